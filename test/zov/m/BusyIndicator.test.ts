// Library m's busy indicator in jsdom, with fake frame callbacks, fake timers,
// a stubbed displayed size and a recording 2D context: the one pending step of
// the canvas loop, its rest on a canvas that is not displayed, the arc by the
// clock, the markup of the three looks in both design families, and the
// setters that patch the live element. The drawing itself is proven in
// Chromium (test/browser/mobile-busy.test.ts).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * Position, radius and line width are in canvas units, the angles in radians. The last two fields
 * come from the context at the moment of the stroke, not from the arc call.
 */
interface Stroke {
  x: number;
  y: number;
  r: number;
  start: number;
  end: number;
  anticlockwise: boolean;
  lineWidth: number;
  strokeStyle: string;
}

/**
 * The callbacks asked for and not yet run, by handle. Its size is the number of pending steps,
 * which the tests use to tell one loop from two.
 */
const frames = new Map<number, FrameRequestCallback>();
/**
 * Starts at 1 and is not reset between tests, so a handle is never 0, which could be taken for
 * none, and never repeats one from an earlier test.
 */
let nextFrame = 1;
/**
 * The size that the stubbed canvas properties report. They read it at the time of the call, so a
 * test can hide or show the canvas by changing it midway.
 */
const displayed = { width: 32, height: 32 };
const strokes: Stroke[] = [];
/**
 * Taken when the module loads, before beforeEach puts the stub in its place.
 */
const platformGetContext = HTMLCanvasElement.prototype.getContext;

/** A 2D context that keeps the arc of each stroke with the state it was stroked in. */
function recordingContext(): Bag {
  // Holds the last arc since beginPath. A stroke with no arc in its path records nothing.
  let path: Omit<Stroke, "lineWidth" | "strokeStyle"> | null = null;
  return {
    lineWidth: 1,
    strokeStyle: "#000000",
    clearRect() {},
    beginPath() {
      path = null;
    },
    arc(x: number, y: number, r: number, start: number, end: number, anticlockwise: boolean) {
      path = { x, y, r, start, end, anticlockwise: !!anticlockwise };
    },
    // Reads the style from this, the object the drawing code assigns lineWidth and strokeStyle to,
    // so it has to be called as a method of the context.
    stroke(this: Bag) {
      if (path) strokes.push({ ...path, lineWidth: this.lineWidth, strokeStyle: this.strokeStyle });
    },
  };
}

/**
 * The pending steps are copied and the map emptied before any of them runs. A step that asks for
 * the next frame then waits for the next call; clearing afterwards would lose that request, and
 * running the live map would never end.
 */
function runFrames(): void {
  const pending = [...frames.values()];
  frames.clear();
  for (const fn of pending) fn(0);
}

let env: MobileEnv;
let BusyIndicator: any;

async function setUp(options: Parameters<typeof loadMobileLibrary>[0] = {}): Promise<void> {
  env = await loadMobileLibrary(options);
  await import("zov/m/ImageRenderer");
  await import("zov/m/LabelRenderer");
  await import("zov/m/BusyIndicatorRenderer");
  BusyIndicator = (await import("zov/m/BusyIndicator")).default;
  // after the start: the Core's start waits for the document's ready callbacks, which run on timers
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
}

// This outer hook runs before the beforeEach of the describe blocks, so the stubs are in place
// when setUp loads the module. The arrays and maps are emptied rather than replaced, as the stubs
// hold on to the same objects.
beforeEach(() => {
  frames.clear();
  strokes.length = 0;
  displayed.width = 32;
  displayed.height = 32;
  // the module decides at load whether the platform has frame callbacks: it has
  window.requestAnimationFrame = (fn: FrameRequestCallback) => {
    frames.set(nextFrame, fn);
    return nextFrame++;
  };
  window.cancelAnimationFrame = (id: number) => {
    frames.delete(id);
  };
  // Defined on the canvas prototype, so other elements keep their own values. jsdom does no layout
  // and would report 0, which the loop takes for a canvas that is not displayed.
  for (const name of ["offsetWidth", "offsetHeight"] as const) {
    Object.defineProperty(HTMLCanvasElement.prototype, name, {
      configurable: true,
      get: () => (name === "offsetWidth" ? displayed.width : displayed.height),
    });
  }
  // One context per canvas, as on the platform: asking twice gives the same object, so the styles
  // set on it persist between frames, while a newly rendered canvas starts with a fresh one.
  const contexts = new WeakMap<HTMLCanvasElement, Bag>();
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, recordingContext());
    return contexts.get(this);
  } as unknown as HTMLCanvasElement["getContext"];
});

