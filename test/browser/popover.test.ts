// The popover in Chromium under the base theme of library m: where the panel
// and its arrow go beside an opener (also at the window's right edge), the
// auto-close by a press outside and the modal popover under touch input, and
// the fallback that ends the fade when the theme lacks its transition; the
// fade-in ending on its own end event, so a tap soon after closes the popover.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, libraryReady, PHONE_AGENTS, tap } from "./mobile";

const h = useBrowser();

const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";

/**
 * Opens the 800 × 600 page and installs `opener` and `makePopover` on its window, since functions
 * cannot be passed into later `evaluate` calls. The window size matters: the edge tests below
 * calculate with 800.
 */
async function openPage(touch = false, sQuery = ""): Promise<{ page: Page; errors: string[] }> {
  const options = touch
    ? { viewport: { width: 800, height: 600 }, userAgent: ANDROID, hasTouch: true }
    : { viewport: { width: 800, height: 600 } };
  const { page, errors } = await h.open("/test/m/base.html" + sQuery, options);
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  // An initialised core does not mean a loaded theme. Sizes, borders and the transition come from
  // this sheet, so a popover measured before its rules exist would give wrong numbers.
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  await page.evaluate(() => {
    const w = window as any;
    const rt = w.jQuery.runtime;
    for (const s of ["Popover", "Label", "Button"]) rt.require("zov.m." + s);
    w.__log = [];
    /** A fixed 40 × 30 opener at the given place. */
    w.opener = (id: string, left: number, top: number) => {
      const el = document.createElement("button");
      el.id = id;
      el.textContent = id;
      // Margin, padding and border are zeroed so that the box is exactly 40 × 30 at the given
      // place: `opener("op", 300, 100)` spans 300 to 340 across and 100 to 130 down.
      el.style.cssText = "position:absolute;margin:0;padding:0;border:0;width:40px;height:30px;left:" + left + "px;top:" + top + "px";
      document.getElementById("content")!.appendChild(el);
      return el;
    };
    w.makePopover = (mSettings: object) => {
      const m = rt.getObject("zov.m");
      const IM = rt.getObject("zov.m.InstanceManager");
      // `mSettings` is spread last, so a test can override the defaults. The fixed id "pop" is
      // what `geometry` looks up, which allows one such popover per page.
      const p = new m.Popover("pop", { showHeader: false, content: new m.Label({ text: "Some popover text" }), ...mSettings });
      for (const s of ["beforeOpen", "afterOpen", "beforeClose", "afterClose"]) {
        // An entry reads "event opener-id registered", for instance "afterOpen op true". The last
        // word is taken while the event fires, so the log also shows when the InstanceManager
        // begins and stops counting the popover as open.
        p.attachEvent(s, (e: any) => w.__log.push(s + " " + e.getParameter("openBy").id + " " + IM.isPopoverOpen(p)));
      }
      // `state`, `waitFor` and later `evaluate` calls reach the popover through this global.
      w.p = p;
      return p;
    };
  });
  return { page, errors };
}

const state = (page: Page) => page.evaluate(() => (window as any).p.oPopup.getOpenState() as string);
const waitFor = (page: Page, sState: string) => page.waitForFunction((s) => (window as any).p.oPopup.getOpenState() === s, sState);
const log = (page: Page) => page.evaluate(() => (window as any).__log as string[]);

/**
 * Measures in one `evaluate`, so the rectangles belong to the same moment. It needs an opener with
 * the id "op" and should follow `waitFor(page, "OPEN")`, when the panel has its final place.
 */
function geometry(page: Page) {
  return page.evaluate(() => {
    const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    const cont = document.getElementById("pop-cont")!;
    return {
      panel: rect("pop"),
      arrow: rect("pop-arrow"),
      arrowClasses: document.getElementById("pop-arrow")!.className,
      opener: rect("op"),
      contMaxWidth: parseFloat(cont.style.maxWidth),
      borders: parseFloat(getComputedStyle(document.getElementById("pop")!).borderLeftWidth) * 2,
    };
  });
}

