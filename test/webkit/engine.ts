// The WebKit lane's engine: WebKitGTK's MiniBrowser, driven through WebKitWebDriver (Debian's package
// webkit2gtk-driver) on an X display of its own from Xvfb (Debian's xvfb). The driver takes one session at a
// time, so every test file starts its own display and driver; the display has no touch screen, so the app runs
// in desktop mode and mouse clicks drive it.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { executablesOnPath } from "../browser/chromium";
import { LAUNCH_TRIES, type Relaunch } from "../browser/relaunches";
import { newSession, send, type Driver, type Session } from "./webdriver";

const PACKAGES = "webkit2gtk-driver and xvfb";

export interface WebKitTools {
  driver: string;
  xvfb: string;
}

/** The driver and the display server on PATH, or why the lane cannot run here. */
export function findWebKit(env: NodeJS.ProcessEnv = process.env): WebKitTools | { missing: string } {
  const [driver] = executablesOnPath("WebKitWebDriver", env);
  const [xvfb] = executablesOnPath("Xvfb", env);
  if (driver && xvfb) return { driver, xvfb };
  const lacking = [driver ? "" : "WebKitWebDriver", xvfb ? "" : "Xvfb"].filter(Boolean).join(" and ");
  return { missing: "no " + lacking + " on PATH; Debian's packages " + PACKAGES + " bring them" };
}

/** A display and a driver, started for one test file. */
export interface WebKitEngine {
  /**
   * A session in a browser of its own. A browser that cannot listen on the port the driver chose for it is
   * launched again with a new driver, up to `LAUNCH_TRIES` launches in all, each relaunch told to `onRelaunch`.
   */
  newSession(alwaysMatch: Record<string, unknown>, onRelaunch?: (relaunch: Relaunch) => void): Promise<Session>;
  /** Ends the driver with its browser, then the display, and closes their pipes. */
  stop(): Promise<void>;
}

/** How long the display and the driver may take to start, and a stopped group to end before it is killed. */
const START_TIME = 20000;
const STOP_TIME = 5000;

/**
 * The driver picks a free port for the browser's automation, closes it and starts the browser, which listens
 * there once it has started. Another process may take the port in between (any connection on a busy machine may
 * get it as its own): the browser then writes this line and the driver waits for it for ever.
 */
const BROWSER_NOT_LISTENING = /[^\n]*Failed to start remote inspector server[^\n]*\n/;
/** The driver's last words when its own port was taken between `freePort` and its start. */
const DRIVER_NOT_LISTENING = /Unable to listen for HTTP server/;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** A process started in a group of its own, and the last 4000 characters of its output. */
interface Group {
  child: ChildProcess;
  output(): string;
  /** Hands the listener each piece of output from now on, until the function it returns is called. */
  listen(listener: (chunk: string) => void): () => void;
}

/** Starts a process in a group of its own, so that stopping it ends what it started too (the browser). */
function startGroup(file: string, args: string[], env: NodeJS.ProcessEnv, stdio: ("ignore" | "pipe")[]): Group {
  const child = spawn(file, args, { env, stdio, detached: true });
  let output = "";
  const listeners = new Set<(chunk: string) => void>();
  const take = (chunk: Buffer) => {
    const text = String(chunk);
    output = (output + text).slice(-4000);
    listeners.forEach((listener) => listener(text));
  };
  child.stderr?.on("data", take);
  child.stdout?.on("data", take);
  return {
    child,
    output: () => output,
    listen: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
  };
}

const hasEnded = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // the group has ended
  }
}

/**
 * Ends the process and its group: SIGTERM, and SIGKILL for a group that has not ended within `STOP_TIME`. Once
 * the process has ended, what is left of its group is killed and the pipes to it are closed, since a browser
 * process that outlived it would hold them open.
 */
function stopGroup({ child }: Group): Promise<void> {
  const ended = () => {
    if (child.pid !== undefined) signalGroup(child, "SIGKILL");
    for (const stream of child.stdio) stream?.destroy();
  };
  if (child.pid === undefined || hasEnded(child)) {
    ended();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => signalGroup(child, "SIGKILL"), STOP_TIME);
    child.once("exit", () => {
      clearTimeout(timer);
      ended();
      resolve();
    });
    signalGroup(child, "SIGTERM");
  });
}

