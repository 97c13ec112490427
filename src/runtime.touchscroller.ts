// The alternative touch scroller: no DOM of its own. It is fed raw touch
// input and told the sizes, and reports every position through its callback
// (left, top, zoom); the caller applies the position, for example to an
// element's native scroll offsets. Positions are positive: 0 at the start,
// content size minus client size at the end.
import { ScrollPhysics, type ScrollClock, type ScrollBounds } from "runtime.scrollphysics";

export type TouchScrollerCallback = (left: number, top: number, zoom: number) => void;

export interface TouchScrollerOptions {
  scrollingX?: boolean;
  scrollingY?: boolean;
  bouncing?: boolean;
  /** of animated `scrollTo`, in milliseconds */
  animationDuration?: number;
  clock?: ScrollClock;
}

/** A touch point as touch events carry it. */
export interface TouchPoint {
  pageX: number;
  pageY: number;
}

declare global {
  interface Runtime {
    TouchScroller: typeof TouchScroller;
  }
}

const runtime = jQuery.runtime;

const DEFAULT_ANIMATION_DURATION = 250;

function centre(touches: ArrayLike<TouchPoint>): { x: number; y: number } | null {
  const n = touches ? touches.length : 0;
  if (!n) return null;
  let x = 0;
  let y = 0;
  for (let i = 0; i < n; i++) {
    x += touches[i].pageX;
    y += touches[i].pageY;
  }
  return { x: x / n, y: y / n };
}

export class TouchScroller {
  readonly options: Required<Omit<TouchScrollerOptions, "clock">>;
  private callback: TouchScrollerCallback;
  private physics: ScrollPhysics;
  private clientWidth = 0;
  private clientHeight = 0;
  private contentWidth = 0;
  private contentHeight = 0;
  private pageLeft = 0;
  private pageTop = 0;
  private last: { x: number; y: number } | null = null;

  constructor(callback: TouchScrollerCallback, options: TouchScrollerOptions = {}) {
    this.callback = callback;
    this.options = {
      scrollingX: options.scrollingX !== false,
      scrollingY: options.scrollingY !== false,
      bouncing: options.bouncing !== false,
      animationDuration: options.animationDuration ?? DEFAULT_ANIMATION_DURATION,
    };
    const scrollerOptions = this.options;
    this.physics = new ScrollPhysics({
      bounds: () => this.bounds(),
      // bouncing can be switched on the options at any time
      get bounce() {
        return scrollerOptions.bouncing;
      },
      clock: options.clock,
    });
  }

  /** The current offsets; written directly, they move nothing and report nothing. */
  get scrollLeft(): number {
    return this.physics.x;
  }
  set scrollLeft(value: number) {
    this.physics.stop();
    this.physics.x = value;
  }
  get scrollTop(): number {
    return this.physics.y;
  }
  set scrollTop(value: number) {
    this.physics.stop();
    this.physics.y = value;
  }

  getValues(): { left: number; top: number; zoom: number } {
    return { left: this.physics.x, top: this.physics.y, zoom: 1 };
  }

  setDimensions(clientWidth: number, clientHeight: number, contentWidth: number, contentHeight: number): void {
    this.clientWidth = clientWidth || 0;
    this.clientHeight = clientHeight || 0;
    this.contentWidth = contentWidth || 0;
    this.contentHeight = contentHeight || 0;
    // a content that shrank leaves no position beyond its end
    if (!this.physics.playing && !this.last && !this.physics.inBounds()) {
      const c = this.physics.clamped();
      this.publish(c.x, c.y);
    }
  }

  /** The scrolled element's position on the page. */
  setPosition(left: number, top: number): void {
    this.pageLeft = left || 0;
    this.pageTop = top || 0;
  }

  getPosition(): { left: number; top: number } {
    return { left: this.pageLeft, top: this.pageTop };
  }

  setScrollingX(on: boolean): void {
    this.options.scrollingX = !!on;
  }

  setScrollingY(on: boolean): void {
    this.options.scrollingY = !!on;
  }

  scrollTo(left: number, top: number, animate?: boolean): void {
    const target = this.physics.clamped(this.options.scrollingX ? left : this.physics.x, this.options.scrollingY ? top : this.physics.y);
    this.physics.stop();
    const duration = animate ? this.options.animationDuration : 0;
    this.physics.play(this.physics.moveTo(target.x, target.y, duration), (x, y) => this.report(x, y), () => {});
  }

  doTouchStart(touches: ArrayLike<TouchPoint>, timeStamp: number): void {
    const point = centre(touches);
    if (!point) return;
    this.physics.stop();
    this.last = point;
    this.physics.hold(timeStamp);
  }

  doTouchMove(touches: ArrayLike<TouchPoint>, timeStamp: number, _scale?: number): void {
    const point = centre(touches);
    if (!point || !this.last) return;
    // the content follows the finger: a finger moving up scrolls toward the end
    const dx = this.options.scrollingX ? this.last.x - point.x : 0;
    const dy = this.options.scrollingY ? this.last.y - point.y : 0;
    this.last = point;
    if (!dx && !dy) return;
    this.physics.drag(dx, dy, timeStamp);
    this.report(this.physics.x, this.physics.y);
  }

  doTouchEnd(timeStamp: number): void {
    if (!this.last) return;
    this.last = null;
    const legs = this.physics.release(timeStamp, { width: this.clientWidth, height: this.clientHeight });
    if (legs.length) this.physics.play(legs, (x, y) => this.report(x, y), () => {});
  }

  private bounds(): ScrollBounds {
    return {
      minX: 0,
      maxX: Math.max(0, this.contentWidth - this.clientWidth),
      minY: 0,
      maxY: Math.max(0, this.contentHeight - this.clientHeight),
    };
  }

  private publish(x: number, y: number): void {
    this.physics.x = x;
    this.physics.y = y;
    this.report(x, y);
  }

  private report(x: number, y: number): void {
    this.callback(x, y, 1);
  }
}

runtime.TouchScroller = TouchScroller;
