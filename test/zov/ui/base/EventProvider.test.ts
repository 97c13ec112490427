/*
 * Checks how handlers are registered, called and removed, and which notices and events that
 * produces. Attaching and detaching change a provider's registry and send an EventHandlerChange
 * event; firing borrows an event object from a pool, runs the handlers registered when the
 * dispatch began, and gives the object back blank. With bubbling switched on, the same event then
 * climbs through the parents that getEventingParent names. Because event objects are reused, the
 * cases copy what they need while a handler runs. Several cases replace members of a class or an
 * instance to make sure that the dispatch still goes through the replacements.
 */
import EventProvider from "zov/ui/base/EventProvider";
import Event from "zov/ui/base/Event";
import ObjectPool from "zov/ui/base/ObjectPool";

type Change = { EventId: string; type: string };

/**
 * Returns a live list that grows with later changes on the provider. It adds a registration of its
 * own, which matters to cases that look at the whole registry.
 */
function changesOf(p: InstanceType<typeof EventProvider>): Change[] {
  const a: Change[] = [];
  p.attachEvent("EventHandlerChange", (e: Event) => {
    // The parameters are copied because the event goes back to the pool after the dispatch and is
    // emptied there.
    a.push({ ...(e.getParameters() as Change) });
  });
  // The array is emptied in place because the handler above holds on to this very array; a new one
  // would stay empty.
  a.length = 0; // drop the notice of this attachment itself
  return a;
}

