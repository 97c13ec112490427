// A page with a Configuration reachable through zov.ui.getCore() and a fake
// transport for the synchronous requests that serves the generated locale
// files (and any texts a test adds) and records every requested address.
import fs from "node:fs";
import path from "node:path";
import { bootRuntime } from "../../../env";

export const CLDR_DIR = path.resolve(__dirname, "../../../../src/zov/ui/core/cldr");

export interface LocaleEnv {
  runtime: Runtime;
  /** every address requested through runtime.sjax, in order */
  requests: string[];
  /** file names of the requested addresses ("de_DE.json") */
  files(): string[];
  config: any;
  /** further files the fake transport serves as texts, by address */
  texts: Record<string, string>;
}

export function readLocaleFile(id: string): Record<string, any> {
  return JSON.parse(fs.readFileSync(path.join(CLDR_DIR, id + ".json"), "utf8"));
}

/**
 * Replaces the runtime's synchronous request by a fake transport that serves the generated locale
 * files and the given texts, and records every requested address.
 */
export async function serveLocaleFiles(runtime: Runtime, requests: string[] = [], texts: Record<string, string> = {}): Promise<void> {
  await import("runtime.sjax");
  runtime.sjax = function (settings: { url?: string }) {
    const url = String(settings.url);
    requests.push(url);
    const m = /zov\/ui\/core\/cldr\/([A-Za-z_]+)\.json$/.exec(url);
    const file = m && path.join(CLDR_DIR, m[1] + ".json");
    if (file && fs.existsSync(file)) {
      return { success: true, data: JSON.parse(fs.readFileSync(file, "utf8")), status: "success", statusCode: 200 };
    }
    if (!m && texts[url] !== undefined) return { success: true, data: texts[url], status: "success", statusCode: 200 };
    return { success: false, data: undefined, status: "error", error: "Not Found", statusCode: 404 };
  } as Runtime["sjax"];
}

export async function bootLocaleEnv(config: Record<string, unknown> = {}): Promise<LocaleEnv> {
  const runtime = await bootRuntime({ config });
  const requests: string[] = [];
  const texts: Record<string, string> = {};
  await serveLocaleFiles(runtime, requests, texts);
  const { default: ui } = await import("zov/ui/Global");
  const { default: Configuration } = await import("zov/ui/core/Configuration");
  const oConfig = new (Configuration as any)();
  (ui as any).getCore = () => ({ getConfiguration: () => oConfig });
  return {
    runtime,
    requests,
    files: () => requests.map((u) => u.slice(u.lastIndexOf("/") + 1)),
    config: oConfig,
    texts,
  };
}
