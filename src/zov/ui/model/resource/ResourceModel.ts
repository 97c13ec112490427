// Makes the texts of one text bundle available to one-time property
// bindings; on a localization change it loads the bundle again in the new
// language, so bound properties pick up the new texts when they re-read.
import "runtime.resources";
import ui from "zov/ui/Global";
import Model from "zov/ui/model/Model";
import BindingMode from "zov/ui/model/BindingMode";
import ResourcePropertyBinding from "zov/ui/model/resource/ResourcePropertyBinding";
import type { ResourceBundle } from "runtime.resources";
import type { ClassType, Extendable } from "zov/ui/model/_types";

/**
 * Loads one bundle in the constructor and answers each text request from it. loadResourceBundle
 * turns the settings into a bundle without storing it, and its two callers, the constructor and
 * the localization handler, put the result into ResourceBundle. Bindings go through getProperty,
 * so they use whichever bundle is current. The settings stay in oData because the reload needs
 * them again.
 */
const runtime = jQuery.runtime;

export interface ResourceModelSettings {
  bundleUrl?: string;
  bundleName?: string;
  bundleLocale?: string;
}

interface ResourceModel extends InstanceType<typeof Model> {
  oData: ResourceModelSettings;
  ResourceBundle: ResourceBundle;
  loadResourceBundle(oData: ResourceModelSettings): ResourceBundle;
  getResourceBundle(): ResourceBundle;
  _handleLocalizationChange(): void;
}

function hasBundle(oData: ResourceModelSettings | undefined): boolean {
  return !!oData && (!!oData.bundleUrl || !!oData.bundleName);
}

/**
 * Builds a member that throws when called, not when the model is created, with the refused
 * operation in its message.
 */
function unsupported(sOperation: string) {
  return function () {
    // the texts are read one at a time: nothing else is served
    throw new Error("ResourceModel does not support " + sOperation);
  };
}

const ResourceModel = (Model as unknown as Extendable).extend("zov.ui.model.resource.ResourceModel", {
  metadata: {
    publicMethods: ["getResourceBundle"],
  },

  constructor: function (this: ResourceModel, oData?: ResourceModelSettings) {
    (Model as unknown as Function).apply(this, arguments);
    this.sDefaultBindingMode = BindingMode.OneTime;
    // One-time only: the model announces no changes of single texts and refuses to write them.
    this.mSupportedBindingModes = { OneWay: false, TwoWay: false, OneTime: true };
    this.oData = oData as ResourceModelSettings;
    // Checked before loading, which would otherwise ask for a bundle without a URL.
    if (!hasBundle(oData)) {
      throw new Error("Neither bundleUrl nor bundleName are given. One of these is mandatory.");
    }
    this.ResourceBundle = this.loadResourceBundle(oData as ResourceModelSettings);
  },

  loadResourceBundle(this: ResourceModel, oData: ResourceModelSettings) {
    const oConfiguration = (ui as unknown as { getCore(): any }).getCore().getConfiguration();
    // A fixed bundleLocale wins over the configured language, so such a model gets the same locale
    // again after a language change.
    const sLocale = oData.bundleLocale || oConfiguration.getLanguage();
    const bIncludeInfo = oConfiguration.getOriginInfo();
    let sUrl = oData.bundleUrl;
    // If both are given, the name wins and bundleUrl is ignored.
    if (oData.bundleName) {
      sUrl = runtime.getModulePath(oData.bundleName, ".properties");
    }
    return runtime.resources({ url: sUrl, locale: sLocale, includeInfo: bIncludeInfo });
  },

  bindProperty(this: ResourceModel, sPath: string) {
    return new ResourcePropertyBinding(this as unknown as InstanceType<typeof Model>, sPath);
  },

  getProperty(this: ResourceModel, sPath: string) {
    return this.ResourceBundle.getText(sPath);
  },

  getResourceBundle(this: ResourceModel) {
    return this.ResourceBundle;
  },

  _handleLocalizationChange(this: ResourceModel) {
    if (hasBundle(this.oData)) {
      // Replaces the bundle object. Anyone who kept the result of getResourceBundle still holds
      // the old texts and has to ask again.
      this.ResourceBundle = this.loadResourceBundle(this.oData);
    }
  },

  bindList: unsupported("list bindings"),
  bindTree: unsupported("tree bindings"),
  createBindingContext: unsupported("binding contexts"),
  setProperty: unsupported("writing values"),
}) as ClassType<ResourceModel, [oData?: ResourceModelSettings]>;

export default ResourceModel;
