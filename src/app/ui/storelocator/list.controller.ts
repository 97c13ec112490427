// The store list ("StoreLocatorListPage"): the map controller's stores, the stores or places of a text
// search, or the stores near a chosen place, in one of three contexts: from the map ("mapSearch"), from
// the check-in screen ("checkIn") and from the log-in routing ("home"). A store row opens its details
// (from the map) or becomes the member's preferred or check-in store (from check-in and home); a place
// row fetches the stores near it. The one instance is `storeLocatorListController`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import FlexItemData from "zov/m/FlexItemData";
import Input from "zov/m/Input";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import StandardListItem from "zov/m/StandardListItem";
import { screenModel } from "../../common/screenModels";
import { onResetAppGlobals } from "../../common/globals";
import { askCurrentPosition } from "../../common/nativeShell";
import { replyHandler } from "../../common/sessionRules";
import type { ServerReply } from "../../service/SmartphoneService";
import { isPlaceList, renamePlaces, type StoreSearchResult } from "./_stores";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => w.oBundle.getText(key);
/**
 * The map controller owns the `stores` array that both screens share: position and near-place
 * replies are written there, and updateList reads them back. Text search results stay out of it.
 */
const map = (): Bag => w.ensureController("mapController");
/**
 * For callbacks of controls and for the global reply handlers, which do not run with this
 * controller as `this`.
 */
const list = (): Bag => w.ensureController("storeLocatorListController");

/** The event fired when the stores near a chosen place have arrived. */
export const STORE_DATA_RETRIEVED = "storeDataRetrieved";

/** A distance with one decimal, a point as separator and no grouping, then a blank and the unit. */
export function distanceText(distance: number, unit: unknown): string {
  // 3.14159 with "mi" gives "3.1 mi", and 1234.56 gives "1234.6 mi". Without a unit the trailing
  // blank remains.
  return Number(distance).toFixed(1) + " " + (unit === undefined || unit === null ? "" : String(unit));
}

/** The header of a launch by its context: back to check-in or home, or the menu and the map button. */
function headerFor(searchType: string, prevPage: unknown): Bag {
  const title = new (Label as unknown as Make)({ text: getText("Store_Locator") });
  if (searchType === "mapSearch") {
    return new (Bar as unknown as Make)({
      contentLeft: [
        menuButton(undefined, "menuButtonStoreLocator"),
      ],
      contentMiddle: [title],
      contentRight: [new (Button as unknown as Make)({ text: getText("Wallet_Map_Button"), tap: () => list().toMap() })],
    });
  }
  // The Back button keeps the prevPage of this launch in its closure, which is why launchPage
  // builds a new header each time instead of reusing the first one.
  return new (Bar as unknown as Make)({
    contentLeft: [new (Button as unknown as Make)({ text: getText("Back_Button"), type: "Back", tap: () => w.app.backToPage(prevPage) })],
    contentMiddle: [title],
  });
}

/**
 * Keyed by the id of the page the launch came from; an id not listed here counts as "mapSearch".
 */
const CONTEXTS: Record<string, string> = { CheckInPage: "checkIn", AnonymousHomePage: "home" };

