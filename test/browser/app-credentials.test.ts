// The log-in credentials page, the sign-out and the forced password change on the real page: the
// controllers load by name from the served tree, the views render their masked fields, taps reach the
// header buttons and the sign-out control, and the forced change talks to the local protocol server.
import { useBrowser } from "./harness";
import { englishText, openAtLanding, pageShown, settled } from "./app/_appPage";
import type { Page } from "playwright-core";
import { useProtocolServer, replyBody, type ProtocolServer } from "../app/_protocolServer";

const appText = englishText;

const h = useBrowser();
const server = useProtocolServer();

const start = () => openAtLanding(h);

const shown = (page: Page, id: string) => pageShown(page, id);
/** The inner input of a control of a view: its value, type and whether it is disabled. */
const field = (page: Page, id: string) =>
  page.evaluate((i) => {
    // The control's id belongs to its outer element; the native input inside carries the same id
    // with "-inner".
    const input = document.getElementById(i + "-inner") as HTMLInputElement;
    return [input.value, input.type, input.disabled];
  }, id);

test("demo mode: the credentials page shows the demo member, refuses editing, and its sign-out ends on the landing page", async () => {
  const { page, errors, dialogs, posts } = await start();
  // Emptied in place, because the check at the end of the test reads this same array: what was
  // posted before demo mode began must not count there.
  posts.length = 0;
  await page.click("#connectionSettingPage--multiBrandDemoButton");
  await shown(page, "carouselPage");
  // from the settings hub's row once it is built
  const expected = await page.evaluate(() => {
    // The expected values come from the demo data itself, so the test holds no copy of the
    // member's name or e-mail.
    const w = window as any;
    w.ensureController("userCredentialSettingsController").launchUserCredentialPage();
    return w.QuorinDemoData.resolveRequest("getAddressByCustomer", {}, "multi").address;
  });
  await shown(page, "credentialSettingsPage");
  // The page can be shown while the busy dialog is still up; the fields are read after it has
  // gone.
  await page.waitForFunction(() => !(window as any).isBusyDialogShown);
  const v = "userCredentialSettingsView--settings_input_";
  expect(await field(page, v + "first_name")).toEqual([expected.firstName, "text", true]);
  expect(await field(page, v + "last_name")).toEqual([expected.lastName, "text", true]);
  expect(await field(page, v + "email")).toEqual([expected.email, "email", true]);
  // The number is checked by its form, a plus sign and eight digits, and not against the demo
  // address. The disabled flag, the third value, is dropped here.
  const [phone, phoneType] = await field(page, v + "phone");
  expect([phone, phoneType]).toEqual([expect.stringMatching(/^\+\d{8}$/), "tel"]);
  expect(await field(page, v + "current_password")).toEqual(["", "password", true]);
  expect(await page.evaluate(() => !!document.getElementById("userCredentialSettingsView--settings_input_new_password"))).toBe(false);

  await page.click("#loginCredentialEditButton");
  // Exactly one dialog is expected. Its arrival is polled, since the click may return before the
  // dialog is recorded.
  await expect.poll(() => dialogs).toEqual([appText("demo_mode_message")]);
  expect(await field(page, v + "first_name")).toEqual([expected.firstName, "text", true]);
  // The header bar is still the one with the edit button, so the refused tap has not switched the
  // page to editing.
  expect(await page.evaluate(() => (window as any).app.getCurrentPage().getCustomHeader().getId())).toBe("CredentialSettingBarEdit");

  await page.click("#userCredentialSettingsView--signOutButton");
  await shown(page, "ConnectionSettingsPage");
  const after = await page.evaluate(() => {
    const w = window as any;
    const login = w.app.getPage("LoginPage").getContent()[0];
    return [w.userState.DEMO_MODE, w.userState.LOGGED_IN, w.isBusyDialogShown, login.byId("input_password").getValue(), login.byId("input_username").getValue()];
  });
  // Signing out clears the password field and both state flags, but the demo user's name stays in
  // the log-in form.
  expect(after).toEqual([false, false, false, "", "DemoUser"]);
  // A request sent late by the sign-out would slip past the next check if the page were not left
  // to settle first.
  await settled(page);
  expect(posts.filter((p) => p.includes("/ferrant/"))).toEqual([]);
  expect(errors).toEqual([]);
});

