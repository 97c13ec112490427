// The binding of one value of a JSON model. It keeps the value it delivered
// last and fires only when a new read differs by deep equality.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import "runtime.script";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type JSONModel from "zov/ui/model/json/JSONModel";

const runtime = jQuery.runtime;

interface JSONPropertyBinding extends PropertyBinding {
  oModel: JSONModel;
  oValue: any;
  _getValue(): any;
}

type JSONPropertyBindingClass = ClassType<JSONPropertyBinding, [oModel: JSONModel, sPath: string, oContext?: Context | null, mParameters?: object]>;

const NAME_SEGMENT = "__name__";

function lastSegment(sPath: string): string {
  return sPath.slice(sPath.lastIndexOf("/") + 1);
}

const JSONPropertyBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.json.JSONPropertyBinding", {
  constructor: function (this: JSONPropertyBinding, oModel: JSONModel, sPath: string, oContext?: Context | null, mParameters?: object) {
    (PropertyBinding as unknown as Function).apply(this, arguments);
    this.oValue = this._getValue();
  },

  getValue(this: JSONPropertyBinding) {
    return this.oValue;
  },

  _getValue(this: JSONPropertyBinding) {
    if (lastSegment(String(this.sPath)) === NAME_SEGMENT) {
      // the key or index under which the context's node stands in its parent
      return this.oContext ? lastSegment(this.oContext.getPath()) : undefined;
    }
    return this.oModel._getObject(this.sPath, this.oContext);
  },

  setValue(this: JSONPropertyBinding, oValue: unknown) {
    if (!runtime.equal(oValue, this.oValue)) {
      // the model's own check then refreshes oValue and fires
      this.oModel.setProperty(this.sPath, oValue, this.oContext);
    }
  },

  setContext(this: JSONPropertyBinding, oContext: Context | null | undefined) {
    this.oContext = oContext;
    this.checkUpdate();
  },

  checkUpdate(this: JSONPropertyBinding, bForceUpdate?: boolean) {
    const oValue = this._getValue();
    if (!runtime.equal(oValue, this.oValue) || bForceUpdate) {
      this.oValue = oValue;
      this._fireChange();
    }
  },
}) as JSONPropertyBindingClass;

export default JSONPropertyBinding;
