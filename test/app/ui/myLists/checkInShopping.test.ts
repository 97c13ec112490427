// The in-store visit in jsdom with every request answered at once from a script: the pick-list rows as
// they arrive, the scan with household additions and its in-store item page, the sorts, check mode, the
// add into the basket with its amounts, the removals, the abort and the expired visit.
import { loadShoppingVisit, type InStoreEnv } from "./_inStoreEnv";
import { appText, type Bag } from "../../_appEnv";
import { installFakeShell } from "../../_fakeShell";

let s: InStoreEnv;
let w: Bag;
beforeEach(async () => {
  s = await loadShoppingVisit();
  w = s.w;
});
afterEach(() => s.dispose());

/**
 * A function, since the controller writes price texts and flags into the rows it receives, and
 * each visit needs fresh ones. Bread has all fields, apples an empty bay and no offers, Milk no
 * price at all.
 */
const ROWS = (): Bag[] => [
  { id: 1, title: "Bread", listPrice: 125, currency: "$", offerCount: 2, aisle: "A1", bay: "B7" },
  { id: 2, title: "apples", listPrice: 75, currency: "$", offerCount: 0, aisle: "A2", bay: "" },
  { id: 3, title: "Milk", currency: "$" },
];
/**
 * finalprice is null, so the list price of 125 counts unless a test overrides it; the overrides
 * are spread last and win.
 */
const ARTICLE = (over: Bag = {}): Bag => ({ id: 900, gtin: "012345678905", shortdescription: "Sourdough", longdescription: "Baked today", listprice: 125, finalprice: null, currency: "$", uom: "pc", aisle: "A1", bay: "B7", ...over });
const shop = () => w.ensureController("checkInShoppingController");
const record = () => shop().listItemSelected;
const view = () => s.container.getPage("CheckInPageShoppingPage").getContent()[0];
const shownTitles = (listId: string) => view().byId(listId).getItems().filter((r: Bag) => r.getVisible()).map((r: Bag) => r.getTitle());
const start = (mode: "scan" | "check" = "scan", rows: Bag[] = ROWS()) => {
  // The reply must be in place before the launch, because the request is answered inside that
  // call.
  s.replies.checkInStoreAndCreatePickList = { Status: { code: 0 }, basketId: 5002, checkInId: 5001, pickListData: rows };
  shop().launchMergedShoppingList(mode);
};
const typeCode = (code: string) => {
  w.zov.ui.getCore().byId("manualBarcodeInput").setValue(code);
  w.zov.ui.getCore().byId("manualBarcodeButton").fireTap();
};
const itemPage = () => s.container.getPage("CheckInItemDetailsPage");
/** Scans for the pick-list row of the id (or freely), the answer carrying the additions, and adds the typed quantity. */
const buy = (id: number | null, quantity: string, article: Bag = ARTICLE(), added: Bag[] = []) => {
  // Each added row is copied, so what the controller writes into a row cannot show up in the
  // test's constants or in the next answer.
  s.replies.decodeBarcodeAndUpdatePickList = { Status: { code: 0 }, article, pickListData: added.map((row) => ({ ...row })) };
  s.replies.getOffersForArticle = { Status: { code: 0 } };
  // The basket id tells the rows apart in later checks: row 1 gets 701, and a free scan, having no
  // id, gets 700.
  s.replies.addSingleItemInBasket = { Status: { code: 0 }, basketItemId: 700 + (id ?? 0) };
  if (id === null) shop().scanItemToCart();
  else {
    const row = view().byId("pickList").getItems().find((r: Bag) => r.getBindingContext().getObject().id === id);
    row.fireTap();
  }
  typeCode("012345678905");
  itemPage().getContent()[0].byId("qtyInput").setValue(quantity);
  w.zov.ui.getCore().byId("checkInItemAddButton").fireTap();
};

