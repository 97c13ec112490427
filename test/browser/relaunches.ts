// Browsers launched again: a launch that failed before the test file could use its browser (Chromium that died
// before it connected, a WebKit browser that could not listen for its driver) is tried again, and each such
// relaunch goes into the file's task meta, which reaches the run's reporter from whichever worker ran the file.
import type { RunnerTestFile } from "vitest";

/** A launch whose browser failed before it could be used, and so was tried again. */
export interface Relaunch {
  /** which launch of the file's it was, from 1 */
  launch: number;
  /** how the launch ended ("exitCode=null, signal=SIGSEGV", as playwright logged it) */
  exit: string;
  /** the first line of that launch's error */
  error: string;
}

declare module "vitest" {
  interface TaskMeta {
    /** the file's relaunched browsers, which the run's reporter names at the end */
    relaunches?: Relaunch[];
  }
}

// a failed launch would fail the whole file: such a launch is tried again, up to this many launches in all
export const LAUNCH_TRIES = 3;

/** What hears of a file's relaunches: each goes into the file's task meta. */
export const recordRelaunches =
  (file: RunnerTestFile) =>
  (relaunch: Relaunch): void =>
    void (file.meta.relaunches ??= []).push(relaunch);
