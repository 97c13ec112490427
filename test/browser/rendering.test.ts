/*
 * Drives a page of controls in Chromium and checks when rendering passes run, which DOM nodes a
 * change replaces and what outlives the replacement. The page keeps its own record in window.seen,
 * and the tests read it as a snapshot after waiting for a pass. The pass counter runs on from the
 * initialisation, which accounts for pass 1, so the first change in a test waits for 2. Node
 * identity is judged inside the page: remember must run before the change, and sameNodes after it
 * with the same list of ids.
 */
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

/**
 * Returns once the page has written seen.afterInit, so every test starts with the initial pass
 * already counted.
 */
async function openPage() {
  const opened = await h.open("/test/rendering/index.html");
  await opened.page.waitForFunction(() => (window as any).seen && (window as any).seen.afterInit);
  return opened;
}

/** Remembers the current node of each id on the page under a name, for identity checks later. */
const remember = (page: Page, ids: string[]) =>
  page.evaluate((aIds) => {
    // The nodes stay in the page, since evaluate can hand back plain data but not the identity of
    // a DOM node. A further call overwrites the list, and an id without an element is kept as
    // null.
    (window as any).kept = aIds.map((id) => document.getElementById(id));
  }, ids);
/**
 * Compares by index, so the ids must come in the order given to remember. An id missing both times
 * counts as the same, because null equals null.
 */
const sameNodes = (page: Page, ids: string[]) =>
  page.evaluate((aIds) => aIds.map((id, i) => document.getElementById(id) === (window as any).kept[i]), ids);
const seen = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as any).seen)));
/**
 * iPasses is the total since loading, not the number of passes from now on. Asking for a clean UI
 * as well keeps a pass that is still due from being overlooked.
 */
const waitForPass = (page: Page, iPasses: number) => page.waitForFunction((n) => (window as any).seen.passes >= n && !(window as any).zov.ui.getCore().getUIDirty(), iPasses);

describe("rendering in Chromium", () => {
  test("controls placed before the initialisation are on the page when it returns, rendered by its own pass", async () => {
    const { page, errors } = await openPage();
    const s = await seen(page);
    expect(errors).toEqual([]);
    expect(s.beforeInitRender).toBe(false);
    expect(s.afterInit).toEqual({ initialized: true, dirty: false, passes: 1, updated: 1, ids: ["row", "label", "outer", "field", "holder"] });
    // every AfterRendering ran inside the locked initialisation, not in a later timer
    expect(s.afterRendering).toEqual(["b1 (locked)", "b2 (locked)", "b3 (locked)", "row (locked)", "label (locked)", "inner (locked)", "outer (locked)", "holder (locked)"]);
    expect(await page.evaluate(() => document.getElementById("b1")!.outerHTML)).toBe('<button id="b1" data-zov-ui="b1" class="testButton">one</button>');
  });

  test("a click changing two controls makes one pass and one UIUpdated, and replaces only their nodes", async () => {
    const { page, errors } = await openPage();
    const ids = ["row", "b1", "b2", "b3", "label", "outer"];
    await remember(page, ids);
    // Drops the entries of the initial pass, so that the list read later names just the controls
    // of the second one. The counters are left alone and go on to 2.
    await page.evaluate(() => {
      (window as any).seen.afterRendering = [];
    });
    await page.click("#b1");
    await waitForPass(page, 2);
    // waitForPass returns as soon as 2 is reached; the extra 50 ms give a surplus pass or a second
    // UIUpdated time to show up in the exact counts below.
    await page.waitForTimeout(50);
    const s = await seen(page);
    expect(errors).toEqual([]);
    expect(s.passes).toBe(2);
    expect(s.updated).toBe(2);
    expect(s.clicks).toEqual(["b1", "row"]);
    expect(s.afterRendering).toEqual(["b2", "label"]);
    // In the order of ids, the two false values are b2 and label. row stays the same node although
    // its child b2 was exchanged.
    expect(await sameNodes(page, ids)).toEqual([true, true, false, true, false, true]);
    expect(await page.evaluate(() => [document.getElementById("b2")!.textContent, document.getElementById("label")!.innerHTML])).toEqual([
      "two changed",
      "label changed &lt;&amp;&gt;",
    ]);
    // the replaced button keeps its place among its siblings
    expect(await page.evaluate(() => Array.from(document.getElementById("row")!.children).map((n) => n.id || n.nodeName))).toEqual(["H3", "b1", "b2", "b3"]);
  });

  test("a handler bound with attachBrowserEvent fires exactly once on the re-rendered node", async () => {
    const { page } = await openPage();
    await page.click("#label");
    expect((await seen(page)).browserClicks).toBe(1);
    await page.click("#b1");
    await waitForPass(page, 2);
    // The label was already replaced by pass 2, so this makes its second new node. A lost binding
    // would leave the count at 1, and one that piled up would take it beyond 2.
    await page.evaluate(() => (window as any).zov.ui.getCore().byId("label").setText("again"));
    await waitForPass(page, 3);
    await page.click("#label");
    expect((await seen(page)).browserClicks).toBe(2);
  });

  test("an input focused inside a re-rendered control keeps the focus on its new node", async () => {
    const { page } = await openPage();
    await page.focus("#field-inner");
    await remember(page, ["field-inner"]);
    await page.evaluate(() => (window as any).zov.ui.getCore().byId("field").setLabel("Full name"));
    await waitForPass(page, 2);
    // Proves that the input really was replaced; otherwise the focus check would hold without any
    // work by the renderer.
    expect(await sameNodes(page, ["field-inner"])).toEqual([false]);
    expect(await page.evaluate(() => [document.activeElement!.id, document.querySelector("#field label")!.textContent])).toEqual(["field-inner", "Full name"]);
  });

  test("marked DOM with typed text survives a re-rendering of its parent as the same node", async () => {
    const { page, errors } = await openPage();
    await page.click("#keeper-typed");
    // Typed text lives in the input's value and not in its markup, so an input built anew from
    // markup would come up without it.
    await page.keyboard.type("typed by hand");
    await remember(page, ["keeper-typed", "holder"]);
    await page.evaluate(() => (window as any).zov.ui.getCore().byId("holder").setTitle("Holder changed"));
    await waitForPass(page, 2);
    expect(errors).toEqual([]);
    expect(await sameNodes(page, ["keeper-typed", "holder"])).toEqual([true, false]);
    expect(
      await page.evaluate(() => {
        const input = document.getElementById("keeper-typed") as HTMLInputElement;
        return [input.value, input.parentElement!.id, document.querySelector("#holder h3")!.textContent, document.getElementById("zov-ui-dummy-keeper")];
      }),
    ).toEqual(["typed by hand", "keeper", "Holder changed", null]);
  });

  test("a click on a nested control reaches it and then its parent; stopPropagation spares the parent", async () => {
    const { page } = await openPage();
    await page.click("#inner");
    expect((await seen(page)).clicks).toEqual(["inner", "outer"]);
    await page.evaluate(() => {
      // The list is emptied together with setting stopAt, so the next click is judged without the
      // two entries of the first.
      (window as any).stopAt = "inner";
      (window as any).seen.clicks = [];
    });
    await page.click("#inner");
    expect((await seen(page)).clicks).toEqual(["inner"]);
    // a click on the parent's own part reaches only the parent
    await page.click("#outer h3");
    // The list was not emptied here: inner is left from the click before, and outer is the new
    // entry.
    expect((await seen(page)).clicks).toEqual(["inner", "outer"]);
  });
});
