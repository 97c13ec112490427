// Managed objects: construction from id and settings, properties with
// validation, associations by id, invalidation, models and binding queries.
import { captureConsole } from "../../../env";
import ManagedObject from "zov/ui/base/ManagedObject";
import BindingParser from "zov/ui/base/BindingParser";
import type { Accessors } from "zov/ui/base/_types";

const runtime = jQuery.runtime;
type Bag = Record<string, any>;

// The property align names this object as its type, so it must be stored before values are checked
// against it. Its first entry also serves as the default when the property declares none.
runtime.setObject("test.mo.Align", { Begin: "Begin", End: "End" });

/**
 * The name count is used for a property and for an aggregation on purpose, to exercise the clash
 * between them. The closing "as const" keeps the literal names and types, from which the accessor
 * types are computed.
 */
const sampleMetadata = {
  properties: {
    text: { type: "string", defaultValue: "" },
    count: { type: "int", defaultValue: 1 },
    ratio: "float",
    align: { type: "test.mo.Align", defaultValue: null },
    tags: { type: "string[]", defaultValue: null },
    sizes: { type: "int[]" },
    data: { type: "object" },
    title: { type: "string", bindable: true },
  },
  aggregations: {
    items: { type: "test.mo.Child", multiple: true },
    header: { type: "test.mo.Child", multiple: false },
    tooltip: { type: "test.mo.Child", multiple: false, altTypes: ["string"] },
    count: { type: "test.mo.Child", multiple: true, singularName: "counter" },
  },
  associations: {
    label: { type: "test.mo.Child" },
    targets: { type: "test.mo.Child", multiple: true },
  },
  events: { press: {} },
} as const;

/**
 * Extending also stores the class under its name, which is how the aggregations of Sample find the
 * class for plain records.
 */
const Child = ManagedObject.extend("test.mo.Child", {
  metadata: { properties: { name: "string" } },
});

const Sample = ManagedObject.extend("test.mo.Sample", { metadata: sampleMetadata });

/**
 * getCount belongs to the property, so the aggregation count gets no getter. Its methods for a
 * single child use the singular "counter", while removeAllCount and destroyCount keep the plural
 * name. For targets the singular "target" is derived.
 */
const sampleAccessorNames = [
  "getText", "setText", "getCount", "setCount", "getRatio", "setRatio", "getAlign", "setAlign",
  "getTags", "setTags", "getSizes", "setSizes", "getData", "setData", "getTitle", "setTitle", "bindTitle", "unbindTitle",
  "getItems", "addItem", "insertItem", "removeItem", "removeAllItems", "indexOfItem", "destroyItems",
  "getHeader", "setHeader", "destroyHeader", "getTooltip", "setTooltip", "destroyTooltip",
  "addCounter", "insertCounter", "removeCounter", "removeAllCount", "indexOfCounter", "destroyCount",
  "getLabel", "setLabel", "getTargets", "addTarget", "removeTarget", "removeAllTargets",
  "attachPress", "detachPress", "firePress",
] as const;

describe("typed and generated accessors", () => {
  test("the names generated at run time are the typed accessor names", () => {
    // A compile-time check with no effect at run time; the names that really exist are compared
    // below. Both comparisons use the same list, so types and generated methods cannot drift
    // apart.
    expectTypeOf<keyof Accessors<typeof sampleMetadata>>().toEqualTypeOf<(typeof sampleAccessorNames)[number]>();
    // The inherited public methods are taken out, which leaves what the metadata of Sample
    // generated.
    const aGenerated = Sample.getMetadata().getPublicMethods().filter((n) => !ManagedObject.getMetadata().getAllPublicMethods().includes(n));
    // Both lists are copied before sorting, because sort works in place and would reorder the
    // metadata's own array.
    expect(aGenerated.slice().sort()).toEqual([...sampleAccessorNames].sort());
    const o = new Sample();
    expectTypeOf(o.getCount()).toEqualTypeOf<number>();
    expectTypeOf(o.setText("a")).toEqualTypeOf<typeof o>();
  });

  test("the class lists exactly its declared public methods", () => {
    expect(ManagedObject.getMetadata().getPublicMethods().slice().sort()).toEqual(
      ["getId", "getMetadata", "getModel", "setModel", "hasModel", "bindProperty", "unbindProperty", "bindAggregation", "unbindAggregation", "getElementBinding"].sort(),
    );
    expect(Object.keys(ManagedObject.getMetadata().getJSONKeys())).toEqual([]);
  });
});

