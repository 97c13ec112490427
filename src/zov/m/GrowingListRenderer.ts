// Writes a growing list as the list renderer does, and below its rows a second
// list holding the action row: the trigger row to tap, or with scroll-to-load
// the loading row, hidden until a load runs.
import Renderer from "zov/ui/core/Renderer";
import ListRenderer from "zov/m/ListRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const GrowingListRenderer = Renderer.extend(ListRenderer);

GrowingListRenderer.renderGrowingListContent = function (oRm: Bag, oList: Bag) {
  const sId = oList.getId();
  const bScrollToLoad = oList.getScrollToLoad();
  oRm.write("<ul");
  oRm.writeAttribute("id", sId + "-triggerList");
  if (bScrollToLoad) {
    oRm.addStyle("display", "none");
    oRm.writeStyles();
  }
  oRm.addClass("zovMListUl");
  oRm.addClass("zovMGrowingList");
  if (oList.getInset()) {
    oRm.addClass("zovMListInset");
    if (oList.getHeaderText()) oRm.addClass("zovMListInsetHdr");
    if (oList.getFooterText()) oRm.addClass("zovMListInsetFtr");
  }
  oRm.writeClasses();
  oRm.write(">");
  const oRow = bScrollToLoad ? oList._getLoading(sId + "-loading") : oList._getTrigger(sId + "-trigger");
  // a list row also when the list draws a table
  oRow._renderInList = true;
  oRm.renderControl(oRow);
  oRm.write("</ul>");
};

runtime.setObject("zov.m.GrowingListRenderer", GrowingListRenderer);

export default GrowingListRenderer;
