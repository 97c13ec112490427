/*
 * Checks how a chart's value, category and series axes choose a range, build labels and place
 * lines and texts. A test puts an axis on a renderer from standInRenderer and, where it needs
 * them, calls computeScale, then measureLabels, then the draw and add methods. What those last
 * methods produce is read from the renderer's axisItems, usually through the helpers lines and
 * texts. The expected coordinates rest on a few measures: a text is 6 px per character plus 3 wide
 * and 12 px high, and line ends lie on half pixels.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { TickStyle } from "zov/chartix/js/draw/AxisBase";
import { CategoryScale } from "zov/chartix/js/draw/CategoryScale";
import { ValueScale } from "zov/chartix/js/draw/ValueScale";
import { SeriesScale } from "zov/chartix/js/draw/SeriesScale";
import { LineItem, TextItem, type ChartItem } from "zov/chartix/js/draw/items";
import { CategoryEntry, DataSeries } from "zov/chartix/js/draw/series";
import { LineStyle, TextStyle } from "zov/chartix/js/draw/styles";
import { Color, StandardColors } from "zov/chartix/js/draw/primitives";
import { node, standInRenderer } from "./standins";
import { CategoryHierarchy } from "zov/chartix/js/draw/CategoryHierarchy";

// Some tests write to the shared state, such as the abbreviation flag and the translated texts, so
// it is reset before each test to keep one from changing the labels of the next.
beforeEach(() => {
  resetEngineState({ language: "en-US" });
});

/**
 * The type guard in the filter lets the compiler see x1 to y2 on the result. The order of drawing
 * is kept, which tests that compare the whole list or its first element rely on.
 */
const lines = (items: ChartItem[]) => items.filter((i): i is LineItem => i instanceof LineItem).map((l) => [l.x1, l.y1, l.x2, l.y2]);
const texts = (items: ChartItem[]) => items.filter((i): i is TextItem => i instanceof TextItem).map((t) => ({ text: t.label.toString(), x: t.x, y: t.y }));

/**
 * Both parameter types are taken from standInRenderer's own signature, so they follow it when it
 * changes. The renderer itself is not returned; a test that must read axisItems makes its own.
 */
function valueAxis(fields: Parameters<typeof standInRenderer>[1] = {}, kind: Parameters<typeof standInRenderer>[0] = "column") {
  return new ValueScale(standInRenderer(kind, fields));
}

