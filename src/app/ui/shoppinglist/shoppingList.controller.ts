// The older single shopping list, "ShoppingListPage": each member has one list of free-text items, kept
// on the server with operations of its own. The page shows the open items; ticked items move to the
// completed items whenever the page's view renders (a tick alone does not render it), and the completed
// page shows those. The item page adds, edits and deletes one item. The one instance is
// `shoppingListController`; the completed page and the item page have controllers of their own.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { replyHandler } from "../../common/sessionRules";
import { listScreenView } from "../myLists/shoppingRecords";
import type { ServerReply, ShoppingListItem } from "../../service/SmartphoneService";
import { newItem, refuseInDemo, removeIds, replyAccepted, sendTick, tickedIds, type ShoppingListModel } from "./_shoppingListRecords";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
const self = (): Bag => ensureController("shoppingListController");
export const SHOPPING_LIST_VIEW_ID = "shoppingListView";
const ADD_ICON = "app/resources/img/shoppinglist/add-button.png";
const ADD_ICON_PRESSED = "app/resources/img/shoppinglist/add-button-active.png";
/** The only refusal the main page reports for ticks and deletions. */
const REPORTED_CODE = 329;

/**
 * Moves every ticked item of `list` to the end of `checked` and every unticked item of `checked` to the
 * end of `list`, each array scanned from its end, in place.
 */
export function moveTicked(data: ShoppingListModel): ShoppingListModel {
  const toChecked: ShoppingListItem[] = [];
  for (let i = data.list.length - 1; i >= 0; i--) {
    if (data.list[i].isChecked === true) toChecked.push(data.list.splice(i, 1)[0]);
  }
  const toList: ShoppingListItem[] = [];
  for (let i = data.checked.length - 1; i >= 0; i--) {
    if (data.checked[i].isChecked !== true) toList.push(data.checked.splice(i, 1)[0]);
  }
  data.checked.push(...toChecked);
  data.list.push(...toList);
  return data;
}

/** The global opener of the completed items, after the move of the ticked items. */
export function showCheckedItems(): void {
  const data = self().getUpdatedSelections() as ShoppingListModel;
  ensureController("shoppingListCheckedItemsController").launchPage(data.checked);
}

