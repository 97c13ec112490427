// The popover: content in a small panel next to the control or node that
// opened it, with an arrow pointing at the opener. It owns one core popup for
// layering, auto-close, the block layer and the animation timing; it adds the
// placement on a side of the opener, the correction that keeps the panel in the
// window without covering the opener, the arrow, the header bar with a title and
// two buttons, the footer, the scrolling content area and its entry in the
// registry of open overlays.
import { ButtonType, PlacementType } from "zov/m/library";
import Control from "zov/ui/core/Control";
import Popup from "zov/ui/core/Popup";
import ScrollEnablement from "zov/ui/core/delegate/ScrollEnablement";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import Parameters from "zov/ui/core/theming/Parameters";
import InstanceManager from "zov/m/InstanceManager";
import Label from "zov/m/Label";
import { cancelWaits, controlClass, isInstanceOf as isA, later, releasePopup, waitForCssEnd, type PopupOwner } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * Milliseconds that openBy waits before it looks again at a popup that is still closing.
 */
const REOPEN_RETRY = 150;

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

const os = (): Bag => (jQuery as unknown as Bag).os || {};
const isIOS = () => os().ios === true;
/**
 * Turns a computed CSS length into a whole number: "12.5px" gives 12, and "auto" or a missing
 * value gives 0, so the sums in _setArrowPosition never become NaN.
 */
const px = (vValue: unknown) => parseInt(String(vValue), 10) || 0;

/**
 * Accepts a control or an id. The button associations return ids, so the setters pass old and new
 * values through here and can compare the controls themselves. An unknown id gives null, the same
 * as no button.
 */
function buttonById(vButton: unknown): Bag | null {
  if (!vButton) return null;
  if (typeof vButton === "string") return core().byId(vButton) || null;
  return vButton as Bag;
}

function isRTL(): boolean {
  const oConfiguration = core().getConfiguration();
  return !!(oConfiguration && oConfiguration.getRTL && oConfiguration.getRTL());
}

/**
 * The control is itself the content of its core popup. Opening, closing and layering go through
 * that popup, while placement comes back to this class through the _applyPosition that init puts
 * on the popup instance.
 */
