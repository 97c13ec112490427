// The page busy indicator in Chromium: centred on the page by the theme's
// look, and the modal block layer under it keeps clicks from the page.
import { useBrowser } from "./harness";

const h = useBrowser();

describe("page busy indicator", () => {
  test("show(0) through the lazy stub centres the indicator on the page, and a click on a button under the block layer does not reach it", async () => {
    const { page, errors } = await h.open("/test/popup/busy.html", { viewport: { width: 800, height: 600 } });
    await page.waitForFunction(() => !!(window as any).zov.ui.getCore().isInitialized());
    // Showing and measuring happen in one evaluate call, so the indicator must exist and hold the
    // focus as soon as show(0) returns.
    const box = await page.evaluate(() => {
      (window as any).zov.ui.core.BusyIndicator.show(0);
      const el = document.getElementById("zovUiBusyIndicator")!;
      const r = el.getBoundingClientRect();
      return { cx: r.left + r.width / 2, cy: r.top + r.height / 2, w: el.offsetWidth, focused: document.activeElement === el };
    });
    expect(box.w).toBeGreaterThan(0);
    // Half of the 800 × 600 viewport is 400 and 300; one pixel either way allows for rounding.
    expect(Math.abs(box.cx - 400)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.cy - 300)).toBeLessThanOrEqual(1);
    expect(box.focused).toBe(true);
    // The click goes to coordinates because a click by selector would wait until the button itself
    // could receive it.
    await page.mouse.click(80, 40);
    expect(await page.evaluate(() => (window as any).clicks)).toBe(0);
    await page.evaluate(() => (window as any).zov.ui.core.BusyIndicator.hide());
    // The same point is clicked again, which proves that the earlier zero came from the block
    // layer and not from missing the button.
    await page.mouse.click(80, 40);
    expect(await page.evaluate(() => (window as any).clicks)).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("local busy indicator", () => {
  test("after the delay it covers exactly the control's outer box; it follows the moved control and keeps its first size; setBusy(false) removes it", async () => {
    const { page, errors } = await h.open("/test/popup/local-busy.html", { viewport: { width: 800, height: 600 } });
    await page.waitForFunction(() => !!document.getElementById("box") && !!(window as any).zov.ui.getCore().isInitialized());
    // Reads both rectangles in one call so that they describe the same moment; ind is null as long
    // as the control has no rendered indicator.
    const rects = () =>
      page.evaluate(() => {
        const w = window as any;
        const ind = w.box._zovUiCoreLocalBusy_busyIndicator;
        const el = ind && ind.getDomRef();
        const r = (n: HTMLElement) => {
          const b = n.getBoundingClientRect();
          return [b.left, b.top, b.width, b.height];
        };
        return { box: r(document.getElementById("box")!), ind: el ? r(el) : null };
      });
    await page.evaluate(() => (window as any).box.setBusy(true));
    // 400 ms is still within the delay, so nothing may be shown yet.
    await page.waitForTimeout(400);
    expect((await rects()).ind).toBeNull();
    await page.waitForFunction(() => (window as any).box._zovUiCoreLocalBusy_oPopup.getOpenState() === "OPEN", undefined, { timeout: 3000 });
    const shown = await rects();
    expect(shown.ind).toEqual(shown.box);
    await page.evaluate(() => {
      const area = document.getElementById("area")!;
      area.style.left = "300px";
      document.getElementById("box")!.style.width = "300px";
    });
    await page.waitForTimeout(450);
    const moved = await rects();
    // Left and top must equal the box's new position, but the width is compared with the one first
    // shown, not with the box's new 300px.
    expect([moved.ind![0], moved.ind![1], moved.ind![2]]).toEqual([moved.box[0], moved.box[1], shown.ind![2]]);
    // The id is taken while the control is still busy, so that the removal can be checked without
    // going through the control's field.
    const id = await page.evaluate(() => (window as any).box._zovUiCoreLocalBusy_busyIndicator.getId());
    await page.evaluate(() => (window as any).box.setBusy(false));
    await page.waitForFunction((i) => !document.getElementById(i), id, { timeout: 3000 });
    expect(errors).toEqual([]);
  });
});
