// Payment instruments on the real page in Chromium against the local protocol server: a card typed into
// the entry form and created with code 0 opens the card-added page with its expiry and the template's
// background, and no log line holds the typed number.
import { useBrowser } from "../harness";
import type { Page } from "playwright-core";
import { useProtocolServer, replyBody, type ProtocolServer } from "../../app/_protocolServer";
import { openApp, pageShown, platformNoticeGone, inView } from "./_appPage";

const h = useBrowser();
const server = useProtocolServer();

/** The page of the id on screen, its transition ended and no busy dialog open. */
const shown = (page: Page, id: string) => pageShown(page, id, true);
/**
 * Short local name for the reply builder: body(0) is a bare reply with code 0, and a second
 * argument adds fields to it.
 */
const body = replyBody;
const BACKGROUND = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * The card template as the reply carries it: a small HTML text, base64-encoded, whose style rule
 * names the picture. The page can show BACKGROUND only by getting it out of this text, which the
 * computed style is checked for at the end.
 */
const TEMPLATE = Buffer.from("<style>.c { background-image: url(" + BACKGROUND + "); }</style><div class=\"c\"></div>", "utf8").toString("base64");
/**
 * One constant serves the typing, the check of the sent request and the search of the log, so all
 * three concern the same digits.
 */
const CARD_NUMBER = "4111222233334444";

test("against the server: a card created with code 0 opens the card-added page with 9/2014 and the template's background; no log line holds its number", async () => {
  const { page, errors, dialogs } = await openApp(h, { server });
  // with a server set, the start's answered ping leads to the home: the page launched below comes after it
  await pageShown(page, "AnonymousHomePage");
  // Both replies are scripted before the form is launched, so they are in place by the time Next
  // sends the create request.
  server.script.validateAndCreateWalletEntry = { body: body(0) };
  server.script.getMemberCardBackgroundImage = { body: body(0, { Card: { cardId: 0, cardName: "", cardFrontImage: TEMPLATE } }) };
  await page.evaluate(() => {
    const w = window as any;
    w.loginResponseModel = new w.zov.ui.model.json.JSONModel({ customer: { id: 4711, active: true, displayName: "Ann" } });
    // The signed-in state is written straight into the page instead of going through the login
    // form. The expiry lies 3600000 ms, one hour, ahead, so the session stays valid while the test
    // runs.
    Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 3600000, EXPIRATION: Date.now() + 3600000 });
    w.ensureController("addNewPaymentCardDetailsController").launchAddPaymentCardDetails("Credit Card");
  });
  await shown(page, "AddNewPaymentCardDetailsPage");
  await platformNoticeGone(page);
  for (const [id, value] of [["cardHolder", "Ann Example"], ["cardNumber", CARD_NUMBER], ["cardName", "Travel"]]) {
    // The control's id belongs to its outer element; the input that takes text has the same id
    // with "-inner" added.
    const selector = (await inView(page, "AddNewPaymentCardDetailsPage", id)) + "-inner";
    await page.fill(selector, value);
    // Tab moves the focus out, so whatever the field does on being left has happened before the
    // next one is filled.
    await page.press(selector, "Tab");
  }
  // Months in a JavaScript Date count from 0, so 8 is September: the page then shows "9/2014" and
  // the request carries monthExpiry 9.
  await page.evaluate(() => (window as any).app.getPage("AddNewPaymentCardDetailsPage").getContent()[0].byId("cardExpiryDate").setDateValue(new Date(2014, 8, 15)));
  // the card type row opens the picker, whose "visa" button writes the row
  await page.click(await inView(page, "AddNewPaymentCardDetailsPage", "cardType"));
  const visa = await page.evaluate(() => "#" + (window as any).addNewPaymentCardDetailsController.cardTypeDialog.getContent()[1].getId());
  await page.locator(visa).waitFor({ state: "visible" });
  await page.click(visa);
  // Next must wait until the choice has reached the row, since the request is expected to carry it
  // as cardType 1.
  await page.waitForFunction(() => (window as any).addNewPaymentCardDetailsController.input("cardType").getTitle() === "VISA");
  await page.click("#addPaymentCardNext");
  await shown(page, "PaymentCardSavePage");
  await page.getByText("9/2014").waitFor({ state: "visible" });
  // A computed background image is written with double quotes around the address, whereas the
  // template has none; hence the quotes in the expected text.
  const image = await page.locator("#PaymentCardSavePage .paymentCardTemplate").evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(image).toBe('url("' + BACKGROUND + '")');
  // Takes the first matching post. If none was sent, create is undefined and reading its body
  // fails the test.
  const [create] = server.posts().filter((p) => p.operation === "validateAndCreateWalletEntry");
  expect(JSON.parse(create.body).walletEntry.creditCard).toMatchObject({ cardNumber: CARD_NUMBER, cardType: 1, monthExpiry: 9, yearExpiry: 2014 });
  // Message and details are joined, so the number is found in whichever of the two it stands.
  const lines = await page.evaluate(() => ((window as any).jQuery.runtime.log.getLogEntries() as any[]).map((e) => String(e.message) + " " + String(e.details)));
  // Shows that the request did leave a log line; without this, an empty log would pass the next
  // check.
  expect(lines.some((l) => l.includes("validateAndCreateWalletEntry"))).toBe(true);
  expect(lines.filter((l) => l.includes(CARD_NUMBER))).toEqual([]);
  expect([dialogs, errors]).toEqual([[], []]);
});

