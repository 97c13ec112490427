// All page-wide state of the chart engine in one place: what every chart on
// the page shares (locale, palettes, platform flags) and the seams through
// which the engine reaches the platform (requests, canvas contexts, the
// globalization plug-in, the syntax-report dialog). Tests reset it with
// `resetEngineState`, which also runs the load-time probes again.

import type { AnalysisVariables } from "../model/DA";
import type { DigitPickerState } from "../view/DigitPicker";
import type { PanelScrollLock } from "../view/panels";
import type { ShareOverlayState } from "../view/Share";

/** Text table a host may assign: culture name → (message key → text). */
export type GlobalizedTexts = Record<string, Record<string, string> | undefined>;

/** The culture-aware formatter of the page's globalization plug-in. */
export type GlobalizeFormat = (value: unknown, pattern: string, culture: string, currencySymbol: string) => string;

/** A palette list: colour values, or lists of gradient stops [offset, colour]. */
export type PaletteList = unknown[];

export interface PlatformFlags {
  iOS: boolean;
  android: boolean;
  blackberry: boolean;
  windows: boolean;
}

export interface DeviceFlags {
  desktop: boolean;
  tablet: boolean;
  mobile: boolean;
}

export interface BrowserInfoRecord {
  browser: string;
  version: number | string;
  os: string;
}

/** What the load-time probes read from the platform. */
export interface PlatformEnvironment {
  userAgent: string;
  /** the navigator's platform text, e.g. "Win32" */
  platform: string;
  vendor: string;
  appVersion: string;
  /** the platform's user language, else its browser language */
  language: string;
  /** whether the page has the Opera browser object */
  opera: boolean;
}

export interface EngineState {
  browserLanguage: string;
  currentLocale: string;
  currencySymbol: string;
  imagesFolder: string;
  globalizedResource: GlobalizedTexts | undefined;
  abbreviationState: { allWhole: boolean; lastSuffix: string };
  /** colour name → "#rrggbb", built on first use */
  colorTable: Map<string, string> | undefined;
  /** palette lists by key ("defaultFill", "defaultStroke", "defaultInsetShadow"); a removed list is absent */
  paletteLists: Map<string, PaletteList>;
  /** converted palette lists by key, or key and gradient kind */
  paletteCache: Map<string, unknown[]>;
  platform: PlatformFlags;
  deviceClass: DeviceFlags;
  sizeClass: "normal" | "small";
  browserInfo: BrowserInfoRecord;
  isOpera: boolean;
  /** the engine object bound to a page element (a chart, a data view, a graph on its canvas) */
  engineObjects: WeakMap<object, unknown>;
  /** label widths measured, by font and text; emptied when the page's fonts finish loading */
  textWidths: Map<string, number>;
  /** line charts: the category width in px from which markers show, one value for every line chart */
  lineMarkerThreshold: number;
  /** table-bar charts: the row height in px, one value for every table-bar chart */
  tableBarRowHeight: number;
  /** pie charts: the longest category text before it is cut (−1: no limit) */
  pieCategoryTextMaxLength: number;
  /** the switch that suspends page scrolling while a finger is on a chart panel; off (none) by default */
  panelScrollLock: PanelScrollLock | undefined;
  /** the one open share overlay of the page, none while it is closed */
  shareOverlay: ShareOverlayState | undefined;

  // seams, each defaulting to the platform
  requestFactory: () => XMLHttpRequest;
  getContext2d: (canvas: HTMLCanvasElement) => CanvasRenderingContext2D | null;
  globalize: GlobalizeFormat | undefined;
  reportSyntax: (text: string) => void;

  // --- model: definitions, data and analysis variables ---
  /** the page's current list of analysis variables, from the last `createVariables` */
  analysisVariables: AnalysisVariables | undefined;

  // --- view widgets ---
  /** the page's one digit picker, made by its first `init` */
  digitPicker: DigitPickerState | undefined;
}

