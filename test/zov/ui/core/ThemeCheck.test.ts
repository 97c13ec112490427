/*
 * Tests when a page counts its theme as applied, and how theme links are made and re-pointed. The
 * check runs on a small fake Core that collects its events in `fired`, while the tests for links,
 * `applyTheme` and the ThemeChanged event drive a real Core. Time is faked throughout, so a run
 * moves only when a test advances the clock, and its 2 ms steps can be counted exactly. Sheets
 * never load by themselves here: a test sets the `zov-ui-ready` mark, gives a style element text,
 * or dispatches the link's load or error event. The cycle limit sits on the global `zov.ui`
 * object, so tests that lower it put 100 back.
 */
import { startCore, startInitializedCore as startWithRealTimers, stopThemeCheck, themeLinks, type Bag, type CoreEnv } from "./_coreStart";
import type { PageOptions } from "../../../env";

/** Initialises on real timers (the ready handler needs them), ends the first run, then goes on with fake timers. */
async function startInitializedCore(page: PageOptions): Promise<CoreEnv> {
  vi.useRealTimers();
  const env = await startWithRealTimers(page);
  // The run is ended while real timers are still on: a timer set on the real clock would go on
  // beside the fake one, and its event could be mistaken for that of the run under test.
  stopThemeCheck(env);
  vi.useFakeTimers();
  return env;
}

/**
 * Level numbers passed to `logged`. A level brings its own messages without the more detailed
 * ones: the exact WARNING lists below hold although the check also writes DEBUG messages.
 */
const WARNING = 2;
const INFO = 3;
const DEBUG = 4;

/** A style element standing for a library's theme link: applied when it has text, finished when marked. */
function sheet(library: string, state: { text?: string; ready?: "true" | "false" } = {}): HTMLElement {
  const el = document.createElement("style");
  // The check finds a library's sheet by this id, so library `a` must become `zov-ui-theme-a`. A
  // library for which no such element is made counts as having no link.
  el.id = "zov-ui-theme-" + library;
  if (state.text) el.textContent = state.text;
  // Without a state neither text nor mark is set, which is how a sheet that is still loading looks
  // to the check.
  if (state.ready) el.setAttribute("zov-ui-ready", state.ready);
  document.head.appendChild(el);
  return el;
}

/**
 * Builds a check whose Core is reduced to the three calls below, so a test decides which libraries
 * count as loaded. The module is imported after `startCore`, and `ui` is read from the window
 * after that import. The returned `core` from the environment is not the one this check talks to;
 * its events end up in `fired`.
 */
async function checkWithFakeCore(libraries: string[]) {
  const env = await startCore();
  const ThemeCheck = (await import("zov/ui/core/ThemeCheck")).default as any;
  const fired: Bag[] = [];
  const fakeCore = {
    // Turns the names into keys: `["a", "b"]` gives `{ a: {}, b: {} }`. The values are empty, so
    // the check has to get by with the names.
    getLoadedLibraries: () => Object.fromEntries(libraries.map((l) => [l, {}])),
    getConfiguration: () => ({ getTheme: () => "zov_kesh" }),
    fireThemeChanged: (p: Bag) => fired.push(p),
  };
  const check = new ThemeCheck(fakeCore);
  return { ...env, ThemeCheck, check, fired, ui: (window as Bag).zov.ui };
}

