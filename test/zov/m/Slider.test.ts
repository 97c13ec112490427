// The slider in jsdom: its value arithmetic, step counts, the range checks
// before rendering with their warnings, the markup, the in-place updates and
// the touch machine with its switched handlers (the layout is stubbed here:
// Chromium measures the real one).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { dispatchTouch, touch, touchEvent } from "./_touch";

type Bag = Record<string, any>;
type Klass = any;

let env: MobileEnv;
let Slider: Klass;
let SliderRenderer: Bag;

// The library is loaded with touch on, since the tests below dispatch touch events. The renderer
// is kept as well, so that a test can spy on its render method.
beforeEach(async () => {
  env = await loadMobileLibrary({ touch: true });
  Slider = (await import("zov/m/Slider")).default;
  SliderRenderer = (await import("zov/m/SliderRenderer")).default;
});

/**
 * Creates, places and renders a slider in one go. A test that needs a second slider passes another
 * id, because 's' is taken by the first.
 */
function rendered(mSettings: Bag = {}, sId = "s"): Bag {
  const oSlider = new Slider(sId, mSettings);
  oSlider.placeAt("content");
  env.facade.applyChanges();
  return oSlider;
}

/** The warnings logged about a slider, with the slider as details. */
const sliderWarnings = () => env.runtime.log.getLogEntries().filter((e: Bag) => e.level === 2 && /zov\.m\.Slider/.test(e.details));
const warnings = () => sliderWarnings().map((e: Bag) => e.message);

describe("values", () => {
  // Steps are counted from 0 and not from min: with min 0.5 and step 1, 3.2 becomes 3 and not 3.5.
  // A half goes up, so 37.5 gives 38 and -2.5 gives -2. The ends of the range are allowed even
  // when they are no multiple of the step: 11 with step 3 ends at 10, and 0.2 ends at 0.5.
  test.each<[number, number, number, number, number]>([
    // min, max, step, value, stored
    [0, 100, 1, 37.4, 37],
    [0, 100, 1, 37.5, 38],
    [0, 100, 1, -3, 0],
    [-10, 10, 1, -2.3, -2],
    [-10, 10, 1, -2.7, -3],
    [-10, 10, 1, -2.5, -2],
    [0.5, 10, 1, 3.2, 3],
    [0.5, 10, 1, 0.2, 0.5],
    [0, 10, 3, 9.9, 9],
    [0, 10, 3, 11, 10],
    // the remainder of 0.25 lies just under half a step in double precision
    [0, 1, 0.1, 0.25, 0.2],
    [0, 1, 0.1, 0.3, 0.3],
    [0, 1, 0.1, 0.7, 0.7],
  ])("min %s, max %s, step %s: %s becomes %s", (min, max, step, value, expected) => {
    const oSlider = new Slider({ min, max, step });
    oSlider.setValue(0); // the first call only stores
    oSlider.setValue(value);
    // The comparison is exact, so rounding errors show: 3 * 0.1 is 0.30000000000000004 in double
    // precision, yet the stored value has to be 0.3.
    expect(oSlider.getValue()).toBe(expected);
  });

  test("the constructor's value is stored as given and brought in line by the first rendering", () => {
    // 30 lies below min. It stays that way until the first rendering, when both ends of the range
    // are known, and is then raised to 50, which is 0 % of the way from 50 to 80.
    const oSlider = new Slider("s", { value: 30, min: 50, max: 80 });
    expect(oSlider.getValue()).toBe(30);
    oSlider.placeAt("content");
    env.facade.applyChanges();
    expect(oSlider.getValue()).toBe(50);
    expect((document.querySelector("#s .zovMSliHandle") as HTMLElement).style.left).toBe("0%");
    // A slider created without a value is brought into the range in the same way and lands on its
    // minimum, 10.
    expect(rendered({ min: 10, max: 20 }, "t").getValue()).toBe(10);
  });

  test("a value that is no finite number logs the error and changes nothing", () => {
    const oSlider = rendered({ value: 4 });
    oSlider.setValue(Number.NaN);
    oSlider.setValue(Infinity);
    expect(oSlider.getValue()).toBe(4);
    // Level 1 holds the errors. Two entries are expected, one for NaN and one for Infinity, so
    // neither call is swallowed silently.
    const errors = env.runtime.log.getLogEntries().filter((e: Bag) => e.level === 1);
    expect(errors.map((e: Bag) => [e.message, e.details, e.component])).toEqual([
      ["Error:", '"fNewValue" needs to be a finite number of', "Element zov.m.Slider#s"],
      ["Error:", '"fNewValue" needs to be a finite number of', "Element zov.m.Slider#s"],
    ]);
  });

  // Each row starts at 10 with step 2. No count means one step, 10 + 2 = 12, and -2 goes the other
  // way, 10 - 4 = 6. A count that is refused leaves 10 in place and logs one warning; the text '2'
  // is refused too and not converted.
  test.each<[string, unknown, number, string | null]>([
    ["no count: one step", undefined, 12, null],
    ["a negative whole count", -2, 6, null],
    ["a fraction", 2.5, 10, "Warning: n needs to be a finite interger"],
    ["an infinity", Infinity, 10, "Warning: n needs to be a finite interger"],
    ["a text", "2", 10, "Warning: n needs to be a number"],
  ])("stepUp by %s", (_name, n, expected, sWarning) => {
    const oSlider = rendered({ value: 10, step: 2 });
    oSlider.stepUp(n);
    expect(oSlider.getValue()).toBe(expected);
    expect(warnings()).toEqual(sWarning ? [sWarning] : []);
  });

  // From 3, two steps down give 1. Five more would give -4 and are clamped to 0. A count of -200
  // turns the direction round, and 200 is clamped to the maximum 100.
  test("stepDown moves down, clamps at the range and fires nothing", () => {
    const oSlider = rendered({ value: 3 });
    const fired: string[] = [];
    oSlider.attachChange(() => fired.push("change"));
    oSlider.attachLiveChange(() => fired.push("liveChange"));
    expect(oSlider.stepDown(2)).toBe(oSlider);
    expect(oSlider.getValue()).toBe(1);
    oSlider.stepDown(5);
    expect(oSlider.getValue()).toBe(0);
    oSlider.stepDown(-200);
    expect(oSlider.getValue()).toBe(100);
    // Neither event fires when the value is changed by a call; the touch tests below show the
    // events for changes made by the user.
    expect(fired).toEqual([]);
  });
});

