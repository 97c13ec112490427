// The compiler from declarative HTML markup to controls: an element that
// names a class in "data-zov-ui-type" becomes an object of that class, its
// "data-" attributes its settings and its child elements its aggregations;
// plain HTML under it becomes `HTML` controls that keep that markup. It needs
// no other module at load: the classes it uses are reached by name.
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TYPE = "data-zov-ui-type";
const AGGREGATION = "data-zov-ui-aggregation";
const DEFAULT_AGGREGATION = "data-zov-ui-default-aggregation";
/**
 * With a view, this attribute holds the prefixed id; it is the one attribute _compile leaves on
 * the element of a control.
 */
const ID_MARK = "data-zov-ui-id";
const CONTAINER = "zov.ui.core.UIArea";
const CUSTOM_DATA = /^data-custom-data:(.+)$/i;

/** A class by its dotted name: the published one, or the one its module publishes. */
function classNamed(sName: string): any {
  let FNClass = runtime.getObject(sName);
  if (typeof FNClass !== "function") {
    runtime.require(sName);
    FNClass = runtime.getObject(sName);
  }
  return FNClass;
}

/** The binding info the binding parser in force makes of a value, or nothing; braces stay escaped. */
function bindingOf(sValue: string, oController: Bag | undefined): Bag | undefined {
  // Only an object counts as a binding; if the parser returns a string or nothing, the callers go
  // on with the raw attribute value.
  const ManagedObject = runtime.getObject("zov.ui.base.ManagedObject") as Bag;
  const vInfo = ManagedObject.bindingParser(sValue, oController, false);
  return vInfo && typeof vInfo === "object" ? vInfo : undefined;
}

function infoOf(FNClass: Bag, sGetter: string, sName: string): Bag | undefined {
  const mInfos = FNClass.getMetadata()[sGetter]() as Bag;
  // Only own entries count, so an attribute like "data-constructor" does not hit an inherited
  // member.
  return hasOwn(mInfos, sName) ? mInfos[sName] : undefined;
}

function isControl(oObject: unknown): boolean {
  const Control = runtime.getObject("zov.ui.core.Control");
  return typeof Control === "function" && oObject instanceof Control;
}

/**
 * True marks an attribute that adds nothing to the settings by itself; a function writes the
 * settings on its own.
 */
type AttributeEntry = true | ((sValue: string, mSettings: Bag, FNClass: Bag) => void);

/**
 * The methods call each other through "this", so they need this object as receiver. _createControl
 * calls itself for child elements while it collects the settings, so inner objects exist before
 * the outer one is constructed.
 */
