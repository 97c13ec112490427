// The Shell on a desktop page with the base theme in Chromium: the header and
// the column by the window's size, the logout tap, and the renderings that a
// theme change causes before and after the Shell is destroyed.
import type { Page as PwPage } from "playwright-core";
import { useBrowser } from "./harness";
import { libraryReady } from "./mobile";

/**
 * Shared by the tests below, which reach it through openShell.
 */
const h = useBrowser();

type Bag = Record<string, any>;

/**
 * Opens the page and builds a Shell "s" around an App with one page. The returned errors list is
 * checked as the last step of each test, so it also covers what the test did after loading.
 */
async function openShell(width: number, height: number, logo = ""): Promise<{ page: PwPage; errors: string[] }> {
  const { page, errors } = await h.open("/test/m/base.html", { viewport: { width, height } });
  await libraryReady(page);
  // The callback runs in the browser and can't see this function's variables, so the logo goes in
  // as an argument.
  await page.evaluate((sLogo) => {
    const w = window as any;
    const runtime = jQuery.runtime;
    runtime.require("zov.m.Shell");
    runtime.require("zov.m.App");
    runtime.require("zov.m.Page");
    const Shell = runtime.getObject("zov.m.Shell") as any;
    const App = runtime.getObject("zov.m.App") as any;
    const Page = runtime.getObject("zov.m.Page") as any;
    // The counters sit on window because the callbacks that raise them run in the page. They are
    // set before the Shell is placed, so its first rendering already counts.
    w.logouts = 0;
    w.renderings = 0;
    w.shell = new Shell("s", { title: "Quorin", logo: sLogo, app: new App("Quorin", { pages: [new Page("P", { title: "Home" })] }) });
    w.shell.attachLogout(() => w.logouts++);
    w.shell.addEventDelegate({ onAfterRendering: () => w.renderings++ });
    w.shell.placeAt("content");
    // Renders now instead of at a later pass, so callers can measure as soon as openShell returns.
    w.zov.ui.getCore().applyChanges();
  }, logo);
  return { page, errors };
}

/**
 * Measures in whole pixels relative to the Shell's root. For instance, a header 128 px from the
 * window's edge with the root at 8 px gives left 120. A header that isn't shown comes back as
 * null.
 */
function layout(page: PwPage): Promise<Bag> {
  return page.evaluate(() => {
    // against the Shell's root: the page keeps the body's own margin
    const root = document.getElementById("s")!.getBoundingClientRect();
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left - root.left), top: Math.round(r.top - root.top), width: Math.round(r.width), height: Math.round(r.height) };
    };
    const header = document.querySelector("#s .zovMShellHeader")!;
    // Both checks are needed: an element inside a hidden parent keeps its own display value, but
    // its box has no height.
    const shown = (el: Element) => getComputedStyle(el).display !== "none" && el.getBoundingClientRect().height > 0;
    return {
      header: shown(header) ? box(header) : null,
      title: shown(document.getElementById("s-hdrTxt")!),
      logout: shown(document.getElementById("s-logout")!),
      content: box(document.getElementById("s-content")!),
      root: { width: Math.round(root.width), height: Math.round(root.height) },
      contentBackground: getComputedStyle(document.getElementById("s-content")!).backgroundColor,
    };
  });
}

test("at 1280 × 900 the 96 px header shows the title and the logout link over the content section in a centred column of 1024 px", async () => {
  const { page, errors } = await openShell(1280, 900);
  const seen = await layout(page);
  // Taken from the measured root, not from 1280, because the body's margin narrows it: a root of
  // 1264 px gives 120.
  const iLeft = (seen.root.width - 1024) / 2;
  expect(seen.header).toEqual({ left: iLeft, top: 0, width: 1024, height: 96 });
  expect([seen.title, seen.logout]).toEqual([true, true]);
  expect(seen.content).toEqual({ left: iLeft, top: 96, width: 1024, height: seen.root.height - 96 });
  expect(seen.contentBackground).toBe("rgba(255, 255, 255, 0.3)");
  // without the limit the header and the section span the window
  await page.evaluate(() => (window as any).shell.setAppWidthLimited(false));
  // The limit changes only left and width; top and height stay as before.
  expect((await layout(page)).content).toEqual({ left: 0, top: 96, width: seen.root.width, height: seen.root.height - 96 });
  expect(errors).toEqual([]);
});