describe("the range checks before rendering", () => {
  // The columns are the name, the settings, the warnings in their order and the step attribute
  // written. A step of 0 or less is written as 1, while a step larger than the range is reported
  // but kept. When both range and step are wrong, the range is reported first.
  test.each<[string, Bag, string[], string]>([
    ["min equal to max", { min: 5, max: 5 }, ["Warning: Property wrong min: 5 >= max: 5 on "], 'step="1"'],
    ["a step of 0", { step: 0 }, ["Warning: The step could not be negative on "], 'step="1"'],
    ["a negative step with a wrong range", { step: -2, min: 3, max: 1 }, ["Warning: Property wrong min: 3 >= max: 1 on ", "Warning: The step could not be negative on "], 'step="1"'],
    ["a step larger than the range", { max: 10, step: 20 }, ["Warning: Property wrong step: 20 > max: 10 - min: 0 on "], 'step="20"'],
  ])("%s", (_name, mSettings, aWarnings, sStep) => {
    const oSlider = new Slider("s", mSettings);
    // Rendering to a string is enough to run the checks, so nothing has to be placed in the page.
    const sHtml = env.html(oSlider);
    expect(warnings()).toEqual(aWarnings);
    // The sets drop repeated entries, so this holds for one warning as for two: the details name
    // this slider in all of them.
    expect(new Set(sliderWarnings().map((e: Bag) => e.details))).toEqual(new Set(["Element zov.m.Slider#s"]));
    expect(sHtml).toContain(sStep);
  });

  test("a range in error keeps the value unvalidated and writes no position", () => {
    // 33.3 would become 33 with the default step of 1, so an unchanged value shows that it was not
    // validated. With min equal to max the range is 0, and a percentage could not be worked out by
    // dividing by it.
    const oSlider = new Slider("s", { value: 33.3, min: 5, max: 5 });
    const oDom = jQuery(env.html(oSlider));
    expect(oSlider.getValue()).toBe(33.3);
    expect(oDom.find(".zovMSliHandle").attr("style")).toBeUndefined();
    expect(oDom.find(".zovMSliProgress").attr("style")).toBeUndefined();
  });
});

