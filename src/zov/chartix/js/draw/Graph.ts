// The drawing core of one chart on one canvas: one renderer per layer, the feeding of
// series and points, the layered refresh, settings and axis functions, hit tests and
// legend taps, and the texts the views show. Most operations act on the first layer's
// renderer (the primary renderer) or walk all layers.
import { KeyedTable } from "../core/KeyedTable";
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { findCssRule } from "../core/page";
import { format } from "../core/format";
import { state } from "../core/state";
import type { AxisBase } from "./AxisBase";
import { TickStyle } from "./AxisBase";
import { ColumnRenderer } from "./ColumnRenderer";
import type { GraphRenderer, RendererOwner, SharedLayout } from "./GraphRenderer";
import type { ChartItem } from "./items";
import { TextLabel } from "./labels";
import { LayoutArea, LegendLocation, type CombinedEntry } from "./Legend";
import { Palette } from "./Palette";
import { Color, Point } from "./primitives";
import { createRenderer } from "./rendererTypes";
import { DataPoint, type CategoryEntry, type CategoryRegion, type DataSeries, isFiniteNumber } from "./series";
import { LineStyle } from "./styles";

/**
 * The constructor makes one renderer per definition at the same position, so an index into the
 * layers also addresses the renderers.
 */
export interface LayerDefinition {
  name: string;
  type: string;
}

/**
 * Pairs an item with the name of its layer, since items from several layers land in one result
 * list of hitTest.
 */
export interface Hit {
  layer: string;
  item: ChartItem;
}

/**
 * Types for which collapse, expand and the level queries act. They also skip the range check in
 * getCategoryText, because their category text comes from the drawn items and not from the
 * category list.
 */
const HIERARCHY_TYPES = ["hierarchycolumn", "hierarchywaterfallcolumn", "hierarchyline", "hierarchystackedcolumn", "hierarchy100pctstackedcolumn"];
/**
 * The hierarchy types whose items lie row by row, one item per series in each category, so that
 * category * series count + series finds an item. "hierarchyline" is left out because its lookups
 * follow other index rules.
 */
const HIERARCHY_ITEM_TYPES = ["hierarchycolumn", "hierarchywaterfallcolumn", "hierarchystackedcolumn", "hierarchy100pctstackedcolumn"];
/**
 * Types whose value axis refuses a minimum or maximum in setValueRange.
 */
const HUNDRED_PERCENT_TYPES = ["hundredpercentstackedcolumn", "hierarchy100pctstackedcolumn"];
const LEGEND_LOCATIONS: Record<string, number> = { left: LegendLocation.LEFT, right: LegendLocation.RIGHT, top: LegendLocation.TOP, bottom: LegendLocation.BOTTOM };
const BUBBLE_STYLES = ["top", "float", "floattop"];
/** The distance within which a line point is hit. */
const LINE_HIT_DISTANCE = 15;

/**
 * Tests for null and undefined alone; 0, false and an empty text count as present, so they can be
 * passed as real settings.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** Calls an operation a renderer of another type may not have. */
function call(renderer: GraphRenderer | undefined, name: string, ...args: unknown[]): unknown {
  // The method is looked up by name at run time and applied with the renderer as its receiver. A
  // missing renderer or a missing method gives undefined, which callers turn into their own
  // default, such as false or an empty text.
  const f = renderer && (renderer as unknown as Record<string, unknown>)[name];
  return typeof f === "function" ? (f as (...a: unknown[]) => unknown).apply(renderer, args) : undefined;
}

/**
 * Series are added first, then points are inserted through the series that addSeries returned,
 * then refresh draws. Series have an overall index, counted layer by layer in the order of the
 * renderers, and a local one within their layer; methods taking a series index differ in which
 * they expect.
 */
export class Graph implements RendererOwner {
  id: string;
  layers: LayerDefinition[];
  renderers: GraphRenderer[];
  primaryRenderer: GraphRenderer | undefined;
  type: string | undefined;
  events: KeyedTable<(arg?: unknown) => unknown> | undefined;
  /**
   * Keyed by series name alone, without the layer. A name keeps the index it got first, so its
   * colour stays the same when the series is added again after clearData, and the same name in two
   * layers shares one index.
   */
  seriesPaletteIndex = new KeyedTable<number>();
  /**
   * Raised by legend taps, series switches, collapse and expand. The next refresh then asks the
   * renderers for a rebuild in place of the scale calculation and the first layer's preparation,
   * and lowers the flag when it ends.
   */
  stateChanged = false;
  /**
   * Written by setSecondaryAxis and read in refresh, where it decides whether layers after the
   * first show their value axis.
   */
  hasSecondaryAxis = false;
  rangeSelectorImage: HTMLCanvasElement | undefined;
  /**
   * True while rotatePie is running.
   */
  busy = false;
  /** assigned by the full view; the grow animation calls it with the canvas element */
  animationEndCallback: ((element: Element | null) => void) | undefined;
  width = 0;
  visibleCount = 0;
  /**
   * The first layer's layout, taken during refresh once that layer is drawn and handed to the
   * later layers, so that they use the same layout.
   */
  private capturedLayout: SharedLayout | undefined;
  /**
   * Slots taken by the columns of several column layers together, known once
   * drawRangeSelectorImage has rebuilt the overview; getPlotBarsWidth prefers it to the series
   * count.
   */
  private columnSlots: number | undefined;

  constructor(canvasId: string, type?: unknown) {
    this.id = canvasId;
    // An array describes several layers and anything else a single one named "default". An empty
    // array leaves no renderer at all, which is why the methods below check for the primary
    // renderer before they use it.
    if (Array.isArray(type)) this.layers = type.map((layer: { name?: unknown; type?: unknown }) => ({ name: String(layer && layer.name), type: String(layer && layer.type) }));
    else this.layers = [{ name: "default", type: typeof type === "string" ? type : "column" }];
    this.renderers = this.layers.map((layer) => {
      // a renderer class not built yet falls back to columns, so the layer still draws
      const renderer = createRenderer(layer.type, this) || (createRenderer("column", this) as ColumnRenderer);
      renderer.name = layer.name;
      // Keeps the requested type even when the renderer fell back to columns, so tests on typeName
      // tell what was asked for and not which class draws.
      renderer.typeName = layer.type;
      // The presence of this table, not the type name, is what addSeries and toggleLegendSeriesAt
      // later test to tell slices from ordinary series.
      if (layer.type === "pie" || layer.type === "donut") renderer.sliceSelections = new KeyedTable<boolean[]>();
      return renderer;
    });
    // With an empty layer list both this and the type below stay undefined.
    this.primaryRenderer = this.renderers[0];
    this.type = this.layers[0] ? this.layers[0].type : undefined;
  }

  // --- owner of the renderers ---------------------------------------------------------------

  get canvasId(): string {
    return this.id;
  }

  /**
   * Called by a renderer through its owner; without a callback the end of the animation passes
   * unnoticed.
   */
  animationEnd(element: Element | null): void {
    if (this.animationEndCallback) this.animationEndCallback(element);
  }

  getLayerCount(): number {
    return this.renderers.length;
  }

  // --- events --------------------------------------------------------------------------------

  bind(name: string, handler: (arg?: unknown) => unknown): void {
    // The table is created on the first bind, so unbind and trigger have to cope with its absence.
    if (!this.events) this.events = new KeyedTable();
    this.events.set(name, handler);
  }

  unbind(name: string): void {
    if (this.events) this.events.remove(name);
  }

  trigger(name: string, arg?: unknown): void {
    // An event without a handler is ignored, so callers can trigger a name without asking whether
    // it is bound.
    const handler = this.events && this.events.get(name);
    if (typeof handler === "function") handler(arg);
  }

