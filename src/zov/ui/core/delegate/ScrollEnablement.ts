// The scroll delegate: a scrolling control makes one over its content element
// and registers it as an event delegate. The content's parent, the container,
// then scrolls in the configured directions: by the kinetic touch scroller,
// by the alternative touch scroller, natively with scroll bars, or not at all,
// as the platform and the configuration decide once at construction. The
// position survives every re-rendering; a pull-to-refresh control and a
// growing list inside the content can register with the delegate.
import "runtime.mobile";
import BaseObject from "zov/ui/base/Object";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import type { ClassOf } from "zov/ui/base/_types";
import type { KineticScroller } from "runtime.kineticscroller";
import type { TouchScroller } from "runtime.touchscroller";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.delegate.ScrollEnablement";

type Bag = Record<string, any>;

export interface ScrollEnablementConfig {
  /**
   * Both directions count as off when they are not given.
   */
  horizontal?: boolean;
  vertical?: boolean;
  alternativeScroller?: boolean;
  preventDefault?: boolean;
  /**
   * Counts only where neither touch support nor the simulation is present: unset means no
   * scrolling by this delegate, "scrollbar" the native variant, and another true value the touch
   * scrollers.
   */
  nonTouchScrolling?: boolean | "scrollbar";
  scrollbarClass?: string;
}

/**
 * The calls come from the kinetic variant alone. A getDomRef that returns null means the control
 * takes no space above the content.
 */
export interface PullDownClient {
  doScrollMove(): void;
  doScrollEnd(): void;
  doRefresh(): void;
  getDomRef(): HTMLElement | null;
}

/**
 * The optional members are absent from the class itself. The constructor copies the set of one
 * variant onto the instance, so a caller has to test for a member before using it.
 */
export interface ScrollEnablement {
  _oControl: Bag | null;
  _sContentId: string;
  _bHorizontal: boolean;
  _bVertical: boolean;
  /**
   * The last known position, counted positive from the start of the content in all variants. The
   * kinetic scroller counts the other way, so its values change their sign whenever they are
   * stored or handed over.
   */
  _scrollX: number;
  _scrollY: number;
  _scroller: (KineticScroller & Bag) | (TouchScroller & Bag) | null;
  _scrollbarClass: string | false;
  _preventTouchMoveDefault: boolean;
  _sScrollerId: string;
  _iTopOffset: number;
  /**
   * True from the first move of the kinetic scroller until its end is reported or the scroller is
   * removed.
   */
  _isScrolling: boolean;
  _oPullDown: PullDownClient | null;
  _oGrowingList: object | null;
  _fnScrollLoadCallback: (() => void) | null;
  _sScrollerResizeListenerId: string | null;
  _sContentResizeListenerId: string | null;

  setHorizontal(bHorizontal: boolean): void;
  setVertical(bVertical: boolean): void;
  getHorizontal(): boolean;
  getVertical(): boolean;
  setPullDown(oControl: PullDownClient | null): this;
  setGrowingList(oList: object | null, fnCallback?: () => void): this;
  scrollTo(x: number, y: number, time?: number): this;
  refresh(): void;
  destroy(): void;

  _init?(oControl: object, sContentId: string, oConfig: ScrollEnablementConfig): void;
  _exit?(): void;
  _refresh?(): void;
  _cleanup?(): void;
  _toggleResizeListeners?(bOn: boolean): void;
  _onScroll?(this: HTMLElement, oEvent: JQuery.TriggeredEvent): void;
  _scrollTo?(x: number, y: number, time?: number): void;
  onBeforeRendering?(): void;
  onAfterRendering?(): void;
  ontouchstart?(oEvent: Bag): void;
  ontouchmove?(oEvent: Bag): void;
  ontouchend?(oEvent: Bag): void;
}

interface ScrollEnablementClass extends ClassOf<ScrollEnablement, [oControl: object, sContentId: string, oConfig: ScrollEnablementConfig]> {}

