/*
 * Exercises the event module: which control event types and pseudo events it registers, how a
 * jQuery event is matched to pseudo types, and how mouse and touch events are turned into each
 * other. The module settles its touch mode while it loads, so each group prepares the page, the
 * touch flag and the reading direction first and then loads it through loadEvents. Later groups
 * dispatch native events on small DOM trees and compare the recorded handler calls. Handlers, data
 * entries and fake plug-ins are removed between tests, because the document is shared.
 */
import { bootRuntime, captureConsole, type PageOptions } from "./env";

type Bag = Record<string, any>;
/**
 * A function, not jQuery itself, so an element is wrapped with $()(el). This way each use reads
 * the jQuery present on the window at that time.
 */
const $ = () => (window as any).jQuery as any;

/** Boots the page and loads the event module with the engine's touch support as given. */
async function loadEvents(options: PageOptions & { touch?: boolean; rtl?: () => boolean } = {}): Promise<Runtime & Bag> {
  const rt = (await bootRuntime(options)) as Runtime & Bag;
  // Must be set before the import below, because the module picks its mode from this flag while
  // loading.
  ($().support as Bag).touch = !!options.touch;
  // the gesture layer has its own tests; here it only needs to be present
  rt.declare("runtime.gestures", false);
  if (options.rtl) {
    const rtl = options.rtl;
    // Fakes just the path the module takes to the reading direction. The given function is passed
    // on, not its result, so a test can flip the direction later.
    (window as any).zov = { ui: { getCore: () => ({ getConfiguration: () => ({ getRTL: rtl }) }) } };
  }
  await import("../src/runtime.events");
  return rt;
}

function keydown(keyCode: number, mods: string[] = [], type = "keydown"): JQuery.Event {
  // Modifiers that are not named stay undefined instead of false, so predicates have to treat both
  // alike. "ctrl" becomes ctrlKey.
  const props: Bag = { keyCode, which: keyCode };
  for (const m of mods) props[m + "Key"] = true;
  return $().Event(type, props);
}

/**
 * The order counts, since the tests compare it exactly. The mousemove type is absent, which the
 * bindAnyEvent test relies on.
 */
const BASE = [
  "click", "dblclick", "focusin", "focusout", "keydown", "keypress", "keyup", "mousedown", "mouseout",
  "mouseover", "mouseup", "select", "selectstart", "dragstart", "dragenter", "dragover", "dragleave",
  "dragend", "drop", "paste", "cut",
];

