/*
 * Checks what charts put on their canvases in a real browser. The tests open the chart test page,
 * build a chart or a bare graph inside page.evaluate, and hand back plain numbers and strings that
 * are then asserted outside the page. The shared path is draw, which answers the chart's query
 * with a table, waits for the renderend event and reads the renderer. The other tests talk to the
 * page directly, because they need two layers, expanded levels or a second table. Order matters
 * throughout: query answers and event handlers are set up before the chart is created, and ink is
 * counted only after a redraw.
 */
import { useBrowser } from "./harness";

const h = useBrowser();
/**
 * At a device scale of 1 a canvas pixel and a CSS pixel are the same size, so the positions and
 * heights do not depend on the screen of the machine that runs the tests.
 */
const SCALE_1 = { deviceScaleFactor: 1 };

interface Drawn {
  texts: string[];
  /**
   * Minimum, maximum and step, in this order; finiteAxis reads the maximum at index 1.
   */
  axis: number[];
  /**
   * One entry per point of every series, in series order. The y is undefined or null for a point
   * that got no position on the canvas.
   */
  points: { category: unknown; value: unknown; percent?: number; y?: unknown }[];
  bars: { height: number }[];
}

/**
 * Draws a simple chart of the text in the 440 × 300 px element "chart" from a table of the columns
 * and rows, without animation; gives the texts drawn, the value axis and the items.
 */
async function draw(text: string, columns: [string, string][], rows: unknown[][]): Promise<Drawn> {
  const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
  // The callback runs in the page and cannot see variables of this module, so the text, columns
  // and rows travel as its argument and the result must be plain data rather than live chart
  // objects.
  const drawn = await page.evaluate(async ({ text, columns, rows }) => {
    const w = window as any;
    await w.chartTest.ready;
    const cx = w.$CX;
    const texts: string[] = [];
    // The platform's own method is kept and still called, so the text is painted as usual while it
    // is recorded. The replacement goes in before the chart exists, so that no text drawn by it is
    // missed.
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, t: string, ...rest: number[]) {
      texts.push(String(t));
      return fillText.call(this, t, ...(rest as [number, number]));
    };
    w.chartTest.answerQueries(() => {
      const table = new cx.DataTable();
      for (const [name, type] of columns) table.addColumn(name, type);
      table.addRows(rows);
      return table;
    });
    const chart = new cx.Chart("chart");
    // The handler is bound before create, so the event cannot slip by even if rendering were to
    // finish within that call.
    const rendered = new Promise((resolve) => chart.bind("renderend", resolve));
    // A string pattern replaces just the first match, which is the opening tag; the closing tag
    // has a slash and does not match. '<Chart ChartType="pie">' becomes '<Chart Query="q"
    // Animation="none" ChartType="pie">'.
    chart.create(text.replace("<Chart", '<Chart Query="q" Animation="none"'));
    await rendered;
    const renderer = chart.view.getGraph().primaryRenderer;
    const axis = renderer.valueAxis;
    return {
      texts,
      axis: [axis.minimum, axis.maximum, axis.step],
      points: renderer.series.flatMap((s: any) => s.points.map((p: any) => ({ category: p.getCategoryValue(), value: p.value, percent: p.percent, y: p.drawnY }))),
      bars: renderer.dataItems.filter((item: any) => "height" in item).map((item: any) => ({ height: item.height })),
    };
  }, { text, columns, rows });
  expect(errors).toEqual([]);
  return drawn;
}

