/*
 * Checks the line renderer from the placing of points to the strokes on the canvas. `chart` feeds
 * categories and series into a renderer, and `lines` adds the scaling, a fixed plot box, the axes
 * and the building of items, with a `prepare` callback in between for settings that must be known
 * before scaling. Segments land in dataItems, one per point and series after series, while
 * markers, threshold bands, reference lines and their labels land in overlayItems. The marker
 * threshold is held in the engine state and shared by all line charts, so that state is reset
 * before each test.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { createRenderer } from "zov/chartix/js/draw/rendererTypes";
import { LineRenderer } from "zov/chartix/js/draw/LineRenderer";
import { BarItem, DashedLineItem, LineItem, MarkerItem, TextItem } from "zov/chartix/js/draw/items";
import { LayoutArea } from "zov/chartix/js/draw/Legend";
import { piecesOf, recordingCanvas } from "../harness";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  document.body.innerHTML = "";
});

/**
 * Value i of a series belongs to category i, so each value list is as long as `categories`. The
 * canvas is width and height, 400 × 300 unless given.
 */
interface Setup {
  type?: string;
  categories: unknown[];
  series: [string, unknown[]][];
  canvas?: [number, number];
}

/** A line renderer fed as the graph feeds it, on a recording canvas. */
function chart({ type = "line", categories, series, canvas: [width, height] = [400, 300] }: Setup) {
  const r = createRenderer(type) as LineRenderer;
  const { canvas, context } = recordingCanvas(width, height);
  const list = series.map(([name], i) => r.addSeries(name, i));
  // Data goes in category by category: first the category itself, then the value of each series
  // for it.
  categories.forEach((c, i) => {
    r.addCategory(c);
    list.forEach((s, j) => s.add(c, series[j][1][i]));
  });
  r.attachCanvas(canvas);
  return { r, canvas, context };
}

/** Lines on a plot box of 300 × 200 at (10, 10), without the layout. */
function lines(setup: Setup, prepare: (r: LineRenderer) => void = () => {}) {
  const c = chart(setup);
  // The points already exist here, so a test can change them, switch a series off or fix the axis
  // maximum before scaling takes it into account.
  prepare(c.r);
  c.r.contentType = "graph";
  c.r.scale();
  // With this box the plot runs from x 10 to 310 and from y 10 to 210, the edges that the expected
  // pixels below are counted from.
  c.r.layoutBoxes.set(LayoutArea.PLOT, 10, 10, 300, 200);
  c.r.computePlotRect();
  c.r.prepareCustomPointColors();
  c.r.drawAxes();
  if (c.r.stacked) c.r.buildStackedItems();
  else c.r.buildItems();
  return { ...c, items: c.r.dataItems as LineItem[] };
}

/**
 * The cast is needed because a point of a disabled series has no position.
 */
const xs = (r: LineRenderer) => r.series[0].points.map((p) => p.drawnX as number);
const markers = (r: LineRenderer) => r.overlayItems.filter((i) => i instanceof MarkerItem) as MarkerItem[];

describe("point positions", () => {
  test("one category sits in the middle of the plot", () => {
    const { r } = lines({ categories: ["a"], series: [["s", [5]]] });
    // Left edge 10 plus half of the 300 px width.
    expect(xs(r)).toEqual([160]);
  });

  test("ten categories over 300 px with a category gap of 6 px have inset 10 and step (300 − 20) / 9", () => {
    const categories = "abcdefghij".split("");
    const { r } = lines({ categories, series: [["s", categories.map((_, i) => i)]] }, (r) => vi.spyOn(r, "getCategoryGap").mockReturnValue(6));
    expect(r.getLineInset(300)).toBe(10);
    // The first point is at 10 + 10 = 20 and the last at 20 + 9 × 280 / 9 = 300, which is the
    // inset of 10 before the right edge at 310.
    const step = 280 / 9;
    xs(r).forEach((x, i) => expect(x).toBeCloseTo(20 + step * i, 6));
  });

  test("points follow a column layer's first category centre and width when they are shared", () => {
    const { r } = lines({ categories: ["a", "b", "c"], series: [["s", [1, 2, 3]]] }, (r) => {
      // With both fields set, the line's own inset no longer counts: the points are at 40, 40 + 90
      // and 40 + 180, which keeps them over the columns.
      r.firstCategoryCentre = 40;
      r.categoryWidth = 90;
    });
    expect(xs(r)).toEqual([40, 130, 220]);
  });

  test("100 points with the sampling step 10 run from the plot's left inset to its right inset", () => {
    const values = Array.from({ length: 100 }, (_, i) => i % 7);
    const { r } = lines({ categories: values.map((_, i) => "c" + i), series: [["s", values]], canvas: [300, 200] }, (r) => (r.samplingStep = 10));
    const inset = r.getLineInset(300);
    const positions = xs(r);
    expect(positions[0]).toBeCloseTo(10 + inset, 6);
    expect(positions[99]).toBeCloseTo(310 - inset, 6);
  });

  test("the category geometry lists each series' point with its extra values; a disabled series has no position", () => {
    const { r } = lines({ categories: ["a", "b"], series: [["s1", [10, 20]], ["s2", [5, 15]]] }, (r) => {
      // An extra value shares the x of its point and gets its own y from the value axis.
      r.series[0].points[1].extraValues = [30];
      r.series[1].setEnabled(false);
    });
    const p = r.series[0].points[1];
    expect(r.getCategoryGeometry(1)).toEqual([
      [
        { value: 20, x: p.drawnX, y: p.drawnY },
        { value: 30, x: p.drawnX, y: r.getValueLoc(30) },
      ],
      [{ value: 15, x: undefined, y: undefined }],
    ]);
    // With two categories the valid indexes are 0 and 1; anything outside gives an empty list
    // instead of throwing.
    expect([r.getCategoryGeometry(2), r.getCategoryGeometry(-1)]).toEqual([[], []]);
  });
});

