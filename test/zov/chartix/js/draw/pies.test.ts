/*
 * Checks how pie data becomes slices: sorting, merging into Others, angles, labels, colours,
 * layout, selection, rotation and lookup by angle. Most tests go through one helper that creates a
 * renderer, feeds it a single series, lets a callback adjust settings and then paints on a
 * recording canvas, after which the slices are read. The layout tests skip painting and call
 * computeCenter on hand-set boxes, and the last test drives the same renderer through a Graph. The
 * engine state and the document body are shared between tests, so both are reset before each one.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { createRenderer } from "zov/chartix/js/draw/rendererTypes";
import { PieRenderer } from "zov/chartix/js/draw/PieRenderer";
import { Graph } from "zov/chartix/js/draw/Graph";
import { SliceItem, TextItem } from "zov/chartix/js/draw/items";
import { LayoutArea, LegendLocation } from "zov/chartix/js/draw/Legend";
import { recordingCanvas } from "../harness";

beforeEach(() => {
  // One test below overwrites state.pieCategoryTextMaxLength; without this reset the limit would
  // leak into the tests after it.
  resetEngineState({ language: "en-US" });
  // The graph test appends a canvas to the body, so the body is emptied to keep its id unique.
  document.body.innerHTML = "";
});

/** A pie fed as the graph feeds it, painted on a 400 × 300 recording canvas. */
function pie(categories: string[], values: unknown[], prepare: (r: PieRenderer) => void = () => {}, type = "pie") {
  const r = createRenderer(type) as PieRenderer;
  const { canvas, context } = recordingCanvas(400, 300);
  const s = r.addSeries("s", 0);
  // The category has to be added before its value, because a series links a new point to the
  // renderer's last category and not to the name passed in.
  categories.forEach((c, i) => {
    r.addCategory(c);
    s.add(c, values[i]);
  });
  // Settings such as maxPies and customPointColors are applied after the data is in but before
  // painting, since the slices read below come from that paint.
  prepare(r);
  r.paint(canvas);
  return { r, canvas, context, slices: r.slices };
}

/** A slice's item holds its end angle first: slices are painted counter-clockwise. */
const span = (s: SliceItem) => [s.endAngle, s.startAngle];
/**
 * The end angle is the smaller of the two, so start minus end gives the sweep as a positive
 * number, or 0 for an empty value.
 */
const width = (s: SliceItem) => s.startAngle - s.endAngle;

