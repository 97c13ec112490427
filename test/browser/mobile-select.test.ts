// The Select in Chromium: the native drop-down under the platform-dependent
// theme, kept in step in place, and the wheel-picker variant under the
// one-design theme on a tablet (bubble, closed by a press outside) and on a
// phone (modal, closed only by the registry or the select's destruction).
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { centreOf, tap, touch } from "./mobile";

const h = useBrowser();

/**
 * The two agents differ only in the device they name: with this one the tests expect the picker as
 * a bubble, with the iPhone one as a modal.
 */
const IPAD = "Mozilla/5.0 (iPad; CPU OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53";

/**
 * Builds one select "s" with the items ia, ib and ic (keys a, b, c) and leaves it in window.sel,
 * with its change events in window.fired, because each later evaluate call is a separate function
 * that can reach page objects only through globals. mSettings crosses into the page as serialised
 * data, so it can hold plain values but no controls.
 */
async function openSelect(sPath: string, options: Record<string, unknown>, mSettings: Record<string, unknown> = {}): Promise<Page> {
  const { page, errors } = await h.open(sPath, options);
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.evaluate((m) => {
    const w = window as any;
    w.fired = [];
    w.jQuery.runtime.require("zov.m.Select");
    w.jQuery.runtime.require("zov.m.InstanceManager");
    w.jQuery.runtime.require("zov.ui.core.Item");
    // The caller's settings are spread last, so a width in mSettings replaces the 200px.
    const oSelect = new w.zov.m.Select("s", { width: "200px", ...m });
    // The third text looks like markup. Read back through textContent it gives the full text only
    // if it was written escaped; inserted as HTML it would read just x.
    for (const [sKey, sText] of [["a", "Apples"], ["b", "Pears"], ["c", "<b>x</b>"]]) oSelect.addItem(new w.zov.ui.core.Item("i" + sKey, { key: sKey, text: sText }));
    // Records the item's id, not its key: choosing the third entry adds "ic", while getSelectedKey
    // gives "c".
    oSelect.attachChange((e: any) => w.fired.push(e.getParameter("selectedItem").getId()));
    oSelect.placeAt("content");
    // Renders what is pending now, so that the DOM of "s" exists when the helper returns and the
    // tests can query it at once.
    w.zov.ui.getCore().applyChanges();
    w.sel = oSelect;
  }, mSettings);
  expect(errors).toEqual([]);
  return page;
}

/**
 * Returns a serialised copy of the record as it stands at the call, so it has to be read again
 * after every step.
 */
const fired = (page: Page) => page.evaluate(() => (window as any).fired);
const hasOpenDialog = (page: Page) => page.evaluate(() => (window as any).zov.m.InstanceManager.hasOpenDialog());

describe("in a bar", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";

  test.each([["zov_kesh"], ["base"]])("under %s on Android the chosen text reads on the label's background", async (sTheme) => {
    const { page, errors } = await h.open("/test/m/" + sTheme + ".html", { viewport: { width: 400, height: 600 }, userAgent: ANDROID, hasTouch: true });
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    const look = await page.evaluate(() => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      for (const sName of ["zov.m.Select", "zov.m.Bar", "zov.ui.core.Item"]) rt.require(sName);
      // No selected key is given, yet the label is expected to read "Apples": the only item counts
      // as the choice.
      const oSelect = new w.zov.m.Select("s", { width: "200px", items: [new w.zov.ui.core.Item({ key: "a", text: "Apples" })] });
      new w.zov.m.Bar("bar", { contentMiddle: [oSelect] }).placeAt("content");
      w.zov.ui.getCore().applyChanges();
      const oLabel = document.querySelector("#s .zovMSltLabel")!;
      const oStyle = getComputedStyle(oLabel);
      return {
        android: document.documentElement.classList.contains("zov-android"),
        text: oLabel.textContent,
        bar: getComputedStyle(document.getElementById("bar")!).color,
        colour: oStyle.color,
        background: oStyle.backgroundColor,
      };
    });
    // Settles first that the Android class is set and the label is filled; without that the
    // colours below could belong to another platform's rules.
    expect([look.android, look.text]).toEqual([true, "Apples"]);
    expect([look.colour, look.background]).toEqual(["rgb(51, 51, 51)", "rgb(255, 255, 255)"]);
    // The bar's own text colour is what gives the check its force. Under zov_kesh it is white, so
    // a label that inherited it would be white on white; under base it equals the label's dark
    // grey.
    expect(look.bar).toBe(sTheme === "zov_kesh" ? "rgb(255, 255, 255)" : "rgb(51, 51, 51)");
    expect(errors).toEqual([]);
  });
});

describe("native drop-down", () => {
  test("choosing the third option fires one change, keeps the three values and the label in step on the same root; the same option again fires nothing", async () => {
    const page = await openSelect("/test/m/zov_kesh.html", { viewport: { width: 400, height: 600 } });
    // Keeps the root element itself in window.root, so that the later comparison by identity can
    // tell an update in place from a new rendering. The empty visibility means that no inline
    // value is set on the root.
    const before = await page.evaluate(() => {
      const w = window as any;
      w.root = document.getElementById("s");
      const oLabel = document.querySelector("#s .zovMSltLabel")!;
      const oNative = document.getElementById("s-nat")!;
      return [getComputedStyle(oNative).font === getComputedStyle(oLabel).font, oNative.style.width, w.root.style.visibility];
    });
    expect(before).toEqual([true, "100%", ""]);
    await page.selectOption("#s-nat", { index: 2 });
    // Playwright dispatches a change event for this call too, although the option is already
    // chosen, so the select itself has to recognise that nothing changed for fired to stay at one
    // entry.
    await page.selectOption("#s-nat", { index: 2 });
    const seen = await page.evaluate(() => {
      const w = window as any;
      return [w.sel.getSelectedKey(), w.sel.getSelectedItemId(), w.sel.getSelectedItem().getId(), document.querySelector("#s .zovMSltLabel")!.textContent, document.getElementById("s") === w.root];
    });
    expect([await fired(page), seen]).toEqual([["ic"], ["c", "ic", "ic", "<b>x</b>", true]]);
  });
});

