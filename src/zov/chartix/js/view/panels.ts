// The contents of a full view's what-if and dynamic-analysis panels. The what-if panel
// offers, per series, an input for each what-if column that value expression 0 uses and
// writes a change into the data row under the value bubble; the dynamic-analysis panel
// offers one input per analysis variable that the expression names and tells the page of
// a change through the window event "dachanged". Names from data and definitions stay
// data: every element is made with createElement and found again by its id.
import { state } from "../core/state";
import { messageText, messages } from "../core/locale";
import type { Graph } from "../draw/Graph";
import { Expression, NameReference } from "../expression/Expression";
import type { ChartDefinition, WhatIfColumn } from "../model/ChartDefinition";
import type { ChartElement } from "../model/ChartElement";
import { variableAt, type AnalysisVariable } from "../model/DA";
import { rowCell, type DataColumn, type Row, type TableData } from "../model/TableData";
import type { WhatIfView } from "./ChartView";
import { fromMonthDayYear, mobileWidgets, pageQuery, toMonthDayYear, type PageQuery } from "./mobileWidgets";
import { widgets } from "./widgets";

/** The value bubble's slider, as far as the panels read it. */
export interface PanelSlider {
  /** the category index under the bubble; negative while it shows none */
  index: number;
  paint?(): void;
}

/** The members of a full view that the panels use. */
export interface PanelView {
  id: string;
  definition: ChartDefinition;
  whatIfPanel?: HTMLElement;
  dynamicAnalysisPanel?: HTMLElement;
  whatIfView?: WhatIfView;
  pendingChange: string | undefined;
  getGraph(): Graph | undefined;
  getChartElement(): ChartElement;
  getValueSlider?(): PanelSlider | undefined;
  refreshGraph(): void;
  fillBubble?(): void;
  dropTableData?(): void;
  refreshRangeSelector?(): void;
}

/** The page-level switch that suspends page scrolling while a finger is on a panel. */
export interface PanelScrollLock {
  /** a page-level kinetic scroller: its own disable and enable, else its listeners on its element */
  scroller?: {
    disable?(): void;
    enable?(): void;
    element?: EventTarget;
    wrapper?: EventTarget;
    handleEvent?(event: Event): void;
  };
}

/** what-if write-back delay when the view does not say its own */
const GESTURE_INTERVAL_MS = 100;
/** a switched boolean variable reaches the page this much later */
const BOOLEAN_NOTICE_MS = 200;
const WHAT_IF_DEFAULTS = { min: -100000, max: 100000, value: 0, decimals: 2 };
const SLIDER_CLASS = "ui-slider-input ui-input-text ui-body-b ui-corner-all ui-shadow-inset";
const SCROLLER_EVENTS = ["touchstart", "touchmove", "touchend", "mousedown", "mousemove", "mouseup"];

const pendingWrites = new WeakMap<PanelView, ReturnType<typeof setTimeout>>();
/** the document handlers a view's panels added, removed again by `releasePanels` when the view resets */
const documentHandlers = new WeakMap<PanelView, [PageQuery, string, () => void][]>();
const lockedPanels = new WeakSet<HTMLElement>();

// --- expressions --------------------------------------------------------------------------

/** The arguments of a function or operator call; none for any other node. */
function argumentsOf(node: unknown): unknown[] | undefined {
  if (!(node instanceof Expression)) return undefined;
  const args = node.getArgs();
  return Array.isArray(args) ? args : undefined;
}

/** The analysis variable a name reference resolved to when it was parsed; none for anything else. */
function variableOf(node: unknown): AnalysisVariable | undefined {
  if (!(node instanceof NameReference) || node.columnIndex !== undefined || node.variablePosition === undefined) return undefined;
  return variableAt(node.variablePosition);
}