beforeEach(() => {
  // Faked before the Core starts, so that timers set during a test's start are on the fake clock
  // too. `startInitializedCore` leaves it for a while and comes back.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("checkStyle", () => {
  // The logged triple reads: rules or text found, ready mark present, element present. One of the
  // first two is enough for true. A mark of "false" passes like "true", because a sheet that
  // failed has finished and must not hold up the theme. Example: a sheet still loading gives
  // false/false/true and so the result false.
  test.each<[string, () => string | HTMLElement | null, boolean, string]>([
    ["an inline style with text", () => sheet("a", { text: ".x{}" }), true, "true/false/true"],
    ["a sheet marked as failed", () => sheet("a", { ready: "false" }), true, "false/true/true"],
    ["a sheet marked as loaded", () => sheet("a", { ready: "true" }), true, "false/true/true"],
    ["a sheet still loading", () => sheet("a"), false, "false/false/true"],
    ["no element", () => null, false, "false/false/false"],
  ])("%s", async (_name, make, result, logged) => {
    const { ThemeCheck, logged: log } = await checkWithFakeCore([]);
    // The rows hold functions because the table is built before the tests run; the element has to
    // enter the document only now, after the Core of this test has started.
    make();
    expect(ThemeCheck.checkStyle("zov-ui-theme-a", true)).toBe(result);
    expect(log(DEBUG)).toContain("ThemeCheck: Check styles 'zov-ui-theme-a': " + logged);
  });

  test("rules the browser refuses to show count as not applied, whatever the mark says", async () => {
    const { ThemeCheck, logged } = await checkWithFakeCore([]);
    const el = sheet("a", { ready: "true" });
    // An own property hides the element's built-in `sheet`. Its `cssRules` getter throws the way
    // browsers do for a sheet from another origin, which jsdom would not do for a style element.
    Object.defineProperty(el, "sheet", {
      get: () => ({
        get cssRules() {
          throw new DOMException("refused", "SecurityError");
        },
      }),
    });
    // Takes the element itself where the test above passes an id. The throw overrides the mark:
    // with "true" set the table above gives false/true/true, here the log says false/false/true
    // and the result is false.
    expect(ThemeCheck.checkStyle(el, true)).toBe(false);
    expect(logged(DEBUG)).toContain("ThemeCheck: Error during check styles 'zov-ui-theme-a': false/false/true");
  });
});

