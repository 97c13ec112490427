// Themes written as sources: a theme folder ("<library>/themes/<theme>/") that holds a folder "css"
// and a file "parameters.json" is built into the four files the Core and the theme parameters ask for:
// "library.css" (the rule files of "css/" joined in file-name order), "library-RTL.css" (the same,
// mirrored by rtlcss), and "library-parameters.json" with its twin "library-parameters-RTL.json" (both
// from "parameters.json"). Any other theme of the library builds on its "base" theme: the base rules
// come first, then its own; its parameters override the base's. The sources are not served.
import { promises as fs, readFileSync, readdirSync, existsSync } from "node:fs";
import path from "node:path";
import rtlcss from "rtlcss";

const BASE = "base";
export const RULES_FOLDER = "css";
export const PARAMETERS_SOURCE = "parameters.json";

/** Whether a theme folder ("<library>/themes/<theme>/") is written as sources; other "css" folders are assets. */
export function isThemeSource(themeDir) {
  if (path.basename(path.dirname(themeDir)) !== "themes") return false;
  return existsSync(path.join(themeDir, RULES_FOLDER)) || existsSync(path.join(themeDir, PARAMETERS_SOURCE));
}

/** Whether a file of src/ is a theme source file, which the build does not copy. */
export function isThemeSourceFile(file) {
  const dir = path.dirname(file);
  if (path.basename(dir) === RULES_FOLDER && file.endsWith(".css")) return isThemeSource(path.dirname(dir));
  return path.basename(file) === PARAMETERS_SOURCE && path.basename(path.dirname(dir)) === "themes";
}

/** The theme folders a theme is built from, the base first. */
function layers(themeDir) {
  const base = path.join(path.dirname(themeDir), BASE);
  return path.basename(themeDir) !== BASE && isThemeSource(base) ? [base, themeDir] : [themeDir];
}

function ruleFiles(themeDir) {
  const dir = path.join(themeDir, RULES_FOLDER);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(".css"))
    .sort()
    .map((f) => path.join(dir, f));
}

/** The joined style sheet of a source theme, each file under a comment naming its source. */
export function themeStyleSheet(themeDir) {
  const parts = [];
  for (const layer of layers(themeDir)) {
    for (const file of ruleFiles(layer)) {
      const rel = path.basename(layer) + "/" + RULES_FOLDER + "/" + path.basename(file);
      parts.push("/* " + rel + " */\n" + readFileSync(file, "utf8").trim() + "\n");
    }
  }
  return parts.join("\n");
}

/** The parameters of a source theme: the base's, overridden by its own. */
export function themeParameters(themeDir) {
  const parameters = {};
  for (const layer of layers(themeDir)) {
    const file = path.join(layer, PARAMETERS_SOURCE);
    if (existsSync(file)) Object.assign(parameters, JSON.parse(readFileSync(file, "utf8")));
  }
  return parameters;
}

/** Source theme folders below a root: "<...>/themes/<theme>" with sources. */
export function findSourceThemes(files) {
  const dirs = new Set();
  for (const file of files) {
    if (!isThemeSourceFile(file)) continue;
    const themeDir = path.basename(path.dirname(file)) === RULES_FOLDER ? path.dirname(path.dirname(file)) : path.dirname(file);
    dirs.add(themeDir);
  }
  return [...dirs].sort();
}

/** Writes the four served files of a source theme into its served folder. */
export async function writeTheme(themeDir, outDir) {
  await fs.mkdir(outDir, { recursive: true });
  const css = themeStyleSheet(themeDir);
  const parameters = JSON.stringify(themeParameters(themeDir), null, 2) + "\n";
  await fs.writeFile(path.join(outDir, "library.css"), css);
  await fs.writeFile(path.join(outDir, "library-RTL.css"), rtlcss.process(css));
  await fs.writeFile(path.join(outDir, "library-parameters.json"), parameters);
  await fs.writeFile(path.join(outDir, "library-parameters-RTL.json"), parameters);
}
