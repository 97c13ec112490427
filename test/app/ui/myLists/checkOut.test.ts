// The check-out road on the screen kit: the start page and its switch, the optical check-out with the
// customer's barcode or the terminal's code, the mobile payment page, and the asking for the open
// point-of-sale transaction with its 2000 ms cycle, its generations and its ways out.
import { englishText, tapElement, type Bag } from "../../_screenKit";
import { CUSTOMER_ID, reply, startCheckOut, transaction, type CheckOutKit } from "./_checkOutEnv";

let c: CheckOutKit;
afterEach(() => c?.dispose());

const OPEN_OP = "getShoppingOpenPosTransaction";
/**
 * Writes the flags a check-in would bring straight onto its controller, so no check-in has to be
 * run first.
 */
const store = (flags: Bag) => Object.assign(c.controller("checkInController"), flags);
const refused = () => c.logTexts().filter((t) => t.includes("Cannot navigate"));

describe("the road from the check-out start", () => {
  test("start page, its switch, optical check-out by the terminal's code and the mobile payment page, event by event", async () => {
    c = await startCheckOut();
    store({ isPOSToScanForTransfer: false, mobilePayment: true });
    const shopping = c.controller("checkInShoppingController");
    const choice = c.controller("checkInSelectMyListsController");
    // Each step is an event, its action and the page expected once the container has come to rest.
    // The order matters: the tapped switch makes the later check-out skip the start page.
    const steps: [string, () => void, string][] = [
      ["the first check-out", () => choice.checkOutFunction(), "CheckOutPage"],
      ["cancel", () => c.byId("checkOutCancelButton").fireTap(), "ConnectionSettingsPage"],
      ["check-out again, from the in-store page", () => shopping.checkOutFunction(), "CheckOutPage"],
      ["the switch ticked by a tap", () => tapElement(document.getElementById("checkOutView--hideCheckOutMessage")), "CheckOutPage"],
      ["back", () => c.byId("checkOutCancelButton").fireTap(), "ConnectionSettingsPage"],
      // the point of sale does not scan: no shell, so the manual entry opens over the page
      ["check-out once more", () => choice.checkOutFunction(), "ConnectionSettingsPage"],
      [
        "a typed terminal code",
        () => {
          c.byId("manualBarcodeInput").setValue("TERM-7");
          c.byId("manualBarcodeButton").fireTap();
        },
        "CheckoutMobilePaymentPage",
      ],
    ];
    const seen: [string, string | undefined][] = [];
    for (const [event, act] of steps) {
      act();
      c.settle();
      seen.push([event, c.current()]);
      if (event === "the first check-out") expect(c.byId("checkOutTitle").getText()).toBe(englishText("checkout"));
      // Checked inside the loop, since the page does not change at this step and the open manual
      // entry is the sign that the check-out went on.
      if (event === "check-out once more") expect([c.util.customScanDialog.isOpen(), c.util.manualScanEntryServiceCall]).toEqual([true, "checkoutScan"]);
    }
    expect(seen).toEqual(steps.map(([event, , page]) => [event, page]));
    const checkOut = c.controller("checkOutController");
    // the switch wrote into the record itself, which the in-store record now holds too
    expect([checkOut.screenVisibility.messageScreenVisibile, shopping.listItemSelected.checkOutMessageScreenVisibility === checkOut.screenVisibility]).toEqual([true, true]);
    const payment = c.controller("checkoutMobilePaymentController");
    expect([payment.terminalId, payment.paymentMode]).toEqual(["TERM-7", { mobilePaymentEnabled: true, selfCheckoutEnabled: false }]);
    expect([c.sent, refused()]).toEqual([[], []]);
  });

  test("the switch of a check-out started from the list choice before any in-store page is kept by the record alone", async () => {
    c = await startCheckOut();
    c.controller("checkInSelectMyListsController").checkOutFunction();
    c.settle();
    tapElement(document.getElementById("checkOutView--hideCheckOutMessage"));
    // undefined proves that writing the switch neither needs nor creates the in-store controller.
    expect([c.controller("checkOutController").screenVisibility.messageScreenVisibile, c.w.checkInShoppingController]).toEqual([true, undefined]);
  });

  test("a failing scanner shows the plain alert with its error; a scanned code opens the mobile payment page", async () => {
    c = await startCheckOut({ shell: "Android" });
    store({ isPOSToScanForTransfer: false, mobilePayment: false });
    c.fake!.execScript["BarcodeScanner.scan"] = { fail: "camera busy" };
    const optical = c.controller("opticalScannerCheckoutController");
    optical.launchOpticalCheckOutController();
    // Runs the timers that are already due without moving the clock, as the fake shell's answer
    // comes by way of one.
    vi.advanceTimersByTime(0);
    expect([c.alerts, c.current()]).toEqual([[englishText("scanning_failed") + ": camera busy"], "ConnectionSettingsPage"]);
    c.fake!.execScript["BarcodeScanner.scan"] = { result: { text: "TERM-9", format: "QR_CODE", cancelled: false } };
    optical.launchOpticalCheckOutController();
    vi.advanceTimersByTime(0);
    c.settle();
    expect([c.current(), c.controller("checkoutMobilePaymentController").terminalId]).toEqual(["CheckoutMobilePaymentPage", "TERM-9"]);
    // the store pays at its self check-out
    expect(c.controller("checkoutMobilePaymentController").paymentMode).toEqual({ mobilePaymentEnabled: false, selfCheckoutEnabled: true });
  });
});

