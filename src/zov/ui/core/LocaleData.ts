// Locale-specific data for the formatters: patterns, names, number symbols,
// week data, writing direction and display names. One JSON file per locale
// id, found along a fixed fallback chain, loaded once and held for the run;
// built-in US-English values when no file fits.
import "runtime.sjax";
import ui from "zov/ui/Global";
import BaseObject from "zov/ui/base/Object";
import Locale from "zov/ui/core/Locale";
import "zov/ui/core/Configuration";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;

export type LocaleRecord = Record<string, any>;
type LocaleInstance = InstanceType<typeof Locale>;

/**
 * The last step of the fallback chain. Every lookup that ends here gets this same object, so
 * changing it would change the data of all locales without a file. The day names start with Sunday
 * at index 0, the month names with January.
 */
const M_DEFAULT_DATA: LocaleRecord = {
  orientation: "left-to-right",
  languages: {},
  scripts: {},
  territories: {},
  "dateFormat-full": "EEEE, MMMM d, y",
  "dateFormat-long": "MMMM d, y",
  "dateFormat-medium": "MMM d, y",
  "dateFormat-short": "M/d/yy",
  "timeFormat-full": "h:mm:ss a zzzz",
  "timeFormat-long": "h:mm:ss a z",
  "timeFormat-medium": "h:mm:ss a",
  "timeFormat-short": "h:mm a",
  "dateTimeFormat-full": "{1} {0}",
  "dateTimeFormat-long": "{1} {0}",
  "dateTimeFormat-medium": "{1} {0}",
  "dateTimeFormat-short": "{1} {0}",
  "months-format-abbreviated": ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  "months-format-wide": ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"],
  "months-format-narrow": ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"],
  "months-standAlone-abbreviated": ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  "months-standAlone-wide": ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"],
  "months-standAlone-narrow": ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"],
  "days-format-abbreviated": ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  "days-format-wide": ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  "days-format-narrow": ["S", "M", "T", "W", "T", "F", "S"],
  "days-standAlone-abbreviated": ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  "days-standAlone-wide": ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  "days-standAlone-narrow": ["S", "M", "T", "W", "T", "F", "S"],
  "quarters-format-narrow": ["1", "2", "3", "4"],
  "quarters-format-abbreviated": ["Q1", "Q2", "Q3", "Q4"],
  "quarters-format-wide": ["1st quarter", "2nd quarter", "3rd quarter", "4th quarter"],
  "quarters-standAlone-narrow": ["1", "2", "3", "4"],
  "dayPeriods-format-narrow": ["AM", "PM"],
  "dayPeriods-format-wide": ["AM", "PM"],
  "dayPeriods-format-abbreviated": ["AM", "PM"],
  "symbols-latn-decimal": ".",
  "symbols-latn-group": ",",
  "symbols-latn-plusSign": "+",
  "symbols-latn-minusSign": "-",
  "weekData-firstDay": 1,
  "weekData-weekendStart": 6,
  "weekData-weekendEnd": 0,
  "weekData-minDays": 4,
};

// the ids for which a locale file may exist; every other id is never requested
const A_SUPPORTED_LOCALES = (
  "ar ar_AE ar_EG ar_SA bg bg_BG br ca_ES cs cs_CZ da da_DK de de_AT de_BE de_CH de_DE de_LU el el_CY el_GR " +
  "en en_AU en_CA en_GB en_HK en_IE en_IN en_NZ en_SG en_US en_ZA es es_AR es_BO es_CL es_CO es_ES es_MX es_PE " +
  "es_UY es_VE et et_EE fa fa_IR fi fi_FI fr fr_BE fr_CA fr_CH fr_FR fr_LU he he_IL hi hi_IN hr hr_HR hu hu_HU " +
  "id id_ID it it_CH it_IT ja ja_JP ko ko_KR lt lt_LT lv lv_LV nb nb_NO nl nl_BE nl_NL nn nn_NO pl pl_PL pt pt_BR " +
  "pt_PT ro ro_RO ru ru_RU ru_UA sk_SK sl sl_SI sr sv sv_SE th th_TH tr tr_TR uk uk_UA vi vi_VN zh_CN zh_HK zh_SG zh_TW"
).split(" ");

/**
 * Locale keeps the language code as the tag gave it, so the old codes are replaced before an id is
 * built: "iw-IL" is looked up as "he_IL".
 */
const M_ISO639_OLD_TO_NEW: Record<string, string> = { iw: "he", ji: "yi", in: "id", sh: "sr" };

/**
 * These three lists serve the debug assertions; without debug mode a wrong width, style or type
 * simply gives undefined from _get.
 */
const A_WIDTHS = ["narrow", "abbreviated", "wide"];
const A_STYLES = ["short", "medium", "long", "full"];
const A_SYMBOLS = ["decimal", "group", "plusSign", "minusSign"];

