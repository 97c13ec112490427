/*
 * Tests the Date type and the two types built on its conversions, DateTime and Time. A value
 * passes between up to two forms: the text shown, written by the output pattern, and the model
 * value, which is a Date object, or a text or timestamp if the options name a source. The table
 * runs one operation per row on a new instance, while the later tests change the options or the
 * locale of an instance that already has its formats.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { bootLocaleEnv } from "../../core/_localeEnv";
import { check, throws, type Row, exceptionClasses } from "./_cases";

let env: any;
let DateType: any;
let DateTimeType: any;
let TimeType: any;
let classes: Record<string, Function>;

beforeAll(async () => {
  env = await bootLocaleEnv({ language: "de" });
  DateType = (await import("zov/ui/model/type/Date")).default;
  DateTimeType = (await import("zov/ui/model/type/DateTime")).default;
  TimeType = (await import("zov/ui/model/type/Time")).default;
  classes = await exceptionClasses();
});

const p2 = (n: number) => String(n).padStart(2, "0");
// the text of a time value in local time, as the output pattern below writes it
const localText = (ms: number) => {
  // The parts are read in local time, so the expected text is right in whatever time zone the
  // tests run. `getMonth` counts from 0, hence the added 1.
  const d = new Date(ms);
  return d.getFullYear() + "-" + p2(d.getMonth() + 1) + "-" + p2(d.getDate()) + " " + p2(d.getHours()) + ":" + p2(d.getMinutes());
};
const OUT = { pattern: "yyyy-MM-dd HH:mm" };
/**
 * With this source the model holds text: "20130506" is first read as a date and then shown as
 * "2013-05-06 00:00". Parsing goes the opposite way and returns "20130506".
 */
const SRC = { ...OUT, source: { pattern: "yyyyMMdd" } };
/**
 * The word timestamp takes the place of a date pattern here: the model value is then a count of
 * milliseconds, given as a number or as digits in a text.
 */
const TS = { ...OUT, source: { pattern: "timestamp" } };
const C = "Validation of type constraints failed";
/**
 * Local midnight on 6 May, as months count from 0.
 */
const may6 = new Date(2013, 4, 6);

