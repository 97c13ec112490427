// The offers carousel in jsdom, placed and rendered on the screen kit's page container: the first display
// with its programme pages, the title and map rule of the page in view, the page asked for by the log-in
// routing, the reuse of a load and the three reasons to load again, the programme pages taken again by id,
// the anonymous load, a refused reply, the sign-out reset, the INFO entry of each loaded page and the
// all-offers view put back after a rendering emptied its page.
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { dispatchTouch, touch } from "../../../zov/m/_touch";
import { englishText, settleNavigation, startScreens, type Bag, type ScreenKit } from "../../_screenKit";

let server: ProtocolServer;
let kit: ScreenKit;
let w: Bag;
// One server serves the whole file; member() resets it, so requests and scripted replies do not
// leak from one test to the next.
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
// Real timers have to come back after each test because the next one starts its screen kit before
// it installs the fake clock.
afterEach(() => {
  kit?.end();
  vi.useRealTimers();
});

/**
 * Ardent has a tier and a points balance and Brisk has neither, so the header text is covered by
 * the first: "Gold", 510 and "pts" give "Gold | 510 pts".
 */
const PROGRAMMES = [
  { programId: 11, programName: "Ardent", membershipId: 701, cardId: 9011, logo: "TE9HTzEx", currentTierInfo: { tierName: "Gold" }, memberPointInfo: { redeemablePointInfo: { amtBalancePoints: 510 } }, pointsName: "pts" },
  { programId: 12, programName: "Brisk", membershipId: 702, cardId: 9012, logo: "TE9HTzEy", currentTierInfo: null, memberPointInfo: null },
];
/**
 * Valid from 1 to 31 December 2026 (month 11 is December), which encloses the fake clock's 10
 * December.
 */
const offer = (offerId: number, programId: number): Bag => ({
  offerId, couponTypeid: 100 + offerId, programId, image: null, url: "app/ui/offers/demo_images/milk.png", thumbUrl: null, caption: "Offer " + offerId, subCaption: "", highlight: null,
  validFrom: new Date(2026, 11, 1, 12).getTime(), validTo: new Date(2026, 11, 31, 12).getTime(), isFeatured: false, isNew: true, isExpiring: false, isWanted: false,
});
/**
 * Programme 11 owns offers 1 and 3 with offer 2 of programme 12 between them, so a page must pick
 * by programId and keep the order.
 */
const OFFERS = { Status: { code: 0, value: null }, offer: [offer(1, 11), offer(2, 12), offer(3, 11)] };

/** Runs the pending I/O until the condition holds (the server's replies arrive on their own turns). */
async function until(check: () => boolean): Promise<void> {
  // setImmediate is not among the faked timers, so real I/O goes on while the fake clock stands
  // still. The limit of 5000 turns makes a condition that never holds fail at the check below
  // instead of hanging.
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

/**
 * These helpers are functions because kit and w are replaced in each test; a stored control would
 * belong to an ended kit.
 */
const offers = (): Bag => kit.controller("allOffersController");
const carousel = (): Bag => offers().carouselControl;
const byId = (id: string): Bag => w.zov.ui.getCore().byId(id);
const pageIds = (): string[] => carousel().getPages().map((p: Bag) => p.getId());
const title = (): string => byId("offersCarouselLabel").getText();
const mapShown = (): boolean => byId("allOffersMapButton").getVisible();
/**
 * The pattern matches both the members' and the anonymous request, so a count covers either kind
 * of load.
 */
const offerPosts = () => server.posts().filter((r) => /Offers/.test(r.operation));

/** A logged-in member of the brand on the kit against the server, the offers of the reply scripted. */
async function member(brand = "multi", programmes: Bag[] = PROGRAMMES, reply: Bag = OFFERS): Promise<void> {
  server.reset();
  server.script.getAllOffersRequest = { body: JSON.stringify(reply) };
  // Both operations answer with the same body, so a test must look at the operation's name to tell
  // which load was made.
  server.script.getAnonymousOffers = { body: JSON.stringify(reply) };
  kit = await startScreens({ server });
  w = kit.w;
  // Installed only after the kit has started, so the start runs on real timers. Just the timeouts
  // and the date are faked, which keeps setImmediate working for until().
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: new Date(2026, 11, 10, 9).getTime() });
  // Follows the fake clock on purpose: EXPIRATION is one hour after the faked time, and taken
  // earlier it would be based on the real date.
  Object.assign(w.userState, { LOGGED_IN: true, BRANDTYPE: brand, SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 3600000 });
  w.subscribedPrograms = programmes;
}

