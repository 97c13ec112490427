// Items: the properties of Item, ListItem and SeparatorItem in their order
// with their defaults, and the typed-property rules their setters follow.
import { startLibrary } from "./_libraryStart";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

/**
 * Filled before each test, because the classes are imported only after startLibrary() has
 * resolved.
 */
let Item: Klass;
let ListItem: Klass;
let SeparatorItem: Klass;

beforeEach(async () => {
  await startLibrary();
  Item = (await import("zov/ui/core/Item")).default as unknown as Bag;
  ListItem = (await import("zov/ui/core/ListItem")).default as unknown as Bag;
  SeparatorItem = (await import("zov/ui/core/SeparatorItem")).default as unknown as Bag;
});

const values = (o: Bag, aNames: string[]) => aNames.map((n) => o.getProperty(n));

describe("items", () => {
  test("the properties in their order and their defaults, inherited by list and separator items", () => {
    // Comparing arrays of keys also checks the order: inherited properties come first, and a
    // subclass appends its own.
    expect(Object.keys(Item.getMetadata().getAllProperties())).toEqual(["text", "enabled", "textDirection", "key"]);
    expect(Object.keys(ListItem.getMetadata().getAllProperties())).toEqual(["text", "enabled", "textDirection", "key", "icon", "additionalText"]);
    // getProperties() covers the class's own properties only, so it is empty here although the
    // separator inherits four.
    expect(Object.keys(SeparatorItem.getMetadata().getProperties())).toEqual([]);
    expect(values(new Item(), ["text", "enabled", "textDirection", "key"])).toEqual(["", true, "Inherit", ""]);
    expect(values(new ListItem(), ["icon", "additionalText", "enabled"])).toEqual(["", "", true]);
    expect(new SeparatorItem()).toBeInstanceOf(Item);
    expect(Item.getMetadata().getLibraryName()).toBe("zov.ui.core");
  });

  // null falls back to the default "", and a number given to a string property is converted, so 5
  // is stored as "5".
  test.each<[string, unknown, unknown]>([
    ["setKey", null, ""],
    ["setText", null, ""],
    ["setText", 5, "5"],
    ["setTextDirection", "RTL", "RTL"],
  ])("%s(%s) stores %s and returns the item", (sSetter, vValue, vStored) => {
    const o = new Item();
    expect(o[sSetter](vValue)).toBe(o);
    // Builds the getter's name from the setter's: "setKey" loses its first letter and becomes
    // "getKey".
    expect(o["g" + sSetter.slice(1)]()).toBe(vStored);
  });

  // The string "true" is not converted to a boolean, and enum values are compared with their
  // letter case: "RTL" passes above, "rtl" does not.
  test.each<[string, unknown]>([
    ["setEnabled", "true"],
    ["setTextDirection", "rtl"],
  ])("%s(%s) is refused", (sSetter, vValue) => {
    expect(() => new Item()[sSetter](vValue)).toThrow();
  });
});
