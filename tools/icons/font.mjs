// Builds the icon font "ZOV-icons" from open-licensed SVG icons on npm: the
// glyph of the built-in icon at index i of the registry's name table is
// U+E000 + i. tools/icons/mapping.json names, for every built-in name in table
// order, the package and icon that draw it.
//
//   node tools/icons/font.mjs <out dir>     writes ZOV-icons.ttf, .eot, the notices and a page of all glyphs
//
// The step fails when the mapping misses, repeats or adds a name, names an icon that does not exist, uses
// an icon that the font's fill rule would draw wrongly, or a glyph comes out without an outline.
import * as esbuild from "esbuild";
import { promises as fs } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import { createRequire } from "node:module";
import { SVGIcons2SVGFontStream } from "svgicons2svgfont";
import { fontReadySvg, mappingProblems } from "./checks.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");
const nodeRequire = createRequire(import.meta.url);
const svg2ttf = nodeRequire("svg2ttf");
const ttf2eot = nodeRequire("ttf2eot");
const opentype = nodeRequire("opentype.js");

export const FONT_NAME = "ZOV-icons";
const FIRST_CODE = 0xe000;
// a fixed creation time, so that every build writes the same bytes
const TIMESTAMP = 1704067200;

/** Where each source package keeps its SVG files. */
const PACKAGES = {
  "bootstrap-icons": { dir: "icons", licence: "LICENSE" },
  "@mdi/svg": { dir: "svg", licence: "LICENSE" },
};

/** The built-in names, read from the registry's own table. */
export async function iconNames() {
  const file = path.join(root, "src/zov/ui/core/IconPool/_names.ts");
  const { code } = await esbuild.transform(await fs.readFile(file, "utf8"), { loader: "ts", format: "cjs" });
  const module = { exports: {} };
  new Function("module", "exports", code)(module, module.exports);
  return module.exports.ICON_NAMES;
}

export async function readMapping() {
  return JSON.parse(await fs.readFile(path.join(here, "mapping.json"), "utf8"));
}

function packageRoot(pkg) {
  return path.dirname(nodeRequire.resolve(pkg + "/package.json"));
}

async function svgFont(aNames, aMapping) {
  const stream = new SVGIcons2SVGFontStream({ fontName: FONT_NAME, fontHeight: 1000, normalize: true, log: () => {} });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    stream.on("data", (c) => chunks.push(c));
    stream.on("end", resolve);
    stream.on("error", reject);
  });
  for (let i = 0; i < aNames.length; i++) {
    const { package: pkg, icon } = aMapping[i];
    const info = PACKAGES[pkg];
    if (!info) throw new Error("unknown icon package " + pkg + " for " + aNames[i]);
    const file = path.join(packageRoot(pkg), info.dir, icon + ".svg");
    let text;
    try {
      text = await fs.readFile(file, "utf8");
    } catch (e) {
      throw new Error("no icon " + pkg + ":" + icon + " for " + aNames[i]);
    }
    const glyph = Readable.from([fontReadySvg(text, pkg + ":" + icon)]);
    glyph.metadata = { name: "i" + i, unicode: [String.fromCharCode(FIRST_CODE + i)] };
    stream.write(glyph);
  }
  stream.end();
  await done;
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString("utf8");
}

/** Code points that the font maps without an outline to draw. */
export function emptyGlyphs(ttf, count) {
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  const empty = [];
  for (let i = 0; i < count; i++) {
    const glyph = font.charToGlyph(String.fromCharCode(FIRST_CODE + i));
    if (!glyph || glyph.index === 0 || !glyph.path || glyph.path.commands.length === 0) empty.push(i);
  }
  return empty;
}

async function notices(aNames, aMapping) {
  let text = "The font " + FONT_NAME + " is built from these icon packages; each keeps its licence.\n";
  for (const pkg of Object.keys(PACKAGES)) {
    const used = aMapping.map((e, i) => [e, aNames[i]]).filter(([e]) => e.package === pkg);
    if (!used.length) continue;
    const dir = packageRoot(pkg);
    const meta = JSON.parse(await fs.readFile(path.join(dir, "package.json"), "utf8"));
    const licence = await fs.readFile(path.join(dir, PACKAGES[pkg].licence), "utf8");
    text += "\n" + "=".repeat(72) + "\n";
    text += "Package: " + meta.name + "\nVersion: " + meta.version + "\nLicence: " + meta.license + "\n\n" + licence.trim() + "\n\n";
    text += "Names drawn with its icons (name <- icon):\n";
    for (const [e, name] of used) text += "  " + name + " <- " + e.icon + "\n";
  }
  return text;
}

function escape(s) {
  return String(s).replace(/[&<>"']/g, (c) => "&#" + c.charCodeAt(0) + ";");
}

/** A page that shows every glyph with its name, for looking the pictures over. */
function glyphPage(aNames) {
  const cells = aNames
    .map((n, i) => '<div class="g"><span class="i">&#x' + (FIRST_CODE + i).toString(16) + ';</span><br>' + escape(n) + "<br>U+" + (FIRST_CODE + i).toString(16).toUpperCase() + "</div>")
    .join("\n");
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${FONT_NAME}</title>
<style>
@font-face { font-family: '${FONT_NAME}'; src: url('${FONT_NAME}.ttf') format('truetype'); }
body { font-family: sans-serif; font-size: 11px; }
.g { display: inline-block; width: 120px; height: 80px; text-align: center; vertical-align: top; }
.i { font-family: '${FONT_NAME}'; font-size: 32px; }
</style></head><body>
${cells}
</body></html>
`;
}

/** Builds the font into the folder; returns the number of glyphs. */
export async function buildIconFont(outDir) {
  const aNames = await iconNames();
  const aMapping = await readMapping();
  const problems = mappingProblems(aNames, aMapping);
  if (problems.length) throw new Error("tools/icons/mapping.json does not match the icon table:\n  " + problems.join("\n  "));
  const svg = await svgFont(aNames, aMapping);
  const ttf = Buffer.from(svg2ttf(svg, { ts: TIMESTAMP, version: "1.0", description: FONT_NAME, url: "http://vantix.zov.dev/" }).buffer);
  const empty = emptyGlyphs(ttf, aNames.length);
  if (empty.length) throw new Error("glyphs without an outline: " + empty.map((i) => aNames[i] + " (" + aMapping[i].package + ":" + aMapping[i].icon + ")").join(", "));
  const eot = Buffer.from(ttf2eot(new Uint8Array(ttf)).buffer);
  await fs.mkdir(outDir, { recursive: true });
  await fs.writeFile(path.join(outDir, FONT_NAME + ".ttf"), ttf);
  await fs.writeFile(path.join(outDir, FONT_NAME + ".eot"), eot);
  await fs.writeFile(path.join(outDir, FONT_NAME + "-NOTICES.txt"), await notices(aNames, aMapping));
  await fs.writeFile(path.join(outDir, FONT_NAME + ".html"), glyphPage(aNames));
  return aNames.length;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] || path.join(root, "dist/resources/zov/ui/core/themes/base/fonts");
  buildIconFont(out).then(
    (n) => console.log(`built ${FONT_NAME} with ${n} glyphs into ${out}`),
    (e) => {
      console.error(e.message || e);
      process.exit(1);
    },
  );
}
