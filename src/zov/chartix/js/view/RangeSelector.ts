// The range selector: the strip under the graph of the column and line full views. It
// shows an overview of every category with a window over the ones the graph shows; the
// user drags the window or one of its handles, popups name the window's first and last
// category while the drag lasts, and the owner is told once the drag ends. The strip owns
// no data: the window and the labels belong to the full view.
import { state } from "../core/state";
import { findCssRule, getEventPosition, getPagePosition, hideActiveElement } from "../core/page";
import { drawEllipse } from "../draw/DrawHelpers";
import type { Graph } from "../draw/Graph";
import { cutToRoom } from "./cutText";
import { widgets } from "./widgets";

/** What the range selector reads and writes of the full view that owns it. */
export interface RangeOwner {
  id: string;
  /** the graph host's data view; its layout runs again when the overview is rebuilt */
  dataView: { updateData(): void } | undefined;
  getGraph(): Graph | undefined;
  getCategoryLabel(index: number): unknown;
  getCategoryRowCount(): number;
  /** the rows of the chart's data, every layer's; a rebuilt view holds rows before it counts categories */
  getDataRowCount(): number;
  /** the largest allowed window; none means every category */
  getMaxVisibleCategories(): number | undefined;
  getStartIndex(): number;
  setStartIndex(index: number): void;
  /** none means every category */
  getVisibleCount(): number | undefined;
  setVisibleCount(count: number | undefined): void;
}

export type RangePart = "left" | "right" | "center";
export type ChangeHandler = (this: unknown, reposition?: boolean) => unknown;

type PressEvent = Event & {
  targetTouches?: TouchList;
  changedTouches?: TouchList;
  offsetX?: number;
  offsetY?: number;
  pageX?: number;
  pageY?: number;
};

/** The margin left and right of the track. */
const TRACK_INSET = 49;
const HANDLE_WIDTH = 44;
const CORNER_RADIUS = 5;
const DRAG_PAINT_DELAY = 50;
const POINTER_COLOR = "#6F7273";
const MARK_COLOR = "#87D9FF";

interface PlacedPopup {
  canvas: HTMLCanvasElement;
  text: string;
  anchor: number;
  left: number;
  width: number;
  /** pushed to the page's left edge */
  pushed: boolean;
  fullWidth: boolean;
}

function loadImage(name: string): HTMLImageElement {
  const image = new Image();
  image.src = state.imagesFolder + name;
  return image;
}

