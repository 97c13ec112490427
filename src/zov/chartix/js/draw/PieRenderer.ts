// Pies and donuts: one slice per category of the single series, largest first, the
// categories past the maximum number of pies folded into one "Others" slice, with
// percentage labels, room for the value bubble, exploded selections and rotation.
import { localizedText } from "../core/locale";
import { state } from "../core/state";
import { GraphRenderer, categoryKey, type RendererOwner } from "./GraphRenderer";
import { SliceItem, TextItem, type ChartItem, type RendererKind } from "./items";
import { TextLabel, measureLabel } from "./labels";
import { LayoutArea, LegendLocation, type CombinedEntry } from "./Legend";
import { CategoryEntry, DataPoint, applySliceSelection, type DataSeries, isFiniteNumber } from "./series";
import { ColorSet, LineStyle } from "./styles";


/** A slice as `getSelectedSlices` and `getSliceInfo` describe it. */
export interface SliceInfo {
  name: unknown;
  percent: number | undefined;
  value: unknown;
  color: unknown;
  mergedPoints: DataPoint[] | undefined;
  displayText: unknown;
  noValue?: boolean;
}

export class PieRenderer extends GraphRenderer {
  static readonly OTHERS_KEY = "Others";
  static readonly OTHERS_TEXT = "Others";
  /** the room beside the pie for a value bubble at the side */
  static readonly SIDE_ROOM = 80;
  static readonly EXPLODE_FRACTION = 0.2;
  static readonly SELECTED_SCALE = 0.8;

  get kind(): RendererKind {
    return "pie";
  }
  percentLabelsShown = true;
  pieCenter = { x: 0, y: 0 };
  diameter = 0;
  /** the slices of the last build, in the order of the points */
  slices: SliceItem[] = [];

  constructor(owner?: RendererOwner) {
    super(owner);
    this.legend.location = LegendLocation.LEFT;
    this.lineStyle = new LineStyle(1);
  }

  override setBubblePosition(position: string): void {
    this.bubblePosition = position;
  }

  /** One entry per slice, coloured by its pie index (or its custom colour). */
  override getLegendEntries(): CombinedEntry[] {
    if (this.legend.combinedEntries) return this.legend.combinedEntries;
    const series = this.series[0];
    if (!series) return [];
    return series.points.map((point, i) => {
      const custom = this.getCustomPointColor(i);
      return { name: point.getCategoryDisplayValue(), color: custom !== undefined ? String(custom) : String(this.getFillColor(this.colorIndex(point))), layerIndex: 0 };
    });
  }

  getBubbleHeight(): number {
    return this.bubbleHeight;
  }

  /** The palette index of a point: its pie index, the "Others" point the maximum number of pies. */
  private colorIndex(point: DataPoint): number {
    const index = point.pieIndex === undefined ? this.maxPies : point.pieIndex;
    return this.customPalette ? index % this.customPalette.fill.length : index;
  }

  override paint(canvas: HTMLCanvasElement): void {
    this.attachCanvas(canvas);
    this.preparePieData();
    this.prepareCustomPointColors();
    this.scale();
    this.setAutoFontSize();
    this.layout();
    this.computePlotRect();
    this.redraw();
  }

  /** The pie draws its own items; the graph draws them once more after every layer. */
  override redraw(): void {
    this.reset();
    const boxes = this.layoutBoxes;
    this.overlayItems.push(
      new TextItem(this, new TextLabel(this.titleStyle, this.title), boxes.getX(LayoutArea.TITLE), boxes.getY(LayoutArea.TITLE), boxes.getWidth(LayoutArea.TITLE), boxes.getHeight(LayoutArea.TITLE)),
    );
    if (this.legend.savedState) [this.legend.left, this.legend.top] = this.legend.savedState;
    this.layoutLegend();
    this.buildItems();
    this.drawItems();
  }

  override computeCenter(): void {
    super.computeCenter();
    const b = this.layoutBoxes;
    const ax = b.getX(LayoutArea.CHART);
    const ay = b.getY(LayoutArea.CHART);
    const aw = b.getWidth(LayoutArea.CHART);
    const ah = b.getHeight(LayoutArea.CHART);
    let w = aw;
    let h = ah;
    const e = this.valueBubbleShown ? this.bubbleHeight : 0;
    if (this.bubblePosition === "top") h -= e;
    else if (this.bubblePosition === "side") w -= PieRenderer.SIDE_ROOM;
    // a pie area too small to draw in keeps the last pie
    if (w < 10 || h < 10) return;
    const d = Math.min(w, h);
    this.diameter = d;
    if (this.bubblePosition === "side") {
      this.pieCenter = { x: ax + (this.legend.location === LegendLocation.RIGHT ? aw - d / 2 : d / 2), y: ay + ah / 2 };
    } else if (this.bubblePosition === "top") {
      this.pieCenter = { x: ax + aw / 2, y: ay + e + (ah - e) / 2 };
    } else {
      this.pieCenter = { x: ax, y: ay };
    }
  }

