/*
 * Checks how the runtime waits for a CSS transition or animation to finish: by the end event of
 * the element or, failing that, by a fallback timer, with one completion in either case. Events
 * are dispatched by hand and most tests move a fake clock, so no real animation runs. The
 * callback's argument tells the two routes apart, false for events and true for the timer. Further
 * tests check the times worked out from computed styles, which size such a timer. All tests share
 * one runtime, booted before the module under test is loaded.
 */
import { bootRuntime } from "./env";

let rt: Runtime;

beforeAll(async () => {
  rt = await bootRuntime();
  // Imported dynamically because a static import would be evaluated before this hook runs, and so
  // before the runtime has booted.
  await import("../src/runtime.cssend");
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock never reaches the next test, which may rely on
  // real timers.
  vi.useRealTimers();
});

describe("CSS end events with a fallback timer", () => {
  test("completes once at the element's own end event, and the timer does not complete it again", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const inner = document.createElement("button");
    el.appendChild(inner);
    document.body.appendChild(el);
    const done = vi.fn();
    rt.onCssEnd(el, "transitionend", 300, done);
    // an inner element's transition bubbles up and does not count
    inner.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(done).not.toHaveBeenCalled();
    // The second event and the clock running past 300 ms are two more chances to complete, and
    // neither may count.
    el.dispatchEvent(new Event("transitionend", { bubbles: true }));
    el.dispatchEvent(new Event("transitionend", { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("completes once through the timer when no end event comes, and a late event does nothing", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const done = vi.fn();
    rt.onCssEnd(el, "animationend", 300, done);
    // Stops one millisecond short, then takes the last step, which pins the timer to exactly 300
    // ms.
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    el.dispatchEvent(new Event("animationend"));
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a cancelled wait never completes", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const done = vi.fn();
    const cancel = rt.onCssEnd(el, "transitionend", 100, done);
    // Cancelling has to close both routes, so the event is tried first and then the clock is moved
    // well past 100 ms.
    cancel();
    el.dispatchEvent(new Event("transitionend"));
    vi.advanceTimersByTime(500);
    expect(done).not.toHaveBeenCalled();
  });

  test("the prefixed name counts too, once per element: handlers go from both names at the first event", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const done = vi.fn();
    rt.onCssEnds([el], "animationend", 300, done);
    el.dispatchEvent(new Event("webkitAnimationEnd"));
    el.dispatchEvent(new Event("animationend"));
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(done.mock.calls).toEqual([[false]]);
  });

  test("several elements complete when each has sent its own event; a missing element leaves it to the timer", () => {
    vi.useFakeTimers();
    const a = document.createElement("div");
    const b = document.createElement("div");
    const done = vi.fn();
    rt.onCssEnds([a, b], "transitionend", 300, done);
    a.dispatchEvent(new Event("transitionend"));
    // A repeat from the same element must not stand in for b; simply counting two events would
    // complete here too early.
    a.dispatchEvent(new Event("transitionend"));
    expect(done).not.toHaveBeenCalled();
    b.dispatchEvent(new Event("transitionend"));
    expect(done.mock.calls).toEqual([[false]]);

    const late = vi.fn();
    // The null entry can never send an event, so a's event is not enough and the wait ends at 300
    // ms with true.
    rt.onCssEnds([a, null], "transitionend", 300, late);
    a.dispatchEvent(new Event("transitionend"));
    vi.advanceTimersByTime(300);
    expect(late.mock.calls).toEqual([[true]]);
  });

  test("two waits on one element both complete on the same end event", () => {
    const el = document.createElement("div");
    const first = vi.fn();
    const second = vi.fn();
    // Each wait has to remove only its own handlers; if the first took the second's away, the
    // second would miss this event.
    rt.onCssEnd(el, "transitionend", 300, first);
    rt.onCssEnd(el, "transitionend", 300, second);
    el.dispatchEvent(new Event("transitionend"));
    expect([first.mock.calls, second.mock.calls]).toEqual([[[false]], [[false]]]);
  });

  test("the fallback time is the longest computed duration plus delay of the elements, plus the margin", () => {
    const a = document.createElement("div");
    const b = document.createElement("div");
    a.style.transitionDuration = "0.3s, 100ms";
    a.style.transitionDelay = "50ms";
    b.style.transitionDuration = "200ms";
    b.style.transitionDelay = "0.5s";
    b.style.animationDuration = "0.8s";
    document.body.append(a, b);
    // Duration and delay are added per element before the longest is taken: a gives 300 + 50 = 350
    // and b gives 200 + 500 = 700. Mixing a's duration with b's delay would give 800. The null
    // entry adds nothing, and an empty list leaves just the 250 margin.
    expect(rt.cssEndTimeout([a, b, null], "transitionend")).toBe(700 + 250);
    expect(rt.cssEndTimeout([a, b], "animationend")).toBe(800 + 250);
    expect(rt.cssEndTimeout([], "transitionend")).toBe(250);
  });
});

describe("the WebKit-prefixed names and the computed duration", () => {
  test.each<["transitionend" | "animationend", string]>([
    ["transitionend", "webkitTransitionEnd"],
    ["animationend", "webkitAnimationEnd"],
  ])("%s: the prefixed %s completes once and the standard one after it does nothing", (type, prefixed) => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const done = vi.fn();
    const removed: string[] = [];
    const remove = el.removeEventListener.bind(el);
    // An own property hides the inherited method, so each removal is recorded and then really
    // done. Only the name and handler are passed on, so a listener added for the capture phase
    // would stay.
    el.removeEventListener = (name: string, fn: any) => {
      removed.push(name);
      remove(name, fn);
    };
    rt.onCssEnd(el, type, 300, () => {
      // both names are released before the callback acts
      expect(removed.sort()).toEqual([prefixed, type].sort());
      done();
    });
    el.dispatchEvent(new Event(prefixed));
    el.dispatchEvent(new Event(type));
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Here the expected value is the bare duration without the margin: 300 + 50 = 350. A single
  // delay applies to every entry of a duration list, so the longest is 400, and the iteration
  // count multiplies the duration, 100 × 2 = 200.
  test.each<[string, "transitionend" | "animationend", Record<string, string>, number]>([
    ["one transition with a delay", "transitionend", { transitionDuration: "0.3s", transitionDelay: "50ms" }, 350],
    ["the longest of a list", "transitionend", { transitionDuration: "0.1s, 400ms", transitionDelay: "0s" }, 400],
    ["an animation run twice", "animationend", { animationDuration: "0.1s", animationIterationCount: "2" }, 200],
    ["nothing set", "animationend", {}, 0],
  ])("%s", (_name, type, styles, ms) => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    Object.assign(el.style, styles);
    expect(rt.cssEndDuration(el, type)).toBe(ms);
    el.remove();
  });
});
