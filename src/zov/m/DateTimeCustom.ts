// The custom picker of the date and time field: loads the wheel picker, works
// out once for the page the picker settings that follow from the theme, the
// device and the locale, registers the locale's texts with the picker, and
// adds to DateTimeInput the operations that configure, convert patterns for,
// head, close and place one field's picker.
import "zov/m/library";
import library from "zov/m/library";
import DateTimeInput from "zov/m/DateTimeInput";
import InstanceManager from "zov/m/InstanceManager";
import IconPool from "zov/ui/core/IconPool";
import Parameters from "zov/ui/core/theming/Parameters";
import type { WheelConfiguration, WheelPicker, WheelRoot, WheelTexts } from "wheelpicker/core";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DATE_FORMAT = "zov.ui.core.format.DateFormat";
/** outside a quoted literal: an even number of apostrophes follows */
const UNQUOTED = "(?=([^']*'[^']*')*[^']*$)";
/**
 * Removes whole literals before a pattern's letters are read as wheels.
 */
const QUOTED_LITERAL = /'[^']*'/g;

runtime.require("wheelpicker.core");
const picker = runtime.getObject("wheelpicker.core") as WheelPicker;

function parameter(mParameters: Bag, sName: string): string | undefined {
  // A parameter that is absent, empty or not text comes back as undefined, which overlay takes as
  // "not set by the theme".
  const v = mParameters[sName];
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** The theme's overlay of one design setting: text, integer or boolean, the device's variant winning. */
function overlay(mSettings: Bag, mParameters: Bag, sDevice: string | undefined, sKey: string, sKind: "text" | "int" | "bool"): void {
  const sCap = sKey.charAt(0).toUpperCase() + sKey.slice(1);
  // The general name comes first and the device's second, so the later assignment wins. For
  // "showLabel" on a phone these are zovUiDTICustomShowLabel and then
  // zovUiDTICustomPhoneShowLabel. Without a known device the second name is empty and is skipped.
  for (const sName of ["zovUiDTICustom" + sCap, sDevice ? "zovUiDTICustom" + sDevice + sCap : ""]) {
    const sValue = sName ? parameter(mParameters, sName) : undefined;
    if (sValue === undefined) continue;
    if (sKind === "bool") mSettings[sKey] = sValue.toLowerCase() === "true";
    else if (sKind === "int") {
      const iValue = parseInt(sValue, 10);
      // A text that does not start with a number leaves the earlier value in place; "40px" is
      // taken as 40.
      if (!isNaN(iValue)) mSettings[sKey] = iValue;
    } else mSettings[sKey] = sValue;
  }
}

/** The page-wide settings: the design's, then a look's defaults under them; and the look's name. */
export function designSettings(mParameters: Bag): { settings: WheelConfiguration & Bag; look: string } {
  const $ = jQuery as unknown as Bag;
  const os: Bag = $.os || {};
  const browser: Bag = $.browser || {};
  // The last year on offer is ten years after the year in which the page was loaded: 2034 for a
  // page loaded in 2024.
  const mSettings: Bag = { endYear: new Date().getFullYear() + 10, lang: library.getLocale().getLanguage() };
  let sLook = "";
  if (mParameters.zovMPlatformDependent !== "true") {
    const is: Bag = ($.device && $.device.is) || {};
    const sDevice = is.phone ? "Phone" : is.tablet ? "Tablet" : is.desktop ? "Desktop" : undefined;
    // These base values come before the loop, so a theme that sets none of the keys still yields a
    // complete mode, display and theme.
    Object.assign(mSettings, { mode: "mixed", display: "modal", theme: "zovMDTICustom" });
    const aKeys: [string, "text" | "int" | "bool"][] = [
      ["mode", "text"], ["display", "text"], ["animate", "text"], ["rows", "int"], ["width", "int"], ["height", "int"], ["showLabel", "bool"], ["headerText", "bool"],
    ];
    for (const [sKey, sKind] of aKeys) overlay(mSettings, mParameters, sDevice, sKey, sKind);
    // A true from the theme becomes the header template, while false stays false and is what the
    // later checks compare against to leave the header out.
    if (mSettings.headerText === true) mSettings.headerText = "{value}";
  } else if (os.ios) {
    sLook = "ios";
    mSettings.display = "bubble";
  } else if (os.android) {
    sLook = "android-ics";
    if (Number(os.fVersion) === 2.3) Object.assign(mSettings, { mode: "clickpick", rows: 3 });
    else if (Number(os.fVersion) === 3.2) mSettings.mode = "scroller";
  } else if (browser.msie) {
    sLook = "wp";
  }
  // The look stays empty for the own design and for a platform none of the branches knows; the
  // code below then loads no extra style sheet or theme.
  return { settings: mSettings, look: sLook };
}

// ---------------------------------------------------------------- the page's settings, once

const oLocaleData = library.getLocaleData() as Bag;
const sLanguage = library.getLocale().getLanguage();
const oBundle = (runtime.getObject("zov.ui") as Bag).getCore().getLibraryResourceBundle("zov.m");
/**
 * A shallow copy, so the page's settings rest on the parameters as they were when this module
 * loaded.
 */
const mParameters: Bag = { ...((Parameters as unknown as Bag).get() || {}) };

const texts: WheelTexts = {
  setText: oBundle.getText("WHEEL_SET"),
  cancelText: oBundle.getText("WHEEL_CANCEL"),
  monthText: oBundle.getText("WHEEL_MONTH"),
  dayText: oBundle.getText("WHEEL_DAY"),
  yearText: oBundle.getText("WHEEL_YEAR"),
  hourText: oBundle.getText("WHEEL_HOURS"),
  minuteText: oBundle.getText("WHEEL_MINUTES"),
  secText: oBundle.getText("WHEEL_SECONDS"),
  nowText: oBundle.getText("WHEEL_NOW"),
  dayNames: oLocaleData.getDays("wide"),
  dayNamesShort: oLocaleData.getDays("abbreviated"),
  monthNames: oLocaleData.getMonths("wide"),
  monthNamesShort: oLocaleData.getMonths("abbreviated"),
};

const sStyles = runtime.getModulePath("wheelpicker", "/css/");
runtime.includeStyleSheet(sStyles + "core.css");
runtime.require("wheelpicker.datetime");

const pickerDefaults = (() => {
  // The picker's defaults can be read from an instance only, so one is attached to an input that
  // never enters the page, its settings are copied, and it is destroyed again. _getRowForDateTime
  // falls back on the copied row count.
  const $Throwaway = jQuery(document.createElement("input"));
  picker.attach($Throwaway, {});
  const oDefaults = { ...(picker.instance($Throwaway) as Bag).settings };
  picker.destroy($Throwaway);
  return oDefaults;
})();

const design = designSettings(mParameters);
let settings: Bag = design.settings;
const look = design.look;
// The icon font is needed for the own design alone, not for a platform's look.
if (!look && mParameters.zovMPlatformDependent !== "true") IconPool.insertFontFaceStyle();

// The language code is the one designSettings put into settings.lang, so each field's picker finds
// these texts under it.
picker.registerLanguage(sLanguage, texts);

if (look) {
  const os: Bag = (jQuery as unknown as Bag).os || {};
  // On Android the theme name has an addition that the look lacks; the look itself names the style
  // sheet and the module below.
  settings.theme = os.android ? "android-ics light" : look;
  runtime.includeStyleSheet(sStyles + look + ".css");
  runtime.require("wheelpicker." + look);
  // The look's theme is spread first, so whatever designSettings chose wins over it. This has to
  // follow the require above, which brings the look in, and it replaces the settings object before
  // any field's configuration is built from it.
  settings = { ...(picker.getTheme(settings.theme) || {}), ...settings };
}

/** What the tests read of the page's settings. */
export const pageSettings = { settings, look, texts, pickerDefaults };

// ---------------------------------------------------------------- pattern helpers

const rgx = (sSource: string) => new RegExp(sSource + UNQUOTED, "g");

// Each expression skips quoted text by counting the apostrophes that follow. In "d 'de' MMMM" the
// first d has two after it and matches; the d of "de" has one and does not. They carry the g flag
// and are shared by all fields, so use them with replace, which starts from the beginning each
// time; test or exec would carry a position over to the next call.
Object.assign(DateTimeInput.prototype, {
  _rgxYear: rgx("[yY]+"),
  _rgxMonth: rgx("[mM]+"),
  _rgxDay: rgx("d+"),
  _rgxMinute: rgx("m"),
  _rgxAmPm: rgx("a"),
  _rgxDayOfWeekLong: rgx("EEEE"),
  _rgxDayOfWeekShort: rgx("E+"),
});

/** The span from the first to the last of a letter, or null. */
function span(sPattern: string, sLetter: string): [number, number] | null {
  // The end is exclusive: "dd.MM.yyyy" with "M" gives [3, 5], so the difference of the two is the
  // letter count when the letters stand together.
  const iFirst = sPattern.indexOf(sLetter);
  return iFirst < 0 ? null : [iFirst, sPattern.lastIndexOf(sLetter) + 1];
}

function replaceSpan(sPattern: string, oSpan: [number, number], sToken: string): string {
  return sPattern.slice(0, oSpan[0]) + sToken + sPattern.slice(oSpan[1]);
}

function dateFormat(sPattern: string): Bag {
  // The format module is loaded on first use, when a header has to be rewritten.
  runtime.require(DATE_FORMAT);
  return (runtime.getObject(DATE_FORMAT) as Bag).getDateInstance({ pattern: sPattern });
}

function onePicker(oControl: Bag): JQuery {
  return oControl._$input as JQuery;
}

Object.assign(DateTimeInput.prototype, {
  close(this: Bag) {
    // Before the first rendering there is no input and so no picker to hide.
    if (this._$input) picker.hide(onePicker(this));
  },

  _getScrollerConfig(this: Bag): WheelConfiguration {
    const sType: string = this.getType();
    const sFormat: string = this.getDisplayFormat();
    const that = this;
    // The page's settings are spread first, so the field's own keys override them. The type then
    // decides which patterns are added: "dd.MM.yyyy" as a Date gives dateFormat "dd.mm.yy" and
    // dateOrder "ddMMYY", and "HH:mm" as a Time gives timeFormat "HH:ii" and timeWheels "HHii".
    const oConfig: Bag = {
      ...settings,
      preset: sType.toLowerCase(),
      // a read-only field opens no picker: its value changes only through the app (every change of the
      // flag renders the control again and so attaches a picker with a fresh configuration)
      disabled: !this.getEnabled() || !this.getEditable(),
      onShow(oRoot: WheelRoot) {
        // Kept while the picker is open, so that _autoClose can tell a press on this field's
        // picker from one elsewhere.
        that._pickerRoot = oRoot;
        InstanceManager.addDialogInstance(that);
        // Both listeners are stored on the field because onClose needs the very same function
        // objects to remove them.
        that._resizeListener = jQuery.proxy(that._handleResize, that);
        jQuery(window).on("resize.zovMDTICustom", oRoot, that._resizeListener);
        // Outside presses close a bubble; in the other display modes no document listener is
        // added.
        if (settings.display === "bubble") {
          that._centralizeOnScroll(oRoot);
          that._autoCloseListener = jQuery.proxy(that._autoClose, that);
          document.addEventListener((jQuery.support as Bag).touch ? "touchstart" : "mousedown", that._autoCloseListener, true);
        }
      },
      onClose() {
        InstanceManager.removeDialogInstance(that);
        if (that._resizeListener) jQuery(window).off("resize.zovMDTICustom", that._resizeListener);
        that._resizeListener = null;
        // The listener exists only if onShow added it, so this test stands in for asking the
        // display mode again. Setting the fields to null releases the functions and lets the next
        // opening start afresh.
        if (that._autoCloseListener) {
          document.removeEventListener((jQuery.support as Bag).touch ? "touchstart" : "mousedown", that._autoCloseListener, true);
          that._autoCloseListener = null;
        }
        that._pickerRoot = null;
      },
      onMarkupReady(oRoot: WheelRoot) {
        that._restrictMaxWidth(oRoot);
        if (settings.headerText !== false) oRoot.addClass("zovMDTICustomHdr");
      },
    };
    let sConverted: string;
    // Literals go first, since a y, m or d inside quoted text would otherwise be taken for a
    // wheel. Spaces are kept, because they can separate groups of letters.
    const dateOrder = (s: string) => this._getLongDatePattern(s).replace(QUOTED_LITERAL, "").replace(/[^ymd ]/gi, "");
    if (sType === "Date") {
      sConverted = this._convertDatePattern(sFormat);
      oConfig.dateFormat = sConverted;
      oConfig.dateOrder = dateOrder(sConverted);
    } else if (sType === "Time") {
      sConverted = this._convertTimePattern(sFormat);
      oConfig.timeFormat = sConverted;
      // Keeps the letters for hours, minutes, seconds and the half of the day, in either case:
      // "h:mm a" has become "h:ii A" and leaves "hiiA".
      oConfig.timeWheels = sConverted.replace(QUOTED_LITERAL, "").replace(/[^hisa]/gi, "");
    } else {
      // The time has to be converted first. "dd.MM.yyyy HH:mm" becomes "dd.MM.yyyy HH:ii" and then
      // "dd.mm.yy HH:ii"; in the reverse order the month's new "mm" would be turned into minutes
      // too.
      sConverted = this._convertDatePattern(this._convertTimePattern(sFormat));
      oConfig.dateFormat = sConverted;
      oConfig.dateOrder = dateOrder(sConverted);
      oConfig.rows = this._getRowForDateTime();
      // The converted pattern already holds date and time together, so the separate time format
      // and separator are left empty.
      oConfig.timeWheels = sConverted;
      oConfig.timeFormat = "";
      oConfig.separator = "";
    }
    // the picker cannot show such a pattern faithfully: the control rewrites the text after each change
    this._reformat = /[0-9_a-zA-Z]/.test(sConverted.replace(/[ymdhisa]/gi, ""));
    // "dd.mm.yy" leaves just dots once its known letters are removed, so nothing is rewritten. A
    // week letter "w" or a digit remains, sets the flag, and the header then goes through
    // _setScrollerHeader, bound to this field.
    if (this._reformat && settings.headerText !== false) oConfig.headerText = jQuery.proxy(this._setScrollerHeader, this);
    return oConfig;
  },

  _setScrollerHeader(this: Bag, sValue: string): string {
    try {
      const oSettings = (picker.instance(onePicker(this)) as Bag).settings;
      // "DateTime" also begins with "Date", and its dateFormat covers the time part, so timeFormat
      // is used for the type "Time" alone.
      const sPattern = this.getType().indexOf("Date") === 0 ? oSettings.dateFormat : oSettings.timeFormat;
      return dateFormat(this.getDisplayFormat()).format(picker.parseDate(sPattern, sValue, oSettings));
    } catch {
      // Text that cannot be parsed or formatted is shown in the header as the picker supplied it.
      return sValue;
    }
  },

  _convertDatePattern(this: Bag, sPattern?: string): string {
    let s = sPattern || this.getDisplayFormat();
    // The standalone month letter L is looked for only when the pattern has no M.
    const oMonth = span(s, "M") || span(s, "L");
    if (oMonth) {
      const iLength = oMonth[1] - oMonth[0];
      // One or two letters ask for the month's number, three for its short name, four for its full
      // name. Five ask for a narrow name and get the plain number instead.
      s = replaceSpan(s, oMonth, iLength === 1 ? "m" : iLength === 2 ? "mm" : iLength === 3 ? "M" : iLength === 5 ? "m" : "MM");
    }
    const oYear = span(s, "y");
    // The picker writes a two-digit year as "y" and a full one as "yy", so "yy" turns into "y" and
    // "yyyy" into "yy".
    if (oYear) s = replaceSpan(s, oYear, oYear[1] - oYear[0] === 2 ? "y" : "yy");
    // The day of the year has to be replaced before the weekdays, because their tokens are
    // themselves written with D and would be caught here.
    const oDayOfYear = span(s, "D");
    if (oDayOfYear) s = replaceSpan(s, oDayOfYear, oDayOfYear[1] - oDayOfYear[0] === 2 ? "o" : "oo");
    // Four letters are replaced before the general rule, which would otherwise shorten them to "D"
    // too: "EEEE, dd.MM.yyyy" ends as "DD, dd.mm.yy", and "EEE" as "D".
    return s.replace(this._rgxDayOfWeekLong, "DD").replace(this._rgxDayOfWeekShort, "D");
  },

  _convertTimePattern(this: Bag, sPattern?: string): string {
    // Each m is replaced singly, so the length survives: "mm" gives "ii" and "m" gives "i". A
    // capital M is a month and stays for _convertDatePattern.
    return (sPattern || this.getDisplayFormat()).replace(this._rgxMinute, "i").replace(this._rgxAmPm, "A");
  },

  _getLongDatePattern(this: Bag, sPattern?: string): string {
    // Callers may pass an already converted pattern, in which the month can be m or M, so year and
    // month are matched in either case.
    const s = (sPattern || this.getDisplayFormat()).replace(this._rgxYear, "YY");
    // This look shows number and name together on the month and day wheels, hence two tokens for
    // each.
    if (look === "wp") return s.replace(this._rgxMonth, "mm MM").replace(this._rgxDay, "dd DD");
    return s.replace(this._rgxMonth, "MM").replace(this._rgxDay, "dd");
  },

  _getRowForDateTime(): number {
    const iRows = settings.rows || pickerDefaults.rows;
    // Three is the floor, used as well when neither the settings nor the picker's defaults name a
    // count.
    if (!iRows || iRows <= 3) return 3;
    // the date-time wheels need a height of 360 px
    return Math.min(window.innerWidth, window.innerHeight) < 360 ? 3 : iRows;
  },

  // A press on the field itself is swallowed and leaves the picker open. A press within the
  // picker's wrapper passes through untouched, and any other press closes it, also when the
  // wrapper cannot be found.
  _autoClose(this: Bag, oEvent: Event) {
    const oTarget = oEvent.target as Node;
    const oRoot = this.getDomRef();
    if (oRoot && runtime.containsOrEquals(oRoot, oTarget)) {
      oEvent.stopPropagation();
      oEvent.preventDefault();
      return;
    }
    // the wrapper of the markup this picker showed: the looks of the platforms carry no design class
    const oWrapper = this._pickerRoot ? this._pickerRoot.find(".dwwr")[0] : undefined;
    if (!oWrapper || !runtime.containsOrEquals(oWrapper, oTarget)) this.close();
  },

  _centralizeOnScroll(oRoot: WheelRoot) {
    const $Container = oRoot.find(".dw");
    const iHeight = $Container.outerHeight(true) || 0;
    const iWidth = $Container.outerWidth(true) || 0;
    const iViewHeight = document.documentElement.clientHeight;
    const iViewWidth = document.documentElement.clientWidth;
    const $Layer = oRoot.find(".dw-persp");
    // A layer higher than the viewport means that the page scrolls; otherwise the bubble keeps the
    // place the picker gave it. With a viewport 500 px high, a box of 300 px gets top 100px, and
    // one of 600 px gets 0, so its upper edge stays reachable.
    if ((($Layer.height() as number) || 0) > iViewHeight) {
      $Layer.height(iViewHeight);
      oRoot.find(".dw-arrw-i").css("display", "none");
      $Container.css({ top: Math.max((iViewHeight - iHeight) / 2, 0) + "px", left: Math.max((iViewWidth - iWidth) / 2, 0) + "px" });
    }
  },

  _restrictMaxWidth(oRoot: WheelRoot) {
    // Leaves 22 px of the viewport's width free, so 375 px gives a limit of 353px.
    oRoot.find(".dwwr").first().css("max-width", document.documentElement.clientWidth - 22 + "px");
  },

  _handleResize(this: Bag, oEvent: JQuery.TriggeredEvent) {
    // The data is the root that onShow handed over when it registered this listener.
    this._restrictMaxWidth(oEvent.data);
  },
});

export default DateTimeInput;
