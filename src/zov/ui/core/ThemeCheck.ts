// Watches the libraries' theme style sheets after a theme switch, a library
// load or the first rendering, and tells the Core once the browser has applied
// them: a first test at once, then re-tests 2 ms apart up to the cycle limit.
// A run that gives up at the limit while library sheets are still loading
// keeps an eye on those links: once the last of them has loaded (or failed),
// the Core is told once more, so that whatever reads the theme at that event
// reads it again however late the sheets come. Nothing is polled for that.
import "runtime.dom";
import "runtime.script";
import ui from "zov/ui/Global";
import BaseObject from "zov/ui/base/Object";
import type { ClassOf } from "zov/ui/base/_types";

const runtime = jQuery.runtime;
const LINK_PREFIX = "zov-ui-theme-";
const RETEST_DELAY = 2;

type Bag = Record<string, any>;

/** What the check needs of the Core it reports to. */
export interface ThemeCheckCore {
  getLoadedLibraries(): Record<string, unknown>;
  getConfiguration(): { getTheme(): string };
  fireThemeChanged(mParameters: { theme: string }): void;
}

export interface ThemeCheck {
  _oCore: ThemeCheckCore;
  _iCount: number;
  _sThemeCheckId: number | null;
  /** The library links that were still loading when the last run told the Core, or null when none are awaited. */
  _aLateSheets: HTMLLinkElement[] | null;
  /** The one load and error listener on those links, removed when the wait ends. */
  _fnLateSheetDone: ((oEvent: Event) => void) | null;
  getInterface(): ThemeCheck;
  /** Starts a run; a run that is still pending is cancelled and never fires. */
  fireThemeChangedEvent(bOnlyOnFailure?: boolean, bForce?: boolean): void;
}

interface ThemeCheckClass extends ClassOf<ThemeCheck, [oCore: ThemeCheckCore]> {
  /** Whether the style element (or the element of that id) is applied or has finished loading. */
  checkStyle(vStyle: string | HTMLElement | null | undefined, bLog?: boolean): boolean;
}

/** The cycle limit, writable at run time on the root namespace; 0 or less switches unforced runs off. */
if (typeof (ui as Bag)._maxThemeCheckCycles !== "number") (ui as Bag)._maxThemeCheckCycles = 100;

function maxCycles(): number {
  return Number((ui as Bag)._maxThemeCheckCycles);
}

const ThemeCheck = BaseObject.extend("zov.ui.core.ThemeCheck", {
  constructor: function (this: ThemeCheck, oCore: ThemeCheckCore) {
    (BaseObject as unknown as Function).apply(this);
    this._oCore = oCore;
    this._iCount = 0;
    this._sThemeCheckId = null;
    this._aLateSheets = null;
    this._fnLateSheetDone = null;
  },
}) as unknown as ThemeCheckClass;

const proto = ThemeCheck.prototype as ThemeCheck & Bag;

proto.getInterface = function (this: ThemeCheck) {
  return this;
};

proto.fireThemeChangedEvent = function (this: ThemeCheck, bOnlyOnFailure?: boolean, bForce?: boolean) {
  cancel(this);
  if (maxCycles() > 0 || bForce) {
    // this run tests the sheets itself, and owes the Core the event that a late sheet was still to bring
    if (stopAwaiting(this)) bOnlyOnFailure = false;
    cycle(this, true);
  }
  if (!bOnlyOnFailure && this._sThemeCheckId === null) fire(this);
};

function cancel(oCheck: ThemeCheck): void {
  if (oCheck._sThemeCheckId !== null) {
    runtime.clearDelayedCall(oCheck._sThemeCheckId);
    oCheck._sThemeCheckId = null;
  }
  oCheck._iCount = 0;
}

function fire(oCheck: ThemeCheck): void {
  awaitLateSheets(oCheck);
  oCheck._oCore.fireThemeChanged({ theme: oCheck._oCore.getConfiguration().getTheme() });
}

