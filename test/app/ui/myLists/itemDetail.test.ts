// The item pages off the in-store visit: the two instances of the one definition keep their own records,
// the home-scan and list pages ask for offers only for an article, and the history page with its add button.
import { loadShoppingVisit, type InStoreEnv } from "./_inStoreEnv";
import { appText, type Bag } from "../../_appEnv";

/**
 * Both variables are refilled by beforeEach, so every test starts from a fresh environment. The
 * helpers below read them when called, not when defined; calling one while the file loads would
 * meet undefined.
 */
let s: InStoreEnv;
let w: Bag;
beforeEach(async () => {
  s = await loadShoppingVisit();
  w = s.w;
});
afterEach(() => s.dispose());

/**
 * Prices are in hundredths: finalprice 110 shows as $1.10. The overrides are spread last, so a key
 * given as undefined replaces the default; that is how a test makes an article without a gtin.
 */
const ARTICLE = (over: Bag = {}): Bag => ({ id: 900, gtin: "012345678905", shortdescription: "Sourdough", listprice: 125, finalprice: 110, currency: "$", contentTypeId: 2, ...over });
/**
 * Months count from zero, so 5 is June and 6 is July. Noon UTC keeps the calendar day the same in
 * nearly every time zone, which the expected "Jun 1" and "Jul 2" depend on.
 */
const OFFER = { caption: "Two for one", validFrom: Date.UTC(2026, 5, 1, 12), validTo: Date.UTC(2026, 6, 2, 12) };
/**
 * Looked up again on each use. The tests launch and read in separate calls, so they rely on the
 * same name giving the same instance each time.
 */
const home = () => w.ensureController("itemDetailController");
const store = () => w.ensureController("checkInItemDetailsController");
/**
 * Reads the model of the page itself, not the controller's fields, so it shows what the page's
 * bindings see. Launch the page first.
 */
const data = (page: string) => s.container.getPage(page).getModel().getData();

// The four launches alternate between kinds of page before anything is checked. A record shared by
// the two instances, or by two pages of one instance, would be overwritten by a later launch and
// show the wrong title.
test("the home-scan and list pages on one instance, the in-store and history pages on the other, in either order", () => {
  s.replies.getOffersForArticle = { Status: { code: 0 }, offer: [OFFER] };
  s.container.back = () => {};
  // The list item carries two ids. The request is expected to go out with entityId 44, not with
  // the row's own id 5, and freeText becomes the page's long description.
  home().launchListItemDetailPage({ title: "Milk", contentTypeId: 2, id: 5, entityId: 44, freeText: "Fresh", adjPrice: "$0.90" });
  home().launchHomeScanItemDetailPage(ARTICLE());
  store().launchItemDetailFromIndividualShoppingHistory({ title: "Tea", articleId: 77, longdescription: "Green" });
  // With finalprice null the price falls back to listprice, hence the productPrice of 50 expected
  // of this instance.
  store().launchItemDetailPage(ARTICLE({ shortdescription: "Pen", finalprice: null, listprice: 50 }));
  expect(home()).not.toBe(store());
  // The home instance holds the later of its two launches, Sourdough after Milk. The in-store
  // instance keeps the scanned article and the history item in separate fields, so Pen does not
  // push out Tea.
  expect([home().listDetailsItemDetails.title, store().listDetailsItemDetails.shortdescription, store().shoppingHistoryItemDetails.title]).toEqual(["Sourdough", "Pen", "Tea"]);
  expect([home().productPrice, store().productPrice, home().shoppingHistoryItemDetails]).toEqual([0, 50, {}]);
  expect(data("itemDetailPage")).toMatchObject({ title: "Milk", longdescription: "Fresh", fromList: true, quantityVisible: false });
  expect(data("itemDetailPage").offers[0].offersDate).toBe("Jun 1 " + appText("to") + " Jul 2");
  // The title is taken from shortdescription and the price text from finalprice, 110 giving $1.10,
  // although listprice is 125.
  expect(data("homepageScanPage")).toMatchObject({ title: "Sourdough", adjPrice: "$1.10", fromList: false, fromCart: false });
  expect(data("homepageScanPage").offers[0].offersDate).toBe("Jun 1 to Jul 2");
  // The history item has just an articleId; the page needs it as both id and entityId. The offers
  // part is visible because the reply held an offer.
  expect(data("itemDetailShoppingHistory")).toMatchObject({ offerVisible: true, fromCart: true, id: 77, entityId: 77 });
  // Each request is reduced to its GTIN, or to its articleId when it has no GTIN. Four values in
  // launch order also show that no launch asked twice.
  expect(s.sent.filter((r) => r[0] === "getOffersForArticle").map((r) => r[1].GTIN ?? r[1].articleId)).toEqual([44, "012345678905", 77, "012345678905"]);
  // all four pages take the item page's one layout
  const pages = ["itemDetailPage", "homepageScanPage", "itemDetailShoppingHistory", "CheckInItemDetailsPage"];
  // Keeps the ids of the pages that lack the style class, so a failure names the page at fault
  // instead of just reporting false.
  expect(pages.filter((id) => !s.container.getPage(id).getContent()[0].hasStyleClass("itemDetail"))).toEqual([]);
});

