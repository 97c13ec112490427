/*
 * Checks how DateFormat writes dates, reads texts back, splits patterns and merges options, for
 * the greater part with a locale that needs no file. The environment is booted once and the
 * classes are imported after it; the tests then share them, together with the runtime whose log is
 * watched. Two helpers build instances from a pattern, and tables of pattern, input and expected
 * result carry the plain cases. The last test boots a second environment and therefore imports its
 * own classes.
 */
import { captureConsole } from "../../../../env";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { bootLocaleEnv } from "../_localeEnv";

/**
 * These stay undefined until beforeAll has run. The tables below are built earlier, while the
 * tests are being collected, so their rows may hold patterns and dates but no format instances.
 */
let DateFormat: any;
let Locale: any;
let runtime: Runtime;
// "sk" has no file of its own: the built-in US-English record serves, without requests
let sk: any;

beforeAll(async () => {
  const env = await bootLocaleEnv();
  runtime = env.runtime;
  DateFormat = (await import("zov/ui/core/format/DateFormat")).default;
  Locale = (await import("zov/ui/core/Locale")).default;
  sk = new Locale("sk");
});

const date = (pattern: string) => DateFormat.getDateInstance({ pattern }, sk);
const time = (pattern: string) => DateFormat.getTimeInstance({ pattern }, sk);
/**
 * Monday, 6 May 2013, 14:05:09.007 local time, as months count from zero. Each call makes a new
 * object, which inZone needs because it changes the date it is given.
 */
const sample = () => new Date(2013, 4, 6, 14, 5, 9, 7);
/**
 * Puts an own getTimezoneOffset on this one date, so the offset texts do not depend on the
 * machine's zone. JavaScript counts the other way round: 120 minutes ahead is returned as -120 and
 * written as +02:00.
 */
function inZone(d: Date, offsetMinutesAhead: number): Date {
  d.getTimezoneOffset = () => -offsetMinutesAhead;
  return d;
}

describe("format", () => {
  // At midnight the hour letters part ways: HH gives 00, kk 24, hh 12 and KK 00. S writes whole
  // milliseconds padded to the letter count, so 7 becomes "7" or "007". The year 7 goes through
  // setFullYear because the Date constructor would turn it into 1907.
  test.each([
    ["dd.MM.yyyy HH:mm:ss.SSS", sample(), "06.05.2013 14:05:09.007"],
    ["EEE, d MMM yy", sample(), "Mon, 6 May 13"],
    ["EEEE d MMMM y G", sample(), "Monday 6 May 2013 AD"],
    ["h:mm a", sample(), "2:05 PM"],
    ["K:mm", sample(), "2:05"],
    ["k:mm", sample(), "14:05"],
    ["u", sample(), "1"],
    ["u", new Date(2013, 4, 5), "7"],
    ["HH", new Date(2013, 4, 6), "00"],
    ["kk", new Date(2013, 4, 6), "24"],
    ["hh", new Date(2013, 4, 6), "12"],
    ["KK", new Date(2013, 4, 6), "00"],
    ["h a", new Date(2013, 4, 6, 12), "12 PM"],
    ["S", new Date(2013, 4, 6, 0, 0, 0, 7), "7"],
    ["SSS", new Date(2013, 4, 6, 0, 0, 0, 7), "007"],
    ["S", new Date(2013, 4, 6, 0, 0, 0, 123), "123"],
    ["yyyy", new Date(new Date(2013, 0, 1).setFullYear(7)), "0007"],
    ["w ww", sample(), "0 00"],
    ["D W F", sample(), "  "],
    ["'o''clock'", sample(), "o'clock"],
    ["yyyy''MM", sample(), "2013'05"],
    ["z X Z", inZone(sample(), 120), "GMT+02:00 +02:00 +0200"],
    ["z X Z", inZone(sample(), -150), "GMT-02:30 -02:30 -0230"],
    ["z|X|Z", inZone(sample(), 0), "GMT||"],
  ])("%s writes %s", (pattern, d, expected) => {
    expect(date(pattern).format(d)).toBe(expected);
  });

  test("UTC mode takes the UTC fields and writes no offset", () => {
    // In local mode this offset would be written as GMT+02:00 +02:00 +0200. With true as second
    // argument it must not show: z shrinks to GMT, X and Z to nothing.
    const d = inZone(new Date(Date.UTC(2013, 4, 6, 22, 30)), 120);
    expect(date("yyyy-MM-dd HH:mm z|X|Z").format(d, true)).toBe("2013-05-06 22:30 GMT||");
  });

  test("the medium default and the kinds' patterns come from the locale data", () => {
    expect(DateFormat.getDateInstance(sk).format(sample())).toBe("May 6, 2013");
    expect(DateFormat.getTimeInstance(sk).format(sample())).toBe("2:05:09 PM");
    expect(DateFormat.getDateTimeInstance({ style: "short" }, sk).format(sample())).toBe("5/6/13 2:05 PM");
    expect(DateFormat.getInstance({ style: "full" }, sk).oFormatOptions).toEqual({ style: "full", pattern: "EEEE, MMMM d, y" });
  });
});

