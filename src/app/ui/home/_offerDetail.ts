// The home's offer detail "CouponHomeDetailsPage": a teaser entry opened on the shared coupon view with
// the home controller, its want buttons, share and the store map, and the home's own want request, whose
// answer brings the page, the loaded offers and the teaser up to date. Also the home's way to the wallet
// behind the passcode. Members of the home controller, and the global `displayCardFromHome`.
import { ensureController } from "../../common/globals";
import { buildCouponPage, couponDetailOf, couponMarker, openStoreMap, refusedInDemo, wantOrLogIn, wantPictures } from "../offers/_couponDetail";
import { copyCouponFields, sameCouponType, sendWant, wantSucceeded } from "../offers/_wantShare";
import { cornerPicture } from "./_teaser";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const core = (): Bag => w.zov.ui.getCore();

const DETAIL_PAGE = "CouponHomeDetailsPage";
const ACTIVE_CLASS = "zovmbtnactive";
const WANT_IOS = "couponHomeDetailButton1iOS";
const WANT_OTHER = "couponHomeDetailButton1";

export const homeOfferDetail = {
  buildHomeOfferDetailsPage(this: Bag) {
    const made = buildCouponPage({
      pageId: DETAIL_PAGE,
      viewId: "couponHomeDetailView",
      controller: this,
      labelId: "offerHomeDetailLabel",
      mapButtonId: "offerHomeDetailMapButton",
      footerId: "couponHomeDetailFooterBar",
      wantIOSId: WANT_IOS,
      wantOtherId: WANT_OTHER,
      shareId: "couponHomeDetailButton2",
      back: () => w.app.back(),
      map: () => w.homeController.homeOfferDetailMap(),
      want: () => w.homeController.homeOfferDetailWant(),
      share: () => w.homeController.homeOfferDetailShare(),
    });
    this.couponHomeDetailView = made.view;
    this.couponDetailModel = made.model;
  },

  /** A teaser entry's tap: its offer on the home's coupon page. */
  displayHomeOfferDetails(this: Bag, event: Bag) {
    const source = event && event.getSource ? event.getSource() : null;
    const context = source && source.getBindingContext ? source.getBindingContext() : null;
    const teaser: Bag | null = context ? context.getObject() : null;
    if (!teaser) return;
    const offers = ensureController("allOffersController");
    if (!core().byId(DETAIL_PAGE)) this.buildHomeOfferDetailsPage();
    // the teaser's own flags are made plain before they are copied
    for (const flag of ["isWanted", "isExpiring", "isNew"]) if (teaser[flag] === null || teaser[flag] === undefined) teaser[flag] = false;
    const member = userState.LOGGED_IN === true;
    const record = couponDetailOf(teaser, member ? offers.getProgramImageFromProgramId(teaser.programId) : null);
    record.programId = teaser.programId;
    record.couponTypeid = teaser.couponTypeid;
    this.modelData.currentCouponTypeid = teaser.couponTypeid;
    this.couponDetailModel.setData(record);
    core().byId("offerHomeDetailLabel").setText(member ? offers.getProgramNameFromProgramId(teaser.programId) : record.caption);
    w.app.to(DETAIL_PAGE);
    this.setHomeWantLook(record.isWanted);
    this.couponHomeDetailView.byId("wantedIconHolder").rerender();
  },

  /** Both want buttons: the active class and the pressed pictures when wanted (exactly true), else neither. */
  setHomeWantLook(this: Bag, wanted: unknown) {
    const [other, ios] = wantPictures(wanted);
    const buttons: [Bag, string][] = [[core().byId(WANT_OTHER), other], [core().byId(WANT_IOS), ios]];
    for (const [button, icon] of buttons) {
      button.setIcon(icon);
      if (wanted === true) button.addStyleClass(ACTIVE_CLASS);
      else button.removeStyleClass(ACTIVE_CLASS);
    }
  },

  homeOfferDetailWant(this: Bag) {
    if (refusedInDemo()) return;
    wantOrLogIn(() => this.wantOfferCall());
  },

  homeOfferDetailShare(this: Bag) {
    if (refusedInDemo()) return;
    ensureController("allOffersController").shareOffer();
  },

  homeOfferDetailMap(this: Bag) {
    if (refusedInDemo()) return;
    openStoreMap(ensureController("allOffersController").currentProgramId, "couponDetailPage");
  },

  wantOfferCall(this: Bag) {
    const record = this.couponDetailModel.getData();
    sendWant(record, record.couponTypeid, (reply, status) => w.homeController.wantOfferBack(reply, status));
  },

  /** A successful answer flips the page's offer, the loaded offers of its coupon type and sets the teaser's entries. */
  wantOfferBack(this: Bag, reply: ServerReply, status: number) {
    if (!wantSucceeded(reply, status)) return;
    const couponTypeid = this.modelData.currentCouponTypeid;
    const record = this.couponDetailModel.getData();
    record.isWanted = !record.isWanted;
    this.setHomeWantLook(record.isWanted);
    record.imageSource = couponMarker(record);
    this.couponDetailModel.setData(record);

    const offers = w.allOffersController as Bag | undefined;
    if (offers && Array.isArray(offers.dataOffers) && offers.dataOffers.length > 0) {
      for (const offer of offers.dataOffers as Bag[]) {
        if (!sameCouponType(offer.couponTypeid, couponTypeid)) continue;
        offer.isWanted = !offer.isWanted;
        offer.imageSource = couponMarker(offer);
        copyCouponFields(offer, reply as Bag);
      }
      offers.allOffersModel.setData(offers.dataOffers);
    }

    const member = userState.LOGGED_IN === true;
    for (const entry of this.modelData.offers as Bag[]) {
      if (!sameCouponType(entry.couponTypeid, couponTypeid)) continue;
      entry.isWanted = record.isWanted;
      // the teaser shows its corner picture by the same rule
      entry.imageSource = cornerPicture(entry);
      entry.programLogo = member && offers ? offers.getProgramImageFromProgramId(entry.programId) : null;
      copyCouponFields(entry, reply as Bag);
    }
    this.couponHomeDetailView.byId("wantedIconHolder").rerender();
    this.oModel.setData(this.modelData);
  },
};

/** The wallet from the home: through the passcode when one is set and due outside demo mode, else at once. */
export function displayCardFromHome(): void {
  const state = userState;
  const due = state.PASSCODE_LENGTH !== 0 && (state.PASSCODE_FIRST === true || Date.now() > state.PASSCODE_EXP) && state.DEMO_MODE === false;
  if (due) ensureController("PINController").toWallet();
  else ensureController("walletController").launchWalletPage();
}

Object.assign(w, { displayCardFromHome });
