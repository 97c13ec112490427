// The page stack: the refusals and their logs, the order of the navigation
// events with their shared data objects, hidden navigation before the first
// rendering, on-demand rendering, the invalidation filter, the transition
// table with its custom entries, and the built-in transitions' class steps
// and completion under fake timers (the real movement is proven in Chromium).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: MobileEnv;
let NavContainer: Klass;
let Page: Klass;
/** every page event and container event, in order: "type:page" */
let trace: string[];
let events: Bag[];

/**
 * Builds everything anew: the environment, the container class, a small page class derived from
 * the Control just loaded, and empty records. The renderer module is imported explicitly before
 * anything is rendered. A nested beforeEach calls this a second time when a flag has to be set
 * before the modules load.
 */
async function load(): Promise<void> {
  env = await loadMobileLibrary();
  // Level 4 keeps the debug entries too; the table of refusals looks for two of them.
  env.runtime.log.setLevel(4);
  NavContainer = (await import("zov/m/NavContainer")).default;
  await import("zov/m/NavContainerRenderer");
  trace = [];
  events = [];
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  Page = Control.extend("test.nav.Page", {
    metadata: {
      properties: { text: { type: "string", defaultValue: "" } },
      aggregations: { content: { type: "zov.ui.core.Control", multiple: true } },
    },
    // The page writes its style classes on its root element. The container marks its pages through
    // those classes, so without writeClasses a page rendered on demand could not start out hidden.
    renderer: (rm: Bag, c: Bag) => {
      rm.write("<div").writeControlData(c).writeClasses().write(">").writeEscaped(c.getText());
      for (const oChild of c.getContent()) rm.renderControl(oChild);
      rm.write("</div>");
    },
  });
}

const PAGE_EVENTS = ["BeforeFirstShow", "BeforeShow", "AfterShow", "BeforeHide", "AfterHide"];

/** A page whose five page events are recorded through an event delegate. */
function page(sId: string, mSettings?: Bag): Bag {
  const oPage = new Page(sId, mSettings);
  const oDelegate: Bag = {};
  for (const sType of PAGE_EVENTS) {
    oDelegate["on" + sType] = (oEvent: Bag) => {
      trace.push(sType + ":" + sId);
      events.push(oEvent);
    };
  }
  oPage.addEventDelegate(oDelegate);
  return oPage;
}

/**
 * Creates the container without rendering it, so a navigation on the result is a hidden one until
 * rendered() is applied. The id nav is fixed because the expected log messages contain it.
 */
function container(aIds: string[] = ["A", "B", "C"], mSettings: Bag = {}): Bag {
  const oNav = new NavContainer("nav", mSettings);
  for (const sId of aIds) oNav.addPage(page(sId));
  oNav.attachNavigate((e: Bag) => {
    trace.push("navigate:" + e.getParameter("toId"));
  });
  oNav.attachAfterNavigate((e: Bag) => {
    trace.push("afterNavigate:" + e.getParameter("toId"));
  });
  return oNav;
}

/**
 * Places the container, renders it at once and then forgets what was recorded so far. The show
 * events of the initial page are therefore gone, and a test sees just what its own navigation
 * sends.
 */
function rendered(oNav: Bag): Bag {
  oNav.placeAt("content");
  env.facade.applyChanges();
  trace.length = 0;
  events.length = 0;
  return oNav;
}

/** Log entries from DEBUG up since the mark, as [level, message]. */
function logSince(iMark: number): [number, string][] {
  return env.runtime.log
    .getLogEntries()
    .slice(iMark)
    .filter((e: Bag) => e.message.indexOf("ThemeCheck") < 0 && e.component !== "zov.ui.core.RenderManager")
    .map((e: Bag) => [e.level, e.message] as [number, string]);
}

const mark = () => env.runtime.log.getLogEntries().length;
/**
 * Writes the stack from bottom to top with the transition that led to each page, for example
 * A/initial and B/slide after one default navigation from A to B.
 */
const stackOf = (oNav: Bag) => oNav._pageStack.map((e: PageStackEntry) => e.id + "/" + e.mode);

/**
 * An entry refers to its page by id and not by object. A page can therefore be destroyed or
 * removed while its entry stays on the stack, and going back has to check for both.
 */
interface PageStackEntry {
  id: string;
  mode: string;
  data: Bag;
}

