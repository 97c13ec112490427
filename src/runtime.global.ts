// The first module of every page: bootstrap element, raw configuration,
// logging, object paths and sync points, the module system, style sheets,
// hot keys, CSS feature flags and performance measurement.
import { scanBootstrap, bootstrapDebugging, debugSourceSwitch, mergeConfig, installDebugSwitch, installGlobalEval } from "./runtime.global/_bootstrap";
import { startLogging } from "./runtime.global/_log";
import { installPaths } from "./runtime.global/_paths";
import { installModules } from "./runtime.global/_modules";
import { installStyleSheets, installHotKeys, installCssFlags } from "./runtime.global/_stylesheets";
import { installMeasure } from "./runtime.global/_measure";
import type { GlobalContext } from "./runtime.global/_context";

const LIBRARY_NAME = "jQuery";

/**
 * Compares numbers, not text: against 1.7, "1.10.2" gives 10 < 7, which is false, so it counts as
 * new enough. What follows the minor part is ignored, and a part that does not parse counts as 0.
 */
function versionBelow(version: string, major: number, minor: number): boolean {
  const parts = version.split(".");
  const a = parseInt(parts[0], 10) || 0;
  const b = parseInt(parts[1], 10) || 0;
  return a < major || (a === major && b < minor);
}

(function startUp(win: Window) {
  const $ = (win as unknown as { jQuery?: JQueryStatic }).jQuery;
  if (!$) throw new Error("Vantix requires " + LIBRARY_NAME + " as a prerequisite (>= version 1.7)");
  const earlyErrors: string[] = [];
  // Only queued, because no log exists yet; startLogging writes the queue out once the level is
  // set.
  if (versionBelow($.fn.jquery, 1, 7)) {
    earlyErrors.push("Vantix requires at least " + LIBRARY_NAME + " 1.7, current version is " + $.fn.jquery);
  }
  if ($.runtime) return;

  // The next two calls may write a new script element and throw to abandon this start. They have
  // to run before $.runtime is set, or the restarted bundle would return at the check above.
  const bootstrap = scanBootstrap(win.document);
  bootstrapDebugging(win, bootstrap);
  const debugSources = debugSourceSwitch(win, bootstrap);
  const config = mergeConfig(win, bootstrap, earlyErrors);
  const noconflict = config.noconflict;
  // Without an argument noConflict gives back only $; the global jQuery stays in place.
  if (noconflict === true || noconflict === "true" || noconflict === "x") $.noConflict();

  const runtime = {} as Runtime;
  $.runtime = runtime;
  installDebugSwitch(runtime, win);
  const ctx: GlobalContext = { win, config, bootstrap, debugSources };
  startLogging(runtime, ctx, earlyErrors);
  installPaths(runtime, ctx);
  installModules(runtime, ctx);
  installStyleSheets(runtime, ctx);
  installHotKeys(runtime, ctx);
  installCssFlags(runtime, ctx);
  installMeasure(runtime, ctx);
  // The runtime began as an empty object, so declare exists only after the installers above.
  runtime.declare("runtime.global", false);
  installGlobalEval(runtime);
})(window);
