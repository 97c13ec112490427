// The object row in jsdom, in the real list: its markup, its inner icon
// control (one control under row id + "-img" whatever the kind), and the
// active picture while pressed.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;
let ObjectListItem: any;
let Image: any;
let Icon: any;

beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of an
  // assignment to the two outer variables.
  ({ env, S } = await loadListEnv());
  ObjectListItem = (await import("zov/m/ObjectListItem")).default;
  await import("zov/m/ObjectListItemRenderer");
  Image = (await import("zov/m/Image")).default;
  Icon = (await import("zov/ui/core/Icon")).default;
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;
const IMG = "img/o.png";
/**
 * The address decides the kind of inner control: this scheme leads to an Icon, a plain path such
 * as IMG to an Image.
 */
const ICON = "zov-icon://employee";

/**
 * The row stands in a real list because the list takes part in its rendering and press handling.
 * Both ids are fixed, so a test that places a second row has to destroy the list "l" first.
 */
function place(mSettings: Bag): Bag {
  const oRow = new ObjectListItem("r", mSettings);
  new S.List("l", { items: [oRow] }).placeAt("content");
  env.facade.applyChanges();
  return oRow;
}

/** The row's main container: the one child of the content cell. */
const container = () => byId("r").querySelector(".zovMLIBContent")!.firstElementChild as HTMLElement;

