/*
 * Checks how a Core is constructed, booted and initialised under different page settings.
 * startCore wraps the library modules so that they note the order in which they run, and returns
 * both the facade, through which tests act as a caller would, and the Core object itself for state
 * the facade hides. The steps build on each other: construction settles the module list and marks
 * the root element, boot loads the modules, and initialisation follows once the boot is done and
 * the document is ready. Tests that must step in before the Core module is loaded start the
 * runtime themselves.
 */
import { bootRuntime, type PageOptions } from "../../../env";
import { startCore as startCoreEnv, coreLibraryStandIn } from "./_coreStart";

/**
 * The version in this text is what the tests read back: Chrome/26.0 becomes the mark cr26 and the
 * number 26 in the browser record.
 */
const CHROME = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/26.0.1410.63 Safari/537.36";
/**
 * Here "OS 6_1" gives the mark iOS6.1, and "Version/6.0" together with the mobile part gives msf6.
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B141 Safari/8536.25";
const UNKNOWN = "SomeAgent/1.0";

type Bag = Record<string, any>;

interface Started {
  runtime: Runtime;
  Core: Bag;
  facade: Bag;
  /** the Core object itself */
  core: Bag;
  /** the stand-in modules in the order they ran */
  order: string[];
}

/** Starts a Core (see _coreStart) whose stand-in modules record the order in which they run. */
async function startCore(page: PageOptions = {}, modules: Record<string, () => void> = {}): Promise<Started> {
  const order: string[] = [];
  const recorded: Record<string, () => void> = {};
  // The core library comes first and the test's own modules are spread after it, so a test can
  // replace it by using the same name.
  for (const [name, fn] of Object.entries({ "zov.ui.core.library": coreLibraryStandIn, ...modules })) {
    recorded[name] = () => {
      // The name is noted before the module's body runs, so a module that throws still shows up in
      // the order.
      order.push(name);
      fn();
    };
  }
  const env = await startCoreEnv(page, recorded);
  return { runtime: env.runtime, Core: env.Core, facade: env.facade, core: env.core, order };
}

/** The touch layer asks for the gesture module, which unit tests do without. */
function quietGestures(runtime: Runtime): void {
  runtime.registerPreloadedModules({ name: "gestures stand-in", modules: { "runtime.gestures": () => undefined } });
}

/**
 * jQuery runs ready handlers in the order they were added, so awaiting this lets the handlers
 * registered earlier finish first.
 */
const documentReady = () => new Promise<void>((resolve) => jQuery(() => resolve()));
const html = () => document.documentElement;

