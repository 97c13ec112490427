// The public chart: a host page's one handle on a chart in a page element. It owns the
// definition and picks the view for its chart type; nearly every operation passes to the
// view and from there to the view's Graph. Refresh requests are coalesced over 50 ms.
import { state } from "../core/state";
import { log } from "../core/log";
import { localizedText, localizeUrl } from "../core/locale";
import { KeyedTable } from "../core/KeyedTable";
import { EventSource } from "./EventSource";
import { getEngineObject, setEngineObject } from "../core/page";
import { Graph } from "../draw/Graph";
import { ChartDefinition, type ChartOwner, type QueryEntry } from "../model/ChartDefinition";
import { ObjectDefinitionParser, XmlDefinitionParser } from "../model/definitionParsers";
import { getSync } from "../model/fetch";
import type { DataTable } from "../model/DataTable";
import { BarView, BubbleView, ChartView, ColumnView, LineView, PieView } from "../view/ChartView";
import { Share } from "../view/Share";

/**
 * A constructor type, because the two view tables hold classes; `initialize` builds a new view
 * from one of them for each definition.
 */
type ViewClass = new (id: string, definition: ChartDefinition) => ChartView;

const REFRESH_DELAY_MS = 50;
/**
 * Read as pairs of sort word and one-letter code, so "descending" gives "d". Words and codes must
 * stay alternating.
 */
const SORT_CODES = new KeyedTable<string>("ascending", "a", "descending", "d", "partial", "p", "none", "n");
const OBSOLETE_SORT = "This method is obsolete, it has been replaced by category.sortorder property";
const NO_WHAT_IF_INPUT = "The input control element does not have Name or Value attribute!";
/**
 * Every type listed here gets `ColumnView` through the spread into `SIMPLE_VIEWS`, so a column
 * type added here needs no entry of its own there. The names are matched exactly, in lower case.
 */
export const COLUMN_TYPES = [
  "column", "hierarchycolumn", "waterfallcolumn", "hierarchywaterfallcolumn", "stackedcolumn", "hundredpercentstackedcolumn",
  "hierarchystackedcolumn", "hierarchy100pctstackedcolumn",
];
/** The simple view of each chart type; the full views take these places as they are built. */
const SIMPLE_VIEWS = new Map<string, ViewClass>([
  ...COLUMN_TYPES.map((type) => [type, ColumnView] as [string, ViewClass]),
  ["bar", BarView], ["waterfallbar", BarView], ["line", LineView], ["hierarchyline", LineView], ["bubble", BubbleView], ["pie", PieView],
]);
/**
 * Empty until the full-view modules register themselves. A full chart whose type has no entry here
 * falls back to the simple view of that type.
 */
const FULL_VIEWS = new Map<string, ViewClass>();

/** Registers the full view of a chart type (the full-view modules call it). */
export function registerFullView(type: string, view: ViewClass): void {
  // A second registration for a type replaces the first. Charts already showing keep their view
  // until they are initialized again.
  FULL_VIEWS.set(type, view);
}

/** The members the chart reaches on a view when the view offers them (the full views do). */
type Offered = Record<string, ((...args: unknown[]) => unknown) | undefined>;

/**
 * The view is replaceable while the chart object and its definition stay: switching the mode or
 * the chart type throws the view away and builds another from the same definition. Until a view
 * exists, and after `reset`, the operations passed on to it do nothing or answer with no value, so
 * a host may call them at any time.
 */
export class Chart extends EventSource implements ChartOwner {
  view: ChartView | undefined;
  /**
   * Set before the view is chosen and kept by `reset`, so it can be present while `view` is
   * undefined, for instance after an unsupported chart type.
   */
  definition: ChartDefinition | undefined;
  categorySortOrder: string | undefined;
  /**
   * The last accepted count, 0 until one is set. It is kept on the chart, so it outlives a change
   * of view.
   */
  requestedVisibleCategories = 0;
  /**
   * Requests since the last refresh that ran. Zero tells a timer still outstanding that its work
   * is already done.
   */
  pendingRefreshes = 0;
  drillDownHandler: ((values: unknown, series: unknown) => unknown) | undefined;
  drillLevelHandler: ((level: number) => unknown) | undefined;
  /**
   * The mode asked for, not proof that the current view is a full one: with no full view
   * registered for the type, this is true over a simple view.
   */
  private full: boolean;

  static get pieCategoryTextMaxLength(): number {
    return state.pieCategoryTextMaxLength;
  }

