// The three-panel swipe pager: inside a wrapper element it builds a sliding
// strip of three master pages that show the page in view and its two
// neighbours, and moves the strip by CSS translation under the finger or for
// next and previous. After each page change it reports the flip; only then do
// the master pages take their upcoming page indices as current, so that the
// owner sees which master page needs which page. One page uses master page 1,
// two pages master pages 1 and 2. The owner feeds the touches; the pager's own
// listeners (touch and mouse, on the wrapper, with the pager as listener) can
// be removed right after creation.
import "runtime.cssend";

declare global {
  interface Runtime {
    SwipePager: typeof SwipePager;
  }
}

const runtime = jQuery.runtime;

export interface SwipePagerOptions {
  pageCount: number;
  loop: boolean;
  /** length of a flip's movement in milliseconds */
  duration?: number;
}

/** The events the pager listens to on its wrapper, with itself as the listener. */
export const PAGER_EVENTS = ["touchstart", "touchmove", "touchend", "mousedown", "mousemove", "mouseup"] as const;

export const STRIP_CLASS = "zovUiSwpPgrStrip";
export const MASTER_CLASS = "zovUiSwpPgrMaster";
/** The mark of a master page whose page is still to come. */
export const LOADING_CLASS = "zovUiSwpPgrLoading";
/** The mark of the master page in view. */
export const ACTIVE_CLASS = "zovUiSwpPgrActive";
const CURRENT_ATTRIBUTE = "data-zov-ui-pager-current";
const UPCOMING_ATTRIBUTE = "data-zov-ui-pager-upcoming";

const DEFAULT_DURATION = 300;
/** Added to the movement's duration before its fallback timer reports it. */
const END_FALLBACK_MARGIN = 100;
/** A drag flips once it covered this share of the width ... */
const FLIP_SHARE = 0.25;
/** ... or ends faster than this many pixels a millisecond over at least FLIP_MIN_DISTANCE pixels. */
const FLIP_SPEED = 0.3;
const FLIP_MIN_DISTANCE = 20;
/** The finger's first movement beyond this many pixels decides between a swipe and a vertical scroll. */
const DECIDE_DISTANCE = 8;
/** Past the first or the last page without loop the strip follows the finger at this fraction. */
const EDGE_RESISTANCE = 0.3;

type Point = { x: number; y: number };

interface Drag {
  start: Point;
  time: number;
  /** undecided until the first movement beyond DECIDE_DISTANCE */
  horizontal: boolean | null;
  dx: number;
  movedOut: boolean;
}

/** The browser's own event behind one of the framework's. */
function nativeOf(oEvent: Event | JQuery.Event): Event | undefined {
  return (oEvent as { originalEvent?: Event }).originalEvent;
}

/** The first finger of a touch event (native or the framework's), or the mouse's point. */
function pointOf(oEvent: Event | JQuery.Event, bEnd: boolean): Point | null {
  const oNative = (nativeOf(oEvent) || oEvent) as TouchEvent & MouseEvent;
  const oList = bEnd ? oNative.changedTouches : oNative.touches;
  if (oList && oList.length) return { x: oList[0].pageX, y: oList[0].pageY };
  if (typeof oNative.pageX === "number") return { x: oNative.pageX, y: oNative.pageY };
  return null;
}

export class SwipePager {
  wrapper: HTMLElement;
  strip: HTMLElement;
  masterPages: HTMLElement[];
  loop: boolean;
  duration: number;
  /** called with a master page's index and true when the pager marks it as loading */
  onLoading: ((iMasterPage: number, bLoading: boolean) => void) | null = null;
  /** the report of a page change; the master pages take their upcoming indices after it returns */
  onFlip: (() => void) | null = null;
  /** the strip leaves the page in view */
  onMoveOut: (() => void) | null = null;
  /** a hasty series of flips ended without a flip report */
  onMoveIn: (() => void) | null = null;

  private pageCount: number;
  private current = 0;
  private view = 1;
  /** the side the other page of two stands on: 1 right of the page in view, -1 left */
  private side = 1;
  private drag: Drag | null = null;
  private cancelEnd: (() => void) | null = null;
  private pendingFlip = false;
  private pendingDirection = 0;
  /** flips settled without their report since the last one */
  private unreported = false;
  private width = 0;

