/*
 * Checks which wheels the date and time presets build, what they list, and how they move together.
 * Each test opens a picker on a fresh input; `onShow` stores its markup in `root`, and the small
 * helpers read wheels, entries and selected rows from there or press the step buttons. The helpers
 * take a wheel's position from the left, so their indexes depend on the order text of the test.
 * They work only once a picker is open.
 */
import picker from "wheelpicker/core";
import "wheelpicker/datetime";
import type { WheelRoot } from "wheelpicker/core";

const $ = jQuery;

let $input: JQuery<HTMLInputElement>;
let root: WheelRoot;
beforeEach(() => {
  document.body.innerHTML = '<input id="in">';
  $input = $("#in") as JQuery<HTMLInputElement>;
});
afterEach(() => picker.destroy($input));

/**
 * The default date is a Tuesday afternoon, May 21, 2013, 3:45 PM, which the expected rows below
 * rely on. It is set before showing and without filling the input, so the wheels open on it.
 */
function open(config: Record<string, unknown>, date = new Date(2013, 4, 21, 15, 45)): void {
  picker.attach($input, { mode: "mixed", onShow: (r: WheelRoot) => (root = r), ...config });
  picker.setDate($input, date, false);
  picker.show($input);
}

/**
 * Only the field's key is left of the class name. The pattern is anchored, so the two wheel
 * classes must come first and in this order.
 */
const wheels = () => root.find(".dw-wheel").map((i, w) => w.className.replace(/^dw-wheel dw-wheel-/, "")).get();
const entries = (w: number) => root.find(".dw-list").eq(w).children().map((i, e) => e.textContent).get();
const selected = () => root.find(".dw-list").map((i, l) => $(l).children(".dw-item-selected").text()).get();
/**
 * One press is one step: the button is let go at once, before a held button would repeat. `w`
 * counts the buttons of one direction, which matches the wheel's index only while every wheel has
 * its own.
 */
const press = (w: number, which: "plus" | "minus", times = 1) => {
  for (let i = 0; i < times; i++) {
    root.find(".dw-step-" + which)[w].dispatchEvent(new MouseEvent("mousedown"));
    document.dispatchEvent(new MouseEvent("mouseup"));
  }
};

describe("date wheels follow the order text", () => {
  test.each([
    ["MM dd YY", ["monthName", "day", "year"], ["May", "21", "2013"]],
    ["mm MM dd DD YY", ["month", "monthName", "day", "dayName", "year"], ["5", "May", "21", "Tuesday", "2013"]],
    ["DD MM dd YY", ["dayName", "monthName", "day", "year"], ["Tuesday", "May", "21", "2013"]],
    ["MMddYY", ["monthName", "day", "year"], ["May", "21", "2013"]],
    ["dd  MM  YY", ["day", "monthName", "year"], ["21", "May", "2013"]],
  ])("%s", (dateOrder, keys, shown) => {
    open({ preset: "date", dateOrder });
    expect([wheels(), selected()]).toEqual([keys, shown]);
  });

  test("the year wheel runs from 1900 to endYear; the day-name wheel names every day of the month", () => {
    open({ preset: "date", dateOrder: "DD dd YY", endYear: 2023 });
    // 1900 to 2023, both ends included, makes 124 entries.
    const years = entries(2);
    expect([years[0], years[years.length - 1], years.length]).toEqual(["1900", "2023", 124]);
    // The day-name wheel has a row for each date, not for each weekday: index 0 is May 1, a
    // Wednesday, and index 20 is the 21st, a Tuesday.
    expect([entries(0).length, entries(0)[20], entries(0)[0]]).toEqual([31, "Tuesday", "Wednesday"]);
  });

  test("two wheels of one field move together, and the day wheels follow the month and year", () => {
    open({ preset: "date", dateOrder: "mm MM dd DD YY" }, new Date(2012, 0, 31));
    press(1, "plus");
    // January 31 becomes February 29 of the leap year 2012
    expect(selected()).toEqual(["2", "February", "29", "Wednesday", "2012"]);
    expect([entries(2).length, entries(3).length]).toEqual([29, 29]);
    // Four steps from February reach June, on the number wheel as well, though only the name wheel
    // was pressed.
    press(1, "plus", 4);
    expect(selected().slice(0, 2)).toEqual(["6", "June"]);
    // One step on the day-name wheel is one day: from Friday, June 29 to Thursday, June 28, and
    // the day wheel goes along.
    press(3, "minus");
    expect(selected().slice(2, 4)).toEqual(["28", "Thursday"]);
    press(4, "plus");
    expect(picker.getDate($input)!.toDateString()).toBe(new Date(2013, 5, 28).toDateString());
  });

  test("a date outside the configured years keeps its year on the wheel", () => {
    open({ preset: "date", dateOrder: "YY", endYear: 2000 }, new Date(2042, 0, 1));
    // 2042 lies past `endYear`, yet it is the last entry and selected; opening must not pull the
    // date into the range.
    expect([selected(), entries(0).slice(-1)]).toEqual([["2042"], ["2042"]]);
  });
});

describe("time wheels follow the letters of the wheel text", () => {
  test("hiiA: hour 1 to 12, two-digit minutes and the day period", () => {
    open({ preset: "time", timeWheels: "hiiA", timeFormat: "h:ii A" });
    expect(wheels()).toEqual(["hour12", "minute", "period"]);
    expect([entries(0)[0], entries(0)[11], entries(0).length, entries(1)[5], entries(2)]).toEqual(["1", "12", 12, "05", ["AM", "PM"]]);
    expect(selected()).toEqual(["3", "45", "PM"]);
    // Changing the period moves the hour by twelve, 15 to 3, keeps the minutes, and updates the
    // header before any confirm.
    press(2, "minus");
    expect([picker.getDate($input)!.getHours(), root.find(".dw-header").text()]).toEqual([3, "3:45 AM"]);
  });

  // Only time letters make wheels. Quoted text makes none, even where it holds such letters, and
  // neither do the date letters of the last row.
  test.each([
    ["HHii", ["hour24", "minute"]],
    ["h 'o''clock' iiss a", ["hour12", "minute", "second", "period"]],
    ["M d, yy h:ii A", ["hour12", "minute", "period"]],
  ])("%s", (timeWheels, keys) => {
    open({ preset: "time", timeWheels });
    expect(wheels()).toEqual(keys);
  });

  test("datetime puts the date wheels before the time wheels and reads both from one pattern", () => {
    // Attached directly, as `open` would set a date first; here the date has to come from the
    // input's text. The blanks that end `dateOrder` add no wheel.
    picker.attach($input, { preset: "datetime", dateOrder: "MM dd YY  ", dateFormat: "M d, yy h:ii A", timeWheels: "M d, yy h:ii A", timeFormat: "", separator: "", onShow: (r: WheelRoot) => (root = r) });
    $input.val("Jun 3, 2014 9:05 AM");
    picker.show($input);
    expect([wheels(), selected()]).toEqual([["monthName", "day", "year", "hour12", "minute", "period"], ["June", "3", "2014", "9", "05", "AM"]]);
    // Confirming untouched wheels must write the same text that was read.
    root.find(".dw-button-set")[0].click();
    expect($input.val()).toBe("Jun 3, 2014 9:05 AM");
  });
});
