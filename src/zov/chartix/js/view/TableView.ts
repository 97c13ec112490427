// The table view: the data of one chart drawn as a grid on a canvas in the full view's
// table panel. Category columns (highest level first) stand at the left with runs of
// equal values merged and higher levels turned on their side, value columns to their
// right, an optional total row below. Rows scroll by dragging with a fling after the
// release, value columns sideways; a tap selects a category cell and a double tap drills
// down from its row, the one thing the table reports outward.
import { state } from "../core/state";
import { localizedText } from "../core/locale";
import { format } from "../core/format";
import { findCssRule, getEngineObject, getEventPosition } from "../core/page";
import { Graph } from "../draw/Graph";
import { toCanvasPaint } from "../draw/Palette";
import type { ChartDefinition } from "../model/ChartDefinition";
import type { DataColumn, Row, TableData } from "../model/TableData";
import { DataView } from "./DataView";
import { cutToRoom } from "./cutText";
import { widgets } from "./widgets";

/**
 * The height of the header as well as of a data row, which is why the first visible row starts at
 * 44 and not at 0.
 */
const ROW_HEIGHT = 44;
/**
 * Applied on both sides when a column is measured and on the left when its text is drawn.
 */
const TEXT_INSET = 10;
/**
 * Higher levels have a fixed width because their labels usually stand on their side and need the
 * height of one line.
 */
const HIGHER_LEVEL_WIDTH = 34;
const LEFT_MARGIN = 7;
const SHADOW_WIDTH = 7;
const BASELINE = 24;
/**
 * One pixel below the normal baseline: the label is drawn here first in the shadow colour and then
 * again above it.
 */
const HEADER_SHADOW_BASELINE = 25;
const SELECTION_FILL = "#0090D5";
const SELECTED_TEXT = "#FFFFFF";
const DOUBLE_TAP_INTERVAL = 500;
const FLING_STEP_INTERVAL = 70;
/** vertical drag distance of one row step */
const DRAG_STEP = 22;
/**
 * The sideways distance that brings in the next value column; a finger needs half of what the
 * mouse does.
 */
const MOUSE_COLUMN_STEP = 44;
const TOUCH_COLUMN_STEP = 22;
const SHADOW_DARK = "rgba(0, 0, 0, 0.2)";
const SHADOW_CLEAR = "rgba(0, 0, 0, 0)";

type PointerInput = Event & {
  layerX?: number;
  layerY?: number;
  offsetX?: number;
  offsetY?: number;
  touches?: TouchList;
  changedTouches?: TouchList;
};

type DrillDownOwner = { drillDownHandler?: (values: unknown[], series?: unknown) => unknown };

/**
 * Zero, false and NaN do not count as empty; the merging and the supplied totals rely on this
 * narrow meaning.
 */
const isEmpty = (cell: unknown) => cell === undefined || cell === null || cell === "";
/**
 * Stricter than the test above, as it also rejects NaN, so that a value cell without a usable
 * number stays blank.
 */
const hasValue = (cell: unknown) => !isEmpty(cell) && !(typeof cell === "number" && isNaN(cell));
/**
 * Two Date objects for the same moment are different objects, so dates are compared by their time;
 * otherwise equal dates would not merge into one run.
 */
const same = (a: unknown, b: unknown) => (a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b);
/**
 * Leaves a missing format undefined instead of turning it into the text "undefined".
 */
const formatName = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/**
 * Recognises the Android 4.0 browser other than Chrome by its agent text; the answer switches the
 * scroll shadows off.
 */
function isOldAndroid(): boolean {
  const agent = typeof navigator !== "undefined" ? navigator.userAgent : "";
  return agent.indexOf("Android 4.0") >= 0 && agent.indexOf("Chrome") < 0;
}

/**
 * Works in two stages. layoutColumns reads formats, measures the column widths and goes back to
 * the first row and column; redraw places the columns and paints the current window. Dragging,
 * flinging and selecting change the window or selection fields and call redraw alone, so the
 * widths stay as the last layout left them.
 */
export class TableView extends DataView {
  graphHost: HTMLElement;
  chartDefinition: ChartDefinition;
  /**
   * Rebuilt at each redraw and holding gaps: value columns scrolled out on the left or beyond the
   * last drawn one have no entry, so readers have to expect undefined.
   */
  columnLefts: number[] = [];
  /**
   * Has an entry for each table column, visible or not, and is filled by layoutColumns.
   */
  columnWidths: number[] = [];
  format: string | undefined;
  secondValueFormat: string | undefined;
  categoryFormat: string | undefined;
  hasSeries = false;
  seriesFormat: string | undefined;
  bubble = false;
  firstVisibleRow = 0;
  /**
   * How many row heights fit the panel, the header's included. A panel of 450 pixels gives 10,
   * which leaves 9 rows below the header; this is why the scroll limits count maxRows - 1.
   */
  maxRows = 10;
  /**
   * A table column index, so it starts at the number of category columns and does not go below it.
   */
  firstVisibleValueColumn: number;
  lastDrawnColumn: number;
  /**
   * Where the last drawn column ends. It lies beyond the panel when that column is cut off.
   */
  rightEdge = 0;
  overflow = false;
  fontSize = "14px";
  fontFamily = "Helvetica";
  textColor = "black";
  dimensionTitleBackground = "#DDDDDD";
  rowHeaderBackground = "#DDDDDD";
  columnHeadersBackground = "#F7F7F7";
  contentsBackground = "#F7F7F7";
  lineColor = "white";
  readonly gridColor = "#DDDDDD";
  readonly textShadowColor = "white";
  /**
   * Counts table rows, not rows of the window, so the selection stays with its data while
   * scrolling.
   */
  selectedRow = 0;
  selectedColumn: number;
  pressX = 0;
  pressY = 0;
  pressTime = 0;
  /**
   * Drag steps are counted from this row and not from the current one, so moving the pointer back
   * brings the rows back too.
   */
  firstRowAtPress = 0;
  lastStepCount = 0;
  lastTapTime = Date.now();
  flingLimit = 0;
  count = 0;
  flingTimer: ReturnType<typeof setTimeout> | undefined;
  oldAndroid: boolean;
  /**
   * Set by redraw and used by drawLine, drawVerticalText and drawScrollShadows, which do nothing
   * while it is null.
   */
  context: CanvasRenderingContext2D | null = null;
  /**
   * Per table row and column, the index of the data row whose display text the cell shows;
   * the full view sets it while it builds a table with one column per series. Without an
   * entry the table row's own index is the data row's.
   */
  sourceRows: number[][] | undefined;
  /** the display-text column of the first value, found at every layout */
  private displayColumn: DataColumn | undefined;
  /**
   * Kept in a field because adding and removing a listener need the same function object. It finds
   * its view from the event's target.
   */
  private readonly forwardMouseMove = (event: Event) => TableView.viewOfTarget(event.target)?.onMouseMove(event as PointerInput);

