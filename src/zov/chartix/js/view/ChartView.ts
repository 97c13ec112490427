// The views of a chart: `ChartView`, the base that owns the graph host and its data
// view, keeps the selection, forwards settings to the Graph and handles the pointer; and
// the simple views, which add a title bar with the chart title and a maximize button.
import { state } from "../core/state";
import { localizedText } from "../core/locale";
import { parseFloat as parseNumberOrNone } from "../core/format";
import { findCssRule, getEngineObject } from "../core/page";
import { Graph, type Hit } from "../draw/Graph";
import type { CategoryEntry, DataSeries } from "../draw/series";
import type { ChartItem } from "../draw/items";
import type { ChartDefinition, OwnerView } from "../model/ChartDefinition";
import type { ChartElement } from "../model/ChartElement";
import type { DataColumn, Row } from "../model/TableData";
import { DataView } from "./DataView";
import { mobileWidgets } from "./mobileWidgets";
import { whatIfRow, writeWhatIfInput } from "./panels";
import { applyPropertyEffect } from "./propertyEffects";
import { AXIS_PROPERTIES, applyCategoryAxisSettings, applyValueAxisProperty, applyValueAxisSettings } from "./axisSettings";

/** What a view asks of the public chart that owns it. */
export interface ViewOwner {
  id: string;
  /**
   * The views raise "maximize", "tap", "draw" and "initialized" with their own id as argument, and
   * "renderstart" and "renderend" without one.
   */
  trigger(name: string, ...args: unknown[]): void;
  refresh(force?: boolean): void;
}

/** The value-bubble slider a full view lays over its graph; the views read only these members. */
export interface ValueBubbleSlider {
  /**
   * Pointer handlers compare the event's target with this canvas to tell a press on the bubble
   * from one on the graph. Its offsetLeft and offsetTop turn a point inside it into the graph
   * point for a hit test.
   */
  canvas: HTMLCanvasElement;
  /** the category index under the slider, within the visible window */
  index: number;
  /** for numeric categories, the data index of the first bubble under the slider */
  firstPointIndex?: number;
  /**
   * While set, pointer moves go to `dragBubbleTo`; it is tested before `scrolling`, so a drag wins
   * when both are set. The release ends each state that is set.
   */
  dragging?: boolean;
  scrolling?: boolean;
  /** the press began on the bubble's own entries */
  pressOnEntries?: boolean;
  /**
   * After a toggling release the view writes the `enabled` of every entry back to the Graph; an
   * entry without `seriesLayer` counts as layer 0.
   */
  entries?: { seriesName: unknown; seriesLayer?: number; enabled: boolean }[];
  moveTo(x: number, y: number): void;
  follow?(x: number, y: number): void;
  doScroll?(x: number, y: number): void;
  /** whether the release toggled one of the bubble's entries */
  releaseToggled?(x: number, y: number): boolean;
  stopScrolling?(): void;
  stopDragging?(): void;
  repaint?(): void;
}

/**
 * What is known of one bound input element. The series index is zero-based and comes from the
 * digits in the input's name.
 */
export interface WhatIfInput {
  variableType: unknown;
  seriesIndex: number;
  /**
   * Undefined when the table had no column of that name at binding; `refreshWhatIfInputs` then
   * leaves the input alone.
   */
  dataColumn: DataColumn | undefined;
}

/**
 * The result of one binding of the page's what-if element. The series count is the one the graph
 * had at that moment, and later refreshes loop up to it.
 */
export interface WhatIfView {
  element: HTMLElement;
  seriesCount: number;
  names: string[];
  /**
   * Keyed by element id: the view element's id + "__series" + index + "__table_" + column name,
   * with "_slider" added for a range input beside the number input. `bindWhatIfView` and
   * `refreshWhatIfInputs` must build this text alike.
   */
  inputs: Map<string, WhatIfInput>;
}

type PointerEvent_ = Event & {
  offsetX?: number; offsetY?: number; layerX?: number; layerY?: number;
  changedTouches?: ArrayLike<{ pageX: number; pageY: number; clientX: number; clientY: number }>;
};

/**
 * Elements that already carry the touchstart listener. It is shared by all views, so a second view
 * made over the same element adds no second listener; being weak, it does not keep removed
 * elements alive.
 */
const listening = new WeakSet<object>();
const THROTTLE_MS = 500;
/**
 * Rejects NaN as well as non-numbers, but lets the infinities and 0 through.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

/**
 * Tests whether the browser gives the element touch handler properties at all; it says nothing
 * about listeners already added.
 */
function supportsTouch(element: object): boolean {
  return "ontouchstart" in element || "ontouchend" in element;
}

/** A show flag given as a text or a value: a non-empty text counts as true. */
function asFlag(value: unknown): boolean {
  return typeof value === "string" ? value !== "" : !!value;
}

/**
 * Holds the state that pointer handlers, refreshes and the public getters share. The constructor
 * only finds the element: a subclass creates the graph host, and `initialize` sets the Graph up
 * once the data view has made it. Most methods look the Graph up anew and do nothing while there
 * is none.
 */
export class ChartView implements OwnerView {
  /**
   * In pixels: the height of the bar, both sides of the maximize canvas, and what `getGraphHeight`
   * takes off for the bar.
   */
  static readonly titleBarHeight = 28;
  /**
   * In pixels, compared with ">" on each axis separately: a travel of exactly 3 still counts as no
   * movement. It serves presses on the value bubble as well as the legend.
   */
  static readonly legendDragThreshold = 3;