describe("the optical check-out where the point of sale scans the phone", () => {
  // Looked up at each call, since a rendering replaces the element and a kept reference would
  // point to the old one.
  const holder = () => document.getElementById("opticalScannerView--checkOutPlaceholder")!;
  /** The drawing the barcode layer makes of a text with bar width 1 and height 80. */
  const drawingOf = async (text: string) => {
    const { drawCode128 } = await import("app/common/barcode");
    const probe = document.createElement("div");
    probe.id = "barcodeProbe";
    // The barcode function finds its target by id, so the probe has to be in the document while it
    // draws; its content can still be read after it is taken out.
    document.body.appendChild(probe);
    drawCode128("barcodeProbe", text, 1, 80);
    probe.remove();
    return probe.innerHTML;
  };

  test("shows the customer id as a barcode, drawn again after a rendering and at every opening", async () => {
    c = await startCheckOut();
    store({ isPOSToScanForTransfer: true, mobilePayment: true });
    const optical = c.controller("opticalScannerCheckoutController");
    optical.launchOpticalCheckOutController();
    c.settle();
    expect([c.current(), c.byId("opticalCheckOutTitle").getText()]).toEqual(["OpticalCheckOutPage", englishText("scan_barcode")]);
    const first = holder().querySelector("svg");
    expect([holder().classList.contains("barcode_formatting"), first !== null, holder().innerHTML]).toEqual([true, true, await drawingOf(String(CUSTOMER_ID))]);
    // a rendering of the view writes its element anew
    optical.opticalView.invalidate();
    c.render();
    // The new element comes without the class and the drawing, so both have to be put back after a
    // rendering.
    expect([holder().classList.contains("barcode_formatting"), holder().innerHTML]).toEqual([true, await drawingOf(String(CUSTOMER_ID))]);
    c.byId("opticalCheckOutCancelButton").fireTap();
    c.settle();
    // another member's id, as text: the next opening draws it
    c.w.loginResponseModel.setData({ customer: { id: "815" } });
    optical.launchOpticalCheckOutController();
    c.settle();
    // One svg: the new drawing replaces the former member's instead of joining it.
    expect([c.current(), holder().querySelectorAll("svg").length, holder().innerHTML]).toEqual(["OpticalCheckOutPage", 1, await drawingOf("815")]);
    expect(refused()).toEqual([]);
  });

  // The open transaction page comes directly only when both agree. The app's setting is text, and
  // "false" has to count as off although a non-empty string is truthy.
  test.each<[boolean, string, string]>([
    [true, "true", "OpenTransactionPage"],
    [true, "false", "CheckoutMobilePaymentPage"],
    [false, "true", "CheckoutMobilePaymentPage"],
    [false, "false", "CheckoutMobilePaymentPage"],
  ])("next with the store's payment %s and the app's %s opens %s", async (storePays, appPays, page) => {
    c = await startCheckOut();
    // Holds the replies back until deliver is called, so the open transaction page cannot move on
    // while the test looks at it.
    c.hold = true;
    store({ isPOSToScanForTransfer: true, mobilePayment: storePays });
    c.w.userState.MOBILE_PAYMENT_ENABLED = appPays;
    c.controller("opticalScannerCheckoutController").launchOpticalCheckOutController();
    c.settle();
    c.byId("opticalCheckOutNextButton").fireTap();
    c.settle();
    expect(c.current()).toBe(page);
  });

  test("the terminal of an earlier scan is not checked out at on this road", async () => {
    c = await startCheckOut();
    store({ isPOSToScanForTransfer: false, mobilePayment: true });
    const optical = c.controller("opticalScannerCheckoutController");
    optical.checkoutScanBack("TERM-OLD");
    c.settle();
    c.app.backToPage("ConnectionSettingsPage");
    c.settle();
    store({ isPOSToScanForTransfer: true });
    optical.launchOpticalCheckOutController();
    c.settle();
    c.byId("opticalCheckOutNextButton").fireTap();
    c.settle();
    c.hold = true;
    c.byId("checkOutMobilePaymentView--checkOutButton").fireTap();
    // The empty text shows that the road by the customer's barcode clears the earlier terminal;
    // with TERM-OLD kept, the check-out would go to a terminal the member has left.
    expect(c.sent.map(([operation, body]) => [operation, body.terminalId])).toEqual([["checkoutFromStore", ""]]);
  });
});

