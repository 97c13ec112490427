// The member's shopping lists: the page "myListsPage" shows every list of the last reply (own lists and
// the household's), in the server's order. A row opens the list detail; a list the server marks as
// deletable is deleted from its swiped row at the first tap of the revealed delete control; the header's
// button opens the list detail for a new list, which is named only when it is saved. The page's model
// holds the global `listData` itself, which the catalogue's add-to-list page fills from the same reply.
// The one instance is `myListController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { listScreenView, rowRecord, type ListInstance } from "./shoppingRecords";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
export const MY_LISTS_VIEW_ID = "myListsView";

const currentPageId = (): string | undefined => {
  const page = container().getCurrentPage();
  return page ? page.getId() : undefined;
};

// the only page that reads it (the older item choice) tells lists from the basket by it
w.isListOrCart = "List";

w.zov.ui.controller("app.ui.myLists.myListController", {
  makeRecords(this: Bag) {
    // the add-to-list page may have made the lists' record first; either page sets it again at each reply
    if (!w.listData) w.listData = { list: [] };
    this.backToPage = undefined;
    this.listsModel = undefined;
    this.listsView = undefined;
  },

  /** Builds the page once, shows it (back to it after a creation) and reloads the lists under the busy dialog. */
  launchMyListsPage(this: Bag, backtopage?: boolean) {
    this.backToPage = backtopage;
    if (!container().getPage(MY_LISTS_PAGE)) this.buildMyListsPage();
    // the page on screen is reloaded in place
    if (currentPageId() !== MY_LISTS_PAGE) {
      if (this.backToPage) container().backToPage(MY_LISTS_PAGE);
      else container().to(MY_LISTS_PAGE);
    }
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    S().getListInstancesForCustomer(undefined, replyHandler("myListController", "getAllListBack"));
  },

  buildMyListsPage(this: Bag) {
    const menuBtn = menuButton("menuButtonMyLists", "menuButtonShoppingList");
    const header = new (Bar as unknown as Make)({
      contentLeft: [menuBtn],
      contentMiddle: [new (Label as unknown as Make)("myListTitle", { text: getText("my_list") })],
      contentRight: [new (Button as unknown as Make)("newListNavButton", { text: getText("new_list"), tap: () => ensureController("myListController").launchNewListPage() })],
    });
    const { view, model } = listScreenView("app.ui.myLists.myList", MY_LISTS_VIEW_ID, this, w.listData);
    this.listsModel = model;
    this.listsView = view;
    container().addPage(new (Page as unknown as Make)(MY_LISTS_PAGE, { customHeader: header, content: [view] }));
  },

  getAllListBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
      return;
    }
    const lists = reply.listInstance;
    w.listData.list = Array.isArray(lists) ? (lists as ListInstance[]) : [];
    this.listsModel.setData(w.listData);
    w.util.closeBusyDialog();
  },

  /** The header's button: the list detail of a list not made yet. */
  launchNewListPage(this: Bag) {
    ensureController("listDetailController").launchListDetailPage();
  },

  gotoListDetails(this: Bag, event: Bag) {
    const list = rowRecord<ListInstance>(event.getSource());
    if (list) ensureController("listDetailController").launchListDetailPage(list);
  },

  /** Only a list that the server marks deletable reveals its delete control. */
  swipeFunction(this: Bag, event: Bag) {
    const list = rowRecord<ListInstance>(event.getParameter("listItem"));
    if (!list || list.canDelete !== true) event.preventDefault();
  },

  /** The revealed delete control: the list of the swiped row is deleted at once, without a busy dialog. */
  clickDelete(this: Bag) {
    const control = this.listsView.byId("myList");
    const list = rowRecord<ListInstance>(control.getSwipedItem());
    control.swipeOut();
    if (!list) return;
    S().deleteListInstance(list.id, replyHandler("myListController", "deleteListBack"));
  },

  /** A deletion answered: the lists reloaded in place; a failure leaves them shown. */
  deleteListBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) return checkErrorFerrantStatus(reply);
    this.launchMyListsPage(true);
  },
});
