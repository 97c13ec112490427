// The browser launcher against stand-in browsers: a script that dies by SIGSEGV on its first starts, as
// Chromium at times does right after it starts, and then runs Chromium.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { findChromium } from "./chromium";
import { launchBrowser, LAUNCH_TRIES, type Relaunch } from "./harness";
import RetriedReporter from "../retriedReporter";

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), "stand-in-browser-"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A browser that dies on its first `crashes` starts and is Chromium after them; `starts()` counts its starts. */
async function standIn(name: string, crashes: number) {
  // The count is kept in a file beside the script because each launch is a new process; two tests
  // using the same name would share it.
  const file = path.join(folder, name);
  // With `crashes` 1, the first start reads 0, stores 1 and kills itself as 0 < 1; the second
  // reads 1, stores 2 and goes on. `exec` replaces the shell, so Chromium keeps the process id
  // that playwright launched.
  writeFileSync(
    file,
    [
      "#!/bin/sh",
      `starts=$(cat '${file}.starts' 2>/dev/null || echo 0)`,
      `echo $((starts + 1)) > '${file}.starts'`,
      `[ "$starts" -lt ${crashes} ] && kill -SEGV $$`,
      `exec '${(await findChromium()).path}' "$@"`,
    ].join("\n") + "\n",
  );
  chmodSync(file, 0o755);
  return { file, starts: () => Number(readFileSync(file + ".starts", "utf8")) };
}

const CLOSED = "browserType.launch: Target page, context or browser has been closed";

describe("launching the browser", () => {
  test("a browser that dies before it connects is launched again, and the run's output names the relaunch", async () => {
    const browser = await standIn("crashes-once", 1);
    const relaunches: Relaunch[] = [];
    const launched = await launchBrowser({ executablePath: browser.file, onRelaunch: (r) => relaunches.push(r) });
    try {
      expect(launched.isConnected()).toBe(true);
    } finally {
      await launched.close();
    }
    // One start that crashed and one that became Chromium.
    expect(browser.starts()).toBe(2);
    expect(relaunches).toEqual([{ launch: 1, exit: "exitCode=null, signal=SIGSEGV", error: CLOSED }]);

    // what the reporter writes of a file whose meta holds that relaunch
    const reporter = new RetriedReporter();
    // A minimal module in place of a real one, carrying just a path and the meta with the
    // relaunches.
    reporter.onTestModuleEnd({ moduleId: process.cwd() + "/test/browser/x.test.ts", meta: () => ({ relaunches }) } as any);
    const written: string[] = [];
    // Output is captured only around `onTestRunEnd`; the `finally` below restores it, or later
    // output of the process would be swallowed.
    const write = vi.spyOn(process.stdout, "write").mockImplementation((text) => {
      written.push(String(text));
      return true;
    });
    try {
      reporter.onTestRunEnd();
    } finally {
      write.mockRestore();
    }
    expect(written.join("")).toBe(
      "\npassed only on the retry: none\nrelaunched browsers: 1\n" +
        "  test/browser/x.test.ts: launch 1 ended before connecting (exitCode=null, signal=SIGSEGV)\n    " + CLOSED + "\n",
    );
  });

  test("a browser that dies on every start fails with its last launch's error after " + LAUNCH_TRIES + " launches", async () => {
    // 99 is far above the number of launches allowed, so no start reaches Chromium.
    const browser = await standIn("crashes-always", 99);
    const relaunches: Relaunch[] = [];
    // Turns the rejection into a value; a launch that succeeded would give a browser without a
    // `message` and fail the next line.
    const failure = await launchBrowser({ executablePath: browser.file, onRelaunch: (r) => relaunches.push(r) }).catch((e: Error) => e);
    expect((failure as Error).message.split("\n")[0]).toBe(CLOSED);
    expect(browser.starts()).toBe(LAUNCH_TRIES);
    // Only launches followed by another are reported; the third throws its error instead.
    expect(relaunches.map((r) => r.launch)).toEqual([1, 2]);
  });

  test.each([
    ["a missing file", "missing", "browserType.launch: Failed to launch chromium because executable doesn't exist at "],
    ["a file that cannot run", "not-executable", "browserType.launch: Failed to launch: Error: spawn "],
  ])("%s fails at once with its own error, without a relaunch", async (_, name, message) => {
    const file = path.join(folder, name);
    // Written without execute permission, so spawning fails and there is no process id.
    // `launchBrowser` then finds no sign of a started process in the log and rethrows on the first
    // launch. The "missing" case creates no file at all.
    if (name === "not-executable") writeFileSync(file, "not a program\n");
    const relaunches: Relaunch[] = [];
    const failure = await launchBrowser({ executablePath: file, onRelaunch: (r) => relaunches.push(r) }).catch((e: Error) => e);
    expect((failure as Error).message.split("\n")[0]).toContain(message + file);
    expect(relaunches).toEqual([]);
  });
});
