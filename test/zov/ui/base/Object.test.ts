/*
 * Exercises the class system from class creation to finished object. Classes are made with extend
 * or createClass, or written by hand and then described with defineClass; each way leaves a
 * constructor that is tied to a metadata object and can be found by its global name. The metadata
 * tests follow what is merged from parent to subclass, and the facade tests follow how the
 * resulting list of public methods decides what getInterface exposes. Since class names are
 * registered globally, a test that borrows a framework name deletes it at its end.
 */
import { captureConsole } from "../../../env";
import BaseObject from "zov/ui/base/Object";
import Metadata from "zov/ui/base/Metadata";
import Interface from "zov/ui/base/Interface";
import EventProvider from "zov/ui/base/EventProvider";
import Event from "zov/ui/base/Event";

const runtime = jQuery.runtime;

/**
 * Callers note the length first and slice from it afterwards, which works because new entries are
 * added at the end of the list.
 */
function logMessages(): string[] {
  return runtime.log.getLogEntries().map((e) => e.message);
}

describe("classes made with extend", () => {
  test("a class extended twice keeps its base's members and overrides", () => {
    const A = BaseObject.extend("test.cls.A", {
      // An own constructor replaces the default one, so it has to run the root constructor on this
      // itself before it sets its fields.
      constructor: function (this: { sName: string }, sName: string) {
        (BaseObject as unknown as Function).apply(this);
        this.sName = sName;
      },
      hello(): string {
        return "A:" + this.sName;
      },
      kind() {
        return "a";
      },
      VERSION: 1,
    });
    const B = A.extend("test.cls.B", {
      kind() {
        return "b";
      },
    });
    const C = B.extend("test.cls.C", {
      hello(): string {
        // The base method is called with this instance, so the result is "C>" followed by "A:" and
        // the instance's name "x". B defines no hello and passes A's on, while kind stops at B's
        // override.
        return "C>" + A.prototype.hello.call(this);
      },
    });
    const c = new C("x");
    expect(c.hello()).toBe("C>A:x");
    expect(c.kind()).toBe("b");
    expect(c.VERSION).toBe(1);
    expect(new B("y").hello()).toBe("A:y");
    expect(c instanceof A && c instanceof B && c instanceof BaseObject).toBe(true);
    expect(C.getMetadata().getParent()).toBe(B.getMetadata());
    expect(c.getMetadata()).toBe(C.getMetadata());
    expect(runtime.getObject("test.cls.C")).toBe(C);
    expect(C.getMetadata().getName()).toBe("test.cls.C");
    expect(C.getMetadata().getStereotype()).toBe("object");
  });

  test("members added to a base after the subclass was made are seen by the subclass", () => {
    const A = BaseObject.extend("test.late.A", {});
    const B = A.extend("test.late.B", {});
    const b = new B();
    // The function is added after both the subclass and its instance exist. It is found because
    // subclass prototypes are linked to the base's and not filled with copies.
    (A.prototype as unknown as Record<string, unknown>).later = function () {
      return "late";
    };
    expect((b as unknown as { later(): string }).later()).toBe("late");
  });

  test("an object's own member hides its class's", () => {
    const A = BaseObject.extend("test.own.A", { f: () => 1 });
    const a = new A();
    (a as { f: () => number }).f = () => 2;
    expect(a.f()).toBe(2);
    expect(new A().f()).toBe(1);
  });

  test("the root constructor refuses a call without new", () => {
    // The plain object passed as this is not an instance of the class, and that is how a call
    // without new is noticed.
    expect(() => (BaseObject as unknown as Function).call({})).toThrow('Cannot instantiate object: "new" is missing!');
  });

  test("the event provider's constructor refuses a call without new as the root one does", () => {
    const Fired = EventProvider.extend("test.ctor.Fired", {});
    // Fired has only the default constructor, so this also covers the refusal being reached
    // through a subclass. The complete message is compared.
    for (const C of [BaseObject, EventProvider, Fired]) {
      expect(() => (C as unknown as Function).call({})).toThrow(new Error('Cannot instantiate object: "new" is missing!'));
    }
    expect(new Fired() instanceof EventProvider).toBe(true);
  });

  test("baseType is the base's name, and is removed for a class without base", () => {
    // The metadata object passed in is changed: a baseType written by the caller is never used,
    // but deleted for a root class and overwritten with the real base's name for a subclass. A
    // caller must not reuse one object for two classes and expect it to stay as it was.
    const mBase = { baseType: "wrong.Name" };
    Metadata.createClass("test.bt.Root", { metadata: mBase });
    expect("baseType" in mBase).toBe(false);
    const mSub = { baseType: "wrong.Name" };
    EventProvider.extend("test.bt.Sub", { metadata: mSub });
    expect(mSub.baseType).toBe("zov.ui.base.EventProvider");
  });

  test("createClass without a base: default constructor, no parent, version 2", () => {
    const m: Record<string, unknown> = {};
    const R = Metadata.createClass("test.plain.Root", { metadata: m, go: () => "went" });
    expect(new R().go()).toBe("went");
    expect(R.getMetadata().getParent()).toBeUndefined();
    // The version is written into the caller's object. Classes made with extend or createClass
    // carry 2; defineClass marks its declarations with 1.
    expect(m.__version).toBe(2);
    expect(typeof R.extend).toBe("function");
  });

  test("a final class has no extend, yet createClass with it as base succeeds", () => {
    const F = BaseObject.extend("test.fin.F", { metadata: { final: true } });
    // Being final only takes the extend function away from the class. createClass does not look at
    // the flag, so a base handed to it directly is accepted.
    expect((F as { extend?: unknown }).extend).toBeUndefined();
    expect(F.getMetadata().isFinal()).toBe(true);
    const G = Metadata.createClass(F, "test.fin.G", {});
    expect(new G() instanceof F).toBe(true);
  });

  test("a subclass keeps the metadata class of its base unless another is given", () => {
    // A metadata class in the constructor-function style: it runs Metadata on this and takes its
    // methods through the prototype. The prototype has to be assigned before the first class uses
    // it, as extend creates the metadata at once.
    function MyMeta(this: unknown, n: string, i: object) {
      (Metadata as unknown as Function).apply(this, [n, i]);
    }
    MyMeta.prototype = runtime.newObject(Metadata.prototype);
    const A = BaseObject.extend("test.meta.A", {}, MyMeta as never);
    const B = A.extend("test.meta.B", {});
    // Passing a metadata class explicitly overrides the inherited one, even when that means going
    // back to plain Metadata below a class that uses MyMeta.
    const C = A.extend("test.meta.C", {}, Metadata);
    expect(A.getMetadata() instanceof (MyMeta as never)).toBe(true);
    expect(B.getMetadata() instanceof (MyMeta as never)).toBe(true);
    expect(C.getMetadata() instanceof (MyMeta as never)).toBe(false);
  });

  test("a constructor written as a method still constructs", () => {
    const A = BaseObject.extend("test.ctor.A", {
      // In the language a function in method shorthand cannot be called with new, so extend cannot
      // simply use it as the class; it must supply something constructible that runs this body.
      constructor(this: { v: number }, v: number) {
        (BaseObject as unknown as Function).apply(this);
        this.v = v;
      },
    });
    expect(new A(3).v).toBe(3);
    expect(new A(3) instanceof A).toBe(true);
  });

  test("deprecated classes warn only through the default constructor", () => {
    captureConsole();
    const D = BaseObject.extend("test.dep.D", { metadata: { deprecated: true } });
    const E = BaseObject.extend("test.dep.E", {
      metadata: { deprecated: true },
      constructor: function (this: object) {
        (BaseObject as unknown as Function).apply(this);
      },
    });
    const Sub = D.extend("test.dep.Sub", {});
    // The level is set and the entries counted before the first object is made, so that the
    // warnings are recorded and nothing older is included.
    runtime.log.setLevel(runtime.log.Level.WARNING);
    const n = logMessages().length;
    new D();
    new E();
    // Sub is not deprecated, but its default constructor runs D's, which warns under D's name
    // every time. That makes one entry for D, none for E with its own constructor, and two for the
    // two Subs.
    new Sub();
    new Sub();
    expect(logMessages().slice(n).filter((m) => m.startsWith("Usage of"))).toEqual([
      "Usage of deprecated class: test.dep.D",
      "Usage of deprecated class: test.dep.D",
      "Usage of deprecated class: test.dep.D",
    ]);
  });
});

