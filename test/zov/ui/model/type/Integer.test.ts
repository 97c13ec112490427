/*
 * Runs a table of conversions and validations against the Integer type, then one sequence of
 * option and locale changes on a single instance. The hook boots the locale environment and only
 * afterwards imports the type. A table row sets its format locale through load, constructs a fresh
 * instance, and hands operation, arguments and expectation to check. The configuration is shared
 * by the tests, so a locale set by one row stays in force until the next call of load.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { bootLocaleEnv } from "../../core/_localeEnv";
import { check, throws, type Row, exceptionClasses } from "./_cases";

let env: any;
let IntegerType: any;
let classes: Record<string, Function>;

beforeAll(async () => {
  env = await bootLocaleEnv({ language: "en" });
  // A static import would be evaluated before bootLocaleEnv had run, so the type is imported
  // dynamically once the boot has finished.
  IntegerType = (await import("zov/ui/model/type/Integer")).default;
  classes = await exceptionClasses();
});

// the types take the configured format locale when they build their format
async function load(language: string) {
  env.config.setFormatLocale(language);
  return { env, IntegerType, classes };
}

/**
 * Validation failures share this message, so the rows tell them apart by the list of violated
 * constraint names.
 */
const C = "Validation of type constraints failed";

describe("Integer", () => {
  // The columns are name, format locale, format options, constraints, and then operation,
  // arguments and expectation. Violated names are compared in order, and that order follows the
  // constraints object: 15 against { maximum: 10, minimum: 20 } breaks both bounds and lists
  // maximum first. Bounds are inclusive, as 10 passes a maximum of 10.
  test.each<[string, string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, ...Row]>([
    ["null", "en", undefined, undefined, "formatValue", [null, "string"], null],
    ["to string", "en", undefined, undefined, "formatValue", [1234567, "string"], "1234567"],
    ["to string, grouped", "de", { groupingEnabled: true }, undefined, "formatValue", [1234567, "string"], "1.234.567"],
    ["to int", "en", undefined, undefined, "formatValue", [5, "int"], 5],
    ["to float", "en", undefined, undefined, "formatValue", [5, "float"], 5],
    ["to object", "en", undefined, undefined, "formatValue", [5, "object"], throws("FormatException", "Don't know how to format Integer to object")],
    ["from float 3", "en", undefined, undefined, "parseValue", [3, "float"], 3],
    ["from float 3.5", "en", undefined, undefined, "parseValue", [3.5, "float"], throws("ParseException", "3.5 is not a valid Integer value")],
    // where the grouping mark is a point, 3.5 would read as 35
    ["from float 3.5, German", "de", undefined, undefined, "parseValue", [3.5, "float"], throws("ParseException", "3.5 is not a valid Integer value")],
    ["from float 3000, German", "de", undefined, undefined, "parseValue", [3000, "float"], 3000],
    ["from string", "en", undefined, undefined, "parseValue", ["1,234", "string"], 1234],
    ["from string, German", "de", undefined, undefined, "parseValue", ["1.234", "string"], 1234],
    ["from string 12a", "en", undefined, undefined, "parseValue", ["12a", "string"], throws("ParseException", "12a is not a valid Integer value")],
    ["from empty string", "en", undefined, undefined, "parseValue", ["", "string"], throws("ParseException", " is not a valid Integer value")],
    ["from int", "en", undefined, undefined, "parseValue", ["as is", "int"], "as is"],
    ["from object", "en", undefined, undefined, "parseValue", [1, "object"], throws("ParseException", "Don't know how to parse Integer from object")],
    ["within bounds", "en", undefined, { minimum: 1, maximum: 10 }, "validateValue", [10], undefined],
    ["below minimum", "en", undefined, { minimum: 1, maximum: 10 }, "validateValue", [0], throws("ValidateException", C, ["minimum"])],
    ["above maximum", "en", undefined, { maximum: 10, minimum: 20 }, "validateValue", [15], throws("ValidateException", C, ["maximum", "minimum"])],
  ])("%s (%s)", async (_name, language, options, constraints, op, args, expected) => {
    const { IntegerType, classes } = await load(language);
    check(new IntegerType(options, constraints), op, args, expected, classes);
  });

  test("options and localization changes rebuild the format", async () => {
    const { env, IntegerType } = await load("en");
    const oType = new IntegerType();
    expect(oType.getName()).toBe("Integer");
    expect(oType.formatValue(1234, "string")).toBe("1234");
    oType.setFormatOptions({ groupingEnabled: true });
    expect(oType.formatValue(1234, "string")).toBe("1,234");
    env.config.setFormatLocale("de");
    // The handler is called directly after the locale switch, because the format has to be rebuilt
    // with "de" already configured. The grouping option set earlier must survive the rebuild:
    // without it the result would be "1234" instead of "1.234".
    oType._handleLocalizationChange();
    expect(oType.formatValue(1234, "string")).toBe("1.234");
  });
});
