// The SearchField in jsdom: its markup and platform classes, edits and
// submissions stored in place, the reset on the touch start, the magnifier
// click, and the enabled state of its container.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let SearchField: any;

// The library is loaded once for all tests here, so whatever a test changes globally has to be
// undone by that test.
beforeAll(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/SearchFieldRenderer");
  SearchField = (await import("zov/m/SearchField")).default;
});

// The tests reuse the id "s", so the field must be gone before the next one is made. Some tests
// destroy it themselves, hence the optional call.
afterEach(() => env.facade.byId("s")?.destroy());

/**
 * Parses the rendered string inside a detached host element. The control is not placed on the
 * page, so this suits checks of the markup but not of event handling.
 */
function dom(oControl: Bag): HTMLElement {
  const oHost = document.createElement("div");
  oHost.innerHTML = env.html(oControl);
  return oHost.firstElementChild as HTMLElement;
}

function place(mSettings: Bag = {}): Bag {
  const oSF = new SearchField("s", mSettings);
  oSF.placeAt("content");
  env.facade.applyChanges();
  return oSF;
}

/**
 * Both events go into one list with a prefix each, so a test can check their order against each
 * other as well as their values.
 */
function record(oSF: Bag): string[] {
  const fired: string[] = [];
  oSF.attachLiveChange((e: Bag) => fired.push("live:" + e.getParameter("newValue")));
  oSF.attachSearch((e: Bag) => fired.push("search:" + e.getParameter("query")));
  return fired;
}

