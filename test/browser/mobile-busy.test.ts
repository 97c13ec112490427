// Library m's busy indicator and busy dialog in Chromium, with the theme's
// sheets: the arc the canvas loop strokes (its 2D context wrapped to record
// each stroke), the spinner's inner bar taking the colour behind it, the busy
// dialog destroyed and made again under one id, and in the platform-dependent
// family on Android the block layer's bar and the compact dialog.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

/**
 * Passed as the page's user agent; one of the tests below confirms through `jQuery.os.android`
 * that the platform is recognised from it.
 */
const ANDROID = "Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

/**
 * The options are spread last, so a `viewport` among them replaces the default as a whole and has
 * to give both width and height.
 */
async function openLibrary(sTheme: "base" | "zov_kesh", options: Parameters<typeof h.open>[1] = {}) {
  const opened = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 400, height: 600 }, ...options });
  await opened.page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await opened.page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  return opened;
}

/** Wraps every canvas's 2D context so that each stroke is kept with its arc and line width. */
async function recordStrokes(page: Page): Promise<void> {
  // Has to run before a control fetches its context, because strokes made through an unwrapped
  // context are not recorded.
  await page.evaluate(() => {
    const w = window as any;
    w.__strokes = [];
    const platform = HTMLCanvasElement.prototype.getContext;
    // Replaced on the prototype, so canvases created later are covered too. It must be a
    // `function`, since `this` is the canvas asked.
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: any[]) {
      const ctx = (platform as any).apply(this, args) as CanvasRenderingContext2D;
      // getContext returns the same object for repeated calls on one canvas. Without the mark it
      // would be wrapped again and each stroke recorded twice; a null result is passed on
      // unchanged.
      if (!ctx || (ctx as any).__recording) return ctx;
      (ctx as any).__recording = true;
      const canvas = this;
      // Each context has its own variable with the latest arc, so the strokes of two indicators
      // can't mix. It is null for a stroke made before any arc.
      let arc: number[] | null = null;
      const platformArc = ctx.arc;
      const platformStroke = ctx.stroke;
      ctx.arc = function (this: CanvasRenderingContext2D, ...a: any[]) {
        // Keeps centre x, centre y, radius, start angle and end angle, and drops the optional
        // direction flag.
        arc = a.slice(0, 5);
        return (platformArc as any).apply(this, a);
      };
      ctx.stroke = function (this: CanvasRenderingContext2D, ...a: any[]) {
        // The values are copied at the time of the stroke, because the context and the buffer size
        // can change before the test reads them.
        w.__strokes.push({ id: canvas.id, arc, lineWidth: this.lineWidth, strokeStyle: this.strokeStyle, buffer: [canvas.width, canvas.height] });
        return (platformStroke as any).apply(this, a);
      };
      return ctx;
    } as any;
  });
}

