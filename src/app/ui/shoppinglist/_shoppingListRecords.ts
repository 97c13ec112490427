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

/** The ids of the items, skipping absent ones. */
export function listedIds(items: (ShoppingListItem | undefined)[]): number[] {
  return items.filter((item): item is ShoppingListItem => !!item).map((item) => item.id);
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
