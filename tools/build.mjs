// Builds the served tree in dist/: every module in its own file (optimized and
// "-dbg"), the core bundles, one preload bundle per library, the app's bundle of
// its page scripts and first screen, and the index of the text files that exist.
//
//   node tools/build.mjs            build everything
//
// A module's text is the same wherever it is served: a header that declares
// it and a body that hands its CommonJS-style code to the runtime, which
// resolves the code's imports through its own `require`.
import * as esbuild from "esbuild";
import { existsSync, promises as fs } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createRequire } from "node:module";
import { buildIconFont } from "./icons/font.mjs";
import { createHash } from "node:crypto";
import zlib from "node:zlib";
import { promisify } from "node:util";
import { ENGINE_DIR, engineImportRefusal } from "./engine-imports.mjs";
import { findSourceThemes, isThemeSourceFile, writeTheme } from "./themes.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const src = path.join(root, "src");
const dist = path.join(root, "dist");
const nodeRequire = createRequire(import.meta.url);

const CORE_MODULE = "zov.ui.core.Core";
// The chart engine is a package of its own: plain ES modules bundled into one script
// that defines the global `$CX`, outside the module walk and the preload bundles.
const ENGINE_ENTRY = path.join(ENGINE_DIR, "DunmoreCX.ts");
const JQUERY_MODULE = "jquery.js";
// The positioning utility: the position module of jquery-ui (with the version module it needs), run as
// platform code right after jQuery in the full core bundles and served beside jquery.js for the others.
const POSITION_MODULE = "jquery-ui-position.js";

async function walk(dir) {
  const out = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await walk(full)));
    else out.push(full);
  }
  return out;
}

/** "zov/ui/base/Object.ts" -> "zov.ui.base.Object"; "runtime.dom.ts" -> "runtime.dom". */
export function moduleNameOf(relPath) {
  return relPath.replace(/\\/g, "/").replace(/\.ts$/, "").split("/").join(".");
}

function isEngineSource(relPath) {
  return path.join(src, relPath).startsWith(ENGINE_DIR + path.sep);
}

// The browser's bridge of the native shell: a plain script of its own at the top of the tree, outside the
// module walk, that imports nothing of the framework or the app.
const SHELL_DIR = path.join(src, "nativeshell");
const SHELL_ENTRY = path.join(SHELL_DIR, "nativeShell.ts");

function isShellSource(relPath) {
  return path.join(src, relPath).startsWith(SHELL_DIR + path.sep);
}

// The maps adapter: our own stand-in of the map provider's script over Leaflet, one plain script served
// beside the store map's files, with Leaflet and its style sheet inside.
const ADAPTER_DIR = path.join(src, "mapsadapter");
const ADAPTER_ENTRY = path.join(ADAPTER_DIR, "mapsAdapter.ts");
export const MAPS_ADAPTER_PATH = "app/ui/googleMaps/maps-adapter";

function isAdapterSource(relPath) {
  return path.join(src, relPath).startsWith(ADAPTER_DIR + path.sep);
}

function isModuleSource(relPath) {
  const base = path.basename(relPath);
  return !isEngineSource(relPath) && !isShellSource(relPath) && !isAdapterSource(relPath) && relPath.endsWith(".ts") && !relPath.endsWith(".d.ts") && !base.startsWith("_") && !relPath.startsWith("types" + path.sep);
}

/** The app's files and the page lie at the top of the served tree, the framework under resources/. */
function servedPath(relPath) {
  const rel = relPath.replace(/\\/g, "/");
  if (rel === "index.html" || rel.startsWith("app/")) return rel;
  return "resources/" + rel;
}

/** A typed module ("login.controller.ts") names its kind after the base name: "<base>.<type>". */
const TYPED_MODULE = /^(.*)\.(controller|view)\.ts$/;

/**
 * The served file of a module source. The loader asks for a typed module's debug file as
 * base + "-dbg." + type + ".js" ("login-dbg.controller.js"), so that is its name here too.
 */
function servedModuleFile(relPath, debug) {
  const served = servedPath(relPath);
  const typed = TYPED_MODULE.exec(served);
  if (typed) return typed[1] + (debug ? "-dbg." : ".") + typed[2] + ".js";
  return served.replace(/\.ts$/, debug ? "-dbg.js" : ".js");
}

