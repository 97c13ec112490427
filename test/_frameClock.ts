// A frame clock under a test's hand, for the scroll physics and the touch
// scrollers: frames run only when the test advances the time, 16 ms apart.
import type { ScrollClock } from "../src/runtime.scrollphysics";

export interface FrameClock {
  clock: ScrollClock;
  /** advances in frames of 16 ms until the time has passed, running the frames due */
  advance(ms: number): void;
  /** frames waiting to run */
  readonly pending: number;
}

export function frameClock(): FrameClock {
  let t = 0;
  let queue: (() => void)[] = [];
  const clock: ScrollClock = {
    now: () => t,
    request: (cb) => {
      queue.push(cb);
      return cb;
    },
    cancel: (h) => {
      queue = queue.filter((cb) => cb !== h);
    },
  };
  return {
    clock,
    advance(ms: number) {
      const end = t + ms;
      while (t < end) {
        t = Math.min(end, t + 16);
        const run = queue;
        queue = [];
        run.forEach((cb) => cb());
      }
    },
    get pending() {
      return queue.length;
    },
  };
}
