// Two rules of the member's session that more than one screen applies, each written once: when the wallet
// passcode is due, and how the server's app configuration is copied into `userState`. The log-in routing,
// the slide-in menu and the passcode screens ask `isPasscodeDue`; the log-in and the home page copy the
// configuration with `copyAppConfiguration` (the home page's copy, `copyHomeAppConfiguration`, also takes
// the edition, the token type and the default country). Beside them two helpers of the session screens:
// reply callbacks that find their controller member when the reply comes, and the app's texts as a model.
import type { AppConfiguration } from "../service/SmartphoneService";
import { onResetAppGlobals, sharedTextModel } from "./globals";
import { getNativeShell } from "./nativeShell";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/**
 * Whether the wallet passcode must be asked before the wallet, the settings hub or the catalogue opens:
 * the passcode is enabled, the app is not in demo mode, and it is the first check of the session or the
 * last passed check's window (`PASSCODE_EXP`) has run out.
 */
export function isPasscodeDue(): boolean {
  const state = w.userState as UserState;
  return state.WALLET_PASSCODE_ENABLED === true && !state.DEMO_MODE && (state.PASSCODE_FIRST === true || Date.now() > state.PASSCODE_EXP);
}

/** The passcode lengths the app can ask for. */
const PASSCODE_LENGTHS = [0, 3, 4, 5, 6];

/** A value of the configuration as a number, or undefined when it is absent or null. */
function numberOf(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : Number(value);
}

/**
 * Copies the configuration reply's `AppConfiguration` into `userState`, in the order of its fields. The
 * flags stay the server's texts, except `houseHoldingEnabled` and `walletPassCodeEnabled`, which become
 * booleans. The numbers are taken only when usable: a passcode length the app cannot ask, a time-out that
 * is not a number or a pick-list time-out without leading digits leaves its key as it was. An absent
 * record copies nothing. Then the Facebook set-up runs when an app id came and the app runs in the
 * native shell on Android.
 */
export function copyAppConfiguration(config: Partial<AppConfiguration> | null | undefined): void {
  if (!config || typeof config !== "object") return;
  const state = w.userState as Bag;
  state.BRANDTYPE = config.brandMode;
  state.CARD_CAPTURE_RESOLUTION = config.cardCaptureResolution;
  w.cardCaptureResolution = config.cardCaptureResolution;
  state.CHECKIN_ENABLED = config.checkInEnabled;
  state.FACEBOOK_APPID = config.facebookAppId;
  w.facebookAppId = config.facebookAppId;
  state.GOOGLE_APIKEY = config.googleAPIKey;
  state.HOUSEHOLDING_ENABLED = config.houseHoldingEnabled === "true";
  state.MOBILE_PAYMENT_ENABLED = config.mobilePaymentEnabled;
  state.OFFER_REFRESH_PERIOD = config.offersRefreshPeriod;
  state.SELF_SCANNING_ENABLED = config.selfScanningEnabled;
  state.SHOPPING_ENABLED = config.shoppingEnabled;
  state.SHOPPING_LIST_ENABLED = config.shoppingListEnabled;
  state.SINGLE_BRAND_PROGRAM_CODE = config.singleBrandProgramCode;
  state.STORE_TO_RETURN = config.storesToReturn;
  state.TOKEN_VALIDATION_ENABLED = config.tokenValidationEnabled;
  const length = numberOf(config.walletPasscodeLength);
  if (length !== undefined && PASSCODE_LENGTHS.indexOf(length) >= 0) state.PASSCODE_LENGTH = length;
  const timeout = numberOf(config.walletPassCodeTimeout);
  if (timeout !== undefined && isFinite(timeout * 1000)) state.PASSCODE_TIMEOUT = timeout * 1000;
  const picklist = config.picklistTimeout;
  if (typeof picklist === "string" && /^[0-9]/.test(picklist)) state.PICKLIST_TIMEOUT = parseInt(picklist, 10);
  state.WALLET_PASSCODE_ENABLED = config.walletPassCodeEnabled !== "false";

  const shell = getNativeShell();
  const platform = shell && shell.device && shell.device.platform ? String(shell.device.platform) : "";
  if (state.FACEBOOK_APPID && platform.indexOf("Android") >= 0 && typeof w.initializeFacebook === "function") w.initializeFacebook();
}

/**
 * The home page's copy: the same copy, then the edition (outside demo mode only, so that a demo entry's
 * edition holds: "Quorin" only for "Quorin", else "Tavrel"), the token validation type (the empty text
 * when none is sent) and the default country ("US" when none is configured).
 */
export function copyHomeAppConfiguration(config: Partial<AppConfiguration> | null | undefined): void {
  if (!config || typeof config !== "object") return;
  copyAppConfiguration(config);
  const state = w.userState as Bag;
  if (!state.DEMO_MODE) state.APP_MODE = config.appMode === "Quorin" ? "Quorin" : "Tavrel";
  state.TOKEN_VALIDATION_TYPE = config.tokenValidationtype ? config.tokenValidationtype : "";
  state.DEFAULT_COUNTRY_CODE = config.defaultCountryCode || "US";
}

/**
 * A reply callback that calls the member of the controller global when the reply comes, so that the
 * controller in the global at that moment answers; named after the member for the request log.
 */
export function replyHandler(global: string, member: string): (reply: Bag, status: number) => void {
  const f = (reply: Bag, status: number) => (w.ensureController(global) as Bag)[member](reply, status);
  Object.defineProperty(f, "name", { value: member });
  return f;
}

/**
 * Whether a reply callback may go on with the reply: an HTTP status other than 200 goes to
 * `checkErrorStatus`, a refusing status code to `checkErrorFerrantStatus`, and either answers false.
 */
export function isAcceptedReply(reply: Bag, status: number): boolean {
  if (status !== 200) {
    w.checkErrorStatus(status);
    return false;
  }
  if (!w.isRESTStatusCodeCorrect(reply)) {
    w.checkErrorFerrantStatus(reply);
    return false;
  }
  return true;
}

/** The logged-in member's customer id: the `id` of the log-in reply's `customer`, or undefined. */
export function loggedInCustomerId(): unknown {
  const model = w.loginResponseModel;
  const data = model && typeof model.getData === "function" ? model.getData() : undefined;
  return data && data.customer ? data.customer.id : undefined;
}

/** The fixed demo member that the demo entries type in; the demo replies ignore both values. */
export const DEMO_USER = "DemoUser";
export const DEMO_PASSWORD = "Lumbrate";

/**
 * The app's texts as the model "i18n" of a screen's view, for the view's "{i18n>key}" bindings: one model for
 * every view, made once with the app's bundles, so that each text file is asked for once in a run.
 */
export function appTextModel(): Bag {
  return sharedTextModel();
}

const resetCopies = () => Object.assign(w, { cardCaptureResolution: undefined, facebookAppId: undefined });
resetCopies();
onResetAppGlobals(resetCopies);

Object.assign(w, { isPasscodeDue, copyAppConfiguration, copyHomeAppConfiguration });