describe("values that are no finite number", () => {
  // 0/0 in the first row and 5/0 in the second
  const COLUMNS: [string, string][] = [["c", "string"], ["v", "number"], ["w", "number"]];
  // The last two rows give 30/1 = 30 and 60/1 = 60. The greatest finite value is therefore 60 and
  // D is exactly twice C, which the axis, bar and pie checks below rely on.
  const ROWS = [["A", 0, 0], ["B", 5, 0], ["C", 30, 1], ["D", 60, 1]];
  const chartOf = (type: string) => `<Chart ChartType="${type}"><Category Column="c"/><Values><Value Expression="v / w"/></Values></Chart>`;
  // The maximum must reach the 60 of row D yet stay below 100, so a value of 5/0 may not stretch
  // the axis. The texts are searched as well, since a finite axis alone would not rule out a label
  // that reads NaN.
  const finiteAxis = (d: Drawn) => {
    expect(d.axis.every((n) => Number.isFinite(n))).toBe(true);
    expect(d.axis[1]).toBeGreaterThanOrEqual(60);
    expect(d.axis[1]).toBeLessThan(100);
    expect(d.texts.filter((t) => /NaN|Infinity/.test(t))).toEqual([]);
  };

  test.each(["column", "stackedcolumn"])("a %s chart draws the finite values on a finite axis and no bar for the others", async (type) => {
    const d = await draw(chartOf(type), COLUMNS, ROWS);
    finiteAxis(d);
    // With one series the bars come in row order: A and B must be present with height 0, not
    // missing, or the later indexes would shift.
    const heights = d.bars.map((b) => b.height);
    expect(heights.slice(0, 2)).toEqual([0, 0]);
    expect(heights[3]).toBeGreaterThan(100);
    // The ratio is 60/30 = 2, which holds only if the bars start at the value zero. One digit of
    // precision accepts a difference below 0.05, enough for rounding to pixels.
    expect(heights[3] / heights[2]).toBeCloseTo(2, 1);
  });

  test("a line chart draws the finite points on a finite axis and leaves the others out", async () => {
    const d = await draw(chartOf("line"), COLUMNS, ROWS);
    finiteAxis(d);
    const ys = d.points.map((p) => p.y);
    // Either undefined or null counts as left out; a number here would mean that a point was
    // placed for 0/0 or 5/0.
    expect(ys.slice(0, 2).every((y) => y === undefined || y === null)).toBe(true);
    expect(ys.slice(2).every((y) => Number.isFinite(y))).toBe(true);
  });

  test("a pie shares the whole among the finite values", async () => {
    const d = await draw(chartOf("pie"), COLUMNS, ROWS);
    // Shares are rounded to one decimal: 30 of 90 is 33.33…, times 10 rounds to 333 and gives
    // 33.3, and 60 of 90 gives 66.7. A and B must have a percent of 0; an undefined one would
    // become NaN here and fail the comparison.
    const shares = Object.fromEntries(d.points.map((p) => [p.category, Math.round(p.percent! * 10) / 10]));
    expect(shares).toEqual({ A: 0, B: 0, C: 33.3, D: 66.7 });
    expect(d.texts.filter((t) => /NaN|Infinity/.test(t))).toEqual([]);
  });
});

