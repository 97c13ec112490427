// The digit picker: the page's one popup for entering a number without a keyboard. A row
// of wheels, one per digit with a fixed wheel for the decimal point, opened from a small
// button beside a read-only input; spun by drags with momentum or turned by a tap on a
// digit. Closing it checks the value against the input's Max and Min and writes it back.
// Its state is page-wide engine state, so a test reset forgets it.
import { state } from "../core/state";
import { log } from "../core/log";
import { messageText, messages } from "../core/locale";

/**
 * Pixel distances and millisecond spans for the wheels, together with the id prefixes and the
 * texts. They sit in one object that is built when the picker is created and read again on each
 * use.
 */
export interface DigitPickerSettings {
  /** where, inside a wheel's window, the selected digit sits */
  selectionOffset: number;
  /** a digit is selected within half of this of the wheel's offset */
  itemTolerance: number;
  /**
   * An input whose id starts with this prefix gets a button from init even without the digitpicker
   * attribute.
   */
  autoIdPrefix: string;
  /**
   * Milliseconds that animateTo takes for a move, whatever its distance.
   */
  snapDuration: number;
  /**
   * Put before the input's id to form the button's id. Finding that id on the page is how attach
   * knows an input is already done.
   */
  buttonIdPrefix: string;
  wheelIdPrefix: string;
  frameId: string;
  /**
   * Carries %1 for the entered value and %2 for the bound, both filled in by validate.
   */
  overMaxMessage: string;
  belowMinMessage: string;
  /** the span over which a drag's speed is measured */
  velocityWindow: number;
  /**
   * Momentum steps per second; 80 gives a step every 12.5 ms.
   */
  frameRate: number;
  /**
   * A tenth of this is the share of speed lost per 30 ms, so 0.7 leaves a factor of 0.93.
   */
  deceleration: number;
}

/**
 * The offset repeats in numbers what the scroller's transform shows. Reading code uses the number,
 * so both must change together through setOffset.
 */
interface Wheel {
  scroller: HTMLElement;
  offset: number;
}

/**
 * One object serves the whole page and is refilled by each opening. Its identity matters too:
 * event handlers act only while it is still the one in the engine state.
 */
export interface DigitPickerState {
  settings: DigitPickerSettings;
  shown: boolean;
  input: HTMLInputElement | undefined;
  button: HTMLElement | undefined;
  /** one character per wheel, "." for the point wheel */
  digits: string;
  /** the value's sign, which stays outside the wheels */
  negative: boolean;
  type: "float" | "int";
  integerWheels: number;
  decimalWheels: number;
  /**
   * NaN when the input gives no usable Max. Comparisons with NaN are false, so validate then
   * applies no upper bound; the minimum works alike.
   */
  maximum: number;
  minimum: number;
  /**
   * Whole percentages, one per wheel, adding up to 100.
   */
  widths: number[];
  /**
   * Undefined from opening until validate accepts a value. hide writes to the input only when this
   * is set.
   */
  newValue: number | undefined;
  iOS: boolean;
  android: boolean;
  touch: boolean;
  popup: HTMLElement;
  messagePopup: HTMLElement;
  messageBox: HTMLElement;
  wheels: Wheel[];
  // the drag
  downOnDigit: HTMLElement | undefined;
  dragging: boolean;
  /**
   * The pointer position up to which the wheel has already followed the drag.
   */
  lastY: number;
  /**
   * Stays set after the release, so that a later press can find the wheel that is still coasting.
   */
  wheel: Wheel | undefined;
  // the velocity sample
  sampleStart: number;
  sampleStartOffset: number;
  lastTime: number;
  // animation and momentum
  animationTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Doubles as the sign that momentum is running: snap does nothing while it is undefined.
   */
  momentumTimer: ReturnType<typeof setInterval> | undefined;
}

/**
 * Covers mouse events, which carry pageY themselves, and touch events, which carry it in their
 * touches.
 */
