// The offer, shopping-list and in-store replies of the demo table, in both brands: the offers' layouts
// and flag counts, the lists and their items, and the check-in's pick lists by the chosen lists.
import QuorinDemoData from "app/service/QuorinDemoData";
import type { DemoRequestBody } from "app/service/QuorinDemoData/_resolver";
import { shapeFaults, SUCCESS_ENVELOPE, type FieldRow } from "./_demoShapes";

type Bag = Record<string, any>;

/**
 * The result is undefined when the table has no reply for that operation, brand and body. Tests
 * that expect a reply therefore add "!", and those that expect none compare with undefined.
 */
const answer = (operation: string, brand: string, body: DemoRequestBody = {}) =>
  QuorinDemoData.resolveRequest(operation, body, brand) as Bag | undefined;

const BRANDS = ["multi", "single"] as const;

/**
 * Compared with Object.keys, so the order counts as much as the names. The longer layout below has
 * these 20 fields plus offerId, offerTypeId, thumbUrl and amountPointsNeeded, set in between and
 * at the end.
 */
const SHORT = ["couponInstanceid", "couponTypeid", "programId", "name", "strCode", "binCode", "serialNumber", "image",
  "url", "caption", "description", "subCaption", "highlight", "validFrom", "validTo", "status", "isFeatured", "isNew",
  "isExpiring", "isWanted"];
const FULL = ["offerId", "couponInstanceid", "couponTypeid", "offerTypeId", "programId", "name", "strCode", "binCode",
  "serialNumber", "image", "url", "thumbUrl", "caption", "description", "subCaption", "highlight", "validFrom", "validTo",
  "status", "isFeatured", "isNew", "isExpiring", "isWanted", "amountPointsNeeded"];

const PICTURE = /^app\/ui\/offers\/demo_images\/[a-z]+\.(png|jpe?g)$/;

/**
 * Compares strictly with true, since a flag that is not set may be null and, for isFeatured, also
 * false.
 */
const count = (offers: Bag[], flag: string) => offers.filter((o) => o[flag] === true).length;

/** The flag counts featured, new, expiring, wanted. */
const flagCounts = (offers: Bag[]) => ["isFeatured", "isNew", "isExpiring", "isWanted"].map((f) => count(offers, f));

/**
 * Holds for both layouts, so callers can pass a mixed list; the key order is checked separately by
 * each test.
 */
function checkOffer(offer: Bag): void {
  expect(offer.image).toBeNull();
  expect(offer.url).toMatch(PICTURE);
  expect([offer.name, offer.binCode, offer.serialNumber, offer.status]).toEqual([null, null, null, null]);
  // The presence of thumbUrl tells the longer layout from the short one, which has neither of
  // these two fields.
  if ("thumbUrl" in offer) expect([offer.thumbUrl, offer.offerTypeId]).toEqual([null, 0]);
  expect(offer.description.length).toBeGreaterThanOrEqual(97);
  expect(offer.description.length).toBeLessThanOrEqual(254);
  // Counts sentences, at most three. The capturing group makes split return the matched blanks as
  // parts too, so empty and blank parts are filtered out: "A b. C d." gives two. A point inside a
  // number such as 1.50 has no blank after it and does not split.
  expect(offer.description.split(/[.!?](\s|$)/).filter((part: string) => part?.trim()).length).toBeLessThanOrEqual(3);
  expect(typeof offer.highlight).toBe("string");
  // These three flags are true or null and not false, so a reader that tests for false would miss
  // the unset ones.
  for (const flag of ["isNew", "isExpiring", "isWanted"]) expect([true, null]).toContain(offer[flag]);
  expect([true, false, null]).toContain(offer.isFeatured);
  // The instance id and the code come as a pair: a wanted offer has both and any other offer has
  // neither. Setting isWanted in the data without filling both breaks this rule.
  if (offer.isWanted) {
    expect(String(offer.couponInstanceid)).toMatch(/^\d{4}$/);
    expect(String(offer.strCode)).toMatch(/^\d{7,9}$/);
  } else {
    expect([offer.couponInstanceid, offer.strCode]).toEqual([null, null]);
  }
}

