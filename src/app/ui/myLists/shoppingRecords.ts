// The records that the shopping screens share, as the server sends them and as the screens extend them
// in place: the member's lists and their items, the merged pick list of an in-store visit with the basket
// marks kept on each row, the article of a scan or search, the store records and flags of check-in, and
// the typed fields that the in-store controllers read of each other. Beside them the one money text of
// the shopping screens and the arrival values of a pick-list row. Amounts are integers in minor units of
// the record's currency (100 minor units are one unit); times are milliseconds since the epoch.
import { getNumberFormatInstance } from "../../common/globals";
import { NO_ROW_LIMIT, screenModel } from "../../common/screenModels";
import { appTextModel } from "../../common/sessionRules";
import { keptPicture } from "../../common/_addresses";

/** One shopping list of the member (reply array `listInstance` of `getListInstancesForCustomer`). */
export interface ListInstance {
  id: number;
  listdefinitionId?: number;
  name: string;
  description?: string;
  canDelete?: boolean;
  /** "Individual" or "Household" */
  visibility?: string;
  isactive?: boolean;
  isChanged?: boolean;
  creationDate?: number | null;
  lastUpdate?: number | null;
  creator?: number | null;
  lastUpdater?: number | null;
  memberId?: number;
  membershipId?: number;
  programId?: number;
}

/** One item of a list, as the server sends it, with the fields the list screens add. */
export interface ListData {
  /** absent on an item not yet saved */
  id?: number;
  instanceId?: number;
  /** 1 free text, 2 article */
  contentTypeId?: number;
  /** 1 open, 2 completed */
  dataStatusId?: number;
  title?: string;
  freeText?: string;
  entityId?: number | null;
  entitySourceId?: number | null;
  qty?: number | "";
  currency?: string;
  listPrice?: number | null;
  memberPrice?: number | null;
  uom?: string | null;
  offerCount?: number | null;
  aisle?: string | null;
  bay?: string | null;
  locationDesc?: string | null;
  imageUrl?: string | null;
  // the list screens' own fields, stripped before an item goes back to the server
  isChecked?: boolean;
  /** the row type of the list control: "Inactive" for free text, "Navigation" for an article */
  listItemType?: "Inactive" | "Navigation";
  adjPrice?: string;
  numOffers?: string;
  // an item built on the device before it is saved
  quantity?: number;
  description?: string;
  id_entity?: number;
  gtin?: string;
  listprice?: number;
  memberprice?: number;
}

/**
 * One row of the merged pick list of a visit (reply array `pickListData`), or a basket row that no
 * pick-list row stands for (no `id`, `instanceId` or list fields). `inList` and `inCart` are never both
 * true; a row in the basket has a `basketItemId`, a `qty` and a `price`.
 */
export interface PickListData extends ListData {
  isChecked: boolean;
  inList: boolean;
  inCart: boolean;
  deleteItem: boolean;
  basketItemId: number | string;
  price?: number | "";
  totalPrice?: string;
  cartTitle?: string;
  listItemType: "Navigation";
}

/** A product of the store's catalogue (reply `article` of the scans and the article search). */
export interface Article {
  id: number;
  gtin: string;
  shortdescription: string;
  longdescription?: string;
  listprice: number;
  memberprice?: number;
  /** the price to pay when present, else `listprice` */
  finalprice?: number | null;
  currency: string;
  uom?: string;
  isvariableweight?: boolean;
  imageUrl?: string | null;
  department?: string;
  aisle?: string | null;
  bay?: string | null;
  locationdescription?: string | null;
  isActive?: boolean;
  alternateId?: string | null;
  externalCatalogId?: string | null;
  /** 2 marks an article */
  contentTypeId?: number;
  /** the free extension fields, which no screen reads */
  [flex: string]: unknown;
}

/** The address of a store record. */
export interface StoreAddress {
  id?: number;
  street1?: string | null;
  street2?: string | null;
  houseNumber?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  country?: string | null;
  businessPhone?: string | null;
  url?: string | null;
  [field: string]: unknown;
}

/** The four store flags as the server spells them. */
export interface StoreCheckinInfo {
  isCheckInEabled?: boolean;
  isSelfScanningEnabled?: boolean;
  isMobilePaymentEnabled?: boolean;
  /** absent counts as false */
  isPOSToScanForTransfer?: boolean;
}

/**
 * A store (`PreferredStoreDetails` of the preferred-store replies; `storeDetails` of
 * `getStoreCheckinInfo` has the same shape), with the store flags.
 */
export interface PreferredStoreDetails extends StoreCheckinInfo {
  id: number;
  name: string;
  merchantId?: number;
  merchantName?: string;
  code?: string | null;
  type?: string | null;
  additionalInfo?: string | null;
  generalHours?: string;
  monHours?: string;
  tueHours?: string;
  wedHours?: string;
  thurHours?: string;
  friHours?: string;
  satHours?: string;
  sunHours?: string;
  formattedAddress?: string | null;
  formattedPhone?: string | null;
  location?: { longitude: number; latitude: number; accuracy?: number };
  address?: StoreAddress | null;
  isActive?: boolean;
}