describe("the pick list", () => {
  test("rows prepared as they arrive, the basket named, the page shown; the request carries the store and lists", () => {
    start();
    const [bread, apples, milk] = record().itemsInList;
    expect(s.sent.at(-1)).toEqual(["checkInStoreAndCreatePickList", expect.objectContaining({ storeId: 77, listInstance: [41] })]);
    // Amounts are whole hundredths: 125 becomes $1.25. A filled bay takes the place of the aisle,
    // so A1 turns into B7.
    expect([bread.adjPrice, bread.numOffers, bread.aisle]).toEqual(["$1.25", "2 " + appText("offers"), "B7"]);
    // The empty cases: an offer count of 0 gives no offers text, an empty bay leaves aisle A2
    // alone, and an absent list price gives no price text.
    expect([apples.numOffers, apples.aisle, milk.adjPrice]).toEqual([undefined, "A2", undefined]);
    for (const row of record().itemsInList) {
      expect(row).toMatchObject({ listItemType: "Navigation", isChecked: false, inList: true, inCart: false, deleteItem: false, basketItemId: "" });
    }
    expect([shop().basketId, record().currency, s.currentId(), w.isBusyDialogShown]).toEqual([5002, "$", "CheckInPageShoppingPage", false]);
    expect(w.ensureController("sliderMenuController").currentShoppingActive).toBe(true);
    expect(shownTitles("pickList")).toEqual(["Bread", "apples", "Milk"]);
  });

  // A symbol goes before the number and a letter code after it. A price of 0 and an absent
  // currency both leave the text undefined rather than empty.
  test.each<[Bag, string | undefined]>([
    [{ listPrice: 0, currency: "$" }, undefined],
    [{ listPrice: 250, currency: "€" }, "€2.50"],
    [{ listPrice: 250, currency: "EUR" }, "2.50EUR"],
    [{ listPrice: 250 }, undefined],
  ])("a row %o gets the price text %s", (row, text) => {
    start("scan", [{ id: 9, title: "x", ...row }]);
    expect(record().itemsInList[0].adjPrice).toBe(text);
  });

  test("the device's decimal comma in the price texts", async () => {
    const NumberFormat = (await import("zov/ui/core/format/NumberFormat")).default as unknown as Bag;
    // Has to be set before the visit starts, as the price texts are made when the rows arrive.
    w.numberFormatInstance = NumberFormat.getFloatInstance({ decimalSeparator: ",", groupingSeparator: "." });
    start();
    expect(record().itemsInList[0].adjPrice).toBe("$1,25");
  });

  test("a failed pick-list request leaves the member on the list choice with the visit counted", () => {
    s.replies.checkInStoreAndCreatePickList = { Status: { code: 9935 } };
    shop().launchMergedShoppingList("scan");
    expect([s.currentId(), w.isBusyDialogShown, w.ensureController("sliderMenuController").currentShoppingActive]).toEqual(["CheckInPage", false, true]);
  });

  test("sorting by name and by price, the basket following", () => {
    start();
    buy(1, "1");
    shop().sortBy("name");
    // Letter case is ignored; a plain comparison of character codes would put Bread and Milk
    // before apples.
    expect(record().itemsInList.map((r: Bag) => r.title)).toEqual(["apples", "Bread", "Milk"]);
    shop().sortBy("price");
    // Milk, without a price, sorts before 75 and 125.
    expect(record().itemsInList.map((r: Bag) => r.title)).toEqual(["Milk", "apples", "Bread"]);
    expect(shownTitles("pickList")).toEqual(["Milk", "apples"]);
    // The basket list carries the whole record in the same order. Rows not bought have an empty
    // cart title, and the bought one shows the article's name instead of Bread.
    expect(view().byId("cartList").getItems().map((r: Bag) => r.getTitle())).toEqual(["", "", "Sourdough"]);
  });

  test("check mode: a tick moves the row under the checked items, and the grouping stays through a sort", () => {
    start("check");
    const list = view().byId("checkedList");
    // Group headers are items of the list too; the # marks them, so that one array shows both the
    // headers and the rows under them.
    const groups = () => list.getItems().map((r: Bag) => (r.getMetadata().getName() === "zov.m.GroupHeaderListItem" ? "#" + r.getTitle() : r.getTitle()));
    const row = list.getItems().find((r: Bag) => r.getTitle() === "apples");
    row.setSelected(true);
    list.fireSelect({ listItem: row });
    expect(groups()).toEqual(["#" + appText("unchecked_items"), "Bread", "Milk", "#" + appText("checked_items"), "apples"]);
    shop().sortBy("name");
    // By name alone apples would come first; it stays last because the grouping by tick goes
    // before the sort.
    expect(groups()).toEqual(["#" + appText("unchecked_items"), "Bread", "Milk", "#" + appText("checked_items"), "apples"]);
    expect(s.container.getPage("CheckInPageShoppingPage").getFooter().getId()).toBe("footerBar_no_cart");
  });

  test.each(["scan", "check"] as const)("a %s-mode visit after a visit that ended on the basket shows its pick list under the list's header", (mode) => {
    start("scan");
    // Ends the first visit on the basket, which leaves its visibility flags and its header set;
    // the next launch has to undo both.
    shop().navigateToMyCartPage();
    const page = s.container.getPage("CheckInPageShoppingPage");
    expect([shop().listItemSelected.isCartVisible, shop().listItemSelected.isListVisible, page.getCustomHeader()]).toEqual([true, false, shop().abortHeader]);
    start(mode);
    const record = shop().listItemSelected;
    expect([record.isCartVisible, record.isListVisible, record.isCheckVisible, page.getCustomHeader()]).toEqual([false, true, mode === "check", shop().listHeader]);
  });
});

