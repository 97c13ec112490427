import type { Graph } from "zov/chartix/js/draw/Graph";
import { CategoryEntry } from "zov/chartix/js/draw/series";
import type { FullView } from "zov/chartix/js/view/FullView";
import { categories, closeStandInPage, fullChart, hostTable, openStandInPage, RangeSelectorStandIn } from "./fullViewEnv";

type Point = { x: number; y: number };
const page = window as unknown as { jQuery?: unknown };

/**
 * Read each time a div is created, so a test that wants mouse input has to set it to false before
 * it builds its chart.
 */
let touchHost = true;

beforeEach(() => {
  openStandInPage(1_000_000);
  // jsdom's elements have no touch handlers: the graph host gets one so that the view listens to touch
  touchHost = true;
  // The real method is bound before the spy goes in; calling document.createElement inside the
  // replacement would run the replacement again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation((name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    // The property stays null, so it handles nothing itself; its mere presence on the div is what
    // marks the host as able to take touch.
    if (touchHost && name === "div") (element as unknown as { ontouchstart: null }).ontouchstart = null;
    return element;
  });
});

afterEach(() => {
  // The DOM query library lives on the window, which outlasts a test, so it is removed here;
  // restoring the mocks would not take it away.
  delete page.jQuery;
  closeStandInPage();
});

/**
 * Client and page coordinates are the same, as the test page is never scrolled.
 */
const finger = (p: Point) => ({ clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y });

/** A touch event on the target: the fingers down after it, and the fingers it changed (default: the ones down). */
function touch(target: EventTarget, type: string, down: Point[], changed: Point[] = down, extra: Record<string, unknown> = {}): Event {
  // A plain event with the touch lists assigned to it stands for a touch event. For a release,
  // pass the fingers still down first and the lifted one second: an empty first list means that no
  // finger is left.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches: down.map(finger), targetTouches: down.map(finger), changedTouches: changed.map(finger), ...extra });
  target.dispatchEvent(event);
  return event;
}

function mouse(target: EventTarget, type: string, p: Point): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  // The offsets are read-only on a mouse event, so own properties have to shadow them; a plain
  // assignment would not work.
  Object.defineProperties(event, { offsetX: { value: p.x }, offsetY: { value: p.y } });
  target.dispatchEvent(event);
  return event;
}

/** A tap of one finger at the point, held `ms`. */
function tap(target: EventTarget, p: Point, ms = 50): void {
  touch(target, "touchstart", [p]);
  // The hold time passes between press and release; the default of 50 ms is far below the 2000 ms
  // of a long press.
  vi.advanceTimersByTime(ms);
  touch(target, "touchend", [], [p]);
}

function chart(rows = 3) {
  const made = fullChart(undefined, hostTable(categories(rows)));
  const view = made.view;
  const plot = made.graph.primaryRenderer!.plotRect!;
  // This point lies 20 px in from the plot's left and top edges, so the small moves the tests add
  // to it stay away from those edges.
  const inside = { x: plot.left + 20, y: plot.top + 20 };
  return { ...made, view, plot, inside, canvas: view.sliderCanvas!, graphCanvas: view.getGraphCanvas()! };
}

/** A column chart of `rows` categories showing `visible` of them from `start`, at most `most`. */
function windowed(rows: number, start: number, visible: number, most = rows) {
  const made = chart(rows);
  made.view.setVisibleCount(visible);
  made.view.setStartIndex(start);
  // The limit is written straight into the definition after the window is set up. By default it
  // equals the number of rows, so it does not restrict a pinch unless a test passes a smaller one.
  made.view.definition.maxVisibleCategories = most;
  return made;
}

/** The gesture events fired since the last call. */
const gestureEvents = (record: { fired: { name: string }[] }) =>
  record.fired.splice(0).map((f) => f.name).filter((n) => n === "tap" || n === "doubletap" || n === "longpress");

