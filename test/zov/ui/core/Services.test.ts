// The Core's services on a real Core: the localization fan-out and its order,
// the copy of control events, the binding outcome events, plugins, global
// models and the event bus. UI areas, components and elements are stand-ins
// placed in the Core's maps; the managed-object side of the fan-out is
// recorded, not run, since its own tests cover it.
import { startCore, startInitializedCore, type Bag, type CoreEnv } from "./_coreStart";
import type { PageOptions } from "../../../env";

const INFO = 3;

/** A started Core with the services part installed on it (it also runs when the Core module wires it). */
async function servicesCore(page: PageOptions = {}, modules: Record<string, () => void> = {}, bInit = false): Promise<CoreEnv> {
  const env = bInit ? await startInitializedCore(page, modules) : await startCore(page, modules);
  const { installServices } = await import("zov/ui/core/Core/_services");
  // The methods are put on the prototype, so a Core instance created earlier finds them too
  // through its prototype chain.
  installServices(env.Core.prototype, env.Core.M_EVENTS);
  return env;
}

/** Installs the services before the initialisation runs, so that init starts the plugins through them. */
async function initialize(env: CoreEnv): Promise<void> {
  env.facade.boot();
  // Waits for a jQuery ready callback registered after boot, so the check below reads the Core's
  // state once the document is ready.
  await new Promise<void>((resolve) => jQuery(() => resolve()));
  expect(env.core.isInitialized()).toBe(true);
}

