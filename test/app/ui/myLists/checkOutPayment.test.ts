// The payment confirmation and the PIN page on the screen kit: the amount text, the primary instrument,
// accept and decline by the transaction's authentication method with the agree dialog, the PIN's
// four characters, its replies, and that the PIN is kept nowhere but in its field and the request.
import { captureConsole } from "../../../env";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { englishText, type Bag } from "../../_screenKit";
import { settle } from "../../_transportEnv";
import { CUSTOMER_ID, reply, startCheckOut, type CheckOutKit } from "./_checkOutEnv";

/**
 * Each test assigns its own kit here, and the helpers below read it at call time. The optional
 * call in the clean-up covers a first test that fails before any kit exists.
 */
let c: CheckOutKit;
afterEach(() => c?.dispose());

const AUTH_OP = "authenticatePosTransaction";
const WALLET_OP = "getWalletEntriesByCustomer";

/** The payment page of a chosen transaction, the wallet answered with the entries. */
async function onPaymentPage(method: unknown, entries: Bag[] = [], options = {}) {
  c = await startCheckOut(options);
  // The transaction is written straight into the shared record before the launch, because the
  // payment page takes its amount, currency and method from there. 1999 with "$" is what later
  // reads as "$19.99".
  Object.assign(c.controller("openTransactionController").openTransactionData, { currentTransactionId: "T-5", currentAuthenticationType: method, currentAmount: 1999, currency: "$" });
  // Replies are listed per operation and used up in order, one for each request.
  c.script[WALLET_OP] = [reply(0, { walletEntries: entries })];
  const payment = c.controller("checkoutPaymentController");
  payment.launchCheckOutPaymentController();
  c.settle();
  return payment;
}
/**
 * Reduces the requests to pairs of transaction id and credential, and leaves out the wallet
 * request that every opening of the payment page sends.
 */
const auths = () => c.sent.filter(([operation]) => operation === AUTH_OP).map(([, body]) => [body.transactionId, body.credential]);

