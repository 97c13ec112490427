/*
 * Runs each filter operator against the same values as a list binding and as a tree binding, and
 * compares what is left. The two helpers build a fresh model per call, apply the given filter and
 * read the v of the remaining contexts. The filter object itself is shared between the calls, so a
 * test it keeps for one kind of binding must not leak into the other.
 */
import JSONModel from "zov/ui/model/json/JSONModel";
import Filter from "zov/ui/model/Filter";

// values 2, 3, 4 and the texts below, once as list entries and once as tree nodes
const values = [2, 3, 4, "5", "xabab", "Abc", "ab"];

function listResult(f: InstanceType<typeof Filter>) {
  const b = new JSONModel({ l: values.map((v) => ({ v })) }).bindList("/l");
  b.filter([f]);
  return b.getContexts().map((c) => c.getProperty("v"));
}

/**
 * The entries sit under l below the bound node, so they come out as its root contexts.
 */
function treeResult(f: InstanceType<typeof Filter>) {
  const t = new JSONModel({ t: { l: values.map((v) => ({ v })) } }).bindTree("/t");
  t.filter([f]);
  return t.getRootContexts().map((c) => c.getProperty("v"));
}

describe("filter operators in lists and trees", () => {
  // Comparison is loose: 5 equals "5", and "5" passes GT 3, while texts such as "ab" fail every
  // ordering test. BT includes its bounds in a list but not in a tree, so 2 to 4 leaves [2, 3, 4]
  // and [3]. Contains throws because the values include numbers, and an unknown operator filters
  // nothing.
  test.each([
    ["EQ", 3, undefined, [3], [3]],
    ["EQ", 5, undefined, ["5"], ["5"]],
    ["NE", 3, undefined, [2, 4, "5", "xabab", "Abc", "ab"], [2, 4, "5", "xabab", "Abc", "ab"]],
    ["LT", 4, undefined, [2, 3], [2, 3]],
    ["LE", 4, undefined, [2, 3, 4], [2, 3, 4]],
    ["GT", 3, undefined, [4, "5"], [4, "5"]],
    ["GE", 3, undefined, [3, 4, "5"], [3, 4, "5"]],
    ["BT", 2, 4, [2, 3, 4], [3]],
    ["Contains", "b", undefined, "throws", "throws"],
    ["unknown", 0, undefined, values, values],
  ])("%s %j %j: list %j, tree %j", (sOperator, v1, v2, aList, aTree) => {
    const f = new Filter("v", sOperator, v1, v2);
    if (aList === "throws") {
      const sMessage = 'Only "String" values are supported for the FilterOperator: "' + sOperator + '".';
      expect(() => listResult(f)).toThrow(sMessage);
      expect(() => treeResult(f)).toThrow(sMessage);
      return;
    }
    // the same filter object, first through a list, then through a tree: each kind keeps its own test
    expect(listResult(f)).toEqual(aList);
    expect(treeResult(f)).toEqual(aTree);
    // Had the tree's test replaced the list's, BT would give [3] here instead of [2, 3, 4].
    expect(listResult(f)).toEqual(aList);
  });

  // "Abc" starts with and contains "ab" once case is ignored but does not end with it; "b" matches
  // none of the three.
  test.each([
    ["Contains", "ab", ["xabab", "Abc", "ab"]],
    ["StartsWith", "ab", ["Abc", "ab"]],
    ["EndsWith", "ab", ["xabab", "ab"]],
  ])("%s %s on texts ignores case in lists and trees", (sOperator, v1, aExpected) => {
    const texts = ["xabab", "Abc", "ab", "b"];
    const f = new Filter("v", sOperator, v1);
    const b = new JSONModel({ l: texts.map((v) => ({ v })) }).bindList("/l");
    b.filter([f]);
    const t = new JSONModel({ t: { l: texts.map((v) => ({ v })) } }).bindTree("/t");
    t.filter([f]);
    expect(b.getContexts().map((c) => c.getProperty("v"))).toEqual(aExpected);
    expect(t.getRootContexts().map((c) => c.getProperty("v"))).toEqual(aExpected);
  });

  test("a filter made with three arguments has no second operand", () => {
    expect(new Filter("v", "EQ", 1).oValue2).toBe(undefined);
  });
});
