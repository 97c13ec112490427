// The DateTimeInput in jsdom with the built-in US-English data: its formats,
// the page-wide native verdict over device records and theme parameters,
// values shown in the native field and read back from it, format errors,
// date values and the formats taken from a binding's date type; the century
// of the built-in value formats and the user's date kept over re-renderings.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";
import { captureConsole } from "../../env";

/**
 * Filled once in beforeAll and shared by all tests below. Calling reload on it gives a test its
 * own evaluation of the class, so a test can patch the prototype it gets without touching Native.
 */
let env: MobileEnv;
/** the class as loaded under a platform-dependent theme, with every type native */
let Native: any;

/**
 * Typed loosely so that whole records such as $.os and $.browser can be swapped for plain objects.
 */
const $ = jQuery as unknown as Bag;

/**
 * Loads the class while the given device records stand in for the real ones, and resolves to its
 * default export. Both records are replaced whole, so a flag that a caller leaves out reads as
 * undefined. Theme parameters are not put back afterwards: the next caller has to pass its own
 * value, or undefined, to be free of an earlier one.
 */
async function loadUnder(mParameters: Bag, oOS: Bag = {}, oBrowser: Bag = {}): Promise<any> {
  const saved = [$.os, $.browser];
  [$.os, $.browser] = [oOS, oBrowser];
  try {
    // The await has to stay inside the try. Returning the bare promise would run the finally block
    // at once, and the module would be evaluated under the restored records.
    return (await env.reload<{ default: any }>("zov/m/DateTimeInput", { parameters: mParameters })).default;
  } finally {
    // Runs for a failed load too, so a rejected reload does not leave its device records to the
    // following tests.
    [$.os, $.browser] = saved;
  }
}

// The order matters: env has to exist before loadUnder can call reload on it, and the type module
// has to be in before a test fetches zov.ui.model.type.Date by name from the runtime.
beforeAll(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/InputBaseRenderer");
  await import("zov/m/DateTimeInputRenderer");
  await import("zov/ui/model/type/Date");
  // A platform-dependent theme plus the Chrome flag leaves the verdict open, so the stub below,
  // set before any instance asks, gets to decide it.
  Native = await loadUnder({ zovMPlatformDependent: "true" }, {}, { chrome: true });
  // the native-support test answers yes, as a browser with date fields does
  Native.prototype._hasNativeSupport = () => true;
});

afterAll(() => {
  // Takes back the parameter that the loads above set, since loadUnder restores the device records
  // alone.
  env.parameters.zovMPlatformDependent = undefined;
});

// The tests share the id d, so the instance has to go before the next one is created. The optional
// call covers tests that have destroyed theirs already or never made one.
afterEach(() => env.facade.byId("d")?.destroy());

/**
 * Creates the input under the fixed id d and renders it at once: applyChanges does the pending
 * rendering synchronously, so inner() finds the field as soon as this returns.
 */
function place(Class: any, mSettings: Bag = {}): Bag {
  const oInput = new Class("d", mSettings);
  oInput.placeAt("content");
  env.facade.applyChanges();
  return oInput;
}

/**
 * Returns a live array that grows with each change event, as pairs of new text and day. Events
 * fired before the call are missed, so a test that wants to see the first rendering has to call
 * this before placeAt. toDateString drops the time of day and uses local time, which keeps
 * expectations independent of the time zone.
 */
function changes(oInput: Bag): [string, string | null][] {
  const fired: [string, string | null][] = [];
  oInput.attachChange((e: Bag) => {
    const oDate = e.getParameter("newDateValue");
    fired.push([e.getParameter("newValue"), oDate ? oDate.toDateString() : null]);
  });
  return fired;
}

/**
 * Queried anew on each call, because a re-rendering may replace the node and a kept reference
 * would then be stale.
 */
const inner = () => document.getElementById("d-inner") as HTMLInputElement;

test("the types' formats come from the locale data", () => {
  // isNative is compared with itself on purpose: its value depends on whether an earlier test has
  // already asked for the verdict, and this case is about the formats.
  expect(Native._types).toEqual({
    // the value formats write four-digit years; the locale's own pattern stays for texts given with two digits
    Date: { valueFormat: "M/d/yyyy", shortYearFormat: "M/d/yy", displayFormat: "MMM d, y", nativeFormat: "yyyy-MM-dd", nativeType: "date", isNative: Native._types.Date.isNative },
    Time: { valueFormat: "h:mm a", displayFormat: "h:mm a", nativeFormat: "HH:mm:ss", nativeType: "time", isNative: Native._types.Time.isNative },
    DateTime: {
      valueFormat: "M/d/yyyy h:mm a", shortYearFormat: "M/d/yy h:mm a", displayFormat: "MMM d, y h:mm a", nativeFormat: "yyyy-MM-ddTHH:mm:ss", nativeType: "datetime-local",
      isNative: Native._types.DateTime.isNative,
    },
  });
});

