// The framework's typed settings, read once from the built-in defaults, the
// raw configuration and the page address's parameters; afterwards only the
// language, the format locale, the text direction and the format settings
// change, and every change is reported to the Core in one batch.
import "runtime.script";
import "runtime.mobile";
import BaseObject from "zov/ui/base/Object";
import Locale, { isValidLocaleTag } from "zov/ui/core/Locale";
import type { ClassOf } from "zov/ui/base/_types";
import { hasOwn } from "../../../_lang";

/**
 * Settings are layered in the constructor: defaults, then the raw configuration, then the URL
 * parameters, so that a later layer overrides an earlier one, and last the values worked out from
 * the result, such as the derived text direction and the theme root. After that, setters that
 * change localization open a change record with _collect, write into it and close it with
 * _endCollect. The format settings object holds a reference back to its configuration and writes
 * into that same record, so a setter that calls other setters still causes a single report.
 * Validation in the setters comes before the record is opened, so rejected input leaves neither
 * state nor record changed.
 */
const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type SettingType = "string" | "boolean" | "string[]" | "code" | "function";

interface Setting {
  type: SettingType;
  defaultValue: unknown;
  /**
   * Shuts out only the generic "zov-ui-" parameter of the setting in applyUrlParameters; the raw
   * configuration can still set it.
   */
  noUrl?: boolean;
}

/** A change record: change key to new value, in the order of the changes. */
export type ChangeRecord = Record<string, unknown>;

/** What the configuration needs of its Core: the report of a closed change record. */
interface ChangeSink {
  fireLocalizationChanged?(mChanges: ChangeRecord): void;
}

/**
 * The nesting depth is kept under this key inside the change record itself, so no change key may
 * have this name. _endCollect deletes it before the record is handed to the Core.
 */
const NESTING = "__count";
const LOG_COMPONENT = "zov.ui.core.Configuration";
/**
 * Compared with a lower-cased path, so this text has to stay in lower case.
 */
const THEME_ROOT_PREFIX = "/zov/public/bc/themes/";
const INVALID_THEME_ROOT = "Invalid Theme Root URL: URL must point into the central theme repository on the same server - setting ignored";

/**
 * Stands in for the single entry "default" in xx-supportedLanguages. Some entries use the older
 * Java forms, such as "iw" for Hebrew and "zh_CN" with an underscore, so a comparison with BCP47
 * tags has to convert them first.
 */
const DEFAULT_SUPPORTED_LANGUAGES = [
  "ar", "bg", "ca", "cs", "da", "de", "el", "en", "es", "et", "fi", "fr", "hi", "hr", "hu", "it", "iw", "ja", "ko", "lt",
  "lv", "nl", "no", "pl", "pt", "ro", "ru", "sh", "sk", "sl", "sv", "th", "tr", "uk", "vi", "zh_CN", "zh_TW",
];

/** The language of the web view: on Android the one the user agent names, else the navigator's. */
export function detectLanguage(): string {
  const os = (jQuery as unknown as { os?: { android?: boolean } }).os;
  const nav = window.navigator as Navigator & { userLanguage?: string; browserLanguage?: string };
  if (os && os.android) {
    // The tag must follow white space and end at ";" or ")": "Android 4.0; de-DE; Phone" gives
    // "de-DE". A user agent without such a part falls through to the navigator's properties.
    const m = /\s([a-zA-Z]{2}-[a-zA-Z]{2})[;)]/.exec(nav.userAgent);
    if (m) return m[1];
  }
  const sLanguage = nav.language || nav.userLanguage || nav.browserLanguage;
  // a browser started under a POSIX locale reports its modifier too ("en-US@posix"), which is no language tag
  return sLanguage ? sLanguage.replace(/@.*$/, "") : (undefined as unknown as string);
}

/**
 * Built anew for each configuration, so the language default is detected at construction and not
 * when the module loads. A key is at once the property name on the configuration, the raw
 * configuration's key once lower-cased, and the end of the "zov-ui-" parameter name; renaming one
 * changes all three.
 */
