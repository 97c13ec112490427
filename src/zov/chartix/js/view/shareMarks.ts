// The marks of the share overlay: what the user drew, in the picture size it was drawn at,
// each drawing itself scaled to the canvas it is drawn on and answering its bounds.
import { state } from "../core/state";
import { drawEllipse } from "../draw/DrawHelpers";

export const DEFAULT_COLOR = "red";
const TEXT_SIZE = 20;
const TEXT_FONT = TEXT_SIZE + "px Helvetica";

export interface Size {
  width: number;
  height: number;
}

export interface Bounds extends Size {
  x: number;
  y: number;
}

/** A pointer position on the drawing canvas. */
export interface SharePoint {
  x: number;
  y: number;
}

export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  return state.getContext2d(canvas) as CanvasRenderingContext2D;
}

/**
 * Does nothing when there is no context. The rectangle is the canvas bitmap's own size, not its
 * CSS size, and is subject to any transform set on the context.
 */
export function clearCanvas(canvas: HTMLCanvasElement): void {
  context2d(canvas)?.clearRect(0, 0, canvas.width, canvas.height);
}

/** A committed or pending mark: its colour and the picture size it was drawn at. */
export class ShareMark {
  color = DEFAULT_COLOR;
  /**
   * Zero means no size was recorded, and `scaleTo` then leaves that axis unscaled.
   */
  size: Size = { width: 0, height: 0 };

  /** The factors from the recorded size to the canvas. */
  protected scaleTo(canvas: HTMLCanvasElement): { sx: number; sy: number } {
    const { width, height } = this.size;
    // Each axis has its own factor: a mark recorded at 400 by 300 and drawn on an 800 by 300
    // canvas gets sx 2 and sy 1, so x 50 lands at 100. The test for zero also avoids a division by
    // zero.
    return {
      sx: width && canvas.width !== width ? canvas.width / width : 1,
      sy: height && canvas.height !== height ? canvas.height / height : 1,
    };
  }

  /**
   * Draws nothing by default; the concrete marks override it.
   */
  drawMark(_canvas: HTMLCanvasElement, _context: CanvasRenderingContext2D): void {}

  getBounds(): Bounds {
    return { x: 0, y: 0, width: 0, height: 0 };
  }

  /** Whether the point (in the recorded size) lies inside the bounds, edges included. */
  containsPoint(x: number, y: number): boolean {
    // Uses the subclass's bounds. Width and height must not be negative: x 10 with width 30
    // accepts 10 to 40, but with width -30 no x could pass both tests.
    const b = this.getBounds();
    return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
  }

  move(_dx: number, _dy: number): void {}
}

export class PencilMark extends ShareMark {
  /**
   * Pairs are in the recorded size and in drawing order; `move` changes them in place.
   */
  points: [number, number][] = [];

  push(x: number, y: number): void {
    this.points.push([x, y]);
  }

  getPoint(i: number): SharePoint {
    // The index must be below `getSize()`, since unpacking a missing pair throws. The result is a
    // new object, so changing it leaves the stroke alone.
    const [x, y] = this.points[i];
    return { x, y };
  }

  getSize(): number {
    return this.points.length;
  }

  override getBounds(): Bounds {
    // Without this, the minimum of no numbers would be Infinity.
    if (!this.points.length) return super.getBounds();
    const xs = this.points.map((p) => p[0]);
    const ys = this.points.map((p) => p[1]);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    // Points (10, 40) and (30, 20) give x 10, y 20, width 20 and height 20.
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  override move(dx: number, dy: number): void {
    for (const p of this.points) {
      p[0] += dx;
      p[1] += dy;
    }
  }

  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    if (!this.points.length) return;
    const { sx, sy } = this.scaleTo(canvas);
    // Starts a new path; otherwise the stroke would also repaint whatever path the context still
    // held, in this mark's colour.
    context.beginPath();
    // The first point only places the pen, so a stroke of one point leaves nothing visible.
    // Scaling is applied while drawing and the stored points stay as recorded.
    this.points.forEach(([x, y], i) => (i === 0 ? context.moveTo(x * sx, y * sy) : context.lineTo(x * sx, y * sy)));
    context.strokeStyle = this.color;
    context.stroke();
  }
}

export class LineMark extends ShareMark {
  x1 = 0;
  y1 = 0;
  x2 = 0;
  y2 = 0;

  override getBounds(): Bounds {
    // The ends may come in either order: (30, 10) to (10, 50) gives x 10, y 10, width 20 and
    // height 40. A level line has height 0, so a hit needs its exact y.
    const x = Math.min(this.x1, this.x2);
    const y = Math.min(this.y1, this.y2);
    return { x, y, width: Math.abs(this.x2 - this.x1), height: Math.abs(this.y2 - this.y1) };
  }

  override move(dx: number, dy: number): void {
    // Both ends shift by the same amount, which keeps length and slope.
    this.x1 += dx;
    this.x2 += dx;
    this.y1 += dy;
    this.y2 += dy;
  }

  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const { sx, sy } = this.scaleTo(canvas);
    context.beginPath();
    context.moveTo(this.x1 * sx, this.y1 * sy);
    context.lineTo(this.x2 * sx, this.y2 * sy);
    context.strokeStyle = this.color;
    context.stroke();
  }
}

/** A mark that is a box: rectangles and ellipses. */
export abstract class BoxMark extends ShareMark {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  override getBounds(): Bounds {
    // Returned as stored, with no swap for a negative width or height.
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }

  override move(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  /**
   * For drawing only; bounds, hits and moves stay in the recorded size. With factors 2 and 1, a
   * box at (10, 10) of 30 by 20 becomes (20, 10) of 60 by 20.
   */
  protected scaledBox(canvas: HTMLCanvasElement): Bounds {
    const { sx, sy } = this.scaleTo(canvas);
    return { x: this.x * sx, y: this.y * sy, width: this.width * sx, height: this.height * sy };
  }
}

export class RectMark extends BoxMark {
  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const b = this.scaledBox(canvas);
    context.strokeStyle = this.color;
    context.strokeRect(b.x, b.y, b.width, b.height);
  }
}

export class EllipseMark extends BoxMark {
  /** The engine's ellipse: four Bézier curves through the box's edge midpoints. */
  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const { x, y, width, height } = this.scaledBox(canvas);
    // Set before the call because `drawEllipse` is not passed a colour.
    context.strokeStyle = this.color;
    drawEllipse(context, x, y, width, height, true);
  }
}

export class TextMark extends ShareMark {
  text = "";
  x = 0;
  y = 0;

  /**
   * The context is needed only to measure the text. Without one the bounds have width 0, so a hit
   * needs the exact x.
   */
  constructor(private readonly measuring?: CanvasRenderingContext2D) {
    super();
  }

  override getBounds(): Bounds {
    let width = 0;
    const context = this.measuring;
    if (context) {
      // Saving and restoring keeps the font change from leaking into the caller's context. The
      // font must match the one used for drawing, or the width would be wrong.
      context.save();
      context.font = TEXT_FONT;
      width = context.measureText(this.text).width;
      context.restore();
    }
    // The height is the fixed font size, not a measured one.
    return { x: this.x, y: this.y, width, height: TEXT_SIZE };
  }

  override move(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const { sx, sy } = this.scaleTo(canvas);
    context.font = TEXT_FONT;
    // Makes y the top edge of the text, as `getBounds` assumes; the default baseline would put the
    // letters above it.
    context.textBaseline = "top";
    context.fillStyle = this.color;
    // Only the position is scaled; the font size stays the same on any canvas.
    context.fillText(this.text, this.x * sx, this.y * sy);
  }
}