describe("computeScale", () => {
  // The tick count is the number of steps, not of labels: for −20 to 85 the range −50 to 100 in
  // steps of 50 has 3 steps and so 4 labels. Data on one side of zero still gets a range that
  // reaches zero, as −87 to −10 ends at 0, unless a bound is fixed.
  test.each([
    ["data 0 to 87", 0, 87, {}, [0, 90, 30, 3]],
    ["data −20 to 85", -20, 85, {}, [-50, 100, 50, 3]],
    ["data 5 to 5", 5, 5, {}, [0, 5, 1, 5]],
    ["data 0 to 0", 0, 0, {}, [0, 10, 5, 2]],
    ["a fixed minimum 15 with data up to 87", 0, 87, { min: 15 }, [15, 95, 20, 4]],
    ["data −87 to −10", -87, -10, {}, [-90, 0, 30, 3]],
    ["a range of 250", 0, 250, {}, [0, 250, 50, 5]],
    ["null data bounds", null, null, {}, [0, 10, 5, 2]],
  ])("%s gives minimum, maximum, step and tick count %j", (_name, lo, hi, fixed: { min?: number; max?: number }, expected) => {
    const axis = valueAxis();
    // The flag and the bound belong together and must be set before computeScale, which then keeps
    // the 15 as it is and counts from there: 15 + 4 × 20 = 95 covers 87.
    if (fixed.min !== undefined) {
      axis.fixedMinimum = true;
      axis.minimum = fixed.min;
    }
    axis.computeScale(lo, hi);
    expect([axis.minimum, axis.maximum, axis.step, axis.tickCount]).toEqual(expected);
  });

  // The column case for 0 to 87 gives 0 to 90 by 30. Here the point 0 would lie on the lower edge,
  // so one more step of 30 goes below it and the count rises from 3 to 4.
  test("a line renderer of one layer adds a tick below when its lowest point would sit on the plot's bottom", () => {
    const axis = valueAxis({ plotRect: { left: 0, top: 100, width: 400, height: 200, right: 400, bottom: 300 } }, "line");
    axis.computeScale(0, 87);
    expect([axis.minimum, axis.maximum, axis.step, axis.tickCount]).toEqual([-30, 90, 30, 4]);
  });

  test.each([
    ["several layers", { getLayerCount: () => 2 }],
    ["the range selector's picture", { contentType: "rangeselector" }],
    ["no earlier layout", { plotRect: null }],
  ])("a line renderer with %s adds no tick below", (_name, fields) => {
    // The row's fields are spread after plotRect so that the row with null can replace the
    // rectangle; the other rows keep it and differ in just one condition from the test above.
    const axis = valueAxis({ plotRect: { left: 0, top: 100, width: 400, height: 200, right: 400, bottom: 300 }, ...fields }, "line");
    axis.computeScale(0, 87);
    expect(axis.minimum).toBe(0);
  });

  // Contrast this with the data 5 to 5 above, where the axis starts at 0 although the data is
  // positive.
  test("numeric categories keep a positive data minimum", () => {
    const axis = valueAxis({ numericCategories: true });
    axis.computeScale(20, 87);
    expect(axis.minimum).toBe(20);
  });

  test("a bubble renderer adds a tick where the bubbles reach past the ends", () => {
    const r = standInRenderer("bubble", { getMaxWidth: () => 10 });
    const s = new DataSeries({ categories: r.categories, labelStyle: new TextStyle() }, "s");
    r.categories.push(new CategoryEntry(1));
    s.add(1, 89, undefined, [{ width: 10 }]);
    r.series = [s];
    const axis = new ValueScale(r);
    axis.computeScale(0, 89);
    // 0..90 by 30; 89 + 9 > 90 gives 120 and 0 − 9 < 0 gives −30; the reach 89 + 15 stays inside
    expect([axis.minimum, axis.maximum, axis.tickCount]).toEqual([-30, 120, 5]);
  });

  // All four numbers keep their initial 0, because the axis has no numeric data type here; the
  // test of numeric categories further down sets dataType first and gets a real scale.
  test("a text axis ignores computeScale", () => {
    const axis = new CategoryScale(standInRenderer());
    axis.computeScale(0, 87);
    expect([axis.minimum, axis.maximum, axis.step, axis.tickCount]).toEqual([0, 0, 0, 0]);
  });
});

describe("value labels", () => {
  // Without fixed, min and max are just the data bounds and the axis may round them outward. With
  // fixed, they are also written to the axis, which has to keep them.
  function labelsFor(min: number, max: number, fixed = false) {
    const axis = valueAxis();
    axis.fixedMinimum = axis.fixedMaximum = fixed;
    if (fixed) {
      axis.minimum = min;
      axis.maximum = max;
    }
    axis.computeScale(min, max);
    axis.measureLabels();
    return { axis, texts: axis.labels.map(String) };
  }

  test("labels are measured all-whole, and once one is cut the whole ones pad to one decimal", () => {
    state.abbreviationState.allWhole = false;
    expect(labelsFor(0, 87).texts).toEqual(["0", "30", "60", "90"]);
    // The step is 500. Since 1500 needs a decimal as 1.5K, 1000 is written 1.0K to match, while 0
    // and 500 lie below a thousand and stay plain.
    expect(labelsFor(0, 1500).texts).toEqual(["0", "500", "1.0K", "1.5K"]);
  });

  // The step comes out as 0, and a loop that advanced by it would never get past the minimum, so
  // label building has to stop after the first value.
  test("a fixed range too small for the step shows one label, at its minimum", () => {
    const { axis, texts } = labelsFor(0, 0.00000001, true);
    expect([axis.step, texts]).toEqual([0, ["0"]]);
  });

  // Near 1e17 neighbouring doubles are 16 apart, so adding a step of a few units can give back the
  // same number and a plain loop up to the maximum would not end. The test therefore only bounds
  // the number of labels instead of fixing their texts.
  test("fixed bounds near 1e17 a few units apart end their label loop", () => {
    const { texts } = labelsFor(1e17, 1e17 + 16, true);
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.length).toBeLessThan(10);
  });

  test("a minimum fixed above a fixed maximum builds no labels", () => {
    expect(labelsFor(10, 5, true).texts).toEqual([]);
  });

  // The scale itself runs in fractions: 0 to 1 by 0.5, and the middle value 0.5 is shown as
  // 50.00%.
  test("the labels of a hundred-percent renderer are percentages", () => {
    const axis = valueAxis({ percentStacked: true });
    axis.computeScale(0, 1);
    axis.measureLabels();
    expect(axis.labels.map(String)).toEqual(["0.00%", "50.00%", "100.00%"]);
  });
});

