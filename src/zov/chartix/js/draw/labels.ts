// Text labels of a chart, value-axis labels, and label measurement.
import { abbreviateNumber, format } from "../core/format";
import { state } from "../core/state";
import { Size, type TextStyle } from "./styles";

export class TextLabel {
  /** the value as first given; it survives when `value` is shortened with "..." */
  readonly original: unknown;

  constructor(
    public style: TextStyle,
    public value: unknown,
  ) {
    this.original = value;
  }

  toString(): string {
    return this.style.format ? format(this.value, this.style.format) : format(this.value);
  }
}

/** The label of a value-axis tick. */
export class ValueLabel extends TextLabel {
  constructor(
    style: TextStyle,
    value: unknown,
    public percent = false,
  ) {
    super(style, value);
  }

  override toString(): string {
    if (this.percent) return format((this.value as number) * 100, "percent");
    if (this.style.format && String(this.style.format).toLowerCase() === "percent") return format(this.value, "percent");
    let text = abbreviateNumber(this.value as number);
    const { allWhole, lastSuffix } = state.abbreviationState;
    // once one label of the axis was cut to one decimal, the whole ones get ".0" to match
    if (!allWhole && text.indexOf(lastSuffix) >= 0 && text.indexOf(".") < 0) {
      text = lastSuffix ? text.substring(0, text.length - 1) + ".0" + lastSuffix : text + ".0";
    }
    return text;
  }
}

/** How many label widths are kept before the store starts afresh. */
const TEXT_WIDTHS_KEPT = 10000;

/**
 * The width of a text in a font, measured once: a chart measures every category label at each
 * layout, and a redraw (a new window, a bubble move, a resize) lays out the same texts again.
 */
function textWidth(context: CanvasRenderingContext2D, font: string, text: string): number {
  const key = font + "\u0000" + text;
  const widths = state.textWidths;
  let width = widths.get(key);
  if (width === undefined) {
    width = context.measureText(text).width;
    if (widths.size >= TEXT_WIDTHS_KEPT) widths.clear();
    widths.set(key, width);
  }
  return width;
}

/** The size of a label's text in its style's font; rotations other than 0, 90 and 270 give none. */
export function measureLabel(label: TextLabel, context: CanvasRenderingContext2D): Size | undefined {
  const font = label.style.font;
  const fontText = font.toString();
  context.font = fontText;
  const text = label.value === undefined || label.value === null ? "" : label.toString();
  if (!text) return new Size(0, 0);
  const width = textWidth(context, fontText, text);
  if (font.rotation === 0) return new Size(width + 3, font.size);
  if (font.rotation === 90 || font.rotation === 270) return new Size(font.size, width + 3);
  return undefined;
}
