// The busy dialog in jsdom with fake timers: the opening deferred until the
// Core is initialised, the close event after the block layer, the cancel
// button, the bounce on iOS with its fallback and a close during it, the
// markup of both design families, and when the size is measured. Placement,
// the block layer's bar, the compact state and re-creation under the same id
// are proven in Chromium (test/browser/mobile-busy.test.ts).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { loadMobileLibrary, type MobileEnv, type MobileOptions } from "./_mobileEnv";
import { loadPositioningUtility } from "../ui/core/_positioning";
import type { Bag } from "../ui/core/_coreStart";

/**
 * The path is resolved from this module's own location, so the working directory of the test run
 * does not matter.
 */
const bundle = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/zov/m/messagebundle.properties"), "utf8");

let env: MobileEnv;
let BusyDialog: any;

/**
 * The order matters: the environment comes first because the texts are stored in it, then the
 * modules, and the fake timers last. Options are spread before page, so a page given by a caller
 * would be replaced by the DEBUG configuration.
 */
async function setUp(options: MobileOptions = {}): Promise<void> {
  // the two lines of open and close are DEBUG entries
  env = await loadMobileLibrary({ ...options, page: { config: { loglevel: "DEBUG" } } });
  // The same bundle answers for the base file and both English variants, so the button text
  // "Cancel" is found whichever of the three is asked for.
  for (const sSuffix of ["", "_en", "_en_US"]) env.texts["/resources/zov/m/messagebundle" + sSuffix + ".properties"] = bundle;
  await loadPositioningUtility();
  for (const sName of ["Image", "Label", "Button", "BusyIndicator", "BusyDialog"]) await import("zov/m/" + sName + "Renderer");
  BusyDialog = (await import("zov/m/BusyDialog")).default;
  // after the start: the Core's start waits for the document's ready callbacks, which run on timers
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
}

afterEach(() => {
  // Real timers must be back before the next setUp, whose library start waits for callbacks that
  // run on timers and would otherwise never come.
  vi.useRealTimers();
});

/**
 * Filtering by the beginning of the line keeps other entries of the same log out of the count; the
 * time after "at " stays in the result.
 */
const openLines = () => env.logged(4).filter((s) => s.startsWith("zov.m.BusyDialog.open called at "));
const closeLines = () => env.logged(4).filter((s) => s.startsWith("zov.m.BusyDialog.close called at "));
const blockLayer = () => document.getElementById("zov-ui-blocklayer-popup");
/**
 * Counts the handlers bound to the window's resize event through the query library's internal
 * event store. No store, or no resize entry in it, gives 0 instead of an error.
 */
const resizeHandlers = () => ((jQuery as unknown as Bag)._data(window, "events")?.resize || []).length;

describe("opening before the page is ready", () => {
  // With init false the Core stays uninitialised until a test calls boot(), which gives control
  // over the moment the dialog may open.
  beforeEach(() => setUp({ init: false }));

  test("shows nothing; three calls write three lines and open the popup once, on the first 50 ms poll after initialisation", async () => {
    const dialog = new BusyDialog("busy", { text: "Loading" });
    // The spy has no replacement implementation, so calls are counted and still reach the real
    // popup.
    const opens = vi.spyOn(dialog._oPopup, "open");
    // Fixes the clock so that the log lines are predictable. No time passes between the three
    // calls, so they carry the same number.
    vi.setSystemTime(1767000000000);
    dialog.open();
    dialog.open();
    dialog.open();
    expect(openLines()).toEqual(Array(3).fill("zov.m.BusyDialog.open called at 1767000000000"));
    // Ten periods of 50 ms pass without the Core being ready; the popup stays closed and nothing
    // is written to the page.
    vi.advanceTimersByTime(500);
    expect([opens.mock.calls.length, dialog._oPopup.getOpenState(), document.getElementById("busy")]).toEqual([0, "CLOSED", null]);

    env.facade.boot();
    // the Core initialises in the document's ready callback, which the DOM query library runs on a timer
    vi.advanceTimersByTime(0);
    expect(env.facade.isInitialized()).toBe(true);
    // Initialisation alone opens nothing. The last poll ran at 500 ms and the next is due at 550,
    // so advancing by 0 ran the ready callback but not the poll; the 50 ms below reach it.
    expect(opens).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect([opens.mock.calls.length, dialog._oPopup.getOpenState()]).toEqual([1, "OPEN"]);
    expect(document.getElementById("busy-busyLabel")!.textContent).toBe("Loading");
    // Ten further periods without a second call show that the polling has ended and that the three
    // open calls shared one opening.
    vi.advanceTimersByTime(500);
    expect(opens).toHaveBeenCalledTimes(1);
    dialog.destroy();
  });

  test("close before then cancels the opening and fires no close", () => {
    const dialog = new BusyDialog("busy");
    const closes = vi.fn();
    dialog.attachClose(closes);
    dialog.open();
    dialog.close();
    env.facade.boot();
    // Long enough for ten polls after initialisation, so an opening that had not been cancelled
    // would show up here.
    vi.advanceTimersByTime(500);
    // The close line is missing too: a close that only cancels a waiting opening leaves no entry,
    // unlike the close of an open dialog.
    expect([closes.mock.calls.length, dialog._oPopup.getOpenState(), closeLines()]).toEqual([0, "CLOSED", []]);
    dialog.destroy();
  });
});

