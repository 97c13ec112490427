// `SmartphoneService`, the app's one road to the server: the server address, the asynchronous JSON POST
// with its headers, time-out, session-expiry check and demo-mode short cut, the connectivity `ping`, and
// the contract that a screen's callback hears only of success, (reply, 200). Every failure is reported
// here: the busy dialog closed, an entry in the technical log and, unless the request runs in the
// background, an alert. The request builders of the server operations are private parts of this module,
// one per group of operations, each handing its body to `post`.
import { ensureController, serverBaseAddress } from "../common/globals";
import { logTechnicalError, logTechnicalFatal, logTechnicalInfo } from "../common/logFiles";
import { getNativeShell } from "../common/nativeShell";
import { isObjectReply, jsonText, redactedJsonText, UUIDv4, withEnvelope } from "./SmartphoneService/_envelope";
import { furtherOperations } from "./SmartphoneService/_further";
import { replyText } from "./SmartphoneService/_replyText";
import { inStoreOperations } from "./SmartphoneService/_inStore";
import { listOperations } from "./SmartphoneService/_lists";
import { offerOperations } from "./SmartphoneService/_offers";
import { programOperations } from "./SmartphoneService/_programs";
import { sessionOperations } from "./SmartphoneService/_session";
import { walletOperations } from "./SmartphoneService/_wallet";

export { UUIDv4, withEnvelope };
export type * from "./SmartphoneService/_replies";
export type * from "./SmartphoneService/_cardReplies";
export type * from "./SmartphoneService/_walletReplies";
export type * from "./SmartphoneService/_offerReplies";
export type * from "./SmartphoneService/_listReplies";

/** The body of every reply: the conversation, the status and the operation's payload fields. */
export interface ServerReply {
  conversationId?: string | null;
  Status?: { code: number | string; value?: string | null };
  [payload: string]: unknown;
}

/** A screen's callback: called only with (reply, 200), and by the home-screen ping's time-out with status 1. */
export type ReplyCallback = (reply: ServerReply, status: number) => void;

export type Post = (
  body: unknown,
  operation: string,
  callback?: ReplyCallback,
  user?: string,
  pass?: string,
  requestCookie?: boolean,
  noErrorPopups?: boolean,
) => void;

type Bag = Record<string, any>;
const w = window as unknown as Bag;

const PATH = "/ferrant/rest/smartphone";
const REMEMBER_ME = "?create_ferrant_remember_me=yes";

/** Operations whose name contains one of these texts are sent whatever the session's expiry says. */
const EXEMPT_FROM_EXPIRY = [
  "loginCustomer",
  "getLoyaltyConfiguration",
  "getAllAppConfiguration",
  "CreateLoyaltyCustomer",
  "resetPassword",
  "createEmailToken",
  "createSmsToken",
  "logout",
  "getLoyaltyCustomerByIdentification",
  "getAnonymousOffers",
  "getCatalogURL",
  "getMemberCardBackgroundImage",
  "changeLoyaltyCredential",
  "getCountries",
  "getStoreLocatorResults",
  "getStoreSearch",
  "createUpdatePreferredStoreForMember",
  "getStoreDetail",
  "getSingleBrandAnonymousProgramInfo",
  "decodeBarcode",
  "getOffersForArticle",
];

const FIXED_HEADERS: [string, string][] = [
  ["Content-Type", "application/json; charset=utf-8"],
  ["Accept", "application/json"],
  ["Pragma", "no-cache"],
  ["cache-Control", "no-cache, must-revalidate"],
];

/**
 * The server address by the rule of the stored values: no port part when the port is empty, absent or
 * "null"; the empty text when the values make no address that may be sent (a scheme other than http or
 * https, a host holding anything but the host, a port of anything but digits), so that nothing is sent.
 */
function serverAddress(): string {
  const state = w.userState as UserState;
  return serverBaseAddress({ PROTOCOL: state.PROTOCOL, IPADDRESS: state.IPADDRESS, PORT: state.PORT }) || "";
}

