// Check-in to the list choice twice: on the demo branch, whose answers come before the call returns, and
// against the local protocol server, whose answers come later; a failure on either road leaves the busy
// dialog closed.
import { loadInStore, type InStoreEnv } from "./_inStoreEnv";
import { settle } from "../../_transportEnv";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { appText, type Bag } from "../../_appEnv";

let s: InStoreEnv;
let w: Bag;
afterEach(() => s.dispose());

/** Types the code into the manual entry and sends it, as the member does. */
const typeCode = (code: string) => {
  w.zov.ui.getCore().byId("manualBarcodeInput").setValue(code);
  w.zov.ui.getCore().byId("manualBarcodeButton").fireTap();
};
const rows = () => s.container.getPage("SelectMyListPage").getContent()[0].byId("myListsList").getItems().map((r: Bag) => r.getTitle());

describe("on the demo branch", () => {
  beforeEach(async () => {
    s = await loadInStore();
    w = s.w;
    s.fake.uninstall();
    Object.assign(w.userState, { DEMO_MODE: true, BRANDTYPE: "single", LOGGED_IN: true });
    s.stubs.showStubPage("AnonymousHomePage");
  });

  test("the preferred store, a typed store code and the member's lists, each answered inside its call", () => {
    const demo = w.QuorinDemoData.resolveRequest("getPreferredStoreForMember", {}, "single").PreferredStoreDetails;
    s.checkIn().launchCheckInPage();
    expect([s.currentId(), s.checkIn().myStore.storeDetail.name, w.isBusyDialogShown]).toEqual(["CheckInPage", demo.name, false]);
    s.checkIn().checkInScan();
    typeCode("STORE-1");
    expect(s.currentId()).toBe("SelectMyListPage");
    const lists = w.QuorinDemoData.resolveRequest("getListInstancesForCustomer", {}, "single").listInstance.map((l: Bag) => l.name);
    expect(rows()).toEqual(lists);
    const record = s.container.getPage("SelectMyListPage").getContent()[0].getModel().getData();
    expect([record.scanning, record.headerMsg]).toEqual([true, appText("check_in_at_store").replace("{0}", s.checkIn().myStore.storeDetail.name)]);
    expect(w.isBusyDialogShown).toBe(false);
  });

  test("an operation without a canned reply ends with the demo message and the busy dialog closed", () => {
    w.QuorinDemoData.resolveRequest = () => undefined;
    s.checkIn().launchCheckInPage();
    expect(s.plain).toEqual([appText("demo_mode_message")]);
    expect([w.isBusyDialogShown, s.currentId()]).toEqual([false, "AnonymousHomePage"]);
  });
});

describe("against the protocol server", () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    s = await loadInStore(server);
    w = s.w;
    // a session that has not expired
    Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
    s.stubs.showStubPage("AnonymousHomePage");
  });
  afterEach(() => {
    for (const xhr of s.made) if (xhr.readyState !== 4 && xhr.readyState !== 0) xhr.abort();
  });

  const body = (fields: Bag) => ({ body: JSON.stringify({ conversationId: null, Status: { code: 0, value: null }, ...fields }) });
  const STORE = { id: 12, name: "Old Town", address: { street1: "3 Bridge Rd", city: "Rye", state: "NY", zip: "10580" }, isCheckInEabled: true, isSelfScanningEnabled: false };

  test("the preferred store, a check-in by its id and the lists, each answered later", async () => {
    server.script.getPreferredStoreForMember = body({ PreferredStoreDetails: STORE });
    server.script.getStoreCheckinInfo = body({ storeCheckinInfo: { isCheckInEabled: true, isSelfScanningEnabled: true }, storeDetails: STORE });
    server.script.getListInstancesForCustomer = body({ listInstance: [{ id: 5, name: "Weekly" }, { id: 6, name: "Party" }] });
    s.checkIn().launchCheckInPage();
    expect(s.currentId()).toBe("AnonymousHomePage");
    await settle(() => s.currentId() === "CheckInPage");
    expect([s.checkIn().myStore.storeDetail.address.address2, s.checkIn().selfScanning, w.isBusyDialogShown]).toEqual(["Rye, NY 10580", false, false]);
    s.checkIn().checkIn();
    expect(w.isBusyDialogShown).toBe(true);
    await settle(() => s.currentId() === "SelectMyListPage");
    expect(server.posts().map((p) => [p.operation, JSON.parse(p.body).storeId])).toEqual([
      ["getPreferredStoreForMember", undefined],
      ["getStoreCheckinInfo", 12],
      ["getListInstancesForCustomer", undefined],
    ]);
    expect([rows(), s.checkIn().selfScanning, w.isBusyDialogShown]).toEqual([["Weekly", "Party"], true, false]);
  });

  test.each<[string, Bag]>([
    ["an HTTP failure", { status: 500, body: "" }],
    ["a server code", { body: JSON.stringify({ Status: { code: 204 } }) }],
  ])("%s of the lists leaves the busy dialog closed and the check-in page on screen", async (_name, answer) => {
    s.checkIn().selfScanning = false;
    server.script.getListInstancesForCustomer = answer;
    s.stubs.showStubPage("CheckInPage");
    s.choice().launchCheckInSelectMyListsPage();
    await settle(() => s.alerts().length > 0);
    expect([w.isBusyDialogShown, s.currentId()]).toEqual([false, "CheckInPage"]);
  });
});
