// The icon tab bar: the markup of filters and separators, the silent first
// selection, `select` and its parameters, the filters' touch handlers and the
// selections that leave the bar. The arrow's geometry is proven in Chromium.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";

/**
 * Members such as oSelectedItem or ontouchstart are reached through this loose type, so a misspelt
 * name shows up when a test runs and not when it is compiled.
 */
type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

/**
 * These variables are assigned again before each test. Until the hook has run they are undefined,
 * so they may be read only inside a test or a function called by one.
 */
let env: MobileEnv;
let IconTabBar: Klass;
let IconTabFilter: Klass;
let IconTabSeparator: Klass;
let Box: Klass;

beforeEach(async () => {
  env = await loadMobileLibrary({ touch: true });
  // the render manager reaches the icon pool by name
  env.runtime.declare("zov.ui.core.IconPool", false);
  await import("zov/ui/core/IconPool");
  // Nothing keeps the imported renderer. The tests reach it through the bar, by way of env.html
  // and applyChanges.
  await import("zov/m/IconTabBarRenderer");
  IconTabBar = (await import("zov/m/IconTabBar")).default;
  IconTabFilter = (await import("zov/m/IconTabFilter")).default;
  IconTabSeparator = (await import("zov/m/IconTabSeparator")).default;
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  // The content control writes one paragraph with its control data and nothing else, so the
  // content area can be compared down to the closing tags.
  Box = Control.extend("test.itb.Box", {
    renderer: (rm: Bag, c: Bag) => {
      rm.write("<p").writeControlData(c).write("></p>");
    },
  });
});

/** The item divs below the head as their classes and the classes of their children. */
function items(oBar: Bag): string[][] {
  // The markup is parsed in a detached host. The child selector takes the tabs alone, and each row
  // begins with the tab's own class string; a tab without children gives a row of one entry. Class
  // strings are compared whole, so the order of the names counts.
  const oHost = document.createElement("div");
  oHost.innerHTML = env.html(oBar);
  return Array.from(oHost.querySelectorAll(".zovMITBHead > div")).map((el) => [el.className, ...Array.from(el.children).map((c) => c.className)]);
}

describe("rendering", () => {
  // The second column holds functions because the table is built while the tests are collected,
  // before the hook has assigned the classes. Creating the items there directly would fail.
  test.each<[string, () => Bag, string[]]>([
    ["a filter with the default colour", () => new IconTabFilter({ icon: "zov-icon://map", count: "3", text: "Maps" }), ["zovMIT zovMITFilter", "zovMITFilterIcon zovMITFilterDefault zovUiIcon", "zovMITDesc"]],
    ["a critical filter", () => new IconTabFilter({ icon: "zov-icon://map", iconColor: "Critical" }), ["zovMIT zovMITFilter", "zovMITFilterIcon zovMITFilterCritical zovUiIcon", "zovMITDesc"]],
    ["a filter without icon: an image with no source", () => new IconTabFilter({ text: "x" }), ["zovMIT zovMITFilter", "zovMITFilterIcon zovMITFilterDefault", "zovMITDesc"]],
    ["a disabled filter", () => new IconTabFilter({ count: "0" }), ["zovMIT zovMITDisabled zovMITFilter", "zovMITFilterIcon zovMITFilterDefault", "zovMITDesc"]],
    ["the show-all tab", () => new IconTabFilter({ showAll: true, icon: "zov-icon://map", count: "12" }), ["zovMIT zovMITAll", "zovMITDesc"]],
    ["a separator without icon", () => new IconTabSeparator(), ["zovMIT zovMITSep zovMITSepLine"]],
    ["a separator with an icon", () => new IconTabSeparator({ icon: "zov-icon://map" }), ["zovMIT zovMITSep", "zovMITSepIcon zovUiIcon"]],
  ])("%s", (_name, make, aExpected) => {
    // The expected list has a single row, which also proves that one item gives exactly one div in
    // the head.
    expect(items(new IconTabBar({ items: [make()] }))).toEqual([aExpected]);
  });

  test("count and text are escaped; showSelection changes nothing; without content neither arrow nor content area", () => {
    const oBar = new IconTabBar("b", { items: [new IconTabFilter("f", { count: "<1>", text: "a&b" })] });
    const sHtml = env.html(oBar);
    // The raw string is compared here, since parsing it would turn the entities back into
    // characters and hide a lack of escaping.
    expect(sHtml).toContain("<span class='zovMITDesc'><span class='zovMITCount'>&lt;1&gt;</span><span class='zovMITText'>a&amp;b</span></span>");
    expect(sHtml).not.toMatch(/b-arrow|b-content/);
    // setShowSelection returns the bar, so its result can be rendered at once and compared with
    // the first output in full.
    expect(env.html(oBar.setShowSelection(false))).toBe(sHtml);
  });

  test("with content: the arrow, then the content area holding the content", () => {
    // With no items the head stays empty, and the pattern is tied to the end of the output, so
    // nothing may follow the content area.
    const sHtml = env.html(new IconTabBar("b", { content: new Box("c") }));
    expect(sHtml).toMatch(/<div class='zovMITBHead'><\/div><div id='b-arrow' class='zovMITBArrow'><\/div><div id='b-content' class='zovMITBContent'><p id="c" data-zov-ui="c"><\/p><\/div><\/div>$/);
  });

  test("an item of another class that declares the interface is an empty tab", () => {
    const Element = env.runtime.getObject("zov.ui.core.Element") as Bag;
    // The class declares the interface in its metadata but brings no icon, count or text. The bar
    // has to accept it and still write a tab.
    const Other = Element.extend("test.itb.Other", { metadata: { interfaces: ["zov.m.IconTab"] } });
    expect(items(new IconTabBar({ items: [new Other()] }))).toEqual([["zovMIT"]]);
  });
});

