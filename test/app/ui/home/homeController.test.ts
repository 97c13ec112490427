// The one way home: the launches and their outcomes (no address, the anonymous ping and its failures,
// the configuration asked for once, the demo launch, the configuration request that never answers),
// the first content refresh that navigates by `prevPage`, the configuration copy into `userState`, and
// the demo entries with the home's own log-in page. The server is the local protocol server over real
// sockets, its time-outs lowered; the demo launches and the refreshes run on fake timers.
import { englishText, recordNavigation, settleNavigation, startScreens, type Bag, type ScreenKit, type ScreenOptions } from "../../_screenKit";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { settle } from "../../_transportEnv";

let server: ProtocolServer;
let kit: ScreenKit;
let calls: string[];

// One server serves the whole file. Its scripts and recorded requests are cleared before each
// test, so the counts below start at zero.
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  calls = [];
});
// Real timers come back first, so that the kit is not shut down on a fake clock. The optional call
// covers a start that failed before `kit` was assigned.
afterEach(() => {
  vi.useRealTimers();
  kit?.end();
});

/**
 * Makes a function that notes its name, with any arguments as JSON, for example
 * `menu.action("menuButtonHomePage")`. It looks up `calls` when it runs, so it writes to the array
 * of the current test.
 */
const record =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push(name + (args.length ? "(" + args.map((a) => JSON.stringify(a)).join(",") + ")" : ""));

/** The slide-in menu's stand-in, recording its calls (the real menu keeps no record of them). */
function standIns(): Record<string, Bag> {
  return {
    "app.ui.slidermenu.sliderMenuController": {
      // Not made with `record`, because it also has to leave a `sliderListView` on the controller,
      // whose `setModel` is then recorded in turn.
      createSliderMenu(this: Bag) {
        calls.push("createSliderMenu");
        this.sliderListView = { setModel: record("sliderListView.setModel") };
      },
      getSliderMenuNavListModel: () => "navListModel",
      action: record("menu.action"),
    },
  };
}

/** The page with the home controller, its teaser and tile steps recorded, and the real landing decision counted. */
async function start(options: ScreenOptions = {}): Promise<Bag> {
  kit = await startScreens({ controllers: standIns(), ...options });
  const home = kit.controller("homeController");
  // These steps are replaced and do not run; the tests only see whether and in which order they
  // were called.
  for (const step of ["setAnonymousOffers", "setLoggedInOffers", "getFooterContent"]) home[step] = record(step);
  const landing = kit.controller("connectionSettingsController");
  const decide = landing.launchConnectionSettingPage;
  // The landing decision is noted and then really carried out. It has to be a plain function,
  // since an arrow function has neither its own `this` nor its own `arguments` to pass on.
  landing.launchConnectionSettingPage = function (this: Bag) {
    calls.push("launchConnectionSettingPage");
    return decide.apply(this, arguments);
  };
  return home;
}

const configRequests = () => server.posts().filter((p) => p.operation === "getAllAppConfiguration");
const pings = () => server.posts().filter((p) => p.operation === "ping");
/**
 * Three flags read together: [true, false, false] means no server was reached, [true, false, true]
 * that it answered but refused the ping, and [false, true, true] that the home is connected and
 * shows its offers.
 */
const flags = (data: Bag) => [data.notConnectedToServer, data.displayOffers, data.homeDemoConnectedToServer];

