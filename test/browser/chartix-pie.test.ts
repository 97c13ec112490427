/*
 * Opens a four-slice pie in a browser page, works it with touches, and checks how far the slices
 * turn, what the value bubble shows and which taps count. openPie builds the chart, hangs
 * measuring functions on window.pie in the page and then stops the page's clock. From there a test
 * has to move time on itself, through drag or page.clock.runFor, or delayed work in the page does
 * not run. The small functions at, offsets and miss call window.pie from the Node side, so they
 * work only after openPie.
 */
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { touch, type TouchPoint } from "./mobile";
import { pauseClock, playTouches, type TouchStep } from "./touchSequence";

const h = useBrowser();
// no grow animation: its steps would turn the slices while the test turns them
const PIE = '<Chart ChartType="pie" Query="q" Animation="none"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';

/** A full-view pie of four slices (40, 30, 20, 10) in the 440 × 400 px element, after its first refresh. */
async function openPie(hasTouch = true) {
  const { page, errors } = await h.open("/test/chartix/charts.html", { deviceScaleFactor: 1, hasTouch });
  await page.evaluate(async (text) => {
    const w = window as any;
    const chart = await w.chartTest.fullView(text, [["c", "string"], ["v", "number"]], [["a", 40], ["b", 30], ["c", 20], ["d", 10]]);
    const view = chart.view;
    const FULL = 2 * Math.PI;
    // These functions stay in the page because page.evaluate can hand back only plain data. They
    // fetch the slider and the graph at each call, so they hold no object from before a refresh.
    w.pie = {
      view,
      slider: () => view.getValueSlider(),
      offsets: () => view.getGraph().primaryRenderer.slices.map((s: { rotationOffset: number }) => s.rotationOffset),
      /** the page point at the angle and distance from the pie's centre */
      at: (angle: number, distance = 100) => {
        const slider = view.getValueSlider();
        const box = slider.canvas.getBoundingClientRect();
        // Angles are in radians from the right, and as y grows downwards a negative angle lies
        // above the centre. At −π/2 with distance 100 the cosine is 0 and the sine −1, so the
        // point is 100 px straight above. Canvas units are added to page pixels as they are, which
        // needs the scale factor of 1.
        return { x: box.left + slider.centerX + distance * Math.cos(angle), y: box.top + slider.centerY + distance * Math.sin(angle) };
      },
      /** how far the middle of the slice under the pointer lies from the pointer angle, in (−π, π] */
      miss: () => {
        const slider = view.getValueSlider();
        const angle = slider.getBubbleAngle();
        const under = view.getGraph().primaryRenderer.getItemAt(angle);
        // JavaScript's % keeps the sign of its left side, so the remainder is lifted by a full
        // turn and reduced again to land in [0, 2π). A slice middle 0.5 before the pointer gives
        // −0.5, then 5.78, and the last line turns that back into −0.5.
        const d = ((((under.startAngle + under.endAngle) / 2 + under.rotationOffset - angle) % FULL) + FULL) % FULL;
        return d > Math.PI ? d - FULL : d;
      },
      /** the page point of a legend entry's middle */
      legend: (index: number) => {
        const renderer = view.getGraph().primaryRenderer;
        const item = renderer.overlayItems.find((i: { legendIndex?: number }) => i.legendIndex === index);
        const box = view.getGraphCanvas().getBoundingClientRect();
        return { x: box.left + item.x + item.width / 2, y: box.top + item.y + item.height / 2 };
      },
    };
  }, PIE);
  // The chart loads with the clock running; stopping it earlier could hold up timers that the
  // loading waits for.
  await pauseClock(page);
  return { page, errors };
}

/**
 * The callback runs in the page and can't see Node variables, so both numbers travel as one array
 * argument.
 */
const at = (page: Page, angle: number, distance = 100) => page.evaluate(([a, d]) => (window as any).pie.at(a, d), [angle, distance]) as Promise<TouchPoint>;
const offsets = (page: Page) => page.evaluate(() => (window as any).pie.offsets()) as Promise<number[]>;
const miss = (page: Page) => page.evaluate(() => (window as any).pie.miss()) as Promise<number>;

