/*
 * Checks the column renderer and what it shares with the other chart types: the type table, layout
 * and legend, bar geometry, colours, the painting passes, the grow animation, thumbnails and axes.
 * One helper feeds a renderer with categories and series and attaches a recording canvas; a second
 * skips the layout, sets a fixed plot box and builds the bars directly. Cases that paint read the
 * recorded paints or the layout boxes, while the geometry cases read the built items. The owner
 * double logs draw events and animation ends, so call counts and timing can be checked.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { ColumnRenderer } from "zov/chartix/js/draw/ColumnRenderer";
import { createRenderer, RENDERER_TYPES } from "zov/chartix/js/draw/rendererTypes";
import { BarItem, LineItem, TextItem } from "zov/chartix/js/draw/items";
import { LayoutArea, LegendLocation } from "zov/chartix/js/draw/Legend";
import type { RendererOwner } from "zov/chartix/js/draw/GraphRenderer";
import { isBefore, recordingCanvas, recordingContextOf, type RecordingContext } from "../harness";
import { LineStyle } from "zov/chartix/js/draw/styles";
import { Color } from "zov/chartix/js/draw/primitives";

interface Owner extends RendererOwner {
  draws: unknown[];
  ends: unknown[];
}

function owner(canvasId?: string): Owner {
  const o: Owner = {
    draws: [],
    ends: [],
    canvasId,
    // Events other than "draw" are dropped, so the length of draws is the number of draw events
    // fired.
    trigger(event: string, ...args: unknown[]) {
      if (event === "draw") o.draws.push(args[0]);
    },
    animationEnd(element: Element | null) {
      o.ends.push(element);
    },
    getLayerCount: () => 1,
  };
  return o;
}

interface Setup {
  type?: string;
  width?: number;
  height?: number;
  categories: string[];
  series: [string, unknown[]][];
}

/** A renderer fed as the graph feeds it: each category, then its value in every series. */
function chart({ type = "column", width = 400, height = 300, categories, series }: Setup) {
  const o = owner("chart-canvas");
  const r = createRenderer(type, o) as ColumnRenderer;
  const { canvas, context } = recordingCanvas(width, height);
  canvas.id = "chart-canvas";
  // The canvas is put in the document under the same id the owner names, so looking it up by that
  // id finds this element.
  document.body.appendChild(canvas);
  const list = series.map(([name], i) => r.addSeries(name, i));
  categories.forEach((c, i) => {
    r.addCategory(c);
    list.forEach((s, j) => s.add(c, series[j][1][i]));
  });
  r.attachCanvas(canvas);
  return { r, o, canvas, context };
}

/** Bars on a 300 px plot box at (10, 10) without the layout. */
function bars(setup: Setup, prepare: (r: ColumnRenderer) => void = () => {}) {
  const c = chart(setup);
  // Runs after the data is in and before scale(), so fixed axis limits, flags and expanded
  // categories set here shape the scale and the bars.
  prepare(c.r);
  c.r.scale();
  c.r.layoutBoxes.set(LayoutArea.PLOT, 10, 10, 300, 200);
  c.r.computePlotRect();
  c.r.prepareCustomPointColors();
  // Stacked types have their own item builder. The 100% types carry the stacked flag too and so
  // take this branch.
  if (c.r.stacked) c.r.buildStackedItems();
  else c.r.buildItems();
  return { ...c, items: c.r.dataItems as BarItem[] };
}

/** The value span a bar covers, read back from its pixels. */
function span(r: ColumnRenderer, bar: BarItem): [number, number] {
  const axis = r.valueAxis;
  const plot = r.plotRect!;
  // Inverts the value-to-pixel mapping, with half a pixel taken off at the bottom. On a 0…100 axis
  // over 200 px, a y that is 20.5 px above the plot bottom reads as 20 / 200 × 100 = 10.
  const valueAt = (y: number) => axis.minimum + ((plot.bottom - 0.5 - y) / (plot.bottom - plot.top)) * (axis.maximum - axis.minimum);
  const round = (n: number) => Math.round(n * 100) / 100;
  // Pixel y grows downwards, so the bar's lower edge, y + height, gives the smaller value and
  // comes first.
  return [round(valueAt(bar.y + bar.height)), round(valueAt(bar.y))];
}

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  // Each chart adds a canvas with the same id, and a lookup by id returns the first match, so a
  // canvas left from an earlier case would be found instead of the current one.
  document.body.innerHTML = "";
});

