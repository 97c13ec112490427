// The store map ("MapPage"): asks the device position, fetches the stores of a programme near it and
// draws them with the own position on the map provider's map, one bubble per map with the store's name
// and address, whose touch opens the store's details. A text search finds stores or places; places open
// in a dialog, and picking one fetches the stores near it. The map provider's script is loaded from the
// configured endpoint (our maps adapter unless configured). The one instance is `mapController`; the store
// list reads and writes its `stores`, `myLocation` and `locationPermissionAllowed`.
import Bar from "zov/m/Bar";
import Button from "zov/m/Button";
import Dialog from "zov/m/Dialog";
import FlexItemData from "zov/m/FlexItemData";
import Input from "zov/m/Input";
import Label from "zov/m/Label";
import Page from "zov/m/Page";
import HTML from "zov/ui/core/HTML";
import { screenModel } from "../../common/screenModels";
import { mapSettings } from "../../common/mapSettings";
import { askCurrentPosition, type NativeShellPosition, type NativeShellPositionError } from "../../common/nativeShell";
import type { ServerReply } from "../../service/SmartphoneService";
import { isPlaceList, renamePlaces, type StoreSearchResult } from "../storelocator/_stores";
import { menuButton } from "../slidermenu/menuButton";

type Bag = Record<string, any>;
type Make = new (...args: any[]) => Bag;
const w = window as unknown as Bag;
const S = (): Bag => w.SmartphoneService;
const getText = (key: string): string => w.oBundle.getText(key);
const maps = (): Bag => w.google.maps;

/** The interval of the poll for a bubble's content. */
export const BUBBLE_POLL_MS = 500;
/** The highest zoom that a drawing's first fit keeps. */
export const ZOOM_CAP = 15;
/** The element id of every bubble's content block, by which the poll finds it. */
export const BUBBLE_CONTENT_ID = "info_bubble_content";
const OWN_POSITION_TITLE = "My Location";
const OWN_POSITION_ICON = "app/ui/googleMaps/img/currentlocation.png";

const codeOf = (reply: ServerReply): unknown => (reply && reply.Status ? reply.Status.code : undefined);
const esc = (value: unknown): string => w.jQuery.runtime.encodeHTML(value === undefined || value === null ? "" : String(value));

// ---- the bubble's poll: one for the whole app

let bubblePoll: ReturnType<typeof setTimeout> | null = null;

/** Ends the poll still running, if any: a bubble opened, closed, or a new drawing. */
export function stopBubblePoll(): void {
  if (bubblePoll !== null) clearTimeout(bubblePoll);
  bubblePoll = null;
}

/** Every 500 ms, from 500 ms on, looks for the content block; once there, its touch opens the store. */
function startBubblePoll(storeId: unknown): void {
  stopBubblePoll();
  const round = () => {
    const block = document.getElementById(BUBBLE_CONTENT_ID);
    if (!block) {
      bubblePoll = setTimeout(round, BUBBLE_POLL_MS);
      return;
    }
    bubblePoll = null;
    block.addEventListener("touchstart", () => w.mapController.toDetailsPage(storeId));
  };
  bubblePoll = setTimeout(round, BUBBLE_POLL_MS);
}

// ---- the map of one drawing

/** What a marker's bubble shows and what its touch opens. */
interface MarkerData {
  id: unknown;
  name: unknown;
  type: unknown;
  additionalInfo: unknown;
  shortAddress: unknown;
  phone: unknown;
  webAddress: unknown;
  location: { latitude: unknown; longitude: unknown };
  contentHtml?: string;
}

/** Draws one list of stores on the map provider's map, with the markers and the one bubble. */
export class CustomGoogleMap {
  bubble: Bag | null = null;
  markers_: Bag[] = [];
  map: Bag | null = null;
  readonly MAX_WIDTH_INFO_BUBBLE_ = 250;

