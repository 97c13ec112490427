// The TextArea in jsdom: its markup, edits stored in place, the platform
// behaviour fixed at load, the hand-over of touch moves to the page's
// scroller at the text's edges, the iOS caret fix, and mouse events kept
// from the ancestors without touch.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * One load of the library serves all the tests here, so what a test changes on the page, on jQuery
 * or on the library has to be undone before the next one runs.
 */
let env: MobileEnv;
let TextArea: any;

beforeAll(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/TextAreaRenderer");
  TextArea = (await import("zov/m/TextArea")).default;
});

// The tests all create their control under the id ta, so it is destroyed here before the next test
// uses the id again. The optional call covers a test that failed before it had created one.
afterEach(() => env.facade.byId("ta")?.destroy());

/**
 * Takes the class as a parameter because the platform tests pass in a freshly loaded one. Applying
 * the changes at once renders synchronously, so callers can look up ta-inner as soon as this
 * returns.
 */
function place(Class: any, mSettings: Bag = {}): Bag {
  const oTA = new Class("ta", mSettings);
  oTA.placeAt("content");
  env.facade.applyChanges();
  return oTA;
}

/** Gives the element the sizes a layout would. */
function size(oElement: HTMLElement, iScrollHeight: number, iClientHeight: number, iScrollTop: number): void {
  // jsdom has no layout, so the offset lives in this closure. The setter clamps at the lower end
  // of the text as a browser does: with heights 300 and 100, writing 201 stores 200. Negative
  // values are not clamped.
  let iTop = iScrollTop;
  // The properties must stay configurable, since a test calls size several times on one element
  // and redefining a fixed property would throw.
  Object.defineProperty(oElement, "scrollHeight", { value: iScrollHeight, configurable: true });
  Object.defineProperty(oElement, "clientHeight", { value: iClientHeight, configurable: true });
  Object.defineProperty(oElement, "scrollTop", { get: () => iTop, set: (v: number) => { iTop = Math.min(v, iScrollHeight - iClientHeight); }, configurable: true });
}

describe("markup and edits", () => {
  // A null in the expectations means the attribute must be absent. The second row shows which
  // state wins: a control that is both disabled and not editable gets the read-only class but just
  // the disabled attribute.
  test.each<[string, Bag, Bag]>([
    ["the defaults", {}, { wrapper: "zovMInputBase zovMTextArea", inner: "zovMInputBaseInner zovMTextAreaInner", rows: "2", cols: "20", maxlength: null, wrap: null, style: null }],
    ["disabled and not editable", { enabled: false, editable: false }, {
      wrapper: "zovMInputBase zovMInputBaseDisabled zovMTextArea", inner: "zovMInputBaseInner zovMTextAreaInner zovMInputBaseReadonlyInner", disabled: "disabled", readonly: null,
    }],
    ["not editable", { editable: false }, { readonly: "readonly", disabled: null }],
    ["Error, maxLength 5, Hard, a quoted placeholder", { valueState: "Error", maxLength: 5, wrapping: "Hard", placeholder: 'say "hi"' }, {
      wrapper: "zovMInputBase zovMInputBaseError zovMTextArea", inner: "zovMInputBaseInner zovMTextAreaInner zovMInputBaseErrorInner", maxlength: "5", wrap: "Hard", placeholder: 'say "hi"',
    }],
    ["width and height", { width: "50%", height: "10em" }, { wrapperStyle: "width:50%;", style: "height:10em;width:100%;" }],
  ])("%s", (_name, mSettings, mExpected) => {
    const oHost = document.createElement("div");
    const oTA = new TextArea("ta", mSettings);
    oHost.innerHTML = env.html(oTA);
    const oRoot = oHost.firstElementChild as HTMLElement;
    const oInner = oRoot.querySelector("textarea")!;
    const mSeen: Bag = { wrapper: oRoot.className, wrapperStyle: oRoot.getAttribute("style"), inner: oInner.getAttribute("class") };
    for (const sName of ["rows", "cols", "maxlength", "wrap", "style", "disabled", "readonly", "placeholder"]) mSeen[sName] = oInner.getAttribute(sName);
    // Walks the expected keys alone, so a row checks no more than it lists. Comparing pairs puts
    // the attribute's name into the failure message.
    for (const sKey of Object.keys(mExpected)) expect([sKey, mSeen[sKey]]).toEqual([sKey, mExpected[sKey]]);
    expect(oInner.id).toBe("ta-inner");
  });

  test("a value with markup characters and a leading line feed is shown whole; invisible writes nothing", () => {
    // An HTML parser drops one line feed directly after the textarea start tag, so this value
    // comes back whole only if the markup makes up for that. It is also 7 characters long against
    // a maxLength of 3, which shows that a value set by code is not cut.
    const oTA = place(TextArea, { value: "\n<a>&\nb", maxLength: 3 });
    expect((document.getElementById("ta-inner") as HTMLTextAreaElement).value).toBe("\n<a>&\nb");
    expect(env.html(new TextArea("hidden", { visible: false }))).toBe("");
    env.facade.byId("hidden").destroy();
    expect(oTA.getValue()).toBe("\n<a>&\nb");
  });

  test("input fires liveChange and change fires change, the value stored first, on the same element", () => {
    const oTA = place(TextArea);
    const oInner = document.getElementById("ta-inner") as HTMLTextAreaElement;
    const fired: string[] = [];
    // Reads the getter inside the handler: "live:a=a" can come out only if the new value was
    // stored before the event fired.
    oTA.attachLiveChange((e: Bag) => fired.push("live:" + e.getParameter("value") + "=" + oTA.getValue()));
    oTA.attachChange((e: Bag) => fired.push("change:" + e.getParameter("value")));
    // Assigning the value from script dispatches nothing, so both events are triggered by hand.
    oInner.value = "a";
    jQuery(oInner).trigger("input");
    jQuery(oInner).trigger("change");
    env.facade.applyChanges();
    // The identity check after applying the changes proves that the edit did not render the
    // textarea anew, which would cost a user the caret.
    expect([fired, document.getElementById("ta-inner") === oInner]).toEqual([["live:a=a", "change:a"], true]);
  });

  test("without touch support, mouse presses and wheels reach no ancestor", () => {
    place(TextArea);
    const seen: string[] = [];
    jQuery("#content").on("mousedown mousewheel", (e) => seen.push(e.type));
    jQuery("#ta-inner").trigger("mousedown").trigger("mousewheel");
    // The listeners sit on the shared content element, so they are removed before the assertion,
    // which could throw and leave them behind.
    jQuery("#content").off("mousedown mousewheel");
    expect(seen).toEqual([]);
  });
});