describe("placement and arrow", () => {
  test("Bottom with offsetY 10: the top edge lies 28 px below the opener, the arrow points up at its centre", async () => {
    const { page, errors } = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      w.makePopover({ placement: "Bottom", offsetY: 10 }).openBy(w.opener("op", 300, 100));
    });
    await waitFor(page, "OPEN");
    const g = await geometry(page);
    // The opener ends at 100 + 30 = 130. The gap is 18 px plus the offset of 10, so the panel's
    // top is expected at 158, give or take a pixel for rounding.
    expect(Math.abs(g.panel.top - (g.opener.bottom + 28))).toBeLessThanOrEqual(1);
    expect(g.arrowClasses).toContain("zovMPopoverArrUp");
    const arrowCentre = g.arrow.left + g.arrow.width / 2;
    expect(Math.abs(arrowCentre - (g.opener.left + g.opener.width / 2))).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  test("Bottom at the right window edge: the panel keeps 10 px from it and the arrow still points at the opener", async () => {
    const { page } = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      // The opener spans 755 to 795, so a 240 px wide panel centred under it at 775 would run past
      // the window's right edge at 800 and has to be moved left.
      w.makePopover({ placement: "Bottom", contentWidth: "240px" }).openBy(w.opener("op", 755, 100));
    });
    await waitFor(page, "OPEN");
    const g = await geometry(page);
    expect(Math.abs(g.panel.right - (800 - 10))).toBeLessThanOrEqual(1);
    // the arrow stays 15 px from the panel's right end and still lies over the opener
    const arrowCentre = g.arrow.left + g.arrow.width / 2;
    // The arrow cannot reach the opener's centre here. The panel ends at 790 and the arrow stops
    // 15 px before that, at 775 or less, so its own centre lies left of 775; being over the opener
    // is what can be asked.
    expect(arrowCentre).toBeGreaterThan(g.opener.left);
    expect(arrowCentre).toBeLessThan(g.opener.right);
    const inPanel = await page.evaluate(() => {
      const a = document.getElementById("pop-arrow")!;
      return { right: a.offsetLeft + a.offsetWidth, panel: document.getElementById("pop")!.offsetWidth };
    });
    expect(inPanel.right).toBeLessThanOrEqual(inPanel.panel - 15);
  });

  test("Right beside an opener near the right edge: the left side stays beside it and the panel stretches to 10 px from the edge", async () => {
    const { page } = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      // With the opener ending at 640, the panel starts at 640 + 18 = 658. Up to 790 that leaves
      // 132 px, less than the 200 px asked for, so the width gives way and not the side.
      w.makePopover({ placement: "Right", contentWidth: "200px" }).openBy(w.opener("op", 600, 200));
    });
    await waitFor(page, "OPEN");
    const g = await geometry(page);
    expect(Math.abs(g.panel.left - (g.opener.right + 18))).toBeLessThanOrEqual(1);
    expect(Math.abs(g.panel.right - (800 - 10))).toBeLessThanOrEqual(1);
    // The limit is set on the content element, inside the panel's borders: 790 - 658 = 132, less
    // the left and right border together.
    expect(Math.abs(g.contMaxWidth - (800 - 10 - g.panel.left - g.borders))).toBeLessThanOrEqual(1);
    expect(g.arrowClasses).toContain("zovMPopoverArrLeft");
  });
});

test("right-to-left: Right places the panel on the physical left, and correction and arrow follow that side", async () => {
  const { page, errors } = await openPage(false, "?zov-ui-rtl=true");
  await page.evaluate(() => {
    const w = window as any;
    w.makePopover({ placement: "Right", offsetX: 5, contentHeight: "120px" }).openBy(w.opener("op", 400, 200));
  });
  await waitFor(page, "OPEN");
  const g = await geometry(page);
  // The offset follows the reading direction too: a positive `offsetX` moves the panel further
  // left, away from the opener. Its right edge is expected at 400 - 18 - 5 = 377.
  expect(Math.abs(g.panel.right - (g.opener.left - 18 - 5))).toBeLessThanOrEqual(1);
  // the mirrored sheet draws the shape of Right on the panel's physical right edge
  expect(g.arrowClasses).toContain("zovMPopoverArrLeft");
  // The arrow straddles the panel's right edge, so its centre is compared with that edge. The
  // tolerance is 2 px here, one more than for the other distances.
  expect(Math.abs(g.arrow.left + g.arrow.width / 2 - g.panel.right)).toBeLessThanOrEqual(2);
  const arrowMiddle = g.arrow.top + g.arrow.height / 2;
  expect(Math.abs(arrowMiddle - (g.opener.top + g.opener.height / 2))).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});

