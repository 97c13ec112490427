// The stand-alone scroll bar in Chromium, launched with visible scroll bars
// (playwright hides them by default, which would make them 0 pixels thick):
// thickness, step and pixel mode, native scrolls, the wheel over a bound area,
// the page operations and right-to-left offsets.
import type { Page } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";
import { touch } from "./mobile";

const h = useBrowser({ launch: { ignoreDefaultArgs: ["--hide-scrollbars"] } });

/**
 * Opens the page with an optional query such as "?rtl" and hands it over at rest, with an empty
 * event list, so that a test sees just the reports it causes itself.
 */
async function openBars(query = ""): Promise<TestPage> {
  const opened = await h.open("/test/scrollbar/index.html" + query);
  await opened.page.waitForFunction(() => !!document.getElementById("across-sb") && !!(window as any).zov.ui.getCore().isInitialized());
  // the first native scroll events of the rendering are reported, and cleared here
  await opened.page.waitForTimeout(100);
  // Empties the array in place, so that code holding a reference to it goes on filling the same
  // list that the tests read.
  await opened.page.evaluate(() => ((window as any).events.length = 0));
  return opened;
}

/**
 * Takes the reports out while reading them, so each call returns what came in since the last one,
 * and an empty result means that nothing new was reported.
 */
const events = (page: Page) => page.evaluate(() => (window as any).events.splice(0));
/**
 * The browser delivers scroll events some time after scrollTop has changed, so reports that depend
 * on them have to be waited for.
 */
const settle = (page: Page) => page.waitForTimeout(100);

