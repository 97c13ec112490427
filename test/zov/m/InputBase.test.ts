// The input base and the text input in jsdom: the placeholder decision over
// device records, the markup and class tables, value state and edits in
// place, the touch mark, and the value-state message's conditions.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";
import { loadPositioningUtility } from "../ui/core/_positioning";

let env: MobileEnv;
let InputBase: any;
let Input: any;

beforeAll(async () => {
  env = await loadMobileLibrary();
  await loadPositioningUtility();
  // the field requires the popup by name on its first message
  env.runtime.declare("zov.ui.core.Popup", false);
  env.runtime.declare("runtime.encoder", false);
  await import("zov/ui/core/Popup");
  await import("zov/m/InputBaseRenderer");
  // The Input's renderer is also looked up by its global name further down, where a spy is put on
  // it.
  await import("zov/m/InputRenderer");
  InputBase = (await import("zov/m/InputBase")).default;
  Input = (await import("zov/m/Input")).default;
});

/**
 * Changes are applied at once, so the element exists when this returns and the caller can go
 * straight to getDomRef.
 */
function place(oControl: Bag): Bag {
  oControl.placeAt("content");
  env.facade.applyChanges();
  return oControl;
}

/**
 * Only the first element is returned. Empty markup would give null in spite of the cast, which is
 * why the invisible input is checked as a string.
 */
function dom(sHtml: string): HTMLElement {
  const oHost = document.createElement("div");
  oHost.innerHTML = sHtml;
  return oHost.firstElementChild as HTMLElement;
}

/**
 * Sorting makes the order in the markup irrelevant, so expected lists must be written
 * alphabetically. A missing node gives null and not an empty list.
 */
const classes = (o: Element | null) => (o ? Array.from(o.classList).sort() : null);

describe("placeholder decision at module load", () => {
  const $ = jQuery as unknown as Bag;
  let saved: Bag;
  beforeAll(() => {
    // The module reads these records while it loads, and the rows below overwrite them for all
    // users of jQuery, so the originals are kept.
    saved = { os: $.os, browser: $.browser, touch: ($.support as Bag).touch };
  });
  afterAll(async () => {
    // The records go back before the reload, because the load itself reads them.
    $.os = saved.os;
    $.browser = saved.browser;
    await env.reload("zov/m/InputBase", { touch: saved.touch });
  });

  // The last column tells false from undefined, although both end in the native placeholder
  // attribute; only true gives the self-made label. With touch, iOS 5.1 gives true and iOS 6
  // undefined, and Android 4.0 without Chrome gives true while 4.4 with Chrome gives undefined.
  test.each<[string, Bag, Bag, boolean, boolean | undefined]>([
    ["Internet Explorer 9", { msie: true, fVersion: 9 }, {}, false, true],
    ["Internet Explorer 10 without touch", { msie: true, fVersion: 10 }, {}, false, false],
    ["touch with iOS 6", { safari: true }, { ios: true, fVersion: 6 }, true, undefined],
    ["touch with iOS 5", { safari: true }, { ios: true, fVersion: 5.1 }, true, true],
    ["touch with Android and Chrome", { chrome: true }, { android: true, fVersion: 4.4 }, true, undefined],
    ["BlackBerry 10 without touch", {}, { blackberry: true, fVersion: 10 }, false, undefined],
    ["touch on Android 4.0 without Chrome", {}, { android: true, fVersion: 4 }, true, true],
    ["no touch", { chrome: true }, {}, false, false],
  ])("%s", async (_name, oBrowser, oOS, bTouch, vDecision) => {
    // Both records must be set before the reload, since a loaded class no longer changes its
    // decision.
    $.browser = oBrowser;
    $.os = oOS;
    const Fresh = (await env.reload<{ default: any }>("zov/m/InputBase", { touch: bTouch })).default;
    // The decision sits on the prototype and is shared by all instances of that class. A single
    // instance can still override it, as the liveChange test does.
    expect(Fresh.prototype._showLabelAsPlaceholder).toBe(vDecision);
    // The quote and the tag in the placeholder test the escaping in both places, the label's text
    // and the attribute's value.
    const oRoot = dom(env.html(new Fresh("p", { placeholder: 'a"<b>' })));
    const oLabel = oRoot.querySelector("label");
    const oInput = oRoot.querySelector("input")!;
    if (vDecision === true) {
      expect([oLabel!.id, oLabel!.getAttribute("for"), oLabel!.className, oLabel!.textContent]).toEqual(["p-placeholder", "p-inner", "zovMInputBasePlaceholder", 'a"<b>']);
      expect(oInput.hasAttribute("placeholder")).toBe(false);
    } else {
      expect(oLabel).toBeNull();
      expect(oInput.getAttribute("placeholder")).toBe('a"<b>');
    }
    // The control was created inside the call and has no variable, so it is found by its id. The
    // next row needs "p" again.
    env.facade.byId("p").destroy();
  });
});

