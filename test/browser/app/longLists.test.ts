// Long replies on the real page in demo mode: the demo's answer to one operation lengthened by copies of
// its first entry, each screen reached by its road, and every entry of the answer shown as a row (a
// list binding of a screen model is not cut at the framework's default of 100): the offers with their
// search and the redeem view's barcodes, the points history, the card picker, the list choice, the
// in-store pick list with a basket row and a ticked row, and the household invitation's contacts. The
// store finder, which the demo refuses, against the local protocol server: the map's markers and the list.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { startProtocolServer } from "../../app/_protocolServer";
import { enterDemo, englishText, homeTile, inView, openApp, pageShown, tapOn, type AppPage, typeBarcode } from "./_appPage";

const h = useBrowser();

/**
 * From now on the demo's answer to the operation carries n entries in its list field: the first entry and
 * copies of it, each copy changed by the script (`entry`, `i`) when one is given.
 */
const lengthen = (page: Page, operation: string, field: string, n: number, tailor = "") =>
  page.evaluate(
    ([op, f, count, script]) => {
      // The wrapper lives in the page's own script context, so it lasts until the page is loaded
      // again. It keeps the previous resolver in `base`, so a second call wraps the first one and
      // both changes apply.
      const Q = (window as any).QuorinDemoData;
      const base = Q.resolveRequest;
      // Arguments of `evaluate` are serialised on their way into the page and a function cannot
      // cross, so the change comes as source text and is compiled here. An empty text leaves the
      // copies identical, ids included.
      const change = script ? (new Function("entry", "i", script) as (entry: any, i: number) => void) : () => undefined;
      Q.resolveRequest = function (this: unknown, o: string, body: unknown, brand: string) {
        const answer = base.call(this, o, body, brand);
        // Other operations, missing answers and answers whose field is no list or an empty one
        // pass through untouched. An empty list has no first entry to copy, so it stays empty
        // whatever n is.
        if (o !== op || !answer || !Array.isArray(answer[f]) || answer[f].length === 0) return answer;
        // The lengthening works on a deep copy, so the object that the demo handed out keeps its
        // own list and a later request starts from the same first entry.
        const copy = JSON.parse(JSON.stringify(answer));
        const first = JSON.stringify(copy[f][0]);
        // The new list replaces the old one: it has exactly n entries, and the demo's second and
        // later entries are dropped. Each entry is parsed afresh, so a change to one does not show
        // in another. The index starts at 0 and entry 0 is changed too: with "9000 + i" and n =
        // 250 the ids run from 9000 to 9249.
        copy[f] = Array.from({ length: count as number }, (_x, i) => {
          const entry = JSON.parse(first);
          change(entry, i);
          return entry;
        });
        return copy;
      };
    },
    [operation, field, n, tailor] as const,
  );

/** The rows of the list control of the id: its items (group headers left out) and its rendered rows. */
const rowsOf = (page: Page, listId: string) =>
  page.evaluate((id) => {
    const w = window as any;
    const list = w.zov.ui.getCore().byId(id);
    const header = (r: any) => r.getMetadata().getName() === "zov.m.GroupHeaderListItem";
    const dom = document.getElementById(id);
    // The two counts come from different places, the control's items and the document. A list that
    // is not rendered yet gives 0 rendered rows, so a polling caller keeps waiting until both
    // agree.
    return {
      items: list.getItems().filter((r: any) => !header(r)).length,
      rendered: dom ? dom.querySelectorAll("li.zovMLIB:not(.zovMGHLI)").length : 0,
    };
  }, listId);

const shown = (page: Page, id: string) => pageShown(page, id, true);

/** The single-brand demo on the carousel, the answer lengthened first. */
async function demo(before: (page: Page) => Promise<unknown>, brand: "singleBrandDemoButton" | "multiBrandDemoButton" = "singleBrandDemoButton", shell?: Record<string, unknown>): Promise<AppPage> {
  const app = await openApp(h, shell ? { shell } : {});
  app.page.setDefaultTimeout(20000);
  // This must stand between opening the page and entering the demo: it needs the loaded page to
  // patch, and the requests made from the demo's start onwards must already meet the patched
  // resolver.
  await before(app.page);
  await enterDemo(app.page, brand);
  return app;
}