  // --- feeding -------------------------------------------------------------------------------

  clearData(): void {
    // Empties the renderers but leaves seriesPaletteIndex alone, so that names fed again find
    // their earlier palette index.
    for (let i = this.renderers.length - 1; i >= 0; i--) this.renderers[i].clearData();
  }

  /**
   * Creates the series in its layer, gives it a palette index and restores its switched-on state.
   * An unknown layer name leads to the first layer, so undefined comes back only when the chart
   * has no renderers; insertData accepts that undefined and does nothing.
   */
  addSeries(name: unknown, layerName?: string, paletteIndex?: number): DataSeries | undefined {
    const renderer = this.findLayer(layerName);
    if (!renderer) return undefined;
    const k = this.findLayerIndex(layerName);
    const key = String(name);
    let index = this.seriesPaletteIndex.get(key);
    if (index === undefined) {
      if (paletteIndex === undefined || paletteIndex === null) {
        index = renderer.getSeriesCount() || k;
      } else {
        // A given index counts within the layer, so it is shifted by the series of the other
        // layers on the same axis side that use no custom palette. Index 0 becomes 3 when one such
        // layer already holds three series, which keeps the two from sharing colours. The shift
        // counts what those layers hold now, so the order of feeding matters.
        index = paletteIndex;
        const side = renderer.valueAxis.secondary;
        for (const other of this.renderers) {
          if (other !== renderer && !other.customPalette && other.valueAxis.secondary === side) index += other.getSeriesCount();
        }
      }
      this.seriesPaletteIndex.set(key, index);
    }
    const series = renderer.addSeries(name, index);
    series.layerIndex = k;
    // The same key of layer index and name, such as "1_Sales", is written by setSeriesEnabled. A
    // series switched off by the user therefore starts switched off when it is added again while
    // its stored state remains.
    const stateKey = k + "_" + key;
    const stored = renderer.seriesStates.get(stateKey);
    if (stored !== undefined) series.setEnabled(stored);
    else renderer.seriesStates.set(stateKey, true);
    if (renderer.sliceSelections) {
      // The series of this layer share a single array. toggleLegendSeriesAt changes that array in
      // place, so a tap reaches the series without further copying.
      let shared = renderer.sliceSelections.get("");
      if (!shared) {
        shared = [];
        renderer.sliceSelections.set("", shared);
      }
      series.sliceSelection = shared;
    }
    return series;
  }

  addCategory(value: unknown, higherValues?: unknown[], regions?: CategoryRegion[], layerName?: string): CategoryEntry | undefined {
    const renderer = this.findLayer(layerName);
    // A value already in the list is not added twice, and the result is undefined just as it is
    // for a missing renderer.
    if (!renderer || renderer.getCategoryIndex(value) >= 0) return undefined;
    return renderer.addCategory(value, higherValues, regions);
  }

  /**
   * Places one value of a series under its category, adding the category to the series' layer when
   * it is not there yet. The series must come from addSeries, because the renderer is taken from
   * it.
   */
  insertData(
    series: DataSeries | undefined,
    categoryValue: unknown,
    value: unknown,
    displayText?: unknown,
    extraValues?: unknown[] | null,
    extraDisplayTexts?: unknown[],
    higherValues?: unknown[],
    regions?: CategoryRegion[],
    categoryDisplayText?: string,
    rowTag?: unknown,
  ): void {
    // addSeries returns undefined when it finds no renderer, and that result may be passed on here
    // unchecked.
    if (!series) return;
    const renderer = series.renderer as GraphRenderer;
    const point = new DataPoint(value, displayText, extraValues, rowTag);
    point.extraDisplayTexts = extraDisplayTexts;
    point.series = series;
    const at = renderer.getCategoryIndex(categoryValue);
    if (at >= 0) {
      point.setCategory(renderer.categories[at]);
      // Points are read by category position in hitTest and getItemAt, so a point of a known
      // category goes to that position, whatever order the data arrives in. Inserting the same
      // series and category twice keeps the later point. Positions skipped on the way stay empty,
      // and readers must expect gaps.
      series.points[at] = point;
    } else {
      point.setCategory(renderer.addCategory(categoryValue, higherValues, regions, categoryDisplayText));
      series.points.push(point);
    }
  }

  setStartIndex(index: number, layerName?: string): void {
    const renderer = this.findLayer(layerName);
    if (renderer) renderer.pointIndexOffset = index;
  }

  // --- drawing -------------------------------------------------------------------------------

  refresh(canvas: HTMLCanvasElement, redrawOnly = false): void {
    const n = this.renderers.length;
    // After a state change the scale is left as it was recorded earlier.
    if (n > 0 && !this.stateChanged) this.computeScale();
    this.renderers.forEach((renderer, i) => {
      if (this.stateChanged) {
        renderer.rebuildRequested = true;
      } else if (i > 0) {
        // The first layer draws the category axis for the whole chart; a later layer shows at most
        // its value axis, and that only when a secondary axis is in use.
        renderer.categoryAxis.visible = false;
        renderer.valueAxis.visible = this.hasSecondaryAxis;
      } else {
        this.prepareFirstLayer(renderer, canvas);
      }
      // The first layer has stored its layout earlier in this same loop, so the layers must run in
      // order. On a later refresh the stored layout is replaced before the second layer reads it.
      if (i > 0 && this.capturedLayout) renderer.setSharedLayout(this.capturedLayout);
      if (redrawOnly) {
        renderer.contentType = "graph";
        renderer.redraw(i > 0);
      } else {
        renderer.paint(canvas, i > 0);
      }
      // Axis items come before the data items of the whole chart, which wait for the loop below.
      renderer.drawAxisItems();
      // Taken after painting, because this is when the first layer's layout has been worked out; a
      // chart with one layer has no one to share it with.
      if (i === 0 && n > 1) this.capturedLayout = renderer.getSharedLayout();
    });
    // A separate pass, so that the painting and axis items of a later layer cannot cover the data
    // items of an earlier one.
    for (const renderer of this.renderers) renderer.drawItems();
    // Lowered last, since the flag is read for each renderer in the loop above.
    this.stateChanged = false;
  }

  /** The first layer's legend list over all layers, and the value axes of both sides. */
  private prepareFirstLayer(renderer: GraphRenderer, canvas: HTMLCanvasElement): void {
    const legend = renderer.legend;
    if (this.renderers.length > 1 && legend.location !== LegendLocation.NONE) {
      const combined: CombinedEntry[] = [];
      this.renderers.forEach((r, layerIndex) => {
        // Entries carry their layer index because two layers may have series of the same name; a
        // series without a colour set gets an empty colour text.
        for (const s of r.series) combined.push({ name: s.name, color: s.colorSet ? String(s.colorSet.fill) : "", layerIndex });
      });
      legend.combinedEntries = combined;
    } else {
      // Clears a list left from an earlier refresh, for example after the legend has been switched
      // off.
      legend.combinedEntries = undefined;
    }
    renderer.setLegendState(undefined);
    // One layer stands for each side: the first one found on it. Either may be missing, and the
    // loop below then skips that side.
    const secondary = this.renderers.find((r) => r.valueAxis.secondary);
    const primary = this.renderers.find((r) => !r.valueAxis.secondary);
    for (const side of [secondary, primary]) {
      if (!side) continue;
      // The canvas is attached before scaling and font sizing. Both sides are worked out now
      // because the first renderer receives both axes below, although the layer owning the other
      // axis has not been drawn yet.
      side.attachCanvas(canvas);
      side.scale();
      side.setAutoFontSize();
    }
    renderer.primaryValueAxis = primary ? primary.valueAxis : undefined;
    renderer.secondaryValueAxis = secondary ? secondary.valueAxis : undefined;
  }