  element: HTMLElement | null;
  graphHost: HTMLElement | undefined;
  titleBar: HTMLElement | undefined;
  dataView: DataView | undefined;
  /**
   * Starts at the creation time, so on touch devices the button also ignores touches in the view's
   * first half second.
   */
  lastMaximize = Date.now();
  retrieveIssued = false;
  orientation: unknown;
  selectedCategory: unknown = "";
  selectedCategoryGroup: unknown[] = [];
  /**
   * An index into all categories, not into the visible window: the window's start index plus the
   * slider's index.
   */
  selectedIndex = 0;
  /**
   * Undefined until the first hit test; an empty list after one that found no series.
   */
  selectedSeries: { layer: string; series: unknown }[] | undefined;
  /**
   * Values set at run time, by lower-case property name. In `getSecondaryAxisProperty` they win
   * over what the layer's value list says, even when the stored value is undefined.
   */
  secondaryOverrides = new Map<string, unknown>();
  primaryPalette: unknown;
  secondaryPalette: unknown;
  /**
   * While it holds a text, the next `refresh` prepares the rows again and then clears it. Only its
   * being non-empty is tested, so a change to the row layout or the palettes must set it before
   * asking for a refresh.
   */
  pendingChange: string | undefined;
  whatIfView: WhatIfView | undefined;
  /**
   * Present from a press inside the legend until the release. Its x and y start at the press point
   * and move along with each pan, so they hold the last step and not the start of the drag.
   */
  legendDrag: { x: number; y: number; moved: boolean } | undefined;
  /** the mouse's press on the value-bubble canvas, and whether it moved beyond the drag threshold since */
  bubblePress: { x: number; y: number; moved: boolean } | undefined;
  /** the full views' value bubble */
  slider: ValueBubbleSlider | undefined;
  /** the full views' long-press timer and its start point */
  longPressTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * While set, a tap calls off the timer and raises "tap"; without it a tap only updates the
   * selection.
   */
  longPressStart: { x: number; y: number } | undefined;
  /** the full views' category rows, dropped by a new retrieval */
  categoryRows: unknown;

  constructor(
    public id: string,
    public definition: ChartDefinition,
  ) {
    this.element = document.getElementById(id);
    this.orientation = (window as unknown as { orientation?: unknown }).orientation;
    const element = this.element;
    if (element && !listening.has(element)) {
      listening.add(element);
      element.addEventListener("touchstart", (event) => this.onElementTouchStart(event));
    }
  }

  onElementTouchStart(event: Event): void {
    // Touches on anything but the chart's element or a canvas keep their default behaviour, so
    // inputs and other controls inside the chart still work. For the rest the default is
    // prevented, and the focused element is told to "hide" by hand, provided the page has jQuery.
    const target = event.target as Element | null;
    if (!target || (target !== this.element && target.nodeName.toLowerCase() !== "canvas")) return;
    const focused = document.activeElement;
    const query = (window as unknown as { jQuery?: (e: unknown) => { trigger(name: string): void } }).jQuery;
    if (focused && focused !== target && focused !== document.body && typeof query === "function") query(focused).trigger("hide");
    event.preventDefault();
    event.stopPropagation();
  }

  /** The node itself or its nearest ancestor bound to an engine object. */
  static findEngineElement(node: Node | null | undefined): HTMLElement | undefined {
    // The walk includes the starting node and ends above the document, so a node outside every
    // bound element gives undefined.
    for (let at: Node | null | undefined = node; at; at = at.parentNode) if (getEngineObject(at) !== undefined) return at as HTMLElement;
    return undefined;
  }

  static engineObjectOf(element: Element | null | undefined): unknown {
    return getEngineObject(element);
  }

  /**
   * Goes through the bound object's `view` member, so it yields undefined for elements bound to
   * something without one, and for unbound elements.
   */
  static viewOf(element: Element | null | undefined): ChartView | undefined {
    return (getEngineObject(element) as { view?: ChartView } | undefined)?.view;
  }

  // --- structure ------------------------------------------------------------------------------

  createTitleBar(element: HTMLElement): void {
    const size = ChartView.titleBarHeight;
    const bar = document.createElement("div");
    bar.id = this.id + "_title";
    bar.style.position = "relative";
    bar.style.width = "100%";
    bar.style.height = size + "px";
    bar.className = "chart_titlebar";
    // Inline styles beat stylesheet rules, so the default colours here are set only when the page
    // has no rule for the class; otherwise they would hide the page's own.
    if (!findCssRule(".chart_titlebar")) bar.style.background = "#008FD3";
    const label = document.createElement("label");
    label.style.position = "absolute";
    label.style.top = "5px";
    label.style.left = "5px";
    label.className = "chart_title";
    label.style.height = "100%";
    label.style.fontSize = "12px";
    if (!findCssRule(".chart_titlebar > .chart_title")) label.style.color = "#FFFFFF";
    bar.appendChild(label);
    const button = document.createElement("canvas");
    button.width = size;
    button.height = size;
    button.style.cssFloat = "right";
    button.className = "fullscreen_icon";
    // One event type per device, so that a single touch does not also arrive as a mouse press.
    button.addEventListener(supportsTouch(button) ? "touchend" : "mousedown", (event) => this.onMaximizeButton(event));
    if (!findCssRule(".chart_titlebar > .fullscreen_icon")) {
      const context = state.getContext2d(button);
      if (context) {
        context.strokeStyle = "#FFFFFF";
        // With a size of 28 this is a square of 20 by 20 pixels starting at (3, 3). It is drawn
        // only when the page does not style the icon.
        context.strokeRect(3, 3, size - 8, size - 8);
      }
    }
    bar.appendChild(button);
    element.appendChild(bar);
    this.titleBar = bar;
  }

  onMaximizeButton(event: Event): void {
    const element = ChartView.findEngineElement(event.target as Node | null);
    // An element of height 0 is not laid out, for instance because it is hidden, and cannot be
    // maximized.
    if (!element || element.offsetHeight === 0) return;
    const chart = this.getChart();
    if (supportsTouch(element)) {
      const now = Date.now();
      // Touches up to and including 500 ms after the last accepted one are dropped: at 500 ms
      // nothing happens, at 501 the event is raised. A dropped touch does not restart the
      // interval. Mouse presses are not throttled.
      if (now - this.lastMaximize <= THROTTLE_MS) return;
      this.lastMaximize = now;
    }
    chart?.trigger("maximize", this.id);
  }