test("the forced change after a sign-in answered 332: refused and accepted entries, the change with the temporary password, then the log-in to the carousel", async () => {
  const { page, errors, dialogs } = await start();
  const body = replyBody;
  const customer = { customer: { id: 4711 }, sessionTimeoutSeconds: 900 };
  // the server's address, typed and saved on the server settings page
  await page.click("#connectionSettingPage--serverSettingsButton");
  await shown(page, "serviceSettingsPage");
  const settings = await page.evaluate(() => {
    const w = window as any;
    const view = w.app.getPage("serviceSettingsPage").getContent()[0];
    return {
      fields: ["protocolInput", "ipInput", "portInput"].map((id) => "#" + view.byId(id).getId() + "-inner"),
      done: "#" + w.app.getPage("serviceSettingsPage").getHeaderContent()[0].getId(),
    };
  });
  // Selectors and values are paired by index, so the two lists must keep the same order: protocol,
  // address, port.
  for (const [selector, value] of settings.fields.map((f, i) => [f, ["http", "127.0.0.1", String(server.port)][i]])) await page.fill(selector, value);
  await page.click(settings.done);
  // Both conditions are needed before the next launch: the saving has ended and the app is no
  // longer in a page transition.
  await page.waitForFunction(() => !(window as any).isBusyDialogShown && !(window as any).app._bNavigating);
  await page.evaluate(() => (window as any).launchLoginPage());
  await shown(page, "LoginPage");

  // The posts are checked by index further down, with the first log-in at 0, so the reset has to
  // come before it.
  server.reset();
  // The answer 332 leads to the password page instead of the carousel, though the reply carries a
  // customer.
  server.script.loginCustomer = { body: body(332, customer) };
  await page.fill("#" + (await page.evaluate(() => (window as any).app.getPage("LoginPage").getContent()[0].byId("input_username").getId())) + "-inner", "ann@example.org");
  await page.fill("#" + (await page.evaluate(() => (window as any).app.getPage("LoginPage").getContent()[0].byId("input_password").getId())) + "-inner", "Temp-123");
  await page.click("#" + (await page.evaluate(() => (window as any).app.getPage("LoginPage").getContent()[0].byId("signInButton").getId())));
  await shown(page, "ForgotPasswordReset");
  // Until the password is changed there is no way back by the header, and the user does not count
  // as logged in.
  expect(await page.evaluate(() => [(window as any).app.getCurrentPage().getShowNavButton(), (window as any).userState.LOGGED_IN])).toEqual([false, false]);

  const next = "#forgotPasswordResetView--input_new_password-inner";
  const verify = "#forgotPasswordResetView--input_verify_password-inner";
  const label = () => page.evaluate(() => document.getElementById("forgotPasswordResetView--reset_error_error_label")!.textContent);
  // Both fields get the same 24 characters, so the refusal can come from the length and not from a
  // mismatch.
  await page.fill(next, "a".repeat(24));
  await page.fill(verify, "a".repeat(24));
  await page.click("#forgotPasswordResetView--resetPasswordSave");
  await expect.poll(label).toBe(appText("error_message_password_length"));

  // Replaced before the second save, because the accepted change logs in again by itself; with 332
  // still scripted, that log-in would be answered as the first one was.
  server.script.loginCustomer = { body: body(0, customer) };
  server.script.getSubscribedProgramAndMembershipDetailsByCustomerId = { body: body(0, { SubscribedProgram: [{ programId: 500003801, programName: "Programme", offerEnabled: true }] }) };
  await page.fill(next, "abc");
  await page.fill(verify, "abc");
  await page.click("#forgotPasswordResetView--resetPasswordSave");
  await shown(page, "carouselPage");
  const posts = server.posts();
  const operations = posts.map((r) => r.operation);
  // Later requests are left open by the slice. That the change stands directly after the first
  // log-in also shows that the refused 24 characters sent nothing.
  expect(operations.slice(0, 3)).toEqual(["loginCustomer", "changeLoyaltyCredential", "loginCustomer"]);
  // The old credential is the password typed on the log-in page; the reset form was given just the
  // new one, twice.
  expect(JSON.parse(posts[1].body)).toEqual(expect.objectContaining({ identification: "ann@example.org", identificationType: 5, oldCredential: "Temp-123", newCredential: "abc", credentialType: "1" }));
  // The second log-in uses the new password, without the user typing it on the log-in page again.
  expect([posts[2].query, JSON.parse(posts[2].body)]).toEqual(["create_ferrant_remember_me=yes", expect.objectContaining({ identification: "ann@example.org", credential: "abc" })]);
  expect(await page.evaluate(() => (window as any).userState.LOGGED_IN)).toBe(true);
  // The length message of the first attempt is gone after the accepted one.
  expect(await label()).toBe("");
  expect([dialogs, errors]).toEqual([[], []]);
});

test("the forgotten password: a user name of blanks is refused in the label, focused, and nothing is sent", async () => {
  const { page, errors, posts } = await start();
  await page.evaluate(() => (window as any).ensureController("forgotPasswordController").launchforgotPassword());
  await pageShown(page, "ForgotPassword");
  // Three blanks are not an empty string, so a plain test for emptiness would let them through.
  await page.fill("#forgotPasswordView--forgotPassword_Username-inner", "   ");
  await page.click("#forgotPasswordView--forgotPasswordSend");
  await expect.poll(() => page.evaluate(() => document.getElementById("forgotPasswordView--sign_in_error_label")!.textContent)).toBe(appText("Please_Enter_Email"));
  // The focus is on the inner input, the element that takes the typing, so the name can be
  // corrected at once.
  expect(await page.evaluate(() => document.activeElement && document.activeElement.id)).toBe("forgotPasswordView--forgotPassword_Username-inner");
  await settled(page);
  expect(posts.filter((p) => p.includes("/ferrant/"))).toEqual([]);
  expect(errors).toEqual([]);
});
