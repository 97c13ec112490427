// Writes an Icon's span: the glyph as an attribute that the theme shows as
// generated content (or as text where that is not possible), the styles that
// are set, and the classes.
import "runtime.encoder";
import IconPool from "zov/ui/core/IconPool";
import { addColorStyle } from "zov/ui/core/_styleValues";
import { isTextMode } from "zov/ui/core/Icon";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const IconRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    const oInfo = IconPool.getIconInfo(oControl.getSrc());
    const bTextMode = isTextMode();
    oRm.write("<span");
    oRm.writeControlData(oControl);
    const vTooltip = oControl.getTooltip_AsString();
    if (vTooltip) oRm.writeAttributeEscaped("title", vTooltip);
    // the glyph is one private-use character: nothing to escape
    if (oInfo && !bTextMode) oRm.writeAttribute("data-zov-ui-icon-content", oInfo.content);

    const sWidth = oControl.getWidth();
    const sHeight = oControl.getHeight();
    if (oInfo) oRm.addStyle("font-family", "'" + oInfo.fontFamily + "'");
    if (sWidth) oRm.addStyle("width", sWidth);
    if (sHeight) {
      oRm.addStyle("height", sHeight);
      oRm.addStyle("line-height", sHeight);
    }
    // colours are free texts: only one CSS colour becomes a style
    addColorStyle(oRm, "color", oControl.getColor(), oControl);
    addColorStyle(oRm, "background-color", oControl.getBackgroundColor(), oControl);
    if (oControl.getSize()) oRm.addStyle("font-size", oControl.getSize());
    oRm.writeStyles();

    oRm.addClass("zovUiIcon");
    if (oControl.hasListeners("press") || oControl.hasListeners("tap")) oRm.addClass("zovMPointer");
    oRm.writeClasses();
    oRm.write(">");
    if (bTextMode && oInfo) oRm.write(oInfo.content);
    oRm.write("</span>");
  },
};

runtime.setObject("zov.ui.core.IconRenderer", IconRenderer);

export default IconRenderer;
