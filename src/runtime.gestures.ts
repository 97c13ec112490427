// The touch-gesture layer: "tap", "swipe", "swipeleft", "swiperight",
// "scrollstart", "scrollstop" and the virtual mouse events "vmousedown",
// "vmousemove", "vmouseup". Gestures are recognised once for the whole
// document, from touches and from the mouse, and each is dispatched at the
// element where it began, from where it bubbles up to the document.

const $ = jQuery;

/** Movement up to this many pixels on each axis still counts as a tap. */
export const TAP_DISTANCE = 10;
/** A swipe covers at least this many pixels horizontally ... */
export const SWIPE_MIN_DISTANCE = 30;
/** ... strays at most this many pixels vertically ... */
export const SWIPE_MAX_VERTICAL = 75;
/** ... and lasts at most this many milliseconds. */
export const SWIPE_MAX_DURATION = 1000;
/** Scrolling has stopped when no scroll event came for this long. */
export const SCROLL_STOP_DELAY = 100;
/** Without pointer events, mouse events this soon after a touch are the engine's copies of it. */
const COMPAT_MOUSE_WINDOW = 1000;

export const GESTURE_EVENTS = ["tap", "swipe", "swipeleft", "swiperight", "scrollstart", "scrollstop", "vmousedown", "vmouseup", "vmousemove"];

type Bag = Record<string, unknown>;

interface Point {
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  screenX: number;
  screenY: number;
}

interface Gesture {
  target: Element;
  start: Point;
  last: Point;
  time: number;
  moved: boolean;
  touch: boolean;
  /** the native start event; a start stopped before it reached the document was taken by its handler */
  startEvent: Event;
  startReached: boolean;
}

// listeners per gesture type: an event nobody listens to is not dispatched
const listening: Record<string, number> = {};
const special = ($ as unknown as { event: { special: Record<string, Bag> } }).event.special;
for (const type of GESTURE_EVENTS) {
  listening[type] = 0;
  special[type] = {
    setup() {
      listening[type]++;
      // dispatched by the layer itself; the element needs no native listener
      return true;
    },
    teardown() {
      listening[type] = Math.max(0, listening[type] - 1);
      return true;
    },
  };
}

let gesture: Gesture | null = null;
let lastPointerType = "";
let lastTouchTime = -Infinity;
const hasPointerEvents = typeof (window as unknown as Bag).PointerEvent === "function";

function now(): number {
  return Date.now();
}

function elementOf(target: EventTarget | null): Element | null {
  let node = target as Node | null;
  if (node && node.nodeType === 3) node = node.parentNode;
  return node && node.nodeType === 1 ? (node as Element) : node && node.nodeType === 9 ? (node as unknown as Element) : null;
}

function pointOf(source: { clientX: number; clientY: number; pageX: number; pageY: number; screenX: number; screenY: number }): Point {
  return {
    clientX: source.clientX,
    clientY: source.clientY,
    pageX: source.pageX,
    pageY: source.pageY,
    screenX: source.screenX,
    screenY: source.screenY,
  };
}

/** Dispatches a gesture event at its element; it bubbles to the document through the library. */
function fire(type: string, target: Element | null, point: Point | null, native?: Event): void {
  if (!target || !listening[type]) return;
  const props: Bag = point ? { ...point } : {};
  if (native) props.originalEvent = native;
  const event = $.Event(type, props);
  $(target).trigger(event);
}

/** Mouse events that the engine derives from a touch (or that our conversion made) are not a second gesture. */
function isMouseCopyOfTouch(e: MouseEvent): boolean {
  if ((e as unknown as Bag).isSynthetic) return true;
  if (hasPointerEvents) return lastPointerType !== "" && lastPointerType !== "mouse";
  return now() - lastTouchTime < COMPAT_MOUSE_WINDOW;
}

// ------------------------------------------------------------ scroll start and stop

let scrollTarget: Element | null = null;
let scrollTimer: ReturnType<typeof setTimeout> | undefined;

function scrolling(target: Element | null, point: Point | null): void {
  if (!target) return;
  if (!scrollTarget) {
    scrollTarget = target;
    fire("scrollstart", target, point);
  }
  if (scrollTimer !== undefined) clearTimeout(scrollTimer);
  scrollTimer = setTimeout(() => {
    const stopped = scrollTarget;
    scrollTarget = null;
    scrollTimer = undefined;
    fire("scrollstop", stopped, null);
  }, SCROLL_STOP_DELAY);
}

// ------------------------------------------------------------ recognition

function begin(target: Element | null, point: Point, touch: boolean, startEvent: Event): void {
  gesture = target ? { target, start: point, last: point, time: now(), moved: false, touch, startEvent, startReached: false } : null;
}

function move(point: Point): void {
  if (!gesture) return;
  gesture.last = point;
  if (Math.abs(point.clientX - gesture.start.clientX) > TAP_DISTANCE || Math.abs(point.clientY - gesture.start.clientY) > TAP_DISTANCE) {
    gesture.moved = true;
  }
}

