// Bubbles in their named shapes; every bubble is hit within its horizontal radius.
import { state } from "../core/state";
import { circlePath, diamondPath, drawEllipse, drawTriangle, starPath } from "./DrawHelpers";
import { StandardColors, type Point } from "./primitives";
import { Shape, contextOf, hasStroke, isAnimating, paintOf, type Canvas, type ShapeRenderer } from "./Shape";
import type { ColorSet } from "./styles";

/** The owner of a bubble shape (a bubble item). */
export interface BubbleOwner {
  renderer?: ShapeRenderer;
  colorSet: ColorSet;
  x: number;
  y: number;
  /** the horizontal radius */
  radius: number;
  /** the vertical radius */
  height: number;
  shapeName?: string | null;
}

/**
 * Keys are lower case because paint lowers the name before looking it up. The lookup tests own
 * keys, so an inherited name such as "constructor" is not taken for a triangle.
 */
const TRIANGLE_SIDES: Record<string, string> = {
  triangle: "bottom",
  lefttriangle: "left",
  righttriangle: "right",
  invertedtriangle: "top",
};

/**
 * Reads the number of points from the name: "star5" gives 5 and "star10" is drawn with 9. Other
 * counts, such as "star2" or "star12", give undefined, and paint then falls through to the plain
 * circle.
 */
function starPoints(name: string): number | undefined {
  const m = /^star(\d+)$/.exec(name);
  if (!m) return undefined;
  const n = Number(m[1]);
  if (n >= 3 && n <= 9) return n;
  return n === 10 ? 9 : undefined;
}

export class BubbleShape extends Shape<BubbleOwner> {
  paint(canvas: Canvas): void {
    const { x, y, radius: r, height: h, colorSet: colors, renderer } = this.owner;
    // The negated test stops a NaN radius as well as 0, the radius buildItems leaves on hidden
    // points.
    if (colors.fill === StandardColors.transparent || !(r > 0)) return;
    const context = contextOf(canvas);
    const box = [
      { x: x - r, y: y - r },
      { x: x + r, y: y + r },
    ];
    const paint = (color: unknown) => paintOf(canvas, color, box);
    const stroke = hasStroke(colors);
    // The shadow is left out while the renderer is animating and for colours without a stroke.
    const shadow = stroke && !isAnimating(renderer);
    const name = this.owner.shapeName ? String(this.owner.shapeName).toLowerCase() : "";
    const stars = starPoints(name);

    if (name === "diamond") {
      context.save();
      diamondPath(context, x, y, r, h);
      context.lineWidth = 1;
      // Stroked before the fill, which then covers the inner half of the 3 wide line. Only the
      // outer part shows as a shadow, and the 1 wide outline goes on top.
      if (shadow) this.strokeWidth(context, 3, paint(colors.insetShadow));
      context.fillStyle = paint(colors.fill);
      context.fill();
      this.strokeWidth(context, 1, paint(colors.stroke));
      // The highlight runs 1 inside the outline, so a radius of 1 or less would leave it no width.
      if (colors.highlight && r > 1) {
        diamondPath(context, x, y, r - 1, h - 1);
        context.strokeStyle = paint(colors.highlight);
        context.stroke();
      }
      context.restore();
    } else if (stars !== undefined) {
      context.beginPath();
      starPath(context, x, y, h, r, stars);
      // The outline comes before the fill, so the fill covers its inner half. A star gets no
      // shadow and no separate highlight line; the highlight colour, or white, is the outline
      // itself.
      this.strokeWidth(context, 1, paint(colors.highlight || StandardColors.white));
      context.fillStyle = paint(colors.fill);
      context.fill();
    } else if (name === "square") {
      context.beginPath();
      context.rect(x - r, y - h, 2 * r, 2 * h);
      context.lineWidth = 1;
      if (shadow) this.strokeWidth(context, 1, paint(colors.insetShadow));
      context.fillStyle = paint(colors.fill);
      context.fill();
      this.strokeWidth(context, 1, paint(colors.stroke || StandardColors.white));
      if (colors.highlight && r > 1) {
        context.beginPath();
        // Inset by 1 on each side: radii of 10 and 6 give an outer box of 20 by 12 and a highlight
        // of 18 by 10.
        context.rect(x - r + 1, y - h + 1, 2 * r - 2, 2 * h - 2);
        context.strokeStyle = paint(colors.highlight);
        context.stroke();
      }
    } else if (Object.prototype.hasOwnProperty.call(TRIANGLE_SIDES, name)) {
      context.fillStyle = paint(colors.fill);
      context.strokeStyle = paint(colors.highlight || StandardColors.white);
      drawTriangle(context, x, y, r, h, TRIANGLE_SIDES[name]);
    } else if (name === "circle" && r !== h) {
      context.save();
      // The outline is drawn 2 wide before the fill of the same ellipse, so about 1 stays visible
      // outside it.
      context.lineWidth = 2;
      context.strokeStyle = paint(colors.stroke || StandardColors.white);
      drawEllipse(context, x - r, y - h, 2 * r, 2 * h, true);
      context.fillStyle = paint(colors.fill);
      drawEllipse(context, x - r, y - h, 2 * r, 2 * h, false);
      if (colors.highlight && r > 1) {
        context.lineWidth = 1;
        context.strokeStyle = paint(colors.highlight);
        drawEllipse(context, x - r, y - h, 2 * r, 2 * h, true);
      }
      context.restore();
    } else {
      // Takes circles with equal radii and every name no other branch knows, the empty one
      // included. Only the horizontal radius is used here.
      const blackberry = state.platform.blackberry;
      circlePath(context, x, y, r);
      if (shadow) this.strokeWidth(context, 3, paint(colors.insetShadow));
      context.fillStyle = paint(colors.fill);
      context.fill();
      // Kept in a variable because the BlackBerry path strokes the outline in two halves, the
      // second one after the highlight.
      const strokePaint = paint(colors.stroke || StandardColors.white);
      if (blackberry) {
        context.beginPath();
        // Canvas y grows downwards, so going clockwise from 0 to PI covers the lower half. The new
        // path replaces the full circle for the next stroke, and the upper half follows at the
        // end.
        context.arc(x, y, r, 0, Math.PI, false);
      }
      this.strokeWidth(context, 1, strokePaint);
      if (colors.highlight && r > 1) {
        context.beginPath();
        // Anticlockwise from 0 to PI is the upper half, so the highlight lies only along the top,
        // 1 inside the edge.
        context.arc(x, y, r - 1, 0, Math.PI, true);
        context.strokeStyle = paint(colors.highlight);
        context.stroke();
      }
      if (blackberry) {
        context.beginPath();
        context.arc(x, y, r, 0, Math.PI, true);
        context.strokeStyle = strokePaint;
        context.stroke();
      }
    }
  }

  /**
   * Strokes the current path without starting a new one, so the caller can fill or stroke it
   * again. Width and style stay set on the context, and the highlight strokes in paint rely on the
   * width of 1 left here.
   */
  private strokeWidth(context: CanvasRenderingContext2D, width: number, style: string | CanvasGradient): void {
    context.lineWidth = width;
    context.strokeStyle = style;
    context.stroke();
  }

  override contains(point: Point): boolean {
    // The edge counts as inside: with a radius of 10, a point 6 across and 8 down is at distance
    // 10 and hits. The vertical radius plays no part.
    return Math.hypot(point.x - this.owner.x, point.y - this.owner.y) <= this.owner.radius;
  }
}
