// The object header in Chromium: the number-wrap rule on real widths, run by
// the size watch after a change of size and never by a rendering.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

/** A header whose number block is that wide, in a host of the width given; the top row is as wide as the host. */
async function openHeader(iNumberWidth: number, iHostWidth: number): Promise<Page> {
  const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: 800, height: 600 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.addStyleTag({ content: "#oh { padding: 0 } #oh-numberdiv { width: " + iNumberWidth + "px }" });
  await page.evaluate((hostWidth) => {
    const w = window as any;
    const rt = w.jQuery.runtime;
    document.getElementById("content")!.style.width = hostWidth + "px";
    rt.require("zov.m.ObjectHeader");
    // the watches in service: ids handed out by the size watch and not yet handed back
    const ResizeHandler = rt.getObject("zov.ui.core.ResizeHandler");
    const register = ResizeHandler.register;
    const deregister = ResizeHandler.deregister;
    w.watches = new Set();
    ResizeHandler.register = function (...args: unknown[]) {
      const id = register.apply(this, args);
      w.watches.add(id);
      return id;
    };
    ResizeHandler.deregister = function (id: string) {
      w.watches.delete(id);
      return deregister.call(this, id);
    };
    const ObjectHeader = rt.getObject("zov.m.ObjectHeader");
    w.header = new ObjectHeader("oh", { title: "Order", number: "1,234.56", numberUnit: "EUR" });
    w.header.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    w.wrappedAt = 0;
    new MutationObserver(() => {
      if (!w.wrappedAt && document.getElementById("oh-numberdiv")!.classList.contains("zovMOHNumberWrap")) w.wrappedAt = performance.now();
    }).observe(document.getElementById("content")!, { subtree: true, attributes: true, attributeFilter: ["class"] });
  }, iHostWidth);
  expect(errors).toEqual([]);
  return page;
}

const wrapped = (page: Page) =>
  page.evaluate(() => ["oh-numberdiv", "oh-titlediv"].map((id) => document.getElementById(id)!.classList.contains("zovMOHNumberWrap")));

/** Sets the host's width; gives the page's time of the change. */
const resize = (page: Page, iWidth: number) =>
  page.evaluate((width) => {
    document.getElementById("content")!.style.width = width + "px";
    (window as any).wrappedAt = 0;
    return performance.now();
  }, iWidth);

/** Waits until the size watch has surely looked once more (it looks every 200 ms). */
const afterAWatch = (page: Page) => page.waitForTimeout(300);

test("a 141 px number block wraps within 250 ms once its row becomes 400 px wide, not at rendering; a re-rendering unwraps it until the next change", async () => {
  const page = await openHeader(141, 600);
  expect(await page.evaluate(() => document.querySelector("#oh .zovMOHTopRow")!.clientWidth)).toBe(600);
  expect(await wrapped(page)).toEqual([false, false]);
  const changed = await resize(page, 400);
  await page.waitForFunction(() => (window as any).wrappedAt > 0);
  expect(await wrapped(page)).toEqual([true, true]);
  expect((await page.evaluate(() => (window as any).wrappedAt)) - changed).toBeLessThanOrEqual(250);

  await page.evaluate(() => {
    const w = window as any;
    w.header.invalidate();
    w.zov.ui.getCore().applyChanges();
  });
  expect(await wrapped(page)).toEqual([false, false]);
  await afterAWatch(page);
  expect(await wrapped(page)).toEqual([false, false]);
  // the next change of size, however small, runs the rule with the width measured first
  await resize(page, 401);
  await page.waitForFunction(() => (window as any).wrappedAt > 0);
  expect(await wrapped(page)).toEqual([true, true]);

  expect(await page.evaluate(() => (window as any).watches.size)).toBe(1);
  await page.evaluate(() => {
    const w = window as any;
    w.header.destroy();
    w.zov.ui.getCore().applyChanges();
  });
  expect(await page.evaluate(() => (window as any).watches.size)).toBe(0);
});

test("a 140 px number block in a row of 400 px stays unwrapped", async () => {
  const page = await openHeader(140, 600);
  await resize(page, 400);
  await page.waitForFunction(() => (window as any).header._fNumberWidth !== undefined);
  await afterAWatch(page);
  expect(await page.evaluate(() => (window as any).header._fNumberWidth)).toBe(140);
  expect(await wrapped(page)).toEqual([false, false]);
});
