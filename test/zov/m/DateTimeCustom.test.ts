// The custom date and time picker in jsdom, on the fake wheel picker: the
// pattern conversions, the page-wide settings over device records and theme
// parameters, and one Time field's picker: its value, its registration as an
// open dialog and the bubble's outside-touch close.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";
import { installFakeWheelPicker, type FakeWheelPicker } from "../../wheelpicker/fake";

let env: MobileEnv;
let DateTimeInput: any;
let fake: FakeWheelPicker;
let InstanceManager: Bag;

const $ = jQuery as unknown as Bag;
/**
 * These are reset to undefined on a reload, so a value left by the theme or by an earlier test
 * cannot leak into the next settings.
 */
const DESIGN_KEYS = ["zovMPlatformDependent", "zovUiDTICustomRows", "zovUiDTICustomPhoneRows", "zovUiDTICustomHeaderText", "zovUiDTICustomWidth"];

/** Runs the module again under these records and parameters; the other picker parameters are cleared. */
async function loadCustom(mParameters: Bag = {}, records: { os?: Bag; browser?: Bag; is?: Bag } = {}): Promise<Bag> {
  const saved = [$.os, $.browser, $.device.is];
  const cleared: Bag = {};
  for (const sKey of DESIGN_KEYS) cleared[sKey] = undefined;
  $.os = records.os || {};
  $.browser = records.browser || {};
  $.device.is = { ...$.device.is, phone: false, tablet: false, desktop: false, ...(records.is || {}) };
  try {
    // The await matters: without it the finally block would put the device records back while the
    // module was still loading. The given parameters are spread after the cleared ones and so win
    // over them.
    return await env.reload("zov/m/DateTimeCustom", { parameters: { ...cleared, ...mParameters } });
  } finally {
    [$.os, $.browser, $.device.is] = saved;
  }
}

beforeAll(async () => {
  env = await loadMobileLibrary();
  fake = installFakeWheelPicker(env.runtime);
  await import("zov/m/InputBaseRenderer");
  await import("zov/m/DateTimeInputRenderer");
  DateTimeInput = (await import("zov/m/DateTimeInput")).default;
  env.runtime.declare("zov.m.DateTimeCustom", false);
  await import("zov/m/DateTimeCustom");
  InstanceManager = (await import("zov/m/InstanceManager")).default as Bag;
});

afterEach(() => env.facade.byId("d")?.destroy());

describe("pattern conversions", () => {
  // The "wp" row reloads the module with another look, and those settings are page-wide, so the
  // plain ones are restored for the tests that follow.
  afterAll(() => loadCustom());

  // The picker uses other letters than the display format: MMM becomes M, MMMM becomes MM, d/yy
  // becomes d/y, a four-digit y becomes yy, and minutes turn from mm into ii. So "h:mm a" is "h:ii
  // A", and the wheels drop the colon: "hiiA". Quoted words stay in the date format but leave
  // blanks in the wheel order, and they set reformat.
  test.each<[string, string, string, Bag]>([
    ["Date", "MMM d, y", "", { dateFormat: "M d, yy", dateOrder: "MM dd YY", reformat: false }],
    ["Date", "M/d/yy", "", { dateFormat: "m/d/y", dateOrder: "MMddYY", reformat: false }],
    ["Time", "h:mm a", "", { timeFormat: "h:ii A", timeWheels: "hiiA", reformat: false }],
    ["DateTime", "MMM d, y h:mm a", "", { dateFormat: "M d, yy h:ii A", dateOrder: "MM dd YY  ", timeFormat: "", timeWheels: "M d, yy h:ii A", separator: "", reformat: false }],
    ["Date", "EEEE, MMMM d, y", "", { dateFormat: "DD, MM d, yy", dateOrder: "DD MM dd YY" }],
    ["Date", "d 'de' MMM 'de' y", "", { dateFormat: "d 'de' M 'de' yy", dateOrder: "dd  MM  YY", reformat: true }],
    ["Time", "HH:mm", "", { timeFormat: "HH:ii", timeWheels: "HHii" }],
    ["Date", "MMMMM d y", "", { dateFormat: "m d yy" }],
    ["Date", "MMM d, y", "wp", { dateOrder: "mm MM dd DD YY" }],
  ])("%s %s %s", async (sType, sFormat, sLook, mExpected) => {
    if (sLook === "wp") await loadCustom({ zovMPlatformDependent: "true" }, { browser: { msie: true, fVersion: 10 } });
    const oInput = new DateTimeInput("d", { type: sType, displayFormat: sFormat });
    const oConfig = oInput._getScrollerConfig();
    const mSeen: Bag = { ...oConfig, reformat: oInput._reformat };
    // Only the keys named in the row are compared. The key is put beside its value so that a
    // failure tells which setting was wrong.
    for (const sKey of Object.keys(mExpected)) expect([sKey, mSeen[sKey]]).toEqual([sKey, mExpected[sKey]]);
    expect(oConfig.preset).toBe(sType.toLowerCase());
  });
});