test("the account, routing and card numbers ask for the phone's digit keyboard, and a number typed with leading zeros is sent as typed", async () => {
  const { page, errors } = await openApp(h, { server });
  // with a server set, the start's answered ping leads to the home: the page launched below comes after it
  await pageShown(page, "AnonymousHomePage");
  server.script.validateAndCreateWalletEntry = { body: body(0) };
  server.script.getMemberCardBackgroundImage = { body: body(0, { Card: { cardId: 0, cardName: "", cardFrontImage: TEMPLATE } }) };
  await page.evaluate(() => {
    const w = window as any;
    w.loginResponseModel = new w.zov.ui.model.json.JSONModel({ customer: { id: 4711, active: true, displayName: "Ann" } });
    Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 3600000, EXPIRATION: Date.now() + 3600000 });
    w.ensureController("addNewPaymentCardDetailsController").launchAddPaymentCardDetails("Bank Account");
  });
  await shown(page, "AddNewPaymentCardDetailsPage");
  await platformNoticeGone(page);
  // Reads the type attribute of each field's inner input, in the order of the ids given. It looks
  // the fields up afresh on each call, so it also serves the card form launched at the end.
  const kinds = async (ids: string[]) => {
    const found: (string | null)[] = [];
    for (const id of ids) found.push(await page.locator((await inView(page, "AddNewPaymentCardDetailsPage", id)) + "-inner").getAttribute("type"));
    return found;
  };
  expect(await kinds(["accountNumber", "routingNumber", "accountHolder"])).toEqual(["tel", "tel", "text"]);
  // The leading zeros are the point: turned into a number, "000123456789" would become 123456789.
  for (const [id, value] of [["accountHolder", "Ann Example"], ["accountNumber", "000123456789"], ["routingNumber", "021000021"]]) {
    const selector = (await inView(page, "AddNewPaymentCardDetailsPage", id)) + "-inner";
    await page.locator(selector).focus();
    // Sends key events character by character, unlike fill, so any handling of single keystrokes
    // takes part.
    await page.keyboard.type(value);
    await page.press(selector, "Tab");
  }
  await page.click("#addPaymentCardNext");
  await shown(page, "PaymentCardSavePage");
  const [create] = server.posts().filter((p) => p.operation === "validateAndCreateWalletEntry");
  // The comparison is strict, so a numeric value or a text without its zeros fails.
  expect(JSON.parse(create.body).walletEntry.bankAccount.accountNumber).toBe("000123456789");
  // The same page is launched again for the other kind, now showing the card fields instead of the
  // bank ones.
  await page.evaluate(() => (window as any).ensureController("addNewPaymentCardDetailsController").launchAddPaymentCardDetails("Credit Card"));
  await shown(page, "AddNewPaymentCardDetailsPage");
  expect(await kinds(["cardNumber", "cardHolder"])).toEqual(["tel", "text"]);
  expect(errors).toEqual([]);
});
