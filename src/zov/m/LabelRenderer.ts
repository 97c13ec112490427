// Writes a Label: the label element pointing at its target's label id, with
// its direction, its width and alignment, its classes and its title.
import Renderer from "zov/ui/core/Renderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const LabelRenderer: Bag = {
  render(oRm: Bag, oLabel: Bag): void {
    if (!oLabel.getVisible()) return;
    oRm.write("<label");
    oRm.writeControlData(oLabel);

    oRm.addClass("zovMLabel");
    if (oLabel.getDesign() === "Bold") oRm.addClass("zovMLabelBold");
    if (oLabel.getRequired()) oRm.addClass("zovMLabelRequired");

    const sLabelFor = oLabel.getLabelForRendering();
    if (sLabelFor) {
      const oFor = (runtime.getObject("zov.ui") as Bag).getCore().byId(sLabelFor);
      oRm.writeAttribute("for", oFor && typeof oFor.getIdForLabel === "function" ? oFor.getIdForLabel() : sLabelFor);
    }

    const sTextDirection = oLabel.getTextDirection();
    if (sTextDirection) oRm.writeAttribute("dir", sTextDirection);

    let sStyle = "";
    if (oLabel.getWidth()) sStyle += "width:" + oLabel.getWidth() + ";";
    const sTextAlign = oLabel.getTextAlign();
    if (sTextAlign) sStyle += "text-align:" + this.getTextAlign(sTextAlign, sTextDirection) + ";";
    oRm.writeAttribute("style", sStyle);

    oRm.writeClasses();
    const sTooltip = oLabel.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");
    if (oLabel.getText()) oRm.writeEscaped(oLabel.getText());
    oRm.write("</label>");
  },

  // the core renderer's own function, called as this renderer's
  getTextAlign: (Renderer as unknown as Bag).getTextAlign,
};

runtime.setObject("zov.m.LabelRenderer", LabelRenderer);

export default LabelRenderer;
