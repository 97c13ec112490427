// The four log files under the native shell: technical, performance, trace and user. Each log is a
// component of the framework's logger with its own maximum level; an entry the framework records for it
// goes into the log's first-in-first-out pool once the log's file exists, and is appended to the file one
// write at a time, so that a log call never waits for the file system. Until the file exists the entries
// stay in the framework's log only. The per-log state is held in globals ("technicalLogWriter", ...),
// which the log-file set-up at start-up fills as the files arrive.
import type { LogEntry } from "../../runtime.global/_log";
import type { NativeShellFileWriter } from "./nativeShell";
import { onResetAppGlobals } from "./globals";

const runtime = (window as unknown as { jQuery: JQueryStatic }).jQuery.runtime;
const w = window as unknown as Record<string, unknown>;

type LogName = "technical" | "performance" | "trace" | "user";

const COMPONENTS: Record<LogName, string> = { technical: "Technical", performance: "Performance", trace: "Trace", user: "User" };

/**
 * Entries not yet written that a pool keeps while its log has no writer; the oldest goes first when it is
 * full. A log with a writer keeps every entry until it is written.
 */
export const POOL_LIMIT = 1000;

const LEVELS = { NONE: -1, FATAL: 0, ERROR: 1, WARNING: 2, INFO: 3, DEBUG: 4, TRACE: 5 } as const;
type LevelName = keyof typeof LEVELS;

const LEVEL_NAMES = ["FATAL", "ERROR", "WARNING", "INFO", "DEBUG", "TRACE"];

/** The level texts each log knows. */
const LEVEL_TEXTS: Record<LogName, Record<string, number>> = {
  technical: { FATAL: 0, ERROR: 1, WARNING: 2, INFO: 3, DEBUG: 4, TRACE: 5, OFF: -1 },
  performance: { ON: 3, OFF: -1 },
  trace: { ON: 3, OFF: -1 },
  user: { ON: 3, OFF: -1 },
};

const globalName = (log: LogName, field: "FileEntry" | "File" | "Writer" | "Pool" | "Busy") => log + "Log" + field;

function writerOf(log: LogName): NativeShellFileWriter | undefined {
  return w[globalName(log, "Writer")] as NativeShellFileWriter | undefined;
}

function poolOf(log: LogName): LogEntry[] {
  let pool = w[globalName(log, "Pool")] as LogEntry[] | undefined;
  if (!Array.isArray(pool)) w[globalName(log, "Pool")] = pool = [];
  return pool;
}

function setBusy(log: LogName, busy: boolean): void {
  w[globalName(log, "Busy")] = busy;
}

/** A message or detail on the entry's one line: each line break becomes the two characters "\n". */
function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, "\\n");
}

/** The text of an entry after its line break, in the log's line format. */
export function formatLine(log: LogName, entry: LogEntry): string {
  const stamp = entry.date + " " + entry.time + "  ";
  const message = oneLine(entry.message);
  const details = oneLine(entry.details);
  switch (log) {
    case "technical":
      return stamp + (LEVEL_NAMES[entry.level] || "") + "  [" + message + "]  " + details;
    case "user":
      return stamp + "File-Method:" + message + "  User Action:" + details;
    default:
      return stamp + details + " " + message;
  }
}

// the entry the framework records during one of our logging calls, handed over by the log listener
let watching: string | undefined;
let recorded: LogEntry | undefined;
runtime.log.addLogListener({
  onLogEntry(entry: LogEntry) {
    if (watching !== undefined && entry.component === watching) recorded = entry;
  },
});

/** Logs one entry under the log's component and pools it when the framework recorded it and the file exists. */
function writeEntry(log: LogName, level: Exclude<LevelName, "NONE">, message?: string, detail?: string): void {
  const component = COMPONENTS[log];
  const method = level.toLowerCase() as "fatal" | "error" | "warning" | "info" | "debug" | "trace";
  const outer = watching;
  watching = component;
  recorded = undefined;
  let entry: LogEntry | undefined;
  try {
    runtime.log[method](message, detail, component);
  } finally {
    entry = recorded;
    watching = outer;
    recorded = undefined;
  }
  if (entry && w[globalName(log, "FileEntry")]) addToPool(log, entry);
}

function addToPool(log: LogName, entry: LogEntry): void {
  const pool = poolOf(log);
  pool.push(entry);
  const writer = writerOf(log);
  if (!writer) {
    if (pool.length > POOL_LIMIT) pool.splice(0, pool.length - POOL_LIMIT);
    return;
  }
  if (!w[globalName(log, "Busy")]) processPool(log, "forced");
}

