/*
 * Checks how the Core records libraries, from the first load to their resource bundles. Most tests
 * start a Core with a configuration and a table of module bodies, which run when the loader asks
 * for that name. A body usually calls initLibrary, and the test then compares the library map, the
 * theme links, the change events and the log. Texts such as library.properties or message bundles
 * are put into env.texts under their URL and must be there before the call that reads them. The
 * last group imports the real core library module and looks at the stubs it installs.
 */
import { startCore, startInitializedCore, themeLinks, type Bag } from "./_coreStart";

/**
 * Log levels handed to logged(), which returns the messages of that level.
 */
const WARNING = 2;
const DEBUG = 4;

/**
 * Makes a module body that describes its library when it runs. The Core is looked up on window at
 * that moment and not here, so the body can be built before startCore() has created one.
 */
function libraryModule(info: Bag | string): () => void {
  return () => (window as Bag).zov.ui.getCore().initLibrary(info);
}

describe("initLibrary", () => {
  test("records the description over the defaults, registers interfaces, installs stubs, links the theme and reports the library", async () => {
    const controls = ["my.lib.Button"];
    const { facade, core, runtime } = await startCore({ config: { theme: "zov_kesh" } }, {
      "my.lib.library": libraryModule({ name: "my.lib", version: "2.0", controls, interfaces: ["my.lib.IThing"], namespace: "urn:my", extra: 1 }),
      "my.lib.Button": () => {
        runtime.setObject("my.lib.Button", function (this: Bag, sText: string) {
          this.text = sText;
        });
      },
    });
    const events: Bag[] = [];
    facade.attachLibraryChanged((e: Bag) => events.push({ ...e.getParameters() }));

    const info = facade.loadLibrary("my.lib");

    // loadLibrary returns the stored record itself and not a copy.
    expect(info).toBe(core.mLibraries["my.lib"]);
    // Lists the description does not give become empty arrays, and unknown keys such as extra are
    // kept.
    expect(info).toEqual({
      name: "my.lib", version: "2.0", namespace: "urn:my", extra: 1, sName: "my.lib",
      dependencies: [], types: [], interfaces: ["my.lib.IThing"], controls: ["my.lib.Button"], elements: [], aControls: ["my.lib.Button"],
    });
    // the given list itself, also under its legacy name
    expect([info.controls, info.aControls]).toEqual([controls, controls]);
    // Identity matters here: a later change to the given array shows in the record under both
    // names.
    expect(info.aControls).toBe(controls);
    expect(runtime.getObject("my.lib.IThing")).toEqual({ name: "my.lib.IThing" });
    // the stub loads the class on first construction
    expect(runtime.isDeclared("my.lib.Button")).toBe(false);
    // Up to here the name holds a stub. Constructing it runs the module body, which replaces the
    // stub with the real class, and the caller still gets a finished instance with its text set.
    const Stub = runtime.getObject("my.lib.Button") as Bag;
    expect(new (Stub as any)("ok").text).toBe("ok");
    expect(runtime.isDeclared("my.lib.Button")).toBe(true);
    expect(themeLinks()).toEqual([["zov-ui-theme-my.lib", "/resources/my/lib/themes/zov_kesh/library.css"]]);
    expect(events).toEqual([{ name: "my.lib", stereotype: "library", operation: "add", metadata: info }]);
  });

  test("a second initLibrary of the name, or a bare name of a loaded library, changes nothing and only the bare name warns", async () => {
    const { facade, core, logged } = await startCore({}, { "a.library": libraryModule({ name: "a", version: "1" }) });
    facade.loadLibrary("a");
    const events: unknown[] = [];
    facade.attachLibraryChanged(() => events.push(1));
    // Three calls that must not touch the record: a description with another version, the bare
    // name, and a description without a name. The version stays "1", no event is sent, and the
    // single theme link is the one from the first load.
    facade.initLibrary({ name: "a", version: "2" });
    facade.initLibrary("a");
    facade.initLibrary({ version: "3" });
    expect(core.mLibraries.a.version).toBe("1");
    expect(events).toEqual([]);
    expect(themeLinks().map((l) => l[0])).toEqual(["zov-ui-theme-a"]);
    expect(logged(WARNING)).toEqual(["[Deprecated] library a uses old fashioned initLibrary() call (rebuild with newest generator)"]);
  });

  test("a library module that does not describe itself is described by its library.properties", async () => {
    const env = await startCore({}, { "old.lib.library": () => undefined, "dep.one.library": libraryModule({ name: "dep.one" }), "dep.two.library": libraryModule({ name: "dep.two" }) });
    // The suffix of each value chooses the list: .control, .element, .interface or .type. The name
    // stored is the key with its slashes, and readme.txt has none of the four suffixes, so it
    // appears in no list.
    env.texts["/resources/old/lib/library.properties"] = [
      "old.lib[version]=0.9",
      "old.lib[dependencies]=dep.one, dep.two",
      "old/lib/Button=old/lib/Button.control",
      "old/lib/Data=old/lib/Data.element",
      "old/lib/IFace=old/lib/IFace.interface",
      "old/lib/Kind=old/lib/Kind.type",
      "old/lib/readme=old/lib/readme.txt",
    ].join("\n");
    const info = env.facade.loadLibrary("old.lib");
    expect(info).toMatchObject({
      name: "old.lib", version: "0.9", dependencies: ["dep.one", "dep.two"],
      controls: ["old/lib/Button"], elements: ["old/lib/Data"], interfaces: ["old/lib/IFace"], types: ["old/lib/Kind"],
    });
    // The library is entered before its dependencies are loaded, which gives this order of keys.
    expect(Object.keys(env.core.mLibraries)).toEqual(["old.lib", "dep.one", "dep.two"]);
    // The order of the messages follows the steps: the module ran without describing the library,
    // the description was then made from the bare name, and after that each dependency was loaded
    // on the library's behalf.
    expect(env.logged(WARNING)).toEqual([
      "library old.lib didn't initialize itself",
      "[Deprecated] library old.lib uses old fashioned initLibrary() call (rebuild with newest generator)",
      "Dependency from old.lib to dep.one has not been resolved by library itself",
      "Dependency from old.lib to dep.two has not been resolved by library itself",
    ]);
    expect(env.logged(DEBUG)).toContain("Required Libraries: dep.one, dep.two");
  });

  test("without a description file the library is recorded with empty lists and no version", async () => {
    const { facade } = await startCore({}, { "bare.library": () => undefined });
    // toEqual treats a key holding undefined like a missing one, so this accepts a record whose
    // version is present but undefined.
    expect(facade.loadLibrary("bare")).toEqual({ name: "bare", sName: "bare", dependencies: [], types: [], interfaces: [], controls: [], elements: [], aControls: [] });
  });

  test("two libraries that depend on each other load without a loop", async () => {
    const order: string[] = [];
    // Notes the name before calling initLibrary, so order shows when a module body starts. x is
    // recorded first, then y is loaded for it; y's dependency on x finds the record and stops
    // there. Recording x only after its dependencies would send the two round in circles.
    const lib = (name: string, dep: string) => () => {
      order.push(name);
      const core = (window as Bag).zov.ui.getCore();
      core.initLibrary({ name, dependencies: [dep] });
    };
    const { facade, core } = await startCore({}, { "x.library": lib("x", "y"), "y.library": lib("y", "x") });
    facade.loadLibrary("x");
    expect(order).toEqual(["x", "y"]);
    expect(Object.keys(core.mLibraries)).toEqual(["x", "y"]);
  });

  test("a library listed in xx-preloadLibCss gets no link of its own", async () => {
    // Both libraries are loaded in the same way, so the missing link can come only from the
    // configuration entry.
    const { facade } = await startCore({ config: { "xx-preloadLibCss": "merged.lib" } }, { "merged.lib.library": libraryModule({ name: "merged.lib" }), "other.library": libraryModule({ name: "other" }) });
    facade.loadLibrary("merged.lib");
    facade.loadLibrary("other");
    expect(themeLinks().map((l) => l[0])).toEqual(["zov-ui-theme-other"]);
  });

  test("initLibrary called from outside the library module loads that module afterwards", async () => {
    const { facade, runtime, logged } = await startCore({}, { "ext.library": () => undefined });
    // No loader is running the library's module at this point. The Core therefore fetches
    // ext.library itself and logs that it had to.
    facade.initLibrary({ name: "ext" });
    expect(runtime.isDeclared("ext.library")).toBe(true);
    expect(logged(WARNING)).toEqual(["Library Module ext.library not loaded automatically"]);
  });

  test("a dependency that cannot be loaded leaves the entry without link or event", async () => {
    const { facade, core } = await startCore({}, {
      "needy.library": libraryModule({ name: "needy", dependencies: ["missing"] }),
      "missing.library": () => {
        throw new Error("Not Found");
      },
    });
    const events: unknown[] = [];
    facade.attachLibraryChanged(() => events.push(1));
    // The message must name the module that failed and carry the original reason.
    expect(() => facade.loadLibrary("needy")).toThrow(/'missing.library'.*Not Found/);
    // The entry is made before the dependencies are loaded, while the link and the event come
    // after them. A failure in between therefore leaves the record behind and nothing else.
    expect(Object.keys(core.mLibraries)).toEqual(["needy"]);
    expect([themeLinks(), events]).toEqual([[], []]);
  });
});