/** The native scroll handler calls a growing list this close to the end. */
const NATIVE_GROWING_DISTANCE = 100;

function contentElement(oDelegate: ScrollEnablement): HTMLElement | null {
  // The node is looked up by its id at each use and never stored, since a rendering can replace
  // it. Before the first rendering the result is null, and the methods then do nothing.
  return oDelegate._sContentId ? runtime.domById(oDelegate._sContentId) : null;
}

function containerElement(oDelegate: ScrollEnablement): HTMLElement | null {
  const oContent = contentElement(oDelegate);
  return oContent ? (oContent.parentElement as HTMLElement | null) : null;
}

function support(): Bag {
  return jQuery.support as unknown as Bag;
}

// ------------------------------------------------------------------ native variant

const NativeMembers: Partial<ScrollEnablement> & ThisType<ScrollEnablement> = {
  onBeforeRendering() {
    const oContainer = containerElement(this);
    if (!oContainer) return;
    // The position is read while the old nodes still exist. Without a container the stored values
    // stay, so a position set before the first rendering is not lost.
    this._scrollX = oContainer.scrollLeft;
    this._scrollY = oContainer.scrollTop;
    // onAfterRendering binds the handler again; a container that survives the rendering would
    // otherwise call it twice for each scroll event.
    jQuery(oContainer).off("scroll", this._onScroll);
  },

  onAfterRendering() {
    const oContainer = containerElement(this);
    if (!oContainer) return;
    // The overflow has to be set before the position, because a box with visible overflow accepts
    // no scroll offset.
    oContainer.style.overflowX = this._bHorizontal ? "auto" : "hidden";
    oContainer.style.overflowY = this._bVertical ? "auto" : "hidden";
    oContainer.scrollLeft = this._scrollX;
    oContainer.scrollTop = this._scrollY;
    if (this._oGrowingList && this._fnScrollLoadCallback) {
      // The callback travels as event data, since the handler runs with the container as its
      // object and cannot reach the delegate. A growing list registered later is served only after
      // the next rendering.
      jQuery(oContainer).on("scroll", this._fnScrollLoadCallback, this._onScroll as (e: JQuery.TriggeredEvent) => void);
    }
  },

  // runs with the container as its object
  _onScroll(this: HTMLElement, oEvent: JQuery.TriggeredEvent) {
    const $Container = jQuery(this);
    // The distance still hidden below the visible part: a scroll height of 1000, an offset of 560
    // and a height of 360 leave 80, which is under 100 and calls the list.
    const iLeft = this.scrollHeight - this.scrollTop - ($Container.height() || 0);
    if (iLeft < NATIVE_GROWING_DISTANCE) (oEvent.data as () => void)();
  },

  _scrollTo(x: number, y: number, time?: number) {
    const oContainer = containerElement(this);
    if (!oContainer) return;
    // a newer position replaces a move still under way
    const $Container = jQuery(oContainer).stop(true);
    if (time && time > 0) {
      $Container.animate({ scrollTop: y, scrollLeft: x }, time);
    } else {
      oContainer.scrollTop = y;
      oContainer.scrollLeft = x;
    }
  },

  _exit() {
    const oContainer = containerElement(this);
    // A running animation would go on moving the container after the delegate has gone, so it is
    // stopped along with the handler.
    if (oContainer) jQuery(oContainer).stop(true).off("scroll", this._onScroll);
  },
};

// ------------------------------------------------------------------ kinetic variant

function isTextAreaExperimental(): boolean {
  // Looked up by name at the time of use, so the control need not be loaded; if it is absent the
  // answer is false.
  const TextArea = runtime.getObject("zov.m.TextArea") as Bag | undefined;
  return !!TextArea && TextArea._bExperimentalScroll === true;
}

