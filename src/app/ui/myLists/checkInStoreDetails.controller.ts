// The store details page of an earlier design of the check-in, "StoreDetailsPage": a fixed store with
// its address and opening hours; "check_in" opens the list choice, and taking the store makes it the
// check-in page's store. No screen opens it; an opener makes the controller into
// `checkInStoreDetailsController` first.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import { ensureController } from "../../common/globals";
import { listScreenView } from "./shoppingRecords";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
export const STORE_DETAILS_VIEW_ID = "checkInStoreDetailsView";

/** The second address line: the town, a comma, a blank and the state with its ZIP code. */
const fillAddress2 = (address: Bag): void => {
  address.address2 = address.city + ", " + address.stateZip;
};

w.zov.ui.controller("app.ui.myLists.checkInStoreDetails", {
  makeRecords(this: Bag) {
    this.checkInStoreDetail = {
      StoreDetail: {
        name: "Quorin Market #0412 Millbrook",
        additionalInfo: null,
        generalHours: "Mon-Sat 7:00 AM - 10:00 PM, Sun 8:00 AM - 8:00 PM",
        address: {
          shortAddress: "1250 Orchard Avenue, Millbrook, NY 12545",
          formattedAddress: "1250 Orchard Avenue",
          address2: null,
          city: "Millbrook",
          stateZip: "NY 12545",
          url: null,
          businessPhone: null,
        },
      },
    };
    this.storeModel = undefined;
  },

  launchCheckInStoreDetailsPage(this: Bag) {
    if (!this.checkInStoreDetail) this.makeRecords();
    if (!container().getPage(ID_CHECK_IN_STORE_DETAILS)) {
      fillAddress2(this.checkInStoreDetail.StoreDetail.address);
      const { view, model } = listScreenView("app.ui.myLists.checkInStoreDetails", STORE_DETAILS_VIEW_ID, this, {});
      this.storeModel = model;
      const checkIn = new (Button as unknown as Make)("storeDetailsCheckIn", {
        text: getText("check_in"),
        tap: () => ensureController("checkInSelectMyListsController").launchCheckInSelectMyListsPage(),
      });
      container().addPage(
        new (Page as unknown as Make)(ID_CHECK_IN_STORE_DETAILS, {
          title: getText("store_details"),
          showNavButton: true,
          navButtonText: getText("re_scan"),
          navButtonTap: () => container().back(),
          headerContent: [checkIn],
          content: [view],
        }),
      );
    }
    this.storeModel.setData(this.checkInStoreDetail);
    container().to(ID_CHECK_IN_STORE_DETAILS);
  },

  /**
   * Takes this store for the check-in: its fields become the check-in page's store record (the fixed
   * store has no id), that page shows it, and the member goes back.
   */
  setMyStore(this: Bag) {
    const store = this.checkInStoreDetail.StoreDetail;
    fillAddress2(store.address);
    const checkIn = ensureController("checkInController");
    const detail = checkIn.myStore.storeDetail;
    detail.name = store.name;
    detail.storeId = null;
    detail.additionalInfo = store.additionalInfo;
    detail.generalHours = store.generalHours;
    Object.assign(detail.address, store.address);
    if (checkIn.checkInModel) checkIn.checkInModel.setData(checkIn.myStore);
    const page = container().getPage(ID_CHECK_IN);
    if (page) page.rerender();
    container().back();
  },
});