describe("a launch without a server address", () => {
  test("a fresh installation sends nothing, opens and closes the busy dialog, and stays where it is", async () => {
    const home = await start();
    const busy = vi.spyOn(kit.util, "createBusyDialog");
    const navigation = recordNavigation(kit);
    const ping = vi.spyOn(kit.w.SmartphoneService, "ping");
    home.launchAnonymousHomePage();
    // The address is empty but the protocol already has a value. That difference decides the
    // outcome: with both empty, as in the next test, the landing page is opened.
    expect([kit.w.userState.PROTOCOL, kit.w.userState.IPADDRESS]).toEqual(["https", ""]);
    // The busy dialog was opened once and is closed again, and neither a navigation nor a ping
    // took place.
    expect([busy.mock.calls, kit.w.isBusyDialogShown, flags(home.modelData), navigation, ping.mock.calls.length]).toEqual([
      [[englishText("Loading"), englishText("Loading")]],
      false,
      [true, false, false],
      [],
      0,
    ]);
    expect([calls, kit.alerts, server.requests]).toEqual([[], [], []]);
  });

  test("both texts empty open the connection-settings landing page", async () => {
    const home = await start({ storage: { protocol: "", ipaddress: "" } });
    home.launchAnonymousHomePage();
    expect(calls).toEqual(["launchConnectionSettingPage"]);
  });

  test("an incomplete address on the server settings page shows the error alert with its technical entry", async () => {
    // Only one half is missing here, so this is neither the fresh installation nor the case with
    // both texts empty.
    const home = await start({ storage: { protocol: "", ipaddress: "10.0.0.1" } });
    vi.useFakeTimers();
    // The settings page is added by hand and made current before the launch, because the alert is
    // expected on that page.
    kit.app.addPage(new kit.w.zov.m.Page(kit.w.FERRANT_SETTINGS_PAGE));
    kit.app.to(kit.w.FERRANT_SETTINGS_PAGE, "show");
    settleNavigation(kit);
    home.launchAnonymousHomePage();
    const text = englishText("pre_call_not_connected");
    expect(kit.alerts).toEqual([text]);
    // The alert's text must stand in the technical log exactly once, with 1 as the first element
    // of its entry.
    expect(kit.technical().filter((e) => e[1] === text).map((e) => e[0])).toEqual([1]);
    expect(kit.w.isBusyDialogShown).toBe(false);
  });
});

