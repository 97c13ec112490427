// Writes a standard row over the row frame: the row classes that describe
// its layout, then the icon, the title line and the description line, with
// the info in one of them as the theme's `zovUiInfoTop` decides.
import "zov/m/library";
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const StandardListItemRenderer = Renderer.extend(ListItemBaseRenderer);

/** Full-height pictures in a list without separators take the two-line layout whatever the texts. */
function isThumbWithoutSeparators(oRow: Bag): boolean {
  return oRow._showSeparators === "None" && !oRow.getIconInset();
}

// The row classes look at the description alone, while `renderLIContent` also needs a title before
// it takes the two-line layout. The two tests are separate, so a change to one does not carry over
// to the other.
StandardListItemRenderer.renderLIAttributes = function (oRm: Bag, oRow: Bag) {
  const bIcon = !!oRow.getIcon();
  const bDescription = !!oRow.getDescription();
  const bInset = oRow.getIconInset();
  oRm.addClass("zovMSLI");
  if (isThumbWithoutSeparators(oRow)) {
    oRm.addClass("zovMSLIShowSeparatorNoneThumb");
    oRm.addClass("zovMSLIShowSeparatorNone");
  }
  if (bIcon) oRm.addClass("zovMSLIIcon");
  if (!bInset) oRm.addClass("zovMSLIIconThumb");
  // A row with a description, an icon and no inset gets none of the four combination classes;
  // `zovMSLIIcon` and `zovMSLIIconThumb` alone describe it.
  if (bDescription && bIcon && bInset) oRm.addClass("zovMSLIDescIcon");
  if (bDescription && !bIcon) oRm.addClass("zovMSLIDescNoIcon");
  if (!bDescription && bIcon) oRm.addClass("zovMSLINoDescIcon");
  if (!bDescription && !bIcon) oRm.addClass("zovMSLINoDescNoIcon");
  const sType = oRow.getType();
  if (sType === "Detail" || sType === "DetailAndActive") oRm.addClass("zovMSLIDetail");
};

function writeInfo(oRm: Bag, oRow: Bag): void {
  const sState = oRow.getInfoState();
  oRm.write("<div");
  oRm.writeAttribute("id", oRow.getId() + "-info");
  oRm.addClass("zovMSLIInfo");
  // With separators, state "None" gives `zovMSLIInfoNone`; without them it gives
  // `zovMSLIInfoNoneShowSeparatorNone`. Other states ignore the separators.
  oRm.addClass(oRow._showSeparators === "None" && sState === "None" ? "zovMSLIInfoNoneShowSeparatorNone" : "zovMSLIInfo" + sState);
  oRm.writeClasses();
  oRm.write(">");
  oRm.writeEscaped(oRow.getInfo());
  oRm.write("</div>");
}

StandardListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag) {
  const sIcon = oRow.getIcon();
  const bInset = oRow.getIconInset();
  if (sIcon) {
    let sImgStyle = "zovMSLIImgThumb";
    if (bInset) {
      const oList = oRow._listId ? (runtime.getObject("zov.ui") as Bag).getCore().byId(oRow._listId) : undefined;
      // The "First" style needs a list that is found, is in mode "None" and shows no unread marks;
      // a row without a known list falls back to `zovMSLIImg`. `_getImage` appends "Icon" for an
      // icon font, so `zovMSLIImgFirst` becomes `zovMSLIImgFirstIcon`.
      sImgStyle = oList && oList.getMode() === "None" && !oList.getShowUnread() ? "zovMSLIImgFirst" : "zovMSLIImg";
    }
    // The "-img" suffix must stay as it is: the row's press handlers find the icon control by that
    // id.
    oRm.renderControl(oRow._getImage(oRow.getId() + "-img", sImgStyle, sIcon, oRow.getIconDensityAware()));
  }

  const bDescription = (!!oRow.getTitle() && !!oRow.getDescription()) || isThumbWithoutSeparators(oRow);
  const bInfo = !!oRow.getInfo();
  // Compared as text below, with "true" and "false" as strings.
  const sInfoTop = Parameters.get("zovUiInfoTop");

  if (bDescription) oRm.write('<div class="zovMSLIDiv">');

  oRm.write("<div");
  oRm.addClass("zovMSLITitleDiv");
  // With one line there is no outer wrapper, so the title block carries `zovMSLIDiv` itself.
  if (!bDescription) oRm.addClass("zovMSLIDiv");
  oRm.writeClasses();
  oRm.write(">");
  oRm.write("<div");
  oRm.addClass(bDescription ? "zovMSLITitle" : "zovMSLITitleOnly");
  oRm.writeClasses();
  oRm.write(">");
  oRm.writeEscaped(oRow.getTitle());
  oRm.write("</div>");
  // A one-line row has its info here whatever the theme says. The later call needs two lines and
  // "false", so the info and its id are written at most once.
  if (bInfo && (sInfoTop === "true" || !bDescription)) writeInfo(oRm, oRow);
  oRm.write("</div>");

  // Written for one-line rows too, where it stays empty.
  oRm.write('<div class="zovMSLIDescriptionDiv">');
  if (bDescription) {
    oRm.write('<div class="zovMSLIDescription">');
    oRm.writeEscaped(oRow.getDescription());
    oRm.write("</div>");
  }
  if (bInfo && bDescription && sInfoTop === "false") writeInfo(oRm, oRow);
  oRm.write("</div>");

  // Closes the wrapper opened under the same condition before the title block; the two tests must
  // stay equal to keep the markup balanced.
  if (bDescription) oRm.write("</div>");
};

runtime.setObject("zov.m.StandardListItemRenderer", StandardListItemRenderer);

export default StandardListItemRenderer;
