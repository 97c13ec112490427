/*
 * Evaluates short expression texts against a one-row document and compares the results, covering
 * the operators and functions of the expression language. Most cases go through value(), which
 * parses the text, requires a tree and evaluates it. The recorder installed before each test
 * collects syntax reports, and the check after each test requires that list to be empty, so a text
 * used here must parse without a report.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { Expression, NameReference } from "zov/chartix/js/expression/Expression";
import { FunctionLibrary, OperatorLibrary, isSupported } from "zov/chartix/js/expression/library";
import { documentWith, recordReports } from "./trees";

let reports: string[];
beforeEach(() => {
  // The reset has to come first: it puts the default reporter back and would undo recordReports().
  resetEngineState();
  reports = recordReports();
});
afterEach(() => expect(reports).toEqual([]));

/**
 * A unique symbol, so "no value" in a table cannot be mistaken for NaN, false or an empty text.
 */
const NONE = Symbol("no value");

/** Sales (number), Label (string), OrderDate (datetime) with one row. */
const doc = () => documentWith([["Sales", "number"], ["Label", "string"], ["OrderDate", "datetime"]], [[1500, "99", new Date(2012, 0, 5)]]);

/**
 * Builds a new document for each call and fails with the text as its message when there is no
 * tree.
 */
function value(text: string): unknown {
  const node = Expression.parse(text, doc());
  expect(node, text).toBeDefined();
  const v = node!.evaluate();
  return v === undefined ? NONE : v;
}

test("the libraries hold 45 functions and 12 operators, and names are found in any letter case", () => {
  expect(FunctionLibrary.length).toBe(45);
  expect(OperatorLibrary.length).toBe(12);
  // "constructor" must be refused although plain objects inherit a member of that name.
  expect([isSupported("ABS"), isSupported("WordCap"), isSupported("max"), isSupported("constructor")]).toEqual([true, true, false, false]);
});

describe("operators", () => {
  // Label holds "99", and 99 > 100 holds only when both sides are compared as text, so one text
  // operand is enough to leave numeric comparison. A true counts as 1 in a sum, and a date becomes
  // text before the 1 is appended. The last row differs from JavaScript, where NaN to the power 0
  // is 1.
  test.each([
    ["Sales > '100'", true],
    ["'99' > '100'", true],
    ["Sales > 100", true],
    ["Sales < 100", false],
    ["Label > 100", true],
    ["OrderDate == 2012-01-05", true],
    ["OrderDate == 2012-01-05 00:00:01", false],
    ["OrderDate >= 2012-01-05", true],
    ["OrderDate != 2012-01-06", true],
    ["OrderDate + 1", "2012-01-051"],
    ["(1 > 0) + 1", 2],
    ["if(1, 2, 3) + 1", 3],
    ["and(1, 1) == 1", true],
    ["'a' + 1", "a1"],
    ["1 - 'a'", false],
    ["2 * 'a'", false],
    ["'6' / 2", NONE],
    ["6 / 0", Infinity],
    ["0 / 0", NaN],
    ["'a' == 'A'", false],
    ["'a' != 'A'", true],
    ["0/0 == 0/0", false],
    ["0/0 != 0/0", true],
    ["0/0 < 1", false],
    ["nothing + 'a'", NONE],
    ["nothing < 'a'", false],
    ["nothing == 'a'", false],
    ["-(0/0)", NaN],
    ["2 ^ (0/0)", NaN],
    ["(0/0) ^ 0", NaN],
  ])("%s gives %s", (text, expected) => {
    // toEqual takes NaN as equal to NaN, which the NaN rows rely on.
    expect(value(text)).toEqual(expected);
  });
});

