// The naming page of a new list, "newListsPage": opened by the list detail's Save while it shows a list
// not made yet, it creates the list on the server with the typed name and the items collected on the list
// detail (`newItemsData` of `listDetailController`), private to the member or shared with the household.
// Whether households are on is read once, when the controller is made; the page offers the private
// switch only then. The one instance is `newListController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
export const NEW_LISTS_VIEW_ID = "newListsview";
const self = (): Bag => ensureController("newListController");

w.zov.ui.controller("app.ui.myLists.newListController", {
  makeRecords(this: Bag) {
    this.model = { householdingEnabled: userState.HOUSEHOLDING_ENABLED };
    this.newHeader = undefined;
    this.newListModel = undefined;
    this.newListView = undefined;
  },

  /** Shows the naming page with an empty name and the switch off (the items come from the list detail at Done). */
  launchNewListPage(this: Bag, _items?: unknown) {
    if (!container().getPage(NEW_LISTS_PAGE)) this.buildNewListPage();
    this.newListModel.setData(this.model);
    this.resetData();
    const current = container().getCurrentPage();
    if (!current || current.getId() !== NEW_LISTS_PAGE) container().to(NEW_LISTS_PAGE);
  },

  buildNewListPage(this: Bag) {
    this.newHeader = new (Bar as unknown as Make)({
      contentLeft: [new (Button as unknown as Make)("newListCancelButton", { text: getText("cancel"), tap: () => self().cancelFunc() })],
      contentMiddle: [new (Label as unknown as Make)("newListTitle", { text: getText("new_list_title") })],
      contentRight: [new (Button as unknown as Make)("newListsDoneButton", { text: getText("done"), tap: () => self().doneFunc() })],
    });
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.newLists", id: NEW_LISTS_VIEW_ID, controller: this });
    this.newListModel = new (JSONModel as unknown as Make)({});
    view.setModel(this.newListModel);
    view.setModel(appTextModel(), "i18n");
    this.newListView = view;
    container().addPage(new (Page as unknown as Make)(NEW_LISTS_PAGE, { customHeader: this.newHeader, content: [view] }));
  },

  resetData(this: Bag) {
    this.newListView.byId("inputName").setValue("");
    this.newListView.byId("privateBool").setState(false);
  },

  /** Back to the list detail, whose pending items stay. */
  cancelFunc(this: Bag) {
    container().back();
  },

  /** Creates the list: refused on the device without a name; private or shared by the households setting and the switch. */
  doneFunc(this: Bag) {
    const name = String(this.newListView.byId("inputName").getValue() ?? "");
    if (name === "") {
      w.util.alertDialog(getText("give_name_new_list"));
      return;
    }
    const request = { title: name, list: ensureController("listDetailController").newItemsData };
    const isPrivate = this.newListView.byId("privateBool").getState() === true;
    w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    const callback = replyHandler("newListController", "createListCallBack");
    if (userState.HOUSEHOLDING_ENABLED === true && !isPrivate) S().createSharedCustomListInstanceWithListData(request, callback);
    else S().createIndividualCustomListInstanceWithListData(request, callback);
  },

  /** A list created: back to the overview, which reloads; a failure keeps the naming page with its inputs. */
  createListCallBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
      return;
    }
    w.util.closeBusyDialog();
    ensureController("myListController").launchMyListsPage(true);
  },
});