afterEach(() => {
  vi.useRealTimers();
  const w = window as unknown as Bag;
  delete w.requestAnimationFrame;
  delete w.cancelAnimationFrame;
  const proto = HTMLCanvasElement.prototype as unknown as Bag;
  // Deleting uncovers the sizes inherited from the general element prototype. getContext belongs
  // to the canvas prototype itself, so deleting it would leave none; it is put back from the saved
  // value.
  delete proto.offsetWidth;
  delete proto.offsetHeight;
  HTMLCanvasElement.prototype.getContext = platformGetContext;
});

/** Placed into the page and rendered, as the UI area does on its 0 ms timer. */
function rendered(oControl: Bag): Bag {
  oControl.placeAt("content");
  vi.advanceTimersByTime(1);
  return oControl;
}

describe("the canvas loop", () => {
  beforeEach(() => setUp());

  test("nothing is drawn before the first frame; each frame draws one arc and asks for the next; two renderings in a row leave exactly one pending step", () => {
    const ind = rendered(new BusyIndicator("ind"));
    // Rendering asks for a frame but draws nothing itself, so one step is pending and no stroke is
    // recorded.
    expect([frames.size, strokes.length]).toEqual([1, 0]);
    runFrames();
    runFrames();
    expect([frames.size, strokes.length]).toEqual([1, 2]);
    // Each rendering must give up the step of the one before; otherwise the two would add loops
    // and three steps would be pending instead of one.
    ind.rerender();
    ind.rerender();
    expect(frames.size).toBe(1);
    runFrames();
    // the step draws on the canvas of the last rendering
    expect(strokes.length).toBe(3);
    expect(ind.oCanvas).toBe(document.getElementById("ind-canvas"));
    ind.destroy();
  });

  test("a step on a canvas of displayed size 0 leaves the loop idle; setVisible(true) draws at once and restarts it with one step", () => {
    // Set before the rendering, so the very first step already finds a canvas without size.
    displayed.width = 0;
    displayed.height = 0;
    const ind = rendered(new BusyIndicator("ind"));
    runFrames();
    // The step neither draws nor asks for another frame, and it forgets its handle, so a later
    // start can tell that no step is pending.
    expect([frames.size, strokes.length, ind._animationId]).toEqual([0, 0, undefined]);
    displayed.width = 32;
    displayed.height = 32;
    ind.setVisible(true);
    // The stroke is there without runFrames: the draw happens inside setVisible, and the one
    // pending frame continues the loop.
    expect([frames.size, strokes.length]).toEqual([1, 1]);
    // made visible again while a step is pending: no second loop
    ind.setVisible(true);
    expect([frames.size, strokes.length]).toEqual([1, 1]);
    ind.destroy();
  });

  test("destroying an indicator cancels its pending step, and a new one can take its id", () => {
    const ind = rendered(new BusyIndicator("ind"));
    // Without the cancelled frame, a step would later run for an indicator that no longer exists.
    ind.destroy();
    expect(frames.size).toBe(0);
    const again = rendered(new BusyIndicator("ind"));
    expect(frames.size).toBe(1);
    again.destroy();
  });

  test("the arc runs clockwise over 225 degrees from the angle of the clock, and passes the minute without a jump", () => {
    const ind = rendered(new BusyIndicator("ind"));
    // Sets the clock, runs one frame and returns its arc. It relies on the previous frame having
    // asked for another: with an idle loop it would return an old stroke.
    const startAt = (sTime: string) => {
      vi.setSystemTime(new Date(sTime));
      runFrames();
      return strokes[strokes.length - 1];
    };
    const before = startAt("2026-03-02T12:00:59.999");
    const after = startAt("2026-03-02T12:01:00.000");
    // 16 is the middle of the 32 wide buffer. The radius 11 plus half the line width, 3, reaches
    // 14, so the ring stays inside the edge.
    expect(before).toMatchObject({ x: 16, y: 16, r: 11, lineWidth: 6, anticlockwise: false });
    expect(before.end - before.start).toBeCloseTo(1.25 * Math.PI, 10);
    const fTurn = 2 * Math.PI;
    // Folds the difference into half a turn either way, since angles a full turn apart look the
    // same. For -6.28: adding a turn gives about 0.003, adding and subtracting half a turn keeps
    // it, so the result is about 0.003 and not 6.28.
    const fDifference = Math.abs((((after.start - before.start) % fTurn) + fTurn + Math.PI) % fTurn - Math.PI);
    // At 0.9 turns a second, one millisecond is about 0.32 degrees, below the limit of one degree.
    // A minute is 54 whole turns, which is why starting again at second 0 shows no jump.
    expect(fDifference).toBeLessThan(Math.PI / 180);
    // a quarter of a second later the arc has turned 0.9 × 90 degrees
    const later = startAt("2026-03-02T12:01:00.250");
    // 0.9 times 0.25 is 0.225 of a turn, or 81 degrees. Both times lie in the same minute, so the
    // plain difference is compared without folding.
    expect(later.start - after.start).toBeCloseTo(0.9 * 0.25 * fTurn, 10);
    ind.destroy();
  });
});

