/*
 * Feeds small sets of categories and series to table-bar and waterfall-bar renderers, paints them
 * on recording canvases, and checks the geometry of the built items together with the recorded
 * texts and fills. Most tests go through one helper that creates, feeds, adjusts and paints a
 * renderer in that order; the last two groups go through a graph found by its canvas id instead.
 * Row height lives in engine state shared by all charts, so expected positions build on the
 * default of 44 px unless a test changes it.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { createRenderer } from "zov/chartix/js/draw/rendererTypes";
import { TableBarRenderer } from "zov/chartix/js/draw/TableBarRenderer";
import { Graph } from "zov/chartix/js/draw/Graph";
import { BarItem, LineItem, RectItem } from "zov/chartix/js/draw/items";
import { LayoutArea, LegendLocation } from "zov/chartix/js/draw/Legend";
import { measure, recordingCanvas } from "../harness";

beforeEach(() => {
  // The row height set by one test would otherwise carry over into the next, where positions are
  // counted in rows of 44 px.
  resetEngineState({ language: "en-US" });
  // The graph tests append a canvas with the id "g"; a leftover one would leave two elements with
  // the same id.
  document.body.innerHTML = "";
});

interface Setup {
  type?: string;
  categories: string[];
  /**
   * Each entry is a series name and its values, matched to the categories by index.
   */
  series: [string, unknown[]][];
  size?: [number, number];
}

/** A table-bar renderer fed as the graph feeds it and painted on a recording canvas. */
function table({ type = "tablebar", categories, series, size: [width, height] = [400, 400] }: Setup, prepare: (r: TableBarRenderer) => void = () => {}) {
  // The cast is not checked at run time, so type has to name a table-bar kind of renderer.
  const r = createRenderer(type) as TableBarRenderer;
  const { canvas, context } = recordingCanvas(width, height);
  const list = series.map(([name], i) => r.addSeries(name, i));
  // Each category is added before any series stores a value under it, and every series gets its
  // value for that category before the next one is added.
  categories.forEach((c, i) => {
    r.addCategory(c);
    list.forEach((s, j) => s.add(c, series[j][1][i]));
  });
  // Runs after feeding and before painting, so a test can change the fed categories as well as
  // settings that the paint reads.
  prepare(r);
  r.paint(canvas);
  // The bars are those built by this paint, so on a scrolled chart bars[0] belongs to the first
  // visible row and not to the first row of data.
  return { r, canvas, context, bars: r.dataItems.filter((i) => i instanceof BarItem) as BarItem[] };
}

const texts = (context: ReturnType<typeof recordingCanvas>["context"]) => context.texts().map((t) => [t.text, t.y]);

