// The log-in screen and the member's road after it: the log-in page with its form, the log-in request,
// what a successful log-in keeps (the log-in reply, the session timers, the app configuration, the member
// id), and the routing that follows: the enrolment preferences or the card picker for a member without
// a card, the destination picked while anonymous, or the offers carousel. Beside it the demo pop-up of
// the log-in page, the settings pages' connection ping and the opener of the server settings.
//
// The controller is held in `homepageController`; the module also publishes the two global functions
// `launchLoginPage` and `checkHasCards`. A caller that may come first makes `homepageController`
// (`ensureController`), which loads this module.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { onResetAppGlobals } from "../../common/globals";
import { appTextModel, copyAppConfiguration, DEMO_PASSWORD, DEMO_USER, isPasscodeDue, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const NewPage = Page as unknown as new (id: string, settings: Bag) => Bag;
const NewJSONModel = JSONModel as unknown as new (data?: Bag) => Bag;
/** The backend client, reached by name at use. */
const S = (): Bag => w.SmartphoneService;

const SESSION_MARGIN = 5000;

/** The log-in view, the first content of "LoginPage", when the page exists. */
function loginView(): Bag | undefined {
  const page = w.app ? w.app.getPage(ID_LOGIN_PAGE) : undefined;
  return page ? page.getContent()[0] : undefined;
}

function loginField(id: "input_username" | "input_password"): Bag | undefined {
  const view = loginView();
  return view ? view.byId(id) : undefined;
}

/** The session timers of a log-in reply: the server's time-out and the expiry, a margin before it. */
function setSessionTimers(reply: ServerReply): void {
  userState.SESSION_TIMEOUT = Number(reply.sessionTimeoutSeconds) * 1000;
  userState.EXPIRATION = Date.now() + userState.SESSION_TIMEOUT - SESSION_MARGIN;
}

const home = (): Bag | undefined => w.homeController;

/** The customer id of the kept log-in reply (absent when the reply lacks its customer record). */
const loggedInCustomerId = (): unknown => w.loginResponseModel.getData().customer?.id;

/** The entries of the routing table: the destination picked while anonymous, then what it opens. */
const DESTINATIONS: Record<string, () => void> = {
  wallet() {
    if (isPasscodeDue()) {
      ensureController("PINController").toWallet();
      w.util.closeBusyDialog();
    } else ensureController("walletController").launchWalletPage();
  },
  settings() {
    if (isPasscodeDue()) {
      ensureController("PINController").toSettings();
      w.util.closeBusyDialog();
    } else ensureController("settingsController").displaySettingsPage();
  },
  Offers() {
    ensureController("allOffersController").displayAllOffersScreen();
  },
  browseProducts() {
    ensureController("productCatalogController").launchProductCatalogPage();
  },
  shoppingHistory() {
    ensureController("shoppingHistoryController").launchShoppingHistory();
  },
  shoppingList() {
    ensureController("myListController").launchMyListsPage();
  },
  inStoreShopping() {
    if (userState.DEMO_MODE) {
      w.util.closeBusyDialog();
      logError("demo_mode_message", "Not Supported In Demo Mode", "login");
    } else ensureController("checkInController").launchCheckInPage();
  },
  storeLocator() {
    ensureController("mapController");
    const list = ensureController("storeLocatorListController");
    const checkIn = ensureController("checkInController");
    const details = w.shoppingListDetailsController as Bag | undefined;
    const store = details && details.detailsData ? details.detailsData.StoreDetail : undefined;
    if (store) {
      checkIn.myStore.StoreDetail = store;
      if (store.address) store.address.address2 = store.address.city + ", " + store.address.stateZip;
      w.util.createBusyDialog(oBundle.getText("set_as_my_store"), oBundle.getText("Loading"));
      S().createUpdatePreferredStoreForMember(store.id, replyHandler("homepageController", "updateStoreBack"), undefined, undefined, true);
    } else list.launchPage(ANONYMOUS_HOME_PAGE);
  },
  mobilePayment() {
    w.util.closeBusyDialog();
    if (userState.DEMO_MODE) logError("demo_mode_message", "Not Supported In Demo Mode", "login");
    else ensureController("openTransactionController").launchOpenTransactionController();
  },
};

export interface LoginEntries {
  loginServiceTime: number;
  subscribeProgramAndMembership: number;
  myInterval: ReturnType<typeof setInterval> | undefined;
  clearSecrets(): void;
  buildLoginPage(backToAnonymousHome: boolean): void;
  doLogin(): void;
  loginBack(reply: ServerReply, status: number): void;
  getAllConfigBack(reply: ServerReply, status: number): void;
  memberIDBack(reply: ServerReply, status: number): void;
  hasCardsBack(reply: ServerReply, status: number): void;
  enrollmentPreferencesBack(reply: ServerReply, status: number): void;
  updateStoreBack(reply: ServerReply, status: number): void;
  pingBack(reply: ServerReply, status: number): void;
  doConnectSettings(previousPageId?: string): void;
  displayDemoModePage(): void;
  displayPopupControlForDemoMode(): void;
  launchMultiDemoMode(): void;
  launchSingleDemoMode(): void;
  cancelDemoMode(): void;
  forgotPassword(): void;
  launchCreateProfile(): void;
}

const definition = {
  makeRecords(this: Bag) {
    this.loginServiceTime = 0;
    this.subscribeProgramAndMembership = 0;
    this.myInterval = undefined;
  },

  /** Empties the password of the log-in form in `loginModel` (and so its input); the user name stays. */
  clearSecrets(this: Bag) {
    const model = w.loginModel;
    const form = model ? model.getData() : undefined;
    if (!form || !form.account) return;
    form.account.credential = "";
    model.setData(form);
  },

  /**
   * Builds "LoginPage" once, while nobody is logged in, with `loginModel` on its view. Its back button
   * goes back to "AnonymousHomePage" through the history, or (for the home page's opener) one page back.
   */
  buildLoginPage(this: Bag, backToAnonymousHome: boolean) {
    if (w.app.getPage(ID_LOGIN_PAGE) || userState.LOGGED_IN) return;
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.login.login", controller: w.homepageController || this });
    const page = new NewPage(ID_LOGIN_PAGE, {
      title: oBundle.getText("Login_Title"),
      showNavButton: true,
      navButtonType: "Back",
      navButtonText: oBundle.getText("Back_Button"),
      navButtonTap: () => (backToAnonymousHome ? w.app.backToPage(ANONYMOUS_HOME_PAGE) : w.app.back()),
      content: [view],
    });
    w.loginModel = new NewJSONModel({ account: { identification: "", credential: "" } });
    view.setModel(w.loginModel);
    view.setModel(appTextModel(), "i18n");
    w.app.addPage(page);
  },

  doLogin(this: Bag) {
    const userField = loginField("input_username");
    const passwordField = loginField("input_password");
    const errorLabel = loginView()!.byId("sign_in_error_label");
    const userName = String(userField!.getValue() ?? "");
    const password = String(passwordField!.getValue() ?? "");
    if (userName.trim() === "") {
      errorLabel.setText(oBundle.getText("error_message_enter_user_id"));
      userField!.focus();
      return;
    }
    if (password.trim() === "") {
      errorLabel.setText(oBundle.getText("error_message_enter_password"));
      passwordField!.focus();
      return;
    }
    errorLabel.setText("");
    w.util.createBusyDialog(oBundle.getText("login_Busy"), oBundle.getText("Busy_Title"));
    this.loginServiceTime = w.util.startPerformanceReading();
    // the model holds the values as typed: they are sent untrimmed
    S().loginCustomer(w.loginModel, replyHandler("homepageController", "loginBack"), undefined, undefined, true);
    const homeController = home();
    if (homeController) homeController.modelData.offersRefreshNeeded = 0;
  },

  loginBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (isRESTStatusCodeCorrect(reply)) {
      w.loginResponseModel = new NewJSONModel(reply);
      userState.LOGGED_IN = true;
      setSessionTimers(reply);
      const form = w.loginModel.getData();
      form.account.credential = "";
      w.loginModel.setData(form);
      const homeController = home();
      if (homeController && homeController.modelData.callAppConfig) {
        homeController.modelData.callAppConfig = false;
        S().getAllConfigurationParameters(undefined, replyHandler("homepageController", "getAllConfigBack"));
      } else if (!homeController) {
        S().getAllConfigurationParameters(undefined, replyHandler("homepageController", "getAllConfigBack"));
      } else {
        S().getMemberByCustomerId(loggedInCustomerId(), replyHandler("homepageController", "memberIDBack"));
      }
      w.util.stopPerformanceReading(this.loginServiceTime, "Login Service Call Time");
      return;
    }
    if (String(reply.Status && reply.Status.code) === "332") {
      // a temporary password: the forced change comes first, the member stays logged out
      w.loginResponseModel = new NewJSONModel(reply);
      setSessionTimers(reply);
      ensureController("forgotPasswordController").doForgotPasswordReset(loginField("input_username")!.getValue());
      return;
    }
    checkErrorFerrantStatus(reply);
    loginField("input_password")!.setValue("");
  },

  getAllConfigBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    // a reply without the record copies nothing, and the road goes on
    copyAppConfiguration(reply.AppConfiguration as Bag | undefined);
    S().getMemberByCustomerId(loggedInCustomerId(), replyHandler("homepageController", "memberIDBack"));
  },

  memberIDBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    const member = reply.Member as Bag | undefined;
    // a reply without the record keeps the member id the app had
    if (member && typeof member === "object") userState.MEMBERID = member.memberId;
    w.checkHasCards();
  },

  hasCardsBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200 || !isRESTStatusCodeCorrect(reply)) {
      w.util.closeBusyDialog();
      logError("error_message_general", "Error in the response of getSubscribedProgramAndMembershipDetails", "login");
      return;
    }
    let menu = w.sliderMenuController as Bag | undefined;
    if (!menu) {
      menu = ensureController("sliderMenuController");
      menu.currentShoppingActive = false;
      menu.createSliderMenu();
    } else {
      menu.currentShoppingActive = false;
      menu.getShoppingListPref();
    }
    menu.takeToCardDetail = false;
    menu.subscribedProgramAndMembershipDetailsBack(reply, status);

    const programmes = reply.SubscribedProgram as Bag[] | null | undefined;
    if (!Array.isArray(programmes) || programmes.length === 0) {
      // no card yet: the destination stays pending until the member has one
      S().getEnrollmentPreferences({}, replyHandler("homepageController", "enrollmentPreferencesBack"));
      return;
    }
    const homeController = home();
    const pending = homeController ? homeController.notLoggedInToPage : null;
    if (pending !== null && pending !== undefined) {
      const open = Object.prototype.hasOwnProperty.call(DESTINATIONS, pending) ? DESTINATIONS[pending] : undefined;
      if (open) open();
      homeController!.notLoggedInToPage = null;
      w.util.stopPerformanceReading(this.subscribeProgramAndMembership, "SubscribedProgramAndMembership Service Call Time");
      return;
    }
    const picker = ensureController("cardPickerController");
    if (picker.addedProgramId !== -1) {
      const subscribed: Bag[] = Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : [];
      const index = subscribed.findIndex((p) => p.programId === picker.addedProgramId);
      if (index >= 0) {
        ensureController("allOffersController").indexOfCarouselToDisplay = index + 1;
        picker.addedProgramId = -1;
      }
    }
    ensureController("allOffersController").displayAllOffersScreen();
    w.util.stopPerformanceReading(this.subscribeProgramAndMembership, "SubscribedProgramAndMembership Service Call Time");
  },

  /** The enrolment preferences of a member without a card: the questionnaire, else the card picker. */
  enrollmentPreferencesBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200 || !isRESTStatusCodeCorrect(reply)) {
      w.util.closeBusyDialog();
      logError("error_message_general", "Error in the response of getEnrollmentPreferences", "login");
      return;
    }
    // a reply without sets holds no preferences
    const sets = Array.isArray(reply.preferenceSet) ? (reply.preferenceSet as Bag[]) : [];
    const hasPreferences = sets.some((set) => set && Array.isArray(set.preferences) && set.preferences.length > 0);
    if (hasPreferences) ensureController("preferencesController").showPreferencesIntroPage(reply);
    else if (userState.BRANDTYPE === "single") ensureController("cardPickerController").displaySingleBrandAddCardPage();
    else ensureController("cardPickerController").launchCardPickerPage("nobackbutton");
  },

  updateStoreBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
      return;
    }
    w.util.closeBusyDialog();
    const homeController = ensureController("homeController");
    homeController.prevPage = "initial";
    const details = w.shoppingListDetailsController as Bag | undefined;
    if (details && details.detailsData && details.detailsData.StoreDetail) details.detailsData.StoreDetail.id = null;
    homeController.launchAnonymousHomePage();
  },

  /** The settings pages' connection status from a ping, then the next ping in 10 s. */
  pingBack(this: Bag, reply: ServerReply, status: number) {
    clearInterval(this.myInterval);
    const text = oBundle.getText(status === 200 && isRESTStatusCodeCorrect(reply) ? "connected" : "disconnected");
    for (const pageId of [FERRANT_SETTINGS_PAGE, SETTINGS_PAGE]) {
      const page = w.app.getPage(pageId);
      const model = page && page.getContent()[0] ? page.getContent()[0].getModel() : undefined;
      if (!model) continue;
      const data = model.getData();
      data.connectionStatus = text;
      model.setData(data);
    }
    this.myInterval = setInterval(() => w.util.pingAgain(), 10000);
  },

  doConnectSettings(this: Bag, previousPageId?: string) {
    ensureController("connectSettingsController").loadFerrantSettingsPage(previousPageId);
  },

  displayDemoModePage(this: Bag) {
    this.displayPopupControlForDemoMode();
  },

  displayPopupControlForDemoMode(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.login.selectDemoModeButtonsPanelView", controller: w.homepageController || this });
    view.setModel(appTextModel(), "i18n");
    w.popupControlForDemoMode = new w.PopupSliderControl({ content: [view] });
    w.popupControlForDemoMode.attachToPage(w.app.getCurrentPage(), w.popupControlForDemoMode);
  },

  launchMultiDemoMode(this: Bag) {
    this.startDemoLogin("multi");
  },

  launchSingleDemoMode(this: Bag) {
    this.startDemoLogin("single");
  },

  /** A demo pick of the pop-up: demo mode in the brand, the demo member typed in, the log-in. */
  startDemoLogin(this: Bag, brand: "multi" | "single") {
    this.cancelDemoMode();
    userState.DEMO_MODE = true;
    userState.BRANDTYPE = brand;
    loginField("input_username")!.setValue(DEMO_USER);
    loginField("input_password")!.setValue(DEMO_PASSWORD);
    this.doLogin();
  },

  cancelDemoMode(this: Bag) {
    if (w.popupControlForDemoMode) w.popupControlForDemoMode.removeFromPage();
  },

  forgotPassword(this: Bag) {
    ensureController("forgotPasswordController").launchforgotPassword();
  },

  launchCreateProfile(this: Bag) {
    ensureController("createProfileController").launchCreateProfile(ANONYMOUS_HOME_PAGE);
  },
};

w.zov.ui.controller("app.ui.login.login", definition);

/** Builds the log-in page once (with no member logged in), empties both fields and shows it. */
export function launchLoginPage(): void {
  const ctl = ensureController("homepageController");
  ctl.buildLoginPage(true);
  if (!w.app.getPage(ID_LOGIN_PAGE)) return;
  loginField("input_username")!.setValue("");
  loginField("input_password")!.setValue("");
  w.app.to(ID_LOGIN_PAGE);
}

/** Asks for the member's programmes; the routing follows in `hasCardsBack`. */
export function checkHasCards(): void {
  const ctl = ensureController("homepageController");
  w.util.createBusyDialog(oBundle.getText("Loading"), oBundle.getText("Loading"));
  ctl.subscribeProgramAndMembership = w.util.startPerformanceReading();
  S().getSubscribedProgramAndMembershipDetailsByCustomerId(w.loginResponseModel, replyHandler("homepageController", "hasCardsBack"), undefined, undefined, true);
}

w.popupControlForDemoMode = undefined;
onResetAppGlobals(() => {
  w.popupControlForDemoMode = undefined;
});

Object.assign(w, { launchLoginPage, checkHasCards });
