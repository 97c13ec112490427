// The check box in jsdom: its markup, the tap that toggles it in place, the
// setter that fires nothing, the inner label made on first need, and the
// pressed class of old Android and BlackBerry systems.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let CheckBox: Klass;
let CheckBoxRenderer: Bag;
let LabelRenderer: Bag;

beforeEach(async () => {
  env = await loadMobileLibrary({ touch: true });
  CheckBox = (await import("zov/m/CheckBox")).default;
  // The renderer objects are kept so that tests can spy on their render function and count how
  // often a box or a label is really rendered.
  CheckBoxRenderer = (await import("zov/m/CheckBoxRenderer")).default;
  LabelRenderer = (await import("zov/m/LabelRenderer")).default;
});

/**
 * applyChanges carries out the pending rendering at once, so callers can look at the DOM as soon
 * as this returns.
 */
function rendered(mSettings: Bag = {}, sId = "cb"): Bag {
  const oCheckBox = new CheckBox(sId, mSettings);
  oCheckBox.placeAt("content");
  env.facade.applyChanges();
  return oCheckBox;
}

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;
/**
 * Sorted, so the tests compare which classes are present and not the order in which they were
 * written.
 */
const classes = (sId: string) => byId(sId).className.split(" ").sort();

/**
 * The returned array keeps filling after the call. Its length gives the number of select events
 * and its values the state that each one reported.
 */
function selects(oCheckBox: Bag): boolean[] {
  const fired: boolean[] = [];
  oCheckBox.attachSelect((e: Bag) => fired.push(e.getParameter("selected")));
  return fired;
}

describe("rendering", () => {
  test("an enabled, selected box with a name to escape", () => {
    rendered({ selected: true, name: 'a&b"c', tooltip: "tip" });
    expect(classes("cb")).toEqual(["zovMCb", "zovMPointer"]);
    expect(byId("cb").title).toBe("tip");
    expect(classes("cb-CbBg")).toEqual(["zovMCbBg", "zovMCbMark", "zovMCbMarkChecked"]);
    expect(byId("cb-CbBg").getAttribute("tabindex")).toBe("0");
    const input = byId("cb-CB") as HTMLInputElement;
    expect([input.parentElement!.id, input.type, input.getAttribute("tabindex"), input.getAttribute("checked"), input.name, input.disabled]).toEqual(["cb-CbBg", "checkbox", "-1", "checked", 'a&b"c', false]);
    // The name read from the input above has already been decoded by the parser, so the escaping
    // can only be seen in the HTML string.
    expect(env.html(new CheckBox({ name: 'a&b"c' }))).toContain('name="a&amp;b&quot;c"');
    expect(byId("cb").querySelector("label")).toBeNull();
  });

  test("a disabled box without active handling; an invisible one writes nothing", () => {
    // The two settings leave separate traces: disabling takes zovMPointer from the root and adds
    // zovMCbBgDis, while switching active handling off adds zovMCbActiveStateOff.
    rendered({ enabled: false, activeHandling: false });
    expect(classes("cb")).toEqual(["zovMCb"]);
    expect(classes("cb-CbBg")).toEqual(["zovMCbActiveStateOff", "zovMCbBg", "zovMCbBgDis", "zovMCbMark"]);
    // A tabindex of -1 takes the disabled box out of the tab order. In the enabled box the inner
    // input has -1 and the element around it has 0, so there is one tab stop.
    expect(byId("cb-CbBg").getAttribute("tabindex")).toBe("-1");
    expect((byId("cb-CB") as HTMLInputElement).disabled).toBe(true);
    expect(env.html(new CheckBox({ visible: false }))).toBe("");
  });
});

describe("state", () => {
  test("a tap on an enabled box checks it in place and fires select; the touch start is marked", () => {
    const oCheckBox = rendered({ activeHandling: false });
    const fired = selects(oCheckBox);
    const root = byId("cb");
    // Set after the first rendering, so a call counted here would be a re-rendering caused by the
    // tap.
    const render = vi.spyOn(CheckBoxRenderer, "render");
    const native = dispatchTouch("touchstart", { touches: [touch(0, byId("cb-CbBg"))] });
    expect(native._zovui_handledByControl).toBe(true);
    dispatchTap(byId("cb-CbBg"));
    // Would carry out a re-rendering if the tap had requested one. The unchanged root and the
    // unused spy below have meaning only after this call.
    env.facade.applyChanges();
    expect(fired).toEqual([true]);
    expect(oCheckBox.getSelected()).toBe(true);
    expect(byId("cb-CbBg").classList.contains("zovMCbMarkChecked")).toBe(true);
    expect(byId("cb-CB").getAttribute("checked")).toBe("checked");
    expect(byId("cb")).toBe(root);
    expect(render).not.toHaveBeenCalled();
    dispatchTap(byId("cb-CbBg"));
    expect(fired).toEqual([true, false]);
    // The attribute has to be removed and not set to false, because its mere presence marks an
    // input as checked.
    expect([byId("cb-CbBg").classList.contains("zovMCbMarkChecked"), byId("cb-CB").hasAttribute("checked")]).toEqual([false, false]);
  });

  test("a tap on a disabled box changes nothing and fires nothing", () => {
    const oCheckBox = rendered({ enabled: false });
    const fired = selects(oCheckBox);
    dispatchTap(byId("cb-CbBg"));
    expect([oCheckBox.getSelected(), fired]).toEqual([false, []]);
  });

  test("setSelected patches the rendered box and fires nothing; unrendered, it only stores", () => {
    const oCheckBox = rendered();
    const fired = selects(oCheckBox);
    const root = byId("cb");
    expect(oCheckBox.setSelected(true)).toBe(oCheckBox);
    // Gives a requested re-rendering the chance to happen, so that the same root node proves the
    // patch in place.
    env.facade.applyChanges();
    expect([byId("cb-CbBg").classList.contains("zovMCbMarkChecked"), byId("cb-CB").getAttribute("checked"), byId("cb") === root, fired]).toEqual([true, "checked", true, []]);
    // This box is never placed, so there is no DOM to patch and the setter has to cope with that.
    const oLoose = new CheckBox("loose");
    oLoose.setSelected(true);
    expect(oLoose.getSelected()).toBe(true);
  });
});

