// The kinetic touch scroller: made on a container, it moves the container's
// first child under the finger (or the mouse, on engines without touch), with
// momentum, bounce, a top offset and its own scroll bars. Offsets are 0 at the
// start and negative when scrolled; above the upper limit the content is
// pulled below the top. Movements run as CSS transitions where the engine has
// them, otherwise frame by frame.
import "runtime.cssend";
import { ScrollPhysics, EASE_OUT_CSS, SPRING_BACK_TIME, type ScrollClock, type ScrollLeg } from "runtime.scrollphysics";

type Handler = (this: KineticScroller, oEvent?: Event) => void;

export interface KineticScrollerOptions {
  useTransition?: boolean;
  useTransform?: boolean;
  hScroll?: boolean;
  vScroll?: boolean;
  hScrollbar?: boolean;
  vScrollbar?: boolean;
  /** scroll bars are hidden while nothing moves */
  hideScrollbar?: boolean;
  /** and fade in and out */
  fadeScrollbar?: boolean;
  /** class of the scroll bars; false or empty gives the default look */
  scrollbarClass?: string | false;
  bounce?: boolean;
  momentum?: boolean;
  /** never used to make clicks of our own: the engine's click comes through */
  handleClick?: boolean;
  /** pixels kept hidden above the top of the content */
  topOffset?: number;
  onBeforeScrollStart?: Handler | null;
  onScrollMove?: Handler | null;
  onScrollEnd?: Handler | null;
  onRefresh?: Handler | null;
  clock?: ScrollClock;
}

declare global {
  interface Runtime {
    KineticScroller: typeof KineticScroller;
    isKineticScroller(oObject: unknown): boolean;
  }
}

const runtime = jQuery.runtime;

/** The class of the scroll bars when none is given; the bar of an axis adds "H" or "V". */
export const DEFAULT_SCROLLBAR_CLASS = "zovUiKineticScrollbar";
/** A press moves nothing until the finger travelled this far on one axis. */
const MOVE_THRESHOLD = 5;
/** Added to a transition's own duration before its fallback timer completes it. */
const END_FALLBACK_MARGIN = 100;
const MIN_INDICATOR = 8;

interface Bar {
  dir: "h" | "v";
  bar: HTMLElement;
  indicator: HTMLElement;
  size: number;
  ratio: number;
}

/** The translation of a computed (or inline) transform. */
function translationOf(transform: string): { x: number; y: number } | null {
  let m = /matrix3d\(([^)]+)\)/.exec(transform);
  if (m) {
    const v = m[1].split(",").map(parseFloat);
    return { x: v[12], y: v[13] };
  }
  m = /matrix\(([^)]+)\)/.exec(transform);
  if (m) {
    const v = m[1].split(",").map(parseFloat);
    return { x: v[4], y: v[5] };
  }
  m = /translate(?:3d)?\(\s*(-?[\d.]+)px\s*,\s*(-?[\d.]+)px/.exec(transform);
  return m ? { x: parseFloat(m[1]), y: parseFloat(m[2]) } : null;
}

function pointOf(oEvent: Event): { pageX: number; pageY: number } | null {
  const touches = (oEvent as TouchEvent).touches;
  if (touches) return touches.length ? touches[0] : null;
  return oEvent as MouseEvent;
}

export class KineticScroller {
  wrapper: HTMLElement;
  scroller: HTMLElement;
  options: KineticScrollerOptions;
  x = 0;
  y = 0;
  dirX = 0;
  dirY = 0;
  /** the last touch point; users may write it so that the next move is measured from there */
  pointX = 0;
  pointY = 0;
  wrapperW = 0;
  wrapperH = 0;
  scrollerW = 0;
  scrollerH = 0;
  maxScrollX = 0;
  maxScrollY = 0;
  /** the upper limit of y; users may write it, every re-measure sets it to minus the top offset */
  minScrollY = 0;
  /** the finger has moved the content during the current touch */
  moved = false;
  animating = false;
  enabled = true;
  private physics: ScrollPhysics;
  private touching = false;
  private moving = false;
  private startX = 0;
  private startY = 0;
  private legs: ScrollLeg[] = [];
  private cancelEnd: (() => void) | null = null;
  private bars: Bar[] = [];
  private touch: boolean;
  private transitions: boolean;
  private restore: { overflow: string; position: string };
  private destroyed = false;

