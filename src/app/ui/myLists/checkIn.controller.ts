// Store check-in, the door to in-store shopping: the page "CheckInPage" shows the store where the member
// is about to shop (the preferred store, or one picked from the store list for this visit) and checks in
// there, by the store's scanned or typed code, or opens the store list. A check-in records the store flags
// and opens the list choice. The one instance is `checkInController`; its store record `myStore` is the
// data of the page's model, and the in-store screens read it and the flags.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import Text from "zov/m/Text";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { runBarcodeScan } from "./barcodeScan";
import { newMyStore, storeFlagsOf, type PreferredStoreDetails, type StoreAddress, type StoreCheckinInfo } from "./shoppingRecords";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;

export const CHECK_IN_VIEW_ID = "checkInView";
/** The code of a store code that names no store. */
const UNKNOWN_STORE_CODE = 201;

const openBusyDialog = (): void => w.util.createBusyDialog(getText("Loading"), getText("Loading"));
const closeBusyDialog = (): void => w.util.closeBusyDialog();
const codeOf = (reply: ServerReply): number => Number(reply && reply.Status ? reply.Status.code : NaN);

const given = (value: unknown): value is string | number => value !== undefined && value !== null && value !== "";
/** The given parts joined with the separator; an absent part is left out with its separator. */
const join = (parts: unknown[], separator: string): string => parts.filter(given).map(String).join(separator);
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function toCheckInPage(): void {
  const current = container().getCurrentPage();
  if (!current || current.getId() !== ID_CHECK_IN) container().to(ID_CHECK_IN);
}

/** The store list for the check-in page, with the map's controller made first, as the list needs it. */
function openStoreList(): void {
  ensureController("mapController");
  ensureController("storeLocatorListController").launchPage(ID_CHECK_IN);
}

