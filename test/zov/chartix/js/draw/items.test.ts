/*
 * Builds chart items one by one, draws them and checks the shapes they produce, their geometry and
 * their hit tests. An item's fields are turned into shapes by `draw`, which also paints them on
 * the renderer's canvas, and `hitTest` depends on those shapes. For that reason the tests draw an
 * item before expecting a hit, and one test pins that an undrawn item is never hit.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { BarItem, DashedLineItem, LineItem, RectItem, SliceItem, TextItem, BubbleItem, AreaItem, MarkerItem } from "zov/chartix/js/draw/items";
import { Color, Point, StandardColors } from "zov/chartix/js/draw/primitives";
import { ColorSet, TextStyle } from "zov/chartix/js/draw/styles";
import { TextLabel } from "zov/chartix/js/draw/labels";
import { ArcShape } from "zov/chartix/js/draw/ArcShape";
import { BarShape, PolygonShape } from "zov/chartix/js/draw/PolygonShape";
import { DashedLineShape, LineShape } from "zov/chartix/js/draw/LineShape";
import { BubbleShape } from "zov/chartix/js/draw/BubbleShape";
import { MarkerShape } from "zov/chartix/js/draw/MarkerShape";
import { boundsOf } from "../harness";
import { standInRenderer } from "./standins";

/**
 * Each call returns a new set, so items never share one. The first colour is the fill, which the
 * canvas records in lower case as #008fd3.
 */
const colors = () => new ColorSet(new Color("#008FD3"), new Color("#00486A"), new Color("#80D6FF"));

beforeEach(() => {
  resetEngineState();
});

// The negative flag moves the edge to the opposite side, top to bottom for the column and right to
// left for the table bar. The bubble renderer is the one row whose bar draws as a plain polygon.
test.each([
  ["column", false, "top", BarShape],
  ["column", true, "bottom", BarShape],
  ["tablebar", false, "right", BarShape],
  ["tablebar", true, "left", BarShape],
  ["line", true, "left", BarShape],
  ["bubble", false, "right", PolygonShape],
] as const)("a bar of a %s renderer with the negative flag %s has the edge side %s and draws as a %s", (kind, negative, edge, shape) => {
  const bar = new BarItem(standInRenderer(kind), colors(), undefined, 10, 20, 30, 40, negative);
  expect(bar.edgeSide).toBe(edge);
  bar.draw();
  // Comparing constructors is stricter than instanceof: a subclass of the expected shape would
  // fail here.
  expect(bar.shapes.map((s) => s.constructor)).toEqual([shape]);
  // The bar covers x 10 to 40 and y 20 to 60, so this point is its centre.
  expect(bar.hitTest(new Point(25, 40))).toBe(true);
});

test("a slice is painted turned by its offset, its centre moved outwards by the explode factor", () => {
  const slice = new SliceItem(standInRenderer("pie"), colors(), undefined, 200, 200, 100, 0, Math.PI / 2, false);
  expect([slice.rotationOffset, slice.fullRadius, slice.explodeFactor]).toEqual([Math.PI, 100, 0]);
  // Set after construction, which shows that the factor is read when drawing.
  slice.explodeFactor = 0.2;
  slice.draw();
  const arc = slice.shapes[0] as ArcShape;
  expect([arc.startAngle, arc.endAngle]).toEqual([Math.PI, 1.5 * Math.PI]);
  // The angles 0 and π/2 turned by π have their middle at 1.25π. The centre moves 0.2 × 100 = 20
  // px in that direction, to about 185.86 on both axes.
  expect(arc.x).toBeCloseTo(200 + 20 * Math.cos(1.25 * Math.PI), 10);
  expect(arc.y).toBeCloseTo(200 + 20 * Math.sin(1.25 * Math.PI), 10);
});

test("a text item is never hit; a rectangle with a transparent colour set is hit inside its rectangle", () => {
  const r = standInRenderer();
  const text = new TextItem(r, new TextLabel(new TextStyle(), "x"), 0, 0, 50, 20);
  const rect = new RectItem(r, new ColorSet(StandardColors.transparent, StandardColors.transparent), 0, 10, 10, 30, 20);
  text.draw();
  rect.draw();
  // The point (5, 5) lies inside the text's 50 × 20 box and still misses. The rectangle ends at x
  // = 40, so 20 hits and 45 does not.
  expect([text.hitTest(new Point(5, 5)), rect.hitTest(new Point(20, 20)), rect.hitTest(new Point(45, 20))]).toEqual([false, true, false]);
  expect(rect.legendIndex).toBe(0);
});

test("an item never drawn has no shapes and is never hit", () => {
  const rect = new RectItem(standInRenderer(), colors(), undefined, 0, 0, 30, 20);
  expect(rect.shapes).toEqual([]);
  expect(rect.hitTest(new Point(10, 10))).toBe(false);
});

test("drawing rebuilds the shapes from the item's fields and paints them on the renderer's canvas", () => {
  const r = standInRenderer();
  const bar = new BarItem(r, colors(), undefined, 10, 20, 30, 40, false);
  bar.draw();
  const first = bar.shapes[0];
  bar.height = 60;
  bar.draw();
  expect(bar.shapes[0]).not.toBe(first);
  // Both draws go to the same canvas, so the first bar of height 40 stays in the recording next to
  // the redrawn one of height 60.
  expect(r.recording.fillsWith("#008fd3").map(boundsOf)).toEqual([
    { x: 10, y: 20, width: 30, height: 40 },
    { x: 10, y: 20, width: 30, height: 60 },
  ]);
});

test("each kind builds its one shape", () => {
  const r = standInRenderer();
  const items = [
    new BubbleItem(r, colors(), undefined, 50, 50, 10, "circle", 10),
    new LineItem(r, colors(), undefined, 0, 0, 10, 10),
    new DashedLineItem(r, colors(), undefined, 0, 0, 30, 0),
    new AreaItem(r, colors(), undefined, [new Point(0, 0), new Point(10, 0), new Point(0, 10)]),
    new MarkerItem(r, colors(), undefined, 1, 50, 50, 8, 8),
  ];
  items.forEach((i) => i.draw());
  expect(items.map((i) => i.shapes.map((s) => s.constructor))).toEqual([[BubbleShape], [LineShape], [DashedLineShape], [PolygonShape], [MarkerShape]]);
  expect(items[0].hitTest(new Point(55, 55))).toBe(true);
  // The point lies exactly on the line from (0, 0) to (10, 10), so the miss shows that a line does
  // not react to hits.
  expect(items[1].hitTest(new Point(5, 5))).toBe(false);
});

test("a line point that is not drawn keeps its item with all coordinates −1", () => {
  // The −1 coordinates mark a placeholder, and the path flags stay false until something sets
  // them.
  const line = new LineItem(standInRenderer("line"), colors(), undefined, -1, -1, -1, -1);
  expect([line.x1, line.y1, line.x2, line.y2, line.polyline, line.firstSegment, line.lastSegment]).toEqual([-1, -1, -1, -1, false, false, false]);
});
