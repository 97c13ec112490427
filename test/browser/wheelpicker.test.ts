/*
 * Drives a date wheel picker in Chromium by touch, mouse and mouse wheel, and checks what it draws
 * and what it writes to its input. openPage() waits for the stylesheet, attach() then puts a
 * picker on an input, and rectOf() supplies the positions that drag() and the mouse calls aim at.
 * Functions given to page.evaluate run inside the page, so the two sides share data only as plain
 * values or through window, where `seen` and `root` keep what the callbacks saw. Each test ends by
 * expecting the page's error list to be empty.
 */
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { touch } from "./mobile";

const h = useBrowser();
const PAGE = "/test/wheelpicker/index.html";
const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 700 } };

/**
 * The given options replace PHONE as a whole, so a test that passes only a viewport gets a page
 * without touch.
 */
async function openPage(options: object = PHONE) {
  const opened = await h.open(PAGE, options);
  // the picker's own sheet, served from its package's folder, has been applied
  await opened.page.waitForFunction(() => ((document.getElementById("wheelpicker-core-css") as HTMLLinkElement | null)?.sheet?.cssRules.length || 0) > 0);
  return opened;
}

/** Attaches a date picker to the input with the id, on 21 May 2013; the callbacks record what they see. */
function attach(page: Page, id: string, config: Record<string, unknown>) {
  // The id and the config cross into the page as copied data, which cannot carry functions; the
  // callbacks are therefore made inside the page.
  return page.evaluate(
    ([id, config]) => {
      const w = window as any;
      const $el = w.jQuery("#" + id);
      // A fresh list for each attach, so a second picker on the same page does not add to the
      // records of the first.
      w.seen = [];
      w.picker.attach($el, {
        preset: "date",
        dateOrder: "MM dd YY",
        dateFormat: "M d, yy",
        theme: "zovMDTICustom",
        ...config,
        // The callbacks stand after the spread config, so a test can override the preset, the
        // theme or the formats but not the recording.
        onMarkupReady: (root: any) => w.seen.push(["ready", document.contains(root[0])]),
        onShow: (root: any, text: string) => {
          w.root = root[0];
          w.seen.push(["show", document.contains(root[0]), text]);
        },
      });
      // Months count from 0 in a Date, so 4 is May.
      w.picker.setDate($el, new Date(2013, 4, 21), false);
    },
    [id, config] as const,
  );
}

/** A finger drag, slow enough and held still at its end, so that it flings nothing. */
async function drag(page: Page, x: number, y: number, dy: number) {
  await touch(page, "touchStart", [{ x, y }]);
  // Twenty moves 16 ms apart: a dy of -80 goes up 4 px at a time over at least 320 ms.
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await touch(page, "touchMove", [{ x, y: y + (dy * i) / steps }]);
    await page.waitForTimeout(16);
  }
  // Ten more moves at the end point keep the finger down for another 160 ms or more without any
  // travel, so the speed at release is zero.
  for (let i = 0; i < 10; i++) {
    await touch(page, "touchMove", [{ x, y: y + dy }]);
    await page.waitForTimeout(16);
  }
  await touch(page, "touchEnd");
}

/**
 * Measures the first match of the selector, in the viewport coordinates that the touch and mouse
 * calls take. The selector has to match, as null is not handled.
 */
const rectOf = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    // Copied into a plain object, because the numbers of a DOMRect are accessors and do not cross
    // back to the test by themselves.
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height };
  }, selector);

