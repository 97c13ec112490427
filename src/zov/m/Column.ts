// One column of a list in table mode: its header and footer controls, width,
// alignments, a style class for its cells, and the narrowest screen width at
// which it shows. Below that width the column is hidden or, when it asks for
// it, moves into each row's pop-in. It watches its width border through a
// range set of the device's media facility and tells its list when the border
// is crossed. It draws nothing itself: the list and row renderers ask it.
import library from "zov/m/library";
import Element from "zov/ui/core/Element";
import Renderer from "zov/ui/core/Renderer";
import Device from "zov/ui/Device";
import { hasOwn } from "../../_lang";
import { isInstanceOf } from "zov/m/_overlay";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const SIZE_PATTERN = /^\d+(\.\d+)?(px|em|rem)$/i;

function screenSizes(): Record<string, number> {
  return library.ScreenSizes as Record<string, number>;
}

/** The integer at the start of the root's font size as the library read it; 16 when there is none. */
function baseFontFactor(): number {
  const iFactor = parseInt(String(library.BaseFontSize), 10);
  return iFactor ? iFactor : 16;
}

/** The width in CSS pixels of a valid minimum width in lower case ("37.5em" gives 600 at factor 16). */
function pixelWidth(sWidth: string): number {
  const fValue = parseFloat(sWidth);
  return /r?em$/.test(sWidth) ? fValue * baseFontFactor() : fValue;
}

/** The range handler of every column; the column is its listener, and its own member decides. */
function onRange(this: Bag, oRange: Bag): void {
  this._notifyResize(oRange);
}

