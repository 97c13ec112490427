// The pull-down at the top of a scrolling container's content that asks the
// application for fresh data. On touch devices it joins the container's
// scroll delegate: hidden above the visible area at rest, it flips to
// "release" once pulled into view and fires `refresh` when let go. Elsewhere
// it always shows and every click fires `refresh`.
import "zov/m/library";
import "runtime.dom";
import "runtime.encoder";
import "runtime.mobile";
import Control from "zov/ui/core/Control";
import Parameters from "zov/ui/core/theming/Parameters";
import BusyIndicator from "zov/m/BusyIndicator";
import Image from "zov/m/Image";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type ControlClass = new (sId?: string | Bag, mSettings?: Bag) => Bag;

/** Chosen once per control: touch devices and desktops that simulate one pull, the rest click. */
function touchMode(): boolean {
  return !!(jQuery.support as Bag).touch || !!runtime.simulateMobileOnDesktop;
}

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

const PullToRefresh = Control.extend("zov.m.PullToRefresh", {
  metadata: {
    library: "zov.m",
    publicMethods: ["hide"],
    properties: {
      description: { type: "string", group: "Misc", defaultValue: null },
      showIcon: { type: "boolean", group: "Appearance", defaultValue: false },
      customIcon: { type: "zov.ui.core.URI", group: "Appearance", defaultValue: null },
    },
    events: { refresh: {} },
  },

  init(this: Bag) {
    this._bTouchMode = touchMode();
    this._bPltfDpndnt = String(Parameters.get("zovMPlatformDependent")) === "true";
    this._iState = 0;
    this.oRb = core().getLibraryResourceBundle("zov.m");
    this._oScroller = null;
    this._oDomRef = null;
    this._oCustomImage = null;
    this._iTopTrigger = 1;
    if (this._bTouchMode) {
      // this instance's own handler, so that its exit leaves the other pull-downs' listeners
      this._fnResize = () => this.calculateTopTrigger();
      jQuery(window).on("resize.zovMP2R", this._fnResize);
    }
    this._oBusyIndicator = new (BusyIndicator as unknown as ControlClass)({
      size: this._bTouchMode ? "2em" : "1.7em",
      design: this._bPltfDpndnt ? "light" : "auto",
    });
    this._oBusyIndicator.setParent(this);
  },

  exit(this: Bag) {
    if (this._bTouchMode) {
      if (this._fnResize) jQuery(window).off("resize.zovMP2R", this._fnResize);
      this._fnResize = null;
      if (this._oScroller) this._oScroller.setPullDown(null);
      this._oScroller = null;
    }
    if (this._oCustomImage) {
      this._oCustomImage.destroy();
      this._oCustomImage = null;
    }
    if (this._oBusyIndicator) {
      this._oBusyIndicator.destroy();
      this._oBusyIndicator = null;
    }
  },

  onBeforeRendering(this: Bag) {
    if (!this._bTouchMode) return;
    const oParent = this.getParent();
    this._oScroller = oParent && typeof oParent.getScrollDelegate === "function" ? oParent.getScrollDelegate() || null : null;
    if (this._oScroller) this._oScroller.setPullDown(this);
  },

  onAfterRendering(this: Bag) {
    if (!this._bTouchMode) return;
    if (this._oScroller) this._oScroller.refresh();
    this._oDomRef = this.getDomRef();
    this.calculateTopTrigger();
  },

  /** Touch mode: how far the top edge may still lie above the visible area when the state switches. */
  calculateTopTrigger(this: Bag) {
    this._iTopTrigger = 1;
    const oDomRef = this._oDomRef as HTMLElement | null;
    const oContent = oDomRef ? (oDomRef.parentElement as HTMLElement | null) : null;
    const oArea = oContent ? (oContent.parentElement as HTMLElement | null) : null;
    if (!oDomRef || !oContent || !oArea) return;
    // with little room, the text's top line in view is enough
    if (oArea.offsetHeight < 1.5 * oDomRef.offsetHeight) {
      const oText = document.getElementById(this.getId() + "-T");
      if (oText) this._iTopTrigger = oText.offsetTop;
    }
  },

  /** The kinetic scroller of the delegate this control is registered with, if any. */
  _touchScroller(this: Bag): Bag | null {
    return this._oScroller ? (this._oScroller._scroller as Bag | null) || null : null;
  },

  doScrollMove(this: Bag) {
    const oScroller = this._touchScroller();
    if (!oScroller) return;
    const y = oScroller.y as number;
    const iTrigger = this._iTopTrigger as number;
    if (y > -iTrigger && this._iState === 0) {
      this.setState(1);
      // a release now keeps the whole control in view
      oScroller.minScrollY = 0;
    } else if (y < -iTrigger && this._iState === 1) {
      this.setState(0);
      oScroller.minScrollY = -(this._oDomRef ? (this._oDomRef as HTMLElement).offsetHeight : 0);
    }
  },

  doScrollEnd(this: Bag) {
    if (this._iState !== 1) return;
    this.setState(2);
    this.fireRefresh();
  },

  doRefresh(this: Bag) {
    this.setState(0);
  },

  setState(this: Bag, iState: number) {
    if (iState === this._iState || (iState !== 0 && iState !== 1 && iState !== 2)) return;
    const $Root = this.$();
    const $Text = runtime.byId(this.getId() + "-T");
    const $Info = runtime.byId(this.getId() + "-I");
    const oRb = this.oRb as Bag;
    if (iState === 0) {
      $Root.removeClass("zovMFlip zovMLoading");
      $Text.html(runtime.encodeHTML(oRb.getText(this._bTouchMode ? "PULL2REFRESH_PULLDOWN" : "PULL2REFRESH_REFRESH")));
      $Info.html(runtime.encodeHTML(this.getDescription() || ""));
    } else if (iState === 1) {
      $Root.addClass("zovMFlip");
      $Text.html(runtime.encodeHTML(oRb.getText("PULL2REFRESH_RELEASE")));
    } else {
      $Root.removeClass("zovMFlip").addClass("zovMLoading");
      this._oBusyIndicator.setVisible(true);
      $Text.html(runtime.encodeHTML(oRb.getText("PULL2REFRESH_LOADING")));
      $Info.html(this._bTouchMode ? runtime.encodeHTML(oRb.getText("PULL2REFRESH_LOADING_LONG")) : "");
    }
    this._iState = iState;
  },

  hide(this: Bag) {
    // the re-measure puts the upper limit back, so the control slides out, and reports through doRefresh
    if (this._bTouchMode && this._oScroller) this._oScroller.refresh();
    else this.setState(0);
  },

  setDescription(this: Bag, sDescription?: string | null) {
    runtime.byId(this.getId() + "-I").html(runtime.encodeHTML(sDescription || ""));
    return this.setProperty("description", sDescription, true);
  },

  getCustomIconImage(this: Bag) {
    if (!this._oCustomImage) {
      this._oCustomImage = new (Image as unknown as ControlClass)();
      this._oCustomImage.addStyleClass("zovMPullDownCIImg");
    }
    this._oCustomImage.setSrc(this.getCustomIcon());
    return this._oCustomImage;
  },

  onclick(this: Bag) {
    if (this._bTouchMode) return;
    this.setState(2);
    this.fireRefresh();
  },
}) as Bag & ControlClass;

PullToRefresh.M_EVENTS = { refresh: "refresh" };

export default PullToRefresh;
