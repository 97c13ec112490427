// The test kit's own input in Chromium: a touch sent through `touch` has been handled by the page when the
// call returns, also while the page's clock is paused and in the document of a later navigation.
import { useBrowser } from "./harness";
import { touch } from "./mobile";
import { pauseClock } from "./touchSequence";

const h = useBrowser();

test("each touch move has reached the page when `touch` returns, with the page's clock paused, before and after a reload", async () => {
  const { page, errors } = await h.open("/test/kit/input.html", { hasTouch: true, viewport: { width: 400, height: 600 } });
  await pauseClock(page);
  const ys = [370, 340, 310, 280];
  for (const visit of ["first", "reloaded"]) {
    const seen: number[][] = [];
    await touch(page, "touchStart", [{ x: 200, y: 400 }]);
    for (const y of ys) {
      await touch(page, "touchMove", [{ x: 200, y }]);
      seen.push(await page.evaluate(() => (window as any).moves.slice()));
    }
    await touch(page, "touchEnd");
    expect([visit, seen]).toEqual([visit, ys.map((_, i) => ys.slice(0, i + 1))]);
    await page.reload();
  }
  expect(errors).toEqual([]);
});