describe("open and close", () => {
  beforeEach(() => setUp());

  test.each([
    ["close", (dialog: Bag) => dialog.close()],
    ["a tap on the cancel button", (dialog: Bag) => dialog._oButton.fireTap({})],
  ])("%s on an open dialog fires close once, after the block layer has been hidden", (_sCase, closeIt) => {
    const dialog = new BusyDialog("busy", { showCancelButton: true });
    dialog.open();
    expect(dialog._oPopup.getOpenState()).toBe("OPEN");
    // An empty display means that no inline style hides the layer. The single resize handler
    // belongs to the open dialog and serves as the baseline for the 0 expected after closing.
    expect([blockLayer()!.style.display, blockLayer()!.classList.contains("zovMDialogBLyInit"), resizeHandlers()]).toEqual(["", true, 1]);
    const seen: Bag[] = [];
    // The state is recorded inside the handler because the order is what counts: checks made after
    // closeIt would pass even if the event came before the popup and layer were hidden.
    dialog.attachClose(() => {
      seen.push({ state: dialog._oPopup.getOpenState(), layer: blockLayer()!.style.display, root: dialog.getDomRef().style.display, resize: resizeHandlers() });
    });
    closeIt(dialog);
    // One entry proves a single event, and its values prove that popup, layer, root and resize
    // handler were already done with when it fired.
    expect(seen).toEqual([{ state: "CLOSED", layer: "none", root: "none", resize: 0 }]);
    expect(closeLines()).toHaveLength(1);
    // closing a closed dialog neither logs nor fires
    dialog.close();
    expect([seen.length, closeLines().length]).toEqual([1, 1]);
    dialog.destroy();
  });

  test("open on an open dialog changes nothing; setText while open patches the label only", () => {
    const dialog = new BusyDialog("busy", { text: "One" });
    dialog.open();
    const root = dialog.getDomRef();
    // Attached after the first open, so the count starts at zero and covers the second call alone.
    const opens = vi.spyOn(dialog._oPopup, "open");
    expect(dialog.open()).toBe(dialog);
    expect(opens).not.toHaveBeenCalled();
    dialog.setText("Two");
    // Gives a rendering scheduled on a timer the chance to run. Only then does the unchanged root
    // node mean that the label was patched in place.
    vi.advanceTimersByTime(1);
    expect([dialog.getDomRef(), document.getElementById("busy-busyLabel")!.textContent]).toEqual([root, "Two"]);
    dialog.destroy();
  });

  test("destroying an open dialog closes it without a close event, drops its resize registration and frees its ids", () => {
    const dialog = new BusyDialog("busy", { showCancelButton: true });
    const closes = vi.fn();
    dialog.attachClose(closes);
    dialog.open();
    dialog.destroy();
    // The owner gets no close event on destroy, yet the page is cleared up as in a normal close:
    // no resize handler remains and the layer is hidden.
    expect([closes.mock.calls.length, resizeHandlers(), blockLayer()!.style.display]).toEqual([0, 0, "none"]);
    // The label's id has a dash after the dialog's id, while those of the indicator and the button
    // are joined without one.
    const ids = ["busy", "busy-busyLabel", "busybusyInd", "busybusyCancelBtn"];
    expect(ids.map((s) => env.facade.byId(s) || null)).toEqual([null, null, null, null]);
    // Built with the same settings, so the label, indicator and button ids are claimed again as
    // well as the dialog's own.
    const again = new BusyDialog("busy", { showCancelButton: true });
    again.open();
    expect(again._oPopup.getOpenState()).toBe("OPEN");
    again.destroy();
  });
});