const windowOf = (view: FullView) => ({ start: view.getStartIndex(), visible: view.getVisibleCount() });

describe("input wiring", () => {
  // Each expected string is an event type and the handler it reaches; nothing after the colon
  // means that the event must reach no handler with this kind of input.
  test.each([
    ["touch", true, undefined, ["touchstart:onTouchStart", "touchmove:onTouchMove", "touchend:onPointerEnd", "mousedown:", "dblclick:"]],
    ["mouse", false, undefined, ["mousedown:onMouseDown", "mousemove:onMouseMove", "mouseup:onPointerEnd", "dblclick:onDoubleClick", "touchstart:"]],
    ["MS pointer", false, true, ["MSPointerDown:onMouseDown", "MSPointerMove:onMouseMove", "MSPointerUp:onPointerEnd", "dblclick:", "mousedown:"]],
  ])("with %s input the graph host's events reach the handlers by name, and a reset removes every listener", (_name, withTouch, msPointer, expected) => {
    touchHost = withTouch;
    if (msPointer) Object.defineProperty(navigator, "msPointerEnabled", { value: true, configurable: true });
    try {
      const { view, canvas } = chart();
      const names = ["onTouchStart", "onTouchMove", "onPointerEnd", "onMouseDown", "onMouseMove", "onDoubleClick"] as const;
      const calls: string[] = [];
      // The spies go in after the view has attached its listeners. They are still reached, which
      // holds only if a listener looks its method up on the view at the time of the event.
      for (const name of names) vi.spyOn(view, name).mockImplementation(() => void calls.push(name));
      const seen = expected.map((entry) => {
        const type = entry.split(":")[0];
        calls.length = 0;
        canvas.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: [], changedTouches: [] }));
        return type + ":" + calls.join(",");
      });
      expect(seen).toEqual(expected);
      view.reset();
      calls.length = 0;
      // The same events are sent again after the reset, and an empty list shows that no listener
      // is left on the canvas.
      for (const entry of expected) canvas.dispatchEvent(Object.assign(new Event(entry.split(":")[0], { bubbles: true }), { touches: [] }));
      expect(calls).toEqual([]);
    } finally {
      // The flag was defined on the shared navigator object, so it must go even when an
      // expectation fails, or later charts would choose pointer input.
      delete (navigator as unknown as Record<string, unknown>).msPointerEnabled;
    }
  });

  test("a press fires hide on the focused element through the page's DOM query library, and not when nothing has the focus", () => {
    const { canvas, inside } = chart();
    const hidden: unknown[] = [];
    page.jQuery = (element: unknown) => ({ trigger: (name: string) => hidden.push([element, name]) });
    tap(canvas, inside);
    expect(hidden).toEqual([]);
    const input = document.body.appendChild(document.createElement("input"));
    input.focus();
    // The pause puts the second tap beyond the 500 ms of a double tap, so both taps are separate
    // presses and differ just in what has the focus.
    vi.advanceTimersByTime(600);
    tap(canvas, inside);
    expect(hidden).toEqual([[input, "hide"]]);
  });
});

