/*
 * Checks the shapes that put chart items on a canvas and answer whether a point hits them: bars,
 * polygons, arcs, bubbles, lines, markers and texts. A shape gets its geometry from an owner
 * object, a list of points or plain numbers, and its colours from a colour set, and then paints on
 * a recording canvas. Tests pick recorded paints by colour and line width and compare their boxes,
 * order and state. The order matters since later paints cover earlier ones, and recorded paints
 * pile up, so each test starts with a new canvas.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { Color, Gradient, Point, StandardColors } from "zov/chartix/js/draw/primitives";
import { ColorSet, Font, LineStyle, TextStyle } from "zov/chartix/js/draw/styles";
import { ArcShape } from "zov/chartix/js/draw/ArcShape";
import { BarShape, PolygonShape, type BarOwner } from "zov/chartix/js/draw/PolygonShape";
import { BubbleShape, type BubbleOwner } from "zov/chartix/js/draw/BubbleShape";
import { DashedLineShape, LineShape } from "zov/chartix/js/draw/LineShape";
import { MarkerShape, MarkerType } from "zov/chartix/js/draw/MarkerShape";
import { TextShape } from "zov/chartix/js/draw/TextShape";
import { TextLabel } from "zov/chartix/js/draw/labels";
import type { LineOwner } from "zov/chartix/js/draw/Shape";
import { boundsOf, isBefore, piecesOf, recordingCanvas, type RecordingContext } from "../harness";

/**
 * The four colours differ from each other, so a recorded paint can be recognised as fill, stroke,
 * highlight or inset shadow by its colour alone.
 */
const FILL = "#008fd3";
const STROKE = "#00486a";
const HIGHLIGHT = "#80d6ff";
const SHADOW = "rgba(0, 0, 0, 0.1)";

let canvas: HTMLCanvasElement;
let ctx: RecordingContext;

beforeEach(() => {
  resetEngineState({ userAgent: "Mozilla/5.0 (X11; Linux x86_64)" });
  // The parentheses are needed: a statement starting with a brace would be read as a block and not
  // as an assignment to the two variables.
  ({ canvas, context: ctx } = recordingCanvas(400, 300));
});

/**
 * Leaving an argument out gives the standard colour, while null builds a set without that colour,
 * which several shapes answer with white or by skipping a step.
 */
const colors = (stroke: unknown = STROKE, highlight: unknown = HIGHLIGHT) =>
  new ColorSet(new Color(FILL), stroke === null ? null : new Color(stroke), highlight === null ? null : new Color(highlight));

function bar(owner: Partial<BarOwner>, set = colors()): BarShape {
  // The bar gets its position and size from the owner but its outline from the points, so both are
  // derived from the same numbers here. The first point is repeated at the end to close the
  // outline.
  const o: BarOwner = { x: 10, y: 100, width: 20, height: 50, edgeSide: "top", renderer: {}, ...owner };
  const pts = [new Point(o.x, o.y), new Point(o.x + o.width, o.y), new Point(o.x + o.width, o.y + o.height), new Point(o.x, o.y + o.height), new Point(o.x, o.y)];
  return new BarShape(o, set, pts);
}

