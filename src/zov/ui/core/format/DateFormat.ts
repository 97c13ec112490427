// Writes dates as texts and reads texts as dates by a pattern of LDML date
// field letters, in three kinds (date, date-time, time), each with its
// default style, its required fields and four fallback formats that parsing
// tries when the main pattern does not fit.
import "runtime.strings";
import ui from "zov/ui/Global";
import Locale from "zov/ui/core/Locale";
import LocaleData from "zov/ui/core/LocaleData";

const runtime = jQuery.runtime;

type LocaleInstance = InstanceType<typeof Locale>;
type LocaleDataInstance = InstanceType<typeof LocaleData>;
type Options = Record<string, any>;

/**
 * One piece of a parsed pattern: either a literal, with sType "text" and its characters in sValue,
 * or a field, with iDigits holding how often its letter was repeated. "yyyy" gives sType "year"
 * with iDigits 4.
 */
export interface FormatPart {
  sType: string;
  iDigits?: number;
  sValue?: string;
}

/**
 * What sets one kind of format apart from the others. aFallbackFormats is absent until
 * createInstance first runs for the kind; from then on the one list is shared by that kind's
 * instances.
 */
export interface KindInfo {
  oDefaultFormatOptions: Options;
  aFallbackFormatOptions: Options[];
  getPattern(oLocaleData: LocaleDataInstance, sStyle: string): string;
  oRequiredParts: Record<string, boolean>;
  aFallbackFormats?: DateFormat[];
}

/**
 * createInstance fills in locale, options and fallbacks, and init then derives the name lists and
 * aFormatArray from them. Changing the pattern option later does not alter the fields written or
 * read unless init runs again.
 */
export interface DateFormat {
  oLocale: LocaleInstance;
  oLocaleData: LocaleDataInstance;
  oFormatOptions: Options;
  aFallbackFormats: DateFormat[];
  oRequiredParts: Record<string, boolean>;
  bIsFallback: boolean;
  aMonthsAbbrev: string[];
  aMonthsWide: string[];
  aDaysAbbrev: string[];
  aDaysWide: string[];
  aDayPeriods: string[];
  aFormatArray: FormatPart[];
  init(): void;
  format(oDate: Date, bUTC?: boolean): string;
  parse(sValue: string | null | undefined): Date | null;
  parseJavaDateFormat(sPattern: string): FormatPart[];
}

export interface DateFormatClass {
  new (): never;
  prototype: DateFormat;
  oDateInfo: KindInfo;
  oDateTimeInfo: KindInfo;
  oTimeInfo: KindInfo;
  oStates: Record<string, string>;
  getInstance(oFormatOptions?: Options | LocaleInstance, oLocale?: LocaleInstance): DateFormat;
  getDateInstance(oFormatOptions?: Options | LocaleInstance, oLocale?: LocaleInstance): DateFormat;
  getDateTimeInstance(oFormatOptions?: Options | LocaleInstance, oLocale?: LocaleInstance): DateFormat;
  getTimeInstance(oFormatOptions?: Options | LocaleInstance, oLocale?: LocaleInstance): DateFormat;
  createInstance(oFormatOptions: Options | LocaleInstance | undefined, oLocale: LocaleInstance | undefined, oInfo: KindInfo): DateFormat;
}

const DateFormat = function () {
  // instances come only from the factories
  throw new Error();
} as unknown as DateFormatClass;

/**
 * Gives undefined when the global object has no getCore. format allows for that, while
 * createInstance calls this just when no locale was passed and then needs a configuration.
 */
function getConfiguration(): any {
  const fnGetCore = (ui as unknown as { getCore?: () => any }).getCore;
  return typeof fnGetCore === "function" ? fnGetCore().getConfiguration() : undefined;
}