  /** Cuts long category texts, numbers the points, sorts them largest first and folds the rest into "Others". */
  preparePieData(): void {
    const limit = state.pieCategoryTextMaxLength;
    if (limit > 3) {
      for (const entry of this.categories) {
        const text = entry.displayValue === undefined || entry.displayValue === null ? "" : String(entry.displayValue);
        if (text.length > limit) entry.displayValue = text.substring(0, limit - 3) + "...";
      }
    }
    const m = this.maxPies;
    for (let j = this.series.length - 1; j >= 0; j--) {
      const series = this.series[j];
      series.points.forEach((point, i) => {
        if (point.pieIndex === undefined) point.pieIndex = i;
        if (point.value === undefined || point.value === null || point.value === "") {
          point.value = 0;
          point.noValue = true;
        } else if (!(point.noValue && point.value === 0)) {
          // a missing value made 0 by an earlier paint stays missing
          point.noValue = false;
        }
      });
      const folded = series.points[m] && series.points[m].mergedPoints !== undefined;
      if (!folded) this.sortLargestFirst(series);
      if (series.points.length > m + 1) this.fold(series, m);
    }
  }

  private sortLargestFirst(series: DataSeries): void {
    const valueOf = (p: DataPoint) => (isFiniteNumber(Number(p.value)) ? Number(p.value) : 0);
    series.points.sort((a, b) => valueOf(b) - valueOf(a));
    const byCategory = new Map<unknown, number>();
    for (const p of series.points) if (!byCategory.has(p.getCategoryValue())) byCategory.set(p.getCategoryValue(), valueOf(p));
    this.categories.sort((a, b) => (byCategory.get(b.value) ?? 0) - (byCategory.get(a.value) ?? 0));
    this.categoryIndex.clear();
    this.categories.forEach((c, i) => this.categoryIndex.set(categoryKey(c.value), i));
  }

  private fold(series: DataSeries, m: number): void {
    const rest = series.points.slice(m);
    const sum = rest.reduce((total, p) => total + (isFiniteNumber(Number(p.value)) ? Math.abs(Number(p.value)) : 0), 0);
    series.points.length = m;
    const others = new DataPoint(sum);
    others.mergedPoints = rest;
    others.series = series;
    this.categories.length = Math.min(this.categories.length, m);
    const entry = new CategoryEntry(localizedText(PieRenderer.OTHERS_KEY, PieRenderer.OTHERS_TEXT));
    this.categories.push(entry);
    others.setCategory(entry);
    series.points.push(others);
  }

  buildItems(): void {
    this.slices = [];
    if (this.series.length !== 1) return;
    const series = this.series[0];
    applySliceSelection(series);
    const R = Math.max(1, Math.floor(this.diameter / 2) - 4);
    const anySelected = series.points.some((p) => p.selected);
    const radius = anySelected ? PieRenderer.SELECTED_SCALE * R : R;
    const size = (p: DataPoint) => (isFiniteNumber(Number(p.value)) ? Math.abs(Number(p.value)) : 0);
    const total = series.points.reduce((sum, p) => sum + size(p), 0);
    if (total === 0) return;
    const { x: cx, y: cy } = this.pieCenter;
    let b = 0;
    let firstStart = 0;
    let start = 0;
    series.points.forEach((point, i) => {
      const c = size(point) / total;
      b += c;
      if (i === 0) firstStart = start = Math.PI / 2 - Math.PI * c;
      let end = 2 * Math.PI * b + firstStart;
      if (b === 1) end += 0.00001;
      point.percent = c * 100;
      point.name = point.getCategoryDisplayValue();
      for (const merged of point.mergedPoints || []) {
        merged.percent = (size(merged) * 100) / total;
        merged.name = merged.getCategoryDisplayValue();
      }
      const index = this.colorIndex(point);
      const colors = new ColorSet(this.getFillColor(index), this.getStrokeColor(index), this.getHighlightColor(index));
      if (i < this.maxPies && point.pieIndex !== undefined) {
        const custom = this.customColorSet(point.pieIndex);
        if (custom) colors.fill = custom.fill;
      }
      // slices are painted counter-clockwise from their first angle to their second: the end comes first
      const slice = new SliceItem(this, colors, point, cx, cy, radius, end, start, this.donut);
      slice.fullRadius = R;
      if (point.selected) slice.explodeFactor = PieRenderer.EXPLODE_FRACTION;
      this.dataItems.push(slice);
      this.slices.push(slice);
      if (this.percentLabelsShown) this.addPercentLabel(c, start, end, R);
      start = end;
    });
  }

  /** The share with two decimals beside the slice, at 1.1 × the radius from the centre. */
  private addPercentLabel(share: number, start: number, end: number, R: number): void {
    const { x: cx, y: cy } = this.pieCenter;
    const label = new TextLabel(this.piePercentStyle, (share * 100).toFixed(2));
    const size = measureLabel(label, this.context) || { width: 0, height: 0 };
    const mid = (start + end) / 2;
    // the slices are drawn turned by π, so the anchor lies on the opposite side of the angle
    const ax = cx + 0.5 - 1.1 * R * Math.cos(mid);
    const ay = cy + 0.5 - 1.1 * R * Math.sin(mid);
    const x = ax > cx ? ax : ax - size.width;
    const y = ay >= cy ? ay : ay - size.height;
    this.dataItems.push(new TextItem(this, label, x, y, size.width, size.height));
  }

