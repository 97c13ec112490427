// The list that shows the entries of its bound rows in steps: first
// `threshold` rows, then `threshold` more whenever the user taps the trigger
// row below them or, with `scrollToLoad`, scrolls to the end of the scroll
// container around it. The rows follow the binding by its difference list:
// a growing step or a changed entry inserts and removes single rows in the
// page instead of rendering the whole list again.
import "runtime.dom";
import "runtime.encoder";
import library from "zov/m/library";
import List from "zov/m/List";
import GroupHeaderListItem from "zov/m/GroupHeaderListItem";
import BusyIndicator from "zov/m/BusyIndicator";
import HTML from "zov/ui/core/HTML";
import { controlClass } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

/** The trigger row's tap handler; it runs with the row, and the list's own member decides. */
function onTriggerTap(this: Bag, oEvent: Bag): void {
  const oList = this.getParent();
  if (oList) oList._tap.call(this, oEvent);
}

/** The scroll delegate's callback; it runs with the list. */
function onScrolledToEnd(this: Bag): void {
  this._triggerLoadingByScroll();
}

/** Puts the shared busy indicator into the holder, the first child of an action row's markup. */
function renderIndicatorInto(this: Bag, oEvent: Bag): void {
  const oRoot = oEvent.getSource().getDomRef() as HTMLElement | null;
  const oHolder = oRoot ? oRoot.firstElementChild : null;
  if (!oHolder) return;
  const oRm = core().createRenderManager();
  oRm.render(this._getBusyIndicator(), oHolder);
  oRm.destroy();
}

/** An action row: a custom row holding the markup, with the list as parent but in none of its aggregations. */
function actionRow(oList: Bag, sId: string, sMarkup: string, mSettings: Bag): Bag {
  const oHtml = new HTML({ content: sMarkup });
  oHtml.attachAfterRendering(renderIndicatorInto, oList);
  const CustomListItem = controlClass("CustomListItem");
  const oRow = new CustomListItem(sId, { ...mSettings, content: [oHtml] });
  oRow.setParent(oList, null, true);
  return oRow;
}