describe("rendering", () => {
  test("an enabled slider: hidden root until after rendering, progress and handle at the percentage, the range input", () => {
    const oSlider = new Slider("s", { value: 25, width: "200px", name: 'a"b&c', tooltip: "<tip>" }).addStyleClass("own");
    oSlider.placeAt("content");
    env.facade.applyChanges();
    const root = document.getElementById("s")!;
    expect(root.className.split(" ").sort()).toEqual(["own", "zovMPointer", "zovMSliCont"]);
    expect(root.getAttribute("title")).toBe("<tip>");
    // An empty value means that the inline visibility which hid the root during rendering has been
    // taken off again.
    expect(root.style.visibility).toBe("");
    expect(root.style.width).toBe("200px");
    const progress = root.querySelector(".zovMSli > .zovMSliProgress") as HTMLElement;
    expect(progress.getAttribute("style")).toBe("width: 25%");
    expect((root.querySelector(".zovMSli > .zovMSliHandle > .zovMSliHandleInner") as HTMLElement).parentElement!.getAttribute("style")).toBe("left: 25%");
    const input = root.querySelector("input.zovMSliInput") as HTMLInputElement;
    // The name is read back through the DOM as a"b&c, which works only if the quote and the
    // ampersand were escaped in the markup. The value is read as an attribute, as that is what the
    // renderer writes.
    expect([input.type, input.name, input.min, input.max, input.step, input.getAttribute("value"), input.disabled]).toEqual(["range", 'a"b&c', "0", "100", "1", "25", false]);
  });

  test("without progress there is no bar; an invisible slider writes nothing", () => {
    expect(jQuery(env.html(new Slider({ progress: false }))).find(".zovMSliProgress").length).toBe(0);
    expect(env.html(new Slider({ visible: false }))).toBe("");
  });

  test("a disabled slider: the disabled classes, a disabled input and no touch handlers", () => {
    const oSlider = rendered({ enabled: false });
    const root = document.getElementById("s")!;
    expect(root.className.split(" ").sort()).toEqual(["zovMSliCont", "zovMSliContDisabled"]);
    expect(root.querySelector(".zovMSli")!.classList.contains("zovMSliDisabled")).toBe(true);
    expect((root.querySelector("input") as HTMLInputElement).disabled).toBe(true);
    // The handlers are properties of the instance, set to null while the slider is disabled, so a
    // touch finds nothing to call.
    expect([oSlider.ontouchstart, oSlider.ontouchmove, oSlider.ontouchend, oSlider.ontouchcancel]).toEqual([null, null, null, null]);
    oSlider.setEnabled(true);
    env.facade.applyChanges();
    // Enabling the slider and rendering it puts the handlers back. Touchcancel gets the same
    // method as touchend, so a cancelled touch is finished in the same way.
    expect(oSlider.ontouchstart).toBe(oSlider._ontouchstart);
    expect(oSlider.ontouchcancel).toBe(oSlider._ontouchend);
  });

  test("a value change moves handle, bar and input in place, without re-rendering", () => {
    const oSlider = rendered({ value: 10 });
    const root = document.getElementById("s");
    // The spy is set after the first rendering, so a single call would mean that the new value
    // caused another one.
    const render = vi.spyOn(SliderRenderer, "render");
    oSlider.setValue(40);
    env.facade.applyChanges();
    expect(document.getElementById("s")).toBe(root);
    expect(render).not.toHaveBeenCalled();
    expect((root!.querySelector(".zovMSliHandle") as HTMLElement).style.left).toBe("40%");
    expect((root!.querySelector(".zovMSliProgress") as HTMLElement).style.width).toBe("40%");
    expect(root!.querySelector("input")!.getAttribute("value")).toBe("40");
  });
});