describe("busy indicator", () => {
  test("without a size the canvas is 32 by 32 and strokes an arc of radius 11 and width 6 around (16, 16) in its design's colour; with 3em the buffer becomes 48 by 48 on the first step", async () => {
    const { page, errors } = await openLibrary("base");
    await recordStrokes(page);
    await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.m.BusyIndicator");
      const BusyIndicator = rt.getObject("zov.m.BusyIndicator");
      new BusyIndicator("plain").placeAt("content");
      new BusyIndicator("sized", { size: "3em" }).placeAt("content");
    });
    // Two strokes from each canvas show that the loop is running and didn't stop after one
    // drawing.
    await page.waitForFunction(() => {
      const ids = (window as any).__strokes.map((s: any) => s.id);
      return ids.filter((s: string) => s === "plain-canvas").length >= 2 && ids.filter((s: string) => s === "sized-canvas").length >= 2;
    });
    const result = await page.evaluate(() => {
      const strokes = (window as any).__strokes as any[];
      // Takes the earliest stroke of a canvas, so the size of 3em must already be in effect when
      // the first one is drawn.
      const first = (id: string) => strokes.find((s) => s.id === id);
      const colour = getComputedStyle(document.getElementById("plain-canvas")!).color;
      return {
        plain: first("plain-canvas"),
        sized: first("sized-canvas"),
        colour,
        sizedAttributes: [document.getElementById("sized-canvas")!.getAttribute("width"), document.getElementById("sized-canvas")!.getAttribute("height")],
      };
    });
    expect(result.plain).toMatchObject({ buffer: [32, 32], lineWidth: 6 });
    // The centre is half of 32. Radius 11 plus half the line width of 6 reaches 14, which stays
    // inside the 16 px from centre to edge.
    expect(result.plain.arc.slice(0, 3)).toEqual([16, 16, 11]);
    // the stroke takes the canvas's computed colour, which the theme gives the design class
    expect(result.colour).toBe("rgb(42, 111, 176)");
    // A canvas gives an opaque colour back in hex: 42, 111 and 176 are 2a, 6f and b0.
    expect(result.plain.strokeStyle).toBe("#2a6fb0");
    expect(result.sized).toMatchObject({ buffer: [48, 48], lineWidth: 10 });
    // With a 16 px font 3em is 48 px, so the centre is 24. Radius 17 plus half of 10 reaches 22 of
    // the 24 px available.
    expect(result.sized.arc.slice(0, 3)).toEqual([24, 24, 17]);
    expect(result.sizedAttributes).toEqual(["48", "48"]);
    expect(errors).toEqual([]);
  });
});

