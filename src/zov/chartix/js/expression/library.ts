// The built-in functions and operators of the value-expression language. Each
// implementation gets its argument nodes and evaluates them itself, only as far
// as it needs: `if` one branch, `and` and `or` stop early.
import { KeyedTable } from "../core/KeyedTable";
import { OperatorCode, ValueType } from "./types";
import type { Expression } from "./Expression";

type Args = Expression[];
type Implementation = (args: Args) => unknown;

/**
 * Pairs a signature with the code that runs it. Entries such as add and if leave `type` undefined,
 * because what they yield depends on their operands: add gives a number for two numbers and joined
 * text for a number and a text.
 */
export interface LibraryEntry {
  /** argument letters: x number, s text, d date, b boolean, o any; upper case is optional */
  letters: string;
  /** the result type, or none */
  type: ValueType | undefined;
  call: Implementation;
}

// A missing argument reads as no value.
const num = (args: Args, i: number): number => (args[i] ? args[i].doubleValue() : NaN);
/**
 * Undefined covers both a missing argument and one that has no text, so callers test the result
 * once and cannot tell the two apart.
 */
const text = (args: Args, i: number): string | undefined => args[i]?.stringValue();
const date = (args: Args, i: number): Date | undefined => args[i]?.dateValue();
const bool = (args: Args, i: number): boolean => (args[i] ? args[i].booleanValue() : false);

/** Truncated toward zero, not-a-number as 0, then clamped to the text. */
function position(value: number, length: number): number {
  // The `|| 0` turns NaN into 0. An infinite value passes through and is cut by the clamp: for
  // length 5, 7.9 becomes 7 and then 5, and -2 becomes 0.
  const p = Math.trunc(value) || 0;
  return Math.min(Math.max(p, 0), length);
}

/** The characters between two positions (in either order) of a text. */
function between(s: string, i: number, j: number): string {
  const a = position(i, s.length);
  const b = position(j, s.length);
  // Both ends are already inside the text, so nothing here can run past it. Positions 4 and 1 of
  // "hello" give "ell", the same as 1 and 4.
  return a <= b ? s.substring(a, b) : s.substring(b, a);
}

/** The common type of two operands, from their declared types only. */
export function commonType(left: Expression | undefined, right: Expression | undefined): ValueType {
  const a = left?.type;
  const b = right?.type;
  // A side without a declared type takes on the type of the other. When neither side has one, or
  // the two differ, or both are boolean, the result falls through to string.
  if (a === undefined && b !== undefined) return b;
  if (b === undefined && a !== undefined) return a;
  if (a === ValueType.number && b === ValueType.number) return ValueType.number;
  if (a === ValueType.datetime && b === ValueType.datetime) return ValueType.datetime;
  return ValueType.string;
}

/** The left date minus the right in milliseconds; -1 without a left date, else 1 without a right one. */
function compareDates(args: Args): number {
  const a = date(args, 0);
  if (!a) return -1;
  const b = date(args, 1);
  if (!b) return 1;
  return a.getTime() - b.getTime();
}

/**
 * Takes how the left operand stands to the right one: negative for before, zero for equal,
 * positive for after.
 */
type Relation = (order: number) => boolean;

/** A comparison: numbers numerically, texts by code units, dates by time, by the common type. */
function comparison(holds: Relation, equality: boolean): Implementation {
  return (args) => {
    const type = commonType(args[0], args[1]);
    if (type === ValueType.number) {
      const a = num(args, 0);
      const b = num(args, 1);
      // NaN is unordered and differs from everything, so only the not-equal relation holds. It is
      // recognised by function identity, so the operator table has to pass the NOT_EQUAL constant
      // itself; an equivalent lambda would give false here.
      if (isNaN(a) || isNaN(b)) return holds === NOT_EQUAL;
      return holds(a < b ? -1 : a > b ? 1 : 0);
    }
    if (type === ValueType.string) {
      const a = text(args, 0);
      const b = text(args, 1);
      if (a === undefined || b === undefined) {
        // an absent text is equal only to another absent one and is never ordered
        if (!equality) return false;
        // The 1 means only "different", not "after". That is enough because the entries created
        // with `equality` set test nothing but zero or non-zero.
        return holds(a === b ? 0 : 1);
      }
      return holds(a < b ? -1 : a > b ? 1 : 0);
    }
    // An invalid date makes the difference NaN, and Math.sign keeps it NaN, so of the relations in
    // the table only not-equal holds.
    if (type === ValueType.datetime) return holds(Math.sign(compareDates(args)));
    return false;
  };
}

const NOT_EQUAL: Relation = (order) => order !== 0;