describe("the payment page", () => {
  test("the amount text: minor units with two decimals and a point, whatever the device's format, the currency by its length", async () => {
    c = await startCheckOut();
    const { paymentAmountText } = await import("app/ui/myLists/checkOutRecords");
    // A currency of one character goes before the amount and a longer one after it. 5 must be
    // padded to 0.05, 100000 gets no thousands separator, and an amount given as a string is
    // accepted too.
    const cases: [unknown, string, string][] = [
      [1999, "$", "$19.99"],
      [1999, "EUR", "19.99EUR"],
      [5, "$", "$0.05"],
      [100000, "€", "€1000.00"],
      ["250", "CHF", "2.50CHF"],
    ];
    expect(cases.map(([amount, currency]) => paymentAmountText(amount, currency))).toEqual(cases.map(([, , text]) => text));
  });

  test("shows the amount and the first primary instrument of the member's wallet, asked for by the customer id", async () => {
    // Priority 1 marks a primary entry. The order matters: taking simply the first entry would
    // give "Savings", and taking the last primary one would give "Second".
    const payment = await onPaymentPage("100", [
      { alias: "Savings", creditPriority: 2 },
      { alias: "Everyday", creditPriority: 1 },
      { alias: "Second", creditPriority: 1 },
    ]);
    // The amount is read from the document, so the page has to be rendered first.
    c.render();
    expect([c.current(), c.app.getPage("CheckoutPaymentPage").getShowNavButton(), document.getElementById("checkOutPaymentView--amountToPay")?.textContent]).toEqual(["CheckoutPaymentPage", false, "$19.99"]);
    expect([c.sent, payment.checkOutPaymentData.paymentBankName, c.w.isBusyDialogShown]).toEqual([[[WALLET_OP, { customerId: CUSTOMER_ID }]], "Everyday", false]);
  });

  test.each<[string, Bag[] | undefined]>([
    ["no primary entry", [{ alias: "Savings", creditPriority: 2 }]],
    ["no entries at all", undefined],
  ])("with %s after an earlier check-out named one, no account is named", async (_name, entries) => {
    // The first opening names "Everyday", so the empty name expected below can only come from
    // clearing it. On a fresh controller the test would pass even if the old name were kept.
    const payment = await onPaymentPage("100", [{ alias: "Everyday", creditPriority: 1 }]);
    c.script[WALLET_OP] = [entries ? reply(0, { walletEntries: entries }) : reply(0)];
    payment.launchCheckOutPaymentController();
    expect([payment.checkOutPaymentData.paymentBankName, c.w.isBusyDialogShown]).toEqual(["", false]);
  });

  test("a failed wallet request shows its message and keeps the amount", async () => {
    c = await startCheckOut();
    Object.assign(c.controller("openTransactionController").openTransactionData, { currentAmount: 500, currency: "EUR", currentAuthenticationType: "100" });
    // The amount comes from the transaction and not from the wallet, so 500 still reads "5.00EUR"
    // although this request fails.
    c.script[WALLET_OP] = [reply(6432)];
    const payment = c.controller("checkoutPaymentController");
    payment.launchCheckOutPaymentController();
    expect([c.alerts, payment.checkOutPaymentData.amountToPay, c.w.isBusyDialogShown]).toEqual([[englishText("invalid_store")], "5.00EUR", false]);
  });

  // The columns are the method, the button, the expected pairs of transaction id and credential,
  // and the destination. Method 0 needs no authentication on accept, 101 declines without a
  // request, and 7 asks for a PIN on accept and sends "reject" on decline. Numbers and strings
  // must behave alike. "home" is no page name but stands for a call of the home controller.
  test.each<[string, unknown, string, [unknown, unknown][], string]>([
    ["0 (a number)", 0, "accept", [], "CheckoutThankYouPage"],
    ["0", "0", "decline", [["T-5", "reject"]], "home"],
    ["101", "101", "accept", [], "CheckoutPinEntryPage"],
    ["101", 101, "decline", [], "home"],
    ["7", "7", "accept", [], "CheckoutPinEntryPage"],
    ["7", "7", "decline", [["T-5", "reject"]], "home"],
  ])("method %s (%j), %s: sends %j and leads to %s", async (_name, method, control, sent, page) => {
    await onPaymentPage(method);
    // The home launch is replaced by an empty function, so the page does not change and only the
    // number of calls counts.
    const home = vi.spyOn(c.controller("homeController"), "launchAnonymousHomePage").mockImplementation(() => undefined);
    const menu = c.controller("sliderMenuController");
    // Set to true beforehand so that the reset on the way home shows, and so that an accept can be
    // seen to leave it alone.
    menu.currentShoppingActive = true;
    c.byId(control === "accept" ? "checkOutPaymentView--acceptPaymentButton" : "checkOutPaymentView--declinePaymentButton").fireTap();
    c.settle();
    expect(auths()).toEqual(sent);
    if (page === "home") expect([home.mock.calls.length, menu.currentShoppingActive, c.w.isBusyDialogShown]).toEqual([1, false, false]);
    else expect([c.current(), home.mock.calls.length, menu.currentShoppingActive]).toEqual([page, 0, true]);
  });

  // 2524 ends a decline like success does, without an alert, although the PIN page answers the
  // same code by signing the member out. Any alert here belongs to the code that stays.
  test.each<[number | string, string]>([
    [2524, "home"],
    ["0", "home"],
    [6432, "stays"],
  ])("a decline answered %s: %s", async (code, outcome) => {
    // Method 7 is used because its decline sends a request, so there is a reply to handle.
    await onPaymentPage("7");
    c.script[AUTH_OP] = [reply(code)];
    const home = vi.spyOn(c.controller("homeController"), "launchAnonymousHomePage").mockImplementation(() => undefined);
    c.controller("checkoutPaymentController").doneFunction();
    expect([home.mock.calls.length, c.alerts.length, c.w.isBusyDialogShown]).toEqual(outcome === "home" ? [1, 0, false] : [0, 1, false]);
  });

  test("method 100: the agree dialog asks with the amount; disagree sends nothing, agree sends OK and code 0 opens the thank-you page", async () => {
    await onPaymentPage("100");
    const payment = c.controller("checkoutPaymentController");
    c.byId("checkOutPaymentView--acceptPaymentButton").fireTap();
    const dialog = c.byId("checkOutAgreeDialog");
    expect([dialog.isOpen(), dialog.getType(), dialog.getTitle(), c.byId("checkOutAgreeText").getText()]).toEqual([true, "Message", englishText("alert"), englishText("do_you_agree") + " $19.99?"]);
    // The left button only has to be present. The value compared on that side is the width of the
    // agree button.
    expect([dialog.getLeftButton() && c.byId("checkOutAgreeButton").getWidth(), c.byId("checkOutDisagreeButton").getWidth()]).toEqual(["100%", "100%"]);
    c.byId("checkOutDisagreeButton").fireTap();
    // Closing runs on timers, so the fake clock is moved on before the dialog's state is read.
    vi.advanceTimersByTime(1000);
    expect([dialog.isOpen(), auths()]).toEqual([false, []]);
    payment.appectFunction();
    // The first agree fails with 6432 and must leave the member on the payment page with a
    // message. The second gets code 0 and moves on.
    c.script[AUTH_OP] = [reply(6432), reply(0)];
    c.byId("checkOutAgreeButton").fireTap();
    c.settle();
    expect([c.current(), c.alerts]).toEqual(["CheckoutPaymentPage", [englishText("invalid_store")]]);
    payment.appectFunction();
    c.byId("checkOutAgreeButton").fireTap();
    c.settle();
    // Exactly two requests, one for each agree, which also shows that the earlier disagree added
    // none.
    expect([auths(), c.current(), c.w.isBusyDialogShown]).toEqual([[["T-5", "OK"], ["T-5", "OK"]], "CheckoutThankYouPage", false]);
  });
});