/** Step 3 of the kinetic rendering: engines whose transforms break the editing of fields. */
function transformsOff(oContent: HTMLElement): boolean {
  const os = ((jQuery as unknown as Bag).os || {}) as Bag;
  const browser = ((jQuery as unknown as Bag).browser || {}) as Bag;
  if (os.ios && isTextAreaExperimental() && oContent.querySelector("textarea")) return true;
  // This covers browsers other than Chrome on Android with the version number exactly 4 or a
  // version text that begins with 2.3.4.
  if (os.android && !browser.chrome && (os.fVersion === 4 || String(os.version || "").indexOf("2.3.4") === 0) && oContent.querySelector("input, textarea")) {
    return true;
  }
  return false;
}

/** The scroller stands at its edge in the direction of the last movement. */
function atEdge(oScroller: KineticScroller): boolean {
  return (
    (oScroller.dirY === -1 && oScroller.y >= 0) ||
    (oScroller.dirY === 1 && oScroller.y <= oScroller.maxScrollY) ||
    (oScroller.dirX === -1 && oScroller.x >= 0) ||
    (oScroller.dirX === 1 && oScroller.x <= oScroller.maxScrollX)
  );
}

const KineticMembers: Partial<ScrollEnablement> & ThisType<ScrollEnablement> = {
  _init() {
    // The library is loaded only when this variant is chosen. The scroller itself needs the
    // rendered container and is made in onAfterRendering.
    runtime.require("runtime.kineticscroller");
  },

  _exit() {
    this._cleanup!();
    this._scroller = null;
  },

  _refresh() {
    // Between _cleanup and the next rendering there is no scroller, and a late call then has no
    // effect.
    if (this._scroller && contentElement(this)) (this._scroller as KineticScroller).refresh();
  },

  _cleanup() {
    // The listeners go first, because they would ask a scroller under removal to refresh.
    this._toggleResizeListeners!(false);
    const oScroller = this._scroller as KineticScroller | null;
    if (!oScroller) return;
    // The movement is stopped before the position is read, so the stored values are final. A y of
    // -250 becomes a _scrollY of 250, which onAfterRendering hands to the next scroller.
    oScroller.stop();
    this._scrollX = -oScroller.x;
    this._scrollY = -oScroller.y;
    oScroller.destroy();
    this._scroller = null;
    // a movement stopped here never reports its end; the next touch is no touch during movement
    this._isScrolling = false;
  },

  _toggleResizeListeners(bOn: boolean) {
    // Old registrations are removed even when switching on. onRefresh and onAfterRendering both
    // call this method, and listeners would pile up otherwise.
    if (this._sScrollerResizeListenerId) ResizeHandler.deregister(this._sScrollerResizeListenerId);
    if (this._sContentResizeListenerId) ResizeHandler.deregister(this._sContentResizeListenerId);
    this._sScrollerResizeListenerId = null;
    this._sContentResizeListenerId = null;
    if (!bOn) return;
    const oContent = contentElement(this);
    const oContainer = this._sScrollerId ? runtime.domById(this._sScrollerId) : null;
    if (!oContent || !oContainer) return;
    const fnRefresh = () => this._refresh!();
    // Both sizes matter: a resized container changes the visible part, a resized content the range
    // of scrolling.
    this._sScrollerResizeListenerId = ResizeHandler.register(oContainer, fnRefresh);
    this._sContentResizeListenerId = ResizeHandler.register(oContent, fnRefresh);
  },

  onBeforeRendering() {
    this._cleanup!();
  },

  onAfterRendering() {
    const oContent = contentElement(this);
    const oContainer = oContent ? (oContent.parentElement as HTMLElement | null) : null;
    // nothing to scroll until the next rendering
    if (!oContent || !oContainer || !oContainer.id) return;
    const os = ((jQuery as unknown as Bag).os || {}) as Bag;
    // A pull-to-refresh control needs the bounce, because it is reached by dragging beyond the top
    // edge.
    const bBounce = !!os.ios || !!this._oPullDown;
    this._sScrollerId = oContainer.id;
    const oPullDomRef = this._oPullDown ? this._oPullDown.getDomRef() : null;
    // The height of the pull-to-refresh control is measured once per rendering and given to the
    // scroller as the offset at the top.
    this._iTopOffset = oPullDomRef ? oPullDomRef.offsetHeight : 0;

    const that = this;
    const KineticScrollerClass = runtime.KineticScroller;
    const oScroller = new KineticScrollerClass(this._sScrollerId, {
      useTransition: true,
      useTransform: !transformsOff(oContent),
      hideScrollbar: true,
      fadeScrollbar: true,
      bounce: bBounce,
      momentum: true,
      handleClick: false,
      hScroll: this._bHorizontal,
      vScroll: this._bVertical,
      topOffset: this._iTopOffset,
      scrollbarClass: this._scrollbarClass,
      onBeforeScrollStart(oEvent?: Event) {
        // This calls the function of the same name further down in the module, not itself: a
        // method written this way does not bind its name inside its body.
        onBeforeScrollStart(that, oEvent as Event);
      },
      onScrollMove() {
        that._isScrolling = true;
        if (that._oPullDown) that._oPullDown.doScrollMove();
      },
      onScrollEnd() {
        // Here this has to be the scroller, so the callback must stay a method and cannot become
        // an arrow function.
        onScrollEnd(that, this);
      },
      onRefresh() {
        if (that._oPullDown) that._oPullDown.doRefresh();
        // A refresh renews the registrations, so they follow the elements found under the ids at
        // that time.
        that._toggleResizeListeners!(true);
      },
    }) as KineticScroller & Bag;
    this._scroller = oScroller;

    // nested: an enclosing delegate scrolls in a direction this one scrolls too
    let oParent = this._oControl ? this._oControl.getParent() : null;
    // The walk up the parents ends at the first delegate that shares a direction. A vertical
    // scroller inside a purely horizontal one is not nested in this sense, and both can move
    // independently.
    while (oParent) {
      const oOuter = typeof oParent.getScrollDelegate === "function" ? oParent.getScrollDelegate() : null;
      if (oOuter && ((oOuter.getVertical() && this._bVertical) || (oOuter.getHorizontal() && this._bHorizontal))) {
        oScroller._zovui_isNested = true;
        break;
      }
      oParent = oParent.getParent();
    }

    // the innermost scroller sees a move first; it marks the moves it consumes for those around it
    const fnMove = oScroller._move;
    // The replacement sits on this one instance, so other scrollers keep the method of their
    // class.
    oScroller._move = function (this: KineticScroller & Bag, oEvent: Event & Bag) {
      if (oEvent._zovui_handledByControl) return;
      // The mark is set before the move is carried out, from the position and direction left by
      // the previous one. At the edge it stays false, and the enclosing scroller can take over the
      // same move where this one can go no further.
      if (this._zovui_isNested) oEvent._zovui_handledByControl = !atEdge(this);
      return fnMove.apply(this, arguments as unknown as [Event]);
    };

    // The stored position is applied to the new scroller without animation, and only if it
    // differs. At the very start 0 is compared with -0, which are equal, so nothing is scrolled.
    if (this._scrollX !== -oScroller.x || this._scrollY !== -oScroller.y) {
      oScroller.scrollTo(-this._scrollX, -this._scrollY, 0);
    }
    this._toggleResizeListeners!(true);
  },

  ontouchmove(oEvent: Bag) {
    // Only the browser's own reaction to the move is held back here; the scroller works from its
    // own handling of the touch.
    if (this._preventTouchMoveDefault) oEvent.preventDefault();
  },
};

