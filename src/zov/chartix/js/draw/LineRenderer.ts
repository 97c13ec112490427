// Polylines, one per series, with circle markers when the categories are wide enough;
// threshold bands, a reference line and a dashed trend part from the chart's data;
// stacked lines and the lines of hierarchy charts.
import { localizedText } from "../core/locale";
import { state } from "../core/state";
import type { HierarchyNode } from "./AxisBase";
import { GraphRenderer, MarkerType, type RendererOwner } from "./GraphRenderer";
import { BarItem, DashedLineItem, LineItem, MarkerItem, TextItem, type ChartItem, type RendererKind } from "./items";
import { TextLabel, measureLabel } from "./labels";
import { LayoutArea } from "./Legend";
import { CategoryEntry, DataPoint, type DataSeries, isFiniteNumber } from "./series";
import { ColorSet, LineStyle } from "./styles";

/**
 * Turns the chart's series into drawable items: plain categories become one line item per point in
 * buildItems, while a category tree is first walked into records and then drawn by
 * buildHierarchyItems. Points with nothing to draw still get an item, with -1 for its coordinates,
 * because getCategoryGeometry finds items by counting points. Segments go to dataItems; markers,
 * threshold bands, their texts and the reference line go to overlayItems. The flag markersShown
 * has to be settled before items are built, and startGrow has to run on an item before growStep
 * can move it.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** The palette index whose colours the threshold bands take. */
const THRESHOLD_COLOR_INDEX = 15;
const THRESHOLD_OPACITY = 0.2;

/** A threshold from the chart's data: a number, or a text that reads as one. */
function thresholdNumber(value: unknown): number | undefined {
  if (isFiniteNumber(value)) return value;
  // Blank text is turned away here because Number("") is 0, which would put a threshold at zero.
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return isNaN(n) ? undefined : n;
}

/** One series' point of a hierarchy line, collected while the tree is walked. */
interface HierarchyRecord {
  series: number;
  enabled: boolean;
  value: unknown;
  categoryValue: unknown;
  x: number;
  y: number | undefined;
  lineStyle: LineStyle;
  higherValues: unknown[] | undefined;
}

export class LineRenderer extends GraphRenderer {
  get kind(): RendererKind {
    return "line";
  }
  /** the threshold bands are bars, drawn with the bar shape */
  barShape = true;

  constructor(owner?: RendererOwner) {
    super(owner);
    this.lineStyle = new LineStyle();
    this.lineWidth = 1;
    this.level = 0;
  }

  /** The category width from which markers show; one value for every line chart of the page. */
  get markerThreshold(): number {
    return state.lineMarkerThreshold;
  }
  set markerThreshold(px: number) {
    state.lineMarkerThreshold = px;
  }

  override drawAxes(): void {
    super.drawAxes();
    const plot = this.plotRect;
    const upper = thresholdNumber(this.upperThreshold);
    const lower = thresholdNumber(this.lowerThreshold);
    const reference = thresholdNumber(this.referenceValue);
    // The tests compare with undefined so that 0 stays a usable threshold.
    if (!plot || (upper === undefined && lower === undefined && reference === undefined)) return;
    const colors = new ColorSet(this.getFillColor(THRESHOLD_COLOR_INDEX), this.getStrokeColor(THRESHOLD_COLOR_INDEX), this.getHighlightColor(THRESHOLD_COLOR_INDEX), THRESHOLD_OPACITY);
    const { left: l, right: r, top: t, bottom: b } = plot;
    const style = this.categoryAxis.titleStyle;
    const label = (value: number) => {
      const text = new TextLabel(style, value);
      return { text, size: measureLabel(text, this.context) || { width: 0, height: 0 } };
    };
    if (upper !== undefined) {
      const g = this.getValueLoc(upper)!;
      const { text, size } = label(upper);
      // The band runs from the plot's top down to the threshold. With t 20, g 100 and a text
      // height of 14, q is 26 and the text starts at 33; in a band too low for that, q is 0 and
      // the text starts at the plot's top.
      const q = Math.max(0, (g - t) / 2 - size.height);
      this.overlayItems.push(new BarItem(this, colors, undefined, l, t, plot.width, g - t, false));
      this.overlayItems.push(new TextItem(this, text, l + 50, t + q / 2, size.width, size.height));
    }
    if (lower !== undefined) {
      const g = this.getValueLoc(lower)!;
      const { text, size } = label(lower);
      let y = b - (b - g) / 2;
      // The text starts halfway down the band, but is moved up when it would leave the plot. With
      // b 300, g 280 and a height of 14, y is first 290 and then becomes 286.
      if (y + size.height > b) y = b - size.height;
      this.overlayItems.push(new BarItem(this, colors, undefined, l, g, plot.width, b - g, false));
      this.overlayItems.push(new TextItem(this, text, l + 50, y, size.width, size.height));
    }
    if (reference !== undefined) {
      const g = this.getValueLoc(reference)!;
      this.overlayItems.push(new LineItem(this, colors, undefined, l, g, r, g, this.lineStyle));
    }
  }

