// The instrument page of the settings hub ("paymentCardDetails"): the tapped wallet entry's details by
// kind with the owner's name, an edit switch that only makes the fields editable (nothing is saved),
// making the entry primary without a confirmation, and deleting a bank account or card after one. Both
// its back button and a deletion show the settings hub through its full reload. The one instance is
// `paymentCardDetailsController`.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { makeConfirmDialog } from "../../common/dialogs";
import { appText, expiryText, isPrimaryEntry, showPage, statusText, type ShownWalletEntry } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const handler = (member: string) => replyHandler("paymentCardDetailsController", member);

export interface PaymentCardDetailsEntries {
  cardTypeSelected(entry: ShownWalletEntry): void;
}

/** The display name of the log-in reply's customer. */
function customerDisplayName(): unknown {
  const model = w.loginResponseModel;
  const data = model && typeof model.getData === "function" ? model.getData() : undefined;
  return data && data.customer ? data.customer.displayName : undefined;
}

/** The settings hub's list of entries (the `cardDetails` of its page model), or none. */
function hubEntries(): ShownWalletEntry[] {
  const hub = w.ensureController("settingsController");
  const data = hub.settingsModel ? hub.settingsModel.getData() : undefined;
  return data && Array.isArray(data.cardDetails) ? data.cardDetails : [];
}

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

w.zov.ui.controller("app.ui.financialAccounts.paymentCardDetailsController", {
  makeRecords(this: Bag) {
    this.paymentCardDetailsData = {
      cardDetails: null, enabled: false, primaryButtonVisibility: false, deleteButtonVisibility: false, bankAccount: false, creditCard: false, sva: false,
    };
    this.deleteObj = { walletEntryId: null };
    this.obj = { walletEntry: { id: null, customerId: null, paymentInstrumentId: null, alias: null }, primaryDebit: null, primaryCredit: null };
    this.deleteCardDialog = undefined;
    this.editButton = undefined;
    this.model = undefined;
  },

  cardTypeSelected(this: Bag, entry: ShownWalletEntry) {
    const data = this.paymentCardDetailsData;
    data.cardDetails = entry;
    this.deleteObj.walletEntryId = entry.id;
    if (!w.app.getPage(ID_FINANCIAL_ACCOUNTS_PAGE)) this.buildPage();
    data.enabled = false;
    this.editButton.setText(appText("edit"));
    data.primaryButtonVisibility = !isPrimaryEntry(entry);
    // the kinds in this order: bank account, card, stored-value account
    data.bankAccount = !!entry.bankAccount;
    data.creditCard = !data.bankAccount && !!entry.creditCard;
    data.sva = !data.bankAccount && !data.creditCard && !!entry.sva;
    data.deleteButtonVisibility = data.bankAccount || data.creditCard;
    if (data.creditCard) {
      const card = entry.creditCard as Bag;
      entry.expiryDate = expiryText(card.monthExpiry, card.yearExpiry);
      // only the masked number is ever shown
      card.cardNumber = card.displayNumber;
    }
    entry.ownerName = customerDisplayName() as string;
    this.model.setData(data);
    w.app.getPage(ID_FINANCIAL_ACCOUNTS_PAGE).setTitle(entry.alias);
    showPage(ID_FINANCIAL_ACCOUNTS_PAGE);
  },

  buildPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.paymentCardDetailsView", id: "paymentCardDetailsView", controller: this });
    this.model = new (JSONModel as unknown as Make)(this.paymentCardDetailsData);
    view.setModel(this.model);
    view.setModel(appTextModel(), "i18n");
    this.editButton = new (Button as unknown as Make)("paymentCardDetailsEdit", { text: appText("edit"), tap: () => w.ensureController("paymentCardDetailsController").editButtonTap() });
    w.app.addPage(new (Page as unknown as Make)(ID_FINANCIAL_ACCOUNTS_PAGE, {
      showNavButton: true,
      navButtonText: appText("Back"),
      navButtonTap: () => w.ensureController("settingsController").displaySettingsPage(),
      headerContent: [this.editButton],
      content: [view],
    }));
  },

  /** The edit switch: the fields editable or read-only again; nothing is sent or saved. */
  editButtonTap(this: Bag) {
    const data = this.paymentCardDetailsData;
    data.enabled = !data.enabled;
    this.model.setData(data);
    this.editButton.setText(appText(data.enabled ? "done" : "edit"));
  },

  primaryCardButtonTap(this: Bag) {
    const shown = this.paymentCardDetailsData.cardDetails as ShownWalletEntry;
    const request = this.obj;
    for (const entry of hubEntries()) {
      const chosen = sameId(entry.paymentInstrumentId, shown.paymentInstrumentId);
      entry.isPrimary = chosen;
      if (chosen) {
        request.walletEntry = { id: shown.id, customerId: loggedInCustomerId(), paymentInstrumentId: entry.paymentInstrumentId, alias: entry.alias };
      }
    }
    request.primaryDebit = true;
    request.primaryCredit = true;
    S().updateWalletEntry(request, handler("updateWalletEntryCallback"));
  },

  updateWalletEntryCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.plainAlert(statusText(reply));
      w.logTechnicalError("Error while Updating the payment card for the customer", JSON.stringify(reply.Status));
      return;
    }
    const hub = w.ensureController("settingsController");
    if (hub.settingsModel) hub.settingsModel.setData(hub.cardsData);
    this.paymentCardDetailsData.primaryButtonVisibility = false;
    this.model.setData(this.paymentCardDetailsData);
  },

  /** In demo mode the deletion goes at once (the demo has no answer); otherwise after the confirmation. */
  deleteButtonTap(this: Bag) {
    if (w.userState.DEMO_MODE) {
      this.sendDeletion();
      return;
    }
    if (!this.deleteCardDialog) {
      this.deleteCardDialog = makeConfirmDialog(appText("Delete"), appText("delete_this_card_from_wallet"), appText("cancel"), appText("OK"), () =>
        w.ensureController("paymentCardDetailsController").sendDeletion());
    }
    this.deleteCardDialog.open();
  },

  sendDeletion(this: Bag) {
    S().deleteWalletEntry(this.deleteObj, handler("deleteWalletEntryCallback"));
  },

  deleteWalletEntryCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (this.deleteCardDialog) this.deleteCardDialog.close();
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.plainAlert(statusText(reply));
      w.logTechnicalError("Error while Deleting the payment card for the customer", JSON.stringify(reply.Status));
      return;
    }
    w.ensureController("settingsController").displaySettingsPage();
  },
});
