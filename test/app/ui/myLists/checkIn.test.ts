// Store check-in in jsdom: the preferred store's answers as a table, the store record's copy, check-in by
// id and by the store's code, the store list's two roads and the demo rule, with every request answered
// at once by the recorder.
import { loadInStore, type InStoreEnv } from "./_inStoreEnv";
import { appText, type Bag } from "../../_appEnv";

let s: InStoreEnv;
let w: Bag;
beforeEach(async () => {
  s = await loadInStore(undefined, { record: true });
  w = s.w;
  // the page the member comes from
  s.stubs.showStubPage("AnonymousHomePage");
});
afterEach(() => s.dispose());

/**
 * The fields land beside `Status` at the top level and are spread last, so a field of the same
 * name would replace the default.
 */
const ok = (fields: Bag = {}) => ({ conversationId: null, Status: { code: 0, value: null }, ...fields });
const failed = (code: number) => ({ conversationId: null, Status: { code, value: null } });

/**
 * It has no `isPOSToScanForTransfer`, which lets the tests see what a missing flag becomes.
 */
const HARBOUR = {
  id: 7,
  name: "Harbour Market",
  address: { street1: "1 Quay St", city: "Rye", state: "NY", zip: "10580", url: "https://harbour.example", businessPhone: "555-0100" },
  isCheckInEabled: true,
  isSelfScanningEnabled: true,
  isMobilePaymentEnabled: false,
};
/**
 * What the copy makes of HARBOUR: `id` becomes `storeId`, the short address joins street, city,
 * state and zip with commas, and state and zip are joined by a space, "NY 10580", which also ends
 * the second line.
 */
const HARBOUR_DETAIL = {
  name: "Harbour Market",
  storeId: 7,
  additionalInfo: null,
  generalHours: null,
  address: {
    shortAddress: "1 Quay St, Rye, NY, 10580",
    formattedAddress: "1 Quay St",
    address2: "Rye, NY 10580",
    city: "Rye",
    stateZip: "NY 10580",
    url: "https://harbour.example",
    businessPhone: "555-0100",
  },
};
/**
 * It carries no flags of its own, so the flags seen after a check-in here must come from
 * `storeCheckinInfo`.
 */
const MILL = { id: 9, name: "Mill Lane", address: { street1: "4 Mill Lane", city: "Ely", state: "CB", zip: "7" } };
/**
 * This order is the key to the arrays compared with `flags()`: [true, false, true, false] means
 * self scanning and check-in on, mobile payment and transfer off.
 */
const FLAGS = ["selfScanning", "mobilePayment", "checkInEnabled", "isPOSToScanForTransfer"];
const flags = () => FLAGS.map((f) => s.checkIn()[f]);
/**
 * Works only after a launch has put the page into the container.
 */
const view = () => s.container.getPage("CheckInPage").getContent()[0];
const busyOpen = () => w.isBusyDialogShown;

