// The drill path of a chart inside a drill-down group, drawn on a small canvas of the
// toolbar: one arrow-shaped crumb per drill step, the last one that fits drawn as "...".
// A tap on a crumb names the level to go back to; on "..." it asks for one level back.
import { state } from "../core/state";
import { findCssRule, getEventPosition } from "../core/page";
import { widgets } from "./widgets";

const LABEL_FONT = "Bold 14px Helvetica";
/** added to a label's width to make its crumb */
const CRUMB_PADDING = 40;
const POINT_DEPTH = 20;
/** the room a crumb must leave; the "..." crumb is as wide */
const LEAST_ROOM = 52;
const CUT_TEXT = "...";

type TapEvent = Event & { touches?: TouchList };

const crumbsOf = new WeakMap<object, Breadcrumbs>();

/** The breadcrumbs bound to a canvas, or none. */
export function getBreadcrumbs(canvas: Element | null | undefined): Breadcrumbs | undefined {
  return canvas ? crumbsOf.get(canvas) : undefined;
}

export class Breadcrumbs {
  id: string;
  lefts: number[] = [];
  widths: number[] = [];
  texts: string[] = [];
  /** whether the last laid-out crumb is the "..." crumb */
  lastIsCut = false;
  /** called with the level a tap chose, −1 for one level back; the full view sets it */
  levelCallback: ((level: number) => unknown) | undefined;
  textColor = "#FFFFFF";

  constructor(id: string) {
    this.id = id;
    const element = document.getElementById(id);
    if (element) {
      crumbsOf.set(element, this);
      element.addEventListener("ontouchstart" in element ? "touchstart" : "mousedown", (e) => this.onTouchStart(e));
    }
    this.getStyles();
  }

  getStyles(): void {
    const rule = findCssRule(".chart_breadcrumbs");
    const color = rule ? rule.style.getPropertyValue("color") : "";
    if (color) this.textColor = color;
  }

  /** The x of the first touch, else of the mouse event, inside the event's source element. */
  eventX(event: TapEvent): number {
    const touch = event.touches && event.touches[0];
    return getEventPosition((touch || event) as Parameters<typeof getEventPosition>[0]).x;
  }

  onTouchStart(event: TapEvent): void {
    const x = this.eventX(event);
    let chosen = -1;
    for (let i = 0; i < this.lefts.length; i++) if (this.lefts[i] < x) chosen = i;
    if (chosen === this.lefts.length - 1 && this.lastIsCut) chosen = -1;
    if (typeof this.levelCallback === "function") this.levelCallback(chosen);
    event.preventDefault();
    event.stopPropagation();
  }

  /** Lays the crumbs of the texts out on the canvas and draws them. */
  paint(canvas: HTMLCanvasElement, texts: unknown[] | undefined): void {
    const context = state.getContext2d(canvas);
    if (!context) return;
    const width = canvas.width;
    const height = canvas.height;
    context.clearRect(0, 0, width, height);
    context.font = LABEL_FONT;
    this.lefts = [];
    this.widths = [];
    this.texts = [];
    this.lastIsCut = false;
    let x = 0;
    for (const value of texts || []) {
      const text = value === undefined || value === null ? "" : String(value);
      let crumb = context.measureText(text).width + CRUMB_PADDING;
      this.lefts.push(x);
      if (width - (x + crumb) < LEAST_ROOM) {
        crumb = LEAST_ROOM;
        this.widths.push(crumb);
        this.texts.push(CUT_TEXT);
        this.lastIsCut = true;
        break;
      }
      this.widths.push(crumb);
      this.texts.push(text);
      x += crumb;
    }
    // from the last back to the first, so that each crumb's point lies over the next one
    for (let i = this.lefts.length - 1; i >= 0; i--) {
      const left = i === 0 ? this.lefts[i] : this.lefts[i] - POINT_DEPTH;
      const span = i === 0 ? this.widths[i] : this.widths[i] + POINT_DEPTH;
      const tip = left + span;
      context.strokeStyle = "black";
      context.beginPath();
      context.moveTo(tip - POINT_DEPTH, 0);
      context.lineTo(tip, height / 2);
      context.lineTo(tip - POINT_DEPTH, height);
      context.stroke();
      const gradient = context.createLinearGradient(0, 0, tip, 0);
      gradient.addColorStop(0, "#303030");
      gradient.addColorStop(1, "#A0A0A0");
      context.fillStyle = gradient;
      context.beginPath();
      context.moveTo(left, 0);
      context.lineTo(tip - POINT_DEPTH, 0);
      context.lineTo(tip, height / 2);
      context.lineTo(tip - POINT_DEPTH, height);
      context.lineTo(left, height);
      context.closePath();
      context.fill();
      context.fillStyle = this.textColor;
      context.fillText(this.texts[i], this.lefts[i] + 5, 20);
    }
  }
}

// the full views make their breadcrumbs through their widget slot
widgets.Breadcrumbs = Breadcrumbs;
