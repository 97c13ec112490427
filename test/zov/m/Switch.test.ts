// The switch in jsdom: its class-wide values read at load from the theme and
// the system, the markup, the in-place state changes with the delayed change
// event, and the touch machine (taps, drags, second fingers, cancels). jsdom
// lays nothing out: where a drag starts from a measured strip position, the
// measurement is stubbed; Chromium runs the real geometry.
import { loadMobileLibrary, serveLibraryTexts, type MobileEnv } from "./_mobileEnv";
import { dispatchTouch, touch, touchEvent, simulatedTouchEvent } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let Switch: Klass;
let SwitchRenderer: Bag;

/**
 * Theme parameters arrive as texts, so the numbers are written as strings. These are the defaults
 * of load, and a test that passes its own object replaces them entirely unless it spreads them in.
 */
const POSITIONS = { zovMSwitchOnPosition: "0", zovMSwitchOffPosition: "50", zovMSwitchTransitionTime: "200" };

/**
 * The class reads its values once, when its module runs, so the system must be set before the
 * reload. Switch then points to the new class, and switches have to be created after this call.
 * Without the os argument the current jQuery.os stays.
 */
async function load(parameters: Record<string, unknown> = POSITIONS, os?: Bag): Promise<void> {
  if (os) jQuery.os = os as typeof jQuery.os;
  Switch = (await env.reload("zov/m/Switch", { parameters })).default;
}

