// The Select in jsdom, native variant: the reconciliation of the three
// selection values before rendering and the setters as one table with their
// log lines, the markup, the user's change in place, and a choice taken while
// nothing is selected.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";
import { captureConsole } from "../../env";

let env: MobileEnv;
let Select: any;
let Item: any;

beforeAll(async () => {
  // The parameter is given while the library loads, and the controls are imported afterwards. It
  // is what makes the native select element serve in these tests.
  env = await loadMobileLibrary({ parameters: { zovMPlatformDependent: "true" } });
  await import("zov/m/SelectRenderer");
  Item = (await import("zov/ui/core/Item")).default;
  Select = (await import("zov/m/Select")).default;
});

beforeEach(() => {
  captureConsole();
  // The info level is needed because the case without items expects an info line. The warning
  // level is set again after each test.
  env.runtime.log.setLevel(env.runtime.log.Level.INFO);
});

afterEach(() => {
  env.facade.byId("s")?.destroy();
  env.runtime.log.setLevel(env.runtime.log.Level.WARNING);
});

/**
 * An item's id and text follow its position and its key comes from the arguments. Keys may repeat
 * or be empty: items("a", "", "") gives i0 with key "a" and i1 and i2 with empty keys.
 */
const items = (...aKeys: string[]) => aKeys.map((sKey, i) => new Item("i" + i, { key: sKey, text: "T" + i }));

/**
 * Takes the entries written since the given position and keeps just warnings and infos, each as
 * message, a bar and the details. The expected lines in the table have the same form.
 */
function logsSince(iFrom: number): string[] {
  return env.runtime.log.getLogEntries().slice(iFrom).filter((e: Bag) => /^(Warning|Info): /.test(e.message)).map((e: Bag) => e.message + "|" + e.details);
}

test("the variant: the platform parameter is present here, so the native element serves", () => {
  expect(Select._bUseCustomSelect).toBe(false);
});