describe("Android 4.1 outside Chrome", () => {
  test("each frame first erases the old arc with a full circle in the page background, 2 pixels wider, then strokes the arc", async () => {
    await setUp({ fakeOS: "android", parameters: { zovUiPageBG: "#fafafa" } });
    const $ = jQuery as unknown as Bag;
    // Version and browser are set after the library has loaded and before the first frame, because
    // the load fills in the platform data.
    $.os.fVersion = 4.1;
    $.browser.chrome = false;
    const ind = rendered(new BusyIndicator("ind"));
    runFrames();
    // The order is part of the check: the erasing circle, 6 + 2 = 8 wide, has to come before the
    // arc, or it would wipe out what was just drawn.
    expect(strokes.map((s) => [s.strokeStyle, s.lineWidth, s.start === 0 && s.end === 2 * Math.PI])).toEqual([
      ["#fafafa", 8, true],
      [expect.not.stringMatching("#fafafa"), 6, false],
    ]);
    // Changed while the loop is running, so the condition must be evaluated for each frame: the
    // next one adds a single stroke, making 2 + 1 = 3.
    $.browser.chrome = true;
    runFrames();
    expect(strokes).toHaveLength(3);
    ind.destroy();
  });
});

describe("the markup", () => {
  // The first name is the wrapper and the rest are the bars inside it, in the order in which
  // outline collects them.
  const SPINNER_ELSEWHERE = ["zovMSpinner", "zovMSpinBar1", "zovMSpinBar2", "zovMSpinBar3", "zovMSpinBar4"];
  const TWELVE = ["zovMSpinner", ...Array.from({ length: 12 }, (_, i) => "zovMSpinBar" + (i + 1))];

  /** Class names of the root and of the elements below it, in document order. */
  function outline(sHtml: string): { root: string; inner: string[]; style: string | null; icon?: [string | null, string | null] } {
    const holder = document.createElement("div");
    holder.innerHTML = sHtml;
    const root = holder.firstElementChild as HTMLElement;
    const img = root.querySelector("img");
    // A canvas is marked with a prefix, so a canvas and another element of the same class cannot
    // be confused. The icon entry is present only with an image, and its size comes from the
    // attribute or, if that is missing, from the style.
    return {
      root: root.className,
      inner: Array.from(root.querySelectorAll("*")).map((e) => (e.tagName === "CANVAS" ? "canvas." : "") + e.className),
      style: root.getAttribute("style"),
      ...(img ? { icon: [img.getAttribute("width") || img.style.width, img.getAttribute("height") || img.style.height] } : {}),
    };
  }

  // An unknown design such as "purple" gets the light class. Invisible is written as
  // visibility:hidden, so the element keeps its space. The rows with a custom image require just
  // the icon class among the inner elements and leave the rest of the image's markup open.
  test.each<[string, Parameters<typeof loadMobileLibrary>[0], Bag, ReturnType<typeof outline>]>([
    ["single design, default", {}, {}, { root: "zovMBusyIndicator", inner: ["canvas.zovMSpinCanvas"], style: null }],
    ["single design, dark", {}, { design: "dark" }, { root: "zovMBusyIndicatorDark", inner: ["canvas.zovMSpinCanvas"], style: null }],
    ["single design, light", {}, { design: "light" }, { root: "zovMBusyIndicatorLight", inner: ["canvas.zovMSpinCanvas"], style: null }],
    ["single design, any other design", {}, { design: "purple" }, { root: "zovMBusyIndicatorLight", inner: ["canvas.zovMSpinCanvas"], style: null }],
    ["single design, invisible", {}, { visible: false }, { root: "zovMBusyIndicator", inner: ["canvas.zovMSpinCanvas"], style: "visibility:hidden" }],
    ["platform-dependent on iOS", { theme: "zov_kesh", fakeOS: "ios" }, {}, { root: "zovMBusyIndicator", inner: TWELVE, style: null }],
    ["platform-dependent on Android", { theme: "zov_kesh", fakeOS: "android" }, {}, { root: "zovMBusyIndicator", inner: SPINNER_ELSEWHERE, style: null }],
    ["single design, custom image", {}, { customIcon: "busy.png" }, { root: "zovMBusyIndicator", inner: expect.arrayContaining([expect.stringContaining("zovMBsyIndIcon")]), style: null, icon: ["44px", "44px"] }],
    ["platform-dependent on iOS, custom image", { theme: "zov_kesh", fakeOS: "ios" }, { customIcon: "busy.png" }, { root: "zovMBusyIndicator", inner: expect.arrayContaining([expect.stringContaining("zovMBsyIndIcon")]), style: null, icon: ["44px", "44px"] }],
    ["platform-dependent on Android, custom image", { theme: "zov_kesh", fakeOS: "android" }, { customIcon: "busy.png" }, { root: "zovMBusyIndicator", inner: expect.arrayContaining([expect.stringContaining("zovMBsyIndIcon")]), style: null, icon: ["44px", "44px"] }],
  ])("%s", async (_sCase, options, settings, expected) => {
    await setUp(options);
    const ind = new BusyIndicator("ind", settings);
    const found = outline(env.html(ind));
    expect(found).toEqual(expected);
    // The loose match of the custom image rows would tolerate a spinner beside the image. This
    // pattern rules out both the bars and the canvas, as zovMSpinCanvas begins the same way.
    if (settings.customIcon) expect(found.inner.some((s) => /zovMSpin/.test(s))).toBe(false);
    ind.destroy();
  });

  test("the canvas has a 32 by 32 buffer, styled to the size when one is given; the tooltip is escaped; a text adds the label", async () => {
    await setUp();
    const ind = new BusyIndicator("ind", { size: "3em", tooltip: 'wait "<here>"', text: "Loading" });
    const holder = document.createElement("div");
    holder.innerHTML = env.html(ind);
    const canvas = holder.querySelector("canvas")!;
    // The attributes set the drawing buffer and the style the displayed size. The buffer stays 32
    // by 32 at 3em, so the arc's coordinates do not depend on the size setting.
    expect([canvas.id, canvas.getAttribute("width"), canvas.getAttribute("height"), canvas.style.width, canvas.style.height]).toEqual(["ind-canvas", "32", "32", "3em", "3em"]);
    // Reading the parsed attribute gives the original text back. Unescaped, the first quote inside
    // the tooltip would have ended the attribute early.
    expect(holder.firstElementChild!.getAttribute("title")).toBe('wait "<here>"');
    const label = holder.querySelector("#ind-label")!;
    expect([label.classList.contains("zovMBsyIndLabel"), label.textContent]).toEqual([true, "Loading"]);
    ind.destroy();
  });
});

