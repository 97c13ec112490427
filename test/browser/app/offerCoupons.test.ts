// The offers' redeem mode, coupon page and the home's offer detail on the real page in demo mode, multi
// brand, reached by taps: Redeem shows a laid-out SVG barcode in the row of each wanted demo offer that
// has a coupon, and none in the others; All brings the offers back; an offer row opens "couponDetailPage"
// titled with its programme's name, where Want, Share and the map button each raise exactly the one demo
// alert and change nothing; Back returns to the carousel. From the menu's home entry a teaser row opens
// "CouponHomeDetailsPage", whose Want raises the same one alert. No request leaves the page and no
// picture is missing; the counts of the coupon page's first opening are written to the output.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { byId, englishText, openApp, settled, settledLaunchCount, startLaunchCount, tapOn } from "./_appPage";

const h = useBrowser();

const currentIs = (page: Page, id: string) =>
  page.waitForFunction((pageId) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating, id);

/** Taps the control's element once it lies on top and stands still (the start-up notice may lie over it). */
const tapShown = (page: Page, id: string) => tapOn(page, byId(id));

/** The id of a control found on the page by a script. */
const controlId = (page: Page, find: string) => page.evaluate((script) => new Function("w", "return " + script)(window as any).getId(), find);

/** The rows of the all-offers redeem view: whether the offer has a coupon and whether a laid-out SVG barcode is in its row. */
const redeemRows = (page: Page) =>
  page.evaluate(() => {
    const list: any[] = (window as any).allOffersController.allOffersModel.getData();
    return list.map((offer, k) => {
      const svg = document.querySelector("#scanCardOffersView--barcode-image-scanCardOffersView--scan_offers_offersList-" + k + " svg");
      const box = svg ? svg.getBoundingClientRect() : null;
      return { coupon: offer.couponInstanceid !== null && offer.couponInstanceid !== undefined && offer.strCode !== null, barcode: !!box && box.width > 0 && box.height > 60 };
    });
  });

test("multi brand: redeem barcodes, the coupon page's demo refusals and Back, and the home's offer detail", async () => {
  const app = await openApp(h);
  const { page, errors } = app;
  const missing: string[] = [];
  page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    if (r.status() === 404 && path.startsWith("/app/") && !/i18n_en.*\.properties$/.test(path)) missing.push(path);
  });
  await currentIs(page, "ConnectionSettingsPage");
  await page.click("#connectionSettingPage--multiBrandDemoButton");
  await currentIs(page, "carouselPage");
  await page.waitForFunction(() => !!document.querySelector("#offersCarousel #allOffersView .offerThumb"));

  // Redeem: the wanted demo offers with their coupons' barcodes
  await tapShown(page, "segmentedButton3");
  await page.waitForFunction(() => !!document.querySelector("#allOffersPage #scanCardOffersView .scanOfferRow"));
  await page.waitForFunction(() => !!document.querySelector("#scanCardOffersView svg"));
  const rows = await redeemRows(page);
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.filter((r) => r.coupon).length).toBeGreaterThan(0);
  expect(rows.map((r) => r.barcode)).toEqual(rows.map((r) => r.coupon));

  // All again, then an offer row opens the coupon page
  await tapShown(page, "segmentedButton1");
  await page.waitForFunction(() => !!document.querySelector("#allOffersPage #allOffersView .offerRow") && !document.querySelector("#allOffersPage #scanCardOffersView"));
  const row = await controlId(page, 'w.zov.ui.getCore().byId("allOffersView").byId("offersList").getItems()[0]');
  await startLaunchCount(page);
  await tapShown(page, row);
  await currentIs(page, "couponDetailPage");
  const count = await settledLaunchCount(page);
  process.stdout.write("coupon page first opening: " + JSON.stringify(count) + "\n");
  const expectedTitle = await page.evaluate(() => {
    const w = window as any;
    return w.allOffersController.getProgramNameFromProgramId(w.allOffersController.dataOffers[0].programId);
  });
  expect(expectedTitle).not.toBe("");
  expect(await page.textContent("#offerDetailLabel")).toBe(expectedTitle);

  // Want, Share and the map: one demo alert each, nothing else
  const record = () => page.evaluate(() => JSON.stringify((window as any).allOffersController.couponDetailModel.getData()));
  const before = await record();
  for (const id of ["couponDetailAndroid", "couponDetailButton2", "offerDetailMapButton"]) {
    const shown = app.dialogs.length;
    await tapShown(page, id);
    await expect.poll(() => app.dialogs.length).toBe(shown + 1);
    await settled(page);
    expect([app.dialogs.length, app.dialogs[shown], await app.current(), await record()]).toEqual([shown + 1, englishText("demo_mode_message"), "couponDetailPage", before]);
  }

  // Back to the carousel
  await tapShown(page, await controlId(page, 'w.zov.ui.getCore().byId("couponDetailPage").getCustomHeader().getContentLeft()[0]'));
  await currentIs(page, "carouselPage");

  // the menu's home entry, then a teaser row: the home's offer detail
  await tapShown(page, "offersMenuButton");
  await page.waitForFunction(() => getComputedStyle(document.getElementById("MenuPage")!).display !== "none" && !(window as any).jQuery(":animated").length);
  await tapShown(
    page,
    await controlId(page, 'w.sliderMenuController.sliderListView.byId("menuNavList").getItems().find((row) => row.getBindingContext().getObject().navItem === "homeType")'),
  );
  await currentIs(page, "AnonymousHomePage");
  await tapShown(page, await controlId(page, 'w.zov.ui.getCore().byId("homeAnonymousView").byId("homeOffersList").getItems()[0]'));
  await currentIs(page, "CouponHomeDetailsPage");
  const shown = app.dialogs.length;
  await tapShown(page, "couponHomeDetailButton1");
  await expect.poll(() => app.dialogs.length).toBe(shown + 1);
  await settled(page);
  expect([app.dialogs.length, app.dialogs[shown], await app.current()]).toEqual([shown + 1, englishText("demo_mode_message"), "CouponHomeDetailsPage"]);

  expect(missing).toEqual([]);
  expect(app.serverRequests()).toEqual([]);
  expect(errors).toEqual([]);
});
