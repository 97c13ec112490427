// The selection and value controls of library m in Chromium, on the base
// theme's geometry and under real touches: the slider's handle, jumps, drags
// and cancelled drags, the switch's tap, drag and direction (both themes), the segmented button's width
// pass and selection, and taps on check boxes and radio buttons.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { PHONE_AGENTS, centreOf, libraryReady, tap, touch } from "./mobile";

/**
 * Each test builds its controls inside the page and attaches handlers that push strings to
 * window.fired. Touches are then sent from the test process, and results come back as that log, as
 * class names and as measured boxes. The log must exist before a handler runs: openPage creates
 * it, while the two-theme switch test opens its own pages and sets it itself. A function given to
 * evaluate runs in the page, so it sees nothing of this module except the arguments passed to it.
 */
const h = useBrowser();

type Bag = Record<string, any>;

/**
 * Waits for the core to be initialized, so that callers can build controls at once. Page errors
 * are compared here, after start-up only; a test that wants them at its end must keep the errors
 * array from h.open, as the two-theme switch test does.
 */
async function openPage(): Promise<Page> {
  const { page, errors } = await h.open("/test/m/base.html", { hasTouch: true, viewport: { width: 400, height: 600 } });
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate(() => {
    (window as any).fired = [];
  });
  expect(errors).toEqual([]);
  return page;
}

/**
 * Gives a copy of the log as it stands now; events fired later need another call.
 */
const fired = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).fired);

/**
 * Measures the first match in viewport pixels, the same coordinates the touches use. boundingBox
 * gives null for an element that is not visible, and the throw then names the selector.
 */
async function boxOf(page: Page, sSelector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(sSelector).first().boundingBox();
  if (!box) throw new Error("no box for " + sSelector);
  return box;
}

describe("Slider", () => {
  // The track is measured once, after rendering. Tests turn a fraction f into a touch point with
  // track.x + track.width * f, which equals the value f because the range is 0 to 1.
  async function openSlider(): Promise<{ page: Page; track: { x: number; y: number; width: number; height: number } }> {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      const s = new w.zov.m.Slider("s", { min: 0, max: 1, step: 0.1, width: "300px" });
      s.attachLiveChange((e: any) => w.fired.push("live " + e.getParameter("value")));
      s.attachChange((e: any) => w.fired.push("change " + e.getParameter("value")));
      s.placeAt("content");
      // Renders now, so the next line finds the root element. That node is kept to show later
      // whether a change of value replaced it.
      w.zov.ui.getCore().applyChanges();
      w.root = document.getElementById("s");
    });
    return { page, track: await boxOf(page, "#s .zovMSli") };
  }
  // Picks one kind of event out of the log as numbers: for "live", the entries "live 0.5" and
  // "change 0.8" give [0.5]. The order of firing is kept.
  const values = (aFired: string[], sKind: string) => aFired.filter((s) => s.startsWith(sKind + " ")).map((s) => Number(s.split(" ")[1]));

  test("setValue(0.25) gives 0.2 with the handle at 20 % of the track, in the same root", async () => {
    const { page, track } = await openSlider();
    const result = await page.evaluate(() => {
      const w = window as any;
      const s = w.zov.ui.getCore().byId("s");
      // 0.25 lies between the steps 0.2 and 0.3, and the lower one is expected.
      s.setValue(0.25);
      // Any pending rendering must run before the root is compared, or a replaced root would go
      // unnoticed.
      w.zov.ui.getCore().applyChanges();
      return { value: s.getValue(), same: document.getElementById("s") === w.root, visibility: w.root.style.visibility };
    });
    expect(result).toEqual({ value: 0.2, same: true, visibility: "" });
    const handle = await boxOf(page, "#s .zovMSliHandle");
    // The handle's middle is measured from the track's left edge; a track 300 px wide would put it
    // at 60. Precision 0 accepts a difference below half a pixel.
    expect(handle.x + handle.width / 2 - track.x).toBeCloseTo(track.width * 0.2, 0);
    // Setting the value from code fires neither live nor change.
    expect(await fired(page)).toEqual([]);
  });

  test("a touch on the track jumps to it at once; a drag rises to 80 %; the release fires one change", async () => {
    const { page, track } = await openSlider();
    const y = track.y + track.height / 2;
    await touch(page, "touchStart", [{ x: track.x + track.width / 2, y }]);
    // Read before any move is sent, so the value can come only from the touch going down.
    expect(await fired(page)).toEqual(["live 0.5"]);
    expect(await page.evaluate(() => document.querySelector("#s .zovMSli")!.classList.contains("zovMSliPressed"))).toBe(true);
    for (const f of [0.6, 0.7, 0.8]) await touch(page, "touchMove", [{ x: track.x + track.width * f, y }]);
    await touch(page, "touchEnd");
    const all = await fired(page);
    const live = values(all, "live");
    // a busy Chromium may join moves of one frame: the values rise and end at 0.8
    expect(live[0]).toBe(0.5);
    // slice(1) shifts the index by one, so live[i] is the value before v: in [0.5, 0.6, 0.8] it
    // checks 0.6 > 0.5 and 0.8 > 0.6. A value reported twice in a row fails.
    expect(live.slice(1).every((v, i) => v > live[i])).toBe(true);
    expect(live[live.length - 1]).toBe(0.8);
    expect(values(all, "change")).toEqual([0.8]);
    // The change must come after the last live event, not merely be present.
    expect(all[all.length - 1]).toBe("change 0.8");
  });

  test("a drag ended by a touch cancel is released and fires change once", async () => {
    const { page, track } = await openSlider();
    const y = track.y + track.height / 2;
    await touch(page, "touchStart", [{ x: track.x + track.width * 0.5, y }]);
    await touch(page, "touchMove", [{ x: track.x + track.width * 0.3, y }]);
    await touch(page, "touchCancel");
    expect(await page.evaluate(() => document.querySelector("#s .zovMSli")!.classList.contains("zovMSliPressed"))).toBe(false);
    // The cancelled drag keeps the value it reached, 0.3, and does not fall back to the 0.5 of the
    // first touch. The comparison is exact, so a rounding remainder in the reported value would
    // fail.
    expect(values(await fired(page), "change")).toEqual([0.3]);
  });
});

