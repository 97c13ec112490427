/*
 * Drives the touch scroller with hand-made touch positions and times and with a test clock for its
 * animations, so no result depends on real time. A scroller reports to the callback given at its
 * construction, and the tests collect these calls. The dimensions are set before any scrolling,
 * because the range of an offset is the content size less the visible size.
 */
import { bootRuntime } from "./env";
import { frameClock as clockAt } from "./_frameClock";

let TouchScroller: typeof import("../src/runtime.touchscroller").TouchScroller;

const at = (pageY: number, pageX = 0) => [{ pageX, pageY }];

beforeAll(async () => {
  await bootRuntime();
  ({ TouchScroller } = await import("../src/runtime.touchscroller"));
});

describe("alternative touch scroller", () => {
  test("reports (left, top, zoom) through its callback as the finger moves, within the content's range", () => {
    const calls: number[][] = [];
    const s = new TouchScroller((l, t, z) => calls.push([l, t, z]), { scrollingX: false, bouncing: false, clock: clockAt().clock });
    s.setDimensions(100, 200, 100, 1000);
    s.doTouchStart(at(500), 0);
    s.doTouchMove(at(470, 20), 600, 1);
    s.doTouchMove(at(400), 1200, 1);
    s.doTouchEnd(1800);
    // The content moves against the finger: 500 - 470 = 30, then 500 - 400 = 100. The 20 pixels
    // sideways are dropped with scrollingX off, and the release adds no report.
    expect(calls).toEqual([[0, 30, 1], [0, 100, 1]]);

    // the finger going down at the start stops at 0 without bouncing
    s.doTouchStart(at(100), 2000);
    s.doTouchMove(at(400), 2600, 1);
    expect(calls[calls.length - 1]).toEqual([0, 0, 1]);
    s.doTouchEnd(3200);
    s.doTouchStart(at(900), 4000);
    s.doTouchMove(at(0), 4600, 1);
    // The finger went up by 900, but the range ends at 1000 - 200 = 800.
    expect(s.getValues()).toEqual({ left: 0, top: 800, zoom: 1 });
  });

  test("offsets written directly move nothing and report nothing; the next move starts from them", () => {
    const calls: number[][] = [];
    const s = new TouchScroller((l, t, z) => calls.push([l, t, z]), { bouncing: false, clock: clockAt().clock });
    s.setDimensions(0, 0, 0, 240);
    s.scrollTop = 48;
    s.scrollLeft = 0;
    expect(calls).toEqual([]);
    expect(s.getValues()).toEqual({ left: 0, top: 48, zoom: 1 });
    s.doTouchStart(at(100), 0);
    s.doTouchMove(at(76), 500, 1);
    // The written 48 plus the 100 - 76 = 24 of the finger.
    expect(calls).toEqual([[0, 72, 1]]);
  });

  test("scrolls to a position at once or over its animation duration, and the directions switch on the instance", () => {
    const c = clockAt();
    const calls: number[][] = [];
    const s = new TouchScroller((l, t) => calls.push([l, t]), { scrollingX: false, bouncing: false, clock: c.clock });
    s.setDimensions(100, 100, 500, 500);
    s.scrollTo(50, 120, false);
    // The 50 asked for on the left is ignored while scrollingX is off.
    expect(calls).toEqual([[0, 120]]);
    s.setScrollingX(true);
    s.options.animationDuration = 200;
    s.scrollTo(300, 0, true);
    // Half of the 200 ms has passed. The checks ask just for a place between start and target, so
    // they do not depend on the easing curve.
    c.advance(100);
    expect(s.getValues().left).toBeGreaterThan(0);
    expect(s.getValues().left).toBeLessThan(300);
    c.advance(100);
    expect(calls[calls.length - 1]).toEqual([300, 0]);
    // beyond the end it stops at the end
    s.scrollTo(900, 900, false);
    // 500 of content less 100 visible leaves 400 in both directions.
    expect(calls[calls.length - 1]).toEqual([400, 400]);
  });
});
