/*
 * Exercises the list, property and tree bindings of the XML model on small documents built from
 * text. A test makes its own model, binds a path, attaches a listener that records events or
 * values, and then sorts, filters, writes or replaces the document. Two results are compared:
 * which contexts the binding hands out, by path or by a value read through them, and which change
 * events were fired. Recording listeners have to be attached before the action they observe.
 */
import XMLModel from "zov/ui/model/xml/XMLModel";
import Sorter from "zov/ui/model/Sorter";
import Filter from "zov/ui/model/Filter";

type XModel = InstanceType<typeof XMLModel>;
/**
 * Derived from what bindList returns, so the binding class itself need not be imported.
 */
type ListB = ReturnType<XModel["bindList"]>;

const paths = (a: { getPath(): string }[]) => a.map((c) => c.getPath());

function xmlModel(sText: string): XModel {
  const m = new XMLModel();
  m.setXML(sText);
  return m;
}

/** Items with the given id attributes (null: no attribute) and n children (null: no child). */
function itemsDoc(aItems: [string | null, string | null][]): string {
  // Ids and values are joined in without escaping, so they must not contain markup characters. The
  // pair [null, "1"] gives an item with no id attribute, and ["d", null] gives one with no n
  // child.
  const sItems = aItems
    .map(([sId, sN]) => "<item" + (sId === null ? "" : ' id="' + sId + '"') + ">" + (sN === null ? "" : "<n>" + sN + "</n>") + "</item>")
    .join("");
  return "<r>" + sItems + "</r>";
}

/**
 * The returned array stays live: the listener goes on pushing into it, so a caller keeps the
 * reference and compares it after the action.
 */
function reasons(b: ListB): string[] {
  const a: string[] = [];
  b.attachChange((e: any) => a.push(e.getParameter("reason")));
  return a;
}

const ids = (m: XModel, b: ListB) => b.getContexts().map((c) => m.getProperty("@id", c));

describe("XML list binding: entries, sorting and filtering", () => {
  test("entries are the element positions; a descending sort by @id reorders the same contexts", () => {
    const m = xmlModel(itemsDoc([["b", "1"], ["c", "2"], ["a", "3"]]));
    const b = m.bindList("/item");
    const first = b.getContexts();
    expect(paths(first)).toEqual(["/item/0", "/item/1", "/item/2"]);
    b.sort(new Sorter("@id", true));
    // The ids in document order are b, c, a, so descending order is c, b, a, which are the old
    // contexts 1, 0 and 2. Sorting changes the order of the contexts, while their paths go on
    // naming the position in the document.
    expect(b.getContexts()).toEqual([first[1], first[0], first[2]]);
  });

  // An item without an n child reads as the empty text and sorts first. A missing attribute
  // behaves differently: noattr comes last in ascending order and first in descending order.
  test.each<[string, boolean, string[]]>([
    // numbers in the document are texts: "10" before "9"
    ["n", false, ["nochild", "ten", "nine", "noattr"]],
    ["@id", false, ["nine", "nochild", "ten", "noattr"]],
    ["@id", true, ["noattr", "ten", "nochild", "nine"]],
  ])("sorting by %s (descending %s)", (sPath, bDescending, aExpected) => {
    // The k attribute repeats the item's label, so that the entry without an id can still be named
    // in the expected order.
    const m = xmlModel(
      '<r><item id="nine" k="nine"><n>9</n></item><item id="ten" k="ten"><n>10</n></item>' +
        '<item id="nochild" k="nochild"></item><item k="noattr"><n>99</n></item></r>',
    );
    const b = m.bindList("/item", undefined, new Sorter(sPath, bDescending));
    expect(b.getContexts().map((c) => m.getProperty("@k", c))).toEqual(aExpected);
  });

  // The kind of the operand picks the comparison. Against the number 9 only "10" is greater, as
  // "x" and the empty text do not compare as larger numbers. Against the text "9" only "x" is
  // greater. BT keeps both ends here, 5 and 10, and Contains ignores case, so "X" finds "x".
  test.each<[string, unknown, unknown, string[]]>([
    ["GT", 9, undefined, ["10"]],
    // a text operand compares by character codes: "X" is after "9", "10" before it
    ["GT", "9", undefined, ["x"]],
    ["EQ", 5, undefined, ["5"]],
    ["NE", 5, undefined, ["10", "x", "", "7"]],
    ["BT", 5, 10, ["5", "10", "7"]],
    ["Contains", "X", undefined, ["x"]],
    ["StartsWith", "1", undefined, ["10"]],
    ["EndsWith", "0", undefined, ["10"]],
  ])("filter %s %j %j on texts", (sOperator, vValue1, vValue2, aExpected) => {
    const m = xmlModel(itemsDoc([["a", "5"], ["b", "10"], ["c", "x"], ["d", null], ["e", "7"]]));
    const b = m.bindList("/item");
    b.filter([new Filter("n", sOperator, vValue1, vValue2)]);
    expect(b.getContexts().map((c) => m.getProperty("n", c))).toEqual(aExpected);
  });

  test("text operators on a missing attribute never raise and never pass", () => {
    const m = xmlModel(itemsDoc([["ab", null], [null, null]]));
    const b = m.bindList("/item");
    // The operands all match "ab", so that entry must stay while the item without an id drops out.
    // An empty result would mean the filter had rejected everything.
    for (const [sOperator, sValue] of [["Contains", "b"], ["StartsWith", "a"], ["EndsWith", "b"]]) {
      expect(() => b.filter([new Filter("@id", sOperator, sValue)])).not.toThrow();
      expect(ids(m, b)).toEqual(["ab"]);
    }
  });

  test("a list path that yields a text or nothing gives an empty list; distinct values read texts", () => {
    const m = xmlModel(itemsDoc([["a", "1"], ["b", "1"], ["c", "2"]]));
    expect([m.bindList("/item/@id").getLength(), m.bindList("/none/x/y").getLength(), m.bindList("/item/@id").getContexts()]).toEqual([0, 0, []]);
    // The texts under n are "1", "1" and "2"; the repeated one is reported once, in document
    // order.
    expect(m.bindList("/item").getDistinctValues("n")).toEqual(["1", "2"]);
  });
});

