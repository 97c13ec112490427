/*
 * Checks how the JSON model's tree binding turns nested data into nodes and how filters thin those
 * nodes out. Every test gets a fresh model from treeModel, binds /tree and reads the root contexts
 * first, because getNodeContexts needs one of them to go a level down. Nodes are mostly compared
 * by their paths, so both the choice and the order of children count.
 */
import JSONModel from "zov/ui/model/json/JSONModel";
import Filter from "zov/ui/model/Filter";

const paths = (a: { getPath(): string }[]) => a.map((c) => c.getPath());

function treeModel() {
  return new JSONModel({
    tree: {
      label: "root",
      a: { name: "x", kids: [{ name: "q" }, { name: "X" }] },
      b: [{ name: "y" }, { name: "z", sub: { name: "x" } }],
      c: 5,
      d: null,
      e: { name: "" },
    },
  });
}

describe("children of tree nodes", () => {
  test("maps, list elements and nulls are children, in order; texts and numbers are leaf data", () => {
    const m = treeModel();
    const t = m.bindTree("/tree");
    const roots = t.getRootContexts();
    expect(paths(roots)).toEqual(["/tree/a", "/tree/b/0", "/tree/b/1", "/tree/d", "/tree/e"]);
    expect(paths(t.getNodeContexts(roots[0]))).toEqual(["/tree/a/kids/0", "/tree/a/kids/1"]);
    expect([t.getNodeContexts(roots[3]), roots[0]]).toEqual([[], m.getContext("/tree/a")]);
  });

  test("arrayNames follows only the named members, by index or key", () => {
    // The roots come in the order of this list, not of the data: b gives one node per element, a
    // gives its member kids by key, and missing adds nothing.
    const t = treeModel().bindTree("/tree", undefined, undefined, { arrayNames: ["b", "a", "missing"] });
    expect(paths(t.getRootContexts())).toEqual(["/tree/b/0", "/tree/b/1", "/tree/a/kids"]);
  });
});

describe("tree filtering", () => {
  test("a node stays visible when it or a node below it passes; empty values never pass", () => {
    const m = treeModel();
    const t = m.bindTree("/tree");
    const reasons: unknown[] = [];
    t.attachChange((e: any) => reasons.push(e.getParameter("reason")));
    t.filter([new Filter("name", "EQ", "x")]);
    const roots = t.getRootContexts();
    // /tree/a passes by its own name, while /tree/b/1 is named z and stays only because of its
    // sub. One level down, X still passes EQ x, so case is ignored.
    expect(paths(roots)).toEqual(["/tree/a", "/tree/b/1"]);
    expect(paths(t.getNodeContexts(roots[0]))).toEqual(["/tree/a/kids/1"]);
    expect(paths(t.getNodeContexts(roots[1]))).toEqual(["/tree/b/1/sub"]);
    // The empty name of /tree/e does differ from the operand, yet NE drops that node too.
    t.filter([new Filter("name", "NE", "nothing")]);
    expect(paths(t.getRootContexts())).not.toContain("/tree/e");
    t.filter([]);
    expect(paths(t.getRootContexts()).length).toBe(5);
    expect(reasons).toEqual(["filter", "filter", "filter"]);
  });

  test("filters given at creation apply at once", () => {
    const t = treeModel().bindTree("/tree", undefined, [new Filter("name", "EQ", "y")]);
    expect(paths(t.getRootContexts())).toEqual(["/tree/b/0"]);
  });

  test("checkUpdate fires on every call; setContext with absent differs from the held empty text", () => {
    const m = treeModel();
    const t = m.bindTree("/tree");
    let n = 0;
    t.attachChange(() => n++);
    m.checkUpdate();
    t.setContext(undefined);
    expect(n).toBe(2);
  });
});
