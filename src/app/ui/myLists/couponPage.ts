// The coupon pages of the in-store screens: one offer on the shared coupon view under the header with the
// back button, a title label and the store map button, and the footer with the want and share buttons,
// made by the offers' coupon page builder from each page's own ids. Each page is built once, by the first
// controller that opens it; its buttons call the actions given then. Both want buttons show the wanted
// state, though only one is placed.
import { ensureController, type ControllerGlobal } from "../../common/globals";
import { buildCouponPage, couponDetailOf, couponMarker, openStoreMap, refusedInDemo, wantPictures } from "../offers/_couponDetail";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const core = (): Bag => w.zov.ui.getCore();
const container = (): Bag => w.app;

const WANTED_CLASS = "zovmbtnactive";

/** The ids of one coupon page and its controls. */
export interface CouponPageIds {
  page: string;
  view: string;
  label: string;
  map: string;
  footer: string;
  /** the want button placed under the shell on iOS, and the one placed elsewhere */
  wantIOS: string;
  want: string;
  share: string;
}

export interface CouponPageActions {
  want(): void;
  share(): void;
  map(): void;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The buttons of an in-store coupon page: want (a logged-in member's, on the controller given), share and
 * the store map of the offers' programme, which returns to the page named; each refused in demo mode.
 */
export function couponActions(wantOn: ControllerGlobal, mapReturnsTo: string): CouponPageActions {
  return {
    want: () => {
      if (refusedInDemo() || userState.LOGGED_IN !== true) return;
      ensureController(wantOn).wantOfferCall();
    },
    share: () => {
      if (!refusedInDemo()) ensureController("allOffersController").shareOffer();
    },
    map: () => {
      if (!refusedInDemo()) openStoreMap(ensureController("allOffersController").currentProgramId, mapReturnsTo);
    },
  };
}

/** The record a row's control is bound to. */
export function boundRecord(event: Bag): Bag | undefined {
  const source = event && typeof event.getSource === "function" ? event.getSource() : undefined;
  const context = source && source.getBindingContext ? source.getBindingContext() : undefined;
  return context ? (context.getObject() as Bag) : undefined;
}

/** The state icon of an offer: wanted, else expiring, else new, else none; a flag counts unless it is false. */
export const stateIcon = (offer: Bag): string => couponMarker(offer);

/** A caption in upper case; the empty text for none. */
export const upperCaption = (caption: unknown): string => (present(caption) ? String(caption).toUpperCase() : "");

/** The coupon page's record of an offer, with its validity text and programme logo. */
export function couponRecord(offer: Bag, validTime: string, programLogo: string | null): Bag {
  const record = couponDetailOf(offer, programLogo);
  Object.assign(record, { validTime, programId: offer.programId, couponTypeid: offer.couponTypeid, operationMode: offer.operationMode });
  return record;
}

/** Coupon types compared by value: a number and its decimal text are one type. */
export const sameCouponType = (a: unknown, b: unknown): boolean => present(a) && present(b) && String(a) === String(b);

/** The coupon page of the ids, built on its first use with the view on the controller given. */
export function couponPage(ids: CouponPageIds, controller: Bag, actions: CouponPageActions): Bag {
  const existing = container().getPage(ids.page);
  if (existing) return existing;
  return buildCouponPage({
    pageId: ids.page,
    viewId: ids.view,
    controller,
    title: "Single Offer",
    labelId: ids.label,
    mapButtonId: ids.map,
    footerId: ids.footer,
    wantIOSId: ids.wantIOS,
    wantOtherId: ids.want,
    shareId: ids.share,
    back: () => container().back(),
    map: () => actions.map(),
    want: () => actions.want(),
    share: () => actions.share(),
  }).page;
}

/** The want buttons in the wanted state or not, then the state icon drawn again. */
export function showWantLook(ids: CouponPageIds, isWanted: boolean): void {
  const [other, ios] = wantPictures(isWanted);
  for (const [id, picture] of [
    [ids.want, other],
    [ids.wantIOS, ios],
  ]) {
    const button = core().byId(id);
    if (!button) continue;
    if (isWanted) button.addStyleClass(WANTED_CLASS);
    else button.removeStyleClass(WANTED_CLASS);
    button.setIcon(picture);
  }
  const page = container().getPage(ids.page);
  const holder = page ? page.getContent()[0].byId("wantedIconHolder") : undefined;
  if (holder) holder.rerender();
}

/** Shows the record on the coupon page under the title, then its wanted state. */
export function showCoupon(ids: CouponPageIds, record: Bag, title: string): void {
  container().getPage(ids.page).getModel().setData(record);
  core().byId(ids.label).setText(title);
  const current = container().getCurrentPage();
  if (!current || current.getId() !== ids.page) container().to(ids.page);
  showWantLook(ids, record.isWanted === true);
}

/** The busy dialog of a want toggle: unwanting when the offer is wanted, else wanting. */
export function openWantBusyDialog(isWanted: boolean): void {
  w.util.createBusyDialog(getText("Offers_Progress_Message"), getText(isWanted ? "offer_removed_from_wanted" : "offer_set_as_wanted"));
}
