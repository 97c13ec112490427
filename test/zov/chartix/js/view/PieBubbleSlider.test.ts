/*
 * Exercises the value bubble of a pie chart: its place beside or above the pie, the turn made by
 * dragging, its entry texts, its drawing and its pointer handling. The slider is real, but it
 * talks to a small hand-made view that answers with fixed slice data and hands entries back when
 * asked to update. Painting goes to a recording canvas, from which the tests read outlines, fills
 * and strokes. Entries have to be set before a paint, and a paint has to come before hit testing,
 * since it lays out the entry boxes.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { LegendLocation } from "zov/chartix/js/draw/Legend";
import type { SliceInfo } from "zov/chartix/js/draw/PieRenderer";
import { PieBubbleSlider, type PieSliderView } from "zov/chartix/js/view/PieBubbleSlider";
import { ValueBubbleSlider, getSlider } from "zov/chartix/js/view/ValueBubbleSlider";
import { captureConsole } from "../../../../env";
import { boundsOf, recordingCanvas, recordingContextOf } from "../harness";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  document.head.innerHTML = "";
  document.body.innerHTML = '<canvas id="s" width="300" height="200"></canvas>';
});

// One test switches to fake timers and replaces the user agent; both are undone here so that later
// tests see the normal environment.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const slice = (name: string, percent: number, value: unknown, extra: Partial<SliceInfo> = {}): SliceInfo => ({
  name, percent, value, color: "#008FD3", mergedPoints: undefined, displayText: undefined, ...extra,
});

/**
 * The little of the pie full view the slider reads: a graph with its bubble on, a legend
 * at a place, one slice under every angle, and whether the table shows.
 */
const LEGEND: Record<string, number> = { left: LegendLocation.LEFT, right: LegendLocation.RIGHT };

/**
 * The view counts update requests and answers each with setEntries on its slider, which closes the
 * loop that a forced showing starts. Until the slider field is filled, an update is counted but
 * sets nothing.
 */
function pieView(options: { legend?: string; table?: boolean; valueFormat?: string } = {}) {
  const info = slice("East", 40, 40);
  const renderer = { kind: "pie", legend: { location: LEGEND[options.legend ?? "left"] }, slices: [{}], getItemAt: () => renderer.slices[0] };
  const graph = { primaryRenderer: renderer, isValueBubbleShown: () => true, getSliceText: () => "40", getSliceInfo: () => info };
  const view: PieSliderView & { updates: number; slider?: PieBubbleSlider } = {
    updates: 0,
    getGraph: () => graph as never,
    getChartElement: () => ({ getValueFormat: () => options.valueFormat }) as never,
    isTableViewVisible: () => !!options.table,
    updatePieBubbleText() {
      view.updates++;
      view.slider?.setEntries([info], false);
    },
  };
  return view;
}

/**
 * The two objects are linked both ways before use: the slider asks the view for slices and legend,
 * and the view pushes entries back. With centre (150, 120) and radius 40 the pie's top is at y 80
 * and its sides are at x 110 and 190, the base of the pixel sums below.
 */
function pieSlider(options: Parameters<typeof pieView>[0] = {}, position = "top") {
  const slider = ValueBubbleSlider.create("pbvs", "s")!.getSlider() as PieBubbleSlider;
  const view = pieView(options);
  view.slider = slider;
  slider.view = view;
  slider.changePosition(position);
  slider.centerX = 150;
  slider.centerY = 120;
  slider.radius = 40;
  return { slider, view, recorder: recordingContextOf(slider.canvas) };
}

/** The bubble's outline: the last stroke in the outline colour. */
const outline = (slider: PieBubbleSlider) => recordingContextOf(slider.canvas).strokesWith(slider.outlineColor, 2).at(-1)!;

describe("the pie value bubble's kind, position and height", () => {
  test('"pbvs" makes a pie slider bound to its canvas', () => {
    const { slider } = pieSlider();
    expect(slider).toBeInstanceOf(PieBubbleSlider);
    expect(getSlider(document.getElementById("s"))).toBe(slider);
  });

  test.each([
    ["top", "left", 50, -Math.PI / 2],
    ["top", "right", 50, -Math.PI / 2],
    ["side", "right", 42, -Math.PI],
    ["side", "left", 42, -0.001],
  ])("with position %s and the legend at %s the height is %s and the bubble angle %s", (position, legend, height, angle) => {
    const { slider } = pieSlider({ legend }, position);
    // Above the pie the 8 px pointer adds to the height, 42 + 8 = 50; beside the pie it points
    // sideways and the height stays 42. The bubble goes to the side away from the legend: -π is
    // the pie's left, and an angle just under 0 is its right. The static default is 42 in each
    // case.
    expect([slider.getHeight(), slider.getBubbleAngle(), PieBubbleSlider.getDefaultHeight()]).toEqual([height, angle, 42]);
  });

  test("changePosition compares exactly: Side logs the position error and changes nothing", () => {
    const capture = captureConsole();
    const { slider } = pieSlider();
    // The result tells whether the position changed, so repeating the same value gives false.
    expect([slider.changePosition("side"), slider.changePosition("side")]).toEqual([true, false]);
    expect(slider.changePosition("Side")).toBe(false);
    expect(slider.position).toBe("side");
    // Matching the end of the line leaves room for anything logged in front of the message.
    expect(capture.texts("error").some((line) => line.endsWith("Unknown ValueBubble position : Side"))).toBe(true);
    // the options reach the position through changePosition
    expect(slider.setOptions({ position: "top" })).toBe(true);
    expect(slider.position).toBe("top");
  });
});

