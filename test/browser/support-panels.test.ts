// The diagnostics panels between two real windows: the control tree with its
// selection, overlay and property editing, the pick with Ctrl, Alt and Shift,
// and every panel writing what it receives as text.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { openSupportWindows, type ReceivedMessage, type SupportWindows } from "./support-windows";

const h = useBrowser();
const TREE_PAGE = "/test/support/tree.html";
/**
 * The order matters: the first test compares these with the first four messages the tool received,
 * trace entries left out.
 */
const REPLIES = ["zovUiSupportTechInfoData", "zovUiSupportControlTreeEntry", "zovUiSupportPerfSetMeasurements", "zovUiSupportPerfSetActive"];
/**
 * Parsed as HTML, this would make an image with the src "x" that fails to load and opens a dialog.
 * Both traces are looked for at the end of the markup test.
 */
const MARKUP = "<img src=x onerror=alert(1)>";

/**
 * Types the counter that the pick test puts on the app's window.
 */
declare global {
  interface Window {
    __windowDowns: number;
  }
}

/**
 * Reads the event ids out of the JSON messages in the order received. Trace entries are dropped,
 * because log output between the other messages would upset the exact lists the tests compare.
 */
function eventIds(messages: ReceivedMessage[]): string[] {
  return messages.map((m) => JSON.parse(String(m.data)).eventId).filter((id) => id !== "zovUiSupportTraceEntry");
}

/**
 * Opens the app window and the tool, and returns only once the tool has drawn the tree node of the
 * control "box". The tests can therefore use the tree without waiting for it.
 */
async function connected(options: { clock?: boolean } = {}): Promise<{ w: SupportWindows; tool: Page }> {
  const w = await openSupportWindows(h, { page: TREE_PAGE, popupStandIn: true, ...options });
  const tool = await w.openTool();
  await tool.waitForFunction(() => !!document.getElementById("zov-debug-controltree-box"));
  return { w, tool };
}

/** The overlay in the app window: shown, and its box. */
function overlay(page: Page) {
  return page.evaluate(() => {
    // Found by the start of its id. The result is null while no such element exists, which differs
    // from an existing overlay with shown false.
    const o = document.querySelector("[id^='zovUiSupportSelector-']") as HTMLElement | null;
    if (!o) return null;
    const r = o.getBoundingClientRect();
    const s = getComputedStyle(o);
    // x and y are the middle of the box, not its corner, so they compare directly with what centre
    // returns.
    return { shown: s.display !== "none" && s.visibility !== "hidden", x: r.left + r.width / 2, y: r.top + r.height / 2, border: s.borderTopWidth + " " + s.borderTopStyle + " " + s.borderTopColor, background: s.backgroundColor, inStatic: o.parentElement!.id };
  });
}

/**
 * The middle of an element in window coordinates, the same ones that page.mouse takes.
 */
