// Flex boxes in a web view without any flexible-box syntax: no declarations, and each rendering hands the
// box to our layout fallback.
import { loadFlexBoxes, type FlexEnv } from "./_flexEnv";
import { captureConsole } from "../../env";
import type { Bag } from "../ui/core/_coreStart";

/**
 * The order counts: beforeAll switches off the first three with slice(0, 3) and deletes the
 * fourth, and saved holds the old values under the same indexes.
 */
const FLAGS = ["newFlexBoxLayout", "flexBoxLayout", "ie10FlexBoxLayout", "useFlexBoxPolyfill"];
const support = () => jQuery.support as unknown as Bag;
let saved: unknown[];
let env: FlexEnv;
let Probe: any;

beforeAll(async () => {
  saved = FLAGS.map((f) => support()[f]);
  // fixed before the runtime runs, as the engine would fix them
  for (const f of FLAGS.slice(0, 3)) support()[f] = false;
  // The flag starts out missing, so the true that the first test reads must have been set during
  // loading.
  delete support().useFlexBoxPolyfill;
  env = await loadFlexBoxes({ page: { config: { loglevel: "INFO" } } }, async ({ runtime }) => {
    runtime.declare("runtime.flexboxfallback", false);
    await import("runtime.flexboxfallback");
  });
  const Control = (await import("zov/ui/core/Control")).default as Bag;
  // The probe writes its own id, which lets the test find an item's wrapper as the parent of its
  // span.
  Probe = (Control as any).extend("test.flex.FallbackProbe", {
    metadata: { properties: { visible: { type: "boolean", defaultValue: true } } },
    renderer: (rm: Bag, c: Bag) => rm.write("<span" + ' id="' + c.getId() + '"></span>'),
  });
});
afterAll(() => {
  // A flag that was missing before comes back as a key holding undefined, which is as falsy as a
  // missing one.
  FLAGS.forEach((f, i) => (support()[f] = saved[i]));
});

test("no declarations, the warning at each rendering, widths auto, and the hand-over with one matrix entry per item with layout data", () => {
  captureConsole();
  expect(support().useFlexBoxPolyfill).toBe(true);
  const handed: unknown[] = [];
  // The mock records the arguments and lays nothing out. It has to be in place before the boxes
  // are rendered into the page, where the hand-over happens.
  const spy = vi.spyOn(env.m.FlexBoxStylingHelper, "applyFlexBoxPolyfill").mockImplementation((...args: unknown[]) => void handed.push(args));
  try {
    const inner = new env.m.VBox("fb-inner", { items: [new Probe("p3")] });
    const box = new env.m.HBox("fb", {
      justifyContent: "End",
      items: [new Probe("p1", { layoutData: new env.m.FlexItemData({ growFactor: 1, order: 2 }) }), new Probe("p2"), inner, new Probe({ visible: false, layoutData: new env.m.FlexItemData({ growFactor: 5 }) }), new Probe("p4", { layoutData: new env.m.FlexItemData({ growFactor: 2 }) })],
    });
    const warnings = () => env.logged(2).filter((t) => t === "This browser does not support Flexible Box Layouts natively.").length;
    // Counted before the first rendering, so that warnings already in the log drop out of the
    // difference.
    const before = warnings();
    // The pattern names properties of several syntaxes, so a declaration left over from one of
    // them would be noticed.
    expect(env.html(box)).not.toMatch(/display:|flex-grow|box-flex|align-items/);
    box.placeAt("content");
    env.facade.applyChanges();
    // two boxes, each rendered twice: for the text above and into the page
    expect(warnings() - before).toBe(4);
    // The width stands on the wrapper around each probe. The nested box has no wrapper and carries
    // it itself.
    const widths = ["p1", "p2", "p4"].map((id) => (document.getElementById(id)!.parentNode as HTMLElement).style.width);
    expect([...widths, document.getElementById("fb-inner")!.style.width]).toEqual(["auto", "auto", "auto", "auto"]);
    // There is one call per box, the inner box first, although both were rendered twice: rendering
    // to text hands nothing over. Probe p1 gives grow factor 1 and order 2, p4 gives 2 and the
    // default order 0, hence [1, 2] and [2, 0]. Items without layout data and the invisible probe
    // add no entry, and a box with no entries passes undefined.
    expect(handed).toEqual([
      ["fb-inner", { direction: "Column", alignItems: "Stretch", justifyContent: "Start", flexMatrix: undefined, ordinalMatrix: undefined }],
      ["fb", { direction: "Row", alignItems: "Stretch", justifyContent: "End", flexMatrix: [1, 2], ordinalMatrix: [2, 0] }],
    ]);
    expect(env.logged(3)).toContain("Check #fb for nested FlexBoxes");
    // a setter writes nothing either
    box.setJustifyContent("Center");
    expect(document.getElementById("fb")!.getAttribute("style") || "").not.toContain("justify");
    box.destroy();
    // the area's re-rendering after the removal, while the console is still captured
    env.facade.applyChanges();
  } finally {
    // The next test calls the real function, so the mock has to go even when an expectation above
    // fails.
    spy.mockRestore();
  }
});

test("the fallback outside its case warns and hands nothing over", () => {
  captureConsole();
  // The function looks at the flag when it is called, so switching it here is enough. The finally
  // block brings back the value that loading had set.
  support().useFlexBoxPolyfill = false;
  try {
    expect(env.m.FlexBoxStylingHelper.applyFlexBoxPolyfill("x", {})).toBeUndefined();
    expect(env.logged(2)).toContain("FlexBox Polyfill is not being used");
  } finally {
    support().useFlexBoxPolyfill = true;
  }
});
