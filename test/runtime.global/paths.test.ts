/*
 * Checks the helpers that read and create objects along dotted paths, and the sync points that
 * count open tasks. The tests use the shared jQuery.runtime without a boot of their own, so what
 * they change on the window or in the log has to be undone. Sync points run on fake timers, so a
 * time-out fires when a test moves the clock.
 */
import { captureConsole } from "../env";

describe("object paths", () => {
  const w = window as any;
  // The paths start at window.a, and the table below expects a page without it.
  afterEach(() => {
    delete w.a;
  });

  // The number says how many names at the end of the path must not be created. With 1, "a" and "b"
  // are made but "C" is not, so the result is undefined although "a" exists. With 3 nothing is
  // made, and -1 acts like 0.
  test.each([
    [undefined, undefined, false],
    [0, "created", true],
    [1, undefined, true],
    [3, undefined, false],
    [-1, "created", true],
  ])("getObject('a.b.C', %j) on an empty page", (noCreates, expected, createsA) => {
    const result = jQuery.runtime.getObject("a.b.C", noCreates as number);
    expect(result === undefined ? undefined : "created").toBe(expected);
    expect(w.a !== undefined).toBe(createsA);
  });

  test("a walk stops at a false-like member and returns it, unless told to create", () => {
    w.a = 0;
    // The walk returns the 0 it met, not undefined. With creation allowed, the 0 is replaced by an
    // object.
    expect(jQuery.runtime.getObject("a.b.C")).toBe(0);
    expect(jQuery.runtime.getObject("a.b.C", 0)).toEqual({});
    expect(w.a.b.C).toEqual({});
  });

  test("setObject creates the intermediate objects and overwrites the last member", () => {
    jQuery.runtime.setObject("a.b", 5);
    jQuery.runtime.setObject("a.b", 6);
    expect(w.a).toEqual({ b: 6 });
    const ctx = {} as any;
    // The third argument takes the place of the window as the starting object.
    jQuery.runtime.setObject("x.y", 1, ctx);
    expect(ctx).toEqual({ x: { y: 1 } });
  });

  test("newObject and factory delegate to a parent that can still change", () => {
    const parent: any = { a: 1 };
    const child = jQuery.runtime.newObject(parent) as any;
    const F = jQuery.runtime.factory(parent);
    const made = new F() as any;
    parent.b = 2;
    // The member "b" was added after both objects were made, so they read it through their
    // prototype. The child has no keys of its own.
    expect([child.a, child.b, made.b, Object.keys(child).length]).toEqual([1, 2, 2, 0]);
    const obj = {};
    expect(jQuery.runtime.getter(obj)()).toBe(obj);
  });
});

describe("sync points", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The number in a finish step is the task id, which counts from 0 in the order of the starts.
  // False marks a failure, and a wait is in milliseconds.
  type Step = ["start"] | ["finish", number, boolean?] | ["wait", number];
  // The expected calls are pairs of open tasks and failures. In the time-out row three tasks
  // start, one succeeds and one fails, so 100 ms give (1, 1), and finishing the last one later
  // makes no second call.
  test.each<[string, number | undefined, Step[], [number, number][]]>([
    ["no tasks, no time-out: never", undefined, [["wait", 10000]], []],
    ["no tasks, time-out: at expiry with (0, 0)", 50, [["wait", 60]], [[0, 0]]],
    ["two tasks, one failed", undefined, [["start"], ["start"], ["finish", 0, false], ["finish", 1]], [[0, 1]]],
    [
      "time-out first, the last task later does not call again",
      100,
      [["start"], ["start"], ["start"], ["finish", 0], ["finish", 1, false], ["wait", 100], ["finish", 2]],
      [[1, 1]],
    ],
    ["count back to 0 before the time-out disarms it", 100, [["start"], ["finish", 0], ["wait", 200]], [[0, 0]]],
  ])("%s", (_title, timeout, steps, calls) => {
    const cb = vi.fn();
    const sp = jQuery.runtime.syncPoint("P", cb, timeout);
    for (const step of steps) {
      if (step[0] === "start") sp.startTask("t");
      else if (step[0] === "finish") sp.finishTask(step[1], step[2]);
      else vi.advanceTimersByTime(step[1]);
    }
    expect(cb.mock.calls).toEqual(calls);
  });

  test("finishing a task twice throws and changes nothing", () => {
    const cb = vi.fn();
    const sp = jQuery.runtime.syncPoint("P", cb);
    const a = sp.startTask("a");
    sp.startTask("b");
    sp.finishTask(a);
    // Task "b" is still open here. If the repeated finish were counted, the number of open tasks
    // would reach 0 and the callback would run too early.
    expect(() => sp.finishTask(a)).toThrow("trying to finish non existing or already finished task");
    expect(() => sp.finishTask(7)).toThrow("trying to finish non existing or already finished task");
    sp.finishTask(1);
    expect(cb.mock.calls).toEqual([[0, 0]]);
  });

  test("the notices name the time-out and the counts", () => {
    captureConsole();
    const log = jQuery.runtime.log;
    log.setLevel(log.Level.INFO);
    // Taken after the level change, so the notice of that change stays out of the comparison.
    const mark = log.getLogEntries().length;
    const sp = jQuery.runtime.syncPoint("S", undefined, 5000);
    // A time-out of 0 counts as none, so its notice has no time-out text.
    jQuery.runtime.syncPoint("Z", undefined, 0);
    // The one task is opened and failed in a single line, which brings the count back to 0 and
    // finishes the point at once.
    sp.finishTask(sp.startTask("x"), false);
    expect(log.getLogEntries().slice(mark).map((e) => e.message)).toEqual([
      "Sync point 'S' created(timeout after 5000 ms)",
      "Sync point 'Z' created",
      "Sync point 'S' finished (tasks:1, open:0, failures:1)",
    ]);
    // The log is shared with whatever runs next on this page, so the level is put back.
    log.setLevel(log.Level.ERROR);
  });
});
