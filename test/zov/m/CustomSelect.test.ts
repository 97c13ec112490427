// The Select's wheel-picker variant in jsdom, on the fake wheel picker: the
// settings per device, the header, the open picker as a registered dialog
// closed by a press outside, and a select destroyed with its picker open.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";
import { installFakeWheelPicker, type FakeWheelPicker } from "../../wheelpicker/fake";

let env: MobileEnv;
let Select: any;
let Item: any;
let fake: FakeWheelPicker;
let InstanceManager: Bag;

const $ = jQuery as unknown as Bag;

// The modules are loaded once for all tests, so changes to the Select prototype last from one test
// to the next.
beforeAll(async () => {
  env = await loadMobileLibrary();
  fake = installFakeWheelPicker(env.runtime);
  await import("zov/m/SelectRenderer");
  Item = (await import("zov/ui/core/Item")).default;
  InstanceManager = (await import("zov/m/InstanceManager")).default as Bag;
  Select = (await import("zov/m/Select")).default;
  env.runtime.declare("zov.m.CustomSelect", false);
  await import("zov/m/CustomSelect");
});

// The ids are used again by the next test, so the select and its items have to be gone. The
// optional call covers ids that were not created or have already been destroyed.
afterEach(() => {
  env.facade.byId("s")?.destroy();
  for (const sId of ["i0", "i1", "i2"]) env.facade.byId(sId)?.destroy();
});

/**
 * The third item's text contains markup, so the picker is also built with a text that must not be
 * read as HTML.
 */
function place(mSettings: Bag = {}): Bag {
  const oSelect = new Select("s", mSettings);
  for (let i = 0; i < 3; i++) oSelect.addItem(new Item("i" + i, { key: "k" + i, text: i === 2 ? "<b>x</b>" : "T" + i }));
  oSelect.placeAt("content");
  env.facade.applyChanges();
  return oSelect;
}

const native = () => jQuery("#s-nat");

// This test has to come first. The first construction removes init from the prototype for good, so
// the check that it is still there would fail after any other test had made a Select.
test("without the platform parameter the first construction loads the custom variant and drops init", () => {
  expect(Object.prototype.hasOwnProperty.call(Select.prototype, "init")).toBe(true);
  new Select().destroy();
  expect([Select._bUseCustomSelect, Object.prototype.hasOwnProperty.call(Select.prototype, "init"), typeof Select.prototype._onAfterRenderingCustom]).toEqual([true, false, "function"]);
});

test.each<[string, Bag, Bag]>([
  ["phone", { phone: true }, { display: "modal", mode: "scroller", rows: 3 }],
  ["tablet", { tablet: true }, { display: "bubble", mode: "scroller", rows: 5 }],
  ["desktop", { desktop: true }, { display: "bubble", mode: "mixed", rows: 5 }],
])("settings on a %s", (_name, is, mExpected) => {
  // The three form factors are cleared before one is set, so the real record cannot add a second.
  // The finally block puts the record back even when an expectation fails.
  const saved = $.device.is;
  $.device.is = { ...saved, phone: false, tablet: false, desktop: false, ...is };
  try {
    place({ title: "Pick one", enabled: false });
    // The fake keeps the attachments of earlier tests too, so the latest entry is the one that
    // belongs to this select.
    const oConfig = fake.attached[fake.attached.length - 1].configuration as Bag;
    expect(oConfig).toMatchObject({
      ...mExpected, preset: "select", theme: "zovMCustomSlt", headerText: "Pick one", disabled: true, delay: 300, showLabel: false, width: 80, height: 40,
      inputClass: "zovMSltInput", lang: Select._sLang, cancelText: Select._oRb.getText("SELECT_CANCEL"), setText: Select._oRb.getText("SELECT_ACCEPT"),
    });
  } finally {
    $.device.is = saved;
  }
});

test("the open picker is a dialog with the header class; confirming fires one change; a press outside closes it", () => {
  const saved = $.device.is;
  // On a tablet the picker opens as a bubble, which is the form that a press elsewhere on the page
  // closes.
  $.device.is = { ...saved, phone: false, tablet: true, desktop: false };
  try {
    const oSelect = place({ title: "Pick" });
    const fired: string[] = [];
    oSelect.attachChange((e: Bag) => fired.push(e.getParameter("selectedItem").getId()));
    fake.show(native());
    const oRoot = fake.root(native())!;
    expect([oRoot.hasClass("zovMCustomSlt"), oRoot.hasClass("zovMCustomSltHdr"), InstanceManager.hasOpenDialog()]).toEqual([true, true, true]);
    fake.confirm(native(), "k2");
    expect([fired, oSelect.getSelectedKey(), InstanceManager.hasOpenDialog()]).toEqual([["i2"], "k2", false]);
    fake.show(native());
    document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect([fake.instance(native())!.isVisible(), InstanceManager.hasOpenDialog()]).toEqual([false, false]);
  } finally {
    $.device.is = saved;
  }
});

test("a select destroyed with its picker open takes the picker and its registration with it", () => {
  const oSelect = place();
  fake.show(native());
  expect(InstanceManager.hasOpenDialog()).toBe(true);
  // The element is kept before the destruction, since looking it up by id afterwards might find
  // nothing and prove nothing about the picker.
  const $Native = native();
  oSelect.destroy();
  expect([fake.instance($Native), InstanceManager.hasOpenDialog()]).toEqual([undefined, false]);
  // With the registration gone this has nothing to close. A leftover entry would lead it to a
  // picker that no longer exists.
  InstanceManager.closeAllDialogs();
});
