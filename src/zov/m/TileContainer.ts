// The tile container: same-size tiles in a grid of rows and columns on
// horizontal pages that lie side by side on a content strip, moved sideways by
// a CSS translation. Pager dots show the pages; on desktops two scroller
// buttons page back and forth. Tiles are placed by their translation only, so
// paging, inserting, deleting and moving never re-render the container.
import "zov/m/library";
import "runtime.script";
import Control from "zov/ui/core/Control";
import IconPool from "zov/ui/core/IconPool";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import Tile from "zov/m/Tile";
import { touchMembers } from "./TileContainer/_touch";

const runtime = jQuery.runtime;
const COMPONENT = "zov.m.TileContainer";

type Bag = Record<string, any>;

/**
 * For the container and its scroll area, width and height are the content box and the outer pair
 * adds padding and border. A tile's dimension fills width and height only, and there they already
 * hold the outer size with margins.
 */
export interface Dimension {
  width: number;
  height: number;
  outerwidth?: number;
  outerheight?: number;
}

/** Room for the scroller buttons on each side, on desktops. */
const SCROLLER_ROOM = 45;
/**
 * Delay of the layout that follows a rendering or the first resize; _resize sets the instance's
 * copy to 0 after using it, so later layouts follow without this wait.
 */
const INITIAL_LAYOUT_DELAY = 400;

// the scroller arrows and the tiles' remove marker are glyphs of the icon font
IconPool.insertFontFaceStyle();

/**
 * Falls back to an empty object, so without device information the flags read as undefined and
 * callers take the branch for neither phone nor desktop.
 */
function is(): Bag {
  return (((jQuery as unknown as Bag).device || {}).is || {}) as Bag;
}

/**
 * Looked up at each call, so the core needs to exist only once a tile is rendered into the strip,
 * not when this module loads.
 */
function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/** The first transform style property the engine supports, with the value for a translation. */
function writeTranslate(oElement: HTMLElement, x: number, y: number): void {
  const oStyle = oElement.style as unknown as Bag;
  const s3D = "translate3d(" + x + "px," + y + "px,0)";
  // The first match ends the chain, so exactly one property is written even where an engine knows
  // several. The msTransform branch gets the two-dimensional form.
  if ("webkitTransform" in oStyle) oElement.style.setProperty("-webkit-transform", s3D);
  else if ("transform" in oStyle) oStyle.transform = s3D;
  else if ("msTransform" in oStyle) oStyle.msTransform = "translate(" + x + "px," + y + "px)";
  else if ("MozTransform" in oStyle) oElement.style.setProperty("-moz-transform", s3D);
}

/**
 * Inserting, deleting, a delayed layout and the end of a touch all run through _update, which
 * computes the grid, places the tiles, sizes the strip and then scrolls to the current page. The
 * touch members mixed in at the end work on the same fields: a set _oDragSession makes the methods
 * here leave the tile's DOM and the scroll position alone.
 */