/** The data column that a node reads directly (a column reference or a name resolved to a column). */
function dataColumnOf(view: PanelView, node: unknown): DataColumn | undefined {
  const index = (node as { columnIndex?: unknown } | undefined)?.columnIndex;
  if (typeof index !== "number") return undefined;
  return view.definition.dataView.getTable()?.columns.find((column) => column.id === index);
}

/**
 * Whether the expression uses analysis variables: with arguments, one of them (or of a
 * call among them, depth first) is a reference to a variable; without, the expression is one.
 */
export function usesAnalysisVariables(expression: unknown, args?: unknown[]): boolean {
  if (!state.analysisVariables) return false;
  if (!args || args.length === 0) return variableOf(expression) !== undefined;
  return args.some((arg) => variableOf(arg) !== undefined || usesAnalysisVariables(arg, argumentsOf(arg) ?? []));
}

function valueExpression(view: PanelView): Expression | undefined {
  const expression = view.getChartElement().getValueExpression(0);
  return expression instanceof Expression ? expression : undefined;
}

// --- page scrolling and platform looks ---------------------------------------------------------

function setPageScrolling(enabled: boolean): void {
  const lock = state.panelScrollLock;
  if (!lock) return;
  const scroller = lock.scroller;
  if (scroller) {
    const own = enabled ? scroller.enable : scroller.disable;
    if (typeof own === "function") {
      own.call(scroller);
    } else {
      const target = scroller.element ?? scroller.wrapper;
      if (target && typeof scroller.handleEvent === "function") {
        for (const type of SCROLLER_EVENTS) {
          if (enabled) target.addEventListener(type, scroller as EventListenerObject);
          else target.removeEventListener(type, scroller as EventListenerObject);
        }
      }
    }
  }
  const query = pageQuery();
  if (!query) return;
  const views = query('div[data-role="content"]');
  if (typeof views.scrollview === "function") (views.scrollview as (command: string) => void)(enabled ? "enable" : "disable");
}

function finishPanel(panel: HTMLElement): void {
  if (!lockedPanels.has(panel)) {
    lockedPanels.add(panel);
    panel.addEventListener("touchstart", () => setPageScrolling(false), { passive: true });
    panel.addEventListener("touchend", () => setPageScrolling(true), { passive: true });
  }
  const query = pageQuery();
  if (query && state.platform.blackberry) query('a[role="slider"]').css("box-shadow", "none");
}

// --- markup -------------------------------------------------------------------------------

function make<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, unknown> = {}): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const name of Object.keys(attributes)) {
    const value = attributes[name];
    if (value !== undefined && value !== null) element.setAttribute(name, String(value));
  }
  return element;
}

function label(text: unknown, attributes: Record<string, unknown> = {}): HTMLLabelElement {
  const element = make("label", attributes);
  element.textContent = text === undefined || text === null ? "" : String(text);
  return element;
}

function outerTable(panel: HTMLElement): HTMLTableElement {
  const id = panel.id + "__table";
  const existing = document.getElementById(id);
  if (existing instanceof HTMLTableElement && panel.contains(existing)) return existing;
  const table = make("table", { id });
  table.style.marginLeft = "5%";
  table.style.width = "95%";
  panel.appendChild(table);
  return table;
}

function fieldContainer(attributes: Record<string, unknown> = {}): HTMLDivElement {
  return make("div", { "data-role": "fieldcontain", ...attributes });
}

function digitPickerInput(id: string, min: unknown, max: unknown, decimals: unknown, description: unknown, value: unknown): HTMLInputElement {
  const input = make("input", { id, digitpicker: "true", Type: "float", readonly: "readonly", Min: min, Max: max, Decimal: decimals, Description: description });
  input.value = value === undefined || value === null ? "" : String(value);
  return input;
}

/** The engine's digit picker, once per page: it attaches every input marked for it. */
function initDigitPicker(): void {
  const control = (window as unknown as { $CXControl?: { DigitPicker?: { init?(): void } } }).$CXControl;
  control?.DigitPicker?.init?.();
}

