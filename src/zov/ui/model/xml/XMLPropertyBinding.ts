// The binding of one value of an XML model. Values are texts or nothing, so
// a change is any difference by strict comparison, and a write that only
// repeats the value in another kind (the number 5 over the text "5") is skipped.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type XMLModel from "zov/ui/model/xml/XMLModel";

interface XMLPropertyBinding extends PropertyBinding {
  oModel: XMLModel;
  oValue: string | undefined;
  _getValue(): string | undefined;
}

type XMLPropertyBindingClass = ClassType<XMLPropertyBinding, [oModel: XMLModel, sPath: string, oContext?: Context | null, mParameters?: object]>;

const NAME_SEGMENT = "__name__";

function lastSegment(sPath: string): string {
  return sPath.slice(sPath.lastIndexOf("/") + 1);
}

/** Whether the path's last segment is the name segment; asked at every check, so it cuts nothing out. */
function endsInNameSegment(sPath: string): boolean {
  return sPath === NAME_SEGMENT || sPath.endsWith("/" + NAME_SEGMENT);
}

const XMLPropertyBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.xml.XMLPropertyBinding", {
  constructor: function (this: XMLPropertyBinding, oModel: XMLModel, sPath: string, oContext?: Context | null, mParameters?: object) {
    (PropertyBinding as unknown as Function).apply(this, arguments);
    this.oValue = this._getValue();
  },

  getValue(this: XMLPropertyBinding) {
    return this.oValue;
  },

  _getValue(this: XMLPropertyBinding) {
    if (endsInNameSegment(String(this.sPath))) {
      // the entry's position, or a tree node's position among its same-named siblings
      return this.oContext ? lastSegment(this.oContext.getPath()) : undefined;
    }
    return this.oModel.getProperty(this.sPath, this.oContext);
  },

  setValue(this: XMLPropertyBinding, oValue: unknown) {
    // loose on purpose: the document holds texts, so 5 over "5" or false over "0" is no change
    // eslint-disable-next-line eqeqeq
    if (oValue != this.oValue) {
      // the model's own check then refreshes oValue and fires
      this.oModel.setProperty(this.sPath, oValue, this.oContext);
    }
  },

  setContext(this: XMLPropertyBinding, oContext: Context | null | undefined) {
    this.oContext = oContext;
    this.checkUpdate(false);
  },

  checkUpdate(this: XMLPropertyBinding, bForceUpdate?: boolean) {
    const oValue = this._getValue();
    if (oValue !== this.oValue || bForceUpdate) {
      this.oValue = oValue;
      this._fireChange();
    }
  },
}) as XMLPropertyBindingClass;

export default XMLPropertyBinding;
