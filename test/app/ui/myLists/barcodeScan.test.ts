// The one scan procedure in jsdom, over the fake shell's scripted barcode scanner (its `exec` answers the
// plug-in's scan on a later turn): one table with the check-in context, then the list detail's simulator
// rule and a typed store code.
import { loadInStore, type InStoreEnv } from "./_inStoreEnv";
import type { Bag } from "../../_appEnv";
import { runBarcodeScan } from "app/ui/myLists/barcodeScan";

let s: InStoreEnv;
let w: Bag;
beforeEach(async () => {
  s = await loadInStore(undefined, { record: true });
  w = s.w;
  s.stubs.showStubPage("AnonymousHomePage");
  // the answer of a store code: a store that names no store, so that the page stays as it is
  s.replies.getStoreCheckinInfo = { Status: { code: 201 } };
});
// Dialogs opened by a scan stay registered with the framework, so each test destroys its own
// before the next one loads.
afterEach(() => s.dispose());

/**
 * A short wait on the real clock, long enough for the fake shell's later answer to arrive. Without
 * it the checks would run before the scan has ended.
 */
const turn = () => new Promise((r) => setTimeout(r, 5));
const SCAN = "BarcodeScanner.scan";
const result = (text: string, format: string, cancelled = false) => ({ result: { text, format, cancelled } });
/**
 * The dialogs are looked up on `s.util`, where one that was never needed may be undefined; that
 * counts as closed.
 */
const isOpen = (dialog?: Bag) => Boolean(dialog && dialog.isOpen());

type Shell = { absent?: true; platform?: string; name?: string; answer?: Bag };
type Outcome = "entry" | "request" | "nothing" | "prompt" | "failure";