  redraw(canvas: HTMLCanvasElement): void {
    this.refresh(canvas, true);
  }

  /** Records on every layer the overall range of its axis side; the drawing does not consult it. */
  computeScale(minimum?: number, maximum?: number): void {
    // Both ranges start at zero and can only widen, so zero is always inside: values from 20 to 50
    // record 0 to 50, and values from -10 to -3 record -10 to 0.
    const sides = { primary: { min: 0, max: 0 }, secondary: { min: 0, max: 0 } };
    for (const r of this.renderers) {
      const side = r.valueAxis.secondary ? sides.secondary : sides.primary;
      // A stacked layer is measured by its stacked range, since the sums can go beyond the largest
      // single value.
      const range = r.stacked ? r.stackedRange() : { min: r.getMinValue(), max: r.getMaxValue() };
      // Layers without numbers give no finite bound and leave the range unchanged.
      if (isFiniteNumber(range.min)) side.min = Math.min(side.min, range.min);
      if (isFiniteNumber(range.max)) side.max = Math.max(side.max, range.max);
    }
    for (const r of this.renderers) {
      const side = r.valueAxis.secondary ? sides.secondary : sides.primary;
      // A bound passed in replaces the calculated one on both axis sides alike.
      r.recordedMinimum = present(minimum) ? minimum : side.min;
      r.recordedMaximum = present(maximum) ? maximum : side.max;
    }
  }

  /**
   * With rebuild the overview image is drawn anew from the layers; without it the image kept from
   * the last rebuild is copied to the canvas.
   */
  drawRangeSelectorImage(canvas: HTMLCanvasElement, rebuild: boolean): void {
    if (rebuild) {
      if (this.renderers.length && !this.stateChanged) this.computeScale();
      const columns = this.renderers.filter((r) => r.typeName === "column");
      // Column layers are laid side by side, and a layer takes one slot more than it has series.
      // Layers with two and three series start at slots 0 and 3 and use 7 slots together.
      let offset = 0;
      for (const r of columns) {
        r.layerSlotOffset = offset;
        offset += r.getSeriesCount() + 1;
      }
      let layout: SharedLayout | undefined;
      this.renderers.forEach((r, i) => {
        // As in refresh, the layers after the first take over its layout, but here it lives in a
        // local variable and does not touch the one kept for the chart.
        if (i > 0 && layout) r.setSharedLayout(layout);
        if (columns.length > 1 && r.typeName === "column") {
          // The full slot count is handed to the layers only when several column layers have to
          // share the width of a category.
          r.layerBarSlots = offset;
          this.columnSlots = offset;
        }
        // The image returned for one layer is passed to the next, so the result after the loop is
        // the one kept.
        this.rangeSelectorImage = r.drawThumbnail(canvas, true, i > 0, this.rangeSelectorImage);
        if (i === 0 && this.renderers.length > 1) layout = r.getSharedLayout();
      });
    }
    // a chart laid out while hidden has an empty overview, which the canvas refuses to draw
    const image = this.rangeSelectorImage;
    if (image && image.width > 0 && image.height > 0) {
      const context = state.getContext2d(canvas);
      if (context) context.drawImage(image, 49, 0, image.width, image.height);
    }
  }

  preventDefaultRendering(flag: boolean): void {
    if (this.primaryRenderer) this.primaryRenderer.preventDefaultRendering = flag;
  }

  getDrawingContentType(): string | undefined {
    // An empty content type is reported as undefined too.
    return (this.primaryRenderer && this.primaryRenderer.contentType) || undefined;
  }

  getCanvas(): HTMLCanvasElement | undefined {
    const r = this.primaryRenderer;
    if (!r) return undefined;
    // Asking for the canvas also resets the line width of its context to 1, so a caller that draws
    // on it starts from a known width.
    if (r.context) r.context.lineWidth = 1;
    return r.canvas;
  }

  getDrawArea(): GraphRenderer["plotRect"] | undefined {
    return this.primaryRenderer ? this.primaryRenderer.plotRect : undefined;
  }

  // --- settings of the primary renderer ------------------------------------------------------

  setChartTitle(text: string): void {
    if (this.primaryRenderer) this.primaryRenderer.title = text;
  }

  /** A location text, or an options object (width, height, fontsize, fontfamily, fontstyle, fontcolor). */
  setLegend(value: unknown): void {
    const r = this.primaryRenderer;
    if (!r) return;
    const legend = r.legend;
    if (typeof value === "string") {
      // A table bar keeps its present location when one of these three texts arrives.
      if (r.kind === "tablebar" && (value === "left" || value === "right" || value === "top")) return;
      const lower = value.toLowerCase();
      // The lookup ignores case, and a text that is not a known location sets NONE. The
      // own-property test stops inherited names from passing as locations.
      legend.location = Object.prototype.hasOwnProperty.call(LEGEND_LOCATIONS, lower) ? LEGEND_LOCATIONS[lower] : LegendLocation.NONE;
      return;
    }
    if (!value || typeof value !== "object") return;
    const o = value as Record<string, unknown>;
    // The options are independent: one that is missing or has the wrong type leaves its setting as
    // it was. Width and height are fractions, so 0.3 is taken and 30 is ignored.
    if (isFiniteNumber(o.width) && o.width <= 1) legend.maxWidthFraction = o.width;
    if (isFiniteNumber(o.height) && o.height <= 1) legend.maxHeightFraction = o.height;
    if (isFiniteNumber(o.fontsize) && o.fontsize > 0) legend.fontSize = o.fontsize;
    if (typeof o.fontfamily === "string") legend.fontFamily = o.fontfamily;
    if (typeof o.fontstyle === "string") legend.fontStyle = o.fontstyle;
    if (typeof o.fontcolor === "string") legend.fontColor = o.fontcolor;
  }

  setLegendOffset(x: unknown, y: unknown): void {
    const r = this.primaryRenderer;
    // The offsets are set together or not at all; if either is missing, both keep their values.
    if (!r || !present(x) || !present(y)) return;
    const parse = (value: unknown, key: string, text: string) => {
      // parseInt reads leading digits, so "12px" and 12.7 both give 12. A text without digits in
      // front is logged and counts as 0.
      const n = parseInt(String(value), 10);
      if (!isNaN(n)) return n;
      log.error(localizedText(key, text) + String(value) + "' is not a number");
      return 0;
    };
    r.legend.offsetX = parse(x, "Error_parse", "Legend offset X = '");
    r.legend.offsetY = parse(y, "Error_parse", "Legend offset Y = '");
  }

  setValueBubbleStyle(style: unknown): boolean {
    const lower = typeof style === "string" ? style.toLowerCase() : "";
    // The style is compared without regard to case and stored in lower case. False tells the
    // caller that the old style is still in force.
    if (!this.primaryRenderer || !BUBBLE_STYLES.includes(lower)) return false;
    this.primaryRenderer.valueBubbleStyle = lower;
    return true;
  }

  getValueBubbleStyle(): string | undefined {
    return this.primaryRenderer ? this.primaryRenderer.valueBubbleStyle : undefined;
  }

  isValueBubbleShown(): boolean {
    return !!this.primaryRenderer && this.primaryRenderer.valueBubbleShown;
  }

  setBubbleHeight(px: number): void {
    this.primaryRenderer?.setBubbleHeight(px);
  }

  setBubblePosition(position: string): void {
    this.primaryRenderer?.setBubblePosition(position);
  }

  setLeftShadow(flag: boolean): void {
    this.primaryRenderer?.setLeftShadow(flag);
  }

  setRightShadow(flag: boolean): void {
    this.primaryRenderer?.setRightShadow(flag);
  }

  setMonoColor(flag: boolean): void {
    this.primaryRenderer?.setMonoColor(flag);
  }

