/*
 * Drives full-view charts in Chromium with mouse input and reads the results back from the page's
 * own objects, DOM boxes and canvas pixels. The first two groups build a chart from generated
 * rows. One drags the parts of the range selector, the other works the table that the toolbar
 * button shows. The last group sets up a two-level drill-down, whose queries are answered inside
 * the page, and goes down one level and back. Page and test share state through properties on
 * window, so what a handler records in one evaluate call is read in a later one.
 */
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();
/**
 * At scale 1 a canvas pixel equals a CSS pixel, so bitmap widths and mouse coordinates can be
 * mixed in the sums below.
 */
const SCALE_1 = { deviceScaleFactor: 1 };

const SERIES =
  '<Chart ChartType="column" Query="q"><Category Column="c" DisplayName="Region"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>';

/** The host's rows: `count` regions ("R00", ...) over the series "East" and "West". */
function regionRows(count: number): unknown[][] {
  // Region i gives i + 1 for East and 2i + 1 for West: i = 2 yields ["R02", "East", 3] and ["R02",
  // "West", 5]. The two-digit padding matches the names that the tests build from an index.
  return Array.from({ length: count }, (_, i) => "R" + String(i).padStart(2, "0")).flatMap((r, i) => [[r, "East", i + 1], [r, "West", 2 * i + 1]]);
}

/** Makes a full-view column chart of `count` regions in the 440 × 400 px element and waits for its first refresh. */
async function openChart(count: number) {
  const opened = await h.open("/test/chartix/charts.html", SCALE_1);
  await opened.page.evaluate(
    async ({ text, rows }) => {
      const w = window as any;
      await w.chartTest.fullView(text, [["c", "string"], ["s", "string"], ["v", "number"]], rows, (chart: unknown) => {
        w.log = w.chartTest.record(chart, ["draw", "renderend"]);
      });
    },
    { text: SERIES, rows: regionRows(count) },
  );
  return opened;
}

/** The window of the chart and what its graph shows of it. */
const windowOf = (page: Page) =>
  page.evaluate(() => {
    // start counts from the first of all the categories, while the graph's index 0 is the first
    // category it draws, so first should be the name of region number start.
    const view = (window as any).chart.view;
    const graph = view.getGraph();
    return { start: view.getStartIndex(), visible: view.getVisibleCount(), drawn: graph.getCategoryCount(), first: graph.getCategoryText(0) };
  });

const boxOf = (page: Page, id: string) =>
  page.evaluate((i) => {
    const canvas = document.getElementById(i) as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    // left and top are in page coordinates, as the mouse needs them, while width and height are
    // those of the bitmap.
    return { left: rect.left, top: rect.top, width: canvas.width, height: canvas.height };
  }, id);

describe("the range selector of a full view in Chromium, with the mouse", () => {
  test("dragging the left handle to the right leaves 2 categories, and the graph then draws just those two", async () => {
    const { page, errors } = await openChart(30);
    const before = await windowOf(page);
    // The window has to be smaller than the whole for the drags to have something to show.
    expect(before.visible).toBeLessThan(30);
    expect(before.drawn).toBe(before.visible);
    const box = await boxOf(page, "chart_rangeSelector_canvas_1");
    // The categories share the width left after 49 px at either side: a canvas 398 px wide would
    // give slots of 10 px.
    const slot = (box.width - 98) / 30;
    const y = box.top + box.height / 2;
    // The press lands 5 px left of the window's left edge, on the handle and outside the window's
    // body.
    await page.mouse.move(box.left + 49 + before.start * slot - 5, y);
    await page.mouse.down();
    await page.mouse.move(box.left + box.width - 10, y, { steps: 6 });
    await page.mouse.up();
    const after = await windowOf(page);
    const last = before.start + before.visible - 1;
    // The drag runs on past the right handle, yet the right end stays put and two categories
    // remain. A window of 10 starting at 0 has last = 9, so it ends as start 8 with "R08" first.
    expect(after).toEqual({ start: last - 1, visible: 2, drawn: 2, first: "R" + String(last - 1).padStart(2, "0") });
    expect(errors).toEqual([]);
  });

  test("the window dragged past the right end keeps its size, stops at the last category, and the graph draws that window", async () => {
    const { page } = await openChart(30);
    const before = await windowOf(page);
    const box = await boxOf(page, "chart_rangeSelector_canvas_1");
    const slot = (box.width - 98) / 30;
    const y = box.top + box.height / 2;
    // Pressing the middle of the window moves it as a whole. With start 0, 10 visible and 10 px
    // slots that is 49 + 50 = 99 px from the canvas's left.
    await page.mouse.move(box.left + 49 + (before.start + before.visible / 2) * slot, y);
    await page.mouse.down();
    await page.mouse.move(box.left + box.width - 2, y, { steps: 6 });
    await page.mouse.up();
    const after = await windowOf(page);
    // The last possible start is 30 less the window's size: 10 visible categories stop at start
    // 20, with "R20" first.
    expect([after.start, after.visible, after.drawn]).toEqual([30 - before.visible, before.visible, before.visible]);
    expect(after.first).toBe("R" + String(30 - before.visible).padStart(2, "0"));
  });
});

