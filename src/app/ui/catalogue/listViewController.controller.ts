// The add-to-list page "ListPage": the member's lists, one row each; a tap adds the kept article (from the
// web catalogue's message or the shopping history's item detail) to that list. After a successful add the
// member is two pages back from "ListPage": the back at the tap, then the reply's back once the first has
// ended, whichever comes first (a demo reply comes before the send returns).
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;
const text = (key: string): string => (w.oBundle as AppBundle).getText(key);
const S = (): Bag => w.SmartphoneService;

/** The whole number of an article id's leading decimal digits; null without any. */
export function entityIdOf(articleId: unknown): number | null {
  const digits = /^\d+/.exec(String(articleId === null || articleId === undefined ? "" : articleId));
  return digits ? parseInt(digits[0], 10) : null;
}

/** Runs the step once the page container has ended the navigation under way, or at once without one. */
function afterNavigation(step: () => void): void {
  const container = w.app;
  if (container && container._bNavigating) container.attachEventOnce("afterNavigate", () => step());
  else step();
}

/** One add under way: whether the tap's back has ended and whether the reply asked for the second back. */
interface PendingAdd {
  backEnded: boolean;
  replied: boolean;
  done: boolean;
}

w.zov.ui.controller("app.ui.catalogue.listViewController", {
  makeRecords(this: Bag) {
    this.articleId = "";
    this.itemName = "";
    this.quantity = "";
    this.price = "";
    this.freeText = "";
    this.oModel = undefined;
    this.pendingAdd = null;
    // shared with the lists screens
    w.isListOrCart = "List";
    w.listData = { list: [] };
  },

  /** Keeps the article and opens the page with the member's lists, loaded anew. */
  launchListPage(this: Bag, articleId?: unknown, itemName?: unknown, quantity?: unknown, price?: unknown, freeText?: unknown) {
    this.articleId = articleId;
    this.itemName = itemName;
    this.quantity = quantity;
    this.price = price;
    this.freeText = freeText;
    if (!w.app.getPage(w.LIST_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.catalogue.listView", id: "listView", controller: this });
      this.oModel = screenModel(w.listData);
      view.setModel(this.oModel);
      const page = new (Page as unknown as Make)(w.LIST_PAGE, { title: "Lists", showNavButton: true, navButtonText: text("Back_Button"), navButtonTap: () => w.app.back(), content: [view] });
      w.app.addPage(page);
    }
    const current = w.app.getCurrentPage();
    if (!current || current.getId() !== w.LIST_PAGE) w.app.to(w.LIST_PAGE);
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    S().getListInstancesForCustomer(undefined, replyHandler("listController", "getAllListBack"));
  },

  getAllListBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return;
    }
    if (w.isRESTStatusCodeCorrect(reply)) {
      w.listData.list = Array.isArray(reply.listInstance) ? reply.listInstance : [];
      this.oModel.setData(w.listData);
      w.util.closeBusyDialog();
    } else {
      w.checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
    }
  },

  /** The tapped list gets the kept article; the page goes back at once, to the page that opened it. */
  gotoListDetails(this: Bag, event: Bag) {
    const context = event.getSource().getBindingContext();
    const list: Bag = context ? context.getObject() : {};
    const freeText = this.freeText === undefined || this.freeText === null || this.freeText === "" ? undefined : this.freeText;
    const item = {
      title: this.itemName,
      quantity: this.quantity,
      listprice: this.price,
      certification: "",
      memberprice: "",
      notes: "",
      contentTypeId: 2,
      id_entity: entityIdOf(this.articleId),
      description: freeText,
    };
    const add: PendingAdd = { backEnded: false, replied: false, done: false };
    this.pendingAdd = add;
    w.util.createBusyDialog(text("Loading"), text("Loading"));
    S().createArrayOfListData({ listId: list.id, list: { listData: [item] } }, replyHandler("listController", "addDataBack"));
    w.app.back();
    afterNavigation(() => {
      add.backEnded = true;
      if (add.replied) this.backAfterAdd(add);
    });
  },

  addDataBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      w.checkErrorStatus(status);
      return;
    }
    if (!w.isRESTStatusCodeCorrect(reply)) {
      w.checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
      return;
    }
    w.util.closeBusyDialog();
    const add: PendingAdd | null = this.pendingAdd;
    if (!add) return;
    add.replied = true;
    if (add.backEnded) this.backAfterAdd(add);
  },

  /** The second back of a successful add, once no navigation runs. */
  backAfterAdd(this: Bag, add: PendingAdd) {
    if (add.done) return;
    add.done = true;
    if (this.pendingAdd === add) this.pendingAdd = null;
    afterNavigation(() => w.app.back());
  },
});