describe("parse", () => {
  // Missing parts count as 0, and local(2013, 5, 5) is 5 June. Rows whose text carries a zone need
  // utc instead, since their result must not move with the machine's zone: 10:20 at +02:00 is
  // 08:20 UTC.
  const local = (...a: number[]) => new Date(a[0], a[1], a[2], a[3] || 0, a[4] || 0, a[5] || 0, a[6] || 0).getTime();
  const utc = (...a: number[]) => Date.UTC(a[0], a[1], a[2], a[3] || 0, a[4] || 0, a[5] || 0, a[6] || 0);

  // A null pattern means the default style, so "2013-05-06" is read there by a fallback format.
  // Surplus days roll over, 31.02.2013 giving 3 March. The weekday is read but not checked: 6 June
  // 2013 was a Thursday. Digits after the seconds are a decimal fraction, "5" being 500 ms and
  // "05" 50 ms, and an empty offset under X means UTC.
  test.each([
    ["date", "dd.MM.yy", "05.06.13", local(2013, 5, 5)],
    ["date", "dd.MM.yy", "05.06.89", local(2089, 5, 5)],
    ["date", "dd.MM.yy", "05.06.90", local(1990, 5, 5)],
    ["date", "dd.MM.yyyy", "5.6.2013", local(2013, 5, 5)],
    ["date", "dd.MM.yyyy", "31.02.2013", local(2013, 2, 3)],
    ["date", "dd.MM.yyyy", " 06.05.2013 ", local(2013, 4, 6)],
    ["date", null, "2013-05-06", local(2013, 4, 6)],
    ["date", null, "20130506", local(2013, 4, 6)],
    ["date", "dd.MM.yyyy", "2013-05-06", local(2013, 4, 6)],
    ["date", "yyyy-MM-dd'!'", "2013-05-06", local(2013, 4, 6)],
    ["date", "MMMM d, y", "May 6, 2013", local(2013, 4, 6)],
    ["date", "MMM d, y", "May 6, 2013", local(2013, 4, 6)],
    ["date", "EEEE, MMM d, y", "Monday, Jun 6, 2013", local(2013, 5, 6)],
    ["date", "MMM d, y", "may 6, 2013", null],
    ["date", null, "", null],
    ["date", null, "6 May", null],
    ["dateTime", null, "2013-05-06T12:30:00", local(2013, 4, 6, 12, 30)],
    ["dateTime", null, "20130506 183000", local(2013, 4, 6, 18, 30)],
    ["time", null, "23:15:00", local(1970, 0, 1, 23, 15)],
    ["time", "h:mm a", "2:05 PM", local(1970, 0, 1, 14, 5)],
    ["time", "h:mm a", "12:30 AM", local(1970, 0, 1, 0, 30)],
    ["time", "h:mm a", "12:30 PM", local(1970, 0, 1, 12, 30)],
    ["time", "kk:mm", "24:10", local(1970, 0, 1, 0, 10)],
    ["time", "HH:mm:ss.S", "14:05:09.5", local(1970, 0, 1, 14, 5, 9, 500)],
    ["time", "HH:mm:ss.S", "14:05:09.05", local(1970, 0, 1, 14, 5, 9, 50)],
    ["time", "HH:mm", "10", local(1970, 0, 1, 10)],
    ["time", "HH:mm z", "10:20 GMT+02:00", utc(1970, 0, 1, 8, 20)],
    ["time", "HH:mm z", "10:20 UTC-01:30", utc(1970, 0, 1, 11, 50)],
    ["time", "HH:mm z", "10:20 Z", utc(1970, 0, 1, 10, 20)],
    ["time", "HH:mm z", "10:20 GMT", utc(1970, 0, 1, 10, 20)],
    ["time", "HH:mm Z", "10:20 +0200", utc(1970, 0, 1, 8, 20)],
    ["time", "HH:mm X", "10:20 -02:00", utc(1970, 0, 1, 12, 20)],
    ["time", "HH:mmX", "10:20", utc(1970, 0, 1, 10, 20)],
    ["time", "HH:mm z", "10:20 GMT+", null],
  ])("%s %s reads %j", (kind, pattern, text, expected) => {
    const factory = kind === "date" ? "getDateInstance" : kind === "time" ? "getTimeInstance" : "getDateTimeInstance";
    const oFormat = DateFormat[factory](pattern ? { pattern } : undefined, sk);
    const oDate = oFormat.parse(text);
    expect(oDate === null ? null : oDate.getTime()).toBe(expected);
  });

  test("an unsupported zone text is logged at ERROR and leaves the result to the fallbacks", () => {
    captureConsole();
    const spy = vi.spyOn(runtime.log, "error");
    expect(time("HH:mm z").parse("10:20 CET")).toBeNull();
    // The message is compared whole, letter for letter, so rewording it in DateFormat breaks this
    // test.
    expect(spy).toHaveBeenCalledWith(
      "10:20 CET cannot be parsed correcly by zov.ui.core.format.DateFormat: The given timezone is not supported!",
    );
    spy.mockRestore();
  });

  test("a parsed date is a new object each time", () => {
    const oFormat = date("yyyy-MM-dd");
    // Dates can be changed in place, so a cached result would let one caller alter another's.
    expect(oFormat.parse("2013-05-06")).not.toBe(oFormat.parse("2013-05-06"));
  });
});

