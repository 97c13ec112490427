// The page busy indicator: one object that covers the whole page with a
// waiting animation in a modal popup and blocks all input until it is hidden.
// Showing is delayed so that short operations never flash it, and it waits
// for the body and the initialised Core. Its look comes from the theme.
import "runtime.script";
import "runtime.dom";
import EventProvider from "zov/ui/base/EventProvider";
import Popup from "zov/ui/core/Popup";

/**
 * A request to show sets one shared flag, and the display step, run at once or from a timer, opens
 * the popup only while that flag is still set. Hiding clears the flag, so a timer still pending
 * finds nothing to do. The element and its popup are made at the first actual opening and reused
 * afterwards. Listeners learn of opening and closing through the inherited event methods.
 */
const runtime = jQuery.runtime;
const COMPONENT = "zov.ui.core.BusyIndicator";

type Bag = Record<string, any>;

/**
 * Looks the Core up by name at each call, so this module needs no import of it.
 */
function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

const BusyIndicator = runtime.newObject(EventProvider.prototype) as Bag;
// The object is made from the prototype without `new`, so the base constructor has to be run on it
// by hand.
(EventProvider as unknown as Function).apply(BusyIndicator);

BusyIndicator.oPopup = null;
BusyIndicator.oDomRef = null;
BusyIndicator.bOpenRequested = false;
BusyIndicator.iDEFAULT_DELAY_MS = 1000;
BusyIndicator.sDOM_ID = "zovUiBusyIndicator";
BusyIndicator.M_EVENTS = { Open: "Open", Close: "Close" };

// Runs at the first opening, not at load, because it needs the static area of the Core. A set
// `oDomRef` marks it as done, both for opening and for hiding.
BusyIndicator._init = function (this: Bag) {
  const oDomRef = document.createElement("div");
  oDomRef.id = this.sDOM_ID;
  core().getStaticAreaRef().appendChild(oDomRef);
  jQuery(oDomRef).addClass("zovUiBusy").attr({ tabindex: "0", role: "progressbar", alt: "", title: "Please Wait" });
  this.oDomRef = oDomRef;
  this.oPopup = new (Popup as unknown as new (o: unknown) => Bag)(oDomRef);
  this.oPopup.setModal(true, "zovUiBlyBusy");
  this.oPopup.setShadow(false);
};

BusyIndicator.show = function (this: Bag, iDelay?: number) {
  runtime.log.debug("zov.ui.core.BusyIndicator.show (delay: " + iDelay + ") at " + Date.now(), "", COMPONENT);
  if (__DEBUG__) runtime.assert(iDelay === undefined || (typeof iDelay === "number" && Math.floor(iDelay) === iDelay), "iDelay must be empty or an integer");
  let d = iDelay;
  // Only an exact 0 opens without a timer: undefined, -5 and 0.5 all become 1000, while 250 is
  // kept.
  if (typeof d !== "number" || Math.trunc(d) < 0 || (d !== 0 && Math.trunc(d) === 0)) d = this.iDEFAULT_DELAY_MS;
  this.bOpenRequested = true;
  if (d === 0) this._showNowIfRequested();
  else runtime.delayedCall(d as number, this, "_showNowIfRequested");
};

BusyIndicator._showNowIfRequested = function (this: Bag) {
  runtime.log.debug("zov.ui.core.BusyIndicator._showNowIfRequested (bOpenRequested: " + this.bOpenRequested + ") at " + Date.now(), "", COMPONENT);
  if (!this.bOpenRequested) return;
  const fnGetCore = runtime.getObject("zov.ui.getCore") as (() => Bag) | undefined;
  const oCore = typeof fnGetCore === "function" ? fnGetCore() : undefined;
  if (!document.body || !oCore || !oCore.isInitialized()) {
    // The flag stays set during this polling, so `hide` can still end it.
    runtime.delayedCall(100, this, "_showNowIfRequested");
    return;
  }
  // Cleared before opening, so that a second timer from a repeated `show` stops at the check above
  // and does not fire Open again.
  this.bOpenRequested = false;
  if (!this.oDomRef) this._init();
  this.oPopup.open(0, "center center", "center center", document);
  this.fireOpen({ $Busy: this.oPopup._$() });
  runtime.focus(runtime.domById(this.sDOM_ID));
  document.body.setAttribute("aria-busy", "true");
};

// works detached from the object too, for example as a timer callback
BusyIndicator.hide = function () {
  const that = BusyIndicator;
  runtime.log.debug("zov.ui.core.BusyIndicator.hide at " + Date.now(), "", COMPONENT);
  that.bOpenRequested = false;
  // Before the first opening there is no popup to close: the pending request is cancelled and no
  // Close event is fired.
  if (!that.oDomRef) return;
  document.body.removeAttribute("aria-busy");
  // Close listeners run before the popup is told to close.
  that.fireClose({ $Busy: that.oPopup._$() });
  that.oPopup.close(0);
};

// Like the other attach and detach methods, returns the indicator for chaining; the two fire
// methods return nothing.
BusyIndicator.attachOpen = function (this: Bag, fnFunction: Function, oListener?: object) {
  this.attachEvent(this.M_EVENTS.Open, fnFunction, oListener);
  return this;
};
BusyIndicator.detachOpen = function (this: Bag, fnFunction: Function, oListener?: object) {
  this.detachEvent(this.M_EVENTS.Open, fnFunction, oListener);
  return this;
};
BusyIndicator.attachClose = function (this: Bag, fnFunction: Function, oListener?: object) {
  this.attachEvent(this.M_EVENTS.Close, fnFunction, oListener);
  return this;
};
BusyIndicator.detachClose = function (this: Bag, fnFunction: Function, oListener?: object) {
  this.detachEvent(this.M_EVENTS.Close, fnFunction, oListener);
  return this;
};
BusyIndicator.fireOpen = function (this: Bag, mParameters?: Bag) {
  this.fireEvent(this.M_EVENTS.Open, mParameters);
};
BusyIndicator.fireClose = function (this: Bag, mParameters?: Bag) {
  this.fireEvent(this.M_EVENTS.Close, mParameters);
};

// replaces the lazy stub of the core library
runtime.setObject(COMPONENT, BusyIndicator);

export default BusyIndicator;