  setHighlightedCategory(position: number): void {
    this.primaryRenderer?.setHighlightedCategory(position);
  }

  assignSeriesColors(): void {
    this.primaryRenderer?.assignSeriesColors();
  }

  panLegend(dx: number, dy: number): void {
    this.primaryRenderer?.panLegend(dx, dy);
  }

  /**
   * Goes through the lookup by name, so a renderer without such an operation answers false.
   */
  isLegendScrollable(): boolean {
    return !!call(this.primaryRenderer, "isLegendScrollable");
  }

  scrollLegend(step: number): unknown {
    return call(this.primaryRenderer, "scrollLegend", step);
  }

  /**
   * Guards the settings that make sense for one kind of renderer: for a different kind it gives
   * undefined, and the setters built on it then do nothing.
   */
  private ofKind(kind: string): GraphRenderer | undefined {
    return this.primaryRenderer && this.primaryRenderer.kind === kind ? this.primaryRenderer : undefined;
  }

  setHorizontalBarHeight(px: number): void {
    call(this.ofKind("tablebar"), "setHorizontalBarHeight", px);
  }

  showTableValue(flag: boolean): void {
    call(this.ofKind("tablebar"), "showTableValue", flag);
  }

  setBubbleBorderColor(color?: unknown): void {
    const r = this.ofKind("bubble");
    // Calling without a colour removes the border colour set before.
    if (r) r.bubbleBorderColor = present(color) ? new Color(color) : undefined;
  }

  setBubbleMinSize(size: number): void {
    const r = this.ofKind("bubble");
    // The argument is a diameter and the renderer keeps a radius, so 12 is stored as 6.
    if (r) (r as unknown as { bubbleMinRadius: number }).bubbleMinRadius = size / 2;
  }

  setSymbolPalette(list: unknown[]): void {
    const r = this.ofKind("bubble");
    if (r) (r as unknown as { symbolPalette: unknown[] }).symbolPalette = list;
  }

  setMonoSymbol(flag: boolean): void {
    const r = this.ofKind("bubble");
    if (r) (r as unknown as { monoSymbol: boolean }).monoSymbol = flag;
  }

  setMaxPies(n: number): void {
    const r = this.ofKind("pie");
    if (r) r.maxPies = n;
  }

  setNumericCategories(flag: boolean): void {
    const r = this.primaryRenderer;
    if (!r) return;
    r.numericCategories = flag;
    // Turning the flag on also changes the data type of the category axis; turning it off changes
    // the flag alone.
    if (flag) r.categoryAxis.dataType = 1;
  }

  hasNumericCategories(): boolean {
    return !!this.primaryRenderer && this.primaryRenderer.numericCategories;
  }

  /**
   * Judged by the type of the first layer, since collapse and expand are carried out by the
   * primary renderer.
   */
  private isHierarchy(): boolean {
    return !!this.type && HIERARCHY_TYPES.includes(this.type);
  }

  collapse(all?: unknown): void {
    if (!this.isHierarchy()) return;
    call(this.primaryRenderer, "collapse", all);
    // Makes the next refresh ask the renderers for a rebuild; collapsing by itself draws nothing
    // here.
    this.stateChanged = true;
  }

  expand(all?: unknown): void {
    if (!this.isHierarchy()) return;
    call(this.primaryRenderer, "expand", all);
    this.stateChanged = true;
  }

  isRootLevel(): boolean {
    // A chart that is no hierarchy answers false here and in isLeafLevel, so both can be false at
    // once.
    return this.isHierarchy() && !!call(this.primaryRenderer, "isRootLevel");
  }

  isLeafLevel(): boolean {
    return this.isHierarchy() && !!call(this.primaryRenderer, "isLeafLevel");
  }

  // --- settings that act on layers -----------------------------------------------------------

  setDataPointsColor(list: unknown[][], layerName?: string): void {
    // Leaving the name out addresses the whole chart, while a name addresses one layer, with the
    // first layer standing in for an unknown name.
    const targets = layerName === undefined ? this.renderers : [this.findLayer(layerName)];
    for (const r of targets) if (r) r.customPointColors = list || [];
  }

  setPalette(colors: unknown, layerName: string, kind?: string): void {
    // Matches the name exactly and, unlike findLayer, has no fallback: an unknown name changes no
    // palette.
    for (const r of this.renderers) if (r.name === layerName) r.setPalette(colors, kind);
  }

  /** One value shared by all line renderers: the category width from which markers show. */
  setShowDotsWidth(px: number): void {
    for (const r of this.renderers) if (r.kind === "line") (r as unknown as { markerThreshold: number }).markerThreshold = px;
  }

  setGraphLineWidth(width: unknown, layerName?: string): void {
    if (!isFiniteNumber(width) || width <= 0) return;
    const targets = layerName === undefined ? this.renderers : [this.findLayer(layerName)];
    // The ending covers "line", "stackedline" and "hierarchyline" alike. Widths of zero, negative
    // widths and values that are not finite numbers were turned away above.
    for (const r of targets) if (r && r.typeName.endsWith("line")) r.lineWidth = width;
  }

  setAnimation(name: string): void {
    // Animation is switched off as soon as there is more than one layer, whatever name is given.
    const none = name === "none" || this.renderers.length > 1;
    for (const r of this.renderers) r.animationName = none ? undefined : name;
  }

  /**
   * Stores the bound together with a flag saying that it is fixed. Passing null or undefined
   * clears the flag, which is how a caller takes a bound back.
   */
  private setBound(axis: AxisBase, value: unknown, isMinimum: boolean): void {
    if (isMinimum) {
      axis.minimum = value as number;
      axis.fixedMinimum = present(value);
    } else {
      axis.maximum = value as number;
      axis.fixedMaximum = present(value);
    }
  }

  setCategoryMin(value: unknown): void {
    // Category bounds go to the layers together, since the layers share one category axis on the
    // screen.
    for (const r of this.renderers) this.setBound(r.categoryAxis, value, true);
  }

  setCategoryMax(value: unknown): void {
    for (const r of this.renderers) this.setBound(r.categoryAxis, value, false);
  }

  setValueRange(value: unknown, isMinimum: boolean, layerName?: string): void {
    const r = layerName === undefined ? this.renderers[0] : this.findLayer(layerName);
    // Without a name the first layer is meant. The hundred-percent types keep their own range.
    if (!r || HUNDRED_PERCENT_TYPES.includes(r.typeName)) return;
    this.setBound(r.valueAxis, value, isMinimum);
  }

  setSecondaryAxisProperty(path: string, value: unknown): void {
    // The third part of the dotted path names the bound, so "a.b.min" sets the minimum; a shorter
    // path or another ending is ignored.
    const part = String(path).split(".")[2];
    if (part !== "min" && part !== "max") return;
    // Reaches the layers that are on the secondary side at this moment, so setSecondaryAxis has to
    // be called first.
    for (const r of this.renderers) if (r.valueAxis.secondary) this.setBound(r.valueAxis, value, part === "min");
  }

  setSecondaryAxis(value: unknown, layer?: string | GraphRenderer): void {
    // Brings the many ways of saying no to one form: missing values, 0, false and an empty text
    // become empty here, and "None" or "FALSE" are lowered on the next line so that the test after
    // it recognises them.
    let text = value === undefined || value === null || value === "" || value === 0 || value === false ? "" : String(value);
    if (text !== "" && isNaN(Number(text))) text = text.toLowerCase();
    const secondary = text !== "" && text !== "none" && text !== "false";
    const r = typeof layer === "object" ? layer : this.findLayer(layer);
    if (r) r.valueAxis.secondary = secondary;
    // Applies to the chart as a whole and follows the latest call, whichever layer that call
    // named.
    this.hasSecondaryAxis = secondary;
  }

