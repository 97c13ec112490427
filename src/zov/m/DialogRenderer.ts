// Writes a dialog: the root with its state and family classes, the header part
// of its family, the content section with the scroll elements, and the footer
// with one cell per button. The header bar, labels, icons, buttons and content
// are written by their own renderers; every text here goes out escaped.
import "runtime.encoder";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * The name is looked up on each call, not at load time, so zov.ui.getCore has to exist only once a
 * dialog is rendered.
 */
function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/**
 * Two flags pick the layout: _bOneDesign comes first, and only without it do iOS and the type
 * "Message" matter. The same flags are tested again for the root classes, the header and the
 * footer, so a change to one branch usually needs its counterpart in the other two.
 */
const DialogRenderer = {
  render(oRm: Bag, oControl: Bag): void {
    const Dialog = runtime.getObject("zov.m.Dialog") as Bag;
    const bOneDesign = !!Dialog._bOneDesign;
    // Without device data every flag reads as undefined; under the one design such a client counts
    // as neither tablet nor desktop and gets the phone class.
    const oIs: Bag = ((jQuery as unknown as Bag).device || { is: {} }).is;
    const bIOS = ((jQuery as unknown as Bag).os || {}).ios === true;
    const sId = oControl.getId();
    const oHeader = oControl._getHeader();
    const bMessage = oControl.getType() === "Message";
    const sTitle = oControl.getTitle();
    const oCore = core();
    // The control hands out button ids, not buttons. The left one stays first, and an unset id
    // becomes null, which the footer loop skips.
    const aButtons = [oControl.getLeftButton(), oControl.getRightButton()].map((sButtonId: string) => (sButtonId ? oCore.byId(sButtonId) : null));

    if (oHeader) oHeader._context = "header";

    oRm.write("<div");
    oRm.writeControlData(oControl);
    oRm.addClass("zovMDialog");
    oRm.addClass("zovMDialog-CTX");
    // A state with no entry in the map adds no class.
    const sStateClass = Dialog._mStateClasses[oControl.getState()];
    if (sStateClass) oRm.addClass(sStateClass);
    if (bOneDesign) {
      if (!oIs.tablet && !oIs.desktop) oRm.addClass("zovMDialogPhone");
    } else {
      if (bIOS && !oHeader) oRm.addClass("zovMDialogNoHeader");
      if (bMessage) {
        oRm.addClass("zovMMessageDialog");
        oRm.addClass("zovMCommonDialog");
      } else if (oIs.iphone) {
        oRm.addClass("zovMDialogHidden");
        oRm.addClass("zovMDialogIPhone");
      }
    }
    // Writes out the classes gathered so far, so each addClass for the root has to come before it,
    // and it has to come before the closing ">".
    oRm.writeClasses();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    if (bOneDesign) {
      oRm.renderControl(oHeader);
    } else if (bIOS) {
      if (bMessage) {
        if (sTitle) {
          oRm.write('<header class="zovMDialogTitle">');
          oRm.writeEscaped(sTitle);
          oRm.write("</header>");
        }
      } else if (oHeader) {
        oRm.renderControl(oHeader);
      }
    } else if (oControl.getIcon() || sTitle) {
      // An icon or a title opens the header, but its content comes from the controls _iconImage
      // and _headerTitle, each written only if it exists.
      oRm.write("<header><h1>");
      if (oControl._iconImage) oRm.renderControl(oControl._iconImage);
      if (oControl._headerTitle) {
        oRm.write("<span>");
        oRm.renderControl(oControl._headerTitle);
        oRm.write("</span>");
      }
      oRm.write("</h1></header>");
    }

    oRm.write("<section");
    // The three nested elements take their ids from the dialog's: "d1" gives "d1-cont",
    // "d1-scroll" and "d1-scrollCont".
    oRm.writeAttributeEscaped("id", sId + "-cont");
    oRm.write(">");
    oRm.write("<div");
    oRm.writeAttributeEscaped("id", sId + "-scroll");
    oRm.write(' class="zovMDialogScroll"><div');
    oRm.writeAttributeEscaped("id", sId + "-scrollCont");
    oRm.write(' class="zovMDialogScrollCont">');
    for (const oContent of oControl.getContent()) oRm.renderControl(oContent);
    oRm.write("</div></div></section>");

    // Only an iOS dialog of the older design that is not a message goes without a footer.
    // Elsewhere the footer is written even when both buttons are missing.
    if (bOneDesign || !bIOS || bMessage) {
      oRm.write('<footer class="zovMDialogActions">');
      for (const oButton of aButtons) {
        if (!oButton) continue;
        oRm.write('<div class="zovMDialogAction">');
        oButton.addStyleClass("zovMDialogBtn", true);
        oRm.renderControl(oButton);
        oRm.write("</div>");
      }
      oRm.write("</footer>");
    }
    oRm.write("</div>");
  },
};

runtime.setObject("zov.m.DialogRenderer", DialogRenderer);

export default DialogRenderer;