type PointerInput = Event & { touches?: TouchList; pageY?: number };
type QueryLibrary = ((target: unknown) => {
  trigger(name: string, extra?: unknown[]): unknown;
  on(name: string, selector: string, handler: () => void): unknown;
  offset(): { left: number; top: number } | undefined;
  width(): number;
  height(): number;
}) & Record<string, unknown>;

const POPUP_ID = "CXDigitPickerControl";
const MESSAGE_POPUP_ID = "digitPickerPopup";
/**
 * The time unit of the momentum: speeds are pixels per 30 ms, and the decay factor applies once
 * per 30 ms.
 */
const MOMENTUM_DECAY_MS = 30;
const ANIMATION_STEP_MS = 10;
/**
 * Pixels the pointer must exceed before a press counts as a drag; up to this it remains a tap.
 */
const DRAG_THRESHOLD = 2;
/**
 * User agent fragments that select touch handling for devices matched neither as iOS nor as
 * Android.
 */
const TOUCH_AGENTS = ["Lenovo-3GW100", "Pre", "XT806", "BB10"];

/**
 * Looks the library up at each use, so a jQuery loaded after this module is still found, and
 * callers have a path for when it is absent.
 */
const queryLibrary = () => {
  const query = (window as unknown as { jQuery?: QueryLibrary }).jQuery;
  return typeof query === "function" ? query : undefined;
};

/**
 * Builds a new object per call, with the message texts taken from the locale at that moment.
 */
function resetSettings(): DigitPickerSettings {
  return {
    selectionOffset: 10,
    itemTolerance: 40,
    autoIdPrefix: "DPC_",
    snapDuration: 200,
    buttonIdPrefix: "DPCBUTTON",
    wheelIdPrefix: "DPC_SCROLL_",
    frameId: "digitpickerframe",
    overMaxMessage: messageText(messages.overMax),
    belowMinMessage: messageText(messages.belowMin),
    velocityWindow: 350,
    frameRate: 80,
    deceleration: 0.7,
  };
}

function element(tag: string, className?: string): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  return made;
}

/** Whole digits of a number's integer part, at least one. */
function integerDigits(value: number): number {
  return String(Math.floor(Math.abs(value))).length;
}

/**
 * Undefined before init has run and after the engine state was reset, so callers check it first.
 */
function current(): DigitPickerState | undefined {
  return state.digitPicker;
}

/**
 * Keeps the number and the transform in step. A negative offset moves the column up and brings
 * higher digits into the window.
 */
function setOffset(wheel: Wheel, offset: number): void {
  wheel.offset = offset;
  wheel.scroller.style.transform = "translate3d(0px, " + offset + "px, 0px)";
}

/** The offset at which the digit item sits at the selection offset. */
function selectionOffsetOf(picker: DigitPickerState, item: HTMLElement): number {
  // An item 80 px down its column gives 10 - 80 = -70. offsetTop is 0 while the popup is not
  // displayed, so this holds only once it is shown.
  return picker.settings.selectionOffset - item.offsetTop;
}

/**
 * Clearing an undefined timer does nothing, so this may be called at any time.
 */
function stopAnimation(picker: DigitPickerState): void {
  clearInterval(picker.animationTimer);
  picker.animationTimer = undefined;
}

function stopMomentum(picker: DigitPickerState): void {
  clearInterval(picker.momentumTimer);
  picker.momentumTimer = undefined;
}

/** Moves the wheel to the target in a straight line over the snap duration, a step every 10 ms. */
function animateTo(picker: DigitPickerState, wheel: Wheel, target: number): void {
  // One timer serves all the wheels, so a new movement ends the one before it.
  stopAnimation(picker);
  const from = wheel.offset;
  const start = Date.now();
  const duration = picker.settings.snapDuration;
  picker.animationTimer = setInterval(() => {
    // Progress follows the clock and not the number of steps, so late timer ticks do not lengthen
    // the move.
    const elapsed = Date.now() - start;
    if (elapsed >= duration) {
      // Sets the target itself, so no rounding remainder of the last step is left.
      setOffset(wheel, target);
      stopAnimation(picker);
      return;
    }
    // From -70 to -30 over 200 ms, the step at 50 ms lands on -70 + 40 * 50 / 200 = -60.
    setOffset(wheel, from + ((target - from) * elapsed) / duration);
  }, ANIMATION_STEP_MS);
}

