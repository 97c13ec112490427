/*
 * Exercises how a composite control shares its properties and inner parts. ControlModel turns the
 * properties of the composite, and of facade components registered with it, into bindings that are
 * checked again when a property changes. ComponentFactory holds the create operations for the
 * parts and makes such a model once a change listener or getModel asks for it.
 * CompositeSupport.mixInto ties both to a control class, so that an instance gets its factory
 * before init and loses it on destroy.
 */
import { captureConsole } from "../../../../env";
import Control from "zov/ui/core/Control";
import ControlModel from "zov/ui/model/control/ControlModel";
import CompositeSupport, { ComponentFactory } from "zov/ui/core/CompositeSupport";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const Sample = (Control as any).extend("test.control.Sample", {
  metadata: { properties: { value: "string", other: "string", list: "string[]" } },
});

/**
 * Collects the value the binding holds at the moment of each change event; an empty result
 * therefore means that the binding stayed silent.
 */
function changes(oBinding: Bag): unknown[] {
  const a: unknown[] = [];
  oBinding.attachChange(() => a.push(oBinding.getValue()));
  return a;
}

describe("control model", () => {
  test("a binding without context reads the composite; another element becomes a facade component once", () => {
    const composite = new Sample({ value: "c" });
    const facade = new Sample({ value: "f" });
    const m = new ControlModel(composite);
    const onComposite = m.bindProperty("value");
    const onFacade1 = m.bindProperty("value", facade);
    m.bindProperty("other", facade);
    // Two bindings on the facade register it once, and the composite itself is not listed among
    // the elements.
    expect([onComposite.getValue(), onFacade1.getValue(), m.oElements]).toEqual(["c", "f", [facade]]);
    const seen = changes(onFacade1);
    facade.setProperty("value", "f2");
    expect(seen).toEqual(["f2"]);
  });

  test("any property change runs the hook and re-reads every binding; only changed values fire", () => {
    const composite = new Sample({ value: "a", list: ["x"] });
    const m = new ControlModel(composite);
    const hook: string[] = [];
    m._onchange = (e: any) => hook.push(e.getParameter("name"));
    const value = m.bindProperty("value");
    const list = m.bindProperty("list");
    // The spy shows that the value binding is checked although another property changed, which its
    // silence alone could not prove.
    const checkValue = vi.spyOn(value, "checkUpdate");
    const seenValue = changes(value);
    const seenList = changes(list);
    composite.setProperty("other", "z");
    // a list property is read as a fresh copy, so it counts as changed at every check
    expect([hook, checkValue.mock.calls.length, seenValue, seenList.length]).toEqual([["other"], 1, [], 1]);
    composite.setProperty("value", "b");
    expect([hook, seenValue, seenList.length]).toEqual([["other", "value"], ["b"], 2]);
  });

  test("two-way: the writing binding stays silent, another binding of the same property fires", () => {
    const composite = new Sample({ value: "a" });
    const m = new ControlModel(composite);
    const writer = m.bindProperty("value");
    const reader = m.bindProperty("value");
    const seenWriter = changes(writer);
    const seenReader = changes(reader);
    // The value goes through the model to the composite, whose change event leads to a check of
    // both bindings. The writer already holds "typed" and finds nothing new, while the reader
    // still holds "a" and fires.
    writer.setValue("typed");
    expect([composite.getValue(), seenWriter, seenReader]).toEqual(["typed", [], ["typed"]]);
  });

  test("facade registration is idempotent both ways; destroy releases only the composite", () => {
    const composite = new Sample();
    const facade = new Sample();
    const m = new ControlModel(composite);
    const hook: string[] = [];
    m._onchange = (e: any) => hook.push(e.getParameter("id"));
    m.addFacadeComponent(facade);
    m.addFacadeComponent(facade);
    // Removing an element that was never added must do nothing and leave the registered facade
    // connected.
    m.removeFacadeComponent(new Sample());
    facade.setProperty("value", "1");
    // A single entry after two adds shows that the facade's change listener was attached only
    // once.
    expect(hook).toEqual([facade.getId()]);
    m.destroy();
    composite.setProperty("value", "2");
    facade.setProperty("value", "2");
    // After destroy the composite's write adds nothing, but the facade's write still reaches the
    // hook. A facade therefore has to be removed separately, as the next step does.
    expect(hook).toEqual([facade.getId(), facade.getId()]);
    m.removeFacadeComponent(facade);
    facade.setProperty("value", "3");
    expect(hook.length).toBe(2);
  });

  test("setContext takes another element without registering it; an undeclared property fails at creation", () => {
    const composite = new Sample({ value: "c" });
    const other = new Sample({ value: "o" });
    const m = new ControlModel(composite);
    const b = m.bindProperty("value");
    const seen = changes(b);
    b.setContext(other);
    // Unlike an element passed to bindProperty, one set as context later does not enter the
    // element list.
    expect([seen, m.oElements]).toEqual([["o"], []]);
    // Without a context the binding falls back to the composite, so it fires again with "c".
    b.setContext(null);
    expect(seen).toEqual(["o", "c"]);
    expect(() => m.bindProperty("missing")).toThrow(/Property "missing" does not exist/);
  });

  test("a component bound through the object model follows the composite and writes back", () => {
    const composite = new Sample({ value: "start" });
    const first = new Sample();
    const second = new Sample();
    const m = new ControlModel(composite);
    for (const c of [first, second]) {
      c.setModel(m, "composite");
      c.bindProperty("value", { path: "value", model: "composite" });
    }
    expect([first.getValue(), second.getValue()]).toEqual(["start", "start"]);
    composite.setProperty("value", "next");
    expect([first.getValue(), second.getValue()]).toEqual(["next", "next"]);
    // The write travels from the first component through its binding to the composite, and from
    // there to the second component.
    first.setProperty("value", "typed");
    expect([composite.getValue(), second.getValue()]).toEqual(["typed", "typed"]);
  });
});

