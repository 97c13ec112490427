// The library-wide helpers of library m: the touch-list functions, the kept
// locale values, the date test, the scroll lookups over stand-in containers,
// and the breakpoints.
import { loadMobileLibrary, type MobileEnv } from "../_mobileEnv";
import type { Bag } from "../../ui/core/_coreStart";
import { captureConsole, type ConsoleCapture } from "../../../env";

/**
 * Loaded once for the whole file, so values the library keeps, and settings a test changes, carry
 * over into the tests after it.
 */
let env: MobileEnv;
let lib: Bag;

beforeAll(async () => {
  env = await loadMobileLibrary();
  lib = env.library;
});

let capture: ConsoleCapture;
/**
 * Cuts whatever stands before the first "zov.m.", so the tests compare the library's own text
 * without a console prefix. It reads `capture` when called, and so sees the current test's
 * capture.
 */
const asserted = () => capture.texts("assert").map((s) => s.replace(/^.*?zov\.m\./, "zov.m."));

describe("touch lists", () => {
  beforeEach(() => {
    capture = captureConsole();
  });

  // Each row gives the list, the touch sought, the index expected (undefined for nothing found)
  // and the assertions logged. Identifier 0 has rows of its own because it is falsy, and a
  // truthiness test would lose it.
  test.each<[string, unknown, unknown, number | undefined, string[]]>([
    ["an identifier 0 as a number", [{ identifier: 3 }, { identifier: 0 }], 0, 1, []],
    ["a touch object with identifier 0", [{ identifier: 0 }], { identifier: 0 }, 0, []],
    ["no match", [{ identifier: 1 }], 2, undefined, []],
    ["the text \"1\"", [{ identifier: 1 }], "1", undefined, ["zov.m.touch.find(): oTouch must be a touch object or a number"]],
    ["no list", undefined, 1, undefined, ["zov.m.touch.find(): oTouchList must be a touch list object"]],
  ])("find with %s", (_name, aList, vTouch, iIndex, aAsserted) => {
    const oFound = lib.touch.find(aList, vTouch);
    // `toBe` demands the list's own touch object, not an equal copy.
    expect(oFound).toBe(iIndex === undefined ? undefined : (aList as Bag[])[iIndex]);
    expect(asserted()).toEqual(aAsserted);
  });

  test("countContained counts the touches on the element or inside it, by element, id or element set", () => {
    // `in` lies inside `sw` and `out` beside it, so of the three touches two count for `sw`.
    document.body.innerHTML = '<div id="sw"><span id="in"></span></div><div id="out"></div>';
    const sw = document.getElementById("sw")!;
    const aList = [{ target: sw }, { target: document.getElementById("in") }, { target: document.getElementById("out") }];
    expect([lib.touch.countContained(aList, sw), lib.touch.countContained(aList, "sw"), lib.touch.countContained(aList, jQuery(sw))]).toEqual([2, 2, 2]);
    // An id without an element counts as 0 and logs nothing, unlike an argument of the wrong kind,
    // which gives undefined and an assertion.
    expect(lib.touch.countContained(aList, "nobody")).toBe(0);
    expect(lib.touch.countContained([], sw)).toBe(0);
    expect(asserted()).toEqual([]);
    expect(lib.touch.countContained(aList, 5)).toBeUndefined();
    expect(lib.touch.countContained(null, sw)).toBeUndefined();
    expect(asserted()).toEqual([
      "zov.m.touch.countContained(): vElement must be a jQuery object or Element reference or a string",
      "zov.m.touch.countContained(): oTouchList must be a TouchList object",
    ]);
  });
});

describe("kept values and the date test", () => {
  test("the locale, its data and the invalid date are made once and kept, also across a change of the language", () => {
    const oLocale = lib.getLocale();
    expect(oLocale.toString()).toBe(env.facade.getConfiguration().getFormatSettings().getFormatLocale().toString());
    const oData = lib.getLocaleData();
    // Set after the first read, so a locale worked out anew on each call would differ here. The
    // language stays "fr" for the rest of the file.
    env.facade.getConfiguration().setLanguage("fr");
    expect(lib.getLocale()).toBe(oLocale);
    expect(lib.getLocaleData()).toBe(oData);
    const vInvalid = lib.getInvalidDate();
    expect(vInvalid).toBeNull();
    expect(lib.getInvalidDate()).toBe(vInvalid);
  });

  // The epoch has the time value 0 and must still pass, whereas `new Date("x")` is a Date object
  // whose time is NaN and must not.
  test.each<[string, unknown, boolean]>([
    ["a date", new Date(2024, 0, 1), true],
    ["the epoch", new Date(0), true],
    ["an invalid date", new Date("x"), false],
    ["a date text", "2024-01-01", false],
    ["0", 0, false],
    ["the empty text", "", false],
    ["nothing", undefined, false],
  ])("isDate of %s", (_name, vValue, bResult) => {
    expect(lib.isDate(vValue)).toBe(bResult);
  });

  test("the breakpoints in their order, the base font size read once", () => {
    // Comparing entries fixes the order too. The widths rise within each of two groups, three
    // device names and then seven sizes, not over the whole list.
    expect(Object.entries(lib.ScreenSizes)).toEqual([
      ["phone", 240], ["tablet", 600], ["desktop", 1024], ["xxsmall", 240], ["xsmall", 320], ["small", 480],
      ["medium", 560], ["large", 768], ["xlarge", 960], ["xxlarge", 1120],
    ]);
    // Every `ScreenSize` member must have a breakpoint under its lower-case name, in the same
    // order: `XXSmall` gives `xxsmall`.
    expect(Object.keys(lib.ScreenSizes)).toEqual(Object.keys(lib.ScreenSize).map((s: string) => s.toLowerCase()));
    const sRead = lib.BaseFontSize;
    // A size read from the page on each access would now give "30px". The inline style is cleared
    // again below for the tests that follow.
    document.documentElement.style.fontSize = "30px";
    expect(lib.BaseFontSize).toBe(sRead);
    document.documentElement.style.fontSize = "";
  });
});