const Column = Element.extend("zov.m.Column", {
  metadata: {
    library: "zov.m",
    defaultAggregation: "header",
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: null },
      hAlign: { type: "zov.ui.core.TextAlign", group: "Appearance", defaultValue: "Begin" },
      vAlign: { type: "zov.ui.core.VerticalAlign", group: "Appearance", defaultValue: "Middle" },
      styleClass: { type: "string", group: "Appearance", defaultValue: null },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      minScreenWidth: { type: "string", group: "Behavior", defaultValue: null },
      demandPopin: { type: "boolean", group: "Behavior", defaultValue: false },
      popinHAlign: { type: "zov.ui.core.TextAlign", group: "Appearance", defaultValue: "Begin" },
    },
    aggregations: {
      header: { type: "zov.ui.core.Control", multiple: false },
      footer: { type: "zov.ui.core.Control", multiple: false },
    },
  },

  _getTextAlign: Renderer.getTextAlign,

  init(this: Bag) {
    this._screen = "";
    this._minWidth = undefined;
    this._media = undefined;
    this._isNeverVisible = false;
  },

  exit(this: Bag) {
    // no range notification may reach a destroyed column
    this._clearMedia();
  },

  _clearMedia(this: Bag) {
    // a set is registered whenever a minimum width is, also when no range matched at registration
    if (this._minWidth) Device.media.removeRangeSet(this.getId());
    this._media = undefined;
  },

  _addMedia(this: Bag) {
    if (!this._minWidth) return;
    const sId = this.getId();
    const iBorder = Math.floor(pixelWidth(this._minWidth));
    Device.media.initRangeSet(sId, [iBorder], "px");
    Device.media.attachHandler(onRange as (o: Bag) => void, this, sId);
    const oRange = Device.media.getCurrentRange(sId) as Bag | null;
    if (oRange) {
      oRange.triggered = false;
      oRange.matches = oRange.from !== 0;
      this._media = oRange;
    }
  },

  _notifyResize(this: Bag, oRange: Bag) {
    // the set's initial report tells no one, but its range is kept: the window may have crossed the
    // border since the registration, and without a range then it is the first record
    if (!this._media || !this._media.triggered) {
      this._media = { ...oRange, triggered: true, matches: oRange.from !== 0 };
      return;
    }
    this._media = { ...oRange, triggered: true, matches: oRange.from !== 0 };
    // every column takes its notification of one window change before any list hears of one
    runtime.delayedCall(0, this, function (this: Bag) {
      if (this.bIsDestroyed) return;
      this.fireEvent("media", { id: this.getId() });
      const oParent = this.getParent();
      if (oParent && typeof oParent._onColumnResize === "function") oParent._onColumnResize(this);
    });
  },

  _validateMinWidth(this: Bag, vWidth: unknown) {
    if (typeof vWidth !== "string") throw new Error('expected string for property "minScreenWidth" of ' + this);
    if (hasOwn(screenSizes(), vWidth.toLowerCase()) || SIZE_PATTERN.test(vWidth)) return;
    throw new Error('invalid CSS size("px", "em", "rem" required) or zov.m.ScreenSize enumeration for property "minScreenWidth" of ' + this);
  },

  /** Names the screen size whose width this CSS size writes exactly ("240px" and "15em" are "phone"). */
  _isWidthPredefined(this: Bag, sWidth: string) {
    const sUnit = sWidth.replace(/[\d.]/g, "");
    const mSizes = screenSizes();
    const iFactor = baseFontFactor();
    for (const sName in mSizes) {
      const fCandidate = sUnit === "px" ? mSizes[sName] : mSizes[sName] / iFactor;
      if (String(fCandidate) + sUnit === sWidth) {
        this._screen = sName;
        return;
      }
    }
  },

  /** Aligns a label or text cell with the column: full width unless it has one, and the text alignment. */
  applyAlignTo(this: Bag, oControl: Bag, sAlign?: string) {
    if (!isInstanceOf(oControl, "zov.m.Label") && !isInstanceOf(oControl, "zov.m.Text")) return oControl;
    const oDomRef = oControl.getDomRef() as HTMLElement | null;
    const sWidth = oControl.getWidth();
    if (!sWidth || sWidth === "auto" || sWidth === "inherit") {
      oControl.setProperty("width", "100%", true);
      if (oDomRef) oDomRef.style.width = "100%";
    }
    const sTextAlign = sAlign || this.getHAlign();
    oControl.setProperty("textAlign", sTextAlign, true);
    if (oDomRef) oDomRef.style.textAlign = this.getCssAlign(sTextAlign);
    return oControl;
  },

  getCssAlign(this: Bag, sAlign?: string): string {
    const sTextAlign = sAlign || this.getHAlign();
    if (sTextAlign === "Begin" || sTextAlign === "End") return this._getTextAlign(sTextAlign);
    return String(sTextAlign).toLowerCase();
  },

  getStyleClass(this: Bag, bResponsive?: boolean) {
    const sStyleClass = this.getProperty("styleClass");
    if (!bResponsive) return sStyleClass;
    let sResponsive = "";
    if (this._screen && (!this.getDemandPopin() || !Device.support.matchmedia)) sResponsive = "zovMSize-" + this._screen;
    else if (this._media && !this._media.matches) sResponsive = "zovMListTblNone";
    if (!sResponsive) return sStyleClass;
    return sStyleClass ? sStyleClass + " " + sResponsive : sResponsive;
  },

  /** Whether no orientation of the device's screen is wide enough for the column. */
  isNeverVisible(this: Bag, bUseCache?: boolean): boolean {
    if (bUseCache) return this._isNeverVisible;
    this._isNeverVisible = !!this._minWidth && pixelWidth(this._minWidth) > Math.max(window.screen.width, window.screen.height);
    return this._isNeverVisible;
  },

  setIndex(this: Bag, iPosition: number) {
    if (iPosition >= 0) this._index = iPosition;
  },

  /** Shows or hides the column's cells in the rendered table, without re-rendering it. */
  setDisplay(this: Bag, oTable: HTMLElement | null | undefined, sDisplay?: string) {
    if (this._index === undefined || !oTable) return;
    const bShown = !!(this._media && this._media.matches);
    const oParent = this.getParent();
    if (!this.getDemandPopin() && this._screen && oParent && typeof oParent._setTableHeaderVisibility === "function") {
      // the theme's media rules show or hide these cells; the head row is looked at once they apply
      setTimeout(() => {
        const oList = this.getParent();
        if (oList && typeof oList._setTableHeaderVisibility === "function") oList._setTableHeaderVisibility(bShown);
      }, 0);
      return;
    }
    const sValue = sDisplay || (bShown ? "table-cell" : "none");
    const iPosition = this._index + 1;
    const oHead = oTable.querySelector(":scope > thead > tr > th:nth-child(" + iPosition + ")") as HTMLElement | null;
    if (!oHead) return;
    oHead.style.display = sValue;
    // the no-data cell spans the whole row and stays
    const sCell = "td:nth-child(" + iPosition + "):not(.zovMListTblCellNoData)";
    const aCells = oTable.querySelectorAll(":scope > tbody > tr > " + sCell + ", :scope > tfoot > tr > " + sCell);
    for (let i = 0; i < aCells.length; i++) (aCells[i] as HTMLElement).style.display = sValue;
  },

  setMinScreenWidth(this: Bag, vWidth: unknown) {
    const vCurrent = this.getMinScreenWidth();
    if (vWidth === vCurrent || (vWidth == null && !vCurrent)) return this;
    this._validateMinWidth(vWidth);
    // the old set goes while `_minWidth` still says there is one
    this._clearMedia();
    this._screen = "";
    this._minWidth = undefined;
    const sWidth = (vWidth as string).toLowerCase();
    const mSizes = screenSizes();
    if (hasOwn(mSizes, sWidth)) {
      this._minWidth = mSizes[sWidth] + "px";
      this._screen = sWidth;
    } else {
      this._isWidthPredefined(sWidth);
      this._minWidth = sWidth;
    }
    this._addMedia();
    return this.setProperty("minScreenWidth", sWidth);
  },

  setDemandPopin(this: Bag, bDemand: boolean) {
    if (bDemand === this.getDemandPopin()) return this;
    // without a minimum width the flag changes nothing on the page
    return this.setProperty("demandPopin", bDemand, !this.getMinScreenWidth());
  },

  isPopin(this: Bag): boolean {
    return !!(this.getDemandPopin() && this._media && !this._media.matches);
  },

  isHidden(this: Bag): boolean {
    if (this._media) return !this._media.matches;
    if (this._screen && this._minWidth) return pixelWidth(this._minWidth) > window.innerWidth;
    return false;
  },
}) as Bag & (new (sId?: string | Bag, mSettings?: Bag) => Bag);

export default Column;