describe("a combination chart's axis titles", () => {
  // Two layers with one value each, the second on the secondary axis, so that there are two
  // renderers and two value axis titles. The display names are the texts by which the titles are
  // found again.
  const COMBINED =
    '<Chart><Category Column="c"/><Layer name="a" ChartType="column"><Values><Value Expression="v" DisplayName="Revenue"/></Values></Layer>' +
    '<Layer name="b" ChartType="line"><Values secondaryaxis="true"><Value Expression="m" DisplayName="Margin"/></Values></Layer></Chart>';

  // The same positions must hold for a chart created directly and for one built by the page's
  // fullView helper, so the test runs once for each.
  test.each([false, true])("the secondary title stands right of the secondary labels, the primary one left of the plot (full view %s)", async (full) => {
    const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
    const found = await page.evaluate(async ({ text, full }) => {
      const w = window as any;
      await w.chartTest.ready;
      const cx = w.$CX;
      const columns = [["c", "string"], ["v", "number"], ["m", "number"]];
      const rows = [["East", 1200, 0.25], ["West", 800, 0.5], ["North", 400, 0.75]];
      let chart: any;
      if (full) chart = await w.chartTest.fullView(text.replace("<Chart", '<Chart Query="q" Animation="none"'), columns, rows);
      else {
        w.chartTest.answerQueries(() => {
          const table = new cx.DataTable();
          for (const [name, type] of columns) table.addColumn(name, type);
          table.addRows(rows);
          return table;
        });
        chart = new cx.Chart("chart");
        const rendered = new Promise((resolve) => chart.bind("renderend", resolve));
        chart.create(text.replace("<Chart", '<Chart Query="q" Animation="none"'));
        await rendered;
      }
      const renderers = chart.view.getGraph().renderers;
      const items = renderers.flatMap((r: any) => [...r.overlayItems, ...r.axisItems]);
      // Finds items by the exact text of their label and gives the left edge of each. The list is
      // returned whole so that the test can insist on one match; a title drawn twice or not at all
      // fails there.
      const at = (name: string) => items.filter((i: any) => i.label && String(i.label.value) === name).map((i: any) => i.x);
      const plot = renderers[0].plotRect;
      // Takes the labels that start right of the plot and gives their right edges. Were there
      // none, Math.max would yield -Infinity, which the comparison with the plot's right edge then
      // rejects.
      const secondaryLabels = renderers[1].axisItems.filter((i: any) => i.label && i.x > plot.right).map((i: any) => i.x + i.width);
      return { revenue: at("Revenue"), margin: at("Margin"), plot: [plot.left, plot.right], labelsEnd: Math.max(...secondaryLabels) };
    }, { text: COMBINED, full });
    expect(errors).toEqual([]);
    expect([found.revenue.length, found.margin.length]).toEqual([1, 1]);
    expect(found.revenue[0]).toBeLessThan(found.plot[0]);
    expect(found.labelsEnd).toBeGreaterThan(found.plot[1]);
    // The title may touch the end of the widest secondary label but not begin before it.
    expect(found.margin[0]).toBeGreaterThanOrEqual(found.labelsEnd);
  });
});

describe("hierarchy labels", () => {
  test("the root reads Total at level 0 and after two expands, each level on its own row", async () => {
    const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
    const levels = await page.evaluate(async () => {
      const w = window as any;
      await w.chartTest.ready;
      const canvas = document.createElement("canvas");
      canvas.id = "g";
      canvas.width = 440;
      canvas.height = 300;
      document.body.appendChild(canvas);
      const graph = new w.$CX.Graph("g", "hierarchycolumn");
      graph.setAnimation("none");
      const s = graph.addSeries("s");
      // Each row holds a category, its higher levels and a value: a1 and a2 belong to A, b1 to B.
      // The higher levels are the last argument, so the three before it are filled with undefined.
      for (const [category, higher, value] of [["a1", ["A"], 1], ["a2", ["A"], 2], ["b1", ["B"], 3]]) graph.insertData(s, category, value, undefined, undefined, undefined, higher);
      // Sorts from top to bottom, since y grows downwards on a canvas, and by name within a row.
      // Rounding y makes labels of one row share the same number, without which the name order
      // would not apply.
      const labels = () => {
        // the category labels: text items that are no value labels (those carry a percent flag)
        return graph.primaryRenderer.axisItems
          .filter((i: any) => i.label && typeof i.label.percent !== "boolean")
          .map((i: any) => [String(i.label.value), Math.round(i.y)])
          .sort((a: any, b: any) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1));
      };
      const result: [string, number][][] = [];
      // The first refresh shows level 0. Afterwards each expand is followed by its own refresh,
      // and the labels are read again only after the second.
      graph.refresh(canvas);
      result.push(labels());
      graph.expand();
      graph.refresh(canvas);
      graph.expand();
      graph.refresh(canvas);
      result.push(labels());
      return result;
    });
    expect(errors).toEqual([]);
    const names = (rows: [string, number][]) => rows.map(([name]) => name);
    expect(names(levels[0])).toEqual(["Total"]);
    expect(names(levels[1])).toEqual(["a1", "a2", "b1", "A", "B", "Total"]);
    // three rows, the root's the lowest
    const ys = [...new Set(levels[1].map(([, y]) => y))];
    // A Set keeps the order of insertion and the labels are sorted by y, so ys runs from the top
    // row to the bottom one and ys[2] is the lowest. Index 5 is Total, the last of the six names.
    expect(ys.length).toBe(3);
    expect(levels[1][5][1]).toBe(ys[2]);
  });
});