function moduleResolver(selfFile, known) {
  return {
    name: "module-imports",
    setup(build) {
      build.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === "entry-point") return undefined;
        let candidate;
        if (args.path.startsWith(".")) candidate = path.resolve(args.resolveDir, args.path);
        else candidate = path.join(src, args.path);
        for (const file of [candidate + ".ts", candidate]) {
          const rel = path.relative(src, file);
          if (!rel.startsWith("..") && file !== selfFile && isModuleSource(rel) && known.has(moduleNameOf(rel))) {
            return { path: moduleNameOf(rel), external: true };
          }
          if (!rel.startsWith("..") && path.basename(file).startsWith("_") && file.endsWith(".ts")) {
            return { path: file };
          }
        }
        return undefined; // npm packages are bundled into the importing module
      });
    },
  };
}

function header(name, typed) {
  // the runtime's own modules install themselves on `runtime`, a typed module's name is no
  // namespace, and the app's modules publish their globals themselves: `app` is the page container,
  // absent until the app creates it, so no header may make a plain object of that name
  const flag = name.startsWith("runtime.") || name.startsWith("app.") || typed ? ", false" : "";
  return `jQuery.runtime.declare(${JSON.stringify(name)}${flag});\n`;
}

// esbuild gives every module compiled from ES syntax its own copy of the interop helpers (exports as getters,
// imports seen as namespaces). An optimized module takes them from the loader instead (`_defineModule` hands them
// in), which spares each module's copy in the bundles and lets one warm copy serve every module. The block is
// recognised by its helper names; a module whose block holds anything else keeps its own copy.
const INTEROP_HELPERS = new Set(["__create", "__defProp", "__getOwnPropDesc", "__getOwnPropNames", "__getProtoOf", "__hasOwnProp", "__export", "__copyProps", "__toESM", "__toCommonJS"]);
const INTEROP_PARAMS = ", __export, __toESM, __toCommonJS";
/** How many modules of the running build share the loader's helpers (printed at the end). */
let sharedInterop = 0;
function withoutInterop(code) {
  const strict = '"use strict";\n';
  const from = code.indexOf(strict + "var __");
  if (from < 0) return undefined;
  const start = from + strict.length;
  const end = code.indexOf("\n\n", start);
  if (end < 0) return undefined;
  const block = code.slice(start, end);
  const names = [...block.matchAll(/^var (__\w+) = /gm)].map((m) => m[1]);
  if (!names.length || !names.every((n) => INTEROP_HELPERS.has(n))) return undefined;
  const rest = code.slice(end);
  // only the three handed-in helpers may be used by the module's own code
  if (/\b__(create|defProp|getOwnPropDesc|getOwnPropNames|getProtoOf|hasOwnProp|copyProps)\b/.test(rest)) return undefined;
  return code.slice(0, start) + rest;
}

/** An optimized module: its body without its own interop helpers where it can do without, then minified. */
async function optimizeModule(code, head, open) {
  if (!code.startsWith(head + open) || !code.trimEnd().endsWith("});")) throw new Error("unexpected module envelope: " + head);
  const body = code.slice(head.length + open.length, code.lastIndexOf("});"));
  const shared = withoutInterop(body);
  if (shared !== undefined) sharedInterop++;
  const min = await esbuild.transform(shared ?? body, { minify: true, format: "cjs", target: "es2020", charset: "utf8" });
  return head + open.replace(") {", (shared !== undefined ? INTEROP_PARAMS : "") + ") {") + "\n" + min.code + "});\n";
}

function moduleOpen(name) {
  return `jQuery.runtime._defineModule(${JSON.stringify(name)}, function (require, module, exports) {`;
}

