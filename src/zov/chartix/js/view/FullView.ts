// The full view: the interactive view a chart with the full-view flag gets. It lays a
// toolbar, the graph, a range selector (column and line charts), a table view and the
// what-if and dynamic-analysis panels out vertically in the chart's element and keeps
// their heights consistent; the value bubble rides on a canvas over the plot.
import { state } from "../core/state";
import { findCssRule, getEngineObject, hasChartStyleSheet } from "../core/page";
import type { ChartDefinition } from "../model/ChartDefinition";
import type { ChartElement } from "../model/ChartElement";
import type { DataTable } from "../model/DataTable";
import type { TableData } from "../model/TableData";
import { ChartView } from "./ChartView";
import { DataView } from "./DataView";
import * as window_ from "./dataWindow";
import * as gestures from "./gestures";
import * as bubble from "./valueBubble";
import { getSlider, type BubbleSliderBase, type SliderOptions } from "./ValueBubbleSlider";
import { widgets, type BreadcrumbsWidget, type RangeSelectorWidget, type TableViewWidget } from "./widgets";

type Handler = (...args: unknown[]) => unknown;

/** What the full view asks of its public chart beyond the simple views' needs. */
interface FullViewOwner {
  /**
   * The toolbar and the slider canvas build their element ids from the view's own id; this one
   * belongs to the public chart.
   */
  id: string;
  trigger(name: string, ...args: unknown[]): void;
  refresh(force?: boolean): void;
  /**
   * Optional on purpose of the lookup in buildToolbar: without it, or without a function under
   * "chartshared", the Share button is left out.
   */
  events?: { get(name: string): unknown };
  drillLevelHandler?: (level: number) => unknown;
}

/**
 * The suffix does double duty: it ends the button's element id and is the key into the `present`
 * table of buildToolbar. The handler is a method name of the view, resolved when the button is
 * used. Because these buttons float right, the first entry present ends up outermost on the right.
 */
const TOOLBAR_BUTTONS: { suffix: string; className: string; text: string; handler: string }[] = [
  { suffix: "_share", className: "share_button", text: "Share", handler: "onShareButton" },
  { suffix: "_table", className: "table_button", text: "Table", handler: "onTableButton" },
  { suffix: "_rangeselector", className: "rangeselector_button", text: "Range Selector", handler: "onRangeSelectorButton" },
  { suffix: "_whatif", className: "whatif_button", text: "What If", handler: "onWhatIfButton" },
  { suffix: "_dynamicanalysis", className: "da_button", text: "Dynamic Analysis", handler: "onDynamicAnalysisButton" },
];

const HIGHLIGHT = "#F0AB00";
const PLAIN = "#fff";

/**
 * Clearing the inline value, rather than writing "block", hands the display mode back to the style
 * sheet. A missing element is accepted, so callers need not check which optional parts were built.
 */
function show(element: HTMLElement | undefined, flag: boolean): void {
  if (element) element.style.display = flag ? "" : "none";
}

/**
 * Looks at the inline style alone, the one `show` writes. An element hidden by a style sheet or by
 * a hidden ancestor still counts as shown; a missing element counts as hidden.
 */
function isShown(element: HTMLElement | undefined): boolean {
  return !!element && element.style.display !== "none";
}

/**
 * An element that is not laid out has an offsetHeight of 0, so its inline height is used instead:
 * "400px" gives 400, and an empty or non-numeric height gives 0.
 */
function heightOf(element: HTMLElement): number {
  return element.offsetHeight || Number.parseFloat(element.style.height) || 0;
}

/** A button of the toolbar: 30 px high, 4 px from its top, above the graph. */
function toolbarButton(id: string, className: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.id = id;
  button.className = className;
  button.style.position = "relative";
  button.style.top = "4px";
  button.style.height = "30px";
  button.style.zIndex = "10";
  return button;
}

/**
 * A panel starts with no height and takes no room until layoutPanels opens it. The scrolling
 * overflow matters there: a panel given less than its content needs stays usable.
 */
function panel(id: string, className: string): HTMLDivElement {
  const div = document.createElement("div");
  div.id = id;
  div.style.position = "relative";
  div.style.width = "100%";
  div.style.height = "0px";
  div.style.overflowX = "auto";
  div.style.overflowY = "auto";
  div.className = className;
  return div;
}

/** The state of a touch gesture on a full view's graph. */
export interface TouchGesture {
  /** where the one-finger touch began; moved along while the legend scrolls */
  start: { x: number; y: number } | undefined;
  /** the touch began more than 500 ms after the one before */
  slowTap: boolean;
  /** the finger travelled more than 3 px, or a second finger came */
  moved: boolean;
  legendPress: boolean;
  legendScrolled: boolean;
  /** the last touch began with one finger and nothing moved since */
  doubleTapArmed: boolean;
  /** while two fingers are down: their reference x positions (client coordinates) */
  fingers: [number, number] | undefined;
}

/**
 * Control runs from build, which makes the elements, through initialize, which sets up the graph
 * and its widgets, to refresh, which every later redraw request is meant to reach. The data
 * window, gesture and bubble functions receive the view itself and work on its state. Visibility
 * flags record what is wanted, while layoutPanels and showTableView turn them into element heights
 * and display values.
 */
export class FullView extends ChartView {
  /**
   * Taken off the element's height wherever the room for graph or table is worked out, and just
   * while the toolbar is shown. It has to hold the 30 px buttons with their 4 px offset.
   */
  static readonly toolbarHeight = 40;
  /** the range selector's band with its two 10 px margins */
  static get rangeSelectorHeight(): number {
    // The selector element itself is 20 px lower than this, so 30 px on a small screen and 50 px
    // otherwise, with a 10 px margin above and below.
    return state.sizeClass === "small" ? 50 : 70;
  }
  /**
   * layoutPanels reserves these 20 px as a plain number, so the two have to change together.
   */
  static readonly rangeSelectorTextHeight = 20;
  static readonly gestureInterval = 100;
  static readonly longPressDelay = 2000;
  static readonly longPressTolerance = 100;

