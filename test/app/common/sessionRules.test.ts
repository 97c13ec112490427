// The two shared session rules: when the wallet passcode is due, and the copy of the server's app
// configuration into `userState`, with the values it takes only when usable.
import { loadAppFoundation, type Bag } from "../_appEnv";
import { installFakeShell } from "../_fakeShell";

let w: Bag;
let rules: typeof import("app/common/sessionRules");
beforeEach(async () => {
  // The rules module is imported here and not at the top of the file, because a static import
  // would run before loadAppFoundation has set up the environment.
  ({ w } = await loadAppFoundation());
  rules = await import("app/common/sessionRules");
});

describe("the passcode window", () => {
  const T = 1_700_000_000_000;
  beforeEach(() => {
    // Only Date is faked, so timers and promises keep running in real time. This hook runs after
    // the outer one, so the awaited loading there still sees the real clock.
    vi.useFakeTimers({ now: T, toFake: ["Date"] });
  });
  afterEach(() => vi.useRealTimers());

  // The end of the window is inclusive: PASSCODE_EXP equal to T is not yet due, one millisecond
  // earlier is. A first check is due even with 60 seconds left, while demo mode and a disabled
  // passcode each win over PASSCODE_FIRST, which both of their rows set to true.
  test.each([
    ["the first check of the session", { PASSCODE_FIRST: true, PASSCODE_EXP: T + 60000 }, true],
    ["inside the window", { PASSCODE_FIRST: false, PASSCODE_EXP: T + 1 }, false],
    ["at its last moment", { PASSCODE_FIRST: false, PASSCODE_EXP: T }, false],
    ["after it", { PASSCODE_FIRST: false, PASSCODE_EXP: T - 1 }, true],
    ["in demo mode", { PASSCODE_FIRST: true, DEMO_MODE: true }, false],
    ["with the passcode disabled", { PASSCODE_FIRST: true, WALLET_PASSCODE_ENABLED: false }, false],
  ])("%s: due %s", (_name, state, due) => {
    // The row is merged over the loaded state, so a key that it doesn't name keeps the
    // foundation's value.
    Object.assign(w.userState, state);
    expect(rules.isPasscodeDue()).toBe(due);
  });
});

