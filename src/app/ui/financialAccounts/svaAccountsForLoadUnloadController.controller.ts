// The account picker of a stored-value load or unload ("svaAccountsForLoadUnloadPage"): for a load the
// member's bank accounts and cards, for an unload the bank accounts only. It opens when the entries have
// come; a selection is written into the operation page's record. The one instance is
// `svaAccountsForLoadUnloadController`.
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply, WalletEntry } from "../../service/SmartphoneService";
import { appText, showPage, statusText } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
/**
 * Only null and undefined count as missing; an empty object would still count as present.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined;

w.zov.ui.controller("app.ui.financialAccounts.svaAccountsForLoadUnloadController", {
  makeRecords(this: Bag) {
    this.svaAccountsData = { accounts: [] };
    this.customerData = { customerId: undefined };
    this.view = undefined;
    this.model = undefined;
  },

  // This builds the page on first use and sends the request, but does not show the page.
  // `paymentCardDetailsCallBack` does that, so after a failed reply the member is still on the
  // operation page.
  launchSvaAccountsForLoadUnloadPage(this: Bag) {
    if (!w.app.getPage(SVA_FOR_LOAD_UNLOAD_PAGE)) {
      this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.svaAccountsForLoadUnloadView", id: "svaAccountsForLoadUnloadView", controller: this });
      this.model = screenModel(this.svaAccountsData);
      this.view.setModel(this.model);
      this.view.setModel(appTextModel(), "i18n");
      w.app.addPage(new (Page as unknown as Make)(SVA_FOR_LOAD_UNLOAD_PAGE, {
        title: appText("select_account"), showNavButton: true, navButtonText: appText("cancel"), navButtonTap: () => w.app.back(), content: [this.view],
      }));
    }
    this.customerData.customerId = loggedInCustomerId();
    S().getWalletEntriesByCustomer(this.customerData, replyHandler("svaAccountsForLoadUnloadController", "paymentCardDetailsCallBack"));
  },

  paymentCardDetailsCallBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.plainAlert(statusText(reply));
      w.logTechnicalError("Error while retreiving the payment cards for the customer", JSON.stringify(reply.Status));
      return;
    }
    // The mode is read when the reply arrives, so `getOperation` must have set it before the
    // picker is opened.
    const load = w.ensureController("svcOperationController").storedValuePageData.mode === "Load";
    const entries: WalletEntry[] = Array.isArray(reply.walletEntries) ? (reply.walletEntries as WalletEntry[]) : [];
    const data = this.svaAccountsData;
    // The array is emptied in place and refilled, so entries of an earlier launch do not pile up.
    data.accounts.length = 0;
    // With one bank account, one card and one stored-value account in the reply, a load lists two
    // entries and an unload one.
    for (const entry of entries) if (present(entry.bankAccount) || (load && present(entry.creditCard))) data.accounts.push(entry);
    // A mark left from the previous visit would otherwise sit on a row of the new list.
    this.view.byId("svaAccountsList").removeSelections(true);
    this.model.setData(data);
    showPage(SVA_FOR_LOAD_UNLOAD_PAGE);
  },

  accountSelected(this: Bag, event: Bag) {
    const item = event.getParameter("listItem");
    const context = item && item.getBindingContext();
    // Without a bound row nothing is written and the picker stays open.
    if (!context) return;
    const chosen = context.getObject() as WalletEntry;
    const operation = w.ensureController("svcOperationController");
    operation.storedValuePageData.loadUnloadTitle = chosen.alias;
    // The whole entry is stored, because `doneButtonTapped` later takes its `paymentInstrumentId`.
    // The alias above only replaces the text shown for the choice.
    operation.storedValuePageData.selectedAccount = chosen;
    // The operation page's model exists only once that page has been built, which holds when the
    // picker is opened from it.
    operation.model.setData(operation.storedValuePageData);
    // A new array takes the place of the old one; the chosen entry lives on in the operation
    // page's record.
    this.svaAccountsData.accounts = [];
    this.model.setData(this.svaAccountsData);
    w.app.back();
  },
});
