// A binding of one value of the OData model's cache. It reads the cache only,
// reports a change when the value read is no longer the identical value, and
// writes edits through the model, which collects them for one entity at a time.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

interface ODataModelLike extends Model {
  _getObject(sPath?: string | null, oContext?: Context | null): any;
  setProperty(sPath: string, oValue: unknown, oContext?: Context | null): boolean;
}

interface ODataPropertyBinding extends InstanceType<typeof PropertyBinding> {
  oModel: ODataModelLike;
  /** the value of the last check, shared with the cache */
  oValue: any;
  _getValue(): any;
  checkUpdate(bForceUpdate?: boolean): void;
  _refresh(): void;
}

const ODataPropertyBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.odata.ODataPropertyBinding", {
  constructor: function (this: ODataPropertyBinding, oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object) {
    (PropertyBinding as unknown as Function).apply(this, arguments);
    this.oValue = this._getValue();
  },

  getValue(this: ODataPropertyBinding) {
    return this.oValue;
  },

  _getValue(this: ODataPropertyBinding) {
    return this.oModel._getObject(this.sPath, this.oContext);
  },

  setValue(this: ODataPropertyBinding, oValue: unknown) {
    // loose on purpose: the text "5" of a field is the number 5 the binding holds
    // eslint-disable-next-line eqeqeq
    if (oValue == this.oValue) return;
    if (!this.oModel.setProperty(this.sPath, oValue, this.oContext)) {
      // refused: the control takes the held value again
      this._fireChange();
    }
  },

  setContext(this: ODataPropertyBinding, oContext?: Context | null) {
    this.oContext = oContext;
    this.checkUpdate();
  },

  checkUpdate(this: ODataPropertyBinding, bForceUpdate?: boolean) {
    const oValue = this._getValue();
    if (oValue !== this.oValue || bForceUpdate) {
      this.oValue = oValue;
      this._fireChange();
    }
  },

  _refresh(this: ODataPropertyBinding) {
    this.checkUpdate();
  },
}) as unknown as ClassType<ODataPropertyBinding, [oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object]>;

export default ODataPropertyBinding;
