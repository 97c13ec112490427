// The manual barcode entry and the shopping-session check of `util`, for the in-store screens. A yes/no
// prompt (after a cancelled scan on Android) leads to the entry dialog; the typed code goes, by the mode
// of the latest opening of either dialog, to a server operation or to the check-out. Both dialogs are made
// on their first opening and kept. A reply that says the visit expired becomes a message and, once the
// user answers it, a fresh check-in.
import ButtonClass from "zov/m/Button";
import TextClass from "zov/m/Text";
import { ensureController } from "../globals";
import { onDemandClass } from "./_onDemand";

type Bag = Record<string, any>;
const Button = ButtonClass as unknown as new (settings: Bag) => Bag;
const Text = TextClass as unknown as new (settings: Bag) => Bag;

const w = window as unknown as Bag;

export const MANUAL_BARCODE_INPUT = "manualBarcodeInput";
export const MANUAL_BARCODE_BUTTON = "manualBarcodeButton";

/** What the entry needs of `util` beyond its own members. */
interface Host extends ScanEntry {
  createBusyDialog(text?: string, title?: string): void;
  closeBusyDialog(): void;
  showDialogWithOptions(callback: (index: number) => void, label: string, buttonLabels: string[]): void;
}

export interface ScanEntry {
  /** the mode of the latest opening of either dialog */
  manualScanEntryServiceCall?: string;
  androidManualEntryPromptDialog?: Bag;
  customScanDialog?: Bag;
  createAndroidManualEntryPrompt(mode: string): void;
  createCustomScanDialog(mode: string): void;
  _cancelManualEntry(): void;
  _scanManualEntry(): void;
  isShoppingSessionExpired(reply: Bag | null | undefined): boolean;
}

const client = (): Bag => w.SmartphoneService;
const entryInput = (): Bag | undefined => w.zov.ui.getCore().byId(MANUAL_BARCODE_INPUT);

const openBusyDialog = (host: Host) => host.createBusyDialog(oBundle.getText("Loading"), oBundle.getText("Loading"));

/** The action of each mode for a typed code; each callback is called on its controller. */
const MODE_ACTIONS = new Map<string, (host: Host, code: string) => void>([
  [
    "listDetail",
    (host, code) => {
      openBusyDialog(host);
      client().decodeBarcode({ text: code }, (reply: Bag, status: number) => ensureController("listDetailController").scanItemDetailBack(reply, status));
    },
  ],
  [
    "checkInShopping",
    (host, code) => {
      openBusyDialog(host);
      const scan = { text: code, storeId: checkedInStoreId(), listID: ensureController("checkInSelectMyListsController").checkedLists };
      client().decodeBarcodeAndUpdatePickList(scan, (reply: Bag, status: number) => ensureController("checkInShoppingController").scanItemDetailBack(reply, status));
    },
  ],
  [
    "storeCheckIn",
    (_host, code) => client().getStoreCheckinInfo({ storeCode: code }, (reply: Bag, status: number) => ensureController("checkInController").checkInScanBack(reply, status)),
  ],
  ["checkoutScan", (_host, code) => ensureController("opticalScannerCheckoutController").checkoutScanBack(code)],
]);

/** The `storeId` of `storeDetail` in the model of the check-in page's view; absent while there is none. */
function checkedInStoreId(): unknown {
  const page = w.app && typeof w.app.getPage === "function" ? w.app.getPage(w.ID_CHECK_IN) : undefined;
  const view = page ? page.getContent()[0] : undefined;
  const model = view ? view.getModel() : undefined;
  const data = model ? model.getData() : undefined;
  return data && data.storeDetail ? data.storeDetail.storeId : undefined;
}

export const scanEntryMembers: Omit<ScanEntry, "manualScanEntryServiceCall" | "androidManualEntryPromptDialog" | "customScanDialog"> & ThisType<Host> = {
  createAndroidManualEntryPrompt(mode: string): void {
    this.manualScanEntryServiceCall = mode;
    if (!this.androidManualEntryPromptDialog) {
      this.androidManualEntryPromptDialog = new (onDemandClass("Dialog"))({
        title: oBundle.getText("EnterManually"),
        content: [new Text({ text: oBundle.getText("Would_you_like_to_enter_the_barcode") })],
        leftButton: new Button({ text: oBundle.getText("No"), type: "Reject", tap: () => this.androidManualEntryPromptDialog!.close() }),
        rightButton: new Button({
          text: oBundle.getText("Yes"),
          type: "Accept",
          tap: () => {
            this.androidManualEntryPromptDialog!.close();
            this.createCustomScanDialog(this.manualScanEntryServiceCall!);
          },
        }),
      });
    }
    this.androidManualEntryPromptDialog.open();
  },

  createCustomScanDialog(mode: string): void {
    this.manualScanEntryServiceCall = mode;
    if (!this.customScanDialog) {
      this.customScanDialog = new (onDemandClass("Dialog"))({
        title: oBundle.getText("EnterManually"),
        type: "Standard",
        content: [new (onDemandClass("Input"))({ id: MANUAL_BARCODE_INPUT, width: "100%", placeholder: oBundle.getText("barcode") })],
        leftButton: new Button({ text: oBundle.getText("Cancel"), width: "100%", type: "Reject", tap: () => this._cancelManualEntry() }),
        rightButton: new Button({ id: MANUAL_BARCODE_BUTTON, text: oBundle.getText("scan"), width: "100%", type: "Accept", tap: () => this._scanManualEntry() }),
      });
    }
    this.customScanDialog.open();
  },

  /** Cancel: the dialog closed and the input emptied. */
  _cancelManualEntry(): void {
    this.customScanDialog!.close();
    entryInput()?.setValue("");
  },

  /** Scan: an empty entry is refused and the dialog stays; else the mode's action with the code as typed, then as Cancel. */
  _scanManualEntry(): void {
    const input = entryInput();
    const code: string = input ? input.getValue() : "";
    if (code === "") {
      w.plainAlert(oBundle.getText("error_message_missing_entry"));
      return;
    }
    const action = MODE_ACTIONS.get(this.manualScanEntryServiceCall as string);
    if (action) action(this, code);
    this._cancelManualEntry();
  },

  /**
   * True when the reply says the visit expired: the busy dialog closed and the message shown; after the
   * user's answer the menu leaves the visit and the check-in page opens. True comes back before that.
   */
  isShoppingSessionExpired(reply: Bag | null | undefined): boolean {
    if (!reply || reply.shoppingSessionExpired !== true) return false;
    this.closeBusyDialog();
    this.showDialogWithOptions(
      () => {
        ensureController("sliderMenuController").checkInSliderViewModFunction(false);
        ensureController("checkInController").launchCheckInPage();
      },
      oBundle.getText("shopping_session_expired"),
      [oBundle.getText("OK")],
    );
    return true;
  },
};
