/*
 * Drives whole charts through the graph object: layers are built from a type or a list, series and
 * points are fed in, settings applied, and the result drawn on a canvas that records its paint
 * calls. The checks then read layer fields, shared engine state or the order and colour of the
 * recorded paints. Positions, legend regions and hit tests depend on drawing, so those tests call
 * refresh between feeding and asking. Indexes over several layers count the series of the first
 * layer before those of the next.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { Graph } from "zov/chartix/js/draw/Graph";
import { ColumnRenderer } from "zov/chartix/js/draw/ColumnRenderer";
import { BarItem, type BubbleItem, type LineItem } from "zov/chartix/js/draw/items";
import { LineRenderer } from "zov/chartix/js/draw/LineRenderer";
import { BubbleRenderer } from "zov/chartix/js/draw/BubbleRenderer";
import { LayoutArea, LegendLocation } from "zov/chartix/js/draw/Legend";
import { recordingCanvas, isBefore, type RecordingContext } from "../harness";

let canvas: HTMLCanvasElement;
let context: RecordingContext;

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  document.body.innerHTML = "";
  // A new recording canvas per test keeps earlier paints out of the counts. It carries the id that
  // the graphs are constructed with, and clearing the body first leaves it the sole holder of that
  // id.
  ({ canvas, context } = recordingCanvas(400, 300));
  canvas.id = "g";
  document.body.appendChild(canvas);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Feeds rows as the data view does: per category, a value for every series of a layer. */
function feed(graph: Graph, layer: string | undefined, categories: string[], series: [string, unknown[]][], paletteStart = 0) {
  // All series are added before any data goes in, each with the next palette index from
  // paletteStart. That index is a request: addSeries may store a different one.
  const list = series.map(([name], i) => graph.addSeries(name, layer, paletteStart + i)!);
  // Values are listed per series but inserted per category, so the loops cross: category i takes
  // entry i of each series j before the next category begins.
  categories.forEach((c, i) => list.forEach((s, j) => graph.insertData(s, c, series[j][1][i])));
  return list;
}

const twoLayers = () =>
  new Graph("g", [
    { name: "bars", type: "column" },
    { name: "more", type: "column" },
  ]);

describe("construction and events", () => {
  test("the type 7 gives one column layer named default", () => {
    const g = new Graph("g", 7);
    expect(g.layers).toEqual([{ name: "default", type: "column" }]);
    expect(g.primaryRenderer).toBeInstanceOf(ColumnRenderer);
  });

  // An empty list is allowed and leaves the graph without a primary renderer, so callers can't
  // count on one.
  test("a list gives a layer per record in order, the first primary; an empty list none", () => {
    const g = twoLayers();
    expect(g.renderers.map((r) => r.name)).toEqual(["bars", "more"]);
    expect(g.primaryRenderer).toBe(g.renderers[0]);
    const empty = new Graph("g", []);
    expect([empty.renderers, empty.primaryRenderer]).toEqual([[], undefined]);
  });

  test("a second bind replaces the handler and unbind removes it", () => {
    const g = new Graph("g", "column");
    const calls: string[] = [];
    // An event holds one handler: binding again replaces it instead of adding a second, and a
    // trigger after unbind does nothing.
    g.bind("draw", () => calls.push("first"));
    g.bind("draw", () => calls.push("second"));
    g.trigger("draw", canvas);
    g.unbind("draw");
    g.trigger("draw", canvas);
    expect(calls).toEqual(["second"]);
  });

  test("a refresh of two layers fires draw twice, first layer first, with the canvas", () => {
    const g = twoLayers();
    feed(g, "bars", ["a", "b"], [["s1", [1, 2]]]);
    feed(g, "more", ["a", "b"], [["t1", [3, 4]]]);
    const seen: unknown[] = [];
    // Wraps the drawing step of each layer to note its turn and then calls the bound original.
    // Together with the draw handler this shows that the event follows each layer's items instead
    // of coming once at the end.
    g.renderers.forEach((r, i) => {
      const drawItems = r.drawItems.bind(r);
      r.drawItems = () => {
        seen.push("layer " + i);
        drawItems();
      };
    });
    g.bind("draw", (c) => seen.push(c));
    g.refresh(canvas);
    expect(seen).toEqual(["layer 0", canvas, "layer 1", canvas]);
  });
});

