/*
 * Checks the bubble renderer's rules for sizes, colour and shape classes, positions, lookups and
 * paint order. Each case goes through one helper that feeds series and categories into a renderer,
 * lets the case change settings, then scales the axes, sets the plot box by hand and builds the
 * items. Because that order is fixed and the box is known, radii and positions can be compared as
 * plain numbers. Module-level engine state is reset before each case.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { createRenderer } from "zov/chartix/js/draw/rendererTypes";
import type { BubbleRenderer } from "zov/chartix/js/draw/BubbleRenderer";
import type { ColumnRenderer } from "zov/chartix/js/draw/ColumnRenderer";
import type { BubbleItem } from "zov/chartix/js/draw/items";
import { LayoutArea } from "zov/chartix/js/draw/Legend";
import { Color } from "zov/chartix/js/draw/primitives";
import { recordingCanvas } from "../harness";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
});

interface Setup {
  categories: unknown[];
  /** per series: the values, and each point's extra-value records */
  series: [string, unknown[], unknown[][]?][];
  numeric?: boolean;
}

/** A bubble renderer fed as the graph feeds it, its items built on a 300 × 200 plot at (10, 10). */
function bubbles({ categories, series, numeric = false }: Setup, prepare: (r: BubbleRenderer) => void = () => {}) {
  const r = createRenderer("bubble") as BubbleRenderer;
  const { canvas, context } = recordingCanvas(400, 300);
  r.numericCategories = numeric;
  const list = series.map(([name], i) => r.addSeries(name, i));
  categories.forEach((c, i) => {
    r.addCategory(c);
    // A series without a third member passes undefined for the records, which is how the case of
    // points with no size record is fed.
    list.forEach((s, j) => s.add(c, series[j][1][i], undefined, series[j][2] ? series[j][2]![i] : undefined));
  });
  r.attachCanvas(canvas);
  // The data is already in but nothing is scaled yet, so axis limits, palettes or a disabled
  // series set by prepare count for both the scale and the items.
  prepare(r);
  r.scale();
  // The box stands in for a layout pass, so it has to be set before the plot rectangle and the
  // items are worked out. Its smaller side, 200, limits the radii.
  r.layoutBoxes.set(LayoutArea.PLOT, 10, 10, 300, 200);
  r.computePlotRect();
  r.computeCenter();
  r.prepareCustomPointColors();
  r.buildItems();
  return { r, context, items: r.dataItems as BubbleItem[] };
}

const width = (w: unknown) => [{ width: w, displayText: String(w) }];
const radii = (items: BubbleItem[]) => items.map((i) => i.radius);

describe("bubble sizes", () => {
  // The largest width gets radius 20 on this plot and the others a proportional share, held at 5
  // or more: 10 / 40 × 20 = 5. With no width above zero there is nothing to scale against, so both
  // bubbles take the minimum.
  test.each([
    ["widths 10 and 40 give radii 5 and 20", [10, 40], [5, 20]],
    ["widths 0 and 0 give the minimum radius 5 to both", [0, 0], [5, 5]],
    ["an absent width draws at the minimum radius", [undefined, 40], [5, 20]],
    ["a width that is no number is skipped for the largest and draws at the minimum", ["x", 40], [5, 20]],
  ])("%s in a 300 × 200 plot", (_name, widths, expected) => {
    const { items } = bubbles({ categories: ["a", "b"], series: [["s", [1, 2], widths.map(width)]] });
    expect(radii(items)).toEqual(expected);
  });

  test("setBubbleMinSize (20) makes the minimum radius 10 through the graph's forward", () => {
    // The setting is a radius, so a minimum size of 20 is halved before it is stored. The absent
    // width then draws at 10 instead of the usual 5.
    const { items } = bubbles({ categories: ["a", "b"], series: [["s", [1, 2], [width(undefined), width(40)]]] }, (r) => (r.bubbleMinRadius = 20 / 2));
    expect(radii(items)).toEqual([10, 20]);
  });

  test("a height record gives the height radius against the largest height; the radius is capped at 0.35 × the smaller plot side", () => {
    // Widths and heights are scaled apart, each against its own largest. Width 1000 gives 20 and
    // width 1 is raised to 5, while height 10 of 40 gives 5 and height 40 gives 20.
    const { r, items } = bubbles({ categories: ["a", "b"], series: [["s", [1, 2], [[{ width: 1000 }, { height: 10 }], [{ width: 1 }, { height: 40 }]]]] });
    expect(items.map((i) => [i.radius, i.height])).toEqual([
      [20, 5],
      [5, 20],
    ]);
    // A plotSize of 1000 lifts the largest radius from 20 to 100. The plot box is still 300 × 200,
    // so the width radius is cut to 0.35 × 200 = 70; the height radius is not cut and gives 100,
    // and 10 / 40 × 100 = 25.
    r.plotSize = 1000;
    r.dataItems = [];
    r.buildItems();
    expect((r.dataItems as BubbleItem[]).map((i) => [i.radius, i.height])).toEqual([
      [70, 25],
      [5, 100],
    ]);
  });

  test("without records a point's value is its size", () => {
    const { items } = bubbles({ categories: ["a", "b"], series: [["s", [10, 40]]] });
    expect(radii(items)).toEqual([5, 20]);
  });

  test("a disabled series or a value outside the value axis gives a bubble of radius 0", () => {
    const { items } = bubbles({ categories: ["a", "b"], series: [["s1", [1, 500], [width(10), width(10)]], ["s2", [1, 2], [width(10), width(10)]]] }, (r) => {
      r.series[1].setEnabled(false);
      // With the axis fixed at 100, the value 500 falls outside it. Its bubble and those of the
      // disabled series stay in the item list with radius 0, so list positions do not shift.
      r.valueAxis.fixedMaximum = true;
      r.valueAxis.maximum = 100;
    });
    expect(radii(items)).toEqual([20, 0, 0, 0]);
  });
});

