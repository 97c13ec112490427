// The app's state for the whole run, made when the page loads this script (after the framework's core,
// before every other app script): the state record `userState` from the stored server address, the page
// identifiers, the controller and model globals, the text bundles and the two framework loggers. Every
// screen reads and writes these globals by name. No other app module is imported here: only once the
// app's folder is registered can an app module be loaded by name.
import NumberFormat from "zov/ui/core/format/NumberFormat";
import BusyDialog from "zov/m/BusyDialog";
import Input from "zov/m/Input";
import InstanceManager from "zov/m/InstanceManager";
import { InputType } from "zov/m/library";
import ResourceModel from "zov/ui/model/resource/ResourceModel";
import { CONTROLLER_NAMES, PAGE_IDS } from "./_tables";

export { CONTROLLER_NAMES, PAGE_IDS };

type Globals = Record<string, unknown>;
const w = window as unknown as Globals;
const runtime = (window as unknown as { jQuery: JQueryStatic }).jQuery.runtime;

export type ControllerGlobal = keyof typeof CONTROLLER_NAMES;

/** Declared and read by older screens, never created: they stay absent. */
const NEVER_MADE = ["aboutUsController", "addItemListController", "checkInEnterBarCodeController", "checkInStoreDetailsController", "resetPasswordController"];

const MODEL_GLOBALS = [
  "loginModel",
  "loginResponseModel",
  "connectSettingsModel",
  "CreateProfileModel",
  "vericationCodeModel",
  "registerResponseModel",
  "ForgotPasswordModel",
  "forgotResetPasswordModel",
  "resetPasswordModel",
  "userCredentialSettingsModel",
  "settingsCompletedModel",
  "programModel",
  "addExistingCardModel",
  "takeCardPhotoModel",
  "ferrantSettingsModel",
];

/** The three storage keys of the server address, read and written as plain keys of the page's storage. */
export const SERVER_ADDRESS_KEYS = { PROTOCOL: "protocol", IPADDRESS: "ipaddress", PORT: "port" } as const;

export interface ServerAddress {
  PROTOCOL?: string;
  IPADDRESS?: string;
  PORT?: string;
}

/** The path of the server's operations below its origin. */
export const SERVER_PATH = "/ferrant/rest/smartphone";

/**
 * A host the server address may name: a host name or IPv4 address, or an IPv6 address in brackets. It holds
 * no scheme, path, query, fragment, user part, port, blank or control character ("/", "\\", "?", "#", "@",
 * ":" outside brackets, "%").
 */
