// The selector: application side only, its overlay in the static area, the
// flash through the popup for 1000 ms, the pick with Ctrl, Alt and Shift, and
// a later highlight moving the overlay.
import { startPluginEnv, type Bag } from "./_pluginEnv";

/**
 * One recorded call: the method name first, then its arguments.
 */
type Call = unknown[];

/**
 * Prepares the page, a popup that records its calls, and one rendered control. The popup is
 * replaced before the selector is imported and constructed, so the one it creates is the recorder.
 * Making the selector is left to the test, because one of them expects the constructor to throw.
 */
async function selectorEnv() {
  const env = await startPluginEnv();
  const calls: Call[] = [];
  // the popup stand-in records what the selector asks of it
  env.runtime.declare("zov.ui.core.Popup");
  // This has to be a function and not an arrow, because it is called with new and puts its methods
  // on this.
  env.runtime.setObject("zov.ui.core.Popup", function (this: Bag) {
    this.setContent = (c: HTMLElement) => calls.push(["setContent", c]);
    this.open = (...args: unknown[]) => calls.push(["open", ...args]);
    this.close = (d: number) => calls.push(["close", d]);
  });
  const Control = (await import("zov/ui/core/Control")).default as any;
  // The control renders an inner span with its own id, so a press can land on a node that is not
  // the control's root and has to be traced back to it.
  const Spot = Control.extend("testSel.Spot", {
    metadata: { library: "zov.ui.core" },
    renderer: (rm: Bag, o: Bag) => {
      rm.write("<div");
      rm.writeControlData(o);
      rm.write('><span id="', o.getId(), '-inner">x</span></div>');
    },
  });
  document.body.insertAdjacentHTML("beforeend", '<div id="selArea"></div><div id="plain">no control</div>');
  env.facade.setRoot("selArea", new Spot("spot"));
  // Forces the rendering now, so that spot is in the document before the test uses it.
  env.facade.applyChanges();
  const Selector = (await import("zov/ui/core/support/plugins/Selector")).default as any;
  const stub = env.stub("APPLICATION");
  return { env, calls, stub, Selector };
}

/** jsdom has no layout: the rendered control is given a size. */
function sized(width: number, height: number) {
  // The spies sit on jQuery.fn and so answer for every jQuery object, not just the control's. The
  // returned function has to be called, in a finally block, or later tests would measure with
  // these sizes.
  const w = vi.spyOn(jQuery.fn, "outerWidth").mockReturnValue(width);
  const h = vi.spyOn(jQuery.fn, "outerHeight").mockReturnValue(height);
  return () => {
    w.mockRestore();
    h.mockRestore();
  };
}

function press(target: Element, keys: { ctrlKey?: boolean; altKey?: boolean; shiftKey?: boolean }): MouseEvent {
  // The event must bubble to reach a handler on the document, and must be cancelable or
  // defaultPrevented would stay false whatever the handler did.
  const e = new MouseEvent("mousedown", { bubbles: true, cancelable: true, ...keys });
  target.dispatchEvent(e);
  return e;
}

afterEach(() => {
  vi.useRealTimers();
});

test("made on a tool stub it throws an error without a message", async () => {
  const { env, Selector } = await selectorEnv();
  let caught: unknown;
  try {
    new Selector(env.stub("TOOL"));
  } catch (e) {
    caught = e;
  }
  // The error is caught by hand because toThrow with an empty string would accept any message,
  // while here the message must be exactly empty.
  expect(caught).toBeInstanceOf(Error);
  expect((caught as Error).message).toBe("");
});

test("the overlay is written once into the static area after its content, green, and made the popup's content", async () => {
  const { env, calls, stub, Selector } = await selectorEnv();
  const staticArea = env.facade.getStaticAreaRef() as HTMLElement;
  // An element already in the static area shows whether the overlay is appended behind it or
  // replaces it.
  staticArea.insertAdjacentHTML("beforeend", '<div id="earlier"></div>');
  const selector = new Selector(stub) as Bag;
  selector.init(stub);
  const overlay = staticArea.lastElementChild as HTMLElement;
  expect(overlay.id).toMatch(/^zovUiSupportSelector-id-\d+-\d+$/);
  expect(overlay.previousElementSibling!.id).toBe("earlier");
  expect(overlay.getAttribute("style")).toBe("border: 2px solid rgb(0, 128, 0); background: rgba(0, 128, 0, .55);");
  expect(calls).toEqual([["setContent", overlay]]);
  // A full stop and restart with the same instance must reuse the overlay: still one element and
  // still one setContent call.
  selector.exit(stub);
  selector.init(stub);
  expect(staticArea.querySelectorAll("[id^='zovUiSupportSelector-']")).toHaveLength(1);
  expect(calls.filter((c) => c[0] === "setContent")).toHaveLength(1);
});

