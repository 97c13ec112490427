// The presets "date", "time" and "datetime": one wheel per token of `dateOrder` and per time letter of
// `timeWheels`, over one date that the wheels show.
import { registerPreset } from "wheelpicker/core";
import { daysInMonth, formatDate, parseDate, tokenize } from "./core/_notation";
import type { Preset, PresetHost, WheelDef, WheelEntry, WheelSettings } from "./core/_types";

const runtime = jQuery.runtime;

interface Field {
  key: string;
  /** two digits per entry */
  padded: boolean;
}

/** The date wheels of an order text: YY year, MM month name, mm month number, dd day, DD day name. */
export function dateFields(order: string): Field[] {
  const fields: Field[] = [];
  const keys: Record<string, string> = { Y: "year", y: "year", M: "monthName", m: "month", d: "day", D: "dayName" };
  // Only the first letter of a run counts, so "m" and "mm" give the same wheel and other
  // characters are skipped. An order text without any of these letters makes match return null,
  // which becomes an empty list and no date wheels.
  for (const run of String(order).match(/Y+|y+|M+|m+|d+|D+/g) || []) {
    const key = keys[run.charAt(0)];
    if (!fields.some((f) => f.key === key)) fields.push({ key, padded: false });
  }
  return fields;
}

/** The time wheels of a wheel text: the letters h or H, i, s and A (either case) outside quoted literals. */
export function timeFields(wheels: string): Field[] {
  const fields: Field[] = [];
  let hour = "";
  for (const token of tokenize(String(wheels))) {
    if (token.field === "'") {
      // a day period written in lower case is literal text to the notation, but a wheel here
      if (token.text.indexOf("a") >= 0) add("period", false);
      continue;
    }
    const letter = token.field.charAt(0);
    const padded = token.field.length === 2;
    if (letter === "h" || letter === "H") {
      // The first hour letter wins: once `hour` is set, a later h or H adds nothing, so 12-hour
      // and 24-hour wheels never stand side by side.
      if (!hour) add((hour = letter === "h" ? "hour12" : "hour24"), padded);
    } else if (letter === "i") add("minute", padded);
    else if (letter === "s") add("second", padded);
    else if (letter === "A") add("period", false);
  }
  function add(key: string, padded: boolean): void {
    if (!fields.some((f) => f.key === key)) fields.push({ key, padded });
  }
  return fields;
}

type Host = PresetHost & { state: { date?: Date; fields?: Field[] } };

/**
 * Works the fields out on first use and keeps them in the instance's state, so later calls do not
 * read the order texts again. Date wheels come before time wheels.
 */
function fieldsOf(inst: Host): Field[] {
  if (!inst.state.fields) {
    const s = inst.settings;
    const kind = s.preset;
    // quoted literals say nothing about wheels; "I" and "S" count as i and s
    const time = String(s.timeWheels).replace(/'[^']*'?/g, "").replace(/I/g, "i").replace(/S/g, "s");
    inst.state.fields = [...(kind === "time" ? [] : dateFields(s.dateOrder)), ...(kind === "date" ? [] : timeFields(time))];
  }
  return inst.state.fields;
}

/**
 * The date behind all wheels, created on first use as the current minute with zero seconds. Code
 * here replaces the stored date and does not change it in place, so a date held from earlier keeps
 * its value.
 */
function dateOf(inst: Host): Date {
  if (!inst.state.date) {
    const now = new Date();
    now.setSeconds(0, 0);
    inst.state.date = now;
  }
  return inst.state.date;
}

function pad(n: number, padded: boolean): string {
  return padded && n < 10 ? "0" + n : String(n);
}

function numbers(from: number, to: number, padded: boolean): WheelEntry[] {
  const out: WheelEntry[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, text: pad(n, padded) });
  return out;
}

function yearRange(s: WheelSettings, date: Date): [number, number] {
  const y = date.getFullYear();
  // a date outside the configured years still has its year on the wheel
  return [Math.min(Number(s.startYear), y), Math.max(Number(s.endYear), y)];
}

/**
 * The settings key that holds each wheel's label; the empty string gives the AM/PM wheel an empty
 * label.
 */
const LABELS: Record<string, keyof WheelSettings | ""> = {
  year: "yearText", month: "monthText", monthName: "monthText", day: "dayText", dayName: "dayText",
  hour12: "hourText", hour24: "hourText", minute: "minuteText", second: "secText", period: "",
};

function wheelOf(inst: Host, field: Field): WheelDef {
  const s = inst.settings;
  const date = dateOf(inst);
  // The length of the day wheels follows the shown month and year, so a turn of either can change
  // their entries: 31 in January, 28 in February 2023.
  const days = daysInMonth(date.getFullYear(), date.getMonth());
  let entries: WheelEntry[];
  switch (field.key) {
    case "year": {
      const [from, to] = yearRange(s, date);
      entries = numbers(from, to, false);
      break;
    }
    case "month": entries = numbers(1, 12, field.padded); break;
    case "monthName": entries = s.monthNames.map((text, i) => ({ value: i + 1, text })); break;
    case "day": entries = numbers(1, days, field.padded); break;
    // One entry per day of the month, not per weekday: the value is the day number, which lets
    // `turn` treat this wheel like the day wheel.
    case "dayName":
      entries = [];
      for (let d = 1; d <= days; d++) entries.push({ value: d, text: s.dayNames[new Date(date.getFullYear(), date.getMonth(), d).getDay()] });
      break;
    case "hour12": entries = numbers(1, 12, field.padded); break;
    case "hour24": entries = numbers(0, 23, field.padded); break;
    case "minute":
    case "second": entries = numbers(0, 59, field.padded); break;
    default: entries = [{ value: 0, text: "AM" }, { value: 1, text: "PM" }];
  }
  const label = LABELS[field.key];
  return { key: field.key, label: label ? String(s[label]) : "", entries };
}

