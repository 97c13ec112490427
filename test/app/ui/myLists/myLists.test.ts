// The lists overview and the naming page of a new list, on the demo branch (answers inside the call, the
// operations without a canned reply answered from a fixture table) and against the local protocol server:
// the rows, the swipe guard, the deletion at the first tap with the reload in place, the naming page's
// refusal of an empty name, the private and shared creation and the way back to the overview.
import { englishText, recordNavigation, type Bag } from "../../_screenKit";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { listDetailHeader, listDetailRows, startListScreens, typeSearch, type Branch, type ListScreens } from "./_listScreens";

/**
 * The server lives for the whole file and is reset before the tests that run on both branches; the
 * screens are new for each test and disposed after it.
 */
let server: ProtocolServer;
let s: ListScreens;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
afterEach(() => s?.dispose());

/**
 * The four forms canDelete can take in a reply: true, false, null and missing. Just the literal
 * true allows the swipe.
 */
const LISTS = [
  { id: 41, name: "Weekly", canDelete: true },
  { id: 42, name: "Party", canDelete: false },
  { id: 43, name: "Pantry", canDelete: null },
  { id: 44, name: "Garden" },
];
const ARTICLE = { id: 900, gtin: "012345678905", shortdescription: "Sourdough", longdescription: "A round loaf", listprice: 250, currency: "EUR" };

const list = () => s.byId("myListsView--myList");
const names = () => list().getItems().map((r: Bag) => r.getTitle());
const detailRows = () => listDetailRows(s);
/**
 * Page ids from the bottom of the stack to the top, so a test can see that pages were really left
 * and not merely covered.
 */
const stack = () => s.kit.app._pageStack.map((e: Bag) => e.id);
const headerTexts = () => listDetailHeader(s);
const type = (text: string) => typeSearch(s, text);
/**
 * The body of the latest request of this kind, or undefined if none was sent.
 */
const body = (operation: string) => {
  const found = s.sent().filter((r) => r[0] === operation);
  return found[found.length - 1]?.[1];
};