describe("rows and bars", () => {
  test("one series, three categories on a 400 px canvas: rows at 44, 88 and 132, each bar 22 px high 11 px below its row top", () => {
    const { r, bars } = table({ categories: ["a", "b", "c"], series: [["s", [1, 2, 3]]] });
    expect(r.plotRect!.top).toBe(44);
    // The bar takes half of the 44 px row and starts a quarter of it down: 44 + 11 = 55, 88 + 11 =
    // 99, 132 + 11 = 143.
    expect(bars.map((b) => [b.y, b.height])).toEqual([
      [55, 22],
      [99, 22],
      [143, 22],
    ]);
    expect(bars.map((b) => b.edgeSide)).toEqual(["right", "right", "right"]);
    expect(bars[0].x).toBeCloseTo(r.plotRect!.left + 0.5, 6);
  });

  test("setHorizontalBarHeight (60) on one chart gives every table-bar chart 30 px bars and 15 px gaps at its next paint", () => {
    const first = table({ categories: ["a", "b"], series: [["s", [1, 2]]] });
    const other = table({ categories: ["a"], series: [["s", [1]]] });
    first.r.setHorizontalBarHeight(60);
    expect(state.tableBarRowHeight).toBe(60);
    // The height was set through the first chart only; the second picks it up because painting
    // reads the shared state again.
    other.r.paint(other.canvas);
    const [bar] = other.r.dataItems as BarItem[];
    expect([other.r.plotRect!.top, bar.y, bar.height]).toEqual([60, 75, 30]);
  });

  test("a negative value's bar runs left of the zero baseline with its highlight on the left", () => {
    const { r, bars } = table({ categories: ["a", "b"], series: [["s", [-5, 10]]] });
    // The baseline is asked from the value axis, so the test holds whatever the widths of the
    // table columns are. The negative bar ends there and the positive one begins there.
    const zero = r.valueAxis.getValueLoc(r.plotRect!.left, r.plotRect!.right, 0);
    expect([bars[0].x + bars[0].width, bars[0].edgeSide, bars[1].x]).toEqual([zero, "left", zero]);
  });

  test("a bar that would pass the plot bottom keeps the height left above it, and later rows are not built", () => {
    const { r, bars } = table({ categories: ["a", "b", "c", "d", "e", "f"], series: [["s", [1, 2, 3, 4, 5, 6]]], size: [400, 200] });
    expect(r.plotRect!.bottom).toBe(200);
    // The fourth row starts at 176, so its bar starts at 187 and has 200 - 187 = 13 px left. The
    // fifth row would start at 220, below the plot.
    expect(bars.map((b) => [b.y, b.height])).toEqual([
      [55, 22],
      [99, 22],
      [143, 22],
      [187, 13],
    ]);
  });

  test("custom point colours colour a bar by its running index from the scroll position", () => {
    const { bars } = table({ categories: ["a", "b", "c"], series: [["s", [1, 2, 3]]] }, (r) => {
      // Scrolled by one row, only b and c get bars, and the entry for 2 colours c, the second of
      // them.
      r.customPointColors = [[2, "#ff0000"]];
      r.scrollIndex = 1;
    });
    expect(bars.map((b) => String(b.colorSet.fill))).toEqual([String(bars[0].colorSet.fill), "#ff0000"]);
    expect(String(bars[0].colorSet.fill)).not.toBe("#ff0000");
  });
});

describe("scrolling and waterfalls", () => {
  test("scroll index 3 with two series starts at category 1 without its first row; that row's category text is still written", () => {
    // Rows run through the series within each category, so row 3 of two series is category 3 / 2 =
    // 1 (b) and series 3 % 2 = 1 (s2). The bars left are b/s2, c/s1 and c/s2.
    const { r, context, bars } = table({ categories: ["a", "b", "c"], series: [["s1", [1, 2, 3]], ["s2", [10, 20, 30]]] }, (r) => (r.scrollIndex = 3));
    expect(bars.map((b) => b.point!.value)).toEqual([20, 3, 30]);
    // Text is written 24 px below the top of its row, and the first visible row starts right under
    // the 44 px header.
    const firstRow = texts(context).filter(([, y]) => y === 44 + 24);
    expect(firstRow.map(([t]) => t)).toEqual(["b", "20"]);
    // The three rows before the scroll position are a/s1, a/s2 and b/s1, so s1 has summed two
    // values and s2 one.
    expect(r.runningTotalsAt(3)).toEqual([1 + 2, 10]);
  });

  test("a waterfall steps from each series' running total at the scroll position", () => {
    const { r, bars } = table({ type: "waterfallbar", categories: ["a", "b", "c"], series: [["s", [5, 3, -2]]] });
    const x = (v: number) => r.valueAxis.getValueLoc(r.plotRect!.left, r.plotRect!.right, v);
    // The totals go 0, 5, 8, 6. The falling step still has its left edge at the lower total, so
    // the last bar spans 6 to 8.
    expect(bars.map((b) => [b.x, b.x + b.width])).toEqual([
      [x(0), x(5)],
      [x(5), x(8)],
      [x(6), x(8)],
    ]);
  });

  test.each([
    [400, true],
    [180, false],
  ])("a waterfall with show-total on a %i px canvas shows the Total row: %s", (height, shown) => {
    // Three rows end at 44 + 3 * 44 = 176, so the Total row would span 176 to 220: inside a 400 px
    // canvas but beyond one of 180 px. Its value is 5 + 3 - 2 = 6.
    const { context } = table({ type: "waterfallbar", categories: ["a", "b", "c"], series: [["s", [5, 3, -2]]], size: [400, height] }, (r) => (r.showTotal = true));
    expect(context.texts().some((t) => t.text === "Total")).toBe(shown);
    if (shown) expect(context.texts().some((t) => t.text === "6")).toBe(true);
  });
});

