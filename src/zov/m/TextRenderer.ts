// Writes a Text: the span with its direction, its styles in a fixed order,
// its title, and the text with a "<br>" at each line feed.
import Renderer from "zov/ui/core/Renderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TextRenderer: Bag = {
  render(oRm: Bag, oText: Bag): void {
    if (!oText.getVisible()) return;
    oRm.write("<span");
    oRm.writeControlData(oText);
    oRm.addClass("zovMText");
    if (!oText.getWrapping()) {
      oRm.addStyle("white-space", "nowrap");
      oRm.addStyle("overflow", "hidden");
      oRm.addStyle("text-overflow", "ellipsis");
    }
    if (oText.getWidth()) oRm.addStyle("width", oText.getWidth());
    const sTextDirection = oText.getTextDirection();
    oRm.writeAttribute("dir", sTextDirection);
    oRm.addStyle("text-align", this.getTextAlign(oText.getTextAlign(), sTextDirection));
    oRm.writeClasses();
    oRm.writeStyles();
    const sTooltip = oText.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");
    oRm.writeEscaped(oText.getText(), true);
    oRm.write("</span>");
  },

  // the core renderer's own function, called as this renderer's
  getTextAlign: (Renderer as unknown as Bag).getTextAlign,
};

runtime.setObject("zov.m.TextRenderer", TextRenderer);

export default TextRenderer;
