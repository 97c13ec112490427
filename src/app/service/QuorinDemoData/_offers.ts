// The demo replies of the offer operations. Multi brand: ten offers of the short layout, five for each
// demo programme, all valid for one week of December 2013. Single brand: the same ten for the single
// programme, then three offers of the full layout valid for a month; its in-store page shows those three.

import type { Offer, OffersReply, ShortOffer } from "../SmartphoneService";
import { PROGRAMMES } from "./_programmes";
import { cannedReply, SINGLE_BRAND, type DemoEntries } from "./_resolver";

/** A picture of the demo, shipped with the app. */
export const demoPicture = (file: string): string => "app/ui/offers/demo_images/" + file;

/** The coupon type eight of the ten offers share. */
const SHARED_TYPE = 500012345;

const WEEK = { validFrom: Date.UTC(2013, 11, 9, 0, 0), validTo: Date.UTC(2013, 11, 15, 23, 59) };
const MONTH = { validFrom: Date.UTC(2013, 10, 15, 0, 0), validTo: Date.UTC(2013, 11, 15, 23, 59) };

/** An offer's own values; its flags are true where named, its wanted coupon set where given. */
interface OfferRow {
  programId: number;
  couponTypeid?: number;
  picture: string;
  caption: string;
  description: string;
  subCaption: string;
  highlight: string;
  flags?: { isFeatured?: boolean | null; isNew?: true; isExpiring?: true };
  wanted?: { couponInstanceid: number; strCode: number };
}

function shortOffer(row: OfferRow, validity: typeof WEEK): ShortOffer {
  return {
    couponInstanceid: row.wanted?.couponInstanceid ?? null,
    couponTypeid: row.couponTypeid ?? SHARED_TYPE,
    programId: row.programId,
    name: null,
    strCode: row.wanted?.strCode ?? null,
    binCode: null,
    serialNumber: null,
    image: null,
    url: demoPicture(row.picture),
    caption: row.caption,
    description: row.description,
    subCaption: row.subCaption,
    highlight: row.highlight,
    ...validity,
    status: null,
    isFeatured: row.flags?.isFeatured ?? null,
    isNew: row.flags?.isNew ?? null,
    isExpiring: row.flags?.isExpiring ?? null,
    isWanted: row.wanted ? true : null,
  };
}

/** The full layout of the same values, with the fields the short layout lacks. */
function fullOffer(offerId: number, amountPointsNeeded: number, row: OfferRow): Offer {
  const o = shortOffer(row, MONTH);
  return {
    offerId,
    couponInstanceid: o.couponInstanceid,
    couponTypeid: o.couponTypeid,
    offerTypeId: 0,
    programId: o.programId,
    name: o.name,
    strCode: o.strCode,
    binCode: o.binCode,
    serialNumber: o.serialNumber,
    image: o.image,
    url: o.url,
    thumbUrl: null,
    caption: o.caption,
    description: o.description,
    subCaption: o.subCaption,
    highlight: o.highlight,
    validFrom: o.validFrom,
    validTo: o.validTo,
    status: o.status,
    isFeatured: o.isFeatured,
    isNew: o.isNew,
    isExpiring: o.isExpiring,
    isWanted: o.isWanted,
    amountPointsNeeded,
  };
}

const HARBOUR = PROGRAMMES.harbour.programId;
const LINDWELL = PROGRAMMES.lindwell.programId;

