// The barcode page of an earlier design of the check-in, "EnterBarCodePage": a code typed by hand, and
// "enter" (offered once the field holds a text) leads to the choice of a new item. The typed code is not
// passed on. No screen opens it; an opener makes the controller into `checkInEnterBarCodeController`.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { listScreenView } from "./shoppingRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
export const ENTER_BAR_CODE_VIEW_ID = "checkInEnterBarCodeView";

w.zov.ui.controller("app.ui.myLists.checkInEnterBarCode", {
  makeRecords(this: Bag) {
    this.enterButton = undefined;
    this.barCodeView = undefined;
  },

  launchEnterBarCodePage(this: Bag) {
    if (!container().getPage(ID_CHECK_IN_ENTER_BAR_CODE)) {
      const { view } = listScreenView("app.ui.myLists.checkInEnterBarCode", ENTER_BAR_CODE_VIEW_ID, this, {});
      this.barCodeView = view;
      this.enterButton = new (Button as unknown as Make)("enterBarCodeEnter", {
        text: getText("enter"),
        enabled: false,
        tap: () => ensureController("checkInSelectNewItemController").launchCheckInSelectNewItemPage(),
      });
      container().addPage(
        new (Page as unknown as Make)(ID_CHECK_IN_ENTER_BAR_CODE, {
          title: getText("enter_bar_code"),
          showNavButton: true,
          navButtonText: getText("re_scan"),
          navButtonTap: () => container().back(),
          headerContent: [this.enterButton],
          content: [view],
        }),
      );
    }
    const current = container().getCurrentPage();
    if (!current || current.getId() !== ID_CHECK_IN_ENTER_BAR_CODE) container().to(ID_CHECK_IN_ENTER_BAR_CODE);
  },

  /** "enter" is offered while the code field holds a text. */
  enableEnterButton(this: Bag, event: Bag) {
    const value = event.getParameter("newValue") ?? event.getSource().getValue();
    this.enterButton.setEnabled(String(value ?? "") !== "");
  },
});