describe("positions and ticks", () => {
  test("getValueLoc maps with a half-pixel shift toward the far end; values below the minimum land exactly on it", () => {
    const axis = valueAxis();
    axis.maximum = 100;
    // The arguments are the positions of the minimum and the maximum, then the value. 50 of 100 is
    // half of the 200 px, so 300 − 100 − 0.5 = 199.5, and with the ends swapped 100 + 100 + 0.5 =
    // 200.5. 150 is held at the far end, 100 − 0.5.
    expect([axis.getValueLoc(300, 100, 50), axis.getValueLoc(300, 100, -10), axis.getValueLoc(300, 100, 150), axis.getValueLoc(100, 300, 50)]).toEqual([199.5, 300, 99.5, 200.5]);
    // With minimum and maximum both 0 the range is empty and the share of a value in it would be a
    // division by zero; the position of the minimum is returned instead.
    axis.maximum = 0;
    expect(axis.getValueLoc(300, 100, 50)).toBe(300);
  });

  // −1 marks "no zero line" and is not a position. From −100 to 100 zero lies in the middle, 200,
  // less the half pixel.
  test("getZeroLoc is −1 for a range without zero", () => {
    const axis = valueAxis();
    axis.minimum = 10;
    axis.maximum = 100;
    expect(axis.getZeroLoc(300, 100)).toBe(-1);
    axis.minimum = -100;
    expect(axis.getZeroLoc(300, 100)).toBe(199.5);
  });

  // With a length of 4 a tick covers 1 to 3 px away from the axis. Turning the direction round
  // swaps INSIDE and OUTSIDE, start is never greater than end, and NONE gives a span of no length.
  test.each([
    [TickStyle.INSIDE, 1, [97, 99]],
    [TickStyle.INSIDE, -1, [101, 103]],
    [TickStyle.OUTSIDE, -1, [97, 99]],
    [TickStyle.OUTSIDE, 1, [101, 103]],
    [TickStyle.STRADDLE, 1, [97, 103]],
    [TickStyle.NONE, 1, [100, 100]],
  ])("tick style %s in direction %s spans %j at position 100", (style, direction, [start, end]) => {
    const axis = valueAxis();
    axis.tickLength = 4;
    axis.tickStyle = style;
    expect(axis.getTickSpan(100, direction)).toEqual({ start, end });
  });

  test("a value axis line with a width widens the ticks and the label offset", () => {
    const axis = valueAxis();
    axis.tickLength = 4;
    expect(axis.getLabelOffset()).toBe(6);
    axis.axisLine = new LineStyle(2);
    // The offset is tick length plus 2 plus line width, 4 + 2 + 2 = 8. The span 100 to 104 is one
    // pixel longer at each end than the 101 to 103 of the OUTSIDE row above, half the line width
    // each.
    expect([axis.getLabelOffset(), axis.getTickSpan(100, 1)]).toEqual([8, { start: 100, end: 104 }]);
    const category = new CategoryScale(standInRenderer());
    category.tickLength = 4;
    category.axisLine = new LineStyle(2);
    // A category axis leaves its line width out of the offset, so it stays 4 + 2 = 6.
    expect(category.getLabelOffset()).toBe(6);
  });

  test("drawLine adds a line item at pixel centres with a transparent fill and the style's colour", () => {
    const r = standInRenderer();
    const axis = valueAxis();
    axis.renderer = r;
    const style = new LineStyle();
    style.color = new Color("#123456");
    // drawLine takes both x values first and then both y values, unlike the order x1, y1, x2, y2
    // read from the item. Coordinates are cut to whole pixels before the half is added: 100.7
    // becomes 100.5, not 101.5.
    axis.drawLine(10.2, 100.7, 50, 50, style);
    const [item] = r.axisItems as LineItem[];
    // The style is compared by identity, since toEqual would also accept an equal copy.
    expect([item.x1, item.y1, item.x2, item.y2, item.lineStyle === style]).toEqual([10.5, 50.5, 100.5, 50.5, true]);
    expect([item.colorSet.fill === StandardColors.transparent, item.colorSet.stroke === style.color]).toEqual([true, true]);
  });

  test("no tick is drawn on a hidden axis or with the tick style NONE", () => {
    const r = standInRenderer();
    const axis = new ValueScale(r);
    axis.tickLength = 4;
    axis.visible = false;
    axis.drawHorizontalTick(10, 10);
    // The axis is made visible again so that the second call is stopped by the tick style alone.
    axis.visible = true;
    axis.tickStyle = TickStyle.NONE;
    axis.drawVerticalTick(10, 10, -1);
    expect(r.axisItems).toEqual([]);
  });
});

