// The root namespace `zov.ui`: version and build information, the namespace
// helpers, lazy class stubs and library resource addresses.

const runtime = jQuery.runtime;
const w = window as unknown as Record<string, any>;

interface OpenAjaxHub {
  hub?: { registerLibrary(prefix: string, nsURL: string, version: string, extra: object): void };
}

type AnyFunction = (...args: unknown[]) => unknown;
type Stub = AnyFunction & { _zovUiLazyLoader?: boolean };

export interface RootNamespace {
  version: string;
  buildinfo: { lastchange: string; buildtime: string };
  namespace(name: string): Record<string, unknown>;
  localResources(namespace: string): void;
  lazyRequire(className: string, methods?: string, moduleName?: string): void;
  resource(libraryName: string, path: string): string;
  [key: string]: unknown;
}

const openAjax = w.OpenAjax as OpenAjaxHub | undefined;
if (openAjax && openAjax.hub) {
  openAjax.hub.registerLibrary("zov", "http://vantix.zov.dev/", "0.1", {});
}

if (!w.zov || (typeof w.zov !== "object" && typeof w.zov !== "function")) w.zov = {};
if (!w.zov.ui || typeof w.zov.ui !== "object") w.zov.ui = {};
const ui = w.zov.ui as RootNamespace;

ui.version = "1.12.1";
ui.buildinfo = { lastchange: "7c3f9a1e2b4d6f8091a2b3c4d5e6f708192a3b4c", buildtime: "201305081001" };

ui.namespace = function (name: string) {
  if (__DEBUG__) runtime.assert(false, "zov.ui.namespace is long time deprecated and shouldn't be used");
  return runtime.getObject(name, 0);
};

ui.localResources = function (namespace: string) {
  if (__DEBUG__) runtime.assert(!!namespace, "sNamespace must not be empty");
  runtime.registerModulePath(namespace, "./" + String(namespace || "").replace(/\./g, "/"));
};

ui.lazyRequire = function (className: string, methods?: string, moduleName?: string) {
  if (__DEBUG__) {
    runtime.assert(typeof className === "string" && !!className, "lazyRequire: sClassName must be a non-empty string");
    runtime.assert(!methods || typeof methods === "string", "lazyRequire: sMethods must be empty or a string");
  }
  const fullName = className.replace(/\//g, ".");
  const dot = fullName.lastIndexOf(".");
  const shortName = fullName.slice(dot + 1);
  // a name without a dot has the empty package: the stub stands on the window
  const pkg = (dot >= 0 ? runtime.getObject(fullName.slice(0, dot), 0) : window) as Record<string, any>;
  const names = (methods || "new").split(" ");
  const module = moduleName || fullName;

  let holder = pkg[shortName];
  if (!holder) {
    const i = names.indexOf("new");
    if (i >= 0) {
      names.splice(i, 1);
      holder = function (this: unknown, ...args: unknown[]) {
        runtime.log.debug("lazy stub for '" + fullName + "' (constructor) called.");
        runtime.require(module);
        const real = pkg[shortName];
        if (__DEBUG__) runtime.assert(typeof real === "function", "lazyRequire: oRealClass must be a function after loading");
        if (real._zovUiLazyLoader) {
          throw new Error("lazyRequire: stub '" + fullName + "'has not been replaced by module '" + module + "'");
        }
        // an instance of the real class, whatever the caller meant to create
        return Reflect.construct(real, args);
      } as Stub;
    } else {
      holder = {};
    }
    holder._zovUiLazyLoader = true;
    pkg[shortName] = holder;
  }
  for (const method of names) {
    if (!method || method === "new" || holder[method]) continue;
    const stub: Stub = function (...args: unknown[]) {
      runtime.log.debug("lazy stub for '" + fullName + "." + method + "' called.");
      runtime.require(module);
      const real = pkg[shortName];
      if (__DEBUG__) {
        runtime.assert(typeof real === "function" || (!!real && typeof real === "object"), "lazyRequire: oRealClass must be a function or object after loading");
        runtime.assert(!!real && typeof real[method] === "function", "lazyRequire: method must be a function");
      }
      if (real[method]._zovUiLazyLoader) {
        throw new Error("lazyRequire: stub '" + fullName + "." + method + "' has not been replaced by loaded module '" + module + "'");
      }
      return real[method].apply(real, args);
    };
    stub._zovUiLazyLoader = true;
    holder[method] = stub;
  }
};

ui.resource = function (libraryName: string, path: string) {
  if (__DEBUG__) {
    runtime.assert(typeof libraryName === "string", "sLibraryName must be a string");
    runtime.assert(typeof path === "string", "sResourcePath must be a string");
  }
  let name = libraryName;
  let rest = path;
  const m = /^themes\/([^/]+)\//.exec(path);
  if (m) {
    name += ".themes." + m[1];
    rest = path.slice(m[0].length);
  }
  return runtime.getModulePath(name, "/") + rest;
};

export default ui;
