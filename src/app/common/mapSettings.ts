// The three addresses of the store finder: the map provider's script (our maps adapter on the app's own
// origin unless configured), the tile address of the map (none: the map draws its markers on a plain
// background and needs no network) and the web map that the store details open outside the app. Each
// has its default and may be set, by the app's configuration or by a test.
import { onResetAppGlobals } from "./globals";

export interface MapSettings {
  /** the map provider's script: a relative address on the app's origin, or an absolute https address */
  scriptEndpoint: string;
  /** the tile address with {z}, {x} and {y}; empty draws no tiles */
  tileAddress: string;
  /** the web map that a store's address opens, its query `q` added */
  webMapEndpoint: string;
}

export const MAP_SETTING_DEFAULTS: Readonly<MapSettings> = Object.freeze({
  scriptEndpoint: "app/ui/googleMaps/maps-adapter.js",
  tileAddress: "",
  webMapEndpoint: "https://maps.google.com/maps",
});

/** The settings in force; the maps adapter reads `tileAddress` of the global `mapSettings`. */
export const mapSettings: MapSettings = { ...MAP_SETTING_DEFAULTS };

/** True for an address on the app's own origin (relative) or an absolute https address. */
function isAllowedEndpoint(address: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:|^\/\//i.test(address)) return true;
  return /^https:\/\/[^/]/i.test(address);
}

/**
 * Sets some of the settings; an absent one keeps its value. An absolute script endpoint that is not an
 * https address is refused with an error, and so is a web map endpoint that is neither http nor https.
 */
export function setMapSettings(changes: Partial<MapSettings>): void {
  if (changes.scriptEndpoint !== undefined && !isAllowedEndpoint(String(changes.scriptEndpoint))) {
    throw new Error("the maps script endpoint must be an https address: " + changes.scriptEndpoint);
  }
  if (changes.webMapEndpoint !== undefined && !/^https?:\/\/[^/]/i.test(String(changes.webMapEndpoint))) {
    throw new Error("the web map endpoint must be an http or https address: " + changes.webMapEndpoint);
  }
  for (const key of Object.keys(MAP_SETTING_DEFAULTS) as (keyof MapSettings)[]) {
    if (changes[key] !== undefined) mapSettings[key] = String(changes[key]);
  }
}

onResetAppGlobals(() => Object.assign(mapSettings, MAP_SETTING_DEFAULTS));

Object.assign(window, { mapSettings, setMapSettings });
