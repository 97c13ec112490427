// The value bubble of a pie: it stands above the pie ("top") or beside it ("side") and
// points at the slice under a fixed angle, the bubble angle. Turning the pie brings another
// slice under it, so its value is the turn between two drag points around the pie's centre.
// It lists the slice under the angle, or every selected slice (then without a pointer).
import { format } from "../core/format";
import { log } from "../core/log";
import { roundedRectPath } from "../draw/DrawHelpers";
import type { Graph } from "../draw/Graph";
import type { SliceItem } from "../draw/items";
import { LegendLocation } from "../draw/Legend";
import type { PieRenderer, SliceInfo } from "../draw/PieRenderer";
import type { DataPoint } from "../draw/series";
import type { ChartElement } from "../model/ChartElement";
import { BubbleSliderBase, LegendEntry, pointedBodyPath, pressEntryRow, registerSliderKind, releasedEntry, scrollEntryRow } from "./ValueBubbleSlider";

/**
 * Canvas pixels. Beside the pie the same number is both the pointer's length and half of its base,
 * since that frame joins the body 8 above and 8 below the tip.
 */
const POINTER_HEIGHT = 8;
const PADDING = 7;
const ENTRY_HEIGHT = 28;
/**
 * 2 * 7 + 28 = 42, the height of the body without its pointer.
 */
const CONTENT_HEIGHT = 2 * PADDING + ENTRY_HEIGHT;
/**
 * Percentages keep two decimals: 33.456 becomes 3345.6, rounds to 3346 and ends as 33.46.
 */
const PERCENT_ROUNDING = 100;
const CORNER = 10;
const OLD_ANDROID_DELAY_MS = 150;

/** What the pie slider uses of its full view. */
export interface PieSliderView {
  getGraph(): Graph | undefined;
  getChartElement(): ChartElement;
  isTableViewVisible(): boolean;
  /** sets the bubble's entries: the selected slices, else the slice under the bubble angle */
  updatePieBubbleText(): void;
}

/**
 * The bubble's body in slider canvas coordinates, without the pointer. The entries are clipped to
 * it, so a frame method has to return the edges it really drew.
 */
export interface BodyBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
}

/**
 * 0 and false count as text here; a plain truth test would drop a display text of 0.
 */
const hasText = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The pie renderer of the graph, when its first layer draws a pie. */
export function pieRendererOf(graph: Graph | undefined): PieRenderer | undefined {
  const renderer = graph?.primaryRenderer;
  return renderer && renderer.kind === "pie" ? (renderer as PieRenderer) : undefined;
}

/** The slice under the angle and its index among the slices, or none. */
export function sliceAt(graph: Graph | undefined, angle: number): { slice: SliceItem; index: number } | undefined {
  // The angle is in radians on a canvas whose y axis points down, so −π/2 is straight up. The
  // returned index is the one the graph's slice text and slice info are asked for.
  const renderer = pieRendererOf(graph);
  const slice = renderer?.getItemAt(angle);
  if (!renderer || !slice) return undefined;
  return { slice, index: renderer.slices.indexOf(slice) };
}

/** A slider whose value is a turn angle around the pie's centre. */
export class PieBubbleSliderBase extends BubbleSliderBase {
  /**
   * The turn of the last move in radians, clockwise positive. The full view hands it to the
   * graph's rotation after each move, so it is a step and not a total.
   */
  override value = 0;
  /** the previous drag point */
  x = 0;
  y = 0;
  currentX = 0;
  currentY = 0;
  /**
   * The centre is in the slider canvas's own coordinates. The full view subtracts the canvas
   * offset when it sets it, and drag points must be converted the same way before they reach
   * moveTo.
   */
  centerX = 0;
  centerY = 0;
  /** from the centre to the pointer's tip */
  radius = 0;
  /** the pie area's top, written with the radius */
  top = 0;
  text = "";
  /** the entries are several selected slices, drawn without pointer */
  several = false;
  /**
   * Stays undefined until show is first given a view; later calls of show may leave the view out.
   */
  view: PieSliderView | undefined;

  constructor(id: string) {
    super();
    this.attach(id);
  }

  static create(id: string): PieBubbleSliderBase {
    return new PieBubbleSliderBase(id);
  }

