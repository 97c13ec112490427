// The message toast in Chromium under the base theme: its size and place by
// default, the fade after the duration with its transition text, and the
// clean-up of one and of two toasts.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

/**
 * Leaves three globals for the tests: `MT`, `IM` and `toastsClosed`. The last is filled by the
 * onClose handlers, so its length tells how many toasts have closed.
 */
async function openPage(): Promise<Page> {
  const { page } = await h.open("/test/m/base.html", { viewport: { width: 800, height: 600 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  // The link can exist before its sheet has loaded, and a toast measured then would lack the
  // theme's rules.
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  await page.evaluate(() => {
    const w = window as any;
    w.jQuery.runtime.require("zov.m.MessageToast");
    w.MT = w.jQuery.runtime.getObject("zov.m.MessageToast");
    w.IM = w.jQuery.runtime.getObject("zov.m.InstanceManager");
    w.toastsClosed = [];
  });
  return page;
}

test("show(a): 15em wide, centred, 64 px above the bottom; fades over 1000 ms after 3000 ms, then is gone", async () => {
  const page = await openPage();
  const placed = await page.evaluate(() => {
    const w = window as any;
    w.MT.show("a", { onClose: () => w.toastsClosed.push("a") });
    const els = document.querySelectorAll(".zovMMT");
    const r = els[0].getBoundingClientRect();
    return { count: els.length, width: r.width, em: parseFloat(getComputedStyle(els[0]).fontSize), left: r.left, right: r.right, bottom: r.bottom };
  });
  expect(placed.count).toBe(1);
  // Centred means equal gaps on both sides. With a 16 px font the toast is 240 px wide from 280 to
  // 520, and 800 - 520 is 280 again.
  expect(Math.abs(placed.left - (800 - placed.right))).toBeLessThanOrEqual(1);
  expect(Math.abs(placed.bottom - (600 - 64))).toBeLessThanOrEqual(1);
  expect(Math.abs(placed.width - 15 * placed.em)).toBeLessThanOrEqual(1);

  // The inline opacity turns "0" when the fade begins, while the visible one still moves. The
  // longer timeout covers the 3000 ms of display before that.
  await page.waitForFunction(() => {
    const el = document.querySelector(".zovMMT") as HTMLElement | null;
    return !!el && el.style.opacity === "0";
  }, undefined, { timeout: 10000 });
  const fading = await page.evaluate(() => {
    const el = document.querySelector(".zovMMT") as HTMLElement;
    const s = el.style;
    // During the fade the toast still counts as an open popover; only after its close do the
    // element and the entry have to be gone.
    return { property: s.transitionProperty, duration: s.transitionDuration, timing: s.transitionTimingFunction, open: (window as any).IM.hasOpenPopover() };
  });
  // "opacity ease 1000ms" as the engine keeps it
  expect(fading).toEqual({ property: "opacity", duration: "1000ms", timing: "ease", open: true });
  await page.waitForFunction(() => (window as any).toastsClosed.length === 1, undefined, { timeout: 10000 });
  expect(await page.evaluate(() => ({
    elements: document.querySelectorAll(".zovMMT").length,
    popovers: (window as any).IM.getOpenPopovers().length,
  }))).toEqual({ elements: 0, popovers: 0 });
});

test("two toasts: the first's entry is null after its close, and the list is empty after the second with the resize binding gone", async () => {
  const page = await openPage();
  await page.evaluate(() => {
    const w = window as any;
    // Records the list at the moment of closing. The first toast ends after about 200 ms, when the
    // second is still shown.
    w.MT.show("one", { duration: 100, animationDuration: 100, onClose: () => w.toastsClosed.push([w.MT._aPopups.length, w.MT._aPopups[0], w.MT._iOpenedPopups]) });
    w.MT.show("two", { duration: 1500, animationDuration: 100, onClose: () => w.toastsClosed.push([w.MT._aPopups.length, w.MT._bNotBoundToOrientationChange]) });
    // Taken in the same synchronous run as both calls, before a timer can close either toast.
    w.started = w.MT._aPopups.length;
  });
  expect(await page.evaluate(() => (window as any).started)).toBe(2);
  await page.waitForFunction(() => (window as any).toastsClosed.length === 2, undefined, { timeout: 10000 });
  const result = await page.evaluate(() => {
    const w = window as any;
    // Reads jQuery's internal store of handlers, which is undefined for a target without any,
    // hence the empty object.
    const events = (w.jQuery as any)._data(window, "events") || {};
    const bound = (events.resize || []).some((h: any) => h.handler === w.MT._handleOrientationChange);
    return { closed: w.toastsClosed, bound };
  });
  // The first close sets its slot to null and keeps the length at 2, so the second toast's
  // position doesn't shift. The second close empties the list and removes the resize handler.
  expect(result).toEqual({ closed: [[2, null, 1], [0, true]], bound: false });
});

test("durations beyond the timer's limit keep their toasts open; the limit itself too", async () => {
  const page = await openPage();
  await page.evaluate(() => {
    const w = window as any;
    // Browser timers hold the delay as a signed 32-bit number, at most 2147483647. A larger one
    // passed on directly would overflow and could fire at once.
    for (const iDuration of [2147483647, 2147483648, 2592000000, Number.MAX_SAFE_INTEGER]) {
      w.MT.show(String(iDuration), { duration: iDuration, animationDuration: 0, onClose: () => w.toastsClosed.push(iDuration) });
    }
  });
  // Long enough for a toast with an overflowed delay to close and show up in `closed`, since there
  // is no fade to wait for.
  await page.waitForTimeout(200);
  const left = await page.evaluate(() => ({
    shown: Array.from(document.querySelectorAll(".zovMMT")).map((el) => el.textContent),
    closed: (window as any).toastsClosed,
  }));
  expect(left).toEqual({ shown: ["2147483647", "2147483648", "2592000000", String(Number.MAX_SAFE_INTEGER)], closed: [] });
});
