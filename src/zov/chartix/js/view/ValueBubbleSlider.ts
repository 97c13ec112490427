// The value bubble of a full view: a slider object on a transparent canvas over the plot.
// It marks one category with a band and draws a bubble with one legend entry per series;
// taps on the entries switch series on and off. The view sets its geometry, fills its
// entries and feeds it the pointer; the slider keeps only that and what its last paint measured.
import { state } from "../core/state";
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { findCssRule } from "../core/page";
import { hsvToRgb, parseColor, rgbToHsv } from "../core/colors";
import { circlePath, diamondPath, drawTriangle, roundedRectPath, starPath } from "../draw/DrawHelpers";
import type { Graph } from "../draw/Graph";
import type { DataSeries } from "../draw/series";
import type { ChartElement } from "../model/ChartElement";

const ENTRY_SIZE = 14;
const ENTRY_PADDING = 7;
/**
 * Must stay equal to ENTRY_SIZE + 2 * ENTRY_PADDING (14 + 14 = 28), which is what getDefaultHeight
 * computes. Drawing and the row clip use this constant, so changing one without the other makes
 * the reported and drawn heights differ.
 */
const ENTRY_HEIGHT = 28;
const ENTRY_FONT = "Bold 14px Helvetica";
const TITLE_FONT = "bold 14px Helvetica";
/**
 * Serves two measures: the vertical distance from the body to the pointer's tip, and half the
 * width of the pointer's base in pointedBodyPath.
 */
const POINTER_HEIGHT = 8;
const HEIGHT_BASE = 50;
const TITLE_LINE = 26;
const SLIDER_PADDING = 7;
const CORNER = 10;
const SCROLL_RELEASE = 30;
const OLD_ANDROID_DELAY_MS = 150;
/**
 * The distance between row tops in the vertical slider. With entries 28 high it leaves a gap of
 * 16.
 */
const VERTICAL_ROW_STEP = 44;
const PIE_DEFAULT_HEIGHT = 42;

/**
 * Drives the option type as well as the loops in setOptions and getOptions. A name added here must
 * also be a boolean field of BubbleSliderBase, because both methods index the slider by it.
 */
const OPTION_KEYS = ["showCategoryText", "showCategoryDisplayName", "showValueDisplayName", "showLegendLabel", "showValueOnPieChart", "showNullValue"] as const;
type OptionKey = (typeof OPTION_KEYS)[number];
export type SliderOptions = { [K in OptionKey]?: boolean } & { position?: string; style?: string };

/**
 * The keys are lower case because drawSwatch lowers the shape name before looking it up.
 */
const TRIANGLE_SIDES: Record<string, string> = { triangle: "bottom", lefttriangle: "left", righttriangle: "right", invertedtriangle: "top" };

/** What the sliders use of their full view. */
export interface SliderView {
  element: HTMLElement | null;
  graphHost: HTMLElement | undefined;
  /**
   * While true, show goes through placeBubbleAt even when the bubble already has entries.
   */
  forceBubblePlacement: boolean;
  getGraph(): Graph | undefined;
  getChartElement(): ChartElement;
  getVisibleCount(): number | undefined;
  placeBubbleAt(x: number, y: number, clientX: number, clientY: number, element: HTMLElement | undefined, fromShow: boolean, preset?: unknown[]): void;
  fillBubble(): void;
}

/** A line point the bubble marks: where it is drawn and its category index. */
export interface LineDot {
  x: number;
  y: number;
  index: number;
}