function createSettings(): Record<string, Setting> {
  // the order is the order in which the raw configuration and the URL parameters are applied
  return {
    theme: { type: "string", defaultValue: "base" },
    language: { type: "string", defaultValue: detectLanguage() },
    formatLocale: { type: "string", defaultValue: null },
    accessibility: { type: "boolean", defaultValue: true },
    animation: { type: "boolean", defaultValue: true },
    rtl: { type: "boolean", defaultValue: null },
    debug: { type: "boolean", defaultValue: false },
    inspect: { type: "boolean", defaultValue: false },
    originInfo: { type: "boolean", defaultValue: false },
    noConflict: { type: "boolean", defaultValue: false, noUrl: true },
    noDuplicateIds: { type: "boolean", defaultValue: true },
    trace: { type: "boolean", defaultValue: false, noUrl: true },
    modules: { type: "string[]", defaultValue: [], noUrl: true },
    areas: { type: "string[]", defaultValue: null, noUrl: true },
    onInit: { type: "code", defaultValue: undefined, noUrl: true },
    uidPrefix: { type: "string", defaultValue: "__", noUrl: true },
    ignoreUrlParams: { type: "boolean", defaultValue: false, noUrl: true },
    weinreServer: { type: "string", defaultValue: "", noUrl: true },
    weinreId: { type: "string", defaultValue: "" },
    preload: { type: "string", defaultValue: "auto" },
    appCacheBuster: { type: "string[]", defaultValue: [] },
    "xx-loadAllMode": { type: "boolean", defaultValue: false, noUrl: true },
    "xx-test-mobile": { type: "boolean", defaultValue: false },
    "xx-preloadLibCss": { type: "string[]", defaultValue: [] },
    "xx-bindingSyntax": { type: "string", defaultValue: "simple", noUrl: true },
    "xx-accessibilityMode": { type: "boolean", defaultValue: false },
    "xx-supportedLanguages": { type: "string[]", defaultValue: [] },
    "xx-bootTask": { type: "function", defaultValue: undefined, noUrl: true },
  };
}

function defaultOf(oSetting: Setting): unknown {
  // a list default is handed out fresh, so that changes to one configuration's list stay there
  return Array.isArray(oSetting.defaultValue) ? oSetting.defaultValue.slice() : oSetting.defaultValue;
}

/** Converts a value by the setting's type; null and no value leave the key as it is. */
function convert(oConfig: Bag, mSettings: Record<string, Setting>, sKey: string, vValue: unknown): void {
  // Without this, an absent raw key would overwrite the default set just before, for example with
  // the text "undefined".
  if (vValue === undefined || vValue === null) return;
  const oSetting = mSettings[sKey];
  switch (oSetting.type) {
    case "boolean":
      if (typeof vValue === "string") {
        // The default decides how unclear text is read. Where it is true, only "false" in any
        // letter case switches the setting off, so "no" still means true. Where it is false or
        // null, as for rtl, only "true" and "x" switch it on, so "yes" means false.
        if (oSetting.defaultValue === true) {
          oConfig[sKey] = vValue.toLowerCase() !== "false";
        } else {
          const s = vValue.toLowerCase();
          oConfig[sKey] = s === "true" || s === "x";
        }
      } else {
        oConfig[sKey] = !!vValue;
      }
      break;
    case "string":
      oConfig[sKey] = String(vValue);
      break;
    case "code":
      // Text is kept as text here and not run; a reader of the setting has to expect both a
      // function and a string.
      oConfig[sKey] = typeof vValue === "function" ? vValue : String(vValue);
      break;
    case "function":
      // Text can't stand for a function, so it ends the construction with an error instead of
      // leaving the default in place.
      if (typeof vValue !== "function") throw new Error("unsupported value");
      oConfig[sKey] = vValue;
      break;
    case "string[]":
      if (Array.isArray(vValue)) {
        // The caller's array is kept, not copied, so the configuration and the raw object share
        // it.
        oConfig[sKey] = vValue;
      } else if (typeof vValue === "string") {
        // A blank, a comma and a semicolon separate alike: "a,b;c" gives three entries.
        oConfig[sKey] = vValue.split(/[ ,;]/).map((s) => s.trim());
      } else {
        throw new Error("unsupported value");
      }
      break;
  }
}

/**
 * Gives log text only: lists are joined with commas, and null appears as "null".
 */
function textOf(vValue: unknown): string {
  return Array.isArray(vValue) ? vValue.join(",") : String(vValue);
}

/**
 * Lists are compared entry by entry because defaultOf hands out a copy; by identity alone, an
 * untouched list default would count as changed and be logged.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/**
 * Values from the page address pass the same grammar as everywhere else before
 * they reach style sheet and text bundle addresses.
 */
