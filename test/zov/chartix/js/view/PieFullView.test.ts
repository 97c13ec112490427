/*
 * Exercises the full view of a pie chart: its layout, the value bubble, turning the pie, legend
 * taps and scrolling, and touch input. The builder function makes a chart of four slices and
 * returns the live objects plus helpers for points, offsets and snapping error. Except in the
 * listener test, input skips DOM dispatch: plain objects shaped like events go straight into the
 * view's handlers, in press, move, release order. Assertions then read the state the view shares
 * with its slider, renderer and graph, and the touch tests also advance the clock by hand.
 */
import type { PieRenderer } from "zov/chartix/js/draw/PieRenderer";
import { PieBubbleSlider, sliceAt } from "zov/chartix/js/view/PieBubbleSlider";
import { PieFullView } from "zov/chartix/js/view/PieFullView";
import { closeStandInPage, fullChart, hostTable, openStandInPage } from "./fullViewEnv";

const PIE = '<Chart ChartType="pie" Query="q" Animation="none"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';
const FULL = 2 * Math.PI;

beforeEach(() => {
  openStandInPage();
  // and elements lie where their style puts them
  vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
    // A style such as "12px" parses to 12; an unset one parses to NaN, which the fallback turns
    // into 0.
    return Number.parseFloat(this.style.left) || 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (this: HTMLElement) {
    return Number.parseFloat(this.style.top) || 0;
  });
});

afterEach(closeStandInPage);

/** A pie of four slices (40, 30, 20, 10) in a full view, with the bubble on top. */
function pie() {
  // The values add up to 100, so each value is also its percentage: slice a shows 40 as its value
  // and 40.00% as its share.
  const made = fullChart(PIE, hostTable([["a", 40], ["b", 30], ["c", 20], ["d", 10]]));
  const view = made.view as unknown as PieFullView;
  const slider = view.getValueSlider() as PieBubbleSlider;
  const renderer = made.graph.primaryRenderer as PieRenderer;
  const canvas = view.sliderCanvas!;
  const graphCanvas = view.getGraphCanvas()!;
  /** a point on the value-bubble canvas at the angle (canvas coordinates, 0 along +x, clockwise) and the distance from the centre */
  const at = (angle: number, distance = 100) => ({ x: slider.centerX + distance * Math.cos(angle), y: slider.centerY + distance * Math.sin(angle) });
  // Builds a new array of numbers at each call, so a result kept from before a drag does not
  // change while the slices turn.
  const offsets = () => renderer.slices.map((s) => s.rotationOffset);
  /** how far the middle of the slice under the pointer lies from the pointer angle, in (−π, π] */
  const miss = () => {
    const under = sliceAt(made.graph, slider.getBubbleAngle())!.slice;
    // The remainder of a negative number is negative in JavaScript, so one turn is added and the
    // remainder taken again to land in [0, 2π). A difference of −6.08 becomes about 0.2.
    const d = ((((under.startAngle + under.endAngle) / 2 + under.rotationOffset - slider.getBubbleAngle()) % FULL) + FULL) % FULL;
    // Folds the upper half of the circle to negative values, so 3.5 becomes about −2.78 and a
    // middle just short of the pointer reads as a small miss, not as almost a full turn.
    return d > Math.PI ? d - FULL : d;
  };
  return { ...made, view, slider, renderer, canvas, graphCanvas, at, offsets, miss };
}

type Pt = { x: number; y: number };
/**
 * A plain object is used because the MouseEvent constructor takes no offsetX or offsetY. It can
 * only be passed to a handler directly, not to dispatchEvent.
 */
const mouse = (type: string, target: EventTarget, p: Pt) =>
  ({ type, target, offsetX: p.x, offsetY: p.y, preventDefault() {}, stopPropagation() {} }) as unknown as MouseEvent;