describe("theme check runs", () => {
  test("a run that only reports failure stays silent when the sheets apply at once", async () => {
    const { check, fired } = await checkWithFakeCore(["a"]);
    sheet("a", { text: ".x{}" });
    // With `true` as first argument a run reports only after its first test has failed. Here that
    // test passes, so no timer is left, the count is back at 0, and the 500 ms show that nothing
    // follows later.
    check.fireThemeChangedEvent(true);
    vi.advanceTimersByTime(500);
    expect([fired, check._sThemeCheckId, check._iCount]).toEqual([[], null, 0]);
  });

  test("a failing first test re-tests every 2 ms and fires once as soon as the sheets apply", async () => {
    const { check, fired, logged } = await checkWithFakeCore(["a", "b"]);
    sheet("a", { ready: "true" });
    const b = sheet("b");
    check.fireThemeChangedEvent(true);
    vi.advanceTimersByTime(2);
    vi.advanceTimersByTime(2);
    expect(fired).toEqual([]);
    // The count includes the first test: one at the call, one after 2 ms and one after 4 ms make
    // 3. Library `a` is finished from the start, so it is `b` alone that holds the run back.
    expect(check._iCount).toBe(3);
    b.setAttribute("zov-ui-ready", "true");
    vi.advanceTimersByTime(2);
    expect(fired).toEqual([{ theme: "zov_kesh" }]);
    vi.advanceTimersByTime(500);
    expect([fired.length, check._sThemeCheckId, check._iCount]).toEqual([1, null, 0]);
    // One warning for each failed test, at 0, 2 and 4 ms. The test at 6 ms passes, fires the event
    // and adds no warning.
    expect(logged(WARNING)).toEqual(["ThemeCheck: Theme not yet applied.", "ThemeCheck: Theme not yet applied.", "ThemeCheck: Theme not yet applied."]);
  });

  test("a library without a link ends the run at the cycle limit: one test and as many re-tests as the limit, then the event and a warning", async () => {
    const { check, fired, logged, ui } = await checkWithFakeCore(["nolink"]);
    // The limit is global and not a field of the check, so it is put back in `finally`, even when
    // an expectation fails; otherwise a later test could run with 5 cycles.
    ui._maxThemeCheckCycles = 5;
    try {
      check.fireThemeChangedEvent(true);
      vi.advanceTimersByTime(100);
      expect(fired).toEqual([{ theme: "zov_kesh" }]);
      const warnings = logged(WARNING);
      // The first test does not count against the limit: 1 + 5 = 6 failed tests. The last re-test
      // falls at 10 ms, well within the 100 ms. The event is fired although the theme is not
      // applied, so that listeners are not left waiting for a missing link.
      expect(warnings.filter((m) => m === "ThemeCheck: Theme not yet applied.")).toHaveLength(6);
      expect(warnings[warnings.length - 1]).toBe("ThemeCheck: max. check cycles reached.");
    } finally {
      ui._maxThemeCheckCycles = 100;
    }
  });

  test("with the cycle limit at 0 unforced runs never fire and forced runs fire at once", async () => {
    const { check, fired, ui } = await checkWithFakeCore(["nolink"]);
    ui._maxThemeCheckCycles = 0;
    try {
      check.fireThemeChangedEvent(true);
      vi.advanceTimersByTime(100);
      expect(fired).toEqual([]);
      // The second argument forces the run. With a limit of 0 the event is there before the clock
      // moves, and the 100 ms that follow bring no second one from a timer.
      check.fireThemeChangedEvent(false, true);
      expect(fired).toEqual([{ theme: "zov_kesh" }]);
      vi.advanceTimersByTime(100);
      expect(fired).toHaveLength(1);
    } finally {
      ui._maxThemeCheckCycles = 100;
    }
  });

  test("a forced run fires at once when the first test passes; a new run cancels a pending one, which never fires", async () => {
    const { check, fired } = await checkWithFakeCore(["a"]);
    const a = sheet("a");
    check.fireThemeChangedEvent(true);
    vi.advanceTimersByTime(4);
    // The first run is still polling at 4 ms when the forced one starts. The forced run's own
    // first test fails as well, so nothing fires yet. Were the old timer still alive, the sheet
    // becoming ready would bring two events instead of one.
    check.fireThemeChangedEvent(false, true);
    expect(fired).toEqual([]);
    a.setAttribute("zov-ui-ready", "true");
    vi.advanceTimersByTime(2);
    expect(fired).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(fired).toHaveLength(1);
    // The sheet is ready now, so the forced run fires inside the call itself and the clock need
    // not move. An unforced run with `true` would stay silent here.
    check.fireThemeChangedEvent(false, true);
    expect(fired).toHaveLength(2);
  });

  test("the check is its own facade and the cycle limit starts at 100", async () => {
    const { check, ui } = await checkWithFakeCore([]);
    expect(check.getInterface()).toBe(check);
    expect(ui._maxThemeCheckCycles).toBe(100);
  });
});

