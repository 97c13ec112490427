// The instrument page of the wallet ("makePrimaryCardPage"): the tapped wallet entry on its server
// background with its kind, name, masked number and expiry; for a stored-value account its balance and
// the transfer, load and unload actions; the instrument's transactions; and, for an entry that is not
// primary, making it primary after a confirmation. It opens when the background (and the balance) has
// come. Its back button returns to the wallet and reloads it. The one instance is
// `makePrimaryCardController`; the stored-value and transaction screens read its `selectedCard` and
// `selectedPageId`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { extractBackgroundImage } from "../../common/serverTemplates";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { openMessageDialog, makeConfirmDialog } from "../../common/dialogs";
import {
  appText, balanceText, expiryText, KIND_LABELS, kindOf, majorUnits, paintInstrumentBlock, showPage, statusText,
  TEMPLATE_CODES, type ShownWalletEntry,
} from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const handler = (member: string) => replyHandler("makePrimaryCardController", member);

/** The wallet page's background picture, under every rendering of the view. */
const PAGE_BACKGROUND = 'url("app/ui/wallet/images/page_bg.png")';

export interface MakePrimaryCardEntries {
  cardSelected(entry: ShownWalletEntry): void;
}

/** The wallet's list of entries (the `cardDetails` of its page model), or none. */
function walletEntries(): ShownWalletEntry[] {
  const model = w.walletModelList;
  const data = model && typeof model.getData === "function" ? model.getData() : undefined;
  return data && Array.isArray(data.cardDetails) ? data.cardDetails : [];
}

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

