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

/** The size of a label's text in its style's font; rotations other than 0, 90 and 270 give none. */
export function measureLabel(label: TextLabel, context: CanvasRenderingContext2D): Size | undefined {
  const font = label.style.font;
  context.font = font.toString();
  const text = label.value === undefined || label.value === null ? "" : label.toString();
  if (!text) return new Size(0, 0);
  const width = context.measureText(text).width;
  if (font.rotation === 0) return new Size(width + 3, font.size);
  if (font.rotation === 90 || font.rotation === 270) return new Size(font.size, width + 3);
  return undefined;
}
