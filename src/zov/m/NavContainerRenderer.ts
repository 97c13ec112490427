// Writes the page stack's root element with the current page as its only
// child; pages rendered on demand later join the same element. A derived
// renderer may add two hooks: `renderAttributes` (classes and styles of the
// root, while its start tag is open) and `renderBeforeContent` (markup before
// the current page).
import "zov/m/library";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const NavContainerRenderer: Bag = {
  render(this: Bag, oRm: Bag, oControl: Bag): void {
    if (!oControl.getVisible()) return;
    oRm.write("<div");
    oRm.writeControlData(oControl);
    oRm.addClass("zovMNav");
    oRm.addStyle("width", oControl.getWidth());
    oRm.addStyle("height", oControl.getHeight());
    if (typeof this.renderAttributes === "function") this.renderAttributes(oRm, oControl);
    oRm.writeClasses();
    oRm.writeStyles();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");
    if (typeof this.renderBeforeContent === "function") this.renderBeforeContent(oRm, oControl);
    const oContent = oControl.getCurrentPage();
    if (oContent) oRm.renderControl(oContent);
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.NavContainerRenderer", NavContainerRenderer);

export default NavContainerRenderer;
