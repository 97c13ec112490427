// The object header in jsdom: its markup, the taps on its active parts, its
// inner icon controls, and the number-wrap rule with its size watch (the
// widths stubbed; Chromium measures them for real).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { dispatchTap } from "./_touch";

type Bag = Record<string, any>;

let env: MobileEnv;
let ObjectHeader: any;
let ObjectAttribute: any;
let ObjectStatus: any;

beforeEach(async () => {
  env = await loadMobileLibrary({ touch: true });
  ObjectHeader = (await import("zov/m/ObjectHeader")).default;
  await import("zov/m/ObjectHeaderRenderer");
  ObjectAttribute = (await import("zov/m/ObjectAttribute")).default;
  await import("zov/m/ObjectAttributeRenderer");
  ObjectStatus = (await import("zov/m/ObjectStatus")).default;
  await import("zov/m/ObjectStatusRenderer");
  await import("zov/m/ImageRenderer");
  await import("zov/ui/core/IconRenderer");
});

// The phone flag sits on the global jQuery object, so a test that sets it would otherwise change
// the icon size and margin seen by the next one.
afterEach(() => {
  (jQuery as Bag).device.is.phone = false;
  // a header left on the page keeps the size watch's timer, which must not outlive the page
  if (env && env.core.oResizeHandler) env.core.oResizeHandler.destroy();
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;
/**
 * Reads the resize handler's own list afresh on each call, so a test sees registrations and
 * removals as they happen. The entries are live: changing one changes what the watch compares.
 */
const listeners = () => env.core.oResizeHandler.aResizeListeners as Bag[];

/**
 * Renders synchronously through applyChanges, so callers can query the page at once. The id is
 * always "oh"; a second header in the same test needs the first destroyed before it.
 */
function place(mSettings: Bag): Bag {
  const oHeader = new ObjectHeader("oh", mSettings);
  oHeader.placeAt("content");
  env.facade.applyChanges();
  return oHeader;
}

describe("the markup", () => {
  test("of a full header: intro, title block with icon box and title, number block, bottom row", () => {
    place({
      intro: "In",
      introActive: true,
      title: "Ti",
      titleActive: true,
      icon: "img/o.png",
      iconActive: true,
      number: "12",
      numberUnit: "EUR",
      tooltip: "tip",
      attributes: [new ObjectAttribute({ text: "A" })],
    });
    const oRoot = byId("oh");
    expect([oRoot.className.trim(), oRoot.getAttribute("data-zov-ui"), oRoot.getAttribute("title")]).toEqual(["zovMOH", "oh", "tip"]);
    const aTop = [...oRoot.children].map((e) => e.className.trim());
    expect(aTop).toEqual(["zovMOHIntro zovMOHIntroActive", "zovMOHTopRow", "zovMOHBottomRow", ""]);
    // The id belongs to the inner span, while the classes, the active one included, are on the box
    // around it. The tap tests rely on this difference.
    expect(byId("oh-intro").parentElement!.className.trim()).toBe("zovMOHIntro zovMOHIntroActive");
    const oTitleDiv = byId("oh-titlediv");
    expect(oTitleDiv.className.trim()).toBe("zovMOHTitleDiv zovMOHTitleIcon");
    expect([...oTitleDiv.children].map((e) => e.className.trim())).toEqual(["zovMOHIcon zovMPointer", "zovMOHTitle zovMOHTitleActive"]);
    expect(oTitleDiv.querySelector(".zovMOHIcon > img")!.id).toBe("oh-img");
    expect([...byId("oh-numberdiv").children].map((e) => [e.id, e.className.trim(), e.textContent])).toEqual([
      ["oh-number", "zovMOHNumber", "12"],
      ["oh-numberUnit", "zovMOHNumberUnit", "EUR"],
    ]);
    expect(byId("oh-numberdiv").nextElementSibling!.getAttribute("style")).toBe("clear:both");
    expect(oRoot.querySelector(".zovMOHBottomRow")!.lastElementChild!.getAttribute("style")).toBe("clear:both");
  });

  // The number is set on purpose: a header without one has no size watch anyway, so only with a
  // number does the empty listener list say something about visibility.
  test("an invisible header writes nothing and watches nothing", () => {
    place({ number: "1", visible: false });
    expect([byId("content").innerHTML, listeners().length]).toEqual(["", 0]);
  });

  test("without a number: the title block takes the row, a unit alone is not shown, no size watch", () => {
    place({ title: "T", numberUnit: "EUR" });
    expect(byId("oh-titlediv").classList.contains("zovMOHTitleDivFull")).toBe(true);
    expect([document.getElementById("oh-numberdiv"), document.getElementById("oh-numberUnit"), listeners().length]).toEqual([null, null, 0]);
  });

  // The number keeps the title block from taking the full-width class, so the exact class
  // comparison shows that blanks add no icon class either.
  test("an icon of blanks gives no icon box; an empty title no title span", () => {
    place({ icon: "  ", number: "1" });
    expect(byId("oh-titlediv").className.trim()).toBe("zovMOHTitleDiv");
    expect(byId("oh-titlediv").children.length).toBe(0);
  });
});

describe("a tap", () => {
  // Places a header with intro, title and image, records each of the three press events with its
  // domRef, and taps one element. The target is an id, or a function that finds an element without
  // an id from the root. Listening to all three events also catches a press reported under the
  // wrong name.
  function tapped(mSettings: Bag, sTarget: string | ((oRoot: HTMLElement) => Element)) {
    const fired: [string, unknown][] = [];
    const oHeader = place({ intro: "In", title: "Ti", icon: "img/o.png", ...mSettings });
    for (const sEvent of ["introPress", "titlePress", "iconPress"]) oHeader.attachEvent(sEvent, (e: Bag) => fired.push([sEvent, e.getParameter("domRef")]));
    dispatchTap(typeof sTarget === "string" ? byId(sTarget) : sTarget(byId("oh")));
    return fired;
  }
  const ALL = { introActive: true, titleActive: true, iconActive: true };

  // The inactive cases leave at least one other part active, so a tap that was wrongly passed on
  // to a neighbour could show up as an extra entry. In the active cases the expected domRef is the
  // tapped element itself.
  test.each([
    ["the intro span fires only introPress", ALL, "oh-intro", "introPress"],
    ["the title span fires only titlePress", ALL, "oh-title", "titlePress"],
    ["the image fires iconPress with the img", ALL, "oh-img", "iconPress"],
    ["the intro while introActive is false fires nothing, even with titleActive", { titleActive: true, iconActive: true }, "oh-intro", null],
    ["the title while titleActive is false fires nothing", { introActive: true }, "oh-title", null],
    ["the image while iconActive is false fires nothing", { introActive: true, titleActive: true }, "oh-img", null],
  ])("on %s", (_name, mSettings, sTarget, sEvent) => {
    const fired = tapped(mSettings, sTarget);
    expect(fired).toEqual(sEvent ? [[sEvent, byId(sTarget)]] : []);
  });

  test("on an icon-font icon fires iconPress with its span", () => {
    const fired = tapped({ ...ALL, icon: "zov-icon://employee" }, "oh-icon");
    expect(fired).toEqual([["iconPress", byId("oh-icon")]]);
    expect(byId("oh-icon").tagName).toBe("SPAN");
  });

  test("inside the intro's or title's box but outside its span fires nothing", () => {
    expect(tapped(ALL, (oRoot) => oRoot.querySelector(".zovMOHIntro")!)).toEqual([]);
    // Frees the id "oh" before the second header is created with it. The second tap then lands on
    // the icon box, which lies in the title block and surrounds the image.
    env.facade.byId("oh").destroy();
    expect(tapped(ALL, (oRoot) => oRoot.querySelector(".zovMOHIcon")!)).toEqual([]);
  });
});

describe("the inner icon control", () => {
  test.each([
    [false, "3rem"],
    [true, "2.5rem"],
  ])("on a phone (%s) is %s big", (bPhone, sSize) => {
    // The flag must be set before the header is placed, because the image gets its size from it.
    // Changing the source to an icon font then checks the other kind of control against the same
    // size.
    (jQuery as Bag).device.is.phone = bPhone;
    const oHeader = place({ icon: "img/o.png" });
    expect([oHeader._image.getWidth(), oHeader._image.getHeight()]).toEqual([sSize, sSize]);
    oHeader.setIcon("zov-icon://employee");
    env.facade.applyChanges();
    expect(oHeader._icon.getSize()).toBe(sSize);
  });

  test("a change of kind makes a second control beside the first; both go with the header", () => {
    const oHeader = place({ icon: "zov-icon://employee" });
    const oIcon = oHeader._icon;
    oHeader.setIcon("img/o.png");
    env.facade.applyChanges();
    // Neither control has a parent, so destroying the header's children would not reach them. The
    // lookups after destroy at the end show that the header removes both itself.
    expect([oHeader._icon, oHeader._image.getId(), oIcon.getParent(), oHeader._image.getParent()]).toEqual([oIcon, "oh-img", null, null]);
    oHeader.setIcon("zov-icon://add");
    env.facade.applyChanges();
    // Going back to an icon-font source reuses the first icon control and only gives it the new
    // source, so switching to and fro does not pile up controls.
    expect([oHeader._icon, oIcon.getSrc()]).toEqual([oIcon, "zov-icon://add"]);
    oHeader.destroy();
    env.facade.applyChanges();
    expect([env.facade.byId("oh-icon"), env.facade.byId("oh-img")]).toEqual([undefined, undefined]);
  });
});

describe("the number-wrap rule", () => {
  let widths: Record<string, number>;

  // Stands in for layout, which jsdom lacks. Only the reading call without arguments is answered,
  // and only for the number block and the top row; setters and other elements go to the real
  // method, captured before the spy replaces it. The widths are looked up at call time, so a test
  // can change them after placing the header.
  beforeEach(() => {
    widths = { numberdiv: 141, toprow: 400 };
    const fnWidth = jQuery.fn.width;
    vi.spyOn(jQuery.fn, "width").mockImplementation(function (this: JQuery, ...args: unknown[]) {
      const oElement = this[0] as HTMLElement | undefined;
      if (args.length === 0 && oElement) {
        if (oElement.id === "oh-numberdiv") return widths.numberdiv;
        if (oElement.classList.contains("zovMOHTopRow")) return widths.toprow;
      }
      return (fnWidth as Function).apply(this, args);
    } as typeof jQuery.fn.width);
  });

  // The wrap class is set on the number block and the title block together, so both are reported
  // and should always agree.
  const wrapped = () => [byId("oh-numberdiv").classList.contains("zovMOHNumberWrap"), byId("oh-titlediv").classList.contains("zovMOHNumberWrap")];
  const margin = () => (document.querySelector("#oh .zovMOHBottomRow") as HTMLElement).style.marginTop;

  // The cases enclose a limit of 35 percent of the row, itself not wrapping: 141 of 400 is 35.25
  // percent and wraps, 140 of 400 is exactly 35 and does not, 141 of 403 is just under 35 and does
  // not.
  test.each([
    [141, 400, true],
    [140, 400, false],
    [141, 403, false],
  ])("a number block %i px wide in a row of %i px wraps: %s", (iNumber, iRow, bWrap) => {
    widths = { numberdiv: iNumber, toprow: iRow };
    const oHeader = place({ number: "1" });
    oHeader._resizeElements();
    expect(wrapped()).toEqual([bWrap, bWrap]);
  });

  test("is measured once: a longer number later keeps the first width; wrapping back removes the class", () => {
    const oHeader = place({ number: "1", attributes: [new ObjectAttribute({ text: "A" })] });
    widths.toprow = 500;
    oHeader._resizeElements();
    expect(wrapped()).toEqual([false, false]);
    // With the kept width the share stays 141 of 500, or 28.2 percent, and nothing wraps. A fresh
    // measurement would give 300 of 500, or 60 percent, and wrap. Narrowing the row to 400 then
    // wraps on the old 141.
    widths.numberdiv = 300;
    oHeader.setNumber("123456789");
    env.facade.applyChanges();
    oHeader._resizeElements();
    expect([oHeader._fNumberWidth, wrapped()]).toEqual([141, [false, false]]);
    widths.toprow = 400;
    oHeader._resizeElements();
    expect(wrapped()).toEqual([true, true]);
    widths.toprow = 500;
    oHeader._resizeElements();
    expect(wrapped()).toEqual([false, false]);
  });

  test.each([
    // the browser's own form of ".25rem"
    [true, "0.25rem"],
    [false, ""],
  ])("on a phone (%s) the wrapped number gives the bottom row the margin %j, removed when it unwraps", (bPhone, sMargin) => {
    (jQuery as Bag).device.is.phone = bPhone;
    // The margin is read from the bottom row without a null check, so the header needs a status to
    // show there. At a row width of 1000 the share falls to 14.1 percent and the number unwraps.
    const oHeader = place({ number: "1", firstStatus: new ObjectStatus({ text: "S" }) });
    oHeader._resizeElements();
    expect([wrapped(), margin()]).toEqual([[true, true], sMargin]);
    widths.toprow = 1000;
    oHeader._resizeElements();
    expect([wrapped(), margin()]).toEqual([[false, false], ""]);
  });

  // The class is put on the elements after rendering and is not part of the written markup, so new
  // markup loses it until the rule runs again. The second header is never placed, and its
  // undefined width shows that the rule stops before measuring.
  test("a header re-rendered after wrapping is written unwrapped; a header with no element stops", () => {
    const oHeader = place({ number: "1" });
    oHeader._resizeElements();
    expect(wrapped()).toEqual([true, true]);
    oHeader.invalidate();
    env.facade.applyChanges();
    expect(wrapped()).toEqual([false, false]);
    const oOther = new ObjectHeader("other", { number: "1" });
    expect(() => oOther._resizeElements()).not.toThrow();
    expect(oOther._fNumberWidth).toBeUndefined();
  });

  test("runs from the size watch: registered after a rendering with a number, ended before the next and at exit", async () => {
    // The fake clock goes in before the header is placed, so that the timer of the size watch
    // started by that rendering runs on it and can be advanced by hand.
    vi.useFakeTimers();
    try {
      const oHeader = place({ number: "1" });
      expect(listeners().map((l) => l.oDomRef)).toEqual([byId("oh")]);
      // jsdom lays nothing out: a new size is a new measured offset
      listeners()[0].iWidth = -1;
      vi.advanceTimersByTime(200);
      expect(wrapped()).toEqual([true, true]);
      oHeader.setTitle("T");
      env.facade.applyChanges();
      // One listener, not two: the old registration is gone before the new rendering adds its own.
      // The missing wrap class shows that the rule has not yet run on the new markup.
      expect([listeners().length, listeners()[0].oDomRef, wrapped()]).toEqual([1, byId("oh"), [false, false]]);
      oHeader.setNumber("");
      env.facade.applyChanges();
      expect(listeners().length).toBe(0);
      oHeader.setNumber("2");
      env.facade.applyChanges();
      oHeader.destroy();
      // Checked before the changes are applied, so the watch ends within destroy itself and does
      // not wait for the next rendering.
      expect([listeners().length, oHeader._sResizeListenerId]).toEqual([0, null]);
      env.facade.applyChanges();
    } finally {
      // Restored even when an expectation fails; otherwise the following tests would run on a
      // clock that nobody advances.
      vi.useRealTimers();
    }
  });
});

// Without the backslashes "#a.b:c" would mean id a with class b and a pseudo-class c. A missing or
// empty id gives an empty string, since a lone "#" is no valid selector.
test.each([
  ["a", "#a"],
  ["a.b:c", "#a\\.b\\:c"],
  ["", ""],
  [undefined, ""],
])("_escapeId(%j) is %j", (sId, sSelector) => {
  expect(ObjectHeader._escapeId(sId)).toBe(sSelector);
});
