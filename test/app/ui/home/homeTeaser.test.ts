// The home's offer teaser and programme card: the entries kept by brand, the reuse window of a second
// launch, the member's teaser taken from the offers carousel, the picture and corner rules of an entry, a
// refused reply, the programme colour rule, the member's banner with its texts as text, and the cards'
// look after the home view renders again. The anonymous steps run against the local protocol server, the
// member's in demo mode; the timers and the clock are fake.
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { settleNavigation, startScreens, untilIO, type Bag, type ScreenKit } from "../../_screenKit";

let server: ProtocolServer;
/**
 * kit and w are assigned anew by the helper each test starts with, so they must not be read before
 * it has run.
 */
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

/**
 * Local time, 10 December 2026 at 9:00. It lies inside the default validity of offer(), and the
 * window's end is expected relative to it.
 */
const NOW = new Date(2026, 11, 10, 9).getTime();
const PNG = "data:image/png;base64,";
const DEFAULT_COLOUR = "rgb(0, 122, 255)";
const CORNERS = "app/ui/offers/images/";

/**
 * An offer as the server sends it, with dates in milliseconds at local noon. The coupon type
 * follows from the id, so offer(1) has type 101. Fields given last replace the defaults, even with
 * null or undefined.
 */
const offer = (offerId: number, fields: Bag = {}): Bag => ({
  offerId, couponTypeid: 100 + offerId, programId: 11, image: null, url: "app/ui/offers/demo_images/milk.png", thumbUrl: null,
  caption: "Offer " + offerId, subCaption: "", highlight: null, amountPointsNeeded: 0, description: "",
  validFrom: new Date(2026, 11, 1, 12).getTime(), validTo: new Date(2026, 11, 31, 12).getTime(),
  isFeatured: false, isNew: false, isExpiring: false, isWanted: false, ...fields,
});
/**
 * Without offers the key is left out altogether. reply([]) still carries an empty list, because an
 * empty array is truthy; the two are different cases for the callback.
 */
const reply = (offers: Bag[] | undefined, code = 0): Bag => ({ Status: { code, value: null }, ...(offers ? { offer: offers } : {}) });


const home = (): Bag => kit.controller("homeController");
const posts = (operation: string) => server.posts().filter((p) => p.operation === operation);
/**
 * Looks the element up on each call, as rendering replaces the DOM nodes and a kept reference
 * would go stale.
 */
const element = (localId: string): HTMLElement => home().homeView.byId(localId).getDomRef();

/** The anonymous home against the server in the brand, its offers and programme information scripted. */
async function anonymous(brand: string, offers: Bag, info: Bag = { Status: { code: 0 }, singleBrandAnonymousProgramInfo: { logoUrlOrColour: "FF0000", programName: "Tavrel Club", logo: "TE9HTw==" } }): Promise<Bag> {
  // The reset comes before the scripts, and the scripts before the start, so every request of the
  // test finds its reply ready.
  server.reset();
  server.script.getAnonymousOffers = { body: JSON.stringify(offers) };
  server.script.getSingleBrandAnonymousProgramInfo = { body: JSON.stringify(info) };
  kit = await startScreens({ server });
  w = kit.w;
  // Timeouts and the clock are faked, while other scheduling stays real so that the server's
  // replies can arrive.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
  const h = home();
  // Brand and display flag are set by hand, since no launch of a brand has run that could set
  // them.
  h.modelData.brandMode = brand;
  h.modelData.displayOffers = true;
  return h;
}

/** Runs the anonymous step until its replies have come (the offers when asked, and in single brand the card). */
async function anonymousStep(h: Bag): Promise<void> {
  // Both counters are read before the step, because the number of requests depends on the brand
  // and on the reuse window.
  const before = kit.made.length;
  const runs = h.pageCount;
  h.setAnonymousOffers();
  // each reply refreshes the page once, and in multi brand the step itself does
  const asked = kit.made.length - before;
  // Worked through: a first multi-brand step makes 1 request and waits for 1 + 1 = 2 refreshes; a
  // second one within the window makes none and waits for 1. A first single-brand step makes 2
  // requests and waits for 2, a second makes 1 and waits for 1.
  await untilIO(() => h.pageCount - runs >= asked + (h.modelData.brandMode === "multi" ? 1 : 0) && !w.isBusyDialogShown);
  settleNavigation(kit);
}

