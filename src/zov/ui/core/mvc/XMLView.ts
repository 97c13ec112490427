// The XML view: a definition document whose elements in a library's
// namespace become controls and whose XHTML and SVG elements become markup
// written around and between them. Markup that stands in a control's
// aggregation becomes a nested part, a view of its own over that element.
// The renderer keeps the markup's DOM across re-renderings.
import "zov/ui/core/library";
import View, { classByName, type View as ViewInstance, type ViewClass } from "zov/ui/core/mvc/View";
import "runtime.xml";
import "runtime.sjax";
import "runtime.encoder";
import DataType from "zov/ui/base/DataType";
import ManagedObject from "zov/ui/base/ManagedObject";
import ResourceModel from "zov/ui/model/resource/ResourceModel";
import { findPlaces, type Place } from "zov/ui/core/mvc/XMLViewRenderer";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const XHTML_NAMESPACE = "http://www.w3.org/1999/xhtml";
const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
/** Prefixed attributes of this namespace on a control element become its custom data. */
export const CUSTOM_DATA_NAMESPACE = "http://schemas.zov.dev/vantix/extension/zov.ui.core.CustomData/1";

export interface XMLView extends ViewInstance {
  _xContent: Element;
  _oContainingView: XMLView;
  _sControllerName?: string;
  _sResourceBundleName?: string;
  _sResourceBundleUrl?: string;
  _sResourceBundleLocale?: string;
  _sResourceBundleAlias?: string;
  _aParsedContent: (string | Bag)[];
  /** the view name its definition was loaded by (none for a text or a nested part) */
  _sParsingName?: string;
  _$oldContent?: JQuery<Element>;
  /** the templates of bound aggregations that the parse made, destroyed with the view */
  _aTemplates?: Bag[];
  /** the places of the control fragments in the old content, in order */
  _aPlaces?: Place[];
  isSubView(): boolean;
}

/** Empty as the definition format counts it: absent, null, false, 0, NaN or the empty text. */
const isEmpty = (v: unknown) => !v;

function localName(oNode: Node): string {
  return (oNode as Element).localName || oNode.nodeName;
}

function isMarkup(oNode: Element): boolean {
  return oNode.namespaceURI === XHTML_NAMESPACE || oNode.namespaceURI === SVG_NAMESPACE;
}

// the names of the views whose definitions are being parsed, the outermost first: a definition does not
// change, so a view built inside a view of its own name would include itself without end
const aParsing: string[] = [];

function loadTemplate(sViewName: string): Element {
  const sUrl = runtime.getModulePath(sViewName, ".view.xml");
  const oResult = runtime.sjax({ url: sUrl, dataType: "xml" });
  const oDocument = oResult && oResult.success ? (oResult.data as Document | undefined) : undefined;
  if (!oDocument || !oDocument.documentElement) {
    throw new Error("View definition could not be loaded from " + sUrl + ". Check for XML errors or 'file not found' errors.");
  }
  return oDocument.documentElement;
}

function parseContentText(sText: string): Element {
  const oDocument = runtime.parseXML(sText);
  const e = oDocument.parseError;
  if (e.errorCode !== 0) {
    throw new Error(
      "The following problem occurred: XML parse Error for " + e.url + " code: " + e.errorCode + " reason: " + e.reason + " src: " + e.srcText +
        " line: " + e.line + " linepos: " + e.linepos + " filepos: " + e.filepos,
    );
  }
  return (oDocument as XMLDocument).documentElement;
}

/** A value as its property's type takes it, or a binding info when the text is a binding. */
function parseScalarType(sType: string, sValue: string, sName: string, oController: Bag | undefined): unknown {
  const vBinding = ManagedObject.bindingParser(sValue, oController, true);
  if (vBinding && typeof vBinding === "object") return vBinding;
  const sText = typeof vBinding === "string" ? vBinding : sValue;
  const oType = DataType.getType(sType);
  if (!oType) throw new Error("Property " + sName + " has no known type");
  return oType instanceof DataType ? oType.parseValue(sText) : sText;
}