describe("BarShape", () => {
  test("a bar 0.4 px high strokes a 1 px high outline from half a pixel above and fills nothing", () => {
    bar({ height: 0.4 }).paint(canvas);
    expect(ctx.fills()).toEqual([]);
    const [outline] = ctx.strokes();
    // A fill of 0.4 px would hardly be visible, so an outline 1 px high replaces it, starting at
    // 100 − 0.5 = 99.5.
    expect(boundsOf(outline)).toEqual({ x: 10, y: 99.5, width: 20, height: 1 });
    expect([outline.state.lineWidth, outline.state.strokeStyle]).toEqual([1, STROKE]);
  });

  test("a thin bar without a stroke colour is outlined in white", () => {
    bar({ width: 0.5 }, colors(null)).paint(canvas);
    // The width is raised from 0.5 to 1, and the left edge stays at 10 without the half pixel
    // shift seen for low bars.
    expect(boundsOf(ctx.strokesWith("#ffffff", 1)[0])).toEqual({ x: 10, y: 100, width: 1, height: 50 });
  });

  // NaN makes every comparison false, so a check for sizes of 0 or less would let it through; it
  // needs this case of its own.
  test.each([
    ["height 0", { height: 0 }],
    ["a negative width", { width: -3 }],
    ["a width that is not a number", { width: NaN }],
  ])("a bar of %s paints nothing", (_name, owner) => {
    bar(owner).paint(canvas);
    expect(ctx.paints).toEqual([]);
  });

  test("a bar filled with the transparent constant paints nothing", () => {
    // The shared transparent constant as fill switches the whole bar off, even though a visible
    // stroke colour is set.
    bar({}, new ColorSet(StandardColors.transparent, new Color(STROKE))).paint(canvas);
    expect(ctx.paints).toEqual([]);
  });

  test("with a stroke colour the 3 px inset shadow comes before the fill and the 1 px stroke after it", () => {
    bar({}).paint(canvas);
    // A stroke is centred on its path, so half of the 3 px shadow lies inside the bar. The fill
    // then covers that inner half, and the 1 px stroke has to come last to stay visible.
    const [shadow] = ctx.strokesWith(SHADOW, 3);
    const [fill] = ctx.fillsWith(FILL);
    const [stroke] = ctx.strokesWith(STROKE, 1);
    expect(isBefore(shadow, fill) && isBefore(fill, stroke)).toBe(true);
    for (const p of [shadow, fill, stroke]) expect(boundsOf(p)).toEqual({ x: 10, y: 100, width: 20, height: 50 });
  });

  test("while the owner's renderer animates there is no inset shadow", () => {
    // A non-empty animationName on the renderer marks it as animating. The shadow is left out
    // during that time, but the fill is still painted.
    bar({ renderer: { animationName: "grow" } }).paint(canvas);
    expect(ctx.strokesWith(SHADOW)).toEqual([]);
    expect(ctx.fillsWith(FILL)).toHaveLength(1);
  });

  test("a stroke of the transparent constant draws neither shadow nor outline", () => {
    bar({}, new ColorSet(new Color(FILL), StandardColors.transparent, null)).paint(canvas);
    expect(ctx.paints.map((p) => p.kind)).toEqual(["fill"]);
  });

  test("a bar 2 px wide gets no highlight line", () => {
    // The highlight runs 1 px inside the edges, and a width of 2 leaves 2 − 2 = 0 px for it.
    bar({ width: 2, height: 10 }).paint(canvas);
    expect(ctx.strokesWith(HIGHLIGHT)).toEqual([]);
  });

  // The bar covers x 10 to 13 and y 100 to 104. Moved in by 1 px, the edges lie at x 11 and 12 and
  // y 101 and 103, and edgeSide picks which of the four lines is drawn.
  test.each([
    ["top", [11, 101, 12, 101]],
    ["right", [12, 101, 12, 103]],
    ["bottom", [11, 103, 12, 103]],
    ["left", [11, 101, 11, 103]],
  ])("a bar 3 px wide and 4 px high gets its highlight 1 px inside its %s edge", (edgeSide, line) => {
    bar({ width: 3, height: 4, edgeSide }).paint(canvas);
    const [highlight] = ctx.strokesWith(HIGHLIGHT);
    expect(piecesOf(highlight)).toEqual([line]);
  });

  test("the hit test is the polygon's", () => {
    const b = bar({});
    b.computeBounds();
    // The bar covers x 10 to 30 and y 100 to 150. Its corner at (10, 100) counts as a hit, while x
    // 31 is 1 px too far right.
    expect([b.contains(new Point(20, 120)), b.contains(new Point(10, 100)), b.contains(new Point(31, 120))]).toEqual([true, true, false]);
  });
});

