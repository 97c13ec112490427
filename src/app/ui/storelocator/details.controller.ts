// The store details ("StoreLocatorDetailsPage"): the store record of the last "getStoreDetail" reply
// with its hours, address, phone and web address, each line shown only when the record has it. The
// member can make the store the preferred one, call it, open its web address, or open its position in a
// web map outside the app. The one instance is `shoppingListDetailsController`.
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { mapSettings } from "../../common/mapSettings";
import { appTextModel, replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
/**
 * A function rather than a constant, so the service is looked up at each call and need not exist
 * yet when this module loads.
 */
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => w.oBundle.getText(key);
const details = (): Bag => w.ensureController("shoppingListDetailsController");

/** Neither null nor absent. */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Each entry is a prefix for two field names: "thur" reads thurHours from the store record and
 * writes thurHrVisible for the view, so the spelling has to match both.
 */
const DAYS = ["mon", "tue", "wed", "thur", "fri", "sat", "sun"];

/** The record of the details view, as before the first opening. */
export function newDetailsData(): Bag {
  // streetVisible and myStoreVisible keep the values set here when a store is filled in, since
  // fillDetailsData does not write them.
  const data: Bag = { StoreDetail: null, stateZip: null, infoVisible: true, generalHrVisible: true };
  for (const day of DAYS) data[day + "HrVisible"] = true;
  Object.assign(data, { addressVisible: true, streetVisible: true, cityVisible: true, stateZipVisible: true, phoneVisible: true, urlVisible: true, myStoreVisible: false });
  return data;
}

/** Fills the record's derived fields from a store record. */
export function fillDetailsData(data: Bag, store: Bag | null | undefined): void {
  // With no store, the empty record makes each presence test below false, so the lines are hidden
  // without a separate branch.
  const record = store || {};
  data.StoreDetail = store === undefined ? null : store;
  data.infoVisible = present(record.additionalInfo);
  data.generalHrVisible = present(record.generalHours);
  for (const day of DAYS) data[day + "HrVisible"] = present(record[day + "Hours"]);
  // Stricter than the other tests: an empty string also hides the address line.
  data.addressVisible = typeof record.formattedAddress === "string" && record.formattedAddress !== "";
  const address = record.address;
  // The same data object serves one store after another, so this early exit has to clear stateZip
  // too; otherwise the previous store's text would stay in the record.
  if (!present(address)) {
    data.cityVisible = data.stateZipVisible = data.phoneVisible = data.urlVisible = false;
    data.stateZip = null;
    return;
  }
  // State "TX" and zip "75001" give "TX, 75001"; if either is missing the text is null and the
  // line is hidden, so no dangling comma appears.
  const both = present(address.state) && present(address.zip);
  data.stateZip = both ? address.state + ", " + address.zip : null;
  data.cityVisible = present(address.city);
  data.stateZipVisible = both;
  data.phoneVisible = present(address.businessPhone);
  data.urlVisible = present(address.url);
}

/** A number in its shortest exact decimal form. */
const decimal = (value: unknown): string => String(Number(value));

/** Opens the shown store's position in the web map outside the app; nothing without a position. */
function goToMap(): void {
  // Runs as a global function without a controller as `this`, so it fetches the controller itself.
  const store = details().detailsData.StoreDetail;
  const location = store ? store.location : undefined;
  if (!location) return;
  const endpoint = mapSettings.webMapEndpoint;
  // Latitude "40.50" and longitude -73.9 become "40.5,-73.9"; encoding turns the comma into %2C,
  // which is put back as the separator of the two numbers.
  const q = encodeURIComponent(decimal(location.latitude) + "," + decimal(location.longitude)).replace(/%2C/g, ",");
  w.util.openExternalLink(endpoint + (endpoint.indexOf("?") >= 0 ? "&" : "?") + "q=" + q);
}

/**
 * Reads the tapped control's value, or its text when it has no getValue; a missing source or a
 * null value gives the empty string.
 */
const valueOf = (event: Bag): string => {
  const source = event && typeof event.getSource === "function" ? event.getSource() : undefined;
  const value = source && typeof source.getValue === "function" ? source.getValue() : source && typeof source.getText === "function" ? source.getText() : "";
  return value === undefined || value === null ? "" : String(value);
};

w.zov.ui.controller("app.ui.storelocator.details", {
  makeRecords(this: Bag) {
    this.detailsData = newDetailsData();
    this.view = undefined;
    this.oModel = undefined;
  },

  launchPage(this: Bag) {
    const container = w.app as Bag;
    // The page and its model are built on the first launch only; later launches just refill the
    // data.
    if (!container.getPage(STORE_LOCATOR_DETAILS_PAGE)) {
      this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.storelocator.details", controller: this });
      this.oModel = new (JSONModel as unknown as Make)(this.detailsData);
      this.view.setModel(this.oModel);
      this.view.setModel(appTextModel(), "i18n");
      container.addPage(
        new (Page as unknown as Make)(STORE_LOCATOR_DETAILS_PAGE, {
          title: getText("Store_Locator"),
          showNavButton: true,
          navButtonText: getText("Back_Button"),
          navButtonTap: () => w.app.back(),
          content: [this.view],
        }),
      );
    }
    // The map controller must hold the chosen store before this launch. The record is changed in
    // place, so setData follows to hand the new values to the model.
    fillDetailsData(this.detailsData, w.ensureController("mapController").detailsData);
    this.oModel.setData(this.detailsData);
    container.to(STORE_LOCATOR_DETAILS_PAGE);
  },

  onAfterRendering(this: Bag) {
    const root = this.view && this.view.getDomRef ? this.view.getDomRef() : null;
    if (!root) return;
    // Listeners sit on DOM elements, so they can be attached only after a rendering has produced
    // them.
    for (const element of Array.from(root.querySelectorAll(".addressStyle")) as HTMLElement[]) element.addEventListener("click", () => w.goToMap());
  },

  gotoDialer(this: Bag, event: Bag) {
    w.util.openExternalLink("tel:" + valueOf(event));
  },

  gotoLink(this: Bag, event: Bag) {
    w.util.openExternalLink(valueOf(event));
  },

  setMyStore(this: Bag) {
    // Demo mode is tested before the log-in, so a demo user gets the message and is not sent to
    // the log-in page.
    if (w.userState.DEMO_MODE) {
      w.logError("demo_mode_message", "Set my store-", "User in demo mode");
      return;
    }
    if (!w.userState.LOGGED_IN) {
      w.logError("error_login_msg", "Set my store", "User not logged in");
      w.ensureController("homeController").notLoggedInToPage = "storeLocator";
      w.ensureController("homepageController");
      w.launchLoginPage();
      return;
    }
    w.util.createBusyDialog(getText("set_as_my_store"), getText("Loading"));
    const store = this.detailsData.StoreDetail || {};
    // The reply comes back by controller and method name, so renaming updateStoreBack means
    // changing this string as well.
    S().createUpdatePreferredStoreForMember(store.id, replyHandler("shoppingListDetailsController", "updateStoreBack"), undefined, undefined, true);
  },

  updateStoreBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return w.checkErrorStatus(status);
    if (w.isRESTStatusCodeCorrect(reply)) {
      w.util.closeBusyDialog();
      w.app.back();
      return;
    }
    w.checkErrorFerrantStatus(reply);
    w.util.closeBusyDialog();
  },
});

Object.assign(w, { goToMap });