describe("localization changes", () => {
  // Fills the Core's maps with recording objects and returns one shared log. Since every kind of
  // receiver writes into the same array, the order between kinds can be compared. It has to run
  // before the configuration is changed.
  function fanOut(env: CoreEnv) {
    const log: string[] = [];
    const core = env.core;
    const ManagedObject = env.runtime.getObject("zov.ui.base.ManagedObject") as Bag;
    // A plain function rather than an arrow, because the receiver is the object being told and its
    // sName goes into the log, as in "1:a1" for phase 1 on area a1.
    vi.spyOn(ManagedObject, "_handleLocalizationChange").mockImplementation(function (this: Bag, iPhase: unknown) {
      log.push(iPhase + ":" + this.sName);
    });
    const model = { _handleLocalizationChange: () => log.push("model") };
    // The default model is kept under the key "undefined", which is what a missing model name
    // turns into as a property key.
    core.oModels.undefined = model;
    // This model has no _handleLocalizationChange, so the fan-out has to test for the method
    // before calling it.
    core.oModels.plain = {};
    // The dir attribute is read at the moment of invalidation. An area invalidated before the
    // document was turned would log the old direction.
    const area = (sName: string) => ({ sName, invalidate: () => log.push("invalidate:" + sName + " dir=" + document.documentElement.getAttribute("dir")) });
    core.mUIAreas.a1 = area("a1");
    core.mUIAreas.a2 = area("a2");
    core.mComponents.c1 = { sName: "c1" };
    const element = (sName: string) => ({
      sName,
      _handleEvent(e: Bag) {
        log.push("event:" + sName + ":" + e.type + ":" + Object.keys(e.changes).join(","));
      },
    });
    core.mElements.e1 = element("e1");
    core.mElements.e2 = element("e2");
    // Assigned on the instance, this hides the prototype's method and records the direction that
    // the configuration reports when the links are updated.
    core._updateThemeUrls = function (sTheme: string) {
      log.push("links:" + sTheme + " rtl=" + this.oConfiguration.getRTL());
    };
    env.facade.attachLocalizationChanged((e: Bag) => log.push("listener:" + JSON.stringify(e.getParameter("changes"))));
    return log;
  }

  test("a language that turns the direction: models, phase 1, phase 2, direction, links, areas, elements, then the listeners", async () => {
    const env = await servicesCore();
    const log = fanOut(env);
    // Setting Arabic changes two settings at once, the language and the derived direction. Both
    // arrive in one event, so the listener is told once and not twice.
    env.facade.getConfiguration().setLanguage("ar");
    expect(log).toEqual([
      "model",
      "1:a1", "1:a2", "1:c1", "1:e1", "1:e2",
      "2:a1", "2:a2", "2:c1", "2:e1", "2:e2",
      "links:base rtl=true",
      "invalidate:a1 dir=rtl", "invalidate:a2 dir=rtl",
      "event:e1:localizationChanged:language,rtl", "event:e2:localizationChanged:language,rtl",
      'listener:{"language":"ar","rtl":true}',
    ]);
    expect(document.documentElement.getAttribute("dir")).toBe("rtl");
    const info = env.logged(INFO);
    expect(info).toContain("localization settings changed: language,rtl");
    // A missing second message would give index -1 and fail as well, so this line covers both its
    // presence and its order.
    expect(info.indexOf("RTL mode activated")).toBeGreaterThan(info.indexOf("localization settings changed: language,rtl"));
  });

  test.each<[string, (c: Bag) => void, string | null, boolean, string]>([
    ["direction off", (c) => c.setRTL(false), "ltr", true, "RTL mode deactivated"],
    ["format locale alone", (c) => c.setFormatLocale("de-CH"), null, false, ""],
  ])("%s", async (_name, change, sDir, bDirectionWork, sLog) => {
    // Starting with the right-to-left mode on makes setRTL(false) a real change and leaves one
    // activation message in the log from the start.
    const env = await servicesCore({ config: { rtl: true } });
    // The attribute written during the start is removed, so a null afterwards shows that a format
    // locale change does not write it.
    document.documentElement.removeAttribute("dir");
    const log = fanOut(env);
    change(env.facade.getConfiguration());
    expect(document.documentElement.getAttribute("dir")).toBe(sDir);
    // A new direction needs other theme links and redrawn areas. A format locale alone needs
    // neither, and both parts of the condition must then be absent.
    expect(log.some((l) => l.startsWith("links:") || l.startsWith("invalidate:"))).toBe(bDirectionWork);
    expect(log[log.length - 1]).toMatch(/^listener:/);
    if (sLog) expect(env.logged(INFO)).toContain(sLog);
    else expect(env.logged(INFO).filter((m) => /^RTL mode/.test(m))).toEqual(["RTL mode activated"]);
  });

  test("the elements share one event: stopping handler propagation keeps it from later elements, the Core event still fires", async () => {
    const env = await servicesCore();
    const log = fanOut(env);
    env.core.mElements.e1._handleEvent = (e: Bag) => {
      log.push("e1 stops");
      // The argument true requests the stop for handlers. The second element is still called with
      // the same event, as oSeen shows, and it is the element that has to look at the mark and
      // skip its work.
      e.stopImmediatePropagation(true);
    };
    let oSeen: Bag | undefined;
    env.core.mElements.e2._handleEvent = (e: Bag) => {
      oSeen = e;
      if (!e.isImmediateHandlerPropagationStopped()) log.push("e2 handled");
    };
    env.facade.getConfiguration().setFormatLocale("fr");
    expect(oSeen && oSeen.isImmediateHandlerPropagationStopped()).toBe(true);
    // The Core's listeners receive a separate event, so the mark set on the elements' event
    // doesn't reach them.
    expect(log.filter((l) => /^e|^listener/.test(l))).toEqual(["e1 stops", 'listener:{"formatLocale":"fr"}']);
  });

  test("an element handler that throws ends the fan-out: later elements and the listeners are not told", async () => {
    const env = await servicesCore();
    const log = fanOut(env);
    env.core.mElements.e1._handleEvent = () => {
      throw new Error("element failed");
    };
    // The exception travels out through setLanguage to its caller. Elements come before the
    // listeners in the fan-out, so a failure at e1 leaves e2 and the listeners without the news.
    expect(() => env.facade.getConfiguration().setLanguage("fr")).toThrow("element failed");
    expect(log.filter((l) => /^event|^listener/.test(l))).toEqual([]);
  });
});

describe("control events", () => {
  test("the listeners get a copy of the event as it was received, without the native event, and the area id", async () => {
    const env = await servicesCore();
    const seen: Bag[] = [];
    env.facade.attachControlEvent((e: Bag) => seen.push({ event: e.getParameter("browserEvent"), area: e.getParameter("uiArea") }));
    const target = document.createElement("div");
    document.body.appendChild(target);
    const native = new MouseEvent("click", { bubbles: true, clientX: 12 });
    // Dispatching the event first gives the native object its target, which the jQuery event made
    // from it then carries over to the copy.
    target.dispatchEvent(native);
    const received = (jQuery.event as unknown as { fix(e: Event): Bag }).fix(native);
    const srcControl = { id: "ctl" };
    received.srcControl = srcControl;
    // A locked Core still passes control events to its listeners, which the single entry in seen
    // confirms.
    env.core.lock();
    env.core._handleControlEvent(received, "area1");
    // the dispatch afterwards rewrites the received event
    received.type = "zovtap";
    // Both changes come after the copy was made. A listener that kept the event must still read
    // "click" and a propagation that was not stopped.
    received.stopPropagation();
    expect(seen).toHaveLength(1);
    const copy = seen[0].event;
    expect(seen[0].area).toBe("area1");
    expect(copy).not.toBe(received);
    // originalEvent is left out of the copy, while srcControl, which was added by hand, and
    // clientX, which came from the native event, are carried over.
    expect([copy.type, copy.srcControl, copy.target, copy.clientX, copy.originalEvent]).toEqual(["click", srcControl, target, 12, undefined]);
    expect(copy.isPropagationStopped()).toBe(false);
  });
});

