// The tools of the share overlay, which draw the mark in progress on the drawing canvas and
// commit it to the overlay, and the overlay's colour picker.
import type { Share } from "./Share";
import { BoxMark, EllipseMark, LineMark, PencilMark, RectMark, ShareMark, TextMark, clearCanvas, type SharePoint } from "./shareMarks";

/** the colours the colour picker offers */
const SWATCHES = ["red", "orange", "yellow", "green", "blue", "purple", "black", "white"];

type Handler = "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onMouseDown" | "onMouseMove" | "onMouseUp";

/**
 * Touch and mouse events keep separate handler names, but the touch handlers of ShareTool pass on
 * to the mouse ones, so a tool overrides just the mouse trio. An event type outside the table
 * looks up as undefined.
 */
export const HANDLERS: Record<string, Handler> = {
  touchstart: "onTouchStart", touchmove: "onTouchMove", touchend: "onTouchEnd",
  mousedown: "onMouseDown", mousemove: "onMouseMove", mouseup: "onMouseUp",
};

/** A drawing tool: it draws the mark in progress on the drawing canvas and commits it. */
export class ShareTool {
  /**
   * These three are declared without a value and must be set before init() or a pointer handler
   * runs: fresh() reads the owner, and the drawing tools use the context at once.
   */
  canvas!: HTMLCanvasElement;
  context!: CanvasRenderingContext2D;
  owner!: Share;
  protected mark: ShareMark = new ShareMark();

  // a finger behaves as the mouse does
  onTouchStart(point?: SharePoint): void {
    this.onMouseDown(point);
  }
  onTouchMove(point?: SharePoint): void {
    this.onMouseMove(point);
  }
  onTouchEnd(point?: SharePoint): void {
    this.onMouseUp(point);
  }
  onMouseDown(_point?: SharePoint): void {}
  onMouseMove(_point?: SharePoint): void {}
  onMouseUp(_point?: SharePoint): void {}

  init(): void {}
  clear(): void {}

  /**
   * Hands out the live mark, not a copy. The drawing tools swap in a fresh mark after
   * commitDrawing() returns, so during that call this is still the finished one.
   */
  getData(): ShareMark {
    return this.mark;
  }

  drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, mark: ShareMark): void {
    mark.drawMark(canvas, context);
  }

  /**
   * Does nothing here because a pencil, line or box mark takes the overlay's colour through
   * fresh() at the next press. TextTool overrides it, as its mark is already in place before a
   * press.
   */
  colorChanged(): void {}

  /** A new mark in the overlay's colour at the picture's size. */
  protected fresh<M extends ShareMark>(mark: M): M {
    mark.color = this.owner.color;
    mark.size = this.owner.getSize();
    return mark;
  }
}

class PencilTool extends ShareTool {
  private running = false;
  protected override mark = new PencilMark();

  override onMouseDown(point?: SharePoint): void {
    // A release already left a fresh mark, but the colour or the picture's size may have changed
    // since, so the press makes another.
    this.mark = this.fresh(new PencilMark());
    this.running = true;
    // Starts a new path; without it the next stroke() would draw the previous pencil line again.
    this.context.beginPath();
    if (!point) return;
    this.context.moveTo(point.x, point.y);
    this.mark.push(point.x, point.y);
  }

  override onMouseMove(point?: SharePoint): void {
    if (!this.running || !point) return;
    this.context.lineTo(point.x, point.y);
    this.context.strokeStyle = this.mark.color;
    this.context.stroke();
    this.mark.push(point.x, point.y);
  }

  override onMouseUp(point?: SharePoint): void {
    if (!this.running) return;
    // Adds the release point as the last segment. This has to come before running is cleared,
    // since onMouseMove() ignores points when it is false.
    if (point) this.onMouseMove(point);
    this.context.closePath();
    this.running = false;
    this.owner.commitDrawing();
    this.mark = this.fresh(new PencilMark());
  }
}

