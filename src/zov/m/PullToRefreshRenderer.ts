// Writes the pull-down in its normal state: the root with the mode's class,
// the optional custom icon, the arrow and busy spans the theme draws, and the
// state text and the description. The state classes are the control's.
import "zov/m/library";
import IconPool from "zov/ui/core/IconPool";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const PullToRefreshRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    const bShowIcon = oControl.getShowIcon();
    const sCustomIcon = oControl.getCustomIcon();
    const bTouch = oControl._bTouchMode;
    oRm.write("<div");
    oRm.writeControlData(oControl);
    oRm.addClass("zovMPullDown");
    oRm.addClass(bTouch ? "zovMPullDownTouch" : "zovMPullDownNontouch");
    // the theme draws its logo as the root's background
    if (bShowIcon && !sCustomIcon) oRm.addClass("zovMPullDownLogo");
    oRm.writeClasses();
    oRm.write(">");
    if (bShowIcon && sCustomIcon) {
      oRm.write("<div class='zovMPullDownCI'>");
      oRm.renderControl(oControl.getCustomIconImage());
      oRm.write("</div>");
    }
    oRm.write("<span class='zovMPullDownIcon'></span>");
    oRm.write("<span class='zovMPullDownBusy'>");
    oRm.renderControl(oControl._oBusyIndicator);
    oRm.write("</span>");
    oRm.write("<span id='" + oControl.getId() + "-T' class='zovMPullDownText'>");
    oRm.writeEscaped(oControl.oRb.getText(bTouch ? "PULL2REFRESH_PULLDOWN" : "PULL2REFRESH_REFRESH"));
    oRm.write("</span>");
    oRm.write("<span id='" + oControl.getId() + "-I' class='zovMPullDownInfo'>");
    oRm.writeEscaped(oControl.getDescription() || "");
    oRm.write("</span>");
    oRm.write("</div>");
  },
};

// the icon font is declared before anything is drawn
IconPool.insertFontFaceStyle();

runtime.setObject("zov.m.PullToRefreshRenderer", PullToRefreshRenderer);

export default PullToRefreshRenderer;
