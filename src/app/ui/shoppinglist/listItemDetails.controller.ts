// One item of the older single shopping list, "ShoppingListItemDetailsPage": a new item is added, an
// existing one edited or deleted. The page works on a fresh copy of the item at every opening, so Cancel
// drops what was typed. The one instance is `detailsController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { appTextModel } from "../../common/sessionRules";
import type { ServerReply, ShoppingListItem } from "../../service/SmartphoneService";
import { ITEM_TEXT_LIMIT, refuseInDemo, replyAccepted } from "./_shoppingListRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
/**
 * Looked up at each call, so the page uses whatever service object the global holds at that
 * moment.
 */
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
const self = (): Bag => ensureController("detailsController");
export const ITEM_DETAILS_VIEW_ID = "listItemDetailsView";
const HIDDEN = "shoppinglistHidden";

w.zov.ui.controller("app.ui.shoppinglist.listItemDetails", {
  // The fields start undefined; `buildPage` fills the model and the view, and `launchDetailsPage`
  // sets the action before anything reads it.
  makeRecords(this: Bag) {
    this.action = undefined;
    this.detailsModel = undefined;
    this.detailsView = undefined;
  },

  /** Shows the item page for "add" or "edit" with a copy of the item's six fields. */
  launchDetailsPage(this: Bag, action: "add" | "edit", item: Partial<ShoppingListItem> & Bag) {
    // Typing must not reach the caller's object: for an edit, `selectListItem` passes the very
    // item held in the main list's model.
    const copy = {
      id: item.id,
      shoppingListId: item.shoppingListId,
      title: item.title,
      description: item.description,
      isFavourite: item.isFavourite,
      isChecked: item.isChecked,
    };
    this.action = action;
    // The page is built once and then reused; `buildPage` also sets `detailsModel` and
    // `detailsView`, so it has to run before the lines below.
    if (!container().getPage(SHOPPING_LIST_DETAILS_PAGE)) this.buildPage();
    this.detailsModel.setData(copy);
    const deleteButton = this.detailsView.byId("deleteButton");
    // Both branches are needed because the view is reused: after an "add", the next "edit" has to
    // bring the delete button back.
    if (action === "add") deleteButton.addStyleClass(HIDDEN);
    else deleteButton.removeStyleClass(HIDDEN);
    this.detailsView.byId("input").focus();
    const current = container().getCurrentPage();
    // Navigates only when another page is on show, so a second launch on the open page just
    // refills it.
    if (!current || current.getId() !== SHOPPING_LIST_DETAILS_PAGE) container().to(SHOPPING_LIST_DETAILS_PAGE);
  },

  buildPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.shoppinglist.listItemDetails", id: ITEM_DETAILS_VIEW_ID, controller: this });
    this.detailsModel = new (JSONModel as unknown as Make)({});
    view.setModel(this.detailsModel);
    view.setModel(appTextModel(), "i18n");
    this.detailsView = view;
    const header = new (Bar as unknown as Make)({
      contentLeft: [
        new (Button as unknown as Make)({
          text: getText("cancel"),
          tap: () => {
            container().back();
            // Rendering the main list again runs its `onBeforeRendering`, which moves items ticked
            // meanwhile to the completed ones. The guard covers a main page that was never built.
            if (w.shoppingListController && w.shoppingListController.shoppingListView) w.shoppingListController.shoppingListView.rerender();
          },
        }),
      ],
      contentMiddle: [new (Label as unknown as Make)({ text: getText("Details") })],
      contentRight: [new (Button as unknown as Make)({ text: getText("done"), tap: () => self().clickDone() })],
    });
    container().addPage(new (Page as unknown as Make)(SHOPPING_LIST_DETAILS_PAGE, { customHeader: header, content: [view] }));
  },

  clickDone(this: Bag) {
    if (refuseInDemo()) return;
    w.zov.ui.getCore().applyChanges();
    const input = this.detailsView.byId("input");
    const text = String(input.getValue() ?? "");
    // A text of exactly `ITEM_TEXT_LIMIT` characters passes; one more empties the field and keeps
    // the page open, with nothing sent.
    if (text.length > ITEM_TEXT_LIMIT) {
      w.logError("shopping_list_item_length", "Item text too long", "clickDone");
      input.setValue("");
      return;
    }
    // Empty text sends nothing and leaves the page open. The text is not trimmed, so a single
    // space counts as text.
    if (text === "") return;
    this.detailsModel.setProperty("/description", text);
    const item = this.detailsModel.getData();
    if (this.action === "add") {
      // `text` travels with the callback, so the row added on reply shows what was sent even if
      // the field has changed since.
      S().createListItem(item, (reply: ServerReply, status: number) => self().createListItemBack(reply, status, text));
    } else {
      S().updateListItem(item, (reply: ServerReply, status: number) => self().updateListItemBack(reply, status));
    }
  },

  /** A new item is shown with its text as title and description, then the whole list is loaded again. */
  createListItemBack(this: Bag, reply: ServerReply, status: number, text: string) {
    // A reply that is not accepted leaves the page open with its contents, so the member can try
    // again.
    if (!replyAccepted(reply, status)) return;
    const lists = ensureController("shoppingListController");
    // The row appears at once under the id from the reply; the reload then replaces both the open
    // and the completed items with the server's.
    lists.addItems([{ id: reply.listItemId, title: text, description: text, isFavourite: false, isChecked: false }]);
    container().back();
    lists.reloadShoppingListItems();
  },

  updateListItemBack(this: Bag, reply: ServerReply, status: number) {
    if (!replyAccepted(reply, status)) return;
    // `updateItem` finds the entry by `id`, first among the open items, then the completed ones,
    // and puts this object in its place.
    ensureController("shoppingListController").updateItem(this.detailsModel.getData());
    container().back();
  },

  deleteItem(this: Bag) {
    if (refuseInDemo()) return;
    // Read before the request, so the reply removes the item that was asked for: with id 7, `[7]`
    // goes to the server and later to `deleteItems`, whatever the model holds by then.
    const id = this.detailsModel.getData().id;
    S().deleteListItem([id], (reply: ServerReply, status: number) => {
      if (!replyAccepted(reply, status)) return;
      ensureController("shoppingListController").deleteItems([id]);
      container().back();
    });
  },
});
