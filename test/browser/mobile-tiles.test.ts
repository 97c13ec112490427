// The tiles in Chromium with the base theme: a standard tile's size and
// margins, which the tile container measures for its grid, and its position
// as a translation of the rendered root; the tile container's worked example
// on a tablet (1100 by 600 px, tiles of 200 by 250 px with their margins);
// and the container's touch handling with real touches through the DevTools
// protocol: swipes, taps, dragging in edit mode, the remove marker, the edge
// timer and a cancelled drag; a tile page's grid at its content section's
// corner.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { tap, touch, type TouchPoint } from "./mobile";
import { defineTileChain } from "../zov/m/_tileChain";

const h = useBrowser();

/** The page of library m under the base theme, once the Core has started and the library's style sheet is in. */
async function openThemed(options: Parameters<typeof h.open>[1]): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.open("/test/m/base.html", options);
  const { page } = opened;
  await page.waitForFunction(() => (window as any).zov.ui.getCore().isInitialized() === true);
  // The link element exists before its rules do, and sheet stays null until the file is loaded.
  // Tiles measured without the rules would have the wrong size and margins.
  await page.waitForFunction(() => {
    const link = document.getElementById("zov-ui-theme-zov.m") as HTMLLinkElement | null;
    return !!link && !!link.sheet && link.sheet.cssRules.length > 0;
  });
  return opened;
}

/**
 * Gives the page alone; the errors travel on it. The agent names Android without "Mobile", and the
 * first layout test confirms that the library takes the device for a tablet.
 */
async function openTablet(): Promise<Page> {
  const { page, errors } = await openThemed({
    viewport: { width: 1200, height: 800 },
    screen: { width: 1200, height: 800 },
    hasTouch: true,
    userAgent: "Mozilla/5.0 (Linux; Android 11; SM-T870) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  });
  // Kept on the page object so that a test can compare the errors at its end, after its gestures,
  // and not only after the opening.
  (page as unknown as { __errors: string[] }).__errors = errors;
  // Fixes the numbers that the tests calculate with: 184 + 2 × 8 = 200 and 234 + 2 × 8 = 250 px
  // for a tile with its margins. The #holder rule is in force before the element exists, so the
  // container never meets the holder in another size.
  await page.addStyleTag({ content: ".zovMTile { width: 184px; height: 234px; margin: 8px; } #holder { width: 1100px; height: 600px; }" });
  return page;
}

/** Places a container of n tiles into #holder (hidden first when asked) and waits for its first layout. */
async function placeContainer(page: Page, n: number, bHidden = false): Promise<void> {
  // Places the container without forcing a rendering. The callers poll the transform of the last
  // tile to learn that the layout has run.
  await page.evaluate(
    ([count, hidden]) => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      rt.require("zov.m.TileContainer");
      rt.require("zov.m.StandardTile");
      const TileContainer = rt.getObject("zov.m.TileContainer");
      const StandardTile = rt.getObject("zov.m.StandardTile");
      // The earlier container goes first because the new one uses the ids tc, t0, t1 and so on
      // again.
      if (w.tc) w.tc.destroy();
      // Replaces the holder on each call, which also drops a display style left over from an
      // earlier one.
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
      // Reads the position from the inline style, so it gives the target of a move even while a
      // transition is still running. A strip at translate3d(-1100px, 0px, 0px) gives [-1100, 0];
      // without a translation the result is null.
      const m = /translate3d\((-?[\d.]+)px,\s*(-?[\d.]+)px/.exec(document.getElementById(id)!.style.transform);
      return m ? [Number(m[1]), Number(m[2])] : null;
    };
    // Only t0 has to exist. The places of t7 and t10 are null when the container has fewer tiles,
    // so one helper serves both 3 and 11 tiles.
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
    const { page, errors } = await openThemed({ viewport: { width: 800, height: 600 } });
    await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("zov.m.StandardTile");
      const StandardTile = rt.getObject("zov.m.StandardTile");
      (window as any).tile = new StandardTile("t", { title: "Points", number: "1200", numberUnit: "pts", info: "new", infoState: "Success" });
      (window as any).tile.placeAt("content");
    });
    // Polled, as nothing here forces the rendering after placeAt.
    await page.waitForFunction(() => !!document.getElementById("t"));
    const result = await page.evaluate(async () => {
      const el = document.getElementById("t")!;
      const style = getComputedStyle(el);
      const before = el.getBoundingClientRect();
      // Without this the second measurement could catch the tile on its way and not at its new
      // place.
      el.style.transition = "none";
      // The fractions show that the position is cut to whole pixels: 30.7 left as it is, or
      // rounded, would be measured as 31, but 30 is expected.
      (window as any).tile.setPos(30.7, 40.2);
      const after = el.getBoundingClientRect();
      return {
        size: [el.offsetWidth, el.offsetHeight],
        margins: [style.marginTop, style.marginLeft],
        moved: [Math.round(after.left - before.left), Math.round(after.top - before.top)],
        same: document.getElementById("t") === el,
      };
    });
    // With a root font size of 16 px, 12rem is 192, 14rem is 224 and 0.5rem is 8. The element
    // being the same one shows that the move caused no new rendering.
    expect(result).toEqual({ size: [192, 224], margins: ["8px", "8px"], moved: [30, 40], same: true });
    expect(errors).toEqual([]);
  });
});