function categoryAxis(values: string[], fields: Parameters<typeof standInRenderer>[1] = {}, kind: Parameters<typeof standInRenderer>[0] = "column") {
  const r = standInRenderer(kind, fields);
  r.categories = values.map((v) => new CategoryEntry(v));
  const axis = new CategoryScale(r);
  axis.tickLength = 4;
  // This fills axis.labels, so anything the labels depend on has to be in the fields or the shared
  // state before this helper is called. The tick length of 4 gives the offset 6 that puts label
  // rows at 250 + 6.
  axis.measureLabels();
  return { r, axis };
}

describe("category labels", () => {
  test("with label skip 3 only labels 0, 3 and 6 are placed, and only their positions get ticks and grid lines", () => {
    const { r, axis } = categoryAxis(["c0", "c1", "c2", "c3", "c4", "c5", "c6"], { getCategoryWidth: () => 50 });
    axis.labelSkip = 3;
    axis.grid = new LineStyle(1.2);
    axis.drawHorizontal(50, 450, 250, 50);
    axis.addHorizontalLabels(50, 450, 250);
    // positions 75 + 50 i; each shown one has a tick down from the axis and a grid line up to the plot top
    const positions = [75, 225, 375].map((x) => x + 0.5);
    const vertical = lines(r.axisItems).filter(([x1, , x2]) => x1 === x2);
    // A shown position has both a tick and a grid line at the same x, so repeated x values are
    // dropped before the comparison.
    expect(vertical.map(([x]) => x).filter((x, i, all) => all.indexOf(x) === i)).toEqual(positions);
    expect(vertical.filter(([, y1, , y2]) => y2 === 50.5 && y1 === 250.5)).toHaveLength(3);
    expect(texts(r.axisItems).map((t) => t.text)).toEqual(["c0", "c3", "c6"]);
  });

  // Each pass drops one character net. Even at 6 characters the first label is 39 px wide, and
  // centred on 10 it reaches −9.5, so it is the lower limit that ends the shortening and not the
  // fit.
  test("a label that sticks out is shortened while it does, to 6 characters at the least", () => {
    const { r, axis } = categoryAxis(["ABCDEFGHIJKLMNOPQ", "ABCDEF"], { getCategoryWidth: () => 60 });
    // positions −20 + 30 = 10 and 70; a 17-character label is 105 px wide
    axis.addHorizontalLabels(-20, 400, 250);
    expect(texts(r.axisItems).map((t) => t.text)).toEqual(["ABC...", "ABCDEF"]);
  });

  test("one pass turns 17 characters into the first 13 and \"...\"", () => {
    const { r, axis } = categoryAxis(["ABCDEFGHIJKLMNOPQ"]);
    // position 0 + 50: 105 px stick out left by 2.5, 99 px fit
    axis.addHorizontalLabels(0, 400, 250);
    expect(texts(r.axisItems)).toEqual([{ text: "ABCDEFGHIJKLM...", x: 0.5, y: 256 }]);
    // Only the placed text is shortened. The label keeps its full value, so a later placement with
    // more room can still start from it.
    expect(axis.labels[0].value).toBe("ABCDEFGHIJKLMNOPQ");
  });

  test("a label of 6 characters or fewer is never shortened", () => {
    const { r, axis } = categoryAxis(["ABCDEF"]);
    // The label's position is −100 + 50 = −50, well outside on the left, yet the text is placed
    // whole.
    axis.addHorizontalLabels(-100, 400, 250);
    expect(texts(r.axisItems).map((t) => t.text)).toEqual(["ABCDEF"]);
  });

  test("a waterfall showing a total adds the translated Total label", () => {
    // The translation is looked up by the language chosen in beforeEach and must be in place
    // before categoryAxis, because the total label is built while measuring.
    state.globalizedResource = { "en-US": { Total: "Sum" } };
    const { axis } = categoryAxis(["a", "b"], { waterfall: true, showTotal: true });
    expect(axis.labels.map(String)).toEqual(["a", "b", "Sum"]);
  });

  test("multi-level categories: the group labels one row lower, with a separator between the top-level groups", () => {
    const r = standInRenderer();
    const region = (display: boolean) => ({ display });
    r.categories = [
      new CategoryEntry("a1", ["A"], [region(true), region(true)]),
      new CategoryEntry("a2", ["A"], [region(true), region(true)]),
      new CategoryEntry("b1", ["B"], [region(true), region(true)]),
    ];
    const axis = new CategoryScale(r);
    axis.tickLength = 4;
    const size = axis.measureLabels();
    // Two levels make two rows of 12 + 4 px each.
    expect(size.height).toBe((12 + 4) * 2);
    axis.addHorizontalLabels(50, 450, 250);
    // positions 100, 200, 300; the category row at 250 + 6, the group row 16 px lower
    expect(texts(r.axisItems)).toEqual([
      { text: "a1", x: 100 - 7.5, y: 256 },
      { text: "a2", x: 200 - 7.5, y: 256 },
      { text: "A", x: 150 - 4.5, y: 272 },
      { text: "b1", x: 300 - 7.5, y: 256 },
      { text: "B", x: 300 - 4.5, y: 272 },
    ]);
    // The separator stands halfway between a2 at 200 and b1 at 300, and there is none after the
    // last group.
    expect(lines(r.axisItems)).toEqual([[250.5, 50.5, 250.5, 250.5]]);
  });

  test("a skipped total label is still placed when it does not overlap the label before it", () => {
    const { r, axis } = categoryAxis(["a", "b", "c"], { waterfall: true, showTotal: true, getCategoryWidth: () => 50 });
    axis.labelSkip = 2;
    axis.addHorizontalLabels(50, 450, 250);
    // The skip of 2 shows labels 0 and 2, and Total is number 3. At 225 its 33 px begin at 208.5,
    // past the end of "c" at 179.5, so it fits.
    expect(texts(r.axisItems).map((t) => t.text)).toEqual(["a", "c", "Total"]);
    const { r: tight, axis: tightAxis } = categoryAxis(["a", "b", "c"], { waterfall: true, showTotal: true, getCategoryWidth: () => 10 });
    tightAxis.labelSkip = 2;
    tightAxis.addHorizontalLabels(50, 450, 250);
    // With slots of 10 px "c" is centred on 75 and ends at 79.5, while Total on 85 would begin at
    // 68.5, so it is left out.
    expect(texts(tight.axisItems).map((t) => t.text)).toEqual(["a", "c"]);
  });

  test("displayLastCategoryLabel places the last label although the skip leaves it out", () => {
    const { r, axis } = categoryAxis(["c0", "c1", "c2", "c3"], { getCategoryWidth: () => 50 });
    axis.labelSkip = 2;
    axis.displayLastCategoryLabel = true;
    axis.addHorizontalLabels(50, 450, 250);
    // The skip alone would show c0 and c2. The last label takes the place of c2 and is not added
    // beside it.
    expect(texts(r.axisItems).map((t) => t.text)).toEqual(["c0", "c3"]);
  });

  test("hidden labels add nothing", () => {
    const { r, axis } = categoryAxis(["a"]);
    // The flag is set after measuring, so it is the placing step that has to respect it.
    axis.labelsHidden = true;
    axis.addHorizontalLabels(50, 450, 250);
    expect(r.axisItems).toEqual([]);
  });

  // Slots run upward from the bottom. The first centre lies half the gap and half the width above
  // 250, 5 + 20 = 25, and y is the centre less half the text height.
  test("vertical category labels are right-aligned left of the axis and centred on their slots", () => {
    const { r, axis } = categoryAxis(["a", "bb"], { getCategoryWidth: () => 40, getCategoryGap: () => 10 });
    axis.addVerticalLabels(100, 400, 250, 50);
    // first slot centre 250 − 25, then 40 px up; right edge 100 − 6
    expect(texts(r.axisItems)).toEqual([
      { text: "a", x: 94 - 9, y: 225 - 6 },
      { text: "bb", x: 94 - 15, y: 185 - 6 },
    ]);
  });

  test("numeric categories label their ticks", () => {
    const r = standInRenderer("bubble", { numericCategories: true });
    const axis = new CategoryScale(r);
    // Without this data type computeScale would leave the axis at 0, so it must come first.
    axis.dataType = 1;
    axis.computeScale(0, 87);
    axis.measureLabels();
    // the bubble renderer's room at both ends: −30 and 120
    expect(axis.labels.map(String)).toEqual(["-30", "0", "30", "60", "90", "120"]);
  });

  test("the series axis labels the series names", () => {
    const r = standInRenderer();
    r.series = [new DataSeries({ categories: [], labelStyle: new TextStyle() }, "North"), new DataSeries({ categories: [], labelStyle: new TextStyle() }, "South")];
    const axis = new SeriesScale(r);
    // Width is that of the longest name, 5 × 6 + 3 = 33, and the height is one row. No scale has
    // to be computed first.
    expect(axis.measureLabels()).toEqual({ width: 33, height: 12 });
  });
});