  createGraphHost(element: HTMLElement): void {
    const host = document.createElement("div");
    host.id = this.id + "_graph";
    host.style.position = "relative";
    host.style.width = "100%";
    // The height depends on whether the title bar exists, so a view that has one must call
    // `createTitleBar` first.
    host.style.height = this.getGraphHeight(element);
    host.className = "chart";
    if (!findCssRule(".chart")) element.style.background = "white";
    element.appendChild(host);
    this.graphHost = host;
    // The DataView gets just the host's id, so the host is appended before the DataView is made.
    this.dataView = new DataView(host.id);
  }

  getChart(): ViewOwner | undefined {
    return getEngineObject(this.element) as ViewOwner | undefined;
  }

  getGraphHeight(element: HTMLElement): string {
    // The inline height stands in when the element has no layout height. For an element 300 pixels
    // high the result is "272px" with a title bar and "300px" without.
    const height = element.offsetHeight || Number.parseFloat(element.style.height) || 0;
    return height - (this.titleBar ? ChartView.titleBarHeight : 0) + "px";
  }

  // --- graph ----------------------------------------------------------------------------------

  refreshGraph(): void {
    this.dataView?.refresh();
    // Binding needs the graph's series count, so it follows the data view's refresh. As long as
    // nothing is bound, each refresh tries again, which lets the page add its what-if element
    // later.
    if (!this.whatIfView) this.bindWhatIfView();
  }

  /**
   * Draws the present Graph again on its own canvas, without going through the data view as
   * `refreshGraph` does.
   */
  redrawGraph(): void {
    const graph = this.getGraph();
    const canvas = this.getGraphCanvas();
    if (graph && canvas) graph.redraw(canvas);
  }

  getChartElement(): ChartElement {
    return this.definition.graphElement;
  }

  getGraphCanvas(): HTMLCanvasElement | undefined {
    // Relies on the structure of the host: the canvas is the first child of the host's last child.
    // An element appended to the host after that child would make this lookup, and with it
    // `getGraph`, miss the canvas.
    return (this.graphHost?.lastElementChild?.firstElementChild as HTMLCanvasElement | null) ?? undefined;
  }

  /**
   * Looked up through the canvas at each call and not cached, so a Graph bound to a new canvas is
   * found at once. Callers must allow for undefined.
   */
  getGraph(): Graph | undefined {
    const graph = getEngineObject(this.getGraphCanvas());
    return graph instanceof Graph ? graph : undefined;
  }

  getTableView(): unknown {
    return undefined;
  }

  setChartTitle(text: unknown): void {
    const label = this.titleBar?.querySelector(".chart_title");
    if (label) label.textContent = text === undefined || text === null ? "" : String(text);
  }

  setLegend(value: unknown): void {
    this.getGraph()?.setLegend(value);
  }

  setLegendOffset(_x: unknown, _y: unknown): void {}

  setDataPointsColor(colors: unknown[][], layer?: string): void {
    this.getGraph()?.setDataPointsColor(colors, layer);
  }

  getProperty(path: string): unknown {
    return this.definition.getProperty(path);
  }

  getSelectedCategory(): unknown {
    return this.selectedCategory;
  }

  getSelectedCategoryGroup(): unknown[] {
    return this.selectedCategoryGroup;
  }

  /**
   * Without a layer, the series of the first hit; with one, the first hit in that layer. Undefined
   * both before any selection and when nothing matches.
   */
  getSelectedSeries(layer?: string): unknown {
    const list = this.selectedSeries;
    if (!list) return undefined;
    const entry = layer === undefined ? list[0] : list.find((e) => e.layer === layer);
    return entry?.series;
  }

  getStartIndex(): number {
    return this.getChartElement().getStartIndex();
  }

  setStartIndex(index: number): void {
    this.getChartElement().setStartIndex(index);
  }

  getVisibleCount(): number | undefined {
    return this.getChartElement().getVisibleCount();
  }

  setVisibleCount(count: number | undefined): void {
    this.getChartElement().setVisibleCount(count);
  }

  getSelectedIndex(): number {
    return this.selectedIndex;
  }

  setSelectedCategoryIndex(index: number, clamp?: boolean): void {
    const count = this.getVisibleCount() ?? 0;
    // Clamping keeps the index in the visible window: with start 10 and count 5 the range is 10 to
    // 14, so 20 becomes 14 and 3 becomes 10. With an unknown or zero count the index is stored as
    // given.
    if (clamp && count > 0) {
      const start = this.getStartIndex();
      index = Math.min(Math.max(index, start), start + count - 1);
    }
    this.selectedIndex = index;
  }

  clampSelection(): void {
    this.setSelectedCategoryIndex(this.selectedIndex, true);
  }

  retrieve(query: unknown): void {
    if (query === undefined || query === null || query === "" || (Array.isArray(query) && query.length === 0)) return;
    const element = this.getChartElement();
    // The old window belongs to the old rows, so it goes back to the start and an open count
    // before new rows arrive.
    element.setStartIndex(0);
    element.setVisibleCount(undefined);
    const table = this.definition.dataView.getTable();
    if (table?.rows) {
      // the host's table shares this list: it is emptied, not replaced
      table.rows.length = 0;
      // Since the list is emptied in place, its identity does not tell that the content changed;
      // the flag does.
      table.changed = true;
    }
    this.categoryRows = undefined;
    this.retrieveIssued = true;
    this.pendingChange = "initialize";
    this.definition.retrieve(query as string);
    // Refreshes here only if the rows are already in the table when the definition's call returns.
    // With no rows yet, this method asks for no refresh.
    if (this.definition.dataView.getTable()?.getRowCount()) this.requestRefresh(false);
  }

  // --- secondary axis -------------------------------------------------------------------------

