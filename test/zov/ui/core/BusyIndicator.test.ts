// The page busy indicator with fake timers: the delay rules, the wait for the
// body and the Core, the events with the indicator element, and hide called
// detached. Its centring and blocking are proven in Chromium (test/browser/busy.test.ts).
import { loadPositioningUtility } from "./_positioning";
import { startLibrary, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;

let env: LibraryEnv;
let BusyIndicator: Bag;
let events: string[];

beforeEach(async () => {
  // The Core and library are started before the indicator module is imported, because that module
  // replaces the library's stub.
  env = await startLibrary();
  await loadPositioningUtility();
  BusyIndicator = (await import("zov/ui/core/BusyIndicator")).default as Bag;
  events = [];
  BusyIndicator.attachOpen((e: Bag) => events.push("Open " + e.getParameter("$Busy")[0].id));
  BusyIndicator.attachClose((e: Bag) => events.push("Close " + e.getParameter("$Busy")[0].id));
  // Switched on last, so that the asynchronous loading above runs on real timers and only the
  // indicator's delays follow the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("page busy indicator", () => {
  test("the module replaces the core library's lazy stub", () => {
    expect(env.runtime.getObject("zov.ui.core.BusyIndicator")).toBe(BusyIndicator);
  });

  test("show() and hide() within 1000 ms show nothing and fire nothing", () => {
    BusyIndicator.show();
    vi.advanceTimersByTime(900);
    BusyIndicator.hide();
    // The clock now stands at 1900 ms, well past the delay, which proves that hide cancelled the
    // pending opening.
    vi.advanceTimersByTime(1000);
    expect([events, document.getElementById("zovUiBusyIndicator")]).toEqual([[], null]);
  });

  // A missing delay, a fraction below 1 and a negative number all fall back to 1000 ms. Only the
  // last millisecond opens the indicator.
  test.each([undefined, 0.5, -1])("show(%s) waits 1000 ms", (delay) => {
    BusyIndicator.show(delay);
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(["Open zovUiBusyIndicator"]);
    BusyIndicator.hide();
  });

  test("show(0) on a ready page shows it before returning: focused, the body aria-busy, one Open with the element; hide called detached undoes it", () => {
    BusyIndicator.show(0);
    const el = document.getElementById("zovUiBusyIndicator")!;
    // No timer has been advanced yet, so the event must have fired inside show itself.
    expect(events).toEqual(["Open zovUiBusyIndicator"]);
    expect([document.activeElement, document.body.getAttribute("aria-busy"), BusyIndicator.oPopup.isOpen()]).toEqual([el, "true", true]);
    expect([el.className, el.getAttribute("tabindex"), el.getAttribute("role"), el.getAttribute("alt"), el.getAttribute("title")]).toEqual([
      "zovUiBusy", "0", "progressbar", "", "Please Wait",
    ]);
    expect(document.getElementById("zov-ui-blocklayer-popup")!.className).toBe("zovUiBLy zovUiBlyBusy");
    // Read off the object and handed to setTimeout, hide is called without BusyIndicator as its
    // this, so it must not depend on it.
    const hide = BusyIndicator.hide;
    setTimeout(hide, 10);
    vi.advanceTimersByTime(10);
    expect(events).toEqual(["Open zovUiBusyIndicator", "Close zovUiBusyIndicator"]);
    expect([document.body.hasAttribute("aria-busy"), BusyIndicator.oPopup.isOpen()]).toEqual([false, false]);
  });

  test("before the body exists, show(0) waits in 100 ms steps", () => {
    const body = document.body;
    body.remove();
    BusyIndicator.show(0);
    // The tries at 100, 200 and 300 ms find no body. It returns at 350 ms, and the 99 ms below
    // reach 449 ms, which takes in the try at 400 ms.
    vi.advanceTimersByTime(350);
    expect(events).toEqual([]);
    document.documentElement.appendChild(body);
    vi.advanceTimersByTime(99);
    expect(events).toEqual(["Open zovUiBusyIndicator"]);
    BusyIndicator.hide();
  });

  test("before the Core is initialised, show(0) waits in 100 ms steps", () => {
    // The body is present here, so the Core's state alone holds the indicator back. The timing is
    // the same: the state changes at 350 ms and the try at 400 ms opens it.
    const isInitialized = vi.spyOn(env.facade, "isInitialized").mockReturnValue(false);
    BusyIndicator.show(0);
    vi.advanceTimersByTime(350);
    expect(events).toEqual([]);
    isInitialized.mockRestore();
    vi.advanceTimersByTime(99);
    expect(events).toEqual(["Open zovUiBusyIndicator"]);
    BusyIndicator.hide();
  });
});