function processPool(log: LogName, _trigger: "forced" | "callback"): void {
  setBusy(log, true);
  const writer = writerOf(log);
  const pool = poolOf(log);
  if (writer && pool.length > 0) {
    const entry = pool.shift()!;
    writer.seek(writer.length);
    writer.write("\n" + formatLine(log, entry));
    // the flag stays set until the writer reports the end of this write
    return;
  }
  setBusy(log, false);
}

/** Holds the log's writer and attaches its events: a write end carries the pool on, a failed write is passed over. */
function takeWriter(log: LogName, writer: NativeShellFileWriter): void {
  w[globalName(log, "Writer")] = writer;
  writer.onwritestart = () => setBusy(log, true);
  writer.onwriteend = () => processPool(log, "callback");
  writer.onerror = () => undefined;
}

/** Maps a level text and sets it as the component's maximum level. */
function setLevel(log: LogName, text: string): void {
  const known = LEVEL_TEXTS[log][text];
  let level: unknown = text;
  if (known !== undefined) level = known;
  // a text that reads as a whole number acts as that number; any other stays a text, which the framework
  // answers with its default maximum level
  else if (/^[+-]?\d+$/.test(String(text).trim())) level = parseInt(String(text), 10);
  runtime.log.setLevel(level as number, COMPONENTS[log]);
}

type Writer = (message?: string, detail?: string, component?: string) => void;
const writer = (log: LogName, level: Exclude<LevelName, "NONE">): Writer => (message, detail) => writeEntry(log, level, message, detail);

export const logTechnicalFatal = writer("technical", "FATAL");
export const logTechnicalError = writer("technical", "ERROR");
export const logTechnicalWarning = writer("technical", "WARNING");
export const logTechnicalInfo = writer("technical", "INFO");
export const logTechnicalDebug = writer("technical", "DEBUG");
export const logTechnicalTrace = writer("technical", "TRACE");
export const logPerformanceInfo = writer("performance", "INFO");
/** The performance log at TRACE (the facade's `logPerfTrace`). */
export const logPerformanceTrace = writer("performance", "TRACE");
export const logTraceInfo = writer("trace", "INFO");
export const logUserInfo = writer("user", "INFO");

export const setTechnicalLogLevel = (text: string): void => setLevel("technical", text);
export const setPerformanceLogLevel = (text: string): void => setLevel("performance", text);
export const setTraceLogLevel = (text: string): void => setLevel("trace", text);
export const setUserLogLevel = (text: string): void => setLevel("user", text);

export const setTechnicalLogWriter = (writer: NativeShellFileWriter): void => takeWriter("technical", writer);
export const setPerformanceLogWriter = (writer: NativeShellFileWriter): void => takeWriter("performance", writer);
export const setTraceLogWriter = (writer: NativeShellFileWriter): void => takeWriter("trace", writer);
export const setUserLogWriter = (writer: NativeShellFileWriter): void => takeWriter("user", writer);

export const addLogToTechnicalLogPool = (entry: LogEntry): void => addToPool("technical", entry);
export const processTechnicalLogPool = (trigger: "forced" | "callback"): void => processPool("technical", trigger);
export const addLogToPerformanceLogPool = (entry: LogEntry): void => addToPool("performance", entry);
export const processPerformanceLogPool = (trigger: "forced" | "callback"): void => processPool("performance", trigger);
export const addLogToTraceLogPool = (entry: LogEntry): void => addToPool("trace", entry);
export const processTraceLogPool = (trigger: "forced" | "callback"): void => processPool("trace", trigger);
export const addLogToUserLogPool = (entry: LogEntry): void => addToPool("user", entry);
export const processUserLogPool = (trigger: "forced" | "callback"): void => processPool("user", trigger);

function resetLogState(): void {
  for (const log of Object.keys(COMPONENTS) as LogName[]) {
    w[globalName(log, "FileEntry")] = undefined;
    w[globalName(log, "File")] = undefined;
    w[globalName(log, "Writer")] = undefined;
    w[globalName(log, "Pool")] = [];
    w[globalName(log, "Busy")] = false;
  }
}

resetLogState();
onResetAppGlobals(resetLogState);
Object.assign(w, {
  logTechnicalFatal,
  logTechnicalError,
  logTechnicalWarning,
  logTechnicalInfo,
  logTechnicalDebug,
  logTechnicalTrace,
  logPerformanceInfo,
  logTraceInfo,
  logUserInfo,
  setTechnicalLogLevel,
  setPerformanceLogLevel,
  setTraceLogLevel,
  setUserLogLevel,
  setTechnicalLogWriter,
  setPerformanceLogWriter,
  setTraceLogWriter,
  setUserLogWriter,
  addLogToTechnicalLogPool,
  processTechnicalLogPool,
  addLogToPerformanceLogPool,
  processPerformanceLogPool,
  addLogToTraceLogPool,
  processTraceLogPool,
  addLogToUserLogPool,
  processUserLogPool,
});
