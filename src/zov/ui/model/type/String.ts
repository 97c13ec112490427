// The text type: model texts shown as texts, whole or decimal numbers, or
// flags, with length, begin, end, contains, equals and search constraints.
import "runtime.strings";
import SimpleType from "zov/ui/model/SimpleType";
import FormatException from "zov/ui/model/FormatException";
import ParseException from "zov/ui/model/ParseException";
import ValidateException from "zov/ui/model/ValidateException";
import type { ClassType, Extendable } from "zov/ui/model/_types";

const runtime = jQuery.runtime;

type StringType = InstanceType<typeof SimpleType>;

const StringType = (SimpleType as unknown as Extendable).extend("zov.ui.model.type.String", {
  constructor: function (this: StringType, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (SimpleType as unknown as Function).apply(this, arguments);
    this.sName = "String";
  },

  // Converts the model text to the type a control asks for, and throws a FormatException where the
  // text does not fit that type, so callers do not receive NaN.
  formatValue(this: StringType, sValue: any, sInternalType: string) {
    if (sValue === undefined || sValue === null) return null;
    switch (sInternalType) {
      case "string":
        return sValue;
      case "int": {
        // parseInt reads leading digits and ignores what follows, so "12 pieces" gives 12, while
        // "pieces 12" gives NaN and throws.
        const iResult = parseInt(sValue, 10);
        if (isNaN(iResult)) throw new FormatException(sValue + " is not a valid int value");
        return iResult;
      }
      case "float": {
        const fResult = parseFloat(sValue);
        // digits must lead: the engine would also read the word "Infinity"
        if (isNaN(fResult) || !/^\s*[+-]?\.?\d/.test(String(sValue))) throw new FormatException(sValue + " is not a valid float value");
        return fResult;
      }
      case "boolean":
        // Upper and lower case do not matter for the words, but the flag "X" must be a capital
        // letter. Its counterpart is the empty text, which reads as false; any other text throws.
        if (String(sValue).toLowerCase() === "true" || sValue === "X") return true;
        if (String(sValue).toLowerCase() === "false" || sValue === "") return false;
        throw new FormatException(sValue + " is not a valid boolean value");
      default:
        throw new FormatException("Don't know how to format String to " + sInternalType);
    }
  },

  // The reverse of formatValue: whatever type the control delivers, the model receives a text, so
  // true becomes "true" and 5 becomes "5".
  parseValue(this: StringType, oValue: any, sInternalType: string) {
    switch (sInternalType) {
      case "string":
        return oValue;
      case "boolean":
      case "int":
      case "float":
        // an emptied property stays empty rather than becoming the text "null"
        return oValue === undefined || oValue === null ? oValue : String(oValue);
      default:
        throw new ParseException("Don't know how to parse String from " + sInternalType);
    }
  },

  validateValue(this: StringType, sValue: any) {
    // A missing value is checked as the empty text, so null breaks a minLength of 1 but satisfies
    // any maxLength from 0 upwards.
    const sText = sValue === undefined || sValue === null ? "" : String(sValue);
    const aViolated: string[] = [];
    for (const sName of Object.keys(this.oConstraints)) {
      const vBound = this.oConstraints[sName];
      // Starts as valid so that a constraint name unknown to the switch passes instead of being
      // reported.
      let bValid = true;
      switch (sName) {
        case "maxLength":
          bValid = sText.length <= vBound;
          break;
        case "minLength":
          bValid = sText.length >= vBound;
          break;
        case "startsWith":
          bValid = runtime.startsWith(sText, vBound);
          break;
        case "startsWithIgnoreCase":
          bValid = runtime.startsWithIgnoreCase(sText, vBound);
          break;
        case "endsWith":
          bValid = runtime.endsWith(sText, vBound);
          break;
        case "endsWithIgnoreCase":
          bValid = runtime.endsWithIgnoreCase(sText, vBound);
          break;
        case "contains":
          bValid = sText.indexOf(vBound) >= 0;
          break;
        case "equals":
          // Strict comparison against a text: the bound must itself be a string, as the number 5
          // does not equal "5".
          bValid = sText === vBound;
          break;
        case "search":
          // A bound that is not a RegExp is compiled as a pattern, so its special characters keep
          // their meaning: "a.c" also matches "abc". The match may lie anywhere in the text unless
          // the pattern is anchored.
          bValid = sText.search(vBound instanceof RegExp ? vBound : new RegExp(vBound)) >= 0;
          break;
        default:
          break;
      }
      if (!bValid) aViolated.push(sName);
    }
    if (aViolated.length > 0) {
      // Thrown after the loop, so the exception carries the names of all constraints that failed,
      // not just the first.
      throw new ValidateException("Validation of type constraints failed", aViolated);
    }
  },
}) as ClassType<StringType, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default StringType;
