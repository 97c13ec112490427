/*
 * Pins down which tree a text parses to and which reports it causes, in their exact wording and
 * order. Trees are compared through the text that show() gives them, and reports through the list
 * that recordReports() installs afresh before each test. Parsing goes on after many errors, so a
 * case can expect both a tree and reports. Further tests cover the limits on nesting and depth,
 * the literals, the lexer alone and the default reporter that uses alert.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { Expression, Literal, ScopeKind, ScopedExpression } from "zov/chartix/js/expression/Expression";
import { ExpressionLexer } from "zov/chartix/js/expression/ExpressionLexer";
import { MAX_DEPTH, MAX_NESTING } from "zov/chartix/js/expression/ExpressionParser";
import { recordReports, show } from "./trees";

/**
 * The installed reporter pushes into this same array, so a test that wants a clean list must empty
 * it in place.
 */
let reports: string[];
beforeEach(() => {
  // Resetting restores the alert reporter, so the recorder has to be installed afterwards.
  resetEngineState();
  reports = recordReports();
});

/**
 * Gives today's local date with the time h in the format show() uses for dates; getMonth() counts
 * from 0, hence the + 1.
 */
const today = (h: string) => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return d.getFullYear() + "-" + pad(d.getMonth() + 1) + "-" + pad(d.getDate()) + " " + h;
};

