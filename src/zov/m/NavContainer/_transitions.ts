// The built-in page transitions of the page stack. With CSS transitions they
// only change classes on the two pages (and on the container's element for the
// 3D ones) and wait for the pages' end events; the theme moves the pages.
// Without CSS transitions "slide" and "fade" move style properties with the DOM
// query library's timed animation, and "flip" and "door" slide.
import "runtime.cssend";
import type { CssEndType } from "runtime.cssend";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The callback a transition calls once, when the target covers the container. */
export type TransitionCallback = () => void;

export type TransitionFunction = (this: Bag, oFromPage: Bag, oToPage: Bag, fnCallback: TransitionCallback, oTransitionParameters?: Bag) => void;

export interface Transition {
  to: TransitionFunction;
  back: TransitionFunction;
}

const HIDDEN = "zovMNavItemHidden";

function later(fn: () => void, iDelay: number): void {
  setTimeout(fn, iDelay);
}

/** Has the engine compute the page's present style before the class that starts its fade (a busy page skips frames). */
function settle(oPage: Bag): void {
  runtime.settleStyle(oPage.getDomRef && oPage.getDomRef());
}

/** Android 2.3 draws the perspective of the container classes wrongly; flip and door go without it there. */
function isAndroid23(): boolean {
  const oOS = ((jQuery as unknown as Bag).os || {}) as Bag;
  return !!oOS.android && oOS.fVersion === 2.3;
}

function addContainerClass(oContainer: Bag, sClass: string): void {
  if (!isAndroid23()) oContainer.$().addClass(sClass);
}

function removeContainerClass(oContainer: Bag, sClass: string): void {
  if (!isAndroid23()) oContainer.$().removeClass(sClass);
}

/**
 * Waits for one end event of each watched page, then runs the end step and the callback.
 * Called right after the classes that start the movement are set, so the fallback timer
 * is measured from the durations those classes give. A page that never sends its event
 * (no matching rule, a hidden container, no element) is completed by the timer.
 */
function watch(
  oContainer: Bag,
  sName: string,
  sDirection: "to" | "back",
  aPages: Bag[],
  sType: CssEndType,
  fnEndStep: () => void,
  fnCallback: TransitionCallback,
): void {
  const aElements = aPages.map((oPage) => oPage.getDomRef() as Element | null);
  const iTimeout = runtime.cssEndTimeout(aElements, sType);
  runtime.onCssEnds(aElements, sType, iTimeout, (bTimedOut) => {
    if (bTimedOut) {
      // a destroyed container has nothing left to complete
      if (oContainer.bIsDestroyed) return;
      runtime.log.warning(
        "Transition '" + sName + "' '" + sDirection + "' in " + oContainer + " was completed by its fallback timer after " + iTimeout +
          " ms: not every page sent its " + sType + " event.",
      );
    }
    fnEndStep();
    fnCallback();
  });
}

const show: Transition = {
  to(oFromPage, oToPage, fnCallback) {
    oToPage.removeStyleClass(HIDDEN);
    // a from-page the container cannot find any more has nothing to hide
    if (oFromPage) oFromPage.addStyleClass(HIDDEN);
    fnCallback();
  },
  back(oFromPage, oToPage, fnCallback) {
    oToPage.removeStyleClass(HIDDEN);
    if (oFromPage) oFromPage.addStyleClass(HIDDEN);
    fnCallback();
  },
};

