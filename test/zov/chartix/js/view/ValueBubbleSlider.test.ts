/*
 * Builds legend entries and value-bubble sliders directly, without a chart, and checks what they
 * answer and what they paint. Sliders get their entries through addEntry and learn about the graph
 * from a small hand-made view; a paint then leaves its fills, strokes and texts in the recorder of
 * the slider's canvas, where the tests look up boxes and strings. Positions and options are
 * written as plain fields, so they must be set before the paint that should show them. The page
 * and the engine state are rebuilt for each test, and tests that change timers, spies or the user
 * agent rely on the clean-up after each one.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { HorizontalBubbleSlider, LegendEntry, ValueBubbleSlider, VerticalBubbleSlider, getSlider, type SliderView } from "zov/chartix/js/view/ValueBubbleSlider";
import { RecordingContext, boundsOf, recordingCanvas, recordingContextOf, type Paint } from "../harness";

// The canvas measures 300 × 150 px, and later expectations lean on it: the right edge at 299, the
// cut title and the band that ends at y 150.
beforeEach(() => {
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="c"><canvas id="c_slider" width="300" height="150"></canvas></div>';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const context = () => new RecordingContext() as unknown as CanvasRenderingContext2D;

/** An entry as the view makes one; the text measures half the font size (7 px) per character. */
function entry(name: unknown, value: unknown, display?: unknown): LegendEntry {
  // Without a display text the entry reads its plain value, so leaving out the third argument is
  // what makes "East: 12" rather than "East: twelve".
  return new LegendEntry(undefined, name, value, display, "#008FD3");
}

/** The little of a full view a slider reads: a graph whose bubble is on in the style "top". */
function sliderView(): SliderView {
  // One graph object is made per view and handed out by every getGraph call, so a test can change
  // a method on it and the slider sees the change.
  const graph = { isValueBubbleShown: () => true, getValueBubbleStyle: () => "top", getLayerCount: () => 1, hasNumericCategories: () => false, type: "column" };
  return {
    element: document.getElementById("c"),
    graphHost: undefined,
    forceBubblePlacement: false,
    getGraph: () => graph as never,
    getChartElement: () => ({ layers: [] }) as never,
    getVisibleCount: () => 10,
    // Placement does nothing here, since the tests set the position themselves; those about show
    // spread this view and put their own placeBubbleAt in its place.
    placeBubbleAt() {},
    fillBubble() {},
  };
}

/**
 * Both title texts are off, so the recorded texts come from the entries unless a test turns a
 * title back on. An entry "a" with value "1" reads "a: 1" and takes 4 × 7 + 35 = 63 px.
 */
function slider(names: string[]): { slider: HorizontalBubbleSlider; recorder: RecordingContext } {
  const s = new HorizontalBubbleSlider("c_slider");
  s.view = sliderView();
  s.showCategoryText = false;
  s.showValueDisplayName = false;
  for (const name of names) s.addEntry(undefined, name, "1", "#008FD3", true);
  return { slider: s, recorder: recordingContextOf(s.canvas) };
}

