// The member's lists and the shopping history on the real page in Chromium. In demo mode, reached by taps
// from the slide-in menu: the overview with the demo's two lists, the first list's seven open items with
// the page's own price text (a point, even where the browser's locale writes a comma), a typed item added
// and saved, a tick moving its row under the completed items, and the history entry, which has no canned
// reply; against the local protocol server, the history of three baskets, one without a transaction, and
// one basket's page, and at a phone's width a row's total kept apart from its item count. The page opens
// at log level WARNING, so that a refused navigation would be logged.
import type { Page } from "playwright-core";
import { useBrowser } from "../harness";
import { startProtocolServer, type ProtocolServer } from "../../app/_protocolServer";
import { byId, englishText, menuEntry, openApp, pageShown, settled, tapOn } from "./_appPage";

const h = useBrowser();

/** The texts of the list detail's rows, group headers as "# text". */
const detailRows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll("#listDetailView--listDetail li")).map((li) =>
      (li.className.includes("zovMGHLI") ? "# " : "") + (li.querySelector(".zovMSLITitle, .zovMGHLITitle, .zovMSLITitleOnly, .zovMSLITitleDiv")?.textContent ?? li.textContent ?? "").trim(),
    ),
  );

test("demo mode: the lists from the menu, a list's items with their prices, a typed item saved, a tick, and the history without a reply", async () => {
  const { page, errors, dialogs, warnings } = await openApp(h, { locale: "de-DE" });
  page.setDefaultTimeout(8000);
  // The optional calls let the condition be tried before the app object or its first page exists.
  // It is tried again until the settings page is current and the busy dialog is gone, so the click
  // below does not come too early.
  await page.waitForFunction(() => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(window as any).isBusyDialogShown);
  await page.click("#connectionSettingPage--singleBrandTavrelDemoButton");
  await pageShown(page, "carouselPage", true);
  // Collecting starts only once the carousel is shown, so console errors from the start-up are not
  // counted. Lines about a resource that failed to load are dropped here, and the rest is checked
  // at the end of the test.
  const consoleErrors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !/^Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
  });

  await menuEntry(page, "offersMenuButton", "MyLists");
  await pageShown(page, "myListsPage", true);
  // The expected names come from the page's own demo data, so the rows are compared with their
  // source, order included, and a renamed demo list does not break the test.
  const lists = await page.evaluate(() => (window as any).QuorinDemoData.resolveRequest("getListInstancesForCustomer", {}, "single").listInstance.map((l: any) => l.name));
  expect(lists).toHaveLength(2);
  expect(await page.locator("#myListTitle").textContent()).toBe(englishText("my_list"));
  await expect.poll(() => page.locator("#myListsView--myList li").allTextContents()).toEqual(lists);
  expect(await page.evaluate(() => (window as any).isListOrCart)).toBe("List");

  await tapOn(page, byId((await page.locator("#myListsView--myList li").first().getAttribute("id")) as string));
  await pageShown(page, "listDetailPage", true);
  expect(await page.locator("#listDetailPage .zovMBarMiddle").first().textContent()).toContain(lists[0]);
  const rows = await detailRows(page);
  expect(rows[0]).toBe("# " + englishText("open_items"));
  expect(rows.length).toBe(8);
  // the browser's bridge reports the comma of de-DE, and the list detail still writes a point
  expect(await page.evaluate(() => (window as any).getNumberFormatInstance().format("1.25"))).toBe("1,25");
  // This class marks the item rows only. The group headers are also li elements but carry another
  // class, so the first match is the first item and not the "open items" header.
  const first = page.locator("#listDetailView--listDetail li.zovMSLI").first();
  expect(await first.textContent()).toContain("$1.25");

  await page.locator("#searchBarAddListItem-I").focus();
  await page.keyboard.type("abc");
  // A function and not a value, so that each poll reads the rows afresh while the list narrows to
  // the single row that holds the typed text.
  const titles = () => page.locator("#listDetailView--listDetail li.zovMSLI .zovMSLITitleOnly, #listDetailView--listDetail li.zovMSLI .zovMSLITitle").allTextContents();
  await expect.poll(titles, { timeout: 5000 }).toEqual(["abc"]);
  await tapOn(page, byId((await page.locator("#listDetailView--listDetail li.zovMSLI").first().getAttribute("id")) as string));
  const header = page.locator("#listDetailPage .zovMBar").first();
  await expect.poll(() => header.textContent()).toContain(englishText("Save_Text"));
  expect(await header.textContent()).toContain(englishText("Cancel"));
  // The same word can stand more than once in the document, so the match is exact and narrowed to
  // visible elements before the first one is clicked.
  await page.getByText(englishText("Save_Text"), { exact: true }).locator("visible=true").first().click();
  await pageShown(page, "listDetailPage", true);
  await expect.poll(() => page.locator("#listDetailView--listDetail li.zovMSLI").count()).toBe(7);
  expect(await page.evaluate(() => (window as any).isBusyDialogShown)).toBe(false);

  // a tick by touch on the row's tick box
  const box = await page.locator("#listDetailView--listDetail li.zovMSLI").first().locator("[id$='-selectMulti']").getAttribute("id");
  await tapOn(page, byId(box as string));
  // The wait is for the new group header, since the rows are regrouped some time after the tap.
  // Only then is one reading taken for the position check.
  await expect.poll(() => detailRows(page)).toEqual(expect.arrayContaining(["# " + englishText("Completed_Items_Title")]));
  const after = await detailRows(page);
  // Second to last means that exactly one row follows the header, the ticked one. With nine rows
  // the header must stand at index 7 and the ticked item at index 8.
  expect(after.indexOf("# " + englishText("Completed_Items_Title"))).toBe(after.length - 2);

  await page.getByText(englishText("Back"), { exact: true }).locator("visible=true").first().click();
  await pageShown(page, "myListsPage", true);
  await menuEntry(page, "menuButtonMyLists", "shoppingHistory");
  await expect.poll(() => dialogs).toContain(englishText("demo_mode_message"));
  // Checked only after the app has come to rest: a navigation that started late, after the
  // message, would otherwise be missed by the page check below.
  await settled(page);
  expect(await page.evaluate(() => [(window as any).app.getCurrentPage().getId(), (window as any).isBusyDialogShown])).toEqual(["myListsPage", false]);
  expect((await warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
  // the one error line is the app's own technical log of the demo message
  const demo = englishText("demo_mode_message");
  // The last figure counts the lines before the demo message is filtered out, so a message logged
  // twice, or not at all, fails just as a foreign error does.
  expect([errors, consoleErrors.filter((line) => !line.includes(demo)), consoleErrors.length]).toEqual([[], [], 1]);
});