describe("the markup", () => {
  test("a row with only a title: the container with the top row and the clearing element, no intro, no bottom row", () => {
    place({ title: "T" });
    const oMain = container();
    // The container repeats the row's own id, so "r" occurs twice in the document. A lookup by id
    // gives the first in document order, the outer row element, and container() has to walk down
    // from there.
    expect([oMain.id, oMain.getAttribute("data-zov-ui"), oMain.getAttribute("class")]).toEqual(["r", "r", null]);
    // The clearing element has no class, so its style attribute stands in for it in the list.
    expect([...oMain.children].map((e) => e.className || e.getAttribute("style"))).toEqual(["zovMObjLTopRow", "clear:both"]);
    const oTop = oMain.firstElementChild!;
    expect([...oTop.children].map((e) => [e.className.trim(), e.id, e.innerHTML])).toEqual([
      ["zovMObjLNumberDiv", "", ""],
      ["zovMObjLTitle", "r-title", "T"],
    ]);
  });

  test("the row element carries its classes among the base's, sorted", () => {
    place({ title: "T", type: "Active" });
    const aClasses = byId("r").className.trim().split(/\s+/);
    // The sort works on a copy. Sorting aClasses itself would change both sides and the check
    // would pass for whatever order was rendered.
    expect(aClasses).toEqual([...aClasses].sort());
    expect(aClasses).toEqual(expect.arrayContaining(["zovMLIB", "zovMObjLItem", "zovMObjLListModeDiv"]));
  });

  test("an intro, a number with its unit, an icon before the title; a unit without a number is not shown", () => {
    const oRow = place({ title: "T", intro: "In", number: "5", numberUnit: "kg", icon: IMG });
    expect([byId("r-intro").className.trim(), byId("r-intro").innerHTML]).toEqual(["zovMObjLIntro", "<span>In</span>"]);
    expect([...container().querySelector(".zovMObjLNumberDiv")!.children].map((e) => [e.id, e.className.trim(), e.textContent])).toEqual([
      ["r-number", "zovMObjLNumber", "5"],
      ["r-numberUnit", "zovMObjLNumberUnit", "kg"],
    ]);
    // The title block mixes an element and a text node. The image gives its id, while a text node
    // has no id and falls back to its text, hence "r-img" and then "T".
    expect([...byId("r-title").childNodes].map((n) => (n as Element).id || n.textContent)).toEqual(["r-img", "T"]);
    // The unit stays set to "kg" here. With the number emptied, the number block must still be
    // written but hold nothing, so the unit element is gone too.
    oRow.setNumber("");
    env.facade.applyChanges();
    expect([container().querySelector(".zovMObjLNumberDiv")!.innerHTML, document.getElementById("r-numberUnit")]).toEqual(["", null]);
  });

  test("the title block is written with neither title nor icon", () => {
    place({});
    expect(byId("r-title").innerHTML).toBe("");
  });

  test("a tap on the container reaches the row once", () => {
    // Fake timers start before the row is placed, so timers begun by the tap are held back. The
    // pending ones run before the real clock returns, and the finally block restores it even after
    // a failed expectation.
    vi.useFakeTimers();
    try {
      const oRow = place({ title: "T", type: "Active" });
      const fired: string[] = [];
      oRow.attachPress(() => fired.push("press"));
      // The tapped title lies inside two elements with the id "r", the row and its container. One
      // press must come out of it, not one for each.
      dispatchTap(byId("r-title"));
      expect(fired).toEqual(["press"]);
      vi.runOnlyPendingTimers();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the inner icon control", () => {
  // The kind is given as a string because this table is built before beforeEach assigns Image and
  // Icon; the test picks the class from the name once they are loaded.
  test.each([
    ["a picture", IMG, "Image"],
    ["an icon-font icon", ICON, "Icon"],
  ])("%s: 3rem, class zovMObjLIcon, id row id + \"-img\", no parent", (_name, sIcon, sKind) => {
    const oRow = place({ icon: sIcon });
    const oControl = env.facade.byId("r-img");
    expect(oControl).toBeInstanceOf(sKind === "Image" ? Image : Icon);
    // A picture takes its 3rem as width and height, an icon-font icon as one size, so the two
    // kinds are compared through different getters.
    expect(sKind === "Image" ? [oControl.getWidth(), oControl.getHeight()] : [oControl.getSize()]).toEqual(sKind === "Image" ? ["3rem", "3rem"] : ["3rem"]);
    expect([byId("r-img").classList.contains("zovMObjLIcon"), oControl.getParent()]).toEqual([true, null]);
    // The inner control has no parent, so destroying the row's children would not reach it. The
    // row has to end it itself, or "r-img" would stay registered.
    oRow.destroy();
    env.facade.applyChanges();
    expect(env.facade.byId("r-img")).toBeUndefined();
  });

  test("a change of kind destroys the old control first: one control under the id, no duplicate-id error", () => {
    const oRow = place({ icon: ICON });
    const oIcon = oRow._icon;
    // Both kinds use the id "r-img", so the icon must be destroyed before the image is made.
    // Afterwards _icon is null and the registry holds the image.
    oRow.setIcon(IMG);
    env.facade.applyChanges();
    expect([oIcon.bIsDestroyed, oRow._icon, env.facade.byId("r-img")]).toEqual([true, null, oRow._image]);
    expect(document.querySelectorAll("[id='r-img']").length).toBe(1);
    expect(byId("r-img").tagName).toBe("IMG");
    const oImage = oRow._image;
    // A second picture address is no change of kind: the image control stays and takes the new
    // src.
    oRow.setIcon("img/p.png");
    env.facade.applyChanges();
    expect([oRow._image, byId("r-img").getAttribute("src")]).toEqual([oImage, "img/p.png"]);
    oRow.setIcon(ICON);
    env.facade.applyChanges();
    expect([oImage.bIsDestroyed, env.facade.byId("r-img"), byId("r-img").tagName]).toEqual([true, oRow._icon, "SPAN"]);
    expect(byId("r-img").classList.contains("zovMObjLIcon")).toBe(true);
  });
});

describe("while pressed", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  // Gives what the icon shows during the press and after the release, as a pair. The 100 ms steps
  // give the row time to turn active and then back; without them the icon would be read before the
  // delayed change.
  function pressAndLift(): [string | null, string | null] {
    const el = byId("r-title");
    dispatchTouch("touchstart", { touches: [touch(0, el, 5, 5)] });
    vi.advanceTimersByTime(100);
    // A picture is known by its src. An icon-font icon has none, so its glyph attribute is read
    // instead.
    const sPressed = byId("r-img").getAttribute("src") ?? byId("r-img").getAttribute("data-zov-ui-icon-content");
    dispatchTouch("touchend", { changedTouches: [touch(0, el, 5, 5)] });
    vi.advanceTimersByTime(100);
    return [sPressed, byId("r-img").getAttribute("src") ?? byId("r-img").getAttribute("data-zov-ui-icon-content")];
  }

  test("a picture shows the active picture until the row turns back, in place", () => {
    place({ title: "T", type: "Active", icon: IMG, activeIcon: "img/on.png" });
    const oImg = byId("r-img");
    expect(pressAndLift()).toEqual(["img/on.png", IMG]);
    // The element must be the very same node, so the active picture has to be swapped in by its
    // src and not by rendering the row again.
    expect(byId("r-img")).toBe(oImg);
  });

  test("a picture without an active picture, and an icon-font icon, do not change", () => {
    place({ title: "T", type: "Active", icon: IMG });
    expect(pressAndLift()).toEqual([IMG, IMG]);
    // Destroying the list takes its row along, which frees the ids "l" and "r" for the second
    // placement in this test.
    env.facade.byId("l").destroy();
    env.facade.applyChanges();
    // An active picture is set this time, yet the glyph must stay, since a picture address has no
    // use for an icon-font icon.
    place({ title: "T", type: "Active", icon: ICON, activeIcon: "img/on.png" });
    const sGlyph = byId("r-img").getAttribute("data-zov-ui-icon-content");
    expect(pressAndLift()).toEqual([sGlyph, sGlyph]);
    expect(byId("r").classList.contains("zovMLIBActive")).toBe(false);
  });
});
