// The server's reply records of the shopping-list operations and of the in-store visit: lists, their
// items, articles, the older single list, the pick list, the store with its check-in switches, and the
// check-in, scan, basket and abort replies. Fields in the server's order; amounts in minor units.

import type { Address, ReplyEnvelope } from "./_replies";

/** One shopping list of the member. */
export interface ListInstance {
  id: number;
  listdefinitionId: number;
  /** a missing field counts as false */
  canDelete?: boolean;
  memberId: number;
  membershipId: number | null;
  programId: number | null;
  name: string;
  description: string;
  isactive: boolean;
  isChanged: boolean;
  lastUpdate: number | null;
  lastUpdater: number | null;
  creationDate: number;
  creator: number;
  /** "Household" or "Individual" */
  visibility: string;
}

/** One item of a list; a pick-list entry of the check-in is the same record. */
export interface ListData {
  id: number;
  /** 1 free text, 2 article */
  contentTypeId: number;
  instanceId: number;
  /** 1 open, 2 completed */
  dataStatusId: number;
  title: string;
  freeText: string | null;
  entityId: number | null;
  entitySourceId: null;
  qty: number;
  currency: string;
  listPrice: number;
  memberPrice: number | null;
  uom: string | null;
  offerCount: number | null;
  aisle: null;
  bay: null;
  locationDesc: null;
  imageUrl?: string | null;
}

/** A pick-list entry of the check-in and scan replies. */
export type PickListData = ListData;

/** A pick-list entry as "createPickListData" answers it: list-record fields, no prices. */
export type PickListRecord = Pick<ListData, "id" | "contentTypeId" | "instanceId" | "dataStatusId" | "title" | "freeText"
  | "entityId" | "entitySourceId"> & Pick<ListInstance, "lastUpdate" | "lastUpdater" | "creationDate" | "creator"> & {
  qty: number | null;
};

type Flex<Prefix extends string, T, Suffix extends string = ""> = { [N in 1 | 2 | 3 | 4 | 5 as `${Prefix}${N}${Suffix}`]: T | null };

/** The twenty free-use fields: `strFlex1` … `strFlex5`, `datFlex1` …, `amtFlex1` …, `bolFlex1` … `bolFlex5`. */
export type ArticleFlex<Suffix extends string = ""> =
  Flex<"strFlex", string, Suffix> & Flex<"datFlex", number, Suffix> & Flex<"amtFlex", number, Suffix> & Flex<"bolFlex", boolean, Suffix>;

/** One product. Note the lower-case price names. */
export type Article = {
  id: number;
  department: string;
  imageUrl: string | null;
  /** digits as a text, so that a leading zero stays */
  gtin: string;
  alternateId: null;
  longdescription: string;
  shortdescription: string;
  listprice: number;
  memberprice: number;
  finalprice: number | null;
  externalCatalogId: null;
  isActive: boolean;
  currency: string;
  isvariableweight: boolean;
  uom: string;
} & ArticleFlex & ArticleFlex<"ST"> & {
  aisle: null;
  bay: null;
  locationdescription: null;
};

/** The older single list's list record. */
export interface ShoppingListHeader {
  id: number;
  memberId: number;
  name: string | null;
}

export interface ShoppingListItem {
  id: number;
  shoppingListId: number;
  title: string;
  description: string;
  isFavourite: boolean;
  isChecked: boolean;
}

export interface ListInstancesReply extends ReplyEnvelope {
  listInstance: ListInstance[];
  UnstructuredData?: unknown[];
}

export interface ListDataReply extends ReplyEnvelope {
  listData: ListData[] | null;
}

export interface ArticleSearchReply extends ReplyEnvelope {
  article: Article[] | null;
}

export interface ShoppingListsReply extends ReplyEnvelope {
  shoppingList: ShoppingListHeader[];
}

export interface ShoppingListItemsReply extends ReplyEnvelope {
  listItem: ShoppingListItem[];
}

export interface PickListRecordsReply extends ReplyEnvelope {
  pickListData: PickListRecord[];
  UnstructuredData: unknown[];
}

/** A store's postal address: the address record, its unset fields null. */
export type StoreAddress = { [F in keyof Address]: Address[F] | null };

/** The store record of `PreferredStoreDetails` and `storeDetails`. */
export interface StoreDetails {
  id: number;
  merchantId: number;
  merchantName: string;
  name: string;
  code: string | null;
  type: null;
  additionalInfo: string | null;
  generalHours: string;
  monHours: string;
  tueHours: string;
  wedHours: string;
  thurHours: string;
  friHours: string;
  satHours: string;
  sunHours: string;
  formattedAddress: string | null;
  formattedPhone: string | null;
  location: { longitude: number; latitude: number; accuracy: null };
  address: StoreAddress | null;
  isActive: boolean;
  /** the server's spelling */
  isCheckInEabled: boolean;
  isSelfScanningEnabled: boolean;
  isMobilePaymentEnabled: boolean;
  isPosScanToTRF: boolean;
}

export interface PreferredStoreReply extends ReplyEnvelope {
  PreferredStoreDetails: StoreDetails | null;
}

/** A store's check-in switches. */
export interface StoreCheckinInfo {
  isCheckInEabled: boolean;
  isSelfScanningEnabled: boolean;
  isMobilePaymentEnabled: boolean;
  isPOSToScanForTransfer: boolean;
  storeName?: string;
}

export interface StoreCheckinInfoReply extends ReplyEnvelope {
  storeCheckinInfo: StoreCheckinInfo;
  storeDetails?: StoreDetails | null;
  UnstructuredData?: unknown[];
}

export interface CheckInReply extends ReplyEnvelope {
  checkInId: number;
  basketId: number;
  pickListData: PickListData[];
}

export interface ScanReply extends ReplyEnvelope {
  article: Article;
  pickListData: PickListData[] | null;
  shoppingSessionExpired: boolean | null;
}

export interface BasketReply extends ReplyEnvelope {
  shoppingSessionExpired: boolean | null;
  basketItemId: number;
}

export interface AbortShoppingReply extends ReplyEnvelope {
  shoppingSessionExpired: boolean | null;
}