/** Nothing went wrong on the way: no page error, no busy dialog left, no alert. */
async function clean(app: AppPage): Promise<void> {
  // Both checks read the state once without polling, so call this last, after the test has waited
  // for its final screen. The flag must be exactly false; undefined would fail as well.
  expect(await app.page.evaluate(() => (window as any).isBusyDialogShown)).toBe(false);
  expect([app.errors, app.dialogs]).toEqual([[], []]);
}

test("offers: 250 rows, a search matching all 250, and Redeem with 125 wanted coupons shows 125 rows with 125 barcodes", async () => {
  // The first 125 entries (i = 0 to 124) are wanted and carry a coupon instance and a code of
  // their own, 4000000 to 4000124. The other 125 have null in both fields, which is why the redeem
  // view is expected to show half of the rows.
  const app = await demo((page) =>
    lengthen(page, "getAllOffersRequest", "offer", 250, "entry.offerId = 9000 + i; entry.isWanted = i < 125; entry.couponInstanceid = i < 125 ? 7000 + i : null; entry.strCode = i < 125 ? String(4000000 + i) : null; entry.caption = 'Long offer ' + i;"),
  );
  const { page } = app;
  await shown(page, "carouselPage");
  await expect.poll(() => rowsOf(page, "allOffersView--offersList")).toEqual({ items: 250, rendered: 250 });

  await page.locator("#offersSearchField1 input").fill("long offer");
  await page.locator("#offersSearchField1 input").press("Enter");
  await expect.poll(() => page.evaluate(() => (window as any).allOffersController.allOffersModel.getData().length)).toBe(250);
  await expect.poll(() => rowsOf(page, "allOffersView--offersList")).toEqual({ items: 250, rendered: 250 });

  await tapOn(page, "#segmentedButton3");
  await page.waitForFunction(() => !!document.querySelector("#allOffersPage #scanCardOffersView .scanOfferRow"));
  await expect.poll(() => rowsOf(page, "scanCardOffersView--scan_offers_offersList")).toEqual({ items: 125, rendered: 125 });
  // The selector has two alternatives, and an svg that matches both is still counted once, so the
  // total is one barcode for each wanted coupon.
  await expect.poll(() => page.locator("#scanCardOffersView svg[id], #scanCardOffersView [id^='scanCardOffersView--barcode-image-'] svg").count()).toBe(125);
  await clean(app);
});

test("points history: 150 transactions give 150 rows", async () => {
  const app = await demo((page) => lengthen(page, "getReportOfPointTransactionsForMembership", "PointTransactions", 150), "multiBrandDemoButton");
  const { page } = app;
  await page.evaluate(() => (window as any).ensureController("walletController").launchWalletPage?.());
  await shown(page, "WalletPage");
  await tapOn(page, "[data-wallet-card='0']");
  await shown(page, "CardPage");
  // The id itself contains dots. They are escaped so that the selector reads them as part of the
  // id and not as the start of class names.
  await tapOn(page, "#app\\.ui\\.card\\.card--pointsHistoryButton");
  await shown(page, "PointsPage");
  // The list sits inside a view that puts its own prefix before the id, so the full id is asked of
  // the view at run time.
  const list = await page.evaluate(() => (window as any).app.getPage("PointsPage").getContent()[0].byId("pointsList").getId());
  await expect.poll(() => rowsOf(page, list)).toEqual({ items: 150, rendered: 150 });
  await clean(app);
});

test("card picker: 130 programmes give 130 rows", async () => {
  const app = await demo((page) => lengthen(page, "getNonSubscribedProgramsByCustomerId", "Program", 130, "entry.id = 800 + i; entry.name = 'Programme ' + i;"), "multiBrandDemoButton");
  const { page } = app;
  await page.evaluate(() => (window as any).ensureController("cardPickerController").launchCardPickerPage("nobackbutton"));
  await shown(page, "CardPickerPage");
  // The lower bound leaves room for rows beyond the 130 of the answer. The exact check follows on
  // one reading: every item that the control holds must be rendered.
  await expect.poll(() => rowsOf(page, "cardPickerView--programList").then((r) => r.items)).toBeGreaterThanOrEqual(130);
  const rows = await rowsOf(page, "cardPickerView--programList");
  expect(rows.rendered).toBe(rows.items);
  await clean(app);
});