describe("the anonymous teaser", () => {
  test("multi brand: of 7 offers the first 4 in reply order, the window opened; a second launch within it asks for nothing", async () => {
    // Seven offers exceed the limit of 4, so both the cut and the unchanged order can be seen.
    const h = await anonymous("multi", reply([1, 2, 3, 4, 5, 6, 7].map((id) => offer(id))));
    await anonymousStep(h);
    expect([h.modelData.offers.map((e: Bag) => e.offerId), h.modelData.offersRefreshNeeded]).toEqual([[1, 2, 3, 4], NOW + 60000]);
    // Only the language part is sent: "en-US" would give "en".
    expect(JSON.parse(posts("getAnonymousOffers")[0].body).locale).toBe(navigator.language.split("-")[0]);
    // the rows shown, with the entry's texts
    const rows = h.homeView.byId("homeOffersList").getItems();
    expect(rows.map((r: Bag) => r.getBindingContext().getObject().caption)).toEqual(["Offer 1", "Offer 2", "Offer 3", "Offer 4"]);
    expect(element("homeOffersList").textContent).toContain("Dec 1 to Dec 31");

    // 59 seconds on is one second short of the window's end at NOW + 60000. The end must also stay
    // where it was: a reuse does not extend it.
    vi.setSystemTime(NOW + 59000);
    await anonymousStep(h);
    expect([posts("getAnonymousOffers").length, h.modelData.offers.length, h.modelData.offersRefreshNeeded]).toEqual([1, 4, NOW + 60000]);
    expect(kit.alerts).toEqual([]);
  });

  test("single brand: 1 offer kept; a second launch within the window asks only for the programme information", async () => {
    const h = await anonymous("single", reply([offer(1)]));
    await anonymousStep(h);
    expect([h.modelData.offers.map((e: Bag) => e.offerId), posts("getSingleBrandAnonymousProgramInfo").length]).toEqual([[1], 1]);
    expect(JSON.parse(posts("getSingleBrandAnonymousProgramInfo")[0].body)).not.toHaveProperty("locale");
    // The window covers the offers alone. After two steps the totals are one offers request and
    // two programme requests.
    await anonymousStep(h);
    expect([posts("getAnonymousOffers").length, posts("getSingleBrandAnonymousProgramInfo").length, h.modelData.offers.length]).toEqual([1, 2, 1]);
  });

  test("a reply with a non-zero code adds nothing, shows nothing and leaves the window at 0; so does one without offers", async () => {
    // The refused reply does contain an offer, so an empty teaser proves that the code is checked
    // before the list is read.
    const h = await anonymous("multi", reply([offer(1)], 3002));
    await anonymousStep(h);
    expect([h.modelData.offers, h.modelData.offersRefreshNeeded, kit.alerts]).toEqual([[], 0, []]);
    // Called directly with code 0 but no offer key, a success without a list. It must not open the
    // window either.
    h.offersCallback(reply(undefined), 200);
    expect([h.modelData.offers, h.modelData.offersRefreshNeeded]).toEqual([[], 0]);
    // As the window stayed at 0, the next step asks again, which makes two requests in total.
    await anonymousStep(h);
    expect(posts("getAnonymousOffers").length).toBe(2);
  });

  test("the anonymous card in the programme's colour, with its name and logo; after the view renders again it keeps its look", async () => {
    // An empty offer list keeps this test to the card; the programme information comes from the
    // helper's default.
    const h = await anonymous("single", reply([]));
    await anonymousStep(h);
    expect([h.modelData.cardSingleBrandMode, h.modelData.programName, h.modelData.logo, h.modelData.unSignedSingleBrandMode]).toEqual(["#FF0000", "Tavrel Club", PNG + "TE9HTw==", true]);
    // Reads everything afresh: the number of flex items, their colours, the card's own colour, and
    // one class on each of two elements. Other children of the card are filtered out before
    // counting.
    const look = () => {
      const card = element("cardPlaceHolder");
      const items = Array.from(card.children).filter((c) => c.classList.contains("zovMFlexItem")) as HTMLElement[];
      return [items.length, items.map((i) => i.style.backgroundColor), card.style.backgroundColor, h.homeView.byId("cardHomeFrontPlaceHolder").hasStyleClass("unsignedSingleBrand"), card.classList.contains("homeScreenCardStye")];
    };
    const red = "rgb(255, 0, 0)";
    expect(look()).toEqual([2, [red, red], red, true, true]);
    const before = element("cardPlaceHolder");
    h.homeView.rerender();
    // The node has to be a new one. Otherwise the second look would merely find the old styles
    // still in place, and would not show that they are applied again after a rendering.
    expect(element("cardPlaceHolder")).not.toBe(before);
    expect(look()).toEqual([2, [red, red], red, true, true]);
  });
});

