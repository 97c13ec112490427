// The demo walk of shopping, payment and household on the real page in Chromium, by taps in a touch
// context, opened at log level WARNING so that a refused navigation is logged. The single-brand shopping
// demo from the landing page: check-in by a typed store code, the list choice, both lists ticked and a
// scan-mode visit with its price sort, a typed product code, the item page and the basket, the offers'
// Store segment, check-out by a typed terminal code to the mobile payment page and home; a second visit in
// check mode; the lists with a typed item saved and a tick; the wallet's stored-value account with its
// transfer's payees (the household's five members) and its transactions; the settings
// hub's payment detail and household page. Then the multi-brand demo's lists and an item page without
// offers. At every step: the page, its title, its rows and money texts, the dialogs, the request bodies
// at the transport and a closed busy dialog; at every first launch the rendering passes and the rows
// each list built, written to the output, each list building its rows once for its bound entries.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { countLaunch, englishText, menuEntry, menuEntryTitle, openApp, pageShown, platformNoticeGone, recordTransport, settledLaunchCount, startLaunchCount, tapOn, transported, type AppPage, type LaunchCount, typeBarcode } from "./_appPage";

const h = useBrowser();

// through the kit's tap, which waits until the element is laid out and on top at the point it taps
const tapId = (page: Page, id: string) => tapOn(page, '[id="' + id.replace(/["\\]/g, "\\$&") + '"]');
const rowId = async (page: Page, selector: string, index = 0) => (await page.locator(selector).nth(index).getAttribute("id")) as string;
const busy = (page: Page) => page.evaluate(() => (window as any).isBusyDialogShown);
/** The title of the current page: its own title, else the middle of its custom header. */
const headerTitle = (page: Page) =>
  page.evaluate(() => {
    const p = (window as any).app.getCurrentPage();
    const bar = p.getCustomHeader?.();
    if (bar) return (document.getElementById(bar.getContentMiddle()[0].getId())?.textContent ?? "").trim();
    return p.getTitle();
  });
/** The device's money text of minor units with a one-character currency before it. */
const money = (page: Page, minor: number, currency = "$") =>
  page.evaluate(([m, c]) => (c as string) + (window as any).getNumberFormatInstance().format((Number(m) / 100).toFixed(2)), [minor, currency] as const);
const canned = (page: Page, operation: string, brand: "single" | "multi", body: object = {}) =>
  page.evaluate(([o, b, r]) => (window as any).QuorinDemoData.resolveRequest(o, r, b), [operation, brand, body] as const);

/**
 * Each list the screen binds built its rows once per change of its bound entries at the first launch: the
 * rows made equal the entries of its last build times the changes the screen makes (one, unless named
 * with more: the list detail's load is followed by its grouping sort, which builds the rows again).
 */
function expectRowsOnce(counts: LaunchCount, lists: Record<string, number | [entries: number, changes: number]>) {
  const changes = (name: string) => {
    const named = Object.entries(lists).find(([list]) => name.endsWith("--" + list))?.[1];
    return Array.isArray(named) ? named[1] : 1;
  };
  for (const [list, named] of Object.entries(lists)) {
    const entries = Array.isArray(named) ? named[0] : named;
    const built = counts.lists.find((l) => l.list.endsWith("--" + list));
    expect(built, list).toBeTruthy();
    expect([list, built!.entries, built!.rowsCreated], list).toEqual([list, entries, entries * changes(built!.list)]);
  }
}

/** The landing page after the platform notice, with the console's errors recorded. */
async function landing(): Promise<AppPage & { consoleErrors: string[] }> {
  const app = await openApp(h);
  const { page } = app;
  page.setDefaultTimeout(30000);
  const consoleErrors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !/^Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
  });
  await pageShown(page, "ConnectionSettingsPage", true);
  await platformNoticeGone(page);
  return { ...app, consoleErrors };
}