describe("the inner label", () => {
  test("made by the first text, width or direction, also from the settings, with its id, class and parent", () => {
    // Without a text, width or direction the field stays undefined, so code that uses the label
    // has to expect that it is missing.
    expect(new CheckBox("a")._oLabel).toBeUndefined();
    // Each setting stands alone here, so each must be able to create the label without the other
    // two.
    for (const mSettings of [{ text: "T" }, { width: "10px" }, { textDirection: "RTL" }]) {
      const oCheckBox = new CheckBox(mSettings);
      const oLabel = oCheckBox._oLabel;
      expect([oLabel.getId(), oLabel.hasStyleClass("zovMCbLabel"), oLabel.getParent() === oCheckBox]).toEqual([oCheckBox.getId() + "-label", true, true]);
    }
    const oCheckBox = new CheckBox({ text: "T", width: "20px" });
    // Both values arrive at the same label: whichever setter comes second uses the one that the
    // first has made.
    expect([oCheckBox._oLabel.getText(), oCheckBox._oLabel.getWidth()]).toEqual(["T", "20px"]);
    oCheckBox.destroy();
    expect(oCheckBox._oLabel.bIsDestroyed).toBe(true);
  });

  test("a first text on a rendered box renders it again with the label; a second re-renders only the label; a tap on the label toggles", () => {
    const oCheckBox = rendered();
    const fired = selects(oCheckBox);
    const render = vi.spyOn(CheckBoxRenderer, "render");
    // The text looks like markup. Reading it back unchanged through textContent shows that it was
    // written as text and did not become an element.
    oCheckBox.setText("<Accept>");
    env.facade.applyChanges();
    expect(render).toHaveBeenCalledTimes(1);
    expect(byId("cb-label").textContent).toBe("<Accept>");
    expect(byId("cb-label").parentElement!.id).toBe("cb");
    const root = byId("cb");
    // Installed after the label's first rendering, so the single call expected below belongs to
    // the second text. The box's own count stays at one from the first text.
    const renderLabel = vi.spyOn(LabelRenderer, "render");
    oCheckBox.setText("Decline");
    env.facade.applyChanges();
    expect(render).toHaveBeenCalledTimes(1);
    expect(renderLabel).toHaveBeenCalledTimes(1);
    expect([byId("cb") === root, byId("cb-label").textContent, oCheckBox.getText()]).toEqual([true, "Decline", "Decline"]);
    // A tap on the label counts as a tap on the box and reports the new state once.
    dispatchTap(byId("cb-label"));
    expect(fired).toEqual([true]);
  });
});

describe("the pressed class on old systems", () => {
  // The boundaries are narrow: 4.2.2 and 4.3.1 get the class but 4.3 does not, nor do 4.0.4 and
  // 4.1.2, although 3.2 does. A simple comparison with one limit would therefore be wrong. The iOS
  // row has the number 3.2 as well and shows that the version counts only together with the
  // system.
  test.each<[string, Bag, boolean]>([
    ["Android 2.3.6", { os: "android", android: true, version: "2.3.6" }, true],
    ["Android 3.2", { os: "android", android: true, version: "3.2" }, true],
    ["Android 4.2.2", { os: "android", android: true, version: "4.2.2" }, true],
    ["Android 4.3.1", { os: "android", android: true, version: "4.3.1" }, true],
    ["BlackBerry 10", { os: "blackberry", blackberry: true, version: "10.0" }, true],
    ["Android 4.0.4", { os: "android", android: true, version: "4.0.4" }, false],
    ["Android 4.1.2", { os: "android", android: true, version: "4.1.2" }, false],
    ["Android 4.3", { os: "android", android: true, version: "4.3" }, false],
    ["iOS 3.2", { os: "ios", ios: true, version: "3.2" }, false],
  ])("%s: %s", (_name, os, bPressed) => {
    // Replaced after the library was loaded and before the box is rendered, so the system is read
    // later than at load time.
    jQuery.os = os as typeof jQuery.os;
    rendered({ activeHandling: false });
    dispatchTouch("touchstart", { touches: [touch(0, byId("cb-CbBg"))] });
    // The touch is on the inner element, but the class appears on the root.
    expect(byId("cb").classList.contains("zovMActive")).toBe(bPressed);
    dispatchTouch("touchend", { changedTouches: [touch(0, byId("cb-CbBg"))] });
    // Checked in every row, also where the class was never set, so the touch end must leave the
    // root without it in both cases.
    expect(byId("cb").classList.contains("zovMActive")).toBe(false);
  });
});