const DeclarativeSupport = {
  attributes: {
    "data-zov-ui-type": true,
    "data-zov-ui-aggregation": true,
    "data-zov-ui-default-aggregation": true,
    "data-tooltip": function (sValue: string, mSettings: Bag) {
      mSettings.tooltip = sValue;
    },
    tooltip: function (sValue: string, mSettings: Bag) {
      mSettings.tooltip = sValue;
      runtime.log.warning(
        '[Deprecated] Control "' + mSettings.id + '": The attribute "tooltip" is not prefixed with "data-*". Future version of declarative support will only suppport attributes with "data-*" prefix.',
      );
    },
    class: true,
    style: true,
    id: true,
  } as Record<string, AttributeEntry>,

  /** Compiles every outermost declarative element inside the element, not the element itself. */
  compile(oElement: Element, oView?: Bag, bRecursive?: boolean): void {
    // The check looks beyond oElement too: while oElement or one of its ancestors carries the type
    // attribute, nothing inside is compiled here. Nested declarative elements are left to the
    // _createControl call of the outer one.
    const aOutermost = Array.from(oElement.querySelectorAll("[" + TYPE + "]")).filter((oFound) => {
      const oParent = oFound.parentElement;
      return !oParent || !oParent.closest("[" + TYPE + "]");
    });
    for (const oFound of aOutermost) this._compile(oFound, oView, bRecursive);
  },

  _compile(oElement: Element, oView?: Bag, bRecursive?: boolean): void {
    const bContainer = oElement.getAttribute(TYPE) === CONTAINER;
    const aResults: Bag[] = [];
    if (bContainer) {
      // The list is copied because children is live, and creating an object may move a child out
      // of it.
      for (const oChild of Array.from(oElement.children)) {
        const oObject = this._createControl(oChild, oView);
        if (oObject) aResults.push(oObject);
      }
    } else {
      const oObject = this._createControl(oElement, oView);
      if (oObject) aResults.push(oObject);
    }

    // The content may go only now, since the creation above read the child elements as settings.
    while (oElement.firstChild) oElement.removeChild(oElement.firstChild);
    for (const oAttr of Array.from(oElement.attributes)) {
      const sName = oAttr.name.toLowerCase();
      // A container loses its "data-" attributes and keeps the others, such as class and style.
      // The element of a control loses all but the id mark; its class was handed to the object
      // before.
      if (bContainer ? sName.indexOf("data-") === 0 : sName !== ID_MARK) oElement.removeAttribute(oAttr.name);
    }

    for (const oObject of aResults) {
      if (!isControl(oObject)) continue;
      // At the top level the view takes the control as content. Inside plain HTML (bRecursive), or
      // without a view, the control is placed where its markup stood, and a view is then connected
      // to it.
      if (oView && !bRecursive) {
        oView.addContent(oObject);
      } else {
        oObject.placeAt(oElement);
        if (oView) oView.connectControl(oObject);
      }
    }
  },

  _createControl(oElement: Element, oView?: Bag): Bag | undefined {
    const sType = oElement.getAttribute(TYPE);
    if (!sType) return this._createHtmlControl(oElement, oView);
    runtime.require(sType);
    const FNClass = runtime.getObject(sType);
    runtime.assert(!!FNClass, "Class not found: " + sType);
    // nothing to read metadata from: stop here rather than fail somewhere inside
    if (typeof FNClass !== "function" || FNClass._zovUiLazyLoader) throw new Error("Class not found: " + sType);
    // The id comes first because the messages of the following steps name the control by it.
    const mSettings: Bag = { id: this._getId(oElement, oView) };
    // Attributes go before children: a list binding given as an attribute must be in mSettings by
    // the time a child is to become its template.
    this._addSettingsForAttributes(mSettings, FNClass, oElement, oView);
    this._addSettingsForAggregations(mSettings, FNClass, oElement, oView);
    const oObject = new FNClass(mSettings);
    // The attribute table skips "class", so it is applied to the finished object, as one string
    // even if it names several classes.
    const sClass = oElement.getAttribute("class");
    if (sClass && typeof oObject.addStyleClass === "function") oObject.addStyleClass(sClass);
    // Without the type, compile no longer finds this element, nor does it hide declarative
    // elements below it.
    oElement.removeAttribute(TYPE);
    return oObject;
  },

  _createHtmlControl(oElement: Element, oView?: Bag): Bag {
    const HTML = classNamed("zov.ui.core.HTML");
    const oHtml = new HTML();
    // The content is handed over before it is compiled: compile judges by the ancestors the
    // element has at that moment.
    oHtml.setDOMContent(oElement);
    this.compile(oElement, oView, true);
    return oHtml;
  },

  // The first match decides: custom data, the attribute table, then property, association,
  // aggregation and event. A "data-" name that matches none of them is ignored.
  _addSettingsForAttributes(mSettings: Bag, FNClass: Bag, oElement: Element, oView?: Bag): Bag {
    const oController = oView ? oView.getController() : undefined;
    const aCustomData: Bag[] = [];
    for (const oAttr of Array.from(oElement.attributes)) {
      const sName = oAttr.name;
      const sValue = oAttr.value;
      const aCustom = CUSTOM_DATA.exec(sName);
      if (aCustom) {
        const CustomData = classNamed("zov.ui.core.CustomData");
        aCustomData.push(new CustomData({ key: runtime.camelCase(aCustom[1]), value: bindingOf(sValue, oController) || sValue }));
        continue;
      }
      // Names without "data-" have to be caught here, since the conversion below throws for them.
      if (hasOwn(this.attributes, sName)) {
        const vEntry = this.attributes[sName];
        if (typeof vEntry === "function") vEntry(sValue, mSettings, FNClass);
        continue;
      }
      const sSetting = this.convertAttributeToSettingName(sName, mSettings.id);
      const oProperty = this._getProperty(FNClass, sSetting);
      if (oProperty) {
        // The property's type is looked up only for a plain value; a binding is stored as its info
        // object, unconverted.
        mSettings[sSetting] = bindingOf(sValue, oController) || this.convertValueToType(this.getPropertyDataType(oProperty), sValue);
        continue;
      }
      const oAssociation = this._getAssociation(FNClass, sSetting);
      if (oAssociation) {
        const prefixed = (s: string) => (oView ? oView.createId(s) : s);
        // For a multiple association "a, b c" becomes "a,b,c" and then three ids, each prefixed by
        // the view if there is one. A single association takes the whole value as one id.
        mSettings[sSetting] = oAssociation.multiple ? sValue.replace(/\s*,\s*|\s+/g, ",").split(",").map(prefixed) : prefixed(sValue);
        continue;
      }
      const oAggregation = this._getAggregation(FNClass, sSetting);
      if (oAggregation) {
        const oBinding = bindingOf(sValue, oController);
        // A multiple aggregation accepts nothing but a binding here; its objects otherwise come
        // from child elements. A single one takes plain text only if it declares alternative
        // types.
        if (oAggregation.multiple) {
          if (!oBinding) throw new Error("Aggregation " + sSetting + " with cardinality 0..n only allows binding paths as attribute value");
          mSettings[sSetting] = oBinding;
        } else if (Array.isArray(oAggregation.altTypes) && oAggregation.altTypes.length > 0) {
          mSettings[sSetting] = oBinding || sValue;
        } else {
          throw new Error("Aggregation " + sSetting + " not supported");
        }
        continue;
      }
      const oEvent = this._getEvent(FNClass, sSetting);
      if (oEvent) {
        // A global function wins over a controller method of the same name; the controller is
        // tried only with a view.
        let fnHandler = runtime.getObject(sValue);
        if (!fnHandler && oView) {
          const fnMethod = oController ? oController[sValue] : undefined;
          if (typeof fnMethod === "function") {
            // The wrapper makes the controller the receiver. It calls the method found now, so
            // replacing that method on the controller later has no effect here.
            fnHandler = function (this: unknown) {
              return fnMethod.apply(oController, arguments);
            };
            fnHandler.sHandlerName = sValue;
          }
        }
        if (typeof fnHandler !== "function") {
          throw new Error('Control "' + mSettings.id + '": The function "' + sValue + '" for the event "' + sSetting + '" is not defined');
        }
        mSettings[sSetting] = fnHandler;
      }
    }
    if (aCustomData.length > 0) mSettings.customData = aCustomData;
    return mSettings;
  },

  _addSettingsForAggregations(mSettings: Bag, FNClass: Bag, oElement: Element, oView?: Bag): Bag {
    const sDefault = this._getDefaultAggregation(FNClass, oElement);
    for (const oChild of Array.from(oElement.children)) {
      let sName = oChild.getAttribute(AGGREGATION);
      let bDirect = false;
      if (!sName) {
        sName = sDefault || null;
        bDirect = true;
      }
      // A child whose aggregation is unknown, or that has neither a name nor a default, creates
      // nothing and just loses its marks below.
      const oAggregation = sName ? this._getAggregation(FNClass, sName) : undefined;
      if (sName && oAggregation) {
        // A child that names an aggregation but no type is a mere wrapper: its own children become
        // the objects. A child with a type, or one taken for the default aggregation, is the
        // source itself.
        const aSources = bDirect || oChild.getAttribute(TYPE) ? [oChild] : Array.from(oChild.children);
        for (const oSource of aSources) {
          const oObject = this._createControl(oSource, oView);
          if (!oObject) continue;
          if (!oAggregation.multiple) {
            mSettings[sName] = oObject;
            continue;
          }
          const vSetting = mSettings[sName];
          // A setting with a path is the list binding made from an attribute, so the object
          // becomes its template instead of an entry in a list.
          if (vSetting && !Array.isArray(vSetting) && typeof vSetting.path === "string") {
            runtime.assert(!vSetting.template, "list bindings support only a single template object");
            vSetting.template = oObject;
          } else {
            if (!Array.isArray(vSetting)) mSettings[sName] = [];
            mSettings[sName].push(oObject);
          }
        }
      }
      oChild.removeAttribute(AGGREGATION);
      oChild.removeAttribute(TYPE);
    }
    return mSettings;
  },

  // A missing or empty id gives undefined. With a view, "x" becomes whatever the view's createId
  // makes of it, and that result is also kept in the id mark.
  _getId(oElement: Element, oView?: Bag): string | undefined {
    let sId = oElement.getAttribute("id");
    if (!sId) return undefined;
    if (oView) {
      sId = oView.createId(sId) as string;
      oElement.setAttribute(ID_MARK, sId);
    }
    // the element and the object never carry the same id in the page
    oElement.setAttribute("id", "");
    return sId;
  },

  _getProperty(FNClass: Bag, sName: string): Bag | undefined {
    return infoOf(FNClass, "getAllProperties", sName);
  },

  convertValueToType(oType: unknown, sValue: string): unknown {
    const DataType = runtime.getObject("zov.ui.base.DataType") as Function;
    // A type that is not a DataType instance has no parser to rely on here, so the text is passed
    // on unchanged.
    return oType instanceof DataType ? (oType as Bag).parseValue(sValue) : sValue;
  },

  getPropertyDataType(oProperty: Bag): unknown {
    const DataType = runtime.getObject("zov.ui.base.DataType") as Bag;
    const oType = DataType.getType(oProperty.type);
    if (!oType) throw new Error("Property " + oProperty.name + " has no known type");
    return oType;
  },

  // HTML lowercases attribute names, so capitals are written with hyphens: "data-icon-first" loses
  // its first five characters and becomes "iconFirst".
  convertAttributeToSettingName(sAttribute: string, sId: string | undefined): string {
    if (sAttribute.indexOf("data-") === 0) return runtime.camelCase(sAttribute.slice(5));
    throw new Error('Control "' + sId + '": The attribute "' + sAttribute + '" is not prefixed with "data-*".');
  },

  _getAssociation(FNClass: Bag, sName: string): Bag | undefined {
    return infoOf(FNClass, "getAllAssociations", sName);
  },

  _getAggregation(FNClass: Bag, sName: string): Bag | undefined {
    return infoOf(FNClass, "getAllAggregations", sName);
  },

  _getEvent(FNClass: Bag, sName: string): Bag | undefined {
    return infoOf(FNClass, "getAllEvents", sName);
  },

  // The attribute on the element wins over the default from the class metadata. No name at all
  // gives undefined, and children that name no aggregation are then skipped.
  _getDefaultAggregation(FNClass: Bag, oElement: Element): string | undefined {
    const sGiven = oElement.getAttribute(DEFAULT_AGGREGATION);
    if (sGiven) {
      oElement.removeAttribute(DEFAULT_AGGREGATION);
      return sGiven;
    }
    return FNClass.getMetadata().getDefaultAggregationName() || undefined;
  },
};

// Published under its name as well, for callers that reach it through the runtime rather than by
// import.
runtime.setObject("zov.ui.core.DeclarativeSupport", DeclarativeSupport);

export default DeclarativeSupport;