function cycle(oCheck: ThemeCheck, bFirst: boolean): void {
  oCheck._iCount++;
  const bLimitReached = oCheck._iCount > maxCycles();
  const bApplied = testLibraries(oCheck);
  if (!bApplied && !bLimitReached) {
    oCheck._sThemeCheckId = runtime.delayedCall(RETEST_DELAY, null, function () {
      cycle(oCheck, false);
    });
  } else if (!bFirst) {
    // idle again before anyone is told, so that a failing listener leaves no run behind
    oCheck._sThemeCheckId = null;
    oCheck._iCount = 0;
    fire(oCheck);
    if (bLimitReached) runtime.log.warning("ThemeCheck: max. check cycles reached.");
  } else {
    oCheck._iCount = 0;
  }
}

/** Whether a library's link is in the page, not applied and its load still under way. */
function isLoading(oLink: HTMLElement | null): oLink is HTMLLinkElement {
  return !!oLink && oLink.tagName === "LINK" && oLink.isConnected && !oLink.hasAttribute("zov-ui-ready") && !ThemeCheck.checkStyle(oLink);
}

/** Keeps the library links that are still loading as the Core is told; the last of them to finish tells it again. */
function awaitLateSheets(oCheck: ThemeCheck): void {
  stopAwaiting(oCheck);
  const aLate: HTMLLinkElement[] = [];
  for (const sLibrary of Object.keys(oCheck._oCore.getLoadedLibraries())) {
    const oLink = runtime.domById(LINK_PREFIX + sLibrary);
    if (isLoading(oLink)) aLate.push(oLink);
  }
  if (aLate.length === 0) return;
  // telling the Core again ends this wait first (and keeps what is still loading then)
  const fnDone = function () {
    if (!aLate.some(isLoading)) fire(oCheck);
  };
  oCheck._aLateSheets = aLate;
  oCheck._fnLateSheetDone = fnDone;
  for (const oLink of aLate) {
    oLink.addEventListener("load", fnDone);
    oLink.addEventListener("error", fnDone);
  }
}

/** Stops awaiting late sheets; true when some were awaited. */
function stopAwaiting(oCheck: ThemeCheck): boolean {
  const aLate = oCheck._aLateSheets;
  const fnDone = oCheck._fnLateSheetDone;
  oCheck._aLateSheets = null;
  oCheck._fnLateSheetDone = null;
  if (!aLate || !fnDone) return false;
  for (const oLink of aLate) {
    oLink.removeEventListener("load", fnDone);
    oLink.removeEventListener("error", fnDone);
  }
  return true;
}

function testLibraries(oCheck: ThemeCheck): boolean {
  const mLibraries = oCheck._oCore.getLoadedLibraries();
  for (const sLibrary of Object.keys(mLibraries)) {
    if (!ThemeCheck.checkStyle(LINK_PREFIX + sLibrary, true)) {
      runtime.log.warning("ThemeCheck: Theme not yet applied.");
      return false;
    }
  }
  return true;
}

ThemeCheck.checkStyle = function (vStyle: string | HTMLElement | null | undefined, bLog?: boolean) {
  const oStyle = typeof vStyle === "string" ? runtime.domById(vStyle) : vStyle || null;
  const sId = typeof vStyle === "string" ? vStyle : oStyle ? oStyle.id : "";
  const bPresent = !!oStyle;
  let bApplied = false;
  let bFinished = false;
  try {
    if (oStyle) {
      const oSheet = (oStyle as HTMLLinkElement).sheet;
      // reading the rules throws when the browser refuses access to them
      bApplied = (!!oSheet && oSheet.cssRules.length > 0) || !!oStyle.innerHTML;
      const sReady = oStyle.getAttribute("zov-ui-ready");
      bFinished = sReady === "true" || sReady === "false";
    }
  } catch (e) {
    if (bLog) runtime.log.debug("ThemeCheck: Error during check styles '" + sId + "': false/false/" + bPresent);
    return false;
  }
  if (bLog) runtime.log.debug("ThemeCheck: Check styles '" + sId + "': " + bApplied + "/" + bFinished + "/" + bPresent);
  return bApplied || bFinished;
};

export default ThemeCheck;