// The columns are name, theme parameters, $.os, $.browser and the expected verdict. False means
// settled at load time; undefined means left open until an instance first asks.
test.each<[string, Bag, Bag, Bag, boolean | undefined]>([
  ["a one-design theme", {}, {}, { chrome: true }, false],
  ["BlackBerry", { zovMPlatformDependent: "true" }, { blackberry: true, fVersion: 10 }, {}, false],
  ["Internet Explorer", { zovMPlatformDependent: "true" }, {}, { msie: true, fVersion: 10 }, false],
  ["Android 4.1 outside Chrome", { zovMPlatformDependent: "true" }, { android: true, fVersion: 4.1 }, {}, false],
  ["Android 4.2 with Chrome: the native-support test decides", { zovMPlatformDependent: "true" }, { android: true, fVersion: 4.2 }, { chrome: true }, undefined],
])("native verdict: %s", async (_name, mParameters, oOS, oBrowser, vVerdict) => {
  // The undefined comes before the spread, so the first row, which gives no parameter, really runs
  // without it instead of inheriting the "true" set in beforeAll. Rows that give one override it.
  const Fresh = await loadUnder({ zovMPlatformDependent: undefined, ...mParameters }, oOS, oBrowser);
  expect(Object.values(Fresh._types).map((o: any) => o.isNative)).toEqual([vVerdict, vVerdict, vVerdict]);
  // For an open verdict the stub goes in after the load and before the first question, so it sees
  // every call.
  if (vVerdict === undefined) {
    const fnTest = vi.fn(() => false);
    Fresh.prototype._hasNativeSupport = fnTest;
    const oInput = new Fresh();
    // Two separate instances ask about Time, yet the stub is called once, with the native type
    // "time". The answer is thus kept for the class and not per instance, and a false is
    // remembered as well as a true.
    expect([oInput.isNative("Time"), new Fresh().isNative("Time"), fnTest.mock.calls]).toEqual([false, false, [["time"]]]);
  }
});

test("the native-support test: a known type refuses text, an unknown one reads back as text", async () => {
  // A fresh class is needed here, because the method on Native's prototype is replaced by a stub
  // that says yes to everything.
  const Plain = await loadUnder({ zovMPlatformDependent: undefined });
  const oInput = new Plain();
  expect([oInput._hasNativeSupport("date"), oInput._hasNativeSupport("no-such-type"), oInput._hasNativeSupport()]).toEqual([true, false, true]);
  oInput.destroy();
});