describe("the table view of a full view in Chromium, with the mouse", () => {
  async function openTable() {
    const opened = await openChart(12);
    // The click comes before the measuring, so that the box is that of the table as displayed.
    await opened.page.click("#chart_toolbar_table");
    const box = await boxOf(opened.page, "chart_table_canvas_1");
    return { ...opened, box };
  }

  test("the Table button shows the table: a category column and one column per series; a press fills the category cell, a double click drills down through the chart", async () => {
    const { page, errors, box } = await openTable();
    const shown = await page.evaluate(() => {
      const w = window as any;
      const table = w.chart.view.getTableView();
      w.drilled = [];
      // A plain function, not an arrow, so that the call's own this can be compared with the
      // chart.
      w.chart.drillDownHandler = function (this: unknown, ...args: unknown[]) {
        w.drilled.push([this === w.chart, ...args]);
      };
      const data = table.definition.getTable();
      return {
        graph: (document.getElementById("chart_graph") as HTMLElement).style.display,
        columns: data.columns.map((c: any) => c.displayName ?? c.name),
        first: data.rows[0],
        visible: w.chart.isTableViewVisible(),
      };
    });
    expect(shown).toEqual({ graph: "none", columns: ["Region", "East", "West"], first: ["R00", 1, 1], visible: true });
    const probe = (x: number, y: number) => page.evaluate(([px, py]) => (window as any).chartTest.probe(document.getElementById("chart_table_canvas_1"), px, py), [x, y]);
    // The rows lie 44 px apart below a first band of 44 px, so y = 98 falls in the second row,
    // which spans 88 to 132.
    await page.mouse.click(box.left + 12, box.top + 44 * 2 + 10);
    // The probe looks 20 px below the press but in the same row, so it reads the cell's fill.
    expect(await probe(12, 44 * 2 + 30)).toEqual([0x00, 0x90, 0xd5, 0xff]);
    await page.mouse.dblclick(box.left + 380, box.top + 44 * 3 + 10);
    // One entry in all: the earlier single click called no handler, and the double click called it
    // once, with the category's value alone although it hit far to the right of that column.
    expect(await page.evaluate(() => (window as any).drilled)).toEqual([[true, ["R02"]]]);
    expect(errors).toEqual([]);
  });

  test("dragging the rows up by 66 px moves them by three; the Graph button brings the graph back", async () => {
    const { page, box } = await openTable();
    const x = box.left + 200;
    await page.mouse.move(x, box.top + 250);
    await page.mouse.down();
    await page.mouse.move(x, box.top + 250 - 66, { steps: 6 });
    await page.mouse.up();
    // The drag counts one row for 22 px, so 66 / 22 = 3. The 12 rows of 44 px are taller than the
    // 400 px element, which leaves room to scroll.
    expect(await page.evaluate(() => (window as any).chart.view.getTableView().firstVisibleRow)).toBe(3);
    await page.click("#chart_toolbar_table");
    const state = await page.evaluate(() => {
      const w = window as any;
      return [w.chart.isTableViewVisible(), (document.getElementById("chart_graph") as HTMLElement).offsetHeight > 0];
    });
    // offsetHeight is 0 for an element with display none, so a positive height shows that the
    // graph is laid out again.
    expect(state).toEqual([false, true]);
  });
});