describe("slices", () => {
  test("values 1, 2, 3, 4 with a maximum of 2 pies give slices 4, 3 and Others 3 of 40, 30 and 30 percent, the first centred on π/2", () => {
    // Sorted by value the points are 4, 3, 2, 1. The two largest keep their own slices, and 2 + 1
    // merge into Others with 3 of 10, or 30 percent.
    const { slices } = pie(["a", "b", "c", "d"], [1, 2, 3, 4], (r) => (r.maxPies = 2));
    expect(slices.map((s) => [s.point!.getCategoryValue(), s.point!.value, s.point!.percent])).toEqual([
      ["d", 4, 40],
      ["c", 3, 30],
      ["Others", 3, 30],
    ]);
    // Merged points keep their descending order and their share of the whole total: 2 of 10 is 20
    // percent, not two thirds of Others.
    expect(slices[2].point!.mergedPoints!.map((p) => [p.value, p.percent])).toEqual([
      [2, 20],
      [1, 10],
    ]);
    expect((slices[0].startAngle + slices[0].endAngle) / 2).toBeCloseTo(Math.PI / 2, 9);
    // Slices follow each other towards larger angles. The comparison is exact, so a rounding gap
    // between neighbours would fail here.
    expect(span(slices[1])[0]).toBe(span(slices[0])[1]);
    // From the first slice's end to the last slice's start the pie covers slightly more than a
    // full turn. That surplus is why the shares on the next line are compared to four decimals
    // only.
    expect(span(slices[2])[1] - span(slices[0])[0]).toBeCloseTo(2 * Math.PI + 0.00001, 9);
    expect(slices.map(width).map((w) => w / (2 * Math.PI))).toEqual([0.4, 0.3, 0.3].map((f) => expect.closeTo(f, 4)));
  });

  // With 13 points, 12 slices plus the one left over make 13; with 14 points the last two share
  // the Others slice, which again makes 13.
  test.each([
    [13, 13],
    [14, 13],
  ])("%i points with the default maximum of 12 give %i slices", (count, expected) => {
    const names = Array.from({ length: count }, (_, i) => "c" + i);
    const { slices } = pie(names, names.map((_, i) => i + 1));
    expect(slices).toHaveLength(expected);
  });

  test("an empty value gives a slice without width and keeps its legend entry", () => {
    const { r, slices, canvas } = pie(["a", "b", "c"], [3, "", 1]);
    const empty = slices.find((s) => s.point!.getCategoryValue() === "b")!;
    expect([empty.point!.value, empty.point!.noValue, width(empty)]).toEqual([0, true, 0]);
    // The legend follows the sorted slices, 3, 1 and then the empty value counted as 0, so b moves
    // from second place to last.
    expect(r.getLegendEntries().map((e) => e.name)).toEqual(["a", "c", "b"]);
    // The first paint already turned the empty text into the value 0. Painting again checks that
    // the point is still known as having no value and is not mistaken for a real 0.
    r.paint(canvas);
    expect(r.slices.find((s) => s.point!.getCategoryValue() === "b")!.point!.noValue).toBe(true);
  });

  test("slices are coloured by their position before sorting, and the Others slice by the maximum number of pies", () => {
    const { r, slices } = pie(["a", "b", "c", "d"], [1, 2, 3, 4], (r) => (r.maxPies = 2));
    // d was fed at index 3 and c at index 2, while Others takes index maxPies, which is 2 here. So
    // c and Others share a colour in this case.
    expect(slices.map((s) => String(s.colorSet.fill))).toEqual([3, 2, 2].map((i) => String(r.getFillColor(i))));
  });

  test("percentage labels with two decimals are data items at 1.1 × R, on the far side of each slice's middle", () => {
    const { r, slices } = pie(["a", "b"], [1, 3]);
    const labels = r.dataItems.filter((i) => i instanceof TextItem) as TextItem[];
    expect(labels.map((l) => l.label.toString())).toEqual(["75.00", "25.00"]);
    // the first slice points up: its label sits above the centre
    const R = slices[0].fullRadius;
    // Canvas y grows downwards, so the label's lower edge, y plus height, is the edge facing the
    // pie, and subtracting 1.1 × R moves it up from the centre.
    expect(labels[0].y + labels[0].height).toBeCloseTo(r.pieCenter.y + 0.5 - 1.1 * R, 6);
  });

  test("a donut draws its slices with the donut flag", () => {
    const { slices } = pie(["a", "b"], [1, 3], () => {}, "donut");
    expect(slices.map((s) => s.donut)).toEqual([true, true]);
  });
});

describe("category texts", () => {
  const long = "abcdefghijklmnopqrstuvw";
  // The three dots count towards the limit: 10 leaves 7 letters plus the dots. The limits 3 and −5
  // leave no room for a letter beside the dots, and the text stays uncut.
  test.each([
    [10, "abcdefg..."],
    [3, long],
    [-5, long],
  ])("with the limit %i a category text of 23 characters shows as %s", (limit, shown) => {
    state.pieCategoryTextMaxLength = limit;
    const { slices } = pie([long, "b"], [5, 1]);
    expect(slices[0].point!.name).toBe(shown);
    // Shortening affects the shown name alone; the category value stays whole, so lookups by
    // category keep working.
    expect(slices[0].point!.getCategoryValue()).toBe(long);
  });
});

