// The list detail, "listDetailPage": the items of one shopping list, or of a list not made yet. Typing in
// the search field offers the text as a free-text item and, from the third character on, the shop's
// articles for it (at most one search per 1400 ms, the text typed inside that time searched 1400 ms after
// its last change); a tapped result or a scanned article becomes a pending item, kept on the device until
// Save sends the pending items (an existing list) or opens the naming page (a new list). A tick marks an
// item completed on the server at once, a swipe deletes it. The same controller scans an article for the
// home screen's tile and shows it in the item detail without touching any list. The one instance is
// `listDetailController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import FlexItemData from "zov/m/FlexItemData";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import SearchField from "zov/m/SearchField";
import Sorter from "zov/ui/model/Sorter";
import { ensureController } from "../../common/globals";
import { getNativeShell } from "../../common/nativeShell";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { runBarcodeScan } from "./barcodeScan";
import { listScreenView, pointAmount, rowRecord, type Article, type ListData, type ListInstance } from "./shoppingRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
/** The one instance, reached by name at dispatch. */
const self = (): Bag => ensureController("listDetailController");

export const LIST_DETAIL_VIEW_ID = "listDetailView";
export const SEARCH_FIELD_ID = "searchBarAddListItem";
/** The code of a scanned code that names no article. */
const NO_ARTICLE = 201;
/** The client fields of an item, never sent back. */
const CLIENT_FIELDS = ["isChecked", "numOffers", "adjPrice", "listItemType"] as const;

interface Items {
  listData: ListData[];
}

const openBusyDialog = (): void => w.util.createBusyDialog(getText("Loading"), getText("Loading"));
const closeBusyDialog = (): void => w.util.closeBusyDialog();
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";
const codeOf = (reply: ServerReply): number => Number(reply && reply.Status ? reply.Status.code : NaN);

/**
 * The price text of this page: the minor units as units with two decimals and a point; a one-character
 * currency before it, a longer one after it (after a blank for search results and scans). None for a
 * price missing or 0.
 */
export function listPriceText(price: unknown, currency: unknown, blankBeforeCode: boolean): string | undefined {
  if (!present(price) || Number(price) === 0) return undefined;
  const amount = pointAmount(price as number | string);
  if (amount === undefined) return undefined;
  const unit = present(currency) ? String(currency) : "";
  if (unit.length === 1) return unit + amount;
  if (unit === "") return amount;
  return amount + (blankBeforeCode ? " " : "") + unit;
}

/** A loaded item with its client fields: the tick, the row type, and for an article the price and offers texts. */
function loadedItem(item: ListData): ListData {
  item.isChecked = item.dataStatusId === 2;
  item.listItemType = item.contentTypeId === 2 ? "Navigation" : "Inactive";
  delete item.adjPrice;
  delete item.numOffers;
  if (item.contentTypeId === 2) {
    const price = listPriceText(item.listPrice, item.currency, false);
    if (price !== undefined) item.adjPrice = price;
    if (item.offerCount) item.numOffers = item.offerCount + " " + getText("offers");
  }
  return item;
}

/** The typed text as a free-text item. */
const typedItem = (text: string): ListData => ({ title: text, contentTypeId: 1, entitySourceId: null, qty: 0, freeText: "", isChecked: false });

/** An article of the search as a pending item. */
function searchedArticle(article: Article): ListData {
  const item: ListData = {
    gtin: article.gtin,
    title: article.shortdescription,
    contentTypeId: 2,
    id_entity: article.id,
    quantity: 0,
    freeText: article.longdescription,
    description: article.longdescription,
    isChecked: false,
    listprice: article.listprice,
    memberprice: article.memberprice,
    uom: article.uom,
    currency: article.currency,
    listItemType: "Navigation",
  };
  const price = listPriceText(article.listprice, article.currency, true);
  if (price !== undefined) item.adjPrice = price;
  return item;
}

