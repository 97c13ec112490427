// The slide-in menu: the entry tables of the six configurations, the gates of an entry tap (connection,
// log-in, wallet passcode, an expired visit), the home and offers entries, the reload of the member's
// programmes, the one highlight over the two lists with the menu buttons' mapping, and the slides with
// their overlay on jQuery's animation timer under fake timers.
import { englishText, settleNavigation, startScreens, tapElement, type Bag, type ScreenKit } from "../../_screenKit";

/**
 * Set by start on every test, so it is still undefined when the very first start fails; that is
 * why the clean-up reaches it with optional chaining.
 */
let kit: ScreenKit;
let calls: string[];

// Real timers have to be back before the next test, because start awaits startScreens before it
// switches to fake ones.
afterEach(() => {
  vi.useRealTimers();
  kit?.fake?.uninstall();
});

/** Stand-ins of the screens the menu opens, recording what reaches them. */
function standIns(): Record<string, Bag> {
  const rec = (name: string) => () => calls.push(name);
  return {
    "app.ui.passcode.passcodeController": { toWallet: rec("toWallet"), toSettings: rec("toSettings"), toBrowseProducts: rec("toBrowseProducts") },
    "app.ui.wallet.wallet": { launchWalletPage: rec("launchWalletPage") },
    "app.ui.settings.settingsController": { displaySettingsPage: rec("displaySettingsPage") },
    "app.ui.myLists.checkIn": { launchCheckInPage: rec("launchCheckInPage") },
    "app.ui.myLists.myListController": { launchMyListsPage: rec("launchMyListsPage") },
    "app.ui.shoppingHistory.shoppingHistoryController": { launchShoppingHistory: rec("launchShoppingHistory") },
    "app.ui.preferences.preferences": { launchCardDetailScreen: rec("launchCardDetailScreen") },
    "app.ui.offers.allOffersController": {
      // The brand type is read at the moment of the call, so the recorded text tells whether the
      // menu had already changed it when the offers opened.
      navigateToOffersScreen: () => calls.push("navigateToOffersScreen(" + (window as Bag).userState.BRANDTYPE + ")"),
      loadCardOfferPage: (index: number) => calls.push("loadCardOfferPage(" + index + ")"),
      // Here `this` is the controller object on which a test may put a fake carouselControl.
      // Without one the answer is undefined, as if no carousel had been built; with one, the page
      // name is wrapped as an object with an id.
      getOffersCarouselActivePage(this: Bag) {
        return this.carouselControl ? { id: this.carouselControl.getActivePage() } : undefined;
      },
    },
  };
}

/**
 * Gives the menu controller without building the menu, which is enough for tests that only read
 * its model. The screens start on real timers, and the fake ones take over before the controller
 * is asked for.
 */
async function start(state: Partial<UserState> = {}): Promise<Bag> {
  calls = [];
  kit = await startScreens({ controllers: standIns() });
  vi.useFakeTimers();
  // jQuery's animation loop starts afresh on these timers (a loop left by an earlier test never ticks)
  (jQuery as any).timers.length = 0;
  // Clears jQuery's note that a loop is running. If it stayed set, the next animation would join a
  // loop that no longer ticks and the slides would never move.
  jQuery.fx.stop();
  // Laid over the state the kit provides, and before the controller is requested, so anything the
  // controller reads from userState at that point is already the test's value.
  Object.assign(kit.w.userState, state);
  return kit.controller("sliderMenuController");
}

/** The menu built and rendered into the page container. */
async function startMenu(state: Partial<UserState> = {}): Promise<Bag> {
  // The order matters: the state first, then the menu built from it, then a rendering, since the
  // taps and the highlight checks need real elements.
  const menu = await start(state);
  menu.createSliderMenu();
  kit.render();
  return menu;
}

/**
 * The rows are looked up again on each call, so a test never holds rows from before a model
 * update. The index counts from 0 while the entries' ids count from 1.
 */
const entryRows = (menu: Bag): Bag[] => menu.sliderListView.byId("menuNavList").getItems();
const programmeRows = (menu: Bag): Bag[] => menu.sliderListView.byId("offersList").getItems();
/**
 * Searches the whole document, so a result with one text proves that no second row, in either
 * list, carries the active class.
 */
