// What the controls rely on of a wheel picker, as one suite that runs against the real picker and the fake.
import type { WheelPicker, WheelRoot } from "wheelpicker/core";

/**
 * What a suite run needs from its picker. Confirming is separate from `picker` because it is the
 * user's act: the real picker needs wheels turned and a button clicked, the fake has a method for
 * it.
 */
export interface PickerDriver {
  picker: WheelPicker;
  /** the user confirms a date, or an option value of a select */
  confirm(elements: JQuery, value: Date | string): void;
}

/**
 * Registers the same tests under the given name for whichever picker `driver` returns. `driver` is
 * called before each test, not once, and may return the same picker every time, so a test must not
 * count on a fresh one: what it attaches to the two elements is destroyed after it.
 */
export function wheelPickerContract(name: string, driver: () => PickerDriver): void {
  describe("wheel picker contract: " + name, () => {
    const $ = jQuery;
    let picker: WheelPicker;
    let d: PickerDriver;
    let $input: JQuery<HTMLInputElement>;
    beforeEach(() => {
      d = driver();
      picker = d.picker;
      // Fresh elements for each test, so no value, handler or attachment on an element carries
      // over. The select starts on "a", its first option, and "b" is disabled.
      document.body.innerHTML = '<input id="in" value=""><select id="sel"><option value="a">A</option><option value="b" disabled>B</option><option value="c">C</option></select>';
      $input = $("#in") as JQuery<HTMLInputElement>;
    });
    afterEach(() => {
      // Runs for both elements after every test, also where a test attached nothing or has already
      // destroyed its picker. `destroy` must therefore accept an element without one.
      picker.destroy($("#in, #sel"));
    });

    test("the effective settings are the picker's defaults, then the registered theme's, then the configuration", () => {
      // `width` is set in the theme and in the configuration, so 50 over 99 shows which wins;
      // `rows` and `display` come from the theme alone.
      picker.registerTheme("contract look", { rows: 7, width: 99, display: "bubble" });
      picker.attach($input, { preset: "date", theme: "contract look", width: 50 });
      const s = picker.instance($input)!.settings;
      expect([s.rows, s.width, s.display, s.theme]).toEqual([7, 50, "bubble", "contract look"]);
      // The theme still holds 99: merging the settings must not write the configuration back into
      // the registered theme.
      expect(picker.getTheme("contract look")).toEqual({ rows: 7, width: 99, display: "bubble" });
      // Attaching again starts from the defaults, not from the previous settings: `rows` falls
      // from the theme's 7 to 3.
      picker.attach($input, {});
      expect(picker.instance($input)!.settings.rows).toBe(3);
      expect(picker.instance($input)!.element).toBe($input[0]);
    });

    test("language packs by code give the texts; an unknown code the English pack", () => {
      picker.registerLanguage("xx", { setText: "Fertig", monthNames: ["Jan.", "Feb.", "Mrz.", "Apr.", "Mai", "Jun.", "Jul.", "Aug.", "Sep.", "Okt.", "Nov.", "Dez."] });
      picker.attach($input, { preset: "date", lang: "xx" });
      expect(picker.instance($input)!.settings.setText).toBe("Fertig");
      // The pack was registered without a `cancelText`, so the English text fills the gap.
      expect(picker.getLanguage("xx")!.cancelText).toBe("Cancel");
      picker.attach($input, { preset: "date", lang: "unknown" });
      expect([picker.instance($input)!.settings.setText, picker.instance($input)!.settings.monthNames[4]]).toEqual(["Set", "May"]);
      expect(picker.getLanguage("en")!.dayNames[2]).toBe("Tuesday");
    });

    test("the notation writes and reads; a text that does not fit throws", () => {
      // Months count from 0, so 4 is May. Seconds are left at 0 because the pattern has no letter
      // for them, and the comparison by `getTime` would fail on any other value.
      const date = new Date(2013, 4, 21, 15, 45);
      expect(picker.formatDate("M d, yy h:ii A", date)).toBe("May 21, 2013 3:45 PM");
      expect(picker.parseDate("M d, yy h:ii A", "May 21, 2013 3:45 PM").getTime()).toBe(date.getTime());
      expect(() => picker.parseDate("m/d/y", "tomorrow")).toThrow(/tomorrow/);
    });

    test("an attached input is read-only and opens its picker on a click; destroy gives it back", () => {
      picker.attach($input, { preset: "date" });
      expect($input[0].readOnly).toBe(true);
      $input[0].click();
      expect(picker.instance($input)!.isVisible()).toBe(true);
      picker.destroy($input);
      expect([$input[0].readOnly, picker.instance($input)]).toEqual([false, undefined]);
    });

    test("opening builds the markup, hands it to onMarkupReady before it is placed and to onShow after; hide closes once", () => {
      const seen: string[] = [];
      let root: WheelRoot | undefined;
      picker.attach($input, {
        preset: "date",
        theme: "zovMDTICustom",
        dateFormat: "M d, yy",
        // Records whether the root is in the document yet and whether `instance` already answers
        // with the instance handed over; both are part of the expected "ready false true".
        onMarkupReady: (r, inst) => seen.push("ready " + document.body.contains(r[0]) + " " + (inst === picker.instance($input))),
        onShow: (r, text) => {
          root = r;
          seen.push("show " + document.body.contains(r[0]) + " " + text);
        },
        onClose: () => seen.push("close"),
      });
      // With fill false the input stays empty, yet `onShow` gets the wheels' date as its text. The
      // input is still empty at the end because `hide` confirms nothing.
      picker.setDate($input, new Date(2013, 4, 21), false);
      picker.show($input);
      // Showing an open picker must do nothing, so each callback is recorded once; the second
      // `hide` below tests the same for closing.
      picker.show($input);
      expect(seen).toEqual(["ready false true", "show true May 21, 2013"]);
      expect(root!.hasClass("zovMDTICustom")).toBe(true);
      expect(["dw-persp", "dw", "dwwr"].map((c) => root!.find("." + c).length)).toEqual([1, 1, 1]);
      picker.hide($input);
      picker.hide($input);
      expect(seen.slice(2)).toEqual(["close"]);
      expect(document.body.contains(root![0])).toBe(false);
      expect($input.val()).toBe("");
    });

    test("confirming writes the value text and dispatches one change to handlers of the DOM query library and native listeners", () => {
      const calls: string[] = [];
      // One native event reaches both handlers, since jQuery listens natively too. jQuery's own
      // `trigger` would miss the native listener, and sending both would call the jQuery handler
      // twice. The namespace must not keep the handler from a plain change.
      $input.on("change.input", () => calls.push("jquery"));
      $input[0].addEventListener("change", () => calls.push("native"));
      picker.attach($input, { preset: "date", dateFormat: "M d, yy" });
      d.confirm($input, new Date(2013, 4, 21));
      expect([$input.val(), calls]).toEqual(["May 21, 2013", ["jquery", "native"]]);
      expect(picker.getDate($input)!.toDateString()).toBe(new Date(2013, 4, 21).toDateString());
      expect(picker.instance($input)!.isVisible()).toBe(false);
    });

    test("setDate with fill false turns the wheels and leaves the text; cancelling writes and dispatches nothing", () => {
      const changes = vi.fn();
      $input.val("typed").on("change", changes);
      picker.attach($input, { preset: "date", dateFormat: "M d, yy" });
      picker.setDate($input, new Date(2013, 4, 21), false);
      // The text and the wheels may disagree: the input keeps "typed" while `getDate` already
      // answers with the 21st.
      expect([$input.val(), picker.getDate($input)!.getDate()]).toEqual(["typed", 21]);
      picker.show($input);
      picker.hide($input);
      expect([$input.val(), changes.mock.calls.length]).toEqual(["typed", 0]);
    });

    test("destroying an open picker calls onClose once and removes the markup", () => {
      const onClose = vi.fn();
      let root: WheelRoot | undefined;
      picker.attach($input, { preset: "date", onShow: (r) => (root = r), onClose });
      picker.show($input);
      // The picker is open here, so `destroy` has to close it as well; `onClose` counts exactly
      // one call.
      picker.destroy($input);
      expect([onClose.mock.calls.length, document.body.contains(root![0])]).toEqual([1, false]);
    });

    test("a disabled picker does not open", () => {
      const onShow = vi.fn();
      picker.attach($input, { preset: "date", disabled: true, onShow });
      // Both ways of opening are tried, the call and the click on the input, and neither may reach
      // `onShow`.
      picker.show($input);
      $input[0].click();
      expect([onShow.mock.calls.length, picker.instance($input)!.isVisible()]).toEqual([0, false]);
    });

    test("on a select: an input with the inputClass in its place; confirming selects the option and dispatches change", () => {
      const $sel = $("#sel") as JQuery<HTMLSelectElement>;
      const changes = vi.fn();
      $sel.on("change", changes);
      picker.attach($sel, { preset: "select", inputClass: "zovMSltInput" });
      const stand = $sel.next("input.zovMSltInput");
      expect([stand.length, $sel.css("display"), stand.val()]).toEqual([1, "none", "A"]);
      d.confirm($sel, "c");
      expect([$sel.val(), stand.val(), changes.mock.calls.length]).toEqual(["c", "C", 1]);
      // A select's picker has no date, and the answer is null rather than undefined or a made-up
      // date.
      expect(picker.getDate($sel)).toBe(null);
      picker.destroy($sel);
      expect([$("input.zovMSltInput").length, $sel.css("display")]).toEqual([0, "inline-block"]);
    });
  });
}
