// The tile container in jsdom through its measurement seam (container, scroll
// area, first tile and pager sizes stubbed): the grid and the tile positions,
// paging with the pager, deleting and moving tiles in place, the deferred
// first layout, edit mode, and a tile that measures 0 while nothing is shown;
// the touch handling with touches dispatched through the page: swipes, the
// pager, the remove marker, dragging with the edge timer, the tap guard and
// cancelled touches. The layout with the theme's real sizes and the gestures
// with real touches are proven in Chromium (test/browser/mobile-tiles.test.ts).
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { dispatchTap, dispatchTouch, touch, type TouchType } from "./_touch";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let TileContainer: any;
let Tile: any;

beforeEach(async () => {
  // the container's log lines are INFO and DEBUG entries
  env = await loadMobileLibrary({ touch: true, page: { config: { loglevel: "DEBUG" } } });
  for (const sName of ["Tile", "TileContainer"]) await import("zov/m/" + sName + "Renderer");
  Tile = (await import("zov/m/Tile")).default;
  TileContainer = (await import("zov/m/TileContainer")).default;
  // Timers and Date are faked together, so the length of a touch, the delayed layout and the edge
  // timer all follow the advances made in the tests and not the real time they take.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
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
  // The device flags sit on the global jQuery object. Both are written on each call, so nothing
  // carries over from a previous container.
  const oIs = (jQuery as unknown as Bag).device.is;
  oIs.desktop = sizes.device === "desktop";
  oIs.tablet = sizes.device === "tablet";
  const oContainer = new TileContainer("tc", { tiles: Array.from({ length: n }, (_, i) => new Tile("t" + i)) });
  // The sizes are fixed on the instance before it is placed, because jsdom would measure 0 for all
  // of them. The content height of 570 is the container's 600 less the pager's 30.
  vi.spyOn(oContainer, "_getContainerDimension").mockReturnValue({ width: 1100, height: 600, outerwidth: 1100, outerheight: 600 });
  vi.spyOn(oContainer, "_getContentDimension").mockReturnValue({ width: 1100, height: 570, outerwidth: 1100, outerheight: 570 });
  vi.spyOn(oContainer, "_getPagerHeight").mockReturnValue(30);
  vi.spyOn(oContainer, "_getTileDimension").mockReturnValue({ width: sizes.tile[0], height: sizes.tile[1] });
  oContainer.placeAt("content");
  // The first step renders the container; the second lets the layout run that is due 400 ms after
  // rendering. Tests can therefore read positions straight away.
  vi.advanceTimersByTime(1);
  vi.advanceTimersByTime(400);
  return oContainer;
}

const pos = (oContainer: Bag, i: number) => [oContainer.getTiles()[i]._posX, oContainer.getTiles()[i]._posY];
/**
 * In order: columns, rows, tiles per page, left and top offset of the grid, number of pages.
 */
const grid = (c: Bag) => [c._iMaxTilesX, c._iMaxTilesY, c._iMaxTiles, c._iOffsetX, c._iOffsetY, c._iPages];
/**
 * One span stands for each page, so the list gives both the page count and the active page; it is
 * empty when a single page is left.
 */
const pagerSpans = () => Array.from(document.querySelectorAll("#tc-pager > span")).map((s) => s.className);

describe("grid and positions", () => {
  // With 11 tiles, 1100 / 200 gives 5 columns and 570 / 250 gives 2 rows, so 10 fit on a page. The
  // rest is halved into the offsets: (1100 - 1000) / 2 = 50 and (570 - 500) / 2 = 35. Three tiles
  // fill one row, which is centred as it is: (1100 - 600) / 2 = 250 and (570 - 250) / 2 = 160. A
  // tile of 1300 px still gets one column, and its offset turns negative: (1100 - 1300) / 2 =
  // -100.
  test.each<[string, number, Sizes, number[], [number, number][]]>([
    ["11 tiles on a tablet", 11, { device: "tablet", tile: [200, 250] }, [5, 2, 10, 50, 35, 2], [[50, 35], [450, 285], [1150, 35]]],
    ["11 tiles on a desktop", 11, { device: "desktop", tile: [200, 250] }, [5, 2, 10, 50, 35, 2], [[50, 35], [450, 285], [1150, 35]]],
    ["3 tiles", 3, { device: "tablet", tile: [200, 250] }, [5, 2, 10, 250, 160, 1], [[250, 160], [450, 160], [650, 160]]],
    ["a tile wider than the container", 2, { device: "tablet", tile: [1300, 250] }, [1, 2, 2, -100, 35, 1], [[-100, 35], [-100, 285]]],
  ])("%s", (_sCase, n, sizes, aGrid, aPositions) => {
    const oContainer = container(n, sizes);
    expect(grid(oContainer)).toEqual(aGrid);
    // For 11 tiles three telling ones are picked: the first, tile 7 in the second row (50 + 2 *
    // 200 = 450, 35 + 250 = 285) and tile 10, which starts page 1 and so lies one container width
    // further right, at 1100 + 50 = 1150.
    const aIndices = n === 11 ? [0, 7, 10] : aPositions.map((_p, i) => i);
    expect(aIndices.map((i) => pos(oContainer, i))).toEqual(aPositions);
    expect(env.logged(4)).toContain("maxtiles " + aGrid[2] + " on page tc");
    oContainer.destroy();
  });

  test("the first layout comes 400 ms after rendering; before it the tiles have no place", () => {
    const oIs = (jQuery as unknown as Bag).device.is;
    oIs.desktop = false;
    oIs.tablet = true;
    // Built by hand, because the container helper already advances past the delay that is tested
    // here.
    const oContainer = new TileContainer("tc", { tiles: [new Tile("t0")] });
    vi.spyOn(oContainer, "_getContainerDimension").mockReturnValue({ width: 1100, height: 600, outerwidth: 1100, outerheight: 600 });
    vi.spyOn(oContainer, "_getContentDimension").mockReturnValue({ width: 1100, height: 570, outerwidth: 1100, outerheight: 570 });
    vi.spyOn(oContainer, "_getPagerHeight").mockReturnValue(30);
    vi.spyOn(oContainer, "_getTileDimension").mockReturnValue({ width: 200, height: 250 });
    oContainer.placeAt("content");
    vi.advanceTimersByTime(399);
    expect(pos(oContainer, 0)).toEqual([undefined, undefined]);
    // Two more milliseconds, 401 in all, cover both the rendering and the 400 ms after it. A
    // single tile is centred at (1100 - 200) / 2 = 450.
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
    // Page 1 is the last page, so a further call must leave the view where it is.
    oContainer.scrollRight();
    expect(oContainer.getPageFirstTileIndex()).toBe(10);
    const oRemoved = oContainer.getTiles()[10];
    // Ten tiles remain and fit on one page. The shown page no longer exists, so the view has to go
    // back to page 0, and with one page there is nothing for the pager to show.
    oContainer.deleteTile(oRemoved);
    expect([oContainer.getPageFirstTileIndex(), oContainer._iScrollLeft, pagerSpans(), document.getElementById("t10")]).toEqual([0, 0, [], null]);
    // deleteTile takes the tile out of the container and the page but leaves it alive. It then
    // belongs to the caller, which is why the test destroys it itself.
    expect(oRemoved.bIsDestroyed).toBeFalsy();
    oRemoved.destroy();
    oContainer.destroy();
  });

  test("moveTile(0, 10) puts the first tile last, in place; moveTile(20) logs No Tile to move and changes nothing", () => {
    const oContainer = container(11);
    const oRoot = oContainer.getDomRef();
    const oFirst = oContainer.getTiles()[0];
    oContainer.moveTile(0, 10);
    // The unchanged root element shows that the container was not rendered again; the tiles are
    // just placed anew, and index 10 is the first place of page 1.
    expect([oContainer.indexOfTile(oFirst), oContainer.getDomRef(), pos(oContainer, 10)]).toEqual([10, oRoot, [1150, 35]]);
    // Copies the list, so a change made in place by the call could not alter both sides of the
    // comparison.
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
    // No timer is advanced after addTile, so the late tile is rendered into the strip at once. Its
    // state stays undefined, because edit mode is handed out when it is set and not when a tile is
    // added.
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
    // The tile measurement is deliberately left real here, as it is what the test exercises;
    // container, content and pager are fixed as usual.
    const oContainer = new TileContainer("tc", { tiles: [new Tile("t0"), new Tile("t1")] });
    const sizes = { width: 0, height: 0 };
    vi.spyOn(oContainer, "_getContainerDimension").mockReturnValue({ width: 1100, height: 600, outerwidth: 1100, outerheight: 600 });
    vi.spyOn(oContainer, "_getContentDimension").mockReturnValue({ width: 1100, height: 570, outerwidth: 1100, outerheight: 570 });
    vi.spyOn(oContainer, "_getPagerHeight").mockReturnValue(30);
    oContainer.placeAt("content");
    vi.advanceTimersByTime(1);
    const { outerWidth, outerHeight } = jQuery.fn;
    // jQuery's prototype is shared by the whole page, so the originals are put back even when an
    // assertion below fails.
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
    // A width of 0 gives no usable grid, so neither a tile count nor positions may be stored. The
    // undefined values show that the layout was left out and not computed from zeros.
    expect([oContainer._iMaxTiles, pos(oContainer, 1)]).toEqual([undefined, [undefined, undefined]]);
    sizes.width = 200;
    sizes.height = 250;
    oContainer._update(false);
    // Two tiles of 200 px are centred from (1100 - 400) / 2 = 350, which puts the second at 550.
    // This works only because the earlier 0 was not remembered.
    expect([oContainer._iMaxTiles, pos(oContainer, 1)]).toEqual([10, [550, 160]]);
    oContainer.destroy();
  });
});

// jsdom places the root at the page's corner, so page and container coordinates are the same; tile i of the
// worked example lies at (_posX, _posY) with a size of 200 by 250 px
const element = (sId: string) => document.getElementById(sId)!;
/**
 * Reads the strip's horizontal shift from its inline style. Without a translation the result is
 * NaN, which equals none of the expected numbers, so a strip that was never moved cannot pass for
 * one at 0.
 */
const stripX = () => Number(/translate3d\((-?\d+)px/.exec(element("tc-cnt").getAttribute("style") || "")?.[1] ?? NaN);

/**
 * Follows the browser's touch lists: a finger that is down is in touches, while one that was
 * lifted or cancelled appears in changedTouches alone. The target is looked up on each call, since
 * a drop replaces a tile's element.
 */
function finger(type: TouchType, sTarget: string, x: number, y: number): void {
  const oPoint = touch(0, element(sTarget), x, y);
  dispatchTouch(type, type === "touchend" || type === "touchcancel" ? { changedTouches: [oPoint], target: element(sTarget) } : { touches: [oPoint] });
}

/** One finger from (x, y) moved by dx after the given time, then lifted (or cancelled). */
function swipe(sTarget: string, x: number, y: number, dx: number, iMs = 100, sEnd: TouchType = "touchend"): void {
  // A positive dx goes to the left, as the move ends at x - dx. The whole duration passes before
  // that move; move and end happen at the same instant.
  finger("touchstart", sTarget, x, y);
  vi.advanceTimersByTime(iMs);
  finger("touchmove", sTarget, x - dx, y);
  finger(sEnd, sTarget, x - dx, y);
}

function recordEvents(oContainer: Bag): string[] {
  // All events go into one list, so comparing it checks their order as well as the absence of
  // others. Press is recorded only for the tiles present at this call.
  const aEvents: string[] = [];
  oContainer.attachTileMove((e: Bag) => aEvents.push("tileMove " + e.getParameter("tile").getId() + " " + e.getParameter("newIndex")));
  oContainer.attachTileDelete((e: Bag) => aEvents.push("tileDelete " + e.getParameter("tile").getId()));
  for (const oTile of oContainer.getTiles()) oTile.attachPress(() => aEvents.push("press " + oTile.getId()));
  return aEvents;
}

describe("swiping and paging by touch", () => {
  // Distances sit on both sides of the limits. A touch of 100 ms pages from 31 px but not at 30;
  // one of 700 ms needs more than half the width of 1100, so 551 pages and 549 does not.
  test.each<[string, number, number, number]>([
    ["a fast swipe of 31 px to the left shows page 1", 31, 100, 10],
    ["a fast swipe of 30 px stays on page 0", 30, 100, 0],
    ["a slow pull over more than half the width shows page 1", 551, 700, 10],
    ["a slow pull over less than half glides back", 549, 700, 0],
    ["a swipe to the right on the first page glides back", -31, 100, 0],
  ])("%s", (_sCase, dx, iMs, iFirst) => {
    const oContainer = container(11);
    swipe("t3", 700, 160, dx, iMs);
    // The animation class is expected in all rows, since the strip glides into place whether it
    // reaches a new page or returns to the old one.
    expect([oContainer.getPageFirstTileIndex(), stripX(), element("tc-cnt").classList.contains("zovMTCAnim")]).toEqual([iFirst, iFirst ? -1100 : 0, true]);
    oContainer.destroy();
  });

  test("panning follows the finger without animation and ignores a pull beyond the first page", () => {
    const oContainer = container(11);
    finger("touchstart", "t3", 700, 160);
    finger("touchmove", "t3", 500, 160);
    // The strip follows the finger while the stored scroll position stays 0, because that changes
    // with the page and not while panning.
    expect([stripX(), element("tc-cnt").classList.contains("zovMTCAnim"), oContainer._iScrollLeft]).toEqual([-200, false, 0]);
    // 750 is 50 px right of the start, which would pull the strip beyond page 0. The move is
    // ignored, so the strip keeps its last shift of -200.
    finger("touchmove", "t3", 750, 160);
    expect(stripX()).toBe(-200);
    finger("touchend", "t3", 750, 160);
    oContainer.destroy();
  });

  test("a quick tap on a tile fires press; the tap that ends a swipe or a long touch does not, until 100 ms after it", () => {
    const oContainer = container(11);
    const aEvents = recordEvents(oContainer);
    // Sends the touch and then the tap, the order that makes the guard necessary: the guard raised
    // at the touch end must still be up when the tap arrives.
    const tap = (iHold = 0) => {
      finger("touchstart", "t1", 350, 160);
      vi.advanceTimersByTime(iHold);
      finger("touchend", "t1", 350, 160);
      // the gesture layer's tap comes after the touch end
      dispatchTap(element("t1"));
    };
    tap();
    expect(aEvents).toEqual(["press t1"]);
    tap(600);
    expect([aEvents, oContainer._bAvoidChildTapEvent]).toEqual([["press t1"], true]);
    // The guard falls by a timer. If it stayed up, the tiles would never answer a tap again after
    // a swipe.
    vi.advanceTimersByTime(100);
    expect(oContainer._bAvoidChildTapEvent).toBe(false);
    tap();
    expect(aEvents).toEqual(["press t1", "press t1"]);
    oContainer.destroy();
  });

  test.each<[string, "tablet" | "desktop", number]>([
    ["on a tablet a tap on the pager's left half shows the previous page", "tablet", 0],
    ["on a desktop the touch ignores the pager", "desktop", 10],
  ])("%s", (_sCase, sDevice, iFirst) => {
    const oContainer = container(11, { device: sDevice, tile: [200, 250] });
    oContainer.scrollRight();
    // jsdom reports a width of 0, and the pager's halves cannot be told apart without one. With
    // 1100 px the middle is 550, so the touch at 300 falls in the left half.
    Object.defineProperty(element("tc-pager"), "offsetWidth", { value: 1100 });
    swipe("tc-pager", 300, 585, 0);
    expect(oContainer.getPageFirstTileIndex()).toBe(iFirst);
    oContainer.destroy();
  });
});

describe("editing by touch", () => {
  function editable(n = 11): Bag {
    const oContainer = container(n);
    oContainer.setEditable(true);
    return oContainer;
  }

  test("a quick tap on a remove marker fires one tileDelete with that tile and changes nothing else", () => {
    const oContainer = editable();
    const aEvents = recordEvents(oContainer);
    const aBefore = oContainer.getTiles().slice();
    swipe("t2-remove", 560, 45, 0);
    vi.advanceTimersByTime(1);
    // The container reports the wish to delete and leaves the removal to the listener: the tile
    // list is unchanged. Both sessions are null, so the touch did not turn into a drag.
    expect([aEvents, oContainer.getTiles(), oContainer._oDragSession, oContainer._oTouchSession]).toEqual([["tileDelete t2"], aBefore, null, null]);
    oContainer.destroy();
  });

  test("dragging tile 0 over tile 3 moves it to place 3 during the drag; the drop fires one tileMove and renders the tile into the strip", () => {
    const oContainer = editable();
    const aEvents = recordEvents(oContainer);
    const oTile = oContainer.getTiles()[0];
    const oNode = element("t0");
    // Tile 0 has its corner at (50, 35), so the finger holds it 100 px right of and 125 px below
    // that corner. This distance stays fixed for the whole drag.
    finger("touchstart", "t0", 150, 160);
    // The drag class is set with a delay of 1 ms; the drag state and the tap guard are there from
    // the touch start.
    vi.advanceTimersByTime(1);
    expect([oTile.isDragged(), oNode.classList.contains("zovMTileDrag"), oContainer._bAvoidChildTapEvent]).toEqual([true, true, true]);
    // Six pixels sideways exceed the limit of 5, so the drag begins to show: the element leaves
    // the strip for the container's root, where a panning strip no longer carries it along, and
    // the blind is displayed.
    finger("touchmove", "t0", 156, 160);
    expect([oNode.parentElement!.id, element("tc-blind").style.display]).toEqual(["tc", "block"]);
    // the dragged tile's corner follows the finger; in jsdom its element has no size, so its centre is that corner
    finger("touchmove", "t0", 760, 170);
    // The corner is now at (760 - 100, 170 - 125) = (660, 45), within place 3, which spans 650 to
    // 850 and 35 to 285. The tile list is already reordered during the drag, and the tiles passed
    // over move up one place each.
    expect([oContainer.indexOfTile(oTile), oContainer.getTiles().slice(0, 3).map((t: Bag) => t.getId()), pos(oContainer, 1)]).toEqual([3, ["t1", "t2", "t3"], [250, 35]]);
    finger("touchend", "t0", 760, 170);
    vi.advanceTimersByTime(1);
    expect(aEvents).toEqual(["tileMove t0 3"]);
    // The drop renders the tile again, so the old element is replaced. The new one is back in the
    // strip at the corner of place 3, and the blind is hidden.
    expect([element("t0") !== oNode, element("t0").parentElement!.id, pos(oContainer, 3), element("tc-blind").style.display, oContainer._oDragSession]).toEqual([
      true,
      "tc-cnt",
      [650, 35],
      "none",
      null,
    ]);
    // the tap guard goes 100 ms after the drop: the first tap after leaving edit mode presses the tile
    oContainer.setEditable(false);
    vi.advanceTimersByTime(100);
    swipe("t0", 750, 160, 0);
    dispatchTap(element("t0"));
    expect(aEvents).toEqual(["tileMove t0 3", "press t0"]);
    oContainer.destroy();
  });

  test("a tile picked up and released without a sideways move of more than 5 px fires no tileMove and is rendered anew at its place", () => {
    const oContainer = editable();
    const aEvents = recordEvents(oContainer);
    const oNode = element("t4");
    // A dx of -5 moves the finger 5 px to the right, exactly the limit and not beyond it.
    swipe("t4", 950, 160, -5);
    // indexOfTile answers -1 when it is given an id instead of the tile, so the unchanged place is
    // read from the list itself in the next check.
    expect([aEvents, element("t4") !== oNode, oContainer.indexOfTile("t4"), pos(oContainer, 4)]).toEqual([[], true, -1, [850, 35]]);
    expect(oContainer.getTiles()[4].getId()).toBe("t4");
    oContainer.destroy();
  });

  test("dragging tile 0 over tile 3 and back to place 0 before the drop fires nothing", () => {
    const oContainer = editable();
    const aEvents = recordEvents(oContainer);
    finger("touchstart", "t0", 150, 160);
    finger("touchmove", "t0", 160, 160);
    finger("touchmove", "t0", 760, 170);
    // The corner returns to (60, 45), within place 0. What counts at the drop is the place where
    // the drag started, so a round trip over other places reports nothing.
    finger("touchmove", "t0", 160, 170);
    finger("touchend", "t0", 160, 170);
    expect([aEvents, oContainer.indexOfTile("t0"), oContainer.getTiles()[0].getId()]).toEqual([[], -1, "t0"]);
    oContainer.destroy();
  });

  test("on the last page a tile dragged to the empty spot right of and below the last tile's corner becomes the last tile", () => {
    const oContainer = editable(12);
    const aEvents = recordEvents(oContainer);
    oContainer.scrollRight();
    // tile 10 at (50, 35) of page 1, tile 11 at (250, 35); the finger takes tile 10's corner to (660, 295)
    finger("touchstart", "t10", 150, 160);
    finger("touchmove", "t10", 160, 160);
    // In a full grid this spot would be the fourth column of the second row, where page 1 with its
    // two tiles has nothing. The tile therefore goes to the last index in use, 11.
    finger("touchmove", "t10", 760, 420);
    finger("touchend", "t10", 760, 420);
    expect([aEvents, oContainer.getTiles().slice(10).map((t: Bag) => t.getId()), oContainer.getPageFirstTileIndex()]).toEqual([["tileMove t10 11"], ["t11", "t10"], 10]);
    oContainer.destroy();
  });

  test("in edit mode a touch that begins on a standard tile's icon picks nothing up and pans", async () => {
    await import("zov/ui/core/Icon");
    for (const sName of ["zov/ui/core/Icon", "zov/m/Image", "zov/m/StandardTile"]) await import(sName + "Renderer");
    const StandardTile = (await import("zov/m/StandardTile")).default as any;
    const oContainer = container(0);
    for (let i = 0; i < 11; i++) oContainer.addTile(new StandardTile("s" + i, { icon: "zov-icon://search" }));
    vi.advanceTimersByTime(1);
    // Comes after the tiles were added, because setEditable reaches the tiles present at the call
    // and a later one would not be editable.
    oContainer.setEditable(true);
    finger("touchstart", "s0-icon", 150, 100);
    finger("touchmove", "s0-icon", 100, 100);
    // The strip has moved by 100 - 150 = -50, so the touch was followed as a pan although the tile
    // is editable.
    expect([oContainer._oDragSession, oContainer.getTiles()[0].isDragged(), stripX()]).toEqual([null, undefined, -50]);
    finger("touchend", "s0-icon", 100, 100);
    oContainer.destroy();
  });

  test("holding a tile past the right edge pages after 1000 ms and once only; moving back inside stops the timer", () => {
    const oContainer = editable();
    finger("touchstart", "t0", 150, 160);
    finger("touchmove", "t0", 160, 160);
    // the tile's corner 1125 px into the container: 25 px past the edge
    finger("touchmove", "t0", 1225, 160);
    vi.advanceTimersByTime(999);
    expect(oContainer.getPageFirstTileIndex()).toBe(0);
    vi.advanceTimersByTime(1);
    // The timer needs the full 1000 ms: nothing has happened at 999. Paging moves the view by one
    // container width, to 1100.
    expect([oContainer.getPageFirstTileIndex(), oContainer._iScrollLeft]).toEqual([10, 1100]);
    vi.advanceTimersByTime(1000);
    // Holding on for another second changes nothing, and the cleared timer field shows that no
    // further paging is waiting.
    expect([oContainer.getPageFirstTileIndex(), oContainer.iScrollTimer]).toEqual([10, undefined]);
    finger("touchend", "t0", 1225, 160);

    oContainer.scrollLeft();
    finger("touchstart", "t1", 350, 160);
    finger("touchmove", "t1", 360, 160);
    finger("touchmove", "t1", 1425, 160);
    // The move before took the tile past the edge and started the timer. This one brings it back
    // inside and must stop it, or the page would change 1000 ms later under a tile that is no
    // longer at the edge.
    finger("touchmove", "t1", 700, 160);
    vi.advanceTimersByTime(2000);
    expect([oContainer.getPageFirstTileIndex(), oContainer.iScrollTimer]).toEqual([0, undefined]);
    finger("touchend", "t1", 700, 160);
    oContainer.destroy();
  });
});

describe("touches the container ignores or that are cancelled", () => {
  test("a second finger at the start and a start while a touch is followed are ignored", () => {
    const oContainer = container(11);
    dispatchTouch("touchstart", { touches: [touch(0, element("t0"), 150, 160), touch(1, element("t0"), 170, 160)] });
    expect(oContainer._oTouchSession).toBe(null);
    finger("touchstart", "t0", 150, 160);
    const oSession = oContainer._oTouchSession;
    finger("touchstart", "t0", 300, 160);
    // The session has to be the very same object. A new one would replace the start point at 150
    // with 300 and falsify the distance of the running touch.
    expect(oContainer._oTouchSession).toBe(oSession);
    finger("touchend", "t0", 150, 160);
    oContainer.destroy();
  });

  test("a cancelled drag ends through the drop and a cancelled swipe neither pages nor deletes; the next touch is followed", () => {
    const oContainer = container(11);
    oContainer.setEditable(true);
    const aEvents = recordEvents(oContainer);
    finger("touchstart", "t0", 150, 160);
    finger("touchmove", "t0", 160, 160);
    finger("touchmove", "t0", 760, 170);
    finger("touchcancel", "t0", 760, 170);
    // The tile list is already changed when the cancel arrives and the element is out of the
    // strip, so the drag is finished as a drop would: the move is reported and the tile goes back
    // into the strip.
    expect([aEvents, oContainer._oDragSession, oContainer._oTouchSession, element("t0").parentElement!.id]).toEqual([["tileMove t0 3"], null, null, "tc-cnt"]);
    // The same quick touch on the marker fires tileDelete when it ends with a touchend; here it is
    // cancelled, so the list of events must not grow.
    swipe("t2-remove", 560, 45, 0, 100, "touchcancel");
    swipe("t5", 150, 410, 100, 100, "touchcancel");
    expect([aEvents, oContainer.getPageFirstTileIndex()]).toEqual([["tileMove t0 3"], 0]);
    oContainer.setEditable(false);
    // The finger takes the same path, now outside edit mode and lifted normally. It pages, so the
    // cancelled touches left no session behind that would have made the container ignore this
    // start.
    swipe("t5", 150, 410, 100);
    expect(oContainer.getPageFirstTileIndex()).toBe(10);
    oContainer.destroy();
  });
});
