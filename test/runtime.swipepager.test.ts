// The three-panel swipe pager without an owner, with fake timers: the master
// pages each page count uses, neighbours that wrap, the current indices taken
// only after the flip report, one report per page change (the strip's own end
// event or the fallback), hasty series, touches a control has handled, and a
// touch on a moving strip that ends without a flip.
import type { SwipePager as SwipePagerType } from "runtime.swipepager";

/**
 * The type comes from a static import, which leaves nothing at run time; the class itself is
 * loaded in beforeEach, after runtime.cssend.
 */
let SwipePager: typeof SwipePagerType;
let wrapper: HTMLElement;

beforeEach(async () => {
  await import("runtime.cssend");
  SwipePager = (await import("runtime.swipepager")).SwipePager;
  document.body.innerHTML = '<div id="w"></div>';
  wrapper = document.getElementById("w")!;
  // A fixed width of 400 makes the quarter that a swipe has to pass 100 pixels, whatever layout
  // the test environment offers.
  Object.defineProperty(wrapper, "clientWidth", { value: 400, configurable: true });
  // Date is faked together with the timers, so no time passes between two touch events unless a
  // test advances it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives one "current/upcoming" text per master page. A bare slash means a master page that holds
 * no page, for which both getters have to give an empty text rather than undefined.
 */
const indices = (pager: SwipePagerType) => [0, 1, 2].map((i) => pager.currentOf(i) + "/" + pager.upcomingOf(i));

/**
 * Builds a plain cancelable event, since defaultPrevented could not become true otherwise. As in a
 * browser, a touchend has no touches left and names the lifted finger in changedTouches. The fixed
 * pageY keeps the movement horizontal, and extra is applied last, so it can add marks or override
 * the touches.
 */
function touchEvent(type: string, x: number, extra: Record<string, unknown> = {}): Event {
  const oEvent = new Event(type, { cancelable: true }) as Event & Record<string, unknown>;
  const aTouches = [{ pageX: x, pageY: 100 }];
  Object.assign(oEvent, { touches: type === "touchend" ? [] : aTouches, changedTouches: aTouches, ...extra });
  return oEvent;
}

describe("master pages and indices", () => {
  // With 5 pages the left neighbour of page 0 is page 4, even with loop off. With 2 pages the left
  // master page stays empty, so page 1 is not held twice.
  test.each<[number, string[]]>([
    [0, ["/", "/", "/"]],
    [1, ["/", "0/0", "/"]],
    [2, ["/", "0/0", "1/1"]],
    [5, ["4/4", "0/0", "1/1"]],
  ])("%i pages use the master pages %j; neighbours wrap at page 0", (n, expected) => {
    const pager = new SwipePager(wrapper, { pageCount: n, loop: false });
    expect(indices(pager)).toEqual(expected);
    expect(pager.masterPageIndex).toBe(1);
    pager.destroy();
  });

  test("a flip steps the index at once; the report sees the upcoming indices, and the current ones follow only after it returned", () => {
    const pager = new SwipePager(wrapper, { pageCount: 5, loop: false });
    const seen: string[][] = [];
    const loading: number[] = [];
    pager.onLoading = (i) => loading.push(i);
    pager.onFlip = () => seen.push(indices(pager));
    pager.next();
    expect(pager.currentPageIndex).toBe(1);
    // No end event is sent here, so the report has to come from the fallback timer within these
    // 400 ms.
    vi.advanceTimersByTime(400);
    // master page 0 was freed and receives page 2; master page 2, now in view, keeps page 1
    expect(seen).toEqual([["4/2", "0/0", "1/1"]]);
    expect([loading, pager.masterPageIndex, pager.isLoading(0), pager.isActive(2)]).toEqual([[0], 2, true, true]);
    // Master page 0 read 4/2 during the report and reads 2/2 now: a handler can still tell which
    // page is leaving and which one is coming.
    expect(indices(pager)).toEqual(["2/2", "0/0", "1/1"]);
    pager.destroy();
  });

  test("with loop off there is no flip past the first or the last page; with loop on there is", () => {
    const pager = new SwipePager(wrapper, { pageCount: 3, loop: false });
    const flips = vi.fn();
    pager.onFlip = flips;
    pager.previous();
    vi.advanceTimersByTime(1000);
    expect([pager.currentPageIndex, flips.mock.calls.length]).toEqual([0, 0]);
    // The option is read at the flip, so a change on a living pager takes effect: from page 0 of
    // 3, previous now leads to page 2.
    pager.loop = true;
    pager.previous();
    vi.advanceTimersByTime(1000);
    expect([pager.currentPageIndex, flips.mock.calls.length]).toEqual([2, 1]);
    pager.destroy();
  });
});

describe("reports", () => {
  test("only the strip's own end event reports a flip, once; an end event bubbling from a page inside does not", () => {
    const pager = new SwipePager(wrapper, { pageCount: 3, loop: false });
    const flips = vi.fn();
    pager.onFlip = flips;
    pager.next();
    // The event bubbles up to the strip, so a listener there receives it too; its target tells it
    // from the strip's own end event.
    pager.masterPages[0].dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(flips).toHaveBeenCalledTimes(0);
    pager.strip.dispatchEvent(new Event("transitionend"));
    expect(flips).toHaveBeenCalledTimes(1);
    // The flip has been reported by now, so neither the fallback time running out nor a second end
    // event may report it again.
    vi.advanceTimersByTime(1000);
    pager.strip.dispatchEvent(new Event("transitionend"));
    expect(flips).toHaveBeenCalledTimes(1);
    pager.destroy();
  });

  test("a hasty series of flips ends in one report, on the page the series reached", () => {
    const pager = new SwipePager(wrapper, { pageCount: 5, loop: false });
    const seen: number[] = [];
    pager.onFlip = () => seen.push(pager.currentPageIndex);
    // No time passes between the three calls: each steps the index at once, and the reports of the
    // first two are dropped in favour of the last.
    pager.next();
    pager.next();
    pager.next();
    expect(pager.currentPageIndex).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([3]);
    // The master page in view went from 1 to 2, 0 and back to 1, so page 3 sits in master page 1
    // with its neighbours 2 and 4 around it.
    expect(indices(pager)).toEqual(["2/2", "3/3", "4/4"]);
    pager.destroy();
  });

  test("goToPage reports also when it stays where it is", () => {
    const pager = new SwipePager(wrapper, { pageCount: 5, loop: false });
    const flips = vi.fn();
    pager.onFlip = flips;
    pager.goToPage(pager.position);
    pager.goToPage(3);
    // Both reports are counted without advancing the timers: goToPage reports before it returns,
    // unlike next and previous.
    expect([flips.mock.calls.length, pager.currentPageIndex, indices(pager)]).toEqual([2, 3, ["2/2", "3/3", "4/4"]]);
    pager.destroy();
  });
});

describe("touches", () => {
  test("a swipe to the left over a quarter of the width flips forward; a touch a control has handled begins no swipe", () => {
    const pager = new SwipePager(wrapper, { pageCount: 3, loop: false });
    const calls: string[] = [];
    pager.onMoveOut = () => calls.push("move out");
    pager.onFlip = () => calls.push("flip " + pager.currentPageIndex);
    // The mark is on the start event alone. The finger then moves 200 pixels, twice the needed
    // quarter, so it is the ignored start that keeps the pager quiet.
    pager.touchStart(touchEvent("touchstart", 300, { _zovui_handledByControl: true }));
    pager.touchMove(touchEvent("touchmove", 100));
    pager.touchEnd(touchEvent("touchend", 100));
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    pager.touchStart(touchEvent("touchstart", 300));
    // The finger moves in two steps, 50 and then 150 pixels from its start, yet the move-out
    // report comes once for the whole touch.
    pager.touchMove(touchEvent("touchmove", 250));
    const move = touchEvent("touchmove", 150);
    pager.touchMove(move);
    // The strip follows the finger by 150 - 300 = -150 pixels, and preventing the default keeps
    // the browser from scrolling with the same touch.
    expect([move.defaultPrevented, pager.strip.style.transform]).toEqual([true, "translateX(-150px)"]);
    pager.touchEnd(touchEvent("touchend", 150));
    expect(pager.currentPageIndex).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["move out", "flip 1"]);
    pager.destroy();
  });

  test("a finger on a moving strip settles it; when that touch ends without a flip the series ends in the move-in report", () => {
    const pager = new SwipePager(wrapper, { pageCount: 3, loop: false });
    const calls: string[] = [];
    pager.onFlip = () => calls.push("flip");
    pager.onMoveIn = () => calls.push("move in");
    pager.next();
    pager.touchStart(touchEvent("touchstart", 200));
    pager.touchEnd(touchEvent("touchend", 200));
    vi.advanceTimersByTime(1000);
    // The step taken by next stays in force (page 1, master page 2), but its flip report is gone:
    // the touch took over the series, and its end is reported as a move in.
    expect([calls, pager.currentPageIndex, pager.masterPageIndex]).toEqual([["move in"], 1, 2]);
    pager.destroy();
  });
});
