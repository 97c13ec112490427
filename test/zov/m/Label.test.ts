// The Label in jsdom: attribute order, the target's label id, direction and
// alignment in both directions, classes and escaping, in golden HTML.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
// classes made at run time from metadata
let Label: any;

/**
 * The direction is fixed when the environment is loaded, so each describe block loads its own, and
 * Label is replaced by the class belonging to it.
 */
async function load(rtl: boolean): Promise<void> {
  env = await loadMobileLibrary({ rtl });
  await import("zov/m/LabelRenderer");
  Label = (await import("zov/m/Label")).default;
}

function html(mSettings: Bag): string {
  const oLabel = new Label("l", mSettings);
  // The label is destroyed even when rendering throws, so the next row can use the id "l" again.
  try {
    return env.html(oLabel);
  } finally {
    oLabel.destroy();
  }
}

describe("left to right", () => {
  // Loading once per block is enough here, since each label is destroyed before the next one is
  // made.
  beforeAll(() => load(false));

  // The rows compare the whole string, so attribute order and the doubled spaces count. Alignment
  // follows the label's own direction first: Begin gives left by default but right with
  // textDirection RTL, although the page runs left to right. Left with Inherit leaves the
  // declaration empty.
  test.each<[string, Bag, string]>([
    ["the defaults", {}, '<label id="l" data-zov-ui="l" dir="Inherit" style="text-align:left;" class="zovMLabel" ></label>'],
    ["End", { textAlign: "End" }, '<label id="l" data-zov-ui="l" dir="Inherit" style="text-align:right;" class="zovMLabel" ></label>'],
    ["Left with Inherit: a declaration without value", { textAlign: "Left" }, '<label id="l" data-zov-ui="l" dir="Inherit" style="text-align:;" class="zovMLabel" ></label>'],
    ["width and Center", { width: "10em", textAlign: "Center" }, '<label id="l" data-zov-ui="l" dir="Inherit" style="width:10em;text-align:center;" class="zovMLabel" ></label>'],
    ["Begin with RTL", { textDirection: "RTL" }, '<label id="l" data-zov-ui="l" dir="RTL" style="text-align:right;" class="zovMLabel" ></label>'],
    ["bold and required, markup in text and tooltip", { design: "Bold", required: true, text: "<b>&", tooltip: 'a"b' },
      '<label id="l" data-zov-ui="l" dir="Inherit" style="text-align:left;" class="zovMLabel zovMLabelBold zovMLabelRequired"  title="a&quot;b">&lt;b&gt;&amp;</label>'],
    ["a labelFor with no control behind it", { labelFor: "nobody" }, '<label id="l" data-zov-ui="l" for="nobody" dir="Inherit" style="text-align:left;" class="zovMLabel" ></label>'],
    ["invisible", { visible: false }, ""],
  ])("%s", (_name, mSettings, sHtml) => {
    expect(html(mSettings)).toBe(sHtml);
  });

  test("for names the target's label id; getLabelForRendering decides the target", () => {
    const Control = env.runtime.getObject("zov.ui.core.Control") as Bag;
    // The field answers with the id of an inner element, so for must read "f-inner" and not the
    // control's own id "f".
    const Field = Control.extend("test.m.Field", { getIdForLabel(this: Bag) { return this.getId() + "-inner"; } });
    const oField = new Field("f");
    expect(html({ labelFor: oField })).toContain(' for="f-inner" dir=');
    // Here labelFor is an id string instead of a control; both forms are accepted.
    const oLabel = new Label("l2", { labelFor: "f" });
    // The override sits on this one instance. The label's property still says "f", so "elsewhere"
    // in the output shows that the renderer asks the method and not the property.
    oLabel.getLabelForRendering = () => "elsewhere";
    expect(env.html(oLabel)).toContain(' for="elsewhere" ');
    oLabel.destroy();
    oField.destroy();
  });

  test("the renderer's alignment is the core renderer's own function, and the label declares the core's label interface", async () => {
    const Renderer = (await import("zov/ui/core/Renderer")).default as Bag;
    const LabelRenderer = env.runtime.getObject("zov.m.LabelRenderer") as Bag;
    // Compared by identity, so a copy with the same behaviour would fail: the label's renderer
    // must not get its own alignment rules.
    expect(LabelRenderer.getTextAlign).toBe(Renderer.getTextAlign);
    expect(new Label().getMetadata().getInterfaces()).toEqual(["zov.ui.core.Label"]);
  });
});

describe("right to left", () => {
  beforeAll(() => load(true));

  // Begin and End change sides compared with the other block, while Center stays. Left is written
  // out as left here, where the left-to-right case leaves it empty.
  test.each<[string, Bag, string]>([
    ["the defaults", {}, "text-align:right;"],
    ["End", { textAlign: "End" }, "text-align:left;"],
    ["Center", { textAlign: "Center" }, "text-align:center;"],
    ["Left", { textAlign: "Left" }, "text-align:left;"],
  ])("%s", (_name, mSettings, sStyle) => {
    expect(html(mSettings)).toContain(' style="' + sStyle + '" ');
  });
});
