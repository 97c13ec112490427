/*
 * Tells by array identity, beyond equal contents, when the memoized split reuses a list and when
 * it has dropped it.
 */
import { memoizedSplit } from "../src/_lang";

describe("the split with memory", () => {
  test("a text is split once and its list shared; past the limit the memory starts afresh and splits alike", () => {
    // With a limit of 2, "/a/b" and "c" fill the memory.
    const split = memoizedSplit("/", 2);
    const aFirst = split("/a/b");
    expect(aFirst).toEqual(["", "a", "b"]);
    expect(split("/a/b")).toBe(aFirst);
    expect(split("c")).toEqual(["c"]);
    // the third text starts a new memory
    expect(split("")).toEqual([""]);
    const aAgain = split("/a/b");
    // Equal contents in a different array show the text was split anew.
    expect([aAgain, aAgain === aFirst]).toEqual([["", "a", "b"], false]);
    expect(memoizedSplit(".", 10)("zov.ui.core")).toEqual(["zov", "ui", "core"]);
  });
});