describe("control event types and pseudo events, touch off", () => {
  let rt: Runtime & Bag;
  // The runtime asks for this variable through the function given to loadEvents, so assigning it
  // is enough to turn the direction. It is reset after each test.
  let rtl = false;
  beforeAll(async () => {
    rt = await loadEvents({ rtl: () => rtl });
  });
  afterEach(() => {
    rtl = false;
  });

  test("mode OFF keeps exactly the 21 base types and registers the 49 rows", () => {
    expect(rt.touchEventMode).toBe("OFF");
    expect(rt.ControlEvents).toEqual(BASE);
    const names = Object.keys(rt.PseudoEvents);
    expect(names).toHaveLength(49);
    // Pins the position of some rows, because adding or moving a row in between could go unnoticed
    // with the count alone.
    expect(names.slice(25, 28)).toEqual(["zoventermodifiers", "zovexpand", "zovbackspace"]);
    expect(names[31]).toBe("zovexpandmodifiers");
    expect(names[48]).toBe("zovdelayeddoubleclick");
    // The key in the registry and the name inside the row have to agree.
    for (const n of names) expect(rt.PseudoEvents[n].sName).toBe(n);
  });

  const K = { DOWN: 40, UP: 38, LEFT: 37, RIGHT: 39, HOME: 36, END: 35, ENTER: 13, SPACE: 32, F4: 115, F6: 117, TAB: 9, ESC: 27 };
  // Columns are label, key code, modifiers, right-to-left flag and expected types in order.
  // Reading direction swaps next with previous and increase with decrease for the left and right
  // arrows, while "zovleft" and "zovright" stay with the physical key. Exact combinations matter:
  // Alt+Down also shows, Ctrl+Alt+Down does not, and Ctrl+Shift+Home loses "zovtop".
  test.each<[string, number, string[], boolean, string[]]>([
    ["Arrow Down", K.DOWN, [], false, ["zovdown", "zovnext", "zovdecrease"]],
    ["Arrow Up", K.UP, [], false, ["zovup", "zovprevious", "zovincrease"]],
    ["Arrow Left", K.LEFT, [], false, ["zovleft", "zovprevious", "zovdecrease"]],
    ["Arrow Left, right to left", K.LEFT, [], true, ["zovleft", "zovnext", "zovincrease"]],
    ["Arrow Right", K.RIGHT, [], false, ["zovright", "zovnext", "zovincrease"]],
    ["Arrow Right, right to left", K.RIGHT, [], true, ["zovright", "zovprevious", "zovdecrease"]],
    ["Alt+Arrow Down", K.DOWN, ["alt"], false, ["zovdownmodifiers", "zovshow", "zovnextmodifiers", "zovdecreasemodifiers"]],
    ["Alt+Arrow Up", K.UP, ["alt"], false, ["zovupmodifiers", "zovhide", "zovpreviousmodifiers", "zovincreasemodifiers"]],
    ["Ctrl+Alt+Arrow Down", K.DOWN, ["ctrl", "alt"], false, ["zovdownmodifiers", "zovnextmodifiers", "zovdecreasemodifiers"]],
    ["Shift+Arrow Down", K.DOWN, ["shift"], false, ["zovdownmodifiers", "zovnextmodifiers", "zovdecreasemodifiers"]],
    ["Shift+Arrow Left, right to left", K.LEFT, ["shift"], true, ["zovleftmodifiers", "zovnextmodifiers", "zovincreasemodifiers"]],
    ["F4", K.F4, [], false, ["zovshow"]],
    ["Shift+F4", K.F4, ["shift"], false, []],
    ["Home", K.HOME, [], false, ["zovhome"]],
    ["Ctrl+Home", K.HOME, ["ctrl"], false, ["zovhomemodifiers", "zovtop"]],
    ["Meta+Home", K.HOME, ["meta"], false, ["zovhomemodifiers", "zovtop"]],
    ["Ctrl+Meta+Home", K.HOME, ["ctrl", "meta"], false, ["zovhomemodifiers", "zovtop"]],
    ["Ctrl+Shift+Home", K.HOME, ["ctrl", "shift"], false, ["zovhomemodifiers"]],
    ["Ctrl+End", K.END, ["ctrl"], false, ["zovendmodifiers", "zovbottom"]],
    ["Page Up", 33, [], false, ["zovpageup"]],
    ["Alt+Page Down", 34, ["alt"], false, ["zovpagedownmodifiers"]],
    ["Enter", K.ENTER, [], false, ["zovselect", "zoventer"]],
    ["Space", K.SPACE, [], false, ["zovselect", "zovspace"]],
    ["Shift+Enter", K.ENTER, ["shift"], false, ["zovselectmodifiers", "zoventermodifiers"]],
    ["numeric-pad Plus", 107, [], false, ["zovexpand"]],
    ["Ctrl+numeric-pad Plus", 107, ["ctrl"], false, ["zovexpandmodifiers"]],
    ["numeric-pad Minus", 109, [], false, ["zovcollapse"]],
    ["PLUS of the main keyboard", 187, [], false, []],
    ["MINUS of the main keyboard", 219, [], false, []],
    ["numeric-pad Asterisk", 106, [], false, ["zovcollapseall"]],
    ["Shift+numeric-pad Asterisk", 106, ["shift"], false, []],
    ["Backspace", 8, [], false, ["zovbackspace"]],
    ["Ctrl+Delete", 46, ["ctrl"], false, ["zovdeletemodifiers"]],
    ["Escape", K.ESC, [], false, ["zovescape"]],
    ["Shift+Escape", K.ESC, ["shift"], false, []],
    ["Tab", K.TAB, [], false, ["zovtabnext"]],
    ["Shift+Tab", K.TAB, ["shift"], false, ["zovtabprevious"]],
    ["Ctrl+Tab", K.TAB, ["ctrl"], false, []],
    ["Alt+Tab", K.TAB, ["alt"], false, []],
    ["Ctrl+Shift+Tab", K.TAB, ["ctrl", "shift"], false, []],
    ["F6", K.F6, [], false, ["zovskipforward"]],
    ["Shift+F6", K.F6, ["shift"], false, ["zovskipback"]],
    ["Alt+F6", K.F6, ["alt"], false, []],
  ])("keydown %s yields %j", (_label, code, mods, isRtl, expected) => {
    rtl = isRtl;
    expect(keydown(code, mods).getPseudoTypes()).toEqual(expected);
  });

  // The same key gives two pseudo types on keydown, so the event type is part of the condition,
  // not only the key code.
  test.each(["keyup", "keypress"])("a %s of Enter yields nothing", (type) => {
    expect(keydown(13, [], type).getPseudoTypes()).toEqual([]);
  });

  test("the direction is asked at every evaluation", () => {
    expect(keydown(K.LEFT).getPseudoTypes()).toContain("zovprevious");
    rtl = true;
    // A new event is needed here, because an event keeps the result of its first evaluation.
    expect(keydown(K.LEFT).getPseudoTypes()).toContain("zovnext");
  });

  test("isPseudoType with and without a name", () => {
    const over = $().Event("mouseover");
    expect(over.getPseudoTypes()).toEqual([]);
    expect(over.isPseudoType()).toBe(false);
    const enter = keydown(13);
    expect(enter.isPseudoType()).toBe(true);
    // An empty name is treated like no name and asks whether there is any pseudo type.
    expect(enter.isPseudoType("")).toBe(true);
    expect(enter.isPseudoType("zoventer")).toBe(true);
    expect(enter.isPseudoType("zovspace")).toBe(false);
  });

  test("the result is computed once and handed out as a fresh copy", () => {
    const e = keydown(40);
    const first = e.getPseudoTypes();
    // Spoils the returned array and then changes the event's type. Neither may alter the later
    // answers, which come from the stored first result.
    first.push("keydown");
    e.type = "zovnext";
    expect(e.getPseudoTypes()).toEqual(["zovdown", "zovnext", "zovdecrease"]);
    expect(e.getPseudoTypes()).not.toBe(e.getPseudoTypes());
  });

  test("frequent types run no predicate", () => {
    const spy = vi.fn(() => true);
    const row = rt.PseudoEvents.zovdown;
    const original = row.fnCheck;
    // The module still calls the function found in the row at evaluation time, so exchanging it
    // here takes effect. The finally block puts the original back for the tests that follow.
    row.fnCheck = spy;
    try {
      // Carries the key code of Arrow Down on purpose, so the type alone keeps the predicate from
      // running.
      $().Event("mousemove", { keyCode: 40 }).getPseudoTypes();
      expect(spy).not.toHaveBeenCalled();
      keydown(40).getPseudoTypes();
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      row.fnCheck = original;
    }
  });

  test("a row added to the registry after loading is never evaluated", () => {
    // The predicate accepts everything and names two types, so the row would show up if it were
    // looked at. The set of rows per event type is fixed when the module loads.
    rt.PseudoEvents.zovlate = { sName: "zovlate", aTypes: ["keydown", "mouseover"], fnCheck: () => true };
    try {
      expect(keydown(40).getPseudoTypes()).not.toContain("zovlate");
      expect($().Event("mouseover").getPseudoTypes()).toEqual([]);
    } finally {
      delete rt.PseudoEvents.zovlate;
    }
  });

  // Every evaluated click becomes the new reference, whether it matched or not. The gaps run 299
  // (no), 300 (yes), 1300 (yes), 1301 (no), so both limits are included.
  test("delayed double click: 300 to 1300 ms since the previous click on the same element", () => {
    const el = document.createElement("div");
    const other = document.createElement("span");
    const click = (t: number, target: Element = el) => {
      const e = $().Event("click", { target });
      // The time is set by hand after creation, which makes the gaps exact and independent of the
      // clock.
      e.timeStamp = t;
      return e.isPseudoType("zovdelayeddoubleclick");
    };
    // a first click soon after loading has no earlier click to compare with
    expect(click(800)).toBe(false);
    expect(click(800 + 299)).toBe(false);
    expect(click(1099 + 300)).toBe(true);
    expect(click(1399 + 1300)).toBe(true);
    expect(click(2699 + 1301)).toBe(false);
    // a third click compares with the second
    expect(click(4000 + 200)).toBe(false);
    expect(click(4200 + 500)).toBe(true);
    // the stamp is per element
    expect(click(5000, other)).toBe(false);
  });

  test("getOffsetX and getOffsetY: only for clicks, falling through zeros to the layer values", () => {
    const native = { type: "click", layerX: 5, layerY: 7 } as unknown as Event;
    // The offset of 0 is taken as "not given", so layerX of the native event is used and gives 5.
    // The vertical offset of 3 is used directly.
    const c = $().Event(native, { type: "click", offsetX: 0, offsetY: 3 });
    expect(c.getOffsetX()).toBe(5);
    expect(c.getOffsetY()).toBe(3);
    // The type is read at each call, so an event renamed to a pseudo type gives 0 although its
    // coordinates are still there.
    c.type = "zovdelayeddoubleclick";
    expect(c.getOffsetX()).toBe(0);
    expect($().Event("mousedown", { offsetX: 4 }).getOffsetX()).toBe(0);
    // No offset and no native event to ask: the result is 0, not undefined.
    expect($().Event("click").getOffsetY()).toBe(0);
  });

  test("stopImmediatePropagation stops the library's way, and with true the handler chain too", () => {
    const e = $().Event("click");
    e.stopImmediatePropagation();
    expect(e.isImmediatePropagationStopped()).toBe(true);
    expect(e.isPropagationStopped()).toBe(true);
    // The plain call must leave this third flag alone. Code that checks it can tell an ordinary
    // stop from one made with true.
    expect(e.isImmediateHandlerPropagationStopped()).toBe(false);
    e.stopImmediatePropagation(true);
    expect(e.isImmediateHandlerPropagationStopped()).toBe(true);
  });

  test("stopImmediatePropagation stops further listeners of the element and bubbling", () => {
    const parent = document.createElement("div");
    const child = document.createElement("span");
    parent.appendChild(child);
    document.body.appendChild(parent);
    const calls: string[] = [];
    // jQuery runs the handlers of an element in the order they were bound, so this one comes
    // before the second and can stop it.
    $()(child).on("click", (e: JQuery.TriggeredEvent) => { calls.push("first"); e.stopImmediatePropagation(); });
    $()(child).on("click", () => { calls.push("second"); });
    $()(parent).on("click", () => { calls.push("parent"); });
    $()(child).trigger("click");
    expect(calls).toEqual(["first"]);
  });

  test("preventDefault resets a native key code except on Gecko, and never throws", () => {
    // A plain object stands for the native event because its key code can be written, which shows
    // whether the module resets it.
    const fakeNative = () => ({ type: "keydown", keyCode: 115, preventDefault: vi.fn() }) as unknown as Event & Bag;
    const n1 = fakeNative();
    $().Event(n1).preventDefault();
    expect(n1.preventDefault).toHaveBeenCalled();
    expect(n1.keyCode).toBe(0);

    // The flag is read when preventDefault runs, so setting it after loading is enough. It must be
    // removed again, or later tests would count as Gecko.
    ($() as Bag).browser = { mozilla: true };
    try {
      const n2 = fakeNative();
      $().Event(n2).preventDefault();
      expect(n2.keyCode).toBe(115);
    } finally {
      delete ($() as Bag).browser;
    }

    // The keyCode of a real event has a getter but no setter, so writing it throws in strict code.
    // The failure must stay inside, and the default action must still be prevented. Without
    // cancelable, defaultPrevented would remain false.
    const real = new KeyboardEvent("keydown", { keyCode: 115, cancelable: true } as KeyboardEventInit);
    const e = $().Event(real);
    expect(() => e.preventDefault()).not.toThrow();
    expect(real.defaultPrevented).toBe(true);
  });

  test("bindAnyEvent binds every control type on the document; unbindAnyEvent removes it", () => {
    const seen: string[] = [];
    const cb = (e: JQuery.TriggeredEvent) => { seen.push(e.type); };
    // Without a callback there is nothing to bind; the call just has to pass quietly, like its
    // counterpart below.
    rt.bindAnyEvent();
    rt.bindAnyEvent(cb);
    document.body.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    // Not a control event type, so it must not reach the callback, while the paste event after it
    // does.
    document.body.dispatchEvent(new MouseEvent("mousemove", { bubbles: true }));
    document.body.dispatchEvent(new Event("paste", { bubbles: true }));
    rt.unbindAnyEvent();
    // Needs the same function that was bound. The last mouseover would otherwise appear as a third
    // entry.
    rt.unbindAnyEvent(cb);
    document.body.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    expect(seen).toEqual(["mouseover", "paste"]);
  });

  // relatedTarget is the node the pointer goes to or comes from. If it is the element or lies
  // inside it, no boundary was crossed. A null, as when the pointer leaves the window, counts as
  // crossing, and event types other than mouseover and mouseout do not count.
  test("checkMouseEnterOrLeave tells crossing the element's boundary from moving inside it", () => {
    const el = document.createElement("div");
    const child = document.createElement("span");
    el.appendChild(child);
    const outside = document.createElement("p");
    expect(rt.checkMouseEnterOrLeave({ type: "mouseout", relatedTarget: child }, el)).toBe(false);
    expect(rt.checkMouseEnterOrLeave({ type: "mouseout", relatedTarget: el }, el)).toBe(false);
    expect(rt.checkMouseEnterOrLeave({ type: "mouseover", relatedTarget: outside }, el)).toBe(true);
    expect(rt.checkMouseEnterOrLeave({ type: "mouseout", relatedTarget: null }, el)).toBe(true);
    expect(rt.checkMouseEnterOrLeave({ type: "click", relatedTarget: outside }, el)).toBe(false);
    // Walking up from this node throws at the first step. The function answers false then, instead
    // of passing the error on.
    const hostile = { get parentNode(): Node { throw new Error("denied"); } };
    expect(rt.checkMouseEnterOrLeave({ type: "mouseout", relatedTarget: hostile }, el)).toBe(false);
  });
});

