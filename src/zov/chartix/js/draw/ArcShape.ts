// Pie and donut slices. Angles are radians, 0 along +x, growing clockwise on the
// screen; slices run counter-clockwise from their start angle to their end angle.
import { Gradient, type Point } from "./primitives";
import { Shape, contextOf, paintOf, type Canvas } from "./Shape";
import type { ColorSet } from "./styles";

const TWO_PI = 2 * Math.PI;

/** The point's polar angle around the centre, in 0 to 2π (straight below is π/2). */
export function polarAngle(cx: number, cy: number, point: Point): number {
  const a = Math.atan2(point.y - cy, point.x - cx);
  return a < 0 ? a + TWO_PI : a;
}

export class ArcShape extends Shape {
  constructor(
    owner: unknown,
    public colorSet: ColorSet,
    public x: number,
    public y: number,
    public radius: number,
    public startAngle: number,
    public endAngle: number,
    public donut: boolean,
  ) {
    super(owner);
  }

  paint(canvas: Canvas): void {
    const context = contextOf(canvas);
    const { x, y, radius: r, startAngle: start, endAngle: end, donut } = this;
    const colors = this.colorSet;
    const inner = r / 3;
    const fill = colors.fill;
    context.fillStyle = fill instanceof Gradient ? fill.createRadialGradient(context, x, y, 0, x, y, r) : paintOf(canvas, fill);
    const wedge = (from: number, to: number) => {
      context.beginPath();
      context.arc(x, y, r, from, to, true);
      if (donut) context.arc(x, y, inner, to, from, false);
      else context.lineTo(x, y);
      context.closePath();
      context.fill();
    };
    if (Math.abs(start - end) > TWO_PI) {
      // a slice of the whole pie: two overlapping halves, since one arc of 2π draws nothing
      wedge(1.5 * Math.PI + 0.1, 0.5 * Math.PI - 0.1);
      wedge(0.5 * Math.PI, 1.5 * Math.PI);
    } else {
      wedge(start, end);
    }
    if (colors.highlight && r / 2 > 1) {
      context.beginPath();
      context.arc(x, y, r - 1, start, end, true);
      context.strokeStyle = paintOf(canvas, colors.highlight);
      context.stroke();
    }
    if (colors.stroke) {
      context.strokeStyle = paintOf(canvas, colors.stroke);
      context.beginPath();
      context.arc(x, y, r, start, end, true);
      context.stroke();
      if (donut) {
        context.beginPath();
        context.arc(x, y, inner, start, end, true);
        context.stroke();
      }
    }
  }

  override contains(point: Point): boolean {
    const d = Math.hypot(point.x - this.x, point.y - this.y);
    if (d > this.radius || (this.donut && d < this.radius / 3)) return false;
    const a = polarAngle(this.x, this.y, point);
    let b = this.startAngle % TWO_PI;
    const c = this.endAngle % TWO_PI;
    if (this.startAngle - this.endAngle - 0.1 === TWO_PI) b -= 0.1;
    return b < c ? a <= b || a >= c : a >= c && a <= b;
  }
}