describe("the turn between two drag points", () => {
  test.each([
    ["a quarter turn against the clock above the centre", [200, 120], [150, 70], -Math.PI / 2],
    ["a quarter turn against the clock below the centre", [100, 120], [150, 170], -Math.PI / 2],
    ["a quarter turn with the clock", [150, 70], [200, 120], Math.PI / 2],
    ["from the centre", [150, 120], [200, 120], 0],
    ["onto the centre", [200, 120], [150, 120], 0],
  ])("%s", (_name, [x0, y0], [x1, y1], turn) => {
    const { slider } = pieSlider();
    // The first move gives the second one its starting point. Canvas y grows downwards, so around
    // (150, 120) the point (200, 120) lies at angle 0 and (150, 70) at -π/2, which makes the first
    // case a turn of -π/2. A point on the centre has no direction, hence the turn of 0 in the last
    // two cases.
    slider.moveTo(x0, y0);
    slider.moveTo(x1, y1);
    expect(slider.value).toBeCloseTo(turn, 10);
    // the previous point follows, so update after the move gives no further turn
    slider.dragging = true;
    slider.update();
    expect([slider.value, slider.dragging]).toEqual([0, false]);
  });
});

describe("entries from slices", () => {
  test.each([
    ["a negative value rounds to two decimals with - in front", slice("East", 12.346, -5), {}, "East: -12.35%"],
    ["a display text joins the percent in brackets", slice("East", 40, 40, { displayText: "forty" }), {}, "East: 40.00% (forty)"],
    ["an empty value shows no percent", slice("East", 0, 0, { noValue: true }), {}, "East: "],
    ["showValueOnPieChart adds the value in the first value format", slice("East", 40, 1234), { showValueOnPieChart: true, format: "rounded0" }, "East: 40.00% (1,234)"],
    ["without showLegendLabel the name is left out", slice("East", 40, 40), { showLegendLabel: false }, "40.00%"],
  ])("%s", (_name, info, options: { showValueOnPieChart?: boolean; showLegendLabel?: boolean; format?: string }, text) => {
    // The value format belongs to the chart element, so it is given to the view, while the two
    // switches are slider options.
    const { slider } = pieSlider({ valueFormat: options.format });
    slider.setOptions({ showValueOnPieChart: !!options.showValueOnPieChart, showLegendLabel: options.showLegendLabel ?? true });
    // The minus sign comes from the slice's value, not from its percent: 12.346 with value -5
    // becomes -12.35%. A slice without a value keeps its name and colon.
    const entry = slider.entryFromSlice(info);
    expect([entry.getString(), entry.color, entry.seriesName]).toEqual([text, "#008FD3", undefined]);
  });

  test('the "Others" slice lists its merged slices, with a display text or, with showValueOnPieChart, the value', () => {
    const { slider } = pieSlider();
    const merged = [
      { name: "a", percent: 10.004, value: 10, displayText: "ten", noValue: false },
      { name: "b", percent: 5, value: 5, displayText: undefined, noValue: false },
      { name: "c", percent: 0, value: 0, displayText: undefined, noValue: true },
    ];
    const info = slice("Others", 15, 15, { mergedPoints: merged as never });
    expect(slider.entryFromSlice(info).getString()).toBe("Others: a: 10.00% (ten)  b: 5.00%  c: ");
    slider.setOptions({ showValueOnPieChart: true });
    // A display text wins over the value, so "a" still reads (ten) after the option is on, while
    // "b" has none and gains (5). The 15 percent of the merged slice itself is not shown.
    expect(slider.entryFromSlice(info).getString()).toBe("Others: a: 10.00% (ten)  b: 5.00% (5)  c:  (0)");
  });

  test("an empty list keeps the entries; a list sets them and the selection flag", () => {
    const { slider } = pieSlider();
    slider.setEntries([slice("East", 40, 40), slice("West", 60, 60)], true);
    // The call passes false, yet the flag stays true: an empty list leaves both the entries and
    // the flag alone.
    slider.setEntries([], false);
    expect([slider.entries.map((e) => e.name), slider.several]).toEqual([["East", "West"], true]);
  });
});