/** The wheel comes to rest on the nearest digit; only while momentum runs. */
function snap(picker: DigitPickerState, wheel: Wheel): void {
  if (picker.momentumTimer === undefined) return;
  // Momentum must end before the animation begins, or both timers would write the same offset.
  stopMomentum(picker);
  const height = wheel.scroller.offsetHeight;
  const row = height / 10;
  const offset0 = picker.settings.selectionOffset;
  // Takes the ten rows as equally high. With rows of 40 px and an offset of -95, (-95 - 10) / 40
  // is -2.625, rounded to -3, which gives -110, the place of digit 3. A height of zero skips the
  // division.
  let target = row ? Math.round((wheel.offset - offset0) / row) * row + offset0 : offset0;
  // Holds the target between digit 9 and digit 0, which is -350 to 10 for rows of 40 px, when a
  // flick ran past either end.
  target = Math.min(Math.max(target, row - height + offset0), offset0);
  animateTo(picker, wheel, target);
}

/** The digit a wheel shows: the first item whose selection position lies within half the tolerance of its offset. */
function digitOf(picker: DigitPickerState, wheel: Wheel): number {
  const items = wheel.scroller.children;
  const half = picker.settings.itemTolerance / 2;
  for (let d = 0; d < items.length && d < 10; d++) {
    const position = selectionOffsetOf(picker, items[d] as HTMLElement);
    // With rows of 40 px and an offset of -95, digit 2 at -70 is 25 away and fails the limit of
    // 20, while digit 3 at -110 is 15 away and is taken.
    if (Math.abs(position - wheel.offset) < half) return d;
  }
  return 0;
}

/**
 * The opening text supplies only the place of the point; the digits come from measured wheel
 * positions. The popup must therefore still be displayed when this runs.
 */
function readWheels(picker: DigitPickerState): string {
  let text = "";
  for (let i = 0; i < picker.digits.length; i++) {
    text += picker.digits[i] === "." ? "." : String(digitOf(picker, picker.wheels[i]));
  }
  return text;
}

/** Reads the wheels against Max and Min; gives the message to show, empty when the value holds. */
function validate(picker: DigitPickerState): string {
  // The wheels hold only the size of the number, so the sign it opened with is put back here. A
  // negative value with wheels at 012 reads "-012" and parses to -12.
  const text = (picker.negative ? "-" : "") + readWheels(picker);
  const value = picker.type === "float" ? Number.parseFloat(text) : Number.parseInt(text, 10);
  if (value > picker.maximum) return picker.settings.overMaxMessage.replace("%1", String(value)).replace("%2", String(picker.maximum));
  if (value < picker.minimum) return picker.settings.belowMinMessage.replace("%1", String(value)).replace("%2", String(picker.minimum));
  // Reached only by a value that passed both bounds. A refused one leaves newValue undefined, and
  // the input keeps its text.
  picker.newValue = value;
  return "";
}

function close(picker: DigitPickerState): void {
  // Must come before hide, both because the wheels are measured on the displayed popup and because
  // hide writes the value stored here.
  const message = validate(picker);
  if (picker.touch && !picker.iOS) {
    DigitPicker.hide();
    if (message) DigitPicker.showMessage(message);
  } else {
    if (message) DigitPicker.showMessage(message);
    DigitPicker.hide();
  }
}

/**
 * When called from a capturing listener on the window, this also keeps the event from reaching the
 * element that was pressed.
 */
function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

// --- the wheel gestures --------------------------------------------------------------------

function pointerY(picker: DigitPickerState, event: PointerInput): number {
  // An event without touches falls back to the last position, which counts as no movement.
  if (picker.touch) return event.touches && event.touches[0] ? event.touches[0].pageY : picker.lastY;
  return event.pageY ?? 0;
}

/**
 * The point's item has no button role, so its wheel can be neither tapped nor dragged.
 */
