// The date type: a point in time as the model stores it (a date object, a
// text in a source format, or milliseconds since the epoch) shown as a text
// of the output format, with earliest and latest allowed values.
import SimpleType from "zov/ui/model/SimpleType";
import FormatException from "zov/ui/model/FormatException";
import ParseException from "zov/ui/model/ParseException";
import ValidateException from "zov/ui/model/ValidateException";
import DateFormat from "zov/ui/core/format/DateFormat";
import type { ClassType, Extendable } from "zov/ui/model/_types";

/**
 * Converts in both directions between the model's value and the shown text, using up to two
 * formats. oOutputFormat handles the shown text, and oInputFormat handles the model's text when a
 * source format is set. Both are built by _handleLocalizationChange, which setFormatOptions calls,
 * so that must have happened before a value is formatted, parsed or validated. Timestamps bypass
 * the input format and are converted directly.
 */
type Format = ReturnType<typeof DateFormat.getInstance>;

export interface DateType extends InstanceType<typeof SimpleType> {
  oOutputFormat: Format;
  oInputFormat: Format | undefined;
  getOutputPattern(): string;
  _handleLocalizationChange(): void;
}

/**
 * True only for the exact source pattern "timestamp"; any other source means that the model holds
 * text.
 */
function isTimestampSource(oType: DateType): boolean {
  const oSource = oType.oFormatOptions.source;
  return !!oSource && oSource.pattern === "timestamp";
}

// the instant a compared value stands for; no value counts as the epoch
function instantOf(vValue: unknown): number {
  if (vValue === undefined || vValue === null) return 0;
  return vValue instanceof Date ? vValue.getTime() : Number(vValue);
}

const DateType = (SimpleType as unknown as Extendable).extend("zov.ui.model.type.Date", {
  constructor: function (this: DateType, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (SimpleType as unknown as Function).apply(this, arguments);
    this.sName = "Date";
  },

  formatValue(this: DateType, oValue: any, sInternalType: string) {
    if (sInternalType !== "string") {
      throw new FormatException("Don't know how to format Date to " + sInternalType);
    }
    if (oValue === undefined || oValue === null) return "";
    let oDate = oValue;
    if (this.oFormatOptions.source) {
      if (isTimestampSource(this)) {
        let iTime = oValue;
        if (typeof oValue !== "number") {
          // a text without leading digits leaves no point in time: refused like any other non-number
          iTime = isNaN(oValue) ? NaN : parseInt(oValue, 10);
          if (isNaN(iTime)) throw new FormatException("Cannot format date: " + oValue + " is not a valid Timestamp");
        }
        oDate = new Date(iTime);
      } else {
        if (oValue === "") return "";
        oDate = this.oInputFormat!.parse(oValue);
        if (!oDate) throw new FormatException("Cannot format date: " + oValue + " has the wrong format");
      }
    }
    // Without a source format the model's value arrives here unchanged and has to be a date
    // already.
    return this.oOutputFormat.format(oDate);
  },

  parseValue(this: DateType, oValue: any, sInternalType: string) {
    if (sInternalType !== "string") {
      throw new ParseException("Don't know how to parse Date from " + sInternalType);
    }
    if (oValue === "") return null;
    const oDate = this.oOutputFormat.parse(oValue);
    if (!oDate) throw new ParseException(oValue + " is not a valid Date value");
    if (this.oFormatOptions.source) {
      // Goes back to the form the model stores. With source yyyy-MM-dd and output dd.MM.yyyy,
      // "05.03.2020" is stored as "2020-03-05"; a timestamp source gets milliseconds.
      return isTimestampSource(this) ? oDate.getTime() : this.oInputFormat!.format(oDate);
    }
    return oDate;
  },

  validateValue(this: DateType, oValue: any) {
    // Texts are parsed before comparing, since text order need not be time order: "31.12.2019"
    // sorts after "01.01.2020". Bounds must therefore be written in the source format too.
    const bSourceText = !!this.oFormatOptions.source && !isTimestampSource(this);
    const vValue = bSourceText ? this.oInputFormat!.parse(oValue) : oValue;
    const aViolated: string[] = [];
    for (const sName of Object.keys(this.oConstraints)) {
      // Constraints with other names are ignored without an error.
      if (sName !== "minimum" && sName !== "maximum") continue;
      const vBound = bSourceText ? this.oInputFormat!.parse(this.oConstraints[sName]) : this.oConstraints[sName];
      const iValue = instantOf(vValue);
      const iBound = instantOf(vBound);
      // Both bounds are inclusive: with a minimum of 1000, the value 1000 passes and 999 is
      // reported. Names are collected, so one exception lists all violated bounds.
      if ((sName === "minimum" && iValue < iBound) || (sName === "maximum" && iValue > iBound)) aViolated.push(sName);
    }
    if (aViolated.length > 0) {
      throw new ValidateException("Validation of type constraints failed", aViolated);
    }
  },

  setFormatOptions(this: DateType, oFormatOptions: Record<string, any>) {
    // The new options replace the old ones entirely, and the formats are rebuilt at once so that
    // they never lag behind.
    this.oFormatOptions = oFormatOptions;
    this._handleLocalizationChange();
  },

  getOutputPattern(this: DateType) {
    // Read from the built format, not from the options handed to this type.
    return this.oOutputFormat.oFormatOptions.pattern;
  },

  _handleLocalizationChange(this: DateType) {
    this.oOutputFormat = DateFormat.getInstance(this.oFormatOptions);
    // Reset to undefined when the source is gone, so no format of earlier options remains.
    this.oInputFormat = this.oFormatOptions.source ? DateFormat.getInstance(this.oFormatOptions.source) : undefined;
  },
}) as ClassType<DateType, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default DateType;
