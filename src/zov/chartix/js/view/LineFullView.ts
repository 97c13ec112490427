// The full view of line charts: the column family's view with the bubble's marker on the
// line points, and a double click on the nearest line point of the bubble's category.
import { registerFullView } from "../api/Chart";
import type { Hit } from "../draw/Graph";
import { ColumnFullView, layBubbleOverPlot } from "./ColumnFullView";
import type { HorizontalBubbleSlider } from "./ValueBubbleSlider";

type PointerLike = Event & { offsetX?: number; offsetY?: number; layerX?: number; layerY?: number };

/** A double click hits a line point this close (in px) to the pointer. */
const POINT_HIT_DISTANCE = 15;

export class LineFullView extends ColumnFullView {
  override placeValueBubble(force: boolean): void {
    const laid = layBubbleOverPlot(this);
    if (!laid) return;
    const { graph, plot, slider, shown, band } = laid;
    const count = graph.getNumberOfVisibleCategories();
    const inset = Number(graph.getLineInset(plot.width)) || 0;
    slider.singleCategory = count === 1;
    slider.firstPointInset = inset;
    slider.pitch = count === 1 ? plot.width / 2 : (plot.width - 2 * inset) / (count - 1);
    const marker = graph.getBarWidth(plot.width);
    slider.bandWidth = marker;
    if (!(marker > 0)) return;
    if (shown) slider.show(this, inset, band, 0, force, this.getSelectedIndex() - this.getStartIndex());
  }

  /** The nearest enabled line point of the bubble's category within reach is double-tapped. */
  override onDoubleClick(event: PointerLike): void {
    const graph = this.getGraph();
    const canvas = this.sliderCanvas;
    const slider = this.getValueSlider() as HorizontalBubbleSlider | undefined;
    if (!graph || !canvas || !slider || event.target !== canvas) return;
    const point = this.eventOffset(event);
    const x = point.x + canvas.offsetLeft;
    const y = point.y + canvas.offsetTop;
    const index = slider.index;
    let best: Hit | undefined;
    let nearest = POINT_HIT_DISTANCE;
    for (const renderer of graph.renderers) {
      if (renderer.kind !== "line") continue;
      renderer.series.forEach((series, s) => {
        const p = series.points[index];
        if (!series.isEnabled() || !p || typeof p.drawnX !== "number" || typeof p.drawnY !== "number") return;
        const distance = Math.hypot(p.drawnX - x, p.drawnY - y);
        if (distance > nearest) return;
        const item = graph.getItemAt(s, index, renderer);
        if (!item) return;
        nearest = distance;
        best = { layer: renderer.name, item };
      });
    }
    if (!best) return;
    this.updateSelection([best]);
    this.onItemDoubleTap(best.item);
  }
}

for (const type of ["line", "hierarchyline"]) registerFullView(type, LineFullView);