function onBeforeScrollStart(oDelegate: ScrollEnablement, oEvent: Event): void {
  if (oDelegate._isScrolling) {
    // the touch stops the moving content: it is no tap, and no link under the finger is followed
    oEvent.stopPropagation();
    oEvent.preventDefault();
  }
  // A field that is being edited loses the focus when a scroll begins elsewhere. If no input or
  // textarea is active there is nothing to close.
  const oActive = document.activeElement as HTMLElement | null;
  if (!oActive || !/^(input|textarea)$/i.test(oActive.tagName)) return;
  const oTarget = oEvent.target as HTMLElement | null;
  // The target can be a text node, which has neither a tag name nor classes. It skips the
  // exceptions below, and the field is closed.
  if (oTarget && oTarget.nodeType === 1) {
    // A touch on a field must not take the focus from the active one, since the user may be
    // placing the cursor or changing fields. Elements of the two classes below are treated alike.
    if (/^(input|textarea)$/i.test(oTarget.tagName)) return;
    const $Target = jQuery(oTarget);
    if ($Target.hasClass("zovMInputBasePlaceholder") || $Target.hasClass("zovMSFR")) return;
  }
  runtime.log.debug("Close active input by scroll start", "", COMPONENT);
  oActive.blur();
}

function onScrollEnd(oDelegate: ScrollEnablement, oScroller: KineticScroller): void {
  if (oDelegate._oPullDown) oDelegate._oPullDown.doScrollEnd();
  if (oDelegate._oGrowingList && oDelegate._fnScrollLoadCallback) {
    const iThreshold = Math.floor(oScroller.wrapperH / 4);
    // Both values are negative or zero: y = -500 with a maximum of -600 leaves 100. With a visible
    // height of 480 the threshold is 120, so more is loaded, but only after a movement towards the
    // end.
    const iLeft = oScroller.y - oScroller.maxScrollY;
    if (oScroller.dirY === 1 && iLeft < iThreshold) oDelegate._fnScrollLoadCallback();
  }
  oDelegate._isScrolling = false;
}

