// The module system: names to URLs, synchronous loading and execution,
// the negative cache and preload bundles, the resources a bundle carries,
// and the build's index of the files that exist.
import type { GlobalContext } from "./_context";
import type { SyncPoint } from "./_paths";

export type ModuleState = "loading" | "loaded" | "executing" | "ready" | "failed" | "preloaded";

export interface TypedModuleName {
  modName: string;
  type?: string;
}

type ModuleName = string | TypedModuleName;

interface ModuleRecord {
  state: ModuleState;
  url?: string;
  data?: string | ((this: Window) => void);
  error?: string;
  parent?: string;
}

export interface PreloadBundle {
  name?: string;
  modules: Record<string, string | ((this: Window) => void)>;
  dependencies?: string[];
  url?: string;
  /** texts of files (views, XML documents, theme parameters) by their paths relative to the bundle's address */
  resources?: Record<string, string>;
}

/**
 * The factory a built module file hands to the loader: CommonJS-like require, module and exports, then the
 * three interop helpers of the optimized files (one shared copy instead of one per module).
 */
export type ModuleFactory = (
  require: (name: string) => unknown,
  module: { exports: unknown },
  exports: unknown,
  exportAll: (target: object, getters: Record<string, () => unknown>) => void,
  toESM: (mod: unknown, isNodeMode?: unknown) => unknown,
  toCommonJS: (mod: object) => unknown,
) => void;

declare global {
  interface Runtime {
    registerModulePath(prefix: string, urlPrefix?: string): void;
    getModulePath(name: string, suffix?: string): string | undefined;
    declare(name: ModuleName, createNamespace?: boolean): Runtime;
    require(...names: ModuleName[]): Runtime;
    isDeclared(name: string): boolean;
    getAllDeclaredModules(): string[];
    preloadModules(bundleName: string, async?: boolean, syncPoint?: SyncPoint): void;
    registerPreloadedModules(bundle: PreloadBundle, async?: boolean, syncPoint?: SyncPoint): void;
    includeScript(url: string, id?: string): void;
    /**
     * The build's index of a tree: below `root` (relative to the page), the files of the kinds in `covers`
     * ("*.properties" anywhere, "zov/ui/core/cldr/*.json" in that folder) are exactly `files`.
     */
    registerFileIndex(root: string, covers: string[], files: string[]): void;
    /** Whether the file at the address exists as an index says; undefined where no index covers it. */
    isFileShipped(url: string): boolean | undefined;
    /** Runs the body of a built module and keeps its exports for the modules that import it. */
    _defineModule(name: string, factory: ModuleFactory): void;
  }
}

function toName(name: ModuleName): { name: string; type?: string } {
  if (typeof name === "string") return { name };
  const type = name.type || "";
  return { name: type ? name.modName + "." + type : name.modName, type: type || undefined };
}

const isText = (v: unknown): boolean => typeof v === "string";

/** Whether a fetched reply has the shape of a preload bundle: texts by module name, a list of bundle names. */
function isPreloadBundle(answer: unknown): boolean {
  if (Object.prototype.toString.call(answer) !== "[object Object]") return false;
  const { name, modules, dependencies } = answer as Record<string, unknown>;
  if (name !== undefined && !isText(name)) return false;
  if (modules !== undefined && (Object.prototype.toString.call(modules) !== "[object Object]" || !Object.values(modules as object).every(isText))) return false;
  const resources = (answer as Record<string, unknown>).resources;
  if (resources !== undefined && (Object.prototype.toString.call(resources) !== "[object Object]" || !Object.values(resources as object).every(isText))) return false;
  return dependencies === undefined || (Array.isArray(dependencies) && dependencies.every(isText));
}

function errorText(e: unknown): string {
  if (e instanceof Error || (e && typeof e === "object" && "message" in e)) {
    const err = e as Error & { lineNumber?: number; line?: number };
    let text = (err.name ? err.name + ": " : "") + err.message;
    if (!text) text = err.message;
    const line = err.lineNumber ?? err.line;
    if (line) text += "(line " + line + ")";
    return text;
  }
  return String(e);
}

