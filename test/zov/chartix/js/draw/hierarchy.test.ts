/*
 * Feeds small sets of grouped rows to a hierarchy column renderer and checks which tree they give
 * and which nodes show up as bars at each level. Most tests go through `hierarchy`, which fills a
 * renderer and lets the test adjust it, and then through `shown`, which scales the chart and reads
 * the categories back from the bars it built. The others build a CategoryHierarchy directly or
 * drive the same functions through a Graph. The current level stays with the renderer between
 * calls, so the order of expand, collapse and `shown` inside a test decides the outcome.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { createRenderer } from "zov/chartix/js/draw/rendererTypes";
import type { ColumnRenderer } from "zov/chartix/js/draw/ColumnRenderer";
import { CategoryHierarchy } from "zov/chartix/js/draw/CategoryHierarchy";
import { Graph } from "zov/chartix/js/draw/Graph";
import type { BarItem } from "zov/chartix/js/draw/items";
import { LayoutArea } from "zov/chartix/js/draw/Legend";
import { captureConsole } from "../../../../env";
import { recordingCanvas } from "../harness";

beforeEach(() => {
  resetEngineState({ language: "en-US" });
});

/** rows: [category, its higher values (nearest first), value] */
type Row = [string, string[], unknown];

/** A hierarchy column renderer fed with the rows, its canvas attached. */
function hierarchy(rows: Row[], prepare: (r: ColumnRenderer) => void = () => {}) {
  const r = createRenderer("hierarchycolumn") as ColumnRenderer;
  const { canvas } = recordingCanvas(400, 300);
  const s = r.addSeries("s", 0);
  for (const [category, higher, value] of rows) {
    r.addCategory(category, higher);
    s.add(category, value);
  }
  r.attachCanvas(canvas);
  // Runs once the rows are in but before any scaling, so an expand, a collapse or a flag set here
  // is in place before the tree is first built.
  prepare(r);
  return { r, canvas };
}

/** The categories the chart shows: one scaling of the chart itself and its items. */
function shown(r: ColumnRenderer): unknown[] {
  // These steps take the place of a full paint: the chart is scaled, given a fixed plot box
  // instead of a computed layout, and then asked for its bars.
  r.contentType = "graph";
  r.scale();
  r.layoutBoxes.set(LayoutArea.PLOT, 10, 10, 300, 200);
  r.computePlotRect();
  // Emptied first because some tests call this twice on one renderer, and the result must hold
  // just the bars of the current call.
  r.dataItems = [];
  r.buildItems();
  return (r.dataItems as BarItem[]).map((b) => b.point!.getCategoryValue());
}

/**
 * Summed up, A is 1 + 2 = 3, B is 3 and the root is 6. That makes six nodes on levels 0 (root), 1
 * (A, B) and 2 (leaves), the numbers most tests below rely on.
 */
const groups: Row[] = [
  ["a1", ["A"], 1],
  ["a2", ["A"], 2],
  ["b1", ["B"], 3],
];

describe("the tree and its levels", () => {
  test("a1, a2 (A) and b1 (B) with 1, 2, 3 give the root 6 and the nodes A 3 and B 3", () => {
    const tree = new CategoryHierarchy();
    const { r } = hierarchy(groups);
    tree.build(r);
    const root = tree.getRootNode()!;
    tree.setLevel(1);
    expect([root.getValues(), root.getVisibleChildren().map((n) => [n.getValue(), n.getValues()])]).toEqual([
      [6],
      [
        ["A", [3]],
        ["B", [3]],
      ],
    ]);
    // The range reaches from 0 to the root's 6, not just to the 3 of the nodes on the level set. A
    // has no higher values, so the root does not count as one.
    expect([tree.getDeepestLevel(), tree.getRange(), root.getVisibleChildren()[0].getHigherValues()]).toEqual([2, [0, 6], []]);
  });

  test.each([
    [0, false, ["Total"]],
    [1, false, ["Total", "A", "B"]],
    [2, false, ["Total", "A", "a1", "a2", "B", "b1"]],
    [2, true, ["a1", "a2", "A", "b1", "B", "Total"]],
  ])("level %i (children first %s) shows %j", (level, childrenFirst, categories) => {
    const { r } = hierarchy(groups, (r) => {
      r.childrenFirst = childrenFirst;
      // Each plain expand goes down one level, so `level` calls from the root end on that level.
      for (let i = 0; i < level; i++) r.expand();
    });
    expect(shown(r)).toEqual(categories);
    // The count follows the nodes on show, totals included: 6 at level 2, although just three
    // categories were added.
    expect(r.getCategoryCount()).toBe(categories.length);
    expect(r.categoryHierarchy!.getLabelLevels()).toBe(level);
  });

  test("the root level right after the first build; expand (all) reaches the leaves and collapse (all) the root again", () => {
    const { r } = hierarchy(groups);
    shown(r);
    expect([r.isRootLevel(), r.isLeafLevel()]).toEqual([true, false]);
    r.expand(true);
    expect([r.isRootLevel(), r.isLeafLevel()]).toEqual([false, true]);
    // Already at the leaves, so this call must leave the level at 2; the collapse at the root
    // below must likewise leave it at 0.
    r.expand();
    expect(r.categoryHierarchy!.getLevel()).toBe(2);
    r.collapse(true);
    expect(r.isRootLevel()).toBe(true);
    r.collapse();
    expect(r.categoryHierarchy!.getLevel()).toBe(0);
  });

  test("collapse and expand called before the first paint are applied at the first scaling of the chart", () => {
    const { r } = hierarchy(groups, (r) => {
      // Down to the leaves (2) and one back up gives level 1, hence Total, A and B at the first
      // scaling. Until then the chart reports neither the root nor the leaf level.
      r.expand(true);
      r.collapse();
    });
    expect([r.isRootLevel(), r.isLeafLevel()]).toEqual([false, false]);
    expect(shown(r)).toEqual(["Total", "A", "B"]);
  });

  test("setLevel ignores levels outside 0 … deepest", () => {
    const tree = new CategoryHierarchy();
    tree.build(hierarchy(groups).r);
    tree.setLevel(1);
    // The deepest level is 2, so both 3 and -1 are out of range. They are dropped rather than
    // clamped, which would have left 2 or 0 instead of 1.
    tree.setLevel(3);
    tree.setLevel(-1);
    expect(tree.getLevel()).toBe(1);
  });

  test("a renderer without categories builds a tree without root: no categories and no range", () => {
    const tree = new CategoryHierarchy();
    tree.build(hierarchy([]).r);
    expect([tree.getRootNode(), tree.getRange(), tree.getHierarchyCategoryCount()]).toEqual([undefined, undefined, 0]);
  });
});

