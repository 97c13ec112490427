// The JSON model's index of bindings by path: a change checks only the bindings
// that can depend on it, and nothing observable differs from the walk over
// every binding.
import JSONModel from "zov/ui/model/json/JSONModel";
import JSONPropertyBinding from "zov/ui/model/json/JSONPropertyBinding";

type Bag = Record<string, any>;

/** A small seeded generator, so that a failing sequence can be run again. */
function generator(iSeed: number) {
  // The product stays below 2^53, so the arithmetic is exact and a seed gives the same run
  // everywhere. The modulus is prime, so a seed from 1 up to one below it never leads to 0, and
  // next() stays strictly between 0 and 1. That keeps every index from pick and int in range.
  let s = iSeed;
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647;
  return { next, pick: <T>(a: readonly T[]): T => a[Math.floor(next() * a.length)], int: (n: number) => Math.floor(next() * n) };
}

/**
 * Rows are 0 to 11. The index 12 is drawn on purpose as well: as a context it stands for /config,
 * and /items/12 is a path just past the end of the array.
 */
const ITEMS = 12;

function data(): Bag {
  return {
    items: Array.from({ length: ITEMS }, (_v, i) => ({ name: "n" + i, price: i, tags: ["t" + i, "u"], sub: { x: i, y: [i] } })),
    config: { a: 1, b: { c: 2 }, list: [1, 2, 3] },
    flags: [true, false],
    odd: NaN,
  };
}

/** A value as a log line shows it: NaN and undefined named, the rest as JSON. */
function text(v: unknown): string {
  if (typeof v === "number" && isNaN(v)) return "NaN";
  if (v === undefined) return "undefined";
  // JSON.stringify alone would write a nested NaN as null, and a log line could then not tell the
  // two apart.
  return JSON.stringify(v, (_k, x) => (typeof x === "number" && isNaN(x) ? "NaN" : x));
}

/**
 * Besides plain hits, the list has paths to missing members, one with a double slash and one that
 * goes on below a number, so that writes which may find no parent are compared too.
 */
const PATHS = [
  "/items/3/name", "/items/3/price", "/items/5", "/items/5/sub", "/items/5/sub/x", "/items/5/sub/y/0", "/items/2/tags/1", "/items/2/tags",
  "/items/12", "/items/0/missing", "/config/a", "/config/b", "/config/b/c", "/config/list/1", "/config/list", "/config", "/flags/1",
  "/odd", "/nothing/here", "/items/7/name", "/config//a", "/items/4/sub/x/deeper",
];
const RELATIVE = ["name", "price", "sub/x", "tags/0", "sub", "sub/y/0", "missing"];
/**
 * Functions rather than values: each write gets a new object. With shared ones, a later write
 * below /items/5 in one scene would also change the data of the other scene and this table.
 */
const VALUES: (() => unknown)[] = [
  () => "v", () => 7, () => NaN, () => null, () => undefined, () => ({ x: 1, name: "r" }), () => [1, 2], () => ({ c: 3 }), () => true, () => [{ name: "e" }],
];

/**
 * An operation holds only indexes and paths, never a binding or a value, so one list can be
 * replayed on two separate scenes.
 */
type Op =
  | { kind: "set"; path: string; value: number; context?: number }
  | { kind: "move"; binding: number; context: number }
  | { kind: "toggle"; binding: number };

/**
 * About 84 of 100 operations are writes, three in ten of those relative to a context; some 8 move
 * a binding and 8 switch its listener. The draws happen in a fixed order, so adding or reordering
 * one changes every later operation of a seed.
 */
function operations(iSeed: number, n: number, iBindings: number): Op[] {
  const g = generator(iSeed);
  const aOps: Op[] = [];
  for (let i = 0; i < n; i++) {
    const r = g.next();
    if (r < 0.84) {
      const bRelative = g.next() < 0.3;
      aOps.push(bRelative
        ? { kind: "set", path: g.pick(RELATIVE), value: g.int(VALUES.length), context: g.int(ITEMS + 1) }
        : { kind: "set", path: g.pick(PATHS), value: g.int(VALUES.length) });
    } else if (r < 0.92) {
      aOps.push({ kind: "move", binding: g.int(iBindings), context: g.int(ITEMS + 1) });
    } else {
      aOps.push({ kind: "toggle", binding: g.int(iBindings) });
    }
  }
  return aOps;
}