/** The display number Xvfb chose, which it writes to the descriptor that `-displayfd` names once it serves. */
function displayOf({ child: xvfb, output }: Group): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    const onData = (chunk: Buffer) => {
      text += chunk;
      const line = /^(\d+)\n/.exec(text);
      if (line) settle(() => resolve(":" + line[1]));
    };
    const onExit = (code: number | null, signal: string | null) => settle(() => reject(new Error("Xvfb ended (" + (signal ?? code) + "): " + output())));
    const timer = setTimeout(() => settle(() => reject(new Error("Xvfb named no display within " + START_TIME / 1000 + " s: " + output()))), START_TIME);
    const settle = (then: () => void) => {
      clearTimeout(timer);
      xvfb.stdio[3]!.off("data", onData);
      xvfb.off("exit", onExit);
      then();
    };
    xvfb.stdio[3]!.on("data", onData);
    xvfb.once("exit", onExit);
  });
}

/** Waits until the driver answers its status as ready, each question bounded. */
async function driverReady(driver: Driver, { child }: Group): Promise<void> {
  const until = Date.now() + START_TIME;
  for (;;) {
    if (hasEnded(child)) throw new Error("WebKitWebDriver ended (" + (child.signalCode ?? child.exitCode) + "): " + driver.output());
    try {
      if ((await send(driver, "/status", "GET", undefined, { time: 2000 }))?.ready) return;
    } catch {
      // not listening yet, or not answering yet
    }
    if (Date.now() > until) throw new Error("WebKitWebDriver did not answer at " + driver.url + " within " + START_TIME / 1000 + " s: " + driver.output());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A driver on the display; one whose port another process took before it listened is started on another. */
async function startDriver(tools: WebKitTools, DISPLAY: string): Promise<{ group: Group; driver: Driver }> {
  for (let start = 1; ; start++) {
    const port = await freePort();
    // without a language the engine speaks "C"; the time zone follows TZ as it is
    const group = startGroup(tools.driver, ["--port=" + port, "--host=127.0.0.1"], { ...process.env, DISPLAY, LANG: "en_US.UTF-8" }, ["ignore", "pipe", "pipe"]);
    const driver: Driver = { url: "http://127.0.0.1:" + port, output: group.output };
    try {
      await driverReady(driver, group);
      return { group, driver };
    } catch (error) {
      await stopGroup(group);
      if (start === LAUNCH_TRIES || !DRIVER_NOT_LISTENING.test(group.output())) throw error;
    }
  }
}

export async function startWebKit(tools: WebKitTools): Promise<WebKitEngine> {
  const display = startGroup(tools.xvfb, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], process.env, ["ignore", "ignore", "pipe", "pipe"]);
  let current: { group: Group; driver: Driver };
  let DISPLAY: string;
  try {
    DISPLAY = await displayOf(display);
    current = await startDriver(tools, DISPLAY);
  } catch (error) {
    await stopGroup(display);
    throw error;
  }
  return {
    async newSession(alwaysMatch, onRelaunch) {
      for (let launch = 1; ; launch++) {
        const cancel = new AbortController();
        let seen = "";
        const stopListening = current.group.listen((chunk) => {
          seen += chunk;
          const line = BROWSER_NOT_LISTENING.exec(seen)?.[0];
          if (line && !cancel.signal.aborted) cancel.abort(new Error(line.trim()));
        });
        try {
          return await newSession(current.driver, alwaysMatch, cancel.signal);
        } catch (error) {
          if (!cancel.signal.aborted || launch === LAUNCH_TRIES) throw error;
          onRelaunch?.({ launch, exit: "its browser could not listen for the driver", error: (cancel.signal.reason as Error).message });
          await stopGroup(current.group);
          current = await startDriver(tools, DISPLAY);
        } finally {
          stopListening();
        }
      }
    },
    stop: async () => {
      await stopGroup(current.group);
      await stopGroup(display);
    },
  };
}

/**
 * The capabilities of a session in MiniBrowser that names itself with the browser agent. Its window is at least
 * 447 pixels wide at a scale of 1, whatever the size asked for. A user prompt stays open until the test reads and
 * accepts it. A page's load and a script's run end within 25 s by the driver's own time-outs, so that the driver
 * answers such a command with its own error before the client's bound on every command (`COMMAND_TIME`).
 */
export function browserCapabilities(userAgent: string): Record<string, unknown> {
  return {
    unhandledPromptBehavior: "ignore",
    timeouts: { script: 25000, pageLoad: 25000, implicit: 0 },
    "webkitgtk:browserOptions": { args: ["--automation", "--user-agent=" + userAgent] },
  };
}
