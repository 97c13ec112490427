// The offers of an in-store visit: the Store segment (the checked-in store's offers the member does not
// want) and the Wanted segment (the store's wanted offers and copies of the carousel's wanted offers), the
// regrouping between the two, the coupon action that applies an offer to the active check-in or takes it
// off, and the coupon page "CouponCheckInOffersPage" with its want toggle. One engine serves the offers
// view of the shopping page and the standalone offers page; each controller spreads its members into its
// definition, and the settings give what differs: where the lists show, the pictures of a store entry,
// the answer to a refused coupon and the want toggle of an applied offer.
//
// An entry's applied state is its `operationMode`, the label of its coupon action: the text of
// "add_to_cart" while the offer is not applied, the text of "remove_from_cart" while it is. An entry that
// has `inCart` has been formatted, and keeps its label through every later pass.
import { ensureController } from "../../common/globals";
import { EMPTY_PICTURE, PNG_PREFIX } from "../../common/offerDisplay";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { boundRecord, couponActions, couponPage, couponRecord, openWantBusyDialog, sameCouponType, showCoupon, showWantLook, stateIcon, upperCaption, type CouponPageIds } from "./couponPage";
import { keptPicture } from "../../common/_addresses";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
const closeBusyDialog = (): void => w.util.closeBusyDialog();
const isBlank = (value: unknown): boolean => value === null || value === undefined || value === "";

export type OfferEntry = Bag;

/** The offers record of a visit's offers view. */
export interface OffersRecord {
  inStoreOffers: OfferEntry[];
  wantedOffers: OfferEntry[];
  inOffers: OfferEntry[];
  inOfferVisible: boolean;
  inStoreOffersVisible: boolean;
  wantedOffersVisible: boolean;
  isCartVisible: boolean;
  isListVisible: boolean;
}

export const newOffersRecord = (): OffersRecord => ({
  inStoreOffers: [],
  wantedOffers: [],
  inOffers: [],
  inOfferVisible: false,
  inStoreOffersVisible: true,
  wantedOffersVisible: false,
  isCartVisible: false,
  isListVisible: false,
});

export const COUPON_OFFERS_PAGE = "CouponCheckInOffersPage";
const COUPON_IDS: CouponPageIds = {
  page: COUPON_OFFERS_PAGE,
  view: "couponCheckInOffersDetailView",
  label: "offercheckInOffersDetailLabel",
  map: "offercheckInOffersDetailMapButton",
  footer: "couponCheckInOffersDetailFooterBar",
  wantIOS: "couponCheckInOffersDetailButton1iOS",
  want: "couponCheckInOffersDetailButton1",
  share: "couponCheckInOffersDetailButton2",
};

/** What the two offers controllers do differently. */
export interface OffersEngineSettings {
  /** the global of the controller the members run on, for its reply handlers */
  global: "checkInShoppingController" | "checkInStoreOffersController";
  /** the model of the view that shows the lists */
  model(controller: Bag): Bag | undefined;
  /** the visit's store id */
  storeId(controller: Bag): unknown;
  /** whether a store entry's pictures become picture addresses (else they stay as received) */
  normalisePictures: boolean;
  /** a coupon reply with a code other than 0 */
  couponRefused(reply: ServerReply): void;
  /** whether the want toggle of an applied offer is refused from the Store segment too */
  refuseAppliedWantInStore: boolean;
}

/** The visit's mode: true in scan mode, where the visit has a basket. */
export const scanMode = (): boolean => ensureController("checkInShoppingController").listItemSelected.isScanVisible === true;

const ADD = (): string => getText("add_to_cart");
const REMOVE = (): string => getText("remove_from_cart");
const typeKey = (entry: Bag): string => String(entry.couponTypeid);
const isWanted = (entry: Bag): boolean => entry.isWanted === true;

/** The programme's logo for a logged-in member, else none. */
function programLogo(programId: unknown): string | null {
  return userState.LOGGED_IN === true ? ensureController("allOffersController").getProgramImageFromProgramId(programId) : null;
}

/** Keeps the entries of the list that pass, in their order, in the list itself. */
function keepOnly(list: OfferEntry[], keep: (entry: OfferEntry) => boolean): void {
  let kept = 0;
  for (const entry of list) if (keep(entry)) list[kept++] = entry;
  list.length = kept;
}

