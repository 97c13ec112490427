// The carousel in jsdom on the real swipe pager with fake timers: which master
// pages the first rendering fills, the steps to an active page set before it,
// flips completed by the fallback timer when no transition end event comes,
// a carousel destroyed before its delayed report, and the live changes of
// pages and placement that keep the DOM. Swipes and taps are proven in
// Chromium (test/browser/mobile-carousel.test.ts).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let Carousel: any;
let Label: any;
/**
 * One log shared by the page delegates and the carousel handlers, so it shows their relative
 * order. The handlers look the variable up at each call, which is why a test can assign a new
 * array in the middle and record only what follows.
 */
let events: string[];

beforeEach(async () => {
  env = await loadMobileLibrary();
  // The renderers are imported before the controls, and all of them after the library has been
  // loaded.
  for (const sName of ["Label", "BusyIndicator", "Carousel"]) await import("zov/m/" + sName + "Renderer");
  Carousel = (await import("zov/m/Carousel")).default;
  Label = (await import("zov/m/Label")).default;
  events = [];
  // after the start: the Core's start waits for the document's ready callbacks, which run on timers
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  // Real timers must be back before the next beforeEach, since loading the library waits for
  // callbacks that run on them.
  vi.useRealTimers();
});

/** A page that records the page events it receives. */
function page(sId: string): Bag {
  const oPage = new Label(sId, { text: sId });
  // The delegate receives the events sent to the page itself, while loadPage and the others are
  // events of the carousel. Both end up in the same log.
  oPage.addEventDelegate({
    onBeforeFirstShow: () => events.push("BeforeFirstShow " + sId),
    onBeforeShow: () => events.push("BeforeShow " + sId),
    onAfterHide: () => events.push("AfterHide " + sId),
  });
  return oPage;
}

/**
 * Pages are named p0, p1 and so on in order. The settings are spread last, so a pages entry there
 * would replace the generated ones. The id c is fixed, so a test that needs a second carousel has
 * to destroy the first.
 */
function carousel(iPages: number, settings: Bag = {}): Bag {
  const oCarousel = new Carousel("c", { pages: Array.from({ length: iPages }, (_, i) => page("p" + i)), ...settings });
  oCarousel.attachLoadPage((e: Bag) => events.push("loadPage " + e.getParameter("pageId")));
  oCarousel.attachUnloadPage((e: Bag) => events.push("unloadPage " + e.getParameter("pageId")));
  oCarousel.attachPageChanged((e: Bag) => events.push("pageChanged " + e.getParameter("oldActivePageId") + " " + e.getParameter("newActivePageId")));
  return oCarousel;
}

/**
 * Advancing the fake clock by one millisecond runs the rendering that placeAt scheduled. Work on
 * longer delays is still pending when this returns.
 */
function rendered(oCarousel: Bag): Bag {
  oCarousel.placeAt("content");
  vi.advanceTimersByTime(1);
  return oCarousel;
}

/** The page id in each content holder, "" for an empty one. */
const holders = () => [0, 1, 2].map((i) => document.getElementById("c-content-MstPgCont-" + i)!.firstElementChild?.id || "");
/**
 * The selector also matches other ids that begin with p, so the pattern keeps only p followed by
 * digits. The result is sorted and tells which pages are in the DOM, while holders tells where
 * they are.
 */
const pageRoots = () => Array.from(document.querySelectorAll("[id^='p']")).map((e) => e.id).filter((s) => /^p\d+$/.test(s)).sort();
/**
 * Returns a list instead of one id, so that a second marked dot or a missing one makes the
 * comparison fail.
 */
const markedDots = () => Array.from(document.querySelectorAll(".zovMCrslIndLstItSel")).map((e) => e.id);

