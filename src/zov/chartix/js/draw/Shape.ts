// The base of drawn shapes, and what shapes read from the chart item that made them.
import { state } from "../core/state";
import { StandardColors, type Point } from "./primitives";
import { toCanvasPaint } from "./Palette";
import type { ColorSet, LineStyle } from "./styles";

/** What a shape needs of its item's renderer: animating while it has an animation name. */
export interface ShapeRenderer {
  animationName?: string | null;
}

/** The canvas a shape paints on. */
export type Canvas = HTMLCanvasElement;

export function contextOf(canvas: Canvas): CanvasRenderingContext2D {
  const context = state.getContext2d(canvas);
  if (!context) throw new Error("no 2D context for the canvas");
  return context;
}

export function isAnimating(renderer: ShapeRenderer | undefined): boolean {
  return !!renderer && !!renderer.animationName;
}

/** A stroke colour that exists and is not the shared transparent constant. */
export function hasStroke(colors: ColorSet): boolean {
  const stroke = colors.stroke;
  return stroke !== undefined && stroke !== null && stroke !== StandardColors.transparent;
}

export abstract class Shape<Owner = unknown> {
  constructor(public owner: Owner) {}

  contains(_point: Point): boolean {
    return false;
  }

  computeBounds(): void {}

  abstract paint(canvas: Canvas): void;
}

/** The paint of a colour for a shape: a gradient over its points, a colour text, or white. */
export function paintOf(canvas: Canvas, color: unknown, points?: { x: number; y: number }[]): string | CanvasGradient {
  return toCanvasPaint(canvas, color, points);
}

/** The owner of a line shape (a line item). */
export interface LineOwner {
  renderer?: ShapeRenderer;
  colorSet: ColorSet;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  lineStyle?: LineStyle;
  polyline?: boolean;
  firstSegment?: boolean;
  lastSegment?: boolean;
}
