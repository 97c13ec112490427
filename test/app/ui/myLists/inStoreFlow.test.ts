// The in-store visit with the screen kit, twice: on the demo branch, whose answers come before the call
// returns (the removal, which has no canned reply, answered from a fixture table over the demo table), and
// against the local protocol server, whose answers come later. The five flows (start, scan, add, remove,
// abort) run on the placed page container with its transitions and no navigation refused; every failure
// path leaves the busy dialog closed.
import { englishText, settleNavigation, startScreens, tapElement, type Bag, type ScreenKit } from "../../_screenKit";
import { settle } from "../../_transportEnv";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { buildTable, cannedReply, createResolver } from "app/service/QuorinDemoData/_resolver";

/**
 * The helpers below read this variable when they are called, so each beforeEach must have assigned
 * a kit before any of them runs.
 */
let kit: ScreenKit;
// Real timers come back before the kit ends, so its teardown does not run on a faked clock.
// Dialogs still open after that are destroyed from a copy of the list, so that destroying one
// cannot disturb the loop.
afterEach(() => {
  vi.useRealTimers();
  kit?.end();
  for (const dialog of kit.w.zov.m.InstanceManager?.getOpenDialogs?.().slice() || []) dialog.destroy();
});

const byId = (id: string) => kit.w.zov.ui.getCore().byId(id);
const shopping = () => kit.controller("checkInShoppingController");
const record = () => shopping().listItemSelected;
const view = () => kit.app.getPage("CheckInPageShoppingPage").getContent()[0];
/**
 * Rows that are not visible still count among the list's items, so the filter is what makes a
 * length here mean rows the member can see.
 */
const shownRows = (listId: string) => view().byId(listId).getItems().filter((r: Bag) => r.getVisible());
/**
 * A refused navigation is only visible as a log text, so the tests compare this list with an empty
 * one at their end.
 */
const refused = () => kit.logTexts().filter((t) => t.includes("Cannot navigate"));
const countLabel = () => byId("cartLabel").getText();

/** The check-in page shown with its store, and the lists chosen as the list choice leaves them. */
async function checkedIn(lists: number[], shown: (check: () => boolean) => Promise<void> | void) {
  // The page must be up before the lists are set. How to wait is the caller's choice: the demo
  // branch passes a function that ignores the check and settles the navigation at once, the server
  // tests pass one that polls the check.
  kit.controller("checkInController").launchCheckInPage();
  await shown(() => kit.current() === "CheckInPage");
  kit.controller("checkInSelectMyListsController").checkedLists = lists;
}

/**
 * Each flow only triggers its step; the caller has to settle before the next one. They also build
 * on each other: scan needs a shown pick list, add the details page, remove a row in the basket.
 */
const flows = {
  start: () => shopping().launchMergedShoppingList("scan"),
  /** A tap on the first pick-list row; the code is typed into the manual entry or comes from the scanner. */
  scan: (typed: boolean) => {
    tapElement(document.getElementById(shownRows("pickList")[0].getId()));
    if (typed) {
      // The render goes before the lookup, so the manual entry is filled in the state the tap on
      // the row has led to.
      kit.render();
      byId("manualBarcodeInput").setValue("012345678905");
      byId("manualBarcodeButton").fireTap();
    }
  },
  add: () => {
    // The quantity of 2 is what the later sums rest on: with the server's article at 125 the row
    // costs 250.
    kit.app.getPage("CheckInItemDetailsPage").getContent()[0].byId("qtyInput").setValue("2");
    byId("checkInItemAddButton").fireTap();
  },
  /** The basket's first row swiped away, as the list's swipe leaves it. */
  remove: () => {
    const list = view().byId("cartList");
    const row = shownRows("cartList")[0];
    // No swipe gesture is played, so the list is told which row was swiped before the delete
    // button fires. The replacement stays on this list object afterwards.
    list.getSwipedItem = () => row;
    // The button is found by the id the view gives it, not by its bare name.
    byId(view().createId("cartDeleteButton")).fireTap();
  },
  /** The basket header's abort. */
  abort: () => tapElement(document.getElementById(shopping().abortHeader.getContentRight()[0].getId())),
};