describe("scroll delegate and kinetic scroller of an enclosing control", () => {
  // classes made at run time from metadata
  let Box: any;
  let Scrolling: any;
  let scroller: Bag;
  // Ids of the containers asked for a delegate, in the order of asking; it shows how far up a
  // lookup went.
  const asked: string[] = [];

  beforeAll(async () => {
    const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
    const box = { content: { type: "zov.ui.core.Control", multiple: true } };
    Box = Control.extend("test.m.Box", { metadata: { aggregations: box } });
    // a page or container: it answers with its delegate, or with none when it does not scroll
    Scrolling = Control.extend("test.m.Scrolling", {
      metadata: { aggregations: box },
      getScrollDelegate(this: Bag) {
        asked.push(this.getId());
        return this.delegate;
      },
    });
    env.runtime.declare("runtime.kineticscroller", false);
    await import("runtime.kineticscroller");
    // An object with the right prototype, made without running the constructor, is enough for the
    // library to recognise a kinetic scroller.
    scroller = Object.create((env.runtime as unknown as Bag).KineticScroller.prototype);
  });

  const made: Bag[] = [];
  // Emptied in place, because `getScrollDelegate` above pushes into this same array.
  beforeEach(() => asked.splice(0));
  // `tree()` uses the same three ids each time, so one test's tree is destroyed before the next is
  // built.
  afterEach(() => made.splice(0).forEach((o) => o.destroy()));

  // Nests outer > cont > page > box > field. The page has no delegate, `cont` has one with a
  // kinetic scroller, and `outer` has one whose `_scroller` is something else.
  function tree(): Record<string, Bag> {
    const oField = new Box();
    const oPage = new Scrolling("page", { content: [new Box({ content: [oField] })] });
    oPage.delegate = undefined;
    const oContainer = new Scrolling("cont", { content: [oPage] });
    oContainer.delegate = { _scroller: scroller };
    const oOuter = new Scrolling("outer", { content: [oContainer] });
    oOuter.delegate = { _scroller: { notAScroller: true } };
    made.push(oOuter);
    return { oField, oPage, oContainer };
  }

  test("getScrollDelegate: the nearest ancestor that offers it decides, even with none", () => {
    const { oField, oPage } = tree();
    // The plain box around the field has no `getScrollDelegate` and is passed over. The page has
    // one and answers with undefined, which ends the search although `cont` could give a delegate.
    expect(lib.getScrollDelegate(oField)).toBeUndefined();
    expect(asked).toEqual(["page"]);
    asked.splice(0);
    // a page asks its parent, never itself
    expect(lib.getScrollDelegate(oPage)).toEqual({ _scroller: scroller });
    expect(asked).toEqual(["cont"]);
    expect(lib.getScrollDelegate(new Box())).toBeUndefined();
    expect(lib.getScrollDelegate({ getParent: () => oPage })).toBeUndefined();
  });

  test("getIScroll passes over ancestors without a kinetic scroller up to the container that has one", () => {
    const { oField } = tree();
    // Here an empty answer does not end the search: the page is asked, then `cont`, and `outer` is
    // no longer reached.
    expect(lib.getIScroll(oField)).toBe(scroller);
    expect(asked).toEqual(["page", "cont"]);
    expect(lib.getIScroll("field")).toBeUndefined();
  });

  test("getIScroll gives nothing while no delegate has loaded the kinetic scroller", () => {
    const { oField } = tree();
    const rt = env.runtime as unknown as Bag;
    const isKineticScroller = rt.isKineticScroller;
    // Removing the check function puts the runtime in the state before the scroller module is
    // loaded.
    delete rt.isKineticScroller;
    try {
      expect(lib.getIScroll(oField)).toBeUndefined();
      // No container was asked, so the missing function is noticed before the walk up the parents
      // starts.
      expect(asked).toEqual([]);
    } finally {
      // The runtime is shared by the file, so the function is put back even when an expectation
      // fails.
      rt.isKineticScroller = isKineticScroller;
    }
  });
});