function parseViewAttributes(oRoot: Element, oView: XMLView, mSettings: Bag): void {
  const mProperties = oView.getMetadata().getAllProperties();
  for (const oAttr of Array.from(oRoot.attributes)) {
    const sName = oAttr.name;
    const sValue = oAttr.value;
    if (sName === "controllerName") oView._sControllerName = sValue;
    else if (sName === "resourceBundleName") oView._sResourceBundleName = sValue;
    else if (sName === "resourceBundleUrl") oView._sResourceBundleUrl = sValue;
    else if (sName === "resourceBundleLocale") oView._sResourceBundleLocale = sValue;
    else if (sName === "resourceBundleAlias") oView._sResourceBundleAlias = sValue;
    else if (hasOwn(mProperties, sName) && isEmpty(mSettings[sName])) {
      // the containing view's controller is not connected yet
      mSettings[sName] = parseScalarType(mProperties[sName].type, sValue, sName, undefined);
    }
  }
}

/** The class of a control element: by a loaded library's namespace, else the namespace as package. */
function findControlClass(sNamespace: string | null, sLocalName: string): any {
  let sClassName: string | undefined;
  const mLibraries = (runtime.getObject("zov.ui") as Bag).getCore().getLoadedLibraries() as Record<string, Bag>;
  for (const sKey in mLibraries) {
    if (!hasOwn(mLibraries, sKey)) continue;
    const oLib = mLibraries[sKey];
    const sLibName = oLib.name || sKey;
    if (sNamespace === oLib.namespace || sNamespace === sLibName) {
      const sTag = oLib.tagNames && hasOwn(oLib.tagNames, sLocalName) ? oLib.tagNames[sLocalName] : sLocalName;
      sClassName = sLibName + "." + sTag;
    }
  }
  if (!sClassName) sClassName = sNamespace + "." + sLocalName;
  runtime.require(sClassName);
  const FNClass = runtime.getObject(sClassName);
  if (typeof FNClass !== "function" || FNClass._zovUiLazyLoader) {
    throw new Error("The module " + sClassName + " was loaded but defines no class " + sClassName);
  }
  return FNClass;
}

/** One parse of a definition: the view being parsed and the view whose controller and ids serve it. */
class Parse {
  oView: XMLView;
  oContaining: XMLView;
  oController: Bag | undefined;
  aOut: (string | Bag)[];

  constructor(oView: XMLView) {
    this.aOut = [];
    this.oView = oView;
    this.oContaining = oView._oContainingView;
    this.oController = this.oContaining.getController();
  }

  node(oNode: Node, bPartRoot: boolean): void {
    const aOut = this.aOut;
    if (oNode.nodeType === 1) {
      const oElement = oNode as Element;
      if (!isMarkup(oElement)) {
        const oControl = this.createRegularControl(oElement);
        this.oView.addAggregation("content", oControl);
        aOut.push(oControl);
        return;
      }
      const sName = localName(oElement);
      aOut.push("<" + sName + " ");
      for (const oAttr of Array.from(oElement.attributes)) {
        const sValue = oAttr.name === "id" ? this.oContaining.createId(oAttr.value) : oAttr.value;
        aOut.push(oAttr.name + '="' + runtime.encodeHTML(sValue) + '" ');
      }
      if (bPartRoot) aOut.push('data-zov-ui-preserve="' + this.oView.getId() + '" ');
      aOut.push(">");
      for (const oChild of Array.from(oElement.childNodes)) this.node(oChild, false);
      aOut.push("</" + sName + ">");
    } else if (oNode.nodeType === 3) {
      const sText = (oNode as Text).data;
      if (!sText) return;
      const oParent = oNode.parentNode;
      aOut.push(oParent && localName(oParent) === "style" ? sText : runtime.encodeHTML(sText));
    }
  }