beforeEach(async () => {
  await load();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("refusals and their logs", () => {
  const NAV = "Element zov.m.NavContainer#nav";
  // The number is the log level: 2 is a warning and 4 a debug entry. Rows that call to() several
  // times without rendered() rely on hidden navigation, which finishes at once; with rendered()
  // the slide to B is still running when the next call arrives. In the row for backToPage("C"), C
  // is the top entry itself, and the search covers just the entries below it.
  test.each<[string, (n: Bag) => void, number, string]>([
    ["to the current page", (n) => n.to("A"), 2, NAV + ": Cannot navigate to page A because this is the current page."],
    ["to while a slide runs", (n) => rendered(n).to("B").to("C"), 2, NAV + ": Cannot navigate to page C because another navigation is already in progress."],
    ["to an id that is not a page", (n) => n.to("X"), 2, "Navigation triggered to page with ID 'X', but this page is not known/aggregated by " + NAV],
    ["to prevented by a navigate listener", (n) => n.attachNavigate((e: Bag) => e.preventDefault()).to("B"), 3, "Navigation to page with ID 'B' has been aborted by the application"],
    ["back while a slide runs", (n) => rendered(n).to("B").back(), 2, NAV + ": Cannot navigate back because another navigation is already in progress."],
    ["backToPage of an id not below the top", (n) => n.to("B").to("C").backToPage("C"), 1, NAV + ": Cannot navigate backToPage('C') because target page was not found among the previous pages."],
    ["backToPage of a page destroyed since", (n) => { n.to("B").to("C"); n.getPage("A").destroy(); n.backToPage("A"); }, 1, NAV + ": Cannot navigate backToPage('A') because target page does not exist anymore."],
    ["back to a page removed from the pages", (n) => { n.to("B"); n.removePage(n.getPage("A")); n.back(); }, 1, "NavContainer back navigation: target page is not defined or not aggregated by this NavContainer. Aborting navigation."],
    ["to in a container without element", (n) => n.to("B"), 3, "'Hidden' 'to' navigation in not-rendered NavContainer " + NAV],
    ["back in a container without element", (n) => n.to("B").back(), 3, "'Hidden' back navigation in not-rendered NavContainer " + NAV],
    ["to a page without element", (n) => rendered(n).to("B", "show"), 4, "Rendering 'to' page 'Element test.nav.Page#B' for 'to' navigation"],
    ["back to a page without element", (n) => { n.to("B"); rendered(n).back(); }, 4, "Rendering 'to' page 'Element test.nav.Page#A' for back navigation"],
    ["back to the same page", (n) => { n.to("B").to("A"); rendered(n).backToTop(); }, 3, "Transition is skipped when navigating back to the same page instanceElement test.nav.Page#A"],
    ["an initialPage that no control has", (n) => n.setInitialPage("X").getCurrentPage(), 1, "NavContainer: control with ID 'X' was set as 'initialPage' but was not found as a DIRECT child of this NavContainer (number of current children: 3)."],
  ])("%s", (_name, fnAct, iLevel, sText) => {
    // The clock stands still, so a slide started in a row cannot finish before the second call
    // that has to be refused.
    vi.useFakeTimers();
    const oNav = container();
    // Set after the container has been built, so its creation is not part of the slice. Other
    // entries may follow from the act itself, hence the check for containment and not for
    // equality.
    const iMark = mark();
    fnAct(oNav);
    expect(logSince(iMark)).toContainEqual([iLevel, sText]);
  });

  test("getPreviousPage of a container without pages logs the empty stack, and the other operations do nothing", () => {
    const oNav = rendered(container([]));
    const iMark = mark();
    expect(oNav.getPreviousPage()).toBeUndefined();
    expect(oNav.getCurrentPage()).toBeUndefined();
    expect(oNav.back()).toBe(oNav);
    // The list is compared completely: getPreviousPage logs the error, while getCurrentPage and
    // back stay silent on an empty container.
    expect(logSince(iMark)).toEqual([[1, "page stack is empty but should have been initialized"]]);
    expect(document.getElementById("nav")!.children).toHaveLength(0);
    expect(trace).toEqual([]);
  });

  test("a custom transition that never calls back: the watchdog warns after 5000 ms and completes the navigation once", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    // Keeps the callback of the transition, so that the test can call it after the watchdog has
    // already finished the navigation.
    let fnLate: (() => void) | undefined;
    oNav.addCustomTransition("never", (_f: Bag, _t: Bag, fn: () => void) => { fnLate = fn; }, () => undefined);
    const iMark = mark();
    oNav.to("B", "never");
    // One millisecond short of the watchdog's 5000 ms, so nothing may have been completed yet.
    vi.advanceTimersByTime(4999);
    expect(trace).not.toContain("afterNavigate:B");
    vi.advanceTimersByTime(1);
    expect(logSince(iMark)).toContainEqual([2, "Transition 'never' 'to' was triggered five seconds ago, but has not yet invoked the end-of-transition callback."]);
    // The transition reports its end too late. The navigation has been completed already, so this
    // call must not send a second afterNavigate.
    fnLate!();
    expect(trace.filter((t) => t === "afterNavigate:B")).toHaveLength(1);
    // A further navigation works, which shows that the watchdog also released the container.
    oNav.to("C", "show");
    expect(oNav.getCurrentPage().getId()).toBe("C");
  });
});

describe("navigation events", () => {
  test("show runs navigate, the before-events, AfterShow, AfterHide and afterNavigate before to returns, with one data object", () => {
    const oNav = rendered(container());
    const oData = { item: 7 };
    oNav.to("B", "show", oData);
    expect(trace).toEqual(["navigate:B", "BeforeHide:A", "BeforeFirstShow:B", "BeforeShow:B", "AfterShow:B", "AfterHide:A", "afterNavigate:B"]);
    // The array holds page events in the order of the trace without the navigate entry:
    // BeforeHide:A, BeforeFirstShow:B, BeforeShow:B, AfterShow:B. AfterHide:A follows as the fifth
    // and is left out here.
    const [oHide, oFirst, oShow, oAfter] = events;
    expect([oFirst.data, oShow.data, oAfter.data]).toEqual([oData, oData, oData]);
    // The comparison above is by content; these two lines demand the caller's own object and not a
    // copy.
    expect(oShow.data).toBe(oData);
    expect(oAfter.data).toBe(oData);
    // the back data of each event is its own empty object; the hide events carry none
    expect(oFirst.backData).toEqual({});
    expect(oFirst.backData).not.toBe(oShow.backData);
    expect("data" in oHide).toBe(false);
    expect(oShow).toMatchObject({ type: "BeforeShow", srcControl: oNav, fromId: "A", toId: "B", firstTime: true, isTo: true, isBack: false, direction: "to", id: "nav" });
    expect(oShow.from).toBe(oNav.getPage("A"));
  });

  test("omitted data becomes one new object that the entry and all events of the navigation share", () => {
    const oNav = rendered(container());
    oNav.to("B", "show");
    const [, oFirst, oShow, oAfter] = events;
    expect(oFirst.data).toBe(oShow.data);
    expect(oAfter.data).toBe(oShow.data);
    // The stack entry holds the same object as the events. What a handler writes into the data is
    // therefore still there when a later navigation returns to this entry.
    expect(oNav._pageStack[1].data).toBe(oShow.data);
  });

  test("data as second argument: the default transition is used and stored as the mode", () => {
    const oNav = container();
    const oData = { a: 1 };
    // An object in the second place is taken as data and not as a transition name. Although the
    // container is not rendered and nothing moves, the default transition is recorded, since the
    // way back will need it.
    oNav.to("B", oData);
    expect(stackOf(oNav)).toEqual(["A/initial", "B/slide"]);
    expect(oNav._pageStack[1].data).toBe(oData);
    expect(events.find((e) => e.type === "BeforeShow")!.data).toBe(oData);
  });

  test("a control as page is taken by its id; getCurrentPage is the target as soon as to returns", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    // The slide cannot end with the clock stopped. The new page is nevertheless on top of the
    // stack, so the stack changes at the start of a navigation and not at its end.
    oNav.to(oNav.getPage("B"));
    expect(oNav.getCurrentPage().getId()).toBe("B");
    expect(oNav.getPreviousPage().getId()).toBe("A");
  });

  test("back from B gives A a BeforeShow with A's entry data and the back data, firstTime false", () => {
    const oNav = rendered(container());
    oNav.to("B", "show");
    // Read before going back, to compare it with what A receives. Page A gets the data of its own
    // entry again, and the back data travels separately beside it.
    const oEntryData = oNav._pageStack[0].data;
    trace.length = 0;
    events.length = 0;
    const oBackData = { x: 1 };
    oNav.back(oBackData);
    expect(trace).toEqual(["navigate:A", "BeforeHide:B", "BeforeShow:A", "AfterShow:A", "AfterHide:B", "afterNavigate:A"]);
    // After the reset, index 0 is BeforeHide:B, 1 is BeforeShow:A and 2 is AfterShow:A. There is
    // no BeforeFirstShow, because A was already shown by the first rendering.
    const oShow = events[1];
    expect(oShow.backData).toBe(oBackData);
    expect(oShow.data).toBe(oEntryData);
    expect(oShow).toMatchObject({ firstTime: false, isBack: true, isTo: false, direction: "back" });
    expect(events[2].backData).toBe(oBackData);
  });

  test("backToPage returns to the closest earlier entry; backToTop to the initial page", () => {
    const oNav = container();
    // The container is not rendered, so each call finishes at once and the calls can be chained.
    // The stack is now A, B, C, B, and backToPage("A") removes the upper three entries.
    oNav.to("B", "show", { b: 1 }).to("C", "fade").to("B", "show");
    oNav.backToPage("A");
    expect(stackOf(oNav)).toEqual(["A/initial"]);
    oNav.to("B").to("C");
    trace.length = 0;
    events.length = 0;
    oNav.backToTop({ t: 1 });
    expect(stackOf(oNav)).toEqual(["A/initial"]);
    // The data is that of A's bottom entry, which was created without any; the object given to
    // backToTop arrives as backData.
    expect(events.find((e) => e.type === "BeforeShow")).toMatchObject({ isBackToTop: true, direction: "backToTop", data: {}, backData: { t: 1 } });
  });

  test("a never visited target of a back navigation gets BeforeFirstShow with empty data and the back data", () => {
    const oNav = container();
    // Makes C the bottom of the stack, although it is the last of the pages.
    oNav.setInitialPage("C");
    oNav.to("B");
    trace.length = 0;
    events.length = 0;
    // C was never shown: the stack was made without showing it
    oNav._mVisitedPages = {};
    oNav.back({ k: 2 });
    // The list ends with the before-events: without an element there is no AfterShow, no AfterHide
    // and no afterNavigate.
    expect(trace).toEqual(["navigate:C", "BeforeHide:B", "BeforeFirstShow:C", "BeforeShow:C"]);
    expect(events[1]).toMatchObject({ data: {}, backData: { k: 2 } });
    // Back data given by the caller is passed on as one object to both events. In a forward
    // navigation without back data each event has its own empty one.
    expect(events[1].backData).toBe(events[2].backData);
  });

  test("a to started in an AfterShow handler is refused; one started in an afterNavigate listener runs", () => {
    const oNav = rendered(container());
    const oB = oNav.getPage("B");
    // AfterShow is sent while the navigation still counts as running, so this call is refused with
    // a warning. afterNavigate comes after the container has been released, which makes it the
    // place from which a follow-up navigation can start.
    oB.addEventDelegate({ onAfterShow: () => oNav.to("C", "show") });
    const iMark = mark();
    oNav.to("B", "show");
    expect(logSince(iMark)).toContainEqual([2, "Element zov.m.NavContainer#nav: Cannot navigate to page C because another navigation is already in progress."]);
    expect(oNav.getCurrentPage().getId()).toBe("B");

    // The listener has a name so that it can remove itself before it navigates; otherwise its own
    // navigation to C would call it again.
    oNav.attachAfterNavigate(function once(e: Bag) {
      oNav.detachAfterNavigate(once);
      if (e.getParameter("toId") === "A") oNav.to("C", "show");
    });
    oNav.back();
    expect(oNav.getCurrentPage().getId()).toBe("C");
    // Going back removed B from the stack before C was put on it, so C stands directly above A.
    expect(stackOf(oNav)).toEqual(["A/initial", "C/show"]);
  });

  test("a prevented navigate leaves the stack and the pages as they were", () => {
    const oNav = rendered(container());
    oNav.to("B", "show");
    // Attached after the navigation to B, so that one succeeds and the two calls below are
    // prevented.
    oNav.attachNavigate((e: Bag) => e.preventDefault());
    const aBefore = stackOf(oNav);
    trace.length = 0;
    oNav.to("C");
    oNav.back();
    expect(stackOf(oNav)).toEqual(aBefore);
    // Each attempt sends navigate and nothing else. The pages are not told to hide, and the
    // navigating flag is released, so the container stays usable.
    expect(trace).toEqual(["navigate:C", "navigate:A"]);
    expect(oNav._bNavigating).toBe(false);
  });

  test("a page occurring twice: back to the same instance skips the transition and completes at once", () => {
    const oNav = container();
    // The stack is now A, B, A. backToTop leads from the upper A to the lower one, so the page
    // left and the page shown are one control, and no transition could move it against itself.
    oNav.to("B").to("A");
    rendered(oNav);
    oNav.backToTop();
    expect(trace).toEqual(["navigate:A", "BeforeHide:A", "BeforeShow:A", "AfterShow:A", "AfterHide:A", "afterNavigate:A"]);
    expect(stackOf(oNav)).toEqual(["A/initial"]);
  });
});