describe("a launch that pings the server", () => {
  test("a ping answered with code 0 asks for the configuration once and shows the home with \"show\"; a second refresh only refreshes", async () => {
    const home = await start({ server, shell: { platform: "Android", connection: "wifi" } });
    // Holds the configuration back for 100 ms, so that the state between the request and its reply
    // can be looked at.
    server.script.getAllAppConfiguration = { delay: 100 };
    const navigation = recordNavigation(kit);
    // A real timer handle for the code under test to clear. Its 60 seconds keep it from firing
    // during the test, and the test clears it itself at the end.
    const capture = setTimeout(() => undefined, 60000);
    kit.w.captureTimeOut = capture;
    const cleared = vi.spyOn(window, "clearTimeout");
    home.launchAnonymousHomePage();
    await settle(() => configRequests().length === 1, 20);
    // `callAppConfig` is already false while the reply is outstanding, so it is the sending that
    // uses up the one request. The home page is not built until the reply is there.
    expect([pings().length, home.modelData.callAppConfig, kit.app.getPage("AnonymousHomePage")]).toEqual([1, false, null]);
    await settle(() => kit.current() === "AnonymousHomePage", 300);
    expect(navigation).toEqual([["to", "AnonymousHomePage", "show"]]);
    expect([flags(home.modelData), home.modelData.brandMode]).toEqual([[false, true, true], ""]);

    const tiles = kit.w.zov.ui.getCore().byId("homeAnonymousView--itemListOne");
    const rerender = vi.spyOn(tiles, "rerender");
    const built = kit.app.getPage("AnonymousHomePage");
    // A second refresh by hand: it adds no navigation, leaves the tile list unrendered and keeps
    // the same page object.
    home.setHomeScreenContent();
    expect([navigation.length, rerender.mock.calls.length, kit.app.getPage("AnonymousHomePage")]).toEqual([1, 0, built]);
    // Other code clears timers too, so only the calls with this handle count. After two refreshes
    // the splash screen has been hidden once and the timer cleared once.
    expect([kit.fake!.splashHides, cleared.mock.calls.filter((c) => c[0] === capture).length]).toEqual([1, 1]);
    expect([configRequests().length, calls.filter((c) => c === "getFooterContent").length]).toEqual([1, 1]);
    clearTimeout(capture);
  });

  test("a ping answered with code 1: not connected, the busy dialog closed, the server still known, no navigation", async () => {
    const home = await start({ server });
    // The server is reachable but answers with an error code. It therefore stays known, the third
    // flag being true, whereas a time-out sets that flag to false.
    server.script.ping = { body: '{"Status":{"code":1}}' };
    const navigation = recordNavigation(kit);
    home.launchAnonymousHomePage();
    await settle(() => pings().length === 1 && home.modelData.notConnectedToServer === true);
    expect([flags(home.modelData), kit.w.isBusyDialogShown, navigation, configRequests().length]).toEqual([[true, false, true], false, [], 0]);
  });

  test("a silent server: \"disconnected\" at the ping's time-out, and an answer after it changes nothing", async () => {
    const home = await start({ server });
    // Pins the shipped value before the test lowers it, so that a change of the real time-out is
    // noticed.
    expect(kit.w.SmartphoneService.HOME_PING_TIMEOUT_INTERVAL).toBe(6000);
    kit.w.SmartphoneService.HOME_PING_TIMEOUT_INTERVAL = 300;
    // The ping gives up at 300 ms and the answer comes at 900. The further wait of 800 ms below
    // ends at about 1100, when a late answer would have shown its effect.
    server.script.ping = { delay: 900 };
    home.launchAnonymousHomePage();
    await settle(() => home.modelData.notConnectedToServer === true, 0);
    expect([flags(home.modelData), kit.w.isBusyDialogShown]).toEqual([[true, false, false], false]);
    // the answer comes at 900 ms, well after the time-out
    await new Promise((r) => setTimeout(r, 800));
    expect([flags(home.modelData), configRequests().length, kit.current()]).toEqual([[true, false, false], 0, "ConnectionSettingsPage"]);
  });

  test("logged in with the configuration already taken: the refresh, with its navigation, comes before the member teaser", async () => {
    const home = await start({ server });
    kit.w.userState.LOGGED_IN = true;
    // With the configuration marked as taken, the answered ping leads straight to the refresh, and
    // no configuration request may follow.
    home.modelData.callAppConfig = false;
    // `to` is wrapped by hand instead of using `recordNavigation`, because the navigation must
    // land in the same list as the teaser steps for their order to be compared.
    const to = kit.app.to;
    kit.app.to = (...args: unknown[]) => {
      calls.push("to");
      return to.apply(kit.app, args);
    };
    home.launchAnonymousHomePage();
    await settle(() => calls.includes("setLoggedInOffers"));
    expect(calls.filter((c) => ["to", "setLoggedInOffers", "setAnonymousOffers"].includes(c))).toEqual(["to", "setLoggedInOffers"]);
    expect(configRequests()).toEqual([]);
  });

  test("a configuration request that never answers: each time-out launches the home once more, with one alert each", async () => {
    const home = await start({ server });
    // Each round is a ping, a configuration request, its time-out, one alert, one landing decision
    // and a new launch. At the nth request there have thus been n pings but only n - 1 alerts: 2
    // and 1 at the first check, 3 and 2 at the second.
    server.script.getAllAppConfiguration = { noAnswer: true };
    kit.w.SmartphoneService.REQ_TIMEOUT_INTERVAL = 250;
    home.launchAnonymousHomePage();
    await settle(() => configRequests().length === 2, 0);
    expect([pings().length, kit.alerts.length, calls.filter((c) => c === "launchConnectionSettingPage").length]).toEqual([2, 1, 1]);
    await settle(() => configRequests().length === 3, 0);
    expect([pings().length, kit.alerts, calls.filter((c) => c === "launchConnectionSettingPage").length]).toEqual([3, [englishText("pre_call_not_connected"), englishText("pre_call_not_connected")], 2]);
    // Requests started from here on get a time-out far beyond the length of the test. The value
    // still fits the 32-bit limit of `setTimeout`; a larger one could overflow and fire at once.
    kit.w.SmartphoneService.REQ_TIMEOUT_INTERVAL = 1e9;
  });
});