  toolbar: HTMLElement | undefined;
  tableHost: HTMLElement | undefined;
  rangeSelectorHost: HTMLElement | undefined;
  rangeSelectorTextHost: HTMLElement | undefined;
  whatIfPanel: HTMLElement | undefined;
  dynamicAnalysisPanel: HTMLElement | undefined;
  sliderCanvas: HTMLCanvasElement | undefined;
  /**
   * The wish, not the present display: it stays true while the table view hides the selector,
   * which is how layoutPanels knows to bring it back when the table closes.
   */
  rangeSelectorShown = true;
  /**
   * While set, opening or closing a panel places the bubble afresh and the zoom buttons are
   * coloured by the definition's level. The table button clears it.
   */
  zoomChanged = false;
  /**
   * True just during the synchronous work of onTableButton, so code called from there can tell a
   * toggle from an ordinary redraw.
   */
  tableToggling = false;
  forceBubblePlacement = true;
  /**
   * This flag and dynamicAnalysisShown exclude each other: opening one panel clears the flag of
   * the other. If both were set, layoutPanels would let the what-if panel win.
   */
  whatIfShown = false;
  dynamicAnalysisShown = false;
  /**
   * Undefined until the first refresh, so that refresh takes any width, even 0, for a change.
   */
  lastWidth: number | undefined;
  previousCategoryCount = 0;
  override categoryRows: number[] | undefined;
  tableView: TableViewWidget | undefined;
  rangeSelector: RangeSelectorWidget | undefined;
  rangeSelectorDataView: DataView | undefined;
  rangeSelectorTextDataView: DataView | undefined;
  breadcrumbs: BreadcrumbsWidget | undefined;
  /** a press landed on the bubble's entries */
  bubbleTookPress = false;
  /** when the last touch began (0: never, so the first touch is a slow one) */
  lastTouchTime = 0;
  /** the touch gesture in progress */
  gesture: TouchGesture = {
    start: undefined, slowTap: false, moved: false, legendPress: false, legendScrolled: false, doubleTapArmed: false, fingers: undefined,
  };
  /** the press that armed the long press */
  longPressEvent: Event | undefined;
  bubbleFillTimer: ReturnType<typeof setTimeout> | undefined;
  /** the host's tables of layers that read a table of the chart's own (duplicate categories dropped) */
  hostTables = new Map<ChartElement, TableData>();
  /**
   * Holds the chart's own table for a layer. A layer is reading its own table when its current
   * table is the very object stored here; hostTableOf and restoreHostTable both rest on that
   * identity test.
   */
  ownTables = new Map<ChartElement, TableData>();

  constructor(id: string, definition: ChartDefinition) {
    super(id, definition);
  }

  /** Builds the elements in their order; the per-type constructors call it. */
  protected build(withRangeSelector: boolean): void {
    // Without its element the view stays unbuilt, and later methods have to cope with missing
    // hosts.
    const element = this.element;
    if (!element) return;
    // The order of the calls is the order of the parts from top to bottom. The graph host also has
    // to exist before the steps that bind to the data view, attach input or make the table view,
    // because these read it.
    this.buildToolbar(withRangeSelector);
    this.createGraphHost(element);
    this.dataView!.bind("initialized", (hostId: unknown) => this.onGraphReady(String(hostId)));
    this.attachInput();
    if (withRangeSelector) this.createRangeSelectorElements(element);
    this.createTableHost();
    const columns = this.definition.whatIfColumns;
    // When the definition brings what-if columns that are not built in, the view makes no panel,
    // and whatIfPanel is not its own to hide; ownsWhatIfPanel repeats this condition.
    if (!columns || columns.builtin) this.createWhatIfView();
    this.createDynamicAnalysisView();
  }

  override getChart(): FullViewOwner | undefined {
    return super.getChart() as FullViewOwner | undefined;
  }

  // --- structure ----------------------------------------------------------------------------

  buildToolbar(withRangeSelector: boolean): void {
    // Relies on the check in build that the element exists.
    const element = this.element!;
    const bar = document.createElement("div");
    bar.id = this.id + "_toolbar";
    bar.style.position = "relative";
    bar.style.width = "100%";
    bar.style.height = FullView.toolbarHeight + "px";
    bar.className = "chart_toolbar";
    // With the chart style sheet the buttons are 30 px wide and carry no text; without it they
    // show their text on a grey bar, so the toolbar still works.
    const icons = hasChartStyleSheet();
    if (!icons) bar.style.background = "#666666";
    // One event or the other, not both: browsers send a click after a tap, and a toggle bound to
    // both could open and close again in one tap.
    const activation = "ontouchend" in element ? "touchend" : "click";
    const columns = this.definition.whatIfColumns;
    // Decides which buttons are made. A suffix without an entry here reads as undefined and is
    // skipped, so a new toolbar button needs a line in this table too.
    const present: Record<string, boolean> = {
      _share: typeof this.getChart()?.events?.get("chartshared") === "function",
      _table: true,
      _rangeselector: withRangeSelector,
      _whatif: !!columns,
      _dynamicanalysis: this.usesAnalysisVariables(this.getChartElement().getValueRegion(0)?.expression),
    };
    for (const spec of TOOLBAR_BUTTONS) {
      if (!present[spec.suffix]) continue;
      const button = toolbarButton(bar.id + spec.suffix, spec.className);
      button.style.cssFloat = "right";
      button.style.marginRight = "4px";
      if (icons) button.style.width = "30px";
      else button.textContent = spec.text;
      // looked up by name at dispatch, so a replaced handler is the one called
      button.addEventListener(activation, (event) => (this as unknown as Record<string, Handler>)[spec.handler](event));
      bar.appendChild(button);
    }
    // The zooming level's index becomes the end of the button id, from which onZoomButton reads it
    // back and by which highlightZoomButton finds the button.
    this.definition.zoomingLevels.forEach((level, n) => {
      const button = toolbarButton(bar.id + "_sz_" + n, "chart_button");
      button.style.cssFloat = "left";
      button.style.marginLeft = "4px";
      const title = level.getProperty("title");
      // An undefined, null or empty title falls back to the name in "categorycolumn", and to no
      // text if that is missing too. A title of 0 is kept and shown as "0".
      button.textContent = String(title !== undefined && title !== null && title !== "" ? title : level.getProperty("categorycolumn") ?? "");
      button.addEventListener(activation, (event) => this.onZoomButton(event));
      bar.appendChild(button);
    });
    element.appendChild(bar);
    // Has to be set before highlightZoomButton below, which returns at once while there is no
    // toolbar.
    this.toolbar = bar;
    const parent = element.parentElement;
    const Group = widgets.DrillDownGroup;
    // Breadcrumbs are made when the element's parent carries a drill-down group; a chart standing
    // alone gets none.
    if (parent && Group && getEngineObject(parent) instanceof Group) this.createBreadcrumbs(bar);
    this.highlightZoomButton();
  }

