// The page stack and the App in Chromium with the base theme: the class steps
// of the built-in transitions against the real style sheet, completion after
// the pages' own end events, the fallback for a page that sends none, events
// of a page's children that must not count, and the App's height fix and
// orientation reports.
import type { Page } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";
import { classTrace, countEndEvents, traceClasses } from "./mobile";

const h = useBrowser();

type Bag = Record<string, any>;

/** The class names of the transition table; only "zovMNavItemHidden" may stay on a page. */
const TRANSITION_CLASSES = /zovMNavItem(Center|Right|Left|Sliding|Transparent|Opaque|Fading|FlipNext|FlipPrevious|Flipping|Dooring|DoorInPrevious|DoorInNext|DoorOutPrevious|DoorOutNext|Rendering)\b/;

async function openApp(): Promise<TestPage> {
  const opened = await h.open("/test/navigation/index.html", { viewport: { width: 400, height: 600 } });
  await opened.page.waitForFunction(() => !!document.getElementById("A"));
  return opened;
}

function navigate(page: Page, script: string): Promise<Bag[]> {
  return page.evaluate((s) => (window as any).navigate(new Function("app", s)), script);
}

const logs = (page: Page) => page.evaluate(() => (window as any).logs as string[]);
const classesOf = (page: Page, sId: string) => page.evaluate((id) => document.getElementById(id)!.className, sId);
/**
 * The engine dates a transition's start back to the beginning of the frame in which it starts, so
 * its end event may come up to one frame before 60 ms plus the theme's 0.3 s have passed.
 */
const EARLIEST_END = 360 - 17;

const ofPages = (aEvents: Bag[]) => aEvents.map((e) => e.type + (e.page ? ":" + e.page : ""));

/**
 * The trace of one element as the class changes of each step: the observer reads the classes when it
 * reports, so the changes of one timer step come as one group (sorted, additions first).
 */
function steps(aTrace: { classes: string }[], sStart: string): string[] {
  const out: string[] = [];
  let before = new Set(sStart.split(/\s+/).filter(Boolean));
  for (const { classes } of aTrace) {
    const after = new Set(classes.split(/\s+/).filter(Boolean));
    const added = [...after].filter((c) => !before.has(c)).sort().map((c) => "+" + c);
    const removed = [...before].filter((c) => !after.has(c)).sort().map((c) => "-" + c);
    if (added.length || removed.length) out.push([...added, ...removed].join(" "));
    before = after;
  }
  return out;
}

