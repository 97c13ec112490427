// Managed-object metadata: normalised and merged declarations, key infos and
// settings keys, generated accessors, property defaults and generated ids.
import { captureConsole } from "../../../env";
import ManagedObject from "zov/ui/base/ManagedObject";
import ManagedObjectMetadata, { guessSingularName } from "zov/ui/base/ManagedObjectMetadata";
import Metadata from "zov/ui/base/Metadata";
import BaseObject from "zov/ui/base/Object";

/** The metadata of a class, with the managed-object operations the tests call. */
const meta = (C: unknown): any => (C as { getMetadata(): unknown }).getMetadata();

const runtime = jQuery.runtime;

describe("declarations", () => {
  // The entries mix the accepted forms: a bare type text, an object with some keys, an empty
  // object, and a key the metadata does not know, so that the defaults filled in below can be told
  // from declared values.
  const Base = ManagedObject.extend("test.mom.Base", {
    metadata: {
      properties: {
        text: "string",
        width: { type: "int", defaultValue: 5, group: "Dimension" },
        title: { type: "string", custom: 1 },
      },
      aggregations: {
        items: {},
        header: { type: "test.mom.Header", multiple: false },
        secret: { visibility: "hidden" },
      },
      associations: { label: "test.mom.Label", targets: { multiple: true } },
      events: { press: {}, beforeClose: { allowPreventDefault: true } },
      defaultAggregation: "items",
    },
  });
  // Sub redeclares width with another type and leaves out its default, and adds one property and
  // one aggregation of its own. Header, items and the association and event entries are left to
  // inheritance.
  const Sub = Base.extend("test.mom.Sub", {
    metadata: {
      properties: { width: { type: "float" }, extra: "boolean" },
      aggregations: { footer: { multiple: false } },
    },
  });
  const oMeta: any = meta(Base);
  const oSubMeta: any = meta(Sub);

  test("entries are normalised with their defaults, the shorthand type and their name; other keys are kept", () => {
    expect(oMeta.getProperties().text).toEqual({ type: "string", group: "Misc", name: "text" });
    expect(oMeta.getProperties().width).toEqual({ type: "int", group: "Dimension", defaultValue: 5, name: "width" });
    expect(oMeta.getProperties().title.custom).toBe(1);
    // An empty aggregation entry becomes a public 0..n aggregation of controls, whereas the
    // association below, given only a type, becomes 0..1. The singular name is derived only where
    // multiple is true in the entries checked here.
    expect(oMeta.getAggregations().items).toEqual({
      type: "zov.ui.core.Control", multiple: true, visibility: "public", name: "items", singularName: "item",
    });
    expect(oMeta.getAssociations().label).toEqual({ type: "test.mom.Label", multiple: false, name: "label" });
    expect(oMeta.getAssociations().targets.singularName).toBe("target");
    expect(oMeta.getEvents().press).toEqual({ allowPreventDefault: false, name: "press" });
  });

  test("hidden aggregations are managed but not public", () => {
    // The two lookups differ on purpose: hasAggregation answers for public aggregations only,
    // getManagedAggregation finds both sorts. A hidden one has neither a settings key, plain or
    // prefixed, nor a generated getter.
    expect(oMeta.hasAggregation("secret")).toBe(false);
    expect(oMeta.getManagedAggregation("secret")!.visibility).toBe("hidden");
    expect(oMeta.getManagedAggregation("items")!.name).toBe("items");
    expect(Object.keys(oMeta.getAllPrivateAggregations())).toEqual(["secret"]);
    expect(oMeta.getJSONKeys()).not.toHaveProperty("secret");
    expect(oMeta.getJSONKeys()).not.toHaveProperty("aggregation:secret");
    expect(Base.prototype).not.toHaveProperty("getSecret");
  });

  test("merged maps hold the parent's entries first; an own entry takes the inherited one's place", () => {
    // Width keeps its second place from the parent although Sub declares it anew, and only extra
    // is appended. The own map below lists just the two entries Sub declares.
    expect(Object.keys(oSubMeta.getAllProperties())).toEqual(["text", "width", "title", "extra"]);
    expect(oSubMeta.getAllProperties().width.type).toBe("float");
    expect(Object.keys(oSubMeta.getProperties())).toEqual(["width", "extra"]);
    expect(Object.keys(oSubMeta.getAllAggregations())).toEqual(["items", "header", "footer"]);
    expect(oSubMeta.getDefaultAggregationName()).toBe("items");
    // The inherited entry is the parent's object and not a copy, so a change made to it through
    // the subclass would reach the parent class as well.
    expect(oSubMeta.getDefaultAggregation()).toBe(oMeta.getAggregations().items);
    expect(oSubMeta.hasProperty("text") && oSubMeta.hasEvent("press") && oSubMeta.hasAssociation("label")).toBe(true);
  });

  test("key infos carry kind, accessor names and the declaring metadata", () => {
    const mKeys = oSubMeta.getJSONKeys();
    // Flattens one key info into an array in a fixed order: name, unique key, kind, mutator,
    // getter, remove mutator, destructor and the name of the class that declared it. Undefined
    // slots show which accessors a kind does not have.
    const pick = (k: string) => {
      const o = mKeys[k];
      return [o._sName, o._sUID, o._iKind, o._sMutator, o._sGetter, o._sRemoveMutator, o._sDestructor, o._oParent.getName()];
    };
    expect(pick("text")).toEqual(["text", "text", 0, "setText", "getText", undefined, undefined, "test.mom.Base"]);
    // The redeclared width names Sub as its owner, while the untouched text above still names
    // Base.
    expect(pick("width")).toEqual(["width", "width", 0, "setWidth", "getWidth", undefined, undefined, "test.mom.Sub"]);
    expect(pick("header")).toEqual(["header", "aggregation:header", 1, "setHeader", "getHeader", undefined, "destroyHeader", "test.mom.Base"]);
    // For kinds that hold several values the mutator is an add method built from the singular
    // name, while getter and destructor use the plural one: items gives addItem, but getItems and
    // destroyItems. The unique key carries the kind as a prefix, which only properties do without.
    expect(pick("items")).toEqual(["items", "aggregation:items", 2, "addItem", "getItems", "removeItem", "destroyItems", "test.mom.Base"]);
    expect(pick("label")).toEqual(["label", "association:label", 3, "setLabel", "getLabel", undefined, undefined, "test.mom.Base"]);
    // A 0..n association gets an add method and a getter, but its info names no remove mutator and
    // no destructor.
    expect(pick("targets")).toEqual(["targets", "association:targets", 4, "addTarget", "getTargets", undefined, undefined, "test.mom.Base"]);
    expect(pick("press")).toEqual(["press", "event:press", 5, "attachPress", undefined, undefined, undefined, "test.mom.Base"]);
    expect(ManagedObjectMetadata.Kind).toEqual({
      PROPERTY: 0, SINGLE_AGGREGATION: 1, MULTIPLE_AGGREGATION: 2, SINGLE_ASSOCIATION: 3, MULTIPLE_ASSOCIATION: 4, EVENT: 5,
    });
  });

  test("a plain name shared by several kinds belongs to the lowest kind; the others stay reachable by prefix", () => {
    const C = ManagedObject.extend("test.mom.Shared", {
      metadata: {
        properties: { title: "string" },
        aggregations: { title: { multiple: false }, content: {} },
        associations: { content: { multiple: true } },
        events: { title: {}, content: {} },
      },
    });
    const mKeys = meta(C).getJSONKeys();
    // Title is declared as property (0), 0..1 aggregation (1) and event (5), so the plain key goes
    // to 0. Content has no property; its 0..n aggregation (2) comes before the association (4) and
    // the event (5).
    expect([mKeys.title._iKind, mKeys["aggregation:title"]._iKind, mKeys["event:title"]._iKind]).toEqual([0, 1, 5]);
    expect([mKeys.content._iKind, mKeys["association:content"]._iKind, mKeys["event:content"]._iKind]).toEqual([2, 4, 5]);
    // The map is built once and handed out again, so callers share one object and must not alter
    // it.
    expect(meta(C).getJSONKeys()).toBe(mKeys);
  });

  test("the library is declared or derived from the class name", () => {
    // Creates the class without instantiating it, so no id counter moves here; the id tests
    // further down depend on that for the Button class.
    const make = (sName: string, oMetadata: object = {}): any => meta((ManagedObject as any).extend(sName, { metadata: oMetadata }));
    expect(make("zov.m.Button").getLibraryName()).toBe("zov.m");
    expect(make("zov.ui.core.TestControl").getLibraryName()).toBe("zov.ui.core");
    // In the derived cases the library is the text before the last dot, so "mylib.sub.Thing" gives
    // "mylib.sub". It makes no difference whether the last segment starts with a capital, as the
    // next line shows.
    expect(make("mylib.sub.Thing").getLibraryName()).toBe("mylib.sub");
    expect(make("alllower.segments.here").getLibraryName()).toBe("alllower.segments");
    expect(make("NoDots").getLibraryName()).toBe("");
    // A declared library takes precedence over the one the class name would give, which would be
    // "zov.m" here.
    expect(make("zov.m.Declared", { library: "zov.other" }).getLibraryName()).toBe("zov.other");
    expect(meta(ManagedObject).getLibraryName()).toBe("zov.ui.core");
    expect(meta(ManagedObject).isAbstract()).toBe(true);
  });
});

