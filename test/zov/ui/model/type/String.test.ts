/*
 * Checks how the String type converts to and from the simple types and how it judges its
 * constraints, followed by the state of an instance made without arguments. The locale environment
 * is booted before the type is imported. A table row builds its own instance from the row's
 * constraints and passes it to check, which compares the result or the raised exception, so no row
 * depends on another.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { bootLocaleEnv } from "../../core/_localeEnv";
import { check, throws, type Row, exceptionClasses } from "./_cases";

let StringType: any;
let classes: Record<string, Function>;

beforeAll(async () => {
  await bootLocaleEnv();
  StringType = (await import("zov/ui/model/type/String")).default;
  classes = await exceptionClasses();
});

/**
 * Shared by the validation failures, which differ only in the constraint names passed to throws.
 */
const C = "Validation of type constraints failed";

describe("String", () => {
  // Number targets read the leading number and drop what follows: " -12px" gives -12 and "1.5e3kg"
  // gives 1500, while "px" has no leading number and raises. The boolean words are not fully
  // case-blind, since "X" is true but "x" raises. Violations are listed in the order the
  // constraints object names them: "abcd" has length 4, which is above 3 and below 5, so swapping
  // maxLength and minLength swaps the expected list. An empty startsWith fails although an empty
  // contains passes.
  test.each<[string, Record<string, unknown> | undefined, ...Row]>([
    ["to string", undefined, "formatValue", ["abc", "string"], "abc"],
    ["null", undefined, "formatValue", [null, "int"], null],
    ["to int", undefined, "formatValue", ["007", "int"], 7],
    ["to int, trailing text", undefined, "formatValue", [" -12px", "int"], -12],
    ["to int, no digits", undefined, "formatValue", ["px", "int"], throws("FormatException", "px is not a valid int value")],
    ["to float", undefined, "formatValue", ["1.5e3kg", "float"], 1500],
    ["to float, unreadable", undefined, "formatValue", ["kg", "float"], throws("FormatException", "kg is not a valid float value")],
    ["to float, fraction only", undefined, "formatValue", [" -.5", "float"], -0.5],
    ["to float, a word is no number", undefined, "formatValue", ["Infinity", "float"], throws("FormatException", "Infinity is not a valid float value")],
    ["to boolean X", undefined, "formatValue", ["X", "boolean"], true],
    ["to boolean TRUE", undefined, "formatValue", ["TRUE", "boolean"], true],
    ["to boolean empty", undefined, "formatValue", ["", "boolean"], false],
    ["to boolean False", undefined, "formatValue", ["False", "boolean"], false],
    ["to boolean x", undefined, "formatValue", ["x", "boolean"], throws("FormatException", "x is not a valid boolean value")],
    ["to object", undefined, "formatValue", ["a", "object"], throws("FormatException", "Don't know how to format String to object")],
    ["from string", undefined, "parseValue", ["abc", "string"], "abc"],
    ["from boolean", undefined, "parseValue", [false, "boolean"], "false"],
    ["from int", undefined, "parseValue", [42, "int"], "42"],
    ["from float", undefined, "parseValue", [0.1, "float"], "0.1"],
    ["from object", undefined, "parseValue", [{}, "object"], throws("ParseException", "Don't know how to parse String from object")],
    ["no constraints", undefined, "validateValue", ["anything"], undefined],
    ["empty startsWith", { startsWith: "" }, "validateValue", ["abc"], throws("ValidateException", C, ["startsWith"])],
    ["empty contains", { contains: "" }, "validateValue", ["abc"], undefined],
    ["max then min", { maxLength: 3, minLength: 5 }, "validateValue", ["abcd"], throws("ValidateException", C, ["maxLength", "minLength"])],
    ["min then max", { minLength: 5, maxLength: 3 }, "validateValue", ["abcd"], throws("ValidateException", C, ["minLength", "maxLength"])],
    ["lengths in range", { minLength: 2, maxLength: 4 }, "validateValue", ["abcd"], undefined],
    ["begin and end", { startsWith: "ab", endsWith: "cd", startsWithIgnoreCase: "AB", endsWithIgnoreCase: "CD" }, "validateValue", ["abcd"], undefined],
    ["begin and end fail", { startsWith: "AB", endsWith: "x", startsWithIgnoreCase: "b", endsWithIgnoreCase: 5 }, "validateValue", ["abcd"],
      throws("ValidateException", C, ["startsWith", "endsWith", "startsWithIgnoreCase", "endsWithIgnoreCase"])],
    ["contains and equals", { contains: "bc", equals: "abcd" }, "validateValue", ["abcd"], undefined],
    ["equals fails", { equals: "abc" }, "validateValue", ["abcd"], throws("ValidateException", C, ["equals"])],
    ["search text", { search: "^a.c" }, "validateValue", ["abcd"], undefined],
    ["search expression fails", { search: /\d/ }, "validateValue", ["abcd"], throws("ValidateException", C, ["search"])],
    ["unknown names ignored", { foo: 1 }, "validateValue", ["abcd"], undefined],
  ])("%s", (_name, constraints, op, args, expected) => {
    // Format options are undefined in this call, so the outcome depends on the row's constraints
    // and arguments alone.
    check(new StringType(undefined, constraints), op, args, expected, classes);
  });

  test("a type made without options or constraints holds two empty maps and its name", () => {
    const oType = new StringType();
    // Both fields must be empty maps and not undefined, so that reading an option or a constraint
    // by name from them cannot raise.
    expect([oType.oFormatOptions, oType.oConstraints, oType.getName()]).toEqual([{}, {}, "String"]);
  });
});
