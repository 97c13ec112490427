// The thank-you page and the receipt on the screen kit: which transaction's receipt is asked for, the
// asking again after each empty reply, the viewer of the platform (a failing or missing one included),
// the back to the page below once the opening navigation has ended, and the replies that must change
// nothing: after back, of an earlier opening, and an error.
import { englishText, type Bag } from "../../_screenKit";
import { reply, startCheckOut, type CheckOutKit } from "./_checkOutEnv";

let c: CheckOutKit;
afterEach(() => c?.dispose());

const RECEIPT_OP = "getTransactionReceipt";
const PDF = "JVBERi0xLjQKJcOkw7zDtsOf";
const HISTORY = "app.ui.shoppingHistory.individualShoppingHistoryController";
/**
 * The log lines about navigations that were turned down. An empty list shows that no back was
 * tried while another navigation was still running.
 */
const refused = () => c.logTexts().filter((t) => t.includes("Cannot navigate"));

/** On the thank-you page of transaction "T-5", with a stand-in of the history's basket page. */
async function onThankYou(options: Bag = {}) {
  c = await startCheckOut({ ...options, controllers: { [HISTORY]: { makeRecords(this: Bag) { this.transactionIdForReceipt = "H-7"; } } } });
  c.controller("openTransactionController").openTransactionData.currentTransactionId = "T-5";
  c.controller("checkoutThankYouController").launchCheckOutThankYouController();
  c.settle();
  // The receipt controller is returned without being launched, so each test chooses how and when
  // to open it.
  return c.controller("viewReceiptController");
}

describe("the thank-you page", () => {
  test("has the title and no way back; done resets the menu and opens home", async () => {
    await onThankYou();
    const page = c.app.getPage("CheckoutThankYouPage");
    expect([c.current(), page.getTitle(), page.getShowNavButton(), page.getCustomHeader()]).toEqual(["CheckoutThankYouPage", englishText("thank_you"), false, null]);
    const menu = c.controller("sliderMenuController");
    menu.currentShoppingActive = true;
    const home = vi.spyOn(c.controller("homeController"), "launchAnonymousHomePage").mockImplementation(() => undefined);
    c.byId("checkOutThankYouView--acceptButton").fireTap();
    // Neither opening the page nor leaving it by done sends a request.
    expect([menu.currentShoppingActive, home.mock.calls.length, c.sent]).toEqual([false, 1, []]);
  });
});

