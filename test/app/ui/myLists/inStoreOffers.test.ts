// The offers of an in-store visit in jsdom with every request answered at once from a script: the Store
// and Wanted segments and their regrouping from fixture tables, the store entries' pictures and captions,
// the coupon action with its one request, the coupon replies, the coupon page's want toggle, and the
// standalone offers page with what it does differently.
import { loadShoppingVisit, type InStoreEnv } from "./_inStoreEnv";
import { appText, type Bag } from "../../_appEnv";
import { installFakeShell } from "../../_fakeShell";
import { sameTexts } from "../../_screenKit";

let s: InStoreEnv;
let w: Bag;
// Each test gets a freshly loaded visit, so lists, applied coupons and sent requests start anew.
beforeEach(async () => {
  s = await loadShoppingVisit();
  w = s.w;
  w.userState.LOGGED_IN = true;
});
afterEach(() => s.dispose());

const ADD = appText("add_to_cart");
const REMOVE = appText("remove_from_cart");
/**
 * The picture address expected for a store offer that arrives without one.
 */
const GIF = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";
/** An offer of a reply: its caption names it, the coupon type and the wanted flag as given. */
const offer = (caption: string, couponTypeid: number | string, isWanted: boolean | null = null, over: Bag = {}): Bag => ({
  offerId: 900 + Number(couponTypeid), couponTypeid, couponInstanceid: null, amountPointsNeeded: 0, caption, subCaption: "", description: "", highlight: null,
  image: null, url: "app/x.png", thumbUrl: null, isWanted, isExpiring: null, isNew: null, isFeatured: null, programId: 1, validFrom: null, validTo: null, ...over,
});
/** A carousel offer as the carousel prepared it. */
const carouselOffer = (caption: string, couponTypeid: number | string, isWanted: boolean): Bag => ({ ...offer(caption, couponTypeid, isWanted), isExpiring: false, isNew: false, validTime: "Dec 9 to Dec 15" });

/**
 * The shopping page and the standalone page each keep their own offers, so the helpers below take
 * a controller or a view where both are tested.
 */
const shop = () => w.ensureController("checkInShoppingController");
const standalone = () => w.ensureController("checkInStoreOffersController");
const captions = (list: Bag[]) => list.map((e) => e.caption);
/**
 * The captions of the Store list first, then those of the Wanted list, so that one comparison
 * covers both the grouping and the order.
 */
const lists = (controller: Bag = shop()) => [captions(controller.offers.inStoreOffers), captions(controller.offers.wantedOffers)];
/**
 * An entry of the sent list is the operation followed by its body, which is why the tests read
 * r[1] for fields.
 */
const requests = (operation: string) => s.sent.filter((r) => r[0] === operation);
const start = (mode: "scan" | "check" = "scan") => {
  // The reply must be set before the launch, because it is answered within the call.
  s.replies.checkInStoreAndCreatePickList = { Status: { code: 0 }, basketId: 5002, pickListData: [] };
  shop().launchMergedShoppingList(mode);
};
/** The carousel's loaded offers. */
const carousel = (offers: Bag[]) => (w.ensureController("allOffersController").dataOffers = offers);
/** The offers view opened from the footer, the store answering these offers. */
const openOffers = (store: Bag[] | null) => {
  // The offers are copied so that changes the page makes to its entries do not reach the test's
  // own objects. With null the reply succeeds but carries no offer field at all.
  s.replies.getStoreOffers = { Status: { code: 0 }, offer: store ? JSON.parse(JSON.stringify(store)) : undefined };
  w.zov.ui.getCore().byId("offer").fireTap();
};
const view = () => s.container.getPage("CheckInPageShoppingPage").getContent()[0];
/** The row of the offers view with the caption, as the list shows it. */
const row = (caption: string, v: Bag = view()) => v.byId("offersList").getItems().find((r: Bag) => r.getBindingContext().getObject().caption === caption);
/** The coupon action of the row: the button beside the row's texts. */
const couponButton = (caption: string, v: Bag = view()) => row(caption, v).getContent()[0].getItems()[3];
const couponTap = (caption: string, v: Bag = view()) => couponButton(caption, v).fireTap();
/**
 * A tap on the segment button itself, so the regrouping runs as it does for the member.
 */
const segment = (button: "store" | "wanted") => (button === "store" ? w.storeOffersButton : w.wantedOffersButton).fireTap();

// The other tests tell an applied coupon by its label; if the two texts were equal, those checks
// would pass in either state.
test("the two texts of the applied state differ", () => {
  expect(sameTexts(["add_to_cart", "remove_from_cart"])).toEqual([]);
});