// the fixed fallbacks read hours 0-23, so "2013-05-06T12:30:00" is half past noon
DateFormat.oDateInfo = {
  oDefaultFormatOptions: { style: "medium" },
  aFallbackFormatOptions: [{ style: "short" }, { style: "medium" }, { pattern: "yyyy-MM-dd" }, { pattern: "yyyyMMdd" }],
  getPattern: function (oLocaleData, sStyle) {
    return oLocaleData.getDatePattern(sStyle);
  },
  oRequiredParts: { text: true, year: true, weekYear: true, month: true, day: true },
};

DateFormat.oDateTimeInfo = {
  oDefaultFormatOptions: { style: "medium" },
  aFallbackFormatOptions: [{ style: "short" }, { style: "medium" }, { pattern: "yyyy-MM-dd'T'HH:mm:ss" }, { pattern: "yyyyMMdd HHmmss" }],
  getPattern: function (oLocaleData, sStyle) {
    // The date-time pattern is a frame for the other two: "{1} {0}" with "dd.MM.yyyy" and "HH:mm"
    // becomes "dd.MM.yyyy HH:mm".
    const sDateTimePattern = oLocaleData.getDateTimePattern(sStyle);
    const sDatePattern = oLocaleData.getDatePattern(sStyle);
    const sTimePattern = oLocaleData.getTimePattern(sStyle);
    // A missing frame is passed on as it is, so that init reports it with its own error instead of
    // replace failing here.
    if (typeof sDateTimePattern !== "string") return sDateTimePattern;
    // replaced by functions: a pattern holding "$" must stay literal
    return sDateTimePattern.replace("{1}", () => sDatePattern).replace("{0}", () => sTimePattern);
  },
  oRequiredParts: {
    text: true, year: true, weekYear: true, month: true, day: true,
    hour0_23: true, hour1_24: true, hour0_11: true, hour1_12: true,
  },
};

DateFormat.oTimeInfo = {
  oDefaultFormatOptions: { style: "medium" },
  aFallbackFormatOptions: [{ style: "short" }, { style: "medium" }, { pattern: "HH:mm:ss" }, { pattern: "HHmmss" }],
  getPattern: function (oLocaleData, sStyle) {
    return oLocaleData.getTimePattern(sStyle);
  },
  oRequiredParts: { text: true, hour0_23: true, hour1_24: true, hour0_11: true, hour1_12: true },
};

// Maps a pattern letter to the sType that the switches in format and parse test. A new entry needs
// a case in both: without one, format writes nothing for the field and parse reads nothing.
DateFormat.oStates = {
  G: "era", y: "year", Y: "weekYear", M: "month", w: "weekInYear", W: "weekInMonth", D: "dayInYear",
  d: "day", F: "dayOfWeekInMonth", E: "dayNameInWeek", u: "dayNumberOfWeek", a: "amPmMarker",
  H: "hour0_23", k: "hour1_24", K: "hour0_11", h: "hour1_12", m: "minute", s: "second",
  S: "millisecond", z: "timezoneGeneral", Z: "timezoneRFC822", X: "timezoneISO8601",
};

// The factories reach each other and the kind infos through "this", so they must be called on the
// class and not as detached functions.
DateFormat.getInstance = function (oFormatOptions, oLocale) {
  return this.getDateInstance(oFormatOptions, oLocale);
};

DateFormat.getDateInstance = function (oFormatOptions, oLocale) {
  return this.createInstance(oFormatOptions, oLocale, this.oDateInfo);
};

DateFormat.getDateTimeInstance = function (oFormatOptions, oLocale) {
  return this.createInstance(oFormatOptions, oLocale, this.oDateTimeInfo);
};

DateFormat.getTimeInstance = function (oFormatOptions, oLocale) {
  return this.createInstance(oFormatOptions, oLocale, this.oTimeInfo);
};