function acceptedFromUrl(sKey: string, sValue: string): boolean {
  let bValid = true;
  if (sKey === "language" || sKey === "formatLocale") {
    bValid = isValidLocaleTag(sValue);
  } else if (sKey === "theme") {
    // Only the name before "@" is tested here, so "abc@/some/path" passes this step; the part
    // behind it is judged later by analyseTheme. An empty name, as in "@/some/path", is refused.
    bValid = /^[\w-]+$/.test(sValue.split("@")[0]);
  }
  if (!bValid) {
    runtime.log.warning("URL parameter for '" + sKey + "' ignored: invalid value '" + sValue + "'", "", LOG_COMPONENT);
  }
  return bValid;
}

/**
 * Keeps custom patterns, symbols and day period texts in mSettings under keys such as
 * "dateFormat-short" or "symbols-latn-group". The three legacy ids are kept beside it, since the
 * patterns alone don't tell which id set them.
 */
interface FormatSettings {
  oConfiguration: Configuration;
  mSettings: Record<string, unknown>;
  sLegacyDateFormat: string | undefined;
  sLegacyTimeFormat: string | undefined;
  sLegacyNumberFormat: string | undefined;
  getFormatLocale(): InstanceType<typeof Locale>;
  _set(sKey: string, vValue: unknown): void;
  getDatePattern(sStyle: string): string | undefined;
  setDatePattern(sStyle: string, sPattern?: string | null): FormatSettings;
  getTimePattern(sStyle: string): string | undefined;
  setTimePattern(sStyle: string, sPattern?: string | null): FormatSettings;
  getNumberSymbol(sType: string): string | undefined;
  setNumberSymbol(sType: string, sSymbol?: string | null): FormatSettings;
  _setDayPeriods(sWidth: string, aTexts?: string[] | null): FormatSettings;
  getLegacyDateFormat(): string | undefined;
  setLegacyDateFormat(sFormatId?: string | null): FormatSettings;
  getLegacyTimeFormat(): string | undefined;
  setLegacyTimeFormat(sFormatId?: string | null): FormatSettings;
  getLegacyNumberFormat(): string | undefined;
  setLegacyNumberFormat(sFormatId?: string | null): FormatSettings;
  getCustomLocaleData(): Record<string, unknown>;
}

/**
 * The index signature is there because the constructor assigns the settings by key in a loop. The
 * rtl field holds the explicit choice or null, derivedRTL what the language implies; getRTL
 * combines the two. mChanges exists only while a change record is open.
 */
interface Configuration {
  [key: string]: any;
  _oCore: ChangeSink | undefined;
  oFormatSettings: FormatSettings;
  mChanges: ChangeRecord | undefined;
  derivedRTL: boolean;
  themeRoot?: string;
  theme: string;
  language: string;
  formatLocale: string | null;
  rtl: boolean | null;
  modules: string[];
  areas: string[] | null;
  getTheme(): string;
  _setTheme(sTheme: string): Configuration;
  getLanguage(): string;
  setLanguage(sLanguage: string): Configuration;
  getLocale(): InstanceType<typeof Locale>;
  getFormatLocale(): string;
  setFormatLocale(sFormatLocale: string | null): Configuration;
  getSupportedLanguages(): string[];
  getAccessibility(): boolean;
  getAnimation(): boolean;
  getRTL(): boolean;
  setRTL(bRTL: boolean | null): Configuration;
  getDebug(): boolean;
  getInspect(): boolean;
  getOriginInfo(): boolean;
  getNoDuplicateIds(): boolean;
  getTrace(): boolean;
  getUIDPrefix(): string;
  getWeinreServer(): string;
  getWeinreId(): string;
  getAppCacheBuster(): string[];
  getFormatSettings(): FormatSettings;
  _collect(): ChangeRecord;
  _endCollect(): void;
}

interface ConfigurationClass extends ClassOf<Configuration, [oCore?: object]> {
  FormatSettings: ClassOf<FormatSettings, [oConfiguration: Configuration]>;
}

/**
 * The short parameters come first and the "zov-ui-" ones after them, so with both zov-language=de
 * and zov-ui-language=fr the result is "fr". A refused value leaves what the raw configuration or
 * an earlier parameter had set.
 */
