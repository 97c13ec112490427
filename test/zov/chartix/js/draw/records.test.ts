import { abbreviateNumber } from "zov/chartix/js/core/format";
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { Color, Gradient, StandardColors } from "zov/chartix/js/draw/primitives";
import { ColorSet, Font, LineStyle, TextStyle } from "zov/chartix/js/draw/styles";
import { Palette, toCanvasPaint } from "zov/chartix/js/draw/Palette";
import { TextLabel, ValueLabel, measureLabel } from "zov/chartix/js/draw/labels";
import {
  CategoryEntry, DataPoint, DataSeries, applySliceSelection, getCategoryValueAt, getExplodePercent, getExtraValue, getValueAt,
  getValueForCategory, sortByValueDescending, type SeriesRenderer,
} from "zov/chartix/js/draw/series";
import { LayoutArea, LayoutBoxes, Legend, LegendLocation } from "zov/chartix/js/draw/Legend";
import { RecordingContext, recordingCanvas } from "../harness";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
});

/** A stand-in renderer: what a series needs of one. */
function renderer(categories: unknown[] = []): SeriesRenderer {
  return { categories: categories.map((v) => new CategoryEntry(v)), labelStyle: new TextStyle() };
}

/**
 * Builds a series with one category per value. Each category is pushed before add is called,
 * because add links the point to the last category; the text "ignored" stands where the unused
 * name goes.
 */
function series(values: unknown[], carriedTotal = 0): DataSeries {
  const r = renderer();
  const s = new DataSeries(r, "Sales");
  s.carriedTotal = carriedTotal;
  values.forEach((v, i) => {
    r.categories.push(new CategoryEntry("c" + i));
    s.add("ignored", v);
  });
  return s;
}

describe("fonts and styles", () => {
  test("a Font prints its size and family", () => {
    expect([String(new Font(9)), String(new Font())]).toEqual(["9px Helvetica", "12px Helvetica"]);
  });

  test("a default TextStyle is auto-sized with a 12 px font in the shared black; a sized one is not auto-sized", () => {
    const style = new TextStyle();
    // The default colour is the shared black object itself, so changing it in place would recolour
    // other default styles too.
    expect([style.autoSize, style.font.size, style.color === StandardColors.black]).toEqual([true, 12, true]);
    expect(new TextStyle(20).autoSize).toBe(false);
  });

  test("a clone shares the font", () => {
    const style = new TextStyle(10);
    style.format = "percent";
    const copy = style.clone();
    // The copy holds the same font object, so setting a rotation on the copy's font also turns the
    // original's text. Give the copy a new Font before changing it.
    expect([copy.font === style.font, copy.format, copy.autoSize, copy === style]).toEqual([true, "percent", false, false]);
  });

  test("a LineStyle has its own gray colour and a width only when given", () => {
    const a = new LineStyle();
    // Unlike the text style's black, the gray is a new object for each line style. The width stays
    // undefined when not given, which leaves the fallback to the code that draws the line.
    expect([a.visible, String(a.color), a.width, a.color === new LineStyle().color, new LineStyle(2).width]).toEqual([true, "#777777", undefined, false, 2]);
  });

  test("every colour set carries the palette's inset shadow", () => {
    expect(String(new ColorSet(new Color(1)).getInsetShadow())).toBe("rgba(0, 0, 0, 0.1)");
  });
});