  constructor(panelId: string, graphHost: HTMLElement, chartDefinition: ChartDefinition) {
    super(panelId);
    this.graphHost = graphHost;
    this.chartDefinition = chartDefinition;
    // The count reads the graph host and the chart definition, so both have to be assigned before
    // it.
    const n = this.getCategoryColumnCount();
    this.firstVisibleValueColumn = n;
    this.lastDrawnColumn = n;
    this.selectedColumn = n - 1;
    const panel = this.element;
    if (panel) {
      // Either touch or mouse listeners, not both: browsers send mouse events after a touch, and a
      // tap would otherwise act twice.
      if ("ontouchstart" in panel) {
        panel.addEventListener("touchstart", (e) => this.onTouchStart(e as PointerInput));
        panel.addEventListener("touchmove", (e) => this.onTouchMove(e as PointerInput));
        panel.addEventListener("touchend", (e) => this.onTouchEnd(e as PointerInput));
      } else {
        panel.addEventListener("mousedown", (e) => this.onMouseDown(e as PointerInput));
        panel.addEventListener("mouseup", (e) => this.onMouseUp(e as PointerInput));
        panel.addEventListener("dblclick", (e) => this.onDoubleClick(e as PointerInput));
      }
    }
    this.getStyles();
    this.oldAndroid = isOldAndroid();
  }

  /** The table view a node lies in: the nearest ancestor bound to one. */
  static viewOfTarget(node: EventTarget | null | undefined): TableView | undefined {
    for (let at = node as Node | null | undefined; at; at = at.parentNode) {
      const found = getEngineObject(at);
      if (found instanceof TableView) return found;
    }
    return undefined;
  }

  // --- the neighbours ------------------------------------------------------------------------

  override getGraphCanvas(): HTMLCanvasElement | undefined {
    // Relies on the host's structure: the first element inside its last child is taken as the
    // chart's canvas. A missing step on the way gives undefined.
    return (this.graphHost?.lastElementChild?.firstElementChild as HTMLCanvasElement | null) ?? undefined;
  }

  getGraph(): Graph | undefined {
    const graph = getEngineObject(this.getGraphCanvas());
    return graph instanceof Graph ? graph : undefined;
  }

  /**
   * Takes fonts and colours from the page's style sheet. A missing rule or property reads as empty
   * text and leaves the default in place.
   */
  getStyles(): void {
    const read = (rule: CSSStyleRule | undefined, property: string) => (rule ? rule.style.getPropertyValue(property) : "");
    const table = findCssRule(".chart_table");
    this.fontSize = read(table, "font-size") || this.fontSize;
    this.fontFamily = read(table, "font-family") || this.fontFamily;
    this.textColor = read(table, "color") || this.textColor;
    this.lineColor = read(table, "background") || read(table, "background-color") || this.lineColor;
    this.dimensionTitleBackground = read(findCssRule(".chart_table_dimension_title"), "background-color") || this.dimensionTitleBackground;
    this.rowHeaderBackground = read(findCssRule(".chart_table_row_header"), "background-color") || this.rowHeaderBackground;
    this.columnHeadersBackground = read(findCssRule(".chart_table_column_headers"), "background-color") || this.columnHeadersBackground;
    this.contentsBackground = read(findCssRule(".chart_table_contents"), "background-color") || this.contentsBackground;
  }

  /** The number of category columns: one per zooming level up to the current one, else one per Category region. */
  getCategoryColumnCount(): number {
    // Without a graph view that has a definition, there is nothing to count yet and one column is
    // assumed.
    const graphView = getEngineObject(this.graphHost) as DataView | undefined;
    if (!graphView || !graphView.definition) return 1;
    const definition = this.chartDefinition;
    // Levels count from 0, so at level 2 the table shows three category columns.
    if (definition.zoomingLevels.length) return definition.level + 1;
    return Math.max(1, definition.graphElement.getCategoryRegionCount());
  }

