/*
 * Checks how bindings register with a JSONModel, convert values on the way out and in, and combine
 * or follow contexts. A binding enters the model's aBindings with its first change handler and
 * leaves with its last, and a model check reaches only the bindings listed there. Reads run from
 * the model value through the type to the formatter; writes run back through parsing and
 * validation to the model. The composite tests build on property bindings as parts, while the
 * context tests look at paths and events rather than values.
 */
import { captureConsole } from "../../../env";
import JSONModel from "zov/ui/model/json/JSONModel";
import Context from "zov/ui/model/Context";
import CompositeBinding from "zov/ui/model/CompositeBinding";
import ContextBinding from "zov/ui/model/ContextBinding";
import SimpleType from "zov/ui/model/SimpleType";
import ParseException from "zov/ui/model/ParseException";
import ValidateException from "zov/ui/model/ValidateException";
import Exception from "zov/ui/base/Exception";

const runtime = jQuery.runtime;

/**
 * Hands back the thrown value so that a test can check its class, name and further fields
 * together. When nothing is thrown the result is undefined, and reading a field of it fails the
 * test.
 */
function caught(fn: () => unknown): any {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return undefined;
}

/** A type that formats to "<v>", parses by stripping the marks, and refuses negative numbers. */
const MarkType = (SimpleType as any).extend("test.model.MarkType", {
  formatValue(oValue: unknown) {
    return "<" + oValue + ">";
  },
  parseValue(oValue: string) {
    // The marks are tested before the slice, because slicing an unmarked "7" would leave an empty
    // text, which Number turns into 0 instead of an error.
    if (!/^<.*>$/.test(oValue)) throw new ParseException("not marked: " + oValue);
    return Number(oValue.slice(1, -1));
  },
  // Receives the parsed number, not the text: "<-1>" passes parseValue as -1 and is refused only
  // here.
  validateValue(oValue: number) {
    if (oValue < 0) throw new ValidateException("negative", ["minimum"]);
  },
});