// Either condition alone is enough to stop the request: the first article still has a gtin, the
// second still has contentTypeId 2.
test.each<[string, Bag]>([
  ["a home-scanned article of another content type", ARTICLE({ contentTypeId: 1 })],
  ["a home-scanned article without gtin", ARTICLE({ gtin: undefined })],
])("%s sends no request and opens no busy dialog", (_, article) => {
  home().launchHomeScanItemDetailPage(article);
  // The page must still open. A busy dialog opened here would stay, since no reply would come to
  // close it.
  expect([s.sent.length, w.isBusyDialogShown, s.currentId()]).toEqual([0, false, "homepageScanPage"]);
});

// The launches are wrapped in functions because this table is built while the file loads, before
// beforeEach has set the environment that home() and store() need.
test.each<[string, (article: Bag) => void, string]>([
  ["the home-scan page", (article) => home().launchHomeScanItemDetailPage(article), "homepageScanPage"],
  ["the in-store page", (article) => store().launchItemDetailPage(article), "CheckInItemDetailsPage"],
])("%s takes the scanned article's picture by the picture rule: another host's is none, https stays", (_, launch, page) => {
  s.replies.getOffersForArticle = { Status: { code: 0 } };
  // Pairs of the address sent and the address the page should keep. In these literals two
  // backslashes stand for one character. Browsers read a backslash in a web address as a slash, so
  // the third and fourth forms mean the same as the first. A kept address stays exactly as it
  // came, backslashes included.
  const cases: [string, string][] = [
    ["//evil.example/QZ386Q", ""],
    ["http://evil.example/p.png", ""],
    ["\\\\evil.example\\p.png", ""],
    ["/\\evil.example/p.png", ""],
    ["https://pics.example/p.png", "https://pics.example/p.png"],
    ["https:\\\\pics.example\\p.png", "https:\\\\pics.example\\p.png"],
  ];
  // The same page is launched again for every address and read straight away, so a picture left
  // over from the case before would show up as a wrong entry.
  const shown = cases.map(([imageUrl]) => {
    launch(ARTICLE({ imageUrl }));
    return data(page).imageUrl;
  });
  expect(shown).toEqual(cases.map(([, kept]) => kept));
});

test("a free-text list item sends no offers request", () => {
  // There is no entityId and the contentTypeId is 1, so there is no article to ask offers for. The
  // page opens all the same.
  home().launchListItemDetailPage({ title: "Something sweet", contentTypeId: 1 });
  expect([s.sent.length, w.isBusyDialogShown, s.currentId()]).toEqual([0, false, "itemDetailPage"]);
});

test("the history page without offers, and its add button on the second row shown", () => {
  // A successful reply without the offer key, not an empty array: the page has to treat the
  // missing key as no offers and hide that part.
  s.replies.getOffersForArticle = { Status: { code: 0 } };
  const added: unknown[][] = [];
  w.zov.ui.controller("app.ui.catalogue.listViewController", { launchListPage: (...args: unknown[]) => added.push(args) });
  store().launchItemDetailFromIndividualShoppingHistory({ title: "Tea", articleId: 77, longdescription: "Green" });
  expect([data("itemDetailShoppingHistory").offerVisible, s.currentId(), w.isBusyDialogShown]).toEqual([false, "itemDetailShoppingHistory", false]);
  // The second launch reuses the page that the first one opened. The button must then act on Rice;
  // a handler still holding the first row would add Tea.
  store().launchItemDetailFromIndividualShoppingHistory({ title: "Rice", articleId: 78, longdescription: "Long grain" });
  w.zov.ui.getCore().byId("addItem_addButton").fireTap();
  // One entry for one tap shows that opening the page twice did not attach the tap handler twice.
  // The arguments are the article id, the title, two unset values and the long description.
  expect(added).toEqual([[78, "Rice", undefined, undefined, "Long grain"]]);
});