describe("selection values in step", () => {
  // After the name and the setup, a row lists the expected association, item id, key, written
  // options and log lines. The log lines are a function because they contain the text form of the
  // control, which exists only when the row runs. In the first row the changes are applied before
  // the unmatched key is set, so i1 is already settled and remains selected while the key reads
  // "zz".
  test.each<[string, (o: Bag) => unknown, string | null, string, string, string[], (s: string) => string[]]>([
    ["an unmatched key keeps the selection and warns", (o) => { o.addItem(new Item("i0", { key: "a", text: "T0" })); o.addItem(new Item("i1", { key: "b", text: "T1" })); o.setSelectedItem("i1"); env.facade.applyChanges(); o.setSelectedKey("zz"); },
      "i1", "i1", "zz", ["i0", "i1*"], (s) => ['Warning: the key "zz" has no corresponding aggregated item on |' + s]],
    ["no items: cleared, one no-data option, an info line", (o) => { o.setSelectedKey("a"); },
      null, "", "", ["(no data)"], (s) => ["Info: the select control does not contain any item on|" + s]],
    ["an empty key selects the first item with an empty key", (o) => { for (const i of items("a", "", "")) o.addItem(i); },
      "i1", "i1", "", ["i0", "i1*", "i2"], () => []],
    ["an empty key without such an item selects the first", (o) => { for (const i of items("a", "b")) o.addItem(i); },
      "i0", "i0", "a", ["i0*", "i1"], () => []],
    ["two items with one key: the first", (o) => { for (const i of items("x", "b", "b")) o.addItem(i); o.setSelectedKey("b"); },
      "i1", "i1", "b", ["i0", "i1*", "i2"], () => []],
    ["setSelectedItemId(null) is refused with a warning", (o) => { for (const i of items("a", "b")) o.addItem(i); o.setSelectedItemId("i1"); o.setSelectedItemId(null); },
      "i1", "i1", "b", ["i0", "i1*"], (s) => ['Warning: "sItem" must be a string id of an zov.ui.core.Item instance, an empty string or undefined on|' + s]],
    ["setSelectedItemId() clears, then the first item is taken", (o) => { for (const i of items("a", "b")) o.addItem(i); o.setSelectedItemId("i1"); o.setSelectedItemId(); },
      "i0", "i0", "a", ["i0*", "i1"], () => []],
    ["removeItem(0) returns null with a warning", (o) => { for (const i of items("a", "b")) o.addItem(i); expect(o.removeItem(0)).toBeNull(); },
      "i0", "i0", "a", ["i0*", "i1"], (s) => ['Warning: "vItem" must be a zov.ui.core.Item object or a valid item id on|' + s]],
    ["removing the selected item selects the first remaining", (o) => { for (const i of items("a", "b", "c")) o.addItem(i); o.setSelectedItemId("i1"); expect(o.removeItem("i1").getId()).toBe("i1"); },
      "i0", "i0", "a", ["i0*", "i2"], () => []],
    ["an item from outside the items is kept with a warning", (o) => { for (const i of items("a")) o.addItem(i); o.setSelectedItem(new Item("other", { key: "o", text: "Other" })); },
      "other", "other", "o", ["i0"], (s) => ["Warning: the zov.ui.core.Item instance or zov.ui.core.Item id is not a valid aggregation on|" + s]],
  ])("%s", (_name, fnSetUp, sAssociation, sItemId, sKey, aOptions, fnLogs) => {
    const oSelect = new Select("s");
    oSelect.placeAt("content");
    // The position is taken after placing and before the setup, so lines logged by the setters and
    // by the rendering count, and older ones do not.
    const iFrom = env.runtime.log.getLogEntries().length;
    fnSetUp(oSelect);
    env.facade.applyChanges();
    // Turns the options into short marks: the id, or the text in brackets for an option without
    // id, plus a star if the selected attribute is written. An option i1 that is selected becomes
    // "i1*". The no-data text is replaced by a fixed one, so the table does not depend on its
    // wording.
    const aWritten = Array.from(document.querySelectorAll("#s-nat option")).map((o) => (o.id || "(" + o.textContent + ")").replace("(" + Select._sNoData + ")", "(no data)") + ((o as HTMLOptionElement).hasAttribute("selected") ? "*" : ""));
    // The association and the two properties are read separately, because the point is that they
    // agree after rendering, or differ exactly as the row says.
    expect([oSelect.getAssociation("selectedItem"), oSelect.getSelectedItemId(), oSelect.getSelectedKey(), aWritten]).toEqual([sAssociation, sItemId, sKey, aOptions]);
    expect(logsSince(iFrom)).toEqual(fnLogs(String(oSelect)));
    // Destroying the select does not reach an item that was removed from it or never belonged to
    // it. All possible ids are freed here, since the next row creates items with the same ones.
    for (const sId of ["i0", "i1", "i2", "other"]) env.facade.byId(sId)?.destroy();
  });
});

