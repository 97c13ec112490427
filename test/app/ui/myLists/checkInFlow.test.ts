// Check-in to the list choice with the screen kit, twice: on the demo branch, whose answers come before
// the call returns, and against the local protocol server, whose answers come later; the page container
// placed and navigating with its transitions, no navigation refused, and every failure leaving the busy
// dialog closed.
import { englishText, settleNavigation, startScreens, tapElement, type Bag, type ScreenKit } from "../../_screenKit";
import { settle } from "../../_transportEnv";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";

let kit: ScreenKit;
let later: string[];
afterEach(() => {
  vi.useRealTimers();
  // The list is copied first, since destroying a dialog may take it out of the very list being
  // walked. This comes before the kit ends, because the dialogs are reached through its window.
  for (const dialog of kit.w.zov.m.InstanceManager?.getOpenDialogs?.().slice() || []) dialog.destroy();
  kit?.end();
});

/** The in-store page's stand-in, recording the start. */
const controllers = (): Record<string, Bag> => ({
  "app.ui.myLists.checkInShopping": { launchMergedShoppingList: (mode: string) => later.push("launchMergedShoppingList(" + mode + ")") },
});
const byId = (id: string) => kit.w.zov.ui.getCore().byId(id);
const rows = () => byId("checkInSelectMyListsView--myListsList").getItems().map((r: Bag) => r.getTitle());
/**
 * Log lines that report a navigation turned down; an empty array at the end of a test means that
 * no refusal was logged.
 */
const refused = () => kit.logTexts().filter((t) => t.includes("Cannot navigate"));

describe("on the demo branch", () => {
  beforeEach(async () => {
    later = [];
    kit = await startScreens({ demo: "single", controllers: controllers() });
    kit.w.userState.LOGGED_IN = true;
    vi.useFakeTimers();
  });

  test("the preferred store, a typed store code and the member's lists, each answered inside its call", () => {
    const demo = kit.w.QuorinDemoData;
    const store = demo.resolveRequest("getPreferredStoreForMember", {}, "single").PreferredStoreDetails;
    kit.controller("checkInController").launchCheckInPage();
    settleNavigation(kit);
    // Nothing is awaited between the launch and this check: the answer has to arrive inside the
    // call, and the busy dialog has to be closed again by then.
    expect([kit.current(), document.getElementById("checkInView--storeName")?.textContent, kit.w.isBusyDialogShown]).toEqual(["CheckInPage", store.name, false]);
    // no shell: the scan control opens the manual entry at once
    tapElement(document.getElementById("checkInView--checkInScanButton"));
    kit.render();
    expect(kit.util.customScanDialog.isOpen()).toBe(true);
    byId("manualBarcodeInput").setValue("STORE-1");
    byId("manualBarcodeButton").fireTap();
    settleNavigation(kit);
    expect(kit.current()).toBe("SelectMyListPage");
    expect(rows()).toEqual(demo.resolveRequest("getListInstancesForCustomer", {}, "single").listInstance.map((l: Bag) => l.name));
    // The first tap comes with no row ticked and must only alert. That it starts nothing is proved
    // further down, where later holds a single entry after the second tap.
    tapElement(document.getElementById("checkInSelectMyListsView--startScanButton"));
    expect(kit.alerts).toEqual([englishText("please_select_list")]);
    const list = byId("checkInSelectMyListsView--myListsList");
    const row = list.getItems()[1];
    row.setSelected(true);
    // The select event is fired by hand, because setting the row's state from code does not stand
    // in for the member's tap; the event carries the row that changed.
    list.fireSelect({ listItem: row });
    tapElement(document.getElementById("checkInSelectMyListsView--startScanButton"));
    expect(later).toEqual(["launchMergedShoppingList(scan)"]);
    expect([kit.w.isBusyDialogShown, refused()]).toEqual([false, []]);
  });

  test("an operation without a canned reply ends with the demo message and the busy dialog closed", () => {
    kit.w.QuorinDemoData.resolveRequest = () => undefined;
    kit.controller("checkInController").launchCheckInPage();
    settleNavigation(kit);
    expect(kit.alerts).toEqual([englishText("demo_mode_message")]);
    expect([kit.w.isBusyDialogShown, kit.current()]).toEqual([false, "ConnectionSettingsPage"]);
  });
});

