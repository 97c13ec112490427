// Writes a popover: the root with its classes, the arrow (first or last by
// family), the header, the content container with its scroll area and the
// footer. Header, content and footer are written by their own renderers; the
// tooltip goes out escaped.
import "runtime.encoder";
import { isInstanceOf as isA } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * Writes one complete, empty span whose id derives from the popover's id. The two calls in render
 * have opposite guards, so each pass writes it exactly once.
 */
function writeArrow(oRm: Bag, sId: string): void {
  oRm.write("<span");
  oRm.writeAttributeEscaped("id", sId + "-arrow");
  oRm.write(' class="zovMPopoverArr"></span>');
}

const PopoverRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    // The class must be registered under this global name before the first render, because the
    // next line reads a static flag from it.
    const Popover = runtime.getObject("zov.m.Popover") as Bag;
    // A missing jQuery.os counts as not iOS: with the flag unset and no os object this is true,
    // while ios === true or a set flag moves the arrow to the end.
    const bArrowFirst = !Popover._bOneDesign && ((jQuery as unknown as Bag).os || {}).ios !== true;
    const sId = oControl.getId();
    const oHeader = oControl.getShowHeader() ? oControl._getAnyHeader() : null;
    const oFooter = oControl.getFooter();
    // Either switch turns scrolling off, but the scroll div and its id are written regardless;
    // only its class differs.
    const bScrolling = oControl.getEnableScrolling() && !oControl._forceDisableScrolling;

    oRm.write("<div");
    oRm.writeControlData(oControl);
    oRm.addClass("zovMPopover");
    oRm.addClass(oHeader ? "zovMPopoverWithBar" : "zovMPopoverWithoutBar");
    if (oControl._hasSingleNavContent()) oRm.addClass("zovMPopoverNav");
    if (oControl._hasSinglePageContent()) oRm.addClass("zovMPopoverPage");
    oRm.addClass(oFooter ? "zovMPopoverWithFooter" : "zovMPopoverWithoutFooter");
    if (oControl.getPlacement() === "Top") oRm.addClass("zovMPopoverPlacedTop");
    // Root classes must be added before this call, and attributes written before the tag closes
    // below.
    oRm.writeClasses();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    if (bArrowFirst) writeArrow(oRm, sId);

    if (oHeader) {
      oHeader.addStyleClass("zovMPopoverHeader", true);
      oHeader.addStyleClass("zovMPageHeader", true);
      oRm.renderControl(oHeader);
    }

    oRm.write("<div");
    oRm.writeAttributeEscaped("id", sId + "-cont");
    if (oControl.getContentWidth()) oRm.addStyle("width", oControl.getContentWidth());
    if (oControl.getContentHeight()) oRm.addStyle("height", oControl.getContentHeight());
    oRm.writeStyles();
    // Ends the container's opening tag and starts the nested scroll div; both are closed together
    // after the content.
    oRm.write(' class="zovMPopoverCont"><div');
    oRm.writeAttributeEscaped("id", sId + "-scroll");
    oRm.write(bScrolling ? ' class="zovMPopoverScroll">' : ' class="zovMPopoverScroll zovMPopoverScrollDisabled">');
    for (const oContent of oControl.getContent()) oRm.renderControl(oContent);
    oRm.write("</div></div>");

    if (oFooter) {
      oFooter._context = "footer";
      oFooter.addStyleClass("zovMPopoverFooter", true);
      // The footer object outlives a render, so the class must also be taken off: if a third
      // middle button joins two, the check turns false and the old class goes.
      if (PopoverRenderer.isButtonFooter(oFooter)) oFooter.addStyleClass("zovMPopoverSpecialFooter", true);
      else oFooter.removeStyleClass("zovMPopoverSpecialFooter", true);
      oRm.renderControl(oFooter);
    }

    if (!bArrowFirst) writeArrow(oRm, sId);
    oRm.write("</div>");
  },

  /** A bar with nothing left or right and exactly two buttons in its middle. */
  isButtonFooter(oFooter: Bag | null | undefined): boolean {
    if (!oFooter || !isA(oFooter, "zov.m.Bar")) return false;
    const aLeft = oFooter.getAggregation("contentLeft", []) as Bag[];
    const aRight = oFooter.getAggregation("contentRight", []) as Bag[];
    const aMiddle = oFooter.getAggregation("contentMiddle", []) as Bag[];
    // The length test matters because every() is true for an empty array; without it an empty bar
    // would qualify.
    return aLeft.length === 0 && aRight.length === 0 && aMiddle.length === 2 && aMiddle.every((o) => isA(o, "zov.m.Button"));
  },
};

runtime.setObject("zov.m.PopoverRenderer", PopoverRenderer);

export default PopoverRenderer;
