// The footer's filters and the redeem mode of the offers carousel in jsdom, on a fixture of offers across
// two programmes loaded from the local protocol server: Featured without a featured offer, a second tap
// on the selected button, Redeem and back to All, the search field cleared by another filter, and the
// redeem views with their Code 128 barcodes and header colours in multi and single brand, drawn again
// after a rendering of the view.
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, type Bag, type ScreenKit } from "../../_screenKit";
import { loadCarousel, offer, PROGRAMMES } from "./_offersFixture";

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

/** Wanted: 1 and 3 of Ardent with coupons, 2 of Brisk without one; 4 of Brisk expiring, not wanted. */
const OFFERS = [
  offer(1, 11, { isWanted: true, isExpiring: true, couponInstanceid: 5001, strCode: "C-0001" }),
  offer(2, 12, { isWanted: true }),
  offer(3, 11, { isWanted: true, couponInstanceid: 5003, strCode: "C-0003" }),
  offer(4, 12, { isExpiring: true }),
];

const offers = (): Bag => kit.controller("allOffersController");
const byId = (id: string): Bag => w.zov.ui.getCore().byId(id);
/**
 * The tap is followed by a rendering, because many checks below read the DOM and not the controls.
 */
const tap = (id: string) => {
  byId(id).fireTap();
  kit.render();
};
const ids = (list: Bag[] | null | undefined) => (list || []).map((o) => o.offerId);
/**
 * Pages count from 1 here, while the controller's arrays of page data count from 0: page j belongs
 * to index j - 1.
 */
const pageData = (j: number) => byId("CardOfferScreen" + j).getModel().getData();
/** The bars of the barcode drawn in the element: their count and heights, or null without a drawing. */
function barcode(id: string): { heights: number[] } | null {
  const svg = document.getElementById(id)?.querySelector("svg");
  if (!svg) return null;
  // The set keeps each height once, so `[60]` says that every bar is 60 high. The number of bars
  // is not part of the result.
  return { heights: [...new Set(Array.from(svg.querySelectorAll("g rect"), (r) => Number(r.getAttribute("height"))))] };
}
/**
 * The view's id occurs twice: as the prefix of the element and inside the id of the list row. For
 * view "scanCardOffersView" and k = 0 the id ends in
 * "scanCardOffersView--scan_offers_offersList-0".
 */
const couponBarcode = (view: string, k: number) => barcode(view + "--barcode-image-" + view + "--scan_offers_offersList-" + k);
const shownDom = (id: string) => {
  const el = document.getElementById(id);
  // Looks at the inline style of the element and of its ancestors, so an element inside a hidden
  // header counts as hidden. An absent element counts as not shown.
  return !!el && !el.closest("[style*='display: none']");
};

/** A member of the brand, the fixture loaded and the carousel on screen. */
async function loaded(brand = "multi"): Promise<void> {
  kit = await loadCarousel(server, { brand, offers: OFFERS });
  w = kit.w;
}

