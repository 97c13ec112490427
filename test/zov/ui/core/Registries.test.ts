import { startCore, type Bag, type CoreEnv } from "./_coreStart";

/**
 * The level numbers by which env.logged selects the messages to return.
 */
const ERROR = 1;
const WARNING = 2;
const DEBUG = 4;

/**
 * An element stand-in: a managed object whose registration hooks forward to the
 * Core's element registry as the hooks the Core installs on elements do.
 */
async function standInElementClass(env: CoreEnv): Promise<any> {
  const ManagedObject = (await import("zov/ui/base/ManagedObject")).default as unknown as Bag;
  const Thing = ManagedObject.extend("test.reg.Thing", { metadata: { properties: { text: "string" } } });
  // The hooks sit on the prototype, so classes extended from this one inherit them. They close
  // over env, which ties the class to that one Core.
  Thing.prototype.register = function (this: Bag) {
    env.core.registerElement(this);
  };
  Thing.prototype.deregister = function (this: Bag) {
    env.core.deregisterElement(this);
  };
  return Thing;
}

/** A metadata stand-in with the parent chain that decides control or element. */
function metadata(name: string, library: string, parents: string[] = [], stereotype = "element"): Bag {
  // Builds the parent chain from the nearest ancestor outwards: ["A", "B"] gives A, whose parent
  // is B, whose parent is undefined. An empty list means no parent at all.
  const chain = (names: string[]): Bag | undefined =>
    names.length ? { getName: () => names[0], getParent: () => chain(names.slice(1)) } : undefined;
  return { getName: () => name, getLibraryName: () => library, getStereotype: () => stereotype, getParent: () => chain(parents) };
}