describe("the first rendering", () => {
  // The middle holder gets the active page, the first its predecessor and the last its successor.
  // With five pages the predecessor of p0 is p4, although looping has not been switched on. With
  // two pages p1 is placed only as successor, and the first holder stays empty, so no page is
  // loaded twice. The events follow the holders from left to right.
  test.each<[number, string[], string[]]>([
    [0, ["", "", ""], []],
    [1, ["", "p0", ""], ["BeforeFirstShow p0", "BeforeShow p0", "loadPage p0"]],
    [2, ["", "p0", "p1"], ["BeforeFirstShow p0", "BeforeShow p0", "loadPage p0", "BeforeFirstShow p1", "BeforeShow p1", "loadPage p1"]],
    [5, ["p4", "p0", "p1"], ["BeforeFirstShow p4", "BeforeShow p4", "loadPage p4", "BeforeFirstShow p0", "BeforeShow p0", "loadPage p0", "BeforeFirstShow p1", "BeforeShow p1", "loadPage p1"]],
  ])("%i pages fill the master pages %j, loading each page once, with no unloadPage and no pageChanged", (iPages, aHolders, aEvents) => {
    const oCarousel = rendered(carousel(iPages));
    // Lets the delayed steps run out, so that a late pageChanged or unloadPage would still land in
    // the log.
    vi.advanceTimersByTime(1000);
    expect(holders()).toEqual(aHolders);
    expect(events).toEqual(aEvents);
    expect(pageRoots().length).toBeLessThanOrEqual(3);
    // An empty carousel may report its missing active page with another falsy value; this turns it
    // into null for the comparison.
    expect(oCarousel.getActivePage() || null).toBe(iPages ? "p0" : null);
    expect(document.querySelectorAll("#c-nav > li").length).toBe(iPages);
    oCarousel.destroy();
  });

  test("setActivePage of the fourth of five pages before it: the rendering steps there with next, dot 3 ends marked, at most three pages are in the DOM", () => {
    const oCarousel = carousel(5);
    oCarousel.setActivePage("p3");
    // The spy must be in place before the rendering, because the steps are taken during it or on
    // its timers. Going from p0 to p3 takes three of them.
    const steps = vi.spyOn(oCarousel, "next");
    rendered(oCarousel);
    vi.advanceTimersByTime(1000);
    expect(steps).toHaveBeenCalledTimes(3);
    expect([oCarousel.getActivePage(), markedDots(), holders()]).toEqual(["p3", ["c-nav-dot3"], ["p2", "p3", "p4"]]);
    expect(pageRoots()).toEqual(["p2", "p3", "p4"]);
    oCarousel.destroy();
  });
});

describe("flips", () => {
  test("without a transition end event each next is completed exactly once by the fallback timer, and its pageChanged follows 50 ms later", () => {
    const oCarousel = rendered(carousel(5));
    // Set after the first rendering, so the counts below cover only the flips made by this test.
    const completions = vi.spyOn(oCarousel, "_doSwipeCompleted");
    events = [];
    oCarousel.next();
    // The dot moves at once, while the flip itself is completed later.
    expect(markedDots()).toEqual(["c-nav-dot1"]);
    // Together with the single millisecond below this fixes the fallback at 400 ms: no completion
    // at 399, exactly one at 400.
    vi.advanceTimersByTime(399);
    expect(completions).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(completions).toHaveBeenCalledTimes(1);
    // Now at 449 ms, one short of the report. The completion has already loaded p2 and only then
    // unloaded p4, whose holder was needed.
    vi.advanceTimersByTime(49);
    expect(events).toEqual(["BeforeFirstShow p2", "BeforeShow p2", "loadPage p2", "unloadPage p4", "AfterHide p4"]);
    vi.advanceTimersByTime(1);
    // next leaves activePage to the completion: the report names the page before and the page after
    expect(events.slice(5)).toEqual(["pageChanged p0 p1"]);
    oCarousel.next();
    vi.advanceTimersByTime(2000);
    expect(completions).toHaveBeenCalledTimes(2);
    expect(events.filter((s) => s.startsWith("pageChanged"))).toEqual(["pageChanged p0 p1", "pageChanged p1 p2"]);
    // The holders are reused in rotation, so their order is not the page order. They start as p4,
    // p0, p1; the first flip puts p2 in the place of p4, the second puts p3 in the place of p0.
    // The active page p2 is therefore in the first holder now.
    expect([oCarousel.getActivePage(), holders(), pageRoots()]).toEqual(["p2", ["p2", "p3", "p1"], ["p1", "p2", "p3"]]);
    oCarousel.destroy();
  });

  test("with loop off there is no flip past the last page; with loop on the last page's next is the first", () => {
    const oCarousel = rendered(carousel(3));
    // Moves to the last page first and lets all its timers finish, so that the log cleared below
    // contains nothing from this move.
    oCarousel.setActivePage("p2");
    vi.advanceTimersByTime(1000);
    events = [];
    oCarousel.next();
    vi.advanceTimersByTime(1000);
    // The empty log shows that the refused flip causes no loading or unloading and no report.
    expect([oCarousel.getActivePage(), events]).toEqual(["p2", []]);
    oCarousel.setLoop(true);
    oCarousel.next();
    vi.advanceTimersByTime(1000);
    expect([oCarousel.getActivePage(), markedDots()]).toEqual(["p0", ["c-nav-dot0"]]);
    oCarousel.destroy();
  });

  test("a carousel destroyed between a flip and its 50 ms step reports no pageChanged and raises no error", () => {
    const oCarousel = rendered(carousel(5));
    oCarousel.next();
    // At 400 ms the flip is completed and its report is due 50 ms later, so the carousel is
    // destroyed exactly while that timer is waiting.
    vi.advanceTimersByTime(400);
    oCarousel.destroy();
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(events.filter((s) => s.startsWith("pageChanged"))).toEqual([]);
    // A failure that was logged instead of thrown would pass the check on exceptions, so the
    // console is examined as well.
    expect(env.console.texts("error", "assert")).toEqual([]);
  });

  test("on any control but a slider or a switch the carousel clears the handled flag before the pager sees the touch, then marks the touch as handled", () => {
    const oCarousel = rendered(carousel(3));
    const seen: unknown[] = [];
    const oNative: Bag = new Event("touchstart");
    oNative._zovui_handledByControl = true;
    // The pager's own handler is replaced by one that records the flag at the moment of the call.
    // Checking only afterwards could not show that the flag was cleared in between.
    vi.spyOn(oCarousel._oSwipePager, "touchStart").mockImplementation(() => seen.push(oNative._zovui_handledByControl));
    // The native event is wrapped but never dispatched, so its target has to be set by hand. The
    // carousel decides by that target whether to clear the flag.
    const oEvent = (jQuery.Event as unknown as (e: Event) => Bag)(oNative as Event);
    oEvent.target = document.getElementById("p0");
    oCarousel.ontouchstart(oEvent);
    expect([seen, oNative._zovui_handledByControl]).toEqual([[false], true]);
    oCarousel.destroy();
  });
});

