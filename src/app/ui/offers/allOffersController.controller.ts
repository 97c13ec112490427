// The offers carousel: the page "carouselPage" with its header (menu button, title, map button), the
// carousel "offersCarousel" and the footer of five filters. The carousel's first page lists every loaded
// offer under a search field; in multi brand one page per subscribed programme follows ("CardOfferScreen"
// + (i + 1) for entry i of `subscribedPrograms`), each listing that programme's offers below its header.
// A load is reused for 60000 ms; a change of subscriptions or the end of the home teaser's window forces
// the next display to load again, and every load rebuilds the programme pages, taking the pages and views
// of an earlier load again by their ids. Demo mode loads on every display.
//
// The controller is held in `allOffersController`; every view made with it (the all-offers view, the
// programme views, the redeem views and the coupon page's view) resolves its handlers on it and runs its
// rendering hook. Its records and lists are made in `makeRecords`; the filters and the redeem mode, the
// coupon page with the search, and want and share are members of their own files.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Carousel from "zov/m/Carousel";
import FlexItemData from "zov/m/FlexItemData";
import Image from "zov/m/Image";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import SearchField from "zov/m/SearchField";
import { screenModel } from "../../common/screenModels";
import { offerRecordMembers, type OfferList } from "./_offerRecords";
import { filterMembers } from "./_filters";
import { couponPageMembers } from "./_couponPage";
import { wantShareMembers } from "./_wantShare";
import { openStoreMap, refusedInDemo } from "./_couponDetail";
import type { ServerReply } from "../../service/SmartphoneService";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
type Make = new (id?: string | Bag, settings?: Bag) => Bag;
const NewPage = Page as unknown as Make;
const NewBar = Bar as unknown as Make;
const NewButton = Button as unknown as Make;
const NewLabel = Label as unknown as Make;
const NewCarousel = Carousel as unknown as Make;
const NewFlexItemData = FlexItemData as unknown as Make;
const NewSearchField = SearchField as unknown as Make;
/** The backend client, reached by name at use. */
const S = (): Bag => w.SmartphoneService;
const core = (): Bag => w.zov.ui.getCore();
const text = (key: string): string => oBundle.getText(key);
const isSingleBrand = (): boolean => userState.BRANDTYPE === "single";

/** How long a load is reused. */
const OFFERS_REUSE_MS = 60000;
/** The delay of the carousel's page changes that wait for the navigation or the rendering. */
const PAGE_DELAY_MS = 500;
const PROGRAMME_PAGE_PREFIX = "CardOfferScreen";
const ALL_BUTTON_ID = "segmentedButton1";

/** The footer's buttons, left to right: id, text key, picture name, the filter a tap applies. */
const FOOTER_BUTTONS: [string, string, string, string][] = [
  ["segmentedButton3", "redeem_label", "scan-icon", "displayScanOffersScreen"],
  ["segmentedButton2", "Offers_Featured_Label", "featured-icon", "displayFeaturedData"],
  [ALL_BUTTON_ID, "Offers_All_Label", "all-offer-icon", "displayAllOffersData"],
  ["segmentedButton4", "Offers_Expiring_Label", "expiring-icon", "displayExpiringData"],
  ["segmentedButton5", "offers_wanted", "wanted-icon", "displayWantedData"],
];
const FOOTER_PICTURES = "app/ui/offers/images/";

/** The filter a load applies again, by the current mode; any other mode applies All. */
const FILTER_OF_MODE: Record<string, string> = {
  AllFeature: "displayFeaturedData",
  MultiAll: "displayAllOffersData",
  AllWanted: "displayWantedData",
  AllExpiring: "displayExpiringData",
};

const isCurrentPage = (pageId: string): boolean => {
  const current = w.app.getCurrentPage();
  return !!current && current.getId() === pageId;
};
/** Shows "carouselPage"; the page container would refuse it while it is on screen. */
const toCarouselPage = (): void => {
  if (!isCurrentPage(CAROUSEL_PAGE)) w.app.to(CAROUSEL_PAGE);
};