describe("the bounce on iOS in the platform-dependent family", () => {
  // The bounce needs both the theme and the system, so they are set together for this whole block.
  beforeEach(() => setUp({ theme: "zov_kesh", fakeOS: "ios" }));

  test("opened, with the resize registration, comes only with the end of the bounce", () => {
    const dialog = new BusyDialog("busy");
    const opened = vi.fn();
    dialog._oPopup.attachOpened(opened);
    dialog.open();
    const root = dialog.getDomRef() as HTMLElement;
    // The animation has started but the popup is still OPENING: neither the opened event nor the
    // resize registration may come before the end of the bounce.
    expect([dialog._oPopup.getOpenState(), root.style.animationName, opened.mock.calls.length, resizeHandlers()]).toEqual(["OPENING", "zovMDialogBounce", 0, 0]);
    expect(root.classList.contains("zovUiShd")).toBe(true);
    // an animation of an element inside does not count
    root.firstElementChild!.dispatchEvent(new Event("animationend", { bubbles: true }));
    // The event above bubbles, so it does reach the root. Without bubbling a listener there would
    // not hear it, and this check would prove nothing.
    expect(dialog._oPopup.getOpenState()).toBe("OPENING");
    root.dispatchEvent(new Event("animationend"));
    expect([dialog._oPopup.getOpenState(), opened.mock.calls.length, resizeHandlers()]).toEqual(["OPEN", 1, 1]);
    dialog.destroy();
  });

  test("without an end event the fallback completes the opening", () => {
    const dialog = new BusyDialog("busy");
    dialog.open();
    // The fallback is due at 1000 ms: at 999 the popup is still OPENING, and one more millisecond
    // completes it.
    vi.advanceTimersByTime(999);
    expect(dialog._oPopup.getOpenState()).toBe("OPENING");
    vi.advanceTimersByTime(1);
    expect(dialog._oPopup.getOpenState()).toBe("OPEN");
    dialog.destroy();
  });

  // Both ways of completing an opening are tried after the close. The 2000 ms go well past the
  // 1000 ms of the fallback, so a timer still pending would have fired.
  test.each([
    ["the end event", (root: HTMLElement) => root.dispatchEvent(new Event("animationend"))],
    ["the fallback", () => vi.advanceTimersByTime(2000)],
  ])("a close during the bounce leaves the popup CLOSED and the root hidden when %s comes later", (_sCase, later) => {
    const dialog = new BusyDialog("busy");
    const closes = vi.fn();
    const opened = vi.fn();
    dialog.attachClose(closes);
    dialog._oPopup.attachOpened(opened);
    dialog.open();
    const root = dialog.getDomRef() as HTMLElement;
    // Called while the popup is still OPENING, before its opened event.
    dialog.close();
    later(root);
    // Closing counts as a full close, with one event, but the late completion must do nothing: no
    // opened event, no second close and no resize registration, which nothing would remove again.
    expect([dialog._oPopup.getOpenState(), root.style.display, blockLayer()!.style.display, opened.mock.calls.length, closes.mock.calls.length, resizeHandlers()])
      .toEqual(["CLOSED", "none", "none", 0, 1, 0]);
    dialog.destroy();
  });
});

