/*
 * Opens pages under /test/events/ in a real Chromium and compares what their jQuery runtime did
 * with exact expected values. Each test gets a fresh page from `h.open`, acts on it with mouse or
 * touch input or with calls inside the page, and reads plain data back through `page.evaluate`.
 * The touch tests rely on an event log that the page keeps in `window.seen`; reading it empties
 * it, so the order of input, waits and reads matters. Every test ends by requiring that the page
 * threw no uncaught error.
 */
import { useBrowser } from "./harness";
import { tap, touch } from "./mobile";

/**
 * Called at module level because it registers the hooks that start and stop server and browser;
 * `h.browser` and `h.baseUrl` are set only once those hooks have run, so `h` is for use inside
 * tests.
 */
const h = useBrowser();

/**
 * Order counts: `toEqual` compares arrays position by position, and the touch names of a mode are
 * expected between these and `GESTURES`.
 */
const BASE = [
  "click", "dblclick", "focusin", "focusout", "keydown", "keypress", "keyup", "mousedown", "mouseout",
  "mouseover", "mouseup", "select", "selectstart", "dragstart", "dragenter", "dragover", "dragleave",
  "dragend", "drop", "paste", "cut",
];
const GESTURES = ["swipe", "tap", "swipeleft", "swiperight", "scrollstart", "scrollstop"];

const state = (page: import("playwright-core").Page) =>
  page.evaluate(() => {
    const rt = (window as any).jQuery.runtime;
    return { mode: rt.touchEventMode, types: rt.ControlEvents, gestures: rt.isDeclared("runtime.gestures") };
  });
/**
 * `splice(0)` returns the whole log and clears it in one step, so each call gives only the events
 * since the previous call.
 */
const seen = (page: import("playwright-core").Page) => page.evaluate(() => (window as any).seen.splice(0));