describe("library sheets that load after a run gave up", () => {
  /** A library's link as the runtime inserts it; jsdom never loads it, so the test ends its load. */
  function link(env: { runtime: Runtime }, library: string): HTMLLinkElement {
    // Inserted through the runtime, unlike `sheet`, because the runtime's link reacts to load and
    // error events, and the wait for late sheets depends on those.
    env.runtime.includeStyleSheet("/t/" + library + ".css", "zov-ui-theme-" + library);
    return document.getElementById("zov-ui-theme-" + library) as HTMLLinkElement;
  }
  // Ends a link's load by hand. The ready mark follows from the event: after "error" it is
  // "false", which still counts as finished.
  const finish = (l: HTMLLinkElement, type: "load" | "error" = "load") => l.dispatchEvent(new Event(type));

  // Brings a check to the state after giving up: libraries in `late` get a link that has not
  // loaded, the others a finished sheet. With a limit of 3 there are tests at 0, 2, 4 and 6 ms,
  // then the first event. Callers therefore start with one entry in `fired` and count from there.
  // At least one library must be late, or the run would end silently.
  async function gaveUp(libraries: string[], late: string[]) {
    const env = await checkWithFakeCore(libraries);
    const links = Object.fromEntries(libraries.map((l) => [l, late.includes(l) ? link(env, l) : sheet(l, { ready: "true" })]));
    env.ui._maxThemeCheckCycles = 3;
    // A `finally` in this helper would reset the limit before the caller goes on. The hook waits
    // until the calling test has ended.
    onTestFinished(() => {
      env.ui._maxThemeCheckCycles = 100;
    });
    env.check.fireThemeChangedEvent(true);
    vi.advanceTimersByTime(100);
    expect(env.fired).toHaveLength(1);
    return { ...env, links: links as Record<string, HTMLLinkElement> };
  }

  test("ThemeChanged follows once more when the last late sheet is in, loaded or failed, and never again", async () => {
    const { check, fired, links, logged } = await gaveUp(["a", "b", "c"], ["b", "c"]);
    expect(logged(WARNING)).toContain("ThemeCheck: max. check cycles reached.");
    // Once a run has given up it no longer polls: 5 seconds change nothing, and what comes next is
    // brought about by the links' own events.
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveLength(1);
    // `c` fails while `b` is still open, so the event is held back; it comes when the last of the
    // two is finished. After that the list is null, and repeated load events find nothing to
    // report.
    finish(links.c, "error");
    expect([fired.length, links.c.getAttribute("zov-ui-ready")]).toEqual([1, "false"]);
    finish(links.b);
    expect(fired).toEqual([{ theme: "zov_kesh" }, { theme: "zov_kesh" }]);
    expect([check._aLateSheets, check._sThemeCheckId]).toEqual([null, null]);
    finish(links.b);
    finish(links.c);
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveLength(2);
  });

  test.each<[string, string[]]>([
    ["sheets that apply within the cycles", ["a"]],
    ["a library with no link in the page", ["a", "nolink"]],
  ])("%s leave nothing to follow", async (_name, libraries) => {
    const env = await checkWithFakeCore(libraries);
    const a = link(env, "a");
    env.check.fireThemeChangedEvent(true);
    // Polls fail at 0, 2 and 4 ms, then `a` finishes. With `a` alone the test at 6 ms passes. With
    // `nolink` the run goes on to the default limit, 100 re-tests at 2 ms or 200 ms, which the 500
    // ms below cover; a missing link has no load to wait for, so no late list is kept.
    vi.advanceTimersByTime(4);
    finish(a);
    vi.advanceTimersByTime(500);
    expect([env.fired.length, env.check._aLateSheets]).toEqual([1, null]);
    finish(a);
    expect(env.fired).toHaveLength(1);
  });

  test("a new run takes the wait over: the late link fires nothing of its own, and the run tells the Core once even when it only reports failure", async () => {
    const { check, fired, links } = await gaveUp(["a", "b"], ["b"]);
    // a theme switch: the link is re-pointed and a forced run starts; its end is the only event
    links.b.removeAttribute("zov-ui-ready");
    check.fireThemeChangedEvent(false, true);
    // The load event sets the mark but fires nothing, as the new run has taken the old wait away.
    // That run sees the mark at its next test, 2 ms later, and fires the second event.
    finish(links.b);
    expect(fired).toHaveLength(1);
    vi.advanceTimersByTime(2);
    expect(fired).toHaveLength(2);
    finish(links.b);
    expect(fired).toHaveLength(2);

    // the sheet came in between the wait and a library load whose first test passes
    const later = await gaveUp(["a", "b"], ["b"]);
    // The mark is set without a load event, so the wait does not notice. The new run's first test
    // passes, which would normally keep it silent, but listeners were still owed an event for the
    // late sheet, so it fires.
    later.links.b.setAttribute("zov-ui-ready", "true");
    later.check.fireThemeChangedEvent(true);
    expect(later.fired).toHaveLength(2);
    finish(later.links.b);
    vi.advanceTimersByTime(500);
    expect(later.fired).toHaveLength(2);
  });

  test("with the cycle limit at 0 an unforced run leaves the wait alone; the late sheet still brings its event", async () => {
    const { check, fired, links, ui } = await gaveUp(["b"], ["b"]);
    ui._maxThemeCheckCycles = 0;
    // With a limit of 0 this run does nothing, so it must not cancel the wait either; otherwise
    // the load of `b` would go unreported.
    check.fireThemeChangedEvent(true);
    expect(fired).toHaveLength(1);
    finish(links.b);
    expect(fired).toHaveLength(2);
  });
});