describe("parse: trees and reports", () => {
  // Columns count from 0, and 0:-1 stands for the end of the text: in "1 + 2 3" the stray 3 is at
  // column 6. Operators of one rank group to the left, also ^, so 2 ^ 3 ^ 2 is (2 ^ 3) ^ 2 = 64,
  // and a sign binds tighter than ^. Four digits followed directly by a minus are tried as a date;
  // when that fails the first two digits are lost, so 2012-1-5 continues as 12 - 1 - 5, while 3000
  // - 250 with spaces stays whole.
  test.each([
    // text, tree, reports
    ["", "none", ["line 0:-1 no viable alternative at input '<EOF>'"]],
    ["  /* c */ // d\n\t", "none", ["line 0:-1 no viable alternative at input '<EOF>'"]],
    ["3 + 4 * 2", "add(3, multiply(4, 2))", []],
    ["(3 + 4) * 2", "multiply(add(3, 4), 2)", []],
    ["10 - 4 - 3", "subtract(subtract(10, 4), 3)", []],
    ["2 ^ 3 ^ 2", "power(power(2, 3), 2)", []],
    ["-2 ^ 2", "power(negate(2), 2)", []],
    ["+2", "2", []],
    ["a + b > c * d", "greater(add(a, b), multiply(c, d))", []],
    ["1 + 2 3", "add(1, 2)", ["line 1:6 no viable alternative at input '3'"]],
    ["--1", "none", ["line 1:1 no viable alternative at input '-'"]],
    ["Sales for group 2", "group2(Sales)", []],
    ["Sales for group 2.5", "group2(Sales)", []],
    ["Sales for all", "all0(Sales)", []],
    ["Sales for group", "Sales", ["line 0:-1 mismatched input '<EOF>' expecting NUMBER"]],
    ["Sales for each", "Sales", ["line 1:10 no viable alternative at input 'each'"]],
    ["Sales for group x 3", "group3(Sales)", ["line 1:16 extraneous input 'x' expecting NUMBER"]],
    ["x for all y", "all0(x)", []],
    ["a < b < c", "less(a, b)", []],
    ["x) + 1", "x", []],
    ["foo(1)", "none", []],
    ["ABS(-3)", "abs(negate(3))", []],
    ["abs(-3)", "abs(negate(3))", []],
    ["if(a, 1, b for all)", "if(a, 1, all0(b))", []],
    ["round(1, 2", "none", ["line 0:-1 mismatched input '<EOF>' expecting RPAREN"]],
    ["(1", "none", ["line 0:-1 mismatched input '<EOF>' expecting RPAREN"]],
    ["(1 2) + 3", "add(1, 3)", ["line 1:3 no viable alternative at input '2'"]],
    ["max(1 2, 3) * 2", "none", ["line 1:6 no viable alternative at input '2'"]],
    ["round(1 2, 3) * 2", "multiply(round(1, 3), 2)", ["line 1:8 no viable alternative at input '2'"]],
    ["a +", "none", ["line 0:-1 no viable alternative at input '<EOF>'"]],
    ["2012-01-05 08:30:00", "2012-01-05 08:30:00", []],
    ["2012-01-05", "2012-01-05 00:00:00", []],
    ["2012-01-05 + 1", "add(2012-01-05 00:00:00, 1)", []],
    ["8:30:00", "8", [
      "line 1:1 no viable alternative at character ':'",
      "line 1:4 no viable alternative at character ':'",
      "line 1:2 no viable alternative at input '30'",
    ]],
    ["2012-1-5", "subtract(subtract(12, 1), 5)", ["line 1:0 rule NUMBER failed predicate: {DATE}?"]],
    ["2000-1", "subtract(0, 1)", ["line 1:0 rule NUMBER failed predicate: {DATE}?"]],
    ["3000-250", "subtract(0, 250)", ["line 1:0 rule NUMBER failed predicate: {DATE}?"]],
    ["3000 - 250", "subtract(3000, 250)", []],
    [".5", "0.5", []],
    ["12.", "12", []],
    [".", "none", ["line 1:0 no viable alternative at input '.'"]],
    ["1e5", "1", ["line 1:1 no viable alternative at input 'e5'"]],
    ["50%", "50", ["line 1:2 no viable alternative at character '%'"]],
    ["'It~'s'", "'It~'s'", []],
    ['"a\'b"', "'a'b'", []],
    ["é", "none", ["line 1:0 no viable alternative at character 'é'", "line 0:-1 no viable alternative at input '<EOF>'"]],
    ["abc€", "abc€", []],
    ["format + groups + FOR", "add(add(format, groups), FOR)", []],
    ["#1 + $a_b#%", "add(#1, $a_b#%)", []],
    ["# + 1", "none", ["line 1:0 no viable alternative at input '#'"]],
    ["a = b", "a", ["line 1:3 mismatched character ' ' expecting '='", "line 1:4 no viable alternative at input 'b'"]],
    ["a != b", "notEqual(a, b)", []],
    ["a >= b", "greaterOrEqual(a, b)", []],
    ["a\n  @ b", "a", ["line 2:2 no viable alternative at input '@'"]],
    ["'abc", "none", ["line 1:4 mismatched character '<EOF>' expecting '''", "line 0:-1 no viable alternative at input '<EOF>'"]],
    ["'a~x' + 1", "none", [
      "line 1:3 mismatched character 'x' expecting set '\"', ''', '\\', 'n', 'r', 't', '~'",
      "line 1:9 mismatched character '<EOF>' expecting '''",
      "line 0:-1 no viable alternative at input '<EOF>'",
    ]],
    ["1 /* open", "1", ["line 1:9 mismatched character '<EOF>' expecting '*'"]],
    ["08:30:00:x", "x", ["line 1:9 required (...)+ loop did not match anything at character 'x'"]],
    // a scope suffix after a failed call scopes nothing, and parsing goes on to report what follows
    ["(abs(x for all for all) 2)", "none", ["line 1:15 mismatched input 'for' expecting RPAREN", "line 1:24 no viable alternative at input '2'"]],
    ["(len('a' for group 99 for group 0) 2)", "none", ["line 1:22 mismatched input 'for' expecting RPAREN", "line 1:35 no viable alternative at input '2'"]],
  ])("%j gives %s", (text, tree, expected) => {
    // No definition is passed, so these trees are built without any columns to look names up in.
    const node = Expression.parse(text);
    expect(show(node)).toBe(tree);
    // The predicate's long condition is replaced by a short mark, which keeps the table readable;
    // a separate test below checks its form.
    expect(reports.map((r) => r.replace(/failed predicate: \{.*\}\?/, "failed predicate: {DATE}?"))).toEqual(expected);
  });

  // Each builder takes the number of levels: 2 gives "((1))" or "abs(abs(1))".
  test.each([
    ["parentheses", (n: number) => "(".repeat(n) + "1" + ")".repeat(n)],
    ["calls", (n: number) => "abs(".repeat(n) + "1" + ")".repeat(n)],
  ])("%s nest up to the limit; deeper, and 5,000 deep, is one report of the parser's own", (_name, nested) => {
    // One level below MAX_NESTING is the deepest text accepted, as the loop below expects
    // MAX_NESTING itself to be refused. Parentheses leave no node, so the tree is "1" for them and
    // ends in closing parentheses for the calls.
    expect(show(Expression.parse(nested(MAX_NESTING - 1)))).toMatch(/1\)*$/);
    expect(reports).toEqual([]);
    // 5,000 levels must end in the same single report as the first level too many, not in a stack
    // overflow.
    for (const depth of [MAX_NESTING, 5000]) {
      // Emptied in place, because the reporter would not see a new array.
      reports.length = 0;
      expect(Expression.parse(nested(depth))).toBeUndefined();
      expect(reports).toHaveLength(1);
      // The column and the token differ between the two kinds of text, so the pattern leaves both
      // open.
      expect(reports[0]).toMatch(new RegExp(`^line 1:\\d+ expressions nested deeper than ${MAX_NESTING} levels at input '(\\(|abs|1)'$`));
    }
  });

  // chain("+", 3) gives "1+1+1".
  const chain = (operator: string, terms: number) => Array(terms).fill("1").join(operator);
  // In a chain of single digits the k-th operator is at column 2k - 1. MAX_DEPTH terms have
  // MAX_DEPTH - 1 operators and still fit, so operator number MAX_DEPTH is the one reported. With
  // "-1" terms the k-th operator is at column 3k - 1, and the negation uses one level of depth
  // itself, so the limit is met one operator earlier.
  test.each([
    // text, the value, the reports
    ["a chain of the deepest tree's terms of +", chain("+", MAX_DEPTH), MAX_DEPTH, []],
    ["a chain of the deepest tree's terms of ^", chain("^", MAX_DEPTH), 1, []],
    ["a chain of one term more", chain("+", MAX_DEPTH + 1), undefined, [`line 1:${2 * MAX_DEPTH - 1} expressions deeper than ${MAX_DEPTH} operations at input '+'`]],
    ["5,000 terms of +", chain("+", 5000), undefined, [`line 1:${2 * MAX_DEPTH - 1} expressions deeper than ${MAX_DEPTH} operations at input '+'`]],
    ["5,000 terms of ^", chain("^", 5000), undefined, [`line 1:${2 * MAX_DEPTH - 1} expressions deeper than ${MAX_DEPTH} operations at input '^'`]],
    ["5,000 negated terms of *", Array(5000).fill("-1").join("*"), undefined, [`line 1:${3 * (MAX_DEPTH - 1) - 1} expressions deeper than ${MAX_DEPTH} operations at input '*'`]],
    ["a doubled scope in a call", "abs(x for all for all) + * 3", undefined, ["line 1:14 mismatched input 'for' expecting RPAREN", "line 1:25 no viable alternative at input '*'"]],
    ["a doubled scope in parentheses", "(x for all for all) + * 3", undefined, ["line 1:11 mismatched input 'for' expecting RPAREN", "line 1:22 no viable alternative at input '*'"]],
    ["one scope in a call", "abs(x for all) + * 3", undefined, ["line 1:17 no viable alternative at input '*'"]],
    ["two broken parentheses", "(1 + ) + (2 * )", undefined, ["line 1:5 no viable alternative at input ')'", "line 1:14 no viable alternative at input ')'"]],
  ])("%s gives its value or the reports, never an exception", (_name, text, value, expected) => {
    let node: Expression | undefined;
    // The tree is assigned inside the closure so that an exception fails this check and the value
    // can still be read below.
    expect(() => (node = Expression.parse(text))).not.toThrow();
    // Without a tree the optional call gives undefined, which is what the rows with reports
    // expect.
    expect(node?.evaluate()).toBe(value);
    expect(reports).toEqual(expected);
  });

  test("a time literal is today at that time", () => {
    // The fourth part, 250, does not show because show() prints dates only down to the second.
    expect(show(Expression.parse("08:30:00:250"))).toBe(today("08:30:00"));
    expect(reports).toEqual([]);
  });

  test("the scope of a scoped expression is recorded", () => {
    const node = Expression.parse("Sales for group 2") as ScopedExpression;
    expect([node.kind, node.level]).toEqual([ScopeKind.group, 2]);
  });

  test("a string literal keeps its escape pairs as written", () => {
    expect((Expression.parse("'It~'s'") as Literal).value).toBe("It~'s");
    // The five characters are I, t, the tilde, the quote and s; the tilde is not removed.
    expect((Expression.parse("'It~'s'") as Literal).value).toHaveLength(5);
  });

  test("the date condition of the failed-predicate report is one readable text", () => {
    Expression.parse("2012-1-5");
    // The dot does not match a line break, so this also proves that the condition stays on one
    // line.
    expect(reports[0]).toMatch(/^line 1:0 rule NUMBER failed predicate: \{.+\}\?$/);
  });

  test("an absent text is no expression and no report", () => {
    // Unlike undefined and null, an empty text does cause a report, as the first row of the table
    // shows.
    expect(Expression.parse(undefined)).toBeUndefined();
    expect(Expression.parse(null)).toBeUndefined();
    expect(reports).toEqual([]);
  });

  test("lexical reports come before syntax reports, and only the first syntax error of a burst is shown", () => {
    Expression.parse("1 2 3 % 4");
    // The % at column 6 is reported before the 2 at column 2, so the lexer's reports do not wait
    // for the parser. The 3 and the 4 belong to the same burst as the 2 and stay silent.
    expect(reports).toEqual(["line 1:6 no viable alternative at character '%'", "line 1:2 no viable alternative at input '2'"]);
  });

  test("surrogate pairs are two identifier characters", () => {
    // The emoji is two UTF-16 units, and both must count as identifier characters for the text to
    // remain one token.
    expect(new ExpressionLexer("a😀").tokenize().map((t) => [t.type, t.text])).toEqual([["IDENTIFIER", "a😀"], ["EOF", "<EOF>"]]);
  });

  test("the default reporter shows each report in its own alert", () => {
    // Removes the recorder that beforeEach installed and brings the default reporter back.
    resetEngineState();
    // The empty implementation keeps the environment's own alert from running.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    Expression.parse("50% 3");
    expect(alert.mock.calls).toEqual([["line 1:2 no viable alternative at character '%'"], ["line 1:4 no viable alternative at input '3'"]]);
    // Puts the real alert back, so that the next test's spy starts without earlier calls.
    alert.mockRestore();
  });

  test("with the recording reporter installed alert is never called", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    Expression.parse("50% 3 +");
    expect(alert).not.toHaveBeenCalled();
    // The stray %, the extra 3 and the missing operand after + make three.
    expect(reports).toHaveLength(3);
    alert.mockRestore();
  });
});