describe("the offers", () => {
  test("multi brand: ten short offers, five per programme, one week of December 2013", () => {
    const reply = answer("getAllOffersRequest", "multi", { locale: "en" })!;
    expect(shapeFaults(reply, SUCCESS_ENVELOPE)).toEqual([]);
    const offers: Bag[] = reply.offer;
    expect(offers).toHaveLength(10);
    for (const offer of offers) {
      expect(Object.keys(offer)).toEqual(SHORT);
      checkOffer(offer);
    }
    expect(offers.filter((o) => o.programId === 500003801)).toHaveLength(5);
    expect(offers.filter((o) => o.programId === 500003800)).toHaveLength(5);
    expect(flagCounts(offers)).toEqual([4, 3, 2, 3]);
    // Start and end are joined into one text per offer, and a single distinct text means a shared
    // period. That is why the first offer can stand for all ten in the next checks.
    expect(new Set(offers.map((o) => o.validFrom + "-" + o.validTo)).size).toBe(1);
    const { validFrom, validTo } = offers[0];
    // toISOString writes the time in UTC, so the month found does not depend on the time zone of
    // the machine that runs the test.
    expect(new Date(validFrom).toISOString()).toMatch(/^2013-12-/);
    expect(validTo - validFrom).toBeLessThan(7 * 86400000);
    const types = offers.map((o) => o.couponTypeid);
    // Eight of the ten offers share one nine-digit type id; the remaining two have 100 and 200. A
    // type id therefore does not identify an offer.
    const shared = types.filter((t) => t !== 100 && t !== 200);
    expect(new Set(shared).size).toBe(1);
    expect(String(shared[0])).toMatch(/^\d{9}$/);
    expect(shared).toHaveLength(8);
    expect(types.filter((t) => t === 100 || t === 200).sort()).toEqual([100, 200]);
    expect(offers.filter((o) => o.subCaption === "")).toHaveLength(1);
  });

  test("single brand: the same ten for the one programme, then three full offers of a month", () => {
    const offers: Bag[] = answer("getAllOffersRequest", "single")!.offer;
    const multi: Bag[] = answer("getAllOffersRequest", "multi")!.offer;
    expect(offers).toHaveLength(13);
    expect(offers.every((o) => o.programId === 500003800)).toBe(true);
    // Against the multi brand's 4, 3, 2, 3 only the expiring count rises, so the three added
    // offers bring one expiring offer and no featured, new or wanted one.
    expect(flagCounts(offers)).toEqual([4, 3, 3, 3]);
    const ten = offers.slice(0, 10);
    // programId and highlight are taken out because the brands differ there. The programme is
    // already pinned for all 13 offers above, and the next line allows exactly one differing
    // highlight.
    expect(ten.map(({ programId, highlight, ...rest }) => rest)).toEqual(multi.map(({ programId, highlight, ...rest }) => rest));
    expect(ten.filter((o, i) => o.highlight !== multi[i].highlight)).toHaveLength(1);
    const own = offers.slice(10);
    for (const offer of offers) checkOffer(offer);
    for (const offer of own) {
      expect(Object.keys(offer)).toEqual(FULL);
      expect(String(offer.offerId)).toMatch(/^\d{9}$/);
      expect(String(offer.couponTypeid)).toMatch(/^\d{9}$/);
      expect(new Date(offer.validTo).toISOString()).toMatch(/^2013-12-/);
      // Together the two bounds accept any calendar month, 28 to 31 days, in milliseconds. A span
      // of 30 days is 2592000000, between 2332800000 for 27 days and 2764800000 for 32.
      expect(offer.validTo - offer.validFrom).toBeLessThan(32 * 86400000);
      expect(offer.validTo - offer.validFrom).toBeGreaterThan(27 * 86400000);
    }
    expect(new Set(own.map((o) => o.couponTypeid)).size).toBe(3);
    expect(own.filter((o) => o.couponTypeid === multi[0].couponTypeid)).toEqual([]);
    expect(own.map((o) => o.amountPointsNeeded).sort()).toEqual([0, 0, 55]);
    expect(count(own, "isExpiring")).toBe(1);

    const store: Bag[] = answer("getStoreOffers", "single", { storeId: 500060001 })!.offer;
    // The store's reply repeats the three longer offers in the same order. isExpiring is left out
    // of the comparison because one of them is expiring in the full list and none is here.
    expect(store.map(({ isExpiring, ...rest }) => rest)).toEqual(own.map(({ isExpiring, ...rest }) => rest));
    expect(count(store, "isExpiring")).toBe(0);
  });

  test("the offers for an article, and the offer operations without a reply", () => {
    expect(shapeFaults(answer("getOffersForArticle", "multi", { GTIN: "012345678905" }), [...SUCCESS_ENVELOPE, ["offer", "null"]])).toEqual([]);
    // An article id of null still gets a reply. The expected record is taken from the multi-brand
    // list, although the question is asked for the single brand.
    expect(answer("getOffersForArticle", "single", { articleId: null })!.offer).toEqual([answer("getAllOffersRequest", "multi")!.offer[0]]);
    for (const brand of BRANDS) {
      for (const operation of ["getAnonymousOffers", "wantOffer", "addCouponsToActivecheckIn", "removeCouponsFromActiveCheckIn"]) {
        // No reply at all is something other than a reply with an empty offer list, so the check
        // is for undefined. The message names the brand and operation that failed.
        expect(answer(operation, brand), brand + " " + operation).toBeUndefined();
      }
    }
    expect(answer("getStoreOffers", "multi")).toBeUndefined();
  });
});