async function buildModule(file, name, known, debug) {
  const isGlobal = name === "runtime.global";
  const rel = path.relative(src, file);
  const served = servedModuleFile(rel, debug);
  const typed = TYPED_MODULE.test(rel);
  const result = await esbuild.build({
    entryPoints: [file],
    bundle: true,
    write: false,
    format: isGlobal ? "iife" : "cjs",
    platform: "browser",
    target: "es2020",
    charset: "utf8",
    // an optimized module is minified once its interop is settled (below)
    minify: !debug && isGlobal,
    sourcemap: debug ? "linked" : false,
    outfile: path.join(dist, served),
    define: { __DEBUG__: debug ? "true" : "false" },
    banner: { js: isGlobal ? "" : header(name, typed) + moduleOpen(name) },
    footer: { js: isGlobal ? "" : "});" },
    plugins: [moduleResolver(file, known)],
    logLevel: "silent",
  });
  let code = "";
  let map;
  for (const out of result.outputFiles) {
    if (out.path.endsWith(".map")) map = out;
    else code = out.text;
  }
  if (!debug && !isGlobal) code = await optimizeModule(code, header(name, typed), moduleOpen(name));
  const plain = code.replace(/\n\/\/# sourceMappingURL=.*\s*$/, "\n");
  const deps = [];
  for (const m of plain.matchAll(/(?<![.\w$])require\("([^"]+)"\)/g)) if (known.has(m[1]) && !deps.includes(m[1])) deps.push(m[1]);
  // runtime modules named in the text (required by name at the moment of use, as the gestures of touch devices)
  const byName = [];
  for (const m of plain.matchAll(/"(runtime\.[a-z]+)"/g)) if (known.has(m[1]) && m[1] !== name && !deps.includes(m[1]) && !byName.includes(m[1])) byName.push(m[1]);
  const head = isGlobal ? "" : header(name, typed);
  return { served, code, map, head, body: plain.slice(head.length), deps, byName };
}

function composeGuarded(names, modules, variant, placed) {
  const place = (name) => {
    if (placed.has(name)) return "";
    placed.add(name);
    const m = modules.get(name)[variant];
    let inner = "";
    for (const dep of modules.get(name).deps) inner += place(dep);
    return `if (!jQuery.runtime.isDeclared(${JSON.stringify(name)})) {\n${m.head}${inner}${m.body}}\n`;
  };
  return names.map(place).join("");
}

/** The core bundle places the Core and, nested inside its guard, everything it requires, in import order. */
function coreBundleRoots(modules) {
  return modules.has(CORE_MODULE) ? [CORE_MODULE] : [];
}

const engineImports = {
  name: "engine-imports",
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => {
      if (args.kind === "entry-point") return undefined;
      const refusal = engineImportRefusal(args.path, args.resolveDir);
      if (!refusal) return undefined;
      return { errors: [{ text: `the chart engine may not import "${args.path}": ${refusal}` }] };
    });
  },
};

/** One plain script from an entry, optimized and "-dbg" with its source map, at the served path without ".js". */
async function buildPlainScript(entry, served, plugin, loader, runAtStart = false) {
  await Promise.all(
    [true, false].map((debug) =>
      esbuild.build({
        entryPoints: [entry],
        bundle: true,
        format: "iife",
        platform: "browser",
        target: "es2020",
        charset: "utf8",
        minify: !debug,
        sourcemap: debug ? "linked" : false,
        outfile: path.join(dist, served + (debug ? "-dbg.js" : ".js")),
        define: { __DEBUG__: debug ? "true" : "false" },
        // a script that runs as the page starts is compiled whole beside the page's thread (see the bundles)
        banner: { js: runAtStart && !debug ? COMPILE_HINT.trim() : "" },
        plugins: [plugin],
        loader,
        logLevel: "silent",
      }),
    ),
  );
}

/** The engine as one plain script, optimized and "-dbg" with its source map. */
async function buildEngine() {
  await buildPlainScript(ENGINE_ENTRY, "resources/" + path.relative(src, ENGINE_ENTRY).split(path.sep).join("/").replace(/\.ts$/, ""), engineImports);
}

const shellImports = {
  name: "shell-imports",
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => {
      if (args.kind === "entry-point") return undefined;
      const target = path.resolve(args.resolveDir, args.path);
      if (args.path.startsWith(".") && (target + path.sep).startsWith(SHELL_DIR + path.sep)) return undefined;
      return { errors: [{ text: `the native shell's bridge may not import "${args.path}": it stands beside the tree, not on it` }] };
    });
  },
};

/** The bridge as one plain script at the top of the tree: "nativeshell.js" and "nativeshell-dbg.js". */
async function buildNativeShell() {
  await buildPlainScript(SHELL_ENTRY, "nativeshell", shellImports, undefined, true);
}

const adapterImports = {
  name: "adapter-imports",
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => {
      if (args.kind === "entry-point") return undefined;
      if (args.path === "leaflet" || args.path === "leaflet/dist/leaflet.css") return undefined;
      const target = path.resolve(args.resolveDir, args.path);
      if (args.path.startsWith(".") && (target + path.sep).startsWith(ADAPTER_DIR + path.sep)) return undefined;
      return { errors: [{ text: `the maps adapter may import only Leaflet and its own files, not "${args.path}"` }] };
    });
  },
};