describe("loadLibrary", () => {
  test("a URL becomes the library's module path; a loaded library ignores a later URL", async () => {
    const { facade, runtime, core } = await startCore({}, { "far.lib.library": libraryModule({ name: "far.lib" }) });
    const info = facade.loadLibrary("far.lib", "/far/away");
    // The path replaces the whole library prefix: far.lib.Thing resolves to /far/away plus
    // /Thing.js. The URL was given without a closing slash.
    expect(runtime.getModulePath("far.lib.Thing", ".js")).toBe("/far/away/Thing.js");
    expect(facade.loadLibrary("far.lib", "/elsewhere/")).toBe(info);
    expect(runtime.getModulePath("far.lib.Thing", ".js")).toBe("/far/away/Thing.js");
    expect(core.mLibraries["far.lib"]).toBe(info);
  });

  test("load-all mode loads the library's all-in-one module first", async () => {
    const order: string[] = [];
    // The name of the bootstrap script, ending in -all.js, is the one setting that differs here
    // from a plain start, and it turns the mode on.
    const { facade, logged } = await startCore({ bootstrap: { id: "zov-ui-bootstrap", src: "/resources/zov-ui-core-all.js" } }, {
      "big.library-all": () => order.push("all"),
      "big.library": () => {
        order.push("module");
        libraryModule({ name: "big" })();
      },
    });
    facade.loadLibrary("big");
    expect(order).toEqual(["all", "module"]);
    expect(logged(DEBUG)).toContain("load all-in-one file big.library-all");
  });

  test("after initialisation a loaded library starts a theme check that fires only on failure; before, none", async () => {
    const { facade, core } = await startCore({}, { "early.library": libraryModule({ name: "early" }), "late.library": libraryModule({ name: "late" }) });
    // Loaded before boot(), so no theme check exists yet.
    facade.loadLibrary("early");
    expect(core.oThemeCheck).toBeUndefined();
    facade.boot();
    // Waits for jQuery's ready callbacks, after which the test relies on core.oThemeCheck being
    // there.
    await new Promise<void>((resolve) => jQuery(() => resolve()));
    const runs: unknown[][] = [];
    // Replaces the method on the instance, so that the arguments are recorded and no real check
    // runs.
    core.oThemeCheck.fireThemeChangedEvent = (...args: unknown[]) => runs.push(args);
    facade.loadLibrary("late");
    // The second load finds the library already recorded and starts no further check, which leaves
    // exactly one run with the argument true.
    facade.loadLibrary("late");
    expect(runs).toEqual([[true]]);
  });
});

