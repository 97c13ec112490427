// The older single shopping list against the local protocol server (the demo refuses its changes) and on
// the demo branch: the load chain, ticks that move only at the next rendering, the completed page sharing
// its items with the main page, the item page's text limit, additions that reload, and deletions whose
// replies each remove the ids of their own request.
import { englishText, type Bag } from "../../_screenKit";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { startListScreens, type ListScreens } from "../myLists/_listScreens";

let server: ProtocolServer;
let s: ListScreens;
beforeAll(async () => {
  server = await startProtocolServer();
});
afterAll(() => server.close());
afterEach(() => s?.dispose());

/**
 * Title and description start out equal; the edit test later drives them apart to see which of the
 * two is changed.
 */
const item = (id: number, text: string, isChecked: boolean) => ({ id, shoppingListId: 7, title: text, description: text, isFavourite: false, isChecked });
/**
 * Open and completed items alternate, so the split gives ids 1, 3, 5 and 2, 4, and a wrong order
 * within either half would be noticed.
 */
const ITEMS = [item(1, "Milk", false), item(2, "Tea", true), item(3, "Bread", false), item(4, "Jam", true), item(5, "Eggs", false)];

const mainList = () => s.byId("shoppingListView--shoppingList");
const doneList = () => s.byId("checkeditems--list");
/**
 * The row's title control shows the item's description, not its title field: after the edit below,
 * an item titled "Bread" with the description "Rye bread" reads "Rye bread" here.
 */
const texts = (list: Bag) => list.getItems().map((row: Bag) => row.getTitle());
const detailInput = () => s.byId("listItemDetailsView--input");
const header = (pageId: string) => s.kit.app.getPage(pageId).getCustomHeader();
/**
 * Setting the selection alone does not raise the list's select event, so the helper fires it as a
 * tap would. The deletion test calls setSelected without the event when it wants a mark on the row
 * but no update request.
 */
const tick = (list: Bag, index: number, selected: boolean) => {
  const row = list.getItems()[index];
  row.setSelected(selected);
  list.fireSelect({ listItem: row });
};
const posts = (operation: string) => s.sent().filter((r) => r[0] === operation).map((r) => r[1]);

/**
 * The replies are set before the launch, since the second request follows from the first reply.
 * The items are copied through JSON so that changes to a reply's items cannot reach the shared
 * ITEMS. The wait expects exactly one getAllListItem, so this is meant for the first load of a
 * test.
 */
async function openList(items: Bag[] = ITEMS) {
  s.answer("getAllShoppingList", { shoppingList: [{ id: 7, memberId: 3, name: null }] });
  s.answer("getAllListItem", { listItem: JSON.parse(JSON.stringify(items)) });
  s.kit.controller("shoppingListController").launchShoppingListPage();
  await s.until(() => s.kit.current() === "ShoppingListPage" && posts("getAllListItem").length === 1 && !s.w.isBusyDialogShown);
}