describe("against the protocol server", () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    later = [];
    // Clears what the test before scripted and posted; the exact list of posts below depends on
    // it.
    server.reset();
    kit = await startScreens({ server, shell: { platform: "Android", connection: "wifi" }, controllers: controllers() });
    // a session that has not expired
    Object.assign(kit.w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
  });

  const body = (fields: Bag) => ({ body: JSON.stringify({ conversationId: null, Status: { code: 0, value: null }, ...fields }) });
  // Self-scanning is false here but true in the check-in reply below, so the flag's change shows
  // which answer set it.
  const STORE = { id: 12, name: "Old Town", address: { street1: "3 Bridge Rd", city: "Rye", state: "NY", zip: "10580" }, isCheckInEabled: true, isSelfScanningEnabled: false };

  test("the preferred store, a check-in by its id and the lists, each answered later", async () => {
    server.script.getPreferredStoreForMember = body({ PreferredStoreDetails: STORE });
    server.script.getStoreCheckinInfo = body({ storeCheckinInfo: { isCheckInEabled: true, isSelfScanningEnabled: true }, storeDetails: STORE });
    server.script.getListInstancesForCustomer = body({ listInstance: [{ id: 5, name: "Weekly" }, { id: 6, name: "Party" }] });
    const checkIn = kit.controller("checkInController");
    checkIn.launchCheckInPage();
    // Straight after the call the start page is still shown under an open busy dialog, which
    // proves that the reply is not there yet.
    expect([kit.current(), kit.w.isBusyDialogShown]).toEqual(["ConnectionSettingsPage", true]);
    // Both conditions are needed: the container can name the new page while its transition is
    // still running, and the tap that follows should meet a page at rest.
    await settle(() => kit.current() === "CheckInPage" && !kit.app._bNavigating);
    // address2 is put together from city, state and zip: Rye, NY and 10580 give "Rye, NY 10580".
    expect([checkIn.myStore.storeDetail.address.address2, checkIn.selfScanning, kit.w.isBusyDialogShown]).toEqual(["Rye, NY 10580", false, false]);
    tapElement(document.getElementById("checkInView--checkInButton"));
    expect(kit.w.isBusyDialogShown).toBe(true);
    await settle(() => kit.current() === "SelectMyListPage" && !kit.app._bNavigating);
    // Only the check-in itself carries a store id, the 12 of STORE; the reads before and after it
    // send none.
    expect(server.posts().map((p) => [p.operation, JSON.parse(p.body).storeId])).toEqual([
      ["getPreferredStoreForMember", undefined],
      ["getStoreCheckinInfo", 12],
      ["getListInstancesForCustomer", undefined],
    ]);
    expect([rows(), checkIn.selfScanning, kit.w.isBusyDialogShown, refused()]).toEqual([["Weekly", "Party"], true, false, []]);
  });

  test.each<[string, Bag]>([
    ["an HTTP failure", { status: 500, body: "" }],
    ["a server code", { body: JSON.stringify({ Status: { code: 204 } }) }],
  ])("%s of the preferred store leaves the busy dialog closed and the page not shown", async (_name, answer) => {
    server.script.getPreferredStoreForMember = answer;
    kit.controller("checkInController").launchCheckInPage();
    // No page change will come, so the alert is the sign to wait for.
    await settle(() => kit.alerts.length > 0);
    expect([kit.w.isBusyDialogShown, kit.current()]).toEqual([false, "ConnectionSettingsPage"]);
  });
});