test("a value axis drawn horizontally spreads its ticks over the label box and ends each label at its tick", () => {
  const r = standInRenderer("tablebar");
  const axis = new ValueScale(r);
  axis.tickLength = 4;
  axis.computeScale(0, 87);
  axis.measureLabels();
  axis.drawHorizontal(50, 450, 250, 50);
  axis.addHorizontalLabels(50, 450, 250);
  // 400 px over three steps
  expect(texts(r.axisItems).map((t) => [t.text, Math.round((t.x + 0) * 100) / 100, t.y])).toEqual([
    ["0", 41, 256],
    ["30", 183.33 - 15, 256],
    ["60", 316.67 - 15, 256],
    ["90", 450 - 15, 256],
  ]);
  // Ticks start one pixel below the axis, at 250 + 1 + 0.5, which tells them apart from other
  // vertical lines. Their x is cut to a whole pixel, so 316.67 gives 316.5, while the labels keep
  // the fraction.
  const ticks = lines(r.axisItems).filter(([x1, y1, x2]) => x1 === x2 && y1 === 251.5);
  expect(ticks.map(([x]) => x)).toEqual([50.5, 183.5, 316.5, 450.5]);
});

describe("value axes drawn vertically", () => {
  function drawn(secondary: boolean) {
    const r = standInRenderer();
    const axis = new ValueScale(r);
    axis.secondary = secondary;
    axis.tickLength = 4;
    // The grid style is set for both kinds of axis, so its absence on a secondary axis comes from
    // the secondary flag and not from a missing style.
    axis.grid = new LineStyle(1.2);
    axis.computeScale(0, 87);
    axis.measureLabels();
    axis.drawVertical(50, 450, 250, 50);
    axis.addVerticalLabels(50, 450, 250, 50);
    return r;
  }

  test("a secondary axis left-aligns its labels right of the plot, points its ticks right and draws no grid line", () => {
    const r = drawn(true);
    const labels = texts(r.axisItems);
    // 456 is the right edge of the plot, 450, plus the offset 6.
    expect(labels.map((t) => t.x)).toEqual([456, 456, 456, 456]);
    const ticks = lines(r.axisItems).filter(([, y1, , y2]) => y1 === y2);
    expect(ticks.every(([x1, , x2]) => x1 > 450 && x2 > x1)).toBe(true);
    expect(ticks.filter(([x1, , x2]) => x1 <= 50.5 && x2 >= 450)).toEqual([]);
  });

  test("a primary axis right-aligns its labels at the label box and draws grid lines above the bottom", () => {
    const r = drawn(false);
    const labels = texts(r.axisItems);
    // the value-labels box ends at 40; minus the offset 6
    expect(labels.map((t) => [t.text, t.x])).toEqual([["0", 34 - 9], ["30", 34 - 15], ["60", 34 - 15], ["90", 34 - 15]]);
    const grid = lines(r.axisItems).filter(([x1, , x2]) => x1 === 50.5 && x2 === 450.5);
    // The values 30, 60 and 90 lie at 183.33, 116.67 and 50. The line for 0 at the bottom is left
    // out, where the axis itself runs.
    expect(grid.map(([, y]) => y)).toEqual([183.5, 116.5, 50.5]);
  });

  test("labels that would overlap the one below are left out", () => {
    const r = standInRenderer();
    r.layoutBoxes.set(7, 0, 230, 40, 20);
    const axis = new ValueScale(r);
    axis.computeScale(0, 87);
    axis.measureLabels();
    axis.addVerticalLabels(50, 450, 250, 230);
    // 6.7 px apart: a 12 px label clears the one placed below it only two positions up
    expect(texts(r.axisItems).map((t) => t.text)).toEqual(["0", "60"]);
  });
});

