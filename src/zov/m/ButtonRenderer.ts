// Writes a Button: the button element with the classes of its type, state and
// content, an optional content wrapper, the type icon, the custom icon before
// or after the text, and the text span.
import IconPool from "zov/ui/core/IconPool";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The theme family: the names of the azurel family all count as "zov_azurel". */
function themeFamily(): string {
  const sTheme = String((runtime.getObject("zov.ui") as Bag).getCore().getConfiguration().getTheme()).toLowerCase();
  // The test matches anywhere in the lower-cased name, so a theme called "My_Quessa_Dark" also
  // yields "zov_azurel". A name outside the family comes back in lower case.
  return /azurel|quessa|ombrel/.test(sTheme) ? "zov_azurel" : sTheme;
}

const ButtonRenderer: Bag = {
  render(oRm: Bag, oButton: Bag): void {
    if (!oButton.getVisible()) return;
    const sType = oButton.getType();
    const bEnabled = oButton.getEnabled();
    const sWidth = oButton.getWidth();
    const sTooltip = oButton.getTooltip_AsString();
    const sIcon = oButton.getIcon();
    const sText = oButton.getText();
    const bAzurel = themeFamily() === "zov_azurel";

    oRm.write("<button");
    oRm.writeAttribute("type", "button");
    oRm.writeControlData(oButton);

    if (sType !== "Unstyled") oRm.addClass("zovMBtn");
    if (bAzurel) {
      // The padding class goes on the side where no icon stands. Without a custom icon, Accept,
      // Reject, Back and Up get no left padding class. With an icon and a text, the text's side
      // gets it: icon first means padding right. An icon alone gets neither class.
      if (!sIcon) {
        if (sType !== "Accept" && sType !== "Reject" && sType !== "Back" && sType !== "Up") oRm.addClass("zovMBtnPaddingLeft");
        if (sText) oRm.addClass("zovMBtnPaddingRight");
      } else if (sText) {
        oRm.addClass(oButton.getIconFirst() ? "zovMBtnPaddingRight" : "zovMBtnPaddingLeft");
      }
    }
    if (!bEnabled) {
      // Back and Up have a disabled class of their own in place of the general one. In the azurel
      // family four more types carry both: a disabled Emphasized button gets zovMBtnDisabled and
      // zovMBtnEmphasizedDisabled. An Unstyled button gets no state class.
      if (sType === "Back" || sType === "Up") oRm.addClass("zovMBtn" + sType + "Disabled");
      else if (sType !== "Unstyled") oRm.addClass("zovMBtnDisabled");
      if (bAzurel && (sType === "Accept" || sType === "Reject" || sType === "Emphasized" || sType === "Transparent")) {
        oRm.addClass("zovMBtn" + sType + "Disabled");
      }
    } else if (sType !== "Unstyled") {
      oRm.addClass("zovMBtn" + sType);
    }
    if (sIcon && !sText && sType !== "Back") oRm.addClass(bEnabled ? "zovMBtnIcon" : "zovMBtnIconDisabled");

    if (sWidth) oRm.writeAttribute("style", "width:" + sWidth + ";");
    oRm.writeClasses();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.write(">");

    // Both content hooks are optional members of this object. Their output lands inside the button
    // element but outside the content wrapper.
    if (this.renderButtonContentBefore) this.renderButtonContentBefore(oRm, oButton);

    // The wrapper is needed as soon as an icon will be written. Back counts only in the azurel
    // family, because only there does it get a type icon below.
    const bWrapper = sType === "Accept" || sType === "Reject" || sType === "Up" || (bAzurel && sType === "Back") || !!sIcon;
    if (bWrapper) {
      oRm.write("<div");
      if (sType !== "Unstyled") oRm.addClass("zovMBtnContent").writeClasses(false);
      oRm.write(">");
    }

    // The type is compared inside the helper, so these calls can stand in a row: at most one of
    // them writes an icon for a given button.
    this.writeInternalIconPoolHtml(oRm, oButton, sType, "Accept", IconPool.getIconURI("accept"));
    this.writeInternalIconPoolHtml(oRm, oButton, sType, "Reject", IconPool.getIconURI("decline"));
    if (bAzurel) {
      this.writeInternalIconPoolHtml(oRm, oButton, sType, "Back", IconPool.getIconURI("nav-back"));
      this.writeInternalIconPoolHtml(oRm, oButton, sType, "Up", IconPool.getIconURI("nav-back"));
    } else {
      this.writeInternalIconPoolHtml(oRm, oButton, sType, "Up", IconPool.getIconURI("navigation-left-arrow"));
    }

    if (sIcon && oButton.getIconFirst()) this.writeImgHtml(oRm, oButton);
    // The text span is written even for an empty text. Its place between the two icon checks is
    // what puts the custom icon before or after the text.
    this.writeTextHtml(oRm, oButton, bWrapper, sType);
    if (sIcon && !oButton.getIconFirst()) this.writeImgHtml(oRm, oButton);

    if (bWrapper) oRm.write("</div>");

    if (this.renderButtonContentAfter) this.renderButtonContentAfter(oRm, oButton);
    oRm.write("</button>");
  },

  writeTextHtml(oRm: Bag, oButton: Bag, bWrapper: boolean, sType: string): void {
    const sText = oButton.getText();
    oRm.write("<span");
    // at most one of the two: with an icon and a text there is always a content wrapper
    let sClass = "";
    if (!bWrapper && sType !== "Unstyled") sClass = "zovMBtnContent";
    if (oButton.getIcon() && sText) sClass = "zovMBtnContentSpan";
    if (sClass) oRm.addClass(sClass).writeClasses(false);
    oRm.write(">");
    // The text goes through escaping, while the placeholder for a Back button without text is an
    // entity and must be written raw.
    if (sText) oRm.writeEscaped(sText);
    else if (sType === "Back") oRm.write("&nbsp;");
    oRm.write("</span>");
  },

  writeImgHtml(oRm: Bag, oButton: Bag): void {
    oRm.renderControl(oButton._getImage(oButton.getId() + "-img", oButton.getIcon(), oButton.getActiveIcon(), oButton.getIconDensityAware()));
  },

  writeInternalIconPoolHtml(oRm: Bag, oButton: Bag, sType: string, sTypeToMatch: string, sURI: string | undefined): void {
    if (sType === sTypeToMatch) oRm.renderControl(oButton._getInternalIconBtn(oButton.getId() + "-iconBtn", sURI));
  },
};

runtime.setObject("zov.m.ButtonRenderer", ButtonRenderer);

export default ButtonRenderer;
