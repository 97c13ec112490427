// The resize handler with fake timers and sizes set on the nodes (jsdom has no
// layout): one pending check while listeners exist, reports on a change only,
// handlers that change the registrations, failing handlers, and the statics.
import { captureConsole, endPage, windowEvents, withoutPagehide } from "../../../env";
import ResizeHandler from "zov/ui/core/ResizeHandler";

type Bag = Record<string, any>;
const runtime = jQuery.runtime;

interface Sized extends HTMLElement {
  size(w: number, h: number): void;
}

/**
 * Builds a div whose offset sizes come from two closed-over variables. The getters read them at
 * each access, so a later size() call is what the next check measures.
 */
function sizedNode(w = 0, h = 0): Sized {
  const node = document.createElement("div") as unknown as Sized;
  let width = w;
  let height = h;
  Object.defineProperty(node, "offsetWidth", { get: () => width, configurable: true });
  Object.defineProperty(node, "offsetHeight", { get: () => height, configurable: true });
  node.size = (nw, nh) => {
    width = nw;
    height = nh;
  };
  // The node has to be in the document, because the handler skips detached nodes when it measures.
  document.body.appendChild(node);
  return node;
}

let core: Bag;
let handler: Bag;

beforeEach(() => {
  // The fake clock must be in place before a handler exists, so that the checks it arms can be
  // driven by advanceTimersByTime.
  vi.useFakeTimers();
  core = {};
  handler = new ResizeHandler(core) as Bag;
  // The static register and deregister reach their handler through this field of the Core. While
  // it is missing, register answers null.
  core.oResizeHandler = handler;
});