  /** A markup element in an aggregation becomes a nested part; any other element a control. */
  createControl(oElement: Element): Bag {
    if (!isMarkup(oElement)) return this.createRegularControl(oElement);
    const sId = oElement.getAttribute("id");
    const mSettings: Bag = { xmlNode: oElement, containingView: this.oContaining };
    if (sId) mSettings.id = this.oView.createId(sId);
    return new XMLView(mSettings);
  }

  createRegularControl(oElement: Element): Bag {
    const FNClass = findControlClass(oElement.namespaceURI, localName(oElement));
    const oMetadata = FNClass.getMetadata();
    const mKeys = oMetadata.getJSONKeys();
    const oController = this.oController;
    const mSettings: Bag = {};
    let sStyleClasses = "";
    const aCustomData: Bag[] = [];

    for (const oAttr of Array.from(oElement.attributes)) {
      const sName = oAttr.name;
      const sValue = oAttr.value;
      const oInfo = hasOwn(mKeys, sName) ? mKeys[sName] : undefined;
      if (sName === "id") {
        mSettings.id = this.oView.createId(sValue);
      } else if (sName === "class") {
        sStyleClasses += sValue;
      } else if (sName === "viewName") {
        mSettings.viewName = sValue;
      } else if (sName.indexOf(":") >= 0) {
        if (oAttr.namespaceURI === CUSTOM_DATA_NAMESPACE) {
          const CustomData = classByName("zov.ui.core.CustomData");
          aCustomData.push(new CustomData({ key: localName(oAttr), value: parseScalarType("any", sValue, sName, oController) }));
        } else {
          runtime.log.warning("XMLView parser encountered and ignored attribute '" + sName + "' (value: '" + sValue + "') with unknown namespace");
        }
      } else if (oInfo && oInfo._iKind === 0) {
        mSettings[sName] = parseScalarType(oInfo.type, sValue, sName, oController);
      } else if (oInfo && oInfo._iKind === 1 && Array.isArray(oInfo.altTypes) && oInfo.altTypes.length > 0) {
        mSettings[sName] = parseScalarType(oInfo.altTypes[0], sValue, sName, oController);
      } else if (oInfo && oInfo._iKind === 2) {
        const vBinding = ManagedObject.bindingParser(sValue, oController, true);
        if (vBinding && typeof vBinding === "object") mSettings[sName] = vBinding;
        else runtime.log.error("XMLView: aggregations with cardinality 0..n only allow binding paths as attribute value");
      } else if (oInfo && oInfo._iKind === 3) {
        mSettings[sName] = this.oView.createId(sValue);
      } else if (oInfo && oInfo._iKind === 5) {
        const fnHandler = oController ? oController[sValue] : undefined;
        if (typeof fnHandler === "function") {
          mSettings[sName] = [fnHandler, oController];
        } else {
          runtime.assert(false, 'event handler function "' + sValue + '" is not a function or does not exist in the controller.');
        }
      } else {
        runtime.log.warning("XMLView parser encountered and ignored unknown attribute '" + sName + "' (value: '" + sValue + "')");
      }
    }
    if (aCustomData.length > 0) mSettings.customData = aCustomData;

    this.children(oElement, oMetadata.getDefaultAggregation(), oMetadata.getAllAggregations(), mSettings, oMetadata);

    const oControl = new FNClass(mSettings);
    if (sStyleClasses && typeof oControl.addStyleClass === "function") oControl.addStyleClass(sStyleClasses);
    return oControl;
  }

