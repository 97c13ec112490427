// The store records of the server's store replies, shared by the store map and the store list.

/** A store, or a place of a place search, of "getStoreLocatorResults" and "getStoreSearch". */
export interface StoreSearchResult {
  id: number;
  name: string | null;
  shortAddress: string | null;
  location?: { latitude: number; longitude: number };
  distance?: number | null;
  distanceUOM?: string;
  distanceString?: string;
  listType?: string;
  type?: unknown;
  additionalInfo?: unknown;
  phone?: unknown;
  webAddress?: unknown;
}

/** True for a place list: its first entry is the marker entry of a place search. */
export function isPlaceList(list: StoreSearchResult[]): boolean {
  return list.length > 0 && list[0].id === 0 && list[0].name === "LocationSearchResult";
}

/** Names every place by its short address, which it then no longer has. */
export function renamePlaces(list: StoreSearchResult[]): StoreSearchResult[] {
  for (const entry of list) {
    entry.name = entry.shortAddress;
    entry.shortAddress = null;
  }
  return list;
}