describe("selection", () => {
  function placed(aItems: Bag[]): { oBar: Bag; select: Bag } {
    const oBar = new IconTabBar("b", { items: aItems, content: new Box("c") });
    // The listener returns the item and key it was given, so results[n].value is that pair for
    // call n. It is attached before the first rendering; an event fired there would be counted.
    const select = vi.fn((oEvent: Bag) => [oEvent.getParameter("selectedItem"), oEvent.getParameter("selectedKey")]);
    oBar.attachSelect(select);
    oBar.placeAt("content");
    env.facade.applyChanges();
    return { oBar, select };
  }

  test("the first rendering selects the first item silently; setSelectedItem stores, places the arrow and fires select", () => {
    // The second filter has no key on purpose, to show what selectedKey carries then.
    const aFilters = [new IconTabFilter({ key: "a" }), new IconTabFilter()];
    const { oBar, select } = placed(aFilters);
    expect([oBar.oSelectedItem, select.mock.calls.length]).toEqual([aFilters[0], 0]);
    // The spy starts after the first rendering, so its count covers the explicit selections alone.
    const adjust = vi.spyOn(oBar, "adjustArrow");
    oBar.setSelectedItem(aFilters[1]);
    // Choosing the selected item again is not skipped: two calls give two arrow placements and two
    // events.
    oBar.setSelectedItem(aFilters[1]);
    expect(adjust).toHaveBeenCalledTimes(2);
    // an unset key is the key property's empty default
    expect(select.mock.results.map((r: Bag) => r.value)).toEqual([[aFilters[1], ""], [aFilters[1], ""]]);
    oBar.setSelectedItem(aFilters[0]);
    expect(select.mock.results[2].value).toEqual([aFilters[0], "a"]);
    // no item: nothing
    oBar.setSelectedItem(null);
    // The count stays at 3, two for the second filter and one for the first, and the selection is
    // not cleared by null.
    expect([oBar.oSelectedItem, select.mock.calls.length]).toEqual([aFilters[0], 3]);
  });

  test("a separator first is the stored selection until a filter is chosen", () => {
    const oSep = new IconTabSeparator();
    const { oBar, select } = placed([oSep, new IconTabFilter()]);
    // The first item is stored whatever its class, so code reading oSelectedItem cannot rely on
    // finding a filter there.
    expect([oBar.oSelectedItem, select.mock.calls.length]).toEqual([oSep, 0]);
  });

  test("a touch highlights an enabled filter until it ends, then selects it; a cancelled touch only unhighlights", () => {
    const aFilters = [new IconTabFilter("f1", { key: "a" }), new IconTabFilter("f2", { key: "b" })];
    const { oBar, select } = placed(aFilters);
    // The node is fetched once and used to the end. The handlers are expected to change the class
    // on this very node, as no rendering is forced in between.
    const oRef = document.getElementById("f2")!;
    aFilters[1].ontouchstart({});
    expect(oRef.classList.contains("zovMITHighlight")).toBe(true);
    aFilters[1].ontouchcancel({});
    expect([oRef.classList.contains("zovMITHighlight"), select.mock.calls.length]).toEqual([false, 0]);
    aFilters[1].ontouchstart({});
    aFilters[1].ontouchend({});
    expect(oRef.classList.contains("zovMITHighlight")).toBe(false);
    // Index 0 is the first event altogether, because neither the first rendering nor the cancelled
    // touch fired one.
    expect([oBar.oSelectedItem, select.mock.results[0].value]).toEqual([aFilters[1], [aFilters[1], "b"]]);
  });

  test('a filter with count "0" takes no highlight and never selects; one outside a bar does nothing at its touch end', () => {
    // The disabled filter stands second, since the first item would be selected by the rendering
    // itself.
    const oOff = new IconTabFilter("off", { count: "0" });
    const { oBar, select } = placed([new IconTabFilter(), oOff]);
    oOff.ontouchstart({});
    expect(document.getElementById("off")!.classList.contains("zovMITHighlight")).toBe(false);
    oOff.ontouchend({});
    expect([oBar.oSelectedItem === oOff, select.mock.calls.length]).toEqual([false, 0]);
    expect(() => new IconTabFilter().ontouchend({})).not.toThrow();
  });

  // Removing goes through the bar and leaves the item alive, while destroying starts at the item.
  // Both ways have to clear the bar's stored reference.
  test.each<[string, (oBar: Bag, oItem: Bag) => void]>([
    ["removed", (oBar, oItem) => oBar.removeItem(oItem)],
    ["destroyed", (_oBar, oItem) => oItem.destroy()],
  ])("a selected item %s is forgotten: the next rendering selects the first item again, silently", (_name, leave) => {
    const aFilters = [new IconTabFilter(), new IconTabFilter()];
    const { oBar, select } = placed(aFilters);
    // This is the one event counted at the end; the fall back to the first item must not add a
    // second.
    oBar.setSelectedItem(aFilters[1]);
    leave(oBar, aFilters[1]);
    expect(() => env.facade.applyChanges()).not.toThrow();
    expect([oBar.oSelectedItem, select.mock.calls.length]).toEqual([aFilters[0], 1]);
  });
});