describe("the preferred store's answer", () => {
  test("with a store: the four flags together (no transfer flag is false), the store copied, the page shown", () => {
    s.replies.getPreferredStoreForMember = ok({ PreferredStoreDetails: HARBOUR });
    s.checkIn().launchCheckInPage();
    expect(s.sent.map((r) => r[0])).toEqual(["getPreferredStoreForMember"]);
    expect(flags()).toEqual([true, false, true, false]);
    expect(s.checkIn().myStore.storeDetail).toEqual(HARBOUR_DETAIL);
    // `toBe`, not `toEqual`: the model holds the controller's own object, so changes made in place
    // reach the bindings without setting new data.
    expect(view().getModel().getData()).toBe(s.checkIn().myStore);
    expect(view().byId("storeName").getText()).toBe("Harbour Market");
    expect(view().byId("storeAddress2").getText()).toBe("Rye, NY 10580");
    expect([busyOpen(), s.currentId(), s.openDialogs().length]).toEqual([false, "CheckInPage", 0]);
  });

  test("without a store: no store set, no store id, the flags kept, and the warning over the page leads to the store list", () => {
    // Two flags and an old store id are set by hand, to tell what the answer clears from what it
    // leaves. No reply is scripted, so the recorder answers code 0 without a store: the id 3 goes
    // to null and both flags stay true.
    Object.assign(s.checkIn(), { selfScanning: true, checkInEnabled: true });
    s.checkIn().myStore.storeDetail.storeId = 3;
    s.checkIn().launchCheckInPage();
    const detail = s.checkIn().myStore.storeDetail;
    expect([detail.address.formattedAddress, detail.storeId, detail.name]).toEqual([appText("no_store_set"), null, ""]);
    expect(flags()).toEqual([true, false, true, false]);
    expect([busyOpen(), s.currentId()]).toEqual([false, "CheckInPage"]);
    const [dialog] = s.openDialogs();
    expect([dialog.getTitle(), dialog.getType(), dialog.getContent()[0].getText(), dialog.getContent()[0].getTextAlign()]).toEqual([
      appText("Warning"), "Message", appText("set_prefered_store"), "Center",
    ]);
    // `getLeftButton` gives the button's id, not the control, hence the look-up in the core.
    const okButton = w.zov.ui.getCore().byId(dialog.getLeftButton());
    expect([okButton.getText(), okButton.getType(), okButton.getWidth()]).toEqual([appText("OK"), "Accept", "100%"]);
    okButton.fireTap();
    expect(w.mapController).toBeDefined();
    // The argument names the page the member came from, here the check-in page already shown
    // beneath the warning.
    expect(s.later).toEqual(['storeList.launchPage("CheckInPage")']);
    expect(s.currentId()).toBe("StoreLocatorListPage");
  });

  test("another code: the code's message, the busy dialog closed, the page not shown", () => {
    s.replies.getPreferredStoreForMember = failed(204);
    s.checkIn().launchCheckInPage();
    expect(s.alerts()).toEqual([appText("invalid_Barcode")]);
    // The busy dialog has to close on this road too, or it would stay over the page the member
    // never left.
    expect([busyOpen(), s.currentId()]).toEqual([false, "AnonymousHomePage"]);
  });
});

describe("copying a store record", () => {
  // The order of the expected arrays below: name, id, short address, first line, second line,
  // state with zip.
  const shown = () => {
    const d = s.checkIn().myStore.storeDetail;
    return [d.name, d.storeId, d.address.shortAddress, d.address.formattedAddress, d.address.address2, d.address.stateZip];
  };
  // Each row is copied over HARBOUR, so whatever a record does not overwrite shows as a Harbour
  // value. Missing parts vanish with their separators: without a zip the short address is "2 Quay,
  // Rye, NY". A null record replaces only the two address lines and leaves the id at 7, unlike a
  // launch answered without a store, which ends with a null id.
  test.each<[string, Bag | null, unknown[]]>([
    ["a full address", HARBOUR, ["Harbour Market", 7, "1 Quay St, Rye, NY, 10580", "1 Quay St", "Rye, NY 10580", "NY 10580"]],
    ["no zip", { id: 8, name: "Quay", address: { street1: "2 Quay", city: "Rye", state: "NY" } }, ["Quay", 8, "2 Quay, Rye, NY", "2 Quay", "Rye, NY", "NY"]],
    ["no city and no state", { id: 8, name: "Quay", address: { street1: "2 Quay", zip: "10580" } }, ["Quay", 8, "2 Quay, 10580", "2 Quay", "10580", "10580"]],
    ["no address: the lines shown before stay", { id: 8, name: "Quay" }, ["Quay", 8, "1 Quay St, Rye, NY, 10580", "1 Quay St", "Rye, NY 10580", "NY 10580"]],
    ["no record: no store set, the second line empty", null, ["Harbour Market", 7, "1 Quay St, Rye, NY, 10580", appText("no_store_set"), "", "NY 10580"]],
  ])("%s", (_name, store, expected) => {
    // The launch fills the record and builds the page first; without it there would be no earlier
    // lines to keep and no view to read.
    s.replies.getPreferredStoreForMember = ok({ PreferredStoreDetails: HARBOUR });
    s.checkIn().launchCheckInPage();
    s.checkIn().updateStoreModel(store);
    expect(shown()).toEqual(expected);
    // the page's bindings follow the record changed in place
    expect(view().byId("storeAddress").getText()).toBe(expected[3]);
  });
});