describe("feeding, palettes, legend and state", () => {
  test("a series fed again after clearData keeps its palette index and enabled flag", () => {
    const g = twoLayers();
    feed(g, "bars", ["a"], [["s1", [1]], ["s2", [2]]]);
    g.setSeriesEnabled("s2", false);
    const before = String(g.getSeriesList()[1].colorSet!.fill);
    g.clearData();
    // Here s2 is fed alone and so asks for palette index 0. Its colour must still be the one it
    // had as the second series, because index and enabled flag are remembered by name through
    // clearData.
    const [again] = feed(g, "bars", ["a"], [["s2", [5]]]);
    expect([String(again.colorSet!.fill), again.isEnabled()]).toEqual([before, false]);
  });

  test("palettes continue across layers on one axis, unless the earlier layer has its own palette", () => {
    const g = twoLayers();
    feed(g, "bars", ["a"], [["s1", [1]], ["s2", [2]]]);
    const [t] = feed(g, "more", ["a"], [["t1", [3]]]);
    // The first layer takes indexes 0 and 1, so t1 moves on to 2 although it asked for 0. Without
    // this shift, bars of both layers would share a colour.
    expect(g.seriesPaletteIndex.get("t1")).toBe(2);
    expect(String(t.colorSet!.fill)).toBe("#f39b02");
    const custom = twoLayers();
    custom.setPalette(["#111111"], "bars", "custom");
    feed(custom, "bars", ["a"], [["s1", [1]], ["s2", [2]]]);
    feed(custom, "more", ["a"], [["t1", [3]]]);
    // A layer with colours of its own can't clash with the default palette, so t1 keeps the 0 it
    // asked for.
    expect(custom.seriesPaletteIndex.get("t1")).toBe(0);
  });

  test("without a palette index a series takes its layer's series count, or the layer index for the first", () => {
    const g = twoLayers();
    g.addSeries("s1", "bars");
    g.addSeries("t1", "more");
    g.addSeries("t2", "more");
    // The first series of a layer takes the layer's index, giving s1 0 and t1 1. When t2 comes,
    // its layer already holds one series, so it gets 1 too.
    expect(["s1", "t1", "t2"].map((n) => g.seriesPaletteIndex.get(n))).toEqual([0, 1, 1]);
  });

  test("insertData with a category value the layer indexes replaces the point there", () => {
    const g = new Graph("g", "column");
    const [s] = feed(g, undefined, ["a", "b"], [["s", [1, 2]]]);
    // Category "a" is already known, so 9 takes the place of 1 and the number of categories stays
    // 2.
    g.insertData(s, "a", 9);
    expect([s.points.map((p) => p.value), g.getNumberOfVisibleCategories()]).toEqual([[9, 2], 2]);
  });

  function legendChart() {
    const g = new Graph("g", "column");
    g.setLegend("right");
    feed(g, undefined, ["a", "b"], [["s1", [1, 2]], ["s2", [3, 4]], ["s3", [5, 6]]]);
    // The legend's hit regions are looked up when a tap is made and exist only after drawing, so
    // this refresh has to precede the first tap.
    g.refresh(canvas);
    const entry = (i: number) => {
      const hit = g.primaryRenderer!.legend.hitRegions.get("legend_" + i) as { x: number; y: number };
      // Five pixels in from the region's corner is a point inside the entry, clear of its edges.
      return [hit.x + 5, hit.y + 5] as const;
    };
    return { g, entry, enabled: () => g.getSeriesList().map((s) => s.isEnabled()) };
  }

  test("legend taps flip a series; the last enabled one turns every series back on", () => {
    const { g, entry, enabled } = legendChart();
    expect(g.toggleLegendSeriesAt(...entry(0))).toBe(true);
    g.toggleLegendSeriesAt(...entry(1));
    expect(enabled()).toEqual([false, false, true]);
    g.toggleLegendSeriesAt(...entry(0));
    expect(enabled()).toEqual([true, false, true]);
    g.toggleLegendSeriesAt(...entry(0));
    expect(enabled()).toEqual([false, false, true]);
    // Series 2 is the last one enabled at this point. Turning it off would leave an empty chart,
    // so the tap enables all three instead.
    g.toggleLegendSeriesAt(...entry(2));
    expect(enabled()).toEqual([true, true, true]);
  });

  test("a tap outside every legend entry gives false", () => {
    const { g } = legendChart();
    expect(g.toggleLegendSeriesAt(-50, -50)).toBe(false);
  });

  test("while the state has changed, refresh skips the scale and keeps the measured entries, then clears the flag", () => {
    const { g, entry } = legendChart();
    // The measured entries are kept to be compared by identity: a list measured again with equal
    // contents would not pass.
    const measured = g.primaryRenderer!.legend.measuredEntries;
    const scale = vi.spyOn(g, "computeScale");
    g.toggleLegendSeriesAt(...entry(0));
    g.refresh(canvas);
    expect([scale.mock.calls.length, g.primaryRenderer!.legend.measuredEntries === measured, g.stateChanged]).toEqual([0, true, false]);
    // The flag was cleared by the refresh before, so this one computes the scale again. A tap thus
    // saves the work for one drawing only.
    g.refresh(canvas);
    expect(scale).toHaveBeenCalledTimes(1);
  });
});

