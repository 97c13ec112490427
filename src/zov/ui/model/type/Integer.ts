// The whole-number type: model numbers shown as locale texts through the
// integer number format, with minimum and maximum constraints.
import SimpleType from "zov/ui/model/SimpleType";
import FormatException from "zov/ui/model/FormatException";
import ParseException from "zov/ui/model/ParseException";
import ValidateException from "zov/ui/model/ValidateException";
import NumberFormat from "zov/ui/core/format/NumberFormat";
import type { ClassType, Extendable } from "zov/ui/model/_types";

interface IntegerType extends InstanceType<typeof SimpleType> {
  /**
   * Holds the format that text output and most parsing depend on; it reflects the options as they
   * were when _handleLocalizationChange last ran.
   */
  oFormat: ReturnType<typeof NumberFormat.getIntegerInstance>;
  _handleLocalizationChange(): void;
}

const IntegerType = (SimpleType as unknown as Extendable).extend("zov.ui.model.type.Integer", {
  constructor: function (this: IntegerType, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (SimpleType as unknown as Function).apply(this, arguments);
    this.sName = "Integer";
  },

  formatValue(this: IntegerType, iValue: any, sInternalType: string) {
    // A missing value is answered with null before the target type is looked at, so an unknown
    // type raises no exception here.
    if (iValue === undefined || iValue === null) return null;
    switch (sInternalType) {
      case "string":
        return this.oFormat.format(iValue);
      case "int":
      case "float":
        return iValue;
      default:
        throw new FormatException("Don't know how to format Integer to " + sInternalType);
    }
  },

  // Texts and whole "float" numbers are read through the locale format, whereas "int" input
  // bypasses it. A "float" of 3 becomes the text "3" and is parsed to 3; a "float" of 3.5 is
  // refused before it reaches the format.
  parseValue(this: IntegerType, oValue: any, sInternalType: string) {
    switch (sInternalType) {
      case "float":
        // a fraction is refused in every locale: where the grouping mark is a
        // point, the text form of 3.5 would otherwise read as 35
        if (typeof oValue === "number" && !Number.isInteger(oValue)) {
          throw new ParseException(oValue + " is not a valid Integer value");
        }
      // falls through: a whole number is read through the format like a text
      case "string": {
        // The conversion is needed because the "float" case falls into this one with a number,
        // while the format reads a text.
        const iResult = this.oFormat.parse(String(oValue));
        // NaN is the format's answer to unreadable text, and it is reported with the value as
        // originally passed in.
        if (isNaN(iResult)) throw new ParseException(oValue + " is not a valid Integer value");
        return iResult;
      }
      case "int":
        // Taken over unchanged: the caller's declared type is relied on, with no check for a
        // fraction.
        return oValue;
      default:
        throw new ParseException("Don't know how to parse Integer from " + sInternalType);
    }
  },

  // Gathers the broken constraints in the key order of oConstraints and throws once at the end.
  // With minimum 1 and maximum 5, the value 0 throws with ["minimum"], and 5 passes.
  validateValue(this: IntegerType, iValue: any) {
    const aViolated: string[] = [];
    for (const sName of Object.keys(this.oConstraints)) {
      const vBound = this.oConstraints[sName];
      // A value that equals its bound is accepted, and a constraint under any other name has no
      // effect.
      if ((sName === "minimum" && iValue < vBound) || (sName === "maximum" && iValue > vBound)) aViolated.push(sName);
    }
    if (aViolated.length > 0) {
      throw new ValidateException("Validation of type constraints failed", aViolated);
    }
  },

  setFormatOptions(this: IntegerType, oFormatOptions: Record<string, any>) {
    this.oFormatOptions = oFormatOptions;
    // Has to follow the assignment, since the new format is built from the options stored on the
    // instance; without this call the old format would stay in use.
    this._handleLocalizationChange();
  },

  _handleLocalizationChange(this: IntegerType) {
    this.oFormat = NumberFormat.getIntegerInstance(this.oFormatOptions);
  },
}) as ClassType<IntegerType, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default IntegerType;