// `mode` tells selectItem what the rows on screen are: stores to open or choose, or places to
// search near. Code that replaces the rows must set the mode with them, or a tap is handled as the
// wrong kind.
w.zov.ui.controller("app.ui.storelocator.list", {
  storemode: "store",
  citymode: "city",

  makeRecords(this: Bag) {
    this.mode = "store";
    this.searchType = null;
    // The stores of the last text search, kept apart from the map's stores so that clearing the
    // search field can bring them back.
    this.stores = undefined;
    this.view = undefined;
    this.list = undefined;
    this.oModel = undefined;
    this.searchField = undefined;
    this.startRenderTime = 0;
  },

  launchPage(this: Bag, prevPage?: string) {
    this.startRenderTime = w.util.startPerformanceReading();
    // Has to be set before updateList below, because generateDistanceString reads it to choose the
    // row type.
    w.prevPageId = prevPage;
    const container = w.app as Bag;
    if (!container.getPage(STORE_LOCATOR_LIST_PAGE)) {
      this.view = w.zov.ui.view({ type: "XML", viewName: "app.ui.storelocator.list", controller: this });
      this.list = this.view.byId("storeList");
      // The item given here is the template for the rows, which follow the order of "/list";
      // selectItem relies on that to get from a row's index to its entry.
      this.list.bindItems(
        "/list",
        new (StandardListItem as unknown as Make)({
          title: "{name}",
          description: "{shortAddress}",
          info: "{distanceString}",
          type: { path: "listType", formatter: (type: unknown) => list().rowType(type) },
          tap: (e: Bag) => list().selectItem(e),
        }),
      );
      this.oModel = screenModel({ list: [] });
      this.view.setModel(this.oModel);
      this.searchField = new (Input as unknown as Make)({
        width: "100%",
        placeholder: getText("store_search"),
        change: (e: Bag) => list().searchByField(e),
        layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }),
      });
      const footer = new (Bar as unknown as Make)("store_Locator_footer", {
        enableFlexBox: true,
        contentMiddle: [this.searchField],
        contentRight: [
          new (Button as unknown as Make)({
            icon: "app/ui/googleMaps/img/locate.png",
            activeIcon: "app/ui/googleMaps/img/locate-active.png",
            iconDensityAware: false,
            tap: () => list().locateMe(),
          }),
        ],
      });
      container.addPage(new (Page as unknown as Make)(STORE_LOCATOR_LIST_PAGE, { content: [this.view], footer }));
    }
    // A launch starts from the map's stores, so rows left by an earlier text search or place list
    // are replaced.
    this.updateList();
    const prev = prevPage === undefined || prevPage === null ? "" : String(prevPage);
    // The own-property test keeps a page id that matches an inherited name, such as "constructor",
    // from being taken for a context. "CheckInPage" gives "checkIn"; a missing id becomes "" and
    // gives "mapSearch".
    this.searchType = Object.prototype.hasOwnProperty.call(CONTEXTS, prev) ? CONTEXTS[prev] : "mapSearch";
    container.getPage(STORE_LOCATOR_LIST_PAGE).setCustomHeader(headerFor(this.searchType, prevPage));
    container.to(STORE_LOCATOR_LIST_PAGE);
    w.util.stopPerformanceReading(this.startRenderTime, "Locator Render Time");
    // Only check-in asks for the position by itself; in the other contexts the user taps the
    // locate button.
    if (this.searchType === "checkIn") this.locateMe();
  },

  /** A row's type: the entry's own, else "Active", so that every row, place or store, can be tapped. */
  rowType(this: Bag, listType: unknown) {
    // Place rows rely on this fallback, since showSearch does not pass them through
    // generateDistanceString; so do stores without a distance.
    return listType === undefined || listType === null || listType === "" ? "Active" : listType;
  },

  updateList(this: Bag) {
    const stores = map().stores;
    this.generateDistanceString(stores);
    this.oModel.setData({ list: stores || [] });
    this.mode = this.storemode;
  },

  generateDistanceString(this: Bag, entries: StoreSearchResult[] | null | undefined) {
    if (!Array.isArray(entries)) return;
    const type = w.prevPageId === ID_CHECK_IN ? "Active" : "Navigation";
    for (const entry of entries) {
      // Tests for absence, not falsiness, so a distance of 0 is still shown, as "0.0" and the
      // unit. Entries without a distance keep the fields they came with.
      if (entry.distance === undefined || entry.distance === null) continue;
      entry.distanceString = distanceText(entry.distance, entry.distanceUOM);
      entry.listType = type;
    }
  },

  locateMe(this: Bag) {
    askCurrentPosition(
      (position) => {
        // The map takes over the position before the store request goes out, so its own location
        // is updated even if that request fails.
        const m = map();
        m.takePosition(position);
        m.updateMyLocation();
        const c = position.coords;
        S().getStoreLocatorResults({ programCode: w.userState.SINGLE_BRAND_PROGRAM_CODE, location: { longitude: c.longitude, latitude: c.latitude } }, replyHandler("storeLocatorListController", "locateMeUpdateList"), undefined, undefined, true);
      },
      (error) => map().positionRefused(error),
    );
  },

  locateMeUpdateList(this: Bag, reply: ServerReply, status: number) {
    if (status !== 200) return w.checkErrorStatus(status);
    if (!w.isRESTStatusCodeCorrect(reply)) return w.checkErrorFerrantStatus(reply);
    // Must come before updateList, which takes its rows from the map controller and not from the
    // reply.
    map().stores = reply.StoreSearchResultList;
    this.updateList();
    this.mode = this.storemode;
  },

  searchByField(this: Bag) {
    const raw = this.searchField.getValue();
    const value = raw === undefined || raw === null ? "" : String(raw);
    // Clearing the field shows the last store results of a text search, or no rows if there were
    // none. The mode goes back to stores because places may have been on screen.
    if (value === "") {
      this.oModel.setData({ list: this.stores || [] });
      this.mode = this.storemode;
      return;
    }
    // From the map the search uses the programme chosen there, by id; check-in and home use the
    // single-brand programme code.
    const program = this.searchType === "mapSearch" ? { programId: map().programId } : { programCode: w.userState.SINGLE_BRAND_PROGRAM_CODE };
    S().getStoreSearch({ searchItem: value, ...program }, w.GetStoreSearchBack, undefined, undefined, true);
  },

  /** The stores or places of a text search. */
  showSearch(this: Bag, entries: StoreSearchResult[]) {
    // The test has to run before renamePlaces, which overwrites the name that marks a place list.
    // Renaming the same entries twice would leave their names null, as the first pass clears
    // shortAddress.
    if (isPlaceList(entries)) {
      this.oModel.setData({ list: renamePlaces(entries) });
      this.mode = this.citymode;
      return;
    }
    this.stores = entries;
    this.generateDistanceString(entries);
    this.oModel.setData({ list: entries });
    this.mode = this.storemode;
  },

  selectItem(this: Bag, event: Bag) {
    const index = this.list.indexOfItem(event.getSource());
    // An index of -1 or one past the end finds no entry, and the tap is ignored.
    const entry = (this.oModel.getData().list || [])[index];
    if (!entry) return;
    // Tested before the context, so a place's id is never used as a store id.
    if (this.mode === this.citymode) {
      const location = entry.location || {};
      const program = this.searchType === "mapSearch" ? { programId: map().programId } : { programCode: w.userState.SINGLE_BRAND_PROGRAM_CODE };
      // Attached just before the request; GetStoreLocatorResultsBackOnListPage detaches it after
      // success and failure alike, so a completed request leaves no handler behind to run
      // updateList again.
      this.attachEvent(STORE_DATA_RETRIEVED, this.updateList, this);
      S().getStoreLocatorResults({ location: { longitude: location.longitude, latitude: location.latitude }, ...program }, w.GetStoreLocatorResultsBackOnListPage, undefined, undefined, true);
      return;
    }
    if (this.searchType === "mapSearch") {
      map().toDetailsPage(entry.id);
      return;
    }
    const checkIn = w.ensureController("checkInController");
    const preferred = checkIn.myStore && checkIn.myStore.storeDetail ? checkIn.myStore.storeDetail.storeId : undefined;
    // Without a preferred store, the tapped one becomes the preferred store; with one, its
    // check-in information is fetched instead. Both replies go to the check-in controller, not to
    // this one.
    if (preferred === null || preferred === undefined) {
      S().createUpdatePreferredStoreForMember(entry.id, replyHandler("checkInController", "getPreferredStoreBack"), undefined, undefined, true);
      w.util.createBusyDialog(getText("Loading"), getText("Loading"));
    } else {
      S().getStoreCheckinInfo({ storeId: entry.id }, replyHandler("checkInController", "updateStoreBack"));
    }
  },

  toMap(this: Bag) {
    const m = map();
    // The map object may not exist yet, hence the guard; old overlays are cleared before the map
    // is loaded again.
    if (m.customGMap) m.customGMap.clearOverlays();
    m.loadGoogleAPI();
    w.app.backToPage(MAP_PAGE);
  },
});

