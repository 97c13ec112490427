// Managed objects: aggregations with validation, parent links, moving,
// removal, destruction in order, and the aggregated-objects helper.
import { captureConsole } from "../../../env";
import ManagedObject from "zov/ui/base/ManagedObject";
import DataType from "zov/ui/base/DataType";

const runtime = jQuery.runtime;
type Bag = Record<string, any>;

/**
 * Shared log of the ids whose invalidate ran, in call order. Node writes to it, so subclasses made
 * with Node.extend do too; Marked and CoreClass do not.
 */
const aInvalidated: string[] = [];

/**
 * The type refers to itself by its registered name, which lets the tests nest nodes to any depth.
 * Accessors such as addItem, setHeader and destroyItems come from this metadata, so renaming an
 * aggregation here changes the methods the tests call.
 */
const Node = ManagedObject.extend("test.agg.Node", {
  metadata: {
    properties: { name: "string" },
    aggregations: {
      items: { type: "test.agg.Node", multiple: true },
      header: { type: "test.agg.Node", multiple: false },
      tooltip: { type: "test.agg.Node", multiple: false, altTypes: ["string"] },
      hiddenParts: { type: "test.agg.Node", multiple: true, visibility: "hidden" },
      marked: { type: "test.agg.IMarked", multiple: true },
    },
    associations: { buddy: { type: "test.agg.Node" } },
  },
  // Records the id before calling the base method, so this object's entry precedes whatever the
  // base call may add. Without the base call, the tests would observe a changed object rather than
  // the normal invalidation.
  invalidate(this: Bag, oOrigin?: unknown) {
    aInvalidated.push(this.getId());
    ManagedObject.prototype.invalidate.call(this as never, oOrigin as never);
  },
});

DataType.registerInterfaceTypes(["test.agg.IMarked"]);
const Marked = ManagedObject.extend("test.agg.Marked", { metadata: { interfaces: ["test.agg.IMarked"] } });

/**
 * Shares a library name with the framework, unlike test.agg.Node. That decides how an undeclared
 * aggregation name is treated: here it throws, while on Node it is logged and accepted.
 */
const CoreClass = ManagedObject.extend("zov.ui.core.TestHolder", {
  metadata: { library: "zov.ui.core", aggregations: { content: { type: "test.agg.Node" } } },
});

const ids = (a: unknown[]) => (a as Bag[]).map((o) => o.getId());

beforeEach(() => {
  // Emptied in place because Node.invalidate holds on to this very array. Several tests repeat
  // this after their setup so that the expected ids cover just the step under test.
  aInvalidated.length = 0;
});

