/*
 * Checks how values become text and text becomes values, first with formatting done locally and
 * then with a globalization plug-in stored in the shared engine state. Most cases are tables of
 * input and exact expected output, so the rounding, sign and fallback rules can be read from the
 * rows. The plug-in is replaced by a recording stub, which shows which pattern a format name turns
 * into and which calls stay local. Currency symbol, plug-in and abbreviation record all live in
 * that one state object, so a reset has to come before each test.
 */
import { format, groupThousands, abbreviateNumber, parseBoolean, parseFloat, parseDate, parseDateTime, parseTime, toNumber, formatNumber } from "zov/chartix/js/core/format";
import { resetEngineState, state } from "zov/chartix/js/core/state";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
});

describe("format without the globalization plug-in", () => {
  // Format names match in either letter case, and a minus sign goes before the currency symbol.
  // Percent only rounds and appends the sign, without multiplying by 100: 0.256 gives "0.26%".
  test.each([
    [null, undefined, ""],
    [undefined, undefined, ""],
    ["abc", undefined, "abc"],
    [2345.5, "Currency", "$2,345.50"],
    [-2345.5, "currency", "-$2,345.50"],
    [0.256, "percent", "0.26%"],
    [2345.5, "rounded1", "2,345.5"],
    [2345.56, "rounded0", "2,346"],
    [2345.5, "number", "2345.5"],
    [2345.5, "rounded", "2345.5"],
    [1e21, undefined, "1e+21"],
    [new Date(2013, 7, 14), "shortmonth", "Aug"],
    [new Date(2013, 7, 14), "month", "Augest"],
    [new Date(2013, 2, 5), undefined, "2013-03-05"],
    [new Date(2013, 2, 5), "weekday", "Tuesday"],
    [new Date(2013, 2, 5), "shortweekday", "Tue"],
    [true, undefined, "true"],
  ])("format(%s, %s) gives %j", (value, name, expected) => {
    expect(format(value, name)).toBe(expected);
  });

  test.each([undefined, "month", "shortmonth", "weekday", "longdate"])("an invalid date formats as an empty text (format %s), with the plug-in too", (name) => {
    // The check runs once without and once with a plug-in, because the stub's "Invalid Date" must
    // not come through: an invalid date has to be caught before the plug-in is asked.
    expect(format(new Date(NaN), name)).toBe("");
    state.globalize = () => "Invalid Date";
    expect(format(new Date(NaN), name)).toBe("");
  });

  test("a plug-in that answers no text gives an empty text", () => {
    state.globalize = () => undefined as unknown as string;
    expect(format(2, "currency")).toBe("");
  });

  test("the currency symbol set for the page replaces the dollar", () => {
    state.currencySymbol = "€";
    expect(format(-2, "currency")).toBe("-€2.00");
  });
});

describe("format through the globalization plug-in", () => {
  // Installs a stub that records its four arguments and answers with the pattern in angle
  // brackets. A result such as "<n3>" therefore proves both the pattern chosen and that the
  // plug-in's answer is handed back unchanged.
  function withPlugin() {
    const calls: unknown[][] = [];
    state.globalize = (value, pattern, culture, symbol) => {
      calls.push([value, pattern, culture, symbol]);
      return "<" + pattern + ">";
    };
    return calls;
  }

  // Known names are translated whatever their letter case, and a digit after "rounded" is carried
  // over, so "ROUNDED3" becomes "n3". Bare "rounded" and unknown names go through as they are. A
  // date without a name still asks for "d".
  test.each([
    [2345.5, "rounded", "rounded"],
    [2345.5, "ROUNDED3", "n3"],
    [2345.5, "Number", "N"],
    [2345.5, "currency", "C"],
    [2345.5, "percent", "P"],
    [2345.5, "whatever", "whatever"],
    [new Date(2013, 2, 5), undefined, "d"],
    [new Date(2013, 2, 5), "Month", "MMMM"],
    [new Date(2013, 2, 5), "shortmonth", "MMM"],
    [new Date(2013, 2, 5), "weekday", "dddd"],
    [new Date(2013, 2, 5), "shortweekday", "ddd"],
    [new Date(2013, 2, 5), "shortdate", "d"],
    [new Date(2013, 2, 5), "longdate", "D"],
    [new Date(2013, 2, 5), "YYYY", "yyyy"],
  ])("format(%s, %s) asks the plug-in for the pattern %j", (value, name, pattern) => {
    const calls = withPlugin();
    expect(format(value, name)).toBe("<" + pattern + ">");
    expect(calls[0][1]).toBe(pattern);
  });

  test("the culture defaults to the current locale and the currency symbol is handed on", () => {
    const calls = withPlugin();
    state.currencySymbol = "€";
    format(1, "currency");
    format(1, "currency", "fr");
    expect(calls).toEqual([
      [1, "C", "en-US", "€"],
      [1, "C", "fr", "€"],
    ]);
  });

  test("texts, numbers without a name and other kinds of value do not reach the plug-in", () => {
    const calls = withPlugin();
    expect([format("abc", "number"), format(3), format(0.5), format(true)]).toEqual(["abc", "3", "0.5", "true"]);
    expect(calls).toEqual([]);
  });
});