/**
 * Must mirror the entry order built in `wheelOf`. With years 2000 to 2030 and a date in 1995, the
 * range starts at 1995 and the index is 0.
 */
function indexOf(inst: Host, key: string): number {
  const date = dateOf(inst);
  const h = date.getHours();
  switch (key) {
    case "year": return date.getFullYear() - yearRange(inst.settings, date)[0];
    case "month":
    case "monthName": return date.getMonth();
    case "day":
    case "dayName": return date.getDate() - 1;
    // Midnight and noon read as 12, the last entry: hour 0 gives 12 and index 11, hour 13 gives 1
    // and index 0.
    case "hour12": return (h % 12 || 12) - 1;
    case "hour24": return h;
    case "minute": return date.getMinutes();
    case "second": return date.getSeconds();
    default: return h < 12 ? 0 : 1;
  }
}

/** A new date from fields; the day stays within its month. */
function compose(date: Date, year: number, month: number, day: number, hours: number): Date {
  // Without the limit a day past the month's end would roll into the next month: January 31 turned
  // to February 2023 becomes February 28.
  const d = new Date(year, month, Math.min(day, daysInMonth(year, month)), hours, date.getMinutes(), date.getSeconds());
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so the year is set again.
  d.setFullYear(year);
  return d;
}

/**
 * Makes the separator literal for the notation, so its letters are not read as fields. Empty text
 * stays empty because two bare apostrophes would stand for one apostrophe.
 */
function quoted(text: string): string {
  return text ? "'" + text.replace(/'/g, "''") + "'" : "";
}

/** The pattern of the value text. */
function patternOf(s: WheelSettings): string {
  if (s.preset === "date") return s.dateFormat;
  if (s.preset === "time") return s.timeFormat;
  return s.dateFormat + quoted(s.separator) + s.timeFormat;
}

/**
 * One object serves all three names: it holds no data of its own, and `settings.preset` picks the
 * behaviour per instance.
 */
const preset: Preset = {
  wheels(inst) {
    return fieldsOf(inst).map((f) => wheelOf(inst, f));
  },
  selection(inst, wheels) {
    return wheels.map((w) => indexOf(inst, w.key));
  },
  turn(inst, wheels, w, index) {
    const def = wheels[w];
    const date = dateOf(inst);
    const value = Number(def.entries[index].value);
    let y = date.getFullYear();
    let m = date.getMonth();
    let d = date.getDate();
    let h = date.getHours();
    switch (def.key) {
      case "year": y = value; break;
      case "month":
      case "monthName": m = value - 1; break;
      case "day":
      case "dayName": d = value; break;
      // Keeps the half of the day: at 15:00, choosing 12 gives 0 + 12, which is noon.
      case "hour12": h = (value % 12) + (h >= 12 ? 12 : 0); break;
      case "hour24": h = value; break;
      // Keeps the hour within its half: 15:00 turned to AM gives 3, and midnight turned to PM
      // gives 12.
      case "period": h = (h % 12) + value * 12; break;
    }
    // The new date carries over the old minutes and seconds, so those two wheels are applied after
    // it.
    const next = compose(date, y, m, d, h);
    if (def.key === "minute") next.setMinutes(value);
    if (def.key === "second") next.setSeconds(value);
    inst.state.date = next;
  },
  read(inst) {
    const el = inst.element as HTMLInputElement;
    const text = typeof el.value === "string" ? el.value : "";
    if (!text) return;
    const s = inst.settings;
    let parsed: Date;
    try {
      // The shown date stands in for now: date parts the pattern lacks come from it, and two-digit
      // years are resolved around its year. With 2024 shown, "34" reads as 2034 and "35" as 1935.
      parsed = parseDate(patternOf(s), text, s, dateOf(inst));
    } catch (e) {
      // a text the pattern cannot read leaves the wheels on the date they had
      return;
    }
    // Starts from a copy and overwrites only what the preset covers, so "time" keeps the day and
    // "date" keeps the time of day.
    const date = new Date(dateOf(inst));
    if (s.preset !== "time") {
      date.setFullYear(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
    }
    if (s.preset !== "date") date.setHours(parsed.getHours(), parsed.getMinutes(), parsed.getSeconds());
    inst.state.date = date;
  },
  valueText(inst) {
    const s = inst.settings;
    const date = dateOf(inst);
    if (s.preset === "date") return formatDate(s.dateFormat, date, s);
    if (s.preset === "time") return formatDate(s.timeFormat, date, s);
    return formatDate(s.dateFormat, date, s) + s.separator + formatDate(s.timeFormat, date, s);
  },
  write(inst) {
    // Needs to be called as a method of the preset, since it reaches `valueText` through `this`.
    // An empty value text leaves the element's value alone.
    const text = this.valueText(inst);
    if (text) (inst.element as HTMLInputElement).value = text;
  },
  getDate(inst) {
    // Hands out a copy, so a caller changing it does not move the wheels.
    return new Date(dateOf(inst).getTime());
  },
  setDate(inst, date) {
    if (!(date instanceof Date) || isNaN(date.getTime())) {
      runtime.log.warning("Wheel picker: setDate needs a valid date; the wheels stay as they are", String(date));
      return;
    }
    inst.state.date = new Date(date.getTime());
  },
  save(inst) {
    return new Date(dateOf(inst).getTime());
  },
  restore(inst, saved) {
    // Puts back the date taken by `save`, dropping every turn made since.
    inst.state.date = saved as Date;
  },
};

registerPreset("date", preset);
registerPreset("time", preset);
registerPreset("datetime", preset);
