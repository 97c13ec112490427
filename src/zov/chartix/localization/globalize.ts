// The chart library's globalization plug-in: culture-aware number and date formatting over the
// platform's Intl, in the engine's pattern language. It installs itself on the page's DOM query
// library as `jQuery.globalize`; the library's loader hands its `format` to the engine. Its own
// culture is English; the culture data module adds the others.
//
// Patterns: "N" (grouped, two decimals), "n" + digits (grouped, that many decimals), "C" (the
// currency symbol given, two decimals), "P" (a percentage of the value as it is, two decimals),
// "MMMM", "MMM" (month name, long and short), "dddd", "ddd" (weekday, long and short), "d", "D"
// (short and long date). Any other pattern gives a number's plain text or a date's short date.

/** How a culture writes numbers and dates. */
export interface CultureInfo {
  /** the language tag Intl formats with */
  locale: string;
  /** whether the currency symbol stands after the number, with a blank */
  currencyAfter?: boolean;
}

export interface Globalize {
  cultures: Map<string, CultureInfo>;
  addCultureInfo(name: string, info: CultureInfo): void;
  /** the culture of a tag: the tag itself, else its language, else English */
  findCulture(name?: string | null): CultureInfo;
  format(value: unknown, pattern: string, culture?: string | null, currencySymbol?: string | null): string;
}

const ENGLISH = "en";

const cultures = new Map<string, CultureInfo>([[ENGLISH, { locale: "en-US" }]]);

function findCulture(name?: string | null): CultureInfo {
  const tag = String(name ?? "").replace(/_/g, "-").toLowerCase();
  const exact = cultures.get(tag);
  if (exact) return exact;
  return cultures.get(tag.split("-")[0]) ?? cultures.get(ENGLISH)!;
}

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

function grouped(value: number, locale: string, decimals: number): string {
  return new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: true }).format(value);
}

function formatNumber(value: number, pattern: string, culture: CultureInfo, symbol: string): string {
  const decimalsPattern = /^n(\d+)$/.exec(pattern);
  if (decimalsPattern) return grouped(value, culture.locale, Math.min(Number(decimalsPattern[1]), 20));
  switch (pattern) {
    case "N":
    case "n":
      return grouped(value, culture.locale, 2);
    case "C": {
      const digits = grouped(Math.abs(value), culture.locale, 2);
      const sign = value < 0 ? "-" : "";
      return culture.currencyAfter ? sign + digits + (symbol ? " " + symbol : "") : sign + symbol + digits;
    }
    case "P":
      return new Intl.NumberFormat(culture.locale, { style: "percent", minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value / 100);
    default:
      return String(value);
  }
}

const DATE_OPTIONS: Record<string, Intl.DateTimeFormatOptions> = {
  MMMM: { month: "long" },
  MMM: { month: "short" },
  dddd: { weekday: "long" },
  ddd: { weekday: "short" },
  d: { dateStyle: "short" },
  D: { dateStyle: "long" },
};

function format(value: unknown, pattern: string, culture?: string | null, currencySymbol?: string | null): string {
  if (value === undefined || value === null) return "";
  const info = findCulture(culture);
  const name = String(pattern ?? "");
  if (typeof value === "number") return formatNumber(value, name, info, currencySymbol ? String(currencySymbol) : "$");
  if (isDate(value)) {
    const options = Object.prototype.hasOwnProperty.call(DATE_OPTIONS, name) ? DATE_OPTIONS[name] : DATE_OPTIONS.d;
    return new Intl.DateTimeFormat(info.locale, options).format(value);
  }
  return String(value);
}

const globalize: Globalize = {
  cultures,
  addCultureInfo(name: string, info: CultureInfo) {
    cultures.set(String(name).toLowerCase(), info);
  },
  findCulture,
  format,
};

(jQuery as unknown as { globalize?: Globalize }).globalize = globalize;

export default globalize;