const highlighted = () => Array.from(document.querySelectorAll(".zovmlibactive")).map((e) => e.textContent!.trim());
/**
 * The programId is just the length of the name: Aster, Birch and Cedar all get 5. It is no unique
 * key here, so the tests tell programmes apart by name or position. Fields in extra are spread
 * last and win.
 */
const programme = (name: string, offerEnabled: boolean, extra: Bag = {}) => ({ programId: name.length, programName: name, offerEnabled, logo: "AAAA" + name, ...extra });
/**
 * Code 0 is what the reply handler accepts as success; the error test below sends 7 instead.
 */
const ok = (programmes: Bag[] | undefined) => ({ Status: { code: 0 }, SubscribedProgram: programmes });

describe("the entry tables", () => {
  // Each row holds the text key, the entry's type and the icon name. Its position supplies the id,
  // so the order of the rows is part of what is checked. This is the only table with a CheckIn
  // entry.
  const A = [["HomePageTitle", "homeType", "home"], ["my_offers", "MyOffers", "shelf"], ["wallet", "Wallet", "wallet"], ["my_list", "MyLists", "activity-items"], ["check_in", "CheckIn", "accept"], ["shopping_history", "shoppingHistory", "history"], ["Settings", "Settings", "settings"]];
  // Shared by five of the cases below. It offers AllOffers where the other tables have MyOffers,
  // and it has neither check-in nor shopping history.
  const FIVE = [["HomePageTitle", "homeType", "home"], ["all_offers", "AllOffers", "shelf"], ["wallet", "Wallet", "wallet"], ["my_list", "MyLists", "activity-items"], ["Settings", "Settings", "settings"]];
  // The one table without a home entry. The title my_card stands over the type Wallet, as in E, so
  // code that looks for an entry must go by its type and not by its title.
  const D = [["my_offers", "MyOffers", "shelf"], ["my_card", "Wallet", "wallet"], ["Settings", "Settings", "settings"]];
  const E = [["HomePageTitle", "homeType", "home"], ["my_offers", "MyOffers", "shelf"], ["my_card", "Wallet", "wallet"], ["my_list", "MyLists", "activity-items"], ["shopping_history", "shoppingHistory", "history"], ["Settings", "Settings", "settings"]];
  // The flags are compared as strings. With the brand type single, the text "true" for lists leads
  // to table E, while a boolean true for both flags matches none of the single-brand cases and
  // falls through to the five-entry table.
  test.each([
    ["A: single, in-store edition with check-in", { BRANDTYPE: "single", CHECKIN_ENABLED: "true", APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "false" }, A],
    ["B: single, loyalty edition", { BRANDTYPE: "single", CHECKIN_ENABLED: "true", APP_MODE: "Quorin", SHOPPING_LIST_ENABLED: "false" }, FIVE],
    ["C: multi with lists", { BRANDTYPE: "multi", APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "true" }, FIVE],
    ["D: single without lists", { BRANDTYPE: "single", CHECKIN_ENABLED: "false", APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "false" }, D],
    ["E: single with lists", { BRANDTYPE: "single", CHECKIN_ENABLED: "false", APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "true" }, E],
    ["F: multi without lists", { BRANDTYPE: "multi", APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "false" }, FIVE],
    ["F: an empty brand type", { BRANDTYPE: "", CHECKIN_ENABLED: "true", APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "true" }, FIVE],
    ["F: flags as booleans in single brand", { BRANDTYPE: "single", CHECKIN_ENABLED: true, APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: true }, FIVE],
  ] as [string, Partial<UserState>, string[][]][])("%s", async (_name, state, table) => {
    // The model can be asked for its entries before any menu exists, so neither createSliderMenu
    // nor a rendering is needed.
    const menu = await start(state);
    const entries = menu.getSliderMenuNavListModel().getData().listItems;
    expect(entries).toEqual(
      table.map(([key, navItem, icon], i) => ({ title: englishText(key), navItem, id: i + 1, iconPath: "zov-icon://" + icon, activeIconPath: "zov-icon://" + icon })),
    );
  });

  test("a running visit names table A's fifth entry by continue_shopping, its type still CheckIn; the model stays one object", async () => {
    const menu = await startMenu({ BRANDTYPE: "single", CHECKIN_ENABLED: "true", APP_MODE: "Tavrel" });
    // Kept for the identity check at the end: the entries must change inside this model, because
    // the rendered list is tied to it and would not follow a replacement.
    const model = menu.sliderMenuModel;
    // The argument true marks a visit as running. Only the title follows it; the type must stay,
    // since taps are routed by type.
    menu.checkInSliderViewModFunction(true);
    kit.render();
    // Index 4 is the entry with id 5, the check-in entry of table A.
    const fifth = menu.sliderMenuModel.getData().listItems[4];
    expect([fifth.title, fifth.navItem, menu.sliderMenuModel === model]).toEqual([englishText("continue_shopping"), "CheckIn", true]);
    expect(entryRows(menu)[4].getTitle()).toBe(englishText("continue_shopping"));
  });

  test("the menu page is rendered hidden beside the pages, its rows carry their type, and the programmes section follows the rule", async () => {
    const menu = await startMenu({ BRANDTYPE: "multi", LOGGED_IN: true, SHOPPING_LIST_ENABLED: "true" });
    const page = document.getElementById("MenuPage")!;
    expect([page.parentElement!.id, page.classList.contains("zovMNavItemHidden"), page.classList.contains("sliderMenu"), page.classList.contains("zovMNavItemRendering")]).toEqual(["Quorin", true, true, false]);
    // A colour read back from a style comes in rgb form, whatever notation was used to set it.
    expect(document.getElementById("MenuPage-scroll")!.style.backgroundColor).toBe("rgb(241, 241, 241)");
    // Rendering the menu is no navigation: the container still shows the page it started on.
    expect(kit.current()).toBe(kit.w.ID_CONNECTION_SETTINGS_PAGE);
    // This custom data is the link between a rendered row and its type; tapEntry below finds its
    // row through it.
    expect(entryRows(menu).map((row) => row.data("nav"))).toEqual(["homeType", "AllOffers", "Wallet", "MyLists", "Settings"]);
    // Brand type and log-in already fit, but no programme has arrived yet, so the section stays
    // hidden until the reply on the next line brings one.
    expect(menu.sliderListView.byId("offersList").getVisible()).toBe(false);
    menu.subscribedProgramAndMembershipDetailsBack(ok([programme("Aster", true)]), 200);
    expect(menu.sliderListView.byId("offersList").getVisible()).toBe(true);
    // Changing the state alone updates nothing on screen. getShoppingListPref makes the menu
    // evaluate the rule again, and single brand hides the section although the programme is still
    // there.
    kit.w.userState.BRANDTYPE = "single";
    menu.getShoppingListPref();
    expect(menu.sliderListView.byId("offersList").getVisible()).toBe(false);
  });
});