describe("settings", () => {
  test("setValueRange without a layer name changes the first layer only, and nothing on a hundred-percent layer", () => {
    const g = twoLayers();
    // Without a name the call goes to the first layer, and the second keeps its free minimum of 0.
    g.setValueRange(10, true);
    expect(g.renderers.map((r) => [r.valueAxis.minimum, r.valueAxis.fixedMinimum])).toEqual([[10, true], [0, false]]);
    // The axis of a hundred-percent chart is given by the shares themselves, so a fixed minimum is
    // refused.
    const percent = new Graph("g", "hundredpercentstackedcolumn");
    percent.setValueRange(10, true);
    expect(percent.primaryRenderer!.valueAxis.fixedMinimum).toBe(false);
  });

  // Names match in any letter case, and an unknown one such as "middle" means no legend instead of
  // an error.
  test.each([
    ["Bottom", LegendLocation.BOTTOM],
    ["middle", LegendLocation.NONE],
    ["LEFT", LegendLocation.LEFT],
  ])("setLegend(%j) sets location %s", (text, location) => {
    const g = new Graph("g", "column");
    g.setLegend(text);
    expect(g.primaryRenderer!.legend.location).toBe(location);
  });

  test("legend options take only the members that meet their conditions", () => {
    const g = new Graph("g", "column");
    // Height 2 is no fraction of the canvas and the colour 3 is no text, so these two members keep
    // their defaults, 0.1 and "white", while the valid ones beside them are taken over. One bad
    // member doesn't discard the rest.
    g.setLegend({ width: 0.5, height: 2, fontsize: 10, fontfamily: "Arial", fontstyle: "Italic", fontcolor: 3 });
    const l = g.primaryRenderer!.legend;
    expect([l.maxWidthFraction, l.maxHeightFraction, l.fontSize, l.fontFamily, l.fontStyle, l.fontColor]).toEqual([0.5, 0.1, 10, "Arial", "Italic", "white"]);
  });

  test("setValueBubbleStyle stores the lower-cased known styles only", () => {
    const g = new Graph("g", "column");
    // Array elements are evaluated from left to right, so each getter reads the style right after
    // the setter before it. The refused "side" leaves "floattop" in place.
    expect([g.setValueBubbleStyle("FloatTop"), g.getValueBubbleStyle(), g.setValueBubbleStyle("side"), g.getValueBubbleStyle()]).toEqual([true, "floattop", false, "floattop"]);
  });

  test("setLegendOffset logs a value that is no number and takes 0 for it; one value alone does nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const g = new Graph("g", "column");
    // Both offsets are needed: with y absent, even the valid 7 is not stored.
    g.setLegendOffset("7", undefined);
    expect(g.primaryRenderer!.legend.offsetX).toBe(0);
    g.setLegendOffset("abc", "3");
    // The expression strips the date and time, two words at the start of the line, and leaves the
    // message.
    expect(error.mock.calls.map((c) => String(c[0]).replace(/^\S+ \S+ /, ""))).toEqual(["Legend offset X = 'abc' is not a number"]);
    expect([g.primaryRenderer!.legend.offsetX, g.primaryRenderer!.legend.offsetY]).toEqual([0, 3]);
  });

  test("setAnimation stores no animation for several layers or for none", () => {
    const one = new Graph("g", "column");
    one.setAnimation("default");
    const two = twoLayers();
    two.setAnimation("default");
    // A name is kept only where the graph has a single layer; with two, neither renderer gets one.
    expect([one.primaryRenderer!.animationName, two.renderers.map((r) => r.animationName)]).toEqual(["default", [undefined, undefined]]);
  });

  test("the secondary axis follows the last call's value", () => {
    const g = twoLayers();
    g.setSecondaryAxis("True", "more");
    expect([g.renderers[1].valueAxis.secondary, g.hasSecondaryAxis]).toEqual([true, true]);
    // The graph's own flag has to fall back together with the axis flag, otherwise it would go on
    // reporting a second axis that no layer uses.
    g.setSecondaryAxis("NONE", "more");
    expect([g.renderers[1].valueAxis.secondary, g.hasSecondaryAxis]).toEqual([false, false]);
  });

  test("axis functions reach the axis of the named kind and layer", () => {
    const g = twoLayers();
    // A call with a layer name reaches that layer's axis, and the calls without one reach the
    // first layer. The grid object appears with the first grid setting, so the first layer's value
    // axis still has none.
    g.setAxisGridVisible("values", true, "more");
    g.setAxisLineColor("category", "#ff0000");
    g.setAxisDisplayName("values", "Sales");
    g.hideCategoryTicks();
    const [first, second] = g.renderers;
    expect([second.valueAxis.grid!.width, second.valueAxis.grid!.visible, first.valueAxis.grid]).toEqual([1.2, true, undefined]);
    expect([String(first.categoryAxis.axisLine.color), String(first.valueAxis.title), first.categoryAxis.tickStyle]).toEqual(["#ff0000", "Sales", 0]);
    expect(g.getAxis("other")).toBeUndefined();
  });

  test("setScrollIndex on a waterfall bar carries the sums of the rows before the index", () => {
    const g = new Graph("g", "waterfallbar");
    const [a, b] = feed(g, undefined, ["x", "y", "z"], [["a", [1, 2, 4]], ["b", [10, 20, 40]]]);
    g.setScrollIndex(5);
    expect([a.carriedTotal, b.carriedTotal]).toEqual([1 + 2 + 4, 10 + 20]);
  });
});

