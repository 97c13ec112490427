// The four pages of the earlier lists and check-in design, which no screen opens: each controller is made
// into its global under its registered name first, as an opener must. The barcode page's "enter" follows
// the field; the new-item page names the list or the basket by `isListOrCart`; the store page's second
// address line; the add-item page's ticked canned items as pending items of the open list.
import { englishText, type Bag } from "../../_screenKit";
import { listDetailRows, startListScreens, type ListScreens } from "./_listScreens";

/**
 * Reassigned before each test, so helpers read it when they are called and must not keep a page or
 * control from an earlier run.
 */
let s: ListScreens;
// The optional call covers a start that failed before s was first set; without it the hook would
// throw as well and blur the real error.
afterEach(() => s?.dispose());
beforeEach(async () => {
  s = await startListScreens("demo");
});

/**
 * The controller goes into its global before makeRecords runs, and the records exist before any
 * launch. The store test depends on this: it reads checkInStoreDetail.StoreDetail before its page
 * is opened.
 */
const make = (global: string, name: string): Bag => {
  s.w[global] = s.w.zov.ui.controller(name);
  s.w[global].makeRecords();
  return s.w[global];
};

test("the barcode page: enter is off at first, on after one character and off again when the field is emptied", async () => {
  make("checkInEnterBarCodeController", "app.ui.myLists.checkInEnterBarCode").launchEnterBarCodePage();
  await s.until(() => s.kit.current() === "EnterBarCodePage");
  const page = s.kit.app.getPage("EnterBarCodePage");
  const enter = s.byId("enterBarCodeEnter");
  const field = s.byId("checkInEnterBarCodeView--barCodeInput");
  // Sets the text and fires the live-change event by hand, as a keystroke would. The enabled state
  // is read straight after the event, so the page has to switch the button inside its handler and
  // not on a later turn.
  const type = (text: string) => {
    field.setValue(text);
    field.fireLiveChange({ newValue: text });
    return enter.getEnabled();
  };
  expect([page.getTitle(), page.getNavButtonText(), enter.getText(), enter.getEnabled()]).toEqual([
    englishText("enter_bar_code"), englishText("re_scan"), englishText("enter"), false,
  ]);
  // The calls run from left to right on one field, so each starts from the state the last one
  // left: "4" turns the button on, "40" keeps it on and "" turns it off.
  expect([type("4"), type("40"), type("")]).toEqual([true, true, false]);
  // The field was just emptied and the button is off, so a new code has to be typed before the tap
  // can lead on.
  type("4001");
  enter.fireTap();
  await s.until(() => s.kit.current() === "SelectNewItemPage");
});

// The undefined row fixes the default: with no choice made, the page behaves as for "Cart".
test.each([
  ["List", "Add to List", { inCart: false, inList: true }],
  ["Cart", englishText("add_to_cart"), { inCart: true, inList: false }],
  [undefined, englishText("add_to_cart"), { inCart: true, inList: false }],
])("the new-item page with isListOrCart %s", async (choice, text, data) => {
  // The choice has to be in the global before the launch, which takes no argument that could carry
  // it.
  s.w.isListOrCart = choice;
  s.kit.controller("checkInSelectNewItemController").launchCheckInSelectNewItemPage();
  await s.until(() => s.kit.current() === "SelectNewItemPage");
  const page = s.kit.app.getPage("SelectNewItemPage");
  expect([page.getTitle(), page.getNavButtonText(), s.byId("CartOrList").getText()]).toEqual([englishText("select_new_item"), englishText("re_enter"), text]);
  // The two flags are opposites, and toEqual compares the whole model, so a further defined field
  // would fail here too.
  expect(s.byId("checkInSelectNewItemView").getModel().getData()).toEqual(data);
});

