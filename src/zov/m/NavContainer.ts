// The page stack: full-screen pages of which exactly one is shown, with
// drill-down navigation (`to` pushes, `back`, `backToPage` and `backToTop`
// return), the preventable `navigate` and the `afterNavigate` event, the five
// page events sent to the two pages of a navigation, on-demand rendering of the
// target page and the shared table of named transitions.
import "zov/m/library";
import "runtime.dom";
import "runtime.events";
import Control from "zov/ui/core/Control";
import { hasOwn, setOwn } from "../../_lang";
import RenderManager from "zov/ui/core/RenderManager";
import { builtInTransitions, SHOW, type Transition, type TransitionFunction } from "./NavContainer/_transitions";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** One entry of the history. */
export interface PageStackEntry {
  id: string;
  /** the transition the page was entered with; "initial" for the bottom entry */
  mode: string;
  /**
   * Handed to the page again in its BeforeShow event when back or backToPage returns to this
   * entry.
   */
  data: Bag;
}

/** The record of one navigation; `navigate` adds `id` (the container's id) to it. */
export interface NavInfo {
  /**
   * Null when the page being left is on the stack but no longer among the pages, undefined for the
   * initial record.
   */
  from: Bag | null | undefined;
  fromId: string | undefined;
  to: Bag;
  toId: string;
  /**
   * Read before the page is marked as visited, so it stays true through all events of that first
   * navigation, the after-events included.
   */
  firstTime: boolean;
  isTo: boolean;
  isBack: boolean;
  isBackToPage: boolean;
  isBackToTop: boolean;
  direction: "to" | "back" | "backToPage" | "backToTop" | "initial";
  id?: string;
}

type BackKind = "back" | "backToPage" | "backToTop";

/**
 * In milliseconds. The warning in _armWatchdog spells out five seconds, so the two have to change
 * together.
 */
const WATCHDOG_DELAY = 5000;

/**
 * Looked up by name on each call, so the core need not be there yet when the class loads.
 */
function getCore(): Bag {
  return (runtime.getObject("zov.ui.getCore") as () => Bag)();
}

/** Who called: the container's text form, or the class's name when called on the class. */
function describe(oReceiver: Bag): string {
  const oClass = oReceiver as unknown as Bag;
  if (typeof oReceiver === "function" && typeof oClass.getMetadata === "function") return oClass.getMetadata().getName();
  return String(oReceiver);
}

/** The parameters of both container events: the fields of the navigation's record. */
const NAV_INFO_PARAMETERS = {
  from: { type: "zov.ui.core.Control" },
  fromId: { type: "string" },
  to: { type: "zov.ui.core.Control" },
  toId: { type: "string" },
  firstTime: { type: "boolean" },
  isTo: { type: "boolean" },
  isBack: { type: "boolean" },
  isBackToTop: { type: "boolean" },
  isBackToPage: { type: "boolean" },
  direction: { type: "string" },
} as const;

// a table that an application put under the member before the class loaded is kept
const oEarlier = runtime.getObject("zov.m.NavContainer") as Bag | undefined;
/**
 * An earlier table is taken over as the same object. The loop at the end of the module writes the
 * built-in names into it, so an earlier "slide" is replaced while an entry under a name of its own
 * stays.
 */
const mTransitions: Record<string, Transition> = (oEarlier && oEarlier.transitions) || {};

/**
 * The last entry of _pageStack names the current page, and _mVisitedPages decides whether a page
 * still gets BeforeFirstShow. A navigation fires navigate, sends the before-events, changes the
 * stack and then starts the transition; AfterShow, AfterHide and afterNavigate follow from the
 * transition's end callback. The _bNavigating flag keeps a second navigation out until then.
 */