  /** Only "top" and "side" are positions; the comparison is exact. */
  override changePosition(position: string): boolean {
    if (position === "top" || position === "side") {
      if (position === this.position) return false;
      this.position = position;
      return true;
    }
    log.error("Unknown ValueBubble position : " + position);
    return false;
  }

  override moveTo(x: number, y: number): void {
    this.currentX = x;
    this.currentY = y;
    // The turn has to be taken before x and y are overwritten, because they still hold the
    // previous point here. On a press that point belongs to an earlier drag, which is why the full
    // view sets value back to 0 right after its first moveTo.
    this.value = this.getValue();
    this.x = x;
    this.y = y;
  }

  override update(): void {
    this.dragging = false;
    // After a moveTo the previous and current points are the same, so this yields 0 and the last
    // step cannot be applied twice.
    this.value = this.getValue();
  }

  /**
   * The turn from the previous to the current point, seen from the centre. A point on the
   * centre has no direction: the turn is 0 there rather than the NaN of 0 / 0, which would
   * turn every slice to NaN and make the pie vanish.
   */
  getValue(): number {
    const angleOf = (x: number, y: number) => {
      const dx = x - this.centerX;
      const distance = Math.hypot(dx, y - this.centerY);
      // acos gives 0 to π and cannot tell above from below, so the caller has to choose the sign
      // by the half the current point lies in.
      return distance === 0 ? undefined : Math.acos(dx / distance);
    };
    const a = angleOf(this.x, this.y);
    const b = angleOf(this.currentX, this.currentY);
    if (a === undefined || b === undefined) return 0;
    // Below the centre the acos angle grows clockwise, above it shrinks. With the centre at (0,
    // 0), a move from (10, 0) to (0, 10) gives π/2 − 0, clockwise; a move from (10, 0) to (0, −10)
    // gives 0 − π/2, counterclockwise.
    return this.currentY > this.centerY ? b - a : a - b;
  }
}

/**
 * The full view fills the entries through setEntries, then show or paint draws them. Painting
 * measures the row, draws the frame, stores its box in size and draws the entries inside that box.
 */
export class PieBubbleSlider extends PieBubbleSliderBase {
  override entries: LegendEntry[] = [];
  pressedEntry: LegendEntry | undefined;
  padding = PADDING;
  /**
   * Zero or negative: how far the row is shifted left. Drawing the entries clamps it, so a scroll
   * may overshoot until the next paint.
   */
  scrollX = 0;
  scrollY = 0;
  pressPoint: { x: number; y: number } | undefined;
  lastScrollPoint: { x: number; y: number } | undefined;
  scrollable = false;
  legendLocation: number = LegendLocation.NONE;
  /**
   * Undefined until a paint has had entries to draw; drawEntries does nothing before that.
   */
  size: BodyBox | undefined;
  rowWidth = 0;
  pendingPaint: ReturnType<typeof setTimeout> | undefined;
  /** a deferred paint ran: the view clears the canvas before its next drag move */
  cleanCanvasWanted = false;

  static override create(id: string): PieBubbleSlider {
    return new PieBubbleSlider(id);
  }

  private graph(): Graph | undefined {
    return this.view?.getGraph();
  }

  private legendOnRight(): boolean {
    const renderer = this.graph()?.primaryRenderer;
    // The renderer's current legend location wins; the copy kept by the last paint serves only
    // while there is no renderer.
    return (renderer ? renderer.legend.location : this.legendLocation) === LegendLocation.RIGHT;
  }

  /**
   * A result of 1 makes the full view leave the press to the bubble and start no pie drag.
   */
  onMouseDown(x: number, y: number): number {
    return pressEntryRow(this, x, y);
  }

  /** The entry released on when it is the pressed one; the view switches the slice. */
  onMouseUp(x: number, y: number): LegendEntry | undefined {
    const pressed = releasedEntry(this, x);
    if (!pressed) return undefined;
    // The point must lie in an entry that also carries the pressed entry's name, so releasing over
    // a differently named neighbour gives undefined.
    return this.entries.find((e) => LegendEntry.contains(e, x, y) && e.name === pressed.name);
  }

  doScroll(x: number, y: number): void {
    scrollEntryRow(this, x, y);
  }