  override computeLabelSkip(): void {
    const cw = this.getCategoryWidth(this.layoutBoxes.getWidth(LayoutArea.PLOT));
    const size = this.categoryLabelSize;
    const first = this.categories[0];
    // When the first category has higher-level values, labelSkip keeps the value it had.
    if (size && first && !(first.higherLevelValues && first.higherLevelValues.length)) {
      // A label 60 wide over categories 25 wide gives ceil(90 / 25) = 4; one that fits its
      // category gives 0.
      this.categoryAxis.labelSkip = size.width <= cw ? 0 : Math.ceil((1.5 * size.width) / cw);
    }
    this.markersShown = cw >= this.markerThreshold;
  }

  override getCategoryGeometry(categoryIndex: number): unknown[] {
    if (categoryIndex < 0 || categoryIndex >= this.getCategoryCount()) return [];
    const result: unknown[] = [];
    let before = 0;
    for (const series of this.series) {
      // dataItems holds the points series after series, so the lengths of the earlier series are
      // skipped first. With five points per series, category 2 of the second series is item 7.
      // This relies on buildItems adding an item for undrawn points too.
      const item = this.dataItems[before + categoryIndex] as LineItem | undefined;
      before += series.points.length;
      if (!item) {
        result.push([]);
        continue;
      }
      const enabled = series.isEnabled();
      const point = item.point;
      // A disabled series still reports its value, but no position.
      const entry: unknown[] = [{ value: point ? point.value : undefined, x: enabled ? point?.drawnX : undefined, y: enabled ? point?.drawnY : undefined }];
      if (enabled && point && point.extraValues) {
        // Extra values share the point's x and get their own y; one that is not a finite number is
        // passed on unchanged as y.
        for (const v of point.extraValues) entry.push({ value: v, x: point.drawnX, y: isFiniteNumber(v) ? this.getValueLoc(v) : v });
      }
      result.push(entry);
    }
    return result;
  }

  getLineInset(length: number): number {
    return Math.max(this.getCategoryGap(length), 10);
  }

  /** The first point's x and the step between points. */
  private positions(count: number): { x0: number; step: number } {
    const plot = this.plotRect!;
    // A first centre and category width that are already known take precedence over the even
    // spread below.
    if (this.firstCategoryCentre !== undefined && this.categoryWidth !== undefined) return { x0: this.firstCategoryCentre, step: this.categoryWidth };
    // A single point sits in the middle of the plot; the formula below would divide by zero for
    // it.
    if (count === 1) return { x0: plot.left + plot.width / 2, step: plot.width / 2 };
    const inset = this.getLineInset(plot.width);
    // With a plot 420 wide, an inset of 10 and five points, the step is 400 / 4 = 100, so the last
    // point lies 10 before the right edge.
    return { x0: plot.left + inset, step: (plot.width - 2 * inset) / (count - 1) };
  }

  private markerDiameter(): number {
    return (this.width + this.height) / 200;
  }

  private drawnLineStyle(): LineStyle {
    return this.contentType === "graph" ? new LineStyle(this.lineWidth) : this.lineStyle;
  }

  private trendStarts(categoryValue: unknown): boolean {
    const trend = this.trendCategory;
    // An unset trend category, an empty text and 0 all mean that there is no trend part.
    if (!present(trend) || trend === "" || trend === 0) return false;
    // The casts change nothing at run time: two texts compare by character order, two numbers by
    // size.
    return (categoryValue as number) >= (trend as number);
  }