const GrowingList = List.extend("zov.m.GrowingList", {
  metadata: {
    library: "zov.m",
    properties: {
      threshold: { type: "int", group: "Misc", defaultValue: 20 },
      triggerText: { type: "string", group: "Appearance", defaultValue: null },
      scrollToLoad: { type: "boolean", group: "Misc", defaultValue: false },
    },
  },

  bUseExtendedChangeDetection: true,

  init(this: Bag) {
    (List.prototype as Bag).init.call(this);
    this._iRenderedDataItems = 0;
    this._iItemCount = 0;
    this._trigger = undefined;
    this._loading = undefined;
    this._busyIndicator = undefined;
    this._loadingByScroll = false;
    this._countChecked = false;
    this._bExperimentalGrouping = false;
  },

  onAfterRendering(this: Bag) {
    this._countChecked = false;
    (List.prototype as Bag).onAfterRendering.call(this);
    if (this.getScrollToLoad()) {
      const oDelegate = library.getScrollDelegate(this);
      if (oDelegate) oDelegate.setGrowingList(this, onScrolledToEnd);
    }
    this._updateTrigger();
  },

  setScrollToLoad(this: Bag, bScrollToLoad: boolean) {
    if (!bScrollToLoad && this.getScrollToLoad()) {
      const oDelegate = library.getScrollDelegate(this);
      if (oDelegate) oDelegate.setGrowingList(null);
    }
    return this.setProperty("scrollToLoad", bScrollToLoad);
  },

  exit(this: Bag) {
    // the list has no exit of its own yet; one added later runs first
    const fnExit = (List.prototype as Bag).exit;
    if (typeof fnExit === "function") fnExit.call(this);
    for (const sField of ["_busyIndicator", "_trigger", "_loading"]) {
      if (this[sField]) {
        this[sField].destroy();
        this[sField] = undefined;
      }
    }
    if (this.getScrollToLoad()) {
      const oDelegate = library.getScrollDelegate(this);
      if (oDelegate) oDelegate.setGrowingList(null);
    }
  },

  /** Brings the rows in line with the binding's entries 0 to `_iItemCount`. */
  updateItems(this: Bag) {
    if (this._iItemCount === 0) this._iItemCount = this.getThreshold();
    const oInfo = this.getBindingInfo("items") as Bag | undefined;
    // rows without a binding have nothing to grow by
    if (!oInfo) return;
    const oBinding = oInfo.binding;
    const aContexts: Bag[] & { diff?: Bag[] } = oBinding ? oBinding.getContexts(0, this._iItemCount) : [];
    this._getBusyIndicator().setVisible(true);
    const createRow = (oContext: Bag) => {
      const oRow = oInfo.factory("", oContext);
      oRow.setBindingContext(oContext, oInfo.model);
      return oRow;
    };
    const bInPage = !!document.getElementById(this.getId() + "-listUl");
    const rebuild = () => {
      this._iRenderedDataItems = 0;
      this.destroyItems();
      for (let i = 0; i < aContexts.length; i++) this.addListItem(createRow(aContexts[i]), false);
    };

    if (aContexts.length === 0) {
      this._iRenderedDataItems = 0;
      this.destroyItems();
    } else if (!bInPage) {
      // rows an earlier update added before the first rendering go first, so no entry shows twice
      this._iRenderedDataItems = 0;
      this.destroyAggregation("items", true);
      for (let i = 0; i < aContexts.length; i++) this.addListItem(createRow(aContexts[i]), true);
    } else if (this._bExperimentalGrouping) {
      let bRebuild = !aContexts.diff;
      if (aContexts.diff) {
        for (let i = 0; i < aContexts.diff.length; i++) {
          const oEntry = aContexts.diff[i];
          if (oEntry.type === "delete" || (i === 0 && oEntry.index !== this._iRenderedDataItems)) {
            bRebuild = true;
            break;
          }
          this.addListItem(createRow(aContexts[oEntry.index]), true);
        }
      }
      if (bRebuild) rebuild();
    } else if (aContexts.diff) {
      for (const oEntry of aContexts.diff) {
        if (oEntry.type === "delete") {
          const oRow = this.getItems()[oEntry.index];
          if (oRow) this.deleteListItem(oRow);
        } else {
          this.insertListItem(createRow(aContexts[oEntry.index]), oEntry.index);
        }
      }
      // the contexts are the entries' positions: below an insert or a delete each kept row now stands
      // where another entry is, and takes the context of its new position
      const aRows = this.getItems();
      for (let i = 0; i < aRows.length && i < aContexts.length; i++) {
        if (aRows[i].getBindingContext(oInfo.model) !== aContexts[i]) aRows[i].setBindingContext(aContexts[i], oInfo.model);
      }
    } else {
      rebuild();
    }

    this._hideIndicator();
    const iCap = this._iRenderedDataItems + this.getThreshold();
    if (this._iItemCount > iCap) this._iItemCount = iCap;
    this._updateTrigger();
  },

  addListItem(this: Bag, oRow: Bag, bSuppressInvalidate?: boolean) {
    this._takeRow(oRow);
    const oInfo = this.getBindingInfo("items") as Bag | undefined;
    const oBinding = this.getBinding("items");
    if (this._bExperimentalGrouping && oBinding && oBinding.isGrouped() && typeof this.addItemGroup === "function") {
      const aItems = this.getItems();
      const sModel = oInfo && oInfo.model;
      const oGroup = this._getGroupForContext(oRow.getBindingContext(sModel));
      const oLast = aItems[aItems.length - 1];
      const oLastContext = oLast && oLast.getBindingContext(sModel);
      if (!oLast || !oLastContext || oGroup.key !== this._getGroupForContext(oLastContext).key) {
        this.addItemGroup(oGroup, oInfo && oInfo.groupHeaderFactory ? oInfo.groupHeaderFactory(oGroup) : undefined);
      }
    }
    this.addAggregation("items", oRow, bSuppressInvalidate);
    if (this._bExperimentalGrouping && bSuppressInvalidate) this._renderRowIntoPage(oRow);
    return this;
  },

  insertListItem(this: Bag, oRow: Bag, iIndex: number) {
    this._takeRow(oRow);
    this.insertAggregation("items", oRow, iIndex, true);
    this._renderRowIntoPage(oRow, iIndex);
    return this;
  },

  deleteListItem(this: Bag, oRow: Bag) {
    this._iRenderedDataItems -= 1;
    this.removeAggregation("items", oRow, true);
    oRow.destroy();
    return this;
  },

  addItemGroup(this: Bag, oGroup: Bag, oHeader?: Bag) {
    let oRow = oHeader;
    if (!oRow) {
      oRow = new GroupHeaderListItem({ title: oGroup.text || oGroup.key });
      oRow.addStyleClass("zovMListHdr", true);
    }
    this.addAggregation("items", oRow, true);
    this._renderRowIntoPage(oRow);
  },

  /** Steps shared by appending and inserting a data row: the no-data element hidden once, the list's state copied, the count. */
  _takeRow(this: Bag, oRow: Bag) {
    if (!this._countChecked) {
      this._countChecked = true;
      if (this.getShowNoData()) runtime.byId(this.getId() + "-listNoData").css("display", "none");
    }
    oRow._mode = this.getMode();
    oRow._includeItemInSelection = this.getIncludeItemInSelection();
    oRow._select = this._select;
    oRow._delete = this._delete;
    oRow._listId = this.getId();
    oRow._showUnread = this.getShowUnread();
    this._iRenderedDataItems += 1;
  },

  /**
   * Renders one row on its own into the rendered list: at the child position `iIndex` of a plain list,
   * appended without one. In a table the rows lie in its body, not among the head and foot sections:
   * a row goes before the element of the row that follows it in `items`, else after the last row.
   */
  _renderRowIntoPage(this: Bag, oRow: Bag, iIndex?: number) {
    const oContainer = document.getElementById(this.getId() + "-listUl");
    if (!oContainer) return;
    const oRm = core().createRenderManager();
    oRm.renderControl(oRow);
    if (oContainer.tagName !== "TABLE") {
      oRm.flush(oContainer, true, iIndex === undefined ? true : iIndex);
      oRm.destroy();
      return;
    }
    const aItems = this.getItems();
    let oNext: HTMLElement | null = null;
    for (let i = aItems.indexOf(oRow) + 1; i < aItems.length && !oNext; i++) oNext = aItems[i].getDomRef();
    const oTable = oContainer as HTMLTableElement;
    const oBody = (oNext && oNext.parentElement) || oTable.tBodies[0] || oTable.appendChild(document.createElement("tbody"));
    oRm.flush(oBody, true, oNext ? Array.prototype.indexOf.call(oBody.children, oNext) : true);
    oRm.destroy();
  },

  _getTrigger(this: Bag, sId: string) {
    if (!this._trigger) {
      const sTitle = this.getTriggerText() || core().getLibraryResourceBundle("zov.m").getText("LOAD_MORE_DATA");
      const sMarkup =
        '<div class="zovMGrowingListTrigger">' +
        '<div class="zovMGrowingListBusyIndicator" id="' + runtime.encodeHTML(sId + "-busyIndicator") + '"></div>' +
        '<div class="zovMSLITitleDiv zovMGrowingListTitel"><h1 class="zovMSLITitle">' + runtime.encodeHTML(String(sTitle)) + "</h1></div>" +
        '<div class="zovMGrowingListDescription"><p class="zovMSLIDescription" id="' + runtime.encodeHTML(sId + "-itemInfo") + '">' +
        runtime.encodeHTML(this._getListItemInfo()) + "</p></div>" +
        "</div>";
      const oTrigger = actionRow(this, sId, sMarkup, { type: "Active" });
      oTrigger.attachTap(onTriggerTap);
      this._trigger = oTrigger;
    }
    return this._trigger;
  },

  _getLoading(this: Bag, sId: string) {
    if (!this._loading) {
      const sMarkup =
        '<div class="zovMSLIDiv zovMGrowingListLoading"><div class="zovMGrowingListBusyIndicator" id="' + runtime.encodeHTML(sId + "-busyIndicator") + '"></div></div>';
      this._loading = actionRow(this, sId, sMarkup, {});
    }
    return this._loading;
  },

  _getBusyIndicator(this: Bag) {
    if (!this._busyIndicator) this._busyIndicator = new BusyIndicator({ size: "2.0em" });
    return this._busyIndicator;
  },

  _getListItemInfo(this: Bag): string {
    return "[ " + this._iRenderedDataItems + " / " + this._getListItemCount() + " ]";
  },

  _getListItemCount(this: Bag): number {
    const oBinding = this.getBinding("items");
    return oBinding ? oBinding.getLength() : this.getItems().length;
  },

  _getGroupForContext(this: Bag, oContext: Bag) {
    const vGroup = this.getBinding("items").oSorter.fnGroup(oContext);
    return typeof vGroup === "string" ? { key: vGroup } : vGroup;
  },

  /** The handler of the trigger row's tap; it runs with the trigger row, whose parent is the list. */
  _tap(this: Bag) {
    const oList = this.getParent();
    // rows without a binding are all shown already
    if (!oList || !oList.getBindingInfo("items")) return;
    runtime.byId(this.getId() + "-busyIndicator").addClass("zovMGrowingListBusyIndicatorVisible");
    runtime.delayedCall(0, oList, function (this: Bag) {
      if (this.bIsDestroyed) return;
      this._iItemCount += this.getThreshold();
      this.updateItems();
    });
  },

  _updateTrigger(this: Bag) {
    const bAll = !this.getBindingInfo("items") || this._iItemCount >= this._getListItemCount();
    runtime.byId(this.getId() + "-triggerList").css("display", bAll ? "none" : "block");
  },

  _hideIndicator(this: Bag) {
    runtime.delayedCall(0, this, function (this: Bag) {
      if (this.bIsDestroyed) return;
      const sId = this.getId();
      if (this.getScrollToLoad()) {
        runtime.byId(sId + "-triggerList").css("display", "none");
        this._loadingByScroll = false;
      } else {
        const oInfo = document.getElementById(sId + "-trigger-itemInfo");
        if (oInfo) oInfo.textContent = this._getListItemInfo();
        runtime.byId(sId + "-trigger-busyIndicator").removeClass("zovMGrowingListBusyIndicatorVisible");
      }
      this._getBusyIndicator().setVisible(false);
    });
  },

  _triggerLoadingByScroll(this: Bag) {
    if (this._loadingByScroll || !this.getBindingInfo("items")) return;
    runtime.byId(this.getId() + "-triggerList").css("display", "block");
    this._getBusyIndicator().setVisible(true);
    this._loadingByScroll = true;
    this._iItemCount += this.getThreshold();
    this.updateItems();
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default GrowingList;
