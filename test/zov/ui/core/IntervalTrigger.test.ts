// The interval trigger on one timeline of fake timers: immediate calls from
// addListener and setInterval, one armed expiry at most, a stopped trigger
// after the last listener, destroy, and a throwing listener.
import IntervalTrigger from "zov/ui/core/IntervalTrigger";

/**
 * Gives the trigger an untyped view, so that the test can read members such as _oEventBus and pass
 * loosely typed listeners.
 */
type Bag = Record<string, any>;

beforeEach(() => {
  // The fake clock also drives Date.now(), which is why the labels below can carry exact times.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the trigger step", () => {
  test("one timeline: immediate calls, shared periods, a last expiry that arms nothing, setInterval, destroy", () => {
    const calls: string[] = [];
    // Reads t0, which is declared one line further down. This works because at() first runs inside
    // a listener, after t0 has its value.
    const at = () => Date.now() - t0;
    const t0 = Date.now();
    const received: unknown[][] = [];
    const oListenerA = { name: "A" };
    // A plain function and not an arrow, because the test records the receiver the trigger calls
    // it with.
    const fnA = function (this: unknown, ...args: unknown[]) {
      received.push([this, ...args]);
      calls.push("A@" + at());
    };
    const fnB = () => calls.push("B@" + at());

    const trigger = new IntervalTrigger(200) as Bag;
    expect(vi.getTimerCount()).toBe(0);

    trigger.addListener(fnA, oListenerA);
    expect(calls).toEqual(["A@0"]);
    expect(received).toEqual([[oListenerA, null, "zovUiIntervalTrigger-event", {}]]);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(50);
    // Adding B at 50 ms calls A again as well as B, and the new period starts from here: the next
    // expiry is due at 250, not at 200.
    trigger.addListener(fnB);
    expect(calls).toEqual(["A@0", "A@50", "B@50"]);
    expect(vi.getTimerCount()).toBe(1);

    // The clock stands at 249 now. Had the expiry armed at 0 survived, it would have fired at 200
    // and the list would be longer than three.
    vi.advanceTimersByTime(199);
    expect(calls).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["A@0", "A@50", "B@50", "A@250", "B@250"]);

    // each call gets a new empty map
    expect(received[1][3]).not.toBe(received[0][3]);

    // a listener object must match: removing without it leaves A in place
    trigger.removeListener(fnA);
    vi.advanceTimersByTime(200);
    expect(calls.slice(5)).toEqual(["A@450", "B@450"]);

    trigger.removeListener(fnA, oListenerA);
    trigger.removeListener(fnB);
    // the pending expiry stays, fires once, calls nobody and arms nothing
    expect(vi.getTimerCount()).toBe(1);
    // The clock reaches 650. The count of 7 is the five calls up to 250 plus the two at 450, so
    // this expiry added none.
    vi.advanceTimersByTime(200);
    expect(calls).toHaveLength(7);
    expect(vi.getTimerCount()).toBe(0);

    trigger.addListener(fnB);
    expect(calls.slice(7)).toEqual(["B@650"]);
    // A period of 0 removes the armed timer but keeps B registered, as the immediate call at 1650
    // (650 + 1000) shows once a real period returns.
    trigger.setInterval(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(8);
    trigger.setInterval(200);
    expect(calls.slice(8)).toEqual(["B@1650"]);
    expect(vi.getTimerCount()).toBe(1);

    trigger.destroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    // After destroy both methods can still be called without an exception, but they reach no
    // listener and arm no timer.
    trigger.addListener(fnA);
    trigger.setInterval(100);
    expect(calls).toHaveLength(9);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("without a listener object the receiver is the private bus, never the trigger", () => {
    const trigger = new IntervalTrigger(200) as Bag;
    let oThis: unknown;
    trigger.addListener(function (this: unknown) {
      oThis = this;
    });
    expect(oThis).toBe(trigger._oEventBus);
    expect(oThis).not.toBe(trigger);
    trigger.destroy();
  });

  // Each value is a missing or falsy period. The listener is kept all the same, so
  // setInterval(100) calls it at once.
  test.each([[undefined], [0], [NaN]])("a trigger made with %s never calls until setInterval gives it a period", (iInterval) => {
    const trigger = new IntervalTrigger(iInterval) as Bag;
    const fn = vi.fn();
    trigger.addListener(fn);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    trigger.setInterval(100);
    expect(fn).toHaveBeenCalledTimes(1);
    trigger.destroy();
  });

  test("a throwing listener's exception leaves addListener, the later listeners wait, and no expiry is armed until the next addListener or setInterval", () => {
    const trigger = new IntervalTrigger(200) as Bag;
    const seen: string[] = [];
    let bThrow = true;
    trigger.addListener(() => seen.push("first"));
    const failing = () => {
      seen.push("failing");
      if (bThrow) throw new Error("boom");
    };
    expect(() => trigger.addListener(failing)).toThrow("boom");
    const later = () => seen.push("later");
    expect(() => trigger.addListener(later)).toThrow("boom");
    // The first add calls "first"; the second and the third each call "first" and then "failing",
    // which throws. "later" is not reached, yet it was registered before the exception, since it
    // runs as soon as bThrow is false.
    expect(seen).toEqual(["first", "first", "failing", "first", "failing"]);
    // The expiry armed by the first, successful add is gone too, so a failed run stops the
    // periodic calls altogether.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(5);

    bThrow = false;
    trigger.setInterval(200);
    expect(seen.slice(5)).toEqual(["first", "failing", "later"]);
    expect(vi.getTimerCount()).toBe(1);
    trigger.destroy();
  });

  test("setInterval asserts an integer and stores the value in any case", () => {
    const spy = vi.spyOn(console, "assert").mockImplementation(() => undefined);
    const trigger = new IntervalTrigger() as Bag;
    const fn = vi.fn();
    trigger.addListener(fn);
    trigger.setInterval(12.5);
    expect(spy).toHaveBeenCalledWith(false, expect.stringContaining("Interval must be an integer value"));
    expect(fn).toHaveBeenCalledTimes(1);
    // The second call after 12.5 ms shows that the fractional period is really in use although the
    // assertion failed.
    vi.advanceTimersByTime(12.5);
    expect(fn).toHaveBeenCalledTimes(2);
    spy.mockRestore();
    trigger.destroy();
  });
});
