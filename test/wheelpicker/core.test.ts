/*
 * Tests the real picker's core through its public calls and through events on the markup it
 * builds. The first suite needs no markup: it writes a date with a pattern, reads the text back
 * and checks what is refused. The second attaches the picker to an input rebuilt for each test;
 * `open` attaches, sets the date and shows, in that order, and `onShow` stores the markup in the
 * shared `root`, which the tests then query. Pickers are destroyed after each test, also when a
 * handler has already done so.
 */
import picker from "wheelpicker/core";
import "wheelpicker/datetime";
import "wheelpicker/select";
import type { WheelRoot } from "wheelpicker/core";

const $ = jQuery;

describe("the picker notation", () => {
  const date = new Date(2013, 4, 21, 15, 45);
  // A pattern need not carry a whole date, so only the fields it does carry are compared. "HH:ii"
  // reads back 15 and 45, and nothing is claimed about the day it lands on.
  const fields: Record<string, (d: Date) => number> = {
    year: (d) => d.getFullYear(), month: (d) => d.getMonth(), day: (d) => d.getDate(), hours: (d) => d.getHours(), minutes: (d) => d.getMinutes(),
  };
  test.each([
    ["M d, yy", "May 21, 2013", ["year", "month", "day"]],
    ["m/d/y", "5/21/13", ["year", "month", "day"]],
    ["h:ii A", "3:45 PM", ["hours", "minutes"]],
    ["HH:ii", "15:45", ["hours", "minutes"]],
    ["DD, MM d, yy", "Tuesday, May 21, 2013", ["year", "month", "day"]],
    ["d 'de' M 'de' yy", "21 de May de 2013", ["year", "month", "day"]],
    ["M d, yy h:ii A", "May 21, 2013 3:45 PM", ["year", "month", "day", "hours", "minutes"]],
    ["dd.mm.yy oo D", "21.05.2013 141 Tue", ["year", "month", "day"]],
    ["'It''s' HH:ii:ss", "It's 15:45:00", ["hours", "minutes"]],
  ])("%s writes %s and reads it back", (pattern, text, keys) => {
    expect(picker.formatDate(pattern, date)).toBe(text);
    const parsed = picker.parseDate(pattern, text);
    expect(keys.map((k) => fields[k](parsed))).toEqual(keys.map((k) => fields[k](date)));
  });

  // Beyond plain nonsense, the rows cover texts of the right shape with impossible values
  // (February 30, month 13, hour 24), text left over after a full match, and a month name from
  // another language.
  test.each([
    ["m/d/y", "tomorrow"],
    ["m/d/y", "2/30/13"],
    ["m/d/y", "13/1/13"],
    ["m/d/y", "5/21/13 and more"],
    ["HH:ii", "24:00"],
    ["h:ii A", "3:45 XM"],
    ["M d, yy", "Mai 21, 2013"],
  ])("%s refuses %s", (pattern, text) => {
    expect(() => picker.parseDate(pattern, text)).toThrow(/does not fit the pattern/);
  });

  test("a day of the year gives month and day; names come from the given texts", () => {
    // Day 60 of the leap year 2012 is February 29: 31 days of January and 29 more. In a common
    // year it would be March 1.
    expect(picker.parseDate("oo/yy", "060/2012").toDateString()).toBe(new Date(2012, 1, 29).toDateString());
    // Only index 4 is filled, because May is month 4 counted from 0.
    expect(picker.formatDate("MM", date, { monthNames: ["", "", "", "", "Mai"] })).toBe("Mai");
  });
});

