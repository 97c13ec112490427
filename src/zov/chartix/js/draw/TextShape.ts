// A label's text in its box, rotated about the box's left middle when its font is.
import { Shape, contextOf, type Canvas } from "./Shape";
import type { TextLabel } from "./labels";

export class TextShape extends Shape {
  constructor(
    owner: unknown,
    public label: TextLabel,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {
    super(owner);
  }

  paint(canvas: Canvas): void {
    const context = contextOf(canvas);
    const { font, color } = this.label.style;
    context.font = font.toString();
    context.fillStyle = String(color);
    const text = this.label.toString();
    if (!font.rotation) {
      // fillText places the baseline, not the top, so the font size is added: a box at y 100 with
      // size 12 draws at 112.
      context.fillText(text, this.x, this.y + font.size);
      return;
    }
    // Without save and restore, the translation and rotation would carry over to whatever is
    // painted next on this context.
    context.save();
    context.translate(this.x, this.y + this.height / 2);
    // Degrees become radians, so 90 gives π/2, a clockwise quarter turn.
    context.rotate((font.rotation * Math.PI) / 180);
    context.fillText(text, 0, font.size);
    context.restore();
  }
}
