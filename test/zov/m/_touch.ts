// Touch events of library m's controls in jsdom: the touch records and the
// three lists (`touches`, `targetTouches`, `changedTouches`) as the runtime
// hands them to a control, either as a framework event given straight to a
// handler or dispatched natively through the page, so that the UI area's
// dispatch (source control, enclosing controls, delegates) runs; and the
// form the runtime simulates from the mouse.
type Bag = Record<string, any>;

export interface Touch {
  identifier: number;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  target: Element;
}

/** One touch: page and client coordinates are the same (jsdom does not scroll). */
export function touch(identifier: number, target: Element, x = 0, y = 0): Touch {
  return { identifier, clientX: x, clientY: y, pageX: x, pageY: y, target };
}

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

export interface TouchLists {
  /** every touch on the screen after the event; default: the changed touches for a start or move, none for an end or cancel */
  touches?: Touch[];
  /** default: those of `touches` whose target is the event's target */
  targetTouches?: Touch[];
  /** default: `touches` */
  changedTouches?: Touch[];
  /** the event's target; default: the target of the first changed touch, else of the first touch */
  target?: Element;
  /** the framework event's source control (set by the UI area when dispatched) */
  srcControl?: Bag;
}

function nativeRecord(type: TouchType, lists: TouchLists): Bag {
  const bEnd = type === "touchend" || type === "touchcancel";
  const changed = lists.changedTouches || lists.touches || [];
  const touches = lists.touches || (bEnd ? [] : changed);
  const target = lists.target || (changed[0] || touches[0] || ({} as Touch)).target;
  if (!target) throw new Error("a touch event needs a target: give one or a touch");
  const targetTouches = lists.targetTouches || touches.filter((t) => t.target === target);
  return { type, target, touches, targetTouches, changedTouches: changed };
}

/** A framework event of the type, for a handler called directly; `originalEvent` is its native record. */
export function touchEvent(type: TouchType, lists: TouchLists): Bag {
  const record = nativeRecord(type, lists);
  const native: Bag = {
    ...record,
    bubbles: true,
    cancelable: true,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
    stopPropagation() {},
    stopImmediatePropagation() {},
  };
  const oEvent = (jQuery.Event as unknown as (src: unknown) => Bag)(native);
  for (const key of ["touches", "targetTouches", "changedTouches"]) oEvent[key] = record[key];
  oEvent.target = record.target;
  if (lists.srcControl) oEvent.srcControl = lists.srcControl;
  return oEvent;
}

/**
 * A native touch event dispatched at its target: the UI area hands it to the controls as it hands the
 * engine's own. Gives the native event, on which the controls set their marks.
 */
export function dispatchTouch(type: TouchType, lists: TouchLists): Event & Bag {
  const record = nativeRecord(type, lists);
  const oEvent = new Event(type, { bubbles: true, cancelable: true });
  for (const key of ["touches", "targetTouches", "changedTouches"]) Object.defineProperty(oEvent, key, { value: record[key] });
  record.target.dispatchEvent(oEvent);
  return oEvent as Event & Bag;
}

/** A one-finger gesture "tap" dispatched at the element, from where it rises to the UI area. */
export function dispatchTap(target: Element): void {
  jQuery(target).trigger("tap");
}

/**
 * The framework event the runtime makes from a mouse event while it simulates touches ("SIM"): one
 * touch with identifier 1; the end has empty `touches` and `targetTouches`; the native event is the
 * mouse event with its button. There is no simulated cancel.
 */
export function simulatedTouchEvent(type: "touchstart" | "touchmove" | "touchend", target: Element, x = 0, y = 0, button = 0): Bag {
  const mouseType = type === "touchstart" ? "mousedown" : type === "touchmove" ? "mousemove" : "mouseup";
  const native = new MouseEvent(mouseType, { bubbles: true, cancelable: true, clientX: x, clientY: y, button });
  Object.defineProperty(native, "target", { value: target });
  const oEvent = (jQuery.Event as unknown as (src: unknown) => Bag)(native);
  oEvent.type = type;
  oEvent.target = target;
  const one = [touch(1, target, x, y)];
  oEvent.touches = type === "touchend" ? [] : one;
  oEvent.targetTouches = type === "touchend" ? [] : one;
  oEvent.changedTouches = one;
  return oEvent;
}
