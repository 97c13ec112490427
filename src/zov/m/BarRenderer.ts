// Writes the bar: the element its context asks for, the middle area first
// (a plain placeholder, or the flex box), then the left and the right area.
import "zov/m/library";
import { flexBoxOf } from "zov/m/Bar";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function renderArea(oRm: Bag, sId: string, sClass: string, aControls: Bag[]): void {
  oRm.write("<div id='" + sId + "' class='" + sClass + "'>");
  for (let i = 0; i < aControls.length; i++) oRm.renderControl(aControls[i]);
  oRm.write("</div>");
}

const BarRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    const sId: string = oControl.getId();
    const sTag = oControl._context === "header" ? "header" : oControl._context === "footer" ? "footer" : "div";
    oRm.write("<" + sTag);
    oRm.writeControlData(oControl);
    if (sTag === "footer") oRm.addClass("zovMFooter-CTX");
    oRm.addClass("zovMBar");
    const bTouchLook = !!(jQuery.support as Bag).touch || !!runtime.simulateMobileOnDesktop;
    if (oControl.getTranslucent() && bTouchLook) oRm.addClass("zovMBarTranslucent");
    oRm.addClass("zovMBar-CTX");
    oRm.writeClasses();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    oRm.write("<div id='" + sId + "-BarMiddle' class='zovMBarMiddle'>");
    if (oControl.getEnableFlexBox()) {
      const oBox = flexBoxOf(oControl);
      // each control leaves contentMiddle as it becomes an item of the flex box. The move is part of
      // this very rendering, so it asks for none: no invalidation of the bar, the box or anything above
      const aMiddle = (oControl.getContentMiddle() as Bag[]).slice();
      for (let i = 0; i < aMiddle.length; i++) {
        oControl.removeAggregation("contentMiddle", aMiddle[i], true);
        oBox.addAggregation("items", aMiddle[i], true);
      }
      oRm.renderControl(oBox);
    } else {
      renderArea(oRm, sId + "-BarPH", "zovMBarPH", oControl.getContentMiddle());
    }
    oRm.write("</div>");
    renderArea(oRm, sId + "-BarLeft", "zovMBarLeft", oControl.getContentLeft());
    renderArea(oRm, sId + "-BarRight", "zovMBarRight", oControl.getContentRight());
    oRm.write("</" + sTag + ">");
  },
};

runtime.setObject("zov.m.BarRenderer", BarRenderer);

export default BarRenderer;
