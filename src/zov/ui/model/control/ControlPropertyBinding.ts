// The binding of one property of one element of a control model: the path is
// the property's name and the context the element that owns it. A change is
// any value not identical to the one last read or written.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";

/** The side of a managed object that the control model uses. */
export interface PropertyOwner {
  getProperty(sName: string): any;
  setProperty(sName: string, vValue: unknown): unknown;
  attachEvent(sEventId: string, fnFunction: Function, oListener?: object): unknown;
  detachEvent(sEventId: string, fnFunction: Function, oListener?: object): unknown;
}

interface ControlPropertyBinding extends PropertyBinding {
  oModel: Model & { oControl: PropertyOwner };
  oContext: PropertyOwner;
  oValue: any;
  _getValue(): any;
}

type ControlPropertyBindingClass = ClassType<ControlPropertyBinding, [oModel: Model, sPath: string, oContext: PropertyOwner]>;

const ControlPropertyBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.control.ControlPropertyBinding", {
  constructor: function (this: ControlPropertyBinding, oModel: Model, sPath: string, oContext: PropertyOwner) {
    (PropertyBinding as unknown as Function).call(this, oModel, sPath, oContext);
    // an undeclared property fails here, with the element's own error
    this.oValue = this._getValue();
  },

  getValue(this: ControlPropertyBinding) {
    return this.oValue;
  },

  setValue(this: ControlPropertyBinding, oValue: unknown) {
    // stored first: the element's change event then finds this binding up to date
    this.oValue = oValue;
    this.oContext.setProperty(this.sPath, oValue);
  },

  _getValue(this: ControlPropertyBinding) {
    return this.oContext.getProperty(this.sPath);
  },

  setContext(this: ControlPropertyBinding, oContext: PropertyOwner | null | undefined) {
    this.oContext = oContext || this.oModel.oControl;
    this.checkUpdate();
  },

  checkUpdate(this: ControlPropertyBinding) {
    const oValue = this._getValue();
    if (oValue !== this.oValue) {
      this.oValue = oValue;
      this._fireChange();
    }
  },
}) as ControlPropertyBindingClass;

export default ControlPropertyBinding;