/** A record of the store's reply made a store entry, in place. */
function storeEntry(record: Bag, normalisePictures: boolean): OfferEntry {
  const home = ensureController("homeController");
  const date = (time: unknown): string => home.convertOfferDatesToReadableFormat(time) ?? "";
  record.validTime = date(record.validFrom) + " " + date(record.validTo);
  if (normalisePictures) {
    const received = record.url;
    if (record.image !== null && record.image !== undefined) {
      record.image = PNG_PREFIX + record.image;
      record.url = record.image;
      record.thumbUrl = record.image;
    }
    if (isBlank(record.thumbUrl)) {
      record.thumbUrl = received;
      record.url = received;
    }
    if (received !== null && received !== undefined) record.url = received;
    // the reply's pictures by the app's picture rule: any other address gives no picture
    record.url = keptPicture(record.url);
    record.thumbUrl = keptPicture(record.thumbUrl);
    if (isBlank(record.url)) record.url = EMPTY_PICTURE;
  }
  for (const flag of ["isExpiring", "isWanted", "isNew"]) if (!record[flag]) record[flag] = false;
  record.imageSource = stateIcon(record);
  record.caption = upperCaption(record.caption);
  record.programLogo = programLogo(record.programId);
  record.isHighlight = record.highlight !== null && record.highlight !== undefined;
  return record;
}

/** A new entry from a carousel offer, as the carousel prepared it. */
function carouselCopy(offer: Bag): OfferEntry {
  const entry: OfferEntry = { ...offer };
  delete entry.inCart;
  delete entry.operationMode;
  delete entry.inStore;
  entry.caption = upperCaption(offer.caption);
  entry.programLogo = programLogo(offer.programId);
  entry.isHighlight = offer.highlight !== null && offer.highlight !== undefined;
  return entry;
}

/** Gives the entries without the in-store fields their first formatting. */
function formatEntries(list: OfferEntry[], markStore: boolean): void {
  const inCart = scanMode();
  for (const entry of list) {
    if (entry.inCart === undefined) {
      entry.inCart = inCart;
      entry.operationMode = ADD();
    }
    if (markStore && entry.inStore !== true) entry.inStore = true;
  }
}

/** The coupon fields of a want answer, taken only when it names the offer. */
function takeCouponFields(entry: Bag, answered: Bag | undefined): void {
  if (!answered) return;
  entry.couponInstanceid = answered.couponInstanceid;
  entry.strCode = answered.strCode;
  entry.serialNumber = answered.serialNumber;
}

