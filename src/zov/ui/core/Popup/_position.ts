// Where a popup's root stands: the dock texts, the stored position that
// `setPosition` merges into, the placement with its right-to-left conversion
// and right anchoring, and docking to a reference that moves, on one 200 ms
// trigger shared by every popup of the page.
import "runtime.dom";
import "runtime.position";
import DataType from "zov/ui/base/DataType";
import Element from "zov/ui/core/Element";
import IntervalTrigger from "zov/ui/core/IntervalTrigger";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface PopupPosition {
  my: string;
  at: string | { left?: string | number; top?: string | number; right?: string | number };
  of: unknown;
  offset: string;
  collision: string;
}

export const Dock = Object.freeze({
  BeginTop: "begin top",
  BeginCenter: "begin center",
  BeginBottom: "begin bottom",
  LeftTop: "left top",
  LeftCenter: "left center",
  LeftBottom: "left bottom",
  CenterTop: "center top",
  CenterCenter: "center center",
  CenterBottom: "center bottom",
  RightTop: "right top",
  RightCenter: "right center",
  RightBottom: "right bottom",
  EndTop: "end top",
  EndCenter: "end center",
  EndBottom: "end bottom",
});

function getRTL(): boolean {
  return !!(runtime.getObject("zov.ui.getCore") as () => Bag)().getConfiguration().getRTL();
}

function isCSSSize(v: unknown): boolean {
  return typeof v === "string" && DataType.getType("zov.ui.core.CSSSize").isValid(v);
}

/** The rectangle of a reference now; none for one without a DOM node (or a browser event). */
export function rectOf(vOf: unknown): Bag | null {
  if (!vOf) return null;
  let oNode: unknown = vOf;
  if (vOf instanceof Element) oNode = (vOf as Bag).getDomRef();
  else if (vOf instanceof jQuery) oNode = (vOf as JQuery)[0];
  if (!oNode || typeof (oNode as Node).nodeType !== "number") return null;
  return jQuery(oNode as HTMLElement).rect();
}

/**
 * Inline styles written on each element of a set, as the DOM query library's style setter writes these
 * plain text values (names in their script form). The opening, the placement and the closing write a few
 * styles each time, and the library's setter does much more per call than the one assignment it ends in.
 */
export function setStyles(aSet: ArrayLike<Node>, mStyles: Record<string, string>): void {
  for (let i = 0; i < aSet.length; i++) {
    const oStyle = (aSet[i] as HTMLElement).style as unknown as Record<string, string> | undefined;
    if (!oStyle) continue;
    for (const sName in mStyles) oStyle[sName] = mStyles[sName];
  }
}

