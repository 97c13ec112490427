// Line-point markers: squares and circles. Markers are never hit.
import { Shape, contextOf, paintOf, type Canvas } from "./Shape";
import type { ColorSet } from "./styles";

/**
 * Draws a marker centred on x and y: a filled square, or a filled and outlined circle with an
 * optional highlight. The circle takes its radius from the width alone; the height matters only
 * for squares.
 */
export const MarkerType = Object.freeze({ SQUARE: 0, CIRCLE: 1 });

export class MarkerShape extends Shape {
  constructor(
    owner: unknown,
    public colorSet: ColorSet,
    public markerType: number,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {
    super(owner);
  }

  paint(canvas: Canvas): void {
    const context = contextOf(canvas);
    const { x, y, width, height, colorSet: colors } = this;
    if (this.markerType === MarkerType.SQUARE) {
      context.fillStyle = paintOf(canvas, colors.fill);
      context.fillRect(x - width / 2, y - height / 2, width, height);
      return;
    }
    const r = width / 2;
    context.beginPath();
    context.arc(x, y, r, 0, 2 * Math.PI, false);
    context.fillStyle = paintOf(canvas, colors.fill);
    context.fill();
    context.strokeStyle = paintOf(canvas, colors.stroke);
    context.stroke();
    // The highlight is an arc over the upper half, one pixel inside the outline: a width of 6
    // gives radius 3 and an arc of radius 2. The line width tested is whatever the context already
    // has.
    if (context.lineWidth <= 1 && colors.highlight && r > 1) {
      context.beginPath();
      context.arc(x, y, r - 1, 0, Math.PI, true);
      context.strokeStyle = paintOf(canvas, colors.highlight);
      context.stroke();
    }
  }
}
