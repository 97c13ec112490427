/*
 * Boots the Core on real pages and compares what they recorded with a fixed order of events. The
 * pages write their milestones to globals, such as coreEvents and badlibFrom, while the harness
 * collects errors, console lines and requested paths. Both tests first wait until the Core reports
 * itself initialised, because libraries and document state are still changing before that.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

describe("booting the Core in Chromium", () => {
  test("boots the configured library during the bundle, initialises after document ready and runs an init callback once", async () => {
    const { page, errors, requests } = await h.open("/test/core/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    const state = await page.evaluate(() => {
      const w = window as any;
      const root = document.documentElement;
      return {
        events: w.coreEvents.slice(),
        theme: root.className,
        browser: root.getAttribute("data-zov-ui-browser"),
        os: root.getAttribute("data-zov-ui-os"),
        dir: root.getAttribute("dir"),
        agentMajor: (/Chrome\/(\d+)/.exec(navigator.userAgent) || [])[1],
        configuredTheme: w.zov.ui.getCore().getConfiguration().getTheme(),
        locked: w.zov.ui.getCore().isLocked(),
        declared: w.jQuery.runtime.getAllDeclaredModules(),
      };
    });
    expect(errors).toEqual([]);
    // The lock still holds inside the init callback and is released later: the state read after
    // the wait shows locked as false.
    expect(state.events).toEqual([
      "test library loaded: initialized=false, locked=true",
      "after bundle: initialized=false, readyState=loading",
      "init callback: initialized=true, locked=true",
      "render",
    ]);
    expect(state.theme.split(" ")).toContain("zovUiTheme-zov_kesh");
    // The version is taken from the running browser, so an agent with Chrome/120 has to give
    // cr120.
    expect(state.browser).toBe("cr" + state.agentMajor);
    expect(state.os).toMatch(/^linux|^win|^mac/);
    expect(state.dir).toBeNull();
    expect(state.configuredTheme).toBe("zov_kesh");
    expect(state.locked).toBe(false);
    // the optimized bundle asks for each library's preload bundle once, synchronously during construction
    expect(requests.filter((r) => r.endsWith("-preload.json"))).toEqual(["/resources/zov/ui/core/library-preload.json", "/test/core/lib/library-preload.json"]);
    // the core library comes first in the module list
    expect(state.declared.indexOf("zov.ui.core.library")).toBeLessThan(state.declared.indexOf("test.corelib.library"));
    // A missing module would have index -1 and pass the comparison above, so this check also
    // proves that the core library is in the list.
    expect(state.declared.indexOf("zov.ui.core.library")).toBeGreaterThan(0);
  });

  test.each(["sync", "async"])("a %s preload bundle of the wrong shape counts as a failed load: the Core initialises and the library loads from its own file", async (sMode) => {
    const { page, errors, requests, console: lines } = await h.open("/test/core/badpreload.html?zov-ui-preload=" + sMode);
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    const state = await page.evaluate(() => ({
      from: (window as any).badlibFrom,
      declared: (window as any).jQuery.runtime.isDeclared("test.badlib.library"),
    }));
    expect(errors).toEqual([]);
    expect(state).toEqual({ from: "file", declared: true });
    // The pattern accepts .js and .json below badlib, so the list shows the order of the fallback:
    // the bundle first, then the library's own file once.
    expect(requests.filter((r) => /^\/test\/core\/badlib\/.*\.js(on)?$/.test(r))).toEqual(["/test/core/badlib/library-preload.json", "/test/core/badlib/library.js"]);
    expect(lines.filter((l) => l.includes("is no preload bundle"))).toHaveLength(1);
  });
});