const LIST_ITEM_FIELDS = ["id", "contentTypeId", "instanceId", "dataStatusId", "title", "freeText", "entityId",
  "entitySourceId", "qty", "currency", "listPrice", "memberPrice", "uom", "offerCount", "aisle", "bay", "locationDesc",
  "imageUrl"];

describe("the lists", () => {
  test.each(BRANDS)("%s brand: the two household lists", (brand) => {
    const reply = answer("getListInstancesForCustomer", brand)!;
    // Builds 15 rows for each list, with the list's position in the path and its id as the
    // expected value. Position 1, for instance, expects 500014201 at listInstance.1.id.
    const rows = [500014200, 500014201].flatMap((id, i): FieldRow[] => [
      [`listInstance.${i}.id`, "integer", id],
      [`listInstance.${i}.listdefinitionId`, "integer", 2],
      [`listInstance.${i}.canDelete`, "boolean", true],
      [`listInstance.${i}.memberId`, "integer", 500007850],
      [`listInstance.${i}.membershipId`, "integer", 500009252],
      [`listInstance.${i}.programId`, "integer", 500003801],
      [`listInstance.${i}.name`, "string"],
      [`listInstance.${i}.description`, "string"],
      [`listInstance.${i}.isactive`, "boolean", true],
      [`listInstance.${i}.isChanged`, "boolean", false],
      [`listInstance.${i}.lastUpdate`, "null", null],
      [`listInstance.${i}.lastUpdater`, "null", null],
      [`listInstance.${i}.creationDate`, "integer", 1379345797000],
      [`listInstance.${i}.creator`, "integer", 500007550],
      [`listInstance.${i}.visibility`, "string", "Household"],
    ]);
    // The last row demands that a third list be absent. Without it an extra list would go
    // unnoticed, since the other rows look only at positions 0 and 1.
    expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ...rows, ["listInstance.2", "absent"]])).toEqual([]);
    for (const list of reply.listInstance) expect(list.name).toMatch(/^\S+ \S+$/);
  });

  test.each(BRANDS)("%s brand: the items of each list, all open", (brand) => {
    // The id is typed unknown so that the same helper can ask with a number and with its decimal
    // text.
    const items = (listInstanceId: unknown): Bag[] => answer("getListDataForList", brand, { listInstanceId })!.listData;
    const first = items(500014200);
    // The last column says whether the item has a picture: those of content type 2 do and those of
    // type 1 do not, in both lists. Only the first item has a member price, 30 against a list
    // price of 125.
    expect(first.map((i) => [i.id, i.contentTypeId, i.qty, i.listPrice, i.memberPrice, i.imageUrl !== null])).toEqual([
      [500014250, 2, 1, 125, 30, true], [500014251, 2, 2, 300, null, true], [500014252, 1, 3, 250, null, false],
      [500014253, 1, 3, 350, null, false], [500014254, 2, 2, 225, null, true], [500014255, 2, 2, 175, null, true],
      [500014256, 2, 2, 75, null, true],
    ]);
    const second = items(500014201);
    expect(second.map((i) => [i.id, i.contentTypeId, i.qty, i.listPrice, i.memberPrice, i.imageUrl !== null])).toEqual([
      [500014258, 1, 2, 14, null, false], [500014259, 1, 2, 14, null, false], [500014260, 1, 2, 14, null, false],
      [500014261, 2, 2, 14, null, true], [500014262, 2, 2, 14, null, true],
    ]);
    for (const [listId, list] of [[500014200, first], [500014201, second]] as const) {
      for (const item of list) {
        expect(Object.keys(item)).toEqual(LIST_ITEM_FIELDS);
        // instanceId leads back to the list that was asked for, so items put together from several
        // lists can still be told apart.
        expect([item.instanceId, item.dataStatusId, item.currency]).toEqual([listId, 1, "$"]);
        expect([item.entityId, item.entitySourceId, item.uom, item.offerCount, item.aisle, item.bay, item.locationDesc]).toEqual(Array(7).fill(null));
        if (item.imageUrl !== null) expect(item.imageUrl).toMatch(PICTURE);
        // An item of type 1 must have free text equal to its title. One of type 2 may have null
        // instead, but if it has free text, that too repeats the title.
        if (item.contentTypeId === 1 || item.freeText !== null) expect(item.freeText).toBe(item.title);
      }
    }
    expect(first.map((i) => i.freeText === null)).toEqual([true, true, false, false, false, true, true]);
    // the number and its decimal text find one reply; a list of no demo member finds none
    expect(items("500014200")).toEqual(first);
    expect(answer("getListDataForList", brand, { listInstanceId: 500014202 })).toBeUndefined();
    expect(answer("getListDataForList", "single", { listInstanceId: 500014201 })).toEqual(answer("getListDataForList", "multi", { listInstanceId: 500014201 }));
  });

  test("a screen's change to its copy leaves the next answer as it was", () => {
    const first: Bag[] = answer("getListDataForList", "multi", { listInstanceId: 500014200 })!.listData;
    // Two kinds of change are tried: a field the data does not have, and below it a new value for
    // one it has. Neither may show in the next answer.
    for (const item of first) item.isChecked = true;
    first[0].dataStatusId = 2;
    const next: Bag[] = answer("getListDataForList", "multi", { listInstanceId: 500014200 })!.listData;
    expect(next.some((item) => "isChecked" in item)).toBe(false);
    expect(next[0].dataStatusId).toBe(1);
  });

  test.each(BRANDS)("%s brand: the envelope alone for saves, no articles for any search, and the older list", (brand) => {
    for (const operation of ["updateListData", "createArrayOfListData"]) {
      // Comparing the whole reply shows that a save gets no records back, so a screen has to go on
      // with the items it already holds.
      expect(answer(operation, brand, { listData: [] })).toEqual({ conversationId: null, Status: { value: null, code: 0 } });
    }
    // A part of a word, a row of digits and an empty text all get the same reply, with article
    // null and not an empty array.
    for (const searchText of ["yog", "012345678905", ""]) {
      expect(shapeFaults(answer("searchShopArticles", brand, { searchText }), [...SUCCESS_ENVELOPE, ["article", "null"]])).toEqual([]);
    }
    expect(answer("getAllShoppingList", brand)!.shoppingList).toEqual([{ id: 500020703, memberId: 500020653, name: null }]);
    const items: Bag[] = answer("getAllListItem", brand, { shoppingListId: 500020703 })!.listItem;
    // The three open items come before the three checked ones and the ids are not in ascending
    // order, so the position, not the id, gives the order.
    expect(items.map((i) => [i.id, i.shoppingListId, i.isFavourite, i.isChecked])).toEqual([
      [500025851, 500007054, false, false], [500025855, 500007054, false, false], [500025854, 500007054, false, false],
      [500025852, 500007054, false, true], [500025853, 500007054, false, true], [500025850, 500007054, false, true],
    ]);
    for (const item of items) {
      expect(Object.keys(item)).toEqual(["id", "shoppingListId", "title", "description", "isFavourite", "isChecked"]);
      expect(item.title).toMatch(/^[A-Z][a-z]+$/);
      expect(item.description).toBe(item.title);
    }
  });

  test.each([
    ["multi", [500301112, 500359206, 500244954, 500244957, 500359207, 500244955, 500244952, 500244956, 500366200, 500366201, 500301111],
      { 500359207: 3, 500244952: 500179000 }],
    ["single", [500301112, 500325765, 500244954, 500244957, 500244955], { 500325765: 3 }],
  ] as const)("%s brand: the member's individual lists", (brand, ids, definitions) => {
    const reply = answer("getListInstancesForMember", brand, { membershipId: 1 })!;
    expect(Object.keys(reply)).toEqual(["conversationId", "Status", "listInstance", "UnstructuredData"]);
    expect(reply.UnstructuredData).toEqual([]);
    const lists: Bag[] = reply.listInstance;
    expect(lists.map((l) => l.id)).toEqual(ids);
    for (const list of lists) {
      // The table's last column names only the lists whose definition is not 1. In multi brand
      // 500359207 gives 3, while 500301112 is not named and falls back to 1.
      const definition = (definitions as Record<number, number>)[list.id] ?? 1;
      // The household lists have canDelete set to true, while these lack the field altogether, so
      // reading it here gives undefined.
      expect(list).not.toHaveProperty("canDelete");
      expect([list.listdefinitionId, list.memberId, list.membershipId, list.programId, list.visibility, list.isactive,
        list.isChanged, list.lastUpdate, list.lastUpdater]).toEqual([definition, 500244901, null, null, "Individual", true, false, null, null]);
      // Lists of definition 3 have the member as their creator, the same id as memberId above; all
      // others share a different creator.
      expect(list.creator).toBe(definition === 3 ? 500244901 : 500244602);
      // The creation times have a part below the second, unlike the household lists'
      // 1379345797000, which is a whole second.
      expect(list.creationDate % 1000).not.toBe(0);
    }
  });

  test("the pick-list records answer in multi brand only", () => {
    const reply = answer("createPickListData", "multi", { listInstance: [500014200], memberId: 500020653 })!;
    expect(reply.UnstructuredData).toEqual([]);
    // The request names list 500014200, yet the two entries carry instance ids of their own, so
    // they cannot be matched to the list that was sent.
    expect(reply.pickListData.map((e: Bag) => [e.id, e.contentTypeId, e.instanceId, e.dataStatusId, e.qty, e.creationDate, e.creator])).toEqual([
      [500373650, 2, 500371752, 4, null, 1375240710352, 500244602],
      [500373651, 3, 500371753, 5, 2, 1375240710353, 500244603],
    ]);
    for (const entry of reply.pickListData) {
      expect(Object.keys(entry)).toEqual(["id", "contentTypeId", "instanceId", "dataStatusId", "title", "freeText",
        "entityId", "entitySourceId", "qty", "lastUpdate", "lastUpdater", "creationDate", "creator"]);
      expect(entry.freeText).toMatch(/\$\d/);
    }
    expect(answer("createPickListData", "single", { listInstance: [500014200] })).toBeUndefined();
  });
});