describe("markers", () => {
  test("a category width of 59 px shows no markers, and setShowDotsWidth (40) brings them back on every line chart", () => {
    const narrow = (r: LineRenderer) => vi.spyOn(r, "getCategoryWidth").mockReturnValue(59);
    const first = lines({ categories: ["a", "b"], series: [["s", [1, 2]]] }, narrow);
    expect(markers(first.r)).toEqual([]);
    // The threshold is set on an unrelated renderer and must take effect on one created later,
    // which works because it is written to the engine state.
    const other = chart({ categories: ["a"], series: [["s", [1]]] }).r;
    other.setShowDotsWidth(40);
    expect(state.lineMarkerThreshold).toBe(40);
    const again = lines({ categories: ["a", "b"], series: [["s", [1, 2]]] }, narrow);
    // 59 px is now above the threshold of 40. The marker size comes from the canvas: (400 + 300) /
    // 200 = 3.5 px.
    expect(markers(again.r).map((m) => [m.x, m.width])).toEqual(again.r.series[0].points.map((p) => [p.drawnX, (400 + 300) / 200]));
  });

  test("no marker is drawn for a missing value, a disabled series or a value above the axis", () => {
    const { r } = lines({ categories: ["a", "b", "c"], series: [["s1", [1, null, 3]], ["s2", [1, 2, 3]]] }, (r) => {
      // A wide category rules out the width threshold as the reason for a missing marker.
      vi.spyOn(r, "getCategoryWidth").mockReturnValue(100);
      r.series[1].setEnabled(false);
      r.valueAxis.fixedMaximum = true;
      r.valueAxis.maximum = 2;
    });
    // Of s1, null has no value and 3 is above the maximum of 2; s2 is disabled. Just the marker of
    // the value 1 remains.
    expect(markers(r).map((m) => m.point!.value)).toEqual([1]);
  });
});