describe("the segments", () => {
  beforeEach(() => start());

  // Each case gives the store's offers, the carousel's offers, and the captions expected in Store
  // and in Wanted. In the fourth, X has type "500" and A has 500, so X is dropped as a duplicate
  // of A while Y with type 7 stays, giving A, Y.
  test.each<[string, Bag[], Bag[], string[], string[]]>([
    ["two consecutive wanted store offers both reach Wanted", [offer("A", 1, true), offer("B", 2, true), offer("C", 3)], [], ["C"], ["A", "B"]],
    ["a wanted store offer also among the carousel's wanted is listed once, as the store's", [offer("A", 1, true)], [carouselOffer("X", 1, true)], [], ["A"]],
    ["a carousel offer the store reports as not wanted is listed in both", [offer("A", 1, false)], [carouselOffer("X", 1, true)], ["A"], ["X"]],
    ["500 and \"500\" count as one coupon type", [offer("A", 500, true)], [carouselOffer("X", "500", true), carouselOffer("Y", 7, true)], [], ["A", "Y"]],
    ["the carousel's order follows the store's wanted", [offer("B", 2), offer("A", 1, true)], [carouselOffer("Y", 8, true), carouselOffer("Z", 9, false), carouselOffer("X", 7, true)], ["B"], ["A", "Y", "X"]],
  ])("%s", (_, store, loaded, inStore, wanted) => {
    // The carousel has to be filled first, since opening the offers is answered at once and builds
    // both lists.
    carousel(loaded);
    openOffers(store);
    expect(lists()).toEqual([inStore, wanted]);
    expect([shop().offers.inOffers, shop().offers.inOfferVisible, shop().shoppingModel.getData()]).toEqual([shop().offers.inStoreOffers, true, shop().offers]);
    segment("wanted");
    // Regrouping on a segment change must not add entries a second time, so the lists are the same
    // as before the tap.
    expect(lists()).toEqual([inStore, wanted]);
    // The shown list is the very Wanted array, not a copy, so a change to one is a change to the
    // other.
    expect(shop().offers.inOffers).toBe(shop().offers.wantedOffers);
    segment("store");
  });

  test("the store's offers are asked for once per visit when it has any, at every opening and Store tap when it has none", () => {
    openOffers([offer("A", 1)]);
    // The first opening brought an offer, so this one is served from the visit and one request
    // remains in total.
    openOffers([offer("A", 1)]);
    expect(requests("getStoreOffers").map((r) => r[1].storeId)).toEqual([77]);
    start();
    openOffers([]);
    openOffers([]);
    segment("store");
    // One request from the first visit, then two openings and one Store tap without offers, make
    // 4.
    expect([requests("getStoreOffers").length, w.isBusyDialogShown]).toEqual([4, false]);
    openOffers(null);
    s.replies.getStoreOffers = { Status: { code: 9935 } };
    segment("store");
    // The reply without an offer field and the refused one each add a request, making 6. Neither
    // raises a message nor leaves the busy dialog open.
    expect([requests("getStoreOffers").length, s.plain, w.isBusyDialogShown]).toEqual([6, [], false]);
  });

  test("store entries: pictures, flags, icon, caption, validity and logo", () => {
    // The logo reaches an entry through its programId, which is 1 for the offers built here.
    w.subscribedPrograms = [{ programId: 1, programName: "Grocer", logo: "TE9HTw==" }];
    openOffers([
      offer("a", 1, null, { url: null }),
      offer("b", 2, null, { image: "QUJD", url: "https://pics/b.png", isExpiring: true }),
      offer(null as unknown as string, 3, null, { isNew: true, highlight: "2 for 1", validFrom: new Date(2026, 5, 3, 12).getTime(), validTo: new Date(2026, 6, 14, 12).getTime() }),
    ]);
    const [a, b, c] = shop().offers.inStoreOffers;
    // A missing url is filled with the substitute picture, null flags become false, the caption is
    // put in upper case and the logo gets its data prefix.
    expect([a.url, a.thumbUrl, a.isWanted, a.isExpiring, a.isNew, a.imageSource, a.caption, a.programLogo]).toEqual([GIF, null, false, false, false, "", "A", "data:image/png;base64,TE9HTw=="]);
    // An image sent with the offer is prefixed and also becomes the thumbnail, while the url stays
    // as received; the expiring flag picks the history icon.
    expect([b.url, b.thumbUrl, b.image, b.imageSource]).toEqual(["https://pics/b.png", "data:image/png;base64,QUJD", "data:image/png;base64,QUJD", "zov-icon://history"]);
    // A null caption becomes an empty text. The month numbers count from zero, so 5 and 6 give Jun
    // and Jul; noon keeps the day clear of the edges of midnight.
    expect([c.caption, c.imageSource, c.isHighlight, c.validTime, a.isHighlight]).toEqual(["", "zov-icon://lightbulb", true, "Jun 3 Jul 14", false]);
    expect([a.inStore, a.inCart, a.operationMode]).toEqual([true, true, ADD]);
    // a null caption on the coupon page too, for an anonymous member
    w.userState.LOGGED_IN = false;
    row("").fireTap();
    expect([s.currentId(), s.container.getPage("CouponCheckInOffersPage").getModel().getData().caption, w.zov.ui.getCore().byId("offercheckInOffersDetailLabel").getText()]).toEqual(["CouponCheckInOffersPage", "", ""]);
  });

  test("check mode offers no coupon action", () => {
    // This launches a second visit over the scan visit from beforeEach, so the mode must be taken
    // from the latest start.
    start("check");
    openOffers([offer("A", 1)]);
    expect([shop().offers.inStoreOffers[0].inCart, couponButton("A").getVisible()]).toEqual([false, false]);
  });
});