describe("construction", () => {
  test("settings run in the caller's key order through overridden setters; init sees defaults; register comes last", () => {
    // Filled by the overridden hooks and setters in the order in which construction calls them.
    const aLog: unknown[] = [];
    const Logged = Sample.extend("test.mo.Logged", {
      init() {
        aLog.push(["init", this.getText(), this.getCount()]);
      },
      register() {
        aLog.push(["register", this.getText()]);
      },
      setText(s: string) {
        aLog.push(["setText", s]);
        // Changes the value, so that register can show it sees the result of the setter and not
        // the raw setting.
        return this.setProperty("text", s.toUpperCase());
      },
      setCount(i: number) {
        aLog.push(["setCount", i]);
        return this.setProperty("count", i);
      },
    });
    const o = new Logged({ count: 3, unknown: 1, id: "x1", text: "b" });
    // init runs before any setting is applied and sees the defaults "" and 1. The setters then
    // follow the key order count, text; the undeclared key and the id lead to no setter call.
    expect(aLog).toEqual([["init", "", 1], ["setCount", 3], ["setText", "b"], ["register", "B"]]);
    expect(o.getId()).toBe("x1");
  });

  test("id forms: argument, settings entry, generated; the argument wins", () => {
    expect(new Sample("a1", { id: "other" }).getId()).toBe("a1");
    expect(new Sample({ id: "fromSettings" }).getId()).toBe("fromSettings");
    // An empty text counts as no id, as a setting and as an argument, so one is generated from the
    // class's short name and a running number.
    expect(new Sample({ id: "" }).getId()).toMatch(/^__sample\d+$/);
    expect(new Sample("").getId()).toMatch(/^__sample\d+$/);
    expect(new Sample("_a-b.c:d_9").getId()).toBe("_a-b.c:d_9");
  });

  test.each(["1abc", "a b", "-x", "ä"])("the id %s is refused and the object not registered", (sId) => {
    const register = vi.fn();
    // The character code keeps the class names of the rows apart, for example "test.mo.BadId49"
    // for "1abc".
    const C = Sample.extend("test.mo.BadId" + sId.charCodeAt(0), { register });
    expect(() => new C(sId)).toThrow(new Error('"' + sId + '" is not a valid ID.'));
    // The id is checked before registration, so a refused object leaves no entry behind.
    expect(register).not.toHaveBeenCalled();
  });

  test("fields are set up before init", () => {
    let oSeen: Bag | undefined;
    const C = Sample.extend("test.mo.Fields", {
      init() {
        // A copy of the object's own fields as they are inside init; what is set on the object
        // afterwards does not show up in it.
        oSeen = { ...this } as Bag;
      },
    });
    new C("f1");
    // init may therefore use the maps and lists at once. Fields not listed here are ignored by the
    // match.
    expect(oSeen).toMatchObject({
      sId: "f1", mAggregations: {}, mAssociations: {}, oParent: null, iSuppressInvalidate: 0,
      oPropagatedProperties: { oModels: {}, oBindingContexts: {} }, oModels: {}, oBindingContexts: {},
      mBindingInfos: {}, mBoundElements: {}, aDelegates: [], aBeforeDelegates: [], mEventRegistry: {},
    });
  });

  test("prefixed keys reach the later kind; the plain key the property", () => {
    // The plain key is settled in favour of the property, so the prefix is the one way to reach
    // the aggregation from settings.
    const o = new Sample({ count: 4, "aggregation:count": [{ name: "c" }] });
    expect(o.getCount()).toBe(4);
    // Read through the generic getter, because getCount answers for the property.
    expect(o.getAggregation("count", []).map((c: Bag) => c.getProperty("name"))).toEqual(["c"]);
  });

  test("0..n aggregations take one object or a list; records become their Type or the declared type", () => {
    // Gives the records below a class that differs from the declared one. It can be named by its
    // text or by the class itself.
    const Other = Child.extend("test.mo.OtherChild", {});
    const oSingle = new Child("single");
    const o = new Sample({ items: oSingle });
    expect(o.getItems()).toEqual([oSingle]);
    // A record's own Type beats the declared type. Without one, the aggregation's declared type
    // decides, so the first item becomes a test.mo.Child.
    const o2 = new Sample({ items: [{ name: "a" }, { Type: "test.mo.OtherChild", name: "b" }, { Type: Other, name: "c" }], header: { name: "h" } });
    const aItems = o2.getItems();
    expect((aItems as Bag[]).map((c: Bag) => [c.getMetadata().getName(), c.getProperty("name")])).toEqual([
      ["test.mo.Child", "a"], ["test.mo.OtherChild", "b"], ["test.mo.OtherChild", "c"],
    ]);
    expect((o2.getHeader() as Bag).getProperty("name")).toBe("h");
    expect(new Sample({ items: [] }).getItems()).toEqual([]);
    // altTypes admits a string here, so the text is stored as it is and no child is created.
    expect(new Sample({ tooltip: "plain" }).getAggregation("tooltip")).toBe("plain");
  });

  test("create leaves non-records alone and fails loudly when no class is found", () => {
    captureConsole();
    const o = new Child("kept");
    expect(ManagedObject.create(o)).toBe(o);
    expect(ManagedObject.create("text")).toBe("text");
    expect(ManagedObject.create(null)).toBe(null);
    // The same message is logged as fatal and thrown, so the log shows it even when a caller
    // swallows the error.
    const spy = vi.spyOn(runtime.log, "fatal");
    const sMessage = "Don't know how to create a ManagedObject from [object Object] (object)";
    expect(() => ManagedObject.create({ name: "x" }, { type: "test.mo.NoSuchClass" })).toThrow(sMessage);
    // A Type that cannot be resolved is an error of its own; there is no falling back to the
    // declared type, though that one exists.
    expect(() => ManagedObject.create({ Type: "test.mo.NoSuchClass" }, { type: "test.mo.Child" })).toThrow(sMessage);
    expect(spy).toHaveBeenCalledWith(sMessage);
    spy.mockRestore();
  });

  test("associations and events from settings", () => {
    const h = vi.fn();
    const data = { d: 1 };
    const listener = {};
    // Associations keep ids, so the objects are reduced to "lab" and "t2". The event setting is a
    // list in the order data, handler, listener.
    const o = new Sample({ label: new Child("lab"), targets: ["t1", new Child("t2")], press: [data, h, listener] });
    expect(o.getLabel()).toBe("lab");
    expect(o.getTargets()).toEqual(["t1", "t2"]);
    o.firePress();
    expect(h.mock.contexts[0]).toBe(listener);
    expect(h.mock.calls[0][1]).toBe(data);
    const h2 = vi.fn();
    // The short forms: a bare function as the handler and one id in place of a list.
    new Sample({ press: h2, targets: "only" }).firePress();
    expect(h2).toHaveBeenCalledTimes(1);
  });
});

