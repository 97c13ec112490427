// The pull-down: its markup, its state machine driven by a fake scroll
// delegate and scroller (the geometry is stubbed; the real pull is proven in
// Chromium), the click of mouse mode and what its exit leaves behind.
import { loadMobileLibrary, serveLibraryTexts, type MobileEnv } from "./_mobileEnv";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: MobileEnv;
let PullToRefresh: Klass;
let Host: Klass;

async function load(bTouch: boolean, bPlatformDependent = false): Promise<void> {
  env = await loadMobileLibrary({ touch: bTouch, parameters: bPlatformDependent ? { zovMPlatformDependent: "true" } : {} });
  serveLibraryTexts(env);
  for (const sModule of ["BusyIndicator", "Image", "PullToRefresh"]) await import("zov/m/" + sModule + "Renderer");
  PullToRefresh = (await import("zov/m/PullToRefresh")).default;
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  // a scrolling container as the pull-down sees one: a visible area, a content element, a delegate
  Host = Control.extend("test.p2r.Host", {
    metadata: { aggregations: { content: { type: "zov.ui.core.Control", multiple: true } } },
    renderer: (rm: Bag, c: Bag) => {
      rm.write("<div").writeControlData(c).write("><div id='" + c.getId() + "-scroll'>");
      for (const o of c.getContent()) rm.renderControl(o);
      rm.write("</div></div>");
    },
    getScrollDelegate(this: Bag) {
      return this._delegate;
    },
  });
}

/** Fixes an element's offsetHeight (or offsetTop), which jsdom leaves at 0. */
function size(oElement: Element, sName: "offsetHeight" | "offsetTop", iValue: number): void {
  Object.defineProperty(oElement, sName, { value: iValue, configurable: true });
}

/** A rendered pull-down of 50 px inside a host with a fake delegate whose re-measure hides it again. */
function registered(iAreaHeight = 400): { oP2R: Bag; oScroller: Bag; oDelegate: Bag; refresh: Bag } {
  const oScroller = { y: -50, minScrollY: -50 };
  const oDelegate: Bag = {
    _scroller: oScroller,
    setPullDown: vi.fn(),
    refresh: vi.fn(() => {
      oScroller.minScrollY = -50;
      oDelegate.setPullDown.mock.lastCall?.[0]?.doRefresh();
    }),
  };
  const oP2R = new PullToRefresh("p2r", { description: "updated <b>now</b>" });
  const oHost = new Host("host", { content: [oP2R] });
  oHost._delegate = oDelegate;
  oHost.placeAt("content");
  env.facade.applyChanges();
  size(document.getElementById("host")!, "offsetHeight", iAreaHeight);
  size(document.getElementById("p2r")!, "offsetHeight", 50);
  size(document.getElementById("p2r-T")!, "offsetTop", 20);
  oP2R.calculateTopTrigger();
  const refresh = vi.fn();
  oP2R.attachRefresh(refresh);
  return { oP2R, oScroller, oDelegate, refresh };
}

function look(): Bag {
  const oRoot = document.getElementById("p2r")!;
  return {
    flip: oRoot.classList.contains("zovMFlip"),
    loading: oRoot.classList.contains("zovMLoading"),
    text: document.getElementById("p2r-T")!.textContent,
    info: document.getElementById("p2r-I")!.textContent,
  };
}