  setScrollIndex(index: number): void {
    for (const r of this.renderers) r.scrollIndex = index;
    if (this.type !== "waterfallbar") return;
    const all = this.getSeriesList();
    const s = all.length;
    if (!s) return;
    // In a waterfall bar chart the index counts single bars, running through the series within a
    // row. With three series, index 7 means two full rows and one bar of the third.
    const rows = Math.floor(index / s);
    all.forEach((series, c) => {
      let total = 0;
      const add = (position: number) => {
        const v = series.getNumericValue(position);
        if (isFiniteNumber(v)) total += v;
      };
      for (let p = 0; p < rows; p++) add(p);
      // Series before the remainder have one more bar scrolled away: at index 7 with three series,
      // series 0 sums rows 0 to 2 and the other two sum rows 0 and 1. The total lets the visible
      // bars continue from where the hidden ones ended.
      if (c < index % s) add(rows);
      series.carriedTotal = total;
    });
  }

  // --- axes ----------------------------------------------------------------------------------

  getAxis(kind: string, layer?: string | GraphRenderer): AxisBase | undefined {
    // The layer may be given as a renderer, as a name, or left out for the primary renderer. An
    // unknown kind gives undefined, and the setters below then leave everything as it is.
    const r = typeof layer === "object" ? layer : layer === undefined ? this.primaryRenderer : this.findLayer(layer);
    if (!r) return undefined;
    if (kind === "category") return r.categoryAxis;
    if (kind === "series") return r.seriesAxis;
    if (kind === "values") return r.valueAxis;
    return undefined;
  }

  setAxisDisplayName(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const axis = this.getAxis(kind, layer);
    // Builds a new label on the axis's own title style, so colours and fonts set through that
    // style belong to the new title too.
    if (axis && present(value)) axis.title = new TextLabel(axis.titleStyle, value);
  }

  setAxisFormat(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const axis = this.getAxis(kind, layer);
    if (axis && present(value)) axis.labelStyle.format = String(value);
  }

  setAxisLabelVisible(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const axis = this.getAxis(kind, layer);
    // Only the value false hides the labels; 0 or an empty text shows them.
    if (axis && present(value)) axis.labelsHidden = value === false;
  }

  setAxisGridVisible(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const axis = this.getAxis(kind, layer);
    if (!axis) return;
    // The grid is created when first needed, even if the call is about to hide it.
    if (!axis.grid) axis.grid = new LineStyle(1.2);
    axis.grid.visible = !!value;
  }

  setAxisGridColor(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const axis = this.getAxis(kind, layer);
    // Colours an existing grid but does not create one, so on an axis without a grid
    // setAxisGridVisible must come first.
    if (axis && axis.grid) axis.grid.color = new Color(value);
  }

  private axisLine(kind: string, layer?: string | GraphRenderer): LineStyle | undefined {
    const axis = this.getAxis(kind, layer);
    if (!axis) return undefined;
    // Creates the line on demand, so that visibility, colour and thickness can be set in any
    // order.
    if (!axis.axisLine) axis.axisLine = new LineStyle();
    return axis.axisLine;
  }

  setAxisLineVisible(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const line = this.axisLine(kind, layer);
    if (line) line.visible = !!value;
  }

  /** Puts the value into the line's colour as a colour value (a number or a colour text). */
  setAxisLineColor(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const line = this.axisLine(kind, layer);
    if (line) line.color = new Color(value);
  }

  setAxisLineThickness(kind: string, value: unknown, layer?: string | GraphRenderer): void {
    const line = this.axisLine(kind, layer);
    if (line) line.width = value as number;
  }

  hideCategoryTicks(layer?: string | GraphRenderer): void {
    const axis = this.getAxis("category", layer);
    if (axis) axis.tickStyle = TickStyle.NONE;
  }

  setDisplayLastLabel(flag: boolean): void {
    if (this.primaryRenderer) this.primaryRenderer.categoryAxis.displayLastCategoryLabel = flag;
  }

  setAxisTextColor(kind: string, color: unknown): void {
    const axis = this.getAxis(kind);
    if (!axis) return;
    // A ready colour object is used as it is, which lets setTextColor share one object; labels and
    // title of the axis hold the same one.
    const c = color instanceof Color ? color : new Color(color);
    axis.labelStyle.color = c;
    axis.titleStyle.color = c;
  }

  setAxisFontFamily(kind: string, family: string): void {
    const axis = this.getAxis(kind);
    if (!axis) return;
    axis.labelStyle.font.family = family;
    axis.titleStyle.font.family = family;
  }

  setTextColor(color: unknown): void {
    const r = this.primaryRenderer;
    if (!r) return;
    const c = color instanceof Color ? color : new Color(color);
    r.titleStyle.color = c;
    r.labelStyle.color = c;
    r.valueAxis.labelStyle.color = c;
    // These calls cover the label and title styles of the three axes, after the renderer's own
    // title and labels are done.
    for (const kind of ["category", "values", "series"]) this.setAxisTextColor(kind, c);
  }

  setFontFamily(family: string): void {
    const r = this.primaryRenderer;
    if (!r) return;
    r.titleStyle.font.family = family;
    r.labelStyle.font.family = family;
    r.legend.fontFamily = family;
    r.valueAxis.labelStyle.font.family = family;
    for (const kind of ["category", "values", "series"]) this.setAxisFontFamily(kind, family);
  }

  // --- look-ups ------------------------------------------------------------------------------

  findLayerIndex(name?: string): number {
    if (name === undefined || name === null) return 0;
    const i = this.layers.findIndex((layer) => layer.name === name);
    return i < 0 ? 0 : i;
  }

  findLayer(name?: string): GraphRenderer | undefined {
    if (name === undefined || name === null) return this.primaryRenderer;
    return this.renderers[this.findLayerIndex(name)];
  }

  getSeriesList(layerIndex?: number): DataSeries[] {
    // An index without a renderer is treated as if none was given, and the series of the whole
    // chart come back. They follow the order of the layers, and this order defines the overall
    // series index.
    if (layerIndex !== undefined && this.renderers[layerIndex]) return this.renderers[layerIndex].series;
    return this.renderers.flatMap((r) => r.series);
  }

  getSeries(key: unknown): DataSeries | undefined {
    const all = this.getSeriesList();
    // A text is taken as a name and a number as an overall position. A series whose name is a
    // number is therefore not found by passing that number; other kinds of key are compared as
    // text.
    if (typeof key === "string") return all.find((s) => s.name === key);
    if (typeof key === "number") return all[key];
    return all.find((s) => String(s.name) === String(key));
  }

  getSeriesCount(layerIndex?: number): number {
    if (layerIndex !== undefined && this.renderers[layerIndex]) return this.renderers[layerIndex].getSeriesCount();
    // Without a valid layer index this counts the primary layer alone, whereas getSeriesList
    // returns the series of the whole chart.
    return this.primaryRenderer ? this.primaryRenderer.getSeriesCount() : 0;
  }

  getSeriesName(index: number): unknown {
    const s = this.getSeriesList()[index];
    return s ? s.name : undefined;
  }

  findSeriesIndex(name: unknown, layerIndex = 0): number {
    // The result is an overall index although the search is limited to one layer, and -1 when
    // nothing matches.
    return this.getSeriesList().findIndex((s) => s.name === name && s.layerIndex === layerIndex);
  }

  /** The layer holding the series at an overall index, and the index local to it. */
  private layerOfSeries(overall: number): { renderer: GraphRenderer; local: number } | undefined {
    let before = 0;
    for (const renderer of this.renderers) {
      // With layers of two and three series, overall index 3 is past the first layer and gives
      // local index 1 in the second.
      if (overall < before + renderer.getSeriesCount()) return { renderer, local: overall - before };
      before += renderer.getSeriesCount();
    }
    return undefined;
  }