// ------------------------------------------------------------------ alternative variant

const AlternativeMembers: Partial<ScrollEnablement> & ThisType<ScrollEnablement> = {
  _init() {
    runtime.require("runtime.touchscroller");
    const that = this;
    // This scroller is made once and outlives the renderings. It only computes positions; the
    // callback writes them to whatever container is present at that moment and drops them when
    // there is none.
    this._scroller = new runtime.TouchScroller(
      function (left: number, top: number) {
        const oContainer = containerElement(that);
        if (!oContainer) return;
        oContainer.scrollLeft = left;
        oContainer.scrollTop = top;
      },
      { scrollingX: this._bHorizontal, scrollingY: this._bVertical, bouncing: false },
    ) as TouchScroller & Bag;
  },

  _exit() {
    this._cleanup!();
    this._scroller = null;
  },

  _refresh() {
    const oContent = contentElement(this);
    const oContainer = oContent ? oContent.parentElement : null;
    if (!this._scroller || !oContent || !oContainer) return;
    const $Container = jQuery(oContainer);
    const $Content = jQuery(oContent);
    // The scroller learns the sizes only through this call, the visible part first and then the
    // content. It has to be repeated whenever one of them changes.
    (this._scroller as TouchScroller).setDimensions($Container.width() || 0, $Container.height() || 0, $Content.width() || 0, $Content.height() || 0);
  },

  _cleanup() {
    if (this._sScrollerResizeListenerId) ResizeHandler.deregister(this._sScrollerResizeListenerId);
    if (this._sContentResizeListenerId) ResizeHandler.deregister(this._sContentResizeListenerId);
    this._sScrollerResizeListenerId = null;
    this._sContentResizeListenerId = null;
    const oScroller = this._scroller as TouchScroller | null;
    if (!oScroller) return;
    // The scroller is kept, unlike in the kinetic variant, and only its position is saved. The
    // values are already positive, so no sign is changed.
    const oValues = oScroller.getValues();
    this._scrollX = oValues.left;
    this._scrollY = oValues.top;
  },

  onBeforeRendering() {
    this._cleanup!();
  },

  onAfterRendering() {
    this._refresh!();
    // The sizes of the new nodes were passed just before, so the old position is applied to the
    // current range. The last argument switches the animation off.
    if (this._scroller) (this._scroller as TouchScroller).scrollTo(this._scrollX, this._scrollY, false);
    const oContent = contentElement(this);
    if (!oContent) return;
    const that = this;
    this._sContentResizeListenerId = ResizeHandler.register(oContent, function () {
      // The listener can fire after the content has been removed. It then deregisters itself and
      // clears the id, so _cleanup does not try it a second time.
      if (!contentElement(that)) {
        ResizeHandler.deregister(that._sContentResizeListenerId);
        that._sContentResizeListenerId = null;
      } else {
        that._refresh!();
      }
    });
  },

  ontouchstart(oEvent: Bag) {
    const oTarget = oEvent.target as HTMLElement | null;
    // A touch that starts on a field is not reported to the scroller, which leaves it to the
    // field.
    if (oTarget && oTarget.tagName && /^(input|textarea|select)$/i.test(oTarget.tagName)) return;
    if (this._scroller) (this._scroller as TouchScroller).doTouchStart(oEvent.touches, oEvent.timeStamp);
  },

  ontouchmove(oEvent: Bag) {
    if (this._scroller) (this._scroller as TouchScroller).doTouchMove(oEvent.touches, oEvent.timeStamp, oEvent.scale);
    // One of two things happens: either the browser's default is prevented and the event goes on
    // to enclosing elements, or the default remains and the event ends here.
    if (this._preventTouchMoveDefault) oEvent.preventDefault();
    else oEvent.stopPropagation();
  },

  ontouchend(oEvent: Bag) {
    if (this._scroller) (this._scroller as TouchScroller).doTouchEnd(oEvent.timeStamp);
  },
};

