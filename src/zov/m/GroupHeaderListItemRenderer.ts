// Writes a group header row over the row frame: the row class and a label
// with the title and, when there is one, the count in brackets.
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const GroupHeaderListItemRenderer = Renderer.extend(ListItemBaseRenderer);

GroupHeaderListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMGHLI");
};

GroupHeaderListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vSpan?: unknown) {
  const bCell = typeof vSpan === "number";
  if (bCell) {
    oRm.write("<td");
    oRm.writeAttribute("colspan", String(vSpan));
    oRm.write(">");
  }
  const sTitle = oRow.getTitle();
  if (sTitle) {
    oRm.write('<label class="zovMGHLITitle">');
    oRm.writeEscaped(sTitle);
    const sCount = oRow.getCount();
    if (sCount) oRm.writeEscaped(" (" + sCount + ")");
    oRm.write("</label>");
  }
  if (bCell) oRm.write("</td>");
};

runtime.setObject("zov.m.GroupHeaderListItemRenderer", GroupHeaderListItemRenderer);

export default GroupHeaderListItemRenderer;
