/*
 * Plays finger gestures against ScrollPhysics with invented times and a hand-driven clock, so no
 * test waits for real frames. A gesture runs hold, drag, release; release only answers a list of
 * legs, and play then moves the position along them until the last is done or stop is called.
 * Positions are negative offsets: y is 0 at the top edge and -1000 at the bottom one.
 */
import { bootRuntime } from "./env";
import type { ScrollClock, ScrollLeg } from "../src/runtime.scrollphysics";
import { frameClock as manualClock } from "./_frameClock";

/**
 * A type alone, erased before the code runs. The module itself is imported in beforeAll, after
 * bootRuntime has finished.
 */
type Physics = typeof import("../src/runtime.scrollphysics");
let P: Physics;

/**
 * With equal limits for x there is no room to move sideways, so the tests deal with y.
 */
const BOUNDS = { minX: 0, maxX: 0, minY: -1000, maxY: 0 };

function physics(bounce: boolean, clock: ScrollClock) {
  return new P.ScrollPhysics({ bounds: () => BOUNDS, bounce, clock });
}

/** Drags by dy in steps of 10 ms and lets go right after. */
function flick(p: InstanceType<Physics["ScrollPhysics"]>, dy: number, steps: number, t0 = 0): ScrollLeg[] {
  // For dy -30 in 3 steps the finger moves by -10 at 10, 20 and 30 ms and lifts at 35 ms, soon
  // enough after the last move to count as a flick.
  p.hold(t0);
  for (let i = 1; i <= steps; i++) p.drag(0, dy / steps, t0 + i * 10);
  return p.release(t0 + steps * 10 + 5, { width: 300, height: 400 });
}

beforeAll(async () => {
  await bootRuntime();
  P = await import("../src/runtime.scrollphysics");
});

describe("scroll physics", () => {
  test("a flick keeps moving after the release, slows down and stops inside the bounds", () => {
    const m = manualClock();
    const p = physics(true, m.clock);
    p.y = -200;
    const legs = flick(p, -30, 3);
    expect(legs.length).toBe(1);
    expect(legs[0].y).toBeLessThan(-400);
    expect(legs[0].y).toBeGreaterThanOrEqual(-1000);

    const seen: number[] = [];
    let done = 0;
    p.play(legs, (_x, y) => seen.push(y), () => done++);
    // Time beyond the duration leaves room for the final frame.
    m.advance(legs[0].duration + 32);
    expect(done).toBe(1);
    expect(p.y).toBe(legs[0].y);
    // slows down: each frame covers less than the one before
    const steps = seen.slice(1).map((y, i) => Math.abs(y - seen[i]));
    // Compares the first step with the last but one, leaving out the final step, which may be cut
    // short where the leg ends.
    expect(steps[0]).toBeGreaterThan(steps[steps.length - 2]);
    // The drag ended at -200 - 30 = -230, so no frame may jump back above that.
    expect(seen.every((y) => y <= -230 && y >= -1000)).toBe(true);
  });

  test("a flick toward an edge overshoots and springs back to it with bounce, and stops at the edge without", () => {
    const withBounce = physics(true, manualClock().clock);
    withBounce.y = -700;
    const legs = flick(withBounce, -200, 4);
    // The drag leaves y at -900, still inside. Momentum supplies the first leg beyond the edge and
    // the second returns to it.
    expect(legs).toHaveLength(2);
    expect(legs[0].y).toBeLessThan(-1000);
    // momentum carries at most a quarter of the visible height past the edge
    expect(legs[0].y).toBeGreaterThanOrEqual(-1100);
    expect(legs[1]).toEqual({ x: 0, y: -1000, duration: P.SPRING_BACK_TIME });

    const without = physics(false, manualClock().clock);
    without.y = -700;
    const plain = flick(without, -200, 4);
    expect(plain).toHaveLength(1);
    // The movement is cut off at the edge, so there is nothing to return from and no second leg.
    expect(plain[0].y).toBe(-1000);
  });

  test("a pull past the end moves at half the speed with bounce and springs back on release; without bounce it stops at the edge", () => {
    const m = manualClock();
    const p = physics(true, m.clock);
    p.y = -1000;
    p.hold(0);
    p.drag(0, -60, 500);
    // Half of the 60 pulled past the edge counts: -1000 - 30 = -1030.
    expect(p.y).toBe(-1030);
    // Half a second passes after the last move, so no momentum is added and the way back is the
    // only leg.
    const legs = p.release(1000, { width: 300, height: 400 });
    expect(legs).toEqual([{ x: 0, y: -1000, duration: P.SPRING_BACK_TIME }]);
    p.play(legs, () => {}, () => {});
    m.advance(P.SPRING_BACK_TIME);
    expect(p.y).toBe(-1000);

    const stiff = physics(false, m.clock);
    stiff.y = -1000;
    stiff.hold(0);
    stiff.drag(0, -60, 500);
    expect(stiff.y).toBe(-1000);
    expect(stiff.release(1000, { width: 300, height: 400 })).toEqual([]);
  });

  test("a slow drag, or a pause before the release, gives no momentum", () => {
    const p = physics(true, manualClock().clock);
    p.y = -300;
    p.hold(0);
    p.drag(0, -50, 400);
    p.drag(0, -5, 800);
    // The release follows after 10 ms, but the last 400 ms covered just 5, which is too slow.
    expect(p.release(810, { width: 300, height: 400 })).toEqual([]);
    p.hold(1000);
    p.drag(0, -80, 1050);
    // Here the move is quick, 80 in 50 ms, but 150 ms of rest before the release cancel it.
    expect(p.release(1200, { width: 300, height: 400 })).toEqual([]);
  });

  test("an animated move reaches its target at its time, and a stopped one never completes", () => {
    const m = manualClock();
    const p = physics(true, m.clock);
    let done = 0;
    p.play(p.moveTo(0, -500, 480), () => {}, () => done++);
    m.advance(240);
    // At half the time y is already beyond -250, half of the target distance from 0, so the move
    // starts fast and eases out.
    expect(p.y).toBeLessThan(-250);
    expect(p.y).toBeGreaterThan(-500);
    expect(done).toBe(0);
    m.advance(240);
    expect(p.y).toBe(-500);
    expect(done).toBe(1);

    p.play(p.moveTo(0, 0, 300), () => {}, () => done++);
    m.advance(100);
    p.stop();
    m.advance(400);
    // The count stays at the 1 from the first move, and y stays between the two ends, where stop
    // caught it.
    expect(done).toBe(1);
    expect(m.pending).toBe(0);
    expect(p.y).toBeGreaterThan(-500);
    expect(p.y).toBeLessThan(0);
  });
});
