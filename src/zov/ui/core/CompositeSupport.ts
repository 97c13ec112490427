// Composite support: a control class that mixes it in gives each instance a
// component factory. The factory's create operations build the inner
// components and can be replaced per class, per subclass or per instance
// (the operations as the class was made stay reachable as "defaultC..."); it
// hands out the control model over the composite and reports every property
// change of the composite as its "change" event.
import EventProvider from "zov/ui/base/EventProvider";
import Control from "zov/ui/core/Control";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Handler = (this: any, oEvent: any, oData?: any) => void;
type Methods = Record<string, unknown>;

/** The control model as far as the factory uses it; its module sits in a higher layer. */
interface ControlModelLike {
  _onchange: ((oEvent: any) => void) | undefined;
  addFacadeComponent(oElement: object): void;
  removeFacadeComponent(oElement: object): void;
}

export interface ComponentFactory extends EventProvider {
  oComposite: Bag;
  oModel: ControlModelLike | undefined;
  attachChange(fnFunction: Handler, oListener?: object): this;
  detachChange(fnFunction: Handler, oListener?: object): this;
  getModel(): ControlModelLike;
  addFacadeComponent(oElement: object): void;
  removeFacadeComponent(oElement: object): void;
  customize(mMethods: Methods): this;
  [sName: string]: any;
}

/** A factory class: the base and every class made by `subclass`. */
export interface FactoryClass {
  new (oComposite: object): ComponentFactory;
  prototype: ComponentFactory;
  subclass(mMethods: Methods): DerivedFactoryClass;
}

export interface DerivedFactoryClass extends FactoryClass {
  customize(mMethods: Methods): DerivedFactoryClass;
}

const CONTROL_MODEL = "zov.ui.model.control.ControlModel";

function controlModelClass(): new (oControl: object) => ControlModelLike {
  // by name at the moment of use: the model layer lies above this one
  let FNControlModel = runtime.getObject(CONTROL_MODEL, 0);
  if (typeof FNControlModel !== "function") {
    runtime.require(CONTROL_MODEL);
    FNControlModel = runtime.getObject(CONTROL_MODEL, 0);
  }
  return FNControlModel as new (oControl: object) => ControlModelLike;
}

function isDefaultName(sName: string): boolean {
  return sName.indexOf("default") === 0;
}

/** Copies the operations onto a target, never one whose name begins with "default". */
function copyOperations(oTarget: Bag, mMethods: Methods): void {
  for (const sName in mMethods) {
    if (hasOwn(mMethods, sName) && !isDefaultName(sName)) oTarget[sName] = mMethods[sName];
  }
}

const ComponentFactoryImpl = (EventProvider as unknown as { extend(n: string, i: object): unknown }).extend("zov.ui.core.ComponentFactory", {
  constructor: function (this: ComponentFactory, oComposite: Bag) {
    (EventProvider as unknown as Function).apply(this);
    this.oComposite = oComposite;
  },

  attachChange(this: ComponentFactory, fnFunction: Handler, oListener?: object) {
    this.getModel();
    this.attachEvent("change", fnFunction, oListener);
    return this;
  },

  detachChange(this: ComponentFactory, fnFunction: Handler, oListener?: object) {
    this.getModel();
    this.detachEvent("change", fnFunction, oListener);
    return this;
  },

  getModel(this: ComponentFactory) {
    if (!this.oModel) {
      const FNControlModel = controlModelClass();
      const oModel = new FNControlModel(this.oComposite);
      const that = this;
      oModel._onchange = function (oEvent: any) {
        that.fireEvent("change", {
          id: oEvent.getParameter("id"),
          name: oEvent.getParameter("name"),
          oldValue: oEvent.getParameter("oldValue"),
          newValue: oEvent.getParameter("newValue"),
        });
      };
      this.oModel = oModel;
    }
    return this.oModel;
  },

  addFacadeComponent(this: ComponentFactory, oElement: object) {
    this.getModel().addFacadeComponent(oElement);
  },

  removeFacadeComponent(this: ComponentFactory, oElement: object) {
    this.getModel().removeFacadeComponent(oElement);
  },

  customize(this: ComponentFactory, mMethods: Methods) {
    copyOperations(this, mMethods);
    const oComposite = this.oComposite;
    if (oComposite && typeof oComposite._onComponentFactoryChanged === "function") {
      oComposite._onComponentFactoryChanged();
    }
    return this;
  },
}) as unknown as FactoryClass;

