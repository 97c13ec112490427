// The in-store visit: the page "CheckInPageShoppingPage" shows the merged pick list of the chosen lists
// (scan mode: a row tapped starts a scan for it; check mode: rows are ticked off), the basket of what was
// bought, and the store's offers, on one page whose one model holds the record of the view shown
// (`listItemSelected` for the pick list and the basket, `offers` for the offers) and whose header,
// sub-header and footer bars are exchanged with the view. A scan opens the in-store item page, whose
// add-to-basket moves a row into the basket. The one instance is `checkInShoppingController`; the item
// page reads and writes `scannedItemId`, `scanItemtoCart` and `listItemSelected`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import FlexItemData from "zov/m/FlexItemData";
import Label from "zov/m/Label";
import List from "zov/m/List";
import Page from "zov/m/Page";
import Popover from "zov/m/Popover";
import SegmentedButton from "zov/m/SegmentedButton";
import StandardListItem from "zov/m/StandardListItem";
import { screenModel } from "../../common/screenModels";
import Sorter from "zov/ui/model/Sorter";
import { ensureController, getNumberFormatInstance } from "../../common/globals";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { runBarcodeScan } from "./barcodeScan";
import { newOffersRecord, offersEngine } from "./inStoreOffers";
import { moneyText, pickListArrival, withCurrency, type ListData, type PickListData } from "./shoppingRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
/** The one instance, reached by name at dispatch. */
const self = (): Bag => ensureController("checkInShoppingController");

export const SHOPPING_PAGE = "CheckInPageShoppingPage";
export const SHOPPING_VIEW_ID = "checkInShoppingView";
/** The code of a scanned code that names no article. */
const NO_ARTICLE = 201;

const openBusyDialog = (): void => w.util.createBusyDialog(getText("Loading"), getText("Loading"));
const closeBusyDialog = (): void => w.util.closeBusyDialog();
const codeOf = (reply: ServerReply): number => Number(reply && reply.Status ? reply.Status.code : NaN);
const expired = (reply: ServerReply): boolean => w.util.isShoppingSessionExpired(reply) === true;
const currentPageId = (): string | undefined => {
  const page = container().getCurrentPage();
  return page ? page.getId() : undefined;
};

/** A total in whole units with two decimals changed by an amount in minor units, counted in minor units. */
export function totalPlus(total: number | string, minorUnits: number): string {
  const cents = Math.round(Number(total || 0) * 100) + minorUnits;
  return (cents / 100).toFixed(2);
}

/** A total text as the price format writes it. */
export const formattedTotal = (total: string): string => getNumberFormatInstance().format(total as unknown as number);

/** The basket's total, formatted (empty: none), and the line the basket shows: with its currency, as the rows' prices read. */
function setTotal(record: Bag, formatted: string): void {
  record.estimatedFormattedPrice = formatted;
  record.estimatedTotalText = formatted === "" ? "" : withCurrency(formatted, record.currency);
}

/** Prepares a row that arrived from the server as every pick-list row, and keeps its currency on the record. */
function preparedRow(record: Bag, row: ListData): PickListData {
  if (row.currency !== undefined) record.currency = row.currency;
  return pickListArrival(row);
}

// ---- the bars made when the definition loads

const headerButton = (id: string, settings: Bag): Bag => new (Button as unknown as Make)(id, settings);
const titleLabel = (key: string): Bag => new (Label as unknown as Make)({ text: getText(key) });

const listHeader = new (Bar as unknown as Make)({
  contentLeft: [
    headerButton("checkInMenuHeaderIconOne", {
      icon: "zov-icon://menu2",
      tap: () => ensureController("sliderMenuController").action("menuButtonCheckIn"),
    }).addStyleClass("menuButtonIconFont"),
  ],
  contentMiddle: [titleLabel("homePageInStoreShopping")],
  contentRight: [headerButton("checkInSortHeaderIcon", { icon: "zov-icon://action", tap: (e: Bag) => self().sortSheet.openBy(e.getSource()) })],
});

