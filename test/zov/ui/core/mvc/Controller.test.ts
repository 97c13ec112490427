// The controller factory and the Controller class: definitions and creation,
// loading a controller's module by name, typed controllers and connection.
import { startViews, xml, type Bag, type ViewEnv } from "./_viewFixtures";

/** A controller module for "my.loaded" that counts its runs. */
function controllerModules(runs: string[]): Record<string, () => void> {
  // Each key is a module name and each function the body that runs when that module is loaded. The
  // caller's array records the loads in their order.
  return {
    "my.loaded.controller": () => {
      runs.push("my.loaded.controller");
      // The body has no env at hand and reaches the factory through the global object.
      (window as Bag).zov.ui.controller("my.loaded", { onInit() {} });
    },
    "my.silent.controller": () => {
      // Nothing is registered here, which is what makes creating "my.silent" fail.
      runs.push("my.silent.controller");
    },
  };
}

describe("the factory controller", () => {
  // Each run function gets a new environment, so the name "a.b" can be defined afresh in one row
  // after another.
  const cases: [string, (env: ViewEnv, runs: string[]) => unknown, unknown][] = [
    [
      "two creations share a list member and have their own fields",
      (env) => {
        const list: unknown[] = [];
        env.ui.controller("a.b", { list, counter: 0 });
        const [c1, c2] = [env.ui.controller("a.b"), env.ui.controller("a.b")];
        // Members are copied one level deep: the array is the same object in both controllers, the
        // number is separate, so adding 1 here leaves c2 at 0.
        c1.counter++;
        return [c1 !== c2, c1.list === list && c2.list === list, c1.counter, c2.counter];
      },
      [true, true, 1, 0],
    ],
    [
      "a redefinition reaches later creations only",
      (env) => {
        env.ui.controller("a.b", { v: 1 });
        const c1 = env.ui.controller("a.b");
        // c1 took its members when it was created and keeps v at 1.
        env.ui.controller("a.b", { v: 2 });
        return [c1.v, env.ui.controller("a.b").v];
      },
      [1, 2],
    ],
    [
      "controller(a.b, null) creates",
      (env) => {
        env.ui.controller("a.b", { v: 1 });
        // A null definition counts as none given, so this creates a controller instead of
        // redefining "a.b".
        const c = env.ui.controller("a.b", null);
        return [c instanceof env.Controller, c.v];
      },
      [true, 1],
    ],
    [
      "a registered name makes no request, an unregistered one loads a.b.controller once",
      (env, runs) => {
        env.ui.controller("a.b", { v: 1 });
        env.ui.controller("a.b");
        env.ui.controller("my.loaded");
        env.ui.controller("my.loaded");
        // This is the third creation of "my.loaded". The first one loaded the module and so
        // registered the definition; the later ones find it, and runs keeps a single entry.
        return [runs, typeof env.ui.controller("my.loaded").onInit];
      },
      [["my.loaded.controller"], "function"],
    ],
    [
      "connecting p and then q gives q--x for createId(x), and onExit still runs for p",
      (env) => {
        const exits: string[] = [];
        env.ui.controller("a.b", {
          onExit(this: Bag, oEvent: Bag) {
            exits.push(oEvent.getSource().getId());
          },
        });
        const c = env.ui.controller("a.b");
        const p = new env.XMLView("p", { viewContent: xml(""), controller: c });
        new env.XMLView("q", { viewContent: xml(""), controller: c });
        // Ids follow the view connected last, hence q. The listener attached to p stays there, so
        // destroying p still reaches onExit.
        const sId = c.createId("x");
        p.destroy();
        return [sId, exits, c.getView().getId()];
      },
      ["q--x", ["p"], "q"],
    ],
    [
      "an unconnected controller has no view, byId or createId",
      (env) => {
        const c = new env.Controller();
        return [c.getView(), c.byId("x"), c.createId("x")];
      },
      [undefined, undefined, undefined],
    ],
    [
      "a typed controller made with extend is created by its name without copied members",
      (env) => {
        env.Controller.extend("my.Typed", { onInit() {}, kind: "typed" });
        const c = env.ui.controller("my.Typed");
        // Members of an extended class come through the prototype and are not own keys, unlike
        // those of a plain definition, which are copied to each controller.
        return [c instanceof (env.runtime.getObject("my.Typed") as Function), c.kind, Object.keys(c).includes("kind")];
      },
      [true, "typed", false],
    ],
  ];
  test.each(cases)("%s", async (_name, run, expected) => {
    const runs: string[] = [];
    const env = await startViews(controllerModules(runs));
    expect(run(env, runs)).toEqual(expected);
  });

  test("the hooks are attached in their order with the controller as listener", async () => {
    const env = await startViews();
    env.ui.controller("a.hooks", { onInit() {}, onExit() {}, onAfterRendering() {}, onBeforeRendering() {} });
    const c = env.ui.controller("a.hooks");
    const attached: [string, unknown][] = [];
    // The fake view offers attachEvent alone, which is all that connecting needs, and notes each
    // event name in the order of the calls.
    c.connectToView({ attachEvent: (sEvent: string, _fn: unknown, oListener: unknown) => attached.push([sEvent, oListener === c]) });
    expect(attached).toEqual([
      ["afterInit", true],
      ["beforeExit", true],
      ["afterRendering", true],
      ["beforeRendering", true],
    ]);
  });

  test.each<[string, (env: ViewEnv) => unknown, string]>([
    ["an empty name", (env) => env.ui.controller(""), "Controller name ('sName' parameter) is required"],
    ["a module that registers nothing", (env) => env.ui.controller("my.silent"), "Controller my.silent couldn't be instantiated"],
    ["the constructor with an unknown name", (env) => new env.Controller("my.silent"), "Controller type my.silent is undefined."],
  ])("%s fails", async (_name, run, sText) => {
    const env = await startViews(controllerModules([]));
    // Given a text, toThrow asks that the message contain it, not that it be equal.
    expect(() => run(env)).toThrow(sText);
  });
});