describe("XML list binding: change checks", () => {
  test("an edit inside an entry fires only the property binding below it; a new entry fires the list", () => {
    const m = xmlModel(itemsDoc([["a", "1"], ["b", "2"], ["c", "3"]]));
    const b = m.bindList("/item");
    const r = reasons(b);
    const p = m.bindProperty("n", m.getContext("/item/1"));
    const values: unknown[] = [];
    p.attachChange(() => values.push(p.getValue()));
    // The write has both bindings checked, but the list still holds the same three entries, so its
    // recorded reasons stay empty while the property binding reports "22".
    m.setProperty("/item/1/n", "22");
    expect([r, values]).toEqual([[], ["22"]]);
    const doc = m.getData() as XMLDocument;
    // Appending to the document directly goes past the model, so no binding learns of it until
    // updateBindings is called.
    doc.documentElement.appendChild(doc.createElement("item"));
    m.updateBindings();
    expect([r, b.getLength()]).toEqual([["change"], 4]);
  });

  test("new data with as many entries re-reads the list, so sorting and filtering follow it", () => {
    const m = xmlModel(itemsDoc([["a", "1"], ["b", "2"]]));
    const b = m.bindList("/item", undefined, new Sorter("@id", true));
    const r = reasons(b);
    // Two entries replace two entries, so a comparison of lengths alone would miss the change. The
    // order z, y shows that the descending sort was applied again to the new data.
    m.setXML(itemsDoc([["y", "1"], ["z", "2"]]));
    expect([r, ids(m, b)]).toEqual([["change"], ["z", "y"]]);
  });

  test("extended: widening the window over unchanged data gives ten insertions at 10 to 19", () => {
    const m = xmlModel(itemsDoc(Array.from({ length: 20 }, (_v, i) => [String(i), String(i)] as [string, string])));
    const b = m.bindList("/item");
    b.enableExtendedChangeDetection();
    // The first window has no earlier one to be compared with, so it carries no diff.
    expect(b.getContexts(0, 10).diff).toBeUndefined();
    const diff = b.getContexts(0, 20).diff;
    expect(diff).toEqual(Array.from({ length: 10 }, (_v, i) => ({ type: "insert", index: 10 + i })));
  });

  test("extended: an edit inside the window fires, an unchanged check does not, and the next window carries the diff", () => {
    const m = xmlModel(itemsDoc([["a", "1"], ["b", "2"], ["c", "3"]]));
    const b = m.bindList("/item");
    b.enableExtendedChangeDetection();
    const r = reasons(b);
    // Reading the window sets the state that later checks compare with, which is why it comes
    // before the first updateBindings.
    b.getContexts(0, 3);
    m.updateBindings();
    expect(r).toEqual([]);
    m.setProperty("/item/1/n", "changed");
    expect(r).toEqual(["change"]);
    // An edited entry is reported as a deletion followed by an insertion at the same index. The
    // order matters to whoever applies it: entry 1 is removed first, and its replacement then goes
    // in at 1.
    expect(b.getContexts(0, 3).diff).toEqual([
      { index: 1, type: "delete" },
      { index: 1, type: "insert" },
    ]);
  });

  test("without extended detection a path that yields nothing fires at every check", () => {
    const m = xmlModel("<r/>");
    const b = m.bindList("/@none");
    const r = reasons(b);
    // Two checks with no edit between them tell firing at every check apart from firing once.
    m.updateBindings();
    m.updateBindings();
    expect(r).toEqual(["change", "change"]);
  });
});