describe("an empty table after data", () => {
  test("leaves no category and no value bubble drawn; data handed then draws again", async () => {
    const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
    const after = await page.evaluate(async () => {
      const w = window as any;
      const text = '<Chart ChartType="column" Query="q" Animation="none"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';
      const chart = await w.chartTest.fullView(text, [["c", "string"], ["v", "number"]], [["East", 120], ["West", 80], ["North", 40]]);
      const slider = document.getElementById("chart_slider") as HTMLCanvasElement;
      // Counts pixels that are not fully transparent. Image data holds four bytes per pixel with
      // alpha last, so the loop starts at 3 and steps by 4; a cleared canvas gives 0.
      const inked = () => {
        const data = slider.getContext("2d")!.getImageData(0, 0, slider.width, slider.height).data;
        let count = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) count++;
        return count;
      };
      // Ink must be there at the start, or the zero expected for the empty table would prove
      // nothing.
      const before = [chart.getNumberOfCategories(), inked() > 0];
      // The table has no rows but still has both columns that the chart text names.
      const empty = new w.$CX.DataTable();
      empty.addColumn("c", "string");
      empty.addColumn("v", "number");
      chart.setDataTable(empty);
      // The redraw is given a fixed 200 ms here instead of being awaited through an event.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const emptied = [chart.getNumberOfCategories(), chart.view.getGraph().getCategoryCount(), inked()];
      const again = new w.$CX.DataTable();
      again.addColumn("c", "string");
      again.addColumn("v", "number");
      // West was in the first table too; the expected count of 2 shows that the new rows replace
      // the old ones and are not added to them.
      again.addRows([["South", 10], ["West", 20]]);
      chart.setDataTable(again);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { before, emptied, again: [chart.getNumberOfCategories(), chart.view.getGraph().getCategoryCount(), inked() > 0] };
    });
    expect(errors).toEqual([]);
    expect(after.before).toEqual([3, true]);
    expect(after.emptied).toEqual([0, 0, 0]);
    expect(after.again).toEqual([2, 2, true]);
  });

  test("clears the range selector's label strip; data handed then labels it again", async () => {
    const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
    const inked = await page.evaluate(async () => {
      const w = window as any;
      const text = '<Chart ChartType="column" Query="q" Animation="none"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';
      const chart = await w.chartTest.fullView(text, [["c", "string"], ["v", "number"]], [["Cat0", 1], ["Cat1", 2], ["Cat2", 3]]);
      // The canvas is looked up once and read after each of the three tables, so the same element
      // has to be inked, cleared and inked again.
      const labels = document.getElementById("chart_rangeSelectorText_canvas_1") as HTMLCanvasElement;
      const count = () => {
        const data = labels.getContext("2d")!.getImageData(0, 0, labels.width, labels.height).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) n++;
        return n;
      };
      const table = (rows: unknown[][]) => {
        const made = new w.$CX.DataTable();
        made.addColumn("c", "string");
        made.addColumn("v", "number");
        made.addRows(rows);
        return made;
      };
      const result = [count()];
      chart.setDataTable(table([]));
      await new Promise((resolve) => setTimeout(resolve, 200));
      result.push(count());
      chart.setDataTable(table([["South", 10], ["West", 20]]));
      await new Promise((resolve) => setTimeout(resolve, 200));
      result.push(count());
      return result;
    });
    expect(errors).toEqual([]);
    expect(inked[0]).toBeGreaterThan(0);
    expect(inked[1]).toBe(0);
    expect(inked[2]).toBeGreaterThan(0);
  });
});