// Fake timers and the silenced console.error would otherwise carry over into the cases that
// follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the type table", () => {
  // An unknown name, or even a number, gives a plain column renderer with no flag set.
  test.each([
    ["column", []],
    ["hierarchywaterfallcolumn", ["hierarchy", "waterfall"]],
    ["hundredpercentstackedcolumn", ["stacked", "percentStacked"]],
    ["hierarchy100pctstackedcolumn", ["hierarchy", "stacked", "percentStacked"]],
    ["anything else", []],
    [42, []],
  ])("%j makes a column renderer with the flags %j", (type, flags) => {
    const r = createRenderer(type)!;
    expect(r).toBeInstanceOf(ColumnRenderer);
    // The flags that are on come out in the order of this list, so the expected arrays have to
    // follow the same order.
    const on = ["hierarchy", "waterfall", "stacked", "percentStacked", "donut", "verticalLine"].filter((f) => (r as unknown as Record<string, boolean>)[f]);
    expect(on).toEqual(flags);
  });

  test("the table names seventeen types, each making its renderer class with the kind of that class", () => {
    expect(Object.keys(RENDERER_TYPES)).toHaveLength(17);
    const kinds = Object.keys(RENDERER_TYPES).map((type) => {
      const r = createRenderer(type)!;
      return [type, r.constructor.name, r.kind];
    });
    expect(kinds.filter(([, name]) => !String(name).endsWith("Renderer"))).toEqual([]);
    // Only these entries are compared, as toMatchObject ignores the other keys. A donut is of kind
    // "pie" and is told apart by its donut flag, checked next.
    expect(Object.fromEntries(kinds.map(([type, , kind]) => [type, kind]))).toMatchObject({ line: "line", donut: "pie", bubble: "bubble", verticalline: "tablebar", waterfallbar: "tablebar" });
    expect((createRenderer("donut") as unknown as { donut: boolean }).donut).toBe(true);
  });
});

describe("layout", () => {
  // Gives the legend's box as x, y, width and height; mapping over a one-element array only serves
  // to name the area once.
  const legendBox = (r: ColumnRenderer) => [LayoutArea.LEGEND].map((a) => [r.layoutBoxes.getX(a), r.layoutBoxes.getY(a), r.layoutBoxes.getWidth(a), r.layoutBoxes.getHeight(a)])[0];

  test.each([LegendLocation.RIGHT, LegendLocation.TOP, LegendLocation.NONE])("a single-series column chart has no legend at location %s", (location) => {
    const { r, canvas } = chart({ categories: ["a", "b"], series: [["Sales", [1, 2]]] });
    r.legend.location = location;
    r.paint(canvas);
    expect(legendBox(r)).toEqual([0, 0, 0, 0]);
  });

  test("a top legend of two series on 400 × 300 is 30 px high", () => {
    const { r, canvas } = chart({ categories: ["a", "b"], series: [["A", [1, 2]], ["B", [3, 4]]] });
    r.legend.location = LegendLocation.TOP;
    r.paint(canvas);
    expect(legendBox(r)[3]).toBe(30);
  });

  test("a right legend of A and Bb: entries 36 and 43 wide, content 45 by 59", () => {
    const { r, canvas } = chart({ categories: ["a", "b"], series: [["A", [1, 2]], ["Bb", [3, 4]]] });
    r.legend.location = LegendLocation.RIGHT;
    r.paint(canvas);
    const legend = r.legend;
    expect(legend.measuredEntries!.map((e) => e.width)).toEqual([36, 43]);
    // The content is 2 px wider than the widest entry, 43 + 2 = 45. Its height is 29 px per entry
    // plus 1, so 2 × 29 + 1 = 59.
    expect([legend.contentWidth, legend.contentHeight]).toEqual([45, 59]);
  });

  test("a right legend paints black entries stroked white with white texts and keeps a hit rectangle per entry", () => {
    const { r, canvas, context } = chart({ categories: ["a", "b"], series: [["A", [1, 2]], ["Bb", [3, 4]]] });
    r.legend.location = LegendLocation.RIGHT;
    r.paint(canvas);
    expect(context.fillsWith("black")).toHaveLength(2);
    expect(context.strokesWith("white", 0.5)).toHaveLength(2);
    expect(context.texts().filter((t) => t.color === "white").map((t) => t.text)).toEqual(["A", "Bb"]);
    expect([...r.legend.hitRegions.keys()]).toEqual(["legend_0", "legend_1"]);
  });

  test("a text that never fits becomes \"...\" alone", () => {
    const { r } = chart({ categories: [], series: [] });
    // Text is measured in the context's current font, so the font has to be set before the widths
    // 100 and 30 mean anything.
    r.context.font = "12px Helvetica";
    expect([r.fitText("Revenue", 1), r.fitText("Revenue", 100), r.fitText("Revenue", 30)]).toEqual(["...", "Revenue", "Re..."]);
  });

  test.each([
    [5, 20, "bottom"],
    [-20, -5, "top"],
  ])("a value axis fixed at %s … %s puts the origin at the plot %s", (min, max, edge) => {
    const { r } = bars({ categories: ["a"], series: [["s", [10]]] }, (x) => {
      Object.assign(x.valueAxis, { fixedMinimum: true, fixedMaximum: true, minimum: min, maximum: max });
    });
    // Zero lies outside both ranges, so the origin moves to the plot edge nearest to it: the
    // bottom for 5…20 and the top for −20…−5.
    expect(r.plotRect!.origin).toBe(edge === "bottom" ? r.plotRect!.bottom : r.plotRect!.top);
  });
});

