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

describe("the WebKit-prefixed names and the computed duration", () => {
  test.each<["transitionend" | "animationend", string]>([
    ["transitionend", "webkitTransitionEnd"],
    ["animationend", "webkitAnimationEnd"],
  ])("%s: the prefixed %s completes once and the standard one after it does nothing", (type, prefixed) => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    const done = vi.fn();
    const removed: string[] = [];
    const remove = el.removeEventListener.bind(el);
    el.removeEventListener = (name: string, fn: any) => {
      removed.push(name);
      remove(name, fn);
    };
    rt.onCssEnd(el, type, 300, () => {
      // both names are released before the callback acts
      expect(removed.sort()).toEqual([prefixed, type].sort());
      done();
    });
    el.dispatchEvent(new Event(prefixed));
    el.dispatchEvent(new Event(type));
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each<[string, "transitionend" | "animationend", Record<string, string>, number]>([
    ["one transition with a delay", "transitionend", { transitionDuration: "0.3s", transitionDelay: "50ms" }, 350],
    ["the longest of a list", "transitionend", { transitionDuration: "0.1s, 400ms", transitionDelay: "0s" }, 400],
    ["an animation run twice", "animationend", { animationDuration: "0.1s", animationIterationCount: "2" }, 200],
    ["nothing set", "animationend", {}, 0],
  ])("%s", (_name, type, styles, ms) => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    Object.assign(el.style, styles);
    expect(rt.cssEndDuration(el, type)).toBe(ms);
    el.remove();
  });
});