  buildStackedItems(): void {
    this.buildItems();
  }

  startGrow(item: ChartItem): void {
    const slice = item as SliceItem & { growBy?: number };
    slice.growBy = (2 * Math.PI) / 7;
    slice.rotationOffset = Math.PI;
  }

  growStep(item: ChartItem): void {
    const slice = item as SliceItem & { growBy?: number };
    if (slice.growBy !== undefined) slice.rotationOffset += slice.growBy;
    slice.draw();
  }

  override clearPlot(): void {
    const b = this.layoutBoxes;
    this.context.clearRect(b.getX(LayoutArea.PLOT) + 1, b.getY(LayoutArea.PLOT) + 1, b.getWidth(LayoutArea.PLOT) - 2, b.getHeight(LayoutArea.PLOT) - 2);
  }

  /** The slice whose span holds the angle; the only slice when none does. */
  getItemAt(angle: number): SliceItem | undefined {
    const full = 2 * Math.PI;
    const norm = (a: number) => ((a % full) + full) % full;
    const a = angle < 0 ? angle + full : angle;
    for (const slice of this.slices) {
      const start = norm(Math.min(slice.startAngle, slice.endAngle) + slice.rotationOffset);
      let end = norm(Math.max(slice.startAngle, slice.endAngle) + slice.rotationOffset);
      if (end < start) end += full;
      if (start <= a && a <= end) return slice;
    }
    return this.slices.length === 1 ? this.slices[0] : undefined;
  }

  private infoOf(slice: SliceItem): SliceInfo {
    const p = slice.point!;
    return { name: p.name, percent: p.percent, value: p.value, color: slice.colorSet.fill, mergedPoints: p.mergedPoints, displayText: p.displayText };
  }

  getSelectedSlices(): SliceInfo[] {
    return this.slices.filter((s) => s.point && s.point.selected).map((s) => ({ ...this.infoOf(s), noValue: s.point!.noValue }));
  }

  getSliceInfo(index: number): SliceInfo | null {
    const slice = this.slices[index];
    return slice ? this.infoOf(slice) : null;
  }

  getSliceText(index: number): string {
    const slice = this.slices[index];
    if (!slice || !slice.point) return "";
    const p = slice.point;
    return p.displayText !== undefined && p.displayText !== null && p.displayText !== "" ? String(p.displayText) : String(p.value);
  }

  getSliceColor(index: number): unknown {
    const slice = this.slices[index];
    return slice ? slice.colorSet.fill : undefined;
  }

  /** Shrinks the pie when a slice is selected and moves the selected slices out. */
  select(anySelected: boolean): void {
    if (this.series[0]) applySliceSelection(this.series[0]);
    for (const slice of this.slices) {
      slice.radius = anySelected ? PieRenderer.SELECTED_SCALE * slice.fullRadius : slice.fullRadius;
      slice.explodeFactor = slice.point && slice.point.selected ? PieRenderer.EXPLODE_FRACTION : 0;
      slice.draw();
    }
    if (anySelected) this.clearBlackBerryStrip();
  }

  /** Clears the canvas, draws the legend again and lays the slices out with the selection. */
  refreshLegendSelection(anySelected: boolean): void {
    if (this.canvas) this.canvas.width = this.canvas.width;
    this.layoutLegend();
    this.select(anySelected);
  }

  rotate(angle: number): void {
    for (const slice of this.slices) {
      slice.rotationOffset += angle;
      slice.draw();
    }
    if (this.slices.some((s) => s.point && s.point.selected)) this.clearBlackBerryStrip();
  }

  /** Clears the pie area, then turns the pie. */
  rotatePie(angle: number): void {
    const b = this.layoutBoxes;
    this.context.clearRect(b.getX(LayoutArea.CHART), b.getY(LayoutArea.CHART), b.getWidth(LayoutArea.CHART), b.getHeight(LayoutArea.CHART));
    this.rotate(angle);
  }

  /** BlackBerry leaves a strip along the canvas bottom when the legend is at the top. */
  private clearBlackBerryStrip(): void {
    if (state.platform.blackberry && this.legend.location === LegendLocation.TOP) this.context.clearRect(0, this.height - 11, this.width, 11);
  }

  /** The custom colour of a slice before the "Others" position, by its pie index. */
  override getCustomPointColor(sliceIndex: number): unknown {
    if (!this.customColorsActive || sliceIndex >= this.maxPies) return undefined;
    const point = this.series[0] && this.series[0].points[sliceIndex];
    const index = point && point.pieIndex !== undefined ? point.pieIndex : sliceIndex;
    return this.customColorTable.get("CustomDataPointsColor" + index);
  }
}