describe("colour and shape classes", () => {
  // A width record precedes the class record, with the same width for each point, so the bubbles
  // differ only by class.
  const colored = (v: string) => [{ width: 10 }, { color: "c", value: v, displayText: v }];
  const shaped = (v: unknown) => [{ width: 10 }, { shape: "s", value: v, displayText: String(v) }];

  test("colour values b, a, b give the classes a → 0 and b → 1, each bubble coloured by its class", () => {
    const { r, items } = bubbles({ categories: ["x", "y", "z"], series: [["s", [1, 2, 3], [colored("b"), colored("a"), colored("b")]]] });
    // Classes are numbered by sorted value and not by arrival: b comes first in the data but gets
    // 1.
    const classes = r.getColorValueIndex();
    expect([classes.get("a"), classes.get("b")]).toEqual([0, 1]);
    expect(items.map((i) => String(i.colorSet.fill))).toEqual([1, 0, 1].map((k) => String(r.getFillColor(k))));
  });

  test("a later build numbers its new colour values after the classes already given; null is 0", () => {
    const { r } = bubbles({ categories: ["x"], series: [["s", [1], [colored("m")]]] });
    // Points borrowed from a second renderer give this series colour values it has not classified
    // yet, so the next build has to extend the existing numbering.
    r.series[0].points.push(...bubbles({ categories: ["y", "z"], series: [["t", [1, 2], [colored("a"), colored("null")]]] }).r.series[0].points);
    r.dataItems = [];
    r.buildItems();
    const classes = r.getColorValueIndex();
    // The new value a gets 1 although it sorts before m, because m keeps the 0 it was given in the
    // first build. The text "null" shares class 0 and takes no number of its own.
    expect([classes.get("m"), classes.get("a"), classes.get("null")]).toEqual([0, 1, 0]);
  });

  test("mono colour gives every colour class the first colour, and a border colour strokes every bubble", () => {
    const { r, items } = bubbles({ categories: ["x", "y"], series: [["s", [1, 2], [colored("a"), colored("b")]]] }, (r) => {
      r.setMonoColor(true);
      r.bubbleBorderColor = new Color("#112233");
    });
    expect(items.map((i) => [String(i.colorSet.fill), String(i.colorSet.stroke)])).toEqual([
      [String(r.getFillColor(0)), "#112233"],
      [String(r.getFillColor(0)), "#112233"],
    ]);
  });

  test.each([
    [false, ["square", "diamond"]],
    [true, ["square", "square"]],
  ])("with the symbol palette square, diamond and shape classes 0 and 1 (mono symbol %s) the bubbles are %j", (mono, shapes) => {
    const { r, items } = bubbles({ categories: ["x", "y"], series: [["s", [1, 2], [shaped("p"), shaped("q")]]] }, (r) => {
      r.symbolPalette = ["Square", "Diamond"];
      r.monoSymbol = mono;
    });
    expect(items.map((i) => i.shapeName)).toEqual(shapes);
    // Index 5 lies past the two palette entries and falls back to a circle, with mono symbol on as
    // well. The capitalised palette names come out in lower case.
    expect([r.getBubbleShape(0), r.getBubbleShape(5)]).toEqual([shapes[0], "circle"]);
  });

  test("a star smaller than 8 px is drawn with both radii 8", () => {
    // Width 1 against the largest, 20, would give radius 1, which the general minimum raises to 5
    // and the star's own minimum to 8. Without a height record, the height radius equals the width
    // radius.
    const star = (w: number) => [{ width: w }, { shape: "s", value: 0 }];
    const { items } = bubbles({ categories: ["x", "y"], series: [["s", [1, 2], [star(1), star(20)]]] }, (r) => (r.symbolPalette = ["star"]));
    expect(items.map((i) => [i.shapeName, i.radius, i.height])).toEqual([
      ["star", 8, 8],
      ["star", 20, 20],
    ]);
  });
});

