// The overlay controls on the real page, with their style sheets: the chooser's layer covers the page
// container with its panel at the foot, and a real tap on a choice reaches its handler; the menu's layer
// lets touches through over the menu's 272 pixels and takes them beside it.
import { useBrowser } from "../harness";
import { openApp, tapOn } from "./_appPage";

const h = useBrowser();

test("the chooser covers the page container with its choices at the foot; a tap on a choice reaches its handler", async () => {
  const { page, errors } = await openApp(h);
  const boxes = await page.evaluate(() => {
    const w = window as any;
    w.chosen = 0;
    const choice = new w.zov.m.Button("chooserChoice", { text: "Choose", tap: () => w.chosen++ });
    const chooser = new w.PopupSliderControl("chooser", { content: [choice] });
    chooser.attachToPage(w.app.getCurrentPage(), chooser);
    const box = (id: string) => document.getElementById(id)!.getBoundingClientRect().toJSON();
    const panel = document.querySelector("#chooser .popupSliderContainer")!.getBoundingClientRect().toJSON();
    return { container: box("Quorin"), overlay: box("chooser"), panel, slider: w.currentPopupSlider === chooser };
  });
  expect(boxes.overlay).toEqual(boxes.container);
  expect([boxes.panel.bottom, boxes.panel.width, boxes.panel.height > 0, boxes.slider]).toEqual([boxes.container.bottom, boxes.container.width, true, true]);
  await tapOn(page, "#chooserChoice");
  await expect.poll(() => page.evaluate(() => (window as any).chosen)).toBe(1);
  await page.evaluate(() => (window as any).currentPopupSlider.removeFromPage());
  expect(await page.evaluate(() => [document.getElementById("chooser"), (window as any).currentPopupSlider])).toEqual([null, null]);
  expect(errors).toEqual([]);
});

test("the menu's layer lets touches through over the menu's width and takes them beside it", async () => {
  const { page } = await openApp(h);
  const hits = await page.evaluate(() => {
    const w = window as any;
    const overlay = new w.OverlayControl("menuLayer");
    overlay.attachToPage(w.app.getCurrentPage(), overlay);
    const y = window.innerHeight / 2;
    const at = (x: number) => document.elementFromPoint(x, y)!;
    return [at(100).closest("#menuLayer") === null, at(300).className];
  });
  expect(hits).toEqual([true, "overlayContainerEventNotAllowBlock"]);
});
