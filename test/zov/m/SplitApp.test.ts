// The split app in jsdom: the stacks per device, the navigation and page
// forwarding, the relayed navigation events, the setters that reach the
// stacks and the master button, the layout the renderer writes, the window
// resize registration, the mode changes, the title rule and the order of the
// master events when the slides end on their end events. Sizes, the theme's
// transitions, touches and turns are proven in Chromium.
import { loadMobileLibrary, serveLibraryTexts, type MobileEnv, type MobileOptions } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: MobileEnv;
let SplitApp: Klass;
let Page: Klass;
let fired: string[];

/** Loads library m and sets the device's flags (by default a tablet held in portrait). */
async function setUp(is: Bag = {}, options: MobileOptions = {}): Promise<void> {
  // The steps depend on their order: the library has to be loaded before its texts, log and device
  // flags can be set, and the flags have to stand before a split app is created, as it picks its
  // stacks by device.
  env = await loadMobileLibrary(options);
  serveLibraryTexts(env);
  // Level 3 keeps entries below the warnings, which the test of the cancelled navigation reads
  // back from the log.
  env.runtime.log.setLevel(3);
  // the touch variant of the pages' scroll delegate under a fake system reaches its scroller by name
  env.runtime.declare("runtime.kineticscroller", false);
  await import("runtime.kineticscroller");
  const $ = jQuery as unknown as Bag;
  // The flags are copied into a new object with the tablet defaults, and the caller's flags come
  // last and win.
  $.device.is = { ...$.device.is, phone: false, tablet: true, desktop: false, landscape: false, portrait: true, ...is };
  // Portrait follows from landscape when a test gives the latter, so the two flags cannot
  // contradict each other.
  if (is.landscape !== undefined) $.device.is.portrait = !is.landscape;
  await import("zov/ui/core/Icon");
  await import("zov/ui/core/IconRenderer");
  for (const sModule of ["SplitApp", "NavContainer", "Page", "Bar", "Button", "Label", "Image"]) await import("zov/m/" + sModule + "Renderer");
  SplitApp = (await import("zov/m/SplitApp")).default;
  Page = (await import("zov/m/Page")).default;
  // The listeners in splitApp read this variable at the time of the event, so a new list here is
  // enough to start a clean record.
  fired = [];
}

// a header changed after the last rendering leaves a re-rendering queued: it runs here, before the
// next test boots a fresh runtime; and the bars' size watch polls on a timer that must not outlive the test
afterEach(() => {
  // If loading failed there is no env, and the clean-up would hide the real error behind one of
  // its own.
  if (!env) return;
  if (env.core._sRerenderTimer != null) env.facade.applyChanges();
  if (env.core.oResizeHandler) env.core.oResizeHandler.destroy();
});

/** A split app "sa" with master pages "m1", "m2" and detail pages "d1", "d2" whose events are recorded in `fired`. */
function splitApp(mSettings: Bag = {}): Bag {
  const oApp = new SplitApp("sa", mSettings);
  // The listeners are attached before the pages are added, so events caused by adding a page are
  // recorded as well. Pages given in mSettings, by contrast, are added during construction, before
  // anything listens.
  for (const sEvent of Object.keys(SplitApp.M_EVENTS)) {
    oApp.attachEvent(sEvent, (e: Bag) => {
      const p = e.getParameters();
      // The entry is the event's name, followed by its show or landscape parameter if it has one,
      // for example 'masterButton true' or 'orientationChange false'.
      fired.push(sEvent + ("show" in p ? " " + p.show : "") + ("landscape" in p ? " " + p.landscape : ""));
    });
  }
  oApp.addMasterPage(new Page("m1", { title: "Master" })).addMasterPage(new Page("m2"));
  oApp.addDetailPage(new Page("d1", { title: "Detail" })).addDetailPage(new Page("d2"));
  return oApp;
}

function place(oApp: Bag): Bag {
  oApp.placeAt("content");
  env.facade.applyChanges();
  return oApp;
}

const ids = (a: Bag[]) => a.map((c) => c.getId());
const children = (sId: string) => Array.from(document.getElementById(sId)!.children).map((c) => c.id);

