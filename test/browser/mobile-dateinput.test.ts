// The DateTimeInput in Chromium: native time and date-time fields under the
// platform-dependent theme, and the custom picker: its modal look under the
// one-design theme, held by the open-dialog registry while open, and the
// bubble of the iOS look, which closes on a touch elsewhere; the user's date
// and its century kept over re-renderings, and the read-only field.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, PHONE_AGENTS, tap, touch } from "./mobile";

const h = useBrowser();

/**
 * Makes the library take the browser for iOS 7; the bubble test checks this detection before it
 * relies on it.
 */
const IOS7 = "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53";

/**
 * Opens a page, waits for the core and leaves two helpers on window: fired, the log of changes,
 * and make, which builds and renders an input. Despite its name fnBefore is a plain string, and
 * "custom" is the one value that has an effect.
 */
async function openPage(sPath: string, hasTouch: boolean, fnBefore?: string, userAgent?: string): Promise<Page> {
  // Without an agent the key is left out altogether, so the option is not passed on as undefined.
  const { page, errors } = await h.open(sPath, { hasTouch, viewport: { width: 400, height: 700 }, ...(userAgent ? { userAgent } : {}) });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate((sBefore) => {
    const w = window as any;
    w.fired = [];
    // Both classes are loaded here because the code below patches the prototype of one, and
    // hasOpenDialog later asks the other.
    w.jQuery.runtime.require("zov.m.DateTimeInput");
    w.jQuery.runtime.require("zov.m.InstanceManager");
    // the native-support test's answer, where the test fixes it
    if (sBefore === "custom") w.zov.m.DateTimeInput.prototype._hasNativeSupport = () => false;
    // Records each change as "id:newValue", so a test sees the text and the number of events
    // together. The input is in the DOM when this returns.
    w.make = (sId: string, sType: string) => {
      const o = new w.zov.m.DateTimeInput(sId, { type: sType, width: "300px" });
      o.attachChange((e: any) => w.fired.push(sId + ":" + e.getParameter("newValue")));
      o.placeAt("content");
      w.zov.ui.getCore().applyChanges();
      return o;
    };
  }, fnBefore || "");
  expect(errors).toEqual([]);
  return page;
}

const fired = (page: Page) => page.evaluate(() => (window as any).fired);
/**
 * Asks the registry and not the DOM, so it tells whether the picker is registered as open, apart
 * from what is drawn.
 */
const hasOpenDialog = (page: Page) => page.evaluate(() => (window as any).zov.m.InstanceManager.hasOpenDialog());

describe("native fields", () => {
  test("a time of 15:45 gives 3:45 PM with one change; a date-time gives the short date and time", async () => {
    const page = await openPage("/test/m/zov_kesh.html", false);
    await page.evaluate(() => {
      // The controls are kept on window because a later evaluate call runs on its own and could
      // not reach a local variable of this one.
      (window as any).t = (window as any).make("t", "Time");
      (window as any).dt = (window as any).make("dt", "DateTime");
    });
    expect(await page.evaluate(() => [(document.getElementById("t-inner") as HTMLInputElement).type, (document.getElementById("dt-inner") as HTMLInputElement).type])).toEqual(["time", "datetime-local"]);
    // Native fields take a fixed 24-hour notation whatever the language. The control turns 15:45
    // into its own pattern: 15 - 12 = 3, hence 3:45 PM.
    await page.fill("#t-inner", "15:45");
    await page.fill("#dt-inner", "2013-05-21T15:45");
    const values = await page.evaluate(() => [(window as any).t.getValue(), (window as any).dt.getValue(), (window as any).dt.getValueFormat()]);
    // the page's locale data join date and time with a comma; the value format keeps the century
    expect([values, await fired(page)]).toEqual([["3:45 PM", "5/21/2013, 3:45 PM", "M/d/yyyy, h:mm a"], ["t:3:45 PM", "dt:5/21/2013, 3:45 PM"]]);
  });
});

