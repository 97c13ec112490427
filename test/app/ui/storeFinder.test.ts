// The store list and the store details in jsdom, against the local protocol server and the fake shell
// (Android, so outside addresses go through its loader): the distance texts, the contexts of a launch,
// locating, the text search with places and stores, the row taps by context and mode, the details'
// flags, making a store the member's own, and the outside links.
import { settle } from "../_transportEnv";
import { useSession, type SessionEnv } from "../_sessionEnv";
import { appText, type Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";
import { installMapsFake, type MapsFake } from "./_mapsFake";

/**
 * Called at module level so that its hooks are registered for all tests. Its values are read in
 * beforeEach, since each test works on its own session.
 */
const context = useSession();
let s: SessionEnv;
let server: ProtocolServer;
let w: Bag;
let maps: MapsFake;

// The map fake is installed into the session's window, so w has to be assigned first.
beforeEach(() => {
  ({ s, server } = context);
  w = s.w;
  maps = installMapsFake(w);
});
afterEach(() => maps.uninstall());

/**
 * A full position as the Geolocation API delivers it. Tests that want a failure set an error
 * instead, with that API's codes: 1 for a refused permission, 3 for a timeout.
 */
const HERE = { coords: { latitude: 48.1, longitude: 11.5, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 };
/**
 * The latitude follows from the id, so store 5 lies at 48.05. Without a distance both the distance
 * and its unit are left out, not set to undefined.
 */
const store = (id: number, name: string, distance?: number) => ({ id, name, shortAddress: name + " road", location: { latitude: 48 + id / 100, longitude: 11 }, ...(distance === undefined ? {} : { distance, distanceUOM: "km" }) });
const reply = (list: Bag[]) => ({ body: JSON.stringify({ Status: { code: 0 }, StoreSearchResultList: list }) });
/**
 * Places come in the same result list as stores. Both entries share the id 0 and a generic name,
 * so the short address is all that tells them apart.
 */
const PLACES = [
  { id: 0, name: "LocationSearchResult", shortAddress: "Springfield, IL", location: { latitude: 39.8, longitude: -89.6 } },
  { id: 0, name: "LocationSearchResult", shortAddress: "Springfield, MA", location: { latitude: 42.1, longitude: -72.5 } },
];
const map = () => w.ensureController("mapController") as Bag;
const list = () => w.ensureController("storeLocatorListController") as Bag;
const rows = () => list().oModel.getData().list as Bag[];
const posts = (operation: string) => server.posts().filter((p) => p.operation === operation);
/**
 * The two deleted fields are not part of what the tests check; without them a body can be compared
 * exactly.
 */
const bodyOf = (p: { body: string }) => {
  const b = JSON.parse(p.body);
  delete b.origin;
  delete b.traceNo;
  return b;
};
/**
 * Calls the handler directly with the one thing it needs from an event, the tapped row as its
 * source.
 */
const tapRow = (index: number) => list().selectItem({ getSource: () => list().list.getItems()[index] });
const search = (value: string) => {
  list().searchField.setValue(value);
  list().searchByField();
};
/**
 * Proving that nothing is sent leaves no condition to wait for, so a fixed pause on real timers
 * gives a stray request time to arrive.
 */
const quiet = () => new Promise((r) => setTimeout(r, 150));

describe("the distance text", () => {
  // One decimal, rounded as toFixed does from the stored binary value: 2.25 is exact and goes up
  // to 2.3, while 0.35 is stored slightly below and gives 0.3. Multiplying by ten and rounding
  // would give 0.4.
  test.each([
    [2.25, "2.3 km"],
    [3, "3.0 km"],
    [0.35, "0.3 km"],
    [1.45, "1.4 km"],
    [12345.67, "12345.7 km"],
  ])("%s reads %s", (distance, text) => {
    const entries: Bag[] = [{ ...store(1, "A"), distance, distanceUOM: "km" }];
    // The text is written into the entries themselves; nothing is returned.
    list().generateDistanceString(entries);
    expect(entries[0].distanceString).toBe(text);
  });

  test.each([
    ["CheckInPage", "Active"],
    ["AnonymousHomePage", "Navigation"],
    [undefined, "Navigation"],
  ])("opened from %s the entries with a distance are %s; one without gets neither field", (page, type) => {
    // The second store lacks the distance and the third has null, and both must be treated alike.
    map().stores = [store(1, "A", 2), store(2, "B"), { ...store(3, "C"), distance: null }];
    // The timeout keeps locating from replacing the rows under test.
    s.fake.position = { error: { code: 3 } };
    list().launchPage(page);
    expect(rows().map((r) => [r.distanceString, r.listType])).toEqual([["2.0 km", type], [undefined, undefined], [undefined, undefined]]);
    // A row without a listType still gets a control type, Active, so it can be tapped.
    expect(list().list.getItems().map((i: Bag) => i.getType())).toEqual([type, "Active", "Active"]);
  });
});

describe("the launch", () => {
  test.each<[string | undefined, string, string[]]>([
    ["CheckInPage", "checkIn", [appText("Back_Button")]],
    ["AnonymousHomePage", "home", [appText("Back_Button")]],
    [undefined, "mapSearch", ["", appText("Wallet_Map_Button")]],
  ])("from %s the context is %s with its header buttons", (page, type, buttons) => {
    s.fake.position = { error: { code: 3 } };
    list().launchPage(page);
    const header = s.container.getPage("StoreLocatorListPage").getCustomHeader();
    expect(list().searchType).toBe(type);
    // Left buttons come before right ones. In the map search the first has no text, as it is the
    // menu button.
    expect([...header.getContentLeft(), ...header.getContentRight()].map((b: Bag) => b.getText())).toEqual(buttons);
    expect(s.currentId()).toBe("StoreLocatorListPage");
    const menu = vi.spyOn(w.ensureController("sliderMenuController"), "action");
    // Only in the map search does the left button open the menu; in the other contexts it is the
    // back button and is not tapped.
    if (type === "mapSearch") header.getContentLeft()[0].fireTap();
    expect(menu.mock.calls).toEqual(type === "mapSearch" ? [["menuButtonStoreLocator"]] : []);
  });

  test("from check-in the position is asked at once; a refusal reports it and leaves the rows", () => {
    map().stores = [store(1, "A", 1)];
    // Code 1 is a refused permission, which has its own message. The row from the map's stores
    // must survive it.
    s.fake.position = { error: { code: 1 } };
    list().launchPage("CheckInPage");
    expect(s.fake.positionRequests.length).toBe(1);
    expect(s.alerts()).toEqual([appText("location_Not_Allowed")]);
    expect(rows().map((r) => r.id)).toEqual([1]);
  });

  test("locating sends the list's request with the single-brand code and shows its stores", async () => {
    w.userState.SINGLE_BRAND_PROGRAM_CODE = "QC";
    s.fake.position = HERE;
    server.script.getStoreLocatorResults = reply([store(4, "D", 0.5)]);
    list().launchPage("CheckInPage");
    // Two requests of this operation go out on this launch. The check below looks for the list's
    // own body among them, so their order does not matter.
    await settle(() => rows().length === 1 && posts("getStoreLocatorResults").length === 2);
    expect(posts("getStoreLocatorResults").map(bodyOf)).toContainEqual({ programCode: "QC", location: { longitude: 11.5, latitude: 48.1 } });
    expect([rows()[0].distanceString, list().mode, map().locationPermissionAllowed]).toEqual(["0.5 km", "store", true]);
  });
});

describe("the text search", () => {
  // The program id set here is expected in the request bodies, the timeout keeps locating out of
  // the way, and a launch without a page gives the map search context.
  beforeEach(() => {
    map().programId = 6;
    s.fake.position = { error: { code: 3 } };
    list().launchPage();
  });

  test("places show one row each by their short address; a tap fetches the stores near it, and a store tap opens its details", async () => {
    server.script.getStoreSearch = reply(PLACES);
    search("Springfield");
    await settle(() => list().mode === "city");
    // For a place the short address moves into the name and the address line becomes null, which
    // hides the generic name.
    expect(rows().map((r) => [r.name, r.shortAddress])).toEqual([["Springfield, IL", null], ["Springfield, MA", null]]);
    server.script.getStoreLocatorResults = reply([store(8, "Near MA", 0.2)]);
    // Index 1 is the place in MA, so the request must carry its position, 42.1 and -72.5. The
    // reply is scripted before the tap because the request leaves at once.
    tapRow(1);
    await settle(() => list().mode === "store");
    expect(bodyOf(posts("getStoreLocatorResults")[0])).toEqual({ programId: 6, location: { longitude: -72.5, latitude: 42.1 } });
    expect(rows().map((r) => r.name)).toEqual(["Near MA"]);
    // the wait for the stores was released with the reply
    expect(list().hasListeners("storeDataRetrieved")).toBe(false);
    // Mocked so that only the id handed to the map controller is checked, without opening the
    // details.
    const details = vi.spyOn(map(), "toDetailsPage").mockImplementation(() => undefined);
    tapRow(0);
    expect(details.mock.calls).toEqual([[8]]);
  });

  test("an empty field shows the stores of the last store search and sends nothing", async () => {
    server.script.getStoreSearch = reply([store(2, "B", 1)]);
    search("b");
    await settle(() => rows().length === 1);
    // The map now holds another store than the last search found. The empty search must bring back
    // store 2, which shows that the search result is kept apart from the map's stores.
    map().stores = [store(9, "Map store")];
    list().updateList();
    // Counted after the first search, so that only requests caused by the empty one would raise
    // the number.
    const before = server.posts().length;
    search("");
    expect(rows().map((r) => r.id)).toEqual([2]);
    await quiet();
    expect(server.posts().length).toBe(before);
    expect(bodyOf(posts("getStoreSearch")[0])).toEqual({ programId: 6, searchItem: "b" });
  });

  test.each([
    ["an empty result", reply([])],
    ["a refusing code", { body: JSON.stringify({ Status: { code: 55 } }) }],
    ["an HTTP failure", { status: 500, body: "{}" }],
  ])("%s changes nothing and says nothing of the search", async (_name, answer) => {
    map().stores = [store(1, "A", 1)];
    list().updateList();
    server.script.getStoreSearch = answer;
    search("x");
    await settle(() => posts("getStoreSearch").length === 1);
    expect([rows().map((r) => r.id), list().mode]).toEqual([[1], "store"]);
    // The connection notice is set aside because it does not speak of the search; no other alert
    // may appear.
    expect(s.alerts().filter((a) => a !== appText("pre_call_not_connected"))).toEqual([]);
  });
});

describe("a store tap from check-in", () => {
  // Without a preferred store the tap first makes this one preferred, behind the busy dialog. With
  // one it goes straight to the check-in information.
  test.each<[string, unknown, string, boolean]>([
    ["without a preferred store", null, "createUpdatePreferredStoreForMember", true],
    ["with a preferred store", 3, "getStoreCheckinInfo", false],
  ])("%s sends %s (busy dialog %s)", (_name, preferred, operation, busy) => {
    const checkIn = w.ensureController("checkInController");
    checkIn.myStore.storeDetail.storeId = preferred;
    map().stores = [store(7, "G", 1)];
    s.fake.position = { error: { code: 3 } };
    list().launchPage("CheckInPage");
    // The mock never answers, so the busy dialog, once shown, is still there when it is checked.
    const send = vi.spyOn(s.S, operation).mockImplementation(() => undefined);
    tapRow(0);
    expect(send).toHaveBeenCalledTimes(1);
    // One operation takes the bare id and the other an object with a storeId; either form must
    // name store 7.
    expect(send.mock.calls[0][0] === 7 || (send.mock.calls[0][0] as Bag).storeId === 7).toBe(true);
    expect(w.isBusyDialogShown).toBe(busy);
  });
});

describe("the details", () => {
  const details = () => w.ensureController("shoppingListDetailsController") as Bag;
  // The details page takes its record from the map controller, so the record has to be in place
  // before the launch. The result is the data the page then shows.
  const show = (record: Bag) => {
    map().detailsData = record;
    details().launchPage();
    return details().detailsData as Bag;
  };
  // Only Monday has hours of its own, so the flag for Tuesday must come out false even for this
  // record.
  const FULL = { id: 5, name: "Mill", additionalInfo: "info", generalHours: "9-5", monHours: "9", formattedAddress: "1 Mill Rd", address: { city: "Rye", state: "NY", zip: "10580", businessPhone: "555", url: "http://mill.example" }, location: { latitude: 48.1, longitude: 11.5 } };

  // State and zip appear only together, as "NY, 10580". An empty phone text still counts as
  // present, while an empty formatted address hides its line.
  test.each<[string, Bag, Bag]>([
    ["a full record", FULL, { infoVisible: true, generalHrVisible: true, monHrVisible: true, tueHrVisible: false, addressVisible: true, cityVisible: true, stateZipVisible: true, stateZip: "NY, 10580", phoneVisible: true, urlVisible: true }],
    ["no additional information", { ...FULL, additionalInfo: null }, { infoVisible: false }],
    ["a state but no zip", { ...FULL, address: { ...FULL.address, zip: null } }, { stateZipVisible: false, stateZip: null, cityVisible: true }],
    ["an empty formatted address", { ...FULL, formattedAddress: "" }, { addressVisible: false }],
    ["an empty phone text", { ...FULL, address: { ...FULL.address, businessPhone: "" } }, { phoneVisible: true }],
    ["no address", { ...FULL, address: null }, { cityVisible: false, stateZipVisible: false, phoneVisible: false, urlVisible: false, stateZip: null, addressVisible: true }],
  ])("%s", (_name, record, flags) => {
    // The full record is shown first, so that flags it switched on would be noticed if the second
    // record did not reset them.
    show(FULL);
    const data = show(record);
    expect(data).toMatchObject(flags);
    expect([data.StoreDetail, data.streetVisible, data.myStoreVisible, s.currentId()]).toEqual([record, true, false, "StoreLocatorDetailsPage"]);
  });

  test("the address lines open the web map at the store's position; a script address opens nothing", () => {
    show(FULL);
    w.goToMap();
    details().gotoDialer({ getSource: () => ({ getText: () => "555 1" }) });
    // A script address never reaches the shell's loader, so only the map and the dialer addresses
    // are recorded.
    details().gotoLink({ getSource: () => ({ getText: () => "javascript:alert(1)" }) });
    expect(s.fake.loaded.map((l) => l.address)).toEqual(["https://maps.google.com/maps?q=48.1,11.5", "tel:555 1"]);
    // Without a location goToMap has no position to build an address from, and the count of loaded
    // addresses stays at 2.
    show({ ...FULL, location: undefined });
    w.goToMap();
    expect(s.fake.loaded.length).toBe(2);
  });

  test("making it my store: refused in demo mode, the log-in first when anonymous, else sent and back one page", async () => {
    show(FULL);
    // The member is not logged in yet either, but only the demo message appears: demo mode is
    // checked before the log-in.
    w.userState.DEMO_MODE = true;
    details().setMyStore();
    expect(s.alerts()).toEqual([appText("demo_mode_message")]);
    w.userState.DEMO_MODE = false;
    details().setMyStore();
    expect(s.alerts()[1]).toBe(appText("error_login_msg"));
    // The destination is stored for after the log-in, and no request has been sent so far.
    expect([w.homeController.notLoggedInToPage, s.currentId()]).toEqual(["storeLocator", "LoginPage"]);
    expect(server.posts()).toEqual([]);
    // Leaves the log-in page, so that the details page is in front again when the member tries
    // once more.
    s.container.back();
    w.userState.LOGGED_IN = true;
    const back = vi.spyOn(s.container, "back");
    details().setMyStore();
    // The dialog is up while the request is under way. Going back one page marks the handled
    // reply, and by then the dialog must be closed.
    expect(w.isBusyDialogShown).toBe(true);
    await settle(() => back.mock.calls.length > 0);
    expect([posts("createUpdatePreferredStoreForMember").map(bodyOf), posts("createUpdatePreferredStoreForMember")[0].query]).toEqual([[{ storeId: 5 }], "create_ferrant_remember_me=yes"]);
    expect(w.isBusyDialogShown).toBe(false);
  });
});
