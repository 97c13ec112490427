/*
 * Checks how a JSON list binding turns a model's list into windows of contexts and when it reports
 * changes. Sorting and filtering rearrange or reduce the entries, but a context keeps the path of
 * the entry's place in the model. After a delivery the binding keeps a copy of the window's data.
 * In the extended form that copy serves to detect changes inside entries and to give the next
 * window a list of differences, so the order of getContexts and data changes matters throughout.
 */
import { captureConsole } from "../../../../env";
import JSONModel from "zov/ui/model/json/JSONModel";
import Sorter from "zov/ui/model/Sorter";
import Filter from "zov/ui/model/Filter";
import Context from "zov/ui/model/Context";

const runtime = jQuery.runtime;

type Binding = ReturnType<InstanceType<typeof JSONModel>["bindList"]>;

const paths = (a: { getPath(): string }[]) => a.map((c) => c.getPath());
/**
 * Reads through the delivered contexts, so the result reflects the current sorter, filters and
 * window limit.
 */
const names = (b: Binding) => b.getContexts().map((c) => c.getProperty("name"));

/**
 * Each call builds new objects, so two ranges are equal in content but share no entry. The tests
 * on equal data rely on this.
 */
function range(n: number) {
  return Array.from({ length: n }, (_v, i) => ({ id: i, name: "n" + i }));
}

/** Change reasons fired by a binding, in order. */
function reasons(b: Binding): string[] {
  const a: string[] = [];
  b.attachChange((e: any) => a.push(e.getParameter("reason")));
  return a;
}

describe("windows of contexts", () => {
  test("entries get the model's cached contexts by their position in the model's list", () => {
    const m = new JSONModel({ items: [{ name: "a" }, { name: "b" }, { name: "c" }] });
    const b = m.bindList("/items");
    const first = b.getContexts();
    expect(paths(first)).toEqual(["/items/0", "/items/1", "/items/2"]);
    b.sort(new Sorter("name", true));
    const sorted = b.getContexts();
    // After the descending sort the window holds the contexts of model places 2, 1 and 0, not new
    // ones numbered by sorted position.
    expect(sorted).toEqual([first[2], first[1], first[0]]);
    expect(sorted.map((c) => c.getProperty("name"))).toEqual(["c", "b", "a"]);
  });

  test("lists of different paths delivered in turn, sorted or windowed, each get their own entries' contexts", () => {
    const m = new JSONModel({ a: range(3), ab: range(4) });
    // The path "/a" is a prefix of "/ab", so anything remembered from one list's delivery must not
    // leak into the other's paths.
    const [b1, b2] = [m.bindList("/a"), m.bindList("/ab")];
    expect(paths(b1.getContexts(1, 2))).toEqual(["/a/1", "/a/2"]);
    expect(paths(b2.getContexts())).toEqual(["/ab/0", "/ab/1", "/ab/2", "/ab/3"]);
    b1.sort(new Sorter("id", true));
    expect(paths(b1.getContexts())).toEqual(["/a/2", "/a/1", "/a/0"]);
    expect(b2.getContexts(3, 1)).toEqual([m.getContext("/ab/3")]);
  });

  test("the size limit caps only a window without length, read at each call", () => {
    const m = new JSONModel({ items: range(150) });
    const b = m.bindList("/items");
    // Of 150 entries a call without a length delivers 100, an explicit length of 150 delivers all
    // of them, and getLength ignores the limit.
    expect([b.getContexts().length, b.getContexts(0, 150).length, b.getLength()]).toEqual([100, 150, 150]);
    // A window that runs past the end is cut: from 140 only ten entries remain, and from 150 none.
    expect([b.getContexts(140, 20).length, b.getContexts(150, 5).length]).toEqual([10, 0]);
    m.setSizeLimit(200);
    expect(b.getContexts().length).toBe(150);
  });

  test("a relative list path follows the binding's context", () => {
    const m = new JSONModel({ groups: [{ items: [{ name: "a" }] }, { items: [{ name: "b" }, { name: "c" }] }] });
    const b = m.bindList("items", m.getContext("/groups/0"));
    const r = reasons(b);
    // Setting the context it already has fires nothing, so only the move to the second group is
    // recorded.
    b.setContext(m.getContext("/groups/0"));
    b.setContext(m.getContext("/groups/1"));
    expect([r, paths(b.getContexts())]).toEqual([["context"], ["/groups/1/items/0", "/groups/1/items/1"]]);
  });
});