  private createBreadcrumbs(bar: HTMLElement): void {
    const canvas = document.createElement("canvas");
    canvas.id = bar.id + "_breadcrumbs";
    canvas.style.position = "relative";
    canvas.style.left = "6px";
    canvas.style.top = "4px";
    canvas.height = FullView.toolbarHeight - 10;
    canvas.width = 10;
    // Attached before its offsetLeft is read, because an element outside the document reports 0.
    bar.appendChild(canvas);
    const room = document.body.clientWidth - canvas.offsetLeft;
    // Capped at 300 px. With a body 1024 px wide and an offset of 6, the room is 1018 and the
    // canvas gets 300; with a body of 280 and an offset of 10, the room is 270 and it gets 269.
    canvas.width = room > 300 ? 300 : room - 1;
    const Breadcrumbs = widgets.Breadcrumbs;
    if (!Breadcrumbs) return;
    this.breadcrumbs = new Breadcrumbs(canvas.id);
    this.breadcrumbs.levelCallback = (level: number) => this.onBreadcrumbSelect(level);
  }

  /**
   * Before a zoom change it marks the first button and leaves the others as they are. Afterwards
   * it colours them all: with three levels and level 2 current, buttons 0 and 1 turn white and
   * button 2 is highlighted.
   */
  highlightZoomButton(): void {
    const bar = this.toolbar;
    const count = this.definition.zoomingLevels.length;
    if (!bar || !count) return;
    for (let n = 0; n < count; n++) {
      const button = document.getElementById(bar.id + "_sz_" + n);
      if (!button) continue;
      // The index n is compared with the definition's level, so the level has to be updated before
      // this method is called.
      if (this.zoomChanged) button.style.color = n === this.definition.level ? HIGHLIGHT : PLAIN;
      else if (n === 0) button.style.color = HIGHLIGHT;
    }
  }

  /**
   * The class name is the button's state. The button is searched by the class it should lose, so a
   * second call with the same flag finds nothing and changes nothing.
   */
  swapTableButton(showingTable: boolean): void {
    const from = showingTable ? "table_button" : "graph_button";
    const button = this.toolbar?.getElementsByClassName(from)[0];
    if (button) button.className = showingTable ? "graph_button" : "table_button";
  }

  /**
   * Does nothing when the toolbar has no breadcrumbs canvas, as for a chart outside a drill-down
   * group.
   */
  setBreadcrumbs(texts: string[]): void {
    const canvas = this.toolbar ? document.getElementById(this.toolbar.id + "_breadcrumbs") : null;
    if (canvas instanceof HTMLCanvasElement) this.breadcrumbs?.paint(canvas, texts);
  }

  /**
   * The canvas becomes a sibling of the graph's canvas and is positioned absolutely, so it lies
   * over the plot without moving it. Until the graph canvas exists there is no parent for it and
   * the result is undefined.
   */
  createSliderCanvas(): HTMLCanvasElement | undefined {
    const parent = this.getGraphCanvas()?.parentElement;
    if (!parent) return undefined;
    const canvas = document.createElement("canvas");
    canvas.id = this.id + "_slider";
    canvas.style.position = "absolute";
    parent.appendChild(canvas);
    this.sliderCanvas = canvas;
    return canvas;
  }

  createTableHost(): void {
    const element = this.element!;
    const host = document.createElement("div");
    host.id = this.id + "_table";
    host.style.position = "relative";
    host.style.width = "100%";
    // Zero height is the closed state that onTableButton and isTableViewVisible test for; the host
    // is not hidden by display at this point.
    host.style.height = "0px";
    host.className = "chart_table";
    if (!findCssRule(".chart_table")) element.style.background = "white";
    element.appendChild(host);
    this.tableHost = host;
    const TableView = widgets.TableView;
    // The widget is optional and needs the graph host. When either is missing, tableView stays
    // undefined and the panel opens empty, which is why the callers use optional access.
    if (TableView && this.graphHost) this.tableView = new TableView(host.id, this.graphHost, this.definition);
  }

  protected createRangeSelectorElements(element: HTMLElement): void {
    const selector = document.createElement("div");
    selector.id = this.id + "_rangeSelector";
    selector.style.position = "relative";
    selector.style.marginLeft = "5%";
    selector.style.width = "93%";
    selector.style.marginTop = "10px";
    selector.style.marginBottom = "10px";
    // The band less its two margins: 70 - 20 gives 50 px, or 50 - 20 gives 30 px on a small
    // screen.
    selector.style.height = FullView.rangeSelectorHeight - 20 + "px";
    selector.className = "chart_range_selector";
    element.appendChild(selector);
    const labels = document.createElement("div");
    labels.id = this.id + "_rangeSelectorText";
    labels.style.position = "relative";
    labels.style.marginLeft = "5%";
    labels.style.width = "93%";
    // The shorthand replaces all four margins, so the left one is repeated in it to keep the
    // labels aligned with the selector above.
    labels.style.margin = "0px 0px 0px 5%";
    labels.style.height = FullView.rangeSelectorTextHeight - 2 + "px";
    element.appendChild(labels);
    this.rangeSelectorHost = selector;
    this.rangeSelectorTextHost = labels;
  }

