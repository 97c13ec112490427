// The page busy indicator in Chromium: centred on the page by the theme's
// look, and the modal block layer under it keeps clicks from the page.
import { useBrowser } from "./harness";

const h = useBrowser();

describe("page busy indicator", () => {
  test("show(0) through the lazy stub centres the indicator on the page, and a click on a button under the block layer does not reach it", async () => {
    const { page, errors } = await h.open("/test/popup/busy.html", { viewport: { width: 800, height: 600 } });
    await page.waitForFunction(() => !!(window as any).zov.ui.getCore().isInitialized());
    const box = await page.evaluate(() => {
      (window as any).zov.ui.core.BusyIndicator.show(0);
      const el = document.getElementById("zovUiBusyIndicator")!;
      const r = el.getBoundingClientRect();
      return { cx: r.left + r.width / 2, cy: r.top + r.height / 2, w: el.offsetWidth, focused: document.activeElement === el };
    });
    expect(box.w).toBeGreaterThan(0);
    expect(Math.abs(box.cx - 400)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.cy - 300)).toBeLessThanOrEqual(1);
    expect(box.focused).toBe(true);
    await page.mouse.click(80, 40);
    expect(await page.evaluate(() => (window as any).clicks)).toBe(0);
    await page.evaluate(() => (window as any).zov.ui.core.BusyIndicator.hide());
    await page.mouse.click(80, 40);
    expect(await page.evaluate(() => (window as any).clicks)).toBe(1);
    expect(errors).toEqual([]);
  });
});
