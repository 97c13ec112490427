// Several property bindings presented as one value: their values joined, or
// handed to one formatter. The parts register and fire by themselves; the
// composite only forwards, and refuses writes.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import Exception from "zov/ui/base/Exception";
import "zov/ui/model/SimpleType";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

/**
 * Presents an array of property bindings through the interface of a single one, with null in place
 * of a model, path and context of its own. Reading collects the parts' raw or external values and
 * reduces them to one result. Listeners sit on the parts, so a handler attached here runs once for
 * each part that fires, and one model change that touches two parts can run it twice.
 */
const runtime = jQuery.runtime;

type Handler = (this: any, oEvent: any, oData?: any) => void;

interface CompositeBinding extends PropertyBinding {
  aBindings: PropertyBinding[];
  /**
   * True makes `getExternalValue` start from the parts' `getValue()` instead of their
   * `getExternalValue()`.
   */
  bRawValues: boolean | undefined;
  getValue(): any[];
  getBindings(): PropertyBinding[];
}

type CompositeBindingClass = ClassType<CompositeBinding, [aBindings: PropertyBinding[], bRawValues?: boolean]>;

const CompositeBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.CompositeBinding", {
  metadata: {
    publicMethods: ["getBindings", "attachChange", "detachChange"],
  },

  constructor: function (this: CompositeBinding, aBindings: PropertyBinding[], bRawValues?: boolean) {
    // Without a model, the attach and detach methods of Binding would fail, as they reach into the
    // model's registry; the overrides below have to stay.
    (PropertyBinding as unknown as Function).apply(this, [null, null, null, null]);
    // The caller's array is kept, not copied, and `getBindings` hands out the same one.
    this.aBindings = aBindings;
    this.bRawValues = bRawValues;
  },

  getPath(this: CompositeBinding) {
    if (__DEBUG__) runtime.assert(false, "Composite Binding has no path!");
    return null;
  },

  getModel(this: CompositeBinding) {
    if (__DEBUG__) runtime.assert(false, "Composite Binding has no model!");
    return null;
  },

  getContext(this: CompositeBinding) {
    if (__DEBUG__) runtime.assert(false, "Composite Binding has no context!");
    return null;
  },

  getType(this: CompositeBinding) {
    if (__DEBUG__) runtime.assert(false, "Composite Binding type is not supported!");
    return null;
  },

  setContext(this: CompositeBinding, oContext: Context | null | undefined) {
    for (const oBinding of this.aBindings) {
      // a context of one model never reaches parts bound to another
      if (!oContext || oBinding.updateRequired(oContext.getModel())) {
        // An absent context reaches all parts and clears theirs. With parts on models A and B, a
        // context of A is set on the first alone, and the second keeps what it had.
        oBinding.setContext(oContext);
      }
    }
  },

  setValue(this: CompositeBinding) {
    throw new Exception("Composite Binding does not support setValue because it contains multiple property bindings!");
  },

  getValue(this: CompositeBinding) {
    return this.aBindings.map((oBinding) => oBinding.getValue());
  },

  getExternalValue(this: CompositeBinding) {
    const aValues = this.bRawValues ? this.getValue() : this.aBindings.map((oBinding) => oBinding.getExternalValue());
    if (this.fnFormatter) {
      // The formatter gets the values as separate arguments in the order of the parts, with the
      // composite as `this`; its result is returned unjoined.
      return this.fnFormatter.apply(this, aValues);
    }
    if (aValues.length > 1) {
      // join writes null and absent values as the empty text
      return aValues.join(" ");
    }
    // A single part keeps its value's type, so the number 5 stays a number; with no parts the
    // result is undefined.
    return aValues[0];
  },

  setExternalValue(this: CompositeBinding) {
    throw new Exception("Composite Binding does not support setExternalValue because it contains multiple property bindings!");
  },

  getBindings(this: CompositeBinding) {
    return this.aBindings;
  },

  attachChange(this: CompositeBinding, fnFunction: Handler, oListener?: object) {
    for (const oBinding of this.aBindings) oBinding.attachChange(fnFunction, oListener);
  },

  detachChange(this: CompositeBinding, fnFunction: Handler, oListener?: object) {
    // Function and listener have to be the pair given to `attachChange`, since each part looks up
    // its own registration.
    for (const oBinding of this.aBindings) oBinding.detachChange(fnFunction, oListener);
  },

  updateRequired(this: CompositeBinding, oModel?: Model | null) {
    // One part on the model is enough; with no parts the answer is false.
    return this.aBindings.some((oBinding) => oBinding.updateRequired(oModel));
  },
}) as CompositeBindingClass;

export default CompositeBinding;
