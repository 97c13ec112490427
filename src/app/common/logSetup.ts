// The log-file set-up at start-up under the native shell: a chain of file-system steps that reads the
// logging configuration shipped with the app, sets the levels of the file logs, and creates the log
// directory and the technical, performance, trace and user files one after the other, handing each log
// its file entry, file and writer. Every end of the chain, successful or not, creates the app once.
// `loadXML` is the synchronous reader of the XML files shipped with the app.
import type { NativeShellDirectoryEntry, NativeShellFileEntry, NativeShellFileSystem } from "./nativeShell";
import { getNativeShell } from "./nativeShell";
import {
  setPerformanceLogLevel,
  setPerformanceLogWriter,
  setTechnicalLogLevel,
  setTechnicalLogWriter,
  setTraceLogLevel,
  setTraceLogWriter,
  setUserLogLevel,
  setUserLogWriter,
} from "./logFiles";
import { onResetAppGlobals } from "./globals";

type Bag = Record<string, any>;
const w = window as unknown as Bag;
const runtime = (window as unknown as { jQuery: JQueryStatic }).jQuery.runtime as Bag;

export const LOGGING_CONFIG = "app/common/LoggingConfig.xml";
export const USER_LOG_FILE = "ZovLoyaltyPatronetUserLog.txt";

/**
 * The XML document at the path (relative to the app's page), read synchronously. An answer that is no
 * well-formed XML document, or another status (a 404 page), gives an absent value; a request that got no
 * response at all throws.
 */
export function loadXML(path: string): Document | undefined {
  const answer = runtime.sjax({ url: path, dataType: "xml" }) as { success: boolean; data?: unknown; statusCode?: number; error?: unknown };
  if (answer.success) {
    const doc = answer.data as Document | undefined;
    return doc && typeof doc === "object" && doc.documentElement && doc.getElementsByTagName("parsererror").length === 0 ? doc : undefined;
  }
  if (!answer.statusCode) throw new Error("loadXML: no response for " + path + (answer.error ? ": " + String(answer.error) : ""));
  return undefined;
}

/** The log's steps: its level setter and the operation that takes its writer. */
const LOGS = {
  technical: { setLevel: setTechnicalLogLevel, setWriter: setTechnicalLogWriter },
  performance: { setLevel: setPerformanceLogLevel, setWriter: setPerformanceLogWriter },
  trace: { setLevel: setTraceLogLevel, setWriter: setTraceLogWriter },
  user: { setLevel: setUserLogLevel, setWriter: setUserLogWriter },
} as const;
type LogName = keyof typeof LOGS;

/** The configured logs by name and what follows each log's writer. */
const NEXT: Record<LogName, () => void> = {
  technical: () => startConfiguredLog("PerformanceLog", "performance"),
  performance: () => startConfiguredLog("TraceLog", "trace"),
  trace: () => startLog("user", USER_LOG_FILE, "ON"),
  user: () => createApp(),
};

/** Ends the chain: the app is created unless it exists. */
function createApp(): void {
  if (!w.app) w.appCreate();
}

function logDirectoryName(): string {
  const shell = getNativeShell();
  const platform = shell && shell.device ? String(shell.device.platform || "") : "";
  return platform.indexOf("Android") >= 0 ? "ZovCustomerLoyaltyActivity" : "Logs";
}

/** 1. The persistent file system, or the app at once. */
export function getFileSystem(): void {
  const shell = getNativeShell();
  if (!shell) return createApp();
  shell.files.requestPersistent(
    0,
    (fileSystem: NativeShellFileSystem) => {
      w.logFileSystem = fileSystem;
      w.createLogDirectory();
    },
    createApp,
  );
}

/** 2. The log directory, created when absent. */
export function createLogDirectory(): void {
  const fileSystem = w.logFileSystem as NativeShellFileSystem;
  fileSystem.root.getDirectory(
    logDirectoryName(),
    { create: true },
    (directory: NativeShellDirectoryEntry) => {
      w.logDirectory = directory;
      w.createLogFiles();
    },
    createApp,
  );
}

/** The three lists of the configuration, index for index, or undefined when it cannot be read. */
function readConfiguration(): { names: string[]; files: string[]; levels: string[]; version?: string } | undefined {
  let doc: Document | undefined;
  try {
    doc = loadXML(LOGGING_CONFIG);
  } catch (e) {
    return undefined;
  }
  if (!doc) return undefined;
  const texts = (tag: string) => Array.from(doc!.getElementsByTagName(tag));
  const loggers = texts("logger");
  const files = texts("filename").map((e) => (e.textContent || "").trim());
  const levels = texts("level").map((e) => (e.textContent || "").trim());
  if (loggers.length < files.length || levels.length < files.length) return undefined;
  if (files.some((f, i) => f === "" || levels[i] === "")) return undefined;
  const version = texts("version")[0];
  return {
    names: files.map((_f, i) => loggers[i].getAttribute("name") || ""),
    files,
    levels: levels.slice(0, files.length),
    version: version ? version.getAttribute("number") || undefined : undefined,
  };
}

/** 3. The configuration, then the technical log's file. */
export function createLogFiles(): void {
  const configuration = readConfiguration();
  if (!configuration) return createApp();
  w.logNames = configuration.names;
  w.logFileNames = configuration.files;
  w.logLevels = configuration.levels;
  if (configuration.version !== undefined) w.version = configuration.version;
  startConfiguredLog("TechnicalLog", "technical");
}

/** Starts the file steps of every configured logger of that name; without one the app is created. */
function startConfiguredLog(loggerName: string, log: LogName): void {
  const names = w.logNames as string[];
  let started = false;
  names.forEach((name, i) => {
    if (name !== loggerName) return;
    started = true;
    startLog(log, (w.logFileNames as string[])[i], (w.logLevels as string[])[i]);
  });
  if (!started) createApp();
}

/** 4. to 7. A log's level, then its file entry, file and writer; the writer goes to the log, then the next log. */
function startLog(log: LogName, fileName: string, level: string): void {
  LOGS[log].setLevel(level);
  const directory = w.logDirectory as NativeShellDirectoryEntry;
  directory.getFile(
    fileName,
    { create: true },
    (entry: NativeShellFileEntry) => {
      w[log + "LogFileEntry"] = entry;
      entry.file((file) => {
        w[log + "LogFile"] = file;
        entry.createWriter((writer) => {
          LOGS[log].setWriter(writer);
          NEXT[log]();
        }, createApp);
      }, createApp);
    },
    createApp,
  );
}

function resetChain(): void {
  w.logFileSystem = undefined;
  w.logDirectory = undefined;
  w.logNames = [];
  w.logFileNames = [];
  w.logLevels = [];
}

resetChain();
onResetAppGlobals(resetChain);
Object.assign(w, { loadXML, getFileSystem, createLogDirectory, createLogFiles });
