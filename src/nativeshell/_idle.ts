// Work the bridge puts off until the page has nothing else to do.

const IDLE_WAIT = 1000;

/** Runs `fn` once the page is idle, at the latest after `IDLE_WAIT` ms; where the browser tells no idle time, on a later turn. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => fn(), { timeout: IDLE_WAIT });
  else setTimeout(fn, 0);
}
