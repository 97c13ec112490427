// The record of the device and browser the page runs in: operating system,
// browser, capability flags, screen-width range sets and orientation.
// The module stands alone: it reads only the window, so it works in a page
// that has nothing of the runtime.

type Handler = (this: unknown, params: Record<string, unknown>) => void;

/**
 * The index signature takes the flag that addFlag sets from the lower-cased key in OS: the name
 * "winphone" gives windows_phone = true. The version is -1 when no version text was found.
 */
export interface DeviceOS {
  name: string;
  versionStr: string;
  version: number;
  OS: typeof OS;
  [flag: string]: unknown;
}

/**
 * An unrecognised agent leaves name empty, version at -1 and no flag set. webkit is present only
 * for Chrome and Safari, and is absent rather than false elsewhere.
 */
export interface DeviceBrowser {
  name: string;
  versionStr: string;
  version: number;
  mobile: boolean;
  webkit?: boolean;
  BROWSER: typeof BROWSER;
  [flag: string]: unknown;
}

/**
 * Worked out once while the record is built. The media and orientation code chooses its way of
 * measuring and listening by these values.
 */
export interface DeviceSupport {
  touch: boolean;
  matchmedia: boolean;
  matchmedialistener: boolean;
  orientation: boolean;
  retina: boolean;
}

/**
 * The top range of a set has no upper border, so "to" is left out there; name is left out when the
 * set has no names.
 */
export interface RangeInfo {
  from: number;
  to?: number;
  unit: string;
  name?: string;
}

/**
 * A "to" of -1 means no upper bound. media is filled only while the set listens through media
 * queries.
 */
interface Range {
  query: string;
  from: number;
  to: number;
  media?: MediaQueryList;
}

/**
 * n points make n + 1 ranges, so names needs n + 1 entries. The fields from queries down are
 * running state, filled after the set is started; currentquery is the range last announced.
 */
interface RangeSet {
  name: string;
  unit: string;
  points: number[];
  names?: string[];
  noClasses?: boolean;
  queries?: Range[];
  timer?: ReturnType<typeof setTimeout>;
  currentquery?: Range;
  listener?: () => void;
}

export interface DeviceMedia {
  RANGESETS: typeof RANGESETS;
  _predefinedRangeSets: Record<string, RangeSet>;
  matches(from: number, to?: number, unit?: string): boolean;
  attachHandler(handler: (info: RangeInfo) => void, listener?: object | null, setName?: string): void;
  detachHandler(handler: (info: RangeInfo) => void, listener?: object | null, setName?: string): void;
  initRangeSet(setName?: string, borders?: number[], unit?: string, rangeNames?: string[], suppressClasses?: boolean): void;
  getCurrentRange(setName?: string): RangeInfo | null;
  hasRangeSet(setName?: string): boolean;
  removeRangeSet(setName?: string): void;
}

export interface DeviceOrientation {
  landscape: boolean;
  portrait: boolean;
  attachHandler(handler: (params: { landscape: boolean }) => void, listener?: object | null): void;
  detachHandler(handler: (params: { landscape: boolean }) => void, listener?: object | null): void;
}

export interface DeviceRecord {
  os: DeviceOS;
  browser: DeviceBrowser;
  support: DeviceSupport;
  media: DeviceMedia;
  orientation: DeviceOrientation;
}

const OS = {
  WINDOWS: "win",
  MACINTOSH: "mac",
  LINUX: "linux",
  IOS: "iOS",
  ANDROID: "Android",
  BLACKBERRY: "bb",
  WINDOWS_PHONE: "winphone",
} as const;

const BROWSER = {
  INTERNET_EXPLORER: "ie",
  FIREFOX: "ff",
  CHROME: "cr",
  SAFARI: "sf",
} as const;

/**
 * Callers pass the values, not the keys. The value also goes into the CSS class on the root
 * element, as in "zovUiMedia-Std-Phone".
 */
const RANGESETS = {
  ZOV_3STEPS: "3Step",
  ZOV_4STEPS: "4Step",
  ZOV_6STEPS: "6Step",
  ZOV_STANDARD: "Std",
} as const;

const DEFAULT_RANGE_SET = RANGESETS.ZOV_STANDARD;

// Shared with the mobile platform detection's reading of the same agents:
// "(" device ";" blank [U][;] platform version ... ")" non-digits build-version blank
const OS_SHAPE = /\(([a-zA-Z ]+);\s(?:U)?;?([^\d]+)([\d._]*).*\)\D*([\d.]*)\s/;