describe("binding events", () => {
  // The three method names are built from the event name, so "ParseError" exercises
  // attachParseError, fireParseError and detachParseError.
  test.each(["ParseError", "ValidationError", "FormatError", "ValidationSuccess"])("%s: attach, fire and detach return the Core; listeners get the parameters", async (sName) => {
    const env = await servicesCore();
    const core = env.core;
    const got: Bag[] = [];
    const fn = (e: Bag) => got.push(e.getParameters());
    expect(core["attach" + sName](fn)).toBe(core);
    const mParams = { element: {}, property: "value", type: {}, newValue: "x", oldValue: "y" };
    expect(core["fire" + sName](mParams)).toBe(core);
    expect(got).toEqual([mParams]);
    expect(core["detach" + sName](fn)).toBe(core);
    core["fire" + sName](mParams);
    expect(got).toHaveLength(1);
    // M_EVENTS maps the name to the event id under which listeners are stored. No listener may be
    // left there after the detach, apart from the second fire adding no entry to got.
    expect(core.hasListeners(env.Core.M_EVENTS[sName])).toBe(false);
  });

  test("attachControlEvent and attachLocalizationChanged give nothing back", async () => {
    const env = await servicesCore();
    expect([env.core.attachControlEvent(() => undefined), env.core.attachLocalizationChanged(() => undefined)]).toEqual([undefined, undefined]);
  });
});

describe("plugins", () => {
  // Each call is recorded with its full argument list, so a start with the flag differs from one
  // without it. Members in extra come last and override the recorders.
  function plugin(sName: string, calls: unknown[][], extra: Bag = {}): Bag {
    return {
      startPlugin: (...args: unknown[]) => calls.push([sName + " start", ...args]),
      stopPlugin: (...args: unknown[]) => calls.push([sName + " stop", ...args]),
      ...extra,
    };
  }

  test("before the initialisation: registered once, started once by init with the flag, unregistering calls no stop", async () => {
    const env = await servicesCore();
    const core = env.core;
    const calls: unknown[][] = [];
    const p1 = plugin("p1", calls);
    const p2 = plugin("p2", calls);
    const gone = plugin("gone", calls);
    env.facade.registerPlugin(p1);
    env.facade.registerPlugin(p1);
    env.facade.registerPlugin(gone);
    // A plugin without startPlugin is accepted and kept, so init must skip the missing method. The
    // null in the next call is not stored.
    env.facade.registerPlugin({});
    env.facade.registerPlugin(null);
    env.facade.unregisterPlugin(gone);
    // At this point p2 has not been registered, so this call changes nothing and does not prevent
    // its later registration.
    env.facade.unregisterPlugin(p2);
    // a plugin registered while init starts the others is started by its registration, not by the walk
    p1.startPlugin = (...args: unknown[]) => {
      calls.push(["p1 start", ...args]);
      // This adds to the plugin list while init is going through it. Walking the growing list
      // would start p2 twice, once by its registration and once by the walk.
      env.facade.registerPlugin(p2);
    };
    expect(calls).toEqual([]);
    await initialize(env);
    // The flag tells the two ways apart: p1 is started by init and gets true, p2 is started by
    // registerPlugin and gets the Core alone.
    expect(calls).toEqual([["p1 start", core, true], ["p2 start", core]]);
    expect(core.aPlugins).toEqual([p1, {}, p2]);
  });

  test("after the initialisation: started at once with the Core alone; unregistering stops it", async () => {
    const env = await servicesCore({}, {}, true);
    const core = env.core;
    const calls: unknown[][] = [];
    const p = plugin("p", calls);
    env.facade.registerPlugin(p);
    env.facade.registerPlugin(p);
    // The second registration finds the plugin in the list and returns without starting it again.
    expect(calls).toEqual([["p start", core]]);
    env.facade.unregisterPlugin(p);
    env.facade.unregisterPlugin(p);
    expect(calls).toEqual([["p start", core], ["p stop", core]]);
    expect(core.aPlugins).toEqual([]);
  });

  test("a plugin whose stop fails stays registered", async () => {
    const env = await servicesCore({}, {}, true);
    const p = {
      stopPlugin() {
        throw new Error("stop failed");
      },
    };
    env.facade.registerPlugin(p);
    expect(() => env.facade.unregisterPlugin(p)).toThrow("stop failed");
    // The stop runs before the plugin is taken off the list, so an exception from it leaves the
    // list unchanged. This plugin also has no startPlugin, which a registration after the
    // initialisation must tolerate.
    expect(env.core.aPlugins).toEqual([p]);
  });
});

