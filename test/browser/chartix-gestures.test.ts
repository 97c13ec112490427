// The column full view's gestures in Chromium: touches sent through the DevTools protocol at exact
// points, at exact times of the page's paused clock.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { oneFinger, pauseClock, playTouches, type TouchStep, twoFingers } from "./touchSequence";

const h = useBrowser();
/**
 * Defaults for `openChart`. At a scale factor of 1 a CSS pixel is one device pixel, and `hasTouch`
 * gives the page touch support; the mouse tests pass their own options with `hasTouch` false.
 */
const TOUCH = { deviceScaleFactor: 1, hasTouch: true };

/**
 * The test over several chart types swaps the first quoted "column" in this text for another type,
 * so the chart type must stay the first value spelled that way.
 */
const SERIES = '<Chart ChartType="column" Query="q" Legend="bottom"><Category Column="c"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>';

/**
 * Measured once per chart, after the bars have grown. The tests add pixel offsets to these values,
 * so they must be in CSS pixels.
 */
interface Geometry {
  /** the plot and the legend box in page coordinates */
  plot: { left: number; top: number; right: number; bottom: number };
  legend: { left: number; top: number; width: number; height: number };
  category: number;
}

/**
 * A full-view column chart of `count` categories and the series given in the 440 × 400 px element,
 * its events recorded; the page's clock is installed and paused after the first refresh.
 */
async function openChart(count: number, series: string[] = ["s1"], options = TOUCH, text = SERIES): Promise<{ page: Page; errors: string[]; at: Geometry }> {
  const { page, errors } = await h.open("/test/chartix/charts.html", options);
  await page.evaluate(
    async ({ text, count, series }) => {
      const w = window as any;
      const rows: unknown[][] = [];
      // Categories are padded to two digits (k00, k01) and have the same value in each series:
      // with i = 8 both s1 and s2 get 18, which `ON_K08` counts on.
      for (let i = 0; i < count; i++) for (const s of series) rows.push(["k" + String(i).padStart(2, "0"), s, 10 + i]);
      const columns = [["c", "string"], ["s", "string"], ["v", "number"]];
      await w.chartTest.fullView(text, columns, rows, (chart: unknown) => {
        // `fired` empties this array in place, so the recorder has to go on adding to the very
        // array it returned here.
        w.events = w.chartTest.record(chart, ["tap", "doubletap", "longpress"]);
      });
    },
    { text, count, series },
  );
  // The clock stops only after the first refresh has come, since work waiting for a timer would
  // not finish on a stopped clock. From here on page time passes only when a test plays touches or
  // runs the clock.
  await pauseClock(page);
  // the bars grow in 7 steps 10 ms apart
  await page.clock.runFor(200);
  return { page, errors, at: await geometry(page) };
}

async function geometry(page: Page): Promise<Geometry> {
  return page.evaluate(() => {
    const view = (window as any).chart.view;
    const graph = view.getGraph();
    // The graph's rectangles are relative to its canvas. Adding the canvas's client position turns
    // them into the coordinates that touches and the mouse take, which holds as long as nothing
    // scrolls in between.
    const box = view.getGraphCanvas().getBoundingClientRect();
    const p = graph.primaryRenderer.plotRect;
    const [x, y, width, height] = graph.box(1);
    return {
      plot: { left: box.left + p.left, top: box.top + p.top, right: box.left + p.right, bottom: box.top + p.bottom },
      legend: { left: box.left + x, top: box.top + y, width, height },
      category: graph.getPlotCategoryWidth(),
    };
  });
}

/** The centre of the bar of the series and category, in page coordinates. */
function barCentre(page: Page, series: number, category: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ series, category }) => {
      const view = (window as any).chart.view;
      const box = view.getGraphCanvas().getBoundingClientRect();
      const item = view.getGraph().getItemAt(series, category);
      // The height may be negative, so the upper edge is the smaller of both ends: y = 300 with
      // height -200 gives 100 + 100 = 200, the same centre as y = 100 with height 200.
      return { x: box.left + item.x + item.width / 2, y: box.top + Math.min(item.y, item.y + item.height) + Math.abs(item.height) / 2 };
    },
    { series, category },
  );
}

