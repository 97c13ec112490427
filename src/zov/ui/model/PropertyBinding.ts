// A binding of one value. Reading passes the model value through the type,
// then the formatter; writing parses, then validates, then writes. Nothing
// thrown on either path is caught here: the object model reports it.
import Binding from "zov/ui/model/Binding";
import "zov/ui/model/SimpleType";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type SimpleType from "zov/ui/model/SimpleType";

const runtime = jQuery.runtime;

export type Formatter = (this: any, ...aValues: any[]) => any;

interface PropertyBinding extends Binding {
  oType: SimpleType | null | undefined;
  fnFormatter: Formatter | null | undefined;
  sInternalType: string | undefined;
  /** supplied by the concrete bindings */
  getValue(): any;
  /** supplied by the concrete bindings */
  setValue(oValue: unknown): void;
  getExternalValue(): any;
  setExternalValue(oValue: unknown): void;
  setType(oType: SimpleType | null | undefined, sInternalType?: string): void;
  getType(): SimpleType | null | undefined;
  setFormatter(fnFormatter: Formatter | null | undefined): void;
  getFormatter(): Formatter | null | undefined;
}

type PropertyBindingClass = ClassType<PropertyBinding, [oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object]>;

// the base constructor read once: each use of an imported name goes through the module interop's getters
const BindingClass = Binding as unknown as Function;

const PropertyBinding = (Binding as unknown as Extendable).extend("zov.ui.model.PropertyBinding", {
  metadata: {
    abstract: true,
    publicMethods: ["getValue", "setValue", "setType", "getType", "setFormatter", "getFormatter", "getExternalValue", "setExternalValue"],
  },

  constructor: function (this: PropertyBinding, oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object) {
    BindingClass.apply(this, arguments);
  },

  getExternalValue(this: PropertyBinding) {
    let oValue = this.getValue();
    if (this.oType) {
      oValue = this.oType.formatValue(oValue, this.sInternalType as string);
    }
    if (this.fnFormatter) {
      oValue = this.fnFormatter(oValue);
    }
    return oValue;
  },

  setExternalValue(this: PropertyBinding, oValue: unknown) {
    if (this.fnFormatter) {
      // a formatted value cannot be turned back: the binding is one-way in effect
      runtime.log.warning(
        "Value not written back: the binding of '" + this.sPath + "' has a formatter",
        String(oValue),
        "zov.ui.model.PropertyBinding",
      );
      return;
    }
    if (this.oType) {
      oValue = this.oType.parseValue(oValue, this.sInternalType as string);
      this.oType.validateValue(oValue);
    }
    this.setValue(oValue);
  },

  setType(this: PropertyBinding, oType: SimpleType | null | undefined, sInternalType?: string) {
    this.oType = oType;
    this.sInternalType = sInternalType;
  },

  getType(this: PropertyBinding) {
    return this.oType;
  },

  setFormatter(this: PropertyBinding, fnFormatter: Formatter | null | undefined) {
    this.fnFormatter = fnFormatter;
  },

  getFormatter(this: PropertyBinding) {
    return this.fnFormatter;
  },
}) as PropertyBindingClass;

export default PropertyBinding;