describe("the markup", () => {
  /** What the renderer wrote, as classes and texts in document order. */
  function outline(dialog: Bag): Bag {
    // The markup is parsed in an element that never joins the page, so the dialog is judged by its
    // written output and not by later changes to a live node.
    const holder = document.createElement("div");
    holder.innerHTML = env.html(dialog);
    const root = holder.firstElementChild as HTMLElement;
    // The id is built from "busy", so outline works just for dialogs created under that id.
    const button = root.querySelector("#busybusyCancelBtn");
    return {
      classes: root.className,
      order: Array.from(root.children).map((e) => e.id || e.tagName.toLowerCase()),
      title: root.querySelector("header.zovMDialogTitle")?.textContent ?? null,
      footer: root.querySelector("footer")?.className ?? null,
      button: button ? button.textContent : null,
      buttonType: dialog._oButton ? dialog._oButton.getType() : null,
    };
  }

  test.each<[string, MobileOptions, Bag, Bag]>([
    ["single design without text, title and cancel button", {}, {}, { classes: "zovMBusyDialog zovMBusyDialogSimple zovMCommonDialog", order: ["busy-busyLabel", "busybusyInd"], title: null, footer: null, button: null, buttonType: null }],
    ["single design with a title of markup characters", {}, { title: "<b>Wait</b> & see" }, { classes: "zovMBusyDialog zovMCommonDialog", order: ["header", "busy-busyLabel", "busybusyInd"], title: "<b>Wait</b> & see", footer: null, button: null, buttonType: null }],
    ["single design with a cancel button of the library's text", {}, { showCancelButton: true }, { classes: "zovMBusyDialog zovMCommonDialog", order: ["busy-busyLabel", "busybusyInd", "footer"], title: null, footer: "zovMBusyDialogFooter zovMFooter-CTX", button: "Cancel", buttonType: "Transparent" }],
    ["platform-dependent on Android", { theme: "zov_kesh", fakeOS: "android" }, { showCancelButton: true, cancelButtonText: "Stop" }, { classes: "zovMBusyDialog zovMCommonDialog", order: ["busybusyInd", "busy-busyLabel", "footer"], title: null, footer: "zovMBusyDialogFooter zovMFooter-CTX", button: "Stop", buttonType: "Default" }],
    ["platform-dependent on an iPhone", { theme: "zov_kesh", fakeOS: "ios" }, { showCancelButton: true }, { classes: "zovMBusyDialog zovMCommonDialog zovMDialogHidden", order: ["busy-busyLabel", "busybusyInd", "footer"], title: null, footer: "zovMBusyDialogFooter zovMFooter-CTX", button: "Cancel", buttonType: "Unstyled" }],
    ["single design on an iPhone", { fakeOS: "ios" }, { text: "Loading" }, { classes: "zovMBusyDialog zovMCommonDialog zovMDialogHidden", order: ["busy-busyLabel", "busybusyInd"], title: null, footer: null, button: null, buttonType: null }],
  ])("%s", async (_sCase, options, settings, expected) => {
    // The environment differs from row to row, so it is built inside the test and not in a
    // beforeEach.
    await setUp(options);
    const dialog = new BusyDialog("busy", settings);
    // zovMBusyDialogSimple is expected only in the row without text, title and button; one of them
    // is enough to drop it. On Android the indicator comes before the label, in the other rows
    // after it.
    expect(outline(dialog)).toEqual(expected);
    dialog.destroy();
  });

  test("the inner indicator carries zovMBsyInd and shows a custom image 44px by 44px whatever the dialog's own size says", async () => {
    await setUp();
    const dialog = new BusyDialog("busy", { customIcon: "spin.png", customIconWidth: "80px", customIconHeight: "10px", customIconRotationSpeed: 700 });
    env.html(dialog);
    // Read after env.html, so the values are those the inner indicator was rendered with. The 80px
    // and 10px of the dialog do not arrive, whereas the image and the speed of 700 do.
    const ind = dialog._busyIndicator;
    expect([ind.getId(), ind.hasStyleClass("zovMBsyInd"), ind.getCustomIcon(), ind.getCustomIconWidth(), ind.getCustomIconHeight(), ind.getCustomIconRotationSpeed()])
      .toEqual(["busybusyInd", true, "spin.png", "44px", "44px", 700]);
    dialog.setCustomIcon("other.png");
    env.html(dialog);
    // The same indicator object is updated rather than replaced, so its id is not claimed a second
    // time.
    expect([dialog._busyIndicator, ind.getCustomIcon()]).toEqual([ind, "other.png"]);
    dialog.destroy();
  });
});

describe("sizing", () => {
  beforeEach(() => setUp());

  // measuring the content only where the compact state can change
  test.each<[string, number, number, boolean, boolean]>([
    ["the first sizing", 0, 600, false, true],
    ["a window of the same height, not compact", 600, 600, false, true],
    ["a smaller window, not compact", 600, 500, false, true],
    ["a taller window, not compact", 500, 600, false, false],
    ["a smaller window, compact", 600, 500, true, false],
    ["a window of the same height, compact", 600, 600, true, false],
    ["a taller window, compact", 500, 600, true, true],
  ])("%s measures: %#", (_sCase, iOld, iHeight, bSmall, bMeasures) => {
    // The rows give the old height, the new height, the compact state and whether measuring is
    // expected. When not compact, 600 to 500 measures and 500 to 600 does not, as more room cannot
    // make the content too tall; when compact, only growth measures, as it may end that state.
    const dialog = new BusyDialog("busy");
    // Placed into the page and not opened, so the root exists for the class and the style while
    // the sizing is started by the direct call below.
    dialog.placeAt("content");
    vi.advanceTimersByTime(1);
    dialog.iOldWinHeight = iOld;
    // The compact state is set through its class on the root, which makes the row independent of
    // any real measurement.
    dialog.$().toggleClass("zovMBsyDSmall", bSmall);
    // the window's height as the DOM query library reads it
    Object.defineProperty(document.documentElement, "clientHeight", { value: iHeight, configurable: true });
    const checks = vi.spyOn(dialog, "_checkSize");
    dialog._setDimensions();
    // The new height is stored and applied as the maximum in every row, measured or not. The
    // stored value is what the next resize is compared with.
    expect([checks.mock.calls.length > 0, dialog.iOldWinHeight, dialog.getDomRef().style.maxHeight]).toEqual([bMeasures, iHeight, iHeight + "px"]);
    // The value defined above is an own property that hides the inherited one. Deleting it brings
    // the platform's back, which works because it was defined as configurable.
    delete (document.documentElement as unknown as Bag).clientHeight;
    dialog.destroy();
  });
});