describe("PolygonShape", () => {
  // The long side runs along x + y = 100, so (90, 90) lies inside the bounding box but outside the
  // triangle.
  const triangle = () => new PolygonShape(undefined, colors(), [new Point(0, 0), new Point(100, 0), new Point(0, 100)]);

  test("is hit inside by the even-odd rule, not in the empty half of its box", () => {
    const p = triangle();
    p.computeBounds();
    expect([p.contains(new Point(10, 10)), p.contains(new Point(90, 90)), p.contains(new Point(-1, 5))]).toEqual([true, false, false]);
    expect([p.bounds.min.x, p.bounds.min.y, p.bounds.max.x, p.bounds.max.y]).toEqual([0, 0, 100, 100]);
  });

  test("fills, then strokes at 0.5 px, under its own alpha which is restored afterwards", () => {
    ctx.globalAlpha = 0.8;
    const set = colors();
    set.alpha = 0.3;
    new PolygonShape(undefined, set, [new Point(0, 0), new Point(10, 0), new Point(0, 10)]).paint(canvas);
    const [fill] = ctx.fillsWith(FILL);
    const [stroke] = ctx.strokesWith(STROKE, 0.5);
    // The set's alpha replaces the context's instead of multiplying with it: the result is 0.3 and
    // not 0.8 × 0.3 = 0.24. Afterwards the context is back at 0.8, so later shapes are not dimmed.
    expect([fill.state.globalAlpha, stroke.state.globalAlpha, isBefore(fill, stroke), ctx.globalAlpha]).toEqual([0.3, 0.3, true, 0.8]);
  });

  test("a gradient fill spreads over the points' box", () => {
    const set = new ColorSet(new Gradient([[0, "#000"], [1, "#fff"]], 2), new Color(STROKE));
    new PolygonShape(undefined, set, [new Point(10, 20), new Point(60, 20), new Point(60, 80)]).paint(canvas);
    const fill = ctx.fills()[0].state.fillStyle as unknown as { points: number[] };
    // Direction 2 runs horizontally, from the smallest x of the points, 10, to the largest, 60,
    // along the top at y 20. Without the points' box the gradient would span the canvas.
    expect(fill.points).toEqual([10, 20, 60, 20]);
  });
});

describe("ArcShape", () => {
  // The centre is (100, 100) and the radius 60, which the distances and widths in the tests below
  // are based on.
  const slice = (start: number, end: number, donut = false, set = colors()) => new ArcShape(undefined, set, 100, 100, 60, start, end, donut);

  test("a point straight below the centre has angle π/2", () => {
    // Start and end are equal, so the slice holds exactly one angle and both limits have to count
    // as inside. With y growing downwards, the point below the centre is at π/2.
    const s = slice(Math.PI / 2, Math.PI / 2);
    expect([s.contains(new Point(100, 130)), s.contains(new Point(130, 100)), s.contains(new Point(100, 70))]).toEqual([true, false, false]);
  });

  test("a slice holds the angles from its end up to its start, also across angle 0", () => {
    // The end 0 and the start π enclose the lower half of the pie. The point above the centre lies
    // at 1.5π and is outside.
    const lower = slice(Math.PI, 0);
    expect([lower.contains(new Point(100, 130)), lower.contains(new Point(100, 70))]).toEqual([true, false]);
    // A point to the right of the centre may be measured as 0 or as a full turn, and it must be
    // found although the slice begins at a negative angle.
    const across = slice(0.5, -0.5);
    expect([across.contains(new Point(130, 100)), across.contains(new Point(100, 130))]).toEqual([true, false]);
  });

  test("a donut slice is not hit inside a third of its radius, nor any slice beyond its radius", () => {
    const d = slice(Math.PI, 0, true);
    // The hole has a radius of 60 / 3 = 20. The points lie 19, 21 and 61 from the centre: in the
    // hole, on the ring and past the rim.
    expect([d.contains(new Point(100, 119)), d.contains(new Point(100, 121)), d.contains(new Point(100, 161))]).toEqual([false, true, false]);
  });

  test("a slice of more than a whole turn fills two overlapping halves", () => {
    // A pie with one slice sweeps slightly more than a full turn, and that case is drawn in two
    // parts. Stroke and highlight are left out so that the fills stand alone.
    slice(2 * Math.PI + 0.2, 0, false, colors(null, null)).paint(canvas);
    const halves = ctx.fillsWith(FILL).map(boundsOf);
    // the first half runs over the left of the pie, the second over the right
    expect(halves).toHaveLength(2);
    expect(halves[0].x).toBeCloseTo(40, 3);
    expect(halves[1].x).toBeCloseTo(100, 3);
    expect(halves[1].x + halves[1].width).toBeCloseTo(160, 3);
  });

  test("the highlight is stroked 1 px inside the rim after the fill, then the stroke", () => {
    slice(Math.PI, 0).paint(canvas);
    const [fill] = ctx.fillsWith(FILL);
    const [highlight] = ctx.strokesWith(HIGHLIGHT);
    const [stroke] = ctx.strokesWith(STROKE);
    expect(isBefore(fill, highlight) && isBefore(highlight, stroke)).toBe(true);
    // The highlight arc has the radius 60 − 1 = 59, so the half circle is 118 wide, against 120
    // for the stroke on the rim.
    expect(boundsOf(highlight).width).toBeCloseTo(118, 3);
    expect(boundsOf(stroke).width).toBeCloseTo(120, 3);
  });

  test("a donut strokes its inner rim too, and a gradient fill is radial from the centre", () => {
    const set = new ColorSet(new Gradient([[0, "#000"], [1, "#fff"]], 0), new Color(STROKE));
    slice(Math.PI, 0, true, set).paint(canvas);
    // The outer rim is 2 × 60 = 120 wide, and the inner one, at a third of the radius, 2 × 20 =
    // 40.
    expect(ctx.strokesWith(STROKE).map((p) => Math.round(boundsOf(p).width))).toEqual([120, 40]);
    const g = ctx.fills()[0].state.fillStyle as unknown as { kind: string; points: number[] };
    // The six numbers are the inner circle's centre and radius followed by the outer circle's:
    // from a point in the middle out to the rim at 60.
    expect([g.kind, g.points]).toEqual(["radial", [100, 100, 0, 100, 100, 60]]);
  });
});