const touches = (type: string, target: EventTarget, points: Pt[], lifted: Pt[] = []) => {
  // Client and page coordinates are the same, which amounts to a page that is not scrolled.
  const list = (ps: Pt[]) => ps.map((p) => ({ clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y }));
  // On a touchend the list of remaining touches is empty and the lifted finger is passed
  // separately. Without lifted points the changed touches are the current ones, as for a start or
  // a move.
  return { type, target, touches: list(points), changedTouches: list(lifted.length ? lifted : points), preventDefault() {}, stopPropagation() {} } as unknown as TouchEvent;
};

/** A mouse drag on the value-bubble canvas through the points. */
function drag(view: PieFullView, canvas: HTMLCanvasElement, points: Pt[]) {
  // The first point is the press, the others are moves, and the release repeats the last point. No
  // timer is advanced in between, so the whole drag takes no time on a mocked clock.
  view.onMouseDown(mouse("mousedown", canvas, points[0]));
  for (const p of points.slice(1)) view.onMouseMove(mouse("mousemove", canvas, p));
  view.onMouseUp(mouse("mouseup", canvas, points[points.length - 1]));
}

/** A legend entry's middle on the graph canvas. */
function legendPoint(renderer: PieRenderer, index = 0): Pt {
  // Overlay items may be of other kinds, so the entry is found by its legendIndex. An index
  // without an entry makes the next line throw.
  const item = renderer.overlayItems.find((i) => (i as { legendIndex?: number }).legendIndex === index) as unknown as { x: number; y: number; width: number; height: number };
  return { x: item.x + item.width / 2, y: item.y + item.height / 2 };
}

describe("building the pie full view", () => {
  test("a pie chart with the full-view flag gets it: no percent labels, the pie bubble over the pie area and its band, naming the top slice", () => {
    const { view, slider, renderer, canvas, graph } = pie();
    expect(view).toBeInstanceOf(PieFullView);
    expect(Array.from(view.element!.children).map((e) => e.id)).toEqual(["c_toolbar", "c_graph", "c_table", "c_whatif", "c_dynamicanalysis"]);
    expect(renderer.percentLabelsShown).toBe(false);
    const [x, y, width, height] = graph.getPieArea();
    // The band above the pie is 80 px high, or less when the pie area starts closer to the top:
    // with y at 50 the band is 50 and the canvas starts at 0.
    const band = Math.min(80, y);
    expect([canvas.style.left, canvas.style.top, canvas.width, canvas.height]).toEqual([x + "px", y - band + "px", Math.floor(width), Math.floor(height + band)]);
    // The slider works in the coordinates of its own canvas, so the canvas origin, band included,
    // is taken off the renderer's centre.
    expect([slider.centerX, slider.centerY]).toEqual([renderer.pieCenter.x - x, renderer.pieCenter.y - (y - band)]);
    expect(slider.radius).toBe(renderer.slices[0].radius);
    expect([slider.entries.map((e) => e.getString()), slider.text, slider.several]).toEqual([["a: 40.00%"], "40", false]);
  });

  test("the bubble's height is the slider's while it shows, 0 while it is hidden, and the renderer reserves the same", () => {
    const { view, renderer } = pie();
    expect([view.getBubbleHeight(), renderer.bubbleHeight]).toEqual([50, 50]);
    // Hiding must reach the renderer too; otherwise it would go on reserving 50 px for a bubble
    // that is not there.
    view.showValueBubble(false);
    expect([view.isValueBubbleVisible(), view.getBubbleHeight(), renderer.bubbleHeight]).toEqual([false, 0, 0]);
  });

  test("its listeners are looked up by name at dispatch and removed by the reset", () => {
    const { view, chart } = pie();
    const host = view.graphHost!;
    const seen: string[] = [];
    // The handlers are replaced after the view has attached its listeners. The replacements are
    // reached only if the listener looks up the property at each event instead of holding the
    // first function.
    view.onMouseDown = () => seen.push("down");
    view.onMouseUp = () => seen.push("up");
    host.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    host.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    chart.reset();
    // A second "down" in the list would mean that the listener outlived the reset.
    host.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(seen).toEqual(["down", "up"]);
  });
});

