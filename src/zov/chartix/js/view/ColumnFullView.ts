// The full view of the column family: a range selector under the graph and the
// horizontal value bubble over one category's bar group.
import { COLUMN_TYPES, registerFullView } from "../api/Chart";
import type { ChartDefinition } from "../model/ChartDefinition";
import type { ValueBubbleSlider as SliderSlot } from "./ChartView";
import { FullView } from "./FullView";
import * as gestures from "./gestures";
import { ValueBubbleSlider, type HorizontalBubbleSlider } from "./ValueBubbleSlider";

/**
 * Lays the value-bubble canvas over the plot, with the band above it where the bubble shows on top;
 * nothing while the graph, its plot, the canvas or the horizontal bubble is missing.
 */
export function layBubbleOverPlot(view: FullView) {
    const graph = view.getGraph();
    const renderer = graph?.primaryRenderer;
    const plot = renderer?.plotRect;
    const canvas = view.sliderCanvas;
    const slider = view.getValueSlider() as HorizontalBubbleSlider | undefined;
    if (canvas && graph && graph.getCategoryCount() === 0) {
      // no categories, no bubble: the one drawn for the data before goes
      canvas.width = canvas.width;
      return undefined;
    }
    if (!graph || !renderer || !plot || !canvas || !slider) return undefined;
    const shown = graph.isValueBubbleShown();
    const band = shown && renderer.valueBubbleStyle === "top" ? Math.min(view.getBubbleHeight(), plot.top) : 0;
    canvas.style.left = plot.left + "px";
    canvas.style.top = plot.top - band + "px";
    canvas.width = plot.width;
    canvas.height = plot.height + band;
  return { graph, renderer, plot, canvas, slider, shown, band };
}

export class ColumnFullView extends FullView {
  constructor(id: string, definition: ChartDefinition) {
    super(id, definition);
    this.build(true);
  }

  override onGraphReady(_hostId: string): void {
    const canvas = this.createSliderCanvas();
    if (!canvas) return;
    canvas.style.display = "";
    this.slider = ValueBubbleSlider.create("hbvs", canvas.id)?.getSlider() as unknown as SliderSlot;
    this.initialize();
  }

  /** Lays the value-bubble canvas over the plot (and the band above it) and shows the bubble. */
  override placeValueBubble(force: boolean): void {
    const laid = layBubbleOverPlot(this);
    if (!laid) return;
    const { graph, renderer, slider, shown, band } = laid;
    if (renderer.hierarchy && String(renderer.typeName).indexOf("hierarchy") >= 0 && renderer.dataItems.length === 0) return;
    const gap = graph.getPlotCategoryGap();
    const marker = graph.getPlotBarsWidth() ?? 0;
    slider.pitch = graph.getPlotCategoryWidth();
    slider.bandWidth = marker;
    slider.originX = gap;
    if (shown) slider.show(this, gap, band, marker / 2, force, this.getSelectedIndex() - this.getStartIndex());
  }

  override onTouchStart(event: Event): void {
    gestures.onTouchStart(this, event);
  }

  override onTouchMove(event: Event): void {
    gestures.onTouchMove(this, event);
  }

  override onTouchEnd(event: Event): void {
    gestures.onTouchEnd(this, event);
  }

  override getGraphHeight(element: HTMLElement): string {
    const height = Number.parseFloat(super.getGraphHeight(element));
    return height - (this.rangeSelectorShown ? FullView.rangeSelectorHeight + 20 : 0) + "px";
  }

  /** The range selector moved the window (no argument) or redrew itself (false). */
  onRangeChanged(reposition?: boolean): void {
    this.clampSelection();
    this.refreshGraph();
    if (reposition !== false) this.placeValueBubble(true);
  }
}

for (const type of COLUMN_TYPES) registerFullView(type, ColumnFullView);
