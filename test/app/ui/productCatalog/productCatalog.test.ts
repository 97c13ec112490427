// The demo product catalogue: the launch (filter buttons, top-level categories, the filter browsed last),
// the drill-down on the two alternating category pages with its back logic, the item lists, the product
// page, and the search with its results pop-up. Everything runs on the sample data, without a server.
import { settleNavigation, startScreens, tapElement, type Bag, type ScreenKit } from "../../_screenKit";

let kit: ScreenKit;
let w: Bag;
afterEach(() => {
  kit?.end();
  vi.useRealTimers();
});

/**
 * The lookup reads w at call time, so byId and the two controller getters below work only once
 * launch() has filled kit and w.
 */
const byId = (id: string): Bag => w.zov.ui.getCore().byId(id);
const catalogue = (): Bag => kit.controller("productCatalogController");
const category = (): Bag => kit.controller("productCategoryController");
/** The categories listed on the current page (the catalogue page or a category page). */
const listed = (): string[] => {
  // Just the catalogue page and the two category pages can be read here. On another page
  // categoryViews has no entry for the id and the lookup throws, so item lists are read through
  // products() instead.
  const current = kit.current();
  const model = current === "PRODUCT_CATALOG_PAGE" ? catalogue().oModel : category().categoryViews[current!].getModel();
  return model.getData().catalogPresent.map((c: Bag) => c.categoryName);
};
const title = (): string => kit.app.getCurrentPage().getTitle();
const products = (): string[] => byId("productItemDetails").getModel().getData().products.map((p: Bag) => p.productName);

async function launch(): Promise<void> {
  kit = await startScreens({ demo: "single" });
  w = kit.w;
  // Fake timers start after the awaited startup, which therefore runs on real ones, and every
  // later navigation in the test settles under the fake clock. The afterEach restores real timers
  // so that the next test's startup gets them again.
  vi.useFakeTimers();
  catalogue().launchProductCatalogPage();
  settleNavigation(kit);
  expect(kit.current()).toBe("PRODUCT_CATALOG_PAGE");
}

/** A tap on the listed category of the name, on the catalogue page or the current category page. */
function tapCategory(name: string): void {
  const current = kit.current();
  const list = current === "PRODUCT_CATALOG_PAGE" ? byId("productCatalogView--productCatalogList") : byId(current + "View--categoryList");
  // Titles need not be unique: with two rows of one name, as after the repeated search result,
  // find returns the upper one.
  const row = list.getItems().find((r: Bag) => r.getTitle() === name);
  // An unknown name stops here with the page id in the message, which is easier to trace than a
  // failing getDomRef on undefined.
  if (!row) throw new Error("no category " + name + " on " + current);
  tapElement(row.getDomRef());
  settleNavigation(kit);
}

/**
 * The position counts from 0 in button order: 0 is the departments filter, 1 the brands filter.
 */
function selectFilter(position: number): void {
  const segmented = byId("productCatalogView--demo");
  const button = segmented.getButtons()[position];
  tapElement(button.getDomRef());
  settleNavigation(kit);
}

const back = () => {
  // This goes through the page's own back button and so runs its handler, unlike kit.app.back(),
  // which drives the container directly.
  kit.app.getCurrentPage().fireNavButtonTap();
  settleNavigation(kit);
};

describe("the launch and the filters", () => {
  test("two filters of 50%, the first selected with its top-level categories; the empty record is never listed", async () => {
    await launch();
    const data = w.productCatalogData;
    expect([data.filterCount, data.categoryMode, data.searchMode, byId("productCatalogView--demo").getButtons().map((b: Bag) => b.getWidth())]).toEqual(["50%", true, false, ["50%", "50%"]]);
    expect(listed()).toEqual(["All Departments", "Clothing", "Home", "Garden"]);
    selectFilter(1);
    expect(listed()).toEqual(["All Brands", "Norvik", "Castellan", "Ambery"]);
    // The record was fetched before the second filter was tapped, but catalogPresent is looked up
    // again here, so the check covers the brands now listed. A record without a name would fail
    // it.
    expect(data.catalogPresent.every((c: Bag) => c.categoryName !== undefined)).toBe(true);
  });

  test("after browsing the second filter a new launch shows its button selected and its top-level categories", async () => {
    await launch();
    selectFilter(1);
    tapCategory("Norvik");
    back();
    // The first filter is merely selected, with no category opened in it. The relaunch still
    // returns to the brands, so opening a category is what fixes the remembered filter, not the
    // last button tapped.
    selectFilter(0);
    // Moving to another page first makes the second launch a real navigation back to the
    // catalogue.
    kit.app.to("ConnectionSettingsPage");
    settleNavigation(kit);
    catalogue().launchProductCatalogPage();
    settleNavigation(kit);
    const segmented = byId("productCatalogView--demo");
    expect([segmented.getSelectedButton(), listed()]).toEqual([segmented.getButtons()[1].getId(), ["All Brands", "Norvik", "Castellan", "Ambery"]]);
  });
});