describe("auto-close and modality under touch input", () => {
  test("a press outside closes a non-modal popover without beforeClose; a press on the opener does nothing", async () => {
    const { page, errors } = await openPage(true);
    await page.evaluate(() => {
      const w = window as any;
      w.makePopover({ placement: "Bottom" }).openBy(w.opener("op", 300, 100));
    });
    await waitFor(page, "OPEN");
    // The opener counts as part of the popover for auto-close. The state is read straight after
    // the tap, before the tap outside that does close it.
    await tap(page, await centreOf(page, "op"));
    expect(await state(page)).toBe("OPEN");
    await tap(page, { x: 20, y: 550 });
    await waitFor(page, "CLOSED");
    // `beforeClose` is missing because the press outside ends the popover without going through
    // `close()`; the modal test below calls `close()` and does log it.
    expect(await log(page)).toEqual(["beforeOpen op false", "afterOpen op true", "afterClose op false"]);
    expect(errors).toEqual([]);
  });

  test("a modal popover stays open on a press outside; setModal(true) while open shows the block layer at once", async () => {
    const { page } = await openPage(true);
    await page.evaluate(() => {
      const w = window as any;
      w.makePopover({ placement: "Bottom" }).openBy(w.opener("op", 300, 100));
    });
    await waitFor(page, "OPEN");
    const shown = await page.evaluate(() => {
      // The change and the look at the layer share one `evaluate`, with no wait between them, so
      // the layer must be visible by the time `setModal` returns.
      (window as any).p.setModal(true);
      const bl = document.getElementById("zov-ui-blocklayer-popup");
      return !!bl && getComputedStyle(bl).display !== "none" && bl.classList.contains("zovMPopoverBLayer");
    });
    expect(shown).toBe(true);
    // This is the same point that closes the non-modal popover in the test above, so modality
    // makes the difference here.
    await tap(page, { x: 20, y: 550 });
    expect(await state(page)).toBe("OPEN");
    await page.evaluate(() => (window as any).p.close());
    await waitFor(page, "CLOSED");
    expect(await log(page)).toEqual(["beforeOpen op false", "afterOpen op true", "beforeClose op true", "afterClose op false"]);
  });
});

test("without the popover transition in the theme, opening, closing and a reopen at another opener end once each", async () => {
  const { page, errors } = await openPage();
  await page.evaluate(() => {
    // The rules go before the popover is first opened, so its opening already runs without a
    // transition and no `transitionend` can finish it.
    for (const sheet of Array.from(document.styleSheets)) {
      const rules = sheet.cssRules;
      // Counting down keeps the index right: `deleteRule(i)` shifts the later rules forward by
      // one, and a loop counting up would skip the rule after a deleted one.
      for (let i = rules.length - 1; i >= 0; i--) {
        const rule = rules[i] as CSSStyleRule;
        if (rule.selectorText && rule.selectorText.indexOf("zovMPopoverAnimation") >= 0) sheet.deleteRule(i);
      }
    }
    const w = window as any;
    w.opener("other", 100, 300);
    w.makePopover({ placement: "Bottom" }).openBy(w.opener("op", 300, 100));
  });
  await waitFor(page, "OPEN");
  // The popover is still open at "op". Opening it at "other" has to finish the closing first,
  // which adds four entries to the two already logged: both close events for "op", then both open
  // events for "other".
  await page.evaluate(() => (window as any).p.openBy(document.getElementById("other")));
  await page.waitForFunction(() => (window as any).__log.length === 6);
  await page.evaluate(() => (window as any).p.close());
  await page.waitForFunction(() => (window as any).__log.length === 8);
  expect(await log(page)).toEqual([
    "beforeOpen op false", "afterOpen op true", "beforeClose op true", "afterClose op false",
    "beforeOpen other false", "afterOpen other true", "beforeClose other true", "afterClose other false",
  ]);
  expect(errors).toEqual([]);
});