  children(oElement: Element, oTarget: Bag | undefined, mAggregations: Bag | undefined, mSettings: Bag, oMetadata: Bag): void {
    for (const oChild of Array.from(oElement.childNodes)) {
      if (oChild.nodeType === 1) {
        const oChildElement = oChild as Element;
        const sLocal = localName(oChildElement);
        if (mAggregations && oChildElement.namespaceURI === oElement.namespaceURI && hasOwn(mAggregations, sLocal)) {
          this.children(oChildElement, mAggregations[sLocal], undefined, mSettings, oMetadata);
        } else if (oTarget) {
          const oObject = this.createControl(oChildElement);
          const sName = oTarget.name;
          const vSetting = mSettings[sName];
          if (oTarget.multiple) {
            if (vSetting && typeof vSetting === "object" && !Array.isArray(vSetting) && vSetting.path) {
              runtime.assert(!vSetting.template, "list bindings support only a single template object");
              vSetting.template = oObject;
              // no aggregation owns a template: the view that made it destroys it
              (this.oView._aTemplates || (this.oView._aTemplates = [])).push(oObject);
            } else {
              if (!Array.isArray(vSetting)) mSettings[sName] = [];
              mSettings[sName].push(oObject);
            }
          } else {
            runtime.assert(!vSetting, "multiple aggregates defined for aggregation with cardinality 0..1");
            mSettings[sName] = oObject;
          }
        } else {
          throw new Error("Cannot add direct child without default aggregation defined for control " + oMetadata.getElementName());
        }
      } else if (oChild.nodeType === 3 && /\S/.test((oChild as Text).data)) {
        throw new Error(
          "Cannot add text nodes as direct child of an aggregation. For adding text to an aggregation, a surrounding html tag is needed",
        );
      }
    }
  }
}

const XMLView = (View as ViewClass).extend("zov.ui.core.mvc.XMLView", {
  metadata: { library: "zov.ui.core" },

  initViewSettings(this: XMLView, mSettings?: Bag) {
    if (!mSettings) throw new Error("mSettings must be given");
    const bName = !isEmpty(mSettings.viewName);
    const bContent = !isEmpty(mSettings.viewContent);
    const bNode = !isEmpty(mSettings.xmlNode);
    if (bName && bContent) throw new Error("View name and view content are given. There is no point in doing this, so please decide.");
    if ((bName || bContent) && bNode) throw new Error("View name/content AND an XML node are given. There is no point in doing this, so please decide.");
    if (!bName && !bContent && !bNode) throw new Error("Neither view name/content nor an XML node is given. One of them is required.");

    if (bName) {
      if (aParsing.indexOf(mSettings.viewName) >= 0) {
        throw new Error(
          "The XML view " + mSettings.viewName + " includes itself (" + aParsing.concat(mSettings.viewName).join(" > ") +
            "): a view cannot be built inside a view of the same name",
        );
      }
      this._xContent = loadTemplate(mSettings.viewName);
      this._sParsingName = mSettings.viewName;
    } else if (bContent) {
      // kept without an accessor, so that a clone reads the same text
      this.mProperties["viewContent"] = mSettings.viewContent;
      this._xContent = parseContentText(mSettings.viewContent);
    } else {
      this._xContent = mSettings.xmlNode;
    }

    this._oContainingView = mSettings.containingView || this;
    if (this._oContainingView === this) parseViewAttributes(this._xContent, this, mSettings);
    else delete mSettings.controller;

    if (this._sResourceBundleName || this._sResourceBundleUrl) {
      const sAlias = this._sResourceBundleAlias;
      const mModels = mSettings.models;
      if (!(sAlias && mModels && typeof mModels === "object" && hasOwn(mModels, sAlias))) {
        const oModel = new (ResourceModel as unknown as new (o: Bag) => Bag)({
          bundleName: this._sResourceBundleName,
          bundleUrl: this._sResourceBundleUrl,
          bundleLocale: this._sResourceBundleLocale,
        });
        this.setModel(oModel, sAlias);
      }
    }
  },

  onControllerConnected(this: XMLView) {
    const sName = this._sParsingName;
    if (sName) aParsing.push(sName);
    try {
      ManagedObject.runWithPreprocessors(() => {
        const oParse = new Parse(this);
        if (this.isSubView()) oParse.node(this._xContent, true);
        else for (const oChild of Array.from(this._xContent.childNodes)) oParse.node(oChild, false);
        this._aParsedContent = oParse.aOut;
      }, {});
    } finally {
      if (sName) aParsing.pop();
    }
  },

  getControllerName(this: XMLView) {
    return this.isSubView() ? undefined : this._sControllerName;
  },

  isSubView(this: XMLView) {
    return this._oContainingView !== this;
  },

  /** The clone reads the same definition: the kept text, or for a nested part the same element. */
  _addCloneSettings(this: XMLView, mSettings: Bag) {
    if (!isEmpty(mSettings.viewName) || !isEmpty(mSettings.viewContent) || !isEmpty(mSettings.xmlNode)) return;
    if (hasOwn(this.mProperties, "viewContent")) {
      mSettings.viewContent = this.mProperties["viewContent"];
    } else if (this.isSubView()) {
      mSettings.xmlNode = this._xContent;
      mSettings.containingView = this._oContainingView;
    }
  },

  /** After the content, the templates that the parse made: the object model destroys none. */
  destroy(this: XMLView) {
    const aTemplates = this._aTemplates;
    this._aTemplates = undefined;
    (View.prototype as Bag).destroy.apply(this, arguments);
    if (aTemplates) for (const oTemplate of aTemplates) if (!oTemplate.bIsDestroyed) oTemplate.destroy();
  },

  /**
   * A nested part whose element carries another id or none (a part one level deeper, one without
   * id, a list template's clone) is not found to be rendered again by itself: its parent renders it.
   */
  invalidate(this: XMLView) {
    if (this.isSubView() && this.bOutput && !this.getDomRef()) {
      const oParent = this.getParent();
      if (oParent) {
        oParent.invalidate(this);
        return;
      }
    }
    (View.prototype as Bag).invalidate.apply(this, arguments);
  },

  onAfterRendering(this: XMLView) {
    const $Old = this._$oldContent;
    const oContainer = $Old && $Old.length > 0 ? runtime.domById("zov-ui-dummy-" + this.getId()) : null;
    if (oContainer && oContainer.parentNode) {
      // the container holds each control's new DOM in a place of its own, in the order of the old places
      const aNew = findPlaces(oContainer);
      const aOld = this._aPlaces || [];
      for (let i = 0; i < aNew.length && i < aOld.length; i++) moveIntoPlace(aNew[i], aOld[i]);
      oContainer.parentNode.insertBefore($Old![0], oContainer);
      jQuery(oContainer).remove();
    }
    this._$oldContent = undefined;
    this._aPlaces = undefined;
    (View.prototype as Bag).onAfterRendering.apply(this, arguments);
  },
}) as unknown as ViewClass;

