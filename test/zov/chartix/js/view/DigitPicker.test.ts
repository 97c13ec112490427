/*
 * Drives the digit picker from a page input, through its wheels, to the value written back.
 * DigitPicker.init attaches marked inputs and gives each a button; opening, by that button or by
 * DigitPicker.open, fills the wheels from the input's value, and a mouse release outside the popup
 * closes it and checks a turned value against Max and Min. One picker, kept in the engine state,
 * serves the inputs. Wheel turns run on fake timers, so a test must advance the time before it
 * reads a wheel.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { DigitPicker } from "zov/chartix/js/view/DigitPicker";

/**
 * The height of one digit item in px. A wheel at rest on digit d has the offset 10 - d * ITEM, so
 * digit 6 rests at -230.
 */
const ITEM = 40;

beforeEach(() => {
  vi.useFakeTimers();
  resetEngineState({ language: "en-US" });
  document.body.innerHTML = "";
  // jsdom has no layout: digits stand 40 px apart in their wheel
  vi.spyOn(HTMLElement.prototype, "offsetTop", "get").mockImplementation(function (this: HTMLElement) {
    // An item's place follows from its index among its siblings, so digit 3 stands at 120. Other
    // elements report 0.
    return this.classList.contains("x-picker-item") ? Array.prototype.indexOf.call(this.parentElement!.children, this) * ITEM : 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    // A digit wheel is 400 px high and the point wheel, with its single item, 40 px.
    return this.classList.contains("x-scroller") ? this.children.length * ITEM : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // One test puts a library on the window. Left there, it would change how later tests place the
  // popup.
  delete (window as { jQuery?: unknown }).jQuery;
});

/** A page input for the picker, attached by `init`; gives the input and its button. */
function pickerInput(attributes: Record<string, string>, value = "") {
  const input = document.createElement("input");
  input.id = "amount";
  input.setAttribute("digitpicker", "true");
  // On an HTML element setAttribute lowercases the name, so "Max" is stored as "max" and the case
  // used in the tests does not matter.
  for (const [name, text] of Object.entries(attributes)) input.setAttribute(name, text);
  input.value = value;
  document.body.appendChild(input);
  // The input must be in the page with its attributes and id by now, because init searches the
  // document and derives the button's id from the input's.
  DigitPicker.init();
  return { input, button: document.getElementById("DPCBUTTONamount")! };
}

/**
 * Read at each call, since the engine state is reset before every test and a stored picker could
 * be an old one.
 */
const picker = () => state.digitPicker!;

/** The digits the wheels show, the point wheel as "." */
function wheelDigits(): string {
  return picker().wheels.map((wheel, i) => {
    // The point wheel has a single item and would read as "0", so it is recognised by its entry in
    // digits first.
    if (picker().digits[i] === ".") return ".";
    const items = Array.from(wheel.scroller.children) as HTMLElement[];
    // A digit counts as shown when it is less than half an item from the rest position, so no two
    // can match. With the offset -230, item 6 gives 10 - 240 + 230 = 0.
    return String(items.findIndex((item) => Math.abs(10 - item.offsetTop - wheel.offset) < 20));
  }).join("");
}

function fire(target: EventTarget, type: string, init: MouseEventInit = {}): MouseEvent {
  // The event bubbles so that a handler on an ancestor or on the document gets it too.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/** A tap on digit d of wheel w, and the turn that follows. */
function tapDigit(w: number, d: number): void {
  const item = document.getElementById("DPC_SCROLL_" + w)!.children[d];
  fire(item, "mousedown", { clientY: 100 });
  // Released at the height where it was pressed: without movement the gesture is a tap, not a
  // drag.
  fire(item, "mouseup", { clientY: 100 });
  vi.advanceTimersByTime(250);
}

/**
 * A release outside the popup is what closes the picker and takes over the value.
 */
const outsidePress = () => fire(document.body, "mouseup");

describe("opening the digit picker", () => {
  // The value is padded to fill the wheels on both sides of the point: 5.5 on two integer and two
  // decimal wheels reads "05.50". The widths are whole percentages that add up to 100, with the
  // remainder on the last wheels: six wheels get 16 + 16 + 4 * 17, three get 33 + 33 + 34.
  test.each([
    [{ Max: "100", Type: "float", Decimal: "2" }, "5.5", "05.50", [20, 20, 20, 20, 20]],
    [{ Max: "9999", Type: "int" }, "12", "0012", [25, 25, 25, 25]],
    [{ Max: "999", Type: "int" }, "7", "007", [33, 33, 34]],
    [{ Max: "100.00", Type: "float", Decimal: "2" }, "5", "005.00", [16, 16, 17, 17, 17, 17]],
    // the wheels hold the value they open with: 100 under Max "100" needs three integer wheels
    [{ Max: "100", Type: "float", Decimal: "2" }, "100", "100.00", [16, 16, 17, 17, 17, 17]],
    [{ Max: "100", Type: "int" }, "100", "100", [33, 33, 34]],
    // without a numeric Max the integer wheels follow the value, at least one
    [{ Type: "int" }, "4321", "4321", [25, 25, 25, 25]],
    [{ Type: "float", Decimal: "1" }, "", "0.0", [33, 33, 34]],
  ])("%o with the value %s opens on the wheels %s, widths %o", (attributes, value, digits, widths) => {
    const { input, button } = pickerInput(attributes, value);
    DigitPicker.open(input, button);
    expect(wheelDigits()).toBe(digits);
    const slots = Array.from(document.querySelectorAll("#CXDigitPickerControl .x-picker-slot")) as HTMLElement[];
    expect(slots.map((s) => s.style.width)).toEqual(widths.map((w) => w + "%"));
    expect(picker().shown).toBe(true);
  });

  test("the popup holds the frame, the wheels with their masks and bars, ten digit items a wheel and one point item", () => {
    const { input, button } = pickerInput({ Max: "10", Type: "float", Decimal: "1" }, "3.2");
    fire(button, "click");
    const popup = document.getElementById("CXDigitPickerControl")!;
    expect([popup.style.zIndex, popup.style.position, popup.parentElement]).toEqual(["50000", "absolute", document.body]);
    const frame = document.getElementById("digitpickerframe")!;
    expect(frame.className).toBe("calframe");
    expect(Array.from(frame.children).map((c) => c.className)).toEqual(["x-layout-box-left", "x-layout-box-right"]);
    const scrollers = Array.from(popup.querySelectorAll(".x-scroller")) as HTMLElement[];
    // The point takes a wheel number like any digit, so the decimal wheel of "3.2" is number 2.
    // Only digit items carry the button role.
    expect(scrollers.map((s) => [s.id, s.children.length, s.previousElementSibling!.className])).toEqual([
      ["DPC_SCROLL_0", 10, "x-picker-mask"], ["DPC_SCROLL_1", 1, "x-picker-mask"], ["DPC_SCROLL_2", 10, "x-picker-mask"],
    ]);
    expect(scrollers[1].children[0].getAttribute("role")).toBeNull();
    expect(scrollers[0].children[9].getAttribute("role")).toBe("button");
    // Opening alone writes nothing to the input.
    expect(input.value).toBe("3.2");
  });

  test("without the DOM query library a button 100 px from the page's left edge places the popup at left 0", () => {
    const { input, button } = pickerInput({ Max: "10", Type: "int" }, "3");
    // jsdom reports an all-zero rectangle, so the button gets a position that can be told apart in
    // the result.
    vi.spyOn(button, "getBoundingClientRect").mockReturnValue({ left: 100, top: 400 } as DOMRect);
    DigitPicker.open(input, button);
    const popup = document.getElementById("CXDigitPickerControl")!;
    expect([popup.style.left, popup.style.top, popup.style.display]).toEqual(["0px", "218px", "block"]);
  });

  test("a disabled input, or one whose button names no input, does not open the picker", () => {
    const { input, button } = pickerInput({ Max: "10", Type: "int" }, "3");
    input.disabled = true;
    fire(button, "click");
    expect(picker().shown).toBe(false);
    // Enabled again, so that the second refusal can only come from the missing input.
    input.disabled = false;
    button.setAttribute("digitpicker_inputid", "gone");
    fire(button, "click");
    expect(picker().shown).toBe(false);
  });
});

describe("attaching inputs", () => {
  test("an input marked digitpicker gets its container, description, value holder and button once", () => {
    const { input } = pickerInput({ Max: "10", Type: "int", Description: "Price <b>" }, "3");
    // pickerInput has already run init once. This second run must find the input attached and add
    // nothing.
    DigitPicker.init();
    const container = document.querySelector(".digitpicker-container")!;
    expect(Array.from(container.children).map((c) => c.className)).toEqual(["digitpicker-description", "digitpicker-value-button"]);
    // The description looks like markup on purpose: it has to appear as plain text and not become
    // an element.
    expect(container.children[0].textContent).toBe("Price <b>");
    const holder = container.children[1];
    expect(Array.from(holder.children)).toEqual([input, document.getElementById("DPCBUTTONamount")]);
    const button = holder.children[1] as HTMLAnchorElement;
    expect([input.className, button.tagName, button.getAttribute("href"), button.title, button.className, button.getAttribute("digitpicker_inputid")])
      .toEqual(["digitpicker-value", "A", "#", "Price <b>", "digitpicker-button", "amount"]);
    expect(document.querySelectorAll(".digitpicker-button")).toHaveLength(1);
  });

  test("an input whose id begins with \"DPC_\" is attached too; one marked without an id is reported and left alone", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Three cases in one page: attached for its id prefix, refused for lack of an id, and ignored
    // because it has neither mark nor prefix. That leaves one button.
    document.body.innerHTML = '<input id="DPC_x" value="1"><input digitpicker="true" value="2"><input id="other">';
    DigitPicker.init();
    expect(document.getElementById("DPCBUTTONDPC_x")).not.toBeNull();
    expect(document.querySelectorAll(".digitpicker-button")).toHaveLength(1);
    expect(errors.mock.calls.map((c) => String(c[0]).slice(20))).toEqual(["Attribute 'id' is mandatory for DigitPickerControl."]);
  });
});

describe("closing the digit picker", () => {
  test("entering 120 under Max \"100.00\" shows the over-maximum message and leaves the input unchanged", () => {
    const { input, button } = pickerInput({ Max: "100.00", Type: "float", Decimal: "2" }, "5");
    DigitPicker.open(input, button);
    // The wheels open at "005.00". Three taps set the hundreds, tens and units to 1, 2 and 0,
    // which three integer wheels allow although the maximum is 100.
    tapDigit(0, 1);
    tapDigit(1, 2);
    tapDigit(2, 0);
    expect(wheelDigits()).toBe("120.00");
    outsidePress();
    const message = document.getElementById("digitPickerPopup")!;
    expect([message.style.display, message.textContent]).toEqual(["block", "The selected Value 120 is beyond maximum value 100."]);
    // A refused value still closes the picker; only the write to the input is left out.
    expect([input.value, picker().shown]).toEqual(["5", false]);
    // a press on the backdrop hides the message
    fire(message, "mousedown");
    expect(message.style.display).toBe("none");
  });

  test("a value below Min shows the below-minimum message", () => {
    const { input, button } = pickerInput({ Max: "100", Min: "10", Type: "int" }, "50");
    DigitPicker.open(input, button);
    // Clearing the tens wheel turns 50 into 0, which is below the minimum of 10.
    tapDigit(0, 0);
    outsidePress();
    expect(document.getElementById("digitPickerPopup")!.textContent).toBe("The selected Value 0 is below minimum value 10.");
    expect(input.value).toBe("50");
  });

  // Without a turn the input keeps its text as it was, including the minus sign, and no range
  // message appears.
  test.each([
    [{ Max: "100", Type: "float", Decimal: "1" }, "-5.5", "-5.5"],
    [{ Max: "100", Min: "-100", Type: "float", Decimal: "1" }, "-5.5", "-5.5"],
    [{ Max: "100", Type: "int" }, "100", "100"],
  ])("opening and closing %o without a turn leaves %s as %s", (attributes, value, after) => {
    const { input, button } = pickerInput(attributes, value);
    DigitPicker.open(input, button);
    outsidePress();
    expect(input.value).toBe(after);
    expect(document.getElementById("digitPickerPopup")!.style.display).toBe("none");
  });

  test("a valid turn writes the value back and fires \"onValueChange\" through the page's DOM query library", () => {
    const triggered: unknown[][] = [];
    // A minimal replacement with just the calls the picker needs. It is installed before the input
    // is attached, so attaching, opening and closing all meet it, and trigger records its target
    // as well.
    (window as { jQuery?: unknown }).jQuery = Object.assign((target: unknown) => ({
      trigger: (name: string, extra: unknown[]) => triggered.push([target, name, extra]),
      offset: () => ({ left: 500, top: 500 }),
      width: () => 100,
      height: () => 50,
      on: () => undefined,
    }), {});
    const { input, button } = pickerInput({ Max: "100", Type: "float", Decimal: "2" }, "5.5");
    DigitPicker.open(input, button);
    expect([picker().popup.style.left, picker().popup.style.top]).toEqual(["500px", "500px"]);
    // Wheels 0 and 1 are the integer digits, 2 is the point, so wheel 4 is the second decimal:
    // "05.50" becomes "05.57". The input receives it without the leading zero, and the event
    // carries it as a number.
    tapDigit(4, 7);
    outsidePress();
    expect(input.value).toBe("5.57");
    expect(triggered).toEqual([[input, "onValueChange", [5.57]]]);
  });
});

describe("turning the wheels", () => {
  test("a drag of 2 px is a tap on the digit; a slow drag turns the wheel to the digit it then shows", () => {
    const { input, button } = pickerInput({ Max: "9999", Type: "int" }, "0");
    DigitPicker.open(input, button);
    const wheel = document.getElementById("DPC_SCROLL_3")!;
    fire(wheel.children[4], "mousedown", { clientY: 200 });
    fire(wheel.children[4], "mousemove", { clientY: 202 });
    fire(wheel.children[4], "mouseup", { clientY: 202 });
    vi.advanceTimersByTime(250);
    expect(wheelDigits()).toBe("0004");
    // The wheel rests at 10 - 160 = -150. Ten steps of 9 px bring it to -240, and the nearest rest
    // position is -230, which is digit 6.
    fire(wheel.children[4], "mousedown", { clientY: 200 });
    for (let i = 1; i <= 10; i++) {
      vi.advanceTimersByTime(400);
      fire(wheel.children[4], "mousemove", { clientY: 200 - i * 9 });
    }
    // The pause before the release keeps this drag from counting as a flick, so no momentum is
    // added.
    vi.advanceTimersByTime(400);
    fire(wheel.children[4], "mouseup", { clientY: 110 });
    vi.advanceTimersByTime(250);
    // 90 px up: two digits further, and at rest on the digit
    expect(wheelDigits()).toBe("0006");
    expect(picker().wheels[3].offset).toBe(10 - 6 * ITEM);
  });

  test("a quick flick released within 350 ms runs momentum in its direction, and the wheel comes to rest on a digit", () => {
    const { input, button } = pickerInput({ Max: "9999", Type: "int" }, "0");
    DigitPicker.open(input, button);
    const wheel = document.getElementById("DPC_SCROLL_0")!;
    fire(wheel.children[0], "mousedown", { clientY: 300 });
    // 60 px in 80 ms, quick enough to be a flick.
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(20);
      fire(wheel.children[0], "mousemove", { clientY: 300 - i * 15 });
    }
    fire(wheel.children[0], "mouseup", { clientY: 240 });
    const released = picker().wheels[0].offset;
    vi.advanceTimersByTime(3000);
    const rest = picker().wheels[0].offset;
    // The wheel must run on by more than one item after the release, which snapping to the nearest
    // digit could not do.
    expect(rest).toBeLessThan(released - ITEM);
    expect((10 - rest) % ITEM).toBe(0);
    // The bound is 40 - 400 + 10 = -350, the rest position of digit 9, so momentum cannot carry
    // the wheel past its last digit.
    expect(rest).toBeGreaterThanOrEqual(ITEM - 10 * ITEM + 10);
  });
});
