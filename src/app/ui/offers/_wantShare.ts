// Want and share of the carousel's coupon page. Want sends the one request that marks and unmarks an
// offer; a successful reply flips the wanted state of every loaded offer of the coupon type, here, not
// from the reply, and copies the reply's coupon fields into it. Share runs the two native checks on iOS,
// elsewhere logs in to the social network and opens its feed dialog with the coupon page's record.
import { getNativeShell, type FacebookFeedParameters } from "../../common/nativeShell";
import { couponMarker } from "./_couponDetail";
import type { Offer } from "./_offerRecords";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const text = (key: string): string => oBundle.getText(key);

/** The page the feed dialog's posts link to, unless the app is configured otherwise. */
export const DEFAULT_SHARE_LINK = "https://developers.facebook.com/docs/sharing/reference/feed-dialog";
/** The address the feed dialog's post links to: a setting of the app, published as the global `shareSettings`. */
export const shareSettings = { link: DEFAULT_SHARE_LINK };

/** A coupon type as the server and the pages give it: a number and its digit text are the same. */
export const sameCouponType = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The reply's coupon fields, copied into an offer or a record. */
export function copyCouponFields(target: Bag, reply: Bag): void {
  const offer = reply && reply.offer ? reply.offer : {};
  target.couponInstanceid = offer.couponInstanceid;
  target.strCode = offer.strCode;
  target.serialNumber = offer.serialNumber;
}

/** The want request of a coupon record: the busy dialog by its wanted state, then the request. */
export function sendWant(record: Bag, couponTypeid: unknown, callback: (reply: ServerReply, status: number) => void): void {
  w.util.createBusyDialog(text("Offers_Progress_Message"), text(record.isWanted === true ? "offer_removed_from_wanted" : "offer_set_as_wanted"));
  w.SmartphoneService.wantOffer(
    { couponTypeid, offerId: record.offerId, amountPointsNeeded: record.amountPointsNeeded, couponCaption: record.caption },
    callback,
  );
}

/** Whether a want reply succeeded; a failure is shown (and the busy dialog closed) by the transport's checks. */
export function wantSucceeded(reply: ServerReply, status: number): boolean {
  if (status !== 200) {
    checkErrorStatus(status);
    return false;
  }
  if (!isRESTStatusCodeCorrect(reply)) {
    checkErrorFerrantStatus(reply);
    w.util.closeBusyDialog();
    return false;
  }
  w.util.closeBusyDialog();
  return true;
}

const emptyIfNull = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The feed dialog's parameters of a coupon record. */
export function feedParameters(record: Bag): FacebookFeedParameters {
  return {
    method: "feed",
    name: emptyIfNull(record.caption),
    link: shareSettings.link,
    picture: emptyIfNull(record.thumbUrl),
    caption: emptyIfNull(record.subCaption),
    description: emptyIfNull(record.description),
  };
}

export const wantShareMembers = {
  wantOfferCall(this: Bag) {
    const record = this.couponDetailModel.getData();
    sendWant(record, this.currentCouponTypeid, (reply, status) => w.allOffersController.wantOfferBack(reply, status));
  },

  wantOfferBack(this: Bag, reply: ServerReply, status: number) {
    if (!wantSucceeded(reply, status)) return;
    const offers: Offer[] = Array.isArray(this.dataOffers) ? this.dataOffers : [];
    const record = this.couponDetailModel.getData();
    for (const offer of offers) {
      if (!sameCouponType(offer.couponTypeid, this.currentCouponTypeid)) continue;
      offer.isWanted = !offer.isWanted;
      this.setCouponWantIcons(offer.isWanted);
      record.isWanted = offer.isWanted;
      offer.imageSource = couponMarker(offer);
      record.imageSource = couponMarker(record);
      this.couponDetailModel.setData(record);
      this.couponDetailView.byId("wantedIconHolder").rerender();
      copyCouponFields(offer, reply as Bag);
    }
    this.allOffersModel.setData(this.dataOffers);
  },

  /** Share of a coupon page's record: the native checks on iOS, else the social network's log-in and feed dialog. */
  shareOffer(this: Bag) {
    const shell = getNativeShell();
    if (shell && w.util.isIPhone()) {
      const plugin = shell.plugins.NativeDataPlugin as Bag | undefined;
      const refused = () => w.plainAlert(text("application_not_configured_facebook"));
      if (!plugin) {
        refused();
        return;
      }
      plugin.appIdCheck(() => plugin.schemeCheck(() => undefined, refused), refused);
      return;
    }
    const appId = w.facebookAppId;
    if (appId === undefined || appId === null || appId === "") {
      logError(
        "application_not_configured_facebook",
        "Cannot share the offer on facebook since Application is not configured for sharing on Facebook",
        "OfferDetails",
      );
      return;
    }
    if (!shell || !shell.facebook) return;
    if (w.isConnectedToFacebook === true) {
      this.facebookWallPost();
      return;
    }
    shell.facebook.login("email", (answer: Bag) => {
      if (answer && answer.authResponse) this.facebookWallPost();
    });
  },

  /** The feed dialog with the record of the coupon page on screen; its outcome is not reported. */
  facebookWallPost(this: Bag) {
    const shell = getNativeShell();
    const page = w.app.getCurrentPage();
    const model = page && page.getModel();
    const record = model ? model.getData() : null;
    if (!shell || !shell.facebook || !record) return;
    shell.facebook.showDialog(feedParameters(record), () => undefined);
  },
};

Object.assign(w, { shareSettings });
