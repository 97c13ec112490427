// A message key without a text shows the key itself, which looks almost right on a screen: so every key
// that the app's code shows must have its English text.

import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Properties } from "runtime.properties";

const APP = path.resolve(__dirname, "../../../../src/app");
const STRINGS = path.join(APP, "resources/strings");

/** The calls whose first argument is a key the user sees: the alerts of the facade and the bundle's texts. */
const KEY_IN_CODE = /\b(?:logError|logFatal|getText)\(\s*(["'])([^"'\\]+)\1/g;
/** A text bound in a view to the app's bundle. */
const KEY_IN_VIEW = /\{i18n>([^}]+)\}/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|xml)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every key literal of the app's code and views, with the first file that names it. */
function keysInApp(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(APP)) {
    const text = readFileSync(file, "utf8");
    const pattern = file.endsWith(".xml") ? KEY_IN_VIEW : KEY_IN_CODE;
    for (const match of text.matchAll(pattern)) {
      const key = match[match.length - 1];
      if (!keys.has(key)) keys.set(key, path.relative(APP, file));
    }
  }
  return keys;
}

/** The English texts: the "en" file where there is one, over the base file that it falls back to. */
function englishTexts(): Properties[] {
  const rt = jQuery.runtime;
  const bundles: Properties[] = [];
  for (const name of ["i18n_en.properties", "i18n.properties"]) {
    let text: string;
    try {
      text = readFileSync(path.join(STRINGS, name), "utf8");
    } catch {
      continue;
    }
    vi.spyOn(rt, "sjax").mockReturnValueOnce({ success: true, data: text, status: "success", statusCode: 200 });
    bundles.push(rt.properties({ url: name }));
  }
  return bundles;
}

beforeAll(async () => {
  await import("runtime.properties");
});

afterEach(() => vi.restoreAllMocks());

test("every message key that the app shows has an English text", () => {
  const bundles = englishTexts();
  expect(bundles.length).toBeGreaterThan(0);
  const missing = [...keysInApp()]
    .filter(([key]) => !bundles.some((bundle) => typeof bundle.getProperty(key) === "string"))
    .map(([key, file]) => key + " (" + file + ")");
  expect(missing).toEqual([]);
});
