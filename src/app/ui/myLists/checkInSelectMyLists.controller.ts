// The choice of lists after a check-in: the page "SelectMyListPage" lists the member's shopping lists,
// the member ticks any of them and starts the visit in scan mode or check mode, or goes to check-out.
// The ticked list ids, in the order they were ticked, are `checkedLists`, which the in-store page and the
// manual barcode entry read. The one instance is `checkInSelectMyListsController`.
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import type { ListInstance } from "./shoppingRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string, args?: unknown[]): string => (w.oBundle as AppBundle).getText(key, args);
const container = (): Bag => w.app;

export const SELECT_MY_LISTS_VIEW_ID = "checkInSelectMyListsView";

/** The page record: the lists, the header message and which starts the visit offers. */
export interface ListChoiceRecord {
  list: ListInstance[];
  headerMsg: string;
  scanning: boolean;
  noscanning: boolean;
}

/** Whether the visit may use scan mode: the store's flag, off when the configuration says false; always in demo mode. */
function scanModeOffered(): boolean {
  let scanning = ensureController("checkInController").selfScanning === true;
  // only the boolean false switches it off; the configuration's text "false" does not
  if (ensureController("homeController").isSelfScanningEnabled === false) scanning = false;
  if (userState.DEMO_MODE) scanning = true;
  return scanning;
}

w.zov.ui.controller("app.ui.myLists.checkInSelectMyLists", {
  makeRecords(this: Bag) {
    this.checkedLists = [] as number[];
    this.selectMyListsModel = undefined;
  },

  /** Builds the page once; forgets the previous choice and loads the lists under the busy dialog. */
  launchCheckInSelectMyListsPage(this: Bag) {
    if (!container().getPage(ID_CHECK_IN_SELECT_MY_LISTS)) this.buildSelectMyListsPage();
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    this.checkedLists = [];
    S().getListInstancesForCustomer(undefined, replyHandler("checkInSelectMyListsController", "getAllListBack"));
  },

  buildSelectMyListsPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkInSelectMyLists", id: SELECT_MY_LISTS_VIEW_ID, controller: this });
    this.selectMyListsModel = screenModel({});
    view.setModel(this.selectMyListsModel);
    view.setModel(appTextModel(), "i18n");
    const page = new (Page as unknown as Make)(ID_CHECK_IN_SELECT_MY_LISTS, {
      title: getText("slect_my_list_header"),
      showNavButton: true,
      navButtonText: getText("Back_Button"),
      navButtonTap: () => container().back(),
      content: [view],
    });
    container().addPage(page);
  },

  /** The lists answer: the record set twice, so that every row is built anew and none starts ticked. */
  getAllListBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
      return;
    }
    const scanning = scanModeOffered();
    const name = ensureController("checkInController").myStore.storeDetail.name;
    const record: ListChoiceRecord = { list: [], headerMsg: getText("check_in_at_store", [name]), scanning, noscanning: !scanning };
    this.selectMyListsModel.setData(record);
    const lists = reply.listInstance;
    record.list = Array.isArray(lists) ? (lists as ListInstance[]) : [];
    this.selectMyListsModel.setData(record);
    w.util.closeBusyDialog();
    const current = container().getCurrentPage();
    if (!current || current.getId() !== ID_CHECK_IN_SELECT_MY_LISTS) container().to(ID_CHECK_IN_SELECT_MY_LISTS);
  },

  /** A tick or an untick of a row: its list id joins `checkedLists` at the end, or leaves it. */
  checkedItem(this: Bag, event: Bag) {
    const row = event.getParameter("listItem");
    const context = row ? row.getBindingContext() : undefined;
    const list = context ? (context.getObject() as ListInstance | undefined) : undefined;
    if (!list) return;
    const at = this.checkedLists.indexOf(list.id);
    if (at < 0) this.checkedLists.push(list.id);
    else this.checkedLists.splice(at, 1);
  },

  navigateToInStoreShoppingCheck(this: Bag) {
    this.startShopping("check");
  },

  navigateToInStoreShoppingScan(this: Bag) {
    this.startShopping("scan");
  },

  /** Starts the visit in the mode with the ticked lists; without one it says so and stays. */
  startShopping(this: Bag, mode: "check" | "scan") {
    if (this.checkedLists.length === 0) {
      logError("please_select_list", "No list selected", "checkInSelectMyLists");
      return;
    }
    ensureController("checkInShoppingController").launchMergedShoppingList(mode);
  },

  /** The check-out: the optical check-out once its message page was shown, else the check-out start. */
  checkOutFunction(this: Bag) {
    if (!w.checkOutController) {
      const created = ensureController("checkOutController");
      if (!created.screenVisibility) created.screenVisibility = {};
      created.screenVisibility.messageScreenVisibile = false;
    }
    const checkOut = ensureController("checkOutController");
    if (checkOut.screenVisibility && checkOut.screenVisibility.messageScreenVisibile === true) {
      ensureController("opticalScannerCheckoutController").launchOpticalCheckOutController();
    } else checkOut.launchCheckOutController();
  },
});
