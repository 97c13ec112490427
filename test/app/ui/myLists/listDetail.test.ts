// The list detail on the screen kit: the typed search's throttle on fake timers (the clock of the search
// interval is the faked Date), replies that come too late, pending items with Save, Cancel and the swipe
// delete, ticks with their regrouping, the page's price texts and the scan, on the demo branch; one flow
// against the local protocol server.
import { englishText, type Bag } from "../../_screenKit";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { listDetailHeader, listDetailRows, startListScreens, typeSearch, type ListScreens } from "./_listScreens";

/**
 * Filled by the beforeEach of a group or by the test itself, since the groups start on different
 * branches. The optional call in afterEach covers a start that failed before anything was
 * assigned.
 */
let s: ListScreens;
afterEach(() => s?.dispose());

const WEEKLY = { id: 500014200, name: "Weekly Groceries", canDelete: true };
/**
 * Prices are in hundredths. The search row shows listprice, 250 as "2.50 EUR", and not the lower
 * memberprice.
 */
const ARTICLE = { id: 900, gtin: "012345678905", shortdescription: "Sourdough", longdescription: "A round loaf", listprice: 250, memberprice: 200, currency: "EUR", uom: "piece" };
/** Saved items: an article and a free-text item, both open; a completed article. */
const SAVED = [
  { id: 1, contentTypeId: 2, instanceId: 77, dataStatusId: 1, title: "Milk", freeText: null, entityId: 5, qty: 1, currency: "$", listPrice: 250, offerCount: 2 },
  { id: 2, contentTypeId: 1, instanceId: 77, dataStatusId: 1, title: "Bread", freeText: "Bread", qty: 1, currency: "$", listPrice: 300 },
  { id: 3, contentTypeId: 2, instanceId: 77, dataStatusId: 2, title: "Cheese", freeText: null, entityId: 6, qty: 1, currency: "EUR", listPrice: 250, offerCount: 0 },
];

const detail = () => s.kit.controller("listDetailController");
const list = () => s.byId("listDetailView--listDetail");
/**
 * Group headers are items of the same list, so they are told apart by class name. Row counts and
 * indexes in the tests leave them out; the texts from shown() keep them.
 */
const isHeader = (row: Bag) => row.getMetadata().getName() === "zov.m.GroupHeaderListItem";
const rows = () => listDetailRows(s);
const titles = () => rows().map((r: Bag) => r.getTitle());
/** The rows as shown, group headers as "# text". */
const shown = () => list().getItems().map((r: Bag) => (isHeader(r) ? "# " + r.getTitle() : r.getTitle()));
/**
 * Gives the first match when two rows have the same title. The non-null mark hides a missing row,
 * which would then fail at the first call made on it.
 */
const rowOf = (title: string): Bag => rows().find((r: Bag) => r.getTitle() === title)!;
const headerTexts = () => listDetailHeader(s);
const type = (text: string) => typeSearch(s, text);
const searches = () => s.sent().filter((r) => r[0] === "searchShopArticles").map((r) => r[1]);
/**
 * Falls back to an empty object, so an operation that was never sent fails as a readable mismatch
 * instead of an error on undefined.
 */
const last = (operation: string): Bag => s.sent().filter((r) => r[0] === operation).pop()?.[1] ?? {};
/** Swipes the row out as the list does, then taps its delete control. */
const swipeDelete = (title: string) => {
  const row = rowOf(title);
  expect(list().fireSwipe({ listItem: row, swipeContent: list().getSwipeContent(), srcControl: row })).toBe(true);
  vi.spyOn(list(), "getSwipedItem").mockReturnValueOnce(row);
  s.byId("listDetailView--listDetailDeleteButton").fireTap();
};
/**
 * The selected state is set first because firing the event does not change it, while in real use
 * the row has already changed when the event arrives.
 */
const tick = (title: string, on = true) => {
  const row = rowOf(title);
  row.setSelected(on);
  list().fireSelect({ listItem: row });
};

/**
 * Given items become the answer for this list; without them the demo's own items are loaded, seven
 * rows for the weekly list. The answer must be registered before the launch, which sends the
 * request.
 */
