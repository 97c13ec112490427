// The in-page log: levelled entries per component, retained for the life of
// the page, handed to listeners and written to the console.
import type { GlobalContext } from "./_context";

/**
 * A higher number means more output: an entry is kept when its level is not above the maximum for
 * its component. NONE therefore shuts out even FATAL (0 > -1).
 */
export const Level = {
  NONE: -1,
  FATAL: 0,
  ERROR: 1,
  WARNING: 2,
  INFO: 3,
  DEBUG: 4,
  TRACE: 5,
  ALL: 6,
} as const;

export type LevelValue = number;

export interface LogEntry {
  time: string;
  date: string;
  timestamp: number;
  level: number;
  message: string;
  details: string;
  component: string;
}

export interface LogListener {
  onLogEntry?(entry: LogEntry): void;
  onAttachToLog?(log: Log): void;
  onDetachFromLog?(log: Log): void;
}

export interface Logger {
  fatal(message?: string, details?: string, component?: string): Logger;
  error(message?: string, details?: string, component?: string): Logger;
  warning(message?: string, details?: string, component?: string): Logger;
  info(message?: string, details?: string, component?: string): Logger;
  debug(message?: string, details?: string, component?: string): Logger;
  trace(message?: string, details?: string, component?: string): Logger;
  setLevel(level?: number, component?: string): Logger;
  getLevel(component?: string): number;
}

export interface Log extends Logger {
  Level: typeof Level;
  LogLevel: typeof Level;
  getLogger(component?: string): Logger;
  getLogEntries(): LogEntry[];
  getLog(): LogEntry[];
  addLogListener(listener?: LogListener): Log;
  removeLogListener(listener?: LogListener): Log;
}

declare global {
  interface Runtime {
    log: Log;
    assert(condition: unknown, message?: string): void;
  }
}

/**
 * Accepts finite whole numbers without checking the range, so 42 passes and lets through as much
 * as ALL. NaN, 2.5 and undefined fail.
 */
function isValidLevel(level: unknown): level is number {
  return typeof level === "number" && isFinite(level) && Math.floor(level) === level;
}

function pad(n: number): string {
  return (n < 10 ? "0" : "") + n;
}

/** Reads a level from a configuration value: a level name in any case, else a leading whole number. */
export function parseLevel(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  const text = String(value);
  const name = text.toUpperCase();
  if (Object.prototype.hasOwnProperty.call(Level, name)) return Level[name as keyof typeof Level];
  // Reached when the text is no level name: "4abc" gives 4, while "verbose" gives undefined.
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? parseInt(m[1], 10) : undefined;
}

/** "[" + last path segment + "] " when the page runs inside a frame, else empty. */
function framePrefixOf(win: Window): string {
  let framed: boolean;
  try {
    framed = win.top !== win;
  } catch (e) {
    // a cross-origin parent still means we are framed
    framed = true;
  }
  // A page at /app/index.html gets "[index.html] "; a path ending in "/" gives "[] ".
  return framed ? "[" + win.location.pathname.split("/").pop() + "] " : "";
}

/**
 * The level table, the entries and the listeners live in this closure and are shared by all
 * loggers made here, so a level set through one logger holds for that component in the others too.
 */