const TEN: readonly OfferRow[] = [
  { programId: HARBOUR, picture: "strawberries.png", caption: "Fresh Strawberries", subCaption: "Was $4.99 a punnet",
    highlight: "$2.99", flags: { isFeatured: true, isNew: true },
    description: "Sweet, hand-picked strawberries from local farms, delivered to the store every morning. Perfect for breakfast bowls, desserts or simply snacking." },
  { programId: HARBOUR, picture: "milk.png", caption: "Whole Milk", subCaption: "Two litres", highlight: "2 for $3",
    flags: { isFeatured: true }, wanted: { couponInstanceid: 4711, strCode: 1234567 },
    description: "Creamy whole milk from grass-fed cows, bottled fresh in the region. Buy two bottles and save on your weekly shop." },
  { programId: HARBOUR, picture: "sourdough.png", caption: "Sourdough Loaf", subCaption: "Baked in store",
    highlight: "25% off", flags: { isFeatured: false, isNew: true },
    description: "A slow-fermented sourdough with a crisp crust and an open crumb, baked in our own ovens several times a day." },
  { programId: HARBOUR, picture: "eggs.png", caption: "Free-Range Eggs", subCaption: "", highlight: "$1 off",
    flags: { isExpiring: true },
    description: "A dozen large free-range eggs from hens that roam outdoors every day. Great for baking, scrambling or a weekend brunch with friends." },
  { programId: HARBOUR, picture: "coffee.png", caption: "Ground Coffee", subCaption: "Medium roast, 500 g",
    highlight: "$5.49", flags: { isFeatured: false }, wanted: { couponInstanceid: 4712, strCode: 23456789 },
    description: "A smooth medium roast with notes of caramel and cocoa, ground for filter and French press. Fair trade beans, roasted in small batches." },
  { programId: LINDWELL, picture: "vitamins.png", caption: "Vitamin C Tablets", subCaption: "60 tablets",
    highlight: "Buy 1 get 1 free", flags: { isFeatured: true },
    description: "Chewable vitamin C tablets with a fresh orange taste, one a day to support your immune system through the winter months." },
  { programId: LINDWELL, picture: "sunscreen.png", caption: "Sunscreen SPF 50", subCaption: "Was $12.99",
    highlight: "$8.99", flags: { isNew: true, isExpiring: true },
    description: "A light, water-resistant sunscreen with broad-spectrum protection. It absorbs quickly, leaves no white marks and suits sensitive skin. Pack it for the ski slopes too." },
  { programId: LINDWELL, picture: "handcream.png", caption: "Hand Cream", subCaption: "Shea butter, 75 ml",
    highlight: "30% off", flags: { isFeatured: true }, wanted: { couponInstanceid: 4713, strCode: 345678901 },
    description: "A rich, non-greasy hand cream with shea butter and almond oil that soothes dry winter hands and keeps them soft all day." },
  { programId: LINDWELL, couponTypeid: 100, picture: "coughdrops.png", caption: "Honey Cough Drops",
    subCaption: "Pack of 24", highlight: "$1.99",
    description: "Soothing cough drops made with real honey and menthol. They calm a scratchy throat and taste good enough to share." },
  { programId: LINDWELL, couponTypeid: 200, picture: "toothpaste.png", caption: "Whitening Toothpaste",
    subCaption: "Twin pack", highlight: "2 for $5", flags: { isFeatured: false },
    description: "A gentle whitening toothpaste with fluoride that removes everyday stains and keeps your breath fresh. Dentist recommended, and now in a twin pack for the whole family." },
];

/** The single programme's own offers, valid for a month: one expiring, one costing 55 points. */
const OWN: readonly (readonly [offerId: number, points: number, row: OfferRow])[] = [
  [500080001, 0, { programId: PROGRAMMES.single.programId, couponTypeid: 500012401, picture: "herbaltea.png",
    caption: "Herbal Tea", subCaption: "20 tea bags", highlight: "$2.49", flags: { isFeatured: false, isExpiring: true },
    description: "A calming blend of chamomile, lemon balm and mint, caffeine free and just right for a quiet evening at home." }],
  [500080002, 55, { programId: PROGRAMMES.single.programId, couponTypeid: 500012402, picture: "lipbalm.png",
    caption: "Lip Balm", subCaption: "For 55 points", highlight: "Free",
    description: "A nourishing lip balm with beeswax and vitamin E that protects against cold wind. Redeem your points for one on us." }],
  [500080003, 0, { programId: PROGRAMMES.single.programId, couponTypeid: 500012403, picture: "bathsalts.png",
    caption: "Bath Salts", subCaption: "Lavender, 400 g", highlight: "40% off",
    description: "Relaxing bath salts with lavender oil and sea minerals that ease tired muscles after a long day of holiday shopping." }],
];

const offers = (offer: OffersReply["offer"]) => cannedReply<OffersReply>({ offer });

/** The entries of the offer replies, multi brand first. */
export const offerReplies = (): DemoEntries => {
  // made with the table, not when the scripts load
  const multiOffers = TEN.map((row) => shortOffer(row, WEEK));
  const singleOffers = TEN.map((row, i) => shortOffer({
    ...row,
    programId: PROGRAMMES.single.programId,
    // the single programme words its first saving its own way
    highlight: i === 0 ? "Only $2.99" : row.highlight,
  }, WEEK));
  const ownOffers = OWN.map(([offerId, points, row]) => fullOffer(offerId, points, row));
  return [
    ["getAllOffersRequest", offers(multiOffers)],
    ["getOffersForArticle", offers(null)],
    [SINGLE_BRAND + "getAllOffersRequest", offers([...singleOffers, ...ownOffers])],
    [SINGLE_BRAND + "getOffersForArticle", offers([multiOffers[0]])],
    // the store's offers are the programme's own, none of them about to end in the store
    [SINGLE_BRAND + "getStoreOffers", offers(ownOffers.map((offer) => ({ ...offer, isExpiring: null })))],
  ];
};
