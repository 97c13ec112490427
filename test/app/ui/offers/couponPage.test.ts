// The carousel's coupon page in jsdom: the offer a tapped row opens (under a search, on a programme page
// under Wanted), the record and the title for a member and a visitor, Back by the selected filter, the
// taps of Want, Share and Map, and the literal search of the all-offers page.
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, settleNavigation, type Bag, type ScreenKit } from "../../_screenKit";
import { loadCarousel, offer } from "./_offersFixture";

let server: ProtocolServer;
/**
 * Both are assigned anew by `loaded` in each test, while the server is started once and shared by
 * the tests here.
 */
let kit: ScreenKit;
let w: Bag;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
afterEach(() => {
  // The optional call covers a load that failed before `kit` was assigned; without it the clean-up
  // would throw as well and hide the real error.
  kit?.end();
  vi.useRealTimers();
});

/**
 * Captions 2 and 3 differ in the one character that a dot in a pattern would match, and the
 * bracket in the first description is no valid pattern on its own. Offers 1 and 3 are the wanted
 * ones, offer 4 has a null caption and a programme outside the member's.
 */
const OFFERS = [
  offer(1, 11, { caption: "Fresh milk", description: "Whole milk (1 l)", isWanted: true }),
  offer(2, 12, { caption: "a.b club", subCaption: "Members", isNew: true }),
  offer(3, 11, { caption: "axb deal", isWanted: true, highlight: "2 for 1" }),
  offer(4, 99, { caption: null, description: "Plain text" }),
];

const offers = (): Bag => kit.controller("allOffersController");
const byId = (id: string): Bag => w.zov.ui.getCore().byId(id);
/**
 * A missing list counts as an empty one, so a comparison fails with a readable difference instead
 * of a TypeError.
 */
const ids = (list: Bag[] | null | undefined) => (list || []).map((o) => o.offerId);
const record = (): Bag => offers().couponDetailModel.getData();
const title = (): string => byId("offerDetailLabel").getText();
/**
 * The event carries the query and the field holds its own text, so both are set to the same value,
 * as after real typing.
 */
const search = (query: string) => {
  offers().searchBar.setValue(query);
  offers().searchBar.fireSearch({ query });
  kit.render();
};

/** Taps row k of the list of the view (the all-offers view or a programme page's) and ends the navigation. */
function tapRow(viewId: string, k: number): void {
  // The list is looked up inside its view, since its id is local to it. Row k counts the rows on
  // screen: after a filter or a search the same k is another offer.
  byId(viewId).byId("offersList").getItems()[k].fireTap({});
  settleNavigation(kit);
}

async function loaded(visitor = false): Promise<void> {
  kit = await loadCarousel(server, { offers: OFFERS, visitor, brand: visitor ? "single" : "multi" });
  w = kit.w;
}

