// Writes the Shell: the root with its background, the header with the logo,
// the title and the right area, and the content section with the
// application. The theme decides where the header shows.
import library from "zov/m/library";
import "runtime.encoder";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The first url(...) piece of a theme value, with or without quotes around the address. */
const URL_PIECE = /url[\s]*\('?"?([^'")]+)'?"?\)/;

/** The logo address: the Shell's own, else the theme's; "''" is the theme's word for none. */
export function logoAddress(sLogo: string | null | undefined): string {
  if (sLogo) return sLogo;
  runtime.require("zov.ui.core.theming.Parameters");
  const Parameters = runtime.getObject("zov.ui.core.theming.Parameters") as Bag;
  const vValue = Parameters.get("zovUiGlobalLogo");
  const sValue = vValue == null ? "" : String(vValue);
  if (!sValue) return "";
  const aMatch = URL_PIECE.exec(sValue);
  if (aMatch) return aMatch[1];
  return sValue === "''" ? "" : sValue;
}

const ShellRenderer = {
  render(rm: Bag, oControl: Bag): void {
    const sId = oControl.getId();
    rm.write("<div");
    rm.writeControlData(oControl);
    rm.addClass("zovMShell");
    if (oControl.getAppWidthLimited()) rm.addClass("zovMShellAppWidthLimited");
    library.BackgroundHelper.addBackgroundColorStyles(rm, oControl.getBackgroundColor(), oControl.getBackgroundImage());
    rm.writeClasses();
    rm.writeStyles();
    const sTooltip = oControl.getTooltip_AsString();
    if (sTooltip) rm.writeAttributeEscaped("title", sTooltip);
    rm.write(">");

    library.BackgroundHelper.renderBackgroundImageTag(
      rm,
      oControl,
      "zovMShellBG",
      oControl.getBackgroundImage(),
      oControl.getBackgroundRepeat(),
      oControl.getBackgroundOpacity(),
    );

    rm.write("<div class='zovMShellBrandingBar'></div>");
    rm.write("<header class='zovMShellHeader'>");
    const sLogo = logoAddress(oControl.getLogo());
    if (sLogo) {
      rm.write("<div class='zovMShellLogo'>");
      const browser = ((jQuery as unknown as Bag).browser || {}) as Bag;
      if (browser.msie) rm.write("<span class='zovMShellLogoImgAligner'></span>");
      rm.write("<img id='" + sId + "-logo' class='zovMShellLogoImg'");
      rm.writeAttributeEscaped("src", sLogo);
      rm.write(">");
      rm.write("</div>");
    }
    rm.write("<h1 id='" + sId + "-hdrTxt' class='zovMShellHeaderText'>");
    rm.writeEscaped(oControl.getTitle() || "");
    rm.write("</h1>");
    rm.write("<span class='zovMShellHeaderRight'>");
    const sRightText = oControl.getHeaderRightText();
    if (sRightText) {
      rm.write("<span class='zovMShellHeaderRightText'>");
      rm.writeEscaped(sRightText);
      rm.write("</span>");
    }
    if (oControl.getShowLogout()) {
      const sLogout = (runtime.getObject("zov.ui") as Bag).getCore().getLibraryResourceBundle("zov.m").getText("SHELL_LOGOUT");
      rm.write("<a id='" + sId + "-logout' class='zovMShellHeaderLogout' tabindex='0' role='button'>");
      rm.writeEscaped(sLogout);
      rm.write("</a>");
    }
    rm.write("</span></header>");

    rm.write("<section id='" + sId + "-content' class='zovMShellContent'>");
    const oApp = oControl.getApp();
    if (oApp) rm.renderControl(oApp);
    rm.write("</section></div>");
  },
};

runtime.setObject("zov.m.ShellRenderer", ShellRenderer);

export default ShellRenderer;