describe("a drill-down group of full views in Chromium", () => {
  const level = (query: string, title: string) =>
    `<Chart ChartType="column" Query="${query}" Title="${title}"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>`;

  async function openGroup() {
    const opened = await h.open("/test/chartix/charts.html", SCALE_1);
    await opened.page.evaluate(
      async (text) => {
        const w = window as any;
        await w.chartTest.ready;
        // wide enough for the 300 px breadcrumbs beside the two text buttons of the toolbar
        const element = document.getElementById("chart")!;
        element.style.height = "400px";
        element.style.width = "640px";
        // The answers must be in place before create, which leads to the first query. The returned
        // list is kept to check later which queries were asked.
        w.queries = w.chartTest.answerQueries((query: string) => {
          const table = new w.$CX.DataTable();
          table.addColumn("c", "string");
          table.addColumn("v", "number");
          table.addRows(query === "q0" ? [["North", 5], ["South", 7]] : [["Oslo", 2], ["Bergen", 3]]);
          return table;
        });
        const group = new w.$CX.DrillDownGroup("chart");
        w.group = group;
        group.create(text);
        // The result of create is not awaited, so this pause gives the query's answer and the
        // first drawing time to finish.
        await new Promise((resolve) => setTimeout(resolve, 100));
      },
      `<DrillDown>${level("q0", "Regions")}${level("q1", "Cities")}</DrillDown>`,
    );
    return opened;
  }

  test("a double click in level 0's table drills down; level 1 draws the path as breadcrumbs, and a click on the crumb goes back", async () => {
    const { page, errors } = await openGroup();
    const table = await page.evaluate(async () => {
      const w = window as any;
      const view = w.group.getCurrentChart().view;
      // Element ids start with the view's id, so it is read from the current chart here and again
      // after the drill-down.
      const id = view.id;
      document.getElementById(id + "_toolbar_table")!.click();
      const rect = document.getElementById(id + "_table_canvas_1")!.getBoundingClientRect();
      return { id, left: rect.left, top: rect.top, crumbs: !!document.getElementById(id + "_toolbar_breadcrumbs") };
    });
    expect(table.crumbs).toBe(true);
    // y = 98 is in the second row, "South", which is the value expected in the drill path.
    await page.mouse.dblclick(table.left + 300, table.top + 44 * 2 + 10);
    await page.waitForTimeout(100);
    const down = await page.evaluate(() => {
      const w = window as any;
      const view = w.group.getCurrentChart().view;
      const canvas = document.getElementById(view.id + "_toolbar_breadcrumbs") as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      return {
        level: w.group.getCurrentLevel(),
        path: w.group.drillPath,
        queries: w.queries.map((q: any) => q.query),
        table: view.isTableViewVisible(),
        // the crumb's gradient begins dark at its left
        pixel: w.chartTest.probe(canvas, 2, canvas.height / 2),
        box: { left: rect.left, top: rect.top, height: rect.height },
        toolbar: document.getElementById(view.id + "_toolbar")!.getBoundingClientRect().bottom,
      };
    });
    expect([down.level, down.path, down.queries, down.table]).toEqual([1, [{ itemValues: ["South"] }], ["q0", "q1"], true]);
    expect(down.box.top + down.box.height).toBeLessThanOrEqual(down.toolbar);
    // An unpainted canvas pixel is transparent black and would pass the darkness check below, so
    // the alpha is checked first.
    expect(down.pixel[3]).toBe(255);
    expect(Math.max(...down.pixel.slice(0, 3))).toBeLessThan(0x60);
    await page.mouse.click(down.box.left + 10, down.box.top + down.box.height / 2);
    // The level is read straight after the click with no pause, so going back has to take effect
    // within the click's handling.
    expect(await page.evaluate(() => (window as any).group.getCurrentLevel())).toBe(0);
    expect(errors).toEqual([]);
  });
});
