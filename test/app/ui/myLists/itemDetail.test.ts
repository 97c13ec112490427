// The item pages off the in-store visit: the two instances of the one definition keep their own records,
// the home-scan and list pages ask for offers only for an article, and the history page with its add button.
import { loadInStore, type InStoreEnv } from "./_inStoreEnv";
import { appText, type Bag } from "../../_appEnv";

let s: InStoreEnv;
let w: Bag;
beforeEach(async () => {
  s = await loadInStore(undefined, { record: true, shopping: true });
  w = s.w;
  s.fake.uninstall();
  s.stubs.showStubPage("CheckInPage");
});
afterEach(() => s.dispose());

const ARTICLE = (over: Bag = {}): Bag => ({ id: 900, gtin: "012345678905", shortdescription: "Sourdough", listprice: 125, finalprice: 110, currency: "$", contentTypeId: 2, ...over });
const OFFER = { caption: "Two for one", startDate: Date.UTC(2026, 5, 1, 12), endDate: Date.UTC(2026, 6, 2, 12) };
const home = () => w.ensureController("itemDetailController");
const store = () => w.ensureController("checkInItemDetailsController");
const data = (page: string) => s.container.getPage(page).getModel().getData();

test("the home-scan and list pages on one instance, the in-store and history pages on the other, in either order", () => {
  s.replies.getOffersForArticle = { Status: { code: 0 }, offer: [OFFER] };
  s.container.back = () => {};
  home().launchListItemDetailPage({ title: "Milk", contentTypeId: 2, id: 5, entityId: 44, freeText: "Fresh", adjPrice: "$0.90" });
  home().launchHomeScanItemDetailPage(ARTICLE());
  store().launchItemDetailFromIndividualShoppingHistory({ title: "Tea", articleId: 77, longdescription: "Green" });
  store().launchItemDetailPage(ARTICLE({ shortdescription: "Pen", finalprice: null, listprice: 50 }));
  expect(home()).not.toBe(store());
  expect([home().listDetailsItemDetails.title, store().listDetailsItemDetails.shortdescription, store().shoppingHistoryItemDetails.title]).toEqual(["Sourdough", "Pen", "Tea"]);
  expect([home().productPrice, store().productPrice, home().shoppingHistoryItemDetails]).toEqual([0, 50, {}]);
  expect(data("itemDetailPage")).toMatchObject({ title: "Milk", longdescription: "Fresh", fromList: true, quantityVisible: false });
  expect(data("itemDetailPage").offers[0].offersDate).toBe("Jun 1 " + appText("to") + " Jul 2");
  expect(data("homepageScanPage")).toMatchObject({ title: "Sourdough", adjPrice: "$1.10", fromList: false, fromCart: false });
  expect(data("homepageScanPage").offers[0].offersDate).toBe("Jun 1 to Jul 2");
  expect(data("itemDetailShoppingHistory")).toMatchObject({ offerVisible: true, fromCart: true, id: 77, entityId: 77 });
  expect(s.sent.filter((r) => r[0] === "getOffersForArticle").map((r) => r[1].GTIN ?? r[1].articleId)).toEqual([44, "012345678905", 77, "012345678905"]);
});

test.each<[string, Bag]>([
  ["a home-scanned article of another content type", ARTICLE({ contentTypeId: 1 })],
  ["a home-scanned article without gtin", ARTICLE({ gtin: undefined })],
])("%s sends no request and opens no busy dialog", (_, article) => {
  home().launchHomeScanItemDetailPage(article);
  expect([s.sent.length, w.isBusyDialogShown, s.currentId()]).toEqual([0, false, "homepageScanPage"]);
});

test("a free-text list item sends no offers request", () => {
  home().launchListItemDetailPage({ title: "Something sweet", contentTypeId: 1 });
  expect([s.sent.length, w.isBusyDialogShown, s.currentId()]).toEqual([0, false, "itemDetailPage"]);
});

test("the history page without offers, and its add button on the second row shown", () => {
  s.replies.getOffersForArticle = { Status: { code: 0 } };
  const added: unknown[][] = [];
  w.zov.ui.controller("app.ui.catalogue.listViewController", { launchListPage: (...args: unknown[]) => added.push(args) });
  store().launchItemDetailFromIndividualShoppingHistory({ title: "Tea", articleId: 77, longdescription: "Green" });
  expect([data("itemDetailShoppingHistory").offerVisible, s.currentId(), w.isBusyDialogShown]).toEqual([false, "itemDetailShoppingHistory", false]);
  store().launchItemDetailFromIndividualShoppingHistory({ title: "Rice", articleId: 78, longdescription: "Long grain" });
  w.zov.ui.getCore().byId("addItem_addButton").fireTap();
  expect(added).toEqual([[78, "Rice", undefined, undefined, "Long grain"]]);
});

describe("the coupon page's helpers", () => {
  test("validity texts from the month_ keys, cut to three letters; no date gives none", () => {
    const june = new Date(2026, 5, 3, 12).getTime();
    const july = new Date(2026, 6, 14, 12).getTime();
    expect([june, july, null, undefined].map((t) => home().convertOfferDatesToReadableFormat(t))).toEqual(["Jun 3", "Jul 14", "", ""]);
  });

  test("the programme's logo and name by its id, compared by value; none gives empty texts", () => {
    w.subscribedPrograms = [{ programId: 500003801, programName: "Grocer", logo: "QUJD" }];
    w.userState.DEMO_MODE = false;
    expect([home().getProgramImageFromProgramId("500003801"), home().getProgramNameFromProgramId(500003801), home().getProgramNameFromProgramId(1)]).toEqual([
      "data:image/png;base64,QUJD", "Grocer", "",
    ]);
    w.userState.DEMO_MODE = true;
    expect([home().getProgramImageFromProgramId(500003801), home().getProgramImageFromProgramId(2)]).toEqual(["QUJD", ""]);
  });
});
