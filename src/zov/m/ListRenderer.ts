// Writes a list: the outer frame, the header, the row container (a `ul`, or
// a `table` with head and foot rows when the list has columns), each row
// after the list's state has been copied onto it, the no-data row, the
// growing list's area and the footer.
import "runtime.encoder";
import "zov/m/library";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SEPARATOR_CLASSES: Record<string, string> = {
  All: "zovMListShowSeparatorsAll",
  Inner: "zovMListShowSeparatorsInner",
  None: "zovMListShowSeparatorsNone",
};

const ListRenderer = {
  render(this: Bag, oRm: Bag, oList: Bag): void {
    if (!oList.getVisible()) return;
    // One column is enough to make a table, even an invisible one. The row renderer tests the same
    // column count, so the container and its rows normally agree on table or list markup.
    const bTable = oList.getColumns().length > 0;
    const bInset = oList.getInset();
    const sId = oList.getId();
    const sHeaderText = oList.getHeaderText();
    const sFooterText = oList.getFooterText();

    oRm.write("<div");
    oRm.addClass("zovMList");
    if (bInset) oRm.addClass("zovMListInsetBG");
    if (bTable) {
      oRm.addClass("zovMListTblCnt");
      // The flag is up from here until just before the table's end tag is written; a plain list
      // never raises it.
      oList._bRendering = true;
    }
    oRm.writeClasses();
    oRm.writeControlData(oList);
    if (oList.getWidth()) oRm.addStyle("width", oList.getWidth());
    oRm.writeStyles();
    oRm.write(">");

    if (sHeaderText) {
      oRm.write("<header");
      oRm.writeAttribute("id", sId + "-listHeader");
      if (oList.getHeaderDesign() === "Plain") oRm.addClass(bInset ? "zovMListHdrPlainInset" : "zovMListHdrPlain");
      else oRm.addClass(bInset ? "zovMListHdrInset" : "zovMListHdr");
      oRm.writeClasses();
      oRm.write(">");
      oRm.writeEscaped(sHeaderText);
      oRm.write("</header>");
    }

    const sMode = oList.getMode();
    oRm.write(bTable ? "<table" : "<ul");
    oRm.writeAttribute("id", sId + "-listUl");
    if (bTable) oRm.addClass("zovMListTbl");
    oRm.addClass("zovMListUl");
    oRm.addClass(SEPARATOR_CLASSES[oList.getShowSeparators()]);
    if (bTable && sMode !== "None") oRm.addClass("zovMListTbl" + sMode);
    if (bInset) {
      oRm.addClass("zovMListInset");
      if (sHeaderText) oRm.addClass("zovMListInsetHdr");
      if (sFooterText) oRm.addClass("zovMListInsetFtr");
    }
    oRm.writeClasses();
    oRm.write(">");

    // The head must come before the rows: it sets `_hasPopin` and `_colCount` on the list, which
    // the row renderer and the no-data row read.
    if (bTable) this._renderColumns(oRm, oList, "Head");

    // Changing between two selection modes, say MultiSelect to SingleSelect, drops the selection,
    // while coming from None keeps it. The old `_mode` has to be compared before the next line
    // overwrites it.
    if (oList._mode !== "None" && oList._mode !== sMode) oList._removeCurrentSelection();
    oList._mode = sMode;
    // a list once rendered in this mode keeps taking whole-row taps as selection
    if (sMode === "SingleSelectMaster") oList.setIncludeItemInSelection(true);

    const aItems = oList.getItems();
    // Read only after the setter above, so that rows in SingleSelectMaster receive true on the
    // very first render.
    const bInclude = oList.getIncludeItemInSelection();
    const bShowUnread = oList.getShowUnread();
    const bAnimation = oList.getModeAnimationOn();
    const sSeparators = oList.getShowSeparators();
    for (let i = 0; i < aItems.length; i++) {
      const oRow = aItems[i];
      // The row renderer reads these fields instead of asking the list, so they must be set before
      // `renderControl` and are refreshed on every render. `_oldMode` isn't copied: each row keeps
      // its own, to detect a mode change.
      oRow._mode = sMode;
      oRow._includeItemInSelection = bInclude;
      oRow._select = oList._select;
      oRow._delete = oList._delete;
      oRow._listId = sId;
      oRow._showUnread = bShowUnread;
      oRow._modeAnimationOn = bAnimation;
      oRow._showSeparators = sSeparators;
      oRm.renderControl(oRow);
    }

    // The test counts items, not visible rows: a list whose items are all invisible shows neither
    // rows nor the no-data text.
    if (aItems.length === 0 && oList.getShowNoData()) {
      if (!oList.getNoDataText()) {
        const oBundle = (runtime.getObject("zov.ui") as Bag).getCore().getLibraryResourceBundle("zov.m");
        // The default text is stored on the list, so later renders find it there and skip the
        // bundle.
        oList.setNoDataText(oBundle.getText("LIST_NO_DATA"));
      }
      if (bTable) {
        oRm.write('<tr class="zovMLIB zovMListTblRow"><td');
        oRm.writeAttribute("id", sId + "-listNoData");
        oRm.writeAttribute("colspan", String(oList._colCount));
        oRm.write(' class="zovMListTblCell zovMListTblCellNoData">');
        oRm.writeEscaped(oList.getNoDataText());
        oRm.write("</td></tr>");
      } else {
        oRm.write("<li");
        oRm.writeAttribute("id", sId + "-listNoData");
        oRm.write(' class="zovMListNoData">');
        oRm.writeEscaped(oList.getNoDataText());
        oRm.write("</li>");
      }
    }

    if (bTable) {
      oList._bRendering = false;
      oRm.write("</table>");
    } else {
      oRm.write("</ul>");
    }

    // Called after the row container is closed, so what the hook writes stands between the rows
    // and the footer.
    if (typeof this.renderGrowingListContent === "function") this.renderGrowingListContent(oRm, oList);

    if (sFooterText) {
      oRm.write("<footer");
      oRm.writeAttribute("id", sId + "-listFooter");
      oRm.addClass(bInset ? "zovMListFtrInset" : "zovMListFtr");
      oRm.writeClasses();
      oRm.write(">");
      oRm.writeEscaped(sFooterText);
      oRm.write("</footer>");
    }
    oRm.write("</div>");
  },

  // Writes the head row and, if that pass finds a footer, calls itself once for the foot. The foot
  // therefore precedes the rows in the markup, but browsers display a `tfoot` at the bottom of the
  // table.
  _renderColumns(this: Bag, oRm: Bag, oList: Bag, sType: "Head" | "Foot"): void {
    const sCell = sType === "Head" ? "th" : "td";
    const sGroup = "t" + sType.toLowerCase();
    const sPrefix = oList.getId() + "-tbl";
    const aColumns = oList.getColumns();
    const sMode = oList.getMode();
    const bHead = sType === "Head";

    const isShown = (oColumn: Bag) => oColumn.getVisible() && !oColumn.isPopin() && !oColumn.isNeverVisible() && !oColumn.isHidden();
    let bHidden = false;
    let bOneHeader = false;
    if (bHead) {
      // The head row is hidden when no shown column has a header, which includes the case of no
      // shown column at all. Its cells are still written, so the indexes and counts below stay
      // correct.
      bHidden = aColumns.every((oColumn: Bag) => !oColumn.getHeader() || !isShown(oColumn));
      bOneHeader = aColumns.filter(isShown).length === 1;
    }

    oRm.write("<" + sGroup + "><tr");
    if (bHidden) oRm.addClass("zovMListTblHeaderNone");
    else oRm.addClass("zovMListTblRow " + (bHead ? "zovMListTblHeader" : "zovMListTblFooter"));
    oRm.writeClasses();
    oRm.write(">");

    // `iCounter` counts every cell written; `iHidden` counts those that must not add to the list's
    // column count.
    let iCounter = 0;
    let iHidden = 0;
    const blank = (sName: string, sId?: string) => {
      oRm.write("<" + sCell);
      if (sId) oRm.writeAttribute("id", sId);
      oRm.addClass("zovMListTbl" + sName);
      oRm.writeClasses();
      if (sId) {
        oRm.addStyle("width", "0");
        oRm.writeStyles();
      }
      oRm.write("></" + sCell + ">");
      iCounter++;
    };

    // The blank cells must match, in condition and order, the cells the row renderer writes around
    // the content; otherwise headers and row cells drift apart.
    if (sMode === "SingleSelectLeft" || sMode === "MultiSelect" || sMode === "Delete") blank("SelCol");
    if (sMode === "SingleSelectMaster") {
      blank("None");
      iHidden++;
    }
    if (Parameters.get("zovUiLIUnreadAsBubble") === "true" && oList.getShowUnread()) blank("UnreadCol");

    let bPopin = false;
    let bFooter = false;
    // Invisible, popin and never-visible columns get no cell, while a hidden one gets a cell but
    // is taken off the count. With MultiSelect, no bubble and four columns, one popin and one
    // hidden, five cells are written (selection, three columns, navigation) and `_colCount`
    // becomes 4.
    for (const oColumn of aColumns) {
      if (!oColumn.getVisible()) continue;
      if (oColumn.isPopin()) {
        bPopin = true;
        continue;
      }
      if (oColumn.isNeverVisible()) continue;
      if (oColumn.isHidden()) iHidden++;
      const oControl = bHead ? oColumn.getHeader() : oColumn.getFooter();
      const sWidth = oColumn.getWidth();
      oRm.write("<" + sCell);
      const sStyleClass = oColumn.getStyleClass(true);
      // the column's style class is a property value, possibly bound
      if (sStyleClass) oRm.addClass(runtime.encodeHTML(sStyleClass));
      oRm.addClass("zovMListTblCell");
      oRm.writeClasses();
      // The number is the cell's position, leading blanks included: in MultiSelect without bubbles
      // the first column's header id ends in "-tblHead1", not 0.
      oRm.writeAttribute("id", sPrefix + sType + iCounter);
      oRm.writeAttribute("data-zov-orig-width", sWidth || "");
      // A single shown column gets no width in the head, leaving it free to fill the table; its
      // configured width is still kept in the data attribute.
      if (!bOneHeader) oRm.addStyle("width", sWidth);
      oRm.addStyle("text-align", oColumn.getCssAlign());
      oRm.writeStyles();
      oRm.write(">");
      if (oControl) {
        oColumn.applyAlignTo(oControl);
        oRm.renderControl(oControl);
        if (bHead && oColumn.getFooter()) bFooter = true;
      }
      oRm.write("</" + sCell + ">");
      // The foot pass skips the same columns and writes the same blanks, so it sets the same index
      // again.
      oColumn.setIndex(iCounter);
      iCounter++;
    }

    blank("NavCol", sPrefix + sType + "Nav");
    if (sMode === "SingleSelect") blank("SelCol");
    oRm.write("</tr></" + sGroup + ">");

    if (bHead) {
      oList._hasPopin = bPopin;
      // Only the head pass stores these results. The no-data row uses the count as its `colspan`.
      oList._colCount = iCounter - iHidden;
      if (bFooter) this._renderColumns(oRm, oList, "Foot");
    }
  },
};

runtime.setObject("zov.m.ListRenderer", ListRenderer);

export default ListRenderer;
