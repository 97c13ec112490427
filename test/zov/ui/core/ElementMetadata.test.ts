// Element metadata: the renderer declaration forms, inline renderers derived
// by delegation from the parent's renderer or the renderer base, lazy loading
// of a renderer module by name, visibility and the class registration hook.
import Element from "zov/ui/core/Element";
import Control from "zov/ui/core/Control";
import ElementMetadata from "zov/ui/core/ElementMetadata";
import Renderer from "zov/ui/core/Renderer";

/**
 * Read once when the module loads, so a spy placed on this object by a test is the one the
 * metadata code runs into when it loads a renderer.
 */
const runtime = jQuery.runtime;
type Bag = Record<string, any>;

/**
 * The cast only informs the compiler; nothing checks at run time that the class really has element
 * metadata.
 */
const meta = (FNClass: { getMetadata(): unknown }) => FNClass.getMetadata() as InstanceType<typeof ElementMetadata>;

// Puts back the real runtime.require after a test that replaced it. Objects and classes stored
// under test.em names are not undone, which is why each test picks class names of its own.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("renderer declaration forms", () => {
  test("Element and Control have no renderer", () => {
    expect(meta(Element).getRendererName()).toBeUndefined();
    expect(meta(Element).getRenderer()).toBeUndefined();
    expect(meta(Control).getRenderer()).toBeUndefined();
  });

  test("a render function becomes the render of a new renderer that delegates to the renderer base", () => {
    const fnRender = vi.fn();
    Control.extend("test.em.Fn", { renderer: fnRender });
    const oRenderer = runtime.getObject("test.em.FnRenderer") as Bag;
    // Object.keys lists own members only, so this proves that nothing was copied from the renderer
    // base; the rest is reached through the prototype checked below.
    expect(Object.keys(oRenderer)).toEqual(["render"]);
    expect(oRenderer.render).toBe(fnRender);
    expect(Object.getPrototypeOf(oRenderer)).toBe(Renderer);
    expect(oRenderer.getTextAlign).toBe(Renderer.getTextAlign);
    // The renderer setting is used up by the class definition and does not land on the prototype
    // as a member.
    expect(runtime.getObject("test.em.Fn").prototype.renderer).toBeUndefined();
  });

  test("a subclass's renderer object reuses the parent's render, which reaches the subclass's function", () => {
    const aOut: string[] = [];
    const Base = Control.extend("test.em.Base", {
      renderer: {
        // The call through this is what lets a subclass take part: render is found on the base
        // renderer, but this stays the object it was called on, so renderInner is looked up from
        // the subclass's renderer first.
        render(this: Bag, _oRm: unknown, oControl: Bag) {
          aOut.push("open " + oControl.getId());
          this.renderInner(oControl);
        },
        renderInner() {
          aOut.push("base inner");
        },
        sTag: "div",
      },
    });
    const Sub = Base.extend("test.em.Sub", {
      renderer: {
        renderInner() {
          aOut.push("sub inner");
        },
      },
    });
    const oSubRenderer = meta(Sub).getRenderer() as Bag;
    expect(oSubRenderer).toBe(runtime.getObject("test.em.SubRenderer"));
    expect(Object.getPrototypeOf(oSubRenderer)).toBe(runtime.getObject("test.em.BaseRenderer"));
    // Only render comes from the parent here. It pushes "open s1", then this.renderInner finds the
    // subclass's own function, so "base inner" never appears.
    oSubRenderer.render({}, new Sub("s1"));
    expect(aOut).toEqual(["open s1", "sub inner"]);
    expect(oSubRenderer.sTag).toBe("div");

    // members the parent renderer gains or changes later are seen
    (runtime.getObject("test.em.BaseRenderer") as Bag).sTag = "span";
    // A renderer built by copying at definition time would still answer "div" and lack later.
    // Delegation reads the parent on each access, so parent changes made after the subclass exists
    // count too.
    (runtime.getObject("test.em.BaseRenderer") as Bag).later = () => "later";
    expect([oSubRenderer.sTag, oSubRenderer.later()]).toEqual(["span", "later"]);
  });

  test("a renderer name uses the object under that name and stores nothing under the class's own name", () => {
    const oShared = { render() {} };
    runtime.setObject("test.em.SharedRenderer", oShared);
    const Named = Control.extend("test.em.Named", { renderer: "test.em.SharedRenderer" });
    expect(meta(Named).getRendererName()).toBe("test.em.SharedRenderer");
    expect(meta(Named).getRenderer()).toBe(oShared);
    // With a name given, the default name made of class plus Renderer plays no part, so nothing
    // may be registered there.
    expect(runtime.getObject("test.em.NamedRenderer")).toBeUndefined();
  });

  test("the renderer is found under the name the metadata gives at each lookup, a replaced getter's too", () => {
    const Spoken = Control.extend("test.em.Spoken", { renderer: () => undefined });
    const oFirst = meta(Spoken).getRenderer();
    const oAgain = { render() {} };
    // Overwrites the object that the inline function had produced. The next lookup must return the
    // new one, so the metadata may not keep the renderer object it found earlier.
    runtime.setObject("test.em.SpokenRenderer", oAgain);
    expect(meta(Spoken).getRenderer()).toBe(oAgain);
    expect(oAgain).not.toBe(oFirst);
    const oOther = { render() {} };
    runtime.setObject("test.em.OtherRenderer", oOther);
    // The spy sits on this one metadata instance. getRenderer has to call getRendererName for each
    // lookup; reading a stored name instead would still return oAgain.
    vi.spyOn(meta(Spoken), "getRendererName").mockReturnValue("test.em.OtherRenderer");
    expect(meta(Spoken).getRenderer()).toBe(oOther);
  });

  test.each([
    ["null", null],
    ["an empty text", ""],
  ])("renderer %s: no renderer name and no renderer, nothing loaded", (_s, vRenderer) => {
    // This spy has no replacement, so a call would reach the real loader; the check at the end
    // shows that none is made.
    const fnRequire = vi.spyOn(runtime, "require");
    const Cls = Control.extend("test.em.None" + (vRenderer === null ? "Null" : "Empty"), { renderer: vRenderer });
    expect(meta(Cls).getRendererName()).toBeUndefined();
    expect(meta(Cls).getRenderer()).toBeUndefined();
    expect(fnRequire).not.toHaveBeenCalled();
  });

  test("without a renderer member the module named class + Renderer is loaded on the first lookup only", () => {
    // Leaving the member out differs from null or an empty text: the name falls back to the class
    // name plus Renderer, while those two switch the renderer off.
    const Lazy = Control.extend("test.em.Lazy", {});
    const oLoaded = { render() {} };
    // Stands in for a loaded module: it stores the object under the requested name, which is where
    // the lookup searches again after require returns.
    const fnRequire = vi.spyOn(runtime, "require").mockImplementation(((sName: string) => {
      runtime.setObject(sName, oLoaded);
      return runtime;
    }) as never);
    expect(meta(Lazy).getRendererName()).toBe("test.em.LazyRenderer");
    // Asking for the name alone must not trigger loading; only getRenderer does.
    expect(fnRequire).not.toHaveBeenCalled();
    expect(meta(Lazy).getRenderer()).toBe(oLoaded);
    expect(meta(Lazy).getRenderer()).toBe(oLoaded);
    // Two lookups but one entry in the call list, because the second finds the object already
    // registered.
    expect(fnRequire.mock.calls).toEqual([["test.em.LazyRenderer"]]);
  });

  test("a module that defines no renderer gives none; one that fails to load throws, also to a subclass's definition", () => {
    const Empty = Control.extend("test.em.EmptyModule", {});
    const Broken = Control.extend("test.em.Broken", {});
    // This require succeeds without storing anything, so the lookup after it still finds nothing
    // and the answer is undefined rather than an error.
    vi.spyOn(runtime, "require").mockImplementation((() => runtime) as never);
    expect(meta(Empty).getRenderer()).toBeUndefined();
    const sMessage = "failed to load 'test.em.BrokenRenderer' from x: 404";
    // Replaces the answer of the spy set above, so Empty has to be asked before this point.
    vi.spyOn(runtime, "require").mockImplementation((() => {
      throw new Error(sMessage);
    }) as never);
    expect(() => meta(Broken).getRenderer()).toThrow(sMessage);
    // An inline renderer needs the parent's renderer as its prototype, so extend looks it up at
    // once. The load error therefore surfaces while the subclass is being defined, not at its
    // first rendering.
    expect(() => Broken.extend("test.em.BrokenSub", { renderer: { render() {} } })).toThrow(sMessage);
  });

  test("a renderer that is neither a name, a function nor an object is refused", () => {
    expect(() => Control.extend("test.em.Bad", { renderer: 5 })).toThrow(
      "renderer of class test.em.Bad must be a renderer name, a render function or an object, but is number",
    );
  });
});

