// The wallet passcode and the registration on the real page in Chromium: the controllers and views load
// by name from the served tree. Outside demo mode against the local protocol server, the challenge after
// a log-in with a pending destination, and the registration from the log-in page through the country
// list, the passcode pages and the SMS token; in demo mode the form stays open after its countries
// request finds no canned reply.
import { useBrowser } from "./harness";
import { openAtLanding, pageShown, settled } from "./app/_appPage";
import type { Page } from "playwright-core";
import { useProtocolServer, replyBody, type ProtocolServer } from "../app/_protocolServer";
import { readFileSync } from "node:fs";
import path from "node:path";

/**
 * Walks the served app through three user journeys and checks both what the page shows and, at the
 * end, which requests went out. The tests share one browser harness and one protocol server, and
 * each opens its own page at the landing screen. Replies are scripted on the server before the
 * step that asks for them. The two tests against the server go through toLoginPage, which points
 * the page at the server's port. Expected wording is read from the app's own properties files when
 * the module loads, so a reworded text needs no change here.
 */
const STRINGS = path.resolve(__dirname, "../../src/app/resources/strings");
const TEXTS = readFileSync(path.join(STRINGS, "i18n.properties"), "utf8");
const COUNTRIES = readFileSync(path.join(STRINGS, "countries_en.properties"), "utf8");
/** The text of a key in a properties text. */
function textOf(file: string, key: string): string {
  // The m flag makes the anchors match at line breaks, so a key has to begin its line: "DE" finds
  // the line "DE=..." but not a line whose key merely ends in DE. Should a key occur twice, the
  // first line wins.
  const m = new RegExp("^" + key + "=(.*)$", "m").exec(file);
  // A missing key stops the test with the key's name; returning undefined would surface later as a
  // puzzling mismatch.
  if (!m) throw new Error("no text for " + key);
  return JSON.parse('"' + m[1].replace(/"/g, '\\"') + '"');
}
const appText = (key: string) => textOf(TEXTS, key);

const h = useBrowser();
const server = useProtocolServer();

const start = () => openAtLanding(h, true);

const shown = (page: Page, id: string) => pageShown(page, id, true);
const body = replyBody;
/** The selector of a control of the view on a page, by its local id. */
const inView = (page: Page, pageId: string, id: string, suffix = "") =>
  page.evaluate(([p, i, s]) => "#" + (window as any).app.getPage(p).getContent()[0].byId(i).getId() + s, [pageId, id, suffix]);

/** The server's address typed and saved on the server settings page, then the log-in page. */
async function toLoginPage(page: Page): Promise<void> {
  await page.click("#connectionSettingPage--serverSettingsButton");
  await shown(page, "serviceSettingsPage");
  // The ids are asked from the live view instead of being written out here. The -inner suffix
  // leads to the input element inside the control, which is what fill needs.
  const settings = await page.evaluate(() => {
    const w = window as any;
    const view = w.app.getPage("serviceSettingsPage").getContent()[0];
    return {
      fields: ["protocolInput", "ipInput", "portInput"].map((id) => "#" + view.byId(id).getId() + "-inner"),
      done: "#" + w.app.getPage("serviceSettingsPage").getHeaderContent()[0].getId(),
    };
  });
  const values = ["http", "127.0.0.1", String(server.port)];
  for (let i = 0; i < 3; i++) await page.fill(settings.fields[i], values[i]);
  await page.click(settings.done);
  // Saving the address can show the busy dialog and start a navigation. Both have to be over
  // before launchLoginPage asks for the next page.
  await page.waitForFunction(() => !(window as any).isBusyDialogShown && !(window as any).app._bNavigating);
  await page.evaluate(() => {
    (window as any).ensureController("homepageController");
    (window as any).launchLoginPage();
  });
  await shown(page, "LoginPage");
}

test("the challenge after a log-in with the settings pending: masked, 25 characters, the check sent, then the settings entry", async () => {
  const { page, errors, dialogs } = await start();
  await toLoginPage(page);
  // The reset stands before the scripted replies, so it cannot clear them, and after the address
  // was saved.
  server.reset();
  server.script.loginCustomer = { body: body(0, { customer: { id: 4711 }, sessionTimeoutSeconds: 900 }) };
  server.script.getSubscribedProgramAndMembershipDetailsByCustomerId = { body: body(0, { SubscribedProgram: [{ programId: 500003801, programName: "Programme", offerEnabled: true }] }) };
  // The pending destination is planted on the controller directly, before the log-in is sent. It
  // is the reason the road ends on settingsPage further down.
  await page.evaluate(() => ((window as any).ensureController("homeController").notLoggedInToPage = "settings"));
  await page.fill(await inView(page, "LoginPage", "input_username", "-inner"), "ann@example.org");
  await page.fill(await inView(page, "LoginPage", "input_password", "-inner"), "secret-1");
  await page.click(await inView(page, "LoginPage", "signInButton"));
  await shown(page, "passcodeCheck");
  expect(await page.textContent("#passcodeCheckPasscodeTitle")).toBe(appText("My_Passcode"));

  const entry = await inView(page, "passcodeCheck", "passcodeInput", "-inner");
  // Real key presses, because fill sets the value in one go and would pass by a length limit on
  // the input. 26 characters are typed and 25 remain.
  await page.locator(entry).pressSequentially("12345678901234567890123456");
  expect(await page.$eval(entry, (e) => [(e as HTMLInputElement).value.length, (e as HTMLInputElement).type])).toEqual([25, "password"]);
  // Fill replaces the 25 characters, so only 1234 is sent.
  await page.fill(entry, "1234");
  await page.click("#passcodeCheckPasscodeDoneButton");
  await shown(page, "settingsPage");
  const check = server.posts().find((r) => r.operation === "checkCredential")!;
  // The customerId 4711 exists only in the scripted log-in reply, so finding it here shows that
  // the page carried it from the log-in into the passcode check.
  expect(JSON.parse(check.body)).toEqual(expect.objectContaining({ customerId: 4711, credential: "1234", credentialType: 0 }));
  expect([dialogs, errors]).toEqual([[], []]);
});

test("the registration from the log-in page: the default country's name, the country list, the passcode pages and the SMS token", async () => {
  const { page, errors, dialogs } = await start();
  // Scripted before the address is saved, so the configuration is ready whenever the page first
  // asks this server for it.
  server.script.getAllAppConfiguration = {
    body: body(0, { AppConfiguration: { defaultCountryCode: "DE", tokenValidationEnabled: "true", tokenValidationtype: "sms", walletPassCodeEnabled: "true" } }),
  };
  await toLoginPage(page);
  server.script.getCountries = { body: body(0, { country: ["US", "DE", "FR", "GB", "QQ"].map((countryId) => ({ countryId })) }) };
  await page.click(await inView(page, "LoginPage", "createProfileButton"));
  await shown(page, "CreateProfilePage");
  const row = "#createProfileView--signUp_Country";
  // Polled, because the row can be on screen before the countries reply has given it a name.
  await expect.poll(() => page.textContent(row)).toContain(textOf(COUNTRIES, "DE"));

  await page.click(row);
  await shown(page, "countryListPage");
  // Five ids were sent and four rows are expected: QQ is not an assigned country code and gets no
  // row.
  expect(await page.locator("#countryListView--countryList li").count()).toBe(4);
  await page.locator("#countryListSearch input").pressSequentially("fra");
  // Waiting for the single row matters for the click below, which takes the first match and could
  // hit another country while the list is still unfiltered.
  await expect.poll(() => page.locator("#countryListView--countryList li").count()).toBe(1);
  await page.click("#countryListView--countryList li");
  await shown(page, "CreateProfilePage");
  expect(await page.textContent(row)).toContain(textOf(COUNTRIES, "FR"));

  await page.click("#createProfileView--signUp_PasscodeRow");
  await shown(page, "setPasscode");
  // The lookup of the field runs in the page, so it has to follow the wait for setPasscode. The
  // same 2468 is entered on both passcode pages, and it comes back as walletPIN in the last
  // request.
  await page.fill(await inView(page, "setPasscode", "passcodeInput", "-inner"), "2468");
  await page.click("#setPasscodePasscodeDoneButton");
  await shown(page, "verifyPasscode");
  await page.fill(await inView(page, "verifyPasscode", "passcodeInput", "-inner"), "2468");
  await page.click("#verifyPasscodePasscodeDoneButton");
  await shown(page, "CreateProfilePage");

  const values: Record<string, string> = {
    signUp_FirstName: "Ann",
    signUp_LastName: "Lee",
    signUp_PhoneNumber: "+1 555 123 4567",
    signUp_Password: "abcdefgh1",
    signUp_VerifyPassword: "abcdefgh1",
    signUp_Email: "ann@example.org",
    signUp_VerifyEmail: "ann@example.org",
    signUp_ZipCode: "10580",
  };
  for (const [id, value] of Object.entries(values)) await page.fill("#createProfileView--" + id + "-inner", value);
  await page.click("#createProfileView--createProfileButton");
  await shown(page, "verificationCodeEntry");
  // An empty error label shows that the form's own checks accepted the values.
  expect(await page.textContent("#createProfileView--createProfile_error_label")).toBe("");
  await page.fill("#verificationCodeView--tokeverification_input-inner", "731");
  await page.click("#verificationCodeView--verificationSubmitButton");
  await shown(page, "LoginPage");

  const posts = server.posts();
  const operations = posts.map((r) => r.operation);
  // Only the last two requests count here, whatever went out before them. Their order is the rule:
  // the token is asked for first, and the customer is created once it has been typed in.
  expect(operations.slice(-2)).toEqual(["createSmsToken", "CreateLoyaltyCustomer"]);
  expect(JSON.parse(posts[posts.length - 2].body)).toEqual(expect.objectContaining({ msisdn: "+1 555 123 4567", language: "en" }));
  const created = JSON.parse(posts[posts.length - 1].body);
  expect(created).toEqual(expect.objectContaining({ token: "731", walletPIN: "2468" }));
  // FR is the country picked from the list, so the choice has replaced the default DE. The display
  // name equals the first name entered.
  expect(created.customer).toEqual(expect.objectContaining({ displayName: "Ann", country: "FR" }));
  expect([dialogs, errors]).toEqual([[], []]);
});

test("demo mode: the form opens, its countries request finds no canned reply, and the form stays open without a request", async () => {
  const { page, errors, dialogs, posts } = await start();
  // Emptied in place, so a recorder that appends to this array goes on using the same one, and
  // only requests from here on count.
  posts.length = 0;
  await page.click("#connectionSettingPage--multiBrandDemoButton");
  await shown(page, "carouselPage");
  await page.evaluate(() => (window as any).ensureController("createProfileController").launchCreateProfile("AnonymousHomePage"));
  await shown(page, "CreateProfilePage");
  await expect.poll(() => dialogs).toEqual([appText("demo_mode_message")]);
  // A request that was just being sent would be reported by the time the page has settled, so the
  // empty list below is not merely an early look.
  await settled(page);
  expect(await page.evaluate(() => [(window as any).app.getCurrentPage().getId(), (window as any).isBusyDialogShown])).toEqual(["CreateProfilePage", false]);
  expect(posts).toEqual([]);
  expect(errors).toEqual([]);
});
