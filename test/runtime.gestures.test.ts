/*
 * Feeds synthetic touch, mouse and scroll events to a two-element page and checks which jQuery
 * events come out at the document. One recorder bound to the document fills a shared list, which
 * is emptied before each test and read back through two small filters. Time is faked, so delayed
 * events appear only when a test moves the clock. The gesture layer itself outlives the tests, so
 * timers and listeners have to be settled between them.
 */
import { bootRuntime } from "./env";

type Bag = Record<string, any>;
const jq = () => (window as any).jQuery as JQueryStatic & Bag;

// the layer listens on the document for the life of the page, so it is loaded once
beforeAll(async () => {
  const rt = await bootRuntime();
  rt.declare("runtime.gestures", false);
  await import("../src/runtime.gestures");
});

const TYPES = "tap swipe swipeleft swiperight scrollstart scrollstop vmousedown vmousemove vmouseup";
let seen: { type: string; target: Element; current: unknown; x?: number }[];
const onDoc = (e: JQuery.TriggeredEvent) => {
  seen.push({ type: e.type, target: e.target as Element, current: e.currentTarget, x: (e as Bag).clientX });
};
let box: HTMLElement;
let item: HTMLElement;

/**
 * Kept outside beforeEach so that time grows from test to test; a fixed start would put a new test
 * at the same moment as touches the layer has already seen.
 */
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  // later than any touch of an earlier test, so mouse input counts as the mouse's own
  clock += 100000;
  vi.setSystemTime(clock);
  document.body.innerHTML = '<div id="box"><span id="item">x</span></div>';
  box = document.getElementById("box")!;
  item = document.getElementById("item")!;
  seen = [];
  jq()(document).on(TYPES, onDoc);
});
afterEach(() => {
  jq()(document).off(TYPES, onDoc);
  // Pending timers must run before the real ones return, or a delayed event of this test would be
  // lost or leak. The recorder is already off by then.
  vi.runAllTimers();
  vi.useRealTimers();
});

const types = () => seen.map((s) => s.type);
const gestures = () => types().filter((t) => !t.startsWith("vmouse"));

/**
 * `points` are the fingers still down, `changed` the ones this event is about. A lift therefore
 * passes an empty first list and the last position as the second; without `changed` both lists are
 * the same.
 */
function touch(type: string, el: EventTarget, points: [number, number][], changed?: [number, number][]): Event {
  const list = (pts: [number, number][]) => pts.map(([x, y]) => ({ target: el, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }));
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, "touches", { value: list(points) });
  Object.defineProperty(e, "changedTouches", { value: list(changed || points) });
  el.dispatchEvent(e);
  return e;
}

function mouse(type: string, el: EventTarget, x: number, y: number, button = 0): void {
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button }));
}

function tapByTouch(el: EventTarget, x = 10, y = 10): void {
  touch("touchstart", el, [[x, y]]);
  touch("touchend", el, [], [[x, y]]);
}

test("one touch tap gives exactly one tap, on its element, bubbling to the document", () => {
  const onBox = vi.fn();
  jq()(box).on("tap", onBox);
  tapByTouch(item);
  // the engine's mouse copies of the touch are not a second tap
  mouse("mousedown", item, 10, 10);
  mouse("mouseup", item, 10, 10);
  vi.runAllTimers();
  expect(gestures()).toEqual(["tap"]);
  expect(seen.find((s) => s.type === "tap")).toMatchObject({ target: item, current: document, x: 10 });
  expect(onBox).toHaveBeenCalledTimes(1);
  jq()(box).off("tap", onBox);
});

test("a mouse press and release is a tap too; moving more than 10 pixels is not", () => {
  mouse("mousedown", item, 50, 50);
  // Exactly 10 pixels on both axes still counts, although the diagonal is about 14, so the limit
  // holds per axis.
  mouse("mousemove", item, 60, 40);
  mouse("mouseup", item, 60, 40);
  mouse("mousedown", item, 50, 50);
  // The pointer goes 11 pixels away and is released where it started, so the move alone must rule
  // out the tap, not the end position.
  mouse("mousemove", item, 61, 50);
  mouse("mouseup", item, 50, 50);
  // Button 2 is the secondary button, whose click gives no tap even without movement.
  mouse("mousedown", item, 50, 50, 2);
  mouse("mouseup", item, 50, 50, 2);
  expect(gestures()).toEqual(["tap"]);
});

test.each<[string, [number, number], string[]]>([
  ["to the left", [150, 110], ["swipe", "swipeleft"]],
  ["to the right", [260, 90], ["swipe", "swiperight"]],
  ["too short", [175, 100], []],
  ["too steep", [140, 180], []],
])("a swipe %s", (_label, end, expected) => {
  // From (200, 100) the rows travel 50 left, 60 right, only 25 left, and 60 left with 80 down.
  touch("touchstart", item, [[200, 100]]);
  touch("touchmove", item, [[(200 + end[0]) / 2, (100 + end[1]) / 2]]);
  touch("touchmove", item, [end]);
  touch("touchend", item, [], [end]);
  // Scroll events are dropped because a touch drag raises them too; "tap" stays in, so a failed
  // swipe must not turn into one.
  expect(gestures().filter((t) => t.startsWith("swipe") || t === "tap")).toEqual(expected);
  for (const s of seen.filter((s) => s.type.startsWith("swipe"))) expect(s.target).toBe(item);
});