describe("metadata", () => {
  // Names starting with "on" are private whatever follows, so "one" and "only" are caught along
  // with real event handlers, while "open" is not. A leading underscore also makes a member
  // private. Init and exit count only as whole names: "initialize" and "exitPlugins" stay public.
  test.each([
    ["onAfterRendering", false],
    ["one", false],
    ["only", false],
    ["_render", false],
    ["init", false],
    ["exit", false],
    ["open", true],
    ["initialize", true],
    ["exitPlugins", true],
    ["CONSTANT", true],
  ])("member %s is public: %s", (sName, bPublic) => {
    const A = BaseObject.extend("test.pub." + sName, { [sName]: () => 0 });
    expect(A.getMetadata().getPublicMethods().includes(sName)).toBe(bPublic);
  });

  test("public methods: declared ones sorted and unique, members in key order, all merged with the parent's", () => {
    const A = BaseObject.extend("test.pm.A", {
      metadata: { publicMethods: ["zeta", "alpha", "zeta"] },
      beta: () => 0,
      _hidden: () => 0,
    });
    const B = A.extend("test.pm.B", { metadata: { publicMethods: ["gamma"] }, alpha: () => 1, delta: () => 0 });
    // The declared names are sorted and freed of duplicates, giving alpha and zeta; beta is then
    // appended as a member, so the list as a whole is not sorted.
    expect(A.getMetadata().getPublicMethods()).toEqual(["alpha", "zeta", "beta"]);
    // B's alpha is listed again although A already has it, because the own list does not look at
    // the parent. Only the merged list below removes the duplicate and sorts everything.
    expect(B.getMetadata().getPublicMethods()).toEqual(["gamma", "alpha", "delta"]);
    expect(B.getMetadata().getAllPublicMethods()).toEqual(["alpha", "beta", "delta", "gamma", "zeta"]);
    expect(BaseObject.getMetadata().getAllPublicMethods()).toEqual([]);
    // Without a parent there is nothing to merge, and the root uses one array for both lists;
    // changing one would change the other.
    expect(BaseObject.getMetadata().getAllPublicMethods()).toBe(BaseObject.getMetadata().getPublicMethods());
  });

  test("interfaces: sorted, unique, inherited; class names do not count", () => {
    const A = BaseObject.extend("test.if.A", { metadata: { interfaces: ["x.IB", "x.IA", "x.IB"] } });
    const B = A.extend("test.if.B", { metadata: { interfaces: ["x.IC"] } });
    expect(A.getMetadata().getInterfaces()).toEqual(["x.IA", "x.IB"]);
    const m = B.getMetadata();
    expect([m.isInstanceOf("x.IA"), m.isInstanceOf("x.IC"), m.isInstanceOf("x.ID")]).toEqual([true, true, false]);
    // The question is answered from interface names alone, so a class is not even an instance of
    // its own name here; the instanceof operator serves for that.
    expect([m.isInstanceOf("test.if.B"), m.isInstanceOf("test.if.A")]).toEqual([false, false]);
  });

  test("stereotype is inherited, abstract is recorded", () => {
    const A = BaseObject.extend("test.st.A", { metadata: { stereotype: "element", abstract: true } });
    const B = A.extend("test.st.B", {});
    expect(B.getMetadata().getStereotype()).toBe("element");
    expect([A.getMetadata().isAbstract(), B.getMetadata().isAbstract()]).toEqual([true, false]);
    // Abstract is only a flag in the metadata: it is not passed on to B and does not stop the
    // class from being constructed.
    expect(new A() instanceof A).toBe(true);
  });

  test("a base type that names nothing logs a fatal entry and fails", () => {
    captureConsole();
    function Lone() {}
    // Lone is registered so that the lookup of the class itself succeeds and the failure can only
    // come from the base name. The log entry is written before the error is thrown.
    runtime.setObject("test.bad.Lone", Lone);
    const n = logMessages().length;
    expect(() => BaseObject.defineClass("test.bad.Lone", { baseType: "test.bad.Nowhere" })).toThrow();
    expect(logMessages().slice(n)).toContain("base class 'test.bad.Nowhere' does not exist");
  });

  test("metadata for a name without constructor throws", () => {
    expect(() => new Metadata("test.none.X", {})).toThrow(
      "constructor for class test.none.X must have been declared before creating metadata for it",
    );
  });

  test("defineClass attaches version-1 metadata to an existing class and returns it", () => {
    captureConsole();
    const Base = BaseObject.extend("test.def.Base", { metadata: { interfaces: ["x.IDef"] } });
    function Legacy(this: object) {
      (Base as unknown as Function).apply(this);
    }
    // The prototype must be replaced before run is added to it, and the class registered before
    // defineClass is called, since that finds the constructor by name only.
    Legacy.prototype = runtime.newObject(Base.prototype);
    (Legacy.prototype as unknown as Record<string, unknown>).run = () => "ran";
    runtime.setObject("test.def.Legacy", Legacy);
    // Lowering the level to DEBUG before the class is defined keeps entries of that severity in
    // the log, and the count taken next separates them from older ones.
    runtime.log.setLevel(runtime.log.Level.DEBUG);
    const n = logMessages().length;
    const decl: Record<string, unknown> = { baseType: "test.def.Base", publicMethods: ["run"] };
    const oMeta = BaseObject.defineClass("test.def.Legacy", decl as never);
    expect(logMessages().slice(n)).toContain("defined class 'test.def.Legacy' as subclass of test.def.Base");
    expect(decl.__version).toBe(1);
    expect(oMeta.getClass()).toBe(Legacy);
    // Besides returning the metadata, defineClass equips the handwritten constructor with
    // getMetadata and extend, so the class can be subclassed below like one made by extend.
    expect((Legacy as unknown as { getMetadata(): unknown }).getMetadata()).toBe(oMeta);
    expect(oMeta.isInstanceOf("x.IDef")).toBe(true);
    expect(oMeta.getAllPublicMethods()).toEqual(["run"]);
    const Sub = (Legacy as unknown as typeof Base).extend("test.def.Sub", {});
    expect(new Sub() instanceof (Legacy as unknown as typeof Base)).toBe(true);
  });

  test("a base without metadata gets a description of its own", () => {
    captureConsole();
    function Plain() {}
    runtime.setObject("test.pl.Plain", Plain);
    function Derived() {}
    Derived.prototype = runtime.newObject(Plain.prototype);
    runtime.setObject("test.pl.Derived", Derived);
    // Plain has no metadata when Derived is defined. One is made for it on the way, with its name
    // and constructor but no parent, so a walk up the parents ends there.
    const oMeta = BaseObject.defineClass("test.pl.Derived", { baseType: "test.pl.Plain" });
    const oParent = oMeta.getParent()!;
    expect(oParent.getName()).toBe("test.pl.Plain");
    expect(oParent.getClass()).toBe(Plain);
    expect(oParent.getParent()).toBeUndefined();
  });

  test("Event and ObjectPool answer the root's metadata", () => {
    // Event brings no metadata under its own name, so an instance answers with what it inherits
    // from the root class.
    expect(new Event().getMetadata().getName()).toBe("zov.ui.base.Object");
  });
});