describe("the self-made placeholder of a native date field", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";

  // The undefined agent lets openPage fall back to the default one, and the empty string for
  // fnBefore keeps the native field in use.
  test.each([["the default agent", undefined], ["an Android agent", ANDROID]])("with %s the label shows alone over the empty field; a date shows", async (_name, sAgent) => {
    const page = await openPage("/test/m/zov_kesh.html", true, "", sAgent);
    const field = await page.evaluate(() => {
      const w = window as any;
      w.d = new w.zov.m.DateTimeInput("d", { type: "Date", width: "300px", placeholder: "Birth date" });
      w.d.placeAt("content");
      w.zov.ui.getCore().applyChanges();
      const oInput = document.getElementById("d-inner") as HTMLInputElement;
      const oLabel = document.getElementById("d-placeholder")!;
      const r = oInput.getBoundingClientRect();
      // The clip leaves out the border and the right end, where Chromium draws the date field's
      // picker button. For a box 300 px wide it covers 260 px, from 3 to 263, so the last 37 px do
      // not count.
      return { type: oInput.type, label: [getComputedStyle(oLabel).display, oLabel.textContent], clip: { x: r.left + 3, y: r.top + 3, width: r.width - 40, height: r.height - 6 } };
    });
    expect([field.type, field.label]).toEqual(["date", ["block", "Birth date"]]);
    const fieldClip = field.clip;
    /** The field's text area with the label out of sight, and the same area without the field. */
    const shots = async () => {
      // visibility keeps the layout as it is, so both pictures cover the same pixels; taking the
      // label out with display could move the field.
      await page.evaluate(() => (document.getElementById("d-placeholder")!.style.visibility = "hidden"));
      const field = await page.screenshot({ clip: fieldClip });
      await page.evaluate(() => (document.getElementById("d-inner")!.style.visibility = "hidden"));
      const none = await page.screenshot({ clip: fieldClip });
      // Clearing the inline values hands visibility back to the style sheets, so a second call
      // starts from the same state.
      await page.evaluate(() => {
        document.getElementById("d-placeholder")!.style.visibility = "";
        document.getElementById("d-inner")!.style.visibility = "";
      });
      return { field, none };
    };
    const empty = await shots();
    // The same pixels give the same image bytes. Equality therefore means that the empty field
    // draws no text of its own, such as the browser's date pattern, beneath the label.
    expect(empty.field.equals(empty.none)).toBe(true);
    await page.fill("#d-inner", "2013-05-21");
    const withDate = await shots();
    // The filled field must differ from the blank area. This also shows that the comparison
    // notices text, which gives the equality above its weight.
    expect(withDate.field.equals(withDate.none)).toBe(false);
    // Reads display, which shots does not touch, so the value tells what the page's own styles do
    // with the label once a date is there.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("d-placeholder")!).display)).toBe("none");
  });
});

