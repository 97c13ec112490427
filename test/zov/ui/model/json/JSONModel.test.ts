/*
 * Checks how a JSON model reads, writes, merges and loads its data, and what its bindings see of
 * each change. Most tests build a model, attach change handlers, alter the data and compare what
 * is bound or read afterwards. setProperty, setData and setJSON run the binding check themselves,
 * while data altered directly is picked up by a later check. The last group alters data from
 * inside change handlers, so there the order in which bindings are attached decides what is
 * tested.
 */
import { captureConsole } from "../../../../env";
import JSONModel from "zov/ui/model/json/JSONModel";
import { useDataServer, recordLoad } from "../_loadServer";

const runtime = jQuery.runtime;

describe("the path walk", () => {
  const data = { a: { b: [{ c: 1 }, { c: 2 }] }, z: 0, t: true, n: null };
  const m = new JSONModel(data);

  // An empty step ends the walk at the node reached, so /a//b gives the map at a and not its b. A
  // falsy node ends it too and is itself the result: /z/b gives 0. The value true lets the walk go
  // on, finds no own member b and gives undefined, as does constructor, which the map merely
  // inherits.
  test.each([
    ["/a/b/1/c", 2],
    ["/a/b/5/c", undefined],
    ["/a//b", data.a],
    ["/a/", data.a],
    ["/", data],
    ["/z/b", 0],
    ["/n/b", null],
    ["/t/b", undefined],
    ["/a/constructor", undefined],
  ])("%s yields %j", (sPath, vExpected) => {
    expect(m.getProperty(sPath)).toBe(vExpected);
  });

  test("an empty model has an empty root and serialises as a pair of braces", () => {
    const e = new JSONModel();
    expect([e.getData(), e.getProperty("/x"), e.getProperty(undefined), e.getJSON()]).toEqual([{}, undefined, null, "{}"]);
  });
});

describe("steps below values that are no map", () => {
  // a step goes to an own member only, by key or by index; texts and numbers have none
  const data = () => ({ s: "abc", l: ["x", "y"], f: Object.assign(function () {}, { x: 1 }) });
  // In JavaScript the text abc has an own 0 and an own length, yet both must read as undefined
  // here. A list's length is an own member and reads as 2, while 01 is not the index 1: keys are
  // compared as text.
  test.each([
    ["/s", "0", undefined],
    ["/s", "length", undefined],
    ["/l", "1", "y"],
    ["/l", "01", undefined],
    ["/l", "length", 2],
    ["/l/1", "0", undefined],
    ["/f", "x", 1],
    ["/f", "call", undefined],
  ])("below %s, %s reads %j in the model, a new binding and a check walk", (sContext, sPath, vExpected) => {
    // Starting empty makes oChecked hold undefined at first, so the value it ends with must come
    // from the check that setData runs. oNew is bound afterwards and reads the finished data
    // directly.
    const m = new JSONModel({});
    const oChecked = m.bindProperty(sPath, m.getContext(sContext));
    oChecked.attachChange(() => {});
    m.setData(data());
    const oNew = m.bindProperty(sPath, m.getContext(sContext));
    expect([m.getProperty(sContext + "/" + sPath), m.getProperty(sPath, m.getContext(sContext)), oNew.getValue(), oChecked.getValue()]).toEqual([vExpected, vExpected, vExpected, vExpected]);
  });
});

