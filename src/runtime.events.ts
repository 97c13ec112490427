// The bridge between the browser's events and the "on" + type handlers of
// controls: the event types every UI area listens to, the pseudo-event
// registry, the extensions of the normalised event object, and the touch
// handling (touch modes, touch simulated from the mouse, mouse events made
// from touches on mobile engines).
import "runtime.keycodes";
import "runtime.dom";

/**
 * "ON" means the browser supports touch itself, "SIM" that touch events are made from mouse events
 * in test mode, "OFF" that neither applies. The mode is settled once while the module loads and
 * then published as runtime.touchEventMode.
 */
export type TouchEventMode = "ON" | "SIM" | "OFF";

/** The normalised event object handed to every control handler. */
export type BrowserEvent = JQuery.Event & {
  type: string;
  target: Element;
  currentTarget?: Element;
  relatedTarget?: Node | null;
  originalEvent?: Event & Record<string, unknown>;
  keyCode?: number;
  which?: number;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  timeStamp: number;
  offsetX?: number;
  offsetY?: number;
  layerX?: number;
  layerY?: number;
  touches?: ArrayLike<unknown>;
  changedTouches?: ArrayLike<unknown>;
  targetTouches?: ArrayLike<unknown>;
  [key: string]: unknown;
};

/**
 * A row names a pseudo event derived from real ones. fnCheck is consulted only for events whose
 * type is listed in aTypes, so it need not test the type itself unless it tells several listed
 * types apart, as the swipe rows do.
 */
export interface PseudoEventRow {
  sName: string;
  aTypes: string[];
  fnCheck(event: BrowserEvent): boolean;
}

export interface SimulatedTouch {
  identifier: number;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
  target: EventTarget | null;
  radiusX: number;
  radiusY: number;
  rotationAngle: number;
}

type AnyHandler = (event: JQuery.TriggeredEvent) => unknown;

declare global {
  interface Runtime {
    ControlEvents: string[];
    PseudoEvents: Record<string, PseudoEventRow>;
    touchEventMode: TouchEventMode;
    _touchToMouseEvent: boolean;
    disableTouchToMouseHandling(): void;
    bindAnyEvent(callback?: AnyHandler): void;
    unbindAnyEvent(callback?: AnyHandler): void;
    checkMouseEnterOrLeave(event: { type: string; relatedTarget?: unknown }, element: Node): boolean;
  }

  namespace JQuery {
    interface Event {
      getPseudoTypes(): string[];
      isPseudoType(name?: string): boolean;
      getOffsetX(): number;
      getOffsetY(): number;
      stopImmediatePropagation(stopHandlers?: boolean): void;
      isImmediateHandlerPropagationStopped(): boolean;
    }
  }
}

const runtime = jQuery.runtime;
const $ = jQuery;
const KeyCodes = runtime.KeyCodes;
const COMPONENT = "runtime.events";
/** The touch-gesture layer, loaded by name only when touch handling is on. */
const GESTURE_MODULE = "runtime.gestures";

type Bag = Record<string, unknown>;
/**
 * The parts of the library's event machinery used here: per-type hooks in special, fix to wrap a
 * native event, and addProp, which is optional and therefore tested before use.
 */
type EventStore = {
  special: Record<string, Bag>;
  fix(native: Event): BrowserEvent;
  addProp?(name: string, hook: unknown): void;
};
const jqEvent = ($ as unknown as { event: EventStore }).event;

/**
 * Without a browser record on the library this answers false, so preventDefault below goes on to
 * try its key code assignment.
 */
function engineIsGecko(): boolean {
  const browser = ($ as unknown as { browser?: Bag }).browser;
  return !!(browser && browser.mozilla);
}

function engineIsWebKit(): boolean {
  const browser = ($ as unknown as { browser?: Bag }).browser;
  // without an engine record the user agent tells the engine
  if (!browser) return /AppleWebKit/.test(navigator.userAgent);
  return !!browser.webkit;
}

// ---------------------------------------------------------------- touch-to-mouse conversion

let conversionInstalled = false;
/**
 * Set only when the listeners were really installed, so disabling the conversion does nothing on
 * engines where it never started, and nothing on a second call.
 */
let conversionRemove: (() => void) | undefined;

/**
 * Input fields are left out of the conversion on both sides: their touches produce no synthetic
 * mouse events, and their native mouse events pass the filter. Changing only one side would give
 * such fields doubled or missing mouse events.
 */
function isInputField(el: EventTarget | null): boolean {
  const tag = el && (el as Element).tagName;
  return !!tag && /input|textarea|select/i.test(tag);
}