  constructor(container: string | HTMLElement, options: KineticScrollerOptions = {}) {
    const wrapper = typeof container === "string" ? document.getElementById(container) : container;
    const scroller = wrapper && (wrapper.firstElementChild as HTMLElement | null);
    if (!wrapper || !scroller) throw new Error("KineticScroller: no container or no content element in " + container);
    this.wrapper = wrapper;
    this.scroller = scroller;
    this.options = {
      useTransition: true,
      useTransform: true,
      hScroll: true,
      vScroll: true,
      hScrollbar: true,
      vScrollbar: true,
      hideScrollbar: false,
      fadeScrollbar: false,
      scrollbarClass: false,
      bounce: true,
      momentum: true,
      handleClick: false,
      topOffset: 0,
      ...options,
    };
    const support = jQuery.support as unknown as Record<string, unknown>;
    this.touch = !!support.touch;
    this.transitions = this.options.useTransition !== false && support.cssTransitions !== false;
    if (support.cssTransforms === false) this.options.useTransform = false;
    const opts = this.options;
    this.physics = new ScrollPhysics({
      bounds: () => ({ minX: Math.min(0, this.maxScrollX), maxX: 0, minY: Math.min(this.maxScrollY, this.minScrollY), maxY: this.minScrollY }),
      get bounce() {
        return opts.bounce !== false;
      },
      get momentum() {
        return opts.momentum !== false;
      },
      clock: options.clock,
    });

    this.restore = { overflow: wrapper.style.overflow, position: wrapper.style.position };
    wrapper.style.overflow = "hidden";
    if (getComputedStyle(wrapper).position === "static") wrapper.style.position = "relative";
    const style = scroller.style;
    if (opts.useTransform) {
      style.transformOrigin = "0 0";
    } else {
      style.position = "absolute";
    }
    style.transitionProperty = opts.useTransform ? "transform" : "left, top";
    style.transitionTimingFunction = EASE_OUT_CSS;
    style.transitionDuration = "0ms";

    for (const type of this.eventTypes()) wrapper.addEventListener(type, this, { passive: false });
    if (!this.touch) window.addEventListener("mouseup", this);
    // at rest the top offset stays hidden above the top
    this.minScrollY = -(opts.topOffset || 0);
    this.y = this.minScrollY;
    this.refresh();
  }

  // ------------------------------------------------------------ events

  /** One listener for all event types; the move handling is called through the instance. */
  handleEvent(oEvent: Event): void {
    switch (oEvent.type) {
      case "touchstart":
      case "mousedown":
        this._start(oEvent);
        break;
      case "touchmove":
      case "mousemove":
        this._move(oEvent);
        break;
      case "touchend":
      case "touchcancel":
      case "mouseup":
        this._end(oEvent);
        break;
    }
  }

  _start(oEvent: Event): void {
    if (!this.enabled) return;
    if (!this.touch && (oEvent as MouseEvent).button !== 0) return;
    const point = pointOf(oEvent);
    if (!point) return;
    if (this.options.onBeforeScrollStart) this.options.onBeforeScrollStart.call(this, oEvent);
    // a touch during a movement holds the content where it is; the movement goes on under the finger
    this.halt();
    this.touching = true;
    this.moved = false;
    this.dirX = 0;
    this.dirY = 0;
    this.pointX = this.startX = point.pageX;
    this.pointY = this.startY = point.pageY;
    this.syncPhysics();
    this.physics.hold(this.physics.now());
  }

  _move(oEvent: Event): void {
    if (!this.touching) return;
    const point = pointOf(oEvent);
    if (!point) return;
    // the content follows the finger; the page must not pan as well
    if (oEvent.cancelable) oEvent.preventDefault();
    const deltaX = this.options.hScroll ? point.pageX - this.pointX : 0;
    const deltaY = this.options.vScroll ? point.pageY - this.pointY : 0;
    this.pointX = point.pageX;
    this.pointY = point.pageY;
    if (!this.moved && Math.abs(point.pageX - this.startX) < MOVE_THRESHOLD && Math.abs(point.pageY - this.startY) < MOVE_THRESHOLD) return;
    if (!deltaX && !deltaY) return;
    this.dirX = deltaX > 0 ? -1 : deltaX < 0 ? 1 : 0;
    this.dirY = deltaY > 0 ? -1 : deltaY < 0 ? 1 : 0;
    this.syncPhysics();
    this.physics.drag(deltaX, deltaY, this.physics.now());
    if (!this.moved) {
      this.moved = true;
      this.beginMovement();
    }
    this.setPos(this.physics.x, this.physics.y);
    if (this.options.onScrollMove) this.options.onScrollMove.call(this, oEvent);
  }

  _end(_oEvent: Event): void {
    if (!this.touching) return;
    this.touching = false;
    this.syncPhysics();
    const legs = this.physics.release(this.physics.now(), { width: this.wrapperW, height: this.wrapperH });
    if (legs.length) this.play(legs);
    else if (this.moving) this.settle();
  }

  // ------------------------------------------------------------ operations