describe("against the server", () => {
  beforeEach(async () => {
    server.reset();
    s = await startListScreens("server", server);
    // The customer's record must exist before the list is opened, because the load writes the
    // list's id into it, as the first test checks.
    s.w.loginResponseModel = new s.w.zov.ui.model.json.JSONModel({ customer: { id: 3 } });
  });

  test("the load chain: the list's id kept and asked for, open and completed items split in the server's order", async () => {
    await openList();
    // The 7 comes from the reply to getAllShoppingList, so this shows that the second request is
    // built from the first reply.
    expect(posts("getAllListItem")[0].shoppingListId).toBe(7);
    expect([s.w.shoppingListId, s.w.loginResponseModel.getData().customer.shoppingListId]).toEqual([7, 7]);
    expect(texts(mainList())).toEqual(["Milk", "Bread", "Eggs"]);
    expect([s.byId("shoppingListTitle1").getText(), s.byId("menuButtonShoppingList").getIcon(), s.byId("addItemButtonShoppingList").getIcon()]).toEqual([
      englishText("Shopping_list"), "zov-icon://menu2", "app/resources/img/shoppinglist/add-button.png",
    ]);
    s.byId("shoppingListView--showCheckedItemsButton").fireTap();
    await s.until(() => s.kit.current() === "ShoppingListCheckedItemsPage");
    expect(texts(doneList())).toEqual(["Tea", "Jam"]);
    expect(doneList().getItems().map((row: Bag) => row.getSelected())).toEqual([true, true]);
    expect(header("ShoppingListCheckedItemsPage").getContentMiddle()[0].getText()).toBe(englishText("Completed_Items"));
  });

  test("a list reply without a list closes the busy dialog, shows no items and asks for none", async () => {
    s.answer("getAllShoppingList", { shoppingList: [] });
    s.kit.controller("shoppingListController").launchShoppingListPage();
    await s.until(() => s.kit.current() === "ShoppingListPage" && posts("getAllShoppingList").length === 1 && !s.w.isBusyDialogShown);
    // With no list there is no id to ask items for, so the chain has to end after its first
    // request, and without a message.
    expect([texts(mainList()), s.operations().filter((o) => o === "getAllListItem"), s.kit.alerts]).toEqual([[], [], []]);
  });

  test("a tick is sent at once and moves the row only at the next rendering; unticked on the completed page it returns to the end of the open items", async () => {
    await openList();
    s.answer("updateListItem");
    tick(mainList(), 0, true);
    await s.until(() => posts("updateListItem").length === 1);
    expect(posts("updateListItem")[0].listItem).toMatchObject({ id: 1, isChecked: true });
    // The request is out, but the ticked row is still in its place. Only the rendering forced
    // below takes it away.
    expect(texts(mainList())).toEqual(["Milk", "Bread", "Eggs"]);
    s.byId("shoppingListView").rerender();
    // applyChanges carries out pending renderings at once, so the rows can be read on the next
    // line without waiting.
    s.w.zov.ui.getCore().applyChanges();
    expect(texts(mainList())).toEqual(["Bread", "Eggs"]);
    // Milk has id 1 but goes behind Tea and Jam: a moved item is appended, not sorted back in by
    // id.
    expect(s.kit.controller("shoppingListController").shoppingListModel.getData().checked.map((i: Bag) => i.description)).toEqual(["Tea", "Jam", "Milk"]);

    s.byId("shoppingListView--showCheckedItemsButton").fireTap();
    await s.until(() => s.kit.current() === "ShoppingListCheckedItemsPage");
    // Index 0 on the completed page is Tea, so the second update has to carry id 2 with isChecked
    // false.
    tick(doneList(), 0, false);
    await s.until(() => posts("updateListItem").length === 2);
    expect(posts("updateListItem")[1].listItem).toMatchObject({ id: 2, isChecked: false });
    header("ShoppingListCheckedItemsPage").getContentLeft()[0].fireTap();
    await s.until(() => s.kit.current() === "ShoppingListPage");
    s.w.zov.ui.getCore().applyChanges();
    // Tea was second in the server's reply and now stands last, by the same appending as in the
    // other direction.
    expect(texts(mainList())).toEqual(["Bread", "Eggs", "Tea"]);
  });

  test("the rendering after a tick shows the rows moved, with their ticks, and asks for no rendering while one runs", async () => {
    await openList();
    s.answer("updateListItem");
    tick(mainList(), 1, true);
    await s.until(() => posts("updateListItem").length === 1);
    // the row with the tick kept, as after the item page's Cancel
    s.byId("shoppingListView").rerender();
    // The check reads the rendered page and not the controls, because the controls could be right
    // while the markup still shows old rows. Eggs moves up into the place where the ticked Bread
    // stood and must not inherit its check mark.
    const rows = Array.from(s.w.document.querySelectorAll("#shoppingListView--shoppingList li.zovMLIB")) as HTMLElement[];
    expect(rows.map((row) => [row.textContent, !!row.querySelector(".zovMCbMarkChecked")])).toEqual([["Milk", false], ["Eggs", false]]);
    // The UI core logs this text when a rendering is requested during another one, so moving the
    // rows must not trigger a nested rendering.
    expect(s.kit.logTexts().filter((t) => t.includes("Render must not be called"))).toEqual([]);
  });

  test("the item page: 127 characters are sent as a new item's description, 128 are refused, an empty text does nothing; the new item shows and the list reloads", async () => {
    await openList();
    s.byId("addItemButtonShoppingList").fireTap();
    await s.until(() => s.kit.current() === "ShoppingListItemDetailsPage");
    expect(s.byId("listItemDetailsView--deleteButton").hasStyleClass("shoppinglistHidden")).toBe(true);
    const done = () => header("ShoppingListItemDetailsPage").getContentRight()[0].fireTap();
    // This first press happens with an empty input. The single alert expected below belongs to the
    // 128 characters, which shows that the empty text raised none.
    done();
    detailInput().setValue("x".repeat(128));
    done();
    // The refused text is also cleared from the input, so the member starts again from an empty
    // field.
    expect([s.kit.alerts, detailInput().getValue(), posts("createListItem")]).toEqual([[englishText("shopping_list_item_length")], "", []]);

    const text = "y".repeat(127);
    s.answer("createListItem", { listItemId: 99 });
    // The longer item list has to be ready before the save, because a successful creation loads
    // the items again; the second getAllListItem further down is that reload.
    s.answer("getAllListItem", { listItem: [...ITEMS, item(99, text, false)] });
    detailInput().setValue(text);
    done();
    await s.until(() => posts("createListItem").length === 1);
    // The comparison is exact: a new item goes out without an id, with an empty title, and with
    // its flags as the number 0 instead of false.
    expect(posts("createListItem")[0].listItem).toEqual({ shoppingListId: 7, title: "", description: text, isFavourite: 0, isChecked: 0 });
    await s.until(() => s.kit.current() === "ShoppingListPage" && posts("getAllListItem").length === 2 && !s.w.isBusyDialogShown);
    expect(texts(mainList())).toEqual(["Milk", "Bread", "Eggs", text]);
  });

  test("an edit keeps the title and sends the new text; a refused save keeps the member on the item page", async () => {
    await openList();
    // Index 1 counts open items only, so it is Bread with id 3; Tea, second in the reply, is on
    // the completed page.
    mainList().getItems()[1].fireTap();
    await s.until(() => s.kit.current() === "ShoppingListItemDetailsPage");
    // For an existing item the delete button is visible; for a new one, in the test before, it
    // carries the hiding style class.
    expect([detailInput().getValue(), s.byId("listItemDetailsView--deleteButton").hasStyleClass("shoppinglistHidden")]).toEqual(["Bread", false]);
    s.answer("updateListItem", {}, 77);
    detailInput().setValue("Rye bread");
    header("ShoppingListItemDetailsPage").getContentRight()[0].fireTap();
    await s.until(() => posts("updateListItem").length === 1 && s.kit.alerts.length === 1);
    expect(posts("updateListItem")[0].listItem).toMatchObject({ id: 3, title: "Bread", description: "Rye bread" });
    expect(s.kit.current()).toBe("ShoppingListItemDetailsPage");
    s.answer("updateListItem");
    // The same press is repeated without typing again, so the text must have survived the refusal
    // for "Rye bread" to appear in the list.
    header("ShoppingListItemDetailsPage").getContentRight()[0].fireTap();
    await s.until(() => s.kit.current() === "ShoppingListPage");
    s.w.zov.ui.getCore().applyChanges();
    expect(texts(mainList())).toEqual(["Milk", "Rye bread", "Eggs"]);
  });

  test("deletions: none ticked sends nothing; a refusal other than 329 is silent on the main page; overlapping replies each remove their own ids", async () => {
    await openList();
    const deleteTicked = () => s.byId("shoppingListView--deleteCheckedItemsButton").fireTap();
    deleteTicked();
    expect(posts("deleteListItem")).toEqual([]);

    s.answer("deleteListItem", {}, 12);
    mainList().getItems()[0].setSelected(true);
    deleteTicked();
    await s.until(() => posts("deleteListItem").length === 1);
    // A silent refusal leaves nothing on the screen to wait for. The request is already counted
    // when the server has it, so this short pause gives the reply time to be handled before the
    // list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect([texts(mainList()), s.kit.alerts, posts("deleteListItem")[0].listItemId]).toEqual([["Milk", "Bread", "Eggs"], [], [1]]);

    // two deletions in flight, answered in reverse order
    const replies: ((reply: Bag, status: number) => void)[] = [];
    // The service call is replaced and its callbacks are collected, so the test can decide which
    // of the two deletions is answered first.
    vi.spyOn(s.w.SmartphoneService, "deleteListItem").mockImplementation((_ids: unknown, callback: unknown) => {
      replies.push(callback as (reply: Bag, status: number) => void);
    });
    // Milk is still ticked from the refused attempt, so the first deletion is for id 1. The ticks
    // are then changed before any answer, and the second deletion is for Eggs, id 5.
    deleteTicked();
    mainList().getItems()[0].setSelected(false);
    mainList().getItems()[2].setSelected(true);
    deleteTicked();
    const ok = { Status: { code: 0 } };
    replies[1](ok, 200);
    // The later request is answered first and removes only Eggs. Milk stays, although its own
    // deletion is already under way.
    expect(texts(mainList())).toEqual(["Milk", "Bread"]);
    replies[0](ok, 200);
    // Milk goes now even though its tick was taken away in the meantime: the ids are those fixed
    // when the request was made, not the ticks at the time of the reply.
    expect(texts(mainList())).toEqual(["Bread"]);
  });
});

