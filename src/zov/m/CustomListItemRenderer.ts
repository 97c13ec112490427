// Writes a custom row over the row frame: its class and its controls, without a wrapper of their own.
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import { writeInSpanCell } from "zov/m/_spanCell";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const CustomListItemRenderer = Renderer.extend(ListItemBaseRenderer);

CustomListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMCLI");
};

CustomListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vSpan?: unknown) {
  writeInSpanCell(oRm, vSpan, () => {
    for (const oControl of oRow.getContent()) oRm.renderControl(oControl);
  });
};

runtime.setObject("zov.m.CustomListItemRenderer", CustomListItemRenderer);

export default CustomListItemRenderer;
