// The physics of touch scrolling, shared by both touch scrollers and free of
// the DOM: a position kept within bounds, dragging with resistance past an
// edge, momentum from the speed of the last moves with constant deceleration,
// the spring back to the edge, and animated moves. A movement is planned as
// legs (target, duration); a frame player drives the legs through an injected
// clock, and the kinetic scroller may play the same legs as CSS transitions.

export interface ScrollClock {
  now(): number;
  /** Runs the callback at the next frame. */
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

export interface ScrollBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** One animated stretch of a movement; it ends at rest. */
export interface ScrollLeg {
  x: number;
  y: number;
  duration: number;
}

export interface ScrollPhysicsOptions {
  /** read at each use, since users of the scrollers may change a limit at any time */
  bounds(): ScrollBounds;
  bounce: boolean;
  momentum?: boolean;
  clock?: ScrollClock;
}

declare global {
  interface Runtime {
    ScrollPhysics: typeof ScrollPhysics;
  }
}

const runtime = jQuery.runtime;

/** Pixels per square millisecond by which a flick slows down. */
export const DECELERATION = 0.0006;
/** Only the moves of this last stretch of time give the speed of a flick. */
export const MOMENTUM_WINDOW = 300;
/** A flick shorter than this travels no further. */
const MIN_FLICK_DISTANCE = 10;
/** How far momentum may carry past an edge, as a share of the visible size along the axis. */
const OVERSHOOT_SHARE = 0.25;
/** The spring back to an edge, in milliseconds. */
export const SPRING_BACK_TIME = 300;

/** Each leg decelerates evenly; this is that curve for CSS (a quadratic ease-out). */
export const EASE_OUT_CSS = "cubic-bezier(0.33, 0.67, 0.67, 1)";

export function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

export function defaultClock(): ScrollClock {
  const w = typeof window !== "undefined" ? window : undefined;
  if (w && typeof w.requestAnimationFrame === "function") {
    return {
      now: () => Date.now(),
      request: (cb) => w.requestAnimationFrame(cb),
      cancel: (h) => w.cancelAnimationFrame(h as number),
    };
  }
  return {
    now: () => Date.now(),
    request: (cb) => setTimeout(cb, 16),
    cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** Momentum along one axis: the legs' targets, or null when the flick carries nowhere. */
function glide(position: number, speed: number, min: number, max: number, size: number, bounce: boolean): { stop: number; edge: number; time: number } | null {
  const time = Math.abs(speed) / DECELERATION;
  const travel = (speed * time) / 2;
  let stop = position + travel;
  let edge = stop;
  let share = 1;
  if (stop < min || stop > max) {
    edge = stop < min ? min : max;
    const overshoot = bounce ? Math.min(Math.abs(stop - edge), size * OVERSHOOT_SHARE) : 0;
    stop = edge + (stop < min ? -overshoot : overshoot);
    share = travel === 0 ? 0 : Math.abs(stop - position) / Math.abs(travel);
  }
  if (Math.abs(stop - position) < 1 && stop === edge) return null;
  // under even deceleration, covering a share s of the whole way takes 1 - sqrt(1 - s) of the time
  return { stop: Math.round(stop), edge: Math.round(edge), time: Math.max(1, Math.round(time * (1 - Math.sqrt(1 - Math.min(1, share))))) };
}

export class ScrollPhysics {
  x = 0;
  y = 0;
  readonly options: ScrollPhysicsOptions;
  private clock: ScrollClock;
  private windowX = 0;
  private windowY = 0;
  private windowTime = 0;
  private lastTime = 0;
  private frame: unknown = null;
  private legs: ScrollLeg[] = [];
  private legStart = { x: 0, y: 0, time: 0 };

  constructor(options: ScrollPhysicsOptions) {
    this.options = options;
    this.clock = options.clock || defaultClock();
  }

  now(): number {
    return this.clock.now();
  }

  /** Whether the position lies within the bounds. */
  inBounds(x = this.x, y = this.y): boolean {
    const b = this.options.bounds();
    return x >= b.minX && x <= b.maxX && y >= b.minY && y <= b.maxY;
  }

  /** The nearest position within the bounds. */
  clamped(x = this.x, y = this.y): { x: number; y: number } {
    const b = this.options.bounds();
    return { x: clamp(x, b.minX, Math.max(b.minX, b.maxX)), y: clamp(y, b.minY, Math.max(b.minY, b.maxY)) };
  }

  /** A finger (or a mouse) takes hold: the speed is measured from here. */
  hold(time: number): void {
    this.windowX = this.x;
    this.windowY = this.y;
    this.windowTime = this.lastTime = time;
  }

  /** Moves by the finger's travel; past an edge at half the speed with bounce, not at all without. */
  drag(dx: number, dy: number, time: number): void {
    const b = this.options.bounds();
    const axis = (pos: number, delta: number, min: number, max: number) => {
      const next = pos + delta;
      if (next >= min && next <= max) return next;
      if (!this.options.bounce) return clamp(next, min, Math.max(min, max));
      return pos + delta / 2;
    };
    this.x = axis(this.x, dx, b.minX, b.maxX);
    this.y = axis(this.y, dy, b.minY, b.maxY);
    if (time - this.windowTime > MOMENTUM_WINDOW) {
      this.windowX = this.x;
      this.windowY = this.y;
      this.windowTime = time;
    }
    this.lastTime = time;
  }

  /**
   * The finger lets go: the legs that follow, momentum and the spring back to the edge,
   * or none when the position is at rest within the bounds.
   */
  release(time: number, size: { width: number; height: number }): ScrollLeg[] {
    const b = this.options.bounds();
    const duration = time - this.windowTime;
    if (!this.inBounds()) return [{ ...this.clamped(), duration: SPRING_BACK_TIME }];
    if (this.options.momentum === false || duration <= 0 || duration >= MOMENTUM_WINDOW || time - this.lastTime >= MOMENTUM_WINDOW / 3) return [];
    const dx = this.x - this.windowX;
    const dy = this.y - this.windowY;
    if (Math.abs(dx) < MIN_FLICK_DISTANCE && Math.abs(dy) < MIN_FLICK_DISTANCE) return [];
    const gx = Math.abs(dx) < MIN_FLICK_DISTANCE ? null : glide(this.x, dx / duration, b.minX, b.maxX, size.width, this.options.bounce);
    const gy = Math.abs(dy) < MIN_FLICK_DISTANCE ? null : glide(this.y, dy / duration, b.minY, b.maxY, size.height, this.options.bounce);
    if (!gx && !gy) return [];
    const legs: ScrollLeg[] = [{ x: gx ? gx.stop : this.x, y: gy ? gy.stop : this.y, duration: Math.max(gx ? gx.time : 0, gy ? gy.time : 0) }];
    const edge = { x: gx ? gx.edge : this.x, y: gy ? gy.edge : this.y };
    if (edge.x !== legs[0].x || edge.y !== legs[0].y) legs.push({ ...edge, duration: SPRING_BACK_TIME });
    return legs;
  }

  /** The leg of an animated move to a target, or of a jump when the time is 0. */
  moveTo(x: number, y: number, duration: number): ScrollLeg[] {
    return [{ x, y, duration: Math.max(0, duration || 0) }];
  }

  // ------------------------------------------------------------ frame player

  get playing(): boolean {
    return this.legs.length > 0;
  }

  /**
   * Plays legs frame by frame; `step` gets every position, `done` runs once when the last leg
   * ends. A leg of 0 ms moves at once.
   */
  play(legs: ScrollLeg[], step: (x: number, y: number) => void, done: () => void): void {
    this.stop();
    this.legs = legs.slice();
    const next = () => {
      const leg = this.legs[0];
      if (!leg) {
        done();
        return;
      }
      if (leg.duration <= 0) {
        this.x = leg.x;
        this.y = leg.y;
        step(this.x, this.y);
        this.legs.shift();
        next();
        return;
      }
      this.legStart = { x: this.x, y: this.y, time: this.clock.now() };
      const tick = () => {
        const t = Math.min(1, (this.clock.now() - this.legStart.time) / leg.duration);
        const e = easeOut(t);
        this.x = t >= 1 ? leg.x : this.legStart.x + (leg.x - this.legStart.x) * e;
        this.y = t >= 1 ? leg.y : this.legStart.y + (leg.y - this.legStart.y) * e;
        step(this.x, this.y);
        if (t < 1) {
          this.frame = this.clock.request(tick);
          return;
        }
        this.frame = null;
        this.legs.shift();
        next();
      };
      this.frame = this.clock.request(tick);
    };
    next();
  }

  /** Stops a playing movement where it is, without its completion. */
  stop(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    this.legs = [];
  }
}

runtime.ScrollPhysics = ScrollPhysics;