w.zov.ui.controller("app.ui.financialAccounts.makePrimaryCardController", {
  makeRecords(this: Bag) {
    this.selectedCard = null;
    this.selectedPageId = null;
    this.currentPrimary = 0;
    this.obj = { walletEntry: { id: null, customerId: null, paymentInstrumentId: null, alias: null }, primaryDebit: null, primaryCredit: null };
    this.cardModelData = {
      buttonText: "",
      cardInfo: { accType: null, accName: null, accNumber: null, expiryDate: null },
      showTransferBlock: false,
      svaAccountId: null,
      balance: null,
      balanceText: "",
      bankAccountPresent: false,
      showMakePrimaryCardButton: false,
      templatePresent: false,
      showHeaderText: true,
      cardDetails: [],
    };
    this.backgroundValue = "";
    this.templateCode = "";
    this.view = undefined;
    this.model = undefined;
    this.primaryDialog = undefined;
  },

  cardSelected(this: Bag, entry: ShownWalletEntry) {
    this.selectedCard = entry;
    this.selectedPageId = entry.paymentInstrumentId;
    this.obj.walletEntry.id = entry.id;
    if (!w.app.getPage(ID_MAKE_PRIMARY_CARD_PAGE)) this.buildPage();
    w.app.getPage(ID_MAKE_PRIMARY_CARD_PAGE).setTitle(entry.alias);
    const data = this.cardModelData;
    data.buttonText = appText("make_primary_card");
    const kind = kindOf(entry);
    this.templateCode = TEMPLATE_CODES[kind];
    if (kind === "sva") {
      data.cardInfo = { accType: KIND_LABELS.sva, accName: null, accNumber: null, expiryDate: null };
      data.showTransferBlock = true;
      data.svaAccountId = entry.paymentInstrumentId;
    } else {
      const record = (kind === "bankAccount" ? entry.bankAccount : entry.creditCard) as Bag;
      data.cardInfo = {
        accType: KIND_LABELS[kind],
        accName: entry.alias,
        accNumber: record.displayNumber,
        expiryDate: kind === "creditCard" ? expiryText(record.monthExpiry, record.yearExpiry) : null,
      };
      data.showTransferBlock = false;
    }
    // a failed balance reply shows no balance, never the one of an earlier account
    data.balance = null;
    data.balanceText = "";
    data.bankAccountPresent = w.ensureController("walletController").bankAccountPresent === true;
    const primary = entry.isPrimary === true;
    data.showMakePrimaryCardButton = !primary;
    this.currentPrimary = primary ? 1 : 0;
    w.util.createBusyDialog(appText("Wallet_Progress_Message_Title"));
    S().getMemberCardBackgroundImage(this.templateCode, handler("cardCallBack"));
  },

  buildPage(this: Bag) {
    this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.makePrimaryCardView", id: "makePrimaryCardView", controller: this });
    this.model = new (JSONModel as unknown as Make)(this.cardModelData);
    this.view.setModel(this.model);
    this.view.setModel(appTextModel(), "i18n");
    w.app.addPage(new (Page as unknown as Make)(ID_MAKE_PRIMARY_CARD_PAGE, {
      showNavButton: true,
      navButtonText: appText("Back_Button"),
      navButtonTap: () => {
        w.app.backToPage(WALLET_PAGE);
        w.ensureController("walletController").launchWalletPage();
      },
      content: [this.view],
    }));
  },

  /** The background reply: a refused reply or one without a template counts as no template. */
  cardCallBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    const data = this.cardModelData;
    const template = w.isRESTStatusCodeCorrect(reply) && reply.Card ? (reply.Card as Bag).cardFrontImage : undefined;
    data.templatePresent = !!template;
    data.showHeaderText = !template;
    this.backgroundValue = template ? extractBackgroundImage(template) : "";
    if (kindOf(this.selectedCard) === "sva") {
      S().getPaymentInstrumentBalance(data.svaAccountId, handler("balanceCallback"));
      return;
    }
    this.openPage();
  },

  balanceCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.plainAlert(statusText(reply));
      w.logTechnicalError("Error while getting the balance of the SVA", JSON.stringify(reply.Status));
    } else {
      const balance = majorUnits(reply.Balance);
      this.cardModelData.balance = balance;
      this.cardModelData.balanceText = balanceText(balance);
    }
    this.openPage();
  },

  openPage(this: Bag) {
    this.model.setData(this.cardModelData);
    w.util.closeBusyDialog();
    showPage(ID_MAKE_PRIMARY_CARD_PAGE);
    this.paintBlock();
  },

  /** The instrument block (the view's elements of class "cardBlock") with its background. */
  paintBlock(this: Bag) {
    const root = this.view && this.view.getDomRef();
    if (!root) return;
    for (const element of Array.from(root.querySelectorAll(".cardBlock")) as HTMLElement[]) {
      paintInstrumentBlock(element, this.cardModelData.templatePresent === true, this.backgroundValue);
    }
  },

  onAfterRendering(this: Bag) {
    const root = this.view && (this.view.getDomRef() as HTMLElement | null);
    if (!root) return;
    root.style.minHeight = "100%";
    root.style.backgroundImage = PAGE_BACKGROUND;
    this.paintBlock();
  },

  primaryCardButtonTap(this: Bag) {
    if (this.currentPrimary === 1) return;
    if (!this.primaryDialog) {
      this.primaryDialog = makeConfirmDialog(appText("make_primary_card"), appText("change_primary"), appText("cancel"), appText("OK"), () =>
        w.ensureController("makePrimaryCardController").confirmMakePrimary());
    }
    this.primaryDialog.open();
  },

  /** "OK": the wallet's entries marked, the page showing the entry as primary before the reply, then the request. */
  confirmMakePrimary(this: Bag) {
    const entries = walletEntries();
    const request = this.obj;
    for (const entry of entries) {
      const chosen = sameId(entry.paymentInstrumentId, this.selectedPageId);
      entry.isPrimary = chosen;
      if (chosen) {
        request.walletEntry.paymentInstrumentId = entry.paymentInstrumentId;
        request.walletEntry.alias = entry.alias;
      }
    }
    request.primaryDebit = true;
    request.primaryCredit = true;
    request.walletEntry.customerId = loggedInCustomerId();
    const data = this.cardModelData;
    data.showMakePrimaryCardButton = false;
    this.currentPrimary = 1;
    data.cardDetails = entries;
    this.model.setData(data);
    S().updateWalletEntry(request, handler("updateWalletEntryCallback"));
    this.primaryDialog.close();
  },

  updateWalletEntryCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    if (w.isRESTStatusCodeCorrect(reply)) return;
    w.plainAlert(statusText(reply));
    w.logTechnicalError("Error while Updating the payment card for the customer", JSON.stringify(reply.Status));
  },

  /** A row of the stored-value block: its title is the operation. */
  showStoredValueAccount(this: Bag, event: Bag) {
    const operation = event.getSource().getTitle() as string;
    if (operation === "Transfer") {
      if (w.userState.BRANDTYPE === "multi") openMessageDialog(appText("message"), appText("not_enabled_multi"), appText("OK"));
      else w.ensureController("svcOperationController").launchStoredValueAccountOperation(operation);
      return;
    }
    if (this.cardModelData.bankAccountPresent === true) w.ensureController("svcOperationController").launchStoredValueAccountOperation(operation);
    else w.ensureController("bankAccountController").launchBankAccountPage();
  },

  showTransactions(this: Bag) {
    w.ensureController("paymentTransactionController").launchPaymentTransactionPage(this.selectedCard);
  },
});
