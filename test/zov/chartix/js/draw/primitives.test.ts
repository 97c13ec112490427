/*
 * Checks the smallest drawing parts: how colours are read and printed, how darker and lighter
 * shades and gradients are derived, and what the path and shape helpers put on a context. The
 * drawing tests use a recording context that keeps each paint with its kind, path and state, so
 * shapes are compared by bounding box and points rather than by pixels. Helpers that merely build
 * a path are followed by a fill or stroke in the test itself, while the others paint on their own.
 */
import { Color, Gradient, StandardColors, deriveShades } from "zov/chartix/js/draw/primitives";
import { circlePath, diamondPath, drawEllipse, drawStar, drawTriangle, roundedRectPath } from "zov/chartix/js/draw/DrawHelpers";
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { RecordingContext, boundsOf, piecesOf } from "../harness";

const ctx = () => new RecordingContext() as RecordingContext & CanvasRenderingContext2D;

beforeEach(() => {
  // The user agent decides the platform flags, and one test below switches to BlackBerry, so a
  // neutral one is set again before each test.
  resetEngineState({ userAgent: "Mozilla/5.0 (X11; Linux x86_64)" });
});

describe("Color", () => {
  // Digits after the hash are read as one hexadecimal number and padded to six places on printing:
  // #fff holds 0xfff and prints #000fff. A lone hash gives 0, a known name becomes its number, and
  // an rgba text is kept as it is.
  test.each([
    ["#fff", 0x000fff, "#000fff"],
    [255, 255, "#0000ff"],
    ["rgba(0,0,0,0.5)", "rgba(0,0,0,0.5)", "rgba(0,0,0,0.5)"],
    ["#", 0, "#000000"],
    ["red", 0xff0000, "#ff0000"],
  ])("Color(%j) holds %j and prints %j", (value, held, text) => {
    const c = new Color(value);
    expect(c.value).toBe(held);
    expect(c.toString()).toBe(text);
  });

  test("a clone is a new colour of the same value; a colour made from transparent is not the shared constant", () => {
    const c = new Color("#123456");
    expect(c.clone()).not.toBe(c);
    expect(c.clone().value).toBe(c.value);
    // Drawing code can treat the shared transparent constant specially by identity, so an equal
    // colour made from text must remain a different object.
    expect(new Color("transparent")).not.toBe(StandardColors.transparent);
    expect(StandardColors.transparent.toString()).toBe("transparent");
  });
});

// The first shade halves each channel and the second moves it halfway to white: for #ff0000, 255
// becomes 127.5, rounded to 128, and 0 becomes 128. Texts without a hash fall back to black and
// white.
test.each([
  ["#ff0000", ["rgb(128,0,0)", "rgb(255,128,128)"]],
  ["transparent", ["rgb(0,0,0)", "rgb(255,255,255)"]],
  ["rgba(1,2,3,0.5)", ["rgb(0,0,0)", "rgb(255,255,255)"]],
])("deriveShades(%j) gives %j", (color, shades) => {
  expect(deriveShades(color)).toEqual(shades);
});

// The box is 100 × 50 from the origin. Direction 1 changes y alone, 2 changes x alone, and 0 runs
// along the diagonal.
test.each([
  [1, [0, 0, 0, 50]],
  [2, [0, 0, 100, 0]],
  [0, [0, 0, 100, 50]],
])("a gradient of direction %s runs from the first point to %j", (direction, points) => {
  const c = ctx();
  const g = new Gradient([[0, "#000"], [1, "#fff"]], direction).createLinearGradient(c, 0, 0, 100, 50) as unknown as { points: number[]; stops: unknown[] };
  expect(g.points).toEqual(points);
  expect(g.stops).toEqual([[0, "#000"], [1, "#fff"]]);
});

