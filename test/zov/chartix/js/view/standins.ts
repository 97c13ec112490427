// A small stand-in for the full view, with the members the view widgets use: the window
// over the categories, their labels, a graph that records the overviews it draws and a
// graph data view that records the window it was fed with. For the panels, a column view with
// its real graph, the two panel elements, a value bubble that counts its paints and records of
// the full-view members the panels call.
import type { Graph } from "zov/chartix/js/draw/Graph";
import type { DataTable } from "zov/chartix/js/model/DataTable";
import { ColumnView } from "zov/chartix/js/view/ChartView";
import type { PanelSlider, PanelView } from "zov/chartix/js/view/panels";
import { TestOwner } from "./owner";

export class StandInGraph {
  readonly overviews: { canvas: HTMLCanvasElement; rebuild: boolean }[] = [];

  drawRangeSelectorImage(canvas: HTMLCanvasElement, rebuild: boolean): void {
    this.overviews.push({ canvas, rebuild });
  }
}

export class StandInFullView {
  id = "v";
  start = 0;
  visible: number | undefined = 4;
  maximum: number | undefined = undefined;
  labels: string[];
  graph = new StandInGraph();
  readonly fed: { start: number; visible: number | undefined }[] = [];
  dataView = { updateData: () => this.fed.push({ start: this.start, visible: this.visible }) };

  constructor(categories: number) {
    this.labels = Array.from({ length: categories }, (_, i) => "Category " + i);
  }

  getGraph(): Graph {
    return this.graph as unknown as Graph;
  }

  getCategoryLabel(index: number): string | undefined {
    return this.labels[index];
  }

  getCategoryRowCount(): number {
    return this.labels.length;
  }

  getDataRowCount(): number {
    return this.labels.length;
  }

  getMaxVisibleCategories(): number | undefined {
    return this.maximum;
  }

  getStartIndex(): number {
    return this.start;
  }

  setStartIndex(index: number): void {
    this.start = index;
  }

  getVisibleCount(): number | undefined {
    return this.visible;
  }

  setVisibleCount(count: number | undefined): void {
    this.visible = count;
  }
}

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