describe("the table", () => {
  test("with show table value false the plot starts at the category column's right edge", () => {
    const shown = table({ categories: ["abc"], series: [["s", [12345]]] });
    const hidden = table({ categories: ["abc"], series: [["s", [12345]]] }, (r) => r.showTableValue(false));
    // A column is as wide as its text plus 23 px; with the values shown, a second column of that
    // kind pushes the plot further right.
    const categoryRight = measure("abc", "14px Helvetica") + 23;
    expect(hidden.r.plotRect!.left).toBe(categoryRight);
    expect(shown.r.plotRect!.left).toBe(categoryRight + measure("12345", "14px Helvetica") + 23);
    expect(hidden.context.texts().map((t) => t.text)).not.toContain("12345");
  });

  test("the table is painted in its colours with titles over a white shadow and the highlighted category in bold", () => {
    const { context } = table({ categories: ["a", "b"], series: [["s", [1, 2]]] }, (r) => {
      r.setTableTitles("Region", "Sales");
      r.setTableColors("contents", "#eeeeee");
      r.setHighlightedCategory(1);
    });
    expect(context.fillsWith("#eeeeee")).toHaveLength(1);
    const titles = context.texts().filter((t) => t.text === "Region");
    // The white copy is painted first and 1 px lower, so the dark title lies on top of it; the
    // reverse order would cover the title.
    expect(titles.map((t) => [t.y, t.color])).toEqual([
      [25, "white"],
      [24, "#333333"],
    ]);
    expect(context.texts().find((t) => t.text === "b")!.font).toBe("Bold 14px Helvetica");
    expect(context.texts().find((t) => t.text === "a")!.font).toBe("14px Helvetica");
  });

  test("hierarchy levels get a 34 px column each, their values written turned", () => {
    // One outer level is given per category, after feeding since the categories must exist by
    // then. A covers a1 and a2 but is written once, hence two turned texts and not three.
    const { r, context } = table({ categories: ["a1", "a2", "b1"], series: [["s", [1, 2, 3]]] }, (r) => r.categories.forEach((c, i) => (c.higherLevelValues = [["A", "A", "B"][i]])));
    expect(r.columnBoundaries.slice(0, 2)).toEqual([0, 34]);
    const turned = context.texts().filter((t) => t.text === "A" || t.text === "B");
    expect(turned.map((t) => t.text)).toEqual(["A", "B"]);
  });
});

describe("the bottom legend", () => {
  const legend = (names: string[], width = 400) =>
    table({ categories: ["a"], series: names.map((n, i) => [n, [i + 1]] as [string, unknown[]]), size: [width, 400] }, (r) => (r.legend.location = LegendLocation.BOTTOM));
  // Each drawn legend entry has one rectangle among the overlay items, which also serves as its
  // tap target.
  const hits = (r: TableBarRenderer) => r.overlayItems.filter((i) => i instanceof RectItem) as RectItem[];

  test("a legend of one entry is not drawn", () => {
    expect(hits(legend(["one"]).r)).toEqual([]);
  });

  test("a legend that fits is right-aligned, its entries 34 + text + 20 wide", () => {
    const { r } = legend(["ab", "cde"]);
    const widths = ["ab", "cde"].map((t) => 34 + measure(t, "Bold 14px Helvetica") + 20);
    // The entries are placed back from the right edge, so the last one ends exactly at 400.
    expect(hits(r).map((h) => [h.x, h.width])).toEqual([
      [400 - widths[0] - widths[1], widths[0]],
      [400 - widths[1], widths[1]],
    ]);
    expect(r.isLegendScrollable()).toBe(false);
    expect(r.layoutBoxes.getX(LayoutArea.LEGEND)).toBe(0);
  });

  test("a scrollable legend starts at its first entry; scrollLegend (+1) there does nothing and (−1) shows later entries", () => {
    const { r, canvas } = legend(["first series", "second series", "third series"], 300);
    expect(r.isLegendScrollable()).toBe(true);
    r.scrollLegend(1);
    expect(r.firstLegendEntry).toBe(0);
    r.scrollLegend(-1);
    expect(r.firstLegendEntry).toBe(1);
    // Scrolling only moves the first entry's index; the rectangles are rebuilt by the next paint.
    // They keep the series index, so the entry now at x 0 still has index 1.
    r.paint(canvas);
    expect(hits(r).map((h) => [h.legendIndex, h.x])).toEqual([
      [1, 0],
      [2, 34 + measure("second series", "Bold 14px Helvetica") + 20],
    ]);
  });
});

