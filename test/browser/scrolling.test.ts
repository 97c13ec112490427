// The scroll delegate in Chromium: native scrolling with scroll bars on a
// desktop without touch, and the kinetic touch scroller with real touch input
// (through the DevTools protocol): momentum, kept positions, no tap while the
// content moves, nesting, the focus release and the growing list; a page
// left for another and shown again keeps its position.
import type { Page } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";
import { afterFrames, holdAnimations, PHONE_AGENTS, runAnimations, tap, touch } from "./mobile";
import { oneFinger, pauseClock, playTouches } from "./touchSequence";

const h = useBrowser();

/**
 * The query configures the page, and the viewport is the same with and without touch. Inside this
 * function the name touch is the flag and hides the imported helper.
 */
async function openPane(query: string, touch = false): Promise<TestPage> {
  const opened = await h.open("/test/scrolling/index.html?" + query, touch ? { hasTouch: true, viewport: { width: 400, height: 700 } } : { viewport: { width: 400, height: 700 } });
  await opened.page.waitForFunction(() => !!document.getElementById("outer-scroll"));
  return opened;
}

/**
 * The content's place as the page displays it. Scrolling down gives negative values: after
 * scrollTo(0, 250, 0) it is y = −250.
 */
const shown = (page: Page, id = "outer") => page.evaluate((i) => (window as any).shown(i), id);
/**
 * The scroller's own idea of its position, to be compared with what shown reports.
 */
const scrollerY = (page: Page, id = "outer") => page.evaluate((i) => (window as any)[i].getScrollDelegate()._scroller.y, id);

/**
 * The content's place at the share (0 to 1) of the momentum's time, with the page's animations held: the glide
 * that the release set going stands there (at 1 it has ended, and its end event completes the movement).
 */
function glideAt(page: Page, share: number): Promise<{ x: number; y: number }> {
  return page.evaluate((s) => {
    // The momentum runs as a CSS transition of transform on the scrolled element. When there is
    // none the function throws, so a swipe that set nothing going fails here instead of passing a
    // resting position off as part of a glide.
    const glide = document.getElementById("outer-scroll")!.getAnimations().find((a) => (a as CSSTransition).transitionProperty === "transform");
    if (!glide) throw new Error("no momentum under way");
    // Turns the share into milliseconds: for a duration of 1200 ms, a share of 0.25 puts the glide
    // at 300 ms. The position is read in the same evaluate call, while the glide stands there.
    glide.currentTime = s * Number(glide.effect!.getComputedTiming().duration);
    return (window as any).shown("outer");
  }, share);
}

/** A finger on the page: start, moves in even steps, and the end, each a touch of the kit's. */
class Finger {
  constructor(private page: Page) {}
  async down(x: number, y: number) {
    await touch(this.page, "touchStart", [{ x, y }]);
  }
  async moveTo(x0: number, y0: number, x1: number, y1: number, steps: number) {
    // Starts at i = 1, as down has already set the starting point, and the last step lands exactly
    // on the target. From 300 to 280 in 3 steps the finger goes to about 293.3, 286.7 and 280.
    // Each move is awaited, which keeps them in order.
    for (let i = 1; i <= steps; i++) await touch(this.page, "touchMove", [{ x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * i) / steps }]);
  }
  async up() {
    await touch(this.page, "touchEnd");
  }
  /** `hold`: a rest before the finger lifts, so that no momentum follows */
  async drag(x0: number, y0: number, x1: number, y1: number, steps: number, hold = 0) {
    await this.down(x0, y0);
    await this.moveTo(x0, y0, x1, y1, steps);
    if (hold) await this.page.waitForTimeout(hold);
    await this.up();
  }
}