function createLog(win: Window, framePrefix: string, defaultLevel: number): Log {
  // component name -> maximum level; "" holds the default
  const levels: Record<string, number | undefined> = { "": defaultLevel };
  const entries: LogEntry[] = [];
  let listeners: LogListener[] | undefined;

  function maxLevel(component: string): number | undefined {
    if (component) {
      const own = levels[component];
      // A component without a valid level of its own falls back to the default. The check also
      // rejects what a component name such as "constructor" would find on the object's prototype.
      if (isValidLevel(own)) return own;
    }
    return levels[""];
  }

  function writeConsole(entry: LogEntry): void {
    const con = (win as unknown as { console?: Console }).console;
    if (!con) return;
    const line = entry.date + " " + entry.time + " " + framePrefix + entry.message + " - " + entry.details + " " + entry.component;
    // Stands in for a console method the engine lacks. The methods are bound because they are
    // called detached from the console below.
    const plain = con.log ? con.log.bind(con) : undefined;
    let out: ((text: string) => void) | undefined;
    switch (entry.level) {
      case Level.FATAL:
      case Level.ERROR: out = con.error ? con.error.bind(con) : plain; break;
      case Level.WARNING: out = con.warn ? con.warn.bind(con) : plain; break;
      case Level.INFO: out = con.info ? con.info.bind(con) : plain; break;
      case Level.DEBUG: out = con.debug ? con.debug.bind(con) : plain; break;
      case Level.TRACE: out = con.trace ? con.trace.bind(con) : plain; break;
    }
    if (out) out(line);
  }

  function record(level: number, message?: string, details?: string, component?: string): void {
    const comp = component || "";
    const max = maxLevel(comp);
    // Filtering comes first, so a dropped entry reaches neither the store, the listeners nor the
    // console. With a maximum of ERROR (1), a warning (2) is dropped; a maximum that is not a
    // valid level drops everything.
    if (!isValidLevel(max) || level > max) return;
    const now = new Date();
    const entry: LogEntry = {
      time: pad(now.getHours()) + ":" + pad(now.getMinutes()) + ":" + pad(now.getSeconds()),
      date: now.getFullYear() + "-" + pad(now.getMonth() + 1) + "-" + pad(now.getDate()),
      timestamp: now.getTime(),
      level,
      message: message == null ? "" : String(message),
      details: details == null ? "" : String(details),
      component: comp,
    };
    // Stored before the listeners run, so a listener that reads the log already finds this entry.
    // Listeners receive the stored object itself, not a copy.
    entries.push(entry);
    if (listeners) {
      // Iterates over a copy, so a listener may add or remove listeners while being called; such
      // changes count from the next entry on.
      for (const l of listeners.slice()) {
        if (l && typeof l.onLogEntry === "function") l.onLogEntry(entry);
      }
    }
    writeConsole(entry);
  }

  function levelName(level: number | undefined): string {
    for (const k of Object.keys(Level) as (keyof typeof Level)[]) {
      if (Level[k] === level) return k;
    }
    return String(level);
  }

  // A component passed with the call wins over the logger's own. Each method returns the logger
  // through the closure, not through "this", so calls can be chained.
  function makeLogger(defaultComponent?: string): Logger {
    const logger: Logger = {
      fatal(m, d, c) { record(Level.FATAL, m, d, c || defaultComponent); return logger; },
      error(m, d, c) { record(Level.ERROR, m, d, c || defaultComponent); return logger; },
      warning(m, d, c) { record(Level.WARNING, m, d, c || defaultComponent); return logger; },
      info(m, d, c) { record(Level.INFO, m, d, c || defaultComponent); return logger; },
      debug(m, d, c) { record(Level.DEBUG, m, d, c || defaultComponent); return logger; },
      trace(m, d, c) { record(Level.TRACE, m, d, c || defaultComponent); return logger; },
      setLevel(level, component) {
        const comp = component || defaultComponent || "";
        // Set before the notice is recorded, so the new level already decides whether the notice
        // appears: lowering the default to ERROR (1) normally suppresses it, as INFO is 3.
        levels[comp] = level;
        record(Level.INFO, "Changing log level " + (comp ? "for '" + comp + "' " : "") + "to " + levelName(level), "", "runtime.log");
        return logger;
      },
      getLevel(component) {
        const comp = component || defaultComponent || "";
        // Gives the level in effect, which is the default when the component has none of its own.
        return maxLevel(comp) as number;
      },
    };
    return logger;
  }

  const log = makeLogger() as Log;
  log.Level = Level;
  log.LogLevel = Level;
  log.getLogger = (component?: string) => makeLogger(component);
  // The array is a copy that callers may reorder or cut; the entries in it are the stored objects.
  log.getLogEntries = () => entries.slice();
  log.getLog = log.getLogEntries;
  log.addLogListener = function (this: Log, listener?: LogListener) {
    if (!listeners) listeners = [];
    if (!listener) return this;
    // There is no check for duplicates: a listener added twice gets each entry twice, and one
    // removal takes out one registration.
    listeners.push(listener);
    if (typeof listener.onAttachToLog === "function") listener.onAttachToLog(this);
    return this;
  };
  log.removeLogListener = function (this: Log, listener?: LogListener) {
    if (!listeners) listeners = [];
    const i = listener ? listeners.indexOf(listener) : -1;
    if (i >= 0) {
      // Told while still registered, so an entry logged from this callback can still reach the
      // listener.
      if (typeof listener!.onDetachFromLog === "function") listener!.onDetachFromLog(this);
      listeners.splice(i, 1);
    }
    return this;
  };
  return log;
}

/** The start of logging: default level, configured level, the early errors. */
export function startLogging(runtime: Runtime, ctx: GlobalContext, earlyErrors: string[]): void {
  const framePrefix = framePrefixOf(ctx.win);
  const log = createLog(ctx.win, framePrefix, ctx.debugSources ? Level.DEBUG : Level.ERROR);
  runtime.log = log;

  // The configuration wins over the address. A value from the address is copied into the
  // configuration, so later readers see the same level: "?zov-ui-log-level=debug" stores "debug",
  // which parseLevel turns into 4.
  let value = ctx.config.loglevel;
  if (value == null || value === "") {
    const m = /[?&]zov-ui-log(?:L|-l)evel=([^&#]*)/.exec(ctx.win.location.search);
    if (m) {
      value = m[1];
      ctx.config.loglevel = value;
    }
  }
  if (value != null && value !== "") {
    log.setLevel(parseLevel(value));
  }
  log.info("ZOV Logger started.");
  // Runs after the level is set, so the configured level also decides whether the early errors are
  // kept. The caller's array is then emptied in place.
  for (const text of earlyErrors) log.error(text);
  earlyErrors.length = 0;

  // A failed assertion is reported but does not throw. It goes to console.assert where there is
  // one and leaves no log entry; otherwise it becomes a DEBUG entry, subject to the level.
  runtime.assert = function (condition: unknown, message?: string): void {
    if (condition) return;
    const con = (ctx.win as unknown as { console?: Console }).console;
    if (con && typeof con.assert === "function") {
      con.assert(false, framePrefix + message);
    } else {
      runtime.log.debug("[Assertions] " + message);
    }
  };
}