  /**
   * Called by initialize once the graph exists. Views built without a range selector have no hosts
   * and return here, which leaves rangeSelector undefined and makes the refresh methods go
   * straight to the graph.
   */
  createRangeSelector(): void {
    const host = this.rangeSelectorHost;
    const labels = this.rangeSelectorTextHost;
    if (!host || !labels) return;
    this.rangeSelectorDataView = new DataView(host.id);
    this.rangeSelectorDataView.create(window_.CANVAS_DEFINITION);
    this.rangeSelectorTextDataView = new DataView(labels.id);
    this.rangeSelectorTextDataView.create(window_.CANVAS_DEFINITION);
    const RangeSelector = widgets.RangeSelector;
    if (!RangeSelector) return;
    // made once both data views exist: the selector finds their canvases when it is made
    const selector = new RangeSelector(host, this);
    this.rangeSelector = selector;
    widgets.keepRangeSelector?.(host, selector);
    // A plain function rather than an arrow, since the view is passed along as its `this`. The
    // onRangeChanged method is not declared in this class, so a view type that shows a range
    // selector has to supply it.
    selector.setChangeHandler(function (this: FullView, reposition?: boolean) {
      (this as unknown as { onRangeChanged(reposition?: boolean): void }).onRangeChanged(reposition);
    }, this);
    // The selector paints as part of its data view's draw event, so refreshing that data view is
    // the way to repaint it.
    this.rangeSelectorDataView.bind("draw", () => selector.paint());
  }

  /**
   * A hidden selector is left alone. For a visible one the reset comes before the data view's
   * refresh, because the selector paints from that data view's draw event.
   */
  refreshRangeSelector(): void {
    if (!this.rangeSelector || !this.rangeSelectorShown) return;
    this.rangeSelector.reset();
    this.rangeSelectorDataView?.refresh();
    this.rangeSelectorTextDataView?.refresh();
  }

  /** The graph, the range selector and the open panel share the element's height. */
  layoutPanels(): void {
    const element = this.element;
    const host = this.graphHost;
    if (!element || !host) return;
    // With an element 600 px high and the toolbar shown, the budget starts at 560; a shown range
    // selector on a larger screen takes 70 + 20 off it, leaving 470.
    let budget = heightOf(element) - (isShown(this.toolbar) ? FullView.toolbarHeight : 0);
    if (this.rangeSelectorHost) {
      show(this.rangeSelectorHost, this.rangeSelectorShown);
      show(this.rangeSelectorTextHost, this.rangeSelectorShown);
      if (this.rangeSelectorShown) {
        // Runs after the hosts are made visible, since a hidden element has no size to draw into.
        this.refreshRangeSelector();
        budget -= FullView.rangeSelectorHeight + 20;
      }
    }
    const ownWhatIf = this.ownsWhatIfPanel();
    const fit = (open: HTMLElement) => {
      // The panel has to be displayed before it is measured: with display "none" its scrollHeight
      // is 0.
      show(open, true);
      const content = open.scrollHeight;
      // The panel gets at most half the budget and scrolls beyond that. With a budget of 470,
      // content of 300 exceeds 235, so graph and panel get 235 each; content of 120 leaves the
      // graph 350.
      if (content > budget / 2) {
        host.style.height = budget / 2 + "px";
        // The graph is refreshed after its host has the new height, so that it draws at the final
        // size.
        this.refreshGraph();
        open.style.height = budget - budget / 2 + "px";
      } else {
        host.style.height = budget - content + "px";
        this.refreshGraph();
        open.style.height = content + "px";
      }
    };
    if (this.whatIfShown && this.whatIfPanel) {
      show(this.dynamicAnalysisPanel, false);
      fit(this.whatIfPanel);
    } else if (this.dynamicAnalysisShown && this.dynamicAnalysisPanel) {
      // A what-if panel that does not belong to the view keeps its display untouched.
      if (ownWhatIf) show(this.whatIfPanel, false);
      fit(this.dynamicAnalysisPanel);
    } else {
      // With no panel open, the graph takes the whole remaining budget.
      if (ownWhatIf) show(this.whatIfPanel, false);
      show(this.dynamicAnalysisPanel, false);
      host.style.height = budget + "px";
      this.refreshGraph();
    }
  }

  private ownsWhatIfPanel(): boolean {
    const columns = this.definition.whatIfColumns;
    return !columns || columns.builtin;
  }

  // --- toolbar handlers ---------------------------------------------------------------------

  onShareButton(event: Event): void {
    this.getChart()?.trigger("chartshared", this.id);
    this.stopEvent(event);
  }

  /**
   * Toggles by the table host's inline height, where 0 means closed. The button's class is swapped
   * after the switch so that it offers the opposite action next.
   */
  onTableButton(event: Event): void {
    this.tableToggling = true;
    const height = this.tableHost ? Number.parseFloat(this.tableHost.style.height) || 0 : 0;
    if (height !== 0) {
      this.showTableView(false);
      this.swapTableButton(false);
    } else {
      this.showTableView(true);
      this.swapTableButton(true);
    }
    this.tableToggling = false;
    // These flags are reset after the switch, so whatever runs inside showTableView still sees
    // their earlier values.
    this.zoomChanged = false;
    this.forceBubblePlacement = false;
    this.retrieveIssued = false;
    this.stopEvent(event);
  }

  onRangeSelectorButton(event: Event): void {
    // While the table covers the view the button has no effect, and the event is passed on
    // unstopped.
    if (this.isTableViewVisible()) return;
    this.showRangeSelectorView(!isShown(this.rangeSelectorHost));
    this.stopEvent(event);
  }

