/*
 * Checks how the Core creates components and what a component class's metadata makes it load. Each
 * test passes start a table of module names and functions; such a function runs when the runtime
 * requires its module, and usually defines a class through componentModule. Creating a component
 * then loads its module, applies its includes and dependencies, and enters the instance in the
 * Core's registry by id. The tests observe this through arrays filled by the module functions, the
 * log, the document's links and the registry.
 */
import { startCore, type Bag, type CoreEnv } from "./_coreStart";

const INFO = 3;

/** The module of a component class: defines "<name>.Component" on the base `Component` when it runs. */
function componentModule(name: string, info: (Component: Bag) => Bag = () => ({})): () => void {
  // The definition is wrapped in a function because the runtime and the base Component exist only
  // once the Core has started. Both are looked up when the module runs.
  return () => {
    const runtime = jQuery.runtime;
    runtime.declare(name + ".Component");
    const Component = runtime.getObject("zov.ui.core.Component") as Bag;
    // The base class is passed to info so that an overriding method can call the one it replaces,
    // as the init of the twin component does.
    Component.extend(name + ".Component", info(Component));
  };
}

const greeter = (name: string) =>
  componentModule(name, () => ({ metadata: { properties: { greeting: { type: "string", defaultValue: "hi" } } } }));

async function start(modules: Record<string, () => void> = {}, config: Bag = {}): Promise<CoreEnv> {
  return startCore({ config }, modules);
}

describe("createComponent", () => {
  test("a component created by name with settings gets a generated id, the settings, and a place in the registry", async () => {
    // The module is registered under "my.app.Component" while createComponent is given only
    // "my.app": the suffix is added to the component's name.
    const env = await start({ "my.app.Component": greeter("my.app") });
    // With four arguments the order is name, URL, id, settings. Leaving the id undefined is what
    // leads to a generated one such as "__component0".
    const c = env.facade.createComponent("my.app", undefined, undefined, { greeting: "hello" });
    const Component = env.runtime.getObject("zov.ui.core.Component") as Bag;
    expect(c).toBeInstanceOf(Component);
    expect(c.getMetadata().getName()).toBe("my.app.Component");
    expect(c.getGreeting()).toBe("hello");
    expect(c.getId()).toMatch(/^__component\d+$/);
    // through the facade as itself
    expect(env.facade.getComponent(c.getId())).toBe(c);
    expect(env.logged(INFO)).toContain("Component instance Id = " + c.getId());
  });

  test.each<[string, unknown[]]>([
    ["four arguments", ["my.app", undefined, "main", { greeting: "hey" }]],
    ["one object", [{ name: "my.app", id: "main", settings: { greeting: "hey" } }]],
  ])("%s with an id give the same component", async (_form, args) => {
    const env = await start({ "my.app.Component": greeter("my.app") });
    const c = env.facade.createComponent(...args);
    // Both forms must agree on the id, the setting and the registry entry, so a single expected
    // list serves both.
    expect([c.getId(), c.getGreeting(), env.facade.getComponent("main")]).toEqual(["main", "hey", c]);
  });

  test("a URL becomes the module path of the component's package before its module is loaded", async () => {
    const env = await start();
    const requested: string[] = [];
    // The package already has a path, so the test also shows that the url given to createComponent
    // replaces it.
    env.runtime.registerModulePath("far.app", "/unused/");
    const getModulePath = env.runtime.getModulePath;
    env.runtime.require = ((name: string) => {
      requested.push(getModulePath(name, ".js")!);
      componentModule("far.app")();
      return env.runtime;
    }) as Runtime["require"];
    env.facade.createComponent({ name: "far.app", url: "/components/far" });
    // The url stands for the package far.app, so far.app.Component resolves to that path plus
    // "/Component.js".
    expect(requested).toEqual(["/components/far/Component.js"]);
  });

  test("a module that does not define the class fails with an error naming it", async () => {
    // The module is found and runs, but leaves no class behind; loading alone is not taken as
    // success.
    const env = await start({ "empty.app.Component": () => undefined });
    expect(() => env.facade.createComponent("empty.app")).toThrow("The module 'empty.app.Component' does not define the component class 'empty.app.Component'");
  });

  test("two components with the same id: the second fails after its init ran, the first stays registered until destroyed", async () => {
    const inits: string[] = [];
    const env = await start({
      "twin.Component": componentModule("twin", (Component) => ({
        // This init replaces the inherited one, so it has to call the base's init itself.
        init(this: Bag) {
          Component.prototype.init.call(this);
          inits.push(this.getId());
        },
      })),
    });
    const first = env.facade.createComponent("twin", undefined, "same");
    expect(() => env.facade.createComponent("twin", undefined, "same")).toThrow("Error: adding component with duplicate id 'same'");
    // The id is recorded twice although the second creation throws: the duplicate is detected only
    // after init. Whatever an init has done by then is not prevented by the error.
    expect(inits).toEqual(["same", "same"]);
    expect(env.facade.getComponent("same")).toBe(first);
    // Destroying the component frees its id in the registry.
    first.destroy();
    expect(env.facade.getComponent("same")).toBeUndefined();
  });
});