/** The maps adapter as one plain script: "maps-adapter.js" and "maps-adapter-dbg.js". */
async function buildMapsAdapter() {
  await buildPlainScript(ADAPTER_ENTRY, MAPS_ADAPTER_PATH, adapterImports, { ".css": "text" });
}

async function writeFile(rel, text) {
  const full = path.join(dist, rel);
  await fs.mkdir(path.dirname(full), { recursive: true });
  await fs.writeFile(full, text);
}

export async function build() {
  sharedInterop = 0;
  const files = await walk(src);
  const sources = files.filter((f) => isModuleSource(path.relative(src, f)));
  const known = new Set(sources.map((f) => moduleNameOf(path.relative(src, f))));
  const modules = new Map();

  await fs.rm(dist, { recursive: true, force: true });
  await Promise.all(
    sources.map(async (file) => {
      const name = moduleNameOf(path.relative(src, file));
      const [dbg, opt] = await Promise.all([buildModule(file, name, known, true), buildModule(file, name, known, false)]);
      modules.set(name, { dbg, opt, deps: dbg.deps, byName: dbg.byName });
      await writeFile(dbg.served, dbg.code);
      if (dbg.map) await writeFile(dbg.served + ".map", dbg.map.text);
      await writeFile(opt.served, opt.code);
    }),
  );

  await buildEngine();
  await buildNativeShell();
  await buildMapsAdapter();

  // assets: text bundles, style sheets, views, data, the page itself
  await Promise.all(
    files
      .filter((f) => !f.endsWith(".ts") && f !== path.join(src, "package.json") && f !== FIRST_SCREEN && !isThemeSourceFile(f))
      .map(async (f) => {
        const rel = servedPath(path.relative(src, f));
        await fs.mkdir(path.dirname(path.join(dist, rel)), { recursive: true });
        await fs.copyFile(f, path.join(dist, rel));
      }),
  );

  // themes written as sources: their rule files joined, mirrored for right-to-left, and their parameters
  for (const themeDir of findSourceThemes(files)) {
    await writeTheme(themeDir, path.join(dist, servedPath(path.relative(src, themeDir))));
  }

  // the icon font is generated, never committed: dist/ was emptied above
  await buildIconFont(path.join(dist, servedPath("zov/ui/core/themes/base/fonts")));

  const jquery = await fs.readFile(nodeRequire.resolve("jquery/dist/jquery.js"), "utf8");
  const jqueryMin = await fs.readFile(nodeRequire.resolve("jquery/dist/jquery.min.js"), "utf8");
  const positionParts = await Promise.all(
    ["jquery-ui/ui/version.js", "jquery-ui/ui/position.js"].map((m) => fs.readFile(nodeRequire.resolve(m), "utf8")),
  );
  const position = positionParts.join("\n");
  const positionMin = (await esbuild.transform(position, { minify: true, legalComments: "inline" })).code;
  const roots = coreBundleRoots(modules);
  const inCore = new Set();
  const collect = (n) => {
    if (inCore.has(n) || !modules.has(n)) return;
    inCore.add(n);
    modules.get(n).deps.forEach(collect);
  };
  roots.forEach(collect);
  const libraries = [...modules.keys()].filter((n) => n.endsWith(".library"));
  // what the core bundle carries unrun: the modules of no library its modules require by name
  const coreCarried = carriedModules(inCore, inCore, modules, libraries);
  const textIndex = await textFileIndex();
  const bundle = (variant, id, withJQuery) => {
    const optimized = variant === "opt";
    let text = "";
    if (optimized) text += COMPILE_HINT + 'window["zov-ui-optimized"] = true;\n';
    let inner = "";
    if (withJQuery) inner += (optimized ? jqueryMin : jquery) + "\n" + (optimized ? positionMin : position) + "\n";
    inner += modules.get("runtime.global")[variant].body + "\n";
    inner += `jQuery.runtime.declare(${JSON.stringify(id)});\n`;
    if (withJQuery) {
      inner += `jQuery.runtime.declare(${JSON.stringify(JQUERY_MODULE)}, false);\n`;
      inner += `jQuery.runtime.declare(${JSON.stringify(POSITION_MODULE)}, false);\n`;
    }
    inner += fileIndexScript("jQuery.runtime.getModulePath(\"\", \"/\")", textIndex.resources);
    // registered before the guarded modules run: the events module asks for the gestures as it loads
    if (coreCarried.length > 0) inner += preloadScript(id, coreCarried, modules, variant);
    inner += composeGuarded(roots, modules, variant, new Set(["runtime.global"]));
    inner += "if (window.zov && zov.ui && zov.ui.getCore && zov.ui.getCore().boot) { zov.ui.getCore().boot(); }\n";
    if (optimized) {
      // a restart into the debug sources ends this bundle quietly
      text += `try {\n${inner}} catch (e) {\n  if (!e || e.name !== "Restart") { throw e; }\n}\n`;
    } else {
      text += inner;
    }
    return text;
  };
  await writeFile("resources/zov-ui-core.js", bundle("opt", "zov-ui-core", true));
  await writeFile("resources/zov-ui-core-dbg.js", bundle("dbg", "zov-ui-core", true));
  await writeFile("resources/zov-ui-core-nojq.js", bundle("opt", "zov-ui-core-nojq", false));
  await writeFile("resources/zov-ui-core-nojq-dbg.js", bundle("dbg", "zov-ui-core-nojq", false));
  // the app's page loads these two by script elements of their own ahead of the core bundle without them: the
  // optimized ones carry the compile hint as the core bundle does, so the browser compiles the three side by side
  await writeFile("resources/jquery.js", COMPILE_HINT + jqueryMin);
  await writeFile("resources/jquery-dbg.js", jquery);
  await writeFile("resources/" + POSITION_MODULE, COMPILE_HINT + positionMin);
  await writeFile("resources/" + POSITION_MODULE.replace(/\.js$/, "-dbg.js"), position);

  // one preload bundle per library: its modules outside the core bundle, and the modules of no library that
  // they need and neither the core bundle nor a library they depend on carries
  const carriedBy = new Map();
  const libraryDeps = (lib) => modules.get(lib).deps.filter((d) => d.endsWith(".library"));
  const dependedOn = (lib, seen = new Set()) => {
    for (const d of libraryDeps(lib)) if (!seen.has(d) && modules.has(d)) (seen.add(d), dependedOn(d, seen));
    return seen;
  };
  const order = [];
  const visit = (lib) => {
    if (order.includes(lib)) return;
    libraryDeps(lib).filter((d) => modules.has(d)).forEach(visit);
    order.push(lib);
  };
  libraries.sort().forEach(visit);
  for (const lib of order) {
    const ns = lib.slice(0, -".library".length);
    const own = [...modules.keys()].filter((n) => n.startsWith(ns + ".") && !inCore.has(n) && (n === lib || !isNestedLibrary(n, ns, modules)));
    const taken = new Set([...inCore, ...coreCarried]);
    for (const d of dependedOn(lib)) for (const n of carriedBy.get(d) || []) taken.add(n);
    const carried = carriedModules(new Set(own), taken, modules, libraries);
    carriedBy.set(lib, [...own, ...carried]);
    const members = {};
    for (const n of [...own, ...carried].sort()) members[n] = modules.get(n).opt.head + modules.get(n).opt.body;
    const dependencies = libraryDeps(lib).map((d) => d + "-preload");
    const rel = servedPath(lib.split(".").join("/") + "-preload.json");
    await writeFile(rel, JSON.stringify({ name: lib + "-preload", modules: members, dependencies }));
  }
  await writeAppBundle(modules, inCore, coreCarried, textIndex.app);
  await precompress(["resources/zov-ui-core.js", "resources/zov-ui-core-nojq.js", "resources/jquery.js", APP_BUNDLE, APP_FRAMEWORK_BUNDLE, ...order.map((lib) => servedPath(lib.split(".").join("/") + "-preload.json"))]);
  await writeCacheBusterIndex();
  return { modules, roots };
}

