// The app's foundation in jsdom: library m started with its overlays (the dialogs reach their controls
// by name), the busy dialog's renderers, the controller module, the app's English texts and country names
// served to the fake transport, the stored server address, then the app's common modules in the page's order.
import path from "node:path";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadOverlays } from "../zov/m/_overlayEnv";
import type { MobileEnv } from "../zov/m/_mobileEnv";

const strings = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../src/app/resources/strings");
/** the app's English texts, as served */
export const APP_TEXTS = readFileSync(path.join(strings, "i18n.properties"), "utf8");
/** the country names, as served */
export const COUNTRY_TEXTS = readFileSync(path.join(strings, "countries_en.properties"), "utf8");

export type Bag = Record<string, any>;

export interface AppEnv {
  env: MobileEnv;
  globals: typeof import("app/common/globals");
  logFiles: typeof import("app/common/logFiles");
  logging: typeof import("app/common/logging");
  Utilities: typeof import("app/common/Utilities");
  w: Bag;
}

export interface AppOptions {
  /** plain entries of the page's storage when the state is made */
  storage?: Record<string, string>;
  /** the page's log level (default WARNING) */
  logLevel?: string;
}

/** The text of a key in the app's English texts. */
export function appText(key: string): string {
  const m = new RegExp("^" + key + "=(.*)$", "m").exec(APP_TEXTS);
  if (!m) throw new Error("no text for " + key);
  return m[1];
}

export async function loadAppFoundation(options: AppOptions = {}): Promise<AppEnv> {
  const env = await loadOverlays({ logLevel: options.logLevel });
  for (const suffix of ["", "_en", "_en_US"]) {
    env.texts["app/resources/strings/i18n" + suffix + ".properties"] = APP_TEXTS;
    env.texts["app/resources/strings/countries_en" + suffix + ".properties"] = COUNTRY_TEXTS;
  }
  for (const name of ["BusyIndicator", "BusyDialog"]) await import("zov/m/" + name + "Renderer");
  await import("zov/ui/core/mvc/Controller");
  for (const [k, v] of Object.entries(options.storage || {})) localStorage.setItem(k, v);
  const globals = await import("app/common/globals");
  await import("app/common/nativeShell");
  const logFiles = await import("app/common/logFiles");
  const logging = await import("app/common/logging");
  const Utilities = await import("app/common/Utilities");
  // the dialogs `util` opens on demand take their classes by name at their first opening; in the page
  // those modules come with library m's preload bundle, here they are loaded beforehand
  for (const name of ["Dialog", "Input"]) {
    await import("zov/m/" + name);
    env.runtime.declare("zov.m." + name, false);
  }
  return { env, globals, logFiles, logging, Utilities, w: window as unknown as Bag };
}

/** A stand-in page container whose current page has the given id. */
export function containerOn(pageId: string): Bag {
  return { getCurrentPage: () => ({ getId: () => pageId }) };
}