const CLEAN_HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[^\x00-\x20\x7f/\\?#@:[\]%]+)$/;

/** Whether the text is a scheme the server is spoken to over ("http" or "https", in any case). */
export function isServerScheme(scheme: unknown): boolean {
  return typeof scheme === "string" && /^https?$/i.test(scheme);
}

/** Whether the text is a clean host of a server address (see `CLEAN_HOST`). */
export function isServerHost(host: unknown): boolean {
  return typeof host === "string" && CLEAN_HOST.test(host);
}

/** Whether a port counts as not set: the empty text, absent, or the text "null". */
export function isNoPort(port: unknown): boolean {
  return port === undefined || port === null || port === "" || port === "null";
}

/** Whether the text is a port: digits only, 1 to 65535. */
export function isServerPort(port: unknown): boolean {
  return typeof port === "string" && /^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535;
}

/**
 * The server's base address from a scheme, a host and a port: the scheme in lower case, "://", the host,
 * ":" and the port when one is set, then the operations' path. Undefined when the parts make no address
 * that may be sent: a scheme other than http or https, a host that is not clean, a port that is not digits.
 */
export function serverBaseAddress(address: ServerAddress): string | undefined {
  const { PROTOCOL: scheme, IPADDRESS: host, PORT: port } = address;
  if (!isServerScheme(scheme) || !isServerHost(host) || !(isNoPort(port) || isServerPort(port))) return undefined;
  const origin = scheme!.toLowerCase() + "://" + host + (isNoPort(port) ? "" : ":" + port);
  try {
    // the platform's own reading must name the same origin (a host it refuses, "1.2.3.300", gives none)
    const parsed = new URL(origin + SERVER_PATH);
    if (parsed.origin === "null" || parsed.pathname !== SERVER_PATH) return undefined;
  } catch (e) {
    return undefined;
  }
  return origin + SERVER_PATH;
}

function pageStorage(): Storage | undefined {
  try {
    return window.localStorage || undefined;
  } catch (e) {
    // a web view that forbids storage keeps no address
    return undefined;
  }
}

/** The stored server address: an absent key gives an absent value. */
export function readServerAddress(): ServerAddress {
  const storage = pageStorage();
  const address: ServerAddress = {};
  for (const field of Object.keys(SERVER_ADDRESS_KEYS) as (keyof ServerAddress)[]) {
    let value: string | null = null;
    try {
      value = storage ? storage.getItem(SERVER_ADDRESS_KEYS[field]) : null;
    } catch (e) {
      value = null;
    }
    address[field] = value === null ? undefined : value;
  }
  return address;
}

/** Stores the server address (the service settings page); an absent value removes its key. */
export function writeServerAddress(address: ServerAddress): void {
  const storage = pageStorage();
  if (!storage) return;
  for (const field of Object.keys(SERVER_ADDRESS_KEYS) as (keyof ServerAddress)[]) {
    const value = address[field];
    try {
      if (value === undefined || value === null) storage.removeItem(SERVER_ADDRESS_KEYS[field]);
      else storage.setItem(SERVER_ADDRESS_KEYS[field], String(value));
    } catch (e) {
      // a full or forbidden storage keeps the address of this run only
    }
  }
}

/** `userState` with the initial values; the server address from the storage. */
function makeUserState(): UserState {
  const stored = readServerAddress();
  const state: UserState = {
    LOGGED_IN: false,
    DEMO_MODE: false,
    PROTOCOL: stored.PROTOCOL,
    IPADDRESS: stored.IPADDRESS,
    PORT: stored.PORT,
    APP_MODE: "",
    BRANDTYPE: "",
    CARD_CAPTURE_RESOLUTION: "",
    CHECKIN_ENABLED: false,
    DEFAULT_COUNTRY_CODE: "",
    FACEBOOK_APPID: "",
    GOOGLE_APIKEY: "",
    HOUSEHOLDING_ENABLED: false,
    MOBILE_PAYMENT_ENABLED: false,
    OFFER_REFRESH_PERIOD: false,
    SELF_SCANNING_ENABLED: false,
    SHOPPING_ENABLED: false,
    SHOPPING_LIST_ENABLED: false,
    SINGLE_BRAND_PROGRAM_CODE: "",
    STORE_TO_RETURN: "",
    TOKEN_VALIDATION_ENABLED: false,
    TOKEN_VALIDATION_TYPE: "",
    PASSCODE_LENGTH: 4,
    SESSION_TIMEOUT: 0,
    EXPIRATION: 0,
    PASSCODE_FIRST: true,
    PASSCODE_TIMEOUT: 0,
    PASSCODE_EXP: 0,
    PICKLIST_TIMEOUT: 3600,
    WALLET_PASSCODE_ENABLED: true,
  };
  // only the host decides: a stored host without a stored scheme leaves the scheme absent
  if (stored.IPADDRESS === undefined) {
    state.PROTOCOL = "https";
    state.IPADDRESS = "";
    state.PORT = "";
  }
  return state;
}

/** The framework's configured language. */
function configuredLanguage(): string | undefined {
  const ui = (window as unknown as { zov?: { ui?: { getCore?: () => { getConfiguration(): { getLanguage(): string } } } } }).zov?.ui;
  return ui && ui.getCore ? ui.getCore().getConfiguration().getLanguage() : undefined;
}

let textModel: Record<string, any> | undefined;

/**
 * The app's one text model, made with the bundles: the views' "i18n" model, whose bundle is `oBundle`, so that the
 * app's text files are asked for once.
 */
export function sharedTextModel(): Record<string, any> {
  if (!textModel) loadBundles();
  return textModel!;
}

function loadBundles(): void {
  const locale = configuredLanguage();
  textModel = new (ResourceModel as unknown as new (settings: Record<string, unknown>) => Record<string, any>)({ bundleUrl: "app/resources/strings/i18n.properties", bundleLocale: locale });
  w.oBundle = textModel.getResourceBundle();
  w.oCountry = runtime.resources({ url: "app/resources/strings/countries_en.properties", locale });
  // a bundle reads the files of its fallback locales at the first text its own locale's file lacks: the UI
  // texts' are read now, while the page loads, since the first screen shows them; the country names', which
  // no first screen shows, at the first name asked for (the page's app bundle carries that file, so the
  // reading needs no request then)
  (w.oBundle as AppBundle).getText("application_name");
}

// resets of the globals other modules own, for tests
const resets: (() => void)[] = [];

/** Registers how a module sets its own globals back to their values at load (`resetAppGlobals`). */
export function onResetAppGlobals(reset: () => void): void {
  resets.push(reset);
}

function initialiseState(): void {
  // 1. the controller and model globals (absent), the page identifiers and the plain globals
  for (const name of [...Object.keys(CONTROLLER_NAMES), ...NEVER_MADE, ...MODEL_GLOBALS]) w[name] = undefined;
  Object.assign(w, PAGE_IDS);
  w.GenericBusyDialogue = undefined;
  w.dialogueIDmangler = 0;
  w.isListOrCart = undefined;
  w.listData = undefined;
  for (const name of ["productCatalogData", "productCatalogItem", "productServerCatalog", "addProductItems", "popUpForSearch"]) w[name] = undefined;
  w.numberFormatInstance = undefined;
  w.isConnectedToFacebook = false;
  w.version = undefined;
  // the member's programmes with offers, written only by the slide-in menu's programme reload
  w.subscribedPrograms = [];
  // 2. the app's folder: module names beginning with "app" load from "./app"
  (window as unknown as { zov: { ui: { localResources(ns: string): void } } }).zov.ui.localResources("app");
  // 3. the number format module is imported above
  defaultNumberFormat = undefined;
  // 4. and 5. the state record
  w.userState = makeUserState();
  // 6. the text bundles for the configured language
  loadBundles();
  // 7. the framework loggers
  w.uiLogger = runtime.log.getLogger("UI");
  w.dataLogger = runtime.log.getLogger("DATA");
  // 8.
  w.currentPopupSlider = null;
}

/**
 * The one rule for controllers: when the global is absent, it is set to a new controller made from its
 * controller name, whose `makeRecords` (when it has one) then makes the records and lists of that
 * instance, once; the global is never replaced.
 */
export function ensureController(name: ControllerGlobal): AppController {
  const existing = w[name] as AppController | undefined;
  if (existing) return existing;
  const controllerName = CONTROLLER_NAMES[name];
  if (!controllerName) throw new Error("ensureController: no controller global '" + String(name) + "'");
  const ui = (window as unknown as { zov: { ui: { controller(name: string): AppController } } }).zov.ui;
  const controller = ui.controller(controllerName);
  w[name] = controller;
  if (typeof controller.makeRecords === "function") controller.makeRecords();
  return controller;
}

/**
 * Empties the secrets of every controller made so far: each controller that keeps passwords, passcodes,
 * PINs, invitation codes or full card, account or routing numbers (typed or sent by the server) names
 * them in its member `clearSecrets`, which empties its records, its models and its inputs; the session id
 * of the log-in reply is dropped; and then every masked input of the app is emptied wherever it stands
 * (`emptyPasswordInputs`), the pages nobody names among them. Sign-out runs it.
 */
export function clearSessionSecrets(): void {
  // the session id the log-in reply brought
  const login = w.loginResponseModel as { getData?: () => unknown } | undefined;
  const reply = login && typeof login.getData === "function" ? (login.getData() as Record<string, unknown> | undefined) : undefined;
  if (reply && typeof reply === "object") delete reply.sessionId;
  for (const name of Object.keys(CONTROLLER_NAMES)) {
    const controller = w[name] as AppController | undefined;
    if (controller && typeof controller.clearSecrets === "function") controller.clearSecrets();
  }
  emptyPasswordInputs();
}

type ControlTree = { findAggregatedObjects(recursive: boolean): unknown[] };

/**
 * The inputs of type Password of the app: on every page of the page container, shown or not, and in the
 * dialogs and pop-overs open over them.
 */
function passwordInputs(): InstanceType<typeof Input>[] {
  const container = w.app as { getPages?: () => ControlTree[] } | undefined;
  const roots: ControlTree[] = container && typeof container.getPages === "function" ? [...container.getPages()] : [];
  roots.push(...(InstanceManager.getOpenDialogs() as ControlTree[]), ...(InstanceManager.getOpenPopovers() as ControlTree[]));
  const found = new Set<InstanceType<typeof Input>>();
  for (const root of roots) {
    for (const element of [root, ...root.findAggregatedObjects(true)]) {
      if (element instanceof Input && element.getType() === InputType.Password) found.add(element);
    }
  }
  return [...found];
}

/**
 * Empties every password input of the app: its value, through a two-way binding its model's value, and
 * with the next rendering its field.
 */
function emptyPasswordInputs(): void {
  for (const input of passwordInputs()) input.setValue("");
}

/** Opens the shared busy dialog `GenericBusyDialogue`, made first when none is held. */
export function createBusyDialogue(id: string, textKey: string, titleKey: string): void {
  w.dialogueIDmangler = (w.dialogueIDmangler as number) + 1;
  if (!w.GenericBusyDialogue) {
    w.GenericBusyDialogue = new BusyDialog(id + String(w.dialogueIDmangler), {
      text: oBundle.getText(textKey),
      title: oBundle.getText(titleKey),
    });
  }
  (w.GenericBusyDialogue as { open(): void }).open();
}

/** Closes the shared busy dialog when one is held and forgets it (it is not destroyed). */
export function closeBusyDialogue(): void {
  const dialog = w.GenericBusyDialogue as { close(): void } | undefined;
  if (dialog) dialog.close();
  w.GenericBusyDialogue = undefined;
}

let defaultNumberFormat: { format(value: number): string } | undefined;

/**
 * The price format: `numberFormatInstance` once the device reported its number pattern, else one float
 * format with the framework's locale defaults, made once.
 */
export function getNumberFormatInstance(): { format(value: number): string } {
  if (w.numberFormatInstance) return w.numberFormatInstance as { format(value: number): string };
  if (!defaultNumberFormat) defaultNumberFormat = NumberFormat.getFloatInstance();
  return defaultNumberFormat;
}

/**
 * The decimal separator of the price format (`getNumberFormatInstance`): the device's ("," under a German
 * device, "." under an English one) once it reported its number pattern, else the locale default's.
 */
export function decimalSeparator(): string {
  const options = (getNumberFormatInstance() as { oFormatOptions?: { decimalSeparator?: unknown } }).oFormatOptions;
  const separator = options ? options.decimalSeparator : undefined;
  return typeof separator === "string" && separator !== "" ? separator : ".";
}

/** For tests: every global of the app's state back to its value at load, the storage read again. */
export function resetAppGlobals(): void {
  initialiseState();
  for (const reset of resets) reset();
}

initialiseState();
// The app's pictures: a reply's picture address goes through the picture rule where its record is made
// (`pictureSource` of ./_addresses), and a picture of a view (library m's Image) without a source or whose
// picture fails to load shows nothing (an empty source fails too), so no frame or broken-picture icon
// stands in its place; one that loads again shows.
function watchPictureLoads(doc: Document): void {
  const mark = (event: Event, failed: boolean) => {
    const target = event.target;
    if (target instanceof HTMLImageElement && target.classList.contains("zovMImg")) target.style.visibility = failed ? "hidden" : "";
  };
  doc.addEventListener("error", (event) => mark(event, true), true);
  doc.addEventListener("load", (event) => mark(event, false), true);
}
watchPictureLoads(document);

Object.assign(w, { ensureController, clearSessionSecrets, createBusyDialogue, closeBusyDialogue, resetAppGlobals, getNumberFormatInstance });
