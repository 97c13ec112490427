// The flexible-box declarations of boxes and items in the three syntaxes, as rendered.
import { IE10_UA, loadFlexBoxes, type FlexEnv, type Syntax } from "./_flexEnv";
import type { Bag } from "../ui/core/_coreStart";

/** The style attributes of the box's root and of its first item's wrapper. */
function styles(env: FlexEnv, syntax: Syntax, box: Bag): { box: string | null; item: string | null } {
  // The chosen syntax matters while the text is written; the parsing afterwards does not depend on
  // it.
  const html = env.under(syntax, () => env.html(box));
  const host = document.createElement("div");
  host.innerHTML = html;
  const root = host.firstElementChild as HTMLElement;
  const wrapper = root.firstElementChild as HTMLElement | null;
  // The attribute's raw text keeps doubled declarations and foreign prefixes, which the parsed
  // style object could drop. A null item means either that there is no wrapper or that the wrapper
  // has no style attribute.
  return { box: root.getAttribute("style"), item: wrapper ? wrapper.getAttribute("style") : null };
}

/** The box and item of the worked example: Column, Center, Start; an item with order 2 and grow factor 1. */
function workedExample(env: FlexEnv): Bag {
  // The class is looked up by its global name, so the describe block that calls this must have
  // imported the icon first.
  const Icon = env.runtime.getObject("zov.ui.core.Icon") as any;
  // addItem returns the box, which lets the whole example be one expression.
  return new env.m.FlexBox({ direction: "Column", justifyContent: "Center", alignItems: "Start" }).addItem(
    new Icon({ layoutData: new env.m.FlexItemData({ order: 2, growFactor: 1 }) }),
  );
}

describe("on a WebKit engine", () => {
  let env: FlexEnv;
  beforeAll(async () => {
    env = await loadFlexBoxes({ page: { userAgent: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36" } });
    await import("zov/ui/core/Icon");
    await import("zov/ui/core/IconRenderer");
  });

  // The final syntax writes pairs, the 2009 one single declarations. In the latter, Column splits
  // into an orientation and a direction, and Start becomes "start" where the final syntax has
  // "flex-start". Order and grow factor turn into box-ordinal-group and box-flex with unchanged
  // numbers.
  test.each<[Syntax, string, string]>([
    [
      "final",
      "display:-webkit-flex;display:flex;-webkit-flex-direction:column;flex-direction:column;-webkit-justify-content:center;justify-content:center;-webkit-align-items:flex-start;align-items:flex-start",
      "-webkit-order:2;order:2;-webkit-flex-grow:1;flex-grow:1",
    ],
    ["2009", "display:-webkit-box;-webkit-box-orient:vertical;-webkit-box-direction:normal;-webkit-box-pack:center;-webkit-box-align:start", "-webkit-box-ordinal-group:2;-webkit-box-flex:1"],
  ])("the worked example in the %s syntax", (syntax, box, item) => {
    expect(styles(env, syntax, workedExample(env))).toEqual({ box, item });
  });

  // Defaults write nothing but the display. The 2009 syntax gets no declaration for SpaceAround or
  // for an inherited justification; the other settings of the same box are still written.
  // RowReverse becomes horizontal plus reverse there.
  test.each<[Syntax, Record<string, unknown>, string | null]>([
    ["final", {}, "display:-webkit-flex;display:flex"],
    ["2009", {}, "display:-webkit-box"],
    ["final", { displayInline: true }, "display:-webkit-inline-flex;display:inline-flex"],
    ["2009", { displayInline: true }, "display:-webkit-inline-box"],
    ["final", { justifyContent: "SpaceAround", alignItems: "Baseline" }, "display:-webkit-flex;display:flex;-webkit-justify-content:space-around;justify-content:space-around;-webkit-align-items:baseline;align-items:baseline"],
    ["2009", { justifyContent: "SpaceAround", alignItems: "Baseline" }, "display:-webkit-box;-webkit-box-align:baseline"],
    ["final", { justifyContent: "Inherit", direction: "RowReverse" }, "display:-webkit-flex;display:flex;-webkit-flex-direction:row-reverse;flex-direction:row-reverse;-webkit-justify-content:inherit;justify-content:inherit"],
    ["2009", { justifyContent: "Inherit", direction: "RowReverse" }, "display:-webkit-box;-webkit-box-orient:horizontal;-webkit-box-direction:reverse"],
  ])("a box in the %s syntax with %j", (syntax, settings, box) => {
    expect(styles(env, syntax, new env.m.FlexBox(settings)).box).toBe(box);
  });

  // An item with nothing but defaults has no style attribute at all, hence null. The 2009 case
  // drops alignSelf and keeps the grow factor, fractions included.
  test.each<[Syntax, Record<string, unknown>, string | null]>([
    ["final", { order: 0, growFactor: 0, alignSelf: "Auto" }, null],
    ["final", { alignSelf: "Start", growFactor: 1.5 }, "-webkit-flex-grow:1.5;flex-grow:1.5;-webkit-align-self:flex-start;align-self:flex-start"],
    ["2009", { alignSelf: "Start", growFactor: 1.5 }, "-webkit-box-flex:1.5"],
  ])("an item in the %s syntax with %j", (syntax, settings, item) => {
    const box = new env.m.FlexBox().addItem(new (env.runtime.getObject("zov.ui.core.Icon") as any)({ layoutData: new env.m.FlexItemData(settings) }));
    expect(styles(env, syntax, box).item).toBe(item);
  });

  test("with the empty prefix the final syntax writes each declaration twice, identically", () => {
    const browser = (jQuery as any).browser;
    // The prefix is worked out from jQuery.browser during rendering, and an empty object matches
    // no engine. The environment is shared by all tests of this block, so the old value must come
    // back even after a failure.
    (jQuery as any).browser = {};
    try {
      expect(styles(env, "final", new env.m.FlexBox({ direction: "Column" })).box).toBe("display:flex;display:flex;flex-direction:column;flex-direction:column");
    } finally {
      (jQuery as any).browser = browser;
    }
  });
});

describe("on Internet Explorer", () => {
  let env: FlexEnv;
  beforeAll(async () => {
    env = await loadFlexBoxes({ page: { userAgent: IE10_UA } });
    await import("zov/ui/core/Icon");
    await import("zov/ui/core/IconRenderer");
  });

  // Asking for the 2009 syntax makes no difference on this engine: both cases give the -ms- names.
  // The values resemble the 2009 ones, with "start" and not "flex-start", and each declaration is
  // written once.
  test.each<Syntax>(["ie10", "2009"])("the worked example in the %s syntax comes from the IE10 table", (syntax) => {
    expect(styles(env, syntax, workedExample(env))).toEqual({
      box: "display:-ms-flexbox;-ms-flex-direction:column;-ms-flex-pack:center;-ms-flex-align:start",
      item: "-ms-flex-order:2;-ms-flex:1",
    });
  });

  test("an all-defaults box writes one declaration", () => {
    expect(styles(env, "ie10", new env.m.FlexBox()).box).toBe("display:-ms-flexbox");
  });
});