const cssSlide: Transition = {
  to(oFromPage, oToPage, fnCallback) {
    oFromPage.addStyleClass("zovMNavItemCenter");
    later(() => {
      // the target must stand at the right before it moves: the second timer lets the engine see that
      oToPage.addStyleClass("zovMNavItemRight").removeStyleClass(HIDDEN);
      later(() => {
        oToPage.addStyleClass("zovMNavItemSliding").addStyleClass("zovMNavItemCenter").removeStyleClass("zovMNavItemRight");
        oFromPage.addStyleClass("zovMNavItemSliding").removeStyleClass("zovMNavItemCenter").addStyleClass("zovMNavItemLeft");
        watch(this, "slide", "to", [oFromPage, oToPage], "transitionend", () => {
          oToPage.removeStyleClass("zovMNavItemSliding").removeStyleClass("zovMNavItemCenter");
          oFromPage.removeStyleClass("zovMNavItemSliding").addStyleClass(HIDDEN).removeStyleClass("zovMNavItemLeft");
        }, fnCallback);
      }, 60);
    }, 0);
  },
  back(oFromPage, oToPage, fnCallback) {
    oToPage.addStyleClass("zovMNavItemLeft").removeStyleClass(HIDDEN);
    oFromPage.addStyleClass("zovMNavItemCenter");
    later(() => {
      oToPage.addStyleClass("zovMNavItemSliding").addStyleClass("zovMNavItemCenter").removeStyleClass("zovMNavItemLeft");
      oFromPage.addStyleClass("zovMNavItemSliding").removeStyleClass("zovMNavItemCenter").addStyleClass("zovMNavItemRight");
      watch(this, "slide", "back", [oFromPage, oToPage], "transitionend", () => {
        oToPage.removeStyleClass("zovMNavItemSliding").removeStyleClass("zovMNavItemCenter");
        oFromPage.removeStyleClass("zovMNavItemSliding").addStyleClass(HIDDEN).removeStyleClass("zovMNavItemRight");
      }, fnCallback);
    }, 100);
  },
};

const cssFade: Transition = {
  to(oFromPage, oToPage, fnCallback) {
    oToPage.addStyleClass("zovMNavItemTransparent").removeStyleClass(HIDDEN);
    later(() => {
      settle(oToPage);
      oToPage.addStyleClass("zovMNavItemFading").removeStyleClass("zovMNavItemTransparent").addStyleClass("zovMNavItemOpaque");
      watch(this, "fade", "to", [oToPage], "transitionend", () => {
        oFromPage.addStyleClass(HIDDEN);
        oToPage.removeStyleClass("zovMNavItemFading").removeStyleClass("zovMNavItemOpaque");
      }, fnCallback);
    }, 10);
  },
  back(oFromPage, oToPage, fnCallback) {
    // the target is shown at once; the page being left fades out above it
    oFromPage.addStyleClass("zovMNavItemOpaque");
    oToPage.removeStyleClass(HIDDEN);
    later(() => {
      settle(oFromPage);
      oFromPage.addStyleClass("zovMNavItemFading").removeStyleClass("zovMNavItemOpaque").addStyleClass("zovMNavItemTransparent");
      watch(this, "fade", "back", [oFromPage], "transitionend", () => {
        oFromPage.removeStyleClass("zovMNavItemFading").addStyleClass(HIDDEN).removeStyleClass("zovMNavItemTransparent");
      }, fnCallback);
    }, 10);
  },
};

const cssFlip: Transition = {
  to(oFromPage, oToPage, fnCallback) {
    later(() => {
      addContainerClass(this, "zovMNavFlip");
      oToPage.addStyleClass("zovMNavItemFlipNext").removeStyleClass(HIDDEN);
      later(() => {
        oToPage.addStyleClass("zovMNavItemFlipping").removeStyleClass("zovMNavItemFlipNext");
        oFromPage.addStyleClass("zovMNavItemFlipping").addStyleClass("zovMNavItemFlipPrevious");
        watch(this, "flip", "to", [oFromPage, oToPage], "transitionend", () => {
          oToPage.removeStyleClass("zovMNavItemFlipping");
          oFromPage.removeStyleClass("zovMNavItemFlipping").addStyleClass(HIDDEN).removeStyleClass("zovMNavItemFlipPrevious");
          removeContainerClass(this, "zovMNavFlip");
        }, fnCallback);
      }, 60);
    }, 0);
  },
  back(oFromPage, oToPage, fnCallback) {
    addContainerClass(this, "zovMNavFlip");
    oToPage.addStyleClass("zovMNavItemFlipPrevious").removeStyleClass(HIDDEN);
    later(() => {
      oToPage.addStyleClass("zovMNavItemFlipping").removeStyleClass("zovMNavItemFlipPrevious");
      oFromPage.addStyleClass("zovMNavItemFlipping").addStyleClass("zovMNavItemFlipNext");
      watch(this, "flip", "back", [oFromPage, oToPage], "transitionend", () => {
        oToPage.removeStyleClass("zovMNavItemFlipping");
        oFromPage.removeStyleClass("zovMNavItemFlipping").addStyleClass(HIDDEN).removeStyleClass("zovMNavItemFlipNext");
        removeContainerClass(this, "zovMNavFlip");
      }, fnCallback);
    }, 60);
  },
};