describe("surroundings", () => {
  test("placed directly in a page's scroll element the carousel sets its height to 100%, with the warning", () => {
    // The element starts with a height of 20px, so the 100% found later can only come from the
    // carousel.
    document.getElementById("content")!.innerHTML = '<div id="scroll" class="zovMPageScroll" style="height: 20px"></div>';
    const oCarousel = carousel(1);
    oCarousel.placeAt("scroll");
    vi.advanceTimersByTime(1);
    expect(document.getElementById("scroll")!.style.height).toBe("100%");
    expect(env.logged(2)).toContain("zov.m.Carousel.onAfterRendering: carousel is contained in scroll container. Changed its height to 100%");
    oCarousel.destroy();
  });

  test("on Android image pages are no wider than the content element after every completion; on other systems they are left alone", async () => {
    await import("zov/m/ImageRenderer");
    const Image = (await import("zov/m/Image")).default as any;
    // Built directly instead of through the helper, because this test needs an image page next to
    // a label page.
    const oCarousel = new Carousel("c", { pages: [new Image("img0", { src: "a.png" }), page("p1")] });
    rendered(oCarousel);
    expect(document.getElementById("img0")!.style.maxWidth).toBe("");
    // Switched on only after the first rendering, so the same carousel shows both behaviours: no
    // maximum width before, one after the next completion.
    (jQuery as unknown as Bag).os.android = true;
    // jsdom does no layout and would report a width of 0, so the content element is given 320 as
    // its own property.
    Object.defineProperty(document.getElementById("c-content")!, "clientWidth", { value: 320, configurable: true });
    oCarousel.next();
    vi.advanceTimersByTime(1000);
    // Only the image is limited to the width of the content element; the label page keeps its
    // empty style.
    expect([document.getElementById("img0")!.style.maxWidth, document.getElementById("p1")!.style.maxWidth]).toEqual(["320px", ""]);
    oCarousel.destroy();
  });
});

