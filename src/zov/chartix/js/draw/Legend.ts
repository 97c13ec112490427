// The legend record of a renderer, and the layout boxes its layout fills.
import type { TextStyle } from "./styles";

export const LegendLocation = Object.freeze({ NONE: 0, LEFT: 1, RIGHT: 2, TOP: 3, BOTTOM: 4 });

export const BubbleStyle = Object.freeze({ TOP: "top", FLOAT: "float", FLOATTOP: "floattop" });

/** Indexes of the ten layout boxes; 5 and 8 hold no box. */
export const LayoutArea = Object.freeze({
  TITLE: 0,
  LEGEND: 1,
  CHART: 2,
  CATEGORY_AXIS_TITLE: 3,
  VALUE_AXIS_TITLE: 4,
  CATEGORY_AXIS_LABELS: 6,
  VALUE_AXIS_LABELS: 7,
  PLOT: 9,
});

export class LayoutBoxes {
  /** x, y, width, height of each box, box after box */
  private readonly values = new Array<number>(40).fill(0);

  reset(): void {
    this.values.fill(0);
  }

  set(area: number, x: number, y: number, width: number, height: number): void {
    this.values.splice(area * 4, 4, x, y, width, height);
  }

  getX(area: number): number {
    return this.values[area * 4];
  }
  getY(area: number): number {
    return this.values[area * 4 + 1];
  }
  getWidth(area: number): number {
    return this.values[area * 4 + 2];
  }
  getHeight(area: number): number {
    return this.values[area * 4 + 3];
  }
}

/** One measured legend entry. */
export interface LegendEntry {
  text: string;
  color: string;
  layerIndex: number;
  width: number;
  margin: number;
  enabled?: boolean;
}

export interface MeasuredEntries extends Array<LegendEntry> {
  widest?: number;
  totalWidth?: number;
}

export interface CombinedEntry {
  name: unknown;
  color: string;
  layerIndex: number;
}

export class Legend {
  offsetX = 0;
  offsetY = 0;
  left = 0;
  top = 0;
  maxWidthFraction = 0.2;
  maxHeightFraction = 0.1;
  fontFamily = "Helvetica";
  fontStyle = "Bold";
  fontSize = 14;
  fontColor = "white";
  /** transparent rectangle items of the entries, keyed "legend_" and the entry index */
  hitRegions = new Map<string, unknown>();
  /** [left, top] saved after panning; restored by the next redraw */
  savedState: [number, number] | undefined = undefined;
  measuredEntries: MeasuredEntries | undefined = undefined;
  combinedEntries: CombinedEntry[] | undefined = undefined;
  // layout values, set by the renderer's layout
  margin = 1;
  entryHeight = 0;
  entryCount = 0;
  contentWidth = 0;
  contentHeight = 0;
  visibleWidth = 0;
  visibleHeight = 0;

  constructor(
    public renderer: unknown,
    public location: number,
    public textStyle: TextStyle,
  ) {}

  reset(): void {
    this.hitRegions.clear();
  }

  /** Renderers draw their legends themselves. */
  paint(): void {}
}