describe("element registry", () => {
  test("lookups of null, nothing or unknown ids yield no value and log nothing; the older names are the same lookup", async () => {
    const env = await startCore();
    const Thing = await standInElementClass(env);
    // Comparing the number of entries before and after covers every level that the log records.
    const before = env.runtime.log.getLogEntries().length;
    expect([env.core.byId(null), env.core.byId(), env.core.byId("nope"), env.core.getComponent(null), env.core.getComponent()]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
    expect(env.runtime.log.getLogEntries().length).toBe(before);
    const thing = new Thing("t1");
    expect(env.core.byId("t1")).toBe(thing);
    // The older names are the very same function, not wrappers around it.
    expect([env.core.getElementById, env.core.getControl]).toEqual([env.core.byId, env.core.byId]);
  });

  test("with the duplicate-id check on, a second element under a held id fails its construction and the first keeps the id", async () => {
    const env = await startCore();
    const Thing = await standInElementClass(env);
    const first = new Thing("dup", { text: "first" });
    // Registration happens during construction, so the refusal surfaces as an exception from new.
    // The logged text below is the same without the "Error: " in front.
    expect(() => new Thing("dup", { text: "second" })).toThrow(new Error("Error: adding element with duplicate id 'dup'"));
    expect(env.logged(ERROR)).toEqual(["adding element with duplicate id 'dup'"]);
    expect(env.core.byId("dup")).toBe(first);
  });

  test("with the check off, the newer element takes the id with a warning; destroying the earlier one removes the entry", async () => {
    const env = await startCore({ config: { noduplicateids: false } });
    const Thing = await standInElementClass(env);
    const first = new Thing("dup");
    const second = new Thing("dup");
    expect(env.logged(WARNING)).toEqual(["adding element with duplicate id 'dup'"]);
    expect(env.logged(ERROR)).toEqual([]);
    expect(env.core.byId("dup")).toBe(second);
    first.destroy();
    expect(env.core.byId("dup")).toBeUndefined();
  });

  test("registering the same element twice keeps one entry; ids keep their place when replaced and move to the end when entered again", async () => {
    const env = await startCore({ config: { noduplicateids: false } });
    const Thing = await standInElementClass(env);
    const a = new Thing("a");
    new Thing("b");
    // Registering the element that already holds the id is no duplicate: the single warning
    // checked at the end comes from the second element named "a".
    env.core.registerElement(a);
    new Thing("a");
    // Storing under an existing key keeps its place in the key order, so "a" stays ahead of "b"
    // although its element is now another one.
    expect(Object.keys(env.core.mElements)).toEqual(["a", "b"]);
    // Destroying removes the key itself, so the next "a" is a new key and lands behind "b". It
    // also brings no further warning.
    env.core.mElements.a.destroy();
    new Thing("a");
    expect(Object.keys(env.core.mElements)).toEqual(["b", "a"]);
    expect(env.logged(WARNING)).toEqual(["adding element with duplicate id 'a'"]);
  });

  test("any valid id is an ordinary key of the registry", async () => {
    const env = await startCore();
    const Thing = await standInElementClass(env);
    // On an ordinary object literal, storing under "__proto__" would set the prototype, and
    // looking up "toString" would find an inherited function. The registry must show neither
    // effect.
    const odd = new Thing("__proto__");
    const ctor = new Thing("constructor");
    expect([env.core.byId("__proto__"), env.core.byId("constructor"), env.core.byId("toString")]).toEqual([odd, ctor, undefined]);
  });

  test("registration asks a replaced lookup of the Core for the held element, as it asks the base one", async () => {
    const env = await startCore();
    const Thing = await standInElementClass(env);
    const held = new Thing("held");
    const aAsked: unknown[] = [];
    // an instance lookup that knows an element the registry does not hold: the duplicate check must hear it
    env.core.byId = (sId: string) => (aAsked.push(sId), sId === "ghost" ? held : undefined);
    new Thing("fresh");
    expect(() => new Thing("ghost")).toThrow(new Error("Error: adding element with duplicate id 'ghost'"));
    // One question for each registration, which shows that the duplicate check goes through the
    // replaced lookup and not past it.
    expect(aAsked).toEqual(["fresh", "ghost"]);
  });

  test("an element is filed under the id its accessor gives, where a subclass replaces the accessor", async () => {
    const env = await startCore();
    const Thing = await standInElementClass(env);
    const Aliased = Thing.extend("test.reg.Aliased", {
      getId() {
        return "alias";
      },
    });
    // The class inherits the register hook but answers getId with "alias", so the id given to the
    // constructor is not a key of the registry.
    const aliased = new Aliased("own");
    expect([env.core.byId("alias"), env.core.byId("own")]).toEqual([aliased, undefined]);
  });
});

describe("component registry", () => {
  test("a second component under a held id always fails, also with the duplicate-id check off", async () => {
    const env = await startCore({ config: { noduplicateids: false } });
    // A plain object is enough, as these calls need only getId from a component.
    const first = { getId: () => "c1" };
    env.core.registerComponent(first);
    // The same component again is accepted. It takes a different object with the same id, as in
    // the next call, to cause the failure.
    env.core.registerComponent(first);
    expect(() => env.core.registerComponent({ getId: () => "c1" })).toThrow(new Error("Error: adding component with duplicate id 'c1'"));
    expect(env.logged(ERROR)).toEqual(["adding component with duplicate id 'c1'"]);
    expect(env.facade.getComponent("c1")).toBe(first);
    env.core.deregisterComponent(first);
    expect(env.facade.getComponent("c1")).toBeUndefined();
  });
});

describe("class registration", () => {
  test("classes enter their library's lists: controls by descent from Control, a new entry holds only the five lists", async () => {
    const env = await startCore();
    const events: Bag[] = [];
    // The parameters are copied into a new object, so the record does not depend on what becomes
    // of the event after the handler returns.
    env.facade.attachLibraryChanged((e: Bag) => events.push({ ...e.getParameters() }));
    // Control is not the direct parent here but the second ancestor, so the whole chain has to be
    // searched.
    const button = metadata("my.lib.Button", "my.lib", ["my.lib.Base", "zov.ui.core.Control", "zov.ui.core.Element"], "control");
    const data = metadata("my.lib.Data", "my.lib", ["zov.ui.core.Element"]);
    env.core.registerElementClass(button);
    env.core.registerElementClass(data);
    // Registering a class again adds no second name to the list and fires no further event, which
    // is why two events are expected for three calls.
    env.core.registerElementClass(button);
    expect(env.core.mLibraries["my.lib"]).toEqual({ dependencies: [], types: [], interfaces: [], controls: ["my.lib.Button"], elements: ["my.lib.Data"] });
    expect(events).toEqual([
      { name: "my.lib.Button", stereotype: "control", operation: "add", metadata: button },
      { name: "my.lib.Data", stereotype: "element", operation: "add", metadata: data },
    ]);
    expect(env.logged(DEBUG)).toContain("Class my.lib.Button registered for library my.lib");
  });

  test("a class without a library is recorded under the empty name, which then counts as a loaded library", async () => {
    const env = await startCore();
    // The stereotype is left at its default, "element", yet the class lands in controls: the
    // parent chain decides, not the stereotype.
    env.core.registerElementClass(metadata("PopupSliderControl", "", ["zov.ui.core.Control"]));
    expect(Object.keys(env.facade.getLoadedLibraries())).toEqual([""]);
    expect(env.facade.getLoadedLibraries()[""].controls).toEqual(["PopupSliderControl"]);
  });

  test("an entry made by class registration makes the library count as loaded: initLibrary of it does nothing", async () => {
    const env = await startCore();
    env.core.registerElementClass(metadata("early.lib.Thing", "early.lib"));
    // The entry already exists, so neither the version nor the control named here is taken over.
    env.facade.initLibrary({ name: "early.lib", version: "1.0", controls: ["early.lib.Other"] });
    expect(env.core.mLibraries["early.lib"]).toEqual({ dependencies: [], types: [], interfaces: [], controls: [], elements: ["early.lib.Thing"] });
    // loadLibrary hands back the existing entry itself, the same object and not a copy.
    expect(env.facade.loadLibrary("early.lib")).toBe(env.core.mLibraries["early.lib"]);
  });

  test("a class name appended to a library's controls is seen under the legacy name too", async () => {
    // The second argument supplies the library's module: running it calls initLibrary, as loading
    // a real library module would.
    const env = await startCore({}, { "lib.library": () => (window as Bag).zov.ui.getCore().initLibrary({ name: "lib" }) });
    const info = env.facade.loadLibrary("lib");
    env.core.registerElementClass(metadata("lib.Late", "lib", ["zov.ui.core.Control"]));
    // The info object was fetched before the class was registered, and the new name still shows
    // under both controls and aControls.
    expect([info.controls, info.aControls]).toEqual([["lib.Late"], ["lib.Late"]]);
  });
});