describe("markup", () => {
  // The third column is the wrapper's sorted classes, the fourth every attribute of the inner
  // field except its id. Disabling removes the cursor class, while read-only keeps it. When both
  // apply, the field carries both attributes but only the disabled class, without the read-only
  // inner one.
  test.each<[string, Bag, string[], Bag]>([
    ["the defaults", {}, ["zovMInputBase", "zovMInputBaseCursor"], { class: "zovMInputBaseInner" }],
    ["disabled", { enabled: false }, ["zovMInputBase", "zovMInputBaseDisabled"], { class: "zovMInputBaseInner zovMInputBaseDisabled", disabled: "disabled" }],
    ["not editable", { editable: false }, ["zovMInputBase", "zovMInputBaseCursor", "zovMInputBaseReadonly"], { class: "zovMInputBaseInner zovMInputBaseReadonlyInner", readonly: "readonly" }],
    ["not editable and disabled", { editable: false, enabled: false }, ["zovMInputBase", "zovMInputBaseDisabled", "zovMInputBaseReadonly"],
      { class: "zovMInputBaseInner zovMInputBaseDisabled", disabled: "disabled", readonly: "readonly" }],
    ["Error with a value", { valueState: "Error", value: 'x"y' }, ["zovMInputBase", "zovMInputBaseCursor", "zovMInputBaseError"],
      { class: "zovMInputBaseInner zovMInputBaseErrorInner", value: 'x"y' }],
  ])("input base: %s", (_name, mSettings, aWrapper, mInner) => {
    const oBase = new InputBase("b", mSettings);
    const oRoot = dom(env.html(oBase));
    expect([oRoot.getAttribute("style"), classes(oRoot)]).toEqual(["width:100%;", aWrapper]);
    const oInner = oRoot.querySelector("input")!;
    // Collecting all attributes makes an unexpected one fail as well: the defaults allow a class
    // and nothing else, so not even an empty value attribute.
    const mAttributes: Bag = {};
    for (const a of Array.from(oInner.attributes)) if (a.name !== "id") mAttributes[a.name] = a.value;
    expect([oInner.id, mAttributes]).toEqual(["b-inner", mInner]);
    oBase.destroy();
  });

  // The type is written in lower case, and maxlength appears only for a positive number: 12 gives
  // "12", while 0 and -3 leave the attribute out, which getAttribute reports as null.
  test.each<[string, Bag, Bag]>([
    ["the default type", {}, { type: "text", maxlength: null }],
    ["Email and 12 characters", { type: "Email", maxLength: 12 }, { type: "email", maxlength: "12" }],
    ["DatetimeLocale, maxLength 0", { type: "DatetimeLocale", maxLength: 0 }, { type: "datetimelocale", maxlength: null }],
    ["Tel, negative maxLength", { type: "Tel", maxLength: -3 }, { type: "tel", maxlength: null }],
  ])("input: %s", (_name, mSettings, mExpected) => {
    const oInput = new Input("i", mSettings);
    const oRoot = dom(env.html(oInput));
    const oInner = oRoot.querySelector("input")!;
    // Attributes are read because the type property reports "text" for a type the browser does not
    // know, such as "datetimelocale".
    expect({ type: oInner.getAttribute("type"), maxlength: oInner.getAttribute("maxlength") }).toEqual(mExpected);
    expect(classes(oRoot)).toEqual(["zovMInput", "zovMInputBase", "zovMInputBaseCursor"]);
    oInput.destroy();
  });

  test("a disabled password field is read-only too, and the title carries the state's text after the tooltip", () => {
    // A disabled input base has no readonly attribute in the table above, whereas the disabled
    // password input must carry one.
    const oInput = new Input("i", { type: "Password", enabled: false, tooltip: "Hint", valueState: "Error" });
    const oRoot = dom(env.html(oInput));
    expect(oRoot.querySelector("input")!.getAttribute("readonly")).toBe("readonly");
    // The state's text is taken from the resource bundle, so the check holds in whatever language
    // is loaded.
    expect(oRoot.title).toBe("Hint - " + env.facade.getLibraryResourceBundle("zov.ui.core").getText("VALUE_STATE_ERROR"));
    expect(env.html(new Input("j", { visible: false }))).toBe("");
    oInput.destroy();
    // An invisible input writes no markup but is still registered under its id, so it has to be
    // destroyed like the others.
    env.facade.byId("j").destroy();
  });
});

