// The session screens in jsdom: the backend client against the local protocol server (or answering from
// a recorder that stands in for the transport), the real page container (not rendered, so that each
// navigation ends inside its call), the app's XML views served from src/app/ui, and stand-ins of the
// neighbouring screens that sign-out and the forced change call: the landing decision, the home page,
// the log-in screen, the slide-in menu and the offers. The real credentials and forgotten-password
// controllers replace the stand-ins that the transport's set-up registers under their names.
import path from "node:path";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadTransport, type TransportEnv } from "../_transportEnv";
import type { ProtocolServer } from "../_protocolServer";
import type { Bag } from "../_appEnv";

const uiFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/app/ui");

export interface SessionScreens extends TransportEnv {
  container: Bag;
  /** calls of the neighbour stand-ins, as "controller.member" */
  neighbours: string[];
  /** requests sent through the recorder, when `record` is on: [operation, body, remember-me flag] */
  sent: [string, Bag, boolean?][];
  /** replies of the recorder by operation; an operation without one gets code 0 */
  replies: Record<string, Bag>;
  /** adds an empty page to the container */
  page(id: string): Bag;
  currentId(): string | undefined;
  /** destroys every dialog still open or opening (it would render into the next test's page) and the fake shell */
  dispose(): void;
}

export interface ScreenOptions {
  /** answer every request from `replies` at once, recording it, instead of sending it */
  record?: boolean;
}

/** Serves the app's view files under their addresses below the page. */
function serveViews(texts: Record<string, string>, views: string[]): void {
  for (const name of views) {
    const file = path.join(uiFolder, ...name.split(".").slice(2)) + ".view.xml";
    const text = readFileSync(file, "utf8");
    const relative = name.replace(/\./g, "/") + ".view.xml";
    for (const address of ["./" + relative, relative, "/" + relative]) texts[address] = text;
  }
}

export async function loadSessionScreens(server?: ProtocolServer, options: ScreenOptions = {}): Promise<SessionScreens> {
  const t = await loadTransport(server);
  const { env, w } = t;
  for (const name of ["InputBase", "Input", "FlexBox", "VBox", "App", "NavContainer"]) await import("zov/m/" + name + "Renderer");
  for (const name of ["Input", "VBox", "App"]) await import("zov/m/" + name);
  // the view files name their classes: the modules imported here count as loaded
  for (const name of ["Input", "VBox", "App", "Label", "Button", "Bar", "Page", "Text", "FlexBox", "InputBase", "Dialog", "NavContainer"]) {
    env.runtime.declare("zov.m." + name);
    env.runtime.declare("zov.m." + name + "Renderer");
  }
  const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
  env.runtime.declare("zov.ui.core.mvc.XMLView");
  await import("zov/ui/core/mvc/XMLView");
  await import("zov/ui/core/mvc/XMLViewRenderer");
  const serve = env.runtime.sjax;
  env.runtime.sjax = ((m: Bag) => {
    const r = serve(m);
    if (r.success && m.dataType === "xml") r.data = new DOMParser().parseFromString(r.data, "application/xml");
    return r;
  }) as typeof serve;
  serveViews(env.texts, ["app.ui.settings.userCredentialSettings", "app.ui.login.forgotPassword", "app.ui.login.forgotPasswordReset"]);

  const App = (await import("zov/m/App")).default as unknown as new (id: string) => Bag;
  const Page = (await import("zov/m/Page")).default as unknown as new (id: string, settings?: Bag) => Bag;
  const container = new App("Quorin");
  w.app = container;
  const page = (id: string) => {
    const p = new Page(id, { title: id });
    container.addPage(p);
    return p;
  };
  // the landing page is the first page added, the initial page
  page(w.ID_CONNECTION_SETTINGS_PAGE);

  const neighbours: string[] = [];
  const note = (call: string) => neighbours.push(call);
  w.zov.ui.controller("app.ui.home.connectionSettings", {
    launchConnectionSettingPage: () => note("connectionSettings.launchConnectionSettingPage"),
  });
  // the home launch as far as sign-out needs it: the home ping with its 6000 ms, then the home page
  w.zov.ui.controller("app.ui.home.homeController", {
    makeRecords(this: Bag) {
      this.modelData = { callAppConfig: false, offersRefreshNeeded: 5000, notConnectedToServer: false, homeDemoConnectedToServer: false };
    },
    launchAnonymousHomePage(this: Bag) {
      note("homeController.launchAnonymousHomePage(callAppConfig " + this.modelData.callAppConfig + ")");
      w.SmartphoneService.setUrl();
      w.SmartphoneService.ping(
        w.SmartphoneService.withEnvelope(),
        (reply: Bag, status: number) => {
          if (status === 200 && w.isRESTStatusCodeCorrect(reply)) container.to(w.ANONYMOUS_HOME_PAGE);
        },
        true,
      );
    },
  });
  w.zov.ui.controller("app.ui.login.login", {
    loginBack: (reply: Bag, status: number) => note("login.loginBack(" + (reply.Status && reply.Status.code) + "," + status + ")"),
  });
  w.zov.ui.controller("app.ui.slidermenu.sliderMenuController", {
    makeRecords(this: Bag) {
      this.currentActiveItem = undefined;
      this.currentActiveItemOldIcon = "menu-icon";
      this.sliderMenuControl = { visibleState: false, close: () => note("sliderMenu.close") };
    },
    removeAllSelections: () => note("sliderMenu.removeAllSelections"),
  });
  w.zov.ui.controller("app.ui.offers.allOffersController", {
    makeRecords(this: Bag) {
      this.offersRefreshTime = 123;
      this.carouselControl = {};
    },
    resetCarousel: () => note("allOffers.resetCarousel"),
  });
  for (const id of [w.ANONYMOUS_HOME_PAGE, w.CAROUSEL_PAGE]) page(id);
  // the log-in page with its two fields bound to `loginModel`
  w.loginModel = new JSONModel({ account: { identification: "", credential: "" } });
  const loginView = w.zov.ui.view({
    type: "XML",
    id: "loginView",
    viewContent:
      '<mvc:View xmlns="zov.m" xmlns:mvc="zov.ui.core.mvc"><Input id="input_username" value="{/account/identification}"/>' +
      '<Input id="input_password" type="Password" value="{/account/credential}"/></mvc:View>',
  });
  loginView.setModel(w.loginModel);
  page(w.ID_LOGIN_PAGE).addContent(loginView);

  const sent: [string, Bag, boolean?][] = [];
  const replies: Record<string, Bag> = {};
  if (options.record) {
    t.S._sendRequest = (body: Bag, operation: string, callback?: (r: Bag, s: number) => void, _user?: string, _pass?: string, requestCookie?: boolean) => {
      sent.push([operation, body, requestCookie]);
      const reply = replies[operation] || { Status: { code: 0 } };
      if (callback) callback(JSON.parse(JSON.stringify(reply)), 200);
    };
  }

  await import("app/ui/settings/userCredentialSettings.controller");
  await import("app/ui/login/forgotPassword.controller");
  const currentId = () => {
    const current = container.getCurrentPage();
    return current ? current.getId() : undefined;
  };
  const InstanceManager = (await import("zov/m/InstanceManager")).default as unknown as Bag;
  const dispose = () => {
    for (const dialog of InstanceManager.getOpenDialogs().slice()) dialog.destroy();
    t.util.customDialog?.destroy();
    t.util.busyDialog?.destroy();
    t.fake.uninstall();
  };
  return { ...t, container, neighbours, sent, replies, page, currentId, dispose };
}