function applyUrlParameters(oConfig: Configuration, mSettings: Record<string, Setting>): void {
  const oParams = runtime.getUriParameters(window.location.href);
  const present = (sName: string) => hasOwn(oParams.mParams, sName);
  const set = (sKey: string, sValue: string) => {
    if (acceptedFromUrl(sKey, sValue)) convert(oConfig, mSettings, sKey, sValue);
  };

  if (present("zov-locale") || present("zov-language")) {
    const sLocale = oParams.get("zov-locale");
    // A filled zov-locale wins over zov-language; an empty one gives way to it.
    const sValue: string | null = sLocale ? sLocale : oParams.get("zov-language");
    if (sValue === "") {
      // An empty parameter returns to the detected language, even where the raw configuration had
      // named another one.
      oConfig.language = defaultOf(mSettings.language) as string;
    } else if (sValue !== null) {
      set("language", sValue);
    }
  }
  if (present("zov-accessibility")) {
    const s = oParams.get("zov-accessibility");
    oConfig["xx-accessibilityMode"] = s === "X" || s === "x";
  }
  if (present("zov-rtl")) {
    const s = oParams.get("zov-rtl");
    // Any value other than "X" or "x" gives false, not null, so the language no longer decides the
    // direction. An empty zov-ui-rtl, by contrast, restores the null default and lets the language
    // decide again.
    oConfig.rtl = s === "X" || s === "x";
  }
  if (present("zov-theme")) {
    const s = oParams.get("zov-theme") as string;
    if (!s) oConfig.theme = "base";
    else set("theme", s);
  }
  for (const sKey of Object.keys(mSettings)) {
    if (mSettings[sKey].noUrl) continue;
    const sName = "zov-ui-" + sKey;
    if (!present(sName)) continue;
    const sValue = oParams.get(sName) as string;
    // An empty value means a reset to the default, so it must not reach convert, which would read
    // it as true for a boolean whose default is true.
    if (!sValue) oConfig[sKey] = defaultOf(mSettings[sKey]);
    else set(sKey, sValue);
  }
}

/**
 * Splits "name@root" into theme and themeRoot. On the page's own host,
 * "abc@/zov/public/bc/themes/x" gives theme "abc" and themeRoot "/zov/public/bc/themes/x/Vtx/". It
 * runs after the URL parameters, because either source may supply such a value.
 */
function analyseTheme(oConfig: Configuration, oRaw: Bag): void {
  const sTheme = oConfig.theme;
  let bRootAccepted = false;
  const iAt = typeof sTheme === "string" ? sTheme.indexOf("@") : -1;
  if (iAt >= 0) {
    let oRoot: URL | undefined;
    let oPage: URL | undefined;
    try {
      oPage = new URL(window.location.href);
      // Resolving against the page allows relative roots and also folds ".." segments, so the
      // prefix test below sees the final path. Text that can't be parsed throws and is treated
      // like a root outside the repository.
      oRoot = new URL(sTheme.slice(iAt + 1), oPage);
    } catch (e) {
      oRoot = undefined;
    }
    if (oRoot && oPage && oRoot.hostname === oPage.hostname && oRoot.pathname.toLowerCase().indexOf(THEME_ROOT_PREFIX) === 0) {
      // Only the path is carried over, in its own letter case; host, query and fragment are
      // dropped.
      let sPath = oRoot.pathname;
      if (sPath.charAt(sPath.length - 1) !== "/") sPath += "/";
      oConfig.theme = sTheme.slice(0, iAt);
      oConfig.themeRoot = sPath + "Vtx/";
      bRootAccepted = true;
    } else {
      runtime.log.error(INVALID_THEME_ROOT);
      const vRawTheme = oRaw.theme;
      // If the rejected value came from the URL, the raw configuration's theme takes its place. If
      // it was the raw value itself, "base" is used.
      oConfig.theme = vRawTheme && vRawTheme !== sTheme ? String(vRawTheme) : "base";
    }
  }
  // The replacement is skipped for a theme with an accepted root, so a "zov_tremo" stored under
  // its own root keeps its name.
  if (!bRootAccepted && oConfig.theme === "zov_tremo") {
    oConfig.theme = "zov_aurelon";
  }
}

/**
 * Needs the final list, so it runs after the URL parameters. An empty list and a lone "*" both end
 * as the empty list, while a lone "default" becomes a copy of the built-in list; a longer list is
 * kept as given, even if one of these words is in it.
 */
function normaliseSupportedLanguages(oConfig: Configuration): void {
  const a = oConfig["xx-supportedLanguages"] as string[];
  if (a.length === 0 || (a.length === 1 && a[0] === "*")) {
    oConfig["xx-supportedLanguages"] = [];
  } else if (a.length === 1 && a[0] === "default") {
    oConfig["xx-supportedLanguages"] = DEFAULT_SUPPORTED_LANGUAGES.slice();
  }
}

