// A small full view for the panel tests: a column view with its real graph, the two panel
// elements, a value bubble that counts its paints and records of the full-view members the
// panels call (`refreshGraph`, `fillBubble`, `dropTableData`, `refreshRangeSelector`).
import { DataTable } from "zov/chartix/js/model/DataTable";
import { ColumnView } from "zov/chartix/js/view/ChartView";
import type { PanelSlider, PanelView } from "zov/chartix/js/view/panels";
import { TestOwner } from "./owner";

export class PanelTestView extends ColumnView implements PanelView {
  static readonly gestureInterval = 100;
  whatIfPanel: HTMLElement | undefined;
  dynamicAnalysisPanel: HTMLElement | undefined;
  readonly calls: string[] = [];
  bubble: PanelSlider & { paints: number } = { index: 0, paints: 0, paint() { this.paints++; } };

  getValueSlider(): PanelSlider {
    return this.bubble;
  }

  override refreshGraph(): void {
    this.calls.push("refreshGraph");
    super.refreshGraph();
  }

  fillBubble(): void {
    this.calls.push("fillBubble");
  }

  dropTableData(): void {
    this.calls.push("dropTableData");
  }

  refreshRangeSelector(): void {
    this.calls.push("refreshRangeSelector");
  }
}

export function hostTable(columns: [string, string][], rows: unknown[][]): DataTable {
  const table = new DataTable();
  for (const [name, type] of columns) table.addColumn(name, type);
  table.addRows(rows);
  return table;
}

/** A chart on the element "c" with the panel elements "c_whatif" and "c_dynamicanalysis". */
export function panelChart(text: string, table?: DataTable): { owner: TestOwner; view: PanelTestView } {
  if (!document.getElementById("c")) document.body.insertAdjacentHTML("beforeend", '<div id="c" style="height: 300px"></div>');
  const owner = new TestOwner("c");
  const definition = owner.create(text);
  definition.dataView.initialize();
  if (table) definition.setDataTable(table);
  const view = new PanelTestView("c", definition);
  owner.view = view;
  view.dataView!.initialize(definition.dataView);
  const element = document.getElementById("c")!;
  for (const [suffix, className, field] of [
    ["_whatif", "chart_whatif_view", "whatIfPanel"],
    ["_dynamicanalysis", "chart_dynamicanalysis_view", "dynamicAnalysisPanel"],
  ] as const) {
    const panel = document.createElement("div");
    panel.id = "c" + suffix;
    panel.className = className;
    element.appendChild(panel);
    view[field] = panel;
  }
  view.calls.length = 0;
  return { owner, view };
}