describe("storing and reading", () => {
  test("a single child: the same object does nothing; null detaches the old child and invalidates", () => {
    const oParent = new Node("p1");
    const oChild = new Node("c1");
    oParent.setHeader(oChild);
    expect([oChild.getParent(), oChild.sParentAggregationName, aInvalidated]).toEqual([oParent, "header", ["p1"]]);
    // The spy goes in after the first setHeader, so its count covers the repeated call alone. Zero
    // calls show that setting the same object returns before validation, and the log stays at one
    // entry.
    const validate = vi.spyOn(oParent, "validateAggregation");
    oParent.setHeader(oChild);
    expect([validate.mock.calls.length, aInvalidated.length]).toEqual([0, 1]);
    oParent.setHeader(null);
    expect([oChild.getParent(), oParent.getHeader(), aInvalidated]).toEqual([null, null, ["p1", "p1"]]);
    // Replacing a child by null unlinks it but does not destroy it, so the caller may use it
    // again.
    expect(oChild.bIsDestroyed).toBeUndefined();
  });

  test("lists are handed out as copies; indexOf answers -1, a position or -2 for a single child", () => {
    const oParent = new Node("p2");
    const a = [new Node("a"), new Node("b")];
    a.forEach((c) => oParent.addItem(c));
    const aItems = oParent.getItems();
    aItems.pop();
    expect(ids(oParent.getItems())).toEqual(["a", "b"]);
    expect(oParent.getItems()).not.toBe(oParent.getItems());
    // Three lookups: the second of two children gives 1, a foreign node gives -1, and a name that
    // holds nothing gives -1 as well.
    expect([oParent.indexOfItem(a[1]), oParent.indexOfItem(new Node()), oParent.indexOfAggregation("none", a[0])]).toEqual([1, -1, -1]);
    oParent.setHeader(new Node("h"));
    // The answer is -2 although a[0] sits in items and is not the header. The code thus tells that
    // the aggregation holds a single object, not that the child was found.
    expect(oParent.indexOfAggregation("header", a[0])).toBe(-2);
  });

  // With two children the valid insert positions are 0 to 2, where 2 means append. So -3 becomes 0
  // and 7 becomes 2, each with a warning, while 1 is used as given and logs nothing.
  test.each([
    [-3, ["x", "a", "b"], "ManagedObject.insertAggregation: index '-3' out of range [0,2], forced to 0"],
    [7, ["a", "b", "x"], "ManagedObject.insertAggregation: index '7' out of range [0,2], forced to 2"],
    [1, ["a", "x", "b"], undefined],
  ])("insert at %s", (iIndex, aExpected, sWarning) => {
    const warning = vi.spyOn(runtime.log, "warning");
    const oParent = new Node();
    oParent.addItem(new Node("a")).addItem(new Node("b"));
    oParent.insertItem(new Node("x"), iIndex);
    expect(ids(oParent.getItems())).toEqual(aExpected);
    expect(warning.mock.calls.map((c) => c[0])).toEqual(sWarning ? [sWarning] : []);
    // Each row counts warnings from zero, so the spy has to be removed before the next row
    // installs its own.
    warning.mockRestore();
  });

  test("moves within one list follow the first position of the child", () => {
    const oParent = new Node();
    const [a, b, c] = [new Node("ma"), new Node("mb"), new Node("mc")];
    [a, b, c].forEach((x) => oParent.addItem(x));
    oParent.addItem(a);
    expect(ids(oParent.getItems())).toEqual(["mb", "mc", "ma"]);
    // The index counts the child's old place too. The result fits inserting first and then
    // dropping the first occurrence: mb, mc, ma becomes mb, mc, ma, mb, and without the leading mb
    // it is mc, ma, mb.
    oParent.insertItem(b, 3);
    expect(ids(oParent.getItems())).toEqual(["mc", "ma", "mb"]);
    // By the same steps a move towards the front changes nothing: mc, ma, mb becomes ma, mc, ma,
    // mb, and dropping the first ma restores the former order.
    oParent.insertItem(a, 0);
    expect(ids(oParent.getItems())).toEqual(["mc", "ma", "mb"]);
  });

  test("moving a child to another parent takes it out of the old one, which is invalidated", () => {
    const oOld = new Node("old");
    const oNew = new Node("new");
    const oChild = new Node("moving");
    oOld.addItem(oChild);
    aInvalidated.length = 0;
    oNew.addItem(oChild);
    expect([oOld.getItems(), oNew.getItems(), oChild.getParent()]).toEqual([[], [oChild], oNew]);
    // The old parent's position and number of entries are left open; what is fixed is that it
    // appears and that the new parent's entry comes last.
    expect(aInvalidated).toContain("old");
    expect(aInvalidated[aInvalidated.length - 1]).toBe("new");
  });

  test("a child that leaves goes through the holder's own accessors", () => {
    const aSeen: unknown[] = [];
    // Both overrides log the argument and then do the real work through the generic methods. If
    // they only logged, the child would stay in the old holder and the final check would fail.
    const Watching = Node.extend("test.agg.Watching", {
      removeItem(this: Bag, v: unknown) {
        aSeen.push(["removeItem", v]);
        return this.removeAggregation("items", v);
      },
      setHeader(this: Bag, v: unknown) {
        aSeen.push(["setHeader", v]);
        return this.setAggregation("header", v);
      },
    });
    const oHolder = new Watching();
    const [a, b] = [new Node(), new Node()];
    // The unnamed first node pushes a to position 1, which makes the index passed to removeItem
    // distinguishable from a default of 0.
    oHolder.addItem(new Node()).addItem(a);
    oHolder.setHeader(b);
    const oOther = new Node();
    oOther.addItem(a).setHeader(b);
    // The first entry comes from the setup. The other two come from the moves: a list child is
    // removed by its index, not by the object, and a single child by setting null.
    expect(aSeen).toEqual([["setHeader", b], ["removeItem", 1], ["setHeader", null]]);
    expect([oHolder.getItems().length, oHolder.getHeader()]).toEqual([1, null]);
  });

  test("a child leaving without an aggregation name is logged and removes nothing", () => {
    captureConsole();
    const oHolder = new Node("unnamed");
    const oChild = new Node();
    oHolder.addItem(oChild);
    aInvalidated.length = 0;
    const error = vi.spyOn(runtime.log, "error");
    try {
      // Calls the internal method directly, since an ordinary move passes the aggregation name.
      // The null name has to stop the removal before the list, the parent link or the invalidation
      // log is touched.
      oHolder._removeChild(oChild, null);
      expect(error.mock.calls.map((c) => [c[0], c[2]])).toEqual([
        ["Cannot remove aggregated child without aggregation name.", "ManagedObject test.agg.Node#unnamed"],
      ]);
    } finally {
      error.mockRestore();
    }
    expect([oHolder.getItems(), oChild.getParent(), aInvalidated]).toEqual([[oChild], oHolder, []]);
  });

  test("hidden aggregations are stored and linked like public ones, without accessors", () => {
    const oParent = new Node();
    const oChild = new Node();
    oParent.addAggregation("hiddenParts", oChild);
    // The second argument of getAggregation is the default for an aggregation that holds nothing,
    // hence the empty list.
    expect([oParent.getAggregation("hiddenParts", []), oChild.sParentAggregationName, (oParent as Bag).addHiddenPart]).toEqual([[oChild], "hiddenParts", undefined]);
    // Adoption by another node must clear the hidden list as well, even though the holder offers
    // no public accessor for it.
    new Node().addItem(oChild);
    expect(oParent.getAggregation("hiddenParts", [])).toEqual([]);
  });
});

