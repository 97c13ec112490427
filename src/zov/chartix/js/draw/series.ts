// The data a renderer draws from: its categories, its series and their points.
import { parseFloat } from "../core/format";
import { TextLabel } from "./labels";
import type { ColorSet, TextStyle } from "./styles";

/** What a series needs of its renderer. */
export interface SeriesRenderer {
  categories: CategoryEntry[];
  /** the legend text style */
  labelStyle: TextStyle;
}

/** A category definition region as the entry keeps it. */
export interface CategoryRegion {
  display?: boolean;
  format?: string;
  [member: string]: unknown;
}

export class CategoryEntry {
  /** what labels show; the pie renderer may shorten it */
  displayValue: unknown;

  constructor(
    public value: unknown,
    /** values of the levels above; the j-th pairs with region (count − 1 − j) */
    public higherLevelValues?: unknown[],
    public regions?: CategoryRegion[],
    public displayText?: string,
  ) {
    this.displayValue = value;
  }
}

/** One record of a bubble point's extra values. */
export type ExtraValue = Record<string, unknown>;

/** A value that can be drawn and counted: a finite number (NaN and the infinities count as missing). */
export const isFiniteNumber = (n: unknown): n is number => typeof n === "number" && isFinite(n);
const usable = isFiniteNumber;

export class DataPoint {
  category: CategoryEntry | undefined = undefined;
  series: DataSeries | undefined = undefined;
  selected = false;
  extraDisplayTexts: unknown[] | undefined = undefined;
  /** line points: the drawn position */
  drawnX: unknown = undefined;
  drawnY: unknown = undefined;
  /** pie: the point's position before the pie sorted it (it picks the colour), its share and its name */
  pieIndex: number | undefined = undefined;
  percent: number | undefined = undefined;
  name: unknown = undefined;
  /** pie: the value was missing */
  noValue = false;
  /** pie: the points merged into an "Others" slice */
  mergedPoints: DataPoint[] | undefined = undefined;

  constructor(
    public value: unknown,
    public displayText?: unknown,
    public extraValues?: unknown[] | null,
    public rowTag?: unknown,
  ) {}

  setCategory(entry: CategoryEntry | undefined): void {
    this.category = entry;
  }

  getCategoryValue(): unknown {
    return this.category ? this.category.value : undefined;
  }

  getCategoryDisplayValue(): unknown {
    return this.category ? this.category.displayValue : undefined;
  }

  getWidth(): unknown {
    if (!this.extraValues) return this.value;
    return firstMember(this.extraValues, "width");
  }

  getHeight(): unknown {
    if (!this.extraValues) return this.getWidth();
    return firstMember(this.extraValues, "height");
  }
}

function hasOwn(record: unknown, key: string): boolean {
  return !!record && typeof record === "object" && Object.prototype.hasOwnProperty.call(record, key);
}

/** The first record's own member of that name that is set. */
function firstMember(records: unknown[], key: string): unknown {
  for (const r of records) {
    if (hasOwn(r, key)) {
      const v = (r as ExtraValue)[key];
      if (v !== undefined && v !== null) return v;
    }
  }
  return undefined;
}

export class DataSeries {
  label: TextLabel;
  points: DataPoint[] = [];
  colorSet: ColorSet | undefined = undefined;
  enabled = true;
  /** waterfall: the running total of the values before the visible window */
  carriedTotal = 0;
  layerIndex = 0;
  /** pie and donut: the shared selected flags by category position */
  sliceSelection: boolean[] | undefined = undefined;
  selected = false;

  constructor(
    public renderer: SeriesRenderer,
    public name: unknown,
  ) {
    this.label = new TextLabel(renderer.labelStyle, name);
  }

  isSelected(): boolean {
    return this.selected;
  }