describe("an entry tap and its gates", () => {
  /** Taps the menu's entry of that type, as a finger would. */
  const tapEntry = (menu: Bag, type: string) => {
    // The row has to be rendered and its type present in the current table. Otherwise find gives
    // undefined and the tap throws, which fails the test at once.
    const row = entryRows(menu).find((r) => r.data("nav") === type);
    tapElement(row!.getDomRef());
  };
  // Check-in is enabled because the running-visit test taps the CheckIn entry. The wallet and home
  // entries tapped with this state are in the same table.
  const single = { BRANDTYPE: "single", CHECKIN_ENABLED: "true", APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "true" };

  test("an anonymous tap on the wallet keeps the destination, alerts and opens the log-in page with empty fields", async () => {
    const menu = await startMenu({ ...single, DEMO_MODE: true });
    kit.controller("homeController");
    menu.action("menuButtonHomePage");
    tapEntry(menu, "Wallet");
    // Lets the page change finish on the fake timers; before that, the current page need not yet
    // be the log-in page.
    settleNavigation(kit);
    const login = kit.app.getPage("LoginPage").getContent()[0];
    // The destination is remembered as "wallet" in lower case, not as the entry's type "Wallet".
    expect([kit.w.homeController.notLoggedInToPage, kit.alerts, kit.current()]).toEqual(["wallet", [englishText("error_login_msg")], "LoginPage"]);
    expect([login.byId("input_username").getValue(), login.byId("input_password").getValue()]).toEqual(["", ""]);
    expect(calls).toEqual([]);
  });

  test.each([
    ["the passcode due outside demo mode asks for it", false, ["toWallet"]],
    ["in demo mode the wallet opens at once", true, ["launchWalletPage"]],
  ])("a member's wallet: %s", async (_name, demo, expected) => {
    // Both passcode flags are on in both cases, so demo mode alone decides between the passcode
    // and the wallet.
    const menu = await startMenu({ ...single, LOGGED_IN: true, DEMO_MODE: demo, WALLET_PASSCODE_ENABLED: true, PASSCODE_FIRST: true });
    tapEntry(menu, "Wallet");
    expect(calls).toEqual(expected);
  });

  test("outside demo mode without a server every entry only closes the menu and alerts; the programme rows still work", async () => {
    const menu = await startMenu({ BRANDTYPE: "multi", SHOPPING_LIST_ENABLED: "true", LOGGED_IN: true });
    // The connection gate reads this flag from the home controller's model data, so it has to be
    // set before the first tap.
    kit.controller("homeController").modelData.notConnectedToServer = true;
    // Calling the reply handler directly needs no connection. It supplies the programme row that
    // is tapped at the end.
    menu.subscribedProgramAndMembershipDetailsBack(ok([programme("Aster", true)]), 200);
    kit.render();
    menu.action("menuButtonHomePage");
    // The home button has just put the highlight on the home entry. The five refused taps must
    // leave it there, although they aim at other rows.
    const before = highlighted();
    // These are all the types of the five-entry table. The overlay has to be gone straight after
    // each tap, while the closing slide itself still waits for the timers.
    for (const type of ["homeType", "AllOffers", "Wallet", "MyLists", "Settings"]) {
      tapEntry(menu, type);
      expect(menu.sliderMenuControl.overlayControl.getDomRef()).toBeNull();
    }
    // the opening slide, then the five closing slides one after the other
    vi.advanceTimersByTime(2000);
    expect([highlighted(), menu.sliderMenuControl.visibleState, calls]).toEqual([before, false, []]);
    // One alert for each tap, so no entry slips past the gate and none reports twice.
    expect(kit.alerts).toEqual(Array(5).fill(englishText("error_connection_msg")));
    // Programme rows do not pass the connection gate: the offer page with index 0 is loaded and
    // the highlight moves from the home entry to Aster.
    tapElement(programmeRows(menu)[0].getDomRef());
    expect([calls, highlighted()]).toEqual([["loadCardOfferPage(0)"], ["Aster"]]);
  });

  // The limit itself still counts as active: 3600 resumes the visit and 3601 is expired. One
  // expected page is given as a function because this table is evaluated before any kit exists.
  test.each([
    ["an inactivity equal to the limit goes back to the shopping page without a request", 3600, "CheckInPageShoppingPage", false],
    ["one second more shows the expiry dialog", 3601, (k) => k.w.ID_CONNECTION_SETTINGS_PAGE, true],
  ] as [string, number, string | ((k: ScreenKit) => string), boolean][])("a running visit: %s", async (_name, idle, page, dialog) => {
    const menu = await startMenu({ ...single, LOGGED_IN: true });
    const Page = (await import("zov/m/Page")).default as unknown as new (id: string) => Bag;
    // The container can only navigate to a page it holds, so the shopping page is added as an
    // empty one.
    kit.app.addPage(new Page("CheckInPageShoppingPage"));
    menu.checkInSliderViewModFunction(true);
    kit.render();
    vi.spyOn(kit.w.SmartphoneService, "getInactivityPeriod").mockReturnValue(idle);
    // The spy lets calls through and only counts them. Zero is expected in both cases, as resuming
    // and expiring are both decided on the device.
    const post = vi.spyOn(kit.w.SmartphoneService, "post");
    // The mock keeps the dialog from opening; its second argument is the text compared below.
    const shown = vi.spyOn(kit.util, "showDialogWithOptions").mockImplementation(() => undefined);
    tapEntry(menu, "CheckIn");
    settleNavigation(kit);
    expect(kit.current()).toBe(typeof page === "string" ? page : page(kit));
    expect(shown.mock.calls.map((c) => c[1])).toEqual(dialog ? [englishText("shopping_session_expired")] : []);
    // The empty calls also show that launchCheckInPage was not used: with a visit running, the
    // entry does not start a new check-in.
    expect([post.mock.calls.length, calls]).toEqual([0, []]);
  });

  test.each([
    ["on the home", true, "initial"],
    ["elsewhere", false, "back"],
  ])("the home entry %s sets prevPage %s and launches the home", async (_name, onHome, prevPage) => {
    const menu = await startMenu({ ...single, LOGGED_IN: true });
    const home = kit.controller("homeController");
    const Page = (await import("zov/m/Page")).default as unknown as new (id: string) => Bag;
    // Only this case puts the home page in front. In the other one the start page stays current,
    // which is what counts as elsewhere.
    if (onHome) {
      kit.app.addPage(new Page(kit.w.ANONYMOUS_HOME_PAGE));
      kit.app.to(kit.w.ANONYMOUS_HOME_PAGE);
      settleNavigation(kit);
    }
    const header = vi.spyOn(home, "restHeaderBar").mockImplementation(() => calls.push("restHeaderBar"));
    // The text takes in prevPage as it is when the launch happens, so setting it after the launch
    // would fail the test. The shared array also fixes the order, with the header reset first.
    vi.spyOn(home, "launchAnonymousHomePage").mockImplementation(() => calls.push("launch(" + home.prevPage + ")"));
    tapEntry(menu, "homeType");
    expect(calls).toEqual(["restHeaderBar", "launch(" + prevPage + ")"]);
    expect(header).toHaveBeenCalledTimes(1);
  });

  test("an anonymous tap on all offers turns the brand type single before the offers open", async () => {
    // Multi brand is needed for the AllOffers entry to exist. The state names no log-in, which
    // makes the tap anonymous.
    const menu = await startMenu({ BRANDTYPE: "multi", SHOPPING_LIST_ENABLED: "true", DEMO_MODE: true });
    tapEntry(menu, "AllOffers");
    expect(calls).toEqual(["navigateToOffersScreen(single)"]);
  });
});

