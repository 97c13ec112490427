// The tile page in jsdom on a chain of pages (the test container of
// `_tileChain.ts`): the space calculation with the carousel's indicator, the
// grid places, tiles passed on and taken back along the chain, a section too
// small for a tile, and the pixel sizes. jsdom takes the section's size from a
// test style sheet; the places with the theme in Chromium are proven in
// test/browser/mobile-tiles.test.ts.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";
import { defineTileChain } from "./_tileChain";

let env: MobileEnv;
let Tile: any;
let TileGroup: any;
let TileChain: any;

beforeEach(async () => {
  // the page's log lines are DEBUG entries
  env = await loadMobileLibrary({ page: { config: { loglevel: "DEBUG" } } });
  for (const sName of ["Tile", "TileGroup", "Page", "Bar", "Carousel", "BusyIndicator", "TilePage"]) await import("zov/m/" + sName + "Renderer");
  for (const sName of ["TilePage", "Carousel"]) await import("zov/m/" + sName);
  Tile = (await import("zov/m/Tile")).default;
  TileGroup = (await import("zov/m/TileGroup")).default;
  TileChain = defineTileChain();
  document.getElementById("content")!.innerHTML = '<div id="host"></div>';
});

let iTiles = 0;
const tiles = (n: number) => Array.from({ length: n }, () => new Tile("t" + iTiles++));
const ids = (oPage: Bag) => oPage.getTiles().map((t: Bag) => t.getId());

/** A chain whose pages have sections of the size given, with groups holding these counts of tiles; gives its first page. */
function chain(iWidth: number, iHeight: number, aGroupTiles: number[] = [12]): { oChain: Bag; oPage: Bag } {
  const oStyle = document.createElement("style");
  oStyle.textContent = ".holder section { width: " + iWidth + "px; height: " + iHeight + "px }";
  document.head.appendChild(oStyle);
  onTestFinished(() => oStyle.remove());
  iTiles = 0;
  const aGroups = aGroupTiles.map((n, i) => new TileGroup("g" + i, { tiles: Array.from({ length: n }, (_x, j) => new Tile("g" + i + "t" + j)) }));
  const oChain = new TileChain("chain", { host: "host", sectionWidth: iWidth, sectionHeight: iHeight, tileGroups: aGroups });
  onTestFinished(() => oChain.destroy());
  return { oChain, oPage: oChain.createPage() };
}

const places = (oPage: Bag) => oPage.getTiles().map((t: Bag) => [t._posX, t._posY]);
const space = (oPage: Bag) => [oPage._maxtilex, oPage._maxtiley, oPage._maxtiles, oPage._borderx, oPage._bordery];

describe("space and places", () => {
  test("five tiles in a 500 by 400 section of a group of 12: capacity 12, a centred grid of 4 by 2, the indicator hidden", () => {
    const { oChain, oPage } = chain(500, 400, [12]);
    for (const oTile of tiles(5)) oPage.addTile(oTile);
    // the grid in use is centred at the next layout
    expect(space(oPage)).toEqual([4, 3, 12, 245, 30]);
    oPage._resize();
    expect(space(oPage)).toEqual([4, 3, 12, 25, 85]);
    expect(places(oPage)).toEqual([[25, 85], [135, 85], [245, 85], [355, 85], [25, 195]]);
    expect([oChain._carousel.getShowPageIndicator(), oChain.pages.length, oPage.getScrollDelegate()]).toEqual([false, 1, undefined]);
    expect(env.logged(4)).toContain("maxtiles 12 on page chain-page0, w:500, h:400");
    // the tiles are drawn into the section, after the scroll element
    expect(Array.from(document.getElementById("chain-page0-cont")!.children).map((e) => e.id)).toEqual(["chain-page0-scroll", "t0", "t1", "t2", "t3", "t4"]);
  });

  test("with a 340 px high section and two groups, 30 px go to the indicator: capacity 8, the top offset still of the full height", () => {
    const { oChain, oPage } = chain(500, 340, [3, 3]);
    for (const oTile of tiles(5)) oPage.addTile(oTile);
    oPage._resize();
    expect([space(oPage), oChain._carousel.getShowPageIndicator()]).toEqual([[4, 2, 8, 25, 55], true]);
    expect(env.logged(4)).toContain("maxtiles 8 on page chain-page0, w:500, h:310");
  });
});

describe("the chain", () => {
  test("insertTile(tile, 0) on a full page makes it the first tile and sends the former last to the start of the next page", () => {
    const { oChain, oPage } = chain(500, 400);
    for (const oTile of tiles(12)) oPage.addTile(oTile);
    const [oNew] = tiles(1);
    oPage.insertTile(oNew, 0);
    expect([ids(oPage).slice(0, 2), ids(oPage).length, oChain.pages.length, ids(oChain.pages[1])]).toEqual([["t12", "t0"], 12, 2, ["t11"]]);
    // placed by the next page's last layout, made while it was empty
    expect(places(oChain.pages[1])).toEqual([[245, 30]]);
    // the tile went with its element
    expect(document.getElementById("t11")!.parentElement!.id).toBe("chain-page1-cont");
  });

  test("deleting a tile takes the next page's first tile back; an emptied next page goes when a page next asks it for a tile", () => {
    const { oChain, oPage } = chain(500, 400);
    for (const oTile of tiles(13)) oPage.addTile(oTile);
    expect([ids(oPage).length, ids(oChain.pages[1])]).toEqual([12, ["t12"]]);
    oPage.deleteTile(oPage.getTiles()[0]);
    expect([ids(oPage).slice(-1), ids(oChain.pages[1]), oChain.pages.length]).toEqual([["t12"], [], 2]);
    oPage.deleteTile(oPage.getTiles()[0]);
    expect([ids(oPage).length, oChain.pages.length]).toEqual([11, 1]);
    oPage.deleteTile(new Tile("stranger"));
    expect(env.logged(4)).toContain("TilePage.deleteTile trying to remove nonexisting tile");
  });

  test("a section smaller than one tile keeps the tiles it is given, with a warning, and creates no page", () => {
    const { oChain, oPage } = chain(50, 50);
    for (const oTile of tiles(2)) oPage.addTile(oTile);
    oPage._resize();
    expect([oPage._maxtiles, ids(oPage), oChain.pages.length]).toEqual([0, ["t0", "t1"], 1]);
    expect(env.logged(2)).toContain("no room for a tile on page chain-page0: the tile stays at the page's end");
  });
});

test("children that are not tiles are refused at insertion", async () => {
  const Label = (await import("zov/m/Label")).default as any;
  const { oPage } = chain(500, 400);
  const oLabel = new Label("l");
  expect(() => oPage.addAggregation("tiles", oLabel)).toThrow();
  oLabel.destroy();
});

describe("pixel sizes", () => {
  test("setTileWidth stores the pixels without invalidating and returns nothing; a size that is no CSS size throws and keeps them", () => {
    const { oPage } = chain(500, 400);
    const invalidate = vi.spyOn(oPage, "invalidate");
    expect(oPage.setTileWidth("120px")).toBeUndefined();
    expect([oPage._tilewidth, oPage.getTileWidth(), invalidate.mock.calls.length]).toEqual([120, "120px", 0]);
    expect(env.logged(4)).toContain("Tile width in pixel: 120");
    expect(() => oPage.setTileHeight("tall")).toThrow();
    expect(oPage._tileheight).toBe(100);
  });
});