describe("stacks and navigation", () => {
  test("on a phone one stack takes master and detail pages; toMaster and toDetail navigate it and no navigation event fires", async () => {
    await setUp({ phone: true, tablet: false });
    const oApp = splitApp();
    // Both fields refer to the same stack on a phone, which is why the page lists and current
    // pages below come out the same for master and detail.
    expect(oApp._oMasterNav).toBe(oApp._oDetailNav);
    expect([oApp._oShowMasterBtn, oApp._oPopOver]).toEqual([undefined, undefined]);
    expect(ids(oApp.getMasterPages())).toEqual(["m1", "m2", "d1", "d2"]);
    oApp.toDetail("d2");
    // There is one current page, so both getters return d2 after toDetail, even though d2 was
    // added as a detail page.
    expect([oApp.getCurrentMasterPage().getId(), oApp.getCurrentDetailPage().getId()]).toEqual(["d2", "d2"]);
    oApp.toMaster("m2");
    expect(oApp.getCurrentPage(false).getId()).toBe("m2");
    expect(fired).toEqual([]);
  });

  // the stacks are not rendered, so each navigation ends at once, without afterNavigate; a detail page
  // shown in portrait gets the master button
  test.each<[string, (o: Bag) => unknown, [string, string], string[]]>([
    ["to a master page's id", (o) => o.to("m2"), ["m2", "d1"], ["masterNavigate"]],
    ["to a detail page's id", (o) => o.to("d2"), ["m1", "d2"], ["detailNavigate", "masterButton true"]],
    ["to the master page control", (o) => o.to(o.getMasterPage("m2")), ["m2", "d1"], ["masterNavigate"]],
    ["toMaster", (o) => o.toMaster("m2"), ["m2", "d1"], ["masterNavigate"]],
    ["toDetail", (o) => o.toDetail("d2"), ["m1", "d2"], ["detailNavigate", "masterButton true"]],
  ])("on a tablet %s navigates the stack that holds the page", async (_name, fnGo, aCurrent, aFired) => {
    await setUp();
    const oApp = splitApp();
    // The navigation methods return nothing, unlike the setters and add methods, so they cannot be
    // chained.
    expect(fnGo(oApp)).toBeUndefined();
    // The first id is the master stack's current page and the second the detail stack's. The stack
    // that was not addressed has to stay on its first page.
    expect([oApp.getCurrentMasterPage().getId(), oApp.getCurrentDetailPage().getId()]).toEqual(aCurrent);
    expect(fired).toEqual(aFired);
  });

  // The columns are the method of the split app, the method expected on the stack and the
  // arguments. The small objects are markers for the back data and transition data, whose content
  // does not matter here.
  test.each<[string, string, unknown[]]>([
    ["backToPage", "backToPage", ["d1", { b: 1 }, { t: 1 }]],
    ["backMaster", "back", [{ b: 1 }, { t: 1 }]],
    ["backMasterToPage", "backToPage", ["m1", { b: 1 }, { t: 1 }]],
    ["backToTopMaster", "backToTop", [{ b: 1 }, { t: 1 }]],
    ["backDetail", "back", [{ b: 1 }, { t: 1 }]],
    ["backDetailToPage", "backToPage", ["d1", { b: 1 }, { t: 1 }]],
    ["backToTopDetail", "backToTop", [{ b: 1 }, { t: 1 }]],
  ])("%s hands its arguments unchanged to the stack's %s", async (sOperation, sTarget, aArgs) => {
    await setUp();
    const oApp = splitApp();
    // The stack is derived from the method's name. Plain backToPage has no 'Master' in it and is
    // expected on the detail stack, which holds d1.
    const bMaster = /Master/.test(sOperation);
    const oStack = bMaster ? oApp._oMasterNav : oApp._oDetailNav;
    const oOther = bMaster ? oApp._oDetailNav : oApp._oMasterNav;
    const spy = vi.spyOn(oStack, sTarget as any);
    const other = vi.spyOn(oOther, sTarget as any);
    expect(oApp[sOperation](...aArgs)).toBeUndefined();
    expect(spy.mock.calls).toEqual([aArgs]);
    // The other stack has the same method, so this check is needed to catch a call that reaches
    // both stacks.
    expect(other).not.toHaveBeenCalled();
  });

  test("a masterNavigate listener that prevents the default on its parameter object cancels the master navigation", async () => {
    await setUp();
    const oApp = splitApp();
    const seen: unknown[] = [];
    oApp.attachMasterNavigate((e: Bag) => {
      // The parameters of the split app's event are themselves the stack's navigate event, with
      // its own source and parameters. Calling preventDefault on the outer event would therefore
      // address a different object.
      const oNavEvent = e.getParameters();
      seen.push(oNavEvent.getParameter("toId"), oNavEvent.getSource() === oApp._oMasterNav);
      oNavEvent.preventDefault();
    });
    oApp.toMaster("m2");
    expect(seen).toEqual(["m2", true]);
    expect(oApp.getCurrentMasterPage().getId()).toBe("m1");
    expect(env.logged(3)).toContain("Navigation to page with ID 'm2' has been aborted by the application");
    // The event was relayed once and the current page is still m1, so the listener was asked
    // before the change and not told after it.
    expect(fired).toEqual(["masterNavigate"]);
  });
});