  getFillColor(index: number): unknown {
    const found = this.layerOfSeries(index);
    return found ? found.renderer.getFillColor(index) : undefined;
  }

  getCustomPointColor(seriesIndex: number, pointIndex: number): unknown {
    const found = this.layerOfSeries(seriesIndex);
    // Custom point colours are kept per layer, so the local index is passed on.
    return found ? found.renderer.getCustomPointColor(found.local, pointIndex) : undefined;
  }

  getSeriesColorSet(index: number): unknown {
    return this.primaryRenderer ? this.primaryRenderer.getSeriesColorSet(index) : undefined;
  }

  setSeriesEnabled(name: unknown, enabled: boolean, layerIndex = 0): void {
    const series = this.getSeriesList().find((s) => s.name === name && s.layerIndex === layerIndex);
    if (!series) return;
    // Stored under the key that addSeries reads, so the choice outlives the series object itself.
    (series.renderer as GraphRenderer).seriesStates.set(layerIndex + "_" + String(name), enabled);
    series.setEnabled(enabled);
    this.stateChanged = true;
  }

  setLegendState(name: unknown, enabled: boolean, layerIndex = 0): void {
    const r = this.primaryRenderer;
    // Entries exist once the legend has been measured; before that, or for a name it does not
    // list, nothing changes.
    const entries = r && r.legend.measuredEntries;
    const entry = entries && entries.find((e) => e.text === name && e.layerIndex === layerIndex);
    if (!r || !entry) return;
    // Kept beside the entry's own flag, so the choice is also on record in the renderer.
    r.legendStates.set(layerIndex + "_" + String(name), enabled);
    entry.enabled = enabled;
    this.stateChanged = true;
  }

  isStacked(): boolean {
    return !!this.primaryRenderer && this.primaryRenderer.stacked;
  }

  // --- categories and geometry ---------------------------------------------------------------

  getCategoryCount(): number {
    return this.primaryRenderer ? this.primaryRenderer.getCategoryCount() : 0;
  }

  getNumberOfVisibleCategories(): number {
    // Counts the category list itself, while getCategoryCount asks the renderer, which may count
    // differently.
    return this.primaryRenderer ? this.primaryRenderer.categories.length : 0;
  }

  getCategoryValue(index: number): unknown {
    const entry = this.primaryRenderer && this.primaryRenderer.categories[index];
    return entry ? entry.value : undefined;
  }

  getCategoryWidth(length: number): number {
    return this.primaryRenderer ? this.primaryRenderer.getCategoryWidth(length) : 0;
  }

  getBarWidth(length: number): number {
    return this.primaryRenderer ? this.primaryRenderer.getBarWidth(length) : 0;
  }

  getCategoryGap(length: number): number {
    return this.primaryRenderer ? this.primaryRenderer.getCategoryGap(length) : 0;
  }

  private plotWidth(): number | undefined {
    const plot = this.primaryRenderer && this.primaryRenderer.plotRect;
    return plot ? plot.width : undefined;
  }

  getPlotCategoryWidth(): number {
    const w = this.plotWidth();
    // The width functions need the plot's width, so before there is a plot rectangle the answer is
    // 0.
    return w === undefined ? 0 : this.getCategoryWidth(w);
  }

  getPlotCategoryGap(): number {
    const w = this.plotWidth();
    return w === undefined ? 0 : this.getCategoryGap(w);
  }

  getPlotBarsWidth(): number | undefined {
    const w = this.plotWidth();
    const r = this.primaryRenderer;
    if (w === undefined || !r) return 0;
    const bar = r.getBarWidth(w);
    // One slot is taken off for the gap behind the last layer: layers of two and three series use
    // 7 slots, and the bars span 6 bar widths.
    if (this.columnSlots) return (this.columnSlots - 1) * bar;
    const type = this.type || "";
    // Stacked series stand on top of each other and need a single bar width; side by side they
    // need one each. Types that are neither column, bubble nor line give undefined.
    if (type.includes("column") || type.includes("bubble")) return bar * (r.stacked ? 1 : r.getSeriesCount());
    if (type.includes("line")) return bar;
    return undefined;
  }

  private box(area: number): number[] {
    const b = this.primaryRenderer ? this.primaryRenderer.layoutBoxes : undefined;
    // Four zeros stand for a chart that has no layout yet, so callers can unpack the result
    // without a check.
    return b ? [b.getX(area), b.getY(area), b.getWidth(area), b.getHeight(area)] : [0, 0, 0, 0];
  }

  getPlotArea(): number[] {
    return this.box(LayoutArea.PLOT);
  }

  getPieArea(): number[] {
    return this.box(LayoutArea.CHART);
  }

  pointInLegend(x: number, y: number): boolean {
    const [left, top, width, height] = this.box(LayoutArea.LEGEND);
    // The right edge lies outside and the bottom edge inside. The zero box of a chart without
    // layout contains no point, because x cannot be both at least 0 and below 0.
    return x >= left && x < left + width && y >= top && y <= top + height;
  }

  getValueLoc(value: number): number | undefined {
    return this.primaryRenderer ? this.primaryRenderer.getValueLoc(value) : undefined;
  }

  getCategoryGeometry(index: number): unknown[] {
    return this.primaryRenderer ? this.primaryRenderer.getCategoryGeometry(index) : [];
  }

  getLineInset(length: number): unknown {
    return call(this.primaryRenderer, "getLineInset", length);
  }

  getFirstCategoryOffset(length: number): unknown {
    return call(this.primaryRenderer, "getFirstCategoryOffset", length);
  }

  findBubblesAt(x: number, y: number): unknown {
    return call(this.primaryRenderer, "findBubblesAt", x, y);
  }

  getCategoryPosition(value: unknown): unknown {
    return call(this.primaryRenderer, "getCategoryPosition", value);
  }

  getBubbleShape(index: number): string {
    const item = this.primaryRenderer && (this.primaryRenderer.dataItems[index] as { shapeName?: unknown } | undefined);
    // A missing item or an item without a shape name counts as a circle.
    return item && item.shapeName ? String(item.shapeName).toLowerCase() : "circle";
  }

  getColorValueIndex(): unknown {
    return call(this.primaryRenderer, "getColorValueIndex");
  }

  getSelectedBubbleInfo(): Record<string, unknown> | undefined {
    const item = call(this.primaryRenderer, "getSelectedBubble") as { point?: DataPoint } | undefined;
    const point = item && item.point;
    if (!point) return undefined;
    const info: Record<string, unknown> = {
      category: point.getCategoryValue(),
      categoryDisplayText: point.category ? point.category.displayText : undefined,
      value: point.value,
      valueDisplayText: point.displayText,
    };
    const records = (point.extraValues || []) as Record<string, unknown>[];
    // The extra values are records recognised by the field they carry, not by their position, so
    // their order is free and any of them may be absent.
    const record = (key: string) => records.find((r) => r && Object.prototype.hasOwnProperty.call(r, key));
    const width = record("width");
    if (width) Object.assign(info, { width: width.width, widthDisplayText: width.displayText });
    const color = record("color");
    // The record's own value goes in as colorValue, because value already holds the bubble's main
    // value. The shape record is treated in the same way.
    if (color) Object.assign(info, { color: color.color, colorValue: color.value, colorDisplayText: color.displayText });
    const shape = record("shape");
    if (shape) Object.assign(info, { shape: shape.shape, shapeValue: shape.value, shapeDisplayText: shape.displayText });
    const height = record("height");
    if (height) Object.assign(info, { height: height.height, heightDisplayText: height.displayText });
    return info;
  }

  // --- hit testing and legend ----------------------------------------------------------------