// The same steps run with answers inside the call and with answers over the network. Anything that
// depends on a reply therefore goes through s.until, which suits both.
describe.each<Branch>(["demo", "server"])("on the %s branch", (branch) => {
  beforeEach(async () => {
    server.reset();
    s = await startListScreens(branch, server);
    s.answer("getListInstancesForCustomer", { listInstance: LISTS });
  });

  test("the overview: its header, the rows in reply order, the swipe only for a deletable list, the deletion at the first tap reloading in place", async () => {
    s.kit.controller("myListController").launchMyListsPage();
    await s.until(() => s.kit.current() === "myListsPage" && names().length === 4);
    expect([s.byId("myListTitle").getText(), s.byId("newListNavButton").getText(), s.byId("menuButtonMyLists").getIcon()]).toEqual([
      englishText("my_list"), englishText("new_list"), "zov-icon://menu2",
    ]);
    expect([names(), s.w.listData.list, s.w.isBusyDialogShown]).toEqual([["Weekly", "Party", "Pantry", "Garden"], LISTS, false]);
    const rows = list().getItems();
    const content = list().getSwipeContent();
    // The event's result per row: false where the handler stopped the swipe. Only the list with
    // canDelete true passes.
    expect(rows.map((row: Bag) => list().fireSwipe({ listItem: row, swipeContent: content, srcControl: row }))).toEqual([true, false, false, false]);

    // Recording starts once the page is open, so the empty record at the end means that the
    // deletion reloaded the rows without navigating.
    const navigations = recordNavigation(s.kit);
    // Both answers are set before the tap, since on the demo branch deletion and reload run within
    // it.
    s.answer("getListInstancesForCustomer", { listInstance: LISTS.slice(1) });
    s.answer("deleteListInstance");
    vi.spyOn(list(), "getSwipedItem").mockReturnValue(rows[0]);
    s.byId("myListsView--myListDeleteButton").fireTap();
    // Checked directly after the tap, when the server has not answered yet: the deletion must not
    // open the busy dialog at all.
    expect(s.w.isBusyDialogShown).toBe(false);
    await s.until(() => names().length === 3);
    // The first request, the overview's own loading, is skipped. The rest shows the order: the
    // deletion with the list's id, then the reload, which has no id.
    expect(s.sent().slice(1).map((r) => [r[0], r[1].id])).toEqual([["deleteListInstance", 41], ["getListInstancesForCustomer", undefined]]);
    expect([names(), s.kit.current(), navigations, s.w.isBusyDialogShown, s.refused()]).toEqual([["Party", "Pantry", "Garden"], "myListsPage", [], false, []]);
  });

  test("a new list: Save before any item opens the naming page, an empty name is refused, Done creates it shared and goes back to the overview", async () => {
    // Set before the naming page's controller is made, because the visibility of its private
    // switch is fixed at that moment.
    s.w.userState.HOUSEHOLDING_ENABLED = true;
    s.answer("createSharedCustomListInstanceWithListData");
    s.kit.controller("myListController").launchMyListsPage();
    await s.until(() => s.kit.current() === "myListsPage" && !s.w.isBusyDialogShown);
    s.byId("newListNavButton").fireTap();
    await s.until(() => s.kit.current() === "listDetailPage");
    // A new list starts with Save in its header although it has no items, unlike a saved list,
    // whose header at rest has just Back and the name.
    expect([headerTexts(), detailRows().length, s.byId("listDetailView--listDetail").getMode()]).toEqual([
      [englishText("Back_Button"), englishText("new_list"), englishText("Save_Text")], 0, "None",
    ]);
    s.kit.app.getPage("listDetailPage").getCustomHeader().getContentRight()[0].fireTap();
    await s.until(() => s.kit.current() === "newListsPage");
    expect([s.byId("newListsview--privateBool").getVisible(), s.byId("newListTitle").getText()]).toEqual([true, englishText("new_list_title")]);
    s.byId("newListsDoneButton").fireTap();
    // The empty name is refused on the page itself: the request for the overview is still the only
    // one sent.
    expect([s.kit.alerts, s.operations()]).toEqual([[englishText("give_name_new_list")], ["getListInstancesForCustomer"]]);
    s.byId("newListsview--inputName").setValue("Picnic");
    s.byId("newListsDoneButton").fireTap();
    await s.until(() => s.kit.current() === "myListsPage" && !s.w.isBusyDialogShown);
    expect(s.operations()).toEqual(["getListInstancesForCustomer", "createSharedCustomListInstanceWithListData", "getListInstancesForCustomer"]);
    expect(body("createSharedCustomListInstanceWithListData")).toMatchObject({ customListInstance: { name: "Picnic" }, listData: [] });
    // The detail and naming pages are gone from the stack, so going back from the overview cannot
    // return to the finished creation.
    expect([stack(), s.refused()]).toEqual([["ConnectionSettingsPage", "myListsPage"], []]);
  });
});

