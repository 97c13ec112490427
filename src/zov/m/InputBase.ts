// The base of library m's single-line text fields: the text, its value state,
// the placeholder and the enabled and editable flags, with `change` when the
// user commits an edit. User edits and value-state changes never re-render,
// so the focused native field and its keyboard stay in place.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import IconPool from "zov/ui/core/IconPool";
import { isPasswordField } from "zov/m/InputBaseRenderer";

type Bag = Record<string, any>;

/**
 * Whether the placeholder is a label of our own (true), the native attribute (false), or left to each
 * instance (undefined: platforms that right-align native placeholders themselves), from the device records.
 */
export function placeholderAsLabel(): boolean | undefined {
  const $ = jQuery as unknown as Bag;
  const browser: Bag = $.browser || {};
  const os: Bag = $.os || {};
  const bTouch = !!($.support as Bag).touch;
  if (browser.msie && Number(browser.fVersion) <= 9) return true;
  if ((bTouch && ((os.ios && Number(os.fVersion) >= 6) || (os.android && browser.chrome))) || (os.blackberry && Number(os.fVersion) >= 10)) {
    return undefined;
  }
  return bTouch;
}

const InputBase = Control.extend("zov.m.InputBase", {
  metadata: {
    library: "zov.m",
    properties: {
      value: { type: "string", group: "Data", bindable: "bindable", defaultValue: null },
      width: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: "100%" },
      enabled: { type: "boolean", group: "Behavior", defaultValue: true },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      valueState: { type: "zov.ui.core.ValueState", group: "Data", defaultValue: "None" },
      name: { type: "string", group: "Misc", defaultValue: null },
      placeholder: { type: "string", group: "Misc", defaultValue: null },
      editable: { type: "boolean", group: "Misc", defaultValue: true },
    },
    events: { change: { parameters: { newValue: { type: "string" } } } },
  },

  init(this: Bag) {
    // made from the instance's own _onChange, so a subclass's replacement receives the notifications
    this._changeProxy = jQuery.proxy(this._onChange, this);
  },

  _showLabelAsPlaceholder: placeholderAsLabel(),

  onBeforeRendering(this: Bag) {
    this._unbind();
  },

  onAfterRendering(this: Bag) {
    this._$input = this.$().find("input");
    // the renderer writes no password as an attribute: the field gets it as its value
    const oInner = this._$input[0] as HTMLInputElement | undefined;
    if (oInner && isPasswordField(this)) oInner.value = this.getValue() || "";
    this._$input.on("change.input", this._changeProxy);
    if (this._showLabelAsPlaceholder) {
      this._$label = this.$().find("label");
      this._setLabelVisibility();
    }
  },

  exit(this: Bag) {
    this._unbind();
    this._$input = null;
    this._$label = null;
  },

  getFocusDomRef(this: Bag): HTMLElement | null {
    return jQuery.runtime.domById(this.getId() + "-inner");
  },

  getIdForLabel(this: Bag): string {
    return this.getId() + "-inner";
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    // tells enclosing rows and containers that the field handles this touch, also while disabled
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
  },

  setValueState(this: Bag, sState: string) {
    const sOld = this.getValueState();
    if (sState === sOld) return this;
    if (!this._$input) {
      this.setProperty("valueState", sState);
      return this;
    }
    this.setProperty("valueState", sState, true);
    // the stored value is the validated one
    const sNew = this.getValueState();
    const $Wrapper = this.$();
    if (sOld && sOld !== "None") {
      $Wrapper.removeClass("zovMInputBase" + sOld);
      this._$input.removeClass("zovMInputBase" + sOld + "Inner");
    }
    if (sNew && sNew !== "None") {
      $Wrapper.addClass("zovMInputBase" + sNew);
      this._$input.addClass("zovMInputBase" + sNew + "Inner");
    }
    return this;
  },

  _onChange(this: Bag) {
    const sValue = this._$input.val();
    this.setProperty("value", sValue, true);
    this._setLabelVisibility();
    this.fireChange({ newValue: sValue });
  },

  _setLabelVisibility(this: Bag) {
    if (!this._showLabelAsPlaceholder || !this._$label) return;
    const bShown = !this.getValue();
    this._$label.css("display", bShown ? "inline" : "none");
    // an empty native date field draws its own pattern text ("mm/dd/yyyy") where the label lies: the
    // theme hides it while the label shows a text
    if (this._$input) this._$input.toggleClass("zovMInputBaseLabelShown", bShown && !!this.getPlaceholder());
  },

  _unbind(this: Bag) {
    if (this._$input) this._$input.off(".input");
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

InputBase.M_EVENTS = { change: "change" };

IconPool.insertFontFaceStyle();

export default InputBase;
