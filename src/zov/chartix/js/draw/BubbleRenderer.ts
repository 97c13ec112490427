// Bubbles: one per point, placed by its category (evenly spaced texts or a numeric
// category axis) and its value, sized by its width (and height) value, coloured by
// series or colour class and shaped by shape class through a symbol palette.
import { KeyedTable } from "../core/KeyedTable";
import { AxisDataType } from "./AxisBase";
import { GraphRenderer } from "./GraphRenderer";
import { BubbleItem, type ChartItem, type RendererKind } from "./items";
import { LayoutArea } from "./Legend";
import { isFiniteNumber } from "./series";
import type { DataPoint, DataSeries, ExtraValue } from "./series";
import { ColorSet } from "./styles";

const present = (v: unknown) => v !== undefined && v !== null;

/** A size that counts: present, not empty, a number; its absolute value. */
function usableSize(size: unknown): number | undefined {
  // Number("") and Number(null) are both 0, so without this line a missing size would count as a
  // real size of zero. Zero itself is usable, and -12 counts as 12.
  if (!present(size) || size === "") return undefined;
  const n = Math.abs(Number(size));
  return isNaN(n) ? undefined : n;
}

/** The point's first extra-value record that has a member of that name. */
function recordOf(point: DataPoint, key: string): ExtraValue | undefined {
  const records = point.extraValues;
  if (!records) return undefined;
  // Tests for an own member, so a record that has the key with an undefined value is still found,
  // and empty entries in the list are skipped.
  return records.find((r) => !!r && typeof r === "object" && Object.prototype.hasOwnProperty.call(r, key)) as ExtraValue | undefined;
}

/** One entry of a hit lookup. */
export interface BubbleHit {
  series: DataSeries;
  pointIndex: number;
  /** the x of the point's category */
  x: number;
  Category: unknown;
  SeriesNo: number;
}

/**
 * Works from one flat dataItems list that holds an item for each point, series after series,
 * hidden points included. buildItems fills it after numbering the colour and shape classes, and
 * the lookups afterwards find a point's item by its position or by identity.
 */
export class BubbleRenderer extends GraphRenderer {
  get kind(): RendererKind {
    return "bubble";
  }
  /** decided by `layout` for text categories */
  insetMode = false;
  /** colour value → class index, and shape value → class index; kept across builds */
  colorClasses = new KeyedTable<number>();
  shapeClasses = new KeyedTable<number>();
  /** the chart's `setBubbleMinSize` (size) sets size / 2 */
  bubbleMinRadius = 5;
  symbolPalette: unknown[] = [];
  monoSymbol = false;
  selectedBubble: BubbleItem | undefined;
  lastLookup: BubbleHit[] | undefined;

  getColorValueIndex(): KeyedTable<number> {
    return this.colorClasses;
  }

  getSelectedBubble(): BubbleItem | undefined {
    return this.selectedBubble;
  }

  /**
   * The index runs over the items of all series together, not within one series. A missing item or
   * an item without a shape name gives "circle".
   */
  getBubbleShape(itemIndex: number): string {
    const item = this.dataItems[itemIndex] as BubbleItem | undefined;
    return item && item.shapeName ? String(item.shapeName).toLowerCase() : "circle";
  }

  getCategoryPosition(categoryValue: unknown): number | undefined {
    const items = this.dataItems as BubbleItem[];
    // Strict comparison, so the text "5" does not find the number 5. The first match in series
    // order wins, an unknown category falls back to the x of the first item, and undefined comes
    // back only when there are no items.
    const found = items.find((item) => item.point && item.point.getCategoryValue() === categoryValue);
    if (found) return found.x;
    return items[0] ? items[0].x : undefined;
  }