describe("markup", () => {
  test("the defaults", () => {
    const oRoot = dom(new SearchField("s"));
    expect(oRoot.className).toBe("zovMSF zovMSFM");
    expect(oRoot.children[0].outerHTML).toBe('<div class="zovMSFMG"></div>');
    const oForm = oRoot.querySelector("form")!;
    expect([oForm.getAttribute("method"), oForm.getAttribute("action")]).toEqual(["post", "javascript:void(0);"]);
    const oInput = oRoot.querySelector("input")!;
    const mAttributes: Bag = {};
    for (const a of Array.from(oInput.attributes)) mAttributes[a.name] = a.value;
    // The complete set of attributes is compared, so an attribute that should be left out by
    // default, such as placeholder or maxlength, would fail the test if it were written.
    expect(mAttributes).toEqual({ type: "search", autocorrect: "off", id: "s-I", class: "zovMSFI", results: "0" });
    expect(oRoot.querySelector("#s-reset")!.className).toBe("zovMSFR");
  });

  // A row names just the facts it cares about. The width row expects the style on the input and
  // none on the root; the disabled row expects no reset element at all.
  test.each<[string, Bag, Bag]>([
    ["no magnifier", { showMagnifier: false }, { root: "zovMSF", magnifier: false, results: null }],
    ["a value, a width, a placeholder", { value: 'a"<', width: "100%", placeholder: "Find" },
      { root: "zovMSF zovMSFM", value: 'a"<', reset: "zovMSFR zovMSFVal", style: "width:100%;", rootStyle: null, placeholder: "Find" }],
    ["a negative maxLength is written as it is", { maxLength: -1 }, { maxLength: "-1" }],
    ["maxLength 0 is left out", { maxLength: 0 }, { maxLength: null }],
    ["disabled", { enabled: false }, { root: "zovMSF zovMSFDisabled zovMSFM", input: "zovMSFI zovMSFIDisabled", disabled: "disabled", reset: null }],
  ])("%s", (_name, mSettings, mExpected) => {
    const oRoot = dom(new SearchField("s", mSettings));
    const oInput = oRoot.querySelector("input")!;
    const oReset = oRoot.querySelector("#s-reset");
    const mSeen: Bag = {
      root: oRoot.className, magnifier: !!oRoot.querySelector(".zovMSFMG"), results: oInput.getAttribute("results"),
      value: oInput.getAttribute("value"), reset: oReset && oReset.className, style: oInput.getAttribute("style"),
      rootStyle: oRoot.getAttribute("style"), placeholder: oInput.getAttribute("placeholder"), maxLength: oInput.getAttribute("maxlength"),
      input: oInput.className, disabled: oInput.getAttribute("disabled"),
    };
    // Only the keys listed in the row are compared. The key is put into both sides so that a
    // failing comparison names the fact that differs.
    for (const sKey of Object.keys(mExpected)) expect([sKey, mSeen[sKey]]).toEqual([sKey, mExpected[sKey]]);
    env.facade.byId("s").destroy();
  });

  // The rows sit on both sides of the version limits: 4.0 still gets an Android class and 4.1 does
  // not, iOS 5.1 gets the extra input class and 5 does not. Chrome on Android 2.3 drops the class
  // of the stock browser.
  test.each<[string, Bag, Bag, string, string]>([
    ["Android 2.3 stock browser", { android: true, fVersion: 2.3 }, {}, "zovMSF zovMSFA2 zovMSFM", "zovMSFI"],
    ["Android 4.0 stock browser", { android: true, fVersion: 4 }, {}, "zovMSF zovMSFA4 zovMSFM", "zovMSFI"],
    ["Android 4.1 stock browser", { android: true, fVersion: 4.1 }, {}, "zovMSF zovMSFM", "zovMSFI"],
    ["Android 2.3 with Chrome", { android: true, fVersion: 2.3 }, { chrome: true }, "zovMSF zovMSFM", "zovMSFI"],
    ["iOS 5.1", { ios: true, fVersion: 5.1 }, {}, "zovMSF zovMSFM", "zovMSFI zovMSFIIos6"],
    ["iOS 5", { ios: true, fVersion: 5 }, {}, "zovMSF zovMSFM", "zovMSFI"],
  ])("platform classes: %s", (_name, oOS, oBrowser, sRoot, sInput) => {
    const $ = jQuery as unknown as Bag;
    const saved = [$.os, $.browser];
    [$.os, $.browser] = [oOS, oBrowser];
    // The platform objects belong to the shared jQuery, so they are put back even when the check
    // fails. Otherwise later tests would render for the wrong platform.
    try {
      const oRoot = dom(new SearchField("s"));
      expect([oRoot.className, oRoot.querySelector("input")!.className]).toEqual([sRoot, sInput]);
    } finally {
      [$.os, $.browser] = saved;
      env.facade.byId("s").destroy();
    }
  });
});