describe("a teaser entry", () => {
  // Makes a single entry by handing the callback a reply directly, with no request involved. The
  // list is emptied first, so index 0 is the entry made from the given fields.
  const entry = async (fields: Bag, demo = false): Promise<Bag> => {
    kit = await startScreens(demo ? { demo: "multi" } : {});
    w = kit.w;
    const h = home();
    h.modelData.brandMode = "multi";
    h.modelData.offers = [];
    h.offersCallback(reply([offer(1, fields)]), 200);
    return h.modelData.offers[0];
  };

  // Each row names only the fields its rule decides. The corner rules treat a missing or null flag
  // as set, so isWanted undefined gives the want fold and isExpiring null the expiring banner.
  test.each([
    ["a raw picture gets the prefix, and the addresses follow it", { image: "QUJD", url: "x.png", thumbUrl: "y.png" }, { couponImage: "QUJD", image: PNG + "QUJD", url: PNG + "QUJD", thumbUrl: PNG + "QUJD" }],
    ["a picture address already holding the prefix is not prefixed again", { image: PNG + "QUJD" }, { image: PNG + "QUJD", url: PNG + "QUJD" }],
    ["without picture and thumbnail: the address is the thumbnail", { url: "a.png", thumbUrl: "" }, { image: null, url: "a.png", thumbUrl: "a.png" }],
    ["no picture at all: the transparent picture", { url: null }, { url: "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==", thumbUrl: null }],
    ["isWanted missing: the want fold", { isWanted: undefined }, { imageSource: CORNERS + "want-fold.png" }],
    ["isExpiring null counts as set", { isExpiring: null }, { imageSource: CORNERS + "expiring-banner.png" }],
    ["only isNew true: the new banner", { isNew: true }, { imageSource: CORNERS + "new-banner.png" }],
    ["no flag set: no corner picture", {}, { imageSource: "" }],
    ["caption null: the empty text, a highlight marks the entry", { caption: null, highlight: "2 for 1" }, { caption: "", isHighlight: true }],
    ["the caption keeps its case", { caption: "Fresh Milk" }, { caption: "Fresh Milk", isHighlight: false }],
    ["dates in ms: both texts with the fixed \" to \"", {}, { validTime: "Dec 1 to Dec 31" }],
    ["no start date: the end alone", { validFrom: null }, { validTime: "Dec 31" }],
    ["no date at all: no text", { validFrom: undefined, validTo: null }, { validTime: "" }],
    ["an anonymous entry has no programme logo", {}, { programLogo: null, programId: 11, couponTypeid: 101 }],
  ] as [string, Bag, Bag][])("%s", async (_name, fields, expected) => {
    // Picks just the expected keys out of the entry, so a row does not break when an unrelated
    // field changes.
    const made = await entry(fields);
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, made[k]]))).toEqual(expected);
  });

  test("in demo mode the thumbnail is always the address", async () => {
    // The offer has a thumbnail of its own, "t.png", which demo mode must pass over in favour of
    // "a.png".
    const made = await entry({ url: "a.png", thumbUrl: "t.png" }, true);
    expect([made.url, made.thumbUrl]).toEqual(["a.png", "a.png"]);
  });
});

