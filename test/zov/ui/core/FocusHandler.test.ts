// The focus handler on a jsdom page with stand-in controls, UI areas and Core:
// which control holds the focus, the focus leave with and without a related
// control, the queue for focus changes made by leave handlers, and failures.
import { captureConsole, endPage, windowEvents, withoutPagehide } from "../../../env";
import FocusHandler from "zov/ui/core/FocusHandler";

type Bag = Record<string, any>;
const runtime = jQuery.runtime;

interface Leave {
  area: string;
  control: string | null;
  related: string | null;
  info: unknown;
}

/**
 * Each test starts with an empty list from beforeEach. The teardown tests also replace it between
 * two soundings, so read it through this variable and keep no reference to the array.
 */
let leaves: Leave[];
let elements: Record<string, Bag>;
let areas: Record<string, Bag>;
let core: Bag;
let handler: Bag;
/**
 * Optional hook that a test sets to act inside a leave notice, for example by moving the focus or
 * throwing. It is cleared before every test.
 */
let onLeave: ((e: Bag) => void) | undefined;

/**
 * Builds a UI area that records each notice it gets and registers it under its id, where
 * core.getUIArea finds it.
 */
function area(sId: string): Bag {
  const oArea = {
    getId: () => sId,
    _handleEvent(e: Bag) {
      const target = e.target as HTMLElement | null;
      // The event target may be an inner input, so the nearest marked ancestor supplies the
      // control id: a target "A-in0" is recorded as "A".
      const controlNode = target && target.closest("[data-zov-ui]");
      leaves.push({ area: sId, control: controlNode ? controlNode.id : null, related: e.relatedControlId, info: e.relatedControlFocusInfo });
      // The hook runs after the record is pushed, so a notice is kept even if the hook throws, and
      // nested focus changes cannot get ahead of it in the list.
      if (onLeave) onLeave(e);
    },
  };
  areas[sId] = oArea;
  return oArea;
}

/** A control node with an input inside, or two, registered in the stand-in registry. */
function control(sId: string, oArea: Bag | null, parent: HTMLElement = document.body, nInputs = 1): HTMLInputElement[] {
  const div = document.createElement("div");
  div.id = sId;
  // The empty value is enough, because the recording area looks for the presence of the attribute
  // and takes the id from the node.
  div.setAttribute("data-zov-ui", "");
  const inputs: HTMLInputElement[] = [];
  for (let i = 0; i < nInputs; i++) {
    const input = document.createElement("input");
    input.id = sId + "-in" + i;
    div.appendChild(input);
    inputs.push(input);
  }
  parent.appendChild(div);
  // The registry entry is separate from the DOM node. Deleting the entry makes core.byId return
  // undefined while the node stays on the page.
  elements[sId] = {
    getId: () => sId,
    getDomRef: () => document.getElementById(sId),
    getFocusInfo: () => ({ id: sId, info: "focus of " + sId }),
    getUIArea: () => oArea,
  };
  return inputs;
}

beforeEach(() => {
  // Fake timers go in before the handler is built, so its 0 ms check waits until a test advances
  // the clock.
  vi.useFakeTimers();
  leaves = [];
  elements = {};
  areas = {};
  onLeave = undefined;
  // These functions look into elements and areas at call time, so controls and areas that a test
  // adds after the handler is built are found too.
  core = {
    byId: (sId: string) => elements[sId],
    getUIArea: (sId: string) => areas[sId] || null,
    getStaticAreaRef: () => document.getElementById("zov-ui-static"),
  };
  handler = new FocusHandler(document.body, core) as Bag;
});

