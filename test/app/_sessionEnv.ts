// The session screens in jsdom: the backend client against the local protocol server (or none), the page
// container "Quorin" (not placed, so navigations happen at once, without transitions), the controls and
// the XML view module that the screens' views need, the views served from the source tree, the shared
// rules, stand-in pages (`stubs`) and a stand-in of the home page, the chooser panel, and the controllers
// of the log-in road, of the offers carousel it ends on, of the store finder and of the wallet and the
// card page it opens (their tests stand in for their launches).
import path from "node:path";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadTransport, type TransportEnv } from "./_transportEnv";
import { startProtocolServer, type ProtocolServer } from "./_protocolServer";
import type { Bag } from "./_appEnv";

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../src/app");
const PREFERENCE_VIEWS = ["preferenceIntro", "preferenceToggle", "preferenceSingleSelect", "preferenceMultiSelect", "preferenceDate", "preferenceNumber", "preferences", "noPreferences"];
const VIEWS = ["ui/offers/allOffersView", "ui/offers/scanOffersView", "ui/offers/couponDetailView", "ui/login/login", "ui/login/selectDemoModeButtonsPanelView", "ui/home/connectionSettings", "ui/servicesettings/serviceSettings",
  "ui/passcode/passcode", "ui/register/registerList", "ui/register/verificationCode", "ui/register/buttonsPanelView", "ui/register/countryList",
  ...PREFERENCE_VIEWS.map((name) => "ui/preferences/" + name), "ui/myLists/checkIn", "ui/myLists/checkInSelectMyLists",
  "ui/storelocator/list", "ui/storelocator/cities", "ui/storelocator/details",
  "ui/cardPicker/cardPicker", "ui/cardPicker/addCardButtonsPanelView", "ui/cardPicker/addSingleBrandCardbuttonsPanelView", "ui/addcard/enterFieldValueView", "ui/addcard/cardCreatedButtonsView",
  "ui/addcard/addExistingCardView", "ui/addcard/addOtherCardbuttonsPanelView", "ui/addcard/addOtherCardInputInfoView", "ui/addcard/addOtherCardView",
  "ui/addcard/takeCardPhotoNameView", "ui/addcard/takeCardPhotoView", "ui/wallet/wallet", "ui/card/card", "ui/card/points", "ui/household/household",
  "ui/financialAccounts/addPaymentCardDetails", "ui/financialAccounts/paymentCardDetailsView"];

/**
 * A stand-in of the home page for the session screens' tests: the launch's decisions (demo mode, an
 * incomplete address, the ping, the configuration while it is due), an empty page "AnonymousHomePage",
 * and the home's builder of the log-in page. The real home page has its own tests.
 */
function homeStandIn(w: Bag): Bag {
  const S = (): Bag => w.SmartphoneService;
  const handler = (member: string) => (reply: Bag, status: number) => w.homeController[member](reply, status);
  return {
    makeRecords(this: Bag) {
      this.notLoggedInToPage = null;
      this.prevPage = "";
      this.modelData = { callAppConfig: true, offersRefreshNeeded: 0, notConnectedToServer: false, homeDemoConnectedToServer: false };
    },
    launchLoginPage() {
      w.ensureController("homepageController").buildLoginPage(false);
    },
    launchAnonymousHomePage(this: Bag) {
      const state = w.userState as UserState;
      const data = this.modelData;
      w.util.createBusyDialog(w.oBundle.getText("Loading"), w.oBundle.getText("Loading"));
      if (state.DEMO_MODE) {
        data.homeDemoConnectedToServer = false;
        this.showHomeWithConfiguration();
        return;
      }
      if (!state.IPADDRESS || !state.PROTOCOL) {
        data.notConnectedToServer = true;
        data.homeDemoConnectedToServer = false;
        if (!state.IPADDRESS && !state.PROTOCOL) w.ensureController("connectionSettingsController").launchConnectionSettingPage();
        else if (w.app.getCurrentPage() && w.app.getCurrentPage().getId() === w.FERRANT_SETTINGS_PAGE) {
          w.util.closeBusyDialog();
          w.logError("pre_call_not_connected", "server address incomplete", "home");
        } else w.util.closeBusyDialog();
        return;
      }
      data.homeDemoConnectedToServer = true;
      S().setUrl();
      S().ping(S().withEnvelope(), handler("homePingBack"), true);
    },
    homePingBack(this: Bag, reply: Bag, status: number) {
      if (status === 200 && w.isRESTStatusCodeCorrect(reply)) {
        this.modelData.notConnectedToServer = false;
        this.showHomeWithConfiguration();
        return;
      }
      this.modelData.notConnectedToServer = true;
      const current = w.app.getCurrentPage();
      if (current && current.getId() === w.FERRANT_SETTINGS_PAGE) {
        w.util.closeBusyDialog();
        w.logError("pre_call_not_connected", "home ping failed", "home");
      }
    },
    showHomeWithConfiguration(this: Bag) {
      if (this.modelData.callAppConfig) {
        this.modelData.callAppConfig = false;
        S().getAllConfigurationParameters(undefined, handler("homeConfigBack"));
      } else w.stubPages.showStubPage(w.ANONYMOUS_HOME_PAGE);
    },
    homeConfigBack(this: Bag, reply: Bag) {
      if (w.isRESTStatusCodeCorrect(reply)) w.copyHomeAppConfiguration(reply.AppConfiguration);
      w.stubPages.showStubPage(w.ANONYMOUS_HOME_PAGE);
    },
  };
}

