/*
 * Tests the Boolean type's conversions between a model value and the type a control property asks
 * for. Each row of the table names one operation with its arguments and the result or exception it
 * must give, and `check` runs it on a new instance. The environment is booted before the type is
 * imported, and the exception classes are loaded once for all rows.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { bootLocaleEnv } from "../../core/_localeEnv";
import { check, throws, type Row, exceptionClasses } from "./_cases";

let BooleanType: any;
let classes: Record<string, Function>;

beforeAll(async () => {
  await bootLocaleEnv();
  BooleanType = (await import("zov/ui/model/type/Boolean")).default;
  classes = await exceptionClasses();
});

describe("Boolean", () => {
  // Parsing ignores the case of "true", also takes "X" as true and the empty string as false, and
  // refuses other words such as "yes". Numbers are refused too, so 1 does not become true. Null
  // stays null when formatted to a string instead of becoming "false", and validation lets even a
  // text pass.
  test.each<[string, ...Row]>([
    ["null", "formatValue", [null, "string"], null],
    ["to boolean", "formatValue", [true, "boolean"], true],
    ["to string", "formatValue", [false, "string"], "false"],
    ["to int", "formatValue", [true, "int"], throws("FormatException", "Don't know how to format Boolean to int")],
    ["to object", "formatValue", [true, "object"], throws("FormatException", "Don't know how to format Boolean to object")],
    ["from boolean", "parseValue", [false, "boolean"], false],
    ["from TRUE", "parseValue", ["TRUE", "string"], true],
    ["from True", "parseValue", ["True", "string"], true],
    ["from X", "parseValue", ["X", "string"], true],
    ["from empty", "parseValue", ["", "string"], false],
    ["from FALSE", "parseValue", ["FALSE", "string"], false],
    ["from yes", "parseValue", ["yes", "string"], throws("ParseException", "Don't know how to parse Boolean from string")],
    ["from float", "parseValue", [1, "float"], throws("ParseException", "Don't know how to parse Boolean from float")],
    ["from object", "parseValue", [{}, "object"], throws("ParseException", "Don't know how to parse Boolean from object")],
    ["validate", "validateValue", ["anything"], undefined],
  ])("%s", (_name, op, args, expected) => {
    check(new BooleanType(), op, args, expected, classes);
  });

  test("its name is Boolean", () => {
    expect(new BooleanType().getName()).toBe("Boolean");
  });
});