describe("live changes", () => {
  beforeEach(() => setUp());

  test("setDesign('light') on a rendered 'auto' indicator leaves only zovMBusyIndicatorLight on the same root node", () => {
    const ind = rendered(new BusyIndicator("ind"));
    const root = ind.getDomRef();
    ind.setDesign("light");
    vi.advanceTimersByTime(1);
    // Compares the whole class attribute, so a class left over from the former design would fail
    // here, and the same root node shows that no rendering took place.
    expect([ind.getDomRef(), root.className]).toEqual([root, "zovMBusyIndicatorLight"]);
    ind.destroy();
  });

  test("setVisible patches the root's visibility without a rendering; set before the first rendering it is only stored", () => {
    const ind = new BusyIndicator("ind");
    // No element exists yet, so there is nothing to patch; the first rendering must pick up the
    // stored value.
    ind.setVisible(false);
    rendered(ind);
    const root = ind.getDomRef();
    expect(root.style.visibility).toBe("hidden");
    ind.setVisible(true);
    vi.advanceTimersByTime(1);
    // The root is the same node after the timers have run, and its style is set to "visible"
    // explicitly rather than removed.
    expect([ind.getDomRef(), root.style.visibility]).toEqual([root, "visible"]);
    ind.destroy();
  });

  test("a custom image turns at the speed of the last rendering: 0 is ignored, 500 waits for the next rendering", () => {
    const ind = rendered(new BusyIndicator("ind", { customIcon: "busy.png" }));
    // Looks the image up on each call, because a rendering may replace it and a kept reference
    // would show the old speed.
    const duration = () => (ind.getDomRef().querySelector("img") as HTMLElement).style.animationDuration;
    expect(duration()).toBe("1000ms");
    ind.setCustomIconRotationSpeed(0);
    // The value before the call, 1000, is still there: an ignored 0 neither is stored nor resets
    // anything.
    expect(ind.getCustomIconRotationSpeed()).toBe(1000);
    ind.setCustomIconRotationSpeed(500);
    vi.advanceTimersByTime(1);
    // The property already holds 500 while the image still turns at 1000ms, even after the timers
    // have run. The two agree again only after the rendering below.
    expect([ind.getCustomIconRotationSpeed(), duration()]).toEqual([500, "1000ms"]);
    ind.rerender();
    expect(duration()).toBe("500ms");
    ind.destroy();
  });

  test("texts wholly in braces are shown as given, in an indicator that has a model", async () => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (o: object) => Bag;
    // Different shapes that could be read as a binding. "{/x}" is the sharpest: the model does
    // hold x, so a text treated as a path would show "from the model".
    const aTexts = ["{}", "{ }", "{a}{b}", '{"path":"x"}', "{path:'x'}", "{a.b.c}", "{/x}"];
    const shown = aTexts.map((sText) => {
      // given by the setter: as a setting of the indicator itself, a text in braces is a binding
      const ind = rendered(new BusyIndicator("ind", { models: new JSONModel({ x: "from the model", a: "A", b: "B" }) }).setText(sText));
      const sShown = document.getElementById("ind-label")!.textContent;
      // Frees the id "ind" and its label, so the next text is looked up in its own indicator.
      ind.destroy();
      return sShown;
    });
    expect(shown).toEqual(aTexts);
  });

  test("a new text re-renders the indicator with it; an empty text writes no label", () => {
    const ind = rendered(new BusyIndicator("ind", { text: "One" }));
    // The setter schedules the rendering rather than doing it at once, so the label is read after
    // the timer has run.
    ind.setText("Two");
    vi.advanceTimersByTime(1);
    expect(document.getElementById("ind-label")!.textContent).toBe("Two");
    ind.setText("");
    vi.advanceTimersByTime(1);
    // The label element itself is gone, not just empty, so code that looks it up must expect null.
    expect(document.getElementById("ind-label")).toBeNull();
    ind.destroy();
  });
});
