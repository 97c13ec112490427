// The base of the three axes: styles and bounds, the nice scale, value-to-pixel
// mapping, and (on linear axes) the axis line and ticks.
import { Color, StandardColors } from "./primitives";
import { ColorSet, LineStyle, Size, TextStyle } from "./styles";
import { TextLabel, measureLabel } from "./labels";
import { LineItem, type ChartItem, type ItemRenderer } from "./items";
import type { LayoutBoxes } from "./Legend";
import { isFiniteNumber, type CategoryEntry, type DataSeries } from "./series";

export const AxisDataType = Object.freeze({ TEXT: 0, NUMBER: 1, DATETIME: 2, DATE: 3, TIME: 4 });
export const TickStyle = Object.freeze({ NONE: 0, INSIDE: 1, OUTSIDE: 2, STRADDLE: 3 });

/** The tick count used wherever an axis has none. */
export const DEFAULT_TICK_COUNT = 5;

export interface PlotRect {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
  origin?: number;
}

/** A node of the category tree as the hierarchy labels walk it. */
export interface HierarchyNode {
  getLevel(): number;
  getValue(): unknown;
  /** one value per series; none for a node made without data */
  getValues(): unknown[] | undefined;
  getVisibleChildren(): HierarchyNode[];
  /** the number of counted descendants */
  getVisibleCount(): number;
}

/** What the axes read of their renderer. */
export interface AxisRenderer extends ItemRenderer {
  layoutBoxes: LayoutBoxes;
  plotRect?: PlotRect | null;
  context: CanvasRenderingContext2D;
  axisItems: ChartItem[];
  contentType?: string | null;
  categories: CategoryEntry[];
  series: DataSeries[];
  numericCategories: boolean;
  waterfall: boolean;
  showTotal: boolean;
  suppliedTotals: boolean;
  /** the hundred-percent flag of the value labels */
  percentStacked: boolean;
  childrenFirst: boolean;
  hierarchy: boolean;
  getCategoryCount(): number;
  getCategoryWidth(length: number): number;
  getCategoryGap(length: number): number;
  /** line renderers */
  getLineInset?(length: number): number;
  /** bubble renderers */
  getFirstCategoryOffset?(length: number): number;
  /** bubble renderers: the largest bubble width */
  getMaxWidth?(): number;
  /** the number of layers of the renderer's graph */
  getLayerCount(): number;
  // hierarchy charts
  getRootNode?(): HierarchyNode | undefined;
  /** the current category tree: its level and the level rows the axis reserves */
  categoryHierarchy?: { getLevel(): number; getLabelLevels(): number } | null;
  /** the deepest node level drawn by the last build of items */
  level?: number;
  hierarchyLineColor?: Color | null;
  hierarchyLineWidth?: number | null;
}

export interface TickSpan {
  start: number;
  end: number;
}

const round7 = (n: number) => Math.floor(n * 1e7 + 0.5) / 1e7;

/** The unit of a range: a power of ten below it, halved when its first digit is below 4. */
function unitOf(range: number): number {
  const text = range.toFixed(1);
  const dot = text.indexOf(".");
  const digits = dot >= 0 ? dot : text.length;
  const unit = Math.pow(10, digits - 1);
  return parseInt(text.charAt(0), 10) < 4 ? unit / 2 : unit;
}

export class AxisBase {
  renderer!: AxisRenderer;
  labelStyle!: TextStyle;
  titleStyle!: TextStyle;
  axisLine!: LineStyle;
  grid: LineStyle | undefined;
  minimum = 0;
  maximum = 0;
  fixedMinimum = false;
  fixedMaximum = false;
  step = 0;
  tickCount = 0;
  tickLength = 0;
  /** px between a label and its tick, set with the automatic font size */
  labelSpacing = 0;
  labelSkip = 0;
  visible = true;
  displayLastCategoryLabel = false;
  tickStyle: number = TickStyle.OUTSIDE;
  dataType: number = AxisDataType.TEXT;
  labels: TextLabel[] = [];
  title!: TextLabel;
  labelsHidden = false;
  /** the largest label size of the last measuring */
  labelSize = new Size(0, 0);

  constructor(renderer?: AxisRenderer) {
    if (renderer) this.initialize(renderer);
  }

