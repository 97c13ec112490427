// Want and share of the carousel's coupon page in jsdom: the want request's body, one reply flipping
// every loaded offer of the coupon type (a number and its digit text alike) with the coupon fields
// copied, refused replies changing nothing, and the share roads over the shell: the two native checks on
// iOS, the missing application id, no bridge, the browser's bridge and the social network's log-in and
// feed dialog on Android.
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, settleNavigation, type Bag, type ScreenKit, type ScreenOptions } from "../../_screenKit";
import { loadCarousel, offer, until } from "./_offersFixture";

let server: ProtocolServer;
let kit: ScreenKit;
let w: Bag;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
afterEach(() => {
  kit?.end();
  vi.useRealTimers();
});

/** Offers 1 and 3 share a coupon type (the second as its digit text); 2 is another. */
const OFFERS = [
  offer(1, 11, { couponTypeid: 500, caption: "Fresh milk", subCaption: null, description: "Whole milk", thumbUrl: null }),
  offer(2, 12, { couponTypeid: 501, isWanted: true, couponInstanceid: 77, strCode: "OLD" }),
  offer(3, 12, { couponTypeid: "500", isWanted: true, couponInstanceid: 78, strCode: "X-78", serialNumber: "S-78" }),
];

const offers = (): Bag => kit.controller("allOffersController");
const byId = (id: string): Bag => w.zov.ui.getCore().byId(id);
const record = (): Bag => offers().couponDetailModel.getData();
/**
 * Other requests reach the same server, so only the posts of this operation are counted.
 */
const wantPosts = () => server.posts().filter((r) => r.operation === "wantOffer");
const icons = () => [byId("couponDetailAndroid").getIcon(), byId("couponDetailiOS").getIcon()];
/**
 * One row per loaded offer: the flag, its icon and the three coupon fields, which a want reply can
 * change together.
 */
const state = () => offers().dataOffers.map((o: Bag) => [o.isWanted, o.imageSource, o.couponInstanceid, o.strCode, o.serialNumber]);

/**
 * The list is under All here, so row k is the offer at index k of OFFERS.
 */
async function openOffer(k: number, screens?: ScreenOptions): Promise<void> {
  kit = await loadCarousel(server, { offers: OFFERS, screens });
  w = kit.w;
  byId("allOffersView").byId("offersList").getItems()[k].fireTap({});
  settleNavigation(kit);
}

/** Taps Want and waits for the reply to be handled. */
async function want(reply: Bag, status = 200): Promise<void> {
  // The answer is scripted before the tap, since the request goes out with it.
  server.script.wantOffer = { status, body: JSON.stringify(reply) };
  const before = wantPosts().length;
  byId("couponDetailAndroid").fireTap();
  // Both conditions are needed. The dialog flag is also false before the request starts, and a
  // post that has arrived says nothing yet about its reply. The count taken before the tap leaves
  // earlier posts aside.
  await until(() => wantPosts().length > before && !w.isBusyDialogShown);
  kit.render();
}