describe("the wheel picker in Chromium", () => {
  test("a modal date picker opens on a tap; a swipe up by two rows on the day wheel moves the day by two and rests on a whole row", async () => {
    const { page, errors } = await openPage();
    await attach(page, "top", {});
    await page.tap("#top");
    await page.waitForFunction(() => (window as any).seen.length === 2);
    // The order matters: at onMarkupReady the markup exists but is still outside the document, and
    // at onShow it is inside.
    expect(await page.evaluate(() => (window as any).seen)).toEqual([["ready", false], ["show", true, "May 21, 2013"]]);
    expect(
      await page.evaluate(() => {
        const root = (window as any).root as HTMLElement;
        return [root.classList.contains("zovMDTICustom"), ...["dw-persp", "dw", "dwwr"].map((c) => root.querySelectorAll("." + c).length), (document.getElementById("top") as HTMLInputElement).readOnly];
      }),
    ).toEqual([true, 1, 1, 1, true]);
    // the box lies within the viewport, the layer covers the page
    const box = await rectOf(page, ".dw");
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(700);

    const day = await rectOf(page, ".dw-wheel-day .dw-list");
    // Starts 20 px below the middle of the list and ends 60 px above it. Rows are 40 px high, so
    // -80 is two rows: from 21 to 23.
    await drag(page, day.left + day.width / 2, day.top + day.height / 2 + 20, -80);
    await page.waitForFunction(() => {
      const list = document.querySelector(".dw-wheel-day .dw-list") as HTMLElement;
      // Both conditions are needed: the selected day alone could already be right while the list
      // is still gliding between two rows.
      return list.querySelector(".dw-item-selected")!.textContent === "23" && list.scrollTop % 40 === 0;
    });
    expect(await page.evaluate(() => document.querySelector(".dw-header")!.textContent)).toBe("May 23, 2013");
    // Up to here only the header has been checked; the set button is what should write the date to
    // the input and take the picker out of the document.
    await page.tap(".dw-button-set");
    expect(await page.inputValue("#top")).toBe("May 23, 2013");
    expect(await page.locator(".dw-root").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a bubble sits below its element with its arrow, or above it when there is no room below; the page around it takes presses", async () => {
    const { page, errors } = await openPage();
    for (const id of ["top", "low"]) {
      await attach(page, id, { display: "bubble" });
      await page.evaluate((id) => (window as any).picker.show((window as any).jQuery("#" + id)), id);
      const input = await rectOf(page, "#" + id);
      const box = await rectOf(page, ".dw");
      const arrow = await rectOf(page, ".dw-arrw-i");
      // "top" has room beneath it, so its bubble opens downwards; "low" has none, so its bubble
      // has to end above the input.
      if (id === "top") expect(box.top).toBeGreaterThanOrEqual(input.bottom);
      else expect(box.bottom).toBeLessThanOrEqual(input.top);
      expect(arrow.width).toBeGreaterThan(0);
      // the arrow points at the element's middle
      expect(Math.abs(arrow.left + arrow.width / 2 - (input.left + input.width / 2))).toBeLessThan(4);
      // Asks which element a press 5 px inside the input's corner would reach. An overlay on the
      // page would be returned instead of the input.
      const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)!.id, [input.left + 5, input.top + 5]);
      expect(under).toBe(id);
      // The picker must go before the next round, since rectOf() takes the first .dw in the
      // document and would measure the old box.
      await page.evaluate((id) => (window as any).picker.destroy((window as any).jQuery("#" + id)), id);
    }
    expect(errors).toEqual([]);
  });

  test.each([
    ["top", 0],
    ["bottom", 700],
  ])("the display %s puts the box at that edge of the viewport", async (display, edge) => {
    const { page, errors } = await openPage();
    await attach(page, "top", { display });
    await page.evaluate(() => (window as any).picker.show((window as any).jQuery("#top")));
    const box = await rectOf(page, ".dw");
    // For "bottom" the edge is 700, the viewport height in PHONE. Rounding absorbs fractions of a
    // pixel.
    expect(Math.round(display === "top" ? box.top : box.bottom)).toBe(edge);
    expect(errors).toEqual([]);
  });

  test("on the desktop the mouse wheel turns a wheel, which comes to rest on a whole row", async () => {
    const { page, errors } = await openPage({ viewport: { width: 800, height: 700 } });
    await attach(page, "top", { mode: "mixed" });
    await page.evaluate(() => (window as any).picker.show((window as any).jQuery("#top")));
    const day = await rectOf(page, ".dw-wheel-day .dw-list");
    // The browser sends wheel events to the element under the pointer, so the mouse has to be over
    // the list first.
    await page.mouse.move(day.left + day.width / 2, day.top + day.height / 2);
    await page.mouse.wheel(0, 100);
    await page.waitForFunction(() => {
      const list = document.querySelector(".dw-wheel-day .dw-list") as HTMLElement;
      const text = list.querySelector(".dw-item-selected")!.textContent;
      // Day 1 is at scroll position 0, so day 21 rests at 800 and day 23 at 880. Excluding "21"
      // keeps the wait from ending before the wheel has moved at all.
      return text !== "21" && list.scrollTop % 40 === 0 && Number(text) === 1 + list.scrollTop / 40;
    });
    expect(Number(await page.textContent(".dw-wheel-day .dw-item-selected"))).toBeGreaterThan(21);
    expect(errors).toEqual([]);
  });

  test.each([
    ["zovMDTICustom", "zovMDTICustomHdr"],
    ["zovMCustomSlt", "zovMCustomSltHdr"],
  ])("under library m's base theme the one-design look %s styles the picker", async (theme, header) => {
    const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: 600, height: 700 } });
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.evaluate(
      ([theme, header]) => {
        const w = window as any;
        const rt = w.jQuery.runtime;
        rt.require("wheelpicker.core", "wheelpicker.datetime");
        rt.includeStyleSheet(rt.getModulePath("wheelpicker", "/css/") + "core.css", "wheelpicker-core-css");
        const $input = w.jQuery("<input>").appendTo(document.body);
        const picker = rt.getObject("wheelpicker.core");
        // The header class is added while the markup is being prepared, so it is in place when the
        // picker is shown.
        picker.attach($input, { preset: "date", theme, onMarkupReady: (root: any) => root.addClass(header) });
        picker.show($input);
      },
      [theme, header],
    );
    // The stylesheet loads asynchronously; computed styles read before its rules exist would be
    // the browser's defaults.
    await page.waitForFunction(() => ((document.getElementById("wheelpicker-core-css") as HTMLLinkElement).sheet?.cssRules.length || 0) > 0);
    const looks = await page.evaluate(() => ({
      set: getComputedStyle(document.querySelector(".dw-button-set")!).backgroundColor,
      header: getComputedStyle(document.querySelector(".dw-header")!).borderBottomStyle,
    }));
    expect(looks).toEqual({ set: "rgb(43, 74, 111)", header: "solid" });
    expect(errors).toEqual([]);
  });

  test("in clickpick mode a held + steps once at once and then once every `delay` ms", async () => {
    const { page, errors } = await openPage({ viewport: { width: 800, height: 700 } });
    // With "dd" as the only part there is a single day wheel, so the first .dw-step-plus is the
    // day's.
    await attach(page, "top", { mode: "clickpick", dateOrder: "dd", delay: 300 });
    await page.evaluate(() => (window as any).picker.show((window as any).jQuery("#top")));
    await page.evaluate(() => {
      const w = window as any;
      w.steps = [];
      const header = document.querySelector(".dw-header")!;
      new MutationObserver(() => w.steps.push([performance.now(), header.textContent])).observe(header, { childList: true, characterData: true, subtree: true });
      // A capturing listener, so the time of the press is noted before bubbling handlers act on
      // it. It uses the same clock as the recorded steps.
      document.querySelector(".dw-step-plus")!.addEventListener("pointerdown", () => (w.down = performance.now()), true);
    });
    const plus = await rectOf(page, ".dw-step-plus");
    await page.mouse.move(plus.left + plus.width / 2, plus.top + plus.height / 2);
    await page.mouse.down();
    // With a delay of 300, steps are due at about 0, 300, 600 and 900 ms. The test compares only
    // the first three, as the last may come late.
    await page.waitForTimeout(1000);
    await page.mouse.up();
    const { down, steps } = await page.evaluate(() => ({ down: (window as any).down, steps: (window as any).steps }));
    const texts = steps.map((s: [number, string]) => s[1]);
    expect(texts.slice(0, 3)).toEqual(["May 22, 2013", "May 23, 2013", "May 24, 2013"]);
    // the first step comes with the press, before any timer could run
    expect(steps[0][0] - down).toBeLessThan(300);
    // Allows 10 ms of timer inaccuracy below the delay of 300.
    for (let i = 1; i < steps.length; i++) expect(steps[i][0] - steps[i - 1][0]).toBeGreaterThanOrEqual(290);
    // nothing more after the button is let go
    const count = steps.length;
    // Longer than one delay, so a repeat timer that was still running would add a step here.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as any).steps.length)).toBe(count);
    expect(errors).toEqual([]);
  });
});
