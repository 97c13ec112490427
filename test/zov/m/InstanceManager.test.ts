// The registry of open overlays: its warnings and results, duplicate entries,
// the shared empty list, the assertion texts and close-all over a snapshot.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * The environment and the registry are both rebuilt before each test, so a category or entry left
 * behind by one test cannot be seen by the next.
 */
let env: MobileEnv;
let IM: Bag;
let iWarnings = 0;

beforeEach(async () => {
  env = await loadMobileLibrary({ init: false });
  IM = (await env.reload("zov/m/InstanceManager")).default as Bag;
  // Loading may already have logged entries at level 2. Their count is the starting point from
  // which warnings() cuts, so a test sees just the texts it caused itself.
  iWarnings = env.logged(2).length;
});

const warnings = () => env.logged(2).slice(iWarnings);
/**
 * Each call gives a new object with its own mock close, so a test that needs the same instance
 * twice has to keep it in a variable.
 */
const closable = (name = "x") => ({ name, close: vi.fn() });

describe("registering and removing", () => {
  test.each<[string, (im: Bag) => unknown, unknown, string[]]>([
    ["removing from a category never created", (im) => im.removeDialogInstance(closable()), null,
      ["Can't remove control from a non-managed category id: _DIALOG_"]],
    ["adding a popover without close", (im) => im.addPopoverInstance({}), "registry",
      ["In method addPopoverInstance: the parameter doesn't have a close method and can't be managed."]],
    ["adding a dialog without close", (im) => im.addDialogInstance({ close: "no" }), "registry",
      ["In method addDialogInstance: the parameter doesn't have a close method and can't be managed."]],
    ["removing an unregistered instance from an existing category", (im) => {
      // This registration creates the dialog category. Without it the removal would log the
      // non-managed category warning of the first row; with it, an unknown instance gives null and
      // no warning.
      im.addDialogInstance(closable("a"));
      return im.removeDialogInstance(closable("b"));
    }, null, []],
  ])("%s", (_name, act, expected, texts) => {
    const result = act(IM);
    // The table is evaluated before beforeEach has made a registry, so the word "registry" stands
    // in for it and is exchanged for IM here.
    expect(result).toBe(expected === "registry" ? IM : expected);
    expect(warnings()).toEqual(texts);
    // A popover refused for its missing close must not have been stored either.
    expect(IM.hasOpenPopover()).toBe(false);
  });

  test("an instance added twice stays managed after one removal and not after the second", () => {
    const o = closable();
    expect(IM.addDialogInstance(o).addDialogInstance(o)).toBe(IM);
    expect(IM.getOpenDialogs()).toEqual([o, o]);
    // One call takes out one entry, not every entry of that object: [o, o] becomes [o], and the
    // return value is a list holding what was removed.
    expect(IM.removeDialogInstance(o)).toEqual([o]);
    expect([IM.isDialogOpen(o), IM.hasOpenDialog()]).toEqual([true, true]);
    expect(IM.removeDialogInstance(o)).toEqual([o]);
    // After the second removal the category exists but has no entries, which counts as empty just
    // like the answers for a single dialog.
    expect([IM.isDialogOpen(o), IM.hasOpenDialog(), IM.isCategoryEmpty("_DIALOG_")]).toEqual([false, false, true]);
    expect(IM.isPopoverOpen(o)).toBe(false);
  });

  test("categories never created answer one frozen empty list", () => {
    const a = IM.getOpenDialogs();
    expect(a).toEqual([]);
    // Identity is checked, not equality: dialogs, popovers and an arbitrary category id all share
    // one list object.
    expect(IM.getOpenPopovers()).toBe(a);
    expect(IM.getInstancesByCategoryId("other")).toBe(a);
    expect(Object.isFrozen(a)).toBe(true);
    // Because the list is shared, an entry pushed by one caller would show up in every empty
    // category. Freezing turns such a push into a TypeError.
    expect(() => a.push(closable())).toThrow(TypeError);
    expect(IM.getOpenDialogs()).toEqual([]);
  });

  test("the arguments are asserted with the table's texts and the call goes on", () => {
    // Drops the console lines written during loading, so the exact list below holds only the
    // assertions of this test.
    env.console.lines.length = 0;
    expect(IM.addInstance("", closable())).toBe(IM);
    // Both arguments are wrong here, and both are reported, the category first and the instance
    // second.
    IM.removeInstance(null, 5);
    // The single argument is taken as the instance, so the string "cat" fails the object check and
    // the answer is still false.
    expect(IM.isInstanceManaged("cat")).toBe(false);
    IM.isCategoryEmpty(undefined);
    IM.getInstancesByCategoryId("");
    expect(env.console.texts("assert")).toEqual([
      "In zov.m.InstanceManager.addInstance method, the parameter sCategoryId can't be null or empty string",
      "In zov.m.InstanceManager.removeInstance method, the parameter sCategoryId can't be null or empty string",
      "In zov.m.InstanceManager.removeInstance method, the parameter oInstance should be an object",
      "In zov.m.InstanceManager.isInstanceManaged method, the parameter oInstance should be an object",
      "In zov.m.InstanceManager.isCategoryEmpty method, the parameter sCategoryId can't be null or empty string",
      "In zov.m.InstanceManager.getInstancesByCategoryId method, the parameter sCategoryId can't be null or empty string",
    ]);
    // the empty id was still used as given
    expect(IM.getInstancesByCategoryId("")).toHaveLength(1);
  });
});

describe("close-all", () => {
  test("closes both dialogs, the earlier first, when the first leaves inside its own close", () => {
    const calls: string[] = [];
    // Removing itself shifts second from index 1 to index 0 while close-all is still running. A
    // loop over the live list would go on at index 1, find nothing and leave second open, hence
    // the snapshot.
    const first: Bag = { close: () => { calls.push("first"); IM.removeDialogInstance(first); } };
    // This dialog does not remove itself, and close-all does not do it either: it stays in the
    // list of open dialogs after its close was called.
    const second: Bag = { close: () => calls.push("second") };
    IM.addDialogInstance(first).addDialogInstance(second);
    expect(IM.closeAllDialogs()).toBe(IM);
    expect(calls).toEqual(["first", "second"]);
    expect(IM.getOpenDialogs()).toEqual([second]);
  });

  test("with nothing registered does nothing and gives the registry", () => {
    expect(IM.closeAllPopovers()).toBe(IM);
    expect(warnings()).toEqual([]);
  });

  test("the registry is reachable by name", () => {
    // The module was reloaded in beforeEach, so the name must lead to that new registry and not to
    // an earlier one.
    expect(env.runtime.getObject("zov.m.InstanceManager")).toBe(IM);
  });
});
