// The standard and the custom tile in jsdom: the content tree by type, number
// length, unit and info state, escaped texts, the icon controls made once per
// kind of address with their size by device, and the custom tile's own root.
import { loadMobileLibrary, type MobileEnv, type MobileOptions } from "./_mobileEnv";
import type { Bag } from "../ui/core/_coreStart";

let env: MobileEnv;
let StandardTile: any;
let CustomTile: any;
let Label: any;

/**
 * Every call loads a new environment and reassigns the module-level variables, so a tile must be
 * built after the setUp it belongs to. The custom tile and standard tile suites call it before
 * each test, the phone suite calls it inside its test with its own options.
 */
async function setUp(options: MobileOptions = {}): Promise<void> {
  env = await loadMobileLibrary(options);
  await import("zov/ui/core/Icon");
  // The renderers are loaded up front because env.html is called without an await: whatever a
  // rendering needs has to be there by then. The awaits run one after the other, in the order of
  // the list.
  for (const sName of ["zov/ui/core/Icon", "zov/m/Image", "zov/m/Label", "zov/m/Tile", "zov/m/StandardTile", "zov/m/CustomTile"]) await import(sName + "Renderer");
  StandardTile = (await import("zov/m/StandardTile")).default;
  CustomTile = (await import("zov/m/CustomTile")).default;
  Label = (await import("zov/m/Label")).default;
}

