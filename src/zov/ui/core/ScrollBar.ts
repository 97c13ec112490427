// A stand-alone native scroll bar with nothing real behind it. The owner tells
// it how long its content is, in pixels (pixel mode) or in steps (step mode),
// and draws the part that belongs to the position the `scroll` event reports.
// Every movement is a native scroll of the bar's scrolling element; the bar
// reads the offset back and converts it into its unit. A bound area of the
// owner moves the bar with the mouse wheel and, in the touch modes, by touch.
import "runtime.dom";
import "runtime.events";
import Control from "zov/ui/core/Control";
import type { TouchScroller } from "runtime.touchscroller";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.ScrollBar";

type Bag = Record<string, any>;

// the touch mode is fixed before any control module loads
const TOUCH_MODE = runtime.touchEventMode;
/**
 * Evaluated once per module load; where neither mode is set, no touch scroller is created and no
 * touch handlers are bound.
 */
const TOUCH = TOUCH_MODE === "ON" || TOUCH_MODE === "SIM";
/** Touch travel per step. */
const TOUCH_STEP = 24;

/**
 * Falls back to an empty object, so on a jQuery without `browser` each engine test fails and the
 * general branches apply.
 */
function browser(): Bag {
  return ((jQuery as unknown as Bag).browser || {}) as Bag;
}

/**
 * The Core is looked up by its global name at call time, so this module needs no import of it.
 */
function getRTL(): boolean {
  return !!(runtime.getObject("zov.ui.getCore") as () => Bag)().getConfiguration().getRTL();
}

/** A wheel amount made whole: half away from zero, and at least one unit in its direction. */
function wholeWheel(fAmount: number): number {
  // The sign is taken out before rounding because Math.round takes halves upward: -2.5 would give
  // -2, here it gives -3. An amount such as 0.25 rounds to 0 and is then lifted to 1, so a slight
  // wheel turn still moves the bar.
  if (!fAmount) return 0;
  const iWhole = Math.sign(fAmount) * Math.round(Math.abs(fAmount));
  return iWhole || Math.sign(fAmount);
}

/**
 * Two units run side by side. `_iOldScrollPos` is kept in pixels in both modes, while `_iOldStep`
 * and, in step mode, the scrollPosition property count steps; `_iFactor` is the number of pixels
 * per step that links them. Movements end in `_doScroll` or `_handleTouchScroll`, which fire the
 * event.
 */