test("at 1280 × 800 there is no header and the content section fills the height", async () => {
  const { page, errors } = await openShell(1280, 800);
  const seen = await layout(page);
  expect(seen.header).toBeNull();
  expect(seen.content).toMatchObject({ top: 0, height: seen.root.height });
  // The comparison above would also hold for a root collapsed to 0 px, so the height needs a lower
  // bound of its own.
  expect(seen.root.height).toBeGreaterThan(700);
  expect(errors).toEqual([]);
});

// A column of 1024 px leaves at most 128 px on each side at 1280 but only 38 px at 1100, and 600
// is narrower than the column itself. The height stays at 900, where the first test finds a
// header.
test.each<[string, number, number, string]>([
  ["1280 × 900: the logo stands left of the column", 1280, 900, "left of the column"],
  ["1100 × 900: the logo in the header, at its left", 1100, 900, "in the header"],
  ["600 × 900: no logo", 600, 900, "hidden"],
])("with a logo at %s", async (_name, width, height, sWhere) => {
  const { page, errors } = await openShell(width, height, "/test/m/img/plain.png");
  // Until the image has loaded its box may have no width, which would be read as "hidden" below.
  await page.waitForFunction(() => (document.getElementById("s-logo") as HTMLImageElement).complete);
  const seen = await page.evaluate(() => {
    const logo = document.querySelector("#s .zovMShellLogo")!;
    const r = logo.getBoundingClientRect();
    const header = document.querySelector("#s .zovMShellHeader")!.getBoundingClientRect();
    // Must come first: an element with display none has a box of zeros, and a right edge of 0
    // would pass the next check as "left of the column".
    if (getComputedStyle(logo).display === "none" || r.width === 0) return "hidden";
    if (Math.round(r.right) <= Math.round(header.left)) return "left of the column";
    // "elsewhere" matches no row of the table, so a logo in any other place fails the test.
    return Math.round(r.left) >= Math.round(header.left) && Math.round(r.bottom) <= Math.round(header.bottom) ? "in the header" : "elsewhere";
  });
  expect(seen).toBe(sWhere);
  expect(errors).toEqual([]);
});

test("a tap on the logout link fires logout once, a tap on the title nothing", async () => {
  const { page, errors } = await openShell(1280, 900);
  await page.click("#s-hdrTxt");
  await page.click("#s-logout");
  // Leaves time for a late second logout to be counted before the number is read.
  await page.waitForTimeout(50);
  expect(await page.evaluate(() => (window as any).logouts)).toBe(1);
  expect(errors).toEqual([]);
});

test("a theme change renders the Shell again; after destroy it does not", async () => {
  const { page, errors } = await openShell(1280, 900);
  expect(await page.evaluate(() => (window as any).renderings)).toBe(1);
  const changeTheme = (sTheme: string) =>
    page.evaluate(
      (theme) =>
        new Promise<void>((resolve) => {
          const core = (window as any).zov.ui.getCore();
          const done = () => {
            // Detached at once, or this handler would run again at the next theme change.
            core.detachThemeChanged(done);
            // the Shell renders at the next pass after the event
            setTimeout(resolve, 50);
          };
          // Attached before the theme is applied, so the event can't be missed.
          core.attachThemeChanged(done);
          core.applyTheme(theme);
        }),
      sTheme,
    );
  await changeTheme("zov_kesh");
  expect(await page.evaluate(() => (window as any).renderings)).toBe(2);
  await page.evaluate(() => (window as any).shell.destroy());
  // Back to the first theme, so this is a real change again. The promise resolves through the
  // test's own handler, which doesn't need the Shell.
  await changeTheme("base");
  // Still 2: the first rendering and the one for zov_kesh.
  expect(await page.evaluate(() => [(window as any).renderings, !!document.getElementById("s")])).toEqual([2, false]);
  expect(errors).toEqual([]);
});