/** A model with a few hundred bindings of every kind, each logging its change events into `log`. */
function scene(bFullWalk: boolean) {
  const m = new JSONModel(data()) as Bag;
  // Replaces the method on this one model only, so that a change leads to the check of all
  // bindings. This scene gives the expected log.
  if (bFullWalk) m._checkChanged = function (this: Bag) { this.checkUpdate(); };
  const log: string[] = [];
  const bindings: { b: Bag; handler: (e: Bag) => void; attached: boolean; relative: boolean }[] = [];
  const ctx = (i: number) => m.getContext("/items/" + i);
  const add = (b: Bag, relative: boolean, read: (b: Bag) => unknown) => {
    // The id is the position in the bindings array, which move and toggle operations also use.
    // Both scenes must therefore add their bindings in the same order, or the logs could not be
    // compared.
    const id = bindings.length;
    // The value is read inside the handler, so a log line also shows what the data looked like at
    // the moment of the event.
    const handler = (e: Bag) => log.push(id + " " + e.getParameter("reason") + " " + text(read(b)));
    b.attachChange(handler);
    bindings.push({ b, handler, attached: true, relative });
  };
  const value = (b: Bag) => b.getValue();
  const list = (b: Bag) => b.getContexts(0, 4).map((c: Bag) => c.getPath());
  for (let i = 0; i < ITEMS; i++) {
    for (const p of RELATIVE) add(m.bindProperty(p, ctx(i)), true, value);
    add(m.bindList("tags", ctx(i)), true, list);
    add(m.bindProperty("__name__", ctx(i)), true, value);
  }
  for (const p of [...PATHS, "/items/length", "/config/list/length"]) add(m.bindProperty(p), false, value);
  for (const p of ["/items", "/config/list", "/flags", "/nothing"]) add(m.bindList(p), false, list);
  const extended = m.bindList("/items");
  extended.enableExtendedChangeDetection();
  add(extended, false, (b) => { const a = b.getContexts(0, 5); return [a.map((c: Bag) => c.getPath()), a.diff]; });
  // A first read, so that the diffs taken later in the handler have an earlier state to compare
  // with.
  extended.getContexts(0, 5);
  add(m.bindTree("/config"), false, (b) => b.getRootContexts().length);
  // an application's subclass and an instance with its own check: both on the full walk
  const Sub = (JSONPropertyBinding as any).extend("test.index.SubBinding", {});
  add(new Sub(m, "/config/a"), false, value);
  const own = m.bindProperty("/items/1/name");
  own.checkUpdate = function (this: Bag, bForce?: boolean) { (JSONPropertyBinding.prototype as Bag).checkUpdate.call(this, bForce); };
  add(own, false, value);
  // a handler that changes the data: a check walk inside a check walk
  const nested = m.bindProperty("/config/a");
  add(nested, false, value);
  // Attached outside add, so a toggle takes away only the logging handler and this one goes on
  // writing. It writes to another path than its own, and only when the value is 7.
  nested.attachChange(() => { if (nested.getValue() === 7) m.setProperty("/items/6/name", "set by a handler"); });

  const apply = (op: Op) => {
    if (op.kind === "set") {
      const oContext = op.context === undefined ? undefined : op.context === ITEMS ? m.getContext("/config") : ctx(op.context);
      m.setProperty(op.path, VALUES[op.value](), oContext);
    } else if (op.kind === "move") {
      const oEntry = bindings[op.binding];
      // Only the relative bindings move, which are the first 108: nine for each of the 12 rows. A
      // move drawn for a later index does nothing, in both scenes alike.
      if (oEntry.relative) oEntry.b.setContext(op.context === ITEMS ? m.getContext("/config") : ctx(op.context));
    } else {
      const oEntry = bindings[op.binding];
      // The same function object has to be passed to detach as to attach, which is why the entry
      // keeps it.
      if (oEntry.attached) oEntry.b.detachChange(oEntry.handler);
      else oEntry.b.attachChange(oEntry.handler);
      oEntry.attached = !oEntry.attached;
    }
  };
  return { m, log, bindings, apply };
}