describe("the PIN page", () => {
  // A function and not a constant, because every test builds a new kit and the control can only be
  // looked up once that exists.
  const field = () => c.byId("checkOutPinEntryView--pin1");
  const next = () => c.byId("nextPinButton");
  /** Types into the masked field as the member does: the element's value, then its input event. */
  const type = (text: string) => {
    const input = field().getFocusDomRef() as HTMLInputElement;
    input.value = text;
    // Setting an element's value from script fires no event, so without this line the control
    // would never learn of the typing.
    input.dispatchEvent(new Event("input"));
  };
  async function onPinPage(options = {}) {
    // Accepting with method 7 opens the PIN page without sending anything, so the requests
    // recorded afterwards come from the PIN page alone.
    await onPaymentPage("7", [], options);
    c.byId("checkOutPaymentView--acceptPaymentButton").fireTap();
    c.settle();
    return c.controller("checkoutPinEntryController");
  }

  test("a masked field whose next is enabled at exactly four characters; cancel goes back to the payment page", async () => {
    await onPinPage();
    expect([c.current(), field().getType(), c.byId("checkOutPinTitle").getText(), next().getEnabled()]).toEqual(["CheckoutPinEntryPage", "Password", englishText("enter_pin"), false]);
    expect((field().getFocusDomRef() as HTMLInputElement).type).toBe("password");
    // The comma expression types each text and then reads the button. The second "1234" follows
    // "12345" to show that next comes back once the length is four again.
    const enabled = ["1", "12", "123", "1234", "12345", "1234"].map((text) => (type(text), next().getEnabled()));
    expect(enabled).toEqual([false, false, false, true, false, true]);
    c.byId("checkOutPinCancelButton").fireTap();
    c.settle();
    expect(c.current()).toBe("CheckoutPaymentPage");
  });

  test("2522: the wrong-PIN alert, the field emptied, next disabled, the page kept; then 0 opens the thank-you page", async () => {
    await onPinPage();
    // One reply for each attempt: the refusal, then the success on the same page.
    c.script[AUTH_OP] = [reply(2522), reply(0)];
    type("1234");
    next().fireTap();
    expect([c.alerts, field().getValue(), next().getEnabled(), c.current(), c.w.isBusyDialogShown]).toEqual([[englishText("error_message_app_not_recognize_user_or_pass")], "", false, "CheckoutPinEntryPage", false]);
    type("4321");
    next().fireTap();
    c.settle();
    // Both attempts carry the same transaction, and the second holds only the newly typed PIN,
    // nothing left from the first.
    expect([auths(), c.current()]).toEqual([[["T-5", "1234"], ["T-5", "4321"]], "CheckoutThankYouPage"]);
  });

  test("2524: too many attempts, and the member is signed out", async () => {
    await onPinPage();
    // Signing out is only counted here, not carried out.
    const signOut = vi.spyOn(c.controller("userCredentialSettingsController"), "SignOut").mockImplementation(() => undefined);
    c.script[AUTH_OP] = [reply(2524)];
    type("1234");
    next().fireTap();
    expect([c.alerts, signOut.mock.calls.length, c.w.isBusyDialogShown]).toEqual([[englishText("too_many_attempts")], 1, false]);
  });

  test("every opening starts with an empty field and next disabled", async () => {
    const pin = await onPinPage();
    // The PIN is typed but never sent, so it is the reopening, not a reply, that has to clear the
    // field.
    type("1234");
    c.byId("checkOutPinCancelButton").fireTap();
    c.settle();
    pin.launchCheckOutPinEntryController();
    c.settle();
    // The control's value and the element's value are read separately, since one could be empty
    // while the other still held the typed text.
    expect([c.current(), field().getValue(), (field().getFocusDomRef() as HTMLInputElement).value, next().getEnabled()]).toEqual(["CheckoutPinEntryPage", "", "", false]);
  });
});

