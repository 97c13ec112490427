#!/usr/bin/env node
// Generates the locale data files of the library "zov.ui.core.cldr"
// (src/zov/ui/core/cldr/<id>.json) from the Unicode CLDR JSON packages.
//
// Release: CLDR 48.2.0, read from the pinned npm packages cldr-dates-full,
// cldr-numbers-full, cldr-core, cldr-localenames-full and cldr-misc-full
// (all 48.2.0). The script refuses to run against another release, so the
// committed files always say what they were made from.
//
// Mapping applied so that DateFormat formats and parses the same texts:
// - Characters: in date, time and date-time patterns and in month, day,
//   quarter and day-period names, U+202F (narrow no-break space, written before
//   the day period since CLDR 42), U+2009 (thin space) and U+00A0 (no-break
//   space) become a plain space, so that typed text such as "2:05 PM" matches.
// - Pattern letters outside the 22 the date format knows (outside quotes):
//     L -> M (stand-alone month), c and e -> E (weekday name),
//     B and b -> a (flexible day periods; the files carry only AM and PM),
//     v, V and O -> z (zone names; written as GMT offsets),
//     x -> X (ISO offset).
//   Any other unknown letter stops the script, so a new release cannot slip
//   letters through that would be written as literal text.
// - Number symbols: the bidirectional marks U+200E and U+200F around the
//   Hebrew plus and minus signs are dropped, because parsing accepts only
//   "+" and "-" as signs and a formatted negative number must read back.
//   Grouping and decimal characters are kept as CLDR has them (fr groups with
//   U+202F; parsing matches that exact character).
// - Week data: days as numbers with Sunday 0; a language-only file takes the
//   territory of its likely subtags (de -> DE, pt -> BR, he -> IL, ...).
// - Display names: "-alt-" variants are left out; the maps go from code to name.
//
// Usage: node tools/cldr.mjs [outputFolder]
import { createRequire } from "node:module";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const RELEASE = "48.2.0";
const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.resolve(process.argv[2] || path.join(root, "src/zov/ui/core/cldr"));

// file id -> CLDR locale it is made from
const LOCALES = {
  de: "de",
  en: "en",
  fr: "fr",
  he: "he",
  pt: "pt",
  zh_CN: "zh-Hans",
  zh_TW: "zh-Hant",
};

const PACKAGES = ["cldr-dates-full", "cldr-numbers-full", "cldr-core", "cldr-localenames-full", "cldr-misc-full"];
for (const pkg of PACKAGES) {
  const version = require(pkg + "/package.json").version;
  if (version !== RELEASE) {
    throw new Error(pkg + " is " + version + ", the mapping of this script is made for " + RELEASE);
  }
}

const KNOWN_LETTERS = "GyYMwWDdFEuaHkKhmsSzZX";
const LETTER_MAP = { L: "M", c: "E", e: "E", B: "a", b: "a", v: "z", V: "z", O: "z", x: "X" };
const SPACE_LIKE = /[\u202F\u2009\u00A0]/g;

function mapText(text) {
  return text.replace(SPACE_LIKE, " ");
}

// Rewrites the letters of a pattern outside quotes; quoted text stays as it is.
function mapPattern(pattern, where) {
  let out = "";
  let quoted = false;
  for (const ch of mapText(pattern)) {
    if (ch === "'") {
      quoted = !quoted;
      out += ch;
    } else if (!quoted && /[A-Za-z]/.test(ch) && KNOWN_LETTERS.indexOf(ch) < 0) {
      const mapped = LETTER_MAP[ch];
      if (!mapped) throw new Error("unknown pattern letter '" + ch + "' in " + where + ": " + pattern);
      out += mapped;
    } else {
      out += ch;
    }
  }
  return out;
}

const WEEKDAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];
const STYLES = ["full", "long", "medium", "short"];
const WIDTHS = ["wide", "abbreviated", "narrow"];

function pick(obj, keys, where) {
  return keys.map((k) => {
    if (obj[k] === undefined) throw new Error("missing " + k + " in " + where);
    return mapText(obj[k]);
  });
}

function displayNames(map) {
  const out = {};
  for (const [code, name] of Object.entries(map)) {
    if (code.indexOf("-alt-") < 0) out[code] = name;
  }
  return out;
}

const likely = require("cldr-core/supplemental/likelySubtags.json").supplemental.likelySubtags;
const week = require("cldr-core/supplemental/weekData.json").supplemental.weekData;