describe("turning the pie", () => {
  test("a quick drag turns the pie with the finger and the release leaves the middle of the slice under the pointer exactly there", () => {
    const { view, slider, canvas, at, miss } = pie();
    // from the right of the centre a quarter turn up brings the slice on the right under the pointer
    drag(view, canvas, [at(0), at(-Math.PI / 6), at(-Math.PI / 3), at(-Math.PI / 2 + 0.1)]);
    // The drag ends 0.1 rad short of the quarter turn, so the exact alignment has to come from the
    // release. Ten digits allow an error below 5e-11 rad.
    expect(miss()).toBeCloseTo(0, 10);
    expect(slider.entries.map((e) => e.name)).toEqual(["b"]);
    expect(slider.dragging).toBe(false);
  });

  test("a drag through the pie's centre leaves every slice's rotation offset a finite number", () => {
    const { view, slider, canvas, at, offsets, miss } = pie();
    const centre = { x: slider.centerX, y: slider.centerY };
    // At the centre the distance is 0 and the direction undefined; dividing by that distance would
    // give NaN, and a NaN offset stays NaN through later additions. Two centre points in a row
    // also cover a move between equal points.
    drag(view, canvas, [at(0), centre, at(Math.PI / 2), centre, centre, at(Math.PI)]);
    expect(offsets().every(Number.isFinite)).toBe(true);
    expect(miss()).toBeCloseTo(0, 10);
  });

  test("with two slices selected the bubble lists both without pointer, a drag never turns the pie by 10 degrees or more, and the release turns it back", () => {
    const { view, slider, canvas, graph, at, offsets } = pie();
    const selection = graph.getSliceSelection()!;
    // The selection is the graph's own array, changed in place, so the legend and the bubble text
    // have to be refreshed explicitly afterwards.
    selection[1] = true;
    selection[2] = true;
    graph.refreshLegendSelection();
    view.updatePieBubbleText();
    expect([slider.entries.map((e) => e.name), slider.several]).toEqual([["b", "c"], true]);
    const before = offsets();
    let widest = 0;
    view.onMouseDown(mouse("mousedown", canvas, at(0)));
    // Twenty steps of 2 degrees take the pointer through 40 degrees, four times the limit, while
    // the pie has to stay below 10.
    for (let step = 1; step <= 20; step++) {
      view.onMouseMove(mouse("mousemove", canvas, at((step * Math.PI) / 90)));
      widest = Math.max(widest, Math.abs(offsets()[0] - before[0]));
    }
    expect(widest).toBeGreaterThan(0);
    expect(widest).toBeLessThan(Math.PI / 18);
    view.onMouseUp(mouse("mouseup", canvas, at(Math.PI / 4.5)));
    offsets().forEach((offset, i) => expect(offset).toBeCloseTo(before[i], 10));
  });

  test("a press while the graph is busy starts nothing", () => {
    const { view, slider, canvas, graph, at } = pie();
    graph.busy = true;
    view.onMouseDown(mouse("mousedown", canvas, at(0)));
    expect(slider.dragging).toBe(false);
  });
});

describe("the legend", () => {
  test("a press in the legend while the bubble is hidden switches the bubble on, and a tap there selects that slice", () => {
    const { view, slider, renderer, graph, graphCanvas } = pie();
    view.showValueBubble(false);
    const point = legendPoint(renderer, 3);
    view.onMouseDown(mouse("mousedown", graphCanvas, point));
    expect([view.isValueBubbleVisible(), view.legendPress]).toEqual([true, true]);
    // Two pixels of movement lie within the 3 px tolerance, so the release still counts as a tap.
    view.onMouseUp(mouse("mouseup", graphCanvas, { x: point.x + 2, y: point.y }));
    // The flag for several is true with a single entry here: it goes with an explicit selection,
    // not with the number of slices listed.
    expect([graph.getSliceSelection(), slider.entries.map((e) => e.name), slider.several]).toEqual([[undefined, undefined, undefined, true], ["d"], true]);
    expect(view.legendPress).toBeUndefined();
  });

  test("a press in the legend that moves more than 3 px scrolls the legend by the difference and the release toggles nothing", () => {
    const { view, renderer, graph, graphCanvas } = pie();
    const pan = vi.spyOn(graph, "panLegend");
    const point = legendPoint(renderer, 0);
    view.onMouseDown(mouse("mousedown", graphCanvas, point));
    view.onMouseMove(mouse("mousemove", graphCanvas, { x: point.x, y: point.y - 3 }));
    // The earlier 3 px move scrolled nothing and was not used up, so this move passes the whole
    // distance from the press: 0 across and 4 for an upward move of 4 px.
    view.onMouseMove(mouse("mousemove", graphCanvas, { x: point.x, y: point.y - 4 }));
    expect([pan.mock.calls, view.legendScrolled]).toEqual([[[0, 4]], true]);
    view.onMouseUp(mouse("mouseup", graphCanvas, { x: point.x, y: point.y - 4 }));
    expect([graph.hasSelectedSlice(), view.legendScrolled, graph.busy]).toEqual([false, false, false]);
  });
});

