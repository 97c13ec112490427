// Layout data: a change is reported to the layout of the element that holds
// it as one "LayoutDataChange", through the variant set by its exact class
// name, and never re-renders.
import { startLibrary, tick, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: LibraryEnv;
let Flow: Klass;
let VariantLayoutData: Klass;

beforeEach(async () => {
  env = await startLibrary();
  const LayoutData = (await import("zov/ui/core/LayoutData")).default as unknown as Bag;
  VariantLayoutData = (await import("zov/ui/core/VariantLayoutData")).default as unknown as Bag;
  Flow = LayoutData.extend("test.ld.Flow", { metadata: { properties: { grow: { type: "int", defaultValue: 0 } } } });
});

/** Layout L holding element E, with a handler on L and one on a delegate of L, recording in order. */
function layoutWithElement(): { oLayout: Bag; oElement: Bag; seen: string[] } {
  const seen: string[] = [];
  const oLayout = new env.Box("L");
  const oElement = new env.Box("E");
  oLayout.addContent(oElement);
  oLayout.onLayoutDataChange = (e: Bag) => seen.push("layout:" + e.type + ":" + e.srcControl.getId());
  oLayout.addDelegate({ onLayoutDataChange: (e: Bag) => seen.push("delegate:" + e.srcControl.getId()) });
  return { oLayout, oElement, seen };
}

describe("reporting a change", () => {
  test("layout data inside a variant set on E inside L sends one event with srcControl E to L; the layout's handler runs before its delegate's; nothing re-renders", async () => {
    const { oLayout, oElement, seen } = layoutWithElement();
    oLayout.placeAt("content");
    env.facade.applyChanges();
    env.rendered.length = 0;
    const oFlow = new Flow({ grow: 1 });
    const oVariant = new VariantLayoutData({ multipleLayoutData: [oFlow] });
    oElement.setLayoutData(oVariant);
    expect(seen).toEqual(["layout:LayoutDataChange:E", "delegate:E"]);
    seen.length = 0;
    oFlow.setGrow(2);
    expect(seen).toEqual(["layout:LayoutDataChange:E", "delegate:E"]);
    seen.length = 0;
    oVariant.addMultipleLayoutData(new Flow());
    expect(seen).toEqual(["layout:LayoutDataChange:E", "delegate:E"]);
    await tick();
    expect(env.rendered).toEqual([]);
    expect(env.facade.getUIDirty()).toBe(false);
  });

  test.each<[string, () => Bag]>([
    ["no parent", () => new Flow()],
    ["an element without parent", () => new env.Box("lonely", { layoutData: new Flow() }).getLayoutData()],
  ])("layout data with %s sends nothing and raises nothing", (_name, make) => {
    expect(() => make().setGrow(3)).not.toThrow();
  });

  test("a class derived from the variant set is not recognised: its parent is taken as the holder", () => {
    const SubVariant = VariantLayoutData.extend("test.ld.SubVariant");
    const { oElement, seen } = layoutWithElement();
    const oFlow = new Flow();
    const oSub = new SubVariant({ multipleLayoutData: [oFlow] });
    oElement.setLayoutData(oSub);
    seen.length = 0;
    // the set itself is the holder, so its parent, E, is taken as the layout, which has no handler
    const spy = vi.fn();
    oElement.onLayoutDataChange = (e: Bag) => spy(e.srcControl.getId());
    oFlow.setGrow(5);
    expect(seen).toEqual([]);
    expect(spy).toHaveBeenCalledWith(oSub.getId());
  });

  test("setting layout data on layout data leaves it empty and sends nothing", () => {
    const { oElement, seen } = layoutWithElement();
    const oFlow = new Flow();
    oElement.setLayoutData(oFlow);
    seen.length = 0;
    expect(oFlow.setLayoutData(new Flow())).toBe(oFlow);
    expect(oFlow.getLayoutData()).toBeNull();
    expect(seen).toEqual([]);
  });
});