describe("in place", () => {
  afterEach(() => {
    // Each test creates one of the two ids, hence the optional call. As a hook this also runs
    // after a failed test and keeps the ids free.
    for (const sId of ["i", "b"]) env.facade.byId(sId)?.destroy();
  });

  test("setValueState swaps the state classes on the same nodes; before rendering it re-renders", () => {
    const oInput = new Input("i");
    // There is no element yet, so the state is only stored here and shows up through the rendering
    // that follows.
    oInput.setValueState("Warning");
    place(oInput);
    const oRoot = oInput.getDomRef();
    const oInner = oInput.getFocusDomRef();
    expect([oInner.id, oInput.getIdForLabel()]).toEqual(["i-inner", "i-inner"]);
    expect(oRoot.classList.contains("zovMInputBaseWarning")).toBe(true);
    // The spy is set after the first rendering, so any call it counts would be a re-rendering
    // caused by the state changes.
    const fnRender = vi.spyOn(env.runtime.getObject("zov.m.InputRenderer") as Bag, "render");
    oInput.setValueState("Error");
    // The warning class must be gone from both nodes, not merely joined by the error class.
    expect([classes(oRoot), classes(oInner)]).toEqual([
      ["zovMInput", "zovMInputBase", "zovMInputBaseCursor", "zovMInputBaseError"],
      ["zovMInputBaseErrorInner", "zovMInputBaseInner"],
    ]);
    // "None" has no class of its own, so both nodes fall back to their basic classes.
    oInput.setValueState("None");
    expect([classes(oRoot), classes(oInner)]).toEqual([["zovMInput", "zovMInputBase", "zovMInputBaseCursor"], ["zovMInputBaseInner"]]);
    env.facade.applyChanges();
    expect([fnRender.mock.calls.length, oInput.getDomRef() === oRoot, oInput.getFocusDomRef() === oInner]).toEqual([0, true, true]);
    // The renderer object is shared by the later tests, so the spy has to be taken off again.
    fnRender.mockRestore();
  });

  test("every native change stores the text without re-rendering and fires change, also twice with the same text", () => {
    const oBase = place(new InputBase("b"));
    const fired: string[] = [];
    oBase.attachChange((e: Bag) => fired.push(e.getParameter("newValue")));
    const oInner = oBase.getFocusDomRef() as HTMLInputElement;
    // Assigning the value fires no event by itself; the triggers below play the part of the
    // browser.
    oInner.value = "ab";
    jQuery(oInner).trigger("change");
    jQuery(oInner).trigger("change");
    env.facade.applyChanges();
    // The second event carries the same "ab" and is still passed on. The unchanged node shows that
    // storing the value asked for no rendering.
    expect([fired, oBase.getValue(), oBase.getFocusDomRef() === oInner]).toEqual([["ab", "ab"], "ab", true]);
  });

  test("typing fires liveChange with the text, stored before; the self-made label hides once there is text", () => {
    const oInput = new Input("i", { placeholder: "Name" });
    // The decision is forced on this instance before it is placed, because the label is written
    // during rendering.
    oInput._showLabelAsPlaceholder = true;
    place(oInput);
    const $Label = jQuery("#i-placeholder");
    expect($Label.css("display")).toBe("inline");
    const fired: string[] = [];
    // The listener joins the event's text with the stored value, so "a=a" proves that the value
    // was stored before the event fired.
    oInput.attachLiveChange((e: Bag) => fired.push(e.getParameter("newValue") + "=" + oInput.getValue()));
    const oInner = oInput.getFocusDomRef() as HTMLInputElement;
    oInner.value = "a";
    jQuery(oInner).trigger("input");
    expect([fired, $Label.css("display")]).toEqual([["a=a"], "none"]);
    // a re-rendering removes the handlers of the old field
    oInput.setPlaceholder("Other");
    env.facade.applyChanges();
    // The event goes to the field from before the rendering; a handler left on it would add a
    // second entry to the list.
    jQuery(oInner).trigger("input");
    expect(fired).toEqual(["a=a"]);
  });

  test("a touch start is marked as handled by the control, also while disabled", () => {
    const oInput = new Input("i", { enabled: false });
    // The mark is expected on the native event and not on jQuery's wrapper around it. The input is
    // never placed, so the handler must also work without an element.
    const oNative = {} as Bag;
    oInput.ontouchstart(jQuery.Event("touchstart", { originalEvent: oNative }));
    expect(oNative._zovui_handledByControl).toBe(true);
  });
});

