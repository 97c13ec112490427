// The thank-you page "CheckoutThankYouPage" at the end of a check-out: the member goes home, which ends
// the visit (only the menu's check-in entry is reset), or asks for the receipt, which opens above this
// page and comes back to it. The page has neither a navigation button nor a custom header. The one
// instance is `checkoutThankYouController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { watchNavigations } from "../../common/navigationWait";
import { appTextModel } from "../../common/sessionRules";
import { container, endVisitAtHome, getText, showPage } from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

export const THANK_YOU_VIEW_ID = "checkOutThankYouView";

w.zov.ui.controller("app.ui.myLists.checkOutThankYouController", {
  launchCheckOutThankYouController(this: Bag) {
    if (!container().getPage(ID_CHECK_OUT_THANKYOU_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkOutThankYou", id: THANK_YOU_VIEW_ID, controller: this });
      view.setModel(new (JSONModel as unknown as Make)({}));
      view.setModel(appTextModel(), "i18n");
      container().addPage(new (Page as unknown as Make)(ID_CHECK_OUT_THANKYOU_PAGE, { title: getText("thank_you"), showNavButton: false, content: [view] }));
    }
    watchNavigations(container());
    showPage(ID_CHECK_OUT_THANKYOU_PAGE);
  },

  /** Home, the visit ended. */
  acceptFunction() {
    endVisitAtHome();
  },

  viewReceiptFunction() {
    ensureController("viewReceiptController").launchViewReceiptController();
  },
});
