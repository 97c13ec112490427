// The local busy animation: three boxes lit one after the other, in a strip
// centred on an area of the given size. The colours come from the theme
// parameters, read once when the indicator is made.
import "runtime.script";
import Control from "zov/ui/core/Control";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const PARAMETER_PREFIX = "zov.ui.core.LocalBusyIndicator:";
/** Each box is lit this long, in turn ... */
const BOX_TIME = 150;
/** ... and a cycle starts this often. */
const CYCLE_TIME = 1200;
const BOX_SIZE = 8;

const LocalBusyIndicator = (Control as unknown as Bag).extend("zov.ui.core.LocalBusyIndicator", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: "100px" },
      height: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: "100px" },
    },
  },

  init(this: Bag) {
    this._iBoxSize = BOX_SIZE;
    this._sBoxColor = Parameters.get(PARAMETER_PREFIX + "zovUiLocalBusyIndicatorBoxColor");
    this._sBoxColorActive = Parameters.get(PARAMETER_PREFIX + "zovUiLocalBusyIndicatorBoxColorActive");
    this._animateProxy = () => this._animate();
  },

  exit(this: Bag) {
    if (this._delayedCallId) runtime.clearDelayedCall(this._delayedCallId);
    delete this._delayedCallId;
  },

  onThemeChanged(this: Bag) {
    this.invalidate();
  },

  onAfterRendering(this: Bag) {
    const w = parseInt(this.getWidth(), 10);
    const h = parseInt(this.getHeight(), 10);
    const sId = this.getId();
    this.$().css({ width: w + "px", height: h + "px" });
    jQuery(runtime.domById(sId + "-animation") as HTMLElement).css({
      left: Math.floor(w / 2) - Math.floor((5 * this._iBoxSize) / 2) + "px",
      top: Math.floor(h / 2) - Math.floor(this._iBoxSize / 2) + "px",
    });
    this._$left = jQuery(runtime.domById(sId + "-leftBox") as HTMLElement);
    this._$middle = jQuery(runtime.domById(sId + "-middleBox") as HTMLElement);
    this._$right = jQuery(runtime.domById(sId + "-rightBox") as HTMLElement);
    // one loop at a time
    if (this._delayedCallId) runtime.clearDelayedCall(this._delayedCallId);
    this._delayedCallId = runtime.delayedCall(0, this, this._animateProxy);
  },

  _animate(this: Bag) {
    if (!this.getDomRef()) return;
    const $Left: JQuery = this._$left;
    const $Middle: JQuery = this._$middle;
    const $Right: JQuery = this._$right;
    if (!$Left || !$Left.length || !$Middle.length || !$Right.length) return;
    const sColor = this._sBoxColor;
    const sActive = this._sBoxColorActive;
    if (!sColor || !sActive) return;
    // the steps of a cycle touch only boxes that are still in the document
    const set = ($Box: JQuery, sValue: string) => {
      if ($Box[0] && document.documentElement.contains($Box[0])) $Box.css("background-color", sValue);
    };
    set($Left, sActive);
    setTimeout(() => {
      set($Left, sColor);
      set($Middle, sActive);
      setTimeout(() => {
        set($Middle, sColor);
        set($Right, sActive);
        setTimeout(() => set($Right, sColor), BOX_TIME);
      }, BOX_TIME);
    }, BOX_TIME);
    this._delayedCallId = runtime.delayedCall(CYCLE_TIME, this, this._animateProxy);
  },
});

export default LocalBusyIndicator;