describe("legend entries", () => {
  test.each([
    ["with its name", entry("East", "12"), "East: 12"],
    ["with a display text", entry("East", "12", "twelve"), "East: twelve"],
    ["of the merged slices", new LegendEntry(undefined, "x", "1", undefined, "#000", "a: 10%  b: 5%"), "Others: a: 10%  b: 5%"],
  ])("an entry %s reads its text", (_name, e, text) => {
    expect(e.getString()).toBe(text);
  });

  test("without its name an entry reads the value alone, and is 35 px wider than its text", () => {
    const e = entry("East", "12");
    e.showName = false;
    expect([e.getString(), e.getWidth(context())]).toEqual(["12", 2 * 7 + 35]);
  });

  test.each([
    [true, "East: 12 Size: null  Color: "],
    [false, "East: 12 "],
  ])("a bubble entry whose width and colour extras are empty, with showNullValue %s", (show, text) => {
    const e = entry("East", "12");
    // Just the width gets a label of its own; "Color" in the expected text is the label an entry
    // has when none is set. With null values hidden both extras drop out, but the blank after the
    // value stays.
    e.widthLabel = "Size";
    e.extraValues = [{ width: "null", color: "" }];
    e.showNullValues = show;
    expect(e.getString()).toBe(text);
  });

  test("an extra value's display text wins, and a null display text gives none", () => {
    const e = entry("East", "12");
    e.extraValues = [{ width: 5, displayText: "five" }];
    expect(e.getExtraValueText("width")).toBe("five");
    // A null display text suppresses the value 5 as well: the answer is undefined, the same as for
    // a key the extra value does not have.
    e.extraValues = [{ width: 5, displayText: null }];
    expect(e.getExtraValueText("width")).toBeUndefined();
    expect(e.getExtraValueText("height")).toBeUndefined();
  });

  test("the first entry of a row rounds its left corners, the last its right ones, a single entry all four", () => {
    // Tells for each corner of the filled box, clockwise from the top left, whether the path has a
    // point exactly there. A rounded corner leaves the tip of the box untouched, so false means
    // rounded and true means square; the tolerance absorbs floating-point error.
    const squareCorners = (first: boolean, last: boolean) => {
      const recorder = new RecordingContext();
      const e = entry("a", "1");
      Object.assign(e, { first, last });
      e.drawAt(recorder as unknown as CanvasRenderingContext2D, 10, 20, "white", "#000000");
      const box = boundsOf(recorder.fillsWith("#000000")[0]);
      const points = recorder.fillsWith("#000000")[0].path.flatMap((p) => p.points);
      const corners = [[box.x, box.y], [box.x + box.width, box.y], [box.x + box.width, box.y + box.height], [box.x, box.y + box.height]];
      return corners.map(([x, y]) => points.some((p) => Math.abs(p.x - x) < 1e-9 && Math.abs(p.y - y) < 1e-9));
    };
    expect(squareCorners(true, false)).toEqual([false, true, true, false]);
    expect(squareCorners(false, true)).toEqual([true, false, false, true]);
    expect(squareCorners(false, false)).toEqual([true, true, true, true]);
    expect(squareCorners(true, true)).toEqual([false, false, false, false]);
  });

  test("the hit box is inclusive on all four sides", () => {
    const box = { left: 0, top: 0, right: 10, bottom: 28 };
    // The point (10, 28) is the bottom right corner itself and still counts, while 10.5 is half a
    // pixel past the right side and does not.
    expect([LegendEntry.contains(box, 10, 28), LegendEntry.contains(box, 0, 0), LegendEntry.contains(box, 10.5, 5)]).toEqual([true, true, false]);
  });
});

describe("options and styles", () => {
  test("the title height is 32 with the category text and 6 with all three title options off", () => {
    const s = new HorizontalBubbleSlider("c_slider");
    // The height is the title height plus 50 px in both cases: 32 + 50 = 82 and 6 + 50 = 56.
    expect([s.getTitleHeight(), s.getHeight()]).toEqual([32, 82]);
    s.setOptions({ showCategoryText: false, showCategoryDisplayName: false, showValueDisplayName: false });
    // A category name alone must not bring the title back: with its option off the height stays at
    // the small value.
    s.categoryName = "Region";
    expect([s.getTitleHeight(), s.getHeight()]).toEqual([6, 56]);
  });

  test("setOptions answers whether it changed anything; a position change is refused", () => {
    const s = new HorizontalBubbleSlider("c_slider");
    // Null values are shown by default, so setting the same value again counts as no change. The
    // refused position answers false too, and the options read back below still say "top".
    expect(s.setOptions({ showNullValue: true })).toBe(false);
    expect(s.setOptions({ position: "side" })).toBe(false);
    expect(s.setOptions({ showNullValue: false })).toBe(true);
    expect(s.getOptions()).toEqual({
      showCategoryText: true, showCategoryDisplayName: true, showValueDisplayName: true, showLegendLabel: true,
      showValueOnPieChart: false, showNullValue: false, position: "top",
    });
  });

  test("the page's value-bubble rules give the fill, text and outline colours", () => {
    // The rules have to be in the head before the slider is made, because the colours are read
    // right after construction with no paint in between.
    document.head.innerHTML = "<style>.chart_value_bubble { background-color: red; color: blue } .chart_value_bubble_outline { background-color: green }</style>";
    const s = new HorizontalBubbleSlider("c_slider");
    expect([s.fillColor, s.textColor, s.outlineColor]).toEqual(["red", "blue", "green"]);
  });

  test("create makes the kinds hbvs and vs on the canvas, which keeps its slider; any other kind makes none", () => {
    const canvas = document.getElementById("c_slider");
    // What create returns is a wrapper; its getSlider gives the slider proper, and that same
    // object is what the canvas hands back through the imported getSlider.
    expect(ValueBubbleSlider.create("hbvs", "c_slider")!.getSlider()).toBeInstanceOf(HorizontalBubbleSlider);
    const vertical = ValueBubbleSlider.create("vs", "c_slider")!;
    expect([vertical.getSlider() instanceof VerticalBubbleSlider, getSlider(canvas) === vertical.getSlider()]).toEqual([true, true]);
    expect(ValueBubbleSlider.create("pie", "c_slider")).toBeUndefined();
    expect(ValueBubbleSlider.getPieDefaultHeight()).toBe(42);
  });

  test("with showNullValue off an entry without a value text is left out", () => {
    const s = new HorizontalBubbleSlider("c_slider");
    s.showNullValue = false;
    // The refused entry gives undefined, and the entry list itself is not created either, so code
    // that reads entries must cope with undefined.
    expect([s.addEntry(undefined, "a", "", "#000", true), s.entries]).toEqual([undefined, undefined]);
  });
});

