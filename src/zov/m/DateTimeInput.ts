// The date and time field of library m: a date, a time of day, or both. Per
// type and once for the page, either the browser's own field (its type and
// fixed native format) or a text field with the wheel picker, whose driving
// operations the module "zov.m.DateTimeCustom" adds to this class.
import "zov/m/library";
import library from "zov/m/library";
import InputBase from "zov/m/InputBase";
import IconPool from "zov/ui/core/IconPool";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const DATE_FORMAT = "zov.ui.core.format.DateFormat";
const CUSTOM_MODULE = "zov.m.DateTimeCustom";

interface TypeRow {
  valueFormat: string;
  /** the locale's own value pattern where `valueFormat` widened its two-letter year; it reads texts given with two digits */
  shortYearFormat?: string;
  displayFormat: string;
  nativeFormat: string;
  nativeType: string;
  /** false: the custom picker; undefined: decided on first use by the native-support test */
  isNative: boolean | undefined;
}

/** The wheel picker, once the custom module has loaded it. */
function wheelPicker(): Bag | undefined {
  return runtime.getObject("wheelpicker.core") as Bag | undefined;
}

function dateFormat(sPattern: string): Bag {
  runtime.require(DATE_FORMAT);
  return (runtime.getObject(DATE_FORMAT) as Bag).getDateInstance({ pattern: sPattern });
}

/** The page-wide verdict: false (custom) or undefined (each type decided by the native-support test). */
export function nativeVerdict(): boolean | undefined {
  const $ = jQuery as unknown as Bag;
  const os: Bag = $.os || {};
  const browser: Bag = $.browser || {};
  if ((Parameters as unknown as Bag).get("zovMPlatformDependent") !== "true") return false;
  if (os.blackberry || browser.msie || (os.android && Number(os.fVersion) <= 4.1 && !browser.chrome)) return false;
  return undefined;
}

/**
 * The pattern with a two-letter year ("yy") widened to four letters, outside quoted text: a value stored with two
 * digits would be read back in 1990-2089 and a date of another century would change it.
 */