describe("the drill-down", () => {
  test("the deepest branch: four levels on the two pages in turn, an empty item list at its leaf, each back its parent level, the fourth back the catalogue", async () => {
    await launch();
    selectFilter(1);
    const seen: [string | undefined, string, string[]][] = [];
    // Levels 1 and 3 land on PRODUCT_CATEGORY_PAGE, levels 2 and 4 on its duplicate. Each tap
    // relies on the page that the previous one opened, so the order of the names matters.
    for (const name of ["Ambery", "Home", "Lighting", "Lamps"]) {
      tapCategory(name);
      seen.push([kit.current(), title(), listed()]);
    }
    expect(seen).toEqual([
      ["PRODUCT_CATEGORY_PAGE", "Ambery", ["Home", "Sport"]],
      ["PRODUCT_CATEGORY_DUPLICATE_PAGE", "Home", ["Kitchen", "Lighting"]],
      ["PRODUCT_CATEGORY_PAGE", "Lighting", ["Lamps"]],
      ["PRODUCT_CATEGORY_DUPLICATE_PAGE", "Lamps", ["Lamps", "Desk Lamps", "Floor Lamps"]],
    ]);
    // The counter matches the four category levels now open: Ambery, Home, Lighting and Lamps.
    expect(category().pageCount).toBe(4);
    // the leaf of the same name as its parent
    tapCategory("Lamps");
    // Parent and leaf are both titled Lamps, so the page id is what proves that the tap moved on
    // from the category page.
    expect([kit.current(), title(), products()]).toEqual(["ProductItemDetailsPage", "Lamps", []]);
    // This step goes from the item list to the fourth level and is not recorded; the loop then
    // starts from Lamps and records four steps.
    back();
    const backs: [string | undefined, string, string[]][] = [];
    for (let i = 0; i < 4; i++) {
      back();
      // The catalogue page's own title is not under test, so it is replaced by an empty text to
      // keep the tuples comparable.
      backs.push([kit.current(), kit.current() === "PRODUCT_CATALOG_PAGE" ? "" : title(), listed()]);
    }
    // PRODUCT_CATEGORY_PAGE served both Lighting and Ambery on the way down. Its title and list
    // must therefore be restored for each level on the way back, which is why all three values are
    // compared.
    expect(backs).toEqual([
      ["PRODUCT_CATEGORY_PAGE", "Lighting", ["Lamps"]],
      ["PRODUCT_CATEGORY_DUPLICATE_PAGE", "Home", ["Kitchen", "Lighting"]],
      ["PRODUCT_CATEGORY_PAGE", "Ambery", ["Home", "Sport"]],
      ["PRODUCT_CATALOG_PAGE", "", ["All Brands", "Norvik", "Castellan", "Ambery"]],
    ]);
    expect(category().pageCount).toBe(0);
  });

  test("a top-level category without sub-categories opens its item list at once, titled with its name", async () => {
    await launch();
    // Home is a leaf among the departments, while the Home below the brand Ambery has
    // sub-categories. The same name therefore behaves differently depending on the filter, and
    // this test stays on the first one.
    tapCategory("Home");
    expect([kit.current(), title(), products(), category().pageCount]).toEqual(["ProductItemDetailsPage", "Home", ["Table Lamp", "Cooking Pot", "Cushion"], 0]);
    const page = kit.app.getPage("ProductItemDetailsPage");
    // the sub-header's box with its search field, which the bar's rendering holds in its middle area
    const input = document.querySelector("#ProductItemDetailsPage .productSearchSubHeader input") as HTMLInputElement | null;
    // A missing input yields undefined through the optional chaining, so the comparison fails with
    // a readable difference rather than an exception.
    expect([input?.getAttribute("placeholder"), page.getHeaderContent()[0].getText()]).toEqual(["Search for..", w.oBundle.getText("filter")]);
  });

  test("the products of a category missing from the catalogue or holding sub-categories are never listed", async () => {
    await launch();
    // A set counts a product once even if several categories list it, so the 23 below is the
    // number of distinct products.
    const shown = new Set<string>();
    const walk = (k: number) => {
      for (const c of w.productCatalogData.catalog[k].category as Bag[]) {
        // The empty record has no id and cannot be opened.
        if (c.categoryID === undefined) continue;
        // A category is a leaf when no record of the same filter names it as parent; those with
        // children are skipped because they lead to a category page, not to an item list.
        const hasSubs = w.productCatalogData.catalog[k].category.some((s: Bag) => s.parentID === c.categoryID);
        if (hasSubs) continue;
        kit.controller("productCatalogItemDetailController").launchProductCatalogItemDetails(k, c);
        settleNavigation(kit);
        for (const p of products()) shown.add(p);
        kit.app.back();
        settleNavigation(kit);
      }
    };
    walk(0);
    walk(1);
    // The filter keeps those of the three names that were shown, so the empty array means none
    // was. Changing the sample products or their categories can change the 23.
    expect([shown.size, ["Gift Card", "Ceiling Lamp", "Lamp Shade"].filter((p) => shown.has(p))]).toEqual([23, []]);
  });

  test("a product opens its page with the sample offers; Add to list and the filter page's Done only alert", async () => {
    await launch();
    tapCategory("Garden");
    const row = byId("productItemDetails--productList").getItems()[0];
    tapElement(row.getDomRef());
    settleNavigation(kit);
    const data = byId("productSingleItemDetails").getModel().getData();
    expect([kit.current(), title(), data.itemName, data.itemQuantity, data.hasOffers, data.offers.length]).toEqual(["ProductSingleItemDetailsPage", "item details", "Garden Chair", 1, true, 2]);
    byId("productAddToList").fireTap();
    // The filter button sits in the item list's header, so the test has to leave the product page
    // before using it.
    back();
    kit.app.getPage("ProductItemDetailsPage").getHeaderContent()[0].fireTap();
    settleNavigation(kit);
    // The page id is compared exactly as it is spelled in the application, so the string must stay
    // like this.
    expect([kit.current(), title()]).toEqual(["ProductCataologFilterPage", "Filter"]);
    byId("filterDone").fireTap();
    // The alerts collect over the whole test, so this also proves the order and that nothing else
    // raised one.
    expect(kit.alerts).toEqual(["clicked add to list nav button", "hi"]);
  });
});