/** Check-in by the typed store code from the check-in page, onto the list choice. */
async function listChoice(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).ensureController("checkInController").launchCheckInPage());
  await shown(page, "CheckInPage");
  await tapOn(page, "#checkInView--checkInScanButton");
  await typeBarcode(page, "HARBOUR-1");
  await shown(page, "SelectMyListPage");
}

/** The list choice's first two rows ticked, then the visit started in the mode. */
async function startVisit(page: Page, mode: "Scan" | "Check"): Promise<void> {
  await listChoice(page);
  const rows = page.locator("#checkInSelectMyListsView--myListsList li");
  for (const i of [0, 1]) {
    await tapOn(page, "#" + (await rows.nth(i).locator("[id$='-selectMulti']").getAttribute("id")));
    // Each tick is awaited in the controller's own list before the next tap, so the visit does not
    // start with fewer than two lists chosen.
    await expect.poll(() => page.evaluate(() => (window as any).checkInSelectMyListsController.checkedLists.length)).toBe(i + 1);
  }
  await tapOn(page, "#checkInSelectMyListsView--start" + mode + "Button");
  await shown(page, "CheckInPageShoppingPage");
}

test("list choice: 150 lists give 150 rows", async () => {
  const app = await demo((page) => lengthen(page, "getListInstancesForCustomer", "listInstance", 150, "entry.id = 600000 + i; entry.name = 'List ' + i;"));
  const { page } = app;
  await listChoice(page);
  await expect.poll(() => rowsOf(page, "checkInSelectMyListsView--myListsList")).toEqual({ items: 150, rendered: 150 });
  await clean(app);
});

/**
 * The padded number makes the order by text equal the order by index: "Row 002" comes before "Row
 * 010", where "Row 2" would come after "Row 10".
 */
const LONG_PICK_LIST = "entry.id = 700000 + i; entry.itemDescription = 'Row ' + String(i).padStart(3, '0');";

test("pick list: 150 rows give 150 rows; a free scan into the basket shows its basket row, and the count is the basket's rows", async () => {
  const app = await demo((page) => lengthen(page, "checkInStoreAndCreatePickList", "pickListData", 150, LONG_PICK_LIST));
  const { page } = app;
  await startVisit(page, "Scan");
  await expect.poll(() => page.locator("#checkInShoppingView--pickList li.zovMLIB:visible").count()).toBe(150);
  expect(await page.evaluate(() => (window as any).checkInShoppingController.listItemSelected.itemsInList.length)).toBe(150);

  await tapOn(page, "#cart");
  await tapOn(page, "#checkInShoppingView--scanToCartButton");
  await typeBarcode(page, "012345678905");
  await shown(page, "CheckInItemDetailsPage");
  await tapOn(page, "#checkInItemAddButton");
  await shown(page, "CheckInPageShoppingPage");
  await expect.poll(() => page.locator("#checkInShoppingView--cartList li.zovMLIB:visible").count()).toBe(1);
  // The label is compared as text. It must show the single basket row, not the 150 rows of the
  // pick list.
  expect(await page.evaluate(() => (window as any).zov.ui.getCore().byId("cartLabel").getText())).toBe("1");
  await clean(app);
});

test("pick list in check mode: 150 rows, and a ticked row stays, now under the checked items", async () => {
  const app = await demo((page) => lengthen(page, "checkInStoreAndCreatePickList", "pickListData", 150, LONG_PICK_LIST));
  const { page } = app;
  await startVisit(page, "Check");
  const rows = page.locator("#checkInShoppingView--checkedList li.zovMLIB:not(.zovMGHLI):visible");
  await expect.poll(() => rows.count()).toBe(150);
  const first = rows.first();
  // The title is read before the tap because `first` is looked up anew at each use: once the
  // ticked row has moved, it would point to another row.
  const title = ((await first.locator(".zovMSLITitle, .zovMSLITitleOnly").first().textContent()) as string).trim();
  await tapOn(page, "#" + (await first.locator("[id$='-selectMulti']").getAttribute("id")));
  // Group headers are kept in these texts, unlike in `rows`, because the header of the checked
  // items marks where the ticked part begins.
  const texts = () => page.locator("#checkInShoppingView--checkedList li:visible").allTextContents().then((all) => all.map((t) => t.trim()));
  await expect.poll(texts).toContain(englishText("checked_items"));
  const after = await texts();
  // Everything after the header must be one row with the remembered title; no row, a second row or
  // a different row fails. With the count below, that is 149 unticked rows and 1 ticked one.
  expect(after.slice(after.indexOf(englishText("checked_items")) + 1).map((t) => t.startsWith(title))).toEqual([true]);
  expect(await rows.count()).toBe(150);
  await clean(app);
});

