// Writes an object attribute: a div, marked tappable while active, holding
// its text in a span. A blank or invisible attribute writes nothing.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ObjectAttributeRenderer = {
  render(oRm: Bag, oAttr: Bag): void {
    if (!oAttr.getVisible() || oAttr._isEmpty()) return;
    oRm.write("<div");
    oRm.writeControlData(oAttr);
    oRm.addClass("zovMObjectAttributeDiv");
    if (oAttr.getActive()) oRm.addClass("zovMObjectAttributeActive");
    oRm.writeClasses();
    const sTooltip = oAttr.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write("><span>");
    oRm.writeEscaped(oAttr.getText());
    oRm.write("</span></div>");
  },
};

runtime.setObject("zov.m.ObjectAttributeRenderer", ObjectAttributeRenderer);

export default ObjectAttributeRenderer;
