// The dialog in Chromium under the base theme of library m: its open and close
// animations completing on the root's own end events (or the fallback when the
// theme lacks the keyframes), the close origin of a tapped button, the registry
// window, the block layer, and the sizes it gives itself on phones and desktops.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, tap } from "./mobile";

const h = useBrowser();

const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53";

/**
 * An agent string also brings touch; with neither flag the page is a desktop without it, and
 * android wins if both are given. The theme names the page to open, base when none is given.
 */
async function openPage(options: { width: number; height: number; android?: boolean; iphone?: boolean; theme?: string }): Promise<{ page: Page; errors: string[] }> {
  const sAgent = options.android ? ANDROID : options.iphone ? IPHONE : undefined;
  const contextOptions = sAgent
    ? { viewport: { width: options.width, height: options.height }, userAgent: sAgent, hasTouch: true }
    : { viewport: { width: options.width, height: options.height } };
  const { page, errors } = await h.open("/test/m/" + (options.theme || "base") + ".html", contextOptions);
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  // Sizes and keyframes come from the theme, so nothing is opened before its sheet has rules.
  // Opening without them would end through the fallback and leave animationend out of the log.
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  await page.evaluate(() => {
    const rt = (window as any).jQuery.runtime;
    rt.require("zov.m.Dialog");
    rt.require("zov.m.Label");
    rt.require("zov.m.Button");
    (window as any).__log = [];
  });
  return { page, errors };
}

/** Opens a dialog "dlg" with a title, a label and the two buttons "left" and "right"; the right one closes it. */
async function openDialog(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  // The settings pass into the page by serialisation, so they can hold plain data but no functions
  // or controls. They are spread last and override the defaults above them.
  await page.evaluate((mSettings) => {
    const w = window as any;
    const rt = w.jQuery.runtime;
    const m = rt.getObject("zov.m");
    const IM = rt.getObject("zov.m.InstanceManager");
    // This is the same array as __log, so what the handlers push later is visible to the waits and
    // comparisons outside.
    const log: string[] = w.__log;
    const right = new m.Button("right", { text: "Close" });
    const dialog = new m.Dialog("dlg", {
      title: "Title",
      content: new m.Label("lbl", { text: "Some text in the dialog" }),
      leftButton: new m.Button("left", { text: "Left" }),
      rightButton: right,
      ...mSettings,
    });
    // The entry is written after close() has returned and shows that closing is unfinished then:
    // the state is CLOSING and the registry still counts the dialog.
    right.attachTap(() => {
      dialog.close();
      log.push("closing " + dialog.oPopup.getOpenState() + " " + IM.hasOpenDialog());
    });
    dialog.attachAfterOpen(() => log.push("afterOpen " + IM.hasOpenDialog()));
    // Closing through the API gives no origin, which is written as null; a tapped button is
    // written by its id, as in "beforeClose right".
    dialog.attachBeforeClose((e: any) => log.push("beforeClose " + (e.getParameter("origin") && e.getParameter("origin").getId())));
    dialog.attachAfterClose((e: any) => log.push("afterClose " + (e.getParameter("origin") && e.getParameter("origin").getId()) + " " + IM.hasOpenDialog()));
    dialog.open();
    // open() has rendered by the time it returns, so the root can be looked up at once.
    const root = document.getElementById("dlg")!;
    // Both spellings are watched, but the DOM standard falls back to the prefixed one when the
    // plain one found no listener, so an animation gives one entry.
    for (const sType of ["animationend", "webkitAnimationEnd"]) {
      // Capturing listeners run before bubbling ones on the root, which puts the end event into
      // the log ahead of the afterOpen it causes. The target check drops the ends of animations
      // inside the dialog, which pass through the root too.
      root.addEventListener(sType, (e) => {
        if (e.target === root) log.push(e.type);
      }, true);
    }
    w.__dialog = dialog;
  }, settings);
  await page.waitForFunction(() => (window as any).__log.some((s: string) => s.startsWith("afterOpen")));
}

const log = (page: Page) => page.evaluate(() => (window as any).__log as string[]);