/** The end of a pass: no refused navigation, no page error, no request to a server, and no console error but the alerts' own lines. */
async function expectCleanPass(app: AppPage & { consoleErrors: string[] }, alerted: string[]) {
  const { page } = app;
  expect(await busy(page)).toBe(false);
  expect((await app.warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
  expect(app.errors).toEqual([]);
  expect(app.serverRequests()).toEqual([]);
  const own = new URL(page.url()).host;
  expect(app.asked.filter((u) => /^https?:/.test(u) && new URL(u).host !== own)).toEqual([]);
  expect(app.dialogs).toEqual(alerted);
  // the start's background log-out finds no server to reach and never leaves the page
  const startLogout = /method logout with status: 0\b/;
  expect(app.consoleErrors.filter((line) => !startLogout.test(line) && !alerted.some((text) => line.includes(text)))).toEqual([]);
}

/** Check-in from the menu by the typed store code, onto the list choice. */
async function checkIn(page: Page, first: boolean): Promise<void> {
  const open = () => menuEntry(page, undefined, "CheckIn");
  if (first) expectRowsOnce(await countLaunch(page, "CheckInPage", "CheckInPage", open), {});
  else {
    await open();
    await pageShown(page, "CheckInPage", true);
  }
  expect(await page.locator("#checkInTitle").textContent()).toBe(englishText("check_in"));
  const store = (await canned(page, "getPreferredStoreForMember", "single")).PreferredStoreDetails;
  expect(await page.locator("#checkInView--storeName").textContent()).toBe(store.name);
  await tapId(page, "checkInView--checkInScanButton");
  const choose = () => typeBarcode(page, "HARBOUR-1");
  const lists = (await canned(page, "getListInstancesForCustomer", "single")).listInstance.map((l: any) => l.name);
  if (first) expectRowsOnce(await countLaunch(page, "SelectMyListPage", "SelectMyListPage", choose), { myListsList: 2 });
  else {
    await choose();
    await pageShown(page, "SelectMyListPage", true);
  }
  await expect.poll(() => page.locator("#checkInSelectMyListsView--myListsList li").allTextContents()).toEqual(lists);
  expect(lists).toHaveLength(2);
}

/** Ticks the list-choice row of the index by touch. */
async function tickList(page: Page, index: number, ticked: number) {
  const box = await page.locator("#checkInSelectMyListsView--myListsList li").nth(index).locator("[id$='-selectMulti']").getAttribute("id");
  await tapId(page, box as string);
  await expect.poll(() => page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists.length)).toBe(ticked);
}

const pickRows = (page: Page, list = "pickList") => page.locator("#checkInShoppingView--" + list + " li.zovMLIB:visible");

test("single brand: check-in, a scan visit to check-out, a check-mode visit, the lists, the wallet and the settings hub", async () => {
  const app = await landing();
  const { page } = app;
  const alerted: string[] = [];
  expectRowsOnce(await countLaunch(page, "carouselPage", "carouselPage", () => tapId(page, "connectionSettingPage--singleBrandTavrelDemoButton")), {});
  await recordTransport(page);

  // check-in by a typed store code, both lists ticked in order, a scan-mode start
  await checkIn(page, true);
  expect(await transported(page, "getStoreCheckinInfo")).toEqual([expect.objectContaining({ storeCode: "HARBOUR-1" })]);
  expect((await transported(page, "getStoreCheckinInfo"))[0]).not.toHaveProperty("format");
  await tickList(page, 0, 1);
  await tickList(page, 1, 2);
  const visit = await countLaunch(page, "CheckInPageShoppingPage (scan mode)", "CheckInPageShoppingPage", () => tapId(page, "checkInSelectMyListsView--startScanButton"));
  await expect.poll(() => pickRows(page).count()).toBe(12);
  expectRowsOnce(visit, { pickList: 12 });
  expect((await transported(page, "checkInStoreAndCreatePickList")).map((b) => b.listInstance)).toEqual([[500014200, 500014201]]);
  expect(await pickRows(page).first().textContent()).toContain(await money(page, 125));
  expect(await menuEntryTitle(page, "CheckIn")).toBe(englishText("continue_shopping"));

  // sorted by price: the cheapest row first
  await tapId(page, "checkInSortHeaderIcon");
  await tapId(page, "sort_by_price");
  await expect.poll(() => page.evaluate(() => (window as any).checkInShoppingController.listItemSelected.itemsInList[0].listPrice)).toBe(14);
  await expect.poll(() => pickRows(page).first().textContent()).toContain(await money(page, 14));
  expect(await pickRows(page).count()).toBe(12);

  // a typed product code on a row, the item page, two into the basket
  await tapId(page, await rowId(page, "#checkInShoppingView--pickList li.zovMLIB:visible"));
  const item = await countLaunch(page, "CheckInItemDetailsPage", "CheckInItemDetailsPage", () => typeBarcode(page, "012345678905"));
  const scans = await transported(page, "decodeBarcodeAndUpdatePickList");
  expect(scans.map((b) => [b.text, "format" in b, b.listInstance])).toEqual([["012345678905", false, [500014200, 500014201]]]);
  const article = await page.evaluate(() => (window as any).checkInItemDetailsController.article);
  expect(await page.locator("#checkInItemDetailsTitle").textContent()).toBe(article.shortdescription);
  const detail = await page.evaluate(() => (window as any).app.getPage("CheckInItemDetailsPage").getModel().getData());
  expect([detail.adjPrice, detail.offers.length]).toEqual([await money(page, 20), 1]);
  expectRowsOnce(item, {});
  await page.locator("#CheckInItemDetailView--qtyInput-inner").focus();
  await page.keyboard.type("2");
  await tapId(page, "checkInItemAddButton");
  await pageShown(page, "CheckInPageShoppingPage", true);
  await expect.poll(() => page.locator("#checkInShoppingView--cartList li:visible").count()).toBe(1);
  expect(await page.evaluate(() => (window as any).zov.ui.getCore().byId("cartLabel").getText())).toBe("1");
  expect((await transported(page, "addSingleItemInBasket")).length).toBe(1);
  expect(await page.locator("#checkInShoppingView--cartTotal").textContent()).toBe(await money(page, 40));

  // the offers view with its Store segment
  await startLaunchCount(page);
  await tapId(page, "offer");
  const store = (await canned(page, "getStoreOffers", "single")).offer.map((o: any) => o.caption.toUpperCase());
  const offerRows = page.locator("#checkInShoppingView--offersList li:visible");
  await expect.poll(() => offerRows.count()).toBe(store.length);
  for (const [i, caption] of store.entries()) expect(await offerRows.nth(i).textContent()).toContain(caption);
  expect(await headerTitle(page)).toBe(englishText("offers_word"));
  const offersView = await settledLaunchCount(page);
  process.stdout.write("first launch of the in-store offers view: " + JSON.stringify(offersView) + "\n");
  expectRowsOnce(offersView, { offersList: store.length });
  expect(await busy(page)).toBe(false);

  // check-out by a typed terminal code to the mobile payment page, done to home
  await tapId(page, "cart");
  await tapId(page, "checkInShoppingView--cartCheckOutButton");
  await pageShown(page, "CheckOutPage", true);
  expect(await page.locator("#checkOutTitle").textContent()).toBe(englishText("checkout"));
  await tapId(page, "checkOutNextButton");
  await typeBarcode(page, "TERM-1");
  await pageShown(page, "CheckoutMobilePaymentPage", true);
  expect(await page.locator("#checkOutMobilePaymentView--checkOutButton").isVisible()).toBe(true);
  // the demo has no point of sale: the check-out request meets the demo refusal
  await tapId(page, "checkOutMobilePaymentView--checkOutButton");
  alerted.push(englishText("demo_mode_message"));
  await expect.poll(() => app.dialogs.slice()).toEqual(alerted);
  const checkout = await transported(page, "checkoutFromStore");
  expect(checkout).toEqual([expect.objectContaining({ terminalId: "TERM-1" })]);
  expect(checkout[0]).not.toHaveProperty("format");
  await pageShown(page, "CheckoutMobilePaymentPage", true);
  await tapId(page, "checkOutMobilePaymentView--doneButton");
  await pageShown(page, "AnonymousHomePage", true);
  expect(await menuEntryTitle(page, "CheckIn")).toBe(englishText("check_in"));

  // a second visit in check mode: a tick moves its row under the checked items
  await checkIn(page, false);
  await tickList(page, 0, 1);
  await tapId(page, "checkInSelectMyListsView--startCheckButton");
  await pageShown(page, "CheckInPageShoppingPage", true);
  await expect.poll(() => pickRows(page, "checkedList").count()).toBeGreaterThan(0);
  const headers = () => page.locator("#checkInShoppingView--checkedList li.zovMGHLI").allTextContents();
  expect((await headers()).map((t) => t.trim())).not.toContain(englishText("checked_items"));
  const open = await pickRows(page, "checkedList").count();
  const firstRow = page.locator("#checkInShoppingView--checkedList li.zovMLIB:not(.zovMGHLI)").first();
  const title = (await firstRow.locator(".zovMSLITitle, .zovMSLITitleOnly").first().textContent()) as string;
  await tapId(page, (await firstRow.locator("[id$='-selectMulti']").getAttribute("id")) as string);
  await expect.poll(async () => (await headers()).map((t) => t.trim())).toContain(englishText("checked_items"));
  const texts = (await page.locator("#checkInShoppingView--checkedList li:visible").allTextContents()).map((t) => t.trim());
  expect(texts.slice(texts.indexOf(englishText("checked_items")) + 1).map((t) => t.startsWith(title.trim()))).toEqual([true]);
  expect(await pickRows(page, "checkedList").count()).toBe(open + 1);
  expect(await menuEntryTitle(page, "CheckIn")).toBe(englishText("continue_shopping"));

  // the lists: a list detail with a typed search item saved and a row ticked
  const overview = await countLaunch(page, "myListsPage", "myListsPage", () => menuEntry(page, undefined, "MyLists"));
  expectRowsOnce(overview, { myList: 2 });
  expect(await page.locator("#myListTitle").textContent()).toBe(englishText("my_list"));
  const firstList = (await canned(page, "getListInstancesForCustomer", "single")).listInstance[0];
  const items = (await canned(page, "getListDataForList", "single", { listInstanceId: firstList.id })).listData;
  const opened = await countLaunch(page, "listDetailPage", "listDetailPage", async () => tapId(page, await rowId(page, "#myListsView--myList li")));
  expectRowsOnce(opened, { listDetail: [items.length, 2] });
  expect(await page.locator("#listDetailPage .zovMBarMiddle").first().textContent()).toContain(firstList.name);
  const detailRows = page.locator("#listDetailView--listDetail li.zovMSLI");
  expect(await detailRows.first().textContent()).toContain("$" + (Number(items[0].price ?? 125) / 100).toFixed(2));
  const before = await detailRows.count();
  await page.locator("#searchBarAddListItem-I").focus();
  await page.keyboard.type("abc");
  await expect.poll(() => detailRows.allTextContents(), { timeout: 15000 }).toEqual([expect.stringContaining("abc")]);
  await tapId(page, await rowId(page, "#listDetailView--listDetail li.zovMSLI"));
  await expect.poll(() => page.locator("#listDetailPage .zovMBar").first().textContent()).toContain(englishText("Save_Text"));
  await page.getByText(englishText("Save_Text"), { exact: true }).locator("visible=true").first().click();
  await pageShown(page, "listDetailPage", true);
  await expect.poll(() => detailRows.count()).toBe(before);
  expect((await transported(page, "createArrayOfListData")).map((b) => b.listData.map((d: any) => [d.title, d.instanceId, d.contentTypeId]))).toEqual([[["abc", firstList.id, 1]]]);
  await tapId(page, (await detailRows.first().locator("[id$='-selectMulti']").getAttribute("id")) as string);
  await expect.poll(() => page.locator("#listDetailView--listDetail li.zovMGHLI").allTextContents()).toContain(englishText("Completed_Items_Title"));
  expect((await transported(page, "updateListData")).length).toBe(1);

  await page.getByText(englishText("Back"), { exact: true }).locator("visible=true").first().click();
  await pageShown(page, "myListsPage", true);

  // the wallet's stored-value account
  const wallet = await countLaunch(page, "WalletPage", "WalletPage", () => menuEntry(page, undefined, "Wallet"));
  const walletReply = await page.evaluate(() => (window as any).walletController && (window as any).app.getPage("WalletPage").getContent()[0].byId("paymentInstrumentList").getBinding("items").getLength());
  expectRowsOnce(wallet, { paymentInstrumentList: walletReply });
  const svaRow = await page.evaluate(() => {
    const view = (window as any).app.getPage("WalletPage").getContent()[0];
    return view.byId("paymentInstrumentList").getItems().find((r: any) => !!r.getBindingContext().getObject().sva).getId();
  });
  await countLaunch(page, "makePrimaryCardPage", "makePrimaryCardPage", () => tapId(page, svaRow));
  const balance = await page.evaluate(() => {
    const w = window as any;
    const view = w.app.getPage("makePrimaryCardPage").getContent()[0];
    return [w.app.getPage("makePrimaryCardPage").getTitle(), w.makePrimaryCardController.selectedCard.alias, document.getElementById(view.byId("balanceText").getId())!.textContent];
  });
  expect([balance[0], balance[2]]).toEqual([balance[1], "126.70"]);

  // its transfer with the household's members as payees, and its transactions
  const local = (pageId: string, id: string) => page.evaluate(([p, l]) => (window as any).app.getPage(p).getContent()[0].byId(l).getId(), [pageId, id] as const);
  await countLaunch(page, "StoredValueAccountOperationPage", "StoredValueAccountOperationPage", async () => tapId(page, await local("makePrimaryCardPage", "transferRow")));
  const payees = await countLaunch(page, "householdMembersForTransferPage", "householdMembersForTransferPage", async () =>
    tapId(page, await local("StoredValueAccountOperationPage", "memberTitle")),
  );
  const household = (await canned(page, "getHouseholdDetailsForMember", "single")).households[0].householdMembers.map((m: any) => m.name);
  expect(household).toHaveLength(5);
  const payeeNames = await page.evaluate(() => (window as any).householdMembersForTransferController.view.byId("householdMembersList").getItems().map((r: any) => r.getTitle()));
  expect(payeeNames).toEqual(household);
  expectRowsOnce(payees, { householdMembersList: 5 });
  await tapId(page, "householdMembersForTransferPage-navButton");
  await pageShown(page, "StoredValueAccountOperationPage", true);
  await tapId(page, "StoredValueAccountOperationPage-navButton");
  await pageShown(page, "makePrimaryCardPage", true);
  const transactions = await countLaunch(page, "PaymentTransactionPage", "PaymentTransactionPage", async () => tapId(page, await local("makePrimaryCardPage", "showTransactionsButton")));
  const bound = await page.evaluate(() => (window as any).app.getPage("PaymentTransactionPage").getContent()[0].byId("transactionList").getBinding("items").getLength());
  expectRowsOnce(transactions, { transactionList: bound });
  await tapId(page, "PaymentTransactionPage-navButton");
  await pageShown(page, "makePrimaryCardPage", true);
  await tapId(page, "makePrimaryCardPage-navButton");
  await pageShown(page, "WalletPage", true);

  // the settings hub's payment detail and household page
  const hub = await countLaunch(page, "settingsPage", "settingsPage", () => menuEntry(page, undefined, "Settings"));
  expect(await headerTitle(page)).toBe(englishText("Settings"));
  const instruments = await page.evaluate(() => (window as any).settingsController.cardsData.cardDetails.length);
  expectRowsOnce(hub, { settingsPaymentList: instruments });
  const cardRow = await page.evaluate(() => {
    const w = window as any;
    const index = w.settingsController.cardsData.cardDetails.findIndex((e: any) => !!e.creditCard);
    return w.app.getPage("settingsPage").getContent()[0].byId("settingsPaymentList").getItems()[index].getId();
  });
  await countLaunch(page, "paymentCardDetails", "paymentCardDetails", () => tapId(page, cardRow));
  const masked = await page.evaluate(() => {
    const view = (window as any).app.getPage("paymentCardDetails").getContent()[0];
    return (document.getElementById(view.byId("detailCardNumber").getId() + "-inner") as HTMLInputElement).value;
  });
  expect(masked).toMatch(/^x+\d{4}$/);
  await tapId(page, "paymentCardDetails-navButton");
  await pageShown(page, "settingsPage", true);
  const members = (await canned(page, "getHouseholdDetailsForMember", "single")).households[0].householdMembers;
  const householdPage = await countLaunch(page, "id_household_page", "id_household_page", () => tapId(page, "settingsView--settingsHouseholdRow"));
  expect(await page.evaluate(() => (window as any).app.getCurrentPage().getTitle())).toBe(englishText("my_household"));
  expectRowsOnce(householdPage, { membersList: members.length });
  expect(members.length).toBeGreaterThan(0);
  await expectCleanPass(app, alerted);
}, 300000);

test("multi brand: the two lists and an item page opened from a list without offers", async () => {
  const app = await landing();
  const { page } = app;
  await tapId(page, "connectionSettingPage--multiBrandDemoButton");
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() !== "ConnectionSettingsPage" && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
  await recordTransport(page);
  const overview = await countLaunch(page, "myListsPage (multi brand)", "myListsPage", () => menuEntry(page, undefined, "MyLists"));
  const lists = (await canned(page, "getListInstancesForCustomer", "multi")).listInstance.map((l: any) => l.name);
  expect(lists).toHaveLength(2);
  await expect.poll(() => page.locator("#myListsView--myList li").allTextContents()).toEqual(lists);
  expectRowsOnce(overview, { myList: 2 });
  await tapId(page, await rowId(page, "#myListsView--myList li"));
  await pageShown(page, "listDetailPage", true);
  const row = page.locator("#listDetailView--listDetail li.zovMSLI").first();
  await row.waitFor({ state: "visible" });
  await countLaunch(page, "itemDetailPage (multi brand)", "itemDetailPage", async () => tapId(page, (await row.getAttribute("id")) as string));
  const offers = await page.evaluate(() => (window as any).app.getPage("itemDetailPage").getModel().getData().offers);
  expect(offers ?? []).toEqual([]);
  await expectCleanPass(app, []);
}, 120000);
