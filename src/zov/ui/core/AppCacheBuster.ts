// The cache buster: for each registered base address it loads an index of
// the files below it with their timestamps, and rewrites the address of an
// indexed file into base + "~" + timestamp + "~/" + path, so the web view can
// cache the app's files for good and still fetch a changed file at once. It
// wraps the request function of the DOM query library, the runtime's script
// and style sheet includes and the validation of URI properties; callers look
// all four up at each call, so the wrappers see every request.
import "runtime.sjax";
import ManagedObject from "zov/ui/base/ManagedObject";
import { hasHost, normalize } from "./AppCacheBuster/_uri";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type AnyFunction = (...args: any[]) => any;

const URI_TYPE = "zov.ui.core.URI";
const INDEX_FILE = "zov-ui-cachebuster-info.json";

const oConfiguration = (runtime.getObject("zov.ui") as Bag).getCore().getConfiguration();
const sLanguage: string = oConfiguration.getLanguage();
const sPageLocation = window.location.href.replace(/[?#].*$/, "");
const sRawBase = runtime.getModulePath("", "/../") as string;
const sResources = normalize("resources", normalize(sRawBase, sPageLocation));

/** The four functions as they were at load: `init` always wraps these, never an earlier wrapper. */
const mSaved = {
  ajax: jQuery.ajax as AnyFunction,
  includeScript: runtime.includeScript as AnyFunction,
  includeStyleSheet: runtime.includeStyleSheet as AnyFunction,
  validateProperty: (ManagedObject.prototype as Bag).validateProperty as AnyFunction,
};

/** File index by normalised base, in registration order. */
const mIndex = new Map<string, Record<string, unknown>>();

function isAppAddress(vValue: unknown): vValue is string {
  return typeof vValue === "string" && vValue !== "" && AppCacheBuster.normalizeURL(vValue).indexOf(sResources) !== 0;
}

const AppCacheBuster = {
  init(): void {
    (jQuery as Bag).ajax = function (this: unknown, vSettings?: unknown) {
      if (vSettings && typeof vSettings === "object") {
        const mSettings = vSettings as Bag;
        if (mSettings.url && isAppAddress(mSettings.url)) mSettings.url = AppCacheBuster.convertURL(mSettings.url);
      }
      return mSaved.ajax.apply(this, arguments as unknown as unknown[]);
    };
    runtime.includeScript = function (this: unknown, sUrl: string, ...aRest: unknown[]) {
      return mSaved.includeScript.call(this, isAppAddress(sUrl) ? AppCacheBuster.convertURL(sUrl) : sUrl, ...aRest);
    };
    runtime.includeStyleSheet = function (this: unknown, sUrl: string, ...aRest: unknown[]) {
      return mSaved.includeStyleSheet.call(this, isAppAddress(sUrl) ? AppCacheBuster.convertURL(sUrl) : sUrl, ...aRest);
    };
    (ManagedObject.prototype as Bag).validateProperty = function (this: Bag, sName: string, vValue: unknown) {
      try {
        const mProperties = this.getMetadata().getAllProperties();
        if (hasOwn(mProperties, sName) && mProperties[sName].type === URI_TYPE && isAppAddress(vValue)) {
          vValue = AppCacheBuster.convertURL(vValue);
        }
      } catch {
        // the value stays as it was
      }
      return mSaved.validateProperty.call(this, sName, vValue);
    };
  },

  exit(): void {
    (jQuery as Bag).ajax = mSaved.ajax;
    runtime.includeScript = mSaved.includeScript as Runtime["includeScript"];
    runtime.includeStyleSheet = mSaved.includeStyleSheet as Runtime["includeStyleSheet"];
    (ManagedObject.prototype as Bag).validateProperty = mSaved.validateProperty;
    mIndex.clear();
  },

  register(sBase: string): void {
    runtime.log.debug('zov.ui.core.AppCacheBuster.register("' + sBase + '");');
    const sNormalized = AppCacheBuster.normalizeURL(sBase);
    runtime.log.debug('  --> normalized to: "' + sNormalized + '"');
    if (!sNormalized) {
      // a base the URL class refuses has no index to load
      runtime.log.error('Failed to load AppCacheBuster index file from: "' + sBase + INDEX_FILE + '".');
      return;
    }
    if (mIndex.has(sNormalized)) return;
    const sIndexUrl = sNormalized + INDEX_FILE + "?zov-ui-language=" + sLanguage;
    runtime.log.info('Loading AppCacheBuster index file from: "' + sIndexUrl + '".');
    const oResult = runtime.sjax({ url: sIndexUrl, dataType: "json" });
    if (oResult && oResult.data) mIndex.set(sNormalized, oResult.data as Record<string, unknown>);
    else runtime.log.error('Failed to load AppCacheBuster index file from: "' + sIndexUrl + '".');
  },

  convertURL(sUrl: string): string {
    runtime.log.debug('zov.ui.core.AppCacheBuster.convertURL("' + sUrl + '");');
    if (sUrl) {
      const sNormalized = AppCacheBuster.normalizeURL(sUrl);
      runtime.log.debug('  --> normalized to: "' + sNormalized + '"');
      if (sNormalized && AppCacheBuster.handleURL(sNormalized)) {
        for (const [sBase, mFiles] of mIndex) {
          if (!sBase || sNormalized.indexOf(sBase) !== 0) continue;
          const sPath = sNormalized.slice(sBase.length);
          const vStamp = hasOwn(mFiles, sPath) ? mFiles[sPath] : undefined;
          if (!vStamp) continue;
          const sConverted = sBase + "~" + vStamp + "~/" + sPath;
          runtime.log.debug('  ==> return "' + sConverted + '";');
          return sConverted;
        }
      }
    }
    return sUrl;
  },

  /**
   * The absolute, normalised address; empty for one that the URL class refuses ("http://[::1/x", "//"),
   * which no index can list, so it passes every interception unchanged and fails in its own request.
   */
  normalizeURL(sUrl: string): string {
    try {
      return normalize(sUrl, sPageLocation);
    } catch {
      return "";
    }
  },

  /** Applications replace this member to keep addresses from being rewritten. */
  handleURL(sUrl: string): boolean {
    return true;
  },
};

runtime.setObject("zov.ui.core.AppCacheBuster", AppCacheBuster);

// set up from the configuration
(function setUp() {
  let aBases = (oConfiguration.getAppCacheBuster() || []).slice() as string[];
  if (aBases.length === 0) return;
  if (aBases.length === 1) {
    const sOnly = String(aBases[0]).toLowerCase();
    if (sOnly === "false") return;
    if (sOnly === "true" || sOnly === "x") aBases = hasHost(sRawBase) ? [] : [sRawBase];
  }
  AppCacheBuster.init();
  for (let sBase of aBases) {
    if (sBase && sBase.slice(-1) !== "/") sBase += "/";
    AppCacheBuster.register(sBase);
  }
})();

export default AppCacheBuster;