/** A display that loads: the request answered and the navigation ended. */
async function display(run: () => void = () => offers().displayAllOffersScreen()): Promise<void> {
  // Counted before the run so that the helper also works for second and later loads. A new request
  // alone is not enough, as the reply may still be on its way; the closed busy dialog shows it was
  // handled.
  const before = offerPosts().length;
  run();
  await until(() => offerPosts().length > before && !w.isBusyDialogShown);
  settleNavigation(kit);
}

describe("the first display after the log-in", () => {
  test("multi brand with two programmes: all offers, then a page per programme, the title and the map button by the page in view", async () => {
    await member();
    await display();
    expect(kit.current()).toBe("carouselPage");
    expect(pageIds()).toEqual(["allOffersPage", "CardOfferScreen1", "CardOfferScreen2"]);
    expect(carousel().getShowPageIndicator()).toBe(true);
    expect([title(), mapShown()]).toEqual([englishText("AllOffersTitle"), false]);
    const posted = JSON.parse(offerPosts()[0].body);
    // The locale is the language part alone, such as "en" for "en-US", and the request names no
    // programme: the split into programme pages is made on the client.
    expect([offerPosts()[0].operation, posted.locale, "programId" in posted]).toEqual(["getAllOffersRequest", navigator.language.split("-")[0], false]);
    // the lists bound: the programme pages hold the very offers of the all-offers list
    const all = offers().allOffersModel.getData();
    expect(all).toBe(offers().dataOffers);
    const first = byId("CardOfferScreen1").getModel().getData();
    expect(first.map((o: Bag) => o.offerId)).toEqual([1, 3]);
    // The same object and not an equal copy, so a field changed on an offer through one list is
    // seen in the other.
    expect(first[0]).toBe(all[0]);
    // The page's data is an array that also carries named programme fields. Spreading it gives a
    // plain object whose named fields can be matched without comparing arrays.
    expect({ ...first }).toMatchObject({ programName: "Ardent", programDetails: "Gold | 510 pts", logo: "data:image/png;base64,TE9HTzEx" });
    kit.render();
    expect(byId("allOffersView").byId("offersList").getItems()).toHaveLength(3);

    // a swipe's end as the carousel reports it (the real swipe is Chromium's)
    carousel().setActivePage("CardOfferScreen1");
    const header = offers().headerBar;
    // The spy is placed after setActivePage, so the single rerender counted comes from the
    // page-changed event.
    const rerender = vi.spyOn(header, "rerender");
    carousel().firePageChanged({ oldActivePageId: "allOffersPage", newActivePageId: "CardOfferScreen1" });
    expect(rerender).toHaveBeenCalledTimes(1);
    expect([title(), offers().currentProgramId, mapShown()]).toEqual(["Ardent " + englishText("offers_word"), 11, true]);
    expect(w.zov.ui.getCore().byId(carousel().getActivePage()).getId()).toBe("CardOfferScreen1");
  });

  test("the log-in routing's page 2 is shown 500 ms after the navigation, and the index is used up", async () => {
    await member();
    offers().indexOfCarouselToDisplay = 2;
    offers().displayAllOffersScreen();
    await until(() => !w.isBusyDialogShown && offerPosts().length === 1);
    // The index is back at 0 before the page has changed, so the pending switch must already hold
    // its target, and a later display does not jump again.
    expect(offers().indexOfCarouselToDisplay).toBe(0);
    // Splits the delay into 400 and 100 ms: the page must not be active at 400 and must be at 500,
    // which catches a switch made too early as well as one made too late.
    vi.advanceTimersByTime(400);
    expect(carousel().getActivePage()).not.toBe("CardOfferScreen2");
    vi.advanceTimersByTime(100);
    settleNavigation(kit);
    expect([kit.current(), carousel().getActivePage()]).toEqual(["carouselPage", "CardOfferScreen2"]);
    expect(title()).toBe("Brisk " + englishText("offers_word"));
  });

  test("single brand: no programme page, no indicator, the map button shown and the programme of the first offer", async () => {
    await member("single");
    await display();
    expect(pageIds()).toEqual(["allOffersPage"]);
    // Both programmes are still subscribed, yet no page is built for them; the current programme
    // 11 comes from offer 1, the first of the reply.
    expect([carousel().getShowPageIndicator(), mapShown(), title(), offers().currentProgramId]).toEqual([false, true, englishText("my_offers"), 11]);
  });

  test("an anonymous display asks for the anonymous offers and builds no programme page", async () => {
    await member();
    // member() always logs in, so the state is overwritten before the display. The subscribed
    // programmes are left in place and must not lead to pages.
    w.userState.LOGGED_IN = false;
    w.userState.BRANDTYPE = "single";
    await display();
    expect(offerPosts().map((r) => r.operation)).toEqual(["getAnonymousOffers"]);
    expect(pageIds()).toEqual(["allOffersPage"]);
  });
});

