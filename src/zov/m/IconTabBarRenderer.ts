// Writes the icon tab bar: the head with one div per item (a filter's icon,
// count and text, or a separator's icon or line), then, with content, the
// arrow and the content area.
import "zov/m/library";
import { isInstanceOf } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * Expects the caller to have left the item's div start tag open with zovMIT already collected:
 * this adds its own classes, writes them and closes the tag with ">". The caller writes the end
 * tag, so nothing here may close the div.
 */
function renderFilter(rm: Bag, oItem: Bag): void {
  const bShowAll = oItem.getShowAll();
  rm.addClass(bShowAll ? "zovMITAll" : "zovMITFilter");
  // The count is a string and only exactly "0" disables, so "" or "00" leaves the tab enabled.
  // IconTabFilter's touch handlers make the same comparison, and the two must stay in step.
  if (oItem.getCount() === "0") rm.addClass("zovMITDisabled");
  rm.writeClasses();
  rm.write(">");
  // A show-all tab gets no icon even when one is set. The colour name becomes part of a class:
  // "Default" gives zovMITFilterDefault.
  if (!bShowAll) rm.writeIcon(oItem.getIcon(), "zovMITFilterIcon zovMITFilter" + oItem.getIconColor());
  rm.write("<span class='zovMITDesc'><span class='zovMITCount'>");
  rm.writeEscaped(oItem.getCount());
  rm.write("</span><span class='zovMITText'>");
  rm.writeEscaped(oItem.getText());
  rm.write("</span></span>");
}

function renderSeparator(rm: Bag, oItem: Bag): void {
  const sIcon = oItem.getIcon();
  rm.addClass("zovMITSep");
  // Without an icon the div stays empty, so this class is the only thing that tells a line from an
  // icon separator.
  if (!sIcon) rm.addClass("zovMITSepLine");
  rm.writeClasses();
  rm.write(">");
  if (sIcon) rm.writeIcon(sIcon, "zovMITSepIcon");
}

const IconTabBarRenderer = {
  render(rm: Bag, oControl: Bag): void {
    const sId = oControl.getId();
    rm.write("<div");
    rm.writeControlData(oControl);
    rm.addClass("zovMITB");
    rm.writeClasses();
    rm.write(">");
    rm.write("<div class='zovMITBHead'>");
    for (const oItem of oControl.getItems() as Bag[]) {
      rm.write("<div");
      rm.writeElementData(oItem);
      rm.addClass("zovMIT");
      // Each branch has to write the collected classes and the closing ">" itself, because the
      // start tag is still open here.
      if (isInstanceOf(oItem, "zov.m.IconTabFilter")) {
        renderFilter(rm, oItem);
      } else if (isInstanceOf(oItem, "zov.m.IconTabSeparator")) {
        renderSeparator(rm, oItem);
      } else {
        // another class of the interface: an empty tab
        rm.writeClasses();
        rm.write(">");
      }
      rm.write("</div>");
    }
    rm.write("</div>");
    const oContent = oControl.getContent();
    // Without content there is no arrow element either; the bar's adjustArrow looks it up by this
    // id and returns early when it is absent.
    if (oContent) {
      rm.write("<div id='" + sId + "-arrow' class='zovMITBArrow'></div>");
      rm.write("<div id='" + sId + "-content' class='zovMITBContent'>");
      rm.renderControl(oContent);
      rm.write("</div>");
    }
    rm.write("</div>");
  },
};

runtime.setObject("zov.m.IconTabBarRenderer", IconTabBarRenderer);

export default IconTabBarRenderer;
