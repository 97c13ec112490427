// The home screen's feature tiles and its actions: which tiles the configuration allows, in which order,
// where the tile area sits and how the tiles are divided, what a tap on a tile opens (the member features
// send an anonymous user to the log-in page with the destination kept), and the view's other actions:
// the offers link, sign-up and the server settings. Members of the home controller.
import { ensureController } from "../../common/globals";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const text = (key: string): string => (w.oBundle as AppBundle).getText(key);
const state = (): UserState => w.userState as UserState;

/** The colour of the lines between the tiles. */
export const DIVIDER_COLOUR = "#d9d9d9";
export const TILE_AREA_ID = "homeAnonymousView--homeScreenFooterOptions";

/** The tiles in the order they are added: [message key, icon, whether the configuration shows it]. */
const TILES: [string, string, (single: boolean, edition: boolean, s: UserState) => boolean][] = [
  ["Store_Locator", "zov-icon://locate-me", () => true],
  ["anonymousHome_shoppingList", "zov-icon://survey", (_single, _edition, s) => s.SHOPPING_LIST_ENABLED === "true"],
  ["anonymousHome_checkIn", "zov-icon://functional-location", (single, edition, s) => single && edition && s.CHECKIN_ENABLED === "true"],
  ["anonymousHome_productCatalog", "zov-icon://dimension", (single, edition) => single && edition],
  ["anonymousHome_scanProduct", "zov-icon://bar-code", (single, edition, s) => single && edition && s.SELF_SCANNING_ENABLED === "true"],
  ["anonymousHome_mobilePay", "zov-icon://iphone-2", (single, edition, s) => single && edition && s.MOBILE_PAYMENT_ENABLED === "true"],
];

/** Whether the tile area sits at the foot of the screen: window height h, teaser entries e, tile rows r. */
export function tileAreaIsAbsolute(brandMode: string, appMode: string, h: number, e: number, r: number): boolean {
  if (brandMode === "multi") return h > 552 || e <= 2;
  if (appMode === "Quorin") return h > 508 || e <= 1;
  return h > 655 || e === 0 || (r === 2 && h > 579) || (r === 1 && h > 504);
}

/**
 * Applies a look to a control now and again after each of its renderings, since a rendering writes its
 * element anew; the latest look given is the one kept.
 */
function keepAfterRendering(control: Bag | undefined, key: string, apply: () => void): void {
  if (!control) return;
  if (!control[key]) control.addDelegate({ onAfterRendering: () => control[key]() });
  control[key] = apply;
  apply();
}

const homeView = (home: Bag): Bag | undefined => home.homeView;

