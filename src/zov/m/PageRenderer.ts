// Writes the page: the root with its layout classes, the header, the
// sub-header, the content section with its scrolling element, and the footer.
import "zov/m/library";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const PageRenderer = {
  render(oRm: Bag, oPage: Bag): void {
    // rendering makes the internal header on first need
    const oHeader = oPage.getShowHeader() ? oPage._getAnyHeader() : null;
    const oSubHeader = oPage.getSubHeader();
    const oFooter = oPage.getFooter();
    const sId: string = oPage.getId();

    oRm.write("<div");
    oRm.writeControlData(oPage);
    oRm.addClass("zovMPage");
    if (oHeader) oRm.addClass("zovMPageWithHeader");
    if (oSubHeader) oRm.addClass("zovMPageWithSubHeader");
    if (oFooter) oRm.addClass("zovMPageWithFooter");
    oRm.writeClasses();
    const sTooltip = oPage.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    if (oHeader) oRm.renderControl(oHeader);
    if (oSubHeader) {
      oSubHeader._context = "header";
      oSubHeader.addStyleClass("zovMPageSubHeader");
      oRm.renderControl(oSubHeader);
    }

    // the design is a value of its enumeration, so the class needs no escaping
    oRm.write("<section id='" + sId + "-cont' class='zovMPageBg" + oPage.getBackgroundDesign() + "'>");
    oRm.write("<div id='" + sId + "-scroll' class='zovMPageScroll" + (oPage.getEnableScrolling() ? " zovMPageScrollEnabled" : "") + "'>");
    const aContent = oPage.getContent() as Bag[];
    for (let i = 0; i < aContent.length; i++) oRm.renderControl(aContent[i]);
    oRm.write("</div></section>");

    if (oFooter) {
      oFooter._context = "footer";
      oRm.renderControl(oFooter);
    }
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.PageRenderer", PageRenderer);

export default PageRenderer;
