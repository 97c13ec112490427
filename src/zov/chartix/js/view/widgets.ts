// The widgets a full view lays out but does not draw itself: the range selector, the
// breadcrumbs, the table view and the contents of the what-if and dynamic-analysis panels.
// Each widget's module puts itself here when it loads; a full view without one keeps its
// element and skips the widget. Tests may put stand-ins here.
import type { ChartDefinition } from "../model/ChartDefinition";
import type { DataViewDefinition } from "../model/DataViewDefinition";
import type { FullView } from "./FullView";

export interface RangeSelectorWidget {
  getStyles(): void;
  reset(): void;
  paint(): void;
  setChangeHandler(handler: (reposition?: boolean) => void, context: unknown): void;
}

export interface BreadcrumbsWidget {
  /** called with the level of a tapped crumb (-1 for the "..." crumb) */
  levelCallback?: (level: number) => unknown;
  /** lays the crumbs of the texts out on the toolbar's breadcrumbs canvas */
  paint(canvas: HTMLCanvasElement, texts: string[]): void;
}

/** A data view of its own on the table host: its definition holds the table it shows. */
export interface TableViewWidget {
  definition: DataViewDefinition | undefined;
  create(text: string): void;
  bind(name: string, handler: unknown, receiver?: unknown): void;
  refresh(): void;
  getStyles(): void;
  /** the "draw" handler: finds the table view through its panel */
  paint(panel?: Element | null): void;
  /** per table row and series column, the data row whose display text the cell shows */
  sourceRows: number[][] | undefined;
}

/** The panels' contents, given the full view. */
export interface PanelContents {
  refreshWhatIfView(view: unknown): void;
  refreshDynamicAnalysisView(view: unknown): void;
  /** removes what the view's panels added outside them (their document handlers) */
  releasePanels(view: unknown): void;
  usesAnalysisVariables(view: unknown, expression: unknown): boolean;
}

export const widgets: {
  RangeSelector?: new (panel: HTMLElement, view: FullView) => RangeSelectorWidget;
  /** keeps the range selector on its range panel, where the chart's other parts find it */
  keepRangeSelector?: (panel: HTMLElement, selector: RangeSelectorWidget) => void;
  Breadcrumbs?: new (canvasId: string) => BreadcrumbsWidget;
  TableView?: new (id: string, graphHost: HTMLElement, definition: ChartDefinition) => TableViewWidget;
  panels?: Partial<PanelContents>;
  /** the drill-down group class: a chart whose element's parent carries one shows breadcrumbs */
  DrillDownGroup?: abstract new (...args: never[]) => unknown;
} = {};
