// The wallet page "WalletPage": the member's loyalty cards as the server draws them (one template per
// card, each followed by a divider) and, when the configuration enables mobile payment, the member's
// payment instruments as rows whose backgrounds come from the server's payment templates. With mobile
// payment on, the instruments are asked for first, then the cards; the page is shown only when the cards
// reply succeeds. The one instance is `walletController`.
//
// A wallet card opens its card page without script in the template: before the filled template is
// sanitised, the attribute where the template put the open action is taken off its element, which gets
// the card's position as a data attribute instead; one click handler on the cards' placeholder finds the
// nearest element with that attribute and opens the card of that position with the values kept for it.
// A programme name thus reaches the card page as written, whatever characters it holds.
import Bar from "zov/m/Bar";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { onResetAppGlobals } from "../../common/globals";
import { extractBackgroundImage, fillServerTemplate, insertServerTemplate } from "../../common/serverTemplates";
import { appTextModel, loggedInCustomerId } from "../../common/sessionRules";
import { replySucceeded } from "../../service/replyStatus";
import { refusedInDemo } from "../offers/_couponDetail";
import type { MemberCard, PaymentCardTemplate, ServerReply, WalletEntry } from "../../service/SmartphoneService";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

const getText = (key: string): string => w.oBundle.getText(key);
const S = (): Bag => w.SmartphoneService;

export const WALLET_VIEW_ID = "walletView";
/** The data attribute that carries a wallet card's position. */
export const CARD_POSITION_ATTRIBUTE = "data-wallet-card";
const DIVIDER_PICTURE = "app/ui/wallet/images/wallet-slot.png";

/** What opens a wallet card's page. */
export interface WalletCardValues {
  cardId: unknown;
  membershipId: unknown;
  programName: string;
  programId: unknown;
}

/** The two entries the wallet model holds until the first reply. */
const placeholderCards = (): Bag[] => [
  { cardId: "", cardFrontImage: "" },
  { cardId: "", cardFrontImage: "" },
];

const isPrimary = (entry: Bag): boolean => String(entry.creditPriority) === "1";

/**
 * The filled wallet template as markup with the open action taken out: each attribute holding the action's
 * mark goes and its element gets the card's position; a mark outside an attribute becomes the empty text.
 */
export function walletCardMarkup(template: string, cardName: unknown, position: number): string {
  const decoded = String(w.util.decode(String(template)));
  const name = cardName === undefined || cardName === null ? "" : String(cardName);
  // a mark that neither the template nor the name holds
  let mark = "walletCardAction";
  for (let n = 0; decoded.includes(mark) || name.includes(mark); n++) mark = "walletCardAction" + n;
  const filled = fillServerTemplate(template, [
    ["{action}", mark],
    ["{cardName}", cardName],
  ]);
  const holder = document.createElement("template");
  holder.innerHTML = filled;
  const walker = document.createTreeWalker(holder.content, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue && node.nodeValue.includes(mark)) node.nodeValue = node.nodeValue.split(mark).join("");
      continue;
    }
    const element = node as Element;
    // the position mark is the wallet's: one the template brings goes
    let marked = false;
    for (const attribute of Array.from(element.attributes)) {
      const holdsMark = attribute.value.includes(mark);
      if (!holdsMark && attribute.name !== CARD_POSITION_ATTRIBUTE) continue;
      element.removeAttribute(attribute.name);
      marked = marked || holdsMark;
    }
    if (marked) element.setAttribute(CARD_POSITION_ATTRIBUTE, String(position));
  }
  return holder.innerHTML;
}

/** The divider after a wallet card. */
function divider(): HTMLElement {
  const wrapper = document.createElement("div");
  wrapper.className = "walletDividerWrapper";
  const image = document.createElement("img");
  image.className = "walletDivider";
  image.setAttribute("src", DIVIDER_PICTURE);
  image.setAttribute("alt", "");
  wrapper.appendChild(image);
  return wrapper;
}