export interface OffersEntries {
  carouselControl: Bag | null;
  offersRefreshTime: number;
  indexOfCarouselToDisplay: number;
  subscriptionChangesMade: boolean;
  currentProgramId: unknown;
  dataOffers: OfferList | null;
  displayAllOffersScreen(): void;
  navigateToOffersScreen(): void;
  loadCardOfferPage(index: number): void;
  resetCarousel(): void;
}

w.zov.ui.controller("app.ui.offers.allOffersController", {
  ...offerRecordMembers,
  ...filterMembers,
  ...couponPageMembers,
  ...wantShareMembers,

  makeRecords(this: Bag) {
    Object.assign(this, {
      dataOffers: null,
      allOffersModel: null,
      carouselControl: null,
      headerBar: null,
      titleLabel: null,
      currentProgramId: "",
      indexOfCarouselToDisplay: 0,
      offersRefreshTime: 0,
      subscriptionChangesMade: false,
      modeOfScreen: null,
      cardOffersPage: [],
      cardOffersPageModel: [],
      cardOffersPageData: [],
      cardOffersView: [],
      allOffersView: null,
      searchBar: null,
      mapButton: null,
      scanOffersView: null,
      scanCardOffersView: [],
      featuredOffers: [],
      expiringOffers: [],
      wantedOffers: [],
      cardFeaturedOffersPageData: [],
      cardExpiringOffersPageData: [],
      cardWantedOffersPageData: [],
      selectedFooterButton: null,
      selectedButtonOldIcon: "",
      currentCouponTypeid: null,
      couponDetailView: null,
      couponDetailModel: null,
      startRenderTime: 0,
      startServiceTime: 0,
    });
  },

  // ---- building the screen, once

  buildOffersScreen(this: Bag) {
    this.allOffersView = w.zov.ui.view({ type: "XML", viewName: "app.ui.offers.allOffersView", id: "allOffersView", controller: this });
    if (!w.sliderMenuController) ensureController("sliderMenuController").createSliderMenu();

    const mapButton = new NewButton("allOffersMapButton", { icon: "zov-icon://map", activeIcon: "zov-icon://map", tap: () => this.mapButtonTap() });
    mapButton.setVisible(isSingleBrand());
    this.mapButton = mapButton;
    const menuBtn = menuButton("offersMenuButton", "offersMenuButton");
    this.titleLabel = new NewLabel("offersCarouselLabel", { text: text(isSingleBrand() ? "my_offers" : "AllOffersTitle") });
    this.headerBar = new NewBar({ contentLeft: [menuBtn], contentMiddle: [this.titleLabel], contentRight: [mapButton] });
    this.headerBar.addStyleClass("offersHeader");

    const footerButtons = FOOTER_BUTTONS.map(([id, key, picture, filter]) => {
      const button: Bag = new NewButton(id, {
        text: text(key),
        icon: FOOTER_PICTURES + picture + ".png",
        activeIcon: FOOTER_PICTURES + picture + "-active.png",
        // the pictures ship in one density
        iconDensityAware: false,
        type: "Default",
        // the five share the bar's whole width, as the middle controls of the app's other flex bars do
        layoutData: new NewFlexItemData({ growFactor: 1 }),
        tap: () => {
          this.changeFooterButtonSelection(button);
          this[filter]();
        },
      });
      return button;
    });
    const footer = new NewBar("footerBar", { enableFlexBox: true, contentMiddle: footerButtons });
    this.changeFooterButtonSelection(footerButtons[2]);

    this.searchBar = new NewSearchField("offersSearchField1", {
      placeholder: text("Offers_Search_Button"),
      width: "100%",
      search: (event: Bag) => this.search(event),
    });
    const allOffersPage = new NewPage(ALL_OFFERS_PAGE, { showHeader: false, showNavButton: false, enableScrolling: true, content: [this.searchBar, this.allOffersView] });

    const carousel = new NewCarousel("offersCarousel", { pageIndicatorPlacement: "Top" });
    carousel.ontouchstart = (event: Bag) => this.carouselTouchStart(event);
    carousel.addPage(allOffersPage);
    carousel.attachLoadPage((event: Bag) => this.carouselPageLoaded(event));
    carousel.attachPageChanged(() => this.carouselPageChanged());

    const page = new NewPage(CAROUSEL_PAGE, { customHeader: this.headerBar, content: [carousel], footer, enableScrolling: false, showNavButton: false });
    page.addStyleClass("customFooter");
    this.carouselControl = carousel;
    this.allOffersModel = screenModel();
    allOffersPage.setModel(this.allOffersModel);
    carousel.addDelegate({ onAfterRendering: () => this.reloadCarouselIfNeeded() });
    w.app.addPage(page);
  },

  // ---- display and load

  displayAllOffersScreen(this: Bag) {
    this.startRenderTime = w.util.startPerformanceReading();
    if (!w.app.getPage(CAROUSEL_PAGE)) this.buildOffersScreen();
    if (userState.DEMO_MODE) {
      this.loadOffers();
      return;
    }
    const home = w.homeController;
    if (this.isRefreshNeeded() || this.subscriptionChangesMade === true || (home && home.isRefreshNeeded())) {
      this.loadOffers();
      return;
    }
    // the cached pages
    if (this.modeOfScreen === "scanOffers") this.displayScanOffersScreen();
    if (this.indexOfCarouselToDisplay !== 0) {
      this.loadCarouselCardOfferPageForIndex(this.indexOfCarouselToDisplay);
      this.indexOfCarouselToDisplay = 0;
    } else this.showAllOffersPage();
    w.util.closeBusyDialog();
  },

  /** Asks for the member's offers, or the anonymous ones; the reply handler shows them. */
  loadOffers(this: Bag) {
    w.util.createBusyDialog(text("Offers_Progress_Message"), text("Offers_Progress_Message_Title"));
    this.startServiceTime = w.util.startPerformanceReading();
    const request = { locale: navigator.language.split("-")[0] };
    const callback = (reply: ServerReply, status: number) => w.allOffersController.getAllOffersDataBack(reply, status);
    if (userState.LOGGED_IN) S().getAllOffers(request, callback);
    else S().getAnonymousOffers(request, callback);
  },

  navigateToOffersScreen(this: Bag) {
    this.indexOfCarouselToDisplay = 0;
    this.displayAllOffersScreen();
    toCarouselPage();
    this.carouselControl.setShowPageIndicator(!isSingleBrand());
  },

  loadCardOfferPage(this: Bag, index: number) {
    this.indexOfCarouselToDisplay = index + 1;
    this.displayAllOffersScreen();
  },

  isRefreshNeeded(this: Bag): boolean {
    return Date.now() >= this.offersRefreshTime;
  },

  getOffersCarouselActivePage(this: Bag): Bag | undefined {
    return core().byId(this.carouselControl.getActivePage());
  },

  getAllOffersDataBack(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) {
      checkErrorStatus(status);
      return;
    }
    if (!isRESTStatusCodeCorrect(reply)) {
      checkErrorFerrantStatus(reply);
      w.util.closeBusyDialog();
      return;
    }
    this.resetOffersState();
    this.rebootCarouselControl();
    const offers: OfferList = this.buildDataOffers(reply);
    offers.doNotShowBrandHeader = false;
    this.scanOffersView = this.createScanCardViews("");
    this.allOffersModel.setData(offers);

    const carousel = this.carouselControl;
    if (!isSingleBrand()) {
      const programmes: Bag[] = Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : [];
      programmes.forEach((programme, i) => {
        const page = this.createCardOfferScreen(PROGRAMME_PAGE_PREFIX + (i + 1));
        carousel.addPage(page);
        page.addStyleClass("visibleContent");
        const model = screenModel();
        this.cardOffersPageModel.push(model);
        page.setModel(model);
        const list = this.buildProgramOfferList(programme);
        this.cardOffersPageData.push(list);
        model.setData(list);
        this.scanCardOffersView.push(this.createScanCardViews(i));
        this.cardOffersPage.push(page);
      });
    } else {
      carousel.setShowPageIndicator(false);
      if (offers.length > 0) this.currentProgramId = offers[0].programId;
    }

    this[FILTER_OF_MODE[this.modeOfScreen] || "displayAllOffersData"]();

    if (this.indexOfCarouselToDisplay !== 0) {
      this.loadCarouselCardOfferPageForIndex(this.indexOfCarouselToDisplay);
      this.indexOfCarouselToDisplay = 0;
    } else toCarouselPage();
    carousel.setShowPageIndicator(!isSingleBrand());

    w.util.stopPerformanceReading(this.startRenderTime, "All Offers Page Render Time");
    w.util.stopPerformanceReading(this.startServiceTime, "All Offers Service Call Time");
    this.offersRefreshTime = Date.now() + OFFERS_REUSE_MS;
    this.subscriptionChangesMade = false;
    w.util.closeBusyDialog();
  },

  /** Every list of the controller becomes a new empty list; the lists of the last load stay as they were. */
  resetOffersState(this: Bag) {
    if (Array.isArray(this.dataOffers)) this.dataOffers = [];
    for (const field of [
      "featuredOffers", "expiringOffers", "wantedOffers", "cardFeaturedOffersPageData", "cardExpiringOffersPageData", "cardWantedOffersPageData",
      "cardOffersPage", "cardOffersPageModel", "cardOffersPageData", "cardOffersView", "scanCardOffersView",
    ]) this[field] = [];
  },

  /** Only the first page ("allOffersPage") stays in the carousel; the others are kept, not destroyed. */
  rebootCarouselControl(this: Bag) {
    const carousel = this.carouselControl;
    const first = carousel.getPages()[0];
    carousel.removeAllPages();
    if (first) carousel.addPage(first);
  },

  /** The programme page of the id: the page and view of an earlier load, else new ones. */
  createCardOfferScreen(this: Bag, pageId: string): Bag {
    let page = core().byId(pageId);
    let view: Bag;
    if (page) view = core().byId(pageId + "View");
    else {
      view = w.zov.ui.view({ type: "XML", viewName: "app.ui.offers.allOffersView", id: pageId + "View", controller: this });
      page = new NewPage(pageId, { showHeader: false, showNavButton: false, enableScrolling: true, content: [view] });
    }
    this.cardOffersView.push(view);
    return page;
  },

  // ---- showing a page of the carousel

  /** Page 0 of the cached display: at once before the navigation, or after the rendering when on screen. */
  showAllOffersPage(this: Bag) {
    const carousel = this.carouselControl;
    const first = carousel.getPages()[0];
    if (isCurrentPage(CAROUSEL_PAGE)) {
      setTimeout(() => carousel.setActivePage(first), PAGE_DELAY_MS);
    } else {
      carousel.setActivePage(first);
      w.app.to(CAROUSEL_PAGE);
    }
  },

  /** Page n: after the navigation when another page is on screen, else at once. */
  loadCarouselCardOfferPageForIndex(this: Bag, index: number) {
    if (this.modeOfScreen === "scanOffers") this.displayScanOffersScreen();
    const carousel = this.carouselControl;
    const page = carousel.getPages()[index];
    if (!page) {
      toCarouselPage();
      return;
    }
    if (!isCurrentPage(CAROUSEL_PAGE)) {
      w.app.to(CAROUSEL_PAGE);
      setTimeout(() => carousel.setActivePage(page), PAGE_DELAY_MS);
    } else carousel.setActivePage(page);
  },

  // ---- the carousel's events

  /** The title and the map button follow the page in view. */
  applyTitleAndMapRule(this: Bag) {
    const carousel = this.carouselControl;
    const index = carousel.indexOfPage(this.getOffersCarouselActivePage());
    if (index === 0) {
      if (isSingleBrand()) this.titleLabel.setText(text("my_offers"));
      else {
        this.titleLabel.setText(text("AllOffersTitle"));
        this.mapButton.setVisible(false);
      }
    } else if (index > 0) {
      const list = this.cardOffersPageData[index - 1];
      if (list) {
        this.titleLabel.setText(list.programName + " " + text("offers_word"));
        this.currentProgramId = list.programId;
        this.mapButton.setVisible(true);
      }
    }
  },

  carouselPageLoaded(this: Bag, event: Bag) {
    const pageId = event.getParameter("pageId");
    w.jQuery.runtime.log.info("offers carousel loaded the page " + pageId);
    this.applyTitleAndMapRule();
    if (pageId !== ALL_OFFERS_PAGE) return;
    setTimeout(() => {
      // the view back on its page, after the search field, whatever a rendering left there
      if (this.modeOfScreen === "scanOffers") {
        if (this.scanOffersView) core().byId(ALL_OFFERS_PAGE).addContent(this.scanOffersView);
        if (!isSingleBrand() && this.cardOffersPage[0] && this.scanCardOffersView[0]) this.cardOffersPage[0].addContent(this.scanCardOffersView[0]);
        return;
      }
      core().byId(ALL_OFFERS_PAGE).addContent(this.allOffersView);
      if (!isSingleBrand()) for (const page of this.cardOffersPage) page.rerender();
    }, PAGE_DELAY_MS);
  },

  carouselPageChanged(this: Bag) {
    this.applyTitleAndMapRule();
    this.headerBar.rerender();
  },

  /** The carousel's after-rendering check: the indicator by brand, and the all-offers view put back. */
  reloadCarouselIfNeeded(this: Bag) {
    const carousel = this.carouselControl;
    carousel.setShowPageIndicator(!isSingleBrand());
    const scroll = document.getElementById(ALL_OFFERS_PAGE + "-scroll");
    if (scroll && scroll.children.length === 0) carousel.fireLoadPage({ pageId: ALL_OFFERS_PAGE });
  },

  /**
   * The carousel's touch start: a swipe that begins on a picture always moves the carousel, and no
   * container above handles the touch.
   */
  carouselTouchStart(this: Bag, event: Bag) {
    const pager = this.carouselControl._oSwipePager;
    if (!pager) return;
    const native = event.originalEvent || event;
    const touched = jQuery(event.target).control(0);
    if (touched instanceof (Image as unknown as new () => Bag)) native._zovui_handledByControl = false;
    pager.touchStart(event);
    native._zovui_handledByControl = true;
  },

  /** The programme header: the card page of the programme in view. */
  displayCardDetails(this: Bag) {
    const index = this.carouselControl.indexOfPage(this.getOffersCarouselActivePage());
    if (index <= 0) return;
    const list = this.cardOffersPageData[index - 1];
    if (!list) return;
    const programmes: Bag[] = Array.isArray(w.subscribedPrograms) ? w.subscribedPrograms : [];
    for (const programme of programmes) {
      if (String(programme.programId) !== String(list.programId)) continue;
      ensureController("cardController").launchCardPage(programme.cardId, programme.membershipId, programme.programName, programme.programId);
    }
  },

  /** Sign-out: All applied to what is held, and the first page shown. */
  resetCarousel(this: Bag) {
    const carousel = this.carouselControl;
    carousel.setShowPageIndicator(false);
    core().byId(ALL_BUTTON_ID).fireTap();
    setTimeout(() => {
      carousel.setActivePage(carousel.getPages()[0]);
      carousel.setShowPageIndicator(false);
    }, PAGE_DELAY_MS);
  },

  mapButtonTap(this: Bag) {
    if (refusedInDemo()) return;
    openStoreMap(this.currentProgramId, CAROUSEL_PAGE);
  },

  // ---- the footer's selection (the filters are in _filters.ts)

  /** Moves the selection mark and the active picture to the tapped button. */
  changeFooterButtonSelection(this: Bag, button: Bag) {
    const selected = this.selectedFooterButton;
    if (selected) {
      selected.removeStyleClass("footerBarBtnSel");
      selected.setIcon(this.selectedButtonOldIcon);
    }
    button.addStyleClass("footerBarBtnSel");
    this.selectedButtonOldIcon = button.getIcon();
    button.setIcon(button.getActiveIcon());
    this.selectedFooterButton = button;
  },
});