  hitTest(x: number, y: number, categoryIndex: number, items?: ChartItem[]): ChartItem | Hit[] | undefined {
    const point = new Point(x, y);
    // With a list of items the answer is the first one containing the point, or undefined; without
    // it the answer is a list of hits over the layers, which may be empty.
    if (items) return items.find((item) => item.hitTest(point));
    const hits: Hit[] = [];
    for (const r of this.renderers) {
      // line items never contain a point: line and stacked-line points are found by distance
      if (r.typeName === "line" || r.typeName === "stackedline") {
        for (let s = 0; s < r.series.length; s++) {
          const series = r.series[s];
          const p = series.points[categoryIndex];
          // Skips series that are switched off, gaps in the data and points that have no drawn
          // position.
          if (!series.isEnabled() || !p || !isFiniteNumber(p.drawnX) || !isFiniteNumber(p.drawnY)) continue;
          // The distance is straight-line, so a tap 9 across and 12 down from a point is exactly
          // 15 away and still hits.
          if (Math.hypot(p.drawnX - x, p.drawnY - y) <= LINE_HIT_DISTANCE) {
            const item = this.getItemAt(s, categoryIndex, r);
            if (item) hits.push({ layer: r.name, item });
            // A line layer gives at most one hit, the first series in order that is close enough,
            // even if a later one is closer.
            break;
          }
        }
      } else {
        for (const item of r.dataItems) if (item.hitTest(point)) hits.push({ layer: r.name, item });
      }
    }
    return hits;
  }

  /**
   * Finds the drawn item for a series and a category. With an array of renderers the series index
   * runs across them; with one renderer or none given it is local to that renderer or the primary
   * one.
   */
  getItemAt(seriesIndex: number, categoryIndex: number, renderers?: GraphRenderer | GraphRenderer[]): ChartItem | undefined {
    let r: GraphRenderer | undefined;
    let s = seriesIndex;
    if (Array.isArray(renderers)) {
      let before = 0;
      for (const candidate of renderers) {
        if (s < before + candidate.getSeriesCount()) {
          r = candidate;
          // Turns the overall index into a local one: with layers of two and three series, index 4
          // becomes 2 in the second.
          s -= before;
          break;
        }
        before += candidate.getSeriesCount();
      }
    } else {
      r = renderers || this.primaryRenderer;
    }
    if (!r) return undefined;
    const count = r.getSeriesCount();
    // The total column of a waterfall and the items of hierarchy columns are found by position,
    // row by row: with two series, category 4 and series 1 lead to item 9.
    if ((r.waterfall && r.showTotal && categoryIndex === this.getCategoryCount() - 1) || HIERARCHY_ITEM_TYPES.includes(r.typeName)) {
      return r.dataItems[categoryIndex * count + s];
    }
    // One step past the last category stands for the last row of items again: with five categories
    // and one series, category 5 gives item 4.
    if (r.typeName === "hierarchyline" && categoryIndex === this.getCategoryCount()) return r.dataItems[(categoryIndex - 1) * count + s];
    const series = r.series[s];
    const point = series && series.points[categoryIndex];
    if (!point) return undefined;
    // Compares the point object itself, so the result does not depend on the order of the items or
    // on points that have none.
    return r.dataItems.find((item) => (item as { point?: unknown }).point === point);
  }

  getCategoryItems(categoryIndex: number, renderer?: GraphRenderer): ChartItem[] {
    const r = renderer || this.primaryRenderer;
    if (!r) return [];
    const items: ChartItem[] = [];
    for (let s = 0; s < r.getSeriesCount(); s++) {
      const item = this.getItemAt(s, categoryIndex, r);
      // Series without an item are left out, so a position in the result is not a series index;
      // getValueBubbleText works the series out from the item for this reason.
      if (item) items.push(item);
    }
    return items;
  }

  /** Whether a legend entry was tapped; a tap on the last enabled series turns every series on. */
  toggleLegendSeriesAt(x: number, y: number): boolean {
    const r = this.primaryRenderer;
    if (!r) return false;
    const point = new Point(x, y);
    // Looks for a tapped item among the overlay items, and only an item with a legend index can
    // switch something.
    const item = r.overlayItems.find((i) => i.hitTest(point)) as { legendIndex?: number } | undefined;
    if (!item) return false;
    const index = item.legendIndex;
    if (r.sliceSelections) {
      if (index === undefined || index === null) return false;
      const selection = r.sliceSelections.get("") || [];
      r.sliceSelections.set("", selection);
      // An entry never touched is undefined, so its first tap selects the slice and the next one
      // clears it.
      selection[index] = selection[index] !== true;
      return true;
    }
    // The tap did land on the legend and is reported as handled, although there is no series to
    // switch.
    if (index === undefined || index === null) return true;
    const all = this.getSeriesList();
    const series = all[index];
    if (!series) return true;
    const enabled = all.filter((s) => s.isEnabled());
    const set = (s: DataSeries, on: boolean) => {
      // The series and its legend entry have separate stored states and must be switched together,
      // or the legend would show something other than the chart.
      this.setSeriesEnabled(s.name, on, s.layerIndex);
      this.setLegendState(s.name, on, s.layerIndex);
    };
    // Keeps the chart from becoming empty: with A and C off, a tap on B turns the three on again
    // instead of hiding B.
    if (enabled.length === 1 && enabled[0] === series) for (const s of all) set(s, true);
    else set(series, !series.isEnabled());
    this.stateChanged = true;
    return true;
  }

  // --- texts for the views --------------------------------------------------------------------

  formatSeriesValue(value: unknown): string {
    return format(value, this.primaryRenderer ? this.primaryRenderer.seriesAxis.labelStyle.format : undefined);
  }

  getCategoryValues(entryOrIndex: CategoryEntry | number, byIndex: boolean): string[] | undefined {
    const r = this.primaryRenderer;
    if (!r) return undefined;
    const entry = byIndex ? r.categories[entryOrIndex as number] : (entryOrIndex as CategoryEntry);
    if (!entry) return undefined;
    const f = r.categoryAxis.labelStyle.format;
    // The copy is needed because reverse works in place and would otherwise turn round the
    // category's own list.
    const higher = (entry.higherLevelValues || []).slice().reverse();
    return [format(entry.value, f), ...higher.map((v) => format(v, f))];
  }

  /** The record a category text is made of: a hierarchy item's point, else the category entry. */
  private categorySource(index: number): { value: unknown; display: unknown; higher: unknown[]; regions?: CategoryRegion[]; displayText?: string } | undefined {
    const r = this.primaryRenderer!;
    const type = r.typeName;
    let entry: CategoryEntry | undefined;
    if (HIERARCHY_ITEM_TYPES.includes(type) || type === "hierarchyline") {
      // Hierarchy columns hold one item per series in each row, so the row's first item speaks for
      // the category: with three series, index 2 reads item 6. A hierarchy line is read at the
      // index directly.
      const item = r.dataItems[type === "hierarchyline" ? index : index * r.getSeriesCount()] as { point?: DataPoint } | undefined;
      entry = item && item.point ? item.point.category : undefined;
    } else {
      entry = r.categories[index];
    }
    if (!entry) return undefined;
    return { value: entry.value, display: entry.displayValue, higher: entry.higherLevelValues || [], regions: entry.regions, displayText: entry.displayText };
  }

  private formattedParts(source: NonNullable<ReturnType<Graph["categorySource"]>>): { display: string; higher: string[] } {
    const r = this.primaryRenderer!;
    const regions = source.regions;
    // The last region describes the category's own value; without regions the axis format applies.
    const own = regions && regions.length ? regions[regions.length - 1].format : r.categoryAxis.labelStyle.format;
    const count = source.higher.length;
    // Regions run in the opposite direction to the higher values. With two higher values and three
    // regions, the first takes the format of region 1 and the second that of region 0. Values that
    // format to nothing are dropped, so no stray commas appear in the text.
    const higher = source.higher.map((v, j) => format(v, regions && regions[count - 1 - j] ? regions[count - 1 - j].format : r.categoryAxis.labelStyle.format)).filter((t) => t !== "");
    return { display: format(source.display, own), higher };
  }