  constructor(wrapper: HTMLElement, options: SwipePagerOptions) {
    this.wrapper = wrapper;
    this.pageCount = Math.max(0, options.pageCount | 0);
    this.loop = !!options.loop;
    this.duration = options.duration ?? DEFAULT_DURATION;
    const oDocument = wrapper.ownerDocument;
    this.strip = oDocument.createElement("div");
    this.strip.className = STRIP_CLASS;
    this.strip.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;";
    this.masterPages = [0, 1, 2].map(() => {
      const oMaster = oDocument.createElement("div");
      oMaster.className = MASTER_CLASS;
      oMaster.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;";
      this.strip.appendChild(oMaster);
      return oMaster;
    });
    wrapper.appendChild(this.strip);
    for (const sType of PAGER_EVENTS) wrapper.addEventListener(sType, this);
    this.arrange(false);
    // nothing is shown yet: each master page holds what it is to show
    for (let i = 0; i < 3; i++) if (this.upcomingOf(i)) this.masterPages[i].setAttribute(CURRENT_ATTRIBUTE, this.upcomingOf(i));
  }

  /** The pager's own listeners: touches and the mouse drive it as the owner would. */
  handleEvent(oEvent: Event): void {
    if (oEvent.type === "touchstart" || oEvent.type === "mousedown") this.touchStart(oEvent);
    else if (oEvent.type === "touchmove" || (oEvent.type === "mousemove" && this.drag)) this.touchMove(oEvent);
    else if (oEvent.type === "touchend" || oEvent.type === "mouseup") this.touchEnd(oEvent);
  }

  /** The index (0 to 2) of the master page in view. */
  get masterPageIndex(): number {
    return this.view;
  }

  /** Where the pager stands; handed back to `goToPage` it recomputes the neighbours without moving. */
  get position(): number {
    return this.current;
  }

  get currentPageIndex(): number {
    return this.current;
  }

  set currentPageIndex(iIndex: number) {
    this.current = iIndex;
  }

  currentOf(iMasterPage: number): string {
    return this.masterPages[iMasterPage].getAttribute(CURRENT_ATTRIBUTE) || "";
  }

  upcomingOf(iMasterPage: number): string {
    return this.masterPages[iMasterPage].getAttribute(UPCOMING_ATTRIBUTE) || "";
  }

  isLoading(iMasterPage: number): boolean {
    return this.masterPages[iMasterPage].classList.contains(LOADING_CLASS);
  }

  clearLoading(iMasterPage: number): void {
    this.masterPages[iMasterPage].classList.remove(LOADING_CLASS);
  }

  isActive(iMasterPage: number): boolean {
    return this.masterPages[iMasterPage].classList.contains(ACTIVE_CLASS);
  }

  updatePageCount(iCount: number): void {
    this.settle();
    this.pageCount = Math.max(0, iCount | 0);
    if (this.current >= this.pageCount) this.current = Math.max(0, this.pageCount - 1);
  }

  /** Shows the page at once and reports it, also when it is the page in view already. */
  goToPage(iIndex: number): void {
    this.settle();
    if (this.pageCount > 0) this.current = Math.min(Math.max(0, iIndex | 0), this.pageCount - 1);
    this.place(0, false);
    this.arrange(true);
    this.report();
  }

  next(): void {
    this.flip(1);
  }

  previous(): void {
    this.flip(-1);
  }

  touchStart(oEvent: Event | JQuery.Event): void {
    const oNative = (nativeOf(oEvent) || oEvent) as Event & { _zovui_handledByControl?: boolean };
    // an earlier touch that never ended (the platform cancelled it) leaves the strip on a page first
    if (this.drag) this.endDrag(0);
    if (oNative._zovui_handledByControl === true) return;
    const oPoint = pointOf(oEvent, false);
    if (!oPoint || this.pageCount < 2) return;
    // a finger on a moving strip takes it where it is headed
    if (this.pendingFlip) {
      this.settle();
      this.unreported = true;
    }
    this.checkInitialSize();
    this.drag = { start: oPoint, time: Date.now(), horizontal: null, dx: 0, movedOut: false };
  }