describe("the placeholder of a native date field, focused and on a desktop", () => {
  /** The field's text area: as shown, with the label out of sight, and with nothing of the field drawn. */
  async function shots(page: Page): Promise<{ shown: Buffer; noLabel: Buffer; blank: Buffer }> {
    const clip = await page.evaluate(() => {
      const r = document.getElementById("d-inner")!.getBoundingClientRect();
      return { x: r.left + 3, y: r.top + 3, width: r.width - 40, height: r.height - 6 };
    });
    const set = (sId: string, sVisibility: string) => page.evaluate(([id, v]) => (document.getElementById(id)!.style.visibility = v), [sId, sVisibility]);
    // Takes the layers away one at a time: everything, then without the label, then without the
    // field. Comparing neighbours tells which layer draws the text.
    const shown = await page.screenshot({ clip });
    await set("d-placeholder", "hidden");
    const noLabel = await page.screenshot({ clip });
    // The field goes last because an element with hidden visibility cannot hold the focus; the two
    // pictures before it still show the focused state.
    await set("d-inner", "hidden");
    const blank = await page.screenshot({ clip });
    await set("d-placeholder", "");
    await set("d-inner", "");
    return { shown, noLabel, blank };
  }

  test.each([["touch", true], ["a desktop without touch", false]])("with %s: the empty field shows its placeholder; focused, one text shows, never both", async (_name, bTouch) => {
    const page = await openPage("/test/m/zov_kesh.html", bTouch);
    const type = await page.evaluate(() => {
      const w = window as any;
      w.d = new w.zov.m.DateTimeInput("d", { type: "Date", width: "300px", placeholder: "Birth date" });
      w.d.placeAt("content");
      w.zov.ui.getCore().applyChanges();
      return (document.getElementById("d-inner") as HTMLInputElement).type;
    });
    expect(type).toBe("date");
    // Gives null when there is no label element, so a missing label fails the comparison in a
    // readable way and is not confused with a hidden one.
    const label = () => page.evaluate(() => {
      const o = document.getElementById("d-placeholder");
      return o ? [getComputedStyle(o).display !== "none", o.textContent] : null;
    });
    expect(await label()).toEqual([true, "Birth date"]);
    const blurred = await shots(page);
    // the label alone: the engine's pattern is not drawn under it
    expect([blurred.noLabel.equals(blurred.blank), blurred.shown.equals(blurred.blank)]).toEqual([true, false]);
    // Focuses by script, without a click or a value, so the field stays empty and just its focus
    // state changes.
    await page.focus("#d-inner");
    const focused = await shots(page);
    // one text: the engine's pattern, drawn without the label over it
    expect([focused.shown.equals(focused.noLabel), focused.shown.equals(focused.blank)]).toEqual([true, false]);
    await page.evaluate(() => (document.getElementById("d-inner") as HTMLInputElement).blur());
    // The field is still empty, so the label has to come back after the focus has gone.
    expect(await label()).toEqual([true, "Birth date"]);
  });
});

