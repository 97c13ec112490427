/*
 * Runs NumberFormat through a table in which each row names an instance kind, options, a locale,
 * format or parse, the input and the expected result. The classes are imported after the
 * environment is booted and are shared by the tests; the origin test boots anew and imports its
 * own class. Separate tests cover long runs of blanks, the merging of options, direct construction
 * and the class the instances inherit from.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { bootLocaleEnv } from "../_localeEnv";

/**
 * Still empty while the tables are built, which is why the table of blanks holds functions that
 * make the formats and not the formats themselves.
 */
let NumberFormat: any;
let Locale: any;

beforeAll(async () => {
  await bootLocaleEnv();
  NumberFormat = (await import("zov/ui/core/format/NumberFormat")).default;
  Locale = (await import("zov/ui/core/Locale")).default;
});

/**
 * Chooses the factory for a row. An integer instance has no fraction digits and leaves grouping
 * off when writing: 5678.9 gives "5678", yet "1,234" is still read as 1234.
 */
type Kind = "float" | "integer";
// locale "sk" has no file: the built-in symbols "," (group) and "." (decimal) serve
const cases: [string, Kind, Record<string, unknown> | undefined, string, "format" | "parse", unknown, unknown][] = [
  ["number with grouping", "float", undefined, "sk", "format", 3456789.125, "3,456,789.125"],
  ["text keeps its fraction digits", "float", { decimalSeparator: "," }, "sk", "format", "12.50", "12,50"],
  ["text with grouping", "float", undefined, "sk", "format", "5678.50", "5,678.50"],
  ["negative number", "float", undefined, "sk", "format", -5678, "-5,678"],
  ["minus sign option", "float", { minusSign: "\u2212" }, "sk", "format", -5678, "\u22125,678"],
  ["extra fraction digits cut, not rounded", "float", { maxFractionDigits: 2 }, "sk", "format", 5678.9876, "5,678.98"],
  ["fraction padded", "float", { minFractionDigits: 3 }, "sk", "format", 1.5, "1.500"],
  ["integer padded", "float", { minIntegerDigits: 3 }, "sk", "format", 5, "005"],
  ["too long integer part grouped", "float", { maxIntegerDigits: 5 }, "sk", "format", 987654, "??,???"],
  ["too long integer part ungrouped", "float", { maxIntegerDigits: 5, groupingEnabled: false }, "sk", "format", 987654, "?????"],
  ["integer instance cuts the fraction", "integer", undefined, "sk", "format", 5678.9, "5678"],
  ["integer instance, small negative", "integer", undefined, "sk", "format", -0.4, "-0"],
  ["text -0.00 is not below zero", "float", undefined, "sk", "format", "-0.00", "-0.00"],
  ["zero", "float", undefined, "sk", "format", 0, "0"],
  ["plus sign never written", "float", { plusSign: "P" }, "sk", "format", 5, "5"],
  ["locale symbols", "float", undefined, "de", "format", 1234.5, "1.234,5"],
  ["caller's absent option keeps the locale's", "float", { decimalSeparator: undefined }, "de", "format", 1234.5, "1.234,5"],
  // decimal separator equal to the grouping separator: no grouping is written
  ["colliding separators: no grouping", "float", { decimalSeparator: "," }, "sk", "format", "5678.50", "5678,50"],
  ["colliding separators, integer", "integer", { decimalSeparator: ",", groupingEnabled: true }, "sk", "format", 1234567, "1234567"],
  // exponent texts are written as plain digits, words as words
  ["large number in plain digits", "float", undefined, "sk", "format", 1e21, "1,000,000,000,000,000,000,000"],
  ["small number in plain digits", "float", undefined, "sk", "format", 1e-7, "0.0000001"],
  ["small negative number in plain digits", "float", undefined, "sk", "format", -1.5e-7, "-0.00000015"],
  ["exponent text in plain digits", "float", undefined, "sk", "format", "1.25e3", "1,250"],
  ["small number, integer instance", "integer", undefined, "sk", "format", 1e-7, "0"],
  ["not a number", "float", { minIntegerDigits: 5 }, "sk", "format", NaN, "NaN"],
  ["negative infinity", "float", undefined, "sk", "format", -Infinity, "-Infinity"],
  ["infinity not grouped", "float", { maxIntegerDigits: 3 }, "sk", "format", Infinity, "Infinity"],

  ["blanks around", "float", undefined, "sk", "parse", " 5,678.5 ", 5678.5],
  ["other white space around", "float", undefined, "sk", "parse", "\u00A05678.5\uFEFF\t", 5678.5],
  ["point groups, comma decimal", "float", { groupingSeparator: ".", decimalSeparator: "," }, "sk", "parse", "5.678,5", 5678.5],
  ["locale symbols", "float", undefined, "de", "parse", "1.234,5", 1234.5],
  ["narrow no-break space groups in French", "float", undefined, "fr", "parse", "1\u202F234,5", 1234.5],
  ["fraction only", "float", undefined, "sk", "parse", ".5", 0.5],
  ["separator without digit", "float", undefined, "sk", "parse", "1.", NaN],
  ["exponent with sign", "float", undefined, "sk", "parse", "1.5e+3", 1500],
  ["exponent without sign", "float", undefined, "sk", "parse", "1.5e3", NaN],
  ["plus sign", "float", undefined, "sk", "parse", "+7", 7],
  ["grouping separators alone", "float", undefined, "sk", "parse", ",,,", NaN],
  ["trailing letter", "float", undefined, "sk", "parse", "12a", NaN],
  ["empty text", "float", undefined, "sk", "parse", "", NaN],
  ["only the ASCII signs", "float", { minusSign: "\u2212" }, "sk", "parse", "\u22125", NaN],
  ["integer, negative", "integer", undefined, "sk", "parse", "-42", -42],
  ["integer, grouped", "integer", undefined, "sk", "parse", "1,234", 1234],
  ["integer, fraction", "integer", undefined, "sk", "parse", "1.5", NaN],
  // decimal separator equal to the grouping separator: the character is the decimal mark
  ["colliding separators read as decimal", "float", { decimalSeparator: "," }, "sk", "parse", "1,5", 1.5],
  ["colliding separators, integer refuses the fraction", "integer", { decimalSeparator: "," }, "sk", "parse", "1,5", NaN],
];