describe("bars", () => {
  test("3 categories and 2 series over 300 px: widths 30, gap 30, category 90, bars 29 wide and 31 apart", () => {
    const { r, items } = bars({ categories: ["a", "b", "c"], series: [["s1", [1, 2, 3]], ["s2", [4, 5, 6]]] });
    // Each category takes one bar width per series plus one for its gap, and one more gap closes
    // the row: 3 × (2 + 1) + 1 = 10 slots of 30 px. A category is then 2 × 30 + 30 = 90 wide.
    expect([r.getBarWidth(300), r.getCategoryGap(300), r.getCategoryWidth(300)]).toEqual([30, 30, 90]);
    // The first bar starts after one gap, at 30, its neighbour 31 px on at 61, and the next
    // category 90 px after the first, at 120. Bars are listed category by category.
    expect(items.map((b) => b.x - 10)).toEqual([30, 61, 120, 151, 210, 241]);
    expect(items.every((b) => b.width === 29)).toBe(true);
    // The first group's two bar widths run from 30 to 90, so its centre is 60 px into the plot.
    expect(r.firstCategoryCentre).toBe(10 + 60);
  });

  test("stacked, the bar width is 300 / 7", () => {
    const { r } = bars({ type: "stackedcolumn", categories: ["a", "b", "c"], series: [["s1", [1, 2, 3]], ["s2", [4, 5, 6]]] });
    // Stacked series share one bar, so a category needs two slots whatever the number of series: 3
    // × (1 + 1) + 1 = 7.
    expect(r.getBarWidth(300)).toBe(300 / 7);
  });

  test("a waterfall 10, −4, 6 with a total spans 0…10, 6…10, 6…12 and a total 0…12 labelled Total", () => {
    const { r, items } = bars({ type: "waterfallcolumn", categories: ["a", "b", "c"], series: [["s", [10, -4, 6]]] }, (x) => (x.showTotal = true));
    // Each bar starts where the last one ended: 0 to 10, down 4 to 6, up 6 to 12. The total is an
    // extra fourth item that starts again from zero.
    expect(items.map((b) => span(r, b))).toEqual([[0, 10], [6, 10], [6, 12], [0, 12]]);
    expect(items[3].point!.getCategoryDisplayValue()).toBe("Total");
  });

  test("a value 0.1 on a 0…100 axis over a 200 px plot draws a 2 px bar above the origin", () => {
    const { r, items } = bars({ categories: ["a"], series: [["s", [0.1]]] }, (x) => Object.assign(x.valueAxis, { fixedMinimum: true, fixedMaximum: true, minimum: 0, maximum: 100 }));
    // The true height is 0.1 / 100 × 200 = 0.2 px, which is raised to 2 px so that the bar can
    // still be seen.
    expect([items[0].height, items[0].y]).toEqual([2, r.plotRect!.origin! - 2]);
  });

  test("a 100% stacked category of 30 and −10 draws 0.75 up and 0.25 down", () => {
    const { r, items } = bars({ type: "hundredpercentstackedcolumn", categories: ["a"], series: [["s1", [30]], ["s2", [-10]]] }, (x) =>
      Object.assign(x.valueAxis, { fixedMinimum: true, fixedMaximum: true, minimum: -1, maximum: 1 }),
    );
    // Shares are taken of the sum of absolute values, 30 + 10 = 40. That gives 30 / 40 = 0.75
    // above zero and 10 / 40 = 0.25 below it.
    expect(items.map((b) => span(r, b))).toEqual([[0, 0.75], [-0.25, 0]]);
  });

  test("a disabled series keeps its slot with a bar of height 0", () => {
    const { items } = bars({ categories: ["a"], series: [["s1", [3]], ["s2", [4]]] }, (x) => x.series[1].setEnabled(false));
    expect(items.map((b) => b.height > 0)).toEqual([true, false]);
    // one category of two series over 300 px: bars 75 wide, 78 apart
    expect(items[1].x - items[0].x).toBe(78);
  });

  test("a category label wider than the category draws every ceil(label width / category width)-th label", () => {
    const long = "a very long category name";
    const { r, canvas } = chart({ categories: [long, long, long, long, long, long], series: [["s", [1, 2, 3, 4, 5, 6]]] });
    r.paint(canvas);
    const cw = r.getCategoryWidth(r.plotRect!.width);
    const skip = Math.ceil(r.categoryLabelSize!.width / cw);
    // More than 1 is required because a skip of 1 would draw every label, and the case would then
    // show nothing about skipping.
    expect(skip).toBeGreaterThan(1);
    expect(r.categoryAxis.labelSkip).toBe(skip);
  });

  test("hierarchy columns: children first puts the level-1 nodes first and Total last; otherwise Total first", () => {
    const tree = (childrenFirst: boolean) => {
      const { r, items } = bars({ type: "hierarchycolumn", categories: ["a", "b"], series: [["s", [1, 2]]] }, (x) => {
        x.childrenFirst = childrenFirst;
        // The helper feeds plain names only, so the parent values are added here, ahead of
        // expand() and of the scaling that follows.
        x.categories.forEach((c, i) => (c.higherLevelValues = [["A", "B"][i]]));
        x.contentType = "graph";
        x.expand();
      });
      // one category slot after the other
      const slots = items.map((b) => b.x - items[0].x);
      // The bars are the two parent nodes and the total. The leaves a and b have none, so three
      // slots are filled, one category width apart.
      expect(slots).toEqual([0, 1, 2].map((i) => i * r.getCategoryWidth(300)));
      return items.map((b) => b.point!.getCategoryValue());
    };
    expect(tree(true)).toEqual(["A", "B", "Total"]);
    expect(tree(false)).toEqual(["Total", "A", "B"]);
  });

  test("the category geometry gives each series' bar of a category", () => {
    const { r, items } = bars({ categories: ["a", "b"], series: [["s1", [1, 2]], ["s2", [3, 4]]] });
    const geometry = r.getCategoryGeometry(1) as { x: number }[][];
    // Bars are listed category by category, so the second category of two series is items 2 and 3.
    expect(geometry.map((g) => g[0].x)).toEqual([items[2].x, items[3].x]);
  });
});