describe("checking in", () => {
  beforeEach(() => {
    s.replies.getPreferredStoreForMember = ok({ PreferredStoreDetails: HARBOUR });
    s.replies.getListInstancesForCustomer = ok({ listInstance: [] });
    s.checkIn().launchCheckInPage();
    // Emptied in place, because the recorder keeps pushing to this same array. From here on `sent`
    // holds only what the test itself causes.
    s.sent.length = 0;
  });

  test("at the shown store: by its id, the answer's flags and store, then the list choice", () => {
    s.replies.getStoreCheckinInfo = ok({ storeCheckinInfo: { isCheckInEabled: true, isMobilePaymentEnabled: true, isPOSToScanForTransfer: true }, storeDetails: MILL });
    s.checkIn().checkIn();
    // The list request follows from the check-in's answer, so one tap gives two requests in this
    // order. The second carries no store.
    expect(s.sent.map(([op, body]) => [op, body.storeId, "storeCode" in body])).toEqual([["getStoreCheckinInfo", 7, false], ["getListInstancesForCustomer", undefined, false]]);
    // HARBOUR had switched self scanning on; the answer does not mention it, so it falls to false.
    // The flags are replaced as a set, not merged with the old ones.
    expect(flags()).toEqual([false, true, true, true]);
    expect(s.checkIn().myStore.storeDetail.name).toBe("Mill Lane");
    expect([busyOpen(), s.currentId()]).toEqual([false, "SelectMyListPage"]);
  });

  test("a store without check-in: the message, nothing sent", () => {
    // Set by hand, since the launch has just switched it on from HARBOUR. `checkIn` reads this
    // flag before it sends anything.
    s.checkIn().checkInEnabled = false;
    s.checkIn().checkIn();
    expect(s.alerts()).toEqual([appText("checkIn_disabled")]);
    expect(s.sent).toEqual([]);
  });

  test("a store code that names no store: the message and its log detail, nothing changed", () => {
    s.replies.getStoreCheckinInfo = failed(201);
    // Kept as text because the record is changed in place: a kept reference would be compared with
    // itself and always match.
    const before = JSON.stringify([s.checkIn().myStore, flags()]);
    // The answer handler is called directly here, without the scan that would have opened the busy
    // dialog, so the test opens it to see it closed.
    w.util.createBusyDialog("Loading", "Loading");
    s.checkIn().checkInScanBack(failed(201), 200);
    expect(s.alerts()).toEqual([appText("item_not_found")]);
    expect(s.technical().some(([, message, details]) => message.includes(appText("item_not_found")) && String(details).includes("Barcode Not Found"))).toBe(true);
    expect(JSON.stringify([s.checkIn().myStore, flags()])).toBe(before);
    expect([busyOpen(), s.currentId()]).toEqual([false, "CheckInPage"]);
  });

  test("a store's code checks in even when the shown store has no check-in", () => {
    s.checkIn().checkInEnabled = false;
    // Both the shown store's flag and the one in the answer are off, and the member still reaches
    // the list choice. Only `checkIn`, the road by id, is stopped by the flag.
    s.checkIn().checkInScanBack(ok({ storeCheckinInfo: { isCheckInEabled: false }, storeDetails: MILL }), 200);
    expect([s.checkIn().myStore.storeDetail.storeId, s.currentId()]).toEqual([9, "SelectMyListPage"]);
    expect(s.alerts()).toEqual([]);
  });

  test("another code of a check-in: the code's message and the busy dialog closed", () => {
    s.replies.getStoreCheckinInfo = failed(6432);
    s.checkIn().checkIn();
    expect(s.alerts()).toEqual([appText("invalid_store")]);
    expect([busyOpen(), s.currentId()]).toEqual([false, "CheckInPage"]);
  });
});

