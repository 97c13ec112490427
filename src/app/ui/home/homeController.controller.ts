// The home screen "AnonymousHomePage": the one way home (`launchAnonymousHomePage`), the anonymous ping
// that decides whether the server is there, the app configuration asked for once and copied into
// `userState`, the content refresh that builds the page on its first run and navigates to it by
// `prevPage`, the header refresh, the two demo entries and the home's own builder of the log-in page.
// The teaser with the card banner and the tiles are private parts; the offer detail fills in its operation here.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import { appTextModel, copyHomeAppConfiguration, DEMO_PASSWORD, DEMO_USER, replyHandler } from "../../common/sessionRules";
import { getNativeShell } from "../../common/nativeShell";
import { homeTeaser } from "./_teaser";
import { homeOfferDetail } from "./_offerDetail";
import { homeTiles } from "./_tiles";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;

const SIGN_IN_BUTTON = "home_sign_in_option";
const MENU_ICON = "zov-icon://menu2";
const DEMO_SECOND_PASS_MS = 500;

/** The sign-up prompt, taken once when this definition loads. */
const SIGN_UP_TEXT = (w.oBundle as AppBundle).getText("sign_up_for");

const isBlank = (value: unknown) => value === undefined || value === null || value === "";
const text = (key: string) => (w.oBundle as AppBundle).getText(key);
const currentPageId = (): string | undefined => {
  const page = w.app && w.app.getCurrentPage();
  return page ? page.getId() : undefined;
};