test("the store page fills the second address line at every launch; taking the store makes it the check-in page's store", async () => {
  const details = make("checkInStoreDetailsController", "app.ui.myLists.checkInStoreDetails");
  // The expected text is built from the controller's own record, so the test does not depend on
  // which store that record holds.
  const address = details.checkInStoreDetail.StoreDetail.address;
  const line = () => s.byId("checkInStoreDetailsView--storeDetailsAddress2").getText();
  details.launchCheckInStoreDetailsPage();
  await s.until(() => s.kit.current() === "StoreDetailsPage");
  expect(line()).toBe(address.city + ", " + address.stateZip);
  // Leaving and launching again shows that the line is set afresh. For a city A and a stateZip B
  // it must read "A, B" both times; a launch that appended to the old text would fail on the
  // second check.
  s.kit.app.back();
  await s.until(() => s.kit.current() !== "StoreDetailsPage");
  details.launchCheckInStoreDetailsPage();
  await s.until(() => s.kit.current() === "StoreDetailsPage");
  expect(line()).toBe(address.city + ", " + address.stateZip);
  expect(s.kit.app.getPage("StoreDetailsPage").getHeaderContent()[0].getText()).toBe(englishText("check_in"));

  s.byId("checkInStoreDetailsView--storeDetailsSetMyStore").fireTap();
  await s.until(() => s.kit.current() !== "StoreDetailsPage");
  // The joined line ends up in address2 while stateZip is still kept by itself, and storeId is
  // null rather than left out.
  expect(s.kit.controller("checkInController").myStore.storeDetail).toMatchObject({
    storeId: null,
    name: details.checkInStoreDetail.StoreDetail.name,
    address: { address2: address.city + ", " + address.stateZip, stateZip: address.stateZip },
  });
});

describe("the add-item page", () => {
  // Walks the route in order: lists page, first list's detail page, then the add page. The detail
  // page has to be opened first because the added items go to the list it shows.
  async function openListThenAddPage(): Promise<Bag> {
    s.kit.controller("myListController").launchMyListsPage();
    await s.until(() => s.kit.current() === "myListsPage");
    const open = s.w.listData.list[0];
    s.kit.controller("listDetailController").launchListDetailPage(open);
    // Waits for the busy dialog to close as well as for the page, so that the rows are not read
    // while the list is still loading.
    await s.until(() => s.kit.current() === "listDetailPage" && !s.w.isBusyDialogShown);
    const page = make("addItemListController", "app.ui.myLists.addItem");
    page.launchAddItemPage();
    await s.until(() => s.kit.current() === "addItemListPage");
    return page;
  }
  // A function rather than a value, since the page exists only after openListThenAddPage has run.
  const header = () => s.kit.app.getPage("addItemListPage").getCustomHeader();

  test("with nothing ticked nothing is added and the open list shows again", async () => {
    await openListThenAddPage();
    // Titles are copied as plain strings, so the later comparison is not affected by rows being
    // rebuilt when the page shows again.
    const before = listDetailRows(s).map((r: Bag) => r.getTitle());
    expect([header().getContentMiddle()[0].getText(), header().getContentRight()[0].getText()]).toEqual([englishText("list_add_item"), englishText("addItem_addButton")]);
    header().getContentRight()[0].fireTap();
    await s.until(() => s.kit.current() === "listDetailPage" && !s.w.isBusyDialogShown);
    expect(listDetailRows(s).map((r: Bag) => r.getTitle())).toEqual(before);
    expect(s.kit.controller("listDetailController").newItemsData.listData).toEqual([]);
  });

  test("ticked canned items become pending free-text items of the open list, and Save sends them", async () => {
    const page = await openListThenAddPage();
    const rows = s.byId("addItemView--addItemList").getItems();
    // Rows 0 and 2 are ticked and row 1 is left out, so code that simply took the first two items
    // would fail.
    for (const i of [0, 2]) {
      rows[i].setSelected(true);
      // The select event is fired by hand with the row it concerns, standing in for a user's tap
      // on the row.
      s.byId("addItemView--addItemList").fireSelect({ listItem: rows[i] });
    }
    const ticked = [page.pageModel.itemList[0].title, page.pageModel.itemList[2].title];
    header().getContentRight()[0].fireTap();
    await s.until(() => s.kit.current() === "listDetailPage" && !s.w.isBusyDialogShown);
    const titles = listDetailRows(s).map((r: Bag) => r.getTitle());
    // The pending items stand at the end of the list, in the order of the add page.
    expect(titles.slice(-2)).toEqual(ticked);
    // The reply is prepared before Save is tapped, so that the request finds its answer.
    s.answer("createArrayOfListData");
    s.kit.app.getPage("listDetailPage").getCustomHeader().getContentRight()[0].fireTap();
    const sent = s.sent().filter((r) => r[0] === "createArrayOfListData").map((r) => r[1]);
    // The request carries just the two new items, each with contentTypeId 1, and none of the rows
    // the list already had.
    expect(sent[0].listData.map((i: Bag) => [i.title, i.contentTypeId])).toEqual(ticked.map((t) => [t, 1]));
    // the ticks stay for the app run
    expect(page.pageModel.itemList.map((i: Bag) => i.isChecked)).toEqual([true, false, true, false]);
  });
});
