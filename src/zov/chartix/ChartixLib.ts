// The chart library's engine loader. While it loads it brings up the chart engine (`$CX`) and
// the globalization modules it formats with, and hands the engine what the framework knows:
// the library's texts in the framework's language, the base theme's images folder, the
// formatter, and the palettes of the theme, read again on every theme change. It is the one
// place where the framework talks to the engine's page-wide settings; it runs once per page.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const LIBRARY = "zov.chartix";
const ENGINE_MODULE = "zov.chartix.js.DunmoreCX";
const GLOBALIZE_MODULE = "zov.chartix.localization.globalize";
const CULTURES_MODULE = "zov.chartix.localization.cultures";
/** an image of the base theme's folder, whose name is cut off to give the folder */
const FOLDER_PROBE = "themes/base/images/popup_tt_left.png";

runtime.declare("zov.chartix.ChartixLib");

const ChartixLib = Element.extend("zov.chartix.ChartixLib", {
  metadata: { library: LIBRARY },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

const engine = (): Bag => (window as unknown as { $CX: Bag }).$CX;

runtime.require(ENGINE_MODULE);
runtime.require(GLOBALIZE_MODULE);
runtime.require(CULTURES_MODULE);
const plugin = (jQuery as unknown as { globalize: { format(value: unknown, pattern: string, culture: string, symbol: string): string } }).globalize;
engine().globalize = (value: unknown, pattern: string, culture: string, symbol: string) => plugin.format(value, pattern, culture, symbol);

/** The theme changed: the engine reads its palettes from the page's style sheets again, for every chart. */
ChartixLib._onThemeChanged = function (): void {
  engine().Chart.getStyles();
};

ChartixLib._libraryInit = function (): void {
  const core = (runtime.getObject("zov.ui") as Bag).getCore();
  const bundle = core.getLibraryResourceBundle(LIBRARY);
  const language = String(core.getConfiguration().getLanguage());
  const $CX = engine();
  // one language only: whatever the table held before is dropped
  $CX.GlobalizedResource = { [language]: { Others: bundle.getText("CHART_OTHERS"), Total: bundle.getText("CHART_TOTAL") } };
  const probe = String((runtime.getObject("zov.ui") as Bag).resource(LIBRARY, FOLDER_PROBE));
  $CX.setImagesFolder(probe.slice(0, probe.length - "popup_tt_left.png".length));
  core.attachThemeChanged(ChartixLib._onThemeChanged);
  $CX.Chart.getStyles();
};

ChartixLib._libraryInit();
// the initialisation ran; nothing under its name could run it again
ChartixLib._libraryInit = undefined;

export default ChartixLib;