describe("the fade-in", () => {
  // Differs from `openPage` in emulating a phone with one of the `PHONE_AGENTS` and in taking the
  // page of the given theme. It installs no helpers, so these tests build their popovers
  // themselves.
  async function openIn(sTheme: string, sAgent: keyof typeof PHONE_AGENTS): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 390, height: 700 }, userAgent: PHONE_AGENTS[sAgent], hasTouch: true, isMobile: true });
    await libraryReady(page);
    await page.evaluate(() => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const s of ["Popover", "Label", "Button", "App", "Page"]) rt.require("zov.m." + s);
    });
    return { page, errors };
  }

  test.each([
    ["base", "android"],
    ["base", "iphone"],
    ["zov_kesh", "android"],
    ["zov_kesh", "iphone"],
  ] as const)("%s, %s: each opening ends on the root's own transitionend, well before the fallback", async (sTheme, sAgent) => {
    const { page, errors } = await openIn(sTheme, sAgent);
    const aOpenings = await page.evaluate(async () => {
      const w = window as any;
      const m = w.zov.m;
      const oOpener = new m.Button("op", { text: "Sort" });
      oOpener.placeAt("content");
      // Renders the button now instead of in a later pass, so that it has an element to open
      // beside.
      w.zov.ui.getCore().applyChanges();
      const p = new m.Popover("pop", { showHeader: false, placement: "Bottom", content: new m.Label({ text: "Nearest first" }) });
      const aSeen: string[] = [];
      for (let i = 0; i < 3; i++) {
        const iStart = performance.now();
        let iEnds = 0;
        // `transitionend` bubbles, so the document also hears transitions of elements inside the
        // panel. The id check counts just those of the panel's root.
        const fnEnd = (e: Event) => { if ((e.target as Element).id === "pop") iEnds++; };
        // Listening in the capture phase puts this ahead of listeners on the panel itself, so
        // `iEnds` is already raised when the same event leads to `afterOpen`.
        document.addEventListener("transitionend", fnEnd, true);
        await new Promise<void>((resolve) => {
          const fnAfter = () => {
            p.detachAfterOpen(fnAfter);
            resolve();
          };
          // Attached before `openBy`, so that `afterOpen` cannot be missed, and detached once it
          // has fired, because the same popover is used in three rounds.
          p.attachAfterOpen(fnAfter);
          p.openBy(oOpener);
        });
        // Removed before the closing starts, so that the fade-out's own `transitionend` is not
        // counted. The `true` must match the one given when adding, or the listener would stay.
        document.removeEventListener("transitionend", fnEnd, true);
        // Both halves are needed: an opening with the event after 400 ms gives "end, soon", while
        // one that waited for a slow fallback gives "late" even if the event was seen.
        aSeen.push((iEnds > 0 ? "end" : "no end") + ", " + (performance.now() - iStart < 900 ? "soon" : "late"));
        // The next round must start from a closed popover, or `openBy` would not run a full
        // fade-in again.
        await new Promise<void>((resolve) => {
          const fnClosed = () => {
            p.detachAfterClose(fnClosed);
            resolve();
          };
          p.attachAfterClose(fnClosed);
          p.close();
        });
      }
      return aSeen;
    });
    expect(aOpenings).toEqual(["end, soon", "end, soon", "end, soon"]);
    expect(errors).toEqual([]);
  });

  test("a tap on another page button 800 ms after the sort popover's tap closes it, and it is not left open over the next page", async () => {
    const { page, errors } = await openIn("base", "iphone");
    await page.evaluate(() => {
      const w = window as any;
      const m = w.zov.m;
      w.app = new m.App("Quorin");
      w.pop = new m.Popover("pop", { showHeader: false, placement: "Bottom", content: new m.Label({ text: "Nearest first" }) });
      // `oSort` is used inside its own initialiser; this works because the handler runs on a
      // press, after the assignment is done.
      const oSort = new m.Button("sort", { text: "Sort", press: () => w.pop.openBy(oSort) });
      const oNext = new m.Button("next", { text: "Next", press: () => w.app.to("B") });
      w.app.addPage(new m.Page("A", { title: "Stores", content: [oSort, oNext] }));
      w.app.addPage(new m.Page("B", { title: "Store" }));
      w.app.placeAt("content");
      w.zov.ui.getCore().applyChanges();
    });
    await tap(page, await centreOf(page, "sort"));
    await page.waitForTimeout(800);
    // The popover has to be fully open before the second tap, or the wait for "CLOSED" would prove
    // nothing about that tap.
    expect(await page.evaluate(() => (window as any).pop.oPopup.getOpenState())).toBe("OPEN");
    await tap(page, await centreOf(page, "next"));
    await page.waitForFunction(() => (window as any).pop.oPopup.getOpenState() === "CLOSED", undefined, { timeout: 2000 });
    expect(errors).toEqual([]);
  });
});
