// The one overlay engine: it moves a content (a control, an element or plain
// DOM) into the static area, stacks it above everything opened before, shows
// and hides it with a fade or a custom animation and runs the open/close
// state machine with its "opened" and "closed" events. Around that: a shared
// modal block layer with its stack, the blind layer of Internet Explorer, a
// shadow, auto-close (a tap outside in touch mode, the focus leaving on the
// desktop), and focus save and restore. Placement and docking are in
// Popup/_position.ts.
import "runtime.script";
import "runtime.dom";
import "runtime.events";
import BaseObject from "zov/ui/base/Object";
import EventProvider from "zov/ui/base/EventProvider";
import ObjectPool from "zov/ui/base/ObjectPool";
import Element from "zov/ui/core/Element";
import Control from "zov/ui/core/Control";
import RenderManager from "zov/ui/core/RenderManager";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import "zov/ui/core/UIArea";
import { installPositioning, setStyles } from "./Popup/_position";

const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.Popup";

type Bag = Record<string, any>;

// the modes are fixed when the module loads
const TOUCH = runtime.touchEventMode === "ON" || runtime.touchEventMode === "SIM";
/**
 * All modal popups share one block layer element, found again by this id.
 */
const BLOCK_LAYER_ID = "zov-ui-blocklayer-popup";

/** The z-index counter of the page: every popup that comes to the front takes the next tenth. */
let iLastZIndex = 0;

/**
 * The core is looked up by its global name at the time of each call, so this module needs no
 * import of it.
 */
function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/**
 * Newer jQuery versions have no jQuery.browser; the empty object then makes isIE() false and
 * ieVersion() 0.
 */
function browser(): Bag {
  return ((jQuery as unknown as Bag).browser || {}) as Bag;
}

function isIE(): boolean {
  return !!browser().msie;
}

/**
 * Takes the leading number of the version text, so "9.0" gives 9; a missing or unreadable version
 * gives 0.
 */
function ieVersion(): number {
  return parseFloat(String(browser().fVersion ?? browser().version)) || 0;
}

function isInteger(v: unknown): boolean {
  return typeof v === "number" && Math.floor(v) === v;
}

/**
 * Marks a position argument of open() as omitted, so that the stored value is used. Zero counts as
 * omitted too, false does not.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === 0;
}

/** The id attribute of the first element of a set, "" without one. */
function idOf(aSet: ArrayLike<Node>): string {
  const oNode = aSet[0] as HTMLElement | undefined;
  return (oNode && oNode.nodeType === 1 && oNode.getAttribute("id")) || "";
}

/** A duration given as 0 or more, else the stored one when it is 0 or more, else "fast". */
function realDuration(vGiven: unknown, vStored: unknown): number | "fast" {
  // A negative number means "not given": open() passes -1 when its duration was left out, and the
  // stored duration decides.
  if (typeof vGiven === "number" && vGiven >= 0) return vGiven;
  if (typeof vStored === "number" && vStored >= 0) return vStored;
  return "fast";
}

// ------------------------------------------------------------------ blind layer (Internet Explorer)

const BlindLayer = (BaseObject as unknown as Bag).extend("zov.ui.core.Popup.BlindLayer", {
  // An element with an iframe inside that lies directly under a popup. In old Internet Explorer
  // versions native controls such as select boxes show through ordinary elements, but not through
  // an iframe.
  constructor: function (this: Bag) {
    (BaseObject as unknown as Function).apply(this);
    this._$Ref = jQuery("<div class='zovUiBliLy' id='zov-ui-blindlayer-" + runtime.uid() + "'><iframe scrolling='no' tabIndex='-1'></iframe></div>");
    // an empty script address loads no page
    this._$Ref.children("iframe").attr("src", "javascript:''");
    this._$Ref.appendTo(core().getStaticAreaRef());
  },

  // Takes the two arguments that open() hands to the pool's borrowObject. The layer is placed next
  // to the popup in the DOM, so that the copied coordinates refer to the same parent.
  init(this: Bag, $Root: JQuery, iZIndex: number) {
    this._$Ref.css({ visibility: "visible", "z-index": iZIndex });
    this.update($Root, iZIndex);
    this._$Ref.insertAfter($Root).show();
  },

  // Copies the popup's place and size. Where the popup has a right or bottom edge set, the layer
  // takes that edge with an automatic size; otherwise it takes the measured width or height.
  // Without a rectangle nothing changes, and without a z-index the present one stays.
  update(this: Bag, $Root: JQuery, iZIndex?: number) {
    const oRect = $Root.rect();
    if (!oRect) return;
    this._$Ref.css({ left: oRect.left, top: oRect.top });
    const sRight = $Root.css("right");
    if (sRight !== "auto" && sRight !== "inherit") this._$Ref.css({ right: sRight, width: "auto" });
    else this._$Ref.css({ width: oRect.width, right: "auto" });
    const sBottom = $Root.css("bottom");
    if (sBottom !== "auto" && sBottom !== "inherit") this._$Ref.css({ bottom: sBottom, height: "auto" });
    else this._$Ref.css({ height: oRect.height, bottom: "auto" });
    if (typeof iZIndex === "number") this._$Ref.css("z-index", iZIndex);
  },

  // Hides the layer and moves it back to the static area, away from the popup it was attached to,
  // ready for the next use.
  reset(this: Bag) {
    this._$Ref.hide().css("visibility", "hidden").appendTo(core().getStaticAreaRef());
  },
});