describe("BubbleShape", () => {
  // Both radius and height are measured from the centre: height is the vertical radius, so a
  // height of 20 makes a shape 40 px tall.
  const owner = (o: Partial<BubbleOwner> = {}): BubbleOwner => ({ x: 100, y: 100, radius: 10, height: 10, shapeName: "circle", colorSet: colors(), renderer: {}, ...o });

  test("a square bubble with horizontal radius 10 is not hit at its corners", () => {
    const b = new BubbleShape(owner({ shapeName: "square" }));
    // The hit area is a circle even for a square: (108, 108) is about 11.3 from the centre and
    // misses, although it lies within the drawn square, while (109, 100) at distance 9 is a hit.
    expect([b.contains(new Point(109, 100)), b.contains(new Point(108, 108)), b.contains(new Point(110, 110))]).toEqual([true, false, false]);
  });

  test.each([["circle"], ["diamond"], ["star5"], ["triangle"]])("a %s bubble is hit within its horizontal radius whatever its height", (shapeName) => {
    const b = new BubbleShape(owner({ shapeName, height: 40 }));
    // With a height of 40 the point 20 px below the centre is more than the horizontal radius of
    // 10 away, so it misses.
    expect([b.contains(new Point(100, 109)), b.contains(new Point(100, 120))]).toEqual([true, false]);
  });

  test.each([
    ["no radius", { radius: 0 }],
    ["a transparent fill", { colorSet: new ColorSet(StandardColors.transparent, new Color(STROKE)) }],
  ])("a bubble with %s paints nothing", (_name, o) => {
    new BubbleShape(owner(o)).paint(canvas);
    expect(ctx.paints).toEqual([]);
  });

  test("a round bubble: 3 px inset shadow, fill, 1 px stroke, then the highlight on the upper half", () => {
    new BubbleShape(owner()).paint(canvas);
    const [shadow] = ctx.strokesWith(SHADOW, 3);
    const [fill] = ctx.fillsWith(FILL);
    const [stroke] = ctx.strokesWith(STROKE, 1);
    const [highlight] = ctx.strokesWith(HIGHLIGHT);
    expect(isBefore(shadow, fill) && isBefore(fill, stroke) && isBefore(stroke, highlight)).toBe(true);
    const hb = boundsOf(highlight);
    // The highlight has the radius 10 − 1 = 9, so its upper half reaches from y 91 down to the
    // centre at 100.
    expect([hb.y, hb.height]).toEqual([91, 9]);
  });

  test("a round bubble of an animating renderer has no inset shadow", () => {
    new BubbleShape(owner({ renderer: { animationName: "grow" } })).paint(canvas);
    expect(ctx.strokesWith(SHADOW)).toEqual([]);
  });

  test("a circle taller than wide is an ellipse stroked 2 px before its fill", () => {
    new BubbleShape(owner({ height: 20 })).paint(canvas);
    const [outline] = ctx.strokesWith(STROKE, 2);
    const [fill] = ctx.fillsWith(FILL);
    // The 2 px outline lies half inside the shape, and the fill painted after it covers that half,
    // which leaves 1 px visible around the ellipse.
    expect(isBefore(outline, fill)).toBe(true);
    expect(boundsOf(fill)).toEqual({ x: 90, y: 80, width: 20, height: 40 });
  });

  test("a square bubble spans its two radii with a 1 px inset shadow", () => {
    // The capital letter checks that shape names match regardless of case. The radii 10 and 5 give
    // a box of 20 × 10, and the highlight sits 1 px inside on all sides.
    new BubbleShape(owner({ shapeName: "Square", height: 5 })).paint(canvas);
    expect(boundsOf(ctx.fillsWith(FILL)[0])).toEqual({ x: 90, y: 95, width: 20, height: 10 });
    expect(ctx.strokesWith(SHADOW, 1)).toHaveLength(1);
    expect(boundsOf(ctx.strokesWith(HIGHLIGHT)[0])).toEqual({ x: 91, y: 96, width: 18, height: 8 });
  });

  // The number of points comes from the name and stops at 9, so star10 is drawn like star9.
  test.each([
    ["star3", 3],
    ["star9", 9],
    ["star10", 9],
  ])("a %s bubble is a star of %s points stroked in its highlight before its fill", (shapeName, points) => {
    new BubbleShape(owner({ shapeName })).paint(canvas);
    const [stroke] = ctx.strokesWith(HIGHLIGHT, 1);
    const [fill] = ctx.fillsWith(FILL);
    expect(isBefore(stroke, fill)).toBe(true);
    // Outer and inner corners alternate, two per star point, and one more point closes the path:
    // star3 has 7 points and star9 has 19.
    expect(fill.path[0].points).toHaveLength(2 * points + 1);
  });

  test("a triangle bubble without a highlight is stroked in white", () => {
    new BubbleShape(owner({ shapeName: "invertedtriangle", colorSet: colors(STROKE, null) })).paint(canvas);
    expect(ctx.strokesWith("#ffffff", 1)).toHaveLength(1);
    expect(boundsOf(ctx.fillsWith(FILL)[0])).toEqual({ x: 90, y: 90, width: 20, height: 20 });
  });

  test("a diamond bubble restores the context state", () => {
    // An unusual width is set beforehand, so finding it again shows that the context state was
    // restored and not merely set back to the default of 1.
    ctx.lineWidth = 7;
    new BubbleShape(owner({ shapeName: "diamond" })).paint(canvas);
    expect(ctx.lineWidth).toBe(7);
    expect(boundsOf(ctx.strokesWith(HIGHLIGHT)[0])).toEqual({ x: 91, y: 91, width: 18, height: 18 });
  });
});