describe("colours", () => {
  test("a primary-axis palette of red colours every series red with derived stroke and highlight", () => {
    const r = new ColumnRenderer();
    r.setPalette(["#FF0000"], "primaryaxis");
    const sets = [r.addSeries("a", 0), r.addSeries("b", 1)].map((s) => s.colorSet!);
    // The stroke is the fill at half strength, 255 / 2 rounded to 128 or hex 80, and the highlight
    // lies halfway to white. A one-colour palette repeats for the second series.
    expect(sets.map((c) => [String(c.fill), String(c.stroke), String(c.highlight)])).toEqual([
      ["#ff0000", "#800000", "#ff8080"],
      ["#ff0000", "#800000", "#ff8080"],
    ]);
  });

  // Each row is spread into the arguments, so the first case passes an empty array and the second
  // a bare string, neither of which is a usable palette.
  test.each([[[]], ["#ff0000"]])("setPalette(%j) logs the error and changes nothing", (colors) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const r = new ColumnRenderer();
    r.setPalette(["#00FF00"]);
    r.setPalette(colors);
    expect(error.mock.calls[0][0]).toMatch(/ Palette must be either null or a non-empty array\.$/);
    expect(String(r.getFillColor(0))).toBe("#00ff00");
    // Null is a valid argument, unlike the two rejected ones: it brings the default palette back.
    r.setPalette(null);
    expect(String(r.getFillColor(0))).toBe("#008fd3");
  });

  test("a custom pair with index 2 colours the first series' bar of the second category", () => {
    // The index counts bars across series and categories: category 1 × 2 series + series 0 = 2.
    // The other bars keep their series colours.
    const { items } = bars({ categories: ["a", "b"], series: [["s1", [1, 2]], ["s2", [3, 4]]] }, (x) => (x.customPointColors = [[2, "#123456"]]));
    expect(items.map((b) => String(b.colorSet.fill))).toEqual(["#008fd3", "#99d101", "#123456", "#99d101"]);
  });

  test("with mono colour on, the colour set of index 3 is that of index 0", () => {
    const r = new ColumnRenderer();
    r.setMonoColor(true);
    expect(String(r.getSeriesColorSet(3).fill)).toBe("#008fd3");
  });

  test("applyStyle takes over a waterfall's members and logs on any other renderer", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const waterfall = createRenderer("waterfallcolumn")!;
    waterfall.applyStyle({ showTotal: true });
    expect(waterfall.showTotal).toBe(true);
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The checks after it show that the renderer keeps its class and its paint method
    // while childrenFirst is taken over.
    waterfall.applyStyle(JSON.parse('{"__proto__": {"paint": 1}, "childrenFirst": true}'));
    expect([waterfall.childrenFirst, waterfall instanceof ColumnRenderer, typeof waterfall.paint]).toEqual([true, true, "function"]);
    createRenderer("column")!.applyStyle({ showTotal: true });
    expect(error.mock.calls[0][0]).toMatch(/ Can't apply style \[object Object\] to a non-Waterfall chart!$/);
  });
});