w.zov.ui.controller("app.ui.shoppinglist.shoppingList", {
  makeRecords(this: Bag) {
    this.shoppingListModel = undefined;
    this.shoppingListView = undefined;
  },

  /** Builds the page once, shows it and loads the list from the server. */
  launchShoppingListPage(this: Bag) {
    if (!container().getPage(SHOPPING_LIST_PAGE)) this.buildShoppingListPage();
    const current = container().getCurrentPage();
    if (!current || current.getId() !== SHOPPING_LIST_PAGE) container().to(SHOPPING_LIST_PAGE);
    this.reloadShoppingListItems();
  },

  buildShoppingListPage(this: Bag) {
    const { view, model } = listScreenView("app.ui.shoppinglist.shoppingList", SHOPPING_LIST_VIEW_ID, this, { list: [], checked: [] });
    this.shoppingListModel = model;
    this.shoppingListView = view;
    if (!w.sliderMenuController) ensureController("sliderMenuController").createSliderMenu();
    const menuBtn = menuButton("menuButtonShoppingList", "menuButtonShoppingList");
    const header = new (Bar as unknown as Make)({
      contentLeft: [menuBtn],
      contentMiddle: [new (Label as unknown as Make)("shoppingListTitle1", { text: getText("Shopping_list") })],
      contentRight: [
        new (Button as unknown as Make)("addItemButtonShoppingList", {
          icon: ADD_ICON,
          activeIcon: ADD_ICON_PRESSED,
          // the pictures ship in one density
          iconDensityAware: false,
          tap: () => self().addNewItem(),
        }),
      ],
    });
    container().addPage(new (Page as unknown as Make)(SHOPPING_LIST_PAGE, { customHeader: header, content: [view] }));
  },

  data(this: Bag): ShoppingListModel {
    return this.shoppingListModel.getData() as ShoppingListModel;
  },

  list(this: Bag): Bag {
    return this.shoppingListView.byId("shoppingList");
  },

  // ---- loading

  reloadShoppingListItems(this: Bag) {
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    S().getAllShoppingList(replyHandler("shoppingListController", "getAllShoppingListBack"));
  },

  /** The member's list: its id is kept and its items asked for, under the same busy dialog. */
  getAllShoppingListBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    const lists = reply.shoppingList;
    if (!Array.isArray(lists) || lists.length === 0 || !lists[0]) {
      // a member without a list has no items to show
      w.util.closeBusyDialog();
      return;
    }
    w.shoppingListId = lists[0].id;
    const login = w.loginResponseModel && w.loginResponseModel.getData ? w.loginResponseModel.getData() : undefined;
    if (login && login.customer) login.customer.shoppingListId = w.shoppingListId;
    S().getAllListItem(w.shoppingListId, replyHandler("shoppingListController", "getAllListItemBack"));
  },

  /** The items split into open and completed, in the server's order. */
  getAllListItemBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    const items = (Array.isArray(reply.listItem) ? reply.listItem : []) as ShoppingListItem[];
    const data: ShoppingListModel = { list: [], checked: [] };
    for (const item of items) (item && item.isChecked === true ? data.checked : data.list).push(item);
    this.shoppingListModel.setData(data);
    this.shoppingListView.rerender();
    w.util.closeBusyDialog();
  },

  /**
   * Whenever the main view renders, the ticked items move and the ticks follow the items as the rendering
   * begins, so that it writes the rows moved. Done after the rendering, the move would make the rows anew
   * while no rendering may be asked for (the after-rendering phase refuses it), and the page would keep
   * none of them.
   */
  onBeforeRendering(this: Bag) {
    if (!this.shoppingListModel) return;
    this.shoppingListModel.setData(moveTicked(this.data()));
    this.setTicks();
  },

  // ---- the add button, ticks and deletions

  addNewItem(this: Bag) {
    if (refuseInDemo()) return;
    ensureController("detailsController").launchDetailsPage("add", newItem(w.shoppingListId));
  },

  selectListItem(this: Bag, event: Bag) {
    const row = event.getSource();
    const index = this.list().indexOfItem(row);
    const item = this.data().list[index];
    if (item) ensureController("detailsController").launchDetailsPage("edit", item);
  },

  checkItem(this: Bag, event: Bag) {
    sendTick(this.list(), this.data().list, event.getParameter("listItem"), (reply: ServerReply, status: number) => self().reportQuietly(reply, status));
  },

  /** The main page reports a refused tick or deletion only for the code it names. */
  reportQuietly(this: Bag, reply: ServerReply, status: number): boolean {
    return replyAccepted(reply, status, (code) => code === REPORTED_CODE);
  },

  deleteCheckedItems(this: Bag) {
    const ids = tickedIds(this.list(), this.data().list);
    w.deleteItems = ids;
    if (ids.length === 0) return;
    // each reply removes the ids of its own request, also when deletions overlap
    S().deleteListItem(ids.slice(), (reply: ServerReply, status: number) => {
      if (self().reportQuietly(reply, status)) self().deleteItems(ids);
    });
  },

  // ---- local changes of the model

  addItems(this: Bag, items: ShoppingListItem[]) {
    const data = this.data();
    data.list.push(...items);
    this.shoppingListModel.setData(data);
    this.updateCheckBox();
  },

  updateItem(this: Bag, item: ShoppingListItem) {
    const data: ShoppingListModel = this.data();
    const open = data.list.findIndex((entry) => entry.id === item.id);
    if (open >= 0) {
      data.list[open] = item;
      this.shoppingListModel.setData(data);
      this.updateCheckBox();
    } else {
      const done = data.checked.findIndex((entry) => entry.id === item.id);
      if (done >= 0) {
        data.checked[done] = item;
        this.shoppingListModel.setData(data);
        this.updateCheckBox();
        if (w.shoppingListCheckedItemsController) w.shoppingListCheckedItemsController.showItems(data.checked);
      }
    }
    this.shoppingListView.rerender();
  },

  deleteItems(this: Bag, ids: number[]) {
    const data = this.data();
    if (removeIds(data.list, ids)) {
      this.shoppingListModel.setData(data);
      this.updateCheckBox();
    }
    if (removeIds(data.checked, ids) && w.shoppingListCheckedItemsController) {
      w.shoppingListCheckedItemsController.showItems(data.checked);
    }
  },

  /** Pending renderings first, then each row's tick from its item. */
  updateCheckBox(this: Bag) {
    w.zov.ui.getCore().applyChanges();
    this.setTicks();
  },

  /** Each row's tick from its item, in the order of the open items. */
  setTicks(this: Bag) {
    const rows = this.list().getItems() as Bag[];
    const items = this.data().list;
    for (let i = 0; i < rows.length && i < items.length; i++) rows[i].setSelected(items[i].isChecked === true);
  },

  updateListData(this: Bag) {
    this.shoppingListModel.setData(moveTicked(this.data()));
    this.updateCheckBox();
  },

  getUpdatedSelections(this: Bag): ShoppingListModel {
    return moveTicked(this.data());
  },

  /** The view's own control for the completed items. */
  showCheckedItems(this: Bag) {
    showCheckedItems();
  },
});

Object.assign(w, { showCheckedItems });
