// The popup in Chromium: focus trapping, auto-close by focus and focus restore
// on the desktop; auto-close by taps under touch input; placement with
// right-to-left conversion through the positioning utility, and docking.
import type { Page } from "playwright-core";
import { useBrowser, type TestPage } from "./harness";
import { centreOf, tap } from "./mobile";

const h = useBrowser();

/**
 * `query` is appended to the address ("?rtl" switches the direction) and `touch` turns on touch
 * input. The 800 px width is used in the collision test's arithmetic.
 */
async function openPage(query = "", touch = false): Promise<TestPage> {
  const opened = await h.open("/test/popup/index.html" + query, { viewport: { width: 800, height: 600 }, hasTouch: touch });
  await opened.page.waitForFunction(() => !!(window as any).zov.ui.getCore().isInitialized());
  return opened;
}

const active = (page: Page) => page.evaluate(() => document.activeElement && document.activeElement.id);
/**
 * Reads the popup the test has stored as `p` on the window, so it works only after that
 * assignment.
 */
const state = (page: Page) => page.evaluate(() => (window as any).p.getOpenState());

describe("desktop mode", () => {
  test("a front-most modal popup sends a focus outside back to the field inside that last lost the focus", async () => {
    const { page, errors } = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      // The first argument makes the popup modal, the second makes it close by itself. The popups
      // are numbered as they are made: pop1 here, pop2 for the next.
      w.p = w.make(true, false);
      w.p.open(0);
    });
    // With a duration of 0 the popup is open and has focused its first field by the time `open`
    // returns, so no wait is needed.
    expect(await active(page)).toBe("pop1-f1");
    await page.focus("#pop1-f2");
    // The focus came from `f2`, so it goes back there and not to the first field. The check reads
    // "pop1-f2" to tell the two apart.
    await page.evaluate(() => document.getElementById("outside")!.focus());
    expect(await active(page)).toBe("pop1-f2");
    // a modal popup below another modal one lets the focus go
    await page.evaluate(() => {
      const w = window as any;
      w.q = w.make(true, false);
      w.q.open(0);
    });
    // Had the lower popup still defended its focus, it would have pulled it back to one of its own
    // fields when pop2 took it.
    expect(await active(page)).toBe("pop2-f1");
    expect(errors).toEqual([]);
  });

  test("a non-modal auto-close popup stays open while the focus moves between its fields, and closes 0 ms after it goes outside", async () => {
    const { page, errors } = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(false, true);
      w.p.open(0);
    });
    expect(await active(page)).toBe("pop1-f1");
    await page.focus("#pop1-f2");
    // Moving between fields also takes the focus off one of them. The pause gives a close planned
    // by that loss time to happen, so "OPEN" shows that none did.
    await page.waitForTimeout(50);
    expect(await state(page)).toBe("OPEN");
    await page.focus("#outside");
    await page.waitForTimeout(30);
    // Closing may still be fading at this point, so anything but "OPEN" will do; the wait below
    // sees it through to the end.
    expect(await state(page)).not.toBe("OPEN");
    await page.waitForFunction(() => (window as any).p.getOpenState() === "CLOSED");
    expect(await page.evaluate(() => (window as any).events)).toEqual(["opened pop1", "closed pop1"]);
    // After an auto-close the focus stays with the element that took it, unlike the modal popup
    // below, which hands it back.
    expect(await active(page)).toBe("outside");
    expect(errors).toEqual([]);
  });

  test("closing a modal popup gives the focus back to what had it before the opening", async () => {
    const { page, errors } = await openPage();
    // Gives the popup something to restore: the element focused before `open` is the one expected
    // after `close`.
    await page.focus("#outside");
    await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(true, false);
      w.p.open(0);
    });
    expect(await active(page)).toBe("pop1-f1");
    await page.evaluate(() => (window as any).p.close(0));
    expect(await active(page)).toBe("outside");
    expect(errors).toEqual([]);
  });
});