  setSecondaryAxisProperty(path: string, value: unknown): void {
    // The property is the third part of the dotted path, in lower case: "a.b.Min" gives "min". A
    // path with fewer parts gives undefined, which is not in the list and ends the call.
    const name = String(path).toLowerCase().split(".")[2];
    if (!(AXIS_PROPERTIES as readonly string[]).includes(name)) return;
    const stored = name === "min" || name === "max" ? parseNumberOrNone(value) : value;
    // Stored before the layer and the Graph are looked for, so the getter returns the value even
    // when there is nothing to apply it to yet.
    this.secondaryOverrides.set(name, stored);
    const layer = this.getChartElement().layers.find((l) => !!l.valueList?.getProperty("secondaryaxis"));
    const graph = this.getGraph();
    if (!layer || !graph) return;
    // Only the value handed to the Graph becomes a flag; the stored one stays as given for the
    // getter.
    const shown = name.startsWith("show") ? asFlag(stored) : stored;
    applyValueAxisProperty(graph, name, shown, layer.getName());
  }

  getSecondaryAxisProperty(path: string): unknown {
    const name = String(path).toLowerCase().split(".")[2];
    if (!(AXIS_PROPERTIES as readonly string[]).includes(name)) return undefined;
    if (this.secondaryOverrides.has(name)) return this.secondaryOverrides.get(name);
    const layers = this.getChartElement().layers.filter((l) => !!l.valueList?.getProperty("secondaryaxis"));
    // With no run-time value, the last of the layers on the secondary axis answers; without such a
    // layer the result is undefined.
    return layers[layers.length - 1]?.valueList?.getProperty(name);
  }

  setPalette(palette: unknown, target?: string): void {
    // The target is compared in lower case, and a missing one means the primary axis. The two axis
    // palettes are only stored here; a palette for any other target goes straight to the Graph
    // with the name as it was spelled.
    const key = target === undefined || target === null ? "" : String(target).toLowerCase();
    if (key === "secondaryaxis") this.secondaryPalette = palette;
    else if (key === "primaryaxis" || key === "") this.primaryPalette = palette;
    else this.getGraph()?.setPalette(palette, String(target));
    this.pendingChange = "initialize";
  }

  /** Stores the value through the definition; a path it refuses changes nothing. */
  setProperty(path: unknown, value: unknown): boolean {
    const pathText = String(path);
    // Undefined and null stay as they are, since as texts they would become "undefined" and
    // "null"; everything else reaches the definition as text.
    const valueText = value === undefined || value === null ? value : String(value);
    if (!this.definition.setProperty(pathText, valueText)) return false;
    this.applyPropertyEffect(pathText, valueText);
    return true;
  }