describe("refresh, texts and the range-selector image", () => {
  // The fill at palette index 0 and the one at index 2. The second applies to t1 when two series
  // come before it, which is why the layering test feeds two series into the first layer.
  const BARS = "#008fd3";
  const MORE = "#f39b02";

  test("axis items of every layer lie under all bars, and the second layer's bars over the first's", () => {
    const g = twoLayers();
    feed(g, "bars", ["a", "b"], [["s1", [1, 2]], ["s2", [2, 3]]]);
    feed(g, "more", ["a", "b"], [["t1", [3, 4]]], 0);
    g.refresh(canvas);
    // Paint order decides what lies on top, so the last axis stroke of any layer must come before
    // the very first bar. Drawing each layer completely in turn would put the second layer's axis
    // lines over the first layer's bars.
    const firstBar = context.fillsWith(BARS)[0];
    const lastAxis = context.strokesWith("#777777").pop()!;
    expect(isBefore(lastAxis, firstBar)).toBe(true);
    expect(isBefore(context.fillsWith(BARS).pop()!, context.fillsWith(MORE)[0])).toBe(true);
  });

  test("only the first layer clears the canvas and draws the legend, whose list holds the series of both layers", () => {
    const g = twoLayers();
    g.setLegend("right");
    feed(g, "bars", ["a"], [["s1", [1]], ["s2", [2]]]);
    feed(g, "more", ["a"], [["t1", [3]]], 0);
    g.refresh(canvas);
    // Counts only clearings that start at x 0 and reach x 400, the full canvas width. A second one
    // would wipe out the bars of the layer before.
    const clears = context.paints.filter((p) => p.kind === "clearRect" && p.path[0].points[0].x === 0 && p.path[0].points[2].x === 400);
    expect(clears).toHaveLength(1);
    // The primary layer's legend keeps each entry's layer index, since one list now serves both
    // layers.
    expect(g.primaryRenderer!.legend.combinedEntries!.map((e) => [e.name, e.layerIndex])).toEqual([["s1", 0], ["s2", 0], ["t1", 1]]);
    expect(context.fillsWith("black")).toHaveLength(3);
  });

  test("the text of the index past the last category of a waterfall showing its total is Total", () => {
    const g = new Graph("g", "waterfallcolumn");
    g.primaryRenderer!.showTotal = true;
    feed(g, undefined, ["a", "b"], [["s", [1, 2]]]);
    // The total is an extra column behind the data: with two categories it has index 2, and index
    // 3 is already out of range and gives an empty text.
    expect([g.getCategoryText(1), g.getCategoryText(2), g.getCategoryText(3)]).toEqual(["b", "Total", ""]);
  });

  test("the value-bubble text over two layers is empty where the second has no point at the index", () => {
    const g = twoLayers();
    feed(g, "bars", ["a", "b"], [["s1", [1, 2]]]);
    feed(g, "more", ["a"], [["t1", [3]]], 0);
    g.refresh(canvas);
    // Each layer adds a line to the text. At index 1 the second layer has no point, and the whole
    // text becomes empty instead of showing the first layer alone.
    expect([g.getValueBubbleText(0, "rounded1"), g.getValueBubbleText(1)]).toEqual(["1.0\n3.0", ""]);
  });

  test("the range-selector image puts column layers of 2 and 3 series side by side and is blitted at (49, 0)", () => {
    const g = twoLayers();
    feed(g, "bars", ["a", "b"], [["s1", [1, 2]], ["s2", [2, 3]]]);
    feed(g, "more", ["a", "b"], [["t1", [3, 4]], ["t2", [1, 1]], ["t3", [2, 2]]], 0);
    g.refresh(canvas);
    g.drawRangeSelectorImage(canvas, true);
    // The numbers fit one free slot after each layer's bars: 2 + 1 places the second layer at slot
    // 3, and 3 + 1 more brings the total to 7.
    expect(g.renderers.map((r) => [r.layerSlotOffset, r.layerBarSlots])).toEqual([[0, 7], [3, 7]]);
    g.refresh(canvas);
    const w = g.primaryRenderer!.plotRect!.width;
    // Six bar widths match the five bars plus the free slot between the layers. The comparison is
    // approximate because the widths are computed in floating point.
    expect(g.getPlotBarsWidth()).toBeCloseTo(6 * g.getBarWidth(w), 10);
    const blits = context.paints.filter((p) => p.kind === "drawImage");
    expect(blits.map((p) => p.path[0].points[0])).toEqual([{ x: 49, y: 0 }]);
  });
});

