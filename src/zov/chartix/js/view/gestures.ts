// The full views' input: the listeners on the graph host, the long press, and the touch gestures
// of the column family (value bubble, legend, double tap, two-finger scrolling and zooming).
import { hideActiveElement } from "../core/page";
import type { Hit } from "../draw/Graph";
import { ChartView } from "./ChartView";
import { FullView } from "./FullView";
import * as bubble from "./valueBubble";
import type { AxisBubbleSlider } from "./ValueBubbleSlider";

interface Finger {
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
}

/**
 * One shape covers touch, MS pointer and mouse events, so its extra fields are all optional. An
 * event with touches or changedTouches is read as touch, any other as a pointer. In a module that
 * imports it, the name hides the DOM's own InputEvent type.
 */
export type InputEvent = Event & {
  touches?: ArrayLike<Finger>;
  targetTouches?: ArrayLike<Finger>;
  changedTouches?: ArrayLike<Finger>;
  offsetX?: number;
  offsetY?: number;
  layerX?: number;
  layerY?: number;
  /** the pinch scale some platforms give with a two-finger touch */
  scale?: number;
};

type Listener = (event: Event) => void;

/**
 * Measured from the previous touch, not as the length of the press: with a last touch at 1000, a
 * touch at 1600 is a slow tap, while one at 1300 can only count as the second half of a double
 * tap.
 */
const SLOW_TAP_MS = 500;
const DOUBLE_TAP_MIN_MS = 50;
/** the x travel of both fingers (or the change of their distance) that makes a two-finger step */
const TWO_FINGER_TRAVEL = 15;

/**
 * Keeps the host together with the exact listener functions, because removeEventListener needs the
 * same function objects and the same element. The weak key lets a dropped view be collected.
 */
const listeners = new WeakMap<FullView, { host: HTMLElement; pairs: [string, Listener][] }>();

/** The finger's point in the coordinates of the element the event came from. */
function fingerPoint(event: Event, finger: Finger): { x: number; y: number } {
  // Without a target that has a box, the offsets fall back to 0 and the point stays in viewport
  // coordinates.
  const box = (event.target as Element | null)?.getBoundingClientRect?.();
  return { x: finger.clientX - (box?.left ?? 0), y: finger.clientY - (box?.top ?? 0) };
}

/** The point of a press, move or release: the first finger down (a release: the lifted one), or the pointer. */
function pressPoint(view: FullView, event: InputEvent, release: boolean): { x: number; y: number } | undefined {
  if (event.touches !== undefined || event.changedTouches !== undefined) {
    // On touchend the lifted finger is no longer in touches, only in changedTouches, so a release
    // reads that list.
    const finger = (release ? event.changedTouches?.[0] : event.touches?.[0]) ?? event.changedTouches?.[0];
    return finger ? fingerPoint(event, finger) : undefined;
  }
  return view.eventOffset(event);
}

function isRelease(event: Event): boolean {
  return event.type === "touchend" || event.type === "touchcancel" || event.type === "mouseup" || event.type === "MSPointerUp";
}

// --- the listeners ------------------------------------------------------------------------------

/** Listens on the graph host: touch where it has touch events, MS pointer events where the platform reports them, else the mouse. */
export function attachInput(view: FullView): void {
  const host = view.graphHost;
  // A second call for an attached view does nothing, so no event is handled twice; detachInput
  // must run before the view can be attached to another host.
  if (!host || listeners.has(view)) return;
  const press = (event: Event, run: () => void) => {
    // Focus is dealt with before the view handles the press, and only when it sits on something
    // other than the pressed element or the body.
    if (document.activeElement !== event.target && document.activeElement !== document.body) hideActiveElement();
    run();
  };
  const pairs: [string, Listener][] = [];
  let release: string;
  if ("ontouchstart" in host) {
    pairs.push(["touchstart", (e) => press(e, () => {
      view.onTouchStart(e);
      if (((e as InputEvent).touches?.length ?? 0) > 1) cancelLongPress(view, e);
      else startLongPress(view, e);
    })]);
    pairs.push(["touchmove", (e) => {
      view.onTouchMove(e);
      cancelLongPress(view, e);
    }]);
    release = "touchend";
  } else {
    const pointer = !!(navigator as Navigator & { msPointerEnabled?: boolean }).msPointerEnabled;
    pairs.push([pointer ? "MSPointerDown" : "mousedown", (e) => press(e, () => {
      view.onMouseDown(e);
      startLongPress(view, e);
    })]);
    pairs.push([pointer ? "MSPointerMove" : "mousemove", (e) => {
      view.onMouseMove(e);
      cancelLongPress(view, e);
    }]);
    if (!pointer) pairs.push(["dblclick", (e) => view.onDoubleClick(e)]);
    release = pointer ? "MSPointerUp" : "mouseup";
  }
  pairs.push([release, (e) => {
    view.onPointerEnd(e);
    cancelLongPress(view, e);
  }]);
  for (const [name, listener] of pairs) host.addEventListener(name, listener);
  // Presence in this map is what marks a view as attached, for both attachInput and detachInput.
  listeners.set(view, { host, pairs });
}