const NavContainer = (Control as unknown as Bag).extend("zov.m.NavContainer", {
  metadata: {
    library: "zov.m",
    publicMethods: ["to", "back", "backToPage", "backToTop", "getPage", "getCurrentPage", "getPreviousPage", "addCustomTransition"],
    properties: {
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      visible: { type: "boolean", group: "Appearance", defaultValue: true },
      defaultTransitionName: { type: "string", group: "Appearance", defaultValue: null },
    },
    defaultAggregation: "pages",
    aggregations: {
      pages: { type: "zov.ui.core.Control", multiple: true, singularName: "page" },
    },
    associations: {
      initialPage: { type: "zov.ui.core.Control", multiple: false },
    },
    events: {
      navigate: {
        allowPreventDefault: true,
        parameters: NAV_INFO_PARAMETERS,
      },
      afterNavigate: {
        parameters: NAV_INFO_PARAMETERS,
      },
    },
  },

  // The stack starts empty because the pages are not known yet; _ensurePageStackInitialized fills
  // in the bottom entry when it is first needed.
  init(this: Bag) {
    this._pageStack = [] as PageStackEntry[];
    this._mVisitedPages = {} as Record<string, boolean>;
    this._iTransitionsCompleted = 0;
    this._bNeverRendered = true;
  },

  onBeforeRendering(this: Bag) {
    if (!this._bNeverRendered) return;
    const oPage = this.getCurrentPage();
    if (!oPage) return;
    const sId = oPage.getId();
    // a page already shown by a navigation before the first rendering got its before-events then
    if (this._isVisited(sId)) return;
    // Marked before the events go out, so a navigation started by one of their handlers already
    // finds the page visited.
    setOwn(this._mVisitedPages, sId, true);
    this._sendPageEvent(oPage, "BeforeFirstShow", initialNavInfo(oPage), {}, {});
    this._sendPageEvent(oPage, "BeforeShow", initialNavInfo(oPage), {}, {});
  },

  onAfterRendering(this: Bag) {
    if (!this._bNeverRendered) return;
    // The flag goes before the event is sent, so a further rendering caused by a handler does not
    // send AfterShow again. From here on that event comes from _afterTransitionCallback.
    delete this._bNeverRendered;
    const oPage = this.getCurrentPage();
    if (oPage) this._sendPageEvent(oPage, "AfterShow", initialNavInfo(oPage), {}, {});
  },

  // Accepts a control or an id. Each refusal returns the container with the stack and the visited
  // pages unchanged, so calls can be chained whether or not the navigation happened.
  to(this: Bag, vPage: unknown, vTransitionName?: unknown, vData?: unknown, vTransitionParameters?: unknown) {
    const sPageId = vPage instanceof Control ? (vPage as Bag).getId() : (vPage as string);
    // a second argument that is no text is the data
    if (typeof vTransitionName !== "string") {
      // The parameters must be taken from vData before vData is overwritten. A call with a page, {
      // id: 7 } and { x: 1 } ends with { id: 7 } as data, { x: 1 } as parameters and the default
      // transition.
      vTransitionParameters = vData;
      vData = vTransitionName;
      vTransitionName = undefined;
    }
    // An empty name is still text, so it shifts no arguments and falls back to the default here.
    const sTransitionName: string = (vTransitionName as string) || this.getDefaultTransitionName();
    const oData: Bag = vData == null ? {} : (vData as Bag);
    const oTransitionParameters: Bag = vTransitionParameters == null ? {} : (vTransitionParameters as Bag);

    const aStack = this._ensurePageStackInitialized() as PageStackEntry[];
    const oFromPage = this.getCurrentPage();
    const oTop = aStack[aStack.length - 1];
    // compared by the entry, so that a current page that left the pages still counts as current
    if (oTop && oTop.id === sPageId) {
      runtime.log.warning(this + ": Cannot navigate to page " + sPageId + " because this is the current page.");
      return this;
    }
    // A second transition would change the classes of pages that the running one still has to tidy
    // up at its end.
    if (this._bNavigating) {
      runtime.log.warning(this + ": Cannot navigate to page " + sPageId + " because another navigation is already in progress.");
      return this;
    }
    const oToPage = this.getPage(sPageId);
    if (!oToPage) {
      runtime.log.warning("Navigation triggered to page with ID '" + sPageId + "', but this page is not known/aggregated by " + this);
      return this;
    }

    const oNavInfo: NavInfo = {
      from: oFromPage,
      fromId: oTop ? oTop.id : undefined,
      to: oToPage,
      toId: sPageId,
      firstTime: !this._isVisited(sPageId),
      isTo: true,
      isBack: false,
      isBackToPage: false,
      isBackToTop: false,
      direction: "to",
    };
    // The application is asked before any page event is sent or the stack changes, so a prevented
    // navigation leaves no trace to undo.
    if (!this.fireNavigate(oNavInfo)) {
      runtime.log.info("Navigation to page with ID '" + sPageId + "' has been aborted by the application");
      return this;
    }

    if (oFromPage) this._sendPageEvent(oFromPage, "BeforeHide", oNavInfo);
    // Asked again rather than read from the record, because a navigate handler has run in between.
    if (!this._isVisited(sPageId)) this._sendPageEvent(oToPage, "BeforeFirstShow", oNavInfo, oData, {});
    this._sendPageEvent(oToPage, "BeforeShow", oNavInfo, oData, {});

    // Pushed after the before-events, so a handler of those events that asks for the current page
    // still gets the page being left.
    aStack.push({ id: sPageId, mode: sTransitionName, data: oData });
    setOwn(this._mVisitedPages, sPageId, true);

    const oDomRef = this.getDomRef();
    // Without an element there is nothing to animate, and the changed stack is enough. If the
    // container was never rendered, onAfterRendering later sends AfterShow to the page that is
    // current by then.
    if (!oDomRef) {
      runtime.log.info("'Hidden' 'to' navigation in not-rendered NavContainer " + this);
      return this;
    }

    const oToRef = oToPage.getDomRef();
    // An element that the render manager merely keeps as preserved content does not count as
    // rendered inside this container.
    if (!oToRef || RenderManager.isPreservedContent(oToRef)) {
      oToPage.addStyleClass("zovMNavItemRendering");
      runtime.log.debug("Rendering 'to' page '" + oToPage + "' for 'to' navigation");
      const oRm = getCore().createRenderManager();
      oRm.render(oToPage, oDomRef);
      oRm.destroy();
      // The page has to start hidden, because the built-in transitions reveal it by removing that
      // class. It is added before the rendering class goes, so the page is at no point without
      // both.
      oToPage.addStyleClass("zovMNavItemHidden").removeStyleClass("zovMNavItemRendering");
    }

    const oTransition = this._transitionFor(sTransitionName, oFromPage);
    const fnEnd = this._endOnce(oNavInfo, oData, undefined);
    // Watchdog and flag must both be set before the transition starts, as "show" calls back at
    // once. Armed afterwards, the watchdog would record a count already raised and warn about a
    // finished transition; a flag set afterwards would stay true and block later navigations.
    this._armWatchdog(sTransitionName, "to", fnEnd);
    this._bNavigating = true;
    oTransition.to.call(this, oFromPage, oToPage, fnEnd, oTransitionParameters);
    return this;
  },

  back(this: Bag, oBackData?: Bag, oTransitionParameters?: Bag) {
    return this._backTo("back", oBackData, oTransitionParameters);
  },

  backToPage(this: Bag, sPageId: string, oBackData?: Bag, oTransitionParameters?: Bag) {
    return this._backTo("backToPage", oBackData, oTransitionParameters, sPageId);
  },

  backToTop(this: Bag, oBackData?: Bag, oTransitionParameters?: Bag) {
    return this._backTo("backToTop", oBackData, oTransitionParameters);
  },

  getPage(this: Bag, sId: string) {
    const aPages = this.getPages() as Bag[];
    for (let i = 0; i < aPages.length; i++) {
      if (aPages[i] && aPages[i].getId() === sId) return aPages[i];
    }
    return null;
  },

  // Undefined means there is no page at all; null means the top entry names a page that has left
  // the pages.
  getCurrentPage(this: Bag) {
    const aStack = this._ensurePageStackInitialized() as PageStackEntry[];
    if (aStack.length === 0) return undefined;
    return this.getPage(aStack[aStack.length - 1].id);
  },

  getPreviousPage(this: Bag) {
    const aStack = this._ensurePageStackInitialized() as PageStackEntry[];
    if (aStack.length === 0) {
      runtime.log.error("page stack is empty but should have been initialized");
      return undefined;
    }
    // On a stack of a, b, c the previous page is b; a lone bottom entry has none.
    if (aStack.length === 1) return undefined;
    return this.getPage(aStack[aStack.length - 2].id);
  },

  addPage(this: Bag, oPage?: Bag) {
    if (!oPage) return this;
    // Set before the page joins the container, so that its first rendering there already carries
    // the class.
    oPage.addStyleClass("zovMNavItem");
    this.addAggregation("pages", oPage, true);
    return this;
  },

  insertPage(this: Bag, oPage: Bag | undefined, iIndex: number) {
    if (!oPage) return this;
    oPage.addStyleClass("zovMNavItem");
    this.insertAggregation("pages", oPage, iIndex, true);
    return this;
  },

  // the unconditional invalidation of a control, kept before `invalidate` filters it
  forceInvalidation: (Control.prototype as Bag).invalidate,

  // Requests from the container itself and from pages not shown are dropped. One from the current
  // page, from a source that is no page, or without a source gets through.
  invalidate(this: Bag, oSource?: unknown) {
    if (oSource === this) return;
    if (oSource instanceof Control) {
      // a page that is not shown needs no rendering
      const aPages = this.getPages() as Bag[];
      if (aPages.indexOf(oSource) >= 0 && oSource !== this.getCurrentPage()) return;
    }
    // Calls the kept inherited version, since calling invalidate here would recurse.
    this.forceInvalidation();
  },

  getDefaultTransitionName(this: Bag) {
    const sName = this.getProperty("defaultTransitionName");
    if (sName) return sName;
    // Used while the property is empty: "door" on Windows Phone, "slide" elsewhere, also when the
    // platform record is absent.
    return ((jQuery as unknown as Bag).os || {}).winphone ? "door" : "slide";
  },

  addCustomTransition: addCustomTransition,

  // An initialPage id that resolves to no control is logged, and the first page takes its place;
  // without pages the result is null.
  _getActualInitialPage(this: Bag) {
    const sId = this.getInitialPage();
    if (sId) {
      const oPage = getCore().byId(sId);
      if (oPage) return oPage;
      runtime.log.error(
        "NavContainer: control with ID '" + sId + "' was set as 'initialPage' but was not found as a DIRECT child of this NavContainer (number of current children: " +
          this.getPages().length + ").",
      );
    }
    return this.getPages()[0] || null;
  },

  // Returns the live array, which `to` pushes onto. While there are no pages it stays empty and
  // the next call tries again. The mode "initial" marks the bottom entry, which _backTo insists
  // on.
  _ensurePageStackInitialized(this: Bag) {
    const aStack = this._pageStack as PageStackEntry[];
    if (aStack.length === 0) {
      const oPage = this._getActualInitialPage();
      if (oPage) aStack.push({ id: oPage.getId(), mode: "initial", data: {} });
    }
    return aStack;
  },

  _findClosestPreviousPageInfo(this: Bag, sPageId: string): PageStackEntry | null {
    const aStack = this._pageStack as PageStackEntry[];
    // Starts below the current entry and goes down, so the latest visit wins. With a, b, a, c on
    // the stack, asking for a finds the third entry, the same one at which the loop in _backTo
    // stops removing.
    for (let i = aStack.length - 2; i >= 0; i--) {
      if (aStack[i].id === sPageId) return aStack[i];
    }
    return null;
  },

  // Runs once per navigation, through _endOnce. The raised count tells the watchdog that the
  // transition is over. The flag is cleared after the page events but before afterNavigate, so a
  // handler of afterNavigate may navigate on, while one of AfterShow is still refused with a
  // warning.
  _afterTransitionCallback(this: Bag, oNavInfo: NavInfo, oData?: Bag, oBackData?: Bag) {
    this._sendPageEvent(oNavInfo.to, "AfterShow", oNavInfo, oData || {}, oBackData || {});
    if (oNavInfo.from) this._sendPageEvent(oNavInfo.from, "AfterHide", oNavInfo);
    this._iTransitionsCompleted++;
    this._bNavigating = false;
    this.fireAfterNavigate(oNavInfo);
  },

  // The three kinds share all checks and events; they differ in how the target and its data are
  // found and in how many entries leave the stack.
  _backTo(this: Bag, sKind: BackKind, oBackData?: Bag, oTransitionParameters?: Bag, sRequestedPageId?: string) {
    const aStack = this._pageStack as PageStackEntry[];
    // The stack is read without filling it: before any navigation there is nothing to go back to,
    // and the call ends quietly.
    if (aStack.length <= 1) {
      if (aStack.length === 1 && aStack[0].mode !== "initial") throw new Error("Initial page not found on the stack. How did this happen?");
      return this;
    }
    if (this._bNavigating) {
      runtime.log.warning(this + ": Cannot navigate back because another navigation is already in progress.");
      return this;
    }

    const oLeft = aStack[aStack.length - 1];
    // Going back reverses the transition that brought in the page being left, however many entries
    // are skipped. If b was entered with "slide" and c with "flip", going from c straight to the
    // bottom plays the back half of "flip".
    const sMode = oLeft.mode;
    const oFromPage = this.getPage(oLeft.id);
    let oToPage: Bag | null | undefined;
    let oTargetData: Bag | undefined;
    if (sKind === "backToTop") {
      // Determined afresh rather than read from the bottom entry, so a changed initialPage takes
      // effect. No stored data goes with it, and BeforeShow gets an empty object.
      oToPage = this._getActualInitialPage();
    } else if (sKind === "backToPage") {
      const oEntry = this._findClosestPreviousPageInfo(sRequestedPageId);
      if (!oEntry) {
        runtime.log.error(this + ": Cannot navigate backToPage('" + sRequestedPageId + "') because target page was not found among the previous pages.");
        return this;
      }
      oToPage = getCore().byId(sRequestedPageId);
      if (!oToPage) {
        runtime.log.error(this + ": Cannot navigate backToPage('" + sRequestedPageId + "') because target page does not exist anymore.");
        return this;
      }
      oTargetData = oEntry.data;
    } else {
      // Null when the previous page has left the pages, which the check after these branches turns
      // into an aborted navigation.
      oToPage = this.getPreviousPage();
      oTargetData = aStack[aStack.length - 2].data;
    }
    if (!oToPage) {
      runtime.log.error("NavContainer back navigation: target page is not defined or not aggregated by this NavContainer. Aborting navigation.");
      return this;
    }

    const oBack: Bag = oBackData == null ? {} : oBackData;
    const oParameters: Bag = oTransitionParameters == null ? {} : oTransitionParameters;
    const sToId: string = oToPage.getId();
    const oNavInfo: NavInfo = {
      from: oFromPage,
      fromId: oLeft.id,
      to: oToPage,
      toId: sToId,
      firstTime: !this._isVisited(sToId),
      isTo: false,
      isBack: sKind === "back",
      isBackToPage: sKind === "backToPage",
      isBackToTop: sKind === "backToTop",
      direction: sKind,
    };
    if (!this.fireNavigate(oNavInfo)) return this;

    if (oFromPage) this._sendPageEvent(oFromPage, "BeforeHide", oNavInfo);
    if (!this._isVisited(sToId)) this._sendPageEvent(oToPage, "BeforeFirstShow", oNavInfo, {}, oBack);
    this._sendPageEvent(oToPage, "BeforeShow", oNavInfo, oTargetData || {}, oBack);

    // For "back" this one removal is all that is needed.
    aStack.pop();
    setOwn(this._mVisitedPages, sToId, true);
    if (sKind === "backToTop") {
      // Emptied so that the next call builds a new bottom entry for the initial page, with mode
      // "initial" and empty data.
      aStack.length = 0;
      this._ensurePageStackInitialized();
    } else if (sKind === "backToPage") {
      // From a, b, c, d back to b: d is already gone, the loop removes c and stops at b. The
      // earlier search guarantees that the entry was there when the navigation began.
      while (aStack.length > 0 && aStack[aStack.length - 1].id !== sRequestedPageId) aStack.pop();
    }

    const oDomRef = this.getDomRef();
    if (!oDomRef) {
      runtime.log.info("'Hidden' back navigation in not-rendered NavContainer " + this);
      return this;
    }

    const oTransition = this._transitionFor(sMode, oFromPage);
    const fnEnd = this._endOnce(oNavInfo, oTargetData, oBack);
    this._armWatchdog(sMode, "back", fnEnd);
    // Set before the target is rendered and before either way of ending below, because fnEnd
    // clears it again.
    this._bNavigating = true;

    const oToRef = oToPage.getDomRef();
    if (!oToRef || RenderManager.isPreservedContent(oToRef)) {
      oToPage.addStyleClass("zovMNavItemRendering");
      runtime.log.debug("Rendering 'to' page '" + oToPage + "' for back navigation");
      // the target goes directly before the page being left, so that the page left stays on top
      const oFromRef = oFromPage && oFromPage.getDomRef();
      // If the page being left is the third child, the target goes in at index 2 and pushes it to
      // index 3. A missing element gives -1, which is raised to 0 and puts the target first.
      const iPosition = oFromRef ? Array.prototype.indexOf.call(oDomRef.children, oFromRef) : -1;
      const oRm = getCore().createRenderManager();
      oRm.renderControl(oToPage);
      oRm.flush(oDomRef, false, Math.max(0, iPosition));
      oRm.destroy();
      oToPage.addStyleClass("zovMNavItemHidden").removeStyleClass("zovMNavItemRendering");
    }

    // Happens with a, b, a on the stack and a return to the top. A transition would reveal the
    // page and then hide it as the one being left, so the end callback runs directly and the
    // after-events still go out.
    if (oFromPage && oFromPage.getId() === sToId) {
      runtime.log.info("Transition is skipped when navigating back to the same page instance" + oToPage);
      fnEnd();
      return this;
    }
    oTransition.back.call(this, oFromPage, oToPage, fnEnd, oParameters);
    return this;
  },

  /**
   * The table's transition of the name, "slide" for an unknown one, "show" when the from-page is gone.
   * Only the table's own entries count: "toString" names no transition.
   */
  _transitionFor(this: Bag, sName: string, oFromPage: Bag | null): Transition {
    // The other built-in transitions call methods on the from-page without testing it; "show"
    // copes without one.
    if (!oFromPage) return SHOW;
    return (hasOwn(mTransitions, sName) && mTransitions[sName]) || mTransitions.slide;
  },

  /** Whether the page of the id has been shown; ids are the table's own members ("toString" too). */
  _isVisited(this: Bag, sId: string): boolean {
    return hasOwn(this._mVisitedPages, sId) && !!this._mVisitedPages[sId];
  },

  /** The end callback of one navigation: whoever calls it first (transition or watchdog) completes it. */
  _endOnce(this: Bag, oNavInfo: NavInfo, oData?: Bag, oBackData?: Bag) {
    // A transition that ends after the watchdog has completed it is ignored. Without this, the
    // page would get AfterShow twice and the flag of a newer navigation could be cleared.
    let bDone = false;
    return () => {
      if (bDone) return;
      bDone = true;
      this._afterTransitionCallback(oNavInfo, oData, oBackData);
    };
  },

  _armWatchdog(this: Bag, sName: string, sDirection: "to" | "back", fnEnd: () => void) {
    // The timer is not cancelled but compares counts: armed at 4, it stays quiet once the count
    // has reached 5. As navigations do not overlap, the next one counted is the one it was armed
    // for.
    const iCompleted = this._iTransitionsCompleted;
    setTimeout(() => {
      if (this._iTransitionsCompleted >= iCompleted + 1) return;
      runtime.log.warning(
        "Transition '" + sName + "' '" + sDirection + "' was triggered five seconds ago, but has not yet invoked the end-of-transition callback.",
      );
      // a transition that never calls back must not block every later navigation
      if (!this.bIsDestroyed) fnEnd();
    }, WATCHDOG_DELAY);
  },

  // Hands the event straight to the page's handler instead of through the DOM, so it also reaches
  // a page without an element. The hide events pass no data, and their event object then has
  // neither a data nor a backData field.
  _sendPageEvent(this: Bag, oPage: Bag, sType: string, oNavInfo: NavInfo, oData?: Bag, oBackData?: Bag) {
    const mFields: Bag = { srcControl: this };
    for (const n in oNavInfo) mFields[n] = (oNavInfo as unknown as Bag)[n];
    if (oData !== undefined) {
      mFields.data = oData;
      mFields.backData = oBackData;
    }
    oPage._handleEvent(jQuery.Event(sType, mFields));
  },
});