// Sets up an instance without running the constructor, which throws. The order matters: the locale
// data needs the locale, the pattern needs the locale data and the merged options, and init reads
// all of them. A Locale may also come as the first argument; it then replaces oLocale and the
// default options apply.
DateFormat.createInstance = function (oFormatOptions, oLocale, oInfo) {
  const oFormat = runtime.newObject(DateFormat.prototype) as DateFormat;
  let oOptions = oFormatOptions as Options | undefined;
  if (oFormatOptions instanceof Locale) {
    oLocale = oFormatOptions;
    oOptions = undefined;
  }
  if (!oLocale) {
    oLocale = getConfiguration().getFormatSettings().getFormatLocale() as LocaleInstance;
  }
  oFormat.oLocale = oLocale;
  oFormat.oLocaleData = LocaleData.getInstance(oLocale);
  // one level deep; an absent caller value keeps the default, a null one replaces it
  oFormat.oFormatOptions = jQuery.extend({}, oInfo.oDefaultFormatOptions, oOptions);
  // An explicit pattern wins over the style. Options of { pattern: "yyyy" } still carry the
  // default style "medium", but it is not used to look anything up.
  if (!oFormat.oFormatOptions.pattern) {
    oFormat.oFormatOptions.pattern = oInfo.getPattern(oFormat.oLocaleData, oFormat.oFormatOptions.style);
  }
  if (!oInfo.aFallbackFormats) {
    // the list exists before its formats are made, so they make no fallbacks of their own
    oInfo.aFallbackFormats = [];
    for (const oFallbackOptions of oInfo.aFallbackFormatOptions) {
      const oFallback = DateFormat.createInstance(oFallbackOptions, oLocale, oInfo);
      // The fallbacks hold the very list that contains them. This flag keeps their parse from
      // walking it, which would otherwise recurse without end on a text that no format can read.
      oFallback.bIsFallback = true;
      oInfo.aFallbackFormats.push(oFallback);
    }
  }
  oFormat.aFallbackFormats = oInfo.aFallbackFormats;
  oFormat.oRequiredParts = oInfo.oRequiredParts;
  oFormat.init();
  return oFormat;
};

const proto = DateFormat.prototype as DateFormat;
proto.bIsFallback = false;

// Fetches the name lists once, so that format and parse need no further lookups. They are used by
// index: days by getDay, so Sunday comes first, months by getMonth, so January is 0, and day
// periods with the morning at 0 and the afternoon at 1.
proto.init = function () {
  const oLocaleData = this.oLocaleData;
  this.aMonthsAbbrev = oLocaleData.getMonths("abbreviated");
  this.aMonthsWide = oLocaleData.getMonths("wide");
  this.aDaysAbbrev = oLocaleData.getDays("abbreviated");
  this.aDaysWide = oLocaleData.getDays("wide");
  this.aDayPeriods = oLocaleData.getDayPeriods("abbreviated");
  const sPattern = this.oFormatOptions.pattern;
  // A style for which the locale data has no pattern ends up here, and the factory call fails at
  // once rather than a later format or parse.
  if (typeof sPattern !== "string" || !sPattern) {
    throw new Error("DateFormat: no pattern for the style '" + this.oFormatOptions.style + "' in locale " + this.oLocale);
  }
  this.aFormatArray = this.parseJavaDateFormat(sPattern);
};

function pad(iValue: number, iDigits: number): string {
  return runtime.padLeft(String(iValue), "0", iDigits);
}

/**
 * Where getTimezoneOffset gives -330, the result is "+05:30" with the colon and "+0530" without.
 * UTC output and a zero offset give an empty text, which readOffset takes back as zero.
 */
function offsetText(oDate: Date, bUTC: boolean | undefined, bColon: boolean): string {
  // minutes by which local time is ahead of UTC
  const iOffset = -oDate.getTimezoneOffset();
  if (bUTC || iOffset === 0) return "";
  const iAbs = Math.abs(iOffset);
  return (iOffset < 0 ? "-" : "+") + pad(Math.floor(iAbs / 60), 2) + (bColon ? ":" : "") + pad(iAbs % 60, 2);
}