describe("on the demo branch", () => {
  beforeEach(async () => {
    s = await startListScreens("demo");
  });

  test("the demo's lists; a reply without lists shows an empty overview", async () => {
    s.kit.controller("myListController").launchMyListsPage();
    await s.until(() => names().length === 2);
    expect(names()).toEqual(["Weekly Groceries", "Party Supplies"]);
    // A missing key and an explicit null are different replies, and both must end as an empty
    // array in the stored lists.
    for (const listInstance of [undefined, null]) {
      s.answer("getListInstancesForCustomer", listInstance === undefined ? {} : { listInstance });
      s.kit.controller("myListController").launchMyListsPage();
      await s.until(() => names().length === 0);
    }
    expect([s.w.listData.list, s.refused()]).toEqual([[], []]);
  });

  test("a failed deletion shows the code's message and keeps the lists without a reload", async () => {
    s.answer("getListInstancesForCustomer", { listInstance: LISTS });
    s.answer("deleteListInstance", {}, 9935);
    s.kit.controller("myListController").launchMyListsPage();
    await s.until(() => names().length === 4);
    vi.spyOn(list(), "getSwipedItem").mockReturnValue(list().getItems()[0]);
    s.byId("myListsView--myListDeleteButton").fireTap();
    // No second list request follows the failure, and all four rows are still there.
    expect([s.kit.alerts, s.operations(), names().length]).toEqual([["ORACLE DATABASE ERROR"], ["getListInstancesForCustomer", "deleteListInstance"], 4]);
  });

  // The shared operation needs households enabled and the private switch off. Without households
  // the switch has no say: both of its positions give the individual operation.
  test.each<[boolean, boolean, string]>([
    [true, false, "createSharedCustomListInstanceWithListData"],
    [true, true, "createIndividualCustomListInstanceWithListData"],
    [false, false, "createIndividualCustomListInstanceWithListData"],
    [false, true, "createIndividualCustomListInstanceWithListData"],
  ])("households %s, the private switch %s: %s", async (households, isPrivate, operation) => {
    // The detail page's Save makes the naming page's controller, which takes the switch's
    // visibility from this value.
    s.w.userState.HOUSEHOLDING_ENABLED = households;
    s.answer(operation);
    s.kit.controller("listDetailController").launchListDetailPage();
    await s.until(() => s.kit.current() === "listDetailPage");
    s.kit.controller("listDetailController").saveListFunction();
    await s.until(() => s.kit.current() === "newListsPage");
    s.byId("newListsview--inputName").setValue("Picnic");
    s.byId("newListsview--privateBool").setState(isPrivate);
    // the switch shows by the setting when the controller was made; Done reads the setting itself
    s.w.userState.HOUSEHOLDING_ENABLED = !households;
    // Launched again with the setting inverted, to show that the visibility keeps its first value.
    // The fields are filled once more in case the launch resets them.
    s.kit.controller("newListController").launchNewListPage();
    s.byId("newListsview--privateBool").setState(isPrivate);
    s.byId("newListsview--inputName").setValue("Picnic");
    expect(s.byId("newListsview--privateBool").getVisible()).toBe(households);
    // Put back just before Done, which reads the setting at that moment. Left inverted, the first
    // row would end in the individual operation.
    s.w.userState.HOUSEHOLDING_ENABLED = households;
    s.kit.controller("newListController").doneFunc();
    expect([s.operations(), s.kit.alerts]).toEqual([[operation, "getListInstancesForCustomer"], []]);
  });

  test("a typed item and an article both go out with contentTypeId 2; Cancel of the naming page keeps them; a failed creation keeps the page", async () => {
    s.answer("searchShopArticles", { article: [ARTICLE] });
    s.answer("createIndividualCustomListInstanceWithListData", {}, 9935);
    const detail = s.kit.controller("listDetailController");
    detail.launchListDetailPage();
    await s.until(() => s.kit.current() === "listDetailPage");
    vi.advanceTimersByTime(1500);
    type("Tea");
    // Row 0 is the typed text and becomes a free item. In the next search row 0 is "sou", so the
    // found article is row 1.
    detailRows()[0].fireTap();
    vi.advanceTimersByTime(1500);
    type("sou");
    detailRows()[1].fireTap();
    expect(detailRows().map((r: Bag) => [r.getTitle(), r.getDescription()])).toEqual([["Tea", ""], ["Sourdough", "2.50 EUR"]]);
    detail.saveListFunction();
    await s.until(() => s.kit.current() === "newListsPage");
    s.byId("newListCancelButton").fireTap();
    await s.until(() => s.kit.current() === "listDetailPage");
    // Cancel on the naming page leaves just that page; the rows and the pending records behind
    // them are both still there for a second Save.
    expect([detailRows().length, detail.newItemsData.listData.length]).toEqual([2, 2]);
    detail.saveListFunction();
    await s.until(() => s.kit.current() === "newListsPage");
    expect(s.byId("newListsview--inputName").getValue()).toBe("");
    s.byId("newListsview--inputName").setValue("Bakery");
    s.byId("newListsDoneButton").fireTap();
    // Compared exactly: the typed item has neither freeText nor entityId, and no entry carries an
    // instanceId, as the list has no id before it is created.
    expect(body("createIndividualCustomListInstanceWithListData")).toEqual({
      origin: expect.anything(),
      traceNo: expect.anything(),
      customListInstance: { name: "Bakery" },
      listData: [
        { contentTypeId: 2, dataStatusId: 1, title: "Tea" },
        { contentTypeId: 2, dataStatusId: 1, title: "Sourdough", freeText: "A round loaf", entityId: 900 },
      ],
    });
    // The name stays in the field after the failure, so the member can tap Done again without
    // retyping.
    expect([s.kit.alerts, s.kit.current(), s.byId("newListsview--inputName").getValue(), s.w.isBusyDialogShown]).toEqual([["ORACLE DATABASE ERROR"], "newListsPage", "Bakery", false]);
  });
});
