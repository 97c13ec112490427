// The icon tab bar in Chromium with touch and the base theme: the arrow under
// the selected tab, the highlight while a tab is touched, the selection at the
// touch end, the disabled tab, and a selected tab that leaves the bar.
import type { Page as PwPage } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, libraryReady, touch } from "./mobile";

const h = useBrowser();

/**
 * Opens the page and places a bar with the tabs f1 to f3. Each select event is recorded in
 * window.selects as item id and key, so a test can tell a silent selection (no entry) from one
 * that fires. The changes are applied before the function returns, so callers can measure
 * positions straight away.
 */
async function openBar(): Promise<{ page: PwPage; errors: string[] }> {
  const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: 600, height: 500 }, hasTouch: true });
  await libraryReady(page);
  await page.evaluate(() => {
    const w = window as any;
    const runtime = jQuery.runtime;
    // Loads the module first and then looks up its constructor by the same dotted name.
    const req = (name: string) => {
      runtime.require(name);
      return runtime.getObject(name) as any;
    };
    const Bar = req("zov.m.IconTabBar");
    const Filter = req("zov.m.IconTabFilter");
    const HTML = req("zov.ui.core.HTML");
    w.selects = [];
    w.bar = new Bar("itb", {
      items: [
        new Filter("f1", { key: "all", text: "All", count: "12", icon: "zov-icon://map" }),
        new Filter("f2", { key: "open", text: "Open orders", count: "7", icon: "zov-icon://map", iconColor: "Critical" }),
        new Filter("f3", { key: "none", text: "None", count: "0", icon: "zov-icon://map" }),
      ],
      content: new HTML({ content: "<div style='height:100px'></div>" }),
      select: (e: any) => w.selects.push([e.getParameter("selectedItem").getId(), e.getParameter("selectedKey")]),
    });
    w.bar.placeAt("content");
    w.zov.ui.getCore().applyChanges();
  });
  return { page, errors };
}

/** How far the arrow's centre lies from the centre of the tab with the id. */
function arrowOffset(page: PwPage, sId: string): Promise<number> {
  // The result is signed: positive when the arrow stands to the right of the tab's centre.
  // offsetLeft and offsetWidth ignore CSS transforms, which a bounding rectangle would include. An
  // arrow at 40 with width 20 and a tab at 10 with width 80 both have their centre at 50, so the
  // result is 0.
  return page.evaluate((id) => {
    const arrow = document.getElementById("itb-arrow")!;
    // the arrow is turned: its centre is that of its unturned box
    const left = arrow.offsetLeft + arrow.offsetWidth / 2;
    const tab = document.getElementById(id)!;
    return left - (tab.offsetLeft + tab.offsetWidth / 2);
  }, sId);
}

const highlighted = (page: PwPage, sId: string) => page.evaluate((id) => document.getElementById(id)!.classList.contains("zovMITHighlight"), sId);

test("the first tab is selected silently with the arrow under it; a touch on the second highlights it, then selects it and moves the arrow", async () => {
  const { page, errors } = await openBar();
  // Offsets are rounded to whole pixels and then halved, so an exact 0 cannot be expected; one
  // pixel either way is allowed.
  expect(Math.abs(await arrowOffset(page, "f1"))).toBeLessThanOrEqual(1);
  expect(await page.evaluate(() => [(window as any).bar.oSelectedItem.getId(), (window as any).selects.length])).toEqual(["f1", 0]);
  // the two tabs differ in width, so the arrow truly moves
  expect(await page.evaluate(() => document.getElementById("f2")!.offsetWidth !== document.getElementById("f1")!.offsetWidth)).toBe(true);

  const at = await centreOf(page, "f2");
  // Start and end are sent as separate steps, because the highlight can only be seen between them.
  // At that moment the list of select events must still be empty.
  await touch(page, "touchStart", [at]);
  expect(await highlighted(page, "f2")).toBe(true);
  expect(await page.evaluate(() => (window as any).selects)).toEqual([]);
  await touch(page, "touchEnd");
  expect(await highlighted(page, "f2")).toBe(false);
  expect(Math.abs(await arrowOffset(page, "f2"))).toBeLessThanOrEqual(1);
  // The whole list is compared, so a second event for the same touch would fail here too.
  expect(await page.evaluate(() => (window as any).selects)).toEqual([["f2", "open"]]);
  expect(errors).toEqual([]);
});

test('a tab with count "0" neither highlights nor selects', async () => {
  const { page, errors } = await openBar();
  const at = await centreOf(page, "f3");
  await touch(page, "touchStart", [at]);
  expect(await highlighted(page, "f3")).toBe(false);
  await touch(page, "touchEnd");
  // The selection stays on f1, and the empty event list shows that the touch was not reported
  // either.
  expect(await page.evaluate(() => [(window as any).bar.oSelectedItem.getId(), (window as any).selects.length])).toEqual(["f1", 0]);
  expect(Math.abs(await arrowOffset(page, "f1"))).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});

test("removing the selected tab and rendering again selects the first tab without an error", async () => {
  const { page, errors } = await openBar();
  await page.evaluate(() => {
    const w = window as any;
    // The second tab is selected first so that the removal hits the selected one. Both calls find
    // it at index 1, and the changes are applied only after both.
    w.bar.setSelectedItem(w.bar.getItems()[1]);
    w.bar.removeItem(w.bar.getItems()[1]);
    w.zov.ui.getCore().applyChanges();
  });
  expect(await page.evaluate(() => (window as any).bar.oSelectedItem.getId())).toBe("f1");
  expect(Math.abs(await arrowOffset(page, "f1"))).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});
