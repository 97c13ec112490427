/*
 * Tests how property bindings of the OData model read, write and check their value, all against
 * one model that the file shares. The service and the model are made once. Before each test the
 * cached data and the change key are dropped and two products are loaded again, so a test may
 * alter `m.oData` directly. `bound` pairs a binding with an event counter, and the tests weigh
 * that counter against the value the binding returns.
 */
import { useODataService } from "../../../../odata/harness";

const service = useODataService({ eachTest: false });

let m: any;

beforeAll(async () => {
  await service.boot();
  const ODataModel = (await import("zov/ui/model/odata/ODataModel")).default as any;
  m = new ODataModel("/odata/shop", true);
  m.setCountSupported(false);
});

beforeEach(async () => {
  m.removeData();
  m.sChangeKey = undefined;
  // The promise resolves from the callback handed to `_loadData`, so no test starts before the
  // products are in the cache.
  await new Promise((resolve) => m._loadData("/Products", ["$top=2"], resolve));
});

/** A binding with a counter of its change events. */
function bound(path: string, context?: unknown) {
  const b = m.bindProperty(path, context);
  const changes = { count: 0 };
  b.attachChange(() => changes.count++);
  return { b, changes };
}

describe("reading, writing and checking", () => {
  test("a value loosely equal to the held one calls no model operation and fires nothing", () => {
    const { b, changes } = bound("/Products(1)/Price");
    const write = vi.spyOn(m, "setProperty");
    b.setValue("4");
    expect([b.getValue(), write.mock.calls.length, changes.count]).toEqual([4, 0, 0]);
  });

  test("a value for another entity than the pending one is refused: rejectChange, one change event, the old value", () => {
    // Makes product 1 the pending entity, so that the write to product 2 below meets a change key
    // that is not its own.
    m.setProperty("/Products(1)/Name", "Pending");
    const { b, changes } = bound("Name", m.getContext("/Products(2)"));
    const rejected: any[] = [];
    m.attachRejectChange((e: any) => rejected.push({ ...e.getParameters() }));
    b.setValue("Refused");
    expect([rejected, changes.count, b.getValue(), m.oData["Products(2)"].Name]).toEqual([[{ rejectedValue: "Refused", oldValue: "B" }], 1, "B", "B"]);
  });

  test("a value for the pending entity is in the cache and every binding on it fires once", () => {
    const first = bound("/Products(1)/Name");
    const second = bound("Name", m.getContext("/Products(1)"));
    const other = bound("/Products(2)/Name");
    first.b.setValue("New");
    expect([m.oData["Products(1)"].Name, first.changes.count, second.changes.count, other.changes.count, second.b.getValue()]).toEqual([
      "New",
      1,
      1,
      0,
      "New",
    ]);
  });

  test.each([
    ["no change", undefined, false, 0],
    ["forced", undefined, true, 1],
    ["absent to null", null, false, 1],
    ["5 to the text 5", "5", false, 1],
  ])("checkUpdate: %s", (_name, next, force, expected) => {
    // The null row needs a property the entity lacks: Extra reads as undefined when the binding is
    // made and as null later, and the two count as different. The text "5" also counts as a change
    // from 5, although `setValue` above treats "4" and 4 as equal.
    const path = next === null ? "/Products(1)/Extra" : "/Products(1)/Price";
    m.oData["Products(1)"].Price = 5;
    // The binding must exist before the cache is altered, since `checkUpdate` compares with the
    // value it already holds.
    const { b, changes } = bound(path);
    if (next !== undefined) m.oData["Products(1)"][path.split("/").pop()!] = next;
    b.checkUpdate(force);
    expect(changes.count).toBe(expected);
  });

  test("setContext stores even the same context and fires only when the value read differs", () => {
    const context = m.getContext("/Products(1)");
    const { b, changes } = bound("Name", context);
    // Traced: the same context with the same name fires nothing, the same context after the name
    // became "Changed" fires once, and the move to product 2 fires again, which makes 2.
    b.setContext(context);
    m.oData["Products(1)"].Name = "Changed";
    b.setContext(context);
    b.setContext(m.getContext("/Products(2)"));
    expect([changes.count, b.getValue()]).toEqual([2, "B"]);
  });

  test("a write for a path outside the cache changes nothing and the binding gives its value back", () => {
    const { b, changes } = bound("/Products(9)/Name");
    b.setValue("x");
    expect([changes.count, m.hasPendingChanges(), b.getValue()]).toEqual([1, false, undefined]);
  });
});