describe("Switch", () => {
  async function openSwitch(): Promise<Page> {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      const s = new w.zov.m.Switch("sw");
      s.attachChange((e: any) => w.fired.push("change " + e.getParameter("state")));
      s.placeAt("content");
      w.zov.ui.getCore().applyChanges();
    });
    return page;
  }
  // Reads the state from three places that have to agree: the class on the switch, the text
  // attribute on its handle and the checked flag of its input.
  const state = (page: Page) =>
    page.evaluate(() => {
      const sw = document.querySelector("#sw .zovMSwt")!;
      return { on: sw.classList.contains("zovMSwtOn"), text: sw.querySelector(".zovMSwtHandle")!.getAttribute("data-zov-ui-swt"), checked: (document.getElementById("sw-input") as HTMLInputElement).checked };
    });

  test("a tap toggles; change follows after the transition", async () => {
    const page = await openSwitch();
    await tap(page, await centreOf(page, "sw"));
    // Checked before waiting for the event: the state flips with the tap, while change may come
    // later.
    expect(await state(page)).toEqual({ on: true, text: "On", checked: true });
    await page.waitForFunction(() => (window as any).fired.length > 0);
    expect(await fired(page)).toEqual(["change true"]);
  });

  test("a drag of the handle from off past the on end keeps the strip at the end and switches on", async () => {
    const page = await openSwitch();
    const handle = await boxOf(page, "#sw .zovMSwtHandle");
    // The finger takes the handle at its middle, and the moves below are offsets from that point.
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await touch(page, "touchStart", [start]);
    await touch(page, "touchMove", [{ x: start.x + 30, y: start.y }]);
    await touch(page, "touchMove", [{ x: start.x + 80, y: start.y }]);
    // The strip's left is 0 at the on end. The finger has gone 80 px, beyond that end, and the
    // strip must not follow it.
    expect(await page.evaluate(() => (document.querySelector("#sw .zovMSwtInner") as HTMLElement).style.left)).toBe("0px");
    // The finger is still down: the text already shows the new state before the release settles
    // it.
    expect((await state(page)).text).toBe("On");
    await touch(page, "touchEnd");
    await page.waitForFunction(() => (window as any).fired.length > 0);
    expect(await fired(page)).toEqual(["change true"]);
    expect(await state(page)).toEqual({ on: true, text: "On", checked: true });
    // the strip is back under its class rule once the transition has run
    await page.waitForFunction(() => (document.querySelector("#sw .zovMSwtInner") as HTMLElement).getBoundingClientRect().left === (document.querySelector("#sw .zovMSwt") as HTMLElement).getBoundingClientRect().left);
  });

  // Builds its own page for each theme, with a phone's user agent and screen size, so it repeats
  // the set-up that openPage does for the other tests.
  test.each(["base", "zov_kesh"])("under %s the handle stands right when on and left when off; a drag right turns on, a drag left off, a tap toggles", async (sTheme) => {
    const { page, errors } = await h.open("/test/m/" + sTheme + ".html", { hasTouch: true, viewport: { width: 390, height: 844 }, userAgent: PHONE_AGENTS.iphone });
    await libraryReady(page);
    await page.evaluate(() => {
      const w = window as any;
      w.fired = [];
      for (const [sId, bState] of [["swOff", false], ["swOn", true]] as const) {
        const s = new w.zov.m.Switch(sId, { state: bState });
        s.attachChange((e: any) => w.fired.push(sId + " " + e.getParameter("state")));
        s.placeAt("content");
      }
      w.zov.ui.getCore().applyChanges();
    });
    /** The side of the switch on which the handle's middle stands, with the text of the state shown. */
    const sides = () =>
      page.evaluate(() =>
        ["swOff", "swOn"].map((sId) => {
          const sw = document.querySelector("#" + sId + " .zovMSwt")!.getBoundingClientRect();
          const handle = document.querySelector("#" + sId + " .zovMSwtHandle")!.getBoundingClientRect();
          const onText = document.querySelector("#" + sId + " .zovMSwtTextOn")!.getBoundingClientRect();
          const bOn = document.querySelector("#" + sId + " .zovMSwt")!.classList.contains("zovMSwtOn");
          // The last entry matters only when the switch is on: the on text must then end at or
          // before the handle's left edge. When off it is true without measuring.
          return [sId, bOn, handle.left + handle.width / 2 > sw.left + sw.width / 2 ? "right" : "left", !bOn || onText.right <= handle.left];
        }),
      );
    // the strips back under their class rules, at the end of their transitions
    const settled = () =>
      page.waitForFunction(() =>
        Array.from(document.querySelectorAll(".zovMSwtInner")).every((e) => !(e as HTMLElement).style.left && e.getAnimations().length === 0),
      );
    expect(await sides()).toEqual([
      ["swOff", false, "left", true],
      ["swOn", true, "right", true],
    ]);

    // The drags run one after the other, which fixes the order of the two events in the log.
    for (const [sId, dx] of [["swOff", 60], ["swOn", -60]] as const) {
      const at = await centreOf(page, sId);
      await touch(page, "touchStart", [at]);
      // For dx = 60 the finger stands 15, 30 and then 60 px to the right of its start; for -60 the
      // same distances to the left.
      for (const step of [0.25, 0.5, 1]) await touch(page, "touchMove", [{ x: at.x + dx * step, y: at.y }]);
      await touch(page, "touchEnd");
    }
    await page.waitForFunction(() => (window as any).fired.length === 2);
    // The boxes are only meaningful once the strips rest; measured during a transition, a handle
    // could still be on its old side.
    await settled();
    expect(await fired(page)).toEqual(["swOff true", "swOn false"]);
    expect(await sides()).toEqual([
      ["swOff", true, "right", true],
      ["swOn", false, "left", true],
    ]);

    // swOff was switched on by its drag, so this tap turns it off again.
    await tap(page, await centreOf(page, "swOff"));
    await page.waitForFunction(() => (window as any).fired.length === 3);
    await settled();
    expect(await fired(page)).toEqual(["swOff true", "swOn false", "swOff false"]);
    expect((await sides())[0]).toEqual(["swOff", false, "left", true]);
    expect(errors).toEqual([]);
  });
});