/** The dots of one series at the bubble's category (and its neighbour towards the pointer). */
export interface SeriesDots {
  name: unknown;
  layerIndex: number;
  dots: LineDot[];
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Keyed weakly by the canvas element, so an entry here does not keep a removed canvas alive. A
 * second slider attached to the same canvas replaces the first.
 */
const sliders = new WeakMap<object, BubbleSliderBase>();

/** The slider bound to a value-bubble canvas, or none. */
export function getSlider(canvas: Element | null | undefined): BubbleSliderBase | undefined {
  return canvas ? sliders.get(canvas) : undefined;
}

/**
 * The text "null" counts as empty too, while 0 and false count as real values.
 */
const isEmptyExtra = (value: unknown) => value === undefined || value === null || value === "" || value === "null";
const rgbText = ([r, g, b]: [number, number, number]) => "rgb(" + Math.round(r) + "," + Math.round(g) + "," + Math.round(b) + ")";

function colorHsv(color: string): [number, number, number] {
  // A parsed colour is a packed number with red in the high byte: 0xFF8000 splits into 255, 128
  // and 0. Anything that does not parse to a number is treated as black.
  const parsed = parseColor(color);
  const n = typeof parsed === "number" ? parsed : 0;
  return rgbToHsv((n >> 16) & 255, (n >> 8) & 255, n & 255);
}

/** A rectangle path with the chosen corners rounded (left pair, right pair). */
function entryPath(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, r: number, left: boolean, right: boolean): void {
  context.beginPath();
  if (left && right) {
    roundedRectPath(context, x, y, width, height, r);
  } else {
    // A radius of 0 makes the straight lines meet in a square corner, and the curve for that
    // corner is skipped. The path runs from the top left down, along the bottom and back over the
    // top.
    const rl = left ? r : 0;
    const rr = right ? r : 0;
    context.moveTo(x, y + rl);
    context.lineTo(x, y + height - rl);
    if (rl) context.quadraticCurveTo(x, y + height, x + rl, y + height);
    context.lineTo(x + width - rr, y + height);
    if (rr) context.quadraticCurveTo(x + width, y + height, x + width, y + height - rr);
    context.lineTo(x + width, y + rr);
    if (rr) context.quadraticCurveTo(x + width, y, x + width - rr, y);
    context.lineTo(x + rl, y);
    if (rl) context.quadraticCurveTo(x, y, x, y + rl);
  }
  context.closePath();
}

/** A slider whose bubble lists entries in a row that can scroll sideways. */
export interface EntryRow {
  entries: LegendEntry[] | undefined;
  pressedEntry: LegendEntry | undefined;
  scrollable: boolean;
  scrolling: boolean;
  scrollX: number;
  scrollY: number;
  rowWidth: number;
  size: { left: number; right: number } | undefined;
  pressPoint: { x: number; y: number } | undefined;
  lastScrollPoint: { x: number; y: number } | undefined;
  paint(): void;
}

/** A press on the row: 1 on an entry (which starts scrolling a row wider than its room), else -1. */
export function pressEntryRow(row: EntryRow, x: number, y: number): number {
  // Forgets the previous press first, so that a release after a press beside the entries finds
  // nothing to toggle.
  row.pressedEntry = undefined;
  if (!row.entries) return -1;
  const entry = row.entries.find((e) => LegendEntry.contains(e, x, y));
  if (!entry) return -1;
  row.pressedEntry = entry;
  if (row.scrollable) {
    row.pressPoint = { x, y };
    row.lastScrollPoint = { x, y };
    row.scrolling = true;
  }
  return 1;
}

/** The row follows the pointer, never leaving room after its last entry. */
export function scrollEntryRow(row: EntryRow, x: number, y: number): void {
  // Without an earlier point the pointer counts as unmoved, so the first call shifts nothing.
  const last = row.lastScrollPoint ?? { x, y };
  const width = row.size ? row.size.right - row.size.left : 0;
  row.scrollX += x - last.x;
  row.scrollY += y - last.y;
  // The lower limit of the scroll: with a row of 500 in a body of 300, scrollX stops at -200,
  // where the last entry meets the right side. A positive scrollX is not stopped here; the
  // horizontal slider's drawEntries puts it back to 0.
  if (row.rowWidth + row.scrollX < width) row.scrollX = width - row.rowWidth;
  row.lastScrollPoint = { x, y };
  row.paint();
}

/**
 * A release on the row: the entry it was pressed on, or none when the press became a scroll
 * (the pointer went far enough sideways, which ends the scroll) or there was none.
 */
export function releasedEntry(row: EntryRow, x: number): LegendEntry | undefined {
  // With a press at x = 100, a release at 130 is still a tap and one at 131 is a scroll. Only
  // sideways distance counts, and a row that never started scrolling skips this test.
  if (row.scrolling && row.pressPoint && Math.abs(x - row.pressPoint.x) > SCROLL_RELEASE) {
    row.scrolling = false;
    return undefined;
  }
  return row.pressedEntry;
}

/**
 * The outline from the pointer's tip at (x, tip) around a bubble body between top and
 * bottom, `width` wide and centred on x unless the canvas edge or the pointer near it moves
 * it; a body that does not fit spans the canvas. Gives the body's left and right.
 */
export function pointedBodyPath(
  context: CanvasRenderingContext2D, x: number, tip: number, top: number, bottom: number, width: number, canvasWidth: number, fits: boolean,
): { left: number; right: number } {
  const cw = canvasWidth;
  const r = CORNER;
  // The wished position, centred on the pointer; the branches below move it. The caller begins the
  // path before this call and closes it afterwards, and the sides returned are the ones actually
  // drawn.
  let left = x - width / 2;
  let right = x + width / 2;
  context.moveTo(x, tip);
  if (x + POINTER_HEIGHT >= cw) {
    // The right half of the pointer's base would leave the canvas, so the right side runs straight
    // down to the tip and only the left half of the base is drawn. The inset of 1 leaves room for
    // half of the 2-wide outline.
    right = cw - 1;
    left = fits ? right - width : 1;
    context.lineTo(right, bottom);
    context.lineTo(right, top + r);
    context.quadraticCurveTo(right, top, right - r, top);
    context.lineTo(left + r, top);
    context.quadraticCurveTo(left, top, left, top + r);
    context.lineTo(left, bottom - r);
    context.quadraticCurveTo(left, bottom, left + r, bottom);
    context.lineTo(x - POINTER_HEIGHT, bottom);
  } else if (x - POINTER_HEIGHT <= 0) {
    // The mirror case at the left edge: the left side runs straight into the tip and only the
    // right half of the base is drawn.
    left = 1;
    right = fits ? 1 + width : cw - 1;
    context.lineTo(left, bottom);
    context.lineTo(left, top + r);
    context.quadraticCurveTo(left, top, left + r, top);
    context.lineTo(right - r, top);
    context.quadraticCurveTo(right, top, right, top + r);
    context.lineTo(right, bottom - r);
    context.quadraticCurveTo(right, bottom, right - r, bottom);
    context.lineTo(x + POINTER_HEIGHT, bottom);
  } else {
    // The body slides sideways while the pointer stays at x. With x = 40 and width = 200 the sides
    // would be -60 and 140, so they become 1 and 201.
    if (left < 0) {
      left = 1;
      right = 1 + width;
    } else if (right > cw) {
      right = cw - 1;
      left = right - width;
    }
    // Comes after the shifts because it overrides them: a body too wide for the canvas takes its
    // full width.
    if (!fits) {
      left = 1;
      right = cw - 1;
    }
    context.lineTo(x + POINTER_HEIGHT, bottom);
    // When the base of the pointer already reaches into the rounded corner, a line to the corner's
    // start would run backwards, so the curve starts at the base instead. The left side has the
    // same test below.
    if (x + POINTER_HEIGHT < right - r) context.lineTo(right - r, bottom);
    context.quadraticCurveTo(right, bottom, right, bottom - r);
    context.lineTo(right, top + r);
    context.quadraticCurveTo(right, top, right - r, top);
    context.lineTo(left + r, top);
    context.quadraticCurveTo(left, top, left, top + r);
    context.lineTo(left, bottom - r);
    context.quadraticCurveTo(left, bottom, left + r, bottom);
    if (left + r < x - POINTER_HEIGHT) context.lineTo(x - POINTER_HEIGHT, bottom);
  }
  context.lineTo(x, tip);
  return { left, right };
}

// --- legend entries -------------------------------------------------------------------------

export class LegendEntry {
  seriesName: unknown;
  seriesLayer: number | undefined;
  first = false;
  last = false;
  padding = ENTRY_PADDING;
  swatchSize = ENTRY_SIZE;
  font = ENTRY_FONT;
  showName = true;
  enabled = true;
  alpha = 1;
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
  othersLabel = localizedText("Others", "Others");
  widthLabel = "";
  colorLabel: string | undefined;
  shapeLabel: string | undefined;
  heightLabel: string | undefined;
  showNullValues = true;
  /**
   * Puts the category and value names in front of the entry's text, for bubbles where the title
   * alone does not tell them.
   */
  bubblePrefix = false;
  categoryName = "";
  categoryText = "";
  valueName = "";
  extraValues: Record<string, unknown>[] | undefined;
  shape = "";