beforeEach(async () => {
  env = await loadMobileLibrary({ touch: true });
  serveLibraryTexts(env);
  SwitchRenderer = (await import("zov/m/SwitchRenderer")).default;
  await load();
  // The clock is faked only after all the awaits, so that loading runs on real timers. From here a
  // delayed change event fires only when a test advances the time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Applying the changes at once renders the switch synchronously, so its elements can be queried on
 * return. The default id matters, because the lookups below search under #sw.
 */
function rendered(mSettings: Bag = {}, sId = "sw"): Bag {
  const oSwitch = new Switch(sId, mSettings);
  oSwitch.placeAt("content");
  env.facade.applyChanges();
  return oSwitch;
}

/**
 * The lookups are functions and query again at each call, so they still find the right element
 * after a re-rendering has replaced the old one.
 */
const el = (sSelector: string) => document.querySelector(sSelector) as HTMLElement;
const strip = () => el("#sw .zovMSwtInner");
const handle = () => el("#sw .zovMSwtHandle");
const box = () => document.getElementById("sw-input") as HTMLInputElement;
const switchEl = () => el("#sw .zovMSwt");

/**
 * The returned array is live: events that fire later are added to it, and tests can compare it
 * before and after advancing the clock.
 */
function changes(oSwitch: Bag): boolean[] {
  const fired: boolean[] = [];
  oSwitch.attachChange((e: Bag) => fired.push(e.getParameter("state")));
  return fired;
}

/** The strip's measured left, as the layout of the theme would give it. */
function stripAt(iLeft: number) {
  // The original is kept before the spy takes its place, because elements other than the strip
  // still go through it.
  const orig = jQuery.fn.position;
  return vi.spyOn(jQuery.fn, "position").mockImplementation(function (this: JQuery) {
    // The strip is looked up at each call, so the stub can be installed before or after a
    // rendering. The caller restores the spy before installing another position.
    return (this[0] === strip() ? { left: iLeft, top: 0 } : orig.call(this)) as unknown as JQuery.Coordinates;
  });
}

describe("class-wide values", () => {
  test("the positions, the swap point and the transition come from the theme, else from the system's variant", async () => {
    // The prototype is read when the function is called, so after a reload it returns the values
    // of the new class.
    const values = () => {
      const p = Switch.prototype;
      return [p._fOnPosition, p._fOffPosition, p._fSwapPoint, p._iTransitionTime, p._bUseTransition];
    };
    // The swap point is half the distance between the positions: from 0 to 50 that is 25.
    expect(values()).toEqual([0, 50, 25, 200, true]);
    await load({ zovMSwitchOnPosition: "", "zovMSwitchOnPosition-android": "-4", zovMSwitchOffPosition: "40", zovMSwitchTransitionTime: "", "zovMSwitchTransitionTime-android": "0" }, { os: "android", android: true, fVersion: 4.1 });
    // The empty on position falls back to the android variant, -4, while the off position 40 is
    // used directly. The swap point is half of the distance 44, so 22, and not the middle 18. A
    // transition time of 0 switches the transition off.
    expect(values()).toEqual([-4, 40, 22, 0, false]);
    expect(Switch._getParameter("zovMSwitchOnPosition")).toBe("-4");
  });

  // Dragging is lost in two ways: on iOS 5.0 when the theme sets zovMPlatformDependent to any
  // text, even "false", or when a position is missing or not a number. The other systems and
  // versions listed keep it.
  test.each<[string, Bag, Record<string, unknown>, boolean]>([
    ["iOS 5.0 under a platform-dependent theme", { os: "ios", ios: true, fVersion: 5 }, { zovMPlatformDependent: "true" }, false],
    ["iOS 5.0 with the text false counts as set", { os: "ios", ios: true, fVersion: 5 }, { zovMPlatformDependent: "false" }, false],
    ["iOS 5.1 under a platform-dependent theme", { os: "ios", ios: true, fVersion: 5.1 }, { zovMPlatformDependent: "true" }, true],
    ["iOS 4.3 under a theme without the parameter", { os: "ios", ios: true, fVersion: 4.3 }, { zovMPlatformDependent: "" }, true],
    ["Android 2.3 under a platform-dependent theme", { os: "android", android: true, fVersion: 2.3 }, { zovMPlatformDependent: "true" }, true],
    ["a theme without positions", {}, { zovMSwitchOnPosition: undefined, zovMSwitchOffPosition: undefined }, false],
    ["positions that are no numbers", {}, { zovMSwitchOnPosition: "auto", zovMSwitchOffPosition: "50" }, false],
  ])("%s: the switch can be dragged: %s", async (_name, os, parameters, bDrag) => {
    // A parameter given as undefined overrides the default in the spread, which is how the case
    // without positions removes them.
    await load({ ...POSITIONS, ...parameters }, os);
    expect(typeof Switch.prototype._ontouchmove).toBe(bDrag ? "function" : "undefined");
    const oSwitch = rendered();
    // For a switch that cannot be dragged the handler is null, and typeof null is "object".
    expect(typeof oSwitch.ontouchmove).toBe(bDrag ? "function" : "object");
  });

  // With no move handler bound, the 70 px between start and end are not seen, and the release
  // counts as a tap.
  test("without a drag every release toggles, moves or not", async () => {
    await load({ zovMSwitchOnPosition: undefined, zovMSwitchOffPosition: undefined, zovMSwitchTransitionTime: undefined });
    const oSwitch = rendered();
    const fired = changes(oSwitch);
    dispatchTouch("touchstart", { touches: [touch(0, handle(), 10)] });
    dispatchTouch("touchmove", { touches: [touch(0, handle(), 80)] });
    dispatchTouch("touchend", { changedTouches: [touch(0, handle(), 80)] });
    // no transition time: the change fires during the touch end
    expect(fired).toEqual([true]);
    // No style attribute at all shows that the move did not place the strip.
    expect(strip().getAttribute("style")).toBeNull();
  });
});

describe("rendering", () => {
  test("the texts of the library, the state classes, the handle's attribute and the check box", () => {
    // The ampersand in the name checks the escaping: the input must give back "n&1" after the
    // markup was parsed.
    rendered({ state: true, name: "n&1" });
    expect(document.getElementById("sw")!.className).toBe("zovMSwtCont");
    expect(switchEl().className.split(" ").sort()).toEqual(["zovMSwt", "zovMSwtDefault", "zovMSwtOn"]);
    expect([...strip().children].map((c) => c.className + ":" + c.textContent)).toEqual(["zovMSwtText zovMSwtTextOn:On", "zovMSwtText zovMSwtTextOff:Off", "zovMSwtHandle:"]);
    expect(handle().getAttribute("data-zov-ui-swt")).toBe("On");
    expect([box().type, box().name, box().getAttribute("checked"), box().value, box().disabled]).toEqual(["checkbox", "n&1", "checked", "On", false]);
  });

  test("AcceptReject writes empty spans; custom texts with markup are escaped; disabled binds no handlers", () => {
    const oSwitch = rendered({ type: "AcceptReject", customTextOn: '<b>"y"', customTextOff: "n", enabled: false });
    // The custom texts are not shown for this type, but the handle's attribute still carries the
    // text of the current state, here "n" for off.
    expect([...strip().querySelectorAll("span")].map((s) => s.innerHTML)).toEqual(["", ""]);
    expect(handle().getAttribute("data-zov-ui-swt")).toBe("n");
    expect(document.getElementById("sw")!.className.split(" ").sort()).toEqual(["zovMSwtCont", "zovMSwtContDisabled"]);
    expect(switchEl().className.split(" ").sort()).toEqual(["zovMSwt", "zovMSwtAcceptReject", "zovMSwtDisabled", "zovMSwtOff"]);
    expect([box().name, box().disabled]).toEqual(["", true]);
    // All four handlers are null and not merely ineffective, so touches pass a disabled switch by.
    expect([oSwitch.ontouchstart, oSwitch.ontouchmove, oSwitch.ontouchend, oSwitch.ontouchcancel]).toEqual([null, null, null, null]);
    oSwitch.setType("Default");
    // Called without the user flag, setState changes a disabled switch too. The new state selects
    // the other custom text, the one with markup.
    oSwitch.setState(true);
    env.facade.applyChanges();
    // Serialised text content escapes the angle brackets but not quotes. The attribute below is
    // read back decoded, so it equals the original text.
    expect(strip().querySelector("span")!.innerHTML).toBe("&lt;b&gt;\"y\"");
    expect(handle().getAttribute("data-zov-ui-swt")).toBe('<b>"y"');
    // An invisible switch writes no markup at all, not even an empty root.
    expect(env.html(new Switch({ visible: false }))).toBe("");
  });
});

describe("setState", () => {
  test("before the first rendering it stores; on a rendered switch it patches in place and fires nothing", () => {
    const oSwitch = new Switch("sw");
    const fired = changes(oSwitch);
    expect(oSwitch.setState(true)).toBe(oSwitch);
    oSwitch.placeAt("content");
    env.facade.applyChanges();
    expect(switchEl().classList.contains("zovMSwtOn")).toBe(true);
    const root = document.getElementById("sw");
    // The spy is installed after the first rendering, so it would count only one caused by the
    // setState that follows.
    const render = vi.spyOn(SwitchRenderer, "render");
    oSwitch.setState(false);
    env.facade.applyChanges();
    // The same root node proves the change in place; a re-rendering would have put a new element
    // there.
    expect(document.getElementById("sw")).toBe(root);
    expect(render).not.toHaveBeenCalled();
    expect(switchEl().className.split(" ").sort()).toEqual(["zovMSwt", "zovMSwtDefault", "zovMSwtOff", "zovMSwtTrans"]);
    // The checked property and the checked attribute are separate in the DOM, so both are
    // compared, along with the text in the value.
    expect([handle().getAttribute("data-zov-ui-swt"), box().checked, box().hasAttribute("checked"), box().getAttribute("value")]).toEqual(["Off", false, false, "Off"]);
    // The change event is delayed by the transition time. Running the timers first makes the empty
    // list mean that nothing was scheduled either.
    vi.runAllTimers();
    expect(fired).toEqual([]);
  });

  test("the current state only adds the transition class and clears the strip's inline position; a wrong type throws", () => {
    const oSwitch = rendered();
    // This stands for a position left behind by a drag. The state is already false, so the next
    // call changes nothing but still has to clear it.
    strip().style.left = "13px";
    oSwitch.setState(false);
    expect(strip().getAttribute("style")).toBeNull();
    expect(switchEl().classList.contains("zovMSwtTrans")).toBe(true);
    // The value is rejected before it is stored, so the state below is unchanged.
    expect(() => oSwitch.setState("yes")).toThrow();
    expect(oSwitch.getState()).toBe(false);
  });

  test("a user change on a disabled switch is ignored", () => {
    const oSwitch = rendered({ enabled: false });
    // The second argument marks the change as made by the user, and only such a change is refused
    // on a disabled switch.
    oSwitch.setState(true, true);
    expect(oSwitch.getState()).toBe(false);
  });
});

describe("touches", () => {
  test("a tap on an off switch turns it on and fires change once, after the transition time", () => {
    const oSwitch = rendered();
    const fired = changes(oSwitch);
    // Start and end without a move between them make a tap, which toggles regardless of where the
    // strip is. That is why no strip position is stubbed here.
    const native = dispatchTouch("touchstart", { touches: [touch(0, handle(), 10)] });
    expect(native._zovui_handledByControl).toBe(true);
    expect(switchEl().classList.contains("zovMSwtPressed")).toBe(true);
    dispatchTouch("touchend", { changedTouches: [touch(0, handle(), 10)] });
    // The pressed class is gone and the new state is visible at once. Only the event waits for the
    // transition.
    expect(switchEl().className.split(" ").sort()).toEqual(["zovMSwt", "zovMSwtDefault", "zovMSwtOn", "zovMSwtTrans"]);
    expect([handle().getAttribute("data-zov-ui-swt"), box().value, box().checked, box().getAttribute("checked")]).toEqual(["On", "On", true, "checked"]);
    // One millisecond short of the 200 nothing has fired, and the next one completes it. Running
    // the remaining timers afterwards shows that no second event follows.
    vi.advanceTimersByTime(199);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([true]);
    vi.runAllTimers();
    expect(fired).toEqual([true]);
  });

  test("a touch that moves by 0 px is a drag: released where it started, it changes and fires nothing", () => {
    const oSwitch = rendered();
    const fired = changes(oSwitch);
    // The strip starts at the off position. A move of 0 px leaves it at 50, so the release picks
    // off again, although the same touch without the move would have toggled the switch.
    const spy = stripAt(50);
    dispatchTouch("touchstart", { touches: [touch(0, handle(), 60)] });
    dispatchTouch("touchmove", { touches: [touch(0, handle(), 60)] });
    dispatchTouch("touchend", { changedTouches: [touch(0, handle(), 60)] });
    vi.runAllTimers();
    expect(oSwitch.getState()).toBe(false);
    expect(fired).toEqual([]);
    expect(strip().getAttribute("style")).toBeNull();
    spy.mockRestore();
  });

  test("a drag follows the finger within the positions, flips the handle's text and takes the side of release", () => {
    const oSwitch = rendered();
    const fired = changes(oSwitch);
    const spy = stripAt(50);
    dispatchTouch("touchstart", { touches: [touch(0, handle(), 100)] });
    dispatchTouch("touchmove", { touches: [touch(0, handle(), 80)] });
    // The strip starts at 50 and the finger moves from 100 to 80, giving 30. That is still beyond
    // the swap point 25, so the text stays Off.
    expect([strip().style.left, handle().getAttribute("data-zov-ui-swt")]).toEqual(["30px", "Off"]);
    dispatchTouch("touchmove", { touches: [touch(0, handle(), -200)] });
    // The finger is now 300 px left of its start, which would put the strip at -250. It is held at
    // the on position 0.
    expect([strip().style.left, handle().getAttribute("data-zov-ui-swt")]).toEqual(["0px", "On"]);
    // A cancelled touch ends the drag as a release does: the state follows the strip's position.
    dispatchTouch("touchcancel", { changedTouches: [touch(0, handle(), -200)] });
    vi.runAllTimers();
    expect(fired).toEqual([true]);
    spy.mockRestore();
  });

  test.each<[string, number, number]>([
    ["on below off", 0, 50],
    ["on above off", 0, -44],
    ["both above 0, on above off", 44, 0],
  ])("positions %s: a drag keeps the strip between them and takes the state of the nearer one", async (_name, iOn, iOff) => {
    await load({ zovMSwitchOnPosition: String(iOn), zovMSwitchOffPosition: String(iOff), zovMSwitchTransitionTime: "200" });
    const oSwitch = rendered();
    const fired = changes(oSwitch);
    const spy = stripAt(iOff);
    // The sign gives the direction from off to on: -1 for on 0 and off 50, +1 for on 0 and off
    // -44. Distances toward on can then be written as positive numbers in all three cases.
    const iToOn = Math.sign(iOn - iOff);
    const iSpan = Math.abs(iOn - iOff);
    dispatchTouch("touchstart", { touches: [touch(0, handle(), 100)] });
    const moveBy = (iDelta: number) => {
      // Every move is measured from the start at 100 and not from the previous move, so the calls
      // do not add up.
      dispatchTouch("touchmove", { touches: [touch(0, handle(), 100 + iToOn * iDelta)] });
      return [strip().style.left, handle().getAttribute("data-zov-ui-swt")];
    };
    // past the on end, past the off end, a little short of the middle, a little past it
    const iShort = Math.floor(iSpan / 2) - 3;
    // The 3 px keep both points clear of the middle. With on 0 and off 50 they are 22 and 28,
    // which puts the strip at 28 (Off) and 22 (On).
    const iPast = Math.ceil(iSpan / 2) + 3;
    // The array is evaluated from left to right, so the four moves happen in this order within one
    // touch. Coming back from beyond an end must work as well.
    expect([moveBy(iSpan + 200), moveBy(-200), moveBy(iShort), moveBy(iPast)]).toEqual([
      [iOn + "px", "On"],
      [iOff + "px", "Off"],
      [iOff + iToOn * iShort + "px", "Off"],
      [iOff + iToOn * iPast + "px", "On"],
    ]);
    dispatchTouch("touchend", { changedTouches: [touch(0, handle(), 100 + iToOn * iPast)] });
    vi.runAllTimers();
    // The handle's text flipped several times during the drag, but only the release decides, so
    // there is a single change.
    expect([fired, oSwitch.getState()]).toEqual([[true], true]);
    spy.mockRestore();
  });

  test("a flick to the side where the last drag ended moves the strip again, after a tap toggled back", () => {
    const oSwitch = rendered();
    const fired = changes(oSwitch);
    let spy = stripAt(50);
    // a drag to the on end, then a tap back to off
    dispatchTouch("touchstart", { touches: [touch(0, handle(), 100)] });
    dispatchTouch("touchmove", { touches: [touch(0, handle(), -100)] });
    dispatchTouch("touchend", { changedTouches: [touch(0, handle(), -100)] });
    spy.mockRestore();
    // The strip is now measured at the on position, where the first drag left it. The tap toggles
    // back to off.
    spy = stripAt(0);
    dispatchTouch("touchstart", { touches: [touch(0, handle(), 10)] });
    dispatchTouch("touchend", { changedTouches: [touch(0, handle(), 10)] });
    expect(oSwitch.getState()).toBe(false);
    spy.mockRestore();
    spy = stripAt(50);
    // the flick clamps to the on end at once, as the first drag did
    dispatchTouch("touchstart", { touches: [touch(0, handle(), 100)] });
    // The strip would go to 50 - 400 = -350 and is held at 0, the same place where the first drag
    // ended. A position remembered from that drag must not make this move look like no change.
    dispatchTouch("touchmove", { touches: [touch(0, handle(), -300)] });
    expect(handle().getAttribute("data-zov-ui-swt")).toBe("On");
    dispatchTouch("touchend", { changedTouches: [touch(0, handle(), -300)] });
    vi.runAllTimers();
    // The clock stood still until now, so all three events were pending together. Each one carries
    // the state of its own change, in order.
    expect(fired).toEqual([true, false, true]);
    spy.mockRestore();
  });

  test("a second finger is ignored at its start (still marked), its moves and its end; the first finger's tap applies", () => {
    const oSwitch = rendered();
    const fired = changes(oSwitch);
    const first = touch(0, handle(), 10);
    const second = touch(1, strip(), 30);
    dispatchTouch("touchstart", { touches: [first] });
    // The event lists both fingers as touching but only the second as changed. It is marked as
    // handled although the switch ignores that finger.
    const native = dispatchTouch("touchstart", { touches: [first, second], changedTouches: [second] });
    expect(native._zovui_handledByControl).toBe(true);
    dispatchTouch("touchmove", { touches: [first, touch(1, strip(), 90)], changedTouches: [touch(1, strip(), 90)] });
    // The end belongs to the second finger, so the state must stay as it is until the first one is
    // lifted.
    dispatchTouch("touchend", { touches: [first], changedTouches: [second] });
    expect(oSwitch.getState()).toBe(false);
    dispatchTouch("touchend", { changedTouches: [first] });
    vi.runAllTimers();
    // The second finger moved 60 px. Had that counted, the first finger's release would have ended
    // a drag and not a tap.
    expect(fired).toEqual([true]);
    expect(env.console.texts("assert", "error")).toEqual([]);
  });

  test("touches simulated from the mouse toggle the switch", () => {
    const oSwitch = rendered();
    // The handlers are called directly with a built event and do not go through a dispatch. The
    // state changes at the touch end already, so no timer has to run.
    oSwitch.ontouchstart(simulatedTouchEvent("touchstart", handle(), 10, 5));
    oSwitch.ontouchend(simulatedTouchEvent("touchend", handle(), 10, 5));
    expect(oSwitch.getState()).toBe(true);
  });

  test("a touch event built for a handler carries the three lists", () => {
    rendered();
    // Only touches is given. The helper fills the other two lists from it, which the tests above
    // depend on when they pass a single list.
    const oEvent = touchEvent("touchmove", { touches: [touch(3, handle(), 1, 2)] });
    expect([oEvent.touches.length, oEvent.targetTouches.length, oEvent.changedTouches[0].identifier, oEvent.changedTouches[0].pageY]).toEqual([1, 1, 3, 2]);
  });
});