describe("the mobile payment page", () => {
  async function onPaymentPage(options = {}) {
    c = await startCheckOut(options);
    store({ mobilePayment: true });
    // Hands in the terminal code as if it had been scanned, so each test starts on the payment
    // page with TERM-1 and without the scanner.
    c.controller("opticalScannerCheckoutController").checkoutScanBack("TERM-1");
    c.settle();
    return c.controller("checkoutMobilePaymentController");
  }

  test("check-out with code 0 opens the open transaction page with the busy dialog closed", async () => {
    await onPaymentPage();
    c.script.checkoutFromStore = [reply(0)];
    c.script[OPEN_OP] = [reply(6481)];
    c.byId("checkOutMobilePaymentView--checkOutButton").fireTap();
    c.settle();
    expect(c.sent.map(([operation, body]) => [operation, body.terminalId])).toEqual([["checkoutFromStore", "TERM-1"], [OPEN_OP, undefined]]);
    // The second request belongs to the page that opened; the busy dialog is closed although that
    // page is still waiting for its transaction.
    expect([c.sent[0][1].inactivityPeriod !== undefined, c.current(), c.w.isBusyDialogShown]).toEqual([true, "OpenTransactionPage", false]);
  });

  // The first reply has code 0 and is still turned away, because the expiry flag counts even with
  // a good code.
  test.each<[string, Bag, string]>([
    ["an expired visit asks to check in again", reply(0, { shoppingSessionExpired: true }), "shopping_session_expired"],
    ["another code shows its message", reply(6432), "invalid_store"],
  ])("%s and stays", async (_name, answer, key) => {
    await onPaymentPage({ shell: "Android" });
    c.script.checkoutFromStore = [answer];
    c.controller("checkoutMobilePaymentController").checkOutFunction();
    c.settle();
    // A message may come as an alert or through the shell's confirm; joining both lets one
    // expectation cover either and shows that just one message came.
    const shown = [...c.alerts, ...c.fake!.notifications.filter((n) => n.kind === "confirm").map((n) => n.message)];
    expect([shown, c.current(), c.w.isBusyDialogShown, c.operations()]).toEqual([[englishText(key)], "CheckoutMobilePaymentPage", false, ["checkoutFromStore"]]);
  });

  test("done empties the in-store count to the empty text, keeps the basket, resets the menu and opens home", async () => {
    const payment = await onPaymentPage();
    const shopping = c.controller("checkInShoppingController");
    // The basket id and the count are given values first, so that the test can tell what is
    // cleared from what is kept.
    Object.assign(shopping, { basketId: 500070002 });
    shopping.listItemSelected.cartItemCount = 3;
    const menu = c.controller("sliderMenuController");
    menu.currentShoppingActive = true;
    // Home is replaced by an empty function: only the launch is counted, and no request of the
    // home page can reach c.sent.
    const home = vi.spyOn(c.controller("homeController"), "launchAnonymousHomePage").mockImplementation(() => undefined);
    c.byId("checkOutMobilePaymentView--doneButton").fireTap();
    // The count becomes the empty text, not 0, while the basket id and the terminal stay as they
    // were.
    expect([shopping.listItemSelected.cartItemCount, shopping.basketId, menu.currentShoppingActive, home.mock.calls.length, c.sent]).toEqual(["", 500070002, false, 1, []]);
    expect(payment.terminalId).toBe("TERM-1");
  });
});

