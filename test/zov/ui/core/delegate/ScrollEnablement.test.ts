// The scroll delegate's logic in jsdom, over a stand-in control and container
// sizes given by hand: the variant choice, the stored position, the growing-list
// and pull-down clients, nesting and the clean-up. Scrolling itself is proven in
// Chromium (test/browser/scrolling.test.ts).
import { bootRuntime, type PageOptions } from "../../../../env";

type Bag = Record<string, any>;

let rt: Runtime;
let ScrollEnablement: any;

/**
 * Boots a runtime for the given page and then loads the scrollers and the delegate against it.
 * Tests must call it before they touch rt, jQuery.support or ScrollEnablement, and must set
 * further support flags after it but before they construct a delegate, because the variant is
 * chosen in the constructor.
 */
async function load(page: PageOptions): Promise<void> {
  rt = await bootRuntime(page);
  // the touch modes load the gesture layer, which jsdom cannot fetch
  rt.declare("runtime.gestures", false);
  const support = jQuery.support as unknown as Bag;
  support.cssTransitions = true;
  rt.declare("runtime.kineticscroller", false);
  rt.declare("runtime.touchscroller", false);
  await import("runtime.kineticscroller");
  await import("runtime.touchscroller");
  ScrollEnablement = (await import("zov/ui/core/delegate/ScrollEnablement")).default;
}

/** The least of a control the delegate uses: delegates and the parent link. */
function control(parent: Bag | null = null): Bag {
  // The list is public so that tests can check registration. Removal compares by identity and puts
  // a new array in place, so read c.delegates afresh instead of holding on to it.
  const c: Bag = {
    delegates: [] as object[],
    addDelegate(d: object) {
      this.delegates.push(d);
      return this;
    },
    removeDelegate(d: object) {
      this.delegates = this.delegates.filter((x: object) => x !== d);
      return this;
    },
    // A null parent ends the upward search for an enclosing scroll delegate.
    getParent: () => parent,
  };
  return c;
}

function sized(el: HTMLElement, sizes: Record<string, number>): HTMLElement {
  // jsdom does no layout and reports 0 for these sizes. An own property on the element hides the
  // inherited getter, and configurable lets a later call set the size again.
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(el, k, { value: v, configurable: true });
  return el;
}

/** Renders container "c-cont" (300 × 403) with content "c-scroll" (300 × 2000). */
function render(height = 2000): { container: HTMLElement; content: HTMLElement } {
  // Each call throws away the old elements and builds new ones, as a re-rendering does. A delegate
  // notices only when the test calls its onBeforeRendering and onAfterRendering itself.
  document.body.innerHTML = "";
  const container = sized(document.createElement("div"), { clientWidth: 300, clientHeight: 403 });
  container.id = "c-cont";
  const content = sized(document.createElement("div"), { offsetWidth: 300, offsetHeight: height });
  content.id = "c-scroll";
  container.appendChild(content);
  document.body.appendChild(container);
  return { container, content };
}

// Some groups install fake timers, and several tests spy on jQuery.fn or on the scroller's
// prototype; left in place, these would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("variant choice", () => {
  test.each([
    [false, undefined, "inactive"],
    [false, false, "inactive"],
    [false, "scrollbar", "native"],
    [false, true, "kinetic"],
    [true, undefined, "kinetic"],
    [true, "scrollbar", "kinetic"],
  ] as const)("touch %s with nonTouchScrolling %s gives the %s variant", async (touch, nonTouchScrolling, variant) => {
    await load({ touch });
    (jQuery.support as unknown as Bag).touch = touch;
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true, nonTouchScrolling });
    // The variants are told apart by what the constructor mixed in: inactive has no
    // onAfterRendering, native alone among the other two has _scrollTo, and what remains is
    // kinetic.
    const found = !d.onAfterRendering ? "inactive" : d._scrollTo ? "native" : "kinetic";
    expect(found).toBe(variant);
  });

  test("a simulated mobile platform on a desktop gives the touch variants; the alternative scroller exists from the start", async () => {
    await load({});
    // Set before the constructor runs, which reads it; no touch support is switched on here.
    rt.simulateMobileOnDesktop = true;
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true, alternativeScroller: true });
    // No rendering has taken place yet. The kinetic variant, by contrast, has a null _scroller
    // until onAfterRendering.
    expect(d._scroller).toBeInstanceOf(rt.TouchScroller);
    expect(typeof d.ontouchstart).toBe("function");
  });

  test("the inactive variant only stores the position, and registers on its control until destroyed", async () => {
    await load({});
    const c = control();
    const d = new ScrollEnablement(c, "c-scroll", { vertical: true });
    expect(c.delegates).toEqual([d]);
    expect(d.scrollTo(10, 20, 0)).toBe(d);
    expect([d._scrollX, d._scrollY]).toEqual([10, 20]);
    // There is no scroller to measure again here, so the call only has to pass without an error.
    d.refresh();
    d.destroy();
    expect(c.delegates).toEqual([]);
    expect(d._oControl).toBeNull();
  });
});

