// Filled polygons (areas, rectangles) and bars, with their even-odd hit test.
import { roundedRectPath } from "./DrawHelpers";
import { StandardColors, type Point } from "./primitives";
import { Shape, contextOf, hasStroke, isAnimating, paintOf, type Canvas, type ShapeRenderer } from "./Shape";
import { PolygonBounds, type ColorSet } from "./styles";

/**
 * Paint uses the points as they stand, but the hit test relies on `bounds`, which neither the
 * constructor nor `paint` fills. Call `computeBounds` after setting or changing the points and
 * before calling `contains`.
 */
export class PolygonShape<Owner = unknown> extends Shape<Owner> {
  bounds = new PolygonBounds();

  constructor(
    owner: Owner,
    public colorSet: ColorSet,
    public points: Point[],
  ) {
    super(owner);
  }

  paint(canvas: Canvas): void {
    const context = contextOf(canvas);
    const colors = this.colorSet;
    context.beginPath();
    context.lineWidth = 0.5;
    const alpha = colors.alpha;
    const alphaBefore = context.globalAlpha;
    // An alpha of 0 counts as set. There is no save and restore around the drawing, so the earlier
    // value is put back by hand at the end.
    if (alpha !== undefined && alpha !== null) context.globalAlpha = alpha;
    this.points.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
    context.fillStyle = paintOf(canvas, colors.fill, this.points);
    context.fill();
    // Filling closes the outline by itself but stroking does not; without this the edge from the
    // last point back to the first would have no line.
    context.closePath();
    context.strokeStyle = paintOf(canvas, colors.stroke, this.points);
    context.stroke();
    if (alpha !== undefined && alpha !== null) context.globalAlpha = alphaBefore;
  }

  override computeBounds(): void {
    const b = this.bounds;
    // Without points the previous bounds stay, and `contains` rejects an empty polygon by itself.
    if (!this.points.length) return;
    b.min.set(Infinity, Infinity, 0);
    b.max.set(-Infinity, -Infinity, 0);
    for (const p of this.points) {
      b.min.set(Math.min(b.min.x, p.x), Math.min(b.min.y, p.y), 0);
      b.max.set(Math.max(b.max.x, p.x), Math.max(b.max.y, p.y), 0);
    }
  }

  override contains(point: Point): boolean {
    const { min, max } = this.bounds;
    const pts = this.points;
    if (!pts.length || point.x < min.x || point.x > max.x || point.y < min.y || point.y > max.y) return false;
    let inside = false;
    // `j` trails `i` by one and starts at the last point, so the closing edge is tested too.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const pi = pts[i];
      const pj = pts[j];
      // Each edge takes in its lower y and leaves out its higher one, so a corner shared by two
      // edges counts once and a horizontal edge never reaches the division. In a square from 0 to
      // 10, the point (5, 5) crosses just the right edge and is inside; (10, 5) crosses none and
      // is outside.
      if (((pi.y <= point.y && point.y < pj.y) || (pj.y <= point.y && point.y < pi.y)) && point.x < ((pj.x - pi.x) * (point.y - pi.y)) / (pj.y - pi.y) + pi.x) {
        inside = !inside;
      }
    }
    return inside;
  }
}

/** The owner of a bar shape (a bar item). */
export interface BarOwner {
  renderer?: ShapeRenderer;
  x: number;
  y: number;
  width: number;
  height: number;
  /** the outer edge that gets the highlight line: "top", "right", "bottom" or "left" */
  edgeSide: string;
}

const isSize = (n: unknown): n is number => typeof n === "number" && !isNaN(n) && n > 0;

/**
 * Geometry is read from the owner at each paint, so a bar whose width changes during an animation
 * needs no new shape; the points serve gradients and the hit test.
 */
export class BarShape extends PolygonShape<BarOwner> {
  override paint(canvas: Canvas): void {
    const colors = this.colorSet;
    const { x, y, width, height, edgeSide, renderer } = this.owner;
    if (colors.fill === StandardColors.transparent || !isSize(width) || !isSize(height)) return;
    const context = contextOf(canvas);
    // Half a pixel up puts a thin outline on whole pixels: at y 20 the 1 px line covers 19 to 20.
    const top = height < 2 ? y - 0.5 : y;
    if (width < 1 || height < 1) {
      // too thin to fill: an outline at least one pixel each way
      context.lineWidth = 1;
      context.strokeStyle = paintOf(canvas, colors.stroke || StandardColors.white, this.points);
      context.strokeRect(x, top, Math.max(width, 1), Math.max(height, 1));
      return;
    }
    const stroke = hasStroke(colors);
    context.beginPath();
    roundedRectPath(context, x, top, width, height, 0);
    context.closePath();
    // The shadow must come before the fill, which then covers the inner half of the 3 px line.
    if (stroke && !isAnimating(renderer)) {
      context.lineWidth = 3;
      context.strokeStyle = paintOf(canvas, colors.insetShadow, this.points);
      context.stroke();
    }
    context.fillStyle = paintOf(canvas, colors.fill, this.points);
    context.fill();
    if (stroke) {
      context.lineWidth = 1;
      context.strokeStyle = paintOf(canvas, colors.stroke, this.points);
      context.stroke();
    }
    if (colors.highlight) {
      context.beginPath();
      if (width > 2 && height > 3) {
        const right = x + width - 1;
        const bottom = top + height - 1;
        const line: Record<string, [number, number, number, number]> = {
          top: [x + 1, top + 1, right, top + 1],
          right: [right, top + 1, right, bottom],
          bottom: [x + 1, bottom, right, bottom],
          left: [x + 1, top + 1, x + 1, bottom],
        };
        // The own-property check keeps inherited names such as "constructor" from passing as an
        // edge.
        const edge = Object.prototype.hasOwnProperty.call(line, edgeSide) ? line[edgeSide] : undefined;
        if (edge) {
          context.moveTo(edge[0], edge[1]);
          context.lineTo(edge[2], edge[3]);
        }
      }
      context.strokeStyle = paintOf(canvas, colors.highlight, this.points);
      context.stroke();
    }
  }
}