describe("tile container", () => {
  test("the worked example on a tablet: the grid after the first layout, paging right, deleting the tile of page 1, three tiles, and a container first laid out while hidden", async () => {
    const page = await openTablet();
    await placeContainer(page, 11);
    await page.waitForFunction(() => /translate3d/.test(document.getElementById("t10")?.style.transform || ""));
    // In 1100 by 600 px there is room for 5 columns and 2 rows, so 10 tiles to a page. The columns
    // take 1000 px and leave 50 on each side. Tile 7 is in column 2 of row 1: 50 + 2 × 200 = 450
    // and 35 + 250 = 285. Tile 10 opens page 1 at 1100 + 50 = 1150, and two pages make a strip of
    // 2200 px.
    expect(await layout(page)).toEqual({ tablet: true, t0: [50, 35], t7: [450, 285], t10: [1150, 35], strip: "2200px", stripAt: [0, 0], spans: 2, first: 0 });

    await page.evaluate(() => (window as any).tc.scrollRight());
    expect(await layout(page)).toMatchObject({ stripAt: [-1100, 0], first: 10 });
    // Tile 10 is the only one on page 1, so the page disappears with it: the container has to go
    // back to page 0, and with a single page left the pager shows no marks.
    await page.evaluate(() => (window as any).tc.deleteTile((window as any).tc.getTiles()[10]));
    expect(await layout(page)).toMatchObject({ stripAt: [0, 0], first: 0, spans: 0 });
    // the container does not destroy a deleted tile
    await page.evaluate(() => (window as any).zov.ui.getCore().byId("t10").destroy());

    await placeContainer(page, 3);
    await page.waitForFunction(() => /translate3d/.test(document.getElementById("t2")?.style.transform || ""));
    // Three tiles take 600 px and leave (1100 − 600) / 2 = 250 on the left. With one row instead
    // of two the top moves down by half a tile: 35 + 125 = 160.
    expect(await layout(page)).toMatchObject({ t0: [250, 160], spans: 0 });

    await placeContainer(page, 11, true);
    // A fixed wait, because there is no visible result to poll for: it gives the container time
    // for its first layout while the holder has no size.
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

/** The container of 11 tiles, laid out and at rest, with its events recorded in `window.events`; gives the root's page corner. */
async function restingContainer(page: Page): Promise<TouchPoint> {
  await placeContainer(page, 11);
  await page.waitForFunction(() => /translate3d/.test(document.getElementById("t10")?.style.transform || ""));
  // Running transitions count as animations here, so an empty list means that the tiles have come
  // to rest and the points of a gesture will hit them.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return page.evaluate(() => {
    const w = window as any;
    w.events = [];
    // Events are kept as short strings in the order they arrive, for example "tileMove t0 3", so
    // one comparison checks their kind, their target and their order.
    w.tc.attachTileMove((e: any) => w.events.push("tileMove " + e.getParameter("tile").getId() + " " + e.getParameter("newIndex")));
    w.tc.attachTileDelete((e: any) => w.events.push("tileDelete " + e.getParameter("tile").getId()));
    for (const t of w.tc.getTiles()) t.attachPress(() => w.events.push("press " + t.getId()));
    // The gestures use page coordinates, so their points are built from this corner and stay right
    // wherever the container stands.
    const box = document.getElementById("tc")!.getBoundingClientRect();
    return { x: box.left, y: box.top };
  });
}

const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    // The two sessions are the container's internal state. Read as booleans, they show whether it
    // still believes a finger is down or a tile is being dragged.
    return { first: w.tc.getPageFirstTileIndex(), events: w.events.slice(), touching: !!w.tc._oTouchSession, dragging: !!w.tc._oDragSession };
  });