// Surplus fraction digits are cut, 5678.9876 with two digits giving 5,678.98. An integer part
// longer than allowed turns into question marks, six digits against five giving ??,???. An integer
// instance keeps the sign of -0.4 and writes "-0". Words such as Infinity are neither grouped nor
// measured against the limits.
describe("NumberFormat", () => {
  // Where both separators are the same character, it counts as the decimal mark. Were it removed
  // as a grouping mark first, "1,5" would be read as 15 instead of 1.5. The minusSign option
  // applies to writing; reading accepts the ASCII signs alone, so a number written with another
  // minus sign is not read back.
  test.each(cases)("%s: %s %j %s %s %j gives %j", (_name, kind, options, locale, op, input, expected) => {
    const factory = kind === "float" ? "getFloatInstance" : "getIntegerInstance";
    const oFormat = NumberFormat[factory](options, new Locale(locale));
    const result = oFormat[op](input);
    // The type check has to come first, because isNaN converts texts: for the expected text
    // "12,50" it returns true, and the row would then demand NaN.
    if (typeof expected === "number" && isNaN(expected)) expect(result).toBeNaN();
    else expect(result).toBe(expected);
  });

  test.each([
    ["French float", () => NumberFormat.getFloatInstance(new Locale("fr")), "\u202F"],
    ["French integer", () => NumberFormat.getIntegerInstance(new Locale("fr")), "\u202F"],
    ["a blank as grouping mark", () => NumberFormat.getFloatInstance({ groupingSeparator: " " }, new Locale("sk")), " "],
  ])("%s: a long run of blanks before a letter is no number and is answered at once", (_name, make, sBlank) => {
    const oFormat = make();
    // The blank is also the grouping mark here, so a careless number pattern could divide the run
    // in many ways before the x defeats it. A cost growing with the square of the length would
    // mean about 100 million steps per call.
    const sText = sBlank.repeat(10000) + "x";
    const aResults = [];
    for (let i = 0; i < 100; i++) aResults.push(oFormat.parse(sText));
    // Number.isNaN converts nothing, so undefined or a text among the results fails the test.
    expect(aResults.every((v) => Number.isNaN(v))).toBe(true);
    // The blanks around and between the digits all drop out, leaving 1234.
    expect(oFormat.parse(sBlank.repeat(10000) + "1" + sBlank + "234" + sBlank.repeat(10000))).toBe(1234);
  });

  test("the options are the kind's defaults, the locale's symbols, then the caller's", () => {
    const oFormat = NumberFormat.getIntegerInstance({ maxIntegerDigits: 5, minusSign: null }, new Locale("de"));
    // Three layers show here: isInteger and groupingEnabled come from the kind, "." and "," from
    // the German locale, 5 from the caller. The caller's null counts as a value and displaces the
    // minus sign, whereas an undefined option would leave the lower layer's value in place.
    expect(oFormat.oFormatOptions).toEqual({
      minIntegerDigits: 1,
      maxIntegerDigits: 5,
      minFractionDigits: 0,
      maxFractionDigits: 0,
      groupingEnabled: false,
      groupingSeparator: ".",
      decimalSeparator: ",",
      plusSign: "+",
      minusSign: null,
      isInteger: true,
    });
    expect(NumberFormat.getInstance(new Locale("sk")).oFormatOptions.isInteger).toBe(false);
  });

  test("the constructor refuses direct calls with an exception without text", () => {
    expect(() => new NumberFormat()).toThrowError(new Error());
  });

  test("instances inherit the operations of the root class", async () => {
    const { default: BaseObject } = await import("zov/ui/base/Object");
    // instanceof compares class identity, so the root class has to come from the same loaded
    // modules as NumberFormat.
    expect(NumberFormat.getFloatInstance(new Locale("sk"))).toBeInstanceOf(BaseObject);
  });

  test("with originInfo on, the text carries its origin record", async () => {
    // No locale is passed to the factory below, so the language given here decides the symbols.
    const env = await bootLocaleEnv({ originInfo: true, language: "de-DE" });
    const NF = (await import("zov/ui/core/format/NumberFormat")).default as any;
    const sText = NF.getFloatInstance().format(1234.5);
    expect(String(sText)).toBe("1.234,5");
    expect(sText.originInfo).toEqual({ source: "Common Locale Data Repository", locale: "de-DE" });
    // The region's file is asked for first and then the one of the language alone, once each.
    expect(env.files()).toEqual(["de_DE.json", "de.json"]);
  });
});
