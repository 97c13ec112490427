// Library m's busy indicator: a small figure that tells the user to wait,
// with an optional text after it. Three looks: a custom image the theme turns;
// in the single design an open arc drawn on a canvas at every display frame;
// in the platform-dependent family a spinner of bars the theme animates.
// Other controls (busy dialog, growing list, pull-to-refresh, carousel) show
// it inside themselves.
import "zov/m/library";
import "runtime.dom";
import Control from "zov/ui/core/Control";
import Parameters from "zov/ui/core/theming/Parameters";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TRANSPARENT = "rgba(0, 0, 0, 0)";
/** The period of the timer that stands in for display frames where the platform has no frame callback. */
const FALLBACK_PERIOD = 1000 / 60;
// decided once: every indicator of the page schedules the same way
const bFrames = typeof window.requestAnimationFrame === "function";

function os(): Bag {
  return ((jQuery as unknown as Bag).os || {}) as Bag;
}

function browser(): Bag {
  return ((jQuery as unknown as Bag).browser || {}) as Bag;
}

/** Android 4.1's own browser leaves the old arc behind when the canvas is cleared. */
function leavesOldArc(): boolean {
  return os().android === true && Number(os().fVersion) === 4.1 && !browser().chrome;
}

const BusyIndicator = Control.extend("zov.m.BusyIndicator", {
  metadata: {
    library: "zov.m",
    properties: {
      text: { type: "string", group: "Data", defaultValue: null },
      textDirection: { type: "zov.ui.core.TextDirection", group: "Appearance", defaultValue: "Inherit" },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      customIcon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      customIconRotationSpeed: { type: "int", group: "Appearance", defaultValue: 1000 },
      customIconDensityAware: { type: "boolean", defaultValue: true },
      customIconWidth: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      customIconHeight: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      size: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      design: { type: "string", group: "Appearance", defaultValue: "auto" },
    },
  },

  init(this: Bag) {
    // the look of an indicator stays what the theme and device were when it was made
    this._bUseCanvas = Parameters.get("zovMPlatformDependent") !== "true";
    this._bIosStyle = os().ios === true;
    const sPageBackground = Parameters.get("zovUiPageBG");
    this._sBColor = sPageBackground ? String(sPageBackground) : TRANSPARENT;
    this.oCanvas = null;
    this._fAnimateCallback = null;
    this._animationId = undefined;
    this._iconImage = null;
    this._oLabel = null;
  },

  exit(this: Bag) {
    this._cancelAnimation();
    this.oCanvas = null;
    if (this._oLabel) {
      this._oLabel.destroy();
      this._oLabel = null;
    }
    if (this._iconImage) {
      this._iconImage.destroy();
      this._iconImage = null;
    }
  },

  /** Asks for one frame step; the caller makes sure none is pending. */
  _requestAnimation(this: Bag) {
    const fnStep = this._fAnimateCallback;
    if (!fnStep) return;
    this._animationId = bFrames ? window.requestAnimationFrame(fnStep) : setTimeout(fnStep, FALLBACK_PERIOD);
  },

  _cancelAnimation(this: Bag) {
    if (this._animationId === undefined) return;
    if (bFrames) window.cancelAnimationFrame(this._animationId);
    else clearTimeout(this._animationId);
    this._animationId = undefined;
  },

  /** One frame: the arc at the angle of the clock, then the request of the next frame. */
  _animateCanvas(this: Bag) {
    this._animationId = undefined;
    const oCanvas = this.oCanvas as HTMLCanvasElement | null;
    if (!oCanvas) return;
    // zero when the canvas or an ancestor is not displayed, or the canvas has left the page: the loop rests
    const iWidth = oCanvas.offsetWidth;
    const iHeight = oCanvas.offsetHeight;
    if (!iWidth || !iHeight) return;
    // the buffer follows the displayed size, so the arc is drawn without scaling
    if (oCanvas.width !== iWidth) oCanvas.width = iWidth;
    if (oCanvas.height !== iHeight) oCanvas.height = iHeight;
    const oContext = oCanvas.getContext("2d");
    if (!oContext) return;

    const w = oCanvas.width;
    const h = oCanvas.height;
    const x = Math.round(w / 2);
    const y = Math.round(h / 2);
    const r = Math.round(x * 0.7);
    const iLineWidth = Math.round(w / 10) * 2;
    // by the clock, not by frames: 0.9 turns a second, a whole number of turns a minute
    const oNow = new Date();
    const fStart = 0.9 * (oNow.getSeconds() + oNow.getMilliseconds() / 1000) * 2 * Math.PI;
    const fEnd = fStart + 1.25 * Math.PI;

    oContext.strokeStyle = window.getComputedStyle(oCanvas).color;
    oContext.clearRect(0, 0, w, h);
    if (leavesOldArc()) {
      const sStroke = oContext.strokeStyle;
      oContext.strokeStyle = this._sBColor;
      oContext.lineWidth = iLineWidth + 2;
      oContext.beginPath();
      oContext.arc(x, y, r, 0, 2 * Math.PI, false);
      oContext.stroke();
      oContext.strokeStyle = sStroke;
    }
    oContext.lineWidth = iLineWidth;
    oContext.beginPath();
    oContext.arc(x, y, r, fStart, fEnd, false);
    oContext.stroke();

    this._requestAnimation();
  },

  _doCanvas(this: Bag) {
    this.oCanvas = runtime.domById(this.getId() + "-canvas");
    this._fAnimateCallback = () => this._animateCanvas();
    // nothing is drawn before the first frame
    this._requestAnimation();
  },

  _doCustomIcon(this: Bag) {
    const iSpeed = this.getCustomIconRotationSpeed();
    if (!iSpeed) return;
    const sDuration = iSpeed + "ms";
    this.$().children("img").css({ "-webkit-animation-duration": sDuration, "animation-duration": sDuration });
  },

  /** The spinner's inner bar takes the colour of what lies behind the indicator. */
  _doPlatformDependent(this: Bag) {
    if (this._bIosStyle || this.getCustomIcon()) return;
    const oRoot = this.getDomRef() as HTMLElement | null;
    if (!oRoot) return;
    const oParentElement = oRoot.parentElement;
    // a busy dialog and a header bar give the theme's own bar colour
    if (oParentElement && jQuery(oParentElement).hasClass("zovMBusyDialog")) return;
    const oParent = this.getParent() as Bag | null;
    if (oParent && oParent._context === "header") return;
    let sColor = this._sBColor;
    const oTop = document.documentElement;
    for (let oElement: HTMLElement | null = oRoot; oElement; oElement = oElement === oTop ? null : oElement.parentElement) {
      const sBackground = window.getComputedStyle(oElement).backgroundColor;
      if (sBackground !== TRANSPARENT) {
        sColor = sBackground;
        break;
      }
    }
    this.$().find(".zovMSpinner .zovMSpinBar3 .zovMSpinBar4").css("background-color", sColor);
  },

  onBeforeRendering(this: Bag) {
    // the new canvas gets a loop of its own; the old one must not run on beside it
    this._cancelAnimation();
  },

  onAfterRendering(this: Bag) {
    if (this.getCustomIcon()) {
      this.oCanvas = null;
      this._doCustomIcon();
    } else if (this._bUseCanvas) {
      this._doCanvas();
    } else {
      this.oCanvas = null;
      this._doPlatformDependent();
    }
  },

  setCustomIconRotationSpeed(this: Bag, iSpeed?: number | null) {
    if (!iSpeed || iSpeed === this.getCustomIconRotationSpeed()) return this;
    // taken over at the next rendering
    this.setProperty("customIconRotationSpeed", iSpeed, true);
    return this;
  },

  setDesign(this: Bag, sDesign: string) {
    const sOld = designClass(this.getDesign());
    this.setProperty("design", sDesign, true);
    const sNew = designClass(this.getDesign());
    const $Root = this.$();
    if ($Root.length && sOld !== sNew) $Root.removeClass(sOld).addClass(sNew);
    return this;
  },

  setVisible(this: Bag, bVisible: boolean) {
    this.setProperty("visible", bVisible, true);
    const $Root = this.$();
    if (!$Root.length) return this;
    const bNow = this.getVisible();
    $Root.css("visibility", bNow ? "visible" : "hidden");
    // a loop that rested while the indicator was not displayed starts again
    if (bNow && this._animationId === undefined) this._animateCanvas();
    return this;
  },
});

/** The one class of the root for a design: "auto", "dark", and everything else as light. */
export function designClass(sDesign: string | null | undefined): string {
  if (sDesign === "auto") return "zovMBusyIndicator";
  if (sDesign === "dark") return "zovMBusyIndicatorDark";
  return "zovMBusyIndicatorLight";
}

export default BusyIndicator;