describe("slide", () => {
  test("to B runs the class steps of the slide, ends after both pages' own end events, and refuses a to in between", async () => {
    const { page, errors } = await openApp();
    const [sStartA] = await Promise.all([classesOf(page, "A")]);
    await traceClasses(page);
    await countEndEvents(page);
    const pEvents = navigate(page, 'app.to("B"); window.currentAfterCall = app.getCurrentPage().getId(); setTimeout(function () { app.to("C"); window.afterRefusal = app.getCurrentPage().getId(); }, 100);');
    const aEvents = await pEvents;

    expect(await page.evaluate(() => [(window as any).currentAfterCall, (window as any).afterRefusal])).toEqual(["B", "B"]);
    expect(ofPages(aEvents)).toEqual(["navigate:B", "BeforeHide:A", "BeforeFirstShow:B", "BeforeShow:B", "AfterShow:B", "AfterHide:A", "afterNavigate:B"]);
    const tAfterShow = aEvents.find((e) => e.type === "AfterShow")!.t;
    expect(tAfterShow).toBeGreaterThanOrEqual(EARLIEST_END);

    const aTraceA = await classTrace(page, "A");
    const aTraceB = await classTrace(page, "B");
    const sStartB = "fixturePage zovMNavItem zovMNavItemRendering";
    expect(steps(aTraceA, sStartA)).toEqual([
      "+zovMNavItemCenter",
      "+zovMNavItemLeft +zovMNavItemSliding -zovMNavItemCenter",
      "+zovMNavItemHidden -zovMNavItemLeft -zovMNavItemSliding",
    ]);
    // B is rendered on demand first: Rendering, then Hidden
    expect(steps(aTraceB, sStartB)).toEqual([
      "+zovMNavItemHidden -zovMNavItemRendering",
      "+zovMNavItemRight -zovMNavItemHidden",
      "+zovMNavItemCenter +zovMNavItemSliding -zovMNavItemRight",
      "-zovMNavItemCenter -zovMNavItemSliding",
    ]);
    // both movements start after 60 ms, the end follows the end events of both pages
    const tMoveB = aTraceB.find((c) => c.classes.indexOf("zovMNavItemSliding") >= 0)!.t;
    expect(tMoveB).toBeGreaterThanOrEqual(60);
    // AfterShow came after the end events of both pages
    expect(aEvents.find((e) => e.type === "AfterShow")!.ends).toEqual(expect.arrayContaining(["A", "B"]));

    expect(TRANSITION_CLASSES.test(await classesOf(page, "A"))).toBe(false);
    expect(TRANSITION_CLASSES.test(await classesOf(page, "B"))).toBe(false);
    expect(await classesOf(page, "A")).toContain("zovMNavItemHidden");
    expect(await classesOf(page, "B")).not.toContain("zovMNavItemHidden");
    expect(await logs(page)).toEqual(["Element zov.m.App#Quorin: Cannot navigate to page C because another navigation is already in progress."]);
    expect(errors).toEqual([]);
  });

  test("back with data runs the reverse slide and gives A its entry data, the back data and firstTime false", async () => {
    const { page, errors } = await openApp();
    await navigate(page, 'app.to("B");');
    await traceClasses(page);
    const aEvents = await navigate(page, "app.back({ x: 1 });");
    const oShow = aEvents.find((e) => e.type === "BeforeShow")!;
    expect(oShow).toMatchObject({ page: "A", backData: { x: 1 }, data: {}, firstTime: false, direction: "back" });
    expect(ofPages(aEvents)).toEqual(["navigate:A", "BeforeHide:B", "BeforeShow:A", "AfterShow:A", "AfterHide:B", "afterNavigate:A"]);
    expect(steps(await classTrace(page, "A"), "fixturePage zovMNavItem zovMNavItemHidden")).toEqual([
      "+zovMNavItemLeft -zovMNavItemHidden",
      "+zovMNavItemCenter +zovMNavItemSliding -zovMNavItemLeft",
      "-zovMNavItemCenter -zovMNavItemSliding",
    ]);
    expect(await logs(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a page whose rules give it no transition is completed once by the fallback timer, with one warning", async () => {
    const { page, errors } = await openApp();
    await page.evaluate(() => (window as any).app.getPage("B").addStyleClass("noTransition"));
    const aEvents = await navigate(page, 'app.to("B");');
    expect(ofPages(aEvents).filter((t) => t.startsWith("After") || t.startsWith("after"))).toEqual(["AfterShow:B", "AfterHide:A", "afterNavigate:B"]);
    await page.waitForTimeout(300);
    const aLogs = await logs(page);
    expect(aLogs).toHaveLength(1);
    expect(aLogs[0]).toMatch(/^Transition 'slide' 'to' in Element zov\.m\.App#Quorin was completed by its fallback timer after \d+ ms/);
    expect(TRANSITION_CLASSES.test(await classesOf(page, "B"))).toBe(false);
    expect(errors).toEqual([]);
  });

  test("a child of B whose own short transition ends during the slide does not end the navigation early", async () => {
    const { page, errors } = await openApp();
    await countEndEvents(page);
    const aEvents = await navigate(page, 'app.to("B"); setTimeout(function () { document.getElementById("B-probe").classList.add("dim"); }, 80);');
    // the child's event came, and bubbled through B, before the slide ended
    const aEndsAtShow = aEvents.find((e) => e.type === "AfterShow")!.ends;
    expect(aEndsAtShow).toContain("B-probe");
    expect(aEndsAtShow.indexOf("B-probe")).toBeLessThan(aEndsAtShow.lastIndexOf("B"));
    expect(aEvents.find((e) => e.type === "AfterShow")!.t).toBeGreaterThanOrEqual(EARLIEST_END);
    expect(await logs(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("fade, flip and door", () => {
  test.each(["fade", "flip", "door"])("%s completes to and back with one callback each and leaves no class of the table", async (sName) => {
    const { page, errors } = await openApp();
    const aTo = await navigate(page, 'app.to("B", "' + sName + '");');
    const aBack = await navigate(page, "app.back();");
    for (const aEvents of [aTo, aBack]) {
      expect(ofPages(aEvents).filter((t) => /^(After|after)/.test(t))).toHaveLength(3);
    }
    await page.waitForTimeout(100);
    expect(TRANSITION_CLASSES.test(await classesOf(page, "A"))).toBe(false);
    expect(TRANSITION_CLASSES.test(await classesOf(page, "B"))).toBe(false);
    expect(await classesOf(page, "B")).toContain("zovMNavItemHidden");
    expect((await classesOf(page, "Quorin")).split(" ").sort()).toEqual(["zovMApp", "zovMGlobalBackgroundColor", "zovMNav"]);
    expect(await logs(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("App", () => {
  test("placed into the body it gives the body the inline height 100% and leaves html alone", async () => {
    const { page } = await openApp();
    expect(await page.evaluate(() => [document.body.style.height, document.documentElement.style.height])).toEqual(["100%", ""]);
    expect(await page.evaluate(() => (document.body as any)._vantix_heightFixed)).toBe(true);
  });

  test("the first resize reports the orientation even when unchanged; a second with the same orientation reports nothing", async () => {
    const { page } = await openApp();
    await page.evaluate(() => ((window as any).events = []));
    await page.setViewportSize({ width: 420, height: 600 });
    await page.waitForFunction(() => (window as any).events.length > 0);
    await page.setViewportSize({ width: 380, height: 600 });
    await page.waitForTimeout(200);
    await page.setViewportSize({ width: 700, height: 400 });
    await page.waitForFunction(() => (window as any).events.length > 1);
    expect(await page.evaluate(() => (window as any).events)).toEqual([
      { type: "orientationChange", landscape: false },
      { type: "orientationChange", landscape: true },
    ]);
  });
});