const Configuration = BaseObject.extend("zov.ui.core.Configuration", {
  constructor: function (this: Configuration, oCore?: ChangeSink) {
    (BaseObject as unknown as Function).apply(this, []);
    this._oCore = oCore;
    const mSettings = createSettings();
    // FormatSettings is attached to the class further down in the module, so a configuration can
    // be made only once the whole module has run. Its constructor just stores the reference, so it
    // doesn't matter that the settings have no values yet.
    this.oFormatSettings = new Configuration.FormatSettings(this);

    for (const sKey of Object.keys(mSettings)) this[sKey] = defaultOf(mSettings[sKey]);

    const oRaw = ((window as unknown as Bag)["zov-ui-config"] || {}) as Bag;
    // Writes the alternative key into the page's own configuration object, so that the loop below
    // finds it under "oninit".
    if (!oRaw.oninit) oRaw.oninit = oRaw["evt-oninit"];
    for (const sKey of Object.keys(mSettings)) {
      // Raw keys are looked up in lower case only: onInit is read from "oninit", and a raw key
      // spelled "onInit" is not seen.
      convert(this, mSettings, sKey, oRaw[sKey.toLowerCase()]);
    }

    // Libraries go in front of the configured modules: libs "a, b" with modules ["c"] gives
    // ["a.library", "b.library", "c"]. concat makes a new list, so an array shared with the raw
    // configuration isn't altered.
    if (typeof oRaw.libs === "string" && oRaw.libs) {
      const aLibs = oRaw.libs.split(",").map((s: string) => s.trim() + ".library");
      this.modules = aLibs.concat(this.modules);
    }

    // The switch is already final here, as it is noUrl and comes from the raw configuration; the
    // address can't turn its own parameters back on.
    if (!this.ignoreUrlParams) applyUrlParameters(this, mSettings);

    // Has to follow the URL parameters, which may have changed the language. The fields are set
    // directly in the constructor, so nothing is reported to the Core.
    this.derivedRTL = Locale._impliesRTL(this.language);
    analyseTheme(this, oRaw);
    normaliseSupportedLanguages(this);

    for (const sKey of Object.keys(mSettings)) {
      if (!sameValue(this[sKey], mSettings[sKey].defaultValue)) {
        runtime.log.info("  " + sKey + " = " + textOf(this[sKey]));
      }
    }
  },

  getTheme: function (this: Configuration) {
    return this.theme;
  },

  // Opens no change record, so the Core gets no report from here, and themeRoot stays as it was.
  _setTheme: function (this: Configuration, sTheme: string) {
    this.theme = sTheme;
    return this;
  },

  getLanguage: function (this: Configuration) {
    return this.language;
  },

  setLanguage: function (this: Configuration, sLanguage: string) {
    if (typeof sLanguage !== "string" || !sLanguage) {
      throw new Error("sLanguage must be a BCP47 language tag or Java Locale id or null");
    }
    // Read before the language changes, since getRTL may depend on it.
    const bOldRTL = this.getRTL();
    if (sLanguage !== this.language) {
      const mChanges = this._collect();
      this.language = sLanguage;
      mChanges.language = sLanguage;
      this.derivedRTL = Locale._impliesRTL(sLanguage);
      // The direction is reported only if the effective one flips. With rtl null, going from a
      // left-to-right to a right-to-left language records language and rtl: true; with an explicit
      // rtl, only the language is recorded.
      if (this.getRTL() !== bOldRTL) mChanges.rtl = this.getRTL();
      this._endCollect();
    }
    return this;
  },

  getLocale: function (this: Configuration) {
    return new Locale(this.language);
  },

  getFormatLocale: function (this: Configuration) {
    return this.formatLocale || this.language;
  },

  // Null removes the separate format locale, and getFormatLocale then follows the language again.
  // An empty string and undefined are refused.
  setFormatLocale: function (this: Configuration, sFormatLocale: string | null) {
    if (sFormatLocale !== null && (typeof sFormatLocale !== "string" || !sFormatLocale)) {
      throw new Error("sFormatLocale must be a BCP47 language tag or Java Locale id or null");
    }
    if (sFormatLocale !== this.formatLocale) {
      const mChanges = this._collect();
      this.formatLocale = sFormatLocale;
      mChanges.formatLocale = sFormatLocale;
      this._endCollect();
    }
    return this;
  },

  getSupportedLanguages: function (this: Configuration) {
    return this["xx-supportedLanguages"];
  },

  getAccessibility: function (this: Configuration) {
    return this.accessibility;
  },

  getAnimation: function (this: Configuration) {
    return this.animation;
  },

  // An explicit false counts as a choice and is returned; only null or undefined falls back to the
  // derived direction.
  getRTL: function (this: Configuration) {
    return this.rtl === null || this.rtl === undefined ? this.derivedRTL : this.rtl;
  },

  // The comparison is with the explicit setting, not the effective direction, so going from null
  // to false is reported even if the text already ran left to right. The record carries getRTL's
  // result, so a listener doesn't receive the null that was passed in.
  setRTL: function (this: Configuration, bRTL: boolean | null) {
    if (bRTL !== null && bRTL !== true && bRTL !== false) {
      throw new Error("bRTL must be null or a boolean");
    }
    if (bRTL !== this.rtl) {
      const mChanges = this._collect();
      this.rtl = bRTL;
      mChanges.rtl = this.getRTL();
      this._endCollect();
    }
    return this;
  },

  getDebug: function (this: Configuration) {
    return this.debug;
  },

  getInspect: function (this: Configuration) {
    return this.inspect;
  },

  getOriginInfo: function (this: Configuration) {
    return this.originInfo;
  },

  getNoDuplicateIds: function (this: Configuration) {
    return this.noDuplicateIds;
  },

  getTrace: function (this: Configuration) {
    return this.trace;
  },

  getUIDPrefix: function (this: Configuration) {
    return this.uidPrefix;
  },

  getWeinreServer: function (this: Configuration) {
    return this.weinreServer || "";
  },

  getWeinreId: function (this: Configuration) {
    return this.weinreId;
  },

  getAppCacheBuster: function (this: Configuration) {
    return this.appCacheBuster;
  },

  getFormatSettings: function (this: Configuration) {
    return this.oFormatSettings;
  },

  // Nested calls share one record and raise its count. For setLegacyDateFormat("1") the count goes
  // to 1, then to 2 and back for each of the two patterns if they change, and the report follows
  // when it returns to 0. A caller has to match this call with one _endCollect.
  _collect: function (this: Configuration) {
    const mChanges = this.mChanges || (this.mChanges = { [NESTING]: 0 });
    (mChanges[NESTING] as number)++;
    return mChanges;
  },

  _endCollect: function (this: Configuration) {
    const mChanges = this.mChanges;
    if (!mChanges) return;
    (mChanges[NESTING] as number)--;
    // Only the outermost close reports. It does so even if no key was added, and within the
    // setter's own call, so an error in the listener reaches the setter's caller.
    if (mChanges[NESTING] !== 0) return;
    delete mChanges[NESTING];
    // closed before the report: a failing listener must not leave it open and swallow later changes
    this.mChanges = undefined;
    const oCore = this._oCore;
    if (oCore && typeof oCore.fireLocalizationChanged === "function") {
      oCore.fireLocalizationChanged(mChanges);
    }
  },
}) as unknown as ConfigurationClass;

