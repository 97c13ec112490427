// The writer operations renderers append HTML text with: plain and encoded
// text, attributes, the class and style attributes collected in style frames,
// the identity and custom-data attributes of elements, ARIA state and icons.
// Every attribute writer begins with its own blank, and classes come out
// sorted and without duplicates, so that style sheets and the code that finds
// controls from DOM nodes can rely on the form.
import type { RenderManager } from "zov/ui/core/RenderManager";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.RenderManager";

type Bag = Record<string, any>;

/** Classes and inline styles collected for the element a renderer writes next. */
export interface StyleFrame {
  aClasses?: string[];
  aCustomStyleClasses?: string[];
  aStyle?: string[];
}

const rValidKey = /^[A-Za-z_][-A-Za-z0-9_.:]*$/;
const rQuote = /"/g;

/** The automatic ARIA keys: a property and the value that switches it on, or a multiple association. */
const ARIA_ROWS: { source: string; kind: "property" | "association"; when?: boolean; key: string }[] = [
  { source: "editable", kind: "property", when: false, key: "readonly" },
  { source: "enabled", kind: "property", when: false, key: "disabled" },
  { source: "visible", kind: "property", when: false, key: "hidden" },
  { source: "required", kind: "property", when: true, key: "required" },
  { source: "selected", kind: "property", when: true, key: "selected" },
  { source: "checked", kind: "property", when: true, key: "checked" },
  { source: "ariaDescribedBy", kind: "association", key: "describedby" },
  { source: "ariaLabelledBy", kind: "association", key: "labelledby" },
];

/**
 * A value given to the encoding writers as text: numbers and booleans as their
 * text, and nothing as the empty text, so that a numeric property cannot end
 * the whole rendering pass.
 */
function textOf(vValue: unknown): string {
  return vValue == null ? "" : String(vValue);
}

/** A piece as joining the buffer turns it into text: nothing as the empty text. */
function pieceText(v: unknown): string {
  return v == null ? "" : `${v as string}`;
}

function isPlainValue(v: unknown): boolean {
  return v === null || v === "" || typeof v === "number" || typeof v === "string" || typeof v === "boolean";
}

function getCoreFacade(): Bag | undefined {
  const fnGetCore = runtime.getObject("zov.ui.getCore");
  return typeof fnGetCore === "function" ? fnGetCore() : undefined;
}

function getterValue(oElement: Bag, oInfo: Bag | undefined, sName: string): unknown {
  if (!oInfo) return undefined;
  const sGetter = oInfo._sGetter || "get" + sName.charAt(0).toUpperCase() + sName.slice(1);
  return typeof oElement[sGetter] === "function" ? oElement[sGetter]() : undefined;
}

