// Short messages that need no answer: each toast is one plain element on a
// core popup of its own, placed near the bottom of the page by default, never
// focused, closed by itself after a time with a fade (or at once on a touch),
// and listed under the popovers of the registry while it is open.
import "zov/m/library";
import Popup from "zov/ui/core/Popup";
import DataType from "zov/ui/base/DataType";
import InstanceManager from "zov/m/InstanceManager";
import { END_FALLBACK_MARGIN } from "zov/m/_overlay";
import "runtime.encoder";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const TIMING_FUNCTIONS = ["ease", "linear", "ease-in", "ease-out", "ease-in-out"];
const COLLISIONS = ["fit", "flip", "none"];

// the longest delay the platform's timer takes; a longer one would run at once
const MAX_TIMER_DELAY = 2147483647;

/** Calls the function once the delay has passed, in steps the platform's timer takes. */
function afterDelay(iDelay: number, fn: () => void): void {
  // A delay of 3000000000 ms first waits 2147483647 ms and then calls this function again with the
  // remaining 852516353 ms, which fits one timer.
  if (iDelay > MAX_TIMER_DELAY) {
    runtime.delayedCall(MAX_TIMER_DELAY, null, () => afterDelay(iDelay - MAX_TIMER_DELAY, fn));
  } else {
    runtime.delayedCall(iDelay, null, fn);
  }
}

/**
 * Zero, false and the empty string count as set, so an animationDuration of 0 replaces its
 * default, while undefined and null leave the default in place.
 */
function isSet(vValue: unknown): boolean {
  return vValue !== undefined && vValue !== null;
}

/**
 * The type test refuses numeric text such as "3000", and isFinite is needed because Infinity
 * equals its own floor.
 */
function isWholeNumber(vValue: unknown): boolean {
  return typeof vValue === "number" && isFinite(vValue) && Math.floor(vValue) === vValue;
}

/**
 * One object holds the state of all open toasts: a popup slot per toast, set to null when that
 * toast closes, the number still open, and a flag that is true while the resize handler is
 * unbound. Slots must keep their index while a toast is open, because its closing step clears the
 * slot by a remembered index.
 */
