// Turns numbers into locale-dependent texts and texts back into numbers,
// under options fixed when the instance is made (digits, grouping, symbols).
import "runtime.strings";
import ui from "zov/ui/Global";
import BaseObject from "zov/ui/base/Object";
import Locale from "zov/ui/core/Locale";
import LocaleData from "zov/ui/core/LocaleData";

const runtime = jQuery.runtime;

type LocaleInstance = InstanceType<typeof Locale>;
type LocaleDataInstance = InstanceType<typeof LocaleData>;

/**
 * The options a caller may pass. Absent ones are filled from the locale's symbols and then from
 * the defaults of the integer or float kind.
 */
export interface NumberFormatOptions {
  minIntegerDigits?: number;
  maxIntegerDigits?: number;
  minFractionDigits?: number;
  maxFractionDigits?: number;
  groupingEnabled?: boolean;
  groupingSeparator?: string;
  decimalSeparator?: string;
  plusSign?: string;
  minusSign?: string;
  isInteger?: boolean;
  [key: string]: unknown;
}

/** The merged options of an instance: every option has its value. */
export type ResolvedOptions = Required<Pick<NumberFormatOptions, "minIntegerDigits" | "maxIntegerDigits" | "minFractionDigits" | "maxFractionDigits" | "groupingEnabled" | "groupingSeparator" | "decimalSeparator" | "plusSign" | "minusSign" | "isInteger">> & NumberFormatOptions;

export interface NumberFormat {
  oLocale: LocaleInstance;
  oLocaleData: LocaleDataInstance;
  oFormatOptions: ResolvedOptions;
  format(vValue: number | string): string;
  parse(sValue: string): number;
}

export interface NumberFormatClass {
  new (): never;
  prototype: NumberFormat;
  oDefaultIntegerFormat: NumberFormatOptions;
  oDefaultFloatFormat: NumberFormatOptions;
  getInstance(oFormatOptions?: NumberFormatOptions | LocaleInstance, oLocale?: LocaleInstance): NumberFormat;
  getFloatInstance(oFormatOptions?: NumberFormatOptions | LocaleInstance, oLocale?: LocaleInstance): NumberFormat;
  getIntegerInstance(oFormatOptions?: NumberFormatOptions | LocaleInstance, oLocale?: LocaleInstance): NumberFormat;
  createInstance(oFormatOptions?: NumberFormatOptions | LocaleInstance, oLocale?: LocaleInstance): NumberFormat;
  getLocaleFormatOptions(oLocaleData: LocaleDataInstance): NumberFormatOptions;
}

const NumberFormat = function () {
  // instances come only from the factories
  throw new Error();
} as unknown as NumberFormatClass;

// Replaces the prototype so that instances inherit from BaseObject. This has to happen before
// format and parse are attached further down, or they would sit on the discarded object.
NumberFormat.prototype = runtime.newObject(BaseObject.prototype) as unknown as NumberFormat;
// The new prototype would otherwise inherit the constructor of BaseObject. Defined this way, the
// property is not enumerable and stays out of for-in loops.
Object.defineProperty(NumberFormat.prototype, "constructor", { value: NumberFormat, writable: true, configurable: true });

function getConfiguration(): any {
  const fnGetCore = (ui as unknown as { getCore?: () => any }).getCore;
  return typeof fnGetCore === "function" ? fnGetCore().getConfiguration() : undefined;
}

NumberFormat.oDefaultIntegerFormat = {
  minIntegerDigits: 1,
  maxIntegerDigits: 99,
  minFractionDigits: 0,
  maxFractionDigits: 0,
  groupingEnabled: false,
  groupingSeparator: ",",
  decimalSeparator: ".",
  plusSign: "+",
  minusSign: "-",
  isInteger: true,
};

NumberFormat.oDefaultFloatFormat = {
  minIntegerDigits: 1,
  maxIntegerDigits: 99,
  minFractionDigits: 0,
  maxFractionDigits: 99,
  groupingEnabled: true,
  groupingSeparator: ",",
  decimalSeparator: ".",
  plusSign: "+",
  minusSign: "-",
  isInteger: false,
};

/**
 * Merges the options in rising priority: defaults, symbols of the locale, options of the caller. A
 * decimalSeparator passed in therefore beats the locale's, which beats the "." of the defaults. A
 * Locale given in the first place is used by createInstance and must not be merged as if it were
 * options.
 */
