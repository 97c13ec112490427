// Shared parts of the overlays of library m: the control classes they reach by
// name, and the end waits and timers they track, so that `exit` can cancel
// whatever is still pending and no completion reaches a destroyed control.
import "runtime.cssend";

const runtime = jQuery.runtime;

/** Added to an animation's or transition's own length before the fallback timer completes the wait. */
export const END_FALLBACK_MARGIN = 1000;

export interface WaitOwner {
  _aCssWaits?: (() => void)[];
  _aTimers?: number[];
}

/** A control class of library m, loaded by name when it is first needed. */
export function controlClass(sName: string): any {
  const sModule = "zov.m." + sName;
  let FNClass = runtime.getObject(sModule) as any;
  if (typeof FNClass !== "function" || FNClass._zovUiLazyLoader) {
    runtime.require(sModule);
    FNClass = runtime.getObject(sModule);
  }
  return FNClass;
}

/** Whether the object is an instance of the class of that name; a class not loaded yet has no instances. */
export function isInstanceOf(oObject: unknown, sClassName: string): boolean {
  const FNClass = runtime.getObject(sClassName) as any;
  return typeof FNClass === "function" && !FNClass._zovUiLazyLoader && oObject instanceof FNClass;
}

/**
 * Runs `fnStart` (which adds the class or style that starts the animation or transition), then waits
 * for its end on the element itself, or for the fallback after the computed length plus the margin.
 */
export function waitForCssEnd(oOwner: WaitOwner, $Ref: JQuery, sType: "transitionend" | "animationend", fnStart: () => void, fnDone: () => void): void {
  const oElement = $Ref[0];
  fnStart();
  if (!oElement) {
    fnDone();
    return;
  }
  const aWaits = oOwner._aCssWaits || (oOwner._aCssWaits = []);
  const iTimeout = runtime.cssEndDuration(oElement, sType) + END_FALLBACK_MARGIN;
  const fnCancel = runtime.onCssEnd(oElement, sType, iTimeout, () => {
    const i = aWaits.indexOf(fnCancel);
    if (i >= 0) aWaits.splice(i, 1);
    fnDone();
  });
  aWaits.push(fnCancel);
}

/** A one-shot timer of the owner. */
export function later(oOwner: WaitOwner, iDelay: number, fn: () => void): void {
  const aTimers = oOwner._aTimers || (oOwner._aTimers = []);
  const sId = runtime.delayedCall(iDelay, oOwner, () => {
    const i = aTimers.indexOf(sId);
    if (i >= 0) aTimers.splice(i, 1);
    fn();
  });
  aTimers.push(sId);
}

/** Cancels the owner's pending waits and timers. */
export function cancelWaits(oOwner: WaitOwner): void {
  for (const fnCancel of (oOwner._aCssWaits || []).splice(0)) fnCancel();
  for (const sId of (oOwner._aTimers || []).splice(0)) runtime.clearDelayedCall(sId);
}

export interface PopupOwner {
  oPopup: any;
  _oScroller?: any;
  _handleOpened(oEvent?: unknown): void;
  _handleClosed(oEvent?: unknown): void;
}

/** At `exit`: lets go of the owner's popup (its opened and closed handling first) and of its scroller. */
export function releasePopup(oOwner: PopupOwner): void {
  if (oOwner.oPopup) {
    oOwner.oPopup.detachOpened(oOwner._handleOpened, oOwner);
    oOwner.oPopup.detachClosed(oOwner._handleClosed, oOwner);
    oOwner.oPopup.destroy();
    oOwner.oPopup = null;
  }
  if (oOwner._oScroller) {
    oOwner._oScroller.destroy();
    oOwner._oScroller = null;
  }
}