describe("centre, selection and rotation", () => {
  test("position side, a 400 × 300 pie area and a right legend give the diameter 300 and the centre (x + 250, y + 150)", () => {
    const r = createRenderer("pie") as PieRenderer;
    r.setBubblePosition("side");
    r.legend.location = LegendLocation.RIGHT;
    // The diameter is the smaller side, 300. The pie is pushed to the right end of the area: x =
    // 20 + 400 − 150 = 270, and y = 30 + 150 = 180.
    r.layoutBoxes.set(LayoutArea.CHART, 20, 30, 400, 300);
    r.computeCenter();
    expect([r.diameter, r.pieCenter]).toEqual([300, { x: 270, y: 180 }]);
    // An area just 85 wide is too narrow to lay out, so the earlier diameter and centre are kept
    // instead of shrinking the pie.
    r.layoutBoxes.set(LayoutArea.CHART, 0, 0, 85, 300);
    r.computeCenter();
    expect([r.diameter, r.pieCenter]).toEqual([300, { x: 270, y: 180 }]);
  });

  test("position top with a shown value bubble puts the pie below the bubble", () => {
    const r = createRenderer("pie") as PieRenderer;
    r.valueBubbleShown = true;
    r.layoutBoxes.set(LayoutArea.CHART, 0, 0, 400, 300);
    r.computeCenter();
    // The bubble takes 80 from the height, leaving 300 − 80 = 220 for the diameter, and the centre
    // lies one radius of 110 below it.
    expect([r.diameter, r.pieCenter]).toEqual([220, { x: 200, y: 80 + 110 }]);
  });

  test("selecting one slice makes every radius 0.8 × R and gives that slice the explode fraction 0.2", () => {
    const { r, slices } = pie(["a", "b", "c"], [3, 2, 1]);
    const R = slices[0].fullRadius;
    expect(R).toBe(Math.floor(r.diameter / 2) - 4);
    // The values are already in descending order, so index 1 means b both in the fed order and in
    // the sorted one.
    r.series[0].sliceSelection = [false, true];
    // The slices captured before this call are the ones checked after it, so select has to change
    // the existing slice objects in place.
    r.select(true);
    expect(slices.map((s) => [s.radius, s.explodeFactor])).toEqual([
      [0.8 * R, 0],
      [0.8 * R, 0.2],
      [0.8 * R, 0],
    ]);
    expect(r.getSelectedSlices().map((s) => [s.name, s.value])).toEqual([["b", 2]]);
  });

  test("a slice is found by its angle after the rotation offset; the only slice whatever the angle", () => {
    const { r, slices } = pie(["a", "b"], [1, 1]);
    // the first slice points up: with the offset π it spans 1.5π ± π/2 on the canvas
    expect([r.getItemAt(1.5 * Math.PI), r.getItemAt(0.5 * Math.PI)]).toEqual([slices[0], slices[1]]);
    // Half a turn moves the first slice's middle from 1.5π to 2.5π, which is the same direction as
    // 0.5π. The lookup therefore has to wrap angles, including the negative one below.
    r.rotate(Math.PI);
    expect(r.getItemAt(0.5 * Math.PI)).toBe(slices[0]);
    expect(r.getItemAt(-0.5 * Math.PI)).toBe(slices[1]);
    const single = pie(["a"], [5]);
    expect(single.r.getItemAt(3)).toBe(single.slices[0]);
  });

  test("nothing is built for a total of 0 or more than one series", () => {
    expect(pie(["a", "b"], [0, 0]).slices).toEqual([]);
    const { r, canvas } = pie(["a"], [1]);
    // A second series added after a successful paint must clear the slices built earlier, so
    // r.slices is read again after repainting.
    r.addSeries("t", 1).add("a", 2);
    r.paint(canvas);
    expect(r.slices).toEqual([]);
  });

  test("a custom point colour fills the slice of its pie index and is its legend colour", () => {
    // The pair holds index 0 and a colour. a is fed first but sorted last, so the index counts the
    // fed order and not the slice order.
    const { slices, r } = pie(["a", "b", "c"], [1, 3, 2], (r) => (r.customPointColors = [[0, "#ff0000"]]));
    const a = slices.find((s) => s.point!.getCategoryValue() === "a")!;
    expect(String(a.colorSet.fill)).toBe("#ff0000");
    expect(r.getLegendEntries().find((e) => e.name === "a")!.color).toBe("#ff0000");
  });
});

describe("the graph's pie functions", () => {
  test("slice info, text and colour; a legend tap selects a slice and the legend refresh explodes it; rotatePie turns the pie", () => {
    const { canvas } = recordingCanvas(400, 300);
    canvas.id = "g";
    document.body.appendChild(canvas);
    // The graph is given the id of the canvas that was just put in the document.
    const g = new Graph("g", "pie");
    const s = g.addSeries("s")!;
    g.insertData(s, "a", 1, "one");
    g.insertData(s, "b", 3);
    g.refresh(canvas);
    const r = g.primaryRenderer as PieRenderer;
    expect(r).toBeInstanceOf(PieRenderer);
    expect(g.getSliceInfo(0)).toMatchObject({ name: "b", percent: 75, value: 3 });
    // Slice 0 is b, which has no text of its own and shows its value; slice 1 is a with the text
    // "one". Index 5 is out of range and gives an empty text and null.
    expect([g.getSliceText(0), g.getSliceText(1), g.getSliceText(5), g.getSliceInfo(5)]).toEqual(["3", "one", "", null]);
    expect(g.getSliceColor(0)).toBe(r.slices[0].colorSet.fill);
    // The returned array is live: writing to it marks the slice, and refreshLegendSelection then
    // carries the mark over to the slices. Its index follows the sorted order, so 1 selects a.
    g.getSliceSelection()![1] = true;
    g.refreshLegendSelection();
    expect(r.slices.map((sl) => sl.explodeFactor)).toEqual([0, 0.2]);
    expect((g.getSelectedSlices() as { name: unknown }[]).map((x) => x.name)).toEqual(["a"]);
    const before = r.slices[0].rotationOffset;
    g.rotatePie(Math.PI / 2);
    expect(r.slices[0].rotationOffset).toBeCloseTo(before + Math.PI / 2, 9);
    expect(g.busy).toBe(false);
  });
});
