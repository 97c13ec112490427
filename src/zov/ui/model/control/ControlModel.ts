// The model whose data are the properties of one control, the composite, and
// of its facade components. Every property change of any of them re-reads
// every listening binding, so inner components follow the composite's
// properties and, two-way, write their own changes back into them.
import Model from "zov/ui/model/Model";
import ControlPropertyBinding from "zov/ui/model/control/ControlPropertyBinding";
import type { PropertyOwner } from "zov/ui/model/control/ControlPropertyBinding";
import type { ClassType, Extendable } from "zov/ui/model/_types";

const CHANGE = "_change";

interface ControlModel extends Omit<Model, "checkUpdate" | "bindProperty"> {
  oControl: PropertyOwner;
  oElements: PropertyOwner[];
  _onchange: ((oEvent: any) => void) | undefined;
  destroy(): void;
  addFacadeComponent(oElement: PropertyOwner): void;
  removeFacadeComponent(oElement: PropertyOwner): void;
  bindProperty(sPath: string, oContext?: PropertyOwner | null | false): ControlPropertyBinding;
  checkUpdate(oEvent?: unknown): void;
}

type ControlModelClass = ClassType<ControlModel, [oControl: PropertyOwner]>;

const ControlModel = (Model as unknown as Extendable).extend("zov.ui.model.control.ControlModel", {
  constructor: function (this: ControlModel, oControl: PropertyOwner) {
    (Model as unknown as Function).apply(this);
    this.oControl = oControl;
    this.oElements = [];
    this.oControl.attachEvent(CHANGE, this.checkUpdate, this);
  },

  destroy(this: ControlModel) {
    // only the link to the control: facade components stay until they are removed
    this.oControl.detachEvent(CHANGE, this.checkUpdate, this);
  },

  addFacadeComponent(this: ControlModel, oElement: PropertyOwner) {
    if (this.oElements.indexOf(oElement) === -1) {
      this.oElements.push(oElement);
      oElement.attachEvent(CHANGE, this.checkUpdate, this);
    }
  },

  removeFacadeComponent(this: ControlModel, oElement: PropertyOwner) {
    const i = this.oElements.indexOf(oElement);
    if (i !== -1) {
      this.oElements.splice(i, 1);
      oElement.detachEvent(CHANGE, this.checkUpdate, this);
    }
  },

  bindProperty(this: ControlModel, sPath: string, oContext?: PropertyOwner | null | false) {
    if (!oContext) {
      oContext = this.oControl;
    } else {
      this.addFacadeComponent(oContext);
    }
    return new ControlPropertyBinding(this as unknown as Model, sPath, oContext);
  },

  checkUpdate(this: ControlModel, oEvent?: unknown) {
    if (this._onchange) this._onchange(oEvent);
    // the list read is a copy taken now: bindings may register or leave while the walk runs
    const aBindings = this.aBindings;
    for (const oBinding of aBindings) oBinding.checkUpdate();
  },
}) as ControlModelClass;

export default ControlModel;