/**
 * Replaces the engine's own mouse events with ones made directly from single-finger touches. A
 * capturing filter on the document swallows the native mouse events, while the touch listeners
 * dispatch marked copies that the filter lets through. The variables below hold the state of the
 * one gesture being followed, which each touchstart sets afresh.
 */
function simulateTouchToMouseEvent(): void {
  if (!engineIsWebKit() || navigator.userAgent.indexOf("Mobile") < 0 || !("ontouchend" in document)) return;

  let handling = false;
  let moved = false;
  let target: EventTarget | null = null;
  let startX = 0;
  let startY = 0;

  function fireMouseEvent(type: string, touchEvent: TouchEvent): void {
    if (!handling || !target) return;
    const ended = touchEvent.type === "touchend" || touchEvent.type === "touchcancel";
    // When a finger is lifted it is no longer in touches, so the position of an ending or
    // cancelled touch has to be read from changedTouches.
    const touch = (ended ? touchEvent.changedTouches : touchEvent.touches)[0];
    if (!touch) return;
    const init: MouseEventInit = {
      bubbles: true,
      cancelable: true,
      view: window,
      detail: touchEvent.detail,
      screenX: touch.screenX,
      screenY: touch.screenY,
      clientX: touch.clientX,
      clientY: touch.clientY,
      ctrlKey: touchEvent.ctrlKey,
      shiftKey: touchEvent.shiftKey,
      altKey: touchEvent.altKey,
      metaKey: touchEvent.metaKey,
      button: 0,
      relatedTarget: null,
    };
    let mouse: MouseEvent;
    try {
      mouse = new MouseEvent(type, init);
    } catch (e) {
      // an embedding that does not accept its window as the view still gets the event
      delete init.view;
      mouse = new MouseEvent(type, init);
    }
    // The mark must be set before dispatch, because mouseFilter would otherwise swallow this event
    // together with the native ones.
    (mouse as unknown as Bag).isSynthetic = true;
    // The target is copied because dispatch happens later, and a new touchstart could already have
    // changed the shared variable by then.
    const to = target;
    // the engine finishes the touch event first, so the mouse event comes after it
    setTimeout(() => to.dispatchEvent(mouse), 0);
  }

  // Runs in the capture phase on the document, so a native mouse event is stopped before it
  // reaches its target. Synthetic events and those on input fields are left alone.
  const mouseFilter = (e: Event) => {
    if (!(e as unknown as Bag).isSynthetic && !isInputField(e.target)) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  const onTouchStart = (e: TouchEvent) => {
    // Only a single finger outside an input field is converted. A second finger starts a new
    // touchstart with two touches, which clears the flag, and fireMouseEvent then sends nothing
    // more until the next single touch.
    handling = e.touches.length === 1 && !isInputField(e.target);
    if (!handling) return;
    moved = false;
    const first = e.touches[0];
    let t = first.target as Node;
    // A touch can report a text node as its target. Mouse events are aimed at elements, so the
    // parent is used instead.
    if (t.nodeType === 3) t = t.parentNode as Node;
    target = t;
    startX = first.clientX;
    startY = first.clientY;
    fireMouseEvent("mousedown", e);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!handling) return;
    const first = e.touches[0];
    // Movement of up to 10 pixels on either axis still counts as a tap. From a start at (100,
    // 200), a move to (108, 205) differs by 8 and 5 and is ignored, while (111, 200) differs by 11
    // and sets moved. The flag stays set for the rest of the gesture, even if the finger returns
    // to its start.
    if (first && (Math.abs(first.clientX - startX) > 10 || Math.abs(first.clientY - startY) > 10)) moved = true;
    if (moved) fireMouseEvent("mousemove", e);
  };
  const onTouchEnd = (e: TouchEvent) => {
    // The mouseup is queued before the click, and timeouts of equal delay keep that order, so
    // receivers see the usual mousedown, mouseup, click. A gesture that moved ends without a
    // click.
    fireMouseEvent("mouseup", e);
    if (!moved) fireMouseEvent("click", e);
  };
  // A cancelled touch releases the mouse but never clicks, since the gesture was not completed.
  const onTouchCancel = (e: TouchEvent) => {
    fireMouseEvent("mouseup", e);
  };

  const mouseTypes = ["mousedown", "mouseover", "mouseup", "mouseout", "click"];
  const touchListeners: [string, (e: TouchEvent) => void][] = [
    ["touchstart", onTouchStart],
    ["touchmove", onTouchMove],
    ["touchend", onTouchEnd],
    ["touchcancel", onTouchCancel],
  ];
  for (const type of mouseTypes) document.addEventListener(type, mouseFilter, true);
  // these listeners never prevent a default, so scrolling stays smooth
  for (const [type, fn] of touchListeners) document.addEventListener(type, fn as EventListener, { capture: true, passive: true });
  conversionInstalled = true;
  // Removal needs the same function objects and the same capture flag as registration; the passive
  // option plays no part in matching listeners. Keeping this closure is what makes both available
  // later.
  conversionRemove = () => {
    for (const type of mouseTypes) document.removeEventListener(type, mouseFilter, true);
    for (const [type, fn] of touchListeners) document.removeEventListener(type, fn as EventListener, true);
  };
}