describe("taps and scrolling on the entries", () => {
  // Each row gives the enabled flags before the tap, the index tapped and the flags after it.
  // Tapping the only enabled entry switches all on, because switching it off would leave nothing
  // shown.
  test.each([
    ["the only enabled entry enables all", [true, false, false], 0, [true, true, true]],
    ["an enabled entry while others are enabled disables it", [true, true, false], 0, [false, true, false]],
    ["a disabled entry enables it", [true, false, false], 1, [true, true, false]],
  ])("tapping %s", (_name, enabled, tapped, after) => {
    const { slider: s } = slider(["a", "b", "c"]);
    s.entries!.forEach((e, i) => e.setEnabled(enabled[i]));
    s.toggleEntry(s.entries![tapped]);
    expect(s.entries!.map((e) => e.enabled)).toEqual(after);
    // Disabled entries are drawn at half opacity, so the alpha has to follow the flag whenever a
    // tap changes it.
    expect(s.entries!.filter((e) => !e.enabled).every((e) => e.alpha === 0.5)).toBe(true);
  });

  test("a sideways drag of 40 px on a scrollable row scrolls it and switches nothing; a release within 30 px on the pressed entry switches it", () => {
    // At 7 px per character plus 35 px each, the seven entries need 651 px, more than twice the
    // canvas width, which is what makes the row scrollable.
    const { slider: s } = slider(["alpha", "bravo", "charlie", "delta", "echo", "foxtrot", "golf"]);
    s.positionX = 150;
    s.topOffset = 120;
    // The paint must come first: the scrollable flag and the entry boxes used for the press are
    // read after it.
    s.paint();
    expect(s.scrollable).toBe(true);
    const first = s.entries![0];
    const y = (first.top + first.bottom) / 2;
    const x = first.left + 10;
    expect(s.onMouseDown(x, y)).toBe(1);
    s.doScroll(x - 40, y);
    // The offset is negative when the row moves left, and the release after this drag answers
    // undefined because the press turned into a scroll.
    expect(s.scrollX).toBe(-40);
    expect(s.onMouseUp(x - 40, y)).toBeUndefined();
    expect(s.entries!.every((e) => e.enabled)).toBe(true);
    // The second entry's box is read after the scroll, so the press lands where it lies now. The
    // release is 20 px further right, inside the 30 px allowance and on the same entry, so it
    // still counts as a tap.
    const moved = s.entries![1];
    const my = (moved.top + moved.bottom) / 2;
    expect(s.onMouseDown(moved.left + 5, my)).toBe(1);
    expect(s.onMouseUp(moved.left + 25, my)).toBe(moved);
    expect(moved.enabled).toBe(false);
  });

  test("a press beside the entries answers -1 and a release there toggles nothing", () => {
    const { slider: s } = slider(["a"]);
    s.paint();
    expect([s.onMouseDown(-5, -5), s.onMouseUp(-5, -5)]).toEqual([-1, undefined]);
  });
});