/** The gesture events that the end of the current gesture produces, in their order. */
function finish(point: Point | null): (() => void)[] {
  const g = gesture;
  gesture = null;
  if (!g) return [];
  if (point) {
    g.last = point;
    move(point);
  }
  const dx = g.last.clientX - g.start.clientX;
  const dy = g.last.clientY - g.start.clientY;
  if (!g.moved && Math.abs(dx) <= TAP_DISTANCE && Math.abs(dy) <= TAP_DISTANCE) {
    // a scroller that stops a touch start while its content moves takes the touch: no tap
    return g.startReached ? [() => fire("tap", g.target, g.last)] : [];
  }
  if (now() - g.time <= SWIPE_MAX_DURATION && Math.abs(dx) >= SWIPE_MIN_DISTANCE && Math.abs(dy) <= SWIPE_MAX_VERTICAL) {
    const direction = dx < 0 ? "swipeleft" : "swiperight";
    return [() => fire("swipe", g.target, g.last), () => fire(direction, g.target, g.last)];
  }
  return [];
}

// ------------------------------------------------------------ delivery after the native event
//
// The input is read in the capture phase, so that handlers stopping the
// native event cannot hide it; what it produces is dispatched once the
// native event has reached the document, after the target's own handlers,
// or from a 0 ms timer when something stopped it on the way.

const pending = new Map<Event, (() => void)[]>();

function deliverLater(native: Event, actions: (() => void)[]): void {
  if (!actions.length) return;
  pending.set(native, actions);
  setTimeout(() => run(native), 0);
}

function run(native: Event): void {
  const actions = pending.get(native);
  if (!actions) return;
  pending.delete(native);
  for (const action of actions) action();
}

// ------------------------------------------------------------ touch input

function touchPoint(list: TouchList | undefined): Point | null {
  const t = list && list[0];
  return t ? pointOf(t) : null;
}

function onTouchStart(e: TouchEvent): void {
  lastTouchTime = now();
  const point = touchPoint(e.touches);
  if (e.touches.length !== 1 || !point) {
    // a second finger ends the gesture
    gesture = null;
    return;
  }
  const target = elementOf(e.touches[0].target);
  begin(target, point, true, e);
  deliverLater(e, [() => fire("vmousedown", target, point, e)]);
}

function onTouchMove(e: TouchEvent): void {
  lastTouchTime = now();
  const point = touchPoint(e.touches);
  if (!point) return;
  const target = gesture ? gesture.target : elementOf(e.target);
  move(point);
  const actions: (() => void)[] = listening.vmousemove ? [() => fire("vmousemove", target, point, e)] : [];
  if (gesture && gesture.moved) actions.push(() => scrolling(target, point));
  deliverLater(e, actions);
}

function onTouchEnd(e: TouchEvent): void {
  lastTouchTime = now();
  if (!gesture || !gesture.touch) return;
  const target = gesture.target;
  const point = touchPoint(e.changedTouches);
  const actions = [() => fire("vmouseup", target, point, e), ...finish(point)];
  deliverLater(e, actions);
}

function onTouchCancel(): void {
  lastTouchTime = now();
  gesture = null;
}

// ------------------------------------------------------------ mouse input

function onMouseDown(e: MouseEvent): void {
  if (isMouseCopyOfTouch(e)) return;
  const target = elementOf(e.target);
  const point = pointOf(e);
  if (e.button === 0) begin(target, point, false, e);
  deliverLater(e, [() => fire("vmousedown", target, point, e)]);
}

function onMouseMove(e: MouseEvent): void {
  if (isMouseCopyOfTouch(e)) return;
  const point = pointOf(e);
  const target = elementOf(e.target);
  if (gesture && !gesture.touch) move(point);
  if (listening.vmousemove) deliverLater(e, [() => fire("vmousemove", target, point, e)]);
}

function onMouseUp(e: MouseEvent): void {
  if (isMouseCopyOfTouch(e)) return;
  const point = pointOf(e);
  const target = elementOf(e.target);
  const actions: (() => void)[] = [() => fire("vmouseup", target, point, e)];
  if (gesture && !gesture.touch && e.button === 0) actions.push(...finish(point));
  deliverLater(e, actions);
}

function onPointer(e: PointerEvent): void {
  lastPointerType = e.pointerType || "";
}

function onScroll(e: Event): void {
  const target = e.target === document ? document.documentElement : elementOf(e.target);
  scrolling(target, null);
}

// ------------------------------------------------------------ installation

// reading only: these listeners never prevent a default, so they stay passive
const passiveCapture = { capture: true, passive: true };
document.addEventListener("touchstart", onTouchStart, passiveCapture);
document.addEventListener("touchmove", onTouchMove, passiveCapture);
document.addEventListener("touchend", onTouchEnd, passiveCapture);
document.addEventListener("touchcancel", onTouchCancel, passiveCapture);
document.addEventListener("mousedown", onMouseDown, true);
document.addEventListener("mousemove", onMouseMove, true);
document.addEventListener("mouseup", onMouseUp, true);
document.addEventListener("scroll", onScroll, passiveCapture);
if (hasPointerEvents) {
  for (const type of ["pointerdown", "pointermove", "pointerup"]) document.addEventListener(type, onPointer as EventListener, passiveCapture);
}
// the bubbling half: an input event that reached the document delivers its gestures at once
for (const type of ["touchstart", "touchmove", "touchend", "mousedown", "mousemove", "mouseup"]) {
  document.addEventListener(type, (e) => {
    if (gesture && gesture.startEvent === e) gesture.startReached = true;
    run(e);
  }, { passive: true });
}