describe("opening an offer", () => {
  test("a member's row: the record of the offer, the programme's name as title, its programme and coupon type kept", async () => {
    await loaded();
    // Under All the rows follow the order of OFFERS, so row 2 is offer 3.
    tapRow("allOffersView", 2);
    expect(kit.current()).toBe("couponDetailPage");
    expect(record()).toMatchObject({ offerId: 3, caption: "AXB DEAL", highlight: "2 for 1", isHighlight: true, isWanted: true, imageSource: "zov-icon://electrocardiogram", programLogo: "data:image/png;base64,TE9HTzEx" });
    // The record carries neither id. The controller keeps them beside it, 11 and 103 here, and the
    // next check reads them there.
    expect(["programId", "couponTypeid"].filter((f) => f in record())).toEqual([]);
    expect([title(), offers().currentProgramId, offers().currentCouponTypeid]).toEqual(["Ardent", 11, 103]);
    expect([byId("couponDetailAndroid").getIcon(), byId("couponDetailiOS").getIcon()]).toEqual([
      "app/ui/offers/images/want-heart-button-down.png",
      "app/ui/offers/images/want-heart-button-red-ios.png",
    ]);
    // a programme the member has not joined, and an offer without a caption
    w.app.back();
    settleNavigation(kit);
    // Row 3 is offer 4 of programme 99: no name and no logo are found for it, and its null caption
    // becomes an empty text. It is not wanted, hence the heart that points up.
    tapRow("allOffersView", 3);
    expect([title(), record().caption, record().programLogo, byId("couponDetailAndroid").getIcon()]).toEqual(["", "", "", "app/ui/offers/images/want-heart-button-up.png"]);
  });

  test("the page: its title, header, footer and classes, the Android want button outside iOS", async () => {
    await loaded();
    tapRow("allOffersView", 0);
    const page = byId("couponDetailPage");
    expect([page.getTitle(), page.hasStyleClass("customFooter"), page.hasStyleClass("offerDetails"), page.getShowNavButton()]).toEqual(["Single Offer", true, true, false]);
    const footer = document.getElementById("couponDetailFooterBar")!;
    // The iOS button is missing from the footer's DOM but still exists as a control, which is why
    // the width below can be read through the core.
    expect(["couponDetailAndroid", "couponDetailButton2", "couponDetailiOS"].map((id) => !!footer.querySelector("#" + id))).toEqual([true, true, false]);
    expect(byId("couponDetailiOS").getWidth()).toBe("100px");
    expect(page.getCustomHeader().getContentLeft()[0].getType()).toBe("Back");
    expect(page.getContent()[0]).toBe(offers().couponDetailView);
  });

  test("a visitor: the caption as sent as the title and no programme logo", async () => {
    await loaded(true);
    tapRow("allOffersView", 1);
    // The title keeps the caption's own spelling while the record holds it in upper case, so the
    // title cannot have been read back from the record.
    expect([title(), record().caption, record().programLogo]).toEqual(["a.b club", "A.B CLUB", null]);
  });

  test("with a search the row is the search result's; on programme page 2 under Wanted it is that page's wanted list", async () => {
    await loaded();
    search("axb");
    // Only offer 3 matches, so it moves up to row 0. An index taken into the full list would open
    // offer 1 instead.
    tapRow("allOffersView", 0);
    expect(record().offerId).toBe(3);
    w.app.back();
    settleNavigation(kit);
    byId("segmentedButton5").fireTap();
    byId("offersCarousel").setActivePage("CardOfferScreen1");
    kit.render();
    // The wanted offers of programme 11 are 1 and 3, so row 1 of this page is offer 3, whereas row
    // 1 of the full list is offer 2.
    tapRow("CardOfferScreen1View", 1);
    expect(record().offerId).toBe(3);
    // Page 1 has index 0 in the page data. The identity check shows that the page's list shares
    // its offers with the loaded list, so a change to one is seen in both.
    expect(offers().cardWantedOffersPageData[0][1]).toBe(offers().dataOffers[2]);
  });
});