describe("the core picker", () => {
  let $input: JQuery<HTMLInputElement>;
  let root: WheelRoot;
  beforeEach(() => {
    document.body.innerHTML = '<input id="in">';
    $input = $("#in") as JQuery<HTMLInputElement>;
  });
  afterEach(() => picker.destroy($input));

  // `config` is spread last and so overrides the preset; a config with its own `onShow` would
  // leave `root` unset or stale. The date is set without filling the input, so `$input` stays
  // empty until a confirm. Returning `root` relies on `show` calling `onShow` before it returns.
  const open = (config: Record<string, unknown>) => {
    picker.attach($input, { preset: "date", onShow: (r: WheelRoot) => (root = r), ...config });
    picker.setDate($input, new Date(2013, 4, 21, 15, 45), false);
    picker.show($input);
    return root;
  };

  test("an unknown preset is a clear error at attach", () => {
    expect(() => picker.attach($input, { preset: "colour" })).toThrow('Wheel picker: no preset "colour"');
  });

  test.each([
    [{ headerText: "Pick {value} or {value}" }, "Pick May 21, 2013 or May 21, 2013"],
    [{ headerText: (v: string) => "<" + v + ">" }, "<May 21, 2013>"],
    [{ headerText: false }, null],
  ])("the header %# follows the value text", (config, header) => {
    open({ dateFormat: "M d, yy", ...config });
    // The function's "<...>" has to come out as text: read as markup it would become an element,
    // and `text()` would be empty. With false there is no header element, which is mapped to null.
    expect(root.find(".dw-header").length ? root.find(".dw-header").text() : null).toBe(header);
  });

  test("labels come from the language pack; the button texts from the configuration over the pack", () => {
    picker.registerLanguage("de", { monthText: "Monat", dayText: "Tag", yearText: "Jahr", setText: "OK" });
    open({ lang: "de", dateOrder: "MM dd YY", showLabel: true, cancelText: "Zurück" });
    // The labels follow `dateOrder`, month before day before year, whatever the order in the pack.
    expect(root.find(".dw-wheel-label").map((i, e) => e.textContent).get()).toEqual(["Monat", "Tag", "Jahr"]);
    expect(root.find(".dw-button").map((i, e) => e.textContent).get()).toEqual(["OK", "Zurück"]);
  });

  test.each([
    ["fade", "dw-anim-fade"],
    ["pop", "dw-anim-pop"],
    ["spin", undefined],
  ])("the opening animation %s", (animate, cls) => {
    open({ animate });
    // "spin" is not an animation the picker has a class for, so the filter finds none and the
    // first entry is undefined.
    expect(root[0].className.split(" ").filter((c) => c.startsWith("dw-anim-"))[0]).toBe(cls);
  });

  test("the bubble holds the arrow; the root carries each class of a theme name with a blank", () => {
    open({ display: "bubble", theme: "android-ics light" });
    expect([root.find(".dw-arrw-i").length, root.hasClass("android-ics"), root.hasClass("light"), root.hasClass("dw-bubble")]).toEqual([1, true, true, true]);
  });

  test("the change of a confirm comes after the picker has closed, and a handler that destroys it is safe", () => {
    const seen: string[] = [];
    open({ dateFormat: "M d, yy", onClose: () => seen.push("close") });
    // The state is read before `destroy`, since afterwards `instance` is undefined. The handler
    // runs inside the click on the confirm button, so the picker has to finish that click with its
    // instance gone.
    $input.on("change", () => {
      seen.push("change " + picker.instance($input)!.isVisible());
      picker.destroy($input);
    });
    root.find(".dw-button-set")[0].click();
    expect(seen).toEqual(["close", "change false"]);
    expect([$input.val(), $(".dw-root").length]).toEqual(["May 21, 2013", 0]);
  });

  test("a held step button steps at once and then every `delay` ms until it is let go", () => {
    // Faked before the picker opens, so that the repeat timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      open({ mode: "clickpick", dateOrder: "dd", delay: 300 });
      const plus = root.find(".dw-step-plus")[0];
      const day = () => root.find(".dw-item-selected").text();
      // The day goes from 21 to 22 on the press, to 23 at 300 ms and to 24 at 600 ms. After the
      // release, 900 ms bring no further step.
      plus.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      expect(day()).toBe("22");
      vi.advanceTimersByTime(299);
      expect(day()).toBe("22");
      vi.advanceTimersByTime(1);
      expect(day()).toBe("23");
      vi.advanceTimersByTime(300);
      // Sent to the document, not the button: letting go anywhere must end the repeat.
      document.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
      vi.advanceTimersByTime(900);
      expect([day(), $input.val()]).toEqual(["24", ""]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a wheel at rest between rows snaps to the nearest whole row", () => {
    open({ dateOrder: "dd" });
    const list = root.find(".dw-list")[0];
    // Rows are 40 pixels high and the first is day 1. 895 / 40 is 22.4, so the nearest row is 22,
    // day 23, and the list is set back to 880.
    list.scrollTop = 40 * 22 + 15;
    list.dispatchEvent(new Event("scrollend"));
    expect([root.find(".dw-item-selected").text(), list.scrollTop]).toEqual(["23", 40 * 22]);
  });

  test("where the engine sends no scroll end, a wheel is at rest after a short quiet time", () => {
    // The property is taken off the window before the picker opens, and the saved descriptor puts
    // it back in `finally`, so later tests see it again.
    const own = Object.getOwnPropertyDescriptor(window, "onscrollend")!;
    delete (window as { onscrollend?: unknown }).onscrollend;
    vi.useFakeTimers();
    try {
      open({ dateOrder: "dd" });
      const list = root.find(".dw-list")[0];
      list.scrollTop = 40 * 24;
      list.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(60);
      // The second scroll starts the wait anew. 100 ms after it the wheel still counts as moving,
      // though 160 ms have passed since the first; 120 ms after it the row is taken, index 24, day
      // 25.
      list.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(100);
      expect(root.find(".dw-item-selected").text()).toBe("21");
      vi.advanceTimersByTime(20);
      expect(root.find(".dw-item-selected").text()).toBe("25");
    } finally {
      vi.useRealTimers();
      Object.defineProperty(window, "onscrollend", own);
    }
  });

  test("cancel gives back the date the wheels had before the picker opened", () => {
    open({ mode: "clickpick", dateOrder: "dd" });
    root.find(".dw-step-plus")[0].dispatchEvent(new MouseEvent("mousedown"));
    document.dispatchEvent(new MouseEvent("mouseup"));
    // `getDate` follows the wheels while the picker is open, before any confirm; that is why
    // cancelling has to give a date back.
    expect(picker.getDate($input)!.getDate()).toBe(22);
    root.find(".dw-button-cancel")[0].click();
    expect([picker.getDate($input)!.getDate(), $input.val()]).toEqual([21, ""]);
  });

  test("opening reads the input's text when the pattern fits it, and keeps the wheels' date when not", () => {
    picker.attach($input, { preset: "date", dateFormat: "m/d/y", onShow: (r: WheelRoot, text: string) => (root = r) });
    picker.setDate($input, new Date(2013, 4, 21), false);
    $input.val("6/3/14");
    picker.show($input);
    expect(picker.getDate($input)!.toDateString()).toBe(new Date(2014, 5, 3).toDateString());
    picker.hide($input);
    $input.val("soon");
    picker.show($input);
    // Neither "soon" nor the June date read at the first opening counts: hiding without a confirm
    // had put the wheels back to May 21.
    expect(picker.getDate($input)!.toDateString()).toBe(new Date(2013, 4, 21).toDateString());
  });
});