describe("opening and closing on an Android phone with touch", () => {
  test("afterOpen comes once after the root's animation end; a tap on the right button closes with it as origin", async () => {
    const { page, errors } = await openPage({ width: 375, height: 667, android: true });
    await openDialog(page);
    const layer = await page.evaluate(() => {
      const bl = document.getElementById("zov-ui-blocklayer-popup")!;
      return {
        classes: bl.className.split(" ").sort(),
        z: Number(getComputedStyle(bl).zIndex),
        rootZ: Number(getComputedStyle(document.getElementById("dlg")!).zIndex),
        display: getComputedStyle(bl).display,
      };
    });
    expect(layer.classes).toEqual(["zovMDialogBlockLayerInit", "zovUiBLy"]);
    expect(layer.z).toBe(layer.rootZ - 2);
    expect(layer.display).not.toBe("none");
    expect(await log(page)).toEqual(["animationend", "afterOpen true"]);

    await tap(page, await centreOf(page, "right"));
    await page.waitForFunction(() => (window as any).__log.some((s: string) => s.startsWith("afterClose")));
    // The sequence shows close() firing beforeClose and returning while the dialog is still
    // registered; the second end event completes the closing, and by afterClose the registry is
    // empty.
    expect(await log(page)).toEqual(["animationend", "afterOpen true", "beforeClose right", "closing CLOSING true", "animationend", "afterClose right false"]);
    const after = await page.evaluate(() => {
      const bl = document.getElementById("zov-ui-blocklayer-popup")!;
      return { display: getComputedStyle(bl).display, open: (window as any).__dialog.isOpen() };
    });
    expect(after).toEqual({ display: "none", open: false });
    expect(errors).toEqual([]);
  });

  test("without the dialog keyframes in the theme the fallback still ends opening and closing once", async () => {
    const { page, errors } = await openPage({ width: 375, height: 667, android: true });
    await page.evaluate(() => {
      for (const sheet of Array.from(document.styleSheets)) {
        const rules = sheet.cssRules;
        // Deleting a rule moves the later ones down by one, so the loop runs from the end to skip
        // none.
        for (let i = rules.length - 1; i >= 0; i--) {
          const rule = rules[i] as CSSKeyframesRule;
          if (rule.type === CSSRule.KEYFRAMES_RULE && /^zovMDialogZoom/.test(rule.name)) sheet.deleteRule(i);
        }
      }
    });
    await openDialog(page);
    await page.evaluate(() => (window as any).__dialog.close());
    await page.waitForFunction(() => (window as any).__log.some((s: string) => s.startsWith("afterClose")));
    const result = await page.evaluate(() => {
      const IM = (window as any).jQuery.runtime.getObject("zov.m.InstanceManager");
      return { log: (window as any).__log, dialogs: IM.getOpenDialogs().length };
    });
    // No animationend appears, because no animation was left to run on the root, and still both
    // completions come once.
    expect(result).toEqual({ log: ["afterOpen true", "beforeClose null", "afterClose null false"], dialogs: 0 });
    expect(errors).toEqual([]);
  });

  test("destroying an open dialog leaves the registry empty and the block layer hidden", async () => {
    const { page, errors } = await openPage({ width: 375, height: 667, android: true });
    await openDialog(page);
    const result = await page.evaluate(async () => {
      const w = window as any;
      const IM = w.jQuery.runtime.getObject("zov.m.InstanceManager");
      w.__dialog.destroy();
      // Read right after destroy() to show that the registry and the root are cleared at once,
      // without a closing animation.
      const now = { open: IM.hasOpenDialog(), root: !!document.getElementById("dlg") };
      // no completion may reach the destroyed dialog later
      await new Promise((r) => setTimeout(r, 1300));
      return { ...now, display: getComputedStyle(document.getElementById("zov-ui-blocklayer-popup")!).display };
    });
    expect(result).toEqual({ open: false, root: false, display: "none" });
    // Destroying is no closing for the listeners: neither beforeClose nor afterClose is logged.
    expect(await log(page)).toEqual(["animationend", "afterOpen true"]);
    expect(errors).toEqual([]);
  });
});

/** The root's and the content section's styles, with the paddings as numbers. */
function sizes(page: Page) {
  // Computed styles show the outcome for the root, while the two content values are inline styles
  // and tell whether the dialog set them itself; an unset one reads as empty.
  return page.evaluate(() => {
    const root = document.getElementById("dlg")!;
    const cont = document.getElementById("dlg-cont")!;
    const s = getComputedStyle(root);
    // parseFloat turns "311px" into 311, and a word such as none, which gives NaN, ends as 0.
    const n = (v: string) => parseFloat(v) || 0;
    return {
      width: n(s.width),
      minWidth: s.minWidth,
      maxWidth: n(s.maxWidth),
      maxHeight: n(s.maxHeight),
      right: s.right,
      bottom: s.bottom,
      padX: n(s.paddingLeft) + n(s.paddingRight),
      padY: n(s.paddingTop) + n(s.paddingBottom),
      contHeight: cont.style.height,
      contMaxHeight: cont.style.maxHeight,
    };
  });
}

