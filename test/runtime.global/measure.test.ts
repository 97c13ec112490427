/*
 * Checks the measuring registry of the runtime: its switch, the arithmetic of pause and resume,
 * the stored list, and the wrapper it puts around jQuery.ajax. A boot before each test supplies
 * the runtime, and a fake clock starting at 1000000 makes each duration exact. Measuring is off
 * after a plain boot, so tests of recorded values switch it on first. The request tests replace
 * the shared jQuery.ajax and must put it back.
 */
import { bootRuntime } from "../env";

let rt: Runtime;

beforeEach(async () => {
  rt = await bootRuntime();
  vi.useFakeTimers();
  vi.setSystemTime(1000000);
});

afterEach(() => vi.useRealTimers());

/**
 * The offset counts from the start of the test and not from the last call: at(150) after at(100)
 * moves the clock by 50.
 */
const at = (t: number) => vi.setSystemTime(1000000 + t);

describe("while off", () => {
  test("every operation but getActive and setActive answers nothing and stores nothing", () => {
    // While off the answer is undefined, which differs from the false that an unknown id gets
    // while measuring is on.
    const m = rt.measure;
    expect(m.getActive()).toBe(false);
    expect(m.start("a", "i")).toBeUndefined();
    expect(m.pause("a")).toBeUndefined();
    expect(m.end("a")).toBeUndefined();
    expect(m.getMeasurement("a")).toBeUndefined();
    expect(m.getAllMeasurements()).toBeUndefined();
    expect(m.add("a", "i", 1, 2, 1, 1)).toBeUndefined();
    expect(m.setActive(true)).toBe(true);
    // The empty list proves that the earlier start and add left nothing behind for later.
    expect(m.getAllMeasurements()).toEqual([]);
  });

  test.each([["true"], ["x"], ["X"]])("a page opened with zov-ui-measure=%s starts measuring", async (v) => {
    rt = await bootRuntime({ url: "/?zov-ui-measure=" + v });
    expect(rt.measure.getActive()).toBe(true);
    expect(rt.measure.start("s", "info")).toEqual({ id: "s", info: "info", start: Date.now() });
    expect(rt.measure.getAllMeasurements()!.map((m) => m.id)).toEqual(["s"]);
  });

  test("stored measurements survive switching off and on", () => {
    rt.measure.setActive(true);
    rt.measure.start("a", "i");
    // Switching off stops the recording but does not clear the registry.
    rt.measure.setActive(false);
    rt.measure.setActive(true);
    expect(rt.measure.getMeasurement("a")).toMatchObject({ id: "a" });
  });
});

describe("timing", () => {
  beforeEach(() => rt.measure.setActive(true));

  test("pause and resume leave the paused time out of the duration", () => {
    const m = rt.measure;
    m.start("a", "i");
    at(100);
    expect(m.pause("a")).toEqual({ id: "a", info: "i", start: 1000000, pause: 1000100 });
    at(150);
    expect(m.resume("a")).toEqual({ id: "a", info: "i", start: 1000000, resume: 1000150 });
    at(180);
    // The running stretches are 0 to 100 and 150 to 180, so the duration is 100 + 30 = 130. The
    // time counts from start to end, pause included, and is 180.
    expect(m.end("a")).toEqual({ id: "a", info: "i", start: 1000000, end: 1000180, time: 180, duration: 130 });
  });

  test("ending while paused keeps the duration up to the pause", () => {
    const m = rt.measure;
    m.start("a", "i");
    at(20);
    m.pause("a");
    at(50);
    // Only the 20 before the pause count as duration. The 30 spent paused appear in the time
    // alone.
    expect(m.end("a")).toMatchObject({ duration: 20, time: 50 });
    // a further pause finds it ended
    expect(m.pause("a")).toBe(false);
  });

  test("a measurement never paused has its duration equal to its time; a second end changes nothing", () => {
    const m = rt.measure;
    m.start("a", "i");
    at(70);
    const first = m.end("a");
    expect(first).toMatchObject({ duration: 70, time: 70 });
    // The clock moves on before the second end, so a fresh calculation would give 90 instead of
    // 70.
    at(90);
    expect(m.end("a")).toEqual(first);
  });

  test("a second pause and a resume without pause change nothing", () => {
    const m = rt.measure;
    m.start("a", "i");
    // With no pause to close, the resume time stays 0.
    expect(m.resume("a")).toMatchObject({ resume: 0 });
    at(10);
    m.pause("a");
    at(30);
    // The second pause keeps the first pause time of 10. The run goes on at 30 and ends at 40,
    // which gives 10 + 10 = 20.
    expect(m.pause("a")).toMatchObject({ pause: 1000010 });
    m.resume("a");
    at(40);
    expect(m.end("a")).toMatchObject({ duration: 20, time: 40 });
  });

  test("unknown ids answer false", () => {
    const m = rt.measure;
    expect([m.pause("x"), m.resume("x"), m.end("x"), m.getMeasurement("x")]).toEqual([false, false, false, false]);
  });

  test("the registry keeps first-store order, replaces in place, adds, removes and clears", () => {
    const m = rt.measure;
    m.start("a", "1");
    m.start("b", "2");
    // The last two arguments are time and then duration, the reverse of the order in which the
    // listed results carry them.
    expect(m.add("c", "3", 5, 9, 4, 3)).toEqual({ id: "c", info: "3", start: 5, end: 9, time: 4, duration: 3 });
    // Starting a known id again replaces its content but keeps its first position in the list.
    m.start("a", "again");
    expect(m.getAllMeasurements()!.map((x) => [x.id, x.info])).toEqual([["a", "again"], ["b", "2"], ["c", "3"]]);
    // The listed copies hold exactly these keys in this order. Pause and resume times are not
    // among them.
    expect(Object.keys(m.getAllMeasurements()![0])).toEqual(["id", "info", "start", "end", "duration", "time"]);
    m.remove("b");
    expect(m.getAllMeasurements()!.map((x) => x.id)).toEqual(["a", "c"]);
    m.clear();
    expect(m.getAllMeasurements()).toEqual([]);
  });

  test("results are copies", () => {
    rt.measure.start("a", "i");
    const r = rt.measure.getMeasurement("a") as { duration: number };
    // Writes to the returned object; the registry must still answer 0 for the running measurement.
    r.duration = 999;
    expect(rt.measure.getMeasurement("a")).toMatchObject({ duration: 0 });
  });
});

