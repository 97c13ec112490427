// The control tree's tool side: drawing the tree as text, expanding and
// collapsing, selecting by click and from the application, the property view
// with its editors, and the edits it sends.
import { startPluginEnv, type Bag } from "./_pluginEnv";

/**
 * The ids carry markup and a quote on purpose, so that raw output would show up as extra elements
 * or broken attributes. The nesting is three deep, which gives two ancestors to collapse above the
 * innermost node. The second root has a type that starts with its dot, an empty library, and
 * neither children nor associations, so it covers the leaf cases.
 */
const TREE = [
  {
    id: "area", type: "zov.ui.core.UIArea", library: "zov.ui.core", association: [],
    aggregation: [{
      id: "outer", type: "x.Holder", library: "x", association: [],
      aggregation: [{ id: "in<b>ner", type: "x.Thing", library: "x", aggregation: [], association: ["a1", 'a"2'] }],
    }],
  },
  { id: "leafArea", type: ".Odd", library: "", aggregation: [], association: [] },
];

/**
 * One entry stands for one level of the type hierarchy. An enumValues map is what turns a property
 * into a list of choices, and the second level is empty on both sides to cover a level without a
 * table.
 */
const PROPERTIES = [
  {
    control: "x.Thing",
    properties: [
      { name: "flag", type: "boolean", value: true },
      { name: "size", type: "x.Size", enumValues: { Small: "Small", Large: "Large" }, value: "Large" },
      { name: "text", type: "string", value: "<hello>" },
      { name: "count", type: "int", value: 0 },
    ],
    aggregations: [{ name: "tooltip", type: "zov.ui.core.TooltipBase", value: null }],
  },
  { control: "zov.ui.core.Element", properties: [], aggregations: [] },
];

/**
 * Brings a tool side plugin to the state most tests here begin from. The plugin is imported after
 * the environment has started, and init runs before the tree is fired so that its handler is in
 * place. The tree travels as a JSON string, not as an object.
 */
async function toolTree() {
  const env = await startPluginEnv();
  const ControlTree = (await import("zov/ui/core/support/plugins/ControlTree")).default as any;
  const stub = env.stub("TOOL");
  const plugin = new ControlTree(stub) as Bag;
  plugin.init(stub);
  stub.fireEvent("zovUiSupportControlTreeEntry", { controlTree: JSON.stringify(TREE) });
  return { env, stub, plugin };
}

/**
 * Looks up by getElementById because ids such as in<b>ner would need escaping in a selector. An
 * unknown id gives null despite the assertion and fails at the first access.
 */
const item = (id: string) => document.getElementById("zov-debug-controltree-" + id)!;
/**
 * The :scope > part keeps the search to the node's own row. Without it a search in outer could
 * also find the icons of the nodes nested inside it. The class tells the expand mark from the
 * control's own image, which is a second img in the same row.
 */
const icon = (id: string) => item(id).querySelector(":scope > img.zovUiControlTreeIcon") as HTMLImageElement;
const label = (id: string) => item(id).querySelector(":scope > span") as HTMLElement;
const lists = (id: string) => Array.from(item(id).querySelectorAll(":scope > ul")) as HTMLElement[];