  onWhatIfButton(event: Event): void {
    const columns = this.definition.whatIfColumns;
    // Also ignored when the what-if columns are not built in, since the view then has no panel of
    // its own to toggle.
    if (this.isTableViewVisible() || (columns && !columns.builtin)) return;
    if (this.whatIfPanel) this.showWhatIfView(!this.whatIfShown);
    this.stopEvent(event);
  }

  onDynamicAnalysisButton(event: Event): void {
    if (this.isTableViewVisible()) return;
    if (this.dynamicAnalysisPanel) this.showDynamicAnalysisView(!this.dynamicAnalysisShown);
    this.stopEvent(event);
  }

  onZoomButton(event: Event): void {
    let target = event.target as Node | null;
    // The event target can be the text node inside the button (node type 3), which has no id; its
    // parent is the button.
    if (target && target.nodeType === 3) target = target.parentNode;
    const id = (target as HTMLElement | null)?.id ?? "";
    // The level is whatever follows the last underscore: an id ending in "_toolbar_sz_2" gives 2.
    // An id without a number there gives NaN and the level stays as it was.
    const level = Number.parseInt(id.substring(id.lastIndexOf("_") + 1), 10);
    if (!Number.isNaN(level)) this.setZoomingLevel(level);
    this.highlightZoomButton();
  }

  // --- operations ---------------------------------------------------------------------------

  onBreadcrumbSelect(level: number): void {
    const canvas = this.toolbar ? document.getElementById(this.toolbar.id + "_breadcrumbs") : null;
    const element = ChartView.findEngineElement(canvas?.parentNode);
    const chart = getEngineObject(element) as FullViewOwner | undefined;
    if (chart && typeof chart.drillLevelHandler === "function") chart.drillLevelHandler(level);
  }

  getZoomingLevel(): number {
    return this.definition.level;
  }

  /**
   * The buttons are coloured after the change because the highlight reads the level from the
   * definition.
   */
  setZoomingLevel(level: number): void {
    window_.setZoomingLevel(this, level);
    this.highlightZoomButton();
  }

  createWhatIfView(): void {
    const element = this.element;
    if (!element) return;
    this.whatIfPanel = panel(this.id + "_whatif", "chart_whatif_view");
    element.appendChild(this.whatIfPanel);
  }

  createDynamicAnalysisView(): void {
    const element = this.element;
    if (!element) return;
    this.dynamicAnalysisPanel = panel(this.id + "_dynamicanalysis", "chart_dynamicanalysis_view");
    element.appendChild(this.dynamicAnalysisPanel);
  }

  /**
   * The panels module and its functions are optional; without them the refresh quietly does
   * nothing.
   */
  refreshWhatIfView(): void {
    widgets.panels?.refreshWhatIfView?.(this);
  }

  refreshDynamicAnalysisView(): void {
    widgets.panels?.refreshDynamicAnalysisView?.(this);
  }

  /**
   * Answers false when the panels module is absent, which also keeps the Dynamic Analysis button
   * off the toolbar.
   */
  usesAnalysisVariables(expression: unknown): boolean {
    return !!widgets.panels?.usesAnalysisVariables?.(this, expression);
  }

  showWhatIfView(flag: boolean): void {
    this.whatIfShown = !!flag;
    if (flag) {
      // The content is refreshed before layoutPanels, which measures the panel's scrollHeight to
      // divide the room.
      this.refreshWhatIfView();
      this.dynamicAnalysisShown = false;
    }
    this.layoutPanels();
    // The bubble follows the layout, because the plot may just have changed its height.
    this.placeBubbleByOrientation();
    this.refreshWhatIfInputs();
  }

  showDynamicAnalysisView(flag: boolean): void {
    this.dynamicAnalysisShown = !!flag;
    if (flag) this.whatIfShown = false;
    this.layoutPanels();
    this.placeBubbleByOrientation();
  }

  /** After a zooming-level change or a turn of the device the bubble is placed afresh. */
  private placeBubbleByOrientation(): void {
    // In browsers without this property it reads undefined. If the stored orientation is undefined
    // as well, the two compare equal and the bubble is placed without force.
    const orientation = (window as unknown as { orientation?: unknown }).orientation;
    // This branch does not store the orientation, so a turn that happened meanwhile is still
    // noticed by a later call.
    if (this.zoomChanged) {
      this.placeValueBubble(true);
    } else if (orientation === this.orientation) {
      this.placeValueBubble(false);
    } else {
      this.placeValueBubble(true);
      this.orientation = orientation;
    }
  }

  /**
   * Opening hides the other parts without touching their flags, so closing can restore the range
   * selector and an open panel through layoutPanels. Calling it with true while the table is open
   * is valid too: refresh does so to fit the table to a new height.
   */
  showTableView(flag: boolean): void {
    const element = this.element;
    const table = this.tableHost;
    if (!element || !table) return;
    if (flag) {
      const budget = heightOf(element) - (isShown(this.toolbar) ? FullView.toolbarHeight : 0);
      show(this.graphHost, false);
      show(this.rangeSelectorHost, false);
      show(this.rangeSelectorTextHost, false);
      if (this.ownsWhatIfPanel()) show(this.whatIfPanel, false);
      show(this.dynamicAnalysisPanel, false);
      // The table is filled from the chart's data when it has no rows yet. Later openings reuse
      // them until dropTableData clears the definition.
      if (!this.tableView?.definition?.getTable()?.rows) window_.buildTableData(this);
      table.style.height = budget + "px";
      show(table, true);
      // Asked again because filling may have produced no rows; in that case there is nothing to
      // refresh.
      if (this.tableView?.definition?.getTable()?.rows) this.tableView.refresh();
      this.orientation = (window as unknown as { orientation?: unknown }).orientation;
    } else {
      // The height has to go back to zero, not just the display: onTableButton decides from the
      // height whether the table is open.
      table.style.height = "0px";
      show(table, false);
      // layoutPanels sets the graph host's height but does not make the host visible, so that has
      // to happen first.
      show(this.graphHost, true);
      this.layoutPanels();
      this.placeValueBubble(true);
    }
  }