describe("hit tests and page palettes", () => {
  test.each(["line", "stackedline"])("on a %s layer a point 15 px away is found and one 15.1 px away is not", (type) => {
    const g = new Graph("g", type);
    feed(g, undefined, ["a", "b"], [["s", [10, 20]]]);
    g.refresh(canvas);
    const p = g.getSeriesList()[0].points[1];
    const [x, y] = [p.drawnX as number, p.drawnY as number];
    // The offsets 9 and 12 give a distance of √(81 + 144) = 15, so the limit itself still counts
    // as a hit. The drawn position used as the centre is available only after a refresh.
    const hits = g.hitTest(x + 9, y + 12, 1) as { layer: string; item: unknown }[];
    expect(hits.map((h) => [h.layer, h.item])).toEqual([["default", g.getItemAt(0, 1)]]);
    expect(g.hitTest(x + 15.1, y, 1)).toEqual([]);
  });

  test("on a column layer each hit names the layer and the bar containing the point", () => {
    const g = new Graph("g", "column");
    feed(g, undefined, ["a", "b"], [["s1", [10, 20]], ["s2", [5, 5]]]);
    g.refresh(canvas);
    const bar = g.getItemAt(0, 1) as BarItem;
    // The centre of the bar is used, so rounding at its edges can't affect the hit. Identity with
    // the item from getItemAt isn't needed for toEqual, but the layer name has to match too.
    const hits = g.hitTest(bar.x + bar.width / 2, bar.y + bar.height / 2, 1) as { layer: string; item: unknown }[];
    expect(hits).toEqual([{ layer: "default", item: bar }]);
    expect(g.getCategoryItems(1).map((i) => (i as BarItem).point!.value)).toEqual([20, 5]);
  });

  test("a page fill palette of eight colour rules makes an eight-colour fill list without stroke and highlight", () => {
    const style = document.createElement("style");
    // The bare palette rule in front is not a colour entry, so eight numbered rules give a list of
    // eight.
    style.textContent = ".defaultFillPalette { color: black } " + [1, 2, 3, 4, 5, 6, 7, 8].map((i) => `.defaultFillPalette .color${i} { color: rgb(${i}, 0, 0) }`).join(" ");
    document.head.appendChild(style);
    try {
      // The sheet has to be on the page before the styles are read, and the styles read before the
      // series is added, since the series takes its colours from the stored lists. Only a fill
      // list was defined, so stroke and highlight stay undefined.
      Graph.getStyles();
      expect(state.paletteLists.get("defaultFill")).toHaveLength(8);
      const g = new Graph("g", "column");
      const [s] = feed(g, undefined, ["a"], [["s", [1]]]);
      expect([String(s.colorSet!.fill), s.colorSet!.stroke, s.colorSet!.highlight]).toEqual(["#010000", undefined, undefined]);
    } finally {
      // The sheet sits in the head, which the setup doesn't empty, so it would otherwise recolour
      // later tests that read the styles.
      style.remove();
    }
  });

  test("the legend box answers pointInLegend and the plot and pie areas their boxes", () => {
    const g = new Graph("g", "column");
    g.setLegend("top");
    feed(g, undefined, ["a"], [["s1", [1]], ["s2", [2]]]);
    g.refresh(canvas);
    const [x, y, w, h] = [LayoutArea.LEGEND].map((a) => g.primaryRenderer!.layoutBoxes).map((b) => [b.getX(1), b.getY(1), b.getWidth(1), b.getHeight(1)])[0];
    // The right edge is outside the box while the bottom edge still belongs to it.
    expect([g.pointInLegend(x, y), g.pointInLegend(x + w, y), g.pointInLegend(x, y + h)]).toEqual([true, false, true]);
    expect(g.getPlotArea()).toHaveLength(4);
  });
});