describe("names that every plain object holds", () => {
  const classesOf = (sId: string) => document.getElementById(sId)!.className;
  // jsdom does not run CSS transitions, so the tests send the end event themselves. It bubbles, as
  // the event of a browser does.
  const end = (sId: string) => document.getElementById(sId)!.dispatchEvent(new Event("transitionend", { bubbles: true }));
  // A plain lookup such as table[name] finds a value for each of these through Object.prototype.
  // The container has to ask for own entries, or it would take an inherited member for a
  // transition.
  const INHERITED = ["toString", "constructor", "hasOwnProperty", "valueOf", "__proto__"];

  test.each(INHERITED)("the transition name %s is unknown and slides", (sName) => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    oNav.to("B", sName);
    // By now the class steps on their timers are done and the slide waits for the end events of
    // both pages.
    vi.advanceTimersByTime(60);
    end("A");
    end("B");
    expect(trace.slice(-1)).toEqual(["afterNavigate:B"]);
    expect([oNav.getCurrentPage().getId(), classesOf("A"), classesOf("B"), oNav._bNavigating]).toEqual([
      "B", "zovMNavItem zovMNavItemHidden", "zovMNavItem", false,
    ]);
    // The stack keeps the name as the caller gave it; it is not replaced by slide.
    expect(stackOf(oNav)).toEqual(["A/initial", "B/" + sName]);
  });

  test("pages with the ids toString and valueOf get BeforeFirstShow and firstTime true at their first visit", () => {
    const oNav = container(["toString", "valueOf"]);
    // rendered() is not used here because it would clear the events of the initial page, and those
    // are part of what is checked.
    oNav.placeAt("content");
    env.facade.applyChanges();
    oNav.to("valueOf", "show");
    oNav.back();
    // The hide events are left out. A record of visited pages that found inherited members would
    // report toString as visited before its first show, and its BeforeFirstShow would be missing.
    expect(trace.filter((s) => s.startsWith("Before") && !s.startsWith("BeforeHide"))).toEqual([
      "BeforeFirstShow:toString", "BeforeShow:toString", "BeforeFirstShow:valueOf", "BeforeShow:valueOf", "BeforeShow:toString",
    ]);
    expect(events.filter((e) => e.type === "BeforeShow").map((e) => [e.toId, e.firstTime])).toEqual([
      ["toString", true], ["valueOf", true], ["toString", false],
    ]);
  });

  test("a custom transition named __proto__ is an own entry, and an unknown name still slides", () => {
    // Reports its end at once, so a navigation with it is complete when to() returns.
    const fnTo = vi.fn((oFrom: Bag, oTo: Bag, fnEnd: () => void) => fnEnd());
    NavContainer.addCustomTransition("__proto__", fnTo, fnTo);
    try {
      // A plain assignment to __proto__ would exchange the table's prototype instead of adding an
      // entry. The two checks exclude that: the prototype is unchanged and the name is among the
      // own keys.
      expect(Object.getPrototypeOf(NavContainer.transitions)).toBe(Object.prototype);
      expect(Object.keys(NavContainer.transitions)).toContain("__proto__");
      vi.useFakeTimers();
      const oNav = rendered(container());
      // An unknown name must not reach the custom functions through the prototype either; B waits
      // hidden for the first step of a slide, and fnTo stays uncalled.
      oNav.to("B", "bogus");
      expect(classesOf("B")).toBe("zovMNavItem zovMNavItemHidden");
      vi.advanceTimersByTime(60);
      end("A");
      end("B");
      expect(fnTo).not.toHaveBeenCalled();
      expect(trace.slice(-1)).toEqual(["afterNavigate:B"]);
      oNav.to("C", "__proto__");
      expect(fnTo).toHaveBeenCalledTimes(1);
      expect(oNav.getCurrentPage().getId()).toBe("C");
    } finally {
      // The table belongs to the class and not to one container, so the entry is removed even if a
      // check above fails.
      delete NavContainer.transitions.__proto__;
    }
  });
});

