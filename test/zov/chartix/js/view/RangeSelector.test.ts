/*
 * Checks the strip with which a user picks the visible range of categories: hit testing, dragging,
 * painting, popups, and the slot that keeps the selector on its panel. The view object holds
 * start, visible and maximum; the selector reads them to draw and writes them while dragging, so
 * tests set them and read them back. Mouse input is dispatched as real DOM events on the strip's
 * canvas. Drawing is checked through contexts that record each paint, and the expected pixels
 * follow from a fixed size of 400 by 50.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { DataView } from "zov/chartix/js/view/DataView";
import { RangeSelector, getRangeSelector, setRangeSelector, type RangeOwner } from "zov/chartix/js/view/RangeSelector";
import { boundsOf, recordingCanvas, recordingContextOf, type RecordingContext } from "../harness";
import { StandInFullView } from "./standins";

const CANVAS_VIEW = '<DataView Style="canvas"><Table DataSource="none"/><Canvas Name="canvas_1" Band="background" SizeToDisplay="true"/></DataView>';

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  // One test puts a style element into the head; emptying it keeps those colours out of the tests
  // that follow.
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="v_rangeSelector"></div><div id="v_rangeSelectorText"></div>';
  // jsdom has no layout: the range panel, its canvas and the label strip are 400 × 50 px
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(50);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1000);
});

afterEach(() => {
  // Only the throttling test installs fake timers, but restoring here also covers a failure
  // halfway through it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The range panel and its label strip as the full view makes them, and a range selector over the view. */
function rangeSelector(view: RangeOwner = new StandInFullView(20)) {
  // Each data view creates the canvas inside its panel, with the panel's id as prefix. This has to
  // happen before the selector is built and before the lookup of v_rangeSelector_canvas_1 below.
  for (const id of ["v_rangeSelector", "v_rangeSelectorText"]) {
    const dataView = new DataView(id);
    dataView.create(CANVAS_VIEW);
    dataView.refresh();
  }
  const panel = document.getElementById("v_rangeSelector")!;
  const selector = new RangeSelector(panel, view);
  const canvas = document.getElementById("v_rangeSelector_canvas_1") as HTMLCanvasElement;
  return { selector, strip: selector.strip, canvas, context: recordingContextOf(canvas), view: view as StandInFullView };
}

function mouse(canvas: HTMLCanvasElement, type: string, x: number): MouseEvent {
  // The event must be cancelable, otherwise defaultPrevented would stay false whatever the handler
  // does. It is returned so that a test can check that flag.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 20 });
  canvas.dispatchEvent(event);
  return event;
}

/**
 * A full paint of the strip begins by clearing its whole width, so counting clearRect calls 400 px
 * wide counts paints. The index lets a test count only from a given moment on.
 */
const paintsSince = (context: RecordingContext, from: number) => context.paints.slice(from).filter((p) => p.kind === "clearRect" && boundsOf(p).width === 400).length;

describe("hit test of the range selector", () => {
  // 400 px, 20 categories: slots of 15.1 px; start 5, 4 visible: the window spans 124.5 to 184.9
  test.each([
    [80, undefined],
    [81, "left"],
    [120, "left"],
    [124.5, "left"],
    [150, "center"],
    [184.9, "right"],
    [200, "right"],
    [228, "right"],
    [300, undefined],
  ])("a press at x %s grabs %s", (x, part) => {
    // The track lies between margins of 49 px, so a slot is (400 − 98) / 20 = 15.1 px and the
    // window starts at 49 + 5 × 15.1 = 124.5. The handles reach about 44 px outwards, hence 80
    // misses and 81 hits, and the window's edges themselves belong to the handles.
    const { strip, view } = rangeSelector();
    view.start = 5;
    view.visible = 4;
    expect(strip.hitTest(x)).toBe(part);
  });
});

