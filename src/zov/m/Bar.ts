// The horizontal bar that serves as header, sub-header and footer: three
// areas of controls, left, middle and right. The middle area is centred over
// the whole bar and, after every rendering and every size change, moved and
// narrowed so that it never runs into the left or right area; on request it
// is a horizontal flex box instead. The owner tells the bar where it stands
// through the field `_context` ("header" or "footer").
import "zov/m/library";
import "runtime.dom";
import Control from "zov/ui/core/Control";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import HBox from "zov/m/HBox";

type Bag = Record<string, any>;

/** Outer width with margins; 0 for an element that is not there. */
function outer(oSet: JQuery): number {
  return oSet.outerWidth(true) || 0;
}

function px(iValue: number): string {
  return iValue + "px";
}

/**
 * Whether the element matches the DOM query library's ":visible", asked of the library's own test for that
 * selector: the same answer as `is(":visible")` without compiling and running the selector engine, which
 * throws inside the browser's own matching first (":visible" is no CSS) at every centring.
 */
function isShown(oDomRef: HTMLElement): boolean {
  return !!(jQuery.expr.pseudos as unknown as Record<string, (o: Element) => boolean>).visible(oDomRef);
}

/**
 * The bar's own part of the given id suffix as a set: its element by the document's id lookup, the same set
 * as `byId` gives for a bar's id, without escaping the id for the selector engine and parsing it again.
 */
function part(sBarId: string, sSuffix: string): JQuery {
  const oElement = jQuery.runtime.domById(sBarId + sSuffix);
  return oElement ? jQuery(oElement) : jQuery();
}

/** The last child of the element that carries the label class, asked of the class list, not of the selector engine. */
function lastLabelChild($Area: JQuery): JQuery {
  const aLabels = Array.from(($Area[0] as HTMLElement | undefined)?.children || []).filter((o) => o.classList.contains("zovMLabel")) as HTMLElement[];
  return jQuery(aLabels.slice(-1));
}