describe("contexts and their data through replaced lookups", () => {
  const data = () => ({ items: [{ name: "a" }, { name: "b" }, { name: "c" }] });

  test("a model's own getContext is asked for every entry, also for contexts it made before", () => {
    const aAsked: string[] = [];
    const Own = (JSONModel as any).extend("test.lb.OwnContexts", {
      getContext(this: any, sPath: string) {
        aAsked.push(sPath);
        return JSONModel.prototype.getContext.call(this, sPath);
      },
    });
    const b = (new Own(data()) as InstanceType<typeof JSONModel>).bindList("/items");
    b.getContexts();
    b.getContexts(1, 1);
    // The second window asks for "/items/1" again; an override is therefore consulted even when
    // the model already has that context.
    expect(aAsked).toEqual(["/items/0", "/items/1", "/items/2", "/items/1"]);
  });

  test("a context's own getPath and getObject decide the kept data; spies on the base ones hear every entry", () => {
    const m = new JSONModel(data());
    const b = m.bindList("/items");
    const oOwn = m.getContext("/items/1") as any;
    // The replacements sit on this one context object, which the model hands out again when the
    // binding asks for the path.
    oOwn.getPath = () => "/renamed";
    oOwn.getObject = () => ({ name: "own" });
    b.getContexts();
    expect(b.oLastContextData).toEqual({ "/items/0": { name: "a" }, "/renamed": { name: "own" }, "/items/2": { name: "c" } });
    const fnPath = vi.spyOn(Context.prototype as any, "getPath");
    const fnObject = vi.spyOn(Context.prototype as any, "getObject");
    b.getContexts();
    // Three entries give only two calls on each spy, because the middle context answers with its
    // own functions.
    expect([fnPath.mock.calls.length, fnObject.mock.calls.length]).toEqual([2, 2]);
    // The spies sit on the prototype shared by all contexts and would otherwise remain for the
    // tests that follow.
    vi.restoreAllMocks();
  });
});

describe("sorting and grouping", () => {
  // The fields mix upper and lower case, booleans, a null and an absent n, the cases in which sort
  // order is least obvious.
  const data = () => ({
    items: [
      { name: "b", on: true, n: 2 },
      { name: "A", on: false, n: null },
      { name: "c", on: true, n: 1 },
      { name: "a2", on: false },
    ],
  });

  // Text is ordered without regard to case, and false comes before true. For n, the null and the
  // absent value come last when ascending and first when descending, in list order both times.
  test.each([
    ["name", false, ["A", "a2", "b", "c"]],
    ["on", false, ["A", "a2", "b", "c"]],
    ["n", false, ["c", "b", "A", "a2"]],
    ["n", true, ["A", "a2", "b", "c"]],
  ])("by %s (descending %s)", (sPath, bDescending, aExpected) => {
    const b = new JSONModel(data()).bindList("/items", undefined, new Sorter(sPath, bDescending));
    expect(names(b)).toEqual(aExpected);
  });

  test("a compare function alone decides the order; sort() without sorter restores the model's order", () => {
    const b = new JSONModel(data()).bindList("/items");
    const s = new Sorter("name");
    // Shorter keys come first, and equal lengths run backwards through the alphabet: C, B, A, then
    // A2.
    s.fnCompare = (a: string, z: string) => a.length - z.length || (a < z ? 1 : -1);
    const r = reasons(b);
    const sorts: unknown[] = [];
    b.attachSort((e: any) => sorts.push(e.getParameter("sorter")));
    b.sort(s);
    // the function sees the upper-cased keys
    expect(names(b)).toEqual(["c", "b", "A", "a2"]);
    // Removing the sorter is itself a sort: it fires with a null sorter and brings back the
    // model's order.
    b.sort(null);
    expect(names(b)).toEqual(["b", "A", "c", "a2"]);
    expect([r, sorts]).toEqual([["sort", "sort"], [s, null]]);
  });

  test("a group function yields groups by key in the sorter's order; true groups by the sort value with a warning per call", () => {
    captureConsole();
    // The level must let warnings through, since the entries are counted below.
    runtime.log.setLevel(runtime.log.Level.WARNING);
    const m = new JSONModel(data());
    const byFlag = new Sorter("on", false, (c: any) => ({ key: c.getProperty("on"), text: c.getProperty("on") ? "On" : "Off" }));
    const b = m.bindList("/items", undefined, byFlag);
    expect(b.isGrouped()).toBe(true);
    expect(b.getContexts().map((c) => b.oSorter!.fnGroup!(c))).toEqual([
      { key: false, text: "Off" },
      { key: false, text: "Off" },
      { key: true, text: "On" },
      { key: true, text: "On" },
    ]);
    // The log is shared, so only entries added after this point belong to the calls below.
    const before = runtime.log.getLogEntries().length;
    const plain = new Sorter("n", false, true);
    b.sort(plain);
    expect(b.getContexts().map((c) => plain.fnGroup!(c))).toEqual([1, 2, null, undefined]);
    const warnings = runtime.log.getLogEntries().slice(before);
    expect(warnings.map((e) => [e.level, e.message])).toEqual(Array(4).fill([2, "n"]));
    // Without a third argument, or with false, there is no group function, while any other value
    // is kept in vGroup as given.
    expect([new Sorter("n").fnGroup, new Sorter("n", false, false).fnGroup, new Sorter("n", false, "x" as any).vGroup]).toEqual([undefined, undefined, "x"]);
    b.sort(new Sorter("n"));
    expect(b.isGrouped()).toBe(false);
  });
});

