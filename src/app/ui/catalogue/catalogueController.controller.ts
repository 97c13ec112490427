// The web catalogue "cataloguePage": the retailer's catalogue page, at the address the server gives, in a
// frame of the app under a header with the menu button. The framed page posts its articles to the app's
// window; the start-up's message receiver accepts them only from the frame's own window at the origin of
// the frame's address (`catalogueData.catalogueURL`) and opens the add-to-list page. The frame is
// sandboxed: its scripts, forms, pop-ups and own origin, but never the app's top-level navigation.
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

/** The folder of the catalogue page the app ships (the sample catalogue), relative to the app's page. */
const OWN_CATALOGUE_FOLDER = "app/ui/catalogue/";

/**
 * Whether the catalogue frame may show the address, read as the browser reads it (relative to the app's
 * page): an https address of another origin, or a page of the app's own catalogue folder. No plain http,
 * no other scheme, and no other page of the app (not the app inside itself).
 */
export function isCatalogueAddress(address: string): boolean {
  try {
    const page = new URL(window.location.href);
    const url = new URL(address, page);
    if (url.protocol === "https:" && url.origin !== page.origin) return true;
    const folder = new URL(OWN_CATALOGUE_FOLDER, page);
    return url.protocol === page.protocol && url.origin === page.origin && url.host === page.host && url.pathname.startsWith(folder.pathname);
  } catch (e) {
    return false;
  }
}

w.zov.ui.controller("app.ui.catalogue.catalogueController", {
  makeRecords(this: Bag) {
    this.catalogueData = { catalogueURL: "" };
    this.oModel = undefined;
    this.catalogueView = undefined;
    // the address the frames show: the catalogue's address with its marker, when the frame may show it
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
    if (!isCatalogueAddress(shown)) {
      logTechnicalWarning("The catalogue address is not a web address; the catalogue is not shown", shown);
      this.frameSource = undefined;
    } else {
      this.frameSource = shown;
    }
    this.showCatalogueInFrame(true);
  },

  /** Gives every catalogue frame the address (again, when `reload`); without one it may show it has none. */
  showCatalogueInFrame(this: Bag, reload: boolean) {
    for (const frame of Array.from(document.querySelectorAll(".iFrameClass")) as HTMLIFrameElement[]) {
      if (this.frameSource === undefined) frame.removeAttribute("src");
      else if (reload || frame.getAttribute("src") !== this.frameSource) frame.setAttribute("src", this.frameSource);
    }
  },
});
