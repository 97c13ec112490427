// The item list "ProductItemDetailsPage" of one category of the demo product catalogue, under a search
// field that filters nothing and a header button that opens the filter page; a tapped product opens its page.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import FlexBox from "zov/m/FlexBox";
import FlexItemData from "zov/m/FlexItemData";
import Page from "zov/m/Page";
import SearchField from "zov/m/SearchField";
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import { sampleProducts, type Category, type Product } from "./_catalogData";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;
const text = (key: string): string => (w.oBundle as AppBundle).getText(key);

w.zov.ui.controller("app.ui.productCatalog.productCatalogItemDetail", {
  makeRecords(this: Bag) {
    this.itemView = undefined;
    // Kept on window, so a list that already exists there is reused and not built again.
    if (!w.productCatalogItem) w.productCatalogItem = sampleProducts();
  },

  // Lists the products of a category that has no sub-categories; callCategoryView passes the
  // filter index first, but the result depends on the record alone.
  launchProductCatalogItemDetails(this: Bag, _k: number, record: Category) {
    const field = new (SearchField as unknown as Make)({ width: "100%", placeholder: "Search for.." });
    field.setLayoutData(new (FlexItemData as unknown as Make)({ growFactor: 1 }));
    const box = new (FlexBox as unknown as Make)({ items: [field] });
    box.addStyleClass("productSearchSubHeader");
    let page = w.app.getPage(w.ID_PRODUCT_ITEM_DETAIL);
    if (!page) {
      this.itemView = w.zov.ui.view({ type: "XML", viewName: "app.ui.productCatalog.productCatalogItemDetail", id: "productItemDetails", controller: this });
      this.itemView.setModel(screenModel({ products: [] }));
      const filterButton = new (Button as unknown as Make)({
        text: text("filter"),
        tap: () => (w.zov.ui.controller("app.ui.productCatalog.productCatalogFilter") as Bag).launchProductCatalogFilter(),
      });
      page = new (Page as unknown as Make)(w.ID_PRODUCT_ITEM_DETAIL, {
        title: "Item details",
        showNavButton: true,
        navButtonText: text("Back_Button"),
        navButtonTap: () => w.app.back(),
        subHeader: new (Bar as unknown as Make)({ enableFlexBox: true, contentMiddle: [box] }),
        headerContent: [filterButton],
        content: [this.itemView],
      });
      w.app.addPage(page);
    } else {
      // The existing page already holds the search box from its first launch, so the box just made
      // is discarded.
      box.destroy();
    }
    // A product's id here is the id of its category, so several products share one. Category 1111
    // gives the Oxford, Linen and Flannel shirts; category 1000 matches no product and gives an
    // empty list.
    const products = (w.productCatalogItem.products as Product[]).filter((p) => p.id === record.categoryID);
    // Set on each launch because the page is reused; the title from its construction would
    // otherwise stay, or that of the category opened before.
    page.setTitle(record.categoryName);
    this.itemView.getModel().setData({ products });
    w.app.to(w.ID_PRODUCT_ITEM_DETAIL);
  },

  itemSelected(this: Bag, event: Bag) {
    const p: Product = event.getSource().getBindingContext().getObject();
    // Built anew for each tap, so the offers that launchIndividualItemPage adds do not end up in
    // the sample product. The header is the brand, which may be empty: the Oxford Shirt gives
    // "Norvik" and 450, the Linen Shirt "" and 390.
    const data = { itemHeader: p.productBrandName, itemName: p.productName, itemPrice: p.productPrice, itemQuantity: 1, itemImage: p.productImage, hasOffers: false };
    ensureController("indivdualItemDetailController").launchIndividualItemPage(data);
  },
});
