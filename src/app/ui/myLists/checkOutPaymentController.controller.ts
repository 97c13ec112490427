// The payment page "CheckoutPaymentPage": the amount of the chosen transaction and the member's primary
// payment instrument, with accept and decline. How acceptance is confirmed follows the transaction's
// authentication method: at once ("0"), by agreeing in a dialog ("100"), or by a PIN on the PIN page; a
// decline sends "reject", except for "101", which goes home without a request. The page has neither a
// navigation button nor a custom header. The one instance is `checkoutPaymentController`.
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import Page from "zov/m/Page";
import Text from "zov/m/Text";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { watchNavigations } from "../../common/navigationWait";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { closeBusyDialog, codeOf, confirmationReply, container, endVisitAtHome, getText, isMethod, openBusyDialog, paymentAmountText, showPage } from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const self = (): Bag => ensureController("checkoutPaymentController");
const chosen = (): Bag => ensureController("openTransactionController").openTransactionData;

export const PAYMENT_VIEW_ID = "checkOutPaymentView";
/** The code of a decline the server counts as done: it ends the visit like a success. */
const DECLINE_DONE = "2524";

/** Sends the confirmation or the decline of the chosen transaction. */
function authenticate(credential: string, member: string): void {
  openBusyDialog();
  S().authenticatePosTransaction({ transactionId: chosen().currentTransactionId, credential }, replyHandler("checkoutPaymentController", member));
}

w.zov.ui.controller("app.ui.myLists.checkOutPaymentController", {
  makeRecords(this: Bag) {
    this.checkOutPaymentData = {
      subTotal: "",
      taxes: "",
      totalAmount: "",
      amountToPayEnabled: false,
      amountToPay: "",
      paymentEnabled: false,
      paymentBankName: "",
      paymentAccountType: "",
    };
    this.paymentModel = undefined;
    this.agreeDialog = undefined;
    this.agreeText = undefined;
  },

  launchCheckOutPaymentController(this: Bag) {
    if (!container().getPage(ID_CHECK_OUT_PAYMENT_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkOutPayment", id: PAYMENT_VIEW_ID, controller: this });
      this.paymentModel = new (JSONModel as unknown as Make)({});
      view.setModel(this.paymentModel);
      view.setModel(appTextModel(), "i18n");
      container().addPage(new (Page as unknown as Make)(ID_CHECK_OUT_PAYMENT_PAGE, { title: getText("checkout"), showNavButton: false, content: [view] }));
    }
    watchNavigations(container());
    const data = this.checkOutPaymentData;
    const open = chosen();
    data.amountToPay = paymentAmountText(open.currentAmount, open.currency);
    // no account of an earlier check-out, nor of another member, while this member's are asked for
    data.paymentBankName = "";
    this.paymentModel.setData(data);
    showPage(ID_CHECK_OUT_PAYMENT_PAGE);
    openBusyDialog();
    S().getWalletEntriesByCustomer({ customerId: loggedInCustomerId() }, replyHandler("checkoutPaymentController", "callback"));
  },

  /** The member's instruments: the first primary one names the account. */
  callback(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    const entries = (Array.isArray(reply.walletEntries) ? reply.walletEntries : []) as Bag[];
    const primary = entries.find((entry) => entry && entry.creditPriority !== null && entry.creditPriority !== undefined && String(entry.creditPriority) === "1");
    if (primary) this.checkOutPaymentData.paymentBankName = primary.alias;
    closeBusyDialog();
    this.paymentModel.setData(this.checkOutPaymentData);
  },

  /** Accept, by the chosen transaction's authentication method. */
  appectFunction(this: Bag) {
    const method = chosen().currentAuthenticationType;
    if (isMethod(method, "0")) ensureController("checkoutThankYouController").launchCheckOutThankYouController();
    else if (isMethod(method, "100")) this.openAgreeDialog();
    else ensureController("checkoutPinEntryController").launchCheckOutPinEntryController();
  },

  /** The agree dialog: agree sends "OK", disagree only closes it. */
  openAgreeDialog(this: Bag) {
    if (!this.agreeDialog) {
      this.agreeText = new (Text as unknown as Make)("checkOutAgreeText", { text: "" });
      this.agreeDialog = new (Dialog as unknown as Make)("checkOutAgreeDialog", {
        type: "Message",
        title: getText("alert"),
        content: [this.agreeText],
        leftButton: new (Button as unknown as Make)("checkOutAgreeButton", {
          text: getText("agree"),
          width: "100%",
          tap: () => {
            self().agreeDialog.close();
            authenticate("OK", "authenticateCallBack");
          },
        }),
        rightButton: new (Button as unknown as Make)("checkOutDisagreeButton", { text: getText("disagree"), width: "100%", tap: () => self().agreeDialog.close() }),
      });
    }
    this.agreeText.setText(getText("do_you_agree") + " " + this.checkOutPaymentData.amountToPay + "?");
    this.agreeDialog.open();
  },

  authenticateCallBack(this: Bag, reply: ServerReply, status: number) {
    confirmationReply(reply, status);
  },

  /** Decline: "101" goes home without a request; every other method sends "reject". */
  doneFunction(this: Bag) {
    if (isMethod(chosen().currentAuthenticationType, "101")) {
      endVisitAtHome();
      return;
    }
    authenticate("reject", "rejectCallBack");
  },

  rejectCallBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      checkErrorStatus(status);
      closeBusyDialog();
      return;
    }
    if (codeOf(reply) === DECLINE_DONE || isRESTStatusCodeCorrect(reply)) {
      closeBusyDialog();
      endVisitAtHome();
      return;
    }
    closeBusyDialog();
    checkErrorFerrantStatus(reply);
  },

  /** The view's payment instrument: nothing to open. */
  gotoPaymentAccount() {},
});
