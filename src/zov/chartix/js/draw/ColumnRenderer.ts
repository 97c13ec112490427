// Vertical bars: grouped, stacked and 100% stacked columns, waterfalls with running
// totals and a total column, and the hierarchy variants of each.
import { localizedText } from "../core/locale";
import { log } from "../core/log";
import type { HierarchyNode } from "./AxisBase";
import { GraphRenderer } from "./GraphRenderer";
import { BarItem, type ChartItem, type RendererKind } from "./items";
import { CategoryEntry, DataPoint, type DataSeries, isFiniteNumber } from "./series";
import type { ColorSet } from "./styles";

/**
 * Zero, an empty string and NaN are all present; only undefined and null are blanks, which take no
 * running index.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/** A value a bar is drawn for: present and a finite number (a text may spell one). */
const drawable = (v: unknown) => present(v) && isFiniteNumber(Number(v));

/**
 * `buildItems` and `buildStackedItems` turn series values into `BarItem` rectangles in
 * `dataItems`, or hand over to a recursive walk when the chart has a hierarchy. Both also set
 * `firstCategoryCentre` and `categoryWidth`. In either layout, bars are appended category by
 * category and series by series within each, and index lookups depend on that order.
 */
export class ColumnRenderer extends GraphRenderer {
  // a getter, not a field: the base constructor already reads the kind
  get kind(): RendererKind {
    return "column";
  }
  /** bars are drawn with the bar shape */
  barShape = true;
  /** hierarchy waterfalls: one running total per series */
  hierarchyTotals: number[] = [];

  /**
   * Relies on n items per category in series order: with 3 series, category 2 starts at item 6. An
   * index past the end is held at the last item, and series that find no item there are left out
   * of the result.
   */
  override getCategoryGeometry(categoryIndex: number): unknown[] {
    const items = this.dataItems as BarItem[];
    if (!items.length) return [];
    const n = this.series.length;
    let first = categoryIndex * n;
    if (first >= items.length) first = items.length - 1;
    const result: unknown[] = [];
    this.series.forEach((s, j) => {
      const item = items[first + j];
      if (!item) return;
      const entry: unknown[] = [{ value: item.point ? item.point.value : undefined, x: item.x, y: item.y, width: item.width, height: item.height }];
      if (s.isEnabled() && item.point && item.point.extraValues) {
        for (const v of item.point.extraValues) {
          if (present(v) && isFiniteNumber(v)) {
            const y = this.getValueLoc(v)!;
            // An extra value shares the bar's x and width but has its own y and a height measured
            // from the origin. One that is not a finite number is passed on as its own y, with no
            // height.
            entry.push({ value: v, x: item.x, y, width: item.width, height: (this.plotRect!.origin ?? 0) - y });
          } else {
            entry.push({ value: v, x: item.x, y: v, width: item.width });
          }
        }
      }
      result.push(entry);
    });
    return result;
  }

  /**
   * Folds the bar down to its lower edge and remembers a seventh of its height. Seven calls of
   * `growStep` bring it back to its place: a bar 70 high grows by 10 each time. Calling this again
   * halfway would take the partial height as the final one.
   */
  startGrow(item: ChartItem): void {
    const bar = item as BarItem;
    bar.growBy = bar.height / 7;
    bar.y += bar.height;
    bar.height = 0;
  }

  growStep(item: ChartItem): void {
    const bar = item as BarItem;
    bar.y -= bar.growBy;
    bar.height += bar.growBy;
    bar.draw();
  }

  /** The axis line's half width, kept free of bars while the chart itself is painted. */
  private axisLineAllowance(): number {
    if (this.contentType !== "graph") return 0;
    const width = this.categoryAxis.axisLine.width || this.valueAxis.axisLine.width || 0;
    return Math.round(width / 2);
  }

  /**
   * A blank leaves the index alone. The first point moves from -1 to 0 and later ones advance by
   * the sampling step, so a step of 5 counts 0, 5, 10.
   */
  private nextRunningIndex(index: number, value: unknown): number {
    if (!present(value)) return index;
    return index === -1 ? 0 : index + this.samplingStep;
  }