// --- dynamic-analysis panel ---------------------------------------------------------------

/** Builds the inputs of the analysis variables that value expression 0 names. */
export function refreshDynamicAnalysisView(view: PanelView): void {
  const panel = view.dynamicAnalysisPanel;
  if (!panel) return;
  outerTable(panel);
  const expression = valueExpression(view);
  if (expression) {
    const args = argumentsOf(expression);
    if (args && args.length) addVariableInputs(view, args);
    else if (variableOf(expression)) addAnalysisInput(view, expression);
  }
  finishPanel(panel);
}

export function addVariableInputs(view: PanelView, args: unknown[]): void {
  if (!state.analysisVariables) return;
  for (const arg of args) {
    if (variableOf(arg)) addAnalysisInput(view, arg);
    else {
      const inner = argumentsOf(arg);
      if (inner) addVariableInputs(view, inner);
    }
  }
}

/** The input id of a variable: the panel id, "_" and the name with its first "$" as "_DA_". */
export function analysisInputId(panel: HTMLElement, name: string): string {
  return panel.id + "_" + name.replace("$", "_DA_");
}

export function addAnalysisInput(view: PanelView, reference: unknown): void {
  const query = pageQuery();
  const panel = view.dynamicAnalysisPanel;
  const variable = variableOf(reference);
  if (!query || !panel || !variable) return;
  const name = String(variable.name ?? "");
  const position = variable.index;
  const id = analysisInputId(panel, name);
  if (document.getElementById(id)) return;
  const cell = outerTable(panel).insertRow().insertCell();
  const display = variable.getProperty("displayname");
  const valueText = variable.getProperty("value");
  // the current list may have been replaced since the input was built: the position decides, as for expressions
  const current = (): AnalysisVariable | undefined => {
    const at = variableAt(position);
    return at && at.name === variable.name ? at : undefined;
  };
  const committed = (value: unknown, later = 0) => {
    view.pendingChange = "resetTable";
    const notify = () => query(window).trigger("dachanged", [name, value]);
    if (later) setTimeout(notify, later);
    else notify();
  };
  const box = fieldContainer();
  cell.appendChild(box);
  switch (variable.variableType) {
    case "double":
    case "float": {
      const input = digitPickerInput(id, variable.getProperty("min"), variable.getProperty("max"), variable.getProperty("decimals"), display, valueText);
      input.setAttribute("ignored", "true");
      box.appendChild(input);
      initDigitPicker();
      query(input).on("onValueChange", (_event, value) => {
        current()?.setValue(String(value));
        committed(String(value));
      });
      break;
    }
    case "integer": {
      box.id = id + "_CX_slider_fieldcontain";
      box.appendChild(label(display, { id: id + "_value", class: "ui-input-text ui-slider", for: id }));
      const input = make("input", {
        type: "text", "data-type": "range", name: id, id, class: SLIDER_CLASS,
        min: variable.getProperty("min"), max: variable.getProperty("max"), ignored: "true",
      });
      input.value = valueText === undefined || valueText === null ? "" : String(valueText);
      box.appendChild(input);
      mobileWidgets.rangeSlider(input);
      let last = input.value;
      const commit = () => {
        if (input.value === last) return;
        last = input.value;
        current()?.setValue(input.value);
        committed(input.value);
      };
      const unlessFocused = () => {
        if (document.activeElement !== input) commit();
      };
      if (input.parentElement) query(input.parentElement).on("mouseup touchend", unlessFocused);
      query(document).on("vmouseup", unlessFocused);
      const added = documentHandlers.get(view) ?? [];
      added.push([query, "vmouseup", unlessFocused]);
      documentHandlers.set(view, added);
      query(input).on("change", commit);
      break;
    }
    case "boolean": {
      box.appendChild(label(display, { for: id }));
      const select = make("select", { name: id, id, "data-role": "slider", ignored: "true" });
      select.appendChild(option("0", messageText(messages.falseText)));
      select.appendChild(option("1", messageText(messages.trueText)));
      select.selectedIndex = variable.getValue() === true ? 1 : 0;
      box.appendChild(select);
      mobileWidgets.flipSwitch(select);
      query(select).on("change", () => {
        current()?.setValue(select.value);
        committed(select.value, BOOLEAN_NOTICE_MS);
      });
      break;
    }
    case "date": {
      box.appendChild(label(display, { class: "ui-datepicker-date-label ui-slider", for: id }));
      const input = make("input", { type: "text", name: id, id, readonly: "readonly", ignored: "true" });
      input.value = toMonthDayYear(valueText);
      box.appendChild(input);
      mobileWidgets.datePicker(input);
      query(input).on("change", () => {
        const stored = fromMonthDayYear(input.value);
        if (stored === undefined) return;
        current()?.setValue(stored);
        committed(input.value);
      });
      break;
    }
    case "enum": {
      box.appendChild(label(display, { class: "select", for: id }));
      const select = make("select", { name: id, id, "data-native-menu": "false", "data-inline": "true", ignored: "true" });
      for (const choice of variable.choices?.choices ?? []) select.appendChild(option(choice.choiceValue, choice.display));
      const selection = Number.parseInt(String(variable.selection), 10);
      select.selectedIndex = selection >= 0 && selection < select.options.length ? selection : 0;
      box.appendChild(select);
      mobileWidgets.selectMenu(select);
      query(select).on("change", () => {
        const target = current();
        target?.setProperty("value", select.value);
        target?.setProperty("selection", String(select.selectedIndex));
        committed(select.value);
      });
      break;
    }
    default:
      // a type the panel has no input for gets no markup
      cell.removeChild(box);
  }
}

