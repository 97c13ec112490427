// Path builders on a 2D context, and the ellipse the engine adds to the platform's context.
import { state } from "../core/state";

/**
 * Adds the outline to the current path without beginPath or closePath, so the caller opens the
 * path and paints it. The radius is not clamped and must be at most half the shorter side: at 0, 0
 * with size 100 by 40 and radius 5, the left edge runs from y 5 to y 35.
 */
export function roundedRectPath(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  const r = radius;
  context.moveTo(x, y + r);
  context.lineTo(x, y + height - r);
  context.quadraticCurveTo(x, y + height, x + r, y + height);
  context.lineTo(x + width - r, y + height);
  context.quadraticCurveTo(x + width, y + height, x + width, y + height - r);
  context.lineTo(x + width, y + r);
  context.quadraticCurveTo(x + width, y, x + width - r, y);
  context.lineTo(x + r, y);
  context.quadraticCurveTo(x, y, x, y + r);
}

/** Adds the 2n + 1 points of a star (outer radii h, v; inner ones ratio times them) to the path. */
export function starPath(context: CanvasRenderingContext2D, cx: number, cy: number, h: number, v: number, points: number): void {
  const ratio = points === 3 ? 0.3 : 0.4;
  for (let k = 0; k <= 2 * points; k++) {
    // The first point is at the top and k advances by half a star point: with five points the step
    // is 36 degrees, and k = 10 returns to the top, which closes the outline.
    const angle = (k * Math.PI) / points - Math.PI / 2;
    const f = k % 2 === 0 ? 1 : ratio;
    context.lineTo(cx + h * f * Math.cos(angle), cy + v * f * Math.sin(angle));
  }
}

export function drawStar(context: CanvasRenderingContext2D, cx: number, cy: number, a: number, b: number, stroke: boolean, points: number): void {
  context.beginPath();
  starPath(context, cx, cy, b - 3, a / 2, points);
  if (stroke) context.stroke();
  else context.fill();
  context.closePath();
}

/**
 * Corner factors around the centre, with y growing downwards. With centre 50, 50 and half sizes 10
 * and 6, "bottom" gives 40, 56 and 60, 56 for the base and 50, 44 for the tip.
 */
const TRIANGLES: Record<string, [number, number][]> = {
  bottom: [[-1, 1], [1, 1], [0, -1]],
  left: [[-1, 1], [-1, -1], [1, 0]],
  right: [[1, 1], [1, -1], [-1, 0]],
  top: [[-1, -1], [1, -1], [0, 1]],
};

/** A triangle whose base lies on the named side; fills it, then strokes it 1 px wide. */
export function drawTriangle(context: CanvasRenderingContext2D, cx: number, cy: number, halfWidth: number, halfHeight: number, side: string): void {
  context.beginPath();
  // The own-property test keeps inherited names such as "toString" from being taken for a side; an
  // unknown side leaves the path empty, so nothing is painted.
  const corners = Object.prototype.hasOwnProperty.call(TRIANGLES, side) ? TRIANGLES[side] : [];
  corners.forEach(([fx, fy], i) => {
    const x = cx + fx * halfWidth;
    const y = cy + fy * halfHeight;
    if (i === 0) context.moveTo(x, y);
    else context.lineTo(x, y);
  });
  if (corners.length) context.closePath();
  context.fill();
  context.lineWidth = 1;
  context.stroke();
}

export function circlePath(context: CanvasRenderingContext2D, cx: number, cy: number, radius: number): void {
  context.beginPath();
  context.arc(cx, cy, radius, 0, 2 * Math.PI, true);
  context.closePath();
}

export function diamondPath(context: CanvasRenderingContext2D, cx: number, cy: number, halfWidth: number, halfHeight: number): void {
  context.beginPath();
  context.moveTo(cx - halfWidth, cy);
  context.lineTo(cx, cy - halfHeight);
  context.lineTo(cx + halfWidth, cy);
  context.lineTo(cx, cy + halfHeight);
  context.lineTo(cx - halfWidth, cy);
  context.closePath();
}

const KAPPA = 0.5522848;

/** Strokes (by default) or fills the ellipse in the box; on BlackBerry through a scaled circle. */
export function drawEllipse(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, stroke = true): void {
  const cx = x + width / 2;
  const cy = y + height / 2;
  context.save();
  context.beginPath();
  if (state.platform.blackberry) {
    // The centre is divided by q because the scale multiplies it back, while the radius width / 2
    // shrinks or grows to height / 2 vertically.
    const q = height / width;
    context.scale(1, q);
    context.arc(cx, cy / q, width / 2, 0, 2 * Math.PI, false);
    // The path is already fixed here; this second scale makes both factors q, so a stroke is
    // equally thick in both directions.
    context.scale(q, 1);
  } else {
    // Control points stand off from the ends of the axes by this share of the half size, about
    // 27.6 for a width of 100.
    const kx = (width / 2) * KAPPA;
    const ky = (height / 2) * KAPPA;
    context.moveTo(x, cy);
    context.bezierCurveTo(x, cy - ky, cx - kx, y, cx, y);
    context.bezierCurveTo(cx + kx, y, x + width, cy - ky, x + width, cy);
    context.bezierCurveTo(x + width, cy + ky, cx + kx, y + height, cx, y + height);
    context.bezierCurveTo(cx - kx, y + height, x, cy + ky, x, cy);
  }
  context.closePath();
  if (stroke) context.stroke();
  else context.fill();
  context.restore();
}

/** Adds `drawEllipse` to the platform's 2D context type, where it exists and lacks one. */
export function installDrawEllipse(): void {
  const type = (globalThis as { CanvasRenderingContext2D?: { prototype: object } }).CanvasRenderingContext2D;
  if (!type || "drawEllipse" in type.prototype) return;
  Object.defineProperty(type.prototype, "drawEllipse", {
    configurable: true,
    writable: true,
    value(this: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, stroke?: boolean) {
      // Leaving the argument out strokes; an explicit false is needed to fill.
      drawEllipse(this, x, y, width, height, stroke !== false);
    },
  });
}