describe("touch", () => {
  test.each([
    ["a tap, then a touch 100 ms later", 1, false, 100],
    ["a drag, then a touch 100 ms later", 0, true, 100],
    ["a tap, then a touch 501 ms later", 0, false, 501],
  ])("two touches on the value-bubble canvas: %s give %i double taps", (_name, doubleTaps, moved, pause) => {
    const { view, canvas, at } = pie();
    const double = vi.spyOn(view, "onItemDoubleTap");
    const start = at(-Math.PI / 2);
    view.onTouchStart(touches("touchstart", canvas, [start]));
    if (moved) {
      view.onTouchMove(touches("touchmove", canvas, [at(-Math.PI / 4)]));
      // A touch move is applied 50 ms after it arrives, so the clock has to run that long before
      // the touch counts as a drag.
      vi.advanceTimersByTime(50);
    }
    view.onTouchEnd(touches("touchend", canvas, [], [start]));
    vi.advanceTimersByTime(pause);
    view.onTouchStart(touches("touchstart", canvas, [start]));
    expect(double).toHaveBeenCalledTimes(doubleTaps);
    if (doubleTaps) expect((double.mock.calls[0][0] as { point: { name: string } }).point.name).toBe("a");
  });

  test("moves are applied one per 50 ms with the first move's point; those in between are dropped", () => {
    const { view, canvas, at } = pie();
    const move = vi.spyOn(view, "pieDragMove");
    view.onTouchStart(touches("touchstart", canvas, [at(0)]));
    const points = [at(0.1), at(0.2), at(0.3)];
    for (const p of points) view.onTouchMove(touches("touchmove", canvas, [p]));
    vi.advanceTimersByTime(49);
    expect(move).not.toHaveBeenCalled();
    // The fiftieth millisecond applies the waiting move, and it carries 0.1 rad, the first of the
    // three points.
    vi.advanceTimersByTime(1);
    expect(move.mock.calls).toEqual([[canvas, points[0].x, points[0].y]]);
    view.onTouchMove(touches("touchmove", canvas, [at(0.4)]));
    // The finger lifts while the move to 0.4 is still waiting. The release discards it, so the
    // count stays at one even after another 100 ms.
    view.onTouchEnd(touches("touchend", canvas, [], [at(0.4)]));
    vi.advanceTimersByTime(100);
    expect(move).toHaveBeenCalledTimes(1);
  });

  test("a quick touch drag snaps as the mouse does", () => {
    const { view, slider, canvas, at, miss } = pie();
    view.onTouchStart(touches("touchstart", canvas, [at(0)]));
    view.onTouchMove(touches("touchmove", canvas, [at(-1.5)]));
    // Lets the move take effect before the finger lifts; a move still waiting at the touchend
    // would be dropped and the pie would not turn.
    vi.advanceTimersByTime(50);
    view.onTouchEnd(touches("touchend", canvas, [], [at(-1.5)]));
    expect(slider.entries.map((e) => e.name)).toEqual(["b"]);
    expect(miss()).toBeCloseTo(0, 10);
  });
});