describe("long press", () => {
  test("held 2000 ms inside the plot it ends the gesture first, then fires longpress with the chart id once", () => {
    const { view, record, canvas, inside } = chart();
    const order: string[] = [];
    // The original is bound before the spy replaces it and is still called, so the gesture really
    // ends while the order is noted.
    const end = view.onPointerEnd.bind(view);
    vi.spyOn(view, "onPointerEnd").mockImplementation((event) => {
      order.push("end:" + event.type);
      end(event);
    });
    // Building the chart fires events too; the record is emptied so that only those of the gesture
    // remain.
    record.fired.length = 0;
    touch(canvas, "touchstart", [inside]);
    vi.advanceTimersByTime(1999);
    expect(gestureEvents(record)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(record.fired.filter((f) => f.name === "longpress")).toEqual([{ name: "longpress", args: ["c"] }]);
    order.push(...gestureEvents(record));
    // The end handler runs with the touchstart event that began the press, since no touchend has
    // happened yet when the timer runs out.
    expect(order).toEqual(["end:touchstart", "longpress"]);
    // the finger lifted later ends the touch without a tap, and no second long press comes
    touch(canvas, "touchend", [], [inside]);
    vi.advanceTimersByTime(5000);
    expect(gestureEvents(record)).toEqual([]);
  });

  // Each setup prepares the chart and answers where to press. The edge case presses at exactly the
  // plot's left side, so a point has to lie strictly inside the plot to count.
  test.each<[string, (c: ReturnType<typeof chart>) => { target: EventTarget; at: Point }]>([
    ["in the legend", (c) => {
      vi.spyOn(c.graph, "pointInLegend").mockReturnValue(true);
      return { target: c.graphCanvas, at: { x: c.plot.right + 5, y: c.plot.top + 5 } };
    }],
    ["outside the plot", (c) => ({ target: c.graphCanvas, at: { x: c.plot.left - 2, y: c.plot.top + 5 } })],
    ["on the plot's edge", (c) => ({ target: c.graphCanvas, at: { x: c.plot.left, y: c.plot.top + 5 } })],
    ["when the bubble took the press", (c) => {
      c.view.bubbleTookPress = true;
      vi.spyOn(c.view, "onTouchStart").mockImplementation(() => {});
      return { target: c.canvas, at: c.inside };
    }],
  ])("a long press %s fires nothing", (_name, setup) => {
    const made = chart();
    const { target, at } = setup(made);
    made.record.fired.length = 0;
    touch(target, "touchstart", [at]);
    vi.advanceTimersByTime(3000);
    expect(gestureEvents(made.record)).not.toContain("longpress");
  });

  test("table-bar and waterfall-bar renderers take a point outside the plot, but not one in the legend", () => {
    for (const type of ["tablebar", "waterfallbar"]) {
      // A fresh element "c" is needed in each round, because each round builds a chart of its own
      // on it.
      document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
      const { graph, record, graphCanvas, plot } = chart();
      // Only the type name is changed on a finished column chart, so the different outcome comes
      // from the name alone. The point is 2 px left of the plot, where a column chart would not
      // answer.
      graph.primaryRenderer!.typeName = type;
      const legend = vi.spyOn(graph, "pointInLegend").mockReturnValue(false);
      record.fired.length = 0;
      touch(graphCanvas, "touchstart", [{ x: plot.left - 2, y: 2 }]);
      vi.advanceTimersByTime(2000);
      expect(gestureEvents(record)).toEqual(["longpress"]);
      legend.mockReturnValue(true);
      touch(graphCanvas, "touchstart", [{ x: plot.left - 2, y: 2 }]);
      vi.advanceTimersByTime(2000);
      expect(gestureEvents(record)).toEqual([]);
    }
  });

  test("a move of 8 px keeps the long press armed, one of 11 px disarms it", () => {
    const { record, canvas, inside } = chart();
    record.fired.length = 0;
    touch(canvas, "touchstart", [inside]);
    // The limit lies between 8 and 11 px and counts in both directions: the first move goes along
    // x, the second along y.
    touch(canvas, "touchmove", [{ x: inside.x + 8, y: inside.y }]);
    vi.advanceTimersByTime(2000);
    expect(gestureEvents(record)).toEqual(["longpress"]);
    touch(canvas, "touchend", [], [inside]);
    vi.advanceTimersByTime(600);
    touch(canvas, "touchstart", [inside]);
    touch(canvas, "touchmove", [{ x: inside.x, y: inside.y + 11 }]);
    vi.advanceTimersByTime(2000);
    expect(gestureEvents(record)).toEqual([]);
  });

  test("a finger lifted before the 2000 ms disarms it, wherever it is lifted", () => {
    const { record, canvas, inside } = chart();
    record.fired.length = 0;
    // a quick second touch is neither a tap nor a double tap: only its release disarms the long press
    tap(canvas, inside);
    vi.advanceTimersByTime(200);
    touch(canvas, "touchstart", [inside]);
    // The 5 px move is too short to disarm the long press but enough to rule out a double tap,
    // which leaves the release as the one thing that can stop the timer. The single tap expected
    // comes from the first touch.
    touch(canvas, "touchmove", [{ x: inside.x + 5, y: inside.y }]);
    touch(canvas, "touchend", [], [{ x: inside.x + 5, y: inside.y }]);
    vi.advanceTimersByTime(3000);
    expect(gestureEvents(record)).toEqual(["tap"]);
  });

  test("a long press whose view lost its graph host does nothing", () => {
    const { view, record, canvas, inside } = chart();
    record.fired.length = 0;
    touch(canvas, "touchstart", [inside]);
    // The host disappears while the timer is still running, so the timer's callback must check for
    // it when it runs and not just when the press starts.
    view.graphHost = undefined;
    vi.advanceTimersByTime(2000);
    expect(gestureEvents(record)).toEqual([]);
  });
});

describe("taps", () => {
  test("a slow tap on the value bubble selects the category under it and fires tap", () => {
    const { view, record, canvas, plot, graph } = chart();
    const width = graph.getPlotCategoryWidth();
    record.fired.length = 0;
    // One and a half category widths from the left edge is the middle of the second category,
    // hence index 1 and the name "k01".
    tap(canvas, { x: plot.left + width * 1.5, y: plot.bottom - 5 });
    expect([view.selectedCategory, view.getSelectedIndex(), gestureEvents(record)]).toEqual(["k01", 1, ["tap"]]);
  });

  // The gap runs from the first tap, which takes no time, to the second press. A double tap needs
  // more than 50 ms and at most 500 ms; above that the second tap counts as a new slow one, and at
  // 50 ms or less nothing fires.
  test.each([
    ["49 ms after the first is neither a double tap nor a slow tap", 49, false, []],
    ["50 ms after the first is not a double tap yet", 50, false, []],
    ["51 ms after the first is a double tap", 51, false, ["doubletap"]],
    ["500 ms after the first is a double tap", 500, false, ["doubletap"]],
    ["501 ms after the first is a slow tap", 501, false, ["tap"]],
    ["after a move between is no double tap", 200, true, []],
  ])("a second tap %s", (_name, gap, move, expected) => {
    const { graph, record, canvas, inside } = chart();
    const item = graph.primaryRenderer!.dataItems[0];
    // The hit test is made to find an item, since a double tap is about the item under the finger;
    // without this a missing event could also mean an empty spot.
    const hitTest = vi.spyOn(graph, "hitTest").mockReturnValue([{ layer: "default", item }]);
    touch(canvas, "touchstart", [inside]);
    // A move of a single pixel is enough to keep the two touches from pairing up.
    if (move) touch(canvas, "touchmove", [{ x: inside.x + 1, y: inside.y }]);
    touch(canvas, "touchend", [], [inside]);
    record.fired.length = 0;
    hitTest.mockClear();
    vi.advanceTimersByTime(gap);
    tap(canvas, inside, 10);
    expect(gestureEvents(record)).toEqual(expected);
  });

  test("a legend press that does not move toggles the series under it; one that moves past 3 px scrolls the legend by the travel", () => {
    const { graph, graphCanvas } = chart();
    vi.spyOn(graph, "pointInLegend").mockReturnValue(true);
    const toggle = vi.spyOn(graph, "toggleLegendSeriesAt");
    const pan = vi.spyOn(graph, "panLegend").mockImplementation(() => {});
    const at = { x: 300, y: 250 };
    touch(graphCanvas, "touchstart", [at]);
    touch(graphCanvas, "touchmove", [{ x: 303, y: 250 }]);
    touch(graphCanvas, "touchend", [], [{ x: 303, y: 250 }]);
    // A travel of exactly 3 px still counts as standing still, and the series is looked up at the
    // pressed point (300, 250), not at the release.
    expect([toggle.mock.calls, pan.mock.calls]).toEqual([[[300, 250]], []]);
    vi.advanceTimersByTime(600);
    toggle.mockClear();
    touch(graphCanvas, "touchstart", [at]);
    touch(graphCanvas, "touchmove", [{ x: 296, y: 250 }]);
    touch(graphCanvas, "touchmove", [{ x: 294, y: 251 }]);
    touch(graphCanvas, "touchmove", [{ x: 290, y: 251 }]);
    touch(graphCanvas, "touchend", [], [{ x: 290, y: 251 }]);
    // Travel is measured from the last point that scrolled, and is positive to the left. The move
    // to 296 gives 4; the one to 294 adds just 2 and waits; at 290 the distance from 296 is 6,
    // with −1 for the pixel downwards.
    expect([toggle.mock.calls, pan.mock.calls]).toEqual([[], [[4, 0], [6, -1]]]);
  });
});

describe("two fingers", () => {
  /** Two fingers down at a and b, moved after `after` ms by da and db along x. */
  function twoFingers(target: EventTarget, a: number, b: number, da: number, db: number, after = 101, extra: Record<string, unknown> = {}) {
    const y = 100;
    touch(target, "touchstart", [{ x: a, y }, { x: b, y }]);
    // The default of 101 ms is the first whole millisecond after the 100 ms during which a
    // two-finger move is ignored.
    vi.advanceTimersByTime(after);
    touch(target, "touchmove", [{ x: a + da, y }, { x: b + db, y }], [{ x: a + da, y }, { x: b + db, y }], extra);
  }

  // Both fingers move alike, so their distance stays 100 px and the gesture scrolls instead of
  // zooming. Sixteen pixels make a step and fifteen do not; with 10 rows and 5 visible the start
  // stays between 0 and 5.
  test.each([
    ["left by 16 px each steps the window forward by one", 10, 2, -16, -16, 101, { start: 3, visible: 5 }],
    ["left by 15 px each changes nothing", 10, 2, -15, -15, 101, { start: 2, visible: 5 }],
    ["right by 16 px each steps it back by one", 10, 2, 16, 16, 101, { start: 1, visible: 5 }],
    ["within 100 ms changes nothing", 10, 2, -16, -16, 100, { start: 2, visible: 5 }],
    ["forward at the end changes nothing", 10, 5, -30, -30, 101, { start: 5, visible: 5 }],
    ["back at the start changes nothing", 10, 0, 30, 30, 101, { start: 0, visible: 5 }],
  ])("two fingers moving %s", (_name, rows, start, da, db, after, expected) => {
    const { view, canvas } = windowed(rows, start, 5);
    twoFingers(canvas, 100, 200, da, db, after);
    expect(windowOf(view)).toEqual(expected);
  });

  test("scrolling shows the scroll shadow of the side with more to come, and the release hides both and redraws the range selector", () => {
    const { view, graph, canvas } = windowed(10, 2, 5);
    const right = vi.spyOn(graph, "setRightShadow");
    const left = vi.spyOn(graph, "setLeftShadow");
    twoFingers(canvas, 100, 200, -20, -20);
    // The second step needs its own wait of more than 100 ms; together the two moves take the
    // start from 2 to 3 and then to 4.
    vi.advanceTimersByTime(101);
    touch(canvas, "touchmove", [{ x: 60, y: 100 }, { x: 160, y: 100 }]);
    expect([windowOf(view), right.mock.calls]).toEqual([{ start: 4, visible: 5 }, [[true], [false]]]);
    const selector = RangeSelectorStandIn.made.at(-1)!;
    selector.calls.length = 0;
    // One finger is still down here: lifting the first of the two is already enough to end the
    // scrolling, hide the shadows and reset the range selector.
    touch(canvas, "touchend", [{ x: 160, y: 100 }], [{ x: 60, y: 100 }]);
    expect([right.mock.calls.at(-1), left.mock.calls.at(-1), selector.calls.includes("reset")]).toEqual([[false], [false], true]);
  });

  // The visible count is divided by the growth of the finger distance, and the window keeps its
  // centre. In the second case 200 px shrink to 100, so 6 become 12, and around the centre 13 the
  // start is 7. In the fourth, 5 become 10 and the start is held at 20 − 10 = 10.
  test.each([
    ["a pinch never shows more than the maximum", 30, 10, 10, 10, 100, 300, 60, -60, { start: 10, visible: 10 }],
    ["a pinch shows more categories, re-centred", 30, 10, 6, 30, 100, 300, 50, -50, { start: 7, visible: 12 }],
    ["a spread that would leave 1 of 3 shows 2", 30, 10, 3, 30, 150, 200, -100, 100, { start: 10, visible: 2 }],
    ["a zoom out near the end keeps the window's end at the last category", 20, 15, 5, 20, 100, 300, 50, -50, { start: 10, visible: 10 }],
    ["a spread near the end shows fewer, inside the data", 20, 17, 3, 20, 150, 200, -100, 100, { start: 17, visible: 2 }],
    ["a spread at the start keeps the window at 0", 20, 0, 10, 20, 100, 200, -50, 50, { start: 2, visible: 5 }],
  ])("%s", (_name, rows, start, visible, most, a, b, da, db, expected) => {
    const { view, canvas } = windowed(rows, start, visible, most);
    twoFingers(canvas, a, b, da, db);
    expect(windowOf(view)).toEqual(expected);
  });

  test("the event's scale sets the zoom ratio; fingers meeting at one point are ignored", () => {
    const { view, canvas } = windowed(30, 10, 10);
    // The fingers close from 200 to 160 px, which alone would show more categories. The event's
    // scale of 2 takes precedence: 10 become 5, and around the centre 15 the window starts at 12.
    twoFingers(canvas, 100, 300, 20, -20, 101, { scale: 2 });
    expect(windowOf(view)).toEqual({ start: 12, visible: 5 });
    touch(canvas, "touchend", [], [{ x: 0, y: 0 }]);
    vi.advanceTimersByTime(600);
    // Both fingers end at x 200, a distance of 0 that gives no usable ratio, so the window has to
    // stay as it was.
    twoFingers(canvas, 100, 300, 100, -100);
    expect(windowOf(view)).toEqual({ start: 12, visible: 5 });
  });

  test("a two-finger gesture is no tap and no double tap", () => {
    const { record, canvas, inside, graph } = windowed(10, 0, 5);
    vi.spyOn(graph, "hitTest").mockReturnValue([{ layer: "default", item: graph.primaryRenderer!.dataItems[0] }]);
    record.fired.length = 0;
    twoFingers(canvas, 100, 200, -20, -20);
    // The fingers lift one after the other, so the view sees two releases. The tap that follows
    // 100 ms later would fall into the double-tap time if either release had counted as a tap.
    touch(canvas, "touchend", [{ x: 180, y: 100 }], [{ x: 80, y: 100 }]);
    touch(canvas, "touchend", [], [{ x: 180, y: 100 }]);
    vi.advanceTimersByTime(100);
    tap(canvas, inside, 10);
    expect(gestureEvents(record).filter((n) => n === "tap" || n === "doubletap")).toEqual([]);
  });
});

describe("double tap on an item", () => {
  const SERIES = '<Chart ChartType="column" Query="q"><Category Column="c"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>';

  /** A chart of two series; the item's point lies in category "b" under "South" under "Europe". */
  function twoSeries(seriesNames = ["s1", "s2"]) {
    const rows = seriesNames.flatMap((s) => [["a", s, 1], ["b", s, 2]]);
    const made = fullChart(SERIES, hostTable(rows, [["c", "string"], ["s", "string"], ["v", "number"]]));
    // The parents of the category are given outermost first, and the drill-down values come out in
    // the opposite order: "b", "South", "Europe".
    const item = { point: { category: new CategoryEntry("b", ["Europe", "South"]) } } as never;
    return { ...made, item };
  }

  test("with a drill-down handler it gets the category values innermost first as the chart's member, and no doubletap fires", () => {
    const { chart, view, record, item } = twoSeries();
    const calls: unknown[] = [];
    // An ordinary function is used so that its own this can be compared with the chart; an arrow
    // function could not show what it was called on.
    (chart as unknown as { drillDownHandler: unknown }).drillDownHandler = function (this: unknown, ...args: unknown[]) {
      calls.push([this === chart, ...args]);
    };
    record.fired.length = 0;
    view.onItemDoubleTap(item);
    // with both series shown no series name goes along
    expect(calls).toEqual([[true, ["b", "South", "Europe"]]]);
    // With "s2" switched off one series is left showing, so its name is clear and goes along as a
    // second argument.
    (view.getGraph() as Graph).setSeriesEnabled("s2", false);
    view.onItemDoubleTap(item);
    expect(calls.at(-1)).toEqual([true, ["b", "South", "Europe"], "s1"]);
    expect(gestureEvents(record)).toEqual([]);
  });

  test("without a handler doubletap fires and the long press is disarmed; an item without a point gives no values", () => {
    const { chart, view, record, item } = twoSeries(["s1"]);
    view.longPressStart = { x: 1, y: 1 };
    // A timer set by hand takes the place of the long press. Had the double tap not cleared it, it
    // would add "timer" to the record once the 2000 ms have passed.
    view.longPressTimer = setTimeout(() => record.fired.push({ name: "timer", args: [] }), 2000);
    record.fired.length = 0;
    view.onItemDoubleTap(item);
    vi.advanceTimersByTime(2000);
    expect([record.fired.filter((f) => f.name === "doubletap" || f.name === "timer"), view.longPressStart]).toEqual([[{ name: "doubletap", args: ["c"] }], undefined]);
    const calls: unknown[] = [];
    (chart as unknown as { drillDownHandler: unknown }).drillDownHandler = (...args: unknown[]) => calls.push(args);
    view.onItemDoubleTap({} as never);
    // The values are an empty list rather than undefined, and the name of the only series is still
    // passed.
    expect(calls).toEqual([[[], "s1"]]);
  });

  test("a mouse double click on the value bubble goes to the item under it: doubletap, or the drill-down handler", () => {
    // This must come before the chart is built, as the kind of input is settled from the host
    // element at that time.
    touchHost = false;
    const { chart, view, record, item, graph } = twoSeries();
    const hitTest = vi.spyOn(graph, "hitTest").mockReturnValue([{ layer: "default", item }]);
    record.fired.length = 0;
    mouse(view.sliderCanvas!, "dblclick", { x: 40, y: 50 });
    // The hit test gets the event's offsets as its point; further arguments it may receive are
    // left out of the comparison.
    expect([gestureEvents(record), hitTest.mock.calls[0].slice(0, 2)]).toEqual([["doubletap"], [40, 50]]);
    const calls: unknown[] = [];
    (chart as unknown as { drillDownHandler: unknown }).drillDownHandler = (...args: unknown[]) => calls.push(args);
    mouse(view.sliderCanvas!, "dblclick", { x: 40, y: 50 });
    mouse(view.getGraphCanvas()!, "dblclick", { x: 40, y: 50 });
    // a double click elsewhere than on the value bubble does nothing
    expect([calls, gestureEvents(record)]).toEqual([[[["b", "South", "Europe"]]], []]);
  });
});