describe("setProperty", () => {
  // A relative path without a context is written at the root, and an absolute one ignores its
  // context. Only the parent has to exist: /items/3 on a list of three appends a fourth entry.
  test.each([
    ["/x", undefined, { x: 1, items: [{}, {}, { name: "a" }] }],
    ["x", undefined, { x: 1, items: [{}, {}, { name: "a" }] }],
    ["/x", "/items/2", { x: 1, items: [{}, {}, { name: "a" }] }],
    ["name", "/items/2", { items: [{}, {}, { name: 1 }] }],
    ["/items/3", undefined, { items: [{}, {}, { name: "a" }, 1] }],
  ])("%s with context %s", (sPath, sContext, oExpected) => {
    const m = new JSONModel({ items: [{}, {}, { name: "a" }] });
    m.setProperty(sPath, 1, sContext ? m.getContext(sContext) : undefined);
    expect(m.getData()).toEqual(oExpected);
  });

  test("an absolute path with empty steps writes where its walk leads, again after the data is replaced, and tells the bindings there", () => {
    const m = new JSONModel({ a: { b: 0 }, items: [{ n: 0 }] });
    const aSeen: unknown[] = [];
    const b = m.bindProperty("/a/b");
    b.attachChange(() => aSeen.push(b.getValue()));
    // The last segment names the member and the steps before it lead to its parent, with an empty
    // step ending that walk. So /a//b writes b in a, while / and /items/0/ write under an empty
    // key in the root and in the first row. The repeated /a//b writes an equal value, hence a
    // single entry for it in aSeen.
    for (const sPath of ["/a//b", "/", "/items/0/", "/a//b"]) m.setProperty(sPath, sPath);
    expect(m.getData()).toEqual({ a: { b: "/a//b" }, items: [{ n: 0, "": "/items/0/" }], "": "/" });
    m.setData({ a: { b: 1 } });
    // This has to reach the tree just set; a parent node remembered from the earlier writes would
    // change the discarded tree and leave b at 1.
    m.setProperty("/a//b", 2);
    expect([m.getData(), aSeen]).toEqual([{ a: { b: 2 } }, ["/a//b", 1, 2]]);
  });

  // an absolute write without context reads its path in place only while these are the model's own
  test.each(["_getObject", "_changedWalk", "isLegacySyntax"])("an instance's %s is asked by an absolute write", (sMember) => {
    const m = new JSONModel({ items: [{ name: "a" }] }) as any;
    const fnBase = m[sMember];
    const aCalls: unknown[] = [];
    m[sMember] = function (this: unknown, ...aArgs: unknown[]) {
      aCalls.push(aArgs);
      return fnBase.apply(this, aArgs);
    };
    const b = m.bindProperty("name", m.getContext("/items/0"));
    const aSeen: unknown[] = [];
    b.attachChange(() => aSeen.push(b.getValue()));
    m.setProperty("/items/0/name", "b");
    expect([aCalls.length > 0, m.getProperty("/items/0/name"), aSeen]).toEqual([true, "b", ["b"]]);
  });

  test("a missing parent writes nothing, checks no binding and logs a warning", () => {
    captureConsole();
    runtime.log.setLevel(runtime.log.Level.WARNING);
    const m = new JSONModel({ x: 1 });
    const b = m.bindProperty("/x");
    const check = vi.spyOn(b, "checkUpdate");
    b.attachChange(() => {});
    m.setProperty("/a/b", 1);
    expect(m.getData()).toEqual({ x: 1 });
    expect(check).not.toHaveBeenCalled();
    expect(runtime.log.getLogEntries().slice(-1)[0].message).toBe("Value not written: no object at the parent of '/a/b'");
  });
});

