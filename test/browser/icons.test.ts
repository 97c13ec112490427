/*
 * Tests the Icon control in Chromium with its real font and with mouse and touch input. Tests open
 * the page through openIcons and then call placeIcon, which renders one icon and leaves its
 * counters, control and first DOM node on window. Later steps read these globals back to count
 * presses and renderings and to tell whether the node was replaced.
 */
import { useBrowser } from "./harness";

const h = useBrowser();

/**
 * Takes the harness options, such as touch support, and waits for the core, because placeIcon uses
 * its classes without waiting itself.
 */
async function openIcons(options = {}) {
  const opened = await h.open("/test/icons/index.html", options);
  await opened.page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  return opened;
}

/** Places an Icon with the settings into the content area and renders it at once; counts its renderings. */
async function placeIcon(page: import("playwright-core").Page, settings: Record<string, unknown>) {
  // The press handler is built inside the page, since functions cannot be passed through evaluate.
  // Size and press follow the spread, so they win over the same names in the settings. The
  // delegate is added before placeAt so that the first rendering is counted, and the node is
  // looked up last because it exists only after the rendering.
  await page.evaluate((mSettings) => {
    const w = window as any;
    w.pressed = 0;
    w.renderings = 0;
    const oIcon = new w.zov.ui.core.Icon("icon1", { ...mSettings, size: "48px", press: () => w.pressed++ });
    oIcon.addDelegate({ onAfterRendering: () => w.renderings++ });
    oIcon.placeAt("content");
    w.zov.ui.getCore().applyChanges();
    w.icon = oIcon;
    w.iconNode = document.getElementById("icon1");
  }, settings);
}

describe("the Icon in Chromium", () => {
  test("renders the glyph span; the font is requested once and loads, and the span paints the glyph", async () => {
    const { page } = await openIcons();
    const fonts: [string, number][] = [];
    // Listens before the icon is placed, so the font request set off by its rendering is seen.
    page.on("response", (r) => {
      if (r.url().indexOf("ZOV-icons") >= 0) fonts.push([new URL(r.url()).pathname, r.status()]);
    });
    await placeIcon(page, { src: "zov-icon://accept" });
    const span = await page.evaluate(() => {
      const n = document.getElementById("icon1")!;
      return { tag: n.tagName, data: n.getAttribute("data-zov-ui"), glyph: n.getAttribute("data-zov-ui-icon-content"), style: n.getAttribute("style"), cls: n.className };
    });
    expect(span).toEqual({ tag: "SPAN", data: "icon1", glyph: "\ue05b", style: "font-family:'ZOV-icons';font-size:48px", cls: "zovMPointer zovUiIcon" });
    // fonts.load resolves with the matching faces, so a missing font face would give an empty
    // array. Waiting for it also keeps the first screenshot from being taken before the font is
    // ready.
    const faces = await page.evaluate(async () => (await document.fonts.load("16px ZOV-icons", "\ue05b")).map((f) => f.status));
    expect(faces).toEqual(["loaded"]);
    expect(fonts).toEqual([["/resources/zov/ui/core/themes/base/fonts/ZOV-icons.ttf", 200]]);
    // the same span without its glyph looks different: the glyph is painted
    const clip = (await page.locator("#icon1").boundingBox())!;
    // The rectangle is measured once and used for both screenshots, so the comparison covers the
    // same area even if the span changes size without its glyph.
    const painted = await page.screenshot({ clip });
    await page.evaluate(() => document.getElementById("icon1")!.setAttribute("data-zov-ui-icon-content", ""));
    const blank = await page.screenshot({ clip });
    expect(painted.equals(blank)).toBe(false);
  });

  test("mouse input: a press shows the active look, a release outside restores it, a click fires press once; setColor patches the same node", async () => {
    const { page } = await openIcons();
    await placeIcon(page, { src: "zov-icon://accept", activeColor: "rgb(255, 0, 0)", color: "rgb(0, 0, 255)" });
    const look = () => page.evaluate(() => ({ active: document.getElementById("icon1")!.classList.contains("zovUiIconActive"), color: document.getElementById("icon1")!.style.color }));
    const box = (await page.locator("#icon1").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await look()).toEqual({ active: true, color: "rgb(255, 0, 0)" });
    const outside = (await page.locator("#outside").boundingBox())!;
    // The pointer leaves before the button is released, so the release lands off the icon and no
    // press may be counted.
    await page.mouse.move(outside.x + 50, outside.y + 50);
    await page.mouse.up();
    expect(await look()).toEqual({ active: false, color: "rgb(0, 0, 255)" });
    expect(await page.evaluate(() => (window as any).pressed)).toBe(0);

    await page.locator("#icon1").click();
    expect(await page.evaluate(() => (window as any).pressed)).toBe(1);

    await page.evaluate(() => (window as any).icon.setColor("rgb(0, 128, 0)"));
    // Leaves time for a rendering that setColor might have scheduled. The count of 1 comes from
    // the first placement, so 2 would reveal another.
    await page.waitForTimeout(50);
    const after = await page.evaluate(() => {
      const w = window as any;
      return { same: document.getElementById("icon1") === w.iconNode, color: w.iconNode.style.color, renderings: w.renderings };
    });
    expect(after).toEqual({ same: true, color: "rgb(0, 128, 0)", renderings: 1 });
  });

  test("touch input: a tap fires press once, and a touch start with two fingers does not activate the icon", async () => {
    const { page } = await openIcons({ hasTouch: true, isMobile: true });
    // Makes sure the library really runs in touch mode; otherwise the tap would not test the touch
    // path.
    expect(await page.evaluate(() => (window as any).jQuery.runtime.touchEventMode)).toBe("ON");
    await placeIcon(page, { src: "zov-icon://accept", activeColor: "rgb(255, 0, 0)" });
    await page.locator("#icon1").tap();
    // A late second press for the same tap has time to arrive and would raise the count to 2.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as any).pressed)).toBe(1);

    // one touch start that carries two fingers on the icon (Chromium's own input splits them into two events)
    const active = await page.evaluate(() => {
      const n = document.getElementById("icon1")!;
      const touch = (id: number) => new Touch({ identifier: id, target: n, clientX: 10, clientY: 10 });
      const aTouches = [touch(1), touch(2)];
      // dispatchEvent runs the listeners before it returns, so the class can be read on the next
      // line.
      n.dispatchEvent(new TouchEvent("touchstart", { touches: aTouches, targetTouches: aTouches, changedTouches: aTouches, bubbles: true, cancelable: true }));
      return n.classList.contains("zovUiIconActive");
    });
    expect(active).toBe(false);
  });
});