describe("registration with the model", () => {
  // A second handler adds no second entry, and removing one of two keeps the binding listed.
  // Detaching a handler that is already gone changes nothing, and attaching again after the last
  // detach registers the binding anew.
  test("the first handler registers the binding once, the last detach unregisters it", () => {
    const m = new JSONModel({ x: 1 });
    const b = m.bindProperty("/x");
    const f1 = () => {};
    const f2 = () => {};
    b.attachChange(f1);
    b.attachChange(f2);
    expect(m.aBindings).toEqual([b]);
    b.detachChange(f1);
    expect(m.aBindings).toEqual([b]);
    b.detachChange(f2);
    expect(m.aBindings).toEqual([]);
    b.detachChange(f2);
    expect(m.aBindings).toEqual([]);
    b.attachChange(f1);
    expect(m.aBindings).toEqual([b]);
  });

  // The answer of hasListeners counts here, not the number of handlers. With true on attaching,
  // the binding believes it is registered already: the handler is stored but aBindings stays
  // empty. With true on detaching, the entry is kept. In the last pair false adds a second entry
  // and then removes one, which leaves [b], and one of the two handlers remains.
  test("a replaced listener test decides the registration, on attaching and on detaching", () => {
    // the registration reads the registry itself only while the test is the base one
    const m = new JSONModel({ x: 1 });
    const b = m.bindProperty("/x") as any;
    const f = () => {};
    b.hasListeners = () => true;
    b.attachChange(f);
    expect([m.aBindings, b.mEventRegistry._change.length]).toEqual([[], 1]);
    b.hasListeners = () => false;
    b.attachChange(f);
    expect(m.aBindings).toEqual([b]);
    b.hasListeners = () => true;
    b.detachChange(f);
    expect(m.aBindings).toEqual([b]);
    b.hasListeners = () => false;
    b.attachChange(f);
    b.detachChange(f);
    expect([m.aBindings, b.mEventRegistry._change.length]).toEqual([[b], 1]);
  });

  // The replacements only record their calls, so aBindings staying empty shows that the binding
  // goes through the model's methods and does not write to the list itself.
  test("a model's own entry and removal of bindings are the ones used", () => {
    const m = new JSONModel({ x: 1 }) as any;
    const b = m.bindProperty("/x");
    const aCalls: unknown[][] = [];
    m.addBinding = (o: unknown) => aCalls.push(["add", o]);
    m.removeBinding = (o: unknown) => aCalls.push(["remove", o]);
    const f = () => {};
    b.attachChange(f);
    b.detachChange(f);
    expect([aCalls, m.aBindings]).toEqual([[["add", b], ["remove", b]], []]);
  });

  test("the last change handler leaves as the base detachment takes it out; a replaced detachment or dispatch, and a handler-change listener, are still served", () => {
    const f = () => {};
    const oOwner = {};
    const fresh = () => {
      const m = new JSONModel({ x: 1 });
      const b = m.bindProperty("/x") as any;
      return { m, b };
    };
    // the handler with a listener: only the same pair matches
    {
      // The handler was attached with an owner, so detaching it without one matches nothing. After
      // the matching detach the _change entry itself is gone from the registry, not merely
      // emptied.
      const { m, b } = fresh();
      b.attachChange(f, oOwner);
      b.detachChange(f);
      expect([m.aBindings, b.mEventRegistry._change.length]).toEqual([[b], 1]);
      b.detachChange(f, oOwner);
      expect([m.aBindings, Object.keys(b.mEventRegistry), b.hasListeners("_change")]).toEqual([[], [], false]);
    }
    // a replaced detachment is the one asked; while it leaves the handler, the binding stays registered
    {
      // The replacement records its arguments and removes nothing, so the binding still has a
      // listener afterwards and must stay registered.
      const { m, b } = fresh();
      b.attachChange(f);
      const aCalls: unknown[][] = [];
      b.detachEvent = (...a: unknown[]) => aCalls.push(a);
      b.detachChange(f, oOwner);
      expect([aCalls, m.aBindings]).toEqual([[["_change", f, oOwner]], [b]]);
    }
    // a replaced dispatch hears of the handler leaving, and so does a handler-change listener
    for (const sHow of ["dispatch", "listener"]) {
      const { m, b } = fresh();
      b.attachChange(f);
      const aHeard: unknown[] = [];
      // The wrapper notes the event and then passes it on to the original dispatch. Here no
      // EventHandlerChange listener is attached, yet the dispatch must still be called.
      if (sHow === "dispatch") {
        const fnFire = b.fireEvent;
        b.fireEvent = function (this: unknown, sId: string, mParams: any) {
          aHeard.push([sId, mParams && mParams.type]);
          return fnFire.apply(this, arguments as any);
        };
      } else {
        b.attachEvent("EventHandlerChange", (e: any) => aHeard.push(["EventHandlerChange", e.getParameter("type")]));
      }
      // Anything heard during the setup is dropped, so that only the event caused by the detach is
      // compared.
      aHeard.length = 0;
      b.detachChange(f);
      expect([sHow, aHeard, m.aBindings, b.hasListeners("_change")]).toEqual([sHow, [["EventHandlerChange", "listenerDetached"]], [], false]);
    }
  });

  // The first change calls b alone, although b's handler attaches late during that check; the
  // second calls both, in order of registration. The silent binding was never registered, so it
  // still holds 1 after the model has moved to 2.
  test("only registered bindings hear of changes, and a binding registering during a check waits for the next", () => {
    const m = new JSONModel({ x: 1 });
    const silent = m.bindProperty("/x");
    const b = m.bindProperty("/x");
    const late = m.bindProperty("/x");
    const calls: string[] = [];
    b.attachChange(() => {
      calls.push("b");
      if (!late.hasListeners("_change")) late.attachChange(() => calls.push("late"));
    });
    m.setProperty("/x", 2);
    expect(calls).toEqual(["b"]);
    expect(silent.getValue()).toBe(1);
    m.setProperty("/x", 3);
    expect(calls).toEqual(["b", "b", "late"]);
  });

  // The binding starts without a context, so null is no change, and setting c twice fires once. An
  // update is required only for the binding's own model, not for null or another one.
  test("setContext fires only for another context; absent and null count as equal", () => {
    const m = new JSONModel();
    const b = new ContextBinding(m, "/a");
    const c = m.getContext("/c");
    let n = 0;
    b.attachChange(() => n++);
    b.setContext(null);
    expect(n).toBe(0);
    b.setContext(c);
    b.setContext(c);
    expect(n).toBe(1);
    expect(b.updateRequired(m)).toBe(true);
    expect(b.updateRequired(null)).toBe(false);
    expect(b.updateRequired(new JSONModel())).toBe(false);
  });
});

