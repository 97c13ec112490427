// The web catalogue "cataloguePage": the retailer's catalogue page, at the address the server gives, in a
// frame of the app under a header with the menu button. The framed page posts its articles to the app's
// window; the start-up's message receiver accepts them only from the origin of the frame's address
// (`catalogueData.catalogueURL`) and opens the add-to-list page.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import JSONModel from "zov/ui/model/json/JSONModel";
import { ensureController } from "../../common/globals";
import { logTechnicalWarning } from "../../common/logFiles";

type Bag = Record<string, any>;
type Make<T = Bag> = new (...args: any[]) => T;
const w = window as unknown as Bag;
const text = (key: string): string => (w.oBundle as AppBundle).getText(key);
const MENU_ICON = "zov-icon://menu2";

/** The address with the catalogue's marker: joined with "?", or with "&" when the address has a query. */
export function catalogueAddress(address: string): string {
  const hash = address.indexOf("#");
  const base = hash >= 0 ? address.substring(0, hash) : address;
  const fragment = hash >= 0 ? address.substring(hash) : "";
  return base + (base.indexOf("?") >= 0 ? "&" : "?") + "link=catalogue" + fragment;
}

/** Whether a frame may show the address: http or https only, absolute or relative to the app's page. */
export function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address, window.location.href).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch (e) {
    return false;
  }
}

w.zov.ui.controller("app.ui.catalogue.catalogueController", {
  makeRecords(this: Bag) {
    this.catalogueData = { catalogueURL: "" };
    this.oModel = undefined;
    this.catalogueView = undefined;
    // the address the frames show: the catalogue's address with its marker, when it is a web address
    this.frameSource = undefined;
  },

  /** The page, once: the menu button and the title over the view with the frame; the page does not scroll. */
  buildCataloguePage(this: Bag) {
    this.catalogueView = w.zov.ui.view({ type: "XML", viewName: "app.ui.catalogue.catalogueView", id: "catalogueView", controller: this });
    this.oModel = new (JSONModel as unknown as Make)(this.catalogueData);
    this.catalogueView.setModel(this.oModel);
    if (!w.sliderMenuController) ensureController("sliderMenuController").createSliderMenu();
    const menuButton = new (Button as unknown as Make)({
      icon: MENU_ICON,
      activeIcon: MENU_ICON,
      tap: () => {
        if (!w.sliderMenuController) ensureController("sliderMenuController").createSliderMenu();
        w.sliderMenuController.action("menuButtonHomePage");
      },
    });
    menuButton.addStyleClass("menuButtonIconFont");
    const header = new (Bar as unknown as Make)({ contentLeft: [menuButton], contentMiddle: [new (Label as unknown as Make)({ text: text("anonymousHome_productCatalog") })] });
    const page = new (Page as unknown as Make)(w.CATALOGUE_PAGE, { customHeader: header, content: [this.catalogueView], enableScrolling: false });
    // the frame is made once; a rendering of the view keeps it, and one that made it anew gets the address
    this.catalogueView.byId("catalogueFrame").addDelegate({ onAfterRendering: () => this.showCatalogueInFrame(false) });
    w.app.addPage(page);
  },

  /** Opens the catalogue page on the address; the frame loads it anew. */
  loadCataloguePage(this: Bag, address: string) {
    if (!w.app.getPage(w.CATALOGUE_PAGE)) this.buildCataloguePage();
    this.catalogueData.catalogueURL = address;
    this.oModel.setData(this.catalogueData);
    const current = w.app.getCurrentPage();
    if (!current || current.getId() !== w.CATALOGUE_PAGE) w.app.to(w.CATALOGUE_PAGE);
    const shown = catalogueAddress(String(address));
    this.catalogueData.catalogueURL = shown;
    if (!isWebAddress(shown)) {
      logTechnicalWarning("The catalogue address is not a web address; the catalogue is not shown", shown);
      this.frameSource = undefined;
    } else {
      this.frameSource = shown;
    }
    this.showCatalogueInFrame(true);
  },

  /** Gives every catalogue frame the address (again, when `reload`); without a web address it has none. */
  showCatalogueInFrame(this: Bag, reload: boolean) {
    for (const frame of Array.from(document.querySelectorAll(".iFrameClass")) as HTMLIFrameElement[]) {
      if (this.frameSource === undefined) frame.removeAttribute("src");
      else if (reload || frame.getAttribute("src") !== this.frameSource) frame.setAttribute("src", this.frameSource);
    }
  },
});