function isDigit(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.classList.contains("x-picker-item") && target.getAttribute("role") === "button";
}

function wheelOf(picker: DigitPickerState, item: HTMLElement): Wheel | undefined {
  return picker.wheels.find((w) => w.scroller === item.parentElement);
}

function onPointerDown(picker: DigitPickerState, event: PointerInput): void {
  // Pressing during momentum catches the coasting wheel and sends it to the nearest digit. If the
  // press turns into a drag, onPointerMove stops that animation again.
  if (picker.momentumTimer !== undefined && picker.wheel) snap(picker, picker.wheel);
  // Cleared before the test below, so a press beside the digits starts no gesture and leaves
  // nothing of the previous one.
  picker.downOnDigit = undefined;
  picker.dragging = false;
  if (isDigit(event.target)) {
    picker.downOnDigit = event.target;
    picker.lastY = pointerY(picker, event);
  }
}

function onPointerMove(picker: DigitPickerState, event: PointerInput): void {
  stop(event);
  const item = picker.downOnDigit;
  if (!item) return;
  const y = pointerY(picker, event);
  const now = Date.now();
  if (!picker.dragging) {
    // lastY stays at the press position until the threshold is passed, so slow small moves add up
    // and still become a drag.
    if (Math.abs(y - picker.lastY) <= DRAG_THRESHOLD) return;
    const wheel = wheelOf(picker, item);
    if (!wheel) return;
    // A running animation would overwrite the offsets set by the drag.
    stopAnimation(picker);
    picker.dragging = true;
    picker.wheel = wheel;
    picker.sampleStart = now;
    picker.lastTime = now;
    picker.sampleStartOffset = wheel.offset;
  }
  const wheel = picker.wheel!;
  // Moves of 2 px or less leave lastY alone and are not lost: after three moves of 1 px the wheel
  // follows by 3 px at once.
  if (Math.abs(y - picker.lastY) > DRAG_THRESHOLD) {
    setOffset(wheel, wheel.offset + (y - picker.lastY));
    picker.lastY = y;
  }
  picker.lastTime = now;
  // Restarting the sample limits it to recent movement. Otherwise a long slow drag would water
  // down the speed of a flick at its end.
  if (now - picker.sampleStart > picker.settings.velocityWindow) {
    picker.sampleStart = now;
    picker.sampleStartOffset = wheel.offset;
  }
}

function onPointerUp(picker: DigitPickerState, event: PointerInput): void {
  // In mouse mode this keeps a mouseup inside the popup from bubbling to the window listener,
  // which would close the picker.
  stop(event);
  const item = picker.downOnDigit;
  picker.downOnDigit = undefined;
  if (item && !picker.dragging) {
    const wheel = wheelOf(picker, item);
    // No drag took place, so this was a tap: the wheel turns until the tapped digit sits at the
    // selection offset.
    if (wheel) animateTo(picker, wheel, selectionOffsetOf(picker, item));
    return;
  }
  if (picker.dragging && picker.wheel) release(picker, picker.wheel);
  picker.dragging = false;
}