/** Sets the window of visible categories and redraws. */
async function setWindow(page: Page, start: number, visible: number, most?: number): Promise<void> {
  // Leaving out `most` keeps the maximum an earlier call stored in the definition. The window and
  // the maximum are set before the redraw, and the bubble is placed last, on the graph as redrawn.
  await page.evaluate(
    ({ start, visible, most }) => {
      const view = (window as any).chart.view;
      view.setVisibleCount(visible);
      view.setStartIndex(start);
      if (most !== undefined) view.definition.maxVisibleCategories = most;
      view.refreshGraph();
      view.placeValueBubble(true);
    },
    { start, visible, most },
  );
}

const windowOf = (page: Page) =>
  page.evaluate(() => {
    const view = (window as any).chart.view;
    return { start: view.getStartIndex(), visible: view.getVisibleCount() };
  });

/** The gesture events fired since the last call. */
const fired = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).events.splice(0).map((e: { name: string }) => e.name));

/** Runs the page's clock on by `ms`. */
const wait = (page: Page, ms: number) => page.clock.runFor(ms);

/** The steps shifted by `ms`. */
const later = (steps: TouchStep[], ms: number): TouchStep[] => steps.map((s) => ({ ...s, at: s.at + ms }));

describe("two-finger gestures on a column full view in Chromium", () => {
  test("two fingers moving left by 16 px each, more than 100 ms after the touch start, step the window forward by one; by 15 px nothing changes", async () => {
    const { page, errors, at } = await openChart(30);
    await setWindow(page, 5, 10);
    const y = (at.plot.top + at.plot.bottom) / 2;
    const a = { x: at.plot.left + 100, y };
    const b = { x: at.plot.left + 200, y };
    // The duration of 101 ms is just past the 100 ms limit, so the distance alone decides here: 15
    // px leaves the window at 5, and 16 px below moves it to 6.
    await playTouches(page, twoFingers(a, b, [-15, 0], [-15, 0], { duration: 101 }));
    expect(await windowOf(page)).toEqual({ start: 5, visible: 10 });
    // The paused clock would otherwise stand still between the two gestures, and the second would
    // follow the first without a gap.
    await wait(page, 600);
    await playTouches(page, twoFingers(a, b, [-16, 0], [-16, 0], { duration: 101 }));
    expect(await windowOf(page)).toEqual({ start: 6, visible: 10 });
    // within 100 ms of the touch start nothing moves
    await wait(page, 600);
    // At 30 px the distance is well past the 16 px that made a step above, so the duration of
    // exactly 100 ms is what holds the window at 6.
    await playTouches(page, twoFingers(a, b, [-30, 0], [-30, 0], { duration: 100 }));
    expect(await windowOf(page)).toEqual({ start: 6, visible: 10 });
    expect(errors).toEqual([]);
  });

  test("a pinch of 30 categories with 10 visible and a maximum of 10 never shows more than 10; a spread that would leave 1 of 3 shows 2", async () => {
    const { page, at } = await openChart(30);
    await setWindow(page, 10, 10, 10);
    const y = (at.plot.top + at.plot.bottom) / 2;
    // The fingers start 300 px apart and end 60 px apart (160 and 220), a factor of five. In
    // proportion 10 categories would become 50, so the maximum of 10 has to hold the window.
    await playTouches(page, twoFingers({ x: at.plot.left + 40, y }, { x: at.plot.left + 340, y }, [120, 0], [-120, 0], { duration: 400, moves: 4 }));
    expect(await windowOf(page)).toEqual({ start: 10, visible: 10 });
    // No maximum is passed, so the 10 set above stays in force; the spread needs only the smaller
    // window of 3.
    await setWindow(page, 10, 3);
    await wait(page, 600);
    // The distance grows from 50 to 250 px, and 3 / 5 = 0.6 categories would round to 1. The
    // expected 2 is the lower bound of the window.
    await playTouches(page, twoFingers({ x: at.plot.left + 150, y }, { x: at.plot.left + 200, y }, [-100, 0], [100, 0], { duration: 101 }));
    expect(await windowOf(page)).toEqual({ start: 10, visible: 2 });
  });

  test("zooming out near the end of the data keeps the window's end at the last category", async () => {
    const { page, at } = await openChart(20);
    await setWindow(page, 15, 5);
    const y = (at.plot.top + at.plot.bottom) / 2;
    // The distance halves from 300 to 150 px, so 5 visible categories become 10. Starting at 15
    // they would run to 25, past the 20 there are, so the start has to move back to 10.
    await playTouches(page, twoFingers({ x: at.plot.left + 40, y }, { x: at.plot.left + 340, y }, [75, 0], [-75, 0], { duration: 101 }));
    const window = await windowOf(page);
    expect(window.start + window.visible).toBe(20);
    expect(window.visible).toBe(10);
  });
});

