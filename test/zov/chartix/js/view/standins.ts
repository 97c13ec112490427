// A small stand-in for the full view, with the members the view widgets use: the window
// over the categories, their labels, a graph that records the overviews it draws and a
// graph data view that records the window it was fed with.
import type { Graph } from "zov/chartix/js/draw/Graph";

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
