// The carousel: a swipeable container that shows one of its pages at a time.
// It stands on the three-panel swipe pager and keeps the page in view and its
// two neighbours rendered, one in each master page, never more. After every
// flip it renders the page that came into reach into the master page that was
// freed, delivers the page events, fires loadPage and unloadPage, and reports
// the flip with pageChanged 50 ms later. Changes of the pages and settings go
// to the live pager and DOM; only the first page added to an empty carousel, a
// new indicator placement and visibility re-render it. A re-rendering keeps the
// pager and its wrapper and renders the pages in reach again, so that what the
// preserve step took out of them (views, HTML controls) goes back in.
import "zov/m/library";
import "runtime.script";
import "runtime.ui";
import "runtime.swipepager";
import type { SwipePager as SwipePagerType } from "runtime.swipepager";
import Control from "zov/ui/core/Control";
import RenderManager from "zov/ui/core/RenderManager";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import BusyIndicator from "zov/m/BusyIndicator";

const runtime = jQuery.runtime;
const COMPONENT = "zov.m.Carousel";

type Bag = Record<string, any>;

/** The strip's movement eases out like a page pushed by the finger. */
const TIMING_CURVE = "cubic-bezier(0.33, 0.66, 0.66, 1)";
/**
 * Milliseconds between a completed flip and the pager's new measuring, after which pageChanged is
 * fired.
 */
const RESIZE_DELAY = 50;
/**
 * Milliseconds between the strip moving back in and the completion that follows it.
 */
const MOVE_IN_DELAY = 250;

