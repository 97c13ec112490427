// The carousel's coupon page "couponDetailPage": one offer of the page in view opened from its row, with
// Want, Share and the store map of its programme, and Back, which refreshes the carousel's lists by the
// selected filter. Also the all-offers page's search, a literal, case-insensitive match of the typed text.
import { buildCouponPage, couponDetailOf, openStoreMap, refusedInDemo, wantOrLogIn, wantPictures } from "./_couponDetail";
import type { Offer, OfferList } from "./_offerRecords";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const core = (): Bag => w.zov.ui.getCore();

const COUPON_PAGE = "couponDetailPage";
const ALL_OFFERS_PAGE = "allOffersPage";
const SEARCHED_FIELDS = ["caption", "description", "subCaption"];

/** The all-offers list of a filter mode, or undefined for All and none. */
const ALL_LIST_OF_MODE: Record<string, string> = { AllFeature: "featuredOffers", AllExpiring: "expiringOffers", AllWanted: "wantedOffers" };
/** The programme lists of a filter mode; any other mode takes the programme lists themselves. */
const PROGRAMME_LISTS_OF_MODE: Record<string, string> = {
  AllFeature: "cardFeaturedOffersPageData",
  AllExpiring: "cardExpiringOffersPageData",
  AllWanted: "cardWantedOffersPageData",
};
/** What Back of the coupon page applies again, by the selected footer button; any other: Wanted. */
const BACK_FILTERS: Record<string, string[]> = {
  segmentedButton1: ["displayWantedData", "displayAllOffersData"],
  segmentedButton2: ["displayFeaturedData"],
  segmentedButton3: ["displayScanOffersScreen"],
  segmentedButton4: ["displayExpiringData"],
};

export const couponPageMembers = {
  buildCouponDetailPage(this: Bag) {
    const made = buildCouponPage({
      pageId: COUPON_PAGE,
      viewId: "couponDetailView",
      controller: this,
      title: "Single Offer",
      labelId: "offerDetailLabel",
      mapButtonId: "offerDetailMapButton",
      footerId: "couponDetailFooterBar",
      wantIOSId: "couponDetailiOS",
      wantOtherId: "couponDetailAndroid",
      shareId: "couponDetailButton2",
      back: () => w.allOffersController.couponDetailBack(),
      map: () => w.allOffersController.couponDetailMap(),
      want: () => w.allOffersController.couponDetailWant(),
      share: () => w.allOffersController.couponDetailShare(),
    });
    this.couponDetailView = made.view;
    this.couponDetailModel = made.model;
  },

  /** Opens the coupon page for the tapped row of the page in view. */
  displaySingleCouponScreen(this: Bag, event: Bag) {
    if (!core().byId(COUPON_PAGE)) this.buildCouponDetailPage();
    const row = event.getSource();
    const active = this.getOffersCarouselActivePage();
    const activeId = active ? active.getId() : ALL_OFFERS_PAGE;
    let data: OfferList | undefined;
    let list: Bag;
    if (activeId !== ALL_OFFERS_PAGE) {
      list = core().byId(activeId + "View").byId("offersList");
      const k = this.carouselControl.indexOfPage(active);
      const field = PROGRAMME_LISTS_OF_MODE[this.modeOfScreen] || "cardOffersPageData";
      data = this[field][k - 1];
    } else {
      list = this.allOffersView.byId("offersList");
      const field = ALL_LIST_OF_MODE[this.modeOfScreen];
      if (field) data = this[field];
      else data = this.searchBar.getValue() === "" ? this.dataOffers : this.allOffersModel.getData();
    }
    const offer: Offer | undefined = Array.isArray(data) ? data[list.indexOfItem(row)] : undefined;
    if (!offer) return;
    this.currentProgramId = offer.programId;
    const member = userState.LOGGED_IN === true;
    const record = couponDetailOf(offer, member ? this.getProgramImageFromProgramId(offer.programId) : null);
    this.currentCouponTypeid = offer.couponTypeid;
    this.couponDetailModel.setData(record);
    const caption = offer.caption === null || offer.caption === undefined ? "" : String(offer.caption);
    core().byId("offerDetailLabel").setText(member ? this.getProgramNameFromProgramId(offer.programId) : caption);
    w.app.to(COUPON_PAGE);
    this.setCouponWantIcons(record.isWanted);
    this.couponDetailView.byId("wantedIconHolder").rerender();
  },

  /** The want buttons' pictures of the carousel's coupon page by the wanted state. */
  setCouponWantIcons(this: Bag, wanted: unknown) {
    const [other, ios] = wantPictures(wanted);
    core().byId("couponDetailAndroid").setIcon(other);
    core().byId("couponDetailiOS").setIcon(ios);
  },

  /** Back: for a member the carousel's lists refreshed by the selected filter; then one page back. */
  couponDetailBack(this: Bag) {
    if (userState.LOGGED_IN === true) {
      const selected = this.selectedFooterButton ? this.selectedFooterButton.getId() : "";
      for (const filter of BACK_FILTERS[selected] || ["displayWantedData"]) this[filter]();
    }
    w.app.back();
  },

  couponDetailWant(this: Bag) {
    if (refusedInDemo()) return;
    wantOrLogIn(() => this.wantOfferCall());
  },

  couponDetailShare(this: Bag) {
    if (refusedInDemo()) return;
    this.shareOffer();
  },

  couponDetailMap(this: Bag) {
    if (refusedInDemo()) return;
    openStoreMap(this.currentProgramId, COUPON_PAGE);
  },

  /** The search of the all-offers page: the current filter's offers holding the typed text, as typed. */
  search(this: Bag, event: Bag) {
    const field = ALL_LIST_OF_MODE[this.modeOfScreen];
    const source: Offer[] = (field ? this[field] : this.dataOffers) || [];
    const typed = event && typeof event.getParameter === "function" ? event.getParameter("query") : "";
    const query = typed === null || typed === undefined ? "" : String(typed).toLowerCase();
    if (query === "") {
      this.allOffersModel.setData(source);
      return;
    }
    const found = source.filter((offer) =>
      SEARCHED_FIELDS.some((name) => offer[name] !== null && offer[name] !== undefined && String(offer[name]).toLowerCase().includes(query)),
    ) as OfferList;
    // the all-offers page shows no programme header
    found.doNotShowBrandHeader = false;
    this.allOffersModel.setData(this.applyOfferContentFlag(found));
  },

  /** The current page's content becomes the all-offers view. */
  backToAllOffersScreen(this: Bag) {
    const page = w.app.getCurrentPage();
    page.removeAllContent();
    page.addContent(this.allOffersView);
  },
};
