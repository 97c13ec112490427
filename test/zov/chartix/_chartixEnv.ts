// The chart library in jsdom: a fresh Core in a language, with the recording engine and the
// formatting modules (both reached by name) given as stand-ins, so that nothing is fetched.
import { startCore, type CoreEnv } from "../ui/core/_coreStart";
import { installRecordingEngine } from "./_engine";

const BY_NAME = ["zov.chartix.localization.globalize", "zov.chartix.localization.cultures"];

/** A Core ready for the library's modules; `order` records when the engine loads. */
export async function startChartCore(language = "en", order: string[] = []): Promise<CoreEnv> {
  const modules: Record<string, () => void> = {
    "zov.chartix.js.DunmoreCX": () => {
      order.push("engine");
      installRecordingEngine();
    },
  };
  for (const name of BY_NAME) modules[name] = () => undefined;
  const env = await startCore({ config: { language } }, modules);
  // the formatting modules run here, ahead of the loader that requires them by name
  await import("zov/chartix/localization/cultures");
  return env;
}

/** The library loaded through its loader, with the elements imported. */
export async function loadChartLibrary(language = "en"): Promise<CoreEnv> {
  const env = await startChartCore(language);
  await import("zov/chartix/ChartixLib");
  return env;
}

/** The library loaded and the Core initialised, with the element "content" to place controls in. */
export async function bootChartLibrary(language = "en"): Promise<CoreEnv> {
  const env = await loadChartLibrary(language);
  // modules the Core and the controls reach by name at the moment of use
  await import("zov/ui/core/Renderer");
  await import("zov/ui/core/EventBus");
  env.facade.boot();
  await new Promise<void>((resolve) => jQuery(() => resolve()));
  document.body.innerHTML = '<div id="content"></div>';
  return env;
}