function disableTouchToMouseHandling(): void {
  if (!conversionInstalled || !conversionRemove) return;
  conversionRemove();
  conversionRemove = undefined;
}

// ---------------------------------------------------------------- pseudo events

function getCtrlKey(e: BrowserEvent): boolean {
  return !!(e.metaKey || e.ctrlKey);
}

function hasModifierKeys(e: BrowserEvent): boolean {
  return !!(e.shiftKey || e.altKey || getCtrlKey(e));
}

/**
 * An exact match: a modifier that is not asked for must be up. Ctrl+Shift therefore fails a check
 * for Ctrl alone.
 */
function checkModifierKeys(e: BrowserEvent, ctrl: boolean, alt: boolean, shift: boolean): boolean {
  return !!e.shiftKey === shift && !!e.altKey === alt && getCtrlKey(e) === ctrl;
}

/** The page's direction, asked of the Core's configuration at every evaluation. */
function isRTL(): boolean {
  const zov = (window as unknown as { zov?: { ui?: { getCore?: () => { getConfiguration(): { getRTL(): boolean } } } } }).zov;
  const getCore = zov && zov.ui && zov.ui.getCore;
  if (typeof getCore !== "function") return false;
  const core = getCore();
  return !!(core && core.getConfiguration().getRTL());
}

type Modifiers = (e: BrowserEvent) => boolean;
const NONE: Modifiers = (e) => !hasModifierKeys(e);
/**
 * Requires at least one modifier; a plain key press does not match. NONE and ANY thus exclude each
 * other, but ANY overlaps the exact checks: Ctrl+Home yields both zovhomemodifiers and zovtop.
 */
const ANY: Modifiers = hasModifierKeys;
const ONLY_ALT: Modifiers = (e) => checkModifierKeys(e, false, true, false);
const ONLY_CTRL: Modifiers = (e) => checkModifierKeys(e, true, false, false);
const ONLY_SHIFT: Modifiers = (e) => checkModifierKeys(e, false, false, true);

/**
 * In right-to-left pages the arrow keys swap their logical meaning, so "previous" is the right
 * arrow there. These are functions because the direction is asked for at each key press rather
 * than fixed while the module loads.
 */
const previousKey = () => (isRTL() ? KeyCodes.ARROW_RIGHT : KeyCodes.ARROW_LEFT);
const nextKey = () => (isRTL() ? KeyCodes.ARROW_LEFT : KeyCodes.ARROW_RIGHT);

/**
 * Builds a keydown row from key codes and a modifier check. Keys given as a function are fetched
 * at every check, which the direction-dependent rows rely on. In a right-to-left page a plain
 * right arrow gives codes [ARROW_RIGHT, ARROW_UP] for zovprevious and matches, and it also matches
 * zovright, which names the physical key.
 */
function keyRow(name: string, keys: number[] | (() => number[]), modifiers: Modifiers): PseudoEventRow {
  return {
    sName: name,
    aTypes: ["keydown"],
    fnCheck(e) {
      const codes = typeof keys === "function" ? keys() : keys;
      return codes.indexOf(e.keyCode as number) >= 0 && modifiers(e);
    },
  };
}

const DOUBLE_CLICK_KEY = "zovdelayeddoubleclick_lastClickTimestamp";

/**
 * Checking has a side effect: the click's time is stored on the target and replaces the previous
 * one. Clicks at 1000, 1200 and 1700 give no match, no match (200 is under 300) and a match (500).
 * A second check of the same event would compare it with itself and get 0, so the caching in
 * getPseudoTypes matters here.
 */