describe("Palette", () => {
  // Indexes wrap around the list: 17 lands on entry 1 of 16. A negative index still gives an
  // entry.
  test.each([
    [0, "#008fd3"],
    [17, "#99d101"],
    [-1, "#3db97f"],
  ])("getFill(%s, 0) gives %s", (index, color) => {
    expect(String(Palette.getFill(index, 0))).toBe(color);
  });

  test("stroke and highlight lists come from their own 16 entries", () => {
    expect([String(Palette.getStroke(1, 0)), String(Palette.getHighlight(15, 0))]).toEqual(["#4c6800", "#aaffd7"]);
  });

  test("reset drops the stroke and highlight lists; set replaces a list that the next reset makes current", () => {
    const before = Palette.getFill(0, 0);
    // set stores the list without switching to it, so getFill returns the old entry until reset
    // runs. An unknown list name is dropped.
    Palette.set("defaultFill", ["#111111"]);
    Palette.set("nonsense", ["#222222"]);
    expect(Palette.getFill(0, 0)).toBe(before);
    Palette.reset();
    // The new list has one entry, so index 3 wraps to it. Reset leaves no stroke or highlight list
    // behind, hence the undefined results.
    expect([String(Palette.getFill(3, 0)), Palette.getStroke(0, 0), Palette.getHighlight(0, 0)]).toEqual(["#111111", undefined, undefined]);
    expect(state.paletteLists.has("nonsense")).toBe(false);
  });

  test("gradient lists are converted once per kind", () => {
    // Here an entry is itself a list of stops, which is turned into a Gradient when it is asked
    // for.
    Palette.set("defaultFill", [[[0, "#000"], [1, "#fff"]]]);
    Palette.reset();
    const horizontal = Palette.getFill(0, 2) as Gradient;
    expect([horizontal instanceof Gradient, horizontal.direction, (Palette.getFill(1, 0) as Gradient).direction]).toEqual([true, 2, 0]);
    // Index 5 wraps to the single entry, and getting the identical object back shows that the
    // converted list is kept for its kind and not built again on each call.
    expect(Palette.getFill(5, 2)).toBe(horizontal);
  });

  test("an empty list gives no entry", () => {
    // With no entries there is nothing to wrap an index onto, so the result is undefined and
    // callers have to cope with that.
    Palette.set("defaultFill", []);
    Palette.reset();
    expect(Palette.getFill(0, 0)).toBeUndefined();
  });

  test("toCanvasPaint gives a colour's text, white for anything else, and a gradient over the canvas without points", () => {
    const { canvas } = recordingCanvas(200, 100);
    const g = toCanvasPaint(canvas, new Gradient([[0, "#000"]], 0)) as unknown as { points: number[] };
    // The text "red" is not a Color object, so it turns white just as undefined does. The gradient
    // gets no points here and spans the 200 × 100 canvas.
    expect([toCanvasPaint(canvas, new Color("red")), toCanvasPaint(canvas, undefined), toCanvasPaint(canvas, "red"), g.points]).toEqual(["#ff0000", "#ffffff", "#ffffff", [0, 0, 200, 100]]);
  });
});