// one cache for the run: records of loaded files under their ids, and the
// final result of every lookup under the requested id
const mLocaleDatas: Record<string, LocaleRecord | undefined> = Object.create(null);

/**
 * Gives the record held under an id, or loads it with a blocking request on first use. The result
 * is undefined for an id outside the supported list, a file known not to be shipped or a failed
 * request, and the caller then tries the next step.
 */
function getData(sId: string): LocaleRecord | undefined {
  const sUrl = ui.resource("zov.ui.core.cldr", sId + ".json");
  // an id the build's index does not list is not asked for: the lookup goes on along the chain
  if (!mLocaleDatas[sId] && A_SUPPORTED_LOCALES.indexOf(sId) >= 0 && runtime.isFileShipped(sUrl) !== false) {
    // The request is synchronous because the constructor needs the data before it returns. With
    // complexResult the outcome comes back as an object whose success and data are checked here.
    const oResult = runtime.sjax({ url: sUrl, dataType: "json", complexResult: true });
    // a failed request is not reported: the lookup goes on along the chain
    if (oResult && oResult.success && oResult.data && typeof oResult.data === "object") {
      mLocaleDatas[sId] = oResult.data as LocaleRecord;
    }
  }
  return mLocaleDatas[sId];
}

/**
 * Tries language_REGION, then the language alone, then the built-in data. For "de-AT" the file
 * de_AT answers; for "de-LI", which is not in the supported list, the file de answers and is also
 * stored under "de_LI".
 */
function findLocaleData(oLocale: LocaleInstance): LocaleRecord {
  let sLanguage = oLocale.getLanguage() || "";
  const sScript = oLocale.getScript() || "";
  let sRegion = oLocale.getRegion() || "";
  sLanguage = M_ISO639_OLD_TO_NEW[sLanguage] || sLanguage;
  // The script matters only for Chinese without a region: "zh-Hant" becomes zh_TW and "zh-Hans"
  // zh_CN. A given region wins over the script. Plain "zh" stays without a region and, having no
  // entry in the supported list, ends at the built-in data.
  if (sLanguage === "zh" && !sRegion) {
    if (sScript === "Hans") sRegion = "CN";
    else if (sScript === "Hant") sRegion = "TW";
  }
  // Without a region the id keeps its underscore, as in "de_". The final result of a lookup for
  // "de" is thus stored apart from the loaded file "de", so a fallback never passes for that
  // file's own record.
  const sId = sLanguage + "_" + sRegion;
  // a requested id resolved before is answered from the cache, so a
  // language without a file is not requested again at every creation
  let mData = mLocaleDatas[sId];
  // An id ending in the underscore can't be in the supported list, so the regional step is skipped
  // without a region.
  if (!mData && sLanguage && sRegion) mData = getData(sId);
  if (!mData && sLanguage) mData = getData(sLanguage);
  mData = mData || M_DEFAULT_DATA;
  // The built-in data is stored as well, so after a failed load the same id keeps its fallback
  // until the page is reloaded.
  mLocaleDatas[sId] = mData;
  return mData;
}

/**
 * Decides when a custom setting counts as not given. Zero, false, NaN and the empty string do, so
 * they can't override a locale's value; an empty array or object counts as given.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === "" || (typeof v === "number" && isNaN(v));
}

/**
 * The getters build a key and read it through _get, so a subclass changes all of them by
 * overriding that one method.
 */
interface LocaleData {
  mData: LocaleRecord;
  _get(sKey: string): any;
  getOrientation(): string;
  getLanguages(): Record<string, string>;
  getScripts(): Record<string, string>;
  getTerritories(): Record<string, string>;
  getMonths(sWidth: string): string[];
  getMonthsStandAlone(sWidth: string): string[];
  getDays(sWidth: string): string[];
  getDaysStandAlone(sWidth: string): string[];
  getQuarters(sWidth: string): string[];
  getDayPeriods(sWidth: string): string[];
  getDatePattern(sStyle: string): string;
  getTimePattern(sStyle: string): string;
  getDateTimePattern(sStyle: string): string;
  getNumberSymbol(sType: string): string;
  getFirstDayOfWeek(): number;
  getWeekendStart(): number;
  getWeekendEnd(): number;
}

interface CustomLocaleData extends LocaleData {
  mCustomData: Record<string, unknown>;
}

interface LocaleDataClass extends ClassOf<LocaleData, [oLocale: LocaleInstance]> {
  getInstance(oLocale: LocaleInstance): LocaleData;
}

function checkWidth(sWidth: string) {
  if (__DEBUG__) runtime.assert(A_WIDTHS.indexOf(sWidth) >= 0, "sWidth must be narrow, abbreviated or wide");
}

function checkStyle(sStyle: string) {
  if (__DEBUG__) runtime.assert(A_STYLES.indexOf(sStyle) >= 0, "sStyle must be short, medium, long or full");
}