describe("the first refresh of a launch navigates by prevPage", () => {
  // Brings a demo launch all the way to the home page. The clock is faked only after the screens
  // have started, and a recording begun after this call does not contain the launch's own
  // navigation.
  async function homeShown(): Promise<Bag> {
    const home = await start({ demo: "multi" });
    vi.useFakeTimers();
    home.launchAnonymousHomePage();
    settleNavigation(kit);
    expect(kit.current()).toBe("AnonymousHomePage");
    return home;
  }

  test("a demo launch: no ping, the configuration although it was taken, handled before the call returns, the edition kept", async () => {
    const home = await start({ demo: "single" });
    vi.useFakeTimers();
    // An edition other than the "Tavrel" that is in place at load, so that a demo configuration
    // overwriting it would be noticed.
    kit.w.userState.APP_MODE = "Quorin";
    // On the pinged road this value prevents the configuration request; a demo launch must handle
    // the configuration all the same.
    home.modelData.callAppConfig = false;
    const ping = vi.spyOn(kit.w.SmartphoneService, "ping");
    const navigation = recordNavigation(kit);
    home.launchAnonymousHomePage();
    // Checked before any timer has run, which proves that the demo configuration is handled inside
    // the launch call. The navigation has no "show" here, unlike that of a launch with a ping.
    expect([ping.mock.calls.length, home.prevPage, home.modelData.brandMode, kit.w.userState.APP_MODE, navigation]).toEqual([0, "to", "single", "Quorin", [["to", "AnonymousHomePage"]]]);
    expect([home.modelData.homeDemoConnectedToServer, home.modelData.unSignedSingleBrandMode, calls.includes("setAnonymousOffers")]).toEqual([false, true, true]);
    settleNavigation(kit);
    expect(kit.current()).toBe("AnonymousHomePage");
    expect(server.requests).toEqual([]);
  });

  // All three start with the home page current. Only "to" navigates, even to the page already
  // shown; "initial" and an unknown value leave the history alone.
  test.each([
    ["initial", "AnonymousHomePage", []],
    ["to", "AnonymousHomePage", [["to", "AnonymousHomePage"]]],
    ["elsewhere", "AnonymousHomePage", []],
  ])("prevPage %j on the home page", async (prevPage, page, expected) => {
    const home = await homeShown();
    const navigation = recordNavigation(kit);
    home.prevPage = prevPage;
    // Makes the next refresh count as the first of a launch. With a higher count it would only
    // refresh, and `prevPage` would have no effect.
    home.pageCount = 0;
    home.setHomeScreenContent();
    settleNavigation(kit);
    expect([navigation, kit.current()]).toEqual([expected, page]);
  });

  test("\"back\" from another page returns through the history", async () => {
    const home = await homeShown();
    // Puts a second page on top of the home page, so that there is something to go back from.
    kit.app.addPage(new kit.w.zov.m.Page("somewhere"));
    kit.app.to("somewhere");
    settleNavigation(kit);
    const navigation = recordNavigation(kit);
    home.prevPage = "back";
    home.pageCount = 0;
    home.setHomeScreenContent();
    settleNavigation(kit);
    // The way back goes by page name, so the existing home page is returned to and no second entry
    // is pushed with `to`.
    expect([navigation, kit.current()]).toEqual([[["backToPage", "AnonymousHomePage"]], "AnonymousHomePage"]);
  });

  test("the page: the menu button, the title, the sign-in button only while nobody is logged in, and the view's local ids", async () => {
    const home = await homeShown();
    const header = kit.app.getPage("AnonymousHomePage").getCustomHeader();
    const [menu] = header.getContentLeft();
    expect([menu.getIcon(), menu.getActiveIcon(), menu.hasStyleClass("menuButtonIconFont"), header.getContentMiddle()[0].getText()]).toEqual([
      "zov-icon://menu2",
      "zov-icon://menu2",
      true,
      englishText("HomePageTitle"),
    ]);
    const signIn = kit.w.zov.ui.getCore().byId("home_sign_in_option");
    expect([signIn.getText(), signIn.getVisible()]).toEqual([englishText("TitleSignIn"), true]);
    // These ids are local to the view, and the core knows them with the view's prefix, as in
    // `homeAnonymousView--itemListOne`. The sign-in button has a global id without a prefix and is
    // looked up in the core directly.
    const local = ["cardPlaceHolder", "cardHomeWrapper", "cardHomeFrontPlaceHolder", "itemListOne", "homeScreenFooterOptions"];
    expect(local.map((id) => home.homeView.byId(id)?.getId())).toEqual(local.map((id) => "homeAnonymousView--" + id));
    kit.w.userState.LOGGED_IN = true;
    // Setting `LOGGED_IN` alone is not what the header is tested on: this call recomputes the two
    // visibility fields, from which the button takes its state.
    home.restHeaderBar();
    expect([signIn.getVisible(), home.modelData.loggedInVsiibility, home.modelData.notLoggedInVisiblity]).toEqual([false, true, false]);
    menu.fireTap();
    expect(calls.filter((c) => c.startsWith("menu.action"))).toEqual(['menu.action("menuButtonHomePage")']);
  });
});

