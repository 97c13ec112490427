// The slide-in menu's mechanics: the hidden page "MenuPage" rendered once beside the container's pages,
// the slide of the current page to the right that uncovers it, the overlay that closes it on a tap, and
// the mapping of a screen's menu button to the entry that the menu opens with highlighted. A plain class,
// not a control: the menu controller makes the one instance and hands it every menu-button tap.
import Page from "zov/m/Page";
import OverlayControl from "../popupslidecontrol/OverlayControl";
import { onResetAppGlobals } from "../../common/globals";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

export const MENU_PAGE_ID = "MenuPage";
/** How far the current page slides to uncover the menu, and how long a slide takes. */
export const SLIDE_PX = 272;
export const SLIDE_MS = 300;
export const HIGHLIGHT_COLOUR = "#248986";
const MENU_BACKGROUND = "#f1f1f1";

/** The entry type each screen's menu button selects; any other button takes the offers rule. */
export const BUTTON_ENTRIES: Record<string, string> = {
  menuButtonCheckIn: "CheckIn",
  menuButtonHomePage: "homeType",
  menuButtonShoppingList: "MyLists",
  walletMenuButton: "Wallet",
  shoppingHistoryMenuButton: "shoppingHistory",
  menuButtonSettings: "Settings",
};

const menu = (): Bag => w.sliderMenuController;

/** The element of a row, or null when the row or its element is missing. */
const rowElement = (row: Bag | undefined): HTMLElement | null => (row && typeof row.getDomRef === "function" ? row.getDomRef() : null);

export default class SliderMenuControl {
  visibleState = false;
  overlayControl: Bag;
  /** the page container the menu page was added to */
  container: Bag | undefined;

  constructor() {
    this.overlayControl = new (OverlayControl as unknown as new (settings?: Bag) => Bag)();
  }

  /** Makes "MenuPage" with the view, adds it to the container and renders it there at once, hidden. */
  create(container: Bag, view: Bag): void {
    this.container = container;
    const page = new (Page as unknown as new (id: string, settings: Bag) => Bag)(MENU_PAGE_ID, { showHeader: false, content: [view] });
    w.menuPage = page;
    container.addPage(page);
    page.addStyleClass("sliderMenu", true);
    this.renderMenuPage();
  }

  /**
   * Renders "MenuPage" hidden into the container's element. The container writes only its current page,
   * so each rendering of the container drops the menu page's element: opening renders it again then.
   */
  renderMenuPage(): void {
    const page = w.menuPage;
    const target = this.container && this.container.getDomRef();
    if (!page || !target) return;
    page.addStyleClass("zovMNavItemRendering", true);
    const rm = w.zov.ui.getCore().createRenderManager();
    rm.render(page, target);
    rm.destroy();
    page.addStyleClass("zovMNavItemHidden", true);
    page.removeStyleClass("zovMNavItemRendering", true);
    const scroll = document.getElementById(MENU_PAGE_ID + "-scroll");
    if (scroll) scroll.style.backgroundColor = MENU_BACKGROUND;
  }

  /** Highlights the button's entry, opens the menu when closed and closes it when open, then colours the row. */
  action(buttonId: string): void {
    const controller = menu();
    const type = Object.prototype.hasOwnProperty.call(BUTTON_ENTRIES, buttonId) ? BUTTON_ENTRIES[buttonId] : undefined;
    const row = type === undefined ? this.offersRuleRow() : this.entryRow(type);
    controller.setSelectedItemForNavList(row);
    if (this.visibleState === false) this.open();
    else this.close();
    const previous = rowElement(controller.previousActiveItem);
    if (previous) previous.style.backgroundColor = "";
    const current = rowElement(controller.currentActiveItem);
    if (current) current.style.backgroundColor = HIGHLIGHT_COLOUR;
  }

  /** The programme row of the carousel's programme page on show, else the entries list's second row. */
  offersRuleRow(): Bag | undefined {
    const view = menu().sliderListView;
    const offers = w.allOffersController;
    const carousel = offers && offers.carouselControl;
    const activeId = carousel ? carousel.getActivePage() : undefined;
    if (typeof activeId === "string" && activeId.indexOf("CardOfferScreen") >= 0) {
      const index = carousel.indexOfPage(offers.getOffersCarouselActivePage());
      return view.byId("offersList").getItems()[index - 1];
    }
    return view.byId("menuNavList").getItems()[1];
  }

  /** The entries list's row of the first entry of that type, or undefined when the table has none. */
  entryRow(type: string): Bag | undefined {
    const controller = menu();
    const entries: Bag[] = controller.sliderMenuModel.getData().listItems;
    const position = entries.findIndex((entry) => entry.navItem === type);
    return position < 0 ? undefined : controller.sliderListView.byId("menuNavList").getItems()[position];
  }

  /** Slides the current page aside to uncover the menu and lays the overlay over the container. */
  open(): void {
    this.removeInactivityHandler();
    if (this.visibleState !== false) return;
    const current = this.container!.getCurrentPage();
    const target = this.container!.getDomRef();
    const element: HTMLElement | null = w.menuPage.getDomRef();
    if (!element || !target || !target.contains(element)) this.renderMenuPage();
    jQuery(w.menuPage.getDomRef()).show();
    jQuery(current.getDomRef()).animate({ marginLeft: SLIDE_PX + "px" }, SLIDE_MS);
    this.visibleState = true;
    this.overlayControl.attachToPage(current, this.overlayControl);
    const overlay = document.getElementById(this.overlayControl.getId());
    if (overlay) jQuery(overlay).on("click", () => this.close());
  }

  /**
   * Slides the current page back; the menu page hides and the menu counts as closed only when the slide
   * ends. The overlay goes at once. Slides of one page queue, so a second close runs after the first.
   */
  close(): void {
    const current = this.container ? this.container.getCurrentPage() : undefined;
    const element = current ? current.getDomRef() : null;
    const done = () => {
      const menuElement: HTMLElement | null = w.menuPage ? w.menuPage.getDomRef() : null;
      if (menuElement) jQuery(menuElement).hide();
      this.visibleState = false;
    };
    if (element) jQuery(element).animate({ marginLeft: "0px" }, SLIDE_MS, done);
    else done();
    this.overlayControl.removeFromPage();
  }

  /** The entry rows keep the look the menu gives them when a press ends; the programme rows do not. */
  removeInactivityHandler(): void {
    const entries = menu().sliderListView.getContent()[0].getItems()[0];
    for (const row of entries.getItems()) row._inactiveHandlingInheritor = function () {};
  }
}

w.menuPage = undefined;
onResetAppGlobals(() => {
  w.menuPage = undefined;
});