describe("page aggregations and setters", () => {
  test("the page aggregations are the stacks' pages: getMasterPages, insert, indexOf, remove and removeAll reach them", async () => {
    await setUp();
    const oApp = splitApp();
    expect(ids(oApp.getMasterPages())).toEqual(["m1", "m2"]);
    expect(oApp.getAggregation("masterPages")).toEqual(oApp._oMasterNav.getPages());
    const oExtra = new Page("m0");
    // The insert returns the split app, so it can be chained, and the page lands at the front of
    // the stack's own list.
    expect(oApp.insertMasterPage(oExtra, 0)).toBe(oApp);
    // inserted without the stack's page step
    expect([ids(oApp._oMasterNav.getPages()), oExtra.hasStyleClass("zovMNavItem"), oApp.indexOfMasterPage(oExtra)]).toEqual([["m0", "m1", "m2"], false, 0]);
    expect(oApp.removeDetailPage("d2").getId()).toBe("d2");
    expect(ids(oApp.removeAllDetailPages())).toEqual(["d1"]);
    expect(oApp._oDetailNav.getPages()).toEqual([]);
    // Removing all detail pages empties the stack but keeps it: the split app still owns it and
    // can take new pages.
    expect(oApp.getAggregation("_navDetail")).toBe(oApp._oDetailNav);
  });

  test("pages given as settings go through the registration; the master stack starts on the initial master", async () => {
    await setUp();
    const oApp = new SplitApp("sa", {
      masterPages: [new Page("m1"), new Page("m2")],
      detailPages: [new Page("d1")],
      initialMaster: "m2",
      defaultTransitionNameDetail: "fade",
    });
    // The style class shows that pages from the settings went through the stack's page step, which
    // insertMasterPage in the test above leaves out.
    expect([ids(oApp._oMasterNav.getPages()), oApp.getMasterPage("m1").hasStyleClass("zovMNavItem"), oApp.getCurrentMasterPage().getId()]).toEqual([["m1", "m2"], true, "m2"]);
    // The setting for the detail area is passed to the detail stack alone; the master stack keeps
    // its default, 'slide'.
    expect([oApp._oDetailNav.getDefaultTransitionName(), oApp.getDefaultTransitionNameDetail(), oApp._oMasterNav.getDefaultTransitionName()]).toEqual(["fade", "fade", "slide"]);
  });

  test("setInitialDetail on a phone changes no stack: the one stack starts on the initial master", async () => {
    await setUp({ phone: true, tablet: false });
    const oApp = splitApp();
    oApp.setInitialMaster("m2").setInitialDetail("d1");
    // The property stores d1, but the shared stack keeps m2. If setInitialDetail also wrote to the
    // stack, its later call would replace the initial master.
    expect([oApp.getInitialDetail(), oApp._oMasterNav.getInitialPage(), oApp.getCurrentDetailPage().getId()]).toEqual(["d1", "m2", "m2"]);
  });

  test("setMasterButtonText('') on an iPad shows the library's text on the master button and stores it", async () => {
    await setUp({}, { fakeOS: "ipad" });
    expect(jQuery.os.ios).toBe(true);
    const oApp = splitApp();
    expect(oApp.setMasterButtonText("")).toBe(oApp);
    // The empty text is replaced before it is stored, so the button and the getter agree on
    // 'Navigation' instead of the getter returning an empty string.
    expect([oApp._oShowMasterBtn.getText(), oApp.getMasterButtonText()]).toEqual(["Navigation", "Navigation"]);
    oApp.setMasterButtonText("Menu");
    expect(oApp._oShowMasterBtn.getText()).toBe("Menu");
  });

  // The expected look depends on theme and system together: an icon in the cross-platform design,
  // a text on iOS and the type 'Up' with neither on Android.
  test.each<[string, MobileOptions, Bag]>([
    ["cross-platform design", {}, { text: "", icon: "zov-icon://menu2", type: "Default" }],
    ["platform-dependent design on iOS", { theme: "zov_kesh", fakeOS: "ios" }, { text: "Navigation", icon: "", type: "Default" }],
    ["platform-dependent design on Android", { theme: "zov_kesh", fakeOS: "android" }, { text: "", icon: "", type: "Up" }],
  ])("the master button in the %s", async (_name, options, expected) => {
    await setUp({}, options);
    // The button is read without placing the split app, since it is created together with the
    // control.
    const oButton = splitApp()._oShowMasterBtn;
    expect({ text: oButton.getText(), icon: oButton.getIcon(), type: oButton.getType() }).toEqual(expected);
    expect(oButton.getId()).toBe("sa-MasterBtn");
    expect(oButton.hasStyleClass("zovMSplitAppMasterBtn")).toBe(true);
  });

  test("the page set-up runs at construction with the split app's id; a home icon given as a setting comes too late for it", async () => {
    await setUp();
    // The spy has to be in place before the split app is created, because the set-up runs inside
    // the constructor.
    const initMobile = vi.spyOn(env.runtime, "initMobile");
    splitApp({ homeIcon: "late.png" });
    // The icon is null although 'late.png' was given: the set-up is called before the settings are
    // applied. The comparison also shows that it ran exactly once.
    expect(initMobile.mock.calls).toEqual([[{ viewport: true, statusBar: "default", hideBrowser: true, preventScroll: true, homeIcon: null, rootId: "sa" }]]);
  });

  test("the real page is found through views around a single control, and through no other control", async () => {
    await setUp();
    await import("zov/ui/core/mvc/JSView");
    const ui = (window as Bag).zov.ui;
    const oPage = new Page("p");
    // With an object as second argument jsview defines a view type; in the lines below, with
    // names, it creates an instance. 'Outer' holds a 'Single', so the search has to go through two
    // views to reach the page.
    ui.jsview("test.sa.Single", { createContent: () => oPage });
    ui.jsview("test.sa.Outer", { createContent: () => ui.jsview("inner", "test.sa.Single") });
    ui.jsview("test.sa.Two", { createContent: () => [new Page("q1"), new Page("q2")] });
    const oApp = splitApp();
    expect(oApp._getRealPage(ui.jsview("outer", "test.sa.Outer"))).toBe(oPage);
    // With two pages in the view there is no single candidate, so the answer is null rather than
    // the first page. A control that is neither page nor view, and undefined, give null as well.
    expect(oApp._getRealPage(ui.jsview("two", "test.sa.Two"))).toBeNull();
    expect(oApp._getRealPage(oApp._oShowMasterBtn)).toBeNull();
    expect(oApp._getRealPage(undefined)).toBeNull();
  });
});

