// The drill-down of the demo product catalogue: each category level on one of two pages that take turns,
// "PRODUCT_CATEGORY_PAGE" and "PRODUCT_CATEGORY_DUPLICATE_PAGE" (the page container does not navigate from
// a page to itself); `pageCount` counts the levels open above the catalogue page, and the back of a level
// puts its parent level on the page below before going back to it. A category without sub-categories
// opens its item list.
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import type { Category } from "./_catalogData";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;
const text = (key: string): string => (w.oBundle as AppBundle).getText(key);

export const CATEGORY_PAGE = "PRODUCT_CATEGORY_PAGE";
export const CATEGORY_DUPLICATE_PAGE = "PRODUCT_CATEGORY_DUPLICATE_PAGE";

const categoriesOf = (k: number): Category[] => {
  const filter = w.productCatalogData.catalog[k];
  return filter ? filter.category : [];
};
const currentPageId = (): string | undefined => {
  const page = w.app.getCurrentPage();
  return page ? page.getId() : undefined;
};

w.zov.ui.controller("app.ui.productCatalog.productCategory", {
  index: 0,
  pageCount: 0,

  makeRecords(this: Bag) {
    this.index = 0;
    this.pageCount = 0;
    // the view of each category page by the page's id
    this.categoryViews = {};
  },

  launchProductCategoryPage(this: Bag, k: number, record: Category) {
    this.index = k;
    const current = currentPageId();
    const next = current === CATEGORY_PAGE ? CATEGORY_DUPLICATE_PAGE : CATEGORY_PAGE;
    const page = this.getCategoryPage(next, k, record);
    const level = this.getProductList(k, record);
    if (level.length === 0) {
      this.callCategoryView(record);
      return;
    }
    w.app.to(next);
    this.pageCount = this.pageCount + 1;
    page.setTitle(this.getCategoryHeaderName(level));
    this.categoryViews[next].getModel().setData({ catalogPresent: level });
  },

  /** The category page of the id, built on its first use. */
  getCategoryPage(this: Bag, pageId: string, _k: number, record: Category): Bag {
    const existing = w.app.getPage(pageId);
    if (existing) return existing;
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.productCatalog.productCategory", id: pageId + "View", controller: this });
    view.setModel(screenModel({ catalogPresent: [] }));
    this.categoryViews[pageId] = view;
    const page = new (Page as unknown as Make)(pageId, {
      title: record.categoryName,
      showNavButton: true,
      navButtonText: text("Back_Button"),
      navButtonTap: () => this.categoryBack(),
      content: [view],
    });
    w.app.addPage(page);
    return page;
  },

  /** The sub-categories of the record in filter k, in table order. */
  getProductList(this: Bag, k: number, record: Category): Category[] {
    return categoriesOf(k).filter((c) => c.parentID !== undefined && c.parentID === record.categoryID);
  },

  /** The level above the one given: the category tapped to reach it, with its siblings. */
  getProductParentList(this: Bag, k: number, level: { catalogPresent: Category[] }): Category[] {
    const categories = categoriesOf(k);
    const first = level.catalogPresent[0];
    const tapped = first ? categories.find((c) => c.categoryID === first.parentID) : undefined;
    return tapped ? categories.filter((c) => c.parentID !== undefined && c.parentID === tapped.parentID) : [];
  },

  /** A level's title: the name of the category its categories belong to. */
  getCategoryHeaderName(this: Bag, level: Category[]): string {
    const first = level[0];
    const parent = first ? categoriesOf(this.index).find((c) => c.categoryID === first.parentID) : undefined;
    return parent && parent.categoryName !== undefined ? parent.categoryName : "";
  },

  changeCategory(this: Bag, event: Bag) {
    this.launchProductCategoryPage(this.index, event.getSource().getBindingContext().getObject());
  },

  callCategoryView(this: Bag, record: Category) {
    ensureController("productCatalogItemDetailController").launchProductCatalogItemDetails(this.index, record);
  },

  /** The back of a category page: its parent level on the page below, or the catalogue page. */
  categoryBack(this: Bag) {
    this.pageCount = this.pageCount - 1;
    if (this.pageCount > 0) {
      const current = currentPageId();
      const leaving = current ? this.categoryViews[current].getModel().getData() : { catalogPresent: [] };
      const parentLevel = this.getProductParentList(this.index, leaving);
      const previous = current === CATEGORY_PAGE ? CATEGORY_DUPLICATE_PAGE : CATEGORY_PAGE;
      w.app.getPage(previous).setTitle(this.getCategoryHeaderName(parentLevel));
      this.categoryViews[previous].getModel().setData({ catalogPresent: parentLevel });
    }
    w.app.back();
  },
});