  initialize(renderer: AxisRenderer): void {
    this.renderer = renderer;
    this.labelStyle = new TextStyle(12);
    this.labelStyle.background = StandardColors.transparent;
    this.titleStyle = new TextStyle(14);
    this.titleStyle.background = StandardColors.transparent;
    this.axisLine = new LineStyle();
    this.grid = undefined;
    this.labels = [];
    this.title = new TextLabel(this.titleStyle, "");
  }

  /** A value axis whose line has a width counts it in its ticks and label offset. */
  protected lineWidthShare(): number {
    return 0;
  }

  setAutoFontSize(size: number): void {
    if (this.titleStyle.autoSize) this.titleStyle.font.size = size;
    if (this.labelStyle.autoSize) this.labelStyle.font.size = size;
  }

  /** Adds an axis line item at pixel centres, with a transparent fill and the style's colour. */
  drawLine(x1: number, x2: number, y1: number, y2: number, style: LineStyle): void {
    const colors = new ColorSet(StandardColors.transparent, style.color);
    const item = new LineItem(this.renderer, colors, undefined, Math.floor(x1) + 0.5, Math.floor(y1) + 0.5, Math.floor(x2) + 0.5, Math.floor(y2) + 0.5, style);
    this.renderer.axisItems.push(item);
  }

  computeScale(dataMinimum: number | null | undefined, dataMaximum: number | null | undefined): void {
    if (this.dataType !== AxisDataType.NUMBER) return;
    // a bound that is no finite number is no bound: an infinite one would make every step NaN
    const dataMin = isFiniteNumber(dataMinimum) ? dataMinimum : 0;
    const dataMax = isFiniteNumber(dataMaximum) ? dataMaximum : 0;
    const r0 = this.renderer;
    let lo = this.fixedMinimum ? this.minimum : dataMin;
    let hi = this.fixedMaximum ? this.maximum : dataMax;
    if (!this.fixedMinimum && lo > 0 && !r0.numericCategories) lo = 0;
    if (!this.fixedMaximum && hi < 0) hi = 0;
    if (lo === hi) {
      lo /= 2;
      hi *= 2;
      if (lo === 0 && hi === 0) hi = 10;
    }
    let unit = unitOf(hi - lo);
    if (!this.fixedMaximum) hi = unit * Math.round(0.49999 + hi / unit);
    if (!this.fixedMinimum) lo = unit * Math.round(lo / unit - 0.5) + 0;
    if (!this.fixedMaximum && this.fixedMinimum && lo > 0) hi += lo % unit;
    if (lo === 0 && hi === 0) hi = 100;
    let range = hi - lo;

    let t = Math.ceil(range / unit);
    if (t === 1) t = 4;
    while (t > DEFAULT_TICK_COUNT + 2) {
      if (t % 2 === 0) t /= 2;
      else if (t % 3 === 0) t /= 3;
      else if (t % 5 === 0) t /= 5;
      else if (t % 7 === 0) t /= 7;
      else t = 5;
      while (2 * t < 5) {
        t *= 2;
        unit /= 2;
      }
    }

    let step: number;
    if (lo >= 0 || hi <= 0) {
      step = t > 0 ? round7(range / t + 1e-12) : 0;
    } else {
      // put zero on a tick
      t = Math.max(t, 2);
      const z = (hi / (hi - lo)) * t;
      const k = Math.round(z);
      if (k === t) {
        if (this.fixedMinimum) step = range / t;
        else {
          step = hi / (t - 1);
          lo = -step;
        }
      } else if (k === 0) {
        if (this.fixedMaximum) step = -lo / t;
        else {
          step = -lo / (t - 1);
          hi = step;
        }
      } else if (k < z) {
        if (this.fixedMinimum) step = range / t;
        else {
          step = hi / k;
          lo = -(t - k) * step;
        }
      } else if (this.fixedMaximum) {
        step = range / t;
      } else {
        step = -lo / (t - k);
        hi = k * step;
      }
      step = round7(step);
    }
    this.minimum = lo;
    this.maximum = hi;
    this.step = step;
    this.tickCount = t;
    range = hi - lo;

    if (r0.kind === "bubble") this.fitBubbles(dataMin, dataMax);
    if (r0.kind === "line" && this.isValueAxis() && !this.fixedMinimum && r0.contentType === "graph" && r0.getLayerCount() === 1 && r0.plotRect) {
      // keep the lowest line point clear of the plot's bottom edge
      const { bottom, top } = r0.plotRect;
      if (this.getValueLoc(bottom, top, dataMin) + 15 >= bottom) this.addTickBelow();
    }
  }

  protected isValueAxis(): boolean {
    return false;
  }

