// The settings hub: the logged-in member's account page. It lists the member's cards, the payment
// instruments of the wallet, the preference categories, and the entries of the household, the log-in
// credentials, the completed items and the About page. Every display reloads the cards, then the wallet
// entries (and, in single brand, the household), one request after the other under one busy dialog, and
// shows the hub when the wallet entries have come. The one instance is `settingsController`; the card
// credentials and payment-instrument screens read and change its `data`, `selectedCardTitle`,
// `memberCardsData` and `cardsData`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import StandardListItem from "zov/m/StandardListItem";
import { screenModel } from "../../common/screenModels";
import { appTextModel, loggedInCustomerId, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { markPrimaryEntries } from "../financialAccounts/instruments";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => oBundle.getText(key);
const handler = (member: string) => replyHandler("settingsController", member);

/** The prefix that makes a server logo, bare base64 PNG data, into an image address. */
const PNG_DATA = "data:image/png;base64,";

/** The logo of a card row: the server's base64 data as an address; in demo mode the value as it is. */
function logoAddress(logo: unknown): string | undefined {
  if (logo === undefined || logo === null || logo === "") return undefined;
  return userState.DEMO_MODE ? String(logo) : PNG_DATA + String(logo);
}

/** One row per card, in reply order, with its position in `Cards` as `id`. */
function cardRows(cards: unknown): Bag[] {
  if (cards === undefined || cards === null) return [];
  if (!Array.isArray(cards)) {
    const card = cards as Bag;
    return [{ title: card.programName, navItem: card.programName, programId: card.programId, id: 0 }];
  }
  return (cards as Bag[]).map((card, id) => {
    const loyalty = card.membershipId !== null && card.membershipId !== undefined;
    return loyalty
      ? { title: card.programName, navItem: card.programName, programId: card.programId, logo: logoAddress(card.logo), id }
      : { title: card.cardName, navItem: card.cardName, programId: card.programId, id };
  });
}

const hasEntries = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/** The page, once: the custom header with the menu button and the title, the view with its model. */
function buildPage(c: Bag): void {
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.settings.settingsView", id: "settingsView", controller: c });
  c.settingsModel = screenModel({});
  view.setModel(c.settingsModel);
  view.setModel(appTextModel(), "i18n");
  // the instrument rows: the primary one says so in its info text
  view.byId("settingsPaymentList").bindItems({
    path: "/cardDetails",
    template: new (StandardListItem as unknown as Make)({
      title: "{alias}",
      info: { path: "isPrimary", formatter: (isPrimary: unknown) => (isPrimary === true ? getText("primary") : "") },
      type: "Navigation",
      tap: (event: Bag) => ensureController("settingsController").paymentCardTap(event),
    }),
  });
  const header = new (Bar as unknown as Make)("settingsHeaderBar", {
    contentLeft: [
      new (Button as unknown as Make)("menuButtonSettings", {
        icon: "zov-icon://menu2",
        activeIcon: "zov-icon://menu2",
        tap: () => ensureController("sliderMenuController").action("menuButtonSettings"),
      }),
    ],
    contentMiddle: [new (Label as unknown as Make)("settingsTitle", { text: getText("settings") })],
  });
  w.app.addPage(new (Page as unknown as Make)(SETTINGS_PAGE, { showNavButton: false, customHeader: header, content: [view] }));
}

function currentPageId(): string | undefined {
  const page = w.app.getCurrentPage();
  return page ? page.getId() : undefined;
}

/** The record a tapped row of a bound list stands for. */
function rowRecord(event: Bag): Bag | undefined {
  const row = event.getSource();
  const context = row && row.getBindingContext();
  return context ? context.getModel().getProperty(context.getPath()) : undefined;
}

export interface SettingsEntries {
  displaySettingsPage(): void;
  getMemberCardsBack(reply: ServerReply, status: number): void;
  displayPreferences(category: string, programId?: unknown): void;
}

w.zov.ui.controller("app.ui.settings.settingsController", {
  makeRecords(this: Bag) {
    this.settingsModel = undefined;
    this.cardsData = undefined;
    this.memberCardsData = undefined;
    this.customerData = { customerId: undefined };
    this.data = { cardId: undefined, membershipId: undefined, programId: undefined };
    this.selectedCardTitle = "";
    this.preferencesData = null;
    this.householdServiceData = undefined;
    this._frontCard = undefined;
    this._preferenceRequest = undefined;
  },

  displaySettingsPage(this: Bag) {
    this.customerData = { customerId: loggedInCustomerId() };
    if (!w.app.getPage(SETTINGS_PAGE)) buildPage(this);
    util!.createBusyDialog(getText("Settings_Progress_Message"), getText("Loading"));
    // the settings hub asks by the log-in reply's customer id, not by `MEMBERID`
    S().getMemberCards(this.customerData.customerId, handler("getMemberCardsBack"));
  },

  /** Empties the PINs and card numbers of the member cards the server sent. */
  clearSecrets(this: Bag) {
    const cards = this.memberCardsData ? this.memberCardsData.Cards : undefined;
    for (const card of Array.isArray(cards) ? cards : cards ? [cards] : []) {
      if (!card) continue;
      card.cardPin = "";
      card.cardNumber = "";
    }
  },

  getMemberCardsBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      util!.closeBusyDialog();
      logError("error_message_general", "member cards not loaded", "getMemberCardsBack");
      return;
    }
    this.memberCardsData = reply;
    // a reload started elsewhere (a saved card) may come before the hub's first display
    if (!this.settingsModel) buildPage(this);
    const record: Bag = {
      connectionStatus: getText(userState.DEMO_MODE ? "disconnected" : "connected"),
      cardItems: cardRows(reply.Cards),
      showPreferences: true,
      preferenceCategories: [{ title: getText("general_pref"), category: "application" }],
      cardDetails: [],
    };
    if (userState.BRANDTYPE === "single" && hasEntries(w.subscribedPrograms)) record.preferenceCategories.push({ title: getText("Card_Menu_Title"), category: "card" });
    this.cardsData = record;
    this.settingsModel.setData(record);
    S().getWalletEntriesByCustomer(this.customerData, handler("paymentCardDetailsCallBack"));
  },

  paymentCardDetailsCallBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      logTechnicalError("Error while retreiving the payment cards for the customer", JSON.stringify(reply.Status));
      util!.closeBusyDialog();
      return;
    }
    const entries = markPrimaryEntries(Array.isArray(reply.walletEntries) ? (reply.walletEntries as Bag[]) : []);
    const record = this.cardsData;
    record.cardDetails = entries;
    record.showHousehold = userState.HOUSEHOLDING_ENABLED;
    this.preferencesData = null;
    this.settingsModel.setData(record);
    if (currentPageId() !== SETTINGS_PAGE) w.app.to(SETTINGS_PAGE);
    if (userState.BRANDTYPE === "single") S().getHouseholdDetailsForMember({}, handler("settingHouseholdHandler"));
    else util!.closeBusyDialog();
  },

  settingHouseholdHandler(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      logTechnicalError("Error while retreiving the household details", JSON.stringify(reply.Status));
    } else if (hasEntries(reply.households)) {
      this.cardsData.preferenceCategories.push({ title: getText("household"), category: "household" });
      this.settingsModel.setData(this.cardsData);
    }
    util!.closeBusyDialog();
  },

  /** A card row: the card's front, then its rear, then its credentials page. */
  displayCardCredentialScreen(this: Bag, event: Bag) {
    const row = event.getSource();
    this.selectedCardTitle = row.getTitle();
    const position = Number(row.data("cardcredential"));
    const cards = this.memberCardsData ? this.memberCardsData.Cards : undefined;
    const card = Array.isArray(cards) ? cards[position] : cards;
    if (!card) return;
    this.data = { cardId: card.cardId, membershipId: card.membershipId, programId: card.programId };
    util!.createBusyDialog(getText("Loading"), "");
    S().showMemberFrontCard(this.data, handler("showMemberFrontCardBack"), undefined, undefined, true);
  },

  showMemberFrontCardBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      util!.closeBusyDialog();
      checkErrorFerrantStatus(reply);
      return;
    }
    this._frontCard = reply.Card;
    S().showMemberRearCard(this.data, handler("showMemberRearCardBack"), undefined, undefined, true);
  },

  /** The rear side, whatever its code: a refused rear opens the page without it. */
  showMemberRearCardBack(this: Bag, reply: ServerReply, status: number) {
    const rear = status == 200 && isRESTStatusCodeCorrect(reply) ? reply.CardRearSideInformation : undefined;
    ensureController("cardCredentialsController").displayCardCredentialsPage(this._frontCard, rear);
  },

  tapPreferences(this: Bag, event: Bag) {
    const category = rowRecord(event);
    if (category) this.displayPreferences(category.category);
  },

  /** The questionnaire of the category, from the reply kept since the hub's last display or a new one. */
  displayPreferences(this: Bag, category: string, programId?: unknown) {
    if (this.preferencesData) {
      ensureController("preferencesController").launchPreferencesPage(category, this.preferencesData, programId);
      return;
    }
    this._preferenceRequest = { category, programId };
    util!.createBusyDialog(getText("Loading"), getText("Loading"));
    S().getAllPreferences({}, handler("getAllPreferencesBack"));
  },

  getAllPreferencesBack(this: Bag, reply: ServerReply, status: number) {
    if (status != 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      util!.closeBusyDialog();
      logError("error_message_general", "preferences not loaded", "getAllPreferencesBack");
      return;
    }
    this.preferencesData = reply;
    const request = this._preferenceRequest || {};
    ensureController("preferencesController").launchPreferencesPage(request.category, reply, request.programId);
  },

  /** The household of the first subscribed programme; without one there is no household to show. */
  displayHousehold(this: Bag) {
    const first = hasEntries(w.subscribedPrograms) ? (w.subscribedPrograms as Bag[])[0] : undefined;
    if (!first) {
      logError("error_message_general", "no subscribed programme for the household", "displayHousehold");
      return;
    }
    const household = ensureController("householdController");
    household.programId = first.programId;
    household.programName = first.programName;
    household.launchHouseholdPage(SETTINGS_PAGE);
  },

  paymentCardTap(this: Bag, event: Bag) {
    const entry = rowRecord(event);
    if (entry) ensureController("paymentCardDetailsController").cardTypeSelected(entry);
  },

  displayLoginCredentialScreen(this: Bag) {
    util!.createBusyDialog(getText("Loading"), getText("Loading"));
    ensureController("userCredentialSettingsController").launchUserCredentialPage();
  },

  displayCompletedItems(this: Bag) {
    ensureController("completedItemsController").launchCompletedItems();
  },

  displayAboutPage(this: Bag) {
    ensureController("aboutController").launchAboutPage();
  },
});
