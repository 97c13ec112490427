// The home's feature tiles: which tiles each configuration gives in which order, where the tile area
// sits by the screen's height, the teaser and the tile rows, the dividers, and what a tap on a tile does
// (the log-in rule, the demo refusals), with the catalogue address reply.
import { englishText, sameTexts, settleNavigation, startScreens, tapElement, type Bag, type ScreenKit } from "../../_screenKit";

/**
 * Set by start and read by the hooks and tests below. The first test never calls start, so this is
 * still undefined at its cleanup, which is why afterEach uses optional chaining.
 */
let kit: ScreenKit;

afterEach(() => {
  vi.useRealTimers();
  kit?.fake?.uninstall();
});

/**
 * The order counts as well as the content: the row with all the flags on expects this very array
 * as the order of the tiles.
 */
const TILE_KEYS = ["Store_Locator", "anonymousHome_shoppingList", "anonymousHome_checkIn", "anonymousHome_productCatalog", "anonymousHome_scanProduct", "anonymousHome_mobilePay"];
/**
 * Turns a tile back into its key by its visible text. A tile with some other text gives undefined,
 * and if two keys shared one text the first would win, so the mapping rests on the text comparison
 * in the first test.
 */
const keyOf = (tile: Bag) => TILE_KEYS.find((key) => englishText(key) === tile.menuName);

/**
 * The screens start on the real clock, because startup is awaited and the fake clock moves only
 * when a test advances it. jQuery's animation list is then emptied and its interval stopped, so
 * that the next animation sets up a new interval on the fake clock. The state is assigned last,
 * over whatever the startup has put there, and before the controller is fetched.
 */
async function start(state: Partial<UserState> = {}, options: Bag = {}): Promise<Bag> {
  kit = await startScreens(options);
  vi.useFakeTimers();
  (jQuery as any).timers.length = 0;
  jQuery.fx.stop();
  Object.assign(kit.w.userState, state);
  return kit.controller("homeController");
}

test("the tiles' texts, which the tap compares, are pairwise different", () => {
  expect(sameTexts(TILE_KEYS)).toEqual([]);
});

describe("the tiles of a configuration", () => {
  // The flags are the text "true". The row with booleans shows that a real true does not switch a
  // tile on.
  const every = { SHOPPING_LIST_ENABLED: "true", CHECKIN_ENABLED: "true", SELF_SCANNING_ENABLED: "true", MOBILE_PAYMENT_ENABLED: "true" };
  test.each([
    ["single Quorin with lists: two tiles, none stretched", "single", { APP_MODE: "Quorin", ...every }, ["Store_Locator", "anonymousHome_shoppingList"], []],
    ["single Tavrel with every flag: six in table order", "single", { APP_MODE: "Tavrel", ...every }, TILE_KEYS, []],
    ["single Tavrel with only check-in: the catalogue stretched", "single", { APP_MODE: "Tavrel", CHECKIN_ENABLED: "true", SHOPPING_LIST_ENABLED: "false" }, ["Store_Locator", "anonymousHome_checkIn"], ["anonymousHome_productCatalog"]],
    ["multi without lists: only the store locator, stretched", "multi", { APP_MODE: "Tavrel", ...every, SHOPPING_LIST_ENABLED: "false" }, [], ["Store_Locator"]],
    // the store locator and the product catalogue need no flag
    ["flags as booleans: none of their tiles", "single", { APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: true, CHECKIN_ENABLED: true, SELF_SCANNING_ENABLED: true, MOBILE_PAYMENT_ENABLED: true }, ["Store_Locator", "anonymousHome_productCatalog"], []],
  ] as [string, string, Partial<UserState>, string[], string[]][])("%s", async (_name, brandMode, state, shown, last) => {
    const home = await start(state as Partial<UserState>);
    // The brand mode is written straight into the model, so each row chooses it independently of
    // how the screens were started; getFooterContent then builds both lists.
    home.modelData.brandMode = brandMode;
    home.getFooterContent();
    const data = home.modelData;
    // Tiles stand two to a row, and an odd one out moves to the last list, where it is stretched.
    // With check-in alone there are three tiles: the store locator and check-in fill a row and the
    // catalogue is left over, so isLastItem is true. With two or six tiles the last list is empty
    // and isLastItem is false.
    expect([data.homeFooterMenu.map(keyOf), data.homeFooterMenuLastItem.map(keyOf), data.isLastItem]).toEqual([shown, last, last.length === 1]);
    // The store locator comes first in each of these configurations. When it is the single tile it
    // sits in the last list and the first list is empty, hence the fallback.
    expect(data.homeFooterMenu[0]?.menuIcon ?? data.homeFooterMenuLastItem[0].menuIcon).toBe("zov-icon://locate-me");
  });
});