interface Win extends Window {
  DocumentTouch?: new () => unknown;
  retina?: unknown;
}

type Bag = Record<string, unknown>;

/**
 * Tries the common agent shape first, then the two forms handled separately, and last the platform
 * string. The mobile checks come before the platform because that names only a desktop system.
 */
function getOS(nav: Navigator): { name: string; versionStr: string } {
  const ua = String(nav.userAgent || "");
  const m = OS_SHAPE.exec(ua);
  if (m) {
    // The underscores must become dots before the number is parsed: "8_1" turns into "8.1" and
    // gives 8.1, while parsing "8_1" itself would stop at 8.
    if (/iPhone|iPad|iPod/.test(m[0])) return { name: OS.IOS, versionStr: m[3].replace(/_/g, ".") };
    if (m[2].indexOf("Android") >= 0) return { name: OS.ANDROID, versionStr: m[3] };
    // Takes the number after the closing parenthesis (group 4), where the other branches use the
    // one inside it (group 3).
    if (/PlayBook|BlackBerry/.test(m[0])) return { name: OS.BLACKBERRY, versionStr: m[4] };
    return desktopOS(nav);
  }
  // The digits in "BB10" keep this parenthesis from fitting OS_SHAPE, whose first group takes only
  // letters and blanks. Without a "Version/" part the version falls back to "10".
  if (ua.indexOf("(BB10;") > 0) {
    const v = /\sVersion\/([\d.]+)\s/.exec(ua);
    return { name: OS.BLACKBERRY, versionStr: v ? v[1] : "10" };
  }
  // "OS " is optional, so both "Windows Phone OS 7.5" and "Windows Phone 8.0" yield their number.
  const wp = /Windows Phone (?:OS )?([\d.]*)/.exec(ua);
  if (wp) return { name: OS.WINDOWS_PHONE, versionStr: wp[1] };
  return desktopOS(nav);
}

/**
 * Gives a system name but no version, which later becomes -1. An unknown platform gives an empty
 * name, and then no flag is set.
 */
function desktopOS(nav: Navigator): { name: string; versionStr: string } {
  const platform = String(nav.platform || "");
  if (platform.indexOf("Win") >= 0) return { name: OS.WINDOWS, versionStr: "" };
  if (platform.indexOf("Mac") >= 0) return { name: OS.MACINTOSH, versionStr: "" };
  if (platform.indexOf("Linux") >= 0) return { name: OS.LINUX, versionStr: "" };
  return { name: "", versionStr: "" };
}

/** The engine kind of the agent, read the way the DOM query library's engine record used to. */
function engineOf(ua: string): { engine: string; version: string } {
  const lower = ua.toLowerCase();
  // The order decides: WebKit agents also begin with "Mozilla", so the mozilla test must stay last
  // or it would claim them.
  const m = /(webkit)[ /]([\w.]+)/.exec(lower)
    || /(opera)(?:.*version)?[ /]([\w.]+)/.exec(lower)
    || /(msie) ([\w.]+)/.exec(lower)
    || (lower.indexOf("compatible") < 0 && /(mozilla)(?:.*? rv:([\w.]+))?/.exec(lower))
    || null;
  return m ? { engine: m[1], version: m[2] || "" } : { engine: "", version: "" };
}

/**
 * Finds the engine first and then the product within it. An engine without a known product gives
 * the empty result, as does an unknown engine.
 */