function power(args: Args): number {
  const base = num(args, 0);
  const exponent = num(args, 1);
  // Needed before Math.pow, which returns 1 for a NaN base with exponent 0 and would turn a
  // missing value into a number.
  if (isNaN(base) || isNaN(exponent)) return NaN;
  if (base < 0 && exponent > 0 && exponent < 1) {
    // an odd root of a negative number is negative: (-8)^(1/3) is -2
    const root = 1 / exponent;
    // Exponent 0.5 gives root 2, which is even, and 0.4 gives 2.5, which is not whole; both yield
    // NaN. For an odd root the power is taken of the positive base and the sign is put back.
    return Number.isInteger(root) && root % 2 === 1 ? -Math.pow(-base, exponent) : NaN;
  }
  return Math.pow(base, exponent);
}

function arithmetic(op: (a: number, b: number) => number, otherwise: unknown): Implementation {
  // Operands are evaluated only when their common type is number; otherwise the fixed `otherwise`
  // value comes back without touching them. Division by zero follows floating-point rules, so 1 /
  // 0 is Infinity and 0 / 0 is NaN.
  return (args) => (commonType(args[0], args[1]) === ValueType.number ? op(num(args, 0), num(args, 1)) : otherwise);
}

function add(args: Args): unknown {
  const type = commonType(args[0], args[1]);
  if (type === ValueType.number) return num(args, 0) + num(args, 1);
  // Text wins over numbers: a number plus a text has the common type string, so both are read as
  // text and joined. Two dates are joined as text too, not summed.
  if (type === ValueType.string || type === ValueType.datetime) {
    const a = text(args, 0);
    const b = text(args, 1);
    return a === undefined || b === undefined ? undefined : a + b;
  }
  return undefined;
}

const entry = (letters: string, type: ValueType | undefined, call: Implementation): LibraryEntry => ({ letters, type, call });
const N = ValueType.number;
const S = ValueType.string;
const D = ValueType.datetime;

/** The operators by code. */
export const OperatorLibrary = new KeyedTable<LibraryEntry>(
  OperatorCode.add, entry("oo", undefined, add),
  OperatorCode.divide, entry("xx", undefined, arithmetic((a, b) => a / b, undefined)),
  OperatorCode.equal, entry("oo", ValueType.boolean, comparison((o) => o === 0, true)),
  OperatorCode.power, entry("xx", N, power),
  OperatorCode.greater, entry("oo", ValueType.boolean, comparison((o) => o > 0, false)),
  OperatorCode.greaterOrEqual, entry("oo", ValueType.boolean, comparison((o) => o >= 0, false)),
  OperatorCode.less, entry("oo", ValueType.boolean, comparison((o) => o < 0, false)),
  OperatorCode.lessOrEqual, entry("oo", ValueType.boolean, comparison((o) => o <= 0, false)),
  OperatorCode.subtract, entry("xx", undefined, arithmetic((a, b) => a - b, false)),
  OperatorCode.multiply, entry("xx", undefined, arithmetic((a, b) => a * b, false)),
  OperatorCode.notEqual, entry("oo", ValueType.boolean, comparison(NOT_EQUAL, true)),
  OperatorCode.negate, entry("x", N, (args) => -num(args, 0)),
);

// --- functions -----------------------------------------------------------------------------

const unary = (f: (x: number) => number): Implementation => (args) => f(num(args, 0));
/**
 * `none` is the result for an absent text, so `f` never has to handle undefined; len passes NaN to
 * stay numeric.
 */
const ofText = (f: (s: string) => unknown, none: unknown = undefined): Implementation => (args) => {
  const s = text(args, 0);
  return s === undefined ? none : f(s);
};
const ofDate = (f: (d: Date) => number): Implementation => (args) => {
  const d = date(args, 0);
  return d ? f(d) : NaN;
};

function choose(args: Args): unknown {
  // Only the chosen branch is evaluated. A missing condition counts as false, and a missing branch
  // gives undefined.
  return bool(args, 0) ? args[1]?.evaluate() : args[2]?.evaluate();
}

function makeDate(args: Args): unknown {
  if (args.length < 3) return NaN;
  // Arguments after the sixth are ignored, and fractions are dropped toward zero before the NaN
  // check.
  const parts = args.slice(0, 6).map((arg) => Math.trunc(arg.doubleValue()));
  if (parts.some((part) => isNaN(part))) return NaN;
  // the Date constructor rolls months and days over and reads years 0 to 99 as 1900 to 1999
  const result = new Date(parts[0], parts[1] - 1, parts[2]);
  // Minutes or seconds not given keep what the constructor set. Hours roll over as well: 25 means
  // one o'clock on the next day.
  if (parts.length > 3) result.setHours(parts[3], parts[4] ?? result.getMinutes(), parts[5] ?? result.getSeconds());
  return result;
}

