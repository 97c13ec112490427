// Writes an object number: a div holding the number span and the unit span,
// both always written so that cells of one column line up. No tooltip.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ObjectNumberRenderer = {
  render(oRm: Bag, oNumber: Bag): void {
    if (!oNumber.getVisible()) return;
    oRm.write("<div");
    oRm.writeControlData(oNumber);
    oRm.addClass("zovMObjectNumber");
    oRm.writeClasses();
    oRm.write('><span class="zovMObjectNumberText">');
    oRm.writeEscaped(oNumber.getNumber());
    oRm.write('</span><span class="zovMObjectNumberUnit">');
    oRm.writeEscaped(oNumber.getNumberUnit());
    oRm.write("</span></div>");
  },
};

runtime.setObject("zov.m.ObjectNumberRenderer", ObjectNumberRenderer);

export default ObjectNumberRenderer;
