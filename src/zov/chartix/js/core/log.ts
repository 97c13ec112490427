// The engine's console logger: one line per call, nothing filtered, nothing
// written when the page has no console.

type Channel = "error" | "warn" | "info" | "debug" | "log";

/** Level number → console channel, with the plain channel where a console lacks one. */
const CHANNELS: { channel: Channel; suffix: string }[] = [
  { channel: "error", suffix: " [fatal]" }, // fatal
  { channel: "error", suffix: "" }, // error
  { channel: "warn", suffix: "" }, // warn
  { channel: "info", suffix: "" }, // info
  { channel: "debug", suffix: "" }, // debug
  { channel: "log", suffix: "" }, // trace
];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** "YYYY-MM-DD hh:mm:ss message" in local time. */
export function consoleLine(message: unknown, now: Date = new Date()): string {
  const text = message === undefined || message === null ? "" : String(message);
  const date = pad(now.getFullYear(), 4) + "-" + pad(now.getMonth() + 1, 2) + "-" + pad(now.getDate(), 2);
  const time = pad(now.getHours(), 2) + ":" + pad(now.getMinutes(), 2) + ":" + pad(now.getSeconds(), 2);
  return date + " " + time + " " + text;
}

function write(level: number, message: unknown): void {
  const c = typeof console !== "undefined" ? (console as unknown as Record<Channel, ((...a: unknown[]) => void) | undefined>) : undefined;
  if (!c) return;
  const { channel, suffix } = CHANNELS[level];
  const out = c[channel] || c.log;
  if (typeof out === "function") out.call(c, consoleLine(message) + suffix);
}

export const log = {
  fatal: (message?: unknown) => write(0, message),
  error: (message?: unknown) => write(1, message),
  warn: (message?: unknown) => write(2, message),
  info: (message?: unknown) => write(3, message),
  debug: (message?: unknown) => write(4, message),
  trace: (message?: unknown) => write(5, message),
};

export function logAssertion(condition: unknown, message?: unknown): void {
  if (!condition) log.debug("[Assertions] " + (message === undefined || message === null ? "" : String(message)));
}