describe("against the protocol server", () => {
  let server: ProtocolServer;
  // One server serves both tests, so a reply set in its script stays in place for the next test.
  // Each test therefore assigns its own history reply before it opens the app.
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());

  test("the history of three baskets lists the two with a transaction in reply order; a row opens its basket", async () => {
    // Wraps the fields in a reply with status code 0. They are spread last, so a field named like
    // one of the envelope's would replace it.
    const ok = (fields: object) => ({ body: JSON.stringify({ conversationId: null, Status: { code: 0, value: null }, ...fields }) });
    // Amounts are whole hundredths: 1999 is shown as "$ 19.99" and 750 as "7.50 EUR". The second
    // basket has no txnId and must get no row, which leaves baskets 1 and 3.
    server.script.getShoppingHistoryBasket = ok({
      shoppingHistoryBasket: [
        { basketId: 1, storeName: "Harbour Market", timestamp: 1774000000000, totalAmount: 1999, numberOfItems: 3, currency: "$", txnId: "TX-1" },
        { basketId: 2, storeName: "Old Town", timestamp: 1774100000000, totalAmount: 500, numberOfItems: 1, currency: "$" },
        { basketId: 3, storeName: "Riverside", timestamp: 1774200000000, totalAmount: 750, numberOfItems: 2, currency: "EUR", txnId: "TX-3" },
      ],
    });
    server.script.getShoppingBasketItemsForBasket = ok({ shoppingBasketItem: [{ shortDescription: "Tea", largeDescription: "Green tea", articleId: 7, price: 125, unitOfMeasurement: "EUR", quantity: 1 }] });
    const { page, errors, warnings } = await openApp(h, { server });
    page.setDefaultTimeout(8000);
    await page.waitForFunction(() => (window as any).app?.getCurrentPage?.() && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
    // the start-up's own requests answered
    await settled(page);
    // The signed-in state is written straight into the page, with an expiry ten minutes ahead by
    // the page's own clock. State and launch share one synchronous call, so no other page code
    // runs between them.
    await page.evaluate(() => {
      const w = window as any;
      Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
      w.ensureController("shoppingHistoryController").launchShoppingHistory();
    });
    await pageShown(page, "shoppingHistoryPage", true);
    const rows = page.locator("#shoppingHistoryView--shoppingHistoryList li");
    await expect.poll(() => rows.count()).toBe(2);
    const texts = await rows.allTextContents();
    expect([texts[0], texts[1]]).toEqual([expect.stringContaining("Harbour Market"), expect.stringContaining("Riverside")]);
    expect(texts[0]).toContain("$ 19.99");
    expect(texts[1]).toContain("7.50 EUR");
    // the date text is the browser's, not the raw time
    expect(texts[0]).not.toContain("1774000000000");
    // Index 1 is the second row shown, which is basket 3 because basket 2 was left out. The page
    // that opens must therefore be titled "Riverside".
    await tapOn(page, byId((await rows.nth(1).getAttribute("id")) as string));
    await pageShown(page, "individualShoppingHistoryPage", true);
    const header = page.locator("#individualShoppingHistoryPage .zovMBar").first();
    expect(await header.textContent()).toContain("Riverside");
    expect(await page.getByText(englishText("view_receipt"), { exact: true }).locator("visible=true").count()).toBe(1);
    expect(await page.locator("#individualShoppingHistoryView--basketItemsList li").allTextContents()).toEqual([expect.stringContaining("Tea")]);
    // The prefix leaves out the requests of the start-up. The two that remain must come once each
    // and in this order, so a repeated fetch fails here.
    const posts = server.posts().map((p) => p.operation).filter((o) => o.startsWith("getShopping"));
    expect(posts).toEqual(["getShoppingHistoryBasket", "getShoppingBasketItemsForBasket"]);
    expect((await warnings()).filter(([, message]) => message.includes("Cannot navigate"))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("at a phone's width a history row keeps its total apart from the count, which reads as a phrase with the word", async () => {
    const ok = (fields: object) => ({ body: JSON.stringify({ conversationId: null, Status: { code: 0, value: null }, ...fields }) });
    // Here each basket has a txnId, so three rows are expected, among them the one with zero
    // items. The counts 1, 0 and 2 test the phrase for one, none and several.
    server.script.getShoppingHistoryBasket = ok({
      shoppingHistoryBasket: [
        { basketId: 1, storeName: "Harbour Market", timestamp: 1774000000000, totalAmount: 101, numberOfItems: 1, currency: "$", txnId: "TX-1" },
        { basketId: 2, storeName: "Old Town", timestamp: 1774100000000, totalAmount: 909, numberOfItems: 0, currency: "$", txnId: "TX-2" },
        { basketId: 3, storeName: "Riverside", timestamp: 1774200000000, totalAmount: 202, numberOfItems: 2, currency: "EUR", txnId: "TX-3" },
      ],
    });
    const { page, errors } = await openApp(h, { server });
    page.setDefaultTimeout(8000);
    await page.waitForFunction(() => (window as any).app?.getCurrentPage?.() && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
    await page.evaluate(() => {
      const w = window as any;
      Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
      w.ensureController("shoppingHistoryController").launchShoppingHistory();
    });
    await pageShown(page, "shoppingHistoryPage", true);
    await expect.poll(() => page.locator("#shoppingHistoryView--shoppingHistoryList li").count()).toBe(3);
    // The callback runs in the page and cannot see the test's variables, so the expected totals
    // are passed in, in row order. It returns plain values, as elements could not be handed back.
    const rows = await page.evaluate((costs) => {
      const lis = Array.from(document.querySelectorAll("#shoppingHistoryView--shoppingHistoryList li"));
      return lis.map((li, i) => {
        const walker = document.createTreeWalker(li, NodeFilter.SHOW_TEXT);
        const nodes: Text[] = [];
        while (walker.nextNode()) if ((walker.currentNode as Text).data.trim()) nodes.push(walker.currentNode as Text);
        // The total must be a text node of its own. If none matches, the index is -1 and the next
        // line throws, so a wrongly formatted total fails the test too.
        const at = nodes.findIndex((n) => n.data.trim() === costs[i]);
        const cost = nodes[at].parentElement!.getBoundingClientRect();
        const after = nodes.slice(at + 1);
        const first = after[0];
        // Only the leading number is measured: for "2 items" this is "2", and the range covers
        // offsets 0 to 1. Text that does not begin with a number gives null and throws.
        const digits = /^\s*\d+/.exec(first.data)![0];
        const range = document.createRange();
        range.setStart(first, 0);
        range.setEnd(first, digits.length);
        const count = range.getBoundingClientRect();
        const canvas = document.createElement("canvas").getContext("2d")!;
        const style = getComputedStyle(first.parentElement!);
        canvas.font = style.font;
        const blank = canvas.measureText(" ").width;
        // Either the count has wrapped below the total, with one pixel allowed for rounding, or it
        // stands at least one blank to its right, measured in the count's own font. With a total
        // ending at 200 and a blank of 4, the count must start at 204 or later.
        const apart = count.top >= cost.bottom - 1 || count.left - cost.right >= blank;
        // The pieces are joined with nothing between them, so the blank must be in the page's text
        // itself: "1" followed by "items" would read "1items" and fail.
        return { apart, phrase: after.map((n) => n.data).join("").trim() };
      });
    }, ["$ 1.01", "$ 9.09", "2.02 EUR"]);
    const word = englishText("items");
    expect(rows).toEqual([
      { apart: true, phrase: "1 " + word },
      { apart: true, phrase: "0 " + word },
      { apart: true, phrase: "2 " + word },
    ]);
    expect(errors).toEqual([]);
  });
});