export const DEFAULT_FILL = [
  "#008FD3", "#99D101", "#F39B02", "#9FCFEB", "#4BA707", "#F6D133", "#CB4D2C", "#CAC7BA",
  "#0D869C", "#CDD72E", "#247230", "#6CDEDC", "#EB7300", "#B9BBD1", "#006DD3", "#3DB97F",
];
export const DEFAULT_STROKE = [
  "#00486A", "#4C6800", "#794D01", "#506876", "#255303", "#7B6819", "#662716", "#65645D",
  "#06434E", "#666B17", "#123918", "#366F6E", "#763A00", "#5C5D68", "#00376A", "#1F5D40",
];
export const DEFAULT_INSET_SHADOW = [
  "#80D6FF", "#D3FF80", "#FFD180", "#D6F0FF", "#B9FF85", "#FFEB99", "#FFB09B", "#FFFEF5",
  "#89EDFF", "#F9FF9B", "#A8FFB5", "#BEFFFE", "#FFBE80", "#F0F2FF", "#80C1FF", "#AAFFD7",
];

export function defaultPaletteLists(): Map<string, PaletteList> {
  return new Map<string, PaletteList>([
    ["defaultFill", DEFAULT_FILL.slice()],
    ["defaultStroke", DEFAULT_STROKE.slice()],
    ["defaultInsetShadow", DEFAULT_INSET_SHADOW.slice()],
  ]);
}

function platformEnvironment(): PlatformEnvironment {
  const nav = (typeof navigator !== "undefined" ? navigator : {}) as Partial<Navigator> & { userLanguage?: string };
  return {
    userAgent: nav.userAgent || "",
    platform: nav.platform || "",
    vendor: nav.vendor || "",
    appVersion: nav.appVersion || "",
    language: nav.userLanguage || nav.language || "",
    opera: typeof window !== "undefined" && !!(window as unknown as { opera?: unknown }).opera,
  };
}

// --- platform and device flags -------------------------------------------------------------

function probeFlags(ua: string): { platform: PlatformFlags; deviceClass: DeviceFlags } {
  const platform: PlatformFlags = { iOS: false, android: false, blackberry: false, windows: false };
  const deviceClass: DeviceFlags = { desktop: false, tablet: false, mobile: false };
  const has = (s: string) => ua.indexOf(s) >= 0;
  if (has("iOS") || has("like Mac OS X")) {
    platform.iOS = true;
    if (has("iPad")) deviceClass.tablet = true;
    else if (has("iPhone")) deviceClass.mobile = true;
    else if (has("Mac OS X")) deviceClass.desktop = true;
  } else if (has("Android")) {
    platform.android = true;
    if (has("Mobile")) deviceClass.mobile = true;
    else deviceClass.tablet = true;
  } else if (has("BB10")) {
    platform.blackberry = true;
  } else if (has("Windows")) {
    platform.windows = true;
    if (has("Phone")) deviceClass.mobile = true;
    else deviceClass.tablet = true;
  } else {
    platform.windows = true;
    deviceClass.desktop = true;
  }
  return { platform, deviceClass };
}

// --- the browser probe ---------------------------------------------------------------------

type Examined = "userAgent" | "vendor" | "opera" | "platform";
interface ProbeRule {
  examines: Examined;
  find?: string;
  gives: string;
  marker?: string;
}

const BROWSER_RULES: ProbeRule[] = [
  { examines: "userAgent", find: "Chrome", gives: "Chrome" },
  { examines: "userAgent", find: "OmniWeb", gives: "OmniWeb", marker: "OmniWeb/" },
  { examines: "userAgent", find: "Apple", gives: "Safari", marker: "Version" },
  { examines: "opera", gives: "Opera", marker: "Version" },
  { examines: "vendor", find: "iCab", gives: "iCab" },
  { examines: "vendor", find: "KDE", gives: "Konqueror" },
  { examines: "userAgent", find: "Firefox", gives: "Firefox" },
  { examines: "vendor", find: "Camino", gives: "Camino" },
  { examines: "userAgent", find: "Netscape", gives: "Netscape" },
  { examines: "userAgent", find: "MSIE", gives: "Explorer", marker: "MSIE" },
  { examines: "userAgent", find: "WebKit", gives: "WebKit", marker: "Version" },
  { examines: "userAgent", find: "Gecko", gives: "Mozilla", marker: "rv" },
  { examines: "userAgent", find: "Mozilla", gives: "Netscape", marker: "Mozilla" },
];

