// The typing of classes declared from metadata: accessor names computed from a
// declaration, members typed with `this` as the new instance, facades.
import EventProvider from "zov/ui/base/EventProvider";
import BaseObject from "zov/ui/base/Object";
import ManagedObject from "zov/ui/base/ManagedObject";
import type Event from "zov/ui/base/Event";
import type { Accessors, ClassOf, Facade, Singular, TypeOf } from "zov/ui/base/_types";

/**
 * These entries give the types that declared type names resolve to: "test.types.ButtonType"
 * becomes the two-member union, and "zov.ui.core.Control" an object with getId. A name without an
 * entry resolves to unknown, which a test below checks.
 */
declare module "zov/ui/base/_types" {
  interface TypeRegistry {
    "test.types.ButtonType": "Default" | "Back";
    "zov.ui.core.Control": { getId(): string };
  }
}

/**
 * The closing "as const" matters: it keeps "int", "bindable" and each singularName as literal
 * types, from which the accessor names are computed. The entries cover the differing forms. An
 * empty singularName falls back to the derived "category", "sheet" is used as given, and a hidden
 * aggregation yields no accessors. The name width is both a property and an aggregation, so the
 * aggregation adds only destroyWidth to the property's getWidth and setWidth.
 */
const sampleMetadata = {
  properties: {
    text: { type: "string", defaultValue: "" },
    width: "int",
    kind: { type: "test.types.ButtonType", bindable: true },
    tags: { type: "string[]" },
  },
  aggregations: {
    items: { type: "zov.ui.core.Control", multiple: true, bindable: "bindable" },
    header: { type: "zov.ui.core.Control", multiple: false },
    children: {},
    categories: { singularName: "" },
    leaves: { singularName: "sheet" },
    internals: { visibility: "hidden" },
    width: { multiple: false },
  },
  associations: {
    label: "zov.ui.core.Control",
    ariaDescribedBy: { multiple: true, singularName: "ariaDescribedBy" },
  },
  events: {
    press: {},
    beforeClose: { allowPreventDefault: true, parameters: { reason: { type: "string" } } },
  },
} as const;

/** The accessor names the metadata generates for the sample, in the order of their generation. */
const sampleAccessorNames = [
  "getText", "setText",
  "getWidth", "setWidth",
  "getKind", "setKind", "bindKind", "unbindKind",
  "getTags", "setTags",
  "getItems", "addItem", "insertItem", "removeItem", "removeAllItems", "indexOfItem", "destroyItems", "bindItems", "unbindItems",
  "getHeader", "setHeader", "destroyHeader",
  "getChildren", "addChild", "insertChild", "removeChild", "removeAllChildren", "indexOfChild", "destroyChildren",
  "getCategories", "addCategory", "insertCategory", "removeCategory", "removeAllCategories", "indexOfCategory", "destroyCategories",
  "getLeaves", "addSheet", "insertSheet", "removeSheet", "removeAllLeaves", "indexOfSheet", "destroyLeaves",
  "destroyWidth",
  "getLabel", "setLabel",
  "getAriaDescribedBy", "addAriaDescribedBy", "removeAriaDescribedBy", "removeAllAriaDescribedBy",
  "attachPress", "detachPress", "firePress",
  "attachBeforeClose", "detachBeforeClose", "fireBeforeClose",
] as const;

type SampleAccessors = Accessors<typeof sampleMetadata>;