describe("Date", () => {
  // The columns are name, format options, constraints, operation, arguments and result. Null
  // formats to empty text, but null to int still throws, so an unsupported target is refused even
  // without a value. Timestamp 0 is a real date and not a missing one, while a blank is refused
  // although `Number(" ")` is 0. Bounds are given in the same form as the model value: Date
  // objects, numbers or source texts, so "20130507" breaks the maximum "20130506".
  test.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, ...Row]>([
    ["date to text", OUT, undefined, "formatValue", [new Date(2013, 4, 6, 14, 5), "string"], "2013-05-06 14:05"],
    ["null to empty text", OUT, undefined, "formatValue", [null, "string"], ""],
    ["null to int", OUT, undefined, "formatValue", [null, "int"], throws("FormatException", "Don't know how to format Date to int")],
    ["source text", SRC, undefined, "formatValue", ["20130506", "string"], "2013-05-06 00:00"],
    ["empty source text", SRC, undefined, "formatValue", ["", "string"], ""],
    ["unreadable source text", SRC, undefined, "formatValue", ["abc", "string"], throws("FormatException", "Cannot format date: abc has the wrong format")],
    ["timestamp 0 in local time", TS, undefined, "formatValue", [0, "string"], localText(0)],
    ["timestamp digits", TS, undefined, "formatValue", ["86400000", "string"], localText(86400000)],
    ["timestamp letters", TS, undefined, "formatValue", ["abc", "string"], throws("FormatException", "Cannot format date: abc is not a valid Timestamp")],
    ["timestamp blank", TS, undefined, "formatValue", [" ", "string"], throws("FormatException", "Cannot format date:   is not a valid Timestamp")],
    ["text to date", OUT, undefined, "parseValue", ["2013-05-06 00:00", "string"], may6],
    ["empty text to null", OUT, undefined, "parseValue", ["", "string"], null],
    ["unreadable text", { pattern: "dd.MM.yyyy" }, undefined, "parseValue", ["abc", "string"], throws("ParseException", "abc is not a valid Date value")],
    ["from int", OUT, undefined, "parseValue", [1, "int"], throws("ParseException", "Don't know how to parse Date from int")],
    ["text to timestamp", TS, undefined, "parseValue", ["2013-05-06 00:00", "string"], may6.getTime()],
    ["text to source text", SRC, undefined, "parseValue", ["2013-05-06 00:00", "string"], "20130506"],
    ["within bounds", OUT, { minimum: new Date(2013, 0, 1), maximum: new Date(2014, 0, 1) }, "validateValue", [may6], undefined],
    ["before minimum", OUT, { minimum: new Date(2014, 0, 1) }, "validateValue", [may6], throws("ValidateException", C, ["minimum"])],
    // no value counts as the epoch
    ["null against a minimum after 1970", OUT, { minimum: new Date(2000, 0, 1) }, "validateValue", [null], throws("ValidateException", C, ["minimum"])],
    ["timestamp within numeric bounds", TS, { minimum: 1000, maximum: 2000 }, "validateValue", [1500], undefined],
    ["timestamp below", TS, { minimum: 1000, maximum: 2000 }, "validateValue", [500], throws("ValidateException", C, ["minimum"])],
    ["timestamp above", TS, { maximum: 2000, minimum: 1000 }, "validateValue", [2500], throws("ValidateException", C, ["maximum"])],
    ["source texts as bounds", SRC, { minimum: "20130101", maximum: "20130506" }, "validateValue", ["20130507"], throws("ValidateException", C, ["maximum"])],
  ])("%s", (_name, options, constraints, op, args, expected) => {
    check(new DateType(options, constraints), op, args, expected, classes);
  });

  test("DateTime and Time take over the conversions and messages, with their own kinds", () => {
    const oDateTime = new DateTimeType();
    const oTime = new TimeType();
    expect([new DateType().getName(), oDateTime.getName(), oTime.getName()]).toEqual(["Date", "DateTime", "Time"]);
    // These default patterns come from the German format locale set at boot; a pattern in the
    // options replaces them.
    expect(new DateType().getOutputPattern()).toBe("dd.MM.y");
    expect(new DateType({ pattern: "yyyy" }).getOutputPattern()).toBe("yyyy");
    expect(oDateTime.getOutputPattern()).toBe("dd.MM.y, HH:mm:ss");
    expect(oTime.getOutputPattern()).toBe("HH:mm:ss");
    expect(oTime.formatValue(new Date(1970, 0, 1, 14, 5, 9), "string")).toBe("14:05:09");
    // A time without a date is placed on 1 January 1970 in local time.
    expect(oTime.parseValue("14:05:09", "string").getTime()).toBe(new Date(1970, 0, 1, 14, 5, 9).getTime());
    // The messages still say Date for both types, although `getName` returns their own names.
    check(oDateTime, "formatValue", [new Date(), "int"], throws("FormatException", "Don't know how to format Date to int"), classes);
    check(oTime, "parseValue", ["x", "string"], throws("ParseException", "x is not a valid Date value"), classes);
  });

  test("dropping the source from the options drops the source format", () => {
    const oType = new DateType(SRC);
    expect(oType.oInputFormat).toBeDefined();
    // The new options replace the old ones as a whole and are not merged with them. Because `OUT`
    // has no source, the input format goes away and the type takes Date objects again, as the last
    // check shows.
    oType.setFormatOptions(OUT);
    expect(oType.oInputFormat).toBeUndefined();
    expect(oType.formatValue(may6, "string")).toBe("2013-05-06 00:00");
  });

  test("a localization change rebuilds the formats in the new format locale", () => {
    const oType = new DateTimeType({ style: "short" });
    expect(oType.formatValue(new Date(2013, 4, 6, 14, 5), "string")).toBe("06.05.13, 14:05");
    env.config.setFormatLocale("en-US");
    try {
      // The instance built its format in German, so the handler has to run before it formats in
      // the new locale: 14:05 then becomes 2:05 PM.
      oType._handleLocalizationChange();
      expect(oType.formatValue(new Date(2013, 4, 6, 14, 5), "string")).toBe("5/6/13, 2:05 PM");
    } finally {
      // The environment is shared by the whole file, so the German locale is put back even if a
      // check fails; otherwise later tests would build their formats in English.
      env.config.setFormatLocale("de");
    }
  });
});