afterEach(() => {
  // The handler is destroyed while the fake clock that issued its timer is still installed; the
  // real clock would not know that timer.
  handler.destroy();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("polling", () => {
  test("the first registration arms one check; a second one arms no further timer", () => {
    expect(vi.getTimerCount()).toBe(0);
    ResizeHandler.register(sizedNode(), () => undefined);
    expect(vi.getTimerCount()).toBe(1);
    ResizeHandler.register(sizedNode(), () => undefined);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(200);
    // The first check has run by now and has armed its successor, so the count is again one and
    // not zero.
    expect(vi.getTimerCount()).toBe(1);
  });

  test("a size change is reported once with a resize event on the node; no change, no call", () => {
    const node = sizedNode(100, 50);
    const events: Bag[] = [];
    ResizeHandler.register(node, (e) => events.push(e as unknown as Bag));
    vi.advanceTimersByTime(400);
    expect(events).toEqual([]);
    node.size(101, 50);
    // Checks fall on multiples of 200 ms. 400 plus 199 is 599, so the changed width goes unseen
    // until one more millisecond reaches the check at 600.
    vi.advanceTimersByTime(199);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events.map((e) => [e.type, e.target, e.currentTarget])).toEqual([["resize", node, node]]);
    vi.advanceTimersByTime(1000);
    // Five more checks ran, at 800 to 1600 ms. The reported size has become the one to compare
    // with, so none of them calls the listener again.
    expect(events).toHaveLength(1);
  });

  test("a node registered before it was laid out reports its real size at the first check", () => {
    const node = sizedNode(0, 0);
    let n = 0;
    ResizeHandler.register(node, () => n++);
    // Registration took 0 by 0 as the starting size, so the first check at 200 ms sees 300 by 20
    // as a change.
    node.size(300, 20);
    vi.advanceTimersByTime(200);
    expect(n).toBe(1);
  });

  test("a node out of the document is neither measured nor reported, until it is back with another size", () => {
    const node = sizedNode(10, 10);
    let n = 0;
    ResizeHandler.register(node, () => n++);
    node.remove();
    // The remembered size stays 10 by 10 through the three checks made while the node is detached.
    // Once it is back, 20 by 20 differs from that and is reported.
    node.size(20, 20);
    vi.advanceTimersByTime(600);
    expect(n).toBe(0);
    document.body.appendChild(node);
    vi.advanceTimersByTime(200);
    expect(n).toBe(1);
  });

  test("deregistering the last listener cancels the pending check; its handler is never called", () => {
    const node = sizedNode(10, 10);
    let n = 0;
    const sId = ResizeHandler.register(node, () => n++) as string;
    // The last part of the id is a counter that starts at 0 for a new handler, hence the fixed
    // ending here.
    expect(sId).toMatch(/^rs-\d+-0$/);
    ResizeHandler.deregister(sId);
    expect(vi.getTimerCount()).toBe(0);
    node.size(20, 20);
    vi.advanceTimersByTime(1000);
    expect(n).toBe(0);
    // an unknown id or null is harmless
    ResizeHandler.deregister("rs-0-99");
    ResizeHandler.deregister(null);
  });
});

describe("handlers that change the registrations", () => {
  test("deregistering itself and registering anew leaves one pending check; the new listener is measured from the next check", () => {
    const node = sizedNode(10, 10);
    // Declared ahead of the registration because the listener refers to its own id. The id is
    // assigned by the time a check can run the listener.
    let sId: string | null = null;
    let nOld = 0;
    let nNew = 0;
    sId = ResizeHandler.register(node, () => {
      nOld++;
      ResizeHandler.deregister(sId);
      ResizeHandler.register(node, () => nNew++);
    });
    node.size(11, 10);
    vi.advanceTimersByTime(200);
    // The new listener starts from 11 by 10, the size at its registration inside the check. It is
    // therefore silent at the next check and first called when the width becomes 12.
    expect([nOld, nNew]).toEqual([1, 0]);
    // Both a registration and the end of a check can want a timer armed. Two timers here would
    // leave two polling loops running side by side.
    expect(vi.getTimerCount()).toBe(1);
    expect(handler.aResizeListeners).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(nNew).toBe(0);
    node.size(12, 10);
    vi.advanceTimersByTime(200);
    expect([nOld, nNew]).toEqual([1, 1]);
  });

  test("a handler that removes a later listener keeps it from being called in that check", () => {
    const a = sizedNode(1, 1);
    const b = sizedNode(1, 1);
    const calls: string[] = [];
    let sB: string | null = null;
    ResizeHandler.register(a, () => {
      calls.push("a");
      ResizeHandler.deregister(sB);
    });
    sB = ResizeHandler.register(b, () => calls.push("b"));
    a.size(2, 2);
    // Both nodes have changed, so b is due in the same check as a. Its listener stays silent
    // purely because a's listener, registered first, has already removed it.
    b.size(2, 2);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(["a"]);
  });

  test("a handler that deregisters the last listener leaves no check pending", () => {
    const node = sizedNode(1, 1);
    let sId: string | null = null;
    // The listener list becomes empty in the middle of a check. The check must look at the list
    // again before arming a successor, otherwise polling would go on with nothing to watch.
    sId = ResizeHandler.register(node, () => ResizeHandler.deregister(sId));
    node.size(2, 2);
    vi.advanceTimersByTime(200);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a throwing handler is logged; the others are called and the polling goes on", () => {
    captureConsole();
    const a = sizedNode(1, 1);
    const b = sizedNode(1, 1);
    let nB = 0;
    let nA = 0;
    ResizeHandler.register(a, () => {
      nA++;
      throw new Error("layout failed");
    });
    ResizeHandler.register(b, () => nB++);
    a.size(2, 2);
    b.size(2, 2);
    vi.advanceTimersByTime(200);
    // The exception is caught around the single listener, so b is still called after a has thrown,
    // and the next check is still armed.
    expect([nA, nB]).toEqual([1, 1]);
    expect(vi.getTimerCount()).toBe(1);
    const errors = runtime.log.getLogEntries().filter((e: Bag) => e.level === 1).map((e: Bag) => e.message);
    expect(errors.some((m: string) => /resize handler of rs-\d+-0 failed: layout failed/.test(m))).toBe(true);
    // A listener that threw stays registered, so the next change of its node calls it again.
    a.size(3, 3);
    vi.advanceTimersByTime(200);
    expect(nA).toBe(2);
  });
});

describe("ids and statics", () => {
  test("two registrations in the same millisecond differ in their counter", () => {
    const node = sizedNode();
    // The fake clock stands still between the two calls, so a time taken from it cannot tell the
    // ids apart. An id split at its dashes has the counter at index 2.
    const s1 = ResizeHandler.register(node, () => undefined) as string;
    const s2 = ResizeHandler.register(node, () => undefined) as string;
    expect(s1).not.toBe(s2);
    expect([s1.split("-")[2], s2.split("-")[2]]).toEqual(["0", "1"]);
  });

  test("before a handler is in the Core's service, and after the page's end, register answers null", () => {
    const node = sizedNode(1, 1);
    delete core.oResizeHandler;
    expect(ResizeHandler.register(node, () => undefined)).toBeNull();
    core.oResizeHandler = handler;
    let n = 0;
    ResizeHandler.register(node, () => n++);
    // Where pagehide exists, the handler listens for that event alone and leaves unload without a
    // listener.
    expect(windowEvents()).not.toContain("unload");
    // A final page end takes away the window listener, the pending timer and the registrations.
    // The handler is still in the Core's field, yet register answers null from here on.
    endPage();
    expect(windowEvents()).not.toContain("pagehide");
    expect(vi.getTimerCount()).toBe(0);
    expect(handler.aResizeListeners).toEqual([]);
    expect(ResizeHandler.register(node, () => undefined)).toBeNull();
    expect(() => ResizeHandler.deregister(null)).not.toThrow();
    node.size(5, 5);
    vi.advanceTimersByTime(400);
    expect(n).toBe(0);
  });

  test("a page kept for the back-forward cache comes back still watching its nodes", () => {
    const node = sizedNode(1, 1);
    let n = 0;
    ResizeHandler.register(node, () => n++);
    // The argument marks the page as kept. The registration from before and its pending check both
    // survive, so the changed size is reported at 200 ms.
    endPage(true);
    node.size(5, 5);
    vi.advanceTimersByTime(200);
    expect(n).toBe(1);
    expect(ResizeHandler.register(node, () => undefined)).not.toBeNull();
  });

  test("a browser without pagehide ends the handler at unload", () => {
    // The handler from beforeEach was built while pagehide was available, so it is ended first.
    // Its replacement is constructed inside the callback, where it has to choose unload.
    handler.destroy();
    withoutPagehide(() => {
      handler = new ResizeHandler(core) as Bag;
      core.oResizeHandler = handler;
      jQuery(window).trigger("unload");
      expect(ResizeHandler.register(sizedNode(), () => undefined)).toBeNull();
      // After unload has run, the handler has also taken its own listener off the window.
      expect(windowEvents()).not.toContain("unload");
    });
  });
});
