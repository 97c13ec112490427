// The filter page "ProductCataologFilterPage" of the demo product catalogue's item list: a placeholder
// that filters nothing; its "Done" only says so. A new controller is made for each opening.
import Button from "zov/m/Button";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;
export const FILTER_PAGE = "ProductCataologFilterPage";

w.zov.ui.controller("app.ui.productCatalog.productCatalogFilter", {
  launchProductCatalogFilter(this: Bag) {
    if (!w.app.getPage(FILTER_PAGE)) {
      const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.productCatalog.productCatalogFilter", id: "productCatalogFilter", controller: this });
      view.setModel(new (JSONModel as unknown as Make)());
      const done = new (Button as unknown as Make)("filterDone", { text: "Done", tap: () => w.plainAlert("hi") });
      w.app.addPage(new (Page as unknown as Make)(FILTER_PAGE, { title: "Filter", showNavButton: true, navButtonText: "Cancel", navButtonTap: () => w.app.back(), headerContent: [done], content: [view] }));
    }
    w.app.to(FILTER_PAGE);
  },
});