describe("positions and lookups", () => {
  test("text categories advance by the category width from the first category offset", () => {
    const { r, items } = bubbles({ categories: ["a", "b", "c"], series: [["s", [1, 2, 3], [width(1), width(1), width(1)]]] });
    const step = r.getCategoryWidth(300);
    const first = 10 + r.getFirstCategoryOffset(300);
    items.forEach((item, i) => expect(item.x).toBeCloseTo(first + step * i, 6));
    expect(r.getCategoryPosition("b")).toBe(items[1].x);
    // An unknown category gives the first category's position, not null or an error.
    expect(r.getCategoryPosition("nowhere")).toBe(items[0].x);
  });

  test("two series at the same category x: findBubblesAt there lists both points", () => {
    const { r, items } = bubbles({ categories: ["a", "b"], series: [["s1", [1, 2], [width(10), width(10)]], ["s2", [3, 4], [width(10), width(10)]]] });
    // Bubbles are listed series by series, so items[1] is the first series' point at b. With two
    // series the hit goes by category x, and the lookup returns the points of both.
    const hits = r.findBubblesAt(items[1].x + 3, 50);
    expect(hits.map((h) => [h.SeriesNo, h.pointIndex, h.Category])).toEqual([
      [0, 1, "b"],
      [1, 1, "b"],
    ]);
    expect(r.lastLookup).toBe(hits);
  });

  test("one series on numeric categories: the bubbles within their radius + 2 px are found, the last selected", () => {
    const { r, items } = bubbles({ categories: [1, 2, 3], numeric: true, series: [["s", [10, 10, 50], [width(40), width(40), width(40)]]] });
    const [a] = items;
    // Each bubble has radius 20, so a point 21.5 px from the centre is still inside the 22 px
    // reach.
    const hits = r.findBubblesAt(a.x + a.radius + 1.5, a.y);
    expect(hits.map((h) => h.Category)).toEqual([1]);
    expect(r.getSelectedBubble()).toBe(a);
    // The plot ends at y = 210, so y = 500 is far below it, yet the bubble at that x is still
    // found and selected.
    const far = r.findBubblesAt(items[2].x, 500);
    expect(far.map((h) => h.Category)).toEqual([3]);
    expect(r.getSelectedBubble()).toBe(items[2]);
  });

  test("the nice scale makes room for the bubbles: values 10 and 100 of width 40 run from −50 to 150 in steps of 50, columns from 0 to 100", () => {
    const { r } = bubbles({ categories: ["a", "b"], series: [["s", [10, 100], [width(40), width(40)]]] });
    // The bubble axis reaches one step of 50 further at each end than the column axis does for the
    // same two values.
    expect([r.valueAxis.minimum, r.valueAxis.maximum, r.valueAxis.step]).toEqual([-50, 150, 50]);
    const columns = createRenderer("column") as ColumnRenderer;
    const s = columns.addSeries("s", 0);
    ["a", "b"].forEach((c, i) => {
      columns.addCategory(c);
      s.add(c, [10, 100][i]);
    });
    columns.scale();
    expect([columns.valueAxis.minimum, columns.valueAxis.maximum]).toEqual([0, 100]);
  });

  test("the largest bubbles are painted first, clipped to the plot", () => {
    const { r, items, context } = bubbles({ categories: ["a", "b"], series: [["s", [1, 2], [width(10), width(40)]]] });
    r.drawItems();
    const fills = items.map((i) => context.fillsWith(String(i.colorSet.fill)));
    // Both bubbles share the series' fill, so the colour alone cannot tell them apart. A fill is
    // matched to its bubble by the x of its first path point, which must lie within the radius
    // plus 1 px.
    const small = fills[0].find((p) => Math.abs(p.path[0].points[0].x - items[0].x) <= items[0].radius + 1)!;
    const big = fills[1].find((p) => Math.abs(p.path[0].points[0].x - items[1].x) <= items[1].radius + 1)!;
    expect(big.order).toBeLessThan(small.order);
    expect(big.state.clip).toBeDefined();
  });
});
