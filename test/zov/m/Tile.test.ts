// The tile base in jsdom: its markup, the position as a translation of the
// root (only once rendered), size, edit and drag states with the 1 ms drag
// class, and the touch and tap handlers under the blocking test.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let Tile: any;
let Holder: any;

beforeEach(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/TileRenderer");
  Tile = (await import("zov/m/Tile")).default;
  const Control = (await import("zov/ui/core/Control")).default as unknown as Bag;
  // an enclosing control that can raise the tap guard, as the tile container does
  Holder = Control.extend("test.m.TileHolder", {
    metadata: { aggregations: { tiles: { type: "zov.ui.core.Control", multiple: true } } },
    // The holder renders its tiles into its own root, so they get real elements while their parent
    // is a control whose guard the test can set.
    renderer: (rm: Bag, c: Bag) => {
      rm.write("<div");
      rm.writeControlData(c);
      rm.write(">");
      for (const t of c.getTiles()) rm.renderControl(t);
      rm.write("</div>");
    },
  });
  // Comes after the awaited imports, so loading runs on the real clock and everything a test
  // renders or delays runs on the faked one.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Placing a control queues its rendering on a timer; advancing 1 ms runs it, so the element exists
 * on return.
 */
function rendered(oControl: Bag): Bag {
  oControl.placeAt("content");
  vi.advanceTimersByTime(1);
  return oControl;
}

/**
 * Gives an empty string for a missing style attribute, so the containment checks work on a string
 * either way.
 */
const transformOf = (id: string) => document.getElementById(id)!.getAttribute("style") || "";

describe("markup", () => {
  test.each([
    [true, "zovMTCRemove"],
    [false, "zovMTCNoRemove"],
  ])("removable %s writes the marker class %s and nothing else; the root has tab index -1, the pointer class and the escaped tooltip", (bRemovable, sClass) => {
    const holder = document.createElement("div");
    const tile = new Tile("t", { removable: bRemovable, tooltip: '"<tile>"' });
    holder.innerHTML = env.html(tile);
    const root = holder.firstElementChild as HTMLElement;
    expect([root.getAttribute("tabindex"), root.className, root.getAttribute("title")]).toEqual(["-1", "zovMPointer zovMTile", '"<tile>"']);
    // Compares the whole list of children, so an additional element would fail it. The content
    // element has no id, hence the entry that begins with a colon.
    expect(Array.from(root.children).map((e) => e.id + ":" + e.getAttribute("class"))).toEqual(["t-remove:" + sClass, ":zovMTileContent"]);
    tile.destroy();
  });
});

describe("position, size and states", () => {
  test("setPos rounds down and translates only a rendered tile; the first rendering does not apply a stored position", () => {
    const tile = new Tile("t");
    tile.setPos(3.9, -2.1);
    // Rounding goes towards minus infinity, so 3.9 becomes 3 and -2.1 becomes -3, not -2. The
    // values are stored although no element exists yet.
    expect([tile._posX, tile._posY]).toEqual([3, -3]);
    rendered(tile);
    expect(transformOf("t")).not.toContain("translate");
    // The same position has to be set again after rendering before it shows; whoever places tiles
    // must therefore call setPos once they are rendered.
    tile.setPos(3.9, -2.1);
    expect(transformOf("t")).toContain("translate3d(3px,-3px,0)");
    // outside a tile container a re-rendered tile loses its translation
    tile.rerender();
    expect(transformOf("t")).not.toContain("translate");
    tile.setSize(100, 120);
    // The null style shows that setSize stores the two numbers and writes nothing to the element.
    expect([tile._width, tile._height, document.getElementById("t")!.getAttribute("style")]).toEqual([100, 120, null]);
    tile.destroy();
  });

  // The method is setter and getter in one. Values other than real booleans are ignored, so a new
  // tile still answers undefined, even for "true" or 1.
  test.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ["true", undefined],
    [1, undefined],
    [undefined, undefined],
  ])("isEditable(%j) on a new tile gives %j", (vFlag, vResult) => {
    const tile = new Tile("t");
    expect(tile.isEditable(vFlag)).toBe(vResult);
    tile.destroy();
  });

  test("isDragged changes nothing while the tile is not editable; on an editable tile the drag class follows 1 ms later", () => {
    const tile = rendered(new Tile("t"));
    expect(tile.isDragged(true)).toBeUndefined();
    // Waits longer than the 1 ms delay, so a class still pending from the refused call would show
    // up.
    vi.advanceTimersByTime(5);
    expect(tile.$().hasClass("zovMTileDrag")).toBe(false);
    tile.isEditable(true);
    expect(tile.isDragged(true)).toBe(true);
    expect(tile.$().hasClass("zovMTileDrag")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tile.$().hasClass("zovMTileDrag")).toBe(true);
    tile.isDragged(false);
    vi.advanceTimersByTime(1);
    expect(tile.$().hasClass("zovMTileDrag")).toBe(false);
    tile.destroy();
  });
});

describe("touch and tap", () => {
  test("a tap fires press and a touch shows the active state; under a raised tap guard or an enclosing tile in edit mode neither, but the touch end still clears", () => {
    const tile = new Tile("t");
    const holder = rendered(new Holder("h", { tiles: [tile] }));
    const presses = vi.fn();
    tile.attachPress(presses);
    const active = () => tile.$().hasClass("zovMTileActive") && tile.$().hasClass("zovMTileActive-CTX");
    tile.ontouchstart({});
    expect(active()).toBe(true);
    tile.ontouchmove({});
    expect(active()).toBe(false);
    // The move before has already cleared the active state, yet the tap fires press: the tile does
    // not itself judge whether a touch moved.
    tile.ontap({});
    expect(presses).toHaveBeenCalledTimes(1);

    holder._bAvoidChildTapEvent = true;
    tile.ontouchstart({});
    tile.ontap({});
    expect([active(), presses.mock.calls.length]).toEqual([false, 1]);
    holder._bAvoidChildTapEvent = false;
    tile.ontouchstart({});
    // The guard goes up between start and end. If the end were blocked too, the tile would stay
    // highlighted.
    holder._bAvoidChildTapEvent = true;
    tile.ontouchend({});
    expect(active()).toBe(false);
    holder.destroy();

    const inner = new Tile("inner");
    const outer = new Tile("outer");
    // Answering getParent directly puts one tile inside another without an aggregation that would
    // hold it. No guard is set here, so the block comes from the outer tile's edit state alone.
    vi.spyOn(inner, "getParent").mockReturnValue(outer);
    outer.isEditable(true);
    const innerPresses = vi.fn();
    inner.attachPress(innerPresses);
    inner.ontap({});
    expect(innerPresses).not.toHaveBeenCalled();
    inner.destroy();
    outer.destroy();
  });
});