describe("validation", () => {
  // Each case is a function so that the failing call runs inside expect. The messages are matched
  // as substrings, which is why the first one can stop at '#', before a generated id.
  test.each([
    ["unknown name in a framework class", () => new CoreClass().addAggregation("nope", new Node()), 'Aggregation "nope" does not exist in ManagedObject zov.ui.core.TestHolder#'],
    ["a list used as single", () => new Node("v1").setAggregation("items", new Node()), "Aggregation 'items' of ManagedObject test.agg.Node#v1 used with wrong cardinality (declared as 0..n)"],
    ["a single used as list", () => new Node("v2").addAggregation("header", new Node()), "Aggregation 'header' of ManagedObject test.agg.Node#v2 used with wrong cardinality (declared as 0..1)"],
    ["an object of another class", () => new Node("v3").addItem(new CoreClass("other") as never), '"ManagedObject zov.ui.core.TestHolder#other" is not valid for aggregation "items" of ManagedObject test.agg.Node#v3'],
    ["a value no alternative type takes", () => new Node("v4").setTooltip(5 as never), '"5" is not valid for aggregation "tooltip" of ManagedObject test.agg.Node#v4'],
  ])("%s fails", (_s, fn, sMessage) => {
    expect(fn).toThrow(sMessage);
  });

  test("alternative types, interfaces and undeclared names outside the framework are accepted", () => {
    captureConsole();
    const error = vi.spyOn(runtime.log, "error");
    const oNode = new Node();
    oNode.setTooltip("a text");
    expect(oNode.getTooltip()).toBe("a text");
    const oMarked = new Marked();
    oNode.addAggregation("marked", oMarked);
    expect(oMarked.getParent()).toBe(oNode);
    // This node does not implement test.agg.IMarked, yet it is stored. The check on the first
    // logged error below also shows that accepting it logs no error.
    oNode.addAggregation("marked", new Node("plain"));
    expect(oNode.getAggregation("marked", []).length).toBe(2);
    const oLoose = new Node();
    oNode.addAggregation("loose", oLoose);
    expect(oLoose.sParentAggregationName).toBe("loose");
    expect(error.mock.calls[0][0]).toBe(
      "Support for undeclared aggregations is about to be removed (with 1.12 latest). Hidden aggregations like 'test.agg.Node.loose' can be declared like normal aggregations but with visibility:'hidden'.",
    );
    error.mockRestore();
  });
});

