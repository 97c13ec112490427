// The flag type: model flags shown as flags or as the texts "true" and "false".
import SimpleType from "zov/ui/model/SimpleType";
import FormatException from "zov/ui/model/FormatException";
import ParseException from "zov/ui/model/ParseException";
import type { ClassType, Extendable } from "zov/ui/model/_types";

/**
 * Converts flags between model and control, with the control's side named by sInternalType:
 * "boolean" passes the value through and "string" goes by its text. Any other type name raises a
 * format or parse exception. The type keeps no state of its own beyond its name.
 */
type BooleanType = InstanceType<typeof SimpleType>;

const BooleanType = (SimpleType as unknown as Extendable).extend("zov.ui.model.type.Boolean", {
  constructor: function (this: BooleanType, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (SimpleType as unknown as Function).apply(this, arguments);
    this.sName = "Boolean";
  },

  formatValue(this: BooleanType, bValue: any, sInternalType: string) {
    // Comes before the type check, so a missing value gives null even for a type name that would
    // otherwise throw.
    if (bValue === undefined || bValue === null) return null;
    switch (sInternalType) {
      case "boolean":
        return bValue;
      case "string":
        return String(bValue);
      default:
        throw new FormatException("Don't know how to format Boolean to " + sInternalType);
    }
  },

  parseValue(this: BooleanType, oValue: any, sInternalType: string) {
    switch (sInternalType) {
      case "boolean":
        return oValue;
      case "string": {
        const sText = String(oValue);
        // "TRUE" and "True" count as well, but the X must be a capital: "x" ends in the exception.
        if (sText.toLowerCase() === "true" || sText === "X") return true;
        if (sText.toLowerCase() === "false" || sText === "") return false;
        throw new ParseException("Don't know how to parse Boolean from " + sInternalType);
      }
      default:
        throw new ParseException("Don't know how to parse Boolean from " + sInternalType);
    }
  },

  // Overridden with an empty body, so constraints given to the constructor have no effect here.
  validateValue(this: BooleanType) {
    /* every flag is valid */
  },
}) as ClassType<BooleanType, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default BooleanType;
