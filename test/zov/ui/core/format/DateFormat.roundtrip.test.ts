// parse(format(d)) gives d back for every style, kind and shipped locale.
// The test script runs this file under TZ=UTC and under TZ=Europe/Berlin.
import { beforeAll, describe, expect, test } from "vitest";
import { bootLocaleEnv, readLocaleFile } from "../_localeEnv";

const LOCALES: [string, string][] = [
  ["de", "de"],
  ["en", "en"],
  ["fr", "fr"],
  ["he", "he"],
  ["pt", "pt"],
  ["zh-CN", "zh_CN"],
  ["zh-TW", "zh_TW"],
];
const STYLES = ["short", "medium", "long", "full"];
const KINDS = ["date", "time", "dateTime"] as const;

// seconds only where the style writes them; years within the two-digit window 1990-2089
function samples(kind: (typeof KINDS)[number], style: string): Date[] {
  const s = style === "short" ? 0 : 7;
  if (kind === "date") return [new Date(2013, 4, 6), new Date(1990, 0, 1), new Date(2089, 11, 31), new Date(2013, 2, 31)];
  if (kind === "time") {
    return [new Date(1970, 0, 1, 14, 5, s), new Date(1970, 0, 1, 0, 30, s), new Date(1970, 0, 1, 12, 45, s), new Date(1970, 0, 1, 23, 59, s)];
  }
  // the last one lies in the hour that Central Europe passes twice in autumn
  return [new Date(2013, 4, 6, 14, 5, s), new Date(1999, 11, 31, 0, 30, s), new Date(2089, 0, 1, 12, 45, s), new Date(2013, 9, 27, 2, 30, s)];
}

let DateFormat: any;
let Locale: any;

beforeAll(async () => {
  await bootLocaleEnv();
  DateFormat = (await import("zov/ui/core/format/DateFormat")).default;
  Locale = (await import("zov/ui/core/Locale")).default;
});

test("the time zone asked for by the test script is in force", () => {
  const tz = process.env.TZ;
  if (tz === "UTC") expect(new Date(2013, 4, 6).getTimezoneOffset()).toBe(0);
  if (tz === "Europe/Berlin") {
    expect(new Date(2013, 4, 6).getTimezoneOffset()).toBe(-120);
    expect(new Date(1970, 0, 1).getTimezoneOffset()).toBe(-60);
  }
});

const cases = LOCALES.flatMap(([tag, id]) => KINDS.flatMap((kind) => STYLES.map((style) => [tag, id, kind, style] as const)));

describe("parse(format(d)) is d", () => {
  test.each(cases)("%s (%s) %s %s", (tag, id, kind, style) => {
    const factory = kind === "date" ? "getDateInstance" : kind === "time" ? "getTimeInstance" : "getDateTimeInstance";
    const oFormat = DateFormat[factory]({ style }, new Locale(tag));
    const file = readLocaleFile(id);
    // the pattern comes from the locale's own file
    if (kind === "date") expect(oFormat.oFormatOptions.pattern).toBe(file["dateFormat-" + style]);
    if (kind === "time") expect(oFormat.oFormatOptions.pattern).toBe(file["timeFormat-" + style]);
    // the main pattern alone, without the fallback formats
    const oStrict = Object.create(oFormat);
    oStrict.bIsFallback = true;
    for (const d of samples(kind, style)) {
      const sText = oFormat.format(d);
      expect(oStrict.parse(sText)?.getTime(), sText + " with " + oFormat.oFormatOptions.pattern).toBe(d.getTime());
      expect(oFormat.parse(sText)?.getTime(), sText).toBe(d.getTime());
    }
  });
});