describe("singular names", () => {
  // The rules work on endings and not on a dictionary: "ies" becomes "y", so "series" gives
  // "sery". Endings match in either case, yet the replacement is written in lower case, which
  // turns "CATEGORIES" into "CATEGORy". A name that fits no rule, such as "content", is returned
  // unchanged.
  test.each([
    ["items", "item"], ["pages", "page"], ["children", "child"], ["categories", "category"], ["series", "sery"],
    ["leaves", "leaf"], ["heroes", "hero"], ["classes", "class"], ["matches", "match"], ["dishes", "dish"],
    ["boxes", "box"], ["content", "content"], ["CHILDREN", "CHILD"], ["CATEGORIES", "CATEGORy"], ["s", ""],
  ])("%s gives %s", (sPlural, sSingular) => {
    expect(guessSingularName(sPlural)).toBe(sSingular);
  });

  test("an explicit singular name wins; an empty one is derived", () => {
    const C = ManagedObject.extend("test.mom.Singular", {
      metadata: { aggregations: { leaves: { singularName: "sheet" }, categories: { singularName: "" } } },
    });
    const mAggr = meta(C).getAggregations();
    expect([mAggr.leaves.singularName, mAggr.categories.singularName]).toEqual(["sheet", "category"]);
  });
});

describe("generated accessors", () => {
  test("a 0..n aggregation gets the full set, bind and unbind when bindable; content gets its own names", () => {
    const C = ManagedObject.extend("test.mom.Lists", {
      metadata: { aggregations: { items: { bindable: "bindable" }, content: {} } },
    });
    const aNames = meta(C).getPublicMethods();
    // Item methods are named from the singular and whole-list methods from the plural. The bind
    // and unbind methods are expected here because this aggregation is declared bindable.
    for (const n of ["getItems", "addItem", "insertItem", "removeItem", "removeAllItems", "indexOfItem", "destroyItems", "bindItems", "unbindItems"]) {
      expect(aNames).toContain(n);
      expect(typeof (C.prototype as unknown as Record<string, unknown>)[n]).toBe("function");
    }
    // Singular and plural are the same word for content, so addContent and getContent share one
    // name stem and there is no plural "Contents".
    for (const n of ["getContent", "addContent", "insertContent", "removeContent", "removeAllContent", "indexOfContent", "destroyContent"]) {
      expect(aNames).toContain(n);
    }
    // The list checked above holds the class's own methods; getId comes from the base and
    // therefore appears only in the merged list.
    expect(meta(C).getAllPublicMethods()).toContain("getId");
  });

  test("a member of the class or a base is never replaced; a redeclared property keeps the inherited accessor", () => {
    const ownSetText = function () { return "own"; };
    const A = ManagedObject.extend("test.mom.OwnSetter", {
      metadata: { properties: { text: "string" } },
      setText: ownSetText,
    });
    // The property is declared again with a new default, but B's prototype already reaches a
    // setter and a getter through A. Generating its own would hide A's handwritten setText, so
    // nothing is added to the prototype or to B's public methods.
    const B = A.extend("test.mom.OwnSetterSub", { metadata: { properties: { text: { type: "string", defaultValue: "b" } } } });
    expect(A.prototype.setText).toBe(ownSetText);
    expect(Object.prototype.hasOwnProperty.call(B.prototype, "setText")).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(B.prototype, "getText")).toBe(false);
    expect(meta(B).getPublicMethods()).not.toContain("getText");
    // a property's get/set stand for a 0..1 aggregation of the same name
    const C = ManagedObject.extend("test.mom.SameName", {
      metadata: { properties: { tooltip: "string" }, aggregations: { tooltip: { multiple: false } } },
    });
    // Property and 0..1 aggregation would both generate getTooltip and setTooltip. The property's
    // pair stands, and the plain settings key also leads to the property, so the text comes back;
    // from the aggregation there remains what the property lacks, such as destroyTooltip.
    const o = new C({ tooltip: "tip" });
    expect(o.getTooltip()).toBe("tip");
    expect(typeof C.prototype.destroyTooltip).toBe("function");
  });

  test("defineClass gives no accessors", () => {
    // A class written by hand: the constructor runs ManagedObject on the instance, and the
    // prototype is derived from ManagedObject's. Only its metadata is left to defineClass.
    const FN = function (this: unknown) {
      (ManagedObject as unknown as Function).apply(this, arguments);
    } as unknown as { prototype: Record<string, unknown> };
    FN.prototype = runtime.newObject(ManagedObject.prototype) as unknown as Record<string, unknown>;
    // The constructor must be reachable under its global name before defineClass runs, because the
    // metadata looks it up by that name.
    runtime.setObject("test.mom.Defined", FN);
    (BaseObject as unknown as { defineClass: Function }).defineClass(
      "test.mom.Defined",
      { baseType: "zov.ui.base.ManagedObject", properties: { text: "string" } },
      ManagedObjectMetadata,
    );
    expect(FN.prototype.getText).toBeUndefined();
  });

  test("deprecated mutators warn with the class and accessor name; getters do not", () => {
    const C = ManagedObject.extend("test.mom.Old", {
      metadata: { properties: { text: { type: "string", deprecated: true } } },
    });
    // The spy goes on before the object is made, and only the first argument of each call is
    // compared. One entry after both calls shows that the setter warned and that neither
    // construction nor the getter did.
    const spy = vi.spyOn(runtime.log, "warning");
    const o = new C();
    o.setText("x");
    o.getText();
    expect(spy.mock.calls.map((c) => c[0])).toEqual(["Usage of deprecated feature: test.mom.Old.setText"]);
    spy.mockRestore();
  });

  test("event accessors attach, detach and fire; allowPreventDefault makes fire answer", () => {
    const C = ManagedObject.extend("test.mom.Events", {
      metadata: { events: { press: {}, beforeClose: { allowPreventDefault: true } } },
    });
    const o = new C();
    const seen: unknown[] = [];
    // The handler gets the listener as this, then the event, then the data given on attaching. All
    // three are recorded so that a mix-up of the leading data argument with the handler would
    // show.
    const h = function (this: unknown, e: { getParameter(n: string): unknown }, d: unknown) {
      seen.push([this, e.getParameter("x"), d]);
    };
    const listener = {};
    expect(o.attachPress("data", h, listener)).toBe(o);
    expect(o.firePress({ x: 1 })).toBe(o);
    // Detaching needs the same handler and listener as attaching, but not the data. The second
    // firing, with x 2, therefore leaves seen with its single entry.
    o.detachPress(h, listener);
    o.firePress({ x: 2 });
    expect(seen).toEqual([[listener, 1, "data"]]);
    o.attachBeforeClose((e) => e.preventDefault());
    // This event's fire method answers whether the default action may go on, so it gives false
    // once a handler has prevented it; firePress returns the object for chaining instead.
    expect(o.fireBeforeClose()).toBe(false);
  });
});