describe("the filters", () => {
  test("Featured without a featured offer: every page an empty list with its text, the programme pages their headers", async () => {
    await loaded();
    // No offer of the fixture is given a featured flag, so this filter has nothing to list.
    tap("segmentedButton2");
    expect(offers().modeOfScreen).toBe("AllFeature");
    const all = offers().allOffersModel.getData();
    expect([ids(all), all.noContentText, all.isOffersContentEmpty, all.doNotShowBrandHeader]).toEqual([[], englishText("no_offer_to_display"), true, false]);
    for (const j of [1, 2]) {
      const data = pageData(j);
      expect([ids(data), data.noContentText, data.programName]).toEqual([[], englishText("no_offer_to_display"), PROGRAMMES[j - 1].programName]);
      // The page model holds the controller's own array for the filter, with the programme's
      // header fields set on it. That is how an empty page can still name its programme.
      expect(data).toBe(offers().cardFeaturedOffersPageData[j - 1]);
    }
    expect(document.getElementById("allOffersView--offersNoContentText")?.textContent).toBe(englishText("no_offer_to_display"));
    // In multi brand the all-offers page mixes programmes, so its header is hidden, while a
    // programme page shows its own. The flag `doNotShowBrandHeader` is false together with the
    // hidden header.
    expect(byId("allOffersView").byId("single_brand_offers_view_card_detail").getVisible()).toBe(false);
    expect(byId("CardOfferScreen1View").byId("single_brand_offers_view_card_detail").getVisible()).toBe(true);
    expect(document.getElementById("CardOfferScreen1View--offersNoContentText")?.textContent).toBe(englishText("no_offer_to_display"));
  });

  test("Expiring lists the expiring offers, shared with the loaded list; a second tap applies it again and keeps the active icon", async () => {
    await loaded();
    tap("segmentedButton4");
    // Offers 1 and 4 expire, one in each programme, so the full list splits into one offer per
    // page.
    expect([ids(offers().allOffersModel.getData()), ids(pageData(1)), ids(pageData(2))]).toEqual([[1, 4], [1], [4]]);
    expect(offers().expiringOffers[0]).toBe(offers().dataOffers[0]);
    // The loaded offer is changed directly. Offer 3 turns up after the next tap only if the filter
    // is worked out again from `dataOffers`; a list kept from the first tap would still read 1 and
    // 4.
    offers().dataOffers[2].isExpiring = true;
    tap("segmentedButton4");
    expect([ids(offers().allOffersModel.getData()), ids(pageData(1))]).toEqual([[1, 3, 4], [1, 3]]);
    // A second tap on the selected button must not toggle it off: both the icon and the class stay
    // as selected.
    expect([byId("segmentedButton4").getIcon(), byId("segmentedButton4").hasStyleClass("footerBarBtnSel")]).toEqual(["app/ui/offers/images/expiring-icon-active.png", true]);
  });

  test("a search under All, then Expiring: the field emptied and hidden; All again shows it and the full list", async () => {
    await loaded();
    const field = offers().searchBar;
    field.setValue("Offer 3");
    field.fireSearch({ query: "Offer 3" });
    expect(ids(offers().allOffersModel.getData())).toEqual([3]);
    tap("segmentedButton4");
    // The text goes together with the field. If it stayed behind, All would show a query next to
    // an unfiltered list.
    expect([field.getValue(), field.getVisible()]).toEqual(["", false]);
    tap("segmentedButton1");
    expect([field.getValue(), field.getVisible(), ids(offers().allOffersModel.getData())]).toEqual(["", true, [1, 2, 3, 4]]);
  });

  test("Redeem, then All: the search field and the offers views back on their pages", async () => {
    await loaded();
    tap("segmentedButton3");
    // Redeem swaps the content of the page: the search field and the offers view leave it, and the
    // redeem view is its only content.
    expect(byId("allOffersPage").getContent()).toEqual([offers().scanOffersView]);
    expect(byId("CardOfferScreen1").getContent()).toEqual([offers().scanCardOffersView[0]]);
    tap("segmentedButton1");
    // The comparison includes the order, so the search field has to be put back above the list and
    // neither of the two may be added twice.
    expect(byId("allOffersPage").getContent()).toEqual([offers().searchBar, offers().allOffersView]);
    expect([offers().searchBar.getValue(), offers().searchBar.getVisible()]).toEqual(["", true]);
    expect([1, 2].map((j) => byId("CardOfferScreen" + j).getContent()[0])).toEqual(offers().cardOffersView);
    // The mode must leave "scanOffers" as well, not only the views.
    expect(offers().modeOfScreen).toBe("MultiAll");
  });
});

