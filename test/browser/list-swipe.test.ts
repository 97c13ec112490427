// The list's swipe content in Chromium under real touches and the real
// gesture layer and theme: the swipe event and its refusal, the container at
// the row's place with its in and out animations, the touches that keep or
// take it away, a window resize, and the fallback when the theme's keyframes
// are missing.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, countEndEvents, endEvents, touch, type TouchPoint } from "./mobile";

const h = useBrowser();

/**
 * Builds four rows, `r0` to `r3`, with the button `del` as swipe content, and sets up the page
 * globals the tests read. `w.refuse` is not set here, so swipes are accepted until a test sets it.
 */
async function openList(sHeader = "Shopping lists"): Promise<Page> {
  const { page, errors } = await h.open("/test/m/base.html", { hasTouch: true, viewport: { width: 400, height: 600 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate((header) => {
    const w = window as any;
    const m = w.zov.m;
    w.swipes = [];
    w.calls = [];
    const rows = [0, 1, 2, 3].map((i) => new m.DisplayListItem("r" + i, { label: "List " + i, value: String(i) }));
    const list = new m.List("l", { headerText: header, items: rows, swipeContent: new m.Button("del", { text: "Delete" }) });
    list.attachSwipe((e: any) => {
      // Recorded ahead of the refusal, so a refused swipe is counted in `w.swipes` too.
      w.swipes.push([e.getParameter("listItem"), e.getParameter("swipeContent"), e.getParameter("srcControl")].map((o: any) => o.getId()));
      if (w.refuse) e.preventDefault();
    });
    list.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    // Looks the manager up first and requires it only if it is not there yet; the comma expression
    // then yields the second lookup.
    w.IM = w.jQuery.runtime.getObject("zov.m.InstanceManager") || (w.jQuery.runtime.require("zov.m.InstanceManager"), w.jQuery.runtime.getObject("zov.m.InstanceManager"));
  }, sHeader);
  expect(errors).toEqual([]);
  return page;
}

/** A quick swipe to the left across the row's centre, with a few moves on the way. */
async function swipeLeft(page: Page, sRowId: string): Promise<void> {
  const p = await centreOf(page, sRowId);
  // Starting 120 px right of the centre keeps the finger on the row all the way: for a centre at x
  // = 200 it goes from 320 over 290, 250 and 200 to 160.
  const start: TouchPoint = { x: p.x + 120, y: p.y };
  await touch(page, "touchStart", [start]);
  for (const dx of [30, 70, 120, 160]) await touch(page, "touchMove", [{ x: start.x - dx, y: p.y }]);
  await touch(page, "touchEnd");
}

async function tapAt(page: Page, point: TouchPoint): Promise<void> {
  await touch(page, "touchStart", [point]);
  await touch(page, "touchEnd");
}

/**
 * One reading of the page. `top` and `height` are -1 while no container is in the document, and
 * `blocker` holds the inline `pointer-events` of the list's children other than the container.
 */
interface State {
  first: string;
  classes: string;
  opacity: string;
  top: number;
  height: number;
  rowTop: number;
  rowHeight: number;
  swiped: string | null;
  open: number;
  blocker: string[];
}

/**
 * Everything is read in a single evaluate, so the values belong to the same moment even while an
 * animation runs.
 */
const state = (page: Page, sRowId = "r1"): Promise<State> =>
  page.evaluate((rowId) => {
    const w = window as any;
    const root = document.getElementById("l")!;
    // the container leaves the document with the content: the one seen last is kept
    const c = document.getElementById("l-swp") || w.swp;
    if (c) w.swp = c;
    const row = document.getElementById(rowId)!.getBoundingClientRect();
    // A detached element measures as all zeros, which could pass for a real place at the top of
    // the page; hence the check and the -1 below.
    const box = c && c.isConnected ? c.getBoundingClientRect() : null;
    const swiped = w.zov.ui.getCore().byId("l").getSwipedItem();
    return {
      first: root.firstElementChild!.id,
      classes: c ? c.className : "",
      opacity: c ? c.style.opacity : "",
      top: box ? Math.round(box.top) : -1,
      height: box ? Math.round(box.height) : -1,
      rowTop: Math.round(row.top),
      rowHeight: Math.round(row.height),
      swiped: swiped ? swiped.getId() : null,
      open: w.IM.getOpenDialogs().length,
      blocker: [...root.children].filter((el) => el !== c).map((el) => (el as HTMLElement).style.pointerEvents),
    };
  }, sRowId);

test("a refused swipe shows nothing; an accepted one lays the content over the row until a touch elsewhere on the list takes it away", async () => {
  const page = await openList();
  await page.evaluate(() => ((window as any).refuse = true));
  await swipeLeft(page, "r1");
  // The event has to be seen first, or the state below would look the same for a swipe that never
  // arrived.
  await page.waitForFunction(() => (window as any).swipes.length === 1);
  expect(await page.evaluate(() => (window as any).swipes)).toEqual([["r1", "del", "r1"]]);
  expect(await state(page)).toMatchObject({ first: "l-listHeader", swiped: null, open: 0, top: -1 });

  await page.evaluate(() => ((window as any).refuse = false));
  // Set up before the swipe, so that the end of the in animation cannot be missed.
  await countEndEvents(page);
  await swipeLeft(page, "r1");
  await page.waitForFunction(() => (window as any).swipes.length === 2);
  const coming = await state(page);
  // While the content shows, the header and the rows take no pointer input, so a touch on them
  // falls through to what lies behind.
  expect(coming).toMatchObject({ first: "l-swp", classes: "zovMListSwp zovMListSwpInAnim", swiped: "r1", open: 1, blocker: ["none", "none"] });
  expect([coming.top, coming.height]).toEqual([coming.rowTop, coming.rowHeight]);
  await page.waitForFunction(() => document.getElementById("l-swp")!.style.opacity === "1");
  expect((await endEvents(page)).filter((e) => e.target === "l-swp").map((e) => e.animationName)).toEqual(["zovMListSwpIn"]);

  // a touch that ends on the content keeps it, and so does one outside the list
  await tapAt(page, await centreOf(page, "del"));
  // Makes sure that y = 560 is below the list, so the next touch really is outside it.
  expect(await page.evaluate(() => document.getElementById("l")!.getBoundingClientRect().bottom)).toBeLessThan(500);
  await tapAt(page, { x: 200, y: 560 });
  // That nothing happens cannot be polled for; the pause gives a removal begun by either touch
  // time to show in the class names.
  await page.waitForTimeout(400);
  expect(await state(page)).toMatchObject({ classes: "zovMListSwp zovMListSwpInAnim", swiped: "r1", open: 1 });

  // one elsewhere on the list takes it away after the out animation
  await page.evaluate(() => {
    const w = window as any;
    const list = w.zov.ui.getCore().byId("l");
    w.swp = document.getElementById("l-swp");
    w.during = [];
    // Notes which row the list names as swiped when the out animation starts: it must still be
    // `r1`, and is given up only later.
    document.getElementById("l-swp")!.addEventListener("animationstart", () => w.during.push(list.getSwipedItem() && list.getSwipedItem().getId()));
  });
  await tapAt(page, await centreOf(page, "r3"));
  await page.waitForFunction(() => !(window as any).swp.isConnected);
  expect(await page.evaluate(() => (window as any).during)).toEqual(["r1"]);
  // The classes and opacity come from the container after it left the document, through the
  // reference kept in `w.swp`.
  expect(await state(page)).toMatchObject({ first: "l-listHeader", classes: "zovMListSwp zovMListSwpOutAnim", opacity: "0", swiped: null, open: 0, blocker: ["auto", "auto"] });
  expect((await endEvents(page)).filter((e) => e.target === "l-swp").map((e) => e.animationName)).toEqual(["zovMListSwpIn", "zovMListSwpOut"]);
});

test("a window resize while the content shows moves the container to the row's new top", async () => {
  const page = await openList("A header long enough to wrap onto more lines once the window is narrow");
  await swipeLeft(page, "r2");
  await page.waitForFunction(() => document.getElementById("l-swp")?.style.opacity === "1");
  const before = await state(page, "r2");
  await page.setViewportSize({ width: 200, height: 600 });
  // Waits for the new layout first. Before it, container and row still agree at the old place, and
  // the next wait would pass at once.
  await page.waitForFunction((top) => Math.round(document.getElementById("r2")!.getBoundingClientRect().top) !== top, before.rowTop);
  await page.waitForFunction(() => {
    const c = document.getElementById("l-swp")!.getBoundingClientRect();
    return Math.abs(c.top - document.getElementById("r2")!.getBoundingClientRect().top) < 1;
  });
  const after = await state(page, "r2");
  expect(after.rowTop).toBeGreaterThan(before.rowTop);
  expect([after.top, after.swiped, after.open]).toEqual([after.rowTop, "r2", 1]);
});

test("without the theme's swipe keyframes the content still comes in and goes out once; a destroyed list leaves no open dialog", async () => {
  const page = await openList();
  await page.evaluate(() => {
    for (const sheet of [...document.styleSheets]) {
      const rules = sheet.cssRules;
      // Goes backwards because `deleteRule` shifts later rules down: with matches at 4 and 5, a
      // forward loop would delete 4, go on to 5 and skip the one now at 4.
      for (let i = rules.length - 1; i >= 0; i--) {
        const r = rules[i] as CSSKeyframesRule;
        if (r.type === CSSRule.KEYFRAMES_RULE && /^zovMListSwp/.test(r.name)) sheet.deleteRule(i);
      }
    }
  });
  await countEndEvents(page);
  await swipeLeft(page, "r0");
  await page.waitForFunction(() => document.getElementById("l-swp")?.style.opacity === "1");
  await page.evaluate(() => {
    const w = window as any;
    w.swp = document.getElementById("l-swp");
    w.zov.ui.getCore().byId("l").swipeOut((row: any, content: any) => w.calls.push(row.getId() + " " + content.getId()));
  });
  await page.waitForFunction(() => !(window as any).swp.isConnected);
  // Leaves time for a second callback to show up, so that the single entry in `calls` means once
  // and not merely once so far.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).calls)).toEqual(["r0 del"]);
  expect(await state(page, "r0")).toMatchObject({ swiped: null, open: 0, blocker: ["auto", "auto"] });
  // No animation end was seen, so the content came and went without one.
  expect(await endEvents(page)).toEqual([]);

  await swipeLeft(page, "r0");
  // A dialog must be open before the list is destroyed, or the `false` below would prove nothing.
  await page.waitForFunction(() => (window as any).IM.hasOpenDialog() === true);
  expect(await page.evaluate(() => {
    const w = window as any;
    w.zov.ui.getCore().byId("l").destroy();
    // Asked in the same evaluate as `destroy`, so the entry must be gone when that call returns,
    // not after a timer.
    return w.IM.hasOpenDialog();
  })).toBe(false);
});
