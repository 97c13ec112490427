/*
 * Checks when a JSON property binding fires its change event and which value it holds afterwards.
 * Most tests bind a path, attach a handler, alter the data or the context, and compare firings and
 * getValue. A binding takes up a new value when the model runs a check, so data altered directly
 * needs checkUpdate before the assertions. The later groups take the model's own getProperty, or a
 * small independent walk, as the reference for what a binding must read.
 */
import JSONModel from "zov/ui/model/json/JSONModel";

function counted(b: { attachChange(f: () => void): void }) {
  const c = { n: 0 };
  b.attachChange(() => c.n++);
  return c;
}

describe("the JSON property binding", () => {
  test("fires once for a new value, not for new data holding the same value", () => {
    const m = new JSONModel({ user: { name: "a" } });
    const b = m.bindProperty("/user/name");
    const c = counted(b);
    m.setProperty("/user/name", "b");
    expect([c.n, b.getValue()]).toEqual([1, "b"]);
    m.setData({ user: { name: "b" } });
    expect(c.n).toBe(1);
  });

  test("a bound map compares by content; an in-place change of the held map is not seen", () => {
    const m = new JSONModel({ m: { x: 1 } });
    const b = m.bindProperty("/m");
    const c = counted(b);
    m.setData({ m: { x: 1 } });
    m.getData().m.x = 2;
    m.checkUpdate();
    expect(c.n).toBe(1);
    m.checkUpdate(true);
    expect(c.n).toBe(2);
  });

  test("a two-way write goes to the model once and fires once; an equal value is not written", () => {
    const m = new JSONModel({ items: [{ name: "a" }] });
    const b = m.bindProperty("name", m.getContext("/items/0"));
    const c = counted(b);
    // The spy still calls the real setProperty, so the model is written and checks its bindings.
    // The count of one shows that setValue and this check do not both fire.
    const write = vi.spyOn(m, "setProperty");
    b.setValue("a");
    expect(write).not.toHaveBeenCalled();
    b.setExternalValue("b");
    expect([m.getProperty("/items/0/name"), b.getValue(), c.n, write.mock.calls.length]).toEqual(["b", "b", 1, 1]);
  });

  test("setContext fires only when the value under the new context differs", () => {
    const m = new JSONModel({ items: [{ v: 1 }, { v: 1 }, { v: 2 }] });
    const b = m.bindProperty("v", m.getContext("/items/0"));
    const c = counted(b);
    b.setContext(m.getContext("/items/1"));
    expect(c.n).toBe(0);
    b.setContext(m.getContext("/items/2"));
    expect([c.n, b.getValue()]).toEqual([1, 2]);
  });

  // The name comes from the last segment of the context's path and not from the data: the list
  // items is empty, yet /items/3 yields the text 3.
  test.each([
    ["/items/3", "3"],
    ["/tree/a", "a"],
    [undefined, undefined],
  ])("__name__ with the context %s yields %j", (sContext, vExpected) => {
    const m = new JSONModel({ items: [], tree: {} });
    expect(m.bindProperty("__name__", sContext ? m.getContext(sContext) : undefined).getValue()).toBe(vExpected);
  });

  test("NaN never equals itself, so a property holding it fires at every check", () => {
    const m = new JSONModel({ x: NaN });
    const c = counted(m.bindProperty("/x"));
    m.checkUpdate();
    m.checkUpdate();
    expect(c.n).toBe(2);
  });
});

describe("a changed value nobody listens to any more", () => {
  // the first binding's handler detaches the second one's while the check walk still holds it: its
  // change then reaches a replaced member as before, and the third one, on the same row, still
  // reads the data as the handler left it
  test.each([
    ["a replaced _fireChange", "_fireChange"],
    ["a replaced fireEvent", "fireEvent"],
    ["the base members", ""],
  ])("%s: the change goes where it went, and the next value reads the data as it is", (_s, sMember) => {
    const m = new JSONModel({ rows: [{ a: 1, b: 1, c: 1 }] });
    const oContext = m.getContext("/rows/0");
    const [bA, bB, bC] = ["a", "b", "c"].map((sPath) => m.bindProperty(sPath, oContext)) as any[];
    const aHeard: string[] = [];
    const fnB = () => aHeard.push("b handler");
    // bA goes from 1 to 2 and its handler runs first. bB then has a changed value but no listener,
    // so only a member replaced on it hears of the change; bC must read 3 from the new row, not
    // the 2 that setData brought.
    bA.attachChange(() => {
      bB.detachChange(fnB);
      if (sMember) bB[sMember] = () => aHeard.push("b " + sMember);
      m.getData().rows[0] = { a: 2, b: 2, c: 3 };
    });
    bB.attachChange(fnB);
    bC.attachChange(() => aHeard.push("c " + bC.getValue()));
    m.setData({ rows: [{ a: 2, b: 2, c: 2 }] });
    expect([aHeard, bB.getValue(), bC.getValue()]).toEqual([[...(sMember ? ["b " + sMember] : []), "c 3"], 2, 3]);
  });
});