/** The content element's tree as "tag#id.classes" lines with their own texts. */
function tree(oTile: Bag): string[] {
  // The markup is parsed in an element that is not attached to the document, so the ids of the
  // tile cannot be found by document lookups.
  const holder = document.createElement("div");
  holder.innerHTML = env.html(oTile);
  // Either kind of tile is accepted. Markup without a content element makes the next line throw
  // instead of passing as an empty tree.
  const content = holder.querySelector(".zovMTileContent, .zovMCustomTileContent")!;
  // Descendants come in document order and the content element itself is not listed, so the
  // expected arrays show the order of the markup but not the nesting.
  return Array.from(content.querySelectorAll("*")).map((e) => {
    // Only direct text nodes (nodeType 3) count. Reading textContent of the element instead would
    // repeat a child's text on the line of each of its parents.
    const sText = Array.from(e.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join("");
    // An element with the id t-number, the class zovMStdTileNumM and the text -1.25 gives
    // "#t-number.zovMStdTileNumM -1.25". Without an id the line starts at the dot, as in
    // ".zovMStdTileTopRow".
    return (e.id ? "#" + e.id : "") + "." + (e.getAttribute("class") || "").split(" ").join(".") + (sText ? " " + sText : "");
  });
}

describe("standard tile", () => {
  beforeEach(() => setUp());

  // The class of the number follows its length as text: 4 characters keep zovMStdTileNum, 5 and 7
  // get the M class, 8 the S class. Sign and decimal point count, so "-1.25" has 5. A unit is
  // written only next to a number and an info state only next to an info text, while the title
  // element is there even when no title is set.
  test.each<[string, Bag, string[]]>([
    ["a number of 4 characters, no unit", { number: "1234" }, [".zovMStdTileTopRow", ".zovMStdTileNumDiv", "#t-number.zovMStdTileNum 1234", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle"]],
    ["5 characters with a unit", { number: "-1.25", numberUnit: "EUR" }, [".zovMStdTileTopRow", ".zovMStdTileNumDiv", "#t-number.zovMStdTileNumM -1.25", "#t-numberUnit.zovMStdTileNumUnit EUR", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle"]],
    ["7 characters", { number: "1234567" }, [".zovMStdTileTopRow", ".zovMStdTileNumDiv", "#t-number.zovMStdTileNumM 1234567", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle"]],
    ["8 characters", { number: "12345678" }, [".zovMStdTileTopRow", ".zovMStdTileNumDiv", "#t-number.zovMStdTileNumS 12345678", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle"]],
    ["the number 0", { number: "0" }, [".zovMStdTileTopRow", ".zovMStdTileNumDiv", "#t-number.zovMStdTileNum 0", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle"]],
    ["a unit without a number", { numberUnit: "EUR" }, [".zovMStdTileTopRow", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle"]],
    ["escaped title and an info line in state Error", { title: "<b>A & B</b>", info: "<i>late</i>", infoState: "Error" }, [".zovMStdTileTopRow", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle <b>A & B</b>", "#t-info.zovMStdTileInfo.zovMStdTileInfoError <i>late</i>"]],
    ["an info state without an info text", { infoState: "Warning" }, [".zovMStdTileTopRow", ".zovMStdTileBottomRow", "#t-title.zovMStdTileTitle"]],
    ["type Monitor without an icon", { type: "Monitor" }, [".zovMStdTileTopRow", ".zovMStdTileBottomRow.zovMStdTileMonitorType", "#t-title.zovMStdTileTitle"]],
  ])("%s", (_sCase, settings, expected) => {
    const tile = new StandardTile("t", settings);
    // The whole list is compared, so an additional or missing element fails a case just as a wrong
    // class does.
    expect(tree(tile)).toEqual(expected);
    tile.destroy();
  });

  test("type Create without an icon shows the built-in icon add, marked zovMStdIconCreate; with an icon the given one", () => {
    const tile = new StandardTile("t", { type: "Create" });
    // The fallback comes from getIcon alone. The stored property stays empty, so the built-in icon
    // is not mistaken for one the application has set.
    expect([tile.getProperty("icon") || "", tile.getIcon()]).toEqual(["", "zov-icon://add"]);
    const lines = tree(tile);
    // Only the start of the icon's line is matched, which leaves its further classes open. The
    // marker class is checked on the element around it.
    expect(lines.slice(0, 3)).toEqual([".zovMStdTileTopRow", ".zovMStdIconCreate.zovMStdTileIconDiv", expect.stringMatching(/^#t-icon\./)]);
    tile.setIcon("zov-icon://search");
    expect(tree(tile)[2]).toMatch(/^#t-icon\./);
    expect(tile._icon.getSrc()).toBe("zov-icon://search");
    tile.destroy();
  });

  test("an icon address and an image address each get their control once, reused; destroying the tile destroys both", () => {
    const tile = new StandardTile("t", { icon: "zov-icon://add" });
    // Rendering is what creates the control here, so _icon is read only afterwards. The same holds
    // for _image after the next rendering.
    env.html(tile);
    const icon = tile._icon;
    expect([icon.getId(), icon.getSize()]).toEqual(["t-icon", "2rem"]);
    tile.setIcon("pic.png");
    env.html(tile);
    const image = tile._image;
    expect([image.getId(), image.getWidth(), image.getHeight(), image.getSrc()]).toEqual(["t-img", "2rem", "2rem", "pic.png"]);
    // Going back to an icon address and then to another image address visits each kind a second
    // time, which is where a new control would show up.
    tile.setIcon("zov-icon://search");
    env.html(tile);
    tile.setIcon("other.png");
    env.html(tile);
    // The image variable still holds the control from the first image address. That it now answers
    // other.png shows the existing control was updated and not replaced.
    expect([tile._icon, tile._image, image.getSrc()]).toEqual([icon, image, "other.png"]);
    tile.destroy();
    // Both controls have to leave the registry, also the icon, which was not the one shown last.
    expect([env.facade.byId("t-icon"), env.facade.byId("t-img")]).toEqual([undefined, undefined]);
  });
});

describe("on a phone", () => {
  test("an icon address yields an Icon of 1.3rem and an image address an Image 1.3rem wide and high", async () => {
    await setUp({ fakeOS: "android", page: { userAgent: "Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36" } });
    // This checks the precondition: if the device is not taken for a phone, the test stops here
    // and not at a size that is hard to explain.
    expect((jQuery as unknown as Bag).device.is.phone).toBe(true);
    const tile = new StandardTile("t", { icon: "zov-icon://add" });
    // No rendering is needed, because _getImage creates and returns the control itself. Its kind
    // follows the address: getSize is asked of the Icon, getWidth and getHeight of the Image.
    expect(tile._getImage().getSize()).toBe("1.3rem");
    tile.setIcon("pic.png");
    const image = tile._getImage();
    expect([image.getWidth(), image.getHeight()]).toEqual(["1.3rem", "1.3rem"]);
    tile.destroy();
  });
});

describe("custom tile", () => {
  beforeEach(() => setUp());

  test("its own root without tab index, pointer class or tooltip; the marker is removable whatever removable says; the content inside", () => {
    const tile = new CustomTile("c", { removable: false, tooltip: "tip", content: new Label("l", { text: "inside" }) });
    const holder = document.createElement("div");
    holder.innerHTML = env.html(tile);
    const root = holder.firstElementChild as HTMLElement;
    // A null means that the attribute is absent, not empty. The tooltip was set to "tip" above and
    // still yields no title, and the class is compared as a whole, so any additional class fails.
    expect([root.className, root.getAttribute("tabindex"), root.getAttribute("title")]).toEqual(["zovMCustomTile", null, null]);
    // The tile was created with removable false, yet the marker element is in the markup.
    expect(root.querySelector("#c-remove")!.getAttribute("class")).toBe("zovMTCRemove");
    expect(root.querySelector(".zovMCustomTileContent #l")!.textContent).toBe("inside");
    tile.destroyContent();
    holder.innerHTML = env.html(tile);
    // Once the content is gone its element is still written, without even a whitespace text node
    // inside.
    expect(holder.querySelector(".zovMCustomTileContent")!.childNodes.length).toBe(0);
    tile.destroy();
  });
});
