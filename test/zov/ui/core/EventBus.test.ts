// The event bus: subscription per channel and event id, the argument shapes of
// publish, the data map, unsubscribing and the life of named channels, and
// dispatch over a copy of the registrations.
import EventBus from "zov/ui/core/EventBus";

type Bag = Record<string, any>;
type Call = [unknown, unknown, unknown, unknown];

/**
 * A plain function rather than an arrow, so that this is the receiver chosen by the bus. Each call
 * makes a new function, so a test that wants to unsubscribe has to keep the one it subscribed.
 */
function recorder(calls: Call[]) {
  return function (this: unknown, sChannelId: unknown, sEventId: unknown, oData: unknown) {
    calls.push([this, sChannelId, sEventId, oData]);
  };
}

describe("subscribe and publish", () => {
  test("a listener on a channel receives channel, event id and the published data, with its listener object as receiver", () => {
    const bus = new EventBus() as Bag;
    const calls: Call[] = [];
    const oListener = {};
    const oData = { a: 1 };
    expect(bus.subscribe("chan", "evt", recorder(calls), oListener)).toBe(bus);
    bus.publish("chan", "evt", oData);
    expect(calls).toEqual([[oListener, "chan", "evt", oData]]);
    // Identity, not just equal content: the listener gets the publisher's own object, so changes
    // made to it are visible on both sides.
    expect(calls[0][3]).toBe(oData);
    // other channels and other event ids are not heard
    bus.publish("evt", oData);
    // The publish before this one passes a text and an object, which means event evt on the
    // default channel, not a channel named evt. This one misses by event id and the next by
    // channel.
    bus.publish("chan", "other", oData);
    bus.publish("other", "evt", oData);
    expect(calls).toHaveLength(1);
  });

  // Two leading texts are read as channel and event; a text followed by something else is an event
  // on the default channel, so false and 0 count as data. An empty, null or undefined channel also
  // means the default channel, but the listener receives it as passed: "" stays "", and an omitted
  // one arrives as null. Falsy data is replaced by an empty map.
  test.each<[string, unknown[], unknown, string, "empty" | "given"]>([
    ["event id only", ["x"], null, "x", "empty"],
    ["event id and data", ["x", "DATA"], null, "x", "given"],
    ["two texts mean channel and event", ["", "x"], "", "x", "empty"],
    ["channel null with event and data", [null, "x", "DATA"], null, "x", "given"],
    ["data false", ["x", false], null, "x", "empty"],
    ["data 0", ["x", 0], null, "x", "empty"],
    ["data empty text", [undefined, "x", ""], undefined, "x", "empty"],
  ])("default channel, %s", (_name, args, sChannel, sEvent, sData) => {
    const bus = new EventBus() as Bag;
    const calls: Call[] = [];
    bus.subscribe("x", recorder(calls));
    const oData = { d: true };
    // The marker is swapped for the object before the call. Left as a text it would count as an
    // event id and change how the arguments are read.
    bus.publish(...args.map((a) => (a === "DATA" ? oData : a)));
    expect(calls).toHaveLength(1);
    const [oThis, sGotChannel, sGotEvent, oGotData] = calls[0];
    // without a listener object the bus itself is the receiver
    expect(oThis).toBe(bus);
    expect([sGotChannel, sGotEvent]).toEqual([sChannel, sEvent]);
    if (sData === "given") expect(oGotData).toBe(oData);
    else expect(oGotData).toEqual({});
  });

  test("two texts address a named channel; every publish gets its own new empty map, shared by its listeners", () => {
    const bus = new EventBus() as Bag;
    const calls: Call[] = [];
    bus.subscribe("a", "b", recorder(calls));
    bus.subscribe("a", "b", recorder(calls));
    bus.publish("a", "b");
    bus.publish("a", "b");
    expect(calls.map((c) => [c[1], c[2]])).toEqual([["a", "b"], ["a", "b"], ["a", "b"], ["a", "b"]]);
    // Calls 0 and 1 belong to the first publish, 2 and 3 to the second. Listeners of one publish
    // can pass notes to each other through the map, but nothing carries over to the next.
    expect(calls[0][3]).toBe(calls[1][3]);
    expect(calls[0][3]).not.toBe(calls[2][3]);
  });

  test("publishing where nobody listens does nothing and creates no channel", () => {
    const bus = new EventBus() as Bag;
    expect(() => bus.publish("nobody", "x", {})).not.toThrow();
    // Publishing only looks a channel up. Creating it here would leave an empty channel behind for
    // each unheard name.
    expect(Object.keys(bus._mChannels)).toEqual([]);
  });

  test("getInterface hands out the bus itself", () => {
    const bus = new EventBus() as Bag;
    expect(bus.getInterface()).toBe(bus);
  });
});

