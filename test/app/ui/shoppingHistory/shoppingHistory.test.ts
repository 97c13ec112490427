// The shopping history and a past basket on the screen kit: on the demo branch (its operations have no
// canned reply, so a fixture table answers) and against the local protocol server; the baskets without a
// transaction left out, the date texts of the shell's formatting answering in any order, the totals'
// texts, the basket's lines with their prices in the device's format, and the receipt's entry.
import { englishText, recordNavigation, type Bag } from "../../_screenKit";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { startListScreens, type Branch, type ListScreens } from "../myLists/_listScreens";

let server: ProtocolServer;
let s: ListScreens;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
// The optional call covers a start that failed before s was first assigned; otherwise the cleanup
// would throw a second error on top of the real one.
afterEach(() => s?.dispose());

/**
 * Date.UTC counts months from zero, so 2 is March and 3 is April. Both are UTC instants, which
 * keeps the expected values independent of the time zone of the machine.
 */
const T1 = Date.UTC(2026, 2, 14, 9, 30);
const T2 = Date.UTC(2026, 3, 2, 17, 5);
/**
 * Basket 72 has no txnId and is the one that must drop out. The rest vary in form: a timestamp as
 * a number or a string, a transaction id as text or a number. The total is 1999 in all three, so
 * any difference between the cost texts comes from the currency alone.
 */
const BASKETS = [
  { basketId: 71, storeName: "Harbour Market", timestamp: T1, totalAmount: 1999, numberOfItems: 3, currency: "$", txnId: "TX-1" },
  { basketId: 72, storeName: "Old Town", timestamp: String(T2), totalAmount: 1999, numberOfItems: 1, currency: "EUR" },
  { basketId: 73, storeName: "Riverside", timestamp: T2, totalAmount: 1999, numberOfItems: 2, currency: null, txnId: 9001 },
];
/**
 * Prices are in hundredths and come as numbers or as strings: 125 stands for 1.25 and "899" for
 * 8.99. Salt (price 0) and Rice (empty currency) are the two cases that must end up without a
 * price text.
 */
const ITEMS = [
  { shortDescription: "Tea", largeDescription: "Green tea", articleId: 77, price: 125, unitOfMeasurement: "$", imageUrl: null, quantity: 1 },
  { shortDescription: "Salt", largeDescription: "Sea salt", articleId: 78, price: 0, unitOfMeasurement: "$", quantity: 2 },
  { shortDescription: "Rice", largeDescription: "Long grain", articleId: 79, price: "450", unitOfMeasurement: "", quantity: 1 },
  { shortDescription: "Oil", largeDescription: "Olive oil", articleId: 80, price: "899", unitOfMeasurement: "EUR", quantity: 1 },
];

const history = () => s.kit.controller("shoppingHistoryController");
const basket = () => s.kit.controller("individualShoppingHistoryController");
/**
 * These are the rows in the controller's model, while historyItems reads the controls built from
 * them, so a test can check the data and the screen separately.
 */
const historyRows = () => history().shoppingHistory.historyList as Bag[];
const historyItems = () => s.byId("shoppingHistoryView--shoppingHistoryList").getItems();
const basketItems = () => s.byId("individualShoppingHistoryView--basketItemsList").getItems();
const basketHeader = () => s.kit.app.getPage("individualShoppingHistoryPage").getCustomHeader();

