/*
 * Checks the base behaviour of a model through JSONModel: how paths resolve, how contexts are
 * cached, and how modes, events and bindings are kept. A path is first resolved against an
 * optional context, and the result is what property reads use. Contexts are handed out by the
 * model and lead back to it for their own reads.
 */
import JSONModel from "zov/ui/model/json/JSONModel";
import Context from "zov/ui/model/Context";
import Model from "zov/ui/model/Model";

describe("resolving paths", () => {
  const model = new JSONModel();
  const ctx = (p: string) => new Context(model, p);

  // One trailing slash is cut, so "/a//" becomes "/a/" and "/" the empty path. An absolute path
  // ignores the context. A relative one without a context is undefined, unless the legacy syntax
  // reads it from the root: "c" then gives "/c".
  test.each([
    ["/a/b", ctx("/x"), false, "/a/b"],
    ["/a/b/", undefined, false, "/a/b"],
    ["/a//", undefined, false, "/a/"],
    ["/", ctx("/x"), false, ""],
    ["c", ctx("/a/b"), false, "/a/b/c"],
    ["c", ctx("/"), false, "/c"],
    ["c/", ctx("/a"), false, "/a/c"],
    ["", ctx("/a/b"), false, "/a/b"],
    ["", ctx("/"), false, ""],
    ["c", undefined, false, undefined],
    ["c", undefined, true, "/c"],
    ["", undefined, false, undefined],
    ["", undefined, true, ""],
  ])("resolve(%j) with context %s, legacy %s gives %j", (sPath, oContext, bLegacy, sExpected) => {
    model.setLegacySyntax(bLegacy);
    expect(model.resolve(sPath, oContext)).toBe(sExpected);
    model.setLegacySyntax(false);
  });

  // The absolute "/top" works from any context, while "c" without a context cannot be resolved and
  // reads null. getObject hands out the model's own object, not a copy, so changing it changes the
  // model's data.
  test("absolute and relative paths read through contexts", () => {
    const m = new JSONModel({ a: { b: [{ c: 1 }, { c: 2 }] }, top: "T" });
    const c0 = m.getContext("/a/b/0");
    expect(c0.getProperty("c")).toBe(1);
    expect(c0.getProperty("/top")).toBe("T");
    expect(c0.getProperty()).toEqual({ c: 1 });
    expect(c0.getObject()).toBe(m.getData().a.b[0]);
    expect(m.getProperty("c", m.getContext("/a/b/1"))).toBe(2);
    expect(m.getProperty("c")).toBe(null);
    m.setLegacySyntax(true);
    expect(m.getProperty("top")).toBe("T");
    expect(String(m.getContext("/"))).toBe("/");
  });
});

describe("the context cache", () => {
  // The lookup uses the path as given but stores the context under "/b". Asking for "b" therefore
  // misses each time and replaces the entry, so "/b" then finds the second context.
  test("absolute paths keep one context; paths without a leading slash get a new one each time", () => {
    const m = new JSONModel();
    expect(m.getContext("/a")).toBe(m.getContext("/a"));
    const c1 = m.getContext("b");
    const c2 = m.getContext("b");
    expect(c1).not.toBe(c2);
    expect([c1.getPath(), c2.getPath()]).toEqual(["/b", "/b"]);
    expect(m.getContext("/b")).toBe(c2);
  });
});

describe("binding modes and fields", () => {
  test("a new model has its defaults", () => {
    const m = new JSONModel();
    expect([m.iSizeLimit, m.getDefaultBindingMode(), m.isLegacySyntax(), m.getData()]).toEqual([100, "TwoWay", false, {}]);
    expect(["OneTime", "OneWay", "TwoWay", "Default"].map((s) => m.isBindingModeSupported(s))).toEqual([true, true, true, false]);
    expect(m.getInterface()).toBe(m);
  });

  // "Default" is a name the model never supports, while OneWay is refused only after being
  // switched off. Both throw before the stored mode is changed.
  test("an unsupported default mode is refused and the old one kept", () => {
    const m = new JSONModel();
    expect(() => m.setDefaultBindingMode("Default")).toThrow("Binding mode Default is not supported by this model.");
    m.mSupportedBindingModes.OneWay = false;
    expect(() => m.setDefaultBindingMode("OneWay")).toThrow("Binding mode OneWay is not supported by this model.");
    expect(m.getDefaultBindingMode()).toBe("TwoWay");
    m.setDefaultBindingMode("OneTime");
    expect(m.getDefaultBindingMode()).toBe("OneTime");
  });

  // Data comes before the handler when given and arrives as its second argument. The listener
  // becomes this, and detaching needs the same pair. The event fired after the detach leaves no
  // third entry in seen.
  test("model events are attached with optional data and fired with their parameters; detach removes them", () => {
    const m = new JSONModel();
    const seen: unknown[] = [];
    const listener = {};
    const fn = function (this: unknown, e: any, d: unknown) {
      seen.push([this === listener, e.getId(), e.getParameter("url"), d]);
    };
    expect(m.attachRequestSent({ d: 1 }, fn, listener)).toBe(m);
    m.attachParseError(fn);
    m.fireRequestSent({ url: "u" }).fireParseError({ url: "p" });
    m.detachRequestSent(fn, listener);
    m.fireRequestSent({ url: "again" });
    expect(seen).toEqual([[true, "requestSent", "u", { d: 1 }], [false, "parseError", "p", undefined]]);
    expect(Model.M_EVENTS).toEqual({ ParseError: "parseError", RequestFailed: "requestFailed", RequestSent: "requestSent", RequestCompleted: "requestCompleted" });
  });

  // addBinding does not look for duplicates, so b is listed twice. Removing a binding that is not
  // listed takes nothing out, and removing b once leaves one entry.
  test("removeBinding removes one entry per call and ignores unknown bindings", () => {
    const m = new JSONModel({ x: 1 });
    const b = m.bindProperty("/x");
    m.addBinding(b);
    m.addBinding(b);
    m.removeBinding(m.bindProperty("/x"));
    m.removeBinding(b);
    expect(m.aBindings).toEqual([b]);
  });
});
