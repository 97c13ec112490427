// The technical-information gesture in Chromium with touch and a fake clock:
// a touch held in landscape and lifted in portrait within the time window
// opens the real dialog with its rows; outside the window, or unturned,
// nothing opens; while the dialog is open the gesture rests.
import type { Page as PwPage } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, libraryReady, tap, touch } from "./mobile";

const h = useBrowser();

/**
 * The two sizes swap width and height, so setting the other one is the turn of the device.
 */
const LANDSCAPE = { width: 800, height: 600 };
const PORTRAIT = { width: 600, height: 800 };

async function openPage(): Promise<{ page: PwPage; errors: string[] }> {
  // The query carries a twice and c as percent-encoded markup. The first test expects them back as
  // the list ["1","2"] and as the literal text <b>y</b>.
  const opened = await h.open("/test/m/base.html?a=1&a=2&b=x&c=%3Cb%3Ey%3C%2Fb%3E", { viewport: LANDSCAPE, hasTouch: true }, async (context) => {
    await context.clock.install();
  });
  const { page } = opened;
  await libraryReady(page);
  // counts the touch ends the module hears, so that a listener left armed shows
  await page.evaluate(() => {
    const w = window as any;
    const Support = jQuery.runtime.getObject("zov.m.Support") as any;
    const onTouchEnd = Support.onTouchEnd;
    w.touchEnds = 0;
    // Counts first, then hands on the same this and arguments, so the gesture still runs its
    // course and the count can be read from outside.
    Support.onTouchEnd = function (this: unknown, ...args: unknown[]) {
      w.touchEnds++;
      return onTouchEnd.apply(this, args);
    };
  });
  return opened;
}

const isPortrait = (page: PwPage) => page.evaluate(() => (jQuery as any).device.is.portrait as boolean);

/** A touch held `ms` on a paused clock, the viewport turned to portrait (or not) before it ends. */
async function hold(page: PwPage, ms: number, turn = true): Promise<void> {
  // An earlier hold may have left the page in portrait, where a touch arms nothing, so each hold
  // starts by going back to landscape and waiting until the library has noticed.
  await page.setViewportSize(LANDSCAPE);
  await page.waitForFunction(() => (jQuery as any).device.is.landscape === true, undefined, { polling: 10 });
  const now = await page.evaluate(() => Date.now());
  // The page clock still runs between reading it and pausing it, so the pause is aimed one second
  // ahead. That jump comes before the touch starts and does not count as held time.
  await page.clock.pauseAt(now + 1000);
  await touch(page, "touchStart", [{ x: 100, y: 100 }]);
  // With the clock paused, the time between touch start and touch end is just this step. That lets
  // the tests hit a limit such as 2000 ms exactly.
  await page.clock.fastForward(ms);
  if (turn) {
    await page.setViewportSize(PORTRAIT);
    // The page has to know of the turn before the touch ends. If the library already reports
    // portrait this resolves at once, otherwise on the next resize.
    await page.evaluate(() => new Promise((resolve) => (jQuery as any).device.is.portrait ? resolve(true) : window.addEventListener("resize", resolve, { once: true })));
  }
  await touch(page, "touchEnd");
  await page.clock.resume();
}

const dialogOpen = (page: PwPage) => page.evaluate(() => {
  // There may be no dialog object before the first opening; that reads as false too.
  const d = (jQuery.runtime.getObject("zov.m.Support") as any).dialog;
  return !!d && d.isOpen();
});

