// The page "ProductSingleItemDetailsPage" of one product of the demo product catalogue, with two sample
// offers and an "Add to list" header button that only says it was tapped.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import { screenModel } from "../../common/screenModels";
import { sampleOffers } from "./_catalogData";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;

w.zov.ui.controller("app.ui.productCatalog.productCatalogIndividualItemDetail", {
  makeRecords(this: Bag) {
    this.productView = undefined;
    // Each product opened through this controller gets a reference to this one array, not a copy.
    this.offers = sampleOffers();
  },

  // Changes the caller's object in place: the hasOffers false that itemSelected passes becomes
  // true here, because there are two sample offers.
  launchIndividualItemPage(this: Bag, data: Bag) {
    data.offers = this.offers;
    data.hasOffers = this.offers.length > 0;
    // Page and view are built on the first launch only. A later launch must run on the controller
    // that built them, since productView is set only here and is needed below.
    if (!w.app.getPage(w.ID_PRODUCT_INDIVIDUAL_ITEM_DETAIL)) {
      this.productView = w.zov.ui.view({ type: "XML", viewName: "app.ui.productCatalog.productCatalogIndividualItemDetail", id: "productSingleItemDetails", controller: this });
      this.productView.setModel(screenModel());
      const addButton = new (Button as unknown as Make)("productAddToList", { text: "Add to list", tap: () => w.indivdualItemDetailController.addToList() });
      const page = new (Page as unknown as Make)(w.ID_PRODUCT_INDIVIDUAL_ITEM_DETAIL, {
        title: "item details",
        showNavButton: true,
        navButtonText: "Back",
        navButtonTap: () => w.app.back(),
        headerContent: [addButton],
        content: [this.productView],
      });
      w.app.addPage(page);
    }
    // The one page is reused, so the previous product's data is replaced before the page is shown.
    this.productView.getModel().setData(data);
    w.app.to(w.ID_PRODUCT_INDIVIDUAL_ITEM_DETAIL);
  },

  addToList(this: Bag) {
    w.plainAlert("clicked add to list nav button");
  },
});