describe("texts and look-ups across layers", () => {
  test("category values come formatted, the higher levels last to first", () => {
    const g = new Graph("g", "column");
    const s = g.addSeries("s")!;
    g.insertData(s, "a1", 1, undefined, undefined, undefined, ["Europe", "North"]);
    g.primaryRenderer!.categoryAxis.labelStyle.format = "rounded1";
    // The number format leaves the text "a1" alone. The levels were given from the outermost
    // inwards and come back reversed, so the list runs from the category itself to its widest
    // group.
    expect(g.getCategoryValues(0, true)).toEqual(["a1", "North", "Europe"]);
    expect(g.getCategoryValues(5, true)).toBeUndefined();
  });

  test("the category display text prefers the category's display text and adds its higher levels", () => {
    const g = new Graph("g", "column");
    const s = g.addSeries("s")!;
    // The empty second level is dropped, so no trailing comma appears in "Germany, EU".
    g.insertData(s, "de", 1, undefined, undefined, undefined, ["EU", ""], undefined, "Germany");
    expect([g.getCategoryDisplayText(0), g.getCategoryText(0), g.getCategoryDisplayText(3)]).toEqual(["Germany, EU", "de, EU", ""]);
  });

  test("getItemAt over a list of renderers makes the series index local to the renderer holding it", () => {
    const g = twoLayers();
    feed(g, "bars", ["a"], [["s1", [1]], ["s2", [2]]]);
    feed(g, "more", ["a"], [["t1", [3]]], 0);
    g.refresh(canvas);
    // Series index 2 passes the two series of the first layer and becomes index 0 in the second,
    // which holds t1 with value 3. Index 5 lies beyond the three series and finds nothing.
    const item = g.getItemAt(2, 0, g.renderers) as BarItem;
    expect(item.point!.value).toBe(3);
    expect(g.getItemAt(5, 0, g.renderers)).toBeUndefined();
    // The search is limited to the given layer, yet its result counts across layers: t1 is 2 when
    // sought in layer 1 and -1 in layer 0.
    expect([g.getSeriesName(2), g.findSeriesIndex("t1", 1), g.findSeriesIndex("t1", 0), String(g.getFillColor(2))]).toEqual(["t1", 2, -1, "#f39b02"]);
  });

  test("the series of a pie layer share one slice selection, the one the graph hands out", () => {
    const g = new Graph("g", "pie");
    const a = g.addSeries("a")!;
    const b = g.addSeries("b")!;
    // Identity is what matters: with a selection per series, choosing a slice in one would go
    // unnoticed by the others and by the graph.
    expect(a.sliceSelection).toBe(b.sliceSelection);
    expect(g.getSliceSelection()).toBe(a.sliceSelection);
    expect(g.hasSelectedSlice()).toBe(false);
  });
});