describe("attaching, detaching and firing", () => {
  test("handlers run in order on their listener or the provider, with event and data", () => {
    const p = new EventProvider();
    const calls: unknown[] = [];
    const listener = { name: "L" };
    p.attachEvent("go", function (this: unknown, e: Event, d: unknown) {
      calls.push([this, e.getId(), e.getSource(), e.getParameter("x"), d]);
    });
    p.attachEvent("go", "data", function (this: unknown, e: Event, d: unknown) {
      calls.push([this, d]);
    }, listener);
    expect(p.fireEvent("go", { x: 1 })).toBe(p);
    // A handler without a listener runs on the provider, and its data argument is undefined. The
    // optional data comes before the function, the listener after it.
    expect(calls).toEqual([[p, "go", p, 1, undefined], [listener, "data"]]);
  });

  test("attaching to EventHandlerChange itself hears of its own attachment", () => {
    const p = new EventProvider();
    const seen: Change[] = [];
    p.attachEvent("EventHandlerChange", (e: Event) => seen.push({ ...(e.getParameters() as Change) }));
    // The registration is in place before the notice goes out, otherwise the new handler would
    // miss it.
    expect(seen).toEqual([{ EventId: "EventHandlerChange", type: "listenerAttached" }]);
  });

  // the notice is left out only where the base dispatch would hand it to nobody
  test.each([
    ["a subclass's own dispatch", (p: any, seen: unknown[]) => {
      // Read before the next line shadows it, so the replacement can still reach the inherited
      // dispatch.
      const fnBase = p.fireEvent;
      p.fireEvent = function (this: unknown, sId: string, mParams: any) {
        seen.push([sId, { ...mParams }]);
        // Passing on arguments keeps the optional flags, which the parameter list does not name.
        return fnBase.apply(this, arguments);
      };
    }],
    ["a spy on the base dispatch", (_p: any, seen: unknown[]) => {
      // Replaces the dispatch on the prototype for every provider that inherits it. Returning this
      // keeps chained calls working, and the real dispatch does not run.
      vi.spyOn(EventProvider.prototype, "fireEvent").mockImplementation(function (this: any, sId: string, mParams?: any) {
        seen.push([sId, { ...mParams }]);
        return this;
      });
    }],
  ])("with nobody listening, %s still receives each handler change", (_s, install) => {
    const p = new EventProvider();
    const seen: unknown[] = [];
    install(p, seen);
    const h = () => {};
    p.attachEvent("e", h).detachEvent("e", h);
    // Put back before the assertion, so that a failure cannot leave the prototype mocked for later
    // cases. The override on the instance needs no clean-up, as it goes with the provider.
    vi.restoreAllMocks();
    expect(seen).toEqual([
      ["EventHandlerChange", { EventId: "e", type: "listenerAttached" }],
      ["EventHandlerChange", { EventId: "e", type: "listenerDetached" }],
    ]);
  });

  test("two identical attachments need two detachments, each firing one change; a miss fires none", () => {
    const p = new EventProvider();
    const changes = changesOf(p);
    const h = () => {};
    const runs: number[] = [];
    const counting = () => runs.push(1);
    // Equal registrations are not merged: two entries for h and two for counting give four
    // attachments and four notices.
    p.attachEvent("e", h).attachEvent("e", h).attachEvent("e", counting).attachEvent("e", counting);
    p.fireEvent("e");
    expect(runs.length).toBe(2);
    p.detachEvent("e", h);
    // The new object is a listener that no registration has, so this call removes nothing. Of the
    // four detach calls for h, the first and the third succeed and the fourth finds no entry left.
    p.detachEvent("e", h, {});
    p.detachEvent("e", h);
    p.detachEvent("e", h);
    expect(changes.map((c) => c.type)).toEqual([
      "listenerAttached", "listenerAttached", "listenerAttached", "listenerAttached",
      "listenerDetached", "listenerDetached",
    ]);
    // Both counting entries survive in order, so the successful calls took away exactly the two
    // entries of h.
    expect(EventProvider.getEventList(p).e.map((r) => r.fFunction)).toEqual([counting, counting]);
  });

  test("detach matches handler and listener by identity; no listener matches only no listener", () => {
    const p = new EventProvider();
    const h = () => {};
    const l = {};
    p.attachEvent("e", h, l);
    // Leaving out the listener is no wildcard. The entry was made with l, so it stays until l is
    // given as well.
    p.detachEvent("e", h);
    expect(p.hasListeners("e")).toBe(true);
    p.detachEvent("e", h, l);
    expect(p.hasListeners("e")).toBe(false);
    // The key itself goes with the last entry; no empty list remains behind.
    expect("e" in EventProvider.getEventList(p)).toBe(false);
  });

  test("handlers attached during a dispatch wait; handlers detached during it still run", () => {
    const p = new EventProvider();
    const log: string[] = [];
    const late = () => log.push("late");
    const second = () => log.push("second");
    p.attachEvent("e", () => {
      log.push("first");
      // The dispatch works on the handlers as they stood when it began, so removing second here
      // takes effect with the next firing.
      p.detachEvent("e", second);
      p.attachEvent("e", late);
    });
    p.attachEvent("e", second);
    p.fireEvent("e");
    expect(log).toEqual(["first", "second"]);
  });

  test("a handler that destroys its provider does not stop the others of that firing", () => {
    const p = new EventProvider();
    const log: string[] = [];
    // destroy empties the registry in the middle of the dispatch. The second handler still runs,
    // and the second firing below finds nobody, so "still" appears once.
    p.attachEvent("e", () => p.destroy());
    p.attachEvent("e", () => log.push("still"));
    p.fireEvent("e");
    p.fireEvent("e");
    expect(log).toEqual(["still"]);
  });

  test("prevent default: a boolean result only when asked for", () => {
    const p = new EventProvider();
    // With the third argument set, the result says whether the default action may go ahead. With
    // no handler to object, that is true.
    expect(p.fireEvent("none", {}, true)).toBe(true);
    expect(p.fireEvent("none", {}, false)).toBe(p);
    expect(p.fireEvent("none")).toBe(p);
    p.attachEvent("e", (e: Event) => e.preventDefault());
    expect(p.fireEvent("e", {}, true)).toBe(false);
    // The handler does prevent the default here, but without the flag the caller gets the provider
    // and learns nothing of it.
    expect(p.fireEvent("e", {})).toBe(p);
    const q = new EventProvider().attachEvent("e", () => {});
    expect(q.fireEvent("e", {}, true)).toBe(true);
  });

  test("a boolean in place of the parameters gives an empty parameter map and shifts the flags", () => {
    const p = new EventProvider();
    let params: unknown;
    p.attachEvent("e", (e: Event) => {
      params = e.getParameters();
      e.preventDefault();
    });
    // The boolean stands where the parameters would be and is read as the flag that asks for a
    // boolean result, hence false and not the provider.
    expect(p.fireEvent("e", true)).toBe(false);
    expect(params).toEqual({});
  });

  test("a throwing handler ends the dispatch and reaches the caller", () => {
    const p = new EventProvider();
    const log: string[] = [];
    p.attachEvent("e", () => {
      throw new Error("boom");
    });
    p.attachEvent("e", () => log.push("after"));
    // Errors are not caught by the dispatch, so one failing handler keeps the later ones from
    // running.
    expect(() => p.fireEvent("e")).toThrow("boom");
    expect(log).toEqual([]);
  });
});