describe("unsubscribe", () => {
  test("the same function twice is called twice; one unsubscribe leaves one registration", () => {
    const bus = new EventBus() as Bag;
    let n = 0;
    const fn = () => n++;
    const oListener = {};
    // Registrations are not merged when function and listener are equal, so the list holds two
    // entries.
    bus.subscribe("e", fn, oListener).subscribe("e", fn, oListener);
    bus.publish("e");
    expect(n).toBe(2);
    expect(bus.unsubscribe("e", fn, oListener)).toBe(bus);
    bus.publish("e");
    // 2 calls from the first publish plus 1 from the second, since unsubscribe stops after
    // removing one match.
    expect(n).toBe(3);
  });

  test("a different listener object, or none, removes nothing", () => {
    const bus = new EventBus() as Bag;
    let n = 0;
    const fn = () => n++;
    bus.subscribe("c", "e", fn, {});
    // Listener objects are compared by identity, so this new empty object does not match the one
    // subscribed. The next call fails too, because a registration with a listener differs from one
    // without.
    bus.unsubscribe("c", "e", fn, {});
    bus.unsubscribe("c", "e", fn);
    bus.publish("c", "e");
    expect(n).toBe(1);
    expect(Object.keys(bus._mChannels)).toEqual(["c"]);
  });

  test("a named channel goes with its last registration; a later subscribe starts an empty one", () => {
    const bus = new EventBus() as Bag;
    const calls: Call[] = [];
    const fnA = recorder(calls);
    const fnB = recorder(calls);
    bus.subscribe("c", "e1", fnA).subscribe("c", "e2", fnB);
    bus.unsubscribe("c", "e1", fnA);
    // The channel still holds e2. It may go only when none of its event ids has a registration
    // left.
    expect(Object.keys(bus._mChannels)).toEqual(["c"]);
    const oOld = bus._mChannels.c;
    bus.unsubscribe("c", "e2", fnB);
    expect(Object.keys(bus._mChannels)).toEqual([]);
    bus.subscribe("c", "e3", fnA);
    // A new object shows that the channel was really dropped and built again, not just emptied.
    expect(bus._mChannels.c).not.toBe(oOld);
    // Only e3 has a listener now; a call here would mean that fnB had survived in the new channel.
    bus.publish("c", "e2");
    expect(calls).toEqual([]);
    // unsubscribing on a channel that does not exist is harmless
    expect(bus.unsubscribe("gone", "e", fnA)).toBe(bus);
  });

  test("the default channel stays when empty", () => {
    const bus = new EventBus() as Bag;
    const fn = () => undefined;
    const oDefault = bus._defaultChannel;
    bus.subscribe("e", fn).unsubscribe("e", fn);
    // Unlike named channels, the default one is kept as the same object after its last
    // registration goes.
    expect(bus._defaultChannel).toBe(oDefault);
  });
});

describe("dispatch", () => {
  test("a listener removed or added during a dispatch does not change that dispatch", () => {
    const bus = new EventBus() as Bag;
    const order: string[] = [];
    const fnLate = () => order.push("late");
    const fnAdded = () => order.push("added");
    // The dispatch walks a copy taken when publish starts, here first and late. So late still runs
    // after being unsubscribed, and added, though registered by then, has to wait for a later
    // publish.
    bus.subscribe("e", () => {
      order.push("first");
      bus.unsubscribe("e", fnLate);
      bus.subscribe("e", fnAdded);
    });
    bus.subscribe("e", fnLate);
    bus.publish("e");
    expect(order).toEqual(["first", "late"]);
  });

  test("a nested publish runs to its end before the outer dispatch goes on", () => {
    const bus = new EventBus() as Bag;
    const order: string[] = [];
    bus.subscribe("outer", () => {
      order.push("outer 1");
      // Publishing is synchronous: inner is delivered completely before this listener returns,
      // which puts it between the two outer entries.
      bus.publish("inner");
    });
    bus.subscribe("outer", () => order.push("outer 2"));
    bus.subscribe("inner", () => order.push("inner"));
    bus.publish("outer");
    expect(order).toEqual(["outer 1", "inner", "outer 2"]);
  });

  test("a throwing listener ends the publish; later listeners are skipped and every registration stays", () => {
    const bus = new EventBus() as Bag;
    const order: string[] = [];
    bus.subscribe("e", () => {
      order.push("a");
      throw new Error("boom");
    });
    bus.subscribe("e", () => order.push("b"));
    // The bus does not catch the error, so it reaches the publisher and the loop stops before the
    // second listener.
    expect(() => bus.publish("e")).toThrow("boom");
    expect(order).toEqual(["a"]);
    expect(() => bus.publish("e")).toThrow("boom");
    // The second publish calls the first listener again, so a failure does not unsubscribe it, and
    // b is still never reached.
    expect(order).toEqual(["a", "a"]);
  });
});

describe("argument checks", () => {
  test("wrong arguments are reported by assertions and the call goes on", () => {
    const reported: string[] = [];
    // Collects only the failed assertions and keeps them off the console. A console assertion does
    // not throw, which is why the calls below run to their end despite bad arguments.
    const spy = vi.spyOn(console, "assert").mockImplementation((bOk?: boolean, sMessage?: unknown) => {
      if (!bOk) reported.push(String(sMessage));
    });
    try {
      const bus = new EventBus() as Bag;
      // Breaks two rules in one call: the event id is empty and the function is a text.
      bus.subscribe("", "", "not a function");
      bus.unsubscribe(5, "e", () => undefined, "listener");
      // Two texts, so "e" is the channel and the empty one the event id; true is truthy and is
      // therefore checked as data instead of being replaced by an empty map.
      bus.publish("e", "", true);
      // Joined into one text so that the checks depend neither on the order of the messages nor on
      // anything printed around them.
      const texts = reported.join("\n");
      expect(texts).toContain("EventBus.subscribe: sEventId must be a non-empty string");
      expect(texts).toContain("EventBus.subscribe: fFunction must be a function");
      expect(texts).toContain("EventBus.unsubscribe: sChannelId must be empty or a non-empty string");
      expect(texts).toContain("EventBus.unsubscribe: oListener must be empty or an object");
      expect(texts).toContain("EventBus.publish: sEventId must be a non-empty string");
      expect(texts).toContain("EventBus.publish: oData must be an object");
    } finally {
      // No afterEach restores spies here, so without this later code would lose its console
      // assertions.
      spy.mockRestore();
    }
  });
});
