// Number and date formatting (through the page's globalization plug-in when it
// has one), the parse helpers and the fixed English name tables.
import { state } from "./state";

export const monthNames = [
  "January", "February", "March", "April", "May", "June", "July", "Augest", "September", "October", "November", "December",
];
export const shortMonthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
export const dayNames = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
export const shortDayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/**
 * The tag check also accepts dates created in another frame, where `instanceof Date` would fail.
 * An invalid date passes too, so callers that need a real time must test `getTime()` as well.
 */
export function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === "[object Date]";
}

/** The leading decimal number of a text; none instead of not-a-number. */
function parseNumber(text: unknown): number | undefined {
  const n = Number.parseFloat(String(text));
  return isNaN(n) ? undefined : n;
}
/**
 * Importers get this under the name of the built-in, but with undefined in place of NaN; code in
 * this module that wants the built-in calls `Number.parseFloat`.
 */
export { parseNumber as parseFloat };

/**
 * Only "true" in any letter case and "1" count, so the number 1 gives true while "yes" or " true"
 * with a space gives false.
 */
export function parseBoolean(text: unknown): boolean {
  if (text === undefined || text === null) return false;
  const t = String(text);
  return t.toLowerCase() === "true" || t === "1";
}

/**
 * Empty input counts as 0, but text without a leading number still gives NaN, unlike the exported
 * `parseFloat`. "12px" gives 12; dates and other objects give 0.
 */
export function toNumber(value: unknown): number {
  if (value === undefined || value === null || value === "" || value === 0 || value === false) return 0;
  if (typeof value === "number") return value;
  if (typeof value === "string") return Number.parseFloat(value);
  return 0;
}

/** A local date; years below 100 stay what they say instead of becoming the 1900s. */
function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  // The Date constructor maps years 0 to 99 to 1900 to 1999, so the date starts in 2000 and gets
  // its real year from `setFullYear`. Setting year, month and day in one call avoids rolling over
  // on a half-set date. Days past the month's end roll on: 2023-02-30 becomes 2 March.
  const d = new Date(2000, 0, 1, h, m, s, ms);
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * The patterns are not anchored, so a match anywhere in the text is enough. They carry no global
 * flag, so `exec` keeps no position between calls.
 */
const DATE = /(\d{4})-(\d{2})-(\d{2})/;
const DATE_TIME = /(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;
const TIME = /(\d{2}):(\d{2}):(\d{2})/;

function noPattern(kind: string, text: string): Error {
  return new Error("Invalid " + kind + ": '" + text + "'");
}

export function parseDate(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  const m = DATE.exec(String(text));
  if (!m) throw noPattern("date", String(text));
  return localDate(+m[1], +m[2], +m[3]);
}

export function parseDateTime(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  const t = String(text);
  // Without a space the text is read as a date at midnight. With one, hours, minutes and seconds
  // are all required: "2024-03-05 14:30" throws.
  if (t.indexOf(" ") < 0) return parseDate(t);
  const m = DATE_TIME.exec(t);
  if (!m) throw noPattern("date and time", t);
  return localDate(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]);
}

export function parseTime(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  const m = TIME.exec(String(text));
  if (!m) throw noPattern("time", String(text));
  // The result carries today's date, and its milliseconds stay those of the current moment because
  // `setHours` gets only three values.
  const d = new Date();
  d.setHours(+m[1], +m[2], +m[3]);
  return d;
}

// --- formatting ----------------------------------------------------------------------------

const DATE_PATTERNS: Record<string, string> = {
  month: "MMMM",
  shortmonth: "MMM",
  weekday: "dddd",
  shortweekday: "ddd",
  shortdate: "d",
  longdate: "D",
};
const NUMBER_PATTERNS: Record<string, string> = { number: "N", currency: "C", percent: "P" };

/**
 * The bare word "rounded" does not qualify, since the decimals are read from what follows its
 * seven letters, as in "rounded2".
 */
const isRounded = (name: string) => name.startsWith("rounded") && name.length > 7;

/** Formats a number, date or text by a format name, through the globalization plug-in when present. */
export function format(value: unknown, formatName?: string | null, culture?: string | null): string {
  // an invalid date has no text to show
  if (value === undefined || value === null || (isDate(value) && isNaN(value.getTime()))) return "";
  const globalize = state.globalize;
  if (globalize) {
    if (typeof value === "string") return value;
    const name = formatName ? String(formatName).toLowerCase() : "";
    let pattern: string | undefined;
    if (isDate(value)) {
      // The own-property test keeps a name such as "constructor" from finding an inherited member.
      // A name outside the table goes to the plug-in in lower case as its own pattern.
      pattern = !formatName ? "d" : Object.prototype.hasOwnProperty.call(DATE_PATTERNS, name) ? DATE_PATTERNS[name] : name;
    } else if (typeof value === "number" && formatName) {
      if (Object.prototype.hasOwnProperty.call(NUMBER_PATTERNS, name)) pattern = NUMBER_PATTERNS[name];
      else if (isRounded(name)) pattern = "n" + name.substring(7);
      else pattern = name;
    }
    // Numbers without a format name end here, as do booleans and other objects.
    if (pattern === undefined) return String(value);
    const text = globalize(value, pattern, culture || state.currentLocale, state.currencySymbol);
    return text === undefined || text === null ? "" : String(text);
  }
  if (typeof value === "number") return formatNumber(value, formatName);
  if (isDate(value)) return formatDate(value, formatName);
  if (typeof value === "string") return value;
  return String(value);
}

