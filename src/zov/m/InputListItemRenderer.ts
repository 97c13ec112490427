// Writes an input row over the row frame: the label, when set, and always the box of its controls.
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import { writeInSpanCell } from "zov/m/_spanCell";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * Starts from the row frame's renderer; the two functions assigned below replace its hooks for
 * this row type, while the rest of the frame's output is inherited.
 */
const InputListItemRenderer = Renderer.extend(ListItemBaseRenderer);

InputListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMILI");
};

InputListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vSpan?: unknown) {
  // The markup is written inside a callback, so writeInSpanCell can put a cell around it according
  // to vSpan.
  writeInSpanCell(oRm, vSpan, () => {
    const sLabel = oRow.getLabel();
    if (sLabel) {
      oRm.write("<label");
      oRm.writeAttribute("for", oRow.getId() + "-content");
      oRm.write(' class="zovMILILabel">');
      // The label is plain text and is escaped, so "a < b" shows as typed.
      oRm.writeEscaped(sLabel);
      oRm.write("</label>");
    }
    oRm.write('<div class="zovMILIDiv zovMILI-CTX">');
    for (const oControl of oRow.getContent()) oRm.renderControl(oControl);
    oRm.write("</div>");
  });
};

runtime.setObject("zov.m.InputListItemRenderer", InputListItemRenderer);

export default InputListItemRenderer;