describe("scanning", () => {
  beforeEach(() => start());

  test("two household additions are appended prepared before the item page opens, which waits for its offers", () => {
    s.replies.decodeBarcodeAndUpdatePickList = {
      Status: { code: 0 },
      article: ARTICLE(),
      pickListData: [{ id: 11, title: "Tea", listPrice: 300, currency: "$", bay: "C1" }, { id: 12, title: "Jam", currency: "$" }],
    };
    let shownAtOffers: unknown;
    // A reply given as a function runs at the moment of the request, which lets the test catch the
    // state between the scan and the opening of the item page.
    s.replies.getOffersForArticle = () => {
      shownAtOffers = [s.currentId(), w.isBusyDialogShown, record().itemsInList.length];
      // Months count from 0 here, so 5 is June and 6 is July. Noon keeps the day the same in zones
      // less than twelve hours from UTC.
      return { Status: { code: 0 }, offer: { caption: "Two for one", validFrom: Date.UTC(2026, 5, 1, 12), validTo: Date.UTC(2026, 6, 2, 12) } };
    };
    shop().scanItemToCart();
    typeCode("012345678905");
    // Three rows plus two additions make five, already in the record while the pick list is still
    // shown and the busy dialog open.
    expect(shownAtOffers).toEqual(["CheckInPageShoppingPage", true, 5]);
    expect(record().itemsInList.slice(3)).toMatchObject([{ title: "Tea", adjPrice: "$3.00", aisle: "C1", inList: true, listItemType: "Navigation" }, { title: "Jam", inList: true }]);
    const data = itemPage().getModel().getData();
    expect([s.currentId(), w.isBusyDialogShown, data.offerVisible, data.adjPrice, data.offers.length, data.offers[0].offersDate]).toEqual([
      "CheckInItemDetailsPage", false, true, "$1.25", 1, "Jun 1 to Jul 2",
    ]);
    expect(w.zov.ui.getCore().byId("checkInItemDetailsTitle").getText()).toBe("Sourdough");
  });

  test("an addition that every scan answer repeats stays one row with its state; only the new rows of an answer are appended", () => {
    const SAM = { id: 500099050, title: "Added by Sam", listPrice: 40, currency: "$" };
    const NEW = { id: 500099051, title: "Added by Kim", currency: "$" };
    const ids = () => record().itemsInList.map((r: Bag) => r.id);
    buy(1, "1", ARTICLE(), [SAM]);
    buy(2, "1", ARTICLE(), [SAM]);
    expect(ids()).toEqual([1, 2, 3, SAM.id]);
    buy(SAM.id, "2", ARTICLE(), [SAM, NEW]);
    // By now Sam's row is bought. This answer repeats it in its unbought form, and that copy must
    // neither overwrite the row nor add a second one.
    buy(3, "1", ARTICLE(), [SAM, NEW]);
    expect(ids()).toEqual([1, 2, 3, SAM.id, NEW.id]);
    expect(record().itemsInList[3]).toMatchObject({ title: "Added by Sam", inCart: true, inList: false, qty: 2, basketItemId: 700 + SAM.id });
    expect(record().itemsInList[4]).toMatchObject({ title: "Added by Kim", inCart: false, inList: true });
    // Four bought rows: 1, 2, Sam's and 3; Kim's row is still to be bought.
    expect([record().cartItemCount, view().byId("cartList").getItems().filter((r: Bag) => r.getVisible()).length]).toEqual([4, 4]);
  });

  test("an offers answer without offers still opens the in-store page", () => {
    buy(1, "", ARTICLE());
    expect(itemPage().getModel().getData().offerVisible).toBe(true);
  });

  test("code 201 shows item_not_found and changes nothing", () => {
    s.replies.decodeBarcodeAndUpdatePickList = { Status: { code: 201 } };
    shop().scanItemToCart();
    typeCode("000");
    expect([s.plain, s.currentId(), w.isBusyDialogShown, record().itemsInList.length]).toEqual([[appText("item_not_found")], "CheckInPageShoppingPage", false, 3]);
  });
});