describe("touch mode", () => {
  const tapOn = async (page: Page, id: string) => tap(page, await centreOf(page, id));

  test("an auto-close popup stays open on taps on its root, its reference and its areas, closes on a tap elsewhere, and ignores taps during the fade-in", async () => {
    const { page, errors } = await openPage("", true);
    expect(await page.evaluate(() => jQuery.runtime.touchEventMode)).toBe("ON");
    await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(false, true);
      w.p.setAutoCloseAreas([document.getElementById("area")]);
      // The popup's top left corner meets the anchor's bottom left corner without an offset.
      // Passing the anchor also makes it the reference on which a tap leaves the popup open.
      w.p.open(0, "left top", "left bottom", document.getElementById("anchor"), "0 0", "none");
    });
    for (const id of ["pop1", "anchor", "area"]) {
      await tapOn(page, id);
      expect(await state(page)).toBe("OPEN");
    }
    await tapOn(page, "elsewhere");
    expect(await state(page)).not.toBe("OPEN");
    await page.waitForFunction(() => (window as any).p.getOpenState() === "CLOSED");

    // during the fade-in a tap elsewhere closes nothing
    await page.evaluate(() => (window as any).p.open(400));
    // This tap has to land within the 400 ms fade-in. Had it closed the popup, the wait for "OPEN"
    // would time out.
    await tapOn(page, "elsewhere");
    await page.waitForFunction(() => (window as any).p.getOpenState() === "OPEN");
    // The same tap works once the popup is open, which shows that the earlier one was ignored
    // because of the fade-in and not because of its place.
    await tapOn(page, "elsewhere");
    await page.waitForFunction(() => (window as any).p.getOpenState() === "CLOSED");
    expect(errors).toEqual([]);
  });

  test("a modal auto-close popup never closes by a tap", async () => {
    const { page, errors } = await openPage("", true);
    await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(true, true);
      w.p.open(0, "left top", "left bottom", document.getElementById("anchor"), "0 0", "none");
    });
    await tapOn(page, "elsewhere");
    // A close started by the tap may come with a delay, so the state is read after a pause and not
    // at once.
    await page.waitForTimeout(300);
    expect(await state(page)).toBe("OPEN");
    expect(errors).toEqual([]);
  });
});