// ---------------------------------------------------------------- format settings

const STYLES = ["short", "medium", "long", "full"];
const NUMBER_SYMBOLS = ["decimal", "group", "plusSign", "minusSign"];
const WIDTHS = ["narrow", "abbreviated", "wide"];

const M_LEGACY_DATE: Record<string, string> = {
  "1": "dd.MM.yyyy",
  "2": "MM/dd/yyyy",
  "3": "MM-dd-yyyy",
  "4": "yyyy.MM.dd",
  "5": "yyyy/MM/dd",
  "6": "yyyy-MM-dd",
};

/**
 * In these patterns HH counts hours 0 to 23, hh 1 to 12 and KK 0 to 11: half past noon is
 * "12:30:00 PM" with id 1 but "00:30:00 PM" with id 3. A null dayPeriods removes the custom texts.
 */
const M_LEGACY_TIME: Record<string, { pattern: string; dayPeriods: string[] | null }> = {
  "0": { pattern: "HH:mm:ss", dayPeriods: null },
  "1": { pattern: "hh:mm:ss a", dayPeriods: ["AM", "PM"] },
  "2": { pattern: "hh:mm:ss a", dayPeriods: ["am", "pm"] },
  "3": { pattern: "KK:mm:ss a", dayPeriods: ["AM", "PM"] },
  "4": { pattern: "KK:mm:ss a", dayPeriods: ["am", "pm"] },
};

/**
 * 1234567.89 is written "1.234.567,89" with the blank id, "1,234,567.89" with X and "1 234 567,89"
 * with Y.
 */
const M_LEGACY_NUMBER: Record<string, { group: string; decimal: string }> = {
  " ": { group: ".", decimal: "," },
  X: { group: ",", decimal: "." },
  Y: { group: " ", decimal: "," },
};

