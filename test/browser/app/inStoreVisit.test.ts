// The in-store visit on the real page in Chromium, in demo mode after check-in: both demo lists started in
// scan mode, a pick-list row scanned by a typed code onto the in-store item page, two of it into the basket,
// back to the pick list, and the abort from the sort popover back to check-in; and the visit's offers view
// with its two segments, a coupon action, the coupon page and the pick list again; no refused navigation.
// Quantities typed as keystrokes under en-US and de-DE: plain decimals with the device's separator bought,
// every other text refused with nothing sent.
import { useBrowser } from "../harness";
import { byId, englishText, openApp, recordTransport, tapOn, transported, typeBarcode } from "./_appPage";
import type { Page } from "playwright-core";

const h = useBrowser();

/**
 * Waits for two things: the page is current, and the app's navigation flag is down. The id alone
 * could match while the transition still runs, and the next tap would then land on a moving page.
 */
const shown = (page: Page, id: string) =>
  page.waitForFunction((pageId) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating, id);
/**
 * The view keeps several lists side by side (pickList, cartList, checkedList, offersList), so rows
 * of the ones not on screen are left out. A count from here therefore also tells which list is
 * showing.
 */
const visibleRows = (page: Page, list: string) => page.locator("#checkInShoppingView--" + list + " li:visible");
/** The titles of the menu's entries, as its model holds them. */
const menuTitles = (page: Page) => page.evaluate(() => (window as any).sliderMenuController.sliderMenuModel.getData().listItems.map((e: any) => e.title) as string[]);

/** The single-brand demo from the landing page (in the browser's locale), the console's errors recorded from the carousel on. */
async function openDemo(locale?: string) {
  // Without a locale the option is left out entirely, so openApp's own default applies.
  const app = await openApp(h, locale ? { locale } : {});
  const { page } = app;
  // Bounds the page's waits and actions at 8 seconds. The expect.poll checks are not page calls
  // and keep their own limit.
  page.setDefaultTimeout(8000);
  const consoleErrors: string[] = [];
  // The optional calls matter because the first polls may run before the app object exists, and a
  // predicate that throws would end the wait with an error instead of trying again.
  await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
  await shown(page, "carouselPage");
  // Attached only once the carousel is shown, so console errors of the start-up are not held
  // against a test. The array goes back to the caller by reference and keeps filling, so it has to
  // be read at the end of a walk.
  page.on("console", (m) => {
    if (m.type() === "error" && !/^Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
  });
  return { ...app, consoleErrors };
}

/** Check-in by a typed store code, both demo lists ticked and a scan-mode start. */
async function startVisit(page: Page) {
  // Opens check-in through its controller, so this step does not depend on the menu.
  await page.evaluate(() => (window as any).ensureController("checkInController").launchCheckInPage());
  await shown(page, "CheckInPage");
  await tapOn(page, "#checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
  const rows = page.locator("#checkInSelectMyListsView--myListsList li");
  // Both rows must be there before they are ticked by index.
  await expect.poll(() => rows.count()).toBe(2);
  for (const i of [0, 1]) {
    await rows.nth(i).locator("[id$='-selectMulti']").click();
    // Waits for each tick to reach the controller before making the next, which fixes the order of
    // checkedLists. The exact comparison after the loop relies on that order.
    await expect.poll(() => page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists.length)).toBe(i + 1);
  }
  expect(await page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists)).toEqual([500014200, 500014201]);

  await tapOn(page, "#checkInSelectMyListsView--startScanButton");
  await shown(page, "CheckInPageShoppingPage");
  // Twelve is the row count of the two lists merged, and the later counts start from it: 11 once
  // one row is in the basket, 12 again on return from the offers.
  await expect.poll(() => visibleRows(page, "pickList").count()).toBe(12);
}