// Walks aFormatArray and joins the text of each part. bUTC picks UTC or local fields here, and the
// zone parts get the same flag, so that the written time and its offset agree.
proto.format = function (oDate: Date, bUTC?: boolean) {
  const iDay = bUTC ? oDate.getUTCDay() : oDate.getDay();
  const iDate = bUTC ? oDate.getUTCDate() : oDate.getDate();
  const iMonth = bUTC ? oDate.getUTCMonth() : oDate.getMonth();
  const iYear = bUTC ? oDate.getUTCFullYear() : oDate.getFullYear();
  const iHours = bUTC ? oDate.getUTCHours() : oDate.getHours();
  const iMinutes = bUTC ? oDate.getUTCMinutes() : oDate.getMinutes();
  const iSeconds = bUTC ? oDate.getUTCSeconds() : oDate.getSeconds();
  const iMilliseconds = bUTC ? oDate.getUTCMilliseconds() : oDate.getMilliseconds();
  const aBuffer: string[] = [];

  for (const oPart of this.aFormatArray) {
    const iDigits = oPart.iDigits || 0;
    switch (oPart.sType) {
      case "text":
        aBuffer.push(oPart.sValue!);
        break;
      case "day":
        aBuffer.push(pad(iDate, iDigits));
        break;
      case "dayNameInWeek":
        aBuffer.push(iDigits >= 4 ? this.aDaysWide[iDay] : this.aDaysAbbrev[iDay]);
        break;
      case "dayNumberOfWeek":
        // getDay counts Sunday as 0, while this field runs from Monday as 1 to Sunday as 7.
        aBuffer.push(String(iDay === 0 ? 7 : iDay));
        break;
      case "month":
        // One or two letters give the number, three the abbreviated name, four or more the wide
        // name. For May iMonth is 4, so "M" writes "5" and "MM" writes "05".
        if (iDigits >= 4) aBuffer.push(this.aMonthsWide[iMonth]);
        else if (iDigits === 3) aBuffer.push(this.aMonthsAbbrev[iMonth]);
        else aBuffer.push(pad(iMonth + 1, iDigits));
        break;
      case "era":
        aBuffer.push("AD");
        break;
      case "year":
      case "weekYear": {
        let sYear = String(iYear);
        // Just the two-letter form shortens the year: "yy" turns 2013 into "13", while "yyyy"
        // keeps it and fills 987 up to "0987".
        if (iDigits === 2 && sYear.length > 2) sYear = sYear.slice(sYear.length - 2);
        aBuffer.push(runtime.padLeft(sYear, "0", iDigits));
        break;
      }
      case "weekInYear":
        aBuffer.push(runtime.padLeft("", "0", iDigits));
        break;
      case "weekInMonth":
      case "dayInYear":
      case "dayOfWeekInMonth":
        break;
      case "hour0_23":
        aBuffer.push(pad(iHours, iDigits));
        break;
      case "hour1_24":
        // This scale has no zero hour: midnight is written as 24.
        aBuffer.push(pad(iHours === 0 ? 24 : iHours, iDigits));
        break;
      case "hour0_11":
        // Noon becomes 0 and 13 becomes 1, so the text needs a day period to be unambiguous.
        aBuffer.push(pad(iHours > 11 ? iHours - 12 : iHours, iDigits));
        break;
      case "hour1_12":
        // As above, but 0 and 12 are both written as 12: midnight gives 12, noon stays 12, and 13
        // gives 1.
        aBuffer.push(pad(iHours > 12 ? iHours - 12 : iHours === 0 ? 12 : iHours, iDigits));
        break;
      case "minute":
        aBuffer.push(pad(iMinutes, iDigits));
        break;
      case "second":
        aBuffer.push(pad(iSeconds, iDigits));
        break;
      case "millisecond":
        aBuffer.push(pad(iMilliseconds, iDigits));
        break;
      case "amPmMarker":
        aBuffer.push(iHours < 12 ? this.aDayPeriods[0] : this.aDayPeriods[1]);
        break;
      case "timezoneGeneral":
        aBuffer.push("GMT" + offsetText(oDate, bUTC, true));
        break;
      case "timezoneISO8601":
        aBuffer.push(offsetText(oDate, bUTC, true));
        break;
      case "timezoneRFC822":
        aBuffer.push(offsetText(oDate, bUTC, false));
        break;
    }
  }

  const sResult = aBuffer.join("");
  const oConfig = getConfiguration();
  if (oConfig && oConfig.getOriginInfo()) {
    // With origin info switched on, the caller gets a String object, since a primitive cannot
    // carry the extra property. Its typeof is "object" and it is not === to an equal text.
    const oText = new String(sResult) as String & { originInfo: Record<string, unknown> };
    oText.originInfo = {
      source: "Common Locale Data Repository",
      locale: this.oLocale.toString(),
      style: this.oFormatOptions.style,
      pattern: this.oFormatOptions.pattern,
    };
    return oText as unknown as string;
  }
  return sResult;
};