describe("patterns and instances", () => {
  test("splitting keeps quoted and unquoted text together and doubles quotes", () => {
    // The instance's own pattern HH plays no part; the argument is split. The blank, the quoted
    // plus and the next blank join into the single text " + ", and iDigits is the number of
    // repeated letters.
    expect(date("HH").parseJavaDateFormat("HH:mm:ss '+' SSS")).toEqual([
      { sType: "hour0_23", iDigits: 2 },
      { sType: "text", sValue: ":" },
      { sType: "minute", iDigits: 2 },
      { sType: "text", sValue: ":" },
      { sType: "second", iDigits: 2 },
      { sType: "text", sValue: " + " },
      { sType: "millisecond", iDigits: 3 },
    ]);
    // Inside quotes a doubled quote stands for one, so of the three quotes after datetime the
    // first two give a quote character and the third closes the text. The pair at the end lies
    // outside quotes and also gives one.
    const a = date("HH").parseJavaDateFormat("'datetime'''yyyy-MM-dd'T'HH:mm:ss''");
    expect(a[0]).toEqual({ sType: "text", sValue: "datetime'" });
    expect(a[1]).toEqual({ sType: "year", iDigits: 4 });
    expect(a[a.length - 1]).toEqual({ sType: "text", sValue: "'" });
    expect(a.map((p: any) => p.sType).filter((t: string) => t !== "text")).toEqual(["year", "month", "day", "hour0_23", "minute", "second"]);
  });

  test("the constructor refuses direct calls with an exception without text", () => {
    expect(() => new DateFormat()).toThrowError(new Error());
  });

  test("an unknown style finds no pattern and the creation fails", () => {
    const spy = vi.spyOn(console, "assert").mockImplementation(() => undefined);
    expect(() => DateFormat.getDateInstance({ style: "tiny" }, sk)).toThrow();
    spy.mockRestore();
  });

  test("the fallback formats exist once per kind and are shared", () => {
    const a = DateFormat.getDateInstance(sk);
    const b = DateFormat.getDateInstance({ pattern: "yyyy" }, sk);
    // toBe compares identity: a change to this array through one date instance would reach the
    // other.
    expect(a.aFallbackFormats).toBe(b.aFallbackFormats);
    expect(a.aFallbackFormats.map((f: any) => f.oFormatOptions.pattern)).toEqual(["M/d/yy", "MMM d, y", "yyyy-MM-dd", "yyyyMMdd"]);
    // The flag limits a format's parse to its own pattern, so a fallback does not turn to further
    // fallbacks.
    expect(a.aFallbackFormats.every((f: any) => f.bIsFallback === true)).toBe(true);
    expect(DateFormat.getTimeInstance(sk).aFallbackFormats.map((f: any) => f.oFormatOptions.pattern)).toEqual([
      "h:mm a",
      "h:mm:ss a",
      "HH:mm:ss",
      "HHmmss",
    ]);
  });

  test("a null option replaces the default, an absent one does not", () => {
    expect(DateFormat.getDateInstance({ style: undefined }, sk).oFormatOptions.style).toBe("medium");
    expect(DateFormat.getDateInstance({ style: null, pattern: "y" }, sk).oFormatOptions.style).toBeNull();
  });
});

describe("origin information", () => {
  test("with originInfo on, the text carries its origin record", async () => {
    await bootLocaleEnv({ originInfo: true });
    const DF = (await import("zov/ui/core/format/DateFormat")).default as any;
    const L = (await import("zov/ui/core/Locale")).default as any;
    const sText = DF.getDateInstance({ style: "short" }, new L("de-DE")).format(new Date(2013, 4, 6));
    // The result is an object here, as a primitive string cannot carry originInfo, hence the
    // String call before comparing.
    expect(String(sText)).toBe("06.05.13");
    expect(sText.originInfo).toEqual({ source: "Common Locale Data Repository", locale: "de-DE", style: "short", pattern: "dd.MM.yy" });
  });
});