describe("attachEventOnce", () => {
  test("the handler runs once over repeated firings, on its listener, with its data", () => {
    const p = new EventProvider();
    const changes = changesOf(p);
    const calls: unknown[] = [];
    const l = {};
    p.attachEventOnce("e", "d", function (this: unknown, e: Event, d: unknown) {
      calls.push([this, e.getParameter("n"), d]);
    }, l);
    p.fireEvent("e", { n: 1 });
    p.fireEvent("e", { n: 2 });
    // Only the first firing is recorded, with n being 1. The handler sees the caller's listener
    // and data although the registration removes itself.
    expect(calls).toEqual([[l, 1, "d"]]);
    expect(p.hasListeners("e")).toBe(false);
    expect(changes.map((c) => c.type)).toEqual(["listenerAttached", "listenerDetached"]);
  });

  test("without listener it runs on the provider; detaching the caller's handler does not match", () => {
    const p = new EventProvider();
    let self: unknown;
    const h = function (this: unknown) {
      self = this;
    };
    p.attachEventOnce("e", h);
    // This removes nothing, because what was registered is a function wrapped around h. The firing
    // below still reaches h; had the detachment matched, self would be undefined.
    p.detachEvent("e", h);
    p.fireEvent("e");
    expect(self).toBe(p);
  });

  test("re-entrant: fired again from an earlier handler, it runs once inner and once outer", () => {
    const p = new EventProvider();
    const changes = changesOf(p);
    const runs: number[] = [];
    let depth = 0;
    p.attachEvent("e", () => {
      // The counter lets just the first call fire again, so the nesting stops at two levels.
      if (depth++ === 0) p.fireEvent("e", { level: 2 });
    });
    // Registered second, so the inner dispatch reaches it before the outer one does.
    p.attachEventOnce("e", (e: Event) => runs.push(e.getParameter("level") as number));
    p.fireEvent("e", { level: 1 });
    // The inner dispatch runs the handler with level 2 and removes it. The outer dispatch started
    // with a list that still held it, so it runs again with level 1.
    expect(runs).toEqual([2, 1]);
    // The second run tries to detach as well but finds no entry, and a miss sends no notice.
    expect(changes.filter((c) => c.type === "listenerDetached").length).toBe(1);
    p.fireEvent("e", { level: 3 });
    expect(runs).toEqual([2, 1]);
  });
});

