// UI components in their container: ids prefixed during createContent, the
// container's creation of the component, its rendering, models handed down
// only when asked to, and destruction.
import { startViews, type Bag } from "./mvc/_viewFixtures";

/** The component "demo.comp": a button b and one without id under a panel, or what the test builds. */
function componentModule(createContent?: (this: Bag) => unknown) {
  // The global runtime is read inside the factory, when the module is executed, and not when this
  // table is built. That lets start build the table before startViews has set up its environment.
  return {
    "demo.comp.Component": () => {
      const runtime = jQuery.runtime;
      runtime.declare("demo.comp.Component");
      runtime.require("test.mvc.Panel", "test.mvc.Button");
      const UIComponent = runtime.getObject("zov.ui.core.UIComponent") as Bag;
      const Panel = runtime.getObject("test.mvc.Panel") as new (s?: unknown, m?: Bag) => Bag;
      const Button = runtime.getObject("test.mvc.Button") as new (s?: unknown, m?: Bag) => Bag;
      UIComponent.extend("demo.comp.Component", {
        createContent:
          createContent ||
          function () {
            // Two buttons cover both id cases: "b" is a local id that the component prefixes,
            // while the other is given none. The first one's text is bound to /greeting, so it
            // stays empty until a model reaches it, which the propagateModel test relies on.
            return new Panel("root", { content: [new Button("b", { text: "{/greeting}" }), new Button({ text: "plain" })] });
          },
        onBeforeRendering(this: Bag) {
          // The hooks append to a list on the component instance itself, so the list shows both
          // the order of the calls and how often this one instance was rendered. It starts
          // undefined, hence the fallback to an empty list.
          this.aHooks = (this.aHooks || []).concat("before");
        },
        onAfterRendering(this: Bag) {
          this.aHooks = (this.aHooks || []).concat("after");
        },
      });
    },
  };
}

async function start(createContent?: (this: Bag) => unknown) {
  // The environment is awaited before the modules are imported, so that they are asked for only
  // once a runtime is in place.
  const env = await startViews(componentModule(createContent));
  const UIComponent = (await import("zov/ui/core/UIComponent")).default as unknown as Bag;
  const ComponentContainer = (await import("zov/ui/core/ComponentContainer")).default as unknown as new (s?: unknown, m?: Bag) => Bag;
  const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
  env.runtime.require("test.mvc.Panel");
  const Panel = env.runtime.getObject("test.mvc.Panel") as new (s?: unknown, m?: Bag) => Bag;
  return { ...env, UIComponent, ComponentContainer, JSONModel, Panel };
}

describe("UI components", () => {
  test("ids given in createContent get the component's prefix, others keep a generated id without it", async () => {
    const env = await start();
    const c = env.facade.createComponent("demo.comp", undefined, "c1");
    const aButtons = c.byId("root").getContent();
    // The first button is found by its local id "b" although its full id is "c1--b". The second
    // must match the generated pattern from its first character, so a prefix such as "c1--" would
    // fail the test.
    expect([aButtons[0].getId(), c.byId("b") === aButtons[0], /^__button\d+$/.test(aButtons[1].getId())]).toEqual(["c1--b", true, true]);
  });

  test("a component entry in settings made during createContent names a component by local id", async () => {
    let sSeen: string | undefined;
    const env = await start(function () {
      const Container = jQuery.runtime.getObject("zov.ui.core.ComponentContainer") as new (m: Bag) => Bag;
      // The container gets no id, only the component entry, and the name is read back at once
      // while createContent is still running. Nothing called "inner" is created here; only the
      // resulting id counts.
      sSeen = new Container({ component: "inner" }).getComponent();
      return null;
    });
    env.facade.createComponent("demo.comp", undefined, "c1");
    expect(sSeen).toBe("c1--inner");
  });

  test("the preprocessors in force before createContent are back also when it throws", async () => {
    const env = await start(() => {
      throw new Error("broken content");
    });
    const ManagedObject = env.runtime.getObject("zov.ui.base.ManagedObject") as Bag;
    expect(() => env.facade.createComponent("demo.comp", undefined, "c1")).toThrow("broken content");
    // Both hooks are static fields shared by all managed objects. If the failing createContent
    // left them set, objects built later outside the component would still have their ids and
    // settings changed.
    expect([ManagedObject._fnIdPreprocessor, ManagedObject._fnSettingsPreprocessor]).toEqual([undefined, undefined]);
  });
});

describe("the container", () => {
  test("it creates its component once from name and settings, renders it in its -uiarea div and calls the hooks each time", async () => {
    const env = await start();
    const oContainer = new env.ComponentContainer("cc", { name: "demo.comp", settings: { id: "c1" } });
    const oNode = env.show(oContainer);
    const c = env.facade.getComponent("c1");
    expect([oContainer.getComponent(), c.oContainer === oContainer, c.getUIArea() === oContainer.getUIArea()]).toEqual(["c1", true, true]);
    // The child combinators fix the whole nesting: container, its uiarea div, the component's root
    // panel, then the button.
    expect(oNode.querySelector("#cc.zovUiComponentContainer > #cc-uiarea > #c1--root > #c1--b")).not.toBe(null);
    oContainer.rerender();
    // c was fetched before the second rendering, so four entries on it, and the same object under
    // "c1", show that rerender reused the component instead of creating another.
    expect([c.aHooks, env.facade.getComponent("c1")]).toEqual([["before", "after", "before", "after"], c]);
    oContainer.destroy();
    expect(env.facade.getComponent("c1")).toBeUndefined();
  });

  test("without name or association it renders two empty divs", async () => {
    const env = await start();
    const oNode = env.show(new env.ComponentContainer("cc"));
    expect(oNode.innerHTML).toBe('<div id="cc" data-zov-ui="cc" class="zovUiComponentContainer"><div id="cc-uiarea"></div></div>');
  });

  test.each<[boolean, unknown[]]>([
    [false, [undefined, undefined, null]],
    [true, ["hello", "hello", "hello"]],
  ])("with propagateModel %s a model of the container's parent reaches: %j", async (bPropagate, aExpected) => {
    const env = await start();
    const { CustomData } = { CustomData: env.runtime.getObject("zov.ui.core.CustomData") as new (m: Bag) => Bag };
    const oContainer = new env.ComponentContainer("cc", {
      name: "demo.comp",
      settings: { id: "c1" },
      propagateModel: bPropagate,
      customData: [new CustomData({ key: "k", value: "{/greeting}" })],
    });
    const oParent = new env.Panel("parent", { content: [oContainer] });
    env.show(oParent);
    // The model is set after the first rendering, so with propagation on it has to reach a
    // component that already exists.
    oParent.setModel(new env.JSONModel({ greeting: "hello" }));
    const c = env.facade.getComponent("c1");
    // An unbound button text is empty and is turned into undefined to fit the table. The custom
    // data belongs to the container itself, and its null in the first row shows that the switch
    // holds back the model there too, not only from the component.
    expect([c.byId("b").getText() || undefined, c.byId("root").getModel() ? "hello" : undefined, oContainer.getCustomData()[0].getValue()]).toEqual(aExpected);
  });
});