describe("native Date", () => {
  test("setValue shows the native text, keeps the value as given and fires nothing; the user's pick stores the value format and fires once", () => {
    // The value format M/d/yyyy also reads two-digit years: 13 becomes 2013 in the field, while
    // the property keeps the text 5/21/13.
    const oInput = place(Native, { value: "5/21/13" });
    const fired = changes(oInput);
    expect([inner().type, inner().value, oInput.getValue(), fired]).toEqual(["date", "2013-05-21", "5/21/13", []]);
    // Setting value from script raises no DOM event, so the change is triggered by hand, as a
    // browser would do after a pick. The native 2013-06-01 is then stored as 6/1/2013.
    inner().value = "2013-06-01";
    jQuery(inner()).trigger("change");
    expect([oInput.getValue(), fired, oInput.getDateValue().toDateString()]).toEqual(["6/1/2013", [["6/1/2013", "Sat Jun 01 2013"]], "Sat Jun 01 2013"]);
    // the change event fires change also when the text stays
    jQuery(inner()).trigger("change");
    expect(fired.length).toBe(2);
  });

  // the value format reads the text: it stays as given; only a fallback pattern reads it: it is written once in the
  // value format; neither fires change, and a re-rendering keeps what the first wrote
  test.each<[string, Bag, string, string]>([
    ["a value in the native form under the built-in format: the fallback reads it", { value: "2013-05-21" }, "2013-05-21", "5/21/2013"],
    ["a value in the native form under the value format M/d/yy", { valueFormat: "M/d/yy", value: "2013-05-21" }, "2013-05-21", "5/21/13"],
    ["a value in the locale's short form under the value format dd.MM.yyyy", { valueFormat: "dd.MM.yyyy", value: "5/21/13" }, "2013-05-21", "21.05.2013"],
    ["a two-digit year the built-in format reads", { value: "5/21/13" }, "2013-05-21", "5/21/13"],
    ["a two-digit year under the value format M/d/yy", { valueFormat: "M/d/yy", value: "5/21/95" }, "1995-05-21", "5/21/95"],
    ["a leading zero the value format reads", { value: "05/21/2013" }, "2013-05-21", "05/21/2013"],
  ])("%s", (_name, mSettings, sShown, sValue) => {
    // Built by hand and not through place, so that the listener is attached before the first
    // rendering and would record a change fired while the value is being rewritten.
    const oInput = new Native("d", mSettings);
    const fired = changes(oInput);
    oInput.placeAt("content");
    env.facade.applyChanges();
    expect([inner().value, oInput.getValue(), fired]).toEqual([sShown, sValue, []]);
    // The second rendering starts from what the first one stored. A rewritten 21.05.2013 is now
    // read by its own value format, so it must come out unchanged.
    oInput.rerender();
    expect([inner().value, oInput.getValue(), fired]).toEqual([sShown, sValue, []]);
  });

  test("a two-way model that gave a value in the native form receives it once in the value format, with no change", async () => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    const oModel = new JSONModel({ d: "2013-05-21" });
    const oInput = new Native("d", { value: "{/d}", models: oModel });
    // Attached before placeAt, since the write back to the model happens by the time the first
    // rendering is done.
    const fired = changes(oInput);
    oInput.placeAt("content");
    env.facade.applyChanges();
    // The model itself now holds 5/21/2013: the rewriting went through the binding although no
    // change event was fired.
    expect([oModel.getProperty("/d"), oInput.getValue(), inner().value, fired]).toEqual(["5/21/2013", "5/21/2013", "2013-05-21", []]);
    oInput.destroy();
  });

  test("a two-way model keeps the text it gave through a rendering, a re-rendering and a blur, and no change fires", async () => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    const oModel = new JSONModel({ d: "5/21/95" });
    const oInput = new Native("d", { value: "{/d}", models: oModel });
    const fired = changes(oInput);
    oInput.placeAt("content");
    env.facade.applyChanges();
    // Reads model, property and field together, so that a write reaching just one of them shows
    // up.
    const seen = () => [oModel.getProperty("/d"), oInput.getValue(), inner().value];
    expect(seen()).toEqual(["5/21/95", "5/21/95", "1995-05-21"]);
    oInput.rerender();
    // The field holds 1995-05-21. If blur wrote that back unasked, the model would end up with
    // 5/21/1995 in place of its own 5/21/95.
    jQuery(inner()).trigger("blur");
    expect([seen(), fired]).toEqual([["5/21/95", "5/21/95", "1995-05-21"], []]);
    oInput.setValue("5/21/13");
    env.facade.applyChanges();
    expect([oInput.getValue(), inner().value, fired]).toEqual(["5/21/13", "2013-05-21", []]);
    oInput.destroy();
  });

  test("a value that does not parse logs the format error, empties field and value, and fires nothing", () => {
    // Capturing starts before the bad value is set, so the single console error expected below is
    // counted wherever it is raised.
    const capture = captureConsole();
    const oInput = new Native("d");
    const fired = changes(oInput);
    oInput.setValue("tomorrow");
    oInput.placeAt("content");
    env.facade.applyChanges();
    expect([inner().value, oInput.getValue(), fired]).toEqual(["", "", []]);
    // Picks the entries by the start of their message, so unrelated log entries do not disturb the
    // comparison.
    const aErrors = env.runtime.log.getLogEntries().filter((e: Bag) => e.message.indexOf("Format Error") === 0);
    expect(aErrors.map((e: Bag) => e.message)).toEqual(["Format Error: value property tomorrow does not match with valueFormat M/d/yyyy of " + oInput]);
    expect(capture.texts("error").length).toBe(1);
    // With the value emptied there is no date left, and the getter answers null, not an invalid
    // Date.
    expect(oInput.getDateValue()).toBeNull();
  });

  test("setDateValue refuses anything but a valid date; a date is shown", () => {
    const oInput = new Native("d");
    // The three cases are a string that looks like a date, null, and a real Date object whose time
    // is NaN. The last shows that checking the class alone would not be enough.
    for (const v of ["2013-05-21", null, new Date(NaN)]) {
      expect(() => oInput.setDateValue(v)).toThrow("Type Error: Expected JavaScript Date Object for property dateValue of " + oInput);
    }
    // Months count from zero, so 4 is May.
    oInput.setDateValue(new Date(2013, 4, 21));
    oInput.placeAt("content");
    env.facade.applyChanges();
    // _origin records that the shown date came in through dateValue and not through the text,
    // although the value has been filled as well.
    expect([inner().value, oInput.getValue(), oInput._origin]).toEqual(["2013-05-21", "5/21/2013", "dateValue"]);
  });

  test("a value bound with a date type takes its pattern as both formats", async () => {
    env.runtime.declare("zov.ui.model.json.JSONModel", false);
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as any;
    const DateType = env.runtime.getObject("zov.ui.model.type.Date") as any;
    const oInput = new Native("d");
    oInput.setModel(new JSONModel({ when: new Date(2013, 4, 21) }));
    // Neither valueFormat nor displayFormat is set on the input, so the dd.MM.yyyy found in both
    // below can come from the type alone.
    oInput.bindValue({ path: "/when", type: new DateType({ pattern: "dd.MM.yyyy" }) });
    oInput.placeAt("content");
    env.facade.applyChanges();
    // The native field still gets yyyy-MM-dd; the type's pattern affects the stored and the
    // displayed text.
    expect([oInput.getValue(), oInput.getValueFormat(), oInput.getDisplayFormat(), inner().value]).toEqual(["21.05.2013", "dd.MM.yyyy", "dd.MM.yyyy", "2013-05-21"]);
  });

  test("the renderer's classes: zovMDTI, and zovMPointer only while enabled and editable", () => {
    // Renders to a string and destroys the control at once, since the next call uses the id d
    // again. Cutting at the first > leaves the root's opening tag, so classes of inner elements
    // cannot satisfy the checks.
    const html = (m: Bag) => {
      const o = new Native("d", m);
      const s = env.html(o);
      o.destroy();
      return s.slice(0, s.indexOf(">"));
    };
    // The closing quote is part of the text, so the class list is matched whole and in order. That
    // is how the read-only case below proves that zovMPointer is absent.
    expect(html({})).toContain('class="zovMDTI zovMInputBase zovMPointer"');
    expect(html({ editable: false })).toContain('class="zovMDTI zovMInputBase zovMInputBaseReadonly"');
  });
});