/** Removes every listener `attachInput` added, the release listener too. */
export function detachInput(view: FullView): void {
  const attached = listeners.get(view);
  if (!attached) return;
  for (const [name, listener] of attached.pairs) attached.host.removeEventListener(name, listener);
  listeners.delete(view);
}

// --- the long press -----------------------------------------------------------------------------

/** Arms the long press at the press point; a running one is disarmed first. */
export function startLongPress(view: FullView, event: Event): void {
  cancelLongPress(view);
  const point = pressPoint(view, event as InputEvent, false);
  if (!point) return;
  view.longPressStart = point;
  // The event is kept for the timer: fireLongPress needs its target to convert the point and hands
  // it on to onPointerEnd.
  view.longPressEvent = event;
  view.longPressTimer = setTimeout(() => fireLongPress(view), FullView.longPressDelay);
}

/**
 * Disarms the long press; with an event only when its point lies farther than the tolerance from
 * the press point. A release always disarms it: a long press is only one the pointer still holds.
 */
export function cancelLongPress(view: FullView, event?: Event): void {
  const start = view.longPressStart;
  if (event && start && !isRelease(event)) {
    const point = pressPoint(view, event as InputEvent, false);
    // With no point to compare, the long press stays armed.
    if (!point) return;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    // The squared distance is compared without a root, so the tolerance is a squared length: a
    // move of 3 across and 4 down counts as 25.
    if (dx * dx + dy * dy <= FullView.longPressTolerance) return;
  }
  clearTimeout(view.longPressTimer);
  view.longPressTimer = undefined;
  view.longPressStart = undefined;
  view.longPressEvent = undefined;
}

function fireLongPress(view: FullView): void {
  const start = view.longPressStart;
  const event = view.longPressEvent;
  // The state is cleared before the checks below, so none of the early returns leaves an old press
  // behind.
  view.longPressTimer = undefined;
  view.longPressStart = undefined;
  view.longPressEvent = undefined;
  const graph = view.getGraph();
  const renderer = graph?.primaryRenderer;
  if (!view.graphHost || !start || !event || !graph || !renderer) return;
  let { x, y } = start;
  const canvas = view.sliderCanvas;
  // The press point is relative to the element that was hit. A press on the slider canvas is
  // shifted by the canvas offset to match the plot and legend coordinates.
  if (canvas && event.target === canvas) {
    x += canvas.offsetLeft;
    y += canvas.offsetTop;
  }
  const plot = renderer.plotRect;
  const anywhere = renderer.typeName === "tablebar" || renderer.typeName === "waterfallbar";
  // The bounds are strict, so a point exactly on the plot's edge is outside.
  const inPlot = !!plot && x > plot.left && x < plot.right && y > plot.top && y < plot.bottom;
  if (!(anywhere || inPlot) || graph.pointInLegend(x, y) || view.bubbleTookPress) return;
  // the long press ends the gesture itself, as a release would
  view.onPointerEnd(event);
  view.getChart()?.trigger("longpress", view.id);
}

// --- the touch gestures of the column family ------------------------------------------------------