function GetStoreSearchBack(reply: ServerReply, status: number): void {
  if (status !== 200 || !w.isRESTStatusCodeCorrect(reply)) return;
  const entries = reply.StoreSearchResultList;
  // An empty or failed search leaves the rows and the mode as they were, and showSearch can count
  // on at least one entry.
  if (!Array.isArray(entries) || entries.length === 0) return;
  list().showSearch(entries);
}

function GetStoreLocatorResultsBackOnListPage(reply: ServerReply, status: number): void {
  const controller = list();
  if (status === 200 && w.isRESTStatusCodeCorrect(reply)) {
    // The stores are stored before the event fires, because its handler, updateList, reads them
    // from the map controller.
    map().stores = reply.StoreSearchResultList;
    controller.fireEvent(STORE_DATA_RETRIEVED);
    controller.mode = controller.storemode;
  }
  // Outside the success branch on purpose: a failed reply must remove the handler too.
  controller.detachEvent(STORE_DATA_RETRIEVED, controller.updateList, controller);
}

onResetAppGlobals(() => {
  w.prevPageId = undefined;
});

// selectItem and searchByField read these handlers from the window when they send a request, so
// they must be published under exactly these names.
Object.assign(w, { GetStoreSearchBack, GetStoreLocatorResultsBackOnListPage, prevPageId: undefined });
