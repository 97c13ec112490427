// The tile container's touch handling. One touch at a time: outside edit mode
// (or beside the tiles) a touch pans the strip and ends with the strip gliding
// to a page; in edit mode a touch on a tile picks it up, and once the finger
// moves sideways the tile follows it from the root, where the strip's
// translation no longer moves it, the other tiles make room for it, and
// holding it past a page edge pages once a second. While a touch belongs to
// the container, the tap guard keeps the tiles from reacting to it.
import Tile from "zov/m/Tile";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** A touch shorter than this is a swipe or a tap ... */
const FAST_TOUCH = 600;
/** ... and a swipe when it covers more than this sideways. */
const SWIPE_DISTANCE = 30;
/** A dragged tile follows the finger only beyond this sideways distance from the start. */
const DRAG_THRESHOLD = 5;
const EDGE_PAGING_INTERVAL = 1000;
const TAP_GUARD_RESET = 100;
const EDGE_DARK = "0.01";

function is(): Bag {
  return (((jQuery as unknown as Bag).device || {}).is || {}) as Bag;
}

function byId(sId: string): HTMLElement | null {
  return runtime.domById(sId) as HTMLElement | null;
}

/** The finger of the event, or the event itself when it carries no touch points. */
function pointOf(oEvent: Bag): Bag {
  const aTouches = oEvent.targetTouches;
  return aTouches && aTouches.length ? aTouches[0] : oEvent;
}

function isMultiTouch(oEvent: Bag): boolean {
  return !!(oEvent.targetTouches && oEvent.targetTouches.length > 1);
}

function classOf(oTarget: unknown): string | null {
  return oTarget && typeof (oTarget as Element).getAttribute === "function" ? (oTarget as Element).getAttribute("class") : null;
}