describe("before the first rendering", () => {
  test("to sends navigate and the before-events only; the first rendering writes B alone and sends it AfterShow with direction initial", () => {
    const oNav = container();
    oNav.to("B");
    expect(trace).toEqual(["navigate:B", "BeforeHide:A", "BeforeFirstShow:B", "BeforeShow:B"]);
    // No transition has to be waited for, so the container is free again directly after to(),
    // although afterNavigate was not sent.
    expect(oNav._bNavigating).toBe(false);
    trace.length = 0;
    events.length = 0;
    oNav.placeAt("content");
    env.facade.applyChanges();
    // Page A is still on the stack as the way back but is not written; it will be rendered when
    // someone returns to it.
    expect(Array.from(document.getElementById("nav")!.children).map((e) => e.id)).toEqual(["B"]);
    expect(trace).toEqual(["AfterShow:B"]);
    // AfterShow was held back until B had an element. It reports direction initial and has no page
    // it came from, because the rendering sends it and not a navigation.
    expect(events[0]).toMatchObject({ direction: "initial", firstTime: true, toId: "B", data: {}, backData: {}, srcControl: oNav });
    expect(events[0].from).toBeUndefined();
  });

  test("the initial page of a first rendering gets BeforeFirstShow, BeforeShow and then AfterShow, once", () => {
    const oNav = container();
    oNav.placeAt("content");
    env.facade.applyChanges();
    expect(trace).toEqual(["BeforeFirstShow:A", "BeforeShow:A", "AfterShow:A"]);
    // Causes another rendering of a container whose page is already shown. The trace stays at
    // three entries, so the show events are not repeated.
    oNav.setWidth("50%");
    env.facade.applyChanges();
    expect(trace).toHaveLength(3);
  });

  test("a container never asked for its page does nothing on back; getCurrentPage makes the bottom entry", () => {
    const oNav = container(["A", "B"]);
    // Nobody has asked for the current page yet, so the stack is still empty, and back leaves it
    // so. getCurrentPage below creates the bottom entry on demand.
    oNav.back();
    expect(oNav._pageStack).toEqual([]);
    expect(oNav.getCurrentPage().getId()).toBe("A");
    expect(oNav._pageStack).toEqual([{ id: "A", mode: "initial", data: {} }]);
  });

  test("insertPage at 0 before the stack exists makes that page the initial one", () => {
    const oNav = container(["A", "B"]);
    const oP = page("P");
    // The initial page is determined when the stack is first made and not when pages are added. P
    // stands in front by then and becomes the bottom entry; after a call of getCurrentPage it
    // would have come too late.
    oNav.insertPage(oP, 0);
    expect(oP.hasStyleClass("zovMNavItem")).toBe(true);
    expect(oNav.getCurrentPage()).toBe(oP);
    expect(oNav.getPage("nothing")).toBeNull();
  });
});

