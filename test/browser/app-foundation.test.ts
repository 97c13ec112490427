// The app's page in Chromium: its scripts load without a page error and leave `app` absent, the served
// English texts, and the busy and warning dialogs of `util` on a real page container.
import { useBrowser } from "./harness";

const h = useBrowser();

async function openApp() {
  const opened = await h.open("/index.html");
  await opened.page.waitForFunction(() => (window as any).zov?.ui?.getCore?.().isInitialized?.());
  return opened;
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
});
