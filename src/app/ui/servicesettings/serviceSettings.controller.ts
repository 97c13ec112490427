// The server settings page: protocol, host and port of the server, kept in the page's storage so that
// they outlast the run, the backend client's address rebuilt from them, a connection test by ping and a
// fresh start of the home page with the server's configuration. What is typed is trimmed; an address that
// names another scheme than http or https, a host with more than the host in it, or a port of anything but
// digits is refused with an alert and neither stored nor used.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { isNoPort, isServerHost, isServerPort, isServerScheme, readServerAddress, writeServerAddress } from "../../common/globals";
import { getNativeShell } from "../../common/nativeShell";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;

const CONNECTED_CLASS = "statusColorGreen";
const DISCONNECTED_CLASS = "statusColorRed";

/** The stored host, when one is stored and not empty: then the page shows the stored address. */
function storedHost(): string | undefined {
  const host = readServerAddress().IPADDRESS;
  return host ? host : undefined;
}

/** The text a port is stored and used as: an absent port is the text "null", which counts as no port. */
const portText = (port: unknown): string => (port === undefined || port === null ? "null" : String(port));

/** A typed value without the blanks around it (a phone keyboard adds one after a word); absent stays absent. */
const trimmed = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value).trim());

/**
 * Whether the typed address may be stored: both scheme and host empty (no server), or a scheme of http or
 * https with an empty or clean host, and an unset or digits-only port.
 */
function isAcceptedAddress(scheme: string | undefined, host: string | undefined, port: string | undefined): boolean {
  if (!scheme && !host) return isNoPort(port) || isServerPort(port);
  return isServerScheme(scheme) && (!host || isServerHost(host)) && (isNoPort(port) || isServerPort(port));
}

export interface ServerSettingsEntries {
  loadFerrantSettingsPage(previousPageId?: string): void;
  onDonePressed(): void;
  checkServerConnection(): void;
  connectionMadeBack(reply: ServerReply, status: number): void;
  onInputValueChanged(): void;
}

w.zov.ui.controller("app.ui.servicesettings.serviceSettings", {
  loadFerrantSettingsPage(this: Bag, _previousPageId?: string) {
    const container = w.app;
    if (!container.getPage(FERRANT_SETTINGS_PAGE)) {
      const controller = w.connectSettingsController || this;
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.servicesettings.serviceSettings", controller });
      const page = new (Page as unknown as new (id: string, settings: Bag) => Bag)(FERRANT_SETTINGS_PAGE, {
        title: oBundle.getText("connection_settings"),
        showNavButton: true,
        navButtonText: oBundle.getText("Back_Button"),
        navButtonTap: () => {
          const home = w.homeController as Bag | undefined;
          if (home && home.modelData && home.modelData.notConnectedToServer) w.app.backToPage(ID_CONNECTION_SETTINGS_PAGE);
          else w.app.back();
        },
        headerContent: [new (Button as unknown as new (settings: Bag) => Bag)({ text: oBundle.getText("done"), tap: () => ensureController("connectSettingsController").onDonePressed() })],
        content: [view],
      });
      const stored = storedHost() ? readServerAddress() : { PROTOCOL: userState.PROTOCOL, IPADDRESS: userState.IPADDRESS, PORT: userState.PORT };
      w.connectSettingsModel = new (JSONModel as unknown as new (data: Bag) => Bag)({
        protocol: stored.PROTOCOL,
        ip: stored.IPADDRESS,
        port: stored.PORT,
        connectionStatus: oBundle.getText("disconnected"),
      });
      view.setModel(w.connectSettingsModel);
      view.setModel(appTextModel(), "i18n");
      // every writer of the status restyles it: this page, the settings pages' ping, the ping's time-out
      view.byId("connectionStatus").getBinding("value").attachChange(() => controller.onInputValueChanged());
      container.addPage(page);
      controller.onInputValueChanged();
    }
    container.to(FERRANT_SETTINGS_PAGE);
    if (storedHost()) this.checkServerConnection();
  },

  onDonePressed(this: Bag) {
    const data = w.connectSettingsModel.getData();
    const scheme = trimmed(data.protocol);
    const host = trimmed(data.ip);
    const port = trimmed(data.port);
    if (!isAcceptedAddress(scheme, host, port)) {
      w.logError("pre_call_not_connected", "The server address is not valid", "serviceSettings-onDonePressed");
      return;
    }
    const protocol = scheme === undefined ? scheme : scheme.toLowerCase();
    Object.assign(data, { protocol, ip: host, port });
    w.connectSettingsModel.setData(data);
    userState.PROTOCOL = protocol;
    userState.IPADDRESS = host;
    userState.PORT = port;
    S().setUrl();
    writeServerAddress({ PROTOCOL: protocol, IPADDRESS: host, PORT: portText(port) });
    if (userState.IPADDRESS && userState.PROTOCOL) this.checkServerConnection();
    const home = ensureController("homeController");
    home.modelData.offersRefreshNeeded = 0;
    home.modelData.callAppConfig = true;
    home.prevPage = "to";
    home.launchAnonymousHomePage();
  },

  /** Pings the server; inside the native shell only while the device has a connection. */
  checkServerConnection(this: Bag) {
    const body = { origin: "Quorin", traceNo: w.UUIDv4() };
    const shell = getNativeShell();
    const type = shell && shell.connection ? String(shell.connection.type) : "";
    if (shell && (type === "none" || type === "unknown")) return;
    S().ping(body, replyHandler("connectSettingsController", "connectionMadeBack"));
  },

  connectionMadeBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return;
    const data = w.connectSettingsModel.getData();
    data.connectionStatus = oBundle.getText("connected");
    w.connectSettingsModel.setData(data);
  },

  /** The status field shows by its colour whether the last test reached the server. */
  onInputValueChanged(this: Bag) {
    const page = w.app.getPage(FERRANT_SETTINGS_PAGE);
    const view = page ? page.getContent()[0] : undefined;
    const status = view ? view.byId("connectionStatus") : undefined;
    if (!status) return;
    const connected = status.getValue() === oBundle.getText("connected");
    status.removeStyleClass(connected ? DISCONNECTED_CLASS : CONNECTED_CLASS);
    status.addStyleClass(connected ? CONNECTED_CLASS : DISCONNECTED_CLASS);
  },
});