describe("library map and bundles", () => {
  test("getLoadedLibraries hands out a new map over the same records", async () => {
    const { facade, core } = await startInitializedCore();
    const libs = facade.getLoadedLibraries();
    expect(Object.keys(libs)).toEqual(["zov.ui.core"]);
    expect(libs["zov.ui.core"]).toBe(core.mLibraries["zov.ui.core"]);
    // Removing and adding keys on the returned map must leave the Core's own map as it was. The
    // records inside are shared, though, so a change to one of them would reach the Core.
    delete libs["zov.ui.core"];
    libs.added = {};
    expect(Object.keys(core.mLibraries)).toEqual(["zov.ui.core"]);
    expect(facade.getLoadedLibraries()).not.toBe(facade.getLoadedLibraries());
  });

  test("getLibraryResourceBundle defaults to the core library in the configured language and caches per library and locale", async () => {
    const env = await startCore({ config: { language: "de" } });
    env.texts["/resources/zov/ui/core/messagebundle_de.properties"] = "HELLO=Hallo";
    env.texts["/resources/my/lib/messagebundle_fr.properties"] = "HELLO=Bonjour";
    const bundle = env.facade.getLibraryResourceBundle();
    expect(bundle.getText("HELLO")).toBe("Hallo");
    expect(env.facade.getLibraryResourceBundle()).toBe(bundle);
    // The cache key is library/locale. The call without arguments resolves to "zov.ui.core/de", so
    // naming both explicitly finds the same bundle.
    expect(env.facade.getLibraryResourceBundle("zov.ui.core", "de")).toBe(bundle);
    expect(env.facade.getLibraryResourceBundle("my.lib", "fr").getText("HELLO")).toBe("Bonjour");
    expect(Object.keys(env.core.mResourceBundles)).toEqual(["zov.ui.core/de", "my.lib/fr"]);
  });
});

