// The start-up script, last on the page: from the body's load event to the first screen, under the
// native shell (the log-file chain and the device's number pattern first) or in a plain browser, and the
// three events that reach the app from outside its screens: the back key, the pause, and the messages of
// the framed web catalogue.
import AppClass from "zov/m/App";
import NumberFormat from "zov/ui/core/format/NumberFormat";
import { ensureController } from "./globals";
import { logTechnicalError } from "./logFiles";
import { getNativeShell, SHELL_EVENTS } from "./nativeShell";
import Utilities from "./Utilities";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const App = AppClass as unknown as new (id: string, settings?: Bag) => Bag;

/** The time the home page clears when it first shows; its expiry has no effect. */
export const CAPTURE_TIME_OUT = 6000;

export function onBodyLoad(): void {
  if (getNativeShell()) document.addEventListener(SHELL_EVENTS.deviceReady, () => w.onDeviceReady(), false);
  else w.failSafeMode();
  window.addEventListener("message", (event) => w.recieveMessages(event), false);
}

export function onDeviceReady(): void {
  w.appLaunch();
}

export function failSafeMode(): void {
  console.log("Launching the application for browser mode.");
  w.appCreate();
}

/** The log-file chain and, without waiting for it, the device's number pattern. */
export function appLaunch(): void {
  w.getFileSystem();
  const shell = getNativeShell();
  if (!shell) return;
  shell.globalization.getNumberPattern(
    (pattern) => {
      w.numberFormatInstance = NumberFormat.getFloatInstance({ decimalSeparator: pattern.decimal } as Bag);
    },
    (error) => logTechnicalError("homePageController-launchHomePage", "Failed to get decimal separator" + (error && error.message)),
  );
}

/** Creates the app; its callers run it once per page load. */
export function appCreate(): void {
  w.app = new App("Quorin");
  w.util = new Utilities();
  w.SmartphoneService.logout(undefined, undefined, undefined, undefined, true, true);
  ensureController("connectionSettingsController").launchConnectionSettingPage();
  w.app.placeAt("content");
  document.addEventListener(SHELL_EVENTS.backButton, () => w.onBackKeyDown(), false);
  document.addEventListener(SHELL_EVENTS.pause, () => w.onPause(), false);
}

/** The Android back key: the first matching step acts; a failure while deciding or firing is ignored. */
export function onBackKeyDown(): void {
  if (w.isBusyDialogShown) return;
  try {
    const page = w.app.getCurrentPage();
    if (w.currentPopupSlider) return;
    const menu = w.sliderMenuController && w.sliderMenuController.sliderMenuControl;
    if (menu && menu.visibleState) {
      menu.close();
      return;
    }
    const id = page.getId();
    if (id === w.ID_LOGIN_PAGE) return;
    const header = page.getCustomHeader();
    if (header) {
      const first = header.getContentLeft()[0];
      if (first) first.fireTap();
      return;
    }
    if (id === w.ID_CREATE_PROFILE) {
      ensureController("createProfileController").doCancel();
      return;
    }
    page.fireNavButtonTap();
  } catch (e) {
    // the key then has no effect
  }
}

/** Sent to the background on the log-in page: the typed user name and password are emptied. */
export function onPause(): void {
  const page = w.app && w.app.getCurrentPage();
  if (!page || page.getId() !== w.ID_LOGIN_PAGE) return;
  const view = page.getContent()[0];
  for (const id of ["input_username", "input_password"]) {
    const input = view && view.byId(id);
    if (input) input.setValue("");
  }
}

/** The origin of the catalogue page's address, resolved against the app's page; undefined when opaque or absent. */
function catalogueOrigin(): string | undefined {
  const catalogue = w.catalogueController && w.catalogueController.catalogueData;
  const address = catalogue && catalogue.catalogueURL;
  if (typeof address !== "string" || address === "") return undefined;
  try {
    const origin = new URL(address, window.location.href).origin;
    return origin && origin !== "null" ? origin : undefined;
  } catch (e) {
    return undefined;
  }
}

/** Whether the sender is the window of a catalogue frame (not another window of the same origin). */
function sentByCatalogueFrame(source: unknown): boolean {
  if (!source) return false;
  for (const frame of Array.from(document.querySelectorAll(".iFrameClass")) as HTMLIFrameElement[]) {
    if (frame.contentWindow === source) return true;
  }
  return false;
}

/** A message of the framed catalogue: its pairs open the list page while logged in, else the log-in page. */
export function recieveMessages(event: MessageEvent): void {
  const data = event && event.data;
  if (typeof data !== "string") return;
  const origin = catalogueOrigin();
  if (!origin || event.origin !== origin || !sentByCatalogueFrame(event.source)) return;
  const values: Record<string, string | undefined> = Object.create(null);
  for (const piece of data.split("&")) {
    const parts = piece.split("=");
    values[parts[0]] = parts[1];
  }
  if (w.userState.LOGGED_IN) {
    ensureController("listController").launchListPage(values.articleId, values.itemName, values.quantity, values.price);
  } else {
    ensureController("homepageController");
    w.launchLoginPage();
  }
}

Object.assign(w, { onBodyLoad, onDeviceReady, failSafeMode, appLaunch, appCreate, onBackKeyDown, onPause, recieveMessages });
w.captureTimeOut = setTimeout(() => undefined, CAPTURE_TIME_OUT);
