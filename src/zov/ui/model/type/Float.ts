// The decimal-number type: model numbers shown as locale texts through the
// float number format, with minimum and maximum constraints.
import SimpleType from "zov/ui/model/SimpleType";
import FormatException from "zov/ui/model/FormatException";
import ParseException from "zov/ui/model/ParseException";
import ValidateException from "zov/ui/model/ValidateException";
import NumberFormat from "zov/ui/core/format/NumberFormat";
import type { ClassType, Extendable } from "zov/ui/model/_types";

interface FloatType extends InstanceType<typeof SimpleType> {
  /**
   * Created by _handleLocalizationChange from the current options; formatting to and parsing from
   * "string" both go through it, so it must exist before either is called.
   */
  oFormat: ReturnType<typeof NumberFormat.getFloatInstance>;
  _handleLocalizationChange(): void;
}

const FloatType = (SimpleType as unknown as Extendable).extend("zov.ui.model.type.Float", {
  constructor: function (this: FloatType, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (SimpleType as unknown as Function).apply(this, arguments);
    this.sName = "Float";
  },

  formatValue(this: FloatType, fValue: any, sInternalType: string) {
    // Tested before the switch, so a missing value gives null for every target type, even one that
    // would otherwise throw.
    if (fValue === undefined || fValue === null) return null;
    switch (sInternalType) {
      case "string":
        return this.oFormat.format(fValue);
      case "int":
        // Rounds towards negative infinity rather than cutting the fraction off: 2.7 becomes 2,
        // while -2.1 becomes -3.
        return Math.floor(fValue);
      case "float":
        return fValue;
      default:
        throw new FormatException("Don't know how to format Float to " + sInternalType);
    }
  },

  parseValue(this: FloatType, oValue: any, sInternalType: string) {
    switch (sInternalType) {
      case "string": {
        const fResult = this.oFormat.parse(oValue);
        // The format signals unreadable text by NaN; turning that into an exception keeps NaN from
        // being returned as if it were a parsed number.
        if (isNaN(fResult)) throw new ParseException(oValue + " is not a valid Float value");
        return fResult;
      }
      case "int":
      case "float":
        // Numeric input is returned as it came, without passing through the locale format.
        return oValue;
      default:
        throw new ParseException("Don't know how to parse Float from " + sInternalType);
    }
  },

  // Collects the name of each broken constraint before throwing, so one exception reports them
  // together. With minimum 0 and maximum 10, the value 12 throws with ["maximum"].
  validateValue(this: FloatType, fValue: any) {
    const aViolated: string[] = [];
    for (const sName of Object.keys(this.oConstraints)) {
      const vBound = this.oConstraints[sName];
      // Both bounds are inclusive: a value equal to the bound passes. Constraint names other than
      // these two are ignored.
      if ((sName === "minimum" && fValue < vBound) || (sName === "maximum" && fValue > vBound)) aViolated.push(sName);
    }
    if (aViolated.length > 0) {
      throw new ValidateException("Validation of type constraints failed", aViolated);
    }
  },

  setFormatOptions(this: FloatType, oFormatOptions: Record<string, any>) {
    // The options must be stored before the rebuild, because _handleLocalizationChange reads them
    // from the instance. The new object replaces the old one; nothing is merged.
    this.oFormatOptions = oFormatOptions;
    this._handleLocalizationChange();
  },

  _handleLocalizationChange(this: FloatType) {
    this.oFormat = NumberFormat.getFloatInstance(this.oFormatOptions);
  },
}) as ClassType<FloatType, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default FloatType;