function territoryOf(id, cldrId) {
  const m = /_([A-Z]{2})$/.exec(id);
  if (m) return m[1];
  const full = likely[cldrId] || likely[cldrId.split("-")[0]];
  if (!full) throw new Error("no likely subtags for " + cldrId);
  return full.split("-").pop();
}

function weekValue(table, territory) {
  return table[territory] !== undefined ? table[territory] : table["001"];
}

function build(id, cldrId) {
  const dates = require("cldr-dates-full/main/" + cldrId + "/ca-gregorian.json").main[cldrId].dates.calendars.gregorian;
  const numbers = require("cldr-numbers-full/main/" + cldrId + "/numbers.json").main[cldrId].numbers;
  const languages = require("cldr-localenames-full/main/" + cldrId + "/languages.json").main[cldrId].localeDisplayNames.languages;
  const scripts = require("cldr-localenames-full/main/" + cldrId + "/scripts.json").main[cldrId].localeDisplayNames.scripts;
  const territories = require("cldr-localenames-full/main/" + cldrId + "/territories.json").main[cldrId].localeDisplayNames.territories;
  const layout = require("cldr-misc-full/main/" + cldrId + "/layout.json").main[cldrId].layout;

  const rec = {};
  rec.orientation = layout.orientation.characterOrder;
  rec.languages = displayNames(languages);
  rec.scripts = displayNames(scripts);
  rec.territories = displayNames(territories);

  for (const style of STYLES) rec["dateFormat-" + style] = mapPattern(dates.dateFormats[style], id + " dateFormat-" + style);
  for (const style of STYLES) rec["timeFormat-" + style] = mapPattern(dates.timeFormats[style], id + " timeFormat-" + style);
  for (const style of STYLES) {
    const p = dates.dateTimeFormats[style];
    if (typeof p !== "string") throw new Error("dateTimeFormat-" + style + " of " + id + " is not a pattern text");
    rec["dateTimeFormat-" + style] = mapPattern(p, id + " dateTimeFormat-" + style);
  }

  const months = Array.from({ length: 12 }, (_, i) => String(i + 1));
  for (const [context, key] of [["format", "format"], ["stand-alone", "standAlone"]]) {
    for (const width of WIDTHS) {
      rec["months-" + key + "-" + width] = pick(dates.months[context][width], months, id + " months");
    }
  }
  for (const [context, key] of [["format", "format"], ["stand-alone", "standAlone"]]) {
    for (const width of WIDTHS) {
      rec["days-" + key + "-" + width] = pick(dates.days[context][width], WEEKDAYS, id + " days");
    }
  }
  const quarters = ["1", "2", "3", "4"];
  for (const width of WIDTHS) rec["quarters-format-" + width] = pick(dates.quarters.format[width], quarters, id + " quarters");
  rec["quarters-standAlone-narrow"] = pick(dates.quarters["stand-alone"].narrow, quarters, id + " quarters");
  for (const width of WIDTHS) rec["dayPeriods-format-" + width] = pick(dates.dayPeriods.format[width], ["am", "pm"], id + " dayPeriods");

  const symbols = numbers["symbols-numberSystem-latn"];
  const noBidi = (s) => s.replace(/[\u200E\u200F]/g, "");
  rec["symbols-latn-decimal"] = symbols.decimal;
  rec["symbols-latn-group"] = symbols.group;
  rec["symbols-latn-plusSign"] = noBidi(symbols.plusSign);
  rec["symbols-latn-minusSign"] = noBidi(symbols.minusSign);

  const territory = territoryOf(id, cldrId);
  rec["weekData-firstDay"] = WEEKDAYS.indexOf(weekValue(week.firstDay, territory));
  rec["weekData-weekendStart"] = WEEKDAYS.indexOf(weekValue(week.weekendStart, territory));
  rec["weekData-weekendEnd"] = WEEKDAYS.indexOf(weekValue(week.weekendEnd, territory));
  rec["weekData-minDays"] = Number(weekValue(week.minDays, territory));
  for (const k of ["weekData-firstDay", "weekData-weekendStart", "weekData-weekendEnd"]) {
    if (rec[k] < 0) throw new Error("week data " + k + " unreadable for " + id);
  }
  return rec;
}

fs.mkdirSync(outDir, { recursive: true });
for (const [id, cldrId] of Object.entries(LOCALES)) {
  const rec = build(id, cldrId);
  fs.writeFileSync(path.join(outDir, id + ".json"), JSON.stringify(rec, null, 1) + "\n");
  console.log("wrote " + path.relative(root, path.join(outDir, id + ".json")));
}
