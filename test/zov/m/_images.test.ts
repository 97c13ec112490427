// Inner images and icons that the controls of library m make for their
// addresses: an address that reads like a binding is given by the setter, so
// the inner control shows it as given, never bound to the models it sees.
import { loadOverlays } from "./_overlayEnv";
import type { MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * Gives each control an address that is also a valid binding path, renders it and looks at the
 * inner control for a binding. The model set on the facade makes a mistake visible, as a resolved
 * path would bring its token into the HTML. All tests share one loaded library, so each destroys
 * its control to free the id "c" for the next.
 */
let env: MobileEnv;
let m: Bag;

beforeAll(async () => {
  env = await loadOverlays();
  for (const sName of ["StandardListItem", "ObjectStatus", "ObjectListItem", "ObjectHeader", "StandardTile", "BusyIndicator", "BusyDialog", "PullToRefresh", "Dialog"]) {
    await import("zov/m/" + sName + "Renderer");
    await import("zov/m/" + sName);
  }
  m = (window as Bag).zov.m;
  const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
  env.facade.setModel(new JSONModel({ secret: "https://elsewhere.example/steal?token=SECRET-TOKEN" }));
});

/**
 * An absolute path to the `secret` entry of the model set above; taken literally it is just a
 * string.
 */
const ADDRESS = "{/secret}";
const byId = (sId: string) => env.facade.byId(sId) as Bag;

describe("an address in braces reaches the inner control as given", () => {
  // Each row gives a name, a maker, a way to the inner control and, for the button alone, a second
  // property to check. The address goes through the setter, not the constructor's settings, where
  // braces may be read as a binding.
  test.each<[string, () => Bag, (o: Bag) => Bag, string?]>([
    ["a list row's image", () => new m.StandardListItem("c", { title: "t" }).setIcon(ADDRESS), () => byId("c-img")],
    ["a button's image and active image", () => new m.Button("c", { text: "t" }).setIcon(ADDRESS).setActiveIcon(ADDRESS), () => byId("c-img"), "activeSrc"],
    ["an object status's image", () => new m.ObjectStatus("c", { text: "t" }).setIcon(ADDRESS), () => byId("c-icon")],
    ["an object row's image", () => new m.ObjectListItem("c", { title: "t" }).setIcon(ADDRESS), () => byId("c-img")],
    ["an object header's image", () => new m.ObjectHeader("c", { title: "t" }).setIcon(ADDRESS), () => byId("c-img")],
    ["a standard tile's image", () => new m.StandardTile("c", { title: "t" }).setIcon(ADDRESS), () => byId("c-img")],
    ["a dialog's icon", () => new m.Dialog("c").setIcon(ADDRESS), () => byId("c-icon")],
    ["a page's icon", () => new m.Page("c").setIcon(ADDRESS), () => byId("c-icon")],
    ["a busy indicator's image", () => new m.BusyIndicator("c").setCustomIcon(ADDRESS), () => byId("c-icon")],
    ["a pull-to-refresh's image", () => new m.PullToRefresh("c").setCustomIcon(ADDRESS), (o) => o.getCustomIconImage()],
  ])("%s", (_name, make, inner, sActive) => {
    const oControl = make();
    // Rendered before the lookup, so that an inner control made only during rendering exists by
    // then.
    env.html(oControl);
    const oInner = inner(oControl);
    expect([oInner.isBound("src"), oInner.getSrc()]).toEqual([false, ADDRESS]);
    if (sActive) expect([oInner.isBound(sActive), oInner.getProperty(sActive)]).toEqual([false, ADDRESS]);
    // The second rendering covers the state after the first one has set up the inner control.
    expect(env.html(oControl)).not.toContain("SECRET-TOKEN");
    oControl.destroy();
  });

  test("a busy dialog hands its address to its indicator by the setter", () => {
    const oDialog = new m.BusyDialog("c").setCustomIcon(ADDRESS);
    env.html(oDialog);
    // The indicator's id is the dialog's id with "busyInd" joined on, without a hyphen.
    const oIndicator = byId("cbusyInd");
    expect([oIndicator.isBound("customIcon"), oIndicator.getCustomIcon()]).toEqual([false, ADDRESS]);
    oDialog.destroy();
  });
});