function subclass(FNBase: FactoryClass, mMethods: Methods): DerivedFactoryClass {
  const FNFactory = function (this: ComponentFactory) {
    (FNBase as unknown as Function).apply(this, arguments);
  } as unknown as DerivedFactoryClass;
  const oPrototype = runtime.newObject(FNBase.prototype) as Bag;
  oPrototype.constructor = FNFactory;
  FNFactory.prototype = oPrototype as ComponentFactory;
  for (const sName in mMethods) {
    if (!hasOwn(mMethods, sName) || isDefaultName(sName)) continue;
    oPrototype[sName] = mMethods[sName];
    // the create operation as the class was made, for a replacement to fall back on
    if (sName.indexOf("create") === 0) oPrototype["defaultC" + sName.slice(1)] = mMethods[sName];
  }
  FNFactory.customize = function (mCustomMethods: Methods) {
    copyOperations(FNFactory.prototype, mCustomMethods);
    return FNFactory;
  };
  FNFactory.subclass = function (mSubMethods: Methods) {
    return subclass(FNFactory, mSubMethods);
  };
  return FNFactory;
}

ComponentFactoryImpl.subclass = function (mMethods: Methods) {
  return subclass(ComponentFactoryImpl, mMethods);
};

type ControlClass = Function & { prototype: Bag; getMetadata(): Bag; [sName: string]: any };

/** The factory class of the nearest class with composite support, starting at the given metadata. */
function factoryClassFrom(oMetadata: Bag | undefined): FactoryClass | undefined {
  while (oMetadata) {
    if (typeof oMetadata.getComponentFactoryClass === "function") return oMetadata.getComponentFactoryClass();
    oMetadata = oMetadata.getParent();
  }
  return undefined;
}

function initCompositeSupport(this: Bag, mSettings?: Bag) {
  const FNFactory = factoryClassFrom(this.getMetadata());
  if (!FNFactory) return;
  const oFactory = new FNFactory(this);
  if (mSettings && hasOwn(mSettings, "componentFactory")) {
    if (__DEBUG__) runtime.assert(jQuery.isPlainObject(mSettings.componentFactory), "componentFactory must be a plain object");
    oFactory.customize(mSettings.componentFactory);
    // the settings applied afterwards must not see it
    delete mSettings.componentFactory;
  }
  this.getComponentFactory = function () {
    return oFactory;
  };
}

function exitCompositeSupport(this: Bag) {
  if (typeof this.getComponentFactory === "function") this.getComponentFactory().destroy();
  delete this.getComponentFactory;
}

const CompositeSupport = {
  mixInto(fnClass: ControlClass, sFactoryName?: string | Methods, oMethods?: Methods) {
    if (arguments.length === 2 && sFactoryName && typeof sFactoryName === "object") {
      oMethods = sFactoryName;
      sFactoryName = "ComponentFactory";
    }
    if (__DEBUG__) {
      runtime.assert(
        typeof fnClass === "function" && fnClass.prototype instanceof (Control as unknown as Function),
        "CompositeSupport.mixInto: fnClass must be a subclass of Control",
      );
      runtime.assert(typeof sFactoryName === "string" && sFactoryName !== "", "CompositeSupport.mixInto: sFactoryName must be a non-empty string");
      runtime.assert(!!oMethods && typeof oMethods === "object", "oMethods must be an object");
    }
    const oMetadata = fnClass.getMetadata();
    const FNBase = factoryClassFrom(oMetadata.getParent()) || ComponentFactoryImpl;
    const FNFactory = FNBase.subclass(oMethods || {});
    fnClass[sFactoryName as string] = FNFactory;
    oMetadata.getComponentFactoryClass = function () {
      return FNFactory;
    };
    // a class that brings its own hook (a view) keeps it
    if (typeof fnClass.prototype._initCompositeSupport !== "function") fnClass.prototype._initCompositeSupport = initCompositeSupport;
    if (typeof fnClass.prototype._exitCompositeSupport !== "function") fnClass.prototype._exitCompositeSupport = exitCompositeSupport;
  },
};

runtime.setObject("zov.ui.core.CompositeSupport", CompositeSupport);

export { ComponentFactoryImpl as ComponentFactory };
export default CompositeSupport;
