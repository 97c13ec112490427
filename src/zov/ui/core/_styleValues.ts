// Style values that renderers take from free-text properties. The style attribute is decoded before CSS
// reads it, so encoding alone would let ";" or an entity for it add declarations (and a url() a request):
// a free text is written only when it is one value of the kind the style takes.
import "runtime.encoder";
import DataType from "zov/ui/base/DataType";

const runtime = jQuery.runtime;

/** A colour in one of the forms CSS knows (a hex value, a name, an rgb/rgba/hsl/hsla function of numbers). */
export const CSS_COLOR = /^(?:#[0-9a-fA-F]{3,8}|[a-zA-Z]+|(?:rgba?|hsla?)\([-+0-9.%,\s]*\))$/;

/** The render manager as a renderer holds it. */
type StyleWriter = Record<string, any>;

function refuse(sName: string, sValue: string, sWhat: string, oControl?: Record<string, any>): void {
  runtime.log.warning(
    "The " + sName + " '" + sValue + "' is not " + sWhat + " and is not written as a style",
    oControl ? oControl.getId() : "",
    "zov.ui.core.RenderManager",
  );
}

/** Adds the style when the text is a CSS size ("auto", "inherit", a number with its unit); warns otherwise. */
export function addSizeStyle(oRm: StyleWriter, sName: string, sValue: string | null | undefined, oControl?: Record<string, any>): void {
  if (!sValue) return;
  if ((DataType.getType("zov.ui.core.CSSSize") as { isValid(v: unknown): boolean }).isValid(sValue)) {
    oRm.addStyle(sName, sValue);
  } else {
    refuse(sName, sValue, "a CSS size", oControl);
  }
}

/** Adds the style when the text is one CSS colour; warns otherwise. */
export function addColorStyle(oRm: StyleWriter, sName: string, sValue: string | null | undefined, oControl?: Record<string, any>): void {
  if (!sValue) return;
  if (CSS_COLOR.test(sValue)) {
    // written encoded, as the writers of colours have always written them
    oRm.addStyle(sName, runtime.encodeHTML(sValue));
  } else {
    refuse(sName, sValue, "a CSS colour", oControl);
  }
}