/** After a drag: momentum for a quick one, else the wheel turns to the digit it shows. */
function release(picker: DigitPickerState, wheel: Wheel): void {
  const t = Date.now() - picker.sampleStart;
  const height = wheel.scroller.offsetHeight;
  const inRange = (offset: number) => offset >= -height && offset <= 0;
  if (!(t <= picker.settings.velocityWindow || inRange(wheel.offset))) return;
  // Pixels per 30 ms: 60 px in 100 ms give 60 / (100 / 30) = 18. The minimum of 1 ms avoids a
  // division by zero.
  const velocity = (wheel.offset - picker.sampleStartOffset) / (Math.max(t, 1) / MOMENTUM_DECAY_MS);
  // Too slow to coast, so the wheel just lines up with the digit it already shows.
  if (Math.abs(velocity) <= 1) {
    const digit = digitOf(picker, wheel);
    const item = wheel.scroller.children[digit] as HTMLElement | undefined;
    if (item) animateTo(picker, wheel, selectionOffsetOf(picker, item));
    return;
  }
  const decay = 1 - picker.settings.deceleration / 10;
  const startOffset = wheel.offset;
  const startTime = Date.now();
  stopMomentum(picker);
  picker.momentumTimer = setInterval(() => {
    // The share of the starting speed that is left. After 30 ms it is 0.93, after 60 ms about
    // 0.86.
    const f = Math.pow(decay, (Date.now() - startTime) / MOMENTUM_DECAY_MS);
    // Sums the decaying speed since the release instead of adding up steps, so uneven ticks do not
    // change the path. The logarithm is negative, so the subtraction moves along the speed's
    // direction. A speed of 18 travels about 17 px in the first 30 ms and could reach about 248 px
    // in all.
    setOffset(wheel, startOffset - (velocity * (1 - f)) / Math.log(decay));
    // the speed's size decides, so a flick upwards (a negative speed) runs as long as one downwards
    if (!inRange(wheel.offset) || Math.abs(velocity * f) <= 1) snap(picker, wheel);
  }, 1000 / picker.settings.frameRate);
}

// --- the popups ----------------------------------------------------------------------------

function createPopups(): Pick<DigitPickerState, "popup" | "messagePopup" | "messageBox"> {
  const popup = element("div");
  popup.id = POPUP_ID;
  popup.style.position = "absolute";
  popup.style.zIndex = "50000";
  popup.style.display = "none";
  // Needs the document's body, so the picker cannot be created before that exists.
  document.body.appendChild(popup);
  const messagePopup = element("div");
  messagePopup.id = MESSAGE_POPUP_ID;
  // A half-transparent layer over the window, one z-index above the picker, that holds the message
  // box and takes the press that dismisses it.
  Object.assign(messagePopup.style, {
    background: "rgba(0, 0, 0, 0.5)", position: "absolute", left: "0px", top: "0px", zIndex: "50001", display: "none",
    width: window.innerWidth + "px", height: window.innerHeight + "px",
  });
  const messageBox = element("div");
  Object.assign(messageBox.style, {
    position: "fixed", top: "40%", borderRadius: "15px", padding: "15px 10px", maxWidth: "80%", border: "solid 1px black", background: "white",
  });
  messagePopup.appendChild(messageBox);
  document.body.appendChild(messagePopup);
  return { popup, messagePopup, messageBox };
}

/**
 * Needs the message popup displayed, since a hidden box has a width of 0. A 300 px box in a 400 px
 * window gets a left of 50 px, and a box wider than the window starts at 0.
 */
function fitMessage(picker: DigitPickerState): void {
  picker.messagePopup.style.width = window.innerWidth + "px";
  picker.messagePopup.style.height = window.innerHeight + "px";
  picker.messageBox.style.left = Math.max(0, (window.innerWidth - picker.messageBox.offsetWidth) / 2) + "px";
}

/**
 * Registers either touch or mouse handlers, not both, so the mouse events a browser sends after a
 * touch do not run a gesture twice. Runs once for each picker created.
 */