describe("markup and the user's change", () => {
  function placed(mSettings: Bag = {}): Bag {
    const oSelect = new Select("s", mSettings);
    oSelect.addItem(new Item("i0", { key: "a", text: "<b>A</b>" }));
    // This item has no key, so its key is empty. As the select starts with an empty key too, this
    // disabled item is the one selected at first.
    oSelect.addItem(new Item("i1", { text: "B", enabled: false }));
    oSelect.addItem(new Item("i2", { key: "c", text: "C" }));
    oSelect.placeAt("content");
    env.facade.applyChanges();
    return oSelect;
  }

  test("root, label, icon and native element with escaped values, bare attributes and the item's id as a value without key", () => {
    const oSelect = placed({ name: 'n"1', title: "Pick", width: "10em", enabled: false });
    const oRoot = oSelect.getDomRef() as HTMLElement;
    expect([oRoot.className, oRoot.style.width, oRoot.style.maxWidth, oRoot.style.visibility]).toEqual(["zovMSlt zovMSltDisabled", "10em", "100%", ""]);
    const oNative = document.getElementById("s-nat") as HTMLSelectElement;
    expect([oNative.name, oNative.title, oNative.disabled, oNative.style.width]).toEqual(['n"1', "Pick", true, "100%"]);
    // The options are read back through the DOM, so "<b>A</b>" appearing as text shows it was
    // escaped. The second option has no key and uses its item's id, "i1", as its value.
    expect(Array.from(oNative.options).map((o) => [o.value, o.disabled, o.textContent])).toEqual([["a", false, "<b>A</b>"], ["i1", true, "B"], ["c", false, "C"]]);
    // the empty selected key takes the first item with an empty key
    expect([oRoot.querySelector("label")!.getAttribute("for"), oRoot.querySelector("label")!.textContent, !!oRoot.querySelector("span.zovMSltIcon")]).toEqual(["s-nat", "B", true]);
  });

  test("a native change updates the three values and the label in place and fires once; the same option again fires nothing", () => {
    const oSelect = placed();
    const fired: string[] = [];
    oSelect.attachChange((e: Bag) => fired.push(e.getParameter("selectedItem").getId()));
    const oRoot = oSelect.getDomRef();
    const oNative = document.getElementById("s-nat") as HTMLSelectElement;
    // Setting selectedIndex from code fires no change event in the DOM, so the event is triggered
    // by hand.
    oNative.selectedIndex = 2;
    jQuery(oNative).trigger("change");
    // The second event finds the option that is already selected, and the list below therefore
    // holds "i2" once.
    jQuery(oNative).trigger("change");
    env.facade.applyChanges();
    expect([fired, oSelect.getSelectedItem().getId(), oSelect.getSelectedItemId(), oSelect.getSelectedKey(), oRoot.querySelector("label").textContent, oSelect.getDomRef() === oRoot])
      .toEqual([["i2"], "i2", "i2", "c", "C", true]);
    // The selected attribute follows the choice as well, not just the live state of the native
    // element.
    expect(document.getElementById("i2")!.getAttribute("selected")).toBe("selected");
    expect(document.getElementById("i0")!.hasAttribute("selected")).toBe(false);
  });

  test("with an unmatched key and no selection, a native choice takes like any other", () => {
    const oSelect = new Select("s", { selectedKey: "zz" });
    for (const oItem of items("a", "b")) oSelect.addItem(oItem);
    oSelect.placeAt("content");
    env.facade.applyChanges();
    // Nothing was selected before the unmatched key, so there is no selection to keep, and the
    // first item is not taken in its place.
    expect(oSelect.getSelectedItem()).toBeNull();
    const fired: string[] = [];
    oSelect.attachChange((e: Bag) => fired.push(e.getParameter("selectedItem").getId()));
    const oNative = document.getElementById("s-nat") as HTMLSelectElement;
    // Option 1 is item i1 with key "b". The choice replaces the unmatched "zz" and brings
    // association, item id, key and label together again.
    oNative.selectedIndex = 1;
    jQuery(oNative).trigger("change");
    expect([fired, oSelect.getAssociation("selectedItem"), oSelect.getSelectedItemId(), oSelect.getSelectedKey(), oSelect.$().find("label").text()]).toEqual([["i1"], "i1", "i1", "b", "T1"]);
    for (const sId of ["i0", "i1"]) env.facade.byId(sId)?.destroy();
  });

  test("a touch start presses the root and marks the touch, also while disabled; the end releases it", () => {
    const oSelect = placed({ enabled: false });
    const oNative: Bag = {};
    // The handler is called directly with a bare object as the native event, so the mark it leaves
    // can be read from that object afterwards.
    oSelect.ontouchstart(jQuery.Event("touchstart", { originalEvent: oNative }));
    expect([oNative._zovui_handledByControl, oSelect.$().hasClass("zovMSltPressed")]).toEqual([true, true]);
    oSelect.ontouchend();
    expect(oSelect.$().hasClass("zovMSltPressed")).toBe(false);
  });

  afterEach(() => {
    for (const sId of ["i0", "i1", "i2"]) env.facade.byId(sId)?.destroy();
  });
});
