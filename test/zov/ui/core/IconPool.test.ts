// The icon registry: the built-in table, icon addresses and their split,
// adding icons with the refusal rules, controls for a source address, and the
// font-face rule inserted once.
import { splitUri } from "zov/ui/core/IconPool/_uri";
import { startLibrary, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;

let env: LibraryEnv;
let IconPool: Bag;
let warnings: string[];

beforeEach(async () => {
  env = await startLibrary();
  warnings = [];
  for (const m of ["warn", "info"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  // Level 2 lets warnings through, which are what the listener below collects.
  env.runtime.log.setLevel(2);
  env.runtime.log.addLogListener({ onLogEntry: (e) => e.level === 2 && e.message.indexOf("ThemeCheck") !== 0 && warnings.push(e.message) });
  // Imported after the library has started. Each test gets its registry from here, and the tests
  // rely on icons added by one not showing up in another.
  IconPool = (await import("zov/ui/core/IconPool")).default as unknown as Bag;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The warning is compared word for word, so a change to the message in the registry has to be made
 * here as well.
 */
const OVERWRITE = "icon with the same iconName in the collection already exists, specify the last parameter to true in order to overwrite";

test.each<[string, string | null, string, string]>([
  ["zov-icon://accept", "zov-icon", "accept", "/"],
  ["zov-icon://accept/", "zov-icon", "accept", "/"],
  ["zov-icon://accept?a#b", "zov-icon", "accept", "/"],
  ["zov-icon://coll/a/b", "zov-icon", "coll", "/a/b"],
  ["zov-icon://user@Host:80/p", "zov-icon", "Host", "/p"],
  ["ZOV-ICON://accept", "ZOV-ICON", "accept", "/"],
  ["zov-icon:accept", "zov-icon", "", "accept"],
  ["1x://a", null, "", "1x://a"],
  ["accept", null, "", "accept"],
  ["zov-icon://", "zov-icon", "", "/"],
])("the split of %s gives scheme %s, host %s, path %s", (sText, scheme, host, path) => {
  expect(splitUri(sText)).toEqual({ scheme, host, path });
});

describe("the registry", () => {
  test("the built-in table: 493 names in order, one collection, glyphs from U+E000", () => {
    const aNames = IconPool.getIconNames();
    expect(aNames).toHaveLength(493);
    // The glyph follows from the position in the table: "accept" at 91, hex 5b, has U+E05B,
    // "menu2" at 478 has U+E1DE and "error" at 492 has U+E1EC. Inserting a name in the middle
    // would shift every later glyph.
    expect([aNames[0], aNames[91], aNames[478], aNames[492]]).toEqual(["accidental-leave", "accept", "menu2", "error"]);
    // The built-in icons sit under the collection name "undefined", the text form of a collection
    // that was not given.
    expect(IconPool.getIconCollectionNames()).toEqual(["undefined"]);
    expect(IconPool.getIconNames("nothing")).toEqual([]);
    expect(IconPool.getIconURI("accept")).toBe("zov-icon://accept");
    expect(IconPool.getIconInfo("zov-icon://accept")).toEqual({ uri: "zov-icon://accept", fontFamily: "ZOV-icons", content: "\ue05b" });
    expect(IconPool.getIconInfo("menu2").content).toBe("\ue1de");
    expect(IconPool.getIconInfo("error").content).toBe("\ue1ec");
    expect(() => new (IconPool as any)()).toThrow(new Error(""));
  });

  // A full address decides by itself, so "someCollection" beside it has no effect. Names and the
  // scheme are matched with their case, and an address without a host finds nothing.
  test.each<[string, string | undefined, string | undefined]>([
    ["zov-icon://accept/", undefined, "\ue05b"],
    ["zov-icon://accept?a", undefined, "\ue05b"],
    ["zov-icon://accept#b", undefined, "\ue05b"],
    ["zov-icon://accept", "someCollection", "\ue05b"],
    ["accept", undefined, "\ue05b"],
    ["zov-icon://Accept", undefined, undefined],
    ["ZOV-ICON://accept", undefined, undefined],
    ["zov-icon:accept", undefined, undefined],
    ["zov-icon://", undefined, undefined],
    ["accept", "undefined", "\ue05b"],
  ])("getIconInfo(%s, %s) gives the glyph %s", (sName, sCollection, sContent) => {
    const oInfo = IconPool.getIconInfo(sName, sCollection);
    // A failed lookup gives undefined, which passes through here and is compared with the
    // undefined in the table.
    expect(oInfo && oInfo.content).toBe(sContent);
    expect(warnings).toEqual([]);
  });

  // This judges the form of the address and not the registry: an unknown name is still an icon
  // address, while a different case, a missing "//" or a missing host is not.
  test.each<[unknown, boolean]>([
    ["zov-icon://accept", true],
    ["zov-icon://unknown-name", true],
    ["ZOV-ICON://accept", false],
    ["zov-icon:accept", false],
    ["zov-icon://", false],
    ["", false],
    [undefined, false],
    ["http://x/a.png", false],
  ])("isIconURI(%s) is %s", (vUri, bResult) => {
    expect(IconPool.isIconURI(vUri)).toBe(bResult);
  });

  test("a built-in icon is never replaced; a collection icon is refused twice and replaced with overWrite", () => {
    const oAccept = IconPool.getIconInfo("accept");
    // Even with overWrite set to true the built-in entry stays, and the attempt logs the first of
    // the two warnings expected below.
    expect(IconPool.addIcon("accept", undefined, "Other", "e000", true)).toBeUndefined();
    expect(IconPool.getIconInfo("accept")).toBe(oAccept);
    // The code may be given with or without "0x", as the next two calls show.
    const oFirst = IconPool.addIcon("star", "mine", "MyFont", "0xf005");
    expect(oFirst).toEqual({ uri: "zov-icon://mine/star", fontFamily: "MyFont", content: "\uf005" });
    // Refused because "star" exists and overWrite is not given; this logs the second warning.
    expect(IconPool.addIcon("star", "mine", "MyFont", "f006")).toBeUndefined();
    const oThird = IconPool.addIcon("star", "mine", "MyFont", "f007", true);
    expect(oThird.content).toBe("\uf007");
    expect(IconPool.getIconInfo("zov-icon://mine/star")).toBe(oThird);
    // Replacing an icon registers a new object and leaves the old one as it was, so a caller that
    // still holds the first keeps its glyph.
    expect(oFirst.content).toBe("\uf005");
    expect(warnings).toEqual([OVERWRITE, OVERWRITE]);
    expect(IconPool.getIconCollectionNames()).toEqual(["undefined", "mine"]);
    // a collection name followed by a single "/" names the built-in icon of that name
    IconPool.addIcon("accept", "accept", "MyFont", "f000");
    expect(IconPool.getIconInfo("zov-icon://accept/").content).toBe("\ue05b");
  });

  // The text is read as hex and cut to 16 bits, so 1f600 becomes f600 and 12345 becomes 2345.
  // Reading stops at the first character that is not a hex digit: "e0zz" gives e0, and "zz" gives
  // no number and so code 0.
  test.each<[string, string]>([
    ["1f600", "\uf600"],
    ["0x41", "A"],
    ["12345", "\u2345"],
    ["zz", "\u0000"],
    ["e0zz", "\u00e0"],
  ])("the content %s gives the glyph %s", (sContent, sGlyph) => {
    expect(IconPool.addIcon("x" + sContent, "codes", "F", sContent).content).toBe(sGlyph);
  });

  test("a collection named with the empty text builds the built-in form of address", () => {
    expect(IconPool.addIcon("own", "", "F", "e000").uri).toBe("zov-icon://own");
    expect(IconPool.getIconInfo("own", "")).toBeDefined();
    // An address with a single name is looked up among the built-in icons, so this one is found by
    // name and collection but not by its own address.
    expect(IconPool.getIconInfo("zov-icon://own")).toBeUndefined();
  });
});

describe("createControlByURI", () => {
  test("an icon address with a tap handler gives an Icon whose press has it, and moves tap to press in the caller's settings", async () => {
    const Icon = (await import("zov/ui/core/Icon")).default as unknown as Bag;
    const fnTap = vi.fn();
    const mSettings: Bag = { src: "zov-icon://accept", tap: fnTap, id: "i1" };
    const oIcon = IconPool.createControlByURI(mSettings, env.Box);
    expect(oIcon).toBeInstanceOf(Icon);
    expect([oIcon.getId(), oIcon.getSrc()]).toEqual(["i1", "zov-icon://accept"]);
    // The tap key was deleted and press added to the caller's own object, which is why press now
    // stands last, after id.
    expect(Object.keys(mSettings)).toEqual(["src", "id", "press"]);
    expect(mSettings.press).toBe(fnTap);
    oIcon.firePress();
    expect(fnTap).toHaveBeenCalledTimes(1);
    // A plain text works in place of the settings object. The form of the address is enough for an
    // Icon, even when the name is not registered.
    expect(IconPool.createControlByURI("zov-icon://not-registered")).toBeInstanceOf(Icon);
  });

  test("any other source gives the given class with tap kept; no source or no class gives nothing", () => {
    // The class declares src and a tap event, so the settings can go to its constructor unchanged.
    const Image = (env.Box as unknown as Bag).extend("test.ip.Image", { metadata: { properties: { src: "string" }, events: { tap: {} } } });
    const fnTap = vi.fn();
    const mSettings: Bag = { src: "img/a.png", tap: fnTap };
    const oImage = IconPool.createControlByURI(mSettings, Image);
    expect(oImage).toBeInstanceOf(Image);
    expect(mSettings.tap).toBe(fnTap);
    // Three ways to get nothing: an empty source, settings without src, and a source that is not
    // an icon address with no class to build from.
    expect(IconPool.createControlByURI("", Image)).toBeUndefined();
    expect(IconPool.createControlByURI({ text: "x" }, Image)).toBeUndefined();
    expect(IconPool.createControlByURI("img/a.png")).toBeUndefined();
  });
});

describe("insertFontFaceStyle", () => {
  test("a failed lookup inserts the rule; two calls leave one style element, last in the head, with the exact rule", () => {
    const sPath = env.runtime.getModulePath("zov.ui.core", "/") + "themes/base/fonts/";
    // The failed lookup comes before the two direct calls, so the single style element below holds
    // for all three.
    expect(IconPool.getIconInfo("no-such-icon")).toBeUndefined();
    IconPool.insertFontFaceStyle();
    IconPool.insertFontFaceStyle();
    // Other code may put styles in the head as well, so the rule is found by its font name.
    const aStyles = Array.from(document.head.querySelectorAll("style")).filter((s) => (s.textContent || "").indexOf("ZOV-icons") >= 0);
    expect(aStyles).toHaveLength(1);
    expect(document.head.lastElementChild).toBe(aStyles[0]);
    expect(aStyles[0].getAttribute("type")).toBe("text/css");
    // The order inside the rule matters. A browser that understands the second src takes it
    // instead of the first, which stays for those that read just the plain eot address.
    expect(aStyles[0].textContent).toBe(
      "@font-face {font-family: 'ZOV-icons';src: url('" + sPath + "ZOV-icons.eot');src: url('" + sPath +
        "ZOV-icons.eot?#iefix') format('embedded-opentype'),url('" + sPath + "ZOV-icons.ttf') format('truetype');font-weight: normal;font-style: normal;}",
    );
  });
});