describe("construction", () => {
  test("the module makes one Core; getCore and a second construction give the same facade", async () => {
    const { Core, facade, core } = await startCore();
    expect((window as Bag).zov.ui.getCore()).toBe(facade);
    // A constructor that returns an object makes new yield that object, which is how a second
    // construction ends up with the existing facade.
    expect(new (Core as any)()).toBe(facade);
    expect(facade).not.toBe(core);
    expect(typeof facade.boot).toBe("function");
    // These members exist for the Core's own use and must stay off the facade; handleLoad, for
    // one, is called on the core object further down.
    expect([facade._boot, facade.init, facade.handleLoad, facade.fireLocalizationChanged]).toEqual([undefined, undefined, undefined, undefined]);
    expect(Core.M_EVENTS).toMatchObject({ ControlEvent: "ControlEvent", LocalizationChanged: "localizationChanged", ValidationSuccess: "validationSuccess" });
    // the configuration comes back as its own facade
    expect(facade.getConfiguration()).toBe(core.oConfiguration.getInterface());
    expect(facade.isLocked()).toBe(false);
  });

  // The core library always ends up first: it is added when missing and moved, not doubled, when
  // listed later. Names from libs gain the suffix ".library", and debug puts its own module right
  // after the core library.
  test.each<[string, PageOptions, string[]]>([
    ["a library from libs", { config: { libs: "zov.m" } }, ["zov.ui.core.library", "zov.m.library"]],
    ["debug on", { config: { libs: "zov.m", debug: true } }, ["zov.ui.core.library", "zov-ui-debug", "zov.m.library"]],
    ["the core library later in the list", { config: { modules: ["a", "zov.ui.core.library"] } }, ["zov.ui.core.library", "a"]],
    ["the core library already first", { config: { modules: ["zov.ui.core.library", "a"] } }, ["zov.ui.core.library", "a"]],
  ])("module list: %s", async (_name, page, expected) => {
    const { core } = await startCore(page);
    expect(core.oConfiguration.modules).toEqual(expected);
  });

  // An expected null means the attribute is absent, while an empty text means it is there but
  // empty. The unknown browser shows both: no browser mark at all, but an empty mark for the
  // system.
  test.each<[string, PageOptions, Record<string, string | null>, string[]]>([
    ["Chrome on Linux", { userAgent: CHROME, platform: "Linux x86_64" }, { "data-zov-ui-browser": "cr26", "data-zov-ui-os": "linux", dir: null }, []],
    ["mobile Safari on iOS 6.1", { userAgent: IPHONE }, { "data-zov-ui-browser": "msf6", "data-zov-ui-os": "iOS6.1" }, ["zov-ios"]],
    ["an unknown browser", { userAgent: UNKNOWN, platform: "" }, { "data-zov-ui-browser": null, "data-zov-ui-os": "" }, []],
    ["right-to-left language", { userAgent: CHROME, config: { language: "he" } }, { dir: "rtl" }, []],
  ])("root element marks: %s", async (_name, page, attrs, classes) => {
    // The case's config is merged after the theme, so a case can add a language without losing the
    // theme that the class check below relies on.
    await startCore({ ...page, config: { theme: "zov_kesh", ...(page.config || {}) } });
    for (const [name, value] of Object.entries(attrs)) expect([name, html().getAttribute(name)]).toEqual([name, value]);
    expect(html().classList.contains("zovUiTheme-zov_kesh")).toBe(true);
    for (const c of classes) expect(html().classList.contains(c)).toBe(true);
  });

  test("Chrome sets the DOM library's browser record", async () => {
    await startCore({ userAgent: CHROME });
    expect((jQuery as unknown as Bag).browser).toMatchObject({ chrome: true, safari: false, fVersion: 26, mobile: false });
  });

  test.each([["complex", "complexParser"], ["simple", "simpleParser"]])("binding syntax %s gives the managed objects the %s", async (syntax, parser) => {
    const runtime = await bootRuntime({ config: { "xx-bindingSyntax": syntax } });
    quietGestures(runtime);
    // ManagedObject and BindingParser are imported before the Core and from the same runtime, so
    // the test holds the very class on which the Core sets the parser.
    const ManagedObject = (await import("zov/ui/base/ManagedObject")).default as unknown as Bag;
    const BindingParser = (await import("zov/ui/base/BindingParser")).default as unknown as Bag;
    await import("zov/ui/core/Core");
    expect(ManagedObject.bindingParser).toBe(BindingParser[parser]);
  });

  test("the remote inspector script is built through the DOM with the id encoded", async () => {
    // The id decodes to a quote followed by an img tag. Put into markup as text it would end the
    // attribute and create an element; here it comes out encoded again after the #, and the page
    // holds no img.
    await startCore({ url: '/?zov-ui-weinreId=%22%3E%3Cimg%20src%3Dx%3E', config: { weinreserver: "http://inspector.example:8080" } });
    const scripts = Array.from(document.querySelectorAll("script")).filter((s) => s.src.indexOf("inspector.example") >= 0);
    expect(scripts.map((s) => s.getAttribute("src"))).toEqual(['http://inspector.example:8080/target/target-script-min.js#%22%3E%3Cimg%20src%3Dx%3E']);
    expect(document.querySelector("img")).toBeNull();
  });

  test("without an inspector server nothing is loaded", async () => {
    // The id in the URL is not enough by itself: the server's address has to come from the
    // configuration.
    await startCore({ url: "/?zov-ui-weinreId=abc" });
    expect(Array.from(document.querySelectorAll("script")).filter((s) => s.src.indexOf("target-script") >= 0)).toEqual([]);
  });
});