  /**
   * An unknown id is logged and leaves a chart object bound to no element. Otherwise the chart
   * takes the element over, and its whole class attribute becomes "chart".
   */
  constructor(
    public id: string,
    fullView = false,
  ) {
    super();
    this.full = !!fullView;
    const element = document.getElementById(id);
    if (!element) {
      log.error(id + localizedText("Error_InvalidID", " is an invalid id"));
      return;
    }
    element.setAttribute("class", "chart");
    // The previous owner must be fetched and reset before this chart is bound, since a later
    // `reset` would empty the element under the new chart.
    const previous = getEngineObject(element) as { reset?(): void } | undefined;
    if (previous && typeof previous.reset === "function") previous.reset();
    setEngineObject(element, this);
  }

  /**
   * Looked up on each use rather than kept, so an element replaced under the same id is found, and
   * a removed one gives null.
   */
  get element(): HTMLElement | null {
    return document.getElementById(this.id);
  }

  // --- definition and life cycle ---------------------------------------------------------------

  /** Loads the definition text; a failed request leaves the chart as it was. */
  load(url: string): void {
    const text = getSync(localizeUrl(url));
    if (text !== undefined) this.create(text);
  }

  /**
   * A non-null object goes to the object parser, anything else is read as XML text. Parsing
   * finishes before `initialize` drops the old view, so a parser that throws leaves the current
   * chart standing.
   */
  create(definition: unknown): void {
    const node = new ChartDefinition(this);
    if (typeof definition === "object" && definition !== null) new ObjectDefinitionParser().parse(node, definition);
    else new XmlDefinitionParser().parse(node, String(definition));
    this.initialize(node);
  }

  /**
   * Also the way to rebuild from a definition already in use, as a mode or type change does; the
   * definition's request is then made again. The old view is reset first, because the new one is
   * built in the same element.
   */
  initialize(definition: ChartDefinition): void {
    this.reset();
    this.definition = definition;
    definition.dataView.initialize();
    const element = definition.graphElement;
    let request: string | QueryEntry[] | undefined;
    const levels = definition.zoomingLevels;
    // With zooming levels, the first level supplies both the query and the category column, and
    // the definition's own query is not asked for. The category region is created when the
    // definition has none, as the column needs a place to go.
    if (levels.length) {
      const first = levels[0];
      request = first.getProperty("query") as string | undefined;
      const column = first.getProperty("categorycolumn");
      const region = element.categoryRegion ?? element.createChild("category");
      region?.setProperty("column", column);
    } else {
      request = definition.getQuery();
    }
    // An array counts as a request even when empty; undefined, null and "" mean there is nothing
    // to fetch. Only a new request moves the visible window back to the start with no fixed count;
    // without one the window stays as it was.
    if (Array.isArray(request) || (request !== undefined && request !== null && request !== "")) {
      element.setStartIndex(0);
      element.setVisibleCount(undefined);
      definition.retrieve(request);
    }
    const type = String(definition.getChartType());
    // For "line" in full mode the registered full view wins, and without one `LineView` is used. A
    // type in neither table logs an error and leaves the chart without a view.
    const View = (this.full && FULL_VIEWS.get(type)) || SIMPLE_VIEWS.get(type);
    if (!View) {
      log.error(localizedText("Error_NoGraphType", "Unsupported graph type"));
      return;
    }
    const view = new View(this.id, definition);
    this.view = view;
    view.dataView?.initialize(definition.dataView);
  }

  /** Drops the view and empties the element. */
  reset(): void {
    // The view is reset while its elements are still in the page, and only then are the children
    // removed. Timers already running are not cancelled; they find no view and skip its redraw.
    this.view?.reset();
    this.view = undefined;
    const element = this.element;
    if (element) while (element.firstChild) element.removeChild(element.firstChild);
  }

  /**
   * The view is rebuilt even when the flag does not change. Without a view only the flag is
   * stored, and the next `initialize` follows it.
   */
  switchToFullView(flag: boolean): void {
    this.full = !!flag;
    if (this.view) this.initialize(this.view.definition);
  }

  isFullView(): boolean {
    return this.full;
  }

  /**
   * Calls at 0, 20 and 40 ms raise the counter to 3. The timer at 50 ms clears it and redraws
   * once; those at 70 and 90 ms find 0 and return. A call at 60 ms would be served by the timer at
   * 70 ms, so 50 ms is the nominal longest wait, not a fixed one. A forced refresh redraws at once
   * and clears the counter, which makes outstanding timers idle.
   */
  refresh(force?: boolean): void {
    if (force) {
      this.pendingRefreshes = 0;
      this.view?.refresh();
      Share.refresh();
      return;
    }
    this.pendingRefreshes++;
    setTimeout(() => {
      if (this.pendingRefreshes <= 0) return;
      this.pendingRefreshes = 0;
      this.view?.refresh();
      Share.refresh();
    }, REFRESH_DELAY_MS);
  }

