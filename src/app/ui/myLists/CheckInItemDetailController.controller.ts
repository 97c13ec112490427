// The item detail: one article with its picture, description, price text and the offers the server holds
// for it, on a page of its own for each place it is opened from (a home scan, an in-store scan, a list
// item, a line of a past basket). Only the in-store page has the quantity field and the add-to-basket
// button, whose answer moves the line into the in-store basket. One definition, two instances:
// `itemDetailController` serves the home-scan and list pages, `checkInItemDetailsController` the in-store
// and history pages; each makes its own records in `makeRecords`, so they share nothing but the functions.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { decimalSeparator, ensureController, type ControllerGlobal } from "../../common/globals";
import { screenModel } from "../../common/screenModels";
import { monthDayText } from "../../common/offerDisplay";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { moneyText, type Article } from "./shoppingRecords";
import { boundRecord, couponActions, couponPage, couponRecord, openWantBusyDialog, sameCouponType, showCoupon, showWantLook, stateIcon, type CouponPageIds } from "./couponPage";
import { keptPicture } from "../../common/_addresses";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;

export const HOME_SCAN_PAGE = "homepageScanPage";
export const IN_STORE_ITEM_PAGE = "CheckInItemDetailsPage";
export const LIST_ITEM_PAGE = "itemDetailPage";
export const HISTORY_ITEM_PAGE = "itemDetailShoppingHistory";
const ITEM_VIEW = "app.ui.myLists.CheckInItemDetail";
export const COUPON_PAGE = "CouponItemDetailsPage";
const COUPON_IDS: CouponPageIds = {
  page: COUPON_PAGE,
  view: "couponItemDetailsDetailView",
  label: "offerItemDetailsDetailLabel",
  map: "offerItemDetailsDetailMapButton",
  footer: "couponItemDetailsDetailFooterBar",
  wantIOS: "couponItemDetailsDetailButton1iOS",
  want: "couponItemDetailsDetailButton1",
  share: "couponItemDetailsDetailButton2",
};

/** The item page's record under the coupon page, by the item page's id. */
const ITEM_RECORDS: Record<string, [ControllerGlobal, string]> = {
  [HOME_SCAN_PAGE]: ["itemDetailController", "listDetailsItemDetails"],
  [LIST_ITEM_PAGE]: ["itemDetailController", "listDetailsItemDetails"],
  [IN_STORE_ITEM_PAGE]: ["checkInItemDetailsController", "listDetailsItemDetails"],
  [HISTORY_ITEM_PAGE]: ["checkInItemDetailsController", "shoppingHistoryItemDetails"],
};

/** A state flag the server left null reads false, on the offer itself. */
function falseForNull(offer: Bag): void {
  for (const flag of ["isWanted", "isExpiring", "isNew"]) if (offer[flag] === null || offer[flag] === undefined) offer[flag] = false;
}


const openBusyDialog = (): void => w.util.createBusyDialog(getText("Loading"), getText("Loading"));
const closeBusyDialog = (): void => w.util.closeBusyDialog();
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";
const currentPageId = (): string | undefined => {
  const page = container().getCurrentPage();
  return page ? page.getId() : undefined;
};
const toPage = (id: string): void => {
  if (currentPageId() !== id) container().to(id);
};

/** The unit price of an article: its final price when there is one, else its list price. */
export const unitPrice = (article: Bag): number | undefined =>
  present(article.finalprice) ? Number(article.finalprice) : present(article.listprice) ? Number(article.listprice) : undefined;

/** The price text of an amount: none for a price of 0 or missing, or a missing currency. */
const priceText = (amount: number | undefined, currency: string | undefined): string | undefined =>
  amount === undefined || amount === 0 ? undefined : moneyText(amount, currency);

/**
 * The quantity of the in-store quantity field's text as typed: digits with at most one decimal separator,
 * the separator of the device's number format, digits on both of its sides; an empty field counts as 1.
 * Null for any other text (an exponent, a sign, a grouping mark, a second separator, letters) and for 0.
 */