describe("ThemeChanged", () => {
  test("every registered element gets the one pseudo event in registry order, then the Core event fires; theme parameters are reset", async () => {
    const env = await startCore();
    const seen: string[] = [];
    const element = (id: string) => ({
      getId: () => id,
      _handleEvent(e: Bag) {
        seen.push(id + ":" + e.type);
        // Keeps the event object itself, so that the test can compare identity at the end: both
        // elements must get the same object, not two equal ones.
        (this as Bag).event = e;
      },
    });
    const [e1, e2] = [element("e1"), element("e2")];
    env.core.registerElement(e1);
    env.core.registerElement(e2);
    // The object is set under its global name and also declared as a module. Its entry must come
    // first in `seen`, so that elements reading theme parameters in their handler do not get the
    // old theme's values.
    env.runtime.setObject("zov.ui.core.theming.Parameters", { reset: () => seen.push("parameters reset") });
    env.runtime.declare("zov.ui.core.theming.Parameters");
    env.facade.attachThemeChanged((e: Bag) => seen.push("core:" + e.getParameter("theme")));
    env.core.fireThemeChanged({ theme: "t" });
    expect(seen).toEqual(["parameters reset", "e1:ThemeChanged", "e2:ThemeChanged", "core:t"]);
    expect((e1 as Bag).event).toBe((e2 as Bag).event);
  });

  test("an element that stops handler propagation keeps the shared event from later elements; the Core event still fires", async () => {
    const env = await startCore();
    const seen: string[] = [];
    env.core.registerElement({ getId: () => "stopper", _handleEvent: (e: Bag) => e.stopImmediatePropagation(true) });
    env.core.registerElement({
      getId: () => "later",
      _handleEvent: (e: Bag) => {
        // The flag stays on the shared event, so the element asks the event itself. The
        // expectation holds whether the later element is not called or is called with the stopped
        // event. The Core event is a separate one and does not carry the flag.
        if (!e.isImmediateHandlerPropagationStopped()) seen.push("later");
      },
    });
    env.facade.attachThemeChanged(() => seen.push("core"));
    env.core.fireThemeChanged({ theme: "t" });
    expect(seen).toEqual(["core"]);
  });
});