describe("the receipt", () => {
  // Each row gives the shell and the viewer calls expected from it. A throwing viewer still counts
  // as called once and an absent one not at all, yet every row must end on the thank-you page.
  test.each<[string, string | Bag | undefined, [string, unknown[]][]]>([
    ["a plain browser: no viewer", undefined, []],
    ["iOS: the in-app browser", "iOS", [["inAppBrowser", [PDF, "Receipt", "Back", "application/pdf", ""]]]],
    ["Android: the file viewer", "Android", [["fileViewer", [PDF, "PDF Viewer Not Found"]]]],
    ["Android with a throwing file viewer", { platform: "Android", fileViewer: "throws" }, [["fileViewer", [PDF, "PDF Viewer Not Found"]]]],
    ["iOS with a throwing in-app browser", { platform: "iOS", inAppBrowser: "throws" }, [["inAppBrowser", [PDF, "Receipt", "Back", "application/pdf", ""]]]],
    ["iOS without the in-app browser", { platform: "iOS", inAppBrowser: "absent" }, []],
  ])("empty, empty, then the receipt inside the opening's navigation (%s): three requests, the viewer once, back to the thank-you page", async (_name, shell, calls) => {
    const receipt = await onThankYou(shell ? { shell } : {});
    // Both forms of an empty reply are covered, a missing receipt and a null one. Each leads to
    // another request, and the third reply ends the asking.
    c.script[RECEIPT_OP] = [reply(0), reply(0, { receipt: null }), reply(0, { receipt: PDF })];
    c.byId("checkOutThankYouView--viewReceiptButton").fireTap();
    // the receipt came while the page still slides in: the back waits for that navigation's end
    expect([c.current(), c.app._bNavigating, receipt.viewData.loadingDataVisible]).toEqual(["ViewReceiptPage", true, false]);
    c.settle();
    // Two rounds are needed: the first ends the opening navigation, which lets the back begin, and
    // the second ends the back.
    c.settle();
    expect(c.sent).toEqual([[RECEIPT_OP, expect.objectContaining({ transactionId: "T-5" })], [RECEIPT_OP, expect.objectContaining({ transactionId: "T-5" })], [RECEIPT_OP, expect.objectContaining({ transactionId: "T-5" })]]);
    // A plain browser row has no fake shell, so its calls count as an empty list.
    expect((c.fake?.viewerCalls ?? []).map((call) => [call.plugin, call.args])).toEqual(calls);
    expect([c.current(), receipt.stopFetching, refused(), c.alerts]).toEqual(["CheckoutThankYouPage", true, [], []]);
  });

  test("from a past basket the request carries that basket's transaction", async () => {
    const receipt = await onThankYou();
    // With the reply held back, the first request stays the only one and no asking again blurs the
    // comparison.
    c.hold = true;
    receipt.launchViewReceiptController(true);
    expect(c.sent.map(([, body]) => body.transactionId)).toEqual(["H-7"]);
  });

  test("an empty reply after back sends nothing; a late receipt after back opens no viewer and does not navigate", async () => {
    const receipt = await onThankYou({ shell: "iOS" });
    // Replies now wait until deliver is called, one per call, so back can be tapped while a
    // request is still open.
    c.hold = true;
    c.script[RECEIPT_OP] = [reply(0), reply(0, { receipt: PDF })];
    receipt.launchViewReceiptController();
    c.settle();
    c.app.getPage("ViewReceiptPage").fireNavButtonTap();
    c.settle();
    c.deliver();
    // The count of one is the point: an empty reply normally asks again, but not after back.
    expect([c.sent.length, receipt.stopFetching, c.current()]).toEqual([1, true, "CheckoutThankYouPage"]);
    // The second opening gets the second scripted reply, the receipt itself, again delivered only
    // after back.
    receipt.launchViewReceiptController();
    c.settle();
    c.app.getPage("ViewReceiptPage").fireNavButtonTap();
    c.settle();
    c.deliver();
    c.settle();
    expect([c.fake!.viewerCalls, c.current(), refused()]).toEqual([[], "CheckoutThankYouPage", []]);
  });

  test("a receipt of an earlier opening opens no viewer and does not navigate; the later opening's asking goes on", async () => {
    const receipt = await onThankYou({ shell: "iOS" });
    c.hold = true;
    // The two receipts differ in text, so the viewer's argument shows which opening's receipt was
    // used.
    c.script[RECEIPT_OP] = [reply(0, { receipt: "EARLIER" }), reply(0), reply(0, { receipt: PDF })];
    receipt.launchViewReceiptController();
    c.settle();
    // A new id for the second opening makes its requests distinguishable from the first one's.
    c.controller("openTransactionController").openTransactionData.currentTransactionId = "T-6";
    receipt.launchViewReceiptController();
    // Hands out the oldest held reply, the one to the first opening, while the second is already
    // waiting.
    c.deliver();
    c.settle();
    expect([c.fake!.viewerCalls, c.current(), receipt.stopFetching, c.sent.length]).toEqual([[], "ViewReceiptPage", false, 2]);
    c.deliver();
    // The delivery before this one was empty and caused the third request, which this one answers
    // with the receipt. That gives the ids T-5, T-6, T-6.
    c.deliver();
    c.settle();
    expect([c.sent.map(([, body]) => body.transactionId), c.fake!.viewerCalls.map((call) => call.args[0]), c.current()]).toEqual([["T-5", "T-6", "T-6"], [PDF], "CheckoutThankYouPage"]);
  });

  // Only the error code brings a message; the HTTP status leaves the alerts empty. Neither is
  // asked again, unlike an empty reply.
  test.each<[string, Bag, string[]]>([
    ["an error code shows its message", reply(6432), ["invalid_store"]],
    ["an HTTP status", { httpStatus: 500 }, []],
  ])("%s, stops the asking and the page stays until the member goes back", async (_name, answer, keys) => {
    const receipt = await onThankYou();
    c.script[RECEIPT_OP] = [answer];
    receipt.launchViewReceiptController();
    c.settle();
    // The loading mark stays visible after an error, because no receipt came and the page does not
    // close by itself.
    expect([c.sent.length, receipt.stopFetching, c.current(), c.alerts, receipt.viewData.loadingDataVisible]).toEqual([1, true, "ViewReceiptPage", keys.map(englishText), true]);
    c.app.getPage("ViewReceiptPage").fireNavButtonTap();
    c.settle();
    expect(c.current()).toBe("CheckoutThankYouPage");
  });

  test("a second opening after a shown receipt waits again", async () => {
    const receipt = await onThankYou();
    c.script[RECEIPT_OP] = [reply(0, { receipt: PDF })];
    receipt.launchViewReceiptController();
    c.settle();
    c.settle();
    // The first opening left the asking stopped and the loading mark hidden. Holding the second
    // reply keeps the page waiting, so the reset of both can be seen.
    c.hold = true;
    receipt.launchViewReceiptController();
    c.settle();
    c.render();
    expect([c.current(), receipt.stopFetching, receipt.viewData.loadingDataVisible, c.byId("viewReceiptView--receiptLoading").getVisible(), c.sent.length]).toEqual(["ViewReceiptPage", false, true, true, 2]);
  });
});