test("household invitation: 259 contacts give 259 rows, the last one among them", async () => {
  const contacts = Array.from({ length: 259 }, (_x, i) => ({
    displayName: "Contact " + String(i + 1).padStart(3, "0"),
    phoneNumbers: [{ type: "mobile", value: "+1 555 100 " + String(1000 + i) }],
    emails: [],
  }));
  // The contacts reach the app through the shell option rather than through a demo answer, so
  // there is nothing to lengthen beforehand.
  const app = await demo(async () => undefined, "singleBrandDemoButton", { contacts });
  const { page } = app;
  await page.evaluate(() => (window as any).ensureController("settingsController").displaySettingsPage());
  await shown(page, "settingsPage");
  await tapOn(page, await inView(page, "settingsPage", "settingsHouseholdRow"));
  await shown(page, "id_household_page");
  await tapOn(page, await page.evaluate(() => "#" + (window as any).householdController.view.byId("btn_addHouseHoldMembers").getId()));
  await shown(page, "id_add_household_members_page");
  const list = await page.evaluate(() => (window as any).app.getPage("id_add_household_members_page").getContent()[0].byId("contactList").getId());
  await expect.poll(() => rowsOf(page, list)).toEqual({ items: 259, rendered: 259 });
  expect(await page.locator("#id_add_household_members_page .inviteeName").last().textContent()).toBe("Contact 259");
  await clean(app);
});

test("store finder against the server: 150 stores give 151 markers on the map and 150 rows in the list", async () => {
  const server = await startProtocolServer();
  try {
    const stores = Array.from({ length: 150 }, (_x, i) => ({
      id: 5000 + i,
      name: "Store " + String(i + 1).padStart(3, "0"),
      shortAddress: i + 1 + " Long Rd",
      location: { latitude: 48 + i / 1000, longitude: 11 + i / 1000 },
      distance: 1 + i / 10,
      distanceUOM: "km",
    }));
    // Both replies are scripted before the app is opened, so its first request for the
    // configuration already gets the single-brand one.
    server.script.getAllAppConfiguration = { body: JSON.stringify({ Status: { code: 0 }, AppConfiguration: { brandMode: "single", singleBrandProgramCode: "QC" } }) };
    server.script.getStoreLocatorResults = { body: JSON.stringify({ Status: { code: 0 }, StoreSearchResultList: stores }) };
    const app = await openApp(h, { server, geolocation: { latitude: 48.1, longitude: 11.5 } });
    const { page } = app;
    page.setDefaultTimeout(20000);
    await shown(page, "AnonymousHomePage");
    await tapOn(page, await homeTile(page, englishText("Store_Locator")));
    await shown(page, "MapPage");
    await expect.poll(() => page.locator("#map_canvas .leaflet-marker-icon").count()).toBe(151);
    // The message counts as gone when it is missing or not displayed, since an undisplayed element
    // has no offset parent. Only then is the list button tapped.
    await page.waitForFunction(() => { const n = document.getElementById("mVantixSupportMessage"); return !n || n.offsetParent === null; });
    await tapOn(page, "#listButton");
    await shown(page, "StoreLocatorListPage");
    await expect.poll(() => page.evaluate(() => (window as any).app.getCurrentPage().getDomRef().querySelectorAll(".zovMLIB").length)).toBe(150);
    // Index 149 is the last of the 150 rows, and "Store 150" was built from i = 149, so the end of
    // the answer is also the end of the list.
    expect(await page.evaluate(() => (window as any).app.getCurrentPage().getDomRef().querySelectorAll(".zovMLIB")[149].textContent)).toContain("Store 150");
    await clean(app);
  } finally {
    await server.close();
  }
});
