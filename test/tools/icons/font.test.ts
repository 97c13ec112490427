// The icon font after the build: family name, one outlined glyph per built-in
// name at U+E000 + index and nothing else in the private use area, the EOT
// file and the notices; and the build step's refusals.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
// @ts-expect-error: the package ships no type declarations
import opentype from "opentype.js";
// @ts-expect-error: plain JavaScript module of our own tools
import { fontReadySvg, mappingProblems } from "../../../tools/icons/checks.mjs";
import { ICON_NAMES } from "zov/ui/core/IconPool/_names";

const fonts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../dist/resources/zov/ui/core/themes/base/fonts");
/**
 * The TTF file stands for the whole build: without it the tests of the built font are skipped and
 * do not fail, while the checks of the font step still run.
 */
const built = existsSync(path.join(fonts, "ZOV-icons.ttf"));
const mappingFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../tools/icons/mapping.json");
const readMapping = () => JSON.parse(readFileSync(mappingFile, "utf8")) as { name: string; package: string; icon: string }[];

describe.skipIf(!built)("the built font", () => {
  test("family ZOV-icons; every built-in name at U+E000 + i has an outline; nothing else in U+E000 to U+F8FF; the EOT file is not empty", () => {
    const ttf = readFileSync(path.join(fonts, "ZOV-icons.ttf"));
    // A Buffer can be a view into a larger ArrayBuffer, so its own byte range is cut out;
    // otherwise parsing could begin at foreign bytes.
    const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
    expect([font.names.windows.fontFamily.en, font.names.macintosh.fontFamily.en]).toEqual(["ZOV-icons", "ZOV-icons"]);
    const empty: string[] = [];
    ICON_NAMES.forEach((name, i) => {
      // The position in ICON_NAMES fixes the character: the third name has to be at U+E002. Glyph
      // 0 is the font's substitute for unmapped characters, so it counts as missing, as does a
      // glyph without drawing commands. The names are collected, so a failure lists them all.
      const glyph = font.charToGlyph(String.fromCharCode(0xe000 + i));
      if (!glyph || glyph.index === 0 || glyph.path.commands.length === 0) empty.push(name);
    });
    expect(empty).toEqual([]);
    const mapped = Object.keys(font.tables.cmap.glyphIndexMap).map(Number).filter((c) => c >= 0xe000 && c <= 0xf8ff);
    // The keys of the map are in no promised order, hence the numeric sort. Comparing the full
    // lists finds a gap as well as a stray character; characters outside the range, such as a
    // space, are left aside.
    expect(mapped.sort((a, b) => a - b)).toEqual(ICON_NAMES.map((_n, i) => 0xe000 + i));
    expect(readFileSync(path.join(fonts, "ZOV-icons.eot")).length).toBeGreaterThan(1000);
  });

  test("the notices name every source package that the mapping uses, with its licence", () => {
    const notices = readFileSync(path.join(fonts, "ZOV-icons-NOTICES.txt"), "utf8");
    const packages = [...new Set(readMapping().map((e) => e.package))];
    // The line break after the name keeps a package from passing because a longer name begins with
    // it.
    for (const pkg of packages) expect(notices).toContain("Package: " + pkg + "\n");
    expect(notices).toContain("Licence: MIT");
    expect(notices).toContain("Licence: Apache-2.0");
    expect(notices).toContain("  accept <- check-lg\n");
  });
});

describe("the font step's checks", () => {
  test("the committed mapping follows the registry's own table", () => {
    expect(mappingProblems(ICON_NAMES, readMapping())).toEqual([]);
  });

  // The expected names are a and b in each row. Order matters because a name's index gives its
  // character: with b before a, each icon would appear in the other's place, so both positions are
  // reported.
  test.each<[string, { name: string }[], string[]]>([
    ["a missing name", [{ name: "a" }], ["missing: b"]],
    ["a repeated name", [{ name: "a" }, { name: "b" }, { name: "b" }], ["repeated: b"]],
    ["an added name", [{ name: "a" }, { name: "b" }, { name: "c" }], ["not a built-in name: c"]],
    ["another order", [{ name: "b" }, { name: "a" }], ["out of order at 0: b instead of a", "out of order at 1: a instead of b"]],
  ])("%s is reported", (_name, mapping, problems) => {
    expect(mappingProblems(["a", "b"], mapping)).toEqual(problems);
  });

  // For a single contour like this one both fill rules paint the same area, so the attribute can
  // go. With an inner contour, even-odd leaves a hole that a font's nonzero filling may close, so
  // dropping the attribute could change the picture.
  test("an even-odd drawing of one contour loses the attribute; one of several contours is refused", () => {
    const one = '<svg><path fill-rule="evenodd" d="M0 0h4v4z"/></svg>';
    expect(fontReadySvg(one, "x")).toBe('<svg><path d="M0 0h4v4z"/></svg>');
    const two = '<svg><path fill-rule="evenodd" d="M0 0h4v4zM1 1h2v2z"/></svg>';
    expect(() => fontReadySvg(two, "pkg:ring")).toThrow("pkg:ring is drawn with fill-rule evenodd and several contours");
    const plain = '<svg><path d="M0 0h4v4zM1 1h2v2z"/></svg>';
    // Without the attribute SVG fills by the nonzero rule already, so several contours pass
    // unchanged.
    expect(fontReadySvg(plain, "x")).toBe(plain);
  });
});