  buildItems(): void {
    const b = this.getCategoryCount();
    const plot = this.plotRect;
    if (b === 0 || !plot) return;
    const { x0, step } = this.positions(b);
    const diameter = this.markerDiameter();
    // the range-selector picture keeps the markers it switched off
    if (this.contentType === "graph") this.markersShown = this.getCategoryWidth(plot.width) >= this.markerThreshold;
    const style = this.drawnLineStyle();
    if (this.hierarchy) {
      this.buildHierarchyItems(style, step, { x: x0 }, this.getRootNode());
      return;
    }
    const { minimum, maximum } = this.valueAxis;
    // Both ends of the axis count as inside. The test decides where a path is broken off and which
    // points get a marker.
    const inRange = (v: unknown) => isFiniteNumber(v) && v >= minimum && v <= maximum;
    const running = this.customColorsActive ? this.countedPointIndexes() : undefined;
    this.series.forEach((series, j) => {
      const seriesColors = this.lineColors(series);
      const enabled = series.isEnabled();
      const points = series.points;
      // Once set, this stays set for the rest of the series, so everything from the first trend
      // point on is dashed.
      let dashed = false;
      let pathOpen = false;
      let previousItem: LineItem | undefined;
      let previous: { x: number; y: number | undefined; value: unknown } | undefined;
      points.forEach((point, d) => {
        const last = d === points.length - 1;
        if (!dashed && this.trendStarts(point.getCategoryValue())) dashed = true;
        // the feed already thinned the rows to the points drawn: the index is not divided again
        const x = x0 + step * d;
        const y = isFiniteNumber(point.value) ? this.getValueLoc(point.value) : undefined;
        // The position is kept on the point for getCategoryGeometry, which reads it later.
        point.drawnX = x;
        point.drawnY = y;
        // The first point has no predecessor and so starts from itself, which gives the polyline
        // its starting item.
        const from = previous || { x, y, value: point.value };
        const custom = running ? this.customColorSet(running[j][d]) : undefined;
        const colors = custom ? new ColorSet(custom.fill, custom.fill, seriesColors.highlight) : seriesColors;
        // A gap or an out-of-range value ends the open path at the previous item. Without that
        // mark no segment would stroke the path, as LineShape strokes a polyline only at its last
        // segment.
        if (pathOpen && (y === undefined || !inRange(point.value))) {
          previousItem!.lastSegment = true;
          pathOpen = false;
        }
        const below = (v: unknown) => isFiniteNumber(v) && v < minimum;
        const above = (v: unknown) => isFiniteNumber(v) && v > maximum;
        const Item = dashed ? DashedLineItem : LineItem;
        let item: LineItem;
        // A segment is left out when both ends lie beyond the same side of the axis or either end
        // has no y. One that crosses the edge of the range is still drawn.
        if (!enabled || (below(point.value) && below(from.value)) || (above(point.value) && above(from.value)) || y === undefined || from.y === undefined) {
          item = new Item(this, colors, point, -1, -1, -1, -1, style);
        } else {
          item = new Item(this, colors, point, from.x, from.y, last ? x - 1 : x, y, style);
          // A last point that finds no open path stays outside any polyline, so it opens and
          // strokes a path of its own.
          if (!pathOpen && !last) {
            item.polyline = item.firstSegment = true;
            pathOpen = true;
          } else if (pathOpen) {
            item.polyline = true;
            if (last) item.lastSegment = true;
          }
        }
        this.dataItems.push(item);
        previousItem = item;
        if (this.markersShown && inRange(point.value) && !this.animationName && enabled && y !== undefined) {
          this.overlayItems.push(new MarkerItem(this, colors, point, MarkerType.CIRCLE, x, y, diameter, diameter));
        }
        previous = { x, y, value: point.value };
      });
    });
  }

  /** A line's colours: its fill also strokes it. */
  private lineColors(series: DataSeries): ColorSet {
    const set = series.colorSet as ColorSet;
    return new ColorSet(set.fill, set.fill, set.highlight);
  }

