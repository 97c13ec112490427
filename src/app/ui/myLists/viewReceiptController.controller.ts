// The receipt page "ViewReceiptPage": asks the server for a transaction's receipt, again at once after
// every reply that has none yet, one request at a time, until it arrives, an error stops the asking or
// the member goes back. The receipt goes unchanged to the platform's viewer (Android's file viewer, the
// in-app browser elsewhere), and the page goes back to the page below it: the thank-you page, or the
// basket of the shopping history. Each opening is a generation of its own: a reply of an earlier opening,
// or a receipt that comes after the member left, is dropped. The one instance is `viewReceiptController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { logTechnicalError } from "../../common/logFiles";
import { FILE_VIEWER_PLUGIN, IN_APP_BROWSER_PLUGIN, getNativeShell } from "../../common/nativeShell";
import { afterRunningNavigation, watchNavigations } from "../../common/navigationWait";
import { appTextModel } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { container, currentPageId, getText, showPage } from "./checkOutRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;

export const VIEW_RECEIPT_VIEW_ID = "viewReceiptView";
/** What the file viewer reports when the phone has no PDF viewer. */
export const PDF_VIEWER_NOT_FOUND = "PDF Viewer Not Found";
export const RECEIPT_CONTENT_TYPE = "application/pdf";

w.zov.ui.controller("app.ui.myLists.viewReceiptController", {
  makeRecords(this: Bag) {
    this.viewData = { loadingDataVisible: true };
    this.stopFetching = true;
    this.transactionId = null;
    this.receiptModel = undefined;
    this.generation = 0;
  },

  /**
   * Opens the page and asks for the receipt: of the open transaction just paid, or, with an argument
   * (any value, the shopping history's), of the basket page's transaction.
   */
  launchViewReceiptController(this: Bag, ...fromHistory: unknown[]) {
    if (!container().getPage(ID_VIEW_RECEIPT_PAGE)) this.buildReceiptPage();
    watchNavigations(container());
    this.viewData.loadingDataVisible = true;
    this.receiptModel.setData(this.viewData);
    showPage(ID_VIEW_RECEIPT_PAGE);
    this.stopFetching = false;
    this.generation += 1;
    this.transactionId =
      fromHistory.length === 0
        ? ensureController("openTransactionController").openTransactionData.currentTransactionId
        : ensureController("individualShoppingHistoryController").transactionIdForReceipt;
    this.askForReceipt(this.generation);
  },

  buildReceiptPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.viewReceipt", id: VIEW_RECEIPT_VIEW_ID, controller: this });
    this.receiptModel = new (JSONModel as unknown as Make)({});
    view.setModel(this.receiptModel);
    view.setModel(appTextModel(), "i18n");
    const page = new (Page as unknown as Make)(ID_VIEW_RECEIPT_PAGE, {
      title: getText("receipt"),
      showNavButton: true,
      navButtonText: getText("Back_Button"),
      navButtonTap: () => ensureController("viewReceiptController").leaveReceipt(),
      content: [view],
    });
    container().addPage(page);
  },

  askForReceipt(this: Bag, generation: number) {
    S().getTransactionReceipt(this.transactionId, (reply: ServerReply, status: number) => ensureController("viewReceiptController").getRecieptDataBack(reply, status, generation));
  },

  /** The navigation button: the asking stops, then back. */
  leaveReceipt(this: Bag) {
    this.stopFetching = true;
    container().back();
  },

  getRecieptDataBack(this: Bag, reply: ServerReply, status: number, generation?: number) {
    // a reply of an earlier opening belongs to another transaction's asking
    if (generation !== undefined && generation !== this.generation) return;
    if (status !== 200) {
      checkErrorStatus(status);
      this.stopFetching = true;
      return;
    }
    if (!isRESTStatusCodeCorrect(reply)) {
      this.stopFetching = true;
      checkErrorFerrantStatus(reply);
      return;
    }
    const receipt = reply.receipt;
    if (receipt === undefined || receipt === null) {
      if (!this.stopFetching) this.askForReceipt(this.generation);
      return;
    }
    // a receipt after the member left: not shown, and no navigation from the page they are on now
    if (this.stopFetching) return;
    this.stopFetching = true;
    this.viewData.loadingDataVisible = false;
    this.receiptModel.setData(this.viewData);
    this.showReceipt(receipt);
    // a reply that came while the page still slides in goes back once that navigation has ended
    afterRunningNavigation(container(), () => {
      if (currentPageId() === ID_VIEW_RECEIPT_PAGE) container().back();
    });
  },

  /** Hands the receipt to the platform's viewer; a failing viewer changes nothing else. */
  showReceipt(this: Bag, receipt: string) {
    const shell = getNativeShell();
    const platform = shell && shell.device ? String(shell.device.platform) : "";
    if (shell && platform.indexOf("Android") >= 0) {
      const viewer = shell.plugins[FILE_VIEWER_PLUGIN];
      try {
        if (viewer && typeof viewer.showPdf === "function") viewer.showPdf(receipt, PDF_VIEWER_NOT_FOUND);
      } catch {
        // the viewer reports its own failure to the member
      }
      return;
    }
    const browser = shell ? shell.plugins[IN_APP_BROWSER_PLUGIN] : undefined;
    if (!browser || typeof browser.showData !== "function") return;
    try {
      browser.showData(receipt, "Receipt", "Back", RECEIPT_CONTENT_TYPE, "");
    } catch (e) {
      logTechnicalError("The receipt could not be shown", e instanceof Error ? e.message : String(e));
    }
  },
});