describe("SegmentedButton", () => {
  // Settings and texts are passed into the page as plain data, so the Button controls are created
  // there, with the ids b0, b1 and so on by position. The parent's style gives percentage widths a
  // known base.
  async function openStrip(mSettings: Bag, aTexts: string[], sParentStyle = ""): Promise<Page> {
    const page = await openPage();
    await page.evaluate(
      ([settings, texts, parentStyle]) => {
        const w = window as any;
        const parent = document.createElement("div");
        parent.id = "parent";
        parent.setAttribute("style", parentStyle as string);
        document.getElementById("content")!.appendChild(parent);
        const sb = new w.zov.m.SegmentedButton("sb", {
          ...(settings as object),
          buttons: (texts as string[]).map((t, i) => new w.zov.m.Button("b" + i, { text: t })),
        });
        sb.attachSelect((e: any) => w.fired.push("select " + e.getParameter("id")));
        sb.placeAt("parent");
        w.zov.ui.getCore().applyChanges();
      },
      [mSettings, aTexts, sParentStyle] as const,
    );
    return page;
  }
  // One number per item in button order, with the unit dropped: "88px" becomes 88.
  const contentWidths = (page: Page) =>
    page.evaluate(() => [...document.getElementById("sb")!.children].map((li) => parseFloat(getComputedStyle(li).width)));

  test("a fixed width of 300px gives three items of 6 px padding a content width of 88 px", async () => {
    const page = await openStrip({ width: "300px" }, ["Earned", "Spent", "All"]);
    // Waits for the inline widths, which the control may set after rendering. Each is 300 / 3 =
    // 100, less 6 px of padding on both sides, which gives 88.
    await page.waitForFunction(() => [...document.getElementById("sb")!.children].every((li) => (li as HTMLElement).style.width === "88px"));
    expect(await contentWidths(page)).toEqual([88, 88, 88]);
  });

  test("width 100% in a parent of 320 px shares it: four items get 68 px each", async () => {
    // With no padding on the parent the strip has the full 320 px: 320 / 4 = 80, less 12 of
    // padding, leaves 68.
    const page = await openStrip({ width: "100%" }, ["A", "Bb", "Ccc", "Dddd"], "width: 320px; padding: 0; margin: 0");
    await page.waitForFunction(() => [...document.getElementById("sb")!.children].every((li) => (li as HTMLElement).style.width === "68px"));
    expect(await contentWidths(page)).toEqual([68, 68, 68, 68]);
    const root = await boxOf(page, "#sb");
    // The items fill the root without a gap or overflow: 4 * (68 + 12) = 320.
    expect(root.width).toBe(320);
  });

  test("a tap on the second button selects it and fires select once; a second tap fires nothing", async () => {
    const page = await openStrip({ width: "300px" }, ["Earned", "Spent", "All"]);
    await tap(page, await centreOf(page, "b1"));
    const selected = () => page.evaluate(() => [...document.getElementById("sb")!.children].map((li) => li.classList.contains("zovMSegBBtnSel")));
    expect(await selected()).toEqual([false, true, false]);
    await tap(page, await centreOf(page, "b1"));
    // Read after both taps, so a select fired by the second one would show as another entry.
    expect(await fired(page)).toEqual(["select b1"]);
    expect(await selected()).toEqual([false, true, false]);
  });
});

