// The demo replies of the shopping-list operations, the same in both brands unless said: the member's two
// household lists with their items, the article search that finds nothing, the older single list, and
// the list and pick-list records that no screen asks for.

import type {
  ArticleSearchReply,
  ListData,
  ListDataReply,
  ListInstance,
  ListInstancesReply,
  PickListRecord,
  PickListRecordsReply,
  ReplyEnvelope,
  ShoppingListItem,
  ShoppingListItemsReply,
  ShoppingListsReply,
} from "../SmartphoneService";
import { demoPicture } from "./_offers";
import { PROGRAMMES } from "./_programmes";
import { cannedReply, SINGLE_BRAND, subKeyed, type DemoEntries } from "./_resolver";

/** The two household lists the member holds, in the order the server lists them. */
export const LIST_IDS = [500014200, 500014201] as const;

/** A list record: its kind and owner, then its texts, with the flags every demo list shares. */
function listRecord(head: Pick<ListInstance, "id" | "listdefinitionId" | "canDelete" | "memberId" | "membershipId" | "programId">,
  name: string, description: string, creation: Pick<ListInstance, "creationDate" | "creator" | "visibility">): ListInstance {
  return { ...head, name, description, isactive: true, isChanged: false, lastUpdate: null, lastUpdater: null, ...creation };
}

const householdList = (id: number, name: string, description: string): ListInstance => listRecord(
  { id, listdefinitionId: 2, canDelete: true, memberId: 500007850, membershipId: 500009252, programId: PROGRAMMES.harbour.programId },
  name, description, { creationDate: 1379345797000, creator: 500007550, visibility: "Household" });

/** One item: id, content type, title, free text, quantity, list price, member price, picture. */
type ItemRow = readonly [id: number, contentTypeId: 1 | 2, title: string, freeText: string | null, qty: number,
  listPrice: number, memberPrice: number | null, picture: string | null];

const ITEMS: Readonly<Record<(typeof LIST_IDS)[number], readonly ItemRow[]>> = {
  500014200: [
    [500014250, 2, "Greek Yogurt", null, 1, 125, 30, "yogurt.png"],
    [500014251, 2, "Orange Juice", null, 2, 300, null, "orangejuice.png"],
    [500014252, 1, "Bread", "Bread", 3, 250, null, null],
    [500014253, 1, "Eggs", "Eggs", 3, 350, null, null],
    [500014254, 2, "Apples", "Apples", 2, 225, null, "apples.png"],
    [500014255, 2, "Sparkling Water", null, 2, 175, null, "sparklingwater.png"],
    [500014256, 2, "Dark Chocolate", null, 2, 75, null, "chocolate.png"],
  ],
  500014201: [
    [500014258, 1, "Napkins", "Napkins", 2, 14, null, null],
    [500014259, 1, "Candles", "Candles", 2, 14, null, null],
    [500014260, 1, "Balloons", "Balloons", 2, 14, null, null],
    [500014261, 2, "Tortilla Chips", null, 2, 14, null, "tortillachips.png"],
    [500014262, 2, "Lemonade", null, 2, 14, null, "lemonade.png"],
  ],
};

/** The items of a demo list, open, as the list detail and the check-in receive them. */
export function listItems(listId: (typeof LIST_IDS)[number]): ListData[] {
  return ITEMS[listId].map(([id, contentTypeId, title, freeText, qty, listPrice, memberPrice, picture]) => ({
    id,
    contentTypeId,
    instanceId: listId,
    dataStatusId: 1,
    title,
    freeText,
    entityId: null,
    entitySourceId: null,
    qty,
    currency: "$",
    listPrice,
    memberPrice,
    uom: null,
    offerCount: null,
    aisle: null,
    bay: null,
    locationDesc: null,
    imageUrl: picture === null ? null : demoPicture(picture),
  }));
}

/** The older single list's items: id, word, ticked. */
const OLDER_ITEMS: readonly (readonly [id: number, word: string, isChecked: boolean])[] = [
  [500025851, "Butter", false],
  [500025855, "Rice", false],
  [500025854, "Tomatoes", false],
  [500025852, "Cheese", true],
  [500025853, "Pasta", true],
  [500025850, "Coffee", true],
];

/** A list record of "getListInstancesForMember": id, definition, name, description. */
type MemberListRow = readonly [id: number, listdefinitionId: number, name: string, description: string];

const MERGED_PICK_LIST = 3;

