// The push button of library m: a text, an icon or both, a type that selects
// its look, a pressed look while one finger rests on it, and the events `tap`
// and `press` when it is tapped. It reacts to touches only, native or
// simulated from the mouse, and to the gesture event "tap" made from them.
import "zov/m/library";
import Control from "zov/ui/core/Control";
import Image from "zov/m/Image";
import { createImageFor } from "zov/m/_images";

type Bag = Record<string, any>;

/** A move of more than this many pixels in x or y ends the pressed look. */
const MOVE_TOLERANCE = 10;

const Button = Control.extend("zov.m.Button", {
  metadata: {
    library: "zov.m",
    properties: {
      text: { type: "string", group: "Misc", defaultValue: null },
      type: { type: "zov.m.ButtonType", group: "Appearance", defaultValue: "Default" },
      width: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      enabled: { type: "boolean", group: "Behavior", defaultValue: true },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      icon: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: null },
      iconFirst: { type: "boolean", group: "Appearance", defaultValue: true },
      activeIcon: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      iconDensityAware: { type: "boolean", group: "Misc", defaultValue: true },
    },
    events: { tap: {}, press: {} },
  },

  exit(this: Bag) {
    if (this._image) this._image.destroy();
    if (this._iconBtn) this._iconBtn.destroy();
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    // tells enclosing list rows and containers that a control has handled this touch, whatever follows
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
    const aTouches = oEvent.targetTouches;
    if (!aTouches || aTouches.length !== 1) return;
    this._touchedX = aTouches[0].clientX;
    this._touchedY = aTouches[0].clientY;
    if (!this._touchEndProxy) this._touchEndProxy = jQuery.proxy(this._ontouchend, this);
    // bound directly: a touch end that does not bubble up to the document ends the pressed look too
    if ((jQuery.support as Bag).touch) {
      this.$().on("touchend touchcancel", this._touchEndProxy);
    } else {
      jQuery(document).on("mouseup", this._touchEndProxy);
    }
    this._activeButton();
    this._target = oEvent.target;
  },

  ontouchmove(this: Bag, oEvent: Bag) {
    const aTouches = oEvent.targetTouches;
    const oTouch = aTouches && aTouches[0];
    const bMoved = !!oTouch && (Math.abs(oTouch.clientX - this._touchedX) > MOVE_TOLERANCE || Math.abs(oTouch.clientY - this._touchedY) > MOVE_TOLERANCE);
    if ((this._target && this._target !== oEvent.target) || bMoved) this._ontouchend(oEvent);
  },

  _ontouchend(this: Bag) {
    this._inactiveButton();
    if ((jQuery.support as Bag).touch) {
      this.$().off("touchend touchcancel", this._touchEndProxy);
    } else {
      jQuery(document).off("mouseup", this._touchEndProxy);
    }
  },

  ontap(this: Bag, oEvent: Bag) {
    if (this.getEnabled()) {
      if (!this._target) this._target = oEvent.target;
      if (this._target === oEvent.target) {
        this.focus();
        this.fireTap({});
        this.firePress({});
      }
    }
    this._target = null;
  },

  _activeButton(this: Bag) {
    this.$().addClass("zovMBtnActive");
    if (this.getEnabled() && this._swapsImage()) this._image.setSrc(this.getActiveIcon());
  },

  _inactiveButton(this: Bag) {
    this.$().removeClass("zovMBtnActive");
    if (this.getEnabled() && this._swapsImage()) this._image.setSrc(this.getIcon());
  },

  /** Whether the pressed state swaps the picture: an image icon with an active picture. */
  _swapsImage(this: Bag): boolean {
    return !!(this.getIcon() && this.getActiveIcon() && this._image instanceof Image);
  },

  _getImage(this: Bag, sImgId: string, sSrc: string, sActiveSrc?: string, bIconDensityAware?: boolean) {
    if (this._image && this._image.getSrc() !== sSrc) {
      this._image.destroy();
      this._image = undefined;
    }
    let oImage = this._image;
    if (oImage) {
      oImage.setSrc(sSrc);
      if (oImage instanceof Image) {
        oImage.setActiveSrc(sActiveSrc);
        oImage.setDensityAware(bIconDensityAware);
      }
    } else {
      oImage = createImageFor(sSrc, { id: sImgId, densityAware: bIconDensityAware }, Image, sActiveSrc)!;
      oImage.addStyleClass("zovMBtnCustomIcon");
      // a part of the button, not one of its aggregations: setting the parent must not render the button again
      oImage.setParent(this, null, true);
    }
    this._image = oImage;
    return oImage;
  },

  _getInternalIconBtn(this: Bag, sImgId: string, sSrc: string) {
    let oIcon = this._iconBtn;
    if (oIcon) {
      oIcon.setSrc(sSrc);
    } else {
      oIcon = createImageFor(sSrc, { id: sImgId });
    }
    this._iconBtn = oIcon;
    return oIcon;
  },

  setIconDensityAware(this: Bag, bDensityAware: boolean) {
    this.setProperty("iconDensityAware", bDensityAware, true);
    if (this._image instanceof Image) this._image.setDensityAware(bDensityAware);
    return this;
  },
}) as Bag & (new (sId?: string, mSettings?: Bag) => Bag);

Button.M_EVENTS = { tap: "tap", press: "press" };

export default Button;
