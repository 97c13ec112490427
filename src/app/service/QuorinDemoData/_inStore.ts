// The demo replies of the in-store visit: the preferred store and the set-store reply, the store's
// check-in switches, the check-in with its pick list, the scan, the basket and the abort. Every check-in
// reply names the same check-in and basket; every scan finds the same article and every basket addition
// gets the same basket item.

import type {
  AbortShoppingReply,
  Article,
  ArticleFlex,
  BasketReply,
  CheckInReply,
  PickListData,
  PreferredStoreReply,
  ScanReply,
  StoreAddress,
  StoreCheckinInfo,
  StoreCheckinInfoReply,
  StoreDetails,
} from "../SmartphoneService";
import { listItems } from "./_lists";
import { cannedReply, SINGLE_BRAND, subKeyed, type DemoEntries } from "./_resolver";

const WEEKDAY_HOURS = "8:00am - 9:00pm";

/** An address with only the given fields set. */
const storeAddress = (fields: Partial<StoreAddress>): StoreAddress => ({
  id: 500060011, customerId: null, addressType: 0, addressStatus: 0, gender: null, title: null, firstName: null,
  lastName: null, middleName: null, company: null, position: null, street1: null, street2: null, houseNumber: null,
  city: null, state: null, zip: null, country: "US", privatePhone: null, businessPhone: "+14155550123", fax: null,
  url: null, company2: null, companyShortName: null, addressSince: null, alias: null,
  email: "store@harbourfresh.example", created: null, ...fields,
});

function store(name: string, additionalInfo: string | null, location: StoreDetails["location"],
  address: StoreAddress): StoreDetails {
  return {
    id: 500060001,
    merchantId: 412,
    merchantName: "Greta Holm",
    name,
    code: null,
    type: null,
    additionalInfo,
    generalHours: WEEKDAY_HOURS,
    monHours: WEEKDAY_HOURS,
    tueHours: WEEKDAY_HOURS,
    wedHours: WEEKDAY_HOURS,
    thurHours: WEEKDAY_HOURS,
    friHours: WEEKDAY_HOURS,
    satHours: "9:00am - 8:00pm",
    sunHours: "10:00am - 6:00pm",
    formattedAddress: null,
    formattedPhone: null,
    location,
    address,
    isActive: true,
    isCheckInEabled: true,
    isSelfScanningEnabled: true,
    isMobilePaymentEnabled: true,
    isPosScanToTRF: false,
  };
}

export const PREFERRED_STORE = store("Harbour Fresh Market", "Old Town",
  { longitude: -122.419, latitude: 37.775, accuracy: null },
  storeAddress({ street1: "245 Harbour Street", city: "San Francisco", state: "California", zip: "94105" }));

const SET_STORE = store("Harbour Fresh Market Springfield", null,
  { longitude: -89.6501, latitude: 39.7817, accuracy: null },
  storeAddress({ street1: "Springfield", state: "Springfield", houseNumber: "1200" }));

const SWITCHES: StoreCheckinInfo = {
  isCheckInEabled: true,
  isSelfScanningEnabled: true,
  isMobilePaymentEnabled: true,
  isPOSToScanForTransfer: false,
};

const CHECK_IN = { checkInId: 500070001, basketId: 500070002 };

const checkIn = (pickListData: PickListData[]) => cannedReply<CheckInReply>({ ...CHECK_IN, pickListData });

/** Multi brand's one pick list: list 500014200 without pictures and without member prices. */
const plainPickList = (): PickListData[] =>
  listItems(500014200).map(({ imageUrl: _picture, ...entry }) => ({ ...entry, memberPrice: null }));

const MULTI_CHECK_IN = checkIn(plainPickList());

/**
 * The single-brand check-in by the request's list ids: list 500014200 alone, holding as its member
 * "500014201" the reply for both lists in that order, or list 500014201 alone. The container's own fields
 * are the multi-brand reply, which the lookup never returns.
 */
const singleCheckIns = () => Object.assign(subKeyed({
  500014200: { ...checkIn(listItems(500014200)), 500014201: checkIn([...listItems(500014200), ...listItems(500014201)]) },
  500014201: checkIn(listItems(500014201)),
}), MULTI_CHECK_IN);

/** The twenty flex fields with a suffix, in order, `bolFlex1` to `bolFlex3` given. */
function flex<S extends string>(suffix: S, bolFlex: boolean | null): ArticleFlex<S> {
  const fields: Record<string, unknown> = {};
  for (const kind of ["strFlex", "datFlex", "amtFlex", "bolFlex"]) {
    for (let n = 1; n <= 5; n++) fields[kind + n + suffix] = kind === "bolFlex" && n <= 3 ? bolFlex : null;
  }
  return fields as ArticleFlex<S>;
}

function scannedArticle(imageUrl: string | null): Article {
  return {
    id: 1,
    department: "Bakery",
    imageUrl,
    gtin: "012345678905",
    alternateId: null,
    longdescription: "Soft white rolls baked fresh every morning, six to a bag.",
    shortdescription: "Bread Rolls",
    listprice: 20,
    memberprice: 0,
    finalprice: null,
    externalCatalogId: null,
    isActive: true,
    currency: "$",
    isvariableweight: true,
    uom: "Dollar",
    ...flex("", true),
    ...flex("ST", null),
    aisle: null,
    bay: null,
    locationdescription: null,
  };
}

const scan = (imageUrl: string | null) =>
  cannedReply<ScanReply>({ article: scannedArticle(imageUrl), pickListData: [], shoppingSessionExpired: null });

const BASKET = cannedReply<BasketReply>({ shoppingSessionExpired: null, basketItemId: 500075001 });

/** One brand's in-store replies that both brands share. */
const storeReplies = (prefix: string): DemoEntries => [
  [prefix + "createUpdatePreferredStoreForMember", cannedReply<PreferredStoreReply>({ PreferredStoreDetails: SET_STORE })],
  [prefix + "getPreferredStoreForMember", cannedReply<PreferredStoreReply>({ PreferredStoreDetails: PREFERRED_STORE })],
  [prefix + "addSingleItemInBasket", BASKET],
];

/** The entries of the store, check-in, pick-list and basket replies, multi brand first. */
export const inStoreReplies = (): DemoEntries => [
  ...storeReplies(""),
  ["getStoreCheckinInfo", cannedReply<StoreCheckinInfoReply>({ storeCheckinInfo: { ...SWITCHES } })],
  ["checkInStoreAndCreatePickList", MULTI_CHECK_IN],
  ["decodeBarcodeAndUpdatePickList", scan(null)],

  ...storeReplies(SINGLE_BRAND),
  [SINGLE_BRAND + "getStoreCheckinInfo", cannedReply<StoreCheckinInfoReply>({
    storeCheckinInfo: { ...SWITCHES, storeName: "Harbour Old Town" },
    storeDetails: PREFERRED_STORE,
    UnstructuredData: [],
  })],
  [SINGLE_BRAND + "checkInStoreAndCreatePickList", singleCheckIns()],
  [SINGLE_BRAND + "decodeBarcodeAndUpdatePickList", scan(listItems(500014200)[0].imageUrl ?? null)],
  [SINGLE_BRAND + "abortShopping", cannedReply<AbortShoppingReply>({ shoppingSessionExpired: null })],
];