describe("the JSON property binding's check of an unchanged value", () => {
  test("a value that turns NaN fires at every check until it is a number again; -0 after 0 does not fire", () => {
    const m = new JSONModel({ x: 1 });
    const b = m.bindProperty("/x");
    const c = counted(b);
    // The count goes to 1 when 1 turns into NaN and to 2 at the next check, because NaN differs
    // from itself. The step from NaN to 0 makes 3. Writing -0 then compares equal, so the binding
    // goes on holding 0 until the forced check takes over -0 as firing 4.
    m.setProperty("/x", NaN);
    m.checkUpdate();
    expect(c.n).toBe(2);
    m.setProperty("/x", 0);
    m.checkUpdate();
    m.setProperty("/x", -0);
    expect([c.n, Object.is(b.getValue(), 0)]).toEqual([3, true]);
    m.checkUpdate(true);
    expect([c.n, Object.is(b.getValue(), -0)]).toEqual([4, true]);
  });
});

describe("the JSON property binding's kept walk", () => {
  // each binding keeps its walk from the root while its path and context stay: what it reads
  // must be what the model's own path walk reads, whatever the data, the context or the syntax
  const data = () => ({ a: { b: [{ c: 1, n: null, z: 0 }, { c: 2 }], "": { x: 9 } }, top: "T", toString: "own" });
  // No expected values are listed, since the model's own read is the reference. The cases cover
  // walks ended by null or 0, empty steps, an inherited name, a context path with a trailing slash
  // and a plain object in place of a context.
  const aCases: [string, string | null | object][] = [
    ["c", "/a/b/0"], ["c", "/a/b/1"], ["c", "/a/b/5"], ["n/deeper", "/a/b/0"], ["z/deeper", "/a/b/0"],
    ["/top", "/a/b/0"], ["/a//b", null], ["/a/", null], ["/", null], ["c", "/a/b/1/"], ["c", "/a//b/1"],
    ["b/1/c", "/a"], ["top", "/"], ["top", null], ["c//x", "/a/b/0"], ["toString", "/"], ["constructor", "/a"],
    ["c", "a/b/0"], ["c", { c: "entry" }], ["length", "/a/b"], ["1/c", "/a/b"],
  ];

  test.each(aCases)("%j with the context %j reads what the model reads, also after the data changes", (sPath, vContext) => {
    const m = new JSONModel(data());
    const oContext = typeof vContext === "string" ? m.getContext(vContext) : vContext;
    const b = m.bindProperty(sPath, oContext as never);
    b.attachChange(() => {});
    const reads = () => [b.getValue(), m.getProperty(sPath, oContext)];
    const aSeen = [reads()];
    // The syntax setting can change what a relative path without context reads, such as top with
    // null, so a kept walk must not outlive a switch. It ends on false, which the data changes
    // below then use.
    for (const bLegacy of [true, false]) {
      m.setLegacySyntax(bLegacy);
      m.checkUpdate();
      aSeen.push(reads());
    }
    // in place, then new data
    m.getData().a.b[0] = { c: "in place" };
    m.getData().top = "U";
    m.checkUpdate();
    aSeen.push(reads());
    m.setData({ a: { b: [{ c: [3] }, 4] }, top: 0 });
    aSeen.push(reads());
    m.setData(null);
    aSeen.push(reads());
    for (const [vBinding, vModel] of aSeen) expect(vBinding).toEqual(vModel);
  });

  test("a context's own path getter gives the node its bindings read below", () => {
    const m = new JSONModel({ a: { x: 1 }, b: { x: 2 } });
    const oContext = m.getContext("/a") as any;
    // This replaces the getter on the one context, so a binding that used the path given to
    // getContext would read 1 and later 3 instead of 2 and 4.
    oContext.getPath = () => "/b";
    const b = m.bindProperty("x", oContext);
    b.attachChange(() => {});
    expect(b.getValue()).toBe(2);
    m.setData({ a: { x: 3 }, b: { x: 4 } });
    expect(b.getValue()).toBe(4);
  });

  test("a new context, a path changed in place or the root's last segment changes what is read", () => {
    const m = new JSONModel({ rows: [{ t: "a" }, { t: "b" }] });
    const b = m.bindProperty("t", m.getContext("/rows/0"));
    const c = counted(b);
    b.setContext(m.getContext("/rows/1"));
    expect([c.n, b.getValue()]).toEqual([1, "b"]);
    // The field is assigned directly, without a setter that could drop the kept walk, so the next
    // check has to notice the new path by itself.
    b.sPath = "/rows/0/t";
    m.checkUpdate();
    expect([c.n, b.getValue()]).toEqual([2, "a"]);
    b.setContext(undefined);
    b.sPath = "t";
    m.setLegacySyntax(true);
    m.setData({ t: "root" });
    expect([c.n, b.getValue()]).toEqual([3, "root"]);
  });
});