describe("behaviour fixed at load", () => {
  const $ = jQuery as unknown as Bag;
  let saved: Bag;
  beforeAll(() => {
    // These settings belong to the global jQuery object and loadFor overwrites them, so they are
    // kept here and put back after the group.
    saved = { os: $.os, browser: $.browser, touch: ($.support as Bag).touch };
  });
  afterAll(() => {
    [$.os, $.browser] = [saved.os, saved.browser];
    ($.support as Bag).touch = saved.touch;
  });

  // The platform has to be in place before the module is loaded again, because the class reads it
  // while loading. The result is a separate class from the TextArea imported at the top.
  async function loadFor(oOS: Bag, oBrowser: Bag = {}): Promise<any> {
    [$.os, $.browser] = [oOS, oBrowser];
    return (await env.reload<{ default: any }>("zov/m/TextArea", { touch: true })).default;
  }

  // The first flag decides whether moves are handed over at the text's edges, the second whether
  // they stop while the element has the focus. Android 4.1.2 and 4.0.4 differ in the second flag
  // alone.
  test.each<[string, Bag, Bag, boolean, boolean]>([
    ["iOS", { ios: true, version: "6.1" }, {}, true, false],
    ["BlackBerry", { blackberry: true, version: "10" }, {}, true, false],
    ["Chrome on Android 4.4", { android: true, version: "4.4" }, { chrome: true }, true, true],
    ["Android 4.1.2", { android: true, version: "4.1.2" }, {}, false, true],
    ["Android 4.0.4", { android: true, version: "4.0.4" }, {}, false, false],
  ])("%s", async (_name, oOS, oBrowser, bInside, bNonScrollable) => {
    const Fresh = await loadFor(oOS, oBrowser);
    expect(Fresh._behaviour).toEqual({ INSIDE_SCROLLABLE_WITHOUT_FOCUS: bInside, PAGE_NON_SCROLLABLE_AFTER_FOCUS: bNonScrollable });
    expect(Fresh._bExperimentalScroll).toBe(false);
  });

  // Triggers a touch event with a single point and returns it, so the caller can read what the
  // handlers did. The native event needs both empty methods, because jQuery passes preventDefault
  // and stopPropagation on to it.
  function move(oElement: HTMLElement, sType: string, iPageY: number): JQuery.Event {
    const oNative = { touches: [{ pageY: iPageY }], preventDefault() {}, stopPropagation() {} };
    const oEvent = jQuery.Event(sType, { originalEvent: oNative });
    jQuery(oElement).trigger(oEvent);
    return oEvent;
  }

  test("first touch mode: at the top moving down the move goes on to the page with the scroller's point set once per direction; inside the text it stops", async () => {
    const Fresh = await loadFor({ ios: true, version: "6.1" });
    const oScroller = { pointY: -1 };
    const fnLookup = vi.spyOn(env.library, "getIScroll").mockReturnValue(oScroller);
    const oTA = place(Fresh);
    const oInner = document.getElementById("ta-inner")!;
    // A text of 300 px in a window of 100 px scrolls from 0 to 200, so offset 0 is the top edge.
    // The move from 100 to 110 goes down, is handed over and sets the scroller's point to 110.
    size(oInner, 300, 100, 0);

    move(oInner, "touchstart", 100);
    const aFirst = move(oInner, "touchmove", 110);
    expect([aFirst.isDefaultPrevented(), aFirst.isPropagationStopped(), oScroller.pointY]).toEqual([true, false, 110]);
    const aSecond = move(oInner, "touchmove", 120);
    oScroller.pointY = 500;
    expect([aSecond.isDefaultPrevented(), oScroller.pointY]).toEqual([true, 500]);
    // held still: neither direction, so the text keeps it
    expect(move(oInner, "touchmove", 120).isPropagationStopped()).toBe(true);

    // at the bottom moving up, after the top hand-over of the same touch: set again
    size(oInner, 300, 100, 200);
    // Offset 200 is the bottom edge and 120 to 90 goes up. Direction is taken from the previous
    // move, as the repeated 120 above shows: measured from the start at 100 it would still have
    // counted as down.
    const aUp = move(oInner, "touchmove", 90);
    expect([aUp.isDefaultPrevented(), oScroller.pointY]).toEqual([true, 90]);

    // At 50 the text can scroll both ways, so the browser keeps its default scrolling, ancestors
    // see nothing and the scroller's point stays at 90.
    size(oInner, 300, 100, 50);
    move(oInner, "touchstart", 100);
    const aMiddle = move(oInner, "touchmove", 130);
    expect([aMiddle.isDefaultPrevented(), aMiddle.isPropagationStopped(), oScroller.pointY]).toEqual([false, true, 90]);
    // looked up once per rendering
    expect(fnLookup.mock.calls.map((c) => c[0])).toEqual([oTA]);
    // The library object is shared, and the next test depends on the real lookup.
    fnLookup.mockRestore();
  });

  test("without a page scroller the edge moves still go on, with nothing set", async () => {
    const Fresh = await loadFor({ ios: true, version: "6.1" });
    place(Fresh);
    const oInner = document.getElementById("ta-inner")!;
    size(oInner, 300, 100, 0);
    move(oInner, "touchstart", 100);
    const oEvent = move(oInner, "touchmove", 120);
    expect([oEvent.isDefaultPrevented(), oEvent.isPropagationStopped()]).toEqual([true, false]);
  });

  test("second touch mode: moves stop only while the element has the focus", async () => {
    const Fresh = await loadFor({ android: true, version: "4.1.2" });
    place(Fresh);
    const oInner = document.getElementById("ta-inner") as HTMLTextAreaElement;
    expect(move(oInner, "touchmove", 10).isPropagationStopped()).toBe(false);
    oInner.focus();
    expect(move(oInner, "touchmove", 20).isPropagationStopped()).toBe(true);
  });

  test.each<[number, number]>([[185, 200], [150, 150]])("iOS caret fix: from scroll offset %i to %i", async (iTop, iAfter) => {
    const Fresh = await loadFor({ ios: true, version: "6.1" });
    place(Fresh);
    const oInner = document.getElementById("ta-inner")!;
    // The size that the expected offset builds on: 185 plus 16 gives 201. An offset of 185 is 15
    // px short of the bottom at 200, less than one font size; 150 is 50 px short, and nothing is
    // written.
    oInner.style.fontSize = "16px";
    size(oInner, 300, 100, iTop);
    const fnSet = vi.fn();
    // Wraps the accessor that size defined, so the spy sees the raw 201 before the clamp turns it
    // into 200.
    const oDescriptor = Object.getOwnPropertyDescriptor(oInner, "scrollTop")!;
    Object.defineProperty(oInner, "scrollTop", { get: oDescriptor.get, set: (v: number) => { fnSet(v); oDescriptor.set!(v); }, configurable: true });
    jQuery(oInner).trigger("keyup");
    expect([fnSet.mock.calls.map((c) => c[0]), oInner.scrollTop]).toEqual([iTop === 185 ? [201] : [], iAfter]);
  });
});