describe("the configuration copy", () => {
  // A good reply with a brand mode as its base; the fields given are added to it or override it.
  const config = (fields: Bag) => ({ Status: { code: 0 }, AppConfiguration: { brandMode: "multi", ...fields } });

  // Field, sent value, stored key, expected result. A passcode length of "7" is refused and leaves
  // 4, while "0" and an empty text are stored as 0. The passcode time-out is turned from seconds
  // into milliseconds, 300 into 300000, but the picklist time-out of 1800 stays as it is. The
  // switches know lower-case "true" and "false" only, so "FALSE" leaves true in place.
  // `checkInEnabled` is the exception and keeps its text.
  const rows: [string, unknown, string, unknown][] = [
    ["walletPasscodeLength", "7", "PASSCODE_LENGTH", 4],
    ["walletPasscodeLength", "0", "PASSCODE_LENGTH", 0],
    ["walletPasscodeLength", "", "PASSCODE_LENGTH", 0],
    ["walletPasscodeLength", "5", "PASSCODE_LENGTH", 5],
    ["walletPasscodeLength", 5, "PASSCODE_LENGTH", 5],
    ["picklistTimeout", "", "PICKLIST_TIMEOUT", 3600],
    ["picklistTimeout", "1800", "PICKLIST_TIMEOUT", 1800],
    ["picklistTimeout", "abc", "PICKLIST_TIMEOUT", 3600],
    ["walletPassCodeTimeout", "300", "PASSCODE_TIMEOUT", 300000],
    ["walletPassCodeTimeout", undefined, "PASSCODE_TIMEOUT", 0],
    ["walletPassCodeTimeout", "abc", "PASSCODE_TIMEOUT", 0],
    ["walletPassCodeEnabled", undefined, "WALLET_PASSCODE_ENABLED", true],
    ["walletPassCodeEnabled", "FALSE", "WALLET_PASSCODE_ENABLED", true],
    ["walletPassCodeEnabled", "false", "WALLET_PASSCODE_ENABLED", false],
    ["houseHoldingEnabled", "TRUE", "HOUSEHOLDING_ENABLED", false],
    ["houseHoldingEnabled", "true", "HOUSEHOLDING_ENABLED", true],
    ["defaultCountryCode", "", "DEFAULT_COUNTRY_CODE", "US"],
    ["defaultCountryCode", "DE", "DEFAULT_COUNTRY_CODE", "DE"],
    ["appMode", "", "APP_MODE", "Tavrel"],
    ["appMode", "Quorin", "APP_MODE", "Quorin"],
    ["tokenValidationtype", "", "TOKEN_VALIDATION_TYPE", ""],
    ["tokenValidationtype", undefined, "TOKEN_VALIDATION_TYPE", ""],
    ["tokenValidationtype", "sms", "TOKEN_VALIDATION_TYPE", "sms"],
    ["checkInEnabled", "true", "CHECKIN_ENABLED", "true"],
  ];

  test("each field's value gives its stored form; an unusable value, a missing field included, leaves the key", async () => {
    const home = await start();
    vi.useFakeTimers();
    const atLoad = { ...kit.w.userState };
    const stored = rows.map(([field, value, key]) => {
      // Puts the values from loading back before each row; otherwise a row that expects an
      // untouched key would see what the row before it stored.
      Object.assign(kit.w.userState, atLoad);
      // An undefined value leaves the field out of the reply completely, which is the case of a
      // missing field and not of an empty one.
      home.getAllAppConfigBack(config(value === undefined ? {} : { [field]: value }), 200);
      // Returned in the shape of the table, so that one comparison covers every row and a failure
      // shows which field is off.
      return [field, value, key, kit.w.userState[key]];
    });
    expect(stored).toEqual(rows);
  });

  test("a reply with a non-zero code copies nothing, shows nothing, leaves the brand empty and still refreshes the page", async () => {
    const home = await start();
    vi.useFakeTimers();
    // The whole state is kept as text, so any key that a refused reply changed would show, not
    // just those of the table.
    const before = JSON.stringify(kit.w.userState);
    home.getAllAppConfigBack({ Status: { code: 1 }, AppConfiguration: { brandMode: "single", appMode: "Quorin" } }, 200);
    // `pageCount` at 1 proves that the refresh ran in spite of the error code, while neither of
    // the two teaser steps was called.
    expect([JSON.stringify(kit.w.userState), home.modelData.brandMode, kit.alerts, home.pageCount, calls.filter((c) => c.endsWith("Offers"))]).toEqual([before, "", [], 1, []]);
    expect([home.modelData.displayOffers, home.modelData.notConnectedToServer]).toEqual([true, false]);
  });

  test.each([
    ["Android", "123", ["initializeFacebook"]],
    ["Android", "", []],
    ["iOS", "123", []],
    [undefined, "123", []],
  ])("the Facebook set-up on %s with the app id %j", async (platform, appId, expected) => {
    // Without a platform the page starts with no shell, and `kit.fake` is then missing, which is
    // why it is tested before it is read below.
    const home = await start(platform ? { shell: platform } : {});
    vi.useFakeTimers();
    const spy = vi.spyOn(kit.w, "initializeFacebook");
    home.getAllAppConfigBack(config({ facebookAppId: appId }), 200);
    // The set-up needs both Android and a non-empty id, but the id itself is stored in
    // `facebookAppId` on each platform, an empty one included.
    expect([kit.fake ? kit.fake.facebookCalls : [], spy.mock.calls.length, kit.w.facebookAppId]).toEqual([expected, expected.length, appId]);
  });
});

