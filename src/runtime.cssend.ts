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
     * Calls `done` once, at the first end event of the given type whose target is the element
     * itself, or after `timeout` milliseconds, whichever comes first.
     */
    onCssEnd(element: Element, type: CssEndType, timeout: number, done: () => void): CssEndCancel;
  }
}

const runtime = jQuery.runtime;

function onCssEnd(element: Element, type: CssEndType, timeout: number, done: () => void): CssEndCancel {
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    finished = true;
    element.removeEventListener(type, onEvent);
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
  timer = setTimeout(complete, Math.max(0, timeout));
  return () => {
    if (!finished) release();
  };
}

runtime.onCssEnd = onCssEnd;

export { onCssEnd };
