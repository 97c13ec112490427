// The completed items of the older single shopping list, "ShoppingListCheckedItemsPage". Its items are
// the main page's completed items themselves (one array for both pages): unticking one here sends the
// change at once, and the item returns to the open items when the member goes back. The one instance is
// `shoppingListCheckedItemsController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { listScreenView } from "../myLists/shoppingRecords";
import type { ServerReply, ShoppingListItem } from "../../service/SmartphoneService";
import { refuseInDemo, removeIds, replyAccepted, sendTick, tickedIds } from "./_shoppingListRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
const self = (): Bag => ensureController("shoppingListCheckedItemsController");
export const CHECKED_ITEMS_VIEW_ID = "checkeditems";

w.zov.ui.controller("app.ui.shoppinglist.checkeditems", {
  makeRecords(this: Bag) {
    this.checkedModel = undefined;
    this.checkedView = undefined;
  },

  /** Builds the page once, shows the items and opens it. */
  launchPage(this: Bag, items: ShoppingListItem[]) {
    if (!container().getPage(SHOPPING_LIST_CHECKEDITEMS_PAGE)) this.buildPage();
    this.showItems(items);
    const current = container().getCurrentPage();
    if (!current || current.getId() !== SHOPPING_LIST_CHECKEDITEMS_PAGE) container().to(SHOPPING_LIST_CHECKEDITEMS_PAGE);
  },

  buildPage(this: Bag) {
    const { view, model } = listScreenView("app.ui.shoppinglist.checkeditems", CHECKED_ITEMS_VIEW_ID, this, { list: [] });
    this.checkedModel = model;
    this.checkedView = view;
    const header = new (Bar as unknown as Make)({
      contentLeft: [new (Button as unknown as Make)({ type: "Back", text: getText("Back_Button"), tap: () => self().goBack() })],
      contentMiddle: [new (Label as unknown as Make)({ text: getText("Completed_Items") })],
    });
    container().addPage(new (Page as unknown as Make)(SHOPPING_LIST_CHECKEDITEMS_PAGE, { customHeader: header, content: [view] }));
  },

  /** The items (the main model's completed array itself), shown again. */
  showItems(this: Bag, items: ShoppingListItem[]) {
    if (!this.checkedModel) return;
    this.checkedModel.setData({ list: items });
    this.checkedView.rerender();
  },

  list(this: Bag): Bag {
    return this.checkedView.byId("list");
  },

  items(this: Bag): ShoppingListItem[] {
    return this.checkedModel.getData().list as ShoppingListItem[];
  },

  /** After each rendering every row's tick follows its item. */
  onAfterRendering(this: Bag) {
    if (this.checkedModel) this.updateCheckBox();
  },

  updateCheckBox(this: Bag) {
    const rows = this.list().getItems() as Bag[];
    const items = this.items();
    for (let i = 0; i < rows.length && i < items.length; i++) rows[i].setSelected(items[i].isChecked === true);
  },

  /** The moves of the ticks applied to the main model first, then one page back. */
  goBack(this: Bag) {
    ensureController("shoppingListController").updateListData();
    container().back();
  },

  selectListItem(this: Bag, event: Bag) {
    const item = this.items()[this.list().indexOfItem(event.getSource())];
    if (item) ensureController("detailsController").launchDetailsPage("edit", item);
  },

  checkItem(this: Bag, event: Bag) {
    sendTick(this.list(), this.items(), event.getParameter("listItem"), (reply: ServerReply, status: number) => replyAccepted(reply, status));
  },

  deleteCheckedItems(this: Bag) {
    if (refuseInDemo()) return;
    const ids = tickedIds(this.list(), this.items());
    w.deleteItems = ids;
    if (ids.length === 0) return;
    S().deleteListItem(ids.slice(), (reply: ServerReply, status: number) => {
      if (!replyAccepted(reply, status)) return;
      removeIds(self().items(), ids);
      self().showItems(self().items());
    });
  },
});
