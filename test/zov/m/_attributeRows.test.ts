// The attribute rows that the object header and the object row share, run
// against both: which attribute stands with which status, which part takes
// the full width, and when no row is written; and the escaping of the texts
// both write themselves.
import { loadListEnv } from "./_listEnv";
import type { MobileEnv } from "./_mobileEnv";
import type { ListStandIns } from "./_listStandIn";

/**
 * Runs one set of cases against two controls whose markup differs only in the class names listed
 * in `HOSTS`. `place` renders a control with the settings of a case, and `rows` boils its bottom
 * part down to short strings that can be compared as nested arrays. Since `beforeEach` loads the
 * library again for each case, the fixed id "o" can serve them all.
 */
type Bag = Record<string, any>;

let env: MobileEnv;
let S: ListStandIns;
let ObjectAttribute: any;
let ObjectStatus: any;
let ObjectHeader: any;
let ObjectListItem: any;

beforeEach(async () => {
  ({ env, S } = await loadListEnv());
  ObjectAttribute = (await import("zov/m/ObjectAttribute")).default;
  await import("zov/m/ObjectAttributeRenderer");
  ObjectStatus = (await import("zov/m/ObjectStatus")).default;
  await import("zov/m/ObjectStatusRenderer");
  ObjectHeader = (await import("zov/m/ObjectHeader")).default;
  await import("zov/m/ObjectHeaderRenderer");
  ObjectListItem = (await import("zov/m/ObjectListItem")).default;
  await import("zov/m/ObjectListItemRenderer");
});

/**
 * The class names by which `rows` finds the bottom part, its rows and the two kinds of cell in one
 * host.
 */
type Classes = { bottom: string; row: string; attribute: string; status: string };
const HOSTS: [string, Classes][] = [
  ["the object header", { bottom: "zovMOHBottomRow", row: "zovMOHAttrRow", attribute: "zovMOHAttr", status: "zovMOHStatus" }],
  ["the object row", { bottom: "zovMObjLBottomRow", row: "zovMObjLAttrRow", attribute: "zovMObjLAttrDiv", status: "zovMObjLStatusDiv" }],
];

/** Places the control in the page (the row in a list) and gives its root element. */
function place(sHost: string, mSettings: Bag): HTMLElement {
  if (sHost === "the object header") {
    new ObjectHeader("o", mSettings).placeAt("content");
  } else {
    new S.List("l", { items: [new ObjectListItem("o", mSettings)] }).placeAt("content");
  }
  // Renders at once; without it the lookup below could run before the element exists.
  env.facade.applyChanges();
  return document.getElementById("o") as HTMLElement;
}

/** Each attribute row as its cells: "A:" or "S:" and the text, with "*" for a cell at full width. */
function rows(oRoot: HTMLElement, c: Classes): string[][] | null {
  const oBottom = oRoot.querySelector("." + c.bottom);
  // Null means that the bottom part itself is missing, which the cases tell apart from a bottom
  // part without rows, an empty array.
  if (!oBottom) return null;
  return [...oBottom.querySelectorAll("." + c.row)].map((oRow) =>
    [...oRow.children].map((oCell) => {
      // A cell with neither class becomes "?", so unexpected markup fails the comparison instead
      // of being passed over.
      const sKind = oCell.classList.contains(c.attribute) ? "A" : oCell.classList.contains(c.status) ? "S" : "?";
      return sKind + ":" + oCell.textContent + ((oCell as HTMLElement).style.width === "100%" ? "*" : "");
    }),
  );
}

const attrs = (...aTexts: string[]) => aTexts.map((sText) => new ObjectAttribute({ text: sText }));
const status = (sText: string) => new ObjectStatus({ text: sText });

describe.each(HOSTS)("%s", (sHost, c) => {
  // The settings are functions because this table is built while the tests are collected, before
  // `beforeEach` has assigned `ObjectAttribute` and `ObjectStatus`.
  test.each([
    ["three attributes with only secondStatus", () => ({ attributes: attrs("a1", "a2", "a3"), secondStatus: status("s2") }), [["A:a1*"], ["A:a2", "S:s2"], ["A:a3*"]]],
    ["only firstStatus, no attributes", () => ({ firstStatus: status("s1") }), [["S:s1*"]]],
    ["only secondStatus, no attributes", () => ({ secondStatus: status("s2") }), [["S:s2*"]]],
    ["two attributes and two statuses", () => ({ attributes: attrs("a1", "a2"), firstStatus: status("s1"), secondStatus: status("s2") }), [["A:a1", "S:s1"], ["A:a2", "S:s2"]]],
    ["a blank first attribute beside a text", () => ({ attributes: attrs(" ", "a2") }), [["A:a2*"]]],
    ["a blank status beside an attribute", () => ({ attributes: attrs("a1"), firstStatus: status("  ") }), [["A:a1*"]]],
    ["attributes of white space only and no status", () => ({ attributes: attrs(" ", "\t") }), null],
    ["nothing at all", () => ({}), null],
  ])("%s", (_name, settings, aExpected) => {
    // With a1, a2, a3 and only s2, the status keeps to the second row: a1 and a3 stand alone at
    // full width, a2 shares its row. Blank texts take no place, so " " and "a2" give the single
    // row "A:a2*", and a lone `secondStatus` moves up to the first row.
    expect(rows(place(sHost, { title: "T", ...settings() }), c)).toEqual(aExpected);
  });

  test("an invisible attribute with a text keeps its cell, which stays empty", () => {
    const oRoot = place(sHost, { attributes: [new ObjectAttribute({ text: "hidden", visible: false })], firstStatus: status("s1") });
    // "A:" without a star: the hidden attribute still counts as present by its text, so the status
    // beside it does not get the full width.
    expect(rows(oRoot, c)).toEqual([["A:", "S:s1"]]);
  });

  test('a "<" in the title, intro, number or unit is written as "&lt;"', () => {
    const oRoot = place(sHost, { title: "t<1", intro: "i<2", number: "n<3", numberUnit: "u<4" });
    const sHTML = oRoot.innerHTML;
    for (const sText of ["t&lt;1", "i&lt;2", "n&lt;3", "u&lt;4"]) expect(sHTML).toContain(sText);
    expect(oRoot.textContent).toContain("t<1");
  });
});