describe("the member's teaser and banner in demo mode", () => {
  /** The demo member of the brand logged in, the carousel shown, then the home. */
  async function demoMember(brand: "single" | "multi"): Promise<Bag> {
    kit = await startScreens();
    w = kit.w;
    // The clock is faked before the launch, so the pages built by it and the navigation timers all
    // run on the fake one.
    vi.useFakeTimers({ now: NOW });
    const h = home();
    brand === "single" ? h.launchSingleBrandDemoMode() : h.launchMultiBrandDemoMode();
    settleNavigation(kit);
    return h;
  }

  test("multi brand: the teaser is taken from the carousel's wanted list, its date texts unchanged, each with its programme's logo", async () => {
    const h = await demoMember("multi");
    const offers = kit.controller("allOffersController");
    // The carousel page may already exist after the launch; it is displayed here only if the app
    // does not hold it yet.
    if (!kit.app.getPage("carouselPage")) offers.displayAllOffersScreen();
    settleNavigation(kit);
    const wanted = offers.dataOffers.filter((o: Bag) => o.isWanted === true);
    // Guards the comparisons below: with no wanted offer they would compare empty lists and pass
    // without testing anything.
    expect(wanted.length).toBeGreaterThan(0);
    // The carousel's dates are already texts at this point, unlike the milliseconds of a server
    // reply. The teaser has to join them as they are and not format them a second time.
    expect(typeof wanted[0].validTo).toBe("string");
    // The model now holds just the wanted offers while dataOffers still holds them all, so the ids
    // checked below tell which of the two the teaser reads.
    offers.allOffersModel.setData(wanted);
    // Set up after the carousel has been filled, so that only a request made by the home's own
    // launch would count.
    const getAllOffers = vi.spyOn(w.SmartphoneService, "getAllOffers");
    h.launchAnonymousHomePage();
    settleNavigation(kit);
    expect(kit.current()).toBe("AnonymousHomePage");
    expect(getAllOffers).not.toHaveBeenCalled();
    const teaser = h.modelData.offers;
    expect(teaser.map((e: Bag) => e.offerId)).toEqual(wanted.slice(0, 4).map((o: Bag) => o.offerId));
    expect(teaser.map((e: Bag) => e.validTime)).toEqual(wanted.slice(0, 4).map((o: Bag) => o.validFrom + " to " + o.validTo));
    expect(teaser[0].validTime).toMatch(/^[A-Z][a-z]{2} \d+ to [A-Z][a-z]{2} \d+$/);
    expect(teaser.map((e: Bag) => e.programLogo)).toEqual(wanted.slice(0, 4).map((o: Bag) => offers.getProgramImageFromProgramId(o.programId)));
    // Follows from the filter: every entry is wanted, and wanted decides the corner picture before
    // the other flags.
    expect(teaser.every((e: Bag) => e.imageSource === CORNERS + "want-fold.png")).toBe(true);
    expect(h.modelData.signedSingleBrandMode).toBe(false);
  });

  test("single brand: at most 2 entries and the banner of the first programme, its colour, the member's name and the points", async () => {
    const h = await demoMember("single");
    h.launchAnonymousHomePage();
    settleNavigation(kit);
    const programme = w.subscribedPrograms[0];
    const customer = w.loginResponseModel.getData().customer;
    // Two entries for a member, against the four kept in multi brand.
    expect(h.modelData.offers.length).toBe(2);
    expect([h.modelData.signedSingleBrandMode, h.modelData.programName]).toEqual([true, programme.programName]);
    const banner = element("cardHomeFrontPlaceHolder");
    expect(banner.querySelector(".homeBannerName")!.textContent).toBe(programme.programName);
    expect(banner.querySelector(".homeBannerMember")!.textContent).toBe(customer.displayName);
    expect(banner.querySelector(".homeBannerDetails")!.textContent).toBe(kit.controller("allOffersController").generateProgramTierAndPointsInfo(programme));
    expect(banner.querySelector("img")!.getAttribute("src")).toBe(programme.logo);
    // The browser form of the programme's colour; style.backgroundColor returns colours as rgb()
    // even when they were set in hex.
    expect(banner.style.backgroundColor).toBe("rgb(0, 161, 228)");
    expect(h.homeView.byId("cardHomeWrapper").hasStyleClass("cardHomeWrapper")).toBe(true);
    // the banner and its look survive a rendering of the view
    h.homeView.rerender();
    const again = element("cardHomeFrontPlaceHolder");
    // The first value must be false, meaning a new node, so the name, colour and class after it
    // were put there by the rendering.
    expect([again === banner, again.querySelector(".homeBannerName")?.textContent, again.style.backgroundColor, h.homeView.byId("cardHomeFrontPlaceHolder").hasStyleClass("unsignedSingleBrand")]).toEqual([false, programme.programName, "rgb(0, 161, 228)", true]);
  });

  test("the banner's texts are text; equal tier names show twice; the colour rule on the banner", async () => {
    const h = await demoMember("single");
    h.launchAnonymousHomePage();
    settleNavigation(kit);
    // Markup in the name, set before the banner is drawn again. If it were inserted as HTML, the
    // tags would vanish from textContent and a b element would appear.
    w.loginResponseModel.getData().customer.displayName = "<b>Ann</b> & Co";
    // The current tier and the points' tier are both "Gold", so the details line has to read "Gold
    // | Gold | 510 Points", with no removal of duplicates.
    const programme = (colour: unknown) => ({
      programId: 5, programName: "<i>Club</i>", logo: "app/ui/offers/demo_images/Quorin_Logo.png", logoUrlOrColour: colour, pointsName: "Points",
      currentTierInfo: { tierName: "Gold" }, memberPointInfo: { tierPointInfo: { tierName: "Gold" }, redeemablePointInfo: { amtBalancePoints: 510 } },
    });
    // Draws the banner for one colour and reads it back. The element is fetched after the
    // rendering, and the count of b and i elements must be 0 for names shown as plain text.
    const drawn = (colour: unknown) => {
      w.subscribedPrograms = [programme(colour)];
      h.modelData.programName = "<i>Club</i>";
      h.renderLoggedInCardTemplate();
      const banner = element("cardHomeFrontPlaceHolder");
      return [banner.querySelector(".homeBannerName")!.textContent, banner.querySelector(".homeBannerMember")!.textContent, banner.querySelector(".homeBannerDetails")!.textContent, banner.querySelectorAll("b, i").length, banner.style.backgroundColor];
    };
    expect(drawn("FF0000")).toEqual(["<i>Club</i>", "<b>Ann</b> & Co", "Gold | Gold | 510 Points", 0, "rgb(255, 0, 0)"]);
    // A colour that already starts with "#" is not given another.
    expect(drawn("#00FF00")[4]).toBe("rgb(0, 255, 0)");
    expect(drawn(null)[4]).toBe(DEFAULT_COLOUR);
    // The null case has just left the default colour on the element. Clearing it first shows that
    // an empty colour sets nothing; without this line the old colour could remain and hide the
    // result. The anonymous card differs here, as there an empty colour gives the default.
    element("cardHomeFrontPlaceHolder").style.backgroundColor = "";
    expect(drawn("")[4]).toBe("");
    // no programme: an empty banner, the wrapper's class taken off
    w.subscribedPrograms = [];
    // The name is emptied together with the programme list, so no text is left from which a banner
    // could be built.
    h.modelData.programName = "";
    h.renderLoggedInCardTemplate();
    expect([element("cardHomeFrontPlaceHolder").childNodes.length, h.homeView.byId("cardHomeWrapper").hasStyleClass("cardHomeWrapper")]).toEqual([0, false]);
  });
});

