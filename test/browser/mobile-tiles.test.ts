// The tiles in Chromium with the base theme: a standard tile's size and
// margins, which the tile container measures for its grid, and its position
// as a translation of the rendered root.
import { useBrowser } from "./harness";

const h = useBrowser();

describe("tiles", () => {
  test("a standard tile is 12rem by 14rem with 0.5rem margins; setPos moves its root by a translation, without a rendering", async () => {
    const { page, errors } = await h.open("/test/m/base.html", { viewport: { width: 800, height: 600 } });
    await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
    await page.waitForFunction(() => {
      const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
      return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
    });
    await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.m.StandardTile");
      const StandardTile = rt.getObject("zov.m.StandardTile");
      (window as any).tile = new StandardTile("t", { title: "Points", number: "1200", numberUnit: "pts", info: "new", infoState: "Success" });
      (window as any).tile.placeAt("content");
    });
    await page.waitForFunction(() => !!document.getElementById("t"));
    const result = await page.evaluate(async () => {
      const el = document.getElementById("t")!;
      const style = getComputedStyle(el);
      const before = el.getBoundingClientRect();
      el.style.transition = "none";
      (window as any).tile.setPos(30.7, 40.2);
      const after = el.getBoundingClientRect();
      return {
        size: [el.offsetWidth, el.offsetHeight],
        margins: [style.marginTop, style.marginLeft],
        moved: [Math.round(after.left - before.left), Math.round(after.top - before.top)],
        same: document.getElementById("t") === el,
      };
    });
    expect(result).toEqual({ size: [192, 224], margins: ["8px", "8px"], moved: [30, 40], same: true });
    expect(errors).toEqual([]);
  });
});