const abortHeader = new (Bar as unknown as Make)({
  contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), tap: () => self().showListFunction() })],
  contentMiddle: [titleLabel("my_cart")],
  contentRight: [new (Button as unknown as Make)({ text: getText("abort"), type: "Transparent", tap: () => self().abortShopping() })],
});

const listOffersHeader = new (Bar as unknown as Make)({
  contentLeft: [
    headerButton("checkInMenuHeaderIconTwo", {
      icon: "zov-icon://menu2",
      tap: () => {
        const menu = ensureController("sliderMenuController");
        menu.checkInSliderViewModFunction(true);
        menu.action("menuButtonCheckIn");
      },
    }).addStyleClass("menuButtonIconFont"),
  ],
  contentMiddle: [titleLabel("offers_word")],
});

// the segments: Store loads the store's offers when none are held, Wanted collects the wanted offers
w.storeOffersButton = new (Button as unknown as Make)({
  text: getText("store_offers"),
  tap: () => {
    const shopping = self();
    shopping.selectStoreSegment();
    if (!shopping.storeOffersHeld()) shopping.loadStoreOffers();
    shopping.getOffers();
  },
});
w.wantedOffersButton = new (Button as unknown as Make)({
  text: getText("wanted_offers"),
  tap: () => {
    const shopping = self();
    shopping.selectWantedSegment();
    shopping.getWantedOffers();
    shopping.getOffers();
  },
});
const segmentedOffersButton = new (Bar as unknown as Make)("inStoreOffersOptions", {
  enableFlexBox: true,
  width: "100%",
  contentMiddle: [
    new (SegmentedButton as unknown as Make)({
      width: "100%",
      buttons: [w.storeOffersButton, w.wantedOffersButton],
      selectedButton: w.storeOffersButton,
      layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }),
    }),
  ],
});

