// The busy dialog: a modal box with an optional title, a text, a busy
// indicator and an optional cancel button, shown over the shared block layer
// on a popup of its own and centred on the document. It may be opened before
// the page is ready; the opening then waits until the document has a body
// and the Core is initialised. The app shows one during every server request.
import "zov/m/library";
import "runtime.cssend";
import "runtime.script";
import Control from "zov/ui/core/Control";
import Popup from "zov/ui/core/Popup";
import Parameters from "zov/ui/core/theming/Parameters";
import Label from "zov/m/Label";

const runtime = jQuery.runtime;
const COMPONENT = "zov.m.BusyDialog";

type Bag = Record<string, any>;

const BAR_ID = "zov-ui-blocklayer-popup-bar";
const BLOCK_LAYER_ID = "zov-ui-blocklayer-popup";
const MODAL_CLASS = "zovMDialogBLyInit";
/** How long the bounce may take before the opening completes without its end event. */
const BOUNCE_FALLBACK = 1000;
/** The gap the poll leaves while the page is not ready. */
const POLL_DELAY = 50;

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

function isIos(): boolean {
  return ((jQuery as unknown as Bag).os || {}).ios === true;
}

const PopupProto = (Popup as unknown as Bag).prototype as Bag;

const BusyDialog = Control.extend("zov.m.BusyDialog", {
  metadata: {
    library: "zov.m",
    publicMethods: ["open", "close"],
    properties: {
      text: { type: "string", group: "Appearance", defaultValue: null },
      title: { type: "string", group: "Appearance", defaultValue: null },
      customIcon: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: null },
      customIconRotationSpeed: { type: "int", group: "Appearance", defaultValue: 1000 },
      customIconDensityAware: { type: "boolean", defaultValue: true },
      customIconWidth: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      customIconHeight: { type: "zov.ui.core.CSSSize", group: "Appearance", defaultValue: null },
      cancelButtonText: { type: "string", group: "Misc", defaultValue: null },
      showCancelButton: { type: "boolean", group: "Appearance", defaultValue: false },
    },
    aggregations: {
      _busyLabel: { type: "zov.ui.core.Control", multiple: false, visibility: "hidden" },
    },
    events: { close: {} },
  },

  init(this: Bag) {
    const that = this;
    this._isPlatformDependent = Parameters.get("zovMPlatformDependent") === "true";
    this._oLabel = new (Label as unknown as new (id: string) => Bag)(this.getId() + "-busyLabel");
    this._oLabel.addStyleClass("zovMBusyDialogLabel");
    this.setAggregation("_busyLabel", this._oLabel, true);
    this._busyIndicator = null;
    this._oButton = null;
    this._bOpenRequested = false;
    this._fCancelBounce = null;
    this.iOldWinHeight = 0;
    this._fOrientationChange = () => this._reposition();

    const oPopup = new (Popup as unknown as new () => Bag)();
    this._oPopup = oPopup;
    oPopup.setShadow(this._isPlatformDependent && isIos());
    oPopup.setModal(true, MODAL_CLASS);
    oPopup.setAnimations(
      ($Ref: JQuery, iDuration: number, fnDone: () => void) => this.openAnimation($Ref, iDuration, fnDone),
      ($Ref: JQuery, iDuration: number, fnDone: () => void) => this.closeAnimation($Ref, iDuration, fnDone),
    );
    // this popup only: the dialog is sized before each placement, and its block layer has the bar strip
    oPopup._applyPosition = function (this: Bag, oPosition: Bag) {
      that._setDimensions();
      PopupProto._applyPosition.call(this, oPosition);
    };
    oPopup._showBlockLayer = function (this: Bag) {
      PopupProto._showBlockLayer.call(this);
      that._showBar();
    };
    oPopup._hideBlockLayer = function (this: Bag) {
      that._hideBar();
      PopupProto._hideBlockLayer.call(this);
    };
  },

  openAnimation(this: Bag, $Ref: JQuery, _iDuration: number, fnDone: () => void) {
    const oRoot = $Ref[0];
    if (!oRoot || !this._isPlatformDependent || !isIos()) {
      fnDone();
      return;
    }
    const oStyle = (oRoot as HTMLElement).style as unknown as Record<string, string>;
    oStyle.display = "block";
    // the fallback completes the opening where no end event comes (no theme rule, reduced motion)
    this._fCancelBounce = runtime.onCssEnd(oRoot, "animationend", BOUNCE_FALLBACK, () => {
      this._fCancelBounce = null;
      fnDone();
    });
    // the prefixed name first, as the DOM query library's setter writes the two
    oStyle.WebkitAnimationName = "zovMDialogBounce";
    oStyle.animationName = "zovMDialogBounce";
  },

  closeAnimation(this: Bag, _$Ref: JQuery, _iDuration: number, fnDone: () => void) {
    fnDone();
  },

  exit(this: Bag) {
    this._bOpenRequested = false;
    this._cancelBounce();
    const oPopup = this._oPopup as Bag | null;
    if (oPopup) {
      // no close event: the dialog goes away, it is not closed by the user or the app
      oPopup.detachClosed(this._handleClosed, this);
      oPopup.detachOpened(this._handleOpened, this);
      oPopup.close();
      oPopup.destroy();
      this._oPopup = null;
    }
    if (this._oLabel) {
      this._oLabel.destroy();
      this._oLabel = null;
    }
    if (this._oButton) {
      this._oButton.destroy();
      this._oButton = null;
    }
    if (this._busyIndicator) {
      this._busyIndicator.destroy();
      this._busyIndicator = null;
    }
    jQuery(window).off("resize", this._fOrientationChange);
  },

  open(this: Bag) {
    runtime.log.debug("zov.m.BusyDialog.open called at " + Date.now(), "", COMPONENT);
    const oPopup = this._oPopup as Bag;
    if (oPopup.isOpen()) return this;
    oPopup.setContent(this);
    // once only, also when an earlier opening was closed before it completed
    oPopup.detachOpened(this._handleOpened, this);
    oPopup.attachOpened(this._handleOpened, this);
    oPopup.setPosition("center center", "center center", document, "0 0", "fit");
    this._bOpenRequested = true;
    this._openNowIfPossibleAndRequested();
    return this;
  },

  _openNowIfPossibleAndRequested(this: Bag) {
    if (!this._bOpenRequested) return;
    if (!document.body || !core().isInitialized()) {
      runtime.delayedCall(POLL_DELAY, this, "_openNowIfPossibleAndRequested");
      return;
    }
    this._bOpenRequested = false;
    this._oPopup.open();
  },

  close(this: Bag) {
    this._bOpenRequested = false;
    const oPopup = this._oPopup as Bag;
    const sState = oPopup.getOpenState();
    if (sState !== "CLOSED" && sState !== "CLOSING") {
      // a late end of the bounce must not complete an opening that is over
      this._cancelBounce();
      oPopup.detachClosed(this._handleClosed, this);
      oPopup.attachClosed(this._handleClosed, this);
      runtime.log.debug("zov.m.BusyDialog.close called at " + Date.now(), "", COMPONENT);
      oPopup.close();
      this.fireClose();
    }
    return this;
  },

  setText(this: Bag, sText: string) {
    this.setProperty("text", sText, true);
    this._oLabel.setText(this.getText());
    return this;
  },

  _reposition(this: Bag) {
    const oPopup = this._oPopup as Bag;
    if (oPopup.getOpenState() !== "OPEN") return;
    oPopup._applyPosition(oPopup._oLastPosition);
  },

  _handleOpened(this: Bag) {
    this._oPopup.detachOpened(this._handleOpened, this);
    jQuery(window).off("resize", this._fOrientationChange).on("resize", this._fOrientationChange);
  },

  _handleClosed(this: Bag) {
    this._oPopup.detachClosed(this._handleClosed, this);
    jQuery(window).off("resize", this._fOrientationChange);
  },

  /** Sizes the root before each placement; measures only when the compact state can change. */
  _setDimensions(this: Bag) {
    const oRoot = this.getDomRef() as HTMLElement | null;
    if (!oRoot) return;
    // the window's height as the DOM query library gives it
    const iWindowHeight = document.documentElement.clientHeight || 0;
    const iAvailable = this._isPlatformDependent && !isIos() ? iWindowHeight - 50 : iWindowHeight;
    const oStyle = oRoot.style;
    oStyle.left = "0px";
    oStyle.top = "0px";
    oStyle.maxHeight = iWindowHeight + "px";
    const bSmall = oRoot.classList.contains("zovMBsyDSmall");
    if (this.iOldWinHeight === 0 || (iAvailable <= this.iOldWinHeight && !bSmall) || (iAvailable > this.iOldWinHeight && bSmall)) {
      this._checkSize(iAvailable);
    }
    this.iOldWinHeight = iAvailable;
  },

  _checkSize(this: Bag, iAvailable: number) {
    const $Root = this.$();
    const oRoot = $Root[0] as HTMLElement | undefined;
    if (!oRoot) return;
    if (iAvailable < oRoot.scrollHeight) {
      $Root.addClass("zovMBsyDSmall");
      if (this._isPlatformDependent && !isIos()) $Root.css("width", (jQuery(window).width() || 0) * 0.7 + "px");
    } else {
      $Root.removeClass("zovMBsyDSmall");
      if (!this._isPlatformDependent && !isIos()) $Root.css("width", "18.75em");
    }
  },

  _cancelBounce(this: Bag) {
    if (!this._fCancelBounce) return;
    this._fCancelBounce();
    this._fCancelBounce = null;
  },

  /** In the platform-dependent family off iOS the layer leaves the top strip to a bar of its own. */
  _showBar(this: Bag) {
    const $Layer = jQuery(document.getElementById(BLOCK_LAYER_ID) as HTMLElement);
    $Layer.addClass(MODAL_CLASS);
    if (!this._isPlatformDependent || isIos()) return;
    $Layer.css("top", "48px");
    const sZIndex = $Layer.css("z-index");
    let $Bar = jQuery("#" + BAR_ID);
    if (!$Bar.length) {
      $Bar = jQuery("<div></div>").attr({ id: BAR_ID, tabindex: "0", class: "zovUiBLy " + MODAL_CLASS + " zovUiBLyBar" });
      $Bar.css({ display: "block", "z-index": sZIndex, visibility: "visible" });
      $Bar.insertBefore(this.$());
    } else {
      $Bar.css({ "z-index": sZIndex, visibility: "visible", display: "block" });
    }
  },

  _hideBar(this: Bag) {
    const oBar = document.getElementById(BAR_ID);
    if (oBar) {
      oBar.style.visibility = "";
      oBar.style.display = "none";
    }
    const oLayer = document.getElementById(BLOCK_LAYER_ID);
    if (oLayer) {
      jQuery(oLayer).removeClass(MODAL_CLASS);
      oLayer.style.top = "";
    }
  },
});

(BusyDialog as unknown as Bag).M_EVENTS = { close: "close" };

export default BusyDialog;