describe("want", () => {
  test("one reply flips both offers of the coupon type; the record ends with the later one's state, the coupon fields copied to both", async () => {
    await openOffer(0);
    expect(w.isBusyDialogShown).toBe(false);
    await want({ Status: { code: 0, value: null }, offer: { couponInstanceid: 901, strCode: "N-901", serialNumber: "S-901" } });
    const body = JSON.parse(wantPosts()[0].body);
    // The sorted keys fix the whole body: an added field fails the test as much as a missing one.
    expect(Object.keys(body).sort()).toEqual(["amountPointsNeeded", "couponCaption", "couponTypeid", "offerId", "origin", "traceNo"]);
    // The caption is sent in the record's upper case, not as the offer was loaded.
    expect(body).toMatchObject({ origin: "Quorin", couponTypeid: 500, offerId: 1, amountPointsNeeded: 10, couponCaption: "FRESH MILK" });
    // The pattern of a random UUID: the third group begins with 4, the fourth with 8, 9, a or b.
    expect(body.traceNo).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Each offer of type 500 is flipped from its own state: offer 1 goes from false to true, offer
    // 3 from true to false. "500" has to match the number 500 for that. Offer 2 of type 501 keeps
    // its old coupon.
    expect(state()).toEqual([
      [true, "zov-icon://electrocardiogram", 901, "N-901", "S-901"],
      [true, "zov-icon://electrocardiogram", 77, "OLD", null],
      [false, "", 901, "N-901", "S-901"],
    ]);
    // The matching offers are handled in list order and each writes its state to the record. Offer
    // 3 comes last and ends as not wanted, so the record and both hearts show that.
    expect([record().isWanted, record().imageSource, icons()]).toEqual([false, "", ["app/ui/offers/images/want-heart-button-up.png", "app/ui/offers/images/want-heart-button-up.png"]]);
    expect(offers().allOffersModel.getData()).toBe(offers().dataOffers);
    expect(document.querySelector("#couponDetailView--wantedIconHolder")).not.toBeNull();
  });

  test("the busy dialog's title follows the wanted state of the record", async () => {
    await openOffer(1);
    // The spy only listens; the real dialog still opens, and `want` relies on its flag to see the
    // end of the request.
    const open = vi.spyOn(w.util, "createBusyDialog");
    await want({ Status: { code: 0, value: null }, offer: { couponInstanceid: null, strCode: null, serialNumber: null } });
    // Offer 2 is wanted when the tap comes, so the title announces the removal. It is chosen
    // before the reply has changed the record.
    expect(open.mock.calls[0]).toEqual([englishText("Offers_Progress_Message"), englishText("offer_removed_from_wanted")]);
    // un-wanting copies the reply's empty coupon: no barcode in the redeem mode
    expect(state()[1]).toEqual([false, "", null, null, null]);
  });

  // The last column is the key of the expected alert; null asks for some alert without fixing its
  // text.
  test.each([
    ["the code 3002", { Status: { code: 3002, value: null } }, 200, "error_no_coupon_left"],
    ["another code", { Status: { code: 3, value: null } }, 200, null],
    ["an HTTP 500", {}, 500, null],
  ])("%s leaves the icons, the record and the lists as they were", async (_name, reply, status, key) => {
    await openOffer(0);
    // The record is copied, because the live object would later be compared with itself and a
    // change to it would go unnoticed. `state()` builds new rows for the same reason.
    const before = [state(), { ...record() }, icons(), offers().allOffersModel.getData()];
    await want(reply, status);
    expect([state(), { ...record() }, icons(), offers().allOffersModel.getData()]).toEqual(before);
    expect(kit.alerts.length).toBeGreaterThan(0);
    if (key) expect(kit.alerts).toContain(englishText(key));
  });
});