describe("the basket", () => {
  beforeEach(() => start());
  const countLabel = () => w.zov.ui.getCore().byId("cartLabel").getText();

  // The price is the unit price times the quantity with the fraction cut off: 125 times 1.5 is
  // 187.5 and gives 187. An empty quantity counts as 1, a final price goes before the list price,
  // and with neither the sum is 0, which here does get a text.
  test.each<[string, Bag, number | string, number, string | undefined, string]>([
    ["2", {}, 2, 250, "$2.50", "2.50"],
    ["1.5", {}, 1.5, 187, "$1.87", "1.87"],
    ["3", {}, 3, 375, "$3.75", "3.75"],
    ["", {}, 1, 125, "$1.25", "1.25"],
    ["1", { finalprice: 99 }, 1, 99, "$0.99", "0.99"],
    ["2", { finalprice: null, listprice: null }, 2, 0, "$0.00", "0.00"],
  ])("%s of %o into the pick-list row: qty %s, price %s, %s, total %s", (typed, over, qty, price, text, total) => {
    buy(1, typed, ARTICLE(over));
    const bread = record().itemsInList[0];
    expect(bread).toMatchObject({ qty, price, inCart: true, inList: false, isChecked: false, basketItemId: 701, cartTitle: "Sourdough" });
    expect(bread.totalPrice).toBe(text);
    expect([record().estimatedPrice, countLabel(), s.currentId()]).toEqual([total, "1", "CheckInPageShoppingPage"]);
    expect(s.sent.at(-1)).toEqual(["addSingleItemInBasket", expect.objectContaining({ basketItem: { gtin: "012345678905", quantity: qty, unitOfMeasurement: "$", totalAmount: price, listDataItemId: 1 } })]);
  });

  test("the estimate in the device's format; free scans append rows and a second scan sends its own article", async () => {
    const NumberFormat = (await import("zov/ui/core/format/NumberFormat")).default as unknown as Bag;
    w.numberFormatInstance = NumberFormat.getFloatInstance({ decimalSeparator: ",", groupingSeparator: "." });
    buy(null, "2");
    buy(null, "1", ARTICLE({ gtin: "4006381333931", currency: "EUR", shortdescription: "Pen", listprice: 50 }));
    const [first, second] = record().itemsInList.slice(3);
    // Tests for the key itself: a row from a free scan has no id property at all, and its request
    // sends null for listDataItemId.
    expect("id" in first).toBe(false);
    expect(first).toMatchObject({ inCart: true, inList: false, deleteItem: false, qty: 2, price: 250, totalPrice: "$2,50", adjPrice: "$1,25", title: "Sourdough", cartTitle: "Sourdough", freeText: "Baked today", currency: "$", uom: "pc" });
    expect(second).toMatchObject({ title: "Pen", price: 50, totalPrice: "0,50EUR" });
    expect(s.sent.at(-1)![1].basketItem).toMatchObject({ gtin: "4006381333931", unitOfMeasurement: "EUR", listDataItemId: null });
    // 250 and 50 add up to 300. The record keeps the total twice, once with a point and once in
    // the device's format; the count is of rows, so quantities 2 and 1 still give 2.
    expect([record().estimatedPrice, record().estimatedFormattedPrice, countLabel(), shop().scanItemtoCart]).toEqual(["3.00", "3,00", "2", false]);
  });

  test("a quantity that is no number shows correct_fields and sends nothing", () => {
    const before = s.sent.length;
    buy(1, "abc");
    expect(s.sent.slice(before).map((r) => r[0])).toEqual(["decodeBarcodeAndUpdatePickList", "getOffersForArticle"]);
    expect([s.plain, record().cartItemCount]).toEqual([[appText("correct_fields")], 0]);
  });

  test("a refused add shows unable_to_add_to_cart, then the code's message; nothing changes", () => {
    s.replies.decodeBarcodeAndUpdatePickList = { Status: { code: 0 }, article: ARTICLE() };
    shop().scanItemToCart();
    typeCode("1");
    s.replies.addSingleItemInBasket = { Status: { code: 9935 } };
    w.zov.ui.getCore().byId("checkInItemAddButton").fireTap();
    expect([s.plain, record().itemsInList.length, s.currentId(), w.isBusyDialogShown]).toEqual([[appText("unable_to_add_to_cart"), "ORACLE DATABASE ERROR"], 3, "CheckInItemDetailsPage", false]);
  });

  /** Swipes the basket row of the title away, as the list's swipe does. */
  const remove = (title: string) => {
    const list = view().byId("cartList");
    const item = list.getItems().find((r: Bag) => r.getVisible() && r.getTitle() === title);
    // Replaces the list's own answer about the swiped row, since no swipe gesture happens here;
    // the delete button's handler then takes this item.
    list.getSwipedItem = () => item;
    w.zov.ui.getCore().byId(view().createId("cartDeleteButton")).fireTap();
  };

  test("removing the only bought pick-list row returns it unticked and empties the total and the count", () => {
    buy(1, "2");
    remove("Sourdough");
    // A row from the member's lists is not dropped but goes back to the pick list with its
    // purchase fields emptied, unlike a free-scan row, which disappears.
    expect(record().itemsInList[0]).toMatchObject({ inCart: false, inList: true, isChecked: false, qty: "", price: "", basketItemId: "" });
    expect(s.sent.at(-1)).toEqual(["removeListOfItemsFromBasket", expect.objectContaining({ basketItemId: [701], listDataItemId: [1] })]);
    // With nothing left, the estimate is the number 0, and its formatted twin and the label are
    // empty texts, not "0.00".
    expect([record().estimatedPrice, record().estimatedFormattedPrice, countLabel(), record().cartItemCount]).toEqual([0, "", "", 0]);
  });

  // null stands for a request that gets no answer, which the test body stages itself.
  test.each([
    ["refused with a code", { Status: { code: 9935 } }],
    ["whose answer never came", null],
  ])("after a removal %s, removing another free-scan row drops that other row", (_, answer) => {
    buy(null, "1");
    buy(null, "1", ARTICLE({ shortdescription: "Pen", listprice: 50 }));
    if (answer) s.replies.removeListOfItemsFromBasket = answer;
    else {
      const send = s.S._sendRequest;
      // Takes the request down but does not reply, so whatever the removal keeps for its answer
      // stays behind when the next one begins.
      s.S._sendRequest = (body: Bag, operation: string) => s.sent.push([operation, body]);
      remove("Sourdough");
      s.S._sendRequest = send;
      // No answer came to close the dialog, so the test closes it before the next swipe.
      w.util.closeBusyDialog();
    }
    if (answer) remove("Sourdough");
    delete s.replies.removeListOfItemsFromBasket;
    remove("Pen");
    // Pen must go and the first row stay: marks left by the failed removal may not decide which
    // row the later one drops. 175 less 50 leaves 1.25.
    expect(record().itemsInList.slice(3).map((r: Bag) => r.title)).toEqual(["Sourdough"]);
    expect([record().estimatedPrice, countLabel()]).toEqual(["1.25", "1"]);
  });
});

