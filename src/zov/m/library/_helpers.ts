// Library-wide helpers of library m that controls of several areas share: the
// touch-list functions, the cached locale, locale data and invalid date, the
// date test, the lookup of an enclosing scroll delegate or kinetic scroller,
// and the screen-size breakpoints with the page's base font size.
import Control from "zov/ui/core/Control";
import Locale from "zov/ui/core/Locale";
import LocaleData from "zov/ui/core/LocaleData";

const runtime = jQuery.runtime;
const DATE_FORMAT = "zov.ui.core.format.DateFormat";

type Bag = Record<string, any>;

interface TouchLike {
  identifier: number;
  target: EventTarget | null;
}

interface TouchListLike {
  length: number;
  [index: number]: TouchLike;
}

function assertFailed(sMessage: string): void {
  if (__DEBUG__) runtime.assert(false, sMessage);
}

/** The touch of the list whose identifier is the given one's (a touch or a number). */
function find(oTouchList: TouchListLike, oTouch: TouchLike | number): TouchLike | undefined {
  if (!oTouchList || typeof oTouchList !== "object") {
    assertFailed("zov.m.touch.find(): oTouchList must be a touch list object");
    return undefined;
  }
  let iIdentifier: number;
  if (oTouch && typeof oTouch === "object" && (oTouch as TouchLike).identifier !== undefined) {
    iIdentifier = (oTouch as TouchLike).identifier;
  } else if (typeof oTouch === "number") {
    iIdentifier = oTouch;
  } else {
    assertFailed("zov.m.touch.find(): oTouch must be a touch object or a number");
    return undefined;
  }
  for (let i = 0; i < oTouchList.length; i++) {
    if (oTouchList[i].identifier === iIdentifier) return oTouchList[i];
  }
  return undefined;
}

/** How many touches of the list lie on the element (a DOM element, an id, or an element set) or inside it. */
function countContained(oTouchList: TouchListLike, vElement: Element | string | JQuery): number | undefined {
  if (!oTouchList || typeof oTouchList !== "object") {
    assertFailed("zov.m.touch.countContained(): oTouchList must be a TouchList object");
    return undefined;
  }
  let $Elements: JQuery<Element>;
  if (vElement instanceof Element) {
    $Elements = jQuery(vElement);
  } else if (typeof vElement === "string") {
    $Elements = runtime.byId(vElement);
  } else if (vElement instanceof jQuery) {
    $Elements = vElement as JQuery;
  } else {
    assertFailed("zov.m.touch.countContained(): vElement must be a jQuery object or Element reference or a string");
    return undefined;
  }
  const aElements = $Elements.get();
  let iCount = 0;
  for (let i = 0; i < oTouchList.length; i++) {
    const oTarget = oTouchList[i].target as Node | null;
    if (oTarget && aElements.some((oElement) => oElement === oTarget || oElement.contains(oTarget))) iCount++;
  }
  return iCount;
}

export const touch = { find, countContained };

// Kept for the life of the page: computed at the first call, never reset.
let oInvalidDate: Date | null | undefined;
let bInvalidDateKnown = false;
let oLocale: Locale | undefined;
let oLocaleData: LocaleData | undefined;

function core(): Bag {
  return (runtime.getObject("zov.ui") as Bag).getCore();
}

/** What the default date format of the format locale makes of the empty text: no date. */
export function getInvalidDate(): Date | null | undefined {
  if (!bInvalidDateKnown) {
    runtime.require(DATE_FORMAT);
    const DateFormat = runtime.getObject(DATE_FORMAT) as Bag;
    oInvalidDate = DateFormat.getDateInstance().parse("");
    bInvalidDateKnown = true;
  }
  return oInvalidDate;
}

/** The format locale at the first call, as a locale of its own. */
export function getLocale(): Locale {
  if (!oLocale) {
    const sTag = core().getConfiguration().getFormatSettings().getFormatLocale().toString();
    oLocale = new (Locale as unknown as new (sTag: string) => Locale)(sTag);
  }
  return oLocale;
}

/** The locale data of `getLocale`, made once. */
export function getLocaleData(): LocaleData {
  if (!oLocaleData) oLocaleData = (LocaleData as unknown as Bag).getInstance(getLocale()) as LocaleData;
  return oLocaleData;
}

/** A date object whose time value is a number. */
export function isDate(vValue: unknown): boolean {
  return !!vValue && vValue instanceof Date && !isNaN(vValue.getTime());
}

/** The delegate of the nearest ancestor that offers `getScrollDelegate`: that ancestor decides, even with none. */
export function getScrollDelegate(oControl: unknown): Bag | undefined {
  if (!(oControl instanceof Control)) return undefined;
  let oParent = (oControl as Bag).getParent() as Bag | null;
  while (oParent) {
    if (typeof oParent.getScrollDelegate === "function") return oParent.getScrollDelegate();
    oParent = oParent.getParent();
  }
  return undefined;
}

/** The kinetic scroller of the nearest enclosing delegate that has one; ancestors without one are passed over. */
export function getIScroll(oControl: unknown): Bag | undefined {
  // the scroller layer is loaded only by the delegates that use it, and exports the test for its scrollers
  const isKineticScroller = (runtime as unknown as Bag).isKineticScroller as ((o: unknown) => boolean) | undefined;
  if (typeof isKineticScroller !== "function" || !(oControl instanceof Control)) return undefined;
  let oParent = (oControl as Bag).getParent() as Bag | null;
  while (oParent) {
    if (typeof oParent.getScrollDelegate === "function") {
      const oDelegate = oParent.getScrollDelegate();
      if (oDelegate && isKineticScroller(oDelegate._scroller)) return oDelegate._scroller;
    }
    oParent = oParent.getParent();
  }
  return undefined;
}

/** The breakpoints in CSS pixels; callers scan them in this order. */
export const ScreenSizes = Object.freeze({
  phone: 240,
  tablet: 600,
  desktop: 1024,
  xxsmall: 240,
  xsmall: 320,
  small: 480,
  medium: 560,
  large: 768,
  xlarge: 960,
  xxlarge: 1120,
});

/** The computed font size of the document's root element, read at the call (the library reads it once). */
export function readBaseFontSize(): string {
  return jQuery(document.documentElement).css("font-size");
}
