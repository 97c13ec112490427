// Turns the layout settings of a flex box and of its items into inline flexible-box declarations in the
// syntax the web view speaks: the final syntax (prefixed, then plain), or the 2009 or IE10 syntax through
// the property map. Static and without state: the support flags and the engine are read at every call.
import "zov/m/library";
import "runtime.dom";
import FlexBoxCssPropertyMap from "zov/m/FlexBoxCssPropertyMap";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type Writer = Bag | null | undefined;

/** The fallback's module, loaded only where no flexible-box syntax is supported. */
export const FALLBACK_MODULE = "runtime.flexboxfallback";

function support(): Bag {
  return jQuery.support as unknown as Bag;
}

function prefix(): string {
  const oBrowser = ((jQuery as unknown as Bag).browser || {}) as Bag;
  if (oBrowser.webkit) return "-webkit-";
  if (oBrowser.mozilla) return "-moz-";
  if (oBrowser.msie) return "-ms-";
  return "";
}

/** "RowReverse" -> "row-reverse", "SpaceBetween" -> "space-between". */
function cssWord(sValue: string): string {
  return String(sValue)
    .replace(/[^A-Za-z0-9_]+/g, "-")
    .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
    .toLowerCase();
}

function flexEdge(sWord: string): string {
  return sWord === "start" ? "flex-start" : sWord === "end" ? "flex-end" : sWord;
}

/** Whether the object is an instance of the class of that name, looked up at the moment of use. */
export function isInstance(oObject: unknown, sClass: string): boolean {
  // by name: the class may not be loaded, and a static import would close a circle
  const C = runtime.getObject(sClass) as (new () => unknown) | undefined;
  return !!oObject && typeof C === "function" && oObject instanceof C;
}

