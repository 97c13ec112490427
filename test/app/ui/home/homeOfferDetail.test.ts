// The home's offer detail in jsdom: a teaser entry opened on "CouponHomeDetailsPage" for a visitor and a
// member, its flags and marker, the want buttons' look, the home's want answer updating the page, the
// loaded offers and the teaser (or only the page and the teaser before the offers were loaded), and the
// wallet from the home behind the passcode.
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { settleNavigation, startScreens, type Bag, type ScreenKit } from "../../_screenKit";
import { PROGRAMMES, until } from "../offers/_offersFixture";

/**
 * One server serves the whole file, while the kit and its window are replaced by each start(). The
 * helpers below therefore read kit and w at call time and hold no controller or control from an
 * earlier test.
 */
let server: ProtocolServer;
let kit: ScreenKit;
let w: Bag;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
// The optional call covers a start that failed before a kit was ever assigned. Real timers come
// back here because start() fakes them, and a test that fails halfway would otherwise leave the
// fake clock to the next one.
afterEach(() => {
  kit?.end();
  vi.useRealTimers();
});

/** A teaser entry as the home makes it: its corner picture in `imageSource`. */
const entry = (fields: Bag = {}): Bag => ({
  offerId: 7, couponTypeid: 70, programId: 11, amountPointsNeeded: 5, caption: "Fresh bread", highlight: null, description: "Daily", subCaption: "Bakery",
  image: "data:image/png;base64,QUJD", url: "u.png", thumbUrl: "t.png", validTime: "Dec 1 to Dec 31", isFeatured: false,
  isWanted: false, isExpiring: false, isNew: false, imageSource: "", couponInstanceid: null, strCode: null, serialNumber: null, ...fields,
});

const home = (): Bag => kit.controller("homeController");
const byId = (id: string): Bag => w.zov.ui.getCore().byId(id);
const record = (): Bag => home().couponDetailModel.getData();
const wantPosts = () => server.posts().filter((r) => r.operation === "wantOffer");
/**
 * One pair per button, in the order of the ids: its icon and whether it carries the active class.
 * Tests that read look()[0] or look()[1] mean the first or the iOS button.
 */
const look = () => ["couponHomeDetailButton1", "couponHomeDetailButton1iOS"].map((id) => [byId(id).getIcon(), byId(id).hasStyleClass("zovmbtnactive")]);

/**
 * Brings up the screens with a home page holding the given entries. Demo mode is started without
 * the server, so nothing there can reach it. The entries go in after buildHomePage, and the teaser
 * rows need not be drawn, as open() takes an entry by its index.
 */
async function start(member: boolean, entries: Bag[], demo = false): Promise<void> {
  server.reset();
  kit = await startScreens(demo ? { demo: "multi" } : { server });
  w = kit.w;
  // Only these three are faked. Node's other scheduling, such as setImmediate, stays real, so
  // traffic with the local server can proceed while a test waits for it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: new Date(2026, 11, 10, 9).getTime() });
  // Must follow the faking of Date: EXPIRATION is then one hour ahead of the fake 9:00, so the
  // login counts from the same clock as the code under test.
  Object.assign(w.userState, { LOGGED_IN: member, BRANDTYPE: "multi", SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 3600000 });
  w.subscribedPrograms = member ? PROGRAMMES : [];
  home().buildHomePage();
  home().modelData.offers = entries;
}

/** Opens the teaser entry k as its row's tap does. */
function open(k: number): void {
  // The handler gets the very object held in modelData.offers, not a copy, so flags it normalises
  // show up in the teaser's own entry as well.
  const teaser = home().modelData.offers[k];
  home().displayHomeOfferDetails({ getSource: () => ({ getBindingContext: () => ({ getObject: () => teaser }) }) });
  settleNavigation(kit);
}

/**
 * Scripts the reply, taps the first want button and waits until the answer has been handled.
 */
async function want(reply: Bag): Promise<void> {
  server.script.wantOffer = { body: JSON.stringify(reply) };
  // The count is taken before the tap, since a post alone does not mean the reply was processed.
  // The wait ends when there is one more post and the busy dialog has gone; checking the dialog
  // alone could pass before the request was even sent.
  const before = wantPosts().length;
  byId("couponHomeDetailButton1").fireTap();
  await until(() => wantPosts().length > before && !w.isBusyDialogShown);
  kit.render();
}
const OK = { Status: { code: 0, value: null }, offer: { couponInstanceid: 31, strCode: "H-31", serialNumber: "S-31" } };