test("a swipe slower than a second is no swipe", () => {
  touch("touchstart", item, [[200, 100]]);
  // The 100 pixels that follow are twice what sufficed above, so only the elapsed time can refuse
  // the swipe.
  vi.advanceTimersByTime(1200);
  touch("touchmove", item, [[100, 100]]);
  touch("touchend", item, [], [[100, 100]]);
  expect(gestures().filter((t) => t.startsWith("swipe"))).toEqual([]);
});

test("a mouse drag to the left swipes as well", () => {
  mouse("mousedown", item, 200, 100);
  mouse("mousemove", item, 120, 100);
  mouse("mouseup", item, 120, 100);
  // The full list is compared here: unlike a touch drag, a mouse drag gives no scrollstart.
  expect(gestures()).toEqual(["swipe", "swipeleft"]);
});

test("a second finger ends the gesture", () => {
  touch("touchstart", item, [[10, 10]]);
  touch("touchstart", item, [[10, 10], [80, 80]]);
  // The first finger lifts where it landed, which alone would be a tap.
  touch("touchend", item, [[80, 80]], [[10, 10]]);
  touch("touchend", item, [], [[80, 80]]);
  expect(gestures()).toEqual([]);
});

test("gestures come after the element's own handlers, and still come when those stop the event", () => {
  const order: string[] = [];
  const own = (e: Event) => { order.push("own " + e.type); };
  const onTap = () => { order.push("tap"); };
  item.addEventListener("touchend", own);
  jq()(document).on("tap", onTap);
  tapByTouch(item);
  expect(order).toEqual(["own touchend", "tap"]);

  order.length = 0;
  const stop = (e: Event) => { e.stopPropagation(); };
  item.addEventListener("touchend", stop);
  tapByTouch(item);
  expect(order).toEqual(["own touchend"]);
  // The stopped touchend never bubbles to the document, so the tap arrives through a zero-delay
  // timer instead of synchronously.
  vi.advanceTimersByTime(0);
  expect(order).toEqual(["own touchend", "tap"]);
  item.removeEventListener("touchend", own);
  item.removeEventListener("touchend", stop);
  jq()(document).off("tap", onTap);
});

test("a touch whose start a handler stopped on its way to the document gives no tap", () => {
  const stop = (e: Event) => { e.stopPropagation(); };
  box.addEventListener("touchstart", stop);
  tapByTouch(item);
  vi.advanceTimersByTime(0);
  expect(gestures()).toEqual([]);
  box.removeEventListener("touchstart", stop);
  // The refused touch must leave nothing behind that blocks the next one. The list is not cleared
  // in between, so a single "tap" covers both attempts.
  tapByTouch(item);
  expect(gestures()).toEqual(["tap"]);
});

test("virtual mouse events follow touches and the mouse, with coordinates", () => {
  touch("touchstart", item, [[5, 6]]);
  touch("touchmove", item, [[7, 8]]);
  // No finger is left in `touches` here, so the 9 expected for vmouseup can only come from
  // `changedTouches`.
  touch("touchend", item, [], [[9, 9]]);
  expect(seen.filter((s) => s.type.startsWith("vmouse")).map((s) => [s.type, s.x, s.target])).toEqual([
    ["vmousedown", 5, item],
    ["vmousemove", 7, item],
    ["vmouseup", 9, item],
  ]);
  seen = [];
  vi.advanceTimersByTime(2000);
  mouse("mousemove", box, 30, 30);
  mouse("mousedown", box, 30, 30);
  mouse("mouseup", box, 30, 30);
  expect(types().filter((t) => t.startsWith("vmouse"))).toEqual(["vmousemove", "vmousedown", "vmouseup"]);
});

test("nothing is dispatched for a gesture type nobody listens to", () => {
  jq()(document).off(TYPES, onDoc);
  const spy = vi.spyOn(jq().fn, "trigger");
  tapByTouch(item);
  mouse("mousemove", item, 1, 1);
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
  jq()(document).on(TYPES, onDoc);
});

test("scrolling an element gives scrollstart on it, and scrollstop once it rests", () => {
  // This event does not bubble, as real element scrolling does not, so a document listener sees it
  // only in the capture phase.
  item.dispatchEvent(new Event("scroll"));
  vi.advanceTimersByTime(50);
  item.dispatchEvent(new Event("scroll"));
  expect(types()).toEqual(["scrollstart"]);
  // The second scroll at 50 ms restarts the 100 ms wait: nothing at 149, scrollstop at 150.
  vi.advanceTimersByTime(99);
  expect(types()).toEqual(["scrollstart"]);
  vi.advanceTimersByTime(1);
  expect(seen.map((s) => [s.type, s.target])).toEqual([["scrollstart", item], ["scrollstop", item]]);
});

test("a touch drag is scrolling too", () => {
  touch("touchstart", item, [[10, 10]]);
  // Moves 30 pixels straight down, and no scroll event is ever sent: the touch movement alone
  // starts the scroll and rules out a tap.
  touch("touchmove", item, [[10, 40]]);
  touch("touchend", item, [], [[10, 40]]);
  vi.runAllTimers();
  expect(gestures()).toEqual(["scrollstart", "scrollstop"]);
});
