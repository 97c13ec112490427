// The picture control of library m: one image element whose file is chosen by
// the screen's density, falling back to lower densities when a file is
// missing, with an optional second picture shown while a finger rests on it,
// and the events `tap` and `press`.
import "zov/m/library";
import Control from "zov/ui/core/Control";

type Bag = Record<string, any>;

/** The screen density, fixed when the module loads: 1, 1.5 or 2. */
function screenDensity(): number {
  const fRatio = window.devicePixelRatio || 1;
  if (fRatio <= 1) return 1;
  // the nearest half, halves going up, then at most 2
  return Math.min(2, Math.round(fRatio * 2) / 2);
}

/** The touches on the event's target, or undefined for an event without such a list. */
function targetTouches(oEvent: Bag): ArrayLike<unknown> | undefined {
  return oEvent.targetTouches || (oEvent.originalEvent && oEvent.originalEvent.targetTouches) || undefined;
}

const Image = Control.extend("zov.m.Image", {
  metadata: {
    library: "zov.m",
    properties: {
      src: { type: "zov.ui.core.URI", group: "Data", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      width: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      height: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      decorative: { type: "boolean", group: "Accessibility", defaultValue: true },
      alt: { type: "string", group: "Accessibility", defaultValue: null },
      useMap: { type: "string", group: "Misc", defaultValue: null },
      densityAware: { type: "boolean", group: "Misc", defaultValue: true },
      activeSrc: { type: "zov.ui.core.URI", group: "Data", defaultValue: null },
    },
    events: { tap: {}, press: {} },
  },

  onAfterRendering(this: Bag) {
    if (!this.getDensityAware()) return;
    const $DomNode = this.$();
    $DomNode.on("load", jQuery.proxy(this.onload, this));
    $DomNode.on("error", jQuery.proxy(this.onerror, this));
    const oDomRef = this.getDomRef() as HTMLImageElement | null;
    // a picture that finished before the handlers were bound is handled once, by its natural width
    if (oDomRef && oDomRef.complete && !this._defaultEventTriggered) {
      $DomNode.trigger(oDomRef.naturalWidth > 0 ? "load" : "error");
    }
  },

  onload(this: Bag) {
    this._defaultEventTriggered = true;
    const $DomNode = this.$();
    const oDomRef = $DomNode[0] as HTMLImageElement | undefined;
    if (!oDomRef) return;
    if (!this._isWidthOrHeightSet() && this._iLoadImageDensity > 1) {
      // a denser file shown at its natural size is shown at the size of the plain one
      if ($DomNode.width() === oDomRef.naturalWidth && $DomNode.height() === oDomRef.naturalHeight) {
        $DomNode.width(($DomNode.width() as number) / this._iLoadImageDensity);
      }
    }
    $DomNode.removeClass("zovMNoImg");
  },

  onerror(this: Bag) {
    this._defaultEventTriggered = true;
    const $DomNode = this.$();
    const sCurrentSrc = $DomNode.attr("src");
    $DomNode.addClass("zovMNoImg");
    if (!sCurrentSrc || this._iLoadImageDensity === 1) return;
    const sSrc = this._isActiveState ? this.getActiveSrc() : this.getSrc();
    const iDensity = (Image as Bag)._currentDevicePixelRatio;
    if (iDensity === 2 || this._bVersion2Tried) {
      this._iLoadImageDensity = 1;
      $DomNode.attr("src", this._generateSrcByDensity(sSrc, 1));
    } else if (iDensity === 1.5) {
      this._iLoadImageDensity = 2;
      $DomNode.attr("src", this._generateSrcByDensity(sSrc, 2));
      this._bVersion2Tried = true;
    }
  },

  setSrc(this: Bag, sSrc: string): void {
    if (sSrc === this.getSrc()) return;
    this.setProperty("src", sSrc, true);
    const oDomRef = this.getDomRef();
    if (oDomRef) this.$().attr("src", this._getDensityAwareSrc());
  },

  setActiveSrc(this: Bag, sActiveSrc?: string): void {
    this.setProperty("activeSrc", sActiveSrc || "", true);
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    if (this.hasListeners("press") || this.hasListeners("tap")) {
      // tells enclosing list rows and containers that a control has handled this touch
      (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
    }
    const aTouches = targetTouches(oEvent);
    if (this.getActiveSrc() && (!aTouches || aTouches.length === 1)) {
      this.$().attr("src", this._getDensityAwareActiveSrc());
      this._isActiveState = true;
      if (!this._touchEndProxy) this._touchEndProxy = jQuery.proxy(this._ontouchend, this);
      if (!(jQuery.support as Bag).touch) {
        jQuery(document).on("vmouseup", this._touchEndProxy);
      } else {
        this.$().on("touchcancel touchend", this._touchEndProxy);
      }
    }
    // keeps the system's long-press menu from opening over the picture
    if ((jQuery as Bag).os && (jQuery as Bag).os.android) oEvent.preventDefault();
  },

  _ontouchend(this: Bag, oEvent: Bag) {
    const aTouches = targetTouches(oEvent);
    if (aTouches && aTouches.length > 0) return;
    this._isActiveState = false;
    const $DomNode = this.$();
    $DomNode.attr("src", this._getDensityAwareSrc()).removeClass("zovMNoImg");
    if (!(jQuery.support as Bag).touch) {
      jQuery(document).off("vmouseup", this._touchEndProxy);
    } else {
      $DomNode.off("touchcancel touchend", this._touchEndProxy);
    }
  },

  ontap(this: Bag) {
    this.fireTap({});
    this.firePress({});
  },

  _isWidthOrHeightSet(this: Bag): boolean {
    return !!(this.getWidth() || this.getHeight());
  },

  _isDataUri(this: Bag, sSrc: string): boolean {
    return typeof sSrc === "string" && sSrc.indexOf("data:") === 0;
  },

  _generateSrcByDensity(this: Bag, sSrc: string, iDensity: number): string {
    if (!sSrc) return "";
    if (this._isDataUri(sSrc)) {
      this._iLoadImageDensity = 1;
      return sSrc;
    }
    if (iDensity === 1) return sSrc;
    const iLastDot = sSrc.lastIndexOf(".");
    const sSuffix = "@" + iDensity;
    return iLastDot === -1 ? sSrc + sSuffix : sSrc.slice(0, iLastDot) + sSuffix + sSrc.slice(iLastDot);
  },

  _getDensityAwareSrc(this: Bag): string {
    return this._densityAware(this.getSrc());
  },

  _getDensityAwareActiveSrc(this: Bag): string {
    return this._densityAware(this.getActiveSrc());
  },

  _densityAware(this: Bag, sSrc: string): string {
    const iDensity = (Image as Bag)._currentDevicePixelRatio;
    this._iLoadImageDensity = iDensity;
    if (iDensity === 1 || !this.getDensityAware()) return sSrc;
    return this._generateSrcByDensity(sSrc, iDensity);
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

Image._currentDevicePixelRatio = screenDensity();
Image.M_EVENTS = { tap: "tap", press: "press" };

export default Image;