  touchMove(oEvent: Event | JQuery.Event): void {
    const oDrag = this.drag;
    if (!oDrag) return;
    const oPoint = pointOf(oEvent, false);
    if (!oPoint) return;
    const dx = oPoint.x - oDrag.start.x;
    const dy = oPoint.y - oDrag.start.y;
    if (oDrag.horizontal === null) {
      if (Math.abs(dx) < DECIDE_DISTANCE && Math.abs(dy) < DECIDE_DISTANCE) return;
      oDrag.horizontal = Math.abs(dx) >= Math.abs(dy);
    }
    if (!oDrag.horizontal) return;
    // the page does not scroll under a horizontal swipe
    if (oEvent.cancelable !== false && typeof oEvent.preventDefault === "function") oEvent.preventDefault();
    const iDirection = dx < 0 ? 1 : -1;
    if (this.pageCount === 2) this.side = iDirection;
    if (!oDrag.movedOut) {
      oDrag.movedOut = true;
      this.arrange(false);
      if (this.onMoveOut) this.onMoveOut();
    }
    oDrag.dx = this.canFlip(iDirection) ? dx : dx * EDGE_RESISTANCE;
    this.place(oDrag.dx, false);
  }

  touchEnd(oEvent: Event | JQuery.Event): void {
    const oDrag = this.drag;
    if (!oDrag) return;
    const oPoint = pointOf(oEvent, true);
    const dx = oPoint ? oPoint.x - oDrag.start.x : oDrag.dx;
    const iTime = Math.max(1, Date.now() - oDrag.time);
    const iDirection = dx < 0 ? 1 : -1;
    let iFlip = 0;
    if (oDrag.horizontal && this.canFlip(iDirection)) {
      const bFar = Math.abs(dx) >= this.width * FLIP_SHARE;
      const bFast = Math.abs(dx) >= FLIP_MIN_DISTANCE && Math.abs(dx) / iTime >= FLIP_SPEED;
      if (this.width > 0 && (bFar || bFast)) iFlip = iDirection;
    }
    this.endDrag(iFlip);
  }

  resize(): void {
    this.width = this.wrapper.clientWidth;
    if (!this.pendingFlip && !this.drag) this.place(0, false);
  }

  checkInitialSize(): void {
    if (!this.width) this.width = this.wrapper.clientWidth;
  }

  destroy(): void {
    if (this.cancelEnd) this.cancelEnd();
    this.cancelEnd = null;
    this.pendingFlip = false;
    this.drag = null;
    for (const sType of PAGER_EVENTS) this.wrapper.removeEventListener(sType, this);
    this.onFlip = this.onMoveIn = this.onMoveOut = this.onLoading = null;
    if (this.strip.parentNode) this.strip.parentNode.removeChild(this.strip);
  }

  // ---------------------------------------------------------------- inner working

  private wrap(iIndex: number): number {
    const n = this.pageCount;
    return n ? ((iIndex % n) + n) % n : 0;
  }

  private canFlip(iDirection: number): boolean {
    if (this.pageCount < 2) return false;
    if (this.loop) return true;
    return iDirection > 0 ? this.current < this.pageCount - 1 : this.current > 0;
  }

  /** The slot (-1 left, 0 in view, 1 right) of each master page; null for one left unused. */
  private slots(): (number | null)[] {
    const n = this.pageCount;
    if (n >= 3) return [0, 1, 2].map((i) => (i === this.view ? 0 : i === (this.view + 1) % 3 ? 1 : -1));
    if (n === 2) return [null, this.view === 1 ? 0 : this.side, this.view === 2 ? 0 : this.side];
    return n === 1 ? [null, 0, null] : [null, null, null];
  }