describe("wheel picker", () => {
  // Taps the middle of the select and returns only once the wheel is visible. It serves for
  // reopening too, since a closed picker no longer matches as visible.
  async function openPicker(page: Page): Promise<void> {
    await tap(page, await centreOf(page, "s"));
    await page.waitForSelector(".zovMCustomSlt .dwwr", { state: "visible" });
  }

  test("tablet: a bubble with the header, its width limited and following a resize, registered; the third entry confirmed fires once; a press outside closes", async () => {
    const page = await openSelect("/test/m/base.html", { hasTouch: true, userAgent: IPAD, viewport: { width: 768, height: 1024 } }, { title: "Fruit" });
    expect(await page.evaluate(() => [getComputedStyle(document.getElementById("s-nat")!).display, !!document.querySelector("#s .zovMSltInput")])).toEqual(["none", true]);
    await openPicker(page);
    const look = await page.evaluate(() => {
      const oRoot = document.querySelector(".zovMCustomSlt")!;
      const w = window as any;
      return [oRoot.classList.contains("zovMCustomSltHdr"), w.jQuery.runtime.getObject("wheelpicker.core").instance(w.jQuery("#s-nat")).settings.display, (oRoot.querySelector(".dwwr") as HTMLElement).style.maxWidth, document.documentElement.clientWidth - 40 + "px",
        Array.from(oRoot.querySelectorAll(".dw-item")).map((o) => o.textContent)];
    });
    // The expected width refers to look[3], the page's own client width less 40 px, so the check
    // holds whatever room a scroll bar takes. With a client width of 768 both are 728px.
    expect(look).toEqual([true, "bubble", look[3], look[3], ["Apples", "Pears", "<b>x</b>"]]);
    expect(await hasOpenDialog(page)).toBe(true);
    await page.setViewportSize({ width: 700, height: 1024 });
    // Polled because the picker reacts to the resize after the viewport call has returned.
    await page.waitForFunction(() => (document.querySelector(".zovMCustomSlt .dwwr") as HTMLElement).style.maxWidth === document.documentElement.clientWidth - 40 + "px");

    await page.evaluate(() => {
      const oList = document.querySelector(".zovMCustomSlt .dw-list") as HTMLElement;
      const aItems = Array.from(oList.querySelectorAll(".dw-item")) as HTMLElement[];
      // The distance between the first two entries is one row, so two rows bring the third entry
      // to the middle: with rows of 40 px, scrollTop becomes 80.
      oList.scrollTop = 2 * (aItems[1].offsetTop - aItems[0].offsetTop);
    });
    // The selection follows the scrolling with a delay. Confirming before the third entry carries
    // the class could still take the earlier one.
    await page.waitForFunction(() => document.querySelector(".zovMCustomSlt .dw-item-selected")?.textContent === "<b>x</b>");
    await tap(page, await page.evaluate(() => {
      const r = document.querySelector(".zovMCustomSlt .dw-button-set")!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }));
    await page.waitForFunction(() => (window as any).fired.length > 0);
    expect([await fired(page), await hasOpenDialog(page), await page.evaluate(() => (window as any).sel.getSelectedKey())]).toEqual([["ic"], false, "c"]);

    await openPicker(page);
    await touch(page, "touchStart", [{ x: 740, y: 1000 }]);
    await touch(page, "touchEnd");
    await page.waitForFunction(() => !(window as any).zov.m.InstanceManager.hasOpenDialog());
    // Still a single entry: closing by a press outside reports no choice.
    expect(await fired(page)).toEqual(["ic"]);
  });

  test("phone: a modal picker of 3 rows that a press outside leaves open; the registry closes it; destroyed while open it leaves nothing", async () => {
    const page = await openSelect("/test/m/base.html", { hasTouch: true, userAgent: IPHONE, viewport: { width: 390, height: 700 } });
    await openPicker(page);
    const seen = await page.evaluate(() => {
      const w = window as any;
      const oSettings = w.jQuery.runtime.getObject("wheelpicker.core").instance(w.jQuery("#s-nat")).settings;
      return [oSettings.display, oSettings.rows];
    });
    expect(seen).toEqual(["modal", 3]);
    await touch(page, "touchStart", [{ x: 5, y: 5 }]);
    await touch(page, "touchEnd");
    expect(await hasOpenDialog(page)).toBe(true);
    // Closes through the registry, which works only if the open picker has registered itself
    // there. The result is then polled, as the closing need not be over when the call returns.
    await page.evaluate(() => (window as any).zov.m.InstanceManager.closeAllDialogs());
    await page.waitForFunction(() => !(window as any).zov.m.InstanceManager.hasOpenDialog());

    await openPicker(page);
    await page.evaluate(() => (window as any).sel.destroy());
    // Read without any waiting: destroying the select has to remove the picker's elements and its
    // registration within the same call.
    expect([await page.evaluate(() => document.querySelectorAll(".dw-root, .zovMCustomSlt").length), await hasOpenDialog(page)]).toEqual([0, false]);
  });
});