describe("DataSeries", () => {
  // Running totals are compared, not the values. From 100 they go 70, 90, 90 and 40, so the
  // minimum is 40 and the carried 100 itself is the maximum. In the second case the totals are 10
  // and 15, and the carried 0 does not pull the minimum down. In the third they are 5 and −3, with
  // NaN left out.
  test.each([
    ["carried total 100 and values −30, 20, absent, −50", 100, [-30, 20, undefined, -50], 40, 100],
    ["carried total 0 and values absent, 10, 5", 0, [undefined, 10, 5], 10, 15],
    ["carried total 0 and values 5, −8, NaN", 0, [5, -8, NaN], -3, 5],
  ])("a waterfall series with %s has minimum %s and maximum %s", (_name, carried, values, min, max) => {
    const s = series(values, carried);
    expect([s.getMinValue(true), s.getMaxValue(true)]).toEqual([min, max]);
  });

  test("without waterfall the extremes skip absent values; without points they are 0, with no value none", () => {
    expect([series([3, null, -2, undefined]).getMinValue(), series([3, null, -2]).getMaxValue()]).toEqual([-2, 3]);
    // No points at all gives 0, but a point without a value gives undefined, so the two cases can
    // be told apart.
    expect([series([]).getMinValue(true), series([]).getMaxValue(), series([null]).getMaxValue()]).toEqual([0, 0, undefined]);
  });

  test("add takes the renderer's last category and the series as its owner", () => {
    const r = renderer(["Jan", "Feb"]);
    const s = new DataSeries(r, "Sales");
    const p = s.add("Mar", 7, "seven", null, ["x"]);
    // The category passed in is "Mar", yet the point reports "Feb", the renderer's last one.
    // Callers have to add the category first.
    expect([p.getCategoryValue(), p.series === s, p.displayText, p.extraDisplayTexts, p.selected]).toEqual(["Feb", true, "seven", ["x"], false]);
    expect(String(s.label)).toBe("Sales");
  });

  test("numeric values by position", () => {
    const s = series([4, "12px", true]);
    // A text counts by its leading digits, so "12px" gives 12. The boolean and the position past
    // the end both give 0.
    expect([0, 1, 2, 3].map((i) => s.getNumericValue(i))).toEqual([4, 12, 0, 0]);
  });

  test("category extremes, values by category and by position", () => {
    const r = renderer();
    const s = new DataSeries(r, "s");
    for (const [c, v] of [[3, 30], [1, 10], [7, 70]]) {
      r.categories.push(new CategoryEntry(c));
      s.add(c, v);
    }
    // A category that is not found gives 0 here, whereas a position out of range gives null on the
    // next line.
    expect([s.getMaxCategoryValue(), s.getMinCategoryValue(), getValueForCategory(s, 1), getValueForCategory(s, 99)]).toEqual([7, 1, 10, 0]);
    expect([getCategoryValueAt(s, 2), getValueAt(s, 0), getValueAt(s, 5), getCategoryValueAt(s, -1)]).toEqual([7, 30, null, null]);
    // Sorting reorders the points of the series in place, so the checks by position above have to
    // run before it.
    sortByValueDescending(s);
    expect(s.points.map((p) => p.value)).toEqual([70, 30, 10]);
  });

  test("bubble sizes come from the first record holding them; the largest skips an empty first width", () => {
    const r = renderer(["a"]);
    const s = new DataSeries(r, "b");
    // A bubble's sizes sit in separate records of one list. Width 0 in the first point counts as
    // empty, −9 counts by its size as 9, and the height "x" is no number, which leaves 9 and 4 as
    // the largest.
    s.add("a", 1, undefined, [{ width: 0, displayText: "w" }, { height: 4 }]);
    s.add("a", 1, undefined, [{ width: -9 }, { height: 2 }]);
    s.add("a", 1, undefined, [{ width: 5 }, { height: "x" }]);
    expect([s.getMaxWidth(), s.getMaxHeight()]).toEqual([9, 4]);
    expect(getExtraValue(s, 0, "height")).toBe(4);
    expect([getExtraValue(s, 0, "color"), getExtraValue(s, 9, "width")]).toEqual([null, null]);
  });

  test("getExtraValue of a bubble point finds the record of its key, and no built-in member", () => {
    const s = series([]);
    s.points.push(new DataPoint(1, undefined, [{ width: 3 }, { color: "red", value: 2 }]));
    // "color" sits in the second record, so the search has to go past the first. "constructor" can
    // be reached on any plain object through its prototype, and null shows that only a record's
    // own keys count.
    expect([getExtraValue(s, 0, "color"), getExtraValue(s, 0, "constructor")]).toEqual(["red", null]);
  });

  test("a plain point's width and height are its value", () => {
    const p = new DataPoint(6);
    // Without extra records the value stands in for both sizes. The point was never added through
    // a series, so it has no category.
    expect([p.getWidth(), p.getHeight(), p.getCategoryValue()]).toEqual([6, 6, undefined]);
  });

  test("a slice selection marks the points and the series; explode is 20 for a selected point", () => {
    const s = series([1, 2, 3]);
    // While the series has no selection list, a mark set directly on a point survives the call.
    s.points[0].selected = true;
    applySliceSelection(s);
    expect(s.points.map((p) => p.selected)).toEqual([true, false, false]);
    // Once a list exists it overrides the points' own marks: the first is cleared, the second set,
    // and the third, missing from the list, counts as not selected.
    s.sliceSelection = [false, true];
    applySliceSelection(s);
    expect([s.points.map((p) => p.selected), s.isSelected(), getExplodePercent(s, 1), getExplodePercent(s, 0)]).toEqual([[false, true, false], true, 20, 0]);
  });
});