describe("theme links", () => {
  // Columns: name, configuration, arguments (library, variant, query), expected id and address.
  // Dots in the library become slashes. A part after a colon replaces the file name `library` and
  // gets no -RTL. A variant is added to the file name and, in brackets, to the id. A query goes to
  // the address alone. A root for the library wins over the one under the empty key, so
  // `/lib-root/` is used and not `/all/`.
  test.each<[string, Bag, [string, string?, string?], [string, string]]>([
    ["a library", {}, ["my.lib"], ["zov-ui-theme-my.lib", "/resources/my/lib/themes/zov_kesh/library.css"]],
    ["a library right to left", { rtl: true }, ["my.lib"], ["zov-ui-theme-my.lib", "/resources/my/lib/themes/zov_kesh/library-RTL.css"]],
    ["a variant", {}, ["my.lib", "Dark"], ["zov-ui-theme-my.lib-[Dark]", "/resources/my/lib/themes/zov_kesh/libraryDark.css"]],
    ["a named file, right to left", { rtl: true }, ["my.lib:extra"], ["zov-ui-theme-my.lib:extra", "/resources/my/lib/themes/zov_kesh/extra.css"]],
    ["a named file with variant", {}, ["my.lib:extra", "V"], ["zov-ui-theme-my.lib:extra-[V]", "/resources/my/lib/themes/zov_kesh/extraV.css"]],
    ["a query", {}, ["zov-ui-merged", undefined, "?l=a,b"], ["zov-ui-theme-zov-ui-merged", "/resources/zov-ui-merged/themes/zov_kesh/library.css?l=a,b"]],
    ["a theme root for the theme", { themeroots: { zov_kesh: "/cdn/t" } }, ["my.lib"], ["zov-ui-theme-my.lib", "/cdn/t/my/lib/themes/zov_kesh/library.css"]],
    ["a theme root for the library", { themeroots: { zov_kesh: { "my.lib": "/lib-root/", "": "/all/" } } }, ["my.lib"], ["zov-ui-theme-my.lib", "/lib-root/my/lib/themes/zov_kesh/library.css"]],
  ])("includeLibraryTheme: %s", async (_name, config, args, link) => {
    const env = await startCore({ config: { theme: "zov_kesh", ...config } });
    env.facade.includeLibraryTheme(...args);
    expect(themeLinks()).toEqual([link]);
    expect(env.logged(INFO)).toContain("Including " + link[1] + " -  zov.ui.core.Core.includeLibraryTheme()");
  });

  test("a theme root also becomes the module path of the library's theme folder", async () => {
    const env = await startCore({ config: { theme: "zov_kesh", themeroots: { zov_kesh: "/cdn/t" } } });
    env.facade.includeLibraryTheme("my.lib");
    // The root is given as `/cdn/t`, without a closing slash. The path built from it matches the
    // folder of the library's sheet, so files lying beside the sheet are found under the same
    // root.
    expect(env.runtime.getModulePath("my.lib.themes.zov_kesh", "/library-parameters.json")).toBe("/cdn/t/my/lib/themes/zov_kesh/library-parameters.json");
  });

  test("the configuration's theme roots are registered at construction", async () => {
    const { core } = await startCore({ config: { theme: "zov_tremo@/zov/public/bc/themes/c1", themeroots: { other: { "": "/o/", "my.lib": "/m" }, plain: "/p/" } } });
    // Keys are the theme, or theme and library with a space between; the empty library key stands
    // for the theme as a whole. Roots end in a slash, so `/m` becomes `/m/`. In the theme name the
    // part after `@` is the root, and `/Vtx/` is added to it.
    expect(core._mThemeRoots).toEqual({ other: "/o/", "other my.lib": "/m/", plain: "/p/", zov_tremo: "/zov/public/bc/themes/c1/Vtx/" });
  });

  test("including a library's theme again replaces its link under the same id, with a fresh ready mark", async () => {
    const env = await startCore();
    env.facade.includeLibraryTheme("my.lib");
    document.getElementById("zov-ui-theme-my.lib")!.setAttribute("zov-ui-ready", "true");
    env.facade.includeLibraryTheme("my.lib");
    const links = document.querySelectorAll("link");
    // The old mark must not survive: the check would take the new sheet for finished before it had
    // loaded.
    expect([links.length, links[0].getAttribute("zov-ui-ready")]).toEqual([1, null]);
  });

  test("switching the direction re-points the standard files to -RTL and back; named files and queried sheets keep their names", async () => {
    const env = await startCore({ config: { theme: "zov_kesh" } });
    env.facade.includeLibraryTheme("my.lib");
    env.facade.includeLibraryTheme("my.lib", "V");
    env.facade.includeLibraryTheme("my.lib:extra");
    env.facade.includeLibraryTheme("zov-ui-merged", undefined, "?l=my.lib");
    // Marks the four links beforehand, so that the lost marks show afterwards which links were
    // really given a new address.
    for (const l of document.querySelectorAll("link")) l.setAttribute("zov-ui-ready", "true");
    env.facade.getConfiguration().setRTL(true);
    expect(document.documentElement.getAttribute("dir")).toBe("rtl");
    const base = "/resources/my/lib/themes/zov_kesh/";
    expect(themeLinks()).toEqual([
      ["zov-ui-theme-my.lib", base + "library-RTL.css"],
      ["zov-ui-theme-my.lib-[V]", base + "libraryV-RTL.css"],
      ["zov-ui-theme-my.lib:extra", base + "extra.css"],
      ["zov-ui-theme-zov-ui-merged", "/resources/zov-ui-merged/themes/zov_kesh/library.css?l=my.lib"],
    ]);
    // only re-pointed links lose their mark
    expect(Array.from(document.querySelectorAll("link")).map((l) => l.getAttribute("zov-ui-ready"))).toEqual([null, null, "true", "true"]);
    env.facade.getConfiguration().setRTL(false);
    expect(document.documentElement.getAttribute("dir")).toBe("ltr");
    expect(themeLinks().slice(0, 2)).toEqual([
      ["zov-ui-theme-my.lib", base + "library.css"],
      ["zov-ui-theme-my.lib-[V]", base + "libraryV.css"],
    ]);
    expect(env.logged(INFO)).toEqual(expect.arrayContaining(["RTL mode activated", "RTL mode deactivated"]));
  });
});