  buildItems(): void {
    const b = this.getCategoryCount();
    const n = this.series.length;
    const plot = this.plotRect;
    if (b === 0 || n === 0 || !plot) return;
    const plotWidth = plot.width;
    const w = Math.round(this.getBarWidth(plotWidth));
    // The space between bars is taken out of the bars and spread over the gaps, so the group stays
    // about n * w wide. With w = 40 and n = 3, s is 2, the bars are 38 wide and start 41 apart:
    // they end at 82 + 38 = 120.
    const s = Math.round(w * 0.03 * Math.sqrt(n));
    const drawn = n === 1 ? w : w - s;
    const step = n > 1 ? Math.round(w + s / (n - 1)) : w;
    const cw = this.getCategoryWidth(plotWidth);
    const x0 = plot.left + this.getCategoryGap(plotWidth);
    const m = this.layerBarSlots ? this.layerBarSlots - 1 : n;
    this.firstCategoryCentre = x0 + (w * m) / 2;
    this.categoryWidth = cw;

    if (this.hierarchy) {
      // The running totals must start from the carried ones on each build, as the walk below adds
      // to them.
      if (this.waterfall) this.hierarchyTotals = this.series.map((series) => series.carriedTotal);
      this.level = 0;
      const root = this.getRootNode();
      if (root) this.buildHierarchyItems(drawn, step, w, cw, { x: x0 }, root, true);
      return;
    }

    const origin = plot.origin ?? plot.bottom;
    const allowance = this.axisLineAllowance();
    // A fresh array, so adding up the columns does not touch the series' own carried totals.
    const totals = this.series.map((series) => series.carriedTotal);
    let running = this.pointIndexOffset - 1;
    for (let a = 0; a < b; a++) {
      let x = x0 + cw * a;
      this.series.forEach((series, j) => {
        let point = series.points[a];
        // The category count includes the total column, which is the last one.
        const isTotal = this.waterfall && this.showTotal && a === b - 1;
        let enabled = series.isEnabled();
        if (!point) {
          point = new DataPoint(undefined);
          point.series = series;
          if (!isTotal) enabled = false;
        }
        let top: number;
        let height: number;
        const value = point.value;
        if (this.waterfall) {
          const y = (v: number) => this.getValueLoc(v)!;
          if (isTotal) {
            const total = totals[j];
            // Written to the point before the running index is taken, so the total counts as a
            // present value.
            point.value = total;
            const label = localizedText("Total", "Total");
            point.setCategory(new CategoryEntry(label));
            top = total >= 0 ? y(total) : origin;
            height = Math.abs(origin - y(total));
          } else {
            // Anything but a finite number adds nothing: the bar is flat and the running total
            // stays as it was.
            const v = isFiniteNumber(value) ? value : 0;
            const T = totals[j];
            // The bar covers the way from the old total to the new one. With T = 100 and v = -30
            // it hangs from y(100) down to y(70), and the next column starts at 70. Screen y grows
            // downwards, so a rise takes its top from the new total.
            top = v > 0 ? y(T + v) : y(T);
            height = Math.abs(y(T + v) - y(T));
            totals[j] = T + v;
          }
          // A small change other than zero would vanish, so its bar is given 2 px. A disabled
          // series is flattened after this and stays at 0.
          if (enabled && present(point.value) && point.value !== 0 && height <= 2) {
            height = 2;
            top -= 2;
          }
          if (!enabled) height = 0;
        } else {
          const y = drawable(value) ? this.getValueLoc(Number(value))! : origin;
          // Values above the origin have the smaller y. Their bar starts at the value, and the
          // others start at the origin and go down.
          if (y < origin) {
            top = enabled ? y : plot.bottom;
            height = enabled ? origin - y : 0;
          } else {
            top = origin;
            height = enabled ? y - origin : 0;
          }
          // Values too small to see get a strip 2 px high on top of the origin. Zero, blanks and
          // values under the axis minimum are left without one.
          if (enabled && drawable(value) && value !== 0 && Number(value) >= this.valueAxis.minimum && height <= 2) {
            top = origin - 2;
            height = 2;
          }
        }
        if (allowance) {
          // Shortens the bar by the half axis line. A negative bar starts at the axis, so it must
          // move down by the same amount to keep its far end in place.
          height -= allowance;
          if (Number(point.value) < 0) top += allowance;
        }
        running = this.nextRunningIndex(running, point.value);
        let colors = series.colorSet as ColorSet;
        // The total column keeps the series colours even if a custom colour exists for its index.
        if (!isTotal) colors = this.customColorSet(running) || colors;
        this.dataItems.push(new BarItem(this, colors, point, x, top, drawn, height, Number(point.value) < 0));
        x += step;
      });
    }
  }

