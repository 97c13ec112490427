// The list's swipe content in jsdom, with the gestures dispatched through the
// UI area and the animation ends dispatched by the test: which swipes bring the
// content in, when its content is rendered, and how a re-rendering takes shown
// content away. Chromium proves the geometry, the real animations and touches.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let S: ListStandIns;
let Column: any;
let ColumnListItem: any;
let Button: Klass;
let InstanceManager: Bag;
let GroupHeaderListItem: Klass;

// The environment has to come first, since the control modules imported after it register
// themselves there. Fake timers come last, so the loading itself still runs on real ones.
beforeEach(async () => {
  ({ env, S, Column, ColumnListItem } = await loadListEnv());
  await import("zov/m/GroupHeaderListItemRenderer");
  await import("zov/m/ButtonRenderer");
  Button = (await import("zov/m/Button")).default;
  // required by name at the first swipe-in
  env.runtime.declare("zov.m.InstanceManager", false);
  InstanceManager = (await import("zov/m/InstanceManager")).default as Bag;
  GroupHeaderListItem = (await import("zov/m/GroupHeaderListItem")).default;
  vi.useFakeTimers();
});

afterEach(() => {
  // the window outlives the page of each test: no list of it may keep listening there
  InstanceManager.closeAllDialogs();
  // Pending fallback timers of an unfinished animation are dropped while the fake clock is still
  // installed; after the switch back they could no longer be reached this way.
  vi.clearAllTimers();
  vi.useRealTimers();
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/**
 * Builds the list "l" with the content "del" and rows r0 to r2, unless the caller brings its own
 * rows. Settings are spread last and so win over these defaults. The returned swipes array fills
 * up as events are fired.
 */
function swipeList(mSettings: Bag = {}, aItems?: Bag[]) {
  const swipes: string[] = [];
  const oContent = new Button("del", { text: "Delete" });
  const items = aItems || [0, 1, 2].map((i) => new S.Row("r" + i, { title: "Row " + i, type: "Active" }));
  const oList = new S.List("l", { swipeContent: oContent, items, ...mSettings });
  // Writes each event as three ids: row, content and the control where the swipe began, for
  // example "r1 del r1". They are read during the event, and a missing parameter does not throw.
  oList.attachSwipe((e: Bag) => swipes.push([e.getParameter("listItem"), e.getParameter("swipeContent"), e.getParameter("srcControl")].map((o) => o && o.getId()).join(" ")));
  oList.placeAt("content");
  // Rendering is otherwise put off; this runs it at once, so the tests find the elements right
  // after the call.
  env.facade.applyChanges();
  return { oList, oContent, swipes };
}

/**
 * The event is triggered on an inner element and bubbles up, so the list is reached in the same
 * way as by a real gesture.
 */
const swipe = (el: Element, sDirection: "left" | "right" = "left") => jQuery(el).trigger("swipe" + sDirection);
const title = (i: number) => byId("r" + i).querySelector(".title") as HTMLElement;
/**
 * Looked up anew each time, because the container is in the page only while content shows;
 * otherwise this gives null.
 */
const container = () => byId("l-swp");
/**
 * jsdom plays no CSS animations, so nothing would ever end by itself. The event does not bubble,
 * hence it must be dispatched on the animated element.
 */
const animationEnd = (el: Element) => el.dispatchEvent(new Event("animationend"));
/**
 * Three views of one state that have to agree: the container in the page, the row the list
 * answers, and the number of dialogs in the registry, where shown swipe content counts as one.
 */
const shown = (oList: Bag) => ({ container: !!container(), swiped: oList.getSwipedItem() && oList.getSwipedItem().getId(), open: InstanceManager.getOpenDialogs().length });

describe("which swipes bring the content in", () => {
  // The direction names the movement of the finger: LeftToRight accepts a swipe to the right,
  // RightToLeft one to the left.
  test.each<[string, "left" | "right", boolean]>([
    ["LeftToRight", "left", false],
    ["LeftToRight", "right", true],
    ["RightToLeft", "left", true],
    ["RightToLeft", "right", false],
    ["Both", "left", true],
    ["Both", "right", true],
  ])("%s, a swipe to the %s: content %s", (sDirection, sSwipe, bShown) => {
    const { oList, swipes } = swipeList();
    // The spy is set before the direction changes, so it proves that the new value works without
    // rendering the list again.
    const render = vi.spyOn(oList.getRenderer(), "render");
    expect(oList.setSwipeDirection(sDirection)).toBe(oList);
    env.facade.applyChanges();
    expect(render).not.toHaveBeenCalled();
    swipe(title(1), sSwipe);
    expect(shown(oList)).toEqual(bShown ? { container: true, swiped: "r1", open: 1 } : { container: false, swiped: null, open: 0 });
    expect(swipes).toEqual(bShown ? ["r1 del r1"] : []);
    // The container is put in front of the list's other children, not appended.
    if (bShown) expect(byId("l").firstElementChild).toBe(container());
  });

  // A function, because the row class does not exist until beforeEach has run; the same holds for
  // the settings and targets in the table.
  const rows = () => [0, 1, 2].map((i) => new S.Row("r" + i, { title: "Row " + i }));
  test.each<[string, () => Bag, () => Element, boolean]>([
    ["no touch support", () => ({ items: rows() }), () => title(0), false],
    ["a swipe that starts on a radio button", () => ({ mode: "SingleSelect", items: rows() }), () => byId("r0-selectSingle-RB"), false],
    ["a swipe that starts on a check box", () => ({ mode: "MultiSelect", items: rows() }), () => byId("r0-selectMulti-CbBg"), false],
    ["a swipe that starts on a group header row", () => ({ items: [new GroupHeaderListItem("h", { title: "G" }), ...rows()] }), () => byId("h"), false],
    ["a swipe on a table's column header", () => ({ items: [new ColumnListItem("r0")], columns: [new Column({ header: new Button("head", { text: "H" }) })] }), () => byId("head"), false],
    ["a second swipe while content shows", () => ({ items: rows() }), () => title(2), true],
  ])("nothing new shows for %s", (sCase, settings, target, bFirstShown) => {
    const { items, ...mSettings } = settings();
    const { oList, swipes } = swipeList(mSettings, items);
    // Switched off after the list is rendered, so support must be looked up at the swipe and not
    // only when the list is built.
    if (sCase === "no touch support") (jQuery.support as Bag).touch = false;
    // Brings in the content for r0 first. The swipe on r2 must then neither fire an event nor move
    // the content to the other row.
    if (bFirstShown) swipe(title(0));
    const el = target();
    // A real swipe begins with a touch start, and that is where a control such as a radio button
    // or check box can claim the gesture. Without this step the swipe would look as if it began on
    // the bare row.
    dispatchTouch("touchstart", { touches: [touch(0, el)] });
    swipe(el);
    expect(swipes).toEqual(bFirstShown ? ["r0 del r0"] : []);
    expect(shown(oList)).toEqual(bFirstShown ? { container: true, swiped: "r0", open: 1 } : { container: false, swiped: null, open: 0 });
  });
});

describe("the swipe listener and the content's rendering", () => {
  test("a preventing listener: nothing shows or registers; the row is kept, but getSwipedItem answers null", () => {
    const { oList } = swipeList();
    oList.attachSwipe((e: Bag) => e.preventDefault());
    swipe(title(2));
    expect(shown(oList)).toEqual({ container: false, swiped: null, open: 0 });
    // The row is stored before the listeners are asked, so preventing does not undo it.
    // getSwipedItem depends on the content being shown and therefore answers null.
    expect(oList._swipedItem.getId()).toBe("r2");
  });

  test("content set by the listener is rendered at this swipe-in; unchanged content is not rendered again", () => {
    const { oList, oContent } = swipeList();
    const oOther = new Button("keep", { text: "Keep" });
    oList.attachSwipe(() => {
      // The listener runs again at the second swipe. The guard leaves the content alone then, so
      // that swipe tests unchanged content.
      if (oList.getSwipeContent() !== oOther) oList.setSwipeContent(oOther);
    });
    const render = vi.spyOn(oList.getRenderer(), "render");
    swipe(title(0));
    // The replaced content loses its parent but is not destroyed, which is why the test destroys
    // it itself at the end.
    expect([oContent.getParent(), oOther.getParent()]).toEqual([null, oList]);
    expect(container().firstElementChild!.id).toBe("keep");
    const node = byId("keep");
    const renderButton = vi.spyOn(oOther.getRenderer(), "render");
    oList.swipeOut();
    // The content leaves only when the out animation ends; swipeOut by itself just starts it.
    animationEnd(container());
    expect(shown(oList)).toEqual({ container: false, swiped: null, open: 0 });
    swipe(title(1));
    // The very same element comes back for another row, so state held in the page, not just in the
    // control, survives between swipes.
    expect(byId("keep")).toBe(node);
    expect(renderButton).not.toHaveBeenCalled();
    // setting new content renders nothing of the list
    expect(render).not.toHaveBeenCalled();
    oContent.destroy();
  });

  test("the touch blocker: its elements take no pointer while content shows; a touch start outside the content is stopped", () => {
    const { oList } = swipeList({ headerText: "H" });
    // This input lies outside the list, so the loss of focus comes from the swipe-in and not from
    // a change to the list's own elements.
    const input = document.body.appendChild(document.createElement("input"));
    input.focus();
    swipe(title(1));
    // an open on-screen keyboard goes with the focus
    expect(document.activeElement).toBe(document.body);
    // Everything beside the container is blocked. The elements are kept here, so the same nodes
    // can be checked again after the swipe-out.
    const blocker = [...byId("l").children].filter((el) => el !== container()) as HTMLElement[];
    expect(blocker.map((el) => el.id)).toEqual(["l-listHeader", "l-listUl"]);
    expect(blocker.map((el) => el.style.pointerEvents)).toEqual(["none", "none"]);
    // pointer-events is only a style, and an event dispatched from script still arrives; it is the
    // prevented default that shows the stopped touch.
    const onRow = dispatchTouch("touchstart", { touches: [touch(0, title(0))] });
    expect(onRow.defaultPrevented).toBe(true);
    // the in animation has not ended: a touch end changes nothing yet
    dispatchTouch("touchend", { changedTouches: [touch(0, byId("l"))] });
    // Ends the in animation. Opacity 1 is its final state, and from now on a touch end can take
    // the content away.
    animationEnd(container());
    expect([container().style.opacity, shown(oList).swiped]).toEqual(["1", "r1"]);
    // A touch that ends on the content itself leaves it in place, so its button can be pressed;
    // one that ends elsewhere in the list starts the swipe-out.
    dispatchTouch("touchend", { changedTouches: [touch(0, byId("del"))] });
    expect(container().classList.contains("zovMListSwpOutAnim")).toBe(false);
    dispatchTouch("touchend", { changedTouches: [touch(0, byId("l"))] });
    // While the out animation runs the content still counts as shown, so the row is still
    // answered.
    expect([container().classList.contains("zovMListSwpOutAnim"), shown(oList).swiped]).toEqual([true, "r1"]);
    animationEnd(container());
    expect(blocker.map((el) => el.style.pointerEvents)).toEqual(["auto", "auto"]);
    // The blocker goes with the content: the same touch that was prevented above now keeps its
    // default.
    expect(dispatchTouch("touchstart", { touches: [touch(0, title(0))] }).defaultPrevented).toBe(false);
  });
});

// The toolbar class needs both the theme parameter "true" and iOS; either one alone leaves just
// the base class.
test.each<[string, boolean, string]>([
  ["true", true, "zovMBar-CTX zovMListSwp"],
  ["true", false, "zovMListSwp"],
  ["", true, "zovMListSwp"],
])("the container under zovMPlatformDependent %o, iOS %s: %s", (sDependent, bIOS, sClasses) => {
  env.parameters.zovMPlatformDependent = sDependent;
  const os = (jQuery as Bag).os;
  const bWas = os.ios;
  // Set before the swipe, when the container is made, and put back in finally so that a failing
  // expectation does not leave iOS switched on for later tests.
  os.ios = bIOS;
  try {
    swipeList();
    swipe(title(0));
    // The animation class depends on the moment and is left out; sorting makes the comparison
    // independent of class order.
    expect([...container().classList].filter((c) => !c.endsWith("Anim")).sort().join(" ")).toBe(sClasses);
  } finally {
    os.ios = bWas;
  }
});

describe("taking the content away", () => {
  test("swipeOut calls back once with the row and the content, the list as context; without content it does nothing", () => {
    const { oList, oContent } = swipeList();
    const calls: unknown[][] = [];
    // A plain function and not an arrow, because its this is recorded as the first entry of each
    // call.
    const fn = function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    };
    // Nothing is shown yet, so this callback is dropped, not kept for later: the final list has
    // two entries, not three.
    expect(oList.swipeOut(fn)).toBe(oList);
    swipe(title(1));
    // during the in animation: the out animation replaces it, and both ends come with the out one
    oList.swipeOut(fn);
    // The whole class name is compared, which shows that the class of the in animation is gone and
    // not merely overruled.
    expect(container().className).toBe("zovMListSwp zovMListSwpOutAnim");
    // a second call during the out animation ends with it
    oList.swipeOut(fn);
    animationEnd(container());
    // Both callbacks given while content showed run at the one animation end, each with the list
    // as context, then the row and the content.
    expect(calls).toEqual([[oList, oList.getItems()[1], oContent], [oList, oList.getItems()[1], oContent]]);
    expect([shown(oList), container()]).toEqual([{ container: false, swiped: null, open: 0 }, null]);
    expect(oList.$().find("#del").length).toBe(0);
  });

  test("without any animation end the fallback brings the content in and takes it away", () => {
    const { oList } = swipeList();
    const fn = vi.fn();
    swipe(title(0));
    // No animation end is dispatched in this test. The fallback must come within 1000 ms; its
    // exact delay is not fixed here.
    vi.advanceTimersByTime(1000);
    expect(container().style.opacity).toBe("1");
    oList.swipeOut(fn);
    vi.advanceTimersByTime(1000);
    expect([fn.mock.calls.length, shown(oList)]).toEqual([1, { container: false, swiped: null, open: 0 }]);
  });

  test("re-rendering while content shows removes it at once without a callback; the next swipe takes the new elements", () => {
    const { oList } = swipeList();
    const fn = vi.fn();
    swipe(title(0));
    animationEnd(container());
    // The swipe-out is under way when the re-rendering comes, so a callback is waiting that has to
    // be dropped.
    oList.swipeOut(fn);
    // Held because the re-rendering makes new elements: the blocker has to be lifted from the old
    // element too, not only found missing on the new one.
    const oldRows = byId("l-listUl");
    oList.rerender();
    expect([shown(oList), oldRows.style.pointerEvents]).toEqual([{ container: false, swiped: null, open: 0 }, "auto"]);
    // Much longer than the fallback takes, so the callback is proven to be cancelled and not just
    // late.
    vi.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
    swipe(title(1));
    expect([byId("l-listUl").style.pointerEvents, oList.getSwipedItem().getId()]).toEqual(["none", "r1"]);
  });

  test("the registry's close-all and a destroyed list leave nothing registered or listening", () => {
    const { oList } = swipeList();
    swipe(title(0));
    // No animation end follows, so closing through the registry has to remove the content at once.
    InstanceManager.closeAllDialogs();
    expect(shown(oList)).toEqual({ container: false, swiped: null, open: 0 });
    swipe(title(0));
    const resize = vi.spyOn(oList, "_setSwipePosition");
    oList.destroy();
    expect(InstanceManager.hasOpenDialog()).toBe(false);
    // The window outlives the list. A resize listener left there would still try to place the
    // content of a destroyed control.
    window.dispatchEvent(new Event("resize"));
    expect(resize).not.toHaveBeenCalled();
  });
});