  constructor(
    series: DataSeries | undefined,
    public name: unknown,
    public value: unknown,
    public displayText: unknown,
    public color: string,
    public othersText?: string,
  ) {
    // An entry may come without a series; its name and layer then stay undefined, and lookups
    // treat the missing layer as layer 0.
    this.seriesName = series?.name;
    this.seriesLayer = series?.layerIndex;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * The flag and the opacity change together here, so switch entries through this method: writing
   * enabled directly would leave the drawn opacity behind.
   */
  setEnabled(flag: boolean): void {
    this.enabled = flag;
    this.alpha = flag ? 1 : 0.5;
  }

  /**
   * Builds the text from an optional prefix, the name and value, and then the extra values. Name
   * "Sales", value 12 and display text "12 k" give "Sales: 12 k", or just "12 k" when showName is
   * off. The width of the entry is measured from this text, so any change here also changes the
   * row's layout.
   */
  getString(): string {
    let text = "";
    if (this.bubblePrefix) {
      if (this.categoryName) text += this.categoryName;
      text += ": " + this.categoryText + " ";
      if (this.valueName) text += this.valueName;
      if (this.name !== undefined && this.name !== null && this.name !== "") text += " ";
    }
    // An entry for the remaining values ends here: it shows its own label and text, without name,
    // value or extras.
    if (this.othersText !== undefined && this.othersText !== null) return text + this.othersLabel + ": " + this.othersText;
    // Missing or empty display text falls back to the raw value. The explicit tests keep a display
    // text of 0, which a plain truth test would drop.
    const shown = this.displayText !== undefined && this.displayText !== null && this.displayText !== "" ? this.displayText : this.value;
    text += this.showName ? String(this.name ?? "") + ": " + String(shown ?? "") : String(shown ?? "");
    const width = this.getExtraValueText("width");
    if (this.widthLabel && width !== undefined) {
      text += " ";
      if (!isEmptyExtra(width) || this.showNullValues) text += this.widthLabel + ": " + String(width ?? "");
    }
    // Appends one extra value with its label. Undefined means the entry has no such extra and adds
    // nothing, whereas an empty value still shows its bare label if showNullValues is on.
    const extra = (key: string, label: string | undefined, fallback?: string) => {
      const value = this.getExtraValueText(key);
      const shownLabel = label || fallback;
      if (value === undefined || !shownLabel) return;
      if (isEmptyExtra(value)) {
        if (this.showNullValues) text += "  " + shownLabel + ": ";
      } else {
        text += "  " + shownLabel + ": " + String(value);
      }
    };
    // Only the colour has a fallback label: a value "Red" without a colour label reads "Color:
    // Red", while shape and height stay out until they have labels.
    extra("color", this.colorLabel, "Color");
    extra("shape", this.shapeLabel);
    extra("height", this.heightLabel);
    return text;
  }

  /** The text of an extra value: its display text when the record has one, else the value. */
  getExtraValueText(key: string): unknown {
    const records = this.extraValues;
    if (!records) return undefined;
    // The first record that itself holds the key decides; later records with the same key are not
    // consulted.
    for (const record of records) {
      if (!record || !Object.prototype.hasOwnProperty.call(record, key)) continue;
      if (!Object.prototype.hasOwnProperty.call(record, "displayText")) return record[key];
      const display = record.displayText;
      // A null display text hides the extra completely, label included. A null raw value in a
      // record without display text is returned as null instead, so its label can still appear.
      return display === null ? undefined : display;
    }
    return undefined;
  }

  static getDefaultHeight(): number {
    return ENTRY_SIZE + 2 * ENTRY_PADDING;
  }

  getHeight(): number {
    return LegendEntry.getDefaultHeight();
  }

  /**
   * Sets the context's font, because measureText depends on it, and leaves it set: callers that
   * measure something else next must set their own font again. A text 60 wide gives 7 + 14 + 7 +
   * 60 + 7 = 95.
   */
  getWidth(context: CanvasRenderingContext2D): number {
    context.font = this.font;
    return this.padding + this.swatchSize + this.padding + context.measureText(this.getString()).width + this.padding;
  }

  drawAt(context: CanvasRenderingContext2D, x: number, y: number, textColor = "white", background = "black", maxWidth?: number): void {
    context.font = this.font;
    const height = ENTRY_HEIGHT;
    let width = this.getWidth(context);
    // A cap narrows the box as well as the background, and the clip further down cuts the text to
    // match.
    if (maxWidth !== undefined && width > maxWidth) width = maxWidth;
    this.left = x;
    this.top = y;
    this.right = x + width;
    this.bottom = y + height;
    // Kept so that the half opacity of a switched-off entry does not carry over to whatever is
    // drawn next.
    const alpha = context.globalAlpha;
    context.globalAlpha = this.alpha;
    context.fillStyle = background;
    // Only the outer ends of a row are rounded, by the first and last flags that the row's paint
    // sets; entries drawn without them get square corners.
    entryPath(context, x, y, width, height, ENTRY_PADDING, this.first, this.last);
    context.fill();
    this.drawSwatch(context, x + ENTRY_PADDING, y + ENTRY_PADDING);
    // The clip is set inside a save and restore pair so that it limits this text alone and then
    // gives back the clip that was in force before.
    context.save();
    context.beginPath();
    context.rect(x, y, width, height);
    context.clip();
    context.textBaseline = "hanging";
    context.fillStyle = textColor;
    context.fillText(this.getString(), x + 2 * ENTRY_PADDING + ENTRY_SIZE, y + ENTRY_PADDING);
    context.restore();
    context.globalAlpha = alpha;
  }

  /**
   * Draws the shape in a 14 by 14 box whose top left is (sx, sy), which is why the centres lie at
   * 7. Case does not matter, and an empty or unknown shape becomes a small rounded square.
   */
  private drawSwatch(context: CanvasRenderingContext2D, sx: number, sy: number): void {
    context.fillStyle = this.color;
    context.strokeStyle = this.color;
    const shape = String(this.shape || "").toLowerCase();
    // Accepts star3 to star9 and passes the digit on as the number of points; star2 does not match
    // and ends as the square.
    const star = /^star([3-9])$/.exec(shape);
    if (star) {
      context.beginPath();
      starPath(context, sx + 7, sy + 7, 7.5, 7.5, Number(star[1]));
      context.closePath();
      context.stroke();
      context.fill();
    } else if (shape === "diamond") {
      diamondPath(context, sx + 7, sy + 8, 7, 7);
      context.fill();
    } else if (shape === "circle") {
      circlePath(context, sx + 7, sy + 7, 7);
      context.fill();
    } else if (Object.prototype.hasOwnProperty.call(TRIANGLE_SIDES, shape)) {
      drawTriangle(context, sx + 7, sy + 8, 7, 7, TRIANGLE_SIDES[shape]);
    } else {
      context.beginPath();
      roundedRectPath(context, sx + 1, sy + 1, 12, 12, 1.75);
      context.closePath();
      context.fill();
    }
  }

  /** Inclusive on all four sides. */
  static contains(box: { left: number; top: number; right: number; bottom: number }, x: number, y: number): boolean {
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  }
}

// --- sliders --------------------------------------------------------------------------------

export class BubbleSliderBase {
  showCategoryText = true;
  showCategoryDisplayName = true;
  showValueDisplayName = true;
  showLegendLabel = true;
  showValueOnPieChart = false;
  showNullValue = true;
  position = "top";
  oldAndroid: boolean;
  fillColor = "#000000";
  textColor = "#FFFFFF";
  outlineColor = "rgba(128, 128, 128, 0.2)";
  titleFont = TITLE_FONT;
  categoryName = "";
  valueName = "";
  id = "";
  context: CanvasRenderingContext2D | null = null;
  /**
   * Undefined until entries are first added, set or reset. The horizontal slider's paint tells the
   * two states apart: it draws nothing for undefined but still draws the frame for an empty list.
   */
  entries: LegendEntry[] | undefined;
  value: unknown = 0;
  dragging = false;
  scrolling = false;

