// Writes a Link: the anchor with its enabled state, classes, title, address
// (the inert script address when there is none), target and width.
import "runtime.encoder";
import { addSizeStyle } from "zov/ui/core/_styleValues";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** An address that does nothing when followed: the link stays a focusable hyperlink. */
const INERT_HREF = "javascript:void(0);";

const LinkRenderer = {
  render(oRm: Bag, oLink: Bag): void {
    if (!oLink.getVisible()) return;
    oRm.write("<a");
    oRm.writeControlData(oLink);
    oRm.addClass("zovMLnk");
    if (!oLink.getEnabled()) {
      oRm.addClass("zovMLnkDsbl");
      oRm.writeAttribute("disabled", "true");
      oRm.writeAttribute("tabIndex", "-1");
    } else {
      oRm.writeAttribute("tabIndex", "0");
    }
    oRm.writeClasses();
    const sTooltip = oLink.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    if (oLink.getHref()) oRm.writeAttributeEscaped("href", oLink.getHref());
    else oRm.writeAttribute("href", INERT_HREF);
    if (oLink.getTarget()) oRm.writeAttributeEscaped("target", oLink.getTarget());
    // the width is a free text: only a CSS size becomes a style
    addSizeStyle(oRm, "width", oLink.getWidth(), oLink);
    oRm.writeStyles();
    oRm.write(">");
    if (oLink.getText()) oRm.writeEscaped(oLink.getText());
    oRm.write("</a>");
  },
};

runtime.setObject("zov.m.LinkRenderer", LinkRenderer);

export default LinkRenderer;
