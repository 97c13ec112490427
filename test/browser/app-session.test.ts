// The log-in road on the real page in Chromium, with fresh storage: the landing page after the start, the
// server settings reached by a tap and left by their back button, and the three demo entries, each of
// which runs the demo log-in and its routing to the first screen without a request to a server.
import { useBrowser, type TestPage } from "./harness";
import type { Page } from "playwright-core";
import { logWritten, pageCurrent, settled } from "./app/_appPage";

const h = useBrowser();

/** Opens the app's page in a fresh context, with the page's POST requests and dialogs recorded. */
async function start(): Promise<TestPage & { posts: string[]; dialogs: string[] }> {
  const opened = await h.open("/index.html", {}, async (context) => {
    await context.addInitScript({ content: "window.nativeShellSettings = {};" });
  });
  const posts: string[] = [];
  const dialogs: string[] = [];
  opened.page.on("request", (request) => {
    if (request.method() === "POST") posts.push(request.url());
  });
  opened.page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await opened.page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  return { ...opened, posts, dialogs };
}

/** Waits until the page of the id is on screen and its transition has ended. */
const shown = (page: Page, id: string) =>
  page.waitForFunction((pageId) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating, id);
const current = (page: Page) => page.evaluate(() => (window as any).app.getCurrentPage().getId());
/** Taps the landing view's button of the local id, as the user does. */
const tapLanding = (page: Page, id: string) => page.click("#connectionSettingPage--" + id);

test("the landing page after the start; the server settings by a tap, and back", async () => {
  const { page, errors, dialogs } = await start();
  expect(await current(page)).toBe("ConnectionSettingsPage");
  await tapLanding(page, "serverSettingsButton");
  await shown(page, "serviceSettingsPage");
  const fields = await page.evaluate(() => {
    const view = (window as any).app.getPage("serviceSettingsPage").getContent()[0];
    return ["protocolInput", "ipInput", "portInput", "connectionStatus"].map((id) => view.byId(id).getValue());
  });
  expect(fields).toEqual(["https", "", "", "Disconnected"]);
  await page.click("#serviceSettingsPage-navButton");
  await shown(page, "ConnectionSettingsPage");
  expect([dialogs, errors]).toEqual([[], []]);
});

test("the multi-brand demo entry logs the demo member in and opens the carousel without a request", async () => {
  const { page, errors, dialogs, posts, console } = await start();
  posts.length = 0;
  await tapLanding(page, "multiBrandDemoButton");
  await pageCurrent(page, "carouselPage");
  // a request sent by the road would be reported once the page has settled after it
  await settled(page);
  expect(posts).toEqual([]);
  const state = await page.evaluate(() => {
    const w = window as any;
    const s = w.userState;
    const login = w.app.getPage("LoginPage");
    const view = login.getContent()[0];
    return {
      state: [s.DEMO_MODE, s.BRANDTYPE, s.SESSION_TIMEOUT, s.PASSCODE_LENGTH, s.PASSCODE_TIMEOUT, s.PICKLIST_TIMEOUT, s.HOUSEHOLDING_ENABLED, s.WALLET_PASSCODE_ENABLED, s.MEMBERID, s.APP_MODE],
      programmes: w.subscribedPrograms.map((p: any) => p.programId),
      loginFields: [view.byId("input_username").getValue(), view.byId("input_password").getValue()],
      loginShown: w.app._isVisited("LoginPage"),
      log: w.jQuery.runtime.log.getLogEntries().map((e: any) => e.message + " " + e.details).join("\n"),
    };
  });
  expect(state.state).toEqual([true, "multi", 900000, 4, 300000, 3600, false, true, 500020653, ""]);
  expect(state.programmes).toEqual([500003801, 500003800]);
  expect(state.loginFields).toEqual(["DemoUser", ""]);
  expect(state.loginShown).toBe(false);
  // the technical log file holds what the start wrote, once its writes have ended
  await logWritten(page, "technical");
  const file = await page.evaluate(() => (window as any).nativeShell.files.readText("Logs/QuorinTechnicalLog.txt"));
  expect(file).toContain("logout");
  expect([file.includes("Lumbrate"), state.log.includes("Lumbrate"), console.some((line) => line.includes("Lumbrate"))]).toEqual([false, false, false]);
  expect([dialogs, errors]).toEqual([[], []]);
});

test.each([
  ["singleBrandDemoButton", { APP_MODE: "Quorin", HOUSEHOLDING_ENABLED: true, BRANDTYPE: "single" }],
  ["singleBrandTavrelDemoButton", { APP_MODE: "Tavrel", CHECKIN_ENABLED: "true", BRANDTYPE: "single" }],
])("the entry %s ends on the carousel with its edition", async (button, expected) => {
  const { page, errors, dialogs, posts } = await start();
  posts.length = 0;
  await tapLanding(page, button);
  await pageCurrent(page, "carouselPage");
  const state = await page.evaluate((keys) => keys.map((k) => (window as any).userState[k]), Object.keys(expected));
  expect(state).toEqual(Object.values(expected));
  await settled(page);
  expect([posts, dialogs, errors]).toEqual([[], [], []]);
});

test("the log-in page's demo pop-up lies over the page, and its multi-brand choice logs in", async () => {
  const { page, errors, dialogs, posts } = await start();
  await page.evaluate(() => {
    (window as any).ensureController("homepageController");
    (window as any).launchLoginPage();
  });
  await shown(page, "LoginPage");
  await page.click("#LoginPage [id$='--demoModeButton']");
  await page.waitForSelector(".popupSliderOverlay [id$='--multiDemoButton']");
  expect(await page.evaluate(() => (window as any).currentPopupSlider === (window as any).popupControlForDemoMode)).toBe(true);
  posts.length = 0;
  await page.click(".popupSliderOverlay [id$='--multiDemoButton']");
  await shown(page, "carouselPage");
  expect(await page.evaluate(() => [(window as any).currentPopupSlider, document.querySelectorAll(".popupSliderOverlay").length, (window as any).userState.BRANDTYPE])).toEqual([null, 0, "multi"]);
  await settled(page);
  expect([posts, dialogs, errors]).toEqual([[], [], []]);
});