describe("accessor typing", () => {
  test("the typed accessor names are exactly the names generated for the sample declaration", () => {
    // Equality is checked both ways, so a missing accessor fails as well as an extra one. Indexing
    // the tuple with number turns it into a union of its names.
    expectTypeOf<keyof SampleAccessors>().toEqualTypeOf<(typeof sampleAccessorNames)[number]>();
    // A union swallows repeated names, so only this run-time check notices one listed twice.
    expect(new Set(sampleAccessorNames).size).toBe(sampleAccessorNames.length);
  });

  test("accessor types follow the declared types, enumerations included", () => {
    expectTypeOf<ReturnType<SampleAccessors["getText"]>>().toEqualTypeOf<string>();
    // The property's type wins over the aggregation of the same name: int gives number.
    expectTypeOf<ReturnType<SampleAccessors["getWidth"]>>().toEqualTypeOf<number>();
    expectTypeOf<ReturnType<SampleAccessors["getKind"]>>().toEqualTypeOf<"Default" | "Back">();
    expectTypeOf<ReturnType<SampleAccessors["getTags"]>>().toEqualTypeOf<string[]>();
    expectTypeOf<ReturnType<SampleAccessors["getItems"]>>().toEqualTypeOf<{ getId(): string }[]>();
    expectTypeOf<ReturnType<SampleAccessors["fireBeforeClose"]>>().toEqualTypeOf<boolean>();
    // An association getter is typed with strings, not with the associated objects.
    expectTypeOf<ReturnType<SampleAccessors["getAriaDescribedBy"]>>().toEqualTypeOf<string[]>();
    // Each [] suffix adds one array level, so "int[][]" becomes number[][].
    expectTypeOf<TypeOf<"int[][]">>().toEqualTypeOf<number[][]>();
    // An unregistered name is no type error; it yields unknown.
    expectTypeOf<TypeOf<"test.types.Unknown">>().toEqualTypeOf<unknown>();
  });

  test("singular names follow the endings the metadata knows", () => {
    // These need more than dropping an s: children becomes child, -ies becomes y, -ves becomes f,
    // and heroes loses its -es.
    expectTypeOf<[Singular<"children">, Singular<"categories">, Singular<"leaves">, Singular<"heroes">]>().toEqualTypeOf<
      ["child", "category", "leaf", "hero"]
    >();
    // Four of these lose -es, while items loses only its s. A name without a known plural ending,
    // such as content, stays as it is and so serves as its own singular.
    expectTypeOf<[Singular<"classes">, Singular<"matches">, Singular<"dishes">, Singular<"boxes">, Singular<"items">, Singular<"content">]>().toEqualTypeOf<
      ["class", "match", "dish", "box", "item", "content"]
    >();
  });

  test("extend on a generating base types the members' this with accessors and chaining mutators", () => {
    // type-level only: the managed-object base that generates accessors comes later
    function declareSample(Base: ClassOf<{ getId(): string }, [string?], "managed">) {
      // declareSample is never called, so nothing in this declaration runs. The checks below read
      // only the type inferred for its result.
      return Base.extend("test.types.Button", {
        metadata: {
          properties: { text: "string", kind: { type: "test.types.ButtonType" } },
          events: { press: { parameters: { x: { type: "int" } } } },
        },
        // The declared this parameter is what brings iClicks into the instance type; press relies
        // on it. The optional sId likewise becomes the constructor's parameter list.
        constructor: function (this: { iClicks: number }, sId?: string) {
          this.iClicks = sId ? 0 : 1;
        },
        setText(sText: string) {
          // a declared member wins over the generated accessor of the same name
          return sText.length;
        },
        press() {
          this.iClicks++;
          // setKind is typed to return the instance, which is why firePress can follow it. Its
          // argument takes the parameters declared for press, here x as a number.
          this.setKind("Back").firePress({ x: 1 });
          this.attachPress((oEvent) => oEvent.getParameter("x"));
          return this.getKind();
        },
      });
    }
    type Button = InstanceType<ReturnType<typeof declareSample>>;
    // The declared setText returns a number, so the generated chaining setter must not show
    // through.
    expectTypeOf<Button["setText"]>().toEqualTypeOf<(sText: string) => number>();
    expectTypeOf<ReturnType<Button["press"]>>().toEqualTypeOf<"Default" | "Back">();
    expectTypeOf<Button["iClicks"]>().toEqualTypeOf<number>();
    // getId is declared nowhere in the sample; it comes from the instance type of Base.
    expectTypeOf<Button>().toHaveProperty("getId");
    expectTypeOf<ConstructorParameters<ReturnType<typeof declareSample>>>().toEqualTypeOf<[sId?: string]>();
  });

  test("extend on a plain base adds no accessors; the member table is typed as declared", () => {
    const Counter = EventProvider.extend("test.types.Counter", {
      metadata: { properties: { value: "int" } },
      constructor: function (this: { iCount: number }) {
        // A declared constructor has to run the base constructor itself, on the object already
        // created. The cast lets the class be applied like a plain function, which would throw for
        // a native class.
        (EventProvider as unknown as Function).apply(this);
        this.iCount = 0;
      },
      increment() {
        this.iCount++;
        this.fireEvent("changed", { iCount: this.iCount });
        return this.iCount;
      },
      // The leading underscore keeps this method out of the facade, both in its type and at run
      // time.
      _reset() {
        this.iCount = 0;
      },
    });
    const c = new Counter();
    let seen = 0;
    // The listener is attached before increment runs. Events fire synchronously, so seen is
    // already 1 when increment returns.
    c.attachEvent("changed", (e: Event) => {
      seen = e.getParameter("iCount");
    });
    expect(c.increment()).toBe(1);
    expect(seen).toBe(1);
    // The metadata declares a property named value, yet this base generates no getter for it.
    expectTypeOf(c).not.toHaveProperty("getValue");
    expectTypeOf<keyof Facade<typeof c>>().toEqualTypeOf<"increment">();
    expect(Object.keys(c.getInterface())).toEqual(["increment"]);
  });

  test("a facade's type holds exactly the methods the run-time facade holds: declared public ones, the base's, generated accessors", () => {
    // refresh reaches the facade without being listed in publicMethods, while _cache and
    // onAfterRendering are left out.
    const Tile = ManagedObject.extend("test.types.Tile", {
      metadata: { properties: { title: { type: "string", bindable: true } }, events: { open: {} }, publicMethods: ["getExtra"] },
      refresh() {
        return this.getTitle();
      },
      getExtra() {
        return 1;
      },
      _cache() {},
      onAfterRendering() {},
    });
    const oFacade = new Tile().getInterface();
    // The first row comes from ManagedObject, the second from Tile: its two methods, four
    // accessors for the bindable title and three for the open event.
    const names = [
      "getId", "getMetadata", "getModel", "setModel", "hasModel", "bindProperty", "unbindProperty", "bindAggregation", "unbindAggregation", "getElementBinding",
      "getExtra", "refresh", "getTitle", "setTitle", "bindTitle", "unbindTitle", "attachOpen", "detachOpen", "fireOpen",
    ] as const;
    expectTypeOf<keyof typeof oFacade>().toEqualTypeOf<(typeof names)[number]>();
    // Only the set of names counts, so both sides are sorted. The spread makes a copy because
    // names is a readonly tuple and sort changes its array.
    expect(Object.keys(oFacade).sort()).toEqual([...names].sort());
    // what the run-time facade lacks does not type-check either
    expectTypeOf(oFacade).not.toHaveProperty("destroy");
    expectTypeOf(oFacade).not.toHaveProperty("attachEvent");
  });
});

describe("event provider names", () => {
  const typedNames = [
    "oEventPool",
    "attachEvent",
    "attachEventOnce",
    "detachEvent",
    "fireEvent",
    "hasListeners",
    "getEventingParent",
    "toString",
  ] as const;

  test("the operations typed on EventProvider are the ones in its member table", () => {
    // mEventRegistry is typed on the instance but is no key of the prototype, so it is taken out
    // before the comparison with the member table.
    type Own = Exclude<keyof InstanceType<typeof EventProvider>, keyof InstanceType<typeof BaseObject> | "mEventRegistry">;
    expectTypeOf<(typeof typedNames)[number]>().toEqualTypeOf<Own>();
    // EventProvider's prototype has its own entries for these two. BaseObject types them too, so
    // the Exclude above has already dropped them from the typed side and they must go from this
    // side as well.
    const overrides = ["getMetadata", "destroy"];
    expect(Object.keys(EventProvider.prototype).filter((n) => !overrides.includes(n)).sort()).toEqual([...typedNames].sort());
  });
});