/** Moves the DOM that stands in one place into another, before its end. */
function moveIntoPlace(oFrom: Place, oTo: Place): void {
  const oParent = oTo.oStart.parentNode!;
  const oBefore = oTo.oEnd && oTo.oEnd.parentNode === oParent ? oTo.oEnd : oTo.oStart.nextSibling;
  for (let oNode = oFrom.oStart.nextSibling; oNode && oNode !== oFrom.oEnd; oNode = oFrom.oStart.nextSibling) oParent.insertBefore(oNode, oBefore);
}

/** `xmlview`(id, nameOrSettings) or `xmlview`(nameOrSettings). */
function xmlview(vId: unknown, vView?: unknown) {
  if (isEmpty(vView)) {
    vView = vId;
    vId = undefined;
  }
  if (__DEBUG__) runtime.assert(vId === undefined || typeof vId === "string", "sId must be a string");
  const mSettings: Bag = {};
  if (typeof vView === "string") {
    mSettings.viewName = vView;
  } else if (vView && typeof vView === "object") {
    const mGiven = vView as Bag;
    mSettings.viewName = mGiven.viewName;
    mSettings.controller = mGiven.controller;
    mSettings.viewContent = mGiven.viewContent;
  }
  const FNView = XMLView as unknown as new (...a: unknown[]) => Bag;
  return vId ? new FNView(vId, mSettings) : new FNView(mSettings);
}

(runtime.getObject("zov.ui") as Bag).xmlview = xmlview;

export default XMLView;