describe("segments and paths", () => {
  test("a value above the axis maximum ends the polyline, and the segment towards it is still drawn to the clamped y", () => {
    const { r, items, context } = lines({ categories: ["a", "b", "c", "d"], series: [["s", [10, 20, 150, 30]]] }, (r) => {
      r.valueAxis.fixedMaximum = true;
      r.valueAxis.maximum = 100;
    });
    // Item i is the segment that ends at point i. The path from a therefore ends with the item of
    // b, and the item of c opens a new one whose end is held at the axis maximum.
    expect(items[1].lastSegment).toBe(true);
    expect([items[2].y2, items[2].polyline && items[2].firstSegment]).toEqual([r.getValueLoc(100), true]);
    // A path spans several items, so they have to be drawn in their order.
    for (const item of items) item.draw();
    const color = String(r.series[0].colorSet!.fill);
    const polylines = context.strokesWith(color).map((p) => piecesOf(p).length);
    // The first path has the one piece a–b; the second has two, b to the clamped c and from there
    // to d.
    expect(polylines).toEqual([1, 2]);
  });

  test("a missing value breaks the line: its segments are placeholders and the next segment starts a new path", () => {
    const { items } = lines({ categories: ["a", "b", "c", "d"], series: [["s", [1, 2, null, 4]]] });
    // The path ends at b because c has no value. The category d has one, but no point right before
    // it to start a segment from, so its item is a placeholder too.
    expect(items.map((i) => [i.x1, i.polyline, i.firstSegment, i.lastSegment])).toEqual([
      [items[0].x1, true, true, false],
      [items[1].x1, true, false, true],
      [-1, false, false, false],
      [-1, false, false, false],
    ]);
  });

  test("the last segment ends 1 px left of the last point, and a disabled series draws only placeholders", () => {
    const { r, items } = lines({ categories: ["a", "b"], series: [["s1", [1, 2]], ["s2", [3, 4]]] }, (r) => r.series[1].setEnabled(false));
    expect(items[1].x2).toBe((r.series[0].points[1].drawnX as number) - 1);
    // Items 0 and 1 belong to s1 and 2 and 3 to s2. The placeholders keep one item per point, so
    // the position in the list still tells series and category.
    expect(items.slice(2).map((i) => [i.x1, i.y1, i.x2, i.y2])).toEqual([
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
    ]);
  });

  test("a trend category in the middle turns the rest of each series into dashes of 10 px with gaps of 5 px", () => {
    const categories = ["a", "b", "c", "d", "e"];
    const { items } = lines({ categories, series: [["s1", [5, 5, 5, 5, 5]], ["s2", [1, 1, 1, 1, 1]]] }, (r) => (r.trendCategory = "c"));
    const dashed = items.map((i) => i instanceof DashedLineItem);
    // The five items of s1 come first, then those of s2. Dashes begin with the segment that ends
    // at c, index 2 in each series.
    expect(dashed).toEqual([false, false, true, true, true, false, false, true, true, true]);
    const { context, canvas } = recordingCanvas(400, 300);
    const segment = items[3];
    // Taken out of its polyline and moved to an empty canvas, the segment strokes itself alone, so
    // the first recorded stroke is its own dashes.
    segment.polyline = false;
    segment.renderer.canvas = canvas;
    segment.draw();
    const lengths = piecesOf(context.strokes()[0]).map(([x0, y0, x1, y1]) => Math.round(Math.hypot(x1 - x0, y1 - y0)));
    expect(lengths.slice(0, 2)).toEqual([10, 10]);
    const [a, b] = piecesOf(context.strokes()[0]);
    // All values of s1 are 5, so the line is horizontal and the difference in x is the whole gap.
    expect(b[0] - a[2]).toBeCloseTo(5, 6);
  });

  test("custom point colours stroke and fill a line segment in the custom colour by the running index", () => {
    const { items } = lines({ categories: ["a", "b"], series: [["s1", [1, 2]], ["s2", [3, 4]]] }, (r) => (r.customPointColors = [[2, "#ff0000"]]));
    // indexes: a → 0 (s1), 1 (s2); b → 2 (s1), 3 (s2)
    expect(items.map((i) => String(i.colorSet.stroke))).toEqual([String(items[0].colorSet.stroke), "#ff0000", String(items[2].colorSet.stroke), String(items[3].colorSet.stroke)]);
    expect(String(items[1].colorSet.fill)).toBe("#ff0000");
  });
});

describe("threshold bands and reference line", () => {
  test("upper threshold 80 on a 0 … 100 axis gives a band from the plot top to the y of 80, labelled 80 at 50 px from the plot's left edge", () => {
    const { r } = lines({ categories: ["a", "b"], series: [["s", [0, 100]]] }, (r) => (r.upperThreshold = 80));
    // Confirms that the axis ends exactly at the data's 0 and 100, since the band is measured
    // against it.
    expect([r.valueAxis.minimum, r.valueAxis.maximum]).toEqual([0, 100]);
    const band = r.overlayItems.find((i) => i instanceof BarItem) as BarItem;
    expect([band.x, band.y, band.width, band.y + band.height, band.colorSet.alpha]).toEqual([10, 10, 300, r.getValueLoc(80), 0.2]);
    const label = r.overlayItems.find((i) => i instanceof TextItem) as TextItem;
    // The label's x is the plot's left edge 10 plus 50.
    expect([label.label.toString(), label.x]).toEqual(["80", 60]);
    expect(String(band.colorSet.fill)).toBe(String(r.getFillColor(15)));
  });

  test("a lower threshold runs from its y to the plot bottom with its label kept above the bottom, a reference value draws a line across, and a text that is no number draws nothing", () => {
    const { r } = lines({ categories: ["a", "b"], series: [["s", [0, 100]]] }, (r) => {
      // the values come from the chart's data, where they may be texts
      r.lowerThreshold = "1";
      r.referenceValue = 50;
      r.upperThreshold = "high";
    });
    const bands = r.overlayItems.filter((i) => i instanceof BarItem) as BarItem[];
    // Exactly one band is expected: the text "1" is taken as the number 1, while "high" gives no
    // band. The plot bottom is 10 + 200 = 210.
    expect(bands.map((band) => [band.y, band.y + band.height])).toEqual([[r.getValueLoc(1), 210]]);
    const label = r.overlayItems.find((i) => i instanceof TextItem) as TextItem;
    // The value 1 lies close to the bottom of the plot, where a label placed without regard to the
    // edge could run past it.
    expect(label.y + label.height).toBeLessThanOrEqual(210);
    // Markers share this list, so they are left out of the search for the reference line.
    const line = r.overlayItems.find((i) => i instanceof LineItem && !(i instanceof MarkerItem)) as LineItem;
    expect([line.x1, line.y1, line.x2, line.y2]).toEqual([10, r.getValueLoc(50), 310, r.getValueLoc(50)]);
  });
});

