// Waiting for the end of a CSS transition or animation. Engines drop the end
// event when the element is hidden, detached or the value did not change, so
// every wait has a fallback timer; whichever comes first completes the wait,
// and it completes exactly once.

export type CssEndType = "transitionend" | "animationend";

/** Cancels a wait that has not completed yet, without running its callback. */
export type CssEndCancel = () => void;

declare global {
  interface Runtime {
    /**
     * Calls `done` once, at the first end event of the given type (under its standard or its
     * WebKit-prefixed name) whose target is the element itself, or after `timeout` milliseconds,
     * whichever comes first.
     */
    onCssEnd(element: Element, type: CssEndType, timeout: number, done: () => void): CssEndCancel;
    /**
     * The longest transition or animation of the element's computed style in milliseconds
     * (duration plus delay, per listed property; an iteration count only for animations).
     */
    cssEndDuration(element: Element, type: CssEndType): number;
  }
}

const runtime = jQuery.runtime;

/** Older WebKit engines send only the prefixed names; both are listened to and both released. */
const PREFIXED: Record<CssEndType, string> = { transitionend: "webkitTransitionEnd", animationend: "webkitAnimationEnd" };

function onCssEnd(element: Element, type: CssEndType, timeout: number, done: () => void): CssEndCancel {
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    finished = true;
    element.removeEventListener(type, onEvent);
    element.removeEventListener(PREFIXED[type], onEvent);
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const complete = () => {
    if (finished) return;
    release();
    done();
  };
  // transitions of elements inside bubble up to this one and do not count
  function onEvent(event: Event): void {
    if (event.target === element) complete();
  }
  element.addEventListener(type, onEvent);
  element.addEventListener(PREFIXED[type], onEvent);
  timer = setTimeout(complete, Math.max(0, timeout));
  return () => {
    if (!finished) release();
  };
}

function seconds(sList: string): number[] {
  return (sList || "").split(",").map((s) => {
    const sValue = s.trim();
    const f = parseFloat(sValue);
    if (!isFinite(f)) return 0;
    return /ms$/.test(sValue) ? f / 1000 : f;
  });
}

function cssEndDuration(element: Element, type: CssEndType): number {
  const oStyle = window.getComputedStyle(element) as CSSStyleDeclaration & Record<string, string>;
  const sKind = type === "transitionend" ? "transition" : "animation";
  const read = (sName: string) => oStyle[sKind + sName] || oStyle["webkit" + sKind.charAt(0).toUpperCase() + sKind.slice(1) + sName] || "";
  const aDurations = seconds(read("Duration"));
  const aDelays = seconds(read("Delay"));
  const aCounts = type === "animationend" ? read("IterationCount").split(",").map((s) => parseFloat(s) || 1) : [];
  let fLongest = 0;
  aDurations.forEach((fDuration, i) => {
    const fCount = aCounts.length ? aCounts[i % aCounts.length] : 1;
    const fTotal = fDuration * (isFinite(fCount) ? fCount : 1) + (aDelays.length ? aDelays[i % aDelays.length] : 0);
    fLongest = Math.max(fLongest, fTotal);
  });
  return Math.round(fLongest * 1000);
}

runtime.onCssEnd = onCssEnd;
runtime.cssEndDuration = cssEndDuration;

export { onCssEnd, cssEndDuration };