describe("touch modes in Chromium", () => {
  test("a desktop page whose bootstrap element names the mobile library simulates touch from the mouse", async () => {
    const { page, errors, requests } = await h.open("/test/events/sim.html");
    expect(await state(page)).toEqual({ mode: "SIM", types: [...BASE, "zovtouchstart", "zovtouchend", "zovtouchmove", ...GESTURES], gestures: true });
    // the gestures ride in the core bundle: they ran (declared above) without a request of their own
    expect(requests).not.toContain("/resources/runtime.gestures.js");

    // press on the inner element, move 3 pixels, release
    await page.mouse.move(120, 120);
    await page.mouse.down();
    await page.mouse.move(123, 120);
    await page.mouse.up();
    const events = await seen(page);
    // The log also holds entries seen at the document, hence the filter. Press and release each
    // show the native event first and its simulated touch event after it; the move appears only in
    // its simulated form.
    expect(events.filter((e: any) => e.current === "pad").map((e: any) => [e.type, e.pseudo])).toEqual([
      ["mousedown", undefined],
      ["zovtouchstart", ["touchstart"]],
      ["zovtouchmove", ["touchmove"]],
      ["mouseup", undefined],
      ["zovtouchend", ["touchend"]],
    ]);
    const end = events.find((e: any) => e.type === "zovtouchend");
    // As in native touch events, a lifted contact is no longer in `touches` (0) but is still
    // listed among the changed ones (1).
    expect(end).toMatchObject({ target: "inner", touches: 0, changed: 1, identifier: 1 });
    // the mouse press is a tap for the gesture layer as well
    expect(events.filter((e: any) => e.current === "document").map((e: any) => [e.type, e.target])).toEqual([["tap", "inner"]]);

    // moving without a pressed button is no touch
    await page.mouse.move(150, 130);
    await page.mouse.move(160, 140);
    // The earlier read emptied the log, so an empty result here speaks for these two moves alone.
    expect(await seen(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("without the mobile library (a name that only begins like it) the mode is OFF and no gestures load", async () => {
    const { page, errors, requests } = await h.open("/test/events/plain.html");
    expect(await state(page)).toEqual({ mode: "OFF", types: BASE, gestures: false });
    expect(requests.filter((r) => r.includes("gestures"))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("with touch input the mode is ON; one real tap gives exactly one tap, bubbling to the document", async () => {
    // This is the same page that gives OFF above; only `hasTouch` differs, so the mode follows
    // from the browser's touch support and not from the page.
    const { page, errors } = await h.open("/test/events/plain.html", { hasTouch: true });
    expect(await state(page)).toEqual({ mode: "ON", types: [...BASE, "touchstart", "touchend", "touchmove", "touchcancel", ...GESTURES], gestures: true });
    await page.evaluate(() => {
      (window as any).touchLists = [];
      (window as any).jQuery("#pad").on("touchstart", (e: any) => (window as any).touchLists.push(e.touches.length));
      (window as any).mouseCopies = 0;
      document.addEventListener("mouseup", () => (window as any).mouseCopies++);
    });
    await tap(page, { x: 120, y: 120 });
    // the engine's mouse copies of the touch arrive after its end
    await page.waitForFunction(() => (window as any).mouseCopies > 0);
    // Read only after the mouse copies have arrived: a second tap made from them would then be in
    // this list.
    const events = await seen(page);
    expect(events.map((e: any) => [e.type, e.target, e.current])).toEqual([["tap", "inner", "document"]]);
    expect(await page.evaluate(() => (window as any).touchLists)).toEqual([1]);
    // the engine did send its mouse copies of the touch, and they made no second tap
    expect(await page.evaluate(() => (window as any).mouseCopies)).toBe(1);
    expect(errors).toEqual([]);
  });

  test("a real swipe to the left gives swipe and swipeleft on the element where it began", async () => {
    const { page, errors } = await h.open("/test/events/plain.html", { hasTouch: true });
    await page.evaluate(() => {
      // a control bound on the document may still keep the engine from panning
      (window as any).prevented = [];
      (window as any).jQuery(document).on("touchmove", (e: any) => {
        e.preventDefault();
        // Recorded after `preventDefault` because a passive listener would leave the native flag
        // false, which the check below would catch.
        (window as any).prevented.push(e.originalEvent.defaultPrevented);
      });
    });
    await touch(page, "touchStart", [{ x: 300, y: 120, id: 1 }]);
    // The finger travels from x 300 to 160, 140 pixels left, while y changes by only 2. Each move
    // is awaited so that the points arrive in order.
    for (const x of [280, 250, 220, 190, 160]) await touch(page, "touchMove", [{ x, y: 122, id: 1 }]);
    await touch(page, "touchEnd");
    // Both events must be in the log before it is read, since reading empties it and an early read
    // could return `swipe` alone.
    await page.waitForFunction(() => (window as any).seen.length >= 2);
    const events = await seen(page);
    expect(events.map((e: any) => [e.type, e.target])).toEqual([["swipe", "pad"], ["swipeleft", "pad"]]);
    const prevented: boolean[] = await page.evaluate(() => (window as any).prevented);
    // `every` is true for an empty array, so without this check the next one would pass even if no
    // move had reached the handler.
    expect(prevented.length).toBeGreaterThan(0);
    expect(prevented.every((p) => p)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("DOM helpers in Chromium", () => {
  test("the focusable search, rect and the selectors see the real layout", async () => {
    const { page, errors } = await h.open("/test/events/dom.html");
    await page.evaluate(() => window.scrollTo(0, 500));
    const r = await page.evaluate(() => {
      const $ = (window as any).jQuery;
      const $c = $("#c");
      // Ids are returned instead of elements because results of `evaluate` are serialised on their
      // way to the test.
      return {
        first: $c.firstFocusableDomRef()?.id,
        last: $c.lastFocusableDomRef()?.id,
        focusable: $("#c [id]:zovFocusable").map((_i: number, e: Element) => e.id).get(),
        rect: $("#box").rect(),
        inside: $("#box").rectContains(230, 140),
        outside: $("#box").rectContains(231, 140),
        clippedFirst: $("#c > div").last().firstFocusableDomRef(),
      };
    });
    expect(r.first).toBe("first");
    expect(r.last).toBe("deep-input");
    // the clipped field has a size of its own: only its container counts as hidden
    expect(r.focusable).toEqual(["first", "shown-in-hidden", "last", "deepest", "deep-input", "clipped"]);
    expect(r.rect).toEqual({ left: 30, top: 40, width: 200, height: 100 });
    // The box ends at 30 + 200 = 230 and 40 + 100 = 140. That corner still counts as inside, while
    // one pixel further right, 231, does not.
    expect(r.inside).toBe(true);
    expect(r.outside).toBe(false);
    expect(r.clippedFirst).toBeNull();
    expect(errors).toEqual([]);
  });

  test("byId escapes every selector character; right-to-left scroll positions round-trip; scroll bars are measured", async () => {
    const { page, errors } = await h.open("/test/events/dom.html");
    const r = await page.evaluate(() => {
      const $ = (window as any).jQuery;
      const rt = $.runtime;
      const $rtl = $("#rtl");
      const el = $rtl[0];
      // The greatest distance the element can scroll: content width less visible width.
      const range = el.scrollWidth - el.clientWidth;
      // Taken before any setter runs, so it shows the untouched position.
      const start = { left: $rtl.scrollLeftRTL(), right: $rtl.scrollRightRTL(), raw: el.scrollLeft };
      const trips = [0, 17, range].map((p) => {
        $rtl.scrollLeftRTL(p);
        return [p, $rtl.scrollLeftRTL(), $rtl.scrollRightRTL()];
      });
      // Measures the bar independently: `overflow:scroll` forces bars, `offsetWidth` includes them
      // and `clientWidth` does not, and the probe has no border to blur the difference. It must be
      // in the document while measured.
      const probe = document.createElement("div");
      probe.style.cssText = "position:absolute;width:100px;height:100px;overflow:scroll";
      document.body.appendChild(probe);
      const bar = probe.offsetWidth - probe.clientWidth;
      probe.remove();
      // Unescaped, an id selector cannot begin with a digit, and `a.b:c[d]` would be read as an id
      // with a class, a pseudo-class and an attribute.
      return {
        digit: rt.byId("1st")[0]?.textContent,
        odd: rt.byId("a.b:c[d]")[0]?.textContent,
        range,
        start,
        trips,
        size: rt.scrollbarSize(),
        bar,
      };
    });
    expect(r.digit).toBe("digit first");
    expect(r.odd).toBe("odd");
    expect(r.range).toBe(300);
    // current Chromium reports right-to-left positions as 0 at the right and negative leftwards
    expect(r.start).toEqual({ left: 300, right: 0, raw: 0 });
    // Left and right positions add up to the range, for example 17 + 283 = 300; both ends are
    // tried as well.
    expect(r.trips).toEqual([[0, 0, 300], [17, 17, 283], [300, 300, 0]]);
    expect(r.size).toEqual({ width: r.bar, height: r.bar });
    expect(errors).toEqual([]);
  });
});

describe("style sheets in Chromium", () => {
  test("includeStyleSheet inserts a link that loads and sets its ready mark; a missing file marks false", async () => {
    const { page, errors } = await h.open("/test/events/dom.html");
    await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.includeStyleSheet("/test/events/theme.css", "theme-link");
      rt.includeStyleSheet("/test/events/missing.css", "missing-link");
    });
    // Waits for either mark, so a wrong value fails in the comparison below instead of as a
    // time-out.
    await page.waitForFunction(() => document.getElementById("theme-link")!.getAttribute("zov-ui-ready") !== null);
    await page.waitForFunction(() => document.getElementById("missing-link")!.getAttribute("zov-ui-ready") !== null);
    const r = await page.evaluate(() => ({
      ready: document.getElementById("theme-link")!.getAttribute("zov-ui-ready"),
      missing: document.getElementById("missing-link")!.getAttribute("zov-ui-ready"),
      color: getComputedStyle(document.getElementById("box")!).backgroundColor,
      inHead: document.getElementById("theme-link")!.parentNode === document.head,
      flags: (() => {
        const s = (window as any).jQuery.support;
        return [s.touch, s.cssTransforms, s.cssTransitions, s.cssAnimations, s.newFlexBoxLayout, s.useFlexBoxPolyfill];
      })(),
    }));
    expect(r).toEqual({ ready: "true", missing: "false", color: "rgb(1, 2, 3)", inHead: true, flags: [false, true, true, true, true, false] });
    expect(errors).toEqual([]);
  });
});