function getBrowser(nav: Navigator, doc: Document): { name: string; versionStr: string; version: number; mobile: boolean; webkit?: boolean } {
  const ua = String(nav.userAgent || "");
  const none = { name: "", versionStr: "", version: -1, mobile: false };
  // The text is made from the parsed number, so "31.0" becomes version 31 and versionStr "31".
  const make = (name: string, version: number, mobile: boolean, webkit?: boolean) => {
    const b: { name: string; versionStr: string; version: number; mobile: boolean; webkit?: boolean } =
      { name, versionStr: String(version), version, mobile };
    if (webkit) b.webkit = true;
    return b;
  };
  const { engine, version } = engineOf(ua);
  if (engine === "mozilla") {
    const ff = /Firefox\/(\d+\.\d+)/.exec(ua);
    return ff ? make(BROWSER.FIREFOX, parseFloat(ff[1]), false) : none;
  }
  if (engine === "webkit") {
    const mobile = /Mobile/.test(ua);
    // Chrome is tested before Safari because its agents also contain "Safari". Major and minor are
    // joined before parsing.
    const cr = /Chrome\/(\d+)\.(\d+).\d+/.exec(ua);
    if (cr) return make(BROWSER.CHROME, parseFloat(cr[1] + "." + cr[2]), mobile, true);
    const sf = /Version\/(\d+\.\d+).*Safari/.exec(ua);
    if (sf) return make(BROWSER.SAFARI, parseFloat(sf[1]), mobile, true);
    return none;
  }
  if (engine === "msie") {
    // The document mode wins over the agent's version when there is one: mode 10 gives 10, and
    // mode 7 is reported as 8.
    const mode = (doc as unknown as { documentMode?: number }).documentMode;
    if (mode) return make(BROWSER.INTERNET_EXPLORER, mode === 7 ? 8 : mode, false);
    return make(BROWSER.INTERNET_EXPLORER, parseFloat(version), false);
  }
  return none;
}

/**
 * Looks the name up among the table's values and sets the lower-cased key: "cr" in BROWSER sets
 * chrome.
 */
function addFlag(record: Bag, table: Record<string, string>, name: string): void {
  if (!name) return;
  for (const key in table) {
    if (table[key] === name) record[key.toLowerCase()] = true;
  }
}

/** Numbers in their shortest decimal form, as media queries and infos show them. */
function num(n: number): string {
  return String(n);
}

/**
 * Leaves out a bound that is zero or negative. From 600 to 1023.999 gives "screen and
 * (min-width:600px) and (max-width:1023.999px)"; from 1024 to -1 keeps only the min-width part.
 */
function getQuery(from: number, to: number, unit?: string): string {
  const u = unit || "px";
  let query = "screen";
  if (from > 0) query += " and (min-width:" + num(from) + u + ")";
  if (to > 0) query += " and (max-width:" + num(to) + u + ")";
  return query;
}

/**
 * Creates the record with its handlers and range sets held in this closure. The order of the
 * sections matters: support reads the browser, and media and orientation read support.
 */