  entryFromSlice(info: SliceInfo): LegendEntry {
    const valueFormat = this.view?.getChartElement().getValueFormat(0);
    const percentOf = (percent: unknown, noValue: unknown) =>
      noValue ? "" : format(Math.round(Number(percent) * PERCENT_ROUNDING) / PERCENT_ROUNDING, "percent");
    let percentText = percentOf(info.percent, info.noValue);
    // The sign comes from the value, not from the percentage: a value of −5 puts a minus before
    // the formatted percentage.
    if (Number(info.value) < 0) percentText = "-" + percentText;
    // Built before the value is appended to percentText further down, so this text holds the
    // percentage and the display text but not the value as well.
    const displayText = hasText(info.displayText) ? percentText + " (" + String(info.displayText) + ")" : undefined;
    let othersText: string | undefined;
    const merged = info.mergedPoints as DataPoint[] | undefined;
    if (merged) {
      // A slice that merges several points lists each of them as name and percentage. A point's
      // own display text takes precedence over its formatted value, which appears only when values
      // are switched on.
      othersText = merged
        .map((point) => {
          let text = String(point.name ?? "") + ": " + percentOf(point.percent, point.noValue);
          if (hasText(point.displayText)) text += " (" + String(point.displayText) + ")";
          else if (this.showValueOnPieChart) text += " (" + format(point.value, valueFormat) + ")";
          return text;
        })
        .join("  ");
    }
    if (this.showValueOnPieChart) percentText += " (" + format(info.value, valueFormat) + ")";
    const entry = new LegendEntry(undefined, info.name, percentText, displayText, String(info.color), othersText);
    entry.showName = this.showLegendLabel;
    return entry;
  }

  /** An empty list keeps the entries there are. */
  override setEntries(list: (SliceInfo | null | undefined)[] | LegendEntry[], several?: boolean): void {
    if (!list || list.length === 0) return;
    // Missing infos are dropped after the length check, so a list holding only null does empty the
    // bubble, unlike an empty list.
    this.entries = (list as (SliceInfo | null | undefined)[]).filter((info): info is SliceInfo => !!info).map((info) => this.entryFromSlice(info));
    // Besides hiding the pointer, this flag puts the full view into selection mode, where a drag
    // is limited and undone at release.
    this.several = !!several;
  }

  drawFrame(context: CanvasRenderingContext2D, width: number, height: number, tooWide: boolean, pointer: boolean): BodyBox {
    return this.position === "side" ? this.drawSideFrame(context, width, height, tooWide, pointer) : this.drawTopFrame(context, width, height, tooWide, pointer);
  }

  /**
   * Opens the path that finishOutline closes, strokes and fills; the frame methods add exactly one
   * body shape between the two calls.
   */
  private beginOutline(context: CanvasRenderingContext2D): void {
    context.strokeStyle = this.outlineColor;
    context.lineWidth = 2;
    context.lineJoin = "round";
    context.beginPath();
  }

  private finishOutline(context: CanvasRenderingContext2D, bottom: number): void {
    context.closePath();
    context.stroke();
    // The gradient starts at the canvas top, not at the body's top, so a body placed lower begins
    // part of the way through the fade.
    const gradient = context.createLinearGradient(0, 0, 0, bottom);
    gradient.addColorStop(0, "rgba(221,221,221,0.8)");
    gradient.addColorStop(1, "rgba(255,255,255,0.2)");
    context.fillStyle = gradient;
    context.fill();
  }

  drawTopFrame(context: CanvasRenderingContext2D, w: number, h: number, tooWide: boolean, pointer: boolean): BodyBox {
    const cw = this.canvas.width;
    const x = this.centerX;
    let tip = this.centerY - this.radius;
    let bottom = tip - POINTER_HEIGHT;
    let top = bottom - h;
    // With the centre at 150, a radius of 90 and h = 42 the tip is at 60 and the body spans 10 to
    // 52. With the tip at 40 the top would be −10, so the body moves to 1 to 43 and the tip to 51,
    // reaching into the pie.
    if (top < 1) {
      top = 1;
      bottom = 1 + h;
      tip = bottom + POINTER_HEIGHT;
    }
    let left = x - w / 2;
    let right = x + w / 2;
    const r = CORNER;
    this.beginOutline(context);
    if (!pointer) {
      if (tooWide) {
        left = 1;
        right = cw - 1;
      }
      roundedRectPath(context, left, top, right - left, bottom - top, r);
    } else {
      // The helper returns the edges it used, and these replace the centred ones so that the
      // entries are clipped to the drawn body.
      ({ left, right } = pointedBodyPath(context, x, tip, top, bottom, w, cw, !tooWide));
    }
    this.finishOutline(context, bottom);
    return { left, top, right, bottom, width: right - left };
  }