describe("property defaults", () => {
  const Colors = { Red: "Red", Green: "Green" };
  // The enumeration is found by its global name when the defaults are worked out, so it must be
  // registered first. Its key order matters: Red is the default only because it is written first.
  runtime.setObject("test.mom.Color", Colors);
  // The properties cover the ways a default can come about: null for a built-in type, an
  // enumeration and a type name that leads nowhere, a plain value, and no defaultValue key at all.
  const A = ManagedObject.extend("test.mom.Defaults", {
    metadata: {
      properties: {
        count: { type: "int", defaultValue: null },
        color: { type: "test.mom.Color", defaultValue: null },
        label: { type: "string", defaultValue: "a" },
        loose: { type: "string" },
        unknownType: { type: "test.mom.Nothing", defaultValue: null },
        hidden: { type: "string", defaultValue: "base" },
      },
    },
  });
  const B = A.extend("test.mom.DefaultsSub", {
    metadata: { properties: { hidden: { type: "string" }, label: { type: "string", defaultValue: "b" } } },
  });

  test("null takes the type's default or the enumeration's first value; no key gives no default", () => {
    const m = meta(A).getPropertyDefaults();
    expect([m.count, m.color, m.label, m.loose]).toEqual([0, "Red", "a", undefined]);
    // Both properties read as undefined, but differently: loose has a key with the value
    // undefined, while unknownType, whose null could not be resolved, has no key.
    expect("loose" in m && !("unknownType" in m)).toBe(true);
    // The defaults are worked out once and the same object is returned afterwards; subclasses and
    // property bags build on it.
    expect(meta(A).getPropertyDefaults()).toBe(m);
  });

  test("a subclass's defaults fall through to the parent's; a redeclaration without default hides it", () => {
    const m = meta(B).getPropertyDefaults();
    // Count is not declared in B and comes from the parent's defaults. Hidden is declared without
    // a default, so B's map holds the key with undefined and the parent's "base" is not reached.
    expect([m.count, m.label, m.hidden]).toEqual([0, "b", undefined]);
    // A bag starts with no keys of its own and reads defaults through its prototype. Writing 3
    // creates an own key on this bag alone, so the next bag still answers 0.
    const bag = meta(B).createPropertyBag();
    expect(Object.keys(bag)).toEqual([]);
    expect(bag.count).toBe(0);
    bag.count = 3;
    expect(meta(B).createPropertyBag().count).toBe(0);
  });

  test("addProperty records an unnormalised property without accessors", () => {
    const C = ManagedObject.extend("test.mom.Added", { metadata: {} });
    // The property is added to a finished class, after the step that generates accessors. Only the
    // name is added to the entry; getEnabled is not created.
    meta(C).addProperty("enabled", { type: "boolean", group: "Behavior", defaultValue: true });
    expect(meta(C).getAllProperties().enabled).toEqual({ type: "boolean", group: "Behavior", defaultValue: true, name: "enabled" });
    expect((C.prototype as unknown as Record<string, unknown>).getEnabled).toBeUndefined();
  });
});