describe("drawing", () => {
  test("two selected slices give two entries in a bubble without pointer; one slice gives one with its tip on the pie", () => {
    const { slider } = pieSlider();
    slider.setEntries([slice("East", 40, 40), slice("West", 60, 60)], true);
    slider.paint();
    // a rounded body only: 42 px high, its bottom 8 px above the pie's top
    expect(boundsOf(outline(slider))).toMatchObject({ y: 120 - 40 - 8 - 42, height: 42 });
    // The marks follow the order of the list: East opens the row and West closes it.
    expect(slider.entries.map((e) => [e.first, e.last])).toEqual([[true, false], [false, true]]);
    slider.setEntries([slice("East", 40, 40)], false);
    slider.paint();
    expect(boundsOf(outline(slider))).toMatchObject({ y: 120 - 40 - 8 - 42, height: 50 });
    // The stored size covers the body without the pointer. The body runs from y 30 to 72 and the
    // pointer 8 px further to 80, the pie's top, which gives the outline its height of 50.
    expect(slider.size!.bottom).toBe(72);
  });

  test("a bubble near the top of the canvas is pushed down so that its body starts at y 1, its pointer below it", () => {
    const { slider } = pieSlider();
    // The pie's top is now at y 20, so the body would run from 20 - 8 - 42 = -30 to 12. It is
    // moved to 1 to 43 instead, and the pointer ends at 51.
    slider.centerY = 60;
    slider.setEntries([slice("East", 40, 40)], false);
    slider.paint();
    expect([slider.size!.top, slider.size!.bottom]).toEqual([1, 43]);
    expect(boundsOf(outline(slider))).toMatchObject({ y: 1, height: 50 });
  });

  test("the fill runs from the canvas top to the body's bottom in the pie bubble's two colours", () => {
    const { slider, recorder } = pieSlider();
    slider.setEntries([slice("East", 40, 40)], false);
    slider.paint();
    // Plain colours are strings, so the first fill with another style is the gradient.
    const fill = recorder.fills().find((p) => typeof p.state.fillStyle !== "string")!;
    const gradient = fill.state.fillStyle as unknown as { points: number[]; stops: [number, string][] };
    // The gradient starts at y 0 although the body starts at 30, so the body shows just the later
    // part of the blend. Its end, 72, is 120 - 40 - 8.
    expect(gradient.points).toEqual([0, 0, 0, 72]);
    expect(gradient.stops).toEqual([[0, "rgba(221,221,221,0.8)"], [1, "rgba(255,255,255,0.2)"]]);
  });

  test.each([
    ["left of the pie with the legend on the right", "right", 200 - 40 - 8 - 133, 200 - 40 - 8, 200 - 40],
    ["right of the pie otherwise", "left", 200 + 40 + 8, 200 + 40 + 8 + 133, 200 + 40],
  ])("beside the pie the bubble stands %s, centred on the pie's middle, its pointer's tip on the pie", (_name, legend, left, right, tip) => {
    const { slider } = pieSlider({ legend }, "side");
    // A bubble 133 px wide fits on neither side of the pie on the 300 px canvas. At 400 px with
    // the centre at 200 it spans 19 to 152 on the left or 248 to 381 on the right.
    slider.canvas.width = 400;
    slider.centerX = 200;
    // one entry of "East: 40.00%": 12 characters × 7 px + 35 px, plus 14 px of padding
    slider.setEntries([slice("East", 40, 40)], false);
    slider.paint();
    expect(slider.size).toEqual({ left, right, top: 120 - 21, bottom: 120 + 21, width: 133 });
    expect(slider.scrollable).toBe(false);
    const box = boundsOf(outline(slider));
    // The outline reaches past the body to the pointer's tip: 19 to 160 on the left, 240 to 381 on
    // the right. The pointer adds no height here.
    expect([box.x, box.x + box.width, box.y, box.height]).toEqual([Math.min(left, tip), Math.max(right, tip), 99, 42]);
  });

  // a row of one nameless entry of 30 characters: 35 + 30 × 7 px, plus 14 px of padding = 259 px
  test.each([
    ["top", "left", 150, 260, [false, false]],
    ["top", "left", 150, 259, [true, false]],
    ["top", "left", 150, 258, [true, true]],
    ["side", "left", 60, 360, [false, false]],
    ["side", "left", 60, 359, [true, false]],
    ["side", "left", 60, 358, [true, true]],
    ["side", "right", 300, 400, [false, false]],
    ["side", "right", 299, 400, [true, false]],
    ["side", "right", 298, 400, [true, true]],
  ])("position %s, legend at %s, centre x %s, canvas %s px wide: too wide and scrollable %j", (position, legend, centerX, width, expected) => {
    const { slider } = pieSlider({ legend }, position);
    slider.canvas.width = width;
    slider.centerX = centerX;
    slider.setOptions({ showLegendLabel: false });
    slider.setEntries([slice("East", 40, "x".repeat(30))], false);
    // The text is put straight into the entry because setEntries builds its own from the percent.
    // With the label off, these 30 characters are the whole text.
    slider.entries[0].value = "x".repeat(30);
    const frame = vi.spyOn(slider, "drawFrame");
    slider.paint();
    // The limits differ by one pixel: a row as wide as the room already counts as too wide, but
    // scrolling needs a wider one. Above the pie the room is the canvas width. Beside it, it runs
    // from the pie's edge to the canvas edge, as in 360 - 60 - 40 = 260 or 300 - 40 = 260, without
    // taking off the pointer's 8 px.
    expect([frame.mock.calls[0][3], slider.scrollable, slider.rowWidth]).toEqual([...expected, 259]);
  });
});

