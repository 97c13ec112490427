// The WebKit lane's engine: WebKitGTK's MiniBrowser, driven through WebKitWebDriver (Debian's package
// webkit2gtk-driver) on an X display of its own from Xvfb (Debian's xvfb). The driver takes one session at a
// time, so every test file starts its own display and driver; the display has no touch screen, so the app runs
// in desktop mode and mouse clicks drive it.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { executablesOnPath } from "../browser/chromium";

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
  /** the driver's address, for `newSession` */
  driverUrl: string;
  stop(): Promise<void>;
}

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

/** Starts a process in a group of its own, so that stopping it ends what it started too (the browser). */
function startGroup(file: string, args: string[], env: NodeJS.ProcessEnv, stdio: ("ignore" | "pipe")[]): { child: ChildProcess; output: () => string } {
  const child = spawn(file, args, { env, stdio, detached: true });
  let output = "";
  child.stderr?.on("data", (chunk) => (output = (output + chunk).slice(-4000)));
  child.stdout?.on("data", (chunk) => (output = (output + chunk).slice(-4000)));
  return { child, output: () => output };
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, "SIGKILL");
      } catch {
        // ended meanwhile
      }
    }, 5000);
    child.once("exit", () => (clearTimeout(timer), resolve()));
    try {
      process.kill(-child.pid!, "SIGTERM");
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

/** The display number Xvfb chose, which it writes to the descriptor that `-displayfd` names once it serves. */
function displayOf(xvfb: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error("Xvfb named no display within 20 s: " + output())), 20000);
    xvfb.stdio[3]!.on("data", (chunk) => {
      text += chunk;
      const line = /^(\d+)\n/.exec(text);
      if (line) {
        clearTimeout(timer);
        resolve(":" + line[1]);
      }
    });
    xvfb.once("exit", (code, signal) => (clearTimeout(timer), reject(new Error("Xvfb ended (" + (signal ?? code) + "): " + output()))));
  });
}

/** Waits until the driver answers its status as ready. */
async function driverReady(url: string, driver: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + 20000;
  for (;;) {
    if (driver.exitCode !== null || driver.signalCode !== null) throw new Error("WebKitWebDriver ended (" + (driver.signalCode ?? driver.exitCode) + "): " + output());
    try {
      const status = await (await fetch(url + "/status")).json();
      if (status?.value?.ready) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error("WebKitWebDriver did not answer at " + url + " within 20 s: " + output());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function startWebKit(tools: WebKitTools): Promise<WebKitEngine> {
  const display = startGroup(tools.xvfb, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], process.env, ["ignore", "ignore", "pipe", "pipe"]);
  let driver: ReturnType<typeof startGroup> | undefined;
  try {
    const DISPLAY = await displayOf(display.child, display.output);
    const port = await freePort();
    // without a language the engine speaks "C"; the time zone follows TZ as it is
    driver = startGroup(tools.driver, ["--port=" + port, "--host=127.0.0.1"], { ...process.env, DISPLAY, LANG: "en_US.UTF-8" }, ["ignore", "pipe", "pipe"]);
    const driverUrl = "http://127.0.0.1:" + port;
    await driverReady(driverUrl, driver.child, driver.output);
    const started = driver.child;
    return {
      driverUrl,
      stop: async () => {
        await stopGroup(started);
        await stopGroup(display.child);
      },
    };
  } catch (error) {
    if (driver) await stopGroup(driver.child);
    await stopGroup(display.child);
    throw error;
  }
}

/**
 * The capabilities of a session in MiniBrowser that names itself with the browser agent. Its window is at least
 * 447 pixels wide at a scale of 1, whatever the size asked for. A user prompt stays open until the test reads and
 * accepts it.
 */
export function browserCapabilities(userAgent: string): Record<string, unknown> {
  return {
    unhandledPromptBehavior: "ignore",
    "webkitgtk:browserOptions": { args: ["--automation", "--user-agent=" + userAgent] },
  };
}