/** A scanned article as a pending item, priced at its final price when it has one. */
function scannedArticle(article: Article): ListData & Bag {
  const item: ListData & Bag = {
    gtin: article.gtin,
    title: article.shortdescription,
    certification: "",
    quantity: 0,
    listprice: article.listprice,
    memberprice: article.memberprice,
    uom: article.uom,
    currency: article.currency,
    notes: "",
    description: article.longdescription,
    isChecked: false,
    contentTypeId: 2,
    id_entity: article.id,
  };
  const price = listPriceText(present(article.finalprice) ? article.finalprice : article.listprice, article.currency, true);
  if (price !== undefined) item.adjPrice = price;
  return item;
}

/** The item without the client fields, as a copy of its own. */
function serverCopy(item: ListData): Bag {
  const copy = JSON.parse(JSON.stringify(item)) as Bag;
  for (const field of CLIENT_FIELDS) delete copy[field];
  return copy;
}

w.zov.ui.controller("app.ui.myLists.listDetailController", {
  makeRecords(this: Bag) {
    this.isNewList = false;
    this.addItem = false;
    this.previousModelData = null as Items | null;
    this.newItemsData = null as Items | null;
    this.listID = null;
    this.listTitle = "";
    this.listSize = 0;
    this.previousHeader = null;
    this.searching = false;
    this.DYN_SRCH_MIN_INTERVAL = 1400;
    this.dynSrcLastCallTime = this.now();
    this.searchTimer = undefined;
    this.searchString = "";
    this.searchResult = { listData: [] } as Items;
    this.homePageScan = false;
    this.titlesOnLoad = [] as string[];
    this.checkedSorter = null;
    this.ACTIVE_STATUS = 1;
    this.COMPLETED_STATUS = 2;
    this.newListHeader = undefined;
    this.editHeader = undefined;
    this.detailModel = undefined;
    this.detailView = undefined;
  },

  /** The clock of the search interval, in milliseconds. */
  now(this: Bag): number {
    return Date.now();
  },

  // ---- launching and loading

  /** Opens the list of the record, or a new list without one; pending items of an earlier opening are gone. */
  launchListDetailPage(this: Bag, list?: ListInstance, titlesOnLoad?: string[]) {
    if (!container().getPage(LIST_DETAIL_PAGE)) this.buildListDetailPage();
    // free-text items to add once the list's items are there (the older add-item page's choice)
    this.titlesOnLoad = Array.isArray(titlesOnLoad) ? titlesOnLoad.slice() : [];
    this.detailModel.setData({ listData: [] });
    this.cancelDeferredSearch();
    this.searchField().setValue("");
    this.searching = false;
    this.searchString = "";
    const resting = this.previousHeader;
    if (list) {
      this.isNewList = false;
      this.listID = list.id;
      this.listTitle = list.name;
      this.previousHeader = this.restingHeader(list.name);
    } else {
      this.isNewList = true;
      this.listSize = 0;
      this.previousHeader = this.newListBar();
    }
    this.addItem = false;
    this.previousModelData = { listData: [] };
    this.newItemsData = { listData: [] };
    this.showHeader(this.previousHeader);
    if (resting && resting !== this.previousHeader && resting !== this.newListHeader) resting.destroy();
    this.resetListMode();
    this.checkedSorter = new (Sorter as unknown as Make)("isChecked", false, (context: Bag) => {
      const checked = context.getProperty("isChecked") === true;
      return { key: checked, text: getText(checked ? "Completed_Items_Title" : "open_items") };
    });
    const current = container().getCurrentPage();
    if (!current || current.getId() !== LIST_DETAIL_PAGE) container().to(LIST_DETAIL_PAGE);
    if (!this.isNewList) {
      openBusyDialog();
      S().getListDataForList(this.listID, replyHandler("listDetailController", "getListDataBack"));
    } else this.addTitlesOnLoad();
  },

  /** The free-text items waiting for the list's items become pending items, in the edit state. */
  addTitlesOnLoad(this: Bag) {
    const titles = this.titlesOnLoad as string[];
    this.titlesOnLoad = [];
    if (!titles || titles.length === 0) return;
    for (const title of titles) {
      const item = typedItem(title);
      item.listItemType = "Inactive";
      this.previousModelData.listData.push(item);
      this.newItemsData.listData.push(item);
    }
    this.addItem = true;
    this.showEditHeader();
    this.detailModel.setData(this.previousModelData);
    this.list().setMode("None");
  },

  buildListDetailPage(this: Bag) {
    const { view, model } = listScreenView("app.ui.myLists.listDetail", LIST_DETAIL_VIEW_ID, this, { listData: [] });
    this.detailModel = model;
    this.detailView = view;
    const search = new (SearchField as unknown as Make)(SEARCH_FIELD_ID, {
      placeholder: getText("type_to_add_item"),
      width: "100%",
      layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }),
      liveChange: () => self().searchItems(),
    });
    const scan = new (Button as unknown as Make)("barcodeSearchList", { icon: "zov-icon://bar-code", type: "Transparent", tap: () => self().barcodeButtonTapFunction() });
    const subHeader = new (Bar as unknown as Make)("searchBarWrapperAddListItem", { enableFlexBox: true, contentMiddle: [search], contentRight: [scan] });
    container().addPage(new (Page as unknown as Make)(LIST_DETAIL_PAGE, { subHeader, content: [view] }));
  },

  searchField(this: Bag): Bag {
    return w.zov.ui.getCore().byId(SEARCH_FIELD_ID);
  },

  list(this: Bag): Bag {
    return this.detailView.byId("listDetail");
  },

  showHeader(this: Bag, header: Bag) {
    container().getPage(LIST_DETAIL_PAGE).setCustomHeader(header);
  },

  /** The resting header of an existing list: Back and the list's name. */
  restingHeader(this: Bag, name: string): Bag {
    return new (Bar as unknown as Make)({
      contentLeft: [new (Button as unknown as Make)({ text: getText("Back"), tap: () => container().back() })],
      // the name is the server's or the member's: handed by the setter, so that braces stay text
      contentMiddle: [new (Label as unknown as Make)().setText(name)],
    });
  },

  /** The resting header of a new list, one bar for the run: Back, the new list's title and Save. */
  newListBar(this: Bag): Bag {
    if (!this.newListHeader) {
      this.newListHeader = new (Bar as unknown as Make)({
        contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), tap: () => container().back() })],
        contentMiddle: [new (Label as unknown as Make)({ text: getText("new_list") })],
        contentRight: [new (Button as unknown as Make)({ text: getText("Save_Text"), tap: () => self().saveListFunction() })],
      });
    }
    return this.newListHeader;
  },

  /** The header of the edit state, made anew at each addition: Cancel, the title and Save. */
  showEditHeader(this: Bag) {
    const before = this.editHeader;
    this.editHeader = new (Bar as unknown as Make)({
      contentLeft: [
        new (Button as unknown as Make)({
          text: getText("Cancel"),
          tap: () => {
            self().cancelListFunction();
            self().resetListMode();
          },
        }),
      ],
      contentMiddle: [new (Label as unknown as Make)().setText(this.isNewList ? getText("new_list") : this.listTitle)],
      contentRight: [
        new (Button as unknown as Make)({
          text: getText("Save_Text"),
          tap: () => {
            self().saveListFunction();
            self().resetListMode();
          },
        }),
      ],
    });
    this.showHeader(this.editHeader);
    if (before) before.destroy();
  },

  /** Tick boxes for an existing list, none for a new one. */
  resetListMode(this: Bag) {
    this.list().setMode(this.isNewList ? "None" : "MultiSelect");
  },

  /** The rows grouped again into open and completed items (the binding keeps the sorter). */
  groupRows(this: Bag) {
    const binding = this.list().getBinding("items");
    if (binding && this.checkedSorter) binding.sort(this.checkedSorter);
  },

  getListDataBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    const items = reply.listData;
    if (Array.isArray(items)) {
      this.previousModelData = { listData: (items as ListData[]).map(loadedItem) };
      this.listSize = items.length;
    } else {
      this.previousModelData = { listData: [] };
      this.listSize = 0;
    }
    this.detailModel.setData(this.previousModelData);
    this.groupRows();
    closeBusyDialog();
    this.addTitlesOnLoad();
  },

  // ---- the typed search

  cancelDeferredSearch(this: Bag) {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  },

  /** Every change of the search field's text, and the deferred search. */
  searchItems(this: Bag) {
    this.cancelDeferredSearch();
    const text = String(this.searchField().getValue() ?? "");
    if (text === "") {
      this.searching = false;
      this.searchString = "";
      if (!this.addItem) this.showHeader(this.previousHeader);
      this.detailModel.setData(this.previousModelData);
      this.resetListMode();
      return;
    }
    this.searching = true;
    if (text.length < 3) {
      this.searchResult = { listData: [typedItem(text)] };
      this.detailModel.setData(this.searchResult);
      this.list().setMode("None");
      return;
    }
    const now = this.now();
    if (now - this.dynSrcLastCallTime > this.DYN_SRCH_MIN_INTERVAL) {
      this.dynSrcLastCallTime = now;
      this.searchString = text;
      S().searchShopArticles({ searchText: text }, (reply: ServerReply, status: number) => self().filterItems(reply, status, text));
    } else {
      this.searchTimer = setTimeout(() => {
        self().searchTimer = undefined;
        self().searchItems();
      }, this.DYN_SRCH_MIN_INTERVAL);
    }
  },

  /** Search results: counted only while searching and for the text last sent; the typed text first, then the articles. */
  filterItems(this: Bag, reply: ServerReply, status: number, searched?: string) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return;
    if (!this.searching || (searched !== undefined && searched !== this.searchString)) return;
    const typed = typedItem(this.searchString);
    typed.listItemType = "Navigation";
    const articles = Array.isArray(reply.article) ? (reply.article as Article[]) : [];
    this.searchResult = { listData: [typed, ...articles.map(searchedArticle)] };
    this.detailModel.setData(this.searchResult);
    this.list().setMode("None");
  },

  /** A tapped row: while searching it becomes a pending item; otherwise a saved article opens in the item detail. */
  gotoItemDetail(this: Bag, event: Bag) {
    const row = rowRecord<ListData>(event.getSource());
    if (!row) return;
    if (this.searching) {
      this.addItem = true;
      row.listItemType = "Inactive";
      this.previousModelData.listData.push(row);
      this.newItemsData.listData.push(row);
      this.searchCancelFunction();
      return;
    }
    ensureController("itemDetailController").launchListItemDetailPage(row);
  },

  /** Ends a search after an addition: the field emptied without a search, the edit header, the items shown. */
  searchCancelFunction(this: Bag) {
    this.searching = false;
    this.cancelDeferredSearch();
    this.searchString = "";
    this.searchField().setValue("");
    this.showEditHeader();
    this.searchResult = { listData: [] };
    this.detailModel.setData(this.previousModelData);
    this.list().setMode("None");
  },

  // ---- saving and cancelling

  saveListFunction(this: Bag) {
    if (this.isNewList) {
      ensureController("newListController").launchNewListPage(this.newItemsData);
      return;
    }
    if (!this.addItem) return;
    openBusyDialog();
    S().createArrayOfListData({ listId: this.listID, list: this.newItemsData }, replyHandler("listDetailController", "addDataBack"));
  },

  /** The pending items saved: the resting header and the list loaded again; a failure keeps them for another Save. */
  addDataBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    this.newItemsData = { listData: [] };
    this.addItem = false;
    this.showHeader(this.previousHeader);
    openBusyDialog();
    S().getListDataForList(this.listID, replyHandler("listDetailController", "getListDataBack"));
  },

  /** Every pending item taken out, the saved items shown with the resting header; nothing is sent. */
  cancelListFunction(this: Bag) {
    const pending = new Set<ListData>(this.newItemsData.listData);
    this.previousModelData.listData = this.previousModelData.listData.filter((item: ListData) => !pending.has(item));
    this.newItemsData = { listData: [] };
    this.addItem = false;
    // a search still open ends with the edit state, so that no late result replaces the saved items
    this.searching = false;
    this.searchString = "";
    this.cancelDeferredSearch();
    this.searchField().setValue("");
    this.showHeader(this.previousHeader);
    this.detailModel.setData(this.previousModelData);
  },

  // ---- deleting and ticking

  /** Search results are not items of the list: their rows cannot be swiped. */
  swipeFunction(this: Bag, event: Bag) {
    if (this.searching) event.preventDefault();
  },

  /** The swiped row's item deleted: a pending one on the device only, a saved one on the server. */
  clickDelete(this: Bag) {
    const list = this.list();
    const item = rowRecord<ListData>(list.getSwipedItem());
    list.swipeOut();
    if (!item) return;
    const shown: ListData[] = this.previousModelData.listData;
    const at = shown.indexOf(item);
    if (at >= 0) shown.splice(at, 1);
    const pending: ListData[] = this.newItemsData.listData;
    const pendingAt = pending.indexOf(item);
    if (pendingAt >= 0) {
      pending.splice(pendingAt, 1);
      this.detailModel.setData(this.previousModelData);
      return;
    }
    this.listSize -= 1;
    openBusyDialog();
    S().deleteListData(item.id, replyHandler("listDetailController", "deleteListBack"));
  },

  /** A saved item deleted: the row goes; a failure does not put it back (it shows again at the next load). */
  deleteListBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    this.detailModel.setData(this.previousModelData);
    closeBusyDialog();
  },

  /** A tick or an untick (the tick box has written `isChecked`): the item goes back to the server with its new state. */
  changeStatus(this: Bag, event: Bag) {
    const item = rowRecord<ListData>(event.getParameter("listItem"));
    if (!item) return;
    item.dataStatusId = item.isChecked === true ? this.COMPLETED_STATUS : this.ACTIVE_STATUS;
    openBusyDialog();
    S().updateListData(serverCopy(item), replyHandler("listDetailController", "changeStatusBack"));
  },

  /** A tick answered: the rows regrouped; a failure says so and the tick stays on the device. */
  changeStatusBack(this: Bag, reply: ServerReply, status: number) {
    closeBusyDialog();
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      logError("error_message_general", "Changing the item's state failed: " + codeOf(reply), "MyLists");
      return;
    }
    this.groupRows();
  },

  // ---- scanning

  /** Scans an article: for the list, or with a true argument for the home screen's item detail. */
  barcodeButtonTapFunction(this: Bag, fromHome?: unknown) {
    this.homePageScan = !!fromHome;
    runBarcodeScan({
      context: "listDetail",
      simulatorWithoutScanner: false,
      onResult: (result) => {
        const shell = getNativeShell();
        if (shell && shell.device && shell.device.platform === "Android") openBusyDialog();
        S().decodeBarcode({ format: result.format, text: result.text }, replyHandler("listDetailController", "scanItemDetailBack"));
      },
      onFailure: (error) => w.plainAlert(getText("scanning_failed") + ": " + error),
    });
  },

  /** A decoded barcode: the home scan's item detail, or a pending item of the list. */
  scanItemDetailBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    const article = reply.article as Article | null | undefined;
    if (isRESTStatusCodeCorrect(reply) && article) {
      if (this.homePageScan) ensureController("itemDetailController").launchHomeScanItemDetailPage(article);
      else {
        const item = scannedArticle(article);
        this.previousModelData.listData.push(item);
        this.newItemsData.listData.push(item);
        this.addItem = true;
        this.searchCancelFunction();
      }
      this.homePageScan = false;
      closeBusyDialog();
      return;
    }
    // a success without an article names none either
    if (codeOf(reply) === NO_ARTICLE || isRESTStatusCodeCorrect(reply)) {
      closeBusyDialog();
      logError("item_not_found", "Barcode Not Found", "MyLists");
      return;
    }
    checkErrorFerrantStatus(reply);
  },
});
