// What the chart engine may import: its own files under src/zov/chartix/js/ and the npm
// packages an engine issue names. The build refuses anything else, so that the engine
// stays a package of its own that uses nothing of the framework.
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const ENGINE_DIR = path.join(root, "src", "zov", "chartix", "js");

// npm packages an engine source may import (none so far)
export const ENGINE_PACKAGES = [];

/** Why an engine source may not import this path, or undefined when it may. */
export function engineImportRefusal(importPath, resolveDir, packages = ENGINE_PACKAGES) {
  if (importPath.startsWith(".") || path.isAbsolute(importPath)) {
    const target = path.resolve(resolveDir, importPath);
    return target === ENGINE_DIR || target.startsWith(ENGINE_DIR + path.sep) ? undefined : "it lies outside src/zov/chartix/js/";
  }
  const name = importPath.startsWith("@") ? importPath.split("/").slice(0, 2).join("/") : importPath.split("/")[0];
  return packages.includes(name) ? undefined : "it is neither an engine module nor a package the engine may use";
}
