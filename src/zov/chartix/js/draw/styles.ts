// Small records of the drawing model: 3D points and polygon bounds, colour sets,
// fonts, text and line styles, sizes.
import { Color, Gradient, StandardColors } from "./primitives";
import { INSET_SHADOW } from "./Palette";

export class Point3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  set(x: number, y: number, z: number): void {
    this.x = x;
    this.y = y;
    this.z = z;
  }
}

/** The hit-test record of a polygon shape, filled by its `computeBounds`. */
export class PolygonBounds {
  min = new Point3();
  max = new Point3();
  /** sum of the corner coordinates, for the centroid */
  sum = new Point3();
  count = 0;
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  inverseNormalLength = 0;
}

export type Paint = Color | Gradient;

/** The colours of one drawn item; the inset shadow is always the palette's constant. */
export class ColorSet {
  readonly insetShadow: Color = INSET_SHADOW;

  constructor(
    public fill: Paint | undefined,
    public stroke?: Paint | null,
    public highlight?: Paint | null,
    public alpha?: number,
  ) {}

  getFill(): Paint | undefined {
    return this.fill;
  }
  getStroke(): Paint | null | undefined {
    return this.stroke;
  }
  getHighlight(): Paint | null | undefined {
    return this.highlight;
  }
  getInsetShadow(): Color {
    return this.insetShadow;
  }
}

export class Font {
  family = "Helvetica";
  size: number;
  /** degrees */
  rotation = 0;

  constructor(size?: number) {
    this.size = size === undefined || size === null ? 12 : size;
  }

  toString(): string {
    return this.size + "px " + this.family;
  }
}

export class TextStyle {
  /** the shared black constant until a setter puts a new colour in its place */
  color: Color = StandardColors.black;
  autoSize: boolean;
  font: Font;
  format: string | undefined = undefined;
  /** the axes' label background */
  background?: Color;

  constructor(size?: number) {
    this.autoSize = size === undefined || size === null;
    this.font = new Font(size);
  }

  /** A style with the same colour, auto-size flag and format, sharing this one's font. */
  clone(): TextStyle {
    const copy = new TextStyle();
    copy.color = this.color;
    copy.autoSize = this.autoSize;
    copy.format = this.format;
    copy.font = this.font;
    if (this.background !== undefined) copy.background = this.background;
    return copy;
  }
}

export class LineStyle {
  visible = true;
  color = new Color(0x777777);
  /** none: the context's current line width */
  width?: number;

  constructor(width?: number) {
    if (width !== undefined && width !== null) this.width = width;
  }
}

export class Size {
  constructor(
    public width: number,
    public height: number,
  ) {}
}