describe("component factories", () => {
  test("subclass keeps a defaultC copy of each create operation and takes no default operations", () => {
    const createButton = () => "button";
    const F = ComponentFactory.subclass({ createButton, defaultThing: () => "no" });
    // The operation is stored under its own name and as defaultCreateButton, while a supplied name
    // that begins with default is dropped.
    expect([F.prototype.createButton, F.prototype.defaultCreateButton, F.prototype.defaultThing]).toEqual([createButton, createButton, undefined]);
    const replaced = function (this: Bag) {
      // The default copy survives customizing, so a replacement can build on the operation it
      // replaces without calling itself.
      return "big " + this.defaultCreateButton();
    };
    // The supplied defaultCreateButton must be ignored; otherwise the button below would read "big
    // hijacked". The class itself is returned, which allows chaining.
    expect(F.customize({ createButton: replaced, defaultCreateButton: () => "hijacked" })).toBe(F);
    const f = new F(new Sample());
    // The base class has no customize of its own; only classes made by subclass receive one.
    expect([f.createButton(), f instanceof ComponentFactory, typeof (ComponentFactory as any).customize]).toEqual(["big button", true, "undefined"]);
    const G = F.subclass({ createLabel: () => "label" });
    // A further subclass inherits the customized button and adds a default copy for its own new
    // operation.
    expect([new G(new Sample()).createButton(), G.prototype.defaultCreateLabel(), typeof G.customize]).toEqual(["big button", "label", "function"]);
  });

  test("instance customize replaces operations on that instance only and tells the composite", () => {
    const F = ComponentFactory.subclass({ createButton: () => "button" });
    const composite = new Sample();
    composite._onComponentFactoryChanged = vi.fn();
    const f = new F(composite);
    expect(f.customize({ createButton: () => "mine", defaultCreateButton: () => "x" })).toBe(f);
    // The replacement sits on this instance alone: its default copy is still the class's
    // operation, and a second factory still makes the plain button.
    expect([f.createButton(), f.defaultCreateButton(), new F(composite).createButton()]).toEqual(["mine", "button", "button"]);
    expect(composite._onComponentFactoryChanged).toHaveBeenCalledTimes(1);
  });

  test("the change event carries the composite's property change and exists only with the model", () => {
    const composite = new Sample({ value: "a" });
    const f = new ComponentFactory(composite);
    composite.setProperty("value", "b");
    // No model exists yet, so the write from "a" to "b" goes unrecorded and the first event
    // reports "b" as the old value.
    expect(f.oModel).toBeUndefined();
    const seen: unknown[] = [];
    f.attachChange((e: any) => seen.push({ ...e.getParameters() }));
    composite.setProperty("value", "c");
    expect(seen).toEqual([{ id: composite.getId(), name: "value", oldValue: "b", newValue: "c" }]);
    expect(f.getModel()).toBe(f.oModel);
    const facade = new Sample();
    f.addFacadeComponent(facade);
    // The factory passes facade components on to its model, so adding and removing them shows in
    // the model's element list.
    expect((f.getModel() as any).oElements).toEqual([facade]);
    f.removeFacadeComponent(facade);
    expect((f.getModel() as any).oElements).toEqual([]);
  });
});

