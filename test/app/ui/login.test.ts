// The log-in road in jsdom: the form's checks, what a log-in reply keeps, the configuration decision and
// the replies without their records against the local protocol server, and the routing table against
// the controllers of the screens it leads to.
import { settle } from "../_transportEnv";
import { useSession, type SessionEnv } from "../_sessionEnv";
import { appText, type Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";

/**
 * The context is one object for the whole file and is taken apart only in beforeEach, so that each
 * test reads the session and the server that the context holds at that moment.
 */
const context = useSession();
let s: SessionEnv;
let server: ProtocolServer;
let w: Bag;
beforeEach(() => {
  ({ s, server } = context);
  w = s.w;
  w.launchLoginPage();
});

/**
 * The 900 seconds come back below as a timeout of 900000 ms, and customer id 77 as the key of the
 * member lookup. The tests share this object, so a test that needs another code spreads it into a
 * new one and leaves this one unchanged.
 */
const LOGIN_REPLY = { conversationId: null, Status: { code: 0, value: null }, customer: { id: 77 }, sessionId: "x", sessionTimeoutSeconds: 900, privileges: [] };
/**
 * A function, not a constant, because w is assigned again before each test and the controller has
 * to come from the current one.
 */
const login = () => w.homepageController as Bag;
const type = (name: string, password: string) => {
  s.loginField("input_username").setValue(name);
  s.loginField("input_password").setValue(password);
};

describe("the form", () => {
  // Each row breaks one rule only, the other field being filled, so the message and the focus can
  // be traced to that field. The last two columns are the text key of the message and the field
  // expected to take the focus.
  test.each([
    ["a user name of blanks only", "   ", "pw", "error_message_enter_user_id", "input_username"],
    ["a password of blanks only", "a@b.c", "  ", "error_message_enter_password", "input_password"],
  ])("%s is refused in the error label, with the focus on its field, and nothing is sent", async (_name, name, password, key, field) => {
    type(name, password);
    // The spy goes on after the typing, so the single call counted below belongs to the refusal.
    const focus = vi.spyOn(s.loginField(field), "focus");
    login().doLogin();
    expect(s.loginField("sign_in_error_label").getText()).toBe(appText(key));
    expect(focus).toHaveBeenCalledTimes(1);
    // A request would need time to reach the server. Without this real pause the empty list would
    // be read too early to prove that nothing was sent.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.posts()).toEqual([]);
  });

  test("the typed values reach the model and are sent as typed, untrimmed", async () => {
    server.script.loginCustomer = { body: JSON.stringify(LOGIN_REPLY) };
    // the road runs to its end inside the test
    const picker = vi.spyOn(w.ensureController("cardPickerController"), "launchCardPickerPage").mockImplementation(() => {});
    type(" a@b.c ", " pw ");
    // Read before doLogin, this shows that setting the fields alone already fills the model,
    // blanks included.
    expect(w.loginModel.getData().account).toEqual({ identification: " a@b.c ", credential: " pw " });
    login().doLogin();
    expect(s.loginField("sign_in_error_label").getText()).toBe("");
    await settle(() => server.posts().length > 0, 0);
    // Only the first post is looked at, since a successful log-in sends further requests after it.
    const [post] = server.posts();
    expect([post.operation, post.query]).toEqual(["loginCustomer", "create_ferrant_remember_me=yes"]);
    expect(JSON.parse(post.body)).toMatchObject({ identification: " a@b.c ", credential: " pw ", identificationType: "5", credentialType: "1" });
    await settle(() => picker.mock.calls.length > 0, 0);
  });
});

describe("the log-in reply", () => {
  const T = 1_700_000_000_000;
  beforeEach(() => {
    // Only Date is faked, so real timers such as setTimeout keep running. The frozen clock lets
    // the expiry be compared to the exact millisecond.
    vi.useFakeTimers({ now: T, toFake: ["Date"] });
    type("ann", "pw");
    // what follows the reply is not asked here
    vi.spyOn(s.S, "post").mockImplementation(() => undefined);
  });
  // The faked Date would otherwise stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers());

  test("code 0 keeps the reply, logs in, sets the timers and empties the password field", () => {
    login().loginBack(LOGIN_REPLY, 200);
    expect(w.loginResponseModel.getData()).toEqual(LOGIN_REPLY);
    // 900 seconds become 900000 ms, while the expiry is T + 895000, five seconds earlier than the
    // full timeout.
    expect([w.userState.LOGGED_IN, w.userState.SESSION_TIMEOUT, w.userState.EXPIRATION]).toEqual([true, 900000, T + 895000]);
    expect([s.loginField("input_username").getValue(), s.loginField("input_password").getValue()]).toEqual(["ann", ""]);
    expect(s.performance().map(([message]) => message)).toContain("Login Service Call Time");
  });

  // The forced change gets its name from what was typed, as the reply holds no user name. Compared
  // with code 0 only LOGGED_IN differs: the timers are set in the same way, and customer 77 is
  // kept.
  test("code 332 keeps the reply and the timers, stays logged out and opens the forced change for the typed name", () => {
    const reset = vi.spyOn(w.ensureController("forgotPasswordController"), "doForgotPasswordReset").mockImplementation(() => undefined);
    login().loginBack({ ...LOGIN_REPLY, Status: { code: 332, value: null } }, 200);
    expect([w.userState.LOGGED_IN, w.userState.SESSION_TIMEOUT, w.userState.EXPIRATION]).toEqual([false, 900000, T + 895000]);
    expect(w.loginResponseModel.getData().customer.id).toBe(77);
    expect(reset).toHaveBeenCalledWith("ann");
  });

  test("another code shows its message and empties the password field", () => {
    // The reply has neither customer nor timeout, so the refusal has to work from the status code
    // alone.
    login().loginBack({ Status: { code: 329, value: null } }, 200);
    expect(s.alerts()).toEqual([appText("error_message_app_not_recognize_user_or_pass")]);
    expect(s.loginField("input_password").getValue()).toBe("");
    expect(w.userState.LOGGED_IN).toBe(false);
  });
});

describe("the road against the server", () => {
  beforeEach(() => {
    server.script.loginCustomer = { body: JSON.stringify(LOGIN_REPLY) };
    type("ann", "pw");
  });
  // Lists the operations in the order in which the server holds them, read afresh at each call.
  const operations = () => server.posts().map((p) => p.operation);

  test("with the home page's configuration already fetched, the member lookup follows the log-in directly", async () => {
    // With this flag false the configuration request drops out. The next test leaves the flag
    // alone and sees getAllAppConfiguration between the log-in and the member lookup.
    w.ensureController("homeController").modelData.callAppConfig = false;
    server.script.getMemberByCustomerId = { body: JSON.stringify({ Status: { code: 0 }, Member: { memberId: 5 } }) };
    const picker = vi.spyOn(w.ensureController("cardPickerController"), "launchCardPickerPage").mockImplementation(() => {});
    login().doLogin();
    await settle(() => picker.mock.calls.length > 0);
    // The slice leaves open which requests come after the lookup; only the direct succession of
    // these two is fixed here.
    expect(operations().slice(0, 2)).toEqual(["loginCustomer", "getMemberByCustomerId"]);
    expect(JSON.parse(server.posts()[1].body).customerId).toBe(77);
    expect(w.userState.MEMBERID).toBe(5);
  });

  test("replies of code 0 without their records copy nothing and lead on, to the card picker", async () => {
    const picker = vi.spyOn(w.ensureController("cardPickerController"), "launchCardPickerPage").mockImplementation(() => {});
    w.ensureController("homeController").notLoggedInToPage = "wallet";
    // A marker value: had the member reply without a record been copied, MEMBERID would no longer
    // be "before" and would turn up among the changed keys.
    w.userState.MEMBERID = "before";
    // A shallow copy is enough, as the comparison below goes key by key with !==. It sees replaced
    // values, not changes inside a nested object.
    const before = { ...w.userState };
    login().doLogin();
    await settle(() => picker.mock.calls.length > 0);
    expect(operations()).toEqual([
      "loginCustomer",
      "getAllAppConfiguration",
      "getMemberByCustomerId",
      "getSubscribedProgramAndMembershipDetailsByCustomerId",
      "getEnrollmentPreferences",
    ]);
    // The keys come from the state after the run, so a key added on the way counts as changed too,
    // unless its value is undefined.
    const changed = Object.keys(w.userState).filter((k) => w.userState[k] !== before[k]);
    expect(changed.sort()).toEqual(["EXPIRATION", "LOGGED_IN", "SESSION_TIMEOUT"]);
    expect(picker).toHaveBeenCalledWith("nobackbutton");
    // The card picker does not use up the destination: the wallet is still pending once the picker
    // has been launched.
    expect(w.homeController.notLoggedInToPage).toBe("wallet");
    expect(s.alerts()).toEqual([]);
  });
});

describe("the routing", () => {
  // Programme 13 has offers switched off, which the carousel test below uses to see it left out of
  // the subscribed list.
  const PROGRAMMES = { Status: { code: 0 }, SubscribedProgram: [{ programId: 11, offerEnabled: true }, { programId: 12, offerEnabled: true }, { programId: 13, offerEnabled: false }] };
  // The reply is copied through JSON for each call, so changes made to it while routing cannot
  // carry over into the next row.
  const route = () => login().hasCardsBack(JSON.parse(JSON.stringify(PROGRAMMES)), 200);
  // With this gate the wallet and the settings go through the PIN controller first, unless demo
  // mode is on. The other destinations in the table open directly in spite of it.
  const OPEN = { WALLET_PASSCODE_ENABLED: true, PASSCODE_FIRST: true };
  // the window still open an hour after the file was read, however long the tests before this table take
  const CLOSED = { WALLET_PASSCODE_ENABLED: true, PASSCODE_FIRST: false, PASSCODE_EXP: Date.now() + 3600000 };

  // The columns are the pending destination, demo mode, the passcode state, then the controller,
  // its method and the exact arguments expected. An empty list means a call without arguments.
  test.each<[string, boolean, Bag, string, string, unknown[]]>([
    ["wallet", false, OPEN, "PINController", "toWallet", []],
    ["wallet", false, CLOSED, "walletController", "launchWalletPage", []],
    ["wallet", true, OPEN, "walletController", "launchWalletPage", []],
    ["settings", false, OPEN, "PINController", "toSettings", []],
    ["settings", false, CLOSED, "settingsController", "displaySettingsPage", []],
    ["settings", true, OPEN, "settingsController", "displaySettingsPage", []],
    ["Offers", false, OPEN, "allOffersController", "displayAllOffersScreen", []],
    ["browseProducts", false, OPEN, "productCatalogController", "launchProductCatalogPage", []],
    ["shoppingHistory", false, OPEN, "shoppingHistoryController", "launchShoppingHistory", []],
    ["shoppingList", false, OPEN, "myListController", "launchMyListsPage", []],
    ["inStoreShopping", false, OPEN, "checkInController", "launchCheckInPage", []],
    ["storeLocator", false, OPEN, "storeLocatorListController", "launchPage", ["AnonymousHomePage"]],
    ["mobilePayment", false, OPEN, "openTransactionController", "launchOpenTransactionController", []],
  ])("%s, demo mode %s, gate %o: %s.%s", (destination, demo, gate, stub, member, args) => {
    const stubs = s.stubs as unknown as Bag;
    // the passcode challenge itself is not asked here
    const pin = w.ensureController("PINController");
    // a built screen is its controller itself, not a stand-in, and is not run here
    const entry = stubs[stub] ? vi.spyOn(stubs[stub], member) : vi.spyOn(w.ensureController(stub), member).mockImplementation(() => undefined);
    // In the row that expects toWallet the entry spy is used again. In the others a separate spy
    // shows that no detour through the wallet passcode was made.
    const toWallet = member === "toWallet" ? entry : vi.spyOn(pin, "toWallet");
    Object.assign(w.userState, gate, { DEMO_MODE: demo });
    w.ensureController("homeController").notLoggedInToPage = destination;
    route();
    expect(entry).toHaveBeenCalledTimes(1);
    expect(entry.mock.calls[0]).toEqual(args);
    if (member !== "toWallet") expect(toWallet).not.toHaveBeenCalled();
    // Reaching the destination clears it, so that a later log-in is not led there again.
    expect(w.homeController.notLoggedInToPage).toBeNull();
    expect(w.isBusyDialogShown).toBe(false);
  });

  test.each(["inStoreShopping", "mobilePayment"])("%s in demo mode shows the demo message with the busy dialog closed", (destination) => {
    w.userState.DEMO_MODE = true;
    w.ensureController("homeController").notLoggedInToPage = destination;
    // The dialog is opened first, since finding it closed afterwards would otherwise show nothing
    // about the routing.
    w.util.createBusyDialog("x", "y");
    route();
    expect(s.alerts()).toEqual([appText("demo_mode_message")]);
    expect(w.isBusyDialogShown).toBe(false);
    expect(w.homeController.notLoggedInToPage).toBeNull();
  });

  test("a pending store locator with a wanted store sets it as the member's store", () => {
    const store = { id: 31, address: { city: "Rye", stateZip: "NY 10580" } };
    // The wanted store is picked up from the details data of another controller, so it has to be
    // in place before the routing runs.
    w.ensureController("shoppingListDetailsController").detailsData = { StoreDetail: store };
    w.ensureController("homeController").notLoggedInToPage = "storeLocator";
    // The mock sends nothing and calls no callback, so what is checked below has happened without
    // waiting for an answer.
    const send = vi.spyOn(s.S, "createUpdatePreferredStoreForMember").mockImplementation(() => undefined);
    route();
    expect(send.mock.calls[0][0]).toBe(31);
    expect(send.mock.calls[0][4]).toBe(true);
    expect(w.checkInController.myStore.StoreDetail).toBe(store);
    // The store object itself is extended: address2 is made from "Rye", a comma and "NY 10580".
    // The toBe above confirms that the very same object became the member's store.
    expect(store.address).toEqual({ city: "Rye", stateZip: "NY 10580", address2: "Rye, NY 10580" });
    expect(w.mapController).toBeDefined();
  });

  test("without a pending destination the carousel opens, on the page of a programme whose card was just added", () => {
    const carousel = vi.spyOn(w.ensureController("allOffersController"), "displayAllOffersScreen").mockImplementation(() => s.stubs.showStubPage("carouselPage"));
    w.ensureController("cardPickerController").addedProgramId = 12;
    route();
    expect(w.subscribedPrograms.map((p: Bag) => p.programId)).toEqual([11, 12]);
    // Programme 12 has index 1 in the filtered list [11, 12], yet the carousel index is 2, one
    // higher. The added id goes back to -1, so the next opening does not jump to that card again.
    expect([w.allOffersController.indexOfCarouselToDisplay, w.cardPickerController.addedProgramId]).toEqual([2, -1]);
    expect(carousel).toHaveBeenCalledTimes(1);
    expect(s.currentId()).toBe("carouselPage");
  });

  describe("a member without cards", () => {
    const noCards = (preferences: Bag) => {
      // The replacement calls the callback at once, so the whole road has run by the time noCards
      // returns and no waiting is needed.
      vi.spyOn(s.S, "getEnrollmentPreferences").mockImplementation(((_data: unknown, callback: (r: Bag, st: number) => void) => callback({ Status: { code: 0 }, ...preferences }, 200)) as never);
      w.ensureController("homeController").notLoggedInToPage = "wallet";
      login().hasCardsBack({ Status: { code: 0 }, SubscribedProgram: [] }, 200);
    };

    test.each<[string, string, Bag, string, unknown[]]>([
      ["sets without questions", "multi", { preferenceSet: [{ preferences: [] }, { preferences: [] }] }, "launchCardPickerPage", ["nobackbutton"]],
      ["no preference sets", "multi", {}, "launchCardPickerPage", ["nobackbutton"]],
      ["sets without questions in single brand", "single", { preferenceSet: [{ preferences: [] }] }, "displaySingleBrandAddCardPage", []],
    ])("%s: the card picker, the destination still pending", (_name, brand, preferences, member, args) => {
      const entry = vi.spyOn(w.ensureController("cardPickerController"), member).mockImplementation(() => {});
      w.userState.BRANDTYPE = brand;
      noCards(preferences);
      // Comparing the full list of calls fixes both the arguments and the fact that there was
      // exactly one call.
      expect(entry.mock.calls).toEqual([args]);
      expect(w.homeController.notLoggedInToPage).toBe("wallet");
    });

    test("a set with questions: the preference questionnaire with the whole reply", () => {
      const intro = vi.spyOn(w.ensureController("preferencesController"), "showPreferencesIntroPage").mockImplementation(() => {});
      // One set with a question is enough, even behind an empty one. Both sets are then handed on,
      // the empty one included.
      noCards({ preferenceSet: [{ preferences: [] }, { preferences: [{ id: 1 }] }] });
      expect((intro.mock.calls[0][0] as Bag).preferenceSet).toHaveLength(2);
    });
  });

  test("a programme reply with another code closes the busy dialog and alerts", () => {
    w.util.createBusyDialog("x", "y");
    login().hasCardsBack({ Status: { code: 1 } }, 200);
    expect(s.alerts()).toEqual([appText("error_message_general")]);
    expect(w.isBusyDialogShown).toBe(false);
  });
});

describe("the demo pop-up", () => {
  test("a brand choice closes the pop-up and logs the demo member in, leaving the edition alone", () => {
    // A value set beforehand, so that the check after the brand choice can tell an untouched
    // edition from one written anew.
    w.userState.APP_MODE = "Tavrel";
    login().displayDemoModePage();
    expect(w.currentPopupSlider).toBe(w.popupControlForDemoMode);
    login().launchSingleDemoMode();
    expect(w.currentPopupSlider).toBeNull();
    expect([w.userState.DEMO_MODE, w.userState.BRANDTYPE, w.userState.APP_MODE, w.userState.LOGGED_IN]).toEqual([true, "single", "Tavrel", true]);
    expect(w.loginModel.getData().account).toEqual({ identification: "DemoUser", credential: "" });
    expect(s.currentId()).toBe("carouselPage");
    // The carousel is reached without a request: the demo member is logged in locally, with an
    // empty credential.
    expect(server.posts()).toEqual([]);
  });

  test("cancel only closes it", () => {
    login().displayDemoModePage();
    login().cancelDemoMode();
    expect([w.currentPopupSlider, w.userState.DEMO_MODE]).toEqual([null, false]);
  });
});
