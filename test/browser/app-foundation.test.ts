// The app's page in Chromium: its scripts load without a page error and leave `app` absent, the served
// English texts, and the busy and warning dialogs of `util` on a real page container.
import { useBrowser } from "./harness";
import { centreOf, tap } from "./mobile";

const h = useBrowser();

async function openApp(options = {}) {
  const opened = await h.open("/index.html", options);
  await opened.page.waitForFunction(() => (window as any).zov?.ui?.getCore?.().isInitialized?.());
  return opened;
}

/** A page container holding the page "LoginPage", placed into "content", and `util`. */
async function withContainer(page: import("playwright-core").Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const rt = w.jQuery.runtime;
    rt.require("zov.m.App", "zov.m.Page");
    const App = rt.getObject("zov.m.App");
    const Page = rt.getObject("zov.m.Page");
    w.app = new App("Quorin", { pages: [new Page("LoginPage", { title: "Log in" })] });
    w.app.placeAt("content");
    w.util = new w.Utilities();
  });
  await page.waitForSelector("#LoginPage");
}

describe("the app's page", () => {
  test("loads the app's scripts without a page error; app is absent and the texts are served", async () => {
    const { page, errors } = await openApp();
    const state = await page.evaluate(() => {
      const w = window as any;
      return {
        app: typeof w.app,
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
    await tap(page, await centreOf(page, ids.right));
    await dialog.waitFor({ state: "hidden" });
    expect(await page.evaluate(() => (window as any).actions)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