function isLibraryMember(name, libraries) {
  return libraries.some((lib) => name.startsWith(lib.slice(0, -"library".length)));
}

/**
 * The modules of no library (nor of the app) that the given modules need, through their imports and the runtime
 * modules they name, and the same for those in turn; none of `taken`.
 */
function carriedModules(from, taken, modules, libraries) {
  const out = [];
  const seen = new Set(from);
  const queue = [...from];
  while (queue.length > 0) {
    const m = modules.get(queue.shift());
    for (const d of [...m.deps, ...m.byName]) {
      if (seen.has(d) || !modules.has(d)) continue;
      seen.add(d);
      if (taken.has(d) || d.startsWith("app.") || d === "runtime.global" || isLibraryMember(d, libraries)) continue;
      out.push(d);
      queue.push(d);
    }
  }
  return out.sort();
}

// Modules the core bundle carries for a first use that no start makes (the HTML sanitizer serves server HTML
// only). The optimized bundle carries them as text, which the loader evaluates at that first require: a function
// would be compiled with the whole bundle under its compile hint, on the way to the first screen.
const CARRIED_AS_TEXT = new Set(["runtime.sanitizer"]);

/**
 * A script that registers modules unrun (each runs on its first require), as a preload bundle of functions; in an
 * optimized one the modules of `CARRIED_AS_TEXT` stand as their text.
 */