  /** The bubbles under a point, or each series' nearest one; remembered as the last lookup. */
  findBubblesAt(x: number, y: number): BubbleHit[] {
    // Cleared first so that no earlier selection survives. With text categories nothing sets it
    // again here, so it stays undefined after the lookup.
    this.selectedBubble = undefined;
    const items = this.dataItems as BubbleItem[];
    const numeric = this.numericCategories;
    const entries: { hit: BubbleHit; distance: number }[] = [];
    const nearest: { hit: BubbleHit; distance: number }[] = [];
    let first = 0;
    this.series.forEach((series, s) => {
      let best: { hit: BubbleHit; distance: number } | undefined;
      series.points.forEach((point, i) => {
        // Depends on buildItems pushing exactly one item per point in series order, with nothing
        // skipped. Otherwise first + i would point at another point's bubble.
        const item = items[first + i];
        if (!item) return;
        const distance = Math.abs(item.x - x);
        const hit: BubbleHit = { series, pointIndex: i, x: item.x, Category: point.getCategoryValue(), SeriesNo: s };
        if (this.series.length === 1 && numeric) {
          // A real hit test, used only for a single series on a numeric axis, with 2 units of
          // slack around the radius. Bubbles of radius 0 can't be hit. Where bubbles overlap each
          // one is entered, and the last one becomes the selection.
          if (item.radius > 0 && Math.hypot(item.x - x, item.y - y) <= item.radius + 2) {
            entries.push({ hit, distance });
            this.selectedBubble = item;
          }
        }
        // Distance is horizontal only, and the strict comparison lets the earlier point win a tie.
        if (!best || distance < best.distance) best = { hit, distance };
      });
      if (best) nearest.push(best);
      first += series.points.length;
    });
    // With several series entries is still empty here, so each series contributes its nearest
    // point. A single series does so only when no bubble was hit.
    if (this.series.length > 1 || entries.length === 0) entries.push(...nearest);
    let result = entries;
    if (!numeric && entries.length) {
      // Text categories keep only the entries in the closest column. Distances of 3, 3.005 and 20
      // keep the first two; the tolerance of 0.01 absorbs rounding in x.
      const smallest = Math.min(...entries.map((e) => e.distance));
      result = entries.filter((e) => e.distance - smallest <= 0.01);
    }
    const hits = result.map((e) => e.hit);
    // Runs when no bubble lies under the point itself, so the first series' nearest bubble is
    // selected instead.
    if (numeric && !this.selectedBubble && hits.length) this.selectedBubble = this.itemOf(hits[0]);
    this.lastLookup = hits;
    return hits;
  }

  private itemOf(hit: BubbleHit): BubbleItem | undefined {
    const point = hit.series.points[hit.pointIndex];
    return (this.dataItems as BubbleItem[]).find((item) => item.point === point);
  }

  // --- classes -------------------------------------------------------------------------------

  /**
   * Numbers the values met for the first time after the highest class already given, so a
   * new value never takes the class of an older one; the texts of `zero` get 0.
   */
  private assignClasses(table: KeyedTable<number>, key: string, zero: (v: unknown) => boolean): void {
    const values: unknown[] = [];
    for (let j = this.series.length - 1; j >= 0; j--) {
      for (const point of this.series[j].points) {
        const record = recordOf(point, key);
        const v = record ? record.value : undefined;
        // The empty text is a value of its own for shapes, where it gets class 0, but counts as no
        // value for colours.
        if (present(v) && (key === "shape" || v !== "")) values.push(v);
      }
    }
    // Sorted as text, so the numbering of new values does not depend on the order of points or
    // series. Numbers sort as text too: 10 comes before 9.
    values.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
    let next = 0;
    // Finds the first free class before any is given. If "a" has 0 and "c" has 1, a new "b" gets 2
    // although it sorts between them, and both older values keep their colours or shapes.
    for (const value of values) {
      const known = table.get(value as string);
      if (known !== undefined) next = Math.max(next, known + 1);
    }
    for (const value of values) {
      // Also skips duplicates, since the first occurrence has already entered the value. A zero
      // value takes class 0 without advancing next.
      if (table.has(value as string)) continue;
      if (zero(value)) table.set(value as string, 0);
      else table.set(value as string, next++);
    }
  }

  /**
   * Gives undefined for a point without a value under the key, and the callers handle that
   * themselves: buildItems takes colour class 0, shapeFor ends at a circle.
   */
  private classOf(table: KeyedTable<number>, point: DataPoint, key: string): number | undefined {
    const record = recordOf(point, key);
    return record && present(record.value) ? table.get(record.value as string) : undefined;
  }