test("held 3000 ms and turned to portrait: the dialog opens with its eight rows and the parameters as text", async () => {
  const { page, errors } = await openPage();
  await hold(page, 3000);
  expect(await isPortrait(page)).toBe(true);
  await page.waitForFunction(() => !!document.querySelector(".zovMSupport .zovUiSupportLabel"));
  const seen = await page.evaluate(() => {
    const root = document.querySelector(".zovMSupport")!;
    // The parameters cell holds a table of its own, whose cells match the selector as well.
    // Dropping cells that lie inside another cell keeps the rows in step, so that index 6 is the
    // parameters row.
    const cells = Array.from(root.querySelectorAll(".zovMScrollContScroll table > tbody > tr > td")).filter((td) => !td.parentElement!.closest("td"));
    const label = (td: Element) => td.querySelector("label")!.textContent;
    const params = cells[6];
    const nested = Object.fromEntries(Array.from(params.querySelectorAll("table td")).map((td) => [label(td), td.lastChild!.textContent]));
    const is = (jQuery as any).device.is;
    return {
      // four fifths of the window on tablets and desktops, all of it on phones
      width: [getComputedStyle(root).width, window.innerWidth * (is.tablet || is.desktop ? 0.8 : 1) + "px"],
      title: root.querySelector("header")!.textContent,
      labels: cells.map(label),
      params: nested,
      markup: !!params.querySelector("b"),
    };
  });
  expect(seen.title).toContain("Technical Information");
  // After the turn the window is 600 px wide, so this compares with 480px on a tablet or desktop
  // and 600px on a phone.
  expect(seen.width[0]).toBe(seen.width[1]);
  expect(seen.labels.slice(0, 7)).toEqual([
    "Vantix Version", "User Agent", "Debug Sources", "Application", "Configuration (bootstrap)", "Configuration (computed)", "URI Parameters",
  ]);
  expect(seen.labels[7]).toMatch(/^Loaded Modules \(\d+\)$/);
  expect(seen.params).toEqual({ a: '["1","2"]', b: "x", c: "<b>y</b>" });
  // A b element here would mean that parameter c had been inserted as markup.
  expect(seen.markup).toBe(false);
  expect(errors).toEqual([]);
});

// Both limits are outside the time window: 2000 and 5000 ms open nothing, while 3000 ms with a
// turn does.
test.each<[string, number, boolean]>([
  ["exactly 2000 ms", 2000, true],
  ["exactly 5000 ms", 5000, true],
  ["1500 ms", 1500, true],
  ["6000 ms", 6000, true],
  ["3000 ms without turning", 3000, false],
])("%s: nothing opens and the touch-end listener is gone", async (_name, ms, turn) => {
  const { page, errors } = await openPage();
  await hold(page, ms, turn);
  expect(await page.evaluate(() => (window as any).touchEnds)).toBe(1);
  // a touch begun in portrait arms nothing; its end reaches no listener
  await page.setViewportSize(PORTRAIT);
  await page.waitForFunction(() => (jQuery as any).device.is.portrait === true, undefined, { polling: 10 });
  await tap(page, { x: 100, y: 100 });
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as any).touchEnds)).toBe(1);
  expect(await dialogOpen(page)).toBe(false);
  expect(errors).toEqual([]);
});

test("while the dialog is open the gesture does nothing; after Close it opens the dialog again", async () => {
  const { page, errors } = await openPage();
  await hold(page, 3000);
  await page.waitForFunction(() => (jQuery.runtime.getObject("zov.m.Support") as any).isEventRegistered === false);
  expect(await dialogOpen(page)).toBe(true);
  // Baseline for the second hold. It starts in landscape and lasts 3000 ms, so an armed gesture
  // would raise the count.
  const seen = await page.evaluate(() => (window as any).touchEnds);
  await hold(page, 3000);
  expect(await page.evaluate(() => (window as any).touchEnds)).toBe(seen);

  const close = await page.evaluate(() => (jQuery.runtime.getObject("zov.m.Support") as any).dialog.getLeftButton());
  await tap(page, await centreOf(page, close));
  // Registration comes back after the dialog has closed; a hold begun earlier might not be heard.
  await page.waitForFunction(() => (jQuery.runtime.getObject("zov.m.Support") as any).isEventRegistered === true, undefined, { timeout: 5000 });
  expect(await dialogOpen(page)).toBe(false);
  await hold(page, 3000);
  await page.waitForFunction(() => (jQuery.runtime.getObject("zov.m.Support") as any).dialog.isOpen() === true, undefined, { timeout: 5000 });
  expect(errors).toEqual([]);
});