describe("LineShape and DashedLineShape", () => {
  const line = (o: Partial<LineOwner> = {}): LineOwner => ({ x1: 0, y1: 50, x2: 17, y2: 50, colorSet: colors(), lineStyle: new LineStyle(2), ...o });

  // Dashes are 10 px long with gaps of 5. At 12 the 2 px left over are still drawn, so the segment
  // reaches its end. At 17 the second dash begins at 15 and is cut off. At 30 the last gap, from
  // 25 to 30, stays open.
  test.each([
    [12, [[0, 50, 10, 50], [10, 50, 12, 50]]],
    [17, [[0, 50, 10, 50], [15, 50, 17, 50]]],
    [30, [[0, 50, 10, 50], [15, 50, 25, 50]]],
  ])("a dashed segment %s px long is stroked over %j", (length, pieces) => {
    new DashedLineShape(line({ x2: length })).paint(canvas);
    const [stroke] = ctx.strokes();
    expect(piecesOf(stroke)).toEqual(pieces);
    expect([stroke.state.lineJoin, stroke.state.lineWidth]).toEqual(["round", 2]);
  });

  test("a polyline is one path stroked once by its last segment", () => {
    // The first segment begins the path, the middle one extends it and the last one strokes it.
    // The open path lives in the context between the calls, so the segments must be painted in
    // order with nothing else in between.
    const segments = [
      line({ x1: 0, y1: 0, x2: 10, y2: 10, polyline: true, firstSegment: true }),
      line({ x1: 10, y1: 10, x2: 20, y2: 0, polyline: true }),
      line({ x1: 20, y1: 0, x2: 30, y2: 10, polyline: true, lastSegment: true }),
    ];
    for (const s of segments) new LineShape(s).paint(canvas);
    expect(ctx.strokes()).toHaveLength(1);
    expect(piecesOf(ctx.strokes()[0])).toEqual([[0, 0, 10, 10], [10, 10, 20, 0], [20, 0, 30, 10]]);
  });

  test("a line takes the first stop of a gradient stroke and 1 px without a width", () => {
    // Lines are not stroked with a gradient but with the colour of its first stop. The line style
    // has no width, so 1 px is used.
    const set = new ColorSet(new Color(FILL), new Gradient([[0, "#123456"], [1, "#fff"]], 1));
    new LineShape(line({ colorSet: set, lineStyle: new LineStyle() })).paint(canvas);
    expect(ctx.strokesWith("#123456", 1)).toHaveLength(1);
  });

  test("a line stroked with the transparent constant paints nothing, and lines are never hit", () => {
    const s = new LineShape(line({ colorSet: new ColorSet(new Color(FILL), StandardColors.transparent) }));
    s.paint(canvas);
    expect(ctx.paints).toEqual([]);
    // The point lies exactly on the line, so false here comes from lines taking no hits and not
    // from a near miss.
    expect(s.contains(new Point(5, 50))).toBe(false);
  });

  test("on BlackBerry a solid line keeps the context's joins, a dashed one is rounded", () => {
    resetEngineState({ userAgent: "Mozilla/5.0 (BB10; Touch)" });
    // The canvas is created again after the platform changes, so the recorded joins start from the
    // context's default, miter.
    ({ canvas, context: ctx } = recordingCanvas());
    new LineShape(line()).paint(canvas);
    new DashedLineShape(line()).paint(canvas);
    expect(ctx.strokes().map((p) => p.state.lineJoin)).toEqual(["miter", "round"]);
  });
});