function option(value: unknown, text: unknown): HTMLOptionElement {
  const element = make("option");
  element.value = value === undefined || value === null ? "" : String(value);
  element.textContent = text === undefined || text === null ? "" : String(text);
  return element;
}

// --- what-if panel ------------------------------------------------------------------------

function seriesTableId(panel: HTMLElement, series: number): string {
  return panel.id + "__series" + series + "__table";
}

/** Builds the what-if inputs once: one nested table per series, an input per used what-if column. */
export function refreshWhatIfView(view: PanelView): void {
  const panel = view.whatIfPanel;
  const expression = valueExpression(view);
  const count = view.getGraph()?.getSeriesCount() ?? 0;
  if (!panel || panel.childNodes.length > 0 || !expression || count < 1) return;
  const table = outerTable(panel);
  view.whatIfView = { element: panel, seriesCount: count, names: [], inputs: new Map() };
  const graph = view.getGraph()!;
  let row: HTMLTableRowElement | undefined;
  for (let s = 0; s < count; s++) {
    if (s % 2 === 0 || !row) {
      row = table.insertRow();
      row.id = panel.id + "_table_row" + Math.floor(s / 2);
    }
    const cell = row.insertCell();
    cell.style.width = count > 1 ? "50%" : "100%";
    if (count > 1) {
      const name = graph.getSeriesName(s);
      cell.appendChild(document.createTextNode(name === undefined || name === null ? "" : String(name)));
      cell.appendChild(document.createElement("br"));
    }
    const nested = make("table", { id: seriesTableId(panel, s) });
    nested.style.width = "100%";
    cell.appendChild(nested);
  }
  const columns = view.definition.whatIfColumns?.columns ?? [];
  const args = argumentsOf(expression);
  if (args && args.length && columns.length) {
    addWhatIfColumnInputs(view, args);
  } else if (columns.length) {
    const read = dataColumnOf(view, expression);
    const column = read && columns.find((c) => c.getProperty("name") === read.name);
    if (column) addWhatIfInput(view, expression, column);
  }
  finishPanel(panel);
}