describe("page-wide settings", () => {
  afterAll(() => loadCustom());

  test("a one-design theme without picker parameters: mixed, modal, the design's class, the header class and with _reformat the header function", async () => {
    const { pageSettings } = await loadCustom();
    expect(pageSettings.look).toBe("");
    expect([pageSettings.settings.mode, pageSettings.settings.display, pageSettings.settings.theme, pageSettings.settings.headerText]).toEqual(["mixed", "modal", "zovMDTICustom", undefined]);
    // The quoted words in this pattern set _reformat, and that is what turns headerText from
    // undefined in the page settings into a function for this field.
    const oInput = new DateTimeInput("d", { displayFormat: "d 'de' MMM 'de' y" });
    const oConfig = oInput._getScrollerConfig();
    const $Root = jQuery("<div><div class='dwwr'></div></div>");
    oConfig.onMarkupReady($Root);
    expect([$Root.hasClass("zovMDTICustomHdr"), typeof oConfig.headerText]).toEqual([true, "function"]);
    // the header shows the picker's text in the display format, or the text itself when it does not parse
    fake.attach(oInput._$input = jQuery("<input>"), oConfig);
    // The text parses and is formatted again in the same pattern, so it comes back unchanged; the
    // next one does not parse and is passed through.
    expect(oConfig.headerText("21 de May de 2013")).toBe("21 de May de 2013");
    expect(oConfig.headerText("garbage")).toBe("garbage");
  });

  // Phone rows win over the general number on a phone, and a tablet keeps the 5. The header switch
  // is read without regard to case, and a width that is not a number is dropped and not handed to
  // the picker.
  test.each<[string, Bag, Bag, Bag]>([
    ["rows 5, phone rows 3, on a phone", { zovUiDTICustomRows: "5", zovUiDTICustomPhoneRows: "3" }, { is: { phone: true } }, { rows: 3 }],
    ["rows 5, phone rows 3, on a tablet", { zovUiDTICustomRows: "5", zovUiDTICustomPhoneRows: "3" }, { is: { tablet: true } }, { rows: 5 }],
    ["header text TRUE", { zovUiDTICustomHeaderText: "TRUE" }, {}, { headerText: "{value}" }],
    ["header text false", { zovUiDTICustomHeaderText: "false" }, {}, { headerText: false }],
    ["width wide is ignored", { zovUiDTICustomWidth: "wide" }, {}, { width: undefined }],
    ["Android 2.3 under a platform-dependent theme", { zovMPlatformDependent: "true" }, { os: { android: true, fVersion: 2.3 } }, { theme: "android-ics light", mode: "clickpick", rows: 3 }],
    ["iOS under a platform-dependent theme", { zovMPlatformDependent: "true" }, { os: { ios: true, fVersion: 7 } }, { theme: "ios", display: "bubble" }],
  ])("%s", async (_name, mParameters, records, mExpected) => {
    const { pageSettings } = await loadCustom(mParameters, records);
    for (const sKey of Object.keys(mExpected)) expect([sKey, pageSettings.settings[sKey]]).toEqual([sKey, mExpected[sKey]]);
  });

  test("header text false: no header class and no header function", async () => {
    await loadCustom({ zovUiDTICustomHeaderText: "false" });
    // This pattern would bring a header function, as in the test above, so the false from the
    // theme has to win over it.
    const oInput = new DateTimeInput("d", { displayFormat: "d 'de' MMM 'de' y" });
    const oConfig = oInput._getScrollerConfig();
    const $Root = jQuery("<div></div>");
    oConfig.onMarkupReady($Root);
    expect([$Root.hasClass("zovMDTICustomHdr"), oConfig.headerText]).toEqual([false, false]);
  });

  test.each<[number, number, number]>([[320, 480, 3], [768, 1024, 5]])("DateTime with 5 rows in a %i x %i window: %i rows", async (iWidth, iHeight, iRows) => {
    await loadCustom({ zovUiDTICustomRows: "5" });
    const saved = [window.innerWidth, window.innerHeight];
    // The window changes after the settings were loaded, so the reduction from 5 rows to 3 has to
    // be decided when the field builds its configuration.
    Object.assign(window, { innerWidth: iWidth, innerHeight: iHeight });
    try {
      expect(new DateTimeInput("d", { type: "DateTime" })._getScrollerConfig().rows).toBe(iRows);
    } finally {
      Object.assign(window, { innerWidth: saved[0], innerHeight: saved[1] });
    }
  });

  test("the texts record comes from the bundle and the locale's names", async () => {
    const { pageSettings } = await loadCustom();
    const oBundle = env.facade.getLibraryResourceBundle("zov.m");
    expect([pageSettings.texts.setText, pageSettings.texts.secText, pageSettings.texts.dayNames[0], pageSettings.texts.monthNamesShort[4]]).toEqual([
      oBundle.getText("WHEEL_SET"), oBundle.getText("WHEEL_SECONDS"), "Sunday", "May",
    ]);
    // The same texts must also be registered with the picker under the current language, or it
    // would show its own.
    expect(fake.getLanguage(env.library.getLocale().getLanguage())!.setText).toBe(oBundle.getText("WHEEL_SET"));
  });
});