export function formatNumber(value: number, formatName?: string | null): string {
  if (!formatName) return String(value);
  const name = String(formatName).toLowerCase();
  if (name === "currency") {
    const symbol = state.currencySymbol || "$";
    return value < 0 ? "-" + symbol + groupThousands(-value, 2) : symbol + groupThousands(value, 2);
  }
  // The value is taken as a percentage already: 12.5 gives "12.50%", with no multiplication by
  // 100.
  if (name === "percent") return value.toFixed(2) + "%";
  if (isRounded(name)) {
    const decimals = name.substring(7);
    return value < 0 ? "-" + groupThousands(-value, decimals) : groupThousands(value, decimals);
  }
  return String(value);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export function formatDate(date: Date, formatName?: string | null): string {
  const name = formatName ? String(formatName).toLowerCase() : "";
  if (name === "month") return monthNames[date.getMonth()];
  if (name === "shortmonth") return shortMonthNames[date.getMonth()];
  if (name === "weekday") return dayNames[date.getDay()];
  if (name === "shortweekday") return shortDayNames[date.getDay()];
  if (name === "longdate") {
    // With an undefined locale the browser's own language is used, not `state.currentLocale`.
    const long = date.toLocaleDateString(undefined, { weekday: "long", year: "numeric", month: "long", day: "numeric" });
    if (long) return long;
  }
  // Every other name, and none at all, ends in year-month-day built from local fields, so the day
  // does not shift as it could with UTC.
  return date.getFullYear() + "-" + pad2(date.getMonth() + 1) + "-" + pad2(date.getDate());
}

/** Fixed decimals with "," between groups of three digits of the whole part. */
export function groupThousands(value: number, decimals: unknown): string {
  // Decimals may arrive as text cut from a format name: "2" gives 2, "-2" also gives 2, and text
  // that is no number falls back to 2.
  let places = Math.abs(Number(decimals));
  if (isNaN(places)) places = 2;
  // fixed-point formatting knows 0 to 100 places
  places = Math.min(100, Math.floor(places));
  const sign = value < 0 ? "-" : "";
  const magnitude = isNaN(value) ? 0 : Math.abs(value);
  const fixed = magnitude.toFixed(places);
  const dot = fixed.indexOf(".");
  const whole = dot < 0 ? fixed : fixed.substring(0, dot);
  // The first group takes the digits left over from threes. For 1234567.891 with 2 places the
  // whole part is "1234567", head is 1, and the groups "1", "234", "567" give "1,234,567.89". With
  // 123456 head is 0 and cutting starts at the first digit.
  const head = whole.length % 3;
  const groups: string[] = head > 0 && whole.length > 3 ? [whole.substring(0, head)] : [];
  const start = groups.length ? head : 0;
  if (whole.length <= 3) groups.push(whole);
  else for (let i = start; i < whole.length; i += 3) groups.push(whole.substring(i, i + 3));
  return sign + groups.join(",") + (places > 0 ? "." + fixed.substring(dot + 1) : "");
}

/**
 * Order matters: the first threshold exceeded wins, so the largest must come first. Each lies one
 * below its divisor, so that 1000 already becomes "1K" while 999 stays as it is.
 */
const SCALES: [number, number, string][] = [
  [999999999999, 1e12, "T"],
  [999999999, 1e9, "B"],
  [999999, 1e6, "M"],
  [999, 1000, "K"],
];

/** "K", "M", "B", "T" suffixes; a fraction above 1 is cut (never rounded) to one decimal. */
export function abbreviateNumber(value: number): string {
  const negative = value < 0;
  let result = Math.abs(value);
  let suffix = "";
  for (const [above, divisor, s] of SCALES) {
    if (result > above) {
      result /= divisor;
      suffix = s;
      break;
    }
  }
  // 1290 is scaled to 1.29, then 12.9 is cut to 12, giving "1.2K". Values up to 1 skip this and
  // keep all their decimals, so 0.25 stays "0.25".
  if (result > 1 && result !== Math.floor(result)) {
    // a value that already has one decimal keeps it: ten times it may sit a hair below the whole number
    const tenfold = result * 10;
    const near = Math.round(tenfold);
    result = (Math.abs(tenfold - near) < 1e-9 ? near : Math.floor(tenfold)) / 10;
    // This state is shared across calls and is only ever lowered here, so whoever reads it after a
    // run of values has to set it to true beforehand.
    state.abbreviationState.allWhole = false;
    state.abbreviationState.lastSuffix = suffix;
  }
  return (negative ? "-" : "") + String(result) + suffix;
}