describe("the programmes reload", () => {
  test("a reply whose programmes all lack offers empties the list and hides the section", async () => {
    const menu = await startMenu({ BRANDTYPE: "multi", LOGGED_IN: true, SHOPPING_LIST_ENABLED: "true" });
    // Fills the list first, so that the next reply has something to remove.
    menu.subscribedProgramAndMembershipDetailsBack(ok([programme("Aster", true)]), 200);
    menu.subscribedProgramAndMembershipDetailsBack(ok([programme("Aster", false), programme("Birch", false)]), 200);
    // Three places must agree: the global programmes, the controller's items and the model's flag
    // that shows the section.
    expect([kit.w.subscribedPrograms, menu.offersItems, menu.sliderMenuModel.getData().isOffersSectionVisible]).toEqual([[], [], false]);
  });

  test.each([
    ["outside demo mode the logos become PNG addresses", false, "data:image/png;base64,AAAABirch"],
    ["in demo mode they stay as they come", true, "AAAABirch"],
  ])("%s", async (_name, demo, logo) => {
    const menu = await start({ BRANDTYPE: "multi", DEMO_MODE: demo });
    menu.createSliderMenu();
    // Aster has no offers and is filtered out, and the ids are counted after the filter: Birch,
    // second in the reply, becomes 1 and Cedar becomes 2.
    const records = [programme("Aster", false), programme("Birch", true), programme("Cedar", true)];
    menu.subscribedProgramAndMembershipDetailsBack(ok(records), 200);
    expect(kit.w.subscribedPrograms).toEqual([records[1], records[2]]);
    // Outside demo mode the prefix "data:image/png;base64," goes before the raw logo text, so
    // AAAABirch becomes a complete image address.
    expect(menu.offersItems[0]).toEqual({ title: "Birch", cardOfferType: "Birch", logo, id: 1 });
    expect(menu.offersItems[1].id).toBe(2);
  });

  test.each([
    ["single brand, first record null", "single", null, false],
    ["single brand, first record absent", "single", undefined, false],
    ["single brand, first record true", "single", true, true],
    ["multi brand, first record true", "multi", true, false],
  ])("householding: %s", async (_name, brand, value, expected) => {
    // Householding is taken from the first record of the reply, and only in single brand. In the
    // multi-brand case a true there leaves the setting as it was.
    const menu = await startMenu({ BRANDTYPE: brand, HOUSEHOLDING_ENABLED: false });
    // Undefined leaves the field out altogether, whereas null is sent as a value; both must read
    // as false. The first record offers nothing, so it has to be read before the filter removes
    // it, and the second one carries the opposite value to expose a reading from the wrong record.
    const first = value === undefined ? programme("Aster", false) : programme("Aster", false, { householdingEnabled: value });
    menu.subscribedProgramAndMembershipDetailsBack(ok([first, programme("Birch", true, { householdingEnabled: !value })]), 200);
    expect(kit.w.userState.HOUSEHOLDING_ENABLED).toBe(expected);
  });

  test("a card added from the picker appends the programme at the chosen index of its programmes, by its name", async () => {
    const menu = await startMenu({ BRANDTYPE: "multi", LOGGED_IN: true });
    menu.subscribedProgramAndMembershipDetailsBack(ok([programme("Aster", true), programme("Birch", true)]), 200);
    // The picker is replaced by a plain object holding just the data the menu reads: the
    // programmes, from which index 1 selects Beta.
    kit.w.cardPickerController = { listData: { programs: [{ name: "Alpha", logo: "AAAAAlpha" }, { name: "Beta", logo: "AAAABeta" }] } };
    kit.w.selectedProgramIndex = 1;
    menu.updateOffersWithAddedCard();
    const added = { title: "Beta", cardOfferType: "Beta", id: 2 };
    // The new item goes behind the two that came with the reply, and both the controller's items
    // and the model have to show it.
    expect([menu.offersItems.length, menu.offersItems[2]]).toEqual([3, added]);
    expect(menu.sliderMenuModel.getData().offersItems[2]).toEqual(added);
  });

  test("the card page opens after the reply only while the latest request asked for it", async () => {
    const menu = await startMenu({ BRANDTYPE: "multi", LOGGED_IN: true });
    // Collects the reply handlers instead of answering, so the test decides when each request's
    // reply arrives.
    const pending: ((reply: Bag, status: number) => void)[] = [];
    vi.spyOn(kit.w.SmartphoneService, "getSubscribedProgramAndMembershipDetailsByCustomerId").mockImplementation(((_login: unknown, back: (r: Bag, s: number) => void) => pending.push(back)) as never);
    menu.getSubscribedProgramAndMembershipDetails(true);
    pending[0](ok([programme("Aster", true)]), 200);
    expect(calls).toEqual(["launchCardDetailScreen"]);
    // The wish for the card page is one shared flag, not kept per request. The third request,
    // without the argument, clears what the second had set, so the second request's reply opens
    // nothing and the single recorded launch is still the first one.
    menu.getSubscribedProgramAndMembershipDetails(true);
    menu.getSubscribedProgramAndMembershipDetails();
    pending[1](ok([programme("Aster", true)]), 200);
    expect(calls).toEqual(["launchCardDetailScreen"]);
  });

  test.each([
    ["an HTTP status other than 200", 500, "checkErrorStatus"],
    ["an error code", 200, "checkErrorFerrantStatus"],
  ])("%s goes to %s and changes nothing", async (_name, status, handler) => {
    // Single brand matters here: with it, applying the refused reply's first record would turn
    // householding on, so the unchanged false proves that the reply was not used.
    const menu = await startMenu({ BRANDTYPE: "single", LOGGED_IN: true, HOUSEHOLDING_ENABLED: false });
    menu.subscribedProgramAndMembershipDetailsBack(ok([programme("Aster", true)]), 200);
    // Both lists are compared by identity afterwards, so even rebuilding them with the same
    // content would count as a change.
    const programmes = kit.w.subscribedPrograms;
    const items = menu.offersItems;
    const report = vi.spyOn(kit.w, handler).mockImplementation(() => undefined);
    // Set by hand so that a reply handled as a success would open the card page; a refused one
    // must not.
    menu.takeToCardDetail = true;
    // With status 500 the body is a valid success, so only the status can cause the refusal. With
    // status 200 it is the code 7 that does.
    const reply = status === 200 ? { Status: { code: 7 }, SubscribedProgram: [programme("Birch", true, { householdingEnabled: true })] } : ok([programme("Birch", true)]);
    menu.subscribedProgramAndMembershipDetailsBack(reply, status);
    expect(report).toHaveBeenCalledTimes(1);
    expect([kit.w.subscribedPrograms === programmes, menu.offersItems === items, kit.w.userState.HOUSEHOLDING_ENABLED, calls]).toEqual([true, true, false, []]);
  });
});