describe("setData and setJSON", () => {
  test("merging builds a fresh tree: lists index by index, maps member by member", () => {
    const oOld = { a: 1, l: [1, 2, 3], m: { x: 1 } };
    const oNew = { b: 2, l: [9], m: { y: 2 } };
    const m = new JSONModel(oOld);
    // Index 0 becomes 9, and the indexes 1 and 2, which the new list lacks, keep 2 and 3. Old keys
    // keep their place and b comes last.
    m.setData(oNew, true);
    const d = m.getData();
    expect(d).toEqual({ a: 1, l: [9, 2, 3], m: { x: 1, y: 2 }, b: 2 });
    expect(Object.keys(d)).toEqual(["a", "l", "m", "b"]);
    expect([d.l === oOld.l, d.m === oNew.m, oOld.l.length, oNew.l.length]).toEqual([false, false, 3, 1]);
    // In a merge null is a value and replaces the 1, while undefined counts as absent and leaves m
    // alone.
    m.setData({ a: null, m: undefined }, true);
    expect([m.getProperty("/a"), m.getProperty("/m")]).toEqual([null, { x: 1, y: 2 }]);
  });

  // outside text may hold a key "__proto__"; a merge must not reach the prototype of every object
  const PROTO_TEXT = '{"x": {"__proto__": {"isAdmin": true}, "y": 1}, "l": [{"__proto__": {"isAdmin": true}}]}';
  // Should a merge reach Object.prototype, this removes the leaked key so that later tests do not
  // fail because of it. Deleting a missing key is harmless.
  const cleanPrototype = () => delete (Object.prototype as Record<string, unknown>).isAdmin;

  // JSON.parse creates an own member for the key __proto__, whereas a plain assignment to that key
  // would set the object's prototype. Both entrances to the merge have to keep it an own member.
  test.each([
    ["setJSON", (m: InstanceType<typeof JSONModel>) => m.setJSON(PROTO_TEXT, true)],
    ["setData of parsed text", (m: InstanceType<typeof JSONModel>) => m.setData(JSON.parse(PROTO_TEXT), true)],
  ])("a merge by %s keeps a key __proto__ as a plain member and leaves the page's objects alone", (_s, merge) => {
    const m = new JSONModel({ x: { z: 0 }, l: [] });
    try {
      merge(m);
      // The second merge meets a tree that already holds an own __proto__ member, so it has to
      // merge into that member rather than into the prototype.
      merge(m);
      expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
      expect([m.getProperty("/x/y"), m.getProperty("/x/z"), m.getProperty("/x/__proto__/isAdmin"), m.getProperty("/l/0/__proto__/isAdmin")]).toEqual([1, 0, true, true]);
      expect(Object.getPrototypeOf(m.getProperty("/x"))).toBe(Object.prototype);
    } finally {
      cleanPrototype();
    }
  });

  test("setData of the object already held still checks the bindings", () => {
    const d = { x: 1 };
    const m = new JSONModel(d);
    const b = m.bindProperty("/x");
    let n = 0;
    b.attachChange(() => n++);
    // The change is made in place, so skipping the check for an identical object would leave the
    // binding at 1.
    d.x = 2;
    m.setData(d);
    expect([n, b.getValue()]).toEqual([1, 2]);
  });

  test("malformed text fires parseError and keeps the data", () => {
    captureConsole();
    const m = new JSONModel({ x: 1 });
    const errors: any[] = [];
    m.attachParseError((e: any) => errors.push({ ...e.getParameters() }));
    m.setJSON("{x:");
    expect(m.getData()).toEqual({ x: 1 });
    expect(errors.length).toBe(1);
    expect(errors[0]).toMatchObject({ url: "", errorCode: -1, reason: "", line: -1, linepos: -1, filepos: -1 });
    expect(errors[0].srcText).toBeInstanceOf(SyntaxError);
    m.setJSON('{"y": [1]}', true);
    expect(m.getData()).toEqual({ x: 1, y: [1] });
  });

  test("an exception of a change handler during setJSON reaches the caller and is no parse error", () => {
    const m = new JSONModel({ x: 1 });
    const b = m.bindProperty("/x");
    const failure = new Error("handler failed");
    b.attachChange(() => {
      throw failure;
    });
    const parseError = vi.fn();
    m.attachParseError(parseError);
    // By the time the handler throws, the text is parsed and the new data is set. That is why x
    // reads 2 afterwards and why the exception must not be taken for a parse error.
    expect(() => m.setJSON('{"x": 2}')).toThrow(failure);
    expect(parseError).not.toHaveBeenCalled();
    expect(m.getData()).toEqual({ x: 2 });
  });
});