describe("forwards to the line and bubble renderers", () => {
  test("line types get a line renderer, and setShowDotsWidth and setGraphLineWidth reach it", () => {
    const g = new Graph("g", [
      { name: "bars", type: "column" },
      { name: "trend", type: "line" },
    ]);
    expect(g.renderers[1]).toBeInstanceOf(LineRenderer);
    g.setShowDotsWidth(30);
    // The threshold goes into the shared engine state, not just into this graph, so the line graph
    // created next starts with 30 as well.
    expect(state.lineMarkerThreshold).toBe(30);
    expect((new Graph("g", "stackedline").primaryRenderer as LineRenderer).markerThreshold).toBe(30);
    g.setGraphLineWidth(6, "trend");
    feed(g, "bars", ["a", "b"], [["s", [10, 20]]]);
    feed(g, "trend", ["a", "b"], [["t", [5, 15]]], 1);
    g.refresh(canvas);
    const line = g.renderers[1].dataItems[1] as LineItem;
    expect(line.lineStyle!.width).toBe(6);
    // the line's points sit on the column layer's category centres
    const bars = g.renderers[0];
    // The second point lies exactly one category width after the first. Both values are taken from
    // the column renderer, so the line would drift off the bars if it spaced its points by its own
    // layout.
    expect(g.renderers[1].series[0].points.map((p) => p.drawnX)).toEqual([bars.firstCategoryCentre, bars.firstCategoryCentre! + bars.categoryWidth!]);
  });

  test("the bubble settings reach the bubble renderer, and the selected bubble's info comes from its records", () => {
    const g = new Graph("g", "bubble");
    const r = g.primaryRenderer as BubbleRenderer;
    expect(r).toBeInstanceOf(BubbleRenderer);
    g.setBubbleMinSize(20);
    g.setSymbolPalette(["square"]);
    g.setMonoSymbol(true);
    g.setNumericCategories(true);
    // The size is a diameter and the renderer keeps the radius, so 20 is stored as 10.
    expect([r.bubbleMinRadius, r.symbolPalette, r.monoSymbol]).toEqual([10, ["square"], true]);
    const s = g.addSeries("s")!;
    g.insertData(s, 1, 10, "10", [{ width: 4, displayText: "four" }]);
    g.insertData(s, 2, 20, "20", [{ width: 8, displayText: "eight" }]);
    g.refresh(canvas);
    const bubble = r.dataItems[1] as BubbleItem;
    expect(g.getBubbleShape(1)).toBe("square");
    // The hit test also selects the bubble it finds, so it has to run before the selected bubble's
    // info is read. The info then combines the category and value with the width record passed to
    // insertData.
    expect((g.findBubblesAt(bubble.x, bubble.y) as { Category: unknown }[]).map((h) => h.Category)).toEqual([2]);
    expect(g.getSelectedBubbleInfo()).toMatchObject({ category: 2, value: 20, width: 8, widthDisplayText: "eight" });
    // The argument is the category's value, not its index: 1 leads to the first bubble, whose
    // category is 1.
    expect(g.getCategoryPosition(1)).toBe((r.dataItems[0] as BubbleItem).x);
  });
});
