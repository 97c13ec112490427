// The offer records of the offers controller: the list of every loaded offer (`dataOffers`) made from a
// reply's own `offer` array, each offer prepared once for display (picture addresses, plain flags, the
// status icon, date texts and the validity line), the programme lists, and the look-ups by programme id
// that the coupon page, the home screen and the in-store screens share. The lists never copy an offer:
// a programme list, a filter list and a search result hold the very objects of `dataOffers`, so that a
// change made through one list is seen in all of them.

import { EMPTY_PICTURE, monthDayText, PNG_PREFIX } from "../../common/offerDisplay";
import { keptPicture } from "../../common/_addresses";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** An offer of a server reply, with the fields its preparation adds. */
export type Offer = Bag;
/** A list of offers with the named fields the offers views bind. */
export type OfferList = Offer[] & Bag;

export const ICON_WANTED = "zov-icon://electrocardiogram";
export const ICON_EXPIRING = "zov-icon://history";
export const ICON_NEW = "zov-icon://lightbulb";

const text = (key: string): string => oBundle.getText(key);
const isBlank = (value: unknown): boolean => value === null || value === undefined || value === "";

/** Programme ids as the server and the menu give them: a number and its decimal text are the same id. */
export function sameProgramId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The logo address of a programme record: as it is in demo mode, else its PNG data behind the prefix. */
export function programLogo(logo: unknown): string {
  return String(keptPicture(userState.DEMO_MODE ? logo : PNG_PREFIX + String(logo)));
}

/** Prepares one offer in place, in the order the rows and the coupon page rely on. */
function prepareOffer(this: Bag, offer: Offer): void {
  if (offer.image !== null && offer.image !== undefined) {
    offer.image = PNG_PREFIX + offer.image;
    offer.url = offer.image;
    offer.thumbUrl = offer.image;
  }
  offer.imageSource = "";
  // the reply's pictures by the app's picture rule: any other address gives no picture
  offer.url = keptPicture(offer.url);
  offer.thumbUrl = keptPicture(offer.thumbUrl);
  if (isBlank(offer.thumbUrl) || userState.DEMO_MODE) offer.thumbUrl = offer.url;
  if (isBlank(offer.url)) offer.url = EMPTY_PICTURE;
  for (const flag of ["isExpiring", "isWanted", "isFeatured", "isNew"]) if (offer[flag] === null) offer[flag] = false;
  offer.isHighlight = offer.highlight !== null && offer.highlight !== undefined;
  // a flag counts unless it is false: an absent flag counts
  if (offer.isWanted !== false) offer.imageSource = ICON_WANTED;
  else if (offer.isExpiring !== false) offer.imageSource = ICON_EXPIRING;
  else if (offer.isNew !== false) offer.imageSource = ICON_NEW;
  offer.validTime = this.generateValidTime(offer);
}

export const offerRecordMembers = {
  /** `dataOffers` from a successful reply: the reply's own array, its dates as texts, every offer prepared. */
  buildDataOffers(this: Bag, reply: Bag): OfferList {
    const offers = reply ? reply.offer : undefined;
    if (!Array.isArray(offers) || offers.length === 0) {
      const empty: OfferList = [];
      empty.isOffersContentEmpty = true;
      this.dataOffers = empty;
      return empty;
    }
    const list = offers as OfferList;
    list.isOffersContentEmpty = false;
    this.dataOffers = list;
    this.convertOfferDatesToReadableFormat();
    for (const offer of list) prepareOffer.call(this, offer);
    return list;
  },

  /** Sets the list's no-offers flag and text from its length; the same list. */
  applyOfferContentFlag(this: Bag, list: OfferList): OfferList {
    const empty = list.length === 0;
    list.isOffersContentEmpty = empty;
    list.noContentText = empty ? text("no_offer_to_display") : "";
    return list;
  },

  /** A new list of the loaded offers of the programme, in their order. */
  getOffersForProgramId(this: Bag, programId: unknown): OfferList {
    const all: Offer[] = Array.isArray(this.dataOffers) ? this.dataOffers : [];
    return this.applyOfferContentFlag(all.filter((offer) => sameProgramId(offer.programId, programId)) as OfferList);
  },

  /** The programme list of a subscribed programme: its offers under the programme header's fields. */
  buildProgramOfferList(this: Bag, programme: Bag): OfferList {
    const list = this.getOffersForProgramId(programme.programId);
    list.membershipId = programme.membershipId;
    list.programName = programme.programName;
    list.programId = programme.programId;
    list.logo = programLogo(programme.logo);
    list.programDetails = this.generateProgramTierAndPointsInfo(programme);
    return list;
  },

  getProgramImageFromProgramId(this: Bag, programId: unknown): string {
    const programme = findProgramme(programId);
    return programme ? programLogo(programme.logo) : "";
  },

  getProgramNameFromProgramId(this: Bag, programId: unknown): string {
    const programme = findProgramme(programId);
    return programme ? programme.programName : "";
  },

  /** The programme header's line: tier, " | ", points and the points name, each part only when known. */
  generateProgramTierAndPointsInfo(this: Bag, programme: Bag): string {
    try {
      const tierInfo = programme.currentTierInfo;
      const tier = tierInfo !== null && tierInfo.tierName !== null && tierInfo.tierName !== undefined ? String(tierInfo.tierName) : "";
      const points = programme.memberPointInfo;
      const redeemable = points !== null ? points.redeemablePointInfo : null;
      const balance = redeemable !== null ? redeemable.amtBalancePoints : null;
      const pointsText = balance !== null && balance !== undefined ? String(balance) : "";
      const pointsName = programme.pointsName === null || programme.pointsName === undefined ? "" : String(programme.pointsName);
      const pointsPart = pointsText !== "" ? pointsText + " " + pointsName : "";
      if (tier !== "" && pointsPart !== "") return tier + " | " + pointsPart;
      return tier !== "" ? tier : pointsPart;
    } catch {
      // a nested record that is absent
      return "";
    }
  },

  /** Replaces the dates of every loaded offer by their texts. */
  convertOfferDatesToReadableFormat(this: Bag): void {
    for (const offer of this.dataOffers as Offer[]) {
      offer.validTo = this.convertDateToReadableFormat(offer.validTo);
      offer.validFrom = this.convertDateToReadableFormat(offer.validFrom);
    }
  },

  /** The month text's first three characters, the first upper-cased, a blank and the day, of a local date. */
  convertDateToReadableFormat(this: Bag, time: number | null | undefined): string | null {
    return monthDayText(time);
  },

  /** The validity line; without an end date there is none, without a start only the end. */
  generateValidTime(this: Bag, offer: Offer): string {
    if (offer.validTo === null || offer.validTo === undefined) return "";
    if (offer.isExpiring === false && offer.validFrom !== null && offer.validFrom !== undefined) {
      return offer.validFrom + " " + text("word_to") + " " + offer.validTo;
    }
    return text("word_ends") + " " + offer.validTo;
  },
};

/** The first subscribed programme of the id. */
function findProgramme(programId: unknown): Bag | undefined {
  const programmes: Bag[] = Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : [];
  return programmes.find((p) => p && sameProgramId(p.programId, programId));
}
