// Line segments, solid and dashed. The segments of one polyline form one path,
// stroked once by its last segment.
import { state } from "../core/state";
import { Color, Gradient, StandardColors } from "./primitives";
import { Shape, contextOf, type Canvas, type LineOwner } from "./Shape";

/**
 * Paints an owner's line segment, solid or dashed; the dashed variant replaces only how the
 * segment is traced and joined. A segment outside a polyline opens and strokes its own path, while
 * in a polyline the first opens it and the last strokes it with its own colour and width. The
 * segments must therefore be painted in order on one context, with no other path begun between
 * them.
 */
function strokeText(stroke: unknown): string {
  if (stroke instanceof Gradient) return stroke.stops.length ? String(stroke.stops[0][1]) : "#ffffff";
  if (stroke instanceof Color) return stroke.toString();
  return "#ffffff";
}

export class LineShape extends Shape<LineOwner> {
  paint(canvas: Canvas): void {
    const o = this.owner;
    if (o.colorSet.stroke === StandardColors.transparent) return;
    const context = contextOf(canvas);
    if (!o.polyline || o.firstSegment) {
      context.beginPath();
      context.moveTo(o.x1, o.y1);
    }
    this.segment(context);
    if (!o.polyline || o.lastSegment) {
      context.strokeStyle = strokeText(o.colorSet.stroke);
      context.lineWidth = (o.lineStyle && o.lineStyle.width) || 1;
      this.join(context);
      context.stroke();
    }
  }

  protected segment(context: CanvasRenderingContext2D): void {
    context.lineTo(this.owner.x2, this.owner.y2);
  }

  protected join(context: CanvasRenderingContext2D): void {
    if (!state.platform.blackberry) context.lineJoin = "round";
  }
}

const DASH = 10;
const GAP = 5;

export class DashedLineShape extends LineShape {
  /** Dashes of 10 px with gaps of 5 px from the start point; the rest after the last whole one is drawn. */
  protected override segment(context: CanvasRenderingContext2D): void {
    const { x1, y1, x2, y2 } = this.owner;
    const length = Math.hypot(x2 - x1, y2 - y1);
    // Points that coincide would make the unit vector divide by zero.
    if (length > 0) {
      const ux = (x2 - x1) / length;
      const uy = (y2 - y1) / length;
      let t = 0;
      // For a length of 32 this draws to 10, moves to 15, draws to 25, moves to 30 and stops; the
      // closing lineTo adds the last 2.
      for (let i = 0; t < length; i++) {
        const e = i % 2 === 0 ? DASH : GAP;
        t += e;
        if (t > length) break;
        if (i % 2 === 0) context.lineTo(x1 + ux * t, y1 + uy * t);
        else context.moveTo(x1 + ux * t, y1 + uy * t);
      }
    }
    context.lineTo(x2, y2);
  }

  protected override join(context: CanvasRenderingContext2D): void {
    context.lineJoin = "round";
  }
}
