// The local busy indicator and the busy state of a control, with fake timers:
// the delay, the three-box cycle, one loop at a time, the end of a busy period,
// an unrendered control, and destroying a busy control. Its geometry over the
// control is proven in Chromium (test/browser/busy.test.ts).
import { loadPositioningUtility } from "./_positioning";
import { startLibrary, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;

/**
 * Assigned again before each test, after startLibrary(), so the classes belong to the library
 * started for that test.
 */
let env: LibraryEnv;
let LocalBusyIndicator: any;
let Support: any;
let Busy: any;

beforeEach(async () => {
  env = await startLibrary();
  await loadPositioningUtility();
  await import("zov/ui/core/LocalBusyIndicatorRenderer");
  const Parameters = (await import("zov/ui/core/theming/Parameters")).default as Bag;
  // Theme parameters are replaced by two fixed colours: names ending in "Active" give blue, all
  // others grey. lit() relies on this blue to tell which box is on.
  vi.spyOn(Parameters, "get").mockImplementation((s: unknown) => (String(s).endsWith("Active") ? "rgb(0, 0, 255)" : "rgb(200, 200, 200)"));
  LocalBusyIndicator = (await import("zov/ui/core/LocalBusyIndicator")).default;
  Support = (await import("zov/ui/core/LocalBusyIndicatorSupport")).default;
  const boxRenderer = (env.Box as unknown as Bag).getMetadata().getRenderer();
  // Busy is a subclass of the test box that draws itself with the box's own renderer. Support is
  // applied to this prototype, so env.Box does not get the busy methods.
  Busy = (env.Box as unknown as Bag).extend("test.lib.BusyBox", {
    renderer: (rm: Bag, c: Bag) => boxRenderer.render(rm, c),
  });
  Support.apply(Busy.prototype);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Placed and rendered under the fake clock, so that the rendering's 0 ms timers run on it. */
function rendered(oControl: Bag): Bag {
  // The fake clock must be in place before placeAt(), otherwise the rendering's timers would go to
  // the real one and advancing would not run them.
  vi.useFakeTimers();
  oControl.placeAt("content");
  vi.advanceTimersByTime(1);
  return oControl;
}

async function renderedBusy(): Promise<Bag> {
  return rendered(new Busy("busy", { text: "busy box" }));
}

/**
 * Returns the names of the lit boxes from left to right. A box missing from the DOM raises an
 * error here and is not counted as dark.
 */
const lit = (id: string) =>
  ["leftBox", "middleBox", "rightBox"].filter((b) => document.getElementById(id + "-" + b)!.style.backgroundColor === "rgb(0, 0, 255)");

describe("local busy indicator", () => {
  test("the strip of a 200 × 60 indicator stands at 80, 26; the boxes light left, middle, right for 150 ms each, a cycle every 1200 ms; a re-rendering runs one loop", async () => {
    const ind = rendered(new LocalBusyIndicator("ind", { width: "200px", height: "60px" }));
    const strip = document.getElementById("ind-animation")!;
    expect([strip.style.left, strip.style.top, document.getElementById("ind")!.style.width]).toEqual(["80px", "26px", "200px"]);
    const seen: string[][] = [];
    // The first step is 0 because rendered() has already moved the clock by 1 ms. That keeps each
    // reading 1 ms past a switch and not on it.
    for (const t of [0, 150, 150, 150, 600, 150]) {
      vi.advanceTimersByTime(t);
      seen.push(lit("ind"));
    }
    // at 1, 151, 301, 451, 1051 ms of the first cycle, then 1201: the next cycle
    expect(seen).toEqual([["leftBox"], ["middleBox"], ["rightBox"], [], [], ["leftBox"]]);
    ind.rerender();
    const starts = vi.spyOn(ind, "_animate");
    // In 2400 ms a single loop starts at most three times with a period of 1200 ms. A loop left
    // over from the first rendering would add its own starts.
    vi.advanceTimersByTime(2400);
    expect(starts).toHaveBeenCalledTimes(3);
    ind.destroy();
  });

  test("a busy control shows nothing before the delay, then the indicator fades in; setBusy(false) fades it out and its DOM goes", async () => {
    const box = await renderedBusy();
    box.setBusy(true);
    expect(box.isBusy()).toBe(true);
    const ind = box._zovUiCoreLocalBusy_busyIndicator;
    // Together with the next advance this pins the delay to exactly 1000 ms: at 999 the popup is
    // closed and the indicator has no DOM.
    vi.advanceTimersByTime(999);
    expect([box._zovUiCoreLocalBusy_oPopup.getOpenState(), ind.getDomRef()]).toEqual(["CLOSED", null]);
    vi.advanceTimersByTime(1);
    expect(box._zovUiCoreLocalBusy_oPopup.getOpenState()).toBe("OPENING");
    vi.advanceTimersByTime(250);
    expect(box._zovUiCoreLocalBusy_oPopup.getOpenState()).toBe("OPEN");
    expect(ind.getDomRef().parentNode).toBe(env.facade.getStaticAreaRef());
    const destroy = vi.spyOn(ind, "destroy");
    box.setBusy(false);
    // In the middle of the fade the indicator must still exist, since it is what fades. It is
    // destroyed once, by 250 ms after setBusy(false).
    vi.advanceTimersByTime(100);
    expect([box._zovUiCoreLocalBusy_oPopup.getOpenState(), destroy.mock.calls.length]).toEqual(["CLOSING", 0]);
    vi.advanceTimersByTime(150);
    expect([destroy.mock.calls.length, document.getElementById(ind.getId())]).toEqual([1, null]);
    expect(box._zovUiCoreLocalBusy_busyIndicator).toBeUndefined();
  });

  test("setBusy(true) then false within the delay shows nothing and destroys the indicator at once", async () => {
    const box = await renderedBusy();
    box.setBusy(true);
    // The indicator is taken from the control while it is still busy, since the control drops its
    // reference when the period ends.
    const destroy = vi.spyOn(box._zovUiCoreLocalBusy_busyIndicator, "destroy");
    vi.advanceTimersByTime(500);
    box.setBusy(false);
    expect(destroy).toHaveBeenCalledTimes(1);
    // Runs well past the moment the delay would have ended, to show that the pending opening was
    // cancelled.
    vi.advanceTimersByTime(2000);
    expect(box._zovUiCoreLocalBusy_oPopup.getOpenState()).toBe("CLOSED");
  });

  test("setBusy(true) on an unrendered control throws the type error and leaves it not busy; a later call after rendering works", async () => {
    const box = new Busy("notYet");
    expect(() => box.setBusy(true)).toThrow(/width|CSSSize/);
    // The exception must not leave the busy state half set; otherwise the control would count as
    // busy without an indicator.
    expect(box.isBusy()).toBe(false);
    rendered(box);
    box.setBusy(true);
    expect(box.isBusy()).toBe(true);
    box.destroy();
  });

  test("a new busy period while the last popup still fades out gets its own indicator; the old popup takes its own along", async () => {
    const box = await renderedBusy();
    box.setBusy(true);
    // 1000 ms of delay and 250 ms of fading in, with some time to spare, so the first indicator is
    // fully open.
    vi.advanceTimersByTime(1300);
    const first = box._zovUiCoreLocalBusy_busyIndicator;
    box.setBusy(false);
    vi.advanceTimersByTime(50);
    box.setBusy(true);
    const second = box._zovUiCoreLocalBusy_busyIndicator;
    // The first fade has now had 350 ms and is over. Its clean-up must remove the first indicator
    // only and leave the control's reference to the second untouched.
    vi.advanceTimersByTime(300);
    expect([first.getDomRef(), box._zovUiCoreLocalBusy_busyIndicator]).toEqual([null, second]);
    // 1300 ms after the second setBusy(true), which again covers the delay and the fade.
    vi.advanceTimersByTime(1000);
    expect([box._zovUiCoreLocalBusy_oPopup.getOpenState(), second.getDomRef() !== null]).toEqual(["OPEN", true]);
  });

  test("destroying a busy control whose indicator shows removes the indicator and the popup; none of its listeners runs afterwards", async () => {
    const box = await renderedBusy();
    box.setBusy(true);
    vi.advanceTimersByTime(1300);
    const ind = box._zovUiCoreLocalBusy_busyIndicator;
    const popup = box._zovUiCoreLocalBusy_oPopup;
    const closed = vi.spyOn(box, "_zovUiCoreLocalBusyPopupClosed");
    box.destroy();
    vi.advanceTimersByTime(2000);
    // Both the DOM and the popup's content are gone, so nothing keeps the destroyed control's
    // indicator on the page.
    expect([document.getElementById(ind.getId()), popup.getContent(), closed.mock.calls.length]).toEqual([null, null, 0]);
  });

  test("applied to something that is no control, it logs the error and adds nothing", () => {
    const target: Bag = {};
    Support.apply(target);
    expect(target.setBusy).toBeUndefined();
    expect(env.errors).toEqual(["Only controls can use the LocalBusyIndicator"]);
  });
});