describe("rendering", () => {
  // The columns are the name, the device flags, the settings, the root's class string and the ids
  // of its children. A phone gets neither a mode class nor the portrait class, even with a mode
  // set. In portrait popover mode the master stack is missing from the root, as it sits in the
  // popover.
  test.each<[string, Bag, Bag, string, string[]]>([
    ["tablet in portrait, show-hide", {}, {}, "zovMGlobalBackgroundColor zovMSplitApp zovMSplitAppPortrait zovMSplitAppShowHide", ["sa-BG", "sa-Master", "sa-Detail"]],
    ["tablet in landscape, stretch-compress", { landscape: true }, { mode: "StretchCompressMode" }, "zovMGlobalBackgroundColor zovMSplitApp zovMSplitAppStretchCompress", ["sa-BG", "sa-Master", "sa-Detail"]],
    ["tablet in portrait, popover", {}, { mode: "PopoverMode" }, "zovMGlobalBackgroundColor zovMSplitApp zovMSplitAppPopover zovMSplitAppPortrait", ["sa-BG", "sa-Detail"]],
    ["phone", { phone: true, tablet: false }, { mode: "PopoverMode" }, "zovMGlobalBackgroundColor zovMSplitApp", ["sa-BG", "STACK"]],
  ])("%s: the root's classes and children", async (_name, is, mSettings, sClasses, aChildren) => {
    await setUp(is);
    const oApp = place(splitApp(mSettings));
    expect(document.getElementById("sa")!.className).toBe(sClasses);
    // The phone's stack is not called sa-Master, so the word STACK stands for its id in the table
    // and is replaced once the split app exists.
    expect(children("sa")).toEqual(aChildren.map((s) => (s === "STACK" ? oApp._oMasterNav.getId() : s)));
    if (is.phone) expect(oApp._oMasterNav.hasStyleClass("zovMSplitAppMobile")).toBe(true);
    else expect(oApp._oDetailNav.hasStyleClass("zovMSplitAppDetail")).toBe(true);
  });

  test("portrait popover mode moves the master stack into the popover without rendering the split app again", async () => {
    await setUp();
    const oApp = place(splitApp({ mode: "PopoverMode" }));
    const oRoot = document.getElementById("sa");
    // The stack has changed its owner: the popover is its parent and the split app's own
    // aggregation is empty. It has to be in one place at a time, as a control has one parent.
    expect([ids(oApp._oPopOver.getContent()), oApp.getAggregation("_navMaster"), oApp._oMasterNav.getParent()]).toEqual([["sa-Master"], null, oApp._oPopOver]);
    // Runs any rendering that the move might have queued; the same root node afterwards shows that
    // there was none for the split app.
    env.facade.applyChanges();
    expect(document.getElementById("sa")).toBe(oRoot);
  });

  test("the background colour and image are written through the background helper; a tooltip is escaped", async () => {
    await setUp();
    const oApp = splitApp({ backgroundColor: "red", backgroundImage: "bg.png", tooltip: 'a"b' });
    // Rendered to a string, so the escaped quote in the tooltip can be seen as it was written;
    // read back from the DOM it would be decoded.
    const sHTML = env.html(oApp);
    expect(sHTML).toContain("background-color:red");
    expect(sHTML).toContain('title="a&quot;b"');
    expect(sHTML).toContain("id='sa-BG'");
  });

  test("the resize handler is registered once per split app however often it renders, and exit removes only its own", async () => {
    await setUp();
    const oFirst = place(splitApp());
    const oSecond = new SplitApp("other").placeAt("content");
    env.facade.applyChanges();
    // A second rendering of the first split app: if it registered its handler again, the resize
    // below would be counted twice.
    oFirst.invalidate();
    env.facade.applyChanges();
    // The spies are set after the handlers were registered. They are counted all the same, so the
    // registered function has to look the method up on the instance at each resize.
    const first = vi.spyOn(oFirst, "_handleOrientationChange");
    const second = vi.spyOn(oSecond, "_handleOrientationChange");
    jQuery(window).trigger("resize");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    oFirst.destroy();
    jQuery(window).trigger("resize");
    // The destroyed split app stays at 1 while the other goes to 2, so exit must take off its own
    // handler and not every resize handler on the window.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    oSecond.destroy();
  });

  test("exit destroys the master button, which leaves the detail header", async () => {
    await setUp();
    const oApp = place(splitApp());
    const oButton = oApp._oShowMasterBtn;
    expect(ids(oApp.getCurrentDetailPage()._getAnyHeader().getContentLeft())).toEqual(["sa-MasterBtn"]);
    const oDetail = oApp.getCurrentDetailPage();
    // The page is taken out first, so that it is not destroyed along with the split app and its
    // header can still be looked at afterwards.
    oApp.removeDetailPage(oDetail);
    oApp.destroy();
    expect([oButton.bIsDestroyed, oDetail._getAnyHeader().getContentLeft()]).toEqual([true, []]);
  });
});