// ------------------------------------------------------------------ the popup

const Popup = (EventProvider as unknown as Bag).extend(COMPONENT, {
  metadata: {
    publicMethods: [
      "open", "close", "setContent", "getContent", "setPosition", "setShadow", "setModal", "setAutoClose", "isOpen",
      "getOpenState", "setAnimations", "setDurations", "attachOpened", "attachClosed", "detachOpened", "detachClosed",
    ],
  },

  // Only sets up state; nothing is rendered before open(). The shadow is on unless a boolean says
  // otherwise, while modal and auto-close are off by default.
  constructor: function (this: Bag, oContent?: unknown, bModal?: unknown, bShadow?: unknown, bAutoClose?: unknown) {
    if (__DEBUG__) {
      runtime.assert(arguments.length === 0 || (!!oContent && typeof oContent === "object"), "oContent must be an object or there may be no arguments at all");
      runtime.assert(bModal === undefined || bModal === true || bModal === false, "bModal must be true, false, or undefined");
      runtime.assert(bShadow === undefined || bShadow === true || bShadow === false, "bShadow must be true, false, or undefined");
      runtime.assert(bAutoClose === undefined || bAutoClose === true || bAutoClose === false, "bAutoClose must be true, false, or undefined");
    }
    (EventProvider as unknown as Function).apply(this);
    this._id = runtime.uid();
    this.bOpen = false;
    this.eOpenState = "CLOSED";
    this.oContent = undefined;
    if (oContent) this.setContent(oContent);
    this._oPosition = { my: "center center", at: "center center", of: document, offset: "0 0", collision: "flip" };
    this._bModal = !!bModal;
    this._oPreviousFocus = null;
    this._sInitialFocusId = null;
    this._bShadow = typeof bShadow === "boolean" ? bShadow : true;
    this._bAutoClose = !!bAutoClose;
    this._aAutoCloseAreas = null;
    this._animations = { open: null, close: null };
    this._durations = { open: "fast", close: "fast" };
    // The page counter starts at 0 and only grows, so -1 never equals it and the first open()
    // takes a fresh z-index.
    this._iZIndex = -1;
    this._oBlindLayer = null;
    this._sModalCSSClass = undefined;
    this._bContentAddedToStatic = false;
    this._followOfHandler = null;
    this._oLastPosition = null;
    this._oLastOfRect = null;
    this.fEventHandler = null;
    this._sTimeoutId = null;
    this.oLastBlurredElement = null;
    this._resizeListenerId = null;
    // the current opening and closing, so that each completion runs once and a late one knows its place
    this._oOpening = null;
    this._oClosing = null;
    this._bDocked = false;
    this._bTapBound = false;
    this._aFocusAreas = null;
    if (TOUCH) {
      const that = this;
      // One handler function per popup, kept so that unbinding removes exactly this popup's
      // handler and not that of another one.
      this._fAutoCloseHandler = function (oEvent: JQuery.TriggeredEvent) {
        that._onTap(oEvent);
      };
    }
  },

  attachOpened(this: Bag, fnFunction: Function, oListener?: object) {
    return this.attachEvent("opened", fnFunction, oListener);
  },
  attachClosed(this: Bag, fnFunction: Function, oListener?: object) {
    return this.attachEvent("closed", fnFunction, oListener);
  },
  detachOpened(this: Bag, fnFunction: Function, oListener?: object) {
    return this.detachEvent("opened", fnFunction, oListener);
  },
  detachClosed(this: Bag, fnFunction: Function, oListener?: object) {
    return this.detachEvent("closed", fnFunction, oListener);
  },

  getLastZIndex() {
    return iLastZIndex;
  },

  // The steps of ten leave room for the layers below a popup: one at 30 has its blind layer at 29
  // and its block layer at 28.
  getNextZIndex() {
    iLastZIndex += 10;
    return iLastZIndex;
  },

  // Runs from CLOSED to OPENING; _opened() completes the way to OPEN. The order is: attach and
  // render the content, place it while invisible, start the animation, then add the layers and
  // listeners. A call in any state but CLOSED is ignored. Position values given here apply to this
  // opening and leave the stored position as it is.
  open(this: Bag, iDuration?: unknown, my?: unknown, at?: unknown, of?: unknown, offset?: unknown, collision?: unknown, followOf?: unknown) {
    if (__DEBUG__) runtime.assert(!!this.oContent, "Popup content must have been set by now");
    if (this.eOpenState !== "CLOSED") return;
    // no content: nothing to open
    if (!this.oContent) return;
    this.eOpenState = "OPENING";

    const oContent = this.oContent;
    const oCore = core();
    this._bContentAddedToStatic = false;
    // A control without a parent joins the UI area of the static area. The flag records this, so
    // that close() takes out only what open() put in.
    if (oContent instanceof Control && !(oContent as Bag).getParent()) {
      oCore.getUIArea(oCore.getStaticAreaRef()).addContent(oContent, true);
      this._bContentAddedToStatic = true;
    }
    if (oContent instanceof Element && (typeof (oContent as Bag).getUIArea !== "function" || (oContent as Bag).getUIArea())) {
      runtime.log.warning("The Popup content is already connected with an UIArea and may not work properly!", "", COMPONENT);
    }

    // The duration may be left out: in open("left top", "left bottom", oDom) the first argument is
    // already "my". The values move one place to the right, starting from the last, so that none
    // is overwritten before it has been copied.
    if (typeof iDuration === "string") {
      followOf = collision;
      collision = offset;
      offset = of;
      of = at;
      at = my;
      my = iDuration;
      iDuration = -1;
    }
    if (__DEBUG__) {
      runtime.assert(iDuration === undefined || iDuration === -1 || isInteger(iDuration), "iDuration must be an integer (or omitted)");
      runtime.assert(my == null || typeof my === "string", "my must be a string or empty");
      runtime.assert(at == null || typeof at === "string" || typeof at === "object", "at must be a string or empty");
      runtime.assert(of == null || typeof of === "object" || typeof of === "function", "of must be empty or an object");
      runtime.assert(offset == null || typeof offset === "string", "offset must be empty or a string");
      runtime.assert(collision == null || typeof collision === "string", "collision must be empty or a string");
    }

    // The focus is recorded before the content is rendered and focused, since afterwards the
    // element to return to could no longer be determined.
    if (!TOUCH) this._oPreviousFocus = Popup.getCurrentFocusInfo();
    const $Ref: JQuery = this._$(true);
    const vDuration = realDuration(iDuration, this._durations.open);

    const oStored = this._oPosition;
    const oPosition = {
      my: isEmpty(my) ? oStored.my : my,
      at: isEmpty(at) ? oStored.at : at,
      of: isEmpty(of) ? (isEmpty(oStored.of) ? document : oStored.of) : of,
      offset: isEmpty(offset) ? oStored.offset : offset,
      collision: isEmpty(collision) ? oStored.collision : collision,
    };

    // A popup that already has the highest z-index keeps it; otherwise it moves above everything
    // opened since.
    if (this._iZIndex !== this.getLastZIndex()) this._iZIndex = this.getNextZIndex();

    const oStatic = oCore.getStaticAreaRef();
    // With visibility hidden the content still has a layout and can be measured for placing, which
    // display none would prevent.
    setStyles($Ref, { position: "absolute", visibility: "hidden" });
    if ($Ref[0] && $Ref[0].parentNode !== oStatic) $Ref.appendTo(oStatic);
    setStyles($Ref, { zIndex: String(this._iZIndex) });

    runtime.log.debug("position popup content " + idOf($Ref) + " at " + jsonText(oPosition.at), "", COMPONENT);
    this._applyPosition(oPosition);

    // Only a function is kept as handler; the value true asks for docking without one, as bDock
    // records below.
    this._followOfHandler = typeof followOf === "function" ? followOf : null;

    // Placing is done, so the content can go to display none, from where the fade starts.
    // Visibility must be turned on again, or the fade would run unseen.
    $Ref.toggleClass("zovUiShd", !!this._bShadow).hide();
    setStyles($Ref, { visibility: "visible" });

    // A record for this one opening, shared with its completion callback. close() and _closed()
    // mark it, so that a late callback can tell it has been overtaken, even if the popup has been
    // opened again since.
    const oOpening = { done: false, closing: false, closed: false, bDock: followOf === true || typeof followOf === "function" };
    this._oOpening = oOpening;
    const fnOpened = () => this._opened(oOpening);
    // With duration 0 the completion runs right here, before the layers, the delegate and the
    // focus listeners below are added.
    if (vDuration === 0) {
      fnOpened();
    } else if (this._animations.open) {
      // A custom animation has to call the callback it is given; without that the popup stays in
      // OPENING and "opened" never fires.
      this._animations.open.call(undefined, $Ref, vDuration, fnOpened);
    } else {
      $Ref.fadeIn(vDuration, fnOpened);
    }

    if (isIE() && Popup._activateBlindLayer) this._oBlindLayer = Popup.oBlindLayerPool.borrowObject($Ref, this._iZIndex - 1);
    if (this._bModal) this._showBlockLayer();
    // As a delegate of its content the popup receives the content's events: the rendering hooks,
    // and onmousedown for coming to the front.
    if (oContent instanceof Element) (oContent as Bag).addDelegate(this);
    this.bOpen = true;

    if (!TOUCH && (this._bModal || this._bAutoClose)) this._registerFocusListeners($Ref);
    // The size is watched only when there is a blind layer that has to follow it.
    if (this._oBlindLayer) this._resizeListenerId = ResizeHandler.register($Ref[0], (e: JQuery.Event) => this.onresize(e));
  },

  /** The completion of one opening; late ones of an opening that closing overtook do less, or nothing. */
  _opened(this: Bag, oOpening: Bag) {
    // Nothing happens if this opening has completed already or its closing has finished. If
    // closing is merely under way, "opened" still fires, but state, focus and docking are left
    // alone, so that CLOSING is not turned back into OPEN.
    if (oOpening.done || oOpening.closed) return;
    oOpening.done = true;
    const $Ref: JQuery = this._$();
    setStyles($Ref, { display: "block" });
    if (!oOpening.closing) {
      if (!TOUCH && (this._bModal || this._bAutoClose || this._sInitialFocusId)) this._focusInitially($Ref);
      this.eOpenState = "OPEN";
      // The flag keeps the docking listener from being added twice and tells close() whether there
      // is one to remove.
      if (oOpening.bDock && !this._bDocked) {
        this._bDocked = true;
        Popup.DockTrigger.addListener(Popup.checkDocking, this);
      }
    }
    // In Internet Explorer 9 the event is fired in a later turn, so there a listener runs after
    // the current call has ended.
    if (isIE() && ieVersion() === 9) runtime.delayedCall(0, this, "fireEvent", ["opened"]);
    else this.fireEvent("opened");
    // Taps outside count only from now on, so a tap during the opening animation doesn't close the
    // popup.
    if (!oOpening.closing && TOUCH && !this._bModal && this._bAutoClose) this._bindTap(true);
  },

  // Looks for the target in three steps: the focus element of the control with the initial id, the
  // DOM element with that id, then the first focusable element of the content.
  _focusInitially(this: Bag, $Ref: JQuery) {
    let oTarget: HTMLElement | null = null;
    if (this._sInitialFocusId) {
      const oControl = core().byId(this._sInitialFocusId);
      if (oControl && typeof oControl.getFocusDomRef === "function") oTarget = oControl.getFocusDomRef();
      if (!oTarget) oTarget = runtime.domById(this._sInitialFocusId);
    }
    if (!oTarget) oTarget = $Ref.firstFocusableDomRef();
    runtime.focus(oTarget);
  },

  // Focus and blur don't bubble, so the listeners use the capture phase. Internet Explorer 8 lacks
  // addEventListener and gets the bubbling activate and deactivate events instead, with the
  // popup's id as namespace so that removal spares other popups.
  _registerFocusListeners(this: Bag, $Ref: JQuery) {
    const fnHandler = (oEvent: Event) => this.onFocusEvent(oEvent);
    this.fEventHandler = fnHandler;
    // the areas the listeners sit on, so that closing removes them from these even after setAutoCloseAreas
    const aAreas: HTMLElement[] = (this._aAutoCloseAreas || []).slice();
    this._aFocusAreas = aAreas;
    const oRoot = $Ref[0];
    if (isIE() && ieVersion() === 8) {
      const sNs = "." + this._id;
      jQuery(document).on("activate" + sNs, fnHandler);
      if (oRoot) jQuery(oRoot).on("deactivate" + sNs, fnHandler);
      for (const oArea of aAreas) jQuery(oArea).on("deactivate" + sNs, fnHandler);
      return;
    }
    document.addEventListener("focus", fnHandler, true);
    if (oRoot) oRoot.addEventListener("blur", fnHandler, true);
    for (const oArea of aAreas) oArea.addEventListener("blur", fnHandler, true);
    // Kept because a new rendering can replace the root element; the listener must come off the
    // element it was added to.
    this._oFocusRoot = oRoot;
  },

  // Undoes _registerFocusListeners on the same elements; without a registered handler it does
  // nothing, so close() can call it for every popup.
  _removeFocusListeners(this: Bag) {
    const fnHandler = this.fEventHandler;
    if (!fnHandler) return;
    const aAreas: HTMLElement[] = this._aFocusAreas || [];
    if (isIE() && ieVersion() === 8) {
      const sNs = "." + this._id;
      jQuery(document).off("activate" + sNs);
      const oRoot = this._$()[0];
      if (oRoot) jQuery(oRoot).off("deactivate" + sNs);
      for (const oArea of aAreas) jQuery(oArea).off("deactivate" + sNs);
    } else {
      document.removeEventListener("focus", fnHandler, true);
      if (this._oFocusRoot) this._oFocusRoot.removeEventListener("blur", fnHandler, true);
      for (const oArea of aAreas) oArea.removeEventListener("blur", fnHandler, true);
    }
    this._oFocusRoot = null;
    this._aFocusAreas = null;
    this.fEventHandler = null;
  },

  // A modal popup remembers the element that lost the focus and returns there when the focus lands
  // outside. An auto-close popup schedules its closing on blur and cancels it when the focus
  // arrives inside or in an auto-close area.
  onFocusEvent(this: Bag, oBrowserEvent: Event) {
    const oEvent = (jQuery.event as unknown as { fix(e: Event): JQuery.Event & Bag }).fix(oBrowserEvent);
    const bFocus = oEvent.type === "focus" || oEvent.type === "activate";
    const oTarget = oEvent.target as HTMLElement;
    if (bFocus) {
      const oRoot = this._$()[0];
      if (!oRoot) return;
      let bContains = runtime.containsOrEquals(oRoot, oTarget);
      if (!bContains) bContains = (this._aAutoCloseAreas || []).some((oArea: HTMLElement) => runtime.containsOrEquals(oArea, oTarget));
      runtime.log.debug("focus event on " + (oTarget && oTarget.id) + ", contains: " + bContains, "", COMPONENT);
      if (this._bModal && !bContains) {
        // only the front-most modal popup holds the focus
        if (this.getLastZIndex() === this._iZIndex) runtime.focus(this.oLastBlurredElement || oRoot);
      } else if (this._bAutoClose && bContains && this._sTimeoutId) {
        // Moving between two fields of the popup gives a blur and then a focus. The blur has
        // scheduled close(), and this focus withdraws it before it runs.
        runtime.clearDelayedCall(this._sTimeoutId);
        this._sTimeoutId = null;
      }
      return;
    }
    runtime.log.debug("blur event on " + (oTarget && oTarget.id), "", COMPONENT);
    if (this._bModal) {
      this.oLastBlurredElement = oTarget;
    } else if (this._bAutoClose && !this._sTimeoutId) {
      // Delayed by one turn, because at the time of the blur it isn't known yet where the focus
      // goes.
      this._sTimeoutId = runtime.delayedCall(0, this, "close");
    }
  },

  setInitialFocusId(this: Bag, sId?: string | null) {
    if (__DEBUG__) runtime.assert(!sId || typeof sId === "string", "sId must be a string or empty");
    this._sInitialFocusId = sId;
  },

  // Runs from OPENING or OPEN to CLOSING; _closed() completes the way to CLOSED. Listeners, layers
  // and docking are released at once, while the content may still be fading out.
  close(this: Bag, iDuration?: unknown) {
    if (__DEBUG__) runtime.assert(iDuration === undefined || isInteger(iDuration), "iDuration must be empty or an integer");
    if (this.eOpenState === "CLOSED" || this.eOpenState === "CLOSING") return;
    const vDuration = realDuration(iDuration, this._durations.close);
    // A close without animation is ignored while the popup is still opening, so a caller passing 0
    // then finds it open afterwards.
    if (vDuration === 0 && this.eOpenState === "OPENING") return;
    this.eOpenState = "CLOSING";
    // Tells a pending opening callback that it must no longer set the state to OPEN.
    if (this._oOpening) this._oOpening.closing = true;

    if (this._bDocked) {
      Popup.DockTrigger.removeListener(Popup.checkDocking, this);
      this._bDocked = false;
    }
    this._followOfHandler = null;

    const oContent = this.oContent;
    if (oContent && this._bContentAddedToStatic) {
      const oCore = core();
      // Published before the content leaves the UI area, so subscribers can still work with its
      // DOM element.
      oCore.getEventBus().publish("zov.ui", "__beforePopupClose", { domNode: this._$()[0] });
      const oUIArea = oCore.getUIArea(oCore.getStaticAreaRef());
      oUIArea.removeContent(oUIArea.indexOfContent(oContent), true);
    }
    this._bContentAddedToStatic = false;

    // Withdraws an automatic close still waiting from a blur, which could otherwise hit a popup
    // opened again in the meantime.
    if (this._sTimeoutId) {
      runtime.clearDelayedCall(this._sTimeoutId);
      this._sTimeoutId = null;
    }
    if (!TOUCH) this._removeFocusListeners();
    else this._bindTap(false);
    if (oContent instanceof Element) (oContent as Bag).removeDelegate(this);

    const $Ref: JQuery = this._$();
    // The layer goes back to the pool before the animation starts; clearing the field stops
    // onresize and onmousedown from updating a layer another popup may have borrowed.
    if (this._oBlindLayer) Popup.oBlindLayerPool.returnObject(this._oBlindLayer);
    this._oBlindLayer = null;

    // Links the closing to its opening, so that _closed() marks the right one.
    const oClosing = { done: false, opening: this._oOpening };
    this._oClosing = oClosing;
    const fnClosed = () => this._closed(oClosing);
    if (vDuration === 0) {
      fnClosed();
    } else if (this._animations.close) {
      // The custom closing animation must call its callback as well, or the popup remains in
      // CLOSING and can't be opened again.
      this._animations.close.call(undefined, $Ref, vDuration, fnClosed);
    } else {
      $Ref.fadeOut(vDuration, fnClosed);
    }

    if (this._bModal) this._hideBlockLayer();
    if (this._resizeListenerId) {
      ResizeHandler.deregister(this._resizeListenerId);
      this._resizeListenerId = null;
    }
  },

  // Runs once per closing. It marks the opening as closed, which silences an opening callback that
  // comes even later, and clears the placement styles for the next open().
  _closed(this: Bag, oClosing: Bag) {
    if (oClosing.done) return;
    oClosing.done = true;
    if (oClosing.opening) oClosing.opening.closed = true;
    const $Ref: JQuery = this._$();
    $Ref.hide();
    setStyles($Ref, { visibility: "inherit", left: "0px", top: "0px", right: "" });
    // Only a modal popup gives the focus back. An auto-close popup closes because the focus went
    // elsewhere, and returning it would pull the user away from there.
    if (!TOUCH && this._bModal) {
      Popup.applyFocusInfo(this._oPreviousFocus);
      this._oPreviousFocus = null;
      this.oLastBlurredElement = null;
    }
    this.bOpen = false;
    // The state is set before the event fires, so a "closed" listener already sees CLOSED.
    this.eOpenState = "CLOSED";
    this.fireEvent("closed");
  },

  // Binding twice or unbinding twice has no effect, so callers needn't know the present state.
  // Outside touch mode it does nothing.
  _bindTap(this: Bag, bOn: boolean) {
    if (!TOUCH || bOn === this._bTapBound) return;
    this._bTapBound = bOn;
    if (bOn) jQuery(document).on("vmousedown", this._fAutoCloseHandler);
    else jQuery(document).off("vmousedown", this._fAutoCloseHandler);
  },

  // Closes the popup on a tap outside. Taps inside the content, on the element the popup was
  // placed at or in an auto-close area leave it open.
  _onTap(this: Bag, oEvent: JQuery.TriggeredEvent) {
    if (this.eOpenState !== "OPEN") return;
    const oTarget = oEvent.target as Node;
    const oRoot = this._$()[0];
    if (oRoot && runtime.containsOrEquals(oRoot, oTarget)) return;
    // The reference can be an element of the framework, a jQuery set or a DOM node. The document
    // is left out on purpose: it contains every target, so no tap would ever close a centred
    // popup.
    const vOf = this._oLastPosition && this._oLastPosition.of;
    let oOfNode: Node | null = null;
    if (vOf instanceof Element) oOfNode = (vOf as Bag).getDomRef();
    else if (vOf instanceof jQuery) oOfNode = (vOf as JQuery)[0] || null;
    else if (vOf && typeof (vOf as Node).nodeType === "number" && vOf !== document) oOfNode = vOf as Node;
    if (oOfNode && runtime.containsOrEquals(oOfNode, oTarget)) return;
    if ((this._aAutoCloseAreas || []).some((oArea: HTMLElement) => runtime.containsOrEquals(oArea, oTarget))) return;
    this.close();
  },

  // Only stores the content; rendering happens in open(), so it should be set while the popup is
  // closed.
  setContent(this: Bag, oContent: unknown) {
    if (__DEBUG__) runtime.assert(!!oContent && typeof oContent === "object", "oContent must be an object");
    this.oContent = oContent;
    return this;
  },

  getContent(this: Bag) {
    return this.oContent;
  },

  setShadow(this: Bag, bShowShadow: boolean) {
    if (__DEBUG__) runtime.assert(typeof bShowShadow === "boolean", "bShowShadow must be boolean");
    this._bShadow = bShowShadow;
    if (this.eOpenState !== "CLOSED") this._$().toggleClass("zovUiShd", !!bShowShadow);
    return this;
  },

  setModal(this: Bag, bModal: boolean, sModalCSSClass?: string) {
    if (__DEBUG__) {
      runtime.assert(typeof bModal === "boolean", "bModal must be boolean");
      runtime.assert(!sModalCSSClass || typeof sModalCSSClass === "string", "sModalCSSClass must be empty or a string");
    }
    const bOld = this._bModal;
    this._bModal = bModal;
    this._sModalCSSClass = sModalCSSClass;
    // a closing popup has hidden its block layer already; showing it now would outlive the popup
    if (this.isOpen() && this.eOpenState !== "CLOSING" && bOld !== bModal) {
      if (bModal) this._showBlockLayer();
      else this._hideBlockLayer();
      // A modal popup has no tap handler, so switching to modal unbinds it and switching back
      // binds it again.
      if (TOUCH && this._bAutoClose && this.eOpenState === "OPEN") this._bindTap(!bModal);
    }
    return this;
  },

  setAutoClose(this: Bag, bAutoClose: boolean) {
    if (__DEBUG__) runtime.assert(typeof bAutoClose === "boolean", "bAutoClose must be boolean");
    // The old value has to be compared before it is overwritten below, since only a real change
    // binds or unbinds.
    if (TOUCH && this.isOpen() && this._bAutoClose !== bAutoClose && !this._bModal && this.eOpenState === "OPEN") this._bindTap(bAutoClose);
    this._bAutoClose = bAutoClose;
    return this;
  },

  setAutoCloseAreas(this: Bag, aAutoCloseAreas?: HTMLElement[] | null) {
    if (__DEBUG__) runtime.assert(aAutoCloseAreas == null || Array.isArray(aAutoCloseAreas), "aAutoCloseAreas must be null or an array");
    // The array is copied, so later changes to the caller's array have no effect here.
    this._aAutoCloseAreas = aAutoCloseAreas ? aAutoCloseAreas.slice() : null;
    return this;
  },

  // An omitted or null function leaves the present animation in place, so this method can't bring
  // back the default fade.
  setAnimations(this: Bag, fnOpen?: Function | null, fnClose?: Function | null) {
    if (__DEBUG__) {
      runtime.assert(fnOpen == null || typeof fnOpen === "function", "fnOpen must be a function");
      runtime.assert(fnClose == null || typeof fnClose === "function", "fnClose must be a function");
    }
    if (typeof fnOpen === "function") this._animations.open = fnOpen;
    if (typeof fnClose === "function") this._animations.close = fnClose;
    return this;
  },

  // Null and negative values leave the stored duration unchanged; 0 is accepted and means no
  // animation.
  setDurations(this: Bag, iOpenDuration?: number | null, iCloseDuration?: number | null) {
    if (__DEBUG__) {
      runtime.assert(iOpenDuration == null || isInteger(iOpenDuration), "iOpenDuration must be null or an integer");
      runtime.assert(iCloseDuration == null || isInteger(iCloseDuration), "iCloseDuration must be null or an integer");
    }
    if (typeof iOpenDuration === "number" && iOpenDuration >= 0) this._durations.open = iOpenDuration;
    if (typeof iCloseDuration === "number" && iCloseDuration >= 0) this._durations.close = iCloseDuration;
    return this;
  },

  // Stays true during the closing animation, until _closed() runs; getOpenState() tells the phases
  // apart.
  isOpen(this: Bag) {
    return this.bOpen;
  },

  getOpenState(this: Bag) {
    return this.eOpenState;
  },

  // Closes with the stored duration and drops the content at once. From then on _$() wraps null
  // into an empty set, so a completion that comes later finds no content element to change.
  destroy(this: Bag) {
    if (this._resizeListenerId) {
      ResizeHandler.deregister(this._resizeListenerId);
      this._resizeListenerId = null;
    }
    this.close();
    this.oContent = null;
  },

  // Finds the root element of the content for each kind it may have. A control is rendered into
  // the static area when forced or when it has no DOM yet; any other element must have been
  // rendered already, and plain DOM is just wrapped.
  _$(this: Bag, bForceRendering?: boolean): JQuery {
    const oContent = this.oContent;
    if (oContent instanceof Control) {
      let $Ref = (oContent as Bag).$() as JQuery;
      if (bForceRendering || !$Ref.length) {
        runtime.log.info("Rendering of popup content: " + (oContent as Bag).getId(), "", COMPONENT);
        // DOM from an earlier rendering is handed to preserveContent before the new rendering
        // replaces it.
        if ($Ref.length) RenderManager.preserveContent($Ref[0], true, false);
        const oCore = core();
        oCore.createRenderManager().render(oContent, oCore.getStaticAreaRef());
        $Ref = (oContent as Bag).$();
      }
      return $Ref;
    }
    if (oContent instanceof Element) return (oContent as Bag).$();
    return jQuery(oContent as HTMLElement);
  },

  _showBlockLayer(this: Bag) {
    let oBlockLayer = document.getElementById(BLOCK_LAYER_ID);
    if (!oBlockLayer) {
      const sClass = "zovUiBLy" + (this._sModalCSSClass ? " " + this._sModalCSSClass : "");
      oBlockLayer = document.createElement("div");
      oBlockLayer.setAttribute("id", BLOCK_LAYER_ID);
      oBlockLayer.setAttribute("tabindex", "0");
      oBlockLayer.setAttribute("class", sClass);
      core().getStaticAreaRef().appendChild(oBlockLayer);
    }
    // Two below the popup, since the place between is for the blind layer. Modal popups at 10 and
    // 20 put 8 and then 18 on the stack.
    const iZIndex = this._iZIndex - 2;
    Popup.blStack.push(iZIndex);
    const $BlockLayer = jQuery(oBlockLayer);
    setStyles($BlockLayer, { zIndex: String(iZIndex), visibility: "visible" });
    $BlockLayer.show();
  },

  // Takes the top entry off and shows the layer at the one below: from 8 and 18 it returns to 8,
  // blocking everything under the first popup again. With an empty stack the layer is hidden.
  _hideBlockLayer(this: Bag) {
    const aStack: number[] = Popup.blStack;
    aStack.pop();
    const $BlockLayer = jQuery(document.getElementById(BLOCK_LAYER_ID) as HTMLElement);
    if (aStack.length) {
      setStyles($BlockLayer, { zIndex: String(aStack[aStack.length - 1]), visibility: "visible" });
      $BlockLayer.show();
    } else {
      setStyles($BlockLayer, { visibility: "inherit" });
      $BlockLayer.hide();
    }
  },

  // The new rendering can replace the watched element, so the listener goes now and
  // onAfterRendering registers one on the new element.
  onBeforeRendering(this: Bag) {
    if (this._resizeListenerId) {
      ResizeHandler.deregister(this._resizeListenerId);
      this._resizeListenerId = null;
    }
  },

  // The new DOM lacks what open() set on the old one, so shadow, position, visibility and z-index
  // are applied again.
  onAfterRendering(this: Bag) {
    const $Ref = jQuery((this.oContent as Bag).getDomRef() as HTMLElement);
    $Ref.toggleClass("zovUiShd", !!this._bShadow).css("position", "absolute");
    const oStyle = ($Ref[0] && $Ref[0].style) || ({} as CSSStyleDeclaration);
    // The last position is applied again only if the new element has no coordinates of its own;
    // "auto" doesn't count as one.
    const bPlaced = [oStyle.left, oStyle.right, oStyle.top, oStyle.bottom].some((s) => !!s && s !== "auto");
    if (!bPlaced && this._oLastPosition) {
      runtime.log.debug("reposition popup content " + ($Ref.attr("id") || "") + " at " + jsonText(this._oLastPosition.at), "", COMPONENT);
      this._applyPosition(this._oLastPosition);
    }
    $Ref.css({ visibility: "visible", "z-index": this._iZIndex });
    if (this._oBlindLayer) this._resizeListenerId = ResizeHandler.register($Ref[0], (e: JQuery.Event) => this.onresize(e));
  },

  // Pressing the mouse in a popup brings it to the front. If it is there already the counter stays
  // as it is; otherwise the blind layer moves up along with it.
  onmousedown(this: Bag) {
    if (this._iZIndex === this.getLastZIndex()) return;
    this._iZIndex = this.getNextZIndex();
    const $Ref = this._$();
    $Ref.css("z-index", this._iZIndex);
    if (this._oBlindLayer) this._oBlindLayer.update($Ref, this._iZIndex - 1);
  },

  onresize(this: Bag) {
    if (this.eOpenState !== "CLOSED" && this._oBlindLayer) this._oBlindLayer.update(this._$());
  },
});