export interface SessionEnv extends TransportEnv {
  stubs: Awaited<ReturnType<typeof import("./_stubPage").loadStubPage>>;
  /** the home page's stand-in definition (spy on its members before the home controller is made) */
  home: Bag;
  rules: typeof import("app/common/sessionRules");
  container: Bag;
  /** the ids of the pages the container showed, in order (the initial page first) */
  shown(): string[];
  currentId(): string | undefined;
  /** the field of the log-in view */
  loginField(id: string): Bag;
}

/**
 * One protocol server for the test file and a fresh session for each test; `storage` gives the page's
 * stored entries before the state is made.
 */
export function useSession(options: { storage?: () => Record<string, string> } = {}): { server: ProtocolServer; s: SessionEnv } {
  const context = {} as { server: ProtocolServer; s: SessionEnv };
  beforeAll(async () => {
    context.server = await startProtocolServer();
  });
  afterAll(() => context.server.close());
  beforeEach(async () => {
    context.server.reset();
    context.s = await loadSession(context.server, { storage: options.storage?.() });
  });
  afterEach(() => context.s.end());
  return context;
}

export async function loadSession(server: ProtocolServer | undefined, options: { shell?: boolean; storage?: Record<string, string> } = {}): Promise<SessionEnv> {
  const t = await loadTransport(server, { shell: options.shell });
  if (options.storage) {
    // the state as the start-up finds it: from the storage
    for (const [k, v] of Object.entries(options.storage)) localStorage.setItem(k, v);
    t.w.resetAppGlobals();
    t.w.util = t.util;
    t.S.setUrl();
  }
  // the runtime asks for a view file as an XML document
  const xml = (file: string) => new DOMParser().parseFromString(readFileSync(path.join(APP, file), "utf8"), "application/xml") as unknown as string;
  for (const view of VIEWS) t.env.texts["./app/" + view + ".view.xml"] = xml(view + ".view.xml");
  // the view's controls, imported here and declared, since jsdom cannot fetch modules by name
  for (const name of ["App", "Page", "Bar", "Button", "Label", "Input", "List", "InputListItem", "Text", "StandardListItem", "SearchField", "FlexItemData", "HBox",
    "VBox", "Switch", "CheckBox", "RadioButton", "Slider", "DateTimeInput", "CustomListItem", "Image", "Carousel"]) {
    await import("zov/m/" + name);
    t.env.runtime.declare("zov.m." + name, false);
  }
  await import("zov/m/Dialog");
  await import("zov/ui/core/HTML");
  t.env.runtime.declare("zov.ui.core.HTML", false);
  await import("zov/ui/core/Icon");
  t.env.runtime.declare("zov.ui.core.Icon", false);
  await import("zov/ui/core/mvc/XMLView");
  await import("zov/ui/model/json/JSONModel");
  await import("zov/ui/model/resource/ResourceModel");
  await import("app/service/QuorinDemoData");
  const rules = await import("app/common/sessionRules");
  await import("app/common/mapSettings");
  const stubs = await (await import("./_stubPage")).loadStubPage();
  await import("app/ui/popupslidecontrol/PopupSliderControl");
  t.w.stubPages = stubs;
  const home = homeStandIn(t.w);
  t.w.zov.ui.controller("app.ui.home.homeController", home);
  for (const name of ["login/login", "login/forgotPassword", "home/connectionSettings", "servicesettings/serviceSettings", "passcode/passcodeController", "register/registerList", "register/countryList",
    "preferences/preferences", "settings/settingsController", "myLists/myListController", "shoppingHistory/shoppingHistoryController", "myLists/checkIn", "myLists/checkInSelectMyLists",
    "googleMaps/mapController", "storelocator/list", "storelocator/details",
    "cardPicker/cardPicker", "addcard/pinScreenController", "addcard/cardCreatedController", "addcard/addExistingCardController", "addcard/addOtherCardController",
    "addcard/takeCardPhotoController", "offers/allOffersController", "myLists/openTransactionController", "card/card", "wallet/wallet", "household/household",
    "financialAccounts/addPaymentCardDetails", "financialAccounts/paymentCardDetailsController", "productCatalog/productCatalog"]) await import("app/ui/" + name + ".controller");
  // the slide-in menu without its page, since the container is not rendered: its entries and programmes
  const { sliderMenuDefinition } = await import("app/ui/slidermenu/sliderMenuController.controller");
  t.w.zov.ui.controller("app.ui.slidermenu.sliderMenuController", {
    ...sliderMenuDefinition,
    makeRecords(this: Bag) {
      sliderMenuDefinition.makeRecords.call(this);
      this.sliderListView = { setModel() {} };
      const control: Bag = { visibleState: false };
      control.close = () => (control.visibleState = false);
      control.action = () => (control.visibleState = !control.visibleState);
      this.sliderMenuControl = control;
    },
    createSliderMenu() {},
  });
  const App = (await import("zov/m/App")).default as unknown as new (id: string) => Bag;
  const container = new App("Quorin");
  t.w.app = container;
  const shown: string[] = [];
  container.attachNavigate((e: Bag) => shown.push(e.getParameter("toId")));
  return {
    ...t,
    stubs,
    home,
    rules,
    container,
    shown: () => shown,
    currentId: () => container.getCurrentPage()?.getId(),
    loginField: (id) => container.getPage("LoginPage").getContent()[0].byId(id),
  };
}
