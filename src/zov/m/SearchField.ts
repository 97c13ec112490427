// The search box of library m: a native search field in a form, so that the
// on-screen keyboard offers a search key, with an optional magnifier and a
// transparent reset element over the field's clear mark. Edits, submissions
// and resets store the value without re-rendering.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import EnabledPropagator from "zov/ui/core/EnabledPropagator";
import IconPool from "zov/ui/core/IconPool";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SearchField = Control.extend("zov.m.SearchField", {
  metadata: {
    library: "zov.m",
    properties: {
      value: { type: "string", group: "Data", bindable: "bindable", defaultValue: null },
      width: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      maxLength: { type: "int", group: "Behavior", defaultValue: 0 },
      placeholder: { type: "string", group: "Misc", defaultValue: null },
      showMagnifier: { type: "boolean", group: "Misc", defaultValue: true },
    },
    events: {
      search: { parameters: { query: { type: "string" } } },
      liveChange: { parameters: { newValue: { type: "string" } } },
    },
  },

  init(this: Bag) {
    const browser: Bag = (jQuery as unknown as Bag).browser || {};
    // old Internet Explorer raises no input event when characters are deleted
    this._inputEvent = browser.msie && Number(browser.fVersion) < 10 ? "keyup" : "input";
  },

  onBeforeRendering(this: Bag) {
    if (this._inputElement && this._handlers) {
      jQuery(this._inputElement).off(this._handlers);
      jQuery(this._inputElement.form).off("submit", preventSubmit);
    }
  },

  onAfterRendering(this: Bag) {
    this._inputElement = runtime.domById(this.getId() + "-I");
    this._resetElement = runtime.domById(this.getId() + "-reset");
    if (!this._inputElement) return;
    this._handlers = {
      [this._inputEvent]: jQuery.proxy(this.onInput, this),
      search: jQuery.proxy(this.onSearch, this),
      change: jQuery.proxy(this.onChange, this),
      focus: jQuery.proxy(this.onFocus, this),
      blur: jQuery.proxy(this.onBlur, this),
    };
    jQuery(this._inputElement).on(this._handlers);
    // the form is there for the keyboard's search key: submitting it must never navigate
    jQuery(this._inputElement.form).on("submit", preventSubmit);
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    const oNative = oEvent.originalEvent || oEvent;
    oNative._zovui_handledByControl = true;
    if (!this.getEnabled()) return;
    const oTarget = oEvent.target as HTMLElement | null;
    if (!oTarget || oTarget.id !== this.getId() + "-reset") return;
    // the secondary button of a mouse press simulated as a touch
    if (oNative.button === 2) return;
    if (this._inputElement) this._inputElement.value = "";
    this.setProperty("value", "", true);
    jQuery(this._resetElement).removeClass("zovMSFVal");
    this.fireLiveChange({ newValue: "" });
    this.fireSearch({ query: "" });
    oEvent.preventDefault();
    oEvent.stopPropagation();
    // keeps the on-screen keyboard open when a field had the focus
    const oActive = document.activeElement;
    if (oActive && oActive.tagName === "INPUT" && this._inputElement) this._inputElement.focus();
  },

  onclick(this: Bag, oEvent: Bag) {
    const oTarget = oEvent.target as HTMLElement | null;
    if (!this.getEnabled() || !oTarget || oTarget.getAttribute("class") !== "zovMSFMG") return;
    if (this._inputElement) this._inputElement.focus();
    this.fireSearch({ query: this.getValue() });
  },

  onSearch(this: Bag) {
    const sValue = this._inputElement.value;
    this.setProperty("value", sValue, true);
    this.fireSearch({ query: sValue });
    // closes the on-screen keyboard
    const oActive = document.activeElement as HTMLElement | null;
    if (oActive && typeof oActive.blur === "function") oActive.blur();
  },

  onChange(this: Bag) {
    this.setProperty("value", this._inputElement.value, true);
  },

  onInput(this: Bag) {
    const sValue = this._inputElement.value;
    jQuery(this._resetElement).toggleClass("zovMSFVal", !!sValue);
    this.setProperty("value", sValue, true);
    this.fireLiveChange({ newValue: sValue });
  },

  onFocus(this: Bag) {
    this.$().addClass("zovFocus");
  },

  onBlur(this: Bag) {
    this.$().removeClass("zovFocus");
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

function preventSubmit(oEvent: JQuery.TriggeredEvent): void {
  oEvent.preventDefault();
}

EnabledPropagator.apply(SearchField.prototype, [true]);

SearchField.M_EVENTS = { search: "search", liveChange: "liveChange" };

IconPool.insertFontFaceStyle();

export default SearchField;