describe("on the demo branch", () => {
  const REMOVED = cannedReply({ shoppingSessionExpired: null });
  beforeEach(async () => {
    // The start is awaited on the real clock and the timers are faked only afterwards; from then
    // on settleNavigation brings the transitions to their end without real waiting.
    kit = await startScreens({ demo: "single" });
    kit.w.userState.LOGGED_IN = true;
    vi.useFakeTimers();
    await checkedIn([500014200, 500014201], () => settleNavigation(kit));
  });
  // The check is passed as a function so that its values are read after the navigation has
  // settled, not when the arguments are built.
  const after = (check: () => unknown, expected: unknown) => {
    settleNavigation(kit);
    expect(check()).toEqual(expected);
  };

  test("start, scan, add, remove and abort, each answered inside its call", () => {
    const demo = kit.w.QuorinDemoData;
    // The table keeps the demo entries and adds an answer for the removal, under a key made of the
    // brand prefix and the operation name. It has to be in place before the removal asks for its
    // reply.
    demo.resolveRequest = createResolver(buildTable(demo.entries, [["SingleBrandremoveListOfItemsFromBasket", REMOVED]]));
    flows.start();
    after(() => [kit.current(), shownRows("pickList").length, kit.w.isBusyDialogShown], ["CheckInPageShoppingPage", 12, false]);
    // This reference is kept through the whole visit: the later checks on it pass only if add and
    // remove change this same entry in place instead of replacing it.
    const first = record().itemsInList[0];
    flows.scan(true);
    after(() => [kit.current(), byId("checkInItemDetailsTitle").getText(), kit.w.isBusyDialogShown], ["CheckInItemDetailsPage", "Bread Rolls", false]);
    flows.add();
    after(() => [kit.current(), countLabel(), first.inCart, first.price, shownRows("cartList").length], ["CheckInPageShoppingPage", "1", true, 40, 1]);
    flows.remove();
    // After the removal the item is back in the list with its quantity blank, and the count label
    // is an empty text, not "0".
    after(() => [countLabel(), first.inList, first.qty, record().estimatedFormattedPrice, kit.w.isBusyDialogShown], ["", true, "", "", false]);
    flows.abort();
    after(() => [kit.current(), kit.controller("sliderMenuController").currentShoppingActive, kit.w.isBusyDialogShown], ["CheckInPage", false, false]);
    expect([kit.alerts, refused()]).toEqual([[], []]);
  });

  test("a removal without a canned reply ends with the demo message, the row kept and the busy dialog closed", () => {
    flows.start();
    settleNavigation(kit);
    flows.scan(true);
    settleNavigation(kit);
    flows.add();
    settleNavigation(kit);
    // The resolver is left as the demo set it up here, so the removal finds no reply. The count
    // still reading "1" shows that the row was not taken out ahead of the answer.
    flows.remove();
    after(() => [kit.alerts, countLabel(), kit.w.isBusyDialogShown], [[englishText("demo_mode_message")], "1", false]);
  });
});