function factorial(args: Args): number {
  const n = num(args, 0);
  if (n === 0) return 1;
  // 170 is the largest argument whose factorial fits a double; 171 would overflow to Infinity.
  // NaN, fractions and negative numbers are caught here too.
  if (!Number.isInteger(n) || n < 1 || n > 170) return NaN;
  let product = 1;
  for (let k = 2; k <= n; k++) product *= k;
  return product;
}

function left(args: Args): unknown {
  const s = text(args, 0);
  const count = num(args, 1);
  // A NaN count fails `count < 1` and goes on to the next line, so only real counts below 1 give
  // undefined.
  if (s === undefined || count < 1) return undefined;
  if (isNaN(count)) return "";
  return between(s, 0, Math.min(count, s.length));
}

function right(args: Args): unknown {
  const s = text(args, 0);
  const count = num(args, 1);
  if (s === undefined || count < 1) return undefined;
  if (isNaN(count)) return s;
  // The start position is truncated, not the count: 2.9 characters of "hello" start at 2.1, cut to
  // 2, and give "llo".
  return between(s, s.length - Math.min(count, s.length), s.length);
}

function mid(args: Args): unknown {
  const s = text(args, 0);
  const start = num(args, 1);
  // Without a third argument the length is that of the whole text, which takes everything from the
  // start position on.
  const length = args.length > 2 ? num(args, 2) : s?.length ?? NaN;
  if (s === undefined || isNaN(start) || isNaN(length)) return undefined;
  // Positions are 1-based in the language; zero and negative starts mean the first character. For
  // "hello", start 2 and length 3 give p = 1 and "ell"; start 4 and length 5 run past the end and
  // give "lo"; start 6 gives undefined.
  const p = start > 0 ? start - 1 : 0;
  if (s.length > p + length) return between(s, p, p + length);
  if (s.length > p) return between(s, p, s.length);
  return undefined;
}

function pos(args: Args): number {
  const s = text(args, 0);
  const sought = text(args, 1);
  if (s === undefined || sought === undefined) return NaN;
  let start = 0;
  if (args.length > 2) {
    const value = num(args, 2);
    start = value > 0 ? value - 1 : value;
  }
  if (isNaN(start)) return NaN;
  // Searching "banana" for "an" from position 3 starts at index 2, finds index 3 and returns 4. A
  // text not found gives indexOf's -1 plus 1, so 0.
  const from = Math.max(0, Math.trunc(start));
  if (sought === "") return Math.min(from, s.length) + 1;
  return s.indexOf(sought, from) + 1;
}

function replace(args: Args): unknown {
  const s = text(args, 0);
  const start = num(args, 1);
  const count = num(args, 2);
  const replacement = text(args, 3);
  if (s === undefined || replacement === undefined || isNaN(start) || isNaN(count)) return undefined;
  const p = start > 0 ? start - 1 : start;
  const a = position(p, s.length);
  // The end is counted from the unclamped start. For "abcdef", start 2, count 3 and "X", a is 1
  // and b is 4, giving "aXef". A count of 0 inserts without removing anything.
  const b = position(p + count, s.length);
  return s.substring(0, Math.min(a, b)) + replacement + s.substring(Math.max(a, b));
}

function round(args: Args): number {
  const x = num(args, 0);
  const digits = num(args, 1);
  if (isNaN(x) || isNaN(digits)) return NaN;
  // From 1e21 on, toFixed switches to exponent notation, and such numbers have no fraction left to
  // round.
  if (Math.abs(x) >= 1e21) return x;
  // fixed-point text rounds the exact stored value, ties away from zero
  return Number(x.toFixed(Math.min(100, Math.max(0, Math.trunc(digits)))));
}

function truncate(args: Args): number {
  const x = num(args, 0);
  if (isNaN(x)) return NaN;
  // The factor moves the wanted digits before the point and the final division moves them back:
  // 2.789 with 1 digit becomes 27.89, then 27, then 2.7.
  const factor = args.length === 2 ? Math.pow(10, num(args, 1)) : 1;
  let v = x * factor;
  // a product a hair below a whole number (0.29 * 100) still counts as that number
  v = v >= 0 ? Math.floor(v + 5e-15) : Math.ceil(v - 5e-15);
  return v / factor;
}

function modulo(args: Args): unknown {
  const a = num(args, 0);
  const b = num(args, 1);
  if (isNaN(a) || isNaN(b)) return false;
  // The remainder takes the sign of the dividend: -7 and 3 give -1.
  return b === 0 ? NaN : a % b;
}

