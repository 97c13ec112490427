// One past basket, "individualShoppingHistoryPage": its items with their prices, each opening the item
// detail of a past basket's line, and the basket's receipt when it has a transaction. The receipt page
// reads `transactionIdForReceipt`. The one instance is `individualShoppingHistoryController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { listScreenView, moneyText, rowRecord } from "../myLists/shoppingRecords";
import type { HistoryRow } from "./shoppingHistoryController.controller";
import { keptPicture } from "../../common/_addresses";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
export const BASKET_VIEW_ID = "individualShoppingHistoryView";

/** A line of a past basket as the server sends it (reply array `shoppingBasketItem`). */
export interface ShoppingBasketItem {
  shortDescription?: string;
  largeDescription?: string;
  articleId?: number | string;
  /** minor units, number or text */
  price?: number | string | null;
  /** the currency of `price` */
  unitOfMeasurement?: string | null;
  imageUrl?: string | null;
  quantity?: number | string;
}

/** One item row of the basket page. */
export interface BasketItemRow {
  title?: string;
  longdescription?: string;
  articleId?: number | string;
  freeText?: string;
  adjPrice?: string;
  imageUrl?: string | null;
  quantity?: number | string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** The price text of a line: in the device's number format, only with a price other than 0 and a currency. */
export function linePriceText(price: unknown, currency: unknown): string | undefined {
  if (!present(price) || !present(currency)) return undefined;
  const amount = parseInt(String(price), 10);
  if (!isFinite(amount) || amount === 0) return undefined;
  return moneyText(amount, String(currency));
}

function itemRow(item: ShoppingBasketItem): BasketItemRow {
  const row: BasketItemRow = {
    title: item.shortDescription,
    longdescription: item.largeDescription,
    articleId: item.articleId,
    imageUrl: keptPicture(item.imageUrl),
    quantity: item.quantity,
  };
  const price = linePriceText(item.price, item.unitOfMeasurement);
  if (price !== undefined) {
    row.freeText = price;
    row.adjPrice = price;
  }
  return row;
}

w.zov.ui.controller("app.ui.shoppingHistory.individualShoppingHistoryController", {
  makeRecords(this: Bag) {
    this.shoppingHistory = { recieptDetails: [] as HistoryRow[], listData: [] as BasketItemRow[] };
    this.transactionIdForReceipt = undefined;
    this.basketModel = undefined;
    this.basketTitle = undefined;
    this.receiptButton = undefined;
  },

  /** The basket of the history row: its store in the header, the receipt offered with a transaction, the items loaded. */
  launchIndividShoppingHistory(this: Bag, row: HistoryRow) {
    if (!container().getPage(INDIVIDUAL_SHOPPING_HISTORY_PAGE)) this.buildBasketPage();
    this.basketTitle.setText(row.header);
    this.shoppingHistory.recieptDetails = [row];
    this.transactionIdForReceipt = row.transactionId;
    this.receiptButton.setVisible(present(row.transactionId));
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    S().getShoppingBasketItemsForBasket({ basketId: row.basketId }, replyHandler("individualShoppingHistoryController", "getBasketItemDetailsBack"));
  },

  buildBasketPage(this: Bag) {
    this.basketTitle = new (Label as unknown as Make)({ text: "" });
    this.receiptButton = new (Button as unknown as Make)({
      text: getText("view_receipt"),
      tap: () => ensureController("viewReceiptController").launchViewReceiptController(true),
    });
    const header = new (Bar as unknown as Make)({
      contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: () => container().back() })],
      contentMiddle: [this.basketTitle],
      contentRight: [this.receiptButton],
    });
    const { view, model } = listScreenView("app.ui.shoppingHistory.individualShoppingHistory", BASKET_VIEW_ID, this, this.shoppingHistory);
    this.basketModel = model;
    container().addPage(new (Page as unknown as Make)(INDIVIDUAL_SHOPPING_HISTORY_PAGE, { customHeader: header, content: [view] }));
  },

  /** The basket's lines; another code leaves the list empty without a message. The page opens either way. */
  getBasketItemDetailsBack(this: Bag, reply: ServerReply, status: number) {
    this.shoppingHistory.listData = [];
    if (status !== 200) return checkErrorStatus(status);
    if (isRESTStatusCodeCorrect(reply) && Array.isArray(reply.shoppingBasketItem)) {
      this.shoppingHistory.listData = (reply.shoppingBasketItem as ShoppingBasketItem[]).map(itemRow);
    }
    this.basketModel.setData(this.shoppingHistory);
    const current = container().getCurrentPage();
    if (!current || current.getId() !== INDIVIDUAL_SHOPPING_HISTORY_PAGE) container().to(INDIVIDUAL_SHOPPING_HISTORY_PAGE);
    w.util.closeBusyDialog();
  },

  goToRecieptDetails(this: Bag, event: Bag) {
    const row = rowRecord<BasketItemRow>(event.getSource());
    if (row) ensureController("checkInItemDetailsController").launchItemDetailFromIndividualShoppingHistory(row);
  },
});
