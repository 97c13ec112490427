/**
 * Checks the string helpers on the runtime object through tables of calls and expected results.
 * The module is imported for its effect and the functions are then read from jQuery.runtime, so rt
 * has no value until the beforeAll hook has finished. Tables that cover several functions carry
 * the function's name in their first column and look it up on rt.
 */
export {};

let rt: Runtime;

beforeAll(async () => {
  await import("runtime.strings");
  rt = jQuery.runtime;
});

describe("prefix and suffix tests", () => {
  // An empty search text counts as no match, even in an empty text, unlike the native startsWith
  // and endsWith. A search value that is no string gives false instead of being converted.
  test.each([
    ["startsWith", "abc", "ab", true],
    ["startsWith", "abc", "abc", true],
    ["startsWith", "abc", "", false],
    ["startsWith", "", "", false],
    ["startsWith", "abc", "bc", false],
    ["startsWith", "abc", 1, false],
    ["startsWithIgnoreCase", "Hello", "hE", true],
    ["startsWithIgnoreCase", "Hello", "", false],
    ["endsWith", "abcabc", "abc", true],
    ["endsWith", "abc", "abcd", false],
    ["endsWith", "abc", "", false],
    ["endsWith", "", "", false],
    ["endsWith", "abc", "b", false],
    ["endsWithIgnoreCase", "Hello", "LLO", true],
    ["endsWithIgnoreCase", "abc", "xabc", false],
  ])("%s(%j, %j) is %j", (op, text, arg, expected) => {
    expect((rt[op] as (a: unknown, b: unknown) => boolean)(text, arg)).toBe(expected);
  });
});

describe("charToUpperCase", () => {
  // Positions count from 0, so 1 turns abc into aBc. A position at or past the length, a negative
  // one, undefined and NaN fall back to the first character.
  test.each([
    ["abc", 1, "aBc"],
    ["abc", 3, "Abc"],
    ["abc", -1, "Abc"],
    ["abc", undefined, "Abc"],
    ["abc", NaN, "Abc"],
    ["", 0, ""],
  ])("%j at %j gives %j", (text, pos, expected) => {
    expect(rt.charToUpperCase(text, pos)).toBe(expected);
  });

  test("an absent text is returned as it is", () => {
    expect(rt.charToUpperCase(undefined as unknown as string)).toBeUndefined();
  });
});

describe("padding", () => {
  // The pad is added whole until the length is reached, so the result can be longer: ab goes twice
  // before 1 and gives 5 characters for a length of 4. An empty pad could never reach the length
  // and leaves the text alone.
  test.each([
    ["padLeft", "7", "0", 2, "07"],
    ["padLeft", undefined, "?", 3, "???"],
    ["padLeft", "123", "0", 2, "123"],
    ["padLeft", "1", "ab", 4, "abab1"],
    ["padRight", "7", "0", 3, "700"],
    ["padRight", "", "x", 2, "xx"],
    ["padLeft", "7", "", 5, "7"],
    ["padRight", "7", "", 5, "7"],
  ])("%s(%j, %j, %i) gives %j", (op, text, pad, len, expected) => {
    expect((rt[op] as (a: unknown, b: string, c: number) => string)(text, pad, len)).toBe(expected);
  });
});

describe("camelCase and escapeRegExp", () => {
  // In a--b the first hyphen takes the second as the character to raise, so one hyphen remains. A
  // hyphen at the end or before a line break stays.
  test.each([
    ["background-color", "backgroundColor"],
    ["-webkit-transform", "WebkitTransform"],
    ["a--b", "a-b"],
    ["a-", "a-"],
    ["a-\nb", "a-\nb"],
  ])("camelCase(%j) is %j", (text, expected) => {
    expect(rt.camelCase(text)).toBe(expected);
  });

  test("escapeRegExp escapes the pattern characters and white space but not the slash", () => {
    expect(rt.escapeRegExp("a.b*c")).toBe("a\\.b\\*c");
    expect(rt.escapeRegExp("a/b c\u00a0")).toBe("a/b\\ c\\\u00a0");
  });

  test("an escaped text matches itself literally", () => {
    const text = "-[]{}()*+?.,\\^$|# \t\u2028\ufeffx/";
    expect(new RegExp("^" + rt.escapeRegExp(text) + "$").test(text)).toBe(true);
  });
});
