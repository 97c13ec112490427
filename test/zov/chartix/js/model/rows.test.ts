/*
 * Checks how a table's rows are sorted, grouped, searched, filtered and edited through a
 * DataViewDefinition. Most tests build a definition from a graph's XML, fill its table with
 * literal rows, run one step and read the row order back through a column with distinct numbers.
 * The path under test runs from the category regions, whose sort orders applySortOrder turns into
 * codes on the table, to prepareRows, which sorts by those codes and marks the group breaks that
 * startsGroup and endsGroup answer from. Reports are recorded throughout, and any report fails the
 * test.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { DataViewDefinition } from "zov/chartix/js/model/DataViewDefinition";
import { XmlDefinitionParser } from "zov/chartix/js/model/definitionParsers";
import { applySortOrder, buildGroups, nextGroupBreak, parseSortText, partialSort, rowOfGroupBreak, sort } from "zov/chartix/js/model/rows";
import { TableData, type Row } from "zov/chartix/js/model/TableData";
import { captureConsole } from "../../../../env";
import { recordReports } from "../expression/trees";

let reports: string[];
beforeEach(() => {
  resetEngineState();
  reports = recordReports();
});
// Runs after every test, so an expression or definition that raises a report fails its test even
// when the rows came out as expected.
afterEach(() => expect(reports).toEqual([]));

function definition(graph: string, columns: [string, string][], rows: Row[]): { definition: DataViewDefinition; table: TableData } {
  const d = new DataViewDefinition();
  new XmlDefinitionParser().parse(d, `<DataView Style="graph"><Graph>${graph}</Graph></DataView>`);
  d.initialize();
  const table = d.getTable()!;
  // This addColumn takes the type before the name, the reverse of the pairs in columns.
  for (const [name, type] of columns) table.addColumn(type, name);
  table.setTableRows(rows);
  return { definition: d, table };
}

const REGION_YEAR: [string, string][] = [["Region", "string"], ["Sales", "number"], ["Year", "number"]];

describe("sort", () => {
  test("the sort text Region a Year d sorts by Region ascending, then Year descending", () => {
    const { table } = definition("", REGION_YEAR, [["B", 1, 2012], ["A", 2, 2012], ["B", 3, 2013], ["A", 4, 2013]]);
    sort("Region a Year d", table);
    // Region puts the A rows 4 and 2 before the B rows 3 and 1; within each region 2013 comes
    // before 2012.
    expect(table.rows!.map((r) => r[1])).toEqual([4, 2, 3, 1]);
  });

  test("a first column name the table lacks sorts by nothing; a later one ends the reading there", () => {
    const { table } = definition("", REGION_YEAR, [["B", 1, 1], ["A", 2, 2]]);
    expect(parseSortText("Nope a Region a", table)).toEqual([]);
    // Reading stops at the unknown Nope, so the valid pair Year a after it is lost as well; the
    // code D comes back in lower case.
    expect(parseSortText("Region D Nope a Year a", table)).toEqual([{ column: 0, code: "d" }]);
    sort("Nope a Region a", table);
    expect(table.rows!.map((r) => r[0])).toEqual(["B", "A"]);
  });

  test("two dates holding the same time go on to the next pair", () => {
    // The two equal dates are separate objects, so comparing them by identity would never reach N.
    // January 4 comes first with 3, then the tie is settled by N as 1, 2.
    const { table } = definition("", [["When", "datetime"], ["N", "number"]], [[new Date(2012, 0, 5), 2], [new Date(2012, 0, 5), 1], [new Date(2012, 0, 4), 3]]);
    sort("When a N a", table);
    expect(table.rows!.map((r) => r[1])).toEqual([3, 1, 2]);
  });

  test("code n keeps unequal cells in the order of their last element and equal rows keep their order", () => {
    // Each row carries a fourth element beyond its three columns, which is the position that code
    // n sorts by. Neighbouring rows differ in Region, so the positions 2, 1, 0 decide and the
    // order is reversed.
    const { table } = definition("", REGION_YEAR, [["B", 1, 0, 2], ["A", 2, 0, 1], ["B", 3, 0, 0]]);
    sort("Region n", table);
    expect(table.rows!.map((r) => r[1])).toEqual([3, 2, 1]);
  });

  test("the partial sort keeps the categories in the order of their first appearance and gathers their rows", () => {
    const { table } = definition("", REGION_YEAR, [["C", 1, 2], ["A", 2, 9], ["C", 3, 1], ["B", 4, 0], ["A", 5, 1]]);
    partialSort(["Region", "Year"], table);
    // C appears first, then A, then B, and that order holds although it is not alphabetical.
    // Within a category Year sorts ascending, which gives C1, C2 and A1, A9.
    expect(table.rows!.map((r) => String(r[0]) + String(r[2]))).toEqual(["C1", "C2", "A1", "A9", "B0"]);
  });
});

describe("applySortOrder", () => {
  const categories = (...orders: string[]) => `<Categories>${orders.map((o, i) => `<Category Column="c${i}" SortOrder="${o}"/>`).join("")}</Categories>`;

  test("one category region gives its code to the table and marks it changed", () => {
    const { definition: d, table } = definition(`<Category Column="Region" SortOrder="descending"/>`, REGION_YEAR, []);
    // Cleared first, so that the true expected below can only come from applySortOrder.
    table.changed = false;
    applySortOrder(d);
    expect([table.sortOrder, table.changed]).toEqual(["d", true]);
  });

  test("descending, partial and none on three levels give the list d, a, n with the warning for the partial level", () => {
    const capture = captureConsole();
    const { definition: d, table } = definition(categories("descending", "partial", "none"), REGION_YEAR, []);
    applySortOrder(d);
    expect(table.sortOrder).toEqual(["d", "a", "n"]);
    expect(capture.texts("warn").map((t) => t.substring(20))).toEqual([
      "Partial order is not supported in an individual category of combination chart, reset it to default order: a",
    ]);
    // A second call must give the same list, so applying the order again does not alter codes that
    // are already set.
    applySortOrder(d);
    expect(table.sortOrder).toEqual(["d", "a", "n"]);
  });

  test("all n on two levels becomes the single code n; with a series region a category that comes back later joins its first rows", () => {
    // The category b returns in the third row after a has come between, which is the case that
    // needs joining.
    const { definition: d, table } = definition(categories("none", "none") + `<Series Column="Year"/>`, [["c0", "string"], ["c1", "string"], ["Year", "number"]], [["b", "y", 1], ["a", "x", 2], ["b", "x", 3]]);
    applySortOrder(d);
    expect(table.sortOrder).toBe("n");
    d.prepareRows(["c0", "c1"], "Year");
    // Row 3 moves up next to row 1 because both belong to b, while a keeps its later place. Within
    // b, y stays before x, the order in which they arrived.
    expect(table.rows!.map((r) => r[2])).toEqual([1, 3, 2]);
  });
});

describe("prepareRows", () => {
  test("a changed table is sorted by its category and series columns and grouped, then no longer changed", () => {
    const { definition: d, table } = definition(`<Category Column="Region"/><Series Column="Year"/>`, REGION_YEAR, [["B", 1, 2013], ["A", 2, 2013], ["A", 3, 2012]]);
    d.prepareRows(["Region"], "Year");
    // No sort order is given here, so both columns sort ascending: A 2012 is row 3, A 2013 is row
    // 2, then B is row 1.
    expect(table.rows!.map((r) => r[1])).toEqual([3, 2, 1]);
    expect(table.changed).toBe(false);
    expect([0, 1, 2].map((row) => d.startsGroup(row, 0))).toEqual([true, false, true]);
    // The visible count is the number of categories, A and B, not the number of rows, which is
    // three.
    expect(d.getChartElement()!.getVisibleCount()).toBe(2);
  });

  test("code n in a list sorts with positions that are taken off again", () => {
    const { definition: d, table } = definition(`<Categories><Category Column="Region" SortOrder="descending"/><Category Column="Year" SortOrder="none"/></Categories>`, REGION_YEAR, [["A", 1, 2], ["B", 2, 9], ["A", 3, 1], ["B", 4, 0]]);
    applySortOrder(d);
    d.prepareRows(["Region", "Year"]);
    // Region descends, so B comes first; inside each region Year keeps its arrival order, 9 before
    // 0 and 2 before 1. Comparing whole rows also proves that no position element is left at the
    // end.
    expect(table.rows).toEqual([["B", 2, 9], ["B", 4, 0], ["A", 1, 2], ["A", 3, 1]]);
  });

  test("the partial code ranks the category column's values by first appearance", () => {
    const { definition: d, table } = definition(`<Category Column="Region" SortOrder="partial"/>`, REGION_YEAR, [["C", 1, 2], ["A", 2, 9], ["C", 3, 1]]);
    applySortOrder(d);
    d.prepareRows(["Region"]);
    // C ranks before A, so rows 1 and 3 come together ahead of row 2. They keep their arrival
    // order because only Region is passed, although their years are 2 and 1.
    expect(table.rows!.map((r) => r[1])).toEqual([1, 3, 2]);
  });

  test("rows of a pie layer gain their position as a last element at every preparation", () => {
    const { definition: d } = definition(`<Layer Name="p" ChartType="pie"/>`, [], []);
    const table = new TableData();
    d.setTable(table, "p");
    expect(d.getTable("p")).toBe(table);
    table.setTableRows([["A", 1, 1], ["B", 2, 2]]);
    // Two preparations append two positions, so a three-cell row ends with five elements. Code
    // that reads these rows must count columns from the front, since the length grows with each
    // call.
    d.prepareRows(["Region"]);
    d.prepareRows(["Region"]);
    expect(table.rows).toEqual([["A", 1, 1, 0, 0], ["B", 2, 2, 1, 1]]);
  });
});

describe("group breaks", () => {
  function grouped() {
    // Three rows give two levels: Cat changes once, between the second and third row, and N
    // changes at every row.
    const made = definition("", [["Cat", "string"], ["N", "number"]], [["A", 1], ["A", 2], ["B", 1]]);
    buildGroups(made.definition, ["Cat", "N"], made.table);
    return made;
  }

  test("starts and ends by level over the rows (A, 1), (A, 2), (B, 1)", () => {
    const { definition: d } = grouped();
    // Without a level, startsGroup is true as soon as some level starts at the row, so the second
    // row counts although Cat stays A.
    expect([0, 1, 2].map((row) => [d.startsGroup(row, 0), d.startsGroup(row, 1), d.startsGroup(row)])).toEqual([
      [true, true, true],
      [false, true, true],
      [true, true, true],
    ]);
    // Level 0 ends at the second row, the last with A. The last row of the table ends both levels,
    // as no row follows it.
    expect([0, 1, 2].map((row) => [d.endsGroup(row, 0), d.endsGroup(row, 1)])).toEqual([
      [false, true],
      [true, true],
      [true, true],
    ]);
    // Searching from row 1 finds the next start of Cat at row 2, and row 5, past the end, gives
    // the last row, 2. With false the search is for an end, and the A group ends at row 1.
    expect(rowOfGroupBreak(d, 1, 0, true)).toBe(2);
    expect(rowOfGroupBreak(d, 5, 0, true)).toBe(2);
    expect(rowOfGroupBreak(d, 0, 0, false)).toBe(1);
    // The search includes the row it starts from, so level 1 gives row 1 itself. From row 3, past
    // the last row, nextGroupBreak gives -1 where rowOfGroupBreak gives a row.
    expect([nextGroupBreak(d, 1, 1, true), nextGroupBreak(d, 3, 0, true)]).toEqual([1, -1]);
  });

  test("the definition's groups are replaced by one group per category column, by level", () => {
    const { definition: d, table } = grouped();
    expect(d.groups!.map((g) => [g.level, g.header!.name, g.trailer!.name])).toEqual([[0, "groupheader", "grouptrailer"], [1, "groupheader", "grouptrailer"]]);
    // The definition and the table share one array, so a change to it through either one is seen
    // by both.
    expect(table.groups).toBe(d.groups);
  });

  test("a category column the table lacks builds no groups and leaves no marks", () => {
    const { definition: d, table } = grouped();
    // Groups were already built by grouped, so this second call must also clear the marks of the
    // first; otherwise startsGroup(0) would still be true.
    buildGroups(d, ["Cat", "Missing"], table);
    expect(table.groups).toBeUndefined();
    expect(d.startsGroup(0)).toBe(false);
    expect(rowOfGroupBreak(d, 0, 0, true)).toBe(0);
  });

  test("a group by text that is no column name groups by its parsed expression", () => {
    const d = new DataViewDefinition();
    // N > 1 is false, false, true, true over the rows 0 to 3, so level 0 starts at rows 0 and 2.
    // The second group goes by N itself, which differs in every row.
    new XmlDefinitionParser().parse(d, `<DataView><Table><Column Name="N" Type="number"/></Table><Group By="N &gt; 1"><Header/><Trailer/></Group><Group By="N"><Header/><Trailer/></Group></DataView>`);
    d.table!.setTableRows([[0], [1], [2], [3]]);
    // buildGroups is not used here, so the parsed groups are handed to the table directly before
    // the breaks are computed.
    d.table!.groups = d.groups;
    d.computeGroupBreaks(d.table);
    expect([0, 1, 2, 3].map((row) => d.startsGroup(row, 0))).toEqual([true, false, true, false]);
    expect([0, 1, 2, 3].map((row) => d.startsGroup(row, 1))).toEqual([true, true, true, true]);
  });

  test("dates holding the same time are one group", () => {
    const { definition: d, table } = definition("", [["When", "datetime"]], [[new Date(2012, 0, 5)], [new Date(2012, 0, 5)], [new Date(2012, 0, 6)]]);
    buildGroups(d, ["When"], table);
    expect([0, 1, 2].map((row) => d.startsGroup(row, 0))).toEqual([true, false, true]);
  });
});

describe("find, filter and cells", () => {
  // Each test takes sliced copies of these rows, because filters and edits must not reach the
  // shared constant. The rows leave the Year cell out.
  const SALES: Row[] = [["A", 50], ["B", 150], ["A", 200], ["C", 10]];

  test("find gives the highest matching row, and -1 for no match, no text or no expression", () => {
    const { definition: d } = definition("", REGION_YEAR, SALES.map((r) => r.slice()));
    // Rows 1 and 2 both exceed 100, and the higher index wins.
    expect(d.find("Sales > 100")).toBe(2);
    expect(d.find("Sales > 1000")).toBe(-1);
    expect(d.find("never")).toBe(-1);
    expect(d.find("")).toBe(-1);
    expect(d.find()).toBe(-1);
  });

  test("filter moves failing rows aside, a later filter without text appends them after the kept rows, and neither marks the table changed", () => {
    const { definition: d, table } = definition("", REGION_YEAR, SALES.map((r) => r.slice()));
    const shared = table.rows!;
    table.changed = false;
    d.filter("Sales > 100");
    expect(table.rows!.map((r) => r[1])).toEqual([150, 200]);
    expect(table.filteredOut!.map((r) => r[1])).toEqual([50, 10]);
    d.filter("Region == 'A'");
    // The second filter tests the rows set aside earlier as well: 200 is kept from the first
    // filter and 50 comes back behind it, since its region is also A.
    expect(table.rows!.map((r) => r[1])).toEqual([200, 50]);
    d.filter();
    // Clearing the filter appends the rows set aside, so the original order 50, 150, 200, 10 is
    // not restored.
    expect(table.rows!.map((r) => r[1])).toEqual([200, 50, 150, 10]);
    expect([table.changed, table.filteredOut, table.rows]).toEqual([false, undefined, shared]);
    // Filtering changes the array in place, so code that holds a reference to the rows keeps
    // seeing the current ones.
    expect(table.rows).toBe(shared);
  });

  test("setItem writes a cell by its column's type and ignores other kinds; deleteRow marks the table changed", () => {
    const { definition: d, table } = definition("", [["S", "string"], ["N", "number"], ["D", "datetime"]], [["a", 1, new Date(2012, 0, 1)]]);
    // A number is no value for a string column, so the cell stays "a"; the numeric text on the
    // next line is converted to 12.5.
    d.setItem(0, 0, 5);
    d.setItem(0, 1, "12.5");
    d.setItem(0, 2, "2013-02-01");
    // Months count from zero, so the text 2013-02-01 becomes local midnight of 1 February.
    expect(table.rows![0]).toEqual(["a", 12.5, new Date(2013, 1, 1)]);
    d.setItem(0, 0, "b");
    d.setItem(0, 1, true);
    expect(d.getItem(0, 0)).toBe("b");
    expect(d.getItem(0, 1)).toBe(12.5);
    expect(d.getItem(3, 1)).toBeUndefined();
    table.changed = false;
    d.deleteRow(0);
    // Row 4 does not exist, and deleting it does nothing; the changed mark is due to the first
    // deletion.
    d.deleteRow(4);
    expect([d.getRowCount(), table.changed]).toEqual([0, true]);
  });
});