describe("stacked and hierarchy lines, growing", () => {
  test("a stacked line draws each series at its own values on the stacked value range", () => {
    const { r } = lines({ type: "stackedline", categories: ["a"], series: [["s1", [60]], ["s2", [70]]] });
    expect(r.valueAxis.maximum).toBeGreaterThanOrEqual(130);
    // The points are not piled up: s2 is drawn at 70, not at 130, although the axis has to reach
    // the sum 60 + 70.
    expect(r.series.map((s) => s.points[0].drawnY)).toEqual([r.getValueLoc(60), r.getValueLoc(70)]);
  });

  test("hierarchy lines take one slot per node of the walked tree, the root's running total added, children after their parent", () => {
    const { r, items } = lines({ type: "hierarchyline", categories: ["a1", "b1"], series: [["s", [1, 4]]] }, (r) => {
      // Puts a1 under A and b1 under B, which gives the five nodes Total, A, a1, B and b1.
      r.categories.forEach((c, i) => (c.higherLevelValues = [["A", "B"][i]]));
      // The carried 2 is added to the root alone: 1 + 4 + 2 = 7, while A and B keep 1 and 4.
      r.series[0].carriedTotal = 2;
      r.expand(true);
    });
    expect(items.map((i) => [i.point!.getCategoryValue(), i.point!.value])).toEqual([
      ["Total", 7],
      ["A", 1],
      ["a1", 1],
      ["B", 4],
      ["b1", 4],
    ]);
    // The first node has no point before it, so its item has no start.
    expect(items[0].x1).toBe(-1);
    // Five slots leave four steps between the two insets.
    const step = (300 - 2 * r.getLineInset(300)) / 4;
    expect(items.slice(1).map((i) => i.x2 - i.x1)).toEqual([step, step, step, step].map((v) => expect.closeTo(v, 6)));
    expect(r.level).toBe(2);
  });

  test("a grown line starts at the plot bottom and reaches its values in 7 steps, then ends the animation once", () => {
    // Fake timers go in before the renderer is created, so the animation advances only as the test
    // moves the clock.
    vi.useFakeTimers();
    try {
      const ends: unknown[] = [];
      const r = createRenderer("line", { trigger: () => {}, animationEnd: (e) => ends.push(e), getLayerCount: () => 1 }) as LineRenderer;
      const { canvas } = recordingCanvas(400, 300);
      const s = r.addSeries("s", 0);
      ["a", "b"].forEach((c, i) => {
        r.addCategory(c);
        s.add(c, [10, 20][i]);
      });
      // A plain paint comes first, because the final y and the plot rectangle must be known before
      // the growing starts.
      r.paint(canvas);
      const target = (r.dataItems[1] as LineItem).y2;
      r.animationName = "grow";
      r.drawItems();
      const item = r.dataItems[1] as LineItem;
      // Right after the start, before any timer has fired, the line lies flat on the plot bottom.
      expect(item.y2).toBe(r.plotRect!.bottom);
      vi.advanceTimersByTime(60);
      // After 60 ms six of the seven steps are done, so one seventh of the way from the bottom to
      // the target is still left.
      expect(item.y2).toBeCloseTo(target + (r.plotRect!.bottom - target) / 7, 6);
      // This goes well past the seventh step, so a repeated end event would show up as a second
      // entry in the list.
      vi.advanceTimersByTime(100);
      expect(ends).toEqual([canvas]);
      expect((r.dataItems[1] as LineItem).y2).toBe(target);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});