describe("user actions", () => {
  test("edits store the value and switch zovMSFVal in place; leaving only stores; the root knows the focus", () => {
    const oSF = place();
    const fired = record(oSF);
    const oInput = oSF._inputElement as HTMLInputElement;
    const oReset = document.getElementById("s-reset")!;
    oInput.value = "x";
    jQuery(oInput).trigger("input");
    expect([oReset.classList.contains("zovMSFVal"), oSF.getValue()]).toEqual([true, "x"]);
    // Emptying the field fires liveChange with an empty text and takes the zovMSFVal class away
    // again.
    oInput.value = "";
    jQuery(oInput).trigger("input");
    oInput.value = "y";
    // A change event stores "y" but fires no liveChange and leaves the class alone. That is why
    // the class is still expected to be off at the end although the value is not empty.
    jQuery(oInput).trigger("change");
    jQuery(oInput).trigger("focus");
    expect(oSF.$().hasClass("zovFocus")).toBe(true);
    jQuery(oInput).trigger("blur");
    // Gives a requested re-rendering the chance to run. The input being the same object afterwards
    // shows that none replaced it.
    env.facade.applyChanges();
    expect([fired, oReset.classList.contains("zovMSFVal"), oSF.getValue(), oSF.$().hasClass("zovFocus"), oSF._inputElement === oInput]).toEqual([
      ["live:x", "live:"], false, "y", false, true,
    ]);
  });

  test("a submission fires search with the text and takes the focus away", () => {
    const oSF = place();
    const fired = record(oSF);
    const oInput = oSF._inputElement as HTMLInputElement;
    oInput.focus();
    oInput.value = "milk";
    jQuery(oInput).trigger("search");
    expect([fired, oSF.getValue(), document.activeElement === oInput]).toEqual([["search:milk"], "milk", false]);
  });

  function touchOn(oTarget: Element, mNative: Bag = {}): Bag {
    // The row's own properties are spread last and so win over the defaults; this is how the
    // secondary button gets into the native event.
    const oNative = { preventDefault() { this.prevented = true; }, stopPropagation() {}, ...mNative } as Bag;
    // A jQuery event is built by hand and returned with its native part, so a test can inspect
    // after the handler what was prevented, stopped or marked.
    const oEvent = jQuery.Event("touchstart", { originalEvent: oNative, target: oTarget }) as Bag;
    return { oEvent, oNative };
  }

  test("a touch on the reset element empties the field, fires liveChange then search, stops the event and keeps the focus in the field", () => {
    const oSF = place({ value: "x" });
    const fired = record(oSF);
    const oInput = oSF._inputElement as HTMLInputElement;
    oInput.focus();
    const { oEvent, oNative } = touchOn(document.getElementById("s-reset")!);
    oSF.ontouchstart(oEvent);
    // The field began with "x" and therefore with the zovMSFVal class. After the touch the input,
    // the stored value and the class are all reset, and both events carry an empty text.
    expect([fired, oInput.value, oSF.getValue(), document.getElementById("s-reset")!.className]).toEqual([["live:", "search:"], "", "", "zovMSFR"]);
    expect([oNative._zovui_handledByControl, oEvent.isDefaultPrevented(), oEvent.isPropagationStopped(), document.activeElement === oInput]).toEqual([true, true, true, true]);
  });

  test.each<[string, Bag, Bag]>([
    ["the secondary button", {}, { button: 2 }],
    ["disabled", { enabled: false }, {}],
  ])("a touch start changes nothing but is marked: %s", (_name, mSettings, mNative) => {
    const oSF = place({ value: "x", ...mSettings });
    const fired = record(oSF);
    // A disabled field is rendered without a reset element, so in that row the touch falls back to
    // the root.
    const { oEvent, oNative } = touchOn(document.getElementById("s-reset") || oSF.getDomRef(), mNative);
    oSF.ontouchstart(oEvent);
    expect([fired, oSF.getValue(), oNative._zovui_handledByControl, oEvent.isPropagationStopped()]).toEqual([[], "x", true, false]);
  });

  test("a click on the magnifier focuses the field and searches for the stored value, also when empty; other clicks do nothing", () => {
    const oSF = place();
    const fired = record(oSF);
    // The first click hits the root and must leave no trace. The single "search:" entry below
    // comes from the second click, on the magnifier.
    oSF.onclick({ target: oSF.getDomRef() });
    oSF.onclick({ target: oSF.$().find(".zovMSFMG")[0] });
    expect([fired, document.activeElement === oSF._inputElement]).toEqual([["search:"], true]);
  });

  test("inside a disabled container the field is disabled", () => {
    const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
    // A minimal container whose getEnabled is fixed to false, enough to act as a disabled parent.
    const Box = Control.extend("test.m.DisabledBox", { getEnabled: () => false });
    const oBox = new Box("box");
    const oSF = new SearchField("s");
    // The field's own enabled property is never touched. Having the box as its parent is enough
    // for getEnabled to answer false and for the disabled markup.
    oSF.setParent(oBox);
    expect([oSF.getEnabled(), dom(oSF).className]).toEqual([false, "zovMSF zovMSFDisabled zovMSFM"]);
    // The field is taken out of the box before the box is destroyed, and is then left to the
    // common cleanup.
    oSF.setParent(null);
    oBox.destroy();
  });
});
