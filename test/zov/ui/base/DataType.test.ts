/*
 * Checks how type names are turned into type objects and how those objects test and parse values.
 * Lookups go through getType, which answers for built-in names, for names ending in "[]" and for
 * whatever is stored under a dotted global name. Types made with createType must be stored with
 * runtime.setObject before a lookup by name can find them. Stored names outlive the test that
 * stored them, so the cases use separate names under "test.dt", and the failing lookups depend on
 * theirs staying unused.
 */
import DataType from "zov/ui/base/DataType";

const runtime = jQuery.runtime;
const type = (n: string) => DataType.getType(n);

describe("built-in types", () => {
  test.each([
    ["any", null],
    ["boolean", false],
    ["int", 0],
    ["float", 0],
    ["string", ""],
    ["object", null],
  ])("%s has the default %j and is no array type", (sName, vDefault) => {
    const t = type(sName);
    // Compared with instanceof although the class refuses a direct "new"; the built-in types still
    // share its prototype.
    expect(t instanceof DataType).toBe(true);
    expect([t.getName(), t.getDefaultValue(), t.isArrayType(), t.getComponentType()]).toEqual([sName, vDefault, false, undefined]);
  });

  const fn = () => {};
  test.each([
    ["any", [undefined, null, 0, "x", {}, fn], []],
    ["boolean", [true, false], [0, 1, "true", null, undefined]],
    ["int", [2, 0, -7, Infinity, -Infinity], [1.5, NaN, "2", null, undefined, true]],
    ["float", [1.5, 2, NaN, Infinity], ["1.5", null, undefined]],
    ["string", ["", "x"], [1, null, undefined, {}]],
    ["object", [null, {}, [], fn, new Date()], [undefined, 1, "x", true]],
  ])("%s accepts and refuses the values of its table", (sName, aGood, aBad) => {
    const t = type(sName);
    // Comparing whole lists, not single values, shows in a failure which position of the row
    // differs. An empty list of refused values, as for "any", passes trivially.
    expect(aGood.map((v) => t.isValid(v))).toEqual(aGood.map(() => true));
    expect(aBad.map((v) => t.isValid(v))).toEqual(aBad.map(() => false));
  });

  test.each([
    ["string", " a,b ", " a,b "],
    ["boolean", "true", true],
    ["boolean", "TRUE", false],
    ["boolean", "1", false],
    ["int", "12px", 12],
    ["int", "  -3.9", -3],
    ["int", "px", NaN],
    ["float", " 1.5e2x", 150],
    ["float", "-.5", -0.5],
    ["float", "Infinity", NaN],
    ["float", "abc", NaN],
    ["any", "12", "12"],
    ["object", "{}", "{}"],
  ])("parseValue of %s for %j gives %j", (sName, sText, vResult) => {
    // toEqual treats NaN as equal to NaN, which the rows with unreadable numbers need. Numbers are
    // read from the leading part of the text, so "12px" gives 12, and int cuts towards zero:
    // "-3.9" gives -3. The text "Infinity" parses to NaN although the value Infinity is valid for
    // float.
    expect(type(sName).parseValue(sText)).toEqual(vResult);
  });

  test("the root cannot be constructed", () => {
    expect(() => new DataType()).toThrow();
  });
});

describe("array types", () => {
  test("int[] twice gives two distinct objects over int", () => {
    const a = type("int[]");
    const b = type("int[]");
    // Array types are built anew per lookup, so they must not be compared by identity; the
    // component type is what tells them apart.
    expect(a).not.toBe(b);
    expect([a.getName(), a.isArrayType(), a.getComponentType(), a.getDefaultValue()]).toEqual(["int[]", true, type("int"), undefined]);
  });

  test("validity: null and lists of valid elements; not an absent value", () => {
    const t = type("int[]");
    expect([null, [], [1, 2]].map((v) => t.isValid(v))).toEqual([true, true, true]);
    // One bad element spoils the list: 1.5 is no int, so [1, 1.5] is refused. Undefined is refused
    // while null is accepted.
    expect([undefined, [1, 1.5], 1, "1"].map((v) => t.isValid(v))).toEqual([false, false, false, false]);
  });

  test("parseValue splits at every comma without trimming", () => {
    // The empty piece between the two commas goes through int's own parsing and becomes NaN; it is
    // not skipped.
    expect(type("int[]").parseValue("1,,3")).toEqual([1, NaN, 3]);
    expect(type("string[]").parseValue(" a, b")).toEqual([" a", " b"]);
  });

  test("a list of lists, and names that find nothing", () => {
    const t = type("int[][]");
    expect([t.getName(), t.getComponentType().getName(), t.isValid([[1], []]), t.isValid([1])]).toEqual(["int[][]", "int[]", true, false]);
    // Without a component name, or with one that cannot be resolved, the lookup answers undefined
    // instead of throwing.
    expect(type("[]")).toBeUndefined();
    expect(type("test.dt.Nothing[]")).toBeUndefined();
    expect(type("test.dt.Nothing")).toBeUndefined();
  });
});