describe("reuse and reload", () => {
  test("a second display within 60000 ms with the home's window open sends nothing and closes the busy dialog", async () => {
    await member();
    await display();
    const home = kit.controller("homeController");
    // Holds a point in time, not a length. After the 30000 ms below, this window and the
    // carousel's own both have time left, so the load can be reused.
    home.modelData.offersRefreshNeeded = Date.now() + 60000;
    vi.advanceTimersByTime(30000);
    // Opened by hand as a caller would leave it. A display that sends nothing gets no reply to
    // close the dialog, so it has to close it itself.
    w.util.createBusyDialog("x", "y");
    offers().displayAllOffersScreen();
    expect(w.isBusyDialogShown).toBe(false);
    // Gives a delayed timer and one turn of I/O the chance to run, so that a request sent late
    // would still be counted.
    vi.advanceTimersByTime(500);
    await new Promise((r) => setImmediate(r));
    expect(offerPosts()).toHaveLength(1);
    expect(carousel().getActivePage()).toBe("allOffersPage");
  });

  // Each row breaks one condition and leaves the others in favour of reuse. In the third, 60000 ms
  // pass and the home's window is then opened anew, so only the carousel's own window is over.
  test.each<[string, (k: Bag, home: Bag) => void]>([
    ["a subscription change", (o) => (o.subscriptionChangesMade = true)],
    ["the home's window at 0", (_o, home) => (home.modelData.offersRefreshNeeded = 0)],
    ["the carousel's own window over", (_o, home) => {
      vi.advanceTimersByTime(60000);
      home.modelData.offersRefreshNeeded = Date.now() + 60000;
    }],
  ])("%s loads again", async (_name, change) => {
    await member();
    await display();
    const home = kit.controller("homeController");
    home.modelData.offersRefreshNeeded = Date.now() + 60000;
    // A marker: whether this teaser survives shows if the home's check was reached and answered
    // true.
    home.modelData.offers = [{ caption: "teaser" }];
    change(offers(), home);
    // Read after the change and before the display; 0 singles out the home's case for the last
    // check.
    const window = home.modelData.offersRefreshNeeded;
    await display();
    expect(offerPosts()).toHaveLength(2);
    // A successful load uses the flag up; otherwise each later display would load again.
    expect(offers().subscriptionChangesMade).toBe(false);
    // the home's answer true empties its teaser and closes its window; an earlier condition leaves them
    if (window === 0) expect([home.modelData.offersRefreshNeeded, home.modelData.offers]).toEqual([0, []]);
    else expect(home.modelData.offers).toHaveLength(1);
  });

  test("demo mode loads on every display, answered inside the call, whatever the windows say", async () => {
    // Does not use member(), as the demo data answers without the server. No fixed time is given,
    // so the fake clock starts from the real one.
    kit = await startScreens({ demo: "multi" });
    w = kit.w;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    w.userState.LOGGED_IN = true;
    w.subscribedPrograms = PROGRAMMES;
    kit.controller("homeController").modelData.offersRefreshNeeded = Date.now() + 60000;
    const answer = vi.spyOn(w.QuorinDemoData, "resolveRequest");
    offers().displayAllOffersScreen();
    settleNavigation(kit);
    // The window is open at this point, and still the second display below makes a second request.
    // Nothing is awaited in between, since the answer comes within the call.
    expect(offers().offersRefreshTime).toBeGreaterThan(Date.now());
    offers().displayAllOffersScreen();
    expect(answer.mock.calls.map((c) => c[0])).toEqual(["getAllOffersRequest", "getAllOffersRequest"]);
    expect([w.isBusyDialogShown, kit.current(), kit.made]).toEqual([false, "carouselPage", []]);
    expect(offers().dataOffers.length).toBeGreaterThan(0);
  });

  test("a load with one programme fewer leaves the last page out, and a later load takes the same page and view again", async () => {
    await member();
    await display();
    // The objects are kept so that the last checks can prove the same page and view return, not
    // new ones under the same ids.
    const second = byId("CardOfferScreen2");
    const view = byId("CardOfferScreen2View");
    w.subscribedPrograms = [PROGRAMMES[1]];
    offers().subscriptionChangesMade = true;
    await display();
    expect(pageIds()).toEqual(["allOffersPage", "CardOfferScreen1"]);
    // Pages are places filled by position and not tied to a programme: with Ardent gone, Brisk
    // moves from the second page to the first.
    expect(byId("CardOfferScreen1").getModel().getData().programName).toBe("Brisk");
    // Taken out of the carousel but not destroyed, so its id still finds it; that is what lets the
    // next load use it again.
    expect(byId("CardOfferScreen2")).toBe(second);
    w.subscribedPrograms = PROGRAMMES;
    offers().subscriptionChangesMade = true;
    await display();
    expect(pageIds()).toEqual(["allOffersPage", "CardOfferScreen1", "CardOfferScreen2"]);
    expect([carousel().getPages()[2], offers().cardOffersView[1]]).toEqual([second, view]);
    expect(second.getContent()[0]).toBe(view);
  });

  test("a reply with another code leaves the pages, the lists and the window as they were", async () => {
    await member();
    await display();
    const [pages, data, time] = [carousel().getPages(), offers().dataOffers, offers().offersRefreshTime];
    // The HTTP reply itself succeeds; only the code in its Status differs from 0, and the
    // controller has to check that before it touches any state.
    server.script.getAllOffersRequest = { body: JSON.stringify({ Status: { code: 203, value: null } }) };
    offers().subscriptionChangesMade = true;
    offers().displayAllOffersScreen();
    await until(() => offerPosts().length === 2 && !w.isBusyDialogShown);
    expect(carousel().getPages()).toEqual(pages);
    // The flag stays true, so the next display tries again instead of reusing the old load.
    expect([offers().dataOffers, offers().offersRefreshTime, offers().subscriptionChangesMade]).toEqual([data, time, true]);
    expect(kit.alerts).toHaveLength(1);
  });
});

