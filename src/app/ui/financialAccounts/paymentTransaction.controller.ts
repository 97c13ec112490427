// The transactions of one payment instrument ("PaymentTransactionPage") between two dates the member
// picks: at most 100, with their amounts in currency units and a type text by use case. Leaving through
// the back button hides the list and empties the dates, so another instrument never shows stale rows.
// The one instance is `paymentTransactionController`.
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { openMessageDialog } from "../../common/dialogs";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { appText, showPage, statusText, type ShownWalletEntry } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;

export const PAYMENT_TRANSACTION_PAGE = "PaymentTransactionPage";

/** The type texts by use case; any other shows the payee's display name. */
const TYPES: Record<string, string> = { 193: "Transfer", 160: "Load", 161: "Unload" };

const two = (n: number): string => (n < 10 ? "0" : "") + n;

/** A date as the server reads it: local "yyyy-MM-ddTHH:mm:ss", without a time zone or fraction. */
export function getDateXsd(date: Date): string {
  return date.getFullYear() + "-" + two(date.getMonth() + 1) + "-" + two(date.getDate()) + "T" + two(date.getHours()) + ":" + two(date.getMinutes()) + ":" + two(date.getSeconds());
}

export interface PaymentTransactionEntries {
  launchPaymentTransactionPage(entry: ShownWalletEntry): void;
}

w.zov.ui.controller("app.ui.financialAccounts.paymentTransaction", {
  makeRecords(this: Bag) {
    this.transactionRequest = { customerId: null, fromDate: null, toDate: null, showFaulty: null, maxRecords: null, paymentInstrumentId: null, showInitial: null };
    this.transactionResponse = { transactions: [{}], showTransactions: false };
    this.view = undefined;
    this.model = undefined;
  },

  launchPaymentTransactionPage(this: Bag, entry: ShownWalletEntry) {
    this.transactionRequest.paymentInstrumentId = entry.paymentInstrumentId;
    if (!w.app.getPage(PAYMENT_TRANSACTION_PAGE)) {
      this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.paymentTransaction", id: "paymentTransactionView", controller: this });
      this.model = screenModel(this.transactionResponse);
      this.view.setModel(this.model);
      this.view.setModel(appTextModel(), "i18n");
      w.app.addPage(new (Page as unknown as Make)(PAYMENT_TRANSACTION_PAGE, {
        title: appText("transactions"),
        showNavButton: true,
        navButtonText: appText("Back"),
        navButtonTap: () => w.ensureController("paymentTransactionController").leavePage(),
        content: [this.view],
      }));
    }
    this.model.setData(this.transactionResponse);
    showPage(PAYMENT_TRANSACTION_PAGE);
  },

  /** The back button: the list hidden and the dates emptied before going back. */
  leavePage(this: Bag) {
    this.transactionResponse.showTransactions = false;
    this.view.byId("fromDate").setValue("");
    this.view.byId("toDate").setValue("");
    this.model.setData(this.transactionResponse);
    w.app.back();
  },

  getDateXsd(this: Bag, date: Date): string {
    return getDateXsd(date);
  },

  transactionButtonTap(this: Bag) {
    const from = this.view.byId("fromDate").getDateValue() as Date | null;
    const to = this.view.byId("toDate").getDateValue() as Date | null;
    if (!from || !to) {
      openMessageDialog(appText("enter_required_fields"), appText("date_fields"), appText("OK"), "100%", true);
      return;
    }
    // sent in the order picked, also a from-date after the to-date
    this.transactionRequest.fromDate = this.getDateXsd(from);
    this.transactionRequest.toDate = this.getDateXsd(to);
    w.util.createBusyDialog(appText("Loading"), appText("Loading"));
    S().findTransactions(this.transactionRequest, replyHandler("paymentTransactionController", "transactionCallback"));
  },

  transactionCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.plainAlert(statusText(reply));
      w.util.closeBusyDialog();
      return;
    }
    const transactions: Bag[] = Array.isArray(reply.transactions) ? (reply.transactions as Bag[]) : [];
    for (const record of transactions) {
      // each reply's records are new objects, divided once
      if (record.amount && typeof record.amount.value === "number") record.amount.value = record.amount.value / 100;
      record.type = Object.prototype.hasOwnProperty.call(TYPES, String(record.useCase)) ? TYPES[String(record.useCase)] : record.payeeDisplayName;
    }
    this.transactionResponse.transactions = transactions;
    this.transactionResponse.showTransactions = true;
    w.util.closeBusyDialog();
    this.model.setData(this.transactionResponse);
  },
});