describe("native scrolling on a desktop without touch", () => {
  test('with nonTouchScrolling "scrollbar", vertical only: overflow styles, scrollTo at once and animated, the position kept across a re-rendering', async () => {
    const { page, errors } = await openPane("nts=scrollbar");
    // Looks the element up anew at every call, so it also reads the right node after a
    // re-rendering has replaced the old one.
    const cont = () => page.evaluate(() => {
      const c = document.getElementById("outer-cont")!;
      return { x: c.style.overflowX, y: c.style.overflowY, top: c.scrollTop };
    });
    expect(await cont()).toEqual({ x: "hidden", y: "auto", top: 0 });

    // A duration of 0 has to take effect at once: the position is read in the same evaluate call,
    // with no timer or frame in between.
    expect(await page.evaluate(() => {
      (window as any).outer.getScrollDelegate().scrollTo(0, 300, 0);
      return document.getElementById("outer-cont")!.scrollTop;
    })).toBe(300);

    // the animation runs on the page's clock: looked at 150 ms into its 500, and after its end
    await pauseClock(page);
    await page.evaluate(() => (window as any).outer.getScrollDelegate().scrollTo(0, 600, 500));
    await page.clock.runFor(150);
    const midway = (await cont()).top;
    expect(midway).toBeGreaterThan(300);
    expect(midway).toBeLessThan(600);
    // 150 and 400 ms make 550 of the page's time, which is past the 500 of the animation.
    await page.clock.runFor(400);
    expect((await cont()).top).toBe(600);

    await page.evaluate(() => (window as any).outer.rerender());
    // Makes sure that a second rendering took place; without it the unchanged position below would
    // prove nothing.
    expect(await page.evaluate(() => (window as any).renders.outer)).toBe(2);
    expect(await cont()).toEqual({ x: "hidden", y: "auto", top: 600 });
    expect(errors).toEqual([]);
  });

  test("without nonTouchScrolling the delegate adds nothing: no styles, and scrollTo only stores the position", async () => {
    const { page, errors } = await openPane("");
    const state = await page.evaluate(() => {
      const d = (window as any).outer.getScrollDelegate();
      // The position is merely remembered in _scrollY: the element stays at scrollTop 0, and the
      // delegate has no onAfterRendering hook that could apply the value later.
      d.scrollTo(0, 300, 0);
      const c = document.getElementById("outer-cont")!;
      return { style: c.getAttribute("style"), top: c.scrollTop, stored: d._scrollY, hooks: typeof d.onAfterRendering };
    });
    expect(state).toEqual({ style: "position:relative;overflow:hidden;width:300px;height:400px", top: 0, stored: 300, hooks: "undefined" });
    expect(errors).toEqual([]);
  });

  test("after destroy no handler of the delegate runs: neither the rendering hooks nor the growing list's scroll handler", async () => {
    const { page, errors } = await openPane("nts=scrollbar");
    const result = await page.evaluate(async () => {
      const w = window as any;
      const d = w.outer.getScrollDelegate();
      const calls: string[] = [];
      // The callback writes into the same list as the wrapped hooks, so one array shows all three
      // kinds of call in their order.
      d.setGrowingList({}, () => calls.push("load"));
      for (const name of ["onBeforeRendering", "onAfterRendering"]) {
        const fn = d[name];
        // Puts a recording wrapper in place of the hook on this delegate and passes this and the
        // arguments on, so the original still does its work.
        d[name] = function (this: unknown) {
          calls.push(name);
          return fn.apply(this, arguments);
        };
      }
      w.outer.rerender();
      const c = document.getElementById("outer-cont")!;
      // Jumping to the very end leaves no height below, which is what makes the growing list ask
      // for more.
      c.scrollTop = c.scrollHeight;
      await new Promise((r) => setTimeout(r, 100));
      // This copy is the control sample. It must contain both hooks and the load, or the empty
      // list after destroy could just as well mean that the recording never worked.
      const before = calls.slice();
      d.destroy();
      w.outer.rerender();
      const c2 = document.getElementById("outer-cont")!;
      // Going to 0 first makes the jump to the end a real change, even if the element had come out
      // of the rendering at its old position.
      c2.scrollTop = 0;
      c2.scrollTop = c2.scrollHeight;
      await new Promise((r) => setTimeout(r, 100));
      // calls goes on growing, so what came after destroy is the part beyond the length of the
      // earlier copy.
      return { before, after: calls.slice(before.length) };
    });
    expect(result.before).toEqual(["onBeforeRendering", "onAfterRendering", "load"]);
    expect(result.after).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("kinetic scrolling driven by the mouse", () => {
  test("a desktop without touch and nonTouchScrolling true gets the kinetic scroller, and a mouse drag moves the content", async () => {
    const { page, errors } = await openPane("nts=true");
    expect(await page.evaluate(() => (window as any).jQuery.runtime.isKineticScroller((window as any).outer.getScrollDelegate()._scroller))).toBe(true);
    await page.mouse.move(150, 350);
    await page.mouse.down();
    // Ten moves of 20 px pull the content up by 200 px in all; the bound of −150 below leaves 50
    // px of room.
    for (let i = 1; i <= 10; i++) await page.mouse.move(150, 350 - 20 * i);
    // The pointer rests before the button is released, so that the distance comes from the drag
    // and not from momentum.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).outer.getScrollDelegate()._isScrolling === false);
    expect((await shown(page)).y).toBeLessThanOrEqual(-150);
    expect(errors).toEqual([]);
  });
});

describe("kinetic scrolling with touch", () => {
  test("a quick swipe keeps moving after the finger lifts and stops within the bounds", async () => {
    const { page, errors } = await openPane("", true);
    await pauseClock(page);
    // Clock and animations are stopped before the touches are played, so the momentum that the
    // release sets going stays where glideAt puts it and does not depend on the speed of the
    // machine.
    await holdAnimations(page);
    // 200 px in 50 ms by the page's clock
    await playTouches(page, oneFinger({ x: 150, y: 350 }, 0, -200, { duration: 50, moves: 5 }));
    const atRelease = await glideAt(page, 0);
    // it kept moving after the finger lifted, and went on after that
    const soon = await glideAt(page, 0.25);
    // Smaller means further down, as y is negative for scrolled content.
    expect(soon.y).toBeLessThan(atRelease.y);
    await glideAt(page, 1);
    await page.waitForFunction(() => (window as any).outer.getScrollDelegate()._isScrolling === false, undefined, { timeout: 5000 });
    const rest = await shown(page);
    // maxScrollY is the negative limit at the bottom. The content must come to rest between it and
    // the place it had at a quarter of the glide.
    const max = await page.evaluate(() => (window as any).outer.getScrollDelegate()._scroller.maxScrollY);
    expect(rest.y).toBeLessThan(soon.y);
    expect(rest.y).toBeGreaterThanOrEqual(max);
    // The displayed place and the scroller's own number must agree once the movement has ended, or
    // the next drag would start from a wrong position.
    expect(rest.y).toBe(await scrollerY(page));
    expect(errors).toEqual([]);
  });

  test("a re-rendering at y = 250 shows 250 at once; scrollTo(0, 120) before the first rendering scrolls that rendering by 120", async () => {
    const { page, errors } = await openPane("", true);
    // Scrolling, rendering and reading share one evaluate call, so no timer can repair the
    // position before it is looked at.
    const at = await page.evaluate(() => {
      const w = window as any;
      w.outer.getScrollDelegate().scrollTo(0, 250, 0);
      w.outer.rerender();
      return w.shown("outer");
    });
    expect(at).toEqual({ x: 0, y: -250 });

    const pre = await openPane("pre=120", true);
    expect(await shown(pre.page)).toEqual({ x: 0, y: -120 });
    expect([...errors, ...pre.errors]).toEqual([]);
  });

  test("a touch during momentum gives no tap and follows no link; a touch at rest taps the link", async () => {
    const { page, errors } = await openPane("", true);
    await page.evaluate(() => jQuery(document).on("tap", () => {}));
    // each touch start records whether the content was still moving under it
    await page.evaluate(() => {
      const w = window as any;
      w.movingAtTouch = [];
      // Registered for the capture phase on the document, so it notes the state before handlers
      // further down get the touch and can stop the momentum.
      document.addEventListener("touchstart", () => w.movingAtTouch.push(w.outer.getScrollDelegate()._isScrolling), true);
    });
    await pauseClock(page);
    await holdAnimations(page);
    await playTouches(page, oneFinger({ x: 150, y: 380 }, 0, -300, { duration: 50, moves: 5 }));
    // halfway through the momentum, the link under the finger there
    await glideAt(page, 0.5);
    // The content has moved, so the link is measured now. It must lie wholly between 100 and 350
    // px of the viewport to be under the finger; if none does, reading r.left throws and the test
    // fails.
    const box = await page.evaluate(() => {
      const links = Array.from(document.querySelectorAll("a")) as HTMLElement[];
      const r = links.map((a) => a.getBoundingClientRect()).find((rect) => rect.top > 100 && rect.bottom < 350)!;
      return { moving: (window as any).outer.getScrollDelegate()._isScrolling, x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    expect(box.moving).toBe(true);
    await tap(page, { x: box.x, y: box.y });
    // the touch stopped the momentum: once the scroller rests, nothing of the tap came through
    await page.clock.resume();
    await runAnimations(page);
    await page.waitForFunction(() => (window as any).outer.getScrollDelegate()._isScrolling === false, undefined, { timeout: 5000 });
    await afterFrames(page);
    // The last recorded touch start must have met moving content; the empty list of seen events
    // then shows that this touch triggered nothing.
    expect(await page.evaluate(() => [(window as any).movingAtTouch.slice(-1)[0], (window as any).seen])).toEqual([true, []]);

    // The content has come to rest somewhere else, so a visible link is looked up and measured
    // anew.
    const link = await page.evaluate(() => {
      const a = (Array.from(document.querySelectorAll("a")) as HTMLElement[]).find((el) => {
        const r = el.getBoundingClientRect();
        return r.top > 50 && r.bottom < 350;
      })!;
      const r = a.getBoundingClientRect();
      return { id: a.id, x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await tap(page, { x: link.x, y: link.y });
    // Waits for all three entries because they come one after the other: tap, click, and the
    // change of the hash that shows the link was followed.
    await page.waitForFunction(() => (window as any).seen.length >= 3);
    expect(await page.evaluate(() => (window as any).seen)).toEqual(["tap " + link.id, "click " + link.id, "hash #" + link.id]);
    expect(errors).toEqual([]);
  });

  test("an inner vertical delegate takes a drag alone until its end, then the page moves too; a horizontal-only inner delegate is not nested", async () => {
    const { page, errors } = await openPane("nested", true);
    expect(await page.evaluate(() => (window as any).inner.getScrollDelegate()._scroller._zovui_isNested)).toBe(true);
    await pauseClock(page);
    // the inner pane lies at 200..400 of the page; a drag of 180 px up in 240 ms of the page's clock that rests
    // 200 ms before the finger lifts, so that no momentum follows, and then both scrollers at rest (three moves:
    // each step is a round trip, which a busy machine stretches)
    const drag = async () => {
      const steps = oneFinger({ x: 150, y: 390 }, 0, -180, { duration: 240, moves: 3 });
      // The last step is the lift of the finger, so adding to its time makes the rest before it.
      // The steps are built anew for every drag, and the 200 ms do not add up.
      steps[steps.length - 1].at += 200;
      await playTouches(page, steps);
      // Both scrollers must be still, as the next drag would otherwise begin in a movement left
      // over from this one.
      await page.waitForFunction(() =>
        ["inner", "outer"].every((id) => {
          const d = (window as any)[id].getScrollDelegate();
          return d._isScrolling === false && !d._scroller.animating;
        }),
      );
    };
    await drag();
    expect((await shown(page, "outer")).y).toBe(0);
    const innerY = (await shown(page, "inner")).y;
    // Nearly all of the 180 px went to the inner pane, while the outer one has not moved at all.
    expect(innerY).toBeLessThan(-150);
    const innerMax = await page.evaluate(() => (window as any).inner.getScrollDelegate()._scroller.maxScrollY);

    // With the first drag this makes four, or 720 px of finger travel. That takes the inner pane
    // to its limit, and what is left over moves the outer one.
    for (let i = 0; i < 3; i++) await drag();
    expect((await shown(page, "inner")).y).toBe(innerMax);
    expect((await shown(page, "outer")).y).toBeLessThan(0);

    const across = await openPane("across", true);
    // The double negation accepts a missing mark as well as a false one.
    expect(await across.page.evaluate(() => !!(window as any).inner.getScrollDelegate()._scroller._zovui_isNested)).toBe(false);
    expect([...errors, ...across.errors]).toEqual([]);
    // two pages booted and four drags, each move a round trip: room for a busy machine
  }, 60000);

  test('a touch outside a focused input takes the focus from it and logs "Close active input by scroll start"; a touch on the input keeps it', async () => {
    const { page, errors } = await openPane("zov-ui-logLevel=DEBUG", true);
    const finger = new Finger(page);
    // Focuses the input by script first and returns a point 5 px inside its left edge, where the
    // tap is sure to hit the input and not its surroundings.
    const input = await page.evaluate(() => {
      const el = document.getElementById("outer-input")!;
      el.focus();
      const r = el.getBoundingClientRect();
      return { x: r.left + 5, y: r.top + r.height / 2 };
    });
    const focused = () => page.evaluate(() => document.activeElement && document.activeElement.id);
    // Counts over the whole log, so the 0 after the tap on the input and the 1 after the drag
    // beside it together show that the drag made the entry.
    const closes = () => page.evaluate(() => jQuery.runtime.log.getLogEntries().filter((e: any) => e.message === "Close active input by scroll start").length);
    await tap(page, input);
    expect(await focused()).toBe("outer-input");
    expect(await closes()).toBe(0);
    // Starts at x = 20 and y = 300, away from the input; 20 px of travel are enough to count as
    // the start of a scroll.
    await finger.drag(20, 300, 20, 280, 3);
    expect(await focused()).not.toBe("outer-input");
    expect(await closes()).toBe(1);
    expect(errors).toEqual([]);
  });

  test("the growing list loads on a downward scroll end with less than a quarter of the visible height left, not on an upward one", async () => {
    const { page, errors } = await openPane("", true);
    const finger = new Finger(page);
    await page.evaluate(() => {
      const w = window as any;
      w.loads = 0;
      const d = w.outer.getScrollDelegate();
      d.setGrowingList({}, () => w.loads++);
      // 2400 px of rows in 400 px: 60 px above the end
      d.scrollTo(0, 1940, 0);
    });
    const loads = () => page.evaluate(() => (window as any).loads);
    // upward (the finger moves down), slowly: no momentum
    await finger.drag(150, 200, 150, 230, 6, 200);
    await page.waitForFunction(() => (window as any).outer.getScrollDelegate()._isScrolling === false);
    // Gives a late load time to arrive before the count is taken, so that neither the 0 here nor
    // the single load below is read too early.
    await page.waitForTimeout(200);
    expect(await loads()).toBe(0);
    // The same way back, now scrolling down: it ends with about 60 px left, so this time the load
    // is due.
    await finger.drag(150, 230, 150, 200, 6, 200);
    await page.waitForFunction(() => (window as any).outer.getScrollDelegate()._isScrolling === false);
    await page.waitForTimeout(200);
    expect(await loads()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("the position across the page stack", () => {
  // The undefined entry makes "desktop" a valid key, and it stands for the browser's own user
  // agent.
  const AGENTS = { ...PHONE_AGENTS, desktop: undefined };

  /** An App of three pages; A holds a list of 40 navigation rows and is scrolled down by 300 px. */
  async function appScrolled(sTheme: string, sAgent: keyof typeof AGENTS): Promise<TestPage> {
    const bTouch = sAgent !== "desktop";
    const userAgent = AGENTS[sAgent];
    // For the desktop the userAgent option is left out altogether instead of being passed as
    // undefined. Touch and mobile emulation are switched together.
    const opened = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 390, height: 700 }, hasTouch: bTouch, isMobile: bTouch, ...(userAgent ? { userAgent } : {}) });
    const { page } = opened;
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(() => {
      const w = window as any;
      // Loads the class by name and then looks the same name up as a global object, which works
      // because require is synchronous.
      const req = (sName: string) => {
        w.jQuery.runtime.require(sName);
        return w.jQuery.runtime.getObject(sName);
      };
      const [App, Page, List, StandardListItem] = ["zov.m.App", "zov.m.Page", "zov.m.List", "zov.m.StandardListItem"].map(req);
      const aRows = Array.from({ length: 40 }, (_, i) => new StandardListItem("row" + i, { title: "Row " + i, type: "Navigation" }));
      w.app = new App("Quorin");
      w.app.addPage(new Page("A", { title: "A", content: [new List({ items: aRows })] }));
      w.app.addPage(new Page("B", { title: "B", showNavButton: true }));
      w.app.addPage(new Page("C", { title: "C" }));
      w.app.placeAt("content");
      // Renders at once, so that page A is in the document when it is scrolled at the end of this
      // call.
      w.zov.ui.getCore().applyChanges();
      w.navigated = 0;
      // Counts finished navigations. The test waits for 1 after going to B and for 2 after coming
      // back, so it does not look at the page in mid-transition.
      w.app.attachAfterNavigate(() => w.navigated++);
      // The page takes the vertical position first and the duration second, unlike its delegate,
      // whose scrollTo begins with x.
      w.app.getPage("A").scrollTo(300, 0);
    });
    return opened;
  }

  /** How far A's content is scrolled: the kinetic scroller's position or the section's scrollTop, and row 10's offset in A. */
  const position = (page: Page) => page.evaluate(() => {
    const w = window as any;
    const oDelegate = w.app.getPage("A").getScrollDelegate();
    const oRow = document.getElementById("row10")!.getBoundingClientRect().top - document.getElementById("A")!.getBoundingClientRect().top;
    return { scrolled: oDelegate._scroller ? -oDelegate._scroller.y : document.getElementById("A-cont")!.scrollTop, row10: Math.round(oRow) };
  });

  test.each([
    ["base", "android"],
    ["base", "iphone"],
    ["zov_kesh", "android"],
    ["zov_kesh", "iphone"],
    ["base", "desktop"],
  ] as const)("%s, %s: to a detail page and back keeps the list's position, also after it was hidden alone", async (sTheme, sAgent) => {
    const { page, errors } = await appScrolled(sTheme, sAgent);
    const before = await position(page);
    expect(before.scrolled).toBe(300);
    // Phones must run the kinetic scroller and the desktop must not, so the cases cover both ways
    // of keeping a position.
    expect(await page.evaluate(() => !!(window as any).app.getPage("A").getScrollDelegate()._scroller)).toBe(sAgent !== "desktop");
    await page.evaluate(() => (window as any).app.to("B"));
    await page.waitForFunction(() => (window as any).navigated === 1);
    // the size poll (every 200 ms) sees the hidden page meanwhile
    await page.waitForTimeout(500);
    await page.evaluate(() => (window as any).app.back());
    await page.waitForFunction(() => (window as any).navigated === 2);
    await page.waitForTimeout(500);
    // Compares both readings, so a scroller that remembers 300 while its rows stand elsewhere
    // fails too.
    expect(await position(page)).toEqual(before);

    // Hides A without any navigation. An element with display none has no box and measures 0, and
    // the 500 ms are long enough for the size poll to see it like that twice.
    await page.evaluate(() => (document.getElementById("A")!.style.display = "none"));
    await page.waitForTimeout(500);
    await page.evaluate(() => (document.getElementById("A")!.style.display = ""));
    await page.waitForTimeout(500);
    expect(await position(page)).toEqual(before);
    expect(errors).toEqual([]);
  });
});