// false until a transition starts; not an instance field, as `init` creates none
NavContainer.prototype._bNavigating = false;

NavContainer.M_EVENTS = { navigate: "navigate", afterNavigate: "afterNavigate" };

/**
 * Used for the events around the first rendering, where no navigation takes place: there is no
 * from-page and no kind flag is set, so only the direction tells it apart.
 */
function initialNavInfo(oPage: Bag): NavInfo {
  return {
    from: undefined,
    fromId: undefined,
    to: oPage,
    toId: oPage.getId(),
    firstTime: true,
    isTo: false,
    isBack: false,
    isBackToPage: false,
    isBackToTop: false,
    direction: "initial",
  };
}

/**
 * Serves as a method of containers and of the class alike; the receiver is used just for the log
 * text and the return value. The table is shared, so a replaced name changes for every container.
 */
function addCustomTransition(this: Bag, sName: string, fnTo: TransitionFunction, fnBack: TransitionFunction) {
  if (hasOwn(mTransitions, sName)) {
    runtime.log.warning("Transition with name " + sName + " already exists in " + describe(this) + ". It is now being replaced by custom transition.");
  }
  // Both functions can count on a from-page, because _transitionFor picks "show" when it is gone.
  // They have to call their callback, or navigation stays blocked until the watchdog steps in.
  setOwn(mTransitions, sName, { to: fnTo, back: fnBack });
  return this;
}

// The same object, not a copy: an entry added to it directly is found by the next navigation that
// names it.
NavContainer.transitions = mTransitions;
NavContainer.addCustomTransition = addCustomTransition;

// the variant of each built-in is fixed now, by what the engine offered when the runtime started
for (const [sName, oTransition] of builtInTransitions(!!(jQuery.support as Bag).cssTransitions)) mTransitions[sName] = oTransition;

export default NavContainer;
export type { Transition, TransitionFunction };
