import { bootRuntime } from "./env";

let rt: Runtime;

beforeAll(async () => {
  rt = await bootRuntime();
  await import("../src/runtime.cssend");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CSS end events with a fallback timer", () => {
  test("completes once at the element's own end event, and the timer does not complete it again", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const inner = document.createElement("button");
    el.appendChild(inner);
    document.body.appendChild(el);
    const done = vi.fn();
    rt.onCssEnd(el, "transitionend", 300, done);
    // an inner element's transition bubbles up and does not count
    inner.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(done).not.toHaveBeenCalled();
    el.dispatchEvent(new Event("transitionend", { bubbles: true }));
    el.dispatchEvent(new Event("transitionend", { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("completes once through the timer when no end event comes, and a late event does nothing", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const done = vi.fn();
    rt.onCssEnd(el, "animationend", 300, done);
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    el.dispatchEvent(new Event("animationend"));
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a cancelled wait never completes", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const done = vi.fn();
    const cancel = rt.onCssEnd(el, "transitionend", 100, done);
    cancel();
    el.dispatchEvent(new Event("transitionend"));
    vi.advanceTimersByTime(500);
    expect(done).not.toHaveBeenCalled();
  });
});