/** The check-in store's record, the data of the check-in page; every field null until a store fills it. */
export interface StoreDetail {
  name: string | null;
  /** null while the member has no preferred store */
  storeId: number | null;
  additionalInfo: string | null;
  generalHours: string | null;
  address: {
    shortAddress: string | null;
    formattedAddress: string | null;
    address2: string | null;
    city: string | null;
    stateZip: string | null;
    url: string | null;
    businessPhone: string | null;
  };
}

export interface MyStore {
  storeDetail: StoreDetail;
}

/** The store flags on the check-in controller, all false at start, overwritten together. */
export interface StoreFlags {
  selfScanning: boolean;
  mobilePayment: boolean;
  checkInEnabled: boolean;
  isPOSToScanForTransfer: boolean;
}

/** What the in-store screens read of the check-in controller. */
export interface CheckInFields extends StoreFlags {
  myStore: MyStore;
}

/** What the in-store screens read of the list choice: the chosen list ids in the order they were ticked. */
export interface ListChoiceFields {
  checkedLists: number[];
}

export function newMyStore(): MyStore {
  return {
    storeDetail: {
      name: null,
      storeId: null,
      additionalInfo: null,
      generalHours: null,
      address: { shortAddress: null, formattedAddress: null, address2: null, city: null, stateZip: null, url: null, businessPhone: null },
    },
  };
}

/** The flags of a store answer: each true only when the server says true; an absent one is false. */
export function storeFlagsOf(record: StoreCheckinInfo | null | undefined): StoreFlags {
  const r = record || {};
  return {
    selfScanning: r.isSelfScanningEnabled === true,
    mobilePayment: r.isMobilePaymentEnabled === true,
    checkInEnabled: r.isCheckInEabled === true,
    isPOSToScanForTransfer: r.isPOSToScanForTransfer === true,
  };
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/**
 * The money text of an amount in minor units: the amount divided by 100 with exactly two decimals, as
 * the price format writes it (grouping and decimal separator); a currency of one character before the
 * number, a longer one right after it. Undefined when the amount or the currency is missing.
 */
export function moneyText(amount: number | string | null | undefined, currency: string | null | undefined): string | undefined {
  if (!present(amount) || !present(currency)) return undefined;
  const value = Number(amount);
  if (!isFinite(value)) return undefined;
  // the format keeps the fraction digits of a text, so "2.50" stays two decimals
  return withCurrency(getNumberFormatInstance().format((value / 100).toFixed(2) as unknown as number), currency);
}

/** A formatted amount with its currency as every money text reads: a one-character currency before it, a longer one after. */
export function withCurrency(number: string, currency: string | null | undefined): string {
  const unit = present(currency) ? String(currency) : "";
  return unit.length === 1 ? unit + number : number + unit;
}

/**
 * Gives a pick-list row that arrived from the server its arrival values, in place: out of the basket,
 * tappable, the unit price text (none for a price of 0 or missing, or a missing currency), the offers
 * count text (only when non-zero), the bay as location when there is one, and its picture by the app's
 * picture rule.
 */
export function pickListArrival(row: ListData): PickListData {
  const r = row as PickListData;
  r.isChecked = false;
  r.inList = true;
  r.inCart = false;
  r.deleteItem = false;
  r.basketItemId = "";
  r.listItemType = "Navigation";
  delete r.adjPrice;
  if (present(r.listPrice) && Number(r.listPrice) !== 0) {
    const price = moneyText(r.listPrice, r.currency);
    if (price !== undefined) r.adjPrice = price;
  }
  delete r.numOffers;
  if (r.offerCount) r.numOffers = r.offerCount + " " + oBundle.getText("offers");
  if (present(r.bay)) r.aisle = r.bay;
  if ("imageUrl" in r) r.imageUrl = keptPicture(r.imageUrl);
  return r;
}

export { NO_ROW_LIMIT };

type Bag = Record<string, any>;

/**
 * The XML view of a list screen with its controller, over a JSON model of the data without a row limit,
 * and the app's texts as its "i18n" model.
 */
export function listScreenView(viewName: string, id: string, controller: object, data: object): { view: Bag; model: Bag } {
  const w = window as unknown as Bag;
  const view = w.zov.ui.view({ type: "XML", viewName, id, controller });
  const model = screenModel(data);
  view.setModel(model);
  view.setModel(appTextModel(), "i18n");
  return { view, model };
}

/** The record bound to a list row (a row control, or nothing). */
export function rowRecord<T>(row: { getBindingContext?: () => { getObject(): unknown } | undefined } | null | undefined): T | undefined {
  const context = row && typeof row.getBindingContext === "function" ? row.getBindingContext() : undefined;
  return context ? (context.getObject() as T) : undefined;
}

/**
 * An amount in minor units as units with exactly two decimals and a point, whatever the device's number
 * format ("1.25" for 125, "-0.05" for -5); a fraction of a minor unit is cut. Undefined when it is no number.
 */
export function pointAmount(minorUnits: number | string | null | undefined): string | undefined {
  if (!present(minorUnits)) return undefined;
  const value = Math.trunc(Number(minorUnits));
  if (!isFinite(value)) return undefined;
  const units = Math.abs(value);
  return (value < 0 ? "-" : "") + Math.floor(units / 100) + "." + String(units % 100).padStart(2, "0");
}