function delayedDoubleClick(e: BrowserEvent): boolean {
  const target = e.target;
  const last = $.data(target, DOUBLE_CLICK_KEY) as number | undefined;
  $.data(target, DOUBLE_CLICK_KEY, e.timeStamp);
  // current engines count time stamps from the page's start, so a first click
  // soon after loading must not be compared with 0
  if (typeof last !== "number") return false;
  const delta = e.timeStamp - last;
  return delta >= 300 && delta <= 1300;
}

/**
 * The order of these rows is the order in which getPseudoTypes reports the names. One key press
 * may satisfy several rows; a plain down arrow gives zovdown, zovnext and zovdecrease in a
 * left-to-right page.
 */
function basicPseudoRows(): PseudoEventRow[] {
  const K = KeyCodes;
  const rows: PseudoEventRow[] = [
    keyRow("zovdown", [K.ARROW_DOWN], NONE),
    keyRow("zovdownmodifiers", [K.ARROW_DOWN], ANY),
    {
      sName: "zovshow",
      aTypes: ["keydown"],
      fnCheck: (e) => (e.keyCode === K.F4 && NONE(e)) || (e.keyCode === K.ARROW_DOWN && ONLY_ALT(e)),
    },
    keyRow("zovup", [K.ARROW_UP], NONE),
    keyRow("zovupmodifiers", [K.ARROW_UP], ANY),
    keyRow("zovhide", [K.ARROW_UP], ONLY_ALT),
    keyRow("zovleft", [K.ARROW_LEFT], NONE),
    keyRow("zovleftmodifiers", [K.ARROW_LEFT], ANY),
    keyRow("zovright", [K.ARROW_RIGHT], NONE),
    keyRow("zovrightmodifiers", [K.ARROW_RIGHT], ANY),
    keyRow("zovhome", [K.HOME], NONE),
    keyRow("zovhomemodifiers", [K.HOME], ANY),
    keyRow("zovtop", [K.HOME], ONLY_CTRL),
    keyRow("zovend", [K.END], NONE),
    keyRow("zovendmodifiers", [K.END], ANY),
    keyRow("zovbottom", [K.END], ONLY_CTRL),
    keyRow("zovpageup", [K.PAGE_UP], NONE),
    keyRow("zovpageupmodifiers", [K.PAGE_UP], ANY),
    keyRow("zovpagedown", [K.PAGE_DOWN], NONE),
    keyRow("zovpagedownmodifiers", [K.PAGE_DOWN], ANY),
    keyRow("zovselect", [K.ENTER, K.SPACE], NONE),
    keyRow("zovselectmodifiers", [K.ENTER, K.SPACE], ANY),
    keyRow("zovspace", [K.SPACE], NONE),
    keyRow("zovspacemodifiers", [K.SPACE], ANY),
    keyRow("zoventer", [K.ENTER], NONE),
    keyRow("zoventermodifiers", [K.ENTER], ANY),
    keyRow("zovexpand", [K.NUMPAD_PLUS], NONE),
    keyRow("zovbackspace", [K.BACKSPACE], NONE),
    keyRow("zovbackspacemodifiers", [K.BACKSPACE], ANY),
    keyRow("zovdelete", [K.DELETE], NONE),
    keyRow("zovdeletemodifiers", [K.DELETE], ANY),
    keyRow("zovexpandmodifiers", [K.NUMPAD_PLUS], ANY),
    keyRow("zovcollapse", [K.NUMPAD_MINUS], NONE),
    keyRow("zovcollapsemodifiers", [K.NUMPAD_MINUS], ANY),
    keyRow("zovcollapseall", [K.NUMPAD_ASTERISK], NONE),
    keyRow("zovescape", [K.ESCAPE], NONE),
    keyRow("zovtabnext", [K.TAB], NONE),
    keyRow("zovtabprevious", [K.TAB], ONLY_SHIFT),
    keyRow("zovskipforward", [K.F6], NONE),
    keyRow("zovskipback", [K.F6], ONLY_SHIFT),
    keyRow("zovprevious", () => [previousKey(), K.ARROW_UP], NONE),
    keyRow("zovpreviousmodifiers", () => [previousKey(), K.ARROW_UP], ANY),
    keyRow("zovnext", () => [nextKey(), K.ARROW_DOWN], NONE),
    keyRow("zovnextmodifiers", () => [nextKey(), K.ARROW_DOWN], ANY),
    keyRow("zovdecrease", () => [previousKey(), K.ARROW_DOWN], NONE),
    keyRow("zovdecreasemodifiers", () => [previousKey(), K.ARROW_DOWN], ANY),
    keyRow("zovincrease", () => [nextKey(), K.ARROW_UP], NONE),
    keyRow("zovincreasemodifiers", () => [nextKey(), K.ARROW_UP], ANY),
    { sName: "zovdelayeddoubleclick", aTypes: ["click"], fnCheck: delayedDoubleClick },
  ];
  return rows;
}