describe("the carousel's pages", () => {
  test("the sign-out reset selects All and makes page 0 active 500 ms later", async () => {
    await member();
    // Starts on a programme page, because a reset from the all-offers page could not show that the
    // page changes.
    offers().indexOfCarouselToDisplay = 1;
    await display();
    vi.advanceTimersByTime(500);
    expect(carousel().getActivePage()).toBe("CardOfferScreen1");
    byId("segmentedButton2").fireTap();
    expect(offers().selectedFooterButton.getId()).toBe("segmentedButton2");
    offers().resetCarousel();
    // The filter and its icons go back at once, while the page below stays on CardOfferScreen1
    // until the 500 ms have passed.
    expect(offers().selectedFooterButton.getId()).toBe("segmentedButton1");
    expect(byId("segmentedButton1").getIcon()).toBe("app/ui/offers/images/all-offer-icon-active.png");
    expect(byId("segmentedButton2").getIcon()).toBe("app/ui/offers/images/featured-icon.png");
    expect(carousel().getActivePage()).toBe("CardOfferScreen1");
    vi.advanceTimersByTime(500);
    expect([carousel().getActivePage(), carousel().getShowPageIndicator()]).toEqual(["allOffersPage", false]);
  });

  test("with the log level at INFO each loaded page gives one INFO entry naming it", async () => {
    await member();
    // Set before the display, since entries below the current level are not recorded and could not
    // be found afterwards.
    w.jQuery.runtime.log.setLevel(3);
    await display();
    const entries = (w.jQuery.runtime.log.getLogEntries() as Bag[]).filter((e) => e.level === 3 && /carousel/.test(e.message));
    // Both sides are sorted, so the order in which the pages load does not matter; with two
    // programmes there must be exactly three entries.
    expect(entries.map((e) => e.message).sort()).toEqual(pageIds().map((id) => "offers carousel loaded the page " + id).sort());
  });

  test("an all-offers page emptied by a rendering gets its view back", async () => {
    await member();
    await display();
    vi.advanceTimersByTime(500);
    // Looks the element up each time, because a rerender may replace it and a stored one would no
    // longer be in the document.
    const scroll = () => document.getElementById("allOffersPage-scroll") as HTMLElement;
    // Empties the element without telling the page control, which still counts the view as its
    // content; the markup has to be restored from that state.
    scroll().replaceChildren();
    carousel().rerender();
    expect(scroll().querySelector("#allOffersView")).not.toBeNull();
    vi.advanceTimersByTime(500);
    kit.render();
    // The exact list, in order, shows that putting the view back neither added it twice nor moved
    // the search field from the top.
    expect(byId("allOffersPage").getContent()).toEqual([byId("offersSearchField1"), byId("allOffersView")]);
    expect(scroll().querySelector("#allOffersView")).not.toBeNull();
  });

  test("a touch on an offer picture reaches the pager unhandled, one on the search field as the field left it; neither is left to the containers", async () => {
    await member();
    await display();
    vi.advanceTimersByTime(500);
    kit.render();
    const seen: unknown[] = [];
    // Records the mark at the moment the pager is called, because it can change later in the same
    // event: for the picture it is false here and true once the dispatch is over. The mark sits on
    // the browser's event, hence the step through originalEvent.
    vi.spyOn(carousel()._oSwipePager, "touchStart").mockImplementation((...args: unknown[]) => {
      const e = args[0] as Bag;
      seen.push((e.originalEvent || e)._zovui_handledByControl);
    });
    const picture = document.querySelector("#allOffersView .offerThumb") as Element;
    const field = document.querySelector("#offersSearchField1 input") as Element;
    const after = [picture, field].map((target) => dispatchTouch("touchstart", { touches: [touch(1, target, 10, 10)] })._zovui_handledByControl);
    expect([seen, after]).toEqual([[false, true], [true, true]]);
  });

  test("the map button: refused in demo mode with the alert; else the map of the programme in view, from the carousel", async () => {
    await member();
    offers().indexOfCarouselToDisplay = 2;
    await display();
    vi.advanceTimersByTime(500);
    const map = kit.controller("mapController");
    // Both map methods are replaced, so the test sees the calls without asking for a position or
    // opening the map.
    const located = vi.spyOn(map, "updateMyLocation").mockImplementation(() => undefined);
    const launched = vi.spyOn(map, "launchPage").mockImplementation(() => undefined);
    // Switched on only after the offers were loaded, so the load itself still went through the
    // server.
    w.userState.DEMO_MODE = true;
    byId("allOffersMapButton").fireTap();
    expect([kit.alerts, located.mock.calls.length]).toEqual([[englishText("demo_mode_message")], 0]);
    w.userState.DEMO_MODE = false;
    byId("allOffersMapButton").fireTap();
    // Programme 12 is that of page 2, and the page to return to is the carousel. The counts of 1
    // show that the refused tap added no call.
    expect([map.programId, map.previousPage, located.mock.calls.length, launched.mock.calls.length]).toEqual([12, "carouselPage", 1, 1]);
  });

  test("the programme header opens the card page of the programme in view, and nothing on the all-offers page", async () => {
    await member();
    await display();
    const card = kit.controller("cardController");
    const launch = vi.spyOn(card, "launchCardPage").mockImplementation(() => undefined);
    offers().displayCardDetails();
    expect(launch).not.toHaveBeenCalled();
    carousel().setActivePage("CardOfferScreen2");
    offers().displayCardDetails();
    // The order of the arguments matters: card id, membership id, programme name, programme id,
    // all from the Brisk record.
    expect(launch.mock.calls).toEqual([[9012, 702, "Brisk", 12]]);
  });
});