describe("property bindings with types and formatters", () => {
  // The same formatter sees 5 first and "<5>" once the type is set, which proves that the type
  // runs before it.
  test("the formatter receives the typed value; without a type the raw one", () => {
    const m = new JSONModel({ n: 5 });
    const b = m.bindProperty("/n");
    const seen: unknown[] = [];
    b.setFormatter((v: unknown) => (seen.push(v), "f"));
    expect(b.getExternalValue()).toBe("f");
    b.setType(new MarkType(), "string");
    expect(b.getExternalValue()).toBe("f");
    expect(seen).toEqual([5, "<5>"]);
  });

  // "<7>" is parsed to 7, passes validation and lands in the model. The write fires one change
  // event, not one for the binding and another for the model.
  test("a two-way write parses, validates and writes back to the model", () => {
    const m = new JSONModel({ n: 5 });
    const b = m.bindProperty("/n");
    let n = 0;
    b.attachChange(() => n++);
    b.setType(new MarkType(), "string");
    b.setExternalValue("<7>");
    expect([m.getProperty("/n"), b.getValue(), b.getExternalValue(), n]).toEqual([7, 7, "<7>", 1]);
  });

  // Each write stops at a different stage: "7" lacks the marks and fails in parsing, while "<-1>"
  // parses to -1 and fails in validation. Neither reaches the model, which keeps 5.
  test("a refused parse or validation throws the type's exception and leaves the model", () => {
    const m = new JSONModel({ n: 5 });
    const b = m.bindProperty("/n");
    b.setType(new MarkType(), "string");
    const ep = caught(() => b.setExternalValue("7"));
    const ev = caught(() => b.setExternalValue("<-1>"));
    expect([ep instanceof ParseException, ep.name, ep.message]).toEqual([true, "ParseException", "not marked: 7"]);
    expect([ev instanceof ValidateException, ev instanceof Exception, ev.violatedConstraints]).toEqual([true, true, ["minimum"]]);
    expect(m.getProperty("/n")).toBe(5);
  });

  // The text would make MarkType throw, so the absence of an exception shows that the formatter is
  // checked before any parsing.
  test("with a formatter a write is dropped with a warning, even when a type is set", () => {
    captureConsole();
    runtime.log.setLevel(runtime.log.Level.WARNING);
    const m = new JSONModel({ n: 5 });
    const b = m.bindProperty("/n");
    b.setType(new MarkType(), "string");
    b.setFormatter(() => "x");
    b.setExternalValue("not even parsable");
    expect(m.getProperty("/n")).toBe(5);
    const last = runtime.log.getLogEntries().slice(-1)[0];
    expect([last.level, last.message]).toEqual([2, "Value not written back: the binding of '/n' has a formatter"]);
  });
});

