// The coupon record that every coupon page binds (the carousel's, the home's and the in-store ones), its
// status marker, the want buttons' pictures and the share of a coupon page's record. Kept apart from the
// controllers so that each coupon page fills the one record the same way.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { getNativeShell } from "../../common/nativeShell";
import { ICON_EXPIRING, ICON_NEW, ICON_WANTED, type Offer } from "./_offerRecords";
import { keptPicture } from "../../common/_addresses";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
type Make = new (id?: string | Bag, settings?: Bag) => Bag;
const text = (key: string): string => oBundle.getText(key);

const PICTURES = "app/ui/offers/images/";
export const WANT_UP = PICTURES + "want-heart-button-up.png";
export const WANT_DOWN = PICTURES + "want-heart-button-down.png";
export const WANT_RED_IOS = PICTURES + "want-heart-button-red-ios.png";
export const SHARE_UP = PICTURES + "share-icon-button-up.png";
export const SHARE_DOWN = PICTURES + "share-icon-button-down.png";
export const MAP_ICON = "zov-icon://map";

/** The record a coupon page binds. */
export type CouponDetail = Bag;

/** The status marker: wanted, else expiring, else new, else none; a flag counts unless it is false. */
export function couponMarker(record: Bag): string {
  if (record.isWanted !== false) return ICON_WANTED;
  if (record.isExpiring !== false) return ICON_EXPIRING;
  if (record.isNew !== false) return ICON_NEW;
  return "";
}

/** The fields every coupon page copies from its offer; the marker computed, the logo as given. */
export function couponDetailOf(offer: Offer, programLogo: string | null): CouponDetail {
  const record: CouponDetail = {
    offerId: offer.offerId,
    amountPointsNeeded: offer.amountPointsNeeded,
    caption: offer.caption === null || offer.caption === undefined ? "" : String(offer.caption).toUpperCase(),
    highlight: offer.highlight,
    isHighlight: offer.highlight !== null && offer.highlight !== undefined,
    description: offer.description,
    subCaption: offer.subCaption,
    couponImage: offer.image,
    thumbUrl: keptPicture(offer.thumbUrl),
    url: keptPicture(offer.url),
    validTime: offer.validTime,
    isWanted: offer.isWanted,
    isExpiring: offer.isExpiring,
    isFeatured: offer.isFeatured,
    isNew: offer.isNew,
    programLogo: keptPicture(programLogo),
  };
  record.imageSource = couponMarker(record);
  return record;
}

/** The want buttons' pictures by the wanted state (only exactly true is wanted): [other platforms, iOS]. */
export function wantPictures(wanted: unknown): [string, string] {
  return wanted === true ? [WANT_DOWN, WANT_RED_IOS] : [WANT_UP, WANT_UP];
}

/** Whether the page runs in the native shell on iOS, where the footer shows the iOS want button. */
export function onIOS(): boolean {
  const shell = getNativeShell();
  return !!shell && w.util.isIPhone();
}

/** The ids and handlers of one coupon page. */
export interface CouponPageSpec {
  pageId: string;
  viewId: string;
  controller: Bag;
  labelId: string;
  mapButtonId: string;
  footerId: string;
  wantIOSId: string;
  wantOtherId: string;
  shareId: string;
  /** the page's title when it is made */
  title?: string;
  back(): void;
  map(): void;
  want(): void;
  share(): void;
}

/** What a coupon page is made of. */
export interface CouponPage {
  page: Bag;
  view: Bag;
  model: Bag;
  label: Bag;
  wantIOS: Bag;
  wantOther: Bag;
}

/**
 * Makes a coupon page on the coupon view: the header (back, title, map), the two want buttons and the
 * share button, the footer with the iOS want button under iOS and the other one elsewhere, and a new
 * model; the page is added to the page container.
 */
export function buildCouponPage(spec: CouponPageSpec): CouponPage {
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.offers.couponDetailView", id: spec.viewId, controller: spec.controller });
  const back = new (Button as unknown as Make)({ text: text("Back_Button"), type: "Back", tap: () => spec.back() });
  const label = new (Label as unknown as Make)(spec.labelId, { text: "" });
  const map = new (Button as unknown as Make)(spec.mapButtonId, { icon: MAP_ICON, activeIcon: MAP_ICON, tap: () => spec.map() });
  const header = new (Bar as unknown as Make)({ contentLeft: [back], contentMiddle: [label], contentRight: [map] });
  const wantIOS = new (Button as unknown as Make)(spec.wantIOSId, { text: text("want"), type: "Default", width: "100px", icon: WANT_UP, activeIcon: WANT_RED_IOS, iconDensityAware: false, tap: () => spec.want() });
  const wantOther = new (Button as unknown as Make)(spec.wantOtherId, { text: text("want"), type: "Default", icon: WANT_UP, activeIcon: WANT_DOWN, iconDensityAware: false, tap: () => spec.want() });
  const share = new (Button as unknown as Make)(spec.shareId, { text: text("share"), type: "Default", icon: SHARE_UP, activeIcon: SHARE_DOWN, iconDensityAware: false, tap: () => spec.share() });
  const footer = new (Bar as unknown as Make)(spec.footerId, { enableFlexBox: true, contentMiddle: [onIOS() ? wantIOS : wantOther, share] });
  footer.addStyleClass("couponDetailFooter");
  const page = new (Page as unknown as Make)(spec.pageId, { title: spec.title, content: [view], showNavButton: false, customHeader: header, footer });
  page.addStyleClass("customFooter");
  page.addStyleClass("offerDetails");
  const model = new (JSONModel as unknown as new () => Bag)();
  page.setModel(model);
  w.app.addPage(page);
  return { page, view, model, label, wantIOS, wantOther };
}

/** In demo mode: the demo alert (and its log entry), and true; the action is not taken. */
export function refusedInDemo(): boolean {
  if (!userState.DEMO_MODE) return false;
  logError("demo_mode_message", "In Demo Mode", "Not Supported In Demo Mode");
  return true;
}

/** A want tap outside demo mode: the want for a member; a visitor goes to the log-in page, the offers kept as destination. */
export function wantOrLogIn(want: () => void): void {
  if (userState.LOGGED_IN === true) {
    want();
    return;
  }
  ensureController("homeController").notLoggedInToPage = "Offers";
  ensureController("homepageController");
  w.launchLoginPage();
}

/** The store map of a programme, opened from the page given as its previous page. */
export function openStoreMap(programId: unknown, previousPage: string): void {
  const map = ensureController("mapController");
  map.programId = programId;
  map.previousPage = previousPage;
  map.updateMyLocation();
  map.launchPage();
}
