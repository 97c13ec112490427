// The share overlay: a full-window panel over a still copy of a chart, on which the user
// draws pencil, line, rectangle, ellipse and text marks, moves, deletes, undoes and redoes
// them, and then saves the picture or hands it to the host page's mail hook. One overlay
// at a time; the page-wide state holds it between the static operations its buttons call.
import { state } from "../core/state";
import { getEventPosition } from "../core/page";
import { drawEllipse } from "../draw/DrawHelpers";

const SELECTION_COLOR = "blue";
const DEFAULT_COLOR = "red";
const HANDLE_HALF_SIZE = 2;
const TEXT_SIZE = 20;
const TEXT_FONT = TEXT_SIZE + "px Helvetica";
const TOOLBAR_HEIGHT = 40;
const PICTURE_ID = "g_cxPainter";
/** the colours the colour picker offers */
const SWATCHES = ["red", "orange", "yellow", "green", "blue", "purple", "black", "white"];

interface Size {
  width: number;
  height: number;
}

interface Bounds extends Size {
  x: number;
  y: number;
}

/** A pointer position on the drawing canvas. */
export interface SharePoint {
  x: number;
  y: number;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  return state.getContext2d(canvas) as CanvasRenderingContext2D;
}

function clearCanvas(canvas: HTMLCanvasElement): void {
  context2d(canvas)?.clearRect(0, 0, canvas.width, canvas.height);
}

// --- marks --------------------------------------------------------------------------------

/** A committed or pending mark: its colour and the picture size it was drawn at. */
export class ShareMark {
  color = DEFAULT_COLOR;
  size: Size = { width: 0, height: 0 };

  /** The factors from the recorded size to the canvas. */
  protected scaleTo(canvas: HTMLCanvasElement): { sx: number; sy: number } {
    const { width, height } = this.size;
    return {
      sx: width && canvas.width !== width ? canvas.width / width : 1,
      sy: height && canvas.height !== height ? canvas.height / height : 1,
    };
  }

  drawMark(_canvas: HTMLCanvasElement, _context: CanvasRenderingContext2D): void {}

  getBounds(): Bounds {
    return { x: 0, y: 0, width: 0, height: 0 };
  }

  /** Whether the point (in the recorded size) lies inside the bounds, edges included. */
  containsPoint(x: number, y: number): boolean {
    const b = this.getBounds();
    return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
  }

  move(_dx: number, _dy: number): void {}
}

export class PencilMark extends ShareMark {
  points: [number, number][] = [];

  push(x: number, y: number): void {
    this.points.push([x, y]);
  }

  getPoint(i: number): SharePoint {
    const [x, y] = this.points[i];
    return { x, y };
  }

  getSize(): number {
    return this.points.length;
  }

  override getBounds(): Bounds {
    if (!this.points.length) return super.getBounds();
    const xs = this.points.map((p) => p[0]);
    const ys = this.points.map((p) => p[1]);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  override move(dx: number, dy: number): void {
    for (const p of this.points) {
      p[0] += dx;
      p[1] += dy;
    }
  }

  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    if (!this.points.length) return;
    const { sx, sy } = this.scaleTo(canvas);
    context.beginPath();
    this.points.forEach(([x, y], i) => (i === 0 ? context.moveTo(x * sx, y * sy) : context.lineTo(x * sx, y * sy)));
    context.strokeStyle = this.color;
    context.stroke();
  }
}

export class LineMark extends ShareMark {
  x1 = 0;
  y1 = 0;
  x2 = 0;
  y2 = 0;

  override getBounds(): Bounds {
    const x = Math.min(this.x1, this.x2);
    const y = Math.min(this.y1, this.y2);
    return { x, y, width: Math.abs(this.x2 - this.x1), height: Math.abs(this.y2 - this.y1) };
  }

  override move(dx: number, dy: number): void {
    this.x1 += dx;
    this.x2 += dx;
    this.y1 += dy;
    this.y2 += dy;
  }

  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const { sx, sy } = this.scaleTo(canvas);
    context.beginPath();
    context.moveTo(this.x1 * sx, this.y1 * sy);
    context.lineTo(this.x2 * sx, this.y2 * sy);
    context.strokeStyle = this.color;
    context.stroke();
  }
}