  drawMap(canvasId: string, stores: StoreSearchResult[] | null): void {
    stopBubblePoll();
    const g = maps();
    const bubble = new w.InfoBubble({
      maxWidth: this.MAX_WIDTH_INFO_BUBBLE_,
      padding: 0,
      backgroundColor: "rgba(0,0,0,0)",
      backgroundClassName: "info_bubble_background",
      borderRadius: 9,
      borderColor: "#2c2c2c",
      arrowSize: 12,
      arrowPosition: 30,
      arrowStyle: 1,
      shadowStyle: 1,
      hideCloseButton: true,
      disableAutoPan: true,
    });
    this.bubble = bubble;
    const canvas = document.getElementById(canvasId);
    g.event.addDomListener(canvas, "click", () => {
      if (bubble.isOpen()) {
        stopBubblePoll();
        bubble.close();
      }
    });
    const map = new g.Map(canvas, { zoom: 8, mapTypeId: g.MapTypeId.ROADMAP, mapTypeControl: false, streetViewControl: false });
    this.map = map;
    map.initialZoom = true;
    g.event.addListener(map, "zoom_changed", () => {
      const check = g.event.addListenerOnce(map, "bounds_changed", () => {
        if (map.getZoom() > ZOOM_CAP && map.initialZoom === true) {
          map.setZoom(ZOOM_CAP);
          map.initialZoom = false;
        }
        g.event.removeListener(check);
      });
    });
    const bounds = new g.LatLngBounds();
    const controller = w.mapController as Bag;
    const here = controller.myLocation;
    if (controller.locationPermissionAllowed === true && here && here.latitude !== undefined && here.longitude !== undefined) {
      const position = new g.LatLng(here.latitude, here.longitude);
      map.setCenter(position);
      const own = new g.Marker({ position, map, title: OWN_POSITION_TITLE, icon: OWN_POSITION_ICON });
      const data: MarkerData = { id: "my Location", name: "", type: "", additionalInfo: "", shortAddress: "", phone: "", webAddress: "", location: { latitude: here.latitude, longitude: here.longitude } };
      this.bindInfoWindow_(own, map, data);
      bounds.extend(position);
    }
    if (!stores || stores.length === 0) return;
    const start = "start&nbsp;10:00am";
    const end = "close&nbsp;8:00pm";
    stores.forEach((store, index) => {
      const location = store.location || ({} as Bag);
      const data: MarkerData = {
        id: store.id,
        name: store.name,
        type: store.type,
        additionalInfo: store.additionalInfo,
        shortAddress: store.shortAddress,
        phone: store.phone,
        webAddress: store.webAddress,
        location: { latitude: location.latitude, longitude: location.longitude },
        contentHtml: this.generateContentHtml(start, end, store.name, store.shortAddress, store.phone),
      };
      const position = new g.LatLng(location.latitude, location.longitude);
      const marker = new g.Marker({ position, map, title: store.name === null || store.name === undefined ? "" : String(store.name) });
      this.bindInfoWindow_(marker, map, data);
      this.markers_[index] = marker;
      bounds.extend(position);
    });
    map.fitBounds(bounds);
  }

  clearOverlays(): void {
    for (const marker of this.markers_) if (marker) marker.setMap(null);
    this.markers_ = [];
  }

  /** The bubble's markup: the hours (the app's own markup), the name and the short address as text. */
  generateContentHtml(startText: string, endText: string, title: unknown, shortAddress: unknown, _phone?: unknown): string {
    return (
      '<div id="' + BUBBLE_CONTENT_ID + '" class="info_bubble_text">' +
      '<span class="info_bubble_starttime info_bubble_small_font">' + startText + "</span>&nbsp;" +
      '<span class="info_bubble_endtime info_bubble_small_font">' + endText + "</span>" +
      '<div class="info_bubble_title">' + esc(title) + "</div>" +
      '<div class="info_bubble_desc info_bubble_small_font">' + esc(shortAddress) + "</div>" +
      '<img id="infowindow">' +
      "</div>"
    );
  }

  bindInfoWindow_(marker: Bag, map: Bag, data: MarkerData): void {
    if (marker.getTitle && marker.getTitle() === OWN_POSITION_TITLE) return;
    const bubble = this.bubble!;
    maps().event.addListener(marker, "click", () => {
      if (bubble.marker === marker) {
        if (bubble.isOpen()) return;
      } else {
        if (bubble.isOpen()) bubble.close();
        bubble.marker = marker;
        bubble.setContent(data.contentHtml);
      }
      bubble.open(map, marker);
      startBubblePoll(data.id);
    });
  }
}

// ---- the controller

/** The stores request's body around the position, by the page that opened the map; null sends nothing. */
function storesRequest(controller: Bag, location: Bag): Bag | null {
  if (controller.previousPage === ANONYMOUS_HOME_PAGE) {
    if (w.userState.BRANDTYPE === "single") return { programCode: controller.programCode, location };
    if (w.userState.BRANDTYPE === "multi") return { location };
    return null;
  }
  return { programId: controller.programId, location };
}

/** The programme of a search or a place's stores: its code from the home page, else its id. */
function programOf(controller: Bag): Bag {
  return controller.previousPage === ANONYMOUS_HOME_PAGE ? { programCode: controller.programCode } : { programId: controller.programId };
}

