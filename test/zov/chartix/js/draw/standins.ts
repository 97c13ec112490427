// Stand-ins for the renderer and the category tree, with the fields the items and axes
// read, for the tests of items and axes on their own.
import type { AxisRenderer, HierarchyNode } from "zov/chartix/js/draw/AxisBase";
import { LayoutArea, LayoutBoxes } from "zov/chartix/js/draw/Legend";
import type { ChartItem, RendererKind } from "zov/chartix/js/draw/items";
import { recordingCanvas, type RecordingContext } from "../harness";

export interface StandIn extends AxisRenderer {
  recording: RecordingContext;
}

/** A renderer on a recording canvas with a plot from (50, 50) to (450, 250) and one slot of 100 px per category. */
export function standInRenderer(kind: RendererKind = "column", fields: Partial<AxisRenderer> = {}): StandIn {
  const { canvas, context } = recordingCanvas(500, 400);
  const layoutBoxes = new LayoutBoxes();
  layoutBoxes.set(LayoutArea.CHART, 0, 0, 500, 400);
  layoutBoxes.set(LayoutArea.PLOT, 50, 50, 400, 200);
  layoutBoxes.set(LayoutArea.CATEGORY_AXIS_LABELS, 50, 250, 400, 30);
  layoutBoxes.set(LayoutArea.VALUE_AXIS_LABELS, 0, 50, 40, 200);
  const renderer: StandIn = {
    kind,
    canvas,
    recording: context,
    context: context as unknown as CanvasRenderingContext2D,
    layoutBoxes,
    plotRect: { left: 50, top: 50, width: 400, height: 200, right: 450, bottom: 250 },
    axisItems: [] as ChartItem[],
    contentType: "graph",
    animationName: undefined,
    categories: [],
    series: [],
    numericCategories: false,
    waterfall: false,
    showTotal: false,
    suppliedTotals: false,
    percentStacked: false,
    childrenFirst: false,
    hierarchy: false,
    getCategoryCount() {
      return this.categories.length;
    },
    getCategoryWidth: () => 100,
    getCategoryGap: () => 0,
    getLayerCount: () => 1,
    ...fields,
  };
  return renderer;
}

/** A node of a stand-in category tree; every node shown holds values. */
export function node(value: unknown, level: number, children: HierarchyNode[] = []): HierarchyNode {
  const count = (n: HierarchyNode): number => n.getVisibleChildren().reduce((sum, c) => sum + 1 + count(c), 0);
  const self: HierarchyNode = {
    getLevel: () => level,
    getValue: () => value,
    getValues: () => [1],
    getVisibleChildren: () => children,
    getVisibleCount: () => count(self),
  };
  return self;
}