/** One finger from the point through the moves, each by (dx, dy) from the start, then lifted or cancelled. */
async function gesture(page: Page, from: TouchPoint, moves: [number, number][], end: "touchEnd" | "touchCancel" = "touchEnd"): Promise<void> {
  await touch(page, "touchStart", [from]);
  // Every move counts from the start, not from the move before: [-10, 0] followed by [-30, 0] ends
  // 30 px to the left, not 40.
  for (const [dx, dy] of moves) await touch(page, "touchMove", [{ x: from.x + dx, y: from.y + dy }]);
  await touch(page, "touchEnd" === end ? "touchEnd" : "touchCancel");
}

/** The centre of the place of tile i on page 0 of the worked example (tiles of 200 by 250 px from (50, 35)). */
const place = (corner: TouchPoint, i: number): TouchPoint => ({ x: corner.x + 50 + (i % 5) * 200 + 100, y: corner.y + 35 + Math.floor(i / 5) * 250 + 125 });

describe("tile container touch", () => {
  test("a fast swipe of 31 px to the left shows page 1, one of 30 px stays on page 0; a quick tap on a tile fires press once", async () => {
    const page = await openTablet();
    const corner = await restingContainer(page);
    // The gesture starts on tile 3, at 50 + 3 × 200 + 100 = 750 px from the container's left side.
    // The empty event list below shows that a swipe starting on a tile does not press it.
    await gesture(page, place(corner, 3), [[-10, 0], [-30, 0]]);
    await page.waitForTimeout(150);
    expect(await state(page)).toMatchObject({ first: 0, events: [], touching: false });
    await gesture(page, place(corner, 3), [[-10, 0], [-31, 0]]);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Measures the strip on the screen against the container, after the animation, so it checks
    // where page 1 has arrived and not just the index.
    expect(await page.evaluate(() => [(window as any).tc.getPageFirstTileIndex(), document.getElementById("tc-cnt")!.getBoundingClientRect().left - document.getElementById("tc")!.getBoundingClientRect().left])).toEqual([10, -1100]);
    // Goes back to page 0, because the tap point for tile 1 is calculated for that page.
    await page.evaluate(() => (window as any).tc.scrollLeft());
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await tap(page, place(corner, 1));
    await page.waitForFunction(() => (window as any).events.length > 0);
    // Leaves time for a second press to arrive; without the wait a double event could come after
    // the comparison.
    await page.waitForTimeout(100);
    expect(await state(page)).toMatchObject({ first: 0, events: ["press t1"] });
    expect((page as unknown as { __errors: string[] }).__errors).toEqual([]);
  });

  test("edit mode: dragging tile 0 over tile 3 moves it there during the drag and the drop fires one tileMove; the next tap after leaving edit mode presses; a tap on a remove marker fires one tileDelete", async () => {
    const page = await openTablet();
    const corner = await restingContainer(page);
    await page.evaluate(() => (window as any).tc.setEditable(true));
    const from = place(corner, 0);
    await touch(page, "touchStart", [from]);
    // Moves in steps across the neighbours, as a finger does. The last step of 600 px is three
    // columns of 200, which ends on the place of tile 3.
    for (const dx of [20, 100, 200, 300, 400, 500, 600]) await touch(page, "touchMove", [{ x: from.x + dx, y: from.y }]);
    // While it is dragged the tile hangs in the container's root and not in the strip; after the
    // drop it is expected back in tc-cnt.
    expect(await page.evaluate(() => document.getElementById("t0")!.parentElement!.id)).toBe("tc");
    // The order is read with the finger still down, so the list has to change during the drag,
    // while tileMove is reported only after the drop.
    expect(await page.evaluate(() => (window as any).tc.getTiles().slice(0, 4).map((t: any) => t.getId()))).toEqual(["t1", "t2", "t3", "t0"]);
    await touch(page, "touchEnd");
    await expect.poll(() => state(page)).toMatchObject({ events: ["tileMove t0 3"], dragging: false, touching: false });
    expect(await page.evaluate(() => document.getElementById("t0")!.parentElement!.id)).toBe("tc-cnt");

    await page.evaluate(() => (window as any).tc.setEditable(false));
    await page.waitForTimeout(150);
    // Place 3 now holds t0, so this tap has to report "press t0". It also shows that the drag has
    // left nothing behind that swallows the next tap.
    await tap(page, place(corner, 3));
    await page.waitForFunction(() => (window as any).events.length > 1);
    expect((await state(page)).events).toEqual(["tileMove t0 3", "press t0"]);

    await page.evaluate(() => (window as any).tc.setEditable(true));
    // Edit mode may set the tiles in motion, so the marker is measured only once they are at rest.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const marker = await page.evaluate(() => {
      const box = document.getElementById("t2-remove")!.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    await tap(page, marker);
    await page.waitForTimeout(100);
    // There is no "press t2": a tap on the marker counts as a deletion only.
    expect((await state(page)).events).toEqual(["tileMove t0 3", "press t0", "tileDelete t2"]);
    expect((page as unknown as { __errors: string[] }).__errors).toEqual([]);
  });

  test("edit mode: holding a tile 25 px past the right edge of page 0 lights the edge and shows page 1 after 1000 ms", async () => {
    const page = await openTablet();
    const corner = await restingContainer(page);
    await page.evaluate(() => (window as any).tc.setEditable(true));
    // offsetWidth ignores transforms, so it gives the layout width even if edit mode scales the
    // tile. With 184 the distance is 1125 − 184 − 50 = 891: the left side goes from 50 to 941, and
    // the right side ends at 1125, 25 px past the edge at 1100.
    const ew = await page.evaluate(() => document.getElementById("t0")!.offsetWidth);
    const from = place(corner, 0);
    // the finger lies 100 px right of the tile's left side, which goes to 1125 − ew: its right side 25 px past the edge
    const dx = 1125 - ew - 50;
    await touch(page, "touchStart", [from]);
    for (const step of [20, dx - 200, dx - 100, dx]) await touch(page, "touchMove", [{ x: from.x + step, y: from.y }]);
    // Stays below the 1000 ms of the timer, so page 0 must still be shown. A page changed at once
    // on reaching the edge would fail here.
    await page.waitForTimeout(700);
    expect((await state(page)).first).toBe(0);
    // the edge lights fully 20 px past it, and the tile is clipped at the edge, beyond which page 1 lies
    expect(await page.evaluate(() => [document.getElementById("tc-rightedge")!.style.opacity, /^rect\(/.test(document.getElementById("t0")!.style.clip)])).toEqual(["1.125", true]);
    // The finger is still down while this waits: the page has to change through the timer alone,
    // without a further move or the lift.
    await page.waitForFunction(() => (window as any).tc.getPageFirstTileIndex() === 10, undefined, { timeout: 2000 });
    await touch(page, "touchEnd");
    expect((page as unknown as { __errors: string[] }).__errors).toEqual([]);
  });

  test("a quick tap on the pager's left half shows the previous page, also with the container away from the page's left side", async () => {
    const page = await openTablet();
    // Added before the container is placed, so that the corner measured afterwards already
    // includes the shift.
    await page.addStyleTag({ content: "#holder { margin-left: 300px; }" });
    const corner = await restingContainer(page);
    await page.evaluate(() => (window as any).tc.scrollRight());
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // 400 lies in the left half of the 1100 px wide container. On the page the point is at 700 or
    // more, beyond 550, so a handler that forgot to subtract the container's left side would take
    // it for the right half. The 585 of 600 px is the height of the pager.
    await tap(page, { x: corner.x + 400, y: corner.y + 585 });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect((await state(page)).first).toBe(0);
    expect((page as unknown as { __errors: string[] }).__errors).toEqual([]);
  });

  test("a touch cancelled during a drag leaves the container answering the next touch", async () => {
    const page = await openTablet();
    const corner = await restingContainer(page);
    await page.evaluate(() => (window as any).tc.setEditable(true));
    // The moves first start a real drag, so the cancellation meets a tile that has already been
    // taken out of the strip.
    await gesture(page, place(corner, 0), [[20, 0], [100, 0]], "touchCancel");
    expect(await state(page)).toMatchObject({ touching: false, dragging: false });
    expect(await page.evaluate(() => document.getElementById("t0")!.parentElement!.id)).toBe("tc-cnt");
    await page.evaluate(() => (window as any).tc.setEditable(false));
    // The 60 px are well past the 30 that still stay on the page, so a working container has to
    // show page 1. A touch session left over from the cancelled drag would block this.
    await gesture(page, place(corner, 3), [[-10, 0], [-60, 0]]);
    await page.waitForFunction(() => (window as any).tc.getPageFirstTileIndex() === 10, undefined, { timeout: 2000 });
    expect((page as unknown as { __errors: string[] }).__errors).toEqual([]);
  });
});

describe("tile page", () => {
  test("five tiles of 100 by 100 px with a 10 px gap stand centred in a 500 by 400 px content section, the indicator hidden", async () => {
    const { page, errors } = await openThemed({ viewport: { width: 800, height: 600 } });
    // Playwright sends the function's source into the page, so it runs there without anything from
    // its module. It has to run first, as test.m.TileChain is looked up in the next call.
    await page.evaluate(defineTileChain);
    await page.evaluate(() => {
      const w = window as any;
      const rt = w.jQuery.runtime;
      rt.require("zov.m.Tile");
      const Tile = rt.getObject("zov.m.Tile");
      const group = new (rt.getObject("zov.m.TileGroup"))("g", { tiles: Array.from({ length: 5 }, (_x, i) => new Tile("g" + i)) });
      w.chain = new (rt.getObject("test.m.TileChain"))("chain", { host: "content", tileGroups: [group] });
      const oPage = w.chain.createPage();
      for (let i = 0; i < 5; i++) oPage.addTile(new Tile("t" + i));
      // Runs the page's layout directly, without waiting for a resize to be noticed.
      oPage._resize();
    });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const result = await page.evaluate(() => {
      // Places are taken relative to the content section, which keeps them independent of where
      // the chain stands in the window.
      const section = document.getElementById("chain-page0-cont")!.getBoundingClientRect();
      const places = [0, 1, 2, 3, 4].map((i) => {
        const box = document.getElementById("t" + i)!.getBoundingClientRect();
        return [box.left - section.left, box.top - section.top];
      });
      return { section: [section.width, section.height], places, indicator: (window as any).chain._carousel.getShowPageIndicator() };
    });
    // Neighbours are 110 px apart, a tile and a gap. Four columns fit, so the fifth tile opens row
    // 1 at 85 + 110 = 195. The start fits a gap counted on both outer sides: (500 − 4 × 100 − 5 ×
    // 10) / 2 = 25 and (400 − 2 × 100 − 3 × 10) / 2 = 85.
    expect(result).toEqual({ section: [500, 400], places: [[25, 85], [135, 85], [245, 85], [355, 85], [25, 195]], indicator: false });
    expect(errors).toEqual([]);
  });
});