describe("long press, taps and double taps on a column full view in Chromium", () => {
  test("a long press inside the plot fires longpress after 2000 ms; in the legend or outside the plot it fires nothing", async () => {
    const { page, at } = await openChart(5, ["s1", "s2"]);
    const hold = async (point: { x: number; y: number }) => {
      // The finger lifts 1 ms after the 2000 ms limit. `hold` then runs the clock on and drains
      // the events, so each point is judged by its own events and not by those of the point
      // before.
      await playTouches(page, [{ at: 0, type: "touchStart", points: [point] }, { at: 2001, type: "touchEnd", points: [] }]);
      await wait(page, 600);
      return fired(page);
    };
    // Without this check a legend with no height would let the legend case below pass for a point
    // that is not in any legend.
    expect(at.legend.height).toBeGreaterThan(0);
    // The point is near the left and bottom edges but inside the plot. Other events beside the
    // long press are allowed here, whereas the two points outside the plot must give none at all.
    expect(await hold({ x: at.plot.left + 20, y: at.plot.bottom - 10 })).toContain("longpress");
    expect(await hold({ x: at.legend.left + at.legend.width / 2, y: at.legend.top + at.legend.height / 2 })).toEqual([]);
    expect(await hold({ x: at.plot.left - 5, y: (at.plot.top + at.plot.bottom) / 2 })).toEqual([]);
  });

  test("a finger that moves more than 10 px from where it went down disarms the long press; one that stays within 10 px keeps it", async () => {
    const { page, at } = await openChart(5);
    const from = { x: at.plot.left + 20, y: at.plot.bottom - 10 };
    // The move comes early, at 100 ms, and the finger then rests until 2100 ms. The time is thus
    // long enough in both runs, and only `dx` decides: 11 px is over the limit, 8 px is within it.
    const held = (dx: number): TouchStep[] => [
      { at: 0, type: "touchStart", points: [from] },
      { at: 100, type: "touchMove", points: [{ x: from.x + dx, y: from.y }] },
      { at: 2100, type: "touchEnd", points: [] },
    ];
    await playTouches(page, held(11));
    // The disarmed press must not turn into a tap on release either, so the list has to be empty.
    expect(await fired(page)).toEqual([]);
    await wait(page, 600);
    await playTouches(page, held(8));
    expect(await fired(page)).toEqual(["longpress"]);
  });

  test("a tap 3 px inside a bar's right edge selects that bar's category and series", async () => {
    const { page } = await openChart(5);
    const centre = await barCentre(page, 0, 3);
    const half = await page.evaluate(() => (window as any).chart.view.getGraph().getItemAt(0, 3).width / 2);
    // Half the bar's width takes the point from the centre to the right edge, and 3 px back puts
    // it just inside. A hit test that is off by a few pixels would miss the bar or find another
    // category.
    await playTouches(page, oneFinger({ x: centre.x + half - 3, y: centre.y }, 0, 0, { duration: 10 }));
    expect(await fired(page)).toEqual(["tap"]);
    const selection = await page.evaluate(() => {
      const chart = (window as any).chart;
      return [chart.getSelectedCategory(), chart.getSelectedSeries()];
    });
    expect(selection).toEqual(["k03", "s1"]);
  });

  test("a second tap less than 50 ms after the first is neither a double tap nor a slow tap; 100 ms after it is a double tap", async () => {
    const { page } = await openChart(5);
    const point = await barCentre(page, 0, 4);
    // `gap` runs from the start of one tap to the start of the next. With 40 the second finger
    // goes down 30 ms after the first tap's 10 ms are over, with 100 it does so 90 ms after.
    const taps = (gap: number) => [...oneFinger(point, 0, 0, { duration: 10 }), ...later(oneFinger(point, 0, 0, { duration: 10 }), gap)];
    await playTouches(page, taps(40));
    expect(await fired(page)).toEqual(["tap"]);
    await wait(page, 600);
    await playTouches(page, taps(100));
    // The first tap reports at once, before it is known whether a second follows; the second then
    // adds only the double tap.
    expect(await fired(page)).toEqual(["tap", "doubletap"]);
  });

  test("with a drill-down handler a double tap calls it with the item's category values and the one enabled series' name, and fires no doubletap", async () => {
    const { page } = await openChart(5, ["s1", "s2"]);
    await page.evaluate(() => {
      const w = window as any;
      w.drills = [];
      // A plain function rather than an arrow, so that `this` is whatever the chart calls the
      // handler on. A missing series is recorded as "none" because `toEqual` does not tell an
      // undefined property from an absent one.
      w.chart.drillDownHandler = function (values: unknown, series: unknown) {
        w.drills.push({ self: this === w.chart, values, series: series === undefined ? "none" : series });
      };
    });
    const point = await barCentre(page, 0, 1);
    const double = (p: { x: number; y: number }) => [...oneFinger(p, 0, 0, { duration: 10 }), ...later(oneFinger(p, 0, 0, { duration: 10 }), 200)];
    await playTouches(page, double(point));
    expect(await fired(page)).toEqual(["tap"]);
    // With s1 and s2 both enabled the series is ambiguous, so the handler gets none, although the
    // point lies on a bar of s1.
    expect(await page.evaluate(() => (window as any).drills)).toEqual([{ self: true, values: ["k01"], series: "none" }]);
    // This leaves s1 as the one enabled series, whose name the next double tap has to pass. The
    // point measured before is used again and must still fall on k01.
    await page.evaluate(() => (window as any).chart.view.getGraph().setSeriesEnabled("s2", false));
    await wait(page, 600);
    await playTouches(page, double(point));
    expect(await page.evaluate(() => (window as any).drills.at(-1))).toEqual({ self: true, values: ["k01"], series: "s1" });
    expect(await fired(page)).toEqual(["tap"]);
  });
});