const Bar = (Control as unknown as Bag).extend("zov.m.Bar", {
  metadata: {
    library: "zov.m",
    properties: {
      enableFlexBox: { type: "boolean", group: "Misc", defaultValue: false },
      translucent: { type: "boolean", group: "Appearance", defaultValue: false },
    },
    aggregations: {
      contentLeft: { type: "zov.ui.core.Control", multiple: true, singularName: "contentLeft" },
      contentMiddle: { type: "zov.ui.core.Control", multiple: true, singularName: "contentMiddle" },
      contentRight: { type: "zov.ui.core.Control", multiple: true, singularName: "contentRight" },
    },
  },

  init() {
    // nothing to set up: the flex box comes with the first rendering that needs it
  },

  onBeforeRendering(this: Bag) {
    this._removeResizeListener();
    this._unobserveAreas();
  },

  onAfterRendering(this: Bag) {
    this._updatePosition();
    this._observeAreas();
    // one listener after every rendering, also when the bar was hidden and the centring stopped early
    this._removeResizeListener();
    const oDomRef = this.getDomRef();
    if (oDomRef) this._sResizeListenerId = ResizeHandler.register(oDomRef, () => this._updatePosition());
  },

  exit(this: Bag) {
    this._removeResizeListener();
    this._unobserveAreas();
    if (this._oflexBox) {
      // the middle controls are its items now and go with it
      this._oflexBox.destroy();
      this._oflexBox = null;
    }
  },

  /**
   * The areas' controls change their widths without changing the bar's size, which the resize listener
   * watches: a title set in place, an icon font that finishes loading. A size observer on the three areas
   * and on the left area's controls centres the bar again when one of them has another width than the
   * last centring left it with; the centring runs in a task of its own, outside the observer's delivery.
   * The left area's controls are watched themselves: a narrowed left area keeps the width it was given,
   * so a navigation button that grows there would push the title past it unseen.
   */
  _observeAreas(this: Bag) {
    const FNObserver = (window as unknown as Bag).ResizeObserver;
    if (!FNObserver) return;
    const aAreas = this._watched();
    if (!aAreas.length) return;
    this._oAreaObserver = new FNObserver(() => {
      if (this._iAreaTimer) return;
      this._iAreaTimer = setTimeout(() => {
        this._iAreaTimer = 0;
        if (!this.bIsDestroyed && this.getDomRef() && this._areasMoved()) this._updatePosition();
      }, 0);
    });
    for (const oArea of aAreas) this._oAreaObserver.observe(oArea);
  },

  _unobserveAreas(this: Bag) {
    if (this._oAreaObserver) {
      this._oAreaObserver.disconnect();
      this._oAreaObserver = null;
    }
    if (this._iAreaTimer) {
      clearTimeout(this._iAreaTimer);
      this._iAreaTimer = 0;
    }
  },

  /** The left area, the middle placeholder (or flex box) and the right area, where they are rendered. */
  _areas(this: Bag): HTMLElement[] {
    const sId = this.getId();
    return ["-BarLeft", "-BarPH", "-BarRight"].map((s) => document.getElementById(sId + s)).filter((o): o is HTMLElement => !!o);
  },

  /** The areas and the controls of the left area: the boxes whose widths the centring depends on. */
  _watched(this: Bag): HTMLElement[] {
    const aAreas = this._areas();
    const oLeft = document.getElementById(this.getId() + "-BarLeft");
    return oLeft ? aAreas.concat(Array.from(oLeft.children) as HTMLElement[]) : aAreas;
  },

  _areaWidths(this: Bag): number[] {
    return this._watched().map((o: HTMLElement) => o.getBoundingClientRect().width);
  },

  _areasMoved(this: Bag): boolean {
    const aLast: number[] | undefined = this._aAreaWidths;
    const aNow: number[] = this._areaWidths();
    return !aLast || aLast.length !== aNow.length || aNow.some((w, i) => Math.abs(w - aLast[i]) > 0.5);
  },

  _removeResizeListener(this: Bag) {
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  _updatePosition(this: Bag) {
    this._removeResizeListener();
    const oBarDomRef = this.getDomRef();
    if (!oBarDomRef || !isShown(oBarDomRef)) return;
    const sId = this.getId();

    const iBarWidth = outer(jQuery(oBarDomRef));

    const $Left = part(sId, "-BarLeft");
    $Left.css("width", "auto");
    // a title in the left area (after a navigation button) is measured at its own width
    const $LeftTitle = lastLabelChild($Left);
    $LeftTitle.css("max-width", "");
    let iChildrenWidth = 0;
    $Left.children().each(function (this: HTMLElement) {
      iChildrenWidth += outer(jQuery(this));
    });
    let iLeftWidth = outer($Left);
    if (iLeftWidth < iChildrenWidth) {
      iLeftWidth = iChildrenWidth;
      $Left.css("width", px(iLeftWidth));
    }

    const iMiddleWidth = outer(part(sId, "-BarMiddle"));

    const $PH = part(sId, "-BarPH");
    $PH.css({ position: "static", width: "auto", visibility: "hidden" });
    const iPHWidth = outer($PH);
    let iPHLeft = ($PH.position() || { left: 0 }).left;

    const $Right = part(sId, "-BarRight");
    $Right.css("width", "auto");
    const iRightWidth = outer($Right);
    const iRightLeft = ($Right.position() || { left: 0 }).left;

    if (this.getEnableFlexBox()) {
      const iMargins = (parseInt($PH.css("margin-left"), 10) || 0) + (parseInt($PH.css("margin-right"), 10) || 0);
      $PH.css({ position: "absolute", left: px(iLeftWidth) });
      $PH.css("width", px(iBarWidth - iLeftWidth - iRightWidth - iMargins));
    } else if (iBarWidth - (iRightLeft + iRightWidth) < 1) {
      // only once the right area reaches the right edge (not while the page is still moving in); the
      // outer widths come cut to four decimals and the offsets in sixty-fourths of a pixel, so a right
      // area of a fractional width at the edge falls short of it by a trace: compare to the pixel
      if (iBarWidth < iLeftWidth + iRightWidth) {
        if (iRightWidth > iBarWidth) $Right.css("width", px(iBarWidth));
        const iNarrowed = iBarWidth < iRightWidth ? 0 : iBarWidth - iRightWidth;
        $Left.css("width", px(iNarrowed));
        // the title takes the room its neighbours leave and ends in its own ellipsis, rather than the area
        // cutting it whole
        if ($LeftTitle.length) {
          // the area is positioned, so the title's offset is its start within it
          const iStart = ($LeftTitle[0] as HTMLElement).offsetLeft;
          const iEndMargin = parseFloat($LeftTitle.css("margin-right")) || 0;
          $LeftTitle.css("max-width", px(Math.max(0, Math.floor(iNarrowed - iStart - iEndMargin))));
        }
      }
      if (iPHLeft < iLeftWidth) {
        $PH.css({ position: "absolute", left: px(iLeftWidth) });
        iPHLeft = ($PH.position() || { left: 0 }).left;
      }
      if (iPHLeft + iPHWidth > iRightLeft) $PH.css("width", px(iRightLeft < iPHLeft ? 0 : iRightLeft - iPHLeft));
      if (($PH.outerWidth() || 0) > iMiddleWidth) $PH.css("width", px(iMiddleWidth));
    }

    $PH.css("visibility", "inherit");
    this._aAreaWidths = this._areaWidths();
    this._sResizeListenerId = ResizeHandler.register(oBarDomRef, () => this._updatePosition());
  },
});

/** The flex box of the middle area, made at the first rendering that needs it and kept until `exit`. */
export function flexBoxOf(oBar: Bag): Bag {
  if (!oBar._oflexBox) {
    const oBox = new (HBox as unknown as new (...a: unknown[]) => Bag)(oBar.getId() + "-BarPH", { alignItems: "Center" });
    oBox.addStyleClass("zovMBarPH");
    oBox.setParent(oBar, null, true);
    oBar._oflexBox = oBox;
  }
  return oBar._oflexBox;
}

export default Bar;