describe("rendering", () => {
  test("the root carries the class, the sizes, the escaped tooltip and the current page only", () => {
    const oNav = container(["A", "B"], { width: "50%", tooltip: 'a "b" <c>' });
    const sHTML = env.facade.getRenderManager().getHTML(oNav);
    // The string is compared as a whole, so the blanks between the attributes and the default
    // height of 100% belong to the expectation. B is missing because it is not the current page.
    expect(sHTML).toBe(
      '<div id="nav" data-zov-ui="nav" class="zovMNav"  style="width:50%;height:100%"  title="a&#x20;&quot;b&quot;&#x20;&lt;c&gt;">' +
        '<div id="A" data-zov-ui="A" class="zovMNavItem" ></div></div>',
    );
    oNav.setVisible(false);
    expect(env.facade.getRenderManager().getHTML(oNav)).toBe("");
  });

  test("a page rendered on demand joins the container's element hidden; on the way back it stands before the page left", () => {
    vi.useFakeTimers();
    const oNav = container();
    // A hidden navigation, so the first rendering writes B alone and A has no element until the
    // way back needs it.
    oNav.to("B", "show");
    rendered(oNav);
    const oRoot = document.getElementById("nav")!;
    expect(Array.from(oRoot.children).map((e) => e.id)).toEqual(["B"]);
    oNav.to("C");
    expect(Array.from(oRoot.children).map((e) => e.id)).toEqual(["B", "C"]);
    expect(document.getElementById("C")!.className).toBe("zovMNavItem zovMNavItemHidden");
    // No end event is sent in this test; the slides are finished by their fallback timer, for
    // which 1000 ms are enough.
    vi.advanceTimersByTime(1000);
    oNav.back();
    // The first back is still sliding from C to B, so this second one is refused. The next back
    // after the timers leads from B to A, whose element is then created and inserted before B.
    oNav.back();
    vi.advanceTimersByTime(1000);
    oNav.back();
    vi.advanceTimersByTime(1000);
    expect(Array.from(oRoot.children).map((e) => e.id)).toEqual(["A", "B", "C"]);
  });

  test("invalidations of pages that are not shown are dropped; those of the current page and of the container are not", () => {
    const oNav = rendered(container());
    const force = vi.spyOn(oNav, "forceInvalidation");
    oNav.invalidate(oNav.getPage("B"));
    // Naming the container itself as the origin does not force a rendering, while a call without
    // any origin does.
    oNav.invalidate(oNav);
    expect(force).not.toHaveBeenCalled();
    // B is not rendered, so its own change asks the container
    oNav.getPage("B").setText("changed");
    expect(force).not.toHaveBeenCalled();
    oNav.invalidate(oNav.getPage("A"));
    oNav.invalidate(new Page("other"));
    oNav.invalidate();
    // The three calls are the current page, a control that is not one of the pages, and no origin
    // at all.
    expect(force).toHaveBeenCalledTimes(3);
    env.facade.applyChanges();
  });

  test("adding and inserting pages does not render the container again", () => {
    const oNav = rendered(container());
    // Kept to compare by identity: if the container were rendered again, another element would
    // stand in its place.
    const oRoot = document.getElementById("nav");
    oNav.addPage(page("D"));
    oNav.insertPage(page("E"), 1);
    env.facade.applyChanges();
    expect(document.getElementById("nav")).toBe(oRoot);
    expect(oNav.getPages().map((p: Bag) => p.getId())).toEqual(["A", "E", "B", "C", "D"]);
  });
});