const cssDoor: Transition = {
  to(oFromPage, oToPage, fnCallback) {
    later(() => {
      addContainerClass(this, "zovMNavDoor");
      // the target's animation starts here
      oToPage.addStyleClass("zovMNavItemDoorInNext").removeStyleClass(HIDDEN);
      later(() => {
        oToPage.addStyleClass("zovMNavItemDooring");
        oFromPage.addStyleClass("zovMNavItemDooring").addStyleClass("zovMNavItemDoorInPrevious");
        watch(this, "door", "to", [oFromPage, oToPage], "animationend", () => {
          oToPage.removeStyleClass("zovMNavItemDooring").removeStyleClass("zovMNavItemDoorInNext");
          oFromPage.removeStyleClass("zovMNavItemDooring").addStyleClass(HIDDEN).removeStyleClass("zovMNavItemDoorInPrevious");
          removeContainerClass(this, "zovMNavDoor");
        }, fnCallback);
      }, 60);
    }, 0);
  },
  back(oFromPage, oToPage, fnCallback) {
    addContainerClass(this, "zovMNavDoor");
    oToPage.addStyleClass("zovMNavItemDoorOutNext").removeStyleClass(HIDDEN);
    later(() => {
      oToPage.addStyleClass("zovMNavItemDooring");
      oFromPage.addStyleClass("zovMNavItemDooring").addStyleClass("zovMNavItemDoorOutPrevious");
      watch(this, "door", "back", [oFromPage, oToPage], "animationend", () => {
        oToPage.removeStyleClass("zovMNavItemDooring").removeStyleClass("zovMNavItemDoorOutNext");
        oFromPage.removeStyleClass("zovMNavItemDooring").addStyleClass(HIDDEN).removeStyleClass("zovMNavItemDoorOutPrevious");
        removeContainerClass(this, "zovMNavDoor");
      }, fnCallback);
    }, 60);
  },
};

function timedSlide(sTargetStart: string, sFromEnd: string): TransitionFunction {
  return function (oFromPage, oToPage, fnCallback) {
    oToPage.$().css("left", sTargetStart);
    oToPage.removeStyleClass(HIDDEN);
    oToPage.$().animate({ left: "0%" }, 300);
    oFromPage.$().animate({ left: sFromEnd }, 300, function () {
      oFromPage.addStyleClass(HIDDEN);
      oFromPage.$().css("left", "0");
      fnCallback();
    });
  };
}

const timedSlideRecord: Transition = { to: timedSlide("100%", "-100%"), back: timedSlide("-100%", "100%") };

const timedFade: Transition = {
  to(oFromPage, oToPage, fnCallback) {
    oToPage.$().css("opacity", "0");
    oToPage.removeStyleClass(HIDDEN);
    oToPage.$().animate({ opacity: "1" }, 500, function () {
      oFromPage.addStyleClass(HIDDEN);
      fnCallback();
    });
  },
  back(oFromPage, oToPage, fnCallback) {
    oToPage.removeStyleClass(HIDDEN);
    oFromPage.$().animate({ opacity: "0" }, 500, function () {
      oFromPage.addStyleClass(HIDDEN);
      oFromPage.$().css("opacity", "1");
      fnCallback();
    });
  },
};

/** "show", which also serves a navigation whose from-page the container cannot find. */
export const SHOW: Transition = show;

/** The built-in transitions in the order they enter the table, for engines with or without CSS transitions. */
export function builtInTransitions(bCssTransitions: boolean): [string, Transition][] {
  if (bCssTransitions) {
    return [["show", show], ["slide", cssSlide], ["fade", cssFade], ["flip", cssFlip], ["door", cssDoor]];
  }
  return [["show", show], ["slide", timedSlideRecord], ["fade", timedFade], ["flip", timedSlideRecord], ["door", timedSlideRecord]];
}