describe("the highlight and the slides", () => {
  const multi = { BRANDTYPE: "multi", LOGGED_IN: true, SHOPPING_LIST_ENABLED: "true", DEMO_MODE: true };
  const withProgrammes = async (state: Partial<UserState> = multi) => {
    // The order is needed: the menu must exist before the programmes arrive, and the second
    // rendering gives their rows elements to tap.
    const menu = await startMenu(state);
    menu.subscribedProgramAndMembershipDetailsBack(ok([programme("Aster", true), programme("Birch", true), programme("Cedar", true)]), 200);
    kit.render();
    return menu;
  };
  // Reads the inline style only, which is an empty text while the row is not highlighted.
  const colour = (row: Bag) => (row.getDomRef() as HTMLElement).style.backgroundColor;

  test("one row is highlighted across the two lists", async () => {
    const menu = await withProgrammes();
    menu.action("menuButtonHomePage");
    expect([highlighted(), colour(entryRows(menu)[0])]).toEqual([[englishText("HomePageTitle")], "rgb(36, 137, 134)"]);
    tapElement(programmeRows(menu)[1].getDomRef());
    // The tap passes the row's index, counted from 0, and the home row loses both its class and
    // its inline colour.
    expect([highlighted(), colour(entryRows(menu)[0]), calls]).toEqual([["Birch"], "", ["loadCardOfferPage(1)"]]);
    // The button is mapped to an entry by type: Wallet is third in this table, hence index 2.
    menu.action("walletMenuButton");
    expect([highlighted(), colour(entryRows(menu)[2])]).toEqual([[englishText("wallet")], "rgb(36, 137, 134)"]);
  });

  test("the store map's button highlights the programme of the carousel's programme page, else the second entry", async () => {
    const menu = await withProgrammes();
    // No carousel exists yet, so the active page is undefined and the highlight falls back to the
    // second entry, all offers.
    menu.action("menuButtonStoreLocator");
    expect(highlighted()).toEqual([englishText("all_offers")]);
    vi.advanceTimersByTime(400);
    const offers = kit.controller("allOffersController");
    // The fake answers 2 for the programme page and -1 for others. Carousel index 2 means the
    // second programme, so the row with index 1, Birch, is highlighted.
    offers.carouselControl = { getActivePage: () => "CardOfferScreen2", indexOfPage: (page: Bag) => (page.id === "CardOfferScreen2" ? 2 : -1) };
    menu.action("menuButtonStoreLocator");
    expect([highlighted(), colour(programmeRows(menu)[1])]).toEqual([["Birch"], "rgb(36, 137, 134)"]);
  });

  test("a button whose entry the table lacks opens the menu and keeps the highlight", async () => {
    const menu = await withProgrammes();
    menu.action("menuButtonHomePage");
    vi.advanceTimersByTime(400);
    // A button pressed while the menu is open closes it. The next press therefore opens it again,
    // and the wait lets each slide end first.
    menu.action("menuButtonHomePage");
    vi.advanceTimersByTime(400);
    // This five-entry table has no CheckIn, so there is no row to move to and the earlier
    // highlight remains.
    menu.action("menuButtonCheckIn");
    expect([menu.sliderMenuControl.visibleState, highlighted()]).toEqual([true, [englishText("HomePageTitle")]]);
  });

  test("a tap on the highlighted programme row only closes the menu", async () => {
    const menu = await withProgrammes();
    // The first tap on Cedar is an ordinary one: it loads offer page 2 and highlights the row,
    // which sets up the second tap.
    tapElement(programmeRows(menu)[2].getDomRef());
    vi.advanceTimersByTime(400);
    // the carousel shows that programme's page: its menu button opens the menu on the same row
    kit.controller("allOffersController").carouselControl = { getActivePage: () => "CardOfferScreen3", indexOfPage: () => 3 };
    menu.action("offersMenuButton");
    vi.advanceTimersByTime(400);
    expect([menu.sliderMenuControl.visibleState, highlighted()]).toEqual([true, ["Cedar"]]);
    tapElement(programmeRows(menu)[2].getDomRef());
    vi.advanceTimersByTime(400);
    // A single load is recorded for the two taps, so the second one only closed the menu and left
    // the highlight alone.
    expect([calls, highlighted(), menu.sliderMenuControl.visibleState]).toEqual([["loadCardOfferPage(2)"], ["Cedar"], false]);
  });

  test("the slides: open, the closing slide with the overlay gone at once, a close on a closed menu, and closes that queue", async () => {
    const menu = await withProgrammes();
    const control = menu.sliderMenuControl;
    // The current page's element is fetched on each use. Its left margin is what the slides
    // animate.
    const current = () => kit.app.getCurrentPage().getDomRef() as HTMLElement;
    const menuShown = () => document.getElementById("MenuPage")!.style.display !== "none";
    const overlay = () => document.querySelectorAll(".overlayContainer").length;

    control.close();
    vi.advanceTimersByTime(400);
    // The margin may never have been set, in which case it reads as an empty text; that is taken
    // as 0px.
    expect([control.visibleState, overlay(), current().style.marginLeft || "0px"]).toEqual([false, 0, "0px"]);

    menu.action("menuButtonHomePage");
    // State, overlay and menu page change at once with the button, before any time has passed;
    // only the page's margin follows over the slide.
    expect([control.visibleState, overlay(), menuShown()]).toEqual([true, 1, true]);
    vi.advanceTimersByTime(320);
    expect(current().style.marginLeft).toBe("272px");

    // a tap on the overlay
    jQuery(document.querySelector(".overlayContainerEventNotAllowBlock")!).trigger("click");
    // The overlay goes immediately, but visibleState stays true until the closing slide has ended.
    expect([control.visibleState, overlay(), kit.w.currentOverlayControl]).toEqual([true, 0, null]);
    vi.advanceTimersByTime(150);
    // Only 150 ms into the closing slide the state still says open, so this press asks for another
    // close instead of an opening.
    menu.action("menuButtonHomePage");
    expect(control.visibleState).toBe(true);
    // 150 and 170 make the 320 ms of the first closing slide, after which the page is back at 0px
    // and the menu is hidden.
    vi.advanceTimersByTime(170);
    expect([current().style.marginLeft, document.getElementById("MenuPage")!.style.display]).toEqual(["0px", "none"]);
    // the second close slides after the first and ends closed
    vi.advanceTimersByTime(320);
    expect([control.visibleState, current().style.marginLeft, overlay()]).toEqual([false, "0px", 0]);
  });

  test("a re-rendering of the page container drops the menu page's element; the next opening renders it again", async () => {
    const menu = await withProgrammes();
    kit.app.rerender();
    expect(document.getElementById("MenuPage")).toBeNull();
    // Carousel index 1 stands for the first programme, so the row with index 0 is expected to be
    // highlighted.
    kit.controller("allOffersController").carouselControl = { getActivePage: () => "CardOfferScreen1", indexOfPage: () => 1 };
    menu.action("offersMenuButton");
    const page = document.getElementById("MenuPage")!;
    // The highlight has to be put on the newly rendered elements, as its class and inline colour
    // went with the old ones. The style class and the place in the container must come back too.
    expect([page.parentElement!.id, page.style.display !== "none", page.classList.contains("sliderMenu"), highlighted(), colour(programmeRows(menu)[0])]).toEqual(["Quorin", true, true, ["Aster"], "rgb(36, 137, 134)"]);
  });

  test("the entry rows keep the menu's look when a press ends; the programme rows keep the framework's", async () => {
    const menu = await withProgrammes();
    menu.action("menuButtonHomePage");
    // Taken from the prototype, this is the framework's own handler that runs when a press ends. A
    // row overrides it by holding a property of the same name itself.
    const base = Object.getPrototypeOf(entryRows(menu)[0])._inactiveHandlingInheritor;
    expect(entryRows(menu).every((row) => row._inactiveHandlingInheritor !== base && Object.prototype.hasOwnProperty.call(row, "_inactiveHandlingInheritor"))).toBe(true);
    // The programme rows hold no such property of their own, so they use the inherited handler.
    expect(programmeRows(menu).some((row) => Object.prototype.hasOwnProperty.call(row, "_inactiveHandlingInheritor"))).toBe(false);
  });
});
