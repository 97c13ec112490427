/*
 * Checks which imports the chart engine may use: engineImportRefusal takes the import path, the
 * folder of the importing module and the permitted packages, and gives undefined when the import
 * is allowed.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
// @ts-expect-error: plain JavaScript module of our own tools
import { engineImportRefusal } from "../../tools/engine-imports.mjs";

const engine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../src/zov/chartix/js");

describe("the chart engine's imports", () => {
  // Relative paths count from the given folder: from js/draw, ../core/state stays inside js, while
  // ../../../ui/core/RenderManager climbs up to zov and is refused. A scoped package is known by
  // its first two segments.
  test.each([
    ["its own module by a relative path", "../core/state", path.join(engine, "draw"), [], false],
    ["a framework module by its bare name", "zov/ui/base/EventProvider", path.join(engine, "draw"), [], true],
    ["a framework module by a relative path", "../../../ui/core/RenderManager", path.join(engine, "draw"), [], true],
    ["a runtime module", "runtime.dom", engine, [], true],
    ["an npm package no engine issue names", "jquery", engine, [], true],
    ["an npm package it may use", "some-lib/sub", engine, ["some-lib"], false],
    ["a scoped npm package it may use", "@scope/lib/x", engine, ["@scope/lib"], false],
  ])("%s: refused %s", (_name, importPath, from, packages, refused) => {
    expect(engineImportRefusal(importPath, from, packages) !== undefined).toBe(refused);
  });
});
