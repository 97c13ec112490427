/**
 * Checks the general helpers of the runtime one by one: ids, timers, address parameters, list and
 * object helpers, list differences and the literal parser. Most cases are tables of input and
 * expected result, and the helpers do not depend on one another's results. Shared state is limited
 * to the id counter, the clock and the page address, and tests that fake the clock or change the
 * address put them back. The difference tests also replay the operations on the old list, so they
 * check the effect as well as the exact steps.
 */
export {};

let rt: Runtime;

beforeAll(async () => {
  await import("runtime.script");
  rt = jQuery.runtime;
});

describe("uid", () => {
  test("ids made in the same millisecond differ only by the counter", () => {
    // With the clock frozen both ids carry the same time, leaving the counter as the one part that
    // can differ.
    vi.useFakeTimers();
    vi.setSystemTime(1700000000000);
    try {
      const a = rt.uid();
      const b = rt.uid();
      expect(a).toMatch(/^id-1700000000000-\d+$/);
      // Earlier calls may have moved the counter, so its value is read from the first id:
      // splitting id-1700000000000-4 at the dashes gives 4 at index 2, and the next id must end in
      // 5.
      const n = Number(a.split("-")[2]);
      expect(b).toBe("id-1700000000000-" + (n + 1));
    } finally {
      vi.useRealTimers();
    }
  });

  test("the first id of a fresh page ends in -0", async () => {
    // A cached import would keep the counter where the earlier test left it. Resetting the modules
    // evaluates the code again, and uid is then read from jQuery.runtime and not from the older
    // rt.
    vi.resetModules();
    await import("runtime.script");
    expect(jQuery.runtime.uid()).toMatch(/^id-\d+-0$/);
  });
});

describe("timers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("a delayed call runs the method on the object with the arguments, looked up when it fires", () => {
    const calls: unknown[] = [];
    const obj: Record<string, unknown> = {};
    // The object has no m yet at this point, so the call can succeed only if the name is resolved
    // when the timer fires.
    rt.delayedCall(10, obj, "m", [1, 2]);
    obj.m = function (this: unknown, a: number, b: number) {
      calls.push([this, a, b]);
    };
    vi.advanceTimersByTime(9);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([[obj, 1, 2]]);
  });

  test("a cleared delayed call never runs, and clearing answers the namespace", () => {
    const fn = vi.fn();
    // The method may be given as a function as well as by name.
    const id = rt.delayedCall(5, {}, fn);
    expect(rt.clearDelayedCall(id)).toBe(rt);
    vi.advanceTimersByTime(50);
    expect(fn).not.toHaveBeenCalled();
  });

  test("an interval call keeps the function found at its first firing", () => {
    const seen: string[] = [];
    const obj: Record<string, () => void> = { m: () => seen.push("first") };
    const id = rt.intervalCall(10, obj, "m");
    vi.advanceTimersByTime(10);
    // Unlike a delayed call, which resolves the name at its one firing, the interval has already
    // settled on a function at 10 ms. The firings at 20 and 30 ms therefore still add first.
    obj.m = () => seen.push("second");
    vi.advanceTimersByTime(20);
    expect(rt.clearIntervalCall(id)).toBe(rt);
    vi.advanceTimersByTime(50);
    expect(seen).toEqual(["first", "first", "first"]);
  });

  test("a method name that names no function fails when the timer fires, not when scheduled", () => {
    expect(() => rt.delayedCall(1, {}, "missing")).not.toThrow();
    // Fake timers run the callback inside this call, so the error comes out here.
    expect(() => vi.advanceTimersByTime(1)).toThrow();
  });
});