describe("mixInto", () => {
  // Shared by the tests of this suite; those that read it empty it first.
  const calls: string[] = [];
  const Composite = (Control as any).extend("test.control.Composite", {
    metadata: { properties: { value: "string" } },
    init(this: Bag) {
      // The recorded type tells whether the factory accessor already exists on the instance at
      // that moment.
      calls.push("init:" + typeof this.getComponentFactory);
    },
    _onComponentFactoryChanged(this: Bag) {
      calls.push("changed:" + typeof this.getComponentFactory);
    },
  });
  // The factory name is left out here and defaults to "ComponentFactory". The parent is mixed in
  // before SubComposite, whose factory class derives from the parent's.
  CompositeSupport.mixInto(Composite, { createInner: () => "inner" });
  const SubComposite = Composite.extend("test.control.SubComposite");
  CompositeSupport.mixInto(SubComposite, "Parts", { createOuter: () => "outer" });
  const Plain = Composite.extend("test.control.PlainSub");

  test("the class gets its factory class under the factory name and on its metadata", () => {
    expect([typeof Composite.ComponentFactory, Composite.getMetadata().getComponentFactoryClass()]).toEqual(["function", Composite.ComponentFactory]);
    expect(new Composite.ComponentFactory(null).createInner()).toBe("inner");
    // a subclass that mixes in again derives from its parent's factory class
    const oSubFactory = new SubComposite.Parts(null);
    expect([oSubFactory.createInner(), oSubFactory.createOuter(), oSubFactory instanceof Composite.ComponentFactory]).toEqual(["inner", "outer", true]);
  });

  test("each instance owns a factory made before init, customized from its settings, gone after destroy", () => {
    calls.length = 0;
    const applied = vi.spyOn(Composite.prototype, "applySettings");
    const c = new Composite({ value: "v", componentFactory: { createInner: () => "custom" } });
    // Customizing notifies the composite while the accessor is still absent, so the change hook
    // must not rely on getComponentFactory; init may.
    expect(calls).toEqual(["changed:undefined", "init:function"]);
    expect([c.getComponentFactory().createInner(), c.getComponentFactory().defaultCreateInner(), c.getComponentFactory().oComposite]).toEqual(["custom", "inner", c]);
    // The componentFactory entry is taken out of the settings before they are applied, leaving
    // only real properties such as value.
    expect(Object.keys(applied.mock.calls[0][0] as object)).toEqual(["value"]);
    applied.mockRestore();
    const f = c.getComponentFactory();
    const seen: unknown[] = [];
    f.attachChange(() => seen.push(1));
    c.destroy();
    // Destroy removes the accessor from the instance and also drops the change listeners of a
    // factory that someone still holds.
    expect([typeof c.getComponentFactory, f.hasListeners("change")]).toEqual(["undefined", false]);
  });

  test("a subclass without its own mix-in uses the nearest ancestor's factory; one without settings is not customized", () => {
    calls.length = 0;
    const p = new Plain();
    // The missing "changed" entry shows that without a componentFactory setting no customizing
    // takes place.
    expect([p.getComponentFactory() instanceof Composite.ComponentFactory, calls]).toEqual([true, ["init:function"]]);
    expect(new SubComposite().getComponentFactory() instanceof SubComposite.Parts).toBe(true);
  });

  test("a class with its own hook keeps it; wrong arguments are only reported", () => {
    captureConsole();
    const own = function () {};
    const WithHook = (Control as any).extend("test.control.WithHook", { _initCompositeSupport: own });
    const assert = vi.spyOn(runtime, "assert");
    CompositeSupport.mixInto(WithHook, "", {});
    expect(WithHook.prototype._initCompositeSupport).toBe(own);
    // The fake metadata reports no parent, which is enough for mixInto to run on a function that
    // does not derive from Control.
    const NotControl = Object.assign(function () {}, { getMetadata: () => ({ getParent: () => undefined }) });
    CompositeSupport.mixInto(NotControl as any, "F", 5 as any);
    // Only failed assertions have a falsy first argument. The second call contributes two
    // messages, so mixInto carries on after the first failed check.
    const failed = assert.mock.calls.filter((c) => !c[0]).map((c) => c[1]);
    assert.mockRestore();
    expect(failed).toEqual([
      "CompositeSupport.mixInto: sFactoryName must be a non-empty string",
      "CompositeSupport.mixInto: fnClass must be a subclass of Control",
      "oMethods must be an object",
    ]);
  });
});
