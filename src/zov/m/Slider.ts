// A number picked in a range on a horizontal track: a touch on the track jumps
// the handle there, a drag moves it. Values snap to multiples of the step
// (counted from zero), stay in the range and keep five decimals. A value
// change moves the handle, the progress bar and the hidden range input in
// place; the slider is never re-rendered for it.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import EnabledPropagator from "zov/ui/core/EnabledPropagator";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The value rounded to five decimals, an exact half away from zero (the decimal expansion decides). */
function roundFive(fValue: number): number {
  return Number(fValue.toFixed(5));
}

const Slider = Control.extend("zov.m.Slider", {
  metadata: {
    library: "zov.m",
    publicMethods: ["stepUp", "stepDown"],
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: "100%" },
      enabled: { type: "boolean", group: "Behavior", defaultValue: true },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      name: { type: "string", group: "Misc", defaultValue: null },
      min: { type: "float", group: "Data", defaultValue: 0 },
      max: { type: "float", group: "Data", defaultValue: 100 },
      step: { type: "float", group: "Data", defaultValue: 1 },
      progress: { type: "boolean", group: "Misc", defaultValue: true },
      value: { type: "float", group: "Data", defaultValue: 0 },
    },
    events: {
      change: { parameters: { value: { type: "float" } } },
      liveChange: { parameters: { value: { type: "float" } } },
    },
  },

  /** The handler names switched per instance, and the control's own functions behind them. */
  _aEvents: ["ontouchstart", "ontouchmove", "ontouchend", "ontouchcancel"],
  // a cancelled touch (the browser taking the gesture over for scrolling) ends the interaction like an end
  _aVEvents: ["_ontouchstart", "_ontouchmove", "_ontouchend", "_ontouchend"],

  ontouchstart: null,
  ontouchmove: null,
  ontouchend: null,
  ontouchcancel: null,

  onBeforeRendering(this: Bag) {
    const fMin = this.getMin();
    const fMax = this.getMax();
    const sSelf = String(this);
    let bError = false;
    if (fMin >= fMax) {
      bError = true;
      runtime.log.warning("Warning: " + "Property wrong min: " + fMin + " >= max: " + fMax + " on ", sSelf);
    }
    if (this.getStep() <= 0) {
      runtime.log.warning("Warning: " + "The step could not be negative on ", sSelf);
      this.setProperty("step", 1, true);
    }
    const fStep = this.getStep();
    if (!bError && fStep > fMax - fMin) {
      bError = true;
      runtime.log.warning("Warning: " + "Property wrong step: " + fStep + " > max: " + fMax + " - " + "min: " + fMin + " on ", sSelf);
    }
    if (bError) return;
    this.setValue = this._setValue;
    this._setValue(this.getValue());
    this._fProgressValue = this._getPercentFromValue(this.getValue());
  },

  onAfterRendering(this: Bag) {
    if (this.getEnabled()) this._bindEvents();
    else this._unbindEvents();
    const oRoot = this.getDomRef() as HTMLElement;
    const $root = jQuery(oRoot);
    const $track = $root.children(".zovMSli");
    this._oRoot = oRoot;
    this._oTrack = $track[0];
    this._oProgress = $track.children(".zovMSliProgress")[0];
    this._oHandle = $track.children(".zovMSliHandle")[0];
    this._oInput = $root.children("input.zovMSliInput")[0];
    oRoot.style.visibility = "";
  },

  /**
   * The first call stores the value as it is (normally the constructor's setting, given before `min`,
   * `max` and `step` may be); from then on, and from the first rendering on, every value is validated.
   */
  setValue(this: Bag, fValue: number) {
    this.setProperty("value", fValue, true);
    this.setValue = this._setValue;
    return this;
  },

  _setValue(this: Bag, fValue: number) {
    if (typeof fValue !== "number" || !isFinite(fValue)) {
      runtime.log.error("Error:", '"fNewValue" needs to be a finite number of', String(this));
      return this;
    }
    const fMin = this.getMin();
    const fMax = this.getMax();
    const fStep = this.getStep();
    // the remainder from zero, exact on the doubles: 0.25 with step 0.1 lies just under half a step
    let fRest = fValue % fStep;
    if (fRest < 0) fRest += fStep;
    let fNew = 2 * fRest >= fStep ? fValue + fStep - fRest : fValue - fRest;
    if (fNew > fMax) fNew = fMax;
    else if (fNew < fMin) fNew = fMin;
    fNew = roundFive(fNew);

    const fOld = this.getValue();
    this.setProperty("value", fNew, true);
    if (this.getValue() === fOld) return this;
    if (this._oRoot) {
      const sPercent = this._getPercentFromValue(this.getValue()) + "%";
      if (this._oInput) this._oInput.setAttribute("value", String(this.getValue()));
      if (this.getProgress() && this._oProgress) this._oProgress.style.width = sPercent;
      if (this._oHandle) this._oHandle.style.left = sPercent;
    }
    return this;
  },

  stepUp(this: Bag, n?: number) {
    return this.setValue(this.getValue() + this._validateN(n) * this.getStep());
  },

  stepDown(this: Bag, n?: number) {
    return this.setValue(this.getValue() - this._validateN(n) * this.getStep());
  },

  _validateN(this: Bag, n?: unknown): number {
    if (n === undefined) return 1;
    if (typeof n !== "number") {
      runtime.log.warning("Warning: n needs to be a number", String(this));
      return 0;
    }
    if (isFinite(n) && Math.floor(n) === n) return n;
    runtime.log.warning("Warning: n needs to be a finite interger", String(this));
    return 0;
  },

  _getPercentFromValue(this: Bag, fValue: number): number {
    const fMin = this.getMin();
    return ((fValue - fMin) / (this.getMax() - fMin)) * 100;
  },

  /** Measured at every touch start: the sizes change with the device's orientation. */
  _recalculateStyles(this: Bag) {
    const $root = jQuery(this._oRoot);
    this._fSliderWidth = $root.width();
    this._fSliderPaddingLeft = parseFloat($root.css("padding-left")) || 0;
    this._fSliderOffsetLeft = ($root.offset() as JQuery.Coordinates).left;
  },

  _bindEvents(this: Bag) {
    for (let i = 0; i < this._aEvents.length; i++) this[this._aEvents[i]] = this[this._aVEvents[i]];
    return this;
  },

  _unbindEvents(this: Bag) {
    for (let i = 0; i < this._aEvents.length; i++) this[this._aEvents[i]] = null;
    return this;
  },

  _ontouchstart(this: Bag, oEvent: Bag) {
    // an enclosing list row or container leaves this touch to the slider, also when it is ignored below
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
    const aTouches = oEvent.targetTouches || [];
    if (aTouches.length > 1 || !aTouches[0]) return;
    const oTouch = aTouches[0];
    this._recalculateStyles();
    this._fDiffX = this._fSliderPaddingLeft;
    this._fStartValue = this.getValue();
    jQuery(this._oTrack).addClass("zovMSliPressed");

    const oTarget = oEvent.target as Node | null;
    const oHandle = this._oHandle;
    if (oHandle && oTarget && (oTarget === oHandle || oTarget.parentNode === oHandle)) {
      // the finger grabs the handle where it lands; only a move changes the value
      this._fDiffX = oTouch.pageX - (jQuery(oHandle).offset() as JQuery.Coordinates).left;
      return;
    }
    const fMin = this.getMin();
    const fX = oTouch.pageX - this._fSliderPaddingLeft - this._fSliderOffsetLeft;
    this.setValue((fX / this._fSliderWidth) * (this.getMax() - fMin) + fMin);
    this.fireLiveChange({ value: this.getValue() });
  },

  _ontouchmove(this: Bag, oEvent: Bag) {
    const oTouch = (oEvent.targetTouches || [])[0];
    if (!oTouch) return;
    const fOld = this.getValue();
    const fMin = this.getMin();
    const fX = oTouch.pageX - this._fDiffX - this._fSliderOffsetLeft;
    this.setValue((fX / this._fSliderWidth) * (this.getMax() - fMin) + fMin);
    if (this.getValue() !== fOld) this.fireLiveChange({ value: this.getValue() });
  },

  _ontouchend(this: Bag) {
    jQuery(this._oTrack).removeClass("zovMSliPressed");
    // an end while no interaction is under way (a second finger lifted after the first) reports nothing
    if (this._fStartValue !== undefined && this.getValue() !== this._fStartValue) this.fireChange({ value: this.getValue() });
    delete this._fDiffX;
    delete this._fStartValue;
  },
});

EnabledPropagator.apply(Slider.prototype, [true]);

(Slider as unknown as Bag).M_EVENTS = { change: "change", liveChange: "liveChange" };

export default Slider;