  private addTickAbove(): void {
    this.tickCount += 1;
    this.maximum += this.step;
  }

  private addTickBelow(): void {
    this.tickCount += 1;
    this.minimum -= this.step;
  }

  /** Bubble charts: room for the bubbles at the ends, then for their radii. */
  private fitBubbles(dataMin: number, dataMax: number): void {
    const p = (this.maximum - this.minimum) / 10;
    if (!this.fixedMaximum && dataMax + p > this.maximum) this.addTickAbove();
    if (!this.fixedMinimum && dataMin - p < this.minimum) this.addTickBelow();
    const widest = this.renderer.getMaxWidth ? this.renderer.getMaxWidth() : 0;
    if (!widest) return;
    const g = this.maximum - this.minimum;
    const onValues = this.isValueAxis();
    let highest = -Infinity;
    let lowest = Infinity;
    for (const series of this.renderer.series) {
      for (const point of series.points) {
        const at = Number(onValues ? point.value : point.getCategoryValue());
        const width = Number(point.getWidth());
        if (isNaN(at) || isNaN(width)) continue;
        const reach = g * 0.1 * (width / widest);
        highest = Math.max(highest, at + reach);
        lowest = Math.min(lowest, at - reach);
      }
    }
    const over = onValues ? highest > this.maximum : highest >= this.maximum;
    if (over && !this.fixedMaximum) this.addTickAbove();
    if (lowest < this.minimum && !this.fixedMinimum) this.addTickBelow();
  }

  /** Maps a value into [p0, p1] with a half-pixel shift toward p1; values outside are clamped. */
  getValueLoc(p0: number, p1: number, value: number): number {
    const range = this.maximum - this.minimum;
    if (range === 0) return p0;
    let v = value;
    let shift = p0 <= p1 ? 0.5 : -0.5;
    if (v < this.minimum) {
      v = this.minimum;
      shift = 0;
    } else if (v > this.maximum) {
      v = this.maximum;
    }
    return p0 + shift + ((p1 - p0) * (v - this.minimum)) / range;
  }

  getLabelOffset(): number {
    return 1.5 * this.tickLength + this.lineWidthShare() * 2;
  }

  getZeroLoc(p0: number, p1: number): number {
    if (this.minimum > 0 || this.maximum < 0) return -1;
    return this.getValueLoc(p0, p1, 0);
  }

  isLabelShown(index: number): boolean {
    return this.labelSkip === 0 || (this.labelSkip > 0 && index % this.labelSkip === 0);
  }

  /** The largest size of the labels, measured on the renderer's context. */
  protected largestSize(labels: TextLabel[]): Size {
    const size = new Size(0, 0);
    for (const label of labels) {
      const s = measureLabel(label, this.renderer.context);
      if (!s) continue;
      size.width = Math.max(size.width, s.width);
      size.height = Math.max(size.height, s.height);
    }
    return size;
  }
}

export class LinearAxis extends AxisBase {
  getTickSpan(position: number, direction: number): TickSpan {
    const t = this.tickLength;
    const q = 0.25 * t;
    const w = this.lineWidthShare();
    const before = { start: position - t + q - w, end: position + w - 1 };
    const after = { start: position - w + 1, end: position + t - q + w };
    switch (this.tickStyle) {
      case TickStyle.INSIDE:
      case TickStyle.OUTSIDE:
        return direction === (this.tickStyle === TickStyle.INSIDE ? 1 : -1) ? before : after;
      case TickStyle.STRADDLE:
        return { start: before.start, end: after.end };
      default:
        return { start: position, end: position };
    }
  }

  drawVerticalAxisLine(x: number, y1: number, y2: number): void {
    if (this.axisLine.visible) this.drawLine(x, x, y1, y2, this.axisLine);
  }

  /** A tick across a horizontal axis at x, pointing down from it ("outside"). */
  drawHorizontalTick(x: number, y: number): void {
    if (!this.visible || this.tickStyle === TickStyle.NONE) return;
    const span = this.getTickSpan(y, 1);
    this.drawLine(x, x, span.start, span.end + 1, this.axisLine);
  }

  /** A tick across a vertical axis at y: −1 points left (a left axis), 1 right. */
  drawVerticalTick(x: number, y: number, direction: number): void {
    if (!this.visible || this.tickStyle === TickStyle.NONE) return;
    const span = this.getTickSpan(x, direction);
    this.drawLine(span.start, span.end + 1, y, y, this.axisLine);
  }
}