describe("models and contexts in settings", () => {
  const Model = function (this: Bag, sName: string) { this.sName = sName; } as unknown as new (s: string) => object;
  const Context = function (this: Bag, sPath: string) { this.sPath = sPath; } as unknown as new (s: string) => object;

  beforeAll(() => {
    // Both have to be stored before the first object of this block is built, since settings tell a
    // single model or context from a record of named ones.
    runtime.setObject("zov.ui.model.Model", Model);
    runtime.setObject("zov.ui.model.Context", Context);
  });
  afterAll(() => {
    const ns = runtime.getObject("zov.ui") as Bag;
    // Drops the whole namespace again, so that later blocks run without model classes as the
    // earlier ones did.
    delete ns.model;
  });

  test("models and contexts are in place before any other setting, single or by name", () => {
    const oDefault = new Model("default");
    const oNamed = new Model("named");
    const oCtx = new Context("/a");
    const aSeen: unknown[] = [];
    const C = Sample.extend("test.mo.WithModels", {
      setText(s: string) {
        // Logged inside a setter to catch the state in the middle of construction. The default
        // entry sits under the key undefined, which JavaScript turns into the text "undefined";
        // hence the cast.
        aSeen.push([this.getModel(), this.getModel("n"), this.oBindingContexts[undefined as unknown as string]]);
        return this.setProperty("text", s);
      },
    });
    const mSettings = { text: "x", models: oDefault, bindingContexts: oCtx };
    const o = new C(mSettings);
    expect(aSeen).toEqual([[oDefault, undefined, oCtx]]);
    // The two special entries are removed from the caller's own object. Settings meant for a
    // second object would lack them.
    expect(mSettings).toEqual({ text: "x" });
    const o2 = new C({ models: { n: oNamed }, bindingContexts: { n: oCtx } });
    // A named model is enough for hasModel, while getModel without a name asks for the default one
    // and finds none.
    expect([o2.getModel("n"), o2.getModel(), o2.hasModel(), o2.oBindingContexts.n]).toEqual([oNamed, undefined, true, oCtx]);
    expect(o.hasModel()).toBe(true);
    expect(new C().hasModel()).toBe(false);
  });

  test.each([
    ["models", "models must be a simple object"],
    ["bindingContexts", "bindingContexts must be a simple object"],
  ])("%s that is not a record fails", (sKey, sMessage) => {
    // A list is an object too, so a bare typeof check would let it through.
    expect(() => new Sample({ [sKey]: [1] })).toThrow(new Error(sMessage));
    expect(() => new Sample({ [sKey]: "x" })).toThrow(new Error(sMessage));
  });

  test("getModel prefers the own model over the inherited one", () => {
    const o = new Sample();
    const oInherited = new Model("i");
    const oOwn = new Model("o");
    // Written directly, in place of the hand-over from a parent, to reach the lookup alone.
    o.oPropagatedProperties.oModels.m = oInherited;
    expect([o.getModel("m"), o.hasModel()]).toEqual([oInherited, true]);
    o.setModel(oOwn, "m");
    expect(o.getModel("m")).toBe(oOwn);
    // Null removes the own model and uncovers the inherited one; it does not block it.
    o.setModel(null, "m");
    expect(o.getModel("m")).toBe(oInherited);
  });
});