describe("the redeem mode", () => {
  test("multi brand: every wanted offer on the all-offers page without a header; each programme page its own below its header, with the barcodes and colours", async () => {
    await loaded();
    tap("segmentedButton3");
    expect(offers().modeOfScreen).toBe("scanOffers");
    expect(offers().searchBar.getVisible()).toBe(false);
    const all = offers().allOffersModel.getData();
    // The list crosses the programmes: offer 2 of Brisk stands between two of Ardent, so no single
    // programme header would fit it.
    expect([ids(all), all.doNotShowBrandHeader]).toEqual([[1, 2, 3], false]);
    expect(byId("scanCardOffersView").byId("scan_offers_single_brand_offers_view_card_detail").getVisible()).toBe(false);
    // the all-offers page: rows 0 and 2 have coupons, row 1 none
    expect([couponBarcode("scanCardOffersView", 0), couponBarcode("scanCardOffersView", 1), couponBarcode("scanCardOffersView", 2)]).toEqual([{ heights: [60] }, null, { heights: [60] }]);
    // programme page 1 (Ardent): offers 1 and 3, both with coupons, the membership barcode and the colour
    expect(ids(pageData(1))).toEqual([1, 3]);
    // The membership number comes with the programme's header fields on the list and not from an
    // offer.
    expect(pageData(1).membershipId).toBe(701);
    expect([couponBarcode("scanCardOffersView0", 0), couponBarcode("scanCardOffersView0", 1)]).toEqual([{ heights: [60] }, { heights: [60] }]);
    // The heights tell the two kinds of barcode apart: 38 for the membership in the header, 60 for
    // a coupon in a row.
    expect(barcode("scanCardOffersView0--barcode-program-image")).toEqual({ heights: [38] });
    const header0 = document.getElementById("scanCardOffersView0--scan_offers_single_brand_offers_view_card_detail") as HTMLElement;
    // The style is read back as `rgb(...)`, the form in which the DOM returns a colour, whatever
    // notation it was set in.
    expect(header0.style.background).toBe("rgb(10, 20, 30)");
    expect(shownDom("scanCardOffersView0--scan_offers_single_brand_offers_view_card_detail")).toBe(true);

    // programme page 2 (Brisk): offer 2 without a coupon, the membership barcode, the colour of an empty text
    w.zov.ui.getCore().byId("offersCarousel").setActivePage("CardOfferScreen2");
    // Page 2 is made the active one and rendered before its DOM is read.
    kit.render();
    expect(ids(pageData(2))).toEqual([2]);
    // An offer without a coupon gets no drawing at all, yet the membership barcode of the same
    // page is still drawn: the two do not depend on each other.
    expect(couponBarcode("scanCardOffersView1", 0)).toBeNull();
    expect(barcode("scanCardOffersView1--barcode-program-image")).toEqual({ heights: [38] });
    expect((document.getElementById("scanCardOffersView1--scan_offers_single_brand_offers_view_card_detail") as HTMLElement).style.background).toBe("rgb(242, 242, 242)");
  });

  test("the coupon barcode carries the offer's code, and a rendering of the view draws it again", async () => {
    await loaded();
    tap("segmentedButton3");
    const id = "scanCardOffersView0--barcode-image-scanCardOffersView0--scan_offers_offersList-0";
    // Kept as text, because the element itself is replaced when the view renders again.
    const first = document.getElementById(id)!.querySelector("svg")!.innerHTML;
    // A rendering writes the view's HTML anew and drops what was drawn into it, so the barcode is
    // only there afterwards if the view draws it after each rendering.
    byId("scanCardOffersView0").rerender();
    const again = document.getElementById(id)!.querySelector("svg");
    expect(again).not.toBeNull();
    // Equal markup means equal bars, so the second drawing used the same code as the first.
    expect(again!.innerHTML).toBe(first);
    // another code draws other bars
    expect(document.getElementById("scanCardOffersView0--barcode-image-scanCardOffersView0--scan_offers_offersList-1")!.querySelector("svg")!.innerHTML).not.toBe(first);
  });

  test("single brand: the wanted offers below the header of the first programme with its membership barcode and colour", async () => {
    await loaded("single");
    tap("segmentedButton3");
    const all = offers().allOffersModel.getData();
    // All three wanted offers are listed, also offer 2 of Brisk, although the header fields are
    // those of Ardent: in single brand the list is not narrowed to the programme in its header.
    expect({ ids: ids(all), membershipId: all.membershipId, programName: all.programName, programId: all.programId, logo: all.logo, header: all.doNotShowBrandHeader }).toEqual({
      ids: [1, 2, 3], membershipId: 701, programName: "Ardent", programId: 11, logo: "data:image/png;base64,TE9HTzEx", header: true,
    });
    // The visible header goes with the flag `doNotShowBrandHeader` being true, the reverse of the
    // multi brand case.
    expect(byId("scanCardOffersView").byId("scan_offers_single_brand_offers_view_card_detail").getVisible()).toBe(true);
    expect(barcode("scanCardOffersView--barcode-program-image")).toEqual({ heights: [38] });
    expect(couponBarcode("scanCardOffersView", 0)).toEqual({ heights: [60] });
    expect((document.getElementById("scanCardOffersView--scan_offers_single_brand_offers_view_card_detail") as HTMLElement).style.background).toBe("rgb(10, 20, 30)");
  });

  test("a visitor's Redeem shows the last wanted list without barcodes; the rendering hook draws nothing", async () => {
    await loaded("single");
    // Wanted is tapped while the member is still logged in, so that a wanted list exists which
    // Redeem can show after the flag is cleared.
    tap("segmentedButton5");
    w.userState.LOGGED_IN = false;
    tap("segmentedButton3");
    expect(ids(offers().allOffersModel.getData())).toEqual([1, 2, 3]);
    // Offers 1 and 3 do carry coupon codes and the header has a membership number, so the missing
    // drawings follow from the log-in state and not from absent data.
    expect(document.querySelectorAll("#scanCardOffersView svg")).toHaveLength(0);
  });
});