/** Individual lists of another member, as the server lists them; none carries `canDelete`. */
function memberLists(rows: readonly MemberListRow[]): ListInstancesReply {
  const listInstance = rows.map(([id, listdefinitionId, name, description], i) => listRecord(
    { id, listdefinitionId, memberId: 500244901, membershipId: null, programId: null }, name, description, {
      creationDate: 1375240700123 + i * 86400017,
      creator: listdefinitionId === MERGED_PICK_LIST ? 500244901 : 500244602,
      visibility: "Individual",
    }));
  return cannedReply<ListInstancesReply>({ listInstance, UnstructuredData: [] });
}

const list = (id: number, name: string, definition = 1): MemberListRow =>
  [id, definition, name, `The ${name.toLowerCase()} list.`];

const MEMBER_LISTS_MULTI: readonly MemberListRow[] = [
  list(500301112, "Groceries"), list(500359206, "Pharmacy"), list(500244954, "Weekend"), list(500244957, "Garden"),
  list(500359207, "Pick list", MERGED_PICK_LIST), list(500244955, "Pets"), list(500244952, "Imported", 500179000),
  list(500244956, "Office"), list(500366200, "Holiday"), list(500366201, "Baby"), list(500301111, "Basics"),
];

const MEMBER_LISTS_SINGLE: readonly MemberListRow[] = [
  list(500301112, "Groceries"), list(500325765, "Pick list", MERGED_PICK_LIST), list(500244954, "Weekend"),
  list(500244957, "Garden"), list(500244955, "Pets"),
];

const PICK_LIST_RECORDS: PickListRecord[] = [
  { id: 500373650, contentTypeId: 2, instanceId: 500371752, dataStatusId: 4, title: "Oat Biscuits by Hollow Mill",
    freeText: "Two packs for $4.00", entityId: null, entitySourceId: null, qty: null, lastUpdate: null, lastUpdater: null,
    creationDate: 1375240710352, creator: 500244602 },
  { id: 500373651, contentTypeId: 3, instanceId: 500371753, dataStatusId: 5, title: "Apple Cider by Orchard Row",
    freeText: "Save $1.50 on a case", entityId: null, entitySourceId: null, qty: 2, lastUpdate: null, lastUpdater: null,
    creationDate: 1375240710353, creator: 500244603 },
];

/** One brand's list replies, each key behind the brand's prefix. */
function brandLists(prefix: string): DemoEntries {
  return [
    [prefix + "getListInstancesForCustomer", cannedReply<ListInstancesReply>({
      listInstance: [
        householdList(500014200, "Weekly Groceries", "The food and drinks we buy every week."),
        householdList(500014201, "Party Supplies", "Everything for the birthday party on Saturday."),
      ],
    })],
    [prefix + "getListDataForList", subKeyed(Object.fromEntries(LIST_IDS.map((id) =>
      [id, cannedReply<ListDataReply>({ listData: listItems(id) })])))],
    [prefix + "updateListData", cannedReply<ReplyEnvelope>({})],
    [prefix + "searchShopArticles", cannedReply<ArticleSearchReply>({ article: null })],
    [prefix + "createArrayOfListData", cannedReply<ReplyEnvelope>({})],
    [prefix + "getAllShoppingList", cannedReply<ShoppingListsReply>({
      shoppingList: [{ id: 500020703, memberId: 500020653, name: null }],
    })],
    [prefix + "getAllListItem", cannedReply<ShoppingListItemsReply>({
      listItem: OLDER_ITEMS.map(([id, word, isChecked]): ShoppingListItem => ({
        id, shoppingListId: 500007054, title: word, description: word, isFavourite: false, isChecked,
      })),
    })],
  ];
}

/** The entries of the shopping-list replies, multi brand first. */
export const listReplies = (): DemoEntries => [
  ...brandLists(""),
  // an earlier sample of the member's lists; the later assignment stands
  ["getListInstancesForMember", memberLists(MEMBER_LISTS_MULTI.slice(0, 5))],
  ["getListInstancesForMember", memberLists(MEMBER_LISTS_MULTI)],
  ["createPickListData", cannedReply<PickListRecordsReply>({ pickListData: PICK_LIST_RECORDS, UnstructuredData: [] })],
  ...brandLists(SINGLE_BRAND),
  [SINGLE_BRAND + "getListInstancesForMember", memberLists(MEMBER_LISTS_SINGLE)],
];