// ---------------------------------------------------------------- touch modes

function simulateMobileTouchEventSupport(): boolean {
  const query = window.location.search;
  if (query.indexOf("zov-ui-xx-test-mobile") >= 0) return true;
  const config = (window as unknown as Bag)["zov-ui-config"] as Bag | undefined;
  if (config && config["xx-test-mobile"]) return true;
  if (query.indexOf("zov-ui-xx-fakeOS") >= 0) return true;
  const boot = document.getElementById("zov-ui-bootstrap");
  if (!boot) return false;
  if (boot.getAttribute("data-zov-ui-xx-fakeOS")) return true;
  const libs = boot.getAttribute("data-zov-ui-libs") || "";
  return /zov.m(?:\W|$)/.test(libs);
}

/**
 * Copies the mouse position into the shape of a touch. The identifier is fixed because a mouse
 * stands for a single finger, and the radii and angle are constants since a mouse event does not
 * supply them.
 */
function simulatedTouchRecord(e: BrowserEvent): SimulatedTouch {
  const native = (e.originalEvent || e) as unknown as MouseEvent;
  return {
    identifier: 1,
    pageX: native.pageX,
    pageY: native.pageY,
    clientX: native.clientX,
    clientY: native.clientY,
    screenX: native.screenX,
    screenY: native.screenY,
    target: native.target,
    radiusX: 1,
    radiusY: 1,
    rotationAngle: 0,
  };
}

interface HandleObject {
  handler: (this: Element, event: BrowserEvent) => unknown;
  guid: number;
  data?: unknown;
}

/**
 * The simulated event of a native mouse event on E comes after all of E's own
 * listeners for that native event, whatever order they were bound in (the
 * library binds the types of one call in reverse order): a UI area on E
 * handles the mouse event and marks it first, then the simulated touch.
 */
const pendingDeliveries: { element: Element; event: BrowserEvent; run: () => void }[] = [];

/**
 * Queues a delivery for the end of the current dispatch. It runs only if the native type has been
 * hooked by hookNativeDispatch; an entry for an unhooked type would stay in the list.
 */
function deferUntilDispatched(element: Element, event: BrowserEvent, run: () => void): void {
  pendingDeliveries.push({ element, event, run });
}

function afterNativeDispatch(this: Element, event: BrowserEvent): void {
  for (let i = 0; i < pendingDeliveries.length; ) {
    const entry = pendingDeliveries[i];
    // Both must match: the same native event bubbles through several elements, and each has its
    // own dispatch and its own deliveries.
    if (entry.element === this && entry.event === event) {
      // The entry leaves the list before it runs, so a dispatch started by the handler cannot
      // deliver it again. The index stays put because the next entry has moved into this place.
      pendingDeliveries.splice(i, 1);
      entry.run();
    } else {
      i++;
    }
  }
}

function hookNativeDispatch(types: string[]): void {
  for (const type of types) {
    const hooks = jqEvent.special[type] || (jqEvent.special[type] = {});
    // A hook already registered for the type is kept and runs first; overwriting it would silently
    // disable whatever relied on it.
    const previous = hooks.postDispatch as ((this: Element, e: BrowserEvent) => void) | undefined;
    hooks.postDispatch = function (this: Element, e: BrowserEvent) {
      if (previous) previous.call(this, e);
      afterNativeDispatch.call(this, e);
    };
  }
}