describe("custom picker", () => {
  /** Turns a wheel of the open picker to the row with the text, as a finger would leave it. */
  async function turn(page: Page, sWheel: string, sText: string): Promise<void> {
    await page.evaluate(([sKey, sRow]) => {
      const oList = document.querySelector(".dw-wheel-" + sKey + " .dw-list") as HTMLElement;
      const aItems = Array.from(oList.querySelectorAll(".dw-item")) as HTMLElement[];
      const iIndex = aItems.findIndex((o) => o.textContent === sRow);
      // The row height is measured as the distance between the first two rows: with rows 40 px
      // apart, index 3 scrolls to 120. A text that is not in the wheel gives index -1, the browser
      // limits the scroll to 0, and the wait below times out.
      oList.scrollTop = iIndex * (aItems[1].offsetTop - aItems[0].offsetTop);
    }, [sWheel, sText] as const);
    // The selection follows the scrolling with a delay. Without this wait the next step could
    // confirm the row that was selected before.
    await page.waitForFunction(([sKey, sRow]) => document.querySelector(".dw-wheel-" + sKey + " .dw-item-selected")?.textContent === sRow, [sWheel, sText] as const);
  }

  test("one design: a tap opens the modal picker, registered while open; 15:45 confirmed shows 3:45 PM with one change", async () => {
    const page = await openPage("/test/m/base.html?zov-ui-xx-fakeOS=android", true);
    await page.evaluate(() => ((window as any).t = (window as any).make("t", "Time")));
    await tap(page, await centreOf(page, "t-inner"));
    await page.waitForSelector(".zovMDTICustom .dwwr", { state: "visible" });
    expect(await hasOpenDialog(page)).toBe(true);
    // 15:45 is spread over a 12-hour wheel, the minutes and the period: 3 + 12 = 15. The input
    // starts without a value, so all three wheels are turned and the result does not hang on the
    // picker's starting time.
    await turn(page, "hour12", "3");
    await turn(page, "minute", "45");
    await turn(page, "period", "PM");
    // The button is found by its class, so its centre is computed here; centreOf is used with
    // element ids.
    await tap(page, await page.evaluate(() => {
      const r = document.querySelector(".dw-button-set")!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }));
    await page.waitForFunction(() => (window as any).fired.length > 0);
    const seen = await page.evaluate(() => [(document.getElementById("t-inner") as HTMLInputElement).value, (window as any).t.getValue()]);
    // A single log entry means one change for the whole confirmation, and the final false means
    // that the registry has let go of the closed picker.
    expect([seen, await fired(page), await hasOpenDialog(page)]).toEqual([["3:45 PM", "3:45 PM"], ["t:3:45 PM"], false]);
  });

  test.each([320, 390, 768])("a phone %i px wide: every wheel of a DateTime picker lies whole in the wrapper, and PM can be turned and confirmed", async (iWidth) => {
    const { page, errors } = await h.open("/test/m/base.html", { hasTouch: true, userAgent: PHONE_AGENTS.android, viewport: { width: iWidth, height: 700 } });
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(() => {
      const w = window as any;
      w.fired = [];
      w.jQuery.runtime.require("zov.m.DateTimeInput");
      // Months count from 0, so this is 15 September 2020 at 9:30 in the morning, which leaves the
      // period as the one wheel to turn.
      w.dt = new w.zov.m.DateTimeInput("dt", { type: "DateTime", width: "200px", dateValue: new Date(2020, 8, 15, 9, 30) });
      // Logs the hour of the new date and not its text, so the check does not depend on the date
      // pattern.
      w.dt.attachChange((e: any) => w.fired.push(e.getParameter("newDateValue").getHours()));
      w.dt.placeAt("content");
      w.zov.ui.getCore().applyChanges();
    });
    await tap(page, await centreOf(page, "dt-inner"));
    await page.waitForSelector(".zovMDTICustom .dwwr", { state: "visible" });
    const boxes = await page.evaluate(() => {
      const r = (o: Element) => o.getBoundingClientRect();
      const oWrapper = r(document.querySelector(".zovMDTICustom .dwwr")!);
      const aWheels = Array.from(document.querySelectorAll(".zovMDTICustom .dw-wheel")).map((o) => ({ key: o.className, left: r(o).left, right: r(o).right, width: r(o).width }));
      return { wrapper: { left: oWrapper.left, right: oWrapper.right }, wheels: aWheels };
    });
    expect(boxes.wheels.length).toBe(6);
    // Half a pixel of tolerance on both sides keeps fractional layout positions from counting as
    // outside.
    const outside = boxes.wheels.filter((o) => o.left < boxes.wrapper.left - 0.5 || o.right > boxes.wrapper.right + 0.5);
    // The list of outside wheels alone decides the result. The wrapper is compared with itself and
    // merely stands beside them in the output.
    expect([outside, boxes.wrapper]).toEqual([[], boxes.wrapper]);
    // where the row fits, each wheel keeps its minimum width of 70 px
    if (iWidth >= 768) expect(boxes.wheels.filter((o) => o.width < 70)).toEqual([]);
    await turn(page, "period", "PM");
    await tap(page, await page.evaluate(() => {
      const r = document.querySelector(".dw-button-set")!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }));
    await page.waitForFunction(() => (window as any).fired.length > 0);
    // Turning AM to PM moves the hour from 9 to 9 + 12 = 21. The event and the control's own date
    // must agree, and the single entry means one change.
    expect(await page.evaluate(() => [(window as any).fired, (window as any).dt.getDateValue().getHours()])).toEqual([[21], 21]);
    expect(errors).toEqual([]);
  });

  test.each([
    [320, "/test/m/base.html"],
    [360, "/test/m/base.html"],
  ])("a phone %i px wide (%s): the DateTime picker's selected day, year, hour, minute and period read whole, their bands at one height", async (iWidth, sPath) => {
    const { page, errors } = await h.open(sPath, { hasTouch: true, userAgent: PHONE_AGENTS.android, viewport: { width: iWidth, height: 700 } });
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(() => {
      const w = window as any;
      w.jQuery.runtime.require("zov.m.DateTimeInput");
      // the custom picker, also where the theme would take the native field
      w.zov.m.DateTimeInput.prototype._hasNativeSupport = () => false;
      w.dt = new w.zov.m.DateTimeInput("dt", { type: "DateTime", width: "200px", dateValue: new Date(2020, 8, 14, 9, 30) });
      w.dt.placeAt("content");
      w.zov.ui.getCore().applyChanges();
    });
    // The picker is opened by a real tap on the input, so it is measured as laid out for this
    // screen width.
    await tap(page, await centreOf(page, "dt-inner"));
    await page.waitForSelector(".zovMDTICustom .dwwr", { state: "visible" });
    await page.waitForTimeout(100);
    const seen = await page.evaluate(() => {
      const r = (o: Element) => o.getBoundingClientRect();
      const oWrapper = r(document.querySelector(".zovMDTICustom .dwwr")!);
      const aWheels = Array.from(document.querySelectorAll(".zovMDTICustom .dw-wheel")).map((o) => {
        const oItem = o.querySelector(".dw-item-selected") as HTMLElement;
        const oBand = o.querySelector(".dw-band");
        // A text is whole when its scroll width does not exceed the client width, that is, nothing
        // is cut off. The band's top is rounded so that fractions of a pixel do not count as
        // different heights.
        return {
          text: oItem.textContent,
          whole: oItem.scrollWidth <= oItem.clientWidth,
          inside: r(o).left >= oWrapper.left - 0.5 && r(o).right <= oWrapper.right + 0.5,
          band: oBand ? Math.round(r(oBand).top) : null,
          width: Math.round(r(o).width),
        };
      });
      return aWheels;
    });
    // Skips the first wheel for the text check. The rest follow the date set above: day 14, year
    // 2020, then 9, 30 and AM.
    const others = seen.slice(1);
    expect([others.map((o) => [o.text, o.whole]), seen]).toEqual([[["14", true], ["2020", true], ["9", true], ["30", true], ["AM", true]], seen]);
    // Here the first wheel counts again: its text may be cut, but its box has to lie within the
    // wrapper.
    expect(seen.filter((o) => !o.inside)).toEqual([]);
    // A set keeps equal values once, so a size of 1 means that the wheels share one band height. A
    // wheel that wrapped into a second row would add another value.
    expect(new Set(seen.map((o) => o.band)).size).toBe(1);
    expect(errors).toEqual([]);
  });

  test("iOS look: the bubble stays open for touches in its wrapper and on the field, which the field does not see; a touch elsewhere closes it", async () => {
    // This theme would take the native field, so "custom" forces the picker, and the agent gives
    // it the iOS look.
    const page = await openPage("/test/m/zov_kesh.html", true, "custom", IOS7);
    expect(await page.evaluate(() => [(window as any).jQuery.os.ios, (window as any).jQuery.os.fVersion])).toEqual([true, 7]);
    await page.evaluate(() => {
      const w = window as any;
      w.t = w.make("t", "Time");
      w.fieldTouches = 0;
      // Listens on the input itself, so a touch that the picker stops on its way down is not
      // counted.
      document.getElementById("t-inner")!.addEventListener("touchstart", () => w.fieldTouches++);
    });
    await tap(page, await centreOf(page, "t-inner"));
    await page.waitForSelector(".ios .dwwr", { state: "visible" });
    expect(await hasOpenDialog(page)).toBe(true);
    // the opening tap reached the field; from now on the picker keeps touches on it
    await page.evaluate(() => ((window as any).fieldTouches = 0));
    const wrapper = await page.evaluate(() => {
      // With a selector list querySelector returns the first match in document order, not in the
      // order of the selectors. Either element serves, as a point 5 px inside its corner lies
      // within the wrapper.
      const r = document.querySelector(".ios .dw-header, .ios .dwwr")!.getBoundingClientRect();
      return { x: r.left + 5, y: r.top + 5 };
    });
    await touch(page, "touchStart", [wrapper]);
    await touch(page, "touchEnd");
    expect(await hasOpenDialog(page)).toBe(true);
    const field = await centreOf(page, "t-inner");
    await touch(page, "touchStart", [field]);
    await touch(page, "touchEnd");
    // The bubble is still open and the count still 0: a touch on the field does not close the
    // picker, nor does it reach the field.
    expect([await hasOpenDialog(page), await page.evaluate(() => (window as any).fieldTouches)]).toEqual([true, 0]);
    // A point near the lower left corner of the 400 by 700 viewport, away from both the field and
    // the bubble.
    await touch(page, "touchStart", [{ x: 5, y: 690 }]);
    await touch(page, "touchEnd");
    await page.waitForFunction(() => !(window as any).zov.m.InstanceManager.hasOpenDialog());
    // Counts visible wrappers, so the check passes whether closing removes the bubble or merely
    // hides it.
    expect(await page.evaluate(() => (window as any).jQuery(".ios .dwwr:visible").length)).toBe(0);
  });
});