export function typedQuantity(typed: string, separator: string): number | null {
  const text = typed.trim();
  if (text === "") return 1;
  const at = text.indexOf(separator);
  const whole = at < 0 ? text : text.slice(0, at);
  const fraction = at < 0 ? "" : text.slice(at + separator.length);
  if (!/^\d+$/.test(whole) || (at >= 0 && !/^\d+$/.test(fraction))) return null;
  const quantity = Number(fraction === "" ? whole : whole + "." + fraction);
  return isFinite(quantity) && quantity > 0 ? quantity : null;
}

/** The offers of an answer as a list; one record counts as a list of that record. */
function offersOf(reply: ServerReply): Bag[] | undefined {
  const offer = reply.offer;
  if (offer === undefined || offer === null) return undefined;
  return (Array.isArray(offer) ? offer : [offer]) as Bag[];
}

/** The offers with their validity texts, the dates joined by the word. */
function datedOffers(offers: Bag[], joining: string): Bag[] {
  for (const offer of offers) {
    offer.offersDate = (w.util.convertDateToReadableFormatDDwordMM(offer.validFrom) || "") + joining + (w.util.convertDateToReadableFormatDDwordMM(offer.validTo) || "");
  }
  return offers;
}

/** The member's programme of the id, compared by value. */
function programmeOf(programId: unknown): Bag | undefined {
  const programmes = Array.isArray(w.subscribedPrograms) ? (w.subscribedPrograms as Bag[]) : [];
  return programmes.find((p) => p && String(p.programId) === String(programId));
}

/** A scanned article as an item page's record, in place: its picture by the app's picture rule. */
function asItemRecord<T extends Bag>(article: T): T {
  if ("imageUrl" in article) (article as Bag).imageUrl = keptPicture(article.imageUrl);
  return article;
}

/** The global of the instance, for handlers looked up at dispatch. */
function globalOf(instance: Bag): string {
  return w.checkInItemDetailsController === instance ? "checkInItemDetailsController" : "itemDetailController";
}

