// The framework's technical data of this moment, as the support tool's panel
// and library m's technical-information dialog show it: version and build,
// agent, debug switch, both configurations, modules, address and parameters.
import "runtime.script";
import ui from "zov/ui/Global";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export interface TechnicalData {
  version: string;
  build: string;
  change: string;
  useragent: string;
  docmode: string | number;
  debug: boolean | null | undefined;
  bootconfig: Bag;
  config: Record<string, string>;
  modules: string[];
  uriparams: Record<string, string[]>;
  appurl: string;
}

/** The ten computed settings, the flags as texts. */
function computedConfiguration(): Record<string, string> {
  const oConfig = (ui as Bag).getCore().getConfiguration();
  return {
    theme: oConfig.getTheme(),
    language: oConfig.getLanguage(),
    formatLocale: oConfig.getFormatLocale(),
    accessibility: String(oConfig.getAccessibility()),
    animation: String(oConfig.getAnimation()),
    rtl: String(oConfig.getRTL()),
    debug: String(oConfig.getDebug()),
    inspect: String(oConfig.getInspect()),
    originInfo: String(oConfig.getOriginInfo()),
    noDuplicateIds: String(oConfig.getNoDuplicateIds()),
  };
}

export function technicalData(): TechnicalData {
  const oBuildInfo = ((ui as Bag).buildinfo || {}) as Bag;
  const oCompat = document as unknown as { documentMode?: number };
  return {
    version: (ui as Bag).version,
    build: oBuildInfo.buildtime,
    change: oBuildInfo.lastchange,
    useragent: navigator.userAgent,
    docmode: oCompat.documentMode ? oCompat.documentMode : "",
    debug: runtime.debug(),
    bootconfig: (window as unknown as Bag)["zov-ui-config"] || {},
    config: computedConfiguration(),
    modules: runtime.getAllDeclaredModules(),
    uriparams: runtime.getUriParameters().mParams,
    appurl: window.location.href,
  };
}