describe("XML property binding", () => {
  test("a write that only repeats the value in another kind does not reach the model", () => {
    const m = xmlModel('<r><item id="5"/></r>');
    const b = m.bindProperty("/item/@id");
    // The spy calls through to the real method, so the later write of "6" still changes the
    // document.
    const write = vi.spyOn(m, "setProperty");
    const values: unknown[] = [];
    b.attachChange(() => values.push(b.getValue()));
    // The stored text is "5" and the number 5 equals it loosely, so nothing is written. Only the
    // later "6" is counted and reported.
    b.setValue(5);
    expect(write).not.toHaveBeenCalled();
    b.setValue("6");
    expect([write.mock.calls.length, values, b.getValue()]).toEqual([1, ["6"], "6"]);
  });

  // The outcomes agree with JavaScript's loose equality between the stored text and the new value:
  // "0" == false, " " == 0 and "1" == true hold, so those writes are dropped. "5" and "5.0" are
  // both texts and are compared character by character, so that write goes through.
  test.each<[string, unknown, boolean]>([
    ["0", false, false],
    ["", false, false],
    ["", 0, false],
    [" ", 0, false],
    ["1", true, false],
    ["5", "5.0", true],
  ])("over the text %j a write of %j reaches the model: %s", (sText, vValue, bWritten) => {
    const m = xmlModel('<r a="' + sText + '"/>');
    const b = m.bindProperty("/@a");
    const write = vi.spyOn(m, "setProperty");
    b.setValue(vValue);
    expect(write.mock.calls.length > 0).toBe(bWritten);
  });

  test("__name__ below an entry is its position; values are texts; a context change re-reads", () => {
    const m = xmlModel(itemsDoc([["a", "7"], ["b", "8"], ["c", "9"]]));
    expect(m.bindProperty("__name__", m.getContext("/item/2")).getValue()).toBe("2");
    const b = m.bindProperty("n", m.getContext("/item/0"));
    const values: unknown[] = [];
    b.attachChange(() => values.push(b.getValue()));
    b.setContext(m.getContext("/item/1"));
    // Setting the same context a second time must not fire, which is why the recorded values hold
    // a single "8".
    b.setContext(m.getContext("/item/1"));
    expect([b.getValue(), values]).toEqual(["8", ["8"]]);
  });
});

describe("XML tree binding", () => {
  // The two a elements are separated by a b, so numbering per name can be told from numbering by
  // child position: the third child is "/a/1" and not "/a/2".
  const TREE = '<r><a k="a0"><c k="c0"/></a><b k="b0"/><a k="a1"><c k="c1"/><c k="c2"/></a></r>';

  test("children are elements numbered per name; each context reads its element", () => {
    const m = xmlModel(TREE);
    const t = m.bindTree("/");
    const roots = t.getRootContexts();
    expect(paths(roots)).toEqual(["/a/0", "/b/0", "/a/1"]);
    expect(roots.map((c) => m.getProperty("@k", c))).toEqual(["a0", "b0", "a1"]);
    expect(paths(t.getNodeContexts(roots[2]))).toEqual(["/a/1/c/0", "/a/1/c/1"]);
    // Compared by identity: the tree hands out the very context object that the model returns for
    // the same path.
    expect(t.getNodeContexts(roots[2])[1]).toBe(m.getContext("/a/1/c/1"));
    expect(t.getNodeContexts(m.getContext("/b/0"))).toEqual([]);
  });

  test("a filter keeps passing nodes and their ancestors; BT excludes its ends", () => {
    const m = xmlModel(TREE);
    const t = m.bindTree("/");
    const events: string[] = [];
    t.attachChange((e: any) => events.push(e.getParameter("reason")));
    t.filter([new Filter("@k", "EQ", "c2")]);
    // Only c2 passes the filter, and its parent is kept although its own k is "a1". Filtering does
    // not renumber, so c2 keeps the path "/a/1/c/1" while being the only child shown.
    expect([events, paths(t.getRootContexts()), paths(t.getNodeContexts(m.getContext("/a/1")))]).toEqual([["filter"], ["/a/1"], ["/a/1/c/1"]]);
    // The upper-case ends still match the lower-case attributes. Among c0, c1 and c2 only c1 lies
    // strictly between them, unlike BT in the list binding above, which keeps its ends.
    t.filter([new Filter("@k", "BT", "C0", "C2")]);
    expect(paths(t.getNodeContexts(m.getContext("/a/1")))).toEqual(["/a/1/c/0"]);
    // An empty filter array brings back the full set of roots.
    t.filter([]);
    expect(paths(t.getRootContexts())).toEqual(["/a/0", "/b/0", "/a/1"]);
  });

  test("every check of the model fires the tree's change, without parameters", () => {
    const m = xmlModel(TREE);
    const t = m.bindTree("/");
    const events: unknown[] = [];
    // The parameters are spread into a plain object, so an event without parameters shows up as an
    // empty one.
    t.attachChange((e: any) => events.push({ ...e.getParameters() }));
    m.updateBindings();
    // A write leads to a check too, so together with the explicit updateBindings there are two
    // events.
    m.setProperty("/b/0/@k", "b1");
    expect(events).toEqual([{}, {}]);
  });

  test("filters given at creation apply at once", () => {
    const m = xmlModel(TREE);
    const t = m.bindTree("/", undefined, [new Filter("@k", "StartsWith", "b")]);
    expect(paths(t.getRootContexts())).toEqual(["/b/0"]);
  });
});
