// The files a walk asks for on a screen of density 2, multi-brand demo: the offers with each filter, a coupon page
// and back, the home, the wallet and the settings hub. Each of the app's text files is asked for once however many
// views show texts, and no picture is asked for in a density that is not shipped.
import type { Response } from "playwright-core";
import { useBrowser } from "../harness";
import { menuEntry, openApp, pageShown, settled, tapOn } from "./_appPage";

const h = useBrowser();

const byId = (id: string) => "#" + id.replace(/\./g, "\\.");

test("a walk at density 2 asks for each text file once and for no picture that answers 404", async () => {
  const answered: [string, number][] = [];
  const app = await openApp(h, { density: 2 });
  const { page, errors } = app;
  page.setDefaultTimeout(15000);
  page.on("response", (r: Response) => answered.push([new URL(r.url()).pathname, r.status()]));
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);

  await page.click("#connectionSettingPage--multiBrandDemoButton");
  await pageShown(page, "carouselPage", true);
  for (const button of ["segmentedButton2", "segmentedButton4", "segmentedButton5", "segmentedButton1"]) {
    await tapOn(page, byId(button));
    await page.waitForFunction((id) => (window as any).allOffersController.selectedFooterButton.getId() === id, button);
  }
  const all = await page.evaluate(() => (window as any).QuorinDemoData.resolveRequest("getAllOffersRequest", {}, "multi").offer.length);
  await page.waitForFunction((n) => document.querySelectorAll("#allOffersView--offersList .zovMLIB").length === n, all);
  // the row's tap handler, straight: the walk is about the files asked for, not about touch
  await page.evaluate(() => (window as any).zov.ui.getCore().byId(document.querySelector("#allOffersView--offersList .zovMLIB")!.id).fireTap());
  await pageShown(page, "couponDetailPage", true);
  const couponBack = await page.evaluate(() => (window as any).app.getPage("couponDetailPage").getCustomHeader().getContentLeft()[0].getId());
  await tapOn(page, byId(couponBack));
  await pageShown(page, "carouselPage", true);
  await menuEntry(page, "offersMenuButton", "homeType");
  await pageShown(page, "AnonymousHomePage", true);
  await menuEntry(page, undefined, "Wallet");
  await pageShown(page, "WalletPage", true);
  await menuEntry(page, "walletMenuButton", "Settings");
  await pageShown(page, "settingsPage", true);
  // every file the walk asked for answered
  await settled(page);

  const asked = app.asked.map((u) => new URL(u).pathname);
  const textFiles = asked.filter((p) => /\/i18n[^/]*\.properties$/.test(p));
  expect(textFiles.length).toBe(new Set(textFiles).size);
  // every view with the app's texts holds the one text model
  const models = await page.evaluate(() => {
    const w = window as any;
    const views = [...document.querySelectorAll("[data-zov-ui]")].map((e) => w.zov.ui.getCore().byId(e.id)).filter((c) => c && typeof c.getViewName === "function");
    const held = views.map((v) => v.getModel("i18n")).filter((m) => m && typeof m.getResourceBundle === "function");
    return { views: held.length, distinct: new Set(held).size };
  });
  expect(models.views).toBeGreaterThan(3);
  expect(models.distinct).toBe(1);
  const pictures = answered.filter(([p]) => /\.(png|jpe?g|gif|svg)$/.test(p));
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter(([, status]) => status === 404)).toEqual([]);
  expect(errors).toEqual([]);
});