function buildPage(controller: Bag): void {
  const container = w.app as Bag;
  if (container.getPage(MAP_PAGE)) return;
  const header = new (Bar as unknown as Make)({
    contentLeft: [
      menuButton("backButtonMap", "menuButtonStoreLocator"),
    ],
    contentMiddle: [new (Label as unknown as Make)("mapTitle", { text: getText("Store_Locator") })],
    contentRight: [new (Button as unknown as Make)("listButton", { text: getText("List_button"), tap: () => w.mapController.toList() })],
  });
  controller.searchField = new (Input as unknown as Make)({
    width: "100%",
    placeholder: getText("store_search"),
    change: (e: Bag) => w.mapController.searchByField(e),
    layoutData: new (FlexItemData as unknown as Make)({ growFactor: 1 }),
  });
  const footer = new (Bar as unknown as Make)("gmaps_footer_bar", {
    enableFlexBox: true,
    contentMiddle: [controller.searchField],
    contentRight: [
      new (Button as unknown as Make)({
        icon: "app/ui/googleMaps/img/locate.png",
        activeIcon: "app/ui/googleMaps/img/locate-active.png",
        iconDensityAware: false,
        tap: () => w.mapController.locateMe(),
      }),
    ],
  });
  const canvas = new (HTML as unknown as Make)("map_canvas", { content: '<div id="map_canvas" style="width:100%;height:100%"></div>', preferDOM: true });
  container.addPage(new (Page as unknown as Make)(MAP_PAGE, { customHeader: header, footer, content: [canvas], enableScrolling: false }));
}

w.zov.ui.controller("app.ui.googleMaps.mapController", {
  makeRecords(this: Bag) {
    this.stores = [];
    this.programId = null;
    this.programCode = null;
    this.previousPage = null;
    this.myLocation = null;
    this.locationPermissionAllowed = false;
    this.detailsData = null;
    this.customGMap = null;
    this.drawPending = false;
    this.multiLocationsDialog = null;
    this.searchField = undefined;
    this.oModel = undefined;
    this.cities = undefined;
  },

  launchPage(this: Bag, transition?: string, _pageId?: string) {
    const start = w.util.startPerformanceReading();
    buildPage(this);
    if (this.customGMap) this.customGMap.clearOverlays();
    this.loadGoogleAPI(true);
    w.app.to(MAP_PAGE, transition);
    w.util.stopPerformanceReading(start, "Locator Render Time");
  },

  /** Appends the map provider's script; once loaded it calls `doNothing` or, to draw, `loadMap`. */
  loadGoogleAPI(this: Bag, loadMapNotRequired?: boolean) {
    const query = ["v=3.9", "key=" + encodeURIComponent(w.userState.GOOGLE_APIKEY || ""), "sensor=true", "callback=" + (loadMapNotRequired === true ? "doNothing" : "loadMap")];
    const endpoint = mapSettings.scriptEndpoint;
    const script = document.createElement("script");
    script.src = endpoint + (endpoint.indexOf("?") >= 0 ? "&" : "?") + query.join("&");
    // stores that came before the script are drawn once it is there
    script.addEventListener("load", () => w.mapController.drawPendingStores());
    document.head.appendChild(script);
  },

  updateMyLocation(this: Bag) {
    askCurrentPosition(
      (position) => {
        w.mapController.takePosition(position);
        w.mapController.getStores();
      },
      (error) => w.mapController.positionRefused(error),
    );
  },

  /** A position arrived: it is the device's position now. */
  takePosition(this: Bag, position: NativeShellPosition) {
    const c = position.coords;
    this.locationPermissionAllowed = true;
    this.myLocation = { latitude: c.latitude, longitude: c.longitude, altitude: c.altitude, accuracy: c.accuracy, altitudeAccuracy: c.altitudeAccuracy, heading: c.heading, speed: c.speed, timestamp: position.timestamp };
  },

  /** No position: refused (1) or not available (2) is reported; the stores are not asked. */
  positionRefused(this: Bag, error: NativeShellPositionError) {
    this.myLocation = undefined;
    this.locationPermissionAllowed = false;
    const code = error ? error.code : undefined;
    if (code === 1) w.logError("location_Not_Allowed", "Location Permission Denied", "MapController");
    else if (code === 2) w.logError("location_Not_Allowed", "Location Not Available", "MapController");
  },

  getStores(this: Bag) {
    const here = this.myLocation || {};
    const location = { longitude: w.util.checkForUndefined(here.longitude), latitude: w.util.checkForUndefined(here.latitude) };
    const request = storesRequest(this, location);
    if (request) S().getStoreLocatorResults(request, w.GetStoreLocatorResultsBack, undefined, undefined, true);
  },

  /**
   * Draws the stores on the canvas of the built page. Before the map provider's script is there the
   * drawing waits for it; without the page the stores are only kept.
   */
  drawStores(this: Bag) {
    if (!document.getElementById("map_canvas")) return;
    if (!w.google || !w.google.maps) {
      this.drawPending = true;
      return;
    }
    this.drawPending = false;
    this.customGMap = new CustomGoogleMap();
    this.customGMap.drawMap("map_canvas", this.stores);
  },

  /** The map provider's script has loaded: the stores that waited for it are drawn. */
  drawPendingStores(this: Bag) {
    if (this.drawPending) this.drawStores();
  },

  searchByField(this: Bag) {
    const value = this.searchField ? this.searchField.getValue() : "";
    if (String(value === undefined || value === null ? "" : value).trim() === "") return;
    S().getStoreSearch({ searchItem: value, ...programOf(this) }, w.UpdateSearchOnMapBack, undefined, undefined, true);
  },

  selectCity(this: Bag, event: Bag) {
    const index = this.cities.indexOfItem(event.getSource());
    const place = this.oModel.getData().list[index] || {};
    const location = place.location || {};
    S().getStoreLocatorResults({ location: { latitude: location.latitude, longitude: location.longitude }, ...programOf(this) }, w.GetStoreLocatorResultsBack, undefined, undefined, true);
    if (this.multiLocationsDialog) this.multiLocationsDialog.close();
  },

  locateMe(this: Bag) {
    if (this.locationPermissionAllowed === false) {
      w.util.alertDialog(getText("location_Not_Allowed"));
      return;
    }
    w.loadMap();
  },

  toList(this: Bag) {
    w.ensureController("storeLocatorListController").launchPage();
  },

  toDetailsPage(this: Bag, storeId: unknown) {
    S().getStoreDetail({ storeId }, w.getStoreDetailBack, undefined, undefined, true);
  },

  /** The place dialog of a search that matched places. */
  showPlaces(this: Bag, places: StoreSearchResult[]) {
    this.oModel = screenModel({ list: places });
    const view = w.zov.ui.view({ type: "XML", viewName: "app.ui.storelocator.cities", controller: this });
    this.cities = view.byId("cityList");
    this.cities.setModel(this.oModel);
    this.multiLocationsDialog = new (Dialog as unknown as Make)({ title: getText("Multiple_location_title"), content: [view] });
    this.multiLocationsDialog.open();
  },
});

