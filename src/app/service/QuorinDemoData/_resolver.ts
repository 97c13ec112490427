// The demo reply table's key scheme and its lookup. The resolver is a function of its table, so that the
// rules can be proven on a small table of their own.

import { hasOwn } from "../../../_lang";
import type { ReplyEnvelope } from "../SmartphoneService";

/** A canned reply: a server reply as JSON data (the envelope and the operation's payload fields). */
export type DemoReply = object;

/** The replies of a sub-keyed operation, by the decimal text of the request's field. */
export type DemoContainer = ReadonlyMap<string, DemoReply>;

/** What the table holds under a demo key: a reply, or for the sub-keyed operations a container. */
export type DemoEntry = DemoReply | DemoContainer;

/** The entries one reply part hands to the table, in the order they are assigned. */
export type DemoEntries = readonly (readonly [key: string, entry: DemoEntry])[];

export type DemoTable = ReadonlyMap<string, DemoEntry>;

/** The request body as the operation built it, before it is serialised. */
export type DemoRequestBody = { readonly [field: string]: unknown } | null | undefined;

export type ResolveRequest = (operation: string, body: DemoRequestBody, brandMode: string) => DemoReply | undefined;

/** The single-brand keys are the operation's key behind this prefix. */
export const SINGLE_BRAND = "SingleBrand";

/** The one operation keyed by a request field; its entries are answered without a copy. */
const CONFIGURATION = "getLoyaltyConfiguration";

/** The single-brand pick list, found by the list ids of its request (one level, or two). */
const PICK_LIST = "checkInStoreAndCreatePickList";

/** Per brand mode: the sub-keyed operations and the request field that gives their sub-key. */
const SUB_KEYS: Readonly<Record<string, ReadonlyMap<string, string>>> = {
  multi: new Map([
    ["showMemberFrontCard", "cardId"],
    ["showMemberRearCard", "cardId"],
    ["getMembershipReward", "membershipId"],
    ["getReportOfPointTransactionsForMembership", "membershipId"],
    ["getListDataForList", "listInstanceId"],
    ["getMemberCardBackgroundImage", "cardType"],
  ]),
  single: new Map([
    ["getListDataForList", "listInstanceId"],
    ["getMemberCardBackgroundImage", "cardType"],
  ]),
};

/** The key prefix of each brand mode; any other mode has no replies. */
const PREFIXES: ReadonlyMap<string, string> = new Map([
  ["multi", ""],
  ["single", SINGLE_BRAND],
]);

/**
 * The replies of a sub-keyed operation, in the order given. A `Map`, so that nothing but its sub-keys can
 * be found in it ("constructor" finds nothing).
 */
export function subKeyed(replies: Readonly<Record<string, DemoReply>>): DemoContainer {
  return new Map(Object.entries(replies));
}

/** A successful reply: `conversationId` null, `Status` {`value` null, `code` 0}, then the payload fields. */
export function cannedReply<R extends ReplyEnvelope>(payload: Omit<R, "conversationId" | "Status">): R {
  return { conversationId: null, Status: { value: null, code: 0 }, ...payload } as R;
}

/** The table of the parts' entries, in the order given: a key assigned twice keeps the later entry. */
export function buildTable(...parts: readonly DemoEntries[]): DemoTable {
  const table = new Map<string, DemoEntry>();
  for (const part of parts) {
    for (const [key, entry] of part) table.set(key, entry);
  }
  return table;
}

/** A sub-key is the decimal text of the request's value: 500014200 and "500014200" are one, null is "null". */
const subKeyOf = (value: unknown): string => String(value);

const isContainer = (entry: DemoEntry | undefined): entry is DemoContainer => entry instanceof Map;

const isReply = (entry: DemoEntry | undefined): entry is DemoReply =>
  entry !== undefined && !isContainer(entry);

/** The data is pure JSON, so a round trip copies every object and list. */
const deepCopy = (reply: DemoReply): DemoReply => JSON.parse(JSON.stringify(reply)) as DemoReply;

/** The single-brand pick list: the first list id, then within that reply the second (further ids unused). */
function pickListReply(container: DemoContainer, listIds: unknown): DemoReply | undefined {
  if (!Array.isArray(listIds) || listIds.length === 0) return undefined;
  const first = container.get(subKeyOf(listIds[0]));
  if (first === undefined || listIds.length === 1) return first;
  const secondKey = subKeyOf(listIds[1]);
  const second: unknown = hasOwn(first, secondKey) ? (first as Record<string, unknown>)[secondKey] : undefined;
  return second !== null && typeof second === "object" && !Array.isArray(second) ? (second as DemoReply) : undefined;
}

/** `resolveRequest` over the given table: a fresh copy of the canned reply, or nothing. */
export function createResolver(table: DemoTable): ResolveRequest {
  return function resolveRequest(operation, body, brandMode) {
    const prefix = PREFIXES.get(brandMode);
    if (prefix === undefined) return undefined;
    const fields: { readonly [field: string]: unknown } = body ?? {};
    if (operation === CONFIGURATION) {
      // the stored record itself, not a copy: no screen sends this request, so nothing changes it
      const entry = table.get(prefix + subKeyOf(fields.configParameter));
      return isReply(entry) ? entry : undefined;
    }
    const entry = table.get(prefix + operation);
    if (entry === undefined) return undefined;
    let reply: DemoReply | undefined;
    const field = SUB_KEYS[brandMode].get(operation);
    if (field !== undefined) {
      reply = isContainer(entry) ? entry.get(subKeyOf(fields[field])) : undefined;
    } else if (brandMode === "single" && operation === PICK_LIST) {
      reply = isContainer(entry) ? pickListReply(entry, fields.listInstance) : undefined;
    } else {
      reply = isReply(entry) ? entry : undefined;
    }
    return reply === undefined ? undefined : deepCopy(reply);
  };
}
