// What the rows and the list renderer use of the list, of table columns and
// of a column row, as stand-ins for the row tests until the real list and
// table classes exist: a list rendered by the real list renderer with the
// selection operations the rows call, columns answering the column
// operations, a column row writing one cell per shown column, and a plain
// row class whose renderer writes its title.
type Bag = Record<string, any>;
type Klass = any;

export interface ListStandIns {
  List: Klass;
  Column: Klass;
  Row: Klass;
  ColumnRow: Klass;
  RowRenderer: Bag;
}

let iClasses = 0;

/** Defines the stand-in classes; call after the library and the row modules have loaded. */
export async function defineListStandIns(): Promise<ListStandIns> {
  const runtime = jQuery.runtime;
  const Control = (await import("zov/ui/core/Control")).default as Bag;
  const Element = (await import("zov/ui/core/Element")).default as Bag;
  const Renderer = (await import("zov/ui/core/Renderer")).default as Bag;
  const ListItemBase = (await import("zov/m/ListItemBase")).default as Bag;
  const ListItemBaseRenderer = (await import("zov/m/ListItemBaseRenderer")).default as Bag;
  await import("zov/m/ListRenderer");
  const Parameters = (await import("zov/ui/core/theming/Parameters")).default as Bag;
  const n = iClasses++;

  /** The selection controls and look of a row by the list's mode, as the list applies them. */
  function showSelection(oList: Bag, oRow: Bag, bSelected: boolean): void {
    const sMode = oList.getMode();
    if (sMode === "None" || sMode === "Delete") return;
    const oControl = sMode === "MultiSelect" ? oRow._checkBox : oRow._radioButton;
    if (oControl) oControl.setSelected(bSelected);
    oRow.setSelected(bSelected, true);
    if (sMode === "SingleSelectMaster" && Parameters.get("zovUiListSingleSelectMasterAsActive") === "true") {
      oRow._active = bSelected;
      oRow._activeHandling();
      if (bSelected) {
        oRow._activeHandlingNav();
        oRow._activeHandlingInheritor();
      } else {
        oRow._inactiveHandlingNav();
        oRow._inactiveHandlingInheritor();
      }
      return;
    }
    oRow.$().toggleClass("zovMLIBSelected", bSelected);
  }

  const List = Control.extend("test.m.List" + n, {
    metadata: {
      properties: {
        visible: { type: "boolean", defaultValue: true },
        inset: { type: "boolean", defaultValue: false },
        width: { type: "zov.ui.core.CSSSize", defaultValue: "100%" },
        headerText: { type: "string", defaultValue: null },
        headerDesign: { type: "zov.m.ListHeaderDesign", defaultValue: "Standard" },
        footerText: { type: "string", defaultValue: null },
        mode: { type: "zov.m.ListMode", defaultValue: "None" },
        includeItemInSelection: { type: "boolean", defaultValue: false },
        showUnread: { type: "boolean", defaultValue: false },
        noDataText: { type: "string", defaultValue: null },
        showNoData: { type: "boolean", defaultValue: true },
        modeAnimationOn: { type: "boolean", defaultValue: true },
        showSeparators: { type: "zov.m.ListSeparators", defaultValue: "All" },
      },
      aggregations: {
        items: { type: "zov.m.ListItemBase", multiple: true, singularName: "item" },
        columns: { type: "zov.ui.core.Element", multiple: true, singularName: "column" },
      },
      events: { select: { parameters: { listItem: {} } }, delete: { parameters: { listItem: {} } } },
    },
    renderer: "zov.m.ListRenderer",

    init(this: Bag) {
      this._mode = "None";
    },

    onAfterRendering(this: Bag) {
      for (const oRow of this.getItems()) if (oRow.getSelected()) this.setSelectedItem(oRow, true);
    },

    setSelectedItem(this: Bag, oRow: Bag, bSelected: boolean) {
      showSelection(this, oRow, bSelected);
      return this;
    },

    _select(this: Bag, oEvent: Bag) {
      const oRow = this.getParent();
      const oList = (runtime.getObject("zov.ui") as Bag).getCore().byId(oRow._listId);
      oRow.setSelected(oEvent.getParameter("selected"), true);
      showSelection(oList, oRow, oEvent.getParameter("selected"));
      if (!oList.getIncludeItemInSelection()) oList.fireSelect({ listItem: oRow });
    },

    _selectTapped(this: Bag, oRow: Bag) {
      this.fireSelect({ listItem: oRow });
    },

    _delete(this: Bag) {
      const oRow = this.getParent();
      (runtime.getObject("zov.ui") as Bag).getCore().byId(oRow._listId).fireDelete({ listItem: oRow });
    },

    _removeCurrentSelection(this: Bag) {
      const sMode = this._mode;
      for (const oRow of this.getItems()) {
        if (sMode === "None") return;
        const oControl = sMode === "MultiSelect" ? oRow._checkBox : oRow._radioButton;
        if (oControl) oControl.setSelected(false);
        oRow.setSelected(false, true);
        oRow.$().removeClass("zovMLIBSelected");
      }
    },

    setIncludeItemInSelection(this: Bag, bInclude: boolean) {
      this.setProperty("includeItemInSelection", bInclude, true);
      for (const oRow of this.getItems()) {
        oRow._includeItemInSelection = this.getIncludeItemInSelection();
        oRow.$().toggleClass("zovMLIBCursor", this.getIncludeItemInSelection());
      }
      return this;
    },

    setNoDataText(this: Bag, sText: string) {
      this.setProperty("noDataText", sText, true);
      jQuery(document.getElementById(this.getId() + "-listNoData") as HTMLElement).text(this.getNoDataText());
      return this;
    },
  });

  const Column = Element.extend("test.m.Column" + n, {
    metadata: {
      properties: {
        visible: { type: "boolean", defaultValue: true },
        width: { type: "string", defaultValue: null },
        popin: { type: "boolean", defaultValue: false },
        hidden: { type: "boolean", defaultValue: false },
        neverVisible: { type: "boolean", defaultValue: false },
        align: { type: "string", defaultValue: "left" },
        styleClass: { type: "string", defaultValue: null },
      },
      aggregations: {
        header: { type: "zov.ui.core.Control", multiple: false },
        footer: { type: "zov.ui.core.Control", multiple: false },
      },
    },
    isPopin(this: Bag) {
      return this.getPopin();
    },
    isHidden(this: Bag) {
      return this.getHidden();
    },
    isNeverVisible(this: Bag) {
      return this.getNeverVisible();
    },
    getCssAlign(this: Bag) {
      return this.getAlign();
    },
    getStyleClass(this: Bag) {
      return this.getProperty("styleClass");
    },
    applyAlignTo(this: Bag, oControl: Bag) {
      return oControl;
    },
    setIndex(this: Bag, iIndex: number) {
      if (iIndex > 0) this._index = iIndex;
    },
  });

  const RowRenderer = Renderer.extend(ListItemBaseRenderer);
  RowRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, vCount?: unknown) {
    if (typeof vCount === "number") oRm.write('<td class="content" colspan="' + vCount + '">');
    oRm.write('<span class="title">');
    oRm.writeEscaped(oRow.getTitle());
    oRm.write("</span>");
    if (typeof vCount === "number") oRm.write("</td>");
  };
  const Row = ListItemBase.extend("test.m.Row" + n, {
    metadata: { properties: { title: { type: "string", defaultValue: null } } },
    renderer: RowRenderer,
  });

  const ColumnRowRenderer = Renderer.extend(ListItemBaseRenderer);
  ColumnRowRenderer.renderLIAttributes = function (oRm: Bag) {
    oRm.addClass("zovMListTblRow");
  };
  ColumnRowRenderer.renderLIContent = function (oRm: Bag, oRow: Bag, oList: Bag) {
    for (const oColumn of oList.getColumns()) {
      if (!oColumn.getVisible() || oColumn.isPopin() || oColumn.isNeverVisible()) continue;
      oRm.write('<td class="zovMListTblCell">');
      oRm.writeEscaped(oRow.getTitle());
      oRm.write("</td>");
    }
  };
  // under the real class's name: the row renderer recognises column rows by their class
  const ColumnRow = ListItemBase.extend("zov.m.ColumnListItem", {
    metadata: { properties: { title: { type: "string", defaultValue: null } } },
    renderer: ColumnRowRenderer,
  });

  return { List, Column, Row, ColumnRow, RowRenderer };
}