describe("createBindingContext", () => {
  test.each([
    ["items", undefined],
    ["/", "/"],
    ["/items/", "/items"],
  ])("%s calls back with the context %s before it returns", (sPath, sExpected) => {
    const m = new JSONModel();
    // The marker tells a callback that got undefined from one that did not run: in the latter case
    // getPath would be called on a text and throw.
    let vResult: any = "not called";
    m.createBindingContext(sPath, (c: any) => (vResult = c));
    expect(vResult === undefined ? undefined : vResult.getPath()).toBe(sExpected);
  });
});

describe("loadData over HTTP", () => {
  const server = useDataServer("application/json", { "/data.json": '{"items": [{"name": "a"}]}', "/bad.json": "{not json", "/proto.json": '{"items": [{"__proto__": {"isAdmin": true}}]}' });
  const requests = server.requests;
  let base: string;
  beforeAll(() => {
    base = server.base;
  });

  // A completed entry also carries the value at /items/0/name at the moment of the event, which
  // shows whether the data was set before requestCompleted fired.
  const record = (m: InstanceType<typeof JSONModel>, sLastEvent: "completed" | "failed") => recordLoad(m, "/items/0/name", sLastEvent);

  test("a successful load fires requestSent, sets the data, then fires requestCompleted", async () => {
    const m = new JSONModel();
    const b = m.bindProperty("/items/0/name");
    const seenByBinding: unknown[] = [];
    b.attachChange(() => seenByBinding.push(b.getValue()));
    const { events, done } = record(m, "completed");
    // The arguments after the type are merge, cache and headers. requestSent is fired before the
    // call returns, so it is already recorded while the reply is still outstanding.
    m.loadData(base + "/data.json", { q: "1 2" }, true, "GET", false, false, { "x-test": "yes" });
    expect(events.map((e) => e[0])).toEqual(["sent"]);
    await done;
    expect(events).toEqual([
      ["sent", { url: base + "/data.json", type: "GET", async: true, headers: { "x-test": "yes" }, info: "cache=false;bMerge=false" }],
      ["completed", { url: base + "/data.json", type: "GET", async: true, headers: { "x-test": "yes" }, info: "cache=false;bMerge=false" }, "a"],
    ]);
    expect(seenByBinding).toEqual(["a"]);
    // caching off: the request carries a cache-busting parameter
    expect(requests.slice(-1)[0]).toMatch(/^GET \/data\.json\?q=1%202&_=\d+ yes$/);
  });

  test.each([
    ["/missing.json", "error", 404, "Not Found", "nothing here"],
    ["/bad.json", "parsererror", 200, "OK", "{not json"],
  ])("a failed load of %s fires requestCompleted, then requestFailed, and keeps the data", async (sPath, sMessage, iStatus, sStatusText, sResponse) => {
    captureConsole();
    const m = new JSONModel({ items: [{ name: "old" }] });
    const { events, done } = record(m, "failed");
    m.loadData(base + sPath);
    await done;
    expect(events.map((e) => e[0])).toEqual(["sent", "completed", "failed"]);
    expect(events[0][1].info).toBe("cache=true;bMerge=undefined");
    expect(events[1][1].info).toBe("cache=false;bMerge=undefined");
    expect(events[1][2]).toBe("old");
    expect(events[2][1]).toEqual({ message: sMessage, statusCode: iStatus, statusText: sStatusText, responseText: sResponse });
  });

  test("a merging load of a reply with a key __proto__ leaves the page's objects alone", async () => {
    const m = new JSONModel({ items: [{ name: "a" }] });
    const { done } = record(m, "completed");
    m.loadData(base + "/proto.json", undefined, true, "GET", true);
    await done;
    try {
      expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
      expect([m.getProperty("/items/0/name"), m.getProperty("/items/0/__proto__/isAdmin")]).toEqual(["a", true]);
    } finally {
      delete (Object.prototype as Record<string, unknown>).isAdmin;
    }
  });

  test("forceNoCache switches caching off for later loads and on again without an argument", () => {
    const m = new JSONModel();
    m.forceNoCache(true);
    expect(m.bCache).toBe(false);
    m.forceNoCache();
    expect(m.bCache).toBe(true);
  });
});