describe("the search", () => {
  const search = (text: string): string[] => {
    // The event is fired directly with the text, and the results are read straight afterwards with
    // no settling, so the handler has to fill the product list synchronously.
    byId("productCatalogView--productSearchField").fireLiveChange({ newValue: text });
    return w.addProductItems.products.map((p: Bag) => p.productName);
  };

  test("the search button enters search mode; empty text lists 11, capitals as small letters, an unknown brand none", async () => {
    await launch();
    byId("productCatalogSearch").fireTap();
    expect([w.productCatalogData.categoryMode, w.productCatalogData.searchMode, byId("productCatalogSearch").getVisible()]).toEqual([false, true, false]);
    kit.render();
    expect(search("").length).toBe(11);
    const dialog = byId("popUpForSearchCatalog");
    // The pop-up's first content is the result list, whose 11 rows must agree with the 11 products
    // in the data.
    expect([dialog.isOpen(), dialog.hasStyleClass("productStyleSearch"), dialog.getContent()[0].getItems().length]).toEqual([true, true, 11]);
    expect(byId("productCatalogView--productCatalogList").hasStyleClass("overlayScreen")).toBe(true);
    expect(search("AMBERY")).toEqual(search("ambery"));
    // The comparison above would also hold for two empty results; the fixed count of 3 rules that
    // out.
    expect(search("ambery").length).toBe(3);
    expect(search("zebra")).toEqual([]);
  });

  test("a result tapped twice adds two top-level categories with id 1000; one opens an empty list titled with the brand", async () => {
    await launch();
    byId("productCatalogSearch").fireTap();
    kit.render();
    for (let i = 0; i < 2; i++) {
      // The search button is tapped just once before the loop, so the second round types again
      // without entering search mode anew.
      search("castellan");
      settleNavigation(kit);
      byId("popUpForSearchCatalog").getContent()[0].getItems()[0].fireTap();
      settleNavigation(kit);
    }
    const added = w.productCatalogData.catalog[0].category.filter((c: Bag) => c.categoryName === "Castellan");
    // Each tap appends its own record, without a check for duplicates. The parent id 0 places both
    // at the top level of the first filter.
    expect(added).toEqual([{ categoryName: "Castellan", categoryID: 1000, parentID: 0 }, { categoryName: "Castellan", categoryID: 1000, parentID: 0 }]);
    expect([w.productCatalogData.categoryMode, listed().filter((n) => n === "Castellan").length]).toEqual([true, 2]);
    // No record has 1000 as its parent, so the added category counts as a leaf and opens the item
    // list directly.
    tapCategory("Castellan");
    expect([kit.current(), title(), products()]).toEqual(["ProductItemDetailsPage", "Castellan", []]);
  });
});