function create(oDefaults: NumberFormatOptions, oFormatOptions?: NumberFormatOptions | LocaleInstance, oLocale?: LocaleInstance): NumberFormat {
  const oFormat = NumberFormat.createInstance(oFormatOptions, oLocale);
  const oOptions = oFormatOptions instanceof Locale ? undefined : oFormatOptions;
  // one level deep; an absent value keeps the earlier one, a null value replaces it
  oFormat.oFormatOptions = jQuery.extend({}, oDefaults, NumberFormat.getLocaleFormatOptions(oFormat.oLocaleData), oOptions) as ResolvedOptions;
  return oFormat;
}

// The general factory gives a float format. It goes through "this", as the two below do for their
// defaults, so call them on the class.
NumberFormat.getInstance = function (oFormatOptions, oLocale) {
  return this.getFloatInstance(oFormatOptions, oLocale);
};

NumberFormat.getFloatInstance = function (oFormatOptions, oLocale) {
  return create(this.oDefaultFloatFormat, oFormatOptions, oLocale);
};

NumberFormat.getIntegerInstance = function (oFormatOptions, oLocale) {
  return create(this.oDefaultIntegerFormat, oFormatOptions, oLocale);
};

// Sets just the locale and its data. format and parse also need oFormatOptions, which create adds,
// so an instance taken directly from here is not ready for use.
NumberFormat.createInstance = function (oFormatOptions, oLocale) {
  const oFormat = runtime.newObject(NumberFormat.prototype) as NumberFormat;
  if (oFormatOptions instanceof Locale) oLocale = oFormatOptions;
  if (!oLocale) oLocale = getConfiguration().getFormatSettings().getFormatLocale() as LocaleInstance;
  oFormat.oLocale = oLocale;
  oFormat.oLocaleData = LocaleData.getInstance(oLocale);
  return oFormat;
};

NumberFormat.getLocaleFormatOptions = function (oLocaleData) {
  return {
    plusSign: oLocaleData.getNumberSymbol("plusSign"),
    minusSign: oLocaleData.getNumberSymbol("minusSign"),
    decimalSeparator: oLocaleData.getNumberSymbol("decimal"),
    groupingSeparator: oLocaleData.getNumberSymbol("group"),
  };
};

/**
 * The plain decimal form of a text in exponent notation ("1e+21", "-1.5e-7"),
 * so that its exponent is never split or grouped as if it were digits; any
 * other text comes back unchanged.
 */
function toPlainDecimal(sText: string): string {
  const aMatch = /^([+-]?)(\d*)(?:\.(\d*))?[eE]([+-]?\d+)$/.exec(sText);
  // The expression also accepts a text without any digit before the exponent, such as "e5"; that
  // is no number and goes back unchanged.
  if (!aMatch || (!aMatch[2] && !aMatch[3])) return sText;
  const sSign = aMatch[1] === "-" ? "-" : "";
  const sDigits = aMatch[2] + (aMatch[3] || "");
  // Where the decimal point falls within sDigits once the exponent is applied. "-1.5e-7" has the
  // digits "15" and 1 - 7 = -6, so six zeros go in front and the result is "-0.00000015". "1.25e1"
  // has "125" and 1 + 1 = 2, which gives "12.5".
  const iPoint = aMatch[2].length + parseInt(aMatch[4], 10);
  let sInteger: string;
  let sFraction: string;
  if (iPoint <= 0) {
    sInteger = "0";
    sFraction = runtime.padLeft("", "0", -iPoint) + sDigits;
  } else if (iPoint >= sDigits.length) {
    sInteger = sDigits + runtime.padLeft("", "0", iPoint - sDigits.length);
    sFraction = "";
  } else {
    sInteger = sDigits.slice(0, iPoint);
    sFraction = sDigits.slice(iPoint);
  }
  // Drops leading zeros but keeps the last digit, so "0" does not become empty.
  sInteger = sInteger.replace(/^0+(?=\d)/, "");
  sFraction = sFraction.replace(/0+$/, "");
  return sSign + sInteger + (sFraction ? "." + sFraction : "");
}

/**
 * Returns the plain text, or with origin info switched on a String object that carries its source
 * and locale. Such a result has typeof "object".
 */
function withOriginInfo(oFormat: NumberFormat, sResult: string): string {
  const oConfig = getConfiguration();
  if (oConfig && oConfig.getOriginInfo()) {
    const oText = new String(sResult) as String & { originInfo: Record<string, unknown> };
    oText.originInfo = { source: "Common Locale Data Repository", locale: oFormat.oLocale.toString() };
    return oText as unknown as string;
  }
  return sResult;
}

const proto = NumberFormat.prototype;