describe("the check walk over bound values", () => {
  // consecutive values of one walk with one start share the node it leads to; what a change handler
  // does to the data in between must still be seen by the next value, as if each walked from the root
  function bindAll(m: InstanceType<typeof JSONModel>, aSpecs: [string, string | null][]) {
    return aSpecs.map(([sPath, sContext]) => {
      const b = m.bindProperty(sPath, sContext === null ? null : m.getContext(sContext));
      const c = { n: 0 };
      b.attachChange(() => c.n++);
      return { b, c, sPath, oContext: sContext === null ? null : m.getContext(sContext) };
    });
  }

  test("every value reads what the model reads, over shared, diverging and broken paths", () => {
    const data = () => ({
      rows: [{ t: "a", d: { x: 1 } }, { t: "b", d: null }, { t: "c", d: 0 }, "text", null],
      other: { rows: [{ t: "o" }] },
      flag: true,
    });
    const aSpecs: [string, string | null][] = [];
    // /rows/1 occurs twice so that two groups of values share a start, and /rows/9 lies beyond the
    // list. Ten contexts with three paths give 30 bindings.
    for (const sContext of ["/rows/0", "/rows/1", "/rows/1", "/rows/2", "/rows/3", "/rows/4", "/rows/9", "/other/rows/0", "/rows/0/d", "/flag"]) {
      for (const sPath of ["t", "d/x", "length"]) aSpecs.push([sPath, sContext]);
    }
    aSpecs.push(["/rows/0/t", null], ["/other/rows/0/t", "/rows/0"], ["x", "/rows/0/d"], ["x", "/rows/1/d"], ["/flag", null]);
    // a start that ends early, right after a longer one: its second value must not go on where that one went
    aSpecs.push(["x", "/rows/0/d"], ["x", "/rows/4/d"], ["x", "/rows/4/d"]);
    const m = new JSONModel(data());
    const aBound = bindAll(m, aSpecs);
    const expectAll = () => {
      for (const { b, sPath, oContext } of aBound) expect([sPath, oContext?.getPath(), b.getValue()]).toEqual([sPath, oContext?.getPath(), m.getProperty(sPath, oContext)]);
    };
    expectAll();
    const o = m.getData();
    o.rows[1] = { t: "B", d: { x: 2 } };
    o.rows[0].d = 5;
    o.rows.push({ t: "new" });
    o.other = null;
    m.checkUpdate();
    expectAll();
    m.setData({ rows: [{ t: "z" }], flag: { t: "flag t" } });
    expectAll();
  });

  test("a handler that changes the data directly is seen by the values checked after it", () => {
    const m = new JSONModel({ rows: [{ a: 1, b: 1, c: 1 }] });
    const [a, b, c] = bindAll(m, [["a", "/rows/0"], ["b", "/rows/0"], ["c", "/rows/0"]]);
    a.b.attachChange(() => {
      // The new row keeps a at 5, the value just announced, so the first binding fires once. The
      // other two must read the new row, not the one the walk stood on when it checked a.
      m.getData().rows[0] = { a: 5, b: "new", c: "new" };
    });
    m.setProperty("/rows/0/a", 5);
    expect([a.c.n, b.c.n, b.b.getValue(), c.c.n, c.b.getValue()]).toEqual([1, 1, "new", 1, "new"]);
  });

  test.each([false, true])("a list's handler between two values of one row (running a check of its own: %s) leaves the next value nothing stale", (bOwnCheck) => {
    const m = new JSONModel({ rows: [{ a: 1, b: 1 }, { a: 1 }] });
    const [a] = bindAll(m, [["a", "/rows/0"]]);
    const oList = m.bindList("/rows");
    oList.attachChange(() => {
      // The write starts a check inside the running one. It is done only while the value is 2, so
      // a nested call of this handler finds 5 and does not write again.
      if (bOwnCheck && m.getProperty("/rows/1/a") === 2) m.setProperty("/rows/1/a", 5);
      m.getData().rows[0] = { a: 1, b: "new" };
    });
    const [b] = bindAll(m, [["b", "/rows/0"]]);
    // the row's first value stays as it is, the list changes in its second row
    m.setProperty("/rows", [{ a: 1, b: 1 }, { a: 2 }]);
    expect([a.c.n, b.b.getValue(), b.c.n, m.getProperty("/rows/1/a")]).toEqual([0, "new", 1, bOwnCheck ? 5 : 2]);
  });

  test("rows of one list read their entries from the list as it is, also when a handler replaced it or it is no list", () => {
    const m = new JSONModel({ rows: [{ a: 1 }, { a: 1 }, { a: 1 }], z: 0, s: "ab", other: [{ a: "o" }] });
    const aBound = bindAll(m, [["a", "/rows/0"], ["a", "/rows/1"], ["a", "/other/0"], ["a", "/rows/2"], ["a", "/none/0"], ["a", "/none/1"], ["a", "/z/0"], ["a", "/z/1"], ["length", "/s/0"], ["length", "/s/1"]]);
    // The first row's new a is 2 in both trees, so its binding is up to date either way. Those
    // after it must not read from the list fetched before this handler ran: /rows/1 and /rows/2
    // give new, /other/0 gives other.
    aBound[0].b.attachChange(() => {
      m.getData().rows = [{ a: 2 }, { a: "new" }, { a: "new" }];
      m.getData().other = [{ a: "other" }];
    });
    m.setProperty("/rows/0/a", 2);
    expect(aBound.map(({ b }) => b.getValue())).toEqual([2, "new", "other", "new", undefined, undefined, 0, 0, undefined, undefined]);
    expect(aBound.map(({ b, sPath, oContext }) => m.getProperty(sPath, oContext))).toEqual(aBound.map(({ b }) => b.getValue()));
  });

  test("a list's handler that replaces the list between two rows leaves the next row nothing stale", () => {
    const m = new JSONModel({ rows: [{ a: 1 }, { a: 1 }] });
    const [first] = bindAll(m, [["a", "/rows/0"]]);
    m.bindList("/rows").attachChange(() => {
      m.getData().rows = [{ a: "x" }, { a: "new" }];
    });
    const [second] = bindAll(m, [["a", "/rows/1"]]);
    // Row 0 still holds 1, so the first binding stays silent; row 1 changes, the list fires and
    // its handler swaps the list. The second binding then goes from 1 to new in one firing,
    // without reporting the 2.
    m.setProperty("/rows", [{ a: 1 }, { a: 2 }]);
    expect([first.c.n, second.b.getValue(), second.c.n]).toEqual([0, "new", 1]);
  });

  test("a walk stopped by an exception leaves later direct checks to walk afresh", () => {
    const m = new JSONModel({ rows: [{ a: 1, b: 1 }] });
    const [a, b] = bindAll(m, [["a", "/rows/0"], ["b", "/rows/0"]]);
    a.b.attachChange(() => {
      throw new Error("handler");
    });
    expect(() => m.setProperty("/rows/0/a", 2)).toThrow("handler");
    // The exception ended the check before b had its turn. With the row replaced, the direct check
    // must start from the root; continuing from the node left by the broken walk would read 1 and
    // not fire.
    m.getData().rows[0] = { a: 2, b: "new" };
    b.b.checkUpdate();
    expect([b.b.getValue(), b.c.n]).toEqual(["new", 1]);
  });
});