  // --- sizes ---------------------------------------------------------------------------------

  private widthSize(point: DataPoint): unknown {
    return point.getWidth();
  }

  private heightSize(point: DataPoint): unknown {
    // Without a height record the width size stands in, but buildItems still scales it by the
    // largest height.
    const record = recordOf(point, "height");
    return record ? record.height : this.widthSize(point);
  }

  getMaxWidth(): number {
    let result = 0;
    for (const series of this.series) {
      // Disabled series don't count, so switching one off can enlarge the remaining bubbles. The
      // result is 0 when no size is usable.
      if (!series.isEnabled()) continue;
      for (const point of series.points) {
        const size = usableSize(this.widthSize(point));
        if (size !== undefined && size > result) result = size;
      }
    }
    return result;
  }

  /** The largest height of the height records (a point without records counts with its value); none when there is none. */
  getMaxHeight(): number | undefined {
    // Starts undefined rather than 0, so that a chart without heights can be told from one whose
    // heights are all 0.
    let result: number | undefined;
    for (const series of this.series) {
      if (!series.isEnabled()) continue;
      for (const point of series.points) {
        const size = usableSize(point.getHeight());
        if (size !== undefined && (result === undefined || size > result)) result = size;
      }
    }
    return result;
  }

  getMinCategoryValue(): number | undefined {
    const values = this.series.map((s) => Number(s.getMinCategoryValue()));
    return values.length ? Math.min(...values) : undefined;
  }

  getMaxCategoryValue(): number | undefined {
    const values = this.series.map((s) => Number(s.getMaxCategoryValue()));
    return values.length ? Math.max(...values) : undefined;
  }

  // --- scaling and layout --------------------------------------------------------------------

  override scale(): void {
    this.valueAxis.computeScale(this.getMinValue(), this.getMaxValue());
    if (this.numericCategories) {
      this.categoryAxis.dataType = AxisDataType.NUMBER;
      this.categoryAxis.computeScale(this.getMinCategoryValue(), this.getMaxCategoryValue());
    } else {
      // Text categories have no numeric range, so the axis is scaled over their positions, 1 to
      // the count.
      this.categoryAxis.computeScale(1, this.getCategoryCount());
    }
  }

  override layout(): void {
    this.insetMode = false;
    super.layout();
    if (!this.numericCategories) {
      const width = this.layoutBoxes.getWidth(LayoutArea.PLOT);
      this.insetMode = this.plotSize / 10 > this.getFirstCategoryOffset(width);
    }
  }

  override getCategoryWidth(length: number): number {
    const count = this.getCategoryCount();
    if (this.numericCategories || !this.insetMode || count <= 1) return super.getCategoryWidth(length);
    return (length - (2 * this.plotSize) / 10) / (count - 1);
  }

  getFirstCategoryOffset(length: number): number {
    // plotSize / 10 is the radius buildItems gives the widest bubble before its cap, so the first
    // column keeps at least that distance from the edge: a plotSize of 400 and a halfSlot of 25
    // give 40.
    if (this.getCategoryCount() > 1) return Math.max(this.plotSize / 10, this.categoryAxis.halfSlot);
    return (this.getCategoryWidth(length) + this.getCategoryGap(length)) / 2;
  }

  // --- items ---------------------------------------------------------------------------------

