// The app fills the phone's screen, on the real page in Chromium at three phone sizes: on the landing page,
// the offers of the single-brand demo, the wallet, the log-in page and the basket of an in-store visit the
// App stands at (0, 0) with the viewport's size, the document scrolls neither way, and every full-width
// button lies inside the viewport and inside every element that clips it, its right border included.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { PHONE_SCREENS, enterDemo, menuEntry, openApp, pageShown, platformNoticeGone, tapOn, typeBarcode } from "./_appPage";

const h = useBrowser();

/** The App's box, the document's scroll size, and the full-width buttons of the current page that leave the viewport or a clipping ancestor. */
const fit = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const r = document.getElementById(w.app.getId())!.getBoundingClientRect();
    const oPage = w.app.getCurrentPage().getDomRef() as HTMLElement;
    const buttons = (Array.from(oPage.querySelectorAll("button.zovMBtn")) as HTMLElement[]).filter((b) => b.style.width === "100%" && b.offsetWidth > 0);
    const cut = buttons.filter((b) => {
      const box = b.getBoundingClientRect();
      if (box.left < 0 || box.right > window.innerWidth + 0.5) return true;
      for (let o = b.parentElement; o; o = o.parentElement) {
        if (getComputedStyle(o).overflowX === "visible") continue;
        const clip = o.getBoundingClientRect();
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) return true;
      }
      return false;
    });
    return {
      app: [r.left, r.top, r.width, r.height],
      scroll: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
      buttons: buttons.length > 0,
      cut: cut.map((b) => b.id),
    };
  });

describe.each(PHONE_SCREENS.map((screen) => [screen.label, screen] as const))("%s", (_label, screen) => {
  test("the landing page, the offers, the wallet and the log-in page fill the screen; full-width buttons stay whole", async () => {
    const { width, height } = screen;
    const app = await openApp(h, { screen });
    const { page, errors } = app;
    const expected = (buttons: boolean) => ({ app: [0, 0, width, height], scroll: [width, height], buttons, cut: [] });
    const seen: Record<string, unknown> = {};
    await pageShown(page, "ConnectionSettingsPage", true);
    seen.landing = await fit(page);
    await enterDemo(page, "singleBrandDemoButton");
    await pageShown(page, "carouselPage", true);
    seen.offers = await fit(page);
    await menuEntry(page, "offersMenuButton", "Wallet");
    await pageShown(page, "WalletPage", true);
    seen.wallet = await fit(page);
    await page.evaluate(() => (window as any).launchLoginPage());
    await pageShown(page, "LoginPage", true);
    seen.login = await fit(page);
    expect(seen).toEqual({ landing: expected(true), offers: expected(false), wallet: expected((seen.wallet as any).buttons), login: expected(true) });
    expect(errors).toEqual([]);
  });

  test("the basket of an in-store visit fills the screen; its full-width buttons stay whole", async () => {
    const { width, height } = screen;
    const app = await openApp(h, { screen });
    const { page, errors } = app;
    await pageShown(page, "ConnectionSettingsPage", true);
    await platformNoticeGone(page);
    await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
    await pageShown(page, "carouselPage", true);
    await page.evaluate(() => (window as any).ensureController("checkInController").launchCheckInPage());
    await pageShown(page, "CheckInPage", true);
    await tapOn(page, "#checkInView--checkInScanButton");
    await typeBarcode(page, "HARBOUR-1");
    await pageShown(page, "SelectMyListPage", true);
    await tapOn(page, "#checkInSelectMyListsView--myListsList li [id$='-selectMulti']");
    await page.waitForFunction(() => (window as any).checkInSelectMyListsController.checkedLists.length === 1);
    await tapOn(page, "#checkInSelectMyListsView--startScanButton");
    await pageShown(page, "CheckInPageShoppingPage", true);
    await tapOn(page, "#cart");
    await page.waitForFunction(() => (document.getElementById("checkInShoppingView--cartCheckOutButton")?.offsetWidth ?? 0) > 0);
    expect(await fit(page)).toEqual({ app: [0, 0, width, height], scroll: [width, height], buttons: true, cut: [] });
    expect(errors).toEqual([]);
  });
});