describe("closed while it opens", () => {
  test.each([
    ["an Android phone", "base"],
    ["an Android phone", "zov_kesh"],
    ["an iPhone", "base"],
    ["an iPhone", "zov_kesh"],
  ])("on %s under %s: closed in the same task or 30 ms after open, no afterOpen; closed once open, all four in order", async (sDevice, sTheme) => {
    const { page, errors } = await openPage({ width: 390, height: 700, android: sDevice === "an Android phone", iphone: sDevice === "an iPhone", theme: sTheme });
    const traces = await page.evaluate(async () => {
      const w = window as any;
      const m = w.jQuery.runtime.getObject("zov.m");
      const wait = (iMs: number) => new Promise((resolve) => setTimeout(resolve, iMs));
      // Takes a dialog through one full life: records its four events, opens it, lets fnClose
      // decide when to close, and returns the order in which the events came. Separate ids and
      // awaited runs keep the traces apart.
      const run = async (sId: string, fnClose: (d: any) => Promise<void>) => {
        const trace: string[] = [];
        const dialog = new m.Dialog(sId, { title: "T", content: new m.Label(sId + "-l", { text: "x" }) });
        for (const sEvent of ["beforeOpen", "afterOpen", "beforeClose", "afterClose"]) {
          dialog["attach" + sEvent.charAt(0).toUpperCase() + sEvent.slice(1)](() => trace.push(sEvent));
        }
        dialog.open();
        await fnClose(dialog);
        // Polls at most 60 times 50 ms, about 3 seconds, and does not throw at the end, so a
        // missing afterClose shows up as a short trace in the comparison.
        for (let i = 0; i < 60 && trace[trace.length - 1] !== "afterClose"; i++) await wait(50);
        // an afterOpen that came late would come now
        await wait(300);
        dialog.destroy();
        return trace;
      };
      return [
        await run("d1", async (d) => d.close()),
        await run("d2", async (d) => {
          // After 30 ms the opening has begun but is not complete; the expected trace without
          // afterOpen depends on it.
          await wait(30);
          d.close();
        }),
        await run("d3", async (d) => {
          let bOpened = false;
          d.attachAfterOpen(() => (bOpened = true));
          for (let i = 0; i < 60 && !bOpened; i++) await wait(50);
          d.close();
        }),
      ];
    });
    expect(traces).toEqual([
      ["beforeOpen", "beforeClose", "afterClose"],
      ["beforeOpen", "beforeClose", "afterClose"],
      ["beforeOpen", "afterOpen", "beforeClose", "afterClose"],
    ]);
    expect(errors).toEqual([]);
  });
});

describe("sizing", () => {
  test("on an Android phone in portrait: the width leaves 64 px and the height 16 px of the window", async () => {
    const { page } = await openPage({ width: 375, height: 667, android: true });
    await openDialog(page);
    const s = await sizes(page);
    expect(s.padX).toBeGreaterThan(0);
    // With a window width of 375 px this is 311 less the horizontal paddings, since they are not
    // part of the computed width here. The check above makes sure that they are not zero, which
    // would leave their subtraction untested.
    expect(s.width).toBe(375 - 64 - s.padX);
    expect(s.maxHeight).toBe(667 - 16 - s.padY);
    expect(s.contMaxHeight).not.toBe("");
  });

  test("on an Android phone in landscape the minimum width is the window height", async () => {
    const { page } = await openPage({ width: 667, height: 375, android: true });
    await openDialog(page);
    const s = await sizes(page);
    expect(s.minWidth).toBe("375px");
    // 667 less 64 leaves 603, again without the paddings. The minimum comes from the other side of
    // the window, its height of 375.
    expect(s.maxWidth).toBe(667 - 64 - s.padX);
  });

  test("on a desktop the dialog is at least 400 px wide and leaves 128 px of the window", async () => {
    const { page } = await openPage({ width: 1024, height: 768 });
    await openDialog(page);
    const s = await sizes(page);
    expect(s.minWidth).toBe("400px");
    // For 1024 by 768 the two maxima are 896 and 752 before the paddings are taken off.
    expect(s.maxWidth).toBe(1024 - 128 - s.padX);
    expect(s.maxHeight).toBe(768 - 16 - s.padY);
  });

  test("on an iPhone under zov_kesh the sliding sheet is the window and its right header button lies inside it", async () => {
    const { page, errors } = await openPage({ width: 390, height: 700, iphone: true, theme: "zov_kesh" });
    await openDialog(page);
    const boxes = await page.evaluate(() => {
      const box = (sId: string) => {
        const r = document.getElementById(sId)!.getBoundingClientRect();
        // Edges can fall on fractions of a pixel, so they are rounded before being compared with
        // the window. Index 2 is the right edge.
        return [r.left, r.top, r.right, r.bottom].map(Math.round);
      };
      return { root: box("dlg"), slide: document.getElementById("dlg")!.classList.contains("zovMDialogIPhone"), right: box("right") };
    });
    expect([boxes.root, boxes.slide]).toEqual([[0, 0, 390, 700], true]);
    expect(boxes.right[2]).toBeLessThanOrEqual(390);
    expect(errors).toEqual([]);
  });

  test("stretchOnPhone fills a phone's screen and gives the content section a height", async () => {
    const { page } = await openPage({ width: 375, height: 667, android: true });
    await openDialog(page, { stretchOnPhone: true });
    const s = await sizes(page);
    expect([s.right, s.bottom]).toEqual(["0px", "0px"]);
    // Stretched, the content section gets a height and no maximum, whereas the portrait test above
    // expects a maximum to be set.
    expect(s.contHeight).not.toBe("");
    expect(s.contMaxHeight).toBe("");
  });
});
