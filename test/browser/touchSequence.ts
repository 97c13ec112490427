// Touch sequences for Chromium tests: one- and two-finger gestures sent through the DevTools
// protocol at exact points, each step at an exact time of the page's clock. The page's clock must be
// installed and paused (`pauseClock`); the sequence moves it on with `runFor`, so the page's timers due
// in between fire in order and `Date.now()` reads the step's time.
import type { Page } from "playwright-core";
import { touch, type TouchPoint } from "./mobile";

/** Installs the page's clock and pauses it: timers, frames and `Date.now()` move only as far as the test runs them. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

export type TouchType = "touchStart" | "touchMove" | "touchEnd" | "touchCancel";

export interface TouchStep {
  /** milliseconds after the sequence began, by the page's clock */
  at: number;
  type: TouchType;
  /** the fingers down after the step (for "touchEnd": the ones still down; none is an empty list) */
  points?: TouchPoint[];
}

/** Sends the steps in the order of their times; gives the page's clock time of the last step. */
export async function playTouches(page: Page, steps: TouchStep[]): Promise<number> {
  const ordered = steps.map((s, i) => ({ s, i })).sort((a, b) => a.s.at - b.s.at || a.i - b.i).map((e) => e.s);
  let now = 0;
  for (const step of ordered) {
    if (step.at > now) {
      await page.clock.runFor(step.at - now);
      now = step.at;
    }
    await touch(page, step.type, step.points ?? []);
  }
  return now;
}

export interface Stroke {
  /** when the finger goes down (ms); default 0 */
  at?: number;
  /** how long the finger stays down (ms); default 100 */
  duration?: number;
  /** the number of moves between start and end; default 1 (none when the finger does not move) */
  moves?: number;
}

const shifted = (p: TouchPoint, dx: number, dy: number, id: number): TouchPoint => ({ x: p.x + dx, y: p.y + dy, id });

/**
 * One finger from `from` by (dx, dy): it goes down, moves in equal steps spread evenly over the
 * duration (the last at the end), and is lifted where it arrived.
 */
export function oneFinger(from: TouchPoint, dx = 0, dy = 0, stroke: Stroke = {}): TouchStep[] {
  const at = stroke.at ?? 0;
  const duration = stroke.duration ?? 100;
  const moves = dx === 0 && dy === 0 ? 0 : stroke.moves ?? 1;
  const id = from.id ?? 0;
  const steps: TouchStep[] = [{ at, type: "touchStart", points: [shifted(from, 0, 0, id)] }];
  for (let i = 1; i <= moves; i++) {
    steps.push({ at: at + (duration * i) / moves, type: "touchMove", points: [shifted(from, (dx * i) / moves, (dy * i) / moves, id)] });
  }
  steps.push({ at: at + duration, type: "touchEnd", points: [] });
  return steps;
}

/**
 * Two fingers a and b go down together; finger a moves by `da` and finger b by `db` (x and y) in
 * equal steps over the duration; then both are lifted, a first.
 */
export function twoFingers(a: TouchPoint, b: TouchPoint, da: [number, number], db: [number, number], stroke: Stroke = {}): TouchStep[] {
  const at = stroke.at ?? 0;
  const duration = stroke.duration ?? 100;
  const moves = stroke.moves ?? 1;
  const fingers = (f: number): TouchPoint[] => [shifted(a, da[0] * f, da[1] * f, 0), shifted(b, db[0] * f, db[1] * f, 1)];
  const steps: TouchStep[] = [{ at, type: "touchStart", points: fingers(0) }];
  for (let i = 1; i <= moves; i++) steps.push({ at: at + (duration * i) / moves, type: "touchMove", points: fingers(i / moves) });
  steps.push({ at: at + duration, type: "touchEnd", points: [fingers(1)[1]] });
  steps.push({ at: at + duration, type: "touchEnd", points: [] });
  return steps;
}
