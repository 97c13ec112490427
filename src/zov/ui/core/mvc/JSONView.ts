// The JSON view: its content is described by a JSON document whose nodes are
// the settings maps of the objects to create. Ids, single associations and
// handler names in the document are resolved against the view by two
// preprocessors that are in force only while the content is created.
import "zov/ui/core/library";
import View, { type View as ViewInstance, type ViewClass } from "zov/ui/core/mvc/View";
import "runtime.sjax";
import ManagedObject from "zov/ui/base/ManagedObject";
import ResourceModel from "zov/ui/model/resource/ResourceModel";
import "zov/ui/core/mvc/JSONViewRenderer";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

interface JSONView extends ViewInstance {
  _oJSONView: Bag;
  _loadTemplate(sName: string): void;
}

/**
 * A copy of the lists and plain maps of a definition given in code; anything else (classes,
 * functions, models) is kept as it is. Content creation consumes the copy, so one map can
 * build several views and a clone reads it as it was written.
 */
function copyDefinition(vValue: unknown): any {
  if (Array.isArray(vValue)) return vValue.map(copyDefinition);
  if (jQuery.isPlainObject(vValue)) {
    const mCopy: Bag = {};
    for (const sKey in vValue as Bag) if (hasOwn(vValue as Bag, sKey)) mCopy[sKey] = copyDefinition((vValue as Bag)[sKey]);
    return mCopy;
  }
  return vValue;
}

const JSONView = (View as ViewClass).extend("zov.ui.core.mvc.JSONView", {
  metadata: { library: "zov.ui.core" },

  initViewSettings(this: JSONView, mSettings?: Bag) {
    if (!mSettings) throw new Error("mSettings must be given");
    const vContent = mSettings.viewContent;
    if (mSettings.viewName && vContent) throw new Error("View name and view content are given. There is no point in doing this, so please decide.");
    if (!mSettings.viewName && !vContent) throw new Error("Neither view name nor view content is given. One of them is required.");

    if (mSettings.viewName) {
      this._loadTemplate(mSettings.viewName);
    } else {
      // kept without an accessor, so that a clone reads the same content
      this.mProperties["viewContent"] = vContent;
      if (typeof vContent === "string") {
        const vParsed = JSON.parse(vContent);
        if (!vParsed) throw new Error("error when parsing viewContent: " + vContent);
        this._oJSONView = vParsed;
      } else if (typeof vContent === "object") {
        this._oJSONView = copyDefinition(vContent);
      } else {
        throw new Error("viewContent must be a JSON string or object, but is a " + typeof vContent);
      }
    }

    const oDefinition = this._oJSONView;
    if (oDefinition.resourceBundleName || oDefinition.resourceBundleUrl) {
      const sAlias = oDefinition.resourceBundleAlias;
      const mModels = mSettings.models;
      if (!(sAlias && mModels && typeof mModels === "object" && hasOwn(mModels, sAlias))) {
        const oModel = new (ResourceModel as unknown as new (o: Bag) => Bag)({
          bundleName: oDefinition.resourceBundleName,
          bundleUrl: oDefinition.resourceBundleUrl,
        });
        this.setModel(oModel, sAlias);
      }
    }
  },

  onControllerConnected(this: JSONView, oController: Bag | undefined) {
    const sPrefix = this.getId() + "--";
    ManagedObject.runWithPreprocessors(
      () => {
        this.applySettings({ content: this._oJSONView.content });
      },
      {
        // an id that is no text stays as it is, for the constructor's id check to report
        id: (sId: string) => (typeof sId !== "string" || sId.indexOf(sPrefix) === 0 ? sId : sPrefix + sId),
        settings: function (this: Bag, mSettings: Bag) {
          const mKeys = this.getMetadata().getJSONKeys();
          for (const sKey in mSettings) {
            if (!hasOwn(mSettings, sKey) || !hasOwn(mKeys, sKey)) continue;
            const iKind = mKeys[sKey]._iKind;
            const vValue = mSettings[sKey];
            if (iKind === 3) {
              mSettings[sKey] = sPrefix + vValue;
            } else if (iKind === 5 && typeof vValue === "string") {
              const fnHandler = oController ? oController[vValue] : undefined;
              if (typeof fnHandler === "function") {
                mSettings[sKey] = [fnHandler, oController];
              } else {
                // nothing that is no function may be attached
                runtime.assert(false, 'event handler function "' + vValue + '" is not a function or does not exist in the controller.');
                delete mSettings[sKey];
              }
            }
          }
        },
      },
    );
  },

  _loadTemplate(this: JSONView, sName: string) {
    const sUrl = runtime.getModulePath(sName, ".view.json");
    const oResult = runtime.sjax({ url: sUrl, dataType: "json" });
    if (!oResult || !oResult.success || !oResult.data) {
      throw new Error("View definition could not be loaded from " + sUrl + ". Check for 'file not found' errors.");
    }
    this._oJSONView = oResult.data;
  },

  getControllerName(this: JSONView) {
    return this._oJSONView.controllerName;
  },

  _addCloneSettings(this: JSONView, mSettings: Bag) {
    if (!mSettings.viewName && !mSettings.viewContent && hasOwn(this.mProperties, "viewContent")) {
      mSettings.viewContent = this.mProperties["viewContent"];
    }
  },
}) as unknown as ViewClass;

/** `jsonview`(id, nameOrConfiguration) or `jsonview`(nameOrConfiguration). */
function jsonview(vId: unknown, vView?: unknown) {
  if (vView === undefined || vView === null) {
    vView = vId;
    vId = undefined;
  }
  if (vId !== undefined && typeof vId !== "string") throw new Error("sId must be a string");
  const mSettings: Bag = {};
  if (typeof vView === "string") {
    mSettings.viewName = vView;
  } else if (vView && typeof vView === "object") {
    const mGiven = vView as Bag;
    mSettings.viewName = mGiven.viewName;
    mSettings.controller = mGiven.controller;
    mSettings.viewContent = mGiven.viewContent;
  } else {
    throw new Error("jsonview needs a view name or a configuration");
  }
  const FNView = JSONView as unknown as new (...a: unknown[]) => Bag;
  return vId ? new FNView(vId, mSettings) : new FNView(mSettings);
}

(runtime.getObject("zov.ui") as Bag).jsonview = jsonview;

export default JSONView;