describe("the user's date and its century", () => {
  /** The user's pick: the native field filled, or the wheel picker's confirmation (wheels set, the text written, one change). */
  async function pick(page: Page, bNative: boolean, aDate: [number, number, number]): Promise<void> {
    if (bNative) {
      // The native field wants year-month-day with two digits, while the month in aDate counts
      // from 0: [1985, 5, 1] becomes "1985-06-01".
      await page.fill("#d-inner", aDate[0] + "-" + String(aDate[1] + 1).padStart(2, "0") + "-" + String(aDate[2]).padStart(2, "0"));
      return;
    }
    await page.evaluate((a) => {
      const w = window as any;
      const $Input = w.jQuery("#d-inner");
      w.jQuery.runtime.getObject("wheelpicker.core").setDate($Input, new Date(a[0], a[1], a[2]), true);
      // Setting a field's value by script raises no change event in the browser, so it is sent by
      // hand. It bubbles, so that listeners on elements further up receive it too.
      $Input[0].dispatchEvent(new Event("change", { bubbles: true }));
    }, aDate);
  }

  // Pairs the field's text with the control's date. toDateString gives the same English form in
  // both languages, so one expected text serves all variants; null stands for no date.
  const shown = (page: Page) => page.evaluate(() => {
    const w = window as any;
    const oDate = w.d.getDateValue();
    return [(document.getElementById("d-inner") as HTMLInputElement).value, oDate ? oDate.toDateString() : null];
  });

  test.each([
    ["custom", "base", "en"],
    ["custom", "base", "de"],
    ["native", "zov_kesh", "en"],
    ["native", "zov_kesh", "de"],
  ] as const)("%s (%s), %s: the picked date stays through a re-rendering; dates of any century keep their year", async (sVariant, sTheme, sLanguage) => {
    const bNative = sVariant === "native";
    // Here the theme alone decides between the native field and the picker, as no "custom" is
    // passed; the first check below confirms the outcome.
    const page = await openPage("/test/m/" + sTheme + ".html?zov-ui-language=" + sLanguage, false);
    await page.evaluate(() => {
      const w = window as any;
      w.jQuery.runtime.require("zov.m.VBox");
      w.d = new w.zov.m.DateTimeInput("d", { width: "300px" });
      w.d.attachChange((e: any) => w.fired.push(e.getParameter("newDateValue").getFullYear() + ":" + e.getParameter("newValue")));
      // The input sits in a box so that it can be rendered again from its parent, as happens when
      // a surrounding control changes.
      w.box = new w.zov.m.VBox("box", { items: [w.d] });
      w.box.placeAt("content");
      w.d.setDateValue(new Date(2020, 0, 15));
      w.zov.ui.getCore().applyChanges();
    });
    // Confirms the variant and the language's pattern first; the later checks would mean little if
    // both themes led to the same kind of field.
    expect(await page.evaluate(() => [(window as any).d.isNative(), (window as any).d.getValueFormat()])).toEqual([bNative, sLanguage === "de" ? "dd.MM.yyyy" : "M/d/yyyy"]);
    const rerender = () => page.evaluate(() => (window as any).box.rerender());

    await pick(page, bNative, [2020, 1, 20]);
    const afterPick = await shown(page);
    await rerender();
    // The state after the re-rendering has to equal the one right after the pick. The length of 1
    // shows that rendering again fires no further change.
    expect([await shown(page), afterPick[1], (await fired(page)).length]).toEqual([afterPick, "Thu Feb 20 2020", 1]);

    await pick(page, bNative, [1985, 5, 1]);
    await rerender();
    const [sField, sDate] = await shown(page);
    // Looks just for the year in the field, since the text's form differs by variant and language.
    // The first five characters of the second log entry are the full year and its colon.
    expect([sField.includes("1985"), sDate, (await fired(page))[1].slice(0, 5)]).toEqual([true, "Sat Jun 01 1985", "1985:"]);

    const aWrong = await page.evaluate(() => {
      const w = window as any;
      const wrong: string[] = [];
      // Steps through 67 years, 1900, 1903 and so on up to 2098. A year cut to two digits can
      // stand for one century at a time, so years on both sides of the range would come back
      // wrong. Failures are collected, so one run names them all.
      for (let iYear = 1900; iYear <= 2100; iYear += 3) {
        w.d.setDateValue(new Date(iYear, 4, 21));
        // Renders within the loop, so the date is read back after it has been through the field
        // and not straight from the setter.
        w.zov.ui.getCore().applyChanges();
        if (w.d.getDateValue().getFullYear() !== iYear) wrong.push(iYear + ": " + w.d.getValue());
      }
      w.d.setDateValue(new Date(2021, 2, 3));
      w.zov.ui.getCore().applyChanges();
      return wrong;
    });
    // The log still holds two entries, one for each pick: the dates set through setDateValue, 67
    // in the loop and others around it, fire no change.
    expect([aWrong, (await shown(page))[1], (await fired(page)).length]).toEqual([[], "Wed Mar 03 2021", 2]);
  });

  test("base: a read-only field opens no picker on a tap and fires nothing; made editable, a tap opens it", async () => {
    const page = await openPage("/test/m/base.html?zov-ui-xx-fakeOS=android", true);
    await page.evaluate(() => {
      const w = window as any;
      w.d = w.make("d", "Date");
      w.d.setDateValue(new Date(2020, 0, 15));
      // The date is set before the field is locked, so the read-only field has a value that a
      // picker could show.
      w.d.setEditable(false);
      w.zov.ui.getCore().applyChanges();
    });
    await tap(page, await centreOf(page, "d-inner"));
    // A picker may open with a delay, so the check waits; right after the tap, finding none would
    // prove little.
    await page.waitForTimeout(300);
    // Counts wrappers in the whole document, hidden ones included. The empty log also covers
    // setDateValue, which ran after make had attached its listener.
    expect([await page.evaluate(() => document.querySelectorAll(".dwwr").length), await hasOpenDialog(page), await fired(page)]).toEqual([0, false, []]);
    await page.evaluate(() => {
      const w = window as any;
      w.d.setEditable(true);
      w.zov.ui.getCore().applyChanges();
    });
    // The position is measured again because the change to editable has rendered the field anew.
    // The same tap that did nothing before must now open the picker.
    await tap(page, await centreOf(page, "d-inner"));
    await page.waitForSelector(".zovMDTICustom .dwwr", { state: "visible" });
    expect(await hasOpenDialog(page)).toBe(true);
  });
});
