// The open transaction page "OpenTransactionPage": asks the server for the open point-of-sale
// transaction of the member's basket, and again 2000 ms after every answer that there is none yet
// (code 6481), until it is listed, an error stops the asking or the member leaves. A tapped transaction
// leads to the payment confirmation, or straight to the thank-you page when it needs none. One timer
// handle and a generation count keep one cycle of asking: leaving or a new opening drops the pending
// re-request, and a reply or timer of an earlier opening does nothing. The one instance is
// `openTransactionController`; the payment screens read the chosen transaction in `openTransactionData`.
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import { watchNavigations } from "../../common/navigationWait";
import { appTextModel } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import {
  codeOf,
  container,
  getText,
  isMethod,
  openTransactionRow,
  showPage,
  type OpenTransactionData,
  type OpenTransactionRow,
  type ShoppingOpenTransaction,
} from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const self = (): Bag => ensureController("openTransactionController");

export const OPEN_TRANSACTION_VIEW_ID = "openTransactionView";
/** The code of "no open transaction yet", and the pause before asking again. */
export const NO_TRANSACTION_YET = "6481";
export const ASK_AGAIN_MS = 2000;

/** The chosen transaction's fields, empty. */
const NOTHING_CHOSEN = { currentTransactionId: "", currentAuthenticationType: "", currentAmount: "", currency: "" };

w.zov.ui.controller("app.ui.myLists.openTransactionController", {
  makeRecords(this: Bag) {
    const data: OpenTransactionData = { loadingDataVisible: true, listDataVisible: false, ...NOTHING_CHOSEN, listData: [] };
    this.openTransactionData = data;
    this.cancelGetPOSCall = false;
    this.openTransactionModel = undefined;
    this.askTimer = undefined;
    this.generation = 0;
  },

  launchOpenTransactionController(this: Bag) {
    if (!container().getPage(OPEN_TRANSACTION_PAGE)) this.buildOpenTransactionPage();
    watchNavigations(container());
    this.dropPendingRequest();
    this.generation += 1;
    const data = this.openTransactionData as OpenTransactionData;
    Object.assign(data, { loadingDataVisible: true, listDataVisible: false }, NOTHING_CHOSEN);
    this.cancelGetPOSCall = false;
    data.listData = [];
    this.openTransactionModel.setData(data);
    showPage(OPEN_TRANSACTION_PAGE);
    this.askForOpenTransaction(this.generation);
  },

  buildOpenTransactionPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.openTransactionView", id: OPEN_TRANSACTION_VIEW_ID, controller: this });
    this.openTransactionModel = screenModel({});
    view.setModel(this.openTransactionModel);
    view.setModel(appTextModel(), "i18n");
    const page = new (Page as unknown as Make)(OPEN_TRANSACTION_PAGE, {
      title: getText("payment_transaction"),
      showNavButton: true,
      navButtonText: getText("Back_Button"),
      navButtonTap: () => self().leaveOpenTransaction(),
      content: [view],
    });
    container().addPage(page);
  },

  /** Asks for the transaction of the visit's basket (the empty text without a visit). */
  askForOpenTransaction(this: Bag, generation: number) {
    const shopping = w.checkInShoppingController;
    const basketId = shopping && shopping.basketId !== undefined && shopping.basketId !== null ? shopping.basketId : "";
    S().getOpenPosTransaction(basketId, (reply: ServerReply, status: number) => self().openTransactionCallBack(reply, status, generation));
  },

  dropPendingRequest(this: Bag) {
    if (this.askTimer !== undefined) clearTimeout(this.askTimer);
    this.askTimer = undefined;
  },

  openTransactionCallBack(this: Bag, reply: ServerReply, status: number, generation?: number) {
    // an earlier opening's reply: its asking was replaced
    if (generation !== undefined && generation !== this.generation) return;
    if (status !== 200) return checkErrorStatus(status);
    const data = this.openTransactionData as OpenTransactionData;
    if (isRESTStatusCodeCorrect(reply)) {
      this.cancelGetPOSCall = true;
      data.loadingDataVisible = false;
      data.listDataVisible = true;
      data.listData = [];
      const transaction = reply.shoppingOpenTransaction as ShoppingOpenTransaction | undefined;
      if (transaction && typeof transaction === "object") data.listData.push(openTransactionRow(transaction));
      this.openTransactionModel.setData(data);
      return;
    }
    if (codeOf(reply) === NO_TRANSACTION_YET) {
      if (this.cancelGetPOSCall) return;
      this.dropPendingRequest();
      const asked = this.generation;
      this.askTimer = setTimeout(() => {
        const c = self();
        c.askTimer = undefined;
        // read when the timer fires: leaving stops the asking at the next cycle
        if (asked === c.generation && c.cancelGetPOSCall === false) c.askForOpenTransaction(asked);
      }, ASK_AGAIN_MS);
      return;
    }
    checkErrorFerrantStatus(reply);
  },

  /** A tapped transaction: chosen, then confirmed on the payment page, or at once when it needs no confirmation. */
  gotoListDetails(this: Bag, event: Bag) {
    const source = event.getSource();
    const context = source && source.getBindingContext ? source.getBindingContext() : undefined;
    const row = context ? (context.getObject() as OpenTransactionRow | undefined) : undefined;
    if (!row) return;
    Object.assign(this.openTransactionData, {
      currentTransactionId: row.value,
      currentAuthenticationType: row.authenticationType,
      currentAmount: row.amount,
      currency: row.currency,
    });
    const payment = ensureController("checkoutPaymentController");
    if (isMethod(row.authenticationType, "0")) ensureController("checkoutThankYouController").launchCheckOutThankYouController();
    else payment.launchCheckOutPaymentController();
  },

  /** Leaving: the asking stops and the choice is forgotten; after a log-in, home by a back navigation. */
  leaveOpenTransaction(this: Bag) {
    this.cancelGetPOSCall = true;
    this.dropPendingRequest();
    Object.assign(this.openTransactionData, { loadingDataVisible: true, listDataVisible: false }, NOTHING_CHOSEN);
    this.openTransactionModel.setData(this.openTransactionData);
    const previous = container().getPreviousPage();
    if (previous && previous.getId() === ID_LOGIN_PAGE) {
      const home = ensureController("homeController");
      home.prevPage = "back";
      home.launchAnonymousHomePage();
      return;
    }
    container().back();
  },
});