describe.each<Branch>(["demo", "server"])("on the %s branch", (branch) => {
  beforeEach(async () => {
    server.reset();
    s = await startListScreens(branch, server);
    s.answer("getShoppingHistoryBasket", { shoppingHistoryBasket: BASKETS });
    s.answer("getShoppingBasketItemsForBasket", { shoppingBasketItem: ITEMS });
    s.answer("getOffersForArticle", {});
  });

  test("the baskets with a transaction in reply order, a basket's lines, a line's detail and the receipt", async () => {
    history().launchShoppingHistory();
    // The page and the busy dialog are awaited together, because arriving on the page alone would
    // not show that the dialog was closed again.
    await s.until(() => s.kit.current() === "shoppingHistoryPage" && !s.w.isBusyDialogShown);
    expect(s.sent()[0][1]).toMatchObject({ includeExpired: true });
    // Three baskets went in and two rows come out. 1999 becomes "$ 19.99" with the symbol in
    // front, and plain "19.99" where the currency is null. The numeric transaction id 9001 must
    // stay a number.
    expect(historyRows().map((r) => [r.header, r.cost, r.transactionId, r.time])).toEqual([["Harbour Market", "$ 19.99", "TX-1", ""], ["Riverside", "19.99", 9001, ""]]);
    // with the shell the dates are texts; without one they stay as sent
    expect(historyRows().map((r) => typeof r.date)).toEqual(branch === "server" ? ["string", "string"] : ["number", "number"]);
    expect(historyItems().length).toBe(2);
    historyItems()[0].fireTap();
    await s.until(() => s.kit.current() === "individualShoppingHistoryPage" && !s.w.isBusyDialogShown);
    // Each sent entry is a pair of operation name and request fields. The match is partial inside
    // the fields, so other fields may travel along, but basketId has to be the tapped row's 71.
    expect(s.sent()[1]).toMatchObject(["getShoppingBasketItemsForBasket", { basketId: 71 }]);
    expect([basketHeader().getContentMiddle()[0].getText(), basketHeader().getContentRight()[0].getVisible(), basket().transactionIdForReceipt]).toEqual(["Harbour Market", true, "TX-1"]);
    // The expected texts go through the app's own number format, so they hold whatever separator
    // that format uses. "$" goes before the number and "EUR" after it; a zero price or an empty
    // currency gives an empty description.
    expect(basketItems().map((r: Bag) => [r.getTitle(), r.getDescription()])).toEqual([["Tea", "$" + s.w.getNumberFormatInstance().format("1.25")], ["Salt", ""], ["Rice", ""], ["Oil", s.w.getNumberFormatInstance().format("8.99") + "EUR"]]);
    basketItems()[0].fireTap();
    await s.until(() => s.kit.current() === "itemDetailShoppingHistory" && !s.w.isBusyDialogShown);
    expect(s.kit.app.getPage("itemDetailShoppingHistory").getModel().getData()).toMatchObject({ title: "Tea", articleId: 77 });
    s.kit.app.back();
    await s.until(() => s.kit.current() === "individualShoppingHistoryPage");
    // the receipt of the basket's transaction: asked for, handed on, and back to the basket
    s.answer("getTransactionReceipt", { receipt: "JVBERi0xLjQ=" });
    // The spy still runs the real method; it only records that the receipt was handed on.
    const receipt = vi.spyOn(s.kit.controller("viewReceiptController"), "showReceipt");
    basketHeader().getContentRight()[0].fireTap();
    // The basket page is already current when the button is tapped, so the page condition alone
    // would be met at once. The call count is what makes this wait for the reply.
    await s.until(() => receipt.mock.calls.length === 1 && s.kit.current() === "individualShoppingHistoryPage");
    // The last request is taken instead of a fixed index, so requests made while the line's detail
    // was open do not matter.
    expect(s.sent().pop()).toMatchObject(["getTransactionReceipt", { transactionId: "TX-1" }]);
    expect([s.kit.alerts, s.refused()]).toEqual([[], []]);
  });

  test("an error code on the items opens the basket page with an empty list and no message; one on the history opens nothing", async () => {
    s.answer("getShoppingBasketItemsForBasket", {}, 9935);
    // The basket page is launched directly with a hand-made row, without going through the
    // history. The undefined transactionId is what keeps the receipt button in the header hidden
    // below.
    basket().launchIndividShoppingHistory({ basketId: 72, header: "Old Town", transactionId: undefined, time: "" });
    await s.until(() => s.kit.current() === "individualShoppingHistoryPage" && !s.w.isBusyDialogShown);
    expect([basketItems().length, s.kit.alerts, basketHeader().getContentRight()[0].getVisible()]).toEqual([0, [], false]);
    s.answer("getShoppingHistoryBasket", {}, 9935);
    history().launchShoppingHistory();
    await s.until(() => s.kit.alerts.length === 1 && !s.w.isBusyDialogShown);
    // The basket page from the first half is still current, which shows that the failed history
    // neither opened its own page nor closed this one.
    expect([s.kit.alerts, s.kit.current()]).toEqual([["ORACLE DATABASE ERROR"], "individualShoppingHistoryPage"]);
  });
});