const FlexBoxStylingHelper = {
  setFlexBoxStyles(oRm: Bag, oBox: Bag): void {
    const sDisplay = oBox.getDisplayInline() ? "inline-flex" : "flex";
    const sDirection = cssWord(oBox.getDirection());
    const sJustify = flexEdge(cssWord(oBox.getJustifyContent()));
    const sAlign = flexEdge(cssWord(oBox.getAlignItems()));
    const oParent = oBox.getParent();
    if (oBox.getFitContainer() && !isInstance(oParent, "zov.m.FlexBox")) {
      if (isInstance(oParent, "zov.m.Page")) {
        const oPage = oParent.getDomRef && oParent.getDomRef();
        if (oPage) jQuery(oPage).find(".zovMPageScroll").css("height", "100%");
      }
      oRm.addStyle("width", "auto");
      oRm.addStyle("height", "100%");
    }
    this.setStyle(oRm, oBox, "display", sDisplay);
    if (sDirection !== "row") this.setStyle(oRm, oBox, "flex-direction", sDirection);
    if (sJustify !== "flex-start") this.setStyle(oRm, oBox, "justify-content", sJustify);
    if (sAlign !== "stretch") this.setStyle(oRm, oBox, "align-items", sAlign);
  },

  setFlexItemStyles(oRm: Bag, oLayoutData: Bag): void {
    const iOrder = oLayoutData.getOrder();
    const fGrow = oLayoutData.getGrowFactor();
    const sAlignSelf = flexEdge(String(oLayoutData.getAlignSelf()).toLowerCase());
    if (iOrder) this.setStyle(oRm, null, "order", iOrder);
    if (fGrow) this.setStyle(oRm, null, "flex-grow", fGrow);
    if (sAlignSelf !== "auto") this.setStyle(oRm, null, "align-self", sAlignSelf);
  },

  setStyle(oRm: Writer, oTarget: Bag | null | undefined, sProperty: string, vValue: string | number): void {
    const vCss = typeof vValue === "string" ? vValue.toLowerCase() : vValue;
    const sPrefix = prefix();
    const oSupport = support();
    if (oSupport.newFlexBoxLayout) this.setFinalSpecStyle(oRm, oTarget, sProperty, vCss, sPrefix);
    else if (oSupport.flexBoxLayout || oSupport.ie10FlexBoxLayout) this.setOldSpecStyle(oRm, oTarget, sProperty, vCss, sPrefix);
  },

  setFinalSpecStyle(oRm: Writer, oTarget: Bag | null | undefined, sProperty: string, vValue: string | number, sPrefix: string): void {
    this.writeStyle(oRm, oTarget, sProperty, vValue, sPrefix);
    this.writeStyle(oRm, oTarget, sProperty, vValue);
  },

  setOldSpecStyle(oRm: Writer, oTarget: Bag | null | undefined, sProperty: string, vValue: string | number, sPrefix: string): void {
    const oTable = sPrefix === "-ms-" ? FlexBoxCssPropertyMap.specie10 : FlexBoxCssPropertyMap.spec0907;
    const oEntry = Object.prototype.hasOwnProperty.call(oTable, sProperty) ? oTable[sProperty] : null;
    if (!oEntry) return;
    const bAny = Object.prototype.hasOwnProperty.call(oEntry, "<number>");
    const sKey = bAny ? "<number>" : String(vValue);
    const oTargets = Object.prototype.hasOwnProperty.call(oEntry, sKey) ? oEntry[sKey] : null;
    if (!oTargets) return;
    for (const sName of Object.keys(oTargets)) {
      const sTargetValue = oTargets[sName];
      const vOut = bAny && (sTargetValue === "<integer>" || sTargetValue === "<number>") ? vValue : sTargetValue;
      this.writeStyle(oRm, oTarget, sName, vOut, sPrefix);
    }
  },

  writeStyle(oRm: Writer, oTarget: Bag | null | undefined, sProperty: string, vValue: string | number, sPrefix?: string): void {
    const sPre = sPrefix || "";
    let sName = sProperty;
    let vOut: string | number = vValue;
    if (sProperty === "display") vOut = sPre + vValue;
    else sName = sPre + sProperty;
    if (oRm) {
      oRm.addStyle(sName, vOut);
      return;
    }
    const oElement = oTarget && runtime.domById(oTarget.getId());
    // a number is written as its plain text, as rendering writes it
    if (oElement) oElement.style.setProperty(sName, String(vOut));
  },

  applyFlexBoxPolyfill(sId: string, oSettings: Bag): unknown {
    if (!support().useFlexBoxPolyfill) {
      runtime.log.warning("FlexBox Polyfill is not being used");
      return undefined;
    }
    runtime.require(FALLBACK_MODULE);
    const sDirection = oSettings.direction;
    const sOrient = sDirection === "Column" || sDirection === "ColumnReverse" ? "vertical" : "horizontal";
    const sDir = sDirection === "RowReverse" || sDirection === "ColumnReverse" ? "reverse" : "normal";
    const mPack: Bag = { Start: "start", Center: "center", End: "end", SpaceBetween: "justify" };
    const mAlign: Bag = { Start: "start", Center: "center", End: "end", Stretch: "stretch" };
    return runtime.flexBoxFallback({
      target: runtime.domById(sId) || undefined,
      orient: sOrient,
      align: Object.prototype.hasOwnProperty.call(mAlign, oSettings.alignItems) ? mAlign[oSettings.alignItems] : undefined,
      direction: sDir,
      pack: Object.prototype.hasOwnProperty.call(mPack, oSettings.justifyContent) ? mPack[oSettings.justifyContent] : undefined,
      flexMatrix: oSettings.flexMatrix,
      ordinalMatrix: oSettings.ordinalMatrix,
      dynamic: true,
    });
  },
};

// loaded with the helper only where the web view needs it
if (support().useFlexBoxPolyfill) runtime.require(FALLBACK_MODULE);

runtime.setObject("zov.m.FlexBoxStylingHelper", FlexBoxStylingHelper);

export default FlexBoxStylingHelper;