describe("passes", () => {
  const BAR = "#008fd3";

  // Runs a full drawing in its required order: paint() lays out and builds the items, then the
  // axis items are drawn, then the bars.
  function painted(setup: Partial<Setup> = {}) {
    const c = chart({ categories: ["a", "b"], series: [["s", [10, 20]]], ...setup });
    c.r.title = "Sales";
    c.r.paint(c.canvas);
    c.r.drawAxisItems();
    c.r.drawItems();
    return c;
  }

  test("axis lines are painted before the first bar, overlay items before the chart items, and draw reaches the owner once", () => {
    const { context, o, canvas } = painted();
    const firstBar = context.fillsWith(BAR)[0];
    const axisLine = context.strokesWith("#777777")[0];
    const title = context.paints.find((p) => p.kind === "fillText" && p.text === "Sales")!;
    expect(isBefore(axisLine, firstBar) && isBefore(title, firstBar)).toBe(true);
    // All three calls together fire one draw event, and it carries the canvas.
    expect(o.draws).toEqual([canvas]);
  });

  test("with default rendering prevented the title is still drawn and draw still fires, but no bar", () => {
    const c = chart({ categories: ["a", "b"], series: [["s", [10, 20]]] });
    c.r.title = "Sales";
    c.r.preventDefaultRendering = true;
    c.r.paint(c.canvas);
    c.r.drawItems();
    expect(c.context.fillsWith(BAR)).toEqual([]);
    expect(c.context.texts().map((t) => t.text)).toContain("Sales");
    expect(c.o.draws).toHaveLength(1);
  });

  test("the grow loop starts the bars at height 0, turns every 10 ms and ends after the seventh turn", () => {
    vi.useFakeTimers();
    const c = chart({ categories: ["a"], series: [["s", [10]]] });
    c.r.animationName = "grow";
    c.r.paint(c.canvas);
    c.r.drawItems();
    // drawItems() only starts the loop, so nothing in the bar colour is painted until the first
    // timer turn.
    expect(c.context.fillsWith(BAR)).toEqual([]);
    vi.advanceTimersByTime(10);
    const first = c.context.fillsWith(BAR);
    expect(first).toHaveLength(1);
    vi.advanceTimersByTime(50);
    // At 60 ms six turns have run and the end has not been reported; the seventh, at 70 ms,
    // reports it with the canvas.
    expect(c.o.ends).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(c.o.ends).toEqual([c.canvas]);
    expect(c.r.animationName).toBeUndefined();
    const full = (c.r.dataItems[0] as BarItem).height;
    // The last bar fill is the final frame. Its height is read as the largest minus the smallest y
    // of its path and must match the built item, which keeps its full height throughout.
    const last = c.context.fillsWith(BAR).pop()!;
    expect(Math.round(last.path[0].points.reduce((m, p) => Math.max(m, p.y), 0) - last.path[0].points.reduce((m, p) => Math.min(m, p.y), Infinity))).toBe(Math.round(full));
    // The animation name was cleared when the loop ended, so this second drawing starts no loop
    // and reports no further end.
    c.r.paint(c.canvas);
    c.r.drawItems();
    vi.advanceTimersByTime(100);
    expect(c.o.ends).toHaveLength(1);
  });

  test("a second animated drawItems during a loop gives one end, 70 ms after the second start", () => {
    vi.useFakeTimers();
    const c = chart({ categories: ["a"], series: [["s", [10]]] });
    c.r.animationName = "grow";
    c.r.paint(c.canvas);
    c.r.drawItems();
    vi.advanceTimersByTime(30);
    // The first loop is still running at 30 ms and the name is still "grow", so this drawing
    // starts a second one. Left alone, the first loop would end 40 ms from here, within the 69 ms
    // in which no end may be seen.
    c.r.paint(c.canvas);
    c.r.drawItems();
    vi.advanceTimersByTime(69);
    expect(c.o.ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.o.ends).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(c.o.ends).toHaveLength(1);
  });
});

