// Writes an HTML view: the template's markup, read again at every rendering,
// with each content control put in the place of its placeholder; controls
// without a placeholder follow the markup.
import "zov/ui/core/mvc/ViewRenderer";
import { openViewRoot } from "./_viewRoot";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const HTMLViewRenderer = {
  render(oWriter: Bag, oView: Bag): void {
    openViewRoot(oWriter, oView, "zovUiHTMLView");
    const oTemplate = oView._oTemplate as Element | undefined;
    let sText = oTemplate ? oTemplate.innerHTML : "";
    const aDeferred: Bag[] = [];
    for (const oControl of oView.getContent() as Bag[]) {
      const sResult = this._getHTML(oWriter, oControl, sText);
      if (sResult) sText = sResult;
      else aDeferred.push(oControl);
    }
    oWriter.write(sText);
    for (const oControl of aDeferred) oWriter.renderControl(oControl);
    oWriter.write("</div>");
  },

  /** The text with the control's markup in place of its placeholder div, or the empty text when it has none. */
  _getHTML(oWriter: Bag, oControl: Bag, sHTML: string): string {
    const sText = sHTML.replace(/<div/gi, "\n<div");
    const rPlaceholder = new RegExp('<div[^\\n]*?data-zov-ui-id="' + runtime.escapeRegExp(oControl.getId()) + '"[^\\n]*?></div>', "i");
    const aMatch = rPlaceholder.exec(sText);
    if (!aMatch) return "";
    // spliced in as it is: the control's markup is no replacement pattern
    return sText.slice(0, aMatch.index) + oWriter.getHTML(oControl) + sText.slice(aMatch.index + aMatch[0].length);
  },
};

runtime.setObject("zov.ui.core.mvc.HTMLViewRenderer", HTMLViewRenderer);

export default HTMLViewRenderer;