describe("placement and docking", () => {
  // Returns distances from the anchor, so the expected numbers do not depend on where the anchor
  // lies: `top` is measured from its bottom edge, and a positive `right` means the popup reaches
  // further right. The inline styles tell which side holds the popup.
  const geometry = (page: Page) =>
    page.evaluate(() => {
      const pop = document.getElementById("pop1")!;
      const r = pop.getBoundingClientRect();
      const a = document.getElementById("anchor")!.getBoundingClientRect();
      return { left: r.left - a.left, right: r.right - a.right, top: r.top - a.bottom, inlineLeft: pop.style.left, inlineRight: pop.style.right };
    });

  test('left to right: my "end top", at "end bottom", offset "10 5" put the right edge 10 px right of the anchor\'s, 5 px below it, anchored by right', async () => {
    const { page, errors } = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(false, false);
      w.p.open(0, "end top", "end bottom", document.getElementById("anchor"), "10 5", "none");
    });
    const g = await geometry(page);
    // An empty inline `left` beside a pixel value for `right` shows that the popup is held by its
    // right side, the side named by "end".
    expect([g.right, g.top, g.inlineLeft]).toEqual([10, 5, ""]);
    expect(g.inlineRight).toMatch(/px$/);
    expect(errors).toEqual([]);
  });

  test("right to left: the same arguments put the left edge 10 px left of the anchor's, 5 px below it, with an inline left", async () => {
    const { page, errors } = await openPage("?rtl");
    await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(false, false);
      w.p.open(0, "end top", "end bottom", document.getElementById("anchor"), "10 5", "none");
    });
    const g = await geometry(page);
    // Right to left, "end" is the left side and the horizontal offset changes its sign: 10 becomes
    // -10. The vertical 5 stays as it is.
    expect([g.left, g.top, g.inlineRight]).toEqual([-10, 5, ""]);
    expect(g.inlineLeft).toMatch(/px$/);
    // the begin side: the right edges meet, the offset mirrored to the left
    await page.evaluate(() => {
      const w = window as any;
      w.p.close(0);
      w.p.open(0, "begin top", "begin bottom", document.getElementById("anchor"), "10 5", "none");
    });
    const b = await geometry(page);
    expect([b.right, b.top]).toEqual([-10, 5]);
    expect(errors).toEqual([]);
  });

  test.each(["", "?rtl"])("collision words the utility does not hold are none: the popup opens, placed as with none, and closes (%s)", async (sQuery) => {
    const { page, errors } = await openPage(sQuery);
    const runs = await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(false, false);
      const out: [string, string, boolean, number, string][] = [];
      // "toString", "constructor" and "__proto__" are names that plain objects inherit, so a bare
      // property lookup for a collision word would find something. The last entry pairs an unknown
      // word with a known one. The order matters, because `runs[0]` and `runs[1]` are read below.
      for (const sCollision of ["none", "fit", "abc def", "toString", "constructor", "__proto__", "toString fit"]) {
        // The offset of 600 px pushes the popup towards the right edge of the 800 px window, so
        // that "none" and "fit" give different places.
        w.p.open(0, "left top", "left bottom", document.getElementById("anchor"), "600 0", sCollision);
        const r = document.getElementById("pop1")!.getBoundingClientRect();
        const sState = w.p.getOpenState();
        const bOpen = w.p.isOpen();
        w.p.close(0);
        out.push([sCollision, sState, bOpen, Math.round(r.left), w.p.getOpenState()]);
      }
      return out;
    });
    const iNone = runs[0][3];
    // Positions are compared as differences from the run with "none", so 0 means the same place.
    // For "fit" the word stands in for the number, as its place is checked separately below.
    expect(runs.map(([sCollision, sState, bOpen, iLeft, sAfter]) => [sCollision, sState, bOpen, sCollision === "fit" ? "fit" : iLeft - iNone, sAfter])).toEqual(
      ["none", "fit", "abc def", "toString", "constructor", "__proto__", "toString fit"].map((s) => [s, "OPEN", true, s === "fit" ? "fit" : 0, "CLOSED"]),
    );
    // fit keeps the popup inside the window, where none lets it run out
    const iFit = runs[1][3];
    // The popup is taken as 162 px wide, so it lies inside the window when its left edge is
    // between 0 and 638.
    expect([iNone < 0 || iNone > 800 - 162, iFit >= 0 && iFit <= 800 - 162]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  test("setPosition on an open popup with at {left: 10, top: 20} sets left 10px and top 20px", async () => {
    const { page, errors } = await openPage();
    const css = await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(false, false);
      w.p.open(0, "left top", "left bottom", document.getElementById("anchor"), "0 0", "none");
      w.p.setPosition("left top", { left: 10, top: 20 });
      const el = document.getElementById("pop1")!;
      return [el.style.left, el.style.top, el.getBoundingClientRect().left];
    });
    expect(css).toEqual(["10px", "20px", 10]);
    expect(errors).toEqual([]);
  });

  test("a docked popup follows its moved anchor in the next cycle; one whose anchor never moves is never placed again", async () => {
    const { page, errors } = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      w.p = w.make(false, false);
      w.placed = 0;
      const place = w.p._applyPosition;
      // Replaces the method on this one popup to count placements. It is a plain function because
      // it passes on its own `this` and `arguments`, which an arrow function does not have.
      w.p._applyPosition = function () {
        w.placed++;
        return place.apply(this, arguments);
      };
      w.p.open(0, "left top", "left bottom", document.getElementById("anchor"), "0 0", "none", true);
    });
    await page.waitForTimeout(650);
    // The one placement is the opening's own. Docking has had 650 ms to look at the anchor and has
    // not placed the popup again.
    expect(await page.evaluate(() => (window as any).placed)).toBe(1);
    await page.evaluate(() => (document.getElementById("anchor")!.style.left = "200px"));
    await page.waitForFunction(() => (window as any).placed === 2, undefined, { timeout: 1000 });
    const g = await geometry(page);
    // Distances are taken from the anchor's new place, so zeros mean that the popup moved along
    // with it.
    expect([g.left, g.top]).toEqual([0, 0]);
    await page.waitForTimeout(450);
    // One move leads to one placement: after it the anchor's new place counts as known.
    expect(await page.evaluate(() => (window as any).placed)).toBe(2);
    expect(errors).toEqual([]);
  });
});
