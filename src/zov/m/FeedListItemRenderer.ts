// Writes a feed row over the row frame: an article with the figure (the icon,
// wrapped in an anchor on desktop while it is active), the sender link and
// the text with its line breaks, and the footer of info and time stamp.
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import { writeInSpanCell } from "zov/m/_spanCell";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const FeedListItemRenderer = Renderer.extend(ListItemBaseRenderer);

// Only the exact value "None" takes the separators away; an undefined _showSeparators gets the
// class for all of them.
FeedListItemRenderer.renderLIAttributes = function (oRm: Bag, oRow: Bag) {
  oRm.addClass("zovMFeedListItemTitleDiv");
  oRm.addClass(oRow._showSeparators === "None" ? "zovMFeedListShowSeparatorsNone" : "zovMFeedListShowSeparatorsAll");
};

FeedListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vSpan?: unknown) {
  writeInSpanCell(oRm, vSpan, () => {
    const sId = oRow.getId();
    const sIcon = oRow.getIcon();
    const sSender = oRow.getSender();

    oRm.write("<article");
    oRm.writeControlData(oRow);
    oRm.addClass("zovMFeedListItem");
    oRm.writeClasses();
    oRm.write(">");

    if (sIcon) {
      oRm.write("<figure");
      // FeedListItem.ontap relies on these id suffixes: in a row "r1", a tap whose target is
      // "r1-icon" fires iconPress with the element "r1-figure". Rename them in both places or the
      // tap falls through to the plain row handling.
      oRm.writeAttribute("id", sId + "-figure");
      oRm.write(' class="zovMFeedListItemFigure">');
      const oDevice = jQuery.device as Bag;
      // Missing device data counts as not desktop. The icon then stands without an anchor but
      // still answers taps, since the row checks the icon's id and not the anchor's.
      const bAnchor = !!(oDevice && oDevice.is && oDevice.is.desktop) && oRow.getIconActive();
      if (bAnchor) {
        oRm.write("<a");
        oRm.writeAttribute("id", sId + "-iconRef");
        // Gives the anchor a target, so that it behaves as a link, without leaving the page.
        oRm.writeAttribute("href", "javascript:void(0);");
        oRm.write(">");
      }
      oRm.writeIcon(sIcon, "zovMFeedListItemImage", { id: sId + "-icon", alt: sSender });
      if (bAnchor) oRm.write("</a>");
      oRm.write("</figure>");
    }

    oRm.write("<div");
    oRm.addClass("zovMFeedListItemText");
    if (sIcon) oRm.addClass("zovMFeedListItemHasFigure");
    oRm.writeClasses();
    oRm.write(">");

    oRm.write("<p");
    oRm.writeAttribute("id", sId + "-text");
    oRm.write(' class="zovMFeedListItemTextText">');
    if (sSender) {
      // The call also brings the link's text and enabled state up to date, so it has to come right
      // at rendering. A row with no sender skips it and creates no link here.
      oRm.renderControl(oRow._getLinkControl());
      oRm.write(": ");
    }
    oRm.writeEscaped(oRow.getText(), true);
    oRm.write("</p>");

    const sInfo = oRow.getInfo();
    const sTimestamp = oRow.getTimestamp();
    // The paragraph is written even when it stays empty. The dot appears only between two parts:
    // "Sales" and "2h" give "Sales·2h", while either one alone gets no dot.
    oRm.write('<p class="zovMFeedListItemFooter">');
    if (sInfo) {
      oRm.write('<span class="zovMFeedListItemInfo">');
      oRm.writeEscaped(sInfo);
      oRm.write("</span>");
      if (sTimestamp) oRm.write('<span class="zovMFeedListItemInterpunct">\u00b7</span>');
    }
    if (sTimestamp) {
      oRm.write('<span class="zovMFeedListItemTimestamp">');
      oRm.writeEscaped(sTimestamp);
      oRm.write("</span>");
    }
    oRm.write("</p>");

    oRm.write("</div></article>");
  });
};

runtime.setObject("zov.m.FeedListItemRenderer", FeedListItemRenderer);

export default FeedListItemRenderer;
