// The list control: the container of the rows and the list-wide state they
// share (selection mode, whole-row selection, unread marks, separators, the
// inset look, header, footer and no-data texts). It reports the user's
// selections and delete requests, keeps the rows' selection controls and
// classes in step with their `selected` property (the one record of
// selection), patches a few setters into the page, inserts group headers
// for a grouped binding, routes touches to pop-in rows and throttles the
// re-renderings that table columns cause.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import Parameters from "zov/ui/core/theming/Parameters";
import GroupHeaderListItem from "zov/m/GroupHeaderListItem";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** How long a column change's re-rendering holds off the next ones. */
const COLUMN_THROTTLE = 200;
/** A window width that moved by more than this during the throttle re-renders once more. */
const WIDTH_TOLERANCE = 10;

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

function masterAsActive(): boolean {
  return Parameters.get("zovUiListSingleSelectMasterAsActive") === "true";
}

/** Shows a row's selection as the pressed look (SingleSelectMaster under a theme that asks for it). */
function showAsActive(oRow: Bag, bSelected: boolean): void {
  oRow._active = bSelected;
  oRow._activeHandling();
  if (bSelected) {
    oRow._activeHandlingNav();
    oRow._activeHandlingInheritor();
  } else {
    oRow._inactiveHandlingNav();
    oRow._inactiveHandlingInheritor();
  }
}