describe("the visit's ends", () => {
  beforeEach(() => start());

  test.each(["popover", "basket header"])("abort from the %s returns to the check-in page with count and total cleared", (from) => {
    buy(1, "2");
    if (from === "popover") w.zov.ui.getCore().byId("abort").fireTap();
    else shop().abortHeader.getContentRight()[0].fireTap();
    expect(s.sent.at(-1)![0]).toBe("abortShopping");
    expect([s.currentId(), record().cartItemCount, record().estimatedPrice, record().estimatedFormattedPrice, w.zov.ui.getCore().byId("cartLabel").getText()]).toEqual(["CheckInPage", 0, 0, "", ""]);
    expect(w.ensureController("sliderMenuController").currentShoppingActive).toBe(false);
  });

  // The code is 0, so only the flag tells that the visit is over; the article is there so that a
  // step overlooking the flag would go on and change something.
  const EXPIRED = { Status: { code: 0 }, shoppingSessionExpired: true, article: ARTICLE() };
  /** Runs the operation's step with an expired answer to it (the steps before it answered as usual). */
  const expireOn = (operation: string) => {
    s.replies.decodeBarcodeAndUpdatePickList = { Status: { code: 0 }, article: ARTICLE() };
    s.replies.getOffersForArticle = { Status: { code: 0 } };
    // A removal needs something bought. This runs before the expired reply is put in, so the
    // buying itself succeeds.
    if (operation === "removeListOfItemsFromBasket") buy(1, "1");
    s.replies[operation] = EXPIRED;
    // Kept as text because the record is changed in place; a reference would always equal itself.
    const before = JSON.stringify(record());
    if (operation === "abortShopping") shop().abortShopping();
    else if (operation === "removeListOfItemsFromBasket") {
      const list = view().byId("cartList");
      list.getSwipedItem = () => list.getItems().find((r: Bag) => r.getVisible());
      w.zov.ui.getCore().byId(view().createId("cartDeleteButton")).fireTap();
    } else {
      shop().scanItemToCart();
      typeCode("1");
      if (operation === "addSingleItemInBasket") w.zov.ui.getCore().byId("checkInItemAddButton").fireTap();
    }
    // A finished free scan leaves this flag false; here the add does not finish, so it is put back
    // by hand.
    shop().scanItemtoCart = false;
    return before;
  };
  // The second column is the page each request is sent from, where the member must remain. Only
  // the add is sent from the item page.
  const OPERATIONS: [string, string][] = [
    ["decodeBarcodeAndUpdatePickList", "CheckInPageShoppingPage"],
    ["addSingleItemInBasket", "CheckInItemDetailsPage"],
    ["removeListOfItemsFromBasket", "CheckInPageShoppingPage"],
    ["abortShopping", "CheckInPageShoppingPage"],
  ];

  test.each(OPERATIONS)("an expired visit on %s: without a shell nothing shows and the page stays", (operation, page) => {
    const before = expireOn(operation);
    expect([JSON.stringify(record()), w.isBusyDialogShown, s.currentId(), s.plain]).toEqual([before, false, page, []]);
  });

  test.each(OPERATIONS)("an expired visit on %s: the shell asks shopping_session_expired, and OK resets the menu and opens check-in", (operation) => {
    // the browser's bridge: a shell whose scans are typed into the manual entry
    const fake = installFakeShell({ platform: "browser" });
    try {
      const before = expireOn(operation);
      expect([JSON.stringify(record()), w.isBusyDialogShown]).toEqual([before, false]);
      expect(fake.notifications.map((n) => [n.kind, n.message, n.buttons])).toEqual([["confirm", appText("shopping_session_expired"), appText("OK")]]);
      // Scripted before the answer is given, since OK opens check-in and its store request is
      // answered within the same call.
      s.replies.getPreferredStoreForMember = { Status: { code: 0 }, PreferredStoreDetails: { id: 77, name: "Old Town", address: {} } };
      fake.notifications[0].answer(1);
      expect([s.currentId(), w.ensureController("sliderMenuController").currentShoppingActive, s.sent.at(-1)![0]]).toEqual(["CheckInPage", false, "getPreferredStoreForMember"]);
    } finally {
      // In a finally block, so that a failed expectation cannot leave the shell installed for the
      // tests that follow.
      fake.uninstall();
    }
  });
});