describe("component classes", () => {
  test("each class's metadata holds only its own dependencies, includes and version", async () => {
    const env = await start({
      "with.deps.Component": componentModule("with.deps", () => ({
        metadata: { version: "1.2", includes: ["a.css"], dependencies: { libs: ["x.lib"], components: ["other.c"], vtxversion: "1.12" } },
      })),
    });
    // Requiring the module defines the class without creating an instance, which is all that
    // metadata needs.
    env.runtime.require("with.deps.Component");
    const Component = env.runtime.getObject("zov.ui.core.Component") as Bag;
    const own = (env.runtime.getObject("with.deps.Component") as Bag).getMetadata();
    // This class declares nothing, so any value its metadata returned would have leaked in from
    // the base or from another class.
    const Bare = Component.extend("bare.Component");
    const bare = Bare.getMetadata();
    const base = Component.getMetadata();
    expect([own.getVersion(), own.getIncludes(), own.getLibs(), own.getComponents(), own.getVtxVersion()]).toEqual(["1.2", ["a.css"], ["x.lib"], ["other.c"], "1.12"]);
    // Undeclared dependencies are null, and the other getters give undefined. The base's "0.0" and
    // its empty lists, checked below, are not inherited.
    expect([bare.getDependencies(), bare.getIncludes(), bare.getVersion(), bare.getLibs(), bare.getComponents(), bare.getVtxVersion()]).toEqual([
      null, undefined, undefined, undefined, undefined, undefined,
    ]);
    expect([base.getVersion(), base.getDependencies(), base.getStereotype(), base.isAbstract(), base.getLibraryName()]).toEqual([
      "0.0", { libs: [], components: [], vtxversion: "" }, "component", true, "zov.ui.core",
    ]);
  });

  test("includes: style sheets by any letter case from the class's library, scripts as modules, other files skipped", async () => {
    const loaded: string[] = [];
    const env = await start({
      "inc.app.Component": componentModule("inc.app", () => ({
        metadata: { library: "inc.app", includes: ["css/style.CSS", "lib/helper.js", "notes.txt"] },
      })),
      "lib/helper": () => loaded.push("lib/helper"),
    });
    env.facade.createComponent("inc.app");
    // The attribute is read rather than the href property, which would give the address resolved
    // against the page.
    const links = Array.from(document.querySelectorAll("link")).map((l) => l.getAttribute("href"));
    // The library name inc.app becomes the folder inc/app below /resources/, and the include is
    // appended with its letter case kept.
    expect(links).toEqual(["/resources/inc/app/css/style.CSS"]);
    // "lib/helper.js" is required as the module "lib/helper", without its ending. "notes.txt"
    // appears in neither list.
    expect(loaded).toEqual(["lib/helper"]);
    expect(env.logged(INFO)).toContain("Loading CSS from: /resources/inc/app/css/style.CSS");
  });

  test("dependencies load the libraries through the Core and the components' modules, in order, without instances", async () => {
    const order: string[] = [];
    // The outer call fixes the name and the returned function is the library's module. It notes
    // when it is loaded and then registers the library with the Core.
    const lib = (name: string) => () => {
      order.push(name);
      (window as Bag).zov.ui.getCore().initLibrary({ name });
    };
    const env = await start({
      "dep.app.Component": componentModule("dep.app", () => ({
        metadata: { dependencies: { libs: ["lib.one", "lib.two"], components: ["sub.c"] } },
      })),
      "lib.one.library": lib("lib.one"),
      "lib.two.library": lib("lib.two"),
      "sub.c.Component": () => order.push("sub.c.Component"),
    });
    const c = env.facade.createComponent("dep.app");
    // Libraries come first, in their declared order, and components after them.
    expect(order).toEqual(["lib.one", "lib.two", "sub.c.Component"]);
    // Only the created component is registered. The module of sub.c defines no class and still
    // causes no error, because a dependency is loaded but not instantiated.
    expect(Object.keys(env.core.mComponents)).toEqual([c.getId()]);
    // Other messages may be logged as well, and this check ignores order; the order is proven by
    // the array above.
    expect(env.logged(INFO)).toEqual(expect.arrayContaining(["Loading Library: lib.one", "Loading Library: lib.two", "sub.c"]));
  });

  test("a subclass that declares no dependencies loads no library", async () => {
    const env = await start({ "plain.app.Component": componentModule("plain.app") });
    const loads: string[] = [];
    // Replaced only after the start, so the array records just the loads caused by creating the
    // component. The replacement loads nothing itself.
    env.core.loadLibrary = (name: string) => loads.push(name);
    env.facade.createComponent("plain.app");
    expect(loads).toEqual([]);
  });
});