describe("dragging the range selector", () => {
  // slot 15.1 px; the window starts at 5 with 6 categories: it spans 124.5 to 215.1; the largest window is 10
  const cases: [string, number, number, { start: number; visible: number }][] = [
    ["the left handle to the right stops with 2 categories", 110, 400, { start: 9, visible: 2 }],
    ["the left handle one slot to the left widens the window by one", 110, 110 - 15.1, { start: 4, visible: 7 }],
    ["the left handle far to the left stops at the largest window", 110, 0, { start: 1, visible: 10 }],
    ["the right handle to the left keeps 2 categories", 230, 0, { start: 5, visible: 2 }],
    ["the right handle to the right stops at the largest window", 230, 400, { start: 5, visible: 10 }],
    ["the window to the right keeps its size and stops at the end", 150, 400, { start: 14, visible: 6 }],
    ["the window to the left keeps its size and stops at the start", 150, 0, { start: 0, visible: 6 }],
    ["a move of less than half a slot changes nothing", 150, 157, { start: 5, visible: 6 }],
  ];
  // A handle moves one end while the other stays. The window covers 5 up to 11, so the left handle
  // gives start 9 at the minimum of 2 and start 1 at the maximum of 10. Moving the whole window
  // stops at 20 − 6 = 14. Distances are rounded to slots: 7 px is less than half of 15.1 and
  // counts as none.
  test.each(cases)("%s", (_name, from, to, window) => {
    const view = new StandInFullView(20);
    view.start = 5;
    view.visible = 6;
    view.maximum = 10;
    const { canvas } = rangeSelector(view);
    mouse(canvas, "mousedown", from);
    // The view is compared without a release, so the move itself has to change the range.
    mouse(canvas, "mousemove", to);
    expect({ start: view.start, visible: view.visible }).toEqual(window);
  });

  test("the left handle to the left stops at start 0 when the window may hold every category; the right handle stops at the last one", () => {
    const view = new StandInFullView(20);
    view.start = 3;
    view.visible = 4;
    const { canvas } = rangeSelector(view);
    // The window's left edge is at 94.3, so this press at 84.3 falls on the left handle. The far
    // end at 7 stays put, and start 0 therefore gives 7 visible categories.
    mouse(canvas, "mousedown", 49 + 3 * 15.1 - 10);
    mouse(canvas, "mousemove", 0);
    expect([view.start, view.visible]).toEqual([0, 7]);
    // Ends the first drag so that the next press can take hold of the other handle.
    mouse(canvas, "mouseup", 0);
    // The right edge is now at 49 + 7 × 15.1 = 154.7, and 10 px further out is the right handle.
    // With start 0 the window can then grow to all 20 categories.
    mouse(canvas, "mousedown", 49 + 7 * 15.1 + 10);
    mouse(canvas, "mousemove", 400);
    expect([view.start, view.visible]).toEqual([0, 20]);
  });

  test("a drag window larger than the categories is taken as all of them: moving it leaves the start at 0", () => {
    const view = new StandInFullView(20);
    view.visible = 30;
    const { canvas } = rangeSelector(view);
    // The drag covers 60 px, about four slots, but a window of 30 is cut to 20 and leaves 20 − 20
    // = 0 places to move to.
    mouse(canvas, "mousedown", 200);
    mouse(canvas, "mousemove", 260);
    expect([view.start, view.visible]).toEqual([0, 20]);
  });

  test("moves within 50 ms paint once; the release paints at once, hides the popups and tells the owner without an argument", () => {
    vi.useFakeTimers();
    const { selector, canvas, context, strip, view } = rangeSelector();
    const calls: unknown[][] = [];
    const owner = { name: "owner" };
    // A function expression rather than an arrow, because the test also checks that the handler is
    // called with the owner as its this value.
    selector.setChangeHandler(function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    }, owner);
    view.visible = 6;
    const pressed = context.paints.length;
    mouse(canvas, "mousedown", 100);
    expect(strip.draggedPart).toBe("center");
    expect(paintsSince(context, pressed)).toBe(1);
    const moved = context.paints.length;
    // The last point is 45 px from the press, or 2.98 slots, which rounds to start 3. All three
    // moves share one delayed paint.
    for (const x of [115, 130, 145]) mouse(canvas, "mousemove", x);
    expect(paintsSince(context, moved)).toBe(0);
    vi.advanceTimersByTime(50);
    expect(paintsSince(context, moved)).toBe(1);
    expect(view.start).toBe(3);
    // Leaves a paint waiting when the button is released, to show that the release replaces it
    // instead of adding a second one.
    mouse(canvas, "mousemove", 160);
    const released = context.paints.length;
    const up = mouse(canvas, "mouseup", 160);
    expect(paintsSince(context, released)).toBe(1);
    // Runs past the 50 ms delay; the count staying at one shows that the waiting paint was
    // cancelled or had nothing left to do.
    vi.advanceTimersByTime(100);
    expect(paintsSince(context, released)).toBe(1);
    // A popup is hidden by giving its canvas a width of 0, so the width also tells whether it is
    // showing.
    expect([strip.draggedPart, strip.leftPopup.width, strip.rightPopup.width]).toEqual([undefined, 0, 0]);
    expect(calls).toEqual([[owner]]);
    expect(up.defaultPrevented).toBe(true);
  });

  test("the mouse leaving the strip ends the drag as a release does; moves and releases without a drag only stop the event", () => {
    const { selector, canvas, strip, view } = rangeSelector();
    const calls: unknown[][] = [];
    selector.setChangeHandler((...args: unknown[]) => calls.push(args));
    const idle = mouse(canvas, "mousemove", 150);
    mouse(canvas, "mouseout", 150);
    expect([idle.defaultPrevented, calls]).toEqual([true, []]);
    mouse(canvas, "mousedown", 150);
    mouse(canvas, "mouseout", 300);
    // One inner empty array stands for one call without arguments; the mouseout before the press
    // added none.
    expect([strip.draggedPart, calls]).toEqual([undefined, [[]]]);
    mouse(canvas, "mousemove", 400);
    expect(view.start).toBe(0);
  });

  test("a press outside the window and its handles grabs nothing", () => {
    const { canvas, strip, view } = rangeSelector();
    view.start = 10;
    view.visible = 2;
    // The window begins at 49 + 10 × 15.1 = 200, and its left handle reaches only about 44 px
    // further left, so 20 lies on the bare track.
    mouse(canvas, "mousedown", 20);
    mouse(canvas, "mousemove", 300);
    expect([strip.draggedPart, view.start, view.visible]).toEqual([undefined, 10, 2]);
  });
});