  drawSideFrame(context: CanvasRenderingContext2D, w: number, h: number, tooWide: boolean, pointer: boolean): BodyBox {
    const cw = this.canvas.width;
    const onRight = this.legendOnRight();
    // A legend on the right sends the bubble to the pie's left, otherwise it stands on the right;
    // the tip touches the pie's edge at the height of the centre.
    const tipX = onRight ? this.centerX - this.radius : this.centerX + this.radius;
    const tipY = this.centerY;
    let left = onRight ? tipX - w - POINTER_HEIGHT : tipX + POINTER_HEIGHT;
    let right = onRight ? tipX - POINTER_HEIGHT : tipX + w + POINTER_HEIGHT;
    const top = tipY - h / 2;
    const bottom = tipY + h / 2;
    const r = CORNER;
    this.beginOutline(context);
    if (!pointer) {
      // Only the edge away from the pie is moved to the canvas border; the edge facing the pie
      // keeps its distance.
      if (tooWide && onRight) left = 0;
      else if (tooWide) right = cw - 1;
      roundedRectPath(context, left, top, right - left, bottom - top, r);
    } else {
      left = Math.max(left, 0);
      right = Math.min(right, cw - 1);
      const below = tipY + POINTER_HEIGHT;
      const above = tipY - POINTER_HEIGHT;
      context.moveTo(tipX, tipY);
      if (onRight) {
        // the pointer leaves the body's right side
        context.lineTo(right, below);
        // Relative to the tip, a body of 42 ends at 21 and its corner starts at 11, so a straight
        // piece from 8 to 11 remains. At a height of 36 or less there is none, and the line would
        // run backwards without this test.
        if (below < bottom - r) context.lineTo(right, bottom - r);
        context.quadraticCurveTo(right, bottom, right - r, bottom);
        context.lineTo(left + r, bottom);
        context.quadraticCurveTo(left, bottom, left, bottom - r);
        context.lineTo(left, top + r);
        context.quadraticCurveTo(left, top, left + r, top);
        context.lineTo(right - r, top);
        context.quadraticCurveTo(right, top, right, top + r);
        if (top + r < above) context.lineTo(right, above);
      } else {
        context.lineTo(left, below);
        if (below < bottom - r) context.lineTo(left, bottom - r);
        context.quadraticCurveTo(left, bottom, left + r, bottom);
        context.lineTo(right - r, bottom);
        context.quadraticCurveTo(right, bottom, right, bottom - r);
        context.lineTo(right, top + r);
        context.quadraticCurveTo(right, top, right - r, top);
        context.lineTo(left + r, top);
        context.quadraticCurveTo(left, top, left, top + r);
        if (top + r < above) context.lineTo(left, above);
      }
      context.lineTo(tipX, tipY);
    }
    this.finishOutline(context, bottom);
    return { left, top, right, bottom, width: right - left };
  }

  /** −π/2 (straight up) on top; beside the pie it points towards the side the bubble stands on. */
  getBubbleAngle(): number {
    // The slice lookup and the snap at release both use this angle, so the named slice and the one
    // that comes to rest at the pointer agree.
    if (this.position !== "side") return -Math.PI / 2;
    return this.legendOnRight() ? -Math.PI : -0.001;
  }