describe("removal", () => {
  afterEach(() => {
    // Takes away the getCore that the id test installs on the shared namespace; left in place, it
    // would let later tests resolve string ids.
    delete (runtime.getObject("zov.ui") as Bag).getCore;
  });

  test("by id through the Core registry, by object and by position; misses give null", () => {
    const oParent = new Node();
    const [a, b, c] = [new Node("ra"), new Node("rb"), new Node("rc")];
    [a, b, c].forEach((x) => oParent.addItem(x));
    // The child rb is in the list, but a string id is resolved through the Core, which is not
    // there yet. The result is null and the list stays intact for the next steps.
    expect(oParent.removeItem("rb")).toBe(null);
    const mRegistry: Bag = { rb: b };
    runtime.setObject("zov.ui.getCore", () => ({ byId: (s: string) => mRegistry[s] }));
    const warning = vi.spyOn(runtime.log, "warning");
    expect([oParent.removeItem("rb"), b.getParent()]).toEqual([b, null]);
    expect([oParent.removeItem(new Node()), oParent.removeItem("unknown")]).toEqual([null, null]);
    expect(oParent.removeItem(5)).toBe(null);
    expect(warning).toHaveBeenCalledWith("ManagedObject.removeAggregation called with invalid index: items, 5");
    // With rb gone the list is ra, rc, so position 1 now means rc.
    expect(oParent.removeItem(1)).toBe(c);
    expect(ids(oParent.getItems())).toEqual(["ra"]);
    warning.mockRestore();
  });

  test("removeAll detaches every child; an empty aggregation gives an empty list", () => {
    const oParent = new Node("ra1");
    const [a, b] = [new Node(), new Node()];
    oParent.addItem(a).addItem(b);
    aInvalidated.length = 0;
    expect(oParent.removeAllItems()).toEqual([a, b]);
    // Two children leave but the parent is invalidated once, so removal of the whole list counts
    // as one change.
    expect([a.getParent(), b.getParent(), oParent.getItems(), aInvalidated]).toEqual([null, null, [], ["ra1"]]);
    aInvalidated.length = 0;
    expect(new Node().removeAllAggregation("items")).toEqual([]);
    expect(aInvalidated).toEqual([]);
  });
});