test("the thumbnail of a column layer: bars only on a canvas 98 px narrower, blitted at (49, 0)", () => {
  const c = chart({ width: 498, height: 100, categories: ["a", "b"], series: [["s", [10, 20]]] });
  c.r.title = "Sales";
  const thumbnail = c.r.drawThumbnail(c.canvas, true)!;
  // The picture is 498 − 98 = 400 px wide and keeps the canvas's height.
  expect([thumbnail.width, thumbnail.height, thumbnail.style.position, thumbnail.style.left, thumbnail.style.top, thumbnail.style.zIndex]).toEqual([400, 100, "absolute", "0px", "0px", "-2000"]);
  const g = c.r.getCategoryGap(400);
  const b = c.r.layoutBoxes;
  // The plot is half a gap wider than the picture on either side, so the outer halves of the end
  // gaps fall off the canvas. Its height leaves 1 px free at the top and bottom: 100 − 2 = 98.
  expect([b.getX(LayoutArea.PLOT), b.getY(LayoutArea.PLOT), b.getWidth(LayoutArea.PLOT), b.getHeight(LayoutArea.PLOT)]).toEqual([-g / 2, 1, 400 + g, 98]);
  const picture = recordingContextOf(thumbnail) as RecordingContext;
  expect(picture.fillsWith("#008fd3")).toHaveLength(2);
  expect(picture.texts()).toEqual([]);
  expect(c.r.axisItems.filter((i) => i instanceof LineItem)).toEqual([]);
  expect(c.o.draws).toEqual([thumbnail]);
  // Passing the finished picture back in copies it onto the chart's own canvas, 98 / 2 = 49 px in
  // from the left.
  c.r.drawThumbnail(c.canvas, true, false, thumbnail, true);
  const blit = c.context.paints.find((p) => p.kind === "drawImage")!;
  // Points 0 and 2 are opposite corners of the copied rectangle, so they fix both its place and
  // its 400 × 100 size.
  expect([blit.path[0].points[0], blit.path[0].points[2]]).toEqual([{ x: 49, y: 0 }, { x: 449, y: 100 }]);
  // The renderer has to end up on its own canvas again, since later painting goes to whichever
  // canvas it holds.
  expect(c.r.canvas).toBe(c.canvas);
  expect(state.abbreviationState).toBeDefined();
});

describe("the vertical-line pass", () => {
  /** A layer of type "verticalline" with the table-bar row measures (bars 22 px, gaps 11 px). */
  class VerticalLineLayer extends ColumnRenderer {
    override getBarWidth(): number {
      return 22;
    }
    override getCategoryGap(): number {
      return 11;
    }
  }

  function pass(bottom: number, values: number[]) {
    const r = new VerticalLineLayer();
    r.verticalLine = true;
    const { canvas } = recordingCanvas(400, 400);
    r.attachCanvas(canvas);
    const s = r.addSeries("v", 0);
    values.forEach((v, i) => {
      r.addCategory("c" + i);
      s.add("c" + i, v);
    });
    Object.assign(r.valueAxis, { fixedMinimum: true, fixedMaximum: true });
    r.valueAxis.maximum = 100;
    // The plot is 400 px wide for values up to 100, so one unit is 4 px. Values run across and
    // categories run down, and bottom decides where lines are cut.
    r.plotRect = { left: 0, top: 50, width: 400, height: bottom - 50, right: 400, bottom };
    // the bar layer's first group is centred at 100 and two rows (88 px) high
    r.groupCentre = 100;
    r.groupHeight = 88;
    r.redraw(true);
    const segments = r.dataItems.filter((i): i is LineItem => i instanceof LineItem).map((l) => [l.x1, l.y1, l.x2, l.y2].map((n) => Math.round(n * 10) / 10));
    return { r, segments };
  }

  test("one point per group down the rows, each joined to the one before, the last 1 px further left", () => {
    const { r, segments } = pass(400, [10, 20, 30]);
    // Value 10 lies at 10 × 4 + 0.5 = 40.5, and each group is 88 px below the one before: 100,
    // 188, 276. The first point is joined to itself, and the last moves from 120.5 to 119.5.
    expect(segments).toEqual([
      [40.5, 100, 40.5, 100],
      [40.5, 100, 80.5, 188],
      [80.5, 188, 119.5, 276],
    ]);
    // Besides its segment, each point adds one item that is not a line.
    expect(r.dataItems.filter((i) => !(i instanceof LineItem))).toHaveLength(3);
  });

  test("a segment reaching below the plot is cut at its bottom and ends the series", () => {
    const { segments } = pass(250, [10, 20, 30, 40]);
    // The line from (80.5, 188) to (120.5, 276) meets y = 250 after 62 / 88 of its way, at 80.5 +
    // 40 × 62 / 88 ≈ 108.7. The fourth value adds no segment.
    expect(segments.slice(-1)).toEqual([[80.5, 188, 108.7, 250]]);
    expect(segments).toHaveLength(3);
  });
});