  show(view: PieSliderView | undefined, force?: boolean): void {
    if (view) this.view = view;
    const current = this.view;
    if (!current) return;
    if (current.isTableViewVisible()) {
      this.entries = [];
      return;
    }
    // Without force only the existing entries are painted again; with it the text and the entries
    // are first fetched for the slice now under the angle.
    if (force) {
      const graph = current.getGraph();
      const at = sliceAt(graph, this.getBubbleAngle());
      this.text = at && graph ? graph.getSliceText(at.index) : "";
      if (at) {
        current.updatePieBubbleText();
        if (this.oldAndroid) {
          // At most one deferred paint is waiting. It reads the entries when it runs, so it shows
          // the latest ones.
          if (this.pendingPaint !== undefined) clearTimeout(this.pendingPaint);
          this.pendingPaint = setTimeout(() => {
            this.pendingPaint = undefined;
            this.paint();
            this.cleanCanvasWanted = true;
          }, OLD_ANDROID_DELAY_MS);
          return;
        }
      }
    }
    this.paint();
  }

  drawEntries(context: CanvasRenderingContext2D, rowWidth: number, height: number): void {
    const size = this.size;
    if (!size) return;
    context.save();
    context.beginPath();
    context.rect(size.left + PADDING, size.top, size.width - 2 * PADDING, height);
    context.clip();
    if (this.scrollX < 0) {
      // Keeps the row's end from leaving a gap: a row of 300 in a body of 200 scrolled to −150 is
      // set back to −100. A row of 150 would get +50 here, which the next line turns into 0.
      if (rowWidth + this.scrollX < size.width) this.scrollX = size.width - rowWidth;
      if (this.scrollX > 0) this.scrollX = 0;
    } else {
      this.scrollX = 0;
    }
    const innerLeft = size.left + PADDING;
    const innerRight = size.right - PADDING;
    let x = innerLeft + this.scrollX;
    for (const entry of this.entries) {
      const width = entry.getWidth(context);
      if (x + width > innerLeft && x < innerRight) entry.drawAt(context, x, size.top + PADDING, this.textColor, this.fillColor);
      // The position advances for entries outside the clip too, and the 1 is the same gap that
      // paint counts into the row width.
      x += width + 1;
      if (x - 1 > innerRight) break;
    }
    context.restore();
  }

  static getDefaultHeight(): number {
    return CONTENT_HEIGHT;
  }

  getContentHeight(): number {
    return CONTENT_HEIGHT;
  }

  override getHeight(): number {
    // 42 beside the pie and 50 above it, where the pointer takes up height too. The full view
    // passes this to the graph as the bubble's height.
    return CONTENT_HEIGHT + (this.position === "side" ? 0 : POINTER_HEIGHT);
  }

  override reset(): void {
    this.entries = [];
  }

  override paint(): void {
    const graph = this.graph();
    const context = this.context;
    if (!graph || !graph.isValueBubbleShown() || !context) return;
    const renderer = graph.primaryRenderer;
    if (renderer) this.legendLocation = renderer.legend.location;
    const canvas = this.canvas;
    // Clearing comes before the check for entries, so an emptied list wipes the old bubble from
    // the canvas.
    context.clearRect(0, 0, canvas.width, canvas.height);
    const entries = this.entries;
    if (!entries.length) return;
    // Entries of 60 and 80 give 14 + 60 + 1 + 80 = 155.
    let rowWidth = 2 * PADDING;
    entries.forEach((entry, i) => {
      entry.first = i === 0;
      entry.last = i === entries.length - 1;
      rowWidth += entry.getWidth(context) + (i > 0 ? 1 : 0);
    });
    let room: number;
    if (this.position === "side" && this.legendLocation === LegendLocation.RIGHT) room = this.centerX - this.radius - rowWidth;
    else if (this.position === "side") room = canvas.width - (this.centerX + this.radius + rowWidth);
    else room = canvas.width - rowWidth;
    // A row that fits exactly leaves a room of 0: it gets the wide frame but cannot be scrolled,
    // since there is nothing hidden to scroll to.
    const tooWide = room <= 0;
    this.scrollable = room < 0;
    // The box must be stored before drawEntries runs, which takes its clip and start position from
    // it.
    this.size = this.drawFrame(context, rowWidth, CONTENT_HEIGHT, tooWide, !this.several);
    this.drawEntries(context, rowWidth, CONTENT_HEIGHT);
    this.rowWidth = rowWidth;
  }
}

// The pie's full view asks for its slider by this same key, so both must change together.
registerSliderKind("pbvs", PieBubbleSlider);