/** Tools whose mark runs from the press to the pointer: lines, rectangles and ellipses. */
abstract class SpanTool<M extends ShareMark> extends ShareTool {
  protected running = false;
  protected start: SharePoint = { x: 0, y: 0 };
  /**
   * make() supplies an empty mark of the tool's kind; span() stretches it from start to the point
   * given and redraws the canvas.
   */
  protected abstract make(): M;
  protected abstract span(point: SharePoint): void;

  override onMouseDown(point?: SharePoint): void {
    this.mark = this.fresh(this.make());
    // Copies the coordinates, so a later change to the caller's point object can't shift the
    // start. A press without a point starts at 0, 0.
    this.start = point ? { x: point.x, y: point.y } : { x: 0, y: 0 };
    this.running = true;
    this.span(this.start);
  }

  override onMouseMove(point?: SharePoint): void {
    if (!this.running || !point) return;
    this.span(point);
  }

  // a release without a press on the canvas commits nothing: no empty mark enters the history
  override onMouseUp(point?: SharePoint): void {
    if (!this.running) return;
    if (point) this.onMouseMove(point);
    this.running = false;
    this.owner.commitDrawing();
    this.mark = this.fresh(this.make());
  }
}

class LineTool extends SpanTool<LineMark> {
  protected make(): LineMark {
    return new LineMark();
  }

  protected span(point: SharePoint): void {
    const mark = this.mark as LineMark;
    // a line pressed and released without a move ends at its start: a mark of no length
    mark.x1 = this.start.x;
    mark.y1 = this.start.y;
    mark.x2 = point.x;
    mark.y2 = point.y;
    clearCanvas(this.canvas);
    mark.drawMark(this.canvas, this.context);
  }
}

class BoxTool extends SpanTool<BoxMark> {
  /**
   * kind is assigned after super() returns, so the base constructors must not call make().
   */
  constructor(private readonly kind: typeof RectMark | typeof EllipseMark) {
    super();
  }

  protected make(): BoxMark {
    return new this.kind();
  }

  protected span(point: SharePoint): void {
    const mark = this.mark as BoxMark;
    // Dragging up or left works too: with the start at (50, 40) and the pointer at (20, 70), the
    // box gets x 20, y 40, width 30 and height 30.
    mark.x = Math.min(this.start.x, point.x);
    mark.y = Math.min(this.start.y, point.y);
    mark.width = Math.abs(point.x - this.start.x);
    mark.height = Math.abs(point.y - this.start.y);
    clearCanvas(this.canvas);
    if (mark.width !== 0 && mark.height !== 0) mark.drawMark(this.canvas, this.context);
  }
}

class TextTool extends ShareTool {
  private input: HTMLInputElement | undefined;
  protected override mark = new TextMark();

  override init(): void {
    const input = document.createElement("input");
    input.id = "inputText";
    input.size = 15;
    input.value = "Text";
    // Typing calls place() without a point, which keeps x and y and takes over the new text.
    const redraw = () => this.place();
    input.addEventListener("input", redraw);
    input.addEventListener("change", redraw);
    this.owner.toolbar.appendChild(input);
    this.input = input;
    this.mark = this.fresh(new TextMark(this.context));
  }

  override clear(): void {
    this.input?.remove();
    this.input = undefined;
  }

  private place(point?: SharePoint): void {
    const mark = this.mark as TextMark;
    if (point) {
      mark.x = point.x;
      mark.y = point.y;
    }
    mark.text = this.input ? this.input.value : "";
    clearCanvas(this.canvas);
    mark.drawMark(this.canvas, this.context);
  }

  override onMouseDown(point?: SharePoint): void {
    this.place(point);
  }

  /**
   * Unlike the other tools there is no running or dragging check, so each move passed in carries
   * the text along, pressed or not.
   */
  override onMouseMove(point?: SharePoint): void {
    this.place(point);
  }

  override onMouseUp(): void {
    this.owner.commitDrawing();
    this.mark = this.fresh(new TextMark(this.context));
  }