export function installModules(runtime: Runtime, ctx: GlobalContext): void {
  const win = ctx.win;
  // without a prototype: a name such as "constructor.Foo" must not find a built-in member as its prefix
  const urlPrefixes: Record<string, string> = Object.create(null);
  urlPrefixes[""] = "resources/";
  const registry = new Map<string, ModuleRecord>();
  const executing: string[] = [];
  const preloaded = new Set<string>();
  const exportsOf = new Map<string, { exports: unknown }>();
  ctx.modules = registry;
  ctx.urlPrefixes = urlPrefixes;

  const roots = ctx.config.resourceroots || {};
  for (const key of Object.keys(roots)) urlPrefixes[key] = roots[key];

  runtime.registerModulePath = function (prefix: string, urlPrefix?: string) {
    let url = urlPrefix || ".";
    if (url.slice(-1) !== "/") url += "/";
    urlPrefixes[prefix] = url;
    runtime.log.info("zov.registerModulePath ('" + prefix + "', '" + url + "')");
  };

  runtime.getModulePath = function (name: string, suffix?: string) {
    const own = /^runtime\./.test(name);
    const segments = own ? [name] : name.split(".");
    // the runtime's own modules lie in the default root: no registration reaches them
    for (let n = own ? 0 : segments.length; n >= 0; n--) {
      const prefix = segments.slice(0, n).join(".");
      const url = urlPrefixes[prefix];
      if (url) {
        let result = url;
        if (n < segments.length) result += segments.slice(n).join("/");
        if (result.slice(-1) === "/") result = result.slice(0, -1);
        return result + (suffix || "");
      }
    }
    if (__DEBUG__) runtime.assert(false, "should never happen");
    return undefined;
  };

  runtime.isDeclared = function (name: string) {
    const rec = registry.get(name);
    return !!rec && rec.state !== "preloaded";
  };

  runtime.getAllDeclaredModules = function () {
    const names: string[] = [];
    registry.forEach((rec, name) => {
      if (rec.state !== "preloaded") names.push(name);
    });
    return names;
  };

  runtime.declare = function (moduleName: ModuleName, createNamespace?: boolean) {
    const { name } = toName(moduleName);
    if (!runtime.isDeclared(name)) {
      const rec = registry.get(name);
      if (rec) {
        rec.state = "ready";
        rec.data = undefined;
      } else {
        registry.set(name, { state: "ready" });
      }
    }
    if (executing.length === 0 && name !== "runtime.global") executing.push(name);
    const rec = registry.get(name)!;
    if (rec.parent === undefined) rec.parent = executing[executing.length - 1];
    if (createNamespace !== false) runtime.getObject(name, 1);
    return runtime;
  };

  function request(url: string, rec: ModuleRecord): void {
    win.jQuery.ajax({
      url,
      async: false,
      cache: true,
      dataType: "text",
      success(text: string) {
        rec.state = "loaded";
        rec.data = text;
      },
      error(xhr: JQuery.jqXHR | undefined, status: string) {
        rec.state = "failed";
        rec.error = xhr ? xhr.status + " - " + xhr.statusText : status;
      },
    });
  }

  function execute(name: string): void {
    const rec = registry.get(name);
    if (!rec || rec.state !== "loaded" || rec.data === undefined) return;
    const data = rec.data;
    rec.state = "executing";
    executing.push(name);
    try {
      if (typeof data === "function") {
        data.call(win);
      } else if (data) {
        // indirect eval: the text runs in the global scope, not in ours
        (0, eval)(data + "\r\n//# sourceURL=" + rec.url);
      }
      rec.state = "ready";
      rec.data = undefined;
    } catch (e) {
      rec.state = "failed";
      rec.error = errorText(e);
      rec.data = undefined;
      if (win["zov-ui-debug"] && showLoadErrors()) {
        runtime.log.error("error while evaluating " + name + ", embedding again via script tag to enforce a stack trace (see below)");
        runtime.includeScript(rec.url!);
      }
    } finally {
      const i = executing.lastIndexOf(name);
      if (i >= 0) executing.splice(i, 1);
    }
  }

  function showLoadErrors(): boolean {
    if (ctx.config["xx-showloaderrors"]) return true;
    return /[?&]zov-ui-xx-show(?:L|-l)oad(?:E|-e)rrors=(?:true|x|X)/.test(win.location.search);
  }

  function requireOne(moduleName: ModuleName): void {
    const { name, type } = toName(moduleName);
    let rec = registry.get(name);
    if (rec) {
      if (rec.state === "preloaded") {
        rec.state = "loaded";
        execute(name);
      }
      if (rec.state === "ready") return;
      if (rec.state === "failed") {
        throw new Error("found in negative cache: '" + name + "' from " + rec.url + ": " + rec.error);
      }
      // loading, loaded or executing further up the call chain: a cycle
      return;
    }
    rec = { state: "loading" };
    registry.set(name, rec);
    const base = type ? name.slice(0, -(type.length + 1)) : name;
    const suffix = (type ? "." + type : "") + ".js";
    if (win["zov-ui-loaddbg"]) {
      rec.url = runtime.getModulePath(base + "-dbg", suffix);
      request(rec.url!, rec);
    }
    if (rec.state !== "loaded") {
      rec.url = runtime.getModulePath(base, suffix);
      request(rec.url!, rec);
    }
    if (rec.state === "loaded") execute(name);
    if (rec.state !== "ready") {
      throw new Error("failed to load '" + name + "' from " + rec.url + ": " + rec.error);
    }
  }

  runtime.require = function (...names: ModuleName[]) {
    for (const n of names) requireOne(n);
    return runtime;
  };

  runtime.preloadModules = function (bundleName: string, async?: boolean, syncPoint?: SyncPoint) {
    if (__DEBUG__) runtime.assert(!async || !!syncPoint, "if mode is async, a syncpoint object must be given");
    if (preloaded.has(bundleName)) return;
    preloaded.add(bundleName);
    const url = runtime.getModulePath(bundleName, ".json")!;
    runtime.log.debug("preload file " + bundleName);
    const task = syncPoint ? syncPoint.startTask("load " + bundleName) : -1;
    win.jQuery.ajax({
      url,
      async: !!async,
      cache: true,
      dataType: "json",
      success(answer: PreloadBundle) {
        let ok = true;
        if (answer) {
          // a reply without the shape of a bundle is a failed load: the modules then load one by one
          ok = isPreloadBundle(answer);
          if (ok) {
            answer.url = url;
            runtime.registerPreloadedModules(answer, async, syncPoint);
          } else {
            runtime.log.error("preload file " + bundleName + " is no preload bundle; its modules load one by one");
          }
        }
        if (syncPoint) syncPoint.finishTask(task, ok);
      },
      error() {
        if (syncPoint) syncPoint.finishTask(task, false);
      },
    });
  };

  // the texts of preloaded files by their absolute addresses; a request for one is answered from here
  const resourceTexts = new Map<string, string>();
  const absolute = (url: string): string | undefined => {
    try {
      const u = new URL(url, win.document.baseURI);
      return u.origin + u.pathname;
    } catch (e) {
      return undefined;
    }
  };
  let transportInstalled = false;
  function installResourceTransport(): void {
    if (transportInstalled) return;
    transportInstalled = true;
    // before the request transport: a plain GET of a preloaded file is answered with its text, through the
    // request function's own converters (XML, JSON, text) and callbacks, synchronous or not
    win.jQuery.ajaxTransport("+*", (options: JQuery.AjaxSettings) => {
      if ((options.type || "GET").toUpperCase() !== "GET" || !options.url || /[?#]/.test(options.url)) return undefined;
      const key = absolute(options.url);
      const text = key === undefined ? undefined : resourceTexts.get(key);
      if (text === undefined) return undefined;
      return {
        send(_headers: unknown, complete: (status: number, statusText: string, responses: { text: string }) => void) {
          complete(200, "success", { text });
        },
        abort() {
          // answered at once: nothing to abort
        },
      } as unknown as JQuery.Transport;
    });
  }

  runtime.registerPreloadedModules = function (bundle: PreloadBundle, async?: boolean, syncPoint?: SyncPoint) {
    if (bundle.name) preloaded.add(bundle.name);
    const resources = bundle.resources || {};
    const base = bundle.url ? absolute(bundle.url) : undefined;
    for (const path of Object.keys(resources)) {
      const key = absolute(base ? new URL(path, base).href : path);
      if (key !== undefined && !resourceTexts.has(key)) {
        installResourceTransport();
        resourceTexts.set(key, resources[path]);
      }
    }
    const modules = bundle.modules || {};
    for (const name of Object.keys(modules)) {
      if (!registry.has(name)) {
        registry.set(name, { state: "preloaded", url: bundle.url + "/" + name, data: modules[name] });
      }
    }
    for (const dep of bundle.dependencies || []) runtime.preloadModules(dep, async, syncPoint);
  };

  runtime.includeScript = function (url: string, id?: string) {
    const head = win.document.getElementsByTagName("head")[0];
    if (!head) return;
    const script = win.document.createElement("script");
    script.src = url;
    script.type = "text/javascript";
    if (id) script.id = id;
    head.appendChild(script);
  };

  // per index: its root's absolute address, the kinds it covers (folder and extension) and its files
  const fileIndexes: { root: string; covers: { folder: string; ext: string }[]; files: Set<string> }[] = [];
  runtime.registerFileIndex = function (root: string, covers: string[], files: string[]) {
    const base = absolute(root.slice(-1) === "/" ? root : root + "/");
    if (base === undefined) return;
    fileIndexes.push({
      root: base,
      covers: covers.map((c) => {
        const star = c.lastIndexOf("*");
        return { folder: star < 0 ? "" : c.slice(0, star), ext: c.slice(star + 1) };
      }),
      files: new Set(files),
    });
  };

  runtime.isFileShipped = function (url: string) {
    const key = absolute(url);
    if (key === undefined) return undefined;
    for (const index of fileIndexes) {
      if (key.indexOf(index.root) !== 0) continue;
      const rel = key.slice(index.root.length);
      const covered = index.covers.some((c) => rel.slice(-c.ext.length) === c.ext && (c.folder === "" || (rel.indexOf(c.folder) === 0 && rel.indexOf("/", c.folder.length) < 0)));
      if (covered) return index.files.has(rel);
    }
    return undefined;
  };

  // The interop of a module compiled from ES syntax: named exports as getters on `exports`, an imported module
  // seen as a namespace whose "default" is its exports object unless it says it came from ES syntax itself.
  // Optimized module files take these from the loader instead of carrying a copy each.
  const hasOwn = Object.prototype.hasOwnProperty;
  const copyProps = (to: any, from: any, except?: string) => {
    if ((from && typeof from === "object") || typeof from === "function") {
      for (const key of Object.getOwnPropertyNames(from)) {
        if (hasOwn.call(to, key) || key === except) continue;
        const desc = Object.getOwnPropertyDescriptor(from, key);
        Object.defineProperty(to, key, { get: () => from[key], enumerable: !desc || desc.enumerable });
      }
    }
    return to;
  };
  const exportAll = (target: object, getters: Record<string, () => unknown>) => {
    for (const name in getters) Object.defineProperty(target, name, { get: getters[name], enumerable: true });
  };
  // A module from ES syntax is its own namespace: its exports object holds every export as a getter already and
  // says so by "__esModule", so it is neither copied for its importers nor copied to become the exports.
  const toESM = (mod: any, isNodeMode?: unknown) => {
    if (!isNodeMode && mod && mod.__esModule) return mod;
    const target = mod != null ? Object.create(Object.getPrototypeOf(mod)) : {};
    return copyProps(Object.defineProperty(target, "default", { value: mod, enumerable: true }), mod);
  };
  const toCommonJS = (mod: object) => Object.defineProperty(mod, "__esModule", { value: true });

  runtime._defineModule = function (name: string, factory: ModuleFactory) {
    const mod = { exports: {} as unknown };
    exportsOf.set(name, mod);
    const req = (dep: string) => {
      runtime.require(dep);
      return exportsOf.get(dep)?.exports;
    };
    factory.call(win, req, mod, mod.exports, exportAll, toESM, toCommonJS);
  };


  runtime.log.info("URL prefixes set to:");
  for (const key of Object.keys(urlPrefixes)) {
    runtime.log.info("  " + (key ? "'" + key + "'" : "(default)") + " : " + urlPrefixes[key]);
  }
}
