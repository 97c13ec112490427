/*
 * Runs the kinetic scroller on a small page of a container and its content, with synthetic touch
 * events and fake timers. jsdom computes no layout and runs no transitions, so the element sizes
 * are defined by hand and transitionend is either dispatched by the test or left to the scroller's
 * fallback timer. The tests follow a movement from touch or scrollTo to its end and mainly check
 * that onScrollEnd is called once for a finished movement and not for a stopped one.
 */
import { bootRuntime } from "./env";

type Module = typeof import("../src/runtime.kineticscroller");
let K: Module;

function sized(el: HTMLElement, sizes: Record<string, number>): HTMLElement {
  // Own properties hide the prototype's getters, which report 0 without a layout.
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(el, k, { value: v, configurable: true });
  return el;
}

/** A container 300 × 400 with content 300 × 2000 pixels, as jsdom has no layout. */
function page(): { wrapper: HTMLElement; content: HTMLElement; button: HTMLElement } {
  const wrapper = sized(document.createElement("div"), { clientWidth: 300, clientHeight: 400 });
  wrapper.id = "wrap";
  const content = sized(document.createElement("div"), { offsetWidth: 300, offsetHeight: 2000 });
  const button = document.createElement("button");
  content.appendChild(button);
  wrapper.appendChild(content);
  document.body.appendChild(wrapper);
  return { wrapper, content, button };
}

/**
 * Dispatches a plain Event with a touches list added, in which the scroller finds the finger's
 * position. Without pageY the list is empty, as when the last finger leaves the screen.
 */
function touch(target: EventTarget, type: string, pageY?: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, "touches", { value: pageY === undefined ? [] : [{ pageX: 10, pageY }] });
  target.dispatchEvent(e);
  return e;
}

beforeEach(async () => {
  await bootRuntime({ touch: true });
  const support = jQuery.support as unknown as Record<string, unknown>;
  // Set before the module is imported, so that it finds a touch device with CSS transitions even
  // if it looks while loading.
  support.touch = true;
  support.cssTransitions = true;
  vi.useFakeTimers();
  K = await import("../src/runtime.kineticscroller");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("kinetic touch scroller", () => {
  test("measures container and content, and tells whether an object is one of its scrollers", () => {
    const { content } = page();
    const onRefresh = vi.fn();
    const s = new K.KineticScroller("wrap", { topOffset: 50, onRefresh });
    expect(onRefresh.mock.contexts[0]).toBe(s);
    // The lower limit is container minus content, 400 - 2000 = -1600. A topOffset of 50 makes -50
    // the upper limit, and the content starts there with its first 50 pixels hidden.
    expect([s.x, s.y, s.minScrollY, s.maxScrollY, s.wrapperH]).toEqual([0, -50, -50, -1600, 400]);
    expect(content.style.transform).toBe("translate(0px, -50px) translateZ(0)");
    s.minScrollY = 0;
    s.refresh();
    expect(s.minScrollY).toBe(-50);
    expect(K.isKineticScroller(s)).toBe(true);
    // Having the same members is not enough to count as a scroller.
    expect(K.isKineticScroller({ x: 0, y: 0, scrollTo() {} })).toBe(false);
  });

  test("when transitionend never comes, the fallback timer completes the movement once", () => {
    const { content } = page();
    const onScrollEnd = vi.fn();
    const s = new K.KineticScroller("wrap", { onScrollEnd });
    s.scrollTo(0, -300, 400);
    expect(content.style.transitionDuration).toBe("400ms");
    // The fallback waits 100 ms longer than the transition of 400 ms, so nothing ends at 499 and
    // the movement completes at 500. The late transitionend below must not complete it again.
    vi.advanceTimersByTime(499);
    expect(onScrollEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    expect(onScrollEnd.mock.contexts[0]).toBe(s);
    expect([s.x, s.y, s.animating]).toEqual([0, -300, false]);
    content.dispatchEvent(new Event("transitionend"));
    vi.advanceTimersByTime(2000);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test("a flick ends at the moved element's own transitionend, not at one that bubbles up from inside", () => {
    const { wrapper, content, button } = page();
    const onScrollEnd = vi.fn();
    const onScrollMove = vi.fn();
    const s = new K.KineticScroller(wrapper, { onScrollEnd, onScrollMove });
    touch(content, "touchstart", 500);
    // Four moves of 8 pixels at 10 ms intervals bring y to -32. dirY is 1 while y falls, as the
    // finger moves up.
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(10);
      const move = touch(content, "touchmove", 500 - i * 8);
      expect(move.defaultPrevented).toBe(true);
    }
    expect([s.y, s.dirY]).toEqual([-32, 1]);
    expect(onScrollMove).toHaveBeenCalledTimes(4);
    vi.advanceTimersByTime(5);
    touch(content, "touchend");
    expect(s.animating).toBe(true);
    // Momentum carries the content far beyond the 32 pixels the finger covered, but not past the
    // lower limit.
    expect(s.y).toBeLessThan(-300);
    expect(s.y).toBeGreaterThan(-1600);
    // This event reaches the content by bubbling, with the button as its target. Taking it for the
    // content's own would end the movement too early.
    button.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(onScrollEnd).not.toHaveBeenCalled();
    content.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  test("a cancelled touch after a pull past the top springs back and ends once; stop ends nothing; destroy removes the listeners", () => {
    const { wrapper, content } = page();
    const onScrollEnd = vi.fn();
    const onBeforeScrollStart = vi.fn();
    const s = new K.KineticScroller(wrapper, { onScrollEnd, onBeforeScrollStart });
    touch(content, "touchstart", 100);
    vi.advanceTimersByTime(400);
    touch(content, "touchmove", 160);
    // The finger moved 60 pixels down from the top edge, and past the edge the content follows by
    // half, which gives 30. The cancelled touch then counts as an end and brings y back to 0.
    expect(s.y).toBe(30);
    touch(content, "touchcancel");
    vi.advanceTimersByTime(1000);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    expect(s.y).toBe(0);

    s.scrollTo(0, -500, 300);
    // The count stays at 1 after a further second, so stopping also disarms the fallback timer.
    s.stop();
    vi.advanceTimersByTime(1000);
    expect(onScrollEnd).toHaveBeenCalledTimes(1);

    s.destroy();
    touch(content, "touchstart", 100);
    // The one call comes from the first touch of this test. The touch after destroy no longer
    // reaches the scroller.
    expect(onBeforeScrollStart).toHaveBeenCalledTimes(1);
    expect(wrapper.querySelectorAll("div").length).toBe(1);
  });
});