describe("filtering", () => {
  const data = () => ({
    items: [
      { a: "x", n: 6 },
      { a: "X", n: 3 },
      { a: "y", n: 9 },
      { a: "z", n: 7 },
      { a: null, n: 8 },
      { n: 10 },
    ],
  });
  // Takes the model position from the end of the path, so it identifies entries even when they are
  // sorted.
  const indexes = (b: Binding) => b.getContexts().map((c) => Number(c.getPath().split("/").pop()));

  test("filters on one path are joined by OR, groups of different paths by AND; null and absent never pass", () => {
    const b = new JSONModel(data()).bindList("/items");
    // The filter for "x" also accepts "X", since the text comparison ignores case.
    b.filter([new Filter("a", "EQ", "x"), new Filter("a", "EQ", "y")]);
    expect(indexes(b)).toEqual([0, 1, 2]);
    // The filters on a belong together although one on n stands between them. Entry 1 passes on a
    // but fails with n = 3, which leaves entries 0 and 2.
    b.filter([new Filter("a", "EQ", "x"), new Filter("n", "GT", 5), new Filter("a", "EQ", "y")]);
    expect([indexes(b), b.getLength()]).toEqual([[0, 2], 2]);
    // Entries 4 and 5 fail even a "not equal" test, because null and absent values are rejected
    // whatever the operator.
    b.filter([new Filter("a", "NE", "q")]);
    expect(indexes(b)).toEqual([0, 1, 2, 3]);
  });

  test("filter keeps the sorter, fires filter then _filter, and an empty list removes all filters", () => {
    const b = new JSONModel(data()).bindList("/items", undefined, new Sorter("n", true));
    const r = reasons(b);
    const got: unknown[] = [];
    b.attachFilter((e: any) => got.push(e.getParameter("filters")));
    const f = [new Filter("n", "LT", 9)];
    b.filter(f);
    // The values below 9 are 8, 7, 6 and 3 in descending order, found at positions 4, 3, 0 and 1.
    expect(indexes(b)).toEqual([4, 3, 0, 1]);
    b.filter([]);
    expect([indexes(b), r, got]).toEqual([[5, 2, 4, 3, 0, 1], ["filter", "filter"], [f, []]]);
  });

  test("a text operator on a non-text value throws and leaves the indices before the filtering step", () => {
    const b = new JSONModel(data()).bindList("/items");
    expect(() => b.filter([new Filter("n", "Contains", "1")])).toThrow('Only "String" values are supported for the FilterOperator: "Contains".');
    // The exception comes before a filtered result is stored, so the binding still counts all six
    // entries.
    expect(b.getLength()).toBe(6);
  });

  test("a filter keeps its first test; a preset test wins whatever the operator", () => {
    const b = new JSONModel(data()).bindList("/items");
    const f = new Filter("n", "GT", 8);
    b.filter([f]);
    f.oValue1 = 0;
    b.filter([f]);
    // Changing oValue1 has no effect on a filter already used: the test for n above 8 was kept and
    // again finds 9 and 10.
    expect(indexes(b)).toEqual([2, 5]);
    const preset = new Filter("n", "EQ", 1);
    // The preset test accepts even numbers, and the EQ operator with its value 1 is ignored.
    preset.fnTest = (v: number) => v % 2 === 0;
    b.filter([preset]);
    expect(indexes(b)).toEqual([0, 4, 5]);
    // Clearing the kept test makes the next filter call build one from the current value 0, which
    // every n exceeds.
    f.fnTest = undefined;
    b.filter([f]);
    expect(indexes(b)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test("distinct values go by text form over all entries", () => {
    const b = new JSONModel({ l: [{ v: 1 }, { v: "1" }, { v: 2 }, { v: 1 }] }).bindList("/l", undefined, undefined, [new Filter("v", "EQ", 2)]);
    // The filter leaves only the entry with 2, yet 1 is reported as well. The number 1 and the
    // text "1" count as one value, and the first one met is returned.
    expect(b.getDistinctValues("v")).toEqual([1, 2]);
  });
});

describe("change detection without the extended form", () => {
  test("setProperty inside an entry fires no list change and exactly one property-binding change", () => {
    const m = new JSONModel({ items: range(5) });
    const list = m.bindList("/items");
    const r = reasons(list);
    const prop = m.bindProperty("name", m.getContext("/items/2"));
    let n = 0;
    prop.attachChange(() => n++);
    m.setProperty("/items/2/name", "changed");
    expect([r, n, prop.getValue()]).toEqual([[], 1, "changed"]);
  });

  test("adding or replacing entries fires; equal new data fires nothing", () => {
    const m = new JSONModel({ items: range(3) });
    const list = m.bindList("/items");
    const r = reasons(list);
    // The new data consists of different objects with the same content, so silence here means that
    // entries are compared by content, not identity.
    m.setData({ items: range(3) });
    expect(r).toEqual([]);
    // The list is changed behind the model's back, so nothing can fire until checkUpdate runs.
    m.getData().items.push({ id: 9 });
    m.checkUpdate();
    expect([r, list.getLength()]).toEqual([["change"], 4]);
  });

  test("a missing list fires at every check, a null one never", () => {
    const m = new JSONModel({ n: null });
    const missing = reasons(m.bindList("/none"));
    const nul = reasons(m.bindList("/n"));
    m.checkUpdate();
    m.checkUpdate();
    expect([missing, nul]).toEqual([["change", "change"], []]);
  });
});

describe("extended change detection", () => {
  // The extended form is switched on before any window is delivered, so the first getContexts call
  // already records what later ones are compared with.
  function ecd(n: number) {
    const m = new JSONModel({ items: range(n) });
    const b = m.bindList("/items");
    b.enableExtendedChangeDetection();
    return { m, b };
  }

  test("removing entry 3 of 20 gives the next window of 10 the diff [delete 3, insert 9]", () => {
    const { m, b } = ecd(20);
    const diffs: unknown[] = [];
    // The difference is read from the very call that delivers the window, because that call also
    // becomes the basis for the next comparison.
    b.attachChange(() => diffs.push(b.getContexts(0, 10).diff));
    // The first window has nothing to be compared with and carries no diff, but it must be fetched
    // to set the starting point.
    expect(b.getContexts(0, 10).diff).toBe(undefined);
    // Working on a copy keeps the model's own array intact until setProperty puts the shorter one
    // in place.
    const items = m.getProperty("/items").slice();
    items.splice(3, 1);
    m.setProperty("/items", items);
    // The window held ids 0 to 9 and now holds 0 to 10 without 3. Steps apply in order: deleting
    // at 3 leaves nine rows, so id 10 enters at index 9.
    expect(diffs).toEqual([[{ index: 3, type: "delete" }, { index: 9, type: "insert" }]]);
    expect(diffs).toEqual([runtime.arrayDiff(range(10), items.slice(0, 10), (a: any, z: any) => a.id === z.id)]);
  });

  test("a larger window over unchanged data inserts the new rows; a window at or past the end has no diff", () => {
    const { b } = ecd(20);
    b.getContexts(0, 10);
    // The first ten rows match, so the larger window only adds rows at indices 10 to 19.
    expect(b.getContexts(0, 20).diff).toEqual(Array.from({ length: 10 }, (_v, i) => ({ index: 10 + i, type: "insert" })));
    expect(b.getContexts(20, 5).diff).toBe(undefined);
  });

  test("a change inside a delivered entry fires and is delivered as delete and insert", () => {
    const { m, b } = ecd(5);
    const r = reasons(b);
    b.getContexts(0, 5);
    m.setProperty("/items/1/name", "new");
    expect(r).toEqual(["change"]);
    expect(b.getContexts(0, 5).diff).toEqual([{ index: 1, type: "delete" }, { index: 1, type: "insert" }]);
    // The delivery above renewed the kept data, so another check finds no difference and stays
    // silent.
    m.checkUpdate();
    expect(r).toEqual(["change"]);
  });

  test("entries nested deeper than ten levels never compare equal", () => {
    let deep: any = { leaf: 1 };
    // Eleven wrappers put the leaf beyond the depth limit, so a check reports a change although
    // the data is untouched.
    for (let i = 0; i < 11; i++) deep = { d: deep };
    const m = new JSONModel({ items: [deep] });
    const b = m.bindList("/items");
    b.enableExtendedChangeDetection();
    const r = reasons(b);
    b.getContexts();
    m.checkUpdate();
    expect(r).toEqual(["change"]);
  });

  test("without the extended form getContexts attaches no diff", () => {
    const b = new JSONModel({ items: range(3) }).bindList("/items");
    b.getContexts(0, 2);
    // The window grew by one row, which the extended form would report as an insert.
    expect(b.getContexts(0, 3).diff).toBe(undefined);
  });
});

describe("the copies a list binding keeps", () => {
  test("are what the DOM query library's deep extend makes: plain maps and lists copied, other values shared", () => {
    class Point {
      constructor(public x: number) {}
    }
    const oInherited = Object.create({ inherited: "i" });
    oInherited.own = [1, { deep: true }];
    const oDate = new Date(5);
    const oPoint = new Point(1);
    const aItems = [
      { a: { b: [1, [2, { c: 3 }]] }, d: oDate, p: oPoint, u: undefined, n: null },
      JSON.parse('{"__proto__": {"polluted": 1}, "k": "v"}'),
      oInherited,
      Object.assign(Object.create(null), { bare: { x: 1 } }),
    ];
    const b = new JSONModel({ items: aItems }).bindList("/items");
    b.enableExtendedChangeDetection();
    b.getContexts();
    // The expected map comes from the library itself, so the binding has to match its handling of
    // inherited, undefined and null members too.
    const mExpected = jQuery.extend(true, {}, Object.fromEntries(aItems.map((o, i) => ["/items/" + i, o])));
    const mKept = b.oLastContextData as Record<string, any>;
    expect(mKept).toEqual(mExpected);
    // toEqual treats an undefined member like an absent one, so the key lists are compared to show
    // whether u was kept or dropped.
    expect(Object.keys(mKept["/items/0"])).toEqual(Object.keys(mExpected["/items/0"]));
    expect([mKept["/items/0"].a === aItems[0].a, mKept["/items/0"].a.b[1][1] === aItems[0].a.b[1][1]]).toEqual([false, false]);
    expect([mKept["/items/0"].d === oDate, mKept["/items/0"].p === oPoint, mKept["/items/2"].inherited]).toEqual([true, true, "i"]);
    // JSON.parse makes __proto__ an own key of the second entry. If a copy merged its members into
    // Object.prototype, "polluted" would appear on any fresh object, so one is asked.
    expect([({} as Record<string, unknown>).polluted, mKept["/items/3"].bare === aItems[3].bare]).toEqual([undefined, false]);
    expect(b.oList).toEqual(jQuery.extend(true, [], aItems));
  });

  // the window's data as the delivery reads it, deep-extended into a new map: what the kept copy must be
  const extendedWindow = (aContexts: Context[]) => {
    const mData: Record<string, unknown> = {};
    // A repeated path keeps its first place but takes the later data. The path __proto__ sets the
    // map's prototype instead of adding a key, and a path such as "7" moves ahead of the text
    // keys.
    for (const c of aContexts) mData[c.getPath()] = c.getObject();
    return jQuery.extend(true, {}, mData);
  };
  const expectCopyOf = (vKept: unknown, mExpected: Record<string, any>, aEntries: unknown[]) => {
    const mKept = vKept as Record<string, any>;
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(mKept)).toEqual(Object.keys(mExpected));
    expect(mKept).toEqual(mExpected);
    // plain maps and lists are new, every other value is shared
    for (const k of Object.keys(mKept)) {
      const v = mKept[k];
      const bCopied = !!v && typeof v === "object" && (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype);
      // A copied value must not be found among the model's entries, hence -1. The key is part of
      // the pair so that a failure names the path.
      expect([k, bCopied ? aEntries.indexOf(v) : 0]).toEqual([k, bCopied ? -1 : 0]);
    }
  };

  // contexts of the model that answer with paths and data of their own
  const ownPaths = (aOwn: [string, unknown][]) => (_a: unknown[], m: any) =>
    aOwn.forEach(([sPath, vData], i) => {
      // This relies on the model handing out the same context object again later; otherwise the
      // binding would never see the replaced functions.
      const c = m.getContext("/items/" + i);
      c.getPath = () => sPath;
      c.getObject = () => vData;
    });
  // Besides the plain case, the rows cover gaps and unusual paths. Setting index 9 in a list of
  // seven leaves 7 and 8 without a value.
  test.each([
    ["entries of every kind", () => {}],
    ["a hole in the list", (a: unknown[]) => (a[9] = { after: "a hole" })],
    ["a path twice", ownPaths([["/twice", { first: 1 }], ["/items/1", { own: [1] }], ["/twice", { second: [1] }]])],
    ["a path twice, without data the second time", ownPaths([["/twice", { first: 1 }], ["/items/1", { own: 1 }], ["/twice", undefined]])],
    ["a path __proto__", ownPaths([["/items/0", { a: 1 }], ["__proto__", { p: 1 }]])],
    ["a path of another form", ownPaths([["rel", { r: 1 }], ["7", [1]]])],
  ])("keep the deep extend of the window's data: %s", (_s, fnSetUp: (a: unknown[], m: any) => unknown) => {
    class Point {
      constructor(public x: number) {}
    }
    const aItems: unknown[] = [{ a: { b: [1, { c: 2 }] } }, [1, [2]], "text", 7, null, new Date(1), new Point(1)];
    const m = new JSONModel({ items: aItems });
    // The set-up needs the model, since ownPaths replaces functions on its contexts.
    fnSetUp(aItems, m);
    for (const bExtended of [false, true]) {
      const b = m.bindList("/items");
      if (bExtended) b.enableExtendedChangeDetection();
      const aContexts = b.getContexts();
      expectCopyOf(b.oLastContextData, extendedWindow(aContexts), aItems);
      // the next window of a changed list, with the difference list where the extended form makes one
      aItems.push({ more: 1 });
      m.checkUpdate();
      const mExpected = extendedWindow(b.getContexts());
      expectCopyOf(b.oLastContextData, mExpected, aItems);
      aItems.pop();
    }
  });

  test("an enumerable member that every map inherits is copied into the kept map, as the deep extend does", () => {
    const b = new JSONModel({ items: [{ a: 1 }, { b: 2 }] }).bindList("/items");
    (Object.prototype as any).inheritedEverywhere = { x: 1 };
    try {
      const aContexts = b.getContexts();
      const mExpected = extendedWindow(aContexts);
      // Makes sure that the library really copies the inherited member; without it the comparison
      // below would not cover this case.
      expect(Object.keys(mExpected)).toContain("inheritedEverywhere");
      expectCopyOf(b.oLastContextData, mExpected, []);
    } finally {
      // The member must go even if an expectation fails, or every later for...in loop over an
      // object would meet it.
      delete (Object.prototype as any).inheritedEverywhere;
    }
  });

  test("a copy of the binding's own or a spy is handed the window's data map and its result kept", () => {
    const m = new JSONModel({ items: [{ a: 1 }, { b: 2 }] });
    const b = m.bindList("/items") as any;
    const oKept = { kept: true };
    const fnCopy = vi.spyOn(b, "_copyContextData").mockReturnValue(oKept);
    b.getContexts();
    expect(fnCopy.mock.calls).toEqual([[{ "/items/0": { a: 1 }, "/items/1": { b: 2 } }]]);
    // The map handed over holds the model's own entries, not copies, so copying is entirely up to
    // _copyContextData.
    expect((fnCopy.mock.calls[0][0] as any)["/items/0"]).toBe(m.getProperty("/items/0"));
    // The returned object is stored as it is, which lets a replacement decide what the binding
    // keeps.
    expect(b.oLastContextData).toBe(oKept);
  });
});
