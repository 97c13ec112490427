// The tile group in jsdom: its one empty element, the order of its two layout
// hooks, and one resize registration at a time.
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

/**
 * Compares a tile group's HTML with an expected string, then follows one group in the page from
 * first rendering to destruction. `beforeEach` loads the library anew and takes the classes from
 * it, so spies and recorders meet fresh ones.
 */
let env: MobileEnv;
let TileGroup: any;
let Tile: any;
let ResizeHandler: Bag;

beforeEach(async () => {
  env = await loadMobileLibrary();
  await import("zov/m/TileGroupRenderer");
  await import("zov/m/TileRenderer");
  TileGroup = (await import("zov/m/TileGroup")).default;
  Tile = (await import("zov/m/Tile")).default;
  ResizeHandler = (await import("zov/ui/core/ResizeHandler")).default as unknown as Bag;
  // Faked after the imports, so that loading still runs on real timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

test.each<[Bag, string]>([
  [{ width: "300px", height: "200px" }, '<div id="g" data-zov-ui="g" style="height:200px;width:300px" ></div>'],
  [{}, '<div id="g" data-zov-ui="g"></div>'],
])("a group with %j writes %s, without its tiles", (settings, sHtml) => {
  const group = new TileGroup("g", { ...settings, tiles: [new Tile("t0")] });
  const holder = document.createElement("div");
  holder.innerHTML = env.html(group);
  // Parsing both sides drops the stray space before `>`; the order of height and width inside the
  // style still counts.
  const expected = document.createElement("div");
  expected.innerHTML = sHtml;
  expect(holder.innerHTML).toBe(expected.innerHTML);
  group.destroy();
});

test("every rendering calls _createTilePages first and _getMaxTiles after it, and keeps one registration, for the parent of its latest element", () => {
  const calls: string[] = [];
  const registers = vi.spyOn(ResizeHandler, "register");
  const deregisters = vi.spyOn(ResizeHandler, "deregister");
  const group = new TileGroup("g");
  group._createTilePages = () => calls.push("create " + !!group.getDomRef());
  group._getMaxTiles = () => calls.push("max " + !!group.getDomRef());
  group.placeAt("content");
  vi.advanceTimersByTime(1);
  group.rerender();
  // The second "create" sees true because the first rendering's element is still in the page when
  // the group renders again.
  expect(calls).toEqual(["create false", "max true", "create true", "max true"]);
  // The second rendering gives up the first registration before or after making its own; `destroy`
  // gives up the last.
  expect([registers.mock.calls.length, deregisters.mock.calls.length]).toEqual([2, 1]);
  expect(registers.mock.calls[1][0]).toBe(document.getElementById("content"));
  group._resize({});
  expect(calls.slice(4)).toEqual(["max true"]);
  group.destroy();
  expect(deregisters).toHaveBeenCalledTimes(2);
  // Without a rendering there is no registration to give up, so the count stays at 2.
  const never = new TileGroup("n");
  never.destroy();
  expect(deregisters).toHaveBeenCalledTimes(2);
});