test("nodes, labels, icons and association links, every text from the message encoded", async () => {
  await toolTree();
  const area = document.getElementById("zovUiSupportControlTreeArea")!;
  expect(area.nextElementSibling!.id).toBe("zovUiSupportControlPropertiesArea");
  // Document order puts a parent before its children, so this list also proves the nesting order:
  // area, outer, the inner node, then the second root.
  expect(Array.from(area.querySelectorAll("li.zovUiControlTreeElement")).map((e) => e.id)).toEqual([
    "zov-debug-controltree-area", "zov-debug-controltree-outer", "zov-debug-controltree-in<b>ner", "zov-debug-controltree-leafArea",
  ]);
  // The label shows the part of the type after its last dot, followed by the id: x.Thing becomes
  // Thing. The full type stays readable in the title.
  expect([label("in<b>ner").textContent, label("in<b>ner").title]).toEqual(["Thing - in<b>ner", "x.Thing"]);
  // A dot at the very start does not shorten the type, so .Odd keeps its dot.
  expect(label("leafArea").textContent).toBe(".Odd - leafArea");
  // The inner node has no children, but its associations are enough to make it expandable, hence
  // the minus. leafArea has neither and gets the blank image.
  expect(icon("in<b>ner").getAttribute("src")).toBe("../../../../testsuite/images/minus.gif");
  expect(icon("leafArea").getAttribute("src")).toBe("../../../../testsuite/images/space.gif");
  // The second image is the control's own; its path is built from the library x and the full type
  // x.Thing.
  expect((item("in<b>ner").querySelectorAll(":scope > img")[1] as HTMLImageElement).getAttribute("src")).toBe("../../../../../test-resources/x/images/controls/x.Thing.gif");
  const links = Array.from(item("in<b>ner").querySelectorAll("li.zovUiControlTreeLink"));
  // The quote in a"2 would end an id or title attribute early if it were written raw, so reading
  // all three values back whole proves the attribute encoding.
  expect(links.map((l) => [l.id, l.querySelector("span")!.title, l.querySelector("span")!.textContent])).toEqual([
    ["zov-debug-controltreelink-a1", 'Association to "a1"', "a1"],
    ["zov-debug-controltreelink-a\"2", 'Association to "a"2"', 'a"2'],
  ]);
  // The <b> inside the id would have become an element here if one of the places that print it had
  // skipped the encoding.
  expect(area.querySelectorAll("b")).toHaveLength(0);
});

test("collapsing hides children and links together, expanding shows both; a leaf toggles only its mark", async () => {
  await toolTree();
  icon("outer").click();
  expect(item("outer").getAttribute("data-zov-ui-collapsed")).toBe("true");
  expect(icon("outer").getAttribute("src")).toBe("../../../../testsuite/images/plus.gif");
  // The array has one entry because outer has children but no associations, so there is a single
  // list to hide.
  expect(lists("outer").map((l) => l.style.display)).toEqual(["none"]);
  icon("outer").click();
  expect(item("outer").hasAttribute("data-zov-ui-collapsed")).toBe(false);
  // Checks for the absence of none, so the test does not depend on which visible display value is
  // put back.
  expect(lists("outer").map((l) => l.style.display)).not.toContain("none");
  icon("leafArea").click();
  expect([item("leafArea").getAttribute("data-zov-ui-collapsed"), icon("leafArea").getAttribute("src")]).toEqual(["true", "../../../../testsuite/images/space.gif"]);
});

test("a click on a label selects it and sends the highlight and the property request; links and icons select nothing", async () => {
  const { stub } = await toolTree();
  label("outer").click();
  expect(label("outer").className).toBe("zovUiSupportControlTreeSelected");
  // The order counts: the highlight leaves first, then the request, both with the same id.
  expect(stub.sent).toEqual([["zovUiSupportSelectorHighlight", { id: "outer" }], ["zovUiSupportRequestControlProperties", { id: "outer" }]]);
  label("in<b>ner").click();
  expect(label("outer").className).toBe("");
  // The first two messages belong to the click on outer and are skipped; the two that remain are
  // the highlight and the request for the inner node.
  expect(stub.sent.slice(2).map(([, p]) => p.id)).toEqual(["in<b>ner", "in<b>ner"]);
  // Setting the length empties the stub's own array in place, so later messages still arrive in
  // the list the test reads.
  stub.sent.length = 0;
  // The link sits inside the list item of a node that can be selected, so its click bubbles
  // through that item and must still not count as a click on the label.
  (item("in<b>ner").querySelector("li.zovUiControlTreeLink span") as HTMLElement).click();
  icon("outer").click();
  expect(stub.sent).toEqual([]);
});