/**
 * The cursor shared by the reading helpers during one parse call. The helpers move iIndex forward
 * over what they consume; once bValid is false it stays so, and the main pattern has failed.
 */
interface ParseState {
  sValue: string;
  iIndex: number;
  bValid: boolean;
}

/**
 * Reads at most iMax digits and moves the position past them. The limit is what splits a text
 * without separators: under "yyyyMMdd", "20130506" is read as 2013, 05 and 06.
 */
function readDigits(oState: ParseState, iMax: number): number | undefined {
  let iEnd = oState.iIndex;
  while (iEnd < oState.sValue.length && iEnd - oState.iIndex < iMax) {
    const c = oState.sValue.charAt(iEnd);
    if (c < "0" || c > "9") break;
    iEnd++;
  }
  // No digit at the position gives undefined and leaves the position alone, so callers can tell a
  // missing field from a real 0.
  if (iEnd === oState.iIndex) return undefined;
  const sDigits = oState.sValue.slice(oState.iIndex, iEnd);
  oState.iIndex = iEnd;
  return parseInt(sDigits, 10);
}

/**
 * True when sText stands exactly at the position, which is not moved. An empty or absent text does
 * not match; otherwise an empty name in a locale list would be found everywhere.
 */
function continuesWith(oState: ParseState, sText: string | undefined): boolean {
  return !!sText && oState.sValue.indexOf(sText, oState.iIndex) === oState.iIndex;
}

/**
 * Reads a zone offset at the position: the minutes to add to the read time to
 * reach UTC. Without a sign there is no offset text, which reads as zero (the
 * formatter writes nothing for a zero offset); a sign without hour digits
 * cannot be read and gives undefined.
 */
function readOffset(oState: ParseState, bColon: boolean): number | undefined {
  const cSign = oState.sValue.charAt(oState.iIndex);
  if (cSign !== "+" && cSign !== "-") return 0;
  oState.iIndex++;
  const iHoursAt = oState.iIndex;
  const iHours = readDigits(oState, 2);
  // The hour field counts as two characters wide however many digits were read; the minutes below
  // are handled in the same way.
  oState.iIndex = iHoursAt + 2;
  if (bColon && oState.sValue.charAt(oState.iIndex) === ":") oState.iIndex++;
  const iMinutesAt = oState.iIndex;
  const iMinutes = readDigits(oState, 2);
  oState.iIndex = iMinutesAt + 2;
  if (iHours === undefined || iMinutes === undefined) return undefined;
  // The sign is turned round because the result is added to reach UTC: "+05:30" gives 30 + 60 * 5
  // = 330, returned as -330.
  const iOffset = iMinutes + 60 * iHours;
  return cSign === "+" ? -iOffset : iOffset;
}