describe("createType", () => {
  test("a type made from string with only a validity test keeps the base's default and test first", () => {
    const calls: unknown[] = [];
    // The test records its argument before judging it, so the list shows which values got past the
    // base type.
    const t = DataType.createType("test.dt.Short", { isValid: (v) => (calls.push(v), (v as string).length < 3) }, type("string"));
    expect(t.getDefaultValue()).toBe("");
    expect([t.isValid!("ab"), t.isValid!("abcd"), t.isValid!(5)]).toEqual([true, false, false]);
    // 5 is missing because string's test refused it first. The own test may therefore cast to
    // string without checking.
    expect(calls).toEqual(["ab", "abcd"]);
    expect([t.getName(), t.isArrayType(), t.parseValue("12")]).toEqual(["test.dt.Short", false, "12"]);
  });

  test("an own default (null included) wins; a type derived from int under its own name parses nothing", () => {
    const t = DataType.createType("test.dt.Count", { defaultValue: null }, type("int"));
    expect(t.getDefaultValue()).toBeNull();
    expect([t.isValid!(1), t.isValid!(1.5)]).toEqual([true, false]);
    // The validity test is inherited from int but the conversion is not: the text "12" comes back
    // as a string.
    expect(t.parseValue("12")).toBe("12");
  });

  test("without base: no validity test of its own unless given", () => {
    const t = DataType.createType("test.dt.Bare");
    // The member can be absent, so code that calls isValid on a type of unknown origin has to
    // check for it first.
    expect(t.isValid).toBeUndefined();
    expect(t.getDefaultValue()).toBeUndefined();
    const u = DataType.createType("test.dt.Even", { isValid: (v) => (v as number) % 2 === 0 });
    expect([u.isValid!(2), u.isValid!(3)]).toEqual([true, false]);
  });

  test("getType finds types, enumerations and anything stored under the name", () => {
    const t = DataType.createType("test.dt.Size", {}, type("string"));
    runtime.setObject("test.dt.Size", t);
    const mEnum = { Small: "Small", Large: "Large" };
    runtime.setObject("test.dt.Scale", mEnum);
    expect(type("test.dt.Size")).toBe(t);
    // The enumeration object itself is returned, not a DataType, so a caller cannot count on
    // isValid or getName being there.
    expect(type("test.dt.Scale")).toBe(mEnum);
    expect(type("test.dt.Size[]").getComponentType()).toBe(t);
  });
});

describe("interface types", () => {
  test("registered names are interface types until something else is stored under them", () => {
    expect(DataType.isInterfaceType("test.dt.IThing")).toBe(false);
    DataType.registerInterfaceTypes(["test.dt.IThing", "test.dt.IOther"]);
    // Registration stores a marker object under the name, and getType hands out that very object.
    const oMarker = runtime.getObject("test.dt.IThing");
    expect(oMarker).toEqual({ name: "test.dt.IThing" });
    expect(type("test.dt.IThing")).toBe(oMarker);
    expect([DataType.isInterfaceType("test.dt.IThing"), DataType.isInterfaceType("test.dt.IOther")]).toEqual([true, true]);
    runtime.setObject("test.dt.IThing", {});
    // The answer follows what is stored at the moment of the call, so overwriting the name ends
    // its life as an interface type.
    expect(DataType.isInterfaceType("test.dt.IThing")).toBe(false);
  });
});
