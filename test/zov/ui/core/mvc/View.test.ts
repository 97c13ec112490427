// The view protocol: construction order seen from the controller, the
// listeners given in the settings, destruction, cloning, the factory and the
// display class.
import { startViews, xml, controllerOf, type Bag, type ViewEnv } from "./_viewFixtures";

/**
 * The attribute controllerName is written only when a name is passed. Without it the view has no
 * controller unless the settings bring one.
 */
const definition = (sController = "") => xml(`<Button id="btn"/>`, sController ? `controllerName="${sController}"` : "");

describe("construction", () => {
  test("onInit runs with the content in place while the view has no settings' models and is not registered", async () => {
    const env = await startViews();
    const seen: unknown[] = [];
    const controller = controllerOf(env, {
      onInit(this: Bag) {
        // Four states are recorded while onInit runs: the content is reachable, no default model
        // is set, the view cannot be found by its id yet, and the view data is already available.
        seen.push(this.byId("btn").getId(), this.getView().getModel(), env.facade.byId("v"), this.getView().getViewData());
      },
    });
    const v = new env.XMLView({ id: "v", viewContent: definition(), controller, models: { m: {} } as Bag, viewData: 7 });
    expect(seen).toEqual(["v--btn", undefined, undefined, 7]);
    // Once the constructor has returned, the view is registered and the link between view and
    // controller can be followed in both directions.
    expect([env.facade.byId("v"), v.getController(), controller.getView()]).toEqual([v, controller, v]);
  });

  test("an afterInit listener given in the settings is not called, a beforeRendering one runs after the controller's hook", async () => {
    const env = await startViews();
    const calls: string[] = [];
    const controller = controllerOf(env, {
      onBeforeRendering: () => calls.push("controller"),
    });
    const v = new env.XMLView("v", {
      viewContent: definition(),
      controller,
      // afterInit falls within the construction, too early for a listener from the settings, so
      // its text must be absent from calls. beforeRendering fires only when the view is shown, and
      // by then the listener is attached.
      afterInit: () => calls.push("afterInit"),
      beforeRendering: () => calls.push("listener"),
    });
    env.show(v);
    expect(calls).toEqual(["controller", "listener"]);
  });

  test("destroy runs onExit before any content control is destroyed, and the view forgets its controller", async () => {
    const env = await startViews();
    const seen: unknown[] = [];
    const controller = controllerOf(env, {
      onExit(this: Bag) {
        // Records true only if the button can still be found and is not marked as destroyed. Code
        // in onExit may therefore still work with the view's content.
        seen.push(this.byId("btn") && !this.byId("btn").bIsDestroyed);
      },
    });
    const v = new env.XMLView("v", { viewContent: definition(), controller });
    v.destroy();
    // The link is cut on one side only: the view's getController() gives undefined, while the
    // controller's getView() still returns the destroyed view.
    expect([seen, v.getController(), env.facade.byId("v--btn"), controller.getView()]).toEqual([[true], undefined, undefined, v]);
  });
});

describe("clone", () => {
  test("the clone of v with the suffix s holds v-s--btn and a new controller, whose onInit ran", async () => {
    const env = await startViews();
    const inits: string[] = [];
    env.ui.controller("test.mvc.cloned", {
      onInit(this: Bag) {
        inits.push(this.getView().getId());
      },
    });
    const v = new env.XMLView("v", { viewContent: definition("test.mvc.cloned"), displayBlock: true });
    // The value differs from the one in the constructor's settings on purpose. The clone shows
    // false, so it takes the property's current value and not the settings v was built with.
    v.setDisplayBlock(false);
    const c = v.clone("s");
    // The content is built again under the clone's own id, v-s, which gives v-s--btn. inits shows
    // one onInit run for each view, in the order of their creation.
    expect([c.getId(), c.byId("btn").getId(), inits]).toEqual(["v-s", "v-s--btn", ["v", "v-s"]]);
    expect(c.getController()).not.toBe(v.getController());
    expect(c.getDisplayBlock()).toBe(false);
  });

  test("a clone of a view whose controller came in its settings has none", async () => {
    const env = await startViews();
    // The definition names no controller, so the clone has nothing to create one from, and the
    // instance given to v is not shared with it.
    const v = new env.XMLView("v", { viewContent: definition(), controller: controllerOf(env, {}) });
    expect(v.clone("s").getController()).toBeUndefined();
  });
});

describe("the factory view", () => {
  // The type is compared exactly, so xml is as unknown as PDF. An empty string is treated like a
  // missing type.
  test.each<[string, Bag, string]>([
    ["no type", { viewContent: "<x/>" }, "No view type specified."],
    ["an empty type", { type: "", viewContent: "<x/>" }, "No view type specified."],
    ["a type in another case", { type: "xml", viewContent: "<x/>" }, "Unknown view type xml specified."],
    ["an unknown type", { type: "PDF", viewContent: "<x/>" }, "Unknown view type PDF specified."],
  ])("%s fails", async (_name, mSettings, sText) => {
    const env = await startViews();
    expect(() => env.ui.view(mSettings)).toThrow(sText);
  });

  test("type XML builds an XML view from the whole settings map", async () => {
    const env = await startViews();
    const v = env.ui.view({ type: "XML", id: "f", viewContent: definition(), width: "50%" });
    expect([v instanceof env.XMLView, v.getId(), v.getWidth(), !!v.byId("btn")]).toEqual([true, "f", "50%", true]);
  });
});

describe("the display class", () => {
  // Either displayBlock is true, or width and height are both 100%. An explicit false does not
  // switch the class off when both sizes are 100%, as the third row shows, and a width of 100%
  // alone is not enough, so a height left out does not count as 100%.
  test.each<[Bag, boolean]>([
    [{ displayBlock: true }, true],
    [{ width: "100%", height: "100%" }, true],
    [{ displayBlock: false, width: "100%", height: "100%" }, true],
    [{ width: "100%" }, false],
    [{ height: "100%", width: "50%" }, false],
  ])("%j gives the class: %s", async (mSettings, bClass) => {
    const env = await startViews();
    const ViewRenderer = env.runtime.getObject("zov.ui.core.mvc.ViewRenderer") as Bag;
    const v = new env.XMLView({ viewContent: definition(), ...mSettings });
    const added: string[] = [];
    // A bare object with addClass takes the place of a render manager. It collects the class
    // names, so the rule is checked without rendering the view.
    ViewRenderer.addDisplayClass({ addClass: (s: string) => added.push(s) }, v);
    expect(added).toEqual(bClass ? ["zovUiViewDisplayBlock"] : []);
  });
});

export type { ViewEnv };
