/*
 * Checks in a real browser how the core keeps one style sheet link per library in step with
 * library loads, theme switches and text direction. Each test opens the same page, waits for the
 * core to be initialized, makes its changes through the core, then reads the link elements, the
 * page's themeEvents array or the rendered result. The first test is one long sequence in which
 * each step builds on the links, theme and event count left by the step before, so its parts
 * cannot be reordered. The other two start from a fresh page.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

interface LinkState {
  id: string;
  href: string | null;
  /**
   * Null while the link is still loading, then "true" after a load or "false" after a failure.
   */
  ready: string | null;
  /**
   * As filled by links() below, 0 means no sheet yet or an empty one, and -2 a sheet whose rules
   * could not be read.
   */
  rules: number;
}

interface ThemeEvent {
  theme: string;
  links: LinkState[];
}

const CORE_LINK = "zov-ui-theme-zov.ui.core";
const LIB_LINK = "zov-ui-theme-test.themelib";
const LATE_LINK = "zov-ui-theme-test.latelib";

describe("theme style sheets in Chromium", () => {
  test("library links load and get the ready mark; ThemeChanged follows a library load and a theme switch once each, after the rules are readable; right to left points to the -RTL files", async () => {
    const { page, errors } = await h.open("/test/themes/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);

    const links = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll("link[id^='zov-ui-theme-']")).map((l) => {
          let rules = 0;
          // Reading cssRules can throw, for instance on a sheet the page may not inspect. The
          // marker -2 keeps that apart from an empty sheet and fails the comparisons below.
          try {
            rules = (l as HTMLLinkElement).sheet ? (l as HTMLLinkElement).sheet!.cssRules.length : 0;
          } catch (e) {
            rules = -2;
          }
          return { id: l.id, href: l.getAttribute("href"), ready: l.getAttribute("zov-ui-ready"), rules };
        }),
      );
    const events = () => page.evaluate(() => (window as any).themeEvents as ThemeEvent[]);
    // This also holds when the page has no theme links at all, so the boot step compares the full
    // list afterwards.
    const allReady = () =>
      page.waitForFunction(() => Array.from(document.querySelectorAll("link[id^='zov-ui-theme-']")).every((l) => l.getAttribute("zov-ui-ready") === "true"));
    // Real waiting time after the first sign of an event. A surplus ThemeChanged arriving within
    // it makes the length checks fail.
    const settle = () => page.waitForTimeout(400);

    // the boot linked the core library and the configured one, both loaded and marked
    await allReady();
    await settle();
    expect(await links()).toEqual([
      { id: CORE_LINK, href: "/resources/zov/ui/core/themes/zov_kesh/library.css", ready: "true", rules: expect.any(Number) },
      { id: LIB_LINK, href: "/test/themes/lib/themes/zov_kesh/library.css", ready: "true", rules: 1 },
    ]);
    expect((await links())[0].rules).toBeGreaterThan(0);
    // Drops what the boot recorded, so that the late library's event is number one and the theme
    // switch's number two.
    await page.evaluate(() => ((window as any).themeEvents = []));

    // a library loaded after init: its link is there at once, not yet loaded, and ThemeChanged waits for it
    const inserted = await page.evaluate(() => {
      // Loading and reading share one evaluate call, so no load event can come between them. Hence
      // the ready mark is surely still null and the event count still 0.
      (window as any).zov.ui.getCore().loadLibrary("test.latelib");
      const l = document.getElementById("zov-ui-theme-test.latelib") as HTMLLinkElement;
      return { href: l.getAttribute("href"), ready: l.getAttribute("zov-ui-ready"), parent: l.parentNode === document.head, events: (window as any).themeEvents.length };
    });
    expect(inserted).toEqual({ href: "/test/themes/late/themes/zov_kesh/library.css", ready: null, parent: true, events: 0 });
    await page.waitForFunction(() => (window as any).themeEvents.length > 0);
    await settle();
    let seen = await events();
    expect(seen).toHaveLength(1);
    expect(seen[0].theme).toBe("zov_kesh");
    // the rules may be readable a moment before the load event marks the link
    expect(seen[0].links.find((l) => l.id === LATE_LINK)).toMatchObject({ id: LATE_LINK, href: "/test/themes/late/themes/zov_kesh/library.css", rules: 1 });
    expect((await links()).find((l) => l.id === LATE_LINK)!.ready).toBe("true");

    // applyTheme: new addresses and root class at once, one ThemeChanged once the new sheets are readable
    const switched = await page.evaluate(() => {
      (window as any).zov.ui.getCore().applyTheme("base");
      return {
        hrefs: Array.from(document.querySelectorAll("link[id^='zov-ui-theme-']")).map((l) => l.getAttribute("href")),
        classes: document.documentElement.className.split(" "),
        theme: (window as any).zov.ui.getCore().getConfiguration().getTheme(),
      };
    });
    expect(switched.hrefs).toEqual([
      "/resources/zov/ui/core/themes/base/library.css",
      "/test/themes/lib/themes/base/library.css",
      "/test/themes/late/themes/base/library.css",
    ]);
    expect(switched.classes).toContain("zovUiTheme-base");
    expect(switched.classes).not.toContain("zovUiTheme-zov_kesh");
    expect(switched.theme).toBe("base");
    // The late library's event is still in the array, so the switch has been announced once the
    // length passes 1.
    await page.waitForFunction(() => (window as any).themeEvents.length > 1);
    await settle();
    seen = await events();
    expect(seen).toHaveLength(2);
    expect(seen[1].theme).toBe("base");
    for (const l of seen[1].links) {
      // The id stands on both sides so that a failing comparison names the link it belongs to.
      expect([l.id, l.href!.indexOf("/themes/base/") > 0]).toEqual([l.id, true]);
      expect([l.id, l.rules > 0]).toEqual([l.id, true]);
    }
    await allReady();

    // right to left: the standard files become the -RTL files, which load with their own rules
    await page.evaluate(() => (window as any).zov.ui.getCore().getConfiguration().setRTL(true));
    expect(await page.evaluate(() => document.documentElement.getAttribute("dir"))).toBe("rtl");
    expect((await links()).map((l) => l.href)).toEqual([
      "/resources/zov/ui/core/themes/base/library-RTL.css",
      "/test/themes/lib/themes/base/library-RTL.css",
      "/test/themes/late/themes/base/library-RTL.css",
    ]);
    await allReady();
    const rtlRule = await page.evaluate(() => {
      const l = document.getElementById("zov-ui-theme-test.latelib") as HTMLLinkElement;
      return l.sheet!.cssRules[0].cssText;
    });
    expect(rtlRule).toContain("direction: rtl");
    expect(errors).toEqual([]);
  });

  test("a library without theme files gets a link marked as failed, which does not hold the theme check up", async () => {
    const { page, errors } = await h.open("/test/themes/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.waitForFunction(() => Array.from(document.querySelectorAll("link[id^='zov-ui-theme-']")).every((l) => l.getAttribute("zov-ui-ready") === "true"));
    // Lets late events of the boot arrive before the array is emptied; otherwise one of them could
    // pass for the plain library's event.
    await page.waitForTimeout(300);
    await page.evaluate(() => ((window as any).themeEvents = []));
    await page.evaluate(() => (window as any).zov.ui.getCore().loadLibrary("test.plainlib"));
    await page.waitForFunction(() => (window as any).themeEvents.length > 0);
    const seen = (await page.evaluate(() => (window as any).themeEvents)) as ThemeEvent[];
    expect(seen).toHaveLength(1);
    // The failed link is already marked "false" when the event is recorded, so a failure ends the
    // wait just as a load does.
    expect(seen[0].links.find((l) => l.id === "zov-ui-theme-test.plainlib")).toMatchObject({ href: "/test/themes/plain/themes/zov_kesh/library.css", ready: "false" });
    expect(errors).toEqual([]);
  });

  test("every core theme file leaves the static area without a position, so a popup placed in it is not clipped", async () => {
    const { page, errors } = await h.open("/test/themes/index.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    // Runs the given statements in the page with oCore bound to the core. The text is pasted into
    // a function body, so it must be complete statements.
    const core = (js: string) => page.evaluate("(function (oCore) {" + js + "})(zov.ui.getCore())");
    // a visible, absolutely placed popup at 10,10 in the static area, as the overlays place theirs
    await core(`
      var oPopup = document.createElement("div");
      oPopup.id = "popup";
      oPopup.style.cssText = "position: absolute; left: 10px; top: 10px; width: 50px; height: 50px; visibility: visible";
      oCore.getStaticAreaRef().appendChild(oPopup);
    `);
    const hit = async (sHref: string) => {
      // Address and mark are checked together, because the measurement below is meaningful only
      // with the expected sheet in force.
      await page.waitForFunction(
        (href) => {
          const l = document.getElementById("zov-ui-theme-zov.ui.core");
          return !!l && l.getAttribute("href") === href && l.getAttribute("zov-ui-ready") === "true";
        },
        sHref,
      );
      return page.evaluate(() => {
        // The popup covers 10 to 60 px both ways, so 15,15 lies inside it. If it were clipped, the
        // hit would be another element or null.
        const oHit = document.elementFromPoint(15, 15);
        return [oHit && oHit.id, getComputedStyle(document.getElementById("zov-ui-static")!).position];
      });
    };
    // Each step changes either direction or theme, not both, and so walks through the four files:
    // zov_kesh, its -RTL file, base's -RTL file, base. The popup added above stays in place
    // throughout.
    const seen = [await hit("/resources/zov/ui/core/themes/zov_kesh/library.css")];
    await core("oCore.getConfiguration().setRTL(true);");
    seen.push(await hit("/resources/zov/ui/core/themes/zov_kesh/library-RTL.css"));
    await core('oCore.applyTheme("base");');
    seen.push(await hit("/resources/zov/ui/core/themes/base/library-RTL.css"));
    await core("oCore.getConfiguration().setRTL(false);");
    seen.push(await hit("/resources/zov/ui/core/themes/base/library.css"));
    expect(seen).toEqual(Array(4).fill(["popup", "static"]));
    expect(errors).toEqual([]);
  });
});
