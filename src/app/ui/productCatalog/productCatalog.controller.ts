// The demo product catalogue "PRODUCT_CATALOG_PAGE": the sample catalogue's filters as a segmented button,
// the top-level categories of the selected filter, and a search mode that lists the sample products of a
// brand in a pop-up. It sends nothing to the server. The drill-down, the item list, the product page and
// the filter page are controllers of their own.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import Label from "zov/m/Label";
import List from "zov/m/List";
import Page from "zov/m/Page";
import StandardListItem from "zov/m/StandardListItem";
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import { appTextModel } from "../../common/sessionRules";
import { sampleCatalogData, sampleSearchProducts, type Category, type Product } from "./_catalogData";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;
const text = (key: string): string => (w.oBundle as AppBundle).getText(key);
const MENU_ICON = "zov-icon://menu2";
export const SEARCH_DIALOG_ID = "popUpForSearchCatalog";

/** The top-level categories of the filter, in table order. */
export function topLevelCategories(filter: { category: Category[] } | undefined): Category[] {
  return filter ? filter.category.filter((c) => c.parentID === 0) : [];
}

w.zov.ui.controller("app.ui.productCatalog.productCatalog", {
  makeRecords(this: Bag) {
    this.oModel = undefined;
    this.catalogView = undefined;
    this.searchButton = undefined;
    if (!w.productCatalogData) w.productCatalogData = sampleCatalogData();
    if (!w.popUpForSearch) w.popUpForSearch = new (Dialog as unknown as Make)(SEARCH_DIALOG_ID, {});
  },

  /** The page, once: the menu button, the title and the search button over the view. */
  buildProductCatalogPage(this: Bag) {
    this.catalogView = w.zov.ui.view({ type: "XML", viewName: "app.ui.productCatalog.productCatalog", id: "productCatalogView", controller: this });
    this.catalogView.setModel(appTextModel(), "i18n");
    this.oModel = screenModel();
    const segmented = this.catalogView.byId("demo");
    for (const filter of w.productCatalogData.catalog as Bag[]) segmented.addButton(new (Button as unknown as Make)({ text: filter.catalogFilterName }));
    const menuButton = new (Button as unknown as Make)("menuButtonProductCatalog", {
      icon: MENU_ICON,
      activeIcon: MENU_ICON,
      tap: () => {
        if (!w.sliderMenuController) ensureController("sliderMenuController").createSliderMenu();
        w.sliderMenuController.action("menuButtonShoppingList");
      },
    });
    menuButton.addStyleClass("menuButtonIconFont");
    this.searchButton = new (Button as unknown as Make)("productCatalogSearch", { text: text("Offers_Search_Button"), tap: () => this.enterSearchMode() });
    const header = new (Bar as unknown as Make)({
      contentLeft: [menuButton],
      contentMiddle: [new (Label as unknown as Make)("productCatalogTitle", { text: text("products") })],
      contentRight: [this.searchButton],
    });
    const page = new (Page as unknown as Make)(w.ID_PRODUCT_CATALOG_PAGE, { customHeader: header, content: [this.catalogView] });
    page.setModel(this.oModel);
    w.app.addPage(page);
  },

  /** The catalogue in category mode on the filter browsed last. */
  launchProductCatalogPage(this: Bag, _previousPage?: string) {
    const data = w.productCatalogData;
    data.categoryMode = true;
    data.searchMode = false;
    data.filterCount = (1 / data.catalog.length) * 100 + "%";
    if (!w.app.getPage(w.ID_PRODUCT_CATALOG_PAGE)) this.buildProductCatalogPage();
    const k = w.productCategoryController ? w.productCategoryController.index : 0;
    this.computeCatalogPresentData(k);
    this.oModel.setData(data);
    const segmented = this.catalogView.byId("demo");
    const buttons = segmented.getButtons();
    for (const button of buttons) button.setWidth(data.filterCount);
    if (buttons[k]) segmented.setSelectedButton(buttons[k]);
    this.searchButton.setVisible(true);
    const current = w.app.getCurrentPage();
    if (!current || current.getId() !== w.ID_PRODUCT_CATALOG_PAGE) w.app.to(w.ID_PRODUCT_CATALOG_PAGE);
    segmented.rerender();
  },

  /** `catalogPresent`, emptied and filled with the top-level categories of filter k. */
  computeCatalogPresentData(this: Bag, k: number) {
    const present: Category[] = w.productCatalogData.catalogPresent;
    present.length = 0;
    present.push(...topLevelCategories(w.productCatalogData.catalog[k]));
  },

  /** The position of the selected filter button. */
  computeIndex(this: Bag): number {
    const segmented = this.catalogView.byId("demo");
    const selected = segmented.getSelectedButton();
    const index = segmented.getButtons().findIndex((b: Bag) => b.getId() === selected);
    return index < 0 ? 0 : index;
  },

  changeCatalogFilter(this: Bag) {
    this.computeCatalogPresentData(this.computeIndex());
    this.oModel.setData(w.productCatalogData);
  },

  changeCatalogCategory(this: Bag, event: Bag) {
    const k = this.computeIndex();
    const record = event.getSource().getBindingContext().getObject();
    ensureController("productCategoryController").launchProductCategoryPage(k, record);
  },

  enterSearchMode(this: Bag) {
    const data = w.productCatalogData;
    data.categoryMode = false;
    data.searchMode = true;
    this.searchButton.setVisible(false);
    this.oModel.setData(data);
  },

  /** Each change of the search text: the overlay over the catalogue, and the brands holding the text. */
  searchProductsInCatalog(this: Bag, event: Bag) {
    const view = this.catalogView;
    const field = view.byId("productSearchField");
    const input = field && field.getDomRef() ? document.getElementById(field.getId() + "-I") : null;
    if (input) {
      w.jQuery(input).off(".productCatalogSearch").on("focus.productCatalogSearch", () => this.showOverlay(view)).on("blur.productCatalogSearch", () => this.hideOverlay(view));
    }
    this.showOverlay(view);
    const typed = String(event.getParameter("newValue") ?? "").toLowerCase();
    w.productServerCatalog = sampleSearchProducts();
    const products: Product[] = w.productServerCatalog.products;
    w.addProductItems = { products: products.filter((p) => p.productBrandName.toLowerCase().indexOf(typed) !== -1) };
    this.fillProductList(w.addProductItems);
  },

  showOverlay(this: Bag, view: Bag) {
    for (const id of ["tempId", "productCatalogList"]) view.byId(id).addStyleClass("overlayScreen");
  },

  hideOverlay(this: Bag, view: Bag) {
    for (const id of ["tempId", "productCatalogList"]) view.byId(id).removeStyleClass("overlayScreen");
    w.popUpForSearch.close();
  },

  /** The results in the pop-up; a tapped result becomes a top-level category of the first filter. */
  fillProductList(this: Bag, result: { products: Product[] }) {
    const dialog = w.popUpForSearch;
    dialog.destroyContent();
    const list = new (List as unknown as Make)();
    for (const p of result.products) {
      list.addItem(new (StandardListItem as unknown as Make)({
        title: p.productBrandName,
        description: p.productName,
        icon: p.productImage,
        type: "Active",
        tap: (event: Bag) => {
          w.productCatalogData.catalog[0].category.push({ categoryName: event.getSource().getTitle(), categoryID: 1000, parentID: 0 });
          dialog.close();
          this.launchProductCatalogPage();
        },
      }));
    }
    dialog.addContent(list);
    dialog.addStyleClass("productStyleSearch");
    dialog.open();
    const header = document.getElementById(SEARCH_DIALOG_ID + "-header");
    if (header) header.style.display = "none";
  },
});