  /** The live effect of a stored path on the Graph. */
  protected applyPropertyEffect(path: string, value: unknown): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    // Subclasses can override the method to add effects of their own.
    applyPropertyEffect(this, path, value);
  }

  // --- pointer --------------------------------------------------------------------------------

  stopEvent(event: Event): void {
    event.preventDefault();
    // A mouseup still bubbles, so listeners farther up the page learn of the release.
    if (event.type !== "mouseup") event.stopPropagation();
  }

  eventOffset(event: PointerEvent_): { x: number; y: number } {
    // Tested for being numbers, not for being truthy, because 0 is a valid offset. The layer
    // coordinates serve only when either offset is missing.
    if (isNumber(event.offsetX) && isNumber(event.offsetY)) return { x: event.offsetX, y: event.offsetY };
    return { x: event.layerX ?? 0, y: event.layerY ?? 0 };
  }

  onMouseDown(event: PointerEvent_): void {
    // A press starts afresh: what is left of an earlier one whose release never reached the view
    // is dropped.
    this.legendDrag = undefined;
    this.bubblePress = undefined;
    const point = this.eventOffset(event);
    const graph = this.getGraph();
    const slider = this.slider;
    if (graph && event.target === this.getGraphCanvas()) {
      if (graph.pointInLegend(point.x, point.y)) this.legendDrag = { x: point.x, y: point.y, moved: false };
    } else if (slider && event.target === slider.canvas) {
      // True as well when there is no Graph or it has no renderers. Together with `suppliedtotals`
      // it makes the press on the bubble do nothing.
      const noItems = !graph || graph.renderers.every((r) => r.dataItems.length === 0);
      if (!(this.getChartElement().suppliedtotals && noItems)) {
        slider.canvas.style.visibility = "visible";
        this.bubblePress = { x: point.x, y: point.y, moved: false };
        this.pressBubble(point, event);
      }
    }
    this.stopEvent(event);
  }

  onMouseMove(event: PointerEvent_): void {
    const point = this.eventOffset(event);
    const drag = this.legendDrag;
    const slider = this.slider;
    if (drag) {
      const threshold = ChartView.legendDragThreshold;
      // Below the threshold nothing pans and the anchor stays. Pressed at x 100, a move to 102
      // does nothing; one to 104 pans by −4 and makes 104 the new anchor, from which the next step
      // again needs more than 3 pixels.
      if (Math.abs(point.x - drag.x) > threshold || Math.abs(point.y - drag.y) > threshold) {
        this.getGraph()?.panLegend(drag.x - point.x, drag.y - point.y);
        drag.x = point.x;
        drag.y = point.y;
        drag.moved = true;
      }
    } else if (slider && event.target === slider.canvas) {
      const press = this.bubblePress;
      const threshold = ChartView.legendDragThreshold;
      // Once set, `moved` stays set and the press point is not updated, so going back to the start
      // does not turn the drag into a tap again.
      if (press && (Math.abs(point.x - press.x) > threshold || Math.abs(point.y - press.y) > threshold)) press.moved = true;
      if (slider.dragging) this.dragBubbleTo(point, event);
      else if (slider.scrolling) slider.doScroll?.(point.x, point.y);
    }
    this.stopEvent(event);
  }

  onMouseUp(event: PointerEvent_): void {
    const drag = this.legendDrag;
    const graph = this.getGraph();
    const slider = this.slider;
    const press = this.bubblePress;
    // Cleared up front, with the old values kept in locals, so that no branch below can leave a
    // press behind for the next move.
    this.legendDrag = undefined;
    this.bubblePress = undefined;
    if (drag && drag.moved) {
      // a legend drag just ends
    } else if (drag) {
      // The press never passed the threshold, so the anchor is still the press point, and that
      // decides which legend entry is toggled.
      graph?.toggleLegendSeriesAt(drag.x, drag.y);
      slider?.repaint?.();
      this.refreshLegendChange();
    } else if (slider && graph) {
      const point = this.eventOffset(event);
      // With numeric categories the slider can name the first bubble under it by data index;
      // otherwise its index within the visible window is used.
      const index = graph.hasNumericCategories() && slider.firstPointIndex !== undefined ? slider.firstPointIndex : slider.index;
      this.selectedCategory = graph.getCategoryValue(index);
      this.selectedCategoryGroup = graph.getCategoryValues(index, true) ?? [];
      // Turns the window index into an overall one: start 20 and index 3 give 23. A tap below
      // replaces the category and the group through `updateSelection`, but leaves this index.
      this.setSelectedCategoryIndex(this.getStartIndex() + index, false);
      // as for a finger: a tap is a release that did not move, when the bubble did not take the press;
      // a drag ends with the selection of the bubble's category set above
      if (!press?.moved && !slider.pressOnEntries) this.handleTap(event);
      this.releaseBubbleAt(point, event);
    }
    // Runs last, so that the inputs show the row of the category chosen by this release.
    this.refreshWhatIfInputs();
    this.stopEvent(event);
  }

  /** A press on the value-bubble canvas: the slider moves to the press point. */
  protected pressBubble(point: { x: number; y: number }, _event: PointerEvent_): void {
    this.slider?.moveTo(point.x, point.y);
  }

  /** A move of the pointer while the slider drags. */
  protected dragBubbleTo(point: { x: number; y: number }, _event: PointerEvent_): void {
    this.slider?.follow?.(point.x, point.y);
  }

  /** The release after a press on the value bubble: a toggled entry, the end of scrolling and dragging. */
  protected releaseBubbleAt(point: { x: number; y: number }, _event: PointerEvent_): void {
    const slider = this.slider;
    const graph = this.getGraph();
    if (!slider || !graph) return;
    // The series are switched in the Graph first and the graph refreshed, and only then is the
    // bubble repainted, so that it draws against the new state.
    if (slider.releaseToggled?.(point.x, point.y)) {
      for (const entry of slider.entries ?? []) graph.setSeriesEnabled(entry.seriesName, entry.enabled, entry.seriesLayer ?? 0);
      this.refreshLegendChange();
      slider.repaint?.();
    }
    if (slider.scrolling) slider.stopScrolling?.();
    if (slider.dragging) slider.stopDragging?.();
  }

  onDoubleClick(event: PointerEvent_): void {
    const slider = this.slider;
    const graph = this.getGraph();
    if (!slider || !graph || event.target !== slider.canvas) return;
    const point = this.eventOffset(event);
    // The point is relative to the slider's canvas, while the hit test works on the graph, so the
    // canvas's offset is added: a canvas 40 pixels in and a point at x 10 test x 50.
    const hits = graph.hitTest(point.x + slider.canvas.offsetLeft, point.y + slider.canvas.offsetTop, slider.index) as Hit[];
    this.updateSelection(hits);
    // The selection takes in every hit, but the double-tap action gets only the first one's item.
    if (hits.length) this.onItemDoubleTap(hits[0].item);
  }

  /** The full view's double-tap action on a chart item. */
  onItemDoubleTap(_item: ChartItem): void {}

  handleTap(event: PointerEvent_): void {
    const slider = this.slider;
    const graph = this.getGraph();
    if (!slider || !graph || event.target !== slider.canvas) return;
    // When a finger lifts, it is no longer in `touches`; `changedTouches` still has it.
    const touch = event.changedTouches?.[0];
    // a finger's point is taken in the canvas, as the mouse's is
    const box = touch ? slider.canvas.getBoundingClientRect() : undefined;
    const point = touch && box ? { x: touch.clientX - box.left, y: touch.clientY - box.top } : this.eventOffset(event);
    const hits = graph.hitTest(point.x + slider.canvas.offsetLeft, point.y + slider.canvas.offsetTop, slider.index) as Hit[];
    this.updateSelection(hits);
    // The selection is already updated here, so handlers of "tap" read the new one.
    if (this.longPressStart) {
      clearTimeout(this.longPressTimer);
      this.longPressTimer = undefined;
      this.longPressStart = undefined;
      this.getChart()?.trigger("tap", this.id);
    }
  }

  updateSelection(hits: Hit[]): void {
    // Rebuilt from nothing at each call: with no hits, the selection ends empty instead of keeping
    // the previous one.
    this.selectedSeries = [];
    this.selectedCategory = "";
    this.selectedCategoryGroup = [];
    const total = localizedText("Total", "Total");
    let categorySet = false;
    let groupSet = false;
    for (const hit of hits) {
      const item = hit.item as ChartItem & { point?: { series?: DataSeries; category?: CategoryEntry } };
      if (!item) continue;
      const point = item.point;
      if (point?.series) this.selectedSeries.push({ layer: hit.layer, series: point.series.name });
      const category = point?.category;
      if (!category) continue;
      if (!categorySet) {
        this.selectedCategory = category.value;
        categorySet = true;
      }
      // The category comes from the first hit that has one, the group from the first whose
      // category is not the total. With hits on the total and then on A, the category is the total
      // and the group is A's.
      if (!groupSet && category.value !== total) {
        this.selectedCategoryGroup = this.getGraph()?.getCategoryValues(category, false) ?? [];
        groupSet = true;
      }
    }
  }

  // --- what-if inputs -------------------------------------------------------------------------

  /** Binds the host page's what-if element once, when the definition asks for one. */
  private bindWhatIfView(): void {
    const columns = this.definition.whatIfColumns;
    if (!columns || columns.builtin) return;
    const element = document.getElementById(this.id + "_wi_view");
    const graph = this.getGraph();
    // Leaving here keeps `whatIfView` undefined, so the next refresh looks for the element again.
    if (!element) return;
    const seriesCount = graph ? graph.getSeriesCount() : 0;
    const names = columns.columns.map((c) => String(c.getProperty("name") ?? ""));
    const inputs = new Map<string, WhatIfInput>();
    const table = this.definition.dataView.getTable();
    columns.columns.forEach((column, i) => {
      const name = names[i];
      const record = { variableType: column.getProperty("variabletype"), dataColumn: table?.findColumn(name) };
      const lower = name.toLowerCase();
      for (const input of Array.from(element.querySelectorAll("input"))) {
        const cell = input.parentElement?.nodeName;
        // Only number inputs directly inside a table cell count, and their name must begin with
        // the column's name in lower case.
        if (input.type !== "number" || (cell !== "TD" && cell !== "TH") || !input.name.startsWith(lower)) continue;
        const digits = /\d+/.exec(input.name);
        const series = digits ? Number.parseInt(digits[0], 10) : NaN;
        // Written as a negation so that NaN, from a name without digits, is rejected too. For a
        // column "Price" and 3 series, "price_2" belongs to series 2, while "price_3" is skipped
        // because the index starts at 0.
        if (!(series < seriesCount)) continue;
        input.id = element.id + "__series" + series + "__table_" + name;
        inputs.set(input.id, { ...record, seriesIndex: series });
        const next = input.nextElementSibling;
        // A range input right after the number input is its companion and gets the same column and
        // series.
        if (next instanceof HTMLInputElement && next.type === "range") {
          next.id = input.id + "_slider";
          inputs.set(next.id, { ...record, seriesIndex: series });
        }
      }
    });
    this.whatIfView = { element, seriesCount, names, inputs };
  }

  /** A host-supplied what-if input changed: its value goes into the data row under the value bubble. */
  writeWhatIfValue(input: HTMLInputElement): void {
    writeWhatIfInput(this, input);
  }

  refreshWhatIfInputs(): void {
    const view = this.whatIfView;
    const columns = this.definition.whatIfColumns;
    const graph = this.getGraph();
    // A panel without height is not showing, so its inputs are not updated.
    if (!view || !columns || !graph || view.element.offsetHeight <= 0) return;
    // The category under the slider leads, if the view has a slider; otherwise the last selection
    // does.
    const selected = this.slider ? graph.getCategoryValue(this.slider.index) : this.selectedCategory;
    const table = this.definition.dataView.getTable();
    if (!table) return;
    const several = view.seriesCount > 1;
    const rowFor = (seriesName: unknown): Row | undefined => whatIfRow(this.definition, table, selected, several, seriesName);
    // the panel lists only the columns that have inputs, in the order it added them
    for (const name of view.names) {
      const column = columns.columns.find((c) => String(c.getProperty("name") ?? "") === name);
      if (!column) continue;
      for (let p = 0; p < view.seriesCount; p++) {
        const id = view.element.id + "__series" + p + "__table_" + name;
        const input = document.getElementById(id) as HTMLInputElement | null;
        const record = view.inputs.get(id);
        const row = rowFor(graph.getSeriesName(p));
        if (!input || !record?.dataColumn || !row) continue;
        const value = Number(row[record.dataColumn.id]);
        if (Number.isNaN(value)) continue;
        // The limit is widened before the value is written, so that the value fits: with a max of
        // 100 and a value of 120, max becomes 120. An empty limit means none and stays empty.
        if (input.max !== "" && value > Number(input.max)) input.max = String(value);
        else if (input.min !== "" && value < Number(input.min)) input.min = String(value);
        if (record.variableType === "float") {
          // Missing or unreadable decimals count as 0.
          input.value = value.toFixed(Number(column.getProperty("decimals")) || 0);
        } else {
          // Rounded down, not to the nearest: 7.9 shows as 7 and −1.5 as −2.
          input.value = String(Math.floor(value));
          mobileWidgets.refreshSlider(input);
        }
        if (!columns.builtin) {
          const slider = document.getElementById(id + "_slider") as HTMLInputElement | null;
          if (slider) slider.value = String(Math.floor(value));
        }
      }
    }
  }

  // --- styles ---------------------------------------------------------------------------------

  applyChartStyles(): void {
    const graph = this.getGraph();
    const rule = findCssRule(".chart");
    const element = this.element;
    // White is a last resort: a stylesheet rule or a background set on the element itself is left
    // alone.
    if (!rule && element && !element.style.background && !element.style.backgroundColor) element.style.background = "white";
    if (!graph) return;
    graph.setTextColor(rule?.style.color || "black");
    graph.setFontFamily(rule?.style.fontFamily || "Helvetica");
    // The table colours below exist for this chart type only.
    if (this.getChartElement().chartType !== "tablebar") return;
    const table = findCssRule(".chart_table");
    if (table) {
      if (table.style.fontSize) graph.setTableColors("fontSize", table.style.fontSize);
      if (table.style.fontFamily) graph.setTableColors("fontFamily", table.style.fontFamily);
      if (table.style.color) graph.setTableColors("textColor", table.style.color);
    }
    const parts: [string, string][] = [
      [".chart_table_dimension_title", "dimensionTitle"], [".chart_table_row_header", "rowHeader"],
      [".chart_table_column_headers", "columnHeaders"], [".chart_table_contents", "contents"],
    ];
    for (const [selector, part] of parts) {
      const background = findCssRule(selector)?.style.backgroundColor;
      if (background) graph.setTableColors(part, background);
    }
  }

  applyStyle(): void {
    const graph = this.getGraph();
    const type = graph?.type ?? "";
    if (!graph || type.indexOf("waterfall") < 0) return;
    const element = this.getChartElement();
    const style: Record<string, unknown> = {};
    // The types that reach this point contain "waterfall"; how the name begins decides which
    // option is passed on.
    if (type.startsWith("waterfall")) style.showTotal = element.showtotal;
    if (type.startsWith("hierarchy")) style.childrenFirst = element.childrenfirst;
    graph.primaryRenderer?.applyStyle(style);
  }

  // --- life cycle -----------------------------------------------------------------------------

  initialize(): void {
    // First come the view's defaults, then the settings of the chart element, then the request for
    // the first refresh. The order matters, because later calls replace what earlier ones set.
    const graph = this.getGraph();
    const element = this.getChartElement();
    if (!graph) return;
    // The graph draws no title of its own; the element's title goes into the title bar's label
    // below.
    graph.setChartTitle("");
    graph.setBubbleHeight(0);
    if (graph.type !== "pie" && graph.type !== "donut") graph.setLegend("none");
    graph.hideCategoryTicks();
    graph.setAxisLineVisible("values", false);
    graph.setAxisGridVisible("values", true);
    graph.setAxisGridColor("values", "#E7E7E7");
    graph.setAnimation("none");
    // After the default above, so a legend given in the definition wins over "none".
    if (element.legend !== undefined && element.legend !== null) graph.setLegend(element.legend);
    graph.bind("draw", () => this.getChart()?.trigger("draw", this.id));
    this.applyStyle();
    this.applyChartStyles();
    this.setChartTitle(element.title);
    applyValueAxisSettings(this, graph, element);
    applyCategoryAxisSettings(graph, element);
    if (element.getCategoryRegionCount() > 1 && graph.primaryRenderer) graph.primaryRenderer.hierarchy = true;
    // Must precede the refresh request, because `refresh` prepares the rows only while a change is
    // pending.
    this.pendingChange = "initialize";
    if (this.definition.dataView.getTable()?.rows) this.requestRefresh(false);
  }

  reset(): void {
    // Without the host neither the canvas nor the Graph is found any more, so the methods that
    // need them fall silent.
    this.graphHost = undefined;
  }

  requestRefresh(force: boolean): void {
    // Asks the owning chart instead of refreshing directly; with no chart bound to the element
    // nothing happens.
    this.getChart()?.refresh(force);
  }

  refresh(): void {
    // A view whose element has left the page does nothing and raises neither event.
    if (!document.getElementById(this.id)) return;
    const chart = this.getChart();
    chart?.trigger("renderstart");
    if (this.pendingChange) {
      const element = this.getChartElement();
      const first = element.getCategoryColumn(0);
      // The rows must be ready before `refreshGraph` below draws them. Without a category column
      // an empty list is passed.
      this.definition.dataView.prepareRows(first === undefined ? [] : [first], element.getSeriesColumn());
      this.pendingChange = undefined;
    }
    if (this.graphHost && this.element) {
      this.graphHost.style.width = "100%";
      // The element may have changed its size since the last refresh, so the height is worked out
      // again before drawing.
      this.graphHost.style.height = this.getGraphHeight(this.element);
    }
    this.refreshGraph();
    chart?.trigger("renderend");
  }

  applyCSS(): void {
    this.applyChartStyles();
    // the full views' widgets re-read their rules, each where the view has it
    const parts = this as unknown as { tableView?: { getStyles?(): void }; rangeSelector?: { getStyles?(): void } };
    parts.tableView?.getStyles?.();
    (this.slider as { getStyles?(): void } | undefined)?.getStyles?.();
    parts.rangeSelector?.getStyles?.();
    this.refresh();
  }

  /** Redraws after a series was switched; the full views redraw through their range selector. */
  refreshLegendChange(): void {
    this.refreshGraph();
  }

  getChartType(): string | undefined {
    return this.definition.getChartType();
  }

  setMonoColor(flag: boolean): void {
    this.getGraph()?.setMonoColor(flag);
  }

  getSelectedBubbleInfo(): Record<string, unknown> | undefined {
    return undefined;
  }

  setHorizontalBarHeight(height: unknown): void {
    // Only real numbers above 0 are taken; a text such as "20" is ignored.
    if (!isNumber(height) || height <= 0) return;
    this.getGraph()?.setHorizontalBarHeight(height);
    this.requestRefresh(false);
  }

  getNumberOfVisibleCategories(): number {
    return this.getGraph()?.getNumberOfVisibleCategories() ?? 0;
  }

  setShowDotsWidth(width: unknown): void {
    // Unlike the bar height, 0 is accepted here.
    if (!isNumber(width) || width < 0) return;
    this.getGraph()?.setShowDotsWidth(width);
    this.requestRefresh(false);
  }

  setBubbleBorderColor(color: unknown): void {
    this.getGraph()?.setBubbleBorderColor(color);
  }

  setBubbleMinSize(size: number): void {
    this.getGraph()?.setBubbleMinSize(size);
  }
}

