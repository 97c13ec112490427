/*
 * Checks how texts and values become table rows. The first half runs the CSV, JSON and XML parsers
 * directly on a TableData whose columns decide the conversion, and looks at the rows they return
 * and the errors they log. The second half works through DataTable, which adds rows and properties
 * one at a time or passes a whole text to a parser with setData. Undefined stands for a cell
 * without a value throughout, and the parsers differ in how much they keep when the input fails.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { TableData, type Row } from "zov/chartix/js/model/TableData";
import { CsvDataParser, JsonDataParser, XmlDataParser } from "zov/chartix/js/model/dataParsers";
import { DataTable } from "zov/chartix/js/model/DataTable";
import { captureConsole } from "../../../../env";

beforeEach(() => resetEngineState());

const errorTexts = (capture: ReturnType<typeof captureConsole>) => capture.texts("error").map((t) => t.substring(20));

/**
 * The pairs are written name first, but TableData.addColumn takes the type first, so they are
 * swapped here.
 */
function table(...columns: [string, string][]): TableData {
  const t = new TableData();
  for (const [name, type] of columns) t.addColumn(type, name);
  return t;
}

/**
 * Each call uses a new parser and a new table. The parser returns the rows and the test never puts
 * them into the table.
 */
const csv = (text: string, columns: [string, string][], header = false): Row[] => new CsvDataParser().parse(table(...columns), text, header);
const json = (text: string, columns: [string, string][]): Row[] => new JsonDataParser().parse(table(...columns), text);

describe("CSV", () => {
  const SN: [string, string][] = [["c", "string"], ["v", "number"]];
  const SSS: [string, string][] = [["a", "string"], ["b", "string"], ["c", "string"]];

  // The column list decides how many fields a line is read for: missing ones become empty texts
  // and further ones are dropped. In the quoted case the comma after the closing quote is stepped
  // over, so 3 lands in the second column. In the CRLF case the line that holds nothing but its
  // line end stops the reading before c,z.
  test.each([
    ["two lines each ended by a line feed", "a,1\nb,2\n", SN, [["a", 1], ["b", 2]]],
    ["an empty line ends the data", "a,1\n\nb,2\n", SN, [["a", 1]]],
    ["the end of the text ends the last line", "a,1\nb,2", SN, [["a", 1], ["b", 2]]],
    ["a quoted field runs to the next quote and its comma is skipped", '"x, y",3\n', [["a", "string"], ["v", "number"]], [["x, y", 3]]],
    ["fields past the end of the line are empty texts", "a\n", SSS, [["a", "", ""]]],
    ["a field without its closing quote keeps its opening quote", 'a,"b\n', SSS, [["a", '"b', ""]]],
    ["text after the last column is ignored", "a,b,c,d\n", SSS, [["a", "b", "c"]]],
    ["a number that is not one is none", "a,x\n", SN, [["a", undefined]]],
    ["CRLF ends a line without a carriage return in the last field", "a,x\r\nb,y\r\n\r\nc,z\r\n", [["k", "string"], ["v", "string"]], [["a", "x"], ["b", "y"]]],
    ["a carriage return elsewhere stays", "a\r,x\n", [["k", "string"], ["v", "string"]], [["a\r", "x"]]],
  ] as [string, string, [string, string][], Row[]][])("%s", (_name, text, columns, rows) => {
    expect(csv(text, columns)).toEqual(rows);
  });

  test("a declared header row is skipped; a text without a line feed then gives no rows", () => {
    expect(csv("k,v\na,1\n", SN, true)).toEqual([["a", 1]]);
    // The header ends at the first line feed. Without one the whole text counts as header and no
    // data is left.
    expect(csv("a,1", SN, true)).toEqual([]);
  });

  test("an empty datetime field is none and every row is kept", () => {
    const rows = csv(",1\n2013-02-01,2\n2013-02-02\n", [["d", "datetime"], ["v", "number"]]);
    // The last line has no comma, so its number field is read as an empty text and gives no value.
    // An empty date is an ordinary missing cell, unlike the unreadable date in the next test.
    expect(rows.map((r) => [r[0] === undefined ? "none" : (r[0] as Date).getDate(), r[1]])).toEqual([["none", 1], [1, 2], [2, undefined]]);
  });

  test("a datetime text without a date ends the data with Data Parsing Error", () => {
    const capture = captureConsole();
    // The row before the unreadable date is kept, but the valid line after it is not read any
    // more.
    expect(csv("2013-02-01,1\nsoon,2\n2013-02-03,3\n", [["d", "datetime"], ["v", "number"]])).toHaveLength(1);
    expect(errorTexts(capture)).toEqual(["Data Parsing Error"]);
  });
});