/** A mark that is a box: rectangles and ellipses. */
abstract class BoxMark extends ShareMark {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  override getBounds(): Bounds {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }

  override move(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  protected scaledBox(canvas: HTMLCanvasElement): Bounds {
    const { sx, sy } = this.scaleTo(canvas);
    return { x: this.x * sx, y: this.y * sy, width: this.width * sx, height: this.height * sy };
  }
}

export class RectMark extends BoxMark {
  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const b = this.scaledBox(canvas);
    context.strokeStyle = this.color;
    context.strokeRect(b.x, b.y, b.width, b.height);
  }
}

export class EllipseMark extends BoxMark {
  /** The engine's ellipse: four Bézier curves through the box's edge midpoints. */
  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const { x, y, width, height } = this.scaledBox(canvas);
    context.strokeStyle = this.color;
    drawEllipse(context, x, y, width, height, true);
  }
}

export class TextMark extends ShareMark {
  text = "";
  x = 0;
  y = 0;

  constructor(private readonly measuring?: CanvasRenderingContext2D) {
    super();
  }

  override getBounds(): Bounds {
    let width = 0;
    const context = this.measuring;
    if (context) {
      context.save();
      context.font = TEXT_FONT;
      width = context.measureText(this.text).width;
      context.restore();
    }
    return { x: this.x, y: this.y, width, height: TEXT_SIZE };
  }

  override move(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  override drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
    const { sx, sy } = this.scaleTo(canvas);
    context.font = TEXT_FONT;
    context.textBaseline = "top";
    context.fillStyle = this.color;
    context.fillText(this.text, this.x * sx, this.y * sy);
  }
}

// --- tools --------------------------------------------------------------------------------

type Handler = "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onMouseDown" | "onMouseMove" | "onMouseUp";

const HANDLERS: Record<string, Handler> = {
  touchstart: "onTouchStart", touchmove: "onTouchMove", touchend: "onTouchEnd",
  mousedown: "onMouseDown", mousemove: "onMouseMove", mouseup: "onMouseUp",
};

/** A drawing tool: it draws the mark in progress on the drawing canvas and commits it. */
export class ShareTool {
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

  getData(): ShareMark {
    return this.mark;
  }

  drawMark(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, mark: ShareMark): void {
    mark.drawMark(canvas, context);
  }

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
    this.mark = this.fresh(new PencilMark());
    this.running = true;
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
  protected abstract make(): M;
  protected abstract span(point: SharePoint): void;