describe("the horizontal bubble's frame", () => {
  // The frame is found by its look: the first stroke in this grey that is 2 px wide.
  const outline = (recorder: RecordingContext): Paint => recorder.strokesWith("rgba(128, 128, 128, 0.2)", 2)[0];

  test("a tip near the right edge draws the body against the right edge, the pointer along its right side", () => {
    const { slider: s, recorder } = slider(["a"]);
    s.positionX = 296;
    s.topOffset = 120;
    s.paint();
    const box = boundsOf(outline(recorder));
    expect(box.x + box.width).toBe(299);
    // The body ends 1 px inside the 300 px canvas and 8 px above the top offset of 120.
    expect([s.size!.right, s.size!.bottom]).toEqual([299, 112]);
  });

  test("a tip in the middle centres the body over it, with the band over the category below", () => {
    const { slider: s, recorder } = slider(["a"]);
    s.positionX = 150;
    s.topOffset = 120;
    s.bandWidth = 20;
    s.paint();
    const { left, right } = s.size!;
    expect((left + right) / 2).toBe(150);
    const band = recorder.fillsWith("rgba(128, 128, 128, 0.2)").map(boundsOf);
    // The band starts half its width and 6 px more left of the tip, at 134, and is 13 px wider
    // than the category's 20. It runs from the top offset 120 to the canvas bottom at 150.
    expect(band).toEqual([{ x: 150 - 10 - 6, y: 120, width: 33, height: 30 }]);
  });

  test("a title wider than the bubble is cut to its shortest start that no longer fits, followed by ...", () => {
    const { slider: s, recorder } = slider(["a"]);
    Object.assign(s, { showCategoryText: true, categoryText: "x".repeat(50), positionX: 150, topOffset: 120 });
    s.paint();
    // the body takes the canvas width (300 px); 40 characters of 7 px and 25 px pass it
    expect(recorder.texts().map((t) => t.text)).toContain("x".repeat(40) + "...");
  });

  test("with two layers the value name joins the first value regions' names of the layers whose entries show", () => {
    const { slider: s, recorder } = slider(["a", "b"]);
    // The copied graph reports two layers with one series each, so entry "a" stands for the first
    // layer and "b" for the second, and both names are joined.
    const graph = { ...(s.view!.getGraph() as object), getLayerCount: () => 2, getSeriesCount: () => 1 };
    const layers = [{ getValueDisplayName: () => "Sales" }, { getValueDisplayName: () => "Margin" }];
    s.view = { ...s.view!, getGraph: () => graph as never, getChartElement: () => ({ layers }) as never };
    Object.assign(s, { showValueDisplayName: true, positionX: 150, topOffset: 120 });
    s.paint();
    expect([s.valueName, recorder.texts().at(-1)!.text]).toEqual(["Sales | Margin", "  Sales | Margin"]);
  });

  test("nothing is painted while the graph's value bubble is off", () => {
    const { slider: s, recorder } = slider(["a"]);
    (s.view!.getGraph() as unknown as { isValueBubbleShown(): boolean }).isValueBubbleShown = () => false;
    s.paint();
    expect(recorder.paints).toEqual([]);
  });

  test("on old Android the placement of a showing waits 150 ms", () => {
    vi.useFakeTimers();
    // The user agent is replaced before the slider is made and shown, and the fake clock shows the
    // exact limit: nothing at 149 ms, the placement at 150.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; U; Android 4.1.2) AppleWebKit/534.30 Mobile Safari/534.30");
    const s = new HorizontalBubbleSlider("c_slider");
    const placed: boolean[] = [];
    const view = { ...sliderView(), placeBubbleAt: (...args: unknown[]) => placed.push(args[5] as boolean) };
    s.show(view, 0, 0, 0, true);
    vi.advanceTimersByTime(149);
    expect(placed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(placed).toEqual([true]);
  });

  test("an exception while showing is logged", () => {
    const { slider: s } = slider(["a"]);
    const view = { ...sliderView(), forceBubblePlacement: true, placeBubbleAt: () => { throw new Error("boom"); } };
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    s.show(view, 0, 0, 0, true);
    // The first 20 characters of the logged line are skipped and the rest is compared. That show
    // returns normally also proves that the error does not reach its caller.
    expect(errors.mock.calls.map((c) => String(c[0]).substring(20))).toEqual(["Error in show slider: boom"]);
  });
});

describe("the vertical slider", () => {
  test("it paints the band over its row and stacks the entries in it 44 px apart; its value is the row under it", () => {
    const s = new VerticalBubbleSlider("c_slider");
    // The band is centred on the position: 60 − 50 = 10, with a height of 100, so it ends at 110.
    // Entries lie at 24 and 68; a third would come at 112, past that end, and is not painted.
    Object.assign(s, { pitch: 100, bandHeight: 100, positionY: 60 });
    for (const name of ["a", "b", "c"]) s.addEntry(undefined, name, "1", "#008FD3", true);
    s.paint();
    const recorder = recordingContextOf(s.canvas);
    expect(recorder.fillsWith("rgba(128, 128, 128, 0.2)").map(boundsOf)).toEqual([{ x: 0, y: 10, width: 300, height: 100 }]);
    expect(recorder.texts().map((t) => [t.text, t.y])).toEqual([["a: 1", 24], ["b: 1", 68]]);
    s.moveTo(0, 140);
    s.update();
    // A pointer at 140 lies in the second row of 100 px, hence index 1. The position stops at 100,
    // where the band's lower half just reaches the canvas bottom at 150.
    expect([s.index, s.positionY]).toEqual([1, 100]);
  });
});
