// The mobile payment page "CheckoutMobilePaymentPage", in the mobile payment mode or the self check-out
// mode by the store's flag: its check-out tells the server that the member checks out at the terminal and
// leads on to the open transaction; its done control ends the visit at home. The one instance is
// `checkoutMobilePaymentController`; `terminalId` is the terminal the optical check-out scanned or typed.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { watchNavigations } from "../../common/navigationWait";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { closeBusyDialog, container, getText, openBusyDialog, showPage } from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;

export const MOBILE_PAYMENT_VIEW_ID = "checkOutMobilePaymentView";

w.zov.ui.controller("app.ui.myLists.checkOutMobilePaymentController", {
  makeRecords(this: Bag) {
    this.paymentMode = { mobilePaymentEnabled: true, selfCheckoutEnabled: false };
    this.terminalId = "";
    this.paymentModel = undefined;
  },

  launchCheckOutMobilePaymentController(this: Bag) {
    const mobile = ensureController("checkInController").mobilePayment === true;
    this.paymentMode.mobilePaymentEnabled = mobile;
    this.paymentMode.selfCheckoutEnabled = !mobile;
    if (!container().getPage(ID_CHECK_OUT_MOBILE_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkOutMobilePayment", id: MOBILE_PAYMENT_VIEW_ID, controller: this });
      this.paymentModel = new (JSONModel as unknown as Make)({});
      view.setModel(this.paymentModel);
      view.setModel(appTextModel(), "i18n");
      const page = new (Page as unknown as Make)(ID_CHECK_OUT_MOBILE_PAGE, {
        title: getText("checkout"),
        showNavButton: true,
        navButtonText: getText("Back_Button"),
        navButtonTap: () => container().back(),
        content: [view],
      });
      container().addPage(page);
    }
    watchNavigations(container());
    this.paymentModel.setData(this.paymentMode);
    showPage(ID_CHECK_OUT_MOBILE_PAGE);
  },

  checkOutFunction(this: Bag) {
    openBusyDialog();
    S().checkOutFromStore(this.terminalId, replyHandler("checkoutMobilePaymentController", "checkOutBackFunction"));
  },

  checkOutBackFunction(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (isRESTStatusCodeCorrect(reply)) {
      // an expired visit: the check has shown its message and leads to check-in
      if (w.util.isShoppingSessionExpired(reply) === true) return;
      closeBusyDialog();
      ensureController("openTransactionController").launchOpenTransactionController();
      return;
    }
    checkErrorFerrantStatus(reply);
    closeBusyDialog();
  },

  /** The visit ends here: the menu reset, the in-store count emptied (the basket id stays), home. */
  doneFunction() {
    const shopping = w.checkInShoppingController;
    ensureController("sliderMenuController").checkInSliderViewModFunction(false);
    if (shopping && shopping.listItemSelected) shopping.listItemSelected.cartItemCount = "";
    ensureController("homeController").launchAnonymousHomePage();
  },
});