// Reads the text part by part along aFormatArray, then builds a date from the collected fields,
// and tries the fallbacks if that gave none. Null and undefined count as an empty text. The result
// is a Date or null; a text that does not fit is not an error.
proto.parse = function (sValue) {
  const sText = (sValue == null ? "" : String(sValue)).trim();
  const oState: ParseState = { sValue: sText, iIndex: 0, bValid: true };
  let iDay: number | undefined;
  let iMonth: number | undefined;
  let iYear: number | undefined;
  let iHours: number | undefined;
  let iMinutes: number | undefined;
  let iSeconds: number | undefined;
  let iMilliseconds: number | undefined;
  let bPM = false;
  let iOffset: number | undefined;
  let bHasOffset = false;
  const oRequired = this.oRequiredParts;
  const aParts = this.aFormatArray;

  // A field that cannot be read spoils the parse just when the kind lists it as required. Others,
  // such as minutes, stay undefined and get a default when the date is built.
  const fail = (sType: string) => {
    if (oRequired[sType]) oState.bValid = false;
  };
  // Having a zone field is enough to make the fields count as UTC, even when no offset text
  // follows and the offset is zero.
  const readZone = (bColon: boolean) => {
    const iRead = readOffset(oState, bColon);
    bHasOffset = true;
    if (iRead === undefined) oState.bValid = false;
    else iOffset = iRead;
  };

  for (let i = 0; i < aParts.length && oState.bValid; i++) {
    const oPart = aParts[i];
    const iDigits = oPart.iDigits || 0;
    // Numeric fields take two digits even when the pattern has one letter, so "d" reads "12" as
    // well as "5".
    const iWidth = Math.max(iDigits, 2);
    switch (oPart.sType) {
      case "text":
        // A missing literal is forgiven when the part after it is not required or there is none.
        // With "HH:mm" the text "12" is therefore read as 12:00, while a date pattern insists on
        // the separator before its month.
        if (continuesWith(oState, oPart.sValue)) {
          oState.iIndex += oPart.sValue!.length;
        } else if (i + 1 < aParts.length && oRequired[aParts[i + 1].sType]) {
          oState.bValid = false;
        }
        break;
      case "day":
        iDay = readDigits(oState, iWidth);
        if (iDay === undefined) fail("day");
        break;
      case "dayNameInWeek": {
        // The wide names go first because an abbreviation is often their beginning: matching "Mon"
        // in "Monday" would leave "day" unread. The name is just skipped; neither its absence nor
        // a mismatch with the date makes the parse fail.
        const aNames = this.aDaysWide.some((s) => continuesWith(oState, s)) ? this.aDaysWide : this.aDaysAbbrev;
        const sName = aNames.find((s) => continuesWith(oState, s));
        if (sName) oState.iIndex += sName.length;
        break;
      }
      case "dayNumberOfWeek":
        readDigits(oState, iDigits);
        break;
      case "month":
        if (iDigits < 3) {
          const iRead = readDigits(oState, iWidth);
          if (iRead === undefined) fail("month");
          else iMonth = iRead - 1;
        } else {
          // Wide names are tried before abbreviated ones for the same reason as with the days. The
          // index found is already the zero-based month, whereas the numeric branch has to
          // subtract 1.
          let iFound = this.aMonthsWide.findIndex((s) => continuesWith(oState, s));
          let aNames = this.aMonthsWide;
          if (iFound < 0) {
            iFound = this.aMonthsAbbrev.findIndex((s) => continuesWith(oState, s));
            aNames = this.aMonthsAbbrev;
          }
          if (iFound < 0) {
            fail("month");
          } else {
            iMonth = iFound;
            oState.iIndex += aNames[iFound].length;
          }
        }
        break;
      case "year":
      case "weekYear": {
        if (iDigits === 1) {
          iYear = readDigits(oState, 4);
        } else if (iDigits === 2) {
          const iStart = oState.iIndex;
          iYear = readDigits(oState, 2);
          // The century is added just when two digits were really read: "13" gives 2013, "89"
          // gives 2089 and "90" gives 1990, but a lone "5" stays the year 5.
          if (iYear !== undefined && oState.iIndex - iStart === 2) {
            iYear += iYear < 90 ? 2000 : 1900;
          }
        } else {
          iYear = readDigits(oState, iDigits);
        }
        if (iYear === undefined) fail(oPart.sType);
        break;
      }
      case "hour0_23":
      case "hour1_24":
      case "hour0_11":
      case "hour1_12":
        iHours = readDigits(oState, iWidth);
        // On the scales that start at 1, the top value stands for the zero hour: 24 and 12 both
        // become 0, and a PM marker adds its 12 later.
        if (iHours === undefined) fail(oPart.sType);
        else if (oPart.sType === "hour1_24" && iHours === 24) iHours = 0;
        else if (oPart.sType === "hour1_12" && iHours === 12) iHours = 0;
        break;
      case "minute":
        iMinutes = readDigits(oState, iWidth);
        break;
      case "second":
        iSeconds = readDigits(oState, iWidth);
        break;
      case "millisecond": {
        const iStart = oState.iIndex;
        // The digits are taken as a decimal fraction of a second and filled up on the right: "5"
        // means 500 milliseconds and "25" means 250.
        if (readDigits(oState, Math.max(iDigits, 3)) !== undefined) {
          iMilliseconds = parseInt(runtime.padRight(sText.slice(iStart, oState.iIndex), "0", 3), 10);
        }
        break;
      }
      case "amPmMarker":
        if (continuesWith(oState, this.aDayPeriods[0])) {
          bPM = false;
          oState.iIndex += this.aDayPeriods[0].length;
        } else if (continuesWith(oState, this.aDayPeriods[1])) {
          bPM = true;
          oState.iIndex += this.aDayPeriods[1].length;
        }
        break;
      case "timezoneGeneral": {
        // "GMT" and "UTC" must be tested before the shorter "UT", or the "C" of "UTC" would be
        // left over. Each may be followed by an offset, as in "GMT+01:00"; a lone "Z" is offset
        // zero.
        const sThree = sText.substr(oState.iIndex, 3);
        if (sThree === "GMT" || sThree === "UTC") {
          oState.iIndex += 3;
          readZone(true);
        } else if (sText.substr(oState.iIndex, 2) === "UT") {
          oState.iIndex += 2;
          readZone(true);
        } else if (sText.charAt(oState.iIndex) === "Z") {
          oState.iIndex += 1;
          bHasOffset = true;
          iOffset = 0;
        } else {
          // This logs but does not end the parse. Unknown zone text stays unread and is turned
          // down by the leftover check below; with nothing left to read, the time counts as local.
          runtime.log.error(sText + " cannot be parsed correcly by zov.ui.core.format.DateFormat: The given timezone is not supported!");
        }
        break;
      }
      case "timezoneISO8601":
        readZone(true);
        break;
      case "timezoneRFC822":
        readZone(false);
        break;
      default:
        // era and week fields read nothing
        break;
    }
  }

  // The whole text must be used up. Without this, a pattern that fits just the beginning would win
  // before a fallback could read the rest.
  if (oState.iIndex < sText.length) oState.bValid = false;
  // Added after the loop because the marker may stand before the hour in the pattern. "12:30 PM"
  // under "h:mm a" has hour 0 by now and becomes 12; "1:30 PM" becomes 13.
  if (bPM) iHours = (iHours || 0) + 12;

  if (oState.bValid) {
    let oDate: Date;
    // Fields that were not read fall back to 1 January 1970, so a time format returns its time on
    // that day.
    const iY = iYear || 1970;
    const iM = iMonth === undefined ? 0 : iMonth;
    const iD = iDay || 1;
    if (bHasOffset) {
      // Year, month and day are set in this order on a date that starts at day 1. Starting from a
      // day such as the 31st, setting a shorter month would roll over into the next one.
      oDate = new Date(0);
      oDate.setUTCFullYear(iY);
      oDate.setUTCMonth(iM);
      oDate.setUTCDate(iD);
      oDate.setUTCHours(iHours || 0);
      // The sum may leave 0 to 59, and Date carries it over: 12:30 with "+01:00" sets 30 - 60 =
      // -30 minutes and so gives 11:30 UTC.
      oDate.setUTCMinutes((iMinutes || 0) + (iOffset || 0));
      oDate.setUTCSeconds(iSeconds || 0);
      oDate.setUTCMilliseconds(iMilliseconds || 0);
    } else {
      // The same order of setters as above, but in local time, for texts whose pattern brought no
      // zone.
      oDate = new Date(1970, 0, 1, 0, 0, 0);
      oDate.setFullYear(iY);
      oDate.setMonth(iM);
      oDate.setDate(iD);
      oDate.setHours(iHours || 0);
      oDate.setMinutes(iMinutes || 0);
      oDate.setSeconds(iSeconds || 0);
      oDate.setMilliseconds(iMilliseconds || 0);
    }
    // values far out of range leave no time value: no date rather than an invalid one
    if (!isNaN(oDate.getTime())) return oDate;
  }

  if (!this.bIsFallback) {
    // The first fallback that gives a date wins, so the order of aFallbackFormatOptions decides
    // between formats that could both read the text: the locale's short and medium styles come
    // before the fixed patterns.
    for (const oFallback of this.aFallbackFormats) {
      const oDate = oFallback.parse(sText);
      if (oDate) return oDate;
    }
  }
  return null;
};

