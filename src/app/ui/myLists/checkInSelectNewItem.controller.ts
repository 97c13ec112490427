// The choice of a new item of an earlier design of the check-in, "SelectNewItemPage": by the app's
// `isListOrCart` the header button names the list or the basket, and the page's data says which.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import { listScreenView } from "./shoppingRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
export const SELECT_NEW_ITEM_VIEW_ID = "checkInSelectNewItemView";

w.zov.ui.controller("app.ui.myLists.checkInSelectNewItem", {
  makeRecords(this: Bag) {
    this.cartOrListButton = undefined;
    this.selectModel = undefined;
  },

  launchCheckInSelectNewItemPage(this: Bag) {
    if (!container().getPage(ID_CHECK_IN_SELECT_NEW_ITEM)) {
      const { view, model } = listScreenView("app.ui.myLists.checkInSelectNewItem", SELECT_NEW_ITEM_VIEW_ID, this, {});
      this.selectModel = model;
      this.cartOrListButton = new (Button as unknown as Make)("CartOrList", {});
      container().addPage(
        new (Page as unknown as Make)(ID_CHECK_IN_SELECT_NEW_ITEM, {
          title: getText("select_new_item"),
          showNavButton: true,
          navButtonText: getText("re_enter"),
          navButtonTap: () => container().back(),
          headerContent: [this.cartOrListButton],
          content: [view],
        }),
      );
    }
    const toList = w.isListOrCart === "List";
    this.cartOrListButton.setText(toList ? "Add to List" : getText("add_to_cart"));
    this.selectModel.setData(toList ? { inCart: false, inList: true } : { inCart: true, inList: false });
    container().to(ID_CHECK_IN_SELECT_NEW_ITEM);
  },
});