export function fourDigitYear(sPattern: string): string {
  // the split keeps the quoted parts at the odd places
  return sPattern.split(/('[^']*')/).map((sPart, i) => (i % 2 ? sPart : sPart.replace(/y+/g, (sRun) => (sRun.length === 2 ? "yyyy" : sRun)))).join("");
}

/** The row's fields of a value format built from the locale: the widened pattern, and the locale's own where it differs. */
function valueFormats(sLocalePattern: string): Pick<TypeRow, "valueFormat" | "shortYearFormat"> {
  const sWide = fourDigitYear(sLocalePattern);
  return sWide === sLocalePattern ? { valueFormat: sWide } : { valueFormat: sWide, shortYearFormat: sLocalePattern };
}

/** The three rows of formats and native types, from the library's locale data. */
export function buildTypes(): Record<string, TypeRow> {
  const oLocaleData = library.getLocaleData() as Bag;
  const os: Bag = (jQuery as unknown as Bag).os || {};
  const vNative = nativeVerdict();
  const sShortDate: string = oLocaleData.getDatePattern("short");
  const Date: TypeRow = {
    ...valueFormats(sShortDate), displayFormat: oLocaleData.getDatePattern("medium"),
    nativeFormat: "yyyy-MM-dd", nativeType: "date", isNative: vNative,
  };
  const Time: TypeRow = {
    valueFormat: oLocaleData.getTimePattern("short"), displayFormat: oLocaleData.getTimePattern("short"),
    nativeFormat: "HH:mm:ss", nativeType: "time", isNative: vNative,
  };
  const sDateTime = oLocaleData.getDateTimePattern("short");
  const DateTime: TypeRow = {
    // String.replace with a text replaces the first occurrence only, as wanted
    ...valueFormats(sDateTime.replace("{0}", Time.valueFormat).replace("{1}", sShortDate)),
    displayFormat: sDateTime.replace("{0}", Time.displayFormat).replace("{1}", Date.displayFormat),
    nativeFormat: "yyyy-MM-ddTHH:mm:ss" + (os.ios ? ".S" : ""), nativeType: "datetime-local", isNative: vNative,
  };
  return { Date, Time, DateTime };
}

const DateTimeInput = InputBase.extend("zov.m.DateTimeInput", {
  metadata: {
    library: "zov.m",
    properties: {
      type: { type: "zov.m.DateTimeInputType", group: "Data", defaultValue: "Date" },
      displayFormat: { type: "string", group: "Appearance", defaultValue: null },
      valueFormat: { type: "string", group: "Data", defaultValue: null },
      dateValue: { type: "object", group: "Data", defaultValue: null },
    },
    events: {
      change: { parameters: { newValue: { type: "string" }, newDateValue: { type: "object" } } },
    },
  },

  _hasChangeEventBug: false,
  _hasChangeEvent: true,
  _origin: "value",

  setType(this: Bag, sType: string) {
    this.setProperty("type", sType);
    delete this._hasChangeEvent;
    delete this._showLabelAsPlaceholder;
    if (this.isNative()) {
      if (this._hasChangeEventBug) this._hasChangeEvent = false;
      // a native date field draws no placeholder attribute, on any device: the label of our own stands in
      this._showLabelAsPlaceholder = true;
    }
    return this;
  },

  setValue(this: Bag, sValue: string) {
    this.setProperty("value", sValue);
    this._origin = "value";
    this._getFormatFromBinding();
    return this;
  },

  setDateValue(this: Bag, oDate: unknown) {
    this._isDate(oDate);
    this._origin = "dateValue";
    this.setProperty("dateValue", oDate);
    return this;
  },

  getDateValue(this: Bag): Date | null {
    // a date the app gave is shown (and `value` written) only at the next rendering; a change by the user
    // replaces it with the user's date
    if (this._origin === "dateValue") return this.getProperty("dateValue");
    const sValue = this.getValue();
    if (!sValue) return null;
    return this._parseValue(sValue);
  },

  getDisplayFormat(this: Bag): string {
    return this.getProperty("displayFormat") || DateTimeInput._types[this.getType()].displayFormat;
  },

  getValueFormat(this: Bag): string {
    return this.getProperty("valueFormat") || DateTimeInput._types[this.getType()].valueFormat;
  },

  getNativeFormat(this: Bag): string {
    return DateTimeInput._types[this.getType()].nativeFormat;
  },

  isNative(this: Bag, sType?: string): boolean {
    const oRow: TypeRow = DateTimeInput._types[sType || this.getType()];
    if (oRow.isNative === undefined) oRow.isNative = this._hasNativeSupport(oRow.nativeType);
    return oRow.isNative as boolean;
  },

  onBeforeRendering(this: Bag) {
    InputBase.prototype.onBeforeRendering.call(this);
    if (!Object.prototype.hasOwnProperty.call(this.mProperties, "type")) this.setType("Date");
  },

  onAfterRendering(this: Bag) {
    InputBase.prototype.onAfterRendering.call(this);
    if (this._hasChangeEvent === false) this._$input.on("blur.input focus.input", this._changeProxy);
    if (this.isNative()) {
      this._$input.attr("type", DateTimeInput._types[this.getType()].nativeType);
      // the focused field draws its own pattern text: the label gives way until the focus leaves
      if (this._$label) {
        this._$input.on("focus.input", () => this._$label && this._$label.css("display", "none"));
        this._$input.on("blur.input", () => this._setLabelVisibility());
      }
    } else {
      runtime.require(CUSTOM_MODULE);
      this._$input.attr("type", "text");
      (wheelPicker() as Bag).attach(this._$input, this._getScrollerConfig());
    }
    this._showValue();
  },

  _unbind(this: Bag) {
    InputBase.prototype._unbind.call(this);
    const oPicker = wheelPicker();
    if (this._$input && !this.isNative() && oPicker) oPicker.destroy(this._$input);
  },

  _hasNativeSupport(this: Bag, sNativeType?: string): boolean {
    const oInput = document.createElement("input");
    oInput.setAttribute("type", sNativeType || DateTimeInput._types[this.getType()].nativeType);
    if (oInput.type === "text") return false;
    // a browser that knows the type refuses text that is no date
    oInput.value = ":)";
    return oInput.value !== ":)";
  },

  _showValue(this: Bag) {
    const vValue = this.getProperty(this._origin);
    if (!vValue) return;
    let oDate: Date | null;
    if (this._origin === "value") {
      oDate = this._parseValue(vValue);
      if (!library.isDate(oDate)) {
        runtime.log.error("Format Error: value property " + vValue + " does not match with valueFormat " + this.getValueFormat() + " of " + this);
        this._setInputValue("");
        return;
      }
    } else {
      this._isDate(vValue);
      oDate = vValue as Date;
    }
    const bNative = this.isNative();
    // the picker only learns the date: the input is written below
    if (!bNative) (wheelPicker() as Bag).setDate(this._$input, oDate, false);
    const sShown = dateFormat(bNative ? this.getNativeFormat() : this.getDisplayFormat()).format(oDate as Date);
    if (this._origin === "value" && this._readsInValueFormat(vValue as string)) {
      // a text the app gave in the value format stays as given (a two-way model with it): only the user's change
      // writes a new one
      this._$input.val(sShown);
      this._setLabelVisibility();
    } else {
      // a date the app gave, or a text only a fallback pattern read, is written once in the value format
      this._setInputValue(sShown);
    }
  },

  _setInputValue(this: Bag, sText: string) {
    this._$input.val(sText);
    this._onChange();
  },

  _onChange(this: Bag, oEvent?: Bag) {
    let sNew: string = this._$input.val();
    const sOld = this.getValue();
    let oDate: Date | null = null;
    if (sNew) {
      if (!this.isNative()) {
        oDate = (wheelPicker() as Bag).getDate(this._$input);
        if (oEvent && this._reformat && library.isDate(oDate)) this._$input.val(dateFormat(this.getDisplayFormat()).format(oDate as Date));
      } else {
        oDate = dateFormat(this.getNativeFormat()).parse(sNew);
      }
      if (library.isDate(oDate)) {
        sNew = dateFormat(this.getValueFormat()).format(oDate as Date);
      } else {
        sNew = "";
        oDate = null;
      }
    }
    // a blur or focus that finds the date the value already names leaves the text as it was given
    if (oEvent && oEvent.type !== "change" && (sOld === sNew || this._namesSameValue(sOld, sNew))) return;
    this.setProperty("value", sNew, true);
    // the user's date is what later renderings show, also where the app gave its own as a date
    if (oEvent && this._origin === "dateValue") this.setProperty("dateValue", oDate, true);
    this._setLabelVisibility();
    if (oEvent && oEvent.type !== "focus") this.fireChange({ newValue: sNew, newDateValue: oDate });
  },

  /**
   * `value` read as a date (null when it does not parse). Under the built-in value format a text with a two-digit
   * year, as an app may give it, is read by the locale's own pattern first, so it keeps the date format's century rule.
   */
  _parseValue(this: Bag, sValue: string): Date | null {
    const sShort = DateTimeInput._types[this.getType()].shortYearFormat;
    if (sShort && !this.getProperty("valueFormat")) {
      const oDate = dateFormat(sShort).parse(sValue);
      if (library.isDate(oDate)) return oDate;
    }
    return dateFormat(this.getValueFormat()).parse(sValue);
  },

  /**
   * Whether the value format itself reads the text, without the date format's fallback patterns; under the built-in
   * value format the locale's own pattern with its two-digit year counts as the value format too.
   */
  _readsInValueFormat(this: Bag, sValue: string): boolean {
    const aPatterns = [this.getValueFormat()];
    const sShort = DateTimeInput._types[this.getType()].shortYearFormat;
    if (sShort && !this.getProperty("valueFormat")) aPatterns.push(sShort);
    return aPatterns.some((sPattern) => {
      const oFormat = dateFormat(sPattern);
      // this instance alone reads by its own pattern
      oFormat.bIsFallback = true;
      return library.isDate(oFormat.parse(sValue));
    });
  },

  /** Whether the stored text, read and written again in the value format, is the new text. */
  _namesSameValue(this: Bag, sValue: string, sNew: string): boolean {
    if (!sValue || !sNew) return false;
    const oOld = this._parseValue(sValue);
    return library.isDate(oOld) && dateFormat(this.getValueFormat()).format(oOld as Date) === sNew;
  },

  _getFormatFromBinding(this: Bag): string | undefined {
    const oInfo = this.getBindingInfo("value");
    if (!oInfo) return undefined;
    const oPart = oInfo.parts && oInfo.parts[0];
    const oType = (oInfo.binding && typeof oInfo.binding.getType === "function" && oInfo.binding.getType()) || (oPart && oPart.type) || oInfo.type;
    const DateType = runtime.getObject("zov.ui.model.type.Date") as Function | undefined;
    if (!DateType || !(oType instanceof DateType)) return undefined;
    const sPattern = (oType as Bag).getOutputPattern();
    this.setProperty("valueFormat", sPattern, true);
    this.setProperty("displayFormat", sPattern, true);
    return sPattern;
  },

  _isDate(this: Bag, vValue: unknown): boolean {
    if (!library.isDate(vValue)) {
      throw new Error("Type Error: Expected JavaScript Date Object for property dateValue of " + this);
    }
    return true;
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

DateTimeInput.M_EVENTS = { change: "change" };
DateTimeInput._types = buildTypes();
(function () {
  const $ = jQuery as unknown as Bag;
  const os: Bag = $.os || {};
  // native date fields there fire neither change nor input events
  DateTimeInput.prototype._hasChangeEventBug = !!($.support as Bag).touch && !!os.ios && Number(os.fVersion) < 6;
})();

IconPool.insertFontFaceStyle();

export default DateTimeInput;
