// Chart items: the laid-out pieces of a drawn chart. Each draw rebuilds the item's
// shapes from its fields and paints them, so animation and selection only change fields.
import { ArcShape } from "./ArcShape";
import { BubbleShape } from "./BubbleShape";
import { DashedLineShape, LineShape } from "./LineShape";
import { MarkerShape } from "./MarkerShape";
import { BarShape, PolygonShape } from "./PolygonShape";
import { Point } from "./primitives";
import type { Shape, Canvas, ShapeRenderer } from "./Shape";
import type { TextLabel } from "./labels";
import type { DataPoint } from "./series";
import type { ColorSet, LineStyle } from "./styles";
import { TextShape } from "./TextShape";

/** The renderer kinds, by the renderer class a chart type picks. */
export type RendererKind = "column" | "line" | "bubble" | "pie" | "tablebar";

/** What an item needs of its renderer. */
export interface ItemRenderer extends ShapeRenderer {
  kind: RendererKind;
  canvas: Canvas;
}

export abstract class ChartItem {
  shapes: Shape[] = [];

  constructor(public renderer: ItemRenderer) {}

  protected abstract buildShapes(): Shape[];

  /** Rebuilds the shapes, then computes the bounds of each and paints it, in order. */
  draw(): void {
    this.shapes = this.buildShapes();
    for (const shape of this.shapes) {
      shape.computeBounds();
      shape.paint(this.renderer.canvas);
    }
  }

  hitTest(point: Point): boolean {
    return this.shapes.some((shape) => shape.contains(point));
  }
}

function rectanglePoints(x: number, y: number, width: number, height: number): Point[] {
  return [new Point(x, y), new Point(x + width, y), new Point(x + width, y + height), new Point(x, y + height), new Point(x, y)];
}

// column, line and table-bar renderers draw bars as bars; the others as plain polygons
const BAR_KINDS: RendererKind[] = ["column", "line", "tablebar"];

export class BarItem extends ChartItem {
  /** the outer edge that gets the highlight line */
  edgeSide: string;
  /** the height a grow step adds */
  growBy = 0;

  constructor(
    renderer: ItemRenderer,
    public colorSet: ColorSet,
    public point: DataPoint | undefined,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
    public negative: boolean,
  ) {
    super(renderer);
    if (renderer.kind === "column") this.edgeSide = negative ? "bottom" : "top";
    else this.edgeSide = negative ? "left" : "right";
  }

  protected buildShapes(): Shape[] {
    const points = rectanglePoints(this.x, this.y, this.width, this.height);
    return [BAR_KINDS.includes(this.renderer.kind) ? new BarShape(this, this.colorSet, points) : new PolygonShape(this, this.colorSet, points)];
  }
}

export class BubbleItem extends ChartItem {
  constructor(
    renderer: ItemRenderer,
    public colorSet: ColorSet,
    public point: DataPoint | undefined,
    public x: number,
    public y: number,
    public radius: number,
    public shapeName: string | null | undefined,
    public height: number,
  ) {
    super(renderer);
  }

  protected buildShapes(): Shape[] {
    return [new BubbleShape(this)];
  }
}

export class LineItem extends ChartItem {
  polyline = false;
  firstSegment = false;
  lastSegment = false;

  /** A point that is not drawn gets all four coordinates −1, so that every point keeps its item. */
  constructor(
    renderer: ItemRenderer,
    public colorSet: ColorSet,
    public point: DataPoint | undefined,
    public x1: number,
    public y1: number,
    public x2: number,
    public y2: number,
    public lineStyle?: LineStyle,
    public outline = false,
  ) {
    super(renderer);
  }

  protected buildShapes(): Shape[] {
    return [new LineShape(this)];
  }
}

export class DashedLineItem extends LineItem {
  protected override buildShapes(): Shape[] {
    return [new DashedLineShape(this)];
  }
}

export class SliceItem extends ChartItem {
  fullRadius: number;
  rotationOffset = Math.PI;
  explodeFactor = 0;

  constructor(
    renderer: ItemRenderer,
    public colorSet: ColorSet,
    public point: DataPoint | undefined,
    public x: number,
    public y: number,
    public radius: number,
    public startAngle: number,
    public endAngle: number,
    public donut: boolean,
  ) {
    super(renderer);
    this.fullRadius = radius;
  }

  /** Painted turned by the rotation offset; an exploded slice moves outwards along its middle. */
  protected buildShapes(): Shape[] {
    const start = this.startAngle + this.rotationOffset;
    const end = this.endAngle + this.rotationOffset;
    let cx = this.x;
    let cy = this.y;
    if (this.explodeFactor > 0) {
      const middle = (this.startAngle + this.endAngle) / 2 + this.rotationOffset;
      cx += this.explodeFactor * this.radius * Math.cos(middle);
      cy += this.explodeFactor * this.radius * Math.sin(middle);
    }
    return [new ArcShape(this, this.colorSet, cx, cy, this.radius, start, end, this.donut)];
  }
}

export class AreaItem extends ChartItem {
  constructor(
    renderer: ItemRenderer,
    public colorSet: ColorSet,
    public point: DataPoint | undefined,
    public points: Point[],
  ) {
    super(renderer);
  }

  protected buildShapes(): Shape[] {
    return [new PolygonShape(this, this.colorSet, this.points)];
  }
}

export class RectItem extends ChartItem {
  constructor(
    renderer: ItemRenderer,
    public colorSet: ColorSet,
    public legendIndex: number | undefined,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {
    super(renderer);
  }

  protected buildShapes(): Shape[] {
    return [new PolygonShape(this, this.colorSet, rectanglePoints(this.x, this.y, this.width, this.height))];
  }
}

export class MarkerItem extends ChartItem {
  constructor(
    renderer: ItemRenderer,
    public colorSet: ColorSet,
    public point: DataPoint | undefined,
    public markerType: number,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {
    super(renderer);
  }

  protected buildShapes(): Shape[] {
    return [new MarkerShape(this, this.colorSet, this.markerType, this.x, this.y, this.width, this.height)];
  }
}

export class TextItem extends ChartItem {
  constructor(
    renderer: ItemRenderer,
    public label: TextLabel,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {
    super(renderer);
  }

  protected buildShapes(): Shape[] {
    return [new TextShape(this, this.label, this.x, this.y, this.width, this.height)];
  }
}