describe("transitions", () => {
  // Leaves out the class that each page carries and sorts the rest, so the expectations do not
  // depend on the order in which the steps add their classes. A page at rest gives an empty text.
  const classesOf = (sId: string) => (document.getElementById(sId)!.className.split(" ").filter((c) => c !== "zovMNavItem").sort().join(" "));
  // The event type can be chosen because door ends with animationend and the others with
  // transitionend.
  const end = (sId: string, sType = "transitionend") => document.getElementById(sId)!.dispatchEvent(new Event(sType, { bubbles: true }));

  test("the table holds the built-ins in order; getDefaultTransitionName is the property, else door on Windows Phone, else slide", () => {
    expect(Object.keys(NavContainer.transitions)).toEqual(["show", "slide", "fade", "flip", "door"]);
    const oNav = container();
    expect(oNav.getDefaultTransitionName()).toBe("slide");
    // The flag sits on the global jQuery object, which other tests use too; hence its removal in
    // the finally block. A transition name set as a property wins over it.
    (jQuery as Bag).os.winphone = true;
    try {
      expect(oNav.getDefaultTransitionName()).toBe("door");
      oNav.setDefaultTransitionName("fade");
      expect(oNav.getDefaultTransitionName()).toBe("fade");
    } finally {
      delete (jQuery as Bag).os.winphone;
    }
  });

  test("addCustomTransition registers in the shared table from the class and from a container, warning on replacement", () => {
    const fnTo = () => undefined;
    const fnBack = () => undefined;
    const iMark = mark();
    // The first registration logs nothing. The second goes through a container and replaces the
    // same entry, so both ways write into one table; the warning names the element or the class,
    // depending on who was called.
    expect(NavContainer.addCustomTransition("mine", fnTo, fnBack)).toBe(NavContainer);
    const oNav = container();
    expect(oNav.addCustomTransition("mine", fnBack, fnTo)).toBe(oNav);
    // The replaced slide is not restored here, because load() runs before the next test and brings
    // a new table.
    NavContainer.addCustomTransition("slide", fnTo, fnBack);
    expect(NavContainer.transitions.mine).toEqual({ to: fnBack, back: fnTo });
    expect(logSince(iMark)).toEqual([
      [2, "Transition with name mine already exists in Element zov.m.NavContainer#nav. It is now being replaced by custom transition."],
      [2, "Transition with name slide already exists in zov.m.NavContainer. It is now being replaced by custom transition."],
    ]);
  });

  test("slide: the class steps on 0 and 60 ms timers, the end after both pages' own end events, no class left", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    oNav.to("B");
    // The start of the movement: A is fixed at the centre while B is still hidden. After 0 ms B
    // stands visible at the right, which gives the browser a position to move from; at 60 ms both
    // receive their target and the sliding class together.
    expect([classesOf("A"), classesOf("B")]).toEqual(["zovMNavItemCenter", "zovMNavItemHidden"]);
    vi.advanceTimersByTime(0);
    expect(classesOf("B")).toBe("zovMNavItemRight");
    vi.advanceTimersByTime(60);
    expect([classesOf("A"), classesOf("B")]).toEqual(["zovMNavItemLeft zovMNavItemSliding", "zovMNavItemCenter zovMNavItemSliding"]);
    // a child's transition bubbles up and does not count; each page counts once
    const oChild = document.getElementById("B")!.appendChild(document.createElement("span"));
    oChild.dispatchEvent(new Event("transitionend", { bubbles: true }));
    // B reports its end twice on purpose. If events were merely counted, two would complete the
    // slide while A is still moving.
    end("B");
    end("B");
    expect(trace).not.toContain("AfterShow:B");
    end("A");
    expect(trace).toEqual(["navigate:B", "BeforeHide:A", "BeforeFirstShow:B", "BeforeShow:B", "AfterShow:B", "AfterHide:A", "afterNavigate:B"]);
    expect([classesOf("A"), classesOf("B")]).toEqual(["zovMNavItemHidden", ""]);
  });

  test("slide back: the target at the left at once, the movement after 100 ms", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    // These four lines complete the navigation to B, since a back during the slide would be
    // refused.
    oNav.to("B");
    vi.advanceTimersByTime(60);
    end("A");
    end("B");
    oNav.back();
    // Here the target takes its place at the left without a timer step, unlike the way forward.
    // The classes that start the movement follow after 100 ms: still absent at 99, present at 100.
    expect([classesOf("A"), classesOf("B")]).toEqual(["zovMNavItemLeft", "zovMNavItemCenter"]);
    vi.advanceTimersByTime(99);
    expect(classesOf("A")).toBe("zovMNavItemLeft");
    vi.advanceTimersByTime(1);
    expect([classesOf("A"), classesOf("B")]).toEqual(["zovMNavItemCenter zovMNavItemSliding", "zovMNavItemRight zovMNavItemSliding"]);
    end("A");
    end("B");
    expect([classesOf("A"), classesOf("B")]).toEqual(["", "zovMNavItemHidden"]);
    expect(oNav.getCurrentPage().getId()).toBe("A");
  });

  // The third value lists the pages whose end events the transition waits for: fade needs the page
  // that appears, flip and door need both. The last value is a class that the container carries
  // while it runs; fade has none.
  test.each<[string, string, string[], string]>([
    ["fade", "transitionend", ["B"], ""],
    ["flip", "transitionend", ["A", "B"], "zovMNavFlip"],
    ["door", "animationend", ["A", "B"], "zovMNavDoor"],
  ])("%s completes to and back with one callback each, leaving no class", (sName, sType, aWatched, sContainerClass) => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    const oRoot = document.getElementById("nav")!;
    oNav.to("B", sName);
    vi.advanceTimersByTime(60);
    if (sContainerClass) expect(oRoot.classList.contains(sContainerClass)).toBe(true);
    for (const sId of aWatched) end(sId, sType);
    expect(trace.filter((t) => t.startsWith("afterNavigate"))).toEqual(["afterNavigate:B"]);
    // The container's class is compared in full, so a flip or door class left behind would fail.
    expect([classesOf("A"), classesOf("B"), oRoot.className]).toEqual(["zovMNavItemHidden", "", "zovMNav"]);
    oNav.back();
    vi.advanceTimersByTime(60);
    // fade back watches the page being left
    for (const sId of sName === "fade" ? ["B"] : aWatched) end(sId, sType);
    expect(trace.filter((t) => t.startsWith("afterNavigate"))).toEqual(["afterNavigate:B", "afterNavigate:A"]);
    expect([classesOf("A"), classesOf("B"), oRoot.className]).toEqual(["", "zovMNavItemHidden", "zovMNav"]);
  });

  test("a page that never sends its end event is completed by the fallback timer once, with a warning; a late event does nothing", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    const iMark = mark();
    oNav.to("B");
    vi.advanceTimersByTime(60);
    // B does not send its event, so the slide keeps waiting until the fallback timer, set to 250
    // ms, runs out within the next step.
    end("A");
    vi.advanceTimersByTime(1000);
    end("B");
    expect(trace.filter((t) => t.startsWith("afterNavigate"))).toEqual(["afterNavigate:B"]);
    expect([classesOf("A"), classesOf("B")]).toEqual(["zovMNavItemHidden", ""]);
    const aWarnings = logSince(iMark).filter(([l]) => l === 2);
    expect(aWarnings).toEqual([[2, "Transition 'slide' 'to' in Element zov.m.NavContainer#nav was completed by its fallback timer after 250 ms: not every page sent its transitionend event."]]);
    // no watchdog warning follows the completed navigation
    vi.advanceTimersByTime(5000);
    expect(logSince(iMark).filter(([l]) => l === 2)).toHaveLength(1);
  });

  test("the fallback does nothing for a container destroyed meanwhile", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    const iMark = mark();
    oNav.to("B");
    vi.advanceTimersByTime(60);
    // Destroyed in the middle of the slide, with its timers still pending. The 6000 ms below cover
    // the fallback and the watchdog; neither may touch the pages or send an event.
    oNav.destroy();
    vi.advanceTimersByTime(6000);
    expect(trace.filter((t) => t.startsWith("After"))).toEqual([]);
    expect(logSince(iMark).filter(([, m]) => m.indexOf("fallback timer") >= 0)).toEqual([]);
  });

  test("a name that is not in the table slides and is stored as the mode, so the way back slides too", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    // The name is chosen with care: each record in the table has a member called to, so a lookup
    // at the wrong level would find something.
    oNav.to("B", "to");
    expect(stackOf(oNav)).toEqual(["A/initial", "B/to"]);
    vi.advanceTimersByTime(60);
    expect(classesOf("B")).toBe("zovMNavItemCenter zovMNavItemSliding");
    end("A");
    end("B");
    // The way back takes its transition from the mode stored with B. The unknown name slides
    // again, which the position at the left shows.
    oNav.back();
    expect(classesOf("A")).toBe("zovMNavItemLeft");
  });

  test("on Android 2.3 flip runs without the container class", () => {
    vi.useFakeTimers();
    // Set before the container is used and removed in the finally block, because the flags are
    // global. The pages still receive the flipping class; just the class on the container is left
    // out.
    Object.assign((jQuery as Bag).os, { android: true, fVersion: 2.3 });
    try {
      const oNav = rendered(container());
      oNav.to("B", "flip");
      vi.advanceTimersByTime(60);
      expect(document.getElementById("nav")!.className).toBe("zovMNav");
      expect(classesOf("B")).toBe("zovMNavItemFlipping");
    } finally {
      delete (jQuery as Bag).os.android;
      delete (jQuery as Bag).os.fVersion;
    }
  });
});