describe("JSON", () => {
  const CV: [string, string][] = [["c", "string"], ["v", "number"]];

  // Cells are found by column name, not by position in the record, so the order of the members
  // does not matter.
  test.each([
    ["an array of records", '[{"c": "x", "v": 5}]'],
    ["an object whose first member holds the array", '{"rows": [{"c": "x", "v": 5}], "more": 1}'],
    ["records in another member order", '[{"v": 5, "c": "x"}]'],
    ["an array after white space", '\n  [{"c": "x", "v": 5}]'],
  ])("%s gives the row x, 5", (_name, text) => {
    expect(json(text, CV)).toEqual([["x", 5]]);
  });

  test("a /Date(ms)/ text is that instant, and a null or missing date is none", () => {
    const rows = json('[{"d": "/Date(0)/"}, {"d": "/Date(86400000)/"}, {"d": null}, {}]', [["d", "datetime"]]);
    // The number is a count of milliseconds since 1970 in UTC, so the rows are compared as ISO
    // texts. 86400000 is exactly one day.
    expect(rows.map((r) => (r[0] === undefined ? "none" : (r[0] as Date).toISOString()))).toEqual([
      "1970-01-01T00:00:00.000Z", "1970-01-02T00:00:00.000Z", "none", "none",
    ]);
  });

  test("a date text of another form is reported and leaves its cell empty; the other cells and rows stay", () => {
    const capture = captureConsole();
    // The fault stays within its cell: each of the three bad dates is logged once and the number
    // beside it is kept. An ISO date counts as bad here too, since just the /Date(...)/ form is
    // accepted.
    const rows = json('[{"d": "/Date(abc)/", "v": 1}, {"d": "x", "v": 2}, {"d": "2013-01-01T00:00:00", "v": 3}, {"d": "/Date(0)/", "v": 4}]', [["d", "datetime"], ["v", "number"]]);
    expect(rows.map(([d, v]) => [d === undefined ? "none" : (d as Date).toISOString(), v])).toEqual([
      ["none", 1], ["none", 2], ["none", 3], ["1970-01-01T00:00:00.000Z", 4],
    ]);
    expect(errorTexts(capture)).toEqual(Array(3).fill("SyntaxError: the date of d is not of the form /Date(milliseconds)/"));
  });

  // These texts are dropped whole, even the last one, which starts with a complete valid record. A
  // text that is merely cut short is handled differently: it keeps its finished rows and logs an
  // error.
  test.each([
    ["a function call", '[{"c": alert(1)}]'],
    ["an unquoted member name", "[{c: 1}]"],
    ["an assignment", '[{"c": 1}]; x = 1'],
  ])("%s gives no rows and logs nothing", (_name, text) => {
    const capture = captureConsole();
    expect(json(text, CV)).toEqual([]);
    expect(capture.lines).toEqual([]);
  });

  test("braces and brackets inside texts do not end a record or the array", () => {
    // In the third record the text contains an escaped quote followed by a brace. The scan has to
    // step over the escape, or it would take the quote as the end of the text and the brace as the
    // end of the record.
    expect(json('[{"c": "a}b", "v": 1}, {"c": "[x]", "v": 2}, {"c": "q\\"}", "v": 3}]', CV)).toEqual([["a}b", 1], ["[x]", 2], ['q"}', 3]]);
  });

  test("members are read as the record's own only", () => {
    // Each object inherits constructor and toString, so a plain member lookup would put functions
    // into these two cells.
    expect(json('[{"v": 1}]', [["constructor", "string"], ["toString", "string"], ["v", "number"]])).toEqual([[undefined, undefined, 1]]);
  });

  test("a text cut short logs the JSON error and keeps the completed rows", () => {
    const capture = captureConsole();
    // The third record has no closing brace, so it is not complete and only the two before it
    // survive.
    expect(json('[{"c": "x", "v": 1}, {"c": "y", "v": 2}, {"c": "z"', CV)).toEqual([["x", 1], ["y", 2]]);
    const errors = errorTexts(capture);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^SyntaxError/);
  });

  test("a nested record is a syntax error after the rows before it", () => {
    const capture = captureConsole();
    expect(json('[{"c": "x", "v": 1}, {"c": {"n": 1}, "v": 2}]', CV)).toEqual([["x", 1]]);
    expect(errorTexts(capture)).toHaveLength(1);
  });
});