describe("showing and pointer handling", () => {
  test("while the table shows the entries are emptied and nothing is drawn", () => {
    const { slider, view, recorder } = pieSlider({ table: true });
    // An entry is put in first so that the emptying can be seen.
    slider.setEntries([slice("East", 40, 40)], false);
    slider.show(view, true);
    expect([slider.entries, recorder.paints.length, view.updates]).toEqual([[], 0, 0]);
  });

  test("a forced showing takes the slice text under the bubble angle and the view's entries, then paints", () => {
    const { slider, view } = pieSlider();
    slider.show(view, true);
    // The text comes from the graph, but the entries arrive by way of the view: show asks it to
    // update, and the view calls setEntries.
    expect([slider.text, view.updates, slider.entries.map((e) => e.getString())]).toEqual(["40", 1, ["East: 40.00%"]]);
    expect(outline(slider)).toBeDefined();
  });

  test("on old Android a forced showing paints 150 ms later, a second one replacing the first, and asks for a clean canvas after", () => {
    vi.useFakeTimers();
    resetEngineState({ language: "en-US" });
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; U; Android 4.1.2) AppleWebKit/534.30 Mobile Safari/534.30");
    recordingCanvas();
    const { slider, view, recorder } = pieSlider();
    // The spy still runs the real paint, so the strokes checked at the end are recorded.
    const paint = vi.spyOn(slider, "paint");
    slider.show(view, true);
    vi.advanceTimersByTime(100);
    slider.show(view, true);
    vi.advanceTimersByTime(149);
    // The clock stands at 249 ms. The first showing would have painted at 150, so a count of 0
    // proves that its timer was dropped; the second is due at 100 + 150 = 250.
    expect([paint.mock.calls.length, slider.cleanCanvasWanted]).toEqual([0, false]);
    vi.advanceTimersByTime(1);
    expect([paint.mock.calls.length, slider.cleanCanvasWanted, recorder.strokes().length > 0]).toEqual([1, true, true]);
  });

  test("a release on the pressed entry returns it without switching it; scrolling ends past 30 px", () => {
    const { slider } = pieSlider();
    slider.setEntries([slice("East", 40, 40), slice("West", 60, 60)], true);
    slider.paint();
    const [east, west] = slider.entries;
    // The entry boxes are known after the paint above. The const assertion makes the pair a tuple,
    // which TypeScript needs to spread it into two parameters.
    const inside = (e: typeof east) => [(e.left + e.right) / 2, (e.top + e.bottom) / 2] as const;
    expect(slider.onMouseDown(...inside(east))).toBe(1);
    expect(slider.onMouseUp(...inside(west))).toBeUndefined();
    // The press on East outlives the release over West, so a second release, now on East, still
    // finds it.
    expect(slider.onMouseUp(...inside(east))).toBe(east);
    expect([east.enabled, west.enabled]).toEqual([true, true]);
    // This point is far below the bubble, whose body ends at y 72. A press that misses also
    // forgets the earlier one, so the next release on East returns nothing.
    expect(slider.onMouseDown(0, 199)).toBe(-1);
    expect(slider.onMouseUp(...inside(east))).toBeUndefined();
    // Set by hand, so the scroll path can be tested without a row too wide for the canvas.
    slider.scrollable = true;
    slider.onMouseDown(...inside(east));
    expect(slider.scrolling).toBe(true);
    expect(slider.onMouseUp(inside(east)[0] + 31, inside(east)[1])).toBeUndefined();
    expect(slider.scrolling).toBe(false);
  });
});
