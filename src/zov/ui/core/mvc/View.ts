// The base of every kind of view: a control built from a named definition,
// owning the controls the definition declares. The base decides when the
// kind reads its definition, how the controller is found and connected, and
// when the content is created; the kinds supply those three hooks.
import "zov/ui/core/library";
import Control from "zov/ui/core/Control";
import "zov/ui/core/mvc/ViewRenderer";
import type { ClassOf } from "zov/ui/base/_types";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface View extends Bag {
  oController?: Bag;
  _oViewData?: unknown;
  getId(): string;
  getController(): Bag | undefined;
  byId(sLocalId: string): Bag | undefined;
  createId(sLocalId: string): string;
  getViewData(): unknown;
  // hooks of the kinds
  initViewSettings?(mSettings: Bag): void;
  getControllerName?(): string | undefined;
  onControllerConnected?(oController: Bag | undefined): void;
  /** Adds to a clone's settings what the kind needs to read the same definition again. */
  _addCloneSettings?(mSettings: Bag): void;
}

export type ViewClass = ClassOf<View, [sId?: string | Bag, mSettings?: Bag], "managed"> & {
  M_EVENTS: Record<string, string>;
  getMetadata(): Bag;
  extend(sName: string, oInfo?: Bag, FNMetaImpl?: unknown): ViewClass;
};

/** The view being cloned, while its clone is constructed; taken by the clone's first hook. */
let oCloneSource: View | undefined;

function getCore(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

/** A class by its dotted name: the published one, or the one its module publishes. */
export function classByName(sName: string): any {
  let FNClass = runtime.getObject(sName);
  if (typeof FNClass !== "function") {
    runtime.require(sName);
    FNClass = runtime.getObject(sName);
  }
  return FNClass;
}

/** The controller factory of "zov.ui", loaded with its module when nothing provides it yet. */
function controllerFactory(): (sName: string) => Bag {
  const ui = runtime.getObject("zov.ui") as Bag;
  if (typeof ui.controller !== "function") runtime.require("zov.ui.core.mvc.Controller");
  return ui.controller;
}

/** A value's text for a message; a record whose own text form fails ({"toString": 1}) gives its kind. */
function textOf(vValue: unknown): string {
  try {
    return String(vValue);
  } catch {
    return Object.prototype.toString.call(vValue);
  }
}

const View = (Control as unknown as ViewClass).extend("zov.ui.core.mvc.View", {
  metadata: {
    library: "zov.ui.core",
    publicMethods: ["getController"],
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      viewName: { type: "string", group: "Misc", defaultValue: null },
      displayBlock: { type: "boolean", group: "Appearance", defaultValue: false },
    },
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" },
    },
    events: {
      afterInit: {},
      beforeExit: {},
      afterRendering: {},
      beforeRendering: {},
    },
  },

  _initCompositeSupport(this: View, mSettings?: Bag) {
    const oSource = oCloneSource;
    oCloneSource = undefined;
    if (!mSettings || typeof mSettings !== "object") throw new Error("mSettings must be given");
    if (oSource && typeof oSource._addCloneSettings === "function") oSource._addCloneSettings(mSettings);

    this._oViewData = mSettings.viewData;
    // every kind reads the view name before its settings are validated: one that is no text fails here,
    // with the validation error its property would give, before anything is loaded
    const vName = mSettings.viewName;
    if (vName !== undefined && vName !== null && typeof vName !== "string") {
      throw new Error('"' + textOf(vName) + '" is of type ' + typeof vName + ', expected string for property "viewName" of ' + this);
    }
    if (typeof this.initViewSettings === "function") this.initViewSettings(mSettings);

    let oController: Bag | undefined = mSettings.controller || undefined;
    if (!oController && typeof this.getControllerName === "function") {
      const sName = this.getControllerName();
      if (sName) oController = controllerFactory()(sName);
    }
    if (oController) {
      this.oController = oController;
      oController.connectToView(this);
    }

    if (typeof this.onControllerConnected === "function") this.onControllerConnected(oController);
    this.fireAfterInit();
  },

  getController(this: View) {
    return this.oController;
  },

  byId(this: View, sLocalId: string) {
    return getCore().byId(this.createId(sLocalId));
  },

  createId(this: View, sLocalId: string) {
    return this.getId() + "--" + sLocalId;
  },

  getViewData(this: View) {
    return this._oViewData;
  },

  exit(this: View) {
    this.fireBeforeExit();
    this.oController = undefined;
  },

  onAfterRendering(this: View) {
    this.fireAfterRendering();
  },

  onBeforeRendering(this: View) {
    this.fireBeforeRendering();
  },

  clone(this: View, sIdSuffix?: string, aLocalIds?: string[]) {
    // own values that no binding gives: the clone's definition may put others in their place
    const mValues: Bag = {};
    const mProperties = this.getMetadata().getAllProperties();
    for (const sName in mProperties) {
      if (hasOwn(mProperties, sName) && hasOwn(this.mProperties, sName) && !this.isBound(sName)) mValues[sName] = this.mProperties[sName];
    }
    oCloneSource = this;
    let oClone: View;
    try {
      oClone = (Control.prototype as Bag).clone.call(this, sIdSuffix, aLocalIds, { cloneChildren: false, cloneBindings: true });
    } finally {
      oCloneSource = undefined;
    }
    for (const sName in mValues) oClone.setProperty(sName, mValues[sName]);
    return oClone;
  },
}) as unknown as ViewClass;

View.M_EVENTS = { afterInit: "afterInit", beforeExit: "beforeExit", afterRendering: "afterRendering", beforeRendering: "beforeRendering" };

const VIEW_CLASSES: Record<string, string> = {
  JS: "zov.ui.core.mvc.JSView",
  JSON: "zov.ui.core.mvc.JSONView",
  XML: "zov.ui.core.mvc.XMLView",
  HTML: "zov.ui.core.mvc.HTMLView",
};

/** A new view of the kind the settings' `type` names, built from the whole settings map. */
function view(mSettings: Bag) {
  if (!mSettings || typeof mSettings !== "object") throw new Error("mSettings must be given");
  const sType = mSettings.type;
  if (!sType) throw new Error("No view type specified.");
  if (typeof sType !== "string" || !hasOwn(VIEW_CLASSES, sType)) throw new Error("Unknown view type " + sType + " specified.");
  const FNView = classByName(VIEW_CLASSES[sType]);
  return new FNView(mSettings);
}

(runtime.getObject("zov.ui") as Bag).view = view;

export default View;