  /**
   * Measures container and content anew; positions beyond the new range spring back. A container that is not
   * displayed (it or an ancestor has display none, as a page the navigation left) measures 0 x 0: it keeps its
   * measures and its position, and the next re-measure once it is shown finds its sizes again.
   */
  refresh(): void {
    if (this.destroyed) return;
    const iWidth = this.wrapper.clientWidth;
    const iHeight = this.wrapper.clientHeight;
    if (iWidth === 0 && iHeight === 0 && this.wrapper.getClientRects().length === 0) return;
    this.wrapperW = iWidth;
    this.wrapperH = iHeight;
    this.minScrollY = -(this.options.topOffset || 0);
    this.scrollerW = this.scroller.offsetWidth;
    this.scrollerH = this.scroller.offsetHeight + this.minScrollY;
    this.maxScrollX = this.options.hScroll ? Math.min(0, this.wrapperW - this.scrollerW) : 0;
    this.maxScrollY = this.options.vScroll ? this.wrapperH - this.scrollerH + this.minScrollY : this.minScrollY;
    this.layoutBars();
    if (this.options.onRefresh) this.options.onRefresh.call(this);
    if (!this.touching && !this.animating && !this.physics.playing && !this.physics.inBounds(this.x, this.y)) {
      this.play([{ ...this.physics.clamped(this.x, this.y), duration: SPRING_BACK_TIME }]);
    }
  }

  /** Scrolls to the absolute offsets (x, y), animated over time milliseconds. */
  scrollTo(x: number, y: number, time?: number): void {
    this.halt();
    if (!time || time <= 0) {
      this.setTransition(0);
      this.setPos(x, y);
      // a position beyond the limits snaps back to them at once
      if (!this.physics.inBounds(x, y)) {
        const c = this.physics.clamped(x, y);
        this.setPos(c.x, c.y);
      }
      if (this.moving && !this.touching) this.settle();
      return;
    }
    this.play(this.physics.moveTo(x, y, time));
  }

  /** Stops a running movement where it is; no scroll end is reported for it. */
  stop(): void {
    this.halt();
    if (this.moving) {
      this.moving = false;
      this.showBars(false);
    }
  }

  /** Releases every listener and the scroll bars. */
  destroy(): void {
    if (this.destroyed) return;
    this.stop();
    this.destroyed = true;
    for (const type of this.eventTypes()) this.wrapper.removeEventListener(type, this, { passive: false } as EventListenerOptions);
    if (!this.touch) window.removeEventListener("mouseup", this);
    for (const b of this.bars) b.bar.remove();
    this.bars = [];
    this.wrapper.style.overflow = this.restore.overflow;
    this.wrapper.style.position = this.restore.position;
    this.scroller.style.transitionDuration = "";
  }

  // ------------------------------------------------------------ movement

  private eventTypes(): string[] {
    return this.touch ? ["touchstart", "touchmove", "touchend", "touchcancel"] : ["mousedown", "mousemove"];
  }

  private syncPhysics(): void {
    this.physics.x = this.x;
    this.physics.y = this.y;
  }

  private setTransition(ms: number): void {
    this.scroller.style.transitionDuration = ms + "ms";
    for (const b of this.bars) b.indicator.style.transitionDuration = ms + "ms";
  }

  private setPos(x: number, y: number): void {
    // no negative zero: offsets are compared and reported
    this.x = Math.round(x) || 0;
    this.y = Math.round(y) || 0;
    if (this.options.useTransform) {
      this.scroller.style.transform = "translate(" + this.x + "px, " + this.y + "px) translateZ(0)";
    } else {
      this.scroller.style.left = this.x + "px";
      this.scroller.style.top = this.y + "px";
    }
    for (const b of this.bars) {
      const pos = Math.round(b.ratio * (b.dir === "v" ? this.y - this.minScrollY : this.x));
      b.indicator.style.transform = b.dir === "v" ? "translate(0, " + pos + "px) translateZ(0)" : "translate(" + pos + "px, 0) translateZ(0)";
    }
  }

  /** The position the content shows now, also halfway through a transition. */
  private shownPosition(): { x: number; y: number } {
    const computed = getComputedStyle(this.scroller);
    if (this.options.useTransform) return translationOf(computed.transform) || translationOf(this.scroller.style.transform) || { x: this.x, y: this.y };
    return { x: parseFloat(computed.left) || 0, y: parseFloat(computed.top) || 0 };
  }

  /** Stops any animation where the content stands; the movement itself stays open. */
  private halt(): void {
    this.legs = [];
    if (this.cancelEnd) {
      this.cancelEnd();
      this.cancelEnd = null;
      const shown = this.shownPosition();
      this.setTransition(0);
      this.setPos(shown.x, shown.y);
    }
    if (this.physics.playing) {
      this.physics.stop();
      this.setPos(this.physics.x, this.physics.y);
    }
    this.animating = false;
  }

  private beginMovement(): void {
    if (this.moving) return;
    this.moving = true;
    this.showBars(true);
  }