afterEach(() => {
  // The focus is dropped while the page is still in place. Only then is the page ended, window
  // cleared of jQuery unload handlers and the body emptied, so no focus or listener reaches the
  // next test.
  (document.activeElement as HTMLElement | null)?.blur?.();
  endPage();
  jQuery(window).off("unload");
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("focus leave", () => {
  test("from control A to control B: A is told at once with B and B's focus information; the 0 ms check adds nothing", () => {
    const oArea = area("area");
    const [a] = control("A", oArea);
    const [b] = control("B", oArea);
    a.focus();
    expect(handler.getCurrentFocusedControlId()).toBe("A");
    // The browser fires the blur of A and the focus of B inside this one call, so the notice is
    // already recorded when focus() returns.
    b.focus();
    expect(leaves).toEqual([{ area: "area", control: "A", related: "B", info: { id: "B", info: "focus of B" } }]);
    expect(handler.getCurrentFocusedControlId()).toBe("B");
    // Lets a check scheduled by the blur of A run. The length staying at 1 shows that A is not
    // told a second time.
    vi.advanceTimersByTime(0);
    expect(leaves).toHaveLength(1);
  });

  test("from control A to no node: A is told after 0 ms with no related control", () => {
    const [a] = control("A", area("area"));
    a.focus();
    a.blur();
    // After a bare blur the next focus could still come, so nothing is reported until the timer
    // runs, although the current control is already null.
    expect(leaves).toEqual([]);
    expect(handler.getCurrentFocusedControlId()).toBeNull();
    vi.advanceTimersByTime(0);
    expect(leaves).toEqual([{ area: "area", control: "A", related: null, info: null }]);
    vi.advanceTimersByTime(10);
    expect(leaves).toHaveLength(1);
  });

  test("from control A to a node outside every control: A is told at once, and no control holds the focus", () => {
    const [a] = control("A", area("area"));
    const plain = document.createElement("input");
    document.body.appendChild(plain);
    a.focus();
    plain.focus();
    // The plain input has no control around it, so related is null as after a bare blur. The clock
    // is not advanced here, which proves the notice came with the focus event.
    expect(leaves).toEqual([{ area: "area", control: "A", related: null, info: null }]);
    expect(handler.getCurrentFocusedControlId()).toBeNull();
  });

  test("between two inner nodes of the same control: the control is told with itself as related control", () => {
    const [first, second] = control("A", area("area"), document.body, 2);
    first.focus();
    second.focus();
    // The focus goes from A-in0 to A-in1. Both belong to A, so the notice names A on both sides
    // and A remains the current control.
    expect(leaves.map((l) => [l.control, l.related])).toEqual([["A", "A"]]);
    expect(handler.getCurrentFocusedControlId()).toBe("A");
  });

  test("a control destroyed between its blur and the check is told nothing", () => {
    const [a] = control("A", area("area"));
    a.focus();
    a.blur();
    // Only the registry entry goes away; the div and its input stay in the DOM. The check must
    // therefore look the control up again by id.
    delete elements.A;
    vi.advanceTimersByTime(0);
    expect(leaves).toEqual([]);
  });

  test("a control in the static area that reaches no UI area is told through the static area's UI area", () => {
    const staticNode = document.createElement("div");
    // This id serves twice: core.getStaticAreaRef finds the node by it, and the area registered
    // below uses it as its key.
    staticNode.id = "zov-ui-static";
    document.body.appendChild(staticNode);
    area("zov-ui-static");
    // P is given null as its UI area, so its own getUIArea cannot lead to a receiver and the
    // notice has to go through the static node that contains P.
    const [p] = control("P", null, staticNode);
    p.focus();
    p.blur();
    vi.advanceTimersByTime(0);
    expect(leaves.map((l) => [l.area, l.control])).toEqual([["zov-ui-static", "P"]]);
  });
});

describe("the queue", () => {
  test("a leave handler that moves the focus: its blur and focus are handled after the current notice, in order", () => {
    const oArea = area("area");
    const [a] = control("A", oArea);
    const [b] = control("B", oArea);
    const [c] = control("C", oArea);
    onLeave = (e) => {
      // B took the focus from A; its handler sends it on to C
      if (e.relatedControlId === "B") c.focus();
    };
    a.focus();
    b.focus();
    expect(leaves.map((l) => [l.control, l.related])).toEqual([
      ["A", "B"],
      ["B", "C"],
    ]);
    expect(handler.getCurrentFocusedControlId()).toBe("C");
    expect(handler.aEventQueue).toEqual([]);
  });

  test("a throwing leave handler is logged, and the following focus changes are still handled", () => {
    captureConsole();
    const oArea = area("area");
    const [a] = control("A", oArea);
    const [b] = control("B", oArea);
    const [c] = control("C", oArea);
    // Every notice in this test fails, the one for A and the later one for B.
    onLeave = () => {
      throw new Error("handler failed");
    };
    a.focus();
    b.focus();
    // The failed notice must not leave its event in the queue, where it would stand before the
    // changes that follow.
    expect(handler.aEventQueue).toEqual([]);
    c.focus();
    expect(leaves.map((l) => [l.control, l.related])).toEqual([
      ["A", "B"],
      ["B", "C"],
    ]);
    expect(handler.getCurrentFocusedControlId()).toBe("C");
    const errors = runtime.log.getLogEntries().filter((e: Bag) => e.level === 1).map((e: Bag) => e.message);
    // The notice for B fails as well, so the filter matches the whole text for A and expects it
    // once.
    expect(errors.filter((m: string) => m === "focus leave of A failed: handler failed")).toHaveLength(1);
  });
});

describe("teardown", () => {
  /** Whether the handler still hears a focus change and a blur of control A. */
  function hears(a: HTMLInputElement): boolean {
    // Both halves of the handler are sounded: the focus must make A current, and the blur must
    // bring a notice after the 0 ms check.
    a.focus();
    const bFocused = handler.getCurrentFocusedControlId() === "A";
    a.blur();
    vi.advanceTimersByTime(0);
    const bLeft = leaves.length > 0;
    // Emptied so that the next sounding cannot count the notices of this one.
    leaves = [];
    return bFocused && bLeft;
  }

  test("the page's end stops the handler, and a page kept for the back-forward cache comes back with it working", () => {
    const [a] = control("A", area("area"));
    expect(windowEvents()).not.toContain("unload");
    // With true the page goes into the back-forward cache, so the handler has to work afterwards.
    // The call without an argument further down is the final end.
    endPage(true);
    expect(hears(a)).toBe(true);
    endPage();
    expect(hears(a)).toBe(false);
    expect(windowEvents()).not.toContain("pagehide");
  });

  test("a browser without pagehide stops the handler at unload", () => {
    // The handler from beforeEach is stopped first. Otherwise it would go on reporting to the same
    // areas and hide whether the new one has stopped.
    handler.destroy({ data: { oRootRef: document.body } });
    const [a] = control("A", area("area"));
    withoutPagehide(() => {
      // Assigned to the shared variable because hears reads the current control from there.
      handler = new FocusHandler(document.body, core) as Bag;
      expect(hears(a)).toBe(true);
      jQuery(window).trigger("unload");
      expect(hears(a)).toBe(false);
      expect(windowEvents()).not.toContain("unload");
    });
  });
});