  constructor() {
    const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
    // True for Android 4.1 and 4.2 browsers that do not name Chrome in their user agent. The
    // horizontal slider's show then delays the placing of the bubble.
    this.oldAndroid = (agent.indexOf("Android 4.1") >= 0 || agent.indexOf("Android 4.2") >= 0) && agent.indexOf("Chrome") < 0;
  }

  /** Binds the slider to its canvas and takes the page's colours. */
  protected attach(id: string): void {
    this.id = id;
    const canvas = document.getElementById(id) as HTMLCanvasElement | null;
    // Without the element the slider exists unbound: context stays null, paint returns early and
    // getSlider does not find it.
    if (canvas) {
      sliders.set(canvas, this);
      this.context = state.getContext2d(canvas);
    }
    this.getStyles();
  }

  get canvas(): HTMLCanvasElement {
    // Looked up by id on each access. The cast hides that the result is null when no such element
    // is in the page, hence the optional access in getValue.
    return document.getElementById(this.id) as HTMLCanvasElement;
  }

  getStyles(): void {
    // A missing rule and an unset property both give undefined, so the colour the slider already
    // has is kept.
    const read = (selector: string, property: string) => findCssRule(selector)?.style.getPropertyValue(property) || undefined;
    this.fillColor = read(".chart_value_bubble", "background-color") ?? this.fillColor;
    this.textColor = read(".chart_value_bubble", "color") ?? this.textColor;
    this.outlineColor = read(".chart_value_bubble_outline", "background-color") ?? this.outlineColor;
  }

  /**
   * Returns whether anything really changed. Options that are absent keep their current value, but
   * one that is present and undefined counts as false.
   */
  setOptions(options: SliderOptions | undefined): boolean {
    if (!options) return false;
    let changed = false;
    for (const key of OPTION_KEYS) {
      if (!Object.prototype.hasOwnProperty.call(options, key)) continue;
      const value = !!options[key];
      if (value !== this[key]) {
        this[key] = value;
        changed = true;
      }
    }
    if (Object.prototype.hasOwnProperty.call(options, "position") && this.changePosition(String(options.position))) changed = true;
    return changed;
  }

  /**
   * Gives the current settings as a new object in the form setOptions takes.
   */
  getOptions(): SliderOptions {
    const options: SliderOptions = { position: this.position };
    for (const key of OPTION_KEYS) options[key] = this[key];
    return options;
  }

  /**
   * With a title line this is 50 + 32 = 82, without one 50 + 6 = 56.
   */
  getHeight(): number {
    return HEIGHT_BASE + this.getTitleHeight();
  }

  /**
   * A hook for kinds that can move their bubble. False means that nothing changed, so here a
   * position option is ignored.
   */
  changePosition(_position: string): boolean {
    return false;
  }

  /**
   * Gives 6 for the margin plus 26 if the title has anything to show: 32 or 6. The names count
   * only when they are switched on and not empty, whereas the category text counts whenever it is
   * switched on.
   */
  getTitleHeight(): number {
    const line = this.showCategoryText || (this.showCategoryDisplayName && this.categoryName !== "") || (this.showValueDisplayName && this.valueName !== "");
    return 6 + (line ? TITLE_LINE : 0);
  }

  addEntry(series: DataSeries | undefined, name: unknown, value: unknown, color: unknown, enabled: boolean, displayText?: unknown): LegendEntry | undefined {
    // With null values hidden, nothing is added and the caller gets undefined, so it must check
    // before using the result. A value of 0 is kept.
    if (!this.showNullValue && (value === undefined || value === null || value === "")) return undefined;
    const entry = new LegendEntry(series, name, value, displayText, String(color));
    entry.setEnabled(enabled);
    entry.showName = this.showLegendLabel;
    (this.entries ??= []).push(entry);
    return entry;
  }

  /**
   * Takes over the caller's array without copying it, so a later addEntry pushes into that same
   * array.
   */
  setEntries(entries: LegendEntry[]): void {
    this.entries = entries;
  }

  reset(): void {
    this.entries = [];
  }

  paint(_skipEntries?: boolean): void {}

  moveTo(_x: number, _y: number): void {}

  update(): void {}
}

/** A slider whose value is a category index along the horizontal axis. */
export class AxisBubbleSlider extends BubbleSliderBase {
  positionX = 0;
  /**
   * The left margin of the plot on the canvas. getValue uses the same margin on the right,
   * clamping positions between originX and width - originX.
   */
  originX = 0;
  topOffset = 0;
  /**
   * The distance from originX to the position of category 0.
   */
  offset = 0;
  /**
   * The distance between neighbouring categories; 0 means that the geometry has not been set yet.
   */
  pitch = 0;
  bandWidth = 0;
  singleCategory = false;
  firstPointInset: number | undefined;
  text = "";
  view: SliderView | undefined;

