// The base of the simple types: format options and constraints, and the
// three conversions that concrete types supply (format, parse, validate),
// each refusing with its own exception.
import Type from "zov/ui/model/Type";
import "zov/ui/model/ParseException";
import "zov/ui/model/ValidateException";
import "zov/ui/model/FormatException";
import type { ClassType, Extendable } from "zov/ui/model/_types";

interface SimpleType extends Type {
  oFormatOptions: Record<string, any>;
  oConstraints: Record<string, any>;
  setConstraints(oConstraints: Record<string, any>): void;
  setFormatOptions(oFormatOptions: Record<string, any>): void;
  /** supplied by concrete types; throws FormatException */
  formatValue(oValue: unknown, sInternalType: string): any;
  /** supplied by concrete types; throws ParseException */
  parseValue(oValue: unknown, sInternalType: string): any;
  /** supplied by concrete types; throws ValidateException */
  validateValue(oValue: unknown): void;
  _handleLocalizationChange?(): void;
}

const SimpleType = (Type as unknown as Extendable).extend("zov.ui.model.SimpleType", {
  metadata: {
    abstract: true,
    publicMethods: ["setConstraints", "setFormatOptions", "formatValue", "parseValue", "validateValue"],
  },

  constructor: function (this: SimpleType, oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>) {
    (Type as unknown as Function).apply(this);
    // options first: a type with formatters builds them here, through its own setFormatOptions
    this.setFormatOptions(oFormatOptions || {});
    this.setConstraints(oConstraints || {});
    this.sName = "SimpleType";
  },

  setConstraints(this: SimpleType, oConstraints: Record<string, any>) {
    this.oConstraints = oConstraints;
  },

  setFormatOptions(this: SimpleType, oFormatOptions: Record<string, any>) {
    this.oFormatOptions = oFormatOptions;
  },
}) as ClassType<SimpleType, [oFormatOptions?: Record<string, any>, oConstraints?: Record<string, any>]>;

export default SimpleType;
