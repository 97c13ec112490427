// The page-wide palettes (their lists and converted cache live in the engine
// state), and the conversion of a colour or gradient into a canvas paint.
import { state, type PaletteList } from "../core/state";
import { Color, Gradient, type GradientStop } from "./primitives";

/** The 3 px shadow stroked around a bar before its fill. */
export const INSET_SHADOW = new Color("rgba(0, 0, 0, 0.1)");

const PALETTE_KEYS = ["defaultFill", "defaultStroke", "defaultInsetShadow"];

function lookup(key: string, index: number, kind: number): Color | Gradient | undefined {
  const list = state.paletteLists.get(key);
  if (!list) return undefined;
  const gradients = Array.isArray(list[0]);
  const cacheKey = gradients ? key + kind : key;
  let converted = state.paletteCache.get(cacheKey) as (Color | Gradient)[] | undefined;
  if (!converted) {
    converted = list.map((entry) => (gradients ? new Gradient(entry as GradientStop[], kind) : new Color(entry)));
    state.paletteCache.set(cacheKey, converted);
  }
  if (!converted.length) return undefined;
  const i = ((index % converted.length) + converted.length) % converted.length;
  return converted[i];
}

export const Palette = {
  getFill: (index: number, kind: number) => lookup("defaultFill", index, kind),
  getStroke: (index: number, kind: number) => lookup("defaultStroke", index, kind),
  getHighlight: (index: number, kind: number) => lookup("defaultInsetShadow", index, kind),

  /** Empties the cache and drops the stroke and highlight lists; the fill list stays. */
  reset(): void {
    state.paletteCache.clear();
    state.paletteLists.delete("defaultStroke");
    state.paletteLists.delete("defaultInsetShadow");
  },

  /** Replaces one of the three lists; the cache is left alone until the next `reset`. */
  set(key: string, list: PaletteList): void {
    if (PALETTE_KEYS.includes(key)) state.paletteLists.set(key, list);
  },
};

interface Sized {
  width: number;
  height: number;
}

/** A canvas fill or stroke style: a gradient over the points' box (else the canvas), a colour's text, or white. */
export function toCanvasPaint(canvas: Sized, paint: unknown, points?: { x: number; y: number }[]): string | CanvasGradient {
  if (paint instanceof Gradient) {
    const context = state.getContext2d(canvas as HTMLCanvasElement)!;
    if (points && points.length) {
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (const p of points) {
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
        maxX = Math.max(maxX, p.x);
        maxY = Math.max(maxY, p.y);
      }
      return paint.createLinearGradient(context, minX, minY, maxX, maxY);
    }
    return paint.createLinearGradient(context, 0, 0, canvas.width, canvas.height);
  }
  if (paint instanceof Color) return paint.toString();
  return "#ffffff";
}