  /**
   * The bubble is placed by force after the layout, as showing or hiding the selector changes the
   * graph's height.
   */
  showRangeSelectorView(flag: boolean): void {
    this.rangeSelectorShown = !!flag;
    this.layoutPanels();
    this.placeValueBubble(true);
  }

  /**
   * The toolbar's height is part of the height budget, so a change of its visibility needs a
   * redraw to give the room to the graph or take it back.
   */
  showToolBar(flag: boolean): void {
    if (!this.toolbar) return;
    this.toolbar.style.display = flag ? "" : "none";
    this.requestRefresh(false);
  }

  isToolBarVisible(): boolean {
    return isShown(this.toolbar);
  }

  /**
   * Both tests are needed: a freshly built table host is displayed but 0 px high, and would
   * otherwise count as open.
   */
  isTableViewVisible(): boolean {
    const table = this.tableHost;
    return !!table && isShown(table) && (Number.parseFloat(table.style.height) || 0) !== 0;
  }

  /**
   * The flag alone is not enough, since it stays true while the table view hides the selector.
   */
  isRangeSelectorViewVisible(): boolean {
    return !!this.rangeSelectorHost && this.rangeSelectorShown && isShown(this.rangeSelectorHost);
  }

  isWhatIfViewVisible(): boolean {
    return this.whatIfShown;
  }

  isDynamicAnalysisViewVisible(): boolean {
    return this.dynamicAnalysisShown;
  }

  applyPendingChange(): void {
    window_.applyPendingChange(this);
  }

  /**
   * The element's height less the toolbar: 600 px gives "560px" with the toolbar shown and "600px"
   * without.
   */
  override getGraphHeight(element: HTMLElement): string {
    return heightOf(element) - (isShown(this.toolbar) ? FullView.toolbarHeight : 0) + "px";
  }

  /**
   * Fires "beforerender", applies the pending change, then fires "renderstart" and "renderend"
   * around the drawing. If the element is no longer in the document it returns before the first
   * event, so listeners see no half sequence.
   */
  override refresh(): void {
    const element = document.getElementById(this.id);
    if (!element) return;
    const chart = this.getChart();
    chart?.trigger("beforerender");
    const host = this.graphHost;
    const width = host ? host.offsetWidth : 0;
    // A new width calls for a full "initialize" change, but a change already waiting is kept. A
    // hidden graph host has a width of 0, so switching to or from the table also shows up as a
    // change of width.
    if (width !== this.lastWidth) {
      if (!this.pendingChange) this.pendingChange = "initialize";
      this.lastWidth = width;
    }
    // Comes before any drawing below, so that tables and graph are drawn from the updated data
    // window.
    this.applyPendingChange();
    chart?.trigger("renderstart");
    if (host) host.style.width = "100%";
    if (this.isTableViewVisible()) {
      // Opens the already open table again, which sizes it to the element's present height and
      // refreshes its rows.
      this.showTableView(true);
    } else {
      const slider = this.getValueSlider();
      const graph = this.getGraph();
      if (slider && graph) {
        // The graph receives the bubble's height and position before the branches below redraw it,
        // so the plot is drawn with the current values.
        graph.setBubbleHeight(this.getBubbleHeight());
        graph.setBubblePosition(slider.position);
      }
      if (this.whatIfPanel && this.whatIfShown) {
        // This call lays out the panels and redraws the graph itself, so the plain path in the
        // last branch is not needed.
        this.showWhatIfView(true);
      } else if (this.dynamicAnalysisPanel && this.dynamicAnalysisShown) {
        this.showDynamicAnalysisView(true);
      } else {
        // Set before the redraw, which has to find the host at its final height.
        if (host) host.style.height = this.getGraphHeight(element);
        this.refreshLegendChange();
        this.placeValueBubble(true);
      }
    }
    chart?.trigger("renderend");
  }

  /** With a range selector shown, its redraw redraws the graph (through `onRangeChanged`). */
  override refreshLegendChange(): void {
    if (this.rangeSelector && this.rangeSelectorShown) this.refreshRangeSelector();
    else this.refreshGraph();
  }

  /**
   * Climbs from the canvas to the nearest node whose engine object has both a trigger function and
   * a `view` property, and fires there once. Engine objects without these are passed over, and a
   * null canvas fires nothing.
   */
  onAnimationEnd(canvas: Element | null): void {
    for (let node: Node | null = canvas; node; node = node.parentNode) {
      const object = getEngineObject(node) as (FullViewOwner & { view?: unknown }) | undefined;
      if (object && typeof object.trigger === "function" && "view" in object) {
        object.trigger("animationend");
        return;
      }
    }
  }

  override initialize(): void {
    const graph = this.getGraph();
    const element = this.getChartElement();
    // Without a graph nothing is set up, and "initialized" does not fire.
    if (!graph) return;
    this.setChartTitle(element.title);
    // The title has just been announced through "titlechanged", so the graph's own is emptied to
    // keep it from appearing twice.
    graph.setChartTitle("");
    if (graph.primaryRenderer) graph.primaryRenderer.valueBubbleShown = true;
    for (const renderer of graph.renderers) {
      graph.setAxisLineVisible("values", false, renderer);
      graph.setAxisGridVisible("values", true, renderer);
      graph.setAxisGridColor("values", "#E7E7E7", renderer);
      graph.setAxisGridVisible("category", false, renderer);
      graph.setAxisGridColor("category", "#E7E7E7", renderer);
      graph.hideCategoryTicks(renderer);
    }
    // Tests for undefined and null rather than truth, so a value of false or 0 still reaches the
    // graph as a setting.
    if (element.animation !== undefined && element.animation !== null) graph.setAnimation(element.animation);
    if (element.legend !== undefined && element.legend !== null) graph.setLegend(element.legend);
    graph.animationEndCallback = (canvas) => this.onAnimationEnd(canvas);
    graph.bind("draw", () => this.getChart()?.trigger("draw", this.id));
    // Applied after the axis and grid settings above, so the styles have the last word over them.
    this.applyStyle();
    this.applyChartStyles();
    // From here the range selector and panels have the graph they depend on. The visibility flags
    // are then put back to their starting values.
    this.createRangeSelector();
    this.refreshWhatIfView();
    this.refreshDynamicAnalysisView();
    this.rangeSelectorShown = true;
    this.whatIfShown = false;
    this.dynamicAnalysisShown = false;
    this.getChart()?.trigger("initialized", this.id);
    // Set before the refresh is requested, so that refresh starts from a full set-up. Without any
    // rows no refresh is requested and the change waits for the next one.
    this.pendingChange = "initialize";
    if (this.definition.dataView.getRowCount() > 0) this.requestRefresh(false);
  }

