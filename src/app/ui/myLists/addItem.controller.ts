// The add-item page of an earlier design of the lists, "addItemListPage": a fixed choice of four canned
// grocery items, ticked on the page and added to the list that the list detail has open. No screen opens
// it; an opener makes the controller into its global `addItemListController` first. The canned items
// live for the app run, and their ticks stay.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { listScreenView, rowRecord, type ListInstance } from "./shoppingRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
const self = (): Bag => w.addItemListController as Bag;
export const ADD_ITEM_VIEW_ID = "addItemView";

export interface CannedItem {
  title: string;
  certification: string;
  quantity: number;
  price: string;
  notes: string;
  description: string;
  isChecked: boolean;
}

const canned = (title: string, price: string, description: string): CannedItem => ({
  title,
  certification: "",
  quantity: 0,
  price,
  notes: "",
  description,
  isChecked: false,
});

w.zov.ui.controller("app.ui.myLists.addItem", {
  makeRecords(this: Bag) {
    this.pageModel = {
      itemList: [
        canned("Whole Milk", "$2.49", "$2.49"),
        canned("Bananas", "$0.59 lb", "2 offers"),
        canned("Wholewheat Bread", "$3.19", ""),
        canned("Free Range Eggs", "$4.29", "1 offer"),
      ],
    };
    this.addItemModel = undefined;
    this.addItemView = undefined;
  },

  /** Shows the page with the canned items; the header bar is put on the page at every launch. */
  launchAddItemPage(this: Bag, _unused?: unknown) {
    if (!this.pageModel) this.makeRecords();
    if (!container().getPage(ADD_ITEM_LIST_PAGE)) {
      const { view, model } = listScreenView("app.ui.myLists.addItem", ADD_ITEM_VIEW_ID, this, this.pageModel);
      this.addItemModel = model;
      this.addItemView = view;
      container().addPage(new (Page as unknown as Make)(ADD_ITEM_LIST_PAGE, { content: [view] }));
    }
    const page = container().getPage(ADD_ITEM_LIST_PAGE);
    const before = page.getCustomHeader();
    page.setCustomHeader(
      new (Bar as unknown as Make)({
        contentLeft: [new (Button as unknown as Make)({ text: getText("cancel"), tap: () => container().back() })],
        contentMiddle: [new (Label as unknown as Make)({ text: getText("list_add_item") })],
        contentRight: [new (Button as unknown as Make)({ text: getText("addItem_addButton"), tap: () => self().addItemToList() })],
      }),
    );
    if (before) before.destroy();
    this.addItemModel.setData(this.pageModel);
    const current = container().getCurrentPage();
    if (!current || current.getId() !== ADD_ITEM_LIST_PAGE) container().to(ADD_ITEM_LIST_PAGE);
  },

  /** A row's tick becomes its canned item's `isChecked`. */
  checkItem(this: Bag, event: Bag) {
    const row = event.getParameter("listItem");
    const item = rowRecord<CannedItem>(row);
    if (item) item.isChecked = row.getSelected() === true;
  },

  /**
   * The ticked canned items become pending free-text items of the list that the list detail has open,
   * added once its items have loaded, so that Save sends them; with none ticked the list opens as it is.
   */
  addItemToList(this: Bag) {
    const detail = ensureController("listDetailController");
    const lists = (w.listData && Array.isArray(w.listData.list) ? w.listData.list : []) as ListInstance[];
    const open = lists.find((list) => list.id === detail.listID);
    const titles = (this.pageModel.itemList as CannedItem[]).filter((item) => item.isChecked === true).map((item) => item.title);
    detail.launchListDetailPage(open, titles);
  },
});