describe("the tile area's place", () => {
  test("by the height, the teaser entries and the tile rows", async () => {
    await start();
    const { tileAreaIsAbsolute } = await import("app/ui/home/_tiles");
    // The columns are name, brand mode, edition, window height, teaser entries, tile rows and the
    // expected answer. Neighbouring rows change few values to show what matters: with three
    // entries in multi brand, 600 px gives true and 500 px false, while two entries give true even
    // at 300 px.
    const cases: [string, string, string, number, number, number, boolean][] = [
      ["multi, three teaser entries, 600 px", "multi", "Tavrel", 600, 3, 1, true],
      ["multi, three teaser entries, 500 px", "multi", "Tavrel", 500, 3, 1, false],
      ["multi, two teaser entries, 300 px", "multi", "Tavrel", 300, 2, 1, true],
      ["single Quorin, two entries, 508 px", "single", "Quorin", 508, 2, 1, false],
      ["single Quorin, one entry, 300 px", "single", "Quorin", 300, 1, 1, true],
      ["single Tavrel, 600 px, one entry, two rows", "single", "Tavrel", 600, 1, 2, true],
      ["single Tavrel, 600 px, one entry, three rows", "single", "Tavrel", 600, 1, 3, false],
      ["single Tavrel, 505 px, one entry, one row", "single", "Tavrel", 505, 1, 1, true],
      ["single Tavrel, 400 px, no entry", "single", "Tavrel", 400, 0, 3, true],
      ["single Tavrel, 656 px, four entries, three rows", "single", "Tavrel", 656, 4, 3, true],
    ];
    // The name stands on both sides of the comparison, so a wrong answer is reported with its
    // case, and one run shows all the wrong cases together.
    expect(cases.map(([name, brand, edition, h, e, r]) => [name, tileAreaIsAbsolute(brand, edition, h, e, r)])).toEqual(cases.map(([name, , , , , , absolute]) => [name, absolute]));
  });

  test("on the rendered home the area takes its position and class, and the two-per-row tiles their dividers, again after a rendering", async () => {
    const home = await start({ APP_MODE: "Tavrel", SHOPPING_LIST_ENABLED: "true", CHECKIN_ENABLED: "true", SELF_SCANNING_ENABLED: "false", MOBILE_PAYMENT_ENABLED: "false" }, { demo: "single" });
    // The height has to be in place before the home is launched. Nothing resets it afterwards, so
    // later tests in this file run with 600 too.
    Object.defineProperty(window, "innerHeight", { value: 600, configurable: true });
    home.launchAnonymousHomePage();
    settleNavigation(kit);
    vi.advanceTimersByTime(600);
    kit.render();
    const area = document.getElementById("homeAnonymousView--homeScreenFooterOptions")!;
    // no teaser entries: at the foot
    expect([home.modelData.offers.length, area.style.position, area.classList.contains("homeScreenFooterOption")]).toEqual([0, "absolute", true]);
    // Looks the elements up afresh on each call, because a rerender replaces them and an element
    // kept from before would show its old style.
    const shadows = () => home.homeView.byId("itemListOne").getItems().map((item: Bag) => (item.getDomRef() as HTMLElement).style.boxShadow);
    // Two inset shadows: a vertical line at one side and a line along the foot. A negative
    // horizontal offset draws at the right edge, a positive one at the left, so tile 0 has its
    // line on the right and tile 1 on the left, and the two meet in the middle of the row.
    const line = (side: string) => "inset " + side + " 0 0 #d9d9d9, inset 0 -2px 0 #d9d9d9";
    const expected = home.modelData.homeFooterMenu.map((_t: Bag, i: number) => line(i % 2 === 0 ? "-1px" : "1px"));
    // The style may come back with the colour as rgb(217, 217, 217), which is #d9d9d9 in decimal,
    // so both spellings are brought to one before comparing.
    expect(shadows().map((s: string) => s.replace(/rgb\(217, 217, 217\)/g, "#d9d9d9"))).toEqual(expected);
    // Without this, two empty lists would compare as equal and the divider check would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(1);
    home.homeView.byId("itemListOne").rerender();
    expect(shadows().map((s: string) => s.replace(/rgb\(217, 217, 217\)/g, "#d9d9d9"))).toEqual(expected);
    const last = home.homeView.byId("itemListLast").getItems().map((item: Bag) => (item.getDomRef() as HTMLElement).style.boxShadow);
    expect(last.every((s: string) => s === "")).toBe(true);
  });
});