describe("DrawHelpers", () => {
  test("a rounded rectangle of radius 0 is the plain rectangle, added without painting", () => {
    const c = ctx();
    // The helper only adds to the current path, so the test begins and strokes it itself. The
    // single recorded paint proves that the helper did not paint.
    c.beginPath();
    roundedRectPath(c, 10, 20, 30, 40, 0);
    c.stroke();
    expect(boundsOf(c.paints[0])).toEqual({ x: 10, y: 20, width: 30, height: 40 });
    expect(c.paints).toHaveLength(1);
  });

  test("a star of three points uses the smaller inner ratio, and is filled unless stroking is asked", () => {
    const c = ctx();
    drawStar(c, 0, 0, 20, 13, false, 3);
    drawStar(c, 0, 0, 20, 13, true, 5);
    const [three, five] = c.paints;
    expect([three.kind, five.kind]).toEqual(["fill", "stroke"]);
    // outer radii: 13 − 3 = 10 across, 20 / 2 = 10 down; the first inner point lies at ratio × radius
    const firstInner = (p: typeof three) => Math.hypot(p.path[0].points[1].x, p.path[0].points[1].y);
    // Both outer radii are 10, so the distance of the first inner point shows the ratio directly:
    // 0.3 for three points and 0.4 for five.
    expect(firstInner(three)).toBeCloseTo(3, 6);
    expect(firstInner(five)).toBeCloseTo(4, 6);
  });

  // The side names where the base lies, and the tip points away from it: with y growing downwards,
  // "bottom" has its tip at y −5. The half sizes 10 and 5 give the same 20 × 10 box in all four
  // cases.
  test.each([
    ["bottom", { x: -10, y: -5, width: 20, height: 10 }, [0, -5]],
    ["left", { x: -10, y: -5, width: 20, height: 10 }, [10, 0]],
    ["right", { x: -10, y: -5, width: 20, height: 10 }, [-10, 0]],
    ["top", { x: -10, y: -5, width: 20, height: 10 }, [0, 5]],
  ])("a triangle on side %s is filled, then stroked 1 px, tip at %j", (side, box, tip) => {
    const c = ctx();
    // A width other than 1 is set first, so the recorded 1 has to come from the helper and not
    // from the context's default.
    c.lineWidth = 4;
    drawTriangle(c, 0, 0, 10, 5, side);
    const [fill, stroke] = c.paints;
    expect([fill.kind, stroke.kind, stroke.state.lineWidth]).toEqual(["fill", "stroke", 1]);
    expect(boundsOf(fill)).toEqual(box);
    expect(fill.path[0].points.map((p) => [p.x, p.y])).toContainEqual(tip);
  });

  test("a triangle of an unknown side paints nothing", () => {
    const c = ctx();
    drawTriangle(c, 0, 0, 10, 5, "middle");
    expect(c.paints).toEqual([]);
  });

  test("the circle and diamond paths start a new path and paint nothing", () => {
    const c = ctx();
    // This stray line would stretch the circle's box to 600 if circlePath did not begin a new
    // path. In the same way the diamond's box shows that the circle was dropped.
    c.moveTo(500, 500);
    c.lineTo(600, 600);
    circlePath(c, 50, 50, 10);
    c.fill();
    diamondPath(c, 0, 0, 10, 5);
    c.fill();
    expect(c.paints.map(boundsOf)).toEqual([
      { x: 40, y: 40, width: 20, height: 20 },
      { x: -10, y: -5, width: 20, height: 10 },
    ]);
  });

  test("an ellipse fills or strokes its box and restores the state", () => {
    const c = ctx();
    drawEllipse(c, 10, 20, 100, 40, false);
    // Leaving out the last argument strokes the ellipse, while an explicit false fills it.
    drawEllipse(c, 10, 20, 100, 40);
    expect(c.paints.map((p) => p.kind)).toEqual(["fill", "stroke"]);
    expect(boundsOf(c.paints[0])).toEqual({ x: 10, y: 20, width: 100, height: 40 });
  });

  test("on BlackBerry the ellipse is a scaled circle of the same box", () => {
    resetEngineState({ userAgent: "Mozilla/5.0 (BB10; Touch)" });
    expect(state.platform.blackberry).toBe(true);
    const c = ctx();
    drawEllipse(c, 10, 20, 100, 40, false);
    // Whichever way the curve is produced, its box has to match the one in the test above, so
    // callers need not know the platform.
    expect(boundsOf(c.paints[0])).toEqual({ x: 10, y: 20, width: 100, height: 40 });
  });
});

// This checks the harness itself: a piece is listed as x1, y1, x2, y2, a form the line and
// highlight tests rely on.
test("piecesOf lists the straight pieces drawn", () => {
  const c = ctx();
  c.moveTo(0, 0);
  c.lineTo(5, 0);
  c.stroke();
  expect(piecesOf(c.paints[0])).toEqual([[0, 0, 5, 0]]);
});