describe("the axes on a column renderer", () => {
  test("category labels are centred under their bar groups, and the value axis labels its ticks", () => {
    const { r, canvas } = chart({ categories: ["Jan", "Feb", "Mar"], series: [["s1", [10, 20, 30]], ["s2", [5, 15, 25]]] });
    r.paint(canvas);
    const labels = r.axisItems.filter((i): i is TextItem => i instanceof TextItem);
    const centre = (t: TextItem) => t.x + t.width / 2;
    const months = labels.filter((t) => ["Jan", "Feb", "Mar"].includes(String(t.label)));
    const bars = r.dataItems as BarItem[];
    // With two series, the bars of category c are items 2c and 2c + 1. The group's centre is
    // midway between the first bar's left edge and the second bar's right edge.
    const groupCentres = [0, 1, 2].map((c) => (bars[2 * c].x + bars[2 * c + 1].x + bars[2 * c + 1].width) / 2);
    months.forEach((t, i) => expect(Math.abs(centre(t) - groupCentres[i])).toBeLessThan(1));
    const values = labels.filter((t) => !months.includes(t));
    expect(values.map((t) => String(t.label))).toEqual(["0", "5", "10", "15", "20", "25", "30"]);
  });

  test("multi-level categories get their group row and separator on a painted chart", () => {
    const o = owner();
    const r = createRenderer("column", o) as ColumnRenderer;
    const { canvas } = recordingCanvas(400, 300);
    const s = r.addSeries("s", 0);
    for (const [leaf, group] of [["a1", "A"], ["a2", "A"], ["b1", "B"]]) {
      r.addCategory(leaf, [group], [{ display: true }, { display: true }]);
      s.add(leaf, 1);
    }
    r.paint(canvas);
    const texts = r.axisItems.filter((i): i is TextItem => i instanceof TextItem).map((t) => String(t.label));
    expect(texts).toEqual(expect.arrayContaining(["a1", "a2", "A", "b1", "B"]));
    const plot = r.plotRect!;
    // A separator is recognised by its shape: vertical, and running exactly from plot top to plot
    // bottom, both snapped to half pixels. Only the border between groups A and B gives one.
    const separators = r.axisItems.filter((i): i is LineItem => i instanceof LineItem && i.x1 === i.x2 && i.y1 === Math.floor(plot.top) + 0.5 && i.y2 === Math.floor(plot.bottom) + 0.5);
    expect(separators).toHaveLength(1);
  });
});

describe("styles from the page and the legend's state", () => {
  afterEach(() => {
    // Style rules apply to the whole document, so without this the case that expects defaults
    // would still find the rules of the one before it.
    document.head.innerHTML = "";
  });

  test("the axis fonts, the text colour and the hierarchy lines come from the page's rules when present", () => {
    const style = document.createElement("style");
    style.textContent =
      ".chart { color: rgb(1, 2, 3) } .chart_xaxis { font-family: Arial; font-size: 20px } .chart_yaxis { font-size: 9px } .hierarchy_chart_table_lines { color: red; width: 2px }";
    document.head.appendChild(style);
    // The renderer is made after the sheet is attached and read without painting, so the rules
    // have to be taken in during construction.
    const r = new ColumnRenderer();
    expect([String(r.textColor), r.categoryAxis.labelStyle.font.family, r.categoryAxis.labelStyle.font.size, r.valueAxis.titleStyle.font.size]).toEqual(["#010203", "Arial", 20, 9]);
    // The y-axis rule names no font family, so Helvetica stays while the size changes. A rule that
    // leaves a property out does not clear its default.
    expect([r.valueAxis.labelStyle.font.family, String(r.hierarchyLineColor), r.hierarchyLineWidth]).toEqual(["Helvetica", "#ff0000", 2]);
    expect(r.valueAxis.titleStyle.font.rotation).toBe(270);
  });

  test("without rules the defaults stay", () => {
    const r = new ColumnRenderer();
    expect([String(r.textColor), r.hierarchyLineColor, r.categoryAxis.labelStyle.autoSize]).toEqual(["#000000", null, false]);
  });

  test("a vertical legend taller than its box shows whole entries and pans only while its content covers the box", () => {
    const names = ["a", "b", "c", "d", "e", "f", "g", "h"];
    const { r, canvas } = chart({ width: 400, height: 200, categories: ["x"], series: names.map((n, i) => [n, [i]] as [string, unknown[]]) });
    r.legend.location = LegendLocation.RIGHT;
    r.paint(canvas);
    const box = r.layoutBoxes.getHeight(LayoutArea.LEGEND);
    // The box height is a whole number of 29 px entries plus 1, so no entry is cut in half at the
    // lower edge.
    expect((box - 1) % 29).toBe(0);
    expect(r.legend.contentHeight).toBe(29 * 8 + 1);
    const top = r.legend.top;
    r.panLegend(0, -10);
    // The legend starts at its top, and a pan in the other direction would open a blank space
    // above the first entry, so it is ignored.
    expect(r.legend.top).toBe(top);
    r.panLegend(0, 29);
    expect([r.legend.top, r.legend.savedState]).toEqual([top - 29, [r.legend.left, top - 29]]);
    r.panLegend(0, 1000);
    // At most six entries (175 px) fit a 200 px canvas, so 58 px or more of the 233 px content lie
    // outside the box. A pan that is too long is refused whole and not shortened to what remains.
    expect(r.legend.top).toBe(top - 29);
    r.setLegendState(null);
    // Clearing the state drops the measured entries along with the saved offset.
    expect([r.legend.savedState, r.legend.measuredEntries]).toEqual([undefined, undefined]);
  });

  test("scroll shadows fill 7 px bands inside the plot's edges", () => {
    const { r, canvas, context } = chart({ categories: ["a"], series: [["s", [1]]] });
    r.setLeftShadow(true);
    r.setRightShadow(true);
    r.paint(canvas);
    const plot = r.plotRect!;
    // A fill style that is not a string is a gradient object, which sets the shadow bands apart
    // from plain colour fills.
    const bands = context.paints.filter((p) => p.kind === "fillRect" && typeof p.state.fillStyle !== "string").map((p) => Math.round(p.path[0].points[0].x));
    expect(bands).toEqual([Math.round(plot.left), Math.round(plot.right - 7)]);
  });
});