  applyCSS(): void {
    this.view?.applyCSS();
  }


  /** The path as the view takes it: lower case, or after "primaryaxis." as written. */
  private viewPath(path: string): { path: string; first: string } {
    // "PrimaryAxis.Title" gives the path "Title", prefix removed and case kept, while
    // "SecondaryAxis.Title" gives "secondaryaxis.title", prefix included. A bare "PrimaryAxis" has
    // no dot, so -1 + 1 makes the substring start at 0 and the whole text is passed on.
    const lower = path.toLowerCase();
    const dot = lower.indexOf(".");
    const first = dot < 0 ? lower : lower.substring(0, dot);
    if (first === "primaryaxis") return { path: path.substring(dot + 1), first };
    return { path: lower, first };
  }

  getProperty(path: string): unknown {
    const view = this.view;
    if (!view || !path) return undefined;
    const target = this.viewPath(String(path));
    if (target.first === "secondaryaxis") return view.getSecondaryAxisProperty(target.path);
    return view.getProperty(target.path);
  }

  setProperty(path: string, value: unknown, keepView?: boolean): void {
    const view = this.view;
    if (!view || !path) return;
    const target = this.viewPath(String(path));
    if (target.first === "secondaryaxis") {
      view.setSecondaryAxisProperty(target.path, value);
      return;
    }
    // A falsy answer from the view ends the call here, so neither the rebuild nor the restyling
    // below takes place.
    if (!view.setProperty(target.path, value)) return;
    // Lowered again because a path after "primaryaxis." still has its original case.
    const lower = target.path.toLowerCase();
    // Matched anywhere in the path, so a prefixed name counts too. These two properties need a new
    // view; `keepView` lets a caller store the value without the rebuild.
    if ((lower.indexOf("charttype") >= 0 || lower.indexOf("piestyle") >= 0) && !keepView) {
      this.initialize(view.definition);
      return;
    }
    if (lower === "showtotal" || lower === "childrenfirst") {
      view.applyStyle();
      view.refresh();
    }
  }

  // --- helpers over the view -------------------------------------------------------------------

  private get offered(): Offered | undefined {
    // The full views' extra members are not declared on `ChartView`, so the view is seen here as a
    // bag of functions that may be absent.
    return this.view as unknown as Offered | undefined;
  }

  /** A member the view offers, called; no value when there is no view or it offers none. */
  private call(name: string, ...args: unknown[]): unknown {
    // The member is taken off the view before it is called, so `apply` has to give the view back
    // as `this`.
    const member = this.offered?.[name];
    return typeof member === "function" ? member.apply(this.view, args) : undefined;
  }

  /** A member of the full views: no value (false for a visibility query) on a simple chart. */
  private callFull(name: string, answer: unknown, ...args: unknown[]): unknown {
    // Stricter than `call`: a simple chart gets `answer` even if its view happens to have the
    // member. The check below still matters in full mode, where the view may be a simple one
    // standing in.
    if (!this.full || !this.view) return answer;
    const member = this.offered?.[name];
    return typeof member === "function" ? member.apply(this.view, args) : answer;
  }

  private get graph(): Graph | undefined {
    return this.view?.getGraph();
  }

  // --- data ------------------------------------------------------------------------------------

  /** Full views only: a simple view is fed through the definition's query hook. */
  setDataTable(table: DataTable, layer?: string): void {
    this.callFull("setDataTable", undefined, table, layer);
  }

  retrieve(query: string): void {
    this.view?.retrieve(query);
  }

  updateWIView(input: HTMLInputElement | null | undefined): void {
    // Without a view, or when the what-if columns are built in, the input is ignored silently.
    // Only after that is a missing name or an empty value reported; the text "0" is a valid value.
    const columns = this.view?.definition.whatIfColumns;
    if (!columns || columns.builtin) return;
    const named = !!input && !!input.getAttribute?.("name") && input.value !== undefined && input.value !== null && input.value !== "";
    if (!named) {
      log.error(NO_WHAT_IF_INPUT);
      return;
    }
    this.call("writeWhatIfValue", input);
  }

  // --- full-view panels ------------------------------------------------------------------------

