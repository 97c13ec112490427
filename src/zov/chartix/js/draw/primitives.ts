// The value types of drawing: points, colours, gradients, and the stroke and
// highlight shades derived from a fill colour.
import { hsvToRgb, parseColor, rgbToHsv } from "../core/colors";

export class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/** A colour: the number 0xRRGGBB, or an "rgba(" or "transparent" text kept as it is. */
export class Color {
  value: number | string;

  constructor(value: unknown) {
    this.value = parseColor(value);
  }

  toString(): string {
    return typeof this.value === "number" ? "#" + this.value.toString(16).padStart(6, "0") : this.value;
  }

  clone(): Color {
    return new Color(this.value);
  }
}

/** Shared constants; shapes recognise `transparent` by identity, not by its text. */
export const StandardColors = Object.freeze({
  white: new Color(0xffffff),
  black: new Color(0),
  gray: new Color(0x777777),
  transparent: new Color("transparent"),
});

export type GradientStop = [offset: number, color: string];

/** Gradient directions: 1 vertical, 2 horizontal, anything else diagonal. */
export class Gradient {
  constructor(
    public stops: GradientStop[],
    public direction: number,
  ) {}

  createLinearGradient(context: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    let gradient: CanvasGradient;
    if (this.direction === 1) gradient = context.createLinearGradient(x0, y0, x0, y1);
    else if (this.direction === 2) gradient = context.createLinearGradient(x0, y0, x1, y0);
    else gradient = context.createLinearGradient(x0, y0, x1, y1);
    this.addStops(gradient);
    return gradient;
  }

  createRadialGradient(context: CanvasRenderingContext2D, x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    const gradient = context.createRadialGradient(x0, y0, r0, x1, y1, r1);
    this.addStops(gradient);
    return gradient;
  }

  private addStops(gradient: CanvasGradient): void {
    for (const [offset, color] of this.stops) gradient.addColorStop(offset, String(color));
  }
}

const rgbText = ([r, g, b]: number[]) => "rgb(" + r + "," + g + "," + b + ")";

/** The stroke shade (half as bright) and the highlight shade (half as saturated, full brightness). */
export function deriveShades(color: unknown): [stroke: string, highlight: string] {
  const parsed = parseColor(color);
  const n = typeof parsed === "number" ? parsed : 0;
  const [h, s, v] = rgbToHsv((n >> 16) & 255, (n >> 8) & 255, n & 255);
  return [rgbText(hsvToRgb(h, s, v * 0.5)), rgbText(hsvToRgb(h, s * 0.5, 1))];
}