function build(win: Win): DeviceRecord {
  const doc = win.document;
  const nav = win.navigator;
  const registry: Record<string, Array<{ handler: Handler; listener?: object | null }>> = {};

  // Duplicates are kept, so a handler attached twice is called twice.
  function attachEvent(id: string, handler: Handler, listener?: object | null): void {
    (registry[id] = registry[id] || []).push({ handler, listener });
  }
  // Removes one registration per call, the first that matches; a handler attached twice must be
  // detached twice.
  function detachEvent(id: string, handler: Handler, listener?: object | null): void {
    const list = registry[id];
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      // an omitted listener only matches registrations made without one
      if (list[i].handler === handler && (list[i].listener || undefined) === (listener || undefined)) {
        list.splice(i, 1);
        break;
      }
    }
    if (list.length === 0) delete registry[id];
  }
  function fireEvent(id: string, params: Record<string, unknown>): void {
    const list = registry[id];
    if (!list) return;
    // Runs over a copy, so a handler may detach itself without the next one being skipped. One
    // detached during the round is still called in it. Without a listener, "this" is the window.
    for (const reg of list.slice()) reg.handler.call(reg.listener || win, params);
  }

  // --- os
  const detectedOS = getOS(nav);
  const os = detectedOS as unknown as DeviceOS;
  os.OS = OS;
  // Only the leading number counts: "4.1.2" gives 4.1, and an empty text gives -1.
  os.version = detectedOS.versionStr ? parseFloat(detectedOS.versionStr) : -1;
  addFlag(os as unknown as Bag, OS, os.name);

  // --- browser
  const browser = getBrowser(nav, doc) as unknown as DeviceBrowser;
  browser.BROWSER = BROWSER;
  addFlag(browser as unknown as Bag, BROWSER, browser.name);

  // --- support
  const DocTouch = win.DocumentTouch;
  const touch = "ontouchstart" in win || (typeof DocTouch === "function" && doc instanceof DocTouch);
  const matchmedia = typeof win.matchMedia === "function";
  let matchmedialistener = false;
  if (matchmedia) {
    // The query is only a probe: having matchMedia does not mean that its result accepts
    // listeners, in either the newer or the older form.
    const mql = win.matchMedia("screen and (max-width:0px)");
    matchmedialistener = !!mql && (typeof mql.addListener === "function" || typeof mql.addEventListener === "function");
  }
  // Must run after the browser flags are set and before support is built; it sends these browsers
  // to the resize events and the longer delay.
  if (browser.safari && browser.version < 6) matchmedialistener = false;
  const support: DeviceSupport = {
    touch: !!touch,
    matchmedia,
    matchmedialistener,
    orientation: "orientation" in win && "onorientationchange" in win,
    retina: win.retina === true || (win.devicePixelRatio || 1) >= 2,
  };

  // --- media
  const checkDelay = support.matchmedialistener ? 0 : 100;
  // Holds only the sets that were started. A predefined set is a mere template until initRangeSet
  // puts it in here.
  const rangeSets: Record<string, RangeSet> = {};
  const predefined: Record<string, RangeSet> = {
    [RANGESETS.ZOV_3STEPS]: { name: RANGESETS.ZOV_3STEPS, unit: "px", points: [520, 960], names: ["S", "M", "L"] },
    [RANGESETS.ZOV_4STEPS]: { name: RANGESETS.ZOV_4STEPS, unit: "px", points: [520, 760, 960], names: ["S", "M", "L", "XL"] },
    [RANGESETS.ZOV_6STEPS]: { name: RANGESETS.ZOV_6STEPS, unit: "px", points: [241, 400, 541, 768, 960], names: ["XS", "S", "M", "L", "XL", "XXL"] },
    [RANGESETS.ZOV_STANDARD]: { name: RANGESETS.ZOV_STANDARD, unit: "px", points: [600, 1024], names: ["Phone", "Tablet", "Desktop"] },
  };

  // Accepts only a plain pixel value such as "16px" or "12.5px"; anything else falls back to 16.
  function rootFontPx(): number {
    const size = win.getComputedStyle ? win.getComputedStyle(doc.documentElement).fontSize : "";
    return /^\d+(\.\d+)?px$/.test(size || "") ? parseFloat(size) : 16;
  }
  // A missing bound stays recognisable, since -1 em becomes a negative pixel value too. Units
  // other than em and rem are taken as pixels.
  function convertToPx(value: number, unit: string): number {
    return unit === "em" || unit === "rem" ? value * rootFontPx() : value;
  }

  // Without matchMedia the root's width is compared directly, with both bounds inclusive: at width
  // 700, from 600 to 1024 matches. A missing "to" becomes -1, meaning no upper limit.
  function matches(from: number, to?: number, unit?: string): boolean {
    const u = unit || "px";
    const upper = typeof to === "number" ? to : -1;
    if (support.matchmedia) return win.matchMedia(getQuery(from, upper, u)).matches;
    const width = doc.documentElement.clientWidth;
    const f = convertToPx(from, u);
    const t = convertToPx(upper, u);
    return (f < 0 || f <= width) && (t < 0 || width <= t);
  }

  function device(): DeviceRecord {
    // timers read the record through its global path, so a replaced record is honoured
    const zov = (win as unknown as { zov?: { ui?: { Device?: DeviceRecord } } }).zov;
    // The record constant is assigned at the end of build, so this must not be called while build
    // is still running.
    return (zov && zov.ui && zov.ui.Device) || record;
  }

  function info(set: RangeSet, index: number): RangeInfo {
    const range = set.queries![index];
    const result: RangeInfo = { from: range.from, unit: set.unit };
    if (range.to >= 0) result.to = range.to;
    if (set.names) result.name = set.names[index];
    return result;
  }

  // The ranges' upper bounds (border - 0.001) leave a sliver below each border
  // that no range would match; a range is therefore chosen by its lower bound
  // and the next border (exclusive), so every width lies in exactly one range.
  function rangeHolds(set: RangeSet, index: number): boolean {
    // With borders 600 and 1024, a width of 1023.9995 fits no stored query, but range 1 holds: it
    // reaches 600 and not 1024.
    const m = device().media;
    const range = set.queries![index];
    if (!m.matches(range.from, -1, set.unit)) return false;
    // The top range has no next border to exclude. The test relies on the borders being in
    // ascending order.
    return index === set.points.length || !m.matches(set.points[index], -1, set.unit);
  }

  // With infoOnly it just reports the range that holds. Otherwise it also records the range,
  // updates the CSS class, and returns null if the range has not changed, which tells the caller
  // to fire nothing.
  function checkQueries(name: string, infoOnly: boolean): RangeInfo | null {
    const set = rangeSets[name];
    if (!set || !set.queries) return null;
    for (let i = 0; i < set.queries.length; i++) {
      if (!rangeHolds(set, i)) continue;
      // Compares range objects by identity, which works because a set's queries are built once.
      if (!infoOnly && set.queries[i] === set.currentquery) return null;
      if (!infoOnly) {
        set.currentquery = set.queries[i];
        if (set.names && !set.noClasses) refreshCSSClasses(name, set.names[i], false);
      }
      return info(set, i);
    }
    return null;
  }

  // Replaces the set's class and keeps the others: "app zovUiMedia-Std-Phone" becomes "app
  // zovUiMedia-Std-Tablet". The dash ending the prefix keeps a set whose name merely starts the
  // same from being touched.
  function refreshCSSClasses(setName: string, rangeName: string | undefined, remove: boolean): void {
    const root = doc.documentElement;
    const prefix = "zovUiMedia-" + setName + "-";
    const added = prefix + rangeName;
    if (!root.className) {
      if (!remove) root.className = added;
      return;
    }
    let text = "";
    for (const piece of root.className.split(" ")) {
      if (piece.indexOf(prefix) !== 0) text += piece + " ";
    }
    if (!remove) text += added;
    root.className = text;
  }

  // One listener serves the queries of the whole set. Crossing a border changes two of them, so it
  // may run twice for one move; the timer in the listener merges these calls.
  function subscribe(set: RangeSet): void {
    const listener = set.listener!;
    if (support.matchmedialistener) {
      for (const range of set.queries!) {
        const mql = win.matchMedia(range.query);
        // Kept because matchMedia returns a new object for each call, and the listener can only be
        // removed from the one it was added to.
        range.media = mql;
        if (typeof mql.addEventListener === "function") mql.addEventListener("change", listener);
        else mql.addListener(listener);
      }
    } else {
      win.addEventListener("resize", listener, false);
      win.addEventListener("orientationchange", listener, false);
    }
  }

  // Must mirror subscribe, taking the same branch with the same listener function.
  function unsubscribe(set: RangeSet): void {
    const listener = set.listener!;
    if (support.matchmedialistener) {
      for (const range of set.queries!) {
        const mql = range.media;
        if (!mql) continue;
        if (typeof mql.removeEventListener === "function") mql.removeEventListener("change", listener);
        else mql.removeListener(listener);
        delete range.media;
      }
    } else {
      win.removeEventListener("resize", listener, false);
      win.removeEventListener("orientationchange", listener, false);
    }
  }

  // Compares with the values: "Std" is predefined, "ZOV_STANDARD" is not.
  function isPredefined(name: string): boolean {
    for (const key in RANGESETS) {
      if (RANGESETS[key as keyof typeof RANGESETS] === name) return true;
    }
    return false;
  }

  const media: DeviceMedia = {
    RANGESETS,
    _predefinedRangeSets: predefined,
    matches,
    // Only registers: it neither starts the set nor reports the present range, which
    // getCurrentRange gives.
    attachHandler(handler, listener, setName) {
      attachEvent("media_" + (setName || DEFAULT_RANGE_SET), handler as unknown as Handler, listener);
    },
    detachHandler(handler, listener, setName) {
      detachEvent("media_" + (setName || DEFAULT_RANGE_SET), handler as unknown as Handler, listener);
    },
    initRangeSet(setName, borders, unit, rangeNames, suppressClasses) {
      let set: RangeSet;
      if (!setName) set = predefined[DEFAULT_RANGE_SET];
      else if (predefined[setName]) set = predefined[setName];
      else {
        // The unit is lower-cased because convertToPx compares it exactly. The borders are used as
        // given, without sorting, so the caller must pass them ascending.
        set = { name: setName, unit: (unit || "px").toLowerCase(), points: borders || [], names: rangeNames, noClasses: !!suppressClasses };
      }
      // A second call for a running set changes nothing, even with other borders, and so adds no
      // second listener.
      if (rangeSets[set.name]) return;
      const n = set.points.length;
      const queries: Range[] = [];
      // The standard borders 600 and 1024 give 0 to 599.999, 600 to 1023.999, and 1024 with no
      // end.
      for (let i = 0; i <= n; i++) {
        const from = i === 0 ? 0 : set.points[i - 1];
        const to = i === n ? -1 : set.points[i] - 0.001;
        queries.push({ query: getQuery(from, to, set.unit), from, to });
      }
      set.queries = queries;
      // Names that do not fit the number of ranges are dropped entirely; the set then works
      // without names and without CSS classes.
      if (set.names && set.names.length !== queries.length) set.names = undefined;
      rangeSets[set.name] = set;
      const name = set.name;
      set.listener = function handleChange() {
        const current = rangeSets[name];
        if (!current) return;
        // Restarts the wait on each call, so a burst of events leads to one check after the last
        // of them.
        if (current.timer) clearTimeout(current.timer);
        current.timer = setTimeout(function () {
          current.timer = undefined;
          const result = checkQueries(name, false);
          if (result) fireEvent("media_" + name, result as unknown as Record<string, unknown>);
        }, checkDelay);
      };
      subscribe(set);
      // Runs the first check through the timer, so handlers attached right after this call still
      // hear of the initial range.
      set.listener();
    },
    // Reads without recording, so asking for the range cannot swallow a pending change event.
    getCurrentRange(setName) {
      const name = setName || DEFAULT_RANGE_SET;
      return rangeSets[name] ? checkQueries(name, true) : null;
    },
    hasRangeSet(setName) {
      return !!setName && !!rangeSets[setName];
    },
    removeRangeSet(setName) {
      // Predefined sets stay for the life of the page; an unknown or missing name is ignored.
      if (!setName || !rangeSets[setName] || isPredefined(setName)) return;
      const set = rangeSets[setName];
      unsubscribe(set);
      // A check still waiting would otherwise run after the removal.
      if (set.timer) clearTimeout(set.timer);
      refreshCSSClasses(setName, undefined, true);
      delete registry["media_" + setName];
      delete rangeSets[setName];
    },
  };

  // --- orientation
  function isLandscape(): boolean {
    // The fallback compares the root's sides, and a square one counts as portrait.
    if (support.matchmedia && support.orientation) return win.matchMedia("(orientation: landscape)").matches;
    const root = doc.documentElement;
    return root.clientWidth > root.clientHeight;
  }

  const orientation: DeviceOrientation = {
    landscape: false,
    portrait: true,
    attachHandler(handler, listener) {
      attachEvent("orientation", handler as unknown as Handler, listener);
    },
    detachHandler(handler, listener) {
      detachEvent("orientation", handler as unknown as Handler, listener);
    },
  };
  // Replaces the starting values above with the measured ones before a listener can read them.
  orientation.landscape = isLandscape();
  orientation.portrait = !orientation.landscape;
  if (!support.touch && "onorientationchange" in win) {
    win.addEventListener("orientationchange", function () {
      orientation.landscape = isLandscape();
      orientation.portrait = !orientation.landscape;
      fireEvent("orientation", { landscape: orientation.landscape });
    }, false);
  } else {
    win.addEventListener("resize", function () {
      const landscape = isLandscape();
      // Resize events also come without a turn, so handlers hear only of a real change. The fields
      // are set before firing, so a handler reads the new state from the record too.
      if (landscape === orientation.landscape) return;
      orientation.landscape = landscape;
      orientation.portrait = !landscape;
      fireEvent("orientation", { landscape });
    }, false);
  }

  const record: DeviceRecord = { os, browser, support, media, orientation };
  return record;
}

/**
 * Returns the page's one record, building it only if none is stored yet. Namespace objects already
 * on the window are kept and extended.
 */
function start(): DeviceRecord {
  const win = window as Win;
  const jq = (win as unknown as { jQuery?: { runtime?: { declare?: (name: string, create?: boolean) => unknown } } }).jQuery;
  if (jq && jq.runtime && typeof jq.runtime.declare === "function") jq.runtime.declare("zov.ui.Device", false);

  const w = win as unknown as Bag;
  const zov = (w.zov = (w.zov as Bag) || {}) as Bag;
  const ui = (zov.ui = (zov.ui as Bag) || {}) as Bag;
  const existing = ui.Device;
  // Returning early also avoids a second set of window listeners and range timers.
  if (existing && (typeof existing === "object" || typeof existing === "function")) return existing as DeviceRecord;

  const record = build(win);
  // Stored before the range set starts, so that its timer finds the record at the global path.
  ui.Device = record;
  record.media.initRangeSet();
  return record;
}

const Device: DeviceRecord = start();

export default Device;