describe("preprocessors", () => {
  test("the id preprocessor maps explicit ids only; its result must be valid", () => {
    const ids = ManagedObject.runWithPreprocessors(
      () => [new Sample("a").getId(), new Sample().getId(), new Sample({ id: "b" }).getId()],
      { id: (sId) => "view--" + sId },
    );
    expect(ids[0]).toBe("view--a");
    expect(ids[1]).toMatch(/^__sample\d+$/);
    expect(ids[2]).toBe("view--b");
    // The check comes after the mapping: "a" is a fine id, but the "9" made from it is refused.
    expect(() => ManagedObject.runWithPreprocessors(() => new Sample("a"), { id: () => "9" })).toThrow('"9" is not a valid ID.');
  });

  test("the settings preprocessor sees non-empty settings with the object as receiver", () => {
    const aSeen: unknown[] = [];
    ManagedObject.runWithPreprocessors(
      () => {
        // Neither missing nor empty settings reach the preprocessor, so it can rely on at least
        // one entry being there.
        new Sample();
        new Sample({});
        const o = new Sample("p", { text: "a" });
        expect(o.getText()).toBe("A!");
      },
      {
        settings(this: Bag, m: Bag) {
          // The id is already set at this point, so a preprocessor may use it to decide what to
          // change.
          aSeen.push(this.getId());
          // The settings are changed in place and applied afterwards, which is why getText returns
          // "A!".
          m.text = m.text.toUpperCase() + "!";
        },
      },
    );
    expect(aSeen).toEqual(["p"]);
  });

  test("nested calls stack: entries not given are none; the outer ones come back after a throw", () => {
    const fnOuterSettings = vi.fn();
    const fnInnerId = (s: string) => "in-" + s;
    ManagedObject.runWithPreprocessors(
      () => {
        expect(() =>
          ManagedObject.runWithPreprocessors(
            () => {
              // The inner call named no settings preprocessor, so the outer one is hidden for its
              // duration and not inherited.
              expect(ManagedObject._fnSettingsPreprocessor).toBeUndefined();
              expect(ManagedObject._fnIdPreprocessor).toBe(fnInnerId);
              // Leaves the inner call the hard way. Without restoring on a throw, the inner id
              // preprocessor would stay in force for every object created later.
              throw new Error("boom");
            },
            { id: fnInnerId },
          ),
        ).toThrow("boom");
        expect(ManagedObject._fnSettingsPreprocessor).toBe(fnOuterSettings);
        expect(ManagedObject._fnIdPreprocessor).toBeUndefined();
      },
      { settings: fnOuterSettings },
    );
    expect(ManagedObject._fnSettingsPreprocessor).toBeUndefined();
    // The second argument may be left out, and the callback's return value is passed through.
    expect(ManagedObject.runWithPreprocessors(() => 42)).toBe(42);
  });
});

