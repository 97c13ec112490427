// The optical check-out, in which the point of sale and the phone learn of each other: where the store's
// point of sale scans the phone, the page "OpticalCheckOutPage" shows the member's customer id as a Code
// 128 barcode; otherwise the phone scans the terminal's code (or the member types it), which goes to the
// mobile payment page. The one instance is `opticalScannerCheckoutController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { drawCode128 } from "../../common/barcode";
import { ensureController } from "../../common/globals";
import { watchNavigations } from "../../common/navigationWait";
import { appTextModel, loggedInCustomerId } from "../../common/sessionRules";
import { runBarcodeScan } from "./barcodeScan";
import { container, getText, showPage } from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;

export const OPTICAL_VIEW_ID = "opticalScannerView";
/** The local id of the view's element that holds the barcode, and the barcode's drawing. */
export const BARCODE_PLACEHOLDER = "checkOutPlaceholder";
export const BARCODE_CLASS = "barcode_formatting";
export const BAR_WIDTH = 1;
export const BAR_HEIGHT = 80;

w.zov.ui.controller("app.ui.myLists.opticalScannerCheckOutController", {
  makeRecords(this: Bag) {
    this.opticalView = undefined;
    /** the text of the barcode shown, drawn again after each rendering of the view */
    this.barcodeText = undefined;
  },

  launchOpticalCheckOutController(this: Bag) {
    if (ensureController("checkInController").isPOSToScanForTransfer !== true) {
      this.checkoutScan();
      return;
    }
    if (!container().getPage(ID_OPTICAL_CHECK_OUT_PAGE)) this.buildOpticalPage();
    watchNavigations(container());
    showPage(ID_OPTICAL_CHECK_OUT_PAGE);
    this.barcodeText = String(loggedInCustomerId());
    this.drawBarcode();
  },

  buildOpticalPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.opticalScanner", id: OPTICAL_VIEW_ID, controller: this });
    view.setModel(new (JSONModel as unknown as Make)({}));
    view.setModel(appTextModel(), "i18n");
    this.opticalView = view;
    const header = new (Bar as unknown as Make)({
      contentLeft: [new (Button as unknown as Make)("opticalCheckOutCancelButton", { text: getText("cancel"), tap: () => container().back() })],
      contentMiddle: [new (Label as unknown as Make)("opticalCheckOutTitle", { text: getText("scan_barcode") })],
      contentRight: [new (Button as unknown as Make)("opticalCheckOutNextButton", { text: getText("next"), tap: () => ensureController("opticalScannerCheckoutController").opticalNext() })],
    });
    container().addPage(new (Page as unknown as Make)(ID_OPTICAL_CHECK_OUT_PAGE, { customHeader: header, content: [view] }));
  },

  /** Draws the barcode anew into the view's element, which gets the barcode's style class. */
  drawBarcode(this: Bag) {
    if (this.barcodeText === undefined || !this.opticalView) return;
    const id = this.opticalView.createId(BARCODE_PLACEHOLDER);
    drawCode128(id, this.barcodeText, BAR_WIDTH, BAR_HEIGHT);
    const element = document.getElementById(id);
    if (element) element.classList.add(BARCODE_CLASS);
  },

  /** A rendering of the view writes its element anew: the barcode is drawn again. */
  onAfterRendering(this: Bag) {
    this.drawBarcode();
  },

  /** The page's "next": the open transaction when the store and the app pay by phone, else the mobile payment page. */
  opticalNext(this: Bag) {
    if (ensureController("checkInController").mobilePayment === true && (w.userState as UserState).MOBILE_PAYMENT_ENABLED === "true") {
      ensureController("openTransactionController").launchOpenTransactionController();
      return;
    }
    const payment = ensureController("checkoutMobilePaymentController");
    // the point of sale scanned the phone: a terminal of an earlier visit must not be checked out at
    payment.terminalId = "";
    payment.launchCheckOutMobilePaymentController();
  },

  /** The phone scans the terminal's code; a typed code comes to `checkoutScanBack` through the manual entry. */
  checkoutScan(this: Bag) {
    runBarcodeScan({
      context: "checkoutScan",
      simulatorWithoutScanner: true,
      onResult: (result) => ensureController("opticalScannerCheckoutController").checkoutScanBack(result.text),
      onFailure: (error) => w.plainAlert(getText("scanning_failed") + ": " + String(error)),
    });
  },

  checkoutScanBack(this: Bag, terminalId: string) {
    const payment = ensureController("checkoutMobilePaymentController");
    payment.terminalId = terminalId;
    payment.launchCheckOutMobilePaymentController();
  },
});