describe("share", () => {
  /** Opens offer 0 on the shell, sets the app id and taps Share; the shell's answers run. */
  async function share(screens: ScreenOptions, setUp: (fake: Bag | undefined) => void = () => undefined, appId: [unknown] = ["fb-app"]): Promise<void> {
    await openOffer(0, screens);
    w.facebookAppId = appId[0];
    // the shell reports ready: the native data plug-in enters its table
    kit.fake?.fire("deviceready");
    // Runs after the shell is ready and before the tap, so the scripted answers are in place when
    // Share asks for them.
    setUp(kit.fake);
    byId("couponDetailButton2").fireTap();
    // The fake clock moves in single steps, so that an answer which sets a further timer has that
    // one run as well, as with the second check after the first.
    for (let i = 0; i < 5; i++) vi.advanceTimersByTime(1);
  }
  const NOT_CONFIGURED = () => englishText("application_not_configured_facebook");

  // The checks run one after the other: a failure of the first stops the second from being asked,
  // and either failure ends in the same alert.
  test.each([
    ["a failing application check", { "nativedata.appIdCheck": { fail: "no" } }, ["appIdCheck"], true],
    ["a failing scheme check after a passing one", { "nativedata.appIdCheck": { result: 1 }, "nativedata.schemeCheck": { fail: "no" } }, ["appIdCheck", "schemeCheck"], true],
    ["two passing checks", { "nativedata.appIdCheck": { result: 1 }, "nativedata.schemeCheck": { result: 1 } }, ["appIdCheck", "schemeCheck"], false],
  ])("on iOS %s", async (_name, script, actions, alerted) => {
    // The application id is null in these cases, yet two passing checks raise no alert: on iOS the
    // checks decide and not the id.
    await share({ shell: "iOS" }, (fake) => Object.assign(fake!.execScript, script), [null]);
    expect(kit.fake!.execCalls).toEqual(actions.map((action) => ({ service: "nativedata", action, args: [] })));
    expect(kit.alerts).toEqual(alerted ? [NOT_CONFIGURED()] : []);
    // Starting the plug-in is left out of the comparison; what must not appear is a log-in or a
    // dialog.
    expect(kit.fake!.facebookCalls.filter((c) => c !== "initializeFacebook")).toEqual([]);
  });

  test.each([[undefined], [null], [""]])("on Android without an application id (%s): the error alert with its detail", async (appId) => {
    await share({ shell: "Android" }, undefined, [appId]);
    expect(kit.alerts).toEqual([NOT_CONFIGURED()]);
    expect(kit.technical()).toContainEqual([1, NOT_CONFIGURED(), "Cannot share the offer on facebook since Application is not configured for sharing on Facebook"]);
    // The id is looked at before the log-in, so the network's plug-in is not called at all.
    expect(kit.fake!.facebookCalls).toEqual([]);
  });

  test("without a bridge nothing happens", async () => {
    // Without a shell the kit has no fake and `nativeShell` stays undefined. Share has to notice
    // this by itself and end without an alert.
    await share({});
    expect([kit.alerts, w.nativeShell]).toEqual([[], undefined]);
  });

  test("on Android the log-in asks for the email scope; with an authorisation the feed dialog gets the record's texts, nulls as empty texts", async () => {
    // The log-in answer holds an `authResponse`, and its presence leads on to the dialog.
    await share({ shell: "Android" }, (fake) => (fake!.facebookLoginAnswer = { authResponse: { accessToken: "t" } }));
    expect(kit.fake!.facebookCalls).toEqual(["login:email", "showDialog"]);
    // The subcaption of offer 1 is null and arrives as an empty text. Its thumbnail is null too,
    // so the picture is not taken from there. The name is the record's caption in upper case.
    expect(kit.fake!.facebookDialogs).toEqual([
      { method: "feed", name: "FRESH MILK", link: w.shareSettings.link, picture: "app/ui/offers/demo_images/milk.png", caption: "", description: "Whole milk" },
    ]);
    expect(w.shareSettings.link).toMatch(/^https:\/\//);
    expect(kit.alerts).toEqual([]);
  });

  test("on the browser's bridge the log-in answers without an authorisation and nothing is posted", async () => {
    // The tap inside `share` comes before there is a bridge and does nothing; the settings object
    // is put in place for the module imported next.
    await share({}, () => {
      w.nativeShellSettings = {};
    });
    // the bridge as the page runs it, set up after the page was opened
    await import("../../../../src/nativeshell/nativeShell");
    try {
      // This second tap is the one that counts: the bridge exists now, and the single "login"
      // below belongs to it.
      byId("couponDetailButton2").fireTap();
      for (let i = 0; i < 5; i++) vi.advanceTimersByTime(1);
      expect([w.nativeShell.device.platform, w.nativeShell.facebookCalls, w.nativeShell.facebookDialogs, kit.alerts]).toEqual(["browser", ["login"], [], []]);
    } finally {
      // The bridge was set by the imported module and not by the kit, so it is removed here, even
      // after a failed check; left in place, later tests would find a browser bridge.
      delete w.nativeShell;
    }
  });

  test("a log-in answered without an authorisation ends silently", async () => {
    // No log-in answer is set, so the fake's own answer applies. The log-in is asked for, but
    // neither a dialog nor an alert follows.
    await share({ shell: "Android" });
    expect([kit.fake!.facebookCalls, kit.fake!.facebookDialogs, kit.alerts]).toEqual([["login:email"], [], []]);
  });
});