export const touchMembers = {
  /** The container's child under the touch: the event's control, or the enclosing control whose parent is the container. */
  _getTouchedChild(this: Bag, oEvent: Bag): Bag | undefined {
    for (let oControl = oEvent.srcControl as Bag | null; oControl && typeof oControl.getParent === "function"; oControl = oControl.getParent()) {
      if (oControl.getParent() === this) return oControl;
    }
    return undefined;
  },

  _initTouchSession(this: Bag, oEvent: Bag) {
    const oPoint = pointOf(oEvent);
    const oTarget = oEvent.target as HTMLElement;
    this._oTouchSession = {
      dStartTime: Date.now(),
      fStartX: oPoint.pageX,
      fStartY: oPoint.pageY,
      fDiffX: 0,
      fDiffY: 0,
      oControl: this._getTouchedChild(oEvent),
      // measured from the element's left side on the page, so a container anywhere on the page reads its pager right
      iOffsetX: oPoint.pageX - (oTarget && oTarget.nodeType === 1 ? (jQuery(oTarget).offset() as JQuery.Coordinates).left : 0),
    };
  },

  _initDragSession(this: Bag, oEvent: Bag) {
    const oPoint = pointOf(oEvent);
    const oTile = this._getTouchedChild(oEvent) as Bag;
    const iIndex = this.indexOfTile(oTile);
    this._oDragSession = {
      oTile,
      oTileElement: oTile.getDomRef(),
      iOffsetLeft: oPoint.pageX - (oTile._posX || 0) + this._iScrollLeft,
      iOffsetTop: oPoint.pageY - (oTile._posY || 0),
      iIndex,
      iOldIndex: iIndex,
      iDiffX: oPoint.pageX,
      iDiffY: oPoint.pageY,
      bStarted: false,
    };
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    if (isMultiTouch(oEvent) || this._oTouchSession) return;
    const oChild = this._getTouchedChild(oEvent);
    if (oChild instanceof Tile && this.getEditable() === true) {
      if (classOf(oEvent.target) !== "zovMTCRemove") {
        this._initDragSession(oEvent);
        this._initTouchSession(oEvent);
        (oChild as Bag).isDragged(true);
      } else {
        this._initTouchSession(oEvent);
      }
      this._bAvoidChildTapEvent = true;
    } else {
      this._initTouchSession(oEvent);
    }
  },

  ontouchmove(this: Bag, oEvent: Bag) {
    // a finger moving over the tiles would otherwise select their texts
    if (typeof window.getSelection === "function") window.getSelection()?.removeAllRanges();
    if (isMultiTouch(oEvent)) return;
    const oSession = this._oTouchSession;
    if (!oSession) return;
    const oPoint = pointOf(oEvent);
    oSession.fDiffX = oSession.fStartX - oPoint.pageX;
    oSession.fDiffY = oSession.fStartY - oPoint.pageY;
    const oDrag = this._oDragSession;
    if (oDrag) {
      if (Math.abs(oSession.fDiffX) <= DRAG_THRESHOLD) return;
      if (!oDrag.bStarted) {
        oDrag.bStarted = true;
        this._onDragStart(oEvent);
      } else {
        this._onDrag(oEvent);
      }
      this._bAvoidChildTapEvent = true;
      return;
    }
    const oContent = this._getContentDimension();
    const oStrip = byId(this.getId() + "-cnt");
    if (!oContent || !oStrip) return;
    const x = -this._iScrollLeft - oSession.fDiffX;
    // no pull beyond the start of the first page or of the last page
    if (x > this._iScrollGap || x < -((this._iPages - 1) * oContent.outerwidth + this._iScrollGap)) return;
    this._applyTranslate(oStrip, x, 0, false);
  },

  ontouchend(this: Bag, oEvent: Bag) {
    this._endTouch(oEvent, false);
  },

  /** A touch the platform cancels ends the sessions as a touch end does, but it neither pages nor deletes. */
  ontouchcancel(this: Bag, oEvent: Bag) {
    this._endTouch(oEvent, true);
  },

  _endTouch(this: Bag, oEvent: Bag, bCancelled: boolean) {
    if (this._oDragSession) {
      this._onDrop(oEvent);
      this._oTouchSession = null;
      // cleared as after every other touch, so the first tile tap after an edit is not lost
      this._resetTapGuardLater();
      return;
    }
    const oSession = this._oTouchSession;
    if (!oSession) return;
    if (!bCancelled) {
      const iPerPage = this._iMaxTiles || 0;
      const iStep = oSession.fDiffX > 0 ? iPerPage : -iPerPage;
      const oTarget = oEvent.target as HTMLElement;
      if (Date.now() - oSession.dStartTime < FAST_TOUCH) {
        const oPager = byId(this.getId() + "-pager");
        if (Math.abs(oSession.fDiffX) > SWIPE_DISTANCE) {
          this._applyPageStartIndex(this._iCurrentTileStartIndex + iStep);
          this._bAvoidChildTapEvent = true;
        } else if (oPager && oTarget === oPager && !is().desktop) {
          if (oSession.iOffsetX < oPager.offsetWidth / 2) this.scrollLeft();
          else this.scrollRight();
          this._bAvoidChildTapEvent = true;
        } else if (classOf(oTarget) === "zovMTCRemove") {
          this.fireTileDelete({ tile: oSession.oControl });
        }
      } else {
        this._bAvoidChildTapEvent = true;
        const oContent = this._getContentDimension();
        if (oContent && Math.abs(oSession.fDiffX) > oContent.outerwidth / 2) this._applyPageStartIndex(this._iCurrentTileStartIndex + iStep);
      }
    }
    this._update(true);
    this._oTouchSession = null;
    this._oDragSession = null;
    this._resetTapGuardLater();
  },

  _resetTapGuardLater(this: Bag) {
    runtime.delayedCall(TAP_GUARD_RESET, this, () => {
      this._bAvoidChildTapEvent = false;
    });
  },

  _onDragStart(this: Bag, _oEvent: Bag) {
    const oDrag = this._oDragSession;
    const oSession = this._oTouchSession;
    const oRoot = this.getDomRef() as HTMLElement | null;
    if (oRoot && oDrag.oTileElement) oRoot.appendChild(oDrag.oTileElement);
    oDrag.iDiffX = oSession.fStartX - oSession.fDiffX;
    oDrag.iDiffY = oSession.fStartY - oSession.fDiffY;
    oDrag.oTile.setPos(oDrag.iDiffX - oDrag.iOffsetLeft, oDrag.iDiffY - oDrag.iOffsetTop);
    this._showBlind(true);
  },

  _onDrag(this: Bag, oEvent: Bag) {
    const oSession = this._oTouchSession;
    const oDrag = this._oDragSession;
    if (!oSession || !oDrag) {
      // the edge timer came due after the touch ended
      this._stopEdgeTimer();
      this._oDragSession = null;
      return;
    }
    oDrag.iDiffX = oSession.fStartX - oSession.fDiffX;
    oDrag.iDiffY = oSession.fStartY - oSession.fDiffY;
    const oTile = oDrag.oTile as Bag;
    const oElement = oDrag.oTileElement as HTMLElement;
    const oContent = this._getContentDimension();
    const w = oContent ? oContent.width : 0;
    const ew = oElement.offsetWidth;
    const eh = oElement.offsetHeight;
    const left = oDrag.iDiffX - oDrag.iOffsetLeft;
    const top = oDrag.iDiffY - oDrag.iOffsetTop;
    const centre = left + ew / 2;
    const middle = top + eh / 2;
    const t = this._iTriggerScrollOffset;
    const s = this._iEdgeShowStart;
    const bWantsRight = left + ew - t > w;
    const bWantsLeft = left < -t;
    const nearRight = w - (left + ew);
    const nearLeft = left;
    const bFirst = this._iCurrentPage === 0;
    const bLast = this._iCurrentPage === this._iPages - 1;

    oTile.setPos(left, top);

    // the tile seems to slide under an edge beyond which another page lies
    const sId = this.getId();
    const oRightEdge = byId(sId + "-rightedge");
    const oLeftEdge = byId(sId + "-leftedge");
    oElement.style.clip = "auto";
    const m = ((oTile._width || 0) - (jQuery(oElement).outerWidth() || 0)) / 2;
    if (oRightEdge && left + oTile._width > oRightEdge.offsetLeft + oRightEdge.offsetWidth && !bLast) {
      oElement.style.clip = "rect(-25px, " + (oRightEdge.offsetLeft + oRightEdge.offsetWidth - left - m - 2) + "px, " + (oTile._height + 20) + "px, -25px)";
    }
    if (oLeftEdge && left < oLeftEdge.offsetLeft + 2 + m && !bFirst) {
      oElement.style.clip = "rect(-25px, " + oTile._width + "px, " + (oTile._height + 20) + "px, " + (oLeftEdge.offsetLeft + 4 - left - m) + "px)";
    }

    if (oRightEdge) oRightEdge.style.opacity = nearRight < s && !bLast ? String((s - nearRight) / (s + t)) : EDGE_DARK;
    if (oLeftEdge) oLeftEdge.style.opacity = nearLeft < s && !bFirst ? String((s - nearLeft) / (s + t)) : EDGE_DARK;

    const bPageLeft = bWantsLeft && !bFirst;
    if (bPageLeft || (bWantsRight && !bLast)) {
      if (this._bTriggerScroll) {
        if (bPageLeft) this.scrollLeft();
        else this.scrollRight();
      } else if (!this.iScrollTimer) {
        this.iScrollTimer = runtime.intervalCall(EDGE_PAGING_INTERVAL, this, () => {
          this._bTriggerScroll = true;
          this._onDrag(oEvent);
          this._bTriggerScroll = false;
        });
      }
      // nothing is re-ordered while the tile is at an edge
      return;
    }
    this._stopEdgeTimer();

    const aTiles = this.getTiles() as Bag[];
    const aHovered = this._getTilesFromPosition(centre, middle);
    if (aHovered.length) {
      oDrag.iIndex = aTiles.indexOf(aHovered[0]);
      this.moveTile(oTile, oDrag.iIndex);
    } else if (bLast) {
      const oLastTile = aTiles[aTiles.length - 1];
      if (oLastTile && centre > oLastTile._posX - this._iScrollLeft && middle > oLastTile._posY) {
        oDrag.iIndex = aTiles.length - 1;
        this.moveTile(oTile, oDrag.iIndex);
      }
    }
  },

  _onDrop(this: Bag, _oEvent: Bag) {
    const oDrag = this._oDragSession;
    const oTile = oDrag.oTile as Bag;
    const oElement = oDrag.oTileElement as HTMLElement | null;
    oTile.isDragged(false);
    if (oDrag.iOldIndex !== oDrag.iIndex) this.fireTileMove({ tile: oTile, newIndex: oDrag.iIndex });
    this._showBlind(true);
    if (oDrag.bStarted) oTile.setPos(oTile._posX + this._iScrollLeft, oTile._posY);
    const sId = this.getId();
    if (oElement) oElement.style.clip = "auto";
    for (const sEdge of ["-leftedge", "-rightedge"]) {
      const oEdge = byId(sId + sEdge);
      if (oEdge) oEdge.style.opacity = EDGE_DARK;
    }
    const oStrip = byId(sId + "-cnt");
    if (oStrip && oElement) oStrip.appendChild(oElement);
    this._oDragSession = null;
    // outside a drag session the tile is rendered anew into the strip and all are laid out at once
    this.moveTile(oTile, oDrag.iIndex);
    this.scrollIntoView(oTile, false);
    this._showBlind(false);
  },

  /** The tiles, but the dragged one, whose laid-out rectangle holds the point (relative to the visible page) strictly inside. */
  _getTilesFromPosition(this: Bag, x: number, y: number): Bag[] {
    const aTiles = this.getTiles() as Bag[];
    const fX = x + this._iScrollLeft;
    const oDragged = this._oDragSession ? this._oDragSession.oTile : null;
    return aTiles.filter(
      (oTile) => oTile !== oDragged && fX > oTile._posX && fX < oTile._posX + oTile._width && y > oTile._posY && y < oTile._posY + oTile._height,
    );
  },

  _showBlind(this: Bag, bShow: boolean) {
    const oBlind = byId(this.getId() + "-blind");
    if (oBlind) oBlind.style.display = bShow ? "block" : "none";
  },

  _stopEdgeTimer(this: Bag) {
    if (this.iScrollTimer) runtime.clearIntervalCall(this.iScrollTimer);
    this.iScrollTimer = undefined;
    this._bTriggerScroll = false;
  },
};