describe("the master area in portrait", () => {
  /** The end event of the master's slide, dispatched at the master's element. */
  const slideEnd = (sType = "transitionend") => document.getElementById("sa-Master")!.dispatchEvent(new Event(sType, { bubbles: true }));

  test("a showMaster during the slide-out completes on the same end event: the close first, then the open, and the master ends open", async () => {
    await setUp();
    const oApp = place(splitApp());
    oApp.showMaster();
    slideEnd();
    // splice(0) returns the entries and empties the record, so each later check sees just the
    // events since the one before.
    expect(fired.splice(0)).toEqual(["masterButton true", "masterButton true", "beforeMasterOpen", "masterButton false", "afterMasterOpen"]);
    // Both calls run before any end event. The two before-events fire at once, while the
    // after-events have to wait for the slide to end.
    oApp.hideMaster().showMaster();
    expect(fired.splice(0)).toEqual(["beforeMasterClose", "beforeMasterOpen"]);
    expect(document.getElementById("sa-Master")!.className).toContain("zovMSplitAppMasterVisible");
    slideEnd();
    // One end event completes both slides in the order they were started. If the open were handled
    // first, the close would come last and leave the master marked as closed.
    expect(fired).toEqual(["masterButton true", "afterMasterClose", "masterButton false", "afterMasterOpen"]);
    expect([oApp._bMasterisOpen, oApp._bMasterClosing]).toEqual([true, false]);
    // a late end event does nothing more
    slideEnd();
    expect(fired.length).toBe(4);
  });

  test("without an end event the fallback timer completes the slide exactly once", async () => {
    await setUp();
    const oApp = place(splitApp());
    // Fake timers start after the rendering, so they govern only the slides. 1100 ms is long
    // enough for the fallback timer to run out.
    vi.useFakeTimers();
    try {
      oApp.showMaster();
      vi.advanceTimersByTime(1100);
      oApp.hideMaster();
      // hideMaster leaves the closing state on until the slide has ended, here by the timer.
      expect(oApp._bMasterClosing).toBe(true);
      vi.advanceTimersByTime(1100);
      // This end event comes after the timer has done the work. It must not lead to a second
      // afterMasterClose.
      slideEnd();
    } finally {
      // Real timers come back even when a check fails, as the clean-up after the test and later
      // tests rely on them.
      vi.useRealTimers();
    }
    // The filter keeps names ending in MasterOpen or MasterClose and drops the masterButton
    // entries, whose number does not matter here.
    expect(fired.filter((s) => /Master(Open|Close)$/.test(s))).toEqual(["beforeMasterOpen", "afterMasterOpen", "beforeMasterClose", "afterMasterClose"]);
    expect([oApp._bMasterisOpen, oApp._bMasterClosing]).toEqual([false, false]);
  });

  test("without CSS transitions the scripted slide ends each step with its after-event and ends the closing state", async () => {
    await setUp();
    const oApp = place(splitApp());
    // The flag is set by hand to take the path without CSS transitions, where no end event comes
    // and a script moves the master.
    oApp._isMie9 = true;
    fired.length = 0;
    vi.useFakeTimers();
    try {
      oApp.showMaster();
      // The master counts as open as soon as the scripted slide starts; only afterMasterOpen waits
      // for its end.
      expect([fired.splice(0), oApp._bMasterisOpen]).toEqual([["beforeMasterOpen", "masterButton false"], true]);
      vi.advanceTimersByTime(400);
      expect(fired.splice(0)).toEqual(["afterMasterOpen"]);
      oApp.hideMaster();
      // On closing, the open flag falls at once and the closing flag takes over until the slide is
      // finished, so for a while the master is neither open nor fully closed.
      expect([fired.splice(0), oApp._bMasterisOpen, oApp._bMasterClosing]).toEqual([["beforeMasterClose", "masterButton true"], false, true]);
      vi.advanceTimersByTime(400);
    } finally {
      vi.useRealTimers();
    }
    expect([fired, oApp._bMasterClosing]).toEqual([["afterMasterClose"], false]);
  });

  // The last column performs the calls. On a phone showMaster is followed by hideMaster in one
  // chain, so both must return the split app even when they have nothing to do.
  test.each<[string, Bag, Bag, (o: Bag) => unknown]>([
    ["in landscape", { landscape: true }, {}, (o) => o.showMaster()],
    ["in stretch-compress mode", {}, { mode: "StretchCompressMode" }, (o) => o.showMaster()],
    ["on a phone", { phone: true, tablet: false }, {}, (o) => o.showMaster().hideMaster()],
  ])("showMaster %s fires nothing", async (_name, is, mSettings, fnAct) => {
    await setUp(is);
    const oApp = place(splitApp(mSettings));
    // Throws away the events caused by placing the split app, so that the list shows what the
    // calls add. Setting the length empties the same array.
    fired.length = 0;
    fnAct(oApp);
    expect(fired).toEqual([]);
  });

  test("the title rule on Android with the platform-dependent design: the detail title shows only while the master is closed", async () => {
    await setUp({}, { theme: "zov_kesh", fakeOS: "android" });
    const oApp = place(splitApp());
    // Asks the title control for its style class instead of reading the DOM, so the answer does
    // not depend on a rendering in between.
    const hidden = () => env.facade.byId("d1-title").hasStyleClass("zovMSplitAppHiddenChild");
    expect(hidden()).toBe(false);
    oApp.showMaster();
    // With this theme and system the slide ends on animationend, so the default transitionend of
    // the helper would not complete it.
    slideEnd("animationend");
    expect([oApp._bMasterisOpen, hidden()]).toEqual([true, true]);
    // The title comes back when the closing slide has ended, because the rule follows the master's
    // state.
    oApp.hideMaster();
    slideEnd("animationend");
    expect([oApp._bMasterisOpen, hidden()]).toEqual([false, false]);
  });

  // The third column prepares the split app before the swipe. One row sends it a touch marked as
  // handled by an inner control, another sets the flag for a page with its own navigation button;
  // both block the swipe. No end event follows, so an opening shows just its before-event.
  test.each<[string, Bag, (o: Bag) => void, string[]]>([
    ["a swipe to the right on a tablet opens", {}, () => undefined, ["beforeMasterOpen"]],
    ["on a desktop a swipe does nothing", { tablet: false, desktop: true }, () => undefined, []],
    ["a swipe whose touch an inner control handled does nothing", {}, (o) => o.ontouchstart({ originalEvent: { _zovui_handledByControl: true } }), []],
    ["a swipe on a detail page with its own navigation button does nothing", {}, (o) => (o._bDetailNavButton = true), []],
  ])("%s", async (_name, is, fnBefore, aFired) => {
    await setUp(is);
    const oApp = place(splitApp());
    fired.length = 0;
    fnBefore(oApp);
    oApp.onswiperight();
    expect(fired).toEqual(aFired);
  });

  test("a tap in the detail area closes the open master; a tap carrying the master button's mark opens it", async () => {
    await setUp();
    const oApp = place(splitApp());
    // Builds a bare tap event with a target and optional marks. The marks tell ontap which button
    // was hit, so it need not work that out from the target.
    const tap = (sTarget: string, mMarks: Bag = {}) => oApp.ontap({ target: document.getElementById(sTarget), ...mMarks });
    // The target lies in the detail area, where a tap would otherwise close the master, so the
    // mark has to be looked at first.
    tap("d1-cont", { _masterButtonClickedForSplitApp: true });
    slideEnd();
    expect(oApp._bMasterisOpen).toBe(true);
    // The mark of a navigation button keeps the master open although the tap is in the detail
    // area.
    tap("d1-cont", { _navButtonClickedForSplitApp: true });
    expect(oApp._bMasterClosing).toBe(false);
    // A tap inside the master area leaves it open too, so working with its pages does not close
    // it.
    tap("m1-cont");
    expect(oApp._bMasterClosing).toBe(false);
    tap("d1-cont");
    // The closing flag is checked and not the open one, since no end event is sent and the slide
    // is still under way.
    expect(oApp._bMasterClosing).toBe(true);
  });
});