export function installPositioning(proto: Bag, Popup: Bag): void {
  proto.setPosition = function (this: Bag, my?: string, at?: PopupPosition["at"], of?: unknown, offset?: string, collision?: string) {
    if (__DEBUG__) {
      runtime.assert(typeof my === "string", "my must be a string");
      runtime.assert(of == null || typeof of === "object" || typeof of === "function", "of must be empty or an object");
      runtime.assert(offset == null || typeof offset === "string", "offset must be empty or a string");
      runtime.assert(collision == null || typeof collision === "string", "collision must be empty or a string");
    }
    // a value left out keeps the stored one; every other value, null included, replaces it
    const oNew: Bag = { ...this._oPosition };
    const aGiven: [string, unknown][] = [["my", my], ["at", at], ["of", of], ["offset", offset], ["collision", collision]];
    for (const [sKey, vValue] of aGiven) if (vValue !== undefined) oNew[sKey] = vValue;
    this._oPosition = oNew;
    if (this.eOpenState !== "CLOSED") {
      this._applyPosition(this._oPosition);
      if (this._oBlindLayer) this._oBlindLayer.update(this._$());
    }
    return this;
  };

  proto._applyPosition = function (this: Bag, oPosition: PopupPosition) {
    const bRTL = getRTL();
    const $Ref: JQuery = this._$();
    const vAt = oPosition.at;
    if (typeof vAt === "string") {
      // the utility measures only a displayed element
      setStyles($Ref, { display: "block" });
      runtime.position($Ref, this._resolveReference(this._convertPositionRTL(oPosition, bRTL)));
      this._fixPositioning(oPosition, bRTL);
    } else if (vAt && typeof vAt === "object") {
      const o = vAt as Bag;
      if (isCSSSize(o.left) && isCSSSize(o.top)) {
        $Ref.css({ left: o.left, top: o.top });
      } else if (isCSSSize(o.right) && isCSSSize(o.top)) {
        $Ref.css({ right: o.right, top: o.top });
      } else if (typeof o.left === "number" && typeof o.top === "number") {
        const oDomRef = $Ref[0] as HTMLElement | undefined;
        if (oDomRef && oDomRef.style.right) {
          // anchored at the right: it stays anchored there
          const iRight = document.documentElement.clientWidth - (o.left + ($Ref.outerWidth() || 0));
          $Ref.css({ right: iRight + "px", top: o.top + "px" });
        } else {
          $Ref.css({ left: o.left + "px", top: o.top + "px" });
        }
      }
    }
    // kept unconverted and unresolved, so that every later placement converts and resolves anew
    this._oLastPosition = oPosition;
    this._oLastOfRect = rectOf(oPosition.of);
  };

  proto._convertPositionRTL = function (this: Bag, oPosition: PopupPosition, bRTL: boolean): PopupPosition {
    const oCopy: Bag = { ...oPosition };
    const convert = (v: unknown) => {
      if (typeof v !== "string") return v;
      return bRTL ? v.replace("begin", "right").replace("end", "left") : v.replace("end", "right").replace("begin", "left");
    };
    if (bRTL && oCopy.offset && /begin|end/.test(String(oCopy.my)) && /begin|end/.test(String(oCopy.at))) {
      oCopy.offset = this._mirrorOffset(oCopy.offset);
    }
    oCopy.my = convert(oCopy.my);
    oCopy.at = convert(oCopy.at);
    return oCopy as PopupPosition;
  };

  proto._mirrorOffset = function (this: Bag, sOffset: string): string {
    const aParts = String(sOffset).trim().split(/\s/);
    const x = parseInt(aParts[0], 10);
    return -x + " " + aParts[aParts.length - 1];
  };

  proto._fixPositioning = function (this: Bag, oPosition: PopupPosition, bRTL: boolean) {
    const sMy = oPosition.my;
    if (typeof sMy !== "string") return;
    const bRight = bRTL ? /right|begin|center/.test(sMy) : /right|end/.test(sMy);
    if (!bRight) return;
    const $Ref: JQuery = this._$();
    const oOffset = $Ref.offset();
    // anchored by its right edge, the root grows to the left when its content grows
    const iRight = (jQuery(window).width() || 0) - ($Ref.outerWidth() || 0) - (oOffset ? oOffset.left : 0);
    $Ref.css({ right: iRight + "px", left: "" });
  };

  proto._resolveReference = function (this: Bag, oPosition: PopupPosition): PopupPosition {
    if (oPosition.of instanceof Element) return { ...oPosition, of: (oPosition.of as Bag).getDomRef() || null };
    return oPosition;
  };

  Popup.Dock = Dock;
  // one timer for every docked popup of the page
  Popup.DockTrigger = new IntervalTrigger(200);

  Popup.checkDocking = function (this: Bag) {
    try {
      if (this.eOpenState !== "OPEN") return;
      const oLast = this._oLastPosition;
      const oRect = rectOf(oLast && oLast.of);
      const oLastRect = this._oLastOfRect;
      // no rectangle then, or the reference has lost its DOM node: the popup stays where it is
      if (!oLastRect || !oRect) return;
      if (oRect.left === oLastRect.left && oRect.top === oLastRect.top && oRect.width === oLastRect.width && oRect.height === oLastRect.height) return;
      if (this._followOfHandler) this._followOfHandler.call(this);
      else this._applyPosition(this._oLastPosition);
    } catch (e) {
      // the shared trigger stops for every popup when one listener throws
      runtime.log.error("Docking check of a popup failed", e instanceof Error ? e.message : String(e), "zov.ui.core.Popup");
    }
  };
}
