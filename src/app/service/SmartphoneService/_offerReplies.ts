// The server's reply records of the offer operations, as the offers carousel, the coupon pages, the home
// teaser, the in-store page and the item detail pages read them, in the server's order.

import type { ReplyEnvelope } from "./_replies";

/** The full layout: all 24 fields. */
export interface Offer {
  offerId: number;
  /** the member's own coupon, set once the member wants the offer */
  couponInstanceid: number | null;
  couponTypeid: number;
  offerTypeId: number;
  programId: number;
  name: null;
  /** the coupon code the till scans */
  strCode: number | string | null;
  binCode: null;
  serialNumber: null;
  /** Base64 PNG data without a prefix */
  image: string | null;
  url: string | null;
  thumbUrl: string | null;
  caption: string | null;
  description: string | null;
  subCaption: string | null;
  highlight: string | null;
  /** ms since the epoch */
  validFrom: number;
  validTo: number;
  status: null;
  isFeatured: boolean | null;
  isNew: boolean | null;
  isExpiring: boolean | null;
  isWanted: boolean | null;
  /** loyalty points the coupon costs */
  amountPointsNeeded: number;
}

/**
 * One offer or coupon in its short layout, which the server also sends: without `offerId`, `offerTypeId`,
 * `thumbUrl` and `amountPointsNeeded`, each of which the readers take as null.
 */
export type ShortOffer = Omit<Offer, "offerId" | "offerTypeId" | "thumbUrl" | "amountPointsNeeded">;

/** The reply of "getAllOffersRequest", "getOffersForArticle", "getStoreOffers" and "getAnonymousOffers". */
export interface OffersReply extends ReplyEnvelope {
  offer: (Offer | ShortOffer)[] | null;
}