test("a highlight opens the popup centre on centre at once, sends the selection only when asked, and closes after 1000 ms", async () => {
  const { env, calls, stub, Selector } = await selectorEnv();
  const selector = new Selector(stub) as Bag;
  selector.init(stub);
  calls.length = 0;
  // The clock is replaced before the first highlight, so the closing timer runs on the fake time
  // that the test advances.
  vi.useFakeTimers();
  const unsize = sized(50, 20);
  try {
    // An empty id and an id without a control are both refused with false, before the popup is
    // touched: the call list checked below starts with the highlight of spot.
    expect(selector.highlight("", selector, true)).toBe(false);
    expect(selector.highlight("nobody", selector, true)).toBe(false);
    stub.fireEvent("zovUiSupportSelectorHighlight", { id: "spot" });
    const root = document.getElementById("spot");
    // A highlight begins by closing with duration 0 even when nothing is open, then opens without
    // animation on the control's root.
    expect(calls).toEqual([["close", 0], ["open", 0, "center center", "center center", root, "0 0", "none"]]);
    // The overlay takes the size of the control, here the 50 by 20 given by the spies.
    expect([selector._oOverlay.style.width, selector._oOverlay.style.height]).toEqual(["50px", "20px"]);
    // a highlight asked for by the tree sends nothing back
    expect(stub.sent).toEqual([]);
    vi.advanceTimersByTime(999);
    expect(calls.at(-1)![0]).toBe("open");
    vi.advanceTimersByTime(1);
    expect(calls.at(-1)).toEqual(["close", 0]);

    // a later highlight while shown: the earlier closes at once and a fresh second starts
    calls.length = 0;
    expect(selector.highlight("spot", selector, true)).toBe(true);
    vi.advanceTimersByTime(600);
    expect(selector.highlight("spot", selector, true)).toBe(true);
    // Each highlight contributes a close and an open. The second comes after 600 ms, before the
    // first one's second has run out.
    expect(calls.map((c) => c[0])).toEqual(["close", "open", "close", "open"]);
    // This is 1200 ms after the first highlight but 600 ms after the second. A timer left over
    // from the first would have closed the popup at 1000, so the open call still being last proves
    // it was cancelled.
    vi.advanceTimersByTime(600);
    expect(calls.at(-1)![0]).toBe("open");
    // 600 and 400 make the full 1000 ms of the second highlight.
    vi.advanceTimersByTime(400);
    expect(calls.at(-1)).toEqual(["close", 0]);
    expect(stub.sent).toEqual([["zovUiSupportSelectorSelect", { id: "spot" }], ["zovUiSupportSelectorSelect", { id: "spot" }]]);
    void env;
  } finally {
    unsize();
  }
});

test("an element that takes no space is not flashed", async () => {
  const { calls, stub, Selector } = await selectorEnv();
  const selector = new Selector(stub) as Bag;
  selector.init(stub);
  calls.length = 0;
  // With both sizes at 0 the highlight gives up before the popup is used, so not even the opening
  // close call is recorded.
  const unsize = sized(0, 0);
  try {
    expect(selector.highlight("spot", selector, true)).toBe(false);
    expect(calls).toEqual([]);
  } finally {
    unsize();
  }
});

// Each row gives a name, the id of the node pressed, the keys held and whether the control is
// picked. The last two rules vary separately: all three keys are needed, and so is a control
// around the node.
test.each<[string, string, { ctrlKey?: boolean; altKey?: boolean; shiftKey?: boolean }, boolean]>([
  ["Ctrl, Alt and Shift on a control's inner node", "spot-inner", { ctrlKey: true, altKey: true, shiftKey: true }, true],
  ["two of the keys", "spot-inner", { ctrlKey: true, altKey: true }, false],
  ["no key", "spot-inner", {}, false],
  ["all keys outside every control", "plain", { ctrlKey: true, altKey: true, shiftKey: true }, false],
])("a press with %s", async (_name, targetId, keys, bPicked) => {
  const { calls, stub, Selector } = await selectorEnv();
  const selector = new Selector(stub) as Bag;
  selector.init(stub);
  calls.length = 0;
  const seen: string[] = [];
  // The window comes after the document on the event's way up, so this listener hears the press
  // only when the selector has let it through. A pick both stops the event and prevents its
  // default.
  const onWindow = () => seen.push("window");
  window.addEventListener("mousedown", onWindow);
  const unsize = sized(50, 20);
  try {
    const e = press(document.getElementById(targetId)!, keys);
    expect(calls.some((c) => c[0] === "open")).toBe(bPicked);
    expect(stub.sent).toEqual(bPicked ? [["zovUiSupportSelectorSelect", { id: "spot" }]] : []);
    expect(seen).toEqual(bPicked ? [] : ["window"]);
    expect(e.defaultPrevented).toBe(bPicked);
    // after exit no press picks anything
    selector.exit(stub);
    // The open call of the first press has to be cleared, or it would count for the press after
    // the exit.
    calls.length = 0;
    press(document.getElementById(targetId)!, keys);
    expect(calls.some((c) => c[0] === "open")).toBe(false);
  } finally {
    unsize();
    window.removeEventListener("mousedown", onWindow);
  }
});

test("started twice and stopped, it leaves no pick handler: a pick then flashes nothing", async () => {
  const { calls, stub, Selector } = await selectorEnv();
  // Reads jQuery's internal handler list for the document. The fallbacks cover a document without
  // any jQuery handler, for which there is no list. Counts are compared with the number before,
  // since others may have handlers there too.
  const handlers = () => (((jQuery as any)._data(document, "events") || {}).mousedown || []).length;
  const before = handlers();
  const selector = new Selector(stub) as Bag;
  selector.init(stub);
  selector.init(stub);
  // The second init replaces the handler of the first and adds no second one. Otherwise a single
  // exit could leave one behind.
  expect(handlers()).toBe(before + 1);
  selector.exit(stub);
  expect(handlers()).toBe(before);
  calls.length = 0;
  const unsize = sized(50, 20);
  try {
    press(document.getElementById("spot-inner")!, { ctrlKey: true, altKey: true, shiftKey: true });
    expect([calls.filter((c) => c[0] === "open"), stub.sent]).toEqual([[], []]);
  } finally {
    unsize();
  }
});