// Works on the text of the number, not its value, so a long numeric string keeps all its digits. A
// string must use "." as decimal mark and "-" as sign, whatever the locale.
proto.format = function (vValue: number | string) {
  const o = this.oFormatOptions;
  let sText = typeof vValue === "string" ? vValue : String(vValue);
  const bNegative = Number(sText) < 0;

  // not-a-number and the infinities are words, not digits to pad or group
  if (/^[+-]?(NaN|Infinity)$/.test(sText)) {
    return withOriginInfo(this, (bNegative ? o.minusSign : "") + sText.replace(/^[+-]/, ""));
  }
  sText = toPlainDecimal(sText);
  // The sign is taken off here and put back at the end, so that it counts neither as a digit nor
  // in the grouping.
  if (bNegative) sText = sText.substring(1);

  const iPoint = sText.indexOf(".");
  let sInteger = iPoint < 0 ? sText : sText.substring(0, iPoint);
  let sFraction = iPoint < 0 ? "" : sText.substring(iPoint + 1);

  if (sInteger.length < o.minIntegerDigits) {
    sInteger = runtime.padLeft(sInteger, "0", o.minIntegerDigits);
  } else if (sInteger.length > o.maxIntegerDigits) {
    // An integer part that is too long is masked, since cutting digits would show a different
    // number: 12345 with maxIntegerDigits 3 gives "???".
    sInteger = runtime.padLeft("", "?", o.maxIntegerDigits);
  }

  if (sFraction.length < o.minFractionDigits) {
    sFraction = runtime.padRight(sFraction, "0", o.minFractionDigits);
  } else if (sFraction.length > o.maxFractionDigits) {
    // cut, never rounded
    sFraction = sFraction.substring(0, o.maxFractionDigits);
  }

  // a grouping mark equal to the decimal mark would make the text unreadable: no grouping then
  if (o.groupingEnabled && sInteger.length > 3 && o.groupingSeparator !== o.decimalSeparator) {
    // The first group takes what is left over from threes, or a full three when nothing is:
    // 1234567 starts with "1" and gives "1,234,567", while 123456 starts with "123".
    const iFirst = sInteger.length % 3 || 3;
    let sGrouped = sInteger.substring(0, iFirst);
    for (let i = iFirst; i < sInteger.length; i += 3) {
      sGrouped += o.groupingSeparator + sInteger.substring(i, i + 3);
    }
    sInteger = sGrouped;
  }

  let sResult = bNegative ? o.minusSign + sInteger : sInteger;
  // Without fraction digits the decimal mark is left out too.
  if (sFraction) sResult += o.decimalSeparator + sFraction;
  return withOriginInfo(this, sResult);
};

// Checks the text against the shape the options allow, removes the grouping marks and converts the
// rest. A text that does not fit gives NaN, not an exception.
proto.parse = function (sValue: string) {
  const o = this.oFormatOptions;
  const sDecimal = o.decimalSeparator;
  // a grouping mark equal to the decimal mark is read as the decimal mark ("1,5" is 1.5)
  const sGroup = o.groupingSeparator === sDecimal ? "" : o.groupingSeparator;
  const sG = sGroup ? runtime.escapeRegExp(sGroup) : "";
  // The decimal mark stands outside a character class in the expression, where an unescaped "."
  // would match any character.
  const sD = runtime.escapeRegExp(sDecimal);
  // the blanks around are cut first (trim takes the same characters as \s): a grouping mark that is
  // itself white space would otherwise let the expression backtrack in cubic time on a run of blanks
  const oRegExp = o.isInteger
    ? new RegExp("^[+-]?[0-9" + sG + "]+$")
    : new RegExp("^[+-]?(?:[0-9" + sG + "]+|[0-9" + sG + "]*" + sD + "[0-9]+)(?:[eE][+-][0-9]+)?$");
  const sText = String(sValue).trim();
  // Grouping marks may stand anywhere among the integer digits, so "1,2,3" reads as 123. An
  // exponent needs its sign: "1e+5" is accepted, "1e5" is not.
  if (!oRegExp.test(sText)) return NaN;
  // Grouping marks must go before the decimal mark becomes ".". With "." for grouping and "," as
  // decimal mark, "1.234,5" turns into "1234,5" and then "1234.5"; the other way round the new
  // point would be removed as well.
  let sNumber = sGroup ? sText.split(sGroup).join("") : sText;
  if (o.isInteger) return parseInt(sNumber, 10);
  sNumber = sNumber.split(sDecimal).join(".");
  return parseFloat(sNumber);
};

runtime.setObject("zov.ui.core.format.NumberFormat", NumberFormat);

export default NumberFormat;