describe("in demo mode", () => {
  beforeEach(async () => {
    s = await startListScreens("demo");
  });

  test("the canned list loads; the add button and the completed page's deletion are refused", async () => {
    s.kit.controller("shoppingListController").launchShoppingListPage();
    await s.until(() => s.kit.current() === "ShoppingListPage");
    expect([texts(mainList()), s.w.isBusyDialogShown]).toEqual([["Butter", "Rice", "Tomatoes"], false]);
    // This tap only brings the demo message. The main page stays usable, and the button for the
    // completed items still works right after it.
    s.byId("addItemButtonShoppingList").fireTap();
    s.byId("shoppingListView--showCheckedItemsButton").fireTap();
    await s.until(() => s.kit.current() === "ShoppingListCheckedItemsPage");
    expect(texts(doneList())).toEqual(["Cheese", "Pasta", "Coffee"]);
    s.byId("checkeditems--deleteCheckedItemsButton").fireTap();
    // The first message comes from the add button and the second from the deletion on the
    // completed page.
    expect(s.kit.alerts).toEqual([englishText("demo_mode_message"), englishText("demo_mode_message")]);
    // Only the two loading operations were called, so both refusals happen before a request is
    // made.
    expect(s.operations()).toEqual(["getAllShoppingList", "getAllListItem"]);
  });
});