describe("opening a teaser entry", () => {
  test("a visitor: the upper-cased caption as title, no programme logo, a Want to the log-in page with the offers as destination", async () => {
    await start(false, [entry({ isWanted: null, isNew: undefined })]);
    open(0);
    expect(kit.current()).toBe("CouponHomeDetailsPage");
    // For a visitor the record's caption is upper-cased along with the title: "Fresh bread"
    // becomes "FRESH BREAD" in both.
    expect([byId("offerHomeDetailLabel").getText(), record().caption, record().programLogo, record().isHighlight]).toEqual(["FRESH BREAD", "FRESH BREAD", null, false]);
    // the teaser's own null flags became false, and the record copied them
    expect([home().modelData.offers[0].isWanted, home().modelData.offers[0].isNew, record().isWanted, record().imageSource]).toEqual([false, false, false, ""]);
    expect([record().programId, record().couponTypeid, home().modelData.currentCouponTypeid, record().couponImage]).toEqual([11, 70, 70, "data:image/png;base64,QUJD"]);
    expect(byId("CouponHomeDetailsPage").getContent()[0]).toBe(byId("couponHomeDetailView"));
    byId("couponHomeDetailButton1").fireTap();
    settleNavigation(kit);
    // The tap posts no wantOffer at all; it only remembers "Offers" as the page to go to after the
    // log-in.
    expect([kit.current(), home().notLoggedInToPage, wantPosts()]).toEqual(["LoginPage", "Offers", []]);
  });

  // The flags have a rank. Wanted beats expiring, and expiring beats new: the third case has
  // isExpiring set too and still gets the wanted marker, and the first has isNew set and still
  // gets the expiring one.
  test.each([
    ["expiring and new, not wanted", { isExpiring: true, isNew: true }, "zov-icon://history", false],
    ["new only", { isNew: true }, "zov-icon://lightbulb", false],
    ["wanted", { isWanted: true, isExpiring: true }, "zov-icon://electrocardiogram", true],
  ])("a member's offer %s: its marker and the want buttons' look", async (_name, flags, marker, wanted) => {
    await start(true, [entry(flags)]);
    open(0);
    expect([byId("offerHomeDetailLabel").getText(), record().programLogo, record().imageSource]).toEqual(["Ardent", "data:image/png;base64,TE9HTzEx", marker]);
    // Both buttons share the "up" picture when the offer is not wanted, but each has its own
    // picture when it is.
    expect(look()).toEqual(
      wanted
        ? [["app/ui/offers/images/want-heart-button-down.png", true], ["app/ui/offers/images/want-heart-button-red-ios.png", true]]
        : [["app/ui/offers/images/want-heart-button-up.png", false], ["app/ui/offers/images/want-heart-button-up.png", false]],
    );
  });

  test("demo mode: Want, Share and Map each raise the demo alert and change nothing", async () => {
    await start(true, [entry()], true);
    open(0);
    // A shallow copy, because the model's data object may be changed in place and would then equal
    // itself.
    const before = { ...record() };
    for (const id of ["couponHomeDetailButton1", "couponHomeDetailButton2", "offerHomeDetailMapButton"]) byId(id).fireTap();
    expect(kit.alerts).toEqual(Array(3).fill(kit.w.oBundle.getText("demo_mode_message")));
    expect([record(), kit.current(), kit.made]).toEqual([before, "CouponHomeDetailsPage", []]);
  });
});