w.zov.ui.controller("app.ui.myLists.checkInShopping", {
  ...offersEngine({
    global: "checkInShoppingController",
    model: (controller) => controller.shoppingModel,
    storeId: (controller) => controller.storeId,
    normalisePictures: true,
    couponRefused: (reply) => checkErrorFerrantStatus(reply),
    refuseAppliedWantInStore: false,
  }),

  makeRecords(this: Bag) {
    this.listItemSelected = {
      isScanVisible: false,
      isCheckVisible: false,
      itemsInList: [] as PickListData[],
      estimatedPrice: 0,
      estimatedFormattedPrice: "",
      estimatedTotalText: "",
      currency: "",
      cartItemCount: 0,
      // the pick list and the basket share the one model with the offers record: their record hides the offers box
      inOfferVisible: false,
      inStoreOffersVisible: false,
      wantedOffersVisible: false,
      isCartVisible: false,
      isListVisible: true,
      sortList: [
        { name: "Price", type: "" },
        { name: "Category", type: "" },
      ],
    };
    this.offers = newOffersRecord();
    this.offerItemSelected = undefined;
    this.storeId = "";
    this.basketId = "";
    this.scannedItemId = null;
    this.scanItemtoCart = false;
    this.detail = undefined;
    this.itemInCart = undefined;
    this.deletedItemId = null;
    this.listHeader = listHeader;
    this.abortHeader = abortHeader;
    this.listOffersHeader = listOffersHeader;
    this.segmentedOffersButton = segmentedOffersButton;
    this.footerBar = undefined;
    this.footerBarWithoutCart = undefined;
    this.cartLabel = undefined;
    this.sortSheet = undefined;
    this.checkedSorter = undefined;
    this.shoppingModel = undefined;
    this.shoppingView = undefined;
  },

  // ---- the start of a visit

  /** Starts the visit in "scan" or "check" mode: the menu counts it at once, then the pick list is asked for. */
  launchMergedShoppingList(this: Bag, mode: "scan" | "check") {
    ensureController("sliderMenuController").checkInSliderViewModFunction(true);
    this.offers.inStoreOffers = [];
    this.offers.wantedOffers = [];
    this.offers.inOffers = [];
    const record = this.listItemSelected;
    const chosen = ensureController("checkInSelectMyListsController").checkedLists as number[];
    const lists = (ensureController("checkInSelectMyListsController").selectMyListsModel?.getData()?.list || []) as Bag[];
    for (const id of chosen) {
      const list = lists.find((l) => l && l.id === id);
      record.sortList.push({ name: list ? list.name : String(id), type: "list" });
    }
    this.checkedSorter = new (Sorter as unknown as Make)("isChecked", false, (context: Bag) => {
      const checked = context.getProperty("isChecked") === true;
      return { key: checked, text: getText(checked ? "checked_items" : "unchecked_items") };
    });
    if (!container().getPage(SHOPPING_PAGE)) this.buildShoppingPage();
    const page = container().getPage(SHOPPING_PAGE);
    // a visit starts on the pick list's header, whatever view an earlier visit ended on
    page.setCustomHeader(this.listHeader);
    if (mode === "scan") {
      record.cartItemCount = 0;
      this.updateCartCount();
      Object.assign(record, { isCheckVisible: false, isScanVisible: true, inStoreOffersVisible: false, wantedOffersVisible: false, isCartVisible: false, isListVisible: true });
      page.setFooter(this.footerBar);
    } else {
      // and its pick list shows (the check-mode footer has no basket to go back to)
      Object.assign(record, { isCheckVisible: true, isScanVisible: false, inStoreOffersVisible: false, wantedOffersVisible: false, isCartVisible: false, isListVisible: true });
      page.setFooter(this.footerBarWithoutCart);
      this.sortCheckedList();
    }
    record.estimatedPrice = 0;
    setTotal(record, "");
    this.storeId = ensureController("checkInController").myStore.storeDetail.storeId;
    openBusyDialog();
    S().checkinStoreAndCreatePickList({ storeId: this.storeId, listID: chosen }, replyHandler("checkInShoppingController", "getListDataBack"));
  },

  buildShoppingPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkInShopping", id: SHOPPING_VIEW_ID, controller: this });
    this.shoppingModel = screenModel({});
    view.setModel(this.shoppingModel);
    view.setModel(appTextModel(), "i18n");
    this.shoppingView = view;
    const footerButton = (id: string, icon: string, key: string, tap: () => void): Bag => new (Button as unknown as Make)(id, { icon, text: getText(key), tap });
    const toList = () => {
      container().getPage(SHOPPING_PAGE).setSubHeader();
      self().showListFunction();
    };
    const toCart = () => {
      container().getPage(SHOPPING_PAGE).setSubHeader();
      self().navigateToMyCartPage();
    };
    const toOffers = () => {
      const page = container().getPage(SHOPPING_PAGE);
      page.setCustomHeader(self().listOffersHeader);
      page.setSubHeader(self().segmentedOffersButton);
      self().navigateToCheckInOfferspage();
    };
    this.cartLabel = new (Label as unknown as Make)("cartLabel", { text: "" });
    this.footerBar = new (Bar as unknown as Make)("footerBar_with_cart", {
      contentMiddle: [
        footerButton("list", "zov-icon://notes", "List_button", toList),
        footerButton("cart", "zov-icon://cart", "cart", toCart),
        this.cartLabel,
        footerButton("offer", "zov-icon://favorite", "offers_word", toOffers),
      ],
    });
    this.footerBarWithoutCart = new (Bar as unknown as Make)("footerBar_no_cart", {
      contentMiddle: [footerButton("list_no_cart", "zov-icon://notes", "List_button", toList), footerButton("offer_no_cart", "zov-icon://favorite", "offers_word", toOffers)],
    });
    const sortRow = (key: string, tap: () => void): Bag => new (StandardListItem as unknown as Make)(key, { title: getText(key), type: "Active", tap });
    this.sortSheet = new (Popover as unknown as Make)({
      title: getText("sort_by"),
      showHeader: false,
      placement: "Bottom",
      content: [
        new (List as unknown as Make)({
          items: [
            sortRow("sort_by_price", () => self().sortBy("price")),
            sortRow("sort_by_name", () => self().sortBy("name")),
            sortRow("abort", () => self().abortShopping(true)),
          ],
        }),
      ],
    });
    const page = new (Page as unknown as Make)(SHOPPING_PAGE, { customHeader: this.listHeader, content: [view], footer: this.footerBar });
    page.addStyleClass("checkInClass");
    container().addPage(page);
  },

  /** Gives each row the arrival marks of a pick-list row and returns the rows. */
  setPickListFields(this: Bag, rows: PickListData[]): PickListData[] {
    for (const row of rows) {
      Object.assign(row, { isChecked: false, inCart: false, inList: true, deleteItem: false, basketItemId: "" });
    }
    return rows;
  },

  /** The pick list: the rows prepared, the basket named, the page shown. */
  getListDataBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    const record = this.listItemSelected;
    const rows = (Array.isArray(reply.pickListData) ? reply.pickListData : []) as ListData[];
    record.itemsInList = this.setPickListFields(rows.map((row) => preparedRow(record, row)));
    this.basketId = reply.basketId;
    closeBusyDialog();
    this.shoppingModel.setData(record);
    const page = container().getPage(SHOPPING_PAGE);
    page.setSubHeader();
    if (currentPageId() !== SHOPPING_PAGE) container().to(SHOPPING_PAGE);
  },

  /** The pick-list view. */
  showListFunction(this: Bag) {
    this.offers.inOffers = [];
    const page = container().getPage(SHOPPING_PAGE);
    if (page) page.setCustomHeader(this.listHeader);
    this.listItemSelected.isCartVisible = false;
    this.listItemSelected.isListVisible = true;
    if (this.shoppingModel) this.shoppingModel.setData(this.listItemSelected);
  },

  // ---- scanning

  /** A tapped pick-list row: remembered, then scanned for. */
  getItemDetail(this: Bag, event: Bag) {
    const source = event.getSource();
    const context = source && source.getBindingContext ? source.getBindingContext() : undefined;
    const row = context ? (context.getObject() as PickListData) : undefined;
    if (!row) return;
    this.scannedItemId = row.id;
    this.detail = row;
    this.navigateToScanItemPage();
  },

  /** A scan of a product that stands for no pick-list row. */
  scanItemToCart(this: Bag) {
    this.scanItemtoCart = true;
    this.scannedItemId = null;
    this.navigateToScanItemPage();
  },

  navigateToScanItemPage(this: Bag) {
    runBarcodeScan({
      context: "checkInShopping",
      simulatorWithoutScanner: true,
      onResult: (result) => {
        openBusyDialog();
        S().decodeBarcodeAndUpdatePickList(
          {
            text: result.text,
            format: result.format,
            storeId: ensureController("checkInController").myStore.storeDetail.storeId,
            listID: ensureController("checkInSelectMyListsController").checkedLists,
          },
          replyHandler("checkInShoppingController", "scanItemDetailBack"),
        );
      },
      onFailure: (error) => w.plainAlert("scanning failed: " + error),
    });
  },

  /** A scan answered: rows added to the lists meanwhile appended, then the article on the in-store item page. */
  scanItemDetailBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (isRESTStatusCodeCorrect(reply)) {
      if (expired(reply)) return;
      const record = this.listItemSelected;
      const answered = (Array.isArray(reply.pickListData) ? reply.pickListData : []) as ListData[];
      // the server reports every addition since the visit began at each scan: a row whose id the list
      // holds already is not added again, and the row there keeps its state
      const held = new Set<unknown>();
      for (const row of record.itemsInList as PickListData[]) if (row.id !== undefined && row.id !== null) held.add(row.id);
      const added = answered.filter((r) => {
        if (r.id === undefined || r.id === null) return true;
        if (held.has(r.id)) return false;
        held.add(r.id);
        return true;
      });
      if (added.length > 0) {
        for (const row of this.setPickListFields(added.map((r) => preparedRow(record, r)))) record.itemsInList.push(row);
        this.shoppingModel.setData(record);
      }
      this.itemInCart = reply.article;
      // the busy dialog stays open until the item page's offers answer
      ensureController("checkInItemDetailsController").launchItemDetailPage(reply.article, this.detail);
      return;
    }
    if (codeOf(reply) === NO_ARTICLE) {
      closeBusyDialog();
      logError("item_not_found", "Barcode Not Found", "checkInShopping");
      return;
    }
    checkErrorFerrantStatus(reply);
    closeBusyDialog();
  },

  // ---- check mode and sorting

  /** The check-mode list sorted again, so a ticked row moves under "checked_items". */
  shoppingListChecks(this: Bag) {
    this.sortCheckedList();
  },

  sortCheckedList(this: Bag) {
    const list = this.shoppingView ? this.shoppingView.byId("checkedList") : undefined;
    const binding = list ? list.getBinding("items") : undefined;
    if (binding && this.checkedSorter) binding.sort(this.checkedSorter);
  },

  /** Sorts the rows in place by price (a row without one as 0) or by the lower-cased title; the basket too. */
  sortBy(this: Bag, by: "price" | "name") {
    const record = this.listItemSelected;
    const rows = record.itemsInList as PickListData[];
    if (by === "price") rows.sort((a, b) => Number(a.listPrice || 0) - Number(b.listPrice || 0));
    else {
      const key = (r: PickListData) => String(r.title === undefined || r.title === null ? "" : r.title).toLowerCase();
      rows.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    }
    // the list bindings keep a copy of the array: the rows are handed over again in their new order
    if (record.isCheckVisible) this.shoppingModel.setData({ itemsInList: [] });
    this.shoppingModel.setData(record);
    if (record.isCheckVisible) this.sortCheckedList();
    this.sortSheet.close();
  },

  // ---- abort

  abortShopping(this: Bag, fromPopover?: boolean) {
    openBusyDialog();
    S().abortShopping(undefined, replyHandler("checkInShoppingController", "abortShoppingBack"));
    if (fromPopover === true && this.sortSheet) this.sortSheet.close();
  },

  abortShoppingBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    if (expired(reply)) return;
    this.offers.wantedOffers = [];
    this.offers.inStoreOffers = [];
    ensureController("sliderMenuController").checkInSliderViewModFunction(false);
    const record = this.listItemSelected;
    record.cartItemCount = 0;
    record.estimatedPrice = 0;
    setTotal(record, "");
    this.updateCartCount();
    this.showListFunction();
    container().backToPage(ID_CHECK_IN);
    closeBusyDialog();
  },

  // ---- the basket

  /** The basket view. */
  navigateToMyCartPage(this: Bag) {
    this.offers.inOffers = [];
    const page = container().getPage(SHOPPING_PAGE);
    page.setCustomHeader(this.abortHeader);
    Object.assign(this.listItemSelected, { isCartVisible: true, isListVisible: false, inStoreOffersVisible: false, wantedOffersVisible: false });
    this.shoppingModel.setData(this.listItemSelected);
    if (currentPageId() !== SHOPPING_PAGE) container().to(SHOPPING_PAGE, "show");
    this.shoppingView.rerender();
  },

  /** The count label: the basket count while above 0. */
  updateCartCount(this: Bag) {
    const count = Number(this.listItemSelected.cartItemCount);
    if (this.cartLabel) this.cartLabel.setText(count > 0 ? String(count) : "");
  },

  /** After an add: the count, then the basket. */
  changeShoppingCartButton(this: Bag) {
    this.updateCartCount();
    this.navigateToMyCartPage();
  },

  /** The swiped basket row taken out: only this row is marked, then its removal is asked for. */
  clickDelete(this: Bag) {
    const list = this.shoppingView.byId("cartList");
    const item = list.getSwipedItem();
    const context = item ? item.getBindingContext() : undefined;
    const row = context ? (context.getObject() as PickListData) : undefined;
    list.swipeOut();
    if (!row) return;
    // a mark left by an earlier removal whose answer never came must not take this removal's place
    for (const other of this.listItemSelected.itemsInList as PickListData[]) other.deleteItem = false;
    this.deletedItemId = row.id === undefined ? null : row.id;
    if (row.id === undefined) row.deleteItem = true;
    openBusyDialog();
    S().removeListOfItemsFromBasket({ basketItemId: row.basketItemId, listId: row.id === undefined ? null : row.id }, replyHandler("checkInShoppingController", "deleteListBack"));
  },

  deleteListBack(this: Bag, reply: ServerReply, status: number) {
    const rows = this.listItemSelected.itemsInList as PickListData[];
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      for (const row of rows) row.deleteItem = false;
      this.deletedItemId = null;
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    if (expired(reply)) return;
    const record = this.listItemSelected;
    let amount = 0;
    if (this.deletedItemId !== null && this.deletedItemId !== undefined) {
      const row = rows.find((r) => r.id === this.deletedItemId);
      if (row) {
        amount = Number(row.price || 0);
        Object.assign(row, { inCart: false, isChecked: false, inList: true, basketItemId: "", qty: "", price: "" });
        record.cartItemCount -= 1;
      }
    } else {
      const at = rows.findIndex((r) => r.deleteItem === true);
      if (at >= 0) {
        amount = Number(rows[at].price || 0);
        rows.splice(at, 1);
        record.cartItemCount -= 1;
      }
    }
    record.estimatedPrice = totalPlus(record.estimatedPrice, -amount);
    if (record.cartItemCount > 0) setTotal(record, formattedTotal(record.estimatedPrice));
    else {
      record.estimatedPrice = 0;
      setTotal(record, "");
    }
    this.deletedItemId = null;
    this.updateCartCount();
    closeBusyDialog();
    this.shoppingModel.setData(record);
  },

  /** Adds the bought line to the basket record: the row chosen before the scan, or a new free-scan row. */
  putIntoBasket(this: Bag, article: Bag, quantity: number, unitPrice: number, amount: number, basketItemId: number | string) {
    const record = this.listItemSelected;
    const total = moneyText(amount, article.currency);
    if (this.scanItemtoCart !== true) {
      const row = (record.itemsInList as PickListData[]).find((r) => r.id === this.scannedItemId);
      if (row) {
        Object.assign(row, { inCart: true, isChecked: false, inList: false, cartTitle: article.shortdescription, basketItemId, qty: quantity, price: amount });
        row.totalPrice = total;
      }
    } else {
      this.scanItemtoCart = false;
      const row: Bag = { inCart: true, isChecked: false, inList: false, deleteItem: false, basketItemId, qty: quantity, price: amount, totalPrice: total };
      row.adjPrice = moneyText(unitPrice, article.currency);
      Object.assign(row, {
        title: article.shortdescription,
        cartTitle: article.shortdescription,
        freeText: article.longdescription,
        currency: article.currency,
        uom: article.uom,
        aisle: article.aisle,
        bay: article.bay,
      });
      record.itemsInList.push(row);
    }
    record.cartItemCount += 1;
    record.estimatedPrice = totalPlus(record.estimatedPrice, amount);
    setTotal(record, formattedTotal(record.estimatedPrice));
  },

  // ---- the neighbours' entries

  /** The offers view: the store's offers loaded once per visit, else the selected segment shown. */
  navigateToCheckInOfferspage(this: Bag) {
    ensureController("allOffersController");
    this.loadOrShowOffers();
    if (currentPageId() !== SHOPPING_PAGE) container().to(SHOPPING_PAGE, "show");
  },

  /** The check-out, as from the list choice. */
  checkOutFunction(this: Bag) {
    ensureController("checkInSelectMyListsController").checkOutFunction();
  },
});