describe("segments written like list indexes", () => {
  // a walk keeps a canonical index as a number: it must name the member its text names, on lists
  // and maps alike, and never one the node only inherits
  function reference(oRoot: unknown, sPath: string): unknown {
    // This walk has no special handling of indexes and looks each segment up as text, which is
    // what the model's reads have to match.
    let oNode: any = oRoot;
    for (const sPart of sPath.split("/").slice(1)) {
      if (!sPart || !oNode) break;
      oNode = (typeof oNode === "object" || typeof oNode === "function") && Object.prototype.hasOwnProperty.call(oNode, sPart) ? oNode[sPart] : undefined;
    }
    return oNode;
  }
  const data = () => {
    // Index 2 is a hole, and the three keys set next are plain members of the list, so its length
    // stays 4.
    const aList: any = ["x0", "x1", , "x3"];
    aList["01"] = "text 01";
    aList["-1"] = "minus";
    aList["1.5"] = "half";
    return {
      l: aList,
      m: { "0": "m0", "01": "m01", "1e1": "m1e1", "10": "m10", "999999999": "big", "1000000000": "bigger", "4294967295": "max" },
      s: "str",
    };
  };
  // Converted to numbers, 1e1 would fall together with 10 and 01 with 1, but the map holds m1e1
  // beside m10 and has 01 without any 1.
  const aKeys = ["0", "1", "2", "3", "4", "01", "-1", "1.5", "1e1", "10", "999999999", "1000000000", "4294967295", "length"];
  const aPaths = ["/s/0", "/s/length"];
  for (const sNode of ["l", "m"]) for (const sKey of aKeys) aPaths.push("/" + sNode + "/" + sKey);

  test("each reads what its text names, alone, below a context and after the data changes", () => {
    const m = new JSONModel(data());
    const aBound = aPaths.map((sPath) => {
      const iSlash = sPath.lastIndexOf("/");
      const b = m.bindProperty(sPath.slice(iSlash + 1), m.getContext(sPath.slice(0, iSlash)));
      b.attachChange(() => {});
      return b;
    });
    const expectAll = () => {
      aPaths.forEach((sPath, i) => {
        const vExpected = reference(m.getData(), sPath);
        expect([sPath, m.getProperty(sPath), aBound[i].getValue()]).toEqual([sPath, vExpected, vExpected]);
      });
    };
    expectAll();
    m.getData().l[4] = "x4";
    m.getData().m["01"] = "changed";
    m.checkUpdate();
    expectAll();
    m.setData({ l: { "0": "map now", "01": "map 01" }, m: ["list now"], s: "" });
    expectAll();
  });

  test("a hole in a list reads as missing even where the list's prototype has that index", () => {
    const m = new JSONModel(data());
    const b = m.bindProperty("2", m.getContext("/l"));
    // A plain read of index 2 now finds this value through the prototype, so only an own-member
    // test gives undefined. It must be removed again, or lists in later tests would inherit it
    // too.
    (Array.prototype as any)[2] = "inherited";
    try {
      m.checkUpdate();
      expect([m.getData().l[2], m.getProperty("/l/2"), b.getValue()]).toEqual(["inherited", undefined, undefined]);
    } finally {
      delete (Array.prototype as any)[2];
    }
  });
});