/** Whether the address may be sent: an absolute http or https address with a host, nothing the page would resolve. */
function isSendable(address: string): boolean {
  return /^https?:\/\/[^/:?#]/i.test(address);
}

/**
 * Whether a completed exchange was answered from the address it was sent to: a reply that reached the
 * client from another origin (the platform followed a redirect) is no answer of the server set.
 */
function answeredByServer(xhr: XMLHttpRequest, address: string): boolean {
  const answered = xhr.responseURL;
  if (!answered) return true;
  try {
    return new URL(answered).origin === new URL(address).origin;
  } catch (e) {
    return false;
  }
}

/** Opens and sends a POST with the fixed headers (and the authorization header when given); false when it cannot be sent. */
function open(xhr: XMLHttpRequest, address: string, text: string | undefined, authorization?: string): boolean {
  if (!isSendable(address)) return false;
  try {
    xhr.open("POST", address, true);
  } catch (e) {
    // an address the platform cannot send (a host with a blank, for example)
    return false;
  }
  if (authorization) xhr.setRequestHeader("Authorization", authorization);
  for (const [name, value] of FIXED_HEADERS) xhr.setRequestHeader(name, value);
  // the session cookie flows when the server lies on another origin than the page
  xhr.withCredentials = true;
  // the body's bytes, decoded here rather than by the reply's charset label
  xhr.responseType = "arraybuffer";
  xhr.send(text);
  return true;
}

/** The reply of a completed exchange as a record, or undefined for a body that is no JSON object. */
function parseReply(xhr: XMLHttpRequest): ServerReply | undefined {
  try {
    const reply = JSON.parse(replyText(xhr));
    return isObjectReply(reply) ? (reply as ServerReply) : undefined;
  } catch (e) {
    return undefined;
  }
}

const closeBusyDialog = () => w.util.closeBusyDialog();

/**
 * Hands a reply to the screen's callback. A callback that throws (a reply without the record it trusts, a
 * null entry, a value of another type) must not leave the member under the busy dialog: the dialog is
 * closed, the general error is shown unless the request runs in the background, and a fatal technical
 * entry names the operation with the exception's message and stack. Nothing is navigated to and nothing
 * is sent again. The exception is then reported to the platform as an uncaught one (the console), without
 * being thrown into the transport.
 */
function handOver(operation: string, callback: ReplyCallback | undefined, reply: ServerReply, background?: boolean): void {
  if (!callback) return;
  try {
    callback(reply, 200);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    const stack = e instanceof Error && e.stack ? e.stack : "";
    closeBusyDialog();
    logTechnicalFatal("RestService-replyHandler", "Reply handler failed for method " + operation + ": " + message + " stack: " + stack);
    if (!background) w.util.alertDialog(w.oBundle.getText("error_message_general"));
    if (typeof w.reportError === "function") w.reportError(e);
  }
}

const service = {
  /** keys of the requests whose time-out fired: operation name and start time */
  timedOutRequests: [] as string[],
  REQ_TIMEOUT_INTERVAL: 20000,
  PING_TIMEOUT_INTERVAL: 20000,
  /** the time-out of the home screen's ping */
  HOME_PING_TIMEOUT_INTERVAL: 6000,
  url: "",

  setUrl(): void {
    service.url = serverAddress();
  },

  createXmlHttpRequest(): XMLHttpRequest {
    if (typeof w.XMLHttpRequest !== "function") throw new Error("createXmlHttpRequest: the platform offers no HTTP client");
    return new w.XMLHttpRequest() as XMLHttpRequest;
  },

  post(body: unknown, operation: string, callback?: ReplyCallback, user?: string, pass?: string, requestCookie?: boolean, noErrorPopups?: boolean): void {
    const shell = getNativeShell();
    const state = shell && shell.connection && shell.connection.type != null ? String(shell.connection.type) : "";
    logTechnicalInfo("RestService-invoke", " network status " + state);
    if (state !== "" && !w.userState.DEMO_MODE && (state === "none" || state === "unknown")) {
      closeBusyDialog();
      logTechnicalFatal("ServiceClient-invoke", "No Internet Connectivity for method " + operation + " with network status " + state);
      if (!noErrorPopups) w.logError("error_message_no_network", "no network connection");
      return;
    }
    service._sendRequest(body, operation, callback, user, pass, requestCookie, noErrorPopups);
  },

  _sendRequest(body: unknown, operation: string, callback?: ReplyCallback, user?: string, pass?: string, requestCookie?: boolean, noErrorPopups?: boolean): void {
    const state = w.userState as UserState;
    const callbackName = callback ? callback.name || "anonymous" : "none";
    logTechnicalInfo("_sendRequest", " Parameteres: Req Data- " + redactedJsonText(body) + " methodName- " + operation + " callback- " + callbackName);
    const start: number = w.util.startPerformanceReading();

    if (state.DEMO_MODE) {
      const demo = w.QuorinDemoData;
      const answer = demo && typeof demo.resolveRequest === "function" ? demo.resolveRequest(operation, body, state.BRANDTYPE) : undefined;
      if (answer !== undefined && answer !== null) {
        handOver(operation, callback, answer, noErrorPopups);
      } else {
        closeBusyDialog();
        w.logError("demo_mode_message", "Not Supported In Demo Mode");
      }
      return;
    }

    const exempt = EXEMPT_FROM_EXPIRY.some((text) => operation.indexOf(text) >= 0);
    if (!exempt && !(state.EXPIRATION > Date.now())) {
      closeBusyDialog();
      w.logError("error_message_401_expiration", "Cookie Expired");
      ensureController("userCredentialSettingsController").SignOut();
      return;
    }

    const xhr = service.createXmlHttpRequest();
    const key = operation + start;
    const ignored = () => service.timedOutRequests.indexOf(key) >= 0;
    let done = false;
    const measure = () => w.util.stopPerformanceReading(start, "HTTP Request - Response time (in secs)  for method " + operation);
    const failed = (status: number, statusText: string) => {
      const detail = "Error in XmlHttpResponse for method " + operation + " with status: " + status + " and text: " + statusText;
      logTechnicalError("RestService-onreadystatechange", detail);
      closeBusyDialog();
      if (!noErrorPopups) w.logError("pre_call_not_connected", detail);
    };

    const timer = setTimeout(() => {
      service.timedOutRequests.push(key);
      if (operation === "getAllAppConfiguration") ensureController("connectionSettingsController").launchConnectionSettingPage();
      xhr.abort();
      logTechnicalError("XmlHttpRequest TimeOut", "XmlHttpRequest Timed Out for " + operation + " reqData " + redactedJsonText(body));
      closeBusyDialog();
      if (!noErrorPopups) w.logError("pre_call_not_connected", "XmlHttpRequest TimeOut for method " + operation);
    }, service.REQ_TIMEOUT_INTERVAL);

    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4 || ignored()) return;
      done = true;
      clearTimeout(timer);
      measure();
      const reply = xhr.status === 200 && answeredByServer(xhr, address) ? parseReply(xhr) : undefined;
      if (reply) {
        state.EXPIRATION = Date.now() + state.SESSION_TIMEOUT - 5;
        handOver(operation, callback, reply, noErrorPopups);
      } else {
        failed(xhr.status, xhr.statusText);
      }
    };
    // the error and abort events: the alert only while the request is not done, so one alert per request
    const lost = (message: string, detail: string, alertDetail: string) => () => {
      if (ignored()) return;
      clearTimeout(timer);
      measure();
      logTechnicalError(message, detail);
      closeBusyDialog();
      if (!done && !noErrorPopups) w.logError("pre_call_not_connected", alertDetail);
    };
    xhr.onerror = lost("XmlHttpRequest Errored", "Error occured while sending XmlHttpRequest for method " + operation, "Error occured while sending request!! " + operation);
    const aborted = "XmlHttpRequest Aborted for method " + operation;
    xhr.onabort = lost("XmlHttpRequest Aborted", aborted, aborted);

    const address = service.url + "/" + operation + (requestCookie ? REMEMBER_ME : "");
    const authorization = user && pass ? "Basic " + w.util.encode(user + ":" + pass) : undefined;
    if (!open(xhr, address, jsonText(body), authorization)) {
      // nothing could be sent: the outcome of a request that got no response, on a later turn
      clearTimeout(timer);
      setTimeout(() => {
        done = true;
        measure();
        failed(0, "");
      }, 0);
    }
  },

  ping(body: unknown, callback?: ReplyCallback, homeScreen?: boolean): void {
    const start = Date.now();
    const key = "ping" + start;
    const address = service.url + "/ping";
    const xhr = service.createXmlHttpRequest();
    const timer = setTimeout(
      () => {
        if (homeScreen) {
          const home = ensureController("homeController");
          if (home.modelData) home.modelData.homeDemoConnectedToServer = false;
          if (callback) callback({ Status: { code: "1" } }, 1);
        }
        closeBusyDialog();
        service.timedOutRequests.push(key);
        // a ping left open would hold its connection: a browser has but a few per host, and once pings
        // that are never answered hold them all, every later request waits behind them
        xhr.abort();
        for (const pageId of [w.FERRANT_SETTINGS_PAGE, w.SETTINGS_PAGE]) {
          const page = w.app && typeof w.app.getPage === "function" ? w.app.getPage(pageId) : undefined;
          const model = page && page.getContent()[0] ? page.getContent()[0].getModel() : undefined;
          if (!model) continue;
          const data = model.getData() || {};
          data.connectionStatus = w.oBundle.getText("disconnected");
          model.setData(data);
        }
      },
      homeScreen ? service.HOME_PING_TIMEOUT_INTERVAL : service.PING_TIMEOUT_INTERVAL,
    );
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4 || service.timedOutRequests.indexOf(key) >= 0 || xhr.status !== 200 || !answeredByServer(xhr, address)) return;
      const reply = parseReply(xhr);
      if (!reply) return;
      clearTimeout(timer);
      handOver("ping", callback, reply);
    };
    // an aborted ping is over, as an aborted request is: its time-out reports nothing; the abort of its
    // own time-out finds the key and changes nothing more
    xhr.onabort = () => {
      if (service.timedOutRequests.indexOf(key) < 0) clearTimeout(timer);
    };
    // an address that cannot be sent sends nothing: the timer runs as for a server that never answers
    open(xhr, address, jsonText(body));
  },

  /** Seconds since the last successful reply (plus 0.005), or since the epoch while nobody is logged in. */
  getInactivityPeriod(): number {
    const state = w.userState as UserState;
    return (Date.now() - (state.EXPIRATION - state.SESSION_TIMEOUT)) / 1000;
  },

  /** A body of the envelope (`origin` "Quorin", a fresh `traceNo`) followed by the fields. */
  withEnvelope,
};

const SmartphoneService = Object.assign(
  service,
  sessionOperations(service),
  programOperations(service),
  offerOperations(service),
  listOperations(service),
  walletOperations(service),
  inStoreOperations(service),
  furtherOperations(service),
);
service.setUrl();

export type SmartphoneServiceType = typeof SmartphoneService;

Object.assign(w, { SmartphoneService, UUIDv4 });

export default SmartphoneService;