/** A touch type made from mouse events: "zov" + name over the given native types. */
function createSimulatedTouch(name: string, nativeTypes: string[], extraTypes: string[], extraRows: PseudoEventRow[]): void {
  const type = "zov" + name;
  const natives = nativeTypes.join(" ");
  // The key contains the guid the library gives the handler, so remove can find the wrapper that
  // add stored for that same handler.
  const keyOf = (handleObj: HandleObject) => "__" + name + "Handler" + handleObj.guid;

  jqEvent.special[type] = {
    add(this: Element, handleObj: HandleObject) {
      const element = this;
      const wrapper = function (event: BrowserEvent) {
        // The browser reports mouseout even when the pointer only passes between children of the
        // element. Such an event is dropped unless the pointer leaves the control remembered from
        // the last delivered event, so moving from that control to a sibling inside the same
        // element still ends the touch.
        if (event.type === "mouseout" && !checkMouseEnterOrLeave(event, element)) {
          // a mouse-out inside E only ends the touch when it leaves the control under the last event
          const controlId = $.data(element, "__touchstart_control") as string | undefined;
          const node = controlId ? runtime.domById(controlId) : null;
          if (!node || !checkMouseEnterOrLeave(event, node)) return;
        }
        // delivered once every listener of E has had the native event (see afterNativeDispatch)
        deferUntilDispatched(element, event, () => deliver(event));
      };
      const deliver = function (event: BrowserEvent) {
        const native = (event.originalEvent || event) as unknown as Bag;
        // A fresh event object is built from the same native event and renamed, so the mouse event
        // that other listeners received keeps its own type.
        const simulated = jqEvent.fix(native as unknown as Event);
        simulated.type = type;
        // Both passes share one native event, so the mark left by the mouse pass is taken back;
        // otherwise the simulated touch would look as if it had been handled already.
        if (native._zovui_firstUIArea) native._zovui_handledByUIArea = false;
        const record = simulatedTouchRecord(event);
        const lists = simulated as unknown as Record<"touches" | "changedTouches" | "targetTouches", SimulatedTouch[]>;
        // Once the finger is lifted no touch remains, so only changedTouches carries the record.
        // For start and move all three lists share one array with the single touch.
        if (name === "touchend") {
          const empty: SimulatedTouch[] = [];
          lists.touches = empty;
          lists.targetTouches = empty;
          lists.changedTouches = [record];
        } else {
          const list = [record];
          lists.touches = list;
          lists.changedTouches = list;
          lists.targetTouches = list;
        }
        // Moves and ends count only after a start was delivered on this same element, so moving
        // the mouse without a pressed button yields no touch. An element that listens for the
        // simulated move or end therefore needs a handler for the simulated start as well.
        if (name !== "touchstart" && !$.data(element, "__touch_in_progress")) return;
        $.data(element, "__touch_in_progress", "X");
        const lookup = ($.fn as unknown as Bag).control;
        // The control lookup is an optional plug-in of the library. When it is present, the
        // control under each delivered event is remembered for the mouseout test in the wrapper.
        if (typeof lookup === "function") {
          const control = ($(native.target as Element) as unknown as { control(i: number): { getId(): string } | undefined }).control(0);
          if (control) $.data(element, "__touchstart_control", control.getId());
        }
        simulated.currentTarget = element;
        simulated.data = handleObj.data;
        handleObj.handler.call(element, simulated);
        // The gesture state is cleared only after the handler has run, so it still holds during
        // the handler's call.
        if (name === "touchend") {
          $.removeData(element, "__touch_in_progress");
          $.removeData(element, "__touchstart_control");
        }
      };
      $.data(element, keyOf(handleObj), wrapper);
      $(element).on(natives, wrapper as unknown as AnyHandler);
    },
    remove(this: Element, handleObj: HandleObject) {
      const element = this;
      const key = keyOf(handleObj);
      const wrapper = $.data(element, key) as AnyHandler | undefined;
      $.removeData(element, key);
      // The native listeners were bound with the wrapper, so they can be removed only through it;
      // the caller's own handler was never attached to the mouse types.
      if (wrapper) $(element).off(natives, wrapper);
    },
  };

  // Both arrays belong to the caller and are filled here. The type carries the prefix but the row
  // does not, so an event of type zovtouchstart answers to isPseudoType("touchstart").
  extraTypes.push(type);
  extraRows.push({ sName: name, aTypes: [type], fnCheck: () => true });
}

/**
 * Touch start and move listeners bound through the library take part in
 * scrolling decisions; they are registered as not passive so that a control
 * can still prevent the engine's panning on the document or the body.
 */
function bindTouchNonPassive(type: string): void {
  // An existing hook for the type is left untouched. Otherwise setup attaches the library's
  // dispatcher itself, and any result other than false tells the library not to attach it a second
  // time.
  if (jqEvent.special[type]) return;
  jqEvent.special[type] = {
    setup(this: EventTarget, _data: unknown, _namespaces: unknown, handle: EventListener) {
      this.addEventListener(type, handle, { passive: false });
      return true;
    },
  };
}

let touchEventMode: TouchEventMode = "OFF";

/**
 * Chooses the mode and adds its types and rows. The row order and the registry are changed in
 * place, while the extended type list is returned as a new array, so the caller has to assign the
 * result. It must run before the basic types are collected, or swipe events would never be checked
 * for pseudo types.
 */
