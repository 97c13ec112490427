// Writes an object row over the row frame: a main container carrying the
// row's control data again, the intro, the top row with the number block and
// the title block, and the bottom row of attribute rows.
import "zov/m/library";
import Renderer from "zov/ui/core/Renderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";
import "zov/m/ObjectAttribute";
import { attributeStatusPairs, writeAttributeStatus } from "zov/m/_attributeRows";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const ROW_CLASSES = { row: "zovMObjLAttrRow", attribute: "zovMObjLAttrDiv", status: "zovMObjLStatusDiv" };

const ObjectListItemRenderer = Renderer.extend(ListItemBaseRenderer);

ObjectListItemRenderer.renderAttributeStatus = function (oRm: Bag, _oRow: Bag, oAttr: Bag | null | undefined, oStatus: Bag | null | undefined) {
  writeAttributeStatus(oRm, ROW_CLASSES, oAttr, oStatus);
};

ObjectListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMObjLItem");
  oRm.addClass("zovMObjLListModeDiv");
};

ObjectListItemRenderer.renderLIContent = function (this: Bag, oRm: Bag, oRow: Bag) {
  const sId = oRow.getId();
  // the UI area's walk climbs from the row's own element, so this repeat of its data dispatches nothing twice
  oRm.write("<div");
  oRm.writeControlData(oRow);
  oRm.write(">");

  if (oRow.getIntro()) {
    oRm.write("<div");
    oRm.addClass("zovMObjLIntro");
    oRm.writeClasses();
    oRm.writeAttribute("id", sId + "-intro");
    oRm.write("><span>");
    oRm.writeEscaped(oRow.getIntro());
    oRm.write("</span></div>");
  }

  oRm.write('<div class="zovMObjLTopRow"><div class="zovMObjLNumberDiv">');
  if (oRow.getNumber()) {
    oRm.write("<div");
    oRm.writeAttribute("id", sId + "-number");
    oRm.addClass("zovMObjLNumber");
    oRm.writeClasses();
    oRm.write(">");
    oRm.writeEscaped(oRow.getNumber());
    oRm.write("</div>");
    if (oRow.getNumberUnit()) {
      oRm.write("<div");
      oRm.writeAttribute("id", sId + "-numberUnit");
      oRm.addClass("zovMObjLNumberUnit");
      oRm.writeClasses();
      oRm.write(">");
      oRm.writeEscaped(oRow.getNumberUnit());
      oRm.write("</div>");
    }
  }
  oRm.write("</div><div");
  oRm.writeAttribute("id", sId + "-title");
  oRm.addClass("zovMObjLTitle");
  oRm.writeClasses();
  oRm.write(">");
  if (oRow.getIcon()) oRm.renderControl(oRow._getImage());
  if (oRow.getTitle()) oRm.writeEscaped(oRow.getTitle());
  oRm.write('</div></div><div style="clear:both"></div>');

  if (oRow._hasBottomContent()) {
    oRm.write('<div class="zovMObjLBottomRow">');
    for (const [oAttr, oStatus] of attributeStatusPairs(oRow)) this.renderAttributeStatus(oRm, oRow, oAttr, oStatus);
    oRm.write("</div>");
  }
  oRm.write("</div>");
};

runtime.setObject("zov.m.ObjectListItemRenderer", ObjectListItemRenderer);

export default ObjectListItemRenderer;