function listen(picker: DigitPickerState): void {
  // handlers of an earlier picker (before a reset) stay on the window but act no more
  const mine = (handler: (p: DigitPickerState, e: PointerInput) => void) => (event: Event) => {
    if (current() === picker) handler(picker, event as PointerInput);
  };
  const outside = mine((p, event) => {
    if (!p.shown) return;
    // In touch mode the window listener captures presses before the popup sees them, so those
    // inside the popup must pass through untouched.
    if (p.touch && event.target instanceof Node && p.popup.contains(event.target)) return;
    stop(event);
    close(p);
  });
  const popup = picker.popup;
  if (picker.touch) {
    // the outside press must be cancellable: Chromium makes window touch listeners passive otherwise
    window.addEventListener("touchstart", outside, { capture: true, passive: false });
    // Registered as not passive because the gesture handlers cancel the default action, which
    // keeps the page from scrolling under a drag.
    popup.addEventListener("touchstart", mine(onPointerDown), { passive: false });
    popup.addEventListener("touchend", mine(onPointerUp), { passive: false });
    popup.addEventListener("touchmove", mine(onPointerMove), { passive: false });
    const query = queryLibrary();
    // jQuery Mobile fires this event when a page is about to be left. Calling hide directly skips
    // validate, so the popup goes away without writing a value.
    if (picker.android && query) query(document).on("pagebeforehide", "div", () => current() === picker && DigitPicker.hide());
  } else {
    popup.addEventListener("mousedown", mine(onPointerDown));
    popup.addEventListener("mouseup", mine(onPointerUp));
    popup.addEventListener("mousemove", mine(onPointerMove));
    // Listens in the bubbling phase, after the popup's own handler. A mouseup comes before its
    // click, so the click that opens the picker does not close it at once.
    window.addEventListener("mouseup", outside);
  }
  picker.messagePopup.addEventListener(picker.touch ? "touchstart" : "mousedown", mine((p, event) => {
    p.messagePopup.style.display = "none";
    stop(event);
  }), { capture: true, passive: false });
  window.addEventListener("resize", mine((p) => {
    if (p.messagePopup.style.display !== "none") fitMessage(p);
  }));
}

/**
 * Rebuilds the popup on each opening, since the number of wheels depends on the input. Wheels are
 * stored in the order of the digits, and other methods rely on that shared index.
 */
function buildContent(picker: DigitPickerState): void {
  const popup = picker.popup;
  while (popup.firstChild) popup.removeChild(popup.firstChild);
  const frame = element("div", "calframe");
  frame.id = picker.settings.frameId;
  const left = element("div", "x-layout-box-left");
  const inner = element("div", "x-layout-box-left-inner");
  left.appendChild(inner);
  frame.appendChild(left);
  frame.appendChild(element("div", "x-layout-box-right"));
  popup.appendChild(frame);
  picker.wheels = [];
  for (let i = 0; i < picker.digits.length; i++) {
    const slot = element("div", "x-picker-slot");
    slot.style.width = picker.widths[i] + "%";
    const mask = element("div", "x-picker-mask");
    mask.appendChild(element("div", "x-picker-bar"));
    slot.appendChild(mask);
    const scroller = element("div", "x-scroller");
    scroller.id = picker.settings.wheelIdPrefix + i;
    if (picker.digits[i] === ".") {
      const point = element("div", "x-picker-item");
      point.textContent = ".";
      scroller.appendChild(point);
    } else {
      for (let d = 0; d < 10; d++) {
        const item = element("div", "x-picker-item");
        item.setAttribute("role", "button");
        item.textContent = String(d);
        scroller.appendChild(item);
      }
    }
    slot.appendChild(scroller);
    inner.appendChild(slot);
    // Only a starting position; open moves the wheels to their digits once the popup is displayed
    // and can be measured.
    const wheel = { scroller, offset: 0 };
    setOffset(wheel, 0);
    picker.wheels.push(wheel);
  }
}

function onButtonClick(event: Event): void {
  // Keeps the button's "#" link from changing the address or scrolling the page.
  stop(event);
  const picker = current();
  if (!picker) return;
  if (picker.shown) {
    close(picker);
    return;
  }
  const button = event.currentTarget as HTMLElement;
  const input = document.getElementById(button.getAttribute("digitpicker_inputid") || "");
  if (input) DigitPicker.open(input as HTMLInputElement, button);
}