  buildItems(): void {
    const plot = this.plotRect;
    // Both tables are filled before the early return and before any item is made, because the loop
    // below reads its classes from them.
    this.assignClasses(this.colorClasses, "color", (v) => String(v) === "null");
    this.assignClasses(this.shapeClasses, "shape", (v) => String(v) === "null" || v === "" || v === 0);
    if (!plot || !this.series.length) return;
    const { left: l, right: r, top: t, bottom: b } = plot;
    const S = this.plotSize;
    const W = this.getMaxWidth();
    const Hm = this.getMaxHeight();
    const numeric = this.numericCategories;
    const step = numeric ? 0 : this.getCategoryWidth(r - l);
    const xStart = numeric ? l : l + this.getFirstCategoryOffset(r - l);
    const cap = 0.35 * Math.min(plot.width, plot.height);
    const minRadius = this.bubbleMinRadius;
    const { minimum, maximum } = this.valueAxis;
    const running = this.customColorsActive ? this.countedPointIndexes() : undefined;
    this.series.forEach((series, j) => {
      let x = xStart;
      const base = series.colorSet as ColorSet;
      const seriesColors = this.bubbleBorderColor ? new ColorSet(base.fill, this.bubbleBorderColor, base.highlight) : base;
      for (let i = 0; i < series.points.length; i++) {
        const point = series.points[i];
        const value = point.value;
        // A point without a numeric value is put on the baseline, so that it still gets an item.
        const y = isFiniteNumber(value) ? this.valueAxis.getValueLoc(b - 1, t, value) : b - 1;
        if (numeric) x = this.categoryAxis.getValueLoc(l, r, Number(point.getCategoryValue()));
        // Both radii stay 0 for a disabled series and for a value that is missing or off the
        // scale. The item is still pushed, which keeps positions aligned, but it is neither
        // painted nor hit.
        let radius = 0;
        let heightRadius = 0;
        if (series.isEnabled() && isFiniteNumber(value) && value >= minimum && value <= maximum) {
          // The radius grows linearly with the size. With S = 400 and W = 50, a size of 20 gives
          // 20 / 50 * 400 / 10 = 16, and the largest size gives 40.
          const ws = usableSize(this.widthSize(point));
          // a width over a largest width of 0 is no number: it counts as below the minimum
          radius = ws === undefined ? NaN : Math.round(Math.abs(((ws / W) * S) / 10));
          // Written as a negation so that NaN is caught too; radius < minRadius would be false for
          // NaN and let it through.
          if (!(radius >= minRadius)) radius = minRadius;
          const hs = usableSize(this.heightSize(point));
          if (Hm !== undefined && Hm > 0) heightRadius = hs === undefined ? NaN : Math.round(Math.abs(((hs / Hm) * S) / 10));
          else heightRadius = radius;
          // Heights below 4 are replaced by the minimum radius, as is any height whose width is
          // unusable. With S = 400 and Hm = 100, a height of 5 gives 2 and becomes 5 by default.
          if (!isFiniteNumber(heightRadius) || heightRadius < 4 || ws === undefined) heightRadius = minRadius;
          radius = Math.min(radius, cap);
        }
        let colors = seriesColors;
        // Colours are settled in rising priority: series colours, then class colours once any
        // class exists, then the point's custom colour.
        if (this.colorClasses.length) colors = this.getSeriesColorSet(this.classOf(this.colorClasses, point, "color") ?? 0);
        const custom = running ? this.customColorSet(running[j][i]) : undefined;
        if (custom) colors = custom;
        const shape = this.shapeFor(point);
        // Requires a radius above 0, so that hidden points are not made visible by the
        // enlargement.
        if (shape === "star" && radius > 0 && radius < 8) radius = heightRadius = 8;
        this.dataItems.push(new BubbleItem(this, colors, point, x, y, radius, shape, heightRadius));
        // Advances for hidden points as well, so each point stays in its category's column.
        if (!numeric) x += step;
      }
    });
  }

  private shapeFor(point: DataPoint): string {
    const palette = this.symbolPalette;
    if (!palette || !palette.length) return "circle";
    // Classes wrap around the palette: with 3 symbols, class 4 takes index 1. A point without a
    // class gives NaN here, which finds no entry and ends as "circle".
    const entry = this.monoSymbol ? palette[0] : palette[(this.classOf(this.shapeClasses, point, "shape") as number) % palette.length];
    return present(entry) ? String(entry).toLowerCase() : "circle";
  }

  buildStackedItems(): void {
    this.buildItems();
  }

  // bubble charts are not animated
  startGrow(_item: ChartItem): void {}
  growStep(_item: ChartItem): void {}

  override getPointIndex(seriesIndex: number, categoryIndex: number): number {
    return this.countedPointIndex(seriesIndex, categoryIndex);
  }

  override getCustomPointColor(seriesIndex: number, categoryIndex: number): unknown {
    return this.countedCustomPointColor(seriesIndex, categoryIndex);
  }
}