describe("choosing the touch mode", () => {
  const warnings = (rt: Runtime & Bag) =>
    rt.log.getLogEntries().filter((e: Bag) => e.message === "MOBILE TOUCH EVENT TEST MODE ACTIVE" && e.component === "runtime.events");

  // A touch engine wins over every switch. The test switch works by being present, so even "false"
  // turns the simulation on. A library counts only as the whole name "zov.m", up to a comma or the
  // end, and only from the bootstrap element, not from the configuration.
  test.each<[string, PageOptions & { touch?: boolean }, string, number]>([
    ["touch engine, even with the test switch", { touch: true, url: "/?zov-ui-xx-test-mobile=true" }, "ON", 31],
    ["test switch in the address with the value false", { url: "/?zov-ui-xx-test-mobile=false" }, "SIM", 30],
    ["test switch in the configuration, text false", { config: { "xx-test-mobile": "false" } }, "SIM", 30],
    ["fake OS in the address", { url: "/?a=1&zov-ui-xx-fakeOS=ios" }, "SIM", 30],
    ["fake OS on the bootstrap element", { bootstrap: { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap", attrs: { "data-zov-ui-xx-fakeOS": "android" } } }, "SIM", 30],
    ["mobile library followed by another", { bootstrap: { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap", attrs: { "data-zov-ui-libs": "zov.m, zov.ui.commons" } } }, "SIM", 30],
    ["mobile library alone", { bootstrap: { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap", attrs: { "data-zov-ui-libs": "zov.m" } } }, "SIM", 30],
    ["a library whose name continues the mobile one", { bootstrap: { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap", attrs: { "data-zov-ui-libs": "zov.me,zov.m_x" } } }, "OFF", 21],
    ["mobile library in the configuration only", { config: { libs: "zov.m" } }, "OFF", 21],
    ["no bootstrap element and no switch", { bootstrap: null }, "OFF", 21],
  ])("%s gives mode %s with %i control types", async (_label, options, mode, count) => {
    const rt = await loadEvents(options);
    expect(rt.touchEventMode).toBe(mode);
    expect(rt.ControlEvents).toHaveLength(count);
    // Whatever the mode adds comes after the base types, so their positions are the same in all
    // modes.
    expect(rt.ControlEvents.slice(0, 21)).toEqual(BASE);
  });

  test("mode SIM logs its warning where the level admits warnings", async () => {
    captureConsole();
    let rt = await loadEvents({ url: "/?zov-ui-xx-test-mobile=false", config: { loglevel: "warning" } });
    expect(warnings(rt).map((e: Bag) => e.details)).toEqual([""]);
    // Same log level, but a real touch engine: nothing is simulated, so the list stays empty.
    rt = await loadEvents({ touch: true, config: { loglevel: "warning" } });
    expect(warnings(rt)).toEqual([]);
  });

  test("the types and rows each touch mode adds, in order", async () => {
    let rt = await loadEvents({ touch: true });
    // Ten types on top of 21 give the 31 of the table above. Simulation adds nine, as it has no
    // counterpart for touchcancel.
    expect(rt.ControlEvents.slice(21)).toEqual(["touchstart", "touchend", "touchmove", "touchcancel", "swipe", "tap", "swipeleft", "swiperight", "scrollstart", "scrollstop"]);
    expect(Object.keys(rt.PseudoEvents).slice(49)).toEqual(["swipebegin", "swipeend"]);

    // The switch has no value at all here and still counts as set.
    rt = await loadEvents({ url: "/?zov-ui-xx-test-mobile" });
    expect(rt.ControlEvents.slice(21)).toEqual(["zovtouchstart", "zovtouchend", "zovtouchmove", "swipe", "tap", "swipeleft", "swiperight", "scrollstart", "scrollstop"]);
    expect(Object.keys(rt.PseudoEvents).slice(49)).toEqual(["touchstart", "touchend", "touchmove", "swipebegin", "swipeend"]);
    // In simulation the native names are pseudo types of the simulated events. A real touchmove is
    // therefore not mapped to anything.
    expect($().Event("zovtouchmove").getPseudoTypes()).toEqual(["touchmove"]);
    expect($().Event("touchmove").getPseudoTypes()).toEqual([]);
  });

  test("swipe rows follow the reading direction", async () => {
    let rtl = false;
    await loadEvents({ touch: true, rtl: () => rtl });
    // "Begin" follows the reading direction: a swipe to the left is "swipebegin" from left to
    // right and "swipeend" once the direction is turned. The mode is loaded once; the direction is
    // asked per event.
    expect($().Event("swipeleft").getPseudoTypes()).toEqual(["swipebegin"]);
    expect($().Event("swiperight").getPseudoTypes()).toEqual(["swipeend"]);
    rtl = true;
    expect($().Event("swipeleft").getPseudoTypes()).toEqual(["swipeend"]);
    expect($().Event("tap").getPseudoTypes()).toEqual([]);
  });

  test("mode ON: touch lists of the native event are on the normalised one", async () => {
    await loadEvents({ touch: true });
    // A plain Event has no touch lists, so one is attached by hand. The check is on identity,
    // which means the list is handed over and not copied.
    const native = new Event("touchstart") as Event & Bag;
    const list = [{ identifier: 7 }];
    Object.defineProperty(native, "touches", { value: list });
    expect(($().Event(native) as Bag).touches).toBe(list);
  });

  test("a missing gesture layer is reported and the touch types stay", async () => {
    captureConsole();
    // Boots directly instead of using loadEvents, which would declare the gesture layer and so
    // hide the failure staged here.
    const rt = (await bootRuntime({})) as Runtime & Bag;
    ($().support as Bag).touch = true;
    // Replaced after the boot and before the import, so the module meets the failure while
    // loading. The import itself must not reject.
    rt.require = (() => { throw new Error("failed to load 'runtime.gestures'"); }) as Runtime["require"];
    await import("../src/runtime.events");
    expect(rt.ControlEvents).toHaveLength(31);
    const errors = rt.log.getLogEntries().filter((e: Bag) => e.component === "runtime.events" && e.level === 1);
    // Exactly one error is logged, with the text of the exception in its details.
    expect(errors.map((e: Bag) => e.details)).toEqual(["failed to load 'runtime.gestures'"]);
  });
});

describe("simulated touch types (mode SIM)", () => {
  let rt: Runtime & Bag;
  let box: HTMLElement;
  let a: HTMLElement;
  let b: HTMLElement;
  let seen: { type: string; ctx: unknown; touches: Bag[]; changed: Bag[]; targetTouches: Bag[] }[];
  // A normal function instead of an arrow, because the test also checks which element the handler
  // gets as "this".
  const record = function (this: unknown, e: Bag) {
    seen.push({ type: e.type, ctx: this, touches: e.touches, changed: e.changedTouches, targetTouches: e.targetTouches });
  };

  beforeAll(async () => {
    rt = await loadEvents({ url: "/?zov-ui-xx-test-mobile=x" });
    // the control lookup of the rendering layer: the nearest node carrying "data-zov-ui"
    ($().fn as Bag).control = function (this: JQuery) {
      // The first operand covers an empty set, so the lookup gives undefined instead of failing.
      const node = this[0] && (this[0] as Element).closest("[data-zov-ui]");
      return node ? { getId: () => node.id } : undefined;
    };
  });
  afterAll(() => {
    // The plug-in exists for this group only; other tests must not find a control lookup.
    delete ($().fn as Bag).control;
  });
  beforeEach(() => {
    // Two neighbouring controls a and b lie in a box that is no control, and a has an inner node.
    // The tests bind on the box and press inside it, so events arrive by bubbling.
    document.body.innerHTML = '<div id="box"><div id="a" data-zov-ui="a"><i id="ai"></i></div><div id="b" data-zov-ui="b"></div></div>';
    box = document.getElementById("box")!;
    a = document.getElementById("a")!;
    b = document.getElementById("b")!;
    seen = [];
    $()(box).on("zovtouchstart zovtouchmove zovtouchend", record);
  });
  afterEach(() => {
    // Unbinding takes the mouse listeners behind the simulated types off as well, before the next
    // test replaces the box.
    $()(box).off("zovtouchstart zovtouchmove zovtouchend", record);
  });

  // Client and screen coordinates differ in every number, so a mix-up of the fields in the touch
  // record would show. Single values can be overridden through the last argument.
  const mouse = (type: string, target: Element, init: MouseEventInit = {}) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 10, clientY: 20, screenX: 30, screenY: 40, ...init }));

  test("press, move and release give start, move and end with their touch records", () => {
    mouse("mousedown", a);
    mouse("mousemove", a, { clientX: 13 });
    mouse("mouseup", a, { clientX: 13 });
    expect(seen.map((s) => s.type)).toEqual(["zovtouchstart", "zovtouchmove", "zovtouchend"]);
    // The mouse events were dispatched on a, but the handlers run for the element they were bound
    // on.
    expect(seen.every((s) => s.ctx === box)).toBe(true);
    const [start, move, end] = seen;
    // For a start, one array serves all three lists, so a handler that changes one of them changes
    // the others too.
    expect(start.touches).toBe(start.changed);
    expect(start.touches).toBe(start.targetTouches);
    // Page and client positions are equal because the page is not scrolled. The target is the node
    // that was pressed, not the bound box.
    expect(start.touches[0]).toEqual({
      identifier: 1, pageX: 10, pageY: 20, clientX: 10, clientY: 20, screenX: 30, screenY: 40,
      target: a, radiusX: 1, radiusY: 1, rotationAngle: 0,
    });
    expect(move.touches[0].clientX).toBe(13);
    // At the end no finger is left, so both current lists are empty, while the lifted touch is
    // reported as the changed one, with the identifier it started with.
    expect(end.touches).toEqual([]);
    expect(end.touches).toBe(end.targetTouches);
    expect(end.changed).toHaveLength(1);
    expect(end.changed[0].identifier).toBe(1);
    // The mark that a touch is running has to go at the end, otherwise later moves without a press
    // would be reported as touch moves.
    expect($().data(box, "__touch_in_progress")).toBeUndefined();
  });

  test("moving without a pressed button gives nothing", () => {
    // Without a preceding press there is no touch in progress, so the release after this move is
    // ignored as well.
    mouse("mousemove", a);
    mouse("mouseup", a);
    expect(seen).toEqual([]);
  });

  test("leaving the control that was pressed ends the touch; later moves give nothing", () => {
    mouse("mousedown", a);
    // The id of the pressed control is stored with the bound element. The mouseout events below
    // are judged against it.
    expect($().data(box, "__touchstart_control")).toBe("a");
    // moving inside the pressed control does not end it
    mouse("mouseout", document.getElementById("ai")!, { relatedTarget: a });
    // The pointer enters another control, so the touch ends here. The move and the release on b
    // find no running touch, which leaves two events.
    mouse("mouseout", a, { relatedTarget: b });
    mouse("mousemove", b);
    mouse("mouseup", b);
    expect(seen.map((s) => s.type)).toEqual(["zovtouchstart", "zovtouchend"]);
  });

  test("leaving the bound element itself ends the touch", () => {
    mouse("mousedown", b);
    // The box belongs to no control, so this case rests on the bound element's own boundary, not
    // on the comparison of control ids.
    mouse("mouseout", box, { relatedTarget: document.body });
    expect(seen.map((s) => s.type)).toEqual(["zovtouchstart", "zovtouchend"]);
  });

  test("the UI-area marks let the first UI area dispatch the simulated event too", () => {
    const native = new MouseEvent("mousedown", { bubbles: true }) as MouseEvent & Bag;
    // The pair of marks says that the first UI area has already dealt with the native event. The
    // "handled" mark is then cleared, so that the same area also accepts the simulated event.
    native._zovui_firstUIArea = true;
    native._zovui_handledByUIArea = true;
    a.dispatchEvent(native);
    expect(native._zovui_handledByUIArea).toBe(false);
    const other = new MouseEvent("mousedown", { bubbles: true }) as MouseEvent & Bag;
    // For an area that was not the first, the "handled" mark must survive, otherwise an outer area
    // would process the simulated event again.
    other._zovui_firstUIArea = false;
    other._zovui_handledByUIArea = true;
    a.dispatchEvent(other);
    expect(other._zovui_handledByUIArea).toBe(true);
  });

  // Both binding orders must give the same sequence, with the mouse event first, so handlers may
  // not depend on the order of the names.
  test.each(["mousedown zovtouchstart", "zovtouchstart mousedown"])(
    "nested UI areas bound with %j: the inner one handles the mouse event, then the simulated one; the outer neither",
    (types) => {
      const handled: string[] = [];
      const uiArea = (name: string) => (e: Bag) => {
        // The marks sit on the native event, which the mouse event and the simulated one share, so
        // what one handler call notes is seen by the next.
        const n = e.originalEvent;
        if (n._zovui_handledByUIArea) {
          // Reached by the outer area after the inner one has handled the press. Clearing this
          // mark keeps the "handled" mark in place when the outer simulated event is about to be
          // sent.
          n._zovui_firstUIArea = false;
          return;
        }
        n._zovui_firstUIArea = true;
        // Adds the pseudo types for the simulated event, so the expected text also proves that
        // they resolve to "touchstart".
        handled.push(name + " " + e.type + (e.type === "zovtouchstart" ? " " + e.getPseudoTypes() : ""));
        n._zovui_handledByUIArea = true;
      };
      const inner = uiArea("inner");
      const outer = uiArea("outer");
      $()(a).on(types, inner);
      $()(box).on(types, outer);
      mouse("mousedown", a);
      // The inner area is taken off by hand, as the afterEach above knows only the recording
      // handler.
      $()(a).off(types, inner);
      $()(box).off(types, outer);
      expect(handled).toEqual(["inner mousedown", "inner zovtouchstart touchstart"]);
    },
  );

  test("unbinding removes the wrapper and its data entry", () => {
    const fn = vi.fn();
    $()(a).on("zovtouchstart", fn);
    // One entry per bound simulated type is expected in the element's data. An entry left behind
    // after unbinding would keep the wrapper alive.
    const keys = () => Object.keys($().data(a) || {}).filter((k) => k.startsWith("__touchstartHandler"));
    expect(keys()).toHaveLength(1);
    $()(a).off("zovtouchstart", fn);
    expect(keys()).toEqual([]);
    // A press after unbinding checks the listener itself, not just the bookkeeping.
    mouse("mousedown", a);
    expect(fn).not.toHaveBeenCalled();
  });

  test("the pseudo type of a simulated event is the native touch name", () => {
    let pseudo: string[] = [];
    // The types are read inside the handler, while the event still carries the simulated type.
    const fn = (e: JQuery.Event) => { pseudo = e.getPseudoTypes(); };
    $()(b).on("zovtouchstart", fn);
    mouse("mousedown", b);
    $()(b).off("zovtouchstart", fn);
    expect(pseudo).toEqual(["touchstart"]);
  });
});

describe("touch-to-mouse conversion on mobile engines", () => {
  const MOBILE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
  let rt: Runtime & Bag;
  let target: HTMLElement;
  let got: { type: string; x: number; y: number; target: EventTarget | null; synthetic: boolean }[];
  // Notes position, target and the isSynthetic mark, which tells converted events from the ones a
  // test dispatches itself.
  const log = (e: Event) => {
    const m = e as MouseEvent;
    got.push({ type: e.type, x: m.clientX, y: m.clientY, target: e.target, synthetic: !!(e as Bag).isSynthetic });
  };
  const TYPES = ["mousedown", "mousemove", "mouseup", "click"];

  beforeEach(async () => {
    // Converted mouse events are sent through timers. The fake clock goes in before the module
    // loads, and each test then releases the events with runAllTimers.
    vi.useFakeTimers();
    // The conversion is installed for a mobile user agent, so the module is loaded anew with one
    // for every test.
    rt = await loadEvents({ userAgent: MOBILE_UA, touch: true });
    document.body.innerHTML = '<div id="t">text</div><input id="field">';
    target = document.getElementById("t")!;
    got = [];
    for (const t of TYPES) document.addEventListener(t, log);
  });
  afterEach(() => {
    for (const t of TYPES) document.removeEventListener(t, log);
    // The listeners sit outside the replaced body content. Leaving them would let this
    // installation convert touches next to the one of the next test.
    rt.disableTouchToMouseHandling();
    vi.useRealTimers();
  });

  // Points are the fingers still down. For an end or a cancel that list is empty, and the lifted
  // finger is given separately as changed; otherwise both lists hold the same points.
  function touch(type: string, el: EventTarget, points: [number, number][], changed?: [number, number][]) {
    const list = (pts: [number, number][]) => pts.map(([x, y]) => ({ target: el, clientX: x, clientY: y, screenX: x, screenY: y, pageX: x, pageY: y }));
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, "touches", { value: list(points) });
    Object.defineProperty(e, "changedTouches", { value: list(changed || points) });
    el.dispatchEvent(e);
  }

  test("a touch that moves 10 pixels is still a click; the events come after the touch, on its element", () => {
    touch("touchstart", target, [[100, 100]]);
    // Nothing may arrive during the touch handler itself; the press waits for its timer.
    expect(got).toEqual([]);
    // Ten pixels on both axes at once, a straight distance of about 14, still count as a click, so
    // the limit applies to each axis separately. The small move gives no mousemove either.
    touch("touchmove", target, [[110, 90]]);
    touch("touchend", target, [], [[110, 90]]);
    vi.runAllTimers();
    expect(got.map((g) => g.type)).toEqual(["mousedown", "mouseup", "click"]);
    expect(got.every((g) => g.target === target && g.synthetic)).toBe(true);
    expect(got[1]).toMatchObject({ x: 110, y: 90 });
  });

  test("beyond 10 pixels it is a drag: moves, release and no click", () => {
    touch("touchstart", target, [[100, 100]]);
    // Five pixels are within the limit and produce nothing. The step to 111 is 11 pixels and turns
    // the touch into a drag, which gives the first mousemove.
    touch("touchmove", target, [[105, 100]]);
    touch("touchmove", target, [[111, 100]]);
    // Back at the starting point, but a drag stays a drag: the move is reported and the release
    // brings no click.
    touch("touchmove", target, [[100, 100]]);
    touch("touchend", target, [], [[100, 100]]);
    vi.runAllTimers();
    expect(got.map((g) => g.type)).toEqual(["mousedown", "mousemove", "mousemove", "mouseup"]);
  });

  test("a touch on a text node goes to its parent element", () => {
    // The DOM allows a text node as the target of a touch, whereas mouse events belong on
    // elements.
    touch("touchstart", target.firstChild!, [[1, 1]]);
    touch("touchend", target.firstChild!, [], [[1, 1]]);
    vi.runAllTimers();
    expect(got.map((g) => [g.type, g.target])).toEqual([["mousedown", target], ["mouseup", target], ["click", target]]);
  });

  test("a second finger stops the conversion of that gesture", () => {
    touch("touchstart", target, [[1, 1]]);
    // Both fingers are in the list now. The press of the first one is already under way and still
    // arrives, but no release or click follows.
    touch("touchstart", target, [[1, 1], [50, 50]]);
    touch("touchend", target, [[50, 50]], [[1, 1]]);
    vi.runAllTimers();
    expect(got.map((g) => g.type)).toEqual(["mousedown"]);
  });

  test("a cancelled touch gives a release where it ended and no click", () => {
    touch("touchstart", target, [[1, 1]]);
    // The end position comes from the changed list, as no finger is down any more. A cancelled
    // gesture was not a tap, hence no click.
    touch("touchcancel", target, [], [[7, 8]]);
    vi.runAllTimers();
    expect(got.map((g) => [g.type, g.x, g.y])).toEqual([["mousedown", 1, 1], ["mouseup", 7, 8]]);
  });

  test("the engine's own mouse events are stopped except on input fields; disabling lets them through", () => {
    const own = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    // This press is both prevented and kept from the listeners on the document, so it is missing
    // from the list below.
    target.dispatchEvent(own);
    expect(own.defaultPrevented).toBe(true);
    document.getElementById("field")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    target.dispatchEvent(new MouseEvent("mousemove", { bubbles: true }));
    // The entries are the press on the field and the move on the division.
    expect(got.map((g) => g.type)).toEqual(["mousedown", "mousemove"]);
    rt.disableTouchToMouseHandling();
    // Disabling twice must be harmless. The cleanup after each test also calls it again.
    rt.disableTouchToMouseHandling();
    target.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // With the conversion off, a touch adds no mouse events; the one new entry is the click
    // dispatched by hand.
    touch("touchstart", target, [[1, 1]]);
    vi.runAllTimers();
    expect(got.map((g) => g.type)).toEqual(["mousedown", "mousemove", "click"]);
  });

  test("a touch starting on an input field is left to the engine", () => {
    const field = document.getElementById("field")!;
    // Converted events on a field would get in the way of the engine's own caret and focus
    // handling, so the touch passes without any.
    touch("touchstart", field, [[1, 1]]);
    touch("touchend", field, [], [[1, 1]]);
    vi.runAllTimers();
    expect(got).toEqual([]);
  });

  test("not installed on desktop engines", async () => {
    // Removes the installation made by beforeEach. Otherwise the old mobile listeners would still
    // convert and hide what the desktop load does.
    rt.disableTouchToMouseHandling();
    // The new runtime replaces the shared variable, so the cleanup calls
    // disableTouchToMouseHandling on it. The function must therefore exist on desktop engines too.
    rt = await loadEvents({});
    touch("touchstart", target, [[1, 1]]);
    vi.runAllTimers();
    const own = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(own);
    expect(own.defaultPrevented).toBe(false);
    expect(rt._touchToMouseEvent).toBe(true);
  });
});