describe("busy dialog", () => {
  test("destroyed and made again under the same id, opened and closed 50 times: no duplicate id, and no busy dialog left in the static area", async () => {
    const { page, errors } = await openLibrary("base");
    const result = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.m.BusyDialog");
      const BusyDialog = rt.getObject("zov.m.BusyDialog");
      const failures: string[] = [];
      let closes = 0;
      let dialog: any = null;
      for (let i = 0; i < 50; i++) {
        try {
          // The old dialog has to go first, because the next one takes the same id. In the first
          // round there is none yet.
          if (dialog) dialog.destroy();
          dialog = new BusyDialog("appBusy", { text: "Request " + i, title: "Please wait", showCancelButton: true });
          // Each new dialog gets its own handler, so one close event per round adds up to 50, and
          // a doubled or lost event changes the sum.
          dialog.attachClose(() => closes++);
          dialog.open();
          if (dialog._oPopup.getOpenState() !== "OPEN") failures.push(i + ": " + dialog._oPopup.getOpenState());
          dialog.close();
        } catch (e) {
          // An exception is noted with its round and the loop goes on, so the result lists every
          // failing round.
          failures.push(i + ": " + String(e));
        }
      }
      // The loop leaves the last dialog closed but not destroyed, and its elements must be gone
      // before the static area is searched.
      dialog.destroy();
      const staticArea = document.getElementById("zov-ui-static")!;
      return {
        failures,
        closes,
        left: staticArea.querySelectorAll(".zovMBusyDialog").length,
        ids: ["appBusy", "appBusy-busyLabel", "appBusybusyInd", "appBusybusyCancelBtn"].filter((s) => document.getElementById(s)),
      };
    });
    expect(result).toEqual({ failures: [], closes: 50, left: 0, ids: [] });
    expect(errors).toEqual([]);
  });

  test("in the platform-dependent family on Android: the layer starts at 48px under a bar at its z-index that goes with it; tall content makes the dialog compact at 70 % of the window's width", async () => {
    const { page, errors } = await openLibrary("zov_kesh", { userAgent: ANDROID, viewport: { width: 400, height: 300 } });
    const opened = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.m.BusyDialog");
      const BusyDialog = rt.getObject("zov.m.BusyDialog");
      // The 780 characters of text are meant to be taller than the 300 px window, which is what
      // makes the dialog compact.
      const dialog = new BusyDialog("busy", { title: "Please wait", text: "A long text. ".repeat(60) });
      (window as any).dialog = dialog;
      dialog.open();
      const layer = document.getElementById("zov-ui-blocklayer-popup")!;
      const bar = document.getElementById("zov-ui-blocklayer-popup-bar")!;
      const root = dialog.getDomRef() as HTMLElement;
      return {
        os: (window as any).jQuery.os.android,
        state: dialog._oPopup.getOpenState(),
        layerTop: getComputedStyle(layer).top,
        layerZ: getComputedStyle(layer).zIndex,
        barZ: getComputedStyle(bar).zIndex,
        barShown: [getComputedStyle(bar).display, getComputedStyle(bar).visibility],
        barBeforeDialog: bar.nextElementSibling === root,
        barClasses: bar.className,
        small: root.classList.contains("zovMBsyDSmall"),
        width: root.getBoundingClientRect().width,
        maxHeight: root.style.maxHeight,
      };
    });
    expect(opened).toMatchObject({
      os: true,
      state: "OPEN",
      layerTop: "48px",
      barShown: ["block", "visible"],
      barBeforeDialog: true,
      barClasses: "zovUiBLy zovMDialogBLyInit zovUiBLyBar",
      small: true,
      maxHeight: "300px",
    });
    // Compared with each other instead of with a fixed number, since only the equality of the two
    // levels matters here.
    expect(opened.barZ).toBe(opened.layerZ);
    // 70 % of the 400 px window is 280, with one pixel allowed for rounding.
    expect(Math.abs(opened.width - 280)).toBeLessThanOrEqual(1);

    const closed = await page.evaluate(() => {
      (window as any).dialog.close();
      const layer = document.getElementById("zov-ui-blocklayer-popup")!;
      const bar = document.getElementById("zov-ui-blocklayer-popup-bar")!;
      // Reads the inline top, not the computed one: an empty string shows that closing leaves no
      // offset behind on the layer.
      return { bar: getComputedStyle(bar).display, layer: getComputedStyle(layer).display, layerTop: layer.style.top, init: layer.classList.contains("zovMDialogBLyInit") };
    });
    expect(closed).toEqual({ bar: "none", layer: "none", layerTop: "", init: false });
    expect(errors).toEqual([]);
  });

  test("in the platform-dependent family on Android the spinner's inner bar takes the colour behind it, but not directly inside a busy dialog", async () => {
    const { page, errors } = await openLibrary("zov_kesh", { userAgent: ANDROID });
    await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.m.BusyIndicator");
      rt.require("zov.m.BusyDialog");
      const BusyIndicator = rt.getObject("zov.m.BusyIndicator");
      const holder = document.getElementById("content")!;
      // The colour sits on an outer element with two plain ones between it and the indicator, so
      // it is found only by going up past ancestors without a background. This markup must exist
      // before placeAt("inner").
      holder.innerHTML = '<div id="tinted" style="background-color: rgb(10, 20, 30)"><div><div id="inner"></div></div></div>';
      new BusyIndicator("onTint").placeAt("inner");
      const BusyDialog = rt.getObject("zov.m.BusyDialog");
      (window as any).dialog = new BusyDialog("busy", { text: "Loading" });
      // The second indicator is the dialog's own, "busybusyInd", and serves as the counterexample
      // on the same page.
      (window as any).dialog.open();
    });
    await page.waitForFunction(() => !!document.querySelector("#onTint .zovMSpinBar4"));
    // The inline style is read, so an empty string means that no colour was set on the bar,
    // whatever the theme gives it.
    const colours = await page.evaluate(() => ({
      onTint: (document.querySelector("#onTint .zovMSpinBar4") as HTMLElement).style.backgroundColor,
      inDialog: (document.querySelector("#busybusyInd .zovMSpinBar4") as HTMLElement).style.backgroundColor,
    }));
    expect(colours).toEqual({ onTint: "rgb(10, 20, 30)", inDialog: "" });
    expect(errors).toEqual([]);
  });
});
