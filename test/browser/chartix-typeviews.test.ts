/*
 * Loads bar, line and bubble charts as full views and checks the view class chosen, the size of
 * the canvas over the plot, and how the bar view scrolls under the mouse. openChart feeds a chart
 * text and its rows to the page. openBar adds the position of the canvas that receives the drags,
 * and barState reads the scroll position back after each action. The scrolling tests stop the
 * page's clock, because the speed of a release is distance over clock time.
 */
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { pauseClock } from "./touchSequence";

const h = useBrowser();

const BAR = '<Chart ChartType="bar" Query="q"><Category Column="c"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>';

/**
 * Makes a full-view chart of the text in the 440 × 400 px element, fed the rows, and waits for
 * its first refresh. The graph host's mouse events go to the view's handlers, as the input
 * attachment of the full views routes them.
 */
async function openChart(text: string, rows: unknown[][], columns: [string, string][]) {
  const { page, errors } = await h.open("/test/chartix/charts.html", { deviceScaleFactor: 1 });
  await page.evaluate(
    async ({ text, rows, columns }) => {
      await (window as any).chartTest.fullView(text, columns, rows);
    },
    { text, rows, columns },
  );
  return { page, errors };
}

function barRows(categories = 10, series = 3): unknown[][] {
  const rows: unknown[][] = [];
  // Rows are grouped by category and the values count up from 1 without a repeat: category 2,
  // series 1 of three gives 2 · 3 + 1 + 1 = 8.
  for (let c = 0; c < categories; c++) for (let s = 0; s < series; s++) rows.push(["k" + c, "s" + s, c * series + s + 1]);
  return rows;
}

async function openBar() {
  const opened = await openChart(BAR, barRows(), [["c", "string"], ["s", "string"], ["v", "number"]]);
  const box = await opened.page.evaluate(() => {
    const view = (window as any).chart.view;
    const r = view.sliderCanvas.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, plot: view.getGraph().primaryRenderer.plotRect.height };
  });
  return { ...opened, box };
}

const barState = (page: Page) =>
  page.evaluate(() => {
    const view = (window as any).chart.view;
    // The class check runs in the page, where the class lives; only its boolean result can come
    // back.
    return { first: view.getFirstRow(), rows: view.getRowCount(), visible: view.getVisibleCount(), bar: view instanceof (window as any).$CX.BarFullView };
  });

describe("the bar full view in Chromium", () => {
  test("the value-bubble canvas covers the plot; 3 series and 10 categories give 30 rows of 44 px, as many visible as fit", async () => {
    const { page, errors, box } = await openBar();
    expect(errors).toEqual([]);
    const state = await barState(page);
    // A row that fits only in part is not counted: a plot of 350 px would show 7 rows, as 350 / 44
    // is 7.95.
    expect(state).toMatchObject({ bar: true, rows: 30, first: 0, visible: Math.floor(box.plot / 44) });
    expect(box.height).toBe(Math.floor(box.plot));
  });

  test("a mouse drag up by 33 px moves the first row forward by 2; a drag down past the first row leaves it", async () => {
    const { page, box } = await openBar();
    // a paused clock: the releases have no velocity, so no inertia follows them
    await pauseClock(page);
    const x = box.left + box.width / 2;
    const y = box.top + 100;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 33);
    // The numbers fit one row for 22 px, rounded: 33 / 22 is 1.5 and gives 2.
    expect((await barState(page)).first).toBe(2);
    await page.mouse.up();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 22);
    // The second drag counts from row 2, where the first one ended. 22 px down is one row back, 44
    // px two, and 88 px would lead to −2 but stops at 0.
    expect((await barState(page)).first).toBe(1);
    await page.mouse.move(x, y + 44);
    expect((await barState(page)).first).toBe(0);
    await page.mouse.move(x, y + 88);
    expect((await barState(page)).first).toBe(0);
    await page.mouse.up();
  });

  test("a release at 0.5 px/ms runs 2 inertia steps 70 ms apart, one at 0.3 px/ms none, and a press stops the steps", async () => {
    const { page, box } = await openBar();
    // Starts in the middle of the 30 rows, so neither end cuts a fling short.
    await page.evaluate(() => (window as any).chart.view.getGraph().setScrollIndex(10));
    await pauseClock(page);
    const x = box.left + box.width / 2;
    const fling = async (from: number, to: number) => {
      await page.mouse.move(x, box.top + from);
      await page.mouse.down();
      // This is the whole duration of the drag for the page, since the mouse calls take no time on
      // the stopped clock. 50 px is then 0.5 px/ms and 30 px is 0.3.
      await page.clock.runFor(100);
      // the release point is reached in one move, with a whole number of bars (no row step there)
      await page.mouse.move(x, box.top + to);
      await page.mouse.up();
    };
    // 50 px down in 100 ms: the drag itself moves back 2 rows, the inertia 2 more
    await fling(20, 70);
    const seen = [(await barState(page)).first];
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(70);
      seen.push((await barState(page)).first);
    }
    // The drag takes row 10 to 8, two steps take it to 6, and the last 70 ms show that no third
    // step follows.
    expect(seen).toEqual([8, 7, 6, 6]);
    await fling(20, 50);
    // Long enough for four steps of 70 ms, so the 5 comes from the drag alone: 30 px is one row
    // back from 6.
    await page.clock.runFor(300);
    expect((await barState(page)).first).toBe(5);
    await fling(20, 70);
    await page.clock.runFor(70);
    // From row 5 the drag goes to 3 and the first inertia step to 2. The second step, still due,
    // would give 1, and the press below has to cancel it.
    expect((await barState(page)).first).toBe(2);
    await page.mouse.move(x, box.top + 20);
    await page.mouse.down();
    await page.clock.runFor(300);
    expect((await barState(page)).first).toBe(2);
    await page.mouse.up();
  });
});

describe("the line and bubble full views in Chromium", () => {
  test("a line full view with a single category centres the bubble marker", async () => {
    const { page, errors } = await openChart(
      '<Chart ChartType="line" Query="q"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>',
      [["East", 120]],
      [["c", "string"], ["v", "number"]],
    );
    expect(errors).toEqual([]);
    const result = await page.evaluate(() => {
      const view = (window as any).chart.view;
      const slider = view.getValueSlider();
      return { type: view instanceof (window as any).$CX.LineFullView ? "LineFullView" : "", x: slider.positionX, pitch: slider.pitch, width: view.sliderCanvas.width };
    });
    expect(result.type).toBe("LineFullView");
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for rounding to
    // whole pixels.
    expect(result.x).toBeCloseTo(result.width / 2, 0);
    expect(result.pitch).toBeCloseTo(result.width / 2, 0);
  });

  test("a bubble full view whose category column holds numbers puts its bubbles on numeric categories", async () => {
    const { page, errors } = await openChart(
      '<Chart ChartType="bubble" Query="q"><Category Column="x"/><Values><Value Expression="y"/><Value Expression="w"/></Values></Chart>',
      [[10, 1, 2], [25, 2, 4], [40, 3, 6]],
      [["x", "number"], ["y", "number"], ["w", "number"]],
    );
    expect(errors).toEqual([]);
    const result = await page.evaluate(() => {
      const view = (window as any).chart.view;
      // An empty inline display means that the view has not hidden its canvas with "none".
      return { type: view instanceof (window as any).$CX.BubbleFullView ? "BubbleFullView" : "", numeric: view.getGraph().hasNumericCategories(), display: view.sliderCanvas.style.display };
    });
    expect(result).toEqual({ type: "BubbleFullView", numeric: true, display: "" });
  });
});