  setEnabled(flag: boolean): void {
    this.enabled = flag;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** Appends a point of the renderer's last category; the category value given is not consulted. */
  add(categoryValue: unknown, value: unknown, displayText?: unknown, extraValues?: unknown[] | null, extraDisplayTexts?: unknown[]): DataPoint {
    const point = new DataPoint(value, displayText, extraValues);
    point.extraDisplayTexts = extraDisplayTexts;
    const categories = this.renderer.categories;
    point.setCategory(categories[categories.length - 1]);
    point.series = this;
    this.points.push(point);
    return point;
  }

  getMinValue(waterfall?: boolean): number | undefined {
    return this.extreme(waterfall, -1);
  }

  getMaxValue(waterfall?: boolean): number | undefined {
    return this.extreme(waterfall, 1);
  }

  /** sign −1: the smallest, 1: the largest; a waterfall bar spans the totals before and after it. */
  private extreme(waterfall: boolean | undefined, sign: number): number | undefined {
    if (!this.points.length) return 0;
    let best: number | undefined;
    const offer = (n: number) => {
      if (best === undefined || n * sign > best * sign) best = n;
    };
    if (!waterfall) {
      for (const p of this.points) if (p && usable(p.value)) offer(p.value);
      return best;
    }
    let total = this.carriedTotal;
    let first = true;
    for (const p of this.points) {
      if (!p || !usable(p.value)) continue;
      total += p.value;
      if (first) {
        first = false;
        if (this.carriedTotal === 0) offer(p.value);
        else offer(p.value * sign > 0 ? total : this.carriedTotal);
      } else {
        offer(total);
      }
    }
    return best;
  }

  getNumericValue(position: number): number {
    const p = this.points[position];
    if (!p) return 0;
    const n = typeof p.value === "number" ? p.value : typeof p.value === "string" ? (parseFloat(p.value) as number) : 0;
    return usable(n) ? n : 0;
  }

  getMaxCategoryValue(): unknown {
    return this.categoryExtreme(1);
  }

  getMinCategoryValue(): unknown {
    return this.categoryExtreme(-1);
  }

  private categoryExtreme(sign: number): unknown {
    if (!this.points.length) return 0;
    let best = this.points[0].getCategoryValue() as number;
    for (const p of this.points) {
      const v = p.getCategoryValue() as number;
      if (sign > 0 ? v > best : v < best) best = v;
    }
    return best;
  }

  getMaxWidth(): number {
    return this.largest((p) => p.getWidth());
  }

  getMaxHeight(): number {
    return this.largest((p) => p.getHeight());
  }

  private largest(size: (p: DataPoint) => unknown): number {
    if (!this.points.length) return 0;
    let result = size(this.points[0]) as number;
    let i = 1;
    if (result === undefined || result === null || (result as unknown) === "" || result === 0) {
      result = 0;
      for (; i < this.points.length; i++) {
        const a = Math.abs(size(this.points[i]) as number);
        if (usable(a)) {
          result = a;
          i++;
          break;
        }
      }
    }
    for (; i < this.points.length; i++) {
      const a = Math.abs(size(this.points[i]) as number);
      if (usable(a) && a > result) result = a;
    }
    return result;
  }
}

export function applySliceSelection(series: DataSeries): void {
  series.selected = false;
  const selection = series.sliceSelection;
  if (!selection || !selection.length) return;
  series.points.forEach((p, i) => {
    p.selected = selection[i] === true;
    if (p.selected) series.selected = true;
  });
}

export function sortByValueDescending(series: DataSeries): void {
  series.points.sort((a, b) => (b.value as number) - (a.value as number));
}

export function getValueForCategory(series: DataSeries, categoryValue: unknown): unknown {
  const p = series.points.find((point) => point.getCategoryValue() === categoryValue);
  return p ? p.value : 0;
}

export function getCategoryValueAt(series: DataSeries, position: number): unknown {
  const p = series.points[position];
  return p ? p.getCategoryValue() : null;
}

export function getValueAt(series: DataSeries, position: number): unknown {
  const p = series.points[position];
  return p ? p.value : null;
}

export function getExtraValue(series: DataSeries, position: number, key: string): unknown {
  const p = series.points[position];
  if (!p || !p.extraValues) return null;
  const record = p.extraValues.find((r) => hasOwn(r, key));
  return record ? (record as ExtraValue)[key] : null;
}

export function getExplodePercent(series: DataSeries, position: number): number {
  const p = series.points[position];
  return p && p.selected ? 20 : 0;
}