/**
 * Used for log texts. JSON.stringify throws on circular structures, and a log line must not make
 * open() fail.
 */
function jsonText(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch (e) {
    return String(v);
  }
}

const proto = Popup.prototype as Bag;
// Has to run before the first open(), which places the content through _applyPosition.
installPositioning(proto, Popup);

// Setting this to false keeps open() from borrowing a blind layer in Internet Explorer.
Popup._activateBlindLayer = true;
// The z-indexes of the shared block layer, one for each modal popup showing it, with the latest at
// the end.
Popup.blStack = [];
Popup.M_EVENTS = { opened: "opened", closed: "closed" };
Popup.BlindLayer = BlindLayer;
// The static forms use the same module-wide counter as the instances, so other code that takes a
// number here fits into the same stacking order.
Popup.getLastZIndex = proto.getLastZIndex;
Popup.getNextZIndex = proto.getNextZIndex;
proto.touchEnabled = TOUCH;
proto.restoreFocus = !TOUCH;
proto.focusOnPopup = !TOUCH;
Popup.oBlindLayerPool = new ObjectPool(BlindLayer);

// Describes the present focus for applyFocusInfo(). A focused control is recorded by id with its
// own focus details, otherwise the active DOM element itself is kept. The result is null if
// neither can be found.
Popup.getCurrentFocusInfo = function (): Bag | null {
  const oCore = core();
  const sId = oCore.getCurrentFocusedControlId();
  if (sId) {
    const oControl = oCore.getControl(sId);
    return { sFocusId: sId, oFocusInfo: oControl ? oControl.getFocusInfo() : {} };
  }
  try {
    const oActive = document.activeElement as HTMLElement | null;
    if (oActive) return { sFocusId: oActive.id, oFocusedElement: oActive, oFocusInfo: {} };
  } catch (e) {
    // Internet Explorer 9 inside a frame before the page has loaded
  }
  return null;
};

Popup.applyFocusInfo = function (oInfo?: Bag | null) {
  if (!oInfo) return;
  // The control is looked up again by id, as it may have been rendered anew or destroyed while the
  // popup was open.
  const oControl = oInfo.sFocusId ? core().getControl(oInfo.sFocusId) : null;
  if (oControl) {
    oControl.applyFocusInfo(oInfo.oFocusInfo);
    return;
  }
  // Without a control the element is searched by its id first, which also finds a replacement with
  // the same id; the remembered element comes second.
  runtime.focus((oInfo.sFocusId && runtime.domById(oInfo.sFocusId)) || oInfo.oFocusedElement || null);
};

export default Popup;