describe("the offers view on the demo branch", () => {
  const NASTY = '<img src=x onerror="window.__hit=1">';
  beforeEach(async () => {
    kit = await startScreens({ demo: "single" });
    kit.w.userState.LOGGED_IN = true;
    vi.useFakeTimers();
    await checkedIn([500014200], () => settleNavigation(kit));
    flows.start();
    settleNavigation(kit);
  });
  const offersRows = () => view().byId("offersList").getItems();

  test("the store's offers, a coupon action and want refused in demo mode, the coupon page and back", () => {
    tapElement(document.getElementById("offer"));
    settleNavigation(kit);
    // The expected captions come from the same resolver the page uses, so the test follows the
    // demo data when it changes. The page shows them in upper case.
    const store = kit.w.QuorinDemoData.resolveRequest("getStoreOffers", {}, "single").offer;
    expect(offersRows().map((r: Bag) => r.getBindingContext().getObject().caption)).toEqual(store.map((o: Bag) => o.caption.toUpperCase()));
    const action = offersRows()[0].getContent()[0].getItems()[3];
    tapElement(document.getElementById(action.getId()));
    settleNavigation(kit);
    // The button still reads as adding, so a refused action has not marked the coupon as applied.
    expect([kit.alerts, action.getText(), kit.w.isBusyDialogShown]).toEqual([[englishText("demo_mode_message")], englishText("add_to_cart"), false]);
    tapElement(document.getElementById(offersRows()[1].getId()));
    settleNavigation(kit);
    expect(kit.current()).toBe("CouponCheckInOffersPage");
    byId("couponCheckInOffersDetailButton1").fireTap();
    // The alerts add up over the test: the first message is from the coupon action in the row, the
    // second from want on this page.
    expect(kit.alerts).toEqual([englishText("demo_mode_message"), englishText("demo_mode_message")]);
    kit.app.getPage("CouponCheckInOffersPage").getCustomHeader().getContentLeft()[0].fireTap();
    settleNavigation(kit);
    expect([kit.current(), refused()]).toEqual(["CheckInPageShoppingPage", []]);
  });

  test("a caption with markup shows as text in its row and on the coupon page", () => {
    const demo = kit.w.QuorinDemoData;
    const offer = { ...demo.resolveRequest("getStoreOffers", {}, "single").offer[0], caption: NASTY };
    // The table is replaced before the offers view is opened, because that opening is what asks
    // for the store's offers.
    demo.resolveRequest = createResolver(buildTable(demo.entries, [["SingleBrandgetStoreOffers", cannedReply({ offer: [offer] })]]));
    tapElement(document.getElementById("offer"));
    settleNavigation(kit);
    const shown = document.getElementById(offersRows()[0].getId())!;
    expect(shown.textContent).toContain(NASTY.toUpperCase());
    tapElement(shown);
    settleNavigation(kit);
    const page = document.getElementById("CouponCheckInOffersPage")!;
    expect(page.textContent).toContain(NASTY.toUpperCase());
    // The caption is put in upper case on its way to the page, so an image made from it would
    // carry "X" as its source; both spellings are looked for.
    expect([document.querySelectorAll('img[src="x"], img[src="X"]').length, (window as Bag).__hit]).toEqual([0, undefined]);
  });
});