const OS_RULES: ProbeRule[] = [
  { examines: "platform", find: "Win", gives: "Windows" },
  { examines: "platform", find: "Mac", gives: "Mac" },
  { examines: "userAgent", find: "iPhone", gives: "iPhone/iPod" },
  { examines: "userAgent", find: "iPad", gives: "iPad" },
  { examines: "userAgent", find: "Android", gives: "Android" },
  { examines: "platform", find: "Linux", gives: "Linux" },
];

function ruleMatches(rule: ProbeRule, env: PlatformEnvironment): boolean {
  if (rule.examines === "opera") return env.opera;
  return env[rule.examines].indexOf(rule.find!) >= 0;
}

/** The leading number one character after the marker, or none. */
function versionAfter(text: string, marker: string): number | undefined {
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  const n = parseFloat(text.substring(at + marker.length + 1));
  return isNaN(n) ? undefined : n;
}

function probeBrowser(env: PlatformEnvironment): BrowserInfoRecord {
  let examined = BROWSER_RULES[BROWSER_RULES.length - 1];
  let browser = "An unknown browser";
  for (const rule of BROWSER_RULES) {
    examined = rule;
    if (ruleMatches(rule, env)) {
      browser = rule.gives;
      break;
    }
  }
  const marker = examined.marker || examined.gives;
  const version = versionAfter(env.userAgent, marker) ?? versionAfter(env.appVersion, marker);
  const osRule = OS_RULES.find((rule) => ruleMatches(rule, env));
  return { browser, version: version ?? "An unknown version", os: osRule ? osRule.gives : "An unknown OS" };
}

// --- the state -----------------------------------------------------------------------------

function freshState(env: PlatformEnvironment): EngineState {
  const { platform, deviceClass } = probeFlags(env.userAgent);
  return {
    browserLanguage: env.language,
    currentLocale: env.language,
    currencySymbol: "",
    imagesFolder: "./images/",
    globalizedResource: undefined,
    abbreviationState: { allWhole: true, lastSuffix: "" },
    colorTable: undefined,
    paletteLists: defaultPaletteLists(),
    paletteCache: new Map(),
    platform,
    deviceClass,
    sizeClass: deviceClass.tablet || deviceClass.desktop ? "normal" : "small",
    browserInfo: probeBrowser(env),
    isOpera: env.opera,
    engineObjects: new WeakMap(),
    textWidths: new Map(),
    lineMarkerThreshold: 60,
    tableBarRowHeight: 44,
    pieCategoryTextMaxLength: -1,
    panelScrollLock: undefined,
    shareOverlay: undefined,
    requestFactory: () => new XMLHttpRequest(),
    getContext2d: (canvas) => canvas.getContext("2d"),
    globalize: undefined,
    reportSyntax: (text) => window.alert(text),

    // --- model: definitions, data and analysis variables ---
    analysisVariables: undefined,

    // --- view widgets ---
    digitPicker: undefined,
  };
}

/** The one page-wide state; its fields are replaced, the object itself stays. */
export const state: EngineState = freshState(platformEnvironment());

/**
 * Empties the page-wide state and runs the load-time probes again, from the given
 * platform texts (the page's own where none is given). For tests.
 */
export function resetEngineState(env: Partial<PlatformEnvironment> = {}): EngineState {
  return Object.assign(state, freshState({ ...platformEnvironment(), ...env }));
}