  buildStackedItems(): void {
    const b = this.getCategoryCount();
    const plot = this.plotRect;
    if (b === 0 || !plot) return;
    const w = this.getBarWidth(plot.width);
    const x0 = plot.left + this.getCategoryGap(plot.width);
    const cw = this.getCategoryWidth(plot.width);
    this.firstCategoryCentre = x0 + w / 2;
    this.categoryWidth = cw;
    if (this.hierarchy) {
      this.level = 0;
      const root = this.getRootNode();
      if (root) this.buildStackedHierarchyItems(w, cw, { x: x0 }, root, true);
      return;
    }
    const origin = plot.origin ?? plot.bottom;
    let running = this.pointIndexOffset - 1;
    for (let c = 0; c < b; c++) {
      const x = x0 + cw * c;
      let total = 0;
      // Shares are measured against the sum of absolute values, so that positive and negative
      // pieces do not cancel out. Disabled series are left out of the sum as well as out of the
      // bar.
      if (this.percentStacked) for (const s of this.series) if (s.isEnabled()) total += Math.abs(s.getNumericValue(c));
      const stack = { positive: 0, top: origin, negative: 0, bottom: origin };
      for (const series of this.series) {
        const point = series.points[c];
        let k = series.getNumericValue(c);
        // Values of 30 and 10 become 0.75 and 0.25. A category that adds up to 0 gives flat pieces
        // instead of dividing by zero.
        if (this.percentStacked) k = total ? k / total : 0;
        if (!series.isEnabled()) k = 0;
        // Counted for disabled series too, so switching one off does not shift the custom colours
        // of the others.
        running = this.nextRunningIndex(running, point ? point.value : undefined);
        const colors = this.customColorSet(running) || (series.colorSet as ColorSet);
        this.stackBar(stack, k, colors, point, x, w);
      }
    }
  }

  /** One piece of a stacked bar: negative pieces grow down from the origin, the others up. */
  private stackBar(stack: { positive: number; top: number; negative: number; bottom: number }, k: number, colors: ColorSet, point: DataPoint | undefined, x: number, w: number): void {
    // Each direction has its own sum and edge, both updated in the shared `stack`. Pieces of -5
    // and -3 cover 0 to -5 and then -5 to -8, whatever positive pieces lie between them. A zero
    // goes the upward way with no height.
    if (k < 0) {
      const y = this.getValueLoc(stack.negative + k)!;
      this.dataItems.push(new BarItem(this, colors, point, x, stack.bottom, w, y - stack.bottom, false));
      stack.negative += k;
      stack.bottom = y;
    } else {
      const y = this.getValueLoc(stack.positive + k)!;
      this.dataItems.push(new BarItem(this, colors, point, x, y, w, stack.top - y, false));
      stack.positive += k;
      stack.top = y;
    }
  }

  private nodePoint(node: HierarchyNode, value: unknown, isRoot: boolean, series: DataSeries): DataPoint {
    const point = new DataPoint(value);
    const label = isRoot ? localizedText("Total", "Total") : node.getValue();
    point.setCategory(new CategoryEntry(label, (node as { getHigherValues?: () => unknown[] }).getHigherValues?.()));
    point.series = series;
    return point;
  }

  /** Walks the category tree; each node with values takes one category slot. */
  buildHierarchyItems(drawnWidth: number, barStep: number, w: number, cw: number, cursor: { x: number }, node: HierarchyNode, isRoot = false): void {
    const values = node.getValues();
    const hasValues = !!values;
    const children = node.getVisibleChildren();
    // When the call for a child returns, the cursor still stands on that child's slot, so the
    // caller moves it on. A child without values took no slot.
    if (this.childrenFirst) {
      // the child's own slot follows its children
      for (const child of children) {
        this.buildHierarchyItems(drawnWidth, barStep, w, cw, cursor, child);
        if (child.getValues()) cursor.x += cw;
      }
    }
    if (hasValues) {
      let drawn = drawnWidth;
      let step = barStep;
      let seriesList = this.series;
      // The bar width was rounded and can reach 0. One series with bars 1 px wide is drawn then.
      if (this.suppliedTotals && w === 0) {
        log.warn("Insufficient width to plot columns for all data.");
        drawn = step = 1;
        seriesList = this.series.slice(0, 1);
      }
      const plot = this.plotRect!;
      const origin = plot.origin ?? plot.bottom;
      const y = (v: number) => this.getValueLoc(v)!;
      seriesList.forEach((series, n) => {
        // Collects the deepest level that has bars. `CategoryScale` uses it to order its label
        // rows, so the items must be built before the hierarchy labels are added.
        this.level = Math.max(this.level, node.getLevel());
        let u = values![n] as number;
        if (isRoot && this.waterfall) u = (Number(u) || 0) + series.carriedTotal;
        const point = this.nodePoint(node, u, isRoot, series);
        const enabled = series.isEnabled();
        let top: number;
        let height: number;
        if (!this.waterfall || isRoot) {
          const at = isFiniteNumber(u) ? y(u) : origin;
          if (at < origin) {
            top = enabled ? at : plot.bottom;
            height = enabled ? origin - at : 0;
          } else {
            top = origin;
            height = enabled ? at - origin : 0;
          }
        } else {
          const v = isFiniteNumber(u) ? u : 0;
          const T = this.hierarchyTotals[n] ?? 0;
          // The children have already raised the running total, so the parent's bar reaches back
          // from it. Children of 20 and 30 on a total of 0 leave T = 50, and the parent's 50
          // covers 50 down to 0.
          if (children.length && this.childrenFirst) {
            top = v > 0 ? y(T) : y(T - v);
            height = Math.abs(y(T) - y(T - v));
          } else {
            top = v > 0 ? y(T + v) : y(T);
            height = Math.abs(y(T + v) - y(T));
            // Only leaves add to the total. A parent drawn first covers the range its children
            // will fill, and adding it as well would count them twice.
            if (!children.length) this.hierarchyTotals[n] = T + v;
          }
          if (!enabled) height = 0;
        }
        // With supplied totals a bar thinner than a pixel is raised to 1 px, while a true zero
        // stays flat.
        if (this.suppliedTotals && height > 0 && height < 1) height = 1;
        this.dataItems.push(new BarItem(this, series.colorSet as ColorSet, point, cursor.x + n * step, top, drawn, height, Number(u) < 0));
      });
    }
    // The mirror image of the branch above: the node's own slot is passed first, then each child
    // moves the cursor itself.
    if (!this.childrenFirst) {
      if (hasValues) cursor.x += cw;
      for (const child of children) this.buildHierarchyItems(drawnWidth, barStep, w, cw, cursor, child);
    }
  }

