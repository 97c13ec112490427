// The tiles in Chromium with the base theme: a standard tile's size and
// margins, which the tile container measures for its grid, and its position
// as a translation of the rendered root; the tile container's worked example
// on a tablet (1100 by 600 px, tiles of 200 by 250 px with their margins).
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();

async function openTablet(): Promise<Page> {
  const { page, errors } = await h.open("/test/m/base.html", {
    viewport: { width: 1200, height: 800 },
    screen: { width: 1200, height: 800 },
    hasTouch: true,
    userAgent: "Mozilla/5.0 (Linux; Android 11; SM-T870) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  });
  (page as unknown as { __errors: string[] }).__errors = errors;
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  await page.addStyleTag({ content: ".zovMTile { width: 184px; height: 234px; margin: 8px; } #holder { width: 1100px; height: 600px; }" });
  return page;
}

/** Places a container of n tiles into #holder (hidden first when asked) and waits for its first layout. */
async function placeContainer(page: Page, n: number, bHidden = false): Promise<void> {
  await page.evaluate(
    ([count, hidden]) => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      rt.require("zov.m.TileContainer");
      rt.require("zov.m.StandardTile");
      const TileContainer = rt.getObject("zov.m.TileContainer");
      const StandardTile = rt.getObject("zov.m.StandardTile");
      if (w.tc) w.tc.destroy();
      document.getElementById("content")!.innerHTML = '<div id="holder"' + (hidden ? ' style="display:none"' : "") + "></div>";
      w.tc = new TileContainer("tc", { tiles: Array.from({ length: count as number }, (_, i) => new StandardTile("t" + i, { title: "T" + i })) });
      w.tc.placeAt("holder");
    },
    [n, bHidden] as const,
  );
}

const layout = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const translate = (id: string) => {
      const m = /translate3d\((-?[\d.]+)px,\s*(-?[\d.]+)px/.exec(document.getElementById(id)!.style.transform);
      return m ? [Number(m[1]), Number(m[2])] : null;
    };
    return {
      tablet: !!w.jQuery.device.is.tablet,
      t0: translate("t0"),
      t7: document.getElementById("t7") ? translate("t7") : null,
      t10: document.getElementById("t10") ? translate("t10") : null,
      strip: document.getElementById("tc-cnt")!.style.width,
      stripAt: translate("tc-cnt"),
      spans: document.querySelectorAll("#tc-pager > span").length,
      first: w.tc.getPageFirstTileIndex(),
    };
  });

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

describe("tile container", () => {
  test("the worked example on a tablet: the grid after the first layout, paging right, deleting the tile of page 1, three tiles, and a container first laid out while hidden", async () => {
    const page = await openTablet();
    await placeContainer(page, 11);
    await page.waitForFunction(() => /translate3d/.test(document.getElementById("t10")?.style.transform || ""));
    expect(await layout(page)).toEqual({ tablet: true, t0: [50, 35], t7: [450, 285], t10: [1150, 35], strip: "2200px", stripAt: [0, 0], spans: 2, first: 0 });

    await page.evaluate(() => (window as any).tc.scrollRight());
    expect(await layout(page)).toMatchObject({ stripAt: [-1100, 0], first: 10 });
    await page.evaluate(() => (window as any).tc.deleteTile((window as any).tc.getTiles()[10]));
    expect(await layout(page)).toMatchObject({ stripAt: [0, 0], first: 0, spans: 0 });
    // the container does not destroy a deleted tile
    await page.evaluate(() => (window as any).zov.ui.getCore().byId("t10").destroy());

    await placeContainer(page, 3);
    await page.waitForFunction(() => /translate3d/.test(document.getElementById("t2")?.style.transform || ""));
    expect(await layout(page)).toMatchObject({ t0: [250, 160], spans: 0 });

    await placeContainer(page, 11, true);
    await page.waitForTimeout(600);
    await page.evaluate(() => {
      document.getElementById("holder")!.style.display = "";
    });
    // the parent's size change reaches the container through the resize handler's poll
    await page.waitForFunction(() => /translate3d\(1150px/.test(document.getElementById("t10")?.style.transform || ""));
    expect(await layout(page)).toMatchObject({ t0: [50, 35], t7: [450, 285], t10: [1150, 35], spans: 2 });
    expect((page as unknown as { __errors: string[] }).__errors).toEqual([]);
  });
});
