// The select page of a new payment instrument ("AddNewPaymentCardPage"), opened by the wallet's add
// action: one row per kind the member can add, whose tap opens the entry form in the row's mode ("Bank
// Account" or "Credit Card"). The search field and the footer button have no action. The one instance
// is `addNewPaymentCardController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import SearchField from "zov/m/SearchField";
import JSONModel from "zov/ui/model/json/JSONModel";
import { appTextModel } from "../../common/sessionRules";
import { appText } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

export interface AddNewPaymentCardEntries {
  launchAddNewPaymentCard(): void;
}

w.zov.ui.controller("app.ui.financialAccounts.addPaymentCard", {
  launchAddNewPaymentCard(this: Bag) {
    if (!w.app.getPage(ID_ADD_PAYMENT_CARD_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.addPaymentCard", id: "addPaymentCardView", controller: this });
      view.setModel(new (JSONModel as unknown as Make)({}));
      view.setModel(appTextModel(), "i18n");
      const search = new (SearchField as unknown as Make)("addPaymentCardSearch", { placeholder: appText("Offers_Search_Button") });
      const footerButton = new (Button as unknown as Make)("addCardNotInList", { text: appText("add_a_card_not_in_list") });
      w.app.addPage(new (Page as unknown as Make)(ID_ADD_PAYMENT_CARD_PAGE, {
        title: appText("select_a_card"),
        showNavButton: true,
        navButtonText: appText("cancel"),
        navButtonTap: () => w.app.back(),
        subHeader: new (Bar as unknown as Make)({ contentMiddle: [search] }),
        footer: new (Bar as unknown as Make)({ contentMiddle: [footerButton] }),
        content: [view],
      }));
    }
    w.app.to(ID_ADD_PAYMENT_CARD_PAGE);
  },

  /** A row's tap: its title is the form's mode. */
  addPaymentCardDetail(this: Bag, event: Bag) {
    w.ensureController("addNewPaymentCardDetailsController").launchAddPaymentCardDetails(event.getSource().getTitle());
  },
});
