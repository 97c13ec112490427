// The tile container in jsdom through its measurement seam (container, scroll
// area, first tile and pager sizes stubbed): the grid and the tile positions,
// paging with the pager, deleting and moving tiles in place, the deferred
// first layout, edit mode, and a tile that measures 0 while nothing is shown.
// The layout with the theme's real sizes is proven in Chromium
// (test/browser/mobile-tiles.test.ts).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let TileContainer: any;
let Tile: any;

beforeEach(async () => {
  // the container's log lines are INFO and DEBUG entries
  env = await loadMobileLibrary({ page: { config: { loglevel: "DEBUG" } } });
  for (const sName of ["Tile", "TileContainer"]) await import("zov/m/" + sName + "Renderer");
  Tile = (await import("zov/m/Tile")).default;
  TileContainer = (await import("zov/m/TileContainer")).default;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

interface Sizes {
  device: "tablet" | "desktop";
  tile: [number, number];
}

/** A rendered container of n tiles, 1100 by 600 px with a 30 px pager, laid out once. */
function container(n: number, sizes: Sizes = { device: "tablet", tile: [200, 250] }): Bag {
  const oIs = (jQuery as unknown as Bag).device.is;
  oIs.desktop = sizes.device === "desktop";
  oIs.tablet = sizes.device === "tablet";
  const oContainer = new TileContainer("tc", { tiles: Array.from({ length: n }, (_, i) => new Tile("t" + i)) });
  vi.spyOn(oContainer, "_getContainerDimension").mockReturnValue({ width: 1100, height: 600, outerwidth: 1100, outerheight: 600 });
  vi.spyOn(oContainer, "_getContentDimension").mockReturnValue({ width: 1100, height: 570, outerwidth: 1100, outerheight: 570 });
  vi.spyOn(oContainer, "_getPagerHeight").mockReturnValue(30);
  vi.spyOn(oContainer, "_getTileDimension").mockReturnValue({ width: sizes.tile[0], height: sizes.tile[1] });
  oContainer.placeAt("content");
  vi.advanceTimersByTime(1);
  vi.advanceTimersByTime(400);
  return oContainer;
}

const pos = (oContainer: Bag, i: number) => [oContainer.getTiles()[i]._posX, oContainer.getTiles()[i]._posY];
const grid = (c: Bag) => [c._iMaxTilesX, c._iMaxTilesY, c._iMaxTiles, c._iOffsetX, c._iOffsetY, c._iPages];
const pagerSpans = () => Array.from(document.querySelectorAll("#tc-pager > span")).map((s) => s.className);

describe("grid and positions", () => {
  test.each<[string, number, Sizes, number[], [number, number][]]>([
    ["11 tiles on a tablet", 11, { device: "tablet", tile: [200, 250] }, [5, 2, 10, 50, 35, 2], [[50, 35], [450, 285], [1150, 35]]],
    ["11 tiles on a desktop", 11, { device: "desktop", tile: [200, 250] }, [5, 2, 10, 50, 35, 2], [[50, 35], [450, 285], [1150, 35]]],
    ["3 tiles", 3, { device: "tablet", tile: [200, 250] }, [5, 2, 10, 250, 160, 1], [[250, 160], [450, 160], [650, 160]]],
    ["a tile wider than the container", 2, { device: "tablet", tile: [1300, 250] }, [1, 2, 2, -100, 35, 1], [[-100, 35], [-100, 285]]],
  ])("%s", (_sCase, n, sizes, aGrid, aPositions) => {
    const oContainer = container(n, sizes);
    expect(grid(oContainer)).toEqual(aGrid);
    const aIndices = n === 11 ? [0, 7, 10] : aPositions.map((_p, i) => i);
    expect(aIndices.map((i) => pos(oContainer, i))).toEqual(aPositions);
    expect(env.logged(4)).toContain("maxtiles " + aGrid[2] + " on page tc");
    oContainer.destroy();
  });

  test("the first layout comes 400 ms after rendering; before it the tiles have no place", () => {
    const oIs = (jQuery as unknown as Bag).device.is;
    oIs.desktop = false;
    oIs.tablet = true;
    const oContainer = new TileContainer("tc", { tiles: [new Tile("t0")] });
    vi.spyOn(oContainer, "_getContainerDimension").mockReturnValue({ width: 1100, height: 600, outerwidth: 1100, outerheight: 600 });
    vi.spyOn(oContainer, "_getContentDimension").mockReturnValue({ width: 1100, height: 570, outerwidth: 1100, outerheight: 570 });
    vi.spyOn(oContainer, "_getPagerHeight").mockReturnValue(30);
    vi.spyOn(oContainer, "_getTileDimension").mockReturnValue({ width: 200, height: 250 });
    oContainer.placeAt("content");
    vi.advanceTimersByTime(399);
    expect(pos(oContainer, 0)).toEqual([undefined, undefined]);
    vi.advanceTimersByTime(2);
    expect(pos(oContainer, 0)).toEqual([450, 160]);
    oContainer.destroy();
  });
});

describe("paging and tile operations", () => {
  test("scrollRight shows page 1 and marks its span; deleting tile 10 shows page 0 and empties the pager", () => {
    const oContainer = container(11);
    expect(pagerSpans()).toEqual(["zovMTCActive", ""]);
    oContainer.scrollRight();
    const strip = document.getElementById("tc-cnt")!;
    expect([oContainer.getPageFirstTileIndex(), oContainer._iScrollLeft, pagerSpans(), strip.classList.contains("zovMTCAnim")]).toEqual([10, 1100, ["", "zovMTCActive"], true]);
    expect(strip.getAttribute("style")).toContain("translate3d(-1100px,0px,0)");
    oContainer.scrollRight();
    expect(oContainer.getPageFirstTileIndex()).toBe(10);
    const oRemoved = oContainer.getTiles()[10];
    oContainer.deleteTile(oRemoved);
    expect([oContainer.getPageFirstTileIndex(), oContainer._iScrollLeft, pagerSpans(), document.getElementById("t10")]).toEqual([0, 0, [], null]);
    expect(oRemoved.bIsDestroyed).toBeFalsy();
    oRemoved.destroy();
    oContainer.destroy();
  });

  test("moveTile(0, 10) puts the first tile last, in place; moveTile(20) logs No Tile to move and changes nothing", () => {
    const oContainer = container(11);
    const oRoot = oContainer.getDomRef();
    const oFirst = oContainer.getTiles()[0];
    oContainer.moveTile(0, 10);
    expect([oContainer.indexOfTile(oFirst), oContainer.getDomRef(), pos(oContainer, 10)]).toEqual([10, oRoot, [1150, 35]]);
    const aBefore = oContainer.getTiles().slice();
    oContainer.moveTile(20);
    expect(oContainer.getTiles()).toEqual(aBefore);
    expect(env.logged(3)).toContain("No Tile to move");
    oContainer.destroy();
  });

  test("setEditable marks the root and hands the state to the tiles present; a tile added later is not editable", () => {
    const oContainer = container(2);
    oContainer.setEditable(true);
    expect([oContainer.$().hasClass("zovMTCEditable"), oContainer.getTiles().map((t: Bag) => t.isEditable())]).toEqual([true, [true, true]]);
    const oLate = new Tile("late");
    oContainer.addTile(oLate);
    expect([oLate.isEditable(), document.getElementById("late")!.parentElement!.id]).toEqual([undefined, "tc-cnt"]);
    oContainer.destroy();
  });

  test("children that are not tiles are refused at insertion", async () => {
    const Label = (await import("zov/m/Label")).default as any;
    const oContainer = new TileContainer("tc");
    const oLabel = new Label("l");
    expect(() => oContainer.addAggregation("tiles", oLabel)).toThrow();
    oLabel.destroy();
    oContainer.destroy();
  });
});

describe("a tile that measures 0", () => {
  test("is not kept: the next layout measures again and lays out the grid", () => {
    const oContainer = new TileContainer("tc", { tiles: [new Tile("t0"), new Tile("t1")] });
    const sizes = { width: 0, height: 0 };
    vi.spyOn(oContainer, "_getContainerDimension").mockReturnValue({ width: 1100, height: 600, outerwidth: 1100, outerheight: 600 });
    vi.spyOn(oContainer, "_getContentDimension").mockReturnValue({ width: 1100, height: 570, outerwidth: 1100, outerheight: 570 });
    vi.spyOn(oContainer, "_getPagerHeight").mockReturnValue(30);
    oContainer.placeAt("content");
    vi.advanceTimersByTime(1);
    const { outerWidth, outerHeight } = jQuery.fn;
    onTestFinished(() => {
      jQuery.fn.outerWidth = outerWidth;
      jQuery.fn.outerHeight = outerHeight;
    });
    // tiles measure what `sizes` says: 0 while nothing is displayed
    jQuery.fn.outerWidth = ((fn) => function (this: JQuery, ...a: unknown[]) {
      return this.hasClass("zovMTile") ? sizes.width : (fn as Function).apply(this, a);
    })(jQuery.fn.outerWidth) as typeof jQuery.fn.outerWidth;
    jQuery.fn.outerHeight = ((fn) => function (this: JQuery, ...a: unknown[]) {
      return this.hasClass("zovMTile") ? sizes.height : (fn as Function).apply(this, a);
    })(jQuery.fn.outerHeight) as typeof jQuery.fn.outerHeight;
    vi.advanceTimersByTime(400);
    expect([oContainer._iMaxTiles, pos(oContainer, 1)]).toEqual([undefined, [undefined, undefined]]);
    sizes.width = 200;
    sizes.height = 250;
    oContainer._update(false);
    expect([oContainer._iMaxTiles, pos(oContainer, 1)]).toEqual([10, [550, 160]]);
    oContainer.destroy();
  });
});