// ------------------------------------------------------------------ the delegate

/** The touch variants' shared start: the kinetic or the alternative scroller. */
function touchInit(this: ScrollEnablement, oControl: object, sContentId: string, oConfig: ScrollEnablementConfig): void {
  this._preventTouchMoveDefault = !!oConfig.preventDefault;
  this._scroller = null;
  const oMembers = oConfig.alternativeScroller ? AlternativeMembers : KineticMembers;
  // This replaces the _init through which the function was entered, so the call below reaches the
  // variant's own _init. Both sets must therefore define one; without it the function would call
  // itself without end.
  jQuery.extend(this, oMembers);
  if (this._init) this._init(oControl, sContentId, oConfig);
}

function chooseMembers(oConfig: ScrollEnablementConfig): Partial<ScrollEnablement> | null {
  const bTouch = !!support().touch;
  const bSimulation = !!runtime.simulateMobileOnDesktop;
  // Touch support or the simulation comes before nonTouchScrolling, so even "scrollbar" gives a
  // touch scroller on such a platform.
  if (bTouch || bSimulation) return { _init: touchInit };
  // Without members the delegate only records positions and directions: scrollTo stores its values
  // and nothing moves.
  if (!oConfig.nonTouchScrolling) return null;
  if (oConfig.nonTouchScrolling === "scrollbar") return NativeMembers;
  return { _init: touchInit };
}