export function onTouchStart(view: FullView, event: InputEvent): void {
  const gesture = view.gesture;
  gesture.slowTap = false;
  gesture.fingers = undefined;
  gesture.legendPress = false;
  gesture.moved = false;
  // Fingers on the pressed element choose the gesture, while down counts all fingers on the
  // screen; a double tap needs down to be 1, so a finger resting elsewhere rules it out.
  const onTarget = event.targetTouches ?? event.touches ?? [];
  const down = event.touches?.length ?? onTarget.length;
  const canvas = view.sliderCanvas;
  const graph = view.getGraph();
  const now = Date.now();
  if (onTarget.length === 1) {
    const since = now - view.lastTouchTime;
    const point = fingerPoint(event, onTarget[0]);
    gesture.start = point;
    if (since > SLOW_TAP_MS) {
      gesture.slowTap = true;
      if (canvas && event.target === canvas) bubble.beginBubbleTouch(view, event);
      else if (graph?.pointInLegend(point.x, point.y)) gesture.legendPress = true;
    } else if (down === 1 && gesture.doubleTapArmed && since > DOUBLE_TAP_MIN_MS && canvas && event.target === canvas && graph) {
      const slider = view.getValueSlider();
      // The point moves from canvas to graph coordinates before the hit test. Without a slider the
      // test uses index 0.
      const hits = graph.hitTest(point.x + canvas.offsetLeft, point.y + canvas.offsetTop, (slider as AxisBubbleSlider | undefined)?.index ?? 0) as Hit[];
      // An empty hit list is passed on as well; only the double tap notice needs an item.
      view.updateSelection(hits);
      if (hits.length) view.onItemDoubleTap(hits[0].item);
    }
    // This time serves two rules: the gap between taps, and the minimum interval before a
    // two-finger step.
    view.lastTouchTime = now;
    gesture.doubleTapArmed = down === 1;
  } else if (onTarget.length === 2) {
    gesture.fingers = [onTarget[0].clientX, onTarget[1].clientX];
    view.lastTouchTime = now;
  }
  view.stopEvent(event);
}

export function onTouchMove(view: FullView, event: InputEvent): void {
  const gesture = view.gesture;
  const touches = event.touches ?? [];
  if (touches.length === 1) {
    const point = fingerPoint(event, touches[0]);
    // With no recorded start the finger's own point is used, which gives a distance of 0 and
    // therefore no drag.
    const start = gesture.start ?? point;
    const threshold = ChartView.legendDragThreshold;
    const far = Math.abs(point.x - start.x) > threshold || Math.abs(point.y - start.y) > threshold;
    if (far) gesture.moved = true;
    if (gesture.legendPress) {
      if (far) {
        view.getGraph()?.panLegend(start.x - point.x, start.y - point.y);
        // The next drag is measured from here, so each pan passes only the new travel, and the
        // threshold must be crossed again.
        gesture.start = point;
        gesture.legendScrolled = true;
      }
    } else {
      bubble.moveBubbleTouch(view, event);
    }
  } else if (touches.length === 2 && gesture.fingers && Date.now() - view.lastTouchTime > FullView.gestureInterval) {
    twoFingerStep(view, event, [touches[0].clientX, touches[1].clientX]);
  }
  if (touches.length >= 2) gesture.moved = true;
  // A move of any size breaks a double tap; the next one-finger touch has to arm it again.
  gesture.doubleTapArmed = false;
  view.stopEvent(event);
}