describe("MarkerShape and TextShape", () => {
  test("a square marker fills its box and nothing else", () => {
    new MarkerShape(undefined, colors(), MarkerType.SQUARE, 50, 50, 8, 6).paint(canvas);
    // The position is the marker's centre: 50 − 8 / 2 = 46 and 50 − 6 / 2 = 47.
    expect(ctx.paints.map((p) => [p.kind, boundsOf(p)])).toEqual([["fillRect", { x: 46, y: 47, width: 8, height: 6 }]]);
  });

  test("a circle marker is filled, stroked, and highlighted only at a line width of at most 1", () => {
    new MarkerShape(undefined, colors(), MarkerType.CIRCLE, 50, 50, 8, 8).paint(canvas);
    expect(ctx.strokesWith(HIGHLIGHT)).toHaveLength(1);
    ctx.lineWidth = 2;
    new MarkerShape(undefined, colors(), MarkerType.CIRCLE, 50, 50, 8, 8).paint(canvas);
    // Paints pile up on the same context, so a count that is still 1 means the second marker,
    // painted at width 2, added no highlight.
    expect(ctx.strokesWith(HIGHLIGHT)).toHaveLength(1);
    // Even the marker's own centre is not a hit, so something else has to answer for taps on a
    // data point.
    expect(new MarkerShape(undefined, colors(), 1, 50, 50, 8, 8).contains(new Point(50, 50))).toBe(false);
  });

  test("a text is drawn one font size below its top in its font and colour", () => {
    const style = new TextStyle(14);
    style.color = new Color("red");
    new TextShape(undefined, new TextLabel(style, "Total"), 10, 20, 40, 14).paint(canvas);
    // Text is placed by its baseline, so the top at 20 plus the font size 14 gives y 34.
    expect(ctx.texts()).toEqual([{ text: "Total", x: 10, y: 34, font: "14px Helvetica", color: "#ff0000" }]);
  });

  test("a rotated text turns about the left middle of its box", () => {
    const style = new TextStyle(10);
    style.font = new Font(10);
    style.font.rotation = 270;
    new TextShape(undefined, new TextLabel(style, "Sales"), 10, 20, 10, 40).paint(canvas);
    const [t] = ctx.texts();
    // origin (10, 40); the point (0, 10) turned by 270 degrees lands at (10 + 10, 40)
    expect([t.text, Math.round(t.x * 1000) / 1000, Math.round(t.y * 1000) / 1000]).toEqual(["Sales", 20, 40]);
    // The six numbers are the canvas matrix: a turn by 270 degrees, then the move to (10, 20 + 40
    // / 2). Adding 0 turns a rounded −0 into 0, which toEqual would otherwise treat as different.
    expect(ctx.paints[0].state.transform.map((n) => Math.round(n) + 0)).toEqual([0, -1, 1, 0, 10, 40]);
  });
});