describe("functions", () => {
  // Text positions count from 1, so mid('abcdef', 3) begins at "c". Halves round away from zero,
  // giving -3 for -2.5 where Math.round gives -2, while 1.005 is stored slightly below its written
  // value and rounds to 1. The replacement '$&' must arrive literally, not as the pattern
  // String.replace knows. Fractions of days are cut: -31.9 moves 31 days back, from 31 January to
  // 31 December.
  test.each([
    ["mid('abcdef', 3)", "cdef"],
    ["mid('abcdef', 3, 2)", "cd"],
    ["mid('abc', 5, 1)", NONE],
    ["mid('abcdef', 0, 2)", "ab"],
    ["mid('abc', 0/0)", NONE],
    ["left('abc', 0)", NONE],
    ["right('abc', 0)", NONE],
    ["left('abc', 5)", "abc"],
    ["left('abc', 0/0)", ""],
    ["left('abc')", ""],
    ["right('abcde', 2.5)", "cde"],
    ["right('abc', 0/0)", "abc"],
    ["pos('banana', 'an')", 2],
    ["pos('banana', 'an', 3)", 4],
    ["pos('banana', 'x')", 0],
    ["pos('banana', '', 3)", 3],
    ["pos('banana', 'an', 0/0)", NaN],
    ["pos(nothing, 'an')", NaN],
    ["replace('abcabc', 4, 3, 'X')", "abcX"],
    ["replace('abc', 2, 0, 'Z')", "aZbc"],
    ["replace('abc', 1, 1, '$&')", "$&bc"],
    ["wordcap('hELLO  wORLD')", "Hello  World"],
    ["upper('straße')", "STRASSE"],
    ["lower('ÀB')", "àb"],
    ["trim('\u00a0 x \u2028\ufeff')", "x"],
    ["lefttrim('  x  ')", "x  "],
    ["righttrim('  x  ')", "  x"],
    ["trim(nothing)", NONE],
    ["len('a😀')", 3],
    ["len(nothing)", NaN],
    ["string(1/4)", "0.25"],
    ["string(nothing)", NONE],
    ["fact(0)", 1],
    ["fact(5)", 120],
    ["fact(170) > 7.25 * 10^306", true],
    ["fact(171)", NaN],
    ["fact(-1)", NaN],
    ["fact(2.5)", NaN],
    ["mod(7, -3)", 1],
    ["mod(-7, 3)", -1],
    ["mod(7, 0)", NaN],
    ["mod(0/0, 3)", false],
    ["round(2.5, 0)", 3],
    ["round(-2.5, 0)", -3],
    ["round(1.005, 2)", 1],
    ["round(0.125, 2)", 0.13],
    ["round(1.25, 500)", 1.25],
    ["round(1.5)", NaN],
    ["round(10^21 + 0.5, 2)", 1e21],
    ["truncate(0.29, 2)", 0.29],
    ["truncate(-1.99)", -1],
    ["truncate(1.99, 0/0)", NaN],
    ["logten(1000)", 2.9999999999999996],
    ["log(0)", -Infinity],
    ["sqrt(-1)", NaN],
    ["int(-1.5)", -2],
    ["floor(-1.5)", -2],
    ["ceiling(-1.5)", -1],
    ["abs(-3)", 3],
    ["neg(3)", -3],
    ["sign(-4)", -1],
    ["exp(0)", 1],
    ["cos(0) + sin(0) + tan(0)", 1],
    ["daynumber(2012-01-01)", 1],
    ["day(2012-01-31) + month(2012-01-31) * 100 + year(2012-01-31) * 10000", 20120131],
    ["hour(2012-01-05 08:30:15) + minute(2012-01-05 08:30:15) + second(2012-01-05 08:30:15)", 53],
    ["hour(nothing)", NaN],
    ["hour(1, 'a', 'b')", "a"],
    ["date(2012, 13, 1)", new Date(2013, 0, 1)],
    ["date(99, 1, 1)", new Date(1999, 0, 1)],
    ["date(2012, 1, 5, 8, 30, 75)", new Date(2012, 0, 5, 8, 31, 15)],
    ["date(2012.9, 1.9, 5.9)", new Date(2012, 0, 5)],
    ["date(2012, 1)", NaN],
    ["date(2012, 0/0, 1)", NaN],
    ["relativedate(2012-01-31, 1)", new Date(2012, 1, 1)],
    ["relativedate(2012-01-31 10:00:00, -31.9)", new Date(2011, 11, 31, 10)],
    ["relativedate(nothing, 1)", NONE],
    ["relativetime(2012-01-05, 90.0009)", new Date(2012, 0, 5, 0, 1, 30)],
    ["if(1, 'a', 'b')", "a"],
    ["if(0, 'a', 'b')", "b"],
    ["not(0)", true],
    ["or(1, 0)", true],
    ["and(1, 0)", false],
    ["match('abc', 'b+c$')", true],
    ["match('abc', 'B')", false],
    ["match('abc', '(')", false],
    ["match(nothing, 'a')", false],
  ])("%s gives %s", (text, expected) => {
    // Expected dates are built from local parts and compared by their time, so the rows do not
    // depend on the time zone.
    expect(value(text)).toEqual(expected);
  });

  test("and, or and if evaluate only what they need", () => {
    const definition = doc();
    let reads = 0;
    for (const [text, expected] of [["and(0, x)", false], ["or(1, x)", true], ["if(1, 'a', x)", "a"], ["if(0, x, 'b')", "b"]] as const) {
      const node = Expression.parse(text, definition)!;
      const x = node.getArgs()!.find((arg) => arg instanceof NameReference)!;
      // Overriding evaluate on this one node counts its reads without touching other names.
      x.evaluate = () => ++reads;
      expect(node.evaluate()).toBe(expected);
    }
    // Checked once after the loop, so the count covers all four texts.
    expect(reads).toBe(0);
  });

  test("relativedate leaves the literal's date as it was for the next evaluation", () => {
    const node = Expression.parse("relativedate(2012-01-31, 1)")!;
    expect(node.evaluate()).toEqual(new Date(2012, 1, 1));
    // Moving the literal's own date in place would make this second result 2 February.
    expect(node.evaluate()).toEqual(new Date(2012, 1, 1));
    expect(node.getArgs()![0].evaluate()).toEqual(new Date(2012, 0, 31));
  });

  test("a function of no declared result type makes no type for the common-type rule", () => {
    expect([Expression.parse("if(1, 2, 3)")!.type, Expression.parse("and(1, 2)")!.type, Expression.parse("abs(1)")!.type]).toEqual([undefined, undefined, 2]);
  });
});
