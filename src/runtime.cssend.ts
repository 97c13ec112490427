// Waiting for the end of a CSS transition or animation. Engines drop the end
// event when the element is hidden, detached or the value did not change, so
// every wait has a fallback timer; whichever comes first completes the wait,
// and it completes exactly once. Each wait binds handlers of its own, so two
// waits on one element both complete on the same end event.

export type CssEndType = "transitionend" | "animationend";

/** Cancels a wait that has not completed yet, without running its callback. */
export type CssEndCancel = () => void;

/** Called once when the wait completes; `timedOut` is true when the fallback timer completed it. */
export type CssEndDone = (timedOut: boolean) => void;

/** What the fallback timer adds to the longest computed duration and delay. */
export const CSS_END_MARGIN = 250;

declare global {
  interface Runtime {
    /**
     * Calls `done` once, at the first end event of the given type whose target is the element
     * itself, or after `timeout` milliseconds, whichever comes first.
     */
    onCssEnd(element: Element, type: CssEndType, timeout: number, done: CssEndDone): CssEndCancel;
    /**
     * Calls `done` once, when every element has received one end event of its own, or after
     * `timeout` milliseconds. A missing element never counts, so only the timer completes such a wait.
     */
    onCssEnds(elements: ReadonlyArray<Element | null | undefined>, type: CssEndType, timeout: number, done: CssEndDone): CssEndCancel;
    /**
     * The longest transition or animation of the element's computed style in milliseconds
     * (duration plus delay, per listed property; an iteration count only for animations).
     */
    cssEndDuration(element: Element, type: CssEndType): number;
    /** The longest `cssEndDuration` of the elements for the type, plus the margin. */
    cssEndTimeout(elements: ReadonlyArray<Element | null | undefined>, type: CssEndType): number;
    /**
     * Has the engine compute the element's present style before a class change that starts a transition.
     * Styles are computed lazily: a start class added and removed again before the engine computed it
     * starts no transition, and then no end event comes.
     */
    settleStyle(element: Element | null | undefined): void;
  }
}

const runtime = jQuery.runtime;

// older engines send the prefixed name; a handler listens under both and counts the first
const EVENT_NAMES: Record<CssEndType, string[]> = {
  transitionend: ["webkitTransitionEnd", "transitionend"],
  animationend: ["webkitAnimationEnd", "animationend"],
};

function onCssEnds(elements: ReadonlyArray<Element | null | undefined>, type: CssEndType, timeout: number, done: CssEndDone): CssEndCancel {
  const names = EVENT_NAMES[type];
  // the handlers still bound; each leaves this set when it is unbound, so nothing is released twice
  const bound = new Set<{ element: Element; handler: (event: Event) => void }>();
  let pending = elements.length;
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const unbind = (element: Element, handler: (event: Event) => void) => {
    for (const name of names) element.removeEventListener(name, handler);
  };
  const release = () => {
    finished = true;
    for (const entry of bound) unbind(entry.element, entry.handler);
    bound.clear();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const complete = (timedOut: boolean) => {
    if (finished) return;
    release();
    done(timedOut);
  };

  for (const element of elements) {
    if (!element) continue;
    const handler = (event: Event) => {
      // the transitions of elements inside bubble up to this one and do not count
      if (finished || event.target !== element) return;
      unbind(element, handler);
      bound.delete(entry);
      pending--;
      if (pending === 0) complete(false);
    };
    const entry = { element, handler };
    for (const name of names) element.addEventListener(name, handler);
    bound.add(entry);
  }
  if (pending === 0) {
    complete(false);
    return () => undefined;
  }
  timer = setTimeout(() => complete(true), Math.max(0, timeout));
  return () => {
    if (!finished) release();
  };
}

function onCssEnd(element: Element, type: CssEndType, timeout: number, done: CssEndDone): CssEndCancel {
  return onCssEnds([element], type, timeout, done);
}

/** Milliseconds of a computed list of times ("0.3s, 150ms"). */
function times(text: string | null | undefined): number[] {
  const list = String(text || "").split(",").map((part) => {
    const t = part.trim();
    const value = parseFloat(t);
    if (!isFinite(value)) return 0;
    return /ms$/.test(t) ? value : value * 1000;
  });
  return list.length ? list : [0];
}

function cssEndDuration(element: Element, type: CssEndType): number {
  const style = window.getComputedStyle(element);
  const prefix = type === "transitionend" ? "transition" : "animation";
  const read = (name: string) => style.getPropertyValue(prefix + "-" + name) || style.getPropertyValue("-webkit-" + prefix + "-" + name);
  const durations = times(read("duration"));
  const delays = times(read("delay"));
  const counts = type === "animationend" ? read("iteration-count").split(",").map((c) => parseFloat(c) || 1) : [1];
  // the engine repeats the shorter lists to the length of the longest one
  const n = Math.max(durations.length, delays.length);
  let longest = 0;
  for (let i = 0; i < n; i++) {
    const count = counts[i % counts.length];
    const total = durations[i % durations.length] * (isFinite(count) ? count : 1) + delays[i % delays.length];
    longest = Math.max(longest, total);
  }
  return Math.round(longest);
}

function cssEndTimeout(elements: ReadonlyArray<Element | null | undefined>, type: CssEndType): number {
  let longest = 0;
  for (const element of elements) if (element) longest = Math.max(longest, cssEndDuration(element, type));
  return longest + CSS_END_MARGIN;
}

function settleStyle(element: Element | null | undefined): void {
  // reading a computed value makes the engine compute the element's style now
  if (element) void window.getComputedStyle(element).opacity;
}

runtime.onCssEnd = onCssEnd;
runtime.onCssEnds = onCssEnds;
runtime.cssEndDuration = cssEndDuration;
runtime.cssEndTimeout = cssEndTimeout;
runtime.settleStyle = settleStyle;

export { onCssEnd, onCssEnds, cssEndDuration, cssEndTimeout, settleStyle };