  /** Walks the category tree as the column walk does, one slot per node with values, then draws a line per series. */
  buildHierarchyItems(style: LineStyle, step: number, cursor: { x: number }, root: HierarchyNode | undefined): void {
    this.level = 0;
    if (!root) return;
    const records: HierarchyRecord[] = [];
    const visit = (node: HierarchyNode, isRoot: boolean) => {
      const values = node.getValues();
      const children = node.getVisibleChildren();
      const take = () => {
        this.level = Math.max(this.level, node.getLevel());
        this.series.forEach((series, p) => {
          let value = values![p];
          // The root shows its own value plus the series' carried total, and a value that is not a
          // number counts as 0: "12" with a carried total of 3 gives 15.
          if (isRoot) value = (Number(value) || 0) + series.carriedTotal;
          const y = isFiniteNumber(value) ? this.getValueLoc(value) : undefined;
          const higherValues = (node as { getHigherValues?: () => unknown[] }).getHigherValues?.();
          records.push({ series: p, enabled: series.isEnabled(), value, categoryValue: isRoot ? localizedText("Total", "Total") : node.getValue(), x: cursor.x, y, lineStyle: style, higherValues });
        });
        // The cursor is one object shared by the whole walk, so each node with values moves it one
        // slot on, whatever its depth.
        cursor.x += step;
      };
      // childrenFirst decides whether a parent's slot lies to the left or to the right of its
      // children's slots.
      if (values && !this.childrenFirst) take();
      for (const child of children) visit(child, false);
      if (values && this.childrenFirst) take();
    };
    visit(root, true);
    const diameter = this.markerDiameter();
    this.series.forEach((series, p) => {
      const colors = this.lineColors(series);
      const enabled = series.isEnabled();
      let previous: HierarchyRecord | undefined;
      for (const record of records) {
        // The walk records all series of a node together; filtering here puts dataItems in series
        // order.
        if (record.series !== p) continue;
        const point = new DataPoint(record.value);
        point.setCategory(new CategoryEntry(record.categoryValue, record.higherValues));
        point.series = series;
        point.drawnX = record.x;
        point.drawnY = record.y;
        // These segments are not joined into a polyline; each strokes itself. A series' first
        // record, and both neighbours of a record without y, get no line.
        const drawn = previous && previous.y !== undefined && record.y !== undefined && enabled;
        const item = drawn ? new LineItem(this, colors, point, previous!.x, previous!.y!, record.x, record.y!, style) : new LineItem(this, colors, point, -1, -1, -1, -1, style);
        this.dataItems.push(item);
        if (this.markersShown && enabled && record.y !== undefined) {
          this.overlayItems.push(new MarkerItem(this, colors, point, MarkerType.CIRCLE, record.x, record.y, diameter, diameter));
        }
        previous = record;
      }
    });
  }

  /** Stacked lines draw every series at its own values; only the value range is the stacked one. */
  buildStackedItems(): void {
    this.buildItems();
  }

  override clearPlot(): void {
    const plot = this.plotRect;
    // A rim one pixel wide along the plot's edge is left uncleared.
    if (plot) this.context.clearRect(plot.left + 1, plot.top + 1, plot.width - 2, plot.height - 2);
  }

  startGrow(item: ChartItem): void {
    const line = item as LineItem & { growBy?: [number, number] };
    const bottom = this.plotRect ? this.plotRect.bottom : 0;
    // Undrawn items keep their -1 coordinates and get no growBy, so growStep does not move them.
    if (line.x1 === -1 && line.x2 === -1 && line.y1 === -1 && line.y2 === -1) return;
    // The steps must be worked out before y1 and y2 are overwritten below. With bottom 300 and y1
    // 90 each step is 30, and seven calls of growStep bring y1 back to 90.
    line.growBy = [(bottom - line.y1) / 7, (bottom - line.y2) / 7];
    line.y1 = line.y2 = bottom;
  }

  growStep(item: ChartItem): void {
    const line = item as LineItem & { growBy?: [number, number] };
    // Nothing here stops at the target height, so the caller has to end after seven steps.
    if (line.growBy) {
      line.y1 -= line.growBy[0];
      line.y2 -= line.growBy[1];
    }
    line.draw();
  }

  override getPointIndex(seriesIndex: number, categoryIndex: number): number {
    return this.countedPointIndex(seriesIndex, categoryIndex);
  }

  override getCustomPointColor(seriesIndex: number, categoryIndex: number): unknown {
    return this.countedCustomPointColor(seriesIndex, categoryIndex);
  }

  setShowDotsWidth(px: number): void {
    this.markerThreshold = px;
  }

  setGraphLineWidth(width: number): void {
    this.lineWidth = width;
  }
}
