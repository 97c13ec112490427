// Writes a table row's cells over the row frame, one per shown column, and
// after the row its pop-in row: one line per pop-in column with a copy of the
// column's header, a colon and the row's cell for that column.
import "runtime.encoder";
import "zov/m/library";
import Renderer from "zov/ui/core/Renderer";
import "zov/m/ListRenderer";
import ListItemBaseRenderer from "zov/m/ListItemBaseRenderer";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** A column's style class as class text: it is a property value and may come from a binding. */
function styleClassOf(sClass: string | null | undefined): string | null {
  return sClass ? runtime.encodeHTML(sClass) : null;
}

const ColumnListItemRenderer = Renderer.extend(ListItemBaseRenderer);

ColumnListItemRenderer.renderLIAttributes = function (oRm: Bag) {
  oRm.addClass("zovMListTblRow");
};

ColumnListItemRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, oList?: Bag) {
  // the clones of the last rendering go first, so a row holds one per pop-in column
  oRow.destroyAggregation("_clonedHeaders", true);
  // outside a table there are no columns to write cells for
  if (!oList || typeof oList.getColumns !== "function") return;
  // a row rendered on its own leaves its old pop-in behind; a whole table replaces all of them
  if (!oList._bRendering) oRow.removePopin();

  const aColumns = oList.getColumns();
  const aCells = oRow.getCells();
  const sId = oRow.getId();
  for (let i = 0; i < aCells.length; i++) {
    const oColumn = aColumns[i];
    if (!oColumn || !oColumn.getVisible() || oColumn.isNeverVisible(true) || oColumn.isPopin()) continue;
    const oCell = aCells[i];
    oRm.write("<td");
    oRm.writeAttribute("id", sId + "_cell" + i);
    const sVAlign = oColumn.getVAlign();
    if (sVAlign !== "Middle") oRm.addStyle("vertical-align", String(sVAlign).toLowerCase());
    oRm.addStyle("text-align", oColumn.getCssAlign());
    oRm.writeStyles();
    oRm.addClass("zovMListTblCell");
    oRm.addClass(styleClassOf(oColumn.getStyleClass(true)));
    oRm.writeClasses();
    oRm.write(">");
    oColumn.applyAlignTo(oCell);
    oRm.renderControl(oCell);
    oRm.write("</td>");
  }
};

ColumnListItemRenderer.renderPopin = function (oRm: Bag, oRow: Bag, oList: Bag) {
  oRow._popinId = oRow.getId() + "-sub";
  oRm.write("<tr");
  oRm.addClass("zovMListTblSubRow");
  oRm.writeClasses();
  oRm.writeAttribute("id", oRow._popinId);
  oRm.write("><td");
  oRm.writeAttribute("colspan", String(oList._colCount));
  oRm.write('><div class="zovMListTblSubCnt">');

  const aColumns = oList.getColumns();
  const aCells = oRow.getCells();
  for (let i = 0; i < aColumns.length; i++) {
    const oColumn = aColumns[i];
    if (!oColumn.getVisible() || !oColumn.isPopin()) continue;
    const sPopinAlign = oColumn.getPopinHAlign();
    const sTextAlign = oColumn.getCssAlign(sPopinAlign);
    oRm.write("<div");
    oRm.addClass("zovMListTblSubCntRow");
    oRm.addClass(styleClassOf(oColumn.getStyleClass()));
    oRm.writeClasses();
    oRm.write(">");

    oRm.write("<div");
    oRm.addClass("zovMListTblSubCntHdr");
    oRm.writeClasses();
    oRm.addStyle("text-align", sTextAlign);
    oRm.writeStyles();
    oRm.write(">");
    const oHeader = oColumn.getHeader();
    if (oHeader) {
      const oClone = oHeader.clone();
      oRow.addAggregation("_clonedHeaders", oClone, true);
      oColumn.applyAlignTo(oClone, sPopinAlign);
      oRm.renderControl(oClone);
    }
    oRm.write("</div>");
    if (oHeader) oRm.write('<div class="zovMListTblSubCntSpr">:</div>');

    oRm.write("<div");
    oRm.addClass("zovMListTblSubCntVal");
    oRm.writeClasses();
    oRm.addStyle("text-align", sTextAlign);
    oRm.writeStyles();
    oRm.write(">");
    const oCell = aCells[i];
    if (oCell) {
      oColumn.applyAlignTo(oCell, sPopinAlign);
      oRm.renderControl(oCell);
    }
    oRm.write("</div></div>");
  }
  oRm.write("</div></td></tr>");
};

runtime.setObject("zov.m.ColumnListItemRenderer", ColumnListItemRenderer);

export default ColumnListItemRenderer;