  showToolBar(flag: boolean): void { this.callFull("showToolBar", undefined, flag); }
  /**
   * False stands for a hidden tool bar, a simple chart and a view without the member alike.
   */
  isToolBarVisible(): boolean { return !!this.callFull("isToolBarVisible", false); }
  showTableView(flag: boolean): void { this.callFull("showTableView", undefined, flag); }
  isTableViewVisible(): boolean { return !!this.callFull("isTableViewVisible", false); }
  showRangeSelectorView(flag: boolean): void { this.callFull("showRangeSelectorView", undefined, flag); }
  isRangeSelectorViewVisible(): boolean { return !!this.callFull("isRangeSelectorViewVisible", false); }
  showWhatIfView(flag: boolean): void { this.callFull("showWhatIfView", undefined, flag); }
  isWhatIfViewVisible(): boolean { return !!this.callFull("isWhatIfViewVisible", false); }
  showDynamicAnalysisView(flag: boolean): void { this.callFull("showDynamicAnalysisView", undefined, flag); }
  isDynamicAnalysisViewVisible(): boolean { return !!this.callFull("isDynamicAnalysisViewVisible", false); }
  showValueBubble(flag: boolean): void { this.callFull("showValueBubble", undefined, flag); }
  isValueBubbleVisible(): boolean { return !!this.callFull("isValueBubbleVisible", false); }

  setValueBubbleStyle(options: unknown): boolean {
    const applied = !!this.callFull("setValueBubbleStyle", false, options);
    // Redrawn only when the view accepted the style, and through the delayed refresh, so several
    // style changes in a row cost one redraw.
    if (applied) this.refresh(false);
    return applied;
  }

  getValueBubbleStyle(): unknown {
    return this.callFull("getValueBubbleStyle", undefined);
  }

  showTableValue(flag: boolean): void {
    // Goes through `call`, so a simple view that offers the member is reached as well.
    this.call("showTableValue", flag);
  }

  // --- zooming levels and hierarchy ------------------------------------------------------------

  getZoomingLevel(): number | undefined {
    return this.full && this.view ? this.view.definition.level : undefined;
  }

  setZoomingLevel(level: number): void {
    this.callFull("setZoomingLevel", undefined, level);
  }

  getNumberOfZoomingLevels(): number | undefined {
    return this.view?.definition.getNumberOfZoomingLevels();
  }

  collapse(node: unknown): void {
    // Checked first so that a chart without a graph does not schedule a pointless refresh.
    if (!this.graph) return;
    this.graph.collapse(node);
    this.refresh(false);
  }

  expand(node: unknown): void {
    if (!this.graph) return;
    this.graph.expand(node);
    this.refresh(false);
  }

  isRootLevel(): boolean | undefined {
    // Undefined means there is no view at all; a view without a graph answers false.
    return this.view ? !!this.graph?.isRootLevel() : undefined;
  }

  isLeafLevel(): boolean | undefined {
    return this.view ? !!this.graph?.isLeafLevel() : undefined;
  }

  // --- look and palette ------------------------------------------------------------------------

  setLegend(value: unknown): void { this.view?.setLegend(value); }
  setLegendOffset(x: unknown, y: unknown): void { this.view?.setLegendOffset(x, y); }
  setPalette(palette: unknown, target?: string): void { this.view?.setPalette(palette, target); }
  setMonoColor(flag: boolean): void { this.view?.setMonoColor(flag); }
  setDataPointsColor(colors: unknown[][], layer?: string): void { this.view?.setDataPointsColor(colors, layer); }
  setGraphLineWidth(width: unknown, layer?: string): void { this.graph?.setGraphLineWidth(width, layer); }
  setHorizontalBarHeight(height: unknown): void { this.view?.setHorizontalBarHeight(height); }
  setShowDotsWidth(width: unknown): void { this.view?.setShowDotsWidth(width); }
  setBubbleBorderColor(color: unknown): void { this.view?.setBubbleBorderColor(color); }
  setBubbleMinSize(size: number): void { this.view?.setBubbleMinSize(size); }

  setSymbolPalette(list: unknown[]): void {
    if (this.full) this.graph?.setSymbolPalette(list);
  }

  setMonoSymbol(flag: boolean): void {
    if (this.full) this.graph?.setMonoSymbol(flag);
  }

  setMaxPies(count: number): void {
    this.graph?.setMaxPies(count);
  }