describe("asking for the open transaction", () => {
  const data = () => c.controller("openTransactionController").openTransactionData;
  const rows = () => c.byId("openTransactionView--openTransactionList").getItems();
  let times: number[];
  async function start() {
    c = await startCheckOut();
    times = [];
    // The sender is wrapped, not replaced: the time of each request is noted, then it goes on as
    // usual. Date.now follows the fake clock, so the gaps are exact.
    const send = c.w.SmartphoneService._sendRequest;
    c.w.SmartphoneService._sendRequest = (...args: unknown[]) => {
      times.push(Date.now());
      send(...args);
    };
    return c.controller("openTransactionController");
  }

  test("6481 as a number, then as text, then code 0: three requests 2000 ms apart and one row listed", async () => {
    const open = await start();
    // The code that keeps the page waiting must be understood both as a number and as text; each
    // one leads to another request.
    c.script[OPEN_OP] = [reply(6481), reply("6481"), reply(0, { shoppingOpenTransaction: transaction({ merchantName: "Old Town" }) })];
    open.launchOpenTransactionController();
    c.settle();
    // Time enough for five cycles, so the three requests prove that code 0 ends the asking.
    vi.advanceTimersByTime(10000);
    c.render();
    // slice(1) shifts the times by one, so times[i] is the request before t: sent at 0, 2000 and
    // 4000 from the first, the gaps are 2000 and 2000.
    expect([c.operations().length, times.slice(1).map((t, i) => t - times[i])]).toEqual([3, [2000, 2000]]);
    expect(data().listData).toEqual([{ label: "Old Town", value: "T-1", authenticationType: "100", amount: 1999, currency: "$", amountText: "$19.99" }]);
    expect([data().loadingDataVisible, data().listDataVisible, open.cancelGetPOSCall, rows().map((r: Bag) => [r.getTitle(), r.getInfo()])]).toEqual([false, true, true, [["Old Town", "$19.99"]]]);
    expect([c.sent.map(([, body]) => [body.basketId, body.maxWaitSeconds]), c.w.isBusyDialogShown]).toEqual([[["", "3"], ["", "3"], ["", "3"]], false]);
  });

  test.each([false, true])("leaving after the first 6481 sends nothing more (the reply after leaving: %s)", async (late) => {
    const open = await start();
    c.script[OPEN_OP] = [reply(6481), reply(6481)];
    // Two ways to leave: with late, the first reply is still on its way; without it, the reply has
    // come and the next request is already timed.
    c.hold = late;
    open.launchOpenTransactionController();
    c.settle();
    // Half of the 2000 ms cycle, so the member leaves while the timer is running.
    if (!late) vi.advanceTimersByTime(1000);
    c.app.getPage("OpenTransactionPage").fireNavButtonTap();
    if (late) c.deliver();
    vi.advanceTimersByTime(10000);
    // A further request would find the second 6481 in the script, so one operation means that
    // neither the timer nor the late reply led to anything.
    expect([c.operations().length, open.cancelGetPOSCall, data().loadingDataVisible, data().currentTransactionId]).toEqual([1, true, true, ""]);
  });

  test.each<[string, Bag]>([
    ["6481", reply(6481)],
    ["a transaction", reply(0, { shoppingOpenTransaction: transaction() })],
  ])("an earlier opening's reply (%s) after a new opening neither asks again nor lists a row", async (_name, earlier) => {
    const open = await start();
    c.script[OPEN_OP] = [earlier, reply(6481)];
    c.hold = true;
    open.launchOpenTransactionController();
    c.settle();
    open.launchOpenTransactionController();
    // Gives out one held reply, the oldest first, which is the one for the earlier opening.
    c.deliver();
    vi.advanceTimersByTime(2000);
    // One request for each opening and no more: had the old reply counted, there would be a third
    // request or a listed row.
    expect([c.operations().length, data().listData, data().loadingDataVisible]).toEqual([2, [], true]);
    // the new opening's cycle runs on
    c.deliver();
    vi.advanceTimersByTime(2000);
    expect(c.operations().length).toBe(3);
  });

  test.each<[string, unknown, unknown]>([
    ["opened from home with no visit in the run", undefined, ""],
    ["in a visit", 500070002, 500070002],
  ])("%s: the request's basket id", async (_name, basketId, sent) => {
    const open = await start();
    if (basketId !== undefined) c.controller("checkInShoppingController").basketId = basketId;
    c.hold = true;
    open.launchOpenTransactionController();
    expect(c.sent[0][1].basketId).toEqual(sent);
  });

  test.each<[string, string | undefined]>([
    ["LoginPage", "back"],
    ["AnonymousHomePage", undefined],
  ])("back with %s below", async (below, prevPage) => {
    const open = await start();
    const Page = (await import("zov/m/Page")).default as unknown as new (id: string) => Bag;
    c.app.addPage(new Page(below));
    c.app.to(below);
    c.settle();
    c.hold = true;
    const home = c.controller("homeController");
    // A known start value, so that its change to back, or its staying as it was, can be seen.
    home.prevPage = "to";
    const launch = vi.spyOn(home, "launchAnonymousHomePage").mockImplementation(() => undefined);
    open.launchOpenTransactionController();
    c.settle();
    c.app.getPage("OpenTransactionPage").fireNavButtonTap();
    c.settle();
    // Home's launch is mocked, so no navigation follows and the open transaction page remains
    // current; with LoginPage below, going back means opening home, not the login page.
    if (prevPage) expect([home.prevPage, launch.mock.calls.length, c.current()]).toEqual(["back", 1, "OpenTransactionPage"]);
    else expect([home.prevPage, launch.mock.calls.length, c.current()]).toEqual(["to", 0, below]);
  });

  test("a row of method 0 goes to the thank-you page without a request; the next opening waits with an empty list", async () => {
    const open = await start();
    c.script[OPEN_OP] = [reply(0, { shoppingOpenTransaction: transaction({ authenticationMethod: 0, txnId: 77 }) })];
    open.launchOpenTransactionController();
    c.settle();
    tapElement(rows()[0].getDomRef());
    c.settle();
    // The sole operation is the asking itself: the tap moved straight on and only noted the
    // transaction's id 77 and method 0.
    expect([c.current(), c.operations(), data().currentTransactionId, data().currentAuthenticationType]).toEqual(["CheckoutThankYouPage", [OPEN_OP], 77, 0]);
    c.hold = true;
    open.launchOpenTransactionController();
    c.settle();
    c.render();
    // A new opening has to forget the last one: the row, the noted id and the visible list all go,
    // though the reply is still held.
    expect([c.current(), data().loadingDataVisible, data().listDataVisible, data().listData, data().currentTransactionId, rows().length]).toEqual(["OpenTransactionPage", true, false, [], "", 0]);
  });

  test.each<[string, Bag]>([
    ["an HTTP status", { httpStatus: 500 }],
    ["another code", reply(6432)],
  ])("%s stops the asking and leaves the page waiting", async (_name, answer) => {
    const open = await start();
    c.script[OPEN_OP] = [answer];
    open.launchOpenTransactionController();
    c.settle();
    // Five cycles pass without another request: unlike 6481, a failure is not tried again, and the
    // page keeps its loading state.
    vi.advanceTimersByTime(10000);
    expect([c.operations().length, c.current(), data().loadingDataVisible]).toEqual([1, "OpenTransactionPage", true]);
  });
});
