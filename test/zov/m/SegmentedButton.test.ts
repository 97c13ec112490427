// The segmented button in jsdom: the strip's markup, the buttons added with
// their selection listener, createButton's rules, the selection moved in
// place on a tap, and the touch feedback of Android and BlackBerry. The
// width pass measures a layout: Chromium proves it.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let SegmentedButton: Klass;
let Button: Klass;
let Renderer: Bag;

beforeEach(async () => {
  env = await loadMobileLibrary({ touch: true });
  Button = (await import("zov/m/Button")).default;
  await import("zov/m/Image");
  await import("zov/m/ImageRenderer");
  await import("zov/ui/core/IconRenderer");
  SegmentedButton = (await import("zov/m/SegmentedButton")).default;
  Renderer = (await import("zov/m/SegmentedButtonRenderer")).default;
  // The fake clock starts after the awaited imports and before any strip exists, so the timers
  // that renderings arm are under the control of the test.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/**
 * The buttons get the ids b0, b1 and so on by position. The settings are spread last, so a test
 * may replace even the buttons.
 */
function strip(mSettings: Bag = {}, aTexts = ["Earned", "Spent", "Expired"]): Bag {
  const oControl = new SegmentedButton("sb", {
    buttons: aTexts.map((sText, i) => new Button("b" + i, { text: sText })),
    ...mSettings,
  });
  oControl.placeAt("content");
  env.facade.applyChanges();
  return oControl;
}

function selects(oControl: Bag): string[] {
  const fired: string[] = [];
  // The event carries both the id and the button. The entry is the bare id only when the two
  // belong together, so expecting "b1" checks both parameters at once.
  oControl.attachSelect((e: Bag) => fired.push(e.getParameter("id") + (e.getParameter("button") === env.facade.byId(e.getParameter("id")) ? "" : " (wrong button)")));
  return fired;
}

describe("rendering", () => {
  test("one item per button with its element data, the selected and disabled classes, texts escaped", () => {
    const oControl = new SegmentedButton("sb", {
      width: "100%",
      tooltip: "filter",
      buttons: [new Button("b0", { text: "<All>", tooltip: "t0" }), new Button("b1", { text: "Spent", enabled: false })],
      selectedButton: "b0",
    }).addStyleClass("own");
    // This class is expected nowhere in the item's class list below: a button's own style classes
    // are not carried over to its item, while the strip's own class is written.
    oControl.getButtons()[0].addStyleClass("mine");
    oControl.placeAt("content");
    env.facade.applyChanges();
    const root = byId("sb");
    expect([root.tagName, root.className, root.style.width, root.title]).toEqual(["UL", "own zovMSegB", "100%", "filter"]);
    const items = [...root.children] as HTMLElement[];
    // The list item takes over the id and the element data of the button, so the button control
    // finds it as its own DOM element although no button markup is written.
    expect(items.map((li) => [li.tagName, li.id, li.getAttribute("data-zov-ui"), li.className, li.innerHTML])).toEqual([
      ["LI", "b0", "b0", "zovMSegBBtn zovMSegBBtnSel", "&lt;All&gt;"],
      ["LI", "b1", "b1", "zovMSegBBtn zovMSegBBtnDis", "Spent"],
    ]);
    expect(items[0].title).toBe("t0");
    expect(oControl.getButtons()[0].getDomRef()).toBe(items[0]);
    expect(root.classList.contains("zovMSegBIcons")).toBe(false);
    expect(env.html(new SegmentedButton({ visible: false }))).toBe("");
  });

  test("icon buttons render their icon control and mark the strip; text and icon both give an empty item and an error", () => {
    const oControl = new SegmentedButton("sb");
    oControl.createButton(null, "zov-icon://accept");
    const oBoth = new Button("both", { text: "x", icon: "zov-icon://decline" });
    // The button is added despite the forbidden combination. It keeps its place as an empty item
    // and the problem is reported in the log, without an exception.
    oControl.addButton(oBoth);
    oControl.placeAt("content");
    env.facade.applyChanges();
    const items = [...byId("sb").children] as HTMLElement[];
    expect(items[0].firstElementChild!.id).toBe(oControl.getButtons()[0].getId() + "-img");
    expect(items[1].innerHTML).toBe("");
    expect(env.logged(1)).toContain("SEGMENTED: both: Icon and Label is not allowed");
    // every button has an icon
    expect(byId("sb").classList.contains("zovMSegBIcons")).toBe(true);
    // One button without an icon is enough to take the mark for icon strips away from the whole
    // control at the next rendering.
    oControl.createButton("Text", null);
    env.facade.applyChanges();
    expect(byId("sb").classList.contains("zovMSegBIcons")).toBe(false);
    const oEmpty = new SegmentedButton("empty");
    oEmpty.placeAt("content");
    env.facade.applyChanges();
    // A strip with no buttons counts as an icon strip, since no button lacks an icon.
    expect([byId("empty").children.length, byId("empty").classList.contains("zovMSegBIcons")]).toEqual([0, true]);
    // Lets the timers armed by the renderings above run out within the test, including the one of
    // the empty strip.
    vi.runAllTimers();
  });
});

describe("buttons", () => {
  test("createButton takes text or icon, never both or neither; left out counts as given", () => {
    const oControl = new SegmentedButton("sb");
    const oText = oControl.createButton("Earned", null);
    // The third argument is the enabled state. Left out, as in the call before, it gives an
    // enabled button.
    const oIcon = oControl.createButton(null, "zov-icon://accept", false);
    expect([oText.getText(), oText.getEnabled(), oIcon.getIcon(), oIcon.getEnabled()]).toEqual(["Earned", true, "zov-icon://accept", false]);
    expect(oControl.getButtons()).toEqual([oText, oIcon]);
    const sError = "in control: Element zov.m.SegmentedButton#sb: method createButton() just accepts text or icon";
    // The second argument is undefined here, not null, and only null means "not given". The call
    // therefore counts as text and icon together and throws.
    expect(() => oControl.createButton("Earned")).toThrow(new Error(sError));
    expect(() => oControl.createButton(null, null)).toThrow(new Error(sError));
    expect(() => oControl.createButton("a", "zov-icon://accept")).toThrow(new Error(sError));
    // The three refused calls left nothing behind: the two buttons from before are the only ones.
    expect(oControl.getButtons().length).toBe(2);
  });

  // With three buttons present, index 1 puts the new one second, -2 is moved up to the front and 9
  // down to the end.
  test.each([[1, ["b0", "new", "b1", "b2"]], [-2, ["new", "b0", "b1", "b2"]], [9, ["b0", "b1", "b2", "new"]]])(
    "insertButton at %s",
    (iIndex, aIds) => {
      const oControl = strip();
      env.console.lines.length = 0;
      oControl.insertButton(new Button("new", { text: "New" }), iIndex);
      expect(oControl.getButtons().map((b: Bag) => b.getId())).toEqual(aIds);
      env.facade.applyChanges();
      const fired = selects(oControl);
      // A select event from the inserted button proves that insertButton, too, attaches the
      // listener that carries the selection.
      dispatchTap(byId("new"));
      expect(fired).toEqual(["new"]);
    },
  );
});

describe("selection", () => {
  test("a tap selects in place and fires select once; a tap on the selected one or a disabled one fires nothing", () => {
    const oControl = strip();
    oControl.getButtons()[2].setEnabled(false);
    env.facade.applyChanges();
    expect(oControl.getSelectedButton()).toBeNull();
    const fired = selects(oControl);
    let seen: string | null = null;
    // This listener reads the selection while the event is being fired. Seeing "b1" means the new
    // selection is stored before the listeners are told.
    oControl.attachSelect(() => (seen = oControl.getSelectedButton()));
    const root = byId("sb");
    const render = vi.spyOn(Renderer, "render");
    dispatchTap(byId("b1"));
    expect(fired).toEqual(["b1"]);
    expect(seen).toBe("b1");
    expect([...root.children].map((li) => li.classList.contains("zovMSegBBtnSel"))).toEqual([false, true, false]);
    dispatchTap(byId("b1"));
    dispatchTap(byId("b2"));
    // Applies whatever the taps may have left pending, so the render spy would catch a
    // re-rendering requested by any of them.
    env.facade.applyChanges();
    expect(fired).toEqual(["b1"]);
    expect(render).not.toHaveBeenCalled();
    expect(byId("sb")).toBe(root);
  });

  test("setSelectedButton re-renders with the new selection and fires nothing", () => {
    const oControl = strip();
    const fired = selects(oControl);
    // The button itself is passed here, while the rendering test sets the selection by its id;
    // both forms are accepted.
    oControl.setSelectedButton(oControl.getButtons()[2]);
    env.facade.applyChanges();
    expect(byId("b2").classList.contains("zovMSegBBtnSel")).toBe(true);
    expect(fired).toEqual([]);
  });
});

describe("touch feedback", () => {
  test.each<[string, Bag, boolean]>([
    ["Android", { os: "android", android: true, version: "4.1" }, true],
    ["BlackBerry", { os: "blackberry", blackberry: true, version: "10" }, true],
    ["iOS", { os: "ios", ios: true, version: "6.0" }, false],
  ])("%s: the touched enabled item is marked: %s", (_name, os, bMarked) => {
    // The platform is set before the strip is built, so construction, rendering and touch handling
    // see the same system.
    jQuery.os = os as typeof jQuery.os;
    const oControl = strip();
    oControl.getButtons()[2].setEnabled(false);
    env.facade.applyChanges();
    dispatchTouch("touchstart", { touches: [touch(0, byId("b0"))] });
    // The second touch has its own identifier and hits a disabled button, which must stay unmarked
    // on every platform in the table.
    dispatchTouch("touchstart", { touches: [touch(1, byId("b2"))] });
    expect([byId("b0").classList.contains("zovMSegBBtnTouched"), byId("b2").classList.contains("zovMSegBBtnTouched")]).toEqual([bMarked, false]);
    dispatchTouch("touchend", { changedTouches: [touch(0, byId("b0"))] });
    expect(byId("b0").classList.contains("zovMSegBBtnTouched")).toBe(false);
  });
});

describe("when the width pass runs", () => {
  test("10 ms after a rendering and after each window resize, at once on a theme change; destroyed, a resize does nothing", () => {
    // Building the strip renders it, and that arms the 10 ms timer whose moment is measured below.
    const oControl = strip();
    const pass = vi.spyOn(oControl, "_fCalcBtnWidth");
    vi.advanceTimersByTime(9);
    // the spy came after the rendering armed its timer, which looks the pass up by name when it fires
    expect(pass).toHaveBeenCalledTimes(0);
    vi.advanceTimersByTime(1);
    expect(pass).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event("resize"));
    // Two resizes in a row are not merged. Each arms a timer of its own, so the count goes from
    // one to three after 10 ms.
    window.dispatchEvent(new Event("resize"));
    expect(pass).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10);
    expect(pass).toHaveBeenCalledTimes(3);
    env.core.fireThemeChanged({ theme: "base" });
    // The clock has not moved since the last check, so the fourth call came directly from the
    // theme change.
    expect(pass).toHaveBeenCalledTimes(4);
    // The real pass is put back first. If a resize after destroy still reached it, it would run
    // for real instead of ending in the spy.
    pass.mockRestore();
    oControl.destroy();
    window.dispatchEvent(new Event("resize"));
    expect(() => vi.advanceTimersByTime(10)).not.toThrow();
    expect(oControl.getButtons()).toEqual([]);
  });
});