describe("properties", () => {
  test.each([
    ["count", 1.5, '"1.5" is of type number, expected int for property "count" of ManagedObject test.mo.Sample#p'],
    ["count", "2", '"2" is of type string, expected int for property "count" of ManagedObject test.mo.Sample#p'],
    ["ratio", true, '"true" is of type boolean, expected float for property "ratio" of ManagedObject test.mo.Sample#p'],
    ["sizes", [1, "x"], '"1,x" is of type object, expected int[] for property "sizes" of ManagedObject test.mo.Sample#p'],
    ["align", "Middle", '"Middle" is not a valid entry of the enumeration for property "align" of ManagedObject test.mo.Sample#p'],
    ["nope", 1, 'Property "nope" does not exist in ManagedObject test.mo.Sample#p'],
  ])("setting %s to %j fails and keeps the old value", (sName, vValue, sMessage) => {
    const o = new Sample("p");
    // Reading an undeclared property throws as well, so the old value can be taken only for
    // declared names.
    const vBefore = sName === "nope" ? undefined : o.getProperty(sName);
    // Given an Error object, toThrow compares the whole message, not a part of it. The id "p" is
    // fixed so that the message is known.
    expect(() => o.setProperty(sName, vValue)).toThrow(new Error(sMessage));
    if (sName !== "nope") expect(o.getProperty(sName)).toEqual(vBefore);
    else expect(() => o.getProperty("nope")).toThrow(sMessage);
  });

  test("conversions and defaults", () => {
    // Values for string properties are converted instead of refused, and for string[] this is done
    // element by element.
    const o = new Sample({ text: 5, tags: ["a", 1, true] });
    expect(o.getText()).toBe("5");
    expect(o.getTags()).toEqual(["a", "1", "true"]);
    // Null and undefined stand for a reset: count falls back to its declared default 1.
    o.setCount(7).setCount(null);
    expect(o.getCount()).toBe(1);
    o.setAlign("End").setAlign(undefined);
    // The declared default of align is null, so the type's default applies, which is the first
    // entry of the enumeration.
    expect(o.getAlign()).toBe("Begin");
    expect(o.getRatio()).toBeUndefined();
    o.setRatio(2).setRatio(null);
    // Neither the property nor the reset supplies a value here, so undefined comes back, not
    // float's default 0.
    expect(o.getRatio()).toBeUndefined();
    expect(o.getData()).toBeUndefined();
    o.setData({ a: 1 });
    expect(o.getData()).toEqual({ a: 1 });
  });

  test("array values are copied in and out", () => {
    const a = [1, 2];
    const o = new Sample({ sizes: a });
    // Changed after construction, to show that the object does not hold the caller's list.
    a.push(3);
    const aOut = o.getSizes();
    // Changes a copy as well, so a list has to be set anew for a change to count.
    aOut.push(4);
    expect(o.getSizes()).toEqual([1, 2]);
    const aTags = ["x", 1];
    o.setTags(aTags as string[]);
    // The conversion of 1 to "1" happens in the object's copy; the caller's list keeps its number.
    expect(aTags).toEqual(["x", 1]);
  });

  test("a change invalidates, writes back and fires _change through the base dispatch; an equal value does none", () => {
    const aLog: unknown[] = [];
    const C = Sample.extend("test.mo.Changes", {
      invalidate() {
        aLog.push("invalidate");
      },
      updateModelProperty(n: string, v: unknown, o: unknown) {
        aLog.push(["write", n, v, o]);
      },
      fireEvent() {
        // Would show up below if _change went through the overridden method. Its absence proves
        // that the base dispatch is called directly.
        aLog.push("overridden fireEvent");
        return this;
      },
    });
    const o = new C("c", { sizes: [1] });
    aLog.length = 0;
    o.attachEvent("_change", (e: any) => aLog.push(["_change", { ...e.getParameters() }]));
    // Attaching sends its own notice through the overridden fireEvent, so the log is cleared a
    // second time.
    aLog.length = 0;
    // A different list with equal content; the comparison looks into the elements, so nothing
    // counts as changed.
    o.setSizes([1]);
    expect(aLog).toEqual([]);
    o.setSizes([1, 2]);
    // The order is fixed: invalidation first, then the write-back to the model, then the event.
    // Handlers of _change thus find the model already informed.
    expect(aLog).toEqual([
      "invalidate",
      ["write", "sizes", [1, 2], [1]],
      ["_change", { id: "c", name: "sizes", oldValue: [1], newValue: [1, 2] }],
    ]);
  });

  test("the suppress flag keeps invalidation away for the call only, also when the step throws", () => {
    const invalidate = vi.fn();
    const C = Sample.extend("test.mo.Suppress", { invalidate });
    const o = new C();
    // The third argument suppresses invalidation for this one change.
    o.setProperty("text", "a", true);
    expect(invalidate).not.toHaveBeenCalled();
    expect(o.iSuppressInvalidate).toBe(0);
    let bSuppressedInHandler: boolean | undefined;
    const fnThrow = () => {
      // Read within the event, as the suppression must still hold while the handlers run.
      bSuppressedInHandler = o.isInvalidateSuppressed();
      throw new Error("handler failed");
    };
    o.attachEvent("_change", fnThrow);
    expect(() => o.setProperty("text", "b", true)).toThrow("handler failed");
    o.detachEvent("_change", fnThrow);
    expect(bSuppressedInHandler).toBe(true);
    // A count left at 1 after the throw would keep this object, and its children, from
    // invalidating for good.
    expect(o.iSuppressInvalidate).toBe(0);
    expect(o.isInvalidateSuppressed()).toBe(false);
    o.setProperty("text", "c");
    // The sets of "a" and "b" were suppressed, so the one call belongs to "c".
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  test("texts with an origin record keep it; getProperty hands out the plain text", () => {
    // A String object can carry extra fields, which a primitive text cannot; that is how the
    // origin travels with the value.
    const oText = Object.assign(new String("Hello"), { originInfo: { source: "Resource Bundle", url: "b.properties", locale: "en", key: "k" } });
    const o = new Sample({ text: oText });
    // toBe succeeds only for a primitive, so the getter must have unwrapped the String object.
    expect(o.getText()).toBe("Hello");
    expect(o.getOriginInfo("text")).toEqual({ source: "Resource Bundle", url: "b.properties", locale: "en", key: "k" });
    const o2 = new Sample({ text: "plain" });
    // Null covers three cases alike: a plain text, a property that is no text and an undeclared
    // name.
    expect([o2.getOriginInfo("text"), o2.getOriginInfo("count"), o2.getOriginInfo("nope")]).toEqual([null, null, null]);
  });
});

describe("associations", () => {
  test("0..1: ids and objects, clearing, and refused targets", () => {
    captureConsole();
    const invalidate = vi.fn();
    const C = Sample.extend("test.mo.Assoc", { invalidate });
    const o = new C();
    expect(o.getAssociation("label")).toBe(null);
    o.setLabel(new Child("l1"));
    // The id equals that of the object set before, so nothing changes and the count of
    // invalidations stays at 1.
    o.setLabel("l1");
    expect([o.getLabel(), invalidate.mock.calls.length]).toEqual(["l1", 1]);
    const assert = vi.spyOn(runtime, "assert");
    // A number is neither an id nor an object. It is reported by an assertion and ignored, not
    // thrown, and the old target remains.
    o.setAssociation("label", 5 as unknown as string);
    expect(assert).toHaveBeenCalledWith(false, "setAssociation(): sId must be a string, an instance of zov.ui.base.ManagedObject or null");
    assert.mockRestore();
    expect(o.getLabel()).toBe("l1");
    // Clearing is a real change and accounts for the second invalidation.
    o.setLabel(null);
    expect([o.getLabel(), invalidate.mock.calls.length]).toEqual([null, 2]);
  });

  test("0..n: duplicates, removal by id, object and position, and the invalid-index warning", () => {
    captureConsole();
    const o = new Sample();
    const c = new Child("c");
    // Duplicates are kept, so the list is "a", "c", "a".
    o.addTarget("a").addTarget(c).addTarget("a");
    const aCopy = o.getTargets();
    // The getter hands out a copy, so adding to it leaves the association alone.
    aCopy.push("z");
    expect(o.getTargets()).toEqual(["a", "c", "a"]);
    // Removing by id takes the first match only; the later "a" stays.
    expect(o.removeTarget("a")).toBe("a");
    expect(o.getTargets()).toEqual(["c", "a"]);
    expect(o.removeTarget("missing")).toBe(null);
    const warn = vi.spyOn(runtime.log, "warning");
    // Two targets are left, so index 5 is out of range. It is warned about and answered with null,
    // unlike an unknown id, which passes without a warning.
    expect(o.removeTarget(5)).toBe(null);
    expect(warn).toHaveBeenCalledWith("ManagedObject.removeAssociation called with invalid index: targets, 5");
    // An association that was never filled has no valid index either, so even 0 leads to the
    // second warning.
    expect(new Sample().removeAssociation("targets", 0)).toBe(null);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    expect(o.removeTarget(c)).toBe("c");
    expect(o.removeAssociation("targets", null)).toBe(null);
    // Returns what was removed; on an empty association, as in the next call, that is an empty
    // list.
    expect(o.removeAllTargets()).toEqual(["a"]);
    expect(o.removeAllTargets()).toEqual([]);
    const assert = vi.spyOn(runtime, "assert");
    // A plain object is reported and dropped, so no entry without a usable id gets into the list.
    o.addAssociation("targets", {} as unknown as string);
    expect(assert).toHaveBeenCalledWith(false, "addAssociation(): sId must be a string or an instance of zov.ui.base.ManagedObject");
    assert.mockRestore();
    expect(o.getTargets()).toEqual([]);
  });
});

describe("invalidation chain", () => {
  test("invalidate climbs to the parent with the child as origin; suppression of any ancestor counts", () => {
    const aSeen: unknown[] = [];
    const Root = Sample.extend("test.mo.Root", {
      invalidate(oOrigin?: unknown) {
        aSeen.push(oOrigin);
      },
    });
    const oRoot = new Root("root");
    const oMid = new Sample("mid");
    const oLeaf = new Sample("leaf");
    // Parents are set directly, so that the chain can be checked without going through an
    // aggregation.
    oMid.oParent = oRoot;
    oLeaf.oParent = oMid;
    oLeaf.setText("x");
    // Each step names itself as the origin for its parent, so the root hears of oMid, not of the
    // leaf that changed.
    expect(aSeen).toEqual([oMid]);
    // A count above zero on any ancestor suppresses the whole branch below it.
    oRoot.iSuppressInvalidate = 1;
    expect(oLeaf.isInvalidateSuppressed()).toBe(true);
    oLeaf.setText("y");
    expect(aSeen).toEqual([oMid]);
    // Must pass without an error: an object without a parent has nobody to tell.
    new Sample().invalidate();
    expect(oLeaf.getParent()).toBe(oMid);
    expect(new Sample().getParent()).toBe(null);
  });

  test("suppression is asked of every ancestor: an overriding or spied one is called, a long chain is walked to its top", () => {
    // Builds n objects in a line: index 0 is the top, and every later one has its predecessor as
    // parent.
    const chain = (n: number): Bag[] => {
      const a: Bag[] = [new Sample()];
      for (let i = 1; i < n; i++) {
        a[i] = new Sample() as Bag;
        a[i].oParent = a[i - 1];
      }
      return a;
    };
    const [oTop, oMid, oLeaf] = chain(3);
    // A text in place of a boolean shows that the ancestor's own answer is handed through. A walk
    // that read only the counts would return false.
    oMid.isInvalidateSuppressed = () => "mid asked";
    expect(oLeaf.isInvalidateSuppressed()).toBe("mid asked");
    // Removes the instance's own member, so the inherited one is in force again.
    delete oMid.isInvalidateSuppressed;
    // The spy calls the real method, so the answer is false, and the count shows that the top was
    // asked once.
    const oSpy = vi.spyOn(oTop, "isInvalidateSuppressed");
    expect([oLeaf.isInvalidateSuppressed(), oSpy.mock.calls.length]).toEqual([false, 1]);
    // Long enough that a walk with a short fixed limit would miss the top, where the count is set
    // below.
    const aLong = chain(200);
    const oBottom = aLong[199];
    expect(oBottom.isInvalidateSuppressed()).toBe(false);
    aLong[0].iSuppressInvalidate = 1;
    expect(oBottom.isInvalidateSuppressed()).toBe(true);
    // a chain that runs in a circle ends with the call stack exhausted, as a recursive walk does
    aLong[0].iSuppressInvalidate = 0;
    // Makes the top a child of the bottom, so there is no object without a parent at which the
    // walk could end.
    aLong[0].oParent = oBottom;
    expect(() => oBottom.isInvalidateSuppressed()).toThrow(RangeError);
  });

  test("toString names the class and the id", () => {
    expect(String(new Sample("t1"))).toBe("ManagedObject test.mo.Sample#t1");
  });
});

describe("binding texts and queries", () => {
  // Shared by the cases of this block. The two overrides below write to it and bind nothing, so
  // just the decision to bind is checked.
  const aBound: unknown[] = [];
  const Bindable = Sample.extend("test.mo.Bindable", {
    bindProperty(sName: string, oInfo: unknown) {
      aBound.push(["property", sName, oInfo]);
      return this;
    },
    bindAggregation(sName: string, oInfo: unknown) {
      aBound.push(["aggregation", sName, oInfo]);
      return this;
    },
  });

  afterEach(() => {
    aBound.length = 0;
    // The parser is a static field of the base class and would otherwise stay switched for all
    // objects created later.
    ManagedObject.bindingParser = BindingParser.simpleParser;
  });

  test("settings texts become bindings through the parser in force", () => {
    // Three of the six entries become bindings. The title does not begin with a brace, so the
    // simple parser finds none in it. The record for data stays a value because the property has
    // the type object. The text for tooltip is bound as a property, although tooltip is declared
    // as an aggregation.
    const o = new Bindable({ text: "{/title}", count: 2, items: "{/list}", tooltip: "{/tip}", data: { path: "/x" }, title: "Hi {/name}" });
    expect(aBound).toEqual([
      ["property", "text", { path: "/title" }],
      ["aggregation", "items", { path: "/list" }],
      ["property", "tooltip", { path: "/tip" }],
    ]);
    expect([o.getCount(), o.getData(), o.getTitle()]).toEqual([2, { path: "/x" }, "Hi {/name}"]);
    aBound.length = 0;
    ManagedObject.bindingParser = BindingParser.complexParser;
    // The complex parser finds a binding inside the title. The escaped text holds none, so its
    // unescaped form "a {b}" is set as the value.
    const o2 = new Bindable({ title: "Hi {/name}", text: "a \\{b\\}" });
    expect(aBound.length).toBe(1);
    // Each log entry is kind, name and info, so index 2 is the info.
    const oInfo = (aBound[0] as Bag[])[2];
    expect(oInfo.parts).toEqual([{ path: "/name" }]);
    expect(oInfo.formatter("Ann")).toBe("Hi Ann");
    expect(o2.getText()).toBe("a {b}");
  });

  test("isBinding follows extractBindingInfo; records count unless the type is object", () => {
    const o = new Sample();
    expect(o.isBinding("{/a}", { type: "string" })).toBe(true);
    expect(o.isBinding({ path: "/a" }, { type: "string" })).toBe(true);
    // A list of parts counts as a binding like a single path does, whatever the declared type, as
    // long as that is not "object".
    expect(o.isBinding({ parts: ["/a"] }, { type: "zov.ui.core.Control" })).toBe(true);
    expect(o.isBinding({ path: "/a" }, { type: "object" })).toBe(false);
    // An empty path is not enough to make a record a binding, so it remains an ordinary value.
    expect(o.isBinding({ path: "" }, { type: "string" })).toBe(false);
    expect(o.isBinding("plain", { type: "string" })).toBe(false);
    const oInfo = o.extractBindingInfo({ path: "/list", template: { Type: "test.mo.Child", name: "t" } }) as Bag;
    // The template record is turned into an object through its Type entry, so later code can rely
    // on having an instance.
    expect(oInfo.template).toBeInstanceOf(Child);
  });

  test("queries answer from the recorded infos; unbinding detaches the live binding and keeps the value", () => {
    const o = new Sample({ text: "kept" });
    const detachChange = vi.fn();
    const fnHandler = () => {};
    // The infos are written by hand, since no model is at work here. The fake binding offers
    // detachChange alone, the one method this case needs for unbinding.
    o.mBindingInfos.text = { parts: [{ path: "/first", model: "m" }, { path: "/second" }], binding: { detachChange }, modelChangeHandler: fnHandler };
    o.mBindingInfos.items = { path: "/list", model: "m", factory: () => {} };
    o.mBoundElements.m = { sBindingPath: "/ctx", binding: "ctxBinding" };
    // For a binding of several parts, the path reported is that of the first part.
    expect([o.isBound("text"), o.getBindingPath("text"), o.getBinding("text")]).toEqual([true, "/first", { detachChange }]);
    // The items have an info but no live binding yet, so the path is known while the binding is
    // undefined.
    expect([o.getBindingPath("items"), o.getBinding("items"), o.getBindingPath("none"), o.isBound("none")]).toEqual(["/list", undefined, undefined, false]);
    expect([o.getElementBinding("m"), o.getElementBinding()]).toEqual(["ctxBinding", undefined]);
    expect(o.isTreeBinding("items")).toBe(false);
    expect(o.unbindProperty("text")).toBe(o);
    // The recorded handler is the one passed on, so modelChangeHandler has to stay in the info
    // until unbinding.
    expect(detachChange).toHaveBeenCalledWith(fnHandler);
    expect([o.isBound("text"), o.getText()]).toEqual([false, "kept"]);
    // Either method removes the info by name, whatever its kind, and an unknown name is passed
    // over quietly. Items had no live binding, so there was nothing to detach.
    o.unbindProperty("items").unbindAggregation("none");
    expect(o.mBindingInfos).toEqual({});
  });

  test("setBindingContext stores and hands on a new context only", () => {
    const aCalls: unknown[] = [];
    // Both steps are replaced by recorders, to see when a context is handed on and with which
    // arguments.
    const C = Sample.extend("test.mo.Contexts", {
      updateBindingContext(...a: unknown[]) {
        aCalls.push(["update", ...a]);
      },
      propagateProperties(v: unknown) {
        aCalls.push(["propagate", v]);
      },
    });
    const o = new C();
    const oCtx = { path: "/a" };
    // Nothing is stored under "m" yet, so undefined equals the present state and no step runs.
    o.setBindingContext(undefined, "m");
    expect(aCalls).toEqual([]);
    expect(o.setBindingContext(oCtx, "m")).toBe(o);
    // The same object again; contexts are compared with the stored one, so this call adds nothing
    // to the log.
    o.setBindingContext(oCtx, "m");
    expect(aCalls).toEqual([["update", true, true, "m"], ["propagate", "m"]]);
    expect(o.oBindingContexts.m).toBe(oCtx);
    o.setBindingContext(null, "m");
    // Null is stored as a value of its own and is not treated like undefined. It counts as a
    // change, and its two steps bring the log to four entries.
    expect(o.oBindingContexts.m).toBe(null);
    expect(aCalls.length).toBe(4);
  });
});

describe("a value set consults the members as they are at the call", () => {
  // a value set decides some of its steps without the member's call while the member is the base
  // one; a replaced member (on the instance, a subclass, or the runtime) must still be asked
  test.each([
    ["ratio", 0.5, 0.5, false],
    ["ratio", 0, -0, false],
    ["ratio", NaN, NaN, true],
    ["text", "a", "a", false],
    ["data", null, null, false],
    ["data", null, { a: 1 }, true],
    ["sizes", [1], [1], false],
  ])("%s from %j to %j invalidates: %s", (sName, vFirst, vSecond, bInvalidated) => {
    const invalidate = vi.fn();
    const o = new (Sample.extend("test.mo.EqualSet", { invalidate }))();
    o.setProperty(sName, vFirst);
    // Read from the map itself, because the getter copies lists and would hide whether the held
    // one was replaced.
    const vKept = o.mProperties[sName];
    // Forgets the first set, so that the count below belongs to the second one.
    invalidate.mockClear();
    o.setProperty(sName, vSecond);
    // The comparison takes 0 and -0 as equal, but NaN differs from itself, so setting NaN twice
    // invalidates both times.
    expect(invalidate.mock.calls.length).toBe(bInvalidated ? 1 : 0);
    // an equal value leaves the one held (0 stays 0, not -0; the list held stays)
    if (!bInvalidated) expect(Object.is(o.mProperties[sName], vKept)).toBe(true);
  });

  test("a replaced deep comparison decides also for plain values", () => {
    const invalidate = vi.fn();
    const o = new (Sample.extend("test.mo.ReplacedEqual", { invalidate }))();
    // Declares any two values equal. If the set compared plain texts on its own first, "changed"
    // would get through.
    const fnEqual = vi.spyOn(runtime, "equal").mockImplementation(() => true);
    let aCalls: unknown[][];
    try {
      o.setText("changed");
    } finally {
      // Copied before the restore, which clears the record of calls. Restoring in finally keeps
      // the replaced comparison away from later cases even if the set throws.
      aCalls = fnEqual.mock.calls.slice();
      fnEqual.mockRestore();
    }
    // One call with the old and the new value, and its answer decides: the text stays "" and
    // nothing is invalidated.
    expect([aCalls, o.getText(), invalidate.mock.calls.length]).toEqual([[["", "changed"]], "", 0]);
  });

  test.each([
    ["an instance that says it is suppressed", "instance", () => true, 0, 0],
    ["a subclass that never is, though its count says so", "class", () => false, 1, 1],
    ["a parent that says it is suppressed", "parent", () => true, 0, 0],
    ["a parent that never is, though its count says so", "parent", () => false, 1, 1],
  ])("%s is asked, not its count", (_s, sWhere, fnSuppressed, iCount, iInvalidated) => {
    const invalidate = vi.fn();
    // The row's place and count go into the name, so each class has a name of its own. In the
    // "class" row the method comes from the subclass, otherwise it is put on an instance.
    const C = Sample.extend("test.mo.OwnSuppression" + sWhere + iCount, sWhere === "class" ? { invalidate, isInvalidateSuppressed: fnSuppressed } : { invalidate });
    const o = new C() as Bag;
    // For the parent rows a fresh object is made the parent, and that one is both overridden and
    // given the count.
    const oAsked = sWhere === "parent" ? (o.oParent = new Sample()) : o;
    if (sWhere !== "class") oAsked.isInvalidateSuppressed = fnSuppressed;
    // The count contradicts the method on purpose, so the result tells which of the two was
    // consulted. In the last row the method says false and the count 1, and the invalidation goes
    // ahead.
    oAsked.iSuppressInvalidate = iCount;
    o.setText("x");
    expect(invalidate.mock.calls.length).toBe(iInvalidated);
  });

  test("a parent cycle ends in an error, not in a loop that never ends", () => {
    const a = new Sample() as Bag;
    const b = new Sample() as Bag;
    a.oParent = b;
    b.oParent = a;
    // The walk up the parents recurses until the stack is full, which gives a RangeError the
    // caller can catch. A plain loop over the two objects would hang instead.
    expect(() => a.setText("x")).toThrow(RangeError);
  });
});
