// The Core's services in Chromium, where sizes, real focus order and style
// sheets exist: the resize polling, the focus leave of controls, and a switch
// to a right-to-left language with its whole-area re-rendering.
import { useBrowser, type TestPage } from "./harness";

const h = useBrowser();

/**
 * Gives a page ready to be clicked. An initialised Core does not yet mean that controls are in the
 * document, hence the second wait for the inputs of A and C. Errors stay with the caller, who
 * checks them at the end of the test.
 */
async function openServices(): Promise<TestPage> {
  const opened = await h.open("/test/services/index.html");
  await opened.page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  // the first rendering of the areas
  await opened.page.waitForFunction(() => !!document.getElementById("A-in") && !!document.getElementById("C-in"));
  return opened;
}

describe("resize handler", () => {
  test("a registered node's handler fires once within about 250 ms of a size change, and not after deregister", async () => {
    const { page, errors } = await h.open("/test/services/resize.html");
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(() => {
      const w = window as any;
      w.resizes = [];
      // The returned id is kept on the window for deregistering later. The width is read inside
      // the handler, so it records the size at the moment of the call.
      w.resizeId = w.zov.ui.core.ResizeHandler.register(document.getElementById("watched"), (e: any) => {
        w.resizes.push({ at: performance.now(), type: e.type, target: e.target.id, width: e.target.offsetWidth });
      });
    });
    // no change, no call
    await page.waitForTimeout(450);
    // The pause of 450 ms is longer than one polling period of about 250 ms, so a call made
    // without a change would have been seen.
    expect(await page.evaluate(() => (window as any).resizes)).toEqual([]);

    // The start is taken from the page's performance.now, the same clock as the handler's at
    // field, so that the two can be subtracted.
    const changedAt = await page.evaluate(() => {
      document.getElementById("watched")!.style.width = "150px";
      return performance.now();
    });
    await page.waitForFunction(() => (window as any).resizes.length > 0, undefined, { timeout: 2000 });
    // A further pause gives a second call for the same change the time to show up.
    await page.waitForTimeout(450);
    const seen = await page.evaluate(() => (window as any).resizes);
    expect(seen.map((r: any) => [r.type, r.target, r.width])).toEqual([["resize", "watched", 150]]);
    // 260 is the 250 ms period plus a margin of 10 ms.
    expect(seen[0].at - changedAt).toBeLessThan(260);

    await page.evaluate(() => {
      const w = window as any;
      w.zov.ui.core.ResizeHandler.deregister(w.resizeId);
      // 200px differs from the 150px seen last, so a handler still registered would have raised
      // the count to 2.
      document.getElementById("watched")!.style.width = "200px";
    });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).resizes.length)).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("focus handler", () => {
  test("focus moving out of a control fires zovfocusleave once, with the control that took the focus or none", async () => {
    const { page, errors } = await openServices();
    // Entries read as the control left, the control that took the focus, and the hasInfo flag. The
    // list accumulates over the test, so later checks either include the earlier entries or slice
    // them off.
    const leaves = () => page.evaluate(() => (window as any).leaves.map((l: any) => [l.control, l.related, l.hasInfo]));

    await page.click("#A-in");
    expect(await page.evaluate(() => (window as any).zov.ui.getCore().getCurrentFocusedControlId())).toBe("A");
    await page.click("#B-in");
    await page.waitForTimeout(100);
    expect(await leaves()).toEqual([["A", "B", true]]);
    expect(await page.evaluate(() => (window as any).zov.ui.getCore().getCurrentFocusedControlId())).toBe("B");

    // a click on a blank place: the focus goes to no control, told by the 0 ms check
    await page.click("#blank");
    await page.waitForTimeout(100);
    expect(await leaves()).toEqual([["A", "B", true], ["B", null, false]]);
    expect(await page.evaluate(() => (window as any).zov.ui.getCore().getCurrentFocusedControlId())).toBeNull();

    // into a control and out to an input that belongs to no control
    await page.click("#C-in");
    // #plain does take the browser's focus, yet belonging to no control it counts like the blank
    // place: no related control.
    await page.click("#plain");
    await page.waitForTimeout(100);
    expect((await leaves()).slice(2)).toEqual([["C", null, false]]);
    expect(errors).toEqual([]);
  });
});

describe("localization change", () => {
  test('setLanguage("ar") sets dir="rtl", re-points the theme links, fires one localizationChanged, and every UI area renders whole', async () => {
    const { page, errors } = await openServices();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll("link[id^='zov-ui-theme-']")).every((l) => l.getAttribute("zov-ui-ready") === "true"),
    );
    const before = await page.evaluate(() => {
      const w = window as any;
      // marks on the current DOM: a whole rendering replaces these nodes
      for (const id of ["A", "B", "C"]) (document.getElementById(id) as any).__old = true;
      return { renders: { ...w.renders }, dir: document.documentElement.getAttribute("dir") };
    });
    expect(before.dir).not.toBe("rtl");

    // All of this is read in the same task as setLanguage, which shows that direction, links and
    // events are handled synchronously, while the rendering comes later.
    const atOnce = await page.evaluate(() => {
      (window as any).zov.ui.getCore().getConfiguration().setLanguage("ar");
      return {
        dir: document.documentElement.getAttribute("dir"),
        links: Array.from(document.querySelectorAll("link[id^='zov-ui-theme-']")).map((l) => [l.id, l.getAttribute("href")]),
        core: (window as any).coreLocalization,
        boxes: (window as any).boxLocalization,
      };
    });
    expect(atOnce.dir).toBe("rtl");
    expect(atOnce.links).toEqual([
      ["zov-ui-theme-zov.ui.core", "/resources/zov/ui/core/themes/base/library-RTL.css"],
      ["zov-ui-theme-test.svclib", "/test/services/lib/themes/base/library-RTL.css"],
    ]);
    // The direction recorded with the event is already rtl, so the attribute is set before
    // listeners are called.
    expect(atOnce.core).toEqual([{ changes: { language: "ar", rtl: true }, dir: "rtl" }]);
    expect(atOnce.boxes).toEqual([
      { control: "A", changes: { language: "ar", rtl: true } },
      { control: "B", changes: { language: "ar", rtl: true } },
      { control: "C", changes: { language: "ar", rtl: true } },
    ]);

    // the re-rendering pass: every control of every area once more, in the new direction, on new nodes
    await page.waitForFunction((old: Record<string, number>) => ["A", "B", "C"].every((id) => (window as any).renders[id] > old[id]), before.renders);
    // The wait above ends once A, B and C have rendered again; this pause lets a surplus rendering
    // happen, which the exact +1 below would reveal.
    await page.waitForTimeout(200);
    const after = await page.evaluate(() => ({
      renders: (window as any).renders,
      dirs: ["A", "B", "C"].map((id) => document.querySelector("#" + id + " .dir")!.textContent),
      old: ["A", "B", "C"].map((id) => !!(document.getElementById(id) as any).__old),
      events: (window as any).coreLocalization.length,
      sheetColor: getComputedStyle(document.getElementById("A")!).color,
    }));
    expect(after.renders).toEqual({ A: before.renders.A + 1, B: before.renders.B + 1, C: before.renders.C + 1 });
    expect(after.dirs).toEqual(["rtl", "rtl", "rtl"]);
    expect(after.old).toEqual([false, false, false]);
    expect(after.events).toBe(1);
    // Changing the href starts a load, so the colour is awaited and not compared at once.
    await page.waitForFunction(() => getComputedStyle(document.getElementById("A")!).color === "rgb(3, 2, 1)");
    expect(errors).toEqual([]);
  });
});