describe("kinetic variant", () => {
  beforeEach(async () => {
    await load({ touch: true });
    (jQuery.support as unknown as Bag).touch = true;
    // Installed after load has finished, so the asynchronous boot runs on real timers and only
    // timers started by the tests are held back.
    vi.useFakeTimers();
  });

  test("a rendering makes a scroller at the remembered position; the next one remembers it and clears the movement flag", () => {
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true });
    // Without a scroller the call just stores the position. The delegate counts offsets as
    // positive, the scroller as negative, so 120 becomes y = -120 once it is made.
    d.scrollTo(0, 120);
    expect(d._scroller).toBeNull();
    render();
    d.onAfterRendering();
    expect(rt.isKineticScroller(d._scroller)).toBe(true);
    expect([d._scroller.x, d._scroller.y, d._scroller.options.bounce]).toEqual([0, -120, false]);
    d._scroller.scrollTo(0, -250, 0);
    d._isScrolling = true;
    const first = d._scroller;
    // Saves the position before the old elements go: the scroller's y of -250 is kept as _scrollY
    // 250, and the next scroller starts from it at -250.
    d.onBeforeRendering();
    expect([d._scroller, d._scrollY, d._isScrolling]).toEqual([null, 250, false]);
    render();
    d.onAfterRendering();
    expect(d._scroller).not.toBe(first);
    expect(d._scroller.y).toBe(-250);
  });

  test("no content element, or a container without id, after a rendering makes no scroller", () => {
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true });
    document.body.innerHTML = "";
    d.onAfterRendering();
    expect(d._scroller).toBeNull();
    // Now the content element is there, so the missing id of the container is the only reason left
    // for making no scroller.
    render().container.removeAttribute("id");
    d.onAfterRendering();
    expect(d._scroller).toBeNull();
  });

  test("the growing list loads on a downward scroll end with less than a quarter of the visible height left, never on an upward one", () => {
    const list = { name: "list" };
    // A plain function, not an arrow, so that it can return its this; the check on the mock's
    // result then proves that the callback runs with the list as its this.
    const load = vi.fn(function (this: unknown) {
      return this;
    });
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true });
    d.setGrowingList(list, load);
    render();
    d.onAfterRendering();
    const s = d._scroller;
    // 403 px visible: the threshold is 100
    const end = (y: number, dirY: number) => {
      // Position and direction are set by hand and the end callback is called directly, so no real
      // movement or timer is involved. y is negative and maxScrollY is the lower end, which makes
      // y - maxScrollY the distance still left.
      s.y = y;
      s.dirY = dirY;
      s.options.onScrollEnd.call(s);
    };
    // Exactly 100 pixels left is not below the threshold; 99 is, so only the next call loads.
    end(s.maxScrollY + 100, 1);
    expect(load).not.toHaveBeenCalled();
    end(s.maxScrollY + 99, 1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.results[0].value).toBe(list);
    // Ten pixels left would be close enough, but a dirY of -1 means the scroll went upwards.
    end(s.maxScrollY + 10, -1);
    expect(load).toHaveBeenCalledTimes(1);
    d.setGrowingList(null);
    // The same distance with dirY 1 would load if the list were still set.
    end(s.maxScrollY + 10, 1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a pull-down client sets the top offset and bounce, and hears of moves, ends and re-measures", () => {
    const pull = { doScrollMove: vi.fn(), doScrollEnd: vi.fn(), doRefresh: vi.fn(), getDomRef: () => sized(document.createElement("div"), { offsetHeight: 60 }) };
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true });
    d.setPullDown(pull);
    render();
    d.onAfterRendering();
    const s = d._scroller;
    // The pull-down element is 60 pixels high, so the resting position moves to -60 and the
    // element lies hidden above the visible part until it is pulled in.
    expect([d._iTopOffset, s.minScrollY, s.y, s.options.bounce]).toEqual([60, -60, -60, true]);
    expect(pull.doRefresh).toHaveBeenCalledTimes(1);
    s.options.onScrollMove.call(s);
    expect(d._isScrolling).toBe(true);
    s.options.onScrollEnd.call(s);
    expect(d._isScrolling).toBe(false);
    expect([pull.doScrollMove.mock.calls.length, pull.doScrollEnd.mock.calls.length]).toEqual([1, 1]);
  });

  test("a touch start during movement is stopped and its default prevented; a focused input loses the focus unless the touch is on a field", () => {
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true });
    const { content } = render();
    content.innerHTML = '<input id="i"><span class="zovMSFR" id="r"></span><p id="p"></p>';
    d.onAfterRendering();
    const start = (id: string) => {
      // It must bubble to reach listeners on the ancestors, and must be cancelable, or
      // defaultPrevented would stay false whatever a handler does.
      const e = new Event("touchstart", { bubbles: true, cancelable: true });
      const target = document.getElementById(id)!;
      Object.defineProperty(e, "touches", { value: [{ pageX: 1, pageY: 1, target }] });
      target.dispatchEvent(e);
      return e;
    };
    const input = document.getElementById("i") as HTMLInputElement;
    const debug = vi.spyOn(rt.log, "debug");
    input.focus();
    // Neither the input itself nor an element with the class zovMSFR may cost the input its focus;
    // the plain paragraph below does.
    for (const id of ["i", "r"]) {
      start(id);
      expect(document.activeElement).toBe(input);
    }
    expect(start("p").defaultPrevented).toBe(false);
    expect(document.activeElement).not.toBe(input);
    expect(debug).toHaveBeenCalledWith("Close active input by scroll start", "", "zov.ui.core.delegate.ScrollEnablement");

    d._isScrolling = true;
    const stopped = vi.fn();
    // Listening on the body, above the container, shows whether the event was stopped on its way
    // up.
    document.body.addEventListener("touchstart", stopped);
    expect(start("p").defaultPrevented).toBe(true);
    expect(stopped).not.toHaveBeenCalled();
  });

  test("nesting: an inner scroller under a delegate with a common direction marks the moves it consumes, until it stands at its edge", () => {
    const outer = new ScrollEnablement(control(), "o-scroll", { vertical: true });
    const page = control();
    page.getScrollDelegate = () => outer;
    // The row has no getScrollDelegate of its own, so the inner delegate has to search past its
    // direct parent to find the outer one on the page.
    const row = control(page);
    const inner = new ScrollEnablement(control(row), "c-scroll", { vertical: true });
    const across = new ScrollEnablement(control(row), "c-scroll", { horizontal: true });
    render();
    across.onAfterRendering();
    // Horizontal and vertical share no direction, so this scroller does not count as nested
    // although the same outer delegate is above it.
    expect(across._scroller._zovui_isNested).toBeUndefined();
    // Drops the first scroller before the second delegate is rendered, since both use the content
    // id "c-scroll".
    across.onBeforeRendering();
    render();
    // the scroller's own move handling, as the wrapper finds it
    const own = vi.spyOn(rt.KineticScroller.prototype, "_move").mockImplementation(() => {});
    // The spy has to be in place before this call, because the scroller made here gets its _move
    // wrapped and the wrapper calls whatever it found then.
    inner.onAfterRendering();
    const s = inner._scroller;
    expect(s._zovui_isNested).toBe(true);
    const move = (y: number, dirY: number, handled?: boolean) => {
      s.y = y;
      s.dirY = dirY;
      const e = new Event("touchmove") as Event & Bag;
      if (handled) e._zovui_handledByControl = true;
      s._move(e);
      return e._zovui_handledByControl;
    };
    // In the middle the inner scroller can still move and claims the event. At y = 0 going up, or
    // at maxScrollY going down, it cannot, so the mark is false and the outer scroller may take
    // over. One pixel above the lower end is enough to claim it again.
    expect(move(-100, 1)).toBe(true);
    expect(move(0, -1)).toBe(false);
    expect(move(s.maxScrollY, 1)).toBe(false);
    expect(move(s.maxScrollY + 1, 1)).toBe(true);
    // The scroller's own handling ran for all four moves, including the two that were not claimed.
    expect(own).toHaveBeenCalledTimes(4);
    expect(own.mock.contexts[0]).toBe(s);
    // a move that an inner scroller consumed is left alone entirely
    move(-100, 1, true);
    expect(own).toHaveBeenCalledTimes(4);
  });

  test("destroy destroys the scroller and takes the delegate off its control", () => {
    const c = control();
    const d = new ScrollEnablement(c, "c-scroll", { vertical: true });
    const { container } = render();
    d.onAfterRendering();
    const s = d._scroller;
    // The scroller is held in s because destroy sets d._scroller to null.
    const destroy = vi.spyOn(s, "destroy");
    d.destroy();
    expect(destroy).toHaveBeenCalledTimes(1);
    expect([d._scroller, c.delegates.length]).toEqual([null, 0]);
    expect(container.style.overflow).toBe("");
  });
});