const MessageToast: Bag = {
  _aPopups: [] as (Bag | null)[],
  _iOpenedPopups: 0,
  _bNotBoundToOrientationChange: true,

  // Builds the key looked up in Popup.Dock: the words "center" and "bottom" give "CenterBottom".
  // Letters after the first stay as given, so "BOTTOM" is not turned into "Bottom".
  _getDockFormat(aWords: string[]): string {
    return aWords.map((s) => s.charAt(0).toUpperCase() + s.slice(1)).join("");
  },

  // One set key of the four is enough to make the position the caller's own; collision does not
  // count.
  _isDefaulPosition(mOptions: Bag): boolean {
    return ["my", "at", "of", "offset"].every((sKey) => !isSet(mOptions[sKey]));
  },

  // Throws at the first setting that fails. It receives the options already merged over the
  // defaults, and runs before the popup list, the counter or the resize binding is touched.
  _validateSettings(mSettings: Bag): void {
    const Dock = (Popup as Bag).Dock as Record<string, string>;
    const sMy: string = mSettings.my;
    const sAt: string = mSettings.at;
    // dock texts must be texts: anything else fails here, before the checks
    const aMy = sMy.split(" ");
    const aAt = sAt.split(" ");

    if (!isWholeNumber(mSettings.duration) || mSettings.duration <= 0) {
      throw new Error('"duration" needs to be a finite positive nonzero integer');
    }
    if (!DataType.getType("zov.ui.core.CSSSize").isValid(mSettings.width)) {
      throw new Error(mSettings.width + ' is not of type "zov.ui.core.CSSSize" for property "width"');
    }
    if (!Object.prototype.hasOwnProperty.call(Dock, this._getDockFormat(aMy))) {
      throw new Error(sMy + ' is not of type "zov.ui.core.Popup.Dock" for property "my"');
    }
    if (!Object.prototype.hasOwnProperty.call(Dock, this._getDockFormat(aAt))) {
      throw new Error(sAt + ' is not of type "zov.ui.core.Popup.Dock" for property "at"');
    }
    if (typeof mSettings.offset !== "string") {
      throw new Error(mSettings.offset + " is of type " + typeof mSettings.offset + ', expected "string" for property "offset"');
    }
    // One or two words in any letter case pass, such as "Fit flip". A doubled space fails, because
    // splitting there yields an empty third word.
    const aCollision = (mSettings.collision as string).split(" ");
    if (aCollision.length > 2 || !aCollision.every((s) => COLLISIONS.indexOf(s.toLowerCase()) >= 0)) {
      throw new Error('"collision" needs to be a single value “fit”, “flip” or “none”, or a pair for horizontal and vertical e.g. "fit flip”, "fit none"');
    }
    if (typeof mSettings.onClose !== "function" && mSettings.onClose !== null) {
      throw new Error('"onClose" should be a function or null');
    }
    if (typeof mSettings.autoClose !== "boolean") {
      throw new Error('"autoClose" should be a boolean');
    }
    const sTiming = mSettings.animationTimingFunction;
    if (typeof sTiming !== "string" || TIMING_FUNCTIONS.indexOf(sTiming.toLowerCase()) < 0) {
      throw new Error('"animationTimingFunction" should be a string, expected values: ' + TIMING_FUNCTIONS.join(", "));
    }
    // Zero is allowed here, unlike for duration: it means closing without a fade.
    if (!isWholeNumber(mSettings.animationDuration) || mSettings.animationDuration < 0) {
      throw new Error('"animationDuration" needs to be a finite positive integer');
    }
  },

  // The timer merely asks the popup to close. The cleanup hangs on the popup's closed event, so it
  // also runs when a touch closes the toast first.
  show(this: Bag, sMessage: string, mOptions?: Bag | null) {
    const that = this;
    const mSettings: Bag = {
      message: sMessage,
      duration: 3000,
      width: "15em",
      my: "center bottom",
      at: "center bottom",
      of: document,
      offset: "0 0",
      collision: "fit fit",
      onClose: null,
      animationTimingFunction: "ease",
      animationDuration: 1000,
      autoClose: true,
    };
    const oPopup: Bag = new Popup();

    if (mOptions) {
      // Options that name no position, such as a width alone, get the same lift of 64 as a call
      // without options. Setting just "at" keeps the default offset "0 0".
      if (this._isDefaulPosition(mOptions)) mOptions.offset = "0 -64";
      for (const sKey of Object.keys(mOptions)) {
        if (isSet(mOptions[sKey])) mSettings[sKey] = mOptions[sKey];
      }
    } else {
      mSettings.offset = "0 -64";
    }
    this._validateSettings(mSettings);

    // The message is encoded, so markup in it appears as plain text. The width goes in as given
    // and relies on the validation before it.
    const sHtml = '<div class="zovMMT" style="width:' + mSettings.width + '">' + runtime.encodeHTML(mSettings.message) + "</div>";
    const oElement = jQuery(sHtml)[0] as HTMLElement;

    this._aPopups.push(oPopup);
    const iIndex = this._aPopups.length - 1;
    oPopup.setContent(oElement);
    oPopup.setPosition(mSettings.my, mSettings.at, mSettings.of, mSettings.offset, mSettings.collision);

    if ((jQuery.support as Bag).cssTransitions) {
      // Opening reports its end at once, so only closing is animated.
      oPopup.setAnimations(
        function (_$Ref: JQuery, _iDuration: unknown, fnOpened: () => void) {
          fnOpened();
        },
        function ($Ref: JQuery, _iDuration: unknown, fnClosed: () => void) {
          const iDuration = mSettings.animationDuration;
          if (iDuration <= 0) {
            fnClosed();
            return;
          }
          // With the default settings this gives "opacity ease 1000ms".
          const sTransition = "opacity " + mSettings.animationTimingFunction + " " + iDuration + "ms";
          $Ref.css({ "-webkit-transition": sTransition, transition: sTransition, opacity: 0 });
          // a fade that sends no end event (a hidden element, no transition support after all) still ends
          runtime.onCssEnd($Ref[0], "transitionend", iDuration + END_FALLBACK_MARGIN, () => fnClosed());
        },
      );
    }

    oPopup.setShadow(false);
    oPopup.setAutoClose(mSettings.autoClose);
    InstanceManager.addPopoverInstance(oPopup);
    // The first open toast binds the one resize handler for all; the last one to close unbinds it.
    if (this._bNotBoundToOrientationChange) {
      this._bNotBoundToOrientationChange = false;
      jQuery(window).on("resize", this._handleOrientationChange);
    }
    oPopup.open();
    this._iOpenedPopups++;

    // The application's onClose comes last, when the slot, the counter and the binding are
    // settled. It can therefore show a new toast, which after the last closing starts again at
    // index 0 and binds the handler anew.
    const fnClosed = function () {
      InstanceManager.removePopoverInstance(oPopup);
      jQuery(oElement).remove();
      oPopup.detachClosed(fnClosed);
      oPopup.destroy();
      that._aPopups[iIndex] = null;
      that._iOpenedPopups--;
      // Of two toasts, closing the first leaves a null slot before the second popup; the list is
      // emptied only when the second closes too.
      if (that._iOpenedPopups === 0) {
        that._aPopups = [];
        jQuery(window).off("resize", that._handleOrientationChange);
        that._bNotBoundToOrientationChange = true;
      }
      if (typeof mSettings.onClose === "function") mSettings.onClose.call(that);
    };
    oPopup.attachClosed(fnClosed);

    afterDelay(mSettings.duration, function () {
      // The timer is not cancelled when a toast closes early, so the state is checked before
      // closing.
      const sState = oPopup.getOpenState();
      if (sState !== "CLOSED" && sState !== "CLOSING") oPopup.close();
    });
  },

  // As a window listener this does not run with the toast object as its receiver, hence the direct
  // use of MessageToast. Null slots belong to toasts already closed.
  _handleOrientationChange() {
    for (const oPopup of MessageToast._aPopups) {
      if (!oPopup) continue;
      const oPosition = oPopup._oPosition;
      oPopup.setPosition(oPosition.my, oPosition.at, oPosition.of, oPosition.offset);
    }
  },
};

runtime.setObject("zov.m.MessageToast", MessageToast);

export default MessageToast;