/** A chart view with a title bar, built when the chart is created without the full-view flag. */
export class SimpleView extends ChartView {
  /**
   * Without an element nothing is built, and the data view stays undefined. Otherwise the title
   * bar comes first, because the host's height allows for it.
   */
  constructor(id: string, definition: ChartDefinition) {
    super(id, definition);
    const element = this.element;
    if (!element) return;
    this.createTitleBar(element);
    this.createGraphHost(element);
    this.dataView!.bind("initialized", (hostId: unknown) => this.onGraphReady(String(hostId)));
  }

  /** Runs once the graph host's data view has its data in place. */
  onGraphReady(hostId: string): void {
    // The host's parent is the chart's element, and the view bound there is the one set up; if it
    // is no simple view, this one is used. The steps then run in a fixed order: `beforeReady`, the
    // "initialized" event, `initialize`, `afterReady`. Handlers of the event thus run before the
    // view's defaults are applied.
    const found = ChartView.viewOf(document.getElementById(hostId)?.parentElement);
    const view = found instanceof SimpleView ? found : this;
    view.beforeReady();
    view.getChart()?.trigger("initialized", view.id);
    view.initialize();
    view.afterReady();
  }

  /**
   * Hook for settings the Graph needs before `initialize` asks for the first refresh.
   */
  protected beforeReady(): void {}