test("a scan-mode visit: the pick list, a scanned row bought twice into the basket, back, and the abort to check-in", async () => {
  const { page, errors, warnings, consoleErrors } = await openDemo();
  await startVisit(page);
  // Prices are held in minor units: 125 must show as the sign followed by 1.25. The expected text
  // comes from the page's own number formatter, so the check does not fix a decimal separator.
  const first = await page.evaluate(() => {
    const row = (window as any).checkInShoppingController.listItemSelected.itemsInList[0];
    return { listPrice: row.listPrice, currency: row.currency, adjPrice: row.adjPrice, money: "$" + (window as any).getNumberFormatInstance().format("1.25") };
  });
  expect(first).toEqual({ listPrice: 125, currency: "$", adjPrice: first.money, money: first.money });
  expect(await visibleRows(page, "pickList").first().textContent()).toContain(first.money);
  expect(await page.evaluate(() => (window as any).sliderMenuController.currentShoppingActive)).toBe(true);
  expect(await menuTitles(page)).toContain(englishText("continue_shopping"));

  await tapOn(page, byId((await visibleRows(page, "pickList").first().getAttribute("id")) as string));
  await typeBarcode(page, "012345678905");
  await shown(page, "CheckInItemDetailsPage");
  const article = await page.evaluate(() => (window as any).checkInItemDetailsController.article);
  expect(await page.locator("#checkInItemDetailsTitle").textContent()).toBe(article.shortdescription);
  // One piece costs 20 minor units, shown as 0.20; the basket figures further down are multiples
  // of it.
  const item = await page.evaluate(() => {
    const data = (window as any).app.getPage("CheckInItemDetailsPage").getModel().getData();
    return { adjPrice: data.adjPrice, offers: data.offers.length, expected: "$" + (window as any).getNumberFormatInstance().format("0.20") };
  });
  expect([item.adjPrice, item.offers]).toEqual([item.expected, 1]);

  // Typed as keystrokes into an empty field, so the field's key handling takes part. The 2 must
  // end up as the whole quantity, since the basket is checked for 2 x 20 = 40.
  await page.locator("#CheckInItemDetailView--qtyInput-inner").focus();
  await page.keyboard.type("2");
  await tapOn(page, "#checkInItemAddButton");
  await shown(page, "CheckInPageShoppingPage");
  await expect.poll(() => visibleRows(page, "cartList").count()).toBe(1);
  // The label counts basket rows, not pieces: two pieces of one article give "1". The row's price
  // is the amount for the whole quantity in minor units (40), while the formatted total has no
  // currency sign, which the total on screen puts in front. The lookup of the row in the cart
  // needs the preceding poll, as it would throw on an empty basket.
  const basket = await page.evaluate(() => {
    const w = window as any;
    const r = w.checkInShoppingController.listItemSelected;
    return { count: w.zov.ui.getCore().byId("cartLabel").getText(), price: r.itemsInList.find((x: any) => x.inCart).price, total: r.estimatedFormattedPrice, expected: w.getNumberFormatInstance().format("0.40") };
  });
  expect(basket).toEqual({ count: "1", price: 40, total: basket.expected, expected: basket.expected });
  expect(await page.locator("#checkInShoppingView--cartTotal").textContent()).toBe("$" + basket.expected);
  expect(await page.getByText(englishText("my_cart")).first().isVisible()).toBe(true);

  // The text may also match Back buttons of pages that are in the document but not on screen, so
  // only a visible match is clicked.
  await page.getByText(englishText("Back_Button")).locator("visible=true").first().click();
  // The bought row has left the pick list: 12 - 1 = 11.
  await expect.poll(() => visibleRows(page, "pickList").count()).toBe(11);
  await tapOn(page, "#checkInSortHeaderIcon");
  await page.locator("#abort").waitFor({ state: "visible" });
  await tapOn(page, "#abort");
  await shown(page, "CheckInPage");
  // The abort has to undo what the start of the visit set: the active flag is down, and the menu
  // offers check-in in place of continuing.
  expect(await page.evaluate(() => [(window as any).sliderMenuController.currentShoppingActive, (window as any).isBusyDialogShown])).toEqual([false, false]);
  const titles = await menuTitles(page);
  expect([titles.includes(englishText("check_in")), titles.includes(englishText("continue_shopping"))]).toEqual([true, false]);
  expect((await warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
  expect(errors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

// Each case gives the locale, a decimal it accepts and the same number with the other separator,
// which must be refused and not read as 15 or 1.5.
test.each([
  ["en-US", "1.5", "1,5"],
  ["de-DE", "1,5", "1.5"],
])("quantities typed under %s: plain decimals with the device's separator are bought, any other text is refused", async (locale, decimal, otherSeparator) => {
  const { page, errors, dialogs } = await openDemo(locale);
  await startVisit(page);
  // Recording starts after check-in, so only what follows is in the record.
  await recordTransport(page);
  const refusal = englishText("correct_fields");
  const field = "#CheckInItemDetailView--qtyInput-inner";
  /** A pick-list row tapped and scanned: the in-store item page of the canned article at 20 minor units. */
  const scanRow = async () => {
    await tapOn(page, byId((await visibleRows(page, "pickList").first().getAttribute("id")) as string));
    await typeBarcode(page, "012345678905");
    await shown(page, "CheckInItemDetailsPage");
    // The page can be current while the busy dialog is still open, and typing must wait until that
    // has closed.
    await page.waitForFunction(() => !(window as any).isBusyDialogShown);
  };
  const typeQuantity = async (text: string) => {
    // A refused entry leaves the walk on the same item page, so the field is cleared first;
    // otherwise the next text would be added to whatever it still holds.
    await page.locator(field).fill("");
    await page.locator(field).focus();
    await page.keyboard.type(text);
    await tapOn(page, "#checkInItemAddButton");
  };
  const basket = () =>
    page.evaluate(() => {
      const w = window as any;
      const r = w.checkInShoppingController.listItemSelected;
      // The rows are taken as one string, so comparing two snapshots shows a change in any field
      // of any row, not just in the count or total.
      return { count: w.zov.ui.getCore().byId("cartLabel").getText(), total: r.estimatedPrice, shown: document.getElementById("checkInShoppingView--cartTotal")?.textContent, rows: JSON.stringify(r.itemsInList) };
    });
  const sent = async () => (await transported(page, "addSingleItemInBasket")).map((b) => [b.basketItem.quantity, b.basketItem.totalAmount]);
  // The amount is the quantity times 20: 1.5 gives 30. The basket count is awaited before the last
  // sent request is read, and the helper ends on the pick list because scanRow taps a row there.
  const bought = async (text: string, quantity: number, amount: number, count: string) => {
    await typeQuantity(text);
    await shown(page, "CheckInPageShoppingPage");
    await expect.poll(() => basket().then((b) => b.count)).toBe(count);
    expect((await sent()).at(-1)).toEqual([quantity, amount]);
    // from the basket back to the pick list
    await page.getByText(englishText("Back_Button")).locator("visible=true").first().click();
    await expect.poll(() => page.evaluate(() => (window as any).checkInShoppingController.listItemSelected.isListVisible)).toBe(true);
  };

  await scanRow();
  await bought("2", 2, 40, "1");
  await scanRow();
  // Taken on the item page after the first purchase; the refusals that follow must leave it
  // exactly as it is.
  const before = await basket();
  for (const text of [otherSeparator, "1.5.3", "1e3", "1e300", "abc", "0", "-1", "999999999999999"]) {
    // Remembers how many alerts came before, so the slice holds only those of this text and must
    // be exactly one refusal.
    const alerts = dialogs.length;
    await typeQuantity(text);
    await expect.poll(() => dialogs.slice(alerts), { message: text }).toEqual([refusal]);
    // The text stands on both sides so that a failure names it. The single request sent is the
    // first purchase: a refused text adds none and does not leave the item page.
    expect([text, await page.evaluate(() => (window as any).app.getCurrentPage().getId()), (await sent()).length]).toEqual([text, "CheckInItemDetailsPage", 1]);
  }
  expect(await basket()).toEqual(before);
  // No new scan is needed, since the refusals stayed on the item page opened before the loop.
  await bought(decimal, 1.5, 30, "2");
  await scanRow();
  // An empty field buys one piece: 1 x 20 = 20.
  await bought("", 1, 20, "3");
  const rows = await page.evaluate(() => (window as any).checkInShoppingController.listItemSelected.itemsInList.filter((r: any) => r.inCart).map((r: any) => [r.qty, r.price]));
  expect(rows).toEqual([[2, 40], [1.5, 30], [1, 20]]);
  // 40 + 30 + 20 = 90 minor units. This total is the plain value, written with a point under both
  // locales, unlike the formatted one.
  expect((await basket()).total).toBe("0.90");
  expect(errors).toEqual([]);
});

test("the visit's offers: both segments, a coupon action and want refused in demo mode, the coupon page, and the pick list again", async () => {
  const { page, errors, warnings, consoleErrors, dialogs } = await openDemo();
  await startVisit(page);
  // Wraps two app functions to record busy texts and count store-offer requests, while still
  // passing each call on. Installed after the check-in so that its own busy dialogs are not
  // recorded.
  await page.evaluate(() => {
    const w = window as any;
    w.__busy = [];
    const open = w.util.createBusyDialog.bind(w.util);
    w.util.createBusyDialog = (text: string, title: string) => {
      w.__busy.push(text);
      open(text, title);
    };
    w.__storeOffers = 0;
    const ask = w.SmartphoneService.getStoreOffers;
    w.SmartphoneService.getStoreOffers = (...args: unknown[]) => {
      w.__storeOffers++;
      return ask.apply(w.SmartphoneService, args);
    };
  });
  await tapOn(page, "#offer");
  const offerRows = page.locator("#checkInShoppingView--offersList li:visible");
  await expect.poll(() => offerRows.count()).toBe(3);
  // Exactly one busy text was shown while the offers loaded, and its dialog has closed again.
  expect(await page.evaluate(() => [(window as any).__busy, (window as any).isBusyDialogShown])).toEqual([[englishText("Offers_Progress_Message")], false]);
  expect(await page.locator("#inStoreOffersOptions").isVisible()).toBe(true);
  const header = await page.evaluate(() => {
    const w = window as any;
    const bar = w.app.getPage("CheckInPageShoppingPage").getCustomHeader();
    return [bar === w.checkInShoppingController.listOffersHeader, document.getElementById(bar.getContentMiddle()[0].getId())?.textContent];
  });
  expect(header).toEqual([true, englishText("offers_word")]);
  // The expected captions are read from the demo data in the page and put in upper case, as the
  // rows show them; the rows must follow the same order.
  const store = await page.evaluate(() => (window as any).QuorinDemoData.resolveRequest("getStoreOffers", {}, "single").offer.map((o: any) => o.caption.toUpperCase()));
  for (const [i, caption] of store.entries()) expect(await offerRows.nth(i).textContent()).toContain(caption);

  await tapOn(page, byId((await page.evaluate(() => (window as any).wantedOffersButton.getId())) as string));
  await expect.poll(() => page.evaluate(() => (window as any).checkInShoppingController.offers.inOffers.length)).toBeGreaterThan(0);
  const wanted = await page.evaluate(() => {
    const w = window as any;
    // The set reduces several wanted offers of one coupon type to a single entry, in order of
    // first appearance, which is how the controller's list must look.
    const types = new Set(w.allOffersController.dataOffers.filter((o: any) => o.isWanted === true).map((o: any) => String(o.couponTypeid)));
    return { types: [...types], entries: w.checkInShoppingController.offers.wantedOffers.map((e: any) => [String(e.couponTypeid), e.imageSource]) };
  });
  expect(wanted.entries).toEqual(wanted.types.map((t) => [t, "zov-icon://electrocardiogram"]));
  await expect.poll(() => offerRows.count()).toBe(wanted.types.length);

  await tapOn(page, byId((await page.evaluate(() => (window as any).storeOffersButton.getId())) as string));
  // The first row's text shows that the segment has switched back; a row count alone could be the
  // same in both.
  await expect.poll(() => offerRows.first().textContent()).toContain(store[0]);
  const action = offerRows.first().locator("button");
  // The id is read before the tap so that the same button is checked afterwards: its label is
  // unchanged, because the demo refused the action.
  const actionId = (await action.getAttribute("id")) as string;
  await tapOn(page, byId(actionId));
  await expect.poll(() => page.evaluate(() => (window as any).isBusyDialogShown)).toBe(false);
  expect([await page.locator("#" + actionId).textContent(), await page.evaluate(() => (window as any).app.getCurrentPage().getId())]).toEqual([englishText("add_to_cart"), "CheckInPageShoppingPage"]);

  // the row's caption: its centre lies a few pixels beside the coupon action, which a touch there may reach
  await tapOn(page, byId((await offerRows.nth(1).locator(".zovMLabel").first().getAttribute("id")) as string));
  await shown(page, "CouponCheckInOffersPage");
  const programme = await page.evaluate(() => (window as any).subscribedPrograms[0].programName);
  expect(await page.locator("#offercheckInOffersDetailLabel").textContent()).toBe(programme);
  await tapOn(page, "#couponCheckInOffersDetailButton1");
  await page.getByText(englishText("Back_Button")).locator("visible=true").first().click();
  await shown(page, "CheckInPageShoppingPage");
  // Back from the coupon returns to the offers view with its three rows, not to the pick list.
  await expect.poll(() => offerRows.count()).toBe(3);

  await tapOn(page, "#list");
  await expect.poll(() => visibleRows(page, "pickList").count()).toBe(12);
  // Going back to the pick list empties the offers held for the view, yet opening it again shows
  // three rows without a second request, as the counter of 1 proves.
  expect(await page.evaluate(() => (window as any).checkInShoppingController.offers.inOffers)).toEqual([]);
  await tapOn(page, "#offer");
  await expect.poll(() => offerRows.count()).toBe(3);
  expect(await page.evaluate(() => (window as any).__storeOffers)).toBe(1);
  // the coupon action and want refused with the demo message
  expect(dialogs.filter((d) => d === englishText("demo_mode_message")).length).toBe(2);
  expect((await warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
  expect(errors).toEqual([]);
  // the technical log's lines of the two refusals go to the console; nothing else does
  expect(consoleErrors.filter((line) => !line.includes(englishText("demo_mode_message")))).toEqual([]);
});

/** The "No data" rows shown on the visit's page: the lists whose empty state lies on screen. */
const shownNoDataRows = (page: Page) =>
  page.evaluate(() =>
    (Array.from(document.querySelectorAll("#CheckInPageShoppingPage [id$='-listNoData']")) as HTMLElement[]).filter((e) => e.offsetWidth > 0 && e.offsetHeight > 0).map((e) => e.id),
  );

test("the pick list in scan and check mode and the basket after a scan show no empty offers list; the offers button still shows the offers", async () => {
  const { page, errors } = await openDemo();
  await startVisit(page);
  // Checked in each state of the visit, since an empty list's row could show up beside the list
  // that is in use.
  expect(await shownNoDataRows(page)).toEqual([]);

  // the basket after a scan
  await tapOn(page, byId((await visibleRows(page, "pickList").first().getAttribute("id")) as string));
  await typeBarcode(page, "012345678905");
  await shown(page, "CheckInItemDetailsPage");
  // No quantity is typed here; the empty field buys one piece.
  await tapOn(page, "#checkInItemAddButton");
  await shown(page, "CheckInPageShoppingPage");
  await expect.poll(() => visibleRows(page, "cartList").count()).toBe(1);
  expect(await shownNoDataRows(page)).toEqual([]);

  // the offers view still shows on its footer button
  await page.getByText(englishText("Back_Button")).locator("visible=true").first().click();
  await expect.poll(() => visibleRows(page, "pickList").count()).toBe(11);
  expect(await shownNoDataRows(page)).toEqual([]);
  await tapOn(page, "#offer");
  await expect.poll(() => page.locator("#checkInShoppingView--offersList li:visible").count()).toBe(3);

  // check mode
  await page.evaluate(() => (window as any).checkInShoppingController.launchMergedShoppingList("check"));
  // Check mode fills a list of its own. Its rows are awaited first, so the check for empty lists
  // looks at the finished view.
  await expect.poll(() => visibleRows(page, "checkedList").count()).toBeGreaterThan(0);
  expect(await shownNoDataRows(page)).toEqual([]);
  expect(errors).toEqual([]);
});