/**
 * Creating an instance may block on up to two file requests. Instances for the same id share one
 * record, and the getters hand out its arrays and objects uncopied, so callers must treat them as
 * read-only.
 */
const LocaleData = BaseObject.extend("zov.ui.core.LocaleData", {
  constructor: function (this: LocaleData, oLocale: LocaleInstance) {
    (BaseObject as unknown as Function).apply(this, []);
    this.mData = findLocaleData(oLocale);
  },

  // Gives undefined for a key the record lacks; values absent from a loaded file are not filled in
  // from the built-in data.
  _get: function (this: LocaleData, sKey: string) {
    return this.mData[sKey];
  },

  getOrientation: function (this: LocaleData) {
    return this._get("orientation");
  },

  getLanguages: function (this: LocaleData) {
    return this._get("languages");
  },

  getScripts: function (this: LocaleData) {
    return this._get("scripts");
  },

  getTerritories: function (this: LocaleData) {
    return this._get("territories");
  },

  // The width becomes part of the key: "wide" reads "months-format-wide", in the built-in data
  // "January" to "December".
  getMonths: function (this: LocaleData, sWidth: string) {
    checkWidth(sWidth);
    return this._get("months-format-" + sWidth);
  },

  getMonthsStandAlone: function (this: LocaleData, sWidth: string) {
    checkWidth(sWidth);
    return this._get("months-standAlone-" + sWidth);
  },

  getDays: function (this: LocaleData, sWidth: string) {
    checkWidth(sWidth);
    return this._get("days-format-" + sWidth);
  },

  getDaysStandAlone: function (this: LocaleData, sWidth: string) {
    checkWidth(sWidth);
    return this._get("days-standAlone-" + sWidth);
  },

  getQuarters: function (this: LocaleData, sWidth: string) {
    checkWidth(sWidth);
    return this._get("quarters-format-" + sWidth);
  },

  getDayPeriods: function (this: LocaleData, sWidth: string) {
    checkWidth(sWidth);
    return this._get("dayPeriods-format-" + sWidth);
  },

  // The style completes the key: "short" reads "dateFormat-short", which is "M/d/yy" in the
  // built-in data.
  getDatePattern: function (this: LocaleData, sStyle: string) {
    checkStyle(sStyle);
    return this._get("dateFormat-" + sStyle);
  },

  getTimePattern: function (this: LocaleData, sStyle: string) {
    checkStyle(sStyle);
    return this._get("timeFormat-" + sStyle);
  },

  // Gives the pattern that joins the two parts; by the CLDR convention {1} stands for the date and
  // {0} for the time.
  getDateTimePattern: function (this: LocaleData, sStyle: string) {
    checkStyle(sStyle);
    return this._get("dateTimeFormat-" + sStyle);
  },

  getNumberSymbol: function (this: LocaleData, sType: string) {
    if (__DEBUG__) runtime.assert(A_SYMBOLS.indexOf(sType) >= 0, "sType must be decimal, group, plusSign or minusSign");
    return this._get("symbols-latn-" + sType);
  },

  getFirstDayOfWeek: function (this: LocaleData) {
    return this._get("weekData-firstDay");
  },

  // A day number counted from Sunday as 0. The built-in weekend starts at 6 and ends at 0, so the
  // start can be greater than the end and a range test has to allow for the wrap.
  getWeekendStart: function (this: LocaleData) {
    return this._get("weekData-weekendStart");
  },

  getWeekendEnd: function (this: LocaleData) {
    return this._get("weekData-weekendEnd");
  },
}) as unknown as LocaleDataClass;

/**
 * Puts the application's own values in front of the locale's. It overrides _get alone, and the
 * inherited getters follow.
 */
export const CustomLocaleData = (LocaleData as unknown as { extend(n: string, i: object): unknown }).extend("zov.ui.core.CustomLocaleData", {
  constructor: function (this: CustomLocaleData, oLocale: LocaleInstance) {
    // The base constructor sets mData, which _get falls back to for keys without a custom value.
    (LocaleData as unknown as Function).apply(this, [oLocale]);
    // the live map of the format settings, so later custom settings are seen
    const oCore = (ui as unknown as { getCore(): any }).getCore();
    this.mCustomData = oCore.getConfiguration().getFormatSettings().getCustomLocaleData();
  },

  _get: function (this: CustomLocaleData, sKey: string) {
    const vCustom = this.mCustomData[sKey];
    return isEmpty(vCustom) ? this.mData[sKey] : vCustom;
  },
}) as unknown as ClassOf<CustomLocaleData, [oLocale: LocaleInstance]>;

// A tag such as "en-US-x-zovufmt" asks for the custom settings; other tags get the plain data.
// Each call creates a new instance, while the loaded record behind it is shared.
LocaleData.getInstance = function (oLocale: LocaleInstance) {
  return oLocale.hasPrivateUseSubtag("zovufmt") ? new CustomLocaleData(oLocale) : new LocaleData(oLocale);
};

export default LocaleData;