  override colorChanged(): void {
    // The waiting mark was made with the old colour, so it is updated here; the canvas shows the
    // change at the next place().
    this.mark.color = this.owner.color;
  }
}

class MoveTool extends ShareTool {
  private dragging = false;
  private last: SharePoint = { x: 0, y: 0 };

  override onMouseDown(point?: SharePoint): void {
    this.dragging = true;
    if (!point) return;
    this.owner.select(point.x, point.y);
    this.last = point;
  }

  override onMouseMove(point?: SharePoint): void {
    if (!this.dragging || !point) return;
    // Moves in steps from the last position to the present one: a press at x 10 with moves to 15
    // and 25 gives steps of 5 and 10, which is why last must advance after each step.
    this.owner.move(this.last.x, this.last.y, point.x, point.y);
    this.last = point;
  }

  // moving is no history step: the mark's coordinates changed in place
  override onMouseUp(point?: SharePoint): void {
    if (point) this.onMouseMove(point);
    this.dragging = false;
    this.owner.commitDrawing(false);
  }
}

/**
 * Holds factories rather than tools, so each call gives a new tool with its own mark and drag
 * state.
 */
export const TOOLS: Record<string, () => ShareTool> = {
  Pencil: () => new PencilTool(),
  Line: () => new LineTool(),
  Rect: () => new BoxTool(RectMark),
  Ellipse: () => new BoxTool(EllipseMark),
  Text: () => new TextTool(),
  Move: () => new MoveTool(),
};

// --- colour picker ------------------------------------------------------------------------

/** The page left of an element: its offset plus that of its offset parents. */
export function getPageLeft(element: HTMLElement): number {
  let left = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) left += node.offsetLeft;
  return left;
}

/** The page top of an element: its offset plus that of its offset parents. */
export function getPageTop(element: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop;
  return top;
}

/** A row of colour swatches under the colour button. */
export class ShareColorPicker {
  private popup: HTMLDivElement | undefined;
  private overlay: Share | undefined;

  constructor(private readonly button: HTMLElement) {}

  init(overlay: Share): void {
    // A second init() just points the picker at another overlay; the popup is built once and kept
    // until remove().
    this.overlay = overlay;
    if (this.popup) return;
    const popup = document.createElement("div");
    popup.id = "g_cxColorPicker";
    popup.style.position = "absolute";
    popup.style.zIndex = "1001";
    popup.style.background = "white";
    popup.style.border = "1px solid #666666";
    popup.style.padding = "2px";
    popup.style.display = "none";
    for (const color of SWATCHES) {
      const swatch = document.createElement("div");
      swatch.title = color;
      swatch.style.display = "inline-block";
      swatch.style.width = "24px";
      swatch.style.height = "24px";
      swatch.style.margin = "2px";
      swatch.style.background = color;
      swatch.style.border = "1px solid #999999";
      swatch.addEventListener("click", (event) => {
        event.stopPropagation();
        this.choose(color);
      });
      popup.appendChild(swatch);
    }
    document.body.appendChild(popup);
    this.popup = popup;
  }

  isShown(): boolean {
    return !!this.popup && this.popup.style.display !== "none";
  }

  show(): void {
    if (!this.popup) return;
    this.popup.style.left = getPageLeft(this.button) + "px";
    // The two numbers are added before the unit is joined on: a top of 100 and a height of 24 give
    // "124px".
    this.popup.style.top = getPageTop(this.button) + this.button.offsetHeight + "px";
    this.popup.style.display = "block";
  }

  hide(): void {
    if (this.popup) this.popup.style.display = "none";
  }

  remove(): void {
    this.popup?.remove();
    this.popup = undefined;
  }

  choose(color: string): void {
    const overlay = this.overlay;
    this.hide();
    if (!overlay) return;
    // The colour must be set before colorChanged(), because the text tool reads it back from the
    // overlay there.
    overlay.color = color;
    overlay.tool?.colorChanged();
    overlay.updater();
  }
}

