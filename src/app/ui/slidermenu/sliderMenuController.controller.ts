// The slide-in menu's controller, held in `sliderMenuController`: the entries the menu shows in each
// configuration, what a tap on an entry opens behind its gates (connection, log-in, wallet passcode, an
// expired in-store visit), the list of the member's programmes that leads to one programme's offers, the
// one highlighted row across the two lists, and the reload of the member's programmes, the only writer of
// `subscribedPrograms`. The first screen that needs a menu makes the controller and calls `createSliderMenu`.
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import { appTextModel, isPasscodeDue, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { selectedProgram } from "../cardPicker/programs";
import SliderMenuControl from "./SliderMenuControl";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const text = (key: string): string => (w.oBundle as AppBundle).getText(key);

/** An entry of a table: [title key, navigation type, icon]; the active icon is the same icon. */
type EntryRow = [string, string, string];

const HOME: EntryRow = ["HomePageTitle", "homeType", "zov-icon://home"];
const MY_OFFERS: EntryRow = ["my_offers", "MyOffers", "zov-icon://shelf"];
const ALL_OFFERS: EntryRow = ["all_offers", "AllOffers", "zov-icon://shelf"];
const WALLET: EntryRow = ["wallet", "Wallet", "zov-icon://wallet"];
const MY_CARD: EntryRow = ["my_card", "Wallet", "zov-icon://wallet"];
const MY_LISTS: EntryRow = ["my_list", "MyLists", "zov-icon://activity-items"];
const HISTORY: EntryRow = ["shopping_history", "shoppingHistory", "zov-icon://history"];
const SETTINGS: EntryRow = ["Settings", "Settings", "zov-icon://settings"];
const checkIn = (visitRunning: boolean): EntryRow => [visitRunning ? "continue_shopping" : "check_in", "CheckIn", "zov-icon://accept"];

/** The loyalty edition's single brand, the multi brand with lists, and every other case: the same five. */
const FIVE_ENTRIES: EntryRow[] = [HOME, ALL_OFFERS, WALLET, MY_LISTS, SETTINGS];

/** The entry table of the current configuration: the first matching line wins. */
export function entryTable(visitRunning: boolean): EntryRow[] {
  const state = w.userState as UserState;
  const brand = state.BRANDTYPE;
  const lists = state.SHOPPING_LIST_ENABLED;
  if (brand === "single" && state.CHECKIN_ENABLED === "true" && state.APP_MODE === "Tavrel") {
    return [HOME, MY_OFFERS, WALLET, MY_LISTS, checkIn(visitRunning), HISTORY, SETTINGS];
  }
  if (brand === "single" && state.APP_MODE === "Quorin") return FIVE_ENTRIES;
  if (brand === "multi" && lists === "true") return FIVE_ENTRIES;
  if (brand === "single" && lists === "false") return [MY_OFFERS, MY_CARD, SETTINGS];
  if (brand === "single" && lists === "true") return [HOME, MY_OFFERS, MY_CARD, MY_LISTS, HISTORY, SETTINGS];
  return FIVE_ENTRIES;
}

const PNG_PREFIX = "data:image/png;base64,";

const currentPageId = (): string | undefined => {
  const page = w.app && w.app.getCurrentPage();
  return page ? page.getId() : undefined;
};

/** The element of a row, when the row and its element exist. */
const rowElement = (row: Bag | undefined): HTMLElement | null => (row && typeof row.getDomRef === "function" ? row.getDomRef() : null);

/** What an entry of each navigation type opens for a member (an anonymous tap passes the gates first). */
const MEMBER_DESTINATIONS: Record<string, (menu: Bag) => void> = {
  Settings: () => (isPasscodeDue() ? ensureController("PINController").toSettings() : ensureController("settingsController").displaySettingsPage()),
  Wallet: () => (isPasscodeDue() ? ensureController("PINController").toWallet() : ensureController("walletController").launchWalletPage()),
  CheckIn: (menu) => (menu.currentShoppingActive ? menu.continueVisit() : ensureController("checkInController").launchCheckInPage()),
  MyLists: () => ensureController("myListController").launchMyListsPage(),
  shoppingHistory: () => ensureController("shoppingHistoryController").launchShoppingHistory(),
  AllOffers: () => ensureController("allOffersController").navigateToOffersScreen(),
  MyOffers: () => ensureController("allOffersController").navigateToOffersScreen(),
  homeType: (menu) => menu.goHome(),
  ShoppingList: () => ensureController("shoppingListController").launchShoppingListPage(),
  // without the passcode, the same product catalogue that the passcode flow ends in
  BrowseProducts: () => (isPasscodeDue() ? ensureController("PINController").toBrowseProducts() : ensureController("productCatalogController").launchProductCatalogPage()),
};

/** The entries that need a member, with the destination the log-in routing opens after the log-in. */
const LOGIN_DESTINATIONS: Record<string, string> = {
  Settings: "settings",
  Wallet: "wallet",
  CheckIn: "inStoreShopping",
  MyLists: "shoppingList",
  shoppingHistory: "shoppingHistory",
};

/** The controller's definition, registered below; exported for tests that stand in for its page. */
export const sliderMenuDefinition = {
  sliderMenuModel: undefined,
  sliderMenuControl: undefined,
  sliderListView: undefined,
  currentActiveItem: undefined,
  previousActiveItem: undefined,
  currentShoppingActive: false,
  takeToCardDetail: false,

  makeRecords(this: Bag) {
    this.offersItems = [];
  },

  /** The menu view with its model, and the hidden menu page made from it; the entries follow a log-in. */
  createSliderMenu(this: Bag) {
    this.sliderListView = w.zov.ui.view({ type: "XML", viewName: "app.ui.slidermenu.menuView", id: "sliderMenuView", controller: this });
    this.sliderListView.setModel(this.getSliderMenuNavListModel());
    this.sliderListView.setModel(appTextModel(), "i18n");
    this.sliderMenuControl = new SliderMenuControl();
    this.sliderMenuControl.create(w.app, this.sliderListView);
    if (w.userState.LOGGED_IN === true) this.getShoppingListPref();
  },

  /** The menu's one model, its data replaced in one step by the entries of the current configuration. */
  getSliderMenuNavListModel(this: Bag) {
    const listItems = entryTable(this.currentShoppingActive === true).map(([key, navItem, icon], i) => ({
      title: text(key),
      navItem,
      id: i + 1,
      iconPath: icon,
      activeIconPath: icon,
    }));
    const state = w.userState as UserState;
    const isOffersSectionVisible = state.BRANDTYPE === "multi" && state.LOGGED_IN === true && this.offersItems.length > 0;
    if (!this.sliderMenuModel) this.sliderMenuModel = screenModel();
    this.sliderMenuModel.setData({ listItems, offersItems: this.offersItems, isOffersSectionVisible });
    return this.sliderMenuModel;
  },

  /** The entries rebuilt from the current `userState`; the view takes them once the menu is built. */
  getShoppingListPref(this: Bag) {
    const model = this.getSliderMenuNavListModel();
    if (this.sliderListView) this.sliderListView.setModel(model);
  },

  /** An in-store visit starts (true) or ends (false): the check-in entry's title follows. */
  checkInSliderViewModFunction(this: Bag, state: boolean) {
    this.currentShoppingActive = state;
    this.getShoppingListPref();
  },

  /** A screen's menu button; a screen reached before any screen built the menu builds it first. */
  action(this: Bag, buttonId: string) {
    if (!this.sliderMenuControl) this.createSliderMenu();
    this.sliderMenuControl.action(buttonId);
  },

  /** A tap on an entry: the connection gate, then the menu closed, the row highlighted and its entry opened. */
  selectTopNavList(this: Bag, event: Bag) {
    const state = w.userState as UserState;
    const home = w.homeController;
    if (!state.DEMO_MODE && home) {
      w.util.closeBusyDialog();
      if (home.modelData.notConnectedToServer === true) {
        this.sliderMenuControl.close();
        w.logError("error_connection_msg", "menu entry without a server connection", "sliderMenuController");
        return;
      }
    }
    this.sliderMenuControl.close();
    const row = event.getSource();
    this.setSelectedItemForNavList(row);
    const type = row.data("nav");
    if (typeof type !== "string" || !Object.prototype.hasOwnProperty.call(MEMBER_DESTINATIONS, type)) return;
    if (state.LOGGED_IN !== true) {
      if (Object.prototype.hasOwnProperty.call(LOGIN_DESTINATIONS, type)) {
        this.loginGate(LOGIN_DESTINATIONS[type]);
        return;
      }
      if (type === "AllOffers") state.BRANDTYPE = "single";
    }
    MEMBER_DESTINATIONS[type](this);
  },

  /** The destination kept for after the log-in, the alert, and the log-in page. */
  loginGate(this: Bag, destination: string) {
    ensureController("homeController").notLoggedInToPage = destination;
    w.logError("error_login_msg", "menu entry " + destination + " needs a member", "sliderMenuController");
    ensureController("homepageController");
    w.launchLoginPage();
  },

  /** A running visit: the shopping page again, or the expiry dialog once the visit has idled too long. */
  continueVisit(this: Bag) {
    if (S().getInactivityPeriod() > w.userState.PICKLIST_TIMEOUT) w.util.isShoppingSessionExpired({ shoppingSessionExpired: true });
    else w.app.to(w.ID_CHECK_IN_SHOPPING);
  },

  /** The home entry: the header refreshed (outside demo mode) and the home launched, forward or back. */
  goHome(this: Bag) {
    const home = ensureController("homeController");
    if (!w.userState.DEMO_MODE) home.restHeaderBar();
    home.prevPage = currentPageId() === w.ANONYMOUS_HOME_PAGE ? "initial" : "back";
    home.launchAnonymousHomePage();
  },

  /** A tap on a programme row: the menu closed and, for another row than the highlighted one, its offers page. */
  selectOffersList(this: Bag, event: Bag) {
    this.sliderMenuControl.close();
    const row = event.getSource();
    if (!row || row === this.currentActiveItem) return;
    this.moveHighlight(row);
    ensureController("allOffersController").loadCardOfferPage(this.sliderListView.byId("offersList").indexOfItem(row));
  },

  setSelectedItemForNavList(this: Bag, row: Bag | undefined) {
    if (!row || row === this.currentActiveItem) return;
    this.moveHighlight(row);
  },

  /** The highlight moves to the row: the old row's look back to normal and its inline colour cleared. */
  moveHighlight(this: Bag, row: Bag) {
    if (this.currentActiveItem) this.handleNormalIconChange(this.currentActiveItem);
    this.previousActiveItem = this.currentActiveItem;
    this.currentActiveItem = row;
    const previous = rowElement(this.previousActiveItem);
    if (previous) previous.style.backgroundColor = "";
    this.handleActiveIconChange(row);
  },

  handleActiveIconChange(this: Bag, row: Bag) {
    this.showRowIcon(row, row.getActiveIcon());
    row.addStyleClass("zovmlibactive");
  },

  handleNormalIconChange(this: Bag, row: Bag) {
    this.showRowIcon(row, row.getIcon());
    row.removeStyleClass("zovmlibactive");
  },

  /** The row's image shows the icon, when the image and the icon exist. */
  showRowIcon(this: Bag, row: Bag, icon: string | null | undefined) {
    const image = w.zov.ui.getCore().byId(row.getId() + "-img");
    if (image && icon) image.setSrc(icon);
  },

  /** The highlight goes back to the row highlighted before (the passcode pages' back button). */
  selectPreviousActiveItem(this: Bag) {
    if (this.currentActiveItem) this.handleNormalIconChange(this.currentActiveItem);
    if (this.previousActiveItem) this.handleActiveIconChange(this.previousActiveItem);
    this.currentActiveItem = this.previousActiveItem;
    this.previousActiveItem = undefined;
  },

  /** No row highlighted (sign-out). */
  removeAllSelections(this: Bag) {
    if (!this.currentActiveItem) return;
    this.handleNormalIconChange(this.currentActiveItem);
    this.currentActiveItem = undefined;
    this.previousActiveItem = undefined;
  },

  /** Reloads the member's programmes; the card page of the card just added opens after it when asked. */
  getSubscribedProgramAndMembershipDetails(this: Bag, showCardDetail?: boolean) {
    this.takeToCardDetail = showCardDetail === true;
    S().getSubscribedProgramAndMembershipDetailsByCustomerId(w.loginResponseModel, replyHandler("sliderMenuController", "subscribedProgramAndMembershipDetailsBack"));
  },

  /** The programmes reply: `subscribedPrograms`, the programmes list and the menu rebuilt from it. */
  subscribedProgramAndMembershipDetailsBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) return w.checkErrorFerrantStatus(reply);
    const all: Bag[] = Array.isArray(reply.SubscribedProgram) ? (reply.SubscribedProgram as Bag[]) : [];
    w.subscribedPrograms = this.filterOffersEnabledSubscribedPrograms(all);
    const demo = w.userState.DEMO_MODE === true;
    this.offersItems = (w.subscribedPrograms as Bag[]).map((p, i) => ({
      title: p.programName,
      cardOfferType: p.programName,
      logo: demo ? p.logo : PNG_PREFIX + p.logo,
      id: i + 1,
    }));
    this.getShoppingListPref();
    if (this.takeToCardDetail === true) ensureController("preferencesController").launchCardDetailScreen();
    const first = all[0];
    if (w.userState.BRANDTYPE === "single" && first && first.householdingEnabled !== undefined && first.householdingEnabled !== null) {
      w.userState.HOUSEHOLDING_ENABLED = first.householdingEnabled;
    }
  },

  filterOffersEnabledSubscribedPrograms(list: Bag[]): Bag[] {
    return list.filter((p) => p && p.offerEnabled === true);
  },

  /** Appends the programme chosen in the card picker to the programmes list (no screen calls it). */
  updateOffersWithAddedCard(this: Bag) {
    const programme = selectedProgram();
    const name = programme ? programme.name : undefined;
    this.offersItems.push({ title: name, cardOfferType: name, id: this.offersItems.length });
    this.getShoppingListPref();
  },
};
w.zov.ui.controller("app.ui.slidermenu.sliderMenuController", sliderMenuDefinition);