describe("live changes keep the DOM", () => {
  test("adding a page to a rendered carousel with pages re-writes the dots and keeps the root; adding the first page to an empty one re-renders it", () => {
    const oCarousel = rendered(carousel(2));
    const oRoot = oCarousel.getDomRef();
    oCarousel.addPage(page("p2"));
    vi.advanceTimersByTime(1000);
    expect([oCarousel.getDomRef(), document.querySelectorAll("#c-nav > li").length]).toEqual([oRoot, 3]);
    // The new last page becomes the predecessor of p0 and fills the first holder, which is empty
    // with only two pages.
    expect(holders()).toEqual(["p2", "p0", "p1"]);
    // The second half uses the ids c and p0 again, so the first carousel and its pages have to go
    // first.
    oCarousel.destroy();

    const oEmpty = rendered(carousel(0));
    const oEmptyRoot = oEmpty.getDomRef();
    oEmpty.addPage(page("p0"));
    vi.advanceTimersByTime(1000);
    // With no page there is nothing to keep, and the first page brings a new root element.
    expect(oEmpty.getDomRef()).not.toBe(oEmptyRoot);
    expect([holders(), oEmpty.getActivePage(), document.querySelectorAll("#c-nav > li").length]).toEqual([["", "p0", ""], "p0", 1]);
    oEmpty.destroy();
  });

  test("removing the page in view fires neither unloadPage nor AfterHide for it, and the next completion renders the pages now in reach", () => {
    const oCarousel = rendered(carousel(5));
    vi.advanceTimersByTime(1000);
    events = [];
    const oRemoved = oCarousel.removePage("p0");
    vi.advanceTimersByTime(1000);
    expect(oRemoved.getId()).toBe("p0");
    // The leading space in the suffix makes it match a whole page id at the end of an entry. A
    // pageChanged that names p0 as the new page would be caught too.
    expect(events.filter((s) => s.endsWith(" p0"))).toEqual([]);
    // The successor p1 comes into view, with p4 and p2 on either side of it, and one of the five
    // dots is gone.
    expect([holders(), oCarousel.getActivePage(), document.querySelectorAll("#c-nav > li").length]).toEqual([["p4", "p1", "p2"], "p1", 4]);
    // its DOM went with the holders: it can be added again, and gets no second BeforeFirstShow
    events = [];
    oCarousel.insertPage(oRemoved, 0);
    oCarousel.setActivePage("p0");
    vi.advanceTimersByTime(1000);
    // BeforeFirstShow is missing because the page was already shown once. The pageChanged entries
    // are left out because they also end with the id of the new page.
    expect(events.filter((s) => s.endsWith(" p0") && !s.startsWith("pageChanged"))).toEqual(["BeforeShow p0", "loadPage p0"]);
    // the pages in reach, which only lost their DOM with the holders, are shown again, not unloaded
    expect(holders()).toEqual(["p4", "p0", "p1"]);
    // The pattern covers p4, p0 and p1, the pages in the holders at the end.
    expect(events.filter((s) => /^(unloadPage|AfterHide) p[401]$/.test(s))).toEqual([]);
    oRemoved.destroy();
    oCarousel.destroy();
  });

  test("setPageIndicatorPlacement('Top') re-renders with the list before the content element, whose node and pages stay", () => {
    const oCarousel = rendered(carousel(3));
    // Taken before the change, so that the content element found afterwards can be compared by
    // identity.
    const oWrapper = document.getElementById("c-content");
    const aPages = ["p0", "p1", "p2"].map((s) => document.getElementById(s));
    oCarousel.setPageIndicatorPlacement("Top");
    vi.advanceTimersByTime(1000);
    const oRoot = oCarousel.getDomRef();
    expect(Array.from(oRoot.children).map((e: any) => e.id)).toEqual(["c-nav", "c-content"]);
    expect(document.getElementById("c-content")).toBe(oWrapper);
    expect(["p0", "p1", "p2"].map((s) => document.getElementById(s))).toEqual(aPages);
    expect(markedDots()).toEqual(["c-nav-dot0"]);
    // a value other than Top and Bottom asserts and becomes Bottom
    oCarousel.setPageIndicatorPlacement("Left");
    vi.advanceTimersByTime(1000);
    expect(env.console.texts("assert", "error").some((s) => s.includes("invalid value 'Left'. Valid values: zov.m.PlacementType.Top, zov.m.PlacementType.Bottom.\nUsing default value zov.m.PlacementType.Bottom"))).toBe(true);
    // The list was on top before this call, so its return below the content element shows that the
    // fallback value was really applied and not just reported.
    expect(Array.from(oCarousel.getDomRef().children).map((e: any) => e.id)).toEqual(["c-content", "c-nav"]);
    oCarousel.destroy();
  });

  test("setShowPageIndicator(true) writes the dots and buttons when the list was written while the indicator was off", () => {
    const oCarousel = rendered(carousel(3, { showPageIndicator: false }));
    // With the indicator off the list element exists but is hidden and has no children, so making
    // it visible alone would show an empty list.
    expect([document.getElementById("c-nav")!.style.display, document.querySelectorAll("#c-nav > *").length]).toEqual(["none", 0]);
    oCarousel.setShowPageIndicator(true);
    // No timer is advanced in between: the setter writes the dots and marks the active one before
    // it returns.
    expect([document.getElementById("c-nav")!.style.display, document.querySelectorAll("#c-nav > li").length, markedDots()]).toEqual(["", 3, ["c-nav-dot0"]]);
    expect(document.getElementById("c-prevBtn")).not.toBeNull();
    oCarousel.destroy();
  });
});