test("a selection from the application expands the collapsed ancestors and asks for the properties without a highlight", async () => {
  const { stub } = await toolTree();
  // Both ancestors are collapsed, the inner one first, so the later selection has to open the
  // whole chain and not just the direct parent. Selecting leafArea afterwards provides an old mark
  // that has to go.
  icon("outer").click();
  icon("area").click();
  label("leafArea").click();
  stub.sent.length = 0;
  stub.fireEvent("zovUiSupportSelectorSelect", { id: "in<b>ner" });
  expect([item("area").hasAttribute("data-zov-ui-collapsed"), item("outer").hasAttribute("data-zov-ui-collapsed")]).toEqual([false, false]);
  expect(icon("outer").getAttribute("src")).toBe("../../../../testsuite/images/minus.gif");
  expect(label("in<b>ner").className).toBe("zovUiSupportControlTreeSelected");
  expect(label("leafArea").className).toBe("");
  expect(stub.sent).toEqual([["zovUiSupportRequestControlProperties", { id: "in<b>ner" }]]);

  // an id without a node: the mark goes, nothing opens, the request still leaves
  stub.sent.length = 0;
  stub.fireEvent("zovUiSupportSelectorSelect", { id: "later" });
  expect(document.querySelectorAll(".zovUiSupportControlTreeSelected")).toHaveLength(0);
  expect(stub.sent).toEqual([["zovUiSupportRequestControlProperties", { id: "later" }]]);
});

test("the property view: levels headed BaseType:, the editors by type, read-only aggregations, and the edits sent", async () => {
  const { stub } = await toolTree();
  // The levels arrive as a JSON string beside the plain id, and the id is kept on the list
  // element, from where it can be compared with the id of the edits sent below.
  stub.fireEvent("zovUiSupportControlProperties", { id: "in<b>ner", properties: JSON.stringify(PROPERTIES) });
  const view = document.querySelector("#zovUiSupportControlPropertiesArea > ul") as HTMLElement;
  expect(view.getAttribute("data-zov-ui-controlid")).toBe("in<b>ner");
  expect(Array.from(view.children).map((li) => li.firstElementChild!.textContent + " " + li.querySelector("code")!.textContent)).toEqual([
    "BaseType: x.Thing", "BaseType: zov.ui.core.Element",
  ]);
  // a level without properties and aggregations has no table
  expect(view.children[1].querySelector(".zovUiSupportControlProperties")).toBe(null);
  // One lookup serves every editor, and the intersection type lets the tests read checked, value
  // and options without a cast for each kind.
  const editor = (name: string) => view.querySelector(`[data-zov-ui-name="${name}"]`) as HTMLInputElement & HTMLSelectElement;
  expect([editor("flag").type, editor("flag").checked]).toEqual(["checkbox", true]);
  expect(Array.from(editor("size").options).map((o) => [o.text, o.hasAttribute("selected")])).toEqual([["Small", false], ["Large", false]]);
  expect(editor("text").value).toBe("<hello>");
  expect(editor("count").value).toBe("");
  const rows = Array.from(view.querySelectorAll("tr")).map((r) => [r.children[0].textContent, r.children[1].textContent]);
  // Aggregations come after the properties, so tooltip is the last row. Its name is indented by
  // two non-breaking spaces and its null value is printed as the word null.
  expect(rows.at(-1)).toEqual(["\u00a0\u00a0tooltip", "null"]);

  // The box starts ticked, so one click unticks it and the browser fires the change by itself. The
  // edit carries the text "false", not a boolean.
  editor("flag").click();
  editor("size").selectedIndex = 1;
  // Setting selectedIndex or value from a script fires no change event, so it is dispatched by
  // hand, bubbling as a native one would.
  editor("size").dispatchEvent(new Event("change", { bubbles: true }));
  editor("text").value = "new <text>";
  editor("text").dispatchEvent(new Event("change", { bubbles: true }));
  expect(stub.sent).toEqual([
    ["zovUiSupportControlPropertyChange", { id: "in<b>ner", name: "flag", value: "false" }],
    ["zovUiSupportControlPropertyChange", { id: "in<b>ner", name: "size", value: "Large" }],
    ["zovUiSupportControlPropertyChange", { id: "in<b>ner", name: "text", value: "new <text>" }],
  ]);
});

test("after exit the tree's handlers are gone", async () => {
  const { stub, plugin } = await toolTree();
  // The exit leaves the drawn tree in the document, so the label and the icon can still be found
  // and clicked; what is checked is that the clicks no longer send or collapse.
  plugin.exit(stub);
  label("outer").click();
  icon("outer").click();
  expect(stub.sent).toEqual([]);
  expect(item("outer").hasAttribute("data-zov-ui-collapsed")).toBe(false);
});