describe("transitions without CSS transitions", () => {
  // the variant is chosen when the module loads, from the flag the runtime keeps when it starts again
  beforeEach(async () => {
    // The outer beforeEach has already loaded the modules with the normal variant, so they are
    // loaded once more with the flag set.
    (jQuery.support as Bag).cssTransitions = false;
    await load();
  });

  afterEach(() => {
    // Without this the following tests would load the variant without CSS transitions as well.
    delete (jQuery.support as Bag).cssTransitions;
  });

  test("flip and door are the very record of slide; a door slides for 300 ms by the pages' left", () => {
    // The comparison is by identity: the three names share one record, so replacing the functions
    // of one in place would change all three.
    expect(NavContainer.transitions.flip).toBe(NavContainer.transitions.slide);
    expect(NavContainer.transitions.door).toBe(NavContainer.transitions.slide);
    vi.useFakeTimers();
    const oNav = rendered(container());
    oNav.to("B", "door");
    // No end event is sent here, since the movement is an animation driven by timers. At 200 ms it
    // is still running, at 400 ms the 300 ms are over and the events have been sent.
    vi.advanceTimersByTime(200);
    expect(trace).not.toContain("afterNavigate:B");
    vi.advanceTimersByTime(200);
    expect(trace.filter((t) => t.startsWith("After") || t.startsWith("after"))).toEqual(["AfterShow:B", "AfterHide:A", "afterNavigate:B"]);
    // The page that left is hidden and its left is reset, so it does not stay outside the visible
    // area for its next show.
    expect([document.getElementById("A")!.style.left, document.getElementById("B")!.style.left]).toEqual(["0px", "0%"]);
    expect(document.getElementById("A")!.classList.contains("zovMNavItemHidden")).toBe(true);
  });

  test("fade animates the opacity over 500 ms each way", () => {
    vi.useFakeTimers();
    const oNav = rendered(container());
    oNav.to("B", "fade");
    // The two steps stand on either side of the 500 ms: 450 is too early and 550 is enough.
    vi.advanceTimersByTime(450);
    expect(trace).not.toContain("afterNavigate:B");
    vi.advanceTimersByTime(100);
    expect(trace).toContain("afterNavigate:B");
    oNav.back();
    vi.advanceTimersByTime(550);
    expect(trace).toContain("afterNavigate:A");
    // The page that was faded out is hidden by its class and has its full opacity again, so a
    // later transition without fading shows it normally.
    expect([document.getElementById("B")!.style.opacity, document.getElementById("B")!.classList.contains("zovMNavItemHidden")]).toEqual(["1", true]);
  });
});
