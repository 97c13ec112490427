// What the flex box renderer writes (final syntax on WebKit), and the live setters of boxes and items.
import { loadFlexBoxes, type FlexEnv } from "./_flexEnv";
import { captureConsole } from "../../env";
import type { Bag } from "../ui/core/_coreStart";

let env: FlexEnv;
let Icon: any;
/** a stand-in under the name the renderer tests for, as the scroll container comes later */
let ScrollContainer: any;
/** a control with a visibility property */
let Probe: any;
beforeAll(async () => {
  // The WebKit user agent leads to the -webkit- prefix, which is why the expected styles below
  // hold each flex declaration twice, the prefixed one first.
  env = await loadFlexBoxes({ page: { userAgent: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36" } });
  await import("zov/ui/core/IconRenderer");
  Icon = (await import("zov/ui/core/Icon")).default as Bag;
  const Control = (await import("zov/ui/core/Control")).default as Bag;
  // Its span is dropped by tree, so in the expected trees a visible probe would show as its
  // wrapper alone.
  Probe = (Control as any).extend("test.flex.Probe", {
    metadata: { properties: { visible: { type: "boolean", defaultValue: true } } },
    renderer: (rm: Bag) => rm.write("<span></span>"),
  });
  ScrollContainer = (Control as any).extend("zov.m.ScrollContainer", { metadata: { library: "zov.m" }, renderer: (rm: Bag) => rm.write("<span></span>") });
});

/** The rendered tree as tag, classes, id and style, for reading. */
function tree(html: string): unknown {
  // Parsing in a detached element makes quoting and attribute order irrelevant. The order of
  // classes and of declarations still counts, as both are compared as text.
  const host = document.createElement("div");
  host.innerHTML = html;
  const walk = (e: Element): unknown => {
    const out: Bag = { tag: e.tagName.toLowerCase() };
    // A missing or empty attribute leaves no key, so an expected node without an id also states
    // that none was written.
    if (e.id) out.id = e.id;
    if (e.getAttribute("class")) out.class = e.getAttribute("class");
    if (e.getAttribute("style")) out.style = e.getAttribute("style");
    // Icons and spans are the items' own output. Leaving them out, with all they contain, reduces
    // the tree to boxes and wrappers.
    const kids = Array.from(e.children).filter((k) => !k.classList.contains("zovUiIcon") && k.tagName !== "SPAN");
    if (kids.length) out.children = kids.map(walk);
    return out;
  };
  // The result is an array of roots, so a box that writes nothing yields an empty array.
  return Array.from(host.children).map(walk);
}

/**
 * Renders to text under the final syntax without touching the page; the live setters need their
 * own test with placed boxes.
 */
const render = (box: Bag) => env.under("final", () => tree(env.html(box)));

describe("rendering", () => {
  test("the bar's box: its style class, the flex classes and declarations; the middle control's wrapper with its layout data", () => {
    // The box's own style class comes before the flex classes. Nothing is written for the default
    // direction and justification, and the wrapper takes its id from the layout data, "b-ld".
    const box = new env.m.HBox("b-BarPH", { alignItems: "Center" }).addStyleClass("zovMBarPH");
    box.addItem(new Icon({ layoutData: new env.m.FlexItemData("b-ld", { growFactor: 1 }) }));
    expect(render(box)).toEqual([
      {
        tag: "div", id: "b-BarPH", class: "zovMBarPH zovMFlexBox zovMHBox",
        style: "display:-webkit-flex;display:flex;-webkit-align-items:center;align-items:center",
        children: [{ tag: "div", id: "b-ld", class: "zovMFlexItem", style: "-webkit-flex-grow:1;flex-grow:1" }],
      },
    ]);
    box.destroy();
  });

  test("the list type: a root ul, li wrappers, and a nested box in an li of its own with its item declarations", () => {
    const inner = new env.m.VBox("inner", { layoutData: new env.m.FlexItemData({ growFactor: 1 }) });
    // Three items give two li elements, as the invisible probe gets none. The inner box's grow
    // factor goes to its li, while the box itself keeps the declarations for its own children.
    // That li has no id, although the inner box has layout data.
    const box = new env.m.FlexBox("outer", { renderType: "List", items: [new Icon(), inner, new Probe({ visible: false })] });
    expect(render(box)).toEqual([
      {
        tag: "ul", id: "outer", class: "zovMFlexBox zovMHBox", style: "display:-webkit-flex;display:flex",
        children: [
          { tag: "li", class: "zovMFlexItem" },
          {
            tag: "li", class: "zovMFlexItem", style: "-webkit-flex-grow:1;flex-grow:1",
            children: [{ tag: "div", id: "inner", class: "zovMFlexBox zovMVBox", style: "display:-webkit-flex;display:flex;-webkit-flex-direction:column;flex-direction:column" }],
          },
        ],
      },
    ]);
    box.destroy();
  });

  test("a nested box under a div parent carries the item class and declarations before its own; an invisible box writes nothing", () => {
    // Under a div the nested box gets no wrapper and is the flex item itself. One style attribute
    // therefore holds both roles in a fixed order: the item's grow factor, then the width, then
    // the box's display. The id stays the box's own.
    const inner = new env.m.HBox("in2", { width: "10px", layoutData: new env.m.FlexItemData({ growFactor: 1 }) });
    const box = new env.m.FlexBox("out2", { items: [inner, new env.m.HBox({ visible: false })] });
    expect(render(box)).toEqual([
      {
        tag: "div", id: "out2", class: "zovMFlexBox zovMHBox", style: "display:-webkit-flex;display:flex",
        children: [{ tag: "div", id: "in2", class: "zovMFlexBox zovMFlexItem zovMHBox", style: "-webkit-flex-grow:1;flex-grow:1;width:10px;display:-webkit-flex;display:flex" }],
      },
    ]);
    expect(render(new env.m.FlexBox({ visible: false }))).toEqual([]);
    box.destroy();
  });

  test("a scroll container with layout data gets the full height on its wrapper; a style class of the layout data is a class of the wrapper", () => {
    captureConsole();
    // The setting passes through setStyleClass, which logs the deprecation, so the console must be
    // captured before the object is created.
    const data = new env.m.FlexItemData("sc-ld", { styleClass: "mine" });
    expect(env.logged(2)).toContain("Usage of deprecated feature: zov.m.FlexItemData.setStyleClass");
    // Two containers that differ just in their layout data: the one without it gets a bare
    // wrapper, with neither id nor height.
    const box = new env.m.FlexBox({ items: [new ScrollContainer({ layoutData: data }), new ScrollContainer()] });
    expect((render(box) as Bag[])[0].children).toEqual([
      { tag: "div", id: "sc-ld", class: "mine zovMFlexItem", style: "height:100%" },
      { tag: "div", class: "zovMFlexItem" },
    ]);
    box.destroy();
  });

  test("an HBox created with the direction Column renders a column without orientation class and logs the error each time", () => {
    captureConsole();
    const box = new env.m.HBox({ direction: "Column" });
    // Measured after the box was created, so that what follows counts the errors of the two
    // renderings alone.
    const before = env.logged(1).length;
    // The direction is written as given, in spite of the error. The class is compared in full, so
    // neither zovMHBox nor zovMVBox may be present.
    expect((render(box) as Bag[])[0]).toMatchObject({ class: "zovMFlexBox", style: expect.stringContaining("flex-direction:column") });
    render(box);
    expect(env.logged(1).slice(before)).toEqual(["Flex direction cannot be set to Column or ColumnReverse on HBox controls.", "Flex direction cannot be set to Column or ColumnReverse on HBox controls."]);
    expect([new env.m.VBox().getDirection(), new env.m.HBox().getDirection(), new env.m.FlexBox({ direction: "Inherit" }).getDirection()]).toEqual(["Column", "Row", "Inherit"]);
    box.destroy();
  });

  test("fitContainer on a box whose parent is no flex box writes width auto and height 100% after its own sizes", () => {
    // Both widths stay in the attribute. In CSS the later declaration wins, so width:auto
    // overrides the 50%, and the order of writing is what makes fitContainer take effect.
    const box = new env.m.FlexBox({ width: "50%", fitContainer: true });
    expect((render(box) as Bag[])[0]).toMatchObject({ style: "width:50%;width:auto;height:100%;display:-webkit-flex;display:flex" });
    box.destroy();
  });

  test("destroying a box destroys its items; addItem takes a control from its old parent", () => {
    const icon = new Icon();
    const first = new env.m.HBox({ items: [icon] });
    const second = new env.m.HBox();
    // A control has one parent, so adding the icon to the second box removes it from the first.
    // Destroying the second box then destroys the icon, and the first has nothing left to destroy.
    second.addItem(icon);
    expect([first.getItems().length, second.getItems()[0]]).toEqual([0, icon]);
    second.destroy();
    expect(env.facade.byId(icon.getId())).toBeUndefined();
    first.destroy();
  });
});

describe("live setters in the page", () => {
  test("the item's setters write onto its wrapper at once, the default included, without re-rendering", () => {
    // The whole test runs under one syntax, because the setters and the later rendering must write
    // the same property names.
    env.under("final", () => {
      const data = new env.m.FlexItemData("live-ld", { growFactor: 1, order: 2 });
      const box = new env.m.HBox("live", { items: [new Icon({ layoutData: data })] });
      box.placeAt("content");
      env.facade.applyChanges();
      const root = document.getElementById("live")!;
      // The wrapper is found by the id of the layout data. Both nodes are held from before the
      // setters, and the item's values are read from them before changes are applied, so no new
      // rendering can have supplied those values.
      const wrapper = document.getElementById("live-ld")!;
      data.setGrowFactor(2);
      // Zero is the default, which a rendering leaves out. The setter still has to write it, or
      // the wrapper would keep the earlier order 2.
      data.setOrder(0);
      data.setAlignSelf("End");
      expect([wrapper.style.getPropertyValue("flex-grow"), wrapper.style.getPropertyValue("order"), wrapper.style.getPropertyValue("align-self")]).toEqual(["2", "0", "flex-end"]);
      box.setJustifyContent("SpaceBetween");
      expect(root.style.getPropertyValue("justify-content")).toBe("spacebetween");
      env.facade.applyChanges();
      expect(document.getElementById("live")!.style.getPropertyValue("justify-content")).toBe("space-between");
      // The box has been rendered anew by now, so a node held from before is no longer the one in
      // the page.
      expect(document.getElementById("live-ld")).not.toBe(wrapper);
      box.destroy();
    });
  });

  test("a setter of a value outside its type stores nothing", () => {
    // The order takes whole numbers and alignSelf a fixed set of names, so 1.5 and "Sideways" are
    // refused before anything is stored, and the getters still give the defaults 0 and "Auto".
    const data = new env.m.FlexItemData();
    expect(() => data.setOrder(1.5)).toThrow();
    expect(() => data.setAlignSelf("Sideways")).toThrow();
    expect([data.getOrder(), data.getAlignSelf()]).toEqual([0, "Auto"]);
  });
});