describe("a scan at check-in", () => {
  test.each<[string, Shell, Outcome]>([
    ["no shell", { absent: true }, "entry"],
    ["the browser's bridge", { platform: "browser" }, "entry"],
    ["the iOS simulator", { platform: "iOS", name: "iPhone Simulator", answer: result("S-7", "QR_CODE") }, "entry"],
    ["an iOS result", { platform: "iOS", answer: result("S-7", "QR_CODE") }, "request"],
    ["an iOS cancel", { platform: "iOS", answer: result("", "", true) }, "nothing"],
    ["the overlay's manual choice", { platform: "iOS", answer: result("ManualEntry", "Manual") }, "entry"],
    ["an Android result", { platform: "Android", answer: result("S-7", "EAN_13") }, "request"],
    ["an Android cancel", { platform: "Android", answer: result("", "", true) }, "prompt"],
    ["another platform", { platform: "WinCE", answer: result("S-7", "EAN_13") }, "nothing"],
    ["a failure", { platform: "Android", answer: { fail: "camera refused" } }, "failure"],
  ])("%s", async (_name, shell, outcome) => {
    // Rows that give no name run as "Pixel", on iOS too, so only the simulator row carries a name
    // that marks a simulator.
    if (shell.absent) s.fake.uninstall();
    else Object.assign(s.fake.shell.device, { platform: shell.platform, name: shell.name || "Pixel" });
    if (shell.answer) s.fake.execScript[SCAN] = shell.answer;
    const busy = vi.spyOn(s.util, "createBusyDialog");
    s.checkIn().checkInScan();
    await turn();
    const entry = isOpen(s.util.customScanDialog);
    const prompt = isOpen(s.util.androidManualEntryPromptDialog);
    // The order matters: an open dialog hides a request or an alert made in the same scan. The
    // checks below therefore also require `sent` and `plain` to be empty for the outcomes that
    // should leave them so.
    const seen: Outcome = entry ? "entry" : prompt ? "prompt" : s.sent.length ? "request" : s.plain.length ? "failure" : "nothing";
    expect(seen).toBe(outcome);
    if (entry) expect(s.util.customScanDialog.getTitle()).toBe(w.oBundle.getText("EnterManually"));
    // Both dialogs must leave the check-in service noted, since a code typed afterwards is sent to
    // whatever service is noted here.
    if (entry || prompt) expect(s.util.manualScanEntryServiceCall).toBe("storeCheckIn");
    if (outcome === "request") {
      // A scanned store goes out by its code alone; `storeId` must be missing from the body, not
      // just undefined.
      expect(s.sent.map(([op, body]) => [op, body.storeCode, "storeId" in body])).toEqual([["getStoreCheckinInfo", "S-7", false]]);
      expect(busy).toHaveBeenCalledTimes(1);
    } else expect(s.sent).toEqual([]);
    if (outcome === "failure") expect(s.plain).toEqual(["scanning failed: camera refused"]);
    else expect(s.plain).toEqual([]);
    // the scanner asked with the overlay on iOS only, and only where a scanner counts
    const asked = s.fake.execCalls.filter((c) => c.service === "BarcodeScanner").map((c) => c.args);
    // One inner array per expected call, holding that call's arguments. The plain iOS rows give
    // [["BarcodeOverlay"]], the Android rows [[]], which is one call without arguments, and the
    // rows without a usable scanner give [], no call at all. `shell.name` is set on the simulator
    // row only.
    const scans = shell.absent || shell.platform === "browser" || shell.name || shell.platform === "WinCE" ? [] : [shell.platform === "iOS" ? ["BarcodeOverlay"] : []];
    expect(asked).toEqual(scans);
    // The scanner object is there even in the rows that never call it, such as the browser's
    // bridge and the other platform, so its presence alone does not show that a scan was made.
    if (!shell.absent) expect(typeof s.fake.shell.plugins.barcodeScanner?.scan).toBe("function");
  });

  test("the scanner object is registered once and reused", async () => {
    Object.assign(s.fake.shell.device, { platform: "iOS", name: "iPhone" });
    s.fake.execScript[SCAN] = result("", "", true);
    s.checkIn().checkInScan();
    // Taken before any answer has come: registration happens inside the call, and the second scan
    // starts while the first is still open.
    const scanner = s.fake.shell.plugins.barcodeScanner;
    s.checkIn().checkInScan();
    await turn();
    expect(s.fake.shell.plugins.barcodeScanner).toBe(scanner);
    expect(s.fake.execCalls).toHaveLength(2);
  });

  test("a typed store code sends only the code, without the busy dialog", () => {
    s.fake.uninstall();
    s.checkIn().checkInScan();
    // The spy starts after the entry dialog is open, so it counts only what sending the typed code
    // does. A scanned code, in the table above, opens the busy dialog once.
    const busy = vi.spyOn(s.util, "createBusyDialog");
    w.zov.ui.getCore().byId("manualBarcodeInput").setValue("S-9");
    w.zov.ui.getCore().byId("manualBarcodeButton").fireTap();
    // `origin` and `traceNo` are set aside before the keys are compared, so a further field in the
    // body, a `storeId` for example, would fail the test.
    expect(s.sent.map(([op, body]) => [op, Object.keys(body).filter((k) => k !== "origin" && k !== "traceNo"), body.storeCode])).toEqual([["getStoreCheckinInfo", ["storeCode"], "S-9"]]);
    expect(busy).not.toHaveBeenCalled();
  });
});

test("the list detail's variant scans on the iOS simulator", async () => {
  Object.assign(s.fake.shell.device, { platform: "iOS", name: "iPhone Simulator" });
  s.fake.execScript[SCAN] = result("4006381333931", "EAN_13");
  const scanned: Bag[] = [];
  // The same device opens the manual entry at check-in; here `simulatorWithoutScanner: false` lets
  // the scan go through. The failure handler does nothing, so a failed scan shows up as an empty
  // `scanned`.
  runBarcodeScan({ context: "listDetail", simulatorWithoutScanner: false, onResult: (r) => scanned.push(r), onFailure: () => undefined });
  await turn();
  expect(scanned).toEqual([{ text: "4006381333931", format: "EAN_13", cancelled: false }]);
  expect(isOpen(s.util.customScanDialog)).toBe(false);
});
