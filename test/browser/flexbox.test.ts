// Flex boxes in Chromium: grow factors measured, live setters without re-rendering, and our layout fallback.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

async function openLibrary(path: string) {
  const opened = await h.open(path, { viewport: { width: 800, height: 600 } });
  // The load event alone does not show that the core has finished initialising, and the tests
  // create controls as soon as they get the page.
  await opened.page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  return opened;
}

/** Places an HBox of the width with the items (HTML contents, with grow factors or none) and gives the wrappers' widths. */
function placeRow(page: Page, width: string, items: [string, number | null][]) {
  // The function runs in the page and sees nothing of this scope, so width and items travel as
  // serialisable arguments.
  return page.evaluate(
    ([width, items]) => {
      const z = (window as any).zov;
      const box = new z.m.HBox("row", { width });
      items.forEach(([content, grow], i) => {
        const settings: Record<string, unknown> = { content };
        // `null` means no layout data at all, which is not the same as a grow factor of 0. The
        // `ld` ids carry the item's index, so the second item has "ld1", and the tests find the
        // wrappers by them.
        if (grow !== null) settings.layoutData = new z.m.FlexItemData("ld" + i, { growFactor: grow });
        box.addItem(new z.ui.core.HTML("item" + i, settings));
      });
      box.placeAt("content");
      // Renders synchronously, so widths can be measured as soon as this call is over.
      z.ui.getCore().applyChanges();
      (window as any).box = box;
    },
    [width, items] as const,
  );
}

const widths = (page: Page) =>
  page.evaluate(() => Array.from(document.getElementById("row")!.children).map((c) => Math.round((c as HTMLElement).getBoundingClientRect().width)));

describe("flex boxes in Chromium", () => {
  test("growing items share the free width; setGrowFactor changes it at once on the same nodes; setDirection stacks the items", async () => {
    const { page, errors } = await openLibrary("/test/m/base.html");
    await placeRow(page, "400px", [["<div style='width:100px;height:20px'></div>", null], ["<div></div>", 1], ["<div></div>", 1]]);
    // The first item keeps its 100 px; the remaining 300 px are split 1:1 into 150 each.
    expect(await widths(page)).toEqual([100, 150, 150]);
    // the base theme's one rule for the family
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("ld1")!).position)).toBe("relative");
    await page.evaluate(() => {
      const w = window as any;
      // The nodes are kept in the page because their identity could not be compared after a trip
      // through `evaluate`.
      w.before = [document.getElementById("row"), document.getElementById("ld1"), document.getElementById("ld2")];
      w.box.getItems()[1].getLayoutData().setGrowFactor(2);
    });
    // No `applyChanges` came in between, so the setter itself restyled the nodes: 300 px split 2:1
    // gives 200 and 100.
    expect(await widths(page)).toEqual([100, 200, 100]);
    expect(await page.evaluate(() => {
      const w = window as any;
      return [document.getElementById("row"), document.getElementById("ld1"), document.getElementById("ld2")].every((n, i) => n === w.before[i]);
    })).toBe(true);

    const stacked = await page.evaluate(() => {
      const w = window as any;
      const z = w.zov;
      const box = new z.m.FlexBox("col", { items: [new z.ui.core.HTML({ content: "<div style='height:10px'>a</div>" }), new z.ui.core.HTML({ content: "<div style='height:10px'>b</div>" })] });
      box.placeAt("content");
      z.ui.getCore().applyChanges();
      const root = document.getElementById("col")!;
      box.setDirection("Column");
      const [a, b] = Array.from(root.children).map((c) => c.getBoundingClientRect());
      // Measured before `applyChanges`, so the stacking comes from the setter acting on the
      // existing nodes.
      const atOnce = b.top >= a.bottom && b.left === a.left;
      z.ui.getCore().applyChanges();
      const fresh = document.getElementById("col")!;
      // A different root node proves that a rendering took place, so class and style here are the
      // renderer's output and not what the setter left behind.
      return [atOnce, fresh !== root, fresh.className, fresh.getAttribute("style")];
    });
    // the rendering's declarations: Chromium's engine record gives the prefix "-webkit-"
    expect(stacked).toEqual([true, true, "zovMFlexBox zovMVBox", "display:-webkit-flex;display:flex;-webkit-flex-direction:column;flex-direction:column"]);
    expect(errors).toEqual([]);
  });

  test("without a flexible-box syntax our fallback lays out grow factors 1 and 2 in a 300 px box as 100 px and 200 px", async () => {
    const { page, errors } = await openLibrary("/test/flexbox/fallback.html");
    // Establishes the precondition: without this flag the widths below would say nothing about the
    // fallback.
    expect(await page.evaluate(() => (window as any).jQuery.support.useFlexBoxPolyfill)).toBe(true);
    await placeRow(page, "300px", [["<div></div>", 1], ["<div></div>", 2]]);
    // The factors add up to 3, so one share is 300 / 3 = 100 px.
    expect(await widths(page)).toEqual([100, 200]);
    // No flex declaration on the box, so the widths cannot stem from an inline flex style.
    expect(await page.evaluate(() => document.getElementById("row")!.getAttribute("style"))).not.toContain("flex");
    expect(errors).toEqual([]);
  });
});