describe("the core library module", () => {
  test("describes the core library to the Core", async () => {
    const { core } = await startCore();
    // Imported for its effect: running the module hands the description to the Core that
    // startCore() has just made.
    await import("zov/ui/core/library");
    expect(core.mLibraries["zov.ui.core"]).toMatchObject({ name: "zov.ui.core", version: "1.12.1", dependencies: [], interfaces: ["zov.ui.core.Label"] });
  });

  test("lists the view classes among its controls and installs lazy stubs for them, the controller and the six factories", async () => {
    const { core, runtime } = await startCore();
    await import("zov/ui/core/library");
    const aViews = ["View", "XMLView", "JSView", "JSONView", "HTMLView"].map((s) => "zov.ui.core.mvc." + s);
    // Collects the names that are missing, so a failure prints which views are not listed and not
    // just false.
    expect(aViews.filter((s) => !core.mLibraries["zov.ui.core"].controls.includes(s))).toEqual([]);
    // Looks at the marker on the stub without calling it, because a call would load the real class
    // and replace the stub. A name with no object at all counts as not lazy.
    const lazy = (sName: string) => !!(runtime.getObject(sName) as Bag | undefined)?._zovUiLazyLoader;
    expect([...aViews, "zov.ui.core.mvc.Controller"].filter(lazy)).toEqual([...aViews, "zov.ui.core.mvc.Controller"]);
    const aFactories = ["controller", "view", "jsview", "jsonview", "xmlview", "htmlview"].map((s) => "zov.ui." + s);
    expect(aFactories.filter(lazy)).toEqual(aFactories);
  });
});
