// The four log files on the fake shell: the line formats, the levels, one write at a time in call order,
// the pools before the file and before the writer, failed writes, the pool's bound and line breaks.
import { loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";
import { installFakeShell, type FakeShell } from "../_fakeShell";
import type { NativeShellDirectoryEntry, NativeShellFileEntry, NativeShellFileWriter } from "app/common/nativeShell";

let a: AppEnv;
let fake: FakeShell;
let dir: NativeShellDirectoryEntry;

/**
 * Must agree with the time set in `startClock`, since the expected lines are built from it.
 */
const STAMP = "2014-03-05 09:07:03";

/**
 * Turns a call with a success and a failure callback into a promise, so a refused step rejects and
 * fails the test instead of leaving it waiting.
 */
function step<T>(run: (ok: (v: T) => void, fail: (e: unknown) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => run(resolve, reject));
}

/** Gives the log its file entry and file, and (unless `writer` is false) its writer, as the set-up does. */
async function openLog(log: "technical" | "performance" | "trace" | "user", name: string, writer = true): Promise<NativeShellFileEntry> {
  const entry = await step<NativeShellFileEntry>((ok, fail) => dir.getFile(name, { create: true }, ok, fail));
  a.w[log + "LogFileEntry"] = entry;
  a.w[log + "LogFile"] = await step((ok, fail) => entry.file(ok, fail));
  if (writer) {
    const made = await step<NativeShellFileWriter>((ok, fail) => entry.createWriter(ok, fail));
    // The setter's name is built from the log's name: "technical" gives `setTechnicalLogWriter`.
    a.w["set" + log[0].toUpperCase() + log.slice(1) + "LogWriter"](made);
  }
  return entry;
}

/** The fake clock at 5 March 2014 09:07:03, local time; the writers' turns run on it. */
function startClock(): void {
  // The tests call this after their awaited set-up, because from here on a timeout fires only when
  // the test runs the timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2014, 2, 5, 9, 7, 3));
}

/**
 * Every entry is written with a line break in front, so the first piece of the split is empty and
 * is cut off. A missing or empty file gives an empty list.
 */
const lines = (path: string) => (fake.read(path) || "").split("\n").slice(1);

beforeEach(async () => {
  // The INFO level given here is the default that the "bogus" row of the level table falls back
  // to.
  a = await loadAppFoundation({ logLevel: "INFO" });
  fake = installFakeShell();
  const fs = await step<Bag>((ok, fail) => fake.shell.files.requestPersistent(0, ok, fail));
  dir = await step((ok, fail) => fs.root.getDirectory("Logs", { create: true }, ok, fail));
});

afterEach(() => {
  vi.useRealTimers();
  fake.uninstall();
});

describe("the line formats", () => {
  // The technical line names its level and puts the message in brackets; the performance and trace
  // lines put the detail before the message.
  test.each([
    ["technical", "T.txt", "ERROR", "logTechnicalError", `${STAMP}  ERROR  [M]  D`],
    ["technical", "T.txt", "TRACE", "logTechnicalTrace", `${STAMP}  TRACE  [M]  D`],
    ["performance", "P.txt", "ON", "logPerformanceInfo", `${STAMP}  D M`],
    ["trace", "R.txt", "ON", "logTraceInfo", `${STAMP}  D M`],
    ["user", "U.txt", "ON", "logUserInfo", `${STAMP}  File-Method:M  User Action:D`],
  ] as const)("%s log, %s at %s: %s", async (log, file, level, operation, line) => {
    await openLog(log, file);
    a.w["set" + log[0].toUpperCase() + log.slice(1) + "LogLevel"](level);
    startClock();
    // The third argument appears in none of the expected lines.
    a.w[operation]("M", "D", "ignored component");
    await vi.runAllTimersAsync();
    expect(fake.read("Logs/" + file)).toBe("\n" + line);
  });

  // A carriage return with its line feed counts as one break: `x\r\ny` gives one written \n, not
  // two.
  test("a line break inside a message or detail is written as \\n on the entry's one line", async () => {
    await openLog("technical", "T.txt");
    a.w.setTechnicalLogLevel("ERROR");
    startClock();
    a.w.logTechnicalError("x\r\ny", "a\nb");
    await vi.runAllTimersAsync();
    expect(fake.read("Logs/T.txt")).toBe(`\n${STAMP}  ERROR  [x\\ny]  a\\nb`);
  });
});

describe("the technical levels", () => {
  const CALLS = ["logTechnicalFatal", "logTechnicalError", "logTechnicalWarning", "logTechnicalInfo", "logTechnicalDebug"];
  // A level lets through its own calls and the more severe ones. The digit "2" acts like WARNING,
  // and an unknown name leaves the default in force.
  test.each([
    ["WARNING", ["FATAL", "ERROR", "WARNING"]],
    ["OFF", []],
    ["2", ["FATAL", "ERROR", "WARNING"]],
    // the page's default maximum level is INFO here
    ["bogus", ["FATAL", "ERROR", "WARNING", "INFO"]],
  ])("%s", async (level, written) => {
    await openLog("technical", "T.txt");
    a.w.setTechnicalLogLevel(level);
    startClock();
    for (const call of CALLS) a.w[call](call, "d");
    await vi.runAllTimersAsync();
    // Fields are parted by two blanks while the stamp holds a single one, so the second piece is
    // the level.
    expect(lines("Logs/T.txt").map((l) => l.split("  ")[1])).toEqual(written);
  });
});

describe("the pool", () => {
  beforeEach(() => a.w.setTechnicalLogLevel("ERROR"));

  test("ten calls in a row give ten lines in call order, one write at a time", async () => {
    await openLog("technical", "T.txt");
    startClock();
    for (let i = 1; i <= 10; i++) a.w.logTechnicalError("T" + i, "d");
    // The first call starts its write at once; the other nine wait in the pool until the timers
    // run.
    expect(fake.writesInFlight).toBe(1);
    await vi.runAllTimersAsync();
    expect(lines("Logs/T.txt").map((l) => /\[(.*)\]/.exec(l)![1])).toEqual(["T1", "T2", "T3", "T4", "T5", "T6", "T7", "T8", "T9", "T10"]);
    // After the last write the busy flag must be off again, or later entries would only be pooled.
    expect([fake.writes, fake.maxWritesInFlight, a.w.technicalLogBusy, a.w.technicalLogPool]).toEqual([10, 1, false, []]);
  });

  test("an entry before the file entry never reaches the file; entries before the writer wait for the next entry", async () => {
    // No file entry exists yet, so this one is dropped and not pooled: it is missing from the
    // final lines.
    a.w.logTechnicalError("before the file", "d");
    const entry = await openLog("technical", "T.txt", false);
    a.w.logTechnicalError("pooled 1", "d");
    a.w.logTechnicalError("pooled 2", "d");
    a.w.setTechnicalLogWriter(await step<NativeShellFileWriter>((ok, fail) => entry.createWriter(ok, fail)));
    startClock();
    await vi.runAllTimersAsync();
    // Setting the writer does not empty the pool by itself. The next entry does, and the pooled
    // ones go out ahead of it.
    expect([fake.read("Logs/T.txt"), fake.writes]).toEqual(["", 0]);
    a.w.logTechnicalError("next", "d");
    await vi.runAllTimersAsync();
    expect(lines("Logs/T.txt").map((l) => /\[(.*)\]/.exec(l)![1])).toEqual(["pooled 1", "pooled 2", "next"]);
  });

  test("a write that fails and then ends goes on with the next entry", async () => {
    await openLog("technical", "T.txt");
    startClock();
    fake.refuse.add("write:T.txt");
    a.w.logTechnicalError("lost", "d");
    a.w.logTechnicalError("kept", "d");
    await vi.runAllTimersAsync();
    // Two writes were tried and one line arrived: the failed entry is not repeated, and the
    // refusal covers only the first write.
    expect([lines("Logs/T.txt").map((l) => /\[(.*)\]/.exec(l)![1]), fake.writes]).toEqual([["kept"], 2]);
  });

  test("without a writer the pool keeps the newest 1000 entries", async () => {
    await openLog("technical", "T.txt", false);
    // One entry more than the bound, with no writer to drain the pool: E1 falls out and E2 becomes
    // the oldest.
    for (let i = 1; i <= 1001; i++) a.w.logTechnicalError("E" + i, "d");
    const pool = a.w.technicalLogPool as Bag[];
    expect([pool.length, pool[0].message, pool[999].message]).toEqual([1000, "E2", "E1001"]);
  });

  test("each call costs the same however many entries the framework holds", async () => {
    // Reading the framework's entries would cost more as they grow, so the test demands that a log
    // call does not read them, instead of measuring time.
    const copies = vi.spyOn(a.w.jQuery.runtime.log, "getLogEntries");
    await openLog("technical", "T.txt", false);
    a.w.logTechnicalError("one", "d");
    expect(copies).not.toHaveBeenCalled();
  });
});
