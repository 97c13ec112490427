// The full view of bubble charts: no range selector and no legend; the horizontal value
// bubble lists the bubbles of the category under it, and a number column of categories
// puts the bubbles on a numeric category axis.
import { registerFullView } from "../api/Chart";
import { ColumnType } from "../model/TableData";
import type { ChartDefinition } from "../model/ChartDefinition";
import type { ValueBubbleSlider as SliderSlot } from "./ChartView";
import { ColumnFullView, layBubbleOverPlot } from "./ColumnFullView";
import { FullView } from "./FullView";
import { ValueBubbleSlider } from "./ValueBubbleSlider";

type Handler = (this: FullView, event: Event) => void;

export class BubbleFullView extends FullView {
  constructor(id: string, definition: ChartDefinition) {
    super(id, definition);
    this.build(false);
  }

  override onGraphReady(_hostId: string): void {
    const graph = this.getGraph();
    graph?.setLegend("none");
    const column = this.definition.dataView.getTable()?.findColumn(this.getChartElement().getCategoryColumn(0));
    if (graph && column && column.type === ColumnType.number) graph.setNumericCategories(true);
    const canvas = this.createSliderCanvas();
    if (!canvas) return;
    this.slider = ValueBubbleSlider.create("hbvs", canvas.id)?.getSlider() as unknown as SliderSlot;
    this.initialize();
  }

  override placeValueBubble(force: boolean): void {
    const laid = layBubbleOverPlot(this);
    if (!laid) return;
    const { graph, plot, canvas, slider, band } = laid;
    canvas.style.display = "";
    const step = graph.getPlotCategoryWidth();
    const marker = graph.getPlotBarsWidth() ?? 0;
    slider.pitch = step;
    slider.bandWidth = marker;
    // no index: the bubble stays on its category
    if (graph.hasNumericCategories()) slider.show(this, graph.getPlotCategoryGap(), band, marker / 2, force);
    else slider.show(this, (Number(graph.getFirstCategoryOffset(plot.width)) || 0) - step / 2, band, step / 2, force);
  }

  override getSelectedBubbleInfo(): Record<string, unknown> | undefined {
    return this.getChartType() === "bubble" ? this.getGraph()?.getSelectedBubbleInfo() : undefined;
  }

  setMonoSymbol(flag: boolean): void {
    this.getGraph()?.setMonoSymbol(flag);
  }

  setSymbolPalette(list: unknown[]): void {
    this.getGraph()?.setSymbolPalette(list);
  }

  // the column family's touch gestures, looked up on its view at dispatch
  override onTouchStart(event: Event): void {
    this.columnHandler("onTouchStart")?.call(this, event);
  }

  override onTouchMove(event: Event): void {
    this.columnHandler("onTouchMove")?.call(this, event);
  }

  override onTouchEnd(event: Event): void {
    this.columnHandler("onTouchEnd")?.call(this, event);
  }

  private columnHandler(name: string): Handler | undefined {
    const handler = (ColumnFullView.prototype as unknown as Record<string, unknown>)[name];
    return typeof handler === "function" ? (handler as Handler) : undefined;
  }
}

registerFullView("bubble", BubbleFullView);
