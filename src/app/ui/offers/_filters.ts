// The filters of the offers carousel's footer and the redeem mode. A filter puts a subset of the loaded
// offers into every page's model at once: the all-offers page and, in multi brand, each programme page.
// The filter lists hold the very offers of `dataOffers`. Redeem swaps every page's offers view for its
// redeem view, which lists the member's wanted offers; the rendering hook draws their coupon codes and
// the membership numbers as Code 128 barcodes and colours the programme headers after each rendering.
import { screenModel } from "../../common/screenModels";
import { drawCode128 } from "../../common/barcode";
import { programLogo, type Offer, type OfferList } from "./_offerRecords";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const core = (): Bag => w.zov.ui.getCore();
const isSingleBrand = (): boolean => userState.BRANDTYPE === "single";
const programmes = (): Bag[] => (Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : []);

const ALL_OFFERS_PAGE = "allOffersPage";
const PROGRAMME_PAGE_PREFIX = "CardOfferScreen";
export const SCAN_VIEW_ID = "scanCardOffersView";
const SCAN_LIST = "scan_offers_offersList";
const SCAN_HEADER = "scan_offers_single_brand_offers_view_card_detail";
const OFFERS_HEADER = "single_brand_offers_view_card_detail";
/** The header background of a programme without a colour of its own. */
export const DEFAULT_HEADER_BACKGROUND = "#f2f2f2";
const COUPON_BAR = { width: 1, height: 60 };
const MEMBERSHIP_BAR = { width: 1, height: 38 };

const isSet = (value: unknown): boolean => value !== null && value !== undefined;

/** A new list of the offers whose flag is true, in their order. */
const withFlag = (offers: Offer[] | null | undefined, flag: string): OfferList => (Array.isArray(offers) ? offers : []).filter((o) => o && o[flag] === true) as OfferList;

/** The programme fields a programme's filter list takes from the programme list. */
function copyProgramme(target: OfferList, source: OfferList, withMembership: boolean): void {
  if (withMembership) target.membershipId = source.membershipId;
  target.programName = source.programName;
  target.logo = source.logo;
  target.programDetails = source.programDetails;
}

/** The coupon barcodes of the list's offers into the rows of the redeem view. */
function drawCoupons(viewId: string, list: OfferList | null | undefined): void {
  if (!Array.isArray(list)) return;
  list.forEach((offer, k) => {
    if (!offer || !isSet(offer.couponInstanceid) || !isSet(offer.strCode)) return;
    drawCode128(viewId + "--barcode-image-" + viewId + "--" + SCAN_LIST + "-" + k, String(offer.strCode), COUPON_BAR.width, COUPON_BAR.height);
  });
}

function drawMembership(viewId: string, membershipId: unknown): void {
  if (!isSet(membershipId)) return;
  drawCode128(viewId + "--barcode-program-image", String(membershipId), MEMBERSHIP_BAR.width, MEMBERSHIP_BAR.height);
}

/** The programme's colour as the header's background, through the element's style (a server text, never markup). */
function colourHeader(element: HTMLElement | null | undefined, programme: Bag | undefined): void {
  if (!element || !programme) return;
  const colour = programme.logoUrlOrColour;
  element.style.background = typeof colour === "string" && colour !== "" ? colour : DEFAULT_HEADER_BACKGROUND;
}

const headerOf = (view: Bag | null | undefined, id: string): HTMLElement | null => {
  const header = view && view.byId(id);
  return header ? header.getDomRef() : null;
};

