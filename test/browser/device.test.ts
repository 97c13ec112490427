/*
 * Resizes, navigates and fakes devices in real pages and compares what the device, mobile and
 * history modules report. The test pages gather handler calls in globals such as mediaCalls,
 * orientationCalls and calls. The tests that trigger calls change something, wait until the list
 * has grown, and pause so that a surplus call would be seen. Because the lists accumulate, the
 * order of the steps within a test matters.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

type W = Record<string, any>;

describe("media range sets and orientation", () => {
  test("a page opened 700 px wide carries the Tablet class", async () => {
    const { page } = await h.open("/test/device/media.html", { viewport: { width: 700, height: 500 } });
    await page.waitForFunction(() => document.documentElement.className.includes("zovUiMedia-"));
    const state = await page.evaluate(() => ({
      root: document.documentElement.className.split(" ").filter((c) => c.startsWith("zovUiMedia-")),
      current: (window as unknown as W).zov.ui.Device.media.getCurrentRange(),
      listeners: (window as unknown as W).zov.ui.Device.support.matchmedialistener,
    }));
    expect(state).toEqual({ root: ["zovUiMedia-Std-Tablet"], current: { from: 600, to: 1023.999, unit: "px", name: "Tablet" }, listeners: true });
  });

  test("moving to 700 px makes one call with the Tablet range and its bounds; 1024 px then reports Desktop once", async () => {
    const { page } = await h.open("/test/device/media.html", { viewport: { width: 500, height: 500 } });
    await page.waitForFunction(() => document.documentElement.className.includes("zovUiMedia-Std-Phone"));
    // the first check may run before the page's script attaches; count from here
    await page.evaluate(() => { (window as unknown as W).mediaCalls.length = 0; });
    // The list was emptied in place and not replaced, so a handler that holds the array keeps
    // adding to it. Going from 500 to 700 crosses the border at 600.
    await page.setViewportSize({ width: 700, height: 500 });
    await page.waitForFunction(() => (window as unknown as W).mediaCalls.length > 0);
    await page.waitForTimeout(150);
    const root = () => document.documentElement.className.split(" ").filter((c) => c.startsWith("zovUiMedia-"));
    expect(await page.evaluate(() => (window as unknown as W).mediaCalls)).toEqual([{ from: 600, to: 1023.999, unit: "px", name: "Tablet" }]);
    expect(await page.evaluate(root)).toEqual(["zovUiMedia-Std-Tablet"]);

    // 800 is still Tablet and must cause no call; the later comparison from index 1 would show
    // one.
    await page.setViewportSize({ width: 800, height: 500 });
    await page.waitForTimeout(100);
    await page.setViewportSize({ width: 1024, height: 500 });
    await page.waitForFunction(() => (window as unknown as W).mediaCalls.length > 1);
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => (window as unknown as W).mediaCalls.slice(1))).toEqual([{ from: 1024, unit: "px", name: "Desktop" }]);
    expect(await page.evaluate(root)).toEqual(["zovUiMedia-Std-Desktop"]);
  });

  // Rows hold the window width, the upper bound query of the range below it, and the range that
  // has to win.
  test.each([
    [600, "max-width:599.999px", { from: 600, to: 1023.999, unit: "px", name: "Tablet" }],
    [1024, "max-width:1023.999px", { from: 1024, unit: "px", name: "Desktop" }],
  ])("exactly at the border %d px the range above it is reported", async (width, lowerQuery, expected) => {
    // Chromium rounds 599.999px to its layout unit, so the lower range's own
    // query still holds at the border; the range is chosen by the borders
    const { page } = await h.open("/test/device/media.html", { viewport: { width, height: 500 } });
    await page.waitForFunction(() => document.documentElement.className.includes("zovUiMedia-"));
    const state = await page.evaluate((q) => ({
      lowerQuery: matchMedia("screen and (" + q + ")").matches,
      current: (window as unknown as W).zov.ui.Device.media.getCurrentRange(),
      root: document.documentElement.className.split(" ").filter((c) => c.startsWith("zovUiMedia-")),
    }), lowerQuery);
    // At 600 px both readings hold at once: the query for up to 599.999 matches, yet the reported
    // range starts at 600.
    expect(state).toEqual({ lowerQuery: true, current: expected, root: ["zovUiMedia-Std-" + expected.name] });
  });

  test("orientation handlers fire once when the window turns from landscape to portrait", async () => {
    const { page } = await h.open("/test/device/media.html", { viewport: { width: 800, height: 600 } });
    expect(await page.evaluate(() => (window as unknown as W).zov.ui.Device.orientation.landscape)).toBe(true);
    // Width and height swap, which is one turn; the later change to 600 by 700 is still portrait
    // and must add no call.
    await page.setViewportSize({ width: 600, height: 800 });
    await page.waitForFunction(() => (window as unknown as W).orientationCalls.length > 0);
    await page.setViewportSize({ width: 600, height: 700 });
    await page.waitForTimeout(100);
    const calls = await page.evaluate(() => (window as unknown as W).orientationCalls);
    expect(calls).toEqual([{ landscape: false, flags: [false, true] }]);
  });
});

describe("mobile platform in Chromium", () => {
  test("the touch-move blocker is not passive, so it really blocks native scrolling", async () => {
    const { page } = await h.open("/test/device/mobile.html");
    const state = await page.evaluate(() => {
      // The event has to be cancelable, otherwise defaultPrevented stays false whatever a listener
      // does. A passive listener would leave it false as well, so true proves that the listener is
      // not passive.
      const move = new Event("touchmove", { cancelable: true, bubbles: true });
      window.dispatchEvent(move);
      return {
        blocked: move.defaultPrevented,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
        height: document.documentElement.style.height,
        cls: document.documentElement.classList.contains("zov-desktop"),
      };
    });
    expect(state).toEqual({
      blocked: true,
      viewport: "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no",
      height: "100%",
      cls: true,
    });
  });

  test("a fake iPad replaces the agent for both detections and the navigator keeps working", async () => {
    const { page } = await h.open("/test/device/mobile.html?zov-ui-xx-fakeOS=ipad");
    const state = await page.evaluate(() => {
      const w = window as unknown as W;
      return {
        os: w.jQuery.os,
        tablet: w.jQuery.device.is.tablet,
        root: ["zov-desktop", "zov-tablet", "zov-phone"].filter((c) => document.documentElement.classList.contains(c)),
        agent: navigator.userAgent.includes("iPad"),
        language: typeof navigator.language,
        device: [w.zov.ui.Device.os.name, w.zov.ui.Device.os.versionStr],
        simulated: w.jQuery.runtime.simulateMobileOnDesktop,
      };
    });
    // Both detections have to agree on version 5.1.1, and the first also gives it cut to the
    // number 5.1. The type of navigator.language shows that a property other than the agent still
    // answers.
    expect(state).toEqual({
      os: { os: "ios", version: "5.1.1", fVersion: 5.1, ios: true },
      tablet: true,
      root: ["zov-tablet"],
      agent: true,
      language: "string",
      device: ["iOS", "5.1.1"],
      simulated: true,
    });
  });
});

describe("hash history", () => {
  test("addHistory, back and forward report the navigation types", async () => {
    const { page } = await h.open("/test/device/history.html");
    const hashes = await page.evaluate(() => {
      const history = (window as unknown as W).jQuery.runtime.history;
      return [history.addHistory("A", { id: 1 }), history.addHistory("B", { id: 2 })];
    });
    // A hash joins the route name, the data as URI-encoded JSON and a last part with |, so
    // {"id":1} becomes %7B%22id%22%3A1%7D.
    expect(hashes).toEqual(["A|%7B%22id%22%3A1%7D|1", "B|%7B%22id%22%3A2%7D|1"]);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => location.hash)).toBe("#" + hashes[1]);

    // history here is the browser's own object, since this callback has no local constant of that
    // name. Each move waits for its call before the next one starts.
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => (window as unknown as W).calls.length >= 1);
    await page.evaluate(() => history.forward());
    await page.waitForFunction(() => (window as unknown as W).calls.length >= 2);
    // From B, two steps back pass A and reach the entry the page was opened with, which has no
    // hash, so the default route is called without data.
    await page.evaluate(() => history.go(-2));
    await page.waitForFunction(() => (window as unknown as W).calls.length >= 3);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as W).calls)).toEqual([
      ["A", { id: 1 }, "_back"],
      ["B", { id: 2 }, "_forward"],
      ["default", null, "_back"],
    ]);
  });

  test("a virtual entry is skipped by back and forward", async () => {
    const { page } = await h.open("/test/device/history.html");
    await page.evaluate(() => (window as unknown as W).jQuery.runtime.history.addHistory("A", 1));
    await page.waitForTimeout(50);
    await page.evaluate(() => {
      const history = (window as unknown as W).jQuery.runtime.history;
      // After both calls the entries are A, the virtual one and B. Going back from B meets the
      // virtual one first and has to move on to A without a call.
      history.addVirtualHistory();
      history.addHistory("B", 2);
    });
    await page.waitForTimeout(100);
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => (window as unknown as W).calls.length >= 1);
    // Skipping may need a second move after the first, so it gets time to finish before going
    // forward.
    await page.waitForTimeout(100);
    await page.evaluate(() => history.forward());
    await page.waitForFunction(() => (window as unknown as W).calls.length >= 2);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as W).calls)).toEqual([
      ["A", 1, "_back"],
      ["B", 2, "_forward"],
    ]);
  });

  test("opening the page with a bookmarkable hash calls its route with Forward", async () => {
    const { page } = await h.open("/test/device/history.html#B|%7B%22id%22%3A2%7D|1");
    // The hash is the one addHistory gives for B in the first history test, here decoded into the
    // same route and data.
    expect(await page.evaluate(() => (window as unknown as W).calls)).toEqual([["B", { id: 2 }, "_forward"]]);
  });
});
