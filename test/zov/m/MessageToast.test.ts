// The message toast in jsdom: the validation of its settings in their order
// with the exact messages, the default offset rule, and what a failed show
// leaves behind (nothing). The fade and the placement are proven in Chromium.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { loadPositioningUtility } from "../ui/core/_positioning";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let MT: Bag;
let IM: Bag;

// The positioning utility is loaded before the toast module, and the fake timers start after all
// imports, so loading is not held up by a stopped clock.
beforeEach(async () => {
  env = await loadMobileLibrary();
  await loadPositioningUtility();
  MT = (await import("zov/m/MessageToast")).default as Bag;
  IM = (await import("zov/m/InstanceManager")).default as Bag;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const M1 = '"duration" needs to be a finite positive nonzero integer';
const M3 = 'bottom center is not of type "zov.ui.core.Popup.Dock" for property "my"';
/**
 * The messages are compared in full, so the mix of typographic and straight quotes has to stay
 * exactly as it is here.
 */
const M6 = '"collision" needs to be a single value “fit”, “flip” or “none”, or a pair for horizontal and vertical e.g. "fit flip”, "fit none"';
const M10 = '"animationDuration" needs to be a finite positive integer';

describe("validation of the settings", () => {
  // A null in the third place means that the settings are accepted. Dock values name the
  // horizontal part first: "bottom center" is refused, while "Center Bottom" passes because case
  // does not count. The last row shows that the order of the checks decides and not the order of
  // the keys: animationDuration stands first in the object, yet the message is the one for
  // duration.
  test.each<[string, Bag, string | null]>([
    ["duration 0", { duration: 0 }, M1],
    ["duration 2.5", { duration: 2.5 }, M1],
    ["duration as text", { duration: "3000" }, M1],
    ["duration Infinity", { duration: Infinity }, M1],
    ["a width with a blank", { width: "10 px" }, '10 px is not of type "zov.ui.core.CSSSize" for property "width"'],
    ["an empty width", { width: "" }, null],
    ["my in the other order", { my: "bottom center" }, M3],
    ["my with capitals", { my: "Center Bottom" }, null],
    ["at unknown", { at: "middle" }, 'middle is not of type "zov.ui.core.Popup.Dock" for property "at"'],
    ["offset as a number", { offset: 5 }, '5 is of type number, expected "string" for property "offset"'],
    ["collision with two blanks", { collision: "fit  flip" }, M6],
    ["collision of three words", { collision: "fit flip none" }, M6],
    ["collision in capitals", { collision: "FIT flip" }, null],
    ["collision of one word", { collision: "none" }, null],
    ["onClose not a function", { onClose: "x" }, '"onClose" should be a function or null'],
    ["autoClose not a boolean", { autoClose: "yes" }, '"autoClose" should be a boolean'],
    ["an unknown timing function", { animationTimingFunction: "bounce" }, '"animationTimingFunction" should be a string, expected values: ease, linear, ease-in, ease-out, ease-in-out'],
    ["a timing function in capitals", { animationTimingFunction: "EASE-IN" }, null],
    ["animationDuration -1", { animationDuration: -1 }, M10],
    ["animationDuration 0", { animationDuration: 0 }, null],
    ["the first failure in the order wins", { animationDuration: -1, duration: 0 }, M1],
  ])("%s", (_name, options, sMessage) => {
    if (sMessage) {
      // Given an Error object, toThrow compares the whole message, where a string would also
      // accept a part of it.
      expect(() => MT.show("m", options)).toThrow(new Error(sMessage));
      // a failed show registers nothing, arms no timer and binds nothing
      expect([IM.hasOpenPopover(), MT._aPopups.length, MT._bNotBoundToOrientationChange, vi.getTimerCount()]).toEqual([false, 0, true, 0]);
      expect(document.querySelector(".zovMMT")).toBeNull();
    } else {
      MT.show("m", options);
      expect(IM.getOpenPopovers()).toHaveLength(1);
      // Closing takes time as well, so the registry and the counter are read after the timers have
      // run. The counter must return to 0.
      IM.closeAllPopovers();
      vi.advanceTimersByTime(5000);
      expect([IM.hasOpenPopover(), MT._iOpenedPopups]).toEqual([false, 0]);
    }
  });

  test("dock texts that are not texts fail before the checks", () => {
    // The call fails with a TypeError instead of the dock message that an unknown text receives.
    expect(() => MT.show("m", { my: 5 })).toThrow(TypeError);
  });
});

describe("the default offset rule and the element", () => {
  test("options without a position receive the offset 0 -64; a given position keeps 0 0", () => {
    const onlyDuration: Bag = { duration: 500 };
    MT.show("a", onlyDuration);
    // The offset is written into the caller's own object, so an options object used for a second
    // show already carries it. With my and at given, the object stays untouched and 0 0 is used
    // internally.
    expect(onlyDuration.offset).toBe("0 -64");
    const placed: Bag = { my: "center top", at: "center top" };
    MT.show("b", placed);
    expect(placed.offset).toBeUndefined();
    expect(MT._aPopups.map((p: Bag) => p._oPosition.offset)).toEqual(["0 -64", "0 0"]);
    // Long enough for both toasts, the one with 500 ms and the one with the default duration, to
    // close and leave the list.
    vi.advanceTimersByTime(5000);
    expect(MT._aPopups).toEqual([]);
  });

  test("the message is written as text and onClose runs once after the element and the entry are gone", () => {
    const seen: unknown[] = [];
    // Each run of onClose adds three values, so the three expected below also prove that it ran
    // once. The receiver is the MessageToast object itself, and the element and the registry entry
    // are already gone.
    MT.show("<b>bold</b> & more", {
      animationDuration: 0,
      onClose(this: unknown) {
        seen.push(this, document.querySelector(".zovMMT"), IM.hasOpenPopover());
      },
    });
    const el = document.querySelector(".zovMMT") as HTMLElement;
    expect([el.textContent, el.children.length, el.style.width]).toEqual(["<b>bold</b> & more", 0, "15em"]);
    // With an animation of 0 ms the default duration is all that has to pass.
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([MT, null, false]);
  });

  test("a duration beyond the timer's limit keeps the toast open until it has passed", () => {
    // Browser timers hold their delay in a signed 32-bit number, at most 2147483647 ms. This value
    // is 2147484648, so a single timer would overflow and fire almost at once.
    const iDuration = 2 ** 31 + 1000;
    MT.show("long", { duration: iDuration, animationDuration: 0 });
    // An overflowed timer would have removed the toast by now. The next step brings the clock to
    // 200 + iDuration - 201 = iDuration - 1, where it must still be open; one more millisecond
    // closes it.
    vi.advanceTimersByTime(200);
    expect(document.querySelectorAll(".zovMMT").length).toBe(1);
    vi.advanceTimersByTime(iDuration - 201);
    expect(document.querySelectorAll(".zovMMT").length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll(".zovMMT").length).toBe(0);
  });
});
