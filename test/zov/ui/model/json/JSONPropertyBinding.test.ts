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