  constructor(id: string) {
    super();
    // Runs before the field initialisers of a subclass, so anything attach stored in a field that
    // a subclass declares itself would be overwritten right afterwards.
    this.attach(id);
  }

  /** The category index within the window, or 0 while the value is a list of bubbles. */
  get index(): number {
    return typeof this.value === "number" ? this.value : 0;
  }

  /** For numeric categories, the data index of the first bubble under the slider. */
  get firstPointIndex(): number | undefined {
    const first = Array.isArray(this.value) ? (this.value[0] as { pointIndex?: number } | undefined) : undefined;
    return first?.pointIndex;
  }

  override moveTo(x: number, _y?: number): void {
    this.value = this.getValue();
    // Takes the raw x, so the band can stand between categories while the pointer moves; update is
    // what snaps it.
    this.positionX = x;
  }

  /**
   * Ends a drag and snaps to the nearest category. With originX 10, offset 20 and pitch 40, a
   * position of 118 gives round(88 / 40) = 2 and moves to 10 + 20 + 2 * 40 = 110.
   */
  override update(): void {
    this.dragging = false;
    if (this.singleCategory) {
      // A single category is placed from the geometry alone; value is left as it is and the
      // pointer's position is ignored.
      this.positionX = this.originX + this.offset + this.pitch - (this.firstPointInset ?? 0);
      return;
    }
    const value = this.getValue();
    this.value = value;
    this.positionX = this.originX + this.offset + value * this.pitch;
  }

  getValue(): number {
    const width = this.canvas?.width ?? 0;
    const x = Math.min(Math.max(this.positionX, this.originX), width - this.originX);
    // a slider whose geometry is not set yet stands at the first category
    let index = this.pitch > 0 ? Math.round((x - this.originX - this.offset) / this.pitch) : 0;
    const graph = this.view?.getGraph();
    if (graph && String(graph.type ?? "").indexOf("bubble") >= 0) {
      const visible = this.view?.getVisibleCount() ?? 0;
      // Bubble graphs are held to the categories in view: with 5 visible the index is at most 4.
      index = Math.min(index, visible - 1);
    }
    return index;
  }

  setValue(index: number): void {
    this.value = index;
    // The reverse of getValue: index 2 with originX 10, offset 20 and pitch 40 stands at 110.
    this.positionX = this.originX + this.offset + index * this.pitch;
  }
}

/**
 * Has the fields that EntryRow asks for, so the shared press, scroll and release functions work on
 * it directly. A paint measures the row, draws the frame, then the entries and title, and last the
 * line markers; scrolling and taps rely on what it measured.
 */
export class HorizontalBubbleSlider extends AxisBubbleSlider {
  categoryText = "";
  categoryDisplayText: string | undefined;
  /**
   * The pointer in the same coordinates as the line dots. Subtracting canvasLeft and canvasTop
   * turns such coordinates into canvas ones.
   */
  clientX = 0;
  clientY = 0;
  canvasLeft = 0;
  canvasTop = 0;
  lineDots: SeriesDots[] | undefined;
  hasLineLayer = false;
  /**
   * The height of the pointer's tip, used only by the "float" bubble style; without it the tip
   * stands at topOffset.
   */
  positionY: number | undefined;
  /**
   * With storedY, the point that show hands to the view for graphs with numeric categories, where
   * an index alone does not identify the bubbles.
   */
  storedX: number | undefined;
  storedY: number | undefined;
  padding = SLIDER_PADDING;
  size: Box | undefined;
  /**
   * The entries, the gaps of 1 between them and 14 for the padding at both ends, as measured by
   * the last paint.
   */
  rowWidth = 0;
  scrollable = false;
  scrollX = 0;
  scrollY = 0;
  pressPoint: { x: number; y: number } | undefined;
  lastScrollPoint: { x: number; y: number } | undefined;
  pressedEntry: LegendEntry | undefined;
  /** the press began on the bubble's own entries (the view's mouse handling reads it) */
  pressOnEntries = false;
  painting = false;

  static create(id: string): HorizontalBubbleSlider {
    return new HorizontalBubbleSlider(id);
  }

  /**
   * With all parts shown, category name "Month", text "May" and value name "Sales" give "Month:
   * May  Sales". The display text of the category wins over its plain text.
   */
  getTitleText(): string {
    let text = "";
    if (this.showCategoryDisplayName && this.categoryName) text += this.categoryName + ": ";
    if (this.showCategoryText) text += this.categoryDisplayText ? this.categoryDisplayText : this.categoryText;
    if (this.showValueDisplayName && this.valueName) text += "  " + this.valueName;
    return text;
  }

  private graph(): Graph | undefined {
    return this.view?.getGraph();
  }

  private entryFor(name: unknown, layer: number | undefined): LegendEntry | undefined {
    return this.entries?.find((e) => e.seriesName === name && (e.seriesLayer ?? 0) === (layer ?? 0));
  }

  /**
   * While the pointer moves between two categories, each enabled series gets a marker on the line
   * between its two dots. The markers are drawn at half opacity.
   */
  drawDragMarkers(context: CanvasRenderingContext2D): void {
    const dots = this.lineDots;
    if (!dots || !dots.length || !this.hasLineLayer) return;
    const alpha = context.globalAlpha;
    context.globalAlpha = 0.5;
    for (const entry of this.entries ?? []) {
      if (!entry.enabled) continue;
      const series = dots.find((d) => d.name === entry.seriesName && d.layerIndex === (entry.seriesLayer ?? 0));
      if (!series || !series.dots.length) continue;
      let y: number;
      const [a, b] = series.dots;
      if (b && this.dragging) {
        // Dots close together in either direction use the first dot's height, which also keeps the
        // division below away from a zero width.
        if (Math.abs(a.x - b.x) <= 6 || Math.abs(a.y - b.y) <= 6) {
          y = a.y;
        } else {
          // Linear interpolation at the pointer: for dots (100, 200) and (140, 120) and clientX
          // 110, y = 200 + (-80 * 10) / 40 = 180. If the pointer lies outside the two dots, the
          // result leaves their range and the next line takes the second dot's height.
          y = a.y + ((b.y - a.y) * (this.clientX - a.x)) / (b.x - a.x);
          if (y < Math.min(a.y, b.y) || y > Math.max(a.y, b.y)) y = b.y;
        }
        y -= this.canvasTop;
        if (Number.isNaN(y)) y = a.y;
        if (y < 0) continue;
      } else {
        y = a.y - this.canvasTop;
      }
      // The marker stands at the slider's own x rather than at a dot's, so it moves with the band.
      this.drawMarker(context, Math.round(this.positionX), y, entry.color);
    }
    context.globalAlpha = alpha;
  }

