// Writes a display row over the row frame: the label for the value, then the value, each only when set.
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import { writeInSpanCell } from "zov/m/_spanCell";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DisplayListItemRenderer = Renderer.extend(ListItemBaseRenderer);

DisplayListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMDLI");
};

DisplayListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vSpan?: unknown) {
  writeInSpanCell(oRm, vSpan, () => {
    // control ids hold no markup characters: they are written as they are
    const sValueId = oRow.getId() + "-value";
    const sLabel = oRow.getLabel();
    if (sLabel) {
      oRm.write("<label");
      oRm.writeAttribute("for", sValueId);
      oRm.write(' class="zovMDLILabel">');
      oRm.writeEscaped(sLabel);
      oRm.write("</label>");
    }
    const sValue = oRow.getValue();
    if (sValue) {
      oRm.write("<div");
      oRm.writeAttribute("id", sValueId);
      oRm.write(' class="zovMDLIValue">');
      oRm.writeEscaped(sValue);
      oRm.write("</div>");
    }
  });
};

runtime.setObject("zov.m.DisplayListItemRenderer", DisplayListItemRenderer);

export default DisplayListItemRenderer;