describe("a vertical-line layer over a bar chart", () => {
  test("its points sit at the group centre of each two-row category, header height + 44, and follow the scroll index", () => {
    const { canvas } = recordingCanvas(400, 500);
    canvas.id = "g";
    document.body.appendChild(canvas);
    const g = new Graph("g", [
      { name: "bars", type: "tablebar" },
      { name: "line", type: "verticalline" },
    ]);
    const feed = (layer: string, names: string[], values: number[][]) => {
      const list = names.map((n) => g.addSeries(n, layer)!);
      ["a", "b", "c"].forEach((c, i) => list.forEach((s, j) => g.insertData(s, c, values[j][i])));
    };
    feed("bars", ["s1", "s2"], [
      [1, 2, 3],
      [4, 5, 6],
    ]);
    feed("line", ["t"], [[2, 3, 4]]);
    g.refresh(canvas);
    const line = g.renderers[1];
    const ys = () => line.series[0].points.map((p) => p.drawnY);
    // A category is two rows of 44 px, so its centre lies 44 px below its top: 44 + 44 = 88 for a,
    // then 88 px more for each category.
    expect(ys()).toEqual([44 + 44, 44 + 44 + 88, 44 + 44 + 176]);
    expect(line.dataItems.some((i) => i instanceof LineItem)).toBe(true);
    g.setScrollIndex(2);
    g.refresh(canvas);
    // Two rows are one whole category, so b moves into the place a had. The point of a is scrolled
    // off and left out of the comparison.
    expect(ys().slice(1)).toEqual([44 + 44, 44 + 44 + 88]);
  });
});

describe("the graph's table-bar forwards", () => {
  test("bar height, table value, titles and colours reach a table-bar layer; a legend tap toggles its series", () => {
    const { canvas, context } = recordingCanvas(400, 400);
    canvas.id = "g";
    document.body.appendChild(canvas);
    // A column chart ignores the call, and the shared row height stays at its default.
    new Graph("g", "column").setHorizontalBarHeight(80);
    expect(state.tableBarRowHeight).toBe(44);
    const g = new Graph("g", "tablebar");
    const r = g.primaryRenderer as TableBarRenderer;
    g.setHorizontalBarHeight(50);
    g.showTableValue(false);
    g.setTableTitles("Region", "Sales");
    g.setTableColors("dimensionTitle", "#123456");
    g.setLegend("left");
    const list = ["s1", "s2"].map((n) => g.addSeries(n)!);
    ["a", "b"].forEach((c, i) => list.forEach((s, j) => g.insertData(s, c, i + j + 1)));
    g.refresh(canvas);
    // The legend is asked for on the left, yet a table-bar layer keeps it at the bottom.
    expect([r.plotRect!.top, r.tableValueShown, r.legend.location]).toEqual([50, false, LegendLocation.BOTTOM]);
    expect(context.fillsWith("#123456")).toHaveLength(1);
    const hit = r.overlayItems.find((i) => i instanceof RectItem && i.legendIndex === 1) as RectItem;
    // The tap lands 5 px inside the rectangle of the second entry, which switches off s2.
    expect(g.toggleLegendSeriesAt(hit.x + 5, hit.y + 5)).toBe(true);
    expect(list[1].isEnabled()).toBe(false);
  });
});