const List = Control.extend("zov.m.List", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "items",
    // the swipe adds "getSwipedItem" and "swipeOut" with its members
    publicMethods: ["getSelectedItem", "setSelectedItem", "getSelectedItems", "setSelectedItemById", "removeSelections"],
    properties: {
      inset: { type: "boolean", group: "Misc", defaultValue: false },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      headerText: { type: "string", group: "Misc", defaultValue: null },
      footerText: { type: "string", group: "Misc", defaultValue: null },
      mode: { type: "zov.m.ListMode", group: "Appearance", defaultValue: "None" },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      includeItemInSelection: { type: "boolean", group: "Misc", defaultValue: false },
      showUnread: { type: "boolean", group: "Misc", defaultValue: false },
      noDataText: { type: "string", group: "Misc", defaultValue: null },
      showNoData: { type: "boolean", group: "Misc", defaultValue: true },
      swipeDirection: { type: "zov.m.SwipeDirection", group: "Misc", defaultValue: "Both" },
      modeAnimationOn: { type: "boolean", group: "Misc", defaultValue: true },
      showSeparators: { type: "zov.m.ListSeparators", group: "Misc", defaultValue: "All" },
      headerDesign: { type: "zov.m.ListHeaderDesign", group: "Misc", defaultValue: "Standard" },
    },
    aggregations: {
      items: { type: "zov.m.ListItemBase", multiple: true, singularName: "item", bindable: "bindable" },
      swipeContent: { type: "zov.ui.core.Control", multiple: false },
      columns: { type: "zov.m.Column", multiple: true, singularName: "column" },
    },
    events: {
      select: { parameters: { listItem: { type: "zov.m.ListItemBase" } } },
      delete: { parameters: { listItem: { type: "zov.m.ListItemBase" } } },
      swipe: {
        allowPreventDefault: true,
        parameters: { listItem: { type: "zov.m.ListItemBase" }, swipeContent: { type: "zov.ui.core.Control" }, srcControl: { type: "zov.ui.core.Control" } },
      },
    },
  },

  _mutex: false,

  init(this: Bag) {
    this._hasPopin = false;
    // the settings of the constructor are applied after this
    this._mode = this.getMode();
  },

  onAfterRendering(this: Bag) {
    const aSelected = this.getSelectedItems();
    for (let i = 0; i < aSelected.length; i++) this._setSelectedItem(aSelected[i], true);
    if (this._navRenderedBy) {
      const oNavHead = document.getElementById(this.getId() + "-tblHeadNav");
      const oNav = document.getElementById(this._navRenderedBy);
      if (oNavHead && oNav) jQuery(oNavHead).width(jQuery(oNav).outerWidth(true) as number);
    }
  },

  setIncludeItemInSelection(this: Bag, bInclude: boolean) {
    this.setProperty("includeItemInSelection", bInclude, true);
    const bStored = this.getIncludeItemInSelection();
    const aItems = this.getItems();
    for (let i = 0; i < aItems.length; i++) {
      aItems[i]._includeItemInSelection = bStored;
      aItems[i].$().toggleClass("zovMLIBCursor", bStored);
    }
    return this;
  },

  setInset(this: Bag, bInset: boolean) {
    if (bInset === this.getInset()) return this;
    this.setProperty("inset", bInset, true);
    const bOn = this.getInset();
    if (!this.getDomRef()) return this;
    const sId = this.getId();
    if (bOn) this.addStyleClass("zovMListInsetBG", true);
    else this.removeStyleClass("zovMListInsetBG", true);
    const $rows = jQuery(document.getElementById(sId + "-listUl") as HTMLElement);
    $rows.toggleClass("zovMListInset", bOn);
    if (this.getHeaderText()) {
      const bPlain = this.getHeaderDesign() === "Plain";
      const sFlat = bPlain ? "zovMListHdrPlain" : "zovMListHdr";
      const sInset = bPlain ? "zovMListHdrPlainInset" : "zovMListHdrInset";
      jQuery(document.getElementById(sId + "-listHeader") as HTMLElement).toggleClass(sFlat, !bOn).toggleClass(sInset, bOn);
      $rows.toggleClass("zovMListInsetHdr", bOn);
    }
    if (this.getFooterText()) {
      $rows.toggleClass("zovMListInsetFtr", bOn);
      jQuery(document.getElementById(sId + "-listFooter") as HTMLElement).toggleClass("zovMListFtr", !bOn).toggleClass("zovMListFtrInset", bOn);
    }
    // shown swipe content is realigned here once the swipe exists
    if (typeof this._setSwipePosition === "function") this._setSwipePosition();
    return this;
  },

  setWidth(this: Bag, sWidth: string) {
    this.setProperty("width", sWidth, true);
    const oRoot = this.getDomRef();
    if (oRoot) oRoot.style.width = this.getWidth();
    return this;
  },

  setNoDataText(this: Bag, sText: string) {
    this.setProperty("noDataText", sText, true);
    const oNoData = document.getElementById(this.getId() + "-listNoData");
    if (oNoData) oNoData.textContent = this.getNoDataText();
    return this;
  },

  getSelectedItem(this: Bag) {
    const aItems = this.getItems();
    for (let i = 0; i < aItems.length; i++) if (aItems[i].getSelected()) return aItems[i];
    return null;
  },

  setSelectedItem(this: Bag, oRow: Bag, bSelect: boolean) {
    this._setSelectedItem(oRow, bSelect);
    return this;
  },

  getSelectedItems(this: Bag) {
    return this.getItems().filter((oRow: Bag) => oRow.getSelected());
  },

  setSelectedItemById(this: Bag, sId: string, bSelect: boolean) {
    this._setSelectedItem(core().byId(sId), bSelect);
    return this;
  },

  _setSelectedItem(this: Bag, oRow: Bag | null | undefined, bSelect: boolean) {
    if (!oRow) return;
    const sMode = this.getMode();
    if (sMode === "None" || sMode === "Delete") return;
    const oControl = sMode === "MultiSelect" ? oRow._checkBox : oRow._radioButton;
    if (sMode === "SingleSelectMaster" && masterAsActive()) {
      oRow._active = bSelect;
      if (oControl) oControl.setSelected(bSelect);
      oRow.setSelected(bSelect, true);
      showAsActive(oRow, bSelect);
      return;
    }
    if (oControl) oControl.setSelected(bSelect);
    oRow.setSelected(bSelect, true);
    oRow.$().toggleClass("zovMLIBSelected", !!bSelect);
  },

  removeSelections(this: Bag): void {
    this._removeCurrentSelection();
  },

  /** The handler of a row's radio button or check box; it runs with that control as its object. */
  _select(this: Bag, oEvent: Bag) {
    const oRow = this.getParent();
    const oList = core().byId(oRow._listId);
    const bSelected = oEvent.getParameter("selected");
    oRow.setSelected(bSelected, true);
    if (oList.getMode() === "SingleSelectMaster" && masterAsActive()) showAsActive(oRow, bSelected);
    else oRow.$().toggleClass("zovMLIBSelected", !!bSelected);
    // with whole-row selection the row's own tap reports it
    if (!oList.getIncludeItemInSelection()) oList.fireSelect({ listItem: oRow });
  },

  _selectTapped(this: Bag, oRow: Bag) {
    this.fireSelect({ listItem: oRow });
  },

  /** The handler of a row's delete control; it runs with that control as its object. The listener removes the row or keeps it. */
  _delete(this: Bag) {
    const oRow = this.getParent();
    core().byId(oRow._listId).fireDelete({ listItem: oRow });
  },

  _removeCurrentSelection(this: Bag) {
    const sMode = this.getMode();
    if (sMode === "None" || sMode === "Delete") return;
    const aItems = this.getItems();
    for (let i = 0; i < aItems.length; i++) {
      const oRow = aItems[i];
      const oControl = sMode === "MultiSelect" ? oRow._checkBox : oRow._radioButton;
      if (oControl) oControl.setSelected(false);
      oRow.setSelected(false, true);
      if (sMode === "SingleSelectMaster" && masterAsActive()) {
        oRow._active = false;
        oRow._activeHandling();
        oRow._inactiveHandlingNav();
        oRow._inactiveHandlingInheritor();
      } else {
        oRow.$().removeClass("zovMLIBSelected");
      }
    }
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    this._eventHandledByControl = (oEvent.originalEvent || oEvent)._zovui_handledByControl;
    if (this._hasPopin) this._routeToPopin(oEvent, "touchstart");
  },

  ontap(this: Bag, oEvent: Bag) {
    if (this._hasPopin) this._routeToPopin(oEvent, "tap");
  },

  /** Hands an event from a pop-in row to the table row that owns it. */
  _routeToPopin(this: Bag, oEvent: Bag, sName: string) {
    const ColumnListItem = runtime.getObject("zov.m.ColumnListItem") as Bag | undefined;
    if (ColumnListItem && typeof ColumnListItem.handleEvents === "function") ColumnListItem.handleEvents(oEvent, sName, this.getDomRef());
  },

  /** Called by a column whose media range changed: without pop-ins the column toggles its own cells; else a throttled re-rendering. */
  _onColumnResize(this: Bag, oColumn: Bag) {
    if (!this._hasPopin && !this._mutex) {
      const bPopin = this.getColumns().some((c: Bag) => c.isPopin());
      if (!bPopin) {
        oColumn.setDisplay(document.getElementById(this.getId() + "-listUl"));
        return;
      }
    }
    this._dirty = window.innerWidth;
    if (this._mutex) return;
    const iClean = this._dirty;
    this._mutex = true;
    this.rerender();
    runtime.delayedCall(COLUMN_THROTTLE, this, function (this: Bag) {
      if (Math.abs(this._dirty - iClean) > WIDTH_TOLERANCE) {
        this._dirty = 0;
        this.rerender();
      }
      this._mutex = false;
    });
  },

  addItemGroup(this: Bag, oGroup: Bag, oHeader?: Bag) {
    let oRow = oHeader;
    if (!oRow) {
      oRow = new GroupHeaderListItem({ title: oGroup.text || oGroup.key });
      oRow.addStyleClass("zovMListHdr", true);
    }
    this.addAggregation("items", oRow);
  },

  _setTableHeaderVisibility(this: Bag, bColumnVisible: boolean) {
    const oRows = document.getElementById(this.getId() + "-listUl");
    const oHeadRow = oRows ? oRows.querySelector("thead > tr") : null;
    if (!oHeadRow) return;
    const bHeadShown = !oHeadRow.classList.contains("zovMListTblHeaderNone");
    const aShown = jQuery(oHeadRow).children(".zovMListTblCell").filter(":visible").get() as HTMLElement[];
    if (aShown.length === 1) aShown[0].style.width = "";
    else if (aShown.length) aShown[0].style.width = aShown[0].getAttribute("data-zov-orig-width") || "";
    if (bColumnVisible && !bHeadShown) oHeadRow.className = "zovMListTblRow zovMListTblHeader";
    else if (!bColumnVisible && bHeadShown && !aShown.length) oHeadRow.className = "zovMListTblHeaderNone";
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

List.M_EVENTS = { select: "select", delete: "delete", swipe: "swipe" };

export default List;