describe("coupons", () => {
  beforeEach(() => start());

  test("adding sends no instance id when there is none, removing sends the id as a list of one", () => {
    openOffers([offer("A", 1), offer("B", 2, null, { couponInstanceid: 4711, amountPointsNeeded: 55 })]);
    couponTap("A");
    couponTap("B");
    // The first tap on B applied it, so the same button now removes it.
    couponTap("B");
    const bodies = s.sent.filter((r) => /Coupons/.test(r[0]));
    expect(bodies.map((r) => r[0])).toEqual(["addCouponsToActivecheckIn", "addCouponsToActivecheckIn", "removeCouponsFromActiveCheckIn"]);
    // as it goes on the wire
    expect("couponInstanceId" in JSON.parse(JSON.stringify(bodies[0][1]))).toBe(false);
    // The offer id is 900 plus the type, here 901. The caption is sent empty although the offer is
    // called A.
    expect(bodies[0][1]).toMatchObject({ storeId: 77, couponTypeId: 1, offerId: 901, amountPointsNeeded: 0, couponCaption: "" });
    expect(bodies[1][1]).toMatchObject({ couponTypeId: 2, couponInstanceId: 4711, amountPointsNeeded: 55 });
    // Adding sent the plain number 4711; removing sends the same id wrapped in a list, and without
    // an offerId.
    expect(bodies[2][1]).toMatchObject({ storeId: 77, couponTypeId: 2, couponInstanceId: [4711], amountPointsNeeded: 55 });
    expect("offerId" in bodies[2][1]).toBe(false);
    expect(shop().offers.inStoreOffers.map((e: Bag) => e.operationMode)).toEqual([REMOVE, ADD]);
  });

  test("two store offers of one coupon type: one tap, one request, and both rows read remove", () => {
    openOffers([offer("A", 5), offer("B", 5), offer("C", 6)]);
    couponTap("B");
    // Both offers of type 5 have the offer id 905, so the single element shows that one request
    // went out, not which row was tapped. The applied state goes by coupon type, so A changes
    // along with B.
    expect(requests("addCouponsToActivecheckIn").map((r) => r[1].offerId)).toEqual([905]);
    expect(shop().offers.inStoreOffers.map((e: Bag) => e.operationMode)).toEqual([REMOVE, REMOVE, ADD]);
    expect(couponButton("A").getText()).toBe(REMOVE);
    expect(w.isBusyDialogShown).toBe(false);
  });

  test("an applied offer keeps its label across leaving, coming back and both segments; a new visit starts unapplied", () => {
    openOffers([offer("A", 1), offer("B", 2)]);
    couponTap("A");
    w.zov.ui.getCore().byId("list").fireTap();
    // Leaving by the list button empties the shown list only; the applied state is kept elsewhere,
    // as the reopening below shows.
    expect(shop().offers.inOffers).toEqual([]);
    openOffers([offer("A", 1), offer("B", 2)]);
    segment("wanted");
    segment("store");
    expect(shop().offers.inStoreOffers.map((e: Bag) => e.operationMode)).toEqual([REMOVE, ADD]);
    // The applied state belongs to the visit, so a new start must bring both labels back to
    // adding.
    start();
    openOffers([offer("A", 1), offer("B", 2)]);
    expect(shop().offers.inStoreOffers.map((e: Bag) => e.operationMode)).toEqual([ADD, ADD]);
  });

  test("an expired visit asks shopping_session_expired and the entries keep their state", () => {
    openOffers([offer("A", 1)]);
    // The question about the expired visit is read from this shell's notifications. It is taken
    // down in the finally block so that a failing check does not leave it installed for later
    // tests.
    const fake = installFakeShell({ platform: "browser" });
    try {
      // The status code says success, so the expiry flag has to be looked at before the coupon is
      // marked as applied.
      s.replies.addCouponsToActivecheckIn = { Status: { code: 0 }, shoppingSessionExpired: true };
      couponTap("A");
      expect(fake.notifications.map((n) => n.message)).toEqual([appText("shopping_session_expired")]);
      expect([shop().offers.inStoreOffers[0].operationMode, w.isBusyDialogShown]).toEqual([ADD, false]);
    } finally {
      fake.uninstall();
    }
  });

  test("a refused coupon goes to the code's message on the shopping page, the entries unchanged", () => {
    openOffers([offer("A", 1)]);
    s.replies.addCouponsToActivecheckIn = { Status: { code: 9935 } };
    couponTap("A");
    // The text is the one belonging to the server's code, unlike the standalone page, which shows
    // a general message for the same answer.
    expect([s.plain, shop().offers.inStoreOffers[0].operationMode, w.isBusyDialogShown]).toEqual([["ORACLE DATABASE ERROR"], ADD, false]);
  });
});

