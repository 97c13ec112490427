/*
 * Parses expression texts and checks what the resulting nodes evaluate to and how they convert to
 * boolean, number, text and date. Names are bound to a column or variable position when parsed,
 * while the value is read at each evaluation from the document's current row or the current
 * variable list. Engine state is reset before each test, and a test also fails if it leaves
 * anything in the recorded reports.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { Expression, NameReference, ValueType } from "zov/chartix/js/expression/Expression";
import { DataViewDefinition } from "zov/chartix/js/model/DataViewDefinition";
import { TableData } from "zov/chartix/js/model/TableData";
import { DA } from "zov/chartix/js/model/DA";
import { captureConsole } from "../../../../env";
import { documentWith as document, recordReports } from "./trees";

let reports: string[];
beforeEach(() => {
  resetEngineState();
  reports = recordReports();
});
// A test fails here even when its own expectations held, so evaluating bad input such as an
// unknown name must not file a report either.
afterEach(() => expect(reports).toEqual([]));

const parse = (text: string, doc?: DataViewDefinition) => {
  const node = Expression.parse(text, doc);
  expect(node, text).toBeDefined();
  return node!;
};

// Only numbers above zero and true comparisons count as true; the text 'true' and a date do not.
test.each([
  ["1 - 1", false],
  ["0.5", true],
  ["-3", false],
  ["'true'", false],
  ["1 > 0", true],
  ["2012-01-05", false],
])("booleanValue of %s is %s", (text, value) => {
  expect(parse(text).booleanValue()).toBe(value);
});

// Text is read as its longest numeric start after leading white space, including no-break and em
// spaces, so '1,5' stops at the comma and gives 1.
test.each([
  ["'  42abc'", 42],
  ["' \\n\u00a0\u2003-1.5e3x'", -1500],
  ["'1,5'", 1],
  ["'abc'", NaN],
  ["'Infinity'", Infinity],
  ["2012-01-05", NaN],
  ["1 > 0", 1],
  ["1 < 0", 0],
])("doubleValue of %s is %s", (text, value) => {
  // The table spells the line break as a backslash and an n, turned into a real one here. toBe
  // compares with Object.is, so NaN matches NaN.
  expect(parse(text.replace("\\n", "\n")).doubleValue()).toBe(value);
});

// Numbers are written as JavaScript writes them, with an exponent from 1e21 up and below 0.000001;
// negative zero loses its sign.
test.each([
  ["2012-01-05", "2012-01-05"],
  ["1/3", "0.3333333333333333"],
  ["10^21", "1e+21"],
  ["0.1 + 0.2", "0.30000000000000004"],
  ["0.000001", "0.000001"],
  ["0.00000015", "1.5e-7"],
  ["123.45", "123.45"],
  ["1/0", "Infinity"],
  ["-1/0", "-Infinity"],
  ["0/0", "NaN"],
  ["-0", "0"],
  ["1 > 0", "true"],
])("stringValue of %s is %s", (text, value) => {
  expect(parse(text).stringValue()).toBe(value);
  expect(parse(text).toString()).toBe(value);
});

test("stringValue of no value is none, and dateValue answers dates only", () => {
  const node = parse("nothing");
  expect([node.stringValue(), node.doubleValue(), node.booleanValue(), node.dateValue()]).toEqual([undefined, NaN, false, undefined]);
  expect(parse("2012-01-05").dateValue()).toEqual(new Date(2012, 0, 5));
  expect(parse("'2012-01-05'").dateValue()).toBeUndefined();
});

// Powers group from the left, (2^3)^2 = 64 and not 2^9 = 512, and the minus sign binds tighter
// than the power. A negative base has a cube root here, where Math.pow would give NaN.
test.each([
  ["2 ^ 3 ^ 2", 64],
  ["-2 ^ 2", 4],
  ["(-8)^(1/3)", -2],
  ["(-8)^(1/2)", NaN],
  ["(-8)^0.4", NaN],
  ["2^-1", 0.5],
])("%s evaluates to %s", (text, value) => {
  expect(parse(text).evaluate()).toBe(value);
});

// Parts out of range roll over as in the Date constructor: month 13 is January of the next year,
// 30 February 2012 is 1 March, and year 99 becomes 1999.
test.each([
  ["2012-13-01", new Date(2013, 0, 1)],
  ["0099-01-01", new Date(1999, 0, 1)],
  ["2012-02-30", new Date(2012, 2, 1)],
  ["2012-01-05 08:30:00", new Date(2012, 0, 5, 8, 30, 0)],
])("the date literal %s is %s", (text, date) => {
  expect(parse(text).evaluate()).toEqual(date);
});

describe("names", () => {
  // Builds a new document on each call, so moving the current row or adding a column in one test
  // cannot affect another.
  const SALES = () => document([["Sales", "number"], ["Region", "string"], ["When", "datetime"]], [[10, "A", new Date(2012, 0, 1)], [20, "B", new Date(2012, 0, 2)]]);

  test("a column of the current table reads its cell at the current row, with the column's type", () => {
    const doc = SALES();
    const sales = parse("Sales", doc) as NameReference;
    expect([sales.type, (parse("Region", doc) as NameReference).type, (parse("When", doc) as NameReference).type]).toEqual([ValueType.number, ValueType.string, ValueType.datetime]);
    expect(sales.evaluate()).toBe(10);
    doc.currentRow = 1;
    expect(sales.evaluate()).toBe(20);
    // The table has two rows, so row 5 lies past its end and gives no value instead of throwing.
    doc.currentRow = 5;
    expect(sales.evaluate()).toBeUndefined();
  });

  test("a name that is neither a column nor a variable has no value, and letter case counts", () => {
    const doc = SALES();
    const lower = parse("sales", doc) as NameReference;
    expect([lower.evaluate(), lower.type, lower.columnIndex]).toEqual([undefined, ValueType.any, undefined]);
    expect(parse("Nothing").evaluate()).toBeUndefined();
  });

  test("Sales for group 1 and Sales evaluate to the same value for every row", () => {
    const doc = SALES();
    const scoped = parse("Sales for group 1", doc);
    const plain = parse("Sales", doc);
    for (const row of [0, 1]) {
      doc.currentRow = row;
      expect(scoped.evaluate()).toBe(plain.evaluate());
    }
    expect(scoped.type).toBe(ValueType.number);
  });

  test("a column of no type is logged as an unsupported expression type and still read", () => {
    const capture = captureConsole();
    const doc = document([["Odd", "money"]], [["x"]]);
    // Drops anything logged while the document was built, leaving only what parsing the name logs.
    capture.lines.length = 0;
    const odd = parse("Odd", doc);
    expect(capture.texts("error").map((t) => t.substring(20))).toEqual(["Unsupported expression type"]);
    expect([odd.type, odd.evaluate()]).toEqual([ValueType.any, "x"]);
  });

  test("the current layer's table is the one names resolve in", () => {
    const doc = new DataViewDefinition();
    doc.style = "graph";
    doc.createChild("graph");
    const graph = doc.getChartElement()!;
    for (const name of ["first", "second"]) graph.createChild("layer")!.setProperty("name", name);
    const table = new TableData();
    table.addColumn("number", "Only");
    table.setTableRows([[7]]);
    doc.setTable(table, "second");
    // No layer is current yet, and the table belongs to the second one, so the name finds no
    // column. It is parsed again below because a failed lookup is kept.
    expect(parse("Only", doc).evaluate()).toBeUndefined();
    doc.currentLayerName = "second";
    expect(parse("Only", doc).evaluate()).toBe(7);
  });

  test("an analysis variable has its declared type and reads the current list at its position", () => {
    // Values arrive as text and are converted by declared type, so "3" times 2 is 6. The Enum
    // variable takes its value from the choice that its selection index points at.
    DA.createVariables({ variable: [{ name: "n", variabletype: "integer", value: "3" }, { name: "e", variabletype: "Enum", selection: "0", choices: { choice: { value: "x" } } }, { name: "d", variabletype: "date", value: "2012-01-05" }, { name: "o", variabletype: "other" }] });
    const doc = SALES();
    expect(["n", "e", "d", "o"].map((name) => parse(name, doc).type)).toEqual([ValueType.number, ValueType.string, ValueType.datetime, ValueType.any]);
    expect(parse("n * 2", doc).evaluate()).toBe(6);
    expect(parse("e", doc).evaluate()).toBe("x");
  });

  test("after createVariables with a new list a reference to the second variable reads the second of the new list", () => {
    DA.createVariables({ variable: [{ name: "a", variabletype: "integer", value: "1" }, { name: "b", variabletype: "integer", value: "2" }] });
    const b = parse("b", SALES());
    expect(b.evaluate()).toBe(2);
    DA.createVariables({ variable: [{ name: "c", variabletype: "integer", value: "3" }, { name: "d", variabletype: "double", value: "4.5" }] });
    // The reference keeps position 1 and not the name b, so it now reads d. Once the list has a
    // single entry, that position is empty.
    expect(b.evaluate()).toBe(4.5);
    DA.createVariables({ variable: [{ name: "c", variabletype: "integer", value: "3" }] });
    expect(b.evaluate()).toBeUndefined();
  });

  test("a column shadows a variable of the same name, and the resolution is kept after the table changes", () => {
    DA.createVariables({ variable: { name: "Sales", variabletype: "integer", value: "99" } });
    const doc = SALES();
    const sales = parse("Sales", doc);
    expect(sales.evaluate()).toBe(10);
    // Parsed before the column exists, so the reference stays without a value even after the
    // column is added.
    const late = parse("Late", doc);
    doc.table!.addColumn("number", "Late");
    expect(late.evaluate()).toBeUndefined();
  });
});

test("getArgs gives the arguments of calls and operators only", () => {
  const call = parse("if(a, 1, 2)");
  expect(call.getArgs()!.map((a) => a.constructor.name)).toEqual(["NameReference", "Literal", "Literal"]);
  expect(parse("1 + 2").getArgs()).toHaveLength(2);
  // A literal answers undefined, not an empty list, so callers must check before walking the
  // arguments.
  expect(parse("1").getArgs()).toBeUndefined();
});