w.zov.ui.controller("app.ui.home.homeController", {
  notLoggedInToPage: null,
  prevPage: "initial",
  pageCount: 0,
  isSelfScanningEnabled: false,
  oModel: undefined,

  /** The records of this instance: the view's data, and the member's banner kept for its element. */
  makeRecords(this: Bag) {
    this.memberBanner = null;
    this.cardStylingKept = false;
    this.modelData = {
      loggedInVsiibility: false,
      notLoggedInVisiblity: true,
      signedSingleBrandMode: false,
      unSignedSingleBrandMode: false,
      displayOffers: false,
      notConnectedToServer: false,
      brandMode: "",
      offers: [],
      programName: "",
      logo: "",
      cardSingleBrandMode: undefined,
      homeFooterMenu: [],
      homeFooterMenuLastItem: [],
      isLastItem: undefined,
      homeDemoConnectedToServer: false,
      homeSignUpText: SIGN_UP_TEXT,
      offersRefreshNeeded: 0,
      callAppConfig: true,
      currentCouponTypeid: undefined,
    };
  },

  /**
   * The teaser's reuse window: over at its end, and always in demo mode. Its end empties the teaser and
   * sets the window to 0, so that the offers carousel, which asks too, and the teaser load together.
   */
  isRefreshNeeded(this: Bag): boolean {
    const data = this.modelData;
    if (!(w.userState as UserState).DEMO_MODE && Date.now() < data.offersRefreshNeeded) return false;
    data.offersRefreshNeeded = 0;
    data.offers = [];
    return true;
  },

  /** Home: in demo mode at once, without a server address not at all, else after the anonymous ping. */
  launchAnonymousHomePage(this: Bag) {
    const state = w.userState as UserState;
    const data = this.modelData;
    this.pageCount = 0;
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    if (state.DEMO_MODE) {
      this.prevPage = "to";
      data.homeDemoConnectedToServer = false;
      this.getHomeScreenMode("connected");
      return;
    }
    const noHost = isBlank(state.IPADDRESS);
    const noScheme = isBlank(state.PROTOCOL);
    if (noHost || noScheme) {
      data.signedSingleBrandMode = false;
      data.unSignedSingleBrandMode = false;
      data.displayOffers = false;
      data.notConnectedToServer = true;
      data.homeDemoConnectedToServer = false;
      if (noHost && noScheme) {
        ensureController("connectionSettingsController").launchConnectionSettingPage();
        return;
      }
      w.util.closeBusyDialog();
      if (currentPageId() === w.FERRANT_SETTINGS_PAGE) {
        w.logError("pre_call_not_connected", "The server address is incomplete", "homeController-launchAnonymousHomePage");
      }
      return;
    }
    data.homeDemoConnectedToServer = true;
    const service = w.SmartphoneService;
    service.setUrl();
    service.ping(service.withEnvelope(), replyHandler("homeController", "homePingBack"), true);
  },

  /** The anonymous ping's answer, the time-out's included: code 0, as number or text, is "connected". */
  homePingBack(this: Bag, reply: Bag) {
    this.getHomeScreenMode(w.isRESTStatusCodeCorrect(reply) ? "connected" : "disconnected");
  },

  /** "connected": the configuration when it is due (always in demo mode), else the refresh and the teaser. */
  getHomeScreenMode(this: Bag, connectionStatus: string) {
    const data = this.modelData;
    if (connectionStatus === "disconnected") {
      data.signedSingleBrandMode = false;
      data.unSignedSingleBrandMode = false;
      data.displayOffers = false;
      data.notConnectedToServer = true;
      w.util.closeBusyDialog();
      if (currentPageId() === w.FERRANT_SETTINGS_PAGE) w.plainAlert(text("pre_call_not_connected"));
      return;
    }
    if (data.callAppConfig || w.userState.DEMO_MODE) {
      w.SmartphoneService.getAllConfigurationParameters(undefined, replyHandler("homeController", "getAllAppConfigBack"));
      data.callAppConfig = false;
      return;
    }
    this.setHomeScreenContent();
    if (w.userState.LOGGED_IN) this.setLoggedInOffers();
    else this.setAnonymousOffers();
  },

  /** The configuration reply: copied into `userState` on code 0, then the teaser step; the refresh always. */
  getAllAppConfigBack(this: Bag, reply: Bag) {
    const data = this.modelData;
    data.notConnectedToServer = false;
    data.displayOffers = true;
    const loggedIn = w.userState.LOGGED_IN === true;
    data.brandMode = "";
    if (w.isRESTStatusCodeCorrect(reply)) {
      ensureController("allOffersController");
      this.isSelfScanningEnabled = reply.selfScanningEnabled;
      const config = reply.AppConfiguration;
      copyHomeAppConfiguration(config);
      data.brandMode = config && typeof config === "object" && config.brandMode !== undefined && config.brandMode !== null ? config.brandMode : "";
      const single = data.brandMode === "single";
      if (loggedIn) {
        data.unSignedSingleBrandMode = false;
        data.signedSingleBrandMode = single;
        this.setLoggedInOffers();
      } else {
        data.unSignedSingleBrandMode = single;
        data.signedSingleBrandMode = false;
        this.setAnonymousOffers();
      }
    }
    this.setHomeScreenContent();
  },

  /** The content refresh; its first run after a launch also builds the tiles, navigates and ends the splash screen. */
  setHomeScreenContent(this: Bag) {
    const data = this.modelData;
    const loggedIn = w.userState.LOGGED_IN === true;
    this.pageCount = this.pageCount + 1;
    const first = this.pageCount === 1;

    if (!w.sliderMenuController) {
      ensureController("sliderMenuController").createSliderMenu();
    } else {
      const menu = w.sliderMenuController;
      menu.sliderListView.setModel(menu.getSliderMenuNavListModel());
    }
    if (!w.app.getPage(w.ANONYMOUS_HOME_PAGE)) this.buildHomePage();
    this.signInButton.setVisible(!loggedIn);
    if (first) this.getFooterContent();
    this.oModel.setData(data);
    if (first) this.navigateHome();
    this.applyCardStyling();
    this.headerTitle.setText(data.brandMode === "single" && loggedIn ? data.programName : text("HomePageTitle"));
    this.alignFooterContent();
    w.util.closeBusyDialog();
    if (first) {
      // a list not rendered yet is rendered with its page
      const tiles = this.homeView.byId("itemListOne");
      if (tiles.getDomRef()) tiles.rerender();
      clearTimeout(w.captureTimeOut);
      try {
        const shell = getNativeShell();
        if (shell) shell.splashscreen.hide();
      } catch (e) {
        // a splash screen that cannot be hidden is gone by itself
      }
    }
    this.assignBorderToFooter();
    if (w.userState.DEMO_MODE) {
      setTimeout(() => {
        this.assignBorderToFooter();
        this.alignFooterContent();
      }, DEMO_SECOND_PASS_MS);
    }
  },

  /** The page: the custom header (menu, title, sign-in) over the home view, bound to `modelData` through `oModel`. */
  buildHomePage(this: Bag) {
    const self = this;
    const menuButton = new (Button as unknown as Make)({ icon: MENU_ICON, activeIcon: MENU_ICON, tap: () => self.selectMenu() });
    menuButton.addStyleClass("menuButtonIconFont");
    this.headerTitle = new (Label as unknown as Make)({ text: text("HomePageTitle") });
    this.signInButton = new (Button as unknown as Make)(SIGN_IN_BUTTON, { text: text("TitleSignIn"), tap: () => self.signIn() });
    const header = new (Bar as unknown as Make)({ contentLeft: [menuButton], contentMiddle: [this.headerTitle], contentRight: [this.signInButton] });
    this.homeView = w.zov.ui.view({ type: "XML", viewName: "app.ui.home.homeView", id: "homeAnonymousView", controller: this });
    this.oModel = screenModel();
    this.homeView.setModel(this.oModel);
    this.homeView.setModel(appTextModel(), "i18n");
    const page = new (Page as unknown as Make)(w.ANONYMOUS_HOME_PAGE, { customHeader: header, content: [this.homeView] });
    w.app.addPage(page);
  },

  /** The first navigation of a launch, by `prevPage`. */
  navigateHome(this: Bag) {
    const container = w.app;
    const home = w.ANONYMOUS_HOME_PAGE;
    switch (this.prevPage) {
      case "initial":
        if (currentPageId() !== home) container.to(home, "show");
        break;
      case "back":
        container.backToPage(home);
        break;
      case "to":
        container.to(home);
        break;
      default:
        break;
    }
  },

  /** The header after a log-in or sign-out: the sign-in button and the two variants of the view. */
  restHeaderBar(this: Bag) {
    const loggedIn = w.userState.LOGGED_IN === true;
    const data = this.modelData;
    this.signInButton.setVisible(!loggedIn);
    data.notLoggedInVisiblity = !loggedIn;
    data.loggedInVsiibility = loggedIn;
    this.oModel.setData(data);
  },

  /** The header's menu button (and so the back key): opens or closes the slide-in menu on the home entry. */
  selectMenu(this: Bag) {
    if (!w.sliderMenuController) ensureController("sliderMenuController").createSliderMenu();
    w.sliderMenuController.action("menuButtonHomePage");
  },

  /** The header's sign-in button: the log-in page; the pending destination stays. */
  signIn(this: Bag) {
    ensureController("homepageController");
    w.launchLoginPage();
  },

  launchSingleBrandDemoMode(this: Bag) {
    this.startDemo("single");
  },

  launchMultiBrandDemoMode(this: Bag) {
    this.startDemo("multi");
  },

  /** A demo entry: the log-in page made sure of, demo mode in the brand, the demo member typed in and logged in. */
  startDemo(this: Bag, brand: string) {
    this.launchLoginPage();
    const login = ensureController("homepageController");
    const state = w.userState as UserState;
    state.DEMO_MODE = true;
    state.BRANDTYPE = brand;
    const page = w.app.getPage(w.ID_LOGIN_PAGE);
    const view = page && page.getContent()[0];
    if (!view) return;
    view.byId("input_username").setValue(DEMO_USER);
    view.byId("input_password").setValue(DEMO_PASSWORD);
    login.doLogin();
  },

  /**
   * The home's own builder of "LoginPage": once, and only while nobody is logged in; its back button goes
   * back one page. It neither navigates nor empties the fields.
   */
  launchLoginPage(this: Bag) {
    ensureController("homepageController").buildLoginPage(false);
  },

  // ---- the teaser, the anonymous card and the member's banner
  ...homeTeaser,

  // ---- the tiles and the view's actions
  ...homeTiles,

  // ---- the offer detail opened from the teaser
  ...homeOfferDetail,
});