/** The page's digit picker, on `$CXControl`. */
export const DigitPicker = {
  // May be called repeatedly: the popups and listeners are made only when the element or the state
  // is absent, while every call looks for inputs that still need a button.
  init(): void {
    if (!document.getElementById(POPUP_ID) || !current()) {
      const agent = typeof navigator !== "undefined" ? navigator.userAgent : "";
      const iOS = agent.indexOf("iPad") >= 0 || agent.indexOf("iPhone") >= 0;
      const android = agent.indexOf("Android") >= 0;
      const base = {
        settings: resetSettings(), shown: false, input: undefined, button: undefined, digits: "", negative: false, type: "float" as const,
        integerWheels: 1, decimalWheels: 0, maximum: NaN, minimum: NaN, widths: [], newValue: undefined,
        iOS, android, touch: iOS || android || TOUCH_AGENTS.some((a) => agent.indexOf(a) >= 0),
        wheels: [], downOnDigit: undefined, dragging: false, lastY: 0, wheel: undefined,
        sampleStart: 0, sampleStartOffset: 0, lastTime: 0, animationTimer: undefined, momentumTimer: undefined,
      };
      // After a state reset the old elements may still be on the page, and leaving them would give
      // two elements the same id.
      document.getElementById(POPUP_ID)?.remove();
      document.getElementById(MESSAGE_POPUP_ID)?.remove();
      const picker: DigitPickerState = { ...base, ...createPopups() };
      state.digitPicker = picker;
      listen(picker);
    }
    const inputs = document.getElementsByTagName("input");
    // Works on a copy because getElementsByTagName is live and attach takes inputs out of the
    // document and puts them back.
    for (const input of Array.from(inputs)) {
      if (input.getAttribute("digitpicker") === "true") {
        // The button refers to its input by id, so a marked input without one is reported and left
        // as it was.
        if (input.id) this.attach(input);
        else log.error(messageText(messages.noDatepickerId));
      } else if (input.id && input.id.indexOf(current()!.settings.autoIdPrefix) === 0) {
        this.attach(input);
      }
    }
  },

  /** Puts the input in its container beside the button that opens the picker; once per input. */
  attach(input: HTMLInputElement): void {
    const picker = current();
    if (!picker || !input.id) return;
    const buttonId = picker.settings.buttonIdPrefix + input.id;
    if (document.getElementById(buttonId)) return;
    const container = element("div", "digitpicker-container");
    // The container takes the input's place first, which keeps the position on the page; the input
    // is then moved inside it.
    input.parentNode?.replaceChild(container, input);
    const description = input.getAttribute("Description") || "";
    if (description) {
      const label = element("div", "digitpicker-description");
      label.textContent = description;
      container.appendChild(label);
    }
    const holder = element("div", "digitpicker-value-button");
    // Replaces whatever classes the input had before.
    input.className = "digitpicker-value";
    holder.appendChild(input);
    const button = element("a", "digitpicker-button");
    button.id = buttonId;
    button.setAttribute("href", "#");
    button.title = description;
    button.setAttribute("digitpicker_inputid", input.id);
    button.addEventListener("click", onButtonClick);
    holder.appendChild(button);
    container.appendChild(holder);
  },

  // Works out the wheel count and the digit text from the input's attributes and value, stores
  // them, builds the wheels and shows the popup, then turns each wheel to its digit. Does nothing
  // for a disabled input or while the picker is open.
  open(input: HTMLInputElement, button: HTMLElement): void {
    const picker = current();
    if (!picker || picker.shown || !input || input.disabled) return;
    const maxText = input.getAttribute("Max") ?? "";
    const type = input.getAttribute("Type") === "int" ? "int" : "float";
    const decimals = Number.parseInt(input.getAttribute("Decimal") ?? "", 10) || 0;
    // Read as an integer first because it sets the number of integer wheels; a float input reads
    // both bounds again below with their fractions.
    let maximum = Number.parseInt(maxText, 10);
    let minimum = Number.parseInt(input.getAttribute("Min") ?? "", 10);
    const raw = Number.parseFloat(input.value);
    // An empty or unreadable input opens at zero.
    const value = isNaN(raw) ? 0 : raw;
    picker.negative = value < 0;
    let integerWheels: number;
    if (isNaN(maximum)) integerWheels = 1;
    else if (maximum <= 10) integerWheels = 1;
    else {
      integerWheels = String(maximum).length;
      // A Max that is a power of ten gets one wheel fewer than its digits: 1000 has four digits
      // and yields three wheels, unless the current value needs more.
      if (maximum === Math.pow(10, maxText.length - 1)) integerWheels--;
    }
    // the wheels hold the value they open with: never fewer integer wheels than its integer digits
    integerWheels = Math.max(integerWheels, integerDigits(value));
    let digits: string;
    let count: number;
    if (type === "float") {
      maximum = Number.parseFloat(maxText);
      minimum = Number.parseFloat(input.getAttribute("Min") ?? "");
      digits = Math.abs(value).toFixed(decimals);
      // The extra one is the point wheel. With a Max of 500, two decimals and a value of 12.5,
      // that makes 3 + 1 + 2 = 6 wheels.
      if (decimals > 0) count = integerWheels + 1 + decimals;
      else count = integerWheels = Math.max(integerWheels, maxText.length);
    } else {
      digits = String(Math.trunc(Math.abs(value)));
      count = integerWheels;
    }
    picker.type = type;
    picker.maximum = maximum;
    picker.minimum = minimum;
    picker.integerWheels = integerWheels;
    picker.decimalWheels = type === "float" ? decimals : 0;
    const share = Math.floor(100 / count);
    const more = 100 % count;
    // The rightmost wheels take the percent left over by rounding down. For six wheels, two get 16
    // and four get 17, which makes 100.
    picker.widths = Array.from({ length: count }, (_, i) => share + (i >= count - more ? 1 : 0));
    // Leading zeros give each wheel a character, so "12.50" becomes "012.50" for six wheels.
    while (digits.length < count) digits = "0" + digits;
    picker.digits = digits;
    picker.input = input;
    picker.button = button;
    // Forgets the result of the previous opening, which hide would otherwise write into this
    // input.
    picker.newValue = undefined;
    buildContent(picker);
    // Must precede the loop below, because the items' positions can be measured only in a
    // displayed popup.
    this.show();
    picker.wheels.forEach((wheel, i) => {
      if (digits[i] === ".") return;
      const item = wheel.scroller.children[Number(digits[i])] as HTMLElement | undefined;
      if (item) setOffset(wheel, selectionOffsetOf(picker, item));
    });
  },

  /** Places the popup so that its lower right corner lines up with the button's, and shows it. */
  show(): void {
    const picker = current();
    if (!picker || picker.shown || !picker.button) return;
    const button = picker.button;
    const popup = picker.popup;
    const query = queryLibrary();
    let left: number;
    let top: number;
    let across: number;
    let down: number;
    if (query) {
      const offset = query(button).offset() ?? { left: 0, top: 0 };
      left = offset.left;
      top = offset.top;
      across = query(popup).width() - query(button).width();
      down = query(popup).height() - query(button).height();
    } else {
      const box = button.getBoundingClientRect();
      // The rectangle is relative to the window, so the scroll distance is added to get page
      // coordinates for the absolutely placed popup.
      left = box.left + (window.pageXOffset || 0);
      top = box.top + (window.pageYOffset || 0);
      // Without jQuery the distances are fixed instead of measured.
      across = 300;
      down = 182;
    }
    // With 270 px across, a button at 500 puts the popup at 230, while one at 200 puts it at 0 so
    // that it does not leave the page on the left.
    popup.style.left = (left > across ? left - across : 0) + "px";
    popup.style.top = (top > down ? top - down : 0) + "px";
    popup.style.display = "block";
    picker.shown = true;
  },

  // Closes the popup and, if validate accepted a value, hands it to the input. It does not check
  // anything itself, so a normal closing goes through close.
  hide(): void {
    const picker = current();
    if (!picker || !picker.shown) return;
    picker.popup.style.display = "none";
    picker.shown = false;
    const input = picker.input;
    if (picker.newValue === undefined || !input) return;
    // Written as a plain number, so the wheels 012.50 arrive in the input as 12.5.
    input.value = String(picker.newValue);
    const query = queryLibrary();
    // Setting the value from script fires no change event, so page code learns of it through this
    // one, which carries the new number.
    if (query) query(input).trigger("onValueChange", [picker.newValue]);
  },

  showMessage(text: string): void {
    const picker = current();
    if (!picker) return;
    picker.messageBox.textContent = text;
    // The layer must be displayed before fitMessage measures the box to centre it.
    picker.messagePopup.style.display = "block";
    fitMessage(picker);
  },
};