describe("applyTheme", () => {
  test("before init: re-points the links, records the theme and swaps the root class, without ThemeChanged", async () => {
    const env = await startCore({ config: { theme: "zov_kesh" } });
    env.facade.includeLibraryTheme("my.lib");
    env.facade.includeLibraryTheme("my.lib:extra");
    const fired: unknown[] = [];
    env.facade.attachThemeChanged(() => fired.push(1));
    env.facade.applyTheme("base");
    expect(themeLinks()).toEqual([
      ["zov-ui-theme-my.lib", "/resources/my/lib/themes/base/library.css"],
      ["zov-ui-theme-my.lib:extra", "/resources/my/lib/themes/base/extra.css"],
    ]);
    expect(env.facade.getConfiguration().getTheme()).toBe("base");
    expect(document.documentElement.className.split(" ")).toEqual(expect.arrayContaining(["zovUiTheme-base"]));
    expect(document.documentElement.classList.contains("zovUiTheme-zov_kesh")).toBe(false);
    // Time passes before the look at `fired`, so an event coming from a timer would be caught as
    // well.
    vi.advanceTimersByTime(500);
    expect(fired).toEqual([]);
  });

  // These calls start no run, as there is no new theme to load. The row with a base URL still has
  // one effect: the root is recorded, with a slash added, while the links in the page keep their
  // old address.
  test.each<[string, [string, string?]]>([
    ["the current theme", ["zov_kesh"]],
    ["an empty name", [""]],
    ["the current theme with a base URL", ["zov_kesh", "/new/root"]],
  ])("%s changes no link and fires nothing", async (_name, args) => {
    const env = await startInitializedCore({ config: { theme: "zov_kesh" } });
    const fired: unknown[] = [];
    env.facade.attachThemeChanged(() => fired.push(1));
    const before = themeLinks();
    env.facade.applyTheme(...args);
    vi.advanceTimersByTime(500);
    expect([themeLinks(), fired, env.facade.getConfiguration().getTheme()]).toEqual([before, [], "zov_kesh"]);
    if (args[1]) expect(env.core._mThemeRoots).toEqual({ zov_kesh: "/new/root/" });
  });

  test("after init: a forced run fires ThemeChanged with the new theme once the sheets apply", async () => {
    const env = await startInitializedCore({ config: { theme: "zov_kesh" } });
    const fired: string[] = [];
    env.facade.attachThemeChanged((e: Bag) => fired.push(e.getParameter("theme")));
    env.facade.applyTheme("base", "/themes/");
    // The link is the one that initialising the Core put into the page. The base URL takes the
    // place of the resource root, and the library's own path and theme folder follow it.
    expect(themeLinks()).toEqual([["zov-ui-theme-zov.ui.core", "/themes/zov/ui/core/themes/base/library.css"]]);
    vi.advanceTimersByTime(4);
    expect(fired).toEqual([]);
    // The forced run has failed at 0, 2 and 4 ms by now. The mark makes the test at 6 ms pass, and
    // the event carries the new theme's name.
    document.getElementById("zov-ui-theme-zov.ui.core")!.setAttribute("zov-ui-ready", "true");
    vi.advanceTimersByTime(2);
    expect(fired).toEqual(["base"]);
  });
});
