// Writes the frame of a list row: the row element, the mode cell with the
// row's radio button, check box or delete control, the unread bubble, the
// content wrapper, the counter and the navigation or detail cell. Row classes
// derive their renderers from this one with `extend` of `Renderer` and fill
// the hooks `renderLIAttributes`, `renderLIContent` and `renderPopin`; the
// frame is a list item in a plain list and a table row in a list with columns.
import "zov/m/library";
import IconPool from "zov/ui/core/IconPool";
import Icon from "zov/ui/core/Icon";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** Writes cells as `div`s in a list and as `td`s (with their column class) holding a `div` in a table. */
function cellWriter(oRm: Bag, bTable: boolean) {
  // The element in front must have had its classes written and its tag closed before `open` runs,
  // because `open` adds to the same class collection and would otherwise write the row's classes
  // on the cell. Every `open` needs its `close`, which ends the `td` as well in a table.
  return {
    open(sTableClass: string, sId: string | null, aClasses: string[]) {
      if (bTable) oRm.write('<td class="' + sTableClass + '">');
      oRm.write("<div");
      if (sId) oRm.writeAttribute("id", sId);
      for (const sClass of aClasses) oRm.addClass(sClass);
      oRm.writeClasses();
      oRm.write(">");
    },
    close() {
      oRm.write("</div>");
      if (bTable) oRm.write("</td>");
    },
  };
}

/**
 * The class is looked up by name at each call instead of being imported. While it isn't loaded the
 * answer is false, which is right, since no row can be an instance of it yet.
 */
function isColumnListItem(oRow: Bag): boolean {
  const ColumnListItem = runtime.getObject("zov.m.ColumnListItem") as Function | undefined;
  return typeof ColumnListItem === "function" && oRow instanceof ColumnListItem;
}

