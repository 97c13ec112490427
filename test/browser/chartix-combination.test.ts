// The CombinationChart control on the real engine under zov_kesh: both layers drawn, each in its
// colours, and the element kept across re-renderings.
import { useBrowser } from "./harness";

const h = useBrowser();

describe("the CombinationChart control in Chromium", () => {
  test("the columns are drawn in the theme's first fill colour and the line in its layer's #ff00ff; a re-rendering keeps the element and canvas", async () => {
    const { page, errors } = await h.open("/test/chartix/combination.html", { deviceScaleFactor: 1 });
    await page.waitForFunction(() => (window as any).tables >= 1);
    // the columns grow in steps after the tables
    await page.waitForTimeout(600);
    const colours = await page.evaluate(() => {
      const canvas = (window as any).chart._chartixChart.view.getGraphCanvas() as HTMLCanvasElement;
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      const near = (r: number, g: number, b: number) => {
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - r) < 8 && Math.abs(data[i + 1] - g) < 8 && Math.abs(data[i + 2] - b) < 8) n++;
        return n;
      };
      return { columns: near(0x2a, 0x6f, 0xb0), line: near(0xff, 0x00, 0xff) };
    });
    expect(colours.columns).toBeGreaterThan(100);
    expect(colours.line).toBeGreaterThan(20);
    const kept = await page.evaluate(async () => {
      const w = window as any;
      const element = w.chart.getDomRef();
      const canvas = w.chart._chartixChart.view.getGraphCanvas();
      w.chart.invalidate();
      w.zov.ui.getCore().applyChanges();
      await new Promise((resolve) => setTimeout(resolve, 200));
      return [w.chart.getDomRef() === element, w.chart._chartixChart.view.getGraphCanvas() === canvas, element.isConnected, element.parentNode.id];
    });
    expect(kept).toEqual([true, true, true, "box"]);
    expect(errors).toEqual([]);
  });
});

