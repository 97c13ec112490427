// The HTML view: its content is an HTML template whose declarative elements
// the declarative support compiles into controls. The template's first
// "template" element carries the view settings as "data-" attributes; the
// renderer writes the template's markup with each control in the place of its
// element.
import "zov/ui/core/library";
import View, { type View as ViewInstance, type ViewClass } from "zov/ui/core/mvc/View";
import DeclarativeSupport from "zov/ui/core/DeclarativeSupport";
import RenderManager from "zov/ui/core/RenderManager";
import "runtime.sjax";
import ManagedObject from "zov/ui/base/ManagedObject";
import ResourceModel from "zov/ui/model/resource/ResourceModel";
import "zov/ui/core/mvc/HTMLViewRenderer";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface HTMLView extends ViewInstance {
  /**
   * Set by `initViewSettings`, compiled by `onControllerConnected`, read again by the renderer at
   * every rendering, and dropped in `exit`.
   */
  _oTemplate?: Element;
  _controllerName?: string;
  /**
   * Controls handed in through `connectControl`; the view owns them from then on and destroys them
   * in `exit`.
   */
  _connectedControls?: Bag[];
  connectControl(oControl: Bag): void;
}

interface HTMLViewClass extends ViewClass {
  _mTemplates: Record<string, string>;
  /**
   * Serves twice: it limits which template attributes become settings, and which keys `htmlview`
   * copies from a given configuration.
   */
  _mAllowedSettings: Record<string, boolean>;
  _getTemplate(sName: string): string;
  _getViewUrl(sName: string): string;
  _loadTemplate(sUrl: string): string;
}

/** Empty as settings count it: absent, null, false, 0, NaN or the empty text. */
const isEmpty = (v: unknown) => !v;

const HTMLView = (View as ViewClass).extend("zov.ui.core.mvc.HTMLView", {
  metadata: { library: "zov.ui.core" },

  getControllerName(this: HTMLView) {
    return this._controllerName;
  },

  // Completes `mSettings` in place: the template's attributes fill the gaps the caller left, so
  // whatever reads the map afterwards sees both sources merged.
  initViewSettings(this: HTMLView, mSettings?: Bag) {
    if (!mSettings) throw new Error("mSettings must be given");
    if (mSettings.viewName && mSettings.viewContent) throw new Error("View name and view content are given. There is no point in doing this, so please decide.");
    if (!mSettings.viewName && !mSettings.viewContent) throw new Error("Neither view name nor view content is given. One of them is required.");

    const sText: string = mSettings.viewContent || HTMLView._getTemplate(mSettings.viewName);
    const oDiv = document.createElement("div");
    const vPrepared = RenderManager.prepareHTML5(sText) as unknown;
    if (typeof vPrepared === "string") oDiv.innerHTML = vPrepared;
    else for (const oNode of Array.from(vPrepared as ArrayLike<Node>)) oDiv.appendChild(oNode);

    const oTemplateElement = oDiv.getElementsByTagName("template")[0];
    // Without a "template" element the whole text is the template; with one, markup outside the
    // first such element is dropped.
    let oTemplate: Element = oDiv;
    if (oTemplateElement) {
      const mProperties = this.getMetadata().getAllProperties();
      for (const oAttr of Array.from(oTemplateElement.attributes)) {
        const sSetting = DeclarativeSupport.convertAttributeToSettingName(oAttr.name, this.getId());
        // Settings given in code win over attributes, but false, 0 and the empty text count as not
        // given, so an attribute still replaces them.
        if (!isEmpty(mSettings[sSetting])) continue;
        if (hasOwn(mProperties, sSetting)) {
          mSettings[sSetting] = DeclarativeSupport.convertValueToType(DeclarativeSupport.getPropertyDataType(mProperties[sSetting]), oAttr.value);
        } else if (sSetting === "controller") {
          // a text is no controller: only an instance given in code can be connected
          runtime.log.warning("HTMLView " + this.getId() + ": the template attribute " + oAttr.name + " is ignored; a controller is given as an instance in the settings");
        } else if (hasOwn(HTMLView._mAllowedSettings, sSetting)) {
          mSettings[sSetting] = oAttr.value;
        }
      }
      oTemplate = oTemplateElement;
      const oFragment = (oTemplateElement as HTMLTemplateElement).content;
      if (oFragment) {
        // Where the element keeps its children in a `content` fragment, they are moved into a
        // plain div, so that compiling and rendering work on ordinary child elements. Each append
        // takes the node out of the fragment, which ends the loop.
        oTemplate = document.createElement("div");
        while (oFragment.firstChild) oTemplate.appendChild(oFragment.firstChild);
      }
    }
    this._oTemplate = oTemplate;

    // Has to follow the attribute loop, since the name may come from the template;
    // `getControllerName` answers from this field.
    if (mSettings.controllerName) this._controllerName = mSettings.controllerName;

    if (mSettings.resourceBundleName || mSettings.resourceBundleUrl) {
      const sAlias = mSettings.resourceBundleAlias;
      const mModels = mSettings.models;
      // A model the caller already supplies under the alias is kept and no bundle is created.
      // Without an alias the check cannot succeed, so the model is created and set with an
      // undefined name.
      if (!(sAlias && mModels && typeof mModels === "object" && hasOwn(mModels, sAlias))) {
        const oModel = new (ResourceModel as unknown as new (o: Bag) => Bag)({
          bundleName: mSettings.resourceBundleName,
          bundleUrl: mSettings.resourceBundleUrl,
          bundleLocale: mSettings.resourceBundleLocale,
        });
        this.setModel(oModel, sAlias);
      }
    }
  },

  onControllerConnected(this: HTMLView) {
    ManagedObject.runWithPreprocessors(() => {
      DeclarativeSupport.compile(this._oTemplate as Element, this);
    }, {});
  },

  exit(this: HTMLView) {
    this._oTemplate = undefined;
    (View.prototype as Bag).exit.apply(this, arguments);
    const aControls = this._connectedControls;
    if (aControls) {
      for (const oControl of aControls) oControl.destroy();
      this._connectedControls = undefined;
    }
  },

  connectControl(this: HTMLView, oControl: Bag) {
    (this._connectedControls || (this._connectedControls = [])).push(oControl);
  },
}) as unknown as HTMLViewClass;