describe("checks after a change through the index", () => {
  test.each([1, 3, 5])("a few thousand random changes (seed %i) fire the same events in the same order as the walk over every binding", (iSeed) => {
    const indexed = scene(false);
    const full = scene(true);
    expect(indexed.bindings.length).toBeGreaterThan(100);
    const aOps = operations(iSeed, 3000, indexed.bindings.length);
    // Both scenes take each operation in step, and the loop stops at the first one after which the
    // logs differ in length. The failure then shows up near its cause and not after thousands of
    // further lines.
    for (let i = 0; i < aOps.length; i++) {
      indexed.apply(aOps[i]);
      full.apply(aOps[i]);
      if (indexed.log.length !== full.log.length) break;
    }
    // Two empty logs would be equal as well; this makes sure that the sequence did cause events.
    expect(indexed.log.length).toBeGreaterThan(500);
    expect(indexed.log).toEqual(full.log);
  });

  test("a change among many rows checks the bindings of its path, those above it, and none of the other rows", () => {
    const m = new JSONModel({ rows: Array.from({ length: 200 }, (_v, i) => ({ title: "t" + i, desc: "d" + i })) }) as Bag;
    const checked: string[] = [];
    const list = m.bindList("/rows");
    // The list gets a listener too, but it is not a property binding, so its checks are not part
    // of the count below.
    list.attachChange(() => {});
    for (let i = 0; i < 200; i++) {
      m.bindProperty("title", m.getContext("/rows/" + i)).attachChange(() => checked.push("title " + i));
      m.bindProperty("desc", m.getContext("/rows/" + i)).attachChange(() => checked.push("desc " + i));
    }
    // the first change checks, once, what entered since the last check
    m.setProperty("/rows/0/title", "first");
    // and the one that fired then once more
    m.setProperty("/rows/0/title", "first");
    // Counting starts only after the two writes above, so that the checks they cause are not
    // included. The wrapper passes everything on, so the bindings behave as before.
    const proto = (JSONPropertyBinding.prototype as Bag).checkUpdate;
    let calls = 0;
    (JSONPropertyBinding.prototype as Bag).checkUpdate = function (this: Bag, ...a: unknown[]) {
      calls++;
      return proto.apply(this, a);
    };
    try {
      checked.length = 0;
      m.setProperty("/rows/100/title", "changed");
      expect([checked, calls]).toEqual([["title 100"], 1]);
      // a record replaced: the bindings below it are checked (and the one that fired last, once more)
      calls = 0;
      checked.length = 0;
      m.setProperty("/rows/7", { title: "new", desc: "d7" });
      // Three checks: title and desc of row 7, and title 100 from the write before. Only one
      // event, as desc is d7 in the new record too.
      expect([checked, calls]).toEqual([["title 7"], 3]);
    } finally {
      // The prototype is shared by the whole test file, so it must be put back even when an
      // expectation fails.
      (JSONPropertyBinding.prototype as Bag).checkUpdate = proto;
    }
  });

  test("rows cleared and made anew: a change reaches the new rows' bindings, and none of the old ones", () => {
    const m = new JSONModel({ rows: Array.from({ length: 300 }, (_v, i) => ({ title: "t" + i })) }) as Bag;
    const fired: string[] = [];
    const make = (sTag: string) =>
      Array.from({ length: 300 }, (_v, i) => {
        const b = m.bindProperty("title", m.getContext("/rows/" + i));
        const fn = () => fired.push(sTag + " " + i + " " + b.getValue());
        b.attachChange(fn);
        return () => b.detachChange(fn);
      });
    const aOld = make("old");
    // Writes the text that is already there: a check runs while the old bindings are attached, but
    // no event is logged.
    m.setProperty("/rows/0/title", "t0");
    aOld.forEach((detach) => detach());
    make("new");
    m.setProperty("/rows/5/title", "five");
    m.setProperty("/rows/5/title", "five again");
    // One event per write. A second line for the same write, or one with the tag old, would mean
    // that a detached row was still reached.
    expect(fired).toEqual(["new 5 five", "new 5 five again"]);
  });
});

describe("bindings that a change handler makes while a check walk runs", () => {
  // each case makes a binding in a change handler (as a list makes its rows in its own), lets it
  // enter, and then changes the data; the events logged must be those of the walk over every binding
  const CASES: [string, (m: Bag, bind: (b: Bag) => void) => void, (m: Bag) => void][] = [
    [
      "its value changed through the model before it entered",
      (m, bind) => {
        const b = m.bindProperty("name", m.getContext("/items/1"));
        // No listener is attached yet, so this write itself logs nothing. The entry the test asks
        // for can only come from a check that runs after bind.
        m.setProperty("/items/1/name", "changed before it entered");
        bind(b);
      },
      (m) => m.setProperty("/config/a", 2),
    ],
    [
      "it holds NaN",
      (m, bind) => bind(m.bindProperty("/odd")),
      (m) => {
        // Neither write touches /odd. NaN is not equal to itself, so a binding that holds it can
        // look changed at a check although its data stayed the same.
        m.setProperty("/config/a", 2);
        m.setProperty("/config/a", 3);
      },
    ],
    [
      "it moved to a context whose record is equal to the one it holds",
      (m, bind) => {
        const b = m.bindProperty("sub", m.getContext("/items/1"));
        // Both records are { x: 1 } but are separate objects. After the move the binding's path is
        // /items/2/sub, so the later write to /items/1/sub/x lies outside that path.
        b.setContext(m.getContext("/items/2"));
        bind(b);
      },
      // the record it holds is the first context's, changed where it lives
      (m) => m.setProperty("/items/1/sub/x", 5),
    ],
  ];

  test.each(CASES)("%s: the same events as the walk over every binding", (_sCase, fnMake, fnChange) => {
    const run = (bFullWalk: boolean) => {
      const m = new JSONModel({
        items: [0, 1, 2].map((i) => ({ name: "n" + i, sub: { x: 1 } })),
        config: { a: 1 },
        odd: NaN,
      }) as Bag;
      if (bFullWalk) m._checkChanged = function (this: Bag) { this.checkUpdate(); };
      const log: string[] = [];
      const bind = (b: Bag) => b.attachChange(() => log.push(b.getPath() + " " + text(b.getValue())));
      let bMade = false;
      // There is no /start in the data, so the first write to it is a change and runs this handler
      // within a check walk. The flag keeps a further event from making the binding twice.
      m.bindProperty("/start").attachChange(() => {
        if (bMade) return;
        bMade = true;
        fnMake(m, bind);
      });
      m.setProperty("/start", true);
      fnChange(m);
      return log;
    };
    const aLog = run(false);
    // Guards against a case that logs nothing in either run and would pass without testing
    // anything.
    expect(aLog.length).toBeGreaterThan(0);
    expect(aLog).toEqual(run(true));
  });
});
