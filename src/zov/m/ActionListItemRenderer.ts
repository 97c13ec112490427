// Writes an action row over the row frame: its class and the text, when it has one.
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import { writeInSpanCell } from "zov/m/_spanCell";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ActionListItemRenderer = Renderer.extend(ListItemBaseRenderer);

ActionListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMALI");
};

ActionListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vSpan?: unknown) {
  writeInSpanCell(oRm, vSpan, () => {
    const sText = oRow.getText();
    if (!sText) return;
    oRm.write('<div class="zovMALIText">');
    oRm.writeEscaped(sText);
    oRm.write("</div>");
  });
};

runtime.setObject("zov.m.ActionListItemRenderer", ActionListItemRenderer);

export default ActionListItemRenderer;
