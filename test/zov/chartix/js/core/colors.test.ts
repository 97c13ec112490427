/*
 * Checks the colour helpers and the keyed table. parseColor turns names, hex and rgb texts into
 * one number with red in the high byte, and the HSV functions convert between channels of 0 to 255
 * and fractions of 0 to 1. KeyedTable is a counted map whose keys are compared by their text.
 */
import { colorTable, hsvToRgb, parseColor, rgbToHsv } from "zov/chartix/js/core/colors";
import { KeyedTable } from "zov/chartix/js/core/KeyedTable";

// The number is red * 65536 + green * 256 + blue, so rgb(0, 128, 255) gives 0x0080ff. Names are
// case-sensitive, but the rgb prefix is not. Unknown names and malformed texts give 0, including
// built-in member names such as "constructor", while rgba texts and "transparent" come back
// unchanged.
test.each([
  ["red", 16711680],
  ["Red", 0],
  ["rgb(0, 128, 255)", 0x0080ff],
  ["RGB( 1 ,2,3 )", 0x010203],
  ["rgba(0,0,0,0.5)", "rgba(0,0,0,0.5)"],
  ["transparent", "transparent"],
  ["indigo", 0x4b0082],
  ["lightgrey", 0xd3d3d3],
  ["grey", 0],
  ["constructor", 0],
  ["__proto__", 0],
  ["#ff0000", 16711680],
  ["#fff", 0xfff],
  ["#", 0],
  ["rgb(1, 2)", 0],
  ["255", 255],
  [4096, 4096],
])("parseColor(%j) gives %j", (text, expected) => {
  expect(parseColor(text)).toBe(expected);
});

test("the colour table holds the 140 names, none of the seven left-out spellings, and is built once", () => {
  const table = colorTable();
  expect(table.size).toBe(140);
  for (const name of ["darkgrey", "darkslategrey", "dimgrey", "grey", "lightgray", "lightslategrey", "slategrey"]) expect(table.has(name)).toBe(false);
  for (const name of ["lightgrey", "darkgray", "dimgray", "gray", "darkslategray", "lightslategray", "slategray"]) expect(table.has(name)).toBe(true);
  expect(table.get("rebeccapurple")).toBeUndefined();
  // Compared by identity: a second call must return the same table, so a change made to it would
  // be seen by all callers.
  expect(colorTable()).toBe(table);
});

test.each([
  [[255, 0, 0], [0, 1, 1]],
  [[0, 255, 0], [1 / 3, 1, 1]],
  [[0, 0, 255], [2 / 3, 1, 1]],
  [[128, 128, 128], [0, 0, 128 / 255]],
])("rgbToHsv(%j) gives %j and hsvToRgb turns it back", (rgb, hsv) => {
  // Hue is a fraction of a full turn, so green is 1/3. Thirds are not exact in floating point,
  // hence the tolerance, but the way back must give the exact channels.
  const got = rgbToHsv(rgb[0], rgb[1], rgb[2]);
  got.forEach((v, i) => expect(v).toBeCloseTo(hsv[i], 10));
  expect(hsvToRgb(got[0], got[1], got[2])).toEqual(rgb);
});

test("hsvToRgb treats a hue of one whole turn as 0", () => {
  expect(hsvToRgb(1, 1, 1)).toEqual([255, 0, 0]);
});

describe("KeyedTable", () => {
  // Null and undefined are both skipped, so four pairs leave a length of 2.
  test("construction takes alternating keys and values and skips absent values", () => {
    const t = new KeyedTable("a", 1, "b", undefined, "c", null, 2, "two");
    expect([t.length, t.get("a"), t.has("b"), t.has("c"), t.get("2")]).toEqual([2, 1, false, false, "two"]);
  });

  test("set of an existing key returns the old value and keeps the length; an absent value changes nothing", () => {
    const t = new KeyedTable<number>("a", 1);
    expect(t.set("a", 2)).toBe(1);
    // An ignored set and a set of a new key both return undefined; the length tells them apart.
    expect(t.set("a", null)).toBeUndefined();
    expect(t.set("b", undefined)).toBeUndefined();
    expect([t.length, t.get("a")]).toEqual([1, 2]);
    expect(t.set("b", 3)).toBeUndefined();
    expect(t.length).toBe(2);
  });

  test("remove gives the removed value, or none for a missing key without changing the length", () => {
    const t = new KeyedTable("a", 1);
    expect(t.remove("x")).toBeUndefined();
    expect(t.length).toBe(1);
    expect(t.remove("a")).toBe(1);
    expect([t.length, t.has("a")]).toEqual([0, false]);
  });

  test("built-in member names are unknown keys until stored, and then only their own entries", () => {
    const t = new KeyedTable();
    expect([t.get("constructor"), t.has("__proto__"), t.has("toString"), t.length]).toEqual([undefined, false, false, 0]);
    // On a plain object this assignment would address the prototype and store no entry; here it
    // has to count as an ordinary key.
    t.set("__proto__", 5);
    expect([t.get("__proto__"), t.length]).toEqual([5, 1]);
  });

  test("keys are taken by their text and clear empties the table", () => {
    const t = new KeyedTable(1, "one");
    expect([t.get("1"), t.has(1)]).toEqual(["one", true]);
    t.clear();
    expect([t.length, t.has(1)]).toEqual([0, false]);
  });
});