  /** Plays the legs of a movement, as transitions or frame by frame, then settles. */
  private play(legs: ScrollLeg[]): void {
    this.halt();
    this.beginMovement();
    this.animating = true;
    if (!this.transitions) {
      this.syncPhysics();
      this.physics.play(legs, (x, y) => this.setPos(x, y), () => {
        this.animating = false;
        this.settle();
      });
      return;
    }
    this.legs = legs.slice();
    this.nextLeg();
  }

  private nextLeg(): void {
    const leg = this.legs.shift();
    if (!leg) {
      this.animating = false;
      this.settle();
      return;
    }
    const x = Math.round(leg.x);
    const y = Math.round(leg.y);
    if (leg.duration <= 0 || (x === this.x && y === this.y)) {
      // no value changes, so no end event would come
      this.setTransition(0);
      this.setPos(x, y);
      this.nextLeg();
      return;
    }
    this.setTransition(leg.duration);
    this.setPos(x, y);
    this.cancelEnd = runtime.onCssEnd(this.scroller, "transitionend", leg.duration + END_FALLBACK_MARGIN, () => {
      this.cancelEnd = null;
      this.setTransition(0);
      this.nextLeg();
    });
  }

  /** At rest: back within the limits first, then the movement ends, reported once. */
  private settle(): void {
    if (!this.physics.inBounds(this.x, this.y)) {
      this.play([{ ...this.physics.clamped(this.x, this.y), duration: SPRING_BACK_TIME }]);
      return;
    }
    if (!this.moving) return;
    this.moving = false;
    this.showBars(false);
    if (this.options.onScrollEnd) this.options.onScrollEnd.call(this);
  }

  // ------------------------------------------------------------ scroll bars

  private layoutBars(): void {
    const o = this.options;
    const want: ("h" | "v")[] = [];
    if (o.hScroll && o.hScrollbar && this.maxScrollX < 0) want.push("h");
    if (o.vScroll && o.vScrollbar && this.maxScrollY < this.minScrollY) want.push("v");
    for (const b of this.bars) if (want.indexOf(b.dir) < 0) b.bar.remove();
    this.bars = this.bars.filter((b) => want.indexOf(b.dir) >= 0);
    for (const dir of want) {
      let b = this.bars.find((x) => x.dir === dir);
      if (!b) {
        b = this.makeBar(dir);
        this.bars.push(b);
      }
      const track = dir === "v" ? b.bar.clientHeight || this.wrapperH : b.bar.clientWidth || this.wrapperW;
      const view = dir === "v" ? this.wrapperH : this.wrapperW;
      const content = dir === "v" ? this.scrollerH : this.scrollerW;
      b.size = Math.max(Math.round((track * view) / Math.max(1, content)), MIN_INDICATOR);
      const range = dir === "v" ? this.maxScrollY - this.minScrollY : this.maxScrollX;
      b.ratio = range ? (track - b.size) / range : 0;
      b.indicator.style[dir === "v" ? "height" : "width"] = b.size + "px";
    }
    this.setPos(this.x, this.y);
  }

  private makeBar(dir: "h" | "v"): Bar {
    const o = this.options;
    const own = !o.scrollbarClass;
    const cls = (o.scrollbarClass || DEFAULT_SCROLLBAR_CLASS) + (dir === "v" ? "V" : "H");
    const bar = document.createElement("div");
    bar.className = cls;
    let css = "position:absolute;z-index:100;overflow:hidden;pointer-events:none;";
    if (own) css += dir === "v" ? "width:7px;top:2px;bottom:2px;right:1px;" : "height:7px;left:2px;right:2px;bottom:1px;";
    if (o.hideScrollbar) css += "opacity:0;transition:opacity " + (o.fadeScrollbar ? "300ms" : "0ms") + ";";
    bar.style.cssText = css;
    const indicator = document.createElement("div");
    let icss = "position:absolute;z-index:100;pointer-events:none;transition-property:transform;transition-timing-function:" + EASE_OUT_CSS + ";";
    icss += dir === "v" ? "width:100%;" : "height:100%;";
    if (own) icss += "box-sizing:border-box;background:rgba(0,0,0,0.5);border:1px solid rgba(255,255,255,0.9);border-radius:3px;";
    indicator.style.cssText = icss;
    bar.appendChild(indicator);
    this.wrapper.appendChild(bar);
    return { dir, bar, indicator, size: 0, ratio: 0 };
  }

  private showBars(show: boolean): void {
    if (!this.options.hideScrollbar) return;
    for (const b of this.bars) b.bar.style.opacity = show ? "1" : "0";
  }
}

function isKineticScroller(oObject: unknown): boolean {
  return oObject instanceof KineticScroller;
}

runtime.KineticScroller = KineticScroller;
runtime.isKineticScroller = isKineticScroller;

export { isKineticScroller };