  override onMouseDown(point?: SharePoint): void {
    this.mark = this.fresh(this.make());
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
  constructor(private readonly kind: typeof RectMark | typeof EllipseMark) {
    super();
  }

  protected make(): BoxMark {
    return new this.kind();
  }

  protected span(point: SharePoint): void {
    const mark = this.mark as BoxMark;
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

  override onMouseMove(point?: SharePoint): void {
    this.place(point);
  }

  override onMouseUp(): void {
    this.owner.commitDrawing();
    this.mark = this.fresh(new TextMark(this.context));
  }

  override colorChanged(): void {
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

const TOOLS: Record<string, () => ShareTool> = {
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
    overlay.color = color;
    overlay.tool?.colorChanged();
    overlay.updater();
  }
}

// --- the overlay --------------------------------------------------------------------------

/** The page-wide state of the one open overlay. */
export interface ShareOverlayState {
  dim: HTMLDivElement;
  panel: HTMLDivElement;
  overlay: Share;
  imagesFolder: string;
}

interface ShareChart {
  copyGraphTo(canvas: HTMLCanvasElement): void;
}

const TOOL_BUTTONS = ["g_cxMoveButton", "g_cxPencilButton", "g_cxLineButton", "g_cxRectButton", "g_cxEllipseButton", "g_cxTextButton"];
const TOOL_NAMES = ["Pencil", "Pencil", "Line", "Rect", "Ellipse", "Text"];
const BUTTONS: { id: string; image: string; text: string; action: (button: HTMLElement) => void }[][] = [
  [
    { id: "g_cxUndoButton", image: "undo_d_BarButtonItem.png", text: "Undo", action: () => Share.goHistory(-1) },
    { id: "g_cxRedoButton", image: "redo_d_BarButtonItem.png", text: "Redo", action: () => Share.goHistory(1) },
  ],
  [
    { id: "g_cxMoveButton", image: "move_BarButtonItem.png", text: "Move", action: (b) => Share.moveIt(b) },
    { id: "g_cxDeleteButton", image: "erase_d_BarButtonItem.png", text: "Delete", action: () => Share.deleteIt() },
  ],
  [{ id: "g_cxColorButton", image: "colorpicker_BarButtonItem.png", text: "Color Picker", action: () => Share.selectColor() }],
  [
    { id: "g_cxPencilButton", image: "draw_BarButtonItem.png", text: "Pencil", action: (b) => Share.selectTool(b, 1) },
    { id: "g_cxLineButton", image: "drawline_BarButtonItem.png", text: "Line", action: (b) => Share.selectTool(b, 2) },
    { id: "g_cxRectButton", image: "drawrectangle_BarButtonItem.png", text: "Rectangle", action: (b) => Share.selectTool(b, 3) },
    { id: "g_cxEllipseButton", image: "drawcircle_BarButtonItem.png", text: "Ellipse", action: (b) => Share.selectTool(b, 4) },
    { id: "g_cxTextButton", image: "annotation_BarButtonItem.png", text: "Text", action: (b) => Share.selectTool(b, 5) },
  ],
];

function mailHook(): ((canvasId: string) => unknown) | undefined {
  const hook = (window as unknown as { $CX?: { sendGraphShareMail?: unknown } }).$CX?.sendGraphShareMail;
  return typeof hook === "function" ? (hook as (canvasId: string) => unknown) : undefined;
}

function textButton(text: string, id?: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  if (id) button.id = id;
  button.className = "chart_button";
  button.style.height = "30px";
  button.style.marginTop = "5px";
  button.textContent = text;
  return button;
}

function toolbar(id: string): HTMLDivElement {
  const bar = document.createElement("div");
  bar.id = id;
  bar.className = "chart_toolbar";
  bar.style.position = "relative";
  bar.style.height = TOOLBAR_HEIGHT + "px";
  return bar;
}

/** The picture's PNG as a Blob, decoded from its data address at once. */
function pngBlob(canvas: HTMLCanvasElement): Blob {
  const address = canvas.toDataURL("image/png");
  const bytes = atob(address.substring(address.indexOf(",") + 1));
  const data = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) data[i] = bytes.charCodeAt(i);
  return new Blob([data], { type: "image/png" });
}

export class Share {
  readonly pictureContext: CanvasRenderingContext2D;
  readonly drawingCanvas: HTMLCanvasElement;
  readonly drawingContext: CanvasRenderingContext2D;
  readonly background: HTMLCanvasElement;
  tool: ShareTool | undefined;
  history: { pos: number; data: ShareMark[] } = { pos: -1, data: [] };
  selected = -1;
  color = DEFAULT_COLOR;
  colorPicker: ShareColorPicker | undefined;

  constructor(
    readonly pictureCanvas: HTMLCanvasElement,
    readonly toolbar: HTMLElement,
    readonly updater: () => void,
  ) {
    this.pictureContext = context2d(pictureCanvas);
    const drawing = document.createElement("canvas");
    drawing.width = pictureCanvas.width;
    drawing.height = pictureCanvas.height;
    drawing.style.position = "absolute";
    drawing.style.left = "0px";
    drawing.style.top = "0px";
    pictureCanvas.parentNode?.appendChild(drawing);
    this.drawingCanvas = drawing;
    this.drawingContext = context2d(drawing);
    this.background = document.createElement("canvas");
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of ["mousedown", "mousemove", "mouseup"]) {
      drawing.addEventListener(type, (event) => {
        stop(event);
        this.dispatchPointer(event as MouseEvent);
      });
    }
    for (const type of ["touchstart", "touchmove", "touchend"]) {
      drawing.addEventListener(
        type,
        (event) => {
          stop(event);
          const touches = (event as TouchEvent).touches;
          this.dispatchPointer(touches && touches.length ? touches[0] : undefined, type);
        },
        { passive: false },
      );
    }
    this.reset();
  }

  reset(): void {
    this.history = { pos: -1, data: [] };
    this.selected = -1;
    this.colorPicker?.remove();
    this.colorPicker = undefined;
    this.color = DEFAULT_COLOR;
    const picture = this.pictureCanvas;
    this.background.width = picture.width;
    this.background.height = picture.height;
    context2d(this.background)?.drawImage(picture, 0, 0);
  }

  getSize(): Size {
    return { width: this.pictureCanvas.width, height: this.pictureCanvas.height };
  }

  /** Hands the event (or touch) to the current tool's handler, with its place on the drawing canvas. */
  dispatchPointer(event: MouseEvent | Touch | undefined, type?: string): void {
    const point = event ? getEventPosition(event as unknown as MouseEvent, this.drawingCanvas) : undefined;
    const handler = HANDLERS[type ?? (event as MouseEvent | undefined)?.type ?? ""];
    if (handler && this.tool) this.tool[handler](point ? { x: point.x, y: point.y } : undefined);
  }

  setTool(name: string): void {
    this.tool?.clear();
    this.selected = -1;
    clearCanvas(this.drawingCanvas);
    this.refresh();
    const make = Object.prototype.hasOwnProperty.call(TOOLS, name) ? TOOLS[name] : undefined;
    const tool = make ? make() : this.tool;
    if (!tool) return;
    tool.canvas = this.drawingCanvas;
    tool.context = this.drawingContext;
    tool.owner = this;
    this.tool = tool;
    tool.init();
  }

  setMoveTool(): void {
    this.setTool("Move");
  }

  /** Draws the drawing canvas onto the picture; recording appends the tool's mark after the shown ones. */
  commitDrawing(record = true): void {
    this.pictureContext?.drawImage(this.drawingCanvas, 0, 0);
    if (record && this.tool) {
      const history = this.history;
      history.data.length = history.pos + 1;
      history.data.push(this.tool.getData());
      history.pos++;
      this.updater();
    }
    clearCanvas(this.drawingCanvas);
  }

  goHistory(step: number): void {
    const p = this.history.pos + step;
    if (p >= -1 && p < this.history.data.length) this.history.pos = p;
    if (this.selected > this.history.pos) this.selected = -1;
    this.refresh();
  }

  /** Selects the oldest shown mark under the point. */
  select(x: number, y: number): void {
    this.selected = -1;
    const drawing = this.drawingCanvas;
    for (let i = 0; i <= this.history.pos; i++) {
      const mark = this.history.data[i];
      const { width, height } = mark.size;
      const mx = width && width !== drawing.width ? (x * width) / drawing.width : x;
      const my = height && height !== drawing.height ? (y * height) / drawing.height : y;
      if (mark.containsPoint(mx, my)) {
        this.selected = i;
        break;
      }
    }
    this.refresh();
  }

  /** Removes the selected mark and the undone ones; no history step, so it cannot be undone. */
  deleteSelect(): void {
    if (this.selected < 0) return;
    const history = this.history;
    history.data.length = history.pos + 1;
    history.data.splice(this.selected, 1);
    if (this.selected >= history.data.length) this.selected = history.data.length - 1;
    history.pos = history.data.length - 1;
    this.refresh();
  }

  refresh(): void {
    const picture = this.pictureCanvas;
    const context = this.pictureContext;
    context?.clearRect(0, 0, picture.width, picture.height);
    context?.drawImage(this.background, 0, 0, picture.width, picture.height);
    for (let i = 0; i <= this.history.pos; i++) {
      const mark = this.history.data[i];
      if (this.tool) this.tool.drawMark(this.drawingCanvas, this.drawingContext, mark);
      else mark.drawMark(this.drawingCanvas, this.drawingContext);
      this.commitDrawing(false);
    }
    const selected = this.selected >= 0 && this.selected <= this.history.pos ? this.history.data[this.selected] : undefined;
    if (selected && context) {
      const b = { ...selected.getBounds() };
      const { width, height } = selected.size;
      if (width && width !== picture.width) {
        b.x = (b.x * picture.width) / width;
        b.width = (b.width * picture.width) / width;
      }
      if (height && height !== picture.height) {
        b.y = (b.y * picture.height) / height;
        b.height = (b.height * picture.height) / height;
      }
      context.fillStyle = SELECTION_COLOR;
      const xs = [b.x, b.x + b.width / 2, b.x + b.width];
      const ys = [b.y, b.y + b.height / 2, b.y + b.height];
      for (const [i, hx] of xs.entries()) {
        for (const [j, hy] of ys.entries()) {
          if (i === 1 && j === 1) continue;
          context.fillRect(hx - HANDLE_HALF_SIZE, hy - HANDLE_HALF_SIZE, HANDLE_HALF_SIZE * 2, HANDLE_HALF_SIZE * 2);
        }
      }
    }
    this.updater();
  }

  isUndo(): boolean {
    return this.history.pos > -1;
  }

  isRedo(): boolean {
    return this.history.pos < this.history.data.length - 1;
  }

  move(x0: number, y0: number, x1: number, y1: number): void {
    if (this.selected < 0) return;
    this.history.data[this.selected].move(x1 - x0, y1 - y0);
    this.refresh();
  }

  selectColor(button: HTMLElement): void {
    if (!this.colorPicker) this.colorPicker = new ShareColorPicker(button);
    this.colorPicker.init(this);
    if (this.colorPicker.isShown()) this.colorPicker.hide();
    else this.colorPicker.show();
  }

  // --- the screen (static operations, called by the overlay's buttons) -----------------------

  /** Opens the overlay over a still copy of the chart; an open overlay is closed first. */
  static show(chart: ShareChart, imagesFolder?: string): void {
    if (state.shareOverlay) Share.hide();
    const folder = imagesFolder ?? state.imagesFolder;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const dim = document.createElement("div");
    dim.style.position = "absolute";
    dim.style.left = "0px";
    dim.style.top = "0px";
    dim.style.width = width + "px";
    dim.style.height = height + "px";
    dim.style.background = "black";
    dim.style.opacity = "0.6";
    const panel = document.createElement("div");
    panel.style.position = "absolute";
    panel.style.left = "10px";
    panel.style.top = "10px";
    panel.style.zIndex = "1000";
    panel.style.background = "white";
    panel.style.width = width - 20 + "px";
    panel.style.height = height - 20 + "px";

    const upper = toolbar("g_cxToolbar");
    const heading = document.createElement("div");
    heading.textContent = "Chart Sharing";
    heading.style.position = "absolute";
    heading.style.width = "100%";
    heading.style.textAlign = "center";
    heading.style.lineHeight = TOOLBAR_HEIGHT + "px";
    upper.appendChild(heading);
    const close = textButton("Close");
    close.style.position = "absolute";
    close.style.left = "5px";
    close.addEventListener("click", () => Share.hide());
    const mail = textButton("Send Email", "g_cxSendMailButton");
    mail.style.position = "absolute";
    mail.style.right = "5px";
    mail.style.display = "none";
    mail.addEventListener("click", () => Share.sendMail());
    const save = textButton("Save", "g_cxSaveButton");
    save.style.position = "absolute";
    save.style.left = width - 68 + "px";
    save.addEventListener("click", () => Share.saveIt());
    upper.append(close, mail, save);

    const holder = document.createElement("div");
    holder.style.position = "relative";
    const picture = document.createElement("canvas");
    picture.id = PICTURE_ID;
    picture.style.display = "block";
    holder.appendChild(picture);

    const lower = toolbar("g_cxToolbar2");
    for (const group of BUTTONS) {
      const span = document.createElement("span");
      span.style.marginRight = "20px";
      for (const entry of group) {
        const image = document.createElement("img");
        image.id = entry.id;
        image.src = folder + entry.image;
        image.alt = entry.text;
        image.title = entry.text;
        image.style.border = "1px solid transparent";
        image.style.cursor = "pointer";
        image.addEventListener("click", () => entry.action(image));
        span.appendChild(image);
      }
      lower.appendChild(span);
    }
    panel.append(upper, holder, lower);
    document.body.append(dim, panel);

    Share.sizePicture(panel, picture);
    chart.copyGraphTo(picture);
    const overlay = new Share(picture, lower, Share.updateButtons);
    state.shareOverlay = { dim, panel, overlay, imagesFolder: folder };
    Share.selectTool(document.getElementById("g_cxPencilButton")!, 1);
    if (mailHook()) {
      mail.style.display = "";
      save.style.display = "none";
    }
  }

  /** The picture fills the panel's inner width and its height between the two toolbars. */
  private static sizePicture(panel: HTMLElement, picture: HTMLCanvasElement): void {
    const width = panel.clientWidth || Number.parseFloat(panel.style.width) || 0;
    const height = panel.clientHeight || Number.parseFloat(panel.style.height) || 0;
    picture.width = Math.max(0, width);
    picture.height = Math.max(0, height - 2 * TOOLBAR_HEIGHT);
  }

  static hide(): void {
    const open = state.shareOverlay;
    if (!open) return;
    open.overlay.tool?.clear();
    open.overlay.colorPicker?.remove();
    open.dim.remove();
    open.panel.remove();
    state.shareOverlay = undefined;
  }

  /** Follows the window's size: layer, panel and both canvases, then the marks drawn anew. */
  static refresh(): void {
    const open = state.shareOverlay;
    if (!open) return;
    const width = window.innerWidth;
    const height = window.innerHeight;
    open.dim.style.width = width + "px";
    open.dim.style.height = height + "px";
    open.panel.style.width = width - 20 + "px";
    open.panel.style.height = height - 20 + "px";
    const overlay = open.overlay;
    Share.sizePicture(open.panel, overlay.pictureCanvas);
    overlay.drawingCanvas.width = overlay.pictureCanvas.width;
    overlay.drawingCanvas.height = overlay.pictureCanvas.height;
    overlay.refresh();
  }

  static sendMail(): void {
    const hook = mailHook();
    if (hook) hook(PICTURE_ID);
  }

  static selectTool(button: HTMLElement, number: number): void {
    const overlay = state.shareOverlay?.overlay;
    if (!overlay) return;
    overlay.setTool(TOOL_NAMES[number] ?? "Pencil");
    Share.highlightToolButton(button);
  }

  static updateButtons(): void {
    const open = state.shareOverlay;
    if (!open) return;
    const { overlay, imagesFolder } = open;
    const image = (id: string, enabled: boolean, name: string) => {
      const element = document.getElementById(id) as HTMLImageElement | null;
      if (element) element.src = imagesFolder + name + (enabled ? "_BarButtonItem.png" : "_d_BarButtonItem.png");
    };
    image("g_cxDeleteButton", overlay.selected >= 0, "erase");
    image("g_cxUndoButton", overlay.isUndo(), "undo");
    image("g_cxRedoButton", overlay.isRedo(), "redo");
    const color = document.getElementById("g_cxColorButton");
    if (color) color.style.backgroundColor = overlay.color;
  }

  /**
   * Opens the picture in a new window. The PNG is made synchronously inside the click, as an
   * object address of a Blob: browsers open no data address in a new top-level window.
   */
  static saveIt(): void {
    const open = state.shareOverlay;
    if (!open) return;
    const address = URL.createObjectURL(pngBlob(open.overlay.pictureCanvas));
    window.open(address, "_blank");
  }

  static goHistory(step: number): void {
    state.shareOverlay?.overlay.goHistory(step);
  }

  static moveIt(button: HTMLElement): void {
    const overlay = state.shareOverlay?.overlay;
    if (!overlay) return;
    overlay.setMoveTool();
    Share.highlightToolButton(button);
  }

  static highlightToolButton(button: HTMLElement): void {
    for (const id of TOOL_BUTTONS) {
      const element = document.getElementById(id);
      if (element) element.style.borderColor = "transparent";
    }
    if (button) button.style.borderColor = DEFAULT_COLOR;
  }

  static deleteIt(): void {
    state.shareOverlay?.overlay.deleteSelect();
  }

  static selectColor(): void {
    const button = document.getElementById("g_cxColorButton");
    if (button) state.shareOverlay?.overlay.selectColor(button);
  }
}