  setCategorySortOrder(order: string): void {
    if (!this.view) return;
    log.warn(OBSOLETE_SORT);
    // "ascending" is kept as "a". A word without a code leaves the earlier order in place, and
    // nothing is redrawn here.
    const code = typeof order === "string" ? SORT_CODES.get(order) : undefined;
    if (code !== undefined) this.categorySortOrder = code;
  }

  preventDefaultRendering(flag: boolean): void {
    this.graph?.preventDefaultRendering(flag);
  }

  // --- selection and geometry ------------------------------------------------------------------

  getSelectedCategory(): unknown { return this.view?.getSelectedCategory(); }
  getSelectedCategoryGroup(): unknown[] | undefined { return this.view?.getSelectedCategoryGroup(); }
  getSelectedSeries(layer?: string): unknown { return this.view?.getSelectedSeries(layer); }

  getSelectedCategoryIndex(): number | undefined {
    const view = this.view;
    // Counted from the first visible category: with the window starting at 10 and category 12
    // selected, the result is 2. A selection before the window gives a negative number.
    return view ? view.getSelectedIndex() - view.getStartIndex() : undefined;
  }

  setSelectedCategoryIndex(index: number): void {
    this.view?.setSelectedCategoryIndex(index, true);
  }

  getSelectedBubbleInfo(): unknown {
    return this.view?.getSelectedBubbleInfo();
  }

  getNumberOfCategories(): unknown {
    return this.callFull("getNumberOfCategories", undefined);
  }

  setNumberOfVisibleCategories(count: number): void {
    // Numeric text such as "5" is refused, and so are 0, negative numbers and NaN. On a simple
    // chart an accepted count is only remembered, not applied.
    if (!this.view || !(typeof count === "number" && count > 0)) return;
    this.requestedVisibleCategories = count;
    this.callFull("setNumberOfVisibleCategories", undefined, count);
  }

  getNumberOfVisibleCategories(): number | undefined {
    return this.view?.getNumberOfVisibleCategories();
  }

  getCanvas(): HTMLCanvasElement | undefined {
    const canvas = this.graph?.getCanvas();
    const context = canvas ? state.getContext2d(canvas) : null;
    // The host gets the canvas with a line width of 1, whatever the last drawing left behind.
    if (context) context.lineWidth = 1;
    return canvas;
  }

  getDrawArea(): unknown {
    return this.graph?.getDrawArea();
  }

  getCategoryObject(index: number): unknown {
    const graph = this.graph;
    if (!graph) return undefined;
    const type = graph.type ?? "";
    // A substring test, so "stackedcolumn" and "hierarchyline" both qualify. Other types, and a
    // graph with no type yet, give an empty list; undefined is kept for a missing graph.
    return type.indexOf("column") >= 0 || type.indexOf("line") >= 0 ? graph.getCategoryGeometry(index) : [];
  }

  getValueLoc(value: number): number | undefined {
    return this.graph?.getValueLoc(value);
  }

  getDrawingContentType(): string | undefined {
    return this.graph?.getDrawingContentType();
  }

  /** Draws the graph scaled into the canvas; a canvas of width 0 first takes the graph's size. */
  copyGraphTo(target: HTMLCanvasElement): void {
    const source = this.view?.getGraphCanvas();
    if (!source || !target) return;
    // A width of 0 replaces the height too. Any other size is filled completely without keeping
    // proportions: an 800 by 400 graph in a 200 by 200 canvas is squeezed to half its relative
    // width.
    if (target.width === 0) {
      target.width = source.width;
      target.height = source.height;
    }
    state.getContext2d(target)?.drawImage(source, 0, 0, target.width, target.height);
  }

  // --- statics ---------------------------------------------------------------------------------

  static getStyles(): void {
    Graph.getStyles();
  }

  static setPieChartCategoryTextMaxLength(value: unknown): void {
    // Parsing stops at the first character that is not a digit, so "12px" gives 12 and "4.9" gives
    // 4. Text without a leading number is logged and the old length stays.
    const length = Number.parseInt(String(value), 10);
    if (Number.isNaN(length)) {
      log.error(localizedText("Error_DataParsing", String(value) + " is not a number"));
      return;
    }
    // 3 is refused with a message naming 4 as the minimum, and 4 is stored. The length lives in
    // the shared engine state, so it applies to all charts of the page, and no chart is redrawn
    // here.
    if (length >= 0 && length <= 3) {
      const text = localizedText("Msg_UnderMin", "The selected Value %1 is below minimum value %2.");
      log.error("setPieChartCategoryTextMaxLength : " + text.replace("%1", String(length)).replace("%2", "4"));
      return;
    }
    state.pieCategoryTextMaxLength = length;
  }
}
