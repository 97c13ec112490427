/*
 * Tests how the Float type formats, parses and validates numbers under English and German
 * separators. One environment and one class serve the whole file, so each test first goes through
 * `load`, which sets the format locale, and only then creates its instance. The table gives one
 * operation per row, with its expected result or exception.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { bootLocaleEnv } from "../../core/_localeEnv";
import { check, throws, type Row, exceptionClasses } from "./_cases";

let env: any;
let FloatType: any;
let classes: Record<string, Function>;

beforeAll(async () => {
  env = await bootLocaleEnv({ language: "en" });
  FloatType = (await import("zov/ui/model/type/Float")).default;
  classes = await exceptionClasses();
});

// the types take the configured format locale when they build their format
async function load(language: string) {
  // The setting stays in the shared environment after a German row, which is why each row names
  // its language instead of relying on a default.
  env.config.setFormatLocale(language);
  return { env, FloatType, classes };
}

const C = "Validation of type constraints failed";

describe("Float", () => {
  // Formatting to int rounds down and does not cut off: 2.7 gives 2, but -2.3 gives -3. A decimal
  // comma collides with the English grouping comma, so "5678.50" becomes "5678,50" without
  // grouping, keeping its last zero, and "1,5" is read as 1.5. Empty text is an error here,
  // whereas the Date type turns it into null. Bounds are inclusive, and each broken one is
  // reported: 1.5 fails both a minimum of 2 and a maximum of 1.
  test.each<[string, string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, ...Row]>([
    ["null", "en", undefined, undefined, "formatValue", [undefined, "string"], null],
    ["to string", "en", undefined, undefined, "formatValue", [1234.5, "string"], "1,234.5"],
    ["to string, German", "de", undefined, undefined, "formatValue", [1234.5, "string"], "1.234,5"],
    ["price text, two decimals", "en", { decimalSeparator: "," }, undefined, "formatValue", ["5678.50", "string"], "5678,50"],
    ["to int 2.7", "en", undefined, undefined, "formatValue", [2.7, "int"], 2],
    ["to int -2.3", "en", undefined, undefined, "formatValue", [-2.3, "int"], -3],
    ["to float", "en", undefined, undefined, "formatValue", [2.7, "float"], 2.7],
    ["to object", "en", undefined, undefined, "formatValue", [1, "object"], throws("FormatException", "Don't know how to format Float to object")],
    ["from string", "en", undefined, undefined, "parseValue", ["1,234.5", "string"], 1234.5],
    ["from string, German", "de", undefined, undefined, "parseValue", ["1.234,5", "string"], 1234.5],
    ["from string, colliding separators", "en", { decimalSeparator: "," }, undefined, "parseValue", ["1,5", "string"], 1.5],
    ["from string 1.5e3", "en", undefined, undefined, "parseValue", ["1.5e3", "string"], throws("ParseException", "1.5e3 is not a valid Float value")],
    ["from empty string", "en", undefined, undefined, "parseValue", ["", "string"], throws("ParseException", " is not a valid Float value")],
    ["from int", "en", undefined, undefined, "parseValue", [3, "int"], 3],
    ["from float", "en", undefined, undefined, "parseValue", [3.5, "float"], 3.5],
    ["from object", "en", undefined, undefined, "parseValue", [1, "object"], throws("ParseException", "Don't know how to parse Float from object")],
    ["within bounds", "en", undefined, { minimum: 0.5, maximum: 1.5 }, "validateValue", [1.5], undefined],
    ["both bounds", "en", undefined, { minimum: 2, maximum: 1 }, "validateValue", [1.5], throws("ValidateException", C, ["minimum", "maximum"])],
  ])("%s (%s)", async (_name, language, options, constraints, op, args, expected) => {
    const { FloatType, classes } = await load(language);
    check(new FloatType(options, constraints), op, args, expected, classes);
  });

  test("its name is Float and it holds its format from construction", async () => {
    const { FloatType } = await load("en");
    const oType = new FloatType({ maxFractionDigits: 1 });
    expect(oType.getName()).toBe("Float");
    // No value has been formatted yet, so finding the option here shows that the constructor built
    // the format.
    expect(oType.oFormat.oFormatOptions.maxFractionDigits).toBe(1);
  });
});
