// JS views: the three forms of the factory, definitions loaded by name, and
// the failures of a module without definition or content.
import { startViews, controllerOf, type Bag, type ViewEnv } from "./_viewFixtures";

/**
 * The modules map gives module names with the functions that run when they are loaded. That lets a
 * case supply a view module of its own without any file.
 */
async function start(modules: Record<string, () => void> = {}): Promise<ViewEnv & { JSView: any }> {
  const env = await startViews(modules);
  await import("zov/ui/core/mvc/JSView");
  env.runtime.require("test.mvc.Button");
  return { ...env, JSView: env.runtime.getObject("zov.ui.core.mvc.JSView") };
}

/**
 * A view definition that notes which controller it was given. createContent must be a method and
 * not an arrow function, because it reaches the view through this to form the button's id, for
 * example w--btn in the view w. The button class is looked up by name, which relies on start()
 * having required its module.
 */
const definition = (received: unknown[] = []) => ({
  createContent(this: Bag, oController: unknown) {
    received.push(oController);
    const Button = jQuery.runtime.getObject("test.mvc.Button") as any;
    return new Button(this.createId("btn"));
  },
});

describe("jsview", () => {
  test("jsview(name, definition) registers without a request; jsview(name) then creates a view with a generated id and no controller", async () => {
    const env = await start();
    const received: unknown[] = [];
    expect(env.ui.jsview("my.View", definition(received))).toBeUndefined();
    const v = env.ui.jsview("my.View");
    // received holds a single undefined: createContent ran once, for the creation, and got no
    // controller. The registration alone did not run it.
    expect([v instanceof env.JSView, v.getId(), v.getController(), received, env.requests]).toEqual([true, expect.stringMatching(/^__/), undefined, [undefined], []]);
    expect(v.getContent()[0].getId()).toBe(v.getId() + "--btn");
    // Registering the definition also declares the module name my.View.view, the name under which
    // an unregistered view would be loaded.
    expect(env.runtime.isDeclared("my.View.view")).toBe(true);
  });

  test("jsview(id, name, controller) connects the controller, which createContent receives", async () => {
    const env = await start();
    const received: unknown[] = [];
    env.ui.jsview("my.View", definition(received));
    const controller = controllerOf(env, {});
    // With three arguments the id comes first, then the view name, then the controller instance.
    const v = env.ui.jsview("w", "my.View", controller);
    expect([v.getId(), v.getController(), received]).toEqual(["w", controller, [controller]]);
  });

  test("an unregistered name loads the module of kind view once", async () => {
    const runs: string[] = [];
    // The module registers its definition as it runs, through the same factory that is waiting for
    // it. The second call finds the definition registered, so runs stays at one entry.
    const env = await start({
      "my.Loaded.view": () => {
        runs.push("my.Loaded.view");
        (window as Bag).zov.ui.jsview("my.Loaded", definition());
      },
    });
    env.ui.jsview("a", "my.Loaded");
    env.ui.jsview("b", "my.Loaded");
    expect(runs).toEqual(["my.Loaded.view"]);
  });

  // An empty name counts as a missing one, even with an id in front. A name with a definition is a
  // valid pair, and the third argument is what makes the last row fail.
  test.each<[string, unknown[]]>([
    ["no arguments", []],
    ["an id and an empty name", ["a", ""]],
    ["a number", [5]],
    ["a name and a definition and more", ["my.View", {}, {}]],
  ])("%s fails with the wrong-arguments text", async (_name, aArgs) => {
    const env = await start();
    expect(() => env.ui.jsview(...aArgs)).toThrow(
      "Wrong arguments! Either call zov.ui.jsview([sId,] sViewName) to instantiate a View or zov.ui.jsview(sViewName, oViewImpl) to define a View type.",
    );
  });

  // The modules run only when jsview asks for my.Silent, so start() succeeds and the failure comes
  // out of the factory call. The first module leaves no definition behind, the second one leaves a
  // definition that cannot build content.
  test.each<[string, Record<string, () => void>, string]>([
    ["a module that registers nothing", { "my.Silent.view": () => undefined }, "The module of the JS view my.Silent registers no definition for it"],
    [
      "a definition without createContent",
      { "my.Silent.view": () => (window as Bag).zov.ui.jsview("my.Silent", { other() {} }) },
      "The definition of the JS view my.Silent has no createContent",
    ],
  ])("%s fails naming the view", async (_name, modules, sText) => {
    const env = await start(modules);
    expect(() => env.ui.jsview("my.Silent")).toThrow(sText);
  });
});