  /**
   * Walks the tree and moves the cursor exactly as `buildHierarchyItems` does, but each node gets
   * one stacked bar that fills the bar width.
   */
  buildStackedHierarchyItems(w: number, cw: number, cursor: { x: number }, node: HierarchyNode, isRoot = false): void {
    const values = node.getValues();
    const hasValues = !!values;
    const children = node.getVisibleChildren();
    if (this.childrenFirst) {
      for (const child of children) {
        this.buildStackedHierarchyItems(w, cw, cursor, child);
        if (child.getValues()) cursor.x += cw;
      }
    }
    if (hasValues) {
      const plot = this.plotRect!;
      const origin = plot.origin ?? plot.bottom;
      let total = 0;
      if (this.percentStacked) this.series.forEach((s, n) => s.isEnabled() && (total += Number(values![n]) || 0));
      const stack = { positive: 0, top: origin, negative: 0, bottom: origin };
      this.level = Math.max(this.level, node.getLevel());
      this.series.forEach((series, n) => {
        // Missing and non-numeric values count as 0, so every series still adds an item for the
        // node.
        let k = Number(values![n]) || 0;
        if (isRoot) k += series.carriedTotal;
        if (this.percentStacked) k = total ? k / total : 0;
        if (!series.isEnabled()) k = 0;
        this.stackBar(stack, k, series.colorSet as ColorSet, this.nodePoint(node, values![n], isRoot, series), cursor.x, w);
      });
    }
    if (!this.childrenFirst) {
      if (hasValues) cursor.x += cw;
      for (const child of children) this.buildStackedHierarchyItems(w, cw, cursor, child);
    }
  }

  /** The custom colour of a point, by its running index counted as line points count. */
  override getCustomPointColor(seriesIndex: number, categoryIndex: number): unknown {
    if (!this.customColorsActive) return undefined;
    const category = Math.max(0, categoryIndex);
    let index = this.pointIndexOffset - 1;
    for (let a = 0; a <= category; a++) {
      for (let j = 0; j < this.series.length; j++) {
        const s = this.series[j];
        // The total column has no point in the series, so the position right after the last point
        // is counted as one.
        const isTotalPosition = (this.waterfall && (this.showTotal || this.hierarchy)) && a === s.points.length;
        const p = s.points[a];
        // Counts by 1 for each present point, category by category. With two full series and an
        // offset of 0, series 0 in category 1 has index 2 and reads "CustomDataPointsColor2".
        if ((p && present(p.value)) || isTotalPosition) index += 1;
        if (a === category && j === seriesIndex) return this.customColorTable.get("CustomDataPointsColor" + index);
      }
    }
    return undefined;
  }

  /**
   * Repeats the count of `buildItems`, so a point gets the same index here as while drawing. A
   * blank point returns the index of the last present one before it, or the starting value if
   * there is none. `seriesCount` must be the full number of series per category, or later indices
   * come out too low.
   */
  override getPointIndex(seriesIndex: number, categoryIndex: number, seriesCount: number): number {
    let index = this.pointIndexOffset - 1;
    for (let a = 0; a <= categoryIndex; a++) {
      for (let j = 0; j < seriesCount; j++) {
        const s = this.series[j];
        const p = s && s.points[a];
        if (p && present(p.value)) index = index === -1 ? 0 : index + this.samplingStep;
        if (a === categoryIndex && j === seriesIndex) return index;
      }
    }
    return index;
  }
}