async function open(record: Bag = WEEKLY, items: Bag[] | undefined = undefined) {
  if (items) s.answer("getListDataForList", { listData: items }, 0, record.id);
  detail().launchListDetailPage(record);
  await s.until(() => s.kit.current() === "listDetailPage" && !s.w.isBusyDialogShown);
  // the last search is then more than the least interval ago
  vi.advanceTimersByTime(1500);
}

describe("the typed search", () => {
  // The search answer is the same whatever text is sent, so the tests look at the requests to
  // learn which text went out.
  beforeEach(async () => {
    s = await startListScreens("demo");
    s.answer("searchShopArticles", { article: [ARTICLE] });
    await open();
  });

  test("one or two characters show the text as one inactive row and send nothing; three send the bare text at once", () => {
    expect([shown()[0], rows().length, list().getMode()]).toEqual(["# " + englishText("open_items"), 7, "MultiSelect"]);
    // Below three characters the list holds nothing but the typed text, and the tick boxes go
    // because the row is no saved item.
    for (const text of ["a", "ab"]) {
      type(text);
      expect([titles(), rows()[0].getType(), list().getMode(), searches()]).toEqual([[text], "Inactive", "None", []]);
    }
    type("abc");
    // The body is the search text alone, without the origin and traceNo that a decodeBarcode
    // request carries.
    expect(searches()).toEqual([{ searchText: "abc" }]);
    // The typed text stays as the first row, now tappable, so it can be added as an item of its
    // own. The found article follows with its price.
    expect(rows().map((r: Bag) => [r.getTitle(), r.getType(), r.getDescription()])).toEqual([["abc", "Navigation", ""], ["Sourdough", "Navigation", "2.50 EUR"]]);
  });

  // Keystroke times are absolute milliseconds from the first one. Each deferred keystroke restarts
  // the wait: the last of the second case is at 900, so its request goes at 900 + 1400 = 2300 and
  // the texts between are never sent. The third case tests the edge: at exactly 1400 the request
  // is still deferred, to 2800.
  test.each<[string, [number, string][], number, string[]]>([
    ["a fourth character 300 ms later goes 1400 ms after its keystroke", [[0, "abc"], [300, "abcd"]], 1700, ["abc", "abcd"]],
    ["three more within a second give one request 1400 ms after the last, with the full text", [[0, "abc"], [200, "abcd"], [500, "abcde"], [900, "abcdef"]], 2300, ["abc", "abcdef"]],
    ["exactly 1400 ms after a request is not enough", [[0, "abc"], [1400, "abcd"]], 2800, ["abc", "abcd"]],
  ])("%s", (_name, keystrokes, sentAt, texts) => {
    let at = 0;
    for (const [time, text] of keystrokes) {
      // The clock moves by differences while the table holds absolute times, hence the running
      // value.
      vi.advanceTimersByTime(time - at);
      at = time;
      type(text);
      // Checked after every keystroke: the first request goes out inside the call, and no later
      // keystroke sends one directly.
      expect(searches().length).toBe(1);
    }
    // Stops one millisecond short of the expected moment. In the first case that is 1700 - 1 - 300
    // = 1399 ms, still one request; the single step below brings the second.
    vi.advanceTimersByTime(sentAt - 1 - at);
    expect(searches().length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(searches().map((b) => b.searchText)).toEqual(texts);
    // A timer left over from a replaced keystroke would fire within these five seconds and raise
    // the count to three.
    vi.advanceTimersByTime(5000);
    expect(searches().length).toBe(2);
  });

  test("the clear button cancels the deferred search, shows the items with their tick boxes and the resting header", () => {
    type("abc");
    // Typed with no time gone by since the first request, so this search is deferred and there is
    // something for the clear button to cancel.
    type("abcd");
    expect(list().getMode()).toBe("None");
    type("");
    vi.advanceTimersByTime(5000);
    expect([searches().length, rows().length, list().getMode(), headerTexts(), detail().searching]).toEqual([1, 7, "MultiSelect", [englishText("Back"), "Weekly Groceries"], false]);
  });

  // Replies are held back and given by hand, in any order and more than once, since the demo
  // branch would otherwise answer inside the call.
  test("a reply for an older text, or one after the field was emptied or an item added, changes nothing", () => {
    const held: [Bag, (reply: Bag, status: number) => void][] = [];
    vi.spyOn(s.w.SmartphoneService, "searchShopArticles").mockImplementation(((data: Bag, callback: (reply: Bag, status: number) => void) => held.push([data, callback])) as never);
    // The index counts requests in the order they were sent. The same held callback may be called
    // again to play a reply that arrives a second time.
    const answer = (i: number, article: Bag) => held[i][1]({ Status: { code: 0 }, article: [article] }, 200);
    type("abc");
    // Without this pause the next text would be deferred and there would be no second held request
    // to answer.
    vi.advanceTimersByTime(1500);
    type("abcd");
    answer(0, { ...ARTICLE, shortdescription: "Late" });
    // The field already says "abcd", so the reply for "abc" is dropped and the seven saved items
    // stay until the matching reply comes.
    expect(titles().length).toBe(7);
    answer(1, ARTICLE);
    expect(titles()).toEqual(["abcd", "Sourdough"]);
    type("");
    answer(1, { ...ARTICLE, shortdescription: "After" });
    expect(rows().length).toBe(7);
    vi.advanceTimersByTime(1500);
    type("bread");
    answer(2, ARTICLE);
    rowOf("Sourdough").fireTap();
    // Tapping the result ended the search, so a further reply for "bread" must not replace the
    // list, which now holds the pending item as its eighth row.
    answer(2, { ...ARTICLE, shortdescription: "Added" });
    expect([titles().length, titles()[7], headerTexts()]).toEqual([8, "Sourdough", [englishText("Cancel"), "Weekly Groceries", englishText("Save_Text")]]);
  });
});

describe("pending items, ticks and prices", () => {
  beforeEach(async () => {
    s = await startListScreens("demo");
    s.answer("searchShopArticles", { article: [ARTICLE] });
    s.answer("deleteListData");
  });

  /** Adds the search result of the title, starting a new search. */
  const add = (title: string) => {
    vi.advanceTimersByTime(1500);
    type("sou");
    rowOf(title).fireTap();
  };

  test("the same article added twice gives two pending items, and Save sends both, then loads the list again", async () => {
    await open(WEEKLY, SAVED);
    add("Sourdough");
    add("Sourdough");
    // the pending items are open: they stand in the open group, before the completed item
    expect([titles(), rows().slice(2, 4).map((r: Bag) => r.getType()), list().getMode()]).toEqual([["Milk", "Bread", "Sourdough", "Sourdough", "Cheese"], ["Inactive", "Inactive"], "None"]);
    // The first control on the right of the header is Save, which is present once the list has a
    // pending item.
    s.kit.app.getPage("listDetailPage").getCustomHeader().getContentRight()[0].fireTap();
    // The article's id becomes entityId and its long description becomes freeText; instanceId ties
    // the entry to the opened list. State 1 means open, as for the saved items above.
    const entry = { contentTypeId: 2, entityId: 900, instanceId: WEEKLY.id, dataStatusId: 1, title: "Sourdough", freeText: "A round loaf" };
    // Two equal entries must both arrive: pending items are not merged by article.
    expect(last("createArrayOfListData")).toMatchObject({ listData: [entry, entry] });
    expect(s.operations().slice(-2)).toEqual(["createArrayOfListData", "getListDataForList"]);
    expect([headerTexts(), list().getMode(), detail().newItemsData.listData, s.w.isBusyDialogShown]).toEqual([[englishText("Back"), WEEKLY.name], "MultiSelect", [], false]);
  });

  test("of two pending items the second deleted: the first stays and nothing is sent; deleting the first too, Save sends an empty list", async () => {
    s.answer("searchShopArticles", { article: [ARTICLE, { ...ARTICLE, id: 901, shortdescription: "Rye" }] });
    await open(WEEKLY, SAVED.slice(0, 1));
    add("Sourdough");
    add("Rye");
    // Taken before the deletion, because the searches have already sent requests of their own. A
    // pending item is unknown to the server, so removing it must not add one.
    const before = s.sent().length;
    swipeDelete("Rye");
    expect([titles(), s.sent().length, detail().newItemsData.listData.map((i: Bag) => i.title)]).toEqual([["Milk", "Sourdough"], before, ["Sourdough"]]);
    swipeDelete("Sourdough");
    // Save still sends its request when all pending items are gone, with an empty array and not a
    // missing key.
    detail().saveListFunction();
    expect(last("createArrayOfListData")).toMatchObject({ listData: [] });
  });

  // The deletion of a saved item is sent at once, so Cancel cannot bring Bread back. Cancel drops
  // just the pending items and sends no creation.
  test("three saved, one deleted, two added, then Cancel: the two saved items remain", async () => {
    await open(WEEKLY, SAVED);
    swipeDelete("Bread");
    expect(last("deleteListData")).toMatchObject({ id: 2 });
    add("Sourdough");
    vi.advanceTimersByTime(1500);
    type("Tea");
    // The row tapped is the typed text itself, since the search answer holds Sourdough whatever
    // was typed.
    rowOf("Tea").fireTap();
    expect(titles()).toEqual(["Milk", "Sourdough", "Tea", "Cheese"]);
    s.kit.app.getPage("listDetailPage").getCustomHeader().getContentLeft()[0].fireTap();
    expect([titles(), detail().newItemsData.listData, headerTexts(), list().getMode()]).toEqual([["Milk", "Cheese"], [], [englishText("Back"), WEEKLY.name], "MultiSelect"]);
    expect(s.operations().filter((o) => o === "createArrayOfListData")).toEqual([]);
  });

  test("the items of a list that cannot be deleted are deleted one by one; a failed deletion does not put the item back", async () => {
    // canDelete concerns the list as a whole, so its items can still be swiped out.
    await open({ id: 500014201, name: "Party Supplies", canDelete: false }, SAVED);
    swipeDelete("Milk");
    swipeDelete("Bread");
    expect(s.sent().filter((r) => r[0] === "deleteListData").map((r) => r[1].id)).toEqual([1, 2]);
    // Code 9935 is shown with its own message text. The item has left the page before the answer
    // arrives and stays away.
    s.answer("deleteListData", {}, 9935);
    swipeDelete("Cheese");
    expect([s.kit.alerts, detail().previousModelData.listData, s.w.isBusyDialogShown]).toEqual([["ORACLE DATABASE ERROR"], [], false]);
  });

  test("search results cannot be swiped", async () => {
    await open(WEEKLY, SAVED);
    type("sou");
    const row = rowOf("Sourdough");
    // The handler prevents the swipe here, which makes the event return false.
    expect(list().fireSwipe({ listItem: row, swipeContent: list().getSwipeContent(), srcControl: row })).toBe(false);
  });

  test("a tick sends the item with state 2 and its server fields only, then shows it under the completed items; a failure says so and keeps the tick", async () => {
    s.answer("updateListData");
    await open(WEEKLY, SAVED);
    expect(shown()).toEqual(["# " + englishText("open_items"), "Milk", "Bread", "# " + englishText("Completed_Items_Title"), "Cheese"]);
    tick("Milk");
    // An exact comparison: the fields the page adds for display, isChecked, adjPrice and
    // numOffers, would make it fail if they were sent along. The state is already the new one, 2.
    expect(last("updateListData").listData).toEqual({ id: 1, contentTypeId: 2, instanceId: 77, dataStatusId: 2, title: "Milk", freeText: null, entityId: 5, qty: 1, currency: "$", listPrice: 250, offerCount: 2 });
    // Within a group the items keep the order of the data, so Milk stands before Cheese although
    // it was completed later.
    expect(shown()).toEqual(["# " + englishText("open_items"), "Bread", "# " + englishText("Completed_Items_Title"), "Milk", "Cheese"]);
    expect(detail().previousModelData.listData[0]).toMatchObject({ isChecked: true, adjPrice: "$2.50", numOffers: "2 " + englishText("offers") });
    s.answer("updateListData", {}, 9935);
    tick("Cheese", false);
    expect(last("updateListData").listData).toMatchObject({ id: 3, dataStatusId: 1 });
    expect([s.kit.alerts, s.kit.technical().some((t) => t[1] === englishText("error_message_general"))]).toEqual([[englishText("error_message_general")], true]);
    // The row stays as the member left it, although the update failed. Cheese is still at index 2:
    // regrouping moves the rows, not the records in listData.
    expect([detail().previousModelData.listData[2].isChecked, detail().previousModelData.listData[2].dataStatusId, s.w.isBusyDialogShown]).toEqual([false, 1, false]);
  });

  test("the price texts: a point and two decimals, the symbol before, a code after, with a blank only for search results and scans", async () => {
    const { listPriceText } = await import("app/ui/myLists/listDetailController.controller");
    // Arguments are the amount in hundredths, the currency and whether a blank precedes a code.
    // 250 becomes 2.50 and 5 is padded to 0.05. The blank has no effect on a symbol, which stands
    // in front. Zero and null give undefined, so no price is shown, and a missing currency leaves
    // the bare number.
    expect([
      listPriceText(250, "$", false), listPriceText(250, "EUR", false), listPriceText(250, "EUR", true), listPriceText(5, "$", true),
      listPriceText(0, "$", false), listPriceText(null, "$", false), listPriceText(125, undefined, false),
    ]).toEqual(["$2.50", "2.50EUR", "2.50 EUR", "$0.05", undefined, undefined, "1.25"]);
    // This formatter would turn the point into a comma. The prices on the page still have a point,
    // so they must not pass through it. Bread, a free-text item, shows no price despite its
    // listPrice.
    s.w.numberFormatInstance = { format: (v: unknown) => String(v).replace(".", ",") };
    await open(WEEKLY, SAVED);
    expect(rows().map((r: Bag) => r.getDescription())).toEqual(["$2.50", "", "2.50EUR"]);
  });
});

describe("the scan", () => {
  // finalprice and listprice differ on purpose: the expected $1.99 can come from finalprice alone.
  const SCANNED = { ...ARTICLE, id: 905, shortdescription: "Rye", finalprice: 199, listprice: 249, currency: "$" };
  // Works on the dialog for typing a code, so the scan button has to be tapped before each use.
  const enter = (code: string) => {
    s.byId("manualBarcodeInput").setValue(code);
    s.byId("manualBarcodeButton").fireTap();
  };

  test("without a shell the code is typed: the article becomes a pending item priced at its final price; code 201 adds nothing", async () => {
    s = await startListScreens("demo");
    s.answer("decodeBarcode", { article: SCANNED });
    await open(WEEKLY, SAVED.slice(0, 1));
    s.byId("barcodeSearchList").fireTap();
    enter("4006381333931");
    // A typed code has no format, and the exact comparison would notice if one were sent.
    expect(last("decodeBarcode")).toEqual({ origin: expect.anything(), traceNo: expect.anything(), text: "4006381333931" });
    expect([titles(), rows()[1].getDescription(), rows()[1].getType(), headerTexts()[0], s.w.isBusyDialogShown]).toEqual([["Milk", "Rye"], "$1.99", "Inactive", englishText("Cancel"), false]);
    // Code 201 means that no article was found: the member gets a message and the list, with the
    // item from the first scan, stays as it was.
    s.answer("decodeBarcode", {}, 201);
    s.byId("barcodeSearchList").fireTap();
    enter("1");
    expect([s.kit.alerts, titles(), s.w.isBusyDialogShown]).toEqual([[englishText("item_not_found")], ["Milk", "Rye"], false]);
  });

  test("from the home page nothing is added to any list and the article opens in the home scan's item page", async () => {
    s = await startListScreens("demo");
    s.answer("decodeBarcode", { article: SCANNED });
    detail().barcodeButtonTapFunction("fromHome");
    enter("4006381333931");
    await s.until(() => s.kit.current() === "homepageScanPage");
    // No list was opened, so both list records are still null; creating them here would mean the
    // scan had taken the list's path. The flag for a scan from home is down again, so that the
    // next scan from a list is not sent to the item page.
    expect([detail().previousModelData, detail().newItemsData, detail().homePageScan, s.w.isBusyDialogShown]).toEqual([null, null, false, false]);
    expect(s.kit.app.getPage("homepageScanPage").getModel().getData().title).toBe("Rye");
  });

  test.each<[string, Bag, boolean]>([
    ["Android", { platform: "Android" }, true],
    ["iOS", { platform: "iOS" }, false],
    ["the iOS simulator", { platform: "iOS", deviceName: "iPhone Simulator" }, false],
  ])("a scanned code on %s sends its format and text, with the busy dialog %s", async (_name, shell, busy) => {
    s = await startListScreens("demo", undefined, shell);
    s.answer("decodeBarcode", { article: SCANNED });
    await open(WEEKLY, SAVED.slice(0, 1));
    s.kit.fake!.execScript["BarcodeScanner.scan"] = { result: { text: "4006381333931", format: "EAN_13", cancelled: false } };
    // Watched from here on, after the list has loaded, so that the dialog of the loading is not
    // counted as one of the scan.
    const opened = vi.spyOn(s.kit.util, "createBusyDialog");
    s.byId("barcodeSearchList").fireTap();
    // The faked shell's answer is not there when the tap returns; the clock has to move before the
    // request can be checked.
    vi.advanceTimersByTime(50);
    expect(last("decodeBarcode")).toEqual({ origin: expect.anything(), traceNo: expect.anything(), format: "EAN_13", text: "4006381333931" });
    expect([opened.mock.calls.length > 0, titles()]).toEqual([busy, ["Milk", "Rye"]]);
    // The failure's own text is appended to the message, so the reason the shell gave reaches the
    // member.
    s.kit.fake!.execScript["BarcodeScanner.scan"] = { fail: "camera refused" };
    s.byId("barcodeSearchList").fireTap();
    vi.advanceTimersByTime(50);
    expect(s.kit.alerts).toEqual([englishText("scanning_failed") + ": camera refused"]);
  });
});

describe("against the protocol server", () => {
  let server: ProtocolServer;
  // One server serves the whole group, while the screens are started and disposed per test.
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());

  test("the list loaded, an article added by the search and saved, the list loaded again, and a tick", async () => {
    s = await startListScreens("server", server);
    s.answer("getListDataForList", { listData: SAVED });
    s.answer("searchShopArticles", { article: [ARTICLE] });
    s.answer("createArrayOfListData");
    s.answer("updateListData");
    detail().launchListDetailPage(WEEKLY);
    // Over the network the reply cannot arrive inside the call, so the busy dialog is seen open
    // here and the steps below wait for their results.
    expect(s.w.isBusyDialogShown).toBe(true);
    await s.until(() => rows().length === 3 && !s.w.isBusyDialogShown);
    // Clears the time of the last search, so that this one is sent at once. It does what moving
    // the fake clock does in the demo tests.
    detail().dynSrcLastCallTime = 0;
    type("sou");
    await s.until(() => rows().length === 2);
    rowOf("Sourdough").fireTap();
    s.kit.app.getPage("listDetailPage").getCustomHeader().getContentRight()[0].fireTap();
    // Waiting for the fourth request as well as the closed dialog makes sure that the reload after
    // Save is finished before the tick.
    await s.until(() => s.operations().length === 4 && !s.w.isBusyDialogShown);
    expect(s.operations()).toEqual(["getListDataForList", "searchShopArticles", "createArrayOfListData", "getListDataForList"]);
    expect(s.sent()[1][1]).toEqual({ searchText: "sou" });
    tick("Bread");
    // Cheese keeps the completed group in place, so Bread standing after that header means the
    // update was answered and the rows were regrouped.
    await s.until(() => shown().indexOf("Bread") > shown().indexOf("# " + englishText("Completed_Items_Title")));
    expect([s.kit.alerts, s.refused()]).toEqual([[], []]);
  });
});

describe("a list's name in the header", () => {
  beforeEach(async () => {
    s = await startListScreens("demo");
  });

  // the name comes from the server or from what the member typed: shown as typed, never read as a binding,
  // even where a model holds the path it names
  test.each(["{/}", "{/secret}", "{secret}"])("%s shows as typed, in the resting and the edit header", async (name) => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
    // With this model in place two of the names would resolve as binding paths. A name read as a
    // binding would then show "HIDDEN" or nothing instead of its own text.
    s.w.zov.ui.getCore().setModel(new JSONModel({ secret: "HIDDEN" }));
    await open({ ...WEEKLY, name }, []);
    expect(headerTexts()).toEqual([englishText("Back"), name]);
    // The edit header is built separately from the resting one, so it has to be checked for the
    // same treatment of the name.
    detail().showEditHeader();
    expect(headerTexts()).toEqual([englishText("Cancel"), name, englishText("Save_Text")]);
  });
});
