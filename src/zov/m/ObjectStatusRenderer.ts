// Writes an object status: a div with the state's class holding the icon
// span before the text span. An empty status writes nothing.
const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ObjectStatusRenderer = {
  render(oRm: Bag, oStatus: Bag): void {
    if (oStatus._isEmpty()) return;
    oRm.write("<div");
    oRm.writeControlData(oStatus);
    const sTooltip = oStatus.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.addClass("zovMObjStatus");
    oRm.addClass("zovMObjStatus" + oStatus.getState());
    oRm.writeClasses();
    oRm.write(">");
    if (oStatus.getIcon()) {
      oRm.write('<span class="zovMObjStatusIcon">');
      oRm.renderControl(oStatus._getImage());
      oRm.write("</span>");
    }
    if (oStatus.getText()) {
      oRm.write('<span class="zovMObjStatusText">');
      oRm.writeEscaped(oStatus.getText());
      oRm.write("</span>");
    }
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.ObjectStatusRenderer", ObjectStatusRenderer);

export default ObjectStatusRenderer;