describe("the coupon page and want", () => {
  beforeEach(() => start());
  const couponRecord = () => s.container.getPage("CouponCheckInOffersPage").getModel().getData();
  const want = () => w.zov.ui.getCore().byId("couponCheckInOffersDetailButton1").fireTap();

  test("the programme's name as the title, the wanted look, and a want that moves the entry with its applied state", () => {
    w.subscribedPrograms = [{ programId: 1, programName: "Grocer", logo: "TE9HTw==" }];
    // Y has the same coupon type as the store's B and is not wanted yet, so wanting B must reach
    // it too; Z is already wanted and fixes the order.
    carousel([carouselOffer("Y", 2, false), carouselOffer("Z", 9, true)]);
    openOffers([offer("A", 1), offer("B", 2)]);
    // The coupon is applied before the want, to see its label survive the move from one list to
    // the other.
    couponTap("B");
    row("B").fireTap();
    expect([s.currentId(), w.zov.ui.getCore().byId("offercheckInOffersDetailLabel").getText(), couponRecord().operationMode, w.ensureController("allOffersController").currentCouponTypeid]).toEqual([
      "CouponCheckInOffersPage", "Grocer", REMOVE, 2,
    ]);
    // An answer to want can carry the coupon's fields; these three must end up on the entry.
    s.replies.wantOffer = { Status: { code: 0 }, offer: { couponInstanceid: 8, strCode: "S8", serialNumber: 18 } };
    want();
    expect(s.sent.at(-1)).toEqual(["wantOffer", expect.objectContaining({ couponTypeid: 2, offerId: 902, couponCaption: "B" })]);
    // the entries kept from the earlier passes first
    const b = shop().offers.wantedOffers[1];
    // Z was in Wanted from the earlier pass and stays in front; B is added behind it. Y does not
    // appear beside B, because they share a type.
    expect(lists()).toEqual([["A"], ["Z", "B"]]);
    expect([b.isWanted, b.imageSource, b.operationMode, b.couponInstanceid, b.strCode, b.serialNumber]).toEqual([true, "zov-icon://electrocardiogram", REMOVE, 8, "S8", 18]);
    // The carousel's own offer is updated as well, otherwise the next regrouping would start from
    // an outdated wanted flag.
    const y = w.allOffersController.dataOffers[0];
    expect([y.isWanted, y.couponInstanceid, couponRecord().isWanted, s.currentId(), w.isBusyDialogShown]).toEqual([true, 8, true, "CheckInPageShoppingPage", false]);
    expect(w.zov.ui.getCore().byId("couponCheckInOffersDetailButton1").hasStyleClass("zovmbtnactive")).toBe(true);
  });

  test.each<[string, string, boolean]>([
    ["from the Store segment", "store", true],
    ["from the Wanted segment", "wanted", false],
  ])("want of an applied offer %s: sent %s", (_, from, sent) => {
    // The offer starts out wanted only in the second case, so the same tap on want asks for it in
    // the first and gives it up in the second.
    openOffers([offer("A", 1, from === "wanted")]);
    if (from === "wanted") segment("wanted");
    couponTap("A");
    row("A").fireTap();
    const before = requests("wantOffer").length;
    want();
    // An applied offer may become wanted, which sends one request, but it may not be unwanted
    // until its coupon is removed; that is refused with a message and no request.
    expect(requests("wantOffer").length - before).toBe(sent ? 1 : 0);
    expect(s.plain).toEqual(sent ? [] : [appText("remove_item_before_unwant")]);
    expect([s.currentId(), w.isBusyDialogShown]).toEqual(["CheckInPageShoppingPage", false]);
  });

  test("after an unwant a store offer returns at the end of Store and a carousel offer leaves both lists", () => {
    carousel([carouselOffer("X", 7, true)]);
    // A comes from the store and X only from the carousel, which decides where each goes once it
    // is no longer wanted.
    openOffers([offer("A", 1, true, { couponInstanceid: 4711 }), offer("B", 2)]);
    segment("wanted");
    expect(lists()).toEqual([["B"], ["A", "X"]]);
    s.replies.wantOffer = { Status: { code: 0 } };
    row("A").fireTap();
    want();
    // The Wanted segment is still showing after the first unwant, so the row of X can be tapped
    // without switching.
    row("X").fireTap();
    want();
    // A goes behind B, not back to its old first place. X has no store entry to return to, so
    // Wanted ends empty.
    expect(lists()).toEqual([["B", "A"], []]);
    // an answer without the offer leaves its coupon fields
    expect(shop().offers.inStoreOffers[1].couponInstanceid).toBe(4711);
  });

  test("a refused want changes nothing and returns to the shopping page", () => {
    openOffers([offer("A", 1)]);
    row("A").fireTap();
    s.replies.wantOffer = { Status: { code: 3002 } };
    want();
    // The flag and both lists must stay as they were, so the entry may only move after a
    // successful answer.
    expect([lists(), shop().offers.inStoreOffers[0].isWanted, s.currentId(), w.isBusyDialogShown]).toEqual([[["A"], []], false, "CheckInPageShoppingPage", false]);
  });
});