export const homeTiles = {
  /** The tiles of the current configuration; an odd last one stands alone across the width. */
  getFooterContent(this: Bag) {
    const data = this.modelData;
    const s = state();
    const single = data.brandMode === "single";
    const edition = s.APP_MODE !== "Quorin";
    const tiles = TILES.filter(([, , shown]) => shown(single, edition, s)).map(([key, menuIcon]) => ({ menuName: text(key), menuIcon }));
    data.homeFooterMenuLastItem = [];
    data.isLastItem = false;
    if (tiles.length % 2 === 1) {
      data.homeFooterMenuLastItem = [tiles.pop()];
      data.isLastItem = true;
    }
    data.homeFooterMenu = tiles;
  },

  /** The tile area at the foot of the screen, or following the teaser when the screen is too short for both. */
  alignFooterContent(this: Bag) {
    const data = this.modelData;
    const rows = data.homeFooterMenuLastItem.length + data.homeFooterMenu.length / 2;
    const absolute = tileAreaIsAbsolute(data.brandMode, state().APP_MODE, window.innerHeight, data.offers.length, rows);
    const view = homeView(this);
    const area = view ? view.byId("homeScreenFooterOptions") : undefined;
    keepAfterRendering(area, "_applyTilePosition", () => {
      const element = document.getElementById(TILE_AREA_ID);
      if (element) element.style.position = absolute ? "absolute" : "relative";
    });
    if (area) area.addStyleClass("homeScreenFooterOption");
  },

  /** Lines between the tiles of the two-per-row list: inner edges and the foot of each tile. */
  assignBorderToFooter(this: Bag) {
    const view = homeView(this);
    const list = view ? view.byId("itemListOne") : undefined;
    keepAfterRendering(list, "_applyTileDividers", () => {
      list!.getItems().forEach((item: Bag, i: number) => {
        const element = item.getDomRef() as HTMLElement | null;
        if (!element) return;
        const side = i % 2 === 0 ? "-1px" : "1px";
        element.style.boxShadow = "inset " + side + " 0 0 " + DIVIDER_COLOUR + ", inset 0 -2px 0 " + DIVIDER_COLOUR;
      });
    });
  },

  /** A tap on a tile: the tile's text tells which feature it is. */
  checkOperation(this: Bag, event: Bag) {
    const context = event.getSource().getBindingContext();
    const tile = context ? context.getObject() : undefined;
    const name = tile ? tile.menuName : undefined;
    const demo = state().DEMO_MODE === true;
    const refuseInDemo = (open: () => void) => (demo ? w.plainAlert(text("demo_mode_message")) : open());
    if (name === text("anonymousHome_scanProduct")) refuseInDemo(() => this.launchScanProduct());
    else if (name === text("anonymousHome_shoppingList")) this.myShoppingList();
    else if (name === text("anonymousHome_productCatalog")) this.browseProducts();
    else if (name === text("Store_Locator")) refuseInDemo(() => this.launchStoreLocator());
    else if (name === text("anonymousHome_checkIn")) this.inStoreShopping();
    else if (name === text("anonymousHome_mobilePay")) refuseInDemo(() => this.launchMobilePayment());
  },

  /** A member feature: opened for a member; an anonymous user goes to the log-in page, the feature kept. */
  openMemberFeature(this: Bag, destination: string, open: () => void) {
    if (state().LOGGED_IN === true) {
      open();
      return;
    }
    this.notLoggedInToPage = destination;
    ensureController("homepageController");
    w.launchLoginPage();
  },

  myShoppingList(this: Bag) {
    this.openMemberFeature("shoppingList", () => ensureController("myListController").launchMyListsPage());
  },

  inStoreShopping(this: Bag) {
    this.openMemberFeature("inStoreShopping", () => ensureController("checkInController").launchCheckInPage());
  },

  launchMobilePayment(this: Bag) {
    this.openMemberFeature("mobilePayment", () => ensureController("openTransactionController").launchOpenTransactionController());
  },

  /** The product scan in its home mode; no log-in needed. */
  launchScanProduct(this: Bag) {
    ensureController("listDetailController").barcodeButtonTapFunction("fromHome");
  },

  /** The store map, back to the home; in single brand for the brand's programme. */
  launchStoreLocator(this: Bag) {
    const map = ensureController("mapController");
    if (state().BRANDTYPE === "single") map.programCode = state().SINGLE_BRAND_PROGRAM_CODE;
    map.previousPage = w.ANONYMOUS_HOME_PAGE;
    map.updateMyLocation();
    map.launchPage("to", w.ANONYMOUS_HOME_PAGE);
  },

  /** The catalogue's address from the server, then the web catalogue. */
  browseProducts(this: Bag) {
    w.SmartphoneService.getCatalogURL(undefined, replyHandler("homeController", "urlBack"));
  },

  urlBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) return w.checkErrorFerrantStatus(reply);
    const address = reply.catalogURL;
    if (typeof address === "string" && address !== "") ensureController("catalogueController").loadCataloguePage(address);
    else w.util.alertDialog("Catalogue URL Not Found");
  },

  /** The offers carousel; an anonymous user sees the single brand's offers; without a server, its settings. */
  viewOffers(this: Bag, _event?: Bag) {
    const notConnected = this.modelData.notConnectedToServer === true;
    if (state().LOGGED_IN === true) ensureController("allOffersController").navigateToOffersScreen();
    else {
      state().BRANDTYPE = "single";
      if (!notConnected) ensureController("allOffersController").navigateToOffersScreen();
    }
    if (notConnected) {
      w.plainAlert(text("error_connection_msg"));
      this.launchConnectionSettings();
    }
  },

  homeScreenOfferDescription(this: Bag, event?: Bag) {
    ensureController("allOffersController");
    this.viewOffers(event);
  },

  signUpAddCard(this: Bag) {
    ensureController("createProfileController").launchCreateProfile(w.ANONYMOUS_HOME_PAGE);
  },

  createProfile(this: Bag) {
    this.signUpAddCard();
  },

  launchConnectionSettings(this: Bag) {
    ensureController("homepageController").doConnectSettings();
  },
};