function initTouchEventSupport(controlEvents: string[], order: string[], registry: Record<string, PseudoEventRow>): string[] {
  touchEventMode = "OFF";
  const extraTypes: string[] = [];
  const extraRows: PseudoEventRow[] = [];

  // Real touch support takes precedence, so the test switches have no effect on a device that has
  // it.
  if (($.support as unknown as Bag).touch) {
    touchEventMode = "ON";
    if (jqEvent.addProp) {
      for (const prop of ["touches", "targetTouches", "changedTouches"]) jqEvent.addProp(prop, true);
    }
    bindTouchNonPassive("touchstart");
    bindTouchNonPassive("touchmove");
    extraTypes.push("touchstart", "touchend", "touchmove", "touchcancel");
  } else if (simulateMobileTouchEventSupport()) {
    touchEventMode = "SIM";
    runtime.log.warning("MOBILE TOUCH EVENT TEST MODE ACTIVE", "", COMPONENT);
    // These four types are exactly those the simulated touches below are built on. A native type
    // added to one of them must be hooked here too, or its deliveries would never run.
    hookNativeDispatch(["mousedown", "mouseup", "mouseout", "mousemove"]);
    createSimulatedTouch("touchstart", ["mousedown"], extraTypes, extraRows);
    createSimulatedTouch("touchend", ["mouseup", "mouseout"], extraTypes, extraRows);
    createSimulatedTouch("touchmove", ["mousemove"], extraTypes, extraRows);
  }

  if (touchEventMode === "OFF") return controlEvents;

  try {
    runtime.require(GESTURE_MODULE);
  } catch (e) {
    // the touch types still reach the controls; only the gestures are missing
    runtime.log.error("Touch gestures are not available", e instanceof Error ? e.message : String(e), COMPONENT);
  }
  extraTypes.push("swipe", "tap", "swipeleft", "swiperight", "scrollstart", "scrollstop");
  extraRows.push(
    {
      sName: "swipebegin",
      aTypes: ["swipeleft", "swiperight"],
      // A swipe towards the start of the line moves left in left-to-right pages and right in
      // right-to-left ones; swipeend is the mirror image.
      fnCheck: (e) => (isRTL() ? e.type === "swiperight" : e.type === "swipeleft"),
    },
    {
      sName: "swipeend",
      aTypes: ["swipeleft", "swiperight"],
      fnCheck: (e) => (isRTL() ? e.type === "swipeleft" : e.type === "swiperight"),
    },
  );
  for (const row of extraRows) {
    registry[row.sName] = row;
    order.push(row.sName);
  }
  return controlEvents.concat(extraTypes);
}

// ---------------------------------------------------------------- browser-event extensions

function checkMouseEnterOrLeave(event: { type: string; relatedTarget?: unknown }, element: Node): boolean {
  if (event.type !== "mouseover" && event.type !== "mouseout") return false;
  try {
    let node = event.relatedTarget as Node | null | undefined;
    // Climbs from the node on the other side of the pointer's move. Meeting the element means the
    // pointer stayed inside it, so the answer is false. With no related node, as when the pointer
    // leaves the window, the loop ends at once and the answer is true.
    while (node && node !== element) node = node.parentNode;
    return node !== element;
  } catch (e) {
    // old engines deny access to some nodes
    return false;
  }
}

// 1. touch-to-mouse conversion of mobile engines
simulateTouchToMouseEvent();
runtime._touchToMouseEvent = true;
runtime.disableTouchToMouseHandling = disableTouchToMouseHandling;

// 2. the base control event types
const BASE_CONTROL_EVENTS = [
  "click", "dblclick", "focusin", "focusout", "keydown", "keypress", "keyup", "mousedown", "mouseout",
  "mouseover", "mouseup", "select", "selectstart", "dragstart", "dragenter", "dragover", "dragleave",
  "dragend", "drop", "paste", "cut",
];
runtime.ControlEvents = BASE_CONTROL_EVENTS.slice();

// 3. the built-in pseudo events
const PseudoEvents: Record<string, PseudoEventRow> = {};
const PSEUDO_EVENTS: string[] = [];
for (const row of basicPseudoRows()) {
  PseudoEvents[row.sName] = row;
  PSEUDO_EVENTS.push(row.sName);
}
runtime.PseudoEvents = PseudoEvents;

// 4. the touch mode with its types and rows
runtime.ControlEvents = initTouchEventSupport(runtime.ControlEvents, PSEUDO_EVENTS, PseudoEvents);
runtime.touchEventMode = touchEventMode;

