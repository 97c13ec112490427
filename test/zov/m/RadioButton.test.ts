// The radio button in jsdom: the group found through the page's native
// inputs (names compared as text), the order of the select events, the
// in-place state, the touch feedback, the markup and the inner label.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { dispatchTap, dispatchTouch, touch } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let RadioButton: Klass;
/**
 * The renderer module is kept beside the control so that tests can spy on its render function and
 * tell an in-place change from a re-rendering.
 */
let RadioButtonRenderer: Bag;

// The control and its renderers are imported dynamically, once loadMobileLibrary has resolved, so
// the library environment is in place when they load.
beforeEach(async () => {
  env = await loadMobileLibrary({ touch: true });
  RadioButton = (await import("zov/m/RadioButton")).default;
  RadioButtonRenderer = (await import("zov/m/RadioButtonRenderer")).default;
  await import("zov/m/LabelRenderer");
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/**
 * Every button is placed first and the changes are applied once at the end, so the buttons of a
 * group come onto the page in the same rendering pass.
 */
function place(...aButtons: Bag[]): void {
  for (const oButton of aButtons) oButton.placeAt("content");
  env.facade.applyChanges();
}

/** Three rendered buttons of one group, A selected, and the select events they fire, in order. */
function group(sGroup: string) {
  const fired: string[] = [];
  const aButtons = ["A", "B", "C"].map((sId) => {
    const oButton = new RadioButton(sId, { groupName: sGroup, selected: sId === "A" });
    // The listener is attached after construction, so the initial selection of A leaves no entry.
    // An entry joins the id and the new state, as in "A false".
    oButton.attachSelect((e: Bag) => fired.push(sId + " " + e.getParameter("selected")));
    return oButton;
  });
  place(...aButtons);
  // The root elements are read after placing, because a button has no DOM element before its first
  // rendering.
  return { fired, aButtons, roots: aButtons.map((b) => b.getDomRef()) };
}

describe("a group", () => {
  // The second name holds both kinds of quotes and a tag, so it would break a selector or markup
  // it was pasted into unescaped.
  test.each([["a plain name", "cards"], ["a name with quotes and markup", 'g"1\'<b>']])(
    "%s: a tap moves the selection in place, the old button told first",
    (_name, sGroup) => {
      const { fired, aButtons, roots } = group(sGroup);
      const render = vi.spyOn(RadioButtonRenderer, "render");
      dispatchTap(byId("B-RB"));
      // Any re-rendering the tap had requested would run here, which is what gives the check on
      // the render spy its meaning.
      env.facade.applyChanges();
      expect(fired).toEqual(["A false", "B true"]);
      expect(aButtons.map((b) => b.getSelected())).toEqual([false, true, false]);
      expect(byId("A").classList.contains("zovMRbSel")).toBe(false);
      // The aria state, the live checked property and the checked attribute are checked
      // separately, since the property of an input can change while its attribute stays behind.
      expect([byId("A").getAttribute("aria-checked"), (byId("A-RB") as HTMLInputElement).checked, byId("A-RB").hasAttribute("checked")]).toEqual(["false", false, false]);
      expect([byId("B").classList.contains("zovMRbSel"), byId("B").getAttribute("aria-checked"), byId("B-RB").getAttribute("checked")]).toEqual([true, "true", "checked"]);
      expect(aButtons.map((b) => b.getDomRef())).toEqual(roots);
      expect(render).not.toHaveBeenCalled();
      expect(byId("B-RB").getAttribute("name")).toBe(sGroup);

      // selected in code: the old one is told, the new one fires nothing
      aButtons[2].setSelected(true);
      // The list still holds the two entries of the tap. The call on C adds just "B false", and
      // there is no "C true".
      expect(fired).toEqual(["A false", "B true", "B false"]);
      expect(aButtons.map((b) => b.getSelected())).toEqual([false, false, true]);
    },
  );

  test("a tap on a selected or a disabled button does nothing; deselecting touches no other", () => {
    const { fired, aButtons } = group("g");
    aButtons[1].setEnabled(false);
    env.facade.applyChanges();
    dispatchTap(byId("A-RB"));
    dispatchTap(byId("B-RB"));
    // Deselecting A from code fires nothing and selects no substitute, so the group ends with no
    // button selected at all.
    aButtons[0].setSelected(false);
    expect(fired).toEqual([]);
    expect(aButtons.map((b) => b.getSelected())).toEqual([false, false, false]);
  });

  test("only rendered buttons take part; an empty group name joins none; a button made selected deselects the page's", () => {
    const { fired, aButtons } = group("g");
    // L is never placed, yet constructing it as selected reaches the rendered A through the page.
    // No listener is attached to L, so the list shows A alone.
    const oLoose = new RadioButton("L", { groupName: "g", selected: true });
    expect(fired).toEqual(["A false"]);
    const oLoner = new RadioButton("N", { groupName: "g" });
    // L and N share the group name, but neither has an input on the page. Selecting N therefore
    // cannot find L, and both stay selected.
    oLoner.setSelected(true);
    expect(oLoose.getSelected()).toBe(true);
    const oNoGroup = new RadioButton("E", { groupName: "" });
    place(oNoGroup);
    aButtons[1].setSelected(true);
    // B is already selected in group "g". E is rendered too, but its empty group name keeps it
    // apart, so B keeps its selection.
    oNoGroup.setSelected(true);
    expect(aButtons[1].getSelected()).toBe(true);
    // the default group spans the page
    const aDefault = [new RadioButton("D1", { selected: true }), new RadioButton("D2")];
    place(...aDefault);
    aDefault[1].setSelected(true);
    expect(aDefault[0].getSelected()).toBe(false);
  });
});

describe("touch feedback", () => {
  // The flag at the end of a row says whether the pressed class is expected. The mark on the
  // native event is expected in all three rows, even for the disabled button.
  test.each<[string, Bag, boolean]>([
    ["enabled", {}, true],
    ["without active handling", { activeHandling: false }, false],
    ["disabled", { enabled: false }, false],
  ])("%s: the touch start is marked; pressed: %s; the end removes it", (_name, mSettings, bPressed) => {
    const oButton = new RadioButton("R", mSettings);
    place(oButton);
    // The touch lands on the inner input, while the pressed class is looked for on the root
    // element.
    const native = dispatchTouch("touchstart", { touches: [touch(0, byId("R-RB"))] });
    expect(native._zovui_handledByControl).toBe(true);
    expect(byId("R").classList.contains("zovMRbBTouched")).toBe(bPressed);
    dispatchTouch("touchend", { changedTouches: [touch(0, byId("R-RB"))] });
    expect(byId("R").classList.contains("zovMRbBTouched")).toBe(false);
    // Called directly, setActiveState switches the class whatever the settings are: it works in
    // the rows without active handling and with a disabled button too.
    oButton.setActiveState(true);
    expect(byId("R").classList.contains("zovMRbBTouched")).toBe(true);
    oButton.setActiveState(false);
    expect(byId("R").classList.contains("zovMRbBTouched")).toBe(false);
  });
});

describe("rendering", () => {
  test("role, state, classes, tab index and the nested boxes around the input", () => {
    place(new RadioButton("R", { selected: true, tooltip: "<t>" }), new RadioButton("S", { enabled: false }));
    const root = byId("R");
    expect(root.className.split(" ").sort()).toEqual(["zovMPointer", "zovMRb", "zovMRbSel"]);
    expect([root.getAttribute("role"), root.getAttribute("aria-checked"), root.getAttribute("tabindex"), root.title]).toEqual(["radio", "true", "0", "<t>"]);
    // The child combinators pin the exact nesting: an extra or missing box between the root and
    // the input makes the query return null.
    const input = root.querySelector(".zovMRbB > .zovMRbBOut > .zovMRbBInn > input") as HTMLInputElement;
    // The input has tab index -1 and the root 0, so keyboard focus goes to the root. Without a
    // groupName the input carries the name of the default group.
    expect([input.id, input.type, input.getAttribute("tabindex"), input.name, input.getAttribute("checked")]).toEqual(["R-RB", "radio", "-1", "zovMRbDefaultGroup", "checked"]);
    const disabled = byId("S");
    expect(disabled.className.split(" ").sort()).toEqual(["zovMRb", "zovMRbDis"]);
    expect([disabled.getAttribute("aria-disabled"), disabled.getAttribute("tabindex"), byId("S-RB").getAttribute("disabled"), byId("S-RB").getAttribute("readonly")]).toEqual(["true", "-1", "disabled", "readonly"]);
    expect(env.html(new RadioButton({ visible: false }))).toBe("");
  });

  test("the label: none without text, made by the first setter with its class, re-rendering the button once", () => {
    const oButton = new RadioButton("R");
    place(oButton);
    expect(oButton._oLabel).toBeUndefined();
    // The spy is set after the first rendering, so the count of one below covers just the text
    // change and the creation of the label.
    const render = vi.spyOn(RadioButtonRenderer, "render");
    oButton.setText("Gold card");
    env.facade.applyChanges();
    expect(render).toHaveBeenCalledTimes(1);
    const label = byId("R-label");
    expect([label.parentElement!.id, label.classList.contains("zovMRbBLabel"), label.textContent]).toEqual(["R", true, "Gold card"]);
    // The width is passed on to the label. The render count is not reset, so staying at one shows
    // that the button itself was not rendered again.
    oButton.setWidth("50px");
    env.facade.applyChanges();
    expect(render).toHaveBeenCalledTimes(1);
    expect(byId("R-label").style.width).toBe("50px");
    const fired: boolean[] = [];
    oButton.attachSelect((e: Bag) => fired.push(e.getParameter("selected")));
    dispatchTap(byId("R-label"));
    expect(fired).toEqual([true]);
    oButton.destroy();
    // The label is the button's own: destroying the button destroys it as well, though the field
    // still refers to it.
    expect(oButton._oLabel.bIsDestroyed).toBe(true);
  });
});
