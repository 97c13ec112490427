/*
 * Checks the ordered list of bindings that a model walks when it updates them. Recording probes
 * first go through a JSONModel to show visiting order, duplicates and list copies. The registry is
 * then compared with a plain array under random adds and removals, and finally real property
 * bindings enter and leave it through their change listeners.
 */
import JSONModel from "zov/ui/model/json/JSONModel";
import { createBindingRegistry } from "zov/ui/model/_bindingRegistry";

/** A stand-in binding that records its visits; the walk only calls `checkUpdate`. */
function probe(sName: string, aVisits: string[], fnOnVisit?: () => void): any {
  return {
    name: sName,
    checkUpdate(bForce?: boolean) {
      // The exclamation mark tells a forced visit from a plain one, so checkUpdate(true) records
      // "a!" and updateBindings() records "a".
      aVisits.push(sName + (bForce ? "!" : ""));
      if (fnOnVisit) fnOnVisit();
    },
  };
}

/** A seeded generator, so that a failing order can be replayed. */
function seeded(iSeed: number): (n: number) => number {
  let s = iSeed;
  // The state stays between 1 and 2147483646, and its product with 16807 stays small enough for
  // exact number arithmetic. Seed 7 gives 117649 first, so random(10) returns 9; a seed of 0 would
  // return 0 forever.
  return (n) => (s = (s * 16807) % 2147483647) % n;
}

describe("the binding registry of a model", () => {
  test("the walk visits in registration order, over the list as it stood at the call", () => {
    const m = new JSONModel({});
    const aVisits: string[] = [];
    const late = probe("late", aVisits);
    const c = probe("c", aVisits);
    const a = probe("a", aVisits, () => {
      // during the walk: one binding enters, one leaves
      m.addBinding(late);
      m.removeBinding(c);
    });
    const b = probe("b", aVisits);
    for (const o of [a, b, c]) m.addBinding(o);

    m.checkUpdate(true);
    expect(aVisits).toEqual(["a!", "b!", "c!"]);
    expect(m.aBindings).toEqual([a, b, late]);

    // The array is emptied in place because the probes hold a reference to it; a new array would
    // receive no visits.
    aVisits.length = 0;
    m.updateBindings();
    // the handler of a runs again: late enters a second time and stands twice
    expect(aVisits).toEqual(["a", "b", "late"]);
    expect(m.aBindings).toEqual([a, b, late, late]);
  });

  test("a binding entered twice stands at both places, and each removal takes its earliest entry", () => {
    const m = new JSONModel({});
    const aVisits: string[] = [];
    const [a, b] = [probe("a", aVisits), probe("b", aVisits)];
    m.addBinding(a);
    m.addBinding(b);
    m.addBinding(a);
    expect(m.aBindings).toEqual([a, b, a]);
    m.removeBinding(a);
    expect(m.aBindings).toEqual([b, a]);
    // A binding that was never entered, and the second removal of a below, must both leave the
    // list untouched.
    m.removeBinding(probe("unknown", aVisits));
    m.removeBinding(a);
    m.removeBinding(a);
    expect(m.aBindings).toEqual([b]);
    m.addBinding(a);
    m.addBinding(b);
    m.addBinding(a);
    // The list is now b, a, b, a, so taking the earliest b leaves a, b, a.
    m.removeBinding(b);
    expect(m.aBindings).toEqual([a, b, a]);
  });

  test("the list form is a copy: changing it leaves the registry alone, assigning one replaces the registry", () => {
    const m = new JSONModel({});
    const aVisits: string[] = [];
    const [a, b] = [probe("a", aVisits), probe("b", aVisits)];
    m.addBinding(a);
    m.aBindings.push(b);
    expect(m.aBindings).toEqual([a]);
    m.aBindings = [b, a];
    m.checkUpdate();
    expect(aVisits).toEqual(["b", "a"]);
  });

  test.each([
    [10000, 0],
    [2000, 10],
  ])("%i values entered and removed in random order (%i%% entering twice) leave the rest in entry order, then nothing", (iValues, iTwicePercent) => {
    const random = seeded(7);
    const oRegistry = createBindingRegistry<number>();
    // the rule as a plain list: append, and remove the earliest entry found by search
    const aExpected: number[] = [];
    const aPool: number[] = [];
    const removeOne = () => {
      // With duplicates it does not matter which copy leaves the pool, since the pool only tracks
      // how many of each value remain.
      const v = aPool.splice(random(aPool.length), 1)[0];
      oRegistry.remove(v);
      aExpected.splice(aExpected.indexOf(v), 1);
    };
    let iNext = 0;
    for (let iStep = 0; iNext < iValues; iStep++) {
      // Six steps in ten add, so the list grows on average. An empty pool must add, because
      // random(0) would give NaN.
      if (aPool.length === 0 || random(10) < 6) {
        // Only a fresh value advances iNext, so repeated entries come on top of iValues.
        const v = aPool.length > 0 && random(100) < iTwicePercent ? aPool[random(aPool.length)] : iNext++;
        oRegistry.add(v);
        aExpected.push(v);
        aPool.push(v);
      } else {
        removeOne();
      }
      if (iStep % 1000 === 0) expect([oRegistry.size(), oRegistry.toList()]).toEqual([aExpected.length, aExpected]);
    }
    expect(oRegistry.toList()).toEqual(aExpected);
    while (aPool.length > 0) {
      removeOne();
      if (aPool.length % 500 === 0) expect(oRegistry.toList()).toEqual(aExpected);
    }
    expect([oRegistry.size(), oRegistry.toList()]).toEqual([0, []]);
  });

  test("real bindings leave a model's registry empty once every row's listener is gone", () => {
    const m = new JSONModel({ rows: Array.from({ length: 10000 }, (_v, i) => ({ t: "r" + i })) });
    const fnChange = () => {};
    const aBindings = Array.from({ length: 10000 }, (_v, i) => m.bindProperty("t", m.getContext("/rows/" + i)));
    for (const oBinding of aBindings) oBinding.attachChange(fnChange);
    const random = seeded(3);
    const aOrder = aBindings.slice();
    // A seeded shuffle swaps each place from the end with a random one at or before it, so
    // listeners leave in an order unrelated to entry.
    for (let i = aOrder.length - 1; i > 0; i--) {
      const j = random(i + 1);
      [aOrder[i], aOrder[j]] = [aOrder[j], aOrder[i]];
    }
    const aLeft = new Set(aBindings);
    for (let i = 0; i < 5000; i++) {
      aOrder[i].detachChange(fnChange);
      aLeft.delete(aOrder[i]);
    }
    // The 5000 bindings that still have a listener must remain in the order they were attached.
    expect(m.aBindings).toEqual(aBindings.filter((o) => aLeft.has(o)));
    for (let i = 5000; i < aOrder.length; i++) aOrder[i].detachChange(fnChange);
    expect(m.aBindings).toEqual([]);
  });
});