  /**
   * Hook for work that has to wait until `initialize` is done, such as attaching input.
   */
  protected afterReady(): void {}
}

export class ColumnView extends SimpleView {}

export class LineView extends SimpleView {}

export class BarView extends SimpleView {
  protected override beforeReady(): void {
    const element = this.getChartElement();
    const category = element.getCategoryObject(0);
    const value = element.getValueRegion(0);
    // Each title falls back from the display name to the column or expression, and then to an
    // empty text.
    this.getGraph()?.setTableTitles(
      String(category?.displayName ?? category?.column ?? ""),
      String(value?.displayName ?? value?.expression ?? ""),
    );
  }
}

export class BubbleView extends SimpleView {
  protected override beforeReady(): void {
    const table = this.definition.dataView.getTable();
    const column = table?.findColumn(this.getChartElement().getCategoryColumn(0));
    // Set before `initialize`, so that the first refresh already uses the numeric axis.
    if (column && column.type === 0) this.getGraph()?.setNumericCategories(true);
  }

  override getSelectedBubbleInfo(): Record<string, unknown> | undefined {
    return this.getChartType() === "bubble" ? this.getGraph()?.getSelectedBubbleInfo() : undefined;
  }
}

/**
 * Has its own input on the graph host, where the pointer only drags the legend; the base class's
 * handling of taps and the value bubble is replaced, not extended.
 */