  /**
   * The view draws no title of its own; it passes the text to the public chart's listeners.
   */
  override setChartTitle(text: unknown): void {
    this.getChart()?.trigger("titlechanged", this.id, text);
  }

  // --- the data window ----------------------------------------------------------------------

  getCategoryLabel(index: number): string {
    return window_.getCategoryLabel(this, index);
  }

  /**
   * Before the category rows are worked out the count is 0.
   */
  getCategoryRowCount(): number {
    return this.categoryRows ? this.categoryRows.length : 0;
  }

  /** The rows of the chart's data: every layer's table together. */
  getDataRowCount(): number {
    const element = this.getChartElement();
    // With layers, just their tables are counted and the chart element's own is left out: layers
    // of 12 and 8 rows give 20. A layer without a table adds 0.
    const layers = element.layers.length ? element.layers : [element];
    let rows = 0;
    for (const layer of layers) rows += layer.getTable()?.getRowCount() ?? 0;
    return rows;
  }

  /** The public chart's count of categories. */
  getNumberOfCategories(): number {
    return this.getCategoryRowCount();
  }

  /**
   * No limit is expressed as the largest number, so callers can compare against it without a
   * special case.
   */
  getMaxVisibleCategories(): number {
    return this.definition.maxVisibleCategories ?? Number.MAX_VALUE;
  }

  setNumberOfVisibleCategories(count: number): void {
    window_.setNumberOfVisibleCategories(this, count);
  }

  /** The table view of the table panel, or none. */
  override getTableView(): TableViewWidget | undefined {
    return this.tableView;
  }

  /** Fills the table view's table from the chart's data, when it has none yet. */
  buildTableData(): void {
    window_.buildTableData(this);
  }

  /**
   * With the definition gone, the next opening of the table view finds no rows and fills them anew
   * from the current data.
   */
  dropTableData(): void {
    if (this.tableView) this.tableView.definition = undefined;
  }

  setDataTable(table: DataTable, layer?: string): void {
    // Without a table host, which is the state before build and after reset, the new table is
    // ignored.
    if (!this.tableHost) return;
    const element = this.getChartElement();
    // The window goes back to the first category with no fixed count, since the old position may
    // lie beyond the new rows.
    element.setStartIndex(0);
    element.setVisibleCount(undefined);
    this.dropTableData();
    // The remembered tables are forgotten rather than restored; otherwise restoreHostTables could
    // later put an old table back over the new one.
    this.hostTables.clear();
    this.ownTables.clear();
    this.definition.setDataTable(table, layer);
    this.pendingChange = "initialize";
    this.requestRefresh(false);
  }

  /** A new query empties the host's own rows, not a list of the chart's own. */
  override retrieve(query: unknown): void {
    this.restoreHostTables();
    super.retrieve(query);
  }

  /** The host's table of the layer (remembered while the layer reads a table of its own). */
  hostTableOf(layer: ChartElement): TableData {
    // The layer must have a table when this is called.
    const current = layer.table!;
    // Any table other than the chart's own must be the host's and is remembered. Say a layer reads
    // A: A is stored and returned. Once it reads the chart's own B, A is still returned; if the
    // host then sets C, C replaces A.
    if (this.ownTables.get(layer) !== current) this.hostTables.set(layer, current);
    return this.hostTables.get(layer)!;
  }

  /** Lets every element that reads a table of the chart's own read the host's table again. */
  restoreHostTables(): void {
    // The keys are copied first because restoreHostTable deletes from the map being walked.
    for (const layer of Array.from(this.ownTables.keys())) this.restoreHostTable(layer);
  }

  /** Lets the layer read the host's table again. */
  restoreHostTable(layer: ChartElement): void {
    const own = this.ownTables.get(layer);
    const host = this.hostTables.get(layer);
    this.ownTables.delete(layer);
    // The chart's own entry is dropped in any case, but the host's table goes back just when the
    // layer still reads the chart's own. A table the host has assigned meanwhile stays.
    if (!own || !host || layer.table !== own) return;
    layer.setTable(host);
    // The layer's expressions are prepared again for the table it now reads. The chart element
    // itself is addressed by undefined, other layers by their name.
    this.definition.prepareLayerExpressions(layer === this.getChartElement() ? undefined : layer.getName());
  }

  // --- pointer ------------------------------------------------------------------------------

  /** Listens to touch, MS pointer or mouse input on the graph host. */
  attachInput(): void {
    gestures.attachInput(this);
  }

  detachInput(): void {
    gestures.detachInput(this);
  }

  /** The pointer was released (or the long press ended the gesture): a pending bubble fill is dropped. */
  onPointerEnd(event: Event): void {
    bubble.cancelBubbleFill(this);
    // Follows the graph host's touch support, not the type of the event.
    if (this.graphHost && "ontouchstart" in this.graphHost) this.onTouchEnd(event);
    else this.onMouseUp(event);
  }