describe("the home's want answer", () => {
  test("before the offers were loaded: the page and the teaser entries of the coupon type, nothing else", async () => {
    // The entries differ in the type of their key: 70, 71 and the string "70". The first and third
    // must be updated together, so the match has to treat a number and its text as the same coupon
    // type.
    await start(true, [entry({ isWanted: true }), entry({ offerId: 8, couponTypeid: 71 }), entry({ offerId: 9, couponTypeid: "70", isWanted: true })]);
    open(0);
    await want(OK);
    // The request carries the upper-cased caption of the record, not the teaser's "Fresh bread".
    expect(JSON.parse(wantPosts()[0].body)).toMatchObject({ couponTypeid: 70, offerId: 7, amountPointsNeeded: 5, couponCaption: "FRESH BREAD" });
    // un-wanting an offer neither expiring nor new clears the marker
    expect([record().isWanted, record().imageSource, look()[0]]).toEqual([false, "", ["app/ui/offers/images/want-heart-button-up.png", false]]);
    // Offer 8, of type 71, keeps its null coupon field and never gains a programLogo, which shows
    // that it was not touched. The other two lose the wanted flag and take instance id 31 from the
    // reply.
    expect(home().modelData.offers.map((e: Bag) => [e.isWanted, e.imageSource, e.couponInstanceid, e.programLogo])).toEqual([
      [false, "", 31, "data:image/png;base64,TE9HTzEx"],
      [false, "", null, undefined],
      [false, "", 31, "data:image/png;base64,TE9HTzEx"],
    ]);
    // The answer must cope with a list that is still null and must not create one.
    expect(w.allOffersController.dataOffers).toBeNull();
    // Identity, not equality: the home's model has to keep pointing at modelData, or later changes
    // to that object would not reach the page.
    expect(home().oModel.getData()).toBe(home().modelData);
  });

  test("with the offers loaded: every loaded offer of the coupon type flips and takes the coupon fields; the teaser shows its corner picture", async () => {
    await start(true, [entry({ isExpiring: true })]);
    const offers = kit.controller("allOffersController");
    // Each offer flips its own flag instead of copying the page's. The first goes from false to
    // true and gets the wanted marker although it is new; the second goes from true to false and,
    // being neither expiring nor new, ends with an empty marker. Type 5 stays as it was, without
    // the coupon fields.
    offers.dataOffers = [{ couponTypeid: "70", isWanted: false, isExpiring: false, isNew: true }, { couponTypeid: 70, isWanted: true, isExpiring: false, isNew: false }, { couponTypeid: 5, isWanted: false }];
    offers.allOffersModel = new (w.zov.ui.model.json.JSONModel)([]);
    open(0);
    await want(OK);
    expect(offers.dataOffers.map((o: Bag) => [o.isWanted, o.imageSource, o.strCode])).toEqual([
      [true, "zov-icon://electrocardiogram", "H-31"],
      [false, "", "H-31"],
      [false, undefined, undefined],
    ]);
    // The model was made with a separate empty array, so this holds only if the answer set the
    // loaded list into it.
    expect(offers.allOffersModel.getData()).toBe(offers.dataOffers);
    expect([record().isWanted, record().imageSource, look()[1]]).toEqual([true, "zov-icon://electrocardiogram", ["app/ui/offers/images/want-heart-button-red-ios.png", true]]);
    // The same wanted state is drawn in two ways: an icon address in the detail record, a picture
    // path in the teaser entry.
    expect(home().modelData.offers[0].imageSource).toBe("app/ui/offers/images/want-fold.png");
  });

  test("a refused answer changes nothing", async () => {
    await start(true, [entry()]);
    open(0);
    // Copies again, so that a change made in place would be noticed after the refused reply.
    const before = [{ ...record() }, { ...home().modelData.offers[0] }, look()];
    await want({ Status: { code: 3002, value: null } });
    expect([{ ...record() }, { ...home().modelData.offers[0] }, look()]).toEqual(before);
    expect(kit.alerts).toEqual([kit.w.oBundle.getText("error_no_coupon_left")]);
  });
});

describe("the wallet from the home", () => {
  // The passcode is asked for only when a length is set, demo mode is off, and it is either the
  // first time or the expiry has passed. An expiry of 0 lies before any current time, and
  // MAX_SAFE_INTEGER lies after it.
  test.each([
    ["no passcode length", "wallet", { PASSCODE_LENGTH: 0, PASSCODE_FIRST: true, DEMO_MODE: false }],
    ["a length of 4 and the first passcode", "passcode", { PASSCODE_LENGTH: 4, PASSCODE_FIRST: true, DEMO_MODE: false }],
    ["a length of 4, expired", "passcode", { PASSCODE_LENGTH: 4, PASSCODE_FIRST: false, PASSCODE_EXP: 0, DEMO_MODE: false }],
    ["a length of 4, not yet expired", "wallet", { PASSCODE_LENGTH: 4, PASSCODE_FIRST: false, PASSCODE_EXP: Number.MAX_SAFE_INTEGER, DEMO_MODE: false }],
    ["demo mode", "wallet", { PASSCODE_LENGTH: 4, PASSCODE_FIRST: true, DEMO_MODE: true }],
  ])("%s: the %s", async (_name, opened, state) => {
    await start(true, []);
    Object.assign(w.userState, state, { WALLET_PASSCODE_ENABLED: false });
    const calls: string[] = [];
    // Both controllers are replaced by recorders writing to one list, so the comparison also fails
    // if both ways are taken or one is taken twice.
    w.PINController = { toWallet: () => calls.push("passcode") };
    w.walletController = { launchWalletPage: () => calls.push("wallet") };
    w.displayCardFromHome();
    expect(calls).toEqual([opened]);
  });
});