describe("the demo entries", () => {
  test("the multi-brand entry builds the log-in page with a back button of one page, types the demo member and logs in", async () => {
    kit = await startScreens();
    vi.useFakeTimers();
    const home = kit.controller("homeController");
    const navigation = recordNavigation(kit);
    home.launchMultiBrandDemoMode();
    const page = kit.app.getPage("LoginPage");
    const view = page.getContent()[0];
    // The demo name must stand in the input field and in the log-in model alike, since setting one
    // is no proof that the other followed.
    expect([kit.w.userState.DEMO_MODE, kit.w.userState.BRANDTYPE, view.byId("input_username").getValue(), kit.w.loginModel.getData().account.identification]).toEqual([true, "multi", "DemoUser", "DemoUser"]);
    expect([page.getTitle(), page.getShowNavButton(), page.getNavButtonType(), page.getNavButtonText()]).toEqual([englishText("Login_Title"), true, "Back", englishText("Back_Button")]);
    // the demo log-in ran through the demo replies and its routing, and never showed the log-in page
    expect([kit.w.userState.LOGGED_IN, navigation.filter((n) => n[1] === "LoginPage")]).toEqual([true, []]);
    settleNavigation(kit);
    // Watched only after the log-in's own navigation has settled, so the one call counted comes
    // from the button.
    const back = vi.spyOn(kit.app, "back");
    page.fireNavButtonTap();
    expect(back).toHaveBeenCalledTimes(1);
    expect(kit.logTexts().filter((t) => t.includes("Lumbrate"))).toEqual([]);
    // The kit's log and the console are separate records, so the text has to be looked for in
    // both.
    expect(kit.env.console.lines.filter((l: Bag) => String(l.text).includes("Lumbrate"))).toEqual([]);
    expect(kit.alerts).toEqual([]);
  });

  test("the home's builder does nothing while a member is logged in", async () => {
    kit = await startScreens();
    kit.w.userState.LOGGED_IN = true;
    kit.controller("homeController").launchLoginPage();
    // `getPage` gives null for a page that was never added, so the builder must have stopped
    // before creating anything.
    expect(kit.app.getPage("LoginPage")).toBeNull();
  });
});
