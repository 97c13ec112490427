// The four simple rows (action, custom, display, input) in a real list in
// jsdom: what each writes into the row's content cell, and in a list with
// columns, one cell spanning the table.
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";
import { loadListEnv } from "./_listEnv";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let S: ListStandIns;
let Column: any;
const K: Record<string, Klass> = {};

beforeEach(async () => {
  ({ env, S, Column } = await loadListEnv());
  // The renderer is loaded before its control, and the class is stored under its module name so
  // that the tables below can pick it by that name.
  for (const sName of ["ActionListItem", "CustomListItem", "DisplayListItem", "InputListItem", "Button"]) {
    await import("zov/m/" + sName + "Renderer");
    K[sName] = (await import("zov/m/" + sName)).default;
  }
});

const byId = (sId: string) => document.getElementById(sId) as HTMLElement;

/**
 * Puts one row into a list 'l' and renders it. Settings in mList are spread last and so can add to
 * or replace those given here. The result is null when the row wrote no element with its id.
 */
function render(oRow: Bag, mList: Bag = {}): HTMLElement | null {
  const oList = new S.List("l", { items: [oRow], ...mList });
  oList.placeAt("content");
  env.facade.applyChanges();
  return document.getElementById(oRow.getId());
}

/** The elements below a node as "tag#id.class[for=...]" with their own children in brackets; a control as "#id". */
function shape(oNode: Element): string[] {
  return [...oNode.children].map((el) => {
    // A nested control ends the descent: its own markup is not part of what the row writes, so a
    // change in the button's renderer cannot break these expectations.
    if (el.hasAttribute("data-zov-ui")) return "#" + el.id;
    // Classes are sorted, so their order in the markup does not matter. A label with class
    // zovMDLILabel that points to x-value becomes 'label.zovMDLILabel[for=x-value]'.
    let s = el.tagName.toLowerCase() + (el.id ? "#" + el.id : "") + [...el.classList].sort().map((c) => "." + c).join("");
    if (el.getAttribute("for")) s += "[for=" + el.getAttribute("for") + "]";
    const inner = shape(el);
    return inner.length ? s + " (" + inner.join(", ") + ")" : s;
  });
}

const button = (sId: string) => new K.Button(sId, { text: sId });

describe("what each row writes into its content cell", () => {
  // The columns are the name, a function that makes the row, the row's class, the shape of the
  // content cell and its text. Rows are made by functions because the table is built before
  // beforeEach has filled K; creating them here directly would fail.
  test.each<[string, () => Bag, string, string[], string]>([
    ["an action row without settings", () => new K.ActionListItem("x"), "zovMALI", [], ""],
    ["an action row with a text", () => new K.ActionListItem("x", { text: "Scan <b>" }), "zovMALI", ["div.zovMALIText"], "Scan <b>"],
    ["a display row with label and value", () => new K.DisplayListItem("x", { label: "a<b&c", value: "1 & 2" }), "zovMDLI", ["label.zovMDLILabel[for=x-value]", "div#x-value.zovMDLIValue"], "a<b&c1 & 2"],
    ["a display row with only a value", () => new K.DisplayListItem("x", { value: "v" }), "zovMDLI", ["div#x-value.zovMDLIValue"], "v"],
    ["a display row with only a label", () => new K.DisplayListItem("x", { label: "l" }), "zovMDLI", ["label.zovMDLILabel[for=x-value]"], "l"],
    ["a display row with neither", () => new K.DisplayListItem("x"), "zovMDLI", [], ""],
    ["an input row without label and content", () => new K.InputListItem("x"), "zovMILI", ["div.zovMILI-CTX.zovMILIDiv"], ""],
    ["an input row with a label and two controls", () => new K.InputListItem("x", { label: "Qty", content: [button("a"), button("b")] }), "zovMILI", ["label.zovMILILabel[for=x-content]", "div.zovMILI-CTX.zovMILIDiv (#a, #b)"], "Qtyab"],
    ["a custom row", () => new K.CustomListItem("x", { content: [button("a"), button("b")] }), "zovMCLI", ["#a", "#b"], "ab"],
    ["a custom row without content", () => new K.CustomListItem("x"), "zovMCLI", [], ""],
  ])("%s", (_name, make, sClass, aShape, sText) => {
    const oRow = make();
    const li = render(oRow)!;
    expect([li.tagName, li.classList.contains(sClass), li.classList.contains("zovMLIB")]).toEqual(["LI", true, true]);
    // The cell is expected even for a row that writes nothing into it: its shape is then an empty
    // list and its text an empty string.
    const cell = li.querySelector(".zovMLIBContent") as HTMLElement;
    expect(shape(cell)).toEqual(aShape);
    // The text is all text of the cell joined without blanks: the label 'Qty' and the buttons 'a'
    // and 'b', which show their ids, give 'Qtyab'.
    expect(cell.textContent).toBe(sText);
  });

  test.each([["ActionListItem"], ["CustomListItem"], ["DisplayListItem"], ["InputListItem"]])("a %s with visible false writes nothing and keeps its controls", (sName) => {
    const oRow = new K[sName]("x", { visible: false });
    // Rows without a content aggregation have no addContent, so this step and the last check are
    // skipped for them.
    if (oRow.addContent) oRow.addContent(button("a"));
    expect(render(oRow)).toBeNull();
    // The list itself is rendered, so its ul exists but is empty; the null above is therefore not
    // the result of a list that failed to appear.
    expect(byId("l-listUl").children.length).toBe(0);
    if (oRow.getContent) expect(oRow.getContent().map((c: Bag) => c.getId())).toEqual(["a"]);
  });
});

