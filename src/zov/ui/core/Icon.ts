// One font icon: a span whose glyph comes from the icon registry for the icon
// address in `src`. Glyph, size, box and colours change in the rendered span
// without re-rendering; mouse-driven pages get hover colours, every page can
// show pressed colours, and a tap or click fires `press`.
import "zov/ui/core/library";
import Control from "zov/ui/core/Control";
import IconPool from "zov/ui/core/IconPool";
import "runtime.events";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** Chosen once, when the module loads: the touch mode is fixed before any control module. */
const bMouseDriven = runtime.touchEventMode === "OFF";

/** Internet Explorer before 9 shows no generated content: the glyph is the span's text there. */
export function isTextMode(): boolean {
  const oBrowser = (jQuery as unknown as { browser?: Bag }).browser;
  return !!oBrowser && !!oBrowser.msie && Number(oBrowser.fVersion) < 9;
}

function hasPressListener(oControl: Bag | undefined): boolean {
  return !!oControl && typeof oControl.hasListeners === "function" && (oControl.hasListeners("press") || oControl.hasListeners("tap"));
}

/** The touches on the event's target, or undefined for an event without such a list (a mouse event). */
function targetTouches(oEvent: Bag): ArrayLike<unknown> | undefined {
  return oEvent.targetTouches || (oEvent.originalEvent && oEvent.originalEvent.targetTouches) || undefined;
}

function pressStart(this: Bag, oEvent: Bag) {
  const oSource = (oEvent.srcControl as Bag | undefined) || this;
  if (hasPressListener(oSource)) {
    // tells enclosing list rows and containers that a control has handled this touch
    (oEvent.originalEvent || oEvent)._zovui_handledByControl = true;
  }
  const sActiveColor = this.getActiveColor();
  const sActiveBackground = this.getActiveBackgroundColor();
  if (!sActiveColor && !sActiveBackground) return;
  const aTouches = targetTouches(oEvent);
  // only the first finger on the icon activates it
  if (aTouches && aTouches.length !== 1) return;
  const $this = this.$();
  $this.addClass("zovUiIconActive");
  if (sActiveColor) $this.css("color", sActiveColor);
  if (sActiveBackground) $this.css("background-color", sActiveBackground);
  this._isActiveState = true;
  if (!this._touchEndProxy) this._touchEndProxy = jQuery.proxy(this._ontouchend, this);
  if (!jQuery.support.touch) {
    // on the document, so that a release outside the icon counts too
    jQuery(document).on("mouseup", this._touchEndProxy);
  } else {
    $this.on("touchcancel touchend", this._touchEndProxy);
  }
}

function activate(this: Bag) {
  this.firePress({});
}

const mHandlers: Bag = bMouseDriven
  ? {
      onmousedown: pressStart,
      onclick: activate,
      onmouseover(this: Bag) {
        const sHoverColor = this.getHoverColor();
        const sHoverBackground = this.getHoverBackgroundColor();
        const $this = this.$();
        if (sHoverColor) $this.css("color", sHoverColor);
        if (sHoverBackground) $this.css("background-color", sHoverBackground);
      },
      onmouseout(this: Bag) {
        if (!this._isActiveState) this._restoreColors();
      },
    }
  : { ontouchstart: pressStart, ontap: activate };

const Icon = Control.extend("zov.ui.core.Icon", {
  metadata: {
    library: "zov.ui.core",
    properties: {
      src: { type: "zov.ui.core.URI", group: "Misc", defaultValue: null },
      size: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      color: { type: "string", group: "Misc", defaultValue: null },
      hoverColor: { type: "string", group: "Misc", defaultValue: null },
      activeColor: { type: "string", group: "Misc", defaultValue: null },
      width: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      height: { type: "zov.ui.core.CSSSize", group: "Misc", defaultValue: null },
      backgroundColor: { type: "string", group: "Misc", defaultValue: null },
      hoverBackgroundColor: { type: "string", group: "Misc", defaultValue: null },
      activeBackgroundColor: { type: "string", group: "Misc", defaultValue: null },
    },
    events: { press: {} },
  },

  /** A press that is still held leaves no release handler behind on the document. */
  exit(this: Bag) {
    if (this._touchEndProxy) jQuery(document).off("mouseup", this._touchEndProxy);
  },

  ...mHandlers,

  /** The release: the last finger leaving the icon, or the mouse button released anywhere. */
  _ontouchend(this: Bag, oEvent: Bag) {
    const aTouches = targetTouches(oEvent);
    if (aTouches && aTouches.length > 0) return;
    this._isActiveState = false;
    const $this = this.$();
    $this.removeClass("zovUiIconActive");
    this._restoreColors();
    if (!jQuery.support.touch) {
      jQuery(document).off("mouseup", this._touchEndProxy);
    } else {
      $this.off("touchcancel touchend", this._touchEndProxy);
    }
  },

  _restoreColors(this: Bag) {
    this.$().css({ color: this.getColor() || "", "background-color": this.getBackgroundColor() || "" });
  },

  setSrc(this: Bag, sSrc: string): void {
    this.setProperty("src", sSrc, true);
    const oInfo = IconPool.getIconInfo(this.getSrc());
    const $this = this.$();
    // without an icon the old glyph stays until the next rendering
    if (!oInfo || !$this.length) return;
    $this.css("font-family", oInfo.fontFamily);
    if (isTextMode()) $this.text(oInfo.content);
    else $this.attr("data-zov-ui-icon-content", oInfo.content);
  },

  setWidth(this: Bag, sWidth: string): void {
    this.setProperty("width", sWidth, true);
    this.$().css("width", this.getWidth());
  },

  setHeight(this: Bag, sHeight: string): void {
    this.setProperty("height", sHeight, true);
    this.$().css({ height: this.getHeight(), "line-height": this.getHeight() });
  },

  setSize(this: Bag, sSize: string): void {
    this.setProperty("size", sSize, true);
    this.$().css("font-size", this.getSize());
  },

  setColor(this: Bag, sColor: string): void {
    this.setProperty("color", sColor, true);
    this.$().css("color", this.getColor());
  },

  setActiveColor(this: Bag, sColor: string): void {
    this.setProperty("activeColor", sColor, true);
  },

  setHoverColor(this: Bag, sColor: string): void {
    this.setProperty("hoverColor", sColor, true);
  },

  setBackgroundColor(this: Bag, sColor: string): void {
    this.setProperty("backgroundColor", sColor, true);
    this.$().css("background-color", this.getBackgroundColor());
  },

  setActiveBackgroundColor(this: Bag, sColor: string): void {
    this.setProperty("activeBackgroundColor", sColor, true);
  },

  setHoverBackgroundColor(this: Bag, sColor: string): void {
    this.setProperty("hoverBackgroundColor", sColor, true);
  },
});

export default Icon;
