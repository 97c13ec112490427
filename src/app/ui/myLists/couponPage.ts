// The coupon pages of the in-store screens: one offer on the shared coupon view "app.ui.offers.couponDetailView"
// under a header with the back button, a title label and the store map button, and a footer with the want
// button and the share button. Each page is built once, by the first controller that opens it, from its own
// set of ids; its buttons call the actions given when it was built. The want button under the shell on iOS
// has its own id, width and pressed picture; both want buttons are built, only one is placed, and both
// show the wanted state.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { appTextModel } from "../../common/sessionRules";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const core = (): Bag => w.zov.ui.getCore();
const container = (): Bag => w.app;

const PICTURES = "app/ui/offers/images/";
export const WANT_UP = PICTURES + "want-heart-button-up.png";
export const WANT_DOWN = PICTURES + "want-heart-button-down.png";
export const WANT_RED_IOS = PICTURES + "want-heart-button-red-ios.png";
const SHARE_UP = PICTURES + "share-icon-button-up.png";
const SHARE_DOWN = PICTURES + "share-icon-button-down.png";
const WANTED_CLASS = "zovmbtnactive";

export const ICON_WANTED = "zov-icon://electrocardiogram";
export const ICON_EXPIRING = "zov-icon://history";
export const ICON_NEW = "zov-icon://lightbulb";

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

/** The state icon of an offer: wanted, else expiring, else new, else none. */
export function stateIcon(offer: Bag): string {
  if (offer.isWanted === true) return ICON_WANTED;
  if (offer.isExpiring === true) return ICON_EXPIRING;
  if (offer.isNew === true) return ICON_NEW;
  return "";
}

/** A caption in upper case; the empty text for none. */
export const upperCaption = (caption: unknown): string => (present(caption) ? String(caption).toUpperCase() : "");

/** The coupon page's record of an offer, with its validity text and programme logo. */
export function couponRecord(offer: Bag, validTime: string, programLogo: string | null): Bag {
  const record: Bag = {
    offerId: offer.offerId,
    amountPointsNeeded: offer.amountPointsNeeded,
    caption: upperCaption(offer.caption),
    highlight: offer.highlight,
    description: offer.description,
    subCaption: offer.subCaption,
    couponImage: offer.image,
    isWanted: offer.isWanted,
    isExpiring: offer.isExpiring,
    isFeatured: offer.isFeatured,
    isNew: offer.isNew,
    programId: offer.programId,
    thumbUrl: offer.thumbUrl,
    url: offer.url,
    couponTypeid: offer.couponTypeid,
    operationMode: offer.operationMode,
    validTime,
    programLogo,
    isHighlight: present(offer.highlight),
  };
  record.imageSource = stateIcon(record);
  return record;
}

/** Coupon types compared by value: a number and its decimal text are one type. */
export const sameCouponType = (a: unknown, b: unknown): boolean => present(a) && present(b) && String(a) === String(b);

/** The coupon page of the ids, built on its first use with the view on the controller given. */
export function couponPage(ids: CouponPageIds, controller: Bag, actions: CouponPageActions): Bag {
  const existing = container().getPage(ids.page);
  if (existing) return existing;
  const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.offers.couponDetailView", id: ids.view, controller });
  view.setModel(appTextModel(), "i18n");
  const header = new (Bar as unknown as Make)({
    contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: () => container().back() })],
    contentMiddle: [new (Label as unknown as Make)(ids.label, { text: "" })],
    contentRight: [new (Button as unknown as Make)(ids.map, { icon: "zov-icon://map", tap: () => actions.map() })],
  });
  const wantIOS = new (Button as unknown as Make)(ids.wantIOS, { text: getText("want"), width: "100px", icon: WANT_UP, activeIcon: WANT_RED_IOS, tap: () => actions.want() });
  const want = new (Button as unknown as Make)(ids.want, { text: getText("want"), icon: WANT_UP, activeIcon: WANT_DOWN, tap: () => actions.want() });
  const share = new (Button as unknown as Make)(ids.share, { text: getText("share"), icon: SHARE_UP, activeIcon: SHARE_DOWN, tap: () => actions.share() });
  const footer = new (Bar as unknown as Make)(ids.footer, { enableFlexBox: true, contentMiddle: [w.util.isIPhone() ? wantIOS : want, share] });
  const page = new (Page as unknown as Make)(ids.page, { title: "Single Offer", customHeader: header, footer, content: [view] });
  page.setModel(new (JSONModel as unknown as Make)({}));
  page.addStyleClass("customFooter");
  page.addStyleClass("offerDetails");
  container().addPage(page);
  return page;
}

/** The want buttons in the wanted state or not, then the state icon drawn again. */
export function showWantLook(ids: CouponPageIds, isWanted: boolean): void {
  const pressed: [string, string][] = [
    [ids.want, WANT_DOWN],
    [ids.wantIOS, WANT_RED_IOS],
  ];
  for (const [id, picture] of pressed) {
    const button = core().byId(id);
    if (!button) continue;
    if (isWanted) button.addStyleClass(WANTED_CLASS);
    else button.removeStyleClass(WANTED_CLASS);
    button.setIcon(isWanted ? picture : WANT_UP);
  }
  redrawStateIcon(ids);
}

export function redrawStateIcon(ids: CouponPageIds): void {
  const page = container().getPage(ids.page);
  const holder = page ? page.getContent()[0].byId("wantedIconHolder") : undefined;
  if (holder) holder.rerender();
}

/** Shows the record on the coupon page under the title, then its wanted state. */
export function showCoupon(ids: CouponPageIds, record: Bag, title: string): void {
  const page = container().getPage(ids.page);
  page.getModel().setData(record);
  core().byId(ids.label).setText(title);
  const current = container().getCurrentPage();
  if (!current || current.getId() !== ids.page) container().to(ids.page);
  showWantLook(ids, record.isWanted === true);
}

/** The busy dialog of a want toggle: unwanting when the offer is wanted, else wanting. */
export function openWantBusyDialog(isWanted: boolean): void {
  w.util.createBusyDialog(getText("Offers_Progress_Message"), getText(isWanted ? "offer_removed_from_wanted" : "offer_set_as_wanted"));
}
