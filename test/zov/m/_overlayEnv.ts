// Library m in jsdom for the overlay tests: the library under a design family,
// user agent and touch, its English texts, the positioning utility, and the
// modules the overlays reach by name (the touch scroller, the icon control, the
// controls and renderers). Modules imported after it run afresh, so the family
// and the device record follow the page.
import path from "node:path";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadMobileLibrary, type MobileEnv } from "./_mobileEnv";
import { loadPositioningUtility } from "../ui/core/_positioning";

const bundle = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/zov/m/messagebundle.properties"), "utf8");

export const ANDROID = "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36";
export const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53";

export interface OverlayOptions {
  /** the theme parameter zovMPlatformDependent "true" instead of the base theme's empty text */
  platformDependent?: boolean;
  userAgent?: string;
  touch?: boolean;
  /** the page's log level (default WARNING) */
  logLevel?: string;
}

export async function loadOverlays(options: OverlayOptions = {}): Promise<MobileEnv> {
  const env = await loadMobileLibrary({
    touch: !!options.touch,
    parameters: { zovMPlatformDependent: options.platformDependent ? "true" : "" },
    page: { ...(options.userAgent ? { userAgent: options.userAgent } : {}), ...(options.logLevel ? { config: { loglevel: options.logLevel } } : {}) },
  });
  for (const sSuffix of ["", "_en", "_en_US"]) env.texts["/resources/zov/m/messagebundle" + sSuffix + ".properties"] = bundle;
  await loadPositioningUtility();
  env.runtime.declare("runtime.kineticscroller", false);
  await import("runtime.kineticscroller");
  await import("zov/ui/core/Icon");
  await import("zov/ui/core/IconRenderer");
  for (const sName of ["Image", "Button", "Label", "Dialog", "Popover", "ActionSheet"]) await import("zov/m/" + sName + "Renderer");
  for (const sName of ["Bar", "Page", "Text"]) await import("zov/m/" + sName + "Renderer");
  for (const sName of ["Button", "Label", "Bar", "Page", "Text"]) await import("zov/m/" + sName);
  return env;
}