describe("pooled events", () => {
  test("an event kept by a handler is blank after the dispatch and reused by the next", () => {
    const p = new EventProvider();
    let kept: Event | undefined;
    p.attachEvent("e", (e: Event) => {
      kept = e;
      expect(e.getParameter("a")).toBe(1);
    });
    p.fireEvent("e", { a: 1 });
    const e = kept!;
    // Id, source, parameters and both flags are reset when the event returns to the pool. A
    // handler that needs them later must copy them during the dispatch.
    expect([e.getId(), e.getSource(), e.getParameters(), e.bCancelBubble, e.bPreventDefault]).toEqual(["", null, null, false, false]);
    expect(e.getParameter("a")).toBeUndefined();
    let next: Event | undefined;
    // The first handler was passed inline, so it is fetched from the registry. It must go, because
    // it expects a to be 1 and would fail on the next firing.
    p.detachEvent("e", p.mEventRegistry.e[0].fFunction);
    p.attachEvent("e", (ev: Event) => {
      next = ev;
    });
    p.fireEvent("e", { b: 2 });
    // The same object now serves the second firing, so a kept reference would show the data of a
    // foreign event.
    expect(next).toBe(e);
  });

  test("nested dispatches each borrow their own event", () => {
    const a = new EventProvider();
    const b = new EventProvider();
    const seen: [string, unknown][] = [];
    b.attachEvent("inner", (e: Event) => seen.push([e.getId(), e.getParameter("v")]));
    a.attachEvent("outer", (e: Event) => {
      // The outer event is still on loan while this runs. If both dispatches shared one object,
      // the next line would read "inner" and "in".
      b.fireEvent("inner", { v: "in" });
      seen.push([e.getId(), e.getParameter("v")]);
    });
    a.fireEvent("outer", { v: "out" });
    expect(seen).toEqual([["inner", "in"], ["outer", "out"]]);
  });

  test("the pool lends the object returned last and makes new ones when empty", () => {
    const pool = new ObjectPool(Event);
    const src = new EventProvider();
    const e1 = pool.borrowObject("a", src, { x: 1 });
    const e2 = pool.borrowObject("b", src);
    expect(e1).not.toBe(e2);
    // Leaving out the parameters gives an empty map, not null.
    expect(e2.getParameters()).toEqual({});
    pool.returnObject(e1);
    pool.returnObject(e2);
    // The pool is a stack: e1 went back first and e2 on top of it, so e2 is lent again and e1
    // stays free.
    expect(pool.borrowObject("c", src)).toBe(e2);
    expect(pool.aFreeObjects).toEqual([e1]);
  });

  test("a single handler attaching another during its dispatch: the new one waits for the next", () => {
    const p = new EventProvider();
    const log: string[] = [];
    const late = () => log.push("late");
    // The swap leaves the list with one entry as before, so its length would not show that the
    // content changed. The running dispatch must still not pick up the newcomer.
    p.attachEvent("e", function first() {
      log.push("first");
      p.detachEvent("e", first);
      p.attachEvent("e", late);
    });
    p.fireEvent("e");
    expect(log).toEqual(["first"]);
    p.fireEvent("e");
    expect(log).toEqual(["first", "late"]);
  });

  // the dispatch lends and takes back the event itself only while the pool's members are the base ones
  test.each([
    ["the pool class's members", (pool: any, spy: (s: string) => void) => {
      vi.spyOn(ObjectPool.prototype, "borrowObject").mockImplementation(function (this: any, ...a: unknown[]) {
        spy("borrow " + a[0]);
        const e = new Event();
        e.init.apply(e, a as [string, object]);
        return e;
      });
      // Only logs the return; the event is not reset or kept, which is enough for this case.
      vi.spyOn(ObjectPool.prototype, "returnObject").mockImplementation(() => spy("return"));
      return pool;
    }],
    ["a provider's own pool", (_pool: any, spy: (s: string) => void) => {
      const own = new ObjectPool(Event) as any;
      // Both are read before they are shadowed and later called with the pool as receiver, so the
      // loan itself still works.
      const fnBorrow = own.borrowObject, fnReturn = own.returnObject;
      own.borrowObject = function (this: unknown, ...a: unknown[]) {
        spy("borrow " + a[0]);
        return fnBorrow.apply(this, a);
      };
      own.returnObject = function (this: unknown, e: unknown) {
        spy("return");
        return fnReturn.call(this, e);
      };
      return own;
    }],
  ])("%s that replace the loan are asked for each dispatch", (_s, install) => {
    const p = new EventProvider() as any;
    const log: string[] = [];
    // Assigned on the instance, so a pool made for this case does not affect other providers.
    p.oEventPool = install(p.oEventPool, (s: string) => log.push(s));
    // The attachment sends no logged loan, as nobody listens to EventHandlerChange; the log
    // therefore starts with "borrow e".
    p.attachEvent("e", (e: Event) => log.push("handler " + e.getParameter("n")));
    p.fireEvent("e", { n: 1 });
    // Restored before the assertion so that a failure cannot leave the pool class mocked.
    vi.restoreAllMocks();
    expect(log).toEqual(["borrow e", "handler 1", "return"]);
  });

  test("an event constructed with arguments is filled, without arguments blank", () => {
    const src = new EventProvider();
    const e = new Event("x", src, { k: "v" });
    expect([e.getId(), e.getSource(), e.getParameter("k")]).toEqual(["x", src, "v"]);
    e.cancelBubble();
    expect(e.bCancelBubble).toBe(true);
    expect(new Event().getId()).toBe("");
  });
});

