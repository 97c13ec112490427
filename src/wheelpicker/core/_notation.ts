// The picker notation, for writing and reading dates: d dd (day of month), o oo (day of year), D DD (short and
// long day name), m mm (month number), M MM (short and long month name), y yy (two- and four-digit year),
// h hh (12-hour), H HH (24-hour), i ii (minute), s ss (second), A (day period); text in apostrophes is literal
// and a doubled apostrophe writes one.
import type { WheelTexts } from "./_types";

type Names = Pick<WheelTexts, "dayNames" | "dayNamesShort" | "monthNames" | "monthNamesShort">;

export interface Token {
  /** the letter, doubled for the long form ("dd", "MM"); "'" for literal text */
  field: string;
  text: string;
}

const DOUBLING = "doDmMyhHis";

/** Splits a pattern into fields and literal text. */
export function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  const literal = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last && last.field === "'") last.text += text;
    else tokens.push({ field: "'", text });
  };
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      if (pattern.charAt(i + 1) === "'") {
        literal("'");
        i++;
        continue;
      }
      let text = "";
      let j = i + 1;
      for (; j < pattern.length; j++) {
        if (pattern.charAt(j) !== "'") text += pattern.charAt(j);
        else if (pattern.charAt(j + 1) === "'") {
          text += "'";
          j++;
        } else break;
      }
      literal(text);
      i = j;
    } else if (DOUBLING.indexOf(ch) >= 0) {
      const doubled = pattern.charAt(i + 1) === ch;
      tokens.push({ field: doubled ? ch + ch : ch, text: "" });
      if (doubled) i++;
    } else if (ch === "A") {
      tokens.push({ field: "A", text: "" });
    } else {
      literal(ch);
    }
  }
  return tokens;
}

function pad(n: number, width: number): string {
  let s = String(n);
  while (s.length < width) s = "0" + s;
  return s;
}

export function dayOfYear(date: Date): number {
  const start = new Date(date.getFullYear(), 0, 1);
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // whole days between two local midnights; the rounding absorbs a daylight-saving hour
  return Math.round((day.getTime() - start.getTime()) / 86400000) + 1;
}

export function daysInMonth(year: number, month: number): number {
  return 32 - new Date(year, month, 32).getDate();
}

export function formatDate(pattern: string, date: Date, names: Names): string {
  let out = "";
  for (const t of tokenize(pattern)) {
    const hours = date.getHours();
    switch (t.field) {
      case "'": out += t.text; break;
      case "d": out += date.getDate(); break;
      case "dd": out += pad(date.getDate(), 2); break;
      case "o": out += dayOfYear(date); break;
      case "oo": out += pad(dayOfYear(date), 3); break;
      case "D": out += names.dayNamesShort[date.getDay()]; break;
      case "DD": out += names.dayNames[date.getDay()]; break;
      case "m": out += date.getMonth() + 1; break;
      case "mm": out += pad(date.getMonth() + 1, 2); break;
      case "M": out += names.monthNamesShort[date.getMonth()]; break;
      case "MM": out += names.monthNames[date.getMonth()]; break;
      case "y": out += pad(date.getFullYear() % 100, 2); break;
      case "yy": out += pad(date.getFullYear(), 4); break;
      case "h": out += hours % 12 || 12; break;
      case "hh": out += pad(hours % 12 || 12, 2); break;
      case "H": out += hours; break;
      case "HH": out += pad(hours, 2); break;
      case "i": out += date.getMinutes(); break;
      case "ii": out += pad(date.getMinutes(), 2); break;
      case "s": out += date.getSeconds(); break;
      case "ss": out += pad(date.getSeconds(), 2); break;
      case "A": out += hours < 12 ? "AM" : "PM"; break;
    }
  }
  return out;
}

/** Digits a numeric field reads: [fewest, most]. */
const DIGITS: Record<string, [number, number]> = {
  d: [1, 2], dd: [2, 2], o: [1, 3], oo: [3, 3], m: [1, 2], mm: [2, 2], y: [2, 2], yy: [4, 4],
  h: [1, 2], hh: [2, 2], H: [1, 2], HH: [2, 2], i: [1, 2], ii: [2, 2], s: [1, 2], ss: [2, 2],
};