describe("native variant", () => {
  beforeEach(async () => {
    await load({});
  });

  test("the growing list loads on every scroll event less than 100 pixels above the end", () => {
    const load = vi.fn();
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true, nonTouchScrolling: "scrollbar" });
    d.setGrowingList({}, load);
    const { container } = render();
    sized(container, { scrollHeight: 1000 });
    // Every jQuery height reads 400 here, standing for the visible height in the distance check.
    vi.spyOn(jQuery.fn, "height").mockReturnValue(400);
    d.onAfterRendering();
    expect([container.style.overflowX, container.style.overflowY]).toEqual(["hidden", "auto"]);
    // 501 and 502 leave 99 and 98 pixels and load once each. Nothing guards against loading again
    // while still near the end, hence two calls.
    for (const top of [500, 501, 502]) {
      container.scrollTop = top;
      container.dispatchEvent(new Event("scroll"));
    }
    // 1000 - 500 - 400 = 100 is not below 100
    expect(load).toHaveBeenCalledTimes(2);
    d.destroy();
    // scrollTop is still 502, so this event would load a third time if the listener were still
    // attached.
    container.dispatchEvent(new Event("scroll"));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("alternative variant", () => {
  beforeEach(async () => {
    await load({ touch: true });
    (jQuery.support as unknown as Bag).touch = true;
  });

  test("touch input moves the container's native offsets; the position survives a re-rendering; the directions switch at once", () => {
    const d = new ScrollEnablement(control(), "c-scroll", { vertical: true, alternativeScroller: true });
    const { container } = render();
    // A plain function, because the jQuery object arrives as this: the container measures 400 and
    // anything else 2000, which leaves 1600 pixels to scroll.
    vi.spyOn(jQuery.fn, "height").mockImplementation(function (this: JQuery) {
      return this[0] === container ? 400 : 2000;
    });
    vi.spyOn(jQuery.fn, "width").mockReturnValue(300);
    d.onAfterRendering();
    const touch = (type: string, pageY: number, stop = vi.fn(), prevent = vi.fn()) => {
      // The handlers are called directly with plain objects that stand for the events; no DOM
      // event is dispatched.
      d["on" + type]({ type, target: container.firstChild, touches: [{ pageX: 10, pageY }], timeStamp: 0, stopPropagation: stop, preventDefault: prevent });
      return { stop, prevent };
    };
    touch("touchstart", 300);
    const moved = touch("touchmove", 200);
    // The finger went from 300 up to 200, so the content follows by 100 pixels. The move is
    // stopped from propagating, but its default is not prevented.
    expect(container.scrollTop).toBe(100);
    expect([moved.stop.mock.calls.length, moved.prevent.mock.calls.length]).toEqual([1, 0]);
    // The touch ends 5000 ms after the last move, and the position is still the 100 that move
    // left.
    d.ontouchend({ timeStamp: 5000 });
    d.onBeforeRendering();
    expect(d._scrollY).toBe(100);
    // Imitates a newly rendered container, which starts at the top; onAfterRendering has to write
    // the stored 100 back.
    container.scrollTop = 0;
    d.onAfterRendering();
    expect(container.scrollTop).toBe(100);
    d.setHorizontal(true);
    // Read without another rendering in between: the setter passes the direction on to the
    // existing scroller.
    expect(d._scroller.options.scrollingX).toBe(true);
    // a touch on a field is left to the browser
    const input = document.createElement("input");
    const start = vi.spyOn(d._scroller, "doTouchStart");
    d.ontouchstart({ target: input, touches: [], timeStamp: 0 });
    expect(start).not.toHaveBeenCalled();
  });
});