function core(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/** A class by name at the moment of use: a class that is not loaded cannot be the control's class. */
function isA(oObject: unknown, sClassName: string): boolean {
  const fnClass = runtime.getObject(sClassName) as (new (...a: unknown[]) => unknown) | undefined;
  // The type check comes first because instanceof throws when its right side is undefined.
  return typeof fnClass === "function" && oObject instanceof fnClass;
}

/**
 * The pager is created in the first onAfterRendering that finds a DOM element, so the other
 * methods must cope with a missing _oSwipePager. _aBusyIndicators and _aMasterPageDivs run
 * parallel to the pager's three master pages: index i means the same panel in all of them.
 */
const Carousel = Control.extend("zov.m.Carousel", {
  metadata: {
    library: "zov.m",
    publicMethods: ["next", "previous"],
    defaultAggregation: "pages",
    properties: {
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      loop: { type: "boolean", group: "Misc", defaultValue: false },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      showPageIndicator: { type: "boolean", group: "Appearance", defaultValue: true },
      pageIndicatorPlacement: { type: "zov.m.PlacementType", group: "Appearance", defaultValue: "Bottom" },
      showBusyIndicator: { type: "boolean", group: "Appearance", defaultValue: true },
      busyIndicatorSize: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "6em" },
    },
    aggregations: {
      pages: { type: "zov.ui.core.Control", multiple: true, singularName: "page" },
    },
    associations: {
      activePage: { type: "zov.ui.core.Control", multiple: false },
    },
    events: {
      loadPage: { parameters: { pageId: { type: "string" } } },
      unloadPage: { parameters: { pageId: { type: "string" } } },
      pageChanged: { parameters: { oldActivePageId: { type: "string" }, newActivePageId: { type: "string" } } },
    },
  },

  init() {
    // every member is set when first needed
  },

  exit(this: Bag) {
    if (this._oSwipePager) {
      this._oSwipePager.destroy();
      this._oSwipePager = null;
    }
    // The busy indicators are created by hand and belong to no aggregation, so they have to be
    // destroyed here.
    if (this._aBusyIndicators) {
      for (const oIndicator of this._aBusyIndicators) if (oIndicator) oIndicator.destroy();
      this._aBusyIndicators = null;
    }
    this._cleanUpTapBindings();
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
    // The delayed calls of _doMoveIn and _doSwipeCompleted may still be pending at this point.
    // They test this mark and then do nothing.
    this._bDestroyed = true;
  },

  // Must run while the old buttons are still in the DOM, since they are found by id and off()
  // needs the same function that was bound. Clearing the proxies is what allows _createTapBindings
  // to bind again.
  _cleanUpTapBindings(this: Bag) {
    if (this.previousProxy) {
      jQuery(runtime.domById(this._getPrevBtnId()) as HTMLElement).off("tap", this.previousProxy);
      this.previousProxy = null;
    }
    if (this.nextProxy) {
      jQuery(runtime.domById(this._getNextBtnId()) as HTMLElement).off("tap", this.nextProxy);
      this.nextProxy = null;
    }
  },

  _createTapBindings(this: Bag) {
    // A proxy that is still set counts as bound, which prevents double taps but also means new
    // buttons stay without a handler unless _cleanUpTapBindings ran before. When the buttons are
    // not in the DOM, the proxy is set all the same and on() works on an empty set.
    if (!this.previousProxy) {
      this.previousProxy = () => this.previous();
      jQuery(runtime.domById(this._getPrevBtnId()) as HTMLElement).on("tap", this.previousProxy);
    }
    if (!this.nextProxy) {
      this.nextProxy = () => this.next();
      jQuery(runtime.domById(this._getNextBtnId()) as HTMLElement).on("tap", this.nextProxy);
    }
  },

  onBeforeRendering(this: Bag) {
    this._cleanUpTapBindings();
    if (this._sResizeListenerId) {
      ResizeHandler.deregister(this._sResizeListenerId);
      this._sResizeListenerId = null;
    }
  },

  onAfterRendering(this: Bag) {
    const oRoot = this.getDomRef() as HTMLElement | null;
    // An invisible carousel writes no markup, so the pager is not created until a later rendering
    // gives it a root element.
    if (!oRoot) return;
    const oParent = oRoot.parentElement;
    if (oParent && jQuery(oParent).hasClass("zovMPageScroll")) {
      jQuery(oParent).css("height", "100%");
      runtime.log.warning("zov.m.Carousel.onAfterRendering: carousel is contained in scroll container. Changed its height to 100%", "", COMPONENT);
    }

    if (!this._oSwipePager) {
      const aPages = this.getPages();
      // There is no pager yet, so this only stores the association. _moveToActivePage does the
      // moving further down.
      if (!this.getActivePage() && aPages.length) this.setActivePage(aPages[0].getId());
      const oContent = runtime.domById(this._getContentId()) as HTMLElement;
      const oPager = new (runtime.SwipePager as unknown as new (e: HTMLElement, o: Bag) => SwipePagerType)(oContent, {
        pageCount: aPages.length,
        loop: this.getLoop(),
      });
      // the pager sees only the touches the carousel feeds it
      for (const sType of ["touchstart", "touchmove", "touchend", "mousedown", "mousemove", "mouseup"]) oContent.removeEventListener(sType, oPager);
      jQuery(oPager.strip).css({ "-webkit-transition-timing-function": TIMING_CURVE, "transition-timing-function": TIMING_CURVE });
      this._oSwipePager = oPager;
      oPager.onLoading = (iMasterPage: number, bLoading: boolean) => this._toggleBusyIcon(iMasterPage, bLoading);
      oPager.onFlip = () => this._doSwipeCompleted();
      oPager.onMoveOut = () => this._doSwipeStarted();
      oPager.onMoveIn = () => this._doMoveIn();
      oPager.updatePageCount(aPages.length);
      // Both arrays must exist before _rerenderBusinessIndicators fills them, and the holders must
      // exist before the first page is rendered into them.
      this._aBusyIndicators = [];
      this._aMasterPageDivs = [];
      this._rerenderBusinessIndicators(true);
      // When the start page is already in view no step is made, so the first completion is called
      // by hand. Its initial flag holds back unloadPage, AfterHide and pageChanged.
      if (!this._moveToActivePage()) this._doSwipeCompleted(null, true);
    } else {
      // The renderer leaves out the content element once a pager exists, so the kept wrapper has
      // to be put back into the new root. It goes after the indicator list for "Top" and before it
      // otherwise.
      const oWrapper = this._oSwipePager.wrapper as HTMLElement;
      if (this.getPageIndicatorPlacement() === "Top") {
        oRoot.appendChild(oWrapper);
      } else {
        const oNav = runtime.domById(this._getNavId());
        if (oNav && oNav.parentNode === oRoot) oRoot.insertBefore(oWrapper, oNav);
        else oRoot.appendChild(oWrapper);
      }
      // the preserve step before this rendering took the marked content (views, HTML controls) out of
      // the pages kept in the wrapper: each page in a master page renders again and takes it back
      this._doSwipeCompleted(null, true, true);
    }

    this._createTapBindings();
    const oContent = runtime.domById(this._getContentId()) as HTMLElement | null;
    if (oContent) this._sResizeListenerId = ResizeHandler.register(oContent, () => this._handleResize());
  },

  ontouchstart(this: Bag, oEvent: Bag) {
    const oNative = oEvent.originalEvent || oEvent;
    if (this._oSwipePager) {
      // The mark is cleared just for the pager's touchStart and set again below. If a slider or
      // switch was touched, the mark keeps the value it arrived with while the pager handles the
      // touch.
      const oTouched = jQuery(oEvent.target).control(0);
      // sliders and switches take horizontal drags themselves
      if (!isA(oTouched, "zov.m.Slider") && !isA(oTouched, "zov.m.Switch")) oNative._zovui_handledByControl = false;
      this._oSwipePager.touchStart(oEvent);
    }
    // the rows and containers around the carousel leave this touch alone
    oNative._zovui_handledByControl = true;
  },

  ontouchmove(this: Bag, oEvent: Bag) {
    if (this._oSwipePager) this._oSwipePager.touchMove(oEvent);
  },

  ontouchend(this: Bag, oEvent: Bag) {
    if (!this._oSwipePager) return;
    this._oSwipePager.touchEnd(oEvent);
    // The active page and the dot follow the pager's index as soon as the finger lifts, without
    // waiting for the flip to complete.
    this._updateActivePage();
  },

  // Takes an id or a control. Null, an empty string or anything else trips the assertion and
  // leaves the association as it was. An id that names none of the pages is still stored, but the
  // pager does not move; _moveToActivePage later falls back to the first page.
  setActivePage(this: Bag, vPage: unknown) {
    let sId: string | null = null;
    if (typeof vPage === "string" && vPage) sId = vPage;
    else if (vPage instanceof Control) sId = (vPage as unknown as Bag).getId();
    if (sId === null) {
      runtime.assert(false, "zov.m.Carousel.prototype.setActivePage: Cannot set active page '" + String(vPage) + "' because it is neither of type 'string' nor a *zov.ui.core.Control'");
      return this;
    }
    this.setAssociation("activePage", sId, true);
    const iIndex = this._getPageNumber(sId);
    // The test is against null because 0 is the valid index of the first page.
    if (this._oSwipePager && iIndex !== null) this._oSwipePager.goToPage(iIndex);
    return this;
  },

  _addPage(this: Bag, oPage: Bag | null | undefined, iIndex?: number) {
    if (!oPage) return this;
    const sId = typeof oPage.getId === "function" ? oPage.getId() : "";
    // A page whose element is already in the document is refused, and the aggregation stays
    // unchanged.
    if (sId && runtime.domById(sId)) {
      runtime.assert(false, "zov.m.Carousel.prototype._addPage: Cannot add page '" + sId + "' because it already has been added. Please remove that page from DOM before adding it to carousel'");
      return this;
    }
    if (isA(oPage, "zov.ui.core.mvc.View")) oPage.addStyleClass("zovMCarView");
    // Must be read before the page is added. It decides whether the change re-renders: the first
    // page of an empty carousel does, while later ones suppress it and patch the pager and the
    // dots instead.
    const bWasEmpty = this.getPages().length === 0;
    const bInsert = typeof iIndex === "number";
    if (bInsert) this.insertAggregation("pages", oPage, iIndex, !bWasEmpty);
    else this.addAggregation("pages", oPage, !bWasEmpty);
    const oPager = this._oSwipePager;
    if (oPager) {
      oPager.updatePageCount(this.getPages().length);
      if (!bWasEmpty) {
        // An insertion shifts the pages behind it: with a new page at 1, the old page 1 becomes
        // page 2 and a master page showing index 1 would hold the wrong one. Emptying the holders
        // forces a fresh rendering. Appending moves no index, so the holders can stay.
        if (bInsert) this._emptyHolders();
        this._rerenderPageIndicatorDots();
      }
      oPager.goToPage(oPager.position);
    }
    return this;
  },

  addPage(this: Bag, oPage: Bag) {
    return this._addPage(oPage);
  },

  insertPage(this: Bag, oPage: Bag, iIndex: unknown) {
    // An index that is not a number is dropped, and the page is then appended.
    return this._addPage(oPage, typeof iIndex === "number" ? iIndex : undefined);
  },

  // Shared by the three removing methods. Returns what the aggregation call returned, which
  // removePage and removeAllPages pass on and destroyPages replaces with the carousel. The page
  // argument counts only when bAll is false.
  _removePages(this: Bag, bAll: boolean, bDestroy: boolean, vPage?: unknown) {
    let vResult: unknown;
    if (bAll && bDestroy) vResult = this.destroyAggregation("pages", true);
    else if (bAll) vResult = this.removeAllAggregation("pages", true);
    else vResult = this.removeAggregation("pages", vPage, true);
    const oPager = this._oSwipePager;
    if (oPager) {
      // The dots are counted from getPages, so this has to follow the removal. The holders are
      // emptied because the indices behind a removed page move down: after removing page 1 of 4,
      // the former page 2 answers to index 1.
      this._rerenderPageIndicatorDots();
      oPager.updatePageCount(this.getPages().length);
      this._emptyHolders();
      oPager.goToPage(oPager.position);
    }
    return vResult;
  },

  removePage(this: Bag, vPage: unknown) {
    return this._removePages(false, false, vPage);
  },

  removeAllPages(this: Bag) {
    return this._removePages(true, false);
  },

  destroyPages(this: Bag) {
    this._removePages(true, true);
    return this;
  },

  setHeight(this: Bag, sHeight: string) {
    this.setProperty("height", sHeight, true);
    // The value is read back through the getter, so the DOM shows what the property actually
    // stored. Before the first rendering the jQuery set is empty and nothing happens.
    this.$().css("height", this.getHeight());
    return this;
  },

  setWidth(this: Bag, sWidth: string) {
    this.setProperty("width", sWidth, true);
    this.$().css("width", this.getWidth());
    return this;
  },

  setPageIndicatorPlacement(this: Bag, sPlacement: string) {
    let sValue = sPlacement;
    if (sValue !== "Top" && sValue !== "Bottom") {
      runtime.assert(
        false,
        "zov.m.Carousel.prototype.setPageIndicatorPlacement: invalid value '" + sPlacement +
          "'. Valid values: zov.m.PlacementType.Top, zov.m.PlacementType.Bottom.\nUsing default value zov.m.PlacementType.Bottom",
      );
      sValue = "Bottom";
    }
    // Stored without the suppress flag, unlike the other settings here, because the list has to be
    // written on the other side of the content.
    this.setProperty("pageIndicatorPlacement", sValue);
    return this;
  },

  setLoop(this: Bag, bLoop: boolean) {
    this.setProperty("loop", bLoop, true);
    if (this._oSwipePager) this._oSwipePager.loop = this.getLoop();
    return this;
  },

  setShowPageIndicator(this: Bag, bShow: boolean) {
    // Must be worked out before the property changes, since it needs the old value. The renderer
    // writes neither dots nor buttons while the indicator is off, so a missing previous button
    // shows that the list is bare. A list that was written and later hidden keeps its dots and
    // only needs its display style changed.
    const bWrittenWithout = this.getDomRef() && !this.getShowPageIndicator() && !runtime.domById(this._getPrevBtnId());
    this.setProperty("showPageIndicator", bShow, true);
    const oNav = runtime.domById(this._getNavId());
    if (!oNav) return this;
    jQuery(oNav).css("display", this.getShowPageIndicator() ? "" : "none");
    // the list was written while the indicator was off: it gets its dots and buttons now
    if (this.getShowPageIndicator() && bWrittenWithout) {
      this._rerenderPageIndicatorDots();
      if (this._oSwipePager) this._updateVisualIndicator(this._oSwipePager.currentPageIndex);
    }
    return this;
  },

  setShowBusyIndicator(this: Bag, bShow: boolean) {
    this.setProperty("showBusyIndicator", bShow, true);
    this._rerenderBusinessIndicators(false);
    return this;
  },

  setBusyIndicatorSize(this: Bag, sSize: string) {
    this.setProperty("busyIndicatorSize", sSize, true);
    this._rerenderBusinessIndicators(false);
    return this;
  },

  // Does nothing before the pager exists. The dot is moved right after the call and does not wait
  // for the flip to complete.
  previous(this: Bag) {
    if (!this._oSwipePager) return this;
    this._oSwipePager.previous();
    this._updateVisualIndicator(this._oSwipePager.currentPageIndex);
    return this;
  },

  next(this: Bag) {
    if (!this._oSwipePager) return this;
    this._oSwipePager.next();
    this._updateVisualIndicator(this._oSwipePager.currentPageIndex);
    return this;
  },

  /** The strip leaves the page in view: nothing may show beyond the ends, and the dot keeps up. */
  _doSwipeStarted(this: Bag) {
    const oPager = this._oSwipePager;
    if (!oPager) return;
    oPager.checkInitialSize();
    const n = this.getPages().length;
    const a = oPager.currentPageIndex;
    if (n > 0) {
      const bLoop = this.getLoop();
      for (let i = 0; i < 3; i++) {
        // The master page in view is skipped; only its two neighbours are adjusted.
        if (i === oPager.masterPageIndex) continue;
        const c = parseInt(oPager.currentOf(i), 10);
        if (!bLoop && n > 2) {
          // Without looping, the neighbour holding the page from the opposite end is hidden. With
          // 5 pages and page 0 in view, the master page holding page 4 disappears; with page 4 in
          // view, the one holding page 0 does.
          if ((a === 0 && c === n - 1) || (a === n - 1 && c === 0)) oPager.masterPages[i].style.visibility = "hidden";
        } else if ((!bLoop && n <= 2) || (bLoop && n < 3)) {
          // Reached with fewer than three pages, looping or not: the neighbour's busy indicator
          // goes away and its holder becomes visible.
          this._toggleBusyIcon(i, false);
        }
      }
    }
    this._updateVisualIndicator(a);
  },

  _doMoveIn(this: Bag) {
    runtime.delayedCall(MOVE_IN_DELAY, this, () => {
      // The carousel may have been destroyed during the wait, so both the pager and the mark are
      // tested again.
      if (this._oSwipePager && !this._bDestroyed) this._doSwipeCompleted();
    });
  },

  /** `rerendered`: after a re-rendering of the carousel, when every page in reach renders again. */
  _doSwipeCompleted(this: Bag, _oEvent?: unknown, bInitial?: boolean, bRerendered?: boolean) {
    const aPages = this.getPages();
    const oPager = this._oSwipePager;
    // An empty carousel stops here, so it fires no page events and no pageChanged.
    if (!aPages.length || !oPager) return;
    const sOldId = this.getActivePage();
    const rm = core().createRenderManager();
    const n = aPages.length;
    // A page has a single DOM element and cannot fill two holders, so fewer than three pages use
    // fewer master pages: two pages use 1 and 2, a single page uses only 1.
    const aChosen = n >= 3 ? [0, 1, 2] : n === 2 ? [1, 2] : [1];
    const aDropped: (number | null)[] = [null, null, null];
    for (const i of aChosen) {
      // The upcoming index is the page this master page is to show, the current one the page it
      // held until now. A value that does not parse gives NaN, which finds no page.
      const u = parseInt(oPager.upcomingOf(i), 10);
      const c = parseInt(oPager.currentOf(i), 10);
      const oPage = aPages[u];
      const oOld = oPage ? oPage.getDomRef() : null;
      // A page counts as shown when the index changes or its DOM is gone. Going from 2 to 5
      // renders page 5 and notes page 2 as dropped; staying at 2 with its DOM in place does
      // nothing.
      const bShown = !!oPage && (u !== c || !oOld);
      // a master page whose upcoming index names no page is left as it is; a page that stays where it
      // was through a re-rendering of the carousel is rendered again without page events
      if (bShown || (oPage && bRerendered)) {
        if (bShown) {
          // a page that only lost its DOM is shown again, not dropped: no unloadPage for the page just loaded
          if (u !== c) aDropped[i] = c;
          // The mark sits on the page itself, so BeforeFirstShow is sent once however often the
          // page comes back into reach. Both events go out before the rendering, so handlers can
          // still change what is rendered.
          if (!oPage._bShownInMCarousel) {
            oPage._bShownInMCarousel = true;
            this._sendPageEvent(oPage, "BeforeFirstShow");
          }
          this._sendPageEvent(oPage, "BeforeShow");
        }
        // preserved DOM stays where it waits, for its owner to take back in this rendering
        if (oOld && oOld.parentNode && !RenderManager.isPreservedContent(oOld)) oOld.parentNode.removeChild(oOld);
        // The flush moves the buffered markup into the holder of this master page, which leaves
        // the render manager ready for the next one. loadPage follows the flush, so its handlers
        // find the page in the DOM.
        rm.renderControl(oPage);
        rm.flush(this._aMasterPageDivs[i]);
        if (bShown) this.fireLoadPage({ pageId: oPage.getId() });
      }
      if (oPager.isLoading(i) || bInitial) {
        oPager.clearLoading(i);
        this._toggleBusyIcon(i, false);
      }
      if (oPager.isActive(i)) {
        // _updateActivePage below reads this index, so it has to be set before that call.
        if (oPage) oPager.currentPageIndex = u;
        if (bInitial) oPager.masterPages[i].style.visibility = "";
      }
    }
    this._updatePageWidths();
    // The dropped pages are reported only after the loop, so each unloadPage comes after the
    // loadPage events of the same flip.
    if (!bInitial) {
      for (let i = 0; i < 3; i++) {
        const iDropped = aDropped[i];
        // Null means nothing was dropped from this master page. NaN means its old index could not
        // be read as a number, so there is no page to report.
        if (iDropped === null || isNaN(iDropped)) continue;
        const oDroppedPage = aPages[iDropped];
        if (!oDroppedPage) continue;
        this.fireUnloadPage({ pageId: oDroppedPage.getId() });
        this._sendPageEvent(oDroppedPage, "AfterHide");
      }
    }
    this._updateActivePage();
    rm.destroy();
    runtime.delayedCall(RESIZE_DELAY, this, () => {
      // a carousel destroyed meanwhile has nothing to resize or report
      if (this._bDestroyed || !this._oSwipePager) return;
      this._oSwipePager.resize();
      // The new id is read when this delayed call runs, whereas the old one was taken at the start
      // of the completion.
      if (!bInitial) this.firePageChanged({ oldActivePageId: sOldId, newActivePageId: this.getActivePage() });
    });
  },

  /** A page event as a container delivers it: the carousel as source, no navigation data. */
  _sendPageEvent(this: Bag, oPage: Bag, sType: string) {
    oPage._handleEvent(jQuery.Event(sType, { srcControl: this }));
  },

  // Returns true only when the pager was not yet at the target and had to be stepped. On false,
  // the caller must start the first completion itself.
  _moveToActivePage(this: Bag): boolean {
    const oPager = this._oSwipePager;
    const aPages = this.getPages();
    if (!oPager || !aPages.length) return false;
    let iTarget = this._getPageNumber(this.getActivePage());
    // The association can name a page that is not in the aggregation, for example after
    // setActivePage with a foreign id. The first page then takes its place.
    if (iTarget === null) {
      runtime.log.warning(
        "zov.m.Carousel._moveToActivePage: Cannot navigate to page '" + this.getActivePage() +
          "' because it is not contained in the carousel's pages aggregation. Using 1. page instead",
        "",
        COMPONENT,
      );
      this.setActivePage(aPages[0].getId());
      iTarget = 0;
    }
    if (oPager.currentPageIndex === iTarget) return false;
    // The direction is fixed before the first step. From page 0 to page 3 of 5 this makes three
    // next() calls; the loop stops after five steps at the latest.
    const bForward = oPager.currentPageIndex < iTarget;
    // at most one step per page, whatever the pager answers
    for (let iSteps = 0; iSteps < aPages.length && oPager.currentPageIndex !== iTarget; iSteps++) {
      if (bForward) this.next();
      else this.previous();
    }
    return true;
  },

  _getPageNumber(this: Bag, sId: string | null | undefined): number | null {
    if (!sId) return null;
    const aPages = this.getPages();
    // Returns null for an unknown id, so callers must compare with null and not test for a falsy
    // value.
    for (let i = 0; i < aPages.length; i++) if (aPages[i].getId() === sId) return i;
    return null;
  },

  _updateVisualIndicator(this: Bag, iIndex: number) {
    if (!this._oSwipePager) return;
    const $Nav = jQuery(runtime.domById(this._getNavId()) as HTMLElement);
    $Nav.children(".zovMCrslIndLstItSel").removeClass("zovMCrslIndLstItSel");
    // The tap areas are also children of the list but lack the dot class, so the position among
    // the matches equals the page index. An index without a dot simply leaves none selected.
    const oDot = $Nav.children(".zovMCrslIndLstIt").get(iIndex);
    if (oDot) jQuery(oDot).addClass("zovMCrslIndLstItSel");
  },

  _updateActivePage(this: Bag) {
    const oPager = this._oSwipePager;
    if (!oPager) return;
    const oPage = this.getPages()[oPager.currentPageIndex];
    // The association is written directly because setActivePage would send the pager to the page
    // again. It becomes null when the index names no page, as in an empty carousel.
    this.setAssociation("activePage", oPage ? oPage.getId() : null, true);
    this._updateVisualIndicator(oPager.currentPageIndex);
  },

  _getNavId(this: Bag) {
    // This id and the three below are shared with CarouselRenderer, which writes them into the
    // markup. The "-content" id also prefixes the ids of the page holders.
    return this.getId() + "-nav";
  },

  _getContentId(this: Bag) {
    return this.getId() + "-content";
  },

  _getPrevBtnId(this: Bag) {
    return this.getId() + "-prevBtn";
  },

  _getNextBtnId(this: Bag) {
    return this.getId() + "-nextBtn";
  },

  _handleResize(this: Bag) {
    if (!this._oSwipePager) return;
    this._oSwipePager.resize();
    this._updatePageWidths();
  },

  _toggleBusyIcon(this: Bag, iMasterPage: number, bShow: boolean) {
    // The pager may report loading before the indicators and holders are built, so both arrays and
    // their entries may be missing.
    const oIndicator = this._aBusyIndicators && this._aBusyIndicators[iMasterPage];
    const oHolder = this._aMasterPageDivs && this._aMasterPageDivs[iMasterPage];
    const $Indicator = oIndicator ? (oIndicator.$() as JQuery) : jQuery();
    if (bShow) {
      $Indicator.show();
      // The page is hidden by visibility and not by display, so it keeps its size while the
      // indicator stands over it.
      if (oHolder) oHolder.style.visibility = "hidden";
    } else {
      $Indicator.hide();
      if (oHolder) oHolder.style.visibility = "";
    }
  },

  /** On Android an image page is no wider than the carousel's content. */
  _updatePageWidths(this: Bag) {
    if (!((jQuery as unknown as Bag).os || {}).android) return;
    const oContent = runtime.domById(this._getContentId()) as HTMLElement | null;
    if (!oContent) return;
    const iWidth = oContent.clientWidth;
    for (const oPage of this.getPages()) {
      if (isA(oPage, "zov.m.Image")) oPage.$().css("max-width", iWidth + "px");
    }
  },

  _rerenderPageIndicatorDots(this: Bag) {
    const oNav = runtime.domById(this._getNavId()) as HTMLElement | null;
    // The order matters: the flush replaces the buttons, so the old handlers are taken off first
    // and the new buttons are bound afterwards. The cleared proxies are what make the second
    // binding happen.
    this._cleanUpTapBindings();
    if (oNav) {
      const rm = core().createRenderManager();
      const oRenderer = runtime.getObject("zov.m.CarouselRenderer") as Bag;
      oRenderer.renderPageIndicatorDots(rm, this);
      rm.flush(oNav);
      rm.destroy();
    }
    this._createTapBindings();
  },

  // With bWriteHolders, used once when the pager is created, each master page gets its page holder
  // as well. Later calls must pass false, because the existing holders contain the rendered pages
  // and a second set would repeat their ids.
  _rerenderBusinessIndicators(this: Bag, bWriteHolders: boolean) {
    const oPager = this._oSwipePager;
    if (!oPager) return this;
    const aIndicators: Bag[] = this._aBusyIndicators;
    // The old indicator elements go first, because the flush below adds to the master pages and
    // would otherwise leave two elements with the same id.
    for (let i = 0; i < 3; i++) jQuery(runtime.domById(this.getId() + "-indicator-" + i) as HTMLElement).remove();
    const rm = core().createRenderManager();
    const bShow = this.getShowBusyIndicator();
    for (let i = 0; i < 3; i++) {
      if (bWriteHolders) rm.write('<div id="' + runtime.encodeHTML(this._getContentId() + "-MstPgCont-" + i) + '" class="zovMCrslContMstPag"></div>');
      // The indicator controls are created once and kept, even while they are not shown; later
      // calls only hand them the new size.
      if (!aIndicators[i]) {
        aIndicators[i] = new (BusyIndicator as unknown as new (id: string, s: Bag) => Bag)(this.getId() + "-indicator-" + i, { size: this.getBusyIndicatorSize() });
      } else {
        aIndicators[i].setSize(this.getBusyIndicatorSize());
      }
      if (bShow) rm.renderControl(aIndicators[i]);
      rm.flush(oPager.masterPages[i], false, true);
      const oHolder = runtime.domById(this._getContentId() + "-MstPgCont-" + i);
      if (oHolder) this._aMasterPageDivs[i] = oHolder;
      if (bShow) {
        // Taken out of the flow and set to the top, so the indicator lies over the page holder and
        // does not push it down.
        aIndicators[i].$().addClass("zovMCrslContMstPag").css({ position: "absolute", top: "0px" });
      }
    }
    rm.destroy();
    // A freshly rendered indicator would be visible, so all three start hidden, with their holders
    // showing.
    for (let i = 0; i < 3; i++) this._toggleBusyIcon(i, false);
    return this;
  },

  /** The content holders emptied: the next completion renders the pages in reach again. */
  _emptyHolders(this: Bag) {
    // Once its element is gone, getDomRef finds nothing, so _doSwipeCompleted counts the page as
    // shown even at an unchanged index. It then gets BeforeShow and loadPage again, but no
    // unloadPage. Before the first rendering there are no holders and nothing happens.
    for (const oHolder of this._aMasterPageDivs || []) if (oHolder) jQuery(oHolder).empty();
  },
});

(Carousel as unknown as Bag).M_EVENTS = { loadPage: "loadPage", unloadPage: "unloadPage", pageChanged: "pageChanged" };

export default Carousel;