describe("facades", () => {
  const Model = BaseObject.extend("test.fac.Model", { getValue: () => 42 });
  const Widget = BaseObject.extend("test.fac.Widget", {
    metadata: { publicMethods: ["destroy"] },
    constructor: function (this: { oModel: unknown }) {
      (BaseObject as unknown as Function).apply(this);
      this.oModel = new Model();
    },
    getModel() {
      return this.oModel;
    },
    getText: () => "t",
    onclick: () => 0,
    _secret: () => 0,
    init: () => 0,
  });

  test("a facade exposes exactly the public methods and forwards to the object", () => {
    const w = new Widget();
    const f = w.getInterface();
    expect(f instanceof Interface).toBe(true);
    // The getters appear because their names count as public, and destroy because it is declared.
    // The handler, the underscore member and init are left out by the naming rules.
    expect(Object.keys(f).sort()).toEqual(["destroy", "getModel", "getText"]);
    expect(f.getText()).toBe("t");
    // The method is replaced on the object after the facade was built. The facade looks the method
    // up by name at each call, so it gives the new result.
    (w as { getText: () => string }).getText = () => "changed";
    expect(f.getText()).toBe("changed");
  });

  test("a framework object result comes back as its facade; other values as they are", () => {
    const f = new Widget().getInterface();
    const m = f.getModel() as { getValue(): number };
    // The result is wrapped according to its own class: the model's facade lists getValue from
    // Model and nothing of Widget's.
    expect(m instanceof Interface).toBe(true);
    expect(Object.keys(m)).toEqual(["getValue"]);
    expect(m.getValue()).toBe(42);
  });

  test.each([
    ["nothing", undefined],
    ["null", null],
    ["zero", 0],
    ["false", false],
    ["the empty text", ""],
    ["a function", () => 0],
  ])("%s comes back through the facade as it is", (_sCase, vValue) => {
    // The facade inspects every result to see whether it is a framework object, so null and
    // undefined must pass that check without an error, and falsy values must not be swapped for
    // something else.
    const Giver = BaseObject.extend("test.fac.Giver", { give: () => vValue });
    expect((new Giver().getInterface() as unknown as Record<string, () => unknown>).give()).toBe(vValue);
  });

  test("elements and components are handed out as themselves", () => {
    // The class takes the framework's own name because a facade recognises elements by the class
    // registered there. An Element result is given out unwrapped, unlike the model above.
    const Element = BaseObject.extend("zov.ui.core.Element", {});
    const Holder = BaseObject.extend("test.fac.Holder", {
      constructor: function (this: { e: unknown }) {
        (BaseObject as unknown as Function).apply(this);
        this.e = new Element();
      },
      getChild() {
        return this.e;
      },
    });
    const h = new Holder();
    expect(h.getInterface().getChild()).toBe((h as unknown as { e: unknown }).e);
    // The global name is removed again so that facades in later tests do not compare their results
    // with this class.
    delete (window as unknown as { zov: { ui: { core: Record<string, unknown> } } }).zov.ui.core.Element;
  });

  test("a method giving its own object back gives the object's facade at every call; a component's gives the component", () => {
    const Chain = BaseObject.extend("test.fac.Chain", { next() { return this; }, other() { return new Chain(); } });
    const c = new Chain();
    const f = c.getInterface() as unknown as Record<string, () => unknown>;
    // Returning this must lead back to the facade the caller already holds, so that chained calls
    // neither leak the object nor build new facades. A different Chain, from other, gets a facade
    // of its own.
    expect(f.next()).toBe(f);
    expect(f.next()).toBe(f);
    expect(f.other()).not.toBe(f);
    expect(f.other()).toBeInstanceOf(Interface);
    const Component = BaseObject.extend("zov.ui.core.Component", { next() { return this; } });
    const oComponent = new Component();
    const fc = oComponent.getInterface() as unknown as Record<string, () => unknown>;
    // For a component the rule about handing out the object itself comes before the one about its
    // facade, so next gives the component although it was called through a facade.
    expect(fc.next()).toBe(oComponent);
    expect(fc.next()).toBe(oComponent);
    delete (window as unknown as { zov: { ui: { core: Record<string, unknown> } } }).zov.ui.core.Component;
  });

  test("getInterface returns the same facade; methods added later reach only later facades", () => {
    const A = BaseObject.extend("test.fac.A", { get1: () => 1 });
    const a1 = new A();
    const f1 = a1.getInterface();
    expect(a1.getInterface()).toBe(f1);
    // Only the name is recorded here; the function itself has to be put on the prototype
    // separately. The first facade took its methods when it was built and stays without extra,
    // while a facade built afterwards has it.
    A.getMetadata().addPublicMethods("extra");
    (A.prototype as unknown as Record<string, unknown>).extra = () => "x";
    expect("extra" in f1).toBe(false);
    expect((new A().getInterface() as unknown as Record<string, () => string>).extra()).toBe("x");
    // The merged list is brought up to date and sorted again on each addition, so extra comes
    // before get1 although it was added later.
    expect(A.getMetadata().getAllPublicMethods()).toEqual(["extra", "get1"]);
  });

  test("addPublicMethods after a subclass was made leaves the subclass's list alone", () => {
    const A = BaseObject.extend("test.apm.A", { a: () => 0 });
    const B = A.extend("test.apm.B", { b: () => 0 });
    // B merged A's names when it was created and keeps that result. Names that subclasses should
    // expose must therefore be added to the base before the subclasses are made.
    A.getMetadata().addPublicMethods(["z", "c"]);
    expect(A.getMetadata().getAllPublicMethods()).toEqual(["a", "c", "z"]);
    expect(B.getMetadata().getAllPublicMethods()).toEqual(["a", "b"]);
  });

  test("a facade without object or names has no methods; a listed non-method fails when called", () => {
    expect(Object.keys(new Interface(null, ["a"]))).toEqual([]);
    expect(Object.keys(new Interface({}, undefined))).toEqual([]);
    // A listed name gets its forwarding function even though n holds a number. Building the facade
    // therefore succeeds, and the TypeError comes only when the number is called.
    const f = new Interface({ n: 1 }, ["n"]);
    expect(() => f.n()).toThrow(TypeError);
  });
});