export function addWhatIfColumnInputs(view: PanelView, args: unknown[]): void {
  const columns = view.definition.whatIfColumns?.columns ?? [];
  for (const arg of args) {
    const column = arg instanceof NameReference ? columns.find((c) => c.getProperty("name") === arg.name) : undefined;
    if (column) addWhatIfInput(view, arg, column);
    else {
      const inner = argumentsOf(arg);
      if (inner) addWhatIfColumnInputs(view, inner);
    }
  }
}

const numberOr = (value: unknown, parse: (text: string) => number, fallback: number): number => {
  if (value === undefined || value === null || value === "") return fallback;
  const n = parse(String(value));
  return Number.isNaN(n) ? fallback : n;
};

export function addWhatIfInput(view: PanelView, reference: unknown, column: WhatIfColumn): void {
  const query = pageQuery();
  const panel = view.whatIfPanel;
  const record = view.whatIfView;
  const dataColumn = dataColumnOf(view, reference);
  if (!query || !panel || !record || !dataColumn) return;
  const name = String(dataColumn.name);
  if (document.getElementById(seriesTableId(panel, 0) + "_" + name)) return;
  record.names.push(name);
  const type = String(column.getProperty("variabletype") ?? "").toLowerCase();
  const display = column.getProperty("displayname") ?? column.getProperty("name");
  const columnValue = column.getProperty("value");
  for (let s = 0; s < record.seriesCount; s++) {
    const nested = document.getElementById(seriesTableId(panel, s));
    if (!(nested instanceof HTMLTableElement)) return;
    const cell = nested.insertRow().insertCell();
    const id = seriesTableId(panel, s) + "_" + name;
    if (type === "float") {
      const min = numberOr(column.getProperty("min"), Number.parseFloat, WHAT_IF_DEFAULTS.min);
      const max = numberOr(column.getProperty("max"), Number.parseFloat, WHAT_IF_DEFAULTS.max);
      const value = numberOr(columnValue, Number.parseFloat, (min + max) / 2);
      const decimals = numberOr(column.getProperty("decimals"), (t) => Number.parseInt(t, 10), WHAT_IF_DEFAULTS.decimals);
      const box = fieldContainer();
      const input = digitPickerInput(id, min, max, decimals, display, value);
      input.setAttribute("ignored", "true");
      box.appendChild(input);
      cell.appendChild(box);
      record.inputs.set(id, { variableType: type, seriesIndex: s, dataColumn });
      initDigitPicker();
      query(input).on("onValueChange", (_event, changed) => {
        writeWhatIfValue(view, s, dataColumn, changed);
        view.refreshRangeSelector?.();
      });
    } else if (type === "integer") {
      const whole = (t: string) => Number.parseInt(t, 10);
      const min = numberOr(column.getProperty("min"), whole, WHAT_IF_DEFAULTS.min);
      const max = numberOr(column.getProperty("max"), whole, WHAT_IF_DEFAULTS.max);
      const value = numberOr(columnValue, whole, Math.floor((min + max) / 2));
      const box = fieldContainer({ class: "ui-field-contain ui-body ui-br", id: id + "_CX_slider_fieldcontain" });
      box.appendChild(label(display, { id: id + "_value", class: "ui-input-text ui-slider", for: id }));
      const input = make("input", {
        type: "number", "data-type": "range", name: id, id, "data-theme": "b", class: SLIDER_CLASS, min, max, ignored: "true",
      });
      input.value = String(value);
      box.appendChild(input);
      cell.appendChild(box);
      record.inputs.set(id, { variableType: type, seriesIndex: s, dataColumn });
      mobileWidgets.rangeSlider(input);
      const refreshSelector = () => view.refreshRangeSelector?.();
      query(input).on("change", () => writeWhatIfValue(view, s, dataColumn, input.value));
      query(input).on("blur", refreshSelector);
      query(box).on("ontouchstart" in window ? "touchend" : "mouseup", refreshSelector);
    } else {
      // a type the panel has no input for: the rows of earlier series stay as they are
      return;
    }
  }
}