describe("setMode", () => {
  test("stretch-compress on a rendered tablet in portrait: one mode class on the root, the master button hidden; the same mode again changes nothing", async () => {
    await setUp();
    const oApp = place(splitApp());
    fired.length = 0;
    expect(oApp.setMode("StretchCompressMode")).toBe(oApp);
    const sClasses = document.getElementById("sa")!.className;
    // Exactly one mode class may be on the root. The filter would return two if the old ShowHide
    // class had been left there.
    expect(sClasses.split(" ").filter((c) => /ShowHide|StretchCompress|Popover/.test(c))).toEqual(["zovMSplitAppStretchCompress"]);
    expect(fired).toEqual(["masterButton false"]);
    expect(oApp.setMode("StretchCompressMode")).toBe(oApp);
    // The count stays at 1, so setting the same mode again neither fires the button event a second
    // time nor touches the classes.
    expect([document.getElementById("sa")!.className, fired.length]).toEqual([sClasses, 1]);
  });

  test("popover mode in portrait with the detail page inside a view moves the master into the popover and the button onto the page in the view", async () => {
    await setUp();
    await import("zov/ui/core/mvc/JSView");
    const ui = (window as Bag).zov.ui;
    const oInner = new Page("inner", { title: "Inner" });
    ui.jsview("test.sa.Detail", { createContent: () => oInner });
    // Built directly and not with splitApp, because the detail page has to be a view around a
    // page. No listeners are attached, so this test does not look at events.
    const oApp = new SplitApp("sa", { masterPages: [new Page("m1")], detailPages: [ui.jsview("view", "test.sa.Detail")] });
    place(oApp);
    oApp.setMode("PopoverMode");
    expect([children("sa"), ids(oApp._oPopOver.getContent())]).toEqual([["sa-BG", "sa-Detail"], ["sa-Master"]]);
    // The current detail page is the view, which has no header of its own here; the button must be
    // put into the header of the page found inside it.
    expect(ids(oInner._getAnyHeader().getContentLeft())).toEqual(["sa-MasterBtn"]);
    expect(document.getElementById("sa")!.className).toContain("zovMSplitAppPopover");
    oApp.setMode("ShowHideMode");
    // The master stack comes back in front of the background, while a full rendering writes it
    // behind: the move puts the element into the page without rendering the split app.
    expect(children("sa")).toEqual(["sa-Master", "sa-BG", "sa-Detail"]);
    expect(oApp._oPopOver.getContent()).toEqual([]);
  });
});