describe("a tap on a tile", () => {
  // Searches both lists, since the configuration decides whether a tile is in the paired list or
  // the stretched one.
  const tileRow = (home: Bag, key: string): Bag => {
    const rows = [...home.homeView.byId("itemListOne").getItems(), ...home.homeView.byId("itemListLast").getItems()];
    return rows.find((row) => row.getTitle() === englishText(key));
  };
  const demoHome = async () => {
    const home = await start({ SHOPPING_LIST_ENABLED: "true" }, { demo: "single" });
    home.launchAnonymousHomePage();
    settleNavigation(kit);
    // the anonymous teaser has no demo replies: its requests were refused with the demo alert
    kit.alerts.length = 0;
    return home;
  };

  test("an anonymous tap on the shopping list keeps the destination and opens the log-in page with empty fields", async () => {
    const home = await demoHome();
    expect(kit.current()).toBe(kit.w.ANONYMOUS_HOME_PAGE);
    tapElement(tileRow(home, "anonymousHome_shoppingList").getDomRef());
    settleNavigation(kit);
    const login = kit.app.getPage("LoginPage").getContent()[0];
    expect([home.notLoggedInToPage, kit.current(), login.byId("input_username").getValue(), login.byId("input_password").getValue()]).toEqual(["shoppingList", "LoginPage", "", ""]);
  });

  test("the store locator in demo mode shows the demo message and makes no map controller", async () => {
    const home = await demoHome();
    tapElement(tileRow(home, "Store_Locator").getDomRef());
    // The alert list can be compared whole because demoHome emptied it after the launch.
    expect([kit.alerts, kit.w.mapController]).toEqual([[englishText("demo_mode_message")], undefined]);
  });

  test.each([
    ["code 0 with an empty address", { Status: { code: 0 }, catalogURL: "" }, 200, ["Catalogue URL Not Found"], []],
    ["code 0 without an address", { Status: { code: 0 } }, 200, ["Catalogue URL Not Found"], []],
    ["code 0 with an address", { Status: { code: 0 }, catalogURL: "https://shop.example/cat" }, 200, [], ["https://shop.example/cat"]],
  ] as [string, Bag, number, string[], string[]][])("the catalogue address reply: %s", async (_name, reply, status, alerts, opened) => {
    const pages: string[] = [];
    const home = await start({}, { controllers: { "app.ui.catalogue.catalogueController": { loadCataloguePage: (a: string) => pages.push(a) } } });
    home.urlBack(reply, status);
    expect([kit.alerts, pages]).toEqual([alerts, opened]);
  });

  test("a store locator outside demo mode sets the map's programme code in single brand and its way back, then opens it", async () => {
    // Both fake methods write into one list, so the comparison covers their order too.
    const steps: string[] = [];
    const home = await start({ BRANDTYPE: "single", SINGLE_BRAND_PROGRAM_CODE: "TAV" }, {
      controllers: {
        "app.ui.googleMaps.mapController": {
          // A method rather than an arrow function, because it reads its own controller's fields.
          // It reads them at the moment of the call, so the expected text proves that the
          // programme code and the way back were set beforehand.
          updateMyLocation(this: Bag) {
            steps.push("updateMyLocation " + this.programCode + " " + this.previousPage);
          },
          launchPage: (...args: string[]) => steps.push("launchPage " + args.join(" ")),
        },
      },
    });
    home.launchStoreLocator();
    expect(steps).toEqual(["updateMyLocation TAV AnonymousHomePage", "launchPage to AnonymousHomePage"]);
  });

  test("an anonymous tap on the offers link without a server: brand single, the alert, the server settings and no offers", async () => {
    const seen: string[] = [];
    const home = await start({ BRANDTYPE: "multi" }, {
      controllers: {
        "app.ui.offers.allOffersController": { navigateToOffersScreen: () => seen.push("offers") },
        "app.ui.login.login": { doConnectSettings: () => seen.push("settings") },
      },
    });
    home.modelData.notConnectedToServer = true;
    home.homeScreenOfferDescription();
    // The brand type started as multi, so "single" here is the tap's doing; "settings" without
    // "offers" shows that the server settings replaced the offers screen.
    expect([kit.w.userState.BRANDTYPE, kit.alerts, seen]).toEqual(["single", [englishText("error_connection_msg")], ["settings"]]);
  });
});
