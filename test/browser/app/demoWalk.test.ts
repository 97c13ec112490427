// The demo walk of the home, the menu, the cards and the offers on the real page (src/index.html with the
// browser's bridge, no server address), for the multi-brand and the single-brand demo entries, by taps:
// the landing page; the demo entry; the carousel with its programme pages; each filter's list against the
// canned flags of the demo offers; the coupon page, whose Want, Share and map each raise one demo alert;
// the menu and the home with its teaser and tiles, the store locator tile raising the demo alert; the
// wallet, a card page with its rear barcode and rewards, the points history; the wallet's add-card
// refusal; the sign-out back to the landing page with the carousel reset. Throughout no request leaves the
// page, no address under the app's folder answers 404, no page error is raised, and every alert is the
// English text of its key. The counts of each screen's first launch are written to the output.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { englishText, openApp, pageShown, platformNoticeGone, settled, settledLaunchCount, startLaunchCount, tapOn, type AppPage } from "./_appPage";

const h = useBrowser();

const byId = (id: string) => "#" + id.replace(/\./g, "\\.");

/** The launch counts of a screen, from the tap until it settled, to the output. */
async function counted(page: Page, brand: string, screen: string, open: () => Promise<void>): Promise<void> {
  await startLaunchCount(page);
  await open();
  process.stdout.write("walk " + brand + ", " + screen + " first launch: " + JSON.stringify(await settledLaunchCount(page)) + "\n");
}

/** Opens the slide-in menu from the current page's menu button and taps the entry of the navigation type. */
async function menuEntry(page: Page, menuButton: string, navItem: string): Promise<void> {
  await tapOn(page, byId(menuButton));
  await page.waitForFunction(() => getComputedStyle(document.getElementById("MenuPage")!).display !== "none" && !(window as any).jQuery(":animated").length);
  const row = await page.evaluate(
    (type) => (window as any).sliderMenuController.sliderListView.byId("menuNavList").getItems().find((r: any) => r.getBindingContext().getObject().navItem === type)?.getId(),
    navItem,
  );
  expect(row, "menu entry " + navItem).toBeTruthy();
  await tapOn(page, byId(row));
}

/** The shown rows of the all-offers list. */
const allOffersRows = (page: Page) => page.evaluate(() => (window as any).allOffersController.allOffersModel.getData().length as number);

/** Every address under the app's folder that the page asked for and that answers 404 (the English bundles' fallbacks aside). */
async function missingAppFiles(app: AppPage, baseUrl: string): Promise<string[]> {
  const paths = [...new Set(app.asked.map((u) => new URL(u)).filter((u) => u.origin === new URL(baseUrl).origin && u.pathname.startsWith("/app/")).map((u) => u.pathname))];
  const missing: string[] = [];
  for (const p of paths) {
    // the bundles' fallback files of the English locale
    if (/_en(_[A-Z]{2})?\.properties$/.test(p)) continue;
    const r = await fetch(baseUrl + p, { method: "HEAD" });
    if (r.status === 404) missing.push(p);
  }
  return missing;
}