describe("labels", () => {
  test("measureLabel of Total in a 14 px font rotated 270 gives the font size across and the measured width plus 3 down", () => {
    const style = new TextStyle(14);
    style.font.rotation = 270;
    const size = measureLabel(new TextLabel(style, "Total"), new RecordingContext() as unknown as CanvasRenderingContext2D);
    // Turned by 270 degrees the text runs vertically, so the sides swap: the font size 14 becomes
    // the width, and the measured 35 plus 3 becomes the height.
    expect(size).toEqual({ width: 14, height: 38 });
  });

  // Right angles give a size, but 45 degrees gives undefined, which callers must expect. An empty
  // or null text measures 0 both ways, without the extra 3 or the font size.
  test.each([
    [0, "Total", { width: 38, height: 14 }],
    [90, "Total", { width: 14, height: 38 }],
    [45, "Total", undefined],
    [0, "", { width: 0, height: 0 }],
    [0, null, { width: 0, height: 0 }],
  ])("at rotation %s, %j measures %j", (rotation, value, expected) => {
    const style = new TextStyle(14);
    style.font.rotation = rotation;
    expect(measureLabel(new TextLabel(style, value), new RecordingContext() as unknown as CanvasRenderingContext2D)).toEqual(expected);
  });

  test("a text is measured once per font, and measured afresh in another font or after an engine reset", () => {
    const context = new RecordingContext() as unknown as CanvasRenderingContext2D;
    // The spy still calls the real method, so the sizes stay meaningful while the calls are
    // counted.
    const measured = vi.spyOn(context, "measureText");
    const label = (size: number) => new TextLabel(new TextStyle(size), "Total");
    expect([measureLabel(label(14), context), measureLabel(label(14), context)]).toEqual([{ width: 38, height: 14 }, { width: 38, height: 14 }]);
    expect(measureLabel(label(20), context)).toEqual({ width: 53, height: 20 });
    resetEngineState({ language: "en-US" });
    measureLabel(label(14), context);
    // One call each for size 14, size 20, and size 14 again after the reset. The labels are new
    // objects each time, so the remembered size hangs on text and font in the engine state and not
    // on the label.
    expect(measured).toHaveBeenCalledTimes(3);
  });

  test("a label keeps its first value and formats by its style", () => {
    const style = new TextStyle();
    style.format = "currency";
    const label = new TextLabel(style, 2345.5);
    // Replacing the shown value, for instance with a shortened text, leaves the original number
    // available.
    label.value = "2,3...";
    expect([label.original, String(new TextLabel(style, 2345.5))]).toEqual([2345.5, "$2,345.50"]);
  });

  test("after abbreviateNumber(1.5), value labels of 0.5, 1 and 1.5 read 0.5, 1.0 and 1.5", () => {
    // This call leaves its number of decimals in the shared state, and the labels made afterwards
    // follow it, which is why 1 reads 1.0.
    abbreviateNumber(1.5);
    const style = new TextStyle();
    expect([0.5, 1, 1.5].map((v) => String(new ValueLabel(style, v)))).toEqual(["0.5", "1.0", "1.5"]);
  });

  test("an axis with a cut K label pads its whole K labels, not those without the suffix", () => {
    const style = new TextStyle();
    // The flag says that no K label has needed a decimal so far. Formatting 1500 as 1.5K ends
    // that, but 1000 was already printed as 1K in the same pass. The second pass therefore pads it
    // to 1.0K, while 0 and 500 have no suffix and stay plain.
    state.abbreviationState.allWhole = true;
    const texts = [0, 500, 1000, 1500].map((v) => String(new ValueLabel(style, v)));
    expect(texts).toEqual(["0", "500", "1K", "1.5K"]);
    expect([0, 500, 1000, 1500].map((v) => String(new ValueLabel(style, v)))).toEqual(["0", "500", "1.0K", "1.5K"]);
  });

  test("percent labels: the hundred-percent flag scales by 100, a percent format does not", () => {
    const style = new TextStyle();
    const percentStyle = new TextStyle();
    percentStyle.format = "Percent";
    // The third argument marks a share of one, so 0.25 becomes 25.00%. The "Percent" format takes
    // the number as a percentage already and just adds the sign.
    expect([String(new ValueLabel(style, 0.25, true)), String(new ValueLabel(percentStyle, 0.25))]).toEqual(["25.00%", "0.25%"]);
  });
});

describe("legend and layout records", () => {
  test("layout boxes are set and read by area and reset to 0", () => {
    const boxes = new LayoutBoxes();
    boxes.set(LayoutArea.PLOT, 1, 2, 3, 4);
    // The plot area is number 9, so reading by plain number and by name reaches the same box. The
    // title box was not touched and stays 0.
    expect([boxes.getX(9), boxes.getY(9), boxes.getWidth(9), boxes.getHeight(9), boxes.getX(LayoutArea.TITLE)]).toEqual([1, 2, 3, 4, 0]);
    boxes.reset();
    expect(boxes.getHeight(LayoutArea.PLOT)).toBe(0);
  });

  test("a legend starts with its defaults and reset drops its hit regions", () => {
    const legend = new Legend({}, LegendLocation.NONE, new TextStyle());
    legend.hitRegions.set("legend_0", {});
    legend.reset();
    // The location 0 is LegendLocation.NONE. Resetting empties the hit regions, so a tap cannot
    // match an entry from an earlier drawing.
    expect([legend.location, legend.maxWidthFraction, legend.maxHeightFraction, legend.fontSize, legend.fontStyle, legend.fontColor, legend.hitRegions.size]).toEqual([0, 0.2, 0.1, 14, "Bold", "white", 0]);
  });
});
