// The JS view: its content is built by code. A definition registered under
// the view name (usually by the view's own module, "<name>.view") supplies
// `createContent`, which receives the controller and returns the content.
import "zov/ui/core/library";
import View, { type View as ViewInstance, type ViewClass } from "zov/ui/core/mvc/View";
import ManagedObject from "zov/ui/base/ManagedObject";
import "zov/ui/core/mvc/JSViewRenderer";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** Definitions by view name; the registry holds the maps themselves. */
const mRegistry: Record<string, Bag> = {};

interface JSView extends ViewInstance {
  createContent(oController: Bag | undefined): unknown;
}

const JSView = (View as ViewClass).extend("zov.ui.core.mvc.JSView", {
  metadata: { library: "zov.ui.core" },

  initViewSettings(this: JSView, mSettings: Bag) {
    const sName = mSettings.viewName;
    if (!hasOwn(mRegistry, sName)) runtime.require({ modName: sName, type: "view" });
    if (!hasOwn(mRegistry, sName)) throw new Error("The module of the JS view " + sName + " registers no definition for it");
    const oDefinition = mRegistry[sName];
    if (typeof oDefinition.createContent !== "function") throw new Error("The definition of the JS view " + sName + " has no createContent");
    for (const sMember in oDefinition) if (hasOwn(oDefinition, sMember)) this[sMember] = oDefinition[sMember];
  },

  onControllerConnected(this: JSView, oController: Bag | undefined) {
    ManagedObject.runWithPreprocessors(() => {
      this.applySettings({ content: this.createContent(oController) });
    }, {});
  },
}) as unknown as ViewClass;

const WRONG_ARGUMENTS =
  "Wrong arguments! Either call zov.ui.jsview([sId,] sViewName) to instantiate a View or zov.ui.jsview(sViewName, oViewImpl) to define a View type.";

/** `jsview`(id, name[, controller]) or `jsview`(name) creates a view; `jsview`(name, definition) registers one. */
function jsview(this: unknown, vFirst?: unknown, vSecond?: unknown, oController?: Bag) {
  const FNView = JSView as unknown as new (...a: unknown[]) => Bag;
  const iArgs = arguments.length;
  if (iArgs === 1 && typeof vFirst === "string" && vFirst) return new FNView({ viewName: vFirst });
  if (typeof vFirst === "string" && vFirst && typeof vSecond === "string" && vSecond && (iArgs === 2 || iArgs === 3)) {
    const mSettings: Bag = { viewName: vSecond };
    if (oController) mSettings.controller = oController;
    return new FNView(vFirst, mSettings);
  }
  if (iArgs === 2 && typeof vFirst === "string" && vFirst && vSecond && typeof vSecond === "object") {
    mRegistry[vFirst] = vSecond as Bag;
    // the view's module counts as loaded; its name is no namespace
    runtime.declare({ modName: vFirst, type: "view" }, false);
    return undefined;
  }
  throw new Error(WRONG_ARGUMENTS);
}

(runtime.getObject("zov.ui") as Bag).jsview = jsview;

export default JSView;