describe("painting the range selector", () => {
  test("the grips: the left outer ellipse in the frame colour, the right one in the border colour, both inner ones in the inner colour", () => {
    const { selector, context, view } = rangeSelector();
    view.start = 5;
    view.visible = 4;
    selector.paint();
    // the ellipses are the strokes of curved paths inside the handles' boxes
    const ellipse = (x: number, y: number, w: number, h: number) =>
      context.strokes().find((p) => {
        // The slot width of 15.1 has no exact binary form, so positions are compared with a
        // tolerance of 0.01 px.
        const b = boundsOf(p);
        return Math.abs(b.x - x) < 0.01 && Math.abs(b.y - y) < 0.01 && Math.abs(b.width - w) < 0.01 && Math.abs(b.height - h) < 0.01;
      })?.state.strokeStyle;
    // The outer ellipse is 34 px across and ends 5 px before the window's edge; the inner one is 1
    // px smaller on every side. Both are centred in the height: (50 − 34) / 2 = 8 and (50 − 32) /
    // 2 = 9. The right handle mirrors this.
    expect(ellipse(124.5 - 39, 8, 34, 34)).toBe("#788680");
    expect(ellipse(124.5 - 38, 9, 32, 32)).toBe("#CDDDD7");
    expect(ellipse(184.9 + 5, 8, 34, 34)).toBe("#B3C3BD");
    expect(ellipse(184.9 + 6, 9, 32, 32)).toBe("#CDDDD7");
    const frame = context.paints.find((p) => p.kind === "strokeRect")!;
    expect([boundsOf(frame), frame.state.strokeStyle]).toEqual([{ x: 124.5, y: 0, width: 60.4, height: 50 }, "#788680"]);
  });

  test("a visible count above the category count is drawn as the whole track", () => {
    const { selector, context, view } = rangeSelector();
    view.visible = 50;
    selector.paint();
    const frame = context.paints.find((p) => p.kind === "strokeRect")!;
    // The count of 50 is cut to 20, so the frame is 20 × 15.1 = 302 px wide and ends 49 px before
    // the right edge.
    expect(boundsOf(frame)).toEqual({ x: 49, y: 0, width: 302, height: 50 });
  });

  test("the shading runs from #DDDDDD to #222222 over the height, lighter inside the window; the alpha is restored", () => {
    const { selector, context, view } = rangeSelector();
    view.start = 5;
    view.visible = 4;
    selector.paint();
    // Solid fills have a colour string as their style and gradients an object, so this keeps only
    // the shading.
    const shaded = context.fills().filter((p) => typeof p.state.fillStyle !== "string");
    // The strip is shaded in two halves of 25 px, the lower one stronger by 0.1. The window gets
    // its own pair of weaker fills over the same halves.
    expect(shaded.map((p) => [p.state.globalAlpha, boundsOf(p)])).toEqual([
      [0.5, { x: 0, y: 0, width: 400, height: 25 }],
      [0.6, { x: 0, y: 25, width: 400, height: 25 }],
      [0.1, { x: 124.5, y: 0, width: 60.4, height: 25 }],
      [0.2, { x: 124.5, y: 25, width: 60.4, height: 25 }],
    ]);
    const gradient = shaded[0].state.fillStyle as unknown as { points: number[]; stops: [number, string][] };
    expect([gradient.points, gradient.stops]).toEqual([[0, 0, 0, 50], [[0, "#DDDDDD"], [1, "#222222"]]]);
    // An alpha left at 0.2 would make whatever is drawn next on this context almost transparent.
    expect(context.paints[context.paints.length - 1].state.globalAlpha).toBe(1);
  });

  test("without categories the strip is only cleared", () => {
    const view = new StandInFullView(0);
    const { selector, context } = rangeSelector(view);
    selector.paint();
    // With a count of 0 there is no slot width to divide the track by, so painting has to stop
    // after the clear.
    expect(context.paints.map((p) => p.kind)).toEqual(["clearRect"]);
  });

  test("the label strip names the first and the last category, each cut to half the width, the last right-aligned", () => {
    const view = new StandInFullView(20);
    // 12px labels: 6 px a character; half the strip is 200 px
    view.labels[0] = "A".repeat(34);
    view.labels[19] = "Z".repeat(40);
    const { selector } = rangeSelector(view);
    selector.paint();
    const labels = recordingContextOf(document.getElementById("v_rangeSelectorText_canvas_1") as HTMLCanvasElement);
    // 34 characters are 204 px, within half + 5; 40 are cut to the 30 characters whose width + 25 passes 200
    expect(labels.texts().map((t) => [t.text, t.x, t.y, t.font, t.color])).toEqual([
      ["A".repeat(34), 0, 0, "12px Helvetica", "#707070"],
      ["Z".repeat(30) + "...", 400 - 33 * 6, 0, "12px Helvetica", "#707070"],
    ]);
  });

  test("the page's rules set the colours and the label font", () => {
    document.head.innerHTML = `<style>
      .chart_range_selector_stroke { color: red; background-color: blue; border-color: green }
      .chart_range_selector_text { color: purple; font-size: 10px; font-family: Arial }
    </style>`;
    // The rules are already in the head when the selector is built. One class supplies three
    // colours: color for the frame, background-color for the inner part and border-color for the
    // border.
    const { strip } = rangeSelector();
    expect([strip.strokeColor, strip.innerColor, strip.borderColor, strip.labelColor, strip.fontSize, strip.fontFamily])
      .toEqual(["red", "blue", "green", "purple", "10px", "Arial"]);
  });

  test("a reset rebuilds the overview from a graph fed with every category, keeps the window and tells the owner with false", () => {
    const view = new StandInFullView(20);
    view.start = 5;
    view.visible = 4;
    const { selector, canvas } = rangeSelector(view);
    const calls: unknown[][] = [];
    selector.setChangeHandler((...args: unknown[]) => calls.push(args));
    selector.reset();
    selector.paint();
    // The second paint shows that a reset asks for a rebuild once: the first overview is drawn
    // with rebuild true, this one with false.
    selector.paint();
    expect(view.fed).toEqual([{ start: 0, visible: 20 }]);
    expect(view.graph.overviews).toEqual([
      { canvas, rebuild: true },
      { canvas, rebuild: false },
    ]);
    // Feeding the graph used the range 0 to 20, so the user's window of 5 and 4 has to be put back
    // afterwards. The argument false sets a reset apart from a finished drag, which passes none.
    expect([view.start, view.visible, calls]).toEqual([5, 4, [[false]]]);
  });
});