export const filterMembers = {
  /** The search field emptied and hidden; the offers views back on their pages after the redeem mode. */
  backToNormalOffersMode(this: Bag) {
    this.searchBar.setValue("");
    this.searchBar.setVisible(false);
    if (this.modeOfScreen !== "scanOffers") return;
    const allPage = core().byId(ALL_OFFERS_PAGE);
    allPage.removeAllContent();
    allPage.addContent(this.searchBar);
    allPage.addContent(this.allOffersView);
    this.cardOffersPage.forEach((page: Bag, i: number) => {
      page.removeAllContent();
      page.addContent(this.cardOffersView[i]);
    });
  },

  displayAllOffersData(this: Bag) {
    this.backToNormalOffersMode();
    this.searchBar.setVisible(true);
    this.modeOfScreen = "MultiAll";
    if (!this.dataOffers) return;
    this.applyOfferContentFlag(this.dataOffers);
    this.dataOffers.doNotShowBrandHeader = false;
    this.allOffersModel.setData(this.dataOffers);
    if (isSingleBrand()) return;
    this.cardOffersPageData.forEach((list: OfferList, j: number) => this.cardOffersPageModel[j].setData(list));
  },

  displayFeaturedData(this: Bag) {
    this.displayFlagFilter("isFeatured", "AllFeature", "featuredOffers", "cardFeaturedOffersPageData");
  },

  displayExpiringData(this: Bag) {
    this.displayFlagFilter("isExpiring", "AllExpiring", "expiringOffers", "cardExpiringOffersPageData");
  },

  /** Featured and Expiring: the offers whose flag is true, on every page. */
  displayFlagFilter(this: Bag, flag: string, mode: string, allField: string, programmeField: string) {
    this.backToNormalOffersMode();
    this.modeOfScreen = mode;
    const list = this.applyOfferContentFlag(withFlag(this.dataOffers, flag));
    list.doNotShowBrandHeader = false;
    this[allField] = list;
    this.allOffersModel.setData(list);
    if (isSingleBrand()) return;
    this[programmeField] = [];
    this.cardOffersPageData.forEach((programmeList: OfferList, j: number) => {
      const own = withFlag(programmeList, flag);
      copyProgramme(own, programmeList, false);
      this[programmeField].push(this.applyOfferContentFlag(own));
      this.cardOffersPageModel[j].setData(own);
    });
  },

  displayWantedData(this: Bag) {
    this.backToNormalOffersMode();
    this.modeOfScreen = "AllWanted";
    this.buildWantedLists(userState.LOGGED_IN === true);
    this.wantedOffers.doNotShowBrandHeader = false;
    this.allOffersModel.setData(this.wantedOffers);
    if (isSingleBrand()) return;
    this.cardWantedOffersPageData.forEach((list: OfferList, j: number) => this.cardOffersPageModel[j].setData(list));
  },

  /** The wanted lists for a member, built as the Wanted filter builds them; no mode, flag or model changes. */
  populateWantedOffers(this: Bag) {
    if (userState.LOGGED_IN !== true) return;
    this.buildWantedLists(true);
  },

  /** `wantedOffers` (with the programme of entry 0 for a member in single brand) and, in multi brand, one wanted list per programme. */
  buildWantedLists(this: Bag, member: boolean) {
    const wanted = this.applyOfferContentFlag(withFlag(this.dataOffers, "isWanted"));
    const first = programmes()[0];
    if (member && isSingleBrand() && first) {
      wanted.membershipId = first.membershipId;
      wanted.programName = first.programName;
      wanted.programId = first.programId;
      wanted.logo = programLogo(first.logo);
      wanted.programDetails = this.generateProgramTierAndPointsInfo(first);
    }
    this.wantedOffers = wanted;
    if (isSingleBrand()) return;
    this.cardWantedOffersPageData = this.cardOffersPageData.map((programmeList: OfferList) => {
      const own = withFlag(programmeList, "isWanted");
      copyProgramme(own, programmeList, true);
      return this.applyOfferContentFlag(own);
    });
  },

  /** Redeem: every page shows its wanted offers in its redeem view. */
  displayScanOffersScreen(this: Bag) {
    this.backToNormalOffersMode();
    this.searchBar.setVisible(false);
    this.modeOfScreen = "scanOffers";
    this.populateWantedOffers();
    const allPage = core().byId(ALL_OFFERS_PAGE);
    allPage.removeAllContent();
    this.wantedOffers.doNotShowBrandHeader = userState.BRANDTYPE !== "multi";
    this.allOffersModel.setData(this.wantedOffers);
    if (this.scanOffersView) {
      this.scanOffersView.setModel(this.allOffersModel);
      allPage.addContent(this.scanOffersView);
    }
    this.cardOffersPage.forEach((page: Bag, i: number) => {
      page.removeAllContent();
      const model = this.cardOffersPageModel[i];
      model.setData(this.cardWantedOffersPageData[i]);
      const view = this.scanCardOffersView[i];
      if (!view) return;
      view.setModel(model);
      page.addContent(view);
    });
    this.searchBar.setVisible(false);
  },

  /** The redeem view of the suffix: the registered one with a new empty model, else a new one. */
  createScanCardViews(this: Bag, suffix: string | number): Bag {
    const id = SCAN_VIEW_ID + suffix;
    const existing = core().byId(id);
    if (existing) {
      existing.setModel(screenModel());
      return existing;
    }
    return w.zov.ui.view({ type: "XML", viewName: "app.ui.offers.scanOffersView", id, controller: this });
  },

  /** After each rendering of a view made with this controller, for a member: barcodes and header colours. */
  onAfterRendering(this: Bag) {
    if (userState.LOGGED_IN !== true) return;
    const single = isSingleBrand();
    const scan = this.scanOffersView;
    if (scan) {
      drawCoupons(scan.getId(), this.allOffersModel ? this.allOffersModel.getData() : null);
      if (single && this.wantedOffers) drawMembership(scan.getId(), this.wantedOffers.membershipId);
    }
    (this.scanCardOffersView as Bag[]).forEach((view, i) => {
      const list: OfferList | undefined = this.cardWantedOffersPageData[i];
      drawCoupons(view.getId(), list);
      if (list) drawMembership(view.getId(), list.membershipId);
      colourHeader(headerOf(view, SCAN_HEADER), programmes()[i]);
    });
    if (single && programmes().length > 0 && scan) colourHeader(headerOf(scan, SCAN_HEADER), programmes()[0]);
    if (this.modeOfScreen === "scanOffers") this.searchBar.setVisible(false);
    if (single) return;
    programmes().forEach((programme, i) => {
      const page = core().byId(PROGRAMME_PAGE_PREFIX + (i + 1));
      const first = page && page.getContent()[0];
      if (first && typeof first.byId === "function") colourHeader(headerOf(first, OFFERS_HEADER), programme);
    });
  },
};