describe("types, changes and tables", () => {
  test("an action row starts active and keeps a type given in its settings", () => {
    // 'Active' is a starting value, not a fixed one: a type in the settings replaces it.
    expect([new K.ActionListItem().getType(), new K.ActionListItem({ type: "Navigation" }).getType()]).toEqual(["Active", "Navigation"]);
    expect(render(new K.ActionListItem("x"))!.classList.contains("zovMLIBCursor")).toBe(true);
  });

  test("a change re-renders the whole row: a new text element; a control inserted at 0 comes first", () => {
    const oAction = new K.ActionListItem("x", { text: "One" });
    const oCustom = new K.CustomListItem("y", { content: [button("a")] });
    const oList = new S.List("l", { items: [oAction, oCustom] });
    oList.placeAt("content");
    env.facade.applyChanges();
    // The old text element is kept so that it can be compared with the one after the change; a
    // different node shows that the row was rendered anew and not patched.
    const text = byId("x").querySelector(".zovMALIText");
    oAction.setText("Two");
    oCustom.insertContent(button("b"), 0);
    // Both changes wait for this one call, so the two rows are brought up to date together.
    env.facade.applyChanges();
    const now = byId("x").querySelector(".zovMALIText")!;
    expect([now === text, now.textContent]).toEqual([false, "Two"]);
    expect([...byId("y").querySelector(".zovMLIBContent")!.children].map((c) => c.id)).toEqual(["b", "a"]);
  });

  test("in a list with columns a row writes its content into one cell spanning the table", () => {
    const tr = render(new K.DisplayListItem("x", { label: "L", value: "V" }), { columns: [new Column(), new Column()] })!;
    expect(tr.tagName).toBe("TR");
    const cells = [...tr.children] as HTMLTableCellElement[];
    // The first cell spans all columns but one and the last cell takes the remaining one, so the
    // spans add up to the list's _colCount. Reading that count from the list keeps the test free
    // of how many columns it adds to the two given.
    expect(cells.map((c) => [c.tagName, c.colSpan])).toEqual([["TD", env.facade.byId("l")._colCount - 1], ["TD", 1]]);
    expect(shape(cells[0])).toEqual(["label.zovMDLILabel[for=x-value]", "div#x-value.zovMDLIValue"]);
  });
});