w.zov.ui.controller("app.ui.myLists.CheckInItemDetailController", {
  makeRecords(this: Bag) {
    this.listDetailsItemDetails = null;
    this.shoppingHistoryItemDetails = {};
    this.article = null;
    this.productPrice = 0;
    this.value = 1;
    this.total = 0;
    this.inStoreTitle = undefined;
    this.historyRow = undefined;
  },

  /** The item page of the id with this instance's view, built once. */
  itemPage(this: Bag, id: string, viewId: string, settings: Bag): Bag {
    const existing = container().getPage(id);
    if (existing) return existing;
    const view = w.zov.ui.view({ type: "XML", viewName: ITEM_VIEW, id: viewId, controller: this });
    // the item page's layout (appTexts.css), the same on all four pages
    view.addStyleClass("itemDetail");
    view.setModel(appTextModel(), "i18n");
    const page = new (Page as unknown as Make)(id, { content: [view], ...settings });
    page.setModel(screenModel({}));
    container().addPage(page);
    return page;
  },

  setPageData(this: Bag, id: string, data: Bag) {
    const model = container().getPage(id).getModel();
    model.setData(data);
  },

  // ---- the home scan

  launchHomeScanItemDetailPage(this: Bag, article: Bag) {
    const page = this.itemPage(HOME_SCAN_PAGE, "itemDetailView", {
      title: getText("item_details"),
      showNavButton: true,
      navButtonText: getText("Back_Button"),
      navButtonTap: () => container().back(),
      enableScrolling: true,
    });
    page.setTitle(article.shortdescription);
    this.listDetailsItemDetails = asItemRecord(article);
    Object.assign(article, { title: article.shortdescription, quantityVisible: false, fromList: false, fromCart: false, checkInVisibility: true });
    article.adjPrice = priceText(unitPrice(article), article.currency);
    this.setPageData(HOME_SCAN_PAGE, article);
    toPage(HOME_SCAN_PAGE);
    if (article.contentTypeId === 2 && present(article.gtin)) {
      openBusyDialog();
      S().getOffersForArticle(article, replyHandler(globalOf(this), "articleOfferHomeScanBack"));
    }
  },

  articleOfferHomeScanBack(this: Bag, reply: ServerReply, status: number) {
    this.offersAnswered(reply, status, HOME_SCAN_PAGE, " to ");
  },

  /** An offers answer of the home-scan or list page: the offers on the page shown. */
  offersAnswered(this: Bag, reply: ServerReply, status: number, pageId: string, joining: string) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    closeBusyDialog();
    const offers = offersOf(reply);
    if (!offers || offers.length === 0) return;
    this.listDetailsItemDetails.offers = datedOffers(offers, joining);
    this.setPageData(pageId, this.listDetailsItemDetails);
  },

  // ---- the in-store scan

  launchItemDetailPage(this: Bag, article: Article, _row?: Bag) {
    this.article = asItemRecord(article);
    this.productPrice = unitPrice(article) ?? 0;
    if (!container().getPage(IN_STORE_ITEM_PAGE)) {
      const back = () => {
        ensureController("checkInShoppingController").scanItemtoCart = false;
        container().back();
      };
      this.inStoreTitle = new (Label as unknown as Make)("checkInItemDetailsTitle", { text: getText("item_details") });
      const header = new (Bar as unknown as Make)({
        contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: back })],
        contentMiddle: [this.inStoreTitle],
        contentRight: [new (Button as unknown as Make)("checkInItemAddButton", { text: getText("add_to_cart"), tap: () => ensureController("checkInItemDetailsController").addToCart() })],
      });
      this.itemPage(IN_STORE_ITEM_PAGE, "CheckInItemDetailView", { customHeader: header, enableScrolling: false });
    }
    this.quantityField().setValue("");
    this.inStoreTitle.setText(article.shortdescription);
    this.listDetailsItemDetails = article;
    // the busy dialog the scan opened stays open until this answer
    S().getOffersForArticle(article, replyHandler(globalOf(this), "articleOfferShoppingBack"));
  },

  quantityField(this: Bag): Bag {
    return container().getPage(IN_STORE_ITEM_PAGE).getContent()[0].byId("qtyInput");
  },

  articleOfferShoppingBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    const article = this.listDetailsItemDetails;
    const offers = offersOf(reply);
    if (offers) article.offers = datedOffers(offers, " to ");
    Object.assign(article, { quantityVisible: true, checkInVisibility: true, offerVisible: true });
    ensureController("checkInShoppingController").listItemSelected.currency = article.currency;
    article.adjPrice = priceText(this.productPrice, article.currency);
    this.setPageData(IN_STORE_ITEM_PAGE, article);
    toPage(IN_STORE_ITEM_PAGE);
    closeBusyDialog();
  },

  /**
   * The quantity typed (empty counts as 1), the line amount, and the request to put it into the basket; a
   * text that is no quantity, or a line amount that is no safe whole number of minor units, shows
   * "correct_fields" and sends nothing.
   */
  addToCart(this: Bag) {
    const quantity = typedQuantity(String(this.quantityField().getValue() ?? ""), decimalSeparator());
    const total = quantity === null ? NaN : quantity * Number(this.productPrice || 0);
    const amount = Math.trunc(total);
    if (quantity === null || !Number.isSafeInteger(amount)) {
      w.util.alertDialog(getText("correct_fields"));
      return;
    }
    this.value = quantity;
    this.total = total;
    const shopping = ensureController("checkInShoppingController");
    openBusyDialog();
    S().addSingleItemInBasket(
      { gtin: this.article.gtin, quantity, unitOfMeasurement: this.article.currency, totalAmount: amount, listId: shopping.scannedItemId },
      replyHandler("checkInItemDetailsController", "addTocartCallbackFunction"),
    );
  },

  addTocartCallbackFunction(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      closeBusyDialog();
      w.util.alertDialog(getText("unable_to_add_to_cart"));
      checkErrorFerrantStatus(reply);
      return;
    }
    if (w.util.isShoppingSessionExpired(reply) === true) return;
    const shopping = ensureController("checkInShoppingController");
    shopping.putIntoBasket(this.article, this.value, Number(this.productPrice || 0), Math.trunc(this.total), reply.basketItemId);
    closeBusyDialog();
    shopping.changeShoppingCartButton();
  },

  // ---- a list item

  launchListItemDetailPage(this: Bag, item: Bag) {
    const page = this.itemPage(LIST_ITEM_PAGE, "listItemDetailView", {
      showNavButton: true,
      navButtonText: getText("Back_Button"),
      navButtonTap: () => container().back(),
      enableScrolling: false,
    });
    page.setTitle(item.title);
    const record: Bag = {
      title: item.title,
      adjPrice: item.adjPrice,
      imageUrl: keptPicture(item.imageUrl),
      longdescription: item.freeText,
      listPrice: item.listPrice,
      memberPrice: item.memberPrice,
      offerCount: item.offerCount,
      qty: item.qty,
      quantityVisible: false,
      fromList: true,
      fromCart: false,
      checkInVisibility: true,
      offers: [],
    };
    this.listDetailsItemDetails = record;
    this.setPageData(LIST_ITEM_PAGE, record);
    toPage(LIST_ITEM_PAGE);
    if (item.contentTypeId === 2 && (present(item.gtin) || present(item.id))) {
      openBusyDialog();
      S().getOffersForArticle(item, replyHandler(globalOf(this), "articleOfferAddItemBack"));
    }
  },

  articleOfferAddItemBack(this: Bag, reply: ServerReply, status: number) {
    this.offersAnswered(reply, status, LIST_ITEM_PAGE, " " + getText("to") + " ");
  },

  // ---- a line of a past basket

  launchItemDetailFromIndividualShoppingHistory(this: Bag, row: Bag) {
    if (!container().getPage(HISTORY_ITEM_PAGE)) {
      const add = new (Button as unknown as Make)("addItem_addButton", { icon: "zov-icon://add", tap: () => ensureController("checkInItemDetailsController").addHistoryItemToList() });
      this.itemPage(HISTORY_ITEM_PAGE, "historyItemDetailView", {
        showNavButton: true,
        navButtonText: getText("Back_Button"),
        navButtonTap: () => container().back(),
        headerContent: [add],
        enableScrolling: false,
      });
    }
    Object.assign(row, { offers: [], checkInVisibility: true, fromList: false, fromCart: true, id: row.articleId, entityId: row.articleId });
    openBusyDialog();
    const page = container().getPage(HISTORY_ITEM_PAGE);
    page.setTitle(row.title);
    this.historyRow = row;
    this.setPageData(HISTORY_ITEM_PAGE, row);
    S().getOffersForArticle(row, replyHandler(globalOf(this), "articleOfferShoppingHistoryBack"));
  },

  articleOfferShoppingHistoryBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    const row = this.historyRow;
    const offers = offersOf(reply);
    if (offers) {
      row.offers = datedOffers(offers, " to ");
      row.offerVisible = true;
    } else row.offerVisible = false;
    row.quantityVisible = false;
    this.shoppingHistoryItemDetails = row;
    const page = container().getPage(HISTORY_ITEM_PAGE);
    page.setTitle(row.title);
    this.setPageData(HISTORY_ITEM_PAGE, row);
    toPage(HISTORY_ITEM_PAGE);
    closeBusyDialog();
  },

  /** The history page's add button: the row shown now goes to the list chooser. */
  addHistoryItemToList(this: Bag) {
    const row = container().getPage(HISTORY_ITEM_PAGE).getModel().getData();
    ensureController("listController").launchListPage(row.articleId, row.title, row.description, row.price, row.longdescription);
  },

  // ---- the coupon page of an offer row

  /** An offer row pressed: its coupon page, with the offer's record, title and wanted state. */
  displayOfferDetails(this: Bag, event: Bag) {
    const offer = boundRecord(event);
    if (!offer) return;
    const offers = ensureController("allOffersController");
    ensureController("itemDetailController");
    couponPage(COUPON_IDS, this, couponActions("itemDetailController", "couponDetailPage"));
    const loggedIn = userState.LOGGED_IN === true;
    falseForNull(offer);
    const validTime = this.convertOfferDatesToReadableFormat(offer.validFrom) + " " + this.convertOfferDatesToReadableFormat(offer.validTo);
    const record = couponRecord(offer, validTime, loggedIn ? this.getProgramImageFromProgramId(offer.programId) : null);
    offers.currentCouponTypeid = offer.couponTypeid;
    showCoupon(COUPON_IDS, record, loggedIn ? this.getProgramNameFromProgramId(offer.programId) : record.caption);
  },

  /** The want toggle of the offer on the coupon page. */
  wantOfferCall(this: Bag) {
    const record = container().getPage(COUPON_PAGE).getModel().getData();
    openWantBusyDialog(record.isWanted === true);
    S().wantOffer(
      { couponTypeid: record.couponTypeid, amountPointsNeeded: record.amountPointsNeeded, offerId: record.offerId, couponCaption: record.caption },
      replyHandler("itemDetailController", "wantOfferBack"),
    );
  },

  /** The toggle answered: the carousel's offers, the item page's offers and the coupon record flip. */
  wantOfferBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    closeBusyDialog();
    const offers = ensureController("allOffersController");
    const couponType = offers.currentCouponTypeid;
    const answered = (reply.offer && typeof reply.offer === "object" ? reply.offer : undefined) as Bag | undefined;
    if (Array.isArray(offers.dataOffers)) {
      for (const offer of offers.dataOffers as Bag[]) {
        if (!sameCouponType(offer.couponTypeid, couponType)) continue;
        offer.isWanted = offer.isWanted !== true;
        offer.imageSource = stateIcon(offer);
        if (answered) Object.assign(offer, { couponInstanceid: answered.couponInstanceid, strCode: answered.strCode, serialNumber: answered.serialNumber });
      }
    }
    const record = container().getPage(COUPON_PAGE).getModel().getData();
    const below = container().getPreviousPage();
    const owner = below ? ITEM_RECORDS[below.getId()] : undefined;
    const item = owner ? ensureController(owner[0])[owner[1]] : undefined;
    let flipped: boolean | undefined;
    for (const offer of (item && Array.isArray(item.offers) ? item.offers : []) as Bag[]) {
      if (!sameCouponType(offer.couponTypeid, couponType)) continue;
      falseForNull(offer);
      offer.isWanted = offer.isWanted !== true;
      offer.imageSource = stateIcon(offer);
      flipped = offer.isWanted;
    }
    record.isWanted = flipped ?? record.isWanted !== true;
    record.imageSource = stateIcon(record);
    container().getPage(COUPON_PAGE).getModel().setData(record);
    showWantLook(COUPON_IDS, record.isWanted);
  },

  /** The logo of the member's programme of the id as a picture address (as it is in demo mode); empty for none. */
  getProgramImageFromProgramId(this: Bag, programId: unknown): string {
    const programme = programmeOf(programId);
    if (!programme || !present(programme.logo)) return "";
    return userState.DEMO_MODE ? String(programme.logo) : "data:image/png;base64," + programme.logo;
  },

  /** The name of the member's programme of the id; empty for none. */
  getProgramNameFromProgramId(this: Bag, programId: unknown): string {
    const programme = programmeOf(programId);
    return programme && present(programme.programName) ? String(programme.programName) : "";
  },

  /** The coupon page's date text: the month's text cut to three letters, a blank and the day; none without a date. */
  convertOfferDatesToReadableFormat(this: Bag, time: number | null | undefined): string {
    return monthDayText(time) ?? "";
  },
});
