// Library m in jsdom: a started Core with the real core library and library
// m loaded under a given theme (with its parameters), touch support, fake
// operating system and direction, and a way to run a module's load again
// after changing those settings, for the modules that fix them at load.
import path from "node:path";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startCore, type Bag, type CoreEnv } from "../ui/core/_coreStart";
import type { PageOptions } from "../../env";
// @ts-expect-error: plain JavaScript module of our own tools
import { themeParameters } from "../../../tools/themes.mjs";

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src");

export interface MobileOptions {
  /** the theme of the page (the bootstrap element's and the configuration's); default "base" */
  theme?: string;
  /** theme parameters over those the theme's files give */
  parameters?: Record<string, unknown>;
  /** whether the engine offers touch events */
  touch?: boolean;
  /** the fake operating system of the address ("zov-ui-xx-fakeOS"): "ios", "android", "blackberry", "winphone" */
  fakeOS?: string;
  /** right-to-left mode */
  rtl?: boolean;
  /** further settings of the page; its configuration is merged under the ones above */
  page?: PageOptions;
  /** modules given as stand-ins, by name */
  modules?: Record<string, () => void>;
  /** start the Core's initialisation as the page's ready handler would; default true */
  init?: boolean;
  /** runs right before the library module is imported (spies on its steps) */
  beforeLibrary?: (env: CoreEnv) => unknown;
}

export interface ReloadChanges {
  touch?: boolean;
  rtl?: boolean;
  /** replaces the parameter map's entries given */
  parameters?: Record<string, unknown>;
  devicePixelRatio?: number;
}

export interface MobileEnv extends CoreEnv {
  /** the library's namespace `zov.m` */
  library: Bag;
  /** the theme parameters `Parameters.get` answers from */
  parameters: Record<string, unknown>;
  /** the HTML the render manager writes for a control */
  html(oControl: Bag): string;
  /** applies the changes, then runs the module at this import path afresh (its imports stay) and gives its exports */
  reload<T = Bag>(importPath: string, changes?: ReloadChanges): Promise<T>;
}

/** The parameters of a theme as the served files give them: the core library's, then library m's. */
export function servedParameters(sTheme: string): Record<string, unknown> {
  const dirs = [path.join(src, "zov/ui/core/themes", sTheme), path.join(src, "zov/m/themes", sTheme)];
  return Object.assign({}, ...dirs.map((dir) => (existsSync(dir) ? themeParameters(dir) : {})));
}

/** Serves library m's text bundles from the source tree, as the served tree would, for the controls' library texts. */
export function serveLibraryTexts(env: CoreEnv): void {
  const dir = path.join(src, "zov/m");
  for (const file of readdirSync(dir)) {
    if (/^messagebundle.*\.properties$/.test(file)) env.texts["/resources/zov/m/" + file] = readFileSync(path.join(dir, file), "utf8");
  }
}

let reloads = 0;
/** The technical-information module of the previous page, whose listeners sit on the document that outlives it. */
let previousSupport: { off(): unknown } | undefined;

export async function loadMobileLibrary(options: MobileOptions = {}): Promise<MobileEnv> {
  previousSupport?.off();
  previousSupport = undefined;
  // a density set by an earlier `reload` goes with its page
  Object.defineProperty(window, "devicePixelRatio", { value: 1, configurable: true, writable: true, enumerable: true });
  const sTheme = options.theme || "base";
  const page = options.page || {};
  const sQuery = options.fakeOS ? "zov-ui-xx-fakeOS=" + options.fakeOS : "";
  const sUrl = page.url || "/index.html";
  const pageOptions: PageOptions = {
    ...page,
    url: sQuery ? sUrl + (sUrl.indexOf("?") >= 0 ? "&" : "?") + sQuery : sUrl,
    touch: !!options.touch,
    config: { loglevel: "WARNING", theme: sTheme, ...(options.rtl ? { rtl: true } : {}), ...(page.config || {}) },
    bootstrap: {
      src: "/resources/zov-ui-core.js",
      id: "zov-ui-bootstrap",
      attrs: { "data-zov-ui-libs": "zov.m", "data-zov-ui-theme": sTheme },
    },
  };
  // the technical-information module is loaded by name; its own module runs after the library below
  const modules = { "zov.m.Support": () => undefined, ...(options.modules || {}) };
  const parameters = { ...servedParameters(sTheme), ...(options.parameters || {}) };

  // Parameters reads the files from the served tree, which jsdom has not: it answers from the map
  const installParameters = async (runtime: Runtime) => {
    runtime.declare("zov.ui.core.theming.Parameters", false);
    const Parameters = (await import("zov/ui/core/theming/Parameters")).default as Bag;
    Parameters.get = function (sName?: string) {
      if (arguments.length > 1) return undefined;
      if (arguments.length === 0) return { ...parameters };
      return Object.prototype.hasOwnProperty.call(parameters, sName as string) ? parameters[sName as string] : undefined;
    };
  };

  // the library loads before the Core initialises, as the Core's boot loads it
  const env = await startCore(pageOptions, modules);
  await loadLibraryModules(env, installParameters, options.beforeLibrary);
  if (options.init !== false) {
    env.facade.boot();
    await new Promise<void>((resolve) => jQuery(() => resolve()));
  }
  document.body.innerHTML = '<div id="content"></div>';
  const runtime = env.runtime;

  return {
    ...env,
    library: runtime.getObject("zov.m") as Bag,
    parameters,
    html: (oControl: Bag) => env.facade.getRenderManager().getHTML(oControl),
    async reload<T = Bag>(importPath: string, changes: ReloadChanges = {}) {
      if (changes.touch !== undefined) (jQuery.support as Bag).touch = changes.touch;
      if (changes.rtl !== undefined) env.facade.getConfiguration().rtl = changes.rtl;
      if (changes.parameters) Object.assign(parameters, changes.parameters);
      if (changes.devicePixelRatio !== undefined) {
        Object.defineProperty(window, "devicePixelRatio", { value: changes.devicePixelRatio, configurable: true, writable: true });
      }
      reloads++;
      return (await import(/* @vite-ignore */ importPath + "?reload=" + reloads)) as T;
    },
  };
}

async function loadLibraryModules(
  env: CoreEnv,
  installParameters: (runtime: Runtime) => Promise<void>,
  beforeLibrary?: (env: CoreEnv) => unknown,
): Promise<void> {
  const runtime = env.runtime;
  // modules the library and its controls reach by name at the moment of use
  runtime.declare("zov.ui.core.format.DateFormat", false);
  await import("zov/ui/core/format/DateFormat");
  await import("zov/ui/core/Renderer");
  await import("zov/ui/core/EventBus");
  await installParameters(runtime);
  await import("zov/ui/core/library");
  await beforeLibrary?.(env);
  await import("zov/m/library");
  await import("zov/m/Support");
  previousSupport = env.runtime.getObject("zov.m.Support") as { off(): unknown } | undefined;
}
