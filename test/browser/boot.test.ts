/*
 * Opens two boot pages in the browser and reads back what starting the core bundle left on the
 * window. Each test takes its globals in a single evaluate call and compares them outside the
 * page, while the request list, page errors and console lines come from the harness's open.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

describe("booting the core bundle", () => {
  test("finds the bootstrap element, merges the configuration in precedence order and retains the log", async () => {
    const { page, errors, console: lines } = await h.open("/test/boot/index.html");
    const state = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      const cfg = (window as any)["zov-ui-config"];
      return {
        root: rt.getModulePath("zov.m.Button", ".js"),
        lib: rt.getModulePath("my.lib.X", ".js"),
        theme: cfg.theme,
        language: cfg.language,
        animation: cfg.animation,
        accessibility: cfg.accessibility,
        level: rt.log.getLevel(),
        entries: rt.log.getLogEntries().map((e: any) => e.message),
        optimized: (window as any)["zov-ui-optimized"],
      };
    });
    expect(errors).toEqual([]);
    expect(state).toMatchObject({
      root: "/resources/zov/m/Button.js",
      lib: "/test/boot/lib/X.js",
      theme: "fromAttribute",
      language: "fr",
      animation: false,
      accessibility: "cfg",
      level: 3,
      optimized: true,
    });
    // The log must hold entries from before its own start message: the level change comes first.
    // Only the first two are compared, so later entries may vary.
    expect(state.entries.slice(0, 2)).toEqual(["Changing log level to INFO", "ZOV Logger started."]);
    const started = lines.find((l) => l.includes("ZOV Logger started."));
    // The {2} applies to the space after the hyphen, so the line has to end in two spaces;
    // trimming it would fail the match.
    expect(started).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d ZOV Logger started\. - {2}$/);
  });

  test("?zov-ui-debug=true restarts exactly once from the -dbg bundle and logs at DEBUG", async () => {
    const { page, requests, errors } = await h.open("/test/boot/plain.html?zov-ui-debug=true");
    const state = await page.evaluate(() => ({
      level: (window as any).jQuery.runtime.log.getLevel(),
      optimized: (window as any)["zov-ui-optimized"],
      loaddbg: (window as any)["zov-ui-loaddbg"],
      debug: (window as any)["zov-ui-debug"],
    }));
    expect(errors).toEqual([]);
    // The prefix matches both bundle names, so a second restart would show up as a third entry,
    // and loading in the wrong order fails too.
    expect(requests.filter((r) => r.startsWith("/resources/zov-ui-core"))).toEqual(["/resources/zov-ui-core.js", "/resources/zov-ui-core-dbg.js"]);
    expect(state).toEqual({ level: 4, optimized: false, loaddbg: true, debug: true });
  });
});