const Popover = (Control as unknown as Bag).extend("zov.m.Popover", {
  metadata: {
    library: "zov.m",
    publicMethods: ["close", "openBy", "isOpen"],
    properties: {
      placement: { type: "zov.m.PlacementType", group: "Behavior", defaultValue: PlacementType.Right },
      showHeader: { type: "boolean", group: "Appearance", defaultValue: true },
      title: { type: "string", group: "Appearance", defaultValue: null },
      modal: { type: "boolean", group: "Behavior", defaultValue: false },
      offsetX: { type: "int", group: "Appearance", defaultValue: 0 },
      offsetY: { type: "int", group: "Appearance", defaultValue: 0 },
      contentWidth: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      contentHeight: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      enableScrolling: { type: "boolean", group: "Misc", defaultValue: true },
    },
    defaultAggregation: "content",
    aggregations: {
      content: { type: "zov.ui.core.Control", multiple: true, singularName: "content" },
      customHeader: { type: "zov.ui.core.Control", multiple: false },
      footer: { type: "zov.ui.core.Control", multiple: false },
    },
    associations: {
      leftButton: { type: "zov.m.Button", multiple: false },
      rightButton: { type: "zov.m.Button", multiple: false },
    },
    events: {
      beforeOpen: { parameters: { openBy: { type: "zov.ui.core.Control" } } },
      afterOpen: { parameters: { openBy: { type: "zov.ui.core.Control" } } },
      beforeClose: { parameters: { openBy: { type: "zov.ui.core.Control" } } },
      afterClose: { parameters: { openBy: { type: "zov.ui.core.Control" } } },
    },
  },

  init(this: Bag) {
    const that = this;
    // Stays true until the popup first reports that it has opened; until then invalidate does
    // nothing.
    this._firstOpen = true;
    this._oOpenBy = null;
    this._oScroller = null;
    this._forceDisableScrolling = false;
    this._scrollContentList = ["zov.m.NavContainer", "zov.m.Page", "zov.m.ScrollContainer"];
    this._internalHeader = null;
    this._headerTitle = null;
    this._sResizeListenerId = null;
    this._$window = jQuery(window);
    this._bResizeBound = false;

    // These four lists run in parallel, so an index found in the first is valid in the others.
    // Right is index 1: the panel's "begin center" is laid on the opener's "end center" and moved
    // by "18 0", which leaves 18 pixels for the arrow.
    this._placements = [PlacementType.Top, PlacementType.Right, PlacementType.Bottom, PlacementType.Left];
    this._myPositions = ["center bottom", "begin center", "center top", "end center"];
    this._atPositions = ["center top", "end center", "center bottom", "begin center"];
    this._offsets = ["0 -18", "18 0", "0 18", "-18 0"];
    this._arrowOffset = 18;
    this._arrowOffsetThreshold = 15;
    this._marginLeft = 10;
    this._marginRight = 10;
    this._marginBottom = 10;
    // A starting value only: onAfterRendering replaces it with a margin that takes the opener's
    // page header into account.
    this._marginTop = !Popover._bOneDesign && isIOS() ? 44 : 48;
    this._marginTopInit = false;
    // True while a position is being applied. Resize reports arriving in that time are ignored by
    // _onOrientationChange, because the sizes are then being changed by the popover itself.
    this._bCalSize = false;
    this._fSetArrowPosition = this._setArrowPosition.bind(this);
    this._fOrientationChange = this._onOrientationChange.bind(this);
    // resize events ask the instance at dispatch, so that a replaced callback takes effect
    this._fnWindowResize = function () {
      that._fOrientationChange();
    };

    const oPopup = new Popup();
    oPopup.setShadow(true);
    oPopup.setAutoClose(true);
    oPopup.setAnimations(
      (oRef: JQuery, iDuration: unknown, fnDone: () => void) => that._openAnimation(oRef, iDuration, fnDone),
      (oRef: JQuery, iDuration: unknown, fnDone: () => void) => that._closeAnimation(oRef, iDuration, fnDone),
    );
    // Replaces the method on this one popup, so each placement takes the same three steps: drop
    // the sizes of the last pass, let the core place the panel, then correct the sides and set the
    // arrow. The finally block clears the flag even if a step throws; otherwise later resizes
    // would be ignored for good.
    oPopup._applyPosition = function (this: Bag, oPosition: Bag) {
      that._bCalSize = true;
      try {
        that._clearCSSStyles();
        // the opener may have been rendered anew since the position was recorded
        const oAnchor = that._getOpenerDomRef();
        if (oAnchor) oPosition.of = oAnchor;
        (Popup.prototype as Bag)._applyPosition.call(this, oPosition);
        that._fSetArrowPosition();
      } finally {
        that._bCalSize = false;
      }
    };
    this.oPopup = oPopup;
  },

  // ------------------------------------------------------------ opening and closing

  openBy(this: Bag, oControl: unknown, bSkipInstanceManager?: boolean) {
    // Opening for the present opener again does nothing, even while the popup is closing. For
    // another opener the popover closes first and opens again from the closed event, because one
    // popup can serve only one opener at a time.
    const oPopup = this.oPopup;
    if (!oPopup) return;
    const sState = oPopup.getOpenState();
    if (sState === "OPEN" || sState === "OPENING" || sState === "CLOSING") {
      if (oControl === this._oOpenBy) return;
      // Attached ahead of the reopen handler, so that _handleClosed runs first and afterClose
      // still names the old opener. fnReopen detaches itself and so runs once. If the popup is
      // already closing, close() does nothing and the pending closed event leads on to the
      // reopening.
      this._attachClosedHandler();
      const fnReopen = () => {
        oPopup.detachClosed(fnReopen);
        this.openBy(oControl, bSkipInstanceManager);
      };
      oPopup.attachClosed(fnReopen);
      this.close();
      return;
    }
    // an opener without a DOM node has no place to open at
    if (!oControl || !domRefOf(oControl)) return;

    if (jQuery.support.touch) this._bindResize();
    // Stored before the popup opens, because rendering, placement and the events all read the
    // opener from this field.
    this._oOpenBy = oControl;
    this.fireBeforeOpen({ openBy: oControl });
    oPopup.attachOpened(this._handleOpened, this);

    const iIndex = this._placements.indexOf(this.getPlacement());
    if (iIndex < 0) {
      // a later opening must not find this handler attached twice
      oPopup.detachOpened(this._handleOpened, this);
      runtime.log.error(this.getPlacement() + "is not a valid value! It can only be top, right, bottom or left");
      return;
    }
    oPopup.setContent(this);
    // The node is looked up again here because beforeOpen listeners have run in between. "fit"
    // asks for the panel to be shifted into the window, and _setArrowPosition then corrects the
    // result so that the opener stays uncovered.
    oPopup.setPosition(this._myPositions[iIndex], this._atPositions[iIndex], domRefOf(oControl), this._calcOffset(this._offsets[iIndex]), "fit");

    // Opens at once unless the popup is closing, in which case it tries again every 150
    // milliseconds. The first check ends the retries once the popover has been destroyed.
    const fnCheckAndOpen = () => {
      if (!this.oPopup) return;
      if (oPopup.getOpenState() === "CLOSING") {
        later(this, REOPEN_RETRY, fnCheckAndOpen);
        return;
      }
      oPopup.open();
      // The scroll element is looked up after open(), when the content is rendered. Its size
      // changes then place the panel again. An existing listener is kept, so no second one is
      // registered.
      const oScroll = runtime.domById(this.getId() + "-scroll");
      if (!this._sResizeListenerId && oScroll) {
        this._sResizeListenerId = ResizeHandler.register(oScroll, () => this._fOrientationChange());
      }
      if (!bSkipInstanceManager) InstanceManager.addPopoverInstance(this);
    };
    fnCheckAndOpen();
  },

  // Does nothing when the popup is closed, closing or gone, so calling it twice in a row fires
  // beforeClose once. beforeClose fires while the panel is still open.
  close(this: Bag) {
    const oPopup = this.oPopup;
    const sState = oPopup ? oPopup.getOpenState() : "CLOSED";
    if (sState !== "CLOSED" && sState !== "CLOSING") {
      this.fireBeforeClose({ openBy: this._oOpenBy });
      this._attachClosedHandler();
      oPopup.close();
    }
  },

  /**
   * A close that overtakes the opening may end before the popup reports "opened": the closed
   * handling is attached here too, ahead of any reopen handler, so that afterClose still fires and
   * the popover still leaves the registry.
   */
  _attachClosedHandler(this: Bag) {
    // The flag keeps the handler from being attached twice, since both close and _handleOpened
    // call this. A double attachment would fire afterClose twice for one closing.
    if (this._bClosedHandler) return;
    this._bClosedHandler = true;
    this.oPopup.attachClosed(this._handleClosed, this);
  },

  isOpen(this: Bag) {
    return !!this.oPopup && this.oPopup.isOpen();
  },

  // Detaches itself, because openBy attaches it anew for every opening. Clearing _firstOpen at the
  // end lets later changes render the popover through invalidate.
  _handleOpened(this: Bag) {
    const oPopup = this.oPopup;
    oPopup.detachOpened(this._handleOpened, this);
    this._attachClosedHandler();
    // Without touch support the window listener is bound only after the running call has ended;
    // with touch support openBy has bound it already.
    if (!jQuery.support.touch) later(this, 0, () => this._bindResize());
    this.fireAfterOpen({ openBy: this._oOpenBy });
    this._firstOpen = false;
  },

  // The flag is cleared first so that the next opening can attach the handler again. afterClose
  // fires last, when the popover has left the registry and its resize watch is gone, so a listener
  // may open it again at once.
  _handleClosed(this: Bag) {
    this._bClosedHandler = false;
    this.oPopup.detachClosed(this._handleClosed, this);
    // an opening that the close overtook reports nothing more
    this.oPopup.detachOpened(this._handleOpened, this);
    this._deregisterResizeWatch();
    InstanceManager.removePopoverInstance(this);
    this.fireAfterClose({ openBy: this._oOpenBy });
  },

  // Binds the window listener once for the life of the control. It stays bound between openings,
  // where _onOrientationChange ignores it because the popup is not open, and exit takes it off.
  _bindResize(this: Bag) {
    if (this._bResizeBound) return;
    this._bResizeBound = true;
    this._$window.on("resize", this._fnWindowResize);
  },

  _deregisterResizeWatch(this: Bag) {
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  // Asks the opener for its node at every call, so an opener rendered again is still found under
  // its new node.
  _getOpenerDomRef(this: Bag): HTMLElement | null {
    return this._oOpenBy ? domRefOf(this._oOpenBy) : null;
  },

  // Counts a node as part of the popover if it lies in the static area or in the opener, both ends
  // included. Other panels kept in the static area count as well.
  _isPopupElement(this: Bag, oNode: Node) {
    const oStatic = core().getStaticAreaRef();
    const oOpener = this._getOpenerDomRef();
    return (!!oStatic && runtime.containsOrEquals(oStatic, oNode)) || (!!oOpener && runtime.containsOrEquals(oOpener, oNode));
  },

  // ------------------------------------------------------------ life cycle

  onBeforeRendering(this: Bag) {
    this._deregisterResizeWatch();
    // Content that scrolls by itself switches the popover's own scrolling off through a separate
    // flag. The enableScrolling property keeps the value the application gave, and the flag is
    // worked out again at each rendering.
    if (this._hasSingleScrollableContent()) {
      this._forceDisableScrolling = true;
      runtime.log.info("EnableScrolling in zov.m.Popover with ID " + this.getId() + " has been disabled because there's scrollable content inside");
    } else {
      this._forceDisableScrolling = false;
    }
    if (this.getEnableScrolling() && !this._forceDisableScrolling && !this._oScroller) {
      this._oScroller = new ScrollEnablement(this, this.getId() + "-scroll", {
        horizontal: true,
        vertical: true,
        alternativeScroller: false,
        preventDefault: false,
        nonTouchScrolling: "scrollbar",
      });
    }
  },

  // Works out once how much room to leave at the top. An opener in a page's content gets 2 plus
  // the height of the page header, so a header of 48 gives 50. An opener inside a header bar gets
  // just 2. Without an opener the margin is 2 for now and is worked out again at the next
  // rendering.
  onAfterRendering(this: Bag) {
    if (this._marginTopInit) return;
    this._marginTop = 2;
    if (!this._oOpenBy) return;
    const $Opener = jQuery(this._getOpenerDomRef() as HTMLElement);
    if (!$Opener.closest("header.zovMBar").length) {
      const $Page = $Opener.closest(".zovMPage");
      const $Header = $Page.children("header.zovMBar").first();
      if ($Header.length) this._marginTop += $Header.outerHeight() || 0;
    }
    this._marginTopInit = true;
  },

  exit(this: Bag) {
    // Set before the popup is released, so that a close during the release takes the short way in
    // _closeAnimation and waits for no transition.
    this._bExiting = true;
    cancelWaits(this);
    this._deregisterResizeWatch();
    this._$window.off("resize", this._fnWindowResize);
    // a popover destroyed while open or closing leaves the registry
    while (InstanceManager.isPopoverOpen(this)) InstanceManager.removePopoverInstance(this);
    releasePopup(this as unknown as PopupOwner);
    const oTitle = this._headerTitle;
    // Decided before the header is destroyed, because the header takes its children with it. The
    // title is destroyed separately only when it sits elsewhere, so it is never destroyed twice.
    const bTitleInHeader = !!oTitle && !!this._internalHeader && oTitle.getParent() === this._internalHeader;
    if (this._internalHeader) this._internalHeader.destroy();
    if (oTitle && !bTitleInHeader) oTitle.destroy();
    this._internalHeader = this._headerTitle = null;
  },

  // Until the first opening has finished, changes do not ask for a rendering. forceInvalidate goes
  // around this check by calling the base control's method directly.
  invalidate(this: Bag, oOrigin?: unknown) {
    if (this._firstOpen) return;
    this.forceInvalidate(oOrigin);
  },

  forceInvalidate(this: Bag, oOrigin?: unknown) {
    (Control.prototype as Bag).invalidate.call(this, oOrigin);
  },

  getScrollDelegate(this: Bag) {
    return this._oScroller;
  },

  // ------------------------------------------------------------ content tests

  /** The content list, with a single view replaced by the view's own content (repeatedly). */
  _getSingleContentList(this: Bag): Bag[] {
    // A view that has no content method gives an empty list, which ends the loop. A view holding
    // only a view that holds a page gives [page], while two controls side by side are returned as
    // they are.
    let aContent: Bag[] = this.getContent();
    while (aContent.length === 1 && isA(aContent[0], "zov.ui.core.mvc.View")) {
      aContent = aContent[0].getContent ? aContent[0].getContent() || [] : [];
    }
    return aContent;
  },

  _hasSingleNavContent(this: Bag) {
    const aContent = this._getSingleContentList();
    return aContent.length === 1 && isA(aContent[0], "zov.m.NavContainer");
  },

  _hasSinglePageContent(this: Bag) {
    const aContent = this._getSingleContentList();
    return aContent.length === 1 && isA(aContent[0], "zov.m.Page");
  },

  // Only a single control counts. A page next to a second control gives false, and the popover's
  // own scrolling stays in force.
  _hasSingleScrollableContent(this: Bag) {
    const aContent = this._getSingleContentList();
    return aContent.length === 1 && this._scrollContentList.some((sName: string) => isA(aContent[0], sName));
  },

  // ------------------------------------------------------------ header and setters

  _createInternalHeader(this: Bag) {
    // Returns true only when the header was made by this call. The header belongs to none of the
    // aggregations in the metadata; it gets its parent by hand, and exit has to destroy it by hand
    // too.
    if (this._internalHeader) return false;
    const Bar = controlClass("Bar");
    this._internalHeader = new Bar(this.getId() + "-intHeader");
    this._internalHeader.setParent(this, "internalHeader");
    return true;
  },

  _getAnyHeader(this: Bag) {
    // A custom header is returned before showHeader is looked at, so it appears even when that
    // property is false. The internal header is made only when it is really wanted.
    const oCustom = this.getCustomHeader();
    if (oCustom) {
      oCustom.addStyleClass("zovMHeader-CTX", true);
      return oCustom;
    }
    if (!this.getShowHeader()) return null;
    this._createInternalHeader();
    this._internalHeader.addStyleClass("zovMHeader-CTX", true);
    return this._internalHeader;
  },

  setPlacement(this: Bag, sPlacement: string) {
    this.setProperty("placement", sPlacement, true);
    return this;
  },

  // An empty title changes nothing and the previous one stays. The label is made at the first
  // title and kept; later titles only change its text.
  setTitle(this: Bag, sTitle: string) {
    if (!sTitle) return this;
    this.setProperty("title", sTitle, true);
    if (this._headerTitle) {
      this._headerTitle.setText(sTitle);
      return this;
    }
    // the text is set as a value: a title in braces is shown as it is, not taken as a binding
    this._headerTitle = new Label(this.getId() + "-title");
    this._headerTitle.setText(sTitle);
    this._createInternalHeader();
    this._internalHeader.addAggregation(isIOS() || Popover._bOneDesign ? "contentMiddle" : "contentLeft", this._headerTitle);
    return this;
  },

  setLeftButton(this: Bag, vButton: unknown) {
    const oButton = buttonById(vButton);
    const oOld = buttonById(this.getLeftButton());
    if (oButton === oOld) return this;
    this._createInternalHeader();
    const oHeader = this._internalHeader;
    // On iOS, or on themes that are not platform dependent, the title is in the middle and the
    // left button really lies on the left. Otherwise the title takes the left area, and both
    // buttons share the right one.
    const sArea = isIOS() || Popover._bOneDesign ? "contentLeft" : "contentRight";
    if (oButton) {
      if (Popover._bOneDesign) oButton.setType(ButtonType.Transparent);
      // The swap is done quietly and ends in one invalidate, so the header renders once. In the
      // shared right area the left button goes to index 0, so with a right button R already there,
      // adding L gives [L, R].
      if (oOld) oHeader.removeAggregation(sArea, oOld, true);
      if (sArea === "contentLeft") oHeader.addAggregation(sArea, oButton, true);
      else oHeader.insertAggregation(sArea, oButton, 0, true);
      oHeader.invalidate();
    } else if (oOld) {
      oHeader.removeAggregation(sArea, oOld);
    }
    this.setAssociation("leftButton", oButton, true);
    return this;
  },

  // Works like setLeftButton, but its area is the right one in every case. Index 1 leaves the
  // first place to the left button where both share the area.
  setRightButton(this: Bag, vButton: unknown) {
    const oButton = buttonById(vButton);
    const oOld = buttonById(this.getRightButton());
    if (oButton === oOld) return this;
    this._createInternalHeader();
    const oHeader = this._internalHeader;
    if (oButton) {
      if (Popover._bOneDesign) oButton.setType(ButtonType.Transparent);
      if (oOld) oHeader.removeAggregation("contentRight", oOld, true);
      oHeader.insertAggregation("contentRight", oButton, 1, true);
      oHeader.invalidate();
    } else if (oOld) {
      oHeader.removeAggregation("contentRight", oOld);
    }
    this.setAssociation("rightButton", oButton, true);
    return this;
  },

  // Shows or hides the rendered bar directly, without a new rendering. With a custom header the
  // call has no effect, and the property is not changed either.
  setShowHeader(this: Bag, bShow: boolean) {
    if (bShow === this.getShowHeader() || this.getCustomHeader()) return this;
    if (this._internalHeader) {
      const $Header = this._internalHeader.$();
      if (bShow) $Header.show();
      else $Header.hide();
    }
    this.setProperty("showHeader", bShow, true);
    return this;
  },

  setModal(this: Bag, bModal: boolean) {
    if (bModal === this.getModal()) return this;
    this.oPopup.setModal(bModal, "zovMPopoverBLayer");
    this.setProperty("modal", bModal, true);
    return this;
  },

  setOffsetX(this: Bag, iValue: number) {
    this.setProperty("offsetX", iValue, true);
    this._applyOffsets();
    return this;
  },

  setOffsetY(this: Bag, iValue: number) {
    this.setProperty("offsetY", iValue, true);
    this._applyOffsets();
    return this;
  },

  // Moves an open panel at once. In any other state nothing is needed, because the next openBy
  // reads both offsets anew. With Bottom and an offsetY of 10, the base "0 18" becomes "0 28".
  _applyOffsets(this: Bag) {
    const oPopup = this.oPopup;
    if (!oPopup || oPopup.getOpenState() !== "OPEN" || !oPopup._oLastPosition) return;
    const iIndex = this._placements.indexOf(this.getPlacement());
    if (iIndex < 0) return;
    const oPosition = oPopup._oLastPosition;
    oPosition.offset = this._calcOffset(this._offsets[iIndex]);
    oPopup._applyPosition(oPosition);
  },

  setEnableScrolling(this: Bag, bEnable: boolean) {
    if (bEnable === this.getEnableScrolling()) return this;
    // Switching on lets the property invalidate the popover, because only onBeforeRendering makes
    // the delegate. Switching off needs no rendering, since the delegate is simply destroyed.
    this.setProperty("enableScrolling", bEnable, !bEnable);
    if (!bEnable && this._oScroller) {
      this._oScroller.destroy();
      this._oScroller = null;
    }
    return this;
  },

  // ------------------------------------------------------------ placement, arrow and sizes

  _calcOffset(this: Bag, sOffset: string) {
    // Adds the user's offsets to the base offset of the side. Right with an offsetX of 5 turns "18
    // 0" into "23 0". Unset offsets count as 0.
    const aParts = String(sOffset).split(" ");
    const iX = parseInt(aParts[0], 10) + (this.getOffsetX() || 0);
    const iY = parseInt(aParts[1], 10) + (this.getOffsetY() || 0);
    return iX + " " + iY;
  },

  _clearCSSStyles(this: Bag) {
    const $Cont = jQuery(runtime.domById(this.getId() + "-cont") as HTMLElement);
    const $Scroll = $Cont.children(".zovMPopoverScroll");
    const bAbsolute = $Scroll.css("position") === "absolute";
    const sWidth = this.getContentWidth();
    const sHeight = this.getContentHeight();
    // An absolutely positioned scroll element gives its parent no size, so its outer size is
    // written on the content element, which would otherwise collapse. A given contentWidth or
    // contentHeight takes precedence, and in normal flow the styles are cleared so that the
    // content decides.
    $Cont.css({
      width: sWidth || (bAbsolute ? ($Scroll.outerWidth(true) || 0) + "px" : ""),
      height: sHeight || (bAbsolute ? ($Scroll.outerHeight(true) || 0) + "px" : ""),
      "max-width": "",
    });
    // The sides written by the last _setArrowPosition would still hold the panel in place and
    // falsify its measured size, so they are cleared before the core places it again.
    this.$().css({ left: "", right: "", top: "", bottom: "", width: "", height: "" });
    $Scroll.css("width", "");
  },

  /** The side the panel lies on: right-to-left text swaps begin and end, and with them Left and Right. */
  _getPhysicalPlacement(this: Bag) {
    const sPlacement = this.getPlacement();
    if (!isRTL()) return sPlacement;
    if (sPlacement === PlacementType.Left) return PlacementType.Right;
    if (sPlacement === PlacementType.Right) return PlacementType.Left;
    return sPlacement;
  },

  // Runs after the core has placed the panel. It works out the margin to keep on each side, pins
  // the sides that break one, measures again, and then sets the arrow and the content size. It
  // needs a rendered panel and opener, and it leaves early when the popup is not open or opening.
  _setArrowPosition(this: Bag) {
    const oPopup = this.oPopup;
    const sState = oPopup && oPopup.getOpenState();
    if (sState !== "OPEN" && sState !== "OPENING") return;
    const oOpener = this._getOpenerDomRef();
    const $Ref = this.$();
    if (!oOpener || !$Ref.length) return;

    const sId = this.getId();
    const $Opener = jQuery(oOpener);
    const oOpenerOffset = $Opener.offset() || { left: 0, top: 0 };
    const iOpenerWidth = $Opener.outerWidth() || 0;
    const iOpenerHeight = $Opener.outerHeight() || 0;
    const iBorderLeft = px($Ref.css("border-left-width"));
    const iBorderRight = px($Ref.css("border-right-width"));
    const iBorderTop = px($Ref.css("border-top-width"));
    const iCssTop = px($Ref.css("top"));
    const iCssLeft = px($Ref.css("left"));
    const oOffset = $Ref.offset() || { left: 0, top: 0 };
    const iWidth = $Ref.outerWidth() || 0;
    const iHeight = $Ref.outerHeight() || 0;
    const sPlacement = this._getPhysicalPlacement();
    // the popup mirrors the horizontal offset for right-to-left text
    const iOffsetX = (isRTL() ? -1 : 1) * (this.getOffsetX() || 0);
    const iOffsetY = this.getOffsetY() || 0;
    const $Arrow = jQuery(runtime.domById(sId + "-arrow") as HTMLElement);
    const iArrowOuter = $Arrow.outerHeight(true) || 0;
    const $Cont = jQuery(runtime.domById(sId + "-cont") as HTMLElement);
    const iContMarginLeft = px($Cont.css("margin-left"));
    const iContMarginRight = px($Cont.css("margin-right"));
    const $Scroll = $Cont.children(".zovMPopoverScroll");
    const bScrollAbsolute = $Scroll.css("position") === "absolute";
    const $Header = $Ref.children(".zovMPopoverHeader");
    const $Footer = $Ref.children(".zovMPopoverFooter");
    const iHeader = $Header.outerHeight(true) || 0;
    const iFooter = $Footer.outerHeight(true) || 0;

    const $Window = jQuery(window);
    const iWinLeft = $Window.scrollLeft() || 0;
    const iWinTop = $Window.scrollTop() || 0;
    const iWinRight = $Window.width() || 0;
    const iWinBottom = $Window.height() || 0;
    let iMarginLeft = this._marginLeft;
    let iMarginRight = this._marginRight;
    let iMarginTop = this._marginTop;
    let iMarginBottom = this._marginBottom;
    // Collects the sides to be written. A side that is not entered keeps what the core's placement
    // gave it.
    const mSides: Record<string, number> = {};

    // the side facing the opener keeps the opener and the arrow's gap uncovered
    if (sPlacement === PlacementType.Left) {
      // Example without scrolling or offset: in a window 1000 wide with the opener at 600, the
      // right margin is 1000 - 600 + 18 = 418. The panel then ends at 582, which is 18 before the
      // opener.
      iMarginRight = iWinRight - oOpenerOffset.left + this._arrowOffset - iOffsetX;
      mSides.right = iMarginRight;
    } else if (sPlacement === PlacementType.Right) {
      iMarginLeft = oOpenerOffset.left + iOpenerWidth + this._arrowOffset + iOffsetX;
      mSides.left = iMarginLeft;
    } else if (sPlacement === PlacementType.Top) {
      iMarginBottom = iWinBottom - oOpenerOffset.top + this._arrowOffset - iOffsetY;
      mSides.bottom = iMarginBottom;
    } else if (sPlacement === PlacementType.Bottom) {
      iMarginTop = oOpenerOffset.top + iOpenerHeight + this._arrowOffset + iOffsetY;
      mSides.top = iMarginTop;
    }

    // Compares the panel with the room between the margins. In a window 1000 wide, a left margin
    // of 168 and a right one of 10 leave 822. A panel of 900 is too wide, so both sides are pinned
    // and it is squeezed into that room.
    const bTooWide = iWinRight - iWinLeft - iMarginRight - iMarginLeft < iWidth;
    const bTooHigh = iWinBottom - iWinTop - iMarginTop - iMarginBottom < iHeight;
    const bOverLeft = oOffset.left - iWinLeft < iMarginLeft;
    const bOverRight = iWinRight - oOffset.left - iWidth < iMarginRight;
    const bOverTop = oOffset.top - iWinTop < iMarginTop;
    const bOverBottom = iWinBottom - oOffset.top - iHeight < iMarginBottom;

    if (bTooWide) {
      mSides.left = iMarginLeft;
      mSides.right = iMarginRight;
    } else if (bOverLeft) {
      mSides.left = iMarginLeft;
    } else if (bOverRight) {
      mSides.right = iMarginRight;
      // With the right side pinned, the left one moves back by the right margin as long as it
      // stays beyond the left margin. A left of 700 with margins of 10 becomes 690. The vertical
      // case below works the same way with top and bottom.
      if (iCssLeft - iMarginRight > iMarginLeft) mSides.left = iCssLeft - iMarginRight;
    }
    if (bTooHigh) {
      mSides.top = iMarginTop;
      mSides.bottom = iMarginBottom;
    } else if (bOverTop) {
      mSides.top = iMarginTop;
    } else if (bOverBottom) {
      mSides.bottom = iMarginBottom;
      if (iCssTop - iMarginBottom > iMarginTop) mSides.top = iCssTop - iMarginBottom;
    }
    const mCss: Record<string, string> = {};
    for (const sSide of Object.keys(mSides)) mCss[sSide] = mSides[sSide] + "px";
    $Ref.css(mCss);

    // Measured again because the sides just written may have moved the panel, and the arrow is
    // positioned relative to the panel.
    const oNewOffset = $Ref.offset() || { left: 0, top: 0 };
    const iThreshold = this._arrowOffsetThreshold;
    if (sPlacement === PlacementType.Left || sPlacement === PlacementType.Right) {
      const iArrowHeight = $Arrow.outerHeight() || 0;
      // Centres the arrow on the opener, counted from inside the panel's border. With the opener
      // at 200 and 40 high, the panel at 150, a border of 1 and an arrow of 20, this gives 200 -
      // 150 - 1 + 10 = 59.
      let iPos = oOpenerOffset.top - oNewOffset.top - iBorderTop + iOffsetY + (iOpenerHeight - iArrowHeight) / 2;
      iPos = Math.max(iPos, iThreshold);
      // Keeps the arrow 15 away from the panel's corners. This limit comes last and so wins on a
      // very low panel: at a height of 40 with an arrow of 20 the result is 5, not 15.
      iPos = Math.min(iPos, iHeight - iThreshold - iArrowHeight);
      $Arrow.css("top", iPos + "px");
    } else {
      const iArrowWidth = $Arrow.outerWidth() || 0;
      let iPos = oOpenerOffset.left - oNewOffset.left - iBorderLeft + iOffsetX + (iOpenerWidth - iArrowWidth) / 2;
      iPos = Math.max(iPos, iThreshold);
      iPos = Math.min(iPos, iWidth - iThreshold - iArrowWidth);
      $Arrow.css("left", iPos + "px");
    }
    const mShapes: Record<string, string> = { Left: "zovMPopoverArrRight", Right: "zovMPopoverArrLeft", Top: "zovMPopoverArrDown", Bottom: "zovMPopoverArrUp" };
    // the right-to-left sheet mirrors the shapes, so the class follows the placement's own name
    $Arrow.addClass(mShapes[this.getPlacement()]);

    // The content may grow from the panel's fixed edge to the window margin: leftwards for Left,
    // rightwards for the other sides. For a panel at 168 in a window 1000 wide this is 1000 - 168
    // - 10 = 822, less both borders.
    let iMaxWidth = sPlacement === PlacementType.Left
      ? oNewOffset.left + iWidth - this._marginLeft
      : iWinRight - oNewOffset.left - this._marginRight;
    iMaxWidth -= iBorderLeft + iBorderRight;
    if (bScrollAbsolute) iMaxWidth -= iContMarginLeft + iContMarginRight;
    // The content gets what the header, the footer and its own margins leave of the panel. The
    // lower limit of 0 avoids a negative height when the panel is lower than its bars.
    const iContentHeight = Math.max(0, ($Ref.height() || 0) - iHeader - iFooter - px($Cont.css("margin-top")) - px($Cont.css("margin-bottom")));
    $Cont.css({ "max-width": iMaxWidth + "px", height: iContentHeight + "px" });
    // Content narrower than its frame is stretched to fill it. _clearCSSStyles takes this width
    // off again before the next measurement.
    if (($Scroll.outerWidth(true) || 0) <= ($Cont.width() || 0)) $Scroll.css("width", "100%");

    if (sPlacement === PlacementType.Left || sPlacement === PlacementType.Right) {
      const iTop = ($Arrow.position() || { top: 0 }).top;
      const bFooter = $Footer.length > 0;
      const iFooterTop = bFooter ? ($Footer.position() || { top: 0 }).top : 0;
      // Picks a class for the bar beside the arrow. With a header of 48 and an arrow 36 high, a
      // top of 10 ends at 46 and lies wholly in the header, while a top of 20 ends at 56 and
      // crosses its edge. The footer is checked in the same way from its top edge.
      if (iTop + iArrowOuter < iHeader) $Arrow.addClass("zovMPopoverHeaderAlignArr");
      else if (iTop < iHeader || (bFooter && iTop + iArrowOuter > iFooterTop && iTop < iFooterTop)) $Arrow.addClass("zovMPopoverCrossArr");
      else if (bFooter && iTop > iFooterTop) $Arrow.addClass("zovMPopoverFooterAlignArr");
    }
  },

  // Places an open panel again from its last recorded position. This goes through the replaced
  // _applyPosition, so the old sizes are cleared and the opener's present node is used.
  _onOrientationChange(this: Bag) {
    if (this._bCalSize) return;
    const oPopup = this.oPopup;
    const sState = oPopup && oPopup.getOpenState();
    if (sState !== "OPEN" && sState !== "OPENING") return;
    oPopup._applyPosition(oPopup._oLastPosition);
  },

  // ------------------------------------------------------------ animations

  _noAnimation() {
    // Internet Explorer before version 10 has no CSS transitions. There, and on Android before
    // 2.4, both animations call fnDone at once.
    return Popover._bIE9 || (os().android === true && Number(os().fVersion) < 2.4);
  },

  _openAnimation(this: Bag, $Ref: JQuery, _iDuration: unknown, fnDone: () => void) {
    if (this._noAnimation()) {
      fnDone();
      return;
    }
    // The panel is first shown fully transparent, and the class is taken off in a later turn, so
    // the browser has a starting state to fade from. fnDone is called only at the end of the
    // transition and must not be lost, because it is how the popup learns that the animation is
    // over.
    later(this, 0, () => {
      $Ref.addClass("zovMPopoverTransparent zovMPopoverAnimation").css("display", "block");
      later(this, 0, () => {
        // the transparent, shown start must be computed before it goes, or no fade runs and only the fallback ends it
        waitForCssEnd(this, $Ref, "transitionend", () => {
          runtime.settleStyle($Ref[0]);
          $Ref.removeClass("zovMPopoverTransparent");
        }, () => {
          $Ref.removeClass("zovMPopoverAnimation");
          fnDone();
        });
      });
    });
  },

  _closeAnimation(this: Bag, $Ref: JQuery, _iDuration: unknown, fnDone: () => void) {
    // a popover being destroyed closes at once: nothing may wait on it
    if (this._noAnimation() || this._bExiting) {
      $Ref.removeClass("zovMPopoverAnimation zovMPopoverTransparent");
      fnDone();
      return;
    }
    // The transition class goes on while the panel is still opaque, and the transparent class
    // follows later, so the fade has a visible start. Both are taken off at the end, which leaves
    // no trace for the next opening.
    $Ref.addClass("zovMPopoverAnimation");
    later(this, 0, () => {
      waitForCssEnd(this, $Ref, "transitionend", () => {
        runtime.settleStyle($Ref[0]);
        $Ref.addClass("zovMPopoverTransparent");
      }, () => {
        $Ref.removeClass("zovMPopoverAnimation zovMPopoverTransparent");
        fnDone();
      });
    });
  },
});

/**
 * Accepts a control, asked through getDomRef, or a plain DOM node, known by its numeric nodeType.
 * Anything else, or a control not yet rendered, gives null, and openBy then does nothing.
 */
function domRefOf(oOpener: unknown): HTMLElement | null {
  if (!oOpener) return null;
  const oBag = oOpener as Bag;
  if (typeof oBag.getDomRef === "function") return oBag.getDomRef() || null;
  return typeof oBag.nodeType === "number" ? (oBag as HTMLElement) : null;
}

const oBrowser: Bag = (jQuery as unknown as Bag).browser || {};
// Worked out once when the module loads and shared by all popovers, whereas isIOS asks again at
// each call.
Popover._bOneDesign = Parameters.get("zovMPlatformDependent") !== "true";
Popover._bIE9 = !!oBrowser.msie && Number(oBrowser.fVersion ?? oBrowser.version) < 10;
Popover.M_EVENTS = { beforeOpen: "beforeOpen", afterOpen: "afterOpen", beforeClose: "beforeClose", afterClose: "afterClose" };

export default Popover;