describe("the coupon page's helpers", () => {
  test("validity texts from the month_ keys, cut to three letters; no date gives none", () => {
    // Built in local time, unlike the offer above, with zero-based months: month 5, day 3 gives
    // "Jun 3". Noon keeps both dates clear of the day's edges.
    const june = new Date(2026, 5, 3, 12).getTime();
    const july = new Date(2026, 6, 14, 12).getTime();
    expect([june, july, null, undefined].map((t) => home().convertOfferDatesToReadableFormat(t))).toEqual(["Jun 3", "Jul 14", "", ""]);
  });

  test("the programme's logo and name by its id, compared by value; none gives empty texts", () => {
    // The id is stored as a number while the first lookup passes it as a string, so a strict
    // comparison of the two would find nothing.
    w.subscribedPrograms = [{ programId: 500003801, programName: "Grocer", logo: "QUJD" }];
    w.userState.DEMO_MODE = false;
    expect([home().getProgramImageFromProgramId("500003801"), home().getProgramNameFromProgramId(500003801), home().getProgramNameFromProgramId(1)]).toEqual([
      "data:image/png;base64,QUJD", "Grocer", "",
    ]);
    // In demo mode the logo comes back as stored, without the data-URI prefix that is put before
    // it otherwise. An unknown id gives an empty text here too.
    w.userState.DEMO_MODE = true;
    expect([home().getProgramImageFromProgramId(500003801), home().getProgramImageFromProgramId(2)]).toEqual(["QUJD", ""]);
  });
});