  /** The mouse goes the touch's way: a press places the bubble at the pointer, a move drags it, a release snaps it. */
  protected override pressBubble(point: { x: number; y: number }, event: Event & { clientX?: number; clientY?: number }): void {
    // Coordinates missing from the event count as 0; the false says that the placement comes from
    // a press, not from showing the bubble.
    this.placeBubbleAt(point.x, point.y, event.clientX ?? 0, event.clientY ?? 0, this.graphHost, false);
  }

  protected override dragBubbleTo(point: { x: number; y: number }, event: Event & { pageX?: number; pageY?: number }): void {
    bubble.dragBubble(this, point.x, point.y, event.pageX ?? 0, event.pageY ?? 0, this.graphHost);
  }

  protected override releaseBubbleAt(_point: { x: number; y: number }, event: Event): void {
    bubble.releaseBubble(this, event);
    const slider = this.getValueSlider();
    // Cleared after releaseBubble has run, so that call still sees whether the bubble was being
    // scrolled.
    if (slider?.scrolling) slider.scrolling = false;
  }

  /** The touch handlers of the per-type views; the base view has none. */
  onTouchStart(_event: Event): void {}

  onTouchMove(_event: Event): void {}

  onTouchEnd(_event: Event): void {}

  /**
   * A double tap on a chart item: the chart's drill-down handler gets the item's category values,
   * innermost first (with the series name when exactly one series is shown); without a handler
   * "doubletap" fires.
   */
  override onItemDoubleTap(item: unknown): void {
    // The loop counts the enabled series and keeps the name of the last one, which is the sole one
    // exactly when the count is 1.
    const graph = this.getGraph();
    let enabled = 0;
    let last: unknown;
    for (const series of graph?.getSeriesList() ?? []) {
      if (!series.isEnabled()) continue;
      enabled++;
      last = series.name;
    }
    const category = (item as { point?: { category?: { value: unknown; higherLevelValues?: unknown[] } } } | undefined)?.point?.category;
    // The higher levels are copied before being reversed, so the item's own array keeps its order.
    // A value of "May" with higher levels ["2020", "Q2"] gives ["May", "Q2", "2020"]; an item
    // without a category gives an empty list.
    const values = category ? [category.value, ...(category.higherLevelValues ?? []).slice().reverse()] : [];
    const chart = this.getChart() as (FullViewOwner & { drillDownHandler?: (values: unknown[], series?: unknown) => unknown }) | undefined;
    if (chart && typeof chart.drillDownHandler === "function") {
      if (enabled === 1) chart.drillDownHandler(values, last);
      else chart.drillDownHandler(values);
      return;
    }
    // The pending long press is cancelled before listeners hear of the double tap, so one gesture
    // does not end as both.
    gestures.cancelLongPress(this);
    chart?.trigger("doubletap", this.id);
  }

  // --- value bubble -------------------------------------------------------------------------

  isValueBubbleVisible(): boolean {
    return !!this.getGraph()?.isValueBubbleShown();
  }

  /**
   * The renderer's flag is set first, because the placement and the redraw that follow depend on
   * it.
   */
  showValueBubble(flag: boolean): void {
    const renderer = this.getGraph()?.primaryRenderer;
    if (renderer) renderer.valueBubbleShown = !!flag;
    this.placeValueBubble(false);
    this.requestRefresh(false);
  }

  /**
   * The result speaks of the style alone: false without options, true when the options name no
   * style, otherwise the graph's answer. Whether the slider accepted its options does not change
   * it.
   */
  setValueBubbleStyle(options: SliderOptions | undefined): boolean {
    if (!options) return false;
    const graph = this.getGraph();
    const result = options.style !== undefined ? !!graph?.setValueBubbleStyle(options.style) : true;
    const slider = this.getValueSlider();
    // When the slider reports success, its height and position are passed to the graph, which
    // holds its own copy of both.
    if (slider && slider.setOptions(options) && graph) {
      graph.setBubbleHeight(slider.getHeight());
      graph.setBubblePosition(slider.position);
    }
    return result;
  }

  getValueBubbleStyle(): SliderOptions | undefined {
    const slider = this.getValueSlider();
    if (!slider) return undefined;
    // The graph's style is written after the slider's options and so replaces any style among
    // them.
    return { ...slider.getOptions(), style: this.getGraph()?.getValueBubbleStyle() };
  }

  /**
   * Without a slider the height is 0, so the graph reserves no room for a bubble.
   */
  getBubbleHeight(): number {
    return this.getValueSlider()?.getHeight() ?? 0;
  }

  /**
   * The slider is found through its canvas on each call, and the view keeps no second reference
   * that could go stale.
   */
  getValueSlider(): BubbleSliderBase | undefined {
    return getSlider(this.sliderCanvas);
  }

  placeBubbleAt(x: number, y: number, clientX: number, clientY: number, element: HTMLElement | undefined, fromShow: boolean, preset?: unknown[]): void {
    bubble.placeBubbleAt(this, x, y, clientX, clientY, element, fromShow, preset);
  }

  fillBubble(): void {
    bubble.fillBubble(this);
  }

  // --- per type -----------------------------------------------------------------------------

  onGraphReady(_hostId: string): void {}

  /**
   * Callers pass true when the layout or the data window may have changed and false when the
   * bubble can keep its place.
   */
  placeValueBubble(_force: boolean): void {}

  /**
   * Input, the long press and the pending bubble fill are stopped first, so that nothing fires
   * into a view being taken apart. The panels are released while their fields are still set, as
   * the release function gets just the view. With tableHost gone, showTableView and setDataTable
   * return at once.
   */
  override reset(): void {
    this.dataView?.unbind("initialized");
    this.detachInput();
    gestures.cancelLongPress(this);
    bubble.cancelBubbleFill(this);
    widgets.panels?.releasePanels?.(this);
    this.dynamicAnalysisPanel = undefined;
    this.whatIfPanel = undefined;
    this.tableHost = undefined;
    super.reset();
  }
}