  /**
   * A disc of radius 8 with a rim at half the colour's brightness. The second arc covers the upper
   * half only, one pixel lower and in a pale full-brightness tone, which gives the disc a
   * highlight.
   */
  drawMarker(context: CanvasRenderingContext2D, x: number, y: number, color: string): void {
    const [h, s, v] = colorHsv(color);
    context.lineWidth = 1;
    context.beginPath();
    context.arc(x, y, 8, 0, 2 * Math.PI);
    context.closePath();
    context.fillStyle = color;
    context.fill();
    context.strokeStyle = rgbText(hsvToRgb(h, s, v * 0.5));
    context.stroke();
    context.beginPath();
    context.arc(x, y + 1, 8, Math.PI, 2 * Math.PI);
    context.strokeStyle = rgbText(hsvToRgb(h, s * 0.5, 1));
    context.stroke();
  }

  doScroll(x: number, y: number): void {
    scrollEntryRow(this, x, y);
  }

  onMouseDown(x: number, y: number): number {
    return pressEntryRow(this, x, y);
  }

  /**
   * Toggles only when press and release hit the same entry. They are compared by name and layer
   * rather than as objects, so the match holds even if the list was refilled in between.
   */
  onMouseUp(x: number, y: number): LegendEntry | undefined {
    const pressed = releasedEntry(this, x);
    if (!pressed || !this.entries) return undefined;
    const entry = this.entries.find((e) => LegendEntry.contains(e, x, y));
    if (!entry || entry.name !== pressed.name || entry.seriesLayer !== pressed.seriesLayer) return undefined;
    this.toggleEntry(entry);
    return entry;
  }

  /**
   * Several entries can stand for one series, so those with the same name and layer take over the
   * state of the tapped one.
   */
  syncEntry(entry: LegendEntry): void {
    for (const other of this.entries ?? []) {
      if (other.name === entry.name && other.seriesLayer === entry.seriesLayer) other.setEnabled(entry.enabled);
    }
  }

  /**
   * Keeps at least one entry on. With A, B and C on, tapping A switches it off, tapping B leaves
   * only C, and tapping C then switches all three on again. A switched-off entry, or the only one
   * in the list, is just switched on.
   */
  toggleEntry(entry: LegendEntry): void {
    const entries = this.entries ?? [];
    if (!entry.enabled || entries.length === 1) {
      entry.setEnabled(true);
      this.syncEntry(entry);
      return;
    }
    const othersOff = entries.every((e) => e.name === entry.name || !e.enabled);
    if (othersOff) {
      for (const e of entries) e.setEnabled(true);
    } else {
      entry.setEnabled(false);
      this.syncEntry(entry);
    }
  }

  override reset(): void {
    this.entries = [];
    // The dots belong to the category being left, so they go together with the entries.
    this.lineDots = [];
  }

  drawFrame(context: CanvasRenderingContext2D, width: number, height: number, fits: boolean): Box {
    const canvas = this.canvas;
    const cw = canvas.width;
    const ch = canvas.height;
    const x = Math.min(Math.max(this.positionX, 0), cw);
    context.font = this.titleFont;
    const title = context.measureText(this.getTitleText()).width + 14;
    // The title may widen the body beyond the row, but not beyond the canvas.
    if (width < title) width = Math.min(title, cw);
    const style = this.graph()?.getValueBubbleStyle();
    let tip = style === "float" && this.positionY !== undefined ? this.positionY : this.topOffset;
    // Without room above the tip, the whole bubble moves down. A tip at 40 with a height of 67
    // becomes 117, which puts the body between 42 and 109.
    if (tip - height < 0) tip += height + 10;
    else if (tip > ch) tip = ch - 10;
    const bottom = tip - POINTER_HEIGHT;
    const top = bottom - height;
    context.strokeStyle = this.outlineColor;
    context.lineWidth = 2;
    context.lineJoin = "round";
    context.beginPath();
    const { left, right } = pointedBodyPath(context, x, tip, top, bottom, width, cw, fits);
    context.closePath();
    context.stroke();
    const background = this.view?.element?.style.background ?? "";
    // On a white view the body keeps only its outline; otherwise the gradient fills the path just
    // stroked, and the float styles get a more opaque one.
    if (background !== "white") {
      const gradient = context.createLinearGradient(0, 0, 0, bottom);
      if (style === "float" || style === "floattop") {
        gradient.addColorStop(0, "rgba(221,221,221,0.9)");
        gradient.addColorStop(1, "rgba(255,255,255,0.9)");
      } else {
        gradient.addColorStop(0, "rgba(221,221,221,0.8)");
        gradient.addColorStop(1, "rgba(255,255,255,0.2)");
      }
      context.fillStyle = gradient;
      context.fill();
    }
    // Clears everything from the tip down, so it must come before the band is drawn.
    if (state.platform.blackberry) context.clearRect(0, tip, cw, ch - tip);
    context.fillStyle = this.outlineColor;
    // The band reaches a little beyond the category on both sides: at x = 200 with bandWidth 40 it
    // covers 174 to 227.
    context.fillRect(x - this.bandWidth / 2 - 6, this.topOffset, this.bandWidth + 13, ch - this.topOffset);
    // The body without its pointer. paint keeps it as size, which scrollEntryRow needs for its
    // limit.
    return { left, top, right, bottom };
  }

