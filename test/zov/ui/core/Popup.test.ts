// The popup engine in jsdom with the real jQuery animation queue under fake
// timers: the state machine and its completions, the z-index counter and the
// block layer with its stack, and what placement hands to the positioning
// adapter. Focus, taps and geometry are proven in Chromium (test/browser/popup.test.ts).
import { loadPositioningUtility } from "./_positioning";
import { startLibrary, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;

let env: LibraryEnv;
let Popup: any;

beforeEach(async () => {
  env = await startLibrary();
  // The positioning utility is in place before Popup is imported. Fake timers come last: installed
  // earlier, they would stall any part of the start-up that waits on a timer.
  await loadPositioningUtility();
  Popup = (await import("zov/ui/core/Popup")).default as unknown as Bag;
  vi.useFakeTimers();
});

afterEach(() => {
  // Several tests spy on shared objects such as jQuery.fn and Popup.prototype, and without the
  // restore those spies would reach into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A popup over a plain div outside the page, with its events recorded. */
function popup(modal = false, autoClose = false): { p: Bag; log: string[]; el: HTMLElement } {
  const el = document.createElement("div");
  // Some tests hold two popups at a time, so each div gets an id of its own.
  el.id = "pop" + Math.random().toString(36).slice(2, 7);
  el.textContent = "content";
  const p = new Popup(el, modal, true, autoClose);
  const log: string[] = [];
  // The entry captures isOpen and the block layer at the moment the event fires. "opened false
  // false" therefore means that the event came before isOpen turned true and before a block layer
  // showed.
  p.attachOpened(() => log.push("opened " + p.isOpen() + " " + blockLayerShown()));
  p.attachClosed(() => log.push("closed " + blockLayerShown()));
  return { p, log, el };
}

function blockLayerShown(): boolean {
  const bl = document.getElementById("zov-ui-blocklayer-popup");
  // The element outlives a closing, so its existence alone proves nothing. Both inline styles have
  // to agree before the layer counts as shown.
  return !!bl && bl.style.display !== "none" && bl.style.visibility === "visible";
}

describe("the open and close state machine", () => {
  test.each([
    {
      name: "open() gives OPENING, which becomes OPEN with one opened after 200 ms",
      // The default fade takes 200 ms. The sample at 199 ms is still inside it; the next one, at
      // 249 ms, leaves room because jQuery ends an animation on a timer tick and not on the exact
      // millisecond.
      run: (p: Bag) => {
        p.open();
        const s = [p.getOpenState()];
        vi.advanceTimersByTime(199);
        s.push(p.getOpenState());
        vi.advanceTimersByTime(50);
        s.push(p.getOpenState());
        return s;
      },
      states: ["OPENING", "OPENING", "OPEN"],
      events: ["opened true false"],
    },
    {
      name: "close() during the fade-in ends CLOSED, with opened before closed",
      // The close at 100 ms turns the state to CLOSING at once, but the fade-in still runs to its
      // end. By 250 ms opened has fired, with isOpen still true, and the fade-out is under way; by
      // 550 ms the popup is CLOSED.
      run: (p: Bag) => {
        p.open();
        vi.advanceTimersByTime(100);
        p.close();
        const s = [p.getOpenState()];
        vi.advanceTimersByTime(150);
        s.push(p.getOpenState());
        vi.advanceTimersByTime(300);
        s.push(p.getOpenState());
        return s;
      },
      states: ["CLOSING", "CLOSING", "CLOSED"],
      events: ["opened true false", "closed false"],
    },
    {
      name: "close(0) during OPENING changes nothing",
      // Unlike the animated close in the case before, a close with duration 0 is dropped while the
      // popup is OPENING, so the opening completes and no closed event follows.
      run: (p: Bag) => {
        p.open();
        p.close(0);
        const s = [p.getOpenState()];
        vi.advanceTimersByTime(300);
        s.push(p.getOpenState());
        return s;
      },
      states: ["OPENING", "OPEN"],
      events: ["opened true false"],
    },
    {
      name: "open, close and open once more on a popup that is not CLOSED are ignored",
      // The second open meets an OPEN popup and the third a CLOSING one. Neither is queued for
      // later: the log holds a single opened, and the popup ends CLOSED.
      run: (p: Bag) => {
        p.open(0);
        p.open(0);
        p.close();
        p.open(0);
        const s = [p.getOpenState()];
        vi.advanceTimersByTime(300);
        s.push(p.getOpenState());
        return s;
      },
      states: ["CLOSING", "CLOSED"],
      events: ["opened false false", "closed false"],
    },
  ])("$name", ({ run, states, events }) => {
    const { p, log } = popup();
    expect(run(p)).toEqual(states);
    expect(log).toEqual(events);
  });

  test("open(0) of a modal popup fires opened inside the call, before isOpen and the block layer; close(0) fires closed while the block layer still shows", () => {
    const { p, log } = popup(true);
    p.open(0);
    // With duration 0 the completion runs synchronously within open, so the handler still sees
    // isOpen as false. The line below reads the settled state after the call has returned.
    expect(log).toEqual(["opened false false"]);
    expect([p.isOpen(), p.getOpenState(), blockLayerShown()]).toEqual([true, "OPEN", true]);
    p.close(0);
    // The closed handler runs before the block layer is hidden, hence "closed true"; once close
    // has returned, the layer is gone.
    expect(log).toEqual(["opened false false", "closed true"]);
    expect([p.isOpen(), p.getOpenState(), blockLayerShown()]).toEqual([false, "CLOSED", false]);
  });

  test("after setDurations(0, 300) an opening shows at once and a closing takes 300 ms; negative values change nothing", () => {
    const { p, log, el } = popup();
    // Zero is a valid duration, while -1 and null are not taken over. The pair 0 and 300 from the
    // first call stays in force, and the calls can be chained.
    p.setDurations(0, 300).setDurations(-1, null);
    p.open();
    expect([p.getOpenState(), el.style.display]).toEqual(["OPEN", "block"]);
    p.close();
    // 250 ms is short of the 300 ms closing, and the further 100 ms brings the total to 350, past
    // its end.
    vi.advanceTimersByTime(250);
    expect(p.getOpenState()).toBe("CLOSING");
    vi.advanceTimersByTime(100);
    expect(p.getOpenState()).toBe("CLOSED");
    expect(log).toEqual(["opened false false", "closed false"]);
  });

  test('"center top" as the only argument of open is my; the rest comes from the stored position, which stays', () => {
    const { p } = popup();
    // The spy still calls the real method; it only records the position that open hands over.
    const place = vi.spyOn(p, "_applyPosition");
    p.open("center top");
    expect(place.mock.calls[0][0]).toEqual({ my: "center top", at: "center center", of: document, offset: "0 0", collision: "flip" });
    // The argument counts for this one opening. setPosition is the call that changes the stored
    // position.
    expect(p._oPosition.my).toBe("center center");
    vi.advanceTimersByTime(250);
    expect(p.getOpenState()).toBe("OPEN");
  });

  test("a close during an animated opening leaves no docking listener and no tap handler, and a late custom completion does nothing", () => {
    const { p, log } = popup();
    const add = vi.spyOn(Popup.DockTrigger, "addListener");
    // The last argument asks the popup to follow its reference, which is what would register a
    // listener at DockTrigger once the opening is complete.
    p.open(100, "center center", "center center", document, "0 0", "flip", true);
    // The close comes while the fade-in is running, so by the time the opening completes the popup
    // is already CLOSING and must not start to dock.
    p.close(50);
    vi.advanceTimersByTime(500);
    expect([p.getOpenState(), add.mock.calls.length, p._bDocked]).toEqual(["CLOSED", 0, false]);
    expect(log).toEqual(["opened true false", "closed false"]);

    // custom animations: the closing completes first, the opening's completion comes late
    let openDone: () => void = () => {};
    // The custom opening only keeps its completion callback for later, while the custom closing
    // completes at once. That reverses the order in which the two completions arrive.
    p.setAnimations((_$r: unknown, _d: unknown, done: () => void) => (openDone = done), (_$r: unknown, _d: unknown, done: () => void) => done());
    // Emptying the array in place keeps it the one the event handlers push to; a new array would
    // stay empty.
    log.length = 0;
    p.open(100, "center center", "center center", document, "0 0", "flip", true);
    p.close(100);
    expect(log).toEqual(["closed false"]);
    // The popup is CLOSED by now, so this completion must neither fire opened nor register the
    // docking listener.
    openDone();
    expect([p.getOpenState(), add.mock.calls.length, log]).toEqual(["CLOSED", 0, ["closed false"]]);
  });

  test("open without content logs its check and stays CLOSED", () => {
    const p = new Popup();
    const assert = vi.spyOn(console, "assert").mockImplementation(() => undefined);
    p.open(0);
    expect(p.getOpenState()).toBe("CLOSED");
    // The message is the second argument of console.assert, after the condition. Comparing the
    // whole list also proves that exactly one such call was made.
    expect(assert.mock.calls.map((c) => String(c[1]))).toEqual([expect.stringContaining("Popup content must have been set by now")]);
  });
});

describe("content", () => {
  test("a control without parent is rendered into the static area and joins its UI area until closing begins, which publishes __beforePopupClose", () => {
    const box = new env.Box("boxContent", { text: "hello" });
    const p = new Popup(box);
    const info = vi.spyOn(env.runtime.log, "info");
    const published: Bag[] = [];
    env.facade.getEventBus().subscribe("zov.ui", "__beforePopupClose", (_c: string, _e: string, data: Bag) => published.push(data));
    p.open(0);
    const staticArea = env.facade.getStaticAreaRef();
    const uiArea = env.facade.getUIArea(staticArea);
    expect([box.getDomRef().parentNode === staticArea, uiArea.indexOfContent(box) >= 0]).toEqual([true, true]);
    expect(info.mock.calls.map((c) => c[0])).toContain("Rendering of popup content: boxContent");
    p.close(0);
    // Three effects of closing at once: the control has left the UI area, the event was published
    // a single time, and its domNode is the content's own DOM node.
    expect([uiArea.indexOfContent(box), published.length, published[0].domNode === box.getDomRef()]).toEqual([-1, 1, true]);
    // the DOM stays, hidden
    expect(box.getDomRef().style.display).toBe("none");
  });

  test("a mouse press on an element content behind another popup brings it to the front; the front-most one stays", () => {
    const box = new env.Box("front", { text: "x" });
    const a = new Popup(box);
    const b = popup().p;
    a.open(0);
    b.open(0);
    // The z-index counter moves in steps of 10, so a, opened first, now lies behind b.
    expect([a._iZIndex, b._iZIndex]).toEqual([10, 20]);
    // through the static area's event dispatch to the content's delegates
    box.getDomRef().dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    // The press takes the next number, 30, and writes it to the DOM as well as to the popup's own
    // field.
    expect([a._iZIndex, box.getDomRef().style.zIndex]).toEqual([30, "30"]);
    // Now a holds the highest number. The handler is called directly and must leave 30 alone;
    // otherwise repeated presses would drive the counter up.
    a.onmousedown();
    expect(a._iZIndex).toBe(30);
  });

  test("desktop: areas replaced while open lose the blur listener that opening put on them when the popup closes", () => {
    const areaA = document.createElement("input");
    const areaB = document.createElement("input");
    // Focus and blur work only on elements in the document, so both inputs have to be attached.
    document.body.append(areaA, areaB);
    const { p } = popup(false, true);
    p.setAutoCloseAreas([areaA]);
    p.open(0);
    // The opening put its listener on areaA. Closing must still find that element, although the
    // list now names only areaB.
    p.setAutoCloseAreas([areaB]);
    p.close(0);
    const seen = vi.spyOn(p, "onFocusEvent");
    areaA.focus();
    areaA.blur();
    areaB.focus();
    areaB.blur();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("z-index and block layer", () => {
  test("z-indices 10, 20; the front-most keeps its own; an earlier one brought back takes 30", () => {
    const a = popup().p;
    const b = popup().p;
    a.open(0);
    b.open(0);
    expect([a._iZIndex, b._iZIndex]).toEqual([10, 20]);
    b.close(0);
    b.open(0);
    // b still holds the highest number given out, so reopening it uses up no new one.
    expect(b._iZIndex).toBe(20);
    a.close(0);
    a.open(0);
    // a had 10 while the counter stood at 20, so it moves to 30, and the shared counter moves with
    // it.
    expect([a._iZIndex, Popup.getLastZIndex()]).toEqual([30, 30]);
  });

  // The layer lies two below its popup: 8 for the popup at 10, 18 for the one at 20. After the
  // first close it is back at 8 in both orders, also when the popup still open is the one at 20.
  test.each([
    { order: "B then A", first: "b", layers: [8, 18, 8, null] },
    { order: "A then B", first: "a", layers: [8, 18, 8, null] },
  ])("modal A (10) and B (20), closing $order: the block layer's z-index after each step", ({ first, layers }) => {
    const a = popup(true).p;
    a.setModal(true, "myVeil");
    const b = popup(true).p;
    b.setModal(true, "otherVeil");
    const seen: (number | null)[] = [];
    const layer = () => {
      const bl = document.getElementById("zov-ui-blocklayer-popup")!;
      // A hidden layer is reported as null, since a z-index may remain in its inline style. The
      // element itself exists from the first modal opening on.
      return blockLayerShown() ? Number(bl.style.zIndex) : null;
    };
    a.open(0);
    seen.push(layer());
    b.open(0);
    seen.push(layer());
    (first === "b" ? b : a).close(0);
    seen.push(layer());
    (first === "b" ? a : b).close(0);
    seen.push(layer());
    expect(seen).toEqual(layers);
    // After the last close the element is still in the document, hidden, while the stack of layer
    // z-indices is empty again.
    const bl = document.getElementById("zov-ui-blocklayer-popup")!;
    expect([bl.className, bl.getAttribute("tabindex"), Popup.blStack]).toEqual(["zovUiBLy myVeil", "0", []]);
  });

  test("setModal(true) on a closing popup only stores the flag: the block layer does not outlive it", () => {
    const { p } = popup();
    p.open(0);
    p.close(200);
    // The closing is already running here. A layer added at this point would push an entry onto
    // the stack that this closing might not take off again.
    p.setModal(true);
    vi.advanceTimersByTime(300);
    expect([p.getOpenState(), Popup.blStack, blockLayerShown()]).toEqual(["CLOSED", [], false]);
    // and on an open popup it shows at once
    p.open(0);
    // The flag stored during the closing made this opening modal. Clearing it on an open popup
    // takes the entry off the stack immediately.
    p.setModal(false);
    expect(Popup.blStack).toEqual([]);
    p.setModal(true);
    expect([Popup.blStack, blockLayerShown()]).toEqual([[p._iZIndex - 2], true]);
  });
});

describe("placement", () => {
  function anchored() {
    const anchor = document.createElement("span");
    document.body.appendChild(anchor);
    const { p } = popup();
    // The spy calls through. The second argument of each recorded call is the position record,
    // which the tests read as calls[0][1].
    const adapter = vi.spyOn(env.runtime, "position");
    return { p, anchor, adapter };
  }

  // Begin and end become left and right by text direction: under RTL begin is right and end is
  // left. The horizontal offset changes sign with my: "begin top" turns 10 into -10, while "left
  // top" keeps 10 even though at says begin.
  test.each([
    [false, "end top", "end bottom", "right top", "right bottom", "10 5"],
    [true, "begin top", "begin bottom", "right top", "right bottom", "-10 5"],
    [true, "left top", "begin bottom", "left top", "right bottom", "10 5"],
    [false, "begin top", "end bottom", "left top", "right bottom", "10 5"],
    [true, "end top", "end bottom", "left top", "left bottom", "0 0"],
  ])("RTL %s: my %s, at %s reach the adapter as %s, %s with the offset %s", (rtl, my, at, myOut, atOut, offset) => {
    env.facade.getConfiguration().setRTL(rtl);
    const { p, anchor, adapter } = anchored();
    // The offset column holds the expected output. The input is "10 5", except in the row without
    // an offset.
    p.open(0, my, at, anchor, offset === "0 0" ? "0 0" : "10 5", "fit");
    const rec = adapter.mock.calls[0][1] as Bag;
    expect([rec.my, rec.at, rec.offset, rec.collision, rec.of]).toEqual([myOut, atOut, offset, "fit", anchor]);
    // The last position keeps my as the caller wrote it, with begin or end unresolved; only the
    // adapter's record holds left and right.
    expect(p._oLastPosition.my).toBe(my);
  });

  test("the adapter writes the offset into my and makes no call without a reference; an Element that is not rendered is none", async () => {
    const { myWithOffset } = await import("runtime.position");
    // Each part of the offset is attached with its sign to the matching word, so "-10 5" gives
    // left-10 and top+5. A zero offset leaves my untouched.
    expect([myWithOffset("right top", "10 5"), myWithOffset("left top", "-10 5"), myWithOffset("center center", "0 0")]).toEqual([
      "right+10 top+5",
      "left-10 top+5",
      "center center",
    ]);
    const fn = vi.spyOn(jQuery.fn as Bag, "position");
    const { p } = anchored();
    // The control is never placed, so it has no DOM node that could serve as a reference.
    const box = new env.Box("notRendered");
    p.open(0, "left top", "left bottom", box);
    expect(fn).not.toHaveBeenCalled();
    expect(p._oLastOfRect).toBeNull();
    // The popup still remembers which control it was given, though there was no rectangle to
    // record for it.
    expect(p._oLastPosition.of).toBe(box);
  });

  test("a replaced _applyPosition on one instance is called by open, by setPosition and by a docking cycle", () => {
    const { p, anchor } = anchored();
    const other = popup().p;
    // A function expression and not an arrow, so that this is the popup it is called on and can be
    // passed to the prototype's method.
    const own = vi.fn(function (this: Bag, pos: Bag) {
      Popup.prototype._applyPosition.call(this, pos);
    });
    p._applyPosition = own;
    // The replacement looks up the prototype's method at each call, so a spy installed afterwards
    // still sees what it forwards.
    const shared = vi.spyOn(Popup.prototype, "_applyPosition");
    p.open(0, "left top", "left bottom", anchor, "0 0", "flip", true);
    expect(own).toHaveBeenCalledTimes(1);
    p.setPosition("right top");
    expect(own).toHaveBeenCalledTimes(2);
    // the reference moves: the next cycle places it again
    vi.spyOn(jQuery.fn as Bag, "rect").mockReturnValue({ left: 50, top: 60, width: 10, height: 10 });
    vi.advanceTimersByTime(200);
    expect(own).toHaveBeenCalledTimes(3);
    expect(own.mock.calls[2][0]).toBe(p._oLastPosition);
    other.open(0);
    // The other popup goes straight to the prototype, so the calls are filtered by receiver: three
    // for p, from open, setPosition and the docking cycle.
    expect(shared.mock.contexts.filter((c) => c === p).length).toBe(3);
  });

  test("setPosition merges: a value left out keeps the stored one, null replaces it, and the next opening falls back to the document", () => {
    const { p, anchor, adapter } = anchored();
    p.setPosition("left top", "left bottom", anchor, "1 2");
    // undefined leaves "left bottom" in place, whereas null is a real value and replaces the
    // anchor. The offset "1 2" survives because it is left out.
    p.setPosition("right top", undefined, null);
    expect(p._oPosition).toEqual({ my: "right top", at: "left bottom", of: null, offset: "1 2", collision: "flip" });
    // The popup is still CLOSED, so setPosition has only stored values and placed nothing.
    expect(adapter).not.toHaveBeenCalled();
    p.open(0);
    expect((adapter.mock.calls[0][1] as Bag).of).toBe(document);
  });

  // With an object as at, the values go to the inline style: numbers get px, strings with a unit
  // pass unchanged, and right can stand in for left. The string "10" has no unit, is not valid
  // CSS, and sets nothing.
  test.each([
    [{ left: 10, top: 20 }, { left: "10px", top: "20px", right: "" }],
    [{ left: "10px", top: "2em" }, { left: "10px", top: "2em", right: "" }],
    [{ right: "5px", top: "1px" }, { left: "", top: "1px", right: "5px" }],
    [{ left: "10", top: "5" }, { left: "", top: "", right: "" }],
  ])("at %j gives the inline position %j", (at, css) => {
    const { p } = popup();
    p.open(0);
    const el = p._$()[0] as HTMLElement;
    // Removes what the opening's own placement wrote, so that left and top below can come only
    // from setPosition.
    el.style.left = "";
    el.style.top = "";
    p.setPosition("left top", at);
    expect({ left: el.style.left, top: el.style.top, right: el.style.right }).toEqual(css);
  });

  test("a docking check whose reference lost its DOM node leaves the popup alone and keeps the trigger going for the others", () => {
    const box = new env.Box("docked");
    box.placeAt("content");
    // Renders the control at once, so it has a DOM node to dock to and to lose later.
    env.facade.applyChanges();
    const { p } = popup();
    const anchor = document.createElement("span");
    document.body.appendChild(anchor);
    const other = popup().p;
    p.open(0, "left top", "left bottom", box, "0 0", "flip", true);
    other.open(0, "left top", "left bottom", anchor, "0 0", "flip", true);
    const moved = vi.spyOn(other, "_applyPosition");
    // Only the DOM node goes; the control object stays the popup's reference, so the next check
    // finds nothing to measure.
    box.getDomRef().remove();
    vi.spyOn(jQuery.fn as Bag, "rect").mockImplementation(function (this: JQuery) {
      // An empty jQuery set has no rectangle. A non-empty one gets a rectangle unlike the recorded
      // one, so the other popup has to be placed again.
      return this[0] ? { left: 99, top: 99, width: 1, height: 1 } : null;
    });
    vi.advanceTimersByTime(200);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(p.getOpenState()).toBe("OPEN");
  });
});