describe("generated ids", () => {
  test("ids are the prefix, the class token and a per-token counter", () => {
    // The counter belongs to the token and not to the class: both Button classes share "button",
    // so the third button is number 2, whichever class makes it. StandardListItem gives "item",
    // its last capitalised word. The exact numbers hold only if no earlier test has created an
    // object without id whose class has one of these tokens.
    const Button = ManagedObject.extend("zov.m.Button", {});
    const Item = ManagedObject.extend("zov.m.StandardListItem", {});
    const Other = ManagedObject.extend("test.other.Button", {});
    expect([new Button().getId(), new Button().getId(), new Item().getId(), new Other().getId()]).toEqual([
      "__button0", "__button1", "__item0", "__button2",
    ]);
    // The static form takes the token as given, without deriving it from a class name, and counts
    // it in the same way from 0.
    expect(ManagedObjectMetadata.uid("clone")).toBe("__clone0");
    expect(ManagedObjectMetadata.uid("clone")).toBe("__clone1");
  });

  test.each([
    ["zov.m.NavContainer", "container"],
    ["zov.ui.core.mvc.XMLView", "xmlview"],
    ["test.tok.Page2", "page"],
    ["test.tok.My$Thing", "mything"],
  ])("the class token of %s is %s", (sClass, sToken) => {
    const C = ManagedObject.extend(sClass, {});
    // The counter is matched as any digits, so these cases do not depend on ids made before. A run
    // of capitals stays together ("XMLView" gives "xmlview"), and a trailing digit or a dollar
    // sign is dropped from the token.
    expect(meta(C).uid()).toMatch(new RegExp("^__" + sToken.replace("$", "\\$") + "\\d+$"));
  });

  test("a token ending in a digit is refused by an assertion", () => {
    captureConsole();
    const spy = vi.spyOn(runtime, "assert");
    // A digit at the end would make ids ambiguous: token "x1" with counter 0 and token "x" with
    // counter 10 would both end in "x10".
    ManagedObjectMetadata.uid("x1");
    expect(spy).toHaveBeenCalledWith(false, "AutoId Prefixes must not end with numbers");
    spy.mockRestore();
  });

  test("the Core's configured prefix is used once the Core exists", () => {
    // A minimal Core is registered under the global name, with just the configuration call needed
    // here. The prefix is looked up when an id is made, so it takes effect although the metadata
    // class was loaded long before.
    runtime.setObject("zov.ui.getCore", () => ({ getConfiguration: () => ({ getUIDPrefix: () => "id_" }) }));
    try {
      expect(ManagedObjectMetadata.uid("prefixed")).toBe("id_prefixed0");
    } finally {
      // Without the removal, even after a failed expectation, ids made by later tests would begin
      // with "id_".
      delete (runtime.getObject("zov.ui") as Record<string, unknown>).getCore;
    }
  });

  test("the metadata class derives from Metadata", () => {
    expect(meta(ManagedObject)).toBeInstanceOf(Metadata);
    expect(meta(ManagedObject)).toBeInstanceOf(ManagedObjectMetadata);
  });
});