describe("the century of the built-in value formats", () => {
  // A run of exactly two y is widened; a single y and four of them stay. The last row has yy
  // inside quotes, which is literal text and must be left alone.
  test.each([
    ["M/d/yy", "M/d/yyyy"],
    ["dd.MM.yy", "dd.MM.yyyy"],
    ["dd/MM/y", "dd/MM/y"],
    ["yyyy-MM-dd", "yyyy-MM-dd"],
    ["d 'yy' yy", "d 'yy' yyyy"],
  ])("%s is widened to %s", async (sPattern, sWide) => {
    const { fourDigitYear } = await import("zov/m/DateTimeInput");
    expect(fourDigitYear(sPattern)).toBe(sWide);
  });

  test("dates from 1900 to 2100 keep their year; a two-digit value the app gives is read by the century rule", () => {
    const oInput = place(Native);
    // Wrong years are collected and compared once at the end, so a failure names all of them with
    // the texts they gave.
    const aWrong: string[] = [];
    // Steps of seven sample 29 years, from 1900 to 2096, and so vary the last two digits across
    // both centuries.
    for (let iYear = 1900; iYear <= 2100; iYear += 7) {
      oInput.setDateValue(new Date(iYear, 4, 21));
      env.facade.applyChanges();
      if (oInput.getDateValue().getFullYear() !== iYear || inner().value !== iYear + "-05-21") aWrong.push(iYear + ": " + oInput.getValue() + " " + inner().value);
    }
    expect(aWrong).toEqual([]);
    // 95 is read as 1995 but 85 as 2085, so the cut between the centuries lies somewhere between
    // these two.
    expect(oInput.setValue("5/21/95").getDateValue().getFullYear()).toBe(1995);
    expect(oInput.setValue("5/21/85").getDateValue().getFullYear()).toBe(2085);
    env.facade.applyChanges();
    // The rendering shows the full year in the field but leaves the two-digit text in the property
    // as it was given.
    expect([inner().value, oInput.getValue()]).toEqual(["2085-05-21", "5/21/85"]);
  });

  test("a value format the app gives is used as it is, two-digit year included", () => {
    const oInput = place(Native, { valueFormat: "dd.MM.yy" });
    oInput.setDateValue(new Date(1985, 4, 21));
    env.facade.applyChanges();
    // the date shown is the one given; the value written in the app's format loses the century
    expect([oInput.getValueFormat(), oInput.getValue(), inner().value, oInput.getDateValue().getFullYear()]).toEqual(["dd.MM.yy", "21.05.85", "1985-05-21", 1985]);
    // The very text that stood for 1985 above now gives 2085: set through setValue, it is all the
    // input has, and the century rule fills in the rest.
    expect(oInput.setValue("21.05.85").getDateValue().getFullYear()).toBe(2085);
  });
});