const definition = {
  makeRecords(this: Bag) {
    this.memberId = undefined;
    this.customerData = { customerId: loggedInCustomerId() };
    this.dataCards = [];
    this.paymentCards = [];
    this.paymentCardTemplates = [];
    this.bankAccountPresent = "";
    /** the open values of each card drawn, by its position in `dataCards` */
    this.walletCards = [] as WalletCardValues[];
    this.walletView = undefined;
    /** the placeholder element that carries the cards' click handler */
    this.clickablePlaceholder = undefined;
  },

  // ---- building the page, once

  /** Empties the PINs and card numbers of the member cards the server sent. */
  clearSecrets(this: Bag) {
    for (const card of Array.isArray(this.dataCards) ? (this.dataCards as Bag[]) : []) {
      if (!card) continue;
      card.cardPin = "";
      card.cardNumber = "";
    }
  },

  buildWalletPage(this: Bag) {
    const self = w.walletController || this;
    w.walletModelList = screenModel(placeholderCards());
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.wallet.wallet", id: WALLET_VIEW_ID, controller: self });
    view.setModel(w.walletModelList);
    view.setModel(appTextModel(), "i18n");
    this.walletView = view;
    const menuBtn = menuButton("walletMenuButton", "walletMenuButton");
    const header = new (Bar as unknown as Make)({
      contentLeft: [menuBtn],
      contentMiddle: [new (Label as unknown as Make)("walletLabel", { text: getText("Wallet_Page_Title") })],
    });
    w.app.addPage(new (Page as unknown as Make)(WALLET_PAGE, { title: "Wallet", content: [view], customHeader: header, showNavButton: false }));
  },

  // ---- the launch

  launchWalletPage(this: Bag, memberId?: unknown) {
    this.memberId = memberId;
    const start = w.util.startPerformanceReading();
    if (!w.app.getPage(WALLET_PAGE)) this.buildWalletPage();
    this.customerData.customerId = loggedInCustomerId();
    const serviceStart = w.util.startPerformanceReading();
    w.util.createBusyDialog(getText("Wallet_Progress_Message"), getText("Wallet_Progress_Message_Title"));
    const mobilePayment = w.userState.MOBILE_PAYMENT_ENABLED === "true";
    this.walletView.byId("walletAddPaymentButton").setVisible(mobilePayment);
    const list = this.walletView.byId("paymentInstrumentList");
    list.setVisible(mobilePayment);
    // the list's own hook: the backgrounds again after every rendering of the rows
    list.onAfterRendering = () => w.walletController.assignBackground();
    if (mobilePayment) {
      S().getWalletEntriesByCustomer(this.customerData, w.paymentCardDetailsCallBack);
    } else {
      this.dataCards = [];
      this.paymentCards = [];
      w.walletModelList.setData(this.dataCards);
      S().getMemberCards(this.memberId, w.getWalletCards);
    }
    w.util.stopPerformanceReading(serviceStart, "Wallet Service Call Time");
    w.util.stopPerformanceReading(start, "Wallet Render Time");
  },

  // ---- the instruments reply

  paymentCardDetailsCallBack(this: Bag, reply: ServerReply, _status: number) {
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.logTechnicalError("Error while retreiving the payment cards for the customer");
      w.util.closeBusyDialog();
      return;
    }
    const entries: (WalletEntry & Bag)[] = Array.isArray(reply.walletEntries) ? reply.walletEntries : [];
    for (const entry of entries) entry.isPrimary = isPrimary(entry);
    this.paymentCards = entries;
    this.dataCards.cardDetails = entries;
    if (entries.length > 0) this.bankAccountPresent = entries.some((entry) => entry.bankAccount !== undefined && entry.bankAccount !== null);
    w.walletModelList.setData(this.dataCards);
    S().getMemberCards(this.memberId, w.getWalletCards);
  },

  // ---- the cards reply

  getWalletCards(this: Bag, reply: ServerReply, status: number) {
    if (!replySucceeded(reply, status)) return;
    // the page container refuses the page on screen, or the one a running navigation goes to
    const current = w.app.getCurrentPage();
    if (!current || current.getId() !== WALLET_PAGE) w.app.to(WALLET_PAGE);
    const placeholder = document.getElementById(WALLET_VIEW_ID + "--loyaltyCardsPlaceHolder");
    if (placeholder) placeholder.innerHTML = "";
    const cards: MemberCard[] = Array.isArray(reply.Cards) ? reply.Cards : reply.Cards ? [reply.Cards] : [];
    this.dataCards = cards;
    this.paymentCardTemplates = reply.PaymentCardTemplates;
    this.walletCards = [];
    cards.forEach((card, position) => {
      this.walletCards[position] = {
        cardId: card.cardId,
        membershipId: card.membershipId,
        programName: card.programName === undefined || card.programName === null ? "" : card.programName,
        programId: card.programId,
      };
      if (card.cardWalletTemplate === undefined || card.cardWalletTemplate === null) return;
      const name = card.membershipId === undefined || card.membershipId === null ? card.cardName : card.programName;
      if (!placeholder) return;
      insertServerTemplate(placeholder, walletCardMarkup(card.cardWalletTemplate, name, position));
      placeholder.appendChild(divider());
    });
    if (placeholder) this.listenToCards(placeholder);
    this.assignBackground();
    w.util.closeBusyDialog();
  },

  /** One click handler on the placeholder element, whichever element the view holds now. */
  listenToCards(this: Bag, placeholder: HTMLElement) {
    if (this.clickablePlaceholder === placeholder) return;
    this.clickablePlaceholder = placeholder;
    placeholder.addEventListener("click", (event) => w.walletController.cardClicked(event));
  },

  /** A click on a drawn card opens its card page. */
  cardClicked(this: Bag, event: Event) {
    const target = event.target instanceof Element ? event.target : null;
    const element = target ? target.closest("[" + CARD_POSITION_ATTRIBUTE + "]") : null;
    if (!element) return;
    const values = this.walletCards[Number(element.getAttribute(CARD_POSITION_ATTRIBUTE))] as WalletCardValues | undefined;
    if (!values) return;
    w.showCard(values.cardId, values.membershipId, values.programName, values.programId);
  },

  // ---- the instrument rows' backgrounds

  assignBackground(this: Bag) {
    const templates = this.paymentCardTemplates as PaymentCardTemplate[] | null | undefined;
    if (templates === undefined || templates === null) {
      w.logError("template_missing", "Payment card template missing", "Payment card template missing");
      return;
    }
    let bank = "";
    let creditCard = "";
    let storedValue = "";
    for (const template of Array.isArray(templates) ? templates : []) {
      const value = extractBackgroundImage(template.paymentWalletTemplate);
      if (template.paymentTemplateCode === "type_bank") bank = value;
      else if (template.paymentTemplateCode === "type_cc") creditCard = value;
      else storedValue = value;
    }
    const rows: Bag[] = this.walletView ? this.walletView.byId("paymentInstrumentList").getItems() : [];
    (this.paymentCards as Bag[]).forEach((instrument, i) => {
      const row = rows[i];
      if (!row) return;
      const element = row.getDomRef() as HTMLElement | null;
      if (isPrimary(instrument)) {
        const second = row.getContent()[1];
        const secondElement = second ? (second.getDomRef() as HTMLElement | null) : null;
        if (secondElement) secondElement.style.marginTop = "16px";
      }
      const background = instrument.bankAccount != null ? bank : instrument.creditCard != null ? creditCard : storedValue;
      if (element && background) element.style.backgroundImage = background;
    });
  },

  // ---- the view's actions

  addNewPaymentCard(this: Bag) {
    w.ensureController("addNewPaymentCardController").launchAddNewPaymentCard();
  },

  paymentCardSelected(this: Bag, event: Bag) {
    const row = event.getSource();
    const context = row && row.getBindingContext ? row.getBindingContext() : undefined;
    const entry = context ? context.getObject() : undefined;
    w.ensureController("makePrimaryCardController").cardSelected(entry);
  },

  addCard(this: Bag) {
    w.addCard();
  },

  doCancel(this: Bag) {
    w.app.back();
  },

  onInit() {},
  onAfterRendering() {},
};

w.zov.ui.controller("app.ui.wallet.wallet", definition);

const wallet = (): Bag => w.ensureController("walletController");

/** The wallet's globals: its reply handlers, the cards' open action and the add-card action. */
export const paymentCardDetailsCallBack = (reply: ServerReply, status: number): void => wallet().paymentCardDetailsCallBack(reply, status);
export const getWalletCards = (reply: ServerReply, status: number): void => wallet().getWalletCards(reply, status);

export function showCard(cardId: unknown, membershipId: unknown, programName: unknown, programId: unknown): void {
  w.ensureController("cardController").launchCardPage(cardId, membershipId, programName, programId);
}

export function addCard(): void {
  if (refusedInDemo()) return;
  w.ensureController("cardPickerController").launchCardPickerPage();
}

Object.assign(w, { paymentCardDetailsCallBack, getWalletCards, showCard, addCard });

const resetModel = (): void => {
  w.walletModelList = undefined;
};
resetModel();
onResetAppGlobals(resetModel);
