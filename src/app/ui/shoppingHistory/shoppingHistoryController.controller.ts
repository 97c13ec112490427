// The shopping history, "shoppingHistoryPage": the member's past baskets that have a POS transaction, with
// store, date and time, total and item count. Each basket's time is turned into the locale's short date
// and time text by the shell's date formatting; the answers come in any order, each writes its own basket
// by index, and the last one builds the list (in the reply's order) and shows the page. A conversion that
// fails, or a page without the shell, keeps the raw time. The one instance is `shoppingHistoryController`.
import Bar from "zov/m/Bar";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { getNativeShell } from "../../common/nativeShell";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { listScreenView, pointAmount, rowRecord } from "../myLists/shoppingRecords";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
export const SHOPPING_HISTORY_VIEW_ID = "shoppingHistoryView";

/** A past basket as the server sends it (reply array `shoppingHistoryBasket`). */
export interface ShoppingHistoryBasket {
  basketId: number | string;
  storeName?: string;
  /** milliseconds since the epoch (number or text), or its date text once converted */
  timestamp?: number | string;
  totalAmount?: number | null;
  numberOfItems?: number;
  currency?: string | null;
  txnId?: string | number | null;
}

/** One row of the history. */
export interface HistoryRow {
  basketId: number | string;
  header?: string;
  date?: number | string;
  total?: number | null;
  time: string;
  numItems?: number;
  currency?: string | null;
  transactionId?: string | number | null;
  cost?: string;
  /** the count and the word, one phrase: "2 items" */
  itemsText?: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** A basket's total: the amount alone without a currency, "$ 19.99" for a symbol, "19.99 EUR" for a code. */
export function costText(total: unknown, currency: unknown): string | undefined {
  const amount = pointAmount(total as number | string | null | undefined);
  if (amount === undefined) return undefined;
  if (!present(currency)) return amount;
  const unit = String(currency);
  return unit.length === 1 ? unit + " " + amount : amount + " " + unit;
}

w.zov.ui.controller("app.ui.shoppingHistory.shoppingHistoryController", {
  makeRecords(this: Bag) {
    this.shoppingHistory = { historyList: [] as HistoryRow[] };
    this.responseObject = null as ShoppingHistoryBasket[] | null;
    this.totalIndex = 0;
    this.tempIndex = 0;
    this.historyModel = undefined;
  },

  /** Loads the baskets under the busy dialog; the page shows once every date has its text. */
  launchShoppingHistory(this: Bag) {
    if (!container().getPage(SHOPPING_HISTORY_PAGE)) this.buildHistoryPage();
    this.totalIndex = 0;
    this.tempIndex = 0;
    this.responseObject = null;
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    S().getShoppingHistoryBasket(undefined, replyHandler("shoppingHistoryController", "getShoppingHistoryBack"));
  },

  buildHistoryPage(this: Bag) {
    const menuBtn = menuButton(undefined, "shoppingHistoryMenuButton");
    const header = new (Bar as unknown as Make)({ contentLeft: [menuBtn], contentMiddle: [new (Label as unknown as Make)({ text: getText("shopping_history") })] });
    const { view, model } = listScreenView("app.ui.shoppingHistory.shoppingHistory", SHOPPING_HISTORY_VIEW_ID, this, this.shoppingHistory);
    this.historyModel = model;
    container().addPage(new (Page as unknown as Make)(SHOPPING_HISTORY_PAGE, { customHeader: header, content: [view] }));
  },

  getShoppingHistoryBack(this: Bag, reply: ServerReply, status: number) {
    this.shoppingHistory.historyList = [];
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
      return;
    }
    const baskets = reply.shoppingHistoryBasket;
    this.responseObject = Array.isArray(baskets) ? (baskets as ShoppingHistoryBasket[]) : null;
    if (!this.responseObject || this.responseObject.length === 0) {
      this.renderTheView();
      return;
    }
    const all = this.responseObject;
    this.totalIndex = all.length;
    for (let i = 0; i < all.length; i++) this.convertDateToFormat(i, parseInt(String(all[i].timestamp), 10));
  },

  /** The shell's short date and time text of the basket's time; success or failure counts, the last builds the list. */
  convertDateToFormat(this: Bag, index: number, date: number) {
    const baskets = this.responseObject as ShoppingHistoryBasket[];
    let answered = false;
    const done = (text?: string) => {
      // a formatting that answers twice counts once
      if (answered) return;
      answered = true;
      if (text !== undefined && baskets[index]) baskets[index].timestamp = text;
      this.tempIndex += 1;
      if (this.tempIndex === this.totalIndex) this.renderTheView();
    };
    const shell = getNativeShell();
    const formatting = shell ? shell.globalization : undefined;
    if (!formatting || typeof formatting.dateToString !== "function") return done();
    try {
      formatting.dateToString(new Date(date), (result) => done(result && present(result.value) ? String(result.value) : undefined), () => done());
    } catch (e) {
      done();
    }
  },

  /** The rows of the baskets with a transaction, in the reply's order; then the page. */
  renderTheView(this: Bag) {
    const rows: HistoryRow[] = [];
    for (const basket of this.responseObject || []) {
      const row: HistoryRow = {
        basketId: basket.basketId,
        header: basket.storeName,
        date: basket.timestamp,
        total: basket.totalAmount,
        time: "",
        numItems: basket.numberOfItems,
        currency: basket.currency,
        transactionId: basket.txnId,
      };
      if (present(basket.totalAmount)) row.cost = costText(basket.totalAmount, basket.currency);
      if (present(basket.numberOfItems)) row.itemsText = basket.numberOfItems + " " + getText("items");
      if (present(row.transactionId)) rows.push(row);
    }
    this.shoppingHistory.historyList = rows;
    this.historyModel.setData(this.shoppingHistory);
    const current = container().getCurrentPage();
    if (!current || current.getId() !== SHOPPING_HISTORY_PAGE) container().to(SHOPPING_HISTORY_PAGE);
    w.util.closeBusyDialog();
  },

  goToRecieptHistory(this: Bag, event: Bag) {
    const row = rowRecord<HistoryRow>(event.getSource());
    if (row) ensureController("individualShoppingHistoryController").launchIndividShoppingHistory(row);
  },
});