describe("the coupon page", () => {
  // The three flags are null as a reply may hold them; the page's model is expected to turn them
  // into false. The validity dates are local noon, so the texts do not depend on the time zone.
  const COUPON = (over: Bag = {}): Bag => ({
    offerId: 31, couponTypeid: 500, amountPointsNeeded: 0, programId: 500003801, caption: "Two for one", subCaption: "Tea", description: "Green tea",
    highlight: null, isWanted: null, isExpiring: null, isNew: true, validFrom: new Date(2026, 5, 3, 12).getTime(), validTo: new Date(2026, 6, 14, 12).getTime(), ...over,
  });
  const coupon = () => data("CouponItemDetailsPage");
  const core = () => w.zov.ui.getCore();
  /** Opens the item page with its one offer, then the offer's coupon page by a tap on its row. */
  const openCoupon = (pageId: string, offer: Bag) => {
    s.replies.getOffersForArticle = { Status: { code: 0 }, offer: [offer] };
    if (pageId === "homepageScanPage") home().launchHomeScanItemDetailPage(ARTICLE());
    else {
      // The in-store page is launched with the busy dialog already open. The tests that come
      // through here expect it to be closed at the end.
      w.util.createBusyDialog("Loading", "Loading");
      store().launchItemDetailPage(ARTICLE());
    }
    // The offers list is found through the content of the page just opened, because the item pages
    // share one layout and each holds its own list under this local id.
    s.container.getPage(pageId).getContent()[0].byId("itemOffers").getItems()[0].fireTap();
  };

  test("anonymous: the caption as the title, no logo, the validity from the month texts, and want does nothing", () => {
    // Without a login there is no programme to show: the upper-cased caption takes the place of
    // the programme's name and the logo stays null.
    w.userState.LOGGED_IN = false;
    openCoupon("homepageScanPage", COUPON());
    expect(s.currentId()).toBe("CouponItemDetailsPage");
    expect(coupon()).toMatchObject({ caption: "TWO FOR ONE", programLogo: null, validTime: "Jun 3 Jul 14", isWanted: false, isExpiring: false, isHighlight: false, imageSource: "zov-icon://lightbulb" });
    expect(core().byId("offerItemDetailsDetailLabel").getText()).toBe("TWO FOR ONE");
    // Opening the coupon also leaves its type id with the carousel's controller.
    expect(w.ensureController("allOffersController").currentCouponTypeid).toBe(500);
    // Counted after the page is open, so the offers request is not mistaken for one sent by the
    // tap.
    const sent = s.sent.length;
    core().byId("couponItemDetailsDetailButton1").fireTap();
    expect([s.sent.length, w.isBusyDialogShown]).toEqual([sent, false]);
  });

  test.each(["homepageScanPage", "CheckInItemDetailsPage"])("two want taps from %s: each answer flips the offer everywhere, the busy title alternating", (pageId) => {
    w.userState.LOGGED_IN = true;
    w.subscribedPrograms = [{ programId: 500003801, programName: "Grocer", logo: "QUJD" }];
    const carousel = w.ensureController("allOffersController");
    // The first carousel entry has the coupon's type id as a string, the coupon itself as a
    // number; they must still match. The second entry, type 7, is there to show that other offers
    // are left alone.
    carousel.dataOffers = [COUPON({ couponTypeid: "500", isWanted: false }), COUPON({ couponTypeid: 7, isWanted: false })];
    openCoupon(pageId, COUPON());
    expect([core().byId("offerItemDetailsDetailLabel").getText(), coupon().programLogo]).toEqual(["Grocer", "data:image/png;base64,QUJD"]);
    const titles: string[] = [];
    // The original is bound before it is replaced, so the wrapper can still open the real dialog
    // without calling itself. It is installed after the coupon page has opened, which keeps the
    // loading dialog out of the recorded titles.
    const busy = w.util.createBusyDialog.bind(w.util);
    w.util.createBusyDialog = (text: string, title: string) => {
      titles.push(title);
      busy(text, title);
    };
    const want = core().byId("couponItemDetailsDetailButton1");
    // Read anew on each call, so it follows the item page's model even if the answer replaces the
    // offer object.
    const item = () => s.container.getPage(pageId).getModel().getData().offers[0];
    s.replies.wantOffer = { Status: { code: 0 }, offer: { couponInstanceid: 9, strCode: "77", serialNumber: 3 } };
    want.fireTap();
    expect(s.sent.at(-1)).toEqual(["wantOffer", expect.objectContaining({ couponTypeid: 500, offerId: 31, amountPointsNeeded: 0, couponCaption: "TWO FOR ONE" })]);
    // One answer has to reach three places: the item page's offer, the coupon page and the
    // matching carousel entry, which also takes over couponInstanceid 9.
    expect([item().isWanted, coupon().isWanted, coupon().imageSource, carousel.dataOffers[0].isWanted, carousel.dataOffers[0].couponInstanceid, carousel.dataOffers[1].isWanted]).toEqual([
      true, true, "zov-icon://electrocardiogram", true, 9, false,
    ]);
    expect([want.hasStyleClass("zovmbtnactive"), want.getIcon(), core().byId("couponItemDetailsDetailButton1iOS").getIcon()]).toEqual([
      true, "app/ui/offers/images/want-heart-button-down.png", "app/ui/offers/images/want-heart-button-red-ios.png",
    ]);
    // The second answer brings no offer. The state is flipped back from the earlier one, and the
    // carousel entry keeps its instance id 9.
    s.replies.wantOffer = { Status: { code: 0 } };
    want.fireTap();
    expect([item().isWanted, coupon().isWanted, coupon().imageSource, carousel.dataOffers[0].isWanted, carousel.dataOffers[0].couponInstanceid]).toEqual([false, false, "zov-icon://lightbulb", false, 9]);
    expect([want.hasStyleClass("zovmbtnactive"), want.getIcon(), w.isBusyDialogShown]).toEqual([false, "app/ui/offers/images/want-heart-button-up.png", false]);
    expect(titles).toEqual([appText("offer_set_as_wanted"), appText("offer_removed_from_wanted")]);
  });

  test("a refused want changes nothing", () => {
    w.userState.LOGGED_IN = true;
    openCoupon("homepageScanPage", COUPON());
    // Any code other than 0 would do as a refusal; the request is still sent, unlike in the
    // anonymous case. The flags come out as false, not as the null they had in the offer.
    s.replies.wantOffer = { Status: { code: 3002 } };
    w.zov.ui.getCore().byId("couponItemDetailsDetailButton1").fireTap();
    expect([coupon().isWanted, data("homepageScanPage").offers[0].isWanted, w.isBusyDialogShown]).toEqual([false, false, false]);
  });
});

test("each opening of the in-store item page builds its offer rows once, for the offers of its article", () => {
  s.replies.getOffersForArticle = { Status: { code: 0 }, offer: [OFFER] };
  // This first opening creates the page, so that its list exists and can be watched during the
  // second one.
  store().launchItemDetailPage(ARTICLE());
  const list = s.container.getPage("CheckInItemDetailsPage").getContent()[0].byId("itemOffers");
  const builds: number[] = [];
  const update = list.updateAggregation;
  // A plain function, not an arrow, since the original must run on the list it was called for. The
  // rows are counted after the original has run, giving the number built by that update.
  list.updateAggregation = function (this: Bag, ...args: unknown[]) {
    const result = update.apply(this, args);
    builds.push(this.getItems().length);
    return result;
  };
  s.replies.getOffersForArticle = { Status: { code: 0 }, offer: [OFFER, { ...OFFER, caption: "Half price" }] };
  store().launchItemDetailPage(ARTICLE({ shortdescription: "Pen" }));
  // A single update with two rows. Showing the old article's offer first would give 1 and then 2,
  // and clearing the list in between would add a 0.
  expect(builds).toEqual([2]);
});