  drawEntries(context: CanvasRenderingContext2D, box: Box, entries: LegendEntry[]): void {
    const canvasWidth = this.canvas.width;
    const boxWidth = box.right - box.left;
    const titleHeight = this.getTitleHeight();
    const rowTop = box.top + titleHeight;
    context.save();
    context.beginPath();
    // Entries scrolled partly out of the body are cut at its padding instead of running over the
    // outline.
    context.rect(box.left + SLIDER_PADDING, rowTop, boxWidth - 2 * SLIDER_PADDING, ENTRY_HEIGHT);
    context.clip();
    // Keeps scrollX between boxWidth - rowWidth and 0. A row narrower than the box would get a
    // positive shift from the first test, which the second turns back into 0.
    if (this.scrollX < 0) {
      if (this.rowWidth + this.scrollX < boxWidth) this.scrollX = boxWidth - this.rowWidth;
      if (this.scrollX > 0) this.scrollX = 0;
    } else {
      this.scrollX = 0;
    }
    context.font = this.titleFont;
    const titleWidth = context.measureText(this.getTitleText()).width;
    let start = box.left + SLIDER_PADDING + this.scrollX;
    // A row narrower than the title is centred beneath it: title 186 and row 120 give a shift of
    // (186 + 14 - 120) / 2 = 40. If that would pass the canvas edge, the row starts at the left
    // padding again.
    if (titleWidth + 14 > this.rowWidth) {
      start = box.left + SLIDER_PADDING + (titleWidth + 14 - this.rowWidth) / 2;
      if (start < 0) start = 0;
      if (start + this.rowWidth > canvasWidth) start = box.left + SLIDER_PADDING + this.scrollX;
    }
    let x = start;
    let firstShown = -1;
    let lastShown = -1;
    const inner = { left: box.left + SLIDER_PADDING, right: box.right - SLIDER_PADDING };
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      const width = entry.getWidth(context);
      // Entries wholly outside the visible part are not drawn. The first and last index drawn are
      // remembered to find the layers they belong to.
      if (x + width > inner.left && x < inner.right) {
        entry.drawAt(context, x, rowTop, this.textColor, this.fillColor);
        if (firstShown < 0) firstShown = i;
        lastShown = i;
      }
      // The gap of 1 also keeps neighbours from sharing an edge, which matters because contains
      // includes all edges.
      x += width + 1;
      if (x - 1 > inner.right) break;
    }
    // Lifts the clip before the title is drawn, since the title lies above the clipped row.
    context.restore();
    const graph = this.graph();
    if (graph && graph.getLayerCount() > 1 && firstShown >= 0) {
      const layers = this.view!.getChartElement().layers;
      const names: string[] = [];
      let sum = 0;
      // Finds the layers of the visible entries from running series counts. With layers of 2 and 3
      // series and entries 2 to 4 in view, the sum is 2 after the first layer, which is skipped,
      // and 5 after the second, whose name is taken. This relies on entries standing in layer
      // order, one per series.
      for (let l = 0; l < graph.getLayerCount(); l++) {
        sum += graph.getSeriesCount(l);
        if (sum > firstShown) {
          const name = layers[l]?.getValueDisplayName(0);
          if (name !== undefined && !names.includes(name)) names.push(name);
        }
        if (sum > lastShown) break;
      }
      this.valueName = names.join(" | ");
    }
    // Read again because valueName may just have changed with the layers in view.
    const title = this.getTitleText();
    context.font = this.titleFont;
    context.fillStyle = "black";
    context.textBaseline = "hanging";
    const width = context.measureText(title).width;
    if (width < boxWidth) {
      context.fillText(title, box.left + (boxWidth - width) / 2, box.top + SLIDER_PADDING);
    } else {
      let cut = title.length;
      for (let n = 1; n <= title.length; n++) {
        // Looks for the first prefix that overflows once 25 is kept for the dots. With characters
        // 10 wide and a box of 100, 8 characters give 80 + 25 = 105, so the title is cut there.
        if (context.measureText(title.substring(0, n)).width + 25 > boxWidth) {
          cut = n;
          break;
        }
      }
      context.fillText(title.substring(0, cut) + "...", box.left + SLIDER_PADDING, box.top + SLIDER_PADDING);
    }
  }

  /** The preparation step at the start of every paint: nothing needs preparing. */
  protected preparePaint(): void {}

  override paint(): void {
    const graph = this.graph();
    const context = this.context;
    // Quietly draws nothing until show has set the view, entries exist and the graph wants its
    // bubble shown.
    if (!this.view || !this.entries || !graph || !graph.isValueBubbleShown() || !context) return;
    this.painting = true;
    this.preparePaint();
    const canvas = this.canvas;
    context.clearRect(0, 0, canvas.width, canvas.height);
    const entries = this.entries;
    // Starts from the padding of 7 at both ends. Two entries of 95 and 80 make 14 + 95 + 1 + 80 =
    // 190.
    let rowWidth = 14;
    entries.forEach((entry, i) => {
      entry.first = i === 0;
      entry.last = i === entries.length - 1;
      rowWidth += entry.getWidth(context) + (i > 0 ? 1 : 0);
    });
    this.rowWidth = rowWidth;
    // With a title and entries this is 7 + 32 + 28 = 67; the pointer's 8 come on top of it in
    // drawFrame.
    const bodyHeight = SLIDER_PADDING + this.getTitleHeight() + (entries.length ? ENTRY_HEIGHT : 0);
    this.scrollable = rowWidth > canvas.width;
    // Must precede drawEntries, which lays the row out inside the box returned here.
    this.size = this.drawFrame(context, rowWidth, bodyHeight, rowWidth <= canvas.width);
    this.drawEntries(context, this.size, entries);
    if (this.hasLineLayer) {
      if (this.dragging) {
        this.drawDragMarkers(context);
      } else {
        for (const entry of entries) {
          if (!entry.enabled) continue;
          const series = this.lineDots?.find((d) => d.name === entry.seriesName && d.layerIndex === (entry.seriesLayer ?? 0));
          for (const dot of series?.dots ?? []) {
            // At rest, only dots of the chosen category are marked, at their exact place. The
            // neighbour's dot in the same list serves the interpolation during a drag.
            if (dot.index === this.value) this.drawMarker(context, dot.x - this.canvasLeft, dot.y - this.canvasTop, entry.color);
          }
        }
      }
    }
    this.painting = false;
  }

  show(view: SliderView | undefined, originX: number, topOffset: number, offset: number, force: boolean, value?: number): void {
    try {
      if (!view) return;
      this.view = view;
      const graph = view.getGraph();
      const numeric = !!graph?.hasNumericCategories();
      // The first showing, and any forced one, takes over the geometry and lets the view place the
      // bubble. Later calls keep the geometry and only move the value, refill and repaint.
      if (!this.entries || this.entries.length === 0 || force || view.forceBubblePlacement) {
        this.originX = originX;
        this.topOffset = topOffset;
        this.offset = offset;
        // Must run before update, which derives the index from the position that setValue stores.
        if (value !== undefined) this.setValue(value);
        this.update();
        const place = () =>
          view.placeBubbleAt(
            numeric ? this.storedX ?? -1 : -1,
            numeric ? this.storedY ?? -1 : -1,
            this.canvas?.offsetLeft ?? 0,
            0,
            view.graphHost,
            true,
            (graph?.primaryRenderer as { lastLookup?: unknown[] } | undefined)?.lastLookup,
          );
        if (this.oldAndroid) setTimeout(place, OLD_ANDROID_DELAY_MS);
        else place();
        return;
      }
      if (numeric) {
        // With numeric categories the value is a list of the bubbles under the pointer instead of
        // an index, so the index getter gives 0 from here on.
        this.value = graph!.findBubblesAt(this.clientX, this.clientY);
      } else {
        if (value !== undefined) this.setValue(value);
        this.update();
      }
      // The view refills the entries for the new value first, because paint draws whatever the
      // list holds.
      view.fillBubble();
      this.paint();
    } catch (error) {
      log.error("Error in show slider: " + ((error as Error)?.message ?? String(error)));
    }
  }

