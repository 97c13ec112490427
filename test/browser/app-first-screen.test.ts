// The requests of the app's start, up to the landing page shown, in Chromium through the real page: what comes
// in the bundles the page fetches anyway, what the debug sources still load one by one, and the text files of
// the languages that exist.
import { useBrowser } from "./harness";

const h = useBrowser();

interface Fetched {
  path: string;
  status: number;
  /** when the request went out, in ms of the page's clock */
  sent: number;
}

/** Opens the page; the requests made until the landing page's last demo entry is laid out, by resource timing. */
async function landingPage(query: string, locale: string) {
  const opened = await h.open("/index.html" + query, { locale, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 }, async (context) => {
    await context.addInitScript(() => {
      // the requests so far, by resource timing
      (window as any).__requests = () =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
          path: new URL(e.name).pathname,
          status: (e as PerformanceResourceTiming & { responseStatus: number }).responseStatus,
          sent: e.requestStart,
        }));
      const look = () => {
        const entry = [...document.querySelectorAll("button, .zovMBtn")].find((e) => /Multi-brand demo/.test(e.textContent || "") && e.getBoundingClientRect().height > 0);
        if (!entry) return requestAnimationFrame(look);
        (window as any).__fetched = (window as any).__requests();
      };
      requestAnimationFrame(look);
    });
  });
  await opened.page.waitForFunction(() => !!(window as any).__fetched, null, { timeout: 25000 });
  const fetched: Fetched[] = await opened.page.evaluate(() => (window as any).__fetched);
  return { ...opened, fetched, paths: fetched.map((f) => f.path) };
}

// the page's own script elements: the DOM query library and the positioning utility ahead of the core bundle
// without them, then the app's bundle in its two files
const BUNDLES = ["/resources/jquery.js", "/resources/jquery-ui-position.js", "/resources/zov-ui-core-nojq.js", "/app/app-preload-framework.js", "/app/app-preload.js"];
const moduleFiles = (paths: string[]) => paths.filter((p) => /^\/(resources|app)\/.*\.js$/.test(p) && !BUNDLES.includes(p));

describe("the start-up's requests", () => {
  test("optimized, in en-US: no module, view or controller file of its own, and no request answered 404", async () => {
    const { page, fetched, paths, errors } = await landingPage("", "en-US");
    expect(moduleFiles(paths)).toEqual([]);
    // the page's scripts go out before the app's own style sheets below them, which ask for less than they do
    const lastScript = Math.max(...["/nativeshell.js", ...BUNDLES].map((p) => fetched.find((f) => f.path === p)!.sent));
    const sheetsFirst = fetched.filter((f) => /^\/app\/.*\.css$/.test(f.path) && f.path !== "/app/ui/googleMaps/storeMap.css" && f.sent < lastScript);
    expect(sheetsFirst.map((f) => f.path)).toEqual([]);
    // the theme's parameter files come in the app's bundle, and what the controls read from them is the same
    expect(paths.filter((p) => p.endsWith("/library-parameters.json"))).toEqual([]);
    const parameters = await page.evaluate(() => {
      const p = (window as any).zov.ui.core.theming.Parameters;
      return [p.get("zovMPlatformDependent"), typeof p.get("zovUiBaseFont")];
    });
    expect(parameters).toEqual(["true", "string"]);
    expect(paths.filter((p) => p.endsWith(".view.xml") || p.endsWith(".controller.js"))).toEqual([]);
    expect(fetched.filter((f) => f.status >= 400)).toEqual([]);
    // the libraries' modules of the first screen come in the app's bundle: no library preload bundle before it
    // is shown, and the libraries' style sheets, hinted by the page, are fetched once each
    expect(paths.filter((p) => p.endsWith("-preload.json"))).toEqual([]);
    expect(paths.filter((p) => p.endsWith("/library.css")).sort()).toEqual(["/resources/zov/m/themes/zov_kesh/library.css", "/resources/zov/ui/core/themes/zov_kesh/library.css"]);
    // the app's base text files, the libraries' English files and the English locale data come in its bundle
    expect(paths.filter((p) => p.endsWith(".properties") || p.includes("/cldr/"))).toEqual([]);
    const texts = await page.evaluate(() => {
      const core = (window as any).zov.ui.getCore();
      const locale = (window as any).zov.ui.core.LocaleData.getInstance(core.getConfiguration().getLocale());
      return [core.getLibraryResourceBundle("zov.m").getText("ACTIONSHEET_CANCELBUTTON_TEXT"), locale.getMonths("wide")[0]];
    });
    expect(texts).toEqual(["Cancel", "January"]);
    // then, in the background, the libraries' preload bundles, from which a later screen's modules run
    await page.waitForFunction(
      () => performance.getEntriesByType("resource").filter((e) => e.name.endsWith("-preload.json")).length === 2 && (window as any).jQuery.active === 0,
      null,
      { timeout: 10000 },
    );
    const later = await page.evaluate(() => {
      const runtime = (window as any).jQuery.runtime;
      const before = runtime.isDeclared("zov.m.Carousel");
      runtime.require("zov.m.Carousel");
      return [before, typeof runtime.getObject("zov.m.Carousel"), performance.getEntriesByType("resource").filter((e) => /\/Carousel(Renderer)?\.js$/.test(e.name)).length];
    });
    expect(later).toEqual([false, "function", 0]);
    expect(errors).toEqual([]);
  });

  test("in de the German files that exist are used", async () => {
    const { page, errors } = await landingPage("", "de-DE");
    // the locale data may come a moment after the landing page, once the device's number format is built
    await page.waitForFunction(() => performance.getEntriesByType("resource").some((e) => e.name.endsWith("/cldr/de.json")), null, { timeout: 10000 });
    const fetched: Fetched[] = await page.evaluate(() => (window as any).__requests());
    const paths = fetched.map((f) => f.path);
    expect(fetched.filter((f) => f.status >= 400)).toEqual([]);
    expect(paths).toEqual(expect.arrayContaining(["/resources/zov/m/messagebundle_de.properties", "/resources/zov/ui/core/cldr/de.json"]));
    expect(paths.filter((p) => /_de_DE\.properties$|\/de_DE\.json$/.test(p))).toEqual([]);
    const texts = await page.evaluate(() => {
      const core = (window as any).zov.ui.getCore();
      return [core.getLibraryResourceBundle("zov.m").getText("ACTIONSHEET_CANCELBUTTON_TEXT"), core.getConfiguration().getLanguage()];
    });
    expect(texts).toEqual(["Abbrechen", "de-DE"]);
    expect(errors).toEqual([]);
  });

  test("with the debug sources the page scripts, modules and views load one by one, and no preload bundle", async () => {
    const { paths, errors } = await landingPage("?zov-ui-debug=true", "en-US");
    expect(paths).toEqual(expect.arrayContaining(["/resources/zov-ui-core-nojq-dbg.js", "/app/common/globals.js", "/app/common/startup.js", "/app/ui/home/connectionSettings.view.xml"]));
    expect(paths.filter((p) => /\/zov\/ui\/model\/json\/JSONModel-dbg\.js$|connectionSettings-dbg\.controller\.js$/.test(p))).toHaveLength(2);
    expect(paths.filter((p) => p.endsWith("-preload.json"))).toEqual([]);
    expect(paths.indexOf("/app/common/globals.js")).toBeLessThan(paths.indexOf("/app/common/startup.js"));
    expect(errors).toEqual([]);
  });
});
