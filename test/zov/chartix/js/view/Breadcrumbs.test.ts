/*
 * Checks how a row of breadcrumbs is laid out, painted and tapped on a canvas whose drawing calls
 * are recorded. Each test paints through crumbs(), which fixes the text widths so that positions
 * can be worked out by hand, and then reads the stored lefts, widths and texts or the recorded
 * paints. The tap tests send mouse events to the same canvas and read the levels its callback
 * collected. Page and engine state are rebuilt before every test.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { Breadcrumbs, getBreadcrumbs } from "zov/chartix/js/view/Breadcrumbs";
import { boundsOf, recordingCanvas, recordingContextOf, type FakeGradient } from "../harness";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  document.head.innerHTML = "";
  document.body.innerHTML = '<canvas id="t_breadcrumbs" width="300" height="30"></canvas>';
});

/** Breadcrumbs on the canvas, painted with the texts; every character measures 10 px. */
function crumbs(texts: string[], width = 300) {
  const canvas = document.getElementById("t_breadcrumbs") as HTMLCanvasElement;
  canvas.width = width;
  // The stub has to be in place before paint, because the layout takes its text widths from it.
  // "Europe" measures 60 and becomes a crumb 100 wide, so a whole crumb is its text plus 40.
  recordingContextOf(canvas).measureText = (text: string) => ({ width: text.length * 10 });
  const breadcrumbs = new Breadcrumbs("t_breadcrumbs");
  const levels: number[] = [];
  breadcrumbs.levelCallback = (level) => levels.push(level);
  breadcrumbs.paint(canvas, texts);
  return { breadcrumbs, canvas, context: recordingContextOf(canvas), levels };
}

function tap(canvas: HTMLCanvasElement, x: number): MouseEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new MouseEvent("mousedown", { bubbles: true, cancelable: true, clientX: x, clientY: 10 });
  canvas.dispatchEvent(event);
  return event;
}

/**
 * Pass multiples of ten: repeat drops a fraction, so 85 would give eight characters that measure
 * 80.
 */
const ofWidth = (px: number) => "x".repeat(px / 10);

describe("laying out the breadcrumbs", () => {
  test("two texts of 100 px on 300 px: the first spans 0 to 140, the second becomes the 52 px \"...\" crumb, a third is not laid out", () => {
    const { breadcrumbs } = crumbs([ofWidth(100), ofWidth(100), ofWidth(100)]);
    // As a whole crumb the second would end at 280, within the 300 px, and it is still shortened,
    // so fitting by its own width is not enough.
    expect([breadcrumbs.lefts, breadcrumbs.widths, breadcrumbs.texts]).toEqual([[0, 140], [140, 52], [ofWidth(100), "..."]]);
  });

  test("a single text 80 px wide on a 100 px canvas becomes one \"...\" crumb", () => {
    const { breadcrumbs } = crumbs([ofWidth(80)], 100);
    expect([breadcrumbs.lefts, breadcrumbs.widths, breadcrumbs.texts]).toEqual([[0], [52], ["..."]]);
  });

  test("crumbs are drawn from the last back to the first, each point outlined in black, the label at left + 5 and y 20", () => {
    const { context } = crumbs(["Europe", "Spain"]);
    const labels = context.texts();
    expect(labels.map((t) => [t.text, t.x, t.y, t.font, t.color])).toEqual([
      ["Spain", 100 + 5, 20, "Bold 14px Helvetica", "#FFFFFF"],
      ["Europe", 5, 20, "Bold 14px Helvetica", "#FFFFFF"],
    ]);
    // crumb 0 spans 0 to 100; crumb 1 (90 px) reaches 20 px under it: 80 to 190
    const shapes = context.fills().map(boundsOf);
    expect(shapes).toEqual([
      { x: 80, y: 0, width: 110, height: 30 },
      { x: 0, y: 0, width: 100, height: 30 },
    ]);
    // Only the 20 px points are outlined: crumb 1 ends at 190, so its point covers 170 to 190, and
    // that of crumb 0 covers 80 to 100.
    expect(context.strokesWith("black").map(boundsOf)).toEqual([
      { x: 170, y: 0, width: 20, height: 30 },
      { x: 80, y: 0, width: 20, height: 30 },
    ]);
    // The first fill belongs to the last crumb, yet its gradient starts at 0 and ends at 190: it
    // spans the whole row, not the one crumb.
    const gradient = context.fills()[0].state.fillStyle as FakeGradient;
    expect([gradient.points, gradient.stops]).toEqual([[0, 0, 190, 0], [[0, "#303030"], [1, "#A0A0A0"]]]);
  });

  test("with a \".chart_breadcrumbs\" colour the labels take it, and the fill still runs from #303030 to #A0A0A0", () => {
    document.head.innerHTML = "<style>.chart_breadcrumbs { color: yellow }</style>";
    const { context } = crumbs(["Europe"]);
    expect(context.texts().map((t) => t.color)).toEqual(["yellow"]);
    const gradient = context.fills()[0].state.fillStyle as FakeGradient;
    expect(gradient.stops).toEqual([[0, "#303030"], [1, "#A0A0A0"]]);
  });

  test("an empty list only clears the canvas and forgets the crumbs", () => {
    const { breadcrumbs, canvas, context } = crumbs(["Europe"]);
    breadcrumbs.paint(canvas, []);
    // The clear being the last recorded paint shows that nothing is drawn after it.
    expect(context.paints[context.paints.length - 1].kind).toBe("clearRect");
    expect(breadcrumbs.lefts).toEqual([]);
  });
});

describe("tapping the breadcrumbs", () => {
  test.each([
    ["inside the first crumb", 50, 0],
    ["inside the \"...\" crumb", 150, -1],
    ["at x 0", 0, -1],
  ])("a tap %s gives level %s and is stopped", (_name, x, level) => {
    const { canvas, levels } = crumbs([ofWidth(100), ofWidth(100)]);
    const event = tap(canvas, x);
    expect(levels).toEqual([level]);
    expect(event.defaultPrevented).toBe(true);
  });

  test("a tap on the \"...\" crumb of a single text gives -1; a tap on a later whole crumb gives its index", () => {
    const single = crumbs([ofWidth(80)], 100);
    tap(single.canvas, 20);
    expect(single.levels).toEqual([-1]);
    // crumbs() finds its canvas by id, so a new element keeps the first breadcrumbs' mousedown
    // listener out of the second half.
    document.body.innerHTML = '<canvas id="t_breadcrumbs" width="300" height="30"></canvas>';
    const two = crumbs(["Europe", "Spain"]);
    // 120 lies beyond the point of crumb 0, which ends at 100, and before 190, where crumb 1 ends.
    tap(two.canvas, 120);
    expect(two.levels).toEqual([1]);
  });

  test("without a level callback a tap only stops the event; the canvas carries its breadcrumbs", () => {
    const { breadcrumbs, canvas } = crumbs(["Europe"]);
    breadcrumbs.levelCallback = undefined;
    expect(tap(canvas, 50).defaultPrevented).toBe(true);
    expect(getBreadcrumbs(canvas)).toBe(breadcrumbs);
  });
});