describe("the user's date", () => {
  test("a date picked after setDateValue stays through a re-rendering, with one change; a later setDateValue shows its own", () => {
    const oInput = place(Native);
    oInput.setDateValue(new Date(2020, 0, 15));
    env.facade.applyChanges();
    // Attached after the first date has been rendered, so the list holds what comes from the pick
    // and later.
    const fired = changes(oInput);
    inner().value = "2020-02-20";
    jQuery(inner()).trigger("change");
    const seen = () => [oInput.getValue(), inner().value, oInput.getDateValue().toDateString()];
    expect(seen()).toEqual(["2/20/2020", "2020-02-20", "Thu Feb 20 2020"]);
    // If the earlier dateValue still ruled, this rendering would bring back 15 January.
    oInput.rerender();
    expect([seen(), fired]).toEqual([["2/20/2020", "2020-02-20", "Thu Feb 20 2020"], [["2/20/2020", "Thu Feb 20 2020"]]]);
    oInput.setDateValue(new Date(2021, 2, 3));
    env.facade.applyChanges();
    // The count stays at one: a date set by the app is shown without a change event.
    expect([seen(), fired.length]).toEqual([["3/3/2021", "2021-03-03", "Wed Mar 03 2021"], 1]);
  });

  test("getDateValue gives the date shown: setDateValue's at once, before and after a rendering, then the user's; after setValue the value's", () => {
    // The time of day tells the object itself from a date read back out of the text, which would
    // have lost the 10:30.
    const oGiven = new Date(2020, 0, 15, 10, 30);
    const oInput = new Native("d", { dateValue: oGiven });
    expect(oInput.getDateValue()).toBe(oGiven);
    const oLater = new Date(2020, 0, 16, 8, 0);
    expect(oInput.setDateValue(oLater).getDateValue()).toBe(oLater);
    oInput.placeAt("content");
    env.facade.applyChanges();
    // After the rendering the dates are compared by their time, so the 8:00 must have survived
    // although the field holds the day alone.
    expect([inner().value, oInput.getDateValue()]).toEqual(["2020-01-16", oLater]);
    inner().value = "2020-02-20";
    jQuery(inner()).trigger("change");
    expect(oInput.getDateValue().toDateString()).toBe("Thu Feb 20 2020");
    // setValue returns the input, and the new text counts at once, with no rendering in between.
    expect(oInput.setValue("3/4/2021").getDateValue().toDateString()).toBe("Thu Mar 04 2021");
  });
});

describe("iOS 5 with touch: native fields without change events", () => {
  test("blur fires change only for a changed text, focus stores a changed text silently", async () => {
    // The touch flag is saved along with the device record, as the reload below is asked to run
    // with touch.
    const saved = [$.os, ($.support as Bag).touch];
    $.os = { ios: true, fVersion: 5.1 };
    let Old: any;
    try {
      Old = (await env.reload<{ default: any }>("zov/m/DateTimeInput", { touch: true, parameters: { zovMPlatformDependent: "true" } })).default;
    } finally {
      // Takes just the first saved entry; the second goes back on the next line.
      [$.os] = saved;
      ($.support as Bag).touch = saved[1];
    }
    Old.prototype._hasNativeSupport = () => true;
    const oInput = place(Old, { value: "5/21/13" });
    const fired = changes(oInput);
    expect(oInput._hasChangeEvent).toBe(false);
    // The text has not changed since the rendering, so this blur must add nothing; the final list
    // with its single entry confirms it.
    jQuery(inner()).trigger("blur");
    inner().value = "2013-06-02";
    // On focus the input takes over 2013-06-02 as its value without an event. That becomes the
    // text which the later blur compares with.
    jQuery(inner()).trigger("focus");
    expect([oInput.getValue(), fired]).toEqual(["6/2/2013", []]);
    inner().value = "2013-06-03";
    // The field now differs from the text stored at focus, so exactly one change is fired, for 3
    // June.
    jQuery(inner()).trigger("blur");
    expect([oInput.getValue(), fired]).toEqual(["6/3/2013", [["6/3/2013", "Mon Jun 03 2013"]]]);
  });
});