/** One step of a two-finger gesture: scrolling the window by one category, or zooming it. */
function twoFingerStep(view: FullView, event: InputEvent, now: [number, number]): void {
  const gesture = view.gesture;
  const [refA, refB] = gesture.fingers!;
  const dA = now[0] - refA;
  const dB = now[1] - refB;
  const n = view.getCategoryRowCount();
  let start = view.getStartIndex();
  const visible = view.getVisibleCount() ?? n;
  const graph = view.getGraph();
  // Both fingers must travel the same way. From 100 and 200 to 80 and 180 both changes are -20, so
  // the window moves one category on; a finger that lags behind leads to the zoom branch instead.
  if ((dA < -TWO_FINGER_TRAVEL && dB < -TWO_FINGER_TRAVEL) || (dA > TWO_FINGER_TRAVEL && dB > TWO_FINGER_TRAVEL)) {
    if (dA < 0 && start + visible < n) {
      start += 1;
      graph?.setRightShadow(start + 1 + visible < n);
    } else if (dA > 0 && start > 0) {
      start -= 1;
      graph?.setLeftShadow(start - 1 > 0);
    } else {
      return;
    }
    // The new positions become the reference, so the next scroll step needs the full travel again.
    gesture.fingers = now;
  } else {
    const k = Math.abs(refA - refB);
    const h = Math.abs(now[0] - now[1]);
    if (Math.abs(h - k) <= TWO_FINGER_TRAVEL) return;
    const scale = event.scale;
    // The ratio is the inverse of the spread: fingers going from 100 to 200 apart give 0.5, so 10
    // visible categories become 5. A platform scale of 2 gives the same.
    const ratio = typeof scale === "number" && scale !== 0 ? 1 / scale : k / h;
    // Fingers at the same x make h zero and the ratio infinite, which would spoil the count.
    if (!Number.isFinite(ratio)) return;
    const most = Math.min(view.getMaxVisibleCategories(), n);
    let count = Math.floor(ratio * visible + 0.5);
    if (visible > 1 && count < 2) count = 2;
    // The upper limit is applied after the minimum of 2, so it wins when fewer categories are
    // allowed.
    if (count > most) count = most;
    if (count === visible) return;
    // Half of the change goes to each side to keep the middle in place: start 4 with 10 visible,
    // zoomed to 5, gives 6.5 and so 6. The end and then the beginning of the data limit the
    // result.
    start = Math.floor(start - (count - visible) / 2);
    if (start + count > n) start = n - count;
    if (start < 0) start = 0;
    view.setVisibleCount(count);
  }
  view.setStartIndex(start);
  view.clampSelection();
  view.refreshGraph();
  view.placeValueBubble(true);
  // Taken after the redraw, so the interval to the next step does not include the time spent
  // drawing.
  view.lastTouchTime = Date.now();
}

export function onTouchEnd(view: FullView, event: InputEvent): void {
  const gesture = view.gesture;
  const graph = view.getGraph();
  // The range selector is refreshed once here, not at every step. Clearing the fingers keeps the
  // lifting of the second finger from repeating this.
  if (gesture.fingers) {
    graph?.setLeftShadow(false);
    graph?.setRightShadow(false);
    view.clampSelection();
    view.refreshRangeSelector();
    view.placeValueBubble(true);
    gesture.fingers = undefined;
  }
  // A legend press that scrolled must not also toggle a series, so this case comes first.
  if (gesture.legendScrolled) {
    gesture.legendPress = false;
    gesture.legendScrolled = false;
  } else if (gesture.legendPress) {
    // Movement below the threshold leaves start unchanged, so the series under the original press
    // is toggled.
    const start = gesture.start;
    if (graph && start) graph.toggleLegendSeriesAt(start.x, start.y);
    view.getValueSlider()?.paint();
    view.refreshLegendChange();
    gesture.legendPress = false;
  } else {
    const slider = view.getValueSlider() as AxisBubbleSlider | undefined;
    if (graph && slider) {
      const i = graph.hasNumericCategories() && slider.firstPointIndex !== undefined ? slider.firstPointIndex : slider.index;
      view.selectedCategory = graph.getCategoryValue(i);
      view.selectedCategoryGroup = graph.getCategoryValues(i, true) ?? [];
      // The index counts within the visible window; adding the window's start makes it an index
      // into all categories: start 20 and i 3 give 23.
      view.setSelectedCategoryIndex(view.getStartIndex() + i, false);
    }
    bubble.releaseBubble(view, event);
    // A tap needs a slow first touch without a drag, and a press taken by the bubble counts only
    // if no bubble is shown. The flags are therefore reset after this test.
    if (gesture.slowTap && !gesture.moved && (!view.bubbleTookPress || !graph?.isValueBubbleShown())) view.handleTap(event);
    view.bubbleTookPress = false;
    gesture.slowTap = false;
  }
  gesture.moved = false;
  view.stopEvent(event);
}