w.zov.ui.controller("app.ui.myLists.checkIn", {
  makeRecords(this: Bag) {
    this.myStore = newMyStore();
    Object.assign(this, storeFlagsOf(undefined));
    this.checkInModel = undefined;
    this.noStoreDialog = undefined;
  },

  /** Builds the page once, then asks for the preferred store under the busy dialog. */
  launchCheckInPage(this: Bag) {
    if (!container().getPage(ID_CHECK_IN)) this.buildCheckInPage();
    openBusyDialog();
    S().getPreferredStoreForMember(undefined, replyHandler("checkInController", "getPreferredStoreBack"));
  },

  buildCheckInPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkIn", id: CHECK_IN_VIEW_ID, controller: this });
    this.checkInModel = new (JSONModel as unknown as Make)(this.myStore);
    view.setModel(this.checkInModel);
    view.setModel(appTextModel(), "i18n");
    const menuBtn = menuButton("menuButtonCheckIn", "menuButtonCheckIn");
    const header = new (Bar as unknown as Make)({
      contentLeft: [menuBtn],
      contentMiddle: [new (Label as unknown as Make)("checkInTitle", { text: getText("check_in") })],
    });
    container().addPage(new (Page as unknown as Make)(ID_CHECK_IN, { customHeader: header, title: getText("check_in"), content: [view] }));
  },

  /** The preferred store, or the no-store warning over the page; also the answer of a new preferred store. */
  getPreferredStoreBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    const store = reply.PreferredStoreDetails as PreferredStoreDetails | undefined | null;
    if (store) {
      this.setStoreFlags(store);
      this.updateStoreModel(store);
    } else {
      this.clearStore();
      this.showNoStoreWarning();
    }
    closeBusyDialog();
    toCheckInPage();
  },

  /** Overwrites the four store flags from a store answer; an absent flag is false. */
  setStoreFlags(this: Bag, record: StoreCheckinInfo | null | undefined) {
    Object.assign(this, storeFlagsOf(record));
  },

  /** The page's record without a store: every text empty, the address line "no_store_set", no store id. */
  clearStore(this: Bag) {
    const detail = this.myStore.storeDetail;
    Object.assign(detail, { name: "", additionalInfo: "", generalHours: "", storeId: null });
    Object.assign(detail.address, { shortAddress: "", formattedAddress: getText("no_store_set"), address2: "", city: "", stateZip: "", url: "", businessPhone: "" });
    this.refreshStore();
  },

  showNoStoreWarning(this: Bag) {
    if (this.noStoreDialog) this.noStoreDialog.destroy();
    const dialog = new (Dialog as unknown as Make)({
      title: getText("Warning"),
      type: "Message",
      content: [new (Text as unknown as Make)({ text: getText("set_prefered_store"), textAlign: "Center", wrapping: true })],
      leftButton: new (Button as unknown as Make)({
        text: getText("OK"),
        type: "Accept",
        width: "100%",
        tap: () => {
          dialog.close();
          openStoreList();
        },
      }),
    });
    this.noStoreDialog = dialog;
    dialog.open();
  },

  /** Copies a store record into `myStore`; without one the address line says "no_store_set". */
  updateStoreModel(this: Bag, store: PreferredStoreDetails | null | undefined) {
    const detail = this.myStore.storeDetail;
    if (!store) {
      detail.address.formattedAddress = getText("no_store_set");
      detail.address.address2 = "";
      this.refreshStore();
      return;
    }
    detail.name = orNull(store.name);
    detail.storeId = orNull(store.id);
    const address = store.address as StoreAddress | null | undefined;
    if (address) {
      const stateZip = join([address.state, address.zip], " ");
      Object.assign(detail.address, {
        shortAddress: join([address.street1, address.city, address.state, address.zip], ", "),
        formattedAddress: orNull(address.street1),
        address2: join([address.city, stateZip], ", "),
        city: orNull(address.city),
        stateZip,
        url: orNull(address.url),
        businessPhone: orNull(address.businessPhone),
      });
    }
    this.refreshStore();
  },

  /** The page's model compares its bindings with the record changed in place. */
  refreshStore(this: Bag) {
    if (this.checkInModel) this.checkInModel.checkUpdate();
  },

  /** Checks in at the shown store, when the store allows it. */
  checkIn(this: Bag) {
    if (this.checkInEnabled !== true) {
      logError("checkIn_disabled", "Check-in disabled for the store", "checkIn");
      return;
    }
    openBusyDialog();
    S().getStoreCheckinInfo({ storeId: this.myStore.storeDetail.storeId }, replyHandler("checkInController", "checkInBack"));
  },

  checkInBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    this.checkedIn(reply);
  },

  /** A check-in answered: the flags and the store recorded, then the list choice. */
  checkedIn(this: Bag, reply: ServerReply) {
    closeBusyDialog();
    this.setStoreFlags(reply.storeCheckinInfo as StoreCheckinInfo | undefined);
    this.updateStoreModel(reply.storeDetails as PreferredStoreDetails | undefined);
    ensureController("checkInSelectMyListsController").launchCheckInSelectMyListsPage();
  },

  /** Checks in by the store's code, scanned or typed. */
  checkInScan(this: Bag) {
    runBarcodeScan({
      context: "storeCheckIn",
      simulatorWithoutScanner: true,
      onResult: (result) => {
        openBusyDialog();
        S().getStoreCheckinInfo({ storeCode: result.text }, replyHandler("checkInController", "checkInScanBack"));
      },
      onFailure: (error) => w.plainAlert("scanning failed: " + error),
    });
  },

  /** As `checkInBack`, without asking whether the new store allows check-in; a code of no store is told. */
  checkInScanBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (isRESTStatusCodeCorrect(reply)) return this.checkedIn(reply);
    if (codeOf(reply) === UNKNOWN_STORE_CODE) {
      closeBusyDialog();
      logError("item_not_found", "Barcode Not Found", "checkIn");
      return;
    }
    checkErrorFerrantStatus(reply);
    closeBusyDialog();
  },

  /** Another store for this visit, from the store list; not in demo mode. */
  notYourStore(this: Bag) {
    if (userState.DEMO_MODE) {
      w.plainAlert(getText("feature_not_supported"));
      return;
    }
    openStoreList();
  },

  /** The store picked in the store list: its flags and record, then back on the check-in page. */
  updateStoreBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return checkErrorStatus(status);
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      closeBusyDialog();
      return;
    }
    closeBusyDialog();
    this.setStoreFlags(reply.storeCheckinInfo as StoreCheckinInfo | undefined);
    this.updateStoreModel(reply.storeDetails as PreferredStoreDetails | undefined);
    const page = container().getPage(ID_CHECK_IN);
    if (page) page.invalidate();
    container().backToPage(ID_CHECK_IN);
  },
});

// the older pages read which of the three list scripts was loaded last
w.isListOrCart = "Cart";