describe("a Time field on the custom picker", () => {
  function place(mSettings: Bag = {}): Bag {
    const oInput = new DateTimeInput("d", { type: "Time", ...mSettings });
    oInput.placeAt("content");
    env.facade.applyChanges();
    return oInput;
  }
  const inner = () => document.getElementById("d-inner") as HTMLInputElement;

  test("a date value is shown in the display format and stored; a confirmed pick fires one change; the open picker is a registered dialog", () => {
    const oInput = place();
    // Months count from 0, so 4 is May. Of the whole date a Time field shows the time alone: 15:45
    // becomes "3:45 PM".
    oInput.setDateValue(new Date(2013, 4, 21, 15, 45));
    env.facade.applyChanges();
    expect([inner().type, inner().value, oInput.getValue()]).toEqual(["text", "3:45 PM", "3:45 PM"]);
    const fired: string[] = [];
    oInput.attachChange((e: Bag) => fired.push(e.getParameter("newValue")));
    fake.show(jQuery(inner()));
    expect(InstanceManager.hasOpenDialog()).toBe(true);
    // The single entry shows that taking over the picked value does not fire a second change, and
    // that setting the date value earlier fired none that was missed here.
    fake.confirm(jQuery(inner()), new Date(2013, 4, 21, 9, 5));
    expect([fired, oInput.getValue(), InstanceManager.hasOpenDialog()]).toEqual([["9:05 AM"], "9:05 AM", false]);
  });

  test("destroying the field destroys its picker and leaves the registry", () => {
    const oInput = place();
    fake.show(jQuery(inner()));
    oInput.destroy();
    expect([fake.instance(jQuery("#d-inner")), InstanceManager.hasOpenDialog()]).toEqual([undefined, false]);
  });

  test("bubble: a touch on the field is kept from it, one inside the wrapper keeps the picker open, one elsewhere closes it", async () => {
    // The iOS look under a platform-dependent theme displays the picker as a bubble, the form with
    // the outside-touch handling.
    await loadCustom({ zovMPlatformDependent: "true" }, { os: { ios: true, fVersion: 7 } });
    try {
      const oInput = place();
      const $Inner = jQuery(inner());
      fake.show($Inner);
      const oRoot = fake.root($Inner)!;
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // did. It is returned so the test can read that flag after the dispatch.
      const press = (oTarget: Element) => {
        const oEvent = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
        oTarget.dispatchEvent(oEvent);
        return oEvent;
      };
      const oOnField = press(inner());
      expect([oOnField.defaultPrevented, fake.instance($Inner)!.isVisible()]).toEqual([true, true]);
      press(oRoot.find(".dwwr")[0]);
      expect(fake.instance($Inner)!.isVisible()).toBe(true);
      press(document.body);
      expect([fake.instance($Inner)!.isVisible(), InstanceManager.hasOpenDialog()]).toEqual([false, false]);
      oInput.destroy();
    } finally {
      // The iOS settings are page-wide, so the plain ones are loaded again even when an
      // expectation above has failed.
      await loadCustom();
    }
  });
});