describe("the standalone offers page", () => {
  const page = () => s.container.getPage("CheckInStoreOffersPage");
  const pageView = () => page().getContent()[0];

  test("launched alone it shows the page with no lists and sends nothing", () => {
    // No visit has been started here, so there is no store to ask for and the lists must be empty
    // instead of undefined.
    standalone().launchCheckInStoreOffers();
    expect([s.currentId(), s.sent.length, standalone().offers.inOffers, page().getTitle()]).toEqual(["CheckInStoreOffersPage", 0, [], ""]);
  });

  test("its store entries keep their pictures as received; its lists outlast a new visit", () => {
    start();
    s.replies.getStoreOffers = { Status: { code: 0 }, offer: [offer("A", 1, null, { image: "QUJD", url: null }), offer("B", 2, true)] };
    standalone().navigateToCheckInOfferspage();
    const [a] = standalone().offers.inStoreOffers;
    // Unlike on the shopping page, the image gets no data prefix or thumbnail and a missing url
    // stays null.
    expect([a.image, a.url, a.thumbUrl, a.operationMode, requests("getStoreOffers")[0][1].storeId]).toEqual(["QUJD", null, null, ADD, 77]);
    expect([lists(standalone()), page().getFooter().getId(), s.currentId()]).toEqual([[["A"], ["B"]], "footerBar_with_cart", "CheckInStoreOffersPage"]);
    start();
    standalone().navigateToCheckInOfferspage();
    // A second visit does not clear this page's lists, so opening it again finds offers and the
    // request count stays at 1.
    expect([lists(standalone()), requests("getStoreOffers").length]).toEqual([[["A"], ["B"]], 1]);
  });

  test("a refused coupon alerts unexpected_error; want of an applied offer is refused from both segments", () => {
    start();
    s.replies.getStoreOffers = { Status: { code: 0 }, offer: [offer("A", 1)] };
    standalone().navigateToCheckInOfferspage();
    s.replies.addCouponsToActivecheckIn = { Status: { code: 9935 } };
    couponTap("A", pageView());
    expect([s.plain, standalone().offers.inStoreOffers[0].operationMode]).toEqual([[appText("unexpected_error")], ADD]);
    // The scripted refusal is taken away so that the next tap succeeds and the offer counts as
    // applied for the want below.
    delete s.replies.addCouponsToActivecheckIn;
    couponTap("A", pageView());
    row("A", pageView()).fireTap();
    w.zov.ui.getCore().byId("couponCheckInOffersDetailButton1").fireTap();
    // The offer is not wanted yet, a case in which the shopping page sends the request; this page
    // refuses it and returns to itself.
    expect([requests("wantOffer").length, s.plain.at(-1), s.currentId()]).toEqual([0, appText("remove_item_before_unwant"), "CheckInStoreOffersPage"]);
  });
});