describe("destruction", () => {
  test("exit of the parent, then each child's whole destruction, then deregistering; it leaves its own parent", () => {
    const aLog: string[] = [];
    const Logged = Node.extend("test.agg.Logged", {
      exit(this: Bag) {
        aLog.push("exit " + this.getId());
      },
      deregister(this: Bag) {
        aLog.push("deregister " + this.getId());
      },
    });
    const oRoot = new Node("root");
    const oParent = new Logged("parent");
    oParent.addItem(new Logged("c1")).setHeader(new Logged("c2"));
    (oParent.getItems()[0] as Bag).addItem(new Logged("g1"));
    oRoot.addItem(oParent);
    oParent.destroy();
    // Children go in the order items, then header, and c1 takes g1 down with it before
    // deregistering itself. The parent exits first but deregisters last, so it keeps its
    // registration while its descendants go.
    expect(aLog).toEqual(["exit parent", "exit c1", "exit g1", "deregister g1", "deregister c1", "exit c2", "deregister c2", "deregister parent"]);
    expect([oRoot.getItems(), oParent.bIsDestroyed, oParent.getItems()]).toEqual([[], true, []]);
    // Passing an Error compares the whole message, whereas a string would match a part of it. The
    // check after it shows that the refused child did not slip into the list.
    expect(() => oRoot.addItem(oParent)).toThrow(new Error("The object with ID parent was destroyed and cannot be used anymore."));
    expect(oRoot.getItems()).toEqual([]);
  });

  test("a refused adoption leaves the aggregation as it was", () => {
    const oHolder = new Node();
    const oKept = new Node("kept");
    const oDead = new Node("dead");
    oDead.destroy();
    oHolder.setHeader(oKept).addItem(new Node("i0"));
    // The refusal has to come before the old header is released; otherwise oKept would lose its
    // parent although no new child took its place.
    expect(() => oHolder.setHeader(oDead)).toThrow("The object with ID dead was destroyed and cannot be used anymore.");
    expect(() => oHolder.insertItem(oDead, 0)).toThrow("destroyed");
    expect([oHolder.getHeader(), oKept.getParent(), ids(oHolder.getItems())]).toEqual([oKept, oHolder, ["i0"]]);
  });

  test("destroyAggregation destroys the children; an empty one does not invalidate; listeners are dropped", () => {
    const oParent = new Node("da");
    const oChild = new Node();
    const fn = vi.fn();
    oChild.attachEvent("custom", fn);
    oParent.addItem(oChild);
    aInvalidated.length = 0;
    oParent.destroyItems();
    // The Set folds repeated entries, so the test fixes who is invalidated but not how often.
    expect([oChild.bIsDestroyed, oParent.getItems(), [...new Set(aInvalidated)]]).toEqual([true, [], ["da"]]);
    oChild.fireEvent("custom");
    expect(fn).not.toHaveBeenCalled();
    aInvalidated.length = 0;
    oParent.destroyItems().destroyHeader();
    expect(aInvalidated).toEqual([]);
  });

  // Three places where destroyAggregation can be replaced. The first still runs the base method
  // with all its arguments; the other two merely note the name, so destroy must reach them by a
  // normal method lookup on the object.
  test.each([
    ["a subclass", (seen: string[]) => new (Node.extend("test.agg.OwnDestroyer", {
      destroyAggregation(this: Bag, sName: string) {
        seen.push(sName);
        return ManagedObject.prototype.destroyAggregation.apply(this, arguments as never);
      },
    }))()],
    ["an instance", (seen: string[]) => Object.assign(new Node(), {
      destroyAggregation(this: Bag, sName: string) {
        seen.push(sName);
        return this;
      },
    })],
    ["a spy on the base", (seen: string[]) => {
      vi.spyOn(ManagedObject.prototype as Bag, "destroyAggregation").mockImplementation(function (this: Bag, sName: unknown) {
        seen.push(sName as string);
        return this;
      });
      return new Node();
    }],
  ])("destroy asks the destroyAggregation of %s also for aggregations that hold nothing", (_sCase, make) => {
    const seen: string[] = [];
    const oObject = make(seen) as Bag;
    const oChild = new Node();
    // Adding and removing a child leaves items known to the object but empty, which is the case
    // the test needs. The names marked and hiddenParts were not used and so are missing from the
    // expected list.
    oObject.addItem(oChild).removeItem(oChild);
    oObject.setHeader(new Node());
    oObject.mAggregations.tooltip = "";
    oObject.destroy();
    // Must follow destroy, because the third case works through a mock on the shared prototype,
    // and must run before later tests that need the real method.
    vi.restoreAllMocks();
    expect(seen).toEqual(["items", "header", "tooltip"]);
  });

  test("a child that goes is looked up through the parent's own indexOfAggregation", () => {
    const oParent = new Node() as Bag;
    const oChild = new Node();
    oParent.addItem(oChild).addItem(new Node());
    // The child really sits at 0 while the stub says 1. The parent therefore gives up the second
    // node and keeps oChild, which shows that the lookup result is used as it is.
    oParent.indexOfAggregation = vi.fn(() => 1);
    oChild.destroy();
    expect(oParent.indexOfAggregation).toHaveBeenCalledWith("items", oChild);
    // the parent took out the place its lookup named
    expect(oParent.getItems()).toEqual([oChild]);
  });

  test("the suppress flag keeps invalidation away while the children go", () => {
    const oRoot = new Node("sr");
    const oParent = new Node("sp");
    oRoot.addItem(oParent);
    oParent.addItem(new Node());
    aInvalidated.length = 0;
    oParent.destroy(true);
    expect(aInvalidated).toEqual([]);
    // The suppression is a counter, and it must be back at 0 once destroy has ended.
    expect(oParent.iSuppressInvalidate).toBe(0);
  });
});

test("findAggregatedObjects lists children, and with the flag their descendants right after each", () => {
  const oRoot = new Node();
  const [a, b, a1, h] = [new Node("fa"), new Node("fb"), new Node("fa1"), new Node("fh")];
  oRoot.addItem(a).addItem(b).setHeader(h);
  // The tooltip holds plain text, not a managed object, so neither result below may contain it.
  oRoot.setTooltip("text");
  a.addItem(a1);
  expect(ids(oRoot.findAggregatedObjects(false))).toEqual(["fa", "fb", "fh"]);
  // Depth first: fa1 follows its parent fa and comes before the sibling fb. The header comes last
  // because it was filled after the items.
  expect(ids(oRoot.findAggregatedObjects(true))).toEqual(["fa", "fa1", "fb", "fh"]);
});