  // --- what the view's pointer handling asks of the slider ---

  follow(x: number, y: number): void {
    // Moves and repaints without snapping or refilling, so the entries stay as they are until the
    // view fills them again.
    this.moveTo(x, y);
    this.paint();
  }

  releaseToggled(x: number, y: number): boolean {
    return this.onMouseUp(x, y) !== undefined;
  }

  stopScrolling(): void {
    // Needed after a tap as well: releasedEntry ends the scroll only when the pointer went far
    // enough.
    this.scrolling = false;
  }

  stopDragging(): void {
    // update clears the dragging flag and snaps to a category, but does not paint; repaint is a
    // separate call.
    this.update();
  }

  repaint(): void {
    this.paint();
  }
}

/**
 * The counterpart for categories running down the canvas: positions, pitch and band are measured
 * vertically, and the entries are stacked inside the band. It has no title, scrolling or tap
 * handling of its own.
 */
export class VerticalBubbleSlider extends BubbleSliderBase {
  categoryText = "";
  positionY = 0;
  originX = 0;
  topOffset = 0;
  offset = 0;
  pitch = 0;
  bandHeight = 0;
  padding = SLIDER_PADDING;

  constructor(id: string) {
    super();
    this.attach(id);
  }

  static create(id: string): VerticalBubbleSlider {
    return new VerticalBubbleSlider(id);
  }

  get index(): number {
    return typeof this.value === "number" ? this.value : 0;
  }

  /**
   * Draws a band centred on positionY from originX to the right edge. With skipEntries only the
   * band is drawn, which leaves the boxes of the entries as they were.
   */
  override paint(skipEntries?: boolean): void {
    const context = this.context;
    const canvas = this.canvas;
    if (!context || !canvas) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    const top = this.positionY - this.bandHeight / 2;
    context.fillStyle = this.outlineColor;
    context.fillRect(this.originX, top, canvas.width, this.bandHeight);
    if (!skipEntries) {
      this.drawEntries(context, { left: this.originX, top, right: this.originX + canvas.width, bottom: this.positionY + this.bandHeight / 2 }, this.entries ?? []);
    }
  }

  override moveTo(_x: number, y: number): void {
    this.value = this.getValue();
    this.positionY = y;
  }

  /**
   * Snaps like the horizontal slider: with topOffset 10, offset 15 and pitch 30, a position of 92
   * gives round(67 / 30) = 2 and moves to 85.
   */
  override update(): void {
    this.dragging = false;
    const value = this.getValue();
    this.value = value;
    this.positionY = this.topOffset + this.offset + value * this.pitch;
  }

  getValue(): number {
    const height = this.canvas?.height ?? 0;
    // The top margin is used at the bottom as well, so the position stays between topOffset and
    // height - topOffset.
    const y = Math.min(Math.max(this.positionY, this.topOffset), height - this.topOffset);
    return this.pitch > 0 ? Math.round((y - this.topOffset - this.offset) / this.pitch) : 0;
  }

  override reset(): void {
    this.entries = [];
  }

  drawEntries(context: CanvasRenderingContext2D, box: Box, entries: LegendEntry[]): void {
    context.save();
    context.beginPath();
    context.rect(box.left + SLIDER_PADDING, box.top + SLIDER_PADDING, box.right - box.left - 2 * SLIDER_PADDING, box.bottom - box.top);
    context.clip();
    let next = 0;
    // The height of the band limits how many entries appear. A box from 0 to 100 has rows at 7 and
    // 51; the next, at 95, is past 93, so further entries are not drawn.
    for (let y = box.top + SLIDER_PADDING; y <= box.bottom - SLIDER_PADDING && next < entries.length; y += VERTICAL_ROW_STEP) {
      // A row above the canvas is passed over without using up an entry, so the first entry lands
      // on the first visible row.
      if (y < 0) continue;
      entries[next++].drawAt(context, box.left + SLIDER_PADDING, y, this.textColor, this.fillColor);
    }
    context.restore();
  }
}

// --- the module -----------------------------------------------------------------------------

type SliderClass = new (id: string) => BubbleSliderBase;
const KINDS = new Map<string, SliderClass>([
  ["hbvs", HorizontalBubbleSlider],
  ["vs", VerticalBubbleSlider],
]);

/** Adds a slider kind (the pie slider joins with the pie full view). */
export function registerSliderKind(kind: string, slider: SliderClass): void {
  // A kind must be registered before create is asked for it; registering an existing name replaces
  // its class for sliders created later.
  KINDS.set(kind, slider);
}

export interface SliderFront {
  getSlider(): BubbleSliderBase;
  moveTo(...args: unknown[]): void;
  update(...args: unknown[]): void;
  show(...args: unknown[]): void;
}

export const ValueBubbleSlider = {
  /** A front over a new slider of the kind on the canvas, or none for an unknown kind. */
  create(kind: string, canvasId: string): SliderFront | undefined {
    const Kind = KINDS.get(kind);
    if (!Kind) return undefined;
    const slider = new Kind(canvasId);
    // Looks the method up by name at each call and ignores it if the slider has none. The vertical
    // slider, for one, has no show, so calling show on its front does nothing.
    const call = (name: string, args: unknown[]) => {
      const member = (slider as unknown as Record<string, unknown>)[name];
      if (typeof member === "function") member.apply(slider, args);
    };
    return {
      getSlider: () => slider,
      moveTo: (...args) => call("moveTo", args),
      update: (...args) => call("update", args),
      show: (...args) => call("show", args),
    };
  },

  getPieDefaultHeight(): number {
    return PIE_DEFAULT_HEIGHT;
  },
};