/** Only a loaded image can be drawn: a broken one makes `drawImage` throw. */
function isDrawable(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

const isSmall = () => state.sizeClass === "small";

/** The strip itself: its drag state, its popups, its drawing and its input. */
export class RangeStrip {
  panel: HTMLElement;
  view: RangeOwner;
  draggedPart: RangePart | undefined;
  pressX = 0;
  startAtPress = 0;
  visibleAtPress = 0;
  countAtPress = 0;
  maximumAtPress = 0;
  slotAtPress = 0;
  leftPopup: HTMLCanvasElement;
  rightPopup: HTMLCanvasElement;
  leftImage: HTMLImageElement;
  rightImage: HTMLImageElement;
  centerImage: HTMLImageElement;
  canvas: HTMLCanvasElement | null;
  context: CanvasRenderingContext2D | null;
  labelCanvas: HTMLCanvasElement | null;
  labelContext: CanvasRenderingContext2D | null;
  paintTimer: ReturnType<typeof setTimeout> | undefined;
  resetPending = false;
  changeHandler: { handler: ChangeHandler; context: unknown } | undefined;
  strokeColor = "#788680";
  innerColor = "#CDDDD7";
  borderColor = "#B3C3BD";
  readonly popupTextColor = "black";
  readonly popupFontSize = isSmall() ? 14 : 20;
  readonly popupFont = "bold " + (isSmall() ? "14px" : "20px") + " Helvetica";
  readonly imageHeight = isSmall() ? 40 : 60;
  labelColor = "#707070";
  fontSize = "12px";
  fontFamily = "Helvetica";

  constructor(panel: HTMLElement, view: RangeOwner) {
    this.panel = panel;
    this.view = view;
    this.getStyles();
    this.leftPopup = this.createPopup();
    this.rightPopup = this.createPopup();
    const band = document.getElementById(panel.id + "_background");
    band?.appendChild(this.leftPopup);
    band?.appendChild(this.rightPopup);
    this.leftImage = loadImage(isSmall() ? "popup_tt_left_small.png" : "popup_tt_left.png");
    this.rightImage = loadImage(isSmall() ? "popup_tt_right_small.png" : "popup_tt_right.png");
    this.centerImage = loadImage("popup_tt_center.png");
    this.canvas = document.getElementById(panel.id + "_canvas_1") as HTMLCanvasElement | null;
    this.context = this.canvas ? state.getContext2d(this.canvas) : null;
    this.labelCanvas = document.getElementById(view.id + "_rangeSelectorText_canvas_1") as HTMLCanvasElement | null;
    this.labelContext = this.labelCanvas ? state.getContext2d(this.labelCanvas) : null;
    const canvas = this.canvas;
    if (!canvas) return;
    if ("ontouchstart" in canvas) {
      canvas.addEventListener("touchstart", (e) => this.onTouchStart(e));
      canvas.addEventListener("touchmove", (e) => this.onTouchMove(e));
      canvas.addEventListener("touchend", (e) => this.onTouchEnd(e));
    } else {
      canvas.addEventListener("mousedown", (e) => this.onTouchStart(e));
      canvas.addEventListener("mousemove", (e) => this.onTouchMove(e));
      canvas.addEventListener("mouseup", (e) => this.onTouchEnd(e));
      // leaving the strip ends the drag as a release does
      canvas.addEventListener("mouseout", (e) => this.onTouchEnd(e));
    }
  }

  // --- the view's window ---------------------------------------------------------------------

  getCategoryLabel(index: number): string {
    const label = this.view.getCategoryLabel(index);
    return label === undefined || label === null ? "" : String(label);
  }

  getCategoryCount(): number {
    return this.view.getCategoryRowCount() || 0;
  }

  /** The largest allowed window, never more than the category count. */
  getMaximum(): number {
    const count = this.getCategoryCount();
    const maximum = this.view.getMaxVisibleCategories();
    return typeof maximum === "number" && !isNaN(maximum) ? Math.min(maximum, count) : count;
  }

  getStartIndex(): number {
    return this.view.getStartIndex() || 0;
  }

  setStartIndex(index: number): void {
    this.view.setStartIndex(index);
  }

  /** The window's size as drawn: a count above the category count (or none) is every category. */
  getVisibleCount(): number {
    const count = this.getCategoryCount();
    const visible = this.view.getVisibleCount();
    return typeof visible === "number" && !isNaN(visible) ? Math.min(visible, count) : count;
  }

  setVisibleCount(count: number): void {
    this.view.setVisibleCount(count);
  }

  // --- set-up --------------------------------------------------------------------------------

  private createPopup(): HTMLCanvasElement {
    const popup = document.createElement("canvas");
    popup.style.display = "block";
    popup.style.position = "absolute";
    popup.style.zIndex = "1000";
    popup.width = 0;
    popup.height = 0;
    return popup;
  }

  getStyles(): void {
    const read = (rule: CSSStyleRule | undefined, property: string) => (rule ? rule.style.getPropertyValue(property) : "");
    const stroke = findCssRule(".chart_range_selector_stroke");
    this.strokeColor = read(stroke, "color") || this.strokeColor;
    this.innerColor = read(stroke, "background-color") || this.innerColor;
    this.borderColor = read(stroke, "border-color") || this.borderColor;
    const text = findCssRule(".chart_range_selector_text");
    this.labelColor = read(text, "color") || this.labelColor;
    this.fontSize = read(text, "font-size") || this.fontSize;
    this.fontFamily = read(text, "font-family") || this.fontFamily;
  }

  setChangeHandler(handler: ChangeHandler, context?: unknown): void {
    this.changeHandler = typeof handler === "function" ? { handler, context } : undefined;
  }

  private notifyChange(...args: [] | [boolean]): void {
    const bound = this.changeHandler;
    if (bound) bound.handler.apply(bound.context, args);
  }

  // --- hit test and input --------------------------------------------------------------------

  /** The part a press at x (range canvas coordinates) grabs, or none. */
  hitTest(x: number): RangePart | undefined {
    const count = this.getCategoryCount();
    if (!count) return undefined;
    const slot = (this.panel.offsetWidth - 2 * TRACK_INSET) / count;
    const d = x - TRACK_INSET;
    const a = this.getStartIndex() * slot;
    const b = this.getVisibleCount() * slot;
    if (a - HANDLE_WIDTH <= d && d <= a) return "left";
    if (a + b <= d && d <= a + b + HANDLE_WIDTH) return "right";
    if (a <= d && d <= a + b) return "center";
    return undefined;
  }

  /** The x of the event inside its source element: the first changed touch, else the mouse event. */
  eventX(event: PressEvent): number {
    const touch = event.changedTouches && event.changedTouches[0];
    return getEventPosition((touch || event) as Parameters<typeof getEventPosition>[0]).x;
  }

  private stop(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  onTouchStart(event: PressEvent): void {
    const touches = event.targetTouches;
    if (!touches || touches.length === 1) {
      const x = this.eventX(event);
      const part = this.hitTest(x);
      if (part && (!this.draggedPart || this.draggedPart === part)) {
        const count = this.getCategoryCount();
        this.draggedPart = part;
        this.pressX = x;
        this.startAtPress = this.getStartIndex();
        this.visibleAtPress = this.getVisibleCount();
        this.countAtPress = count;
        this.maximumAtPress = this.getMaximum();
        this.slotAtPress = ((this.canvas ? this.canvas.width : 0) - 2 * TRACK_INSET) / count;
        this.paint();
      }
    }
    this.stop(event);
    const source = event.target || (event as { srcElement?: EventTarget | null }).srcElement;
    if (document.activeElement !== source) hideActiveElement();
  }

  onTouchMove(event: PressEvent): void {
    const part = this.draggedPart;
    const touches = event.targetTouches;
    if (part && !(touches && touches.length > 1)) this.moveWindow(part, this.eventX(event));
    this.stop(event);
  }

  /** The window the drag of a part to x sets; nothing while the drag is less than half a slot. */
  private moveWindow(part: RangePart, x: number): void {
    let steps = Math.round((x - this.pressX) / this.slotAtPress);
    if (!steps) return;
    const s = this.startAtPress;
    const n = this.visibleAtPress;
    const count = this.countAtPress;
    const maximum = this.maximumAtPress;
    let start = s;
    let visible = n;
    if (part === "left") {
      if (n - steps > maximum) steps = n - maximum;
      // the right end stays put and the window keeps at least two categories
      steps = Math.max(-s, Math.min(steps, n - 2));
      start = s + steps;
      visible = n - steps;
    } else if (part === "center") {
      start = Math.max(0, Math.min(s + steps, count - n));
    } else {
      visible = Math.min(Math.max(n + steps, 2), maximum);
      if (s + visible > count) visible = count - s;
    }
    this.setStartIndex(start);
    this.setVisibleCount(visible);
    this.schedulePaint();
  }

  onTouchEnd(event: PressEvent): void {
    if (this.draggedPart) {
      clearTimeout(this.paintTimer);
      this.paintTimer = undefined;
      this.paint();
      this.hidePopups();
      this.draggedPart = undefined;
      this.notifyChange();
    }
    event.preventDefault();
    if (event.type !== "mouseup") event.stopPropagation();
  }

  /** One paint 50 ms after the first move; the moves in between only record the window. */
  schedulePaint(): void {
    if (this.paintTimer !== undefined) return;
    this.paintTimer = setTimeout(() => {
      this.paintTimer = undefined;
      this.paint();
    }, DRAG_PAINT_DELAY);
  }

  hidePopups(): void {
    this.leftPopup.width = 0;
    this.rightPopup.width = 0;
  }

  // --- drawing -------------------------------------------------------------------------------

  reset(): void {
    this.resetPending = true;
  }

  /** The overview of every category, drawn from a graph fed with all of them; the window is kept. */
  resetDrawing(): void {
    const count = this.getCategoryCount();
    const start = this.getStartIndex();
    const visible = this.getVisibleCount();
    this.setStartIndex(0);
    this.setVisibleCount(count);
    this.view.dataView?.updateData();
    const graph = this.view.getGraph();
    if (graph && this.canvas) graph.drawRangeSelectorImage(this.canvas, true);
    this.setStartIndex(start);
    this.setVisibleCount(visible);
    this.notifyChange(false);
  }

  paint(): void {
    const canvas = this.canvas;
    const context = this.context;
    if (!canvas || !context) return;
    const width = canvas.width;
    const height = canvas.height;
    context.clearRect(0, 0, width, height);
    const count = this.getCategoryCount();
    if (!count) {
      // nothing more is drawn: the label strip of the last data is cleared too
      this.clearLabels();
      // the window of empty data still feeds the graph once, so that it shows the empty data; while
      // the data has rows (a view rebuilt for a new type, before its categories) the reset waits
      if (this.resetPending && !this.view.getDataRowCount()) {
        this.resetPending = false;
        this.resetDrawing();
      }
      return;
    }
    const slot = (width - 2 * TRACK_INSET) / count;
    const x0 = TRACK_INSET + this.getStartIndex() * slot;
    const ww = this.getVisibleCount() * slot;

    this.drawShading(context, width, height, x0, ww);
    if (this.resetPending) {
      this.resetPending = false;
      this.resetDrawing();
    } else {
      this.view.getGraph()?.drawRangeSelectorImage(canvas, false);
    }
    this.drawFrames(context, width, height, x0, ww);
    this.drawLabels(width);
    if (this.draggedPart) this.drawPopups(x0, ww);
  }

  private drawShading(context: CanvasRenderingContext2D, width: number, height: number, x0: number, ww: number): void {
    const alpha = context.globalAlpha;
    const gradient = context.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, "#DDDDDD");
    gradient.addColorStop(1, "#222222");
    const half = height / 2;
    context.fillStyle = gradient;
    context.globalAlpha = 0.5;
    this.fillRoundedRect(context, 0, 0, width, half, true, true, false, false);
    context.globalAlpha = 0.6;
    this.fillRoundedRect(context, 0, half, width, half, false, false, true, true);
    context.clearRect(x0, 0, ww, height);
    context.globalAlpha = 0.1;
    this.fillRoundedRect(context, x0, 0, ww, half);
    context.globalAlpha = 0.2;
    this.fillRoundedRect(context, x0, half, ww, half);
    context.globalAlpha = alpha;
  }

  private drawFrames(context: CanvasRenderingContext2D, width: number, height: number, x0: number, ww: number): void {
    context.strokeStyle = this.borderColor;
    this.strokeRoundedRect(context, 0, 0, width, height);
    context.strokeStyle = this.strokeColor;
    drawEllipse(context, x0 - 39, 8, 34, height - 16);
    context.strokeStyle = this.innerColor;
    drawEllipse(context, x0 - 38, 9, 32, height - 18);
    context.strokeStyle = this.strokeColor;
    context.strokeRect(x0, 0, ww, height);
    context.strokeStyle = this.borderColor;
    this.strokeRoundedRect(context, x0 - HANDLE_WIDTH, 0, ww + 2 * HANDLE_WIDTH, height);
    context.strokeStyle = this.borderColor;
    drawEllipse(context, x0 + ww + 5, 8, 34, height - 16);
    context.strokeStyle = this.innerColor;
    drawEllipse(context, x0 + ww + 6, 9, 32, height - 18);
    context.strokeStyle = this.strokeColor;
    this.strokeRoundedRect(context, x0 - 43, 1, ww + 86, height - 2);
    context.strokeStyle = this.innerColor;
    this.strokeRoundedRect(context, x0 - 42, 2, ww + 84, height - 4);
  }

  private clearLabels(): void {
    const canvas = this.labelCanvas;
    if (canvas && this.labelContext) this.labelContext.clearRect(0, 0, canvas.width, canvas.height);
  }

  /** The first and the last category's label under the strip, each within half its width. */
  private drawLabels(width: number): void {
    const canvas = this.labelCanvas;
    const context = this.labelContext;
    if (!canvas || !context) return;
    canvas.width = width;
    context.font = this.fontSize + " " + this.fontFamily;
    context.fillStyle = this.labelColor;
    context.textBaseline = "top";
    const half = width / 2;
    const fit = (text: string) => (context.measureText(text).width <= half + 5 ? text : cutToRoom(context, text, half, 25));
    const first = fit(this.getCategoryLabel(0));
    const last = fit(this.getCategoryLabel(this.getCategoryCount() - 1));
    context.fillText(first, 0, 0);
    context.fillText(last, width - context.measureText(last).width, 0);
  }

  // --- popups --------------------------------------------------------------------------------

  private drawPopups(x0: number, ww: number): void {
    const start = this.getStartIndex();
    const first = this.getCategoryLabel(start);
    const last = this.getCategoryLabel(start + this.getVisibleCount() - 1);
    const part = this.draggedPart;
    if (part === "left") {
      this.drawPopup(this.placePopup(this.leftPopup, first, x0 - 21, false), true);
      return;
    }
    if (part === "right") {
      this.drawPopup(this.placePopup(this.rightPopup, last, x0 + ww + 22, false), true);
      return;
    }
    const body = document.body.clientWidth;
    const px = this.bandLeft();
    const left = this.placePopup(this.leftPopup, first, x0 - 21, true);
    const right = this.placePopup(this.rightPopup, last, x0 + ww + 22, true);
    let pointers = true;
    if (left.width + right.width + 2 >= body) {
      left.left = -px;
      right.left = left.left + left.width + 2;
    } else if (left.left + left.width > right.left) {
      if (right.pushed || px + right.left - left.width - 2 < 0) {
        left.left = -px;
        right.left = left.left + left.width + 2;
      } else if (left.pushed) {
        right.left = left.left + left.width + 2;
      } else {
        left.left = right.left - 2 - left.width;
      }
      pointers = false;
    }
    this.applyPlacement(left);
    this.drawPopup(left, pointers);
    if (left.fullWidth) return;
    if (px + right.left + right.width > body) right.width = body - px - right.left - 1;
    this.applyPlacement(right);
    this.drawPopup(right, pointers);
  }

  /** The band's page x: popups are placed relative to it. */
  private bandLeft(): number {
    const band = this.leftPopup.parentElement;
    return band ? getPagePosition(band).x : 0;
  }

  /** Sizes a popup for its text and places it over the anchor, inside the page body's width. */
  placePopup(canvas: HTMLCanvasElement, text: string, anchor: number, windowDragged: boolean): PlacedPopup {
    const context = state.getContext2d(canvas);
    if (context) context.font = this.popupFont;
    const textWidth = context ? context.measureText(text).width : 0;
    const body = document.body.clientWidth;
    const px = this.bandLeft();
    let width = 7 * Math.floor(textWidth / 7) + 54;
    if (windowDragged && width >= body / 2) width = body / 2 - 1;
    let left = anchor - width / 2;
    let pushed = false;
    let fullWidth = false;
    if (px + left < 0) {
      left = -px;
      pushed = true;
    } else if (px + left + width > body) {
      left -= px + left + width - body + 1;
    }
    if (width > body) {
      left = -px;
      width = body - 1;
      pushed = true;
      fullWidth = true;
    }
    const placed = { canvas, text, anchor, left, width, pushed, fullWidth };
    this.applyPlacement(placed);
    return placed;
  }

  private applyPlacement(popup: PlacedPopup): void {
    const height = this.imageHeight + 10;
    popup.canvas.width = popup.width;
    popup.canvas.height = height;
    popup.canvas.style.left = popup.left + "px";
    popup.canvas.style.top = -height + 5 + "px";
  }

  drawPopup(popup: PlacedPopup, pointer: boolean): void {
    const canvas = popup.canvas;
    const context = state.getContext2d(canvas);
    if (!context) return;
    const w = canvas.width;
    const h = canvas.height;
    const ih = this.imageHeight;
    const e = isDrawable(this.leftImage) ? this.leftImage.width : 0;
    context.clearRect(0, 0, w, h);
    if (isDrawable(this.leftImage)) context.drawImage(this.leftImage, 0, 0);
    if (isDrawable(this.centerImage)) context.drawImage(this.centerImage, e, 0, w - 2 * e, ih);
    if (isDrawable(this.rightImage)) context.drawImage(this.rightImage, w - e, 0);
    const straight = state.platform.blackberry;
    if (pointer) {
      const c = popup.anchor - popup.left;
      context.beginPath();
      context.moveTo(c - 32, h - 10);
      if (straight) context.lineTo(c - 22, h);
      else context.quadraticCurveTo(c - 22, h - 10, c - 22, h);
      context.lineTo(c + 22, h);
      if (straight) context.lineTo(c + 32, h - 10);
      else context.quadraticCurveTo(c + 22, h - 10, c + 32, h - 10);
      context.closePath();
      const alpha = context.globalAlpha;
      context.globalAlpha = 0.2;
      context.fillStyle = POINTER_COLOR;
      context.fill();
      context.globalAlpha = alpha;
      context.strokeStyle = POINTER_COLOR;
      context.stroke();
    }
    context.strokeStyle = POINTER_COLOR;
    for (let i = 0; i <= (w - 2 * e) / 7; i++) this.strokeLine(context, e + 7 * i, ih - 12, e + 7 * i, ih - 4);
    context.strokeStyle = MARK_COLOR;
    this.strokeLine(context, w / 2, 7, w / 2, ih - 4);
    context.fillStyle = this.popupTextColor;
    context.font = this.popupFont;
    context.textBaseline = "top";
    let text = popup.text;
    let x = (w - context.measureText(text).width) / 2;
    if (context.measureText(text).width > w) {
      x = 10;
      text = cutToRoom(context, text, w, 35);
    }
    context.fillText(text, x, (ih - this.popupFontSize) / 2);
  }

  // --- outlines ------------------------------------------------------------------------------

  private strokeLine(context: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
    context.beginPath();
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
    context.stroke();
  }

  private strokeRoundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number): void {
    if (state.platform.blackberry) {
      context.strokeRect(x, y, width, height);
      return;
    }
    context.beginPath();
    this.roundedPath(context, x, y, width, height, true, true, true, true);
    context.stroke();
  }

  private fillRoundedRect(
    context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number,
    topLeft = true, topRight = true, bottomLeft = true, bottomRight = true,
  ): void {
    context.beginPath();
    this.roundedPath(context, x, y, width, height, topLeft, topRight, bottomLeft, bottomRight);
    context.fill();
  }

  private roundedPath(
    context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number,
    topLeft: boolean, topRight: boolean, bottomLeft: boolean, bottomRight: boolean,
  ): void {
    const r = CORNER_RADIUS;
    context.moveTo(x + (topLeft ? r : 0), y);
    context.lineTo(x + width - (topRight ? r : 0), y);
    if (topRight) context.quadraticCurveTo(x + width, y, x + width, y + r);
    context.lineTo(x + width, y + height - (bottomRight ? r : 0));
    if (bottomRight) context.quadraticCurveTo(x + width, y + height, x + width - r, y + height);
    context.lineTo(x + (bottomLeft ? r : 0), y + height);
    if (bottomLeft) context.quadraticCurveTo(x, y + height, x, y + height - r);
    context.lineTo(x, y + (topLeft ? r : 0));
    if (topLeft) context.quadraticCurveTo(x, y, x + r, y);
    context.closePath();
  }
}

const selectors = new WeakMap<object, RangeSelector>();

/** The range selector a full view keeps on its range panel, or none. */
export function getRangeSelector(panel: Element | null | undefined): RangeSelector | undefined {
  return panel ? selectors.get(panel) : undefined;
}

/** Keeps the range selector on its range panel (none removes it). */
export function setRangeSelector(panel: Element, selector: RangeSelector | undefined): void {
  if (selector) selectors.set(panel, selector);
  else selectors.delete(panel);
}

/** The front a full view holds: four operations over the strip, no state of its own. */
export class RangeSelector {
  /** the strip behind the front */
  readonly strip: RangeStrip;

  constructor(panel: HTMLElement, view: RangeOwner) {
    this.strip = new RangeStrip(panel, view);
  }

  getStyles(): void {
    this.strip.getStyles();
  }

  reset(): void {
    this.strip.reset();
  }

  paint(): void {
    this.strip.paint();
  }

  setChangeHandler(handler: ChangeHandler, context?: unknown): void {
    this.strip.setChangeHandler(handler, context);
  }
}

// the full views find the range selector through their widget slots
widgets.RangeSelector = RangeSelector;
widgets.keepRangeSelector = (panel, selector) => setRangeSelector(panel, selector as RangeSelector);