function preloadScript(id, names, modules, variant, extra = "") {
  const entry = (n) => {
    const { head, body } = modules.get(n)[variant];
    if (variant === "opt" && CARRIED_AS_TEXT.has(n)) return `${JSON.stringify(n)}: ${JSON.stringify(head + body)}`;
    return `${JSON.stringify(n)}: function () {\n${head}${body}}`;
  };
  const entries = names.map(entry);
  return `jQuery.runtime.registerPreloadedModules({ name: ${JSON.stringify(id + "-carried")}, url: ${JSON.stringify(id)}, modules: {\n${entries.join(",\n")}\n}${extra} });\n`;
}

// the text files whose absence the loaders learn from the index: text bundles anywhere, the CLDR files in their folder
const TEXT_FILE_KINDS = ["*.properties", "zov/ui/core/cldr/*.json"];
const APP_TEXT_FILE_KINDS = ["*.properties"];

/** The text files of the built tree: those below resources/ relative to it, those below app/ relative to that. */
async function textFileIndex() {
  const list = async (folder, kinds) => {
    const files = await walk(path.join(dist, folder)).catch(() => []);
    return files
      .map((f) => path.relative(path.join(dist, folder), f).split(path.sep).join("/"))
      .filter((rel) => kinds.some((k) => { const star = k.lastIndexOf("*"); const dir = k.slice(0, star); return rel.endsWith(k.slice(star + 1)) && (dir === "" || (rel.startsWith(dir) && !rel.slice(dir.length).includes("/"))); }))
      .sort();
  };
  return { resources: await list("resources", TEXT_FILE_KINDS), app: await list("app", APP_TEXT_FILE_KINDS) };
}

function fileIndexScript(rootExpression, files, kinds = TEXT_FILE_KINDS) {
  return `jQuery.runtime.registerFileIndex(${rootExpression}, ${JSON.stringify(kinds)}, ${JSON.stringify(files)});\n`;
}

const APP_BUNDLE = "app/app-preload.js";
const APP_FRAMEWORK_BUNDLE = "app/app-preload-framework.js";
// the optimized bundles are all run at start: the browser may compile their functions at once, beside the page's
// thread while the file arrives, instead of one by one on the page's thread at their first call
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";
const FIRST_SCREEN = path.join(src, "app", "first-screen.json");

/**
 * The app's bundle, in place of the page's app scripts, loaded right after the core bundle: the index of the app's
 * text files; then, unless the debug sources are on, its page scripts' modules, its first screen's modules, the
 * page's library modules and every module they need (the libraries' own included) that the core bundle does not
 * carry, all registered unrun, and its first screen's files as resources. The page boots without library preload
 * bundles and with a boot task that this bundle finishes once its modules are registered, so the Core loads the
 * libraries from here; then the page scripts' modules are required in page order. After the first rendering the
 * libraries' preload bundles are requested in the background, for the screens that follow. With the debug sources
 * it finishes the boot task at once and writes the page's script elements instead, each file loading on its own.
 */