describe("getUriParameters", () => {
  test("reads repeated, empty, plus-encoded and absent parameters and ignores the fragment", () => {
    // Without the second argument get answers the first value, or null for an absent name; with
    // true it answers a list, empty for an absent name. A bare b is present with an empty text,
    // which keeps it distinct from absent. z stands behind the # and is not a parameter.
    const p = rt.getUriParameters("p?a=1&a=2&b&c=x+y#z=3");
    expect(p.get("a")).toBe("1");
    expect(p.get("a", true)).toEqual(["1", "2"]);
    expect(p.get("b")).toBe("");
    expect(p.get("b", true)).toEqual([""]);
    expect(p.get("c")).toBe("x y");
    expect(p.get("z")).toBeNull();
    expect(p.get("z", true)).toEqual([]);
  });

  // The value starts after the first =, so a=b=c gives b=c. A plus stays a plus in a name,
  // although it means a space in a value. An entry with an empty name does not disturb the ones
  // after it.
  test.each([
    ["?a=b=c", "a", "b"],
    ["?a%20b=%C3%A4", "a b", "ä"],
    ["?a+b=1", "a+b", "1"],
    ["?=1&a=2", "a", "2"],
  ])("%s gives %j = %j", (url, name, value) => {
    expect(rt.getUriParameters(url).get(name)).toBe(value);
  });

  test("names of built-in members are ordinary names", () => {
    const p = rt.getUriParameters("?constructor=1&__proto__=2");
    expect(p.get("constructor")).toBe("1");
    expect(p.get("__proto__")).toBe("2");
    // Inherited members must not pass for parameters, so a name missing from the address gives
    // null even when Object.prototype has it.
    expect(p.get("toString")).toBeNull();
    expect(Object.keys(p.mParams)).toEqual(["constructor", "__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test("a malformed percent escape keeps its raw text instead of failing the whole address", () => {
    // decodeURIComponent throws on a cut-off escape such as %E0%A4%A. The failure has to stay
    // within that one name or value, or c would be lost along with it.
    const p = rt.getUriParameters("?a=%E0%A4%A&b=100%&c=ok&%zz=1");
    expect(p.get("a")).toBe("%E0%A4%A");
    expect(p.get("b")).toBe("100%");
    expect(p.get("c")).toBe("ok");
    expect(p.get("%zz")).toBe("1");
  });

  test("without an argument the page address is read", () => {
    // replaceState changes the address without loading a page; the second call takes the query
    // away again for later tests.
    history.replaceState(null, "", "/page?x=42");
    expect(rt.getUriParameters().get("x")).toBe("42");
    history.replaceState(null, "", "/");
  });
});

describe("unique", () => {
  // The result is ordered as text, which puts 10 before 9, and undefined comes last. Only strictly
  // equal entries are duplicates, so 1 and "1" both stay.
  test.each([
    [[10, 9, 10, 1], [1, 10, 9]],
    [[1, "1"], [1, "1"]],
    [["b", "a", "b", undefined, "a"], ["a", "b", undefined]],
    [[], []],
    [[3], [3]],
  ])("%j becomes %j in place", (input, expected) => {
    // The call changes its argument, so it gets a copy and the table row stays as written.
    const a = input.slice();
    expect(rt.unique(a)).toBe(a);
    expect(a).toEqual(expected);
  });
});

describe("equal", () => {
  // Wraps 1 in the given number of arrays: nest(2) is [[1]].
  const nest = (depth: number): unknown => {
    let v: unknown = 1;
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };

  // The last two rows mark the default depth limit. Counting the outermost array as level 0, the 1
  // in nest(10) sits at level 10 and is still compared, while in nest(11) it sits at level 11 and
  // the answer is false. False can thus mean too deep as well as different.
  test.each([
    ["equal dates", new Date(5), new Date(5), true],
    ["different dates", new Date(5), new Date(6), false],
    ["array against object with the same members", [1, 2], { 0: 1, 1: 2 }, false],
    ["equal plain structures", { a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }, true],
    ["different lengths", [1, 2], [1, 2, 3], false],
    ["a member missing from the first", { a: 1 }, { a: 1, b: 2 }, false],
    ["a member missing from the second", { a: 1, b: 2 }, { a: 1 }, false],
    ["number and text", 1, "1", false],
    ["NaN and NaN", NaN, NaN, false],
    ["null and object", null, {}, false],
    ["ten nested arrays", nest(10), nest(10), true],
    ["eleven nested arrays", nest(11), nest(11), false],
  ])("%s: %j", (_name, a, b, expected) => {
    expect(rt.equal(a, b)).toBe(expected);
  });

  test("objects of different classes are unequal", () => {
    function A(this: { x: number }) { this.x = 1; }
    function B(this: { x: number }) { this.x = 1; }
    const a = new (A as unknown as new () => object)();
    const b = new (B as unknown as new () => object)();
    expect(rt.equal(a, b)).toBe(false);
  });

  test("depth is checked before identity", () => {
    const same = {};
    // The third argument is the limit and the fourth the current level: level 4 exceeds 3, so even
    // an object compared with itself is unequal.
    expect(rt.equal(same, same, 3, 4)).toBe(false);
    // the same entry in two lists counts as equal only where its own level still counts
    expect([rt.equal([same], [same], 3, 2), rt.equal([same], [same], 3, 3)]).toEqual([true, false]);
  });

  test("XML nodes are compared by structure", async () => {
    await import("runtime.xml");
    const p = new DOMParser();
    const a = p.parseFromString("<r xmlns='u'><c a='1'/></r>", "text/xml").documentElement;
    const b = p.parseFromString("<r xmlns='u'><c a='1'/></r>", "text/xml").documentElement;
    const c = p.parseFromString("<r xmlns='u'><c a='2'/></r>", "text/xml").documentElement;
    expect(rt.equal(a, b)).toBe(true);
    expect(rt.equal(a, c)).toBe(false);
  });
});

describe("each and forIn", () => {
  test("each visits an array by index with the element as receiver and stops at exactly false", () => {
    const seen: unknown[] = [];
    const arr = ["a", "b", "c"];
    // Returning 0 for a does not end the loop, while false for b does, so c is not visited. The
    // receiver is turned into text because a primitive may arrive boxed in an object.
    expect(rt.each(arr, function (this: unknown, i: number, v: string) {
      seen.push([String(this), i, v]);
      return v === "b" ? false : 0;
    })).toBe(arr);
    expect(seen).toEqual([["a", 0, "a"], ["b", 1, "b"]]);
  });

  test("each visits an object with a numeric length by member name; 0 does not stop it", () => {
    const seen: string[] = [];
    rt.each({ length: 2, a: 1 }, (name: string) => {
      seen.push(name);
      return 0;
    });
    expect(seen).toEqual(["length", "a"]);
  });

  test("forIn visits inherited members and stops at exactly false", () => {
    const proto = { p: 1 };
    // p lives on the prototype. Own members are visited before inherited ones, so stopping at b
    // also keeps p out of the first list.
    const o = Object.create(proto);
    o.a = 2;
    o.b = 3;
    const seen: unknown[] = [];
    rt.forIn(o, (name, value) => {
      seen.push([name, value]);
      return name === "b" ? false : undefined;
    });
    expect(seen).toEqual([["a", 2], ["b", 3]]);
    const all: string[] = [];
    rt.forIn(o, (name) => { all.push(name); });
    expect(all).toEqual(["a", "b", "p"]);
  });
});

describe("arrayDiff", () => {
  const ops = (d: { index: number; type: string }[]) => d.map((o) => [o.index, o.type]);
  // Runs the operations in order on a copy. An index refers to the list as changed so far, and for
  // an insert it is also the position of the new entry in next. From ABC to CAB, inserting C at 0
  // gives CABC and deleting at 3 gives CAB.
  const apply = (old: unknown[], diff: { index: number; type: string }[], next: unknown[]) => {
    const list = old.slice();
    for (const op of diff) {
      if (op.type === "insert") list.splice(op.index, 0, next[op.index]);
      else list.splice(op.index, 1);
    }
    return list;
  };

  // The operations are not the fewest possible where entries repeat: AA to AA deletes both and
  // inserts both, as no entry occurs just once, whereas ABA to ABA needs none.
  test.each([
    ["ABC", "CAB", [[0, "insert"], [3, "delete"]]],
    ["ABC", "AC", [[1, "delete"]]],
    ["ABCD", "XBCY", [[0, "delete"], [0, "insert"], [3, "delete"], [3, "insert"]]],
    ["A", "AA", [[0, "delete"], [0, "insert"], [1, "insert"]]],
    ["AB", "", [[0, "delete"], [0, "delete"]]],
    ["", "ABC", [[0, "insert"], [1, "insert"], [2, "insert"]]],
    ["ABA", "ABA", []],
    ["AA", "AA", [[0, "delete"], [0, "delete"], [0, "insert"], [1, "insert"]]],
  ])("%j to %j", (a, b, expected) => {
    const old = a.split("");
    const next = b.split("");
    const diff = rt.arrayDiff(old, next);
    expect(ops(diff)).toEqual(expected);
    expect(apply(old, diff, next)).toEqual(next);
  });

  test("the default comparison is loose; a given one gets the old entry first", () => {
    // 1 == "1" and null == undefined both hold, so nothing counts as changed.
    expect(rt.arrayDiff([1, null], ["1", undefined])).toEqual([]);
    const calls: unknown[] = [];
    rt.arrayDiff(["o"], ["n"], (o, n) => {
      calls.push([o, n]);
      return false;
    });
    expect(calls).toEqual([["o", "n"]]);
  });

  test("applying the result to the old list always gives the new list", () => {
    let seed = 7;
    const rand = (n: number) => {
      // The fixed seed makes the same 500 pairs in every run, so a failure can be repeated. The
      // mask keeps the number from going negative, which would give an invalid index or length.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let run = 0; run < 500; run++) {
      // Lengths run from 0 to 7 over six letters, so empty lists and repeated entries are covered.
      const old = Array.from({ length: rand(8) }, () => "ABCDEF"[rand(6)]);
      const next = Array.from({ length: rand(8) }, () => "ABCDEF"[rand(6)]);
      expect(apply(old, rt.arrayDiff(old, next), next)).toEqual(next);
    }
  });
});

describe("parseJS", () => {
  test("parses objects, arrays, strings, numbers and words", () => {
    expect(rt.parseJS("{a:1, 'b':[true,null], 'c':-2.5e1}")).toEqual({ a: 1, b: [true, null], c: -25 });
    // A number used as a name takes the text form of its value, so 1.50 becomes "1.5".
    expect(rt.parseJS(' {"x y": "q\\"\\n\\u00e4", 1.50: false, z : [ ] } ')).toEqual({ "x y": 'q"\nä', "1.5": false, z: [] });
    // The escape ends early at a character that is no hex digit: 41 gives A, and the x does not
    // appear in the result.
    expect(rt.parseJS("'\\u41x'")).toBe("A");
  });

  test("from a start offset it returns the value and the offset after it", () => {
    // With an offset, text after the value is allowed. The object takes up indexes 2 to 6, so at
    // is 7. An offset of 0 counts as given and also changes the form of the answer.
    expect(rt.parseJS("x {a:1} y", 2)).toEqual({ result: { a: 1 }, at: 7 });
    expect(rt.parseJS("true,", 0)).toEqual({ result: true, at: 4 });
  });

  test("a __proto__ key stays an ordinary member", () => {
    const o = rt.parseJS("{__proto__:{polluted:1}}");
    // In a JavaScript literal this name would set the prototype; here it has to end up as an own
    // key.
    expect(Object.keys(o)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
  });

  test("nesting up to 1,000 levels parses; deeper nesting fails with the parser's own error, however deep", () => {
    const nest = (n: number, open: string, close: string) => open.repeat(n) + "1" + close.repeat(n);
    let o = rt.parseJS(nest(1000, "[", "]"));
    // Takes off 999 of the 1,000 levels, leaving the innermost [1].
    for (let i = 0; i < 999; i++) o = o[0];
    expect(o).toEqual([1]);
    // The failure comes at the opening bracket of level 1001. With three characters a level that
    // is 1000 * 3 + 1 = 3001. The far deeper inputs give the same error at the same kind of place,
    // so parsing stops at the limit before the call stack runs out.
    for (const [source, at] of [[nest(1001, "[", "]"), 1001], [nest(100000, "{a:", "}"), 3001], [nest(100000, "[", "]"), 1001]] as const) {
      let error: unknown;
      try {
        rt.parseJS(source);
      } catch (e) {
        error = e;
      }
      expect(error).toEqual({ name: "SyntaxError", message: "Nested too deeply", at, text: source });
    }
  });

  // The position counts characters read, one more than the index of the character at fault: in
  // [1,] the bracket at index 3 is reported as 4. The end of the text reads as '' and counts one
  // further, so an empty text fails at 1. A number that overflows to infinity, such as 1e999, is
  // refused. An unquoted name may not be followed by a tab.
  test.each([
    ["{a\t:1}", "Bad name", 3],
    ["{a:1,}", "Bad name", 6],
    ["{a:1} x", "Syntax error", 7],
    ["{a:1,a:2}", 'Duplicate key "a"', 8],
    ["", "Unexpected ''", 1],
    ["[1,]", "Unexpected ']'", 4],
    ["[1", "Expected ',' instead of ''", 3],
    ["{", "Bad object", 2],
    ["[", "Bad array", 2],
    ["tru", "Expected 'e' instead of ''", 4],
    ["nul!", "Expected 'l' instead of '!'", 4],
    ["'abc", "Bad string", 5],
    ["'\\x'", "Bad string", 3],
    ["-", "Bad number", 2],
    ["1e", "Bad number", 3],
    ["1e999", "Bad number", 6],
    ["+1", "Unexpected '+'", 1],
  ])("%j fails with %j", (source, message, at) => {
    let error: unknown;
    try {
      rt.parseJS(source);
    } catch (e) {
      error = e;
    }
    expect(error).toEqual({ name: "SyntaxError", message, at, text: source });
  });
});
