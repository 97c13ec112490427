// The bank-account prompt ("bankAccountPage"): a stored-value load or unload needs a bank account, and
// this page leads to the card picker, whose payment options open the entry form. The one instance is
// `bankAccountController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { appTextModel } from "../../common/sessionRules";
import { appText } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

w.zov.ui.controller("app.ui.financialAccounts.bankAccountController", {
  launchBankAccountPage(this: Bag) {
    if (!w.app.getPage(BANK_ACCOUNT_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.bankAccountView", id: "bankAccountView", controller: this });
      view.setModel(new (JSONModel as unknown as Make)({}));
      view.setModel(appTextModel(), "i18n");
      w.app.addPage(new (Page as unknown as Make)(BANK_ACCOUNT_PAGE, {
        title: appText("add_bank_account_details"),
        showNavButton: true,
        navButtonText: appText("Back"),
        navButtonTap: () => w.app.back(),
        content: [view],
      }));
    }
    w.app.to(BANK_ACCOUNT_PAGE);
  },

  createBankAccount(this: Bag) {
    w.ensureController("cardPickerController").launchCardPickerPage();
  },
});