// a walk of some two dozen taps, each waiting for its state: on a busy machine the whole walk takes longer
// than a single test's half minute, so it has its own limit, as the other long walks have
test.each([
  ["multi", "multiBrandDemoButton", 4, ["allOffersPage", "CardOfferScreen1", "CardOfferScreen2"]],
  ["single", "singleBrandDemoButton", 2, ["allOffersPage"]],
] as const)("the demo walk in %s brand", async (brand, entry, teaserMost, carouselPages) => {
  const app = await openApp(h);
  const { page, errors } = app;
  page.setDefaultTimeout(15000);
  const demoAlert = englishText("demo_mode_message");

  // the landing page, nothing sent
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  expect(app.serverRequests()).toEqual([]);

  // the demo entry: the carousel with its programme pages
  await counted(page, brand, "carousel", async () => {
    await page.click("#connectionSettingPage--" + entry);
    await pageShown(page, "carouselPage", true);
  });
  expect(await page.evaluate(() => (window as any).allOffersController.carouselControl.getPages().map((p: any) => p.getId()))).toEqual(carouselPages);

  // each filter against the canned flags
  const canned = await page.evaluate((b) => {
    const offers = (window as any).QuorinDemoData.resolveRequest("getAllOffersRequest", {}, b).offer as any[];
    return { all: offers.length, isFeatured: offers.filter((o) => o.isFeatured === true).length, isExpiring: offers.filter((o) => o.isExpiring === true).length, isWanted: offers.filter((o) => o.isWanted === true).length };
  }, brand);
  expect(await allOffersRows(page)).toBe(canned.all);
  for (const [button, flag] of [["segmentedButton2", "isFeatured"], ["segmentedButton4", "isExpiring"], ["segmentedButton5", "isWanted"], ["segmentedButton1", "all"]] as const) {
    await tapOn(page, byId(button));
    await expect.poll(() => allOffersRows(page), { message: button }).toBe(canned[flag]);
  }

  // the coupon page of the first offer: Want, Share and the map each refused once (the desktop
  // browser's platform notice, centred on the body, may still lie over the first row)
  await platformNoticeGone(page);
  await counted(page, brand, "coupon page", async () => {
    await tapOn(page, "#allOffersView--offersList .zovMLIB");
    await pageShown(page, "couponDetailPage", true);
  });
  for (const button of ["couponDetailAndroid", "couponDetailButton2", "offerDetailMapButton"]) {
    const before = app.dialogs.length;
    await tapOn(page, byId(button));
    await expect.poll(() => app.dialogs.length, { message: button }).toBe(before + 1);
    expect(app.dialogs[before]).toBe(demoAlert);
  }
  await settled(page);
  expect(app.dialogs).toEqual([demoAlert, demoAlert, demoAlert]);
  const couponBack = await page.evaluate(() => (window as any).app.getPage("couponDetailPage").getCustomHeader().getContentLeft()[0].getId());
  await tapOn(page, byId(couponBack));
  await pageShown(page, "carouselPage", true);

  // the menu's home entry: the teaser and the tiles; the store locator tile refused
  await counted(page, brand, "home", async () => {
    await menuEntry(page, "offersMenuButton", "homeType");
    await pageShown(page, "AnonymousHomePage", true);
  });
  const home = await page.evaluate(() => ({
    teaser: document.querySelectorAll("#homeAnonymousView--homeOffersList .homeOfferRow").length,
    tiles: Array.from(document.querySelectorAll("#homeAnonymousView--homeScreenFooterOptions .zovMLIB")).map((r) => r.textContent!.trim()),
  }));
  expect(home.teaser).toBeGreaterThan(0);
  expect(home.teaser).toBeLessThanOrEqual(teaserMost);
  expect(home.tiles).toContain(englishText("Store_Locator"));
  const tileId = await page.evaluate((title) => {
    const core = (window as any).zov.ui.getCore();
    const rows = [...core.byId("homeAnonymousView--itemListOne").getItems(), ...core.byId("homeAnonymousView--itemListLast").getItems()];
    return rows.find((r: any) => r.getTitle() === title).getId();
  }, englishText("Store_Locator"));
  await tapOn(page, byId(tileId));
  await expect.poll(() => app.dialogs.length).toBe(4);
  expect(app.dialogs[3]).toBe(demoAlert);

  // the wallet, a card with its rewards and rear barcode, the points history
  const homeMenu = await page.evaluate(() => document.querySelector("#AnonymousHomePage .menuButtonIconFont")!.id);
  await counted(page, brand, "wallet", async () => {
    await menuEntry(page, homeMenu, "Wallet");
    await pageShown(page, "WalletPage", true);
  });
  await counted(page, brand, "card page", async () => {
    await tapOn(page, "[data-wallet-card='0']");
    await pageShown(page, "CardPage", true);
  });
  // the demo's rewards: the multi-brand programmes have some, the single brand's programme none
  if (brand === "multi") await page.waitForFunction(() => (document.getElementById("app.ui.card.card--rewardsPlaceHolder")?.children.length ?? 0) > 0);
  else expect(await page.evaluate(() => document.getElementById("app.ui.card.card--rewardsPlaceHolder")?.children.length ?? 0)).toBe(0);
  await tapOn(page, byId("app.ui.card.card--card"));
  await page.waitForFunction(() => document.getElementById("app.ui.card.card--card")!.classList.contains("flip"));
  await page.waitForFunction(() => ((document.querySelector("#bcTarget svg") as SVGSVGElement | null)?.getBoundingClientRect().width ?? 0) > 50);
  await counted(page, brand, "points history", async () => {
    await tapOn(page, byId("app.ui.card.card--pointsHistoryButton"));
    await pageShown(page, "PointsPage", true);
  });
  await tapOn(page, "#pointsBackButton");
  await pageShown(page, "CardPage");
  await page.evaluate(() => (window as any).app.getPage("CardPage").fireNavButtonTap());
  await pageShown(page, "WalletPage");
  await tapOn(page, "#walletView--walletAddCardButton");
  await expect.poll(() => app.dialogs.length).toBe(5);
  expect(app.dialogs[4]).toBe(demoAlert);

  // sign-out from the settings' credentials: the landing page, the carousel reset
  await counted(page, brand, "settings", async () => {
    await menuEntry(page, "walletMenuButton", "Settings");
    await pageShown(page, "settingsPage", true);
  });
  await tapOn(page, "#settingsView--settingsCredentialsRow");
  await pageShown(page, "credentialSettingsPage", true);
  await tapOn(page, "#userCredentialSettingsView--signOutButton");
  await pageShown(page, "ConnectionSettingsPage", true);
  const reset = await page.evaluate(() => {
    const offers = (window as any).allOffersController;
    return [offers.selectedFooterButton.getId(), offers.carouselControl.getActivePage(), (window as any).userState.LOGGED_IN];
  });
  expect(reset).toEqual(["segmentedButton1", "allOffersPage", false]);

  expect(app.serverRequests()).toEqual([]);
  expect(errors).toEqual([]);
  expect(app.dialogs.every((d) => d === demoAlert)).toBe(true);
  expect(await missingAppFiles(app, new URL(page.url()).origin)).toEqual([]);
}, 120000);
