// The log-in credentials page, the sign-out and the forced password change on the real page: the
// controllers load by name from the served tree, the views render their masked fields, taps reach the
// header buttons and the sign-out control, and the forced change talks to the local protocol server.
import { useBrowser, type TestPage } from "./harness";
import type { Page } from "playwright-core";
import { startProtocolServer, type ProtocolServer } from "../app/_protocolServer";
import { readFileSync } from "node:fs";
import path from "node:path";

const TEXTS = readFileSync(path.resolve(__dirname, "../../src/app/resources/strings/i18n.properties"), "utf8");
/** The text of a key in the app's English texts. */
function appText(key: string): string {
  const m = new RegExp("^" + key + "=(.*)$", "m").exec(TEXTS);
  if (!m) throw new Error("no text for " + key);
  return m[1];
}

const h = useBrowser();
let server: ProtocolServer;

beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

interface Started extends TestPage {
  dialogs: string[];
  posts: string[];
}

async function start(): Promise<Started> {
  const opened = await h.open("/index.html");
  const { page } = opened;
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const posts: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST") posts.push(new URL(r.url()).pathname);
  });
  await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage");
  return { ...opened, dialogs, posts };
}

const currentPage = (page: Page) => page.evaluate(() => (window as any).app.getCurrentPage().getId());
/** The inner input of a control of a view: its value, type and whether it is disabled. */
const field = (page: Page, id: string) =>
  page.evaluate((i) => {
    const input = document.getElementById(i + "-inner") as HTMLInputElement;
    return [input.value, input.type, input.disabled];
  }, id);

test("demo mode: the credentials page shows the demo member, refuses editing, and its sign-out ends on the landing page", async () => {
  const { page, errors, dialogs, posts } = await start();
  // the member of the multi-brand demo, signed in as the demo entry leaves it
  const expected = await page.evaluate(() => {
    const w = window as any;
    Object.assign(w.userState, { DEMO_MODE: true, BRANDTYPE: "multi", LOGGED_IN: true });
    // the home page's fields that sign-out reads, as a demo home launch leaves them
    w.zov.ui.controller("app.ui.home.homeController", {
      makeRecords(this: any) {
        this.modelData = { callAppConfig: false, offersRefreshNeeded: 60000, homeDemoConnectedToServer: false };
      },
    });
    w.jQuery.runtime.require("zov.ui.model.json.JSONModel");
    const JSONModel = w.jQuery.runtime.getObject("zov.ui.model.json.JSONModel");
    w.loginResponseModel = new JSONModel(w.QuorinDemoData.resolveRequest("loginCustomer", {}, "multi"));
    w.ensureController("userCredentialSettingsController").launchUserCredentialPage();
    return w.QuorinDemoData.resolveRequest("getAddressByCustomer", {}, "multi").address;
  });
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "credentialSettingsPage" && !(window as any).isBusyDialogShown);
  await page.waitForSelector("#userCredentialSettingsView--settings_input_first_name-inner");
  const v = "userCredentialSettingsView--settings_input_";
  expect(await field(page, v + "first_name")).toEqual([expected.firstName, "text", true]);
  expect(await field(page, v + "last_name")).toEqual([expected.lastName, "text", true]);
  expect(await field(page, v + "email")).toEqual([expected.email, "email", true]);
  const [phone, phoneType] = await field(page, v + "phone");
  expect([phone, phoneType]).toEqual([expect.stringMatching(/^\+\d{8}$/), "tel"]);
  expect(await field(page, v + "current_password")).toEqual(["", "password", true]);
  expect(await page.evaluate(() => !!document.getElementById("userCredentialSettingsView--settings_input_new_password"))).toBe(false);

  await page.click("#loginCredentialEditButton");
  await expect.poll(() => dialogs).toEqual([appText("demo_mode_message")]);
  expect(await field(page, v + "first_name")).toEqual([expected.firstName, "text", true]);
  expect(await page.evaluate(() => (window as any).app.getCurrentPage().getCustomHeader().getId())).toBe("CredentialSettingBarEdit");

  await page.click("#userCredentialSettingsView--signOutButton");
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "ConnectionSettingsPage" && !(window as any).app._bNavigating);
  expect(await page.evaluate(() => [(window as any).userState.DEMO_MODE, (window as any).userState.LOGGED_IN, (window as any).isBusyDialogShown])).toEqual([false, false, false]);
  await page.waitForTimeout(300);
  expect(posts.filter((p) => p.includes("/ferrant/"))).toEqual([]);
  expect(errors).toEqual([]);
});

