// Starts a Core on a fresh page for the library, theme, registry and component
// tests: modules given as preloaded stand-ins, a fake transport for the
// synchronous requests, the Core object itself caught when it builds its facade,
// and the log entries from DEBUG on, kept out of the test output.
import { bootRuntime, captureConsole, type ConsoleCapture, type PageOptions } from "../../../env";

export type Bag = Record<string, any>;

export interface CoreEnv {
  runtime: Runtime;
  Core: Bag;
  facade: Bag;
  /** the Core object itself */
  core: Bag;
  /** addresses requested synchronously, in order */
  requests: string[];
  /** texts the fake transport serves, by address */
  texts: Record<string, string>;
  /** messages logged at the given level (1 error, 2 warning, 3 info, 4 debug) */
  logged(level: number): string[];
  /** what the page wrote to the console (failed assertions among it) */
  console: ConsoleCapture;
}

/** A core library stand-in that describes itself, as the real one does. */
export function coreLibraryStandIn(): void {
  (window as Bag).zov.ui.getCore().initLibrary({ name: "zov.ui.core", version: "1.12.1" });
}

const started: CoreEnv[] = [];

/** Cancels a pending theme check run of the Core, as a new run would. */
export function stopThemeCheck(env: CoreEnv): void {
  const check = env.core && env.core.oThemeCheck;
  if (check && check._sThemeCheckId !== null) {
    env.runtime.clearDelayedCall(check._sThemeCheckId);
    check._sThemeCheckId = null;
    check._iCount = 0;
  }
}

/** Ends the size watch's polling: its timer would fire after the page of the file is gone. */
function stopSizeWatch(env: CoreEnv): void {
  const handler = env.core && env.core.oResizeHandler;
  if (handler && handler.sInterval != null) {
    env.runtime.clearDelayedCall(handler.sInterval);
    handler.sInterval = null;
  }
}

// jsdom never loads a style sheet, so a started check would poll on past the end of the file
afterEach(() => {
  for (const env of started.splice(0)) {
    stopThemeCheck(env);
    stopSizeWatch(env);
  }
});

export async function startCore(page: PageOptions = {}, modules: Record<string, () => void> = {}): Promise<CoreEnv> {
  // the tests read what is logged from the entries (`logged`) and the capture (`console`)
  const capture = captureConsole();
  const runtime = await bootRuntime({ ...page, config: { loglevel: "DEBUG", ...(page.config || {}) } });
  runtime.registerPreloadedModules({
    name: "stand-ins",
    modules: { "zov.ui.core.library": coreLibraryStandIn, "runtime.gestures": () => undefined, ...modules },
  });
  await import("runtime.sjax");
  const requests: string[] = [];
  const texts: Record<string, string> = {};
  runtime.sjax = function (settings: { url?: string }) {
    const url = String(settings.url);
    requests.push(url);
    if (texts[url] !== undefined) return { success: true, data: texts[url], status: "success", statusCode: 200 };
    return { success: false, data: undefined, status: "error", error: "Not Found", statusCode: 404 };
  } as Runtime["sjax"];

  const BaseObject = (await import("zov/ui/base/Object")).default as unknown as Bag;
  const getInterface = BaseObject.prototype.getInterface;
  let caught: Bag | undefined;
  BaseObject.prototype.getInterface = function (this: Bag) {
    if (this.getMetadata().getName() === "zov.ui.core.Core") caught = this;
    return getInterface.call(this);
  };
  try {
    const Core = (await import("zov/ui/core/Core")).default as unknown as Bag;
    const env: CoreEnv = {
      runtime,
      Core,
      facade: (window as Bag).zov.ui.getCore(),
      core: caught!,
      requests,
      texts,
      console: capture,
      logged: (level: number) =>
        runtime.log
          .getLogEntries()
          .filter((e: Bag) => e.level === level)
          .map((e: Bag) => e.message),
    };
    started.push(env);
    return env;
  } finally {
    BaseObject.prototype.getInterface = getInterface;
  }
}

/** Boots the Core and runs its initialisation, as the page's ready handler would. */
export async function startInitializedCore(page: PageOptions = {}, modules: Record<string, () => void> = {}): Promise<CoreEnv> {
  const env = await startCore(page, modules);
  env.facade.boot();
  await new Promise<void>((resolve) => jQuery(() => resolve()));
  expect(env.facade.isInitialized()).toBe(true);
  return env;
}

/** The theme links in the page: id and the address as written. */
export function themeLinks(): [string, string | null][] {
  return Array.from(document.querySelectorAll("link[id^='zov-ui-theme-']")).map((l) => [l.id, l.getAttribute("href")]);
}