describe("the store list", () => {
  test("without a preferred store the picked store becomes it, and the page shows it with its flags", () => {
    // An answer without a store leaves the store id null, and the store list chooses its request
    // by that: null makes the picked store the preferred one.
    s.replies.getPreferredStoreForMember = ok();
    s.replies.createUpdatePreferredStoreForMember = ok({ PreferredStoreDetails: { ...HARBOUR, isPOSToScanForTransfer: true } });
    s.checkIn().launchCheckInPage();
    w.zov.ui.getCore().byId(s.openDialogs()[0].getLeftButton()).fireTap();
    w.storeLocatorListController.selectItem(7);
    // Two requests are enough: the page is filled from the reply to the update, without asking for
    // the preferred store again.
    expect(s.sent.map((r) => r[0])).toEqual(["getPreferredStoreForMember", "createUpdatePreferredStoreForMember"]);
    expect(s.sent[1][1].storeId).toBe(7);
    // On this road the two texts without a value are empty strings, while the launch's answer
    // leaves them null.
    expect(s.checkIn().myStore.storeDetail).toEqual({ ...HARBOUR_DETAIL, additionalInfo: "", generalHours: "" });
    expect(flags()).toEqual([true, false, true, true]);
    expect([busyOpen(), s.currentId()]).toEqual([false, "CheckInPage"]);
  });

  test("with a preferred store the picked store is this visit's, and the next launch shows the preferred store again", () => {
    s.replies.getPreferredStoreForMember = ok({ PreferredStoreDetails: HARBOUR });
    s.replies.getStoreCheckinInfo = ok({ storeCheckinInfo: { isSelfScanningEnabled: false, isCheckInEabled: true }, storeDetails: MILL });
    s.checkIn().launchCheckInPage();
    s.checkIn().notYourStore();
    expect(s.currentId()).toBe("StoreLocatorListPage");
    w.storeLocatorListController.selectItem(9);
    // The first request is the launch's own. The id is now 7 and no longer null, so the pick asks
    // for check-in details of store 9 and the preferred store stays unchanged on the server.
    expect(s.sent.slice(1).map(([op, body]) => [op, body.storeId])).toEqual([["getStoreCheckinInfo", 9]]);
    // The same operation as in a check-in, but its answer comes back to `updateStoreBack`, which
    // stays on the check-in page and does not go on to the list choice.
    expect([s.checkIn().myStore.storeDetail.name, s.checkIn().selfScanning, s.currentId()]).toEqual(["Mill Lane", false, "CheckInPage"]);
    // Scripted replies are not used up, so this launch gets HARBOUR again, and both the store and
    // its flags return.
    s.checkIn().launchCheckInPage();
    expect([s.checkIn().myStore.storeDetail.name, s.checkIn().selfScanning]).toEqual(["Harbour Market", true]);
  });

  test("in demo mode another store is not offered", () => {
    w.userState.DEMO_MODE = true;
    s.checkIn().notYourStore();
    // The refusal comes through the plain alert, so it is found in `plain`, not in `alerts()`.
    expect(s.plain).toEqual([appText("feature_not_supported")]);
    // The check comes before the store list is prepared: no launch is noted and no map controller
    // exists.
    expect([s.later, w.mapController]).toEqual([[], undefined]);
  });
});

describe("the page", () => {
  test("is built once: the menu button opens the menu, the title reads check in, and the module marks the cart", () => {
    s.replies.getPreferredStoreForMember = ok({ PreferredStoreDetails: HARBOUR });
    s.checkIn().launchCheckInPage();
    // The second launch must reuse the page; a second one under the same id would show in the
    // count below.
    s.checkIn().launchCheckInPage();
    const page = s.container.getPage("CheckInPage");
    expect(s.container.getPages().filter((p: Bag) => p.getId() === "CheckInPage")).toHaveLength(1);
    const menu = page.getCustomHeader().getContentLeft()[0];
    expect([menu.getId(), menu.getIcon(), menu.getActiveIcon(), menu.hasStyleClass("menuButtonIconFont")]).toEqual(["menuButtonCheckIn", "zov-icon://menu2", "zov-icon://menu2", true]);
    expect([w.zov.ui.getCore().byId("checkInTitle").getText(), page.getTitle()]).toEqual([appText("check_in"), appText("check_in")]);
    // The spy has to be in place before the tap, as the menu's action runs inside it.
    const action = vi.spyOn(w.ensureController("sliderMenuController"), "action");
    menu.fireTap();
    expect(action).toHaveBeenCalledWith("menuButtonCheckIn");
    expect(w.isListOrCart).toBe("Cart");
  });

  test("writes the server's store texts escaped", () => {
    // The name is a whole tag, and the street begins with a quote and a bracket, which would end
    // an attribute if written as they are.
    s.replies.getPreferredStoreForMember = ok({ PreferredStoreDetails: { ...HARBOUR, name: "<img src=x onerror=alert(1)>", address: { street1: '"><b>1</b>' } } });
    s.checkIn().launchCheckInPage();
    const html = [s.env.html(view().byId("storeName")), s.env.html(view().byId("storeAddress"))].join("");
    expect(html).not.toMatch(/<img|<b>/);
    // Shows that the name really was written, in escaped form; an empty output would also pass the
    // check above.
    expect(html).toContain("&lt;img");
  });
});