describe("composite bindings", () => {
  function parts(m: InstanceType<typeof JSONModel>) {
    return [m.bindProperty("/t"), m.bindProperty("/z"), m.bindProperty("/n")];
  }

  // The two blanks in "a  5" stand around the empty text of the null part. A single part is not
  // joined, so the number 5 stays a number.
  test("parts' external values are joined with blanks, null as the empty text; one part stays as it is", () => {
    const m = new JSONModel({ t: "a", z: null, n: 5 });
    expect(new CompositeBinding(parts(m)).getExternalValue()).toBe("a  5");
    expect(new CompositeBinding([m.bindProperty("/n")]).getExternalValue()).toBe(5);
  });

  // The flag as second argument makes the composite use 5 instead of "<5>". The formatter gets the
  // values before joining, so the null part reaches it as null and not as an empty text.
  test("raw values skip the parts' types; a formatter gets one argument per part", () => {
    const m = new JSONModel({ t: "a", z: null, n: 5 });
    const aParts = parts(m);
    aParts[2].setType(new MarkType(), "string");
    expect(new CompositeBinding(aParts).getExternalValue()).toBe("a  <5>");
    expect(new CompositeBinding(aParts, true).getExternalValue()).toBe("a  5");
    const c = new CompositeBinding(aParts);
    c.setFormatter((...a: unknown[]) => JSON.stringify(a));
    expect(c.getExternalValue()).toBe('["a",null,"<5>"]');
  });

  // The handler is attached to each of the three parts, which registers three bindings. The new
  // data changes /t and /z but leaves /n at 5, so it runs twice.
  test("writes are refused with an Exception; change handlers go to every part", () => {
    captureConsole();
    const m = new JSONModel({ t: "a", z: null, n: 5 });
    const c = new CompositeBinding(parts(m));
    const e1 = caught(() => c.setValue(1));
    const e2 = caught(() => c.setExternalValue(1));
    expect([e1 instanceof Exception, e1.message]).toEqual([true, "Composite Binding does not support setValue because it contains multiple property bindings!"]);
    expect(e2.message).toBe("Composite Binding does not support setExternalValue because it contains multiple property bindings!");
    let n = 0;
    c.attachChange(() => n++);
    expect(m.aBindings.length).toBe(3);
    m.setData({ t: "b", z: 1, n: 5 });
    expect(n).toBe(2);
    expect([c.getPath(), c.getModel(), c.getContext(), c.getType()]).toEqual([null, null, null, null]);
  });

  // The context belongs to m1, so b1 resolves to /e/v and reads 1. The other part keeps its
  // unresolved relative path and therefore yields null.
  test("setContext reaches only parts of the context's model", () => {
    const m1 = new JSONModel({ e: { v: 1 } });
    const m2 = new JSONModel({ e: { v: 2 } });
    const b1 = m1.bindProperty("v");
    const b2 = m2.bindProperty("v");
    const c = new CompositeBinding([b1, b2]);
    c.setContext(m1.getContext("/e"));
    expect([b1.getValue(), b2.getValue()]).toEqual([1, null]);
  });
});

describe("context bindings", () => {
  // No data changes between the two calls, yet each fires once: a context binding does not compare
  // before it reports.
  test("the bound context is there after construction; checks and refreshes always fire", () => {
    const m = new JSONModel({ a: { b: 1 } });
    const b = m.bindContext("/a");
    expect(b.getBoundContext()).toBe(m.getContext("/a"));
    let n = 0;
    b.attachChange(() => n++);
    m.checkUpdate();
    b._refresh();
    expect(n).toBe(2);
  });

  // The bound context is undefined until a parent is set; then /l/0 and x give /l/0/x.
  test("a relative path follows the context it is given; without one it cannot be resolved", () => {
    const m = new JSONModel({ l: [{ x: 1 }] });
    const b = m.bindContext("x");
    expect(b.getBoundContext()).toBe(undefined);
    b.setContext(m.getContext("/l/0"));
    expect(b.getBoundContext()!.getPath()).toBe("/l/0/x");
    expect(b.getBoundContext()).toBeInstanceOf(Context);
  });
});
