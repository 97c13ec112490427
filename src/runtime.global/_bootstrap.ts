// The first steps of the start-up: the bootstrap element, the debug sources
// and the raw configuration merge.
import type { BootstrapRecord } from "./_context";

/** Address of a core bundle on the developer's machine, offered when debugging the bootstrap itself. */
export const DEFAULT_RESTART_URL = "http://localhost:8080/resources/zov-ui-core.js";

const RESTART_TEXT = "Aborting Vtx bootstrap and restarting from: ";

declare global {
  interface Runtime {
    debug(enable?: boolean): boolean | undefined;
    globalEval(text: string): void;
  }
}

function restartError(url: string): Error {
  const e = new Error(RESTART_TEXT + url);
  e.name = "Restart";
  return e;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Finds the script element through which the page loaded the framework. */
export function scanBootstrap(doc: Document): BootstrapRecord {
  const scripts = doc.getElementsByTagName("script");
  for (let i = 0; i < scripts.length; i++) {
    const tag = scripts[i];
    const src = tag.getAttribute("src");
    if (!src) continue;
    let root: string | undefined;
    let m: RegExpExecArray | null;
    if ((m = /\/download\/configurator[/?]/.exec(src))) {
      root = src.slice(0, m.index) + "/resources/";
    } else if ((m = /\/zov-ui-(?:core|custom|boot)(?:-[^/]*)?\.js(?:[?#]|$)/.exec(src))) {
      root = src.slice(0, m.index) + "/";
    } else if (tag.id === "zov-ui-bootstrap" && (m = /^(?:.*\/)?resources\//.exec(src))) {
      // the last "resources/" that opens the address or follows a "/", not one ending a longer name
      root = m[0];
    }
    if (root !== undefined) return { tag: tag as HTMLScriptElement, url: src, resourceRoot: root };
  }
  return {};
}

function queryFlag(win: Window, name: string): boolean {
  return win.location.search.indexOf(name + "=") >= 0 && new RegExp(name + "=(?:true|x|X)").test(win.location.search);
}

/** Bootstrap debugging: lets a developer restart the start-up from another bundle. */
export function bootstrapDebugging(win: Window, boot: BootstrapRecord): void {
  if (!queryFlag(win, "zov-bootstrap-debug")) return;
  win["zov-ui-bRestart"] = false;
  win["zov-ui-sRestartUrl"] = DEFAULT_RESTART_URL;
  // eslint-disable-next-line no-debugger
  debugger;
  // the developer may have flipped the flag in the debugger
  if ((win["zov-ui-bRestart"] as boolean) === true) {
    const url = String(win["zov-ui-sRestartUrl"]);
    let markup = "<script src=\"" + escapeAttribute(url) + "\"";
    if (boot.tag) {
      for (const attr of Array.from(boot.tag.attributes)) {
        if (attr.name.indexOf("data-zov-ui-") === 0) {
          markup += " " + attr.name + "=\"" + escapeAttribute(attr.value) + "\"";
        }
      }
      boot.tag.parentNode?.removeChild(boot.tag);
    }
    markup += "></script>";
    const cachebusted = win.document.getElementById("zov-ui-bootstrap-cachebusted");
    cachebusted?.parentNode?.removeChild(cachebusted);
    const cfg = win["zov-ui-config"] as Record<string, unknown> | undefined;
    if (cfg && cfg.resourceRoots && typeof cfg.resourceRoots === "object") {
      // removed, not set to nothing: the restarted merge must put the new bootstrap root there
      delete (cfg.resourceRoots as Record<string, unknown>)[""];
    }
    win.document.write(markup);
    delete win["zov-ui-bRestart"];
    delete win["zov-ui-sRestartUrl"];
    throw restartError(url);
  }
}

/** Decides whether the debug sources run; restarts from the "-dbg" bundle when needed. */
export function debugSourceSwitch(win: Window, boot: BootstrapRecord): boolean {
  let wanted = queryFlag(win, "zov-ui-debug");
  if (!wanted) {
    try {
      wanted = win.localStorage.getItem("zov-ui-debug") === "X";
    } catch (e) {
      wanted = false;
    }
  }
  win["zov-ui-debug"] = wanted;
  if (boot.url && /-dbg\.js(?:[?#]|$)/.test(boot.url)) {
    win["zov-ui-loaddbg"] = true;
    win["zov-ui-debug"] = true;
  }
  if (win["zov-ui-optimized"] === true && wanted) {
    if (!boot.url) throw new Error("debug sources wanted, but no bootstrap element to derive their address from");
    const url = boot.url.replace(/\/(?:zov-ui-cachebuster\/)?([^/]+)\.js/, "/$1-dbg.js");
    win["zov-ui-optimized"] = false;
    win["zov-ui-loaddbg"] = true;
    win.document.write("<script src=\"" + escapeAttribute(url) + "\"></script>");
    throw restartError(url);
  }
  return !!win["zov-ui-debug"];
}

function lowerCaseKeys(obj: Record<string, unknown>): void {
  for (const key of Object.keys(obj)) {
    const lower = key.toLowerCase();
    if (lower !== key && !Object.prototype.hasOwnProperty.call(obj, lower)) {
      obj[lower] = obj[key];
      delete obj[key];
    }
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** Merges the page's configuration sources into the raw configuration. */
export function mergeConfig(win: Window, boot: BootstrapRecord, earlyErrors: string[]): RawConfig {
  const given = win["zov-ui-config"];
  const cfg = (isMap(given) ? given : {}) as Record<string, unknown>;
  lowerCaseKeys(cfg);

  if (!isMap(cfg.resourceroots)) cfg.resourceroots = {};
  if (!isMap(cfg.themeroots)) cfg.themeroots = {};
  const roots = cfg.resourceroots as Record<string, unknown>;
  if (!(("") in roots) && boot.resourceRoot !== undefined) roots[""] = boot.resourceRoot;
  cfg["xx-loadallmode"] = !!boot.url && /(?:^|\/)(?:van-?tix|[^/]*-all)\.js(?:[?#]|$)/.test(boot.url);

  const tag = boot.tag;
  if (tag) {
    const text = tag.getAttribute("data-zov-ui-config");
    if (text) {
      try {
        // the attribute is page markup: the body of an object literal in script syntax
        const parsed = new Function("return {" + text + "\n};")() as Record<string, unknown>;
        lowerCaseKeys(parsed);
        for (const key of Object.keys(parsed)) cfg[key] = parsed[key];
      } catch (e) {
        earlyErrors.push("failed to parse data-zov-ui-config attribute: " + (e instanceof Error ? e.message : String(e)));
      }
    }
    for (const attr of Array.from(tag.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.indexOf("data-zov-ui-") !== 0) continue;
      const key = name.slice("data-zov-ui-".length);
      if (key === "resourceroots") {
        const map = JSON.parse(attr.value) as Record<string, unknown>;
        if (!isMap(cfg.resourceroots)) cfg.resourceroots = {};
        Object.assign(cfg.resourceroots as object, map);
      } else if (key === "theme-roots") {
        const map = JSON.parse(attr.value) as Record<string, unknown>;
        if (!isMap(cfg.themeroots)) cfg.themeroots = {};
        Object.assign(cfg.themeroots as object, map);
      } else if (key !== "config") {
        cfg[key] = attr.value;
      }
    }
  }
  win["zov-ui-config"] = cfg;
  return cfg as RawConfig;
}

export function installDebugSwitch(runtime: Runtime, win: Window): void {
  runtime.debug = function (enable?: boolean) {
    let storage: Storage | undefined;
    try {
      storage = win.localStorage;
    } catch (e) {
      storage = undefined;
    }
    if (!storage) return undefined;
    if (enable === true) storage.setItem("zov-ui-debug", "X");
    else if (enable === false) storage.removeItem("zov-ui-debug");
    if (enable === true || enable === false) {
      win.alert("Usage of debug sources is " + (enable ? "on" : "off") + " now.\nFor the change to take effect, you need to reload the page.");
    }
    return storage.getItem("zov-ui-debug") === "X";
  };
}

export function installGlobalEval(runtime: Runtime): void {
  // A function body keeps the text's own top-level declarations to itself while
  // assignments to undeclared names still reach the global scope.
  runtime.globalEval = function (text: string) {
    new Function(text).call(window);
  };
}