describe("the mouse on a column full view in Chromium", () => {
  test("a click on a bar fires tap, a double click doubletap; a press held 2000 ms fires longpress", async () => {
    const { page, errors } = await openChart(5, ["s1"], { deviceScaleFactor: 1, hasTouch: false });
    const point = await barCentre(page, 0, 3);
    await page.mouse.click(point.x, point.y);
    expect(await fired(page)).toEqual(["tap"]);
    await wait(page, 600);
    await page.mouse.dblclick(point.x, point.y);
    // A double click also contains single clicks, so taps may stand beside the double tap in the
    // list.
    expect(await fired(page)).toContain("doubletap");
    await wait(page, 600);
    // The pointer still rests on the bar from the double click, so the press needs no move first.
    await page.mouse.down();
    await wait(page, 2001);
    // Read while the button is still down: the long press comes from the elapsed time, not from
    // the release, which must add nothing afterwards.
    expect(await fired(page)).toEqual(["longpress"]);
    await page.mouse.up();
    expect([await fired(page), errors]).toEqual([[], []]);
  });
});

/** What the value bubble shows and where it stands, with the chart's selection. */
const bubbleState = (page: Page) =>
  page.evaluate(() => {
    const chart = (window as any).chart;
    const slider = chart.view.getValueSlider();
    // Works the category back from the marker's pixel position, independently of `slider.index`,
    // so a marker left behind by the index shows up. With origin 50, offset 0 and pitch 40,
    // position 370 gives 320 / 40 = 8.
    const standsAt = Math.round((slider.positionX - slider.originX - slider.offset) / slider.pitch);
    return {
      index: slider.index,
      marker: standsAt,
      title: slider.categoryText,
      values: slider.entries.map((e: { value: unknown }) => e.value),
      category: chart.getSelectedCategory(),
      selectedIndex: chart.getSelectedCategoryIndex(),
    };
  });

/**
 * A point of a category on the value-bubble canvas, in page coordinates: low in the plot, at the given share of
 * the category's slot (a little right of its middle, on its second bar, unless told otherwise).
 */
const categoryPoint = (page: Page, category: number, across = 0.2) =>
  page.evaluate(
    ([category, across]) => {
      const view = (window as any).chart.view;
      const slider = view.getValueSlider();
      const box = slider.canvas.getBoundingClientRect();
      const bottom = view.getGraphCanvas().getBoundingClientRect().top + view.getGraph().primaryRenderer.plotRect.bottom - 3;
      // The inverse of the marker calculation in `bubbleState`: category 8 with a share of 0.2
      // lies 8.2 pitches from the origin. The height comes from the graph's canvas, 3 px above the
      // plot's lower edge.
      return { x: box.left + slider.originX + slider.offset + (category + across) * slider.pitch, y: bottom };
    },
    [category, across] as const,
  );

/**
 * The expected state after a drag to k08 in the chart of two series. Both values are 10 + 8, as
 * strings because the bubble holds them as text.
 */
