// The list choice in jsdom: which starts the page offers, the header message, the tick order, a reply
// without lists, a second opening and the check-out's two roads, with every request answered at once.
import { loadInStore, type InStoreEnv } from "./_inStoreEnv";
import { appText, type Bag } from "../../_appEnv";

let s: InStoreEnv;
let w: Bag;
beforeEach(async () => {
  s = await loadInStore(undefined, { record: true });
  w = s.w;
  // Puts a page under the list choice, so that its back button and the failing request have
  // somewhere to leave the member.
  s.stubs.showStubPage("CheckInPage");
  s.replies.getListInstancesForCustomer = { Status: { code: 0 }, listInstance: LISTS };
  s.checkIn().myStore.storeDetail.name = "Harbour Market";
});
afterEach(() => s.dispose());

const LISTS = [
  { id: 41, name: "Weekly", visibility: "Individual" },
  { id: 42, name: "Party", visibility: "Household" },
  { id: 43, name: "Pantry", visibility: "Individual" },
];
const page = () => s.container.getPage("SelectMyListPage");
const view = () => page().getContent()[0];
const list = () => view().byId("myListsList");
const record = () => view().getModel().getData();
/** Ticks or unticks the row of the list id, as the row's check box does. */
const tick = (id: number) => {
  // The row is looked up through the id of its bound object, so the tests do not depend on the
  // position of a list.
  const row = list().getItems().find((r: Bag) => r.getBindingContext().getObject().id === id);
  row.setSelected(!row.getSelected());
  list().fireSelect({ listItem: row });
};

describe("the page", () => {
  // Scanning is offered in demo mode, or when the store allows it and the configuration is not the
  // boolean false. The text "false" in the fourth row does not switch it off: store true with
  // "false" still gives scanning true.
  test.each<[unknown, unknown, boolean, [boolean, boolean]]>([
    [true, true, false, [true, false]],
    [false, true, false, [false, true]],
    [true, false, false, [false, true]],
    [true, "false", false, [true, false]],
    [false, false, true, [true, false]],
  ])("the store's self-scanning %s, the configuration's %s, demo mode %s: scanning and no scanning %o", (store, configuration, demo, expected) => {
    s.checkIn().selfScanning = store;
    w.ensureController("homeController").isSelfScanningEnabled = configuration;
    w.userState.DEMO_MODE = demo;
    s.choice().launchCheckInSelectMyListsPage();
    expect([record().scanning, record().noscanning]).toEqual(expected);
    // The scan button follows the scanning flag, while the check button stays visible in each row
    // of the table.
    expect([view().byId("startScanButton").getVisible(), view().byId("startCheckButton").getVisible()]).toEqual([expected[0], true]);
  });

  test("names the store, shows the lists in reply order, and goes back with its navigation button", () => {
    s.choice().launchCheckInSelectMyListsPage();
    expect(s.sent.map((r) => r[0])).toEqual(["getListInstancesForCustomer"]);
    expect(record().headerMsg).toBe(appText("check_in_at_store").replace("{0}", "Harbour Market"));
    expect(list().getItems().map((r: Bag) => r.getTitle())).toEqual(["Weekly", "Party", "Pantry"]);
    expect([list().getMode(), page().getTitle(), page().getNavButtonText()]).toEqual(["MultiSelect", appText("slect_my_list_header"), appText("Back_Button")]);
    expect([w.isBusyDialogShown, s.currentId()]).toEqual([false, "SelectMyListPage"]);
    page().fireNavButtonTap();
    expect(s.currentId()).toBe("CheckInPage");
  });

  test("a code other than 0: the code's message, the page not shown", () => {
    s.replies.getListInstancesForCustomer = { Status: { code: 9935 } };
    s.choice().launchCheckInSelectMyListsPage();
    expect(s.alerts()).toEqual(["ORACLE DATABASE ERROR"]);
    expect([w.isBusyDialogShown, s.currentId()]).toEqual([false, "CheckInPage"]);
  });
});

describe("ticking and starting", () => {
  beforeEach(() => s.choice().launchCheckInSelectMyListsPage());

  // Chosen ids keep the order of ticking, and unticking takes an id out: 42, 41, 42 adds 42, adds
  // 41, then drops 42 and leaves [41]; 43 ticked twice leaves nothing.
  test.each<[number[], number[]]>([
    [[42, 41, 42], [41]],
    [[42, 41], [42, 41]],
    [[43, 43], []],
  ])("ticks %o leave %o", (ticks, chosen) => {
    for (const id of ticks) tick(id);
    expect(s.choice().checkedLists).toEqual(chosen);
  });

  test.each([
    ["navigateToInStoreShoppingScan", "scan"],
    ["navigateToInStoreShoppingCheck", "check"],
  ])("%s starts the visit in %s mode with a ticked list", (start, mode) => {
    tick(43);
    s.choice()[start]();
    expect(s.later).toEqual(['checkInShopping.launchMergedShoppingList("' + mode + '")']);
  });

  test("a reply without lists shows an empty page, and neither start goes on", () => {
    // The beforeEach has already opened the page with three lists, so this is a second opening,
    // and a reply lacking listInstance has to replace the rows shown before.
    s.replies.getListInstancesForCustomer = { Status: { code: 0 } };
    s.choice().launchCheckInSelectMyListsPage();
    expect([list().getItems(), s.currentId()]).toEqual([[], "SelectMyListPage"]);
    s.choice().navigateToInStoreShoppingScan();
    s.choice().navigateToInStoreShoppingCheck();
    expect(s.alerts()).toEqual([appText("please_select_list"), appText("please_select_list")]);
    // Two requests are the two openings; the refused starts added neither a request nor a launch.
    expect([s.later, s.sent.map((r) => r[0])]).toEqual([[], ["getListInstancesForCustomer", "getListInstancesForCustomer"]]);
  });

  test("a second opening starts with nothing ticked", () => {
    tick(41);
    tick(42);
    expect(list().getSelectedItems()).toHaveLength(2);
    s.container.back();
    s.choice().launchCheckInSelectMyListsPage();
    // Both places that hold the choice must be emptied: the rows' own selection and checkedLists.
    // Otherwise a start could use ids the member no longer sees ticked.
    expect([list().getSelectedItems(), s.choice().checkedLists]).toEqual([[], []]);
    // Three, not six: the second reply replaces the rows.
    expect(list().getItems()).toHaveLength(3);
  });
});

describe("the check-out", () => {
  test("the first call makes the check-out start with its message page not shown and launches it; once shown, the optical check-out", () => {
    s.choice().checkOutFunction();
    expect(w.checkOutController.screenVisibility.messageScreenVisibile).toBe(false);
    expect(s.later).toEqual(["checkOut.launchCheckOutController()"]);
    // Set by hand in place of the check-out page's switch; the next call reads it and takes the
    // other road.
    w.checkOutController.screenVisibility.messageScreenVisibile = true;
    s.choice().checkOutFunction();
    // The first entry belongs to the first call, so it is cut off.
    expect(s.later.slice(1)).toEqual(["opticalCheckOut.launchOpticalCheckOutController()"]);
  });
});