  /**
   * Places the master pages by the page in view and gives each its upcoming index; with `bMark` also the
   * loading marks, and the master pages in reach are shown again.
   */
  private arrange(bMark: boolean): void {
    const n = this.pageCount;
    if (n < 3) this.view = n === 2 ? 1 + this.current : 1;
    const aSlots = this.slots();
    for (let i = 0; i < 3; i++) {
      const oMaster = this.masterPages[i];
      const iSlot = aSlots[i];
      oMaster.classList.toggle(ACTIVE_CLASS, i === this.view);
      if (iSlot === null) {
        oMaster.style.transform = "translateX(0)";
        oMaster.style.visibility = "hidden";
        oMaster.removeAttribute(UPCOMING_ATTRIBUTE);
        continue;
      }
      oMaster.style.transform = "translateX(" + iSlot * 100 + "%)";
      // neighbours wrap whatever loop says; the owner hides what lies beyond the ends
      const sUpcoming = String(this.wrap(this.current + iSlot));
      oMaster.setAttribute(UPCOMING_ATTRIBUTE, sUpcoming);
      if (!bMark) continue;
      oMaster.style.visibility = "";
      if (sUpcoming !== this.currentOf(i) && !oMaster.classList.contains(LOADING_CLASS)) {
        oMaster.classList.add(LOADING_CLASS);
        if (this.onLoading) this.onLoading(i, true);
      }
    }
  }

  /** The strip at an offset; property and duration only, so that the owner's timing curve stays. */
  private place(iOffset: number, bAnimated: boolean): void {
    this.strip.style.transitionProperty = bAnimated ? "transform" : "none";
    this.strip.style.transitionDuration = bAnimated ? this.duration + "ms" : "0ms";
    this.strip.style.transform = "translateX(" + Math.round(iOffset) + "px)";
  }

  /** One page on, or back: the index steps at once, the report follows the movement. */
  private flip(iDirection: number, bMovedOut = false): void {
    if (!this.canFlip(iDirection)) return;
    if (this.pendingFlip) {
      // the movement before is cut short; its report is the one of the last flip
      this.settle();
    }
    if (this.pageCount === 2) {
      this.side = iDirection;
      this.arrange(false);
    }
    if (!bMovedOut) {
      this.arrange(false);
      if (this.onMoveOut) this.onMoveOut();
    }
    this.current = this.wrap(this.current + iDirection);
    this.pendingFlip = true;
    this.checkInitialSize();
    const iTarget = -iDirection * this.width;
    this.place(iTarget, true);
    this.cancelEnd = runtime.onCssEnd(this.strip, "transitionend", this.duration + END_FALLBACK_MARGIN, () => {
      this.cancelEnd = null;
      this.finishFlip(iDirection);
      this.report();
    });
    this.pendingDirection = iDirection;
  }

  /** The strip back at rest with the new page in the middle. */
  private finishFlip(iDirection: number): void {
    this.pendingFlip = false;
    this.pendingDirection = 0;
    if (this.pageCount >= 3) this.view = (this.view + iDirection + 3) % 3;
    this.place(0, false);
    this.arrange(true);
  }

  /** Completes a movement under way at once, without its report. */
  private settle(): void {
    if (!this.pendingFlip) return;
    if (this.cancelEnd) this.cancelEnd();
    this.cancelEnd = null;
    this.finishFlip(this.pendingDirection);
    this.unreported = true;
  }

  private endDrag(iFlip: number): void {
    const oDrag = this.drag;
    this.drag = null;
    if (iFlip) {
      this.flip(iFlip, !!oDrag && oDrag.movedOut);
      return;
    }
    // a touch that never moved the strip leaves it alone: a flip started meanwhile (a tap) goes on
    if (oDrag && oDrag.movedOut) this.place(0, oDrag.dx !== 0 && this.width > 0);
    if (this.unreported) {
      this.unreported = false;
      if (this.onMoveIn) this.onMoveIn();
    }
  }

  private report(): void {
    this.unreported = false;
    if (this.onFlip) this.onFlip();
    // only now: the owner has seen which master pages receive another page
    for (let i = 0; i < 3; i++) {
      const sUpcoming = this.upcomingOf(i);
      if (sUpcoming) this.masterPages[i].setAttribute(CURRENT_ATTRIBUTE, sUpcoming);
    }
  }
}

runtime.SwipePager = SwipePager;