/**
 * When no lists are given the key is left out of the body entirely, so a body without listInstance
 * and one with an empty array can be tested as separate cases.
 */
const pick = (brand: string, listInstance?: unknown) =>
  answer("checkInStoreAndCreatePickList", brand, { storeId: 500060001, ...(listInstance === undefined ? {} : { listInstance }) });

describe("the in-store replies", () => {
  test("single brand: the pick list of the chosen lists, in their order", () => {
    const first = pick("single", [500014200])!;
    const second = pick("single", [500014201])!;
    const both = pick("single", [500014200, 500014201])!;
    // The pick list repeats the list's items field for field, so a change to the items of one
    // reply must be made in the other as well.
    expect(first.pickListData).toEqual(answer("getListDataForList", "single", { listInstanceId: 500014200 })!.listData);
    expect(second.pickListData).toEqual(answer("getListDataForList", "single", { listInstanceId: 500014201 })!.listData);
    expect(second.pickListData.map((e: Bag) => [e.listPrice, e.imageUrl !== null])).toEqual([
      [14, false], [14, false], [14, false], [14, true], [14, true],
    ]);
    // The pair gives 7 + 5 = 12 entries, those of the first list before those of the second.
    expect(both.pickListData).toEqual([...first.pickListData, ...second.pickListData]);
    // the one-list reply carries the pair reply as a member no reader looks at
    expect(first["500014201"].pickListData).toHaveLength(12);
    // Only the order 500014200, 500014201 has a reply. The reversed pair finds none, and neither
    // does an empty choice, so callers have to allow for undefined.
    expect(pick("single", [500014201, 500014200])).toBeUndefined();
    expect(pick("single", [])).toBeUndefined();
    for (const reply of [first, second, both]) {
      expect(shapeFaults(reply, [...SUCCESS_ENVELOPE, ["checkInId", "integer"], ["basketId", "integer"]])).toEqual([]);
      // The check-in and basket ids do not depend on the chosen lists or on the brand, so later
      // in-store calls can use the same ids in each case.
      expect([reply.checkInId, reply.basketId]).toEqual([pick("multi")!.checkInId, pick("multi")!.basketId]);
    }
    expect(String(first.checkInId)).toMatch(/^5000\d{5}$/);
    expect(String(first.basketId)).toMatch(/^5000\d{5}$/);
  });

  test("multi brand: the same seven entries whatever the lists, without pictures or member prices", () => {
    const lists = answer("getListDataForList", "multi", { listInstanceId: 500014200 })!.listData;
    // One list, the reversed pair, an empty array and no lists at all: the single brand has no
    // reply for the middle two, but here each gets the same seven entries.
    for (const listInstance of [[500014200], [500014201, 500014200], [], undefined]) {
      const entries: Bag[] = pick("multi", listInstance)!.pickListData;
      expect(entries).toHaveLength(7);
      // The imageUrl field is missing here, not null as on some list items. memberPrice is null
      // even for the first entry, whose list item has 30.
      expect(entries.every((e) => !("imageUrl" in e) && e.memberPrice === null)).toBe(true);
      // The entries match the first household list by id and order, also when the request names
      // the second list first.
      expect(entries.map((e) => e.id)).toEqual(lists.map((e: Bag) => e.id));
    }
    // the single-brand container's own fields are the multi-brand reply, never returned
    const container = QuorinDemoData.entries.get("SingleBrandcheckInStoreAndCreatePickList") as unknown as Bag;
    expect({ ...container }).toEqual(pick("multi"));
  });

  test.each(BRANDS)("%s brand: the scan, the basket and the store", (brand) => {
    const scan = answer("decodeBarcodeAndUpdatePickList", brand, { format: "EAN_13", text: "4000417025005", storeId: 1 })!;
    const article = scan.article;
    expect(Object.keys(scan)).toEqual(["conversationId", "Status", "article", "pickListData", "shoppingSessionExpired"]);
    expect([scan.pickListData, scan.shoppingSessionExpired]).toEqual([[], null]);
    expect(shapeFaults(article, [
      ["id", "integer", 1], ["department", "string"], ["gtin", "string"], ["alternateId", "null", null],
      ["longdescription", "string"], ["shortdescription", "string"], ["listprice", "integer", 20],
      ["memberprice", "integer", 0], ["finalprice", "null", null], ["externalCatalogId", "null", null],
      ["isActive", "boolean", true], ["currency", "string", "$"], ["isvariableweight", "boolean", true],
      ["uom", "string", "Dollar"], ["aisle", "null", null], ["bay", "null", null], ["locationdescription", "null", null],
    ])).toEqual([]);
    // The article's number has twelve digits and the scanned text thirteen, so the reply does not
    // echo the scan. A screen must take the number from the article.
    expect(article.gtin).toMatch(/^0\d{11}$/);
    // Builds 20 names per suffix, four kinds times five numbers: strFlex1 to strFlex5, then
    // datFlex, amtFlex and bolFlex. With "ST" the first is strFlex1ST.
    const flexNames = (suffix: string) => ["strFlex", "datFlex", "amtFlex", "bolFlex"].flatMap((k) => [1, 2, 3, 4, 5].map((n) => k + n + suffix));
    const keys = Object.keys(article);
    // Takes the keys strictly between uom and aisle, which must be the 40 flex fields in this
    // order, those without a suffix first.
    expect(keys.slice(keys.indexOf("uom") + 1, keys.indexOf("aisle"))).toEqual([...flexNames(""), ...flexNames("ST")]);
    expect([...flexNames(""), ...flexNames("ST")].filter((f) => article[f] !== null)).toEqual(["bolFlex1", "bolFlex2", "bolFlex3"]);
    expect([article.bolFlex1, article.bolFlex2, article.bolFlex3]).toEqual([true, true, true]);
    // The brands differ in the picture: multi has none, and single shows the one of the first item
    // in the first household list.
    expect(article.imageUrl).toBe(brand === "multi" ? null : pick("single", [500014200])!.pickListData[0].imageUrl);

    // Quantities 1 and 2 get equal replies with the same basketItemId, so that id cannot tell two
    // additions apart.
    const baskets = [1, 2].map((quantity) => answer("addSingleItemInBasket", brand, { basketItem: { quantity } })!);
    expect(baskets[0]).toEqual(baskets[1]);
    expect(Object.keys(baskets[0])).toEqual(["conversationId", "Status", "shoppingSessionExpired", "basketItemId"]);
    expect(String(baskets[0].basketItemId)).toMatch(/^5000\d{5}$/);
    expect(baskets[0].shoppingSessionExpired).toBeNull();

    const preferred = answer("getPreferredStoreForMember", brand)!.PreferredStoreDetails;
    // The multi-brand answer serves as the reference, so for single this shows that both brands
    // share the store record; the record set below is compared in the same way.
    expect(preferred).toEqual(answer("getPreferredStoreForMember", "multi")!.PreferredStoreDetails);
    const set = answer("createUpdatePreferredStoreForMember", brand, { storeId: 500060001 })!.PreferredStoreDetails;
    expect(set).toEqual(answer("createUpdatePreferredStoreForMember", "multi")!.PreferredStoreDetails);
    for (const record of [preferred, set]) {
      expect(Object.keys(record)).toEqual(["id", "merchantId", "merchantName", "name", "code", "type", "additionalInfo",
        "generalHours", "monHours", "tueHours", "wedHours", "thurHours", "friHours", "satHours", "sunHours",
        "formattedAddress", "formattedPhone", "location", "address", "isActive", "isCheckInEabled",
        "isSelfScanningEnabled", "isMobilePaymentEnabled", "isPosScanToTRF"]);
      expect([record.isCheckInEabled, record.isSelfScanningEnabled, record.isMobilePaymentEnabled, record.isPosScanToTRF]).toEqual([true, true, true, false]);
      expect(String(record.id)).toMatch(/^5000\d{5}$/);
      expect(String(record.merchantId)).toMatch(/^\d{3}$/);
      expect(record.address.country).toBe("US");
      expect(record.address.businessPhone).toMatch(/^\+\d+$/);
    }
    // Both records describe one store, with the same id, merchant and Monday hours. They are not
    // interchangeable, though: the set record has a longer name and no city or zip.
    expect([set.id, set.merchantId, set.monHours]).toEqual([preferred.id, preferred.merchantId, preferred.monHours]);
    expect(set.name.startsWith(preferred.name + " ")).toBe(true);
    expect([set.additionalInfo, set.address.city, set.address.zip]).toEqual([null, null, null]);
    expect(set.address.houseNumber).toMatch(/^\d{4}$/);
    expect(preferred.address.zip).toMatch(/^\d{5}$/);
    // A text such as "9:00am - 10:30pm" fits: one or two digits for the hour, no blank before am
    // or pm, and one blank on each side of the dash.
    expect(preferred.monHours).toMatch(/^\d{1,2}:\d{2}(am|pm) - \d{1,2}:\d{2}(am|pm)$/);
  });

  test("the store's check-in switches, with the store in single brand only", () => {
    // The last switch has another name here than in the store record, which calls it
    // isPosScanToTRF. Code that reads both replies has to use each name in its place.
    const switches = { isCheckInEabled: true, isSelfScanningEnabled: true, isMobilePaymentEnabled: true, isPOSToScanForTransfer: false };
    const multi = answer("getStoreCheckinInfo", "multi", { storeId: 500060001 })!;
    expect(multi.storeCheckinInfo).toEqual(switches);
    expect(multi).not.toHaveProperty("storeDetails");
    const single = answer("getStoreCheckinInfo", "single", { storeCode: "ANY" })!;
    // Only the single brand adds a store name to the switches, and any string will do for it. The
    // request gives a store code and no id, and still gets the reply.
    expect(single.storeCheckinInfo).toEqual({ ...switches, storeName: expect.any(String) });
    expect(single.storeDetails).toEqual(answer("getPreferredStoreForMember", "single")!.PreferredStoreDetails);
    expect(single.UnstructuredData).toEqual([]);
  });

  test("the abort answers in single brand only", () => {
    // The exact comparison allows the envelope and a null shoppingSessionExpired and nothing more.
    // The multi brand has no reply here, so its callers must expect undefined.
    expect(answer("abortShopping", "single", { inactivityPeriod: 0 })).toEqual({
      conversationId: null, Status: { value: null, code: 0 }, shoppingSessionExpired: null,
    });
    expect(answer("abortShopping", "multi")).toBeUndefined();
  });
});