/** Two-digit years up to this many years ahead of now belong to this century, the others to the last. */
const SHORT_YEAR_AHEAD = 10;

function misfit(pattern: string, text: string, reason: string): Error {
  return new Error('Wheel picker: the text "' + text + '" does not fit the pattern "' + pattern + '": ' + reason);
}

/** The longest name of the list that the text continues with, compared without case; its index or -1. */
function matchName(text: string, at: number, list: string[]): [number, number] {
  let found = -1;
  let length = 0;
  const rest = text.slice(at).toLowerCase();
  list.forEach((name, i) => {
    if (name && name.length > length && rest.startsWith(name.toLowerCase())) {
      found = i;
      length = name.length;
    }
  });
  return [found, length];
}

export function parseDate(pattern: string, text: string, names: Names, now: Date = new Date()): Date {
  if (typeof text !== "string") throw misfit(pattern, String(text), "no text");
  let at = 0;
  let year = now.getFullYear();
  let month = now.getMonth();
  let day = now.getDate();
  let yday = -1;
  let dayGiven = false;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let hour12 = -1;
  let period = -1;
  for (const t of tokenize(pattern)) {
    if (t.field === "'") {
      if (text.slice(at, at + t.text.length) !== t.text) throw misfit(pattern, text, 'expected "' + t.text + '" at ' + at);
      at += t.text.length;
      continue;
    }
    const digits = DIGITS[t.field];
    if (digits) {
      const m = new RegExp("^\\d{" + digits[0] + "," + digits[1] + "}").exec(text.slice(at));
      if (!m) throw misfit(pattern, text, "expected a number at " + at);
      at += m[0].length;
      const n = parseInt(m[0], 10);
      switch (t.field.charAt(0)) {
        case "d": day = n; dayGiven = true; break;
        case "o": yday = n; break;
        case "m": month = n - 1; break;
        case "y": {
          if (t.field === "yy") year = n;
          else {
            const century = now.getFullYear() - (now.getFullYear() % 100);
            year = century + n > now.getFullYear() + SHORT_YEAR_AHEAD ? century - 100 + n : century + n;
          }
          break;
        }
        case "h": hour12 = n; break;
        case "H": hours = n; break;
        case "i": minutes = n; break;
        case "s": seconds = n; break;
      }
      continue;
    }
    const list =
      t.field === "D" ? names.dayNamesShort : t.field === "DD" ? names.dayNames : t.field === "M" ? names.monthNamesShort : t.field === "MM" ? names.monthNames : ["AM", "PM"];
    const [index, length] = matchName(text, at, list);
    if (index < 0) throw misfit(pattern, text, "expected a name at " + at);
    at += length;
    if (t.field === "M" || t.field === "MM") month = index;
    else if (t.field === "A") period = index;
    // a day name follows from the date; it is read and not checked
  }
  if (at < text.length) throw misfit(pattern, text, "unexpected text at " + at);
  if (hour12 >= 0) {
    if (hour12 < 1 || hour12 > 12) throw misfit(pattern, text, "no hour of a 12-hour clock");
    hours = period < 0 ? hour12 % 12 : (hour12 % 12) + period * 12;
  } else if (period >= 0 && hours < 12) {
    hours += period * 12;
  }
  if (month < 0 || month > 11) throw misfit(pattern, text, "no month");
  if (yday > 0) {
    const date = new Date(year, 0, yday);
    if (date.getFullYear() !== year) throw misfit(pattern, text, "no day of that year");
    month = date.getMonth();
    day = date.getDate();
  }
  // a pattern without a day takes today's, within the month it names
  if (!dayGiven && yday < 0) day = Math.min(day, daysInMonth(year, month));
  if (day < 1 || day > daysInMonth(year, month)) throw misfit(pattern, text, "no day of that month");
  if (hours > 23 || minutes > 59 || seconds > 59) throw misfit(pattern, text, "no time of day");
  const date = new Date(year, month, day, hours, minutes, seconds);
  // a year below 100 would be taken as 19xx
  date.setFullYear(year);
  return date;
}