export function installWriter(proto: RenderManager & Bag, classes: { Element: Function; Control: Function }): void {
  const { Element, Control } = classes;
  const currentFrame = (oRM: RenderManager) => oRM.aStyleStack[oRM.aStyleStack.length - 1];

  proto.write = function (this: RenderManager, ...aPieces: unknown[]) {
    if (__DEBUG__) runtime.assert(typeof aPieces[0] === "string" || typeof aPieces[0] === "number", "sText must be a string or number");
    for (let i = 0; i < aPieces.length; i++) this.aBuffer.push(aPieces[i] as string);
    return this;
  };

  proto.writeEscaped = function (this: RenderManager, vText: unknown, bLineBreaks?: boolean) {
    if (__DEBUG__) runtime.assert(vText == null || isPlainValue(vText), "sText must be a string");
    const sText = typeof vText === "string" ? vText : textOf(vText);
    if (bLineBreaks) {
      this.aBuffer.push(sText.split("\n").map((s) => runtime.encodeHTML(s)).join("<br>"));
    } else {
      this.aBuffer.push(runtime.encodeHTML(sText));
    }
    return this;
  };

  const fnWriteAttribute = (proto.writeAttribute = function (this: RenderManager, sName: string, vValue: unknown) {
    if (__DEBUG__) {
      runtime.assert(typeof sName === "string", "sName must be a string");
      runtime.assert(typeof vValue === "string" || typeof vValue === "number" || typeof vValue === "boolean", "value must be a string, number or boolean");
    }
    // one piece per attribute: joining the buffer costs per piece, and every control writes its id twice
    this.aBuffer.push(" " + pieceText(sName) + '="' + pieceText(vValue) + '"');
    return this;
  });

  proto.writeAttributeEscaped = function (this: RenderManager, sName: string, vValue: unknown) {
    return this.writeAttribute(sName, runtime.encodeHTML(textOf(vValue)));
  };

  proto.addClass = function (this: RenderManager, sName?: string | null) {
    if (sName) {
      if (__DEBUG__) runtime.assert(typeof sName === "string", "sName must be a string");
      const oFrame = currentFrame(this);
      (oFrame.aClasses || (oFrame.aClasses = [])).push(sName);
    }
    return this;
  };

  proto.writeClasses = function (this: RenderManager, vElement?: unknown) {
    if (__DEBUG__) {
      runtime.assert(vElement == null || typeof vElement === "boolean" || vElement instanceof Element, "oElement must be empty, a boolean, or a zov.ui.core.Element");
    }
    const oFrame = currentFrame(this);
    let aCustom: string[] | undefined;
    if (vElement === false) aCustom = [];
    else if (vElement == null) aCustom = oFrame.aCustomStyleClasses;
    else if (vElement instanceof Element) aCustom = (vElement as Bag).aCustomStyleClasses;

    if (oFrame.aClasses || aCustom) {
      const aAll = (oFrame.aClasses || []).concat(aCustom || []).sort();
      const aUnique = aAll.filter((s, i) => i === 0 || s !== aAll[i - 1]);
      this.aBuffer.push(' class="', aUnique.join(" "), '" ');
    }
    // the control's custom classes land on the first element written without an element argument
    if (vElement === false || vElement == null) oFrame.aCustomStyleClasses = undefined;
    oFrame.aClasses = undefined;
    return this;
  };

  proto.addStyle = function (this: RenderManager, sName: string, vValue: unknown) {
    if (__DEBUG__) runtime.assert(typeof sName === "string", "sName must be a string");
    if (vValue) {
      if (__DEBUG__) runtime.assert(typeof vValue === "string" || typeof vValue === "number", "value must be a string or a float");
      const oFrame = currentFrame(this);
      // A value may come from outside: its double quotes are written as entities so that it cannot end the
      // attribute. Nothing else is encoded, since callers that encode their values already must keep them.
      (oFrame.aStyle || (oFrame.aStyle = [])).push(sName + ":" + String(vValue).replace(rQuote, "&quot;"));
    }
    return this;
  };

  proto.writeStyles = function (this: RenderManager) {
    const oFrame = currentFrame(this);
    if (oFrame.aStyle) this.aBuffer.push(' style="', oFrame.aStyle.join(";"), '" ');
    oFrame.aStyle = undefined;
    return this;
  };

  proto.writeControlData = function (this: RenderManager, oControl: Bag) {
    if (__DEBUG__) runtime.assert(oControl instanceof Control, "oControl must be a zov.ui.core.Control");
    this.writeElementData(oControl);
    return this;
  };

  proto.writeElementData = function (this: RenderManager, oElement: Bag) {
    if (__DEBUG__) runtime.assert(oElement instanceof Element, "oElement must be a zov.ui.core.Element");
    const sId = oElement.getId();
    if (sId) {
      // ids are valid ID texts, refused at construction otherwise
      if (this.writeAttribute === fnWriteAttribute && typeof sId === "string") {
        // what the writer's own attribute writer puts into the buffer, without its two calls
        this.aBuffer.push(' id="' + sId + '"', ' data-zov-ui="' + sId + '"');
      } else {
        this.writeAttribute("id", sId);
        this.writeAttribute("data-zov-ui", sId);
      }
    }
    const aData = (typeof oElement.getCustomData === "function" ? oElement.getCustomData() : []) as Bag[];
    for (let i = 0; i < aData.length; i++) {
      const oData = aData[i];
      if (!oData.getWriteToDom()) continue;
      const sKey = oData.getKey();
      const vValue = oData.getValue();
      const sStart = "CustomData with key " + sKey + " should be written to HTML of " + oElement + " but ";
      if (typeof vValue !== "string") {
        runtime.log.error(sStart + "the value is not a string.");
      } else if (!rValidKey.test(sKey) || sKey.indexOf(":") >= 0 || sKey.indexOf("zov-ui") === 0) {
        runtime.log.error(sStart + "the key is not valid (must be a valid zov.ui.core.ID without any colon and may not start with 'zov-ui').");
      } else {
        this.writeAttributeEscaped("data-" + sKey, vValue);
      }
    }
    return this;
  };

  proto.writeAccessibilityState = function (this: RenderManager, vElement?: unknown, mProps?: Bag) {
    const oConfig = this.getConfiguration();
    if (!oConfig || !oConfig.getAccessibility()) return this;

    let oElement: Bag | null | undefined = vElement as Bag | null | undefined;
    if (arguments.length === 1 && !(vElement instanceof Element)) {
      mProps = vElement as Bag;
      oElement = undefined;
    }

    const mAria: Bag = {};
    if (oElement instanceof Element) {
      const oMeta = oElement.getMetadata();
      oMeta._enrichChildInfos();
      const mProperties = oMeta.getAllProperties() as Bag;
      const mAssociations = oMeta.getAllAssociations() as Bag;
      for (const oRow of ARIA_ROWS) {
        if (oRow.kind === "property") {
          if (!hasOwn(mProperties, oRow.source)) continue;
          if (getterValue(oElement, mProperties[oRow.source], oRow.source) === oRow.when) mAria[oRow.key] = "true";
        } else {
          const oInfo = hasOwn(mAssociations, oRow.source) ? mAssociations[oRow.source] : undefined;
          if (!oInfo || !oInfo.multiple) continue;
          const aIds = getterValue(oElement, oInfo, oRow.source);
          if (Array.isArray(aIds) && aIds.length > 0) mAria[oRow.key] = aIds.join(" ");
        }
      }
    }

    if (mProps && typeof mProps === "object") {
      for (const sKey of Object.keys(mProps)) {
        const vValue = mProps[sKey];
        if (isPlainValue(vValue)) {
          mAria[sKey] = vValue;
        } else if (vValue && typeof vValue === "object" && isPlainValue(vValue.value)) {
          // the object form joins an automatic id list; its null value removes the attribute like the plain form
          if (vValue.value === null) {
            mAria[sKey] = null;
          } else if (vValue.append === true && (sKey === "describedby" || sKey === "labelledby") && mAria[sKey]) {
            mAria[sKey] = mAria[sKey] + " " + vValue.value;
          } else {
            mAria[sKey] = String(vValue.value);
          }
        }
      }
    }

    if (oElement instanceof Element) {
      const oParent = oElement.getParent();
      if (oParent && typeof oParent.enhanceAccessibilityState === "function") oParent.enhanceAccessibilityState(oElement, mAria);
    }

    for (const sKey of Object.keys(mAria)) {
      const vValue = mAria[sKey];
      if (vValue == null || vValue === "") continue;
      this.writeAttribute(sKey === "role" ? "role" : "aria-" + sKey, vValue);
    }
    return this;
  };

  proto.writeIcon = function (this: RenderManager, sURI: string, vClasses?: string | string[] | null, mAttributes?: Record<string, unknown> | null) {
    runtime.require("zov.ui.core.IconPool");
    const IconPool = runtime.getObject("zov.ui.core.IconPool") as Bag;
    const bIcon = !!IconPool && IconPool.isIconURI(sURI);
    let oIconInfo: Bag | undefined;
    if (bIcon) {
      oIconInfo = IconPool.getIconInfo(sURI);
      if (!oIconInfo) {
        // no character to show: an empty span would only take space
        runtime.log.warning("Icon '" + sURI + "' is not registered in the icon pool: nothing is written", "", COMPONENT);
        return this;
      }
    }

    let aClasses: string[] | undefined = typeof vClasses === "string" ? [vClasses] : vClasses ? vClasses.slice() : undefined;
    if (bIcon) (aClasses || (aClasses = [])).push("zovUiIcon");
    const sClasses = aClasses ? aClasses.join(" ") : "";

    this.write(bIcon ? "<span " : "<img ");
    this.write('class="', sClasses, '" ');

    const mAttrs: Record<string, unknown> = {};
    if (mAttributes) for (const k of Object.keys(mAttributes)) mAttrs[k] = mAttributes[k];
    if (bIcon && oIconInfo) {
      mAttrs["data-zov-ui-icon-content"] = oIconInfo.content;
      this.write('style="', "font-family: ", oIconInfo.fontFamily, ";", '" ');
    } else {
      this.writeAttributeEscaped("src", sURI);
    }
    for (const sName of Object.keys(mAttrs)) this.writeAttributeEscaped(sName, mAttrs[sName]);

    this.write(bIcon ? "></span>" : "/>");
    return this;
  };

  proto.translate = function () {
    // no value: the call cannot be chained
  };

  proto.writeAcceleratorKey = function (this: RenderManager) {
    return this;
  };

  proto.getConfiguration = function () {
    const oCore = getCoreFacade();
    return oCore ? oCore.getConfiguration() : undefined;
  };
}
