// The list control: the container of the rows and the list-wide state they
// share (selection mode, whole-row selection, unread marks, separators, the
// inset look, header, footer and no-data texts). It reports the user's
// selections and delete requests, keeps the rows' selection controls and
// classes in step with their `selected` property (the one record of
// selection), patches a few setters into the page, inserts group headers
// for a grouped binding, routes touches to pop-in rows and throttles the
// re-renderings that table columns cause. A sideways swipe on a row lays
// the swipe content over that row until a touch elsewhere takes it away.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import Parameters from "zov/ui/core/theming/Parameters";
import ListItemBase from "zov/m/ListItemBase";
import GroupHeaderListItem from "zov/m/GroupHeaderListItem";
import { cancelWaits, waitForCssEnd } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** How long a column change's re-rendering holds off the next ones. */
const COLUMN_THROTTLE = 200;
/** A window width that moved by more than this during the throttle re-renders once more. */
const WIDTH_TOLERANCE = 10;

/** The one tag of every listener the swipe content binds, so that each group is removed at once. */
const SWIPE_NS = ".zovMListSwp";

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

function instanceManager(): Bag {
  return runtime.getObject("zov.m.InstanceManager") as Bag;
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
    publicMethods: ["getSelectedItem", "setSelectedItem", "getSelectedItems", "setSelectedItemById", "removeSelections", "getSwipedItem", "swipeOut"],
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

  exit(this: Bag) {
    // the window's resize listener and the registry entry must not outlive the list
    if (this._isSwipeActive) this.close();
  },

  onBeforeRendering(this: Bag) {
    // the blocker's elements go with this rendering: shown content leaves at once, the next swipe takes the new ones
    if (this._$touchBlocker) {
      this.close();
      this._$touchBlocker = null;
    }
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
    this._setSwipePosition();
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

  invalidate(this: Bag, oOrigin?: unknown) {
    if (oOrigin && oOrigin === this.getSwipeContent()) this._bRerenderSwipeContent = true;
    return Control.prototype.invalidate.apply(this, arguments as unknown as [unknown]);
  },

  setSwipeContent(this: Bag, oControl: Bag) {
    this._bRerenderSwipeContent = true;
    // new content only needs the next swipe-in, not a rendering of the list
    return this.setAggregation("swipeContent", oControl, true);
  },

  setSwipeDirection(this: Bag, sDirection: string) {
    return this.setProperty("swipeDirection", sDirection, true);
  },

  /** The swiped row while the swipe content shows (also while it goes out), else null. */
  getSwipedItem(this: Bag) {
    return this._isSwipeActive ? this._swipedItem : null;
  },

  /** Plays the out animation, then takes the content away and calls back with the row and the content. */
  swipeOut(this: Bag, fnCallback?: (oRow: Bag, oContent: Bag) => void) {
    if (!this._isSwipeActive) return this;
    this.$().off("touchend" + SWIPE_NS);
    if (this._aSwipeOutCallbacks) {
      // already going out: the running animation ends for this call too
      this._aSwipeOutCallbacks.push(fnCallback);
      return this;
    }
    const aCallbacks: unknown[] = (this._aSwipeOutCallbacks = [fnCallback]);
    const $container = this._$swipeContainer;
    waitForCssEnd(
      this,
      $container,
      "animationend",
      () => $container.removeClass("zovMListSwpInAnim").addClass("zovMListSwpOutAnim"),
      () =>
        this._onSwipeOut(function (this: Bag, oRow: Bag, oContent: Bag) {
          for (const fn of aCallbacks) if (typeof fn === "function") fn.call(this, oRow, oContent);
        }),
    );
    return this;
  },

  /** Takes shown content away at once; a callback still waiting for the out animation is not called. */
  close(this: Bag): void {
    if (!this._isSwipeActive) return;
    this.swipeOut();
    this._onSwipeOut();
  },

  /** Aligns the container with the swiped row, whose top may have moved. */
  _setSwipePosition(this: Bag) {
    if (!this._isSwipeActive) return undefined;
    // a row whose element has left the page has no top to follow
    const oPosition = this._swipedItem.$().position();
    if (oPosition) this._$swipeContainer.css("top", oPosition.top);
    return this._$swipeContainer;
  },

  onswipeleft(this: Bag, oEvent: Bag) {
    const sDirection = this.getSwipeDirection();
    if (sDirection === "Both" || sDirection === "RightToLeft") this._onSwipe(oEvent);
  },

  onswiperight(this: Bag, oEvent: Bag) {
    const sDirection = this.getSwipeDirection();
    if (sDirection === "Both" || sDirection === "LeftToRight") this._onSwipe(oEvent);
  },

  _onSwipe(this: Bag, oEvent: Bag) {
    const oContent = this.getSwipeContent();
    const oSource = oEvent.srcControl;
    if (!oContent || !(jQuery.support as Bag).touch || this._isSwipeActive || !oSource || oSource === this || this._eventHandledByControl) return;
    let oRow = oSource;
    while (oRow && !(oRow instanceof ListItemBase)) {
      // a column header, for example: no row on the way up
      if (oRow === this) return;
      oRow = oRow.getParent();
    }
    if (!oRow) return;
    this._swipedItem = oRow;
    if (!this.fireSwipe({ listItem: oRow, swipeContent: oContent, srcControl: oSource })) return;
    // a listener may have taken the content away
    if (this.getSwipeContent()) this._swipeIn();
  },

  /** The root's children of this rendering (header, rows, footer), taken before the container goes in. */
  _getTouchBlocker(this: Bag) {
    if (!this._$touchBlocker) this._$touchBlocker = this.$().children();
    return this._$touchBlocker;
  },

  _getSwipeContainer(this: Bag) {
    if (!this._$swipeContainer) {
      runtime.require("zov.m.InstanceManager");
      const $container = jQuery("<div></div>").attr("id", this.getId() + "-swp").addClass("zovMListSwp");
      if (Parameters.get("zovMPlatformDependent") === "true" && jQuery.os && jQuery.os.ios) $container.addClass("zovMBar-CTX");
      this._$swipeContainer = $container;
    }
    return this._$swipeContainer;
  },

  _renderSwipeContent(this: Bag) {
    const $row = this._swipedItem.$();
    const $container = this._$swipeContainer;
    $container.css({ top: $row.position().top, height: $row.outerHeight(true) });
    this.$().prepend($container);
    if (this._bRerenderSwipeContent) {
      this._bRerenderSwipeContent = false;
      const oRm = core().createRenderManager();
      oRm.render(this.getSwipeContent(), $container.empty()[0]);
      oRm.destroy();
    }
    return this;
  },

  _swipeIn(this: Bag) {
    const $blocker = this._getTouchBlocker();
    const $container = this._getSwipeContainer();
    this._isSwipeActive = true;
    this._renderSwipeContent();
    instanceManager().addDialogInstance(this);
    // an open on-screen keyboard closes with the focus
    const oFocused = document.activeElement as HTMLElement | null;
    if (oFocused && typeof oFocused.blur === "function") oFocused.blur();
    if (!this._fnSwipeResize) this._fnSwipeResize = () => this._setSwipePosition();
    jQuery(window).on("resize" + SWIPE_NS, this._fnSwipeResize);
    const isInContent = (oTarget: Element) => {
      const oContentRoot = $container.children()[0];
      return !!oContentRoot && (oContentRoot === oTarget || jQuery.contains(oContentRoot, oTarget));
    };
    $blocker.css("pointer-events", "none").on("touchstart" + SWIPE_NS, (oEvent: Bag) => {
      if (isInContent(oEvent.target)) return;
      oEvent.preventDefault();
      oEvent.stopPropagation();
    });
    // a touch can take the content away only once it is fully in
    waitForCssEnd(
      this,
      $container,
      "animationend",
      () => $container.removeClass("zovMListSwpOutAnim").addClass("zovMListSwpInAnim"),
      () => {
        $container.css("opacity", 1).trigger("focus");
        this.$().on("touchend" + SWIPE_NS, (oEvent: Bag) => {
          if (!isInContent(oEvent.target)) this.swipeOut();
        });
      },
    );
  },

  /** The clean-up after the content went out (or at `close`): the callback gets the row and the content. */
  _onSwipeOut(this: Bag, fnCallback?: (oRow: Bag, oContent: Bag) => void) {
    // the container's end waits go with it, so no clean-up runs twice
    cancelWaits(this);
    this._aSwipeOutCallbacks = null;
    this._$swipeContainer.css("opacity", 0).off(SWIPE_NS).detach();
    jQuery(window).off("resize" + SWIPE_NS, this._fnSwipeResize);
    this._$touchBlocker.css("pointer-events", "auto").off("touchstart" + SWIPE_NS);
    // armed by an in animation that ended after a swipe-out began
    this.$().off("touchend" + SWIPE_NS);
    if (typeof fnCallback === "function") fnCallback.call(this, this._swipedItem, this.getSwipeContent());
    this._isSwipeActive = false;
    instanceManager().removeDialogInstance(this);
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