describe("XML", () => {
  test("each child of the root is a row and its children the cells, converted by column", () => {
    const rows = new XmlDataParser().parse(table(["c", "string"], ["v", "number"]), "<rows><r><c>x</c><v>5</v></r><r a='1'><c>y</c><v>n</v><w>extra</w></r></rows>");
    // The attribute on the second row is ignored, n is not a number and leaves its cell empty, and
    // the cell beyond the two columns is kept as text.
    expect(rows).toEqual([["x", 5], ["y", undefined, "extra"]]);
  });

  test("text that is not well-formed gives Data Parsing Error and no rows", () => {
    const capture = captureConsole();
    expect(new XmlDataParser().parse(table(["c", "string"]), "<rows><r><c>x</r></rows>")).toEqual([]);
    expect(errorTexts(capture)).toEqual(["Data Parsing Error"]);
  });
});

describe("DataTable", () => {
  // DataTable.addColumn takes the name before the type, so the pairs are passed on in the order
  // they are written.
  function dataTable(...columns: [string, string][]): DataTable {
    const t = new DataTable();
    for (const [name, type] of columns) t.addColumn(name, type);
    return t;
  }

  test("starts empty with data source query", () => {
    const t = new DataTable();
    expect([t.getNumberOfRows(), t.getNumberOfColumns(), t.getTable().datasource, t.getTable().rows]).toEqual([0, 0, "query", []]);
  });

  test("addRow converts texts by column type and keeps other values", () => {
    const t = dataTable(["d", "datetime"], ["v", "number"]);
    t.addRow(["2013-02-01", "12.5"]);
    // An empty text in a date column stays an empty text here, whereas the CSV parser turns it
    // into a missing cell. The x in the number column still becomes undefined.
    t.addRow(["", "x"]);
    t.addRow([5, 7, "surplus"]);
    const rows = t.getTable().rows!;
    expect(rows[0][0]).toEqual(new Date(2013, 1, 1));
    // Replaces the date with a plain word, since its value has been checked above and the
    // remaining cells can then be compared literally.
    expect(rows.map((r) => (r[0] instanceof Date ? ["date", ...r.slice(1)] : r))).toEqual([["date", 12.5], ["", undefined], [5, 7, "surplus"]]);
    expect(t.getTable().changed).toBe(true);
  });

  test("addRows takes a list in order, an object's member values in member order, and nothing else", () => {
    const t = dataTable(["c", "string"], ["v", "number"]);
    t.addRows([["a", "1"], { x: "b", y: "2" }]);
    // The rows follow the order in which the members are written, so second comes before first,
    // and the function member adds no row.
    t.addRows({ second: ["c", 3], first: ["d", 4], skip: () => 0 });
    t.addRows("e,5");
    // The text given to addRows above adds nothing, but a bare number given to addRow still adds a
    // row, one without cells.
    t.addRow(42);
    expect(t.getTable().rows).toEqual([["a", 1], ["b", 2], ["c", 3], ["d", 4], []]);
  });

  test("setProperty stores converted texts, ignores numbers and empty texts, and none removes", () => {
    const t = new DataTable();
    // A number is ignored even though it needs no conversion; the same threshold is stored once it
    // comes as the text 100 with its type.
    t.setProperty("upperThreshold", 100);
    expect(t.getProperty("upperThreshold")).toBeUndefined();
    t.setProperty("upperThreshold", "100", "number");
    // Text that is no number is stored as NaN here, while a table cell would be left without a
    // value.
    t.setProperty("reference", "n/a", "number");
    t.setProperty("trendCategory", "2013-02-01", "datetime");
    t.setProperty("label", "Q1");
    // An empty text leaves Q1 in place. Removing a property takes null, as shown below.
    t.setProperty("label", "");
    expect([t.getProperty("upperThreshold"), t.getProperty("reference"), t.getProperty("label")]).toEqual([100, NaN, "Q1"]);
    expect(t.getProperty("trendCategory")).toEqual(new Date(2013, 1, 1));
    t.setProperty("label", null);
    expect(t.getProperty("label")).toBeUndefined();
  });

  test("setData replaces the rows, marks the table changed and refreshes the owner", () => {
    const t = dataTable(["c", "string"], ["v", "number"]);
    const owner = { refreshes: 0, refresh() { this.refreshes++; } };
    t.owner = owner;
    t.addRow(["old", 0]);
    // addRow has set the flag, so it is cleared here. If it is true afterwards, setData must have
    // set it.
    t.getTable().changed = false;
    t.setData("csv", "a,1\n");
    expect([t.getTable().rows, t.getTable().changed, owner.refreshes]).toEqual([[["a", 1]], true, 1]);
    t.setData("json", '[{"c": "j", "v": 2}]');
    t.setData("xml", "<r><x><c>k</c><v>3</v></x></r>");
    // Each of the three calls replaced the rows of the one before, so just the XML row remains.
    expect(t.getTable().rows).toEqual([["k", 3]]);
  });

  test("setData of another kind logs Unsupported File Type and changes nothing", () => {
    const capture = captureConsole();
    const t = dataTable(["c", "string"]);
    t.addRow(["a"]);
    t.setData("tsv", "b\n");
    // The kind is compared with its letter case, so CSV in capitals is refused just like tsv.
    t.setData("CSV", "b\n");
    expect(errorTexts(capture)).toEqual(["Unsupported File Type", "Unsupported File Type"]);
    expect(t.getTable().rows).toEqual([["a"]]);
  });

  test("addColumn with an unknown type logs it and adds an untyped column named and displayed by its name", () => {
    const capture = captureConsole();
    const t = dataTable(["price", "money"]);
    expect(errorTexts(capture)).toEqual(["Unsupported Column Type - money"]);
    const column = t.getTable().columns[0];
    expect([column.name, column.displayName, column.type, t.getNumberOfColumns()]).toEqual(["price", "price", undefined, 1]);
  });
});

test("getRow of the table node answers rows in range only", () => {
  const t = table(["c", "string"]);
  // No rows have been set yet, so this must answer undefined rather than fail on a missing list.
  expect(t.getRow(0)).toBeUndefined();
  t.setTableRows([["a"], ["b"]]);
  // With two rows the valid indexes are 0 and 1, so 2 and -1 give nothing. A column's id is its
  // position counted from 0, and its name must match in letter case.
  expect([t.getRow(1), t.getRow(2), t.getRow(-1), t.getRowCount(), t.findColumn("c")!.id, t.findColumn("C")]).toEqual([["b"], undefined, undefined, 2, 0, undefined]);
});