describe("touches", () => {
  // jsdom lays nothing out: the root is 200 px wide from page x 100, with 10 px of left padding
  function laidOut(mSettings: Bag = {}): Bag {
    const oSlider = rendered(mSettings);
    // Replaced on the instance after it was rendered, so later measuring gives these fixed
    // numbers. It has to be a plain function, since an arrow function would not get the slider as
    // this.
    oSlider._recalculateStyles = function (this: Bag) {
      this._fSliderWidth = 200;
      this._fSliderPaddingLeft = 10;
      this._fSliderOffsetLeft = 100;
    };
    return oSlider;
  }
  const track = () => document.querySelector("#s .zovMSli") as HTMLElement;

  function record(oSlider: Bag): string[] {
    const fired: string[] = [];
    oSlider.attachLiveChange((e: Bag) => fired.push("live " + e.getParameter("value")));
    oSlider.attachChange((e: Bag) => fired.push("change " + e.getParameter("value")));
    return fired;
  }

  test("a touch on the track jumps and fires liveChange, moves follow, the end fires change once", () => {
    const oSlider = laidOut();
    const fired = record(oSlider);
    // The touch at page x 160 lies 160 - 100 - 10 = 50 px into the track, which is 25 % of 200 px,
    // so the value jumps to 25.
    const native = dispatchTouch("touchstart", { touches: [touch(0, track(), 160)] });
    // The mark on the native event tells controls further out that this touch has been dealt with.
    expect(native._zovui_handledByControl).toBe(true);
    expect(track().classList.contains("zovMSliPressed")).toBe(true);
    dispatchTouch("touchmove", { touches: [touch(0, track(), 200)] });
    // 200 gives 90 / 200 = 45 %. 200.4 gives 45.2, which rounds to the same 45, so this move fires
    // no second liveChange.
    dispatchTouch("touchmove", { touches: [touch(0, track(), 200.4)] });
    dispatchTouch("touchend", { changedTouches: [touch(0, track(), 200)] });
    expect(fired).toEqual(["live 25", "live 45", "change 45"]);
    expect(track().classList.contains("zovMSliPressed")).toBe(false);
  });

  test("a cancelled drag ends like a touch end: unpressed, change fired once", () => {
    const oSlider = laidOut();
    const fired = record(oSlider);
    dispatchTouch("touchstart", { touches: [touch(0, track(), 160)] });
    dispatchTouch("touchmove", { touches: [touch(0, track(), 230)] });
    dispatchTouch("touchcancel", { changedTouches: [touch(0, track(), 230)] });
    // The cancel has already ended the drag, so this late end of another finger must not fire
    // change a second time.
    dispatchTouch("touchend", { changedTouches: [touch(1, track(), 230)] });
    expect(fired).toEqual(["live 25", "live 60", "change 60"]);
    expect(track().classList.contains("zovMSliPressed")).toBe(false);
  });

  test("a touch back to the start value fires no change; an end without a start fires nothing", () => {
    const oSlider = laidOut({ value: 25 });
    const fired = record(oSlider);
    // Called without an event, so with no touch going on the method has to return before it reads
    // one.
    oSlider._ontouchend();
    dispatchTouch("touchstart", { touches: [touch(0, track(), 160)] });
    dispatchTouch("touchmove", { touches: [touch(0, track(), 200)] });
    dispatchTouch("touchmove", { touches: [touch(0, track(), 160)] });
    dispatchTouch("touchend", { changedTouches: [touch(0, track(), 160)] });
    // The first liveChange comes although 160 px is again the value 25. The change event compares
    // the value at the end with the one at the start, 25 and 25, and therefore stays away.
    expect(fired).toEqual(["live 25", "live 45", "live 25"]);
  });

  test("a second finger on the same element is ignored but marked; grabbing the handle changes nothing", () => {
    const oSlider = laidOut({ value: 50 });
    const fired = record(oSlider);
    // Both touches have the track as their target. The event is marked as handled, but the slider
    // does not go into its pressed state.
    const oTwo = touchEvent("touchstart", { touches: [touch(0, track(), 120), touch(1, track(), 150)] });
    oSlider.ontouchstart(oTwo);
    expect(oTwo.originalEvent._zovui_handledByControl).toBe(true);
    expect(track().classList.contains("zovMSliPressed")).toBe(false);

    const handle = document.querySelector("#s .zovMSliHandle") as HTMLElement;
    const fn = jQuery.fn as Bag;
    const orig = fn.offset;
    // jsdom reports no real position for the handle, so its left edge is set to 205 here. Other
    // elements still get the original result.
    const spy = vi.spyOn(fn, "offset").mockImplementation(function (this: JQuery) {
      return this[0] === handle ? { left: 205, top: 0 } : orig.call(this);
    });
    dispatchTouch("touchstart", { touches: [touch(0, handle, 210)] });
    expect(fired).toEqual([]);
    // The distance between the finger and the handle's left edge, 210 - 205 = 5, is remembered. It
    // keeps the handle from jumping under the finger when the drag begins.
    expect(oSlider._fDiffX).toBe(5);
    // the handle's left edge moves with the finger, measured from the root's border edge
    dispatchTouch("touchmove", { touches: [touch(0, handle, 265)] });
    // The edge is at 265 - 5 = 260, which is 160 px from the root's edge at 100, and 160 / 200 is
    // 80 %. The left padding is not taken off here, unlike in a touch on the track.
    expect(fired).toEqual(["live 80"]);
    // The spy sits on the prototype shared by all jQuery objects, so it is taken off again at the
    // end.
    spy.mockRestore();
  });
});
