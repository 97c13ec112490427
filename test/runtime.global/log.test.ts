/*
 * Checks which entries the log admits at which level, what an entry contains, and how it reaches
 * listeners and the console. The console is captured and the runtime booted before each test, and
 * some tests boot again with another configuration or address. Tests take a mark of the entry
 * count and look at what was added after it, so entries from the start-up do not disturb them.
 */
import { bootRuntime, captureConsole, type ConsoleCapture } from "../env";

// the log writes every entry it admits to the console: the tests read the entries or the capture
let consoleLines: ConsoleCapture;

describe("log levels", () => {
  beforeEach(async () => {
    // Captured before the boot, so lines written during the start-up land in the capture too.
    consoleLines = captureConsole();
    await bootRuntime();
  });

  test("with the default at ERROR, info records nothing; a component's own level admits it", () => {
    const log = jQuery.runtime.log;
    const before = log.getLogEntries().length;
    log.info("m");
    expect(log.getLogEntries().length).toBe(before);
    log.setLevel(log.Level.INFO, "X");
    // Taken after setLevel, because a change to INFO records a notice of its own that would
    // otherwise show up in the slice.
    const mark = log.getLogEntries().length;
    // The arguments are message, details and component. The next call names no component, falls
    // back to the default ERROR and is dropped.
    log.info("m", "d", "X");
    log.info("m");
    const added = log.getLogEntries().slice(mark);
    expect(added.map((e) => [e.message, e.component])).toEqual([["m", "X"]]);
  });

  // Names match in any case, and a text starting with a number gives that number, so " +4abc"
  // becomes 4. The level for "none" is -1, below FATAL at 0, so it admits nothing.
  test.each([
    ["fatal", 0],
    ["3", 3],
    ["all", 6],
    ["none", -1],
    ["Warning", 2],
    [" +4abc", 4],
  ])("loglevel %j sets the default maximum to %i", async (value, level) => {
    const rt = await bootRuntime({ config: { loglevel: value } });
    expect(rt.log.getLevel()).toBe(level);
  });

  test("the configured loglevel wins over the URL parameter, which is used when the key is absent", async () => {
    // The configuration says 2 and the address 5, so the result shows which one was used. The
    // second boot has no configured level and spells the parameter with hyphens.
    let rt = await bootRuntime({ url: "/?zov-ui-logLevel=trace", config: { logLevel: "warning" } });
    expect(rt.log.getLevel()).toBe(2);
    rt = await bootRuntime({ url: "/?a=1&zov-ui-log-level=trace" });
    expect(rt.log.getLevel()).toBe(5);
    // The level taken from the address is also written into the configuration, as its original
    // text and not as a number.
    expect((window as any)["zov-ui-config"].loglevel).toBe("trace");
  });

  test("debug sources start at DEBUG", async () => {
    const rt = await bootRuntime({ url: "/?zov-ui-debug=X" });
    expect(rt.log.getLevel()).toBe(4);
  });

  test("setLevel on a bound logger changes its component only; an absent level makes it follow the default", () => {
    const log = jQuery.runtime.log;
    const x = log.getLogger("X");
    x.setLevel(log.Level.DEBUG);
    expect([x.getLevel(), log.getLevel()]).toEqual([4, 1]);
    // The component keeps its own 4 while the default moves from 1 to 2. Only after its level is
    // taken away with undefined does it read 2.
    log.setLevel(log.Level.WARNING);
    expect(x.getLevel()).toBe(4);
    x.setLevel(undefined);
    expect(x.getLevel()).toBe(2);
  });

  test("the setLevel notice is recorded only when the new level admits INFO", () => {
    const log = jQuery.runtime.log;
    log.setLevel(log.Level.DEBUG);
    const mark = log.getLogEntries().length;
    // WARNING is 2 and INFO is 3, so the notice is judged by the new level and dropped. The change
    // to TRACE at 5 lets its notice through.
    log.setLevel(log.Level.WARNING);
    log.setLevel(log.Level.TRACE);
    expect(log.getLogEntries().slice(mark).map((e) => [e.message, e.component])).toEqual([["Changing log level to TRACE", "runtime.log"]]);
  });

  test("an invalid default records nothing for components without their own level", async () => {
    const rt = await bootRuntime({ config: { loglevel: "loud" } });
    const n = rt.log.getLogEntries().length;
    // FATAL is the lowest level at 0, so if even this is dropped, nothing else can pass by
    // default.
    rt.log.fatal("x");
    expect(rt.log.getLogEntries().length).toBe(n);
  });
});

describe("entries, listeners and the console line", () => {
  beforeEach(async () => {
    consoleLines = captureConsole();
    await bootRuntime();
  });

  test("an entry at 9:05:07 on 31 January has zero-padded time and date", () => {
    vi.useFakeTimers();
    // The month counts from 0 in the constructor, so 0 has to come out as "01".
    vi.setSystemTime(new Date(2026, 0, 31, 9, 5, 7));
    try {
      jQuery.runtime.log.error("boom");
      const e = jQuery.runtime.log.getLogEntries().pop()!;
      expect([e.time, e.date, e.details, e.component]).toEqual(["09:05:07", "2026-01-31", "", ""]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("the console line is date, time, message, ' - ', details and component", () => {
    const iBefore = consoleLines.lines.length;
    jQuery.runtime.log.error("msg", "det", "comp");
    jQuery.runtime.log.error("bare");
    const e = jQuery.runtime.log.getLogEntries().slice(-2);
    // Absent details and component count as empty texts but their separators stay, hence the two
    // spaces after the dash in the second line.
    expect(consoleLines.lines.slice(iBefore)).toEqual([
      { method: "error", text: `${e[0].date} ${e[0].time} msg - det comp` },
      { method: "error", text: `${e[1].date} ${e[1].time} bare -  ` },
    ]);
  });

  test("a listener added twice receives every entry twice; removing once detaches once", () => {
    const log = jQuery.runtime.log;
    const seen: string[] = [];
    const listener = { onLogEntry: (e: { message: string }) => seen.push(e.message), onDetachFromLog: vi.fn(), onAttachToLog: vi.fn() };
    // addLogListener returns the log, which allows the chain. The list does not filter duplicates,
    // so "a" arrives twice and, after one removal, "b" once.
    log.addLogListener(listener).addLogListener(listener);
    log.error("a");
    log.removeLogListener(listener);
    log.error("b");
    expect(seen).toEqual(["a", "a", "b"]);
    expect([listener.onAttachToLog.mock.calls.length, listener.onDetachFromLog.mock.calls.length]).toEqual([2, 1]);
    // Takes off the second registration as well, so nothing stays attached after the test.
    log.removeLogListener(listener);
  });

  test("getLogEntries returns a new list each time", () => {
    const log = jQuery.runtime.log;
    const a = log.getLogEntries();
    const b = log.getLogEntries();
    // Because the list is new, callers may change it, as other tests do with pop.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  test("a failed assertion without console.assert records a DEBUG entry when admitted", () => {
    const original = console.assert;
    // Without a native assert the runtime has to fall back to its own log.
    (console as any).assert = undefined;
    try {
      const log = jQuery.runtime.log;
      log.setLevel(log.Level.DEBUG);
      jQuery.runtime.assert(false, "broken");
      jQuery.runtime.assert(true, "fine");
      // The last entry is still the failed one, so the assertion that held recorded nothing.
      expect(log.getLogEntries().pop()!.message).toBe("[Assertions] broken");
    } finally {
      console.assert = original;
    }
  });
});
