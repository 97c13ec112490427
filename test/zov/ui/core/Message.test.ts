// Messages: the default icon's address by level, size and theme, and the
// severity comparison in both forms.
import { startLibrary, type LibraryEnv } from "./_libraryStart";

type Bag = Record<string, any>;
// classes made at run time from metadata
type Klass = any;

let env: LibraryEnv;
let Message: Klass;

beforeEach(async () => {
  env = await startLibrary();
  // Imported inside the hook, once startLibrary has resolved, so this file does not load the class
  // before its library environment exists.
  Message = (await import("zov/ui/core/Message")).default as unknown as Bag;
});

/**
 * Without a level the settings hold only mMore and the level stays at its default. A level inside
 * mMore would win over sLevel, because the spread comes later.
 */
const message = (sLevel?: string, mMore: Bag = {}) => new Message(sLevel ? { level: sLevel, ...mMore } : mMore);

describe("getDefaultIcon", () => {
  // Only an exact size is honoured: "32x32" picks the 32x32 folder, while "32X32" in capitals, the
  // unlisted "64x64" and a missing size all end in 16x16.
  test.each<[string, string | undefined, string]>([
    ["Warning", "32x32", "32x32/Message_Icon_Warning.png"],
    ["Warning", undefined, "16x16/Message_Icon_Warning.png"],
    ["Error", "16x16", "16x16/Message_Icon_Error.png"],
    ["Success", "32X32", "16x16/Message_Icon_Success.png"],
    ["Information", "64x64", "16x16/Message_Icon_Information.png"],
  ])("level %s, size %s: the base theme's image %s", (sLevel, sSize, sFile) => {
    const sFolder = env.runtime.getModulePath("zov.ui.core", "/") as string;
    // The expected path below is joined by plain concatenation, so it holds only if the folder
    // already ends in a slash.
    expect(sFolder.slice(-1)).toBe("/");
    expect(message(sLevel).getDefaultIcon(sSize)).toBe(sFolder + "themes/base/img/message/" + sFile);
  });

  test("level None gives the own icon whatever the size; another theme's folder is given all the same", () => {
    expect(message().getDefaultIcon("32x32")).toBe("");
    expect(message("None", { icon: "img/own.png" }).getDefaultIcon("32x32")).toBe("img/own.png");
    // The theme name goes both into the Core and into its configuration, so the two agree when the
    // path is built.
    env.core.sTheme = "zov_kesh";
    env.core.oConfiguration._setTheme("zov_kesh");
    expect(message("Error").getDefaultIcon()).toBe(env.runtime.getModulePath("zov.ui.core", "/") + "themes/zov_kesh/img/message/16x16/Message_Icon_Error.png");
  });

  test("the properties in their order with their defaults; the level accepts only message types", () => {
    expect(Object.keys(Message.getMetadata().getProperties())).toEqual(["text", "timestamp", "icon", "level"]);
    const o = message();
    expect([o.getText(), o.getTimestamp(), o.getIcon(), o.getLevel()]).toEqual(["", "", "", "None"]);
    expect(() => o.setLevel("Fatal")).toThrow("is not a valid entry of the enumeration");
    expect(Message.getMetadata().getPublicMethods()).toContain("getDefaultIcon");
  });
});

describe("compareByType", () => {
  // The static form asks its arguments for nothing but getLevel, so a plain object will do. It can
  // also carry a level such as "Fatal", which setLevel would refuse.
  const m = (sLevel: string | null) => (sLevel === null ? null : { getLevel: () => sLevel });

  test.each<[string | null, string | null, number]>([
    ["Error", "Warning", 1],
    ["Warning", "Error", -1],
    ["Warning", "Success", 1],
    ["Success", "Information", 1],
    ["Success", "Warning", -1],
    ["Information", "None", 1],
    ["Information", "Success", -1],
    ["None", "Information", -1],
    ["Success", "Success", 0],
    ["Error", null, 1],
    [null, "Error", -1],
    [null, null, 0],
  ])("(%s, %s) gives %s, in the static form and the method form", (s1, s2, iResult) => {
    expect(Message.compareByType(m(s1), m(s2))).toBe(iResult);
    // The method form needs a message to be called on, so rows with null in first place run in the
    // static form only.
    if (s1 !== null) expect(message(s1).compareByType(s2 === null ? null : message(s2))).toBe(iResult);
  });

  test("a level outside the message types logs the comparison error and counts as equal", () => {
    expect(Message.compareByType(m("Fatal"), m("Error"))).toBe(0);
    expect(env.errors).toEqual(["Comparison error"]);
  });

  test("sorting ascending puts None first and Error last", () => {
    // The function is handed to sort without a receiver, so the static form must not depend on
    // this.
    const aSorted = ["Error", "None", "Success", "Information", "Warning"].map((s) => message(s)).sort(Message.compareByType);
    expect(aSorted.map((o: Bag) => o.getLevel())).toEqual(["None", "Information", "Success", "Warning", "Error"]);
  });
});
