// The maps adapter: our own layer in place of the map provider's script. It offers the part of the
// `google.maps` API that the store map calls (a map with zoom and bounds, markers, the events of both, a
// click listener on an element) over Leaflet, and the information bubble `InfoBubble` on a pane of its
// own. Without a configured tile address the map draws no tiles: the markers stand on a plain
// background, so the map works without a network. When the script runs it defines `google.maps` (a
// second run keeps the first definition) and then calls the global function named by the `callback`
// parameter of its own address; `v`, `key` and `sensor` are read and not needed.
import * as L from "leaflet";
import leafletCss from "leaflet/dist/leaflet.css";
import { InfoBubble } from "./_bubble";
import { ADAPTER_CSS } from "./_style";
import { LatLng, LatLngBounds, toLeaflet } from "./_geometry";
import { Listeners, event } from "./_events";

type Bag = Record<string, any>;
const w = window as unknown as Bag;

/** The zoom range of the maps. */
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;

/** The tile address of the app's settings, read when a map is made; none draws no tiles. */
function tileAddress(): string {
  const settings = w.mapSettings;
  const address = settings && typeof settings.tileAddress === "string" ? settings.tileAddress : "";
  return address;
}

const clampZoom = (zoom: number): number => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(Number(zoom) || 0)));

/** A map on an element. It has no area until it gets a centre or is fitted to bounds. */
class AdapterMap extends Listeners {
  readonly leaflet: L.Map;
  private zoom: number;
  private shown = false;

  constructor(element: HTMLElement, options: Bag = {}) {
    super();
    // a new drawing on the same element replaces the map there
    const previous = (element as Bag)._adapterMap as AdapterMap | undefined;
    if (previous) previous.remove();
    this.zoom = clampZoom(options.zoom === undefined ? 8 : options.zoom);
    this.leaflet = L.map(element, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false, attributionControl: false, zoomControl: true });
    (element as Bag)._adapterMap = this;
    element.classList.add("maps_adapter_map");
    const tiles = tileAddress();
    if (tiles) L.tileLayer(tiles, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(this.leaflet);
    this.leaflet.on("zoomend", () => {
      this.zoom = this.leaflet.getZoom();
      this.trigger("zoom_changed");
    });
    this.leaflet.on("moveend", () => this.trigger("bounds_changed"));
    this.leaflet.on("click", () => this.trigger("click"));
  }

  setCenter(position: LatLng): void {
    this.shown = true;
    this.leaflet.setView(toLeaflet(position), this.zoom, { animate: false });
  }

  getCenter(): LatLng | undefined {
    if (!this.shown) return undefined;
    const c = this.leaflet.getCenter();
    return new LatLng(c.lat, c.lng);
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    const next = clampZoom(zoom);
    if (!this.shown) {
      const changed = next !== this.zoom;
      this.zoom = next;
      if (changed) this.trigger("zoom_changed");
      return;
    }
    this.leaflet.setZoom(next, { animate: false });
  }

  fitBounds(bounds: LatLngBounds): void {
    if (bounds.isEmpty()) return;
    this.shown = true;
    this.leaflet.fitBounds(bounds.toLeaflet(), { animate: false, maxZoom: MAX_ZOOM, padding: [24, 24] });
  }

  getDiv(): HTMLElement {
    return this.leaflet.getContainer();
  }

  remove(): void {
    this.leaflet.remove();
  }
}

/** A marker; on a map while `setMap` gave it one. */
class Marker extends Listeners {
  readonly leaflet: L.Marker;
  private map: AdapterMap | null = null;
  readonly title: string;

  constructor(options: Bag = {}) {
    super();
    this.title = options.title === undefined || options.title === null ? "" : String(options.title);
    const icon = options.icon
      ? L.icon({ iconUrl: String(options.icon), iconSize: [24, 24], iconAnchor: [12, 12], className: "maps_adapter_icon" })
      : L.divIcon({ className: "maps_adapter_marker", iconSize: [22, 30], iconAnchor: [11, 30], html: "" });
    this.leaflet = L.marker(toLeaflet(options.position), { title: this.title, icon, keyboard: false });
    this.leaflet.on("click", () => this.trigger("click"));
    if (options.map) this.setMap(options.map);
  }

  getPosition(): LatLng {
    const p = this.leaflet.getLatLng();
    return new LatLng(p.lat, p.lng);
  }

  getTitle(): string {
    return this.title;
  }

  getMap(): AdapterMap | null {
    return this.map;
  }

  setMap(map: AdapterMap | null): void {
    if (this.map) this.leaflet.remove();
    this.map = map || null;
    if (this.map) this.leaflet.addTo(this.map.leaflet);
  }

  /** The height of the marker's picture above its position, where a bubble's pointer ends. */
  anchorHeight(): number {
    const options = this.leaflet.getIcon().options;
    const anchor = options.iconAnchor as L.PointTuple | undefined;
    return anchor ? anchor[1] : 0;
  }
}

function installStyle(): void {
  if (document.getElementById("maps_adapter_style")) return;
  const style = document.createElement("style");
  style.id = "maps_adapter_style";
  style.textContent = leafletCss + "\n" + ADAPTER_CSS;
  (document.head || document.documentElement).appendChild(style);
}

/** The parameters of this script's own address. */
function ownParameters(): URLSearchParams {
  const script = document.currentScript as HTMLScriptElement | null;
  try {
    return new URL(script && script.src ? script.src : "", location.href).searchParams;
  } catch (e) {
    return new URLSearchParams();
  }
}

const params = ownParameters();
w.google = w.google && typeof w.google === "object" ? w.google : {};
if (!w.google.maps) {
  installStyle();
  w.google.maps = {
    Map: AdapterMap,
    Marker,
    LatLng,
    LatLngBounds,
    MapTypeId: { ROADMAP: "roadmap" },
    event,
    version: params.get("v") || "",
  };
  w.InfoBubble = InfoBubble;
}
const callback = params.get("callback");
if (callback && /^[A-Za-z_$][\w$]*$/.test(callback) && typeof w[callback] === "function") w[callback]();
