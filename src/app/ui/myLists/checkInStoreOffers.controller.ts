// The standalone page of a visit's offers, "CheckInStoreOffersPage": the Store and Wanted segments of the
// offers engine on a page of its own, with the visit's store, mode and footer taken from the in-store
// shopping controller. Its lists are filled by the first opening and last for the app run; its segment
// buttons only regroup. The one instance is `checkInStoreOffersController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import FlexItemData from "zov/m/FlexItemData";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import SegmentedButton from "zov/m/SegmentedButton";
import { screenModel } from "../../common/screenModels";
import { ensureController } from "../../common/globals";
import { appTextModel } from "../../common/sessionRules";
import { newOffersRecord, offersEngine, scanMode } from "./inStoreOffers";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const getText = (key: string): string => (w.oBundle as AppBundle).getText(key);
const container = (): Bag => w.app;
const self = (): Bag => ensureController("checkInStoreOffersController");

export const STORE_OFFERS_PAGE = "CheckInStoreOffersPage";
const shopping = (): Bag => ensureController("checkInShoppingController");

w.zov.ui.controller("app.ui.myLists.checkInStoreOffers", {
  ...offersEngine({
    global: "checkInStoreOffersController",
    model: (controller) => controller.offersModel,
    storeId: () => shopping().storeId,
    normalisePictures: false,
    couponRefused: () => logError("unexpected_error", "coupon refused", "checkInStoreOffers"),
    refuseAppliedWantInStore: true,
  }),

  makeRecords(this: Bag) {
    this.offers = newOffersRecord();
    this.offerItemSelected = undefined;
    this.offersModel = undefined;
  },

  /** Shows the page, built on the first call; loads nothing. */
  launchCheckInStoreOffers(this: Bag) {
    if (!container().getPage(STORE_OFFERS_PAGE)) this.buildStoreOffersPage();
    this.showStoreOffersPage();
  },

  buildStoreOffersPage(this: Bag) {
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.myLists.checkInStoreOffers", id: "checkInStoreOffersView", controller: this });
    this.offersModel = screenModel({});
    view.setModel(this.offersModel);
    view.setModel(appTextModel(), "i18n");
    const menuBtn = menuButton(undefined, "menuButtonCheckIn");
    const header = new (Bar as unknown as Make)({ contentLeft: [menuBtn], contentMiddle: [new (Label as unknown as Make)({ text: getText("offers_word") })] });
    const store = new (Button as unknown as Make)({
      text: getText("store_offers"),
      tap: () => {
        self().selectStoreSegment();
        self().getOffers();
      },
    });
    const wanted = new (Button as unknown as Make)({
      text: getText("wanted_offers"),
      tap: () => {
        self().selectWantedSegment();
        self().getOffers();
      },
    });
    const segments = new (Bar as unknown as Make)({
      enableFlexBox: true,
      width: "100%",
      contentMiddle: [new (SegmentedButton as unknown as Make)({ width: "100%", buttons: [store, wanted], selectedButton: store, layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }) })],
    });
    const page = new (Page as unknown as Make)(STORE_OFFERS_PAGE, { title: "", customHeader: header, subHeader: segments, content: [view] });
    page.addStyleClass("customSegmentedBar");
    page.addStyleClass("inStoreOffers");
    container().addPage(page);
    this.chooseFooter();
  },

  /** The shopping page's footer of the visit's mode; a bar has one parent, so it leaves the shopping page. */
  chooseFooter(this: Bag) {
    container().getPage(STORE_OFFERS_PAGE).setFooter(scanMode() ? shopping().footerBar : shopping().footerBarWithoutCart);
  },

  showStoreOffersPage(this: Bag) {
    const current = container().getCurrentPage();
    if (!current || current.getId() !== STORE_OFFERS_PAGE) container().to(STORE_OFFERS_PAGE, "show");
  },

  /** The store's offers loaded when none are held, else the selected segment shown; the footer again; the page. */
  navigateToCheckInOfferspage(this: Bag) {
    ensureController("allOffersController");
    if (!container().getPage(STORE_OFFERS_PAGE)) this.launchCheckInStoreOffers();
    this.loadOrShowOffers();
    this.chooseFooter();
    this.showStoreOffersPage();
  },
});