function centre(page: Page, id: string) {
  return page.evaluate((i) => {
    const r = document.getElementById(i)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, id);
}

async function openPanel(tool: Page, id: string): Promise<void> {
  await tool.locator("#" + id + "-PanelHandle").click();
}

test("the tree, a selection with its flash, the property view and an edit applied in the app", async () => {
  const { w, tool } = await connected();
  const { page } = w;
  // Installed before the label is clicked, so that the overlay's timer starts on the controlled
  // clock.
  await page.clock.install();
  expect(eventIds(await w.messages(tool)).slice(0, 4)).toEqual(REPLIES);

  // the area, the container and the control; the control's links after its children, no node for the tooltip
  expect(await tool.locator("li.zovUiControlTreeElement").evaluateAll((els) => els.map((e) => e.id))).toEqual([
    "zov-debug-controltree-area", "zov-debug-controltree-panel", "zov-debug-controltree-box",
  ]);
  // A locator looks the node up anew at each use, so it stays valid if the tree is drawn again.
  const box = tool.locator("#zov-debug-controltree-box");
  // The direct-child selectors keep out anything nested deeper in the node.
  expect(await box.locator(":scope > ul > li").evaluateAll((els) => els.map((e) => e.id + " " + e.className))).toEqual([
    "zov-debug-controltreelink-partnerA zovUiControlTreeLink", "zov-debug-controltreelink-partnerB zovUiControlTreeLink",
  ]);
  expect(await box.locator(":scope > img.zovUiControlTreeIcon").getAttribute("src")).toBe("../../../../testsuite/images/minus.gif");
  // The label joins the last part of the class name and the control's id; the title holds the full
  // class name.
  expect(await box.locator(":scope > span").textContent()).toBe("Box - box");
  expect(await box.locator(":scope > span").getAttribute("title")).toBe("testSupport.Box");

  // a click on the label asks for the flash, then for the properties
  await openPanel(tool, "zovUiSupportControlTree");
  // The clock can only be paused at a time still ahead of it, hence the second added.
  await page.clock.pauseAt(Date.now() + 1000);
  // Remembers how many messages the app has received, so that the slice below holds only those
  // that came after the click.
  const before = (await w.messages(page)).length;
  // clicked by a dispatched event: the paused clock also holds the animation frames that actionability checks wait for
  await tool.evaluate(() => (document.querySelector("#zov-debug-controltree-box > span") as HTMLElement).click());
  // The poll repeats from the test's own process. By default waitForFunction checks on animation
  // frames, which the paused clock holds back.
  await expect.poll(() => tool.evaluate(() => !!document.querySelector("#zovUiSupportControlPropertiesArea li"))).toBe(true);
  expect(eventIds((await w.messages(page)).slice(before))).toEqual(["zovUiSupportSelectorHighlight", "zovUiSupportRequestControlProperties"]);
  expect(await box.locator(":scope > span").getAttribute("class")).toBe("zovUiSupportControlTreeSelected");

  // the green overlay over the control for 1000 ms by the page's clock
  const shown = await overlay(page);
  const target = await centre(page, "box");
  expect(shown).toMatchObject({ shown: true, border: "2px solid rgb(0, 128, 0)", background: "rgba(0, 128, 0, 0.55)", inStatic: "zov-ui-static" });
  // Comparing centres ignores a size difference spread evenly around the control, such as a
  // border; 1 px is left for rounding.
  expect(Math.abs(shown!.x - target.x) <= 1 && Math.abs(shown!.y - target.y) <= 1).toBe(true);
  // Still shown at 999 ms and gone one later, which pins the time to exactly 1000 ms. This works
  // only because the clock was paused before the click, so no time passed unnoticed.
  await page.clock.runFor(999);
  expect((await overlay(page))!.shown).toBe(true);
  await page.clock.runFor(1);
  expect((await overlay(page))!.shown).toBe(false);
  // The steps below wait on the page again and need its frames and timers running.
  await page.clock.resume();

  // the class levels up to Element, each headed "BaseType:"
  expect(await tool.locator("#zovUiSupportControlPropertiesArea > ul > li").evaluateAll((els) =>
    els.map((e) => e.firstElementChild!.textContent + " " + e.querySelector("code")!.textContent))).toEqual([
    "BaseType: testSupport.Box", "BaseType: zov.ui.core.Control", "BaseType: zov.ui.core.Element",
  ]);
  // The list carries the id of the control it describes; the pick test reads the same attribute to
  // tell whose properties are shown.
  expect(await tool.locator("#zovUiSupportControlPropertiesArea > ul").getAttribute("data-zov-ui-controlid")).toBe("box");

  // a new text typed into the text property's field and left changes the control in the app
  const field = tool.locator("#zovUiSupportControlPropertiesArea [data-zov-ui-name='text']");
  expect(await field.inputValue()).toBe("Hello");
  await field.fill("Changed here");
  // Filling the field only fires input; leaving it makes the browser fire change.
  await field.press("Tab");
  // Read from the app's own DOM, so the edit must have crossed to the other window and been
  // rendered there.
  await page.waitForFunction(() => document.getElementById("box")!.textContent === "Changed here");
  expect(w.errors).toEqual([]);
});

test("a press with Ctrl, Alt and Shift on a control picks it; two keys or a press outside every control do not", async () => {
  const { w, tool } = await connected();
  const { page } = w;
  await page.evaluate(() => {
    window.__windowDowns = 0;
    // Listens at the window while the event bubbles, the last stop of a press. A press that is
    // stopped on its way isn't counted.
    window.addEventListener("mousedown", () => window.__windowDowns++);
  });
  // Holds the keys down during a real mouse press and lets them go in reverse order. reverse()
  // turns the passed array itself round, so each call gives a fresh one.
  const press = async (id: string, keys: string[]) => {
    const c = await centre(page, id);
    for (const k of keys) await page.keyboard.down(k);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.up();
    for (const k of keys.reverse()) await page.keyboard.up(k);
  };

  const before = (await w.messages(page)).length;
  await press("box", ["Control", "Alt", "Shift"]);
  const shown = await overlay(page);
  const target = await centre(page, "box");
  expect(shown!.shown).toBe(true);
  expect(Math.abs(shown!.x - target.x) <= 1 && Math.abs(shown!.y - target.y) <= 1).toBe(true);
  // The picked press never got as far as the window, so the app's own handlers there don't see it.
  expect(await page.evaluate(() => window.__windowDowns)).toBe(0);
  // the tree marks the node and asks for its properties, without a highlight request of its own
  await tool.waitForFunction(() => !!document.querySelector("#zovUiSupportControlPropertiesArea li"));
  expect(await tool.locator("#zov-debug-controltree-box > span").getAttribute("class")).toBe("zovUiSupportControlTreeSelected");
  // A click on the label in the tree sends a highlight request first; here the overlay is already
  // up in the app, and only the properties are asked for.
  expect(eventIds((await w.messages(page)).slice(before))).toEqual(["zovUiSupportRequestControlProperties"]);
  expect(await tool.locator("#zovUiSupportControlPropertiesArea > ul").getAttribute("data-zov-ui-controlid")).toBe("box");

  // a click on the overlay closes it
  await page.evaluate(() => (document.querySelector("[id^='zovUiSupportSelector-']") as HTMLElement).click());
  expect((await overlay(page))!.shown).toBe(false);

  await press("box", ["Control", "Alt"]);
  expect((await overlay(page))!.shown).toBe(false);
  // With two keys the press passes through as an ordinary one, and the count goes from 0 to 1.
  expect(await page.evaluate(() => window.__windowDowns)).toBe(1);
  await press("outside", ["Control", "Alt", "Shift"]);
  expect((await overlay(page))!.shown).toBe(false);
  // All three keys were held, but with no control under the pointer the press isn't swallowed
  // either: 2.
  expect(await page.evaluate(() => window.__windowDowns)).toBe(2);
  expect(w.errors).toEqual([]);
});

test("markup from the app or typed in the tool shows as text in every panel; no image is made and no dialog opens", async () => {
  const { w, tool } = await connected();
  const { page } = w;
  const dialogs: string[] = [];
  // An open dialog blocks its window, so it is noted and dismissed at once. The test then fails on
  // the list at the end instead of hanging. Both windows are watched, since the markup passes
  // through both.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  tool.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });

  // the bootstrap configuration value in the technical information
  expect(await tool.locator(".zovUiSupportTechInfoCntnt").textContent()).toContain(MARKUP);

  // a log message in the trace
  await page.evaluate((m) => jQuery.runtime.log.error(m), MARKUP);
  await tool.waitForFunction((m) => Array.from(document.querySelectorAll(".zovUiSupportTraceEntryMessage")).some((e) => e.textContent === m), MARKUP);

  // a measurement id in the performance table
  await page.evaluate((m) => {
    // Switched on before the measurement starts; the tool's checkbox is expected to show this
    // state after the refresh.
    jQuery.runtime.measure.setActive(true);
    jQuery.runtime.measure.start(m, "info " + m);
  }, MARKUP);
  await tool.evaluate(() => document.getElementById("zovUiSupportPerf-refresh")!.click());
  // The rows come with an answer from the app window, so they aren't there right after the click.
  await tool.waitForFunction(() => document.querySelectorAll("#zovUiSupportPerf-tabBody tr").length > 0);
  const cells = await tool.locator("#zovUiSupportPerf-tabBody td").evaluateAll((els) => els.map((e) => e.textContent));
  expect(cells.slice(0, 2)).toEqual([MARKUP, "info " + MARKUP]);
  expect(await tool.evaluate(() => (document.getElementById("zovUiSupportPerf-active") as HTMLInputElement).checked)).toBe(true);

  // a property value in the property view
  await page.evaluate((m) => (window as unknown as { zov: { ui: { getCore(): { byId(id: string): { setText(t: string): void } } } } }).zov.ui.getCore().byId("box").setText(m), MARKUP);
  await tool.evaluate(() => (document.querySelector("#zov-debug-controltree-box > span") as HTMLElement).click());
  await tool.waitForFunction(() => !!document.querySelector("#zovUiSupportControlPropertiesArea [data-zov-ui-name='text']"));
  expect(await tool.locator("#zovUiSupportControlPropertiesArea [data-zov-ui-name='text']").inputValue()).toBe(MARKUP);

  // a text sent from the message test
  await tool.evaluate((m) => {
    (document.getElementById("zovUiSupportMessageTest-input") as HTMLInputElement).value = m;
    document.getElementById("zovUiSupportMessageTest-send")!.click();
  }, MARKUP);
  expect(await tool.locator(".zovUiSupportMessageCntnt").textContent()).toContain("send: " + MARKUP);
  // The app must receive the string unchanged. The indexOf check comes first so that only messages
  // of this kind are parsed.
  await page.waitForFunction((m) => window.__messages.some((x) => String(x.data).indexOf("zovUiSupportMessageTestMsg") >= 0 && JSON.parse(String(x.data)).params.message === m), MARKUP);

  // Compares the attribute as written; the src property would give the resolved address, never
  // plain "x". Counted after all the panels have had the markup.
  expect(await tool.evaluate(() => Array.from(document.images).filter((i) => i.getAttribute("src") === "x").length)).toBe(0);
  expect(await page.evaluate(() => Array.from(document.images).filter((i) => i.getAttribute("src") === "x").length)).toBe(0);
  expect(dialogs).toEqual([]);
  expect(w.errors).toEqual([]);
});