HTMLView._mTemplates = {};
HTMLView._mAllowedSettings = {
  viewName: true,
  controller: true,
  viewContent: true,
  controllerName: true,
  resourceBundleName: true,
  resourceBundleUrl: true,
  resourceBundleLocale: true,
  resourceBundleAlias: true,
};

HTMLView._getTemplate = function (sName: string) {
  const sUrl = HTMLView._getViewUrl(sName);
  // Cached by URL, so views of one name share a single request. A failed load throws before the
  // assignment, so nothing is stored and the next call tries again.
  if (!hasOwn(HTMLView._mTemplates, sUrl)) HTMLView._mTemplates[sUrl] = HTMLView._loadTemplate(sUrl);
  return HTMLView._mTemplates[sUrl];
};

HTMLView._getViewUrl = function (sName: string) {
  return runtime.getModulePath(sName, ".view.html") as string;
};

HTMLView._loadTemplate = function (sUrl: string) {
  const oResult = runtime.sjax({ url: sUrl, dataType: "html" });
  // An empty document fails here too, because its data is the empty text.
  if (!oResult || !oResult.success || !oResult.data) {
    throw new Error("View definition could not be loaded from " + sUrl + ". Check for 'file not found' errors.");
  }
  return String(oResult.data);
};

/** `htmlview`(id, nameOrSettings) or `htmlview`(nameOrSettings); a name alone is also the id. */
function htmlview(vId: unknown, vView?: unknown) {
  let sId: string | undefined;
  // `htmlview("my.Main")` gives both id and view name "my.Main", so a second such call asks for
  // the same id again. Only undefined counts as left out: null leaves the settings empty.
  if (vView === undefined) {
    vView = vId;
    sId = typeof vId === "string" ? vId : undefined;
  } else {
    sId = typeof vId === "string" ? vId : undefined;
  }
  const mSettings: Bag = {};
  if (typeof vView === "string") {
    mSettings.viewName = vView;
  } else if (vView && typeof vView === "object") {
    const mGiven = vView as Bag;
    // Keys outside the list, such as `models`, are not passed on. Copying also keeps the additions
    // of `initViewSettings` out of the caller's object.
    for (const sKey in HTMLView._mAllowedSettings) if (hasOwn(mGiven, sKey)) mSettings[sKey] = mGiven[sKey];
  }
  const FNView = HTMLView as unknown as new (...a: unknown[]) => Bag;
  return sId ? new FNView(sId, mSettings) : new FNView(mSettings);
}

// Takes the place of the lazy stub set up by the core library, which throws if the loaded module
// leaves it there.
(runtime.getObject("zov.ui") as Bag).htmlview = htmlview;

export default HTMLView;