const ScrollBar = (Control as unknown as Bag).extend(COMPONENT, {
  metadata: {
    library: "zov.ui.core",
    publicMethods: ["bind", "unbind", "pageUp", "pageDown"],
    properties: {
      vertical: { type: "boolean", group: "Behavior", defaultValue: true },
      scrollPosition: { type: "int", group: "Behavior" },
      size: { type: "zov.ui.core.CSSSize", group: "Dimension" },
      contentSize: { type: "zov.ui.core.CSSSize", group: "Dimension" },
      steps: { type: "int", group: "Dimension" },
    },
    events: {
      scroll: {
        parameters: {
          action: { type: "zov.ui.core.ScrollBarAction" },
          forward: { type: "boolean" },
          newScrollPos: { type: "int" },
          oldScrollPos: { type: "int" },
        },
      },
    },
  },

  init(this: Bag) {
    this._$ScrollDomRef = undefined;
    this._iOldScrollPos = 0;
    this._iOldStep = 0;
    // Read once here, so a bar keeps the reading direction it was created with.
    this._bRTL = getRTL();
    this._bSuppressScroll = false;
    this._bMouseWheel = false;
    // Undefined means that the mode is not decided yet; `setCheckedScrollPosition` or the
    // rendering settles it from the content size.
    this._bStepMode = undefined;
    // bound handlers, the same for bind and unbind; each calls its member by name
    this._fnOnScroll = (oEvent: JQuery.Event) => this.onscroll(oEvent);
    // This listener is added natively in `bind`, so the event is wrapped here to give
    // `onmousewheel` a jQuery event that carries the native one as `originalEvent`.
    this._fnOnMouseWheel = (oEvent: Event) => this.onmousewheel(jQuery.Event(oEvent as unknown as string));
    this._mTouchHandlers = {
      touchstart: (oEvent: JQuery.Event) => this.ontouchstart(oEvent),
      touchmove: (oEvent: JQuery.Event) => this.ontouchmove(oEvent),
      touchend: (oEvent: JQuery.Event) => this.ontouchend(oEvent),
      touchcancel: (oEvent: JQuery.Event) => this.ontouchcancel(oEvent),
    };
    if (TOUCH) {
      runtime.require("runtime.touchscroller");
      this._oTouchScroller = new runtime.TouchScroller((left: number, top: number, zoom: number) => this._handleTouchScroll(left, top, zoom), { bouncing: false });
      this._iLastTouchScrollerPosition = null;
      this._iTouchStepTreshold = TOUCH_STEP;
      this._bSkipTouchHandling = false;
    }
  },

  // The scrolling element is looked up again after rendering, so the listener is taken off the old
  // one first.
  onBeforeRendering(this: Bag) {
    if (this._$ScrollDomRef) this._$ScrollDomRef.off("scroll", this._fnOnScroll);
  },

  onAfterRendering(this: Bag) {
    this._iSteps = this.getSteps();
    const sContentSize: string = this.getContentSize() || "";
    // An empty content size selects step mode; any other value selects pixel mode, and `steps` is
    // then not used for the range.
    this._bStepMode = !sContentSize;
    const bVertical = this.getVertical();
    const sId = this.getId();

    // A size in px is taken as written; any other size, such as 50%, has to be measured on the
    // rendered root.
    const sSize: string = this.getSize() || "";
    let iLength: number;
    if (sSize.slice(-2) === "px") iLength = parseFloat(sSize.slice(0, -2));
    else iLength = (bVertical ? this.$().height() : this.$().width()) || 0;

    const oBrowser = browser();
    const $FFSize = jQuery(runtime.domById(sId + "-ffsize") as HTMLElement);
    let iStep = 40;
    if (oBrowser.mozilla) {
      // The hidden measuring span must be read before it is removed below. Horizontal bars have no
      // such span and get 0 here, which does no harm as their branch for this engine uses a fixed
      // step.
      iStep = $FFSize.outerHeight() || 0;
    } else if (oBrowser.webkit) {
      const fOwnWidth = (document as unknown as Bag).width;
      const fMeasured = jQuery(document).width() || 0;
      // the document reports no width of its own on current engines: no zoom to correct for
      if (typeof fOwnWidth === "number" && fOwnWidth > 0 && fMeasured > 0) iStep = Math.round(40 / (fOwnWidth / fMeasured));
    }
    $FFSize.remove();

    // Sets the pixels of one step and one page. They size the step-mode content and let `onscroll`
    // tell a step or page from a drag by distance alone. For a vertical bar 400 px long on an
    // engine that is neither mozilla nor webkit, the step is 50 and the page 350.
    if (bVertical) {
      if (oBrowser.mozilla) {
        this._iFactor = iStep;
        this._iFactorPage = iLength - iStep;
      } else if (oBrowser.webkit) {
        this._iFactor = iStep;
        this._iFactorPage = Math.floor(iLength * 0.875);
      } else {
        this._iFactor = Math.floor(iLength * 0.125);
        this._iFactorPage = Math.floor(iLength * 0.875);
      }
    } else if (oBrowser.mozilla) {
      this._iFactor = 10;
      this._iFactorPage = Math.floor(iLength * 0.8);
    } else if (oBrowser.webkit) {
      this._iFactor = iStep;
      this._iFactorPage = Math.floor(iLength * 0.875);
    } else {
      this._iFactor = 7;
      this._iFactorPage = iLength - 14;
    }

    this._$ScrollDomRef = jQuery(runtime.domById(sId + "-sb") as HTMLElement);
    const oScrollDomRef: HTMLElement = this._$ScrollDomRef[0];

    // The content is made longer than the bar by exactly steps times factor, so the scroll range
    // ends at the last step. With a 200 px bar, 10 steps and a factor of 40, the content is 600
    // px, the range 400 px, and step 10 lies at offset 400.
    if (this._bStepMode) {
      const $Content = jQuery(runtime.domById(sId + "-sbcnt") as HTMLElement);
      if (bVertical) $Content.height((this._$ScrollDomRef.height() || 0) + this._iSteps * this._iFactor);
      else $Content.width((this._$ScrollDomRef.width() || 0) + this._iSteps * this._iFactor);
    }

    // Comes after the content is sized, since the browser cuts an offset down to the range that
    // exists at that moment. It also needs `_iFactor` from above.
    this.setCheckedScrollPosition(this.getScrollPosition() || 0, true);
    this._$ScrollDomRef.on("scroll", this._fnOnScroll);

    if (TOUCH) {
      // Setting dimensions may make the touch scroller call back; the flag makes
      // `_handleTouchScroll` ignore that, so setting up neither moves the bar nor fires `scroll`.
      this._bSkipTouchHandling = true;
      const oScroller = this._oTouchScroller as TouchScroller;
      // The touch scroller works in its own pixels: 10 steps give an extent of 240, whatever
      // `_iFactor` is. In pixel mode "1000px" gives 1000.
      const iExtent = this._bStepMode ? this.getSteps() * TOUCH_STEP : parseInt(sContentSize, 10) || 0;
      if (bVertical) oScroller.setDimensions(0, 0, 0, iExtent);
      else oScroller.setDimensions(0, 0, iExtent, 0);
      // The scroller's origin is the inner edge of the border, hence the border widths added to
      // the rectangle.
      const oRect = oScrollDomRef.getBoundingClientRect();
      const oStyle = getComputedStyle(oScrollDomRef);
      oScroller.setPosition(oRect.left + (parseFloat(oStyle.borderLeftWidth) || 0), oRect.top + (parseFloat(oStyle.borderTopWidth) || 0));
      this._bSkipTouchHandling = false;
    }
  },

  onThemeChanged(this: Bag) {
    // the thickness of the system scroll bar is measured anew
    this.invalidate();
  },

  // Before the first rendering there is no element to move and no factor to convert with, so the
  // value is merely stored; `onAfterRendering` later limits and applies it.
  setScrollPosition(this: Bag, iPosition: number) {
    if (this._$ScrollDomRef) this.setCheckedScrollPosition(iPosition, true);
    else this.setProperty("scrollPosition", iPosition);
    return this;
  },

  setContentSize(this: Bag, sContentSize: string) {
    // In step mode a content size changes the mode, its factors and its content length, which are
    // worked out in `onAfterRendering`. In pixel mode resizing the content element in place is
    // enough.
    if (this._bStepMode === true) {
      this.setProperty("contentSize", sContentSize);
      return this;
    }
    this.setProperty("contentSize", sContentSize, true);
    const oContent = runtime.domById(this.getId() + "-sbcnt");
    if (oContent) oContent.style[this.getVertical() ? "height" : "width"] = sContentSize || "";
    return this;
  },

  // The orientation is read here and again in `unbind`, so it must be the same at both calls, or
  // the wheel listener stays behind. Horizontal bars take no wheel events from the owner.
  bind(this: Bag, oOwnerDomRef: HTMLElement | null | undefined) {
    if (!oOwnerDomRef) return;
    if (this.getVertical()) {
      // the wheel's default is prevented, so the listener must not be passive
      oOwnerDomRef.addEventListener(browser().mozilla ? "DOMMouseScroll" : "mousewheel", this._fnOnMouseWheel, { passive: false });
    }
    if (TOUCH) {
      const $Owner = jQuery(oOwnerDomRef);
      for (const sType in this._mTouchHandlers) $Owner.on(this._getTouchEventType(sType), this._mTouchHandlers[sType]);
    }
  },

  unbind(this: Bag, oOwnerDomRef: HTMLElement | null | undefined) {
    if (!oOwnerDomRef) return;
    if (this.getVertical()) {
      oOwnerDomRef.removeEventListener(browser().mozilla ? "DOMMouseScroll" : "mousewheel", this._fnOnMouseWheel, { passive: false } as EventListenerOptions);
    }
    if (TOUCH) {
      const $Owner = jQuery(oOwnerDomRef);
      for (const sType in this._mTouchHandlers) $Owner.off(this._getTouchEventType(sType), this._mTouchHandlers[sType]);
    }
  },

  pageUp(this: Bag) {
    if (this._$ScrollDomRef) this._doScroll("Page", false);
  },

  pageDown(this: Bag) {
    if (this._$ScrollDomRef) this._doScroll("Page", true);
  },

  // Takes steps or pixels, depending on the mode, and brings property, native offset and touch
  // scroller in line. Negative values become 0. Steps are also capped at `steps`: with 10 steps
  // and a factor of 40, a request for 12 stores 10 and writes offset 400. Pixel values get no
  // upper cap here. With `bReport` false, `onscroll` swallows the next native scroll event while
  // the flag stands.
  setCheckedScrollPosition(this: Bag, iPosition: number, bReport: boolean) {
    let iPos = Math.max(iPosition, 0);
    if (this._bStepMode === undefined) this._bStepMode = !this.getContentSize();
    let iOffset: number;
    if (this._bStepMode) {
      iPos = Math.min(iPos, this.getSteps());
      iOffset = iPos * this._iFactor;
    } else {
      iOffset = iPos;
    }
    this._bSuppressScroll = !bReport;
    // the int check runs before the element moves, so a refused value moves nothing
    this.setProperty("scrollPosition", iPos, true);
    if (this._$ScrollDomRef) this._writePosition(iOffset);
    if (TOUCH && this._oTouchScroller) {
      // Converts to the scroller's own travel, so a later touch starts from the current place:
      // step 3 becomes 72.
      const iTouch = this._bStepMode ? Math.round(iPos * TOUCH_STEP) : iPos;
      const oScroller = this._oTouchScroller as TouchScroller;
      oScroller.scrollLeft = this.getVertical() ? 0 : iTouch;
      oScroller.scrollTop = this.getVertical() ? iTouch : 0;
    }
  },

  // Gives the raw browser offset, with no conversion to steps or for right-to-left; 0 without an
  // element.
  getNativeScrollPosition(this: Bag) {
    const oDomRef = this._$ScrollDomRef && this._$ScrollDomRef[0];
    if (!oDomRef) return 0;
    return this.getVertical() ? oDomRef.scrollTop : oDomRef.scrollLeft;
  },

  // Writes the raw offset past the property and the limits of `setCheckedScrollPosition`.
  setNativeScrollPosition(this: Bag, iOffset: number) {
    const oDomRef = this._$ScrollDomRef && this._$ScrollDomRef[0];
    if (!oDomRef) return;
    if (this.getVertical()) oDomRef.scrollTop = iOffset;
    else oDomRef.scrollLeft = iOffset;
  },

  onscroll(this: Bag, oEvent: JQuery.Event) {
    if (this._bSuppressScroll) {
      this._bSuppressScroll = false;
      oEvent.preventDefault();
      oEvent.stopPropagation();
      return;
    }
    // The direction and distance come from comparing pixels with the last position seen by
    // `_doScroll`. With a factor of 40, moving from 80 to 120 is a forward "Step". Distance is
    // tested before the wheel flag, so a wheel turn of exactly one factor is also reported as
    // "Step".
    const iPos = this._readPosition();
    const iDelta = iPos - this._iOldScrollPos;
    const bForward = iDelta > 0;
    const iDistance = Math.abs(iDelta);
    let sAction: string;
    if (iDistance === this._iFactor) sAction = "Step";
    else if (iDistance === this._iFactorPage) sAction = "Page";
    else if (this._bMouseWheel) sAction = "MouseWheel";
    else sAction = "Drag";
    this._doScroll(sAction, bForward);
    oEvent.preventDefault();
    oEvent.stopPropagation();
  },

  _doScroll(this: Bag, sAction: string, bForward: boolean) {
    const iPos = this._readPosition();
    if (this._bStepMode) {
      // Rounds to the nearest step: offset 130 at a factor of 40 is 3.25, so step 3, and the bar
      // is then snapped to 120. Moving on to 135 is still step 3 and fires nothing.
      const iStep = Math.round(iPos / this._iFactor);
      if (iStep !== this._iOldStep) {
        this.setCheckedScrollPosition(iStep, false);
        runtime.log.debug(
          "-----STEPMODE-----: New Step: " + iStep + " --- Old Step: " + this._iOldStep + " --- Scroll Pos in px: " + iPos +
            " --- Action: " + sAction + " --- Direction is forward: " + bForward,
          "",
          COMPONENT,
        );
        // The property already holds the new step when listeners run, and `_iOldStep` still holds
        // the one before.
        this.fireScroll({ action: sAction, forward: bForward, newScrollPos: iStep, oldScrollPos: this._iOldStep });
        this._iOldStep = iStep;
      }
    } else {
      this.setCheckedScrollPosition(iPos, false);
      runtime.log.debug(
        "-----PIXELMODE-----: New ScrollPos: " + iPos + " --- Old ScrollPos: " + this._iOldScrollPos + " --- Action: " + sAction +
          " --- Direction is forward: " + bForward,
        "",
        COMPONENT,
      );
      this.fireScroll({ action: sAction, forward: bForward, newScrollPos: iPos, oldScrollPos: this._iOldScrollPos });
    }
    // Writing an offset the element already has raises no scroll event, so a flag left set would
    // swallow the user's next movement.
    this._bSuppressScroll = false;
    this._iOldScrollPos = iPos;
    this._bMouseWheel = false;
  },

  onmousewheel(this: Bag, oEvent: JQuery.Event & Bag) {
    if (!this._$ScrollDomRef || !this.$().is(":visible")) return;
    const oNative = (oEvent.originalEvent || oEvent) as Bag;
    // Brings both wheel formats to one scale on which positive means forward: a `wheelDelta` of
    // -120 becomes 3, while `detail` is taken as it is.
    const fWheel: number = oNative.detail ? oNative.detail : -(oNative.wheelDelta || 0) / 40;
    const bForward = fWheel > 0;
    // Over the bar itself no target is computed; the position the element has now is reported.
    if (runtime.containsOrEquals(this._$ScrollDomRef[0], oEvent.target as Node)) {
      this._doScroll("MouseWheel", bForward);
    } else {
      this._bMouseWheel = true;
      // Counts from the last reported place: an amount of 3 means three steps, or 120 px at a
      // factor of 40. The native scroll that follows then reports the movement through `onscroll`.
      const iTarget = this._bStepMode ? wholeWheel(fWheel) + this._iOldStep : wholeWheel(fWheel * this._iFactor) + this._iOldScrollPos;
      this.setCheckedScrollPosition(iTarget, true);
    }
    oEvent.preventDefault();
    oEvent.stopPropagation();
    return false;
  },

  ontouchstart(this: Bag, oEvent: JQuery.Event & Bag) {
    if (!TOUCH || !this._$ScrollDomRef) return;
    const aTouches = touchesOf(oEvent);
    const oFirst = aTouches && aTouches[0];
    // Touches that begin on form fields are left to the browser, so that they can still take focus
    // and open.
    if (oFirst && oFirst.target && /input|textarea|select/i.test(String(oFirst.target.tagName))) return;
    (this._oTouchScroller as TouchScroller).doTouchStart(aTouches, oEvent.timeStamp);
    // Gestures with several fingers keep their browser default.
    if (aTouches && aTouches.length === 1) oEvent.preventDefault();
  },

  ontouchmove(this: Bag, oEvent: JQuery.Event & Bag) {
    if (!TOUCH || !this._$ScrollDomRef) return;
    const oNative = (oEvent.originalEvent || {}) as Bag;
    (this._oTouchScroller as TouchScroller).doTouchMove(touchesOf(oEvent), oEvent.timeStamp, oEvent.scale ?? oNative.scale);
  },

  ontouchend(this: Bag, oEvent: JQuery.Event) {
    if (!TOUCH || !this._$ScrollDomRef) return;
    (this._oTouchScroller as TouchScroller).doTouchEnd(oEvent.timeStamp);
  },

  ontouchcancel(this: Bag, oEvent: JQuery.Event) {
    if (!TOUCH || !this._$ScrollDomRef) return;
    (this._oTouchScroller as TouchScroller).doTouchEnd(oEvent.timeStamp);
  },

  _handleTouchScroll(this: Bag, iLeft: number, iTop: number, _fZoom: number) {
    if (this._bSkipTouchHandling) return;
    const fValue = this.getVertical() ? iTop : iLeft;
    // A travel of 60 is 2.5 steps and becomes step 3; a negative travel gives step 0.
    const iPos = this._bStepMode ? Math.max(Math.round(fValue / TOUCH_STEP), 0) : Math.round(fValue);
    // The scroller reports far more often than the whole unit changes, so repeats are dropped.
    if (iPos === this._iLastTouchScrollerPosition) return;
    this._iLastTouchScrollerPosition = iPos;
    this.setCheckedScrollPosition(iPos, true);
    // Fired without parameters; listeners find the new position in the scrollPosition property,
    // set just before.
    this.fireScroll();
  },

  // In simulation the events carry a prefix, such as "zovtouchstart"; `bind` and `unbind` both go
  // through here so that their names match.
  _getTouchEventType(this: Bag, sType: string) {
    return TOUCH_MODE === "SIM" ? "zov" + sType : sType;
  },

  /** The position in pixels: 0 at the start of the reading direction; whole, as the int property needs. */
  _readPosition(this: Bag): number {
    const oDomRef: HTMLElement = this._$ScrollDomRef[0];
    if (this.getVertical()) return Math.round(oDomRef.scrollTop);
    if (!this._bRTL) return Math.round(oDomRef.scrollLeft);
    // measured from the right edge, whichever way the engine counts its offsets
    return Math.round(jQuery(oDomRef).scrollRightRTL() || 0);
  },

  // Counterpart of `_readPosition`. In right-to-left the offset counts from the right edge, so it
  // is first turned into a distance from the left: with a scroll width of 1000, a client width of
  // 200 and an offset of 100 that is 700, which is then converted to the engine's own way of
  // counting.
  _writePosition(this: Bag, iOffset: number) {
    const oDomRef: HTMLElement = this._$ScrollDomRef[0];
    if (!oDomRef) return;
    if (this.getVertical()) oDomRef.scrollTop = iOffset;
    else if (!this._bRTL) oDomRef.scrollLeft = iOffset;
    else oDomRef.scrollLeft = runtime.denormalizeScrollLeftRTL(oDomRef.scrollWidth - oDomRef.clientWidth - iOffset, oDomRef) as number;
  },
});

/**
 * Touches may sit on the jQuery event or on the native one; an event with neither gives an empty
 * list, so callers can index it without a check.
 */
function touchesOf(oEvent: Bag): ArrayLike<{ pageX: number; pageY: number; target?: Bag }> {
  return oEvent.touches || (oEvent.originalEvent && oEvent.originalEvent.touches) || [];
}

ScrollBar.M_EVENTS = { scroll: "scroll" };

export default ScrollBar;
