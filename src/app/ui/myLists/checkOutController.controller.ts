// The check-out start page "CheckOutPage": a message page before the optical check-out, which the member
// can switch off for the rest of the app run. Its model's data is `screenVisibility` itself, so the
// view's option, bound two-way to `messageScreenVisibile`, decides the next check-out's road directly.
// The one instance is `checkOutController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { watchNavigations } from "../../common/navigationWait";
import { appTextModel } from "../../common/sessionRules";
import { container, getText, showPage } from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

export const CHECK_OUT_VIEW_ID = "checkOutView";

w.zov.ui.controller("app.ui.myLists.checkOutController", {
  makeRecords(this: Bag) {
    this.screenVisibility = { messageScreenVisibile: false };
    this.checkOutModel = undefined;
  },

  launchCheckOutController(this: Bag) {
    if (!container().getPage(ID_CHECK_OUT_PAGE)) this.buildCheckOutPage();
    watchNavigations(container());
    this.checkOutModel.setData(this.screenVisibility);
    showPage(ID_CHECK_OUT_PAGE);
  },

  buildCheckOutPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkOut", id: CHECK_OUT_VIEW_ID, controller: this });
    this.checkOutModel = new (JSONModel as unknown as Make)({});
    view.setModel(this.checkOutModel);
    view.setModel(appTextModel(), "i18n");
    const header = new (Bar as unknown as Make)({
      contentLeft: [new (Button as unknown as Make)("checkOutCancelButton", { text: getText("cancel"), tap: () => container().back() })],
      contentMiddle: [new (Label as unknown as Make)("checkOutTitle", { text: getText("checkout") })],
      contentRight: [
        new (Button as unknown as Make)("checkOutNextButton", {
          text: getText("next"),
          tap: () => ensureController("opticalScannerCheckoutController").launchOpticalCheckOutController(),
        }),
      ],
    });
    container().addPage(new (Page as unknown as Make)(ID_CHECK_OUT_PAGE, { customHeader: header, content: [view] }));
  },

  /** The view's option: the in-store record keeps a reference to the switch, when there is an in-store page. */
  changeScreenVisibilityOption(this: Bag) {
    const shopping = w.checkInShoppingController;
    if (shopping && shopping.listItemSelected) shopping.listItemSelected.checkOutMessageScreenVisibility = this.screenVisibility;
  },
});