  stopEvent(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  // --- the table and its window --------------------------------------------------------------

  getTable(): TableData | undefined {
    return this.definition?.getTable();
  }

  /**
   * Gives an empty list when there is no table, so loops and counts need no test of their own.
   */
  private rows(): Row[] {
    return this.getTable()?.rows ?? [];
  }

  /**
   * A row outside the table gives undefined, which the other methods treat like an empty cell.
   */
  private cell(row: number, column: number): unknown {
    const cells = this.rows()[row];
    return cells ? cells[column] : undefined;
  }

  private columnCount(): number {
    return this.getTable()?.columns.length ?? 0;
  }

  /** The end (exclusive) of the rows in the window. */
  private windowEnd(): number {
    // With the first row at 5, ten rows to show and 12 in the table, the window ends at 12 and not
    // at 15.
    return Math.min(this.firstVisibleRow + this.maxRows, this.rows().length);
  }

  /**
   * The added 1 makes room for the header: the first visible row is at 44, the next at 88. Rows
   * above the window get smaller or negative values.
   */
  private rowTop(row: number): number {
    return ROW_HEIGHT * (row - this.firstVisibleRow + 1);
  }

  /** A total row closes the grid when the chart shows totals, or is a hierarchy waterfall. */
  hasTotalRow(): boolean {
    const renderer = this.getGraph()?.primaryRenderer;
    return !!renderer && (renderer.showTotal || (renderer.hierarchy && renderer.waterfall));
  }

  /**
   * When set, empty category cells stay unmerged, the label at a group's start runs sideways
   * across the category columns, and separators are left out beside empty cells.
   */
  private suppliedTotals(): boolean {
    return !!this.chartDefinition.graphElement.suppliedtotals;
  }

  private panelWidth(): number {
    return this.element?.offsetWidth ?? 0;
  }

  /**
   * Adds up widths instead of reading an edge, because the first value column has no left edge
   * while it is scrolled out. Two category columns of 34 and 100 give 7 + 34 + 100 = 141.
   */
  private valueAreaStart(n: number): number {
    let x = LEFT_MARGIN;
    for (let c = 0; c < n; c++) x += this.columnWidths[c] ?? 0;
    return x;
  }

  private displayName(column: number): string {
    const found = this.getTable()?.columns[column];
    const name = found ? found.displayName ?? found.name : undefined;
    return name === undefined || name === null ? "" : String(name);
  }

  /** The display text of a source row in a column of the chart's data, or none. */
  private displayText(row: number, column: number, source: DataColumn | undefined): unknown {
    if (!source) return undefined;
    // The table can be arranged by series, so a cell's text may come from another data row than
    // its own; sourceRows holds that index.
    const index = this.sourceRows?.[row]?.[column] ?? row;
    // Looks in the table of the chart's own data view, not in the one this view draws.
    const cells = this.chartDefinition.dataView.getTable()?.rows?.[index];
    return cells ? cells[source.id] : undefined;
  }

  /**
   * A region without the property gives no column, and the callers then format the value itself.
   */
  private sourceColumn(property: unknown): DataColumn | undefined {
    if (property === undefined || property === null || property === "") return undefined;
    return this.chartDefinition.dataView.getTable()?.findColumn(property);
  }

  /** The text a value cell shows, or none when it holds no value. */
  private valueText(row: number, column: number): string | undefined {
    const n = this.getCategoryColumnCount();
    const value = this.cell(row, column);
    if (!hasValue(value)) return undefined;
    const element = this.chartDefinition.graphElement;
    // The two helpers differ in the region whose display text they try and in the format they fall
    // back on.
    const secondText = () => {
      const shown = this.displayText(row, column, this.sourceColumn(element.getValueRegion(1)?.getProperty("displaytext")));
      return shown !== undefined ? String(shown) : format(value, this.secondValueFormat);
    };
    const firstText = () => {
      const shown = this.displayText(row, column, this.displayColumn);
      return shown !== undefined ? String(shown) : format(value, this.format);
    };
    // The place among the value columns decides the format of a bubble chart. Without a series,
    // column 0 is the first value and the rest use the second. With a series, column 0 takes the
    // series format, column 1 the first value's and the rest the second's.
    const position = column - n;
    if (this.bubble && !this.hasSeries) return position === 0 ? format(value, this.format) : secondText();
    if (this.bubble) return position === 0 ? format(value, this.seriesFormat) : position === 1 ? firstText() : secondText();
    return firstText();
  }

  /** The sum of a column's numeric cells that are numbers, for sizing the column. */
  private numericTotal(column: number): number {
    let sum = 0;
    for (const cells of this.rows()) {
      // Skips what is not a number: for the cells 3, null and 4 the sum is 7, whereas shownTotal
      // gives an empty text for the same column.
      const v = cells[column];
      if (typeof v === "number" && !isNaN(v)) sum += v;
    }
    return sum;
  }

  /** The sum a column shows in the total row: any cell without a number makes it empty. */
  private shownTotal(column: number): string {
    let sum = 0;
    for (const cells of this.rows()) {
      const v = cells[column];
      // One NaN makes the whole sum NaN, which is how a single missing number empties the total.
      sum += typeof v === "number" ? v : NaN;
    }
    return isNaN(sum) ? "" : format(sum, this.format);
  }

  // --- input ---------------------------------------------------------------------------------

  private layerPoint(event: PointerInput): { x: number; y: number } {
    // Mouse positions are taken relative to the layer; the offset to the target stands in where a
    // browser gives no layer position.
    return { x: event.layerX ?? event.offsetX ?? 0, y: event.layerY ?? event.offsetY ?? 0 };
  }

  private touchPoint(touch: Touch | undefined): { x: number; y: number } {
    return touch ? getEventPosition(touch as unknown as Parameters<typeof getEventPosition>[0]) : { x: 0, y: 0 };
  }

  /** The row in the window under y, or none (the header and the rows below the window). */
  rowAt(y: number): number | undefined {
    // Header clicks stop here. With the first visible row 5, a y of 100 gives floor(56 / 44) = 1
    // and so row 6.
    if (y < ROW_HEIGHT) return undefined;
    const row = this.firstVisibleRow + Math.floor((y - ROW_HEIGHT) / ROW_HEIGHT);
    return row < this.windowEnd() ? row : undefined;
  }

  /** The category column under x, or none: value columns hit nothing. */
  categoryColumnAt(x: number): number | undefined {
    const n = this.getCategoryColumnCount();
    for (let c = 0; c < n; c++) {
      const left = this.columnLefts[c];
      // A column reaches to the left edge of the next one; the last category column has no such
      // neighbour and ends where the values begin.
      const right = c + 1 < n ? this.columnLefts[c + 1] : this.valueAreaStart(n);
      if (left !== undefined && x >= left && x < right) return c;
    }
    return undefined;
  }

  private select(x: number, y: number): void {
    const row = this.rowAt(y);
    const column = this.categoryColumnAt(x);
    // Both have to be hit: a press on the header, on a value column or below the rows leaves the
    // present selection alone.
    if (row === undefined || column === undefined) return;
    this.selectedRow = row;
    this.selectedColumn = column;
    this.redraw();
  }

  private beginPress(x: number, y: number): void {
    // A press takes hold of the moving table, so a running fling ends before the first visible row
    // is noted below.
    this.stopFling();
    this.pressX = x;
    this.pressY = y;
    this.pressTime = Date.now();
    this.firstRowAtPress = this.firstVisibleRow;
    this.lastStepCount = 0;
  }

  onMouseDown(event: PointerInput): void {
    if (!this.definition) return;
    const point = this.layerPoint(event);
    this.beginPress(point.x, point.y);
    // The mouse is followed only between press and release, and only if there is something to
    // scroll. With ten rows to show and the window at the top, that means at least nine data rows,
    // or columns that run off the panel.
    if (this.firstVisibleRow + this.maxRows - 1 <= this.rows().length || this.overflow) {
      this.element?.addEventListener("mousemove", this.forwardMouseMove);
    }
    this.select(point.x, point.y);
    this.stopEvent(event);
  }

  onMouseMove(event: PointerInput): void {
    if (!this.definition) return;
    const point = this.layerPoint(event);
    // A refused sideways step leaves the event alone, so the page may still react to it.
    if (this.drag(point.x, point.y, MOUSE_COLUMN_STEP)) this.stopEvent(event);
  }

  onMouseUp(event: PointerInput): void {
    // Done before the definition test, so the listener goes away even if the data has disappeared
    // since the press.
    this.element?.removeEventListener("mousemove", this.forwardMouseMove);
    if (!this.definition) return;
    const point = this.layerPoint(event);
    // Pixels per millisecond since the press, positive for a downward movement; startFling takes
    // its direction from the sign.
    this.startFling((point.y - this.pressY) / (Date.now() - this.pressTime));
  }

  onDoubleClick(event: PointerInput): void {
    if (!this.definition) return;
    // Only the height counts here, so a double click on a value cell drills down from its row as
    // well.
    const row = this.rowAt(this.layerPoint(event).y);
    if (row !== undefined) this.drillDownRow(row);
  }

  onTouchStart(event: PointerInput): void {
    if (!this.definition) return;
    const point = this.touchPoint(event.touches?.[0]);
    this.beginPress(point.x, point.y);
    const now = this.pressTime;
    // A second tap within 500 ms drills down instead of selecting; the first of the two has
    // already moved the selection.
    if (now - this.lastTapTime <= DOUBLE_TAP_INTERVAL) {
      const row = this.rowAt(point.y);
      if (row !== undefined) this.drillDownRow(row);
    } else {
      this.select(point.x, point.y);
    }
    this.lastTapTime = now;
    // Stops the browser's own reaction to the touch, such as scrolling the page while the rows are
    // dragged.
    this.stopEvent(event);
  }

  onTouchMove(event: PointerInput): void {
    if (!this.definition) return;
    const point = this.touchPoint(event.touches?.[0]);
    this.drag(point.x, point.y, TOUCH_COLUMN_STEP);
    this.stopEvent(event);
  }

  onTouchEnd(event: PointerInput): void {
    if (!this.definition) return;
    // At the end of a touch the lifted finger is no longer in touches; its last place is found in
    // changedTouches.
    const point = this.touchPoint(event.changedTouches?.[0]);
    this.startFling((point.y - this.pressY) / (Date.now() - this.pressTime));
    this.stopEvent(event);
  }

  /** Applies a drag to (x, y); answers false when a sideways step was refused. */
  private drag(x: number, y: number, columnStep: number): boolean {
    const rowCount = this.rows().length;
    // Upward movement is positive and leads to later rows: 50 pixels up give 50 / 22, rounded to 2
    // steps.
    const steps = Math.round((this.pressY - y) / DRAG_STEP);
    if (steps !== this.lastStepCount) {
      const first = this.firstRowAtPress + steps;
      // with a total row the window may go one row further, so the totals come into view
      const limit = rowCount + (this.hasTotalRow() ? 1 : 0);
      // With 20 rows and room for 10, the first row may go up to 11, because 11 + 9 = 20; a total
      // row allows 12. A step past the limit is skipped whole, not shortened.
      if (first >= 0 && first + this.maxRows - 1 <= limit) {
        this.firstVisibleRow = first;
        this.redraw();
      }
      // Stored for a refused step too, so the same step is not tried again at each pointer event.
      this.lastStepCount = steps;
    }
    if (Math.abs(x - this.pressX) < columnStep) return true;
    // Dragging to the left brings in the next column on the right.
    const direction = x < this.pressX ? 1 : -1;
    // The distance starts again from here, so a long drag moves one column per full step and not
    // one per event.
    this.pressX = x;
    const n = this.getCategoryColumnCount();
    const columns = this.columnCount();
    // The first value column is already at the left, so there is nothing to bring back.
    if (this.firstVisibleValueColumn === n && direction === -1) return false;
    // The last column is drawn and ends inside the panel, so another step would merely open empty
    // space on the right.
    if (this.lastDrawnColumn === columns - 1 && direction === 1 && this.rightEdge <= this.panelWidth()) return false;
    const next = this.firstVisibleValueColumn + direction;
    if (next >= n && next < columns) {
      this.firstVisibleValueColumn = next;
      this.redraw();
    }
    return true;
  }

  /**
   * Scrolls on after a release, one row every 70 ms. A new fling ends the running one and a
   * press ends it too, so that one chain moves the rows at a time.
   */
  startFling(speed: number): void {
    this.stopFling();
    // The number of rows to run on: a speed of 1 pixel per millisecond gives 7, and anything
    // slower than 0.4 gives none.
    this.flingLimit = Math.floor(Math.abs(speed) * 10 - 3);
    this.count = 0;
    // a release without travel or time gives no number, and no fling
    if (!(this.flingLimit > 0)) return;
    // A downward release, with positive speed, goes back towards the first row.
    const direction = speed > 0 ? -1 : 1;
    const step = () => {
      this.flingTimer = undefined;
      this.count++;
      if (this.count > this.flingLimit) return;
      const first = this.firstVisibleRow + direction;
      // The first row or the end of the table ends the fling early, by not setting another timer.
      if (first < 0 || first + this.maxRows - 1 > this.rows().length) return;
      this.firstVisibleRow = first;
      this.redraw();
      this.flingTimer = setTimeout(step, FLING_STEP_INTERVAL);
    };
    this.flingTimer = setTimeout(step, FLING_STEP_INTERVAL);
  }

  stopFling(): void {
    // Clearing an undefined or finished timer has no effect, so this can be called without a fling
    // running.
    clearTimeout(this.flingTimer);
    this.flingTimer = undefined;
  }

  /** Hands the row's category cells, lowest level first, to the drill-down handler of the chart. */
  drillDownRow(row: number): void {
    const n = this.getCategoryColumnCount();
    const values: unknown[] = [];
    // Runs from the last category column to the first: a row of 2020, Q1, Jan is handed over as
    // Jan, Q1, 2020.
    for (let c = n - 1; c >= 0; c--) values.push(this.cell(row, c));
    // The chart object is the one bound to the panel's parent element; without it or its handler
    // nothing happens.
    const chart = getEngineObject(this.element?.parentElement) as DrillDownOwner | undefined;
    const handler = chart?.drillDownHandler;
    // Called with the chart as "this", since taking the function out of the object has cut that
    // tie.
    if (typeof handler === "function") handler.call(chart, values);
  }

  // --- layout and drawing --------------------------------------------------------------------

  /** The handler of the data view's "draw": finds the table view through its panel and lays it out afresh. */
  paint(panel?: Element | null): void {
    const view = getEngineObject(panel ?? this.element);
    if (view instanceof TableView) view.layoutColumns();
  }

  /**
   * Prepares the table for new data or a new size. The scroll position and the selection go back
   * to the start, so a mere scroll must call redraw instead. Without a table it changes nothing.
   */
  layoutColumns(): void {
    const table = this.getTable();
    if (!table) return;
    const n = this.getCategoryColumnCount();
    this.firstVisibleRow = 0;
    this.firstVisibleValueColumn = n;
    this.lastDrawnColumn = n;
    const graph = this.getGraph();
    const element = this.chartDefinition.graphElement;
    // The type of the first layer decides how the value columns are read; valueText depends on
    // this flag.
    this.bubble = !!graph && graph.layers[0]?.type === "bubble";
    this.format = formatName(element.getValueRegion(0)?.format);
    this.secondValueFormat = this.bubble ? formatName(element.getValueRegion(1)?.format) : undefined;
    this.categoryFormat = formatName(element.categoryRegion?.format);
    this.hasSeries = !!element.seriesRegion;
    this.seriesFormat = formatName(element.seriesRegion?.format);
    this.maxRows = Math.floor((this.element?.offsetHeight ?? 0) / ROW_HEIGHT);
    this.selectedRow = 0;
    // The lowest category level is selected first, which is the column right beside the values.
    this.selectedColumn = n - 1;
    this.overflow = false;
    // Has to be known before the measuring below, which uses the display texts.
    this.displayColumn = this.sourceColumn(element.getValueRegion(0)?.getProperty("displaytext"));
    const canvas = this.getViewCanvas();
    const context = canvas ? state.getContext2d(canvas) : null;
    if (!context) return;
    // Text is measured in the context's current font, so it is set before the first width is
    // taken.
    context.font = this.fontSize + " " + this.fontFamily;
    const columns = table.columns.length;
    const totals = this.hasTotalRow();
    const rows = this.rows();
    this.columnWidths = [];
    for (let c = 0; c < columns; c++) {
      if (c < n - 1) {
        this.columnWidths[c] = HIGHER_LEVEL_WIDTH;
        continue;
      }
      let widest = context.measureText(this.displayName(c)).width;
      // Goes through the whole table and not just the window, so the columns keep their widths
      // while rows scroll.
      for (let row = 0; row < rows.length; row++) {
        const value = rows[row][c];
        let text: string;
        if (c === n - 1) text = format(value, this.categoryFormat);
        else {
          const shown = this.displayText(row, c, this.displayColumn);
          text = format(shown !== undefined ? shown : value, this.format);
        }
        widest = Math.max(widest, context.measureText(text).width);
      }
      // A sum is often longer than its parts, so the total's text takes part in the measuring when
      // a total row is shown.
      if (totals && c >= n) widest = Math.max(widest, context.measureText(format(this.numericTotal(c), this.format)).width);
      // A widest text of 80 pixels gives a column of 100.
      this.columnWidths[c] = widest + 2 * TEXT_INSET;
    }
    this.redraw();
  }

  /** The left edges of the category columns and of the value columns from the first visible one. */
  private positionColumns(n: number, columns: number): void {
    const width = this.panelWidth();
    this.columnLefts = [];
    this.overflow = false;
    let x = LEFT_MARGIN;
    for (let c = 0; c < n; c++) {
      this.columnLefts[c] = x;
      x += this.columnWidths[c] ?? 0;
    }
    // Columns scrolled out on the left are skipped, so the first visible one follows directly
    // after the categories.
    for (let c = this.firstVisibleValueColumn; c < columns; c++) {
      this.columnLefts[c] = x;
      x += this.columnWidths[c] ?? 0;
      this.lastDrawnColumn = c;
      // The column that crosses the edge is still placed and drawn in part. With a panel of 300,
      // values from 141 and columns of 100, the ends are 241 and 341: two columns are drawn and
      // the right edge is 341.
      if (x > width) {
        this.overflow = true;
        break;
      }
    }
    this.rightEdge = x;
  }

  /**
   * Paints one complete window from the current fields. The numbered steps build on each other:
   * later ones lie over earlier ones, so texts stand on the selection fill and the shadows come
   * last. It ends early without a table, a column or a context.
   */
  redraw(): void {
    const table = this.getTable();
    const canvas = this.getViewCanvas();
    if (!table || !canvas) return;
    const columns = table.columns.length;
    if (!columns) return;
    const context = state.getContext2d(canvas);
    // Kept for the drawing helpers, which take no context of their own.
    this.context = context;
    if (!context) return;
    const n = this.getCategoryColumnCount();
    // Everything below reads the column edges, so they are worked out first.
    this.positionColumns(n, columns);
    // Resizing a canvas resets its context, so the font is set again at each drawing.
    context.font = this.fontSize + " " + this.fontFamily;
    const width = this.panelWidth();
    const height = this.element?.offsetHeight ?? canvas.height;
    const valueStart = this.valueAreaStart(n);
    const last = this.lastDrawnColumn;
    const valueColumns: number[] = [];
    // Starts at the scrolled position and ends with the column that positionColumns placed last,
    // so each listed column has a left edge.
    for (let c = this.firstVisibleValueColumn; c <= last && c < columns; c++) valueColumns.push(c);
    const first = this.firstVisibleRow;
    const end = this.windowEnd();
    const drawn = Math.max(0, end - first);
    const supplied = this.suppliedTotals();
    const totals = this.hasTotalRow();
    // Directly below the drawn rows: nine rows and the header put the total row at 440.
    const totalTop = ROW_HEIGHT * (drawn + 1);

    // 1. backgrounds
    context.fillStyle = this.dimensionTitleBackground;
    // The four rectangles meet where the values begin below the header and together cover the
    // panel, so with opaque colours they also wipe the former drawing.
    context.fillRect(0, 0, valueStart, ROW_HEIGHT);
    context.fillStyle = this.columnHeadersBackground;
    context.fillRect(0, ROW_HEIGHT, valueStart, height - ROW_HEIGHT);
    context.fillStyle = this.rowHeaderBackground;
    context.fillRect(valueStart, 0, width - valueStart, ROW_HEIGHT);
    context.fillStyle = this.contentsBackground;
    context.fillRect(valueStart, ROW_HEIGHT, width - valueStart, height - ROW_HEIGHT);

    // 2. header labels: only the last category column has one
    for (const c of [n - 1, ...valueColumns]) {
      const label = this.displayName(c);
      context.fillStyle = this.textShadowColor;
      context.fillText(label, this.columnLefts[c] + TEXT_INSET, HEADER_SHADOW_BASELINE);
      context.fillStyle = this.textColor;
      context.fillText(label, this.columnLefts[c] + TEXT_INSET, BASELINE);
    }

    // 3. series swatches
    const graph = this.getGraph();
    // Swatches identify series, so they are left out for a single value column and for bubble
    // charts, whose columns hold different measures.
    if (columns - n > 1 && !this.bubble && graph) {
      for (const c of valueColumns) {
        const left = this.columnLefts[c];
        // Subtracting the category columns turns a table column into the index the graph uses for
        // its colour.
        context.fillStyle = toCanvasPaint(canvas, graph.getFillColor(c - n), [{ x: left, y: 0 }, { x: left + SHADOW_WIDTH, y: ROW_HEIGHT }]);
        context.fillRect(left, 0, SHADOW_WIDTH, ROW_HEIGHT);
      }
    }

    // 4. selection highlight
    this.drawSelection(context, n, first, end, supplied);

    // 5. category cells
    for (let row = first; row < end; row++) {
      const top = this.rowTop(row);
      for (let c = 0; c < n; c++) this.drawCategoryCell(context, row, c, n, top, first, end, supplied);
    }

    // 6. the total label
    if (totals) {
      context.fillStyle = this.textColor;
      // While a full window of rows is drawn, this place lies below the panel's edge, so the label
      // comes into view only near the end of the table.
      context.fillText(format(localizedText("Total", "Total"), this.categoryFormat), this.columnLefts[0] + TEXT_INSET, totalTop + BASELINE);
      context.strokeStyle = this.gridColor;
      this.drawLine(this.columnLefts[0], totalTop, valueStart, totalTop);
    }

    // 7. value cells
    context.fillStyle = this.textColor;
    for (let row = first; row < end; row++) {
      const top = this.rowTop(row);
      for (const c of valueColumns) {
        // No text means no usable value, and the cell stays blank.
        const text = this.valueText(row, c);
        if (text !== undefined) context.fillText(text, this.columnLefts[c] + TEXT_INSET, top + BASELINE);
      }
    }

    // 8. totals, once the window reaches the last row
    if (totals && end >= this.rows().length) {
      // The sums cover the whole table and not just the rows in the window.
      for (const c of valueColumns) context.fillText(this.shownTotal(c), this.columnLefts[c] + TEXT_INSET, totalTop + BASELINE);
    }

    // 9. grid
    this.drawGrid(context, n, valueColumns, first, end, drawn, supplied, totals, valueStart);

    // 10. scroll shadows
    this.drawScrollShadows();
  }

  private drawSelection(context: CanvasRenderingContext2D, n: number, first: number, end: number, supplied: boolean): void {
    const row = this.selectedRow;
    const column = this.selectedColumn;
    const value = this.cell(row, column);
    let runStart = row;
    let runEnd = row;
    // With supplied totals an empty cell stays on its own, because it belongs to a total and not
    // to a run of equal values.
    if (!supplied || !isEmpty(value)) {
      // The search starts at the selected row even if that is scrolled out, so a selected group
      // that reaches into the window keeps its highlight there.
      while (runStart - 1 >= first && same(this.cell(runStart - 1, column), value)) runStart--;
      while (runEnd + 1 < end && same(this.cell(runEnd + 1, column), value)) runEnd++;
    }
    const from = Math.max(runStart, first);
    const to = Math.min(runEnd, end - 1);
    // Nothing of the run is in the window, or the column has no place in this drawing.
    if (from > to || this.columnLefts[column] === undefined) return;
    context.fillStyle = SELECTION_FILL;
    if (supplied && runStart === runEnd) {
      let left = column;
      let right = column;
      if (isEmpty(value)) {
        // An empty cell belongs to the label on its left: the fill goes back to the nearest cell
        // with content and on to the last category column.
        while (left > 0 && isEmpty(this.cell(row, left))) left--;
        right = n - 1;
      } else if (column + 1 <= n - 1 && isEmpty(this.cell(row, column + 1))) {
        // The cell's label runs across the empty ones on its right, so the fill covers them too.
        right = n - 1;
      }
      const x = this.columnLefts[left];
      context.fillRect(x, this.rowTop(row), this.columnLefts[right] + this.columnWidths[right] - x, ROW_HEIGHT);
      return;
    }
    // The normal case: one column wide and as high as the visible part of the run.
    context.fillRect(this.columnLefts[column], this.rowTop(from), this.columnWidths[column], ROW_HEIGHT * (to - from + 1));
  }

  /** Whether a category cell shows in the selection's text colour. */
  isSelected(row: number, column: number): boolean {
    // With supplied totals, the fill can span several columns of one row, so the test goes by row
    // and by the columns up to the selected one.
    if (this.suppliedTotals()) return row === this.selectedRow && column <= this.selectedColumn;
    if (column !== this.selectedColumn) return false;
    const value = this.cell(this.selectedRow, column);
    const from = Math.min(row, this.selectedRow);
    const to = Math.max(row, this.selectedRow);
    // Equal values alone are not enough; the rows between must match as well. For A, A, B, A with
    // the first row selected, the second row counts as selected and the fourth does not.
    for (let r = from; r <= to; r++) if (!same(this.cell(r, column), value)) return false;
    return true;
  }

  /** The number of consecutive rows in the window around the row that hold its value in the column. */
  private runLength(row: number, column: number, first: number, end: number): number {
    const value = this.cell(row, column);
    let from = row;
    let to = row;
    while (from - 1 >= first && same(this.cell(from - 1, column), value)) from--;
    while (to + 1 < end && same(this.cell(to + 1, column), value)) to++;
    // Both ends belong to the run, hence the added 1: a value that stands alone has length 1.
    return to - from + 1;
  }

  private drawCategoryCell(
    context: CanvasRenderingContext2D, row: number, c: number, n: number, top: number, first: number, end: number, supplied: boolean,
  ): void {
    const left = this.columnLefts[c];
    const value = this.cell(row, c);
    context.fillStyle = this.isSelected(row, c) ? SELECTED_TEXT : this.textColor;
    context.strokeStyle = this.gridColor;
    const label = format(value, this.categoryFormat);
    if (c === n - 1) {
      // A run is labelled in its first visible row; the others leave without text or line, which
      // makes the cells look merged. Empty cells under supplied totals are excepted and get their
      // own line.
      if (row - 1 >= first && same(this.cell(row - 1, c), value) && !(supplied && isEmpty(value))) return;
      context.fillText(label, left + TEXT_INSET, top + BASELINE);
      this.drawLine(left, top, left + this.columnWidths[c], top);
      return;
    }
    const starts = !!this.definition?.startsGroup(row, c);
    // A higher level draws at the start of a group, and also in the top row of the window, so a
    // group scrolled halfway out keeps its label.
    if (!starts && row !== first) return;
    // The label stands upright along the visible run: three rows give 132 - 20 = 112 pixels.
    let room = this.runLength(row, c, first, end) * ROW_HEIGHT - 20;
    if (starts && supplied) {
      room = -20;
      // Here the label lies flat over this and the following category columns: widths of 34 and
      // 100 give 114 pixels.
      for (let k = c; k < n; k++) room += this.columnWidths[k];
    }
    // Labels that fit are drawn whole; longer ones are shortened to the room worked out above.
    const shown = context.measureText(label).width > room ? cutToRoom(context, label, room, 20) : label;
    if (starts && supplied) context.fillText(shown, left + TEXT_INSET, top + BASELINE);
    else this.drawVerticalText(shown, left + TEXT_INSET, top + BASELINE);
    // a label repeated at the window's top continues a group from above: no line over it
    if (starts) this.drawLine(left, top, left + this.columnWidths[c], top);
  }

  private drawGrid(
    context: CanvasRenderingContext2D, n: number, valueColumns: number[], first: number, end: number, drawn: number,
    supplied: boolean, totals: boolean, valueStart: number,
  ): void {
    const bottom = ROW_HEIGHT * (drawn + 1);
    // Category columns first, then the visible value columns, so the last entry is the rightmost
    // column drawn.
    const separated = [...Array.from({ length: n }, (_, c) => c), ...valueColumns];
    const lastSeparated = separated[separated.length - 1];
    for (const c of separated) {
      const x = this.columnLefts[c];
      context.strokeStyle = this.lineColor;
      this.drawLine(x, 0, x, ROW_HEIGHT);
      // The category separators and the line where the values begin use the grid colour; the ones
      // between value columns use the style sheet's line colour.
      context.strokeStyle = c < n || x === valueStart ? this.gridColor : this.lineColor;
      // With supplied totals, an inner separator is drawn row by row and left out at empty cells,
      // so it does not cut through a label that runs across them.
      if (supplied && c !== 0 && c !== lastSeparated) {
        for (let row = first; row < end; row++) {
          if (isEmpty(this.cell(row, c))) continue;
          const top = this.rowTop(row);
          this.drawLine(x, top, x, top + ROW_HEIGHT);
        }
      } else {
        // The leftmost line goes one row further when there are totals, to enclose their row too.
        this.drawLine(x, ROW_HEIGHT, x, bottom + (c === 0 && totals ? ROW_HEIGHT : 0));
      }
    }
    context.strokeStyle = this.gridColor;
    this.drawLine(this.rightEdge, 0, this.rightEdge, bottom);
    this.drawLine(0, ROW_HEIGHT, this.rightEdge, ROW_HEIGHT);
    for (let row = first; row < end; row++) {
      const y = this.rowTop(row) + ROW_HEIGHT;
      // Between rows the line covers the values only, because the category cells draw their own
      // lines where a run begins. Under the last row it starts at the first category column and
      // closes the grid.
      this.drawLine(row === end - 1 ? this.columnLefts[0] : valueStart, y, this.rightEdge, y);
    }
    if (totals) this.drawLine(this.columnLefts[0], bottom + ROW_HEIGHT, this.rightEdge, bottom + ROW_HEIGHT);
  }

  /** Shadows under the header and at the scroll edges; none on old Android. */
  drawScrollShadows(): void {
    const context = this.context;
    if (this.oldAndroid || !context) return;
    // Counted afresh from the window and not passed in, so the method can be called on its own
    // after a redraw.
    const drawn = Math.max(0, this.windowEnd() - this.firstVisibleRow);
    // The header, the drawn rows and a total row if there is one: nine rows with totals give 44 *
    // 11 = 484.
    const height = ROW_HEIGHT * (drawn + 1 + (this.hasTotalRow() ? 1 : 0));
    // A gradient from dark to clear between two points; which coordinate differs decides whether
    // it fades downwards or to the right.
    const shade = (x0: number, y0: number, x1: number, y1: number) => {
      const gradient = context.createLinearGradient(x0, y0, x1, y1);
      gradient.addColorStop(0, SHADOW_DARK);
      gradient.addColorStop(1, SHADOW_CLEAR);
      return gradient;
    };
    context.fillStyle = shade(0, ROW_HEIGHT, 0, ROW_HEIGHT + SHADOW_WIDTH);
    context.fillRect(0, ROW_HEIGHT, this.rightEdge, SHADOW_WIDTH);
    context.fillStyle = shade(0, 0, SHADOW_WIDTH, 0);
    context.fillRect(0, 0, SHADOW_WIDTH, height);
    // The first visible value column lies beside the categories, so this shadow marks the edge
    // under which scrolled columns disappear.
    const valueLeft = this.columnLefts[this.firstVisibleValueColumn];
    if (valueLeft !== undefined) {
      context.fillStyle = shade(valueLeft, 0, valueLeft + SHADOW_WIDTH, 0);
      context.fillRect(valueLeft, 0, SHADOW_WIDTH, height);
    }
    // Begins at the right edge and fades outwards, so it falls outside the last column.
    context.fillStyle = shade(this.rightEdge, 0, this.rightEdge + SHADOW_WIDTH, 0);
    context.fillRect(this.rightEdge, 0, SHADOW_WIDTH, height);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number): void {
    const context = this.context;
    if (!context) return;
    // Without a new path the stroke would draw the earlier lines again, in the present colour. The
    // caller sets the stroke style beforehand.
    context.beginPath();
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
    context.stroke();
  }

  /** The text turned a quarter turn anticlockwise, reading upwards: baseline at x + 14, from y + width − 10 up to y − 10. */
  drawVerticalText(text: string, x: number, y: number): void {
    const context = this.context;
    if (!context) return;
    const width = context.measureText(text).width;
    // Moving and turning change the context for everything drawn afterwards, so the state is saved
    // here and restored at the end.
    context.save();
    // After the quarter turn the text runs upwards from this point. For y 68 and a width of 50 it
    // starts at 108 and ends at 58, which is y - 10.
    context.translate(x + 14, y + width - 10);
    context.rotate(-Math.PI / 2);
    context.fillText(text, 0, 0);
    context.restore();
  }
}

// the full views make their table view through their widget slot
widgets.TableView = TableView;