  getCategoryText(index: number): string {
    const r = this.primaryRenderer;
    if (!r) return "";
    if (!HIERARCHY_TYPES.includes(r.typeName) && index >= r.categories.length) {
      // The position just behind the last category is the total column, where the chart shows one;
      // positions beyond it have no text.
      return index === r.categories.length && r.showTotal ? localizedText("Total", "Total") : "";
    }
    const source = this.categorySource(index);
    if (!source) return "";
    const { display, higher } = this.formattedParts(source);
    return [display, ...higher].join(", ");
  }

  getCategoryDisplayText(index: number): string {
    const r = this.primaryRenderer;
    if (!r) return "";
    const source = this.categorySource(index);
    if (!source) return "";
    const { display, higher } = this.formattedParts(source);
    // The category's own display text goes before the formatted value, while the higher levels are
    // formatted in either case.
    return [source.displayText ? source.displayText : display, ...higher].join(", ");
  }

  /**
   * Builds one line per item, layer after layer. If a single layer has nothing to show at this
   * category, the whole text is empty, including lines already built for earlier layers.
   */
  getValueBubbleText(categoryIndex: number, formatName?: string): string {
    let text = "";
    for (let i = 0; i < this.renderers.length; i++) {
      const r = this.renderers[i];
      if (i > 0) text += "\n";
      // Past the end of the category list there may still be a total or a hierarchy item; for
      // other charts the bubble has no text.
      if (
        categoryIndex >= r.categories.length &&
        !r.showTotal &&
        !["hierarchycolumn", "hierarchywaterfallcolumn", "hierarchyline"].includes(r.typeName) &&
        this.type !== "hierarchystackedcolumn" &&
        this.type !== "hierarchy100pctstackedcolumn"
      ) {
        return "";
      }
      const items = this.getCategoryItems(categoryIndex, r);
      if (!items.length) return "";
      // Relies on the items lying row by row, so the remainder of the item's position is its
      // series: with three series, item 7 belongs to series 1. The lower limit of 1 avoids a
      // remainder by zero.
      const seriesOf = (item: ChartItem) => r.series[r.dataItems.indexOf(item) % Math.max(1, r.getSeriesCount())];
      const valueOf = (item: ChartItem) => {
        const p = (item as { point?: DataPoint }).point;
        return p ? p.value : undefined;
      };
      let sum = 0;
      // The base for the shares is the sum of the enabled series with numbers, so switching a
      // series off raises the share of the others.
      if (r.percentStacked) for (const item of items) if (seriesOf(item) && seriesOf(item).isEnabled() && isFiniteNumber(valueOf(item))) sum += valueOf(item) as number;
      items.forEach((item, j) => {
        if (j > 0) text += "\n";
        const v = valueOf(item);
        if (present(v) && isFiniteNumber(Number(v)) && !isNaN(Number(v))) {
          if (r.percentStacked) {
            // A value of 30 in a sum of 120 gives 0.25 and is formatted as 25. A disabled series,
            // or a sum of zero, gives 0 instead of a division by zero.
            const share = seriesOf(item) && seriesOf(item).isEnabled() && sum ? Number(v) / sum : 0;
            text += format(share * 100, "percent");
          } else {
            text += format(v, formatName);
          }
        } else if (r.percentStacked) {
          // A missing value reads as zero percent in these charts; elsewhere its line stays empty,
          // which keeps one line per item.
          text += format(0, "percent");
        }
      });
    }
    return text;
  }

  // --- pie and table-bar functions -------------------------------------------------------------

  getSliceSelection(key = ""): boolean[] | undefined {
    const selections = this.primaryRenderer && this.primaryRenderer.sliceSelections;
    if (!selections) return undefined;
    let selection = selections.get(key);
    if (!selection) {
      // The new list is stored before it is returned, so changes made by the caller are changes to
      // the chart's selection.
      selection = [];
      selections.set(key, selection);
    }
    return selection;
  }

  hasSelectedSlice(): boolean {
    const selection = this.getSliceSelection();
    return !!selection && selection.some((flag) => flag === true);
  }

  getSelectedSlices(): unknown {
    return call(this.primaryRenderer, "getSelectedSlices");
  }

  getSliceInfo(index: number): unknown {
    // Undefined becomes null, so callers have one value to test for when there is no slice.
    return call(this.primaryRenderer, "getSliceInfo", index) ?? null;
  }

  getSliceText(index: number): string {
    const text = call(this.primaryRenderer, "getSliceText", index);
    return text === undefined ? "" : String(text);
  }

  getSliceColor(index: number): unknown {
    return call(this.primaryRenderer, "getSliceColor", index);
  }

  refreshLegendSelection(): void {
    call(this.primaryRenderer, "refreshLegendSelection", this.hasSelectedSlice());
  }

  rotatePie(angle: number): void {
    // Whole turns are removed and the sign is kept, so a turn and a quarter becomes a quarter. A
    // full turn leaves 0 and skips the work.
    const a = angle % (2 * Math.PI);
    if (a === 0) return;
    this.busy = true;
    try {
      call(this.primaryRenderer, "rotatePie", a);
    } finally {
      // Runs even when the renderer throws, so the chart cannot stay marked as busy.
      this.busy = false;
    }
  }

  setTableColors(part: string, value: unknown): void {
    call(this.primaryRenderer, "setTableColors", part, value);
  }

  setTableTitles(categoryTitle: string, valueTitle: string): void {
    call(this.primaryRenderer, "setTableTitles", categoryTitle, valueTitle);
  }

  // --- styles --------------------------------------------------------------------------------

  /** Applies the page's ".graph" rule: its colour as text colour and its font family. */
  getStyles(): void {
    const rule = findCssRule(".graph");
    if (!rule) return;
    const color = rule.style.getPropertyValue("color");
    // A rule that sets just one of the two properties changes just that one, since a property the
    // rule lacks reads as an empty text.
    if (color) this.setTextColor(new Color(color));
    const family = rule.style.getPropertyValue("font-family");
    if (family) this.setFontFamily(family);
  }

  /** Reads the page palettes into the shared `Palette`; stroke and highlight lists only where the page has them. */
  static getStyles(): void {
    Palette.reset();
    const lists: [string, string][] = [
      [".defaultFillPalette", "defaultFill"],
      [".defaultStrokePalette", "defaultStroke"],
      [".defaultInsetShadowPalette", "defaultInsetShadow"],
    ];
    // The page needs a rule for the plain selector as well as the numbered ones below it; without
    // the plain rule the list is not read, even if the colours are there.
    for (const [selector, key] of lists) if (findCssRule(selector)) Palette.set(key, Graph.readCssPalette(selector));
  }

  static getCssColor(selector: string): string | null {
    const rule = findCssRule(selector);
    // Null means that there is no such rule, while a rule without a colour gives an empty text;
    // readCssPalette depends on this difference.
    return rule ? rule.style.getPropertyValue("color") : null;
  }

  /** The colours of the rules "<selector> .color1", ".color2", … up to the first that is missing. */
  static readCssPalette(selector: string): string[] {
    const colors: string[] = [];
    // The loop has no upper limit and ends at the first missing number: with color1, color2 and
    // color4 on the page, two colours are read.
    for (let i = 1; ; i++) {
      const color = Graph.getCssColor(selector + " .color" + i);
      if (color === null) return colors;
      colors.push(color);
    }
  }
}