describe("CheckBox and RadioButton", () => {
  test("taps on a check box and its label toggle it; a tap on a radio button's label moves the group's selection", async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as any;
      const cb = new w.zov.m.CheckBox("cb", { text: "Remember me" });
      cb.attachSelect((e: any) => w.fired.push("cb " + e.getParameter("selected")));
      cb.placeAt("content");
      // Both buttons share a group name and r1 starts selected, so selecting r2 has to deselect
      // r1.
      for (const id of ["r1", "r2"]) {
        const rb = new w.zov.m.RadioButton(id, { groupName: "cards", text: "Card " + id, selected: id === "r1" });
        rb.attachSelect((e: any) => w.fired.push(id + " " + e.getParameter("selected")));
        rb.placeAt("content");
      }
      w.zov.ui.getCore().applyChanges();
    });
    await tap(page, await centreOf(page, "cb-CbBg"));
    // The label must toggle exactly once: a tap handled twice would leave extra entries in the
    // log.
    await tap(page, await centreOf(page, "cb-label"));
    await tap(page, await centreOf(page, "r2-label"));
    // The button that loses the selection reports false before the new one reports true.
    expect(await fired(page)).toEqual(["cb true", "cb false", "r1 false", "r2 true"]);
    expect(await page.evaluate(() => [(document.getElementById("r1-RB") as HTMLInputElement).checked, (document.getElementById("r2-RB") as HTMLInputElement).checked])).toEqual([false, true]);
  });
});