/**
 * The row a what-if input reads and writes: the last row whose category column (that of the
 * current zooming level, else the first category region's) holds the category and, with several
 * series, whose series column holds the series name. The cells are compared as texts, directly: names
 * from the data never become expression text.
 */
export function whatIfRow(definition: ChartDefinition, table: TableData, category: unknown, several: boolean, seriesName: unknown): Row | undefined {
  const element = definition.graphElement;
  const levels = definition.zoomingLevels;
  const name = levels.length ? levels[definition.level]?.getProperty("categorycolumn") : element.getCategoryColumn(0);
  const categoryColumn = table.findColumn(name === undefined || name === null ? undefined : String(name));
  const rows = table.rows;
  if (!categoryColumn || !rows) return undefined;
  const seriesColumn = several ? table.findColumn(element.getSeriesColumn()) : undefined;
  if (several && !seriesColumn) return undefined;
  for (let r = rows.length - 1; r >= 0; r--) {
    const row = rows[r];
    if (String(row[categoryColumn.id]) !== String(category)) continue;
    if (seriesColumn && String(row[seriesColumn.id]) !== String(seriesName)) continue;
    return row;
  }
  return undefined;
}

/** A host-supplied what-if input: writes its value with the series and column its binding recorded. */
export function writeWhatIfInput(view: PanelView, input: HTMLInputElement): void {
  const record = view.whatIfView?.inputs.get(input.id);
  if (record?.dataColumn) writeWhatIfValue(view, record.seriesIndex, record.dataColumn, input.value);
}

/**
 * Writes the value into the data row of the category under the value bubble (and, with
 * several series, of the given series) and redraws once after the gesture interval.
 */
export function writeWhatIfValue(view: PanelView, seriesIndex: number, dataColumn: DataColumn, value: unknown): void {
  const text = value === undefined || value === null || value === "" ? "0" : value;
  const slider = view.getValueSlider?.();
  const graph = view.getGraph();
  if (!slider || !(slider.index >= 0) || !graph) return;
  const table = view.definition.dataView.getTable();
  if (!table) return;
  const several = (view.whatIfView?.seriesCount ?? graph.getSeriesCount()) > 1;
  const row = whatIfRow(view.definition, table, graph.getCategoryValue(slider.index), several, graph.getSeriesName(seriesIndex));
  if (!row) return;
  const cell = rowCell(dataColumn, typeof text === "number" ? text : String(text));
  if (Object.is(row[dataColumn.id], cell)) return;
  row[dataColumn.id] = cell;
  if (pendingWrites.has(view)) return;
  const delay = (view.constructor as { gestureInterval?: number }).gestureInterval ?? GESTURE_INTERVAL_MS;
  pendingWrites.set(
    view,
    setTimeout(() => {
      pendingWrites.delete(view);
      view.refreshGraph();
      view.fillBubble?.();
      view.getValueSlider?.()?.paint?.();
      view.dropTableData?.();
    }, delay),
  );
}

/** Removes the document handlers the view's panels added: a reset view leaves nothing listening. */
export function releasePanels(view: PanelView): void {
  const added = documentHandlers.get(view);
  if (!added) return;
  documentHandlers.delete(view);
  for (const [query, name, handler] of added) query(document).off(name, handler);
}

/** The panel contents in the form the full view's widget table takes them. */
export const panels = {
  refreshWhatIfView,
  refreshDynamicAnalysisView,
  releasePanels,
  usesAnalysisVariables(view: PanelView, expression?: unknown): boolean {
    const tree = expression instanceof Expression ? expression : valueExpression(view);
    return usesAnalysisVariables(tree, argumentsOf(tree));
  },
  writeWhatIfValue: writeWhatIfInput,
};

// the full views reach the panels' contents through their widget slot
widgets.panels = panels;
