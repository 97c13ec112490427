// Check-in and the list choice on the real page in Chromium, in demo mode after the in-store demo entry,
// reached by taps on the offers' menu button and the slide-in menu's check-in entry: the store on the
// check-in page, a typed store code (the browser's bridge counts as no shell, so the scan control opens
// the manual entry), the demo lists ticked and unticked, a start without a list, back to check-in, and
// another store refused in demo mode; the page opened at log level WARNING, so that a refused navigation
// would be logged.
import { useBrowser } from "../harness";
import { byId, englishText, openApp, settled, tapOn, typeBarcode } from "./_appPage";
import type { Page } from "playwright-core";

const h = useBrowser();

const shown = (page: Page, id: string) =>
  page.waitForFunction((pageId) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating, id);

test("check-in by a typed store code leads to the list choice, whose starts need a list; back and another store in demo mode", async () => {
  const { page, errors, dialogs, warnings } = await openApp(h);
  page.setDefaultTimeout(8000);
  await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
  await shown(page, "carouselPage");
  // the console's errors from here on (the start's background log-out has no server to reach)
  const consoleErrors: string[] = [];
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  // the requests as the transport takes them
  await page.evaluate(() => {
    const w = window as any;
    w.sentBodies = [];
    const send = w.SmartphoneService._sendRequest;
    w.SmartphoneService._sendRequest = function (this: unknown, body: unknown, operation: string, ...rest: unknown[]) {
      w.sentBodies.push([operation, JSON.parse(JSON.stringify(body))]);
      return send.call(this, body, operation, ...rest);
    };
  });
  // the slide-in menu's check-in entry, tapped once the start-up notice has left the menu button
  await tapOn(page, "#offersMenuButton");
  await page.waitForFunction(() => getComputedStyle(document.getElementById("MenuPage")!).display !== "none" && !(window as any).jQuery(":animated").length);
  const checkInEntry = await page.evaluate(() =>
    (window as any).sliderMenuController.sliderListView.byId("menuNavList").getItems().find((row: any) => row.getBindingContext().getObject().navItem === "CheckIn").getId(),
  );
  await tapOn(page, byId(checkInEntry));
  await shown(page, "CheckInPage");
  const store = await page.evaluate(() => (window as any).QuorinDemoData.resolveRequest("getPreferredStoreForMember", {}, "single").PreferredStoreDetails);
  expect(await page.locator("#checkInTitle").textContent()).toBe(englishText("check_in"));
  expect(await page.locator("#checkInView--storeName").textContent()).toBe(store.name);
  expect(await page.locator("#checkInView--storeAddress").textContent()).toBe(store.address.street1);

  await tapOn(page, "#checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
  const checkInRequest = await page.evaluate(() => (window as any).sentBodies.find((s: any) => s[0] === "getStoreCheckinInfo")[1]);
  expect([checkInRequest.storeCode, "storeId" in checkInRequest]).toEqual(["HARBOUR-1", false]);
  const name = await page.evaluate(() => (window as any).checkInController.myStore.storeDetail.name);
  expect(await page.locator("#checkInSelectMyListsView--headerMsg").textContent()).toContain(name);

  const lists = await page.evaluate(() => (window as any).QuorinDemoData.resolveRequest("getListInstancesForCustomer", {}, "single").listInstance.map((l: any) => l.name));
  expect(lists).toHaveLength(2);
  const rows = page.locator("#checkInSelectMyListsView--myListsList li");
  await expect.poll(() => rows.allTextContents()).toEqual(lists);
  const firstBox = rows.first().locator("[id$='-selectMulti']");
  const firstBoxId = byId((await firstBox.getAttribute("id")) as string);
  await tapOn(page, firstBoxId);
  await page.waitForFunction(() => (window as any).checkInSelectMyListsController.checkedLists.length === 1);
  await tapOn(page, firstBoxId);
  await settled(page);
  expect(await page.evaluate(() => [(window as any).checkInSelectMyListsController.checkedLists.length, (window as any).app.getPage("SelectMyListPage").getContent()[0].byId("myListsList").getSelectedItems().length])).toEqual([0, 0]);

  await tapOn(page, "#checkInSelectMyListsView--startScanButton");
  await expect.poll(() => dialogs.length).toBe(1);
  await tapOn(page, "#checkInSelectMyListsView--startCheckButton");
  const pleaseSelect = englishText("please_select_list");
  await expect.poll(() => dialogs).toEqual([pleaseSelect, pleaseSelect]);

  await page.click("#SelectMyListPage-navButton");
  await shown(page, "CheckInPage");
  await tapOn(page, "#checkInView--notYourStoreButton");
  await expect.poll(() => dialogs.slice(2)).toEqual([englishText("feature_not_supported")]);

  expect(await page.evaluate(() => (window as any).isBusyDialogShown)).toBe(false);
  expect((await warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
  // the console's errors: the error alert's own technical entries; the language files that the app does not
  // ship are not asked for (the build's index tells the bundle), so nothing answers 404
  expect(errors).toEqual([]);
  expect(consoleErrors.filter((line) => !/^Failed to load resource/.test(line)).map((line) => line.includes(pleaseSelect))).toEqual([true, true]);
  expect(missing).toEqual([]);
});