describe("boot and initialisation", () => {
  test("boot loads the modules in order, skipping empty names, locked while it runs; a second boot does nothing", async () => {
    const locks: boolean[] = [];
    let facade: Bag | undefined;
    // The probe reads facade only when a module runs, which is during boot and so after the
    // assignment below.
    const probe = () => locks.push(facade!.isLocked());
    const started = await startCore({ config: { modules: "a, b", libs: "lib1" } }, { a: probe, b: probe, "lib1.library": probe });
    facade = started.facade;
    // The text "a, b" is split at the comma and at the blank, which leaves an empty name between a
    // and b. It stays in the list and is passed over only when the modules are loaded.
    expect(started.core.oConfiguration.modules).toEqual(["zov.ui.core.library", "lib1.library", "a", "", "b"]);
    facade.boot();
    expect(started.order).toEqual(["zov.ui.core.library", "lib1.library", "a", "b"]);
    expect(locks).toEqual([true, true, true]);
    expect([facade.isLocked(), started.core.bBooted]).toEqual([false, true]);
    facade.boot();
    expect(started.order).toHaveLength(4);
  });

  test("libraries go through loadLibrary when the Core has it", async () => {
    const started = await startCore({ config: { libs: "lib1", modules: ["x"] } }, { x: () => undefined });
    const loaded: string[] = [];
    // The method is added to the prototype after construction, which works because boot looks for
    // it only when it runs. It gets the library names without ".library", and the plain module x
    // still takes the normal way.
    started.Core.prototype.loadLibrary = (name: string) => loaded.push(name);
    started.facade.boot();
    expect([loaded, started.order]).toEqual([["zov.ui.core", "lib1"], ["x"]]);
  });

  test("init runs after document ready: hook, then callbacks once with isInitialized true, then nothing more", async () => {
    const events: string[] = [];
    const w = window as Bag;
    w.__events = events;
    // The hook is given as text and run as code, so it cannot see the test's variables and reaches
    // the event list through window.
    const { facade } = await startCore({ config: { oninit: "window.__events.push('onInit')" } });
    facade.attachInitEvent(() => {
      events.push("first:" + facade.isInitialized());
      // A callback added while the callbacks are being run is not picked up by that run, and
      // neither is one added after initialisation; both are accepted without an error and never
      // called.
      facade.attachInitEvent(() => events.push("queued during the walk"));
    });
    facade.attachInitEvent(() => events.push("second"));
    facade.boot();
    // boot has loaded the modules by now, but initialisation still waits for the ready handler,
    // which runs later.
    expect(facade.isInitialized()).toBe(false);
    await documentReady();
    expect(events).toEqual(["onInit", "first:true", "second"]);
    facade.attachInitEvent(() => events.push("after init"));
    await documentReady();
    expect(events).toEqual(["onInit", "first:true", "second"]);
    expect(facade.isLocked()).toBe(false);
    delete w.__events;
  });

  test("init waits for the boot when the document is ready first", async () => {
    const { facade } = await startCore();
    await documentReady();
    expect(facade.isInitialized()).toBe(false);
    facade.boot();
    // With the document ready beforehand, boot is the last condition to be met, so initialisation
    // happens inside the call and needs no further waiting.
    expect(facade.isInitialized()).toBe(true);
  });

  test("a custom boot task holds the boot until it calls back; a failure is counted and the boot goes on", async () => {
    let done: ((ok?: boolean) => void) | undefined;
    // The log level is raised so that the "Core loaded" message, which carries the counts, is kept
    // among the log entries.
    const { facade, order, runtime } = await startCore({
      config: { loglevel: "TRACE", "xx-bootTask": (cb: (ok?: boolean) => void) => (done = cb) },
    });
    facade.boot();
    expect(order).toEqual([]);
    done!(false);
    expect(order).toEqual(["zov.ui.core.library"]);
    const trace = runtime.log.getLogEntries().map((e: Bag) => e.message).filter((m: string) => m.startsWith("Core loaded"));
    expect(trace).toEqual(["Core loaded: open=0, failures=1"]);
  });

  // Leaving the argument out counts as success, but an explicit undefined counts as a failure, so
  // the number of arguments matters and not just the value. Once something is passed, only true
  // itself is a success: "yes" counts as a failure.
  test.each([
    ["no argument", 0, []],
    ["true", 0, [true]],
    ["false", 1, [false]],
    ["an explicit undefined", 1, [undefined]],
    ["a truthy text", 1, ["yes"]],
  ])("a custom boot task calling back with %s counts %i failures", async (_name, failures, args) => {
    let done: ((...a: unknown[]) => void) | undefined;
    const { facade, runtime } = await startCore({
      config: { loglevel: "TRACE", "xx-bootTask": (cb: (...a: unknown[]) => void) => (done = cb) },
    });
    facade.boot();
    // Spreading keeps the two cases apart: [] calls back with no argument at all, [undefined] with
    // one.
    done!(...(args as unknown[]));
    const trace = runtime.log.getLogEntries().map((e: Bag) => e.message).filter((m: string) => m.startsWith("Core loaded"));
    expect(trace).toEqual(["Core loaded: open=0, failures=" + failures]);
  });

  test("a custom boot task that calls back at once boots inside the construction", async () => {
    // The task answers while the constructor is still running, so the modules are loaded without
    // any call to boot; bBooted nevertheless reads false afterwards.
    const { order, core } = await startCore({ config: { "xx-bootTask": (cb: () => void) => cb() } });
    expect(order).toEqual(["zov.ui.core.library"]);
    expect(core.bBooted).toBe(false);
  });

  test("a module that fails to load reaches the boot's caller and leaves the Core unlocked", async () => {
    const { facade } = await startCore({ config: { modules: ["broken"] } }, { broken: () => { throw new Error("boom"); } });
    // The error names the module and keeps the original message. The lock is released on this path
    // too, but a boot that failed never leads to initialisation, even once the document is ready.
    expect(() => facade.boot()).toThrow(/'broken'.*boom/);
    expect(facade.isLocked()).toBe(false);
    await documentReady();
    expect(facade.isInitialized()).toBe(false);
  });

  test("a failing init hook reaches the ready handler's caller and the lock is released", async () => {
    const failures: unknown[] = [];
    const $ = jQuery as unknown as Bag;
    const readyException = $.readyException;
    // jQuery hands errors from ready handlers to this hook. Collecting them here keeps the error
    // from surfacing as an uncaught one, and the finally block puts the old hook back for the
    // tests that follow.
    $.readyException = (e: unknown) => failures.push(e);
    try {
      const { facade } = await startCore({ config: { oninit: () => { throw new Error("hook failed"); } } });
      const after: string[] = [];
      facade.attachInitEvent(() => after.push("callback"));
      facade.boot();
      await documentReady();
      // the DOM library hands a ready handler's failure on in a later task
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect((failures[0] as Error).message).toBe("hook failed");
      // The initialised flag is set before the hook runs and is not taken back when the hook
      // fails. The queued callbacks come after the hook, so they are skipped.
      expect([facade.isInitialized(), facade.isLocked(), after]).toEqual([true, false, []]);
    } finally {
      $.readyException = readyException;
    }
  });

  test("handleLoad leaves a Core locked by a caller locked", async () => {
    const { facade, core } = await startCore();
    facade.boot();
    facade.lock();
    // Called directly, so there is no need to wait for the document. handleLoad must put back the
    // lock state it found: simply unlocking at the end would drop the lock taken by the caller.
    core.handleLoad();
    expect([facade.isInitialized(), facade.isLocked()]).toEqual([true, true]);
  });

  test("getCurrentFocusedControlId before init fails", async () => {
    const { facade } = await startCore();
    expect(() => facade.getCurrentFocusedControlId()).toThrow("Core must be initialized");
  });

  test("preload bundles: none with debug sources or unoptimized auto mode, sync ones with optimized sources", async () => {
    // startCore cannot be used here: preloadModules has to be replaced between the runtime's start
    // and the import of the Core, which asks for the bundles while it is constructed.
    const preloads = async (globals: Bag, config: Bag) => {
      const runtime = await bootRuntime({ config });
      quietGestures(runtime);
      // set after the runtime's start, which decides the debug flag itself
      Object.assign(window, globals);
      const names: string[] = [];
      runtime.preloadModules = ((name: string) => names.push(name)) as Runtime["preloadModules"];
      await import("zov/ui/core/Core");
      return names;
    };
    expect(await preloads({}, { libs: "zov.m" })).toEqual([]);
    expect(await preloads({ "zov-ui-optimized": true }, { libs: "zov.m" })).toEqual(["zov.ui.core.library-preload", "zov.m.library-preload"]);
    // Debug sources win over everything else: even with an explicit sync setting and optimized
    // sources no bundle is asked for.
    expect(await preloads({ "zov-ui-optimized": true, "zov-ui-debug": true }, { libs: "zov.m", preload: "sync" })).toEqual([]);
    expect(await preloads({}, { libs: "zov.m", preload: "async" })).toEqual(["zov.ui.core.library-preload", "zov.m.library-preload"]);
    // Both flags live on window and outlast a single start, so they are removed to keep them from
    // later tests.
    delete (window as Bag)["zov-ui-optimized"];
    delete (window as Bag)["zov-ui-debug"];
  });
});