function matches(args: Args): boolean {
  const s = text(args, 0);
  const pattern = text(args, 1);
  if (s === undefined || pattern === undefined) return false;
  let expression: RegExp;
  try {
    // The constructor throws on a malformed pattern, which counts as no match. The pattern may
    // match anywhere in the text unless it carries its own anchors, and letter case matters.
    expression = new RegExp(pattern);
  } catch {
    return false;
  }
  return expression.test(s);
}

function relative(shift: (d: Date, count: number) => Date): Implementation {
  return (args) => {
    const d = date(args, 0);
    const count = num(args, 1);
    if (!d || isNaN(count)) return undefined;
    // The shift gets a copy because relativedate's setDate changes its Date in place, which would
    // otherwise alter the argument's own value. That shift moves calendar days and keeps the local
    // clock time, while relativetime adds elapsed milliseconds.
    return shift(new Date(d.getTime()), count);
  };
}

function wordcap(s: string): string {
  const lower = s.toLowerCase();
  let result = "";
  for (let i = 0; i < lower.length; i++) {
    const c = lower.charAt(i);
    // Only a space starts a new word, so "hello BIG-world" becomes "Hello Big-world".
    result += c !== " " && (i === 0 || lower.charAt(i - 1) === " ") ? c.toUpperCase() : c;
  }
  return result;
}

/** The built-in functions by lower-case name. */
export const FunctionLibrary = new KeyedTable<LibraryEntry>(
  "abs", entry("x", N, unary(Math.abs)),
  "and", entry("bb", undefined, (args) => (bool(args, 0) ? bool(args, 1) : false)),
  "ceiling", entry("x", N, unary(Math.ceil)),
  "cos", entry("x", N, unary(Math.cos)),
  "date", entry("xxxXXX", D, makeDate),
  "day", entry("d", N, ofDate((d) => d.getDate())),
  "daynumber", entry("d", N, ofDate((d) => d.getDay() + 1)),
  "exp", entry("x", N, unary(Math.exp)),
  "fact", entry("x", N, factorial),
  "floor", entry("x", N, unary(Math.floor)),
  "hour", entry("d", N, (args) => (args.length > 1 ? choose(args) : ofDate((d) => d.getHours())(args))),
  "if", entry("boo", undefined, choose),
  "int", entry("x", N, unary(Math.floor)),
  "left", entry("sx", S, left),
  "lefttrim", entry("s", S, ofText((s) => s.trimStart())),
  "len", entry("s", N, ofText((s) => s.length, NaN)),
  "log", entry("x", N, unary(Math.log)),
  "logten", entry("x", N, unary((x) => Math.log(x) / Math.log(10))),
  "lower", entry("s", S, ofText((s) => s.toLowerCase())),
  "match", entry("ss", ValueType.boolean, matches),
  "mid", entry("sxX", S, mid),
  "minute", entry("d", N, ofDate((d) => d.getMinutes())),
  "mod", entry("xx", N, modulo),
  "month", entry("d", N, ofDate((d) => d.getMonth() + 1)),
  "neg", entry("x", N, unary((x) => -x)),
  "not", entry("b", undefined, (args) => !bool(args, 0)),
  "or", entry("bb", undefined, (args) => (bool(args, 0) ? true : bool(args, 1))),
  "pos", entry("ssX", N, pos),
  "relativedate", entry("dx", D, relative((d, n) => (d.setDate(d.getDate() + Math.trunc(n)), d))),
  "relativetime", entry("dx", D, relative((d, n) => new Date(d.getTime() + Math.trunc(n * 1000)))),
  "replace", entry("sxxs", S, replace),
  "right", entry("sx", S, right),
  "righttrim", entry("s", S, ofText((s) => s.trimEnd())),
  "round", entry("xx", N, round),
  "second", entry("d", N, ofDate((d) => d.getSeconds())),
  "sign", entry("x", N, unary(Math.sign)),
  "sin", entry("x", N, unary(Math.sin)),
  "sqrt", entry("x", N, unary(Math.sqrt)),
  "string", entry("o", S, (args) => text(args, 0)),
  "tan", entry("x", N, unary(Math.tan)),
  "trim", entry("s", S, ofText((s) => s.trim())),
  "truncate", entry("xX", N, truncate),
  "upper", entry("s", S, ofText((s) => s.toUpperCase())),
  "wordcap", entry("s", S, ofText(wordcap)),
  "year", entry("d", N, ofDate((d) => d.getFullYear())),
);

/** Whether the name, in any letter case, is a built-in function. */
export function isSupported(name: unknown): boolean {
  // The parser's functionCall relies on this: a name refused here leaves a node missing, and parse
  // then returns no tree.
  return FunctionLibrary.has(String(name).toLowerCase());
}