const ListItemBaseRenderer = {
  render(this: Bag, oRm: Bag, oRow: Bag): void {
    if (!oRow.getVisible()) return;
    const oParent = oRow.getParent();
    // An own `_renderInList` property on the row forces the list form whatever its value, even
    // false; an inherited one doesn't count. A parent without `getColumns` also gives a plain list
    // item.
    const aColumns = !Object.prototype.hasOwnProperty.call(oRow, "_renderInList") && oParent && typeof oParent.getColumns === "function" ? oParent.getColumns() : null;
    const bTable = !!aColumns && aColumns.length > 0;
    const bColumnRow = bTable && isColumnListItem(oRow);
    // `_hasPopin` is set on the parent while the head row is written, so the columns have to be
    // rendered before the rows.
    const bPopin = bColumnRow && !!oParent._hasPopin;
    const sId = oRow.getId();
    const sMode = oRow._mode;
    const sType = oRow.getType();
    const bUnread = oRow.getUnread();
    const bBubble = Parameters.get("zovUiLIUnreadAsBubble") === "true";
    // The select animation runs only when the row was last rendered in mode None. Going from None
    // to MultiSelect animates once; the next render finds `_oldMode` at "MultiSelect" and doesn't.
    const bAnimate = oRow._oldMode === "None" && !!oRow._modeAnimationOn;
    const cell = cellWriter(oRm, bTable);
    const sTag = bTable ? "tr" : "li";

    oRm.write("<" + sTag);
    const sTooltip = oRow.getTooltip_AsString();
    if (sTooltip) oRm.writeAttributeEscaped("title", sTooltip);
    oRm.writeControlData(oRow);
    oRm.addClass("zovMLIB");
    oRm.addClass("zovMLIB-CTX");
    if (oRow._showSeparators === "None") oRm.addClass("zovMLIBShowSeparatorNone");
    if (oRow._includeItemInSelection || (sType !== "Inactive" && sType !== "Detail")) oRm.addClass("zovMLIBCursor");
    // Without bubbles the unread mark sits on the row itself; with bubbles the same class goes on
    // the separate unread cell further down. `zovMLIBUnreadRow` is added in both designs.
    if (oRow._showUnread && bUnread && !bBubble) oRm.addClass("zovMLIBUnread");
    if (bPopin) oRm.addClass("zovMListTblSupRow");
    if (oRow._showUnread && bUnread) oRm.addClass("zovMLIBUnreadRow");
    // The hook runs while the row's opening tag is still open, so it can write attributes and add
    // classes, but no content.
    if (typeof this.renderLIAttributes === "function") this.renderLIAttributes(oRm, oRow);

    // A renderer without a content hook gets an empty row. This returns before the mode part, so
    // `_oldMode` keeps its value.
    if (typeof this.renderLIContent !== "function") {
      oRm.writeClasses();
      oRm.write("></" + sTag + ">");
      return;
    }

    // the leading part by mode; each case closes the opening tag before its first cell
    const closeTag = () => {
      oRm.writeClasses();
      oRm.write(">");
    };
    let oRadioButton: Bag | undefined;
    if (sMode === "SingleSelectLeft" || sMode === "SingleSelect") {
      oRadioButton = oRow._getRadioButton(sId + "-selectSingle", oRow._listId + "_selectGroup") as Bag;
      // The class belongs to the row, so it must be added before `closeTag` writes the classes.
      // That is why SingleSelect fetches its radio button here, though its cell is only written at
      // the end of the row.
      if (oRadioButton.getSelected()) oRm.addClass("zovMLIBSelected");
      closeTag();
      if (sMode === "SingleSelectLeft") {
        cell.open("zovMListTblSelCol", sId + "-mode", bAnimate ? ["zovMLIBSelectSL", "zovMLIBSelectAnimation"] : ["zovMLIBSelectSL"]);
        oRm.renderControl(oRadioButton);
        cell.close();
        oRow._oldMode = sMode;
      }
    } else if (sMode === "SingleSelectMaster") {
      oRadioButton = oRow._getRadioButton(sId + "-selectSingleMaster", oRow._listId + "_selectMasterGroup") as Bag;
      closeTag();
      cell.open("zovMListTblNone", sId + "-mode", ["zovMLIBSelectSM"]);
      oRm.renderControl(oRadioButton);
      cell.close();
      oRow._oldMode = sMode;
    } else if (sMode === "MultiSelect") {
      const oCheckBox = oRow._getCheckBox(sId + "-selectMulti");
      if (oCheckBox.getSelected()) oRm.addClass("zovMLIBSelected");
      closeTag();
      cell.open("zovMListTblSelCol", sId + "-mode", bAnimate ? ["zovMLIBSelectM", "zovMLIBSelectAnimation"] : ["zovMLIBSelectM"]);
      oRm.renderControl(oCheckBox);
      cell.close();
      oRow._oldMode = sMode;
    } else if (sMode === "Delete") {
      closeTag();
      cell.open("zovMListTblSelCol", sId + "-mode", bAnimate ? ["zovMLIBSelectD", "zovMLIBSelectAnimation"] : ["zovMLIBSelectD"]);
      let oDelete: Bag;
      if (Parameters.get("zovUiLIDelIcon") === "false") {
        oDelete = oRow._getDelImage(sId + "-imgDel", "zovMLIBImgDel", "delete_icon.png");
      } else if (oRow._delIcon) {
        oDelete = oRow._delIcon;
      } else {
        oDelete = new Icon(sId + "-imgDel", { src: IconPool.getIconURI("delete") });
        oDelete.setParent(oRow, null, true);
        oDelete.addStyleClass("zovMLIBIconDel", true);
        // `_delete` is the handler the list copied onto the row before rendering it. It is
        // attached only on creation; later renders reuse the icon from `_delIcon`, so handlers
        // don't pile up.
        oDelete.attachPress(oRow._delete);
      }
      oRow._delIcon = oDelete;
      oRm.renderControl(oDelete);
      cell.close();
      oRow._oldMode = sMode;
    } else {
      closeTag();
      const sOld = oRow._oldMode;
      // A row leaving a mode with a leading control, say MultiSelect to None, gets an empty cell
      // to animate the control away. SingleSelect is left out because its control stands at the
      // row's end and is handled there. Tables are left out because an extra `td` would shift the
      // columns.
      if (!bTable && sOld && sOld !== "None" && sOld !== "SingleSelect" && oRow._modeAnimationOn) {
        cell.open("", sId + "-mode", ["zovMLIBUnselectAnimation"]);
        cell.close();
      }
    }

    if (oRow._showUnread && bBubble) {
      // The cell is written for read rows too, so that in a table the following cells stay under
      // their headers; only the background class depends on the unread state.
      cell.open("zovMListTblUnreadCol", sId + "-unread", bUnread ? ["zovMLIBUnread", "zovMLIBUnreadBG"] : ["zovMLIBUnread"]);
      cell.close();
    }

    const iCounter = oRow.getCounter();
    if (bTable) {
      // The third argument differs by row class: a column row gets the table, any other row a
      // number. With three plain columns, mode None and no bubble, `_colCount` is 4 (three columns
      // and the navigation cell), so the hook gets 3.
      if (bColumnRow) this.renderLIContent(oRm, oRow, oParent);
      else this.renderLIContent(oRm, oRow, oParent._colCount - 1);
    } else {
      oRm.write("<div");
      oRm.addClass("zovMLIBContent");
      if ((sType === "Active" || sType === "Inactive") && !iCounter) oRm.addClass("zovMLIBContentMargin");
      oRm.writeClasses();
      oRm.write(">");
      this.renderLIContent(oRm, oRow);
      oRm.write("</div>");
      if (iCounter) {
        oRm.write("<div");
        oRm.writeAttribute("id", sId + "-counter");
        oRm.addClass("zovMLIBCounter");
        // The margin goes on the counter when no navigation or detail type claims the row's end. A
        // counter of 0 counts as none, so the content element above takes the margin instead for
        // Active and Inactive rows.
        if (sType !== "Navigation" && sType !== "Detail" && sType !== "DetailAndActive") oRm.addClass("zovMLIBContentMargin");
        oRm.writeClasses();
        oRm.write(">");
        oRm.write(String(iCounter));
        oRm.write("</div>");
      }
    }

    const bIOS = !!(jQuery.os && jQuery.os.ios);
    if (sType === "Navigation" && bIOS) {
      cell.open("zovMListTblNavCol", sId + "-imgNav", ["zovMLIBImgNav"]);
      cell.close();
      // Each row that writes a navigation or detail part overwrites this, so the parent ends up
      // with the id from the last one rendered.
      if (oParent) oParent._navRenderedBy = sId + "-imgNav";
    } else if (sType === "Detail" || sType === "DetailAndActive") {
      cell.open("zovMListTblNavCol", null, ["zovMLIBCursor"]);
      let oDetail: Bag;
      if (Parameters.get("zovUiLIDetailIcon") === "false") {
        oDetail = oRow._getNavImage(sId + "-imgDet", "zovMLIBImgDet", "detail_disclosure.png", "detail_disclosure_pressed.png");
      } else if (oRow._detailIcon) {
        oDetail = oRow._detailIcon;
      } else {
        oDetail = new Icon(sId + "-imgDet", { src: IconPool.getIconURI("edit") });
        oDetail.setParent(oRow, null, true);
        oDetail.addStyleClass("zovMLIBIconDet", true);
      }
      oRow._detailIcon = oDetail;
      oRm.renderControl(oDetail);
      cell.close();
      if (oParent) oParent._navRenderedBy = sId + "-imgDet";
    } else if (bTable) {
      // The head row has a navigation column in every table, so a row with nothing to show there
      // still needs a cell to fill it.
      oRm.write("<td></td>");
    }

    if (sMode === "SingleSelect") {
      cell.open("zovMListTblSelCol", sId + "-mode", bAnimate ? ["zovMLIBSelectS", "zovMLIBSelectAnimation"] : ["zovMLIBSelectS"]);
      oRm.renderControl(oRadioButton as Bag);
      cell.close();
      oRow._oldMode = sMode;
    } else if (sMode === "None") {
      // This mirrors the leading case: a row that goes from SingleSelect to None animates its
      // trailing control away. The test has to come before `_oldMode` is reset below.
      if (!bTable && oRow._oldMode === "SingleSelect" && oRow._modeAnimationOn) {
        cell.open("", sId + "-mode", ["zovMLIBUnselectAnimation"]);
        cell.close();
      }
      oRow._oldMode = "None";
    }

    oRm.write("</" + sTag + ">");
    // The popin is written after the row's end tag, so its markup follows the row as a sibling.
    if (bPopin && typeof this.renderPopin === "function") this.renderPopin(oRm, oRow, oParent);
  },
};

runtime.setObject("zov.m.ListItemBaseRenderer", ListItemBaseRenderer);

export default ListItemBaseRenderer;
