// The on/off control: a tap toggles it, a drag of the strip leaves it in the
// state of the position nearer to where the strip is released (the theme's on
// and off positions, in either order). The state is patched into
// the rendered elements, never re-rendered; the theme draws both states and
// animates the strip back to its place. `change` fires for the user's
// changes only, after the theme's transition time when it has one.
import library from "zov/m/library";
import Control from "zov/ui/core/Control";
import EnabledPropagator from "zov/ui/core/EnabledPropagator";
import IconPool from "zov/ui/core/IconPool";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const Switch = Control.extend("zov.m.Switch", {
  metadata: {
    library: "zov.m",
    properties: {
      state: { type: "boolean", group: "Misc", defaultValue: false },
      customTextOn: { type: "string", group: "Misc", defaultValue: null },
      customTextOff: { type: "string", group: "Misc", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      enabled: { type: "boolean", group: "Data", defaultValue: true },
      name: { type: "string", group: "Misc", defaultValue: null },
      type: { type: "zov.m.SwitchType", group: "Appearance", defaultValue: "Default" },
    },
    events: {
      change: { parameters: { state: { type: "boolean" } } },
    },
  },

  _aEvents: ["ontouchstart", "ontouchmove", "ontouchend", "ontouchcancel"],
  _aVEvents: ["_ontouchstart", "_ontouchmove", "_ontouchend", "_ontouchcancel"],

  ontouchstart: null,
  ontouchmove: null,
  ontouchend: null,
  ontouchcancel: null,

  onBeforeRendering(this: Bag) {
    const oRb = this._oRb as Bag;
    this._sOn = this.getCustomTextOn() || oRb.getText("SWITCH_ON");
    this._sOff = this.getCustomTextOff() || oRb.getText("SWITCH_OFF");
  },

  onAfterRendering(this: Bag) {
    if (this.getEnabled()) this._bindEvents();
    else this._unbindEvents();
    const $root = this.$();
    this._$switch = $root.find(".zovMSwt").first();
    this._$inner = this._$switch.children(".zovMSwtInner");
    this._$handle = this._$inner.children(".zovMSwtHandle");
    this._$checkbox = $root.children("input");
  },

  _bindEvents(this: Bag) {
    for (let i = 0; i < this._aEvents.length; i++) {
      const fnHandler = this[this._aVEvents[i]];
      this[this._aEvents[i]] = typeof fnHandler === "function" ? fnHandler : null;
    }
    return this;
  },

  _unbindEvents(this: Bag) {
    for (let i = 0; i < this._aEvents.length; i++) this[this._aEvents[i]] = null;
    return this;
  },

  _ontouchstart(this: Bag, oEvent: Bag) {
    const oTouch = (oEvent.targetTouches || [])[0];
    // an enclosing list row or container leaves this touch to the switch, also when it is ignored below
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
    if (!oTouch || (library.touch.countContained(oEvent.touches, this.getDomRef()) as number) > 1) return;
    this._iActiveTouch = oTouch.identifier;
    // a position kept from the last drag would swallow the first moves of this one that clamp to the same end
    this._iCurrentPositionLeft = undefined;
    this._$switch.addClass("zovMSwtPressed").removeClass("zovMSwtTrans");
    this._bTempState = this.getState();
    this._iTouchStartPageX = oTouch.pageX;
    this._iSwitchPositionLeft = (this._$inner.position() as JQuery.Coordinates).left;
    this._bDragged = false;
  },

  _ontouchmove(this: Bag, oEvent: Bag) {
    runtime.assert(!!library.touch.find(oEvent.touches, this._iActiveTouch), "the tracked touch is still on the screen");
    const oTouch = library.touch.find(oEvent.changedTouches, this._iActiveTouch);
    // another finger moved
    if (!oTouch) return;
    // every move of the tracked touch counts, whatever its distance
    this._bDragged = true;
    this._updateUI(this._iSwitchPositionLeft + (oTouch.pageX - this._iTouchStartPageX));
  },

  _ontouchend(this: Bag, oEvent: Bag) {
    runtime.assert(this._iActiveTouch !== undefined, "a touch is tracked");
    // another finger ended: the tracked touch goes on
    if (!library.touch.find(oEvent.changedTouches, this._iActiveTouch)) return;
    runtime.assert(!library.touch.find(oEvent.touches, this._iActiveTouch), "the tracked touch has left the screen");
    this._$switch.removeClass("zovMSwtPressed");
    this.setState(this._bDragged ? this._bTempState : !this._bTempState, true);
  },

  _updateUI(this: Bag, iLeft: number) {
    // the strip stays between the two positions, in whichever order the theme gives them
    let x = iLeft;
    if (x > this._fMaxPosition) x = this._fMaxPosition;
    else if (x < this._fMinPosition) x = this._fMinPosition;
    if (x === this._iCurrentPositionLeft) return;
    this._iCurrentPositionLeft = x;
    this._$inner.css("left", x + "px");
    // a strip nearer the on position than the off position means on
    this._setTempState(Math.abs(x - this._fOnPosition) < this._fSwapPoint);
  },

  _setTempState(this: Bag, bState: boolean) {
    if (bState === this._bTempState) return;
    this._bTempState = bState;
    this._$handle.attr("data-zov-ui-swt", bState ? this._sOn : this._sOff);
  },

  /** `fire` is true only for the user's release of a touch: the app's own calls fire nothing. */
  setState(this: Bag, bState: boolean, bFire?: boolean) {
    if (bFire && !this.getEnabled()) return this;
    const bChanged = bState !== this.getState();
    if (bChanged) this.setProperty("state", bState, true);
    if (!this._$switch) return this;
    const bOn = this.getState();
    const sText = bOn ? this._sOn : this._sOff;
    if (bChanged) {
      this._$handle.attr("data-zov-ui-swt", sText);
      const $checkbox = this._$checkbox;
      if (bOn) $checkbox.attr("checked", "checked");
      else $checkbox.removeAttr("checked");
      $checkbox.prop("checked", bOn).attr("value", sText);
      if (bOn) this._$switch.removeClass("zovMSwtOff").addClass("zovMSwtOn");
      else this._$switch.removeClass("zovMSwtOn").addClass("zovMSwtOff");
      if (bFire) {
        if (this._bUseTransition) {
          // reported once the strip has reached its place
          runtime.delayedCall(this._iTransitionTime, this, function (this: Bag) {
            this.fireChange({ state: bOn });
          });
        } else {
          this.fireChange({ state: bOn });
        }
      }
    }
    this._$switch.addClass("zovMSwtTrans");
    this._$inner.removeAttr("style");
    return this;
  },
});

// one function ends and cancels the touch
(Switch.prototype as Bag)._ontouchcancel = (Switch.prototype as Bag)._ontouchend;

EnabledPropagator.apply(Switch.prototype, [true]);
// the "AcceptReject" type draws glyphs of the icon font
IconPool.insertFontFaceStyle();

/** A theme parameter for this system: the plain name, else the name with "-" and the system's name. */
(Switch as unknown as Bag)._getParameter = function (sName: string): unknown {
  const vValue = Parameters.get(sName);
  if (vValue !== undefined && vValue !== null && vValue !== "") return vValue;
  return Parameters.get(sName + "-" + ((jQuery.os && jQuery.os.os) || ""));
};

// Read once per page, when the class loads: a later theme change does not reach them.
(function readClassValues() {
  const proto = Switch.prototype as Bag;
  const getParameter = (Switch as unknown as Bag)._getParameter as (s: string) => unknown;
  const iTime = parseInt(String(getParameter("zovMSwitchTransitionTime")), 10);
  proto._iTransitionTime = iTime;
  proto._bUseTransition = iTime !== 0 && !isNaN(iTime);
  const vOn = getParameter("zovMSwitchOnPosition");
  const vOff = getParameter("zovMSwitchOffPosition");
  proto._fOnPosition = parseFloat(String(vOn));
  proto._fOffPosition = parseFloat(String(vOff));
  proto._fMinPosition = Math.min(proto._fOnPosition, proto._fOffPosition);
  proto._fMaxPosition = Math.max(proto._fOnPosition, proto._fOffPosition);
  proto._fSwapPoint = Math.abs((proto._fOnPosition - proto._fOffPosition) / 2);
  proto._oRb = (runtime.getObject("zov.ui") as Bag).getCore().getLibraryResourceBundle("zov.m");

  const os = jQuery.os || {};
  const vPlatformDependent = Parameters.get("zovMPlatformDependent");
  const bOldIOS = !!os.ios && (os.fVersion as number) <= 5 && vPlatformDependent !== undefined && vPlatformDependent !== null && vPlatformDependent !== "";
  // Without both positions a drag has no bounds to keep the strip in: the switch is tapped only, as on old iOS.
  const bNoPositions = isNaN(proto._fOnPosition) || isNaN(proto._fOffPosition);
  if (bOldIOS || bNoPositions) delete proto._ontouchmove;
})();

(Switch as unknown as Bag).M_EVENTS = { change: "change" };

export default Switch;
