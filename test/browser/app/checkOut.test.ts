// Check-out on the real page in Chromium. Against the local protocol server, with scripted replies: a
// logged-in member at a store whose point of sale scans the phone and that takes mobile payment, the
// barcode page, the open transaction listed after two answers of "none yet", the agreement road to the
// thank-you page, the receipt (answered at once, so it comes while the receipt page still slides in) in
// the bridge's in-app browser and back, then a second road by PIN with a wrong PIN first. In demo mode:
// a visit's check-out to the terminal's code typed by hand, the mobile payment page and home. Both with
// no console error, no refused navigation and the busy dialog closed.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { useProtocolServer, replyBody, type ProtocolServer } from "../../app/_protocolServer";
import { englishText, openApp, pageShown, tapOn, type AppPage, typeBarcode } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

const shown = (page: Page, id: string) => pageShown(page, id, true);
const body = replyBody;
/** Answers an operation from a list, one entry per request, the last one repeated. */
function answers(operation: string, bodies: string[]): void {
  const queue = bodies.slice();
  Object.defineProperty(server.script, operation, { get: () => ({ body: queue.length > 1 ? queue.shift() : queue[0] }), enumerable: true, configurable: true });
}
const posts = (operation: string) => server.posts().filter((p) => p.operation === operation).map((p) => JSON.parse(p.body));
const tapId = (page: Page, id: string) => tapOn(page, '[id="' + id.replace(/["\\]/g, "\\$&") + '"]');

/** The console's errors from now on, the language files the app does not ship left out. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !/^Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** The end: no refused navigation, the busy dialog closed, no page error, and no console error but the error alerts' own technical lines. */
async function expectCleanEnd(app: AppPage, errors: string[], alerted: string[] = []): Promise<void> {
  expect((await app.warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
  expect(await app.page.evaluate(() => (window as any).isBusyDialogShown)).toBe(false);
  expect(app.errors).toEqual([]);
  expect(errors.map((line) => alerted.find((text) => line.includes(text)) ?? line)).toEqual(alerted);
}

const PDF = Buffer.from("%PDF-1.4\n% receipt\n", "latin1").toString("base64");

test("against the server: the barcode, the open transaction after two waits, agreement, the receipt, then a PIN road", async () => {
  const app = await openApp(h, { server });
  const { page, dialogs } = app;
  page.setDefaultTimeout(20000);
  await shown(page, "AnonymousHomePage");
  const errors = consoleErrors(page);
  await page.evaluate((port) => {
    const w = window as any;
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(port), LOGGED_IN: true, SESSION_TIMEOUT: 900000, EXPIRATION: Date.now() + 900000, MOBILE_PAYMENT_ENABLED: "true" });
    w.SmartphoneService.setUrl();
    w.loginResponseModel = { getData: () => ({ customer: { id: 4711 } }) };
    Object.assign(w.ensureController("checkInController"), { isPOSToScanForTransfer: true, mobilePayment: true });
  }, server.port);
  server.reset();
  answers("getShoppingOpenPosTransaction", [
    body(6481),
    body("6481"),
    body(0, { shoppingOpenTransaction: { txnId: "T-100", merchantName: "Harbour Fresh", amount: { value: 1999, currency: "$" }, authenticationMethod: "100" } }),
  ]);
  server.script.getWalletEntriesByCustomer = { body: body(0, { walletEntries: [{ alias: "Everyday", creditPriority: 1 }] }) };
  server.script.getTransactionReceipt = { body: body(0, { receipt: PDF }) };

  await page.evaluate(() => (window as any).ensureController("checkInSelectMyListsController").checkOutFunction());
  await shown(page, "CheckOutPage");
  expect(await page.locator("#checkOutTitle").textContent()).toBe(englishText("checkout"));
  await page.click("#checkOutNextButton");
  await shown(page, "OpticalCheckOutPage");
  const holder = page.locator("#opticalScannerView--checkOutPlaceholder");
  await expect.poll(() => holder.locator("svg rect").count()).toBeGreaterThan(10);
  const drawing = await holder.evaluate((el) => {
    const box = el.querySelector("svg")!.getBoundingClientRect();
    return { barcodeClass: el.classList.contains("barcode_formatting"), svgs: el.querySelectorAll("svg").length, height: box.height, texts: el.querySelectorAll("text").length };
  });
  // the bars 80 pixels high, with the layer's margin above and below
  expect(drawing).toEqual({ barcodeClass: true, svgs: 1, height: 100, texts: 0 });

  await page.click("#opticalCheckOutNextButton");
  await shown(page, "OpenTransactionPage");
  const row = page.locator("#openTransactionView--openTransactionList li").first();
  await row.waitFor({ state: "visible" });
  expect(await row.textContent()).toContain("Harbour Fresh");
  expect(await row.textContent()).toContain("$19.99");
  const asked = posts("getShoppingOpenPosTransaction");
  expect(asked.map((b) => [b.basketId, b.maxWaitSeconds])).toEqual([["", "3"], ["", "3"], ["", "3"]]);

  await row.click();
  await shown(page, "CheckoutPaymentPage");
  expect(await page.locator("#checkOutPaymentView--amountToPay").textContent()).toBe("$19.99");
  expect(await page.locator("#checkOutPaymentView--paymentBankName").textContent()).toBe("Everyday");
  expect(posts("getWalletEntriesByCustomer")).toEqual([{ customerId: 4711 }]);
  await page.click("#checkOutPaymentView--acceptPaymentButton");
  await page.locator("#checkOutAgreeDialog").waitFor({ state: "visible" });
  expect(await page.locator("#checkOutAgreeText").textContent()).toBe(englishText("do_you_agree") + " $19.99?");
  await page.click("#checkOutAgreeButton");
  await shown(page, "CheckoutThankYouPage");
  expect(posts("authenticatePosTransaction").map((b) => [b.transactionId, b.credential])).toEqual([["T-100", "OK"]]);

  await page.click("#checkOutThankYouView--viewReceiptButton");
  await page.waitForFunction(() => ((window as any).nativeShellSettings.viewerCalls || []).length === 1);
  await shown(page, "CheckoutThankYouPage");
  const calls = await page.evaluate(() => (window as any).nativeShellSettings.viewerCalls);
  expect(calls).toEqual([{ plugin: "inAppBrowser", args: [PDF, "Receipt", "Back", "application/pdf", ""] }]);
  expect(posts("getTransactionReceipt").map((b) => b.transactionId)).toEqual(["T-100"]);
  // the bridge's viewer over the page, closed by its back control
  await page.locator("#nativeShellViewer").waitFor({ state: "visible" });
  expect([await page.locator("#nativeShellViewer-title").textContent(), await page.locator("#nativeShellViewer-frame").getAttribute("src")]).toEqual(["Receipt", expect.stringMatching(/^blob:/)]);
  await page.click("#nativeShellViewer-back");
  expect(await page.locator("#nativeShellViewer").count()).toBe(0);

  // a second road, from the home's mobile payment entry: a transaction confirmed by PIN, wrong once
  server.reset();
  server.script.getShoppingOpenPosTransaction = {
    body: body(0, { shoppingOpenTransaction: { txnId: "T-200", merchantName: "Harbour Fresh", amount: { value: 250, currency: "EUR" }, authenticationMethod: "7" } }),
  };
  answers("authenticatePosTransaction", [body(2522), body(0)]);
  await page.evaluate(() => (window as any).ensureController("openTransactionController").launchOpenTransactionController());
  await shown(page, "OpenTransactionPage");
  await row.waitFor({ state: "visible" });
  await row.click();
  await shown(page, "CheckoutPaymentPage");
  expect(await page.locator("#checkOutPaymentView--amountToPay").textContent()).toBe("2.50EUR");
  await page.click("#checkOutPaymentView--acceptPaymentButton");
  await shown(page, "CheckoutPinEntryPage");
  const pin = page.locator("#checkOutPinEntryView--pin1-inner");
  expect(await pin.getAttribute("type")).toBe("password");
  const nextEnabled = () => page.evaluate(() => (window as any).zov.ui.getCore().byId("nextPinButton").getEnabled());
  await pin.fill("123");
  expect(await nextEnabled()).toBe(false);
  await pin.fill("1234");
  expect(await nextEnabled()).toBe(true);
  await page.click("#nextPinButton");
  await expect.poll(() => dialogs.slice()).toEqual([englishText("error_message_app_not_recognize_user_or_pass")]);
  await shown(page, "CheckoutPinEntryPage");
  expect([await pin.inputValue(), await nextEnabled()]).toEqual(["", false]);
  await pin.fill("4321");
  await page.click("#nextPinButton");
  await shown(page, "CheckoutThankYouPage");
  expect(posts("authenticatePosTransaction").map((b) => [b.transactionId, b.credential])).toEqual([["T-200", "1234"], ["T-200", "4321"]]);
  await expectCleanEnd(app, errors);
});

test("in demo mode: a visit's check-out by a typed terminal code to the mobile payment page, its demo refusal, and done to home", async () => {
  const app = await openApp(h);
  const { page, dialogs } = app;
  page.setDefaultTimeout(20000);
  await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
  await shown(page, "carouselPage");
  const errors = consoleErrors(page);
  await page.evaluate(() => (window as any).ensureController("checkInController").launchCheckInPage());
  await shown(page, "CheckInPage");
  await tapId(page, "checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
  const lists = page.locator("#checkInSelectMyListsView--myListsList li");
  await expect.poll(() => lists.count()).toBe(2);
  await lists.nth(0).locator("[id$='-selectMulti']").click();
  await expect.poll(() => page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists.length)).toBe(1);
  await tapId(page, "checkInSelectMyListsView--startScanButton");
  await shown(page, "CheckInPageShoppingPage");
  await tapId(page, "cart");
  await page.locator("#checkInShoppingView--cartCheckOutButton").waitFor({ state: "visible" });
  await tapId(page, "checkInShoppingView--cartCheckOutButton");
  await shown(page, "CheckOutPage");
  expect(await page.locator("#checkOutTitle").textContent()).toBe(englishText("checkout"));

  // the demo store's point of sale does not scan the phone: the terminal's code is typed
  await tapId(page, "checkOutNextButton");
  await typeBarcode(page, "TERM-1");
  await shown(page, "CheckoutMobilePaymentPage");
  expect(await page.locator("#checkOutMobilePaymentView--checkOutButton").isVisible()).toBe(true);
  expect(await page.locator("#checkOutMobilePaymentView--selfCheckoutText").count()).toBe(0);
  await tapId(page, "checkOutMobilePaymentView--checkOutButton");
  await expect.poll(() => dialogs.slice()).toEqual([englishText("demo_mode_message")]);
  await shown(page, "CheckoutMobilePaymentPage");

  await tapId(page, "checkOutMobilePaymentView--doneButton");
  await shown(page, "AnonymousHomePage");
  const entry = await page.evaluate(() => (window as any).sliderMenuController.sliderMenuModel.getData().listItems.find((i: any) => i.navItem === "CheckIn").title);
  expect(entry).toBe(englishText("check_in"));
  expect(await page.evaluate(() => (window as any).checkInShoppingController.listItemSelected.cartItemCount)).toBe("");
  await expectCleanEnd(app, errors, [englishText("demo_mode_message")]);
});