describe("value-state message", () => {
  // This is a function because the environment exists only once the first hook has run.
  const sError = () => env.facade.getLibraryResourceBundle("zov.ui.core").getText("VALUE_STATE_ERROR");
  afterEach(() => env.facade.byId("i")?.destroy());

  // "standard" is a marker for the bundle's text, which cannot be read while the table is built;
  // null means that no message appears. The last three rows each change one setting of the first
  // row, and that alone must suppress the message.
  test.each<[string, Bag, string | null]>([
    ["Error without text: the standard text", { valueState: "Error" }, "standard"],
    ["Warning with a text, escaped", { valueState: "Warning", valueStateText: "<b>&" }, "<b>&"],
    ["Success", { valueState: "Success" }, null],
    ["None", {}, null],
    ["disabled", { valueState: "Error", enabled: false }, null],
    ["read-only", { valueState: "Error", editable: false }, null],
    ["switched off", { valueState: "Error", showValueStateMessage: false }, null],
  ])("focus: %s", (_name, mSettings, sText) => {
    const oInput = place(new Input("i", mSettings));
    oInput.onfocusin();
    const oMessage = document.getElementById("i-message");
    if (sText === null) {
      expect(oMessage).toBeNull();
      return;
    }
    // The message lives in the static area, outside the field's own element, so it does not vanish
    // along with the field's markup.
    expect(oMessage!.parentElement!.id).toBe("zov-ui-static");
    // Comparing innerHTML shows the escaping: an unescaped "<b>" would appear as an element and
    // not as encoded text.
    expect(document.getElementById("i-message-text")!.innerHTML).toBe(env.runtime.encodeHTML(sText === "standard" ? sError() : sText));
    expect(oMessage!.classList.contains(mSettings.valueState === "Warning" ? "zovMInputMessageWarning" : "zovMInputMessageError")).toBe(true);
  });

  test("setValueStateText changes the shown text as plain text; destroying the field removes its message", () => {
    const oInput = place(new Input("i", { valueState: "Error" }));
    // The message has to be open first, since the next step checks that the text already on show
    // is replaced.
    oInput.onfocusin();
    oInput.setValueStateText("<i>x</i>");
    expect([document.getElementById("i-message-text")!.textContent, oInput.getValueStateText()]).toEqual(["<i>x</i>", "<i>x</i>"]);
    // The hook after the test then finds no control under "i", which its optional call allows for.
    oInput.destroy();
    expect(document.getElementById("i-message")).toBeNull();
  });
});