describe("the chart library's theme sheet arriving late", () => {
  const KESH_SHEET = /\/zov\/chartix\/themes\/zov_kesh\/library\.css$/;
  const LINK = "zov-ui-theme-zov.chartix";

  /**
   * Opens the combination page with every ThemeChanged recorded from the start (its theme, and whether
   * the rules of the chart library's sheet were readable) and the charts' redraws for it counted. With
   * `hold`, the chart library's zov_kesh sheet is answered only when the returned `release` is called;
   * `cycles` sets the theme check's cycle limit before its first run.
   */
  async function openPage(hold: boolean, cycles?: number) {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const opened = await h.open("/test/chartix/combination.html", { deviceScaleFactor: 1 }, async (context) => {
      await context.addInitScript((limit) => {
        const w = window as any;
        w.themeEvents = [];
        w.themeRedraws = 0;
        w.graphPixels = () => {
          const canvas = w.chart?._chartixChart?.view.getGraphCanvas() as HTMLCanvasElement | undefined;
          const pixels = { drawn: 0, theme: 0, builtIn: 0 };
          if (!canvas || !canvas.width) return pixels;
          const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
          const near = (i: number, rgb: number[]) => rgb.every((c, k) => Math.abs(data[i + k] - c) < 8);
          for (let i = 0; i < data.length; i += 4) {
            if (data[i + 3] > 0) pixels.drawn++;
            if (near(i, [0x2a, 0x6f, 0xb0])) pixels.theme++;
            if (near(i, [0x00, 0x8f, 0xd3])) pixels.builtIn++;
          }
          return pixels;
        };
        w["zov-ui-config"] = {
          onInit() {
            w.zov.ui.getCore().attachThemeChanged((e: any) => {
              const link = document.getElementById("zov-ui-theme-zov.chartix") as HTMLLinkElement | null;
              w.themeEvents.push({ theme: e.getParameter("theme"), sheetIn: !!link && !!link.sheet && link.sheet.cssRules.length > 0 });
            });
            if (limit) w.zov.ui._maxThemeCheckCycles = limit;
            const rt = w.jQuery.runtime;
            // the Core's theme check, caught at the run that ends the initialisation
            const check = rt.getObject("zov.ui.core.ThemeCheck").prototype;
            const run = check.fireThemeChangedEvent;
            check.fireThemeChangedEvent = function (this: any) {
              if (!w.themeCheck) {
                // what a chart does while ThemeChanged is told is its redraw for the theme
                const core = this._oCore;
                const tell = core.fireThemeChanged;
                core.fireThemeChanged = function () {
                  w.tellingTheme = true;
                  try {
                    return tell.apply(this, arguments);
                  } finally {
                    w.tellingTheme = false;
                  }
                };
              }
              w.themeCheck = this;
              return run.apply(this, arguments);
            };
            rt.require("zov.chartix.CombinationChart");
            const proto = rt.getObject("zov.chartix.CombinationChart").prototype;
            const applyCSS = proto._applyCSS;
            proto._applyCSS = function (this: unknown) {
              if (w.tellingTheme) w.themeRedraws++;
              return applyCSS.apply(this, arguments);
            };
          },
        };
      }, cycles);
      if (hold) await context.route(KESH_SHEET, (route) => released.then(() => route.continue()).catch(() => {}));
    }, "domcontentloaded");
    const { page } = opened;
    const state = () =>
      page.evaluate((id) => {
        const w = window as any;
        const check = w.themeCheck;
        const link = document.getElementById(id);
        return {
          events: w.themeEvents as { theme: string; sheetIn: boolean }[],
          redraws: w.themeRedraws as number,
          sheet: link ? link.getAttribute("zov-ui-ready") : "no link",
          checkIdle: check._sThemeCheckId === null && check._aLateSheets == null,
        };
      }, LINK);
    /** Waits until the columns stand in the theme's colour and no pixel of the built-in one is left. */
    const themeColoured = () =>
      page.waitForFunction(() => {
        const pixels = (window as any).graphPixels();
        return pixels.theme > 100 && pixels.builtIn === 0;
      });
    return { ...opened, release, state, themeColoured };
  }

  test("a sheet held past the cycle limit: the chart is drawn at once and redrawn in the theme's colours once the sheet is in; in time, nothing more than before; a theme switch leaves the old late sheet without effect", async () => {
    // in time (a cycle limit no machine outlasts): at most the one ThemeChanged of the first run, after the
    // sheet, the chart redrawn at most once for it, and nothing awaited
    const inTime = await openPage(false, 100000);
    await inTime.page.waitForFunction(() => (window as any).tables >= 1);
    await inTime.themeColoured();
    await inTime.page.waitForFunction(
      (id) => document.getElementById(id)?.getAttribute("zov-ui-ready") === "true" && (window as any).themeCheck._sThemeCheckId === null,
      LINK,
    );
    const settled = await inTime.state();
    expect(settled.events.length).toBeLessThanOrEqual(1);
    for (const e of settled.events) expect(e).toEqual({ theme: "zov_kesh", sheetIn: true });
    expect(settled.redraws).toBeLessThanOrEqual(settled.events.length);
    expect([settled.sheet, settled.checkIdle]).toEqual(["true", true]);
    expect(inTime.errors).toEqual([]);

    // held back: the first run gives up without the sheet, the chart is drawn all the same
    const late = await openPage(true);
    await late.page.waitForFunction(() => (window as any).tables >= 1 && (window as any).themeEvents.length >= 1);
    await late.page.waitForFunction(() => (window as any).graphPixels().drawn > 1000);
    const before = await late.state();
    expect(before.events).toEqual([{ theme: "zov_kesh", sheetIn: false }]);
    expect(before.sheet).toBe(null);
    // the sheet comes in: one more ThemeChanged, and the columns are redrawn in the theme's first fill colour
    late.release();
    await late.themeColoured();
    const after = await late.state();
    expect(after.events).toEqual([
      { theme: "zov_kesh", sheetIn: false },
      { theme: "zov_kesh", sheetIn: true },
    ]);
    expect([after.sheet, after.checkIdle]).toEqual(["true", true]);
    expect(late.errors).toEqual([]);

    // a theme switch while the old sheet is still held: only the new theme's sheets count
    const switched = await openPage(true);
    await switched.page.waitForFunction(() => (window as any).tables >= 1 && (window as any).themeEvents.length >= 1);
    // the new theme's sheets within the cycles, whatever the machine
    await switched.page.evaluate(() => {
      const ui = (window as any).zov.ui;
      ui._maxThemeCheckCycles = 100000;
      ui.getCore().applyTheme("base");
    });
    await switched.page.waitForFunction(
      (id) => (window as any).themeEvents.length >= 2 && document.getElementById(id)?.getAttribute("zov-ui-ready") === "true",
      LINK,
    );
    switched.release();
    await switched.themeColoured();
    await switched.page.waitForFunction(() => (window as any).themeCheck._sThemeCheckId === null);
    const ended = await switched.state();
    expect(ended.events).toEqual([
      { theme: "zov_kesh", sheetIn: false },
      { theme: "base", sheetIn: true },
    ]);
    expect([ended.sheet, ended.checkIdle]).toEqual(["true", true]);
    expect(switched.errors).toEqual([]);
    // three pages, each booted afresh
  }, 120000);
});
