// The busy state of a control: applied once to a control class's shared
// members (or to one control), it adds setBusy, isBusy, setDelay and getDelay.
// After the delay a local busy indicator of the control's size shows in a
// non-modal popup docked on the control; each busy period has its own timer,
// indicator and popup, and the indicator goes when its popup has closed.
import "runtime.script";
import Control from "zov/ui/core/Control";
import Popup from "zov/ui/core/Popup";
import LocalBusyIndicator from "zov/ui/core/LocalBusyIndicator";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

function isControl(o: unknown): boolean {
  return o instanceof Control;
}

function LocalBusyIndicatorSupport(this: Bag): void {
  if (!isControl(this)) {
    runtime.log.error("Only controls can use the LocalBusyIndicator", String(this), "zov.ui.core.LocalBusyIndicatorSupport");
    return;
  }
  this._zovUiCoreLocalBusy_isBusy = false;
  this._zovUiCoreLocalBusy_delay = 1000;

  this.setBusy = function (this: Bag, bBusy: boolean) {
    if (bBusy === this._zovUiCoreLocalBusy_isBusy) return;
    if (bBusy) {
      delete this._zovUiCoreLocalBusy_busyIndicator;
      const $Ref: JQuery = this.$();
      // without DOM the sizes are no CSS sizes and the indicator refuses them; the flag is set only after it
      const oIndicator = new (LocalBusyIndicator as unknown as new (m: Bag) => Bag)({
        width: $Ref.outerWidth() + "px",
        height: $Ref.outerHeight() + "px",
      });
      this._zovUiCoreLocalBusy_isBusy = bBusy;
      this._zovUiCoreLocalBusy_busyIndicator = oIndicator;
      const oOld = this._zovUiCoreLocalBusy_oPopup;
      if (oOld) this._zovUiCoreLocalBusyReleasePopup(oOld);
      const oPopup = new (Popup as unknown as new (o: unknown, m: boolean, s: boolean, a: boolean) => Bag)(oIndicator, false, false, false);
      this._zovUiCoreLocalBusy_oPopup = oPopup;
      oPopup.attachOpened(this._zovUiCoreLocalBusyPopupOpened, this);
      oPopup.attachClosed(this._zovUiCoreLocalBusyPopupClosed, this);
      this._delayedCallId = runtime.delayedCall(this._zovUiCoreLocalBusy_delay, this, "_zovUiCoreLocalBusyPopupOpen");
      return;
    }
    this._zovUiCoreLocalBusy_isBusy = bBusy;
    if (this._delayedCallId) {
      // the popup never opened: the indicator goes at once
      runtime.clearDelayedCall(this._delayedCallId);
      delete this._delayedCallId;
      if (this._zovUiCoreLocalBusy_busyIndicator) this._zovUiCoreLocalBusy_busyIndicator.destroy();
      delete this._zovUiCoreLocalBusy_busyIndicator;
    }
    if (this._zovUiCoreLocalBusy_oPopup) this._zovUiCoreLocalBusy_oPopup.close();
  };

  this.isBusy = function (this: Bag) {
    return this._zovUiCoreLocalBusy_isBusy;
  };

  this.setDelay = function (this: Bag, iDelay: number) {
    this._zovUiCoreLocalBusy_delay = iDelay;
  };

  this.getDelay = function (this: Bag) {
    return this._zovUiCoreLocalBusy_delay;
  };

  this._zovUiCoreLocalBusyPopupOpen = function (this: Bag) {
    const oPopup = this._zovUiCoreLocalBusy_oPopup;
    if (oPopup) oPopup.open(undefined, "begin top", "begin top", this, "0 0", undefined, true);
  };

  this._zovUiCoreLocalBusyPopupOpened = function (this: Bag) {
    if (this._delayedCallId) runtime.clearDelayedCall(this._delayedCallId);
    delete this._delayedCallId;
  };

  this._zovUiCoreLocalBusyPopupClosed = function (this: Bag) {
    if (this._delayedCallId) runtime.clearDelayedCall(this._delayedCallId);
    delete this._delayedCallId;
    if (this._zovUiCoreLocalBusy_busyIndicator) this._zovUiCoreLocalBusy_busyIndicator.destroy();
    delete this._zovUiCoreLocalBusy_busyIndicator;
  };

  /** A popup of an earlier busy period, still fading out: it no longer reports to the control and takes its own indicator with it. */
  this._zovUiCoreLocalBusyReleasePopup = function (this: Bag, oPopup: Bag) {
    oPopup.detachOpened(this._zovUiCoreLocalBusyPopupOpened, this);
    oPopup.detachClosed(this._zovUiCoreLocalBusyPopupClosed, this);
    const oIndicator = oPopup.getContent();
    if (oPopup.getOpenState() === "CLOSED") {
      if (oIndicator && typeof oIndicator.destroy === "function") oIndicator.destroy();
      return;
    }
    oPopup.attachClosed(function () {
      if (oIndicator && typeof oIndicator.destroy === "function") oIndicator.destroy();
    });
  };

  this._zovUiCoreLocalBusy_Exit = function (this: Bag) {
    delete this._zovUiCoreLocalBusy_isBusy;
    if (this._delayedCallId) runtime.clearDelayedCall(this._delayedCallId);
    delete this._delayedCallId;
    const oPopup = this._zovUiCoreLocalBusy_oPopup;
    // the popup goes first, so that it never renders or touches the destroyed indicator
    if (oPopup) {
      oPopup.detachOpened(this._zovUiCoreLocalBusyPopupOpened, this);
      oPopup.detachClosed(this._zovUiCoreLocalBusyPopupClosed, this);
      oPopup.destroy();
      delete this._zovUiCoreLocalBusy_oPopup;
    }
    if (this._zovUiCoreLocalBusy_busyIndicator) this._zovUiCoreLocalBusy_busyIndicator.destroy();
    delete this._zovUiCoreLocalBusy_busyIndicator;
  };
}

runtime.setObject("zov.ui.core.LocalBusyIndicatorSupport", LocalBusyIndicatorSupport);

export default LocalBusyIndicatorSupport;