describe("bubbling", () => {
  // A minimal tree node: getEventingParent is the hook that the dispatch asks when an event
  // bubbles.
  const Node = EventProvider.extend("test.bubble.Node", {
    constructor: function (this: { oParent: unknown }, oParent?: unknown) {
      // An own constructor replaces the base one, which therefore has to be called by hand to set
      // up the provider.
      (EventProvider as unknown as Function).apply(this);
      // Null marks the top of the tree and ends the climb.
      this.oParent = oParent || null;
    },
    getEventingParent(this: { oParent: unknown }) {
      return this.oParent;
    },
  });

  test("the event climbs the eventing parents with the same event object until cancelled", () => {
    const top = new Node();
    const mid = new Node(top);
    const leaf = new Node(mid);
    const log: unknown[] = [];
    leaf.attachEvent("e", (e: Event) => log.push(["leaf", e.getSource() === leaf]));
    mid.attachEvent("e", function (this: unknown, e: Event) {
      // On the way up the receiver changes to the provider whose handlers run, while the source
      // stays the one that fired.
      log.push(["mid", this === mid, e.getSource() === leaf]);
      e.cancelBubble();
    });
    // Runs although the handler before it cancelled bubbling: cancelling stops the climb to top,
    // not the remaining handlers of the same provider.
    mid.attachEvent("e", () => log.push(["mid2"]));
    top.attachEvent("e", () => log.push(["top"]));
    // Bubbling is the fourth argument, so the flag for a boolean result has to be given before it.
    leaf.fireEvent("e", {}, false, true);
    expect(log).toEqual([["leaf", true], ["mid", true, true], ["mid2"]]);
    log.length = 0;
    leaf.fireEvent("e");
    // Without the flag the event stays on leaf, even though mid and top have handlers.
    expect(log).toEqual([["leaf", true]]);
  });

  test("no handler on the firing provider: parents are not asked", () => {
    const top = new Node();
    const leaf = new Node(top);
    const log: string[] = [];
    top.attachEvent("e", () => log.push("top"));
    leaf.fireEvent("e", {}, false, true);
    // The climb starts only from a provider that has a handler of its own for the event, so top
    // stays silent.
    expect(log).toEqual([]);
  });

  test("a plain provider with bubbling runs only its own handlers", () => {
    const p = new EventProvider();
    const log: string[] = [];
    p.attachEvent("e", () => log.push("own"));
    p.fireEvent("e", {}, false, true);
    expect(log).toEqual(["own"]);
    expect(p.getEventingParent()).toBeNull();
  });
});

describe("registry, description and teardown", () => {
  test("getEventList is the live registry: empty for a new provider, no entry for an emptied id", () => {
    const p = new EventProvider();
    expect(EventProvider.getEventList(p)).toEqual({});
    const h = () => {};
    p.attachEvent("e", h);
    const list = EventProvider.getEventList(p);
    expect(list).toBe(p.mEventRegistry);
    // toEqual ignores undefined fields, so what this really pins down is one record holding h.
    expect(list.e).toEqual([{ oListener: undefined, fFunction: h, oData: undefined }]);
    p.detachEvent("e", h);
    expect(Object.keys(list)).toEqual([]);
  });

  test("destroy drops all registrations silently; the old map keeps them; attaching works again", () => {
    const p = new EventProvider();
    const changes = changesOf(p);
    p.attachEvent("a", () => {}).attachEvent("b", () => {});
    // Taken before destroy, because destroy gives the provider another registry and leaves this
    // map as it was.
    const old = EventProvider.getEventList(p);
    const nChanges = changes.length;
    p.destroy();
    expect(changes.length).toBe(nChanges);
    // EventHandlerChange is listed because changesOf attached a handler of its own.
    expect(Object.keys(old).sort()).toEqual(["EventHandlerChange", "a", "b"]);
    p.attachEvent("a", () => {});
    // The observer is gone as well, so later changes on this provider reach nobody until it is
    // attached again.
    expect([p.hasListeners("a"), p.hasListeners("b"), p.hasListeners("EventHandlerChange")]).toEqual([true, false, false]);
  });

  test("toString names the class; M_EVENTS lists EventHandlerChange", () => {
    const Sub = EventProvider.extend("test.ep.Sub", {});
    expect(new EventProvider().toString()).toBe("EventProvider zov.ui.base.EventProvider");
    expect(String(new Sub())).toBe("EventProvider test.ep.Sub");
    // A receiver without metadata gets the bare word instead of an error, which keeps the method
    // usable on incomplete objects.
    expect(EventProvider.prototype.toString.call({} as never)).toBe("EventProvider");
    expect(EventProvider.M_EVENTS).toEqual({ EventHandlerChange: "EventHandlerChange" });
  });

  test("the provider's operations are not public by the naming rule", () => {
    // The list of public methods also determines the facade from getInterface, so that one comes
    // out empty too.
    expect(EventProvider.getMetadata().getAllPublicMethods()).toEqual([]);
    expect(Object.keys(new EventProvider().getInterface())).toEqual([]);
  });
});
