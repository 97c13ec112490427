/*
 * Checks the text and the console channel of log lines, using spies on the console and a frozen
 * clock so that the time stamp can be compared exactly. It also covers consoles that lack a
 * channel or are absent altogether.
 */
import { log, logAssertion } from "zov/chartix/js/core/log";

/**
 * The empty implementations keep the lines out of the test output while the calls are still
 * recorded.
 */
function spyConsole() {
  return {
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    info: vi.spyOn(console, "info").mockImplementation(() => {}),
    debug: vi.spyOn(console, "debug").mockImplementation(() => {}),
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in the Date constructor, so 2 is March, matching the "03" in the expected
  // lines.
  vi.setSystemTime(new Date(2013, 2, 7, 9, 5, 3));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test("a line is the local date and time and the message; fatal marks itself", () => {
  const spies = spyConsole();
  log.error("Unsupported File Type");
  log.fatal("Unsupported File Type");
  expect(spies.error.mock.calls).toEqual([["2013-03-07 09:05:03 Unsupported File Type"], ["2013-03-07 09:05:03 Unsupported File Type [fatal]"]]);
});

test("an absent message is the empty text and an error is written in its text form", () => {
  const spies = spyConsole();
  log.warn();
  log.warn(new Error("boom"));
  expect(spies.warn.mock.calls).toEqual([["2013-03-07 09:05:03 "], ["2013-03-07 09:05:03 Error: boom"]]);
});

test.each([
  ["fatal", "error"],
  ["error", "error"],
  ["warn", "warn"],
  ["info", "info"],
  ["debug", "debug"],
  ["trace", "log"],
] as const)("level %s writes to the %s channel", (level, channel) => {
  const spies = spyConsole();
  log[level]("m");
  // Every spied channel is checked, so a line written to the right channel and to a second one as
  // well would fail.
  for (const [name, spy] of Object.entries(spies)) expect(spy).toHaveBeenCalledTimes(name === channel ? 1 : 0);
});

test.each(["info", "debug"] as const)("without a %s channel the line goes to the plain log channel", (level) => {
  const plain = vi.spyOn(console, "log").mockImplementation(() => {});
  // The channel is put back by hand, since restoreAllMocks only undoes spies and not a plain
  // assignment.
  const original = console[level];
  (console as unknown as Record<string, unknown>)[level] = undefined;
  try {
    log[level]("m");
  } finally {
    console[level] = original;
  }
  expect(plain.mock.calls).toEqual([["2013-03-07 09:05:03 m"]]);
});

// Logging happens on false only, so the single expected line belongs to the second call.
test("a failed assertion logs its message at debug level; a kept one logs nothing", () => {
  const spies = spyConsole();
  logAssertion(true, "y");
  logAssertion(false, "x");
  expect(spies.debug.mock.calls).toEqual([["2013-03-07 09:05:03 [Assertions] x"]]);
});

test("without a console nothing is written and nothing fails", () => {
  // The test runner shares this global object, so the console must come back even when the
  // expectation throws.
  const original = globalThis.console;
  (globalThis as { console?: Console }).console = undefined;
  try {
    expect(() => log.error("x")).not.toThrow();
  } finally {
    globalThis.console = original;
  }
});
