// Input history over jsdom's local storage on a page address: maximum,
// order, the default filter, the stored forms, clear, and the sound forms for
// remove and for damaged stored data.
import { bootRuntime } from "../../../env";

type Bag = Record<string, any>;

let History: new (sId: string, mSettings?: Bag) => Bag;
/**
 * Made of "state.key_", the path "/shop/index.html" and the id "search". The query "?x=1" of the
 * page address is not part of it.
 */
const KEY = "state.key_/shop/index.htmlsearch";

beforeEach(async () => {
  // The page address has to be set before a history is built, because the default prefix comes
  // from its path.
  await bootRuntime({ url: "/shop/index.html?x=1" });
  // Makes the import below evaluate the module again, so no state of an earlier test's module is
  // carried over.
  vi.resetModules();
  History = (await import("zov/ui/core/History")).default as unknown as typeof History;
});

/**
 * Gives null for a missing key and the parsed value otherwise, so a removed list and a stored
 * empty list can be told apart.
 */
function stored(): unknown {
  const sText = window.localStorage.getItem(KEY);
  return sText === null ? null : JSON.parse(sText);
}

describe("input history", () => {
  test.each<[string, Bag | undefined]>([
    ["no settings", undefined],
    ["max 0", { max: 0 }],
  ])("with %s the maximum is 100 and the 101st distinct value drops the oldest", (_name, mSettings) => {
    const history = new History("search", mSettings);
    // Adds v0 to v100, which is 101 values for 100 places. The newest stands first, so v0 falls
    // out and the list runs from v100 down to v1.
    for (let i = 0; i < 101; i++) history.add("v" + i);
    const aAll = history.get("");
    expect(aAll).toHaveLength(100);
    expect(aAll[0]).toBe("v100");
    expect(aAll[99]).toBe("v1");
    expect(stored()).toEqual(aAll);
  });

  test("the history id is the prefix, by default the page's path, followed by the id; a given prefix and max count", () => {
    const history = new History("q", { prefix: "p:", max: 2 });
    history.add("a");
    history.add("b");
    history.add("c");
    expect(JSON.parse(window.localStorage.getItem("state.key_p:q")!)).toEqual(["c", "b"]);
  });

  test("adding a stored value moves it to the front, stored once, most recent first", () => {
    const history = new History("search");
    history.add("a");
    history.add("b");
    history.add("a");
    expect(stored()).toEqual(["a", "b"]);
  });

  test("typing ab finds Abc and ABD but not xab; an empty typed value finds every entry that is not empty", () => {
    // Stored before the history is built, so that it is read as existing data. The match ignores
    // case and takes the start of the entry: "ab" fits "Abc" but not "xab".
    window.localStorage.setItem(KEY, JSON.stringify(["Abc", "xab", "", "ABD", 42]));
    const history = new History("search");
    expect(history.get("ab")).toEqual(["Abc", "ABD"]);
    expect(history.get("")).toEqual(["Abc", "xab", "ABD", 42]);
    // an entry that is not a text is compared by its text form
    expect(history.get("4")).toEqual([42]);
  });

  test("the stored JSON form of the text a,b reads as the two entries a and b", () => {
    // This stores a quoted JSON text and not a list, so reading it has to split at the comma.
    window.localStorage.setItem(KEY, JSON.stringify("a,b"));
    expect(new History("search").get("")).toEqual(["a", "b"]);
  });

  test("clear empties the list and removes the key", () => {
    const history = new History("search");
    history.add("a");
    history.clear();
    expect(window.localStorage.getItem(KEY)).toBeNull();
    expect(history.get("")).toEqual([]);
  });

  test("a removed value stays removed after a reload of the page, and remove matches loosely", () => {
    const history = new History("search");
    history.add("a");
    history.add("5");
    history.add("b");
    // The number 5 removes the stored text "5", as in a comparison with ==.
    history.remove(5);
    expect(history.get("")).toEqual(["b", "a"]);
    // A second instance has just the storage to read from, so this stands for a reload and shows
    // that remove also wrote the shorter list.
    expect(new History("search").get("")).toEqual(["b", "a"]);
  });

  // The first three are valid JSON but neither a list nor a text, and the last does not parse. The
  // stored damage is replaced at the next add.
  test.each([["42"], ['{"a": 1}'], ["true"], ["not json"]])("a stored %s reads as an empty list, and add works on it", (sText) => {
    window.localStorage.setItem(KEY, sText);
    const history = new History("search");
    expect(history.get("")).toEqual([]);
    history.add("x");
    expect(stored()).toEqual(["x"]);
  });

  // Such entries are plain JSON, yet turning them into text or comparing them loosely with a text
  // throws a TypeError, since their toString cannot be called. One of them must not spoil the
  // answer for its neighbours.
  test.each([
    ["an entry without a text form", [{ toString: 1 }, "ab"]],
    ["an entry whose toString and valueOf are texts", ["a", { toString: "x", valueOf: "y" }]],
  ])("a stored list holding %s: get, add and remove answer with the text entries that match", (_name, aList) => {
    window.localStorage.setItem(KEY, JSON.stringify(aList));
    const history = new History("search");
    const aTexts = aList.filter((v) => typeof v === "string");
    expect(history.get("a")).toEqual(aTexts);
    history.add("z");
    expect(history.get("z")).toEqual(["z"]);
    expect(history.get("A")).toEqual(aTexts);
    history.remove(aTexts[0]);
    // A value that is not in the list is compared with every entry, the odd object included, and
    // must change nothing.
    history.remove("gone");
    expect([history.get("a"), history.get("z")]).toEqual([[], ["z"]]);
  });

  test("a custom filter and check function are used", () => {
    window.localStorage.setItem(KEY, JSON.stringify(["a", "bb", "ccc"]));
    const history = new History("search", {
      filter: (vEntry: string, sValue: string) => vEntry.length > sValue.length,
      // The check function gets the whole list and cuts "a". The filter then keeps "bb" and "ccc",
      // as 2 and 3 are greater than 1. In the opposite order "bb" would have been cut as well.
      checkHistory: (aList: string[]) => aList.slice(1),
    });
    expect(history.get("x")).toEqual(["bb", "ccc"]);
  });
});