function GetStoreLocatorResultsBack(reply: ServerReply, status: number): void {
  if (status !== 200) return w.checkErrorStatus(status);
  if (!w.isRESTStatusCodeCorrect(reply)) return w.checkErrorFerrantStatus(reply);
  const controller = w.ensureController("mapController");
  controller.stores = reply.StoreSearchResultList;
  controller.drawStores();
}

function UpdateSearchOnMapBack(reply: ServerReply, status: number): void {
  if (status !== 200) return w.checkErrorStatus(status);
  if (!w.isRESTStatusCodeCorrect(reply)) return w.checkErrorFerrantStatus(reply);
  const list = reply.StoreSearchResultList as StoreSearchResult[] | undefined;
  if (!Array.isArray(list) || list.length === 0) {
    w.logError("error_message_no_results_found", "Map page search result gave empty response", "mapController");
    return;
  }
  const controller = w.ensureController("mapController");
  if (isPlaceList(list)) return controller.showPlaces(renamePlaces(list));
  controller.stores = list;
  controller.drawStores();
}

function getStoreDetailBack(reply: ServerReply, status: number): void {
  if (status !== 200) return w.checkErrorStatus(status);
  const code = codeOf(reply);
  if (w.isRESTStatusCodeCorrect(reply)) {
    w.ensureController("mapController").detailsData = reply.StoreDetail;
    w.ensureController("shoppingListDetailsController").launchPage();
  } else if (String(code) === "329") w.checkErrorFerrantStatus(reply);
}

function loadMap(): void {
  w.ensureController("mapController").updateMyLocation();
}

function doNothing(): void {}

Object.assign(w, { CustomGoogleMap, GetStoreLocatorResultsBack, UpdateSearchOnMapBack, getStoreDetailBack, loadMap, doNothing });