describe("the page's buttons", () => {
  test("Back with All selected runs Wanted and then All; with Wanted selected Wanted; a visitor only returns", async () => {
    await loaded();
    tapRow("allOffersView", 0);
    const order: string[] = [];
    for (const name of ["displayWantedData", "displayAllOffersData"]) {
      // Each wrapper notes its name and then runs the original, so the real filters still work.
      // They are put in place after the row was opened, which leaves only the calls made from here
      // on in the log.
      const original = offers()[name];
      offers()[name] = function (this: Bag) {
        order.push(name);
        return original.apply(this, arguments);
      };
    }
    byId("couponDetailPage").getCustomHeader().getContentLeft()[0].fireTap();
    settleNavigation(kit);
    // The order matters: the filter that runs last decides what is listed, and with All selected
    // that has to be the full list.
    expect([order, kit.current()]).toEqual([["displayWantedData", "displayAllOffersData"], "carouselPage"]);
    byId("segmentedButton5").fireTap();
    // The tap on the filter button can log a call of its own, so the log is emptied before the
    // part that is measured.
    order.length = 0;
    tapRow("allOffersView", 0);
    byId("couponDetailPage").getCustomHeader().getContentLeft()[0].fireTap();
    settleNavigation(kit);
    expect(order).toEqual(["displayWantedData"]);
    // The flag is switched after a member's load, so the same page and the same selected filter
    // now take the visitor's road on Back.
    w.userState.LOGGED_IN = false;
    order.length = 0;
    tapRow("allOffersView", 0);
    byId("couponDetailPage").getCustomHeader().getContentLeft()[0].fireTap();
    settleNavigation(kit);
    expect([order, kit.current()]).toEqual([[], "carouselPage"]);
  });

  test("a visitor's Want stores the offers as the destination and opens the log-in page", async () => {
    await loaded(true);
    tapRow("allOffersView", 0);
    byId("couponDetailAndroid").fireTap();
    settleNavigation(kit);
    expect([kit.current(), kit.controller("homeController").notLoggedInToPage]).toEqual(["LoginPage", "Offers"]);
    // The log-in page comes instead of the request, so the server must not have received a want.
    expect(server.posts().filter((r) => r.operation === "wantOffer")).toEqual([]);
  });

  test("Map: the store map of the offer's programme, from the coupon page", async () => {
    await loaded();
    tapRow("allOffersView", 1);
    const map = kit.controller("mapController");
    const calls: string[] = [];
    map.updateMyLocation = () => calls.push("updateMyLocation");
    // The stub notes both fields at the moment of the call. They must be set before `launchPage`
    // runs; set afterwards, the text would not hold 12, the programme of offer 2.
    map.launchPage = () => calls.push("launchPage:" + map.programId + ":" + map.previousPage);
    byId("offerDetailMapButton").fireTap();
    expect(calls).toEqual(["updateMyLocation", "launchPage:12:couponDetailPage"]);
  });
});

describe("the search", () => {
  // "a.b" must find offer 2 and not "axb deal", and "(" must not be read as a pattern. "MEMBERS"
  // finds "Members", so case is ignored, and "plain" reaches offer 4 through its description
  // although its caption is null.
  test.each([
    ["a.b", [2]],
    ["(", [1]],
    ["MEMBERS", [2]],
    ["plain", [4]],
    ["nothing like it", []],
  ])("%s finds the offers holding it literally in caption, description or subcaption", async (query, found) => {
    await loaded();
    search(query as string);
    const data = offers().allOffersModel.getData();
    expect(ids(data)).toEqual(found);
    // The flag sits on the result array itself and has to agree with its length, since the view
    // shows its text for an empty list by it.
    expect(data.isOffersContentEmpty).toBe((found as number[]).length === 0);
    if ((found as number[]).length === 0) expect(data.noContentText).toBe(englishText("no_offer_to_display"));
  });

  test("an empty search restores the current filter's list, and the programme pages stay as they were", async () => {
    await loaded();
    byId("segmentedButton5").fireTap();
    search("a.b");
    // The search works on the current filter's list: offer 2 holds "a.b" but is not wanted, so
    // nothing is found under Wanted.
    expect(ids(offers().allOffersModel.getData())).toEqual([]);
    search("");
    // Identity, not equality: the model gets the filter's own array back, not a copy or an array
    // left over from the search.
    expect(offers().allOffersModel.getData()).toBe(offers().wantedOffers);
    byId("segmentedButton1").fireTap();
    // Read under All before the search, to be compared after a search and its clearing.
    const pages = [1, 2].map((j) => byId("CardOfferScreen" + j).getModel().getData());
    search("fresh");
    expect(ids(offers().allOffersModel.getData())).toEqual([1]);
    search("");
    expect(offers().allOffersModel.getData()).toBe(offers().dataOffers);
    expect([1, 2].map((j) => byId("CardOfferScreen" + j).getModel().getData())).toEqual(pages);
  });
});
