// The shopping list operations: the member's lists and their items, a private or shared list created
// with its first items, items added, changed and deleted, a list deleted, the shop's articles searched and
// a barcode decoded; then the five operations of the older single shopping list. The callers hold new
// items as {`contentTypeId`, `entitySourceId`, `id_entity`, `title`, `description`}; the bodies carry
// `id_entity` as `entityId` and `description` as `freeText`.
import type { ReplyCallback } from "../SmartphoneService";
import { builderMaker, fieldsOf, pick, recordOf, type Bag, type Transport } from "./_builder";
import { withEnvelope } from "./_envelope";

/** The new items of the record's `list`, each made into a list data entry; absent when the record has none. */
function listDataOf(record: Bag, entry: (item: Bag) => Bag): Bag[] | undefined {
  const items = fieldsOf(record.list).listData;
  return Array.isArray(items) ? items.map((item) => entry(fieldsOf(item))) : undefined;
}

/**
 * The body of both list creations: every entry an article of the shop (`contentTypeId` 2), active, and
 * without `instanceId`, since the list does not exist yet.
 */
function newListBody(data: unknown): Bag {
  const record = fieldsOf(data);
  return withEnvelope({
    customListInstance: { name: record.title },
    listData: listDataOf(record, (item) => ({ contentTypeId: 2, dataStatusId: 1, title: item.title, freeText: item.description, entityId: item.id_entity })),
  });
}

export function listOperations(transport: Transport) {
  const op = builderMaker(transport);

  return {
    // lists and their items
    getListInstancesForCustomer: op("getListInstancesForCustomer", () => withEnvelope()),
    createIndividualCustomListInstanceWithListData: op("createIndividualCustomListInstanceWithListData", newListBody),
    createSharedCustomListInstanceWithListData: op("createSharedCustomListInstanceWithListData", newListBody),
    createArrayOfListData: op("createArrayOfListData", (data) => {
      const record = fieldsOf(data);
      return withEnvelope({
        listData: listDataOf(record, (item) => ({
          contentTypeId: item.contentTypeId,
          entitySourceId: item.entitySourceId,
          entityId: item.id_entity,
          instanceId: record.listId,
          dataStatusId: 1,
          title: item.title,
          freeText: item.description,
        })),
      });
    }),
    getListDataForList: op("getListDataForList", (listInstanceId) => withEnvelope({ listInstanceId })),
    updateListData: op("updateListData", (entry) => withEnvelope({ listData: recordOf(entry) })),
    deleteListData: op("deleteListData", (id) => withEnvelope({ id })),
    deleteListInstance: op("deleteListInstance", (id) => withEnvelope({ id })),

    // articles
    searchShopArticles: op("searchShopArticles", (record) => recordOf(record)),
    decodeBarcode: op("decodeBarcode", (scan) => withEnvelope(pick(scan, "format", "text"))),

    // the older single shopping list
    /** The one builder without a data argument. */
    getAllShoppingList(callback?: ReplyCallback, user?: string, pass?: string, requestCookie?: boolean): void {
      transport.post(withEnvelope(), "getAllShoppingList", callback, user, pass, requestCookie);
    },
    getAllListItem: op("getAllListItem", (shoppingListId) => withEnvelope({ shoppingListId })),
    createListItem: op("createListItem", (item) => withEnvelope({ listItem: recordOf(item) })),
    updateListItem: op("updateListItem", (item) => withEnvelope({ listItem: recordOf(item) })),
    deleteListItem: op("deleteListItem", (listItemId) => withEnvelope({ listItemId })),
  };
}