const ScrollEnablement = BaseObject.extend(COMPONENT, {
  constructor: function (this: ScrollEnablement, oControl: Bag, sContentId: string, oConfig: ScrollEnablementConfig) {
    (BaseObject as unknown as Function).apply(this);
    this._oControl = oControl;
    oControl.addDelegate(this);
    this._sContentId = sContentId;
    this._bHorizontal = !!oConfig.horizontal;
    this._bVertical = !!oConfig.vertical;
    this._scrollX = 0;
    this._scrollY = 0;
    this._scroller = null;
    this._scrollbarClass = oConfig.scrollbarClass || false;
    this._isScrolling = false;
    this._oPullDown = null;
    this._oGrowingList = null;
    this._fnScrollLoadCallback = null;
    this._sScrollerResizeListenerId = null;
    this._sContentResizeListenerId = null;
    this._iTopOffset = 0;
    this._sScrollerId = "";
    // The variant comes last, because its _init reads the fields above; the alternative scroller
    // takes its directions from them at once.
    const oMembers = chooseMembers(oConfig);
    // The members go onto the instance and not the class, so delegates with different variants can
    // exist side by side.
    if (oMembers) jQuery.extend(this, oMembers);
    if (this._init) this._init(oControl, sContentId, oConfig);
  },

  setHorizontal(bHorizontal: boolean) {
    this._bHorizontal = !!bHorizontal;
    const oScroller = this._scroller as Bag | null;
    // A scroller with such a method switches at once. One without it, and the native variant, read
    // the new value at the next rendering. setVertical works the same way.
    if (oScroller && typeof oScroller.setScrollingX === "function") oScroller.setScrollingX(this._bHorizontal);
  },

  setVertical(bVertical: boolean) {
    this._bVertical = !!bVertical;
    const oScroller = this._scroller as Bag | null;
    if (oScroller && typeof oScroller.setScrollingY === "function") oScroller.setScrollingY(this._bVertical);
  },

  getHorizontal() {
    return this._bHorizontal;
  },

  getVertical() {
    return this._bVertical;
  },

  setPullDown(oControl: PullDownClient | null) {
    // The scroller's callbacks read this field at each call, but the bounce and the offset at the
    // top are fixed when the scroller is made, so they change only with the next rendering.
    this._oPullDown = oControl || null;
    return this;
  },

  setGrowingList(oList: object | null, fnCallback?: () => void) {
    // List and callback are set together or cleared together. The callback is bound to the list
    // here, so the variants can call it without an object.
    if (oList && typeof fnCallback === "function") {
      this._oGrowingList = oList;
      this._fnScrollLoadCallback = fnCallback.bind(oList);
    } else {
      this._oGrowingList = null;
      this._fnScrollLoadCallback = null;
    }
    return this;
  },

  scrollTo(x: number, y: number, time?: number) {
    // The position is stored first. If there is no scroller or container yet, onAfterRendering
    // brings the content there later.
    this._scrollX = x;
    this._scrollY = y;
    const oScroller = this._scroller as Bag | null;
    // The class exists only once its library is loaded, and instanceof with an undefined right
    // side would throw.
    if (oScroller && runtime.TouchScroller && oScroller instanceof runtime.TouchScroller) {
      if (typeof time === "number" && !isNaN(time)) oScroller.options.animationDuration = time;
      // A missing time and a time of 0 both mean a move without animation.
      oScroller.scrollTo(x, y, !!time);
    } else if (oScroller) {
      // The kinetic scroller expects negated values: a request for y = 250 is passed on as -250.
      oScroller.scrollTo(-x, -y, time);
    } else if (this._scrollTo) {
      this._scrollTo(x, y, time);
    }
    return this;
  },

  refresh() {
    // The native variant has no _refresh, since the browser measures the content itself, so the
    // call does nothing there.
    if (this._refresh) this._refresh();
  },

  destroy() {
    // The variant releases its scroller and listeners before the control is let go. A second call
    // does no harm: the scroller and control are null by then and are skipped.
    if (this._exit) this._exit();
    if (this._oControl) {
      this._oControl.removeDelegate(this);
      this._oControl = null;
    }
  },
} as ThisType<ScrollEnablement> & Bag) as unknown as ScrollEnablementClass;

/**
 * The constant and the interface share one name, so this export serves both as the class and as
 * the type of its instances.
 */
export default ScrollEnablement;
export type { ScrollEnablement as ScrollEnablementInstance };