/** A one-finger drag through the points, 60 ms apart: each move has its 50 ms to apply before the next. */
async function drag(page: Page, points: TouchPoint[]) {
  // Index 0 is falsy, so the first point becomes the touchStart. Three points give a start at 0
  // ms, moves at 60 and 120 ms, and the release at 180 ms with no finger left.
  const steps: TouchStep[] = points.map((p, i) => ({ at: 60 * i, type: i ? "touchMove" : "touchStart", points: [p] }));
  steps.push({ at: 60 * points.length, type: "touchEnd", points: [] });
  await playTouches(page, steps);
}

describe("the pie full view in Chromium", () => {
  test("the bubble is 50 px high on top and 42 px beside the pie; its angle is up, or left with the legend on the right, else just above the right", async () => {
    const { page, errors } = await openPie(false);
    const result = await page.evaluate(() => {
      const { view, slider } = (window as any).pie;
      const seen: unknown[] = [[slider().getHeight(), slider().getBubbleAngle(), view.getBubbleHeight()]];
      view.setValueBubbleStyle({ position: "side" });
      // The slider is read only after a refresh, once the new style has been applied.
      view.refresh();
      seen.push([slider().getHeight(), slider().getBubbleAngle()]);
      view.setLegend("right");
      view.refresh();
      seen.push([slider().getHeight(), slider().getBubbleAngle()]);
      return seen;
    });
    expect(errors).toEqual([]);
    // With up as negative, −0.001 is a hair above the right-hand direction and −π is the left.
    expect(result).toEqual([[50, -Math.PI / 2, 50], [42, -0.001], [42, -Math.PI]]);
  });

  test("two slices tapped in the legend give two entries in a bubble without pointer; one slice has its pointer; a bubble near the canvas top starts at y 1", async () => {
    const { page } = await openPie();
    /** whether the pixel just below the body's middle is painted: the pointer is there */
    const state = () =>
      page.evaluate(() => {
        const slider = (window as any).pie.slider();
        // The fourth value of a probe is the alpha, which is 0 where nothing has been painted.
        // Three pixels below the body is inside the pointer if there is one.
        const alpha = (window as any).chartTest.probe(slider.canvas, slider.centerX, slider.size.bottom + 3)[3];
        return { entries: slider.entries.length, several: slider.several, pointer: alpha > 0 };
      });
    expect(await state()).toEqual({ entries: 1, several: false, pointer: true });
    for (const index of [1, 2]) {
      const point = (await page.evaluate((i) => (window as any).pie.legend(i), index)) as TouchPoint;
      await touch(page, "touchStart", [point]);
      await touch(page, "touchEnd");
      // Lets the timers of one tap run out before the next. 600 ms is also longer than the 500 ms
      // in which two touches can pair up as a double tap.
      await page.clock.runFor(600);
    }
    expect(await state()).toEqual({ entries: 2, several: true, pointer: false });
    const top = await page.evaluate(() => {
      const slider = (window as any).pie.slider();
      // With the centre only 60 px from the canvas top a 50 px bubble has hardly any room above
      // it. The size is worked out while painting, so it is read after paint.
      slider.centerY = 60;
      slider.paint();
      return slider.size.top;
    });
    expect(top).toBe(1);
  });

  test("a drag with selected slices never turns the pie by 10 degrees or more, and the release returns it", async () => {
    const { page } = await openPie();
    await page.evaluate(() => {
      const { view } = (window as any).pie;
      const graph = view.getGraph();
      const selection = graph.getSliceSelection();
      // Slices 1 and 2 are marked straight in the graph's own array, with no tap. The calls below
      // then carry the change to the legend, the bubble's text and the canvas.
      selection[1] = selection[2] = true;
      graph.refreshLegendSelection();
      view.updatePieBubbleText();
      view.getValueSlider().paint();
    });
    const before = await offsets(page);
    let widest = 0;
    await touch(page, "touchStart", [await at(page, 0)]);
    for (let step = 1; step <= 12; step++) {
      // Twelve steps of π/60, 3 degrees each, take the finger through 36 degrees, far beyond the
      // 10 degrees allowed. The widest turn of slice 0 is kept over all the steps, since the
      // release undoes it.
      await touch(page, "touchMove", [await at(page, (step * Math.PI) / 60)]);
      await page.clock.runFor(60);
      widest = Math.max(widest, Math.abs((await offsets(page))[0] - before[0]));
    }
    await touch(page, "touchEnd");
    // Without this lower bound a pie that ignored the finger would pass too.
    expect(widest).toBeGreaterThan(0);
    expect(widest).toBeLessThan(Math.PI / 18);
    (await offsets(page)).forEach((offset, i) => expect(offset).toBeCloseTo(before[i], 9));
  });

  test("a quick drag turns the pie and leaves the middle of the slice under the pointer exactly under it", async () => {
    const { page } = await openPie();
    const before = await offsets(page);
    await drag(page, [await at(page, 0), await at(page, -0.7), await at(page, -1.3)]);
    const after = await offsets(page);
    expect(Math.abs(after[0] - before[0])).toBeGreaterThan(0.5);
    expect(await miss(page)).toBeCloseTo(0, 9);
    // Slice a has 40 of 100, or 144 degrees, so when it is centred under the pointer its edge is
    // 72 degrees away. The drag of 1.3 radians is about 74.5 degrees, just enough to bring b
    // there.
    expect(await page.evaluate(() => (window as any).pie.slider().entries.map((e: { name: string }) => e.name))).toEqual(["b"]);
  });

  test("a press in the legend while the bubble is hidden switches the bubble on", async () => {
    const { page } = await openPie();
    await page.evaluate(() => (window as any).chart.showValueBubble(false));
    await page.clock.runFor(60);
    expect(await page.evaluate(() => (window as any).chart.isValueBubbleVisible())).toBe(false);
    await touch(page, "touchStart", [(await page.evaluate(() => (window as any).pie.legend(0))) as TouchPoint]);
    // Checked before the finger lifts, so the press alone has to switch the bubble on.
    expect(await page.evaluate(() => (window as any).chart.isValueBubbleVisible())).toBe(true);
    await touch(page, "touchEnd");
  });

  test("two touches within 500 ms on the value-bubble canvas form a double tap only when the first ended as a tap", async () => {
    const { page } = await openPie();
    await page.evaluate(() => {
      const w = window as any;
      w.doubleTaps = [];
      w.pie.view.onItemDoubleTap = (item: { point: { name: string } }) => w.doubleTaps.push(item.point.name);
    });
    const point = await at(page, -Math.PI / 2);
    // a drag first: the next touch begins a drag again
    await drag(page, [point, await at(page, -Math.PI / 2 + 0.01, 60)]);
    // The drag ends at 120 ms, so the next touch begins 220 ms after the first one did. It is well
    // inside the 500 ms, and only the drag can keep it from counting as a double tap.
    await page.clock.runFor(100);
    await touch(page, "touchStart", [point]);
    await touch(page, "touchEnd");
    expect(await page.evaluate(() => (window as any).doubleTaps)).toEqual([]);
    // that touch was a tap: one 100 ms later is a double tap on the slice under it
    await page.clock.runFor(100);
    await touch(page, "touchStart", [point]);
    await touch(page, "touchEnd");
    expect(await page.evaluate(() => (window as any).doubleTaps)).toEqual(["a"]);
  });

  test("a drag through the pie's centre leaves every slice's rotation offset a finite number", async () => {
    const { page } = await openPie();
    await touch(page, "touchStart", [await at(page, 0)]);
    // touch points travel as 32-bit floats: the centre moves by a fraction of a pixel onto whole pixels, where a finger lands exactly
    const centre = (await page.evaluate(() => {
      const slider = (window as any).pie.slider();
      slider.centerX = Math.round(slider.centerX);
      slider.centerY = Math.round(slider.centerY);
      return (window as any).pie.at(0, 0);
    })) as TouchPoint;
    const passes: boolean[] = [];
    // The points are worked out before the first move, with the rounded centre. At the centre the
    // finger has distance 0 and no direction, and a division of 0 by 0 there would give NaN.
    for (const p of [centre, await at(page, Math.PI / 2), centre, await at(page, Math.PI)]) {
      await touch(page, "touchMove", [p]);
      await page.clock.runFor(60);
      passes.push(await page.evaluate(() => {
        const slider = (window as any).pie.slider();
        return slider.x === slider.centerX && slider.y === slider.centerY;
      }));
    }
    await touch(page, "touchEnd");
    // Proves that the first and third moves hit the centre exactly; otherwise the check for finite
    // offsets would say nothing about that case.
    expect(passes).toEqual([true, false, true, false]);
    expect((await offsets(page)).every(Number.isFinite)).toBe(true);
    expect(await miss(page)).toBeCloseTo(0, 9);
  });
});
