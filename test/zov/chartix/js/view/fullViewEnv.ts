// A full-view chart in jsdom with its real widgets (range selector, breadcrumbs, table
// view, drill-down group), a host that answers the chart's query with its rows, and the
// chart's events recorded.
import { Chart } from "zov/chartix/js/api/Chart";
import { resetEngineState } from "zov/chartix/js/core/state";
import "zov/chartix/js/api/DrillDownGroup";
import "zov/chartix/js/view/ColumnFullView";
import "zov/chartix/js/view/RangeSelector";
import "zov/chartix/js/view/Breadcrumbs";
import "zov/chartix/js/view/TableView";
import type { ChartDefinition } from "zov/chartix/js/model/ChartDefinition";
import { DataTable } from "zov/chartix/js/model/DataTable";
import { DataView } from "zov/chartix/js/view/DataView";
import type { FullView } from "zov/chartix/js/view/FullView";
import { panels } from "zov/chartix/js/view/panels";
import { widgets } from "zov/chartix/js/view/widgets";
import { recordingCanvas } from "../harness";
import { recordChart } from "./recorder";

type Hooked = Window & { executeCXQuery?: (...args: unknown[]) => unknown };

/** The range selector's front: it records its calls and, after a reset, redraws as the real one does. */
export class RangeSelectorStandIn {
  static made: RangeSelectorStandIn[] = [];
  calls: string[] = [];
  private handler: ((reposition?: boolean) => void) | undefined;
  private context: unknown;
  private resetPending = false;
  constructor(
    public panel: HTMLElement,
    public view: unknown,
  ) {
    RangeSelectorStandIn.made.push(this);
  }
  getStyles(): void {
    this.calls.push("getStyles");
  }
  reset(): void {
    this.calls.push("reset");
    this.resetPending = true;
  }
  paint(): void {
    this.calls.push("paint");
    if (!this.resetPending) return;
    this.resetPending = false;
    this.handler?.call(this.context, false);
  }
  setChangeHandler(handler: (reposition?: boolean) => void, context: unknown): void {
    this.handler = handler;
    this.context = context;
  }
}

/** Bound to its canvas; records what it is asked to paint. */
export class BreadcrumbsStandIn {
  paints: string[][] = [];
  levelCallback: ((level: number) => void) | undefined;
  constructor(public id: string) {}
  paint(texts: string[]): void {
    this.paints.push(texts);
  }
}

/** A data view of the table host, constructed as the table view is. */
export class TableViewStandIn extends DataView {
  paints = 0;
  constructor(
    id: string,
    public graphHost: HTMLElement | undefined,
    public chartDefinition: ChartDefinition,
  ) {
    super(id);
  }
  getStyles(): void {}
  paint(): void {
    this.paints++;
  }
}

let realWidgets: typeof widgets | undefined;

/** Puts the stand-ins in the widget slots (the real ones come back with `removeWidgetStandIns`); the panels' contents stay the real ones. */
export function installWidgetStandIns(): void {
  realWidgets = { ...widgets };
  RangeSelectorStandIn.made = [];
  widgets.RangeSelector = RangeSelectorStandIn as never;
  widgets.Breadcrumbs = BreadcrumbsStandIn as never;
  widgets.TableView = TableViewStandIn as never;
  widgets.panels = panels;
}

export function removeWidgetStandIns(): void {
  for (const key of Object.keys(widgets)) delete (widgets as Record<string, unknown>)[key];
  Object.assign(widgets, realWidgets);
  removeQueryHook();
}

/**
 * The page of a per-type full-view test: fake timers (from the given time), a fresh engine, a
 * recording canvas, the stand-in widgets and the chart's element "c"; jsdom lays nothing out, so
 * every element measures 440 × 400 px.
 */
export function openStandInPage(now?: number): void {
  vi.useFakeTimers(now === undefined ? undefined : { now });
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  installWidgetStandIns();
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(400);
}

/** Undoes `openStandInPage`: the real widgets, real timers and no spies again. */
export function closeStandInPage(): void {
  removeWidgetStandIns();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

export function removeQueryHook(): void {
  delete (window as Hooked).executeCXQuery;
}

export function hostTable(rows: unknown[][], columns: [string, string][] = [["c", "string"], ["v", "number"]]): DataTable {
  const table = new DataTable();
  for (const [name, type] of columns) table.addColumn(name, type);
  table.addRows(rows);
  return table;
}

export const COLUMN = '<Chart ChartType="column" Query="q"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';

/**
 * A full-view chart on "c" fed the table through its query (a function gives a fresh table
 * for each query); its pending refresh has run.
 */
export function fullChart(text = COLUMN, table: DataTable | (() => DataTable) = hostTable([["a", 1], ["b", 2]]), events?: string[]) {
  (window as Hooked).executeCXQuery = (definition: unknown, _query: unknown, _context: unknown, layer: unknown) =>
    (definition as { setDataTable(t: DataTable, l?: unknown): void }).setDataTable(typeof table === "function" ? table() : table, layer);
  const chart = new Chart("c", true);
  const record = recordChart(chart, events);
  chart.create(text);
  vi.advanceTimersByTime(50);
  const view = chart.view as FullView;
  return { chart, record, view, table, graph: view.getGraph()! };
}

export function categories(rows: number): unknown[][] {
  return Array.from({ length: rows }, (_, i) => ["k" + String(i).padStart(2, "0"), i + 1]);
}