/**
 * A single blank is not empty: it is a valid legacy number id, so the value must not be trimmed
 * before this test.
 */
function isEmptyCode(sFormatId: unknown): boolean {
  return sFormatId === undefined || sFormatId === null || sFormatId === "";
}

function checkStyle(sStyle: string): void {
  if (STYLES.indexOf(sStyle) < 0) throw new Error("sStyle must be short, medium, long or full");
}

function checkType(sType: string): void {
  if (NUMBER_SYMBOLS.indexOf(sType) < 0) throw new Error("sType must be decimal, group, plusSign or minusSign");
}

Configuration.FormatSettings = BaseObject.extend("zov.ui.core.Configuration.FormatSettings", {
  constructor: function (this: FormatSettings, oConfiguration: Configuration) {
    (BaseObject as unknown as Function).apply(this, []);
    this.oConfiguration = oConfiguration;
    this.mSettings = {};
    this.sLegacyDateFormat = undefined;
    this.sLegacyTimeFormat = undefined;
    this.sLegacyNumberFormat = undefined;
  },

  getFormatLocale: function (this: FormatSettings) {
    const oConfig = this.oConfiguration;
    // An explicit format locale is returned unmarked, even if custom settings exist.
    if (oConfig.formatLocale) return new Locale(oConfig.formatLocale);
    let sTag = String(oConfig.language);
    // With custom settings the tag gets a private-use marker: "de" becomes "de-x-zovufmt" and
    // "de-x-abc" becomes "de-x-abc-zovufmt". A tag that already carries the marker stays
    // unchanged, and a second "-x-" isn't added because what follows the first is already private
    // use.
    if (globalThis.Object.keys(this.mSettings).length > 0) {
      const iPrivate = sTag.indexOf("-x-");
      if (iPrivate < 0) sTag += "-x-zovufmt";
      else if (sTag.indexOf("-zovufmt", iPrivate) < 0) sTag += "-zovufmt";
    }
    return new Locale(sTag);
  },

  // The old value is read before the write, and the store is updated before the report, so a
  // listener that reads back sees the new state. Null and undefined delete the key instead of
  // storing it, because getFormatLocale takes any key left in the store as a custom setting.
  _set: function (this: FormatSettings, sKey: string, vValue: unknown) {
    const vOld = this.mSettings[sKey];
    if (vValue !== undefined && vValue !== null) this.mSettings[sKey] = vValue;
    else delete this.mSettings[sKey];
    if (!runtime.equal(vOld, vValue)) {
      const mChanges = this.oConfiguration._collect();
      mChanges[sKey] = vValue;
      this.oConfiguration._endCollect();
    }
  },

  getDatePattern: function (this: FormatSettings, sStyle: string) {
    // The getters only assert, and only in debug mode; otherwise an unknown style just finds no
    // entry. The setters throw, so no unknown key enters the store through them.
    if (__DEBUG__) runtime.assert(STYLES.indexOf(sStyle) >= 0, "sStyle must be short, medium, long or full");
    return this.mSettings["dateFormat-" + sStyle] as string | undefined;
  },

  setDatePattern: function (this: FormatSettings, sStyle: string, sPattern?: string | null) {
    checkStyle(sStyle);
    this._set("dateFormat-" + sStyle, sPattern);
    return this;
  },

  getTimePattern: function (this: FormatSettings, sStyle: string) {
    if (__DEBUG__) runtime.assert(STYLES.indexOf(sStyle) >= 0, "sStyle must be short, medium, long or full");
    return this.mSettings["timeFormat-" + sStyle] as string | undefined;
  },

  setTimePattern: function (this: FormatSettings, sStyle: string, sPattern?: string | null) {
    checkStyle(sStyle);
    this._set("timeFormat-" + sStyle, sPattern);
    return this;
  },

  getNumberSymbol: function (this: FormatSettings, sType: string) {
    if (__DEBUG__) runtime.assert(NUMBER_SYMBOLS.indexOf(sType) >= 0, "sType must be decimal, group, plusSign or minusSign");
    return this.mSettings["symbols-latn-" + sType] as string | undefined;
  },

  setNumberSymbol: function (this: FormatSettings, sType: string, sSymbol?: string | null) {
    checkType(sType);
    this._set("symbols-latn-" + sType, sSymbol);
    return this;
  },

  _setDayPeriods: function (this: FormatSettings, sWidth: string, aTexts?: string[] | null) {
    if (__DEBUG__) runtime.assert(WIDTHS.indexOf(sWidth) >= 0, "sWidth must be narrow, abbreviated or wide");
    this._set("dayPeriods-format-" + sWidth, aTexts);
    return this;
  },

  // The field holds "" after a reset, and this turns it into undefined. Ids such as "0" and " " in
  // the sibling getters are non-empty strings and pass through.
  getLegacyDateFormat: function (this: FormatSettings) {
    return this.sLegacyDateFormat || undefined;
  },

  // Sets the short and medium patterns and leaves long and full alone. The id goes into the record
  // without a comparison, so setting the same id again is reported too. The finally block keeps
  // the nesting count balanced if a step throws; otherwise the record would stay open and later
  // changes would go unreported.
  setLegacyDateFormat: function (this: FormatSettings, sFormatId?: string | null) {
    const bEmpty = isEmptyCode(sFormatId);
    if (!bEmpty && !(typeof sFormatId === "string" && hasOwn(M_LEGACY_DATE, sFormatId))) {
      throw new Error("sFormatId must be one of ['1','2','3','4','5','6'] or empty");
    }
    const oConfig = this.oConfiguration;
    const mChanges = oConfig._collect();
    try {
      this.sLegacyDateFormat = mChanges.legacyDateFormat = bEmpty ? "" : (sFormatId as string);
      const sPattern = bEmpty ? null : M_LEGACY_DATE[sFormatId as string];
      this.setDatePattern("short", sPattern);
      this.setDatePattern("medium", sPattern);
    } finally {
      oConfig._endCollect();
    }
    return this;
  },

  getLegacyTimeFormat: function (this: FormatSettings) {
    return this.sLegacyTimeFormat || undefined;
  },

  // Works like the date variant but also sets the abbreviated day period texts. Going from id "1"
  // to "0" thus swaps the pattern to "HH:mm:ss" and removes AM and PM.
  setLegacyTimeFormat: function (this: FormatSettings, sFormatId?: string | null) {
    const bEmpty = isEmptyCode(sFormatId);
    if (!bEmpty && !(typeof sFormatId === "string" && hasOwn(M_LEGACY_TIME, sFormatId))) {
      throw new Error("sFormatId must be one of ['0','1','2','3','4'] or empty");
    }
    const oConfig = this.oConfiguration;
    const mChanges = oConfig._collect();
    try {
      this.sLegacyTimeFormat = mChanges.legacyTimeFormat = bEmpty ? "" : (sFormatId as string);
      const oEntry = bEmpty ? null : M_LEGACY_TIME[sFormatId as string];
      const sPattern = oEntry ? oEntry.pattern : null;
      this.setTimePattern("short", sPattern);
      this.setTimePattern("medium", sPattern);
      this._setDayPeriods("abbreviated", oEntry ? oEntry.dayPeriods : null);
    } finally {
      oConfig._endCollect();
    }
    return this;
  },

  getLegacyNumberFormat: function (this: FormatSettings) {
    return this.sLegacyNumberFormat || undefined;
  },

  // Lower case is accepted and stored in upper case, so "x" is kept and reported as "X". Only the
  // group and decimal symbols follow the id; custom plus and minus signs stay.
  setLegacyNumberFormat: function (this: FormatSettings, sFormatId?: string | null) {
    const sCode = isEmptyCode(sFormatId) ? "" : String(sFormatId).toUpperCase();
    if (sCode !== "" && !hasOwn(M_LEGACY_NUMBER, sCode)) {
      throw new Error("sFormatId must be one of [' ','X','Y'] or empty");
    }
    const oConfig = this.oConfiguration;
    const mChanges = oConfig._collect();
    try {
      this.sLegacyNumberFormat = mChanges.legacyNumberFormat = sCode;
      const oEntry = sCode ? M_LEGACY_NUMBER[sCode] : null;
      this.setNumberSymbol("group", oEntry ? oEntry.group : null);
      this.setNumberSymbol("decimal", oEntry ? oEntry.decimal : null);
    } finally {
      oConfig._endCollect();
    }
    return this;
  },

  // Hands out the live store, not a copy. Writing to it directly would bypass _set, and the Core
  // would not be told.
  getCustomLocaleData: function (this: FormatSettings) {
    return this.mSettings;
  },
}) as unknown as ConfigurationClass["FormatSettings"];

/**
 * Must stay below the assignment of the class above, since the value is read when this line runs.
 */
export const FormatSettings = Configuration.FormatSettings;
export type { Configuration as ConfigurationInstance, FormatSettings as FormatSettingsInstance };

export default Configuration;
