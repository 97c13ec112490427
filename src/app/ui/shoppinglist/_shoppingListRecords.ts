// What the three pages of the older single shopping list share: the main model's form, a new item, the
// reply code, the demo refusal and the removal of items by id.
import type { ServerReply, ShoppingListItem } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** The main page's model: the open items and the completed items, in the server's order. */
export interface ShoppingListModel {
  list: ShoppingListItem[];
  checked: ShoppingListItem[];
}

/** The longest item text, in UTF-16 code units. */
export const ITEM_TEXT_LIMIT = 127;

/** A new item of the list: no text yet, neither favourite nor completed (sent as 0). */
export function newItem(shoppingListId: unknown): Bag {
  return { shoppingListId, title: "", description: "", isFavourite: 0, isChecked: 0 };
}

export const codeOf = (reply: ServerReply): number => Number(reply && reply.Status ? reply.Status.code : NaN);

/** In demo mode the member is told that the function is not offered, and true is answered. */
export function refuseInDemo(): boolean {
  if (!w.userState.DEMO_MODE) return false;
  w.logError("demo_mode_message", "In Demo Mode", "Not Supported In Demo Mode");
  return true;
}

/**
 * Whether a reply may go on: another HTTP status goes to `checkErrorStatus`; a refusing code goes to
 * `checkErrorFerrantStatus` when the page reports that code (every code unless told otherwise).
 */
export function replyAccepted(reply: ServerReply, status: number, reports: (code: number) => boolean = () => true): boolean {
  if (status !== 200) {
    w.checkErrorStatus(status);
    return false;
  }
  const code = codeOf(reply);
  if (code === 0) return true;
  if (reports(code)) w.checkErrorFerrantStatus(reply);
  return false;
}

/** The ids of the items of the list's ticked rows (the rows stand in the order of the items). */
export function tickedIds(list: Bag, items: ShoppingListItem[]): number[] {
  const rows = list.getItems() as Bag[];
  const ids: number[] = [];
  for (let i = 0; i < rows.length; i++) if (rows[i].getSelected() === true && items[i]) ids.push(items[i].id);
  return ids;
}

/** A row's tick becomes its item's `isChecked`, sent at once; the reply goes to `answer`. */
export function sendTick(list: Bag, items: ShoppingListItem[], row: Bag, answer: (reply: ServerReply, status: number) => void): void {
  const item = items[list.indexOfItem(row)];
  if (!item) return;
  item.isChecked = row.getSelected() === true;
  w.SmartphoneService.updateListItem(item, answer);
}

/** Removes the items with one of the ids in place; answers whether any was removed. */
export function removeIds(items: ShoppingListItem[], ids: number[]): boolean {
  const gone = new Set(ids);
  let removed = false;
  for (let i = items.length - 1; i >= 0; i--) {
    if (gone.has(items[i].id)) {
      items.splice(i, 1);
      removed = true;
    }
  }
  return removed;
}