describe("against the protocol server", () => {
  let server: ProtocolServer;
  // One server serves all tests of this block; the reset in beforeEach is what keeps the posts and
  // scripts of one test out of the next.
  beforeAll(async () => {
    server = await startProtocolServer();
  });
  afterAll(() => server.close());
  // a tapped row takes back its look 180 ms after the tap: not after the page is gone
  afterEach(() => new Promise((r) => setTimeout(r, 250)));
  // The envelope of a successful answer, with status code 0. The given fields are spread last, so
  // a caller could also override the status.
  const body = (fields: Bag) => ({ body: JSON.stringify({ conversationId: null, Status: { code: 0, value: null }, ...fields }) });
  const ARTICLE = { id: 900, gtin: "012345678905", shortdescription: "Sourdough", listprice: 125, finalprice: null, currency: "$", uom: "pc" };
  const ROWS = [
    { id: 1, title: "Bread", listPrice: 125, currency: "$" },
    { id: 2, title: "Milk", listPrice: 90, currency: "$" },
  ];
  // The check alone can hold while a page transition is still running, and a step started then
  // could have its navigation refused, so the app must also have stopped navigating.
  const settled = (check: () => boolean) => settle(() => check() && !kit.app._bNavigating);
  beforeEach(async () => {
    server.reset();
    kit = await startScreens({ server, shell: { platform: "Android", connection: "wifi" } });
    // The session is given ten minutes in milliseconds, far longer than a test takes, so no step
    // runs into its expiry.
    Object.assign(kit.w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
    kit.fake!.execScript["BarcodeScanner.scan"] = { result: { text: "012345678905", format: "EAN_13", cancelled: false } };
    // The replies are scripted before the check-in below, since that already asks for the
    // preferred store.
    Object.assign(server.script, {
      checkInStoreAndCreatePickList: body({ checkInId: 1, basketId: 2, pickListData: ROWS }),
      decodeBarcodeAndUpdatePickList: body({ article: ARTICLE, pickListData: [] }),
      getOffersForArticle: body({ offer: [] }),
      addSingleItemInBasket: body({ basketItemId: 701 }),
      removeListOfItemsFromBasket: body({}),
      abortShopping: body({}),
      getPreferredStoreForMember: body({ PreferredStoreDetails: { id: 12, name: "Old Town", address: {}, isCheckInEabled: true, isSelfScanningEnabled: true } }),
    });
    await checkedIn([5, 6], settled);
  });

  test("start, scan, add, remove and abort, each answered later", async () => {
    flows.start();
    // The answer comes later here, so the dialog can be seen open between the call and its reply.
    expect(kit.w.isBusyDialogShown).toBe(true);
    await settled(() => kit.current() === "CheckInPageShoppingPage");
    expect([shownRows("pickList").map((r: Bag) => r.getTitle()), kit.w.isBusyDialogShown]).toEqual([["Bread", "Milk"], false]);
    flows.scan(false);
    await settled(() => kit.current() === "CheckInItemDetailsPage");
    expect([byId("checkInItemDetailsTitle").getText(), kit.w.isBusyDialogShown]).toEqual(["Sourdough", false]);
    flows.add();
    await settled(() => countLabel() === "1" && kit.current() === "CheckInPageShoppingPage");
    // The article costs 125 and two are added, so the row holds 250 and the estimate reads "2.50".
    expect([record().itemsInList[0].price, record().estimatedPrice, shownRows("cartList").length]).toEqual([250, "2.50", 1]);
    flows.remove();
    await settled(() => countLabel() === "" && !kit.w.isBusyDialogShown);
    expect([record().itemsInList[0].inList, record().estimatedPrice]).toEqual([true, 0]);
    flows.abort();
    await settled(() => kit.current() === "CheckInPage");
    // The list is compared as a whole, so an extra, missing or repeated request fails the test as
    // well as a wrong order.
    expect(server.posts().map((p) => p.operation)).toEqual([
      "getPreferredStoreForMember", "checkInStoreAndCreatePickList", "decodeBarcodeAndUpdatePickList", "getOffersForArticle", "addSingleItemInBasket", "removeListOfItemsFromBasket", "abortShopping",
    ]);
    // Index 4 is the add request in the order checked above; the id 1 is that of the tapped
    // "Bread" row.
    expect(JSON.parse(server.posts()[4].body).basketItem).toMatchObject({ quantity: 2, totalAmount: 250, listDataItemId: 1 });
    expect([kit.w.isBusyDialogShown, kit.alerts, refused()]).toEqual([false, [], []]);
  });

  // The order is that of a visit and matters: a failure case first runs the operations standing
  // before its own.
  const OPERATIONS = ["checkInStoreAndCreatePickList", "decodeBarcodeAndUpdatePickList", "addSingleItemInBasket", "removeListOfItemsFromBasket", "abortShopping"];
  // For each operation, the flow that triggers it and the condition that shows it succeeded. The
  // abort needs no entry because no operation comes after it.
  const STEPS: Record<string, [() => void, () => boolean]> = {
    checkInStoreAndCreatePickList: [flows.start, () => kit.current() === "CheckInPageShoppingPage"],
    decodeBarcodeAndUpdatePickList: [() => flows.scan(false), () => kit.current() === "CheckInItemDetailsPage"],
    addSingleItemInBasket: [flows.add, () => countLabel() === "1"],
    removeListOfItemsFromBasket: [flows.remove, () => countLabel() === ""],
  };
  // Five operations with two kinds of failure give ten cases.
  test.each(OPERATIONS.flatMap((operation) => [
    [operation, "an HTTP failure", { status: 500, body: "" }],
    [operation, "a server code", { body: JSON.stringify({ Status: { code: 9935 } }) }],
  ]) as [string, string, Bag][])("%s answered with %s leaves the busy dialog closed", async (operation, _kind, answer) => {
    // Only this operation's answer is replaced; the others keep the successful replies from
    // beforeEach, so the visit can get as far as the failing step.
    server.script[operation] = answer;
    for (const step of OPERATIONS.slice(0, OPERATIONS.indexOf(operation))) {
      STEPS[step][0]();
      await settled(STEPS[step][1]);
    }
    // The rows are kept as text because the entries are changed in place; a kept reference would
    // change along with them and prove nothing.
    const rows = JSON.stringify(record().itemsInList);
    if (operation === "checkInStoreAndCreatePickList") flows.start();
    else if (operation === "decodeBarcodeAndUpdatePickList") flows.scan(false);
    else if (operation === "addSingleItemInBasket") flows.add();
    else if (operation === "removeListOfItemsFromBasket") flows.remove();
    else flows.abort();
    // The dialog is also closed before the request goes out, so the wait asks for the arrived post
    // too.
    await settled(() => server.posts().some((p) => p.operation === operation) && !kit.w.isBusyDialogShown);
    expect(kit.alerts.length).toBeGreaterThan(0);
    if (operation !== "checkInStoreAndCreatePickList") expect(JSON.stringify(record().itemsInList)).toBe(rows);
    expect(refused()).toEqual([]);
  });
});
