// Writes a group header row over the row frame: the row class and a label
// with the title and, when there is one, the count in brackets.
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import { writeInSpanCell } from "zov/m/_spanCell";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const GroupHeaderListItemRenderer = Renderer.extend(ListItemBaseRenderer);

GroupHeaderListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMGHLI");
};

GroupHeaderListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vSpan?: unknown) {
  writeInSpanCell(oRm, vSpan, () => {
    const sTitle = oRow.getTitle();
    if (!sTitle) return;
    oRm.write('<label class="zovMGHLITitle">');
    oRm.writeEscaped(sTitle);
    const sCount = oRow.getCount();
    if (sCount) oRm.writeEscaped(" (" + sCount + ")");
    oRm.write("</label>");
  });
};

runtime.setObject("zov.m.GroupHeaderListItemRenderer", GroupHeaderListItemRenderer);

export default GroupHeaderListItemRenderer;
