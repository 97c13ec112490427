// The card-added page of a payment instrument ("PaymentCardSavePage"): the instrument just created, as
// it was sent, on the server's background of its kind. It opens when the background reply comes, and
// leaves only through its two buttons: another instrument, or the wallet. The one instance is
// `paymentCardSavedController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { extractBackgroundImage } from "../../common/serverTemplates";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { appText, expiryText, showPage, TEMPLATE_CODES, type ShownWalletEntry } from "./instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;

export interface PaymentCardSavedEntries {
  launchPaymentCardSavedPage(entry: ShownWalletEntry): void;
}

w.zov.ui.controller("app.ui.financialAccounts.paymentCard", {
  makeRecords(this: Bag) {
    this.paymentCardData = { cardDetails: null, bankName: "", holderName: "", displayName: "", expiryDate: null };
    this.backgroundValue = "";
    this.model = undefined;
    this.view = undefined;
  },

  /** Empties the shown instrument: its full number and the entry that holds it. */
  clearSecrets(this: Bag) {
    Object.assign(this.paymentCardData, { cardDetails: null, displayName: "" });
    if (this.model) this.model.setData(this.paymentCardData);
  },

  launchPaymentCardSavedPage(this: Bag, entry: ShownWalletEntry) {
    if (!w.app.getPage(ID_PAYMENT_CARD_SAVE_PAGE)) {
      this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.financialAccounts.paymentCard", id: "paymentCardView", controller: this });
      this.model = new (JSONModel as unknown as Make)(this.paymentCardData);
      this.view.setModel(this.model);
      this.view.setModel(appTextModel(), "i18n");
      w.app.addPage(new (Page as unknown as Make)(ID_PAYMENT_CARD_SAVE_PAGE, { title: appText("your_card_added"), showNavButton: false, content: [this.view] }));
    }
    const data = this.paymentCardData;
    data.cardDetails = entry;
    data.bankName = entry.alias;
    const bank = entry.bankAccount;
    if (bank) {
      Object.assign(data, { displayName: bank.accountNumber, expiryDate: null, holderName: bank.accountHolderName });
    } else {
      const card = entry.creditCard as Bag;
      Object.assign(data, { displayName: card.cardNumber, expiryDate: expiryText(card.monthExpiry, card.yearExpiry), holderName: card.cardHolderName });
    }
    S().getMemberCardBackgroundImage(bank ? TEMPLATE_CODES.bankAccount : TEMPLATE_CODES.creditCard, replyHandler("paymentCardSavedController", "backgroundCallback"));
  },

  /** The background reply: the page opens whatever it says; a refusal or an empty template gives no image. */
  backgroundCallback(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return w.checkErrorStatus(status);
    const template = w.isRESTStatusCodeCorrect(reply) && reply.Card ? (reply.Card as Bag).cardFrontImage : undefined;
    this.model.setData(this.paymentCardData);
    this.backgroundValue = template ? extractBackgroundImage(template) : "";
    showPage(ID_PAYMENT_CARD_SAVE_PAGE);
    this.paintTemplate();
  },

  /** The background image of the instrument's element, through its style object, again after every rendering. */
  paintTemplate(this: Bag) {
    const root = this.view && this.view.getDomRef();
    const element = root ? (root.querySelector(".paymentCardTemplate") as HTMLElement | null) : null;
    if (element) element.style.backgroundImage = this.backgroundValue || "none";
  },

  onAfterRendering(this: Bag) {
    this.paintTemplate();
  },

  addAnotherPaymentCard(this: Bag) {
    w.ensureController("walletController").addCard();
  },

  paymentCardDone(this: Bag) {
    w.ensureController("walletController").launchWalletPage();
  },
});