const TileContainer = Control.extend("zov.m.TileContainer", {
  metadata: {
    library: "zov.m",
    publicMethods: ["moveTile", "scrollIntoView", "getPageFirstTileIndex"],
    defaultAggregation: "tiles",
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      editable: { type: "boolean", group: "Misc", defaultValue: null },
      allowAdd: { type: "boolean", group: "Misc", defaultValue: null },
    },
    // only tiles: the layout calls the tile operations on every child
    aggregations: {
      tiles: { type: "zov.m.Tile", multiple: true, singularName: "tile" },
    },
    events: {
      tileMove: { parameters: { tile: { type: "zov.m.Tile" }, newIndex: { type: "int" } } },
      tileDelete: { parameters: { tile: { type: "zov.m.Tile" } } },
      tileAdd: {},
    },
  },

  // _iMaxTiles and the offsets are left unset here; they appear with the first layout that can
  // measure a tile, which is why other methods test _iMaxTiles before using it.
  init(this: Bag) {
    const oIs = is();
    this._bRendered = false;
    this._iCurrentTileStartIndex = 0;
    this._iCurrentPage = 0;
    this._iPages = 0;
    this._iScrollLeft = 0;
    this._iScrollGap = 0;
    this.bAllowTextSelection = false;
    this._iInitialResizeTimeout = INITIAL_LAYOUT_DELAY;
    this._oDragSession = null;
    this._oTouchSession = null;
    // Tiles read this flag on their ancestors and ignore touches and taps while it is true.
    this._bAvoidChildTapEvent = false;
    this._iEdgeShowStart = oIs.phone ? 10 : 20;
    // How far a dragged tile must pass the page edge before paging starts. With 10 it has to stick
    // out by more than 10 pixels; with -40 paging already starts when it is less than 40 pixels
    // inside the edge.
    this._iTriggerScrollOffset = oIs.phone ? 10 : oIs.desktop ? -40 : 20;
  },

  // onAfterRendering registers a new listener each time, so the old one has to go first or
  // re-renderings would pile them up.
  onBeforeRendering(this: Bag) {
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  onAfterRendering(this: Bag) {
    this._bRendered = true;
    const oRoot = this.getDomRef() as HTMLElement | null;
    // The parent is observed, not the root, so the layout follows a change of the room around the
    // container.
    if (oRoot && oRoot.parentElement) this._sResizeListenerId = ResizeHandler.register(oRoot.parentElement, (e: unknown) => this._resize(e));
    this._applyDimension();
    this.$().toggleClass("zovMTCEditable", this.getEditable() === true);
    runtime.delayedCall(this._iInitialResizeTimeout, this, () => this._deferredUpdate());
  },

  setEditable(this: Bag, bValue: boolean) {
    this.setProperty("editable", bValue, true);
    const bEditable = this.getEditable();
    // The comparison matters because jQuery flips a class when the state is not a boolean, and
    // editable defaults to null.
    this.$().toggleClass("zovMTCEditable", bEditable === true);
    for (const oTile of this.getTiles()) if (oTile instanceof Tile) (oTile as Bag).isEditable(bEditable);
    return this;
  },

  _applyDimension(this: Bag) {
    const oContainer = this._getContainerDimension();
    if (!oContainer) return;
    const sId = this.getId();
    const $Scroll = jQuery(runtime.domById(sId + "-scrl") as HTMLElement);
    const $Content = jQuery(runtime.domById(sId + "-cnt") as HTMLElement);
    const iPager = this._getPagerHeight();
    // The pager's height comes off the scroll area: an outer height of 500 with a pager of 40
    // leaves 460 for the tiles.
    $Scroll.css({ width: oContainer.outerwidth + "px", height: oContainer.outerheight! - iPager + "px" });
    $Content.css({ height: oContainer.outerheight! - iPager + "px", visibility: "visible" });
    this.$().css("visibility", "visible");
    const oIs = is();
    const d = oIs.phone ? 2 : oIs.desktop ? 0 : 10;
    const oStrip = $Content[0] as HTMLElement | undefined;
    const oRoot = this.getDomRef() as HTMLElement | null;
    if (!oStrip || !oRoot) return;
    jQuery(runtime.domById(sId + "-blind") as HTMLElement).css({
      top: oStrip.offsetTop + d + "px",
      left: oStrip.offsetLeft + d + "px",
      width: oStrip.offsetWidth - d + "px",
      height: oStrip.offsetHeight - d + "px",
    });
    jQuery(runtime.domById(sId + "-rightedge") as HTMLElement).css({ top: oRoot.offsetTop + d + "px", right: d + "px", height: oStrip.offsetHeight - d + "px" });
    jQuery(runtime.domById(sId + "-leftedge") as HTMLElement).css({ top: oRoot.offsetTop + d + "px", left: oRoot.offsetLeft + d + "px", height: oStrip.offsetHeight - d + "px" });
  },

  _resize(this: Bag) {
    // A new layout would disturb the running drag. Nothing is lost, since the drop lays out all
    // tiles again.
    if (this._oDragSession) return;
    runtime.delayedCall(this._iInitialResizeTimeout, this, () => this._deferredUpdate());
    this._iInitialResizeTimeout = 0;
  },

  /** A layout that comes due after the container was destroyed or lost its DOM does nothing. */
  _deferredUpdate(this: Bag) {
    if (this.bIsDestroyed || !this.getDomRef()) return;
    this._update(true);
  },

  exit(this: Bag) {
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
    // an edge timer of a drag cut short by the destruction finds no container to page
    this._stopEdgeTimer();
  },

  // Positions come first because they set the offsets and the page count that the strip width and
  // the scroll target are computed from.
  _update(this: Bag, bAnimated: boolean) {
    if (!this._bRendered || !this.getDomRef()) return;
    this._updateTilePositions();
    const oTile = this._oTileDimension;
    if (oTile && this._iMaxTilesX !== undefined) {
      // One page is two side offsets plus a full row. With an offset of 100 and 4 tiles of 200, a
      // page is 1000 wide and two pages make a strip of 2000.
      jQuery(runtime.domById(this.getId() + "-cnt") as HTMLElement).css("width", this._iPages * (2 * this._iOffsetX + this._iMaxTilesX * oTile.width) + "px");
    }
    // During a drag the page changes only through the edge paging, so a re-ordering must not
    // scroll the strip under the finger.
    if (!this._oDragSession) this.scrollIntoView(this._iCurrentTileStartIndex, bAnimated);
  },

  getPageFirstTileIndex(this: Bag): number {
    return this._iCurrentTileStartIndex || 0;
  },

  // The new index counts in the list without the tile: moving A in A, B, C to index 2 gives B, C,
  // A. The tile is resolved before the deletion because an index would mean another tile
  // afterwards.
  moveTile(this: Bag, vTile: unknown, iNewIndex: number) {
    const oTile = this._tileOf(vTile);
    if (!oTile) {
      runtime.log.info("No Tile to move", "", COMPONENT);
      return this;
    }
    this.deleteTile(oTile);
    this.insertTile(oTile, iNewIndex);
    return this;
  },

  addTile(this: Bag, oTile: Bag) {
    return this.insertTile(oTile, this.getTiles().length);
  },

  insertTile(this: Bag, oTile: Bag, iIndex: number) {
    // Before the first rendering there is no strip to patch, so the plain aggregation change is
    // enough and the later rendering shows the tile.
    if (!this._bRendered) {
      this.insertAggregation("tiles", oTile, iIndex);
      return this;
    }
    this.insertAggregation("tiles", oTile, iIndex, true);
    // During a drag the tile keeps its existing element, which the touch code moves by itself;
    // rendering it again would replace the element under the finger.
    if (!this._oDragSession) {
      const oStrip = runtime.domById(this.getId() + "-cnt") as HTMLElement | null;
      if (oStrip) {
        const rm = core().createRenderManager();
        const oOld = oTile.getDomRef();
        if (oOld && oOld.parentNode === oStrip) {
          // in place of its earlier DOM
          rm.renderControl(oTile);
          rm.flush(oStrip, false, Array.prototype.indexOf.call(oStrip.children, oOld));
        } else {
          rm.renderControl(oTile);
          // Appending is right for any index, since the translation and not the DOM order decides
          // where a tile appears.
          rm.flush(oStrip, false, true);
        }
        rm.destroy();
      }
    }
    this._update(false);
    return this;
  },

  deleteTile(this: Bag, oTile: Bag) {
    const iIndex = this.indexOfTile(oTile);
    if (iIndex < 0) return this;
    if (!this._bRendered) {
      this.removeAggregation("tiles", oTile);
      return this;
    }
    this.removeAggregation("tiles", oTile, true);
    // A dragged tile is deleted and inserted again on each re-ordering, so its element has to stay
    // in the document.
    if (!this._oDragSession) {
      const oNode = oTile.getDomRef();
      if (oNode && oNode.parentNode) oNode.parentNode.removeChild(oNode);
    }
    // Taking the tile before the deleted one keeps the index valid when the last page empties:
    // with 8 tiles a page, deleting index 8 of 9 gives 7, and the start becomes 0.
    this._applyPageStartIndex(Math.max(iIndex - 1, 0));
    this._update(false);
    return this;
  },

  rerender(this: Bag) {
    // a re-rendering during a drag is dropped: the dragged tile stays under the finger
    if (this._oDragSession) return;
    (Control.prototype as unknown as Bag).rerender.call(this);
  },

  // The start index is a multiple of the page size, so on the first page the target is negative
  // and scrollIntoView ignores it.
  scrollLeft(this: Bag) {
    if (this._bRendered && this._iMaxTiles) this.scrollIntoView(this._iCurrentTileStartIndex - this._iMaxTiles, true);
  },

  // On the last page the target lies past the end and is ignored: with 9 tiles, 8 a page and start
  // 8, index 16 does nothing.
  scrollRight(this: Bag) {
    if (this._bRendered && this._iMaxTiles) this.scrollIntoView(this._iCurrentTileStartIndex + this._iMaxTiles, true);
  },

  // Shows the page that holds the tile, not the tile at the left edge. An unknown tile or an index
  // out of range leaves the page as it is.
  scrollIntoView(this: Bag, vTile: unknown, bAnimated?: boolean) {
    if (!this._bRendered) return;
    const aTiles = this.getTiles();
    const iIndex = this._indexOf(vTile);
    if (iIndex < 0 || iIndex >= aTiles.length || !aTiles[iIndex]) return;
    this._applyPageStartIndex(iIndex);
    const oScroll = runtime.domById(this.getId() + "-scrl") as HTMLElement | null;
    // A native scroll offset would add to the strip's translation and shift the page.
    if (oScroll) oScroll.scrollLeft = 0;
    const oFirst = aTiles[this._iCurrentTileStartIndex] as Bag;
    // The first tile's place less the side offset is the page's left edge: 1100 - 100 scrolls to
    // 1000.
    this._scrollTo((oFirst._posX || 0) - (this._iOffsetX || 0), bAnimated);
    this._iCurrentPage = this._iMaxTiles ? Math.floor(this._iCurrentTileStartIndex / this._iMaxTiles) : 0;
    this._updatePager();
  },

  _updateTilePositions(this: Bag) {
    const aTiles = this.getTiles();
    const n = aTiles.length;
    if (!n) return;
    // This also recomputes the grid, so the offsets and page size used below are current.
    this._applyPageStartIndex(this._iCurrentTileStartIndex);
    // Has to precede _getContentDimension, which measures the scroll area sized here; its outer
    // width is the distance between pages.
    this._applyDimension();
    const oTile = this._oTileDimension;
    const oContent = this._getContentDimension();
    if (!oTile || !this._iMaxTiles || !oContent) return;
    for (let i = 0; i < n; i++) {
      const oChild = aTiles[i] as Bag;
      // The touch code places the dragged tile. Its index still counts, so the others leave its
      // slot free.
      if (oChild.isDragged()) continue;
      const p = Math.floor(i / this._iMaxTiles);
      const x = p * oContent.outerwidth! + this._iOffsetX + (i % this._iMaxTilesX) * oTile.width;
      // Rows are counted through all pages and the rows of earlier pages taken off again. With 4
      // columns, 2 rows and tiles of 200, index 9 is in row 2 on page 1: 2 * 200 - 1 * 2 * 200 =
      // 0, the top row. Its x is one page width, the offset and one tile.
      const y = this._iOffsetY + Math.floor(i / this._iMaxTilesX) * oTile.height - p * this._iMaxTilesY * oTile.height;
      oChild.setPos(x, y);
      oChild.setSize(oTile.width, oTile.height);
      const oNode = oChild.getDomRef() as HTMLElement | null;
      if (oNode) oNode.style.visibility = "visible";
    }
    this._iPages = Math.ceil(n / this._iMaxTiles);
  },

  _updatePager(this: Bag) {
    const sId = this.getId();
    const $Pager = jQuery(runtime.domById(sId + "-pager") as HTMLElement);
    const $Left = jQuery(runtime.domById(sId + "-leftscroller") as HTMLElement);
    const $Right = jQuery(runtime.domById(sId + "-rightscroller") as HTMLElement);
    if (this._iPages > 1) {
      const aSpans: string[] = [];
      for (let i = 0; i < this._iPages; i++) aSpans.push(i === this._iCurrentPage ? '<span class="zovMTCActive"></span>' : "<span></span>");
      $Pager.html(aSpans.join("")).css("display", "block");
      if (is().desktop) {
        // The button that would lead past the first or last page is hidden, as scrollLeft and
        // scrollRight would do nothing there.
        const bLast = this._iCurrentPage === this._iPages - 1;
        const bFirst = this._iCurrentPage === 0;
        $Right.css("right", bLast ? "-100px" : "1rem");
        $Left.css("left", bFirst ? "-100px" : "1rem");
        $Left.css("display", "block");
        $Right.css("display", "block");
        if (bLast) $Right.css("display", "none");
        if (bFirst) $Left.css("display", "none");
      }
    } else {
      $Pager.html("");
      $Right.css({ right: "-100px", display: "none" });
      $Left.css({ left: "-100px", display: "none" });
    }
  },

  _getContentDimension(this: Bag): Dimension | undefined {
    const oScroll = runtime.domById(this.getId() + "-scrl");
    if (!this.getDomRef() || !oScroll) return undefined;
    const $Scroll = jQuery(oScroll);
    return { width: $Scroll.width() || 0, height: $Scroll.height() || 0, outerwidth: $Scroll.outerWidth() || 0, outerheight: $Scroll.outerHeight() || 0 };
  },

  _getContainerDimension(this: Bag): Dimension | undefined {
    const $Root = this.$();
    if (!$Root.length) return undefined;
    return { width: $Root.width() || 0, height: $Root.height() || 0, outerwidth: $Root.outerWidth() || 0, outerheight: $Root.outerHeight() || 0 };
  },

  /** The first tile's outer size, margins included; a size of 0 (nothing displayed) is not kept. */
  _getTileDimension(this: Bag): Dimension | undefined {
    // Once measured, the size serves all later layouts and every tile, so tiles of differing size
    // would overlap or leave gaps.
    if (this._oTileDim) return this._oTileDim;
    const oFirst = this.getTiles()[0] as Bag | undefined;
    const $Tile = oFirst ? (oFirst.$() as JQuery) : jQuery();
    if (!$Tile.length) return undefined;
    const oDimension = { width: $Tile.outerWidth(true) || 0, height: $Tile.outerHeight(true) || 0 };
    if (!oDimension.width || !oDimension.height) return undefined;
    this._oTileDim = oDimension;
    return oDimension;
  },

  _getPagerHeight(this: Bag): number {
    return jQuery(runtime.domById(this.getId() + "-pager") as HTMLElement).outerHeight() || 0;
  },

  // Example for a desktop: a container of 1000 by 500, a pager of 40 and tiles of 200 leave W =
  // 910, hence 4 columns and 2 rows, 8 tiles a page. Three tiles use 3 columns and 1 row, so the
  // offsets are floor(310 / 2) + 45 = 200 and floor(260 / 2) = 130.
  _calculatePositions(this: Bag) {
    const n = this.getTiles().length;
    if (!n) return;
    const oTile = this._getTileDimension();
    const oContainer = this._getContainerDimension();
    const iPager = this._getPagerHeight();
    // nothing displayed: the grid of the last layout stays
    if (!oTile || !oContainer || !oContainer.height) return;
    this._oTileDimension = oTile;
    const bDesktop = !!is().desktop;
    const W = oContainer.width - (bDesktop ? 2 * SCROLLER_ROOM : 0);
    const H = oContainer.height;
    // At least one column and one row, even in a container smaller than a tile, so the page size
    // is never 0 when others divide by it.
    const iMaxX = Math.max(Math.floor(W / oTile.width), 1);
    const iMaxY = Math.max(Math.floor((H - iPager) / oTile.height), 1);
    this._iMaxTilesX = iMaxX;
    this._iMaxTilesY = iMaxY;
    this._iMaxTiles = iMaxX * iMaxY;
    // Columns and rows in use, so that fewer tiles than fill a page are centred as a block.
    const uX = n < iMaxX ? n : iMaxX;
    const uY = n / uX < iMaxY ? Math.ceil(n / uX) : iMaxY;
    this._iOffsetX = Math.floor((W - oTile.width * uX) / 2) + (bDesktop ? SCROLLER_ROOM : 0);
    this._iOffsetY = Math.floor((H - iPager - oTile.height * uY) / 2);
    runtime.log.debug("maxtiles " + this._iMaxTiles + " on page " + this.getId(), "", COMPONENT);
  },

  // Snaps an index to the first tile of its page: 13 with 8 a page gives 8. The grid is computed
  // first because the page size may have changed. Indexes out of range are clamped, so a swipe
  // beyond either end stays on the outer page.
  _applyPageStartIndex(this: Bag, iIndex: number) {
    this._calculatePositions();
    const n = this.getTiles().length;
    const iClamped = Math.min(Math.max(iIndex, 0), Math.max(n - 1, 0));
    this._iCurrentTileStartIndex = n && this._iMaxTiles ? Math.floor(iClamped / this._iMaxTiles) * this._iMaxTiles : 0;
    runtime.log.info("current index " + this._iCurrentTileStartIndex, "", COMPONENT);
  },

  _scrollTo(this: Bag, x: number, bAnimated?: boolean) {
    const oStrip = runtime.domById(this.getId() + "-cnt") as HTMLElement | null;
    // Only an explicit false turns the animation off; a missing argument animates.
    if (oStrip) this._applyTranslate(oStrip, -x, 0, bAnimated !== false);
    // Kept positive while the strip moves by -x; the touch code adds it to turn a place on the
    // visible page into one on the strip.
    this._iScrollLeft = x;
  },

  _applyTranslate(this: Bag, oElement: HTMLElement, x: number, y: number, bAnimated: boolean) {
    // Switched before the transform is written, so the class already matches the move; a panning
    // finger passes false.
    jQuery(runtime.domById(this.getId() + "-cnt") as HTMLElement).toggleClass("zovMTCAnim", !!bAnimated);
    writeTranslate(oElement, x, y);
  },

  onclick(this: Bag, oEvent: Bag) {
    const sId = this.getId();
    const oTarget = oEvent.target as HTMLElement;
    const oLeft = runtime.domById(sId + "-leftscroller");
    const oRight = runtime.domById(sId + "-rightscroller");
    const oPager = runtime.domById(sId + "-pager");
    // The parent is tested too, because a click may land on an element inside the button.
    if (oLeft && (oTarget === oLeft || oTarget.parentNode === oLeft)) this.scrollLeft();
    else if (oRight && (oTarget === oRight || oTarget.parentNode === oRight)) this.scrollRight();
    else if (oPager && oTarget === oPager && is().desktop) {
      // The left half of the pager pages back, the right half forward. Without a desktop the touch
      // end does this, so one tap does not page twice.
      if ((oEvent.offsetX ?? 0) < oPager.offsetWidth / 2) this.scrollLeft();
      else this.scrollRight();
    }
  },

  /** A tile or an index, as an index: a value that reads as a number is one. */
  _indexOf(this: Bag, vTile: unknown): number {
    // "3" gives 3. Null and the empty string are excluded explicitly because Number turns them
    // into 0, which would mean the first tile.
    if (vTile !== null && vTile !== undefined && vTile !== "" && !isNaN(Number(vTile)) && typeof vTile !== "object") return Number(vTile);
    return this.indexOfTile(vTile);
  },

  // Gives undefined for an unknown tile as well as for an index past the end, which moveTile takes
  // as nothing to move.
  _tileOf(this: Bag, vTile: unknown): Bag | undefined {
    const iIndex = this._indexOf(vTile);
    return iIndex >= 0 ? this.getTiles()[iIndex] : undefined;
  },

  ...touchMembers,
});

(TileContainer as unknown as Bag).M_EVENTS = { tileMove: "tileMove", tileDelete: "tileDelete", tileAdd: "tileAdd" };

export default TileContainer;