describe("scroll bar", () => {
  test("the markup of a vertical bar, and a root as thick as the measured scroll bar", async () => {
    const { page, errors } = await openBars();
    const found = await page.evaluate(() => {
      const rt = jQuery.runtime as any;
      const w = rt.scrollbarSize().width;
      return { w, width: document.getElementById("step")!.offsetWidth, html: document.getElementById("pixel")!.outerHTML };
    });
    expect(found.w).toBeGreaterThan(0);
    expect(found.width).toBe(found.w);
    const W = found.w;
    // With W = 15, say, the scrolling element is 30 px wide and shifted 15 px to the left. The
    // root is 15 px wide and hides the rest, so just the right half shows, and that is where the
    // native scroll bar sits.
    expect(found.html).toBe(
      `<div id="pixel" data-zov-ui="pixel" style="overflow:hidden;width:${W}px;height:100px" class="zovUiScrollBar"><div id="pixel-sb" style="width:${2 * W}px;height:100%;overflow-y:scroll;overflow-x:hidden;margin-left:-${W}px;"><div id="pixel-sbcnt" style="width:${W}px;height:1000px"></div></div><div> </div></div>`,
    );
    expect(errors).toEqual([]);
  });

  test("step mode: the content is the scrolling element's height plus 10 × 40 px; a native scroll by one step reports Step", async () => {
    const { page, errors } = await openBars();
    const sizes = await page.evaluate(() => ({ sb: document.getElementById("step-sb")!.clientHeight, cnt: document.getElementById("step-sbcnt")!.offsetHeight }));
    // The surplus of 400 px over the visible height is the scroll range, so the last of the 10
    // steps lies at exactly scrollTop 400.
    expect(sizes.cnt).toBe(sizes.sb + 400);
    // A step is 40 px, so this lands on position 1. A native move of a single step is reported as
    // Step, while the longer one further down is reported as Drag.
    await page.evaluate(() => (document.getElementById("step-sb")!.scrollTop = 40));
    await settle(page);
    expect(await events(page)).toEqual([{ bar: "step", action: "Step", forward: true, newScrollPos: 1, oldScrollPos: 0 }]);
    expect(await page.evaluate(() => (window as any).step.getScrollPosition())).toBe(1);

    // setScrollPosition(12) stores 10 and moves to 400 px; the report that follows is a drag of 360 px
    await page.evaluate(() => (window as any).step.setScrollPosition(12));
    await settle(page);
    expect(await page.evaluate(() => [(window as any).step.getScrollPosition(), document.getElementById("step-sb")!.scrollTop])).toEqual([10, 400]);
    expect(await events(page)).toEqual([{ bar: "step", action: "Drag", forward: true, newScrollPos: 10, oldScrollPos: 1 }]);
    expect(errors).toEqual([]);
  });

  test("the wheel over a bound area: a delta of −120 moves 3 steps as MouseWheel, −100 moves to a whole step without an error; after unbind nothing", async () => {
    const { page, errors } = await openBars();
    // A negative delta scrolls forward. The helper's result is true when the bar has taken the
    // event and false once the area is unbound.
    const prevented = await page.evaluate(() => (window as any).wheel(document.getElementById("owner"), -120));
    expect(prevented).toBe(true);
    await settle(page);
    expect(await events(page)).toEqual([{ bar: "step", action: "MouseWheel", forward: true, newScrollPos: 3, oldScrollPos: 0 }]);

    // At 40 units of delta per step, as the −120 before shows, −100 comes to 2.5 steps and would
    // end at 5.5. The expected position is the whole step 6.
    await page.evaluate(() => (window as any).wheel(document.getElementById("owner"), -100));
    await settle(page);
    expect(await events(page)).toEqual([{ bar: "step", action: "MouseWheel", forward: true, newScrollPos: 6, oldScrollPos: 3 }]);
    expect(await page.evaluate(() => (window as any).step.getScrollPosition())).toBe(6);

    // upward, and limited to the range
    await page.evaluate(() => (window as any).wheel(document.getElementById("owner"), 1200));
    await settle(page);
    expect(await events(page)).toEqual([{ bar: "step", action: "MouseWheel", forward: false, newScrollPos: 0, oldScrollPos: 6 }]);

    const after = await page.evaluate(() => {
      const w = window as any;
      w.step.unbind(document.getElementById("owner"));
      return w.wheel(document.getElementById("owner"), -120);
    });
    await settle(page);
    expect(after).toBe(false);
    expect(await events(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("pixel mode: pageDown reports a forward Page without moving; a native scroll reports pixels", async () => {
    const { page, errors } = await openBars();
    await page.evaluate(() => (window as any).pixel.pageDown());
    // Both positions are 0, because the report is all that pageDown does here. It is read without
    // settle, as no native scroll event has to arrive first.
    expect(await events(page)).toEqual([{ bar: "pixel", action: "Page", forward: true, newScrollPos: 0, oldScrollPos: 0 }]);
    expect(await page.evaluate(() => document.getElementById("pixel-sb")!.scrollTop)).toBe(0);
    // In pixel mode the position is scrollTop itself, so 123 comes back unrounded.
    await page.evaluate(() => (document.getElementById("pixel-sb")!.scrollTop = 123));
    await settle(page);
    expect(await events(page)).toEqual([{ bar: "pixel", action: "Drag", forward: true, newScrollPos: 123, oldScrollPos: 0 }]);
    expect(errors).toEqual([]);
  });

  test("setContentSize resizes a pixel-mode bar in place and renders a step-mode bar again in pixel mode; a theme change renders anew", async () => {
    const { page, errors } = await openBars();
    const result = await page.evaluate(async () => {
      const w = window as any;
      const pixelRoot = document.getElementById("pixel");
      w.pixel.setContentSize("2000px");
      // In place means both: the root is still the same node, and the content element already has
      // its new height when the setter returns.
      const inPlace = document.getElementById("pixel") === pixelRoot && document.getElementById("pixel-sbcnt")!.style.height === "2000px";
      const stepRoot = document.getElementById("step");
      w.step.setContentSize("500px");
      // The step bar is rendered again later and not within setContentSize, so the new root can be
      // looked for after this wait.
      await new Promise((r) => setTimeout(r, 50));
      const stepNew = document.getElementById("step") !== stepRoot;
      const stepMode = w.step._bStepMode;
      // Taken after the size change, so a different node later on can be put down to the theme
      // change.
      const before = document.getElementById("pixel");
      const core = w.zov.ui.getCore();
      // The handler is attached before the theme is applied, so the event cannot be missed. The
      // further 50 ms leave room for the rendering that follows it.
      await new Promise<void>((resolve) => {
        core.attachThemeChanged(() => setTimeout(resolve, 50));
        core.applyTheme("zov_kesh");
      });
      return { inPlace, stepNew, stepMode, themed: document.getElementById("pixel") !== before };
    });
    expect(result).toEqual({ inPlace: true, stepNew: true, stepMode: false, themed: true });
    expect(errors).toEqual([]);
  });

  test("a horizontal bar in right-to-left mode reads back 30 after setScrollPosition(30), measured from the right edge", async () => {
    const { page, errors } = await openBars("?rtl");
    const state = await page.evaluate(async () => {
      const w = window as any;
      // In a right-to-left element Chromium counts scrollLeft from 0 at the right edge down into
      // negative numbers. Position 30 is therefore a raw value of −30, and _readPosition turns the
      // sign round again.
      w.across.setScrollPosition(30);
      await new Promise((r) => setTimeout(r, 100));
      const sb = document.getElementById("across-sb")!;
      return { pos: w.across.getScrollPosition(), raw: sb.scrollLeft, dir: getComputedStyle(sb).direction, read: w.across._readPosition() };
    });
    expect(state).toEqual({ pos: 30, raw: -30, dir: "rtl", read: 30 });
    // The move counts as forward although the raw scrollLeft fell, because direction is judged by
    // the position and not by the raw value.
    expect(await events(page)).toEqual([{ bar: "across", action: "Drag", forward: true, newScrollPos: 30, oldScrollPos: 0 }]);
    expect(errors).toEqual([]);
  });

  test("touch on a bound area moves a step per 24 px of travel; each new step fires a scroll without parameters, then the native report", async () => {
    // Opened directly and not through openBars, which has no way to ask for touch; the waiting and
    // the clearing of the list are therefore repeated here.
    const { page, errors } = await h.open("/test/scrollbar/index.html", { hasTouch: true });
    await page.waitForFunction(() => !!document.getElementById("step-sb") && !!(window as any).zov.ui.getCore().isInitialized());
    await page.waitForTimeout(100);
    await page.evaluate(() => ((window as any).events.length = 0));
    // The finger starts 90 px below the top of the area, so after 70 px of upward travel it is
    // still 20 px below that edge.
    const owner = await page.evaluate(() => {
      const r = document.getElementById("owner")!.getBoundingClientRect();
      return { x: r.left + 50, y: r.top + 90 };
    });
    await touch(page, "touchStart", [{ x: owner.x, y: owner.y }]);
    // 70 px upward in steps of 10 (the engine keeps a few pixels as its touch slop): steps 1, 2 and 3
    for (let i = 1; i <= 7; i++) await touch(page, "touchMove", [{ x: owner.x, y: owner.y - 10 * i }]);
    // at rest before the finger lifts, so that no momentum follows
    await page.waitForTimeout(200);
    await touch(page, "touchEnd");
    const seen = await events(page);
    // each report with parameters follows one without
    const reports = seen.map((e: any) => (e.action === undefined ? "-" : e.newScrollPos)).join(" ");
    // How many reports without parameters precede a step is left open; at least one must come
    // before each of 1, 2 and 3, and none may follow the last.
    expect(reports).toMatch(/^(- )+1 (- )+2 (- )+3$/);
    // Position and element agree: 3 steps of 40 px are 120 px.
    expect(await page.evaluate(() => [(window as any).step.getScrollPosition(), document.getElementById("step-sb")!.scrollTop])).toEqual([3, 120]);
    expect(errors).toEqual([]);
  });
});