describe("the popups of the range selector", () => {
  test.each([
    [70, 124],
    [69, 117],
    [0, 54],
  ])("a label %s px wide gets a popup %s px wide", (textWidth, width) => {
    const { strip } = rangeSelector();
    // Replaces the measurement so that the text width is exactly the table's value. The popup
    // takes that width rounded down to a multiple of 7 and adds 54: 69 becomes 63 + 54 = 117, and
    // 70 gives 124.
    recordingContextOf(strip.leftPopup).measureText = () => ({ width: textWidth });
    expect(strip.placePopup(strip.leftPopup, "label", 300, false).width).toBe(width);
  });

  test("dragging the left handle shows the left popup over the handle's middle, 70 px high and overlapping the strip by 5 px", () => {
    const { canvas, strip, view } = rangeSelector();
    view.start = 5;
    view.visible = 4;
    mouse(canvas, "mousedown", 110);
    // "Category 5" is 10 characters, 100 px in the popup font: 7 × 14 + 54 = 152 px
    expect([strip.leftPopup.width, strip.leftPopup.height, strip.leftPopup.style.top]).toEqual([152, 70, "-65px"]);
    // The handle's middle is 21 px left of the window's edge, at 103.5, and half the popup's 152
    // px is 76, so its left side lies at 27.5.
    expect(strip.leftPopup.style.left).toBe(124.5 - 21 - 76 + "px");
    expect(strip.rightPopup.width).toBe(0);
    const popup = recordingContextOf(strip.leftPopup);
    expect(popup.texts().map((t) => [t.text, t.font])).toEqual([["Category 5", "bold 20px Helvetica"]]);
    expect(popup.fillsWith("#6F7273").map((p) => p.state.globalAlpha)).toEqual([0.2]);
    // The pointer is a vertical line, hence the width of 0, at the popup's middle, 76, running
    // from y 7 to 56.
    expect(popup.strokesWith("#87D9FF").map(boundsOf)).toEqual([{ x: 76, y: 7, width: 0, height: 49 }]);
  });

  test("dragging the window shows both popups; overlapping ones are moved apart and lose their pointers", () => {
    const { canvas, strip, view } = rangeSelector();
    view.start = 5;
    view.visible = 2;
    // Two categories make a window of only 30.2 px, while each popup is 152 px wide, so popups
    // centred near its two ends must collide.
    mouse(canvas, "mousedown", 140);
    const left = Number.parseFloat(strip.leftPopup.style.left);
    const right = Number.parseFloat(strip.rightPopup.style.left);
    // After the shift exactly 2 px remain between the two popups.
    expect(left + strip.leftPopup.width + 2).toBe(right);
    expect(recordingContextOf(strip.leftPopup).fillsWith("#6F7273")).toEqual([]);
    // The right popup names the last visible category, start + visible − 1 = 6, not the first one
    // beyond the window.
    expect(recordingContextOf(strip.rightPopup).texts().map((t) => t.text)).toEqual(["Category 6"]);
  });
});

describe("the range selector's slot on its panel", () => {
  test("a full view keeps the range selector on the range panel and finds it there", () => {
    const { selector } = rangeSelector();
    const panel = document.getElementById("v_rangeSelector")!;
    expect(getRangeSelector(panel)).toBeUndefined();
    setRangeSelector(panel, selector);
    expect(getRangeSelector(panel)).toBe(selector);
    // Storing undefined empties the slot, so the lookup answers as it did before anything was
    // stored.
    setRangeSelector(panel, undefined);
    expect(getRangeSelector(panel)).toBeUndefined();
  });
});