describe("request wrapping", () => {
  test("while on, a request is measured under its URL until the request function returns", () => {
    const original = jQuery.ajax;
    const inner = vi.fn(() => {
      // Moves the clock inside the request function, so the 25 measured are the time until it
      // returns.
      at(25);
      return "xhr";
    });
    // Has to be in place before measuring is switched on, since that wraps whatever function
    // jQuery.ajax holds at the moment.
    jQuery.ajax = inner as unknown as typeof jQuery.ajax;
    try {
      rt.measure.setActive(true);
      expect(jQuery.ajax({ url: "a/b.txt", async: false })).toBe("xhr");
      expect(rt.measure.getMeasurement("a/b.txt")).toMatchObject({ id: "a/b.txt", info: "Request for a/b.txt", time: 25 });
      expect(inner).toHaveBeenCalledWith({ url: "a/b.txt", async: false });
      // The address may also be passed as a plain text in the first argument.
      jQuery.ajax("c.txt");
      expect(rt.measure.getMeasurement("c.txt")).toMatchObject({ info: "Request for c.txt" });
    } finally {
      // Switching off puts the wrapped stub back, so the real function is assigned after it.
      rt.measure.setActive(false);
      jQuery.ajax = original;
    }
  });

  test("switching off restores the request function when nobody wrapped it since", () => {
    const original = jQuery.ajax;
    rt.measure.setActive(true);
    expect(jQuery.ajax).not.toBe(original);
    rt.measure.setActive(false);
    expect(jQuery.ajax).toBe(original);
  });

  test("switching off keeps wrappers added after the measuring one, which then only passes through", () => {
    const original = jQuery.ajax;
    const inner = vi.fn(() => "r");
    jQuery.ajax = inner as unknown as typeof jQuery.ajax;
    try {
      rt.measure.setActive(true);
      // Held so that the later wrapper can call it, which makes the chain later, measuring, inner.
      const measuring = jQuery.ajax;
      const rewritten: string[] = [];
      // a later wrapper that rewrites addresses, as the cache buster does
      const later = function (this: unknown, s: { url: string }) {
        rewritten.push(s.url);
        return measuring.call(this, { url: "~1~/" + s.url } as JQuery.AjaxSettings);
      };
      jQuery.ajax = later as unknown as typeof jQuery.ajax;
      rt.measure.setActive(false);
      // Putting the inner function back here would throw away the later wrapper, so the measuring
      // one stays in the chain.
      expect(jQuery.ajax).toBe(later);
      jQuery.ajax({ url: "x" });
      expect(rewritten).toEqual(["x"]);
      expect(inner).toHaveBeenCalledWith({ url: "~1~/x" });
      rt.measure.setActive(true);
      // Switching on again adds no second wrapper: the one already in the chain starts to record
      // again.
      expect(jQuery.ajax).toBe(later);
      jQuery.ajax({ url: "y" });
      // The measuring wrapper sits below the rewriting one and therefore sees the changed address.
      // The single entry shows that nothing is measured twice and that the request made while off
      // was not recorded.
      expect(rt.measure.getAllMeasurements()!.map((m) => m.id)).toEqual(["~1~/y"]);
    } finally {
      rt.measure.setActive(false);
      jQuery.ajax = original;
    }
  });
});
