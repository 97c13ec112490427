// The landing screen, the app's first page: the landing decision at start (go on to the home page when a
// server address is known outside demo mode, else stay), the way to the server settings and the three
// demo entries. A demo entry switches the app into demo mode, types the demo member into the log-in form
// and logs in, so that the member lands where the log-in routing leads, without any server.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { appTextModel, DEMO_PASSWORD, DEMO_USER } from "../../common/sessionRules";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** Whether the page of the id is the one on screen. */
function isCurrent(pageId: string): boolean {
  const current = w.app.getCurrentPage();
  return !!current && current.getId() === pageId;
}

/** The landing page is on screen, or is brought there; the page container would refuse it on screen. */
function showLanding(): void {
  if (!isCurrent(ID_CONNECTION_SETTINGS_PAGE)) w.app.to(ID_CONNECTION_SETTINGS_PAGE);
}

export interface LandingEntries {
  launchConnectionSettingPage(): void;
  launchConnectionSettings(): void;
  launchSingleBrandDemo(): void;
  launchSingleBrandTavrelDemo(): void;
  launchMultiBrandDemo(): void;
}

w.zov.ui.controller("app.ui.home.connectionSettings", {
  /** The landing decision. */
  launchConnectionSettingPage(this: Bag) {
    const container = w.app;
    if (!container.getPage(ID_CONNECTION_SETTINGS_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.home.connectionSettings", id: "connectionSettingPage", controller: w.connectionSettingsController || this });
      view.setModel(new (JSONModel as unknown as new (data: Bag) => Bag)({}));
      view.setModel(appTextModel(), "i18n");
      container.addPage(new (Page as unknown as new (id: string, settings: Bag) => Bag)(ID_CONNECTION_SETTINGS_PAGE, { title: "", showHeader: false, content: [view] }));
    }
    if (userState.IPADDRESS === "" && userState.PROTOCOL === "") {
      w.util.closeBusyDialog();
      showLanding();
      return;
    }
    if (isCurrent(CREDENTIAL_SETTINGS_PAGE)) {
      container.backToPage(ID_CONNECTION_SETTINGS_PAGE);
      return;
    }
    if (userState.DEMO_MODE) {
      showLanding();
      return;
    }
    w.util.createBusyDialog(oBundle.getText("Loading"), oBundle.getText("Loading"));
    const home = ensureController("homeController");
    home.modelData.callAppConfig = true;
    home.launchAnonymousHomePage();
  },

  launchConnectionSettings(this: Bag) {
    ensureController("homepageController").doConnectSettings();
  },

  launchSingleBrandDemo(this: Bag) {
    this.runDemo(() => {
      userState.BRANDTYPE = "single";
      userState.APP_MODE = "Quorin";
    });
  },

  launchSingleBrandTavrelDemo(this: Bag) {
    this.runDemo(() => {
      userState.BRANDTYPE = "single";
      userState.APP_MODE = "Tavrel";
      userState.CHECKIN_ENABLED = "true";
    });
  },

  launchMultiBrandDemo(this: Bag) {
    this.runDemo(() => {
      userState.BRANDTYPE = "multi";
    });
  },

  /** A demo entry: the log-in page built unseen, demo mode in the entry's brand and edition, the demo log-in. */
  runDemo(this: Bag, edition: () => void) {
    const home = ensureController("homeController");
    const login = ensureController("homepageController");
    home.launchLoginPage();
    userState.DEMO_MODE = true;
    edition();
    const view = w.app.getPage(ID_LOGIN_PAGE).getContent()[0];
    view.byId("input_username").setValue(DEMO_USER);
    view.byId("input_password").setValue(DEMO_PASSWORD);
    login.doLogin();
  },
});
