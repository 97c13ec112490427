// The in-store visit on the real page in Chromium, in demo mode after check-in: both demo lists started in
// scan mode, a pick-list row scanned by a typed code onto the in-store item page, two of it into the basket,
// back to the pick list, and the abort from the sort popover back to check-in, with no refused navigation.
import { useBrowser } from "../harness";
import { centreOf, tap } from "../mobile";
import { englishText, openApp } from "./_appPage";
import type { Page } from "playwright-core";

const h = useBrowser();

const shown = (page: Page, id: string) =>
  page.waitForFunction((pageId) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating, id);
const typeCode = async (page: Page, code: string) => {
  await page.getByText(englishText("EnterManually")).first().waitFor({ state: "visible" });
  await page.locator("#manualBarcodeInput-inner").focus();
  await page.keyboard.type(code);
  await tap(page, await centreOf(page, "manualBarcodeButton"));
};
const visibleRows = (page: Page, list: string) => page.locator("#checkInShoppingView--" + list + " li:visible");
/** The titles of the menu's entries, as its model holds them. */
const menuTitles = (page: Page) => page.evaluate(() => (window as any).sliderMenuController.sliderMenuModel.getData().listItems.map((e: any) => e.title) as string[]);

test("a scan-mode visit: the pick list, a scanned row bought twice into the basket, back, and the abort to check-in", async () => {
  const { page, errors, warnings } = await openApp(h);
  page.setDefaultTimeout(8000);
  const consoleErrors: string[] = [];
  await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
  await shown(page, "carouselPage");
  page.on("console", (m) => {
    if (m.type() === "error" && !/^Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
  });
  await page.evaluate(() => (window as any).ensureController("checkInController").launchCheckInPage());
  await shown(page, "CheckInPage");
  await tap(page, await centreOf(page, "checkInView--checkInScanButton"));
  await typeCode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
  const rows = page.locator("#checkInSelectMyListsView--myListsList li");
  await expect.poll(() => rows.count()).toBe(2);
  for (const i of [0, 1]) {
    await rows.nth(i).locator("[id$='-selectMulti']").click();
    await expect.poll(() => page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists.length)).toBe(i + 1);
  }
  expect(await page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists)).toEqual([500014200, 500014201]);

  await tap(page, await centreOf(page, "checkInSelectMyListsView--startScanButton"));
  await shown(page, "CheckInPageShoppingPage");
  await expect.poll(() => visibleRows(page, "pickList").count()).toBe(12);
  const first = await page.evaluate(() => {
    const row = (window as any).checkInShoppingController.listItemSelected.itemsInList[0];
    return { listPrice: row.listPrice, currency: row.currency, adjPrice: row.adjPrice, money: "$" + (window as any).getNumberFormatInstance().format("1.25") };
  });
  expect(first).toEqual({ listPrice: 125, currency: "$", adjPrice: first.money, money: first.money });
  expect(await visibleRows(page, "pickList").first().textContent()).toContain(first.money);
  expect(await page.evaluate(() => (window as any).sliderMenuController.currentShoppingActive)).toBe(true);
  expect(await menuTitles(page)).toContain(englishText("continue_shopping"));

  await tap(page, await centreOf(page, (await visibleRows(page, "pickList").first().getAttribute("id")) as string));
  await typeCode(page, "012345678905");
  await shown(page, "CheckInItemDetailsPage");
  const article = await page.evaluate(() => (window as any).checkInItemDetailsController.article);
  expect(await page.locator("#checkInItemDetailsTitle").textContent()).toBe(article.shortdescription);
  const item = await page.evaluate(() => {
    const data = (window as any).app.getPage("CheckInItemDetailsPage").getModel().getData();
    return { adjPrice: data.adjPrice, offers: data.offers.length, expected: "$" + (window as any).getNumberFormatInstance().format("0.20") };
  });
  expect([item.adjPrice, item.offers]).toEqual([item.expected, 1]);

  await page.locator("#CheckInItemDetailView--qtyInput-inner").focus();
  await page.keyboard.type("2");
  await tap(page, await centreOf(page, "checkInItemAddButton"));
  await shown(page, "CheckInPageShoppingPage");
  await expect.poll(() => visibleRows(page, "cartList").count()).toBe(1);
  const basket = await page.evaluate(() => {
    const w = window as any;
    const r = w.checkInShoppingController.listItemSelected;
    return { count: w.zov.ui.getCore().byId("cartLabel").getText(), price: r.itemsInList.find((x: any) => x.inCart).price, total: r.estimatedFormattedPrice, expected: w.getNumberFormatInstance().format("0.40") };
  });
  expect(basket).toEqual({ count: "1", price: 40, total: basket.expected, expected: basket.expected });
  expect(await page.locator("#checkInShoppingView--cartTotal").textContent()).toBe(basket.expected);
  expect(await page.getByText(englishText("my_cart")).first().isVisible()).toBe(true);

  await page.getByText(englishText("Back_Button")).locator("visible=true").first().click();
  await expect.poll(() => visibleRows(page, "pickList").count()).toBe(11);
  await tap(page, await centreOf(page, "checkInSortHeaderIcon"));
  await page.locator("#abort").waitFor({ state: "visible" });
  await tap(page, await centreOf(page, "abort"));
  await shown(page, "CheckInPage");
  expect(await page.evaluate(() => [(window as any).sliderMenuController.currentShoppingActive, (window as any).isBusyDialogShown])).toEqual([false, false]);
  const titles = await menuTitles(page);
  expect([titles.includes(englishText("check_in")), titles.includes(englishText("continue_shopping"))]).toEqual([true, false]);
  expect((await warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
  expect(errors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