/** The members of the offers engine for one controller. */
export function offersEngine(settings: OffersEngineSettings) {
  const handler = (member: string) => replyHandler(settings.global, member);

  return {
    /** Whether the store's offers are held: a Store entry, or a Wanted entry from the store. */
    storeOffersHeld(this: Bag): boolean {
      const offers = this.offers as OffersRecord;
      return offers.inStoreOffers.length > 0 || offers.wantedOffers.some((e) => e.inStore === true);
    },

    /** Asks for the store's offers under the offers' busy dialog. */
    loadStoreOffers(this: Bag) {
      w.util.createBusyDialog(getText("Offers_Progress_Message"), getText("Offers_Progress_Message_Title"));
      S().getStoreOffers(settings.storeId(this), handler("getStoreOffersBack"));
    },

    /** The store's offers asked for when none are held; else the selected segment shown. */
    loadOrShowOffers(this: Bag) {
      if (!this.storeOffersHeld()) {
        this.loadStoreOffers();
        return;
      }
      const offers = this.offers as OffersRecord;
      offers.inOffers = offers.wantedOffersVisible ? offers.wantedOffers : offers.inStoreOffers;
      offers.inOfferVisible = true;
      this.setOffersData();
    },

    setOffersData(this: Bag) {
      const model = settings.model(this);
      if (!model) return;
      model.setData(this.offers);
    },

    /** The store's offers answered: each record a store entry, then both segments made again. */
    getStoreOffersBack(this: Bag, reply: ServerReply, status: number) {
      if (status !== 200) return checkErrorStatus(status);
      if (!isRESTStatusCodeCorrect(reply)) {
        // the lists stay empty, so the next opening asks again
        closeBusyDialog();
        return;
      }
      const received = reply.offer;
      const records = (Array.isArray(received) ? received : received && typeof received === "object" ? [received] : []) as Bag[];
      const offers = this.offers as OffersRecord;
      for (const record of records) offers.inStoreOffers.push(storeEntry(record, settings.normalisePictures));
      this.formateCheckInStoreOffers();
      this.getWantedOffers();
      this.getOffers();
      closeBusyDialog();
    },

    formateCheckInStoreOffers(this: Bag) {
      formatEntries((this.offers as OffersRecord).inStoreOffers, true);
    },

    formateCheckInWantedOffers(this: Bag) {
      formatEntries((this.offers as OffersRecord).wantedOffers, false);
    },

    /** The wanted offers collected: the store's wanted entries, then copies of the carousel's wanted offers. */
    getWantedOffers(this: Bag) {
      const carousel = w.allOffersController as Bag | undefined;
      if (!carousel) return;
      const offers = this.offers as OffersRecord;
      const wanted = offers.wantedOffers;
      const types = new Set(wanted.map(typeKey));
      for (const entry of offers.inStoreOffers) {
        if (!isWanted(entry) || types.has(typeKey(entry))) continue;
        wanted.push(entry);
        types.add(typeKey(entry));
      }
      keepOnly(wanted, isWanted);
      const kept = new Set(wanted.map(typeKey));
      for (const offer of (Array.isArray(carousel.dataOffers) ? carousel.dataOffers : []) as Bag[]) {
        if (!isWanted(offer) || kept.has(typeKey(offer))) continue;
        wanted.push(carouselCopy(offer));
        kept.add(typeKey(offer));
      }
      this.formateCheckInWantedOffers();
      this.getOffers();
    },

    /** The regrouping: wanted store entries to Wanted, unwanted store entries back to Store, the rest out. */
    getOffers(this: Bag) {
      const offers = this.offers as OffersRecord;
      const wanted = offers.wantedOffers;
      const firstOfType = new Map<string, OfferEntry>();
      for (const entry of wanted) if (!firstOfType.has(typeKey(entry))) firstOfType.set(typeKey(entry), entry);
      const leaving: OfferEntry[] = [];
      keepOnly(offers.inStoreOffers, (entry) => {
        if (!isWanted(entry)) return true;
        leaving.push(entry);
        return false;
      });
      for (const entry of leaving) {
        const same = firstOfType.get(typeKey(entry));
        if (same) {
          if (same.inStore !== true) same.inStore = true;
        } else {
          wanted.push(entry);
          firstOfType.set(typeKey(entry), entry);
        }
      }
      keepOnly(wanted, (entry) => {
        if (isWanted(entry)) return true;
        if (entry.inStore === true) offers.inStoreOffers.push(entry);
        return false;
      });
      offers.inOffers = offers.wantedOffersVisible ? wanted : offers.inStoreOffers;
      offers.inOfferVisible = true;
      this.setOffersData();
    },

    /** The Store segment selected. */
    selectStoreSegment(this: Bag) {
      Object.assign(this.offers, { wantedOffersVisible: false, inStoreOffersVisible: true });
    },

    /** The Wanted segment selected. */
    selectWantedSegment(this: Bag) {
      Object.assign(this.offers, { wantedOffersVisible: true, inStoreOffersVisible: false });
    },

    // ---- the coupon action of a row

    /** A row's coupon action, by the segment selected. */
    itemOperation(this: Bag, event: Bag) {
      if ((this.offers as OffersRecord).wantedOffersVisible) this.itemWantedOperation(event);
      else this.itemOffersOperation(event);
    },

    itemOffersOperation(this: Bag, event: Bag) {
      this.sendCouponAction(event, "offersCallBack");
    },

    itemWantedOperation(this: Bag, event: Bag) {
      this.sendCouponAction(event, "wantCallBack");
    },

    /** One request for the tapped entry: the coupon applied while it is not, else taken off. */
    sendCouponAction(this: Bag, event: Bag, callback: string) {
      const entry = boundRecord(event);
      if (!entry) return;
      this.offerItemSelected = entry;
      const storeId = settings.storeId(this);
      if (entry.operationMode === ADD()) {
        w.util.createBusyDialog(getText("Loading"), ADD());
        S().addCouponsToActiveCheckIn(
          { storeId, amountPointsNeeded: entry.amountPointsNeeded, couponTypeid: entry.couponTypeid, offerId: entry.offerId, offerCaption: "", couponInstanceid: entry.couponInstanceid },
          handler(callback),
        );
      } else {
        w.util.createBusyDialog(getText("Loading"), REMOVE());
        S().removeCouponsFromActiveCheckIn({ storeId, couponTypeid: entry.couponTypeid, amountPointsNeeded: entry.amountPointsNeeded, couponInstanceid: entry.couponInstanceid }, handler(callback));
      }
    },

    offersCallBack(this: Bag, reply: ServerReply, status: number) {
      this.couponAnswered(reply, status, (this.offers as OffersRecord).inStoreOffers);
    },

    wantCallBack(this: Bag, reply: ServerReply, status: number) {
      this.couponAnswered(reply, status, (this.offers as OffersRecord).wantedOffers);
    },

    /** A coupon answer: every entry of the coupon type switches its applied state once. */
    couponAnswered(this: Bag, reply: ServerReply, status: number, list: OfferEntry[]) {
      if (status !== 200) return checkErrorStatus(status);
      if (!isRESTStatusCodeCorrect(reply)) {
        settings.couponRefused(reply);
        closeBusyDialog();
        return;
      }
      if (w.util.isShoppingSessionExpired(reply) === true) return;
      const selected = this.offerItemSelected as OfferEntry | undefined;
      const inCart = scanMode();
      for (const entry of list) {
        if (!selected || !sameCouponType(entry.couponTypeid, selected.couponTypeid)) continue;
        entry.inCart = inCart;
        entry.operationMode = entry.operationMode === ADD() ? REMOVE() : ADD();
      }
      this.setOffersData();
      closeBusyDialog();
    },

    // ---- the coupon page and the want toggle

    /** A tapped row: its coupon page, built once by the first controller that opens it. */
    displayCheckInOfferDetails(this: Bag, event: Bag) {
      const entry = boundRecord(event);
      if (!entry) return;
      const carousel = ensureController("allOffersController");
      couponPage(COUPON_IDS, this, couponActions(settings.global, COUPON_OFFERS_PAGE));
      const loggedIn = userState.LOGGED_IN === true;
      const record = couponRecord(entry, entry.validTime, programLogo(entry.programId));
      carousel.currentCouponTypeid = entry.couponTypeid;
      showCoupon(COUPON_IDS, record, loggedIn ? carousel.getProgramNameFromProgramId(entry.programId) : record.caption);
    },

    /** The want toggle of the coupon page's offer; an applied offer is refused where it cannot be unwanted. */
    wantOfferCall(this: Bag) {
      const record = container().getPage(COUPON_OFFERS_PAGE).getModel().getData();
      const offers = this.offers as OffersRecord;
      const inStore = offers.inStoreOffersVisible && !settings.refuseAppliedWantInStore;
      if (record.operationMode !== ADD() && !(record.operationMode === REMOVE() && inStore)) {
        // an applied coupon must come off the check-in before its offer can be unwanted
        w.util.alertDialog(getText("remove_item_before_unwant"));
        container().back();
        closeBusyDialog();
        return;
      }
      openWantBusyDialog(record.isWanted === true);
      S().wantOffer(
        { couponTypeid: record.couponTypeid, amountPointsNeeded: record.amountPointsNeeded, offerId: record.offerId, couponCaption: record.caption },
        handler("wantOfferBack"),
      );
    },

    /** The toggle answered: the carousel's offers and the segment's entries flip, the segments regroup. */
    wantOfferBack(this: Bag, reply: ServerReply, status: number) {
      if (status !== 200) return checkErrorStatus(status);
      if (!isRESTStatusCodeCorrect(reply)) {
        checkErrorFerrantStatus(reply);
        container().back();
        return;
      }
      closeBusyDialog();
      const carousel = ensureController("allOffersController");
      const couponType = carousel.currentCouponTypeid;
      const answered = (reply.offer && typeof reply.offer === "object" && !Array.isArray(reply.offer) ? reply.offer : undefined) as Bag | undefined;
      const flip = (entry: Bag) => {
        entry.isWanted = entry.isWanted !== true;
        entry.imageSource = stateIcon(entry);
        takeCouponFields(entry, answered);
      };
      for (const offer of (Array.isArray(carousel.dataOffers) ? carousel.dataOffers : []) as Bag[]) if (sameCouponType(offer.couponTypeid, couponType)) flip(offer);
      const offers = this.offers as OffersRecord;
      const record = container().getPage(COUPON_OFFERS_PAGE).getModel().getData();
      for (const entry of offers.wantedOffersVisible ? offers.wantedOffers : offers.inStoreOffers) {
        if (!sameCouponType(entry.couponTypeid, couponType)) continue;
        flip(entry);
        record.isWanted = entry.isWanted;
        record.imageSource = entry.imageSource;
      }
      container().getPage(COUPON_OFFERS_PAGE).getModel().setData(record);
      showWantLook(COUPON_IDS, record.isWanted === true);
      this.getOffers();
      container().back();
    },
  };
}