async function writeAppBundle(modules, inCore, coreCarried, appTextFiles) {
  const pageText = await fs.readFile(path.join(src, "index.html"), "utf8");
  const scriptTag = /<script src="(app\/[^"]+\.js)"><\/script>\n?/g;
  const scripts = [...pageText.matchAll(scriptTag)].map((m) => m[1]);
  if (scripts.length === 0) return;
  const byFile = new Map([...modules].map(([name, m]) => [m.opt.served, name]));
  const pageModules = scripts.map((file) => {
    if (!byFile.has(file)) throw new Error(`the page's script ${file} is no module of the app`);
    return byFile.get(file);
  });
  const firstScreen = JSON.parse(await fs.readFile(FIRST_SCREEN, "utf8"));
  const libs = (/data-zov-ui-libs="([^"]*)"/.exec(pageText) || [, ""])[1].split(",").map((l) => l.trim()).filter(Boolean);
  const libraryModules = ["zov.ui.core", ...libs].map((l) => l + ".library").filter((n) => modules.has(n));
  const taken = new Set([...inCore, ...coreCarried]);
  const roots = [...pageModules, ...firstScreen.modules, ...libraryModules];
  for (const n of roots) if (!modules.has(n)) throw new Error(`the first screen's module ${n} does not exist`);
  const members = firstScreenModules(roots, taken, modules);
  // the framework's share goes in a file of its own, which the browser compiles beside the app's share
  const frameworkMembers = members.filter((n) => !n.startsWith("app."));
  const appMembers = members.filter((n) => n.startsWith("app."));
  const resources = {};
  for (const rel of firstScreen.resources) resources[rel] = await fs.readFile(path.join(dist, rel), "utf8");
  // the theme parameter files of the page's theme (left to right) for the core and each of the page's libraries,
  // which the first screen's controls read while they render
  const theme = (/data-zov-ui-theme="([^"]*)"/.exec(pageText) || [, ""])[1];
  // a file of the page's theme for the core and each of the page's libraries (left to right), where it was built
  const themeFiles = (file) =>
    (theme ? ["zov.ui.core", ...libs] : []).map((lib) => servedPath(lib.split(".").join("/") + "/themes/" + theme + "/" + file)).filter((rel) => existsSync(path.join(dist, rel)));
  for (const rel of themeFiles("library-parameters.json")) resources[rel] = await fs.readFile(path.join(dist, rel), "utf8");
  const written = scripts.map((file) => `<script src="${file}"></script>`).join("");
  const preloads = libraryModules.map((n) => n + "-preload");
  const text =
    COMPILE_HINT +
    "(function () {\n" +
    "var runtime = jQuery.runtime, base = document.currentScript ? document.currentScript.src : " + JSON.stringify(APP_BUNDLE) + ";\n" +
    // the page's boot task waits for this bundle; without one (another page) the Core has booted already
    `var boot = function () { var done = window[${JSON.stringify(BOOT_TASK_GLOBAL)}]; if (typeof done === "function") { window[${JSON.stringify(BOOT_TASK_GLOBAL)}] = undefined; done(); } };\n` +
    fileIndexScript("new URL(\".\", base).href", appTextFiles, APP_TEXT_FILE_KINDS) +
    `if (window["zov-ui-debug"]) { boot(); document.write(${JSON.stringify(written).replace(/<\//g, "<\\/")}); return; }\n` +
    "var page = new URL(\"..\", base).href, resources = {}, texts = " + JSON.stringify(resources) + ";\n" +
    "for (var path in texts) { resources[new URL(path, page).href] = texts[path]; }\n" +
    preloadScript("app-preload", appMembers, modules, "opt", ", resources: resources") +
    "boot();\n" +
    `${JSON.stringify(pageModules)}.forEach(function (name) {\n` +
    "  // each page script on its own, as script elements run: a failing one is reported and the next still runs\n" +
    "  try { runtime.require(name); } catch (e) { setTimeout(function () { throw e; }); }\n" +
    "});\n" +
    // the rest of the libraries, for the screens that follow: asked for once the first screen is drawn and the
    // page is idle (a module registered from here stays as it is)
    "var core = window.zov && zov.ui && zov.ui.getCore && zov.ui.getCore();\n" +
    "if (core && core.attachEvent) {\n" +
    "  var later = function () {\n" +
    "    core.detachEvent(\"UIUpdated\", later);\n" +
    "    (window.requestIdleCallback || setTimeout)(function () {\n" +
    `      ${JSON.stringify(preloads)}.forEach(function (name) { runtime.preloadModules(name, true); });\n` +
    "    });\n" +
    "  };\n" +
    "  core.attachEvent(\"UIUpdated\", later);\n" +
    "}\n" +
    "})();\n";
  await writeFile(APP_BUNDLE, text);
  const frameworkText =
    COMPILE_HINT +
    "(function () {\n" +
    // the debug sources load every module from its own file
    "if (window[\"zov-ui-debug\"]) { return; }\n" +
    preloadScript("app-preload-framework", frameworkMembers, modules, "opt") +
    "})();\n";
  await writeFile(APP_FRAMEWORK_BUNDLE, frameworkText);
  // the bundle follows the core bundle at once: the Core boots inside it, and the library style sheets it adds
  // stand where they stood when the Core booted at the end of the core bundle
  const page = pageText
    .replace(scriptTag, "")
    .replace(/(<script id="zov-ui-bootstrap"[^>]*?)(><\/script>\n?)/, (all, open, close) => {
      const bootTask = `"xx-bootTask": function (fnDone) { window[${JSON.stringify(BOOT_TASK_GLOBAL)}] = fnDone; }`;
      return `${open}\n          data-zov-ui-preload="none"\n          data-zov-ui-config='${bootTask}'${close}  <script src="${APP_FRAMEWORK_BUNDLE}"></script>\n  <script src="${APP_BUNDLE}"></script>\n`;
    });
  if (!page.includes(APP_BUNDLE)) throw new Error("the page has no bootstrap script element to follow");
  // the libraries' style sheets of the page's theme (left to right), which the Core adds only once this bundle has
  // arrived: hinted at the top of the page, they arrive beside the bundles
  const hints = themeFiles("library.css").map((rel) => `  <link rel="preload" href="${rel}" as="style">\n`);
  const hinted = page.replace(/(<title>[^<]*<\/title>\n)/, (title) => title + hints.join(""));
  if (hints.length > 0 && hinted === page) throw new Error("the page has no title to put the style hints after");
  // the app's own style sheets are asked for at the scripts' priority instead of above it, so that on the few
  // connections of a host the page's scripts, which the first screen waits for longest, go first; the sheets
  // still hold back the first rendering until they are in
  await writeFile("index.html", hinted.replace(/<link rel="stylesheet" href="app\//g, '<link rel="stylesheet" fetchpriority="low" href="app/'));
}

// where the page's boot task leaves its callback for the app's bundle
const BOOT_TASK_GLOBAL = "zov-ui-app-bundle";

/**
 * The first screen's modules: the roots and everything they need that `taken` does not hold, with each control's
 * renderer (named in its metadata, required by name when it first renders), and what that needs in turn.
 */
function firstScreenModules(roots, taken, modules) {
  const out = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const n = queue.shift();
    if (out.has(n) || taken.has(n) || !modules.has(n) || n === "runtime.global") continue;
    out.add(n);
    const m = modules.get(n);
    queue.push(...m.deps, ...m.byName);
    if (modules.has(n + "Renderer")) queue.push(n + "Renderer");
  }
  return [...out];
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The bundles compressed once here, as the server sends them ("X.br", "X.gz" beside "X"). */
async function precompress(files) {
  await Promise.all(
    files.map(async (rel) => {
      const full = path.join(dist, rel);
      const body = await fs.readFile(full).catch(() => undefined);
      if (!body) return;
      const [br, gz] = await Promise.all([
        brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzip(body, { level: 9 }),
      ]);
      await Promise.all([fs.writeFile(full + ".br", br), fs.writeFile(full + ".gz", gz)]);
    }),
  );
}

/**
 * The cache buster's index of the served app: every file below app/, by its path relative to the top of
 * the tree (the page's folder, the base), with a hash of its content as its timestamp.
 */
export async function writeCacheBusterIndex(top = dist) {
  const appFolder = path.join(top, "app");
  const files = await walk(appFolder).catch(() => []);
  if (files.length === 0) return undefined;
  const index = {};
  for (const file of files.sort()) {
    const hash = createHash("sha1").update(await fs.readFile(file)).digest("hex").slice(0, 16);
    index[path.relative(top, file).split(path.sep).join("/")] = hash;
  }
  await fs.writeFile(path.join(top, "zov-ui-cachebuster-info.json"), JSON.stringify(index, null, 1));
  return index;
}

function isNestedLibrary(name, ns, modules) {
  // a module of a library nested in this one's namespace belongs to that library
  const parts = name.split(".");
  for (let i = ns.split(".").length + 1; i < parts.length; i++) {
    if (modules.has(parts.slice(0, i).join(".") + ".library")) return true;
  }
  return false;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  build().then(
    ({ modules }) => console.log(`built ${modules.size} modules into dist/ in ${Date.now() - started} ms (${sharedInterop} optimized with the shared interop helpers)`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
