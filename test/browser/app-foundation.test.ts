// The app's page in Chromium: its scripts load without a page error and leave `app` absent, the served
// English texts, the page's end heard without "unload", and the busy and warning dialogs of `util` on a real
// page container.
import { useBrowser } from "./harness";
import { byId, pageCurrent, tapOn } from "./app/_appPage";

const h = useBrowser();

async function openApp(options = {}) {
  const opened = await h.open("/index.html", options, async (context) => {
    // what the app's scripts left when they had all run, before the body's load starts the app
    await context.addInitScript({ content: 'document.addEventListener("DOMContentLoaded", () => { window.__appAfterScripts = typeof window.app; });' });
  });
  await opened.page.waitForFunction(() => (window as any).zov?.ui?.getCore?.().isInitialized?.() && !!(window as any).app?.getCurrentPage?.());
  return opened;
}

/** The started page container on a page "LoginPage". */
async function withContainer(page: import("playwright-core").Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const Page = w.jQuery.runtime.getObject("zov.m.Page");
    w.app.addPage(new Page("LoginPage", { title: "Log in" }));
    w.app.to("LoginPage", "show");
  });
  await pageCurrent(page, "LoginPage");
}

describe("the app's page", () => {
  test("loads the app's scripts without a page error; app is absent once they ran, and the texts are served", async () => {
    const { page, errors, console } = await openApp();
    const state = await page.evaluate(() => {
      const w = window as any;
      return {
        app: w.__appAfterScripts,
        loading: w.oBundle.getText("Loading"),
        protocol: w.userState.PROTOCOL,
        login: w.ID_LOGIN_PAGE,
        body: [document.body.id, document.body.className],
        modules: ["app.common.globals", "app.common.logFiles", "app.common.logging", "app.common.Utilities"].map((n) => w.jQuery.runtime.isDeclared(n)),
      };
    });
    expect(errors).toEqual([]);
    expect(state).toEqual({
      app: "undefined",
      loading: "Loading...",
      protocol: "https",
      login: "LoginPage",
      body: ["content", "zovUiBody QuorinCustom"],
      modules: [true, true, true, true],
    });

    // the framework hears the page's end by "pagehide": current Chromium fires no "unload" and logs a violation
    // for each listener of it, and a page that listens to it is never kept in the back-forward cache
    const session = await page.context().newCDPSession(page);
    const { result } = await session.send("Runtime.evaluate", { expression: "window" });
    const { listeners } = await session.send("DOMDebugger.getEventListeners", { objectId: result.objectId! });
    const types = listeners.map((l) => l.type);
    expect([types.includes("unload"), types.includes("pagehide")]).toEqual([false, true]);
    expect(console.filter((line) => /unload is not allowed/.test(line))).toEqual([]);
  });

  test("the busy dialog of util shows its text and hides on close", async () => {
    const { page, errors } = await openApp();
    await withContainer(page);
    await page.evaluate(() => {
      const w = window as any;
      w.util.createBusyDialog(w.oBundle.getText("Loading"), w.oBundle.getText("Loading"));
    });
    const dialog = page.locator("#UtilErrDialog");
    await dialog.waitFor({ state: "visible" });
    expect(await dialog.textContent()).toContain("Loading...");
    await page.evaluate(() => (window as any).util.closeBusyDialog());
    await dialog.waitFor({ state: "hidden" });
    expect(await page.evaluate(() => (window as any).isBusyDialogShown)).toBe(false);
    expect(errors).toEqual([]);
  });

  test("the warning dialog on the log-in page: its title, message and buttons; a real tap on Cancel only closes it", async () => {
    const { page, errors } = await openApp({ hasTouch: true });
    await withContainer(page);
    const ids = await page.evaluate(() => {
      const w = window as any;
      w.actions = [];
      w.zov.ui.controller("app.ui.login.forgotPassword", { launchforgotPassword: () => w.actions.push("forgot") });
      w.util.customDialogWithButton(w.oBundle.getText("error_message_pw_expired"));
      const d = w.util.customDialog;
      return { dialog: d.getId(), left: d.getLeftButton(), right: d.getRightButton() };
    });
    const dialog = page.locator('[id="' + ids.dialog + '"]');
    await dialog.waitFor({ state: "visible" });
    const text = await dialog.textContent();
    expect(text).toContain("Warning");
    expect(text).toContain("Your password has expired. Please choose a new one.");
    expect(await page.locator('[id="' + ids.left + '"]').textContent()).toBe("Forgot password");
    expect(await page.locator('[id="' + ids.right + '"]').textContent()).toBe("Cancel");
    await tapOn(page, byId(ids.right));
    await dialog.waitFor({ state: "hidden" });
    expect(await page.evaluate(() => (window as any).actions)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