describe("the programme colour rule of the anonymous card", () => {
  // The "#" is added to bare hex digits only: "red" stays a colour name. Null, undefined and the
  // empty text all fall back to the default.
  test.each([
    ["FF0000", "#FF0000"],
    ["#FF0000", "#FF0000"],
    [null, DEFAULT_COLOUR],
    [undefined, DEFAULT_COLOUR],
    ["", DEFAULT_COLOUR],
    ["red", "red"],
  ])("%j gives %j", async (colour, expected) => {
    kit = await startScreens();
    const h = home();
    // The callback is called directly with empty name and logo, which must stay empty; in
    // particular the logo gets no picture prefix.
    h.getMemberFrontCardAnonymousCallback({ Status: { code: 0 }, singleBrandAnonymousProgramInfo: { logoUrlOrColour: colour, programName: "", logo: "" } }, 200);
    expect([h.modelData.cardSingleBrandMode, h.modelData.programName, h.modelData.logo]).toEqual([expected, "", ""]);
  });

  test("a refused programme information changes nothing and still refreshes the page", async () => {
    kit = await startScreens();
    const h = home();
    h.getMemberFrontCardAnonymousCallback({ Status: { code: 1 }, singleBrandAnonymousProgramInfo: { logoUrlOrColour: "FF0000" } }, 200);
    // The colour was never set, yet the page count went from 0 to 1. anonymousStep relies on this
    // refresh, since it waits for one per reply, refused or not.
    expect([h.modelData.cardSingleBrandMode, h.pageCount]).toEqual([undefined, 1]);
  });
});