describe("on the demo branch", () => {
  test("without a canned reply the history shows the demo message and opens no page", async () => {
    s = await startListScreens("demo");
    history().launchShoppingHistory();
    // There is no wait here: the message has to be there, and the busy dialog gone, by the time
    // the launch returns.
    expect([s.kit.alerts, s.kit.current(), s.w.isBusyDialogShown]).toEqual([[englishText("demo_mode_message")], "ConnectionSettingsPage", false]);
  });

  test.each<[string, Bag]>([
    ["no basket list", {}],
    ["an empty one", { shoppingHistoryBasket: [] }],
  ])("a reply with %s opens the page with an empty list", async (_name, fields) => {
    s = await startListScreens("demo");
    s.answer("getShoppingHistoryBasket", fields);
    history().launchShoppingHistory();
    await s.until(() => s.kit.current() === "shoppingHistoryPage");
    expect([historyItems().length, s.w.isBusyDialogShown]).toEqual([0, false]);
  });

  test("conversions answering in reverse order keep the reply order and build the list once; a failed one keeps the raw time, and every basket is converted", async () => {
    s = await startListScreens("demo", undefined, { platform: "browser" });
    // Quay lies one minute (60000 ms) after T1, while Pier repeats T1 exactly and has no total.
    // Together with the two baskets at T2 this gives equal instants on different rows, so a text
    // matched to its row by time instead of by position would show up.
    const more = [{ ...BASKETS[0], basketId: 74, storeName: "Quay", txnId: "TX-4", currency: "EUR", timestamp: T1 + 60000 }, { ...BASKETS[0], basketId: 75, storeName: "Pier", txnId: "TX-5", totalAmount: null, timestamp: T1 }];
    s.answer("getShoppingHistoryBasket", { shoppingHistoryBasket: [...BASKETS, ...more] });
    // Each entry keeps the date with its success and failure callbacks. Nothing is answered until
    // the test calls one of them, which gives it full control over the order.
    const held: [Date, (r: { value: string }) => void, (e: { message: string }) => void][] = [];
    s.kit.fake!.shell.globalization.dateToString = (date, onText, onError) => void held.push([date, onText, onError]);
    const built = vi.spyOn(history(), "renderTheView");
    history().launchShoppingHistory();
    // All five conversions start before any is answered, including the one for basket 72, which is
    // not listed later. Its timestamp is a string, yet the date handed over has the time T2.
    expect([held.map((h) => h[0].getTime()), s.w.isBusyDialogShown]).toEqual([[T1, T2, T2, T1 + 60000, T1], true]);
    held[4][1]({ value: "fifth" });
    held[3][1]({ value: "fourth" });
    held[2][1]({ value: "third" });
    held[1][1]({ value: "second" });
    // Four of five answers are in and the list is still not built, because the first one is
    // outstanding.
    expect([built.mock.calls.length, s.kit.current()]).toEqual([0, "ConnectionSettingsPage"]);
    // The failure counts as the fifth and last answer, so it completes the set instead of blocking
    // it.
    held[0][2]({ message: "refused" });
    // a formatting that answers twice counts once
    held[0][1]({ value: "late" });
    await s.until(() => s.kit.current() === "shoppingHistoryPage");
    expect(built.mock.calls.length).toBe(1);
    // "second" belonged to basket 72 and appears nowhere, so the remaining texts did not shift up
    // by a row. Harbour Market keeps the raw T1 despite the "late" answer, and Pier's null total
    // leaves its cost undefined.
    expect(historyRows().map((r) => [r.header, r.date, r.cost])).toEqual([
      ["Harbour Market", T1, "$ 19.99"], ["Riverside", "third", "19.99"], ["Quay", "fourth", "19.99 EUR"], ["Pier", "fifth", undefined],
    ]);
    expect(s.w.isBusyDialogShown).toBe(false);
  });

  test("the history chosen while it is shown reloads in place; a second basket shows its own store", async () => {
    s = await startListScreens("demo");
    s.answer("getShoppingHistoryBasket", { shoppingHistoryBasket: BASKETS });
    s.answer("getShoppingBasketItemsForBasket", { shoppingBasketItem: ITEMS.slice(0, 1) });
    history().launchShoppingHistory();
    await s.until(() => s.kit.current() === "shoppingHistoryPage");
    // Recording starts only after the first opening, so an empty record means that the second
    // launch did not navigate.
    const navigations = recordNavigation(s.kit);
    s.answer("getShoppingHistoryBasket", { shoppingHistoryBasket: BASKETS.slice(2) });
    history().launchShoppingHistory();
    // The first reply gave two rows and the sliced one gives only Riverside, so a length of one
    // marks the reload as done.
    await s.until(() => historyItems().length === 1);
    expect(navigations).toEqual([]);
    basket().launchIndividShoppingHistory(historyRows()[0]);
    await s.until(() => s.kit.current() === "individualShoppingHistoryPage");
    s.kit.app.back();
    await s.until(() => s.kit.current() === "shoppingHistoryPage");
    // A copy of the same row with only the name and id changed: the header must follow the new row
    // and not keep the text of the first opening.
    basket().launchIndividShoppingHistory({ ...historyRows()[0], header: "Second Store", basketId: 99 });
    await s.until(() => s.kit.current() === "individualShoppingHistoryPage");
    expect([basketHeader().getContentMiddle()[0].getText(), s.refused()]).toEqual(["Second Store", []]);
  });

  test("line prices in the device's number format, with no blank; none for a price of 0 or without a currency, even after one that has", async () => {
    s = await startListScreens("demo");
    s.w.numberFormatInstance = { format: (v: unknown) => String(v).replace(".", ",") };
    // Lines with and without a price alternate on purpose. A price text carried over from the line
    // before would appear on the second or the fourth line, both of which follow a "$1,25".
    s.answer("getShoppingBasketItemsForBasket", { shoppingBasketItem: [ITEMS[0], ITEMS[1], ITEMS[0], { ...ITEMS[0], unitOfMeasurement: null }, ITEMS[3]] });
    basket().launchIndividShoppingHistory({ basketId: 71, header: "Harbour Market", transactionId: "TX-1", time: "" });
    await s.until(() => s.kit.current() === "individualShoppingHistoryPage");
    expect(basket().shoppingHistory.listData.map((r: Bag) => [r.adjPrice, r.freeText])).toEqual([
      ["$1,25", "$1,25"], [undefined, undefined], ["$1,25", "$1,25"], [undefined, undefined], ["8,99EUR", "8,99EUR"],
    ]);
  });
});