describe("rendering", () => {
  beforeEach(() => load(true));

  test("writes the root with the mode's class, the arrow, the busy indicator, the text and the escaped description", () => {
    const sHtml = env.html(new PullToRefresh("p", { description: "a<b" }));
    expect(sHtml).toMatch(/^<div id="p" data-zov-ui="p" class="zovMPullDown zovMPullDownTouch" ><span class='zovMPullDownIcon'><\/span><span class='zovMPullDownBusy'><div/);
    expect(sHtml).toMatch(/<\/span><span id='p-T' class='zovMPullDownText'>Pull&#x20;down&#x20;to&#x20;refresh<\/span><span id='p-I' class='zovMPullDownInfo'>a&lt;b<\/span><\/div>$/);
  });

  test.each<[string, Bag, string, boolean]>([
    ["no icon", {}, "zovMPullDown zovMPullDownTouch", false],
    ["the theme's logo", { showIcon: true }, "zovMPullDown zovMPullDownLogo zovMPullDownTouch", false],
    ["a custom icon", { showIcon: true, customIcon: "img/i.png" }, "zovMPullDown zovMPullDownTouch", true],
    ["a custom icon not shown", { customIcon: "img/i.png" }, "zovMPullDown zovMPullDownTouch", false],
  ])("%s", (_name, mSettings, sClasses, bWrapper) => {
    const oP2R = new PullToRefresh("p", mSettings);
    oP2R.placeAt("content");
    env.facade.applyChanges();
    expect(document.getElementById("p")!.className).toBe(sClasses);
    const oWrapper = document.querySelector("#p > .zovMPullDownCI");
    expect(!!oWrapper).toBe(bWrapper);
    if (bWrapper) expect(oWrapper!.querySelector("img")!.classList.contains("zovMPullDownCIImg")).toBe(true);
  });

  test("the custom icon image is made once; a new customIcon only changes its src", () => {
    const oP2R = new PullToRefresh("p", { showIcon: true, customIcon: "a.png" });
    const oImage = oP2R.getCustomIconImage();
    oP2R.setCustomIcon("b.png");
    expect(oP2R.getCustomIconImage()).toBe(oImage);
    expect(oImage.getSrc()).toBe("b.png");
  });

  test("the busy indicator is the control's own: 2em in touch mode, auto design under base, no aggregation", () => {
    const oP2R = new PullToRefresh("p");
    const oBusy = oP2R._oBusyIndicator;
    expect([oBusy.getSize(), oBusy.getDesign(), oBusy.getParent()]).toEqual(["2em", "auto", oP2R]);
    const destroy = vi.spyOn(oBusy, "destroy");
    oP2R.destroy();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  test("setDescription writes escaped text in place without a rendering, and the normal state keeps it", () => {
    const { oP2R } = registered();
    const oRoot = document.getElementById("p2r");
    expect(oP2R.setDescription("<i>x</i>")).toBe(oP2R);
    env.facade.applyChanges();
    expect(document.getElementById("p2r")).toBe(oRoot);
    expect(look().info).toBe("<i>x</i>");
    oP2R.setState(1);
    oP2R.setState(0);
    expect(look().info).toBe("<i>x</i>");
    oP2R.setDescription(null);
    expect(look().info).toBe("");
  });
});

describe("touch mode", () => {
  beforeEach(() => load(true));

  test("registers with the parent's delegate before rendering and asks it to re-measure after", () => {
    const { oP2R, oDelegate } = registered();
    expect(oDelegate.setPullDown).toHaveBeenCalledWith(oP2R);
    expect(oDelegate.refresh).toHaveBeenCalledTimes(1);
    expect(oP2R._oDomRef).toBe(document.getElementById("p2r"));
  });

  test("the top trigger is 1 with room of at least 1.5 heights, else the text span's top", () => {
    const { oP2R } = registered(75);
    expect(oP2R._iTopTrigger).toBe(1);
    size(document.getElementById("host")!, "offsetHeight", 74);
    oP2R.calculateTopTrigger();
    expect(oP2R._iTopTrigger).toBe(20);
    // a window resize measures again
    size(document.getElementById("host")!, "offsetHeight", 400);
    jQuery(window).trigger("resize");
    expect(oP2R._iTopTrigger).toBe(1);
  });

  test("pulled to 0: release state with the upper limit 0; back at -2: normal with the limit at minus the height; at -1 nothing", () => {
    const { oP2R, oScroller } = registered();
    oScroller.y = -1;
    oP2R.doScrollMove();
    expect([oP2R._iState, oScroller.minScrollY]).toEqual([0, -50]);
    oScroller.y = 0;
    oP2R.doScrollMove();
    expect([oP2R._iState, oScroller.minScrollY]).toEqual([1, 0]);
    expect(look()).toEqual({ flip: true, loading: false, text: "Release to refresh", info: "updated <b>now</b>" });
    oScroller.y = -1;
    oP2R.doScrollMove();
    expect([oP2R._iState, oScroller.minScrollY]).toEqual([1, 0]);
    oScroller.y = -2;
    oP2R.doScrollMove();
    expect([oP2R._iState, oScroller.minScrollY]).toEqual([0, -50]);
    expect(look()).toEqual({ flip: false, loading: false, text: "Pull down to refresh", info: "updated <b>now</b>" });
  });

  test("released in the release state: loading with the busy indicator shown and one refresh; moves then change nothing; hide ends it", () => {
    const { oP2R, oScroller, oDelegate, refresh } = registered();
    const setVisible = vi.spyOn(oP2R._oBusyIndicator, "setVisible");
    oScroller.y = 10;
    oP2R.doScrollMove();
    oP2R.doScrollEnd();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(setVisible).toHaveBeenCalledWith(true);
    expect(look()).toEqual({ flip: false, loading: true, text: "Loading...", info: "Please wait, still loading..." });
    oP2R.doScrollEnd();
    for (const y of [-100, 10, 0]) {
      oScroller.y = y;
      oP2R.doScrollMove();
    }
    expect([oP2R._iState, oScroller.minScrollY, refresh.mock.calls.length]).toEqual([2, 0, 1]);
    oDelegate.refresh.mockClear();
    oP2R.hide();
    expect(oDelegate.refresh).toHaveBeenCalledTimes(1);
    expect([oP2R._iState, oScroller.minScrollY]).toEqual([0, -50]);
    expect(look()).toEqual({ flip: false, loading: false, text: "Pull down to refresh", info: "updated <b>now</b>" });
  });

  test("without a delegate the control stays in the normal state; hide before rendering only sets it", () => {
    const oP2R = new PullToRefresh("p2r");
    oP2R.placeAt("content");
    env.facade.applyChanges();
    oP2R.doScrollMove();
    expect(oP2R._iState).toBe(0);
    const oLate = new PullToRefresh("late");
    oLate._iState = 2;
    oLate.hide();
    expect(oLate._iState).toBe(0);
  });

  test("destroying one of two pull-downs leaves the other's resize listener and the delegate without a pull-down", () => {
    const { oP2R, oDelegate } = registered();
    const oOther = new PullToRefresh("other");
    const calc = vi.spyOn(oOther, "calculateTopTrigger");
    oP2R.destroy();
    // the host renders without it now, before the next test's page
    env.facade.applyChanges();
    expect(oDelegate.setPullDown).toHaveBeenLastCalledWith(null);
    jQuery(window).trigger("resize");
    expect(calc).toHaveBeenCalledTimes(1);
    oOther.destroy();
    jQuery(window).trigger("resize");
    expect(calc).toHaveBeenCalledTimes(1);
  });
});

test("under a platform-dependent theme the busy indicator has the light design", async () => {
  await load(true, true);
  expect(new PullToRefresh()._oBusyIndicator.getDesign()).toBe("light");
});

describe("mouse mode", () => {
  beforeEach(() => load(false));

  test("registers nowhere; every click fires refresh, also while loading; hide shows the click text and the description", () => {
    const oDelegate = { setPullDown: vi.fn(), refresh: vi.fn() };
    const oP2R = new PullToRefresh("p2r", { description: "d" });
    const oHost = new Host("host", { content: [oP2R] });
    oHost._delegate = oDelegate;
    oHost.placeAt("content");
    env.facade.applyChanges();
    expect(oDelegate.setPullDown).not.toHaveBeenCalled();
    expect(oP2R._oBusyIndicator.getSize()).toBe("1.7em");
    expect(document.getElementById("p2r")!.className).toBe("zovMPullDown zovMPullDownNontouch");
    expect(look().text).toBe("Tap to refresh");
    const refresh = vi.fn();
    oP2R.attachRefresh(refresh);
    document.getElementById("p2r-T")!.click();
    expect(look()).toEqual({ flip: false, loading: true, text: "Loading...", info: "" });
    document.getElementById("p2r")!.click();
    expect(refresh).toHaveBeenCalledTimes(2);
    oP2R.hide();
    expect(look()).toEqual({ flip: false, loading: false, text: "Tap to refresh", info: "d" });
  });
});