describe("global models", () => {
  function standInArea(sName: string, log: string[]): Bag {
    return {
      oPropagatedProperties: { oModels: {}, oBindingContexts: {} },
      propagateProperties(vName: unknown) {
        // Logs the model names present at the moment of the call, which shows that the area's own
        // map is updated before the propagation starts.
        log.push(sName + " propagates " + String(vName) + ": " + Object.keys(this.oPropagatedProperties.oModels).join(","));
      },
    };
  }

  test("set, replace and remove reach every UI area; the same model again or removing nothing touches none", async () => {
    const env = await servicesCore();
    const core = env.core;
    const log: string[] = [];
    core.mUIAreas.a1 = standInArea("a1", log);
    core.mUIAreas.a2 = standInArea("a2", log);
    const m1 = {};
    const m2 = {};
    expect(env.facade.hasModel()).toBe(false);
    // The removal of a name that was not set ends before the areas are reached, since propagation
    // costs work in each of them.
    env.facade.setModel(null, "none");
    expect(log).toEqual([]);
    env.facade.setModel(m1, "named");
    expect(env.facade.hasModel()).toBe(true);
    env.facade.setModel(m1, "named");
    env.facade.setModel(m2);
    // Two effective changes on two areas give four entries. Setting m1 again under the same name
    // adds none, and the default model appears as "undefined" after "named", in the order of
    // insertion.
    expect(log).toEqual(["a1 propagates named: named", "a2 propagates named: named", "a1 propagates undefined: named,undefined", "a2 propagates undefined: named,undefined"]);
    expect([env.facade.getModel("named"), env.facade.getModel(), env.facade.getModel("other")]).toEqual([m1, m2, undefined]);
    expect(core.mUIAreas.a1.oPropagatedProperties.oModels.undefined).toBe(m2);
    // Empties the array in place, because both areas hold a reference to this same array and keep
    // writing to it.
    log.length = 0;
    env.facade.setModel(undefined);
    expect(log).toEqual(["a1 propagates undefined: named", "a2 propagates undefined: named"]);
    expect(env.facade.getModel()).toBeUndefined();
    // The default model is gone, but the one under "named" remains, and hasModel asks for a model
    // under any name.
    expect(env.facade.hasModel()).toBe(true);
  });
});

describe("event bus", () => {
  test("created on the first request, loading its module once; the facade hands out the bus itself", async () => {
    let loads = 0;
    // Declared before the Core starts because the module function closes over it. The class is
    // filled in below, before the first request for the bus runs that function.
    let EventBus: unknown;
    const env = await servicesCore({}, {
      "zov.ui.core.EventBus": () => {
        loads++;
        env.runtime.setObject("zov.ui.core.EventBus", EventBus);
      },
    });
    // the real class, unpublished again: its module counts as not yet run
    EventBus = (await import("zov/ui/core/EventBus")).default;
    // Importing the class also published it under its global name. Clearing that name makes the
    // first getEventBus call load the module, which raises loads to 1.
    env.runtime.setObject("zov.ui.core.EventBus", undefined);
    const bus = env.facade.getEventBus();
    expect(bus).toBeInstanceOf(EventBus as Function);
    expect(env.facade.getEventBus()).toBe(bus);
    // The facade and the Core return the same instance, so a subscription made through one is
    // reached by a publication through the other.
    expect(env.core.getEventBus()).toBe(bus);
    expect(loads).toBe(1);
  });
});