describe("the PIN's secrecy, through the real transport", () => {
  let server: ProtocolServer;
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());

  test("the typed PIN reaches the server and no model, controller field, storage, console line or log line", async () => {
    server.reset();
    // The value must not occur by chance in the other data of this test, such as 1999, "T-5" or
    // 2522, or the search below would report a false hit.
    const PIN = "8642";
    c = await startCheckOut({ server });
    const capture = captureConsole();
    // the real transport, against the local server, at the log's most talkative level
    c.useNetwork();
    c.env.runtime.log.setLevel(6);
    // The reply now comes over a real connection, which a fake clock cannot bring forward, so
    // waiting needs real timers.
    vi.useRealTimers();
    // The refusal raises an alert, and that alert is the sign awaited below that the reply has
    // been handled.
    server.script.authenticatePosTransaction = { body: JSON.stringify(reply(2522)) };
    Object.assign(c.controller("openTransactionController").openTransactionData, { currentTransactionId: "T-5", currentAuthenticationType: "7", currentAmount: 1999, currency: "$" });
    const pin = c.controller("checkoutPinEntryController");
    // The PIN page is opened directly, without the payment page, so no wallet request mixes into
    // the server's posts.
    pin.launchCheckOutPinEntryController();
    const input = c.byId("checkOutPinEntryView--pin1").getFocusDomRef() as HTMLInputElement;
    input.value = PIN;
    input.dispatchEvent(new Event("input"));
    c.byId("nextPinButton").fireTap();
    await settle(() => c.alerts.length > 0);
    // Proves that the PIN really was typed and sent. Without this, finding it nowhere else would
    // mean nothing.
    expect(server.posts().map((p) => [p.operation, JSON.parse(p.body).credential])).toEqual([["authenticatePosTransaction", PIN]]);
    const texts: string[] = [];
    // The fallback to null keeps each entry a string, because JSON.stringify returns undefined for
    // undefined and the search would then throw.
    for (const page of c.app.getPages() as Bag[]) for (const part of [page, ...page.getContent()]) texts.push(JSON.stringify(part.getModel()?.getData() ?? null));
    for (const global of ["checkoutPinEntryController", "checkoutPaymentController", "openTransactionController"]) {
      // Plain values and plain objects are turned into text. Class instances are passed over,
      // since they may refer back to themselves and make JSON.stringify throw.
      for (const [key, value] of Object.entries(c.controller(global))) if (typeof value !== "object" || value === null || value.constructor === Object) texts.push(key + "=" + JSON.stringify(value));
    }
    for (const storage of [localStorage, sessionStorage]) for (let i = 0; i < storage.length; i++) texts.push(String(storage.getItem(storage.key(i)!)));
    texts.push(...capture.lines.map((l) => JSON.stringify(l)), ...c.logTexts());
    // Filtering, instead of asking for a yes or no, makes a failure print the very text that holds
    // the PIN.
    expect(texts.filter((t) => t.includes(PIN))).toEqual([]);
    const logged = c.technical().filter(([, message, details]) => message === "_sendRequest" && String(details).includes("authenticatePosTransaction"));
    // The request must still be logged once with its transaction, but without even the name of the
    // credential field, so leaving out the whole log entry would not pass either.
    expect([logged.length, String(logged[0]?.[2]).includes("credential"), String(logged[0]?.[2]).includes("T-5")]).toEqual([1, false, true]);
  });
});