// 5. the browser types any row derives from; rows added later are never evaluated
const PSEUDO_EVENTS_BASIC_TYPES: Record<string, true> = {};
// A quick filter for getPseudoTypes: types that no row uses skip the walk through all rows. It is
// built after the touch setup so that the types of the touch rows are included.
for (const name of PSEUDO_EVENTS) {
  for (const type of PseudoEvents[name].aTypes) PSEUDO_EVENTS_BASIC_TYPES[type] = true;
}
const pseudoOrder = PSEUDO_EVENTS.slice();

// 6. the operations of the normalised event object and the document-wide bindings
type EventProto = Bag & {
  preventDefault(this: BrowserEvent): void;
  stopImmediatePropagation(this: BrowserEvent): void;
};
const proto = ($.Event as unknown as { prototype: EventProto }).prototype;
const PSEUDO_CACHE = "_aPseudoTypes";

// Evaluates the rows once per event object and caches the names on it, so changing the event's
// type after the first call does not change the answer. Rows are looked up by name at call time,
// which lets a replaced row take effect and a deleted one be skipped. Callers receive a copy and
// cannot alter the cache.
proto.getPseudoTypes = function (this: BrowserEvent): string[] {
  let cached = this[PSEUDO_CACHE] as string[] | undefined;
  if (!cached) {
    cached = [];
    if (PSEUDO_EVENTS_BASIC_TYPES[this.type]) {
      for (const name of pseudoOrder) {
        const row = PseudoEvents[name];
        if (row && row.aTypes && row.aTypes.indexOf(this.type) >= 0 && row.fnCheck && row.fnCheck(this)) {
          cached.push(row.sName);
        }
      }
    }
    this[PSEUDO_CACHE] = cached;
  }
  return cached.slice();
};

proto.isPseudoType = function (this: BrowserEvent, name?: string): boolean {
  const types = this.getPseudoTypes();
  return name ? types.indexOf(name) >= 0 : types.length > 0;
};

/**
 * Positions are reported for clicks only; other types give 0. The first nonzero value is taken
 * from the event's offset, its layer position and the native event's layer position, in that
 * order.
 */
function clickOffset(e: BrowserEvent, offset: "offsetX" | "offsetY", layer: "layerX" | "layerY"): number {
  if (e.type !== "click") return 0;
  const native = e.originalEvent as Bag | undefined;
  return (e[offset] as number) || (e[layer] as number) || (native && (native[layer] as number)) || 0;
}

proto.getOffsetX = function (this: BrowserEvent): number {
  return clickOffset(this, "offsetX", "layerX");
};

proto.getOffsetY = function (this: BrowserEvent): number {
  return clickOffset(this, "offsetY", "layerY");
};

/**
 * The library's method is kept and called first, so its own effect is unchanged. The extra
 * argument only sets a flag, which isImmediateHandlerPropagationStopped reports to code that calls
 * several handlers for one event.
 */
const libraryStopImmediate = proto.stopImmediatePropagation;
proto.stopImmediatePropagation = function (this: BrowserEvent, stopHandlers?: boolean): void {
  libraryStopImmediate.apply(this, arguments as unknown as []);
  if (stopHandlers) this._bIsStopHandlers = true;
};

proto.isImmediateHandlerPropagationStopped = function (this: BrowserEvent): boolean {
  return !!this._bIsStopHandlers;
};

const libraryPreventDefault = proto.preventDefault;
proto.preventDefault = function (this: BrowserEvent): void {
  libraryPreventDefault.apply(this, arguments as unknown as []);
  const native = this.originalEvent as Bag | undefined;
  // Events without a key code, such as mouse events, have nothing to clear.
  if (!native || !native.keyCode || engineIsGecko()) return;
  try {
    // old desktop engines drop their own reaction to the key (F4 opening the address list)
    native.keyCode = 0;
  } catch (e) {
    // current engines refuse the assignment; the key code simply stays
  }
};

// The list of types is read at the time of the call, and unbinding reads it again. Types removed
// from runtime.ControlEvents in between would leave their listeners attached. Without a callback
// nothing happens, which for unbinding also avoids removing every listener of these types from the
// document.
runtime.bindAnyEvent = function (callback?: AnyHandler): void {
  if (callback) $(document).on(runtime.ControlEvents.join(" "), callback);
};

runtime.unbindAnyEvent = function (callback?: AnyHandler): void {
  if (callback) $(document).off(runtime.ControlEvents.join(" "), callback);
};

runtime.checkMouseEnterOrLeave = checkMouseEnterOrLeave;

export { checkMouseEnterOrLeave, disableTouchToMouseHandling, hasModifierKeys, checkModifierKeys };