test("the forced change: refused and accepted entries, the change with the temporary password, then the log-in with the new one", async () => {
  server.script.changeLoyaltyCredential = { body: '{"conversationId":null,"Status":{"code":0,"value":null}}' };
  const { page, errors } = await start();
  await page.evaluate((port) => {
    const w = window as any;
    Object.assign(w.userState, { PROTOCOL: "http", IPADDRESS: "127.0.0.1", PORT: String(port) });
    w.SmartphoneService.setUrl();
    // the log-in screen's answer to the log-in that follows the change
    w.seenLogins = [];
    w.zov.ui.controller("app.ui.login.login", { loginBack: (reply: any, status: number) => w.seenLogins.push([reply.Status.code, status]) });
    w.jQuery.runtime.require("zov.ui.model.json.JSONModel");
    const JSONModel = w.jQuery.runtime.getObject("zov.ui.model.json.JSONModel");
    w.loginModel = new JSONModel({ account: { identification: "ann@example.org", credential: "Temp-123" } });
    w.ensureController("forgotPasswordController").doForgotPasswordReset("ann@example.org");
  }, server.port);
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "ForgotPasswordReset" && !(window as any).app._bNavigating);
  expect(await page.evaluate(() => (window as any).app.getCurrentPage().getShowNavButton())).toBe(false);
  const next = "#forgotPasswordResetView--input_new_password-inner";
  const verify = "#forgotPasswordResetView--input_verify_password-inner";
  const label = () => page.evaluate(() => document.getElementById("forgotPasswordResetView--reset_error_error_label")!.textContent);
  await page.fill(next, "a".repeat(24));
  await page.fill(verify, "a".repeat(24));
  await page.click("#forgotPasswordResetView--resetPasswordSave");
  await expect.poll(label).toBe(appText("error_message_password_length"));
  await page.fill(next, "abc");
  await page.fill(verify, "abc");
  await page.click("#forgotPasswordResetView--resetPasswordSave");
  await expect.poll(() => page.evaluate(() => (window as any).seenLogins)).toEqual([[0, 200]]);
  const [change, login] = server.posts();
  expect([change.operation, JSON.parse(change.body)]).toEqual([
    "changeLoyaltyCredential",
    expect.objectContaining({ identification: "ann@example.org", identificationType: 5, oldCredential: "Temp-123", newCredential: "abc", credentialType: "1" }),
  ]);
  expect([login.operation, login.query, JSON.parse(login.body)]).toEqual(["loginCustomer", "create_ferrant_remember_me=yes", expect.objectContaining({ identification: "ann@example.org", credential: "abc" })]);
  expect(await label()).toBe("");
  expect(errors).toEqual([]);
});

test("the forgotten password: a user name of blanks is refused in the label, focused, and nothing is sent", async () => {
  const { page, errors, posts } = await start();
  await page.evaluate(() => (window as any).ensureController("forgotPasswordController").launchforgotPassword());
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "ForgotPassword" && !(window as any).app._bNavigating);
  await page.fill("#forgotPasswordView--forgotPassword_Username-inner", "   ");
  await page.click("#forgotPasswordView--forgotPasswordSend");
  await expect.poll(() => page.evaluate(() => document.getElementById("forgotPasswordView--sign_in_error_label")!.textContent)).toBe(appText("Please_Enter_Email"));
  expect(await page.evaluate(() => document.activeElement && document.activeElement.id)).toBe("forgotPasswordView--forgotPassword_Username-inner");
  await page.waitForTimeout(300);
  expect(posts.filter((p) => p.includes("/ferrant/"))).toEqual([]);
  expect(errors).toEqual([]);
});