export class PieView extends SimpleView {
  private legendDragging = false;
  /**
   * Stays after a release; `dragLegend` also checks `legendDragging`, so an old point pans
   * nothing.
   */
  private lastLegendPoint: { x: number; y: number } | undefined;
  /**
   * The listener functions are kept because they can be removed only by the same function object.
   * A non-empty list also means that input is attached.
   */
  private readonly listeners: [string, (event: Event) => void][] = [];

  protected override beforeReady(): void {
    const renderer = this.getGraph()?.primaryRenderer as { percentLabelsShown?: boolean } | undefined;
    if (renderer) renderer.percentLabelsShown = false;
  }

  protected override afterReady(): void {
    this.attachInput();
  }

  override setLegendOffset(x: unknown, y: unknown): void {
    this.getGraph()?.setLegendOffset(x, y);
  }

  override reset(): void {
    // Has to come before the base's reset, which drops the host the listeners sit on.
    this.detachInput();
    super.reset();
  }

  attachInput(): void {
    const host = this.graphHost;
    // Makes a second call harmless: listeners are never added twice.
    if (!host || this.listeners.length) return;
    const touch = supportsTouch(host);
    const pairs: [string, (event: Event) => void][] = touch
      ? [["touchstart", (e) => this.onTouchStart(e as TouchEvent)], ["touchmove", (e) => this.onTouchMove(e as TouchEvent)], ["touchend", (e) => this.onTouchEnd(e)]]
      : [["mousedown", (e) => this.onMouseDown(e)], ["mouseup", (e) => this.onMouseUp(e)]];
    for (const [name, listener] of pairs) {
      host.addEventListener(name, listener);
      this.listeners.push([name, listener]);
    }
  }

  detachInput(): void {
    const host = this.graphHost;
    if (host) for (const [name, listener] of this.listeners) host.removeEventListener(name, listener);
    this.listeners.length = 0;
  }

  /**
   * Created at the first press inside the legend and then kept, so later presses add no further
   * listener. Between drags it runs but pans nothing.
   */
  private moveListener: ((event: Event) => void) | undefined;

  /**
   * Returns whether the point lay in the legend and a drag began; otherwise the state is
   * unchanged.
   */
  private startLegendDrag(point: { x: number; y: number }): boolean {
    const graph = this.getGraph();
    if (!graph || !graph.pointInLegend(point.x, point.y)) return false;
    this.legendDragging = true;
    this.lastLegendPoint = point;
    return true;
  }

  /** The legend follows the pointer by the travel since the last step, as the base view's does. */
  private dragLegend(point: { x: number; y: number }): void {
    const last = this.lastLegendPoint;
    if (!this.legendDragging || !last) return;
    // Every move pans, with no threshold: from (50, 20) to (47, 20) the legend is panned by (3,
    // 0).
    this.getGraph()?.panLegend(last.x - point.x, last.y - point.y);
    this.lastLegendPoint = point;
  }

  override onMouseDown(event: PointerEvent_): void {
    if (this.startLegendDrag(this.eventOffset(event)) && this.graphHost && !this.moveListener) {
      this.moveListener = (e) => this.onMouseMove(e);
      this.graphHost.addEventListener("mousemove", this.moveListener);
    }
    this.stopEvent(event);
  }

  override onMouseMove(event: PointerEvent_): void {
    this.dragLegend(this.eventOffset(event));
    this.stopEvent(event);
  }

  override onMouseUp(event: PointerEvent_): void {
    // Ends the drag and nothing more; unlike in the base class, a release without movement toggles
    // no series.
    this.legendDragging = false;
    this.stopEvent(event);
  }

  onTouchEnd(event: Event): void {
    this.legendDragging = false;
    this.stopEvent(event);
  }

  private touchPoint(event: TouchEvent): { x: number; y: number } | undefined {
    const touch = event.touches?.[0];
    const canvas = this.getGraphCanvas();
    if (!touch || !canvas) return undefined;
    // Touches carry no offset within the target, so it is worked out from the canvas's place in
    // the window.
    const box = canvas.getBoundingClientRect();
    return { x: touch.clientX - box.left, y: touch.clientY - box.top };
  }

  onTouchStart(event: TouchEvent): void {
    const rotating = (this.getGraph()?.primaryRenderer as { rotating?: boolean } | undefined)?.rotating;
    // A second finger or a pie that is rotating starts no legend drag.
    if (event.touches?.length === 1 && !rotating) {
      const point = this.touchPoint(event);
      if (point) this.startLegendDrag(point);
    }
    this.stopEvent(event);
  }

  onTouchMove(event: TouchEvent): void {
    // Moves with more than one finger are skipped but do not end the drag.
    if (event.touches?.length === 1) {
      const point = this.touchPoint(event);
      if (point) this.dragLegend(point);
    }
    this.stopEvent(event);
  }
}