describe("hierarchy labels", () => {
  test("without categories only the frame is drawn", () => {
    const r = standInRenderer("column", { hierarchy: true });
    const axis = new CategoryScale(r);
    axis.addHorizontalLabels(50, 450, 250);
    // The frame is 20 px high and drawn in this order: lower edge, left side, right side.
    expect(lines(r.axisItems)).toEqual([
      [50.5, 270.5, 450.5, 270.5],
      [50.5, 250.5, 50.5, 270.5],
      [450.5, 250.5, 450.5, 270.5],
    ]);
    expect(texts(r.axisItems)).toEqual([]);
  });

  // childrenFirst changes the order in which the labels are added, not the rows they end up in, so
  // the row checks are the same for both cases.
  test.each([
    [false, ["Total", "a", "b"]],
    [true, ["a", "b", "Total"]],
  ])("a root with two leaves, children first %s, labels %j, the leaves' row above the root's", (childrenFirst, order) => {
    const categories = [new CategoryEntry("a"), new CategoryEntry("b")];
    const tree = new CategoryHierarchy();
    tree.build({ categories, suppliedTotals: false, getValuesAt: () => [1] });
    tree.expand();
    const r = standInRenderer("column", { hierarchy: true, childrenFirst, level: 1, getRootNode: () => tree.getRootNode(), categoryHierarchy: tree });
    r.categories = categories;
    const axis = new CategoryScale(r);
    axis.addHorizontalLabels(50, 450, 250);
    const placed = texts(r.axisItems);
    expect(placed.map((t) => t.text)).toEqual(order);
    // The check of the order above has already shown that the three labels exist, so find cannot
    // come back empty here. A smaller y is higher on the picture.
    const rowOf = (text: string) => placed.find((t) => t.text === text)!.y;
    expect(rowOf("a")).toBe(rowOf("b"));
    expect(rowOf("a")).toBeLessThan(rowOf("Total"));
  });

  test("one category on a line renderer: its label below the plot and the frame under it", () => {
    const root = node("", 0, [node("a", 1)]);
    const r = standInRenderer("line", { hierarchy: true, level: 1, getRootNode: () => root });
    r.categories = [new CategoryEntry("a")];
    new CategoryScale(r).addHorizontalLabels(50, 450, 250);
    // the first position is the middle of the 400 px label box
    expect(texts(r.axisItems)).toEqual([{ text: "Total", x: 250, y: 252 }]);
    // The lower edge of the frame comes first in the list, as in the test without categories.
    expect(lines(r.axisItems)[0]).toEqual([50.5, 270.5, 450.5, 270.5]);
  });

  test("the hierarchy lines take the renderer's colour and width, else gray and 0.5", () => {
    const r = standInRenderer("column", { hierarchy: true });
    new CategoryScale(r).addHorizontalLabels(50, 450, 250);
    // A renderer without categories is enough here, since the frame lines carry the same style.
    // The colours are compared as text, so the name red is expected in its hex form.
    const style = (r.axisItems[0] as LineItem).lineStyle!;
    expect([String(style.color), style.width]).toEqual(["#777777", 0.5]);
    const r2 = standInRenderer("column", { hierarchy: true, hierarchyLineColor: new Color("red"), hierarchyLineWidth: 2 });
    new CategoryScale(r2).addHorizontalLabels(50, 450, 250);
    const style2 = (r2.axisItems[0] as LineItem).lineStyle!;
    expect([String(style2.color), style2.width]).toEqual(["#ff0000", 2]);
  });
});
