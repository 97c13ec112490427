// The generic texts for the value states Error, Warning and Success, for
// controls that carry a `valueState`: appended to a tooltip text, or alone.
// The texts are read once per page from the core library's text bundle, in
// the language of their first use.
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const KEYS: Record<string, string> = {
  Error: "VALUE_STATE_ERROR",
  Warning: "VALUE_STATE_WARNING",
  Success: "VALUE_STATE_SUCCESS",
};

let mTexts: Record<string, string> | null = null;

function stateText(sState: string): string | null {
  if (!mTexts) {
    const oBundle = (runtime.getObject("zov.ui") as Bag).getCore().getLibraryResourceBundle("zov.ui.core");
    mTexts = {};
    for (const sKey of Object.keys(KEYS)) mTexts[sKey] = oBundle.getText(KEYS[sKey]);
  }
  return hasOwn(mTexts, sState) ? mTexts[sState] : null;
}

/** The element's value state when it has one other than "None". */
function valueState(oElement: Bag): string | null {
  if (!oElement || typeof oElement.getValueState !== "function") return null;
  const sState = oElement.getValueState();
  return sState && sState !== "None" ? sState : null;
}

const ValueStateSupport = {
  /**
   * The tooltip text followed by " - " and the state's text; the state's text alone without a tooltip text;
   * nothing when the element carries a tooltip that is no text (a rich tooltip).
   */
  enrichTooltip(oElement: Bag, sTooltipText?: string | null): string | null | undefined {
    if (__DEBUG__) {
      const Element = runtime.getObject("zov.ui.core.Element") as Function | undefined;
      runtime.assert(!!Element && oElement instanceof Element, "oElement must be an Element");
    }
    if (!sTooltipText && oElement.getTooltip()) return undefined;
    const sState = valueState(oElement);
    if (sState) {
      const sText = stateText(sState);
      if (sText) return sTooltipText ? sTooltipText + " - " + sText : sText;
    }
    return sTooltipText;
  },

  /** The state's text, or null without a state or for "None". */
  getAdditionalText(oElement: Bag): string | null {
    const sState = valueState(oElement);
    return sState ? stateText(sState) : null;
  },
};

runtime.setObject("zov.ui.core.ValueStateSupport", ValueStateSupport);

export default ValueStateSupport;