describe("supplied totals", () => {
  const supplied = (rows: Row[]) => hierarchy(rows, (r) => (r.suppliedTotals = true));

  test("without a grand-total row the top level is 1, the chart starts there and collapse (all) stops there", () => {
    const { r } = supplied([
      ["", ["A"], 3],
      ["a1", ["A"], 1],
      ["a2", ["A"], 2],
      ["", ["B"], 4],
      ["b1", ["B"], 4],
    ]);
    // The first scaling shows A and B with no Total bar, since no row supplies a value for the
    // root.
    expect(shown(r)).toEqual(["A", "B"]);
    expect(r.categoryHierarchy!.getTopLevel()).toBe(1);
    r.expand(true);
    // Starting from the leaves, collapsing everything must stop at 1, not at 0 as it does with
    // computed totals.
    r.collapse(true);
    expect(r.categoryHierarchy!.getLevel()).toBe(1);
    expect((r.dataItems as BarItem[]).map((b) => b.point!.value)).toEqual([3, 4]);
  });

  test("a grand-total row is the root and gives its values", () => {
    const { r } = supplied([
      ["", [""], 10],
      ["", ["A"], 3],
      ["a1", ["A"], 3],
    ]);
    expect(shown(r)).toEqual(["Total"]);
    // The 10 differs from the 3 that adding up the children would give, so it can come from the
    // supplied row alone.
    expect((r.dataItems as BarItem[]).map((b) => b.point!.value)).toEqual([10]);
  });

  test("a run whose total row is missing logs a warning and gets a node without values that keeps its children; a first run without one does not warn", () => {
    // Capturing starts before the rows are fed and the tree is built, so a warning from either
    // step is recorded.
    const console = captureConsole();
    const { r } = supplied([
      ["a1", ["A"], 1],
      ["", ["B"], 2],
      ["b1", ["B"], 2],
      ["c1", ["C"], 5],
    ]);
    r.expand(true);
    // nodes without values take no slot
    expect(shown(r)).toEqual(["a1", "B", "b1", "c1"]);
    const root = r.categoryHierarchy!.getRootNode()!;
    const [a, b, c] = root.getVisibleChildren();
    expect([a.getValue(), a.getValues(), a.getVisibleChildren().map((n) => n.getValue())]).toEqual(["A", undefined, ["a1"]]);
    expect([b.getValue(), b.getValues()]).toEqual(["B", [2]]);
    expect([c.getValue(), c.getValues(), c.getVisibleChildren().map((n) => n.getValue())]).toEqual(["C", undefined, ["c1"]]);
    // The list must hold exactly one text: C lacks its total row and is reported, while A lacks
    // one too but is the first run and stays silent.
    expect(console.texts("warn")).toEqual([expect.stringContaining("Check if the data of 'C' is missing.")]);
  });
});

describe("the range-selector tree", () => {
  test("a range-selector picture shows all leaves in its own tree; expand (all) afterwards changes the chart's level", () => {
    const { r, canvas } = hierarchy(groups);
    shown(r);
    const host = recordingCanvas(400, 300).canvas;
    r.drawThumbnail(host, true);
    // The chart was at the root before the picture was drawn; the tree now read from the renderer
    // is at the leaves without any expand on it.
    expect(r.categoryHierarchy!.getLevel()).toBe(2);
    r.attachCanvas(canvas);
    r.expand(true);
    expect(r.isLeafLevel()).toBe(true);
    // Six bars are the root, A, B and the three leaves.
    expect(shown(r)).toHaveLength(6);
  });
});

describe("the graph's level functions", () => {
  test("expand and collapse on a hierarchy graph change the levels its next refresh shows; other types ignore them", () => {
    const { canvas } = recordingCanvas(400, 300);
    canvas.id = "g";
    document.body.appendChild(canvas);
    const g = new Graph("g", "hierarchycolumn");
    const s = g.addSeries("s")!;
    // The three undefined arguments skip optional parameters between the value and the
    // higher-level values.
    for (const [category, higher, value] of groups) g.insertData(s, category, value, undefined, undefined, undefined, higher);
    g.expand(true);
    g.refresh(canvas);
    expect([g.isLeafLevel(), g.getCategoryCount()]).toEqual([true, 6]);
    // One step up from the leaves is level 1, which is neither root nor leaf and has the three
    // nodes Total, A and B.
    g.collapse();
    g.refresh(canvas);
    expect([g.isRootLevel(), g.isLeafLevel(), g.getCategoryCount()]).toEqual([false, false, 3]);
    const columns = new Graph("g", "column");
    columns.expand(true);
    // On a plain column graph the call does not even mark the state as changed.
    expect([columns.isLeafLevel(), columns.stateChanged]).toEqual([false, false]);
  });
});