describe("turns and the master button", () => {
  /** Sets the device's orientation flags as the browser layer's resize listener would, then runs the split app's handler. */
  function turnTo(oApp: Bag, bLandscape: boolean): void {
    // Both flags are set together as opposites, because the handler reads the device's state from
    // here and gets no argument.
    Object.assign((jQuery as unknown as Bag).device.is, { landscape: bLandscape, portrait: !bLandscape });
    oApp._handleOrientationChange();
  }

  test("popover mode with the popover closed: the master stack moves at once, into the popover in portrait and back before the background in landscape", async () => {
    await setUp({ landscape: true });
    const oApp = place(splitApp({ mode: "PopoverMode" }));
    // The rendered order, with the background first, is noted before the turns; after the move
    // there and back the master stands before it.
    expect(children("sa")).toEqual(["sa-BG", "sa-Master", "sa-Detail"]);
    fired.length = 0;
    turnTo(oApp, false);
    // orientationChange fires before the master button's event, and the stack has left the root by
    // the time the handler returns, as no open popover has to close first.
    expect([fired.splice(0), children("sa"), ids(oApp._oPopOver.getContent())]).toEqual([["orientationChange false", "masterButton true"], ["sa-BG", "sa-Detail"], ["sa-Master"]]);
    expect(document.getElementById("sa")!.className).toContain("zovMSplitAppPortrait");
    // the same orientation again does nothing
    turnTo(oApp, false);
    // The handler can run without a real turn, since any window resize triggers it. It therefore
    // has to compare with the last orientation and stop if nothing changed.
    expect(fired).toEqual([]);
    turnTo(oApp, true);
    expect([fired.splice(0), children("sa"), oApp._oPopOver.getContent()]).toEqual([["orientationChange true", "masterButton false"], ["sa-Master", "sa-BG", "sa-Detail"], []]);
    // The stack belongs to the split app again, which matters for later renderings and for its
    // destruction together with the split app.
    expect(oApp.getAggregation("_navMaster")).toBe(oApp._oMasterNav);
  });

  test("stretch-compress mode: a turn fires orientationChange and hides the master button", async () => {
    await setUp();
    const oApp = place(splitApp({ mode: "StretchCompressMode" }));
    fired.length = 0;
    turnTo(oApp, true);
    // In landscape no button is needed, and in this mode it is not shown in portrait either, so
    // the turn reports it as hidden.
    expect(fired).toEqual(["orientationChange true", "masterButton false"]);
  });

  test("on Android with the platform-dependent design the placed master button shows the page's icon and hides the page's own", async () => {
    await setUp({}, { theme: "zov_kesh", fakeOS: "android" });
    // The page needs an icon, which the pages made by splitApp do not have, so the split app is
    // built here with its own settings.
    const oApp = new SplitApp("sa", { masterPages: [new Page("m1")], detailPages: [new Page("d1", { title: "Detail", icon: "img/d1.png" })] });
    place(oApp);
    expect([oApp._oShowMasterBtn.getIcon(), env.facade.byId("d1-icon").hasStyleClass("zovMSplitAppHiddenChild")]).toEqual(["img/d1.png", true]);
    // The button is placed in front. The page's icon stays in the header's content and is merely
    // hidden by its style class, so it can be shown again without being created anew.
    expect(ids(oApp.getCurrentDetailPage()._getAnyHeader().getContentLeft())).toEqual(["sa-MasterBtn", "d1-icon", "d1-title"]);
  });
});
