/*
 * Checks how a configuration gathers its settings from defaults, the window object, script
 * attributes and URL parameters, how it judges theme roots, and how later changes are reported.
 * configure prepares the page, boots or reuses a runtime and builds the configuration last,
 * because the constructor reads the page. The reused runtime is shared between tests, so tests
 * that read the log ask for a fresh boot. Tests of changes pass in a small core object that
 * collects the reports, and the format settings of the same configuration report through it too.
 */
import { bootRuntime, captureConsole, type PageOptions } from "../../../env";

/**
 * Only a type, so it loads nothing: the module itself is imported in configure, after the runtime
 * has booted.
 */
type ConfigurationModule = typeof import("zov/ui/core/Configuration");

const CHROME_ANDROID = "Mozilla/5.0 (Linux; Android 4.1.1; fr-ca; Nexus 7 Build/JRO03D) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Safari/535.19";

/** A page option that forces a fresh boot, for tests that read the log. */
const FRESH: PageOptions = { bootstrap: { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap" } };

/**
 * Holds the runtime and module that light pages share. Any other page clears it when it boots, so
 * the next light page boots again instead of using a runtime that has been replaced.
 */
let loaded: { runtime: Runtime; mod: ConfigurationModule } | undefined;

/**
 * Builds a configuration on a page set up as given. A page that differs only in
 * its address and window configuration reuses the booted runtime (the
 * configuration reads both when it is built); anything else boots afresh.
 */
async function configure(page: PageOptions = {}, core?: object) {
  // a configuration logs every setting it takes; the tests read the entries where it matters
  captureConsole();
  // A call without arguments counts as light as well, since every is true for an empty list of
  // keys.
  const light = Object.keys(page).every((k) => k === "url" || k === "config");
  if (!light || !loaded) {
    const runtime = await bootRuntime(page);
    loaded = light ? { runtime, mod: await import("zov/ui/core/Configuration") } : undefined;
    const mod: ConfigurationModule = loaded ? loaded.mod : await import("zov/ui/core/Configuration");
    return { runtime, config: new mod.default(core) as any };
  }
  // Changes the address without loading a page. Falling back to "/" removes the parameters an
  // earlier test left behind.
  history.replaceState(null, "", page.url || "/");
  // The object is built anew for each page, so no key of an earlier test survives in the window
  // configuration.
  const raw: Record<string, unknown> = { resourceroots: {}, themeroots: {} };
  // Keys are stored in lower case, so ignoreUrlParams becomes ignoreurlparams. The tests can
  // therefore write keys with their usual capitals.
  for (const [k, v] of Object.entries(page.config || {})) raw[k.toLowerCase()] = v;
  (window as unknown as Record<string, unknown>)["zov-ui-config"] = raw;
  return { runtime: loaded.runtime, config: new loaded.mod.default(core) as any };
}

describe("sources and precedence", () => {
  test("without raw configuration or URL parameters every getter gives its default", async () => {
    const { config } = await configure();
    // The last four entries are read as plain fields, the others through getters. The expected
    // language is taken from the navigator at run time, so the test does not depend on the
    // machine's language, and the format locale follows the language while none is set.
    expect({
      theme: config.getTheme(),
      language: config.getLanguage(),
      formatLocale: config.getFormatLocale(),
      accessibility: config.getAccessibility(),
      animation: config.getAnimation(),
      rtl: config.getRTL(),
      debug: config.getDebug(),
      noDuplicateIds: config.getNoDuplicateIds(),
      uidPrefix: config.getUIDPrefix(),
      weinreServer: config.getWeinreServer(),
      weinreId: config.getWeinreId(),
      appCacheBuster: config.getAppCacheBuster(),
      supported: config.getSupportedLanguages(),
      modules: config.modules,
      areas: config.areas,
      preload: config.preload,
      binding: config["xx-bindingSyntax"],
    }).toEqual({
      theme: "base",
      language: navigator.language,
      formatLocale: navigator.language,
      accessibility: true,
      animation: true,
      rtl: false,
      debug: false,
      noDuplicateIds: true,
      uidPrefix: "__",
      weinreServer: "",
      weinreId: "",
      appCacheBuster: [],
      supported: [],
      modules: [],
      areas: null,
      preload: "auto",
      binding: "simple",
    });
  });

  // Gives only the bootstrap key, so it can be spread next to config or url without overwriting
  // them. That key also makes the page not light, so each row using it boots afresh.
  const attrs = (a: Record<string, string>): PageOptions => ({ bootstrap: { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap", attrs: a } });

  // page set-up, configuration key, expected value
  test.each<[string, PageOptions, string, unknown]>([
    ["raw configuration sets a key", { config: { theme: "zov_kesh" } }, "theme", "zov_kesh"],
    ["attribute beats the window object", { config: { theme: "a" }, ...attrs({ "data-zov-ui-theme": "b" }) }, "theme", "b"],
    ["URL parameter beats the attribute", { url: "/?zov-ui-theme=c", ...attrs({ "data-zov-ui-theme": "b" }) }, "theme", "c"],
    ["URL parameter present but empty resets to the default", { url: "/?zov-ui-theme=", config: { theme: "a" } }, "theme", "base"],
    ["zov-theme empty resets to base", { url: "/?zov-theme=", config: { theme: "a" } }, "theme", "base"],
    ["an absent parameter keeps the raw theme", { url: "/?other=1", config: { theme: "a" } }, "theme", "a"],
    ["zov-ui- parameter of a default-true boolean: FALSE", { url: "/?zov-ui-animation=FALSE" }, "animation", false],
    ["zov-ui- parameter of a default-true boolean: no", { url: "/?zov-ui-animation=no" }, "animation", true],
    ["default-true boolean from an empty attribute text", { config: { animation: "" } }, "animation", true],
    ["default-false boolean: X", { url: "/?zov-ui-debug=X" }, "debug", true],
    ["default-false boolean: yes", { url: "/?zov-ui-debug=yes" }, "debug", false],
    ["default-false boolean: 1", { url: "/?zov-ui-debug=1" }, "debug", false],
    ["default-false boolean from a raw x", { config: { inspect: "x" } }, "inspect", true],
    ["non-text boolean counts by truth", { config: { trace: 1 } }, "trace", true],
    ["zov-rtl takes only X", { url: "/?zov-rtl=true" }, "rtl", false],
    ["zov-rtl=x", { url: "/?zov-rtl=x" }, "rtl", true],
    ["zov-ui-rtl=true", { url: "/?zov-ui-rtl=true" }, "rtl", true],
    ["zov-ui-rtl decides over zov-rtl", { url: "/?zov-ui-rtl=true&zov-rtl=no" }, "rtl", true],
    ["zov-accessibility=X", { url: "/?zov-accessibility=X" }, "xx-accessibilityMode", true],
    ["URL parameter names keep their case", { url: "/?zov-ui-noduplicateids=false" }, "noDuplicateIds", true],
    ["URL parameter with the key's capitals", { url: "/?zov-ui-noDuplicateIds=false" }, "noDuplicateIds", false],
    ["modules cannot come from the URL", { url: "/?zov-ui-modules=x" }, "modules", []],
    ["modules text keeps empty pieces", { config: { modules: "a, b" } }, "modules", ["a", "", "b"]],
    ["libs go in front of modules", { config: { modules: "x" }, ...attrs({ "data-zov-ui-libs": "zov.m" }) }, "modules", ["zov.m.library", "x"]],
    ["ignoreUrlParams ignores every parameter", { url: "/?zov-theme=t&zov-locale=fr&zov-ui-debug=x", config: { ignoreUrlParams: true } }, "theme", "base"],
    ["zov-locale sets the language", { url: "/?zov-locale=fr-CA" }, "language", "fr-CA"],
    ["zov-language when zov-locale is empty", { url: "/?zov-locale=&zov-language=es" }, "language", "es"],
    ["empty zov-language resets to the detected language", { url: "/?zov-language=", config: { language: "de" } }, "language", navigator.language],
    ["empty zov-locale alone changes nothing", { url: "/?zov-locale=", config: { language: "de" } }, "language", "de"],
    ["zov-ui-language is read after zov-locale", { url: "/?zov-locale=fr&zov-ui-language=it" }, "language", "it"],
    ["a URL language outside the tag grammar is ignored", { url: "/?zov-locale=../../x", config: { language: "de" } }, "language", "de"],
    ["a URL theme that is no name is ignored", { url: "/?zov-ui-theme=../evil", config: { theme: "a" } }, "theme", "a"],
    ["supported languages 'default'", { config: { "xx-supportedLanguages": "default" } }, "xx-supportedLanguages", expect.arrayContaining(["iw", "zh_TW"])],
    ["supported languages from the URL", { url: "/?zov-ui-xx-supportedLanguages=de,en" }, "xx-supportedLanguages", ["de", "en"]],
    ["supported languages '*'", { config: { "xx-supportedLanguages": ["*"] } }, "xx-supportedLanguages", []],
    ["evt-oninit stands in for onInit", { config: { "evt-oninit": "window.x=1" } }, "onInit", "window.x=1"],
    ["zov_tremo becomes zov_aurelon", { config: { theme: "zov_tremo" } }, "theme", "zov_aurelon"],
  ])("%s", async (_name, page, key, expected) => {
    // Each row builds its own configuration. With theme "a" in the window object and "b" as
    // attribute the result is "b"; with "b" as attribute and "c" in the URL it is "c". An empty
    // URL parameter is still a value: it discards "a" and gives "base".
    const { config } = await configure(page);
    // Reads the stored field and not the getter. The deep comparison is needed for the list rows
    // and for the row that only asks that certain languages be contained.
    expect(config[key]).toEqual(expected);
  });

  test("the default list has the 37 bundle locales", async () => {
    const { config } = await configure({ config: { "xx-supportedLanguages": "default" } });
    // The table above checks only that two of these locales are present; the exact length also
    // catches an entry that was lost or added.
    expect(config.getSupportedLanguages()).toHaveLength(37);
  });

  test("a list value is taken as the same list object", async () => {
    const list = ["a.library"];
    const { config } = await configure({ config: { modules: list } });
    // Identity is checked, not equality: the list is not copied, so a later change to the caller's
    // array shows in the configuration as well.
    expect(config.modules).toBe(list);
  });

  test.each([
    ["xx-bootTask given as attribute text", { "xx-bootTask": "fn" }],
    ["modules given as a number", { modules: 5 }],
  ])("%s fails with 'unsupported value'", async (_name, raw) => {
    // The constructor throws inside the async configure, so the error arrives as a rejected
    // promise and has to be awaited.
    await expect(configure({ config: raw })).rejects.toThrow("unsupported value");
  });

  test("the direction follows the language unless rtl is configured", async () => {
    expect((await configure({ config: { language: "iw" } })).config.getRTL()).toBe(true);
    expect((await configure({ config: { language: "ar_SA" } })).config.getRTL()).toBe(true);
    // The value is the text "false" from the raw configuration. It counts as an explicit direction
    // and wins over the right-to-left language "ar".
    expect((await configure({ config: { language: "ar", rtl: "false" } })).config.getRTL()).toBe(false);
  });

  test("on Android the language comes from the user agent", async () => {
    // A user agent is not among the light keys, so this page boots afresh. The expected "fr-ca" is
    // the language part of that user agent, with its lower case kept.
    const { config } = await configure({ userAgent: CHROME_ANDROID });
    expect(config.getLanguage()).toBe("fr-ca");
  });

  test("a POSIX modifier of the navigator's language is dropped, so the detected language is a language tag", async () => {
    // The getter is replaced before the configuration is built, because the language is detected
    // during construction.
    const spy = vi.spyOn(navigator, "language", "get").mockReturnValue("en-US@posix");
    try {
      const { config } = await configure({ ...FRESH });
      expect(config.getLanguage()).toBe("en-US");
      expect(config.getLocale().toString()).toBe("en-US");
    } finally {
      // Restored even when an expectation fails, since other tests compare their results with the
      // real navigator.language.
      spy.mockRestore();
    }
  });

  test("keys that differ from their default are logged at INFO", async () => {
    // The fresh boot keeps entries of earlier configurations out of the log. Two settings differ
    // from their defaults here besides the log level, while the theme is left alone so that its
    // absence can be checked.
    const { runtime } = await configure({ ...FRESH, url: "/?zov-ui-debug=x", config: { loglevel: "INFO", modules: "a,b" } });
    const messages = runtime.log.getLogEntries().map((e: { message: string }) => e.message);
    // The messages are compared as whole strings, so the two leading spaces matter. A list appears
    // joined with commas, as in the next line.
    expect(messages).toContain("  debug = true");
    expect(messages).toContain("  modules = a,b");
    expect(messages).not.toContain("  theme = base");
  });
});

describe("theme roots", () => {
  test("a root on the page's host under the theme repository is accepted", async () => {
    const { config } = await configure({ config: { theme: "zov_tremo@/zov/public/bc/themes/~client-1" } });
    // The text before the @ becomes the theme and the text after it the root, with "/Vtx/"
    // appended. The name stays zov_tremo here, whereas without a root the same name is turned into
    // zov_aurelon.
    expect([config.getTheme(), config.themeRoot]).toEqual(["zov_tremo", "/zov/public/bc/themes/~client-1/Vtx/"]);
  });

  test("a full address on the page's host with a trailing slash is accepted", async () => {
    // The root is encoded because it is a whole address inside a URL parameter. The stored result
    // has lost the origin, keeps the capitals of "/ZOV", and has a single slash before "Vtx"
    // although the input already ended in one.
    const { config } = await configure({ url: "/app/index.html?zov-ui-theme=t1@" + encodeURIComponent(location.origin + "/ZOV/public/bc/themes/x/") });
    expect([config.getTheme(), config.themeRoot]).toEqual(["t1", "/ZOV/public/bc/themes/x/Vtx/"]);
  });

  test.each([
    ["another host", "zov_tremo@http://elsewhere.example/zov/public/bc/themes/x", "base"],
    ["a path outside the repository", "zov_tremo@/zov/public/other/x", "base"],
    ["a path that leaves the repository", "zov_tremo@/zov/public/bc/themes/../../../x", "base"],
  ])("%s is refused and logged", async (_name, theme, fallback) => {
    const { config, runtime } = await configure({ ...FRESH, config: { theme } });
    // The name is dropped together with its root: keeping zov_tremo alone would not give "base".
    // The third row starts inside the repository and leaves it only through its ".." segments, so
    // comparing the beginning of the text would not be enough to refuse it.
    expect(config.getTheme()).toBe(fallback);
    expect(config.themeRoot).toBeUndefined();
    const errors = runtime.log.getLogEntries().filter((e: { level: number }) => e.level === 1).map((e: { message: string }) => e.message);
    expect(errors).toContain("Invalid Theme Root URL: URL must point into the central theme repository on the same server - setting ignored");
  });

  test("a refused root from the URL falls back to the raw configuration's theme", async () => {
    // Unlike the cases above, a usable theme is configured underneath, so the refused URL value
    // gives way to zov_kesh and not to the default.
    const { config } = await configure({ url: "/?zov-theme=t@http://elsewhere.example/zov/public/bc/themes/x", config: { theme: "zov_kesh" } });
    expect(config.getTheme()).toBe("zov_kesh");
  });
});

describe("changes and their reports", () => {
  async function withCore(page: PageOptions = { config: { language: "en" } }) {
    const reports: Record<string, unknown>[] = [];
    // Stands in for the Core with the one method the reports go through. Each record is copied on
    // arrival, so the test sees it as it was when reported, whatever happens to the object
    // afterwards.
    const core = { fireLocalizationChanged: (c: Record<string, unknown>) => reports.push({ ...c }) };
    const { config } = await configure(page, core);
    return { config, reports, fs: config.getFormatSettings() };
  }

  test("setLanguage reports the language and a changed direction in one record", async () => {
    const { config, reports } = await withCore();
    // Setting the value already in force returns the configuration for chaining but makes no
    // report.
    expect(config.setLanguage("en")).toBe(config);
    expect(reports).toEqual([]);
    config.setLanguage("ar");
    expect(reports).toEqual([{ language: "ar", rtl: true }]);
    // toEqual ignores the order of keys, so the order is checked separately: the language comes
    // before the direction that follows from it.
    expect(Object.keys(reports[0])).toEqual(["language", "rtl"]);
    config.setRTL(false);
    // The array is emptied in place because the core object pushes into this same one. This drops
    // the report caused by setRTL(false).
    reports.length = 0;
    config.setLanguage("he");
    // "he" is written right to left, but the direction was set explicitly to false and stays so;
    // only the language has changed.
    expect(reports).toEqual([{ language: "he" }]);
  });

  test.each([[""], [null], [5]])("setLanguage(%j) fails and changes nothing", async (v) => {
    const { config, reports } = await withCore();
    expect(() => config.setLanguage(v)).toThrow("sLanguage must be a BCP47 language tag or Java Locale id or null");
    // The argument is checked before anything is stored, so the language stays "en" and no report
    // goes out.
    expect([config.getLanguage(), reports]).toEqual(["en", []]);
  });

  test("setRTL reports the resulting direction, null going back to the language's", async () => {
    const { config, reports } = await withCore();
    config.setRTL(true);
    config.setRTL(true);
    config.setRTL(null);
    // Three calls give two reports. The second true changes nothing, and null goes back to the
    // direction of "en", which is reported as the resulting false and not as null.
    expect(reports).toEqual([{ rtl: true }, { rtl: false }]);
    expect(() => config.setRTL("x")).toThrow("bRTL must be null or a boolean");
  });

  test("setFormatLocale reports only a change and checks its argument", async () => {
    const { config, reports } = await withCore();
    // No format locale is set yet, so null is no change; the single report comes from "de-CH".
    config.setFormatLocale(null);
    config.setFormatLocale("de-CH");
    expect([config.getFormatLocale(), reports]).toEqual(["de-CH", [{ formatLocale: "de-CH" }]]);
    expect(() => config.setFormatLocale("")).toThrow("sFormatLocale must be a BCP47 language tag or Java Locale id or null");
  });

  test("custom patterns report a change, null included, and nothing when equal", async () => {
    const { fs, reports } = await withCore();
    // An unset pattern reads as undefined, so setting undefined is no change. The null that
    // follows differs from it and is reported.
    fs.setDatePattern("short", undefined);
    expect(reports).toEqual([]);
    fs.setDatePattern("short", null);
    fs.setDatePattern("short", "d.M.y");
    fs.setDatePattern("short", "d.M.y");
    fs._setDayPeriods("wide", ["vorm.", "nachm."]);
    // A new array with the same texts is passed, so the comparison has to go by content; by
    // identity this call would add a fourth report.
    fs._setDayPeriods("wide", ["vorm.", "nachm."]);
    expect(reports).toEqual([{ "dateFormat-short": null }, { "dateFormat-short": "d.M.y" }, { "dayPeriods-format-wide": ["vorm.", "nachm."] }]);
    expect(fs.getDatePattern("short")).toBe("d.M.y");
    expect(() => fs.setDatePattern("tiny", "x")).toThrow("sStyle must be short, medium, long or full");
    expect(() => fs.setNumberSymbol("percent", "%")).toThrow("sType must be decimal, group, plusSign or minusSign");
  });

  test("a legacy date code makes one report of the code and the patterns that changed", async () => {
    const { fs, reports } = await withCore();
    fs.setLegacyDateFormat("1");
    expect(reports).toHaveLength(1);
    // One call sets the code and two patterns, yet they arrive in one record, with the code first.
    // Comparing the entries as a list also fixes their order.
    expect(Object.entries(reports[0])).toEqual([["legacyDateFormat", "1"], ["dateFormat-short", "dd.MM.yyyy"], ["dateFormat-medium", "dd.MM.yyyy"]]);
    expect([fs.getDatePattern("short"), fs.getLegacyDateFormat()]).toEqual(["dd.MM.yyyy", "1"]);
    fs.setLegacyDateFormat("1");
    // The code is reported again although it is the same, but the patterns are left out because
    // their values did not change.
    expect(reports[1]).toEqual({ legacyDateFormat: "1" });
    fs.setLegacyDateFormat(null);
    // Clearing reports the code as an empty string and the patterns as null, while the getters
    // checked next give undefined for both.
    expect(Object.entries(reports[2])).toEqual([["legacyDateFormat", ""], ["dateFormat-short", null], ["dateFormat-medium", null]]);
    expect([fs.getDatePattern("short"), fs.getLegacyDateFormat()]).toEqual([undefined, undefined]);
    expect(() => fs.setLegacyDateFormat("7")).toThrow("sFormatId must be one of ['1','2','3','4','5','6'] or empty");
  });

  test("legacy time and number codes fill patterns, day periods and symbols", async () => {
    const { fs, reports } = await withCore();
    fs.setLegacyTimeFormat("2");
    // This code has a day period in its patterns, so the am and pm texts are set along with them
    // and land in the same record.
    expect(Object.entries(reports[0])).toEqual([
      ["legacyTimeFormat", "2"], ["timeFormat-short", "hh:mm:ss a"], ["timeFormat-medium", "hh:mm:ss a"], ["dayPeriods-format-abbreviated", ["am", "pm"]],
    ]);
    fs.setLegacyNumberFormat("y");
    // The lower-case "y" is accepted and reported as "Y".
    expect(Object.entries(reports[1])).toEqual([["legacyNumberFormat", "Y"], ["symbols-latn-group", " "], ["symbols-latn-decimal", ","]]);
    expect(() => fs.setLegacyNumberFormat("Z")).toThrow("sFormatId must be one of [' ','X','Y'] or empty");
    expect(() => fs.setLegacyTimeFormat("5")).toThrow("sFormatId must be one of ['0','1','2','3','4'] or empty");
    // The two refused codes threw before any change, so only the reports of the accepted ones are
    // there.
    expect(reports).toHaveLength(2);
  });

  test("the format locale gains the private-use subtag once custom data exists", async () => {
    const { config, fs } = await withCore({ config: { language: "de" } });
    expect(fs.getFormatLocale().toString()).toBe("de");
    fs.setNumberSymbol("group", "'");
    expect(fs.getFormatLocale().toString()).toBe("de-x-zovufmt");
    config.setLanguage("de-x-other");
    // The language already has a private-use part, so the marker is added at its end; a second
    // "-x-" would not be valid in a language tag.
    expect(fs.getFormatLocale().toString()).toBe("de-x-other-zovufmt");
    config.setFormatLocale("fr-CH");
    expect(fs.getFormatLocale().toString()).toBe("fr-CH");
    // The custom symbol is still held, so the missing marker on "fr-CH" comes from the explicit
    // format locale, which is used as given.
    expect(fs.getCustomLocaleData()).toEqual({ "symbols-latn-group": "'" });
  });

  test("a listener that fails leaves no record open: the next change is reported alone", async () => {
    const reports: Record<string, unknown>[] = [];
    let fail = true;
    const core = {
      fireLocalizationChanged(c: Record<string, unknown>) {
        // The record is kept before the failure, so the report of "fr" is visible even though the
        // listener throws.
        reports.push({ ...c });
        if (fail) throw new Error("listener failed");
      },
    };
    const { config } = await configure({ config: { language: "en" } }, core);
    expect(() => config.setLanguage("fr")).toThrow("listener failed");
    fail = false;
    config.setRTL(true);
    // Had the first record stayed open, the direction would have been added to it or arrived
    // together with the language. It comes alone in a record of its own.
    expect(reports).toEqual([{ language: "fr" }, { rtl: true }]);
  });

  test("without a Core changes are made and not reported", async () => {
    const { config } = await configure({ config: { language: "en" } });
    config.setLanguage("fa");
    // The direction still follows "fa" to right-to-left, and the empty mChanges shows that no
    // record is left waiting for a Core.
    expect([config.getLanguage(), config.getRTL(), config.mChanges]).toEqual(["fa", true, undefined]);
  });

  test("the facade offers the public operations only", async () => {
    const { config } = await configure();
    const facade = config.getInterface();
    expect(typeof facade.getTheme).toBe("function");
    expect(facade._setTheme).toBeUndefined();
    expect(facade._collect).toBeUndefined();
    const fsFacade = facade.getFormatSettings();
    // The format settings are handed out behind a facade of their own; returning the real object
    // would expose the underscore methods that the tests above call directly.
    expect(fsFacade).not.toBe(config.getFormatSettings());
    expect([typeof fsFacade.setDatePattern, fsFacade._set, fsFacade._setDayPeriods]).toEqual(["function", undefined, undefined]);
  });
});
