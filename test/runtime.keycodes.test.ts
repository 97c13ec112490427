/*
 * Checks the KeyCodes table that the runtime.keycodes module puts on a booted runtime: its size,
 * the codes of chosen names, its order and its protection against change. One boot serves all
 * tests, as the table stays the same throughout.
 */
import { bootRuntime } from "./env";

describe("KeyCodes", () => {
  let K: Record<string, number>;
  beforeAll(async () => {
    const rt = await bootRuntime();
    await import("../src/runtime.keycodes");
    K = rt.KeyCodes as Record<string, number>;
  });

  test("holds exactly 102 entries, without 92 and 108", () => {
    expect(Object.keys(K)).toHaveLength(102);
    const values = Object.values(K);
    expect(values).not.toContain(92);
    expect(values).not.toContain(108);
    // As many distinct values as keys means that no two names share a code.
    expect(new Set(values).size).toBe(102);
  });

  test.each([
    ["BACKSPACE", 8], ["ENTER", 13], ["ESCAPE", 27], ["SPACE", 32], ["PRINT", 44], ["DELETE", 46],
    ["A", 65], ["Z", 90], ["DIGIT_0", 48], ["DIGIT_9", 57], ["NUMPAD_0", 96], ["NUMPAD_9", 105],
    ["WINDOWS", 91], ["CONTEXT_MENU", 93], ["SLEEP", 95],
    ["NUMPAD_ASTERISK", 106], ["NUMPAD_PLUS", 107], ["NUMPAD_MINUS", 109], ["NUMPAD_COMMA", 110], ["NUMPAD_SLASH", 111],
    ["F1", 112], ["F12", 123], ["NUM_LOCK", 144], ["SCROLL_LOCK", 145],
    ["OPEN_BRACKET", 186], ["PLUS", 187], ["SLASH", 189], ["PIPE", 191], ["SEMICOLON", 192],
    ["MINUS", 219], ["GREAT_ACCENT", 220], ["EQUALS", 221], ["SINGLE_QUOTE", 222], ["BACKSLASH", 226],
  ])("%s is %i", (name, code) => {
    expect(K[name]).toBe(code);
  });

  test("keeps the order of the table and cannot be changed", () => {
    // String keys are listed in the order they were added, so this shows the order in which the
    // table was written.
    const names = Object.keys(K);
    expect(names.slice(0, 3)).toEqual(["BACKSPACE", "TAB", "ENTER"]);
    expect(names.indexOf("DIGIT_0")).toBe(names.indexOf("DELETE") + 1);
    expect(names[names.length - 1]).toBe("BACKSLASH");
    // Writing to a read-only property throws in strict mode and is silently ignored otherwise.
    expect(() => {
      "use strict";
      K.A = 1;
    }).toThrow();
    expect(K.A).toBe(65);
  });
});