// Rounding comes before grouping, so 999.999 with 2 decimals gains a separator and becomes
// "1,000.00". The sign doesn't count as a digit: -1000 is "-1,000". Decimals may come as text,
// with 2 taken when the text is no number, and NaN is written as zero.
test.each([
  [2345678.891, 2, "2,345,678.89"],
  [999.999, 2, "1,000.00"],
  [-5, 0, "-5"],
  [12, 3, "12.000"],
  [1000, 0, "1,000"],
  [-1000, 0, "-1,000"],
  [100, 2, "100.00"],
  [123456, 0, "123,456"],
  [1234.5, "1", "1,234.5"],
  [1234.5, "x", "1,234.50"],
  [NaN, 1, "0.0"],
])("groupThousands(%s, %j) gives %j", (n, decimals, expected) => {
  expect(groupThousands(n, decimals)).toBe(expected);
});

// JavaScript's toFixed throws a RangeError above 100 digits, so the request for 500 has to be
// capped before it gets there.
test("groupThousands with more decimals than fixed-point formatting knows gives 100 of them", () => {
  expect(groupThousands(1, 500)).toBe("1." + "0".repeat(100));
});

describe("abbreviateNumber", () => {
  // The scaled value is cut to one decimal, not rounded: 1999 / 1000 = 1.999 gives "1.9K", and
  // 999999 stays "999.9K" instead of moving up to "1M".
  test.each([
    [1999, "1.9K"],
    [1500, "1.5K"],
    [999999, "999.9K"],
    [1e6, "1M"],
    [2345678, "2.3M"],
    [999999999999, "999.9B"],
    [2e9, "2B"],
    [1e12, "1T"],
    [-2500, "-2.5K"],
    [0.25, "0.25"],
    [999, "999"],
    [1000, "1K"],
    [1100, "1.1K"],
  ])("abbreviateNumber(%s) gives %j", (n, expected) => {
    expect(abbreviateNumber(n)).toBe(expected);
  });

  // 2000 scales to exactly 2 and 0.25 needs no suffix, so neither touches the record. 2500000
  // scales to 2.5, which is not whole, and so changes both members.
  test("a cut value clears allWhole and records its suffix; whole values leave the state alone", () => {
    abbreviateNumber(2000);
    abbreviateNumber(0.25);
    expect(state.abbreviationState).toEqual({ allWhole: true, lastSuffix: "" });
    abbreviateNumber(2500000);
    expect(state.abbreviationState).toEqual({ allWhole: false, lastSuffix: "M" });
  });
});

describe("parse helpers", () => {
  test.each([
    ["TRUE", true],
    ["true", true],
    ["1", true],
    ["yes", false],
    ["0", false],
    [undefined, false],
  ])("parseBoolean(%j) is %s", (text, expected) => {
    expect(parseBoolean(text)).toBe(expected);
  });

  // A leading number is enough and the rest is ignored: " 3.5e1x" reads as 3.5 × 10 = 35. Text
  // without one gives undefined here, where the built-in function gives NaN.
  test.each([
    ["12px", 12],
    [" 3.5e1x", 35],
    ["px", undefined],
    ["", undefined],
  ])("parseFloat(%j) gives %s", (text, expected) => {
    expect(parseFloat(text)).toBe(expected);
  });

  test.each([
    [undefined, 0],
    [null, 0],
    ["", 0],
    [false, 0],
    [7, 7],
    ["12px", 12],
    [true, 0],
    [{}, 0],
  ])("toNumber(%j) gives %s", (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Unlike an absent value or an empty text, which count as 0, unreadable text stays recognisable
  // as NaN.
  test("toNumber of a text without a leading number is not a number", () => {
    expect(toNumber("px")).toBeNaN();
  });

  test("parseDate reads the first YYYY-MM-DD as a local midnight, years below 100 included", () => {
    expect(parseDate("from 2013-03-05 on")).toEqual(new Date(2013, 2, 5));
    // The Date constructor maps years 0 to 99 to 1900 and later, so passing 42 straight to it
    // would give 1942.
    expect(parseDate("0042-01-02")!.getFullYear()).toBe(42);
    expect(parseDate(null)).toBeUndefined();
  });

  test("parseDateTime reads date and time, and a text without a blank as a date", () => {
    expect(parseDateTime("2013-03-05 09:05:03")).toEqual(new Date(2013, 2, 5, 9, 5, 3, 0));
    expect(parseDateTime("2013-03-05")).toEqual(new Date(2013, 2, 5));
    expect(parseDateTime(undefined)).toBeUndefined();
  });

  test("parseTime takes today's date with the given time", () => {
    // The clock is frozen because the result borrows today's date and also the current
    // milliseconds: the 250 set here comes back in the expected value.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2020, 5, 1, 12, 0, 0, 250));
    try {
      expect(parseTime("at 09:05:03")).toEqual(new Date(2020, 5, 1, 9, 5, 3, 250));
    } finally {
      vi.useRealTimers();
    }
  });

  // Each call is wrapped in a function so that the error arises inside expect. The texts fail on
  // their form: dots instead of dashes, or a one-digit hour without seconds.
  test.each([
    ["parseDate", () => parseDate("5.3.2013")],
    ["parseDateTime", () => parseDateTime("2013-03-05 9:05")],
    ["parseTime", () => parseTime("9:05")],
  ])("%s throws on a text without its pattern", (_name, run) => {
    expect(run).toThrow(/Invalid/);
  });
});

test("formatNumber gives the plain text without a name", () => {
  expect(formatNumber(3, undefined)).toBe("3");
});
