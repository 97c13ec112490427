// The three overlay controls laid over a rendered page of the page container: where their markup goes,
// the global each keeps, attaching again after a removal, a removal with nothing attached, and a tap on
// a button inside a chooser, which the page container's UI area dispatches to that button, and the back
// key, which does nothing while a chooser is attached.
import { startScreens, settleNavigation, tapElement, type Bag, type ScreenKit } from "../../_screenKit";

let kit: ScreenKit;
let page: Bag;

// The page must be added before the container can go to it, and the fake timers must be in place
// before that navigation starts, so that its timers are the ones settleNavigation can run. The
// tests need the page rendered, because they read its DOM element.
beforeEach(async () => {
  kit = await startScreens();
  const Page = kit.w.zov.m.Page;
  page = new Page("overlayTestPage", { title: "T" });
  kit.app.addPage(page);
  vi.useFakeTimers();
  kit.app.to("overlayTestPage", "show");
  settleNavigation(kit);
});

afterEach(() => vi.useRealTimers());

/**
 * A function, because kit is filled by the hook, long after this line has run.
 */
const Button = () => kit.w.zov.m.Button;

/** The ids of the element and its descendants, in document order. */
const ids = (element: Element | null) => (element ? [element.id, ...Array.from(element.querySelectorAll("[id]")).map((e) => e.id)] : []);
/**
 * An element without a class is listed by its tag name, so unexpected plain markup shows up in the
 * comparison too.
 */
const classes = (element: Element) => [element.className, ...Array.from(element.querySelectorAll("*")).map((e) => e.className || e.tagName.toLowerCase())];

// With inside true the markup goes into the page's own element, otherwise beside it in the parent.
// The button given as content accounts for the last two classes of the first and third cases.
// OverlayControl gets the same button but renders just its own three elements.
describe.each([
  {
    name: "PopupSliderControl",
    global: "currentPopupSlider",
    inside: false,
    markup: ["popupSliderOverlay", "popupSliderContainer", "popupSliderContent", "zovMBtn zovMBtnDefault", "zovMBtnContent"],
  },
  {
    name: "OverlayControl",
    global: "currentOverlayControl",
    inside: false,
    markup: ["overlayContainer", "overlayContainerEventAllowBlock", "overlayContainerEventNotAllowBlock"],
  },
  {
    name: "ScanOffersButtonControl",
    global: undefined,
    inside: true,
    markup: ["scanOffersButtonControl", "zovMBtn zovMBtnDefault", "zovMBtnContent"],
  },
])("$name", ({ name, global, inside, markup }) => {
  test("attach lays the markup last into its target with the global set; remove takes it out; attach again shows the same", () => {
    const control = new kit.w[name]("overlay1", { content: [new (Button())("choice1", { text: "Choose" })] });
    const target = inside ? page.getDomRef() : page.getDomRef().parentElement;
    control.attachToPage(page, control);
    const first = document.getElementById("overlay1")!;
    expect([first.parentElement === target, target.lastElementChild === first, classes(first)]).toEqual([true, true, markup]);
    expect(first.getAttribute("data-zov-ui")).toBe("overlay1");
    if (global) expect(kit.w[global]).toBe(control);
    // The variable first goes on holding the detached element after the removal, so its text can
    // still be compared with the markup of the second attachment.
    const before = ids(first);

    control.removeFromPage();
    expect(document.getElementById("overlay1")).toBeNull();
    if (global) expect(kit.w[global]).toBeNull();

    control.attachToPage(page, control);
    expect(ids(document.getElementById("overlay1"))).toEqual(before);
    expect(document.getElementById("overlay1")!.textContent).toBe(first.textContent);
  });
});

test("removing the menu overlay twice, or one never attached, is harmless and clears its global", () => {
  const overlay = new kit.w.OverlayControl("menuOverlay");
  overlay.attachToPage(page, overlay);
  overlay.removeFromPage();
  overlay.removeFromPage();
  expect([document.getElementById("menuOverlay"), kit.w.currentOverlayControl]).toEqual([null, null]);
  // A made-up value stands in the global, so finding null afterwards proves that the removal
  // clears it even when the control was never attached.
  kit.w.currentPopupSlider = "left over";
  new kit.w.PopupSliderControl("neverAttached").removeFromPage();
  expect(kit.w.currentPopupSlider).toBeNull();
});

test("a tap on a button inside an attached chooser reaches that button's handler through the page container's UI area", () => {
  const tapped = vi.fn();
  const chooser = new kit.w.PopupSliderControl("chooser", { content: [new (Button())("chooserOk", { text: "OK", tap: tapped })] });
  chooser.attachToPage(page, chooser);
  // The tap is made on the DOM element and not fired on the control, so it has to find its way
  // through the event dispatch to the handler.
  tapElement(document.getElementById("chooserOk"));
  expect(tapped).toHaveBeenCalledTimes(1);
  chooser.removeFromPage();
  expect(kit.w.currentPopupSlider).toBeNull();
});

test("while a chooser is attached the back key does nothing; after its removal the key works again", () => {
  const back = vi.fn();
  const Bar = kit.w.zov.m.Bar;
  page.setCustomHeader(new Bar({ contentLeft: [new (Button())("headerBack", { text: "Back", tap: back })] }));
  const chooser = new kit.w.PopupSliderControl("backChooser");
  chooser.attachToPage(page, chooser);
  kit.w.onBackKeyDown();
  expect(back).not.toHaveBeenCalled();
  chooser.removeFromPage();
  kit.w.onBackKeyDown();
  // Exactly one call also shows that the key press made while the chooser was attached was dropped
  // and not kept for later.
  expect(back).toHaveBeenCalledTimes(1);
});