// Splits a pattern into fields and literals in one pass. "yyyy-MM" becomes year with 4 digits, the
// text "-" and month with 2. Text between single quotes is literal, and letters without an entry
// in oStates are literal as well.
proto.parseJavaDateFormat = function (sPattern: string) {
  const aFormatArray: FormatPart[] = [];
  let bQuoted = false;
  const addText = (sChars: string) => {
    // Neighbouring literals are merged, so two text parts do not follow each other. parse relies
    // on this when it looks at the part after a literal.
    const oLast = aFormatArray[aFormatArray.length - 1];
    if (oLast && oLast.sType === "text") oLast.sValue += sChars;
    else aFormatArray.push({ sType: "text", sValue: sChars });
  };

  for (let i = 0; i < sPattern.length; i++) {
    const c = sPattern.charAt(i);
    if (bQuoted) {
      if (c === "'") {
        // Two cases write a quote character. Outside quoting, "''" opens and closes at once and
        // gives one quote. Inside it, a doubled quote gives one and quoting goes on: "h
        // 'o''clock'" becomes the hour field and the text " o'clock".
        if (sPattern.charAt(i - 1) === "'" && sPattern.charAt(i - 2) !== "'") {
          // two quotes in a row, the first of which opened quoting
          bQuoted = false;
          addText("'");
        } else if (sPattern.charAt(i + 1) === "'") {
          i++;
          addText("'");
        } else {
          bQuoted = false;
        }
      } else {
        addText(c);
      }
      continue;
    }
    if (c === "'") {
      bQuoted = true;
      continue;
    }
    const sState = Object.prototype.hasOwnProperty.call(DateFormat.oStates, c) ? DateFormat.oStates[c] : undefined;
    if (sState) {
      const oLast = aFormatArray[aFormatArray.length - 1];
      // A run of the same letter grows one field, and the count later selects the width or the
      // kind of name.
      if (oLast && oLast.sType === sState) oLast.iDigits!++;
      else aFormatArray.push({ sType: sState, iDigits: 1 });
    } else {
      addText(c);
    }
  }
  return aFormatArray;
};

runtime.setObject("zov.ui.core.format.DateFormat", DateFormat);

export default DateFormat;