const ON_K08 = { index: 8, marker: 8, title: "k08", values: ["18", "18"], category: "k08", selectedIndex: 8 };

describe("the value bubble follows the pointer in Chromium", () => {
  test("a mouse press on k05, a move to k08 and a release put the bubble, its marker and the selection on k08; a click on k02 selects k02", async () => {
    const { page, errors } = await openChart(10, ["s1", "s2"], { deviceScaleFactor: 1, hasTouch: false });
    const from = await categoryPoint(page, 5);
    const to = await categoryPoint(page, 8);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The press alone already moves the bubble, before any drag or release.
    expect((await bubbleState(page)).title).toBe("k05");
    await page.mouse.move(to.x, to.y, { steps: 3 });
    // Gives the page's timers 100 ms between the last move and the release; the finger test below
    // lifts without such a pause.
    await wait(page, 100);
    await page.mouse.up();
    expect(await bubbleState(page)).toEqual(ON_K08);
    const other = await categoryPoint(page, 2);
    await wait(page, 600);
    await page.mouse.click(other.x, other.y);
    expect(await bubbleState(page)).toMatchObject({ index: 2, title: "k02", category: "k02", selectedIndex: 2 });
    expect(errors).toEqual([]);
  });

  test("a finger dragged from k05 to k08 in 300 ms and lifted at once leaves the bubble showing k08's values", async () => {
    const { page, errors } = await openChart(10, ["s1", "s2"]);
    const from = await categoryPoint(page, 5);
    const to = await categoryPoint(page, 8);
    // The drag is horizontal, three category pitches long, since both points are at the same
    // height. No time is run after the lift, so the bubble must already be on k08.
    await playTouches(page, oneFinger(from, to.x - from.x, 0, { duration: 300, moves: 3 }));
    expect(await bubbleState(page)).toEqual(ON_K08);
    expect(errors).toEqual([]);
  });
});

describe("a drag of the value bubble ends on its category for the mouse as for a finger", () => {
  /** A point of a category low in the plot at its slot's left edge, beside its bars, in page coordinates. */
  const edgePoint = (page: Page, category: number) => categoryPoint(page, category, 0.03);
  const answers = (page: Page) =>
    page.evaluate(() => {
      const chart = (window as any).chart;
      return { category: chart.getSelectedCategory(), index: chart.getSelectedCategoryIndex() };
    });
  // Pairs of type name and chart text: the name fills the test's title, and the text differs from
  // `SERIES` in the chart type alone.
  const TYPES = ["column", "line", "bubble"].map((type) => [type, SERIES.replace('"column"', '"' + type + '"')]);

  test.each(TYPES)("in the %s view: press on k05, drag to k08 and release give both answers on k08, and a click answers as a tap", async (_type, text) => {
    const mouse = await openChart(10, ["s1", "s2"], { deviceScaleFactor: 1, hasTouch: false }, text);
    // Two separate pages with the same data, one for each kind of input. Points are measured on
    // the mouse page and used on both, which relies on both laying the chart out alike.
    const finger = await openChart(10, ["s1", "s2"], TOUCH, text);
    const from = await edgePoint(mouse.page, 5);
    const to = await edgePoint(mouse.page, 8);
    await mouse.page.mouse.move(from.x, from.y);
    await mouse.page.mouse.down();
    await mouse.page.mouse.move(to.x, to.y, { steps: 3 });
    await wait(mouse.page, 100);
    await mouse.page.mouse.up();
    await playTouches(finger.page, oneFinger(from, to.x - from.x, 0, { duration: 300, moves: 3 }));
    const dragged = { category: "k08", index: 8 };
    expect({ mouse: await answers(mouse.page), finger: await answers(finger.page) }).toEqual({ mouse: dragged, finger: dragged });
    // Each page has its own paused clock, so both have to be run on before the next gesture.
    await wait(mouse.page, 600);
    await wait(finger.page, 600);
    const other = await categoryPoint(mouse.page, 2);
    await mouse.page.mouse.click(other.x, other.y);
    await playTouches(finger.page, oneFinger(other, 0, 0, { duration: 10 }));
    // Mouse and finger are compared with each other rather than with a fixed category, so the test
    // asks only that both kinds of input agree, whatever the chart type answers at this point.
    expect(await answers(mouse.page)).toEqual(await answers(finger.page));
    expect([mouse.errors, finger.errors]).toEqual([[], []]);
  });
});