describe("class description", () => {
  test.each([
    ["hidden", true],
    ["public", false],
    [undefined, false],
  ])("visibility %s: isHidden %s", (sVisibility, bHidden) => {
    // For undefined the metadata is left without the key, so the last row tests the default.
    // String(undefined) still gives that class a distinct name, test.em.Visundefined.
    const Cls = Element.extend("test.em.Vis" + String(sVisibility), { metadata: sVisibility ? { visibility: sVisibility } : {} });
    expect(meta(Cls).isHidden()).toBe(bHidden);
    expect(meta(Cls).getElementName()).toBe("test.em.Vis" + String(sVisibility));
  });

  test("the registration hook, once installed, is called with each class's metadata after its declarations merged", () => {
    const aSeen: [string, boolean][] = [];
    // The hook is put on the prototype shared by all element metadata. The class below declares
    // nothing itself, so tooltip can only be inherited; seeing it shows that the hook runs after
    // the parent's declarations are merged in.
    (ElementMetadata.prototype as Bag).register = function (this: Bag, oMeta: Bag) {
      aSeen.push([oMeta.getName(), oMeta.hasAggregation("tooltip")]);
    };
    try {
      Element.extend("test.em.Registered", {});
    } finally {
      // Must run even when extend throws, or each element class defined later would still be
      // reported to this array.
      delete (ElementMetadata.prototype as Bag).register;
    }
    Element.extend("test.em.Unregistered", {});
    expect(aSeen).toEqual([["test.em.Registered", true]]);
  });

  test("element metadata generates ids like the managed-object metadata", () => {
    // The number is counted per prefix and starts at 0, so the exact ids hold only while nothing
    // else in this module uses the prefix emtest.
    expect(ElementMetadata.uid("emtest")).toBe("__emtest0");
    expect(ElementMetadata.uid("emtest")).toBe("__emtest1");
  });
});