describe("the configuration copy", () => {
  // The input is text even for flags and numbers. The passcode keys differ in case,
  // walletPasscodeLength against walletPassCodeTimeout and walletPassCodeEnabled, and must be
  // spelt exactly so.
  const FULL = {
    brandMode: "single", cardCaptureResolution: "320x212", checkInEnabled: "true", facebookAppId: "", googleAPIKey: "k",
    houseHoldingEnabled: "true", mobilePaymentEnabled: "false", offersRefreshPeriod: "900", selfScanningEnabled: "true",
    shoppingEnabled: "true", shoppingListEnabled: "false", singleBrandProgramCode: "QR", storesToReturn: "5",
    tokenValidationEnabled: "false", walletPasscodeLength: "5", walletPassCodeTimeout: "300", picklistTimeout: "1800",
    walletPassCodeEnabled: "true", appMode: "Tavrel", tokenValidationtype: "email", defaultCountryCode: "",
  };

  test("copies each field to its key: flags as the server's texts, householding as a boolean", () => {
    rules.copyAppConfiguration(FULL);
    // The passcode timeout goes from seconds to milliseconds, "300" to 300000, while the
    // picklist's "1800" stays 1800. toMatchObject ignores keys that aren't listed, so the three
    // that are left alone have to be named with their empty values.
    expect(w.userState).toMatchObject({
      BRANDTYPE: "single", CARD_CAPTURE_RESOLUTION: "320x212", CHECKIN_ENABLED: "true", FACEBOOK_APPID: "", GOOGLE_APIKEY: "k",
      HOUSEHOLDING_ENABLED: true, MOBILE_PAYMENT_ENABLED: "false", OFFER_REFRESH_PERIOD: "900", SELF_SCANNING_ENABLED: "true",
      SHOPPING_ENABLED: "true", SHOPPING_LIST_ENABLED: "false", SINGLE_BRAND_PROGRAM_CODE: "QR", STORE_TO_RETURN: "5",
      TOKEN_VALIDATION_ENABLED: "false", PASSCODE_LENGTH: 5, PASSCODE_TIMEOUT: 300000, PICKLIST_TIMEOUT: 1800,
      WALLET_PASSCODE_ENABLED: true,
      // the log-in's copy leaves these three alone
      APP_MODE: "", TOKEN_VALIDATION_TYPE: "", DEFAULT_COUNTRY_CODE: "",
    });
    // These two values are also set on w itself, outside userState.
    expect([w.cardCaptureResolution, w.facebookAppId]).toEqual(["320x212", ""]);
  });

  // Case counts, and the two flags fall opposite ways: "False" leaves the passcode on, "TRUE"
  // leaves householding off.
  test.each<[string, Bag, string, unknown]>([
    ["walletPasscodeLength 5", { walletPasscodeLength: "5" }, "PASSCODE_LENGTH", 5],
    ["walletPasscodeLength 8 keeps the previous value", { walletPasscodeLength: "8" }, "PASSCODE_LENGTH", 4],
    ["walletPasscodeLength empty gives 0", { walletPasscodeLength: "" }, "PASSCODE_LENGTH", 0],
    ["walletPassCodeEnabled absent gives true", {}, "WALLET_PASSCODE_ENABLED", true],
    ["walletPassCodeEnabled false", { walletPassCodeEnabled: "false" }, "WALLET_PASSCODE_ENABLED", false],
    ["walletPassCodeEnabled False gives true", { walletPassCodeEnabled: "False" }, "WALLET_PASSCODE_ENABLED", true],
    ["picklistTimeout empty keeps 3600", { picklistTimeout: "" }, "PICKLIST_TIMEOUT", 3600],
    ["picklistTimeout without digits keeps 3600", { picklistTimeout: "abc" }, "PICKLIST_TIMEOUT", 3600],
    ["picklistTimeout takes its leading whole seconds", { picklistTimeout: "90s" }, "PICKLIST_TIMEOUT", 90],
    ["walletPassCodeTimeout absent keeps 0", {}, "PASSCODE_TIMEOUT", 0],
    ["walletPassCodeTimeout without a number keeps 0", { walletPassCodeTimeout: "soon" }, "PASSCODE_TIMEOUT", 0],
    ["houseHoldingEnabled true gives the boolean", { houseHoldingEnabled: "true" }, "HOUSEHOLDING_ENABLED", true],
    ["houseHoldingEnabled TRUE gives false", { houseHoldingEnabled: "TRUE" }, "HOUSEHOLDING_ENABLED", false],
  ])("%s", (_name, config, key, value) => {
    // Starting from 4 shows that the refused "8" leaves the old value and that the empty text
    // really overwrites it with 0.
    w.userState.PASSCODE_LENGTH = 4;
    rules.copyAppConfiguration(config);
    expect(w.userState[key]).toBe(value);
  });

  test("an absent record copies nothing", () => {
    // The state is kept as text because a kept reference to the same object would later be
    // compared with itself.
    const before = JSON.stringify(w.userState);
    rules.copyAppConfiguration(undefined);
    expect(JSON.stringify(w.userState)).toBe(before);
  });

  test("the home page's copy also takes the edition outside demo mode, the token type and the country", () => {
    rules.copyHomeAppConfiguration(FULL);
    // The empty country code in FULL ends up as "US", not as an empty text.
    expect([w.userState.APP_MODE, w.userState.TOKEN_VALIDATION_TYPE, w.userState.DEFAULT_COUNTRY_CODE]).toEqual(["Tavrel", "email", "US"]);
    w.userState.DEMO_MODE = true;
    w.userState.APP_MODE = "Quorin";
    // Demo mode holds back the edition but not the country: "Quorin" stays although FULL brings
    // "Tavrel", and "DE" is taken.
    rules.copyHomeAppConfiguration({ ...FULL, defaultCountryCode: "DE" });
    expect([w.userState.APP_MODE, w.userState.DEFAULT_COUNTRY_CODE]).toEqual(["Quorin", "DE"]);
  });

  test.each([
    ["an app id on Android", "1234", "Android", 1],
    ["no app id on Android", "", "Android", 0],
    ["an app id in another shell", "1234", "iOS", 0],
    ["an app id in a plain browser", "1234", undefined, 0],
  ])("the Facebook set-up with %s: %s call(s)", (_name, appId, platform, calls) => {
    // With no platform no shell is installed at all, which makes the plain browser of the last
    // row.
    const fake = platform ? installFakeShell({ platform }) : undefined;
    w.initializeFacebook = vi.fn();
    rules.copyAppConfiguration({ facebookAppId: appId });
    expect(w.initializeFacebook).toHaveBeenCalledTimes(calls);
    fake?.uninstall();
  });
});
