// The pull-down at the top of a page's content in Chromium with touch: hidden
// above the visible area at rest, pulled into view and released it loads and
// fires `refresh` once, and `hide` slides it out again.
import type { Page as PwPage } from "playwright-core";
import { useBrowser } from "./harness";
import { libraryReady, touch } from "./mobile";

const h = useBrowser();

type Bag = Record<string, any>;

async function openPage(): Promise<PwPage> {
  const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: 400, height: 700 }, hasTouch: true });
  await libraryReady(page);
  await page.evaluate(() => {
    const w = window as any;
    const runtime = jQuery.runtime;
    const req = (name: string) => {
      runtime.require(name);
      return runtime.getObject(name) as any;
    };
    const frame = document.getElementById("content")!;
    frame.style.cssText = "position:relative;width:320px;height:480px";
    const P2R = req("zov.m.PullToRefresh");
    const Page = req("zov.m.Page");
    const HTML = req("zov.ui.core.HTML");
    w.refreshes = 0;
    w.p2r = new P2R("p2r", { description: "never" });
    w.p2r.attachRefresh(() => w.refreshes++);
    w.page = new Page("P", { title: "T", content: [w.p2r, new HTML({ content: "<div style='height:1500px'></div>" })] });
    w.page.placeAt("content");
    w.zov.ui.getCore().applyChanges();
  });
  (page as Bag).errors = errors;
  return page;
}

/** Where the pull-down lies against the visible area of the content, its state and its classes. */
function seen(page: PwPage): Promise<Bag> {
  return page.evaluate(() => {
    const w = window as any;
    // the visible area begins below the header, where the scroll element's top border ends
    const top = document.getElementById("P-cont")!.getBoundingClientRect().top + parseFloat(getComputedStyle(document.getElementById("P-scroll")!).borderTopWidth);
    const root = document.getElementById("p2r")!;
    const r = root.getBoundingClientRect();
    return { top: Math.round(r.top - top), height: Math.round(r.height), state: w.p2r._iState, classes: root.className, refreshes: w.refreshes };
  });
}

test("at rest above the visible area; a pull past it and the release load and fire refresh once; hide slides it out", async () => {
  const page = await openPage();
  await page.waitForTimeout(50);
  const rest = await seen(page);
  expect(rest.height).toBeGreaterThan(20);
  expect(rest.top).toBe(-rest.height);
  expect(rest.state).toBe(0);

  // the finger's start keeps Chromium from holding the small moves back
  await page.evaluate(() => document.addEventListener("touchstart", (e) => e.preventDefault(), { passive: false }));
  await touch(page, "touchStart", [{ x: 160, y: 200 }]);
  for (let i = 1; i <= 20; i++) {
    await touch(page, "touchMove", [{ x: 160, y: 200 + i * 15 }]);
    await page.waitForTimeout(16);
  }
  // at rest before the finger lifts, so that no momentum follows
  await page.waitForTimeout(350);
  expect((await seen(page)).state).toBe(1);
  await touch(page, "touchEnd");
  await page.waitForFunction(() => (window as any).refreshes > 0, undefined, { timeout: 3000 });
  await page.waitForFunction(() => !(window as any).page.getScrollDelegate()._scroller.animating, undefined, { timeout: 3000 });
  await page.waitForTimeout(400);
  const loading = await seen(page);
  expect(loading).toMatchObject({ top: 0, state: 2, refreshes: 1 });
  expect(loading.classes.split(" ")).toContain("zovMLoading");

  await page.evaluate(() => (window as any).p2r.hide());
  await page.waitForFunction(() => (window as any).page.getScrollDelegate()._scroller.y === -(window as any).p2r.getDomRef().offsetHeight, undefined, { timeout: 3000 });
  await page.waitForFunction(() => !(window as any).page.getScrollDelegate()._scroller.animating, undefined, { timeout: 3000 });
  await page.waitForTimeout(100);
  const hidden = await seen(page);
  expect(hidden).toMatchObject({ top: -hidden.height, state: 0, refreshes: 1 });
  expect(hidden.classes.split(" ")).not.toContain("zovMLoading");
  expect((page as Bag).errors).toEqual([]);
});