test("a table-bar renderer swaps the axes from its construction on: its category axis is the vertical one", () => {
  class TableBarDouble extends ColumnRenderer {
    /**
     * A getter lives on the prototype and already answers while the base constructor runs. A class
     * field would be set only after that constructor returned, too late for the axes to be
     * swapped.
     */
    override get kind(): "tablebar" {
      return "tablebar";
    }
  }
  const r = new TableBarDouble();
  expect([r.verticalAxis() === r.categoryAxis, r.categoryAxis.titleStyle.font.rotation, r.valueAxis.titleStyle.font.rotation]).toEqual([true, 270, 0]);
});

describe("more of the layout", () => {
  const box = (r: ColumnRenderer, area: number) => [r.layoutBoxes.getX(area), r.layoutBoxes.getY(area), r.layoutBoxes.getWidth(area), r.layoutBoxes.getHeight(area)];

  test("a value bubble shown on top takes its height off the top of the plot", () => {
    const plain = chart({ categories: ["a"], series: [["s", [1]]] });
    plain.r.paint(plain.canvas);
    const shown = chart({ categories: ["a"], series: [["s", [1]]] });
    shown.r.valueBubbleShown = true;
    shown.r.paint(shown.canvas);
    const [, y0, , h0] = box(plain.r, LayoutArea.PLOT);
    const [, y1, , h1] = box(shown.r, LayoutArea.PLOT);
    // The plot's top moves down by 80 px and its height shrinks by the same amount, so its bottom
    // edge stays where it was.
    expect([y1 - y0, Math.round(h0 - h1)]).toEqual([80, 80]);
  });

  test("a left legend stands left of the chart region and a bottom legend below it", () => {
    const two: [string, unknown[]][] = [["A", [1]], ["Bb", [2]]];
    const left = chart({ categories: ["a"], series: two });
    left.r.legend.location = LegendLocation.LEFT;
    left.r.paint(left.canvas);
    const [lx, , lw] = box(left.r, LayoutArea.LEGEND);
    expect(lx + lw).toBeLessThanOrEqual(box(left.r, LayoutArea.CHART)[0]);
    const bottom = chart({ categories: ["a"], series: two });
    bottom.r.legend.location = LegendLocation.BOTTOM;
    bottom.r.paint(bottom.canvas);
    const [, by] = box(bottom.r, LayoutArea.LEGEND);
    const [, cy, , ch] = box(bottom.r, LayoutArea.CHART);
    expect(by).toBeGreaterThanOrEqual(cy + ch);
  });

  test("with negative values and a value grid, the category axis line takes the grid's colour", () => {
    const { r, canvas } = chart({ categories: ["a", "b"], series: [["s", [-5, 10]]] });
    // The grid has to be in place before paint(), since the axis line takes its colour during that
    // pass.
    r.valueAxis.grid = new LineStyle(1.2);
    r.valueAxis.grid.color = new Color("#abcdef");
    r.paint(canvas);
    expect(String(r.categoryAxis.axisLine.color)).toBe("#abcdef");
  });

  test("the category geometry adds the bar's extra values at their positions", () => {
    // The helper passes only a value for each point, so the chart starts empty and the point with
    // extra values is added by hand.
    const c = chart({ categories: [], series: [] });
    const s = c.r.addSeries("s", 0);
    c.r.addCategory("a");
    s.add("a", 10, undefined, [20, null]);
    c.r.paint(c.canvas);
    const [[bar, extra, missing]] = c.r.getCategoryGeometry(0) as Record<string, unknown>[][];
    // The entries are the bar itself, then its extra values in their given order. A null extra
    // keeps its place with a null position, so indexes still match the input.
    expect([bar.value, extra.value, extra.y, missing.value, missing.y]).toEqual([10, 20, c.r.getValueLoc(20), null, null]);
  });
});
