/*
 * Checks which locale files a tag leads to, which record then answers, and how custom settings are
 * laid over it. Each test boots its own environment, which logs the requests made for files, and
 * imports the classes after that. A file that is missing ends in the built-in US-English record,
 * and both hits and misses are remembered, so the list of requests must not grow on a second
 * creation. The later tests read single values, scan the locale files themselves and cover the
 * variant that consults the format settings first.
 */
import { describe, expect, test, vi } from "vitest";
import { bootLocaleEnv, readLocaleFile } from "./_localeEnv";

/**
 * Boots with the given configuration before importing, so that the modules meet an environment
 * that is already set up. The classes are returned as any because the tests reach into members
 * such as mData.
 */
async function setup(config: Record<string, unknown> = {}) {
  const env = await bootLocaleEnv(config);
  const { default: LocaleData, CustomLocaleData } = await import("zov/ui/core/LocaleData");
  const { default: Locale } = await import("zov/ui/core/Locale");
  const { default: DateFormat } = await import("zov/ui/core/format/DateFormat");
  return { env, LocaleData: LocaleData as any, CustomLocaleData: CustomLocaleData as any, Locale: Locale as any, DateFormat: DateFormat as any };
}

describe("LocaleData lookup chain", () => {
  // Columns: tag, files requested in order, record that answers, its medium date pattern. The id
  // is null where the built-in record serves. "sk" and "zh" get there without a request, while
  // "es-ES" first tries two files that do not exist. The old code "iw" is looked up as "he", and
  // the Chinese scripts lead to a region's file.
  test.each([
    ["de-DE", ["de_DE.json", "de.json"], "de", "dd.MM.y"],
    ["de", ["de.json"], "de", "dd.MM.y"],
    ["iw-IL", ["he_IL.json", "he.json"], "he", "d בMMM y"],
    ["zh-Hans", ["zh_CN.json"], "zh_CN", "y年M月d日"],
    ["zh-Hant", ["zh_TW.json"], "zh_TW", "y年M月d日"],
    ["zh", [], null, "MMM d, y"],
    ["sk", [], null, "MMM d, y"],
    ["es-ES", ["es_ES.json", "es.json"], null, "MMM d, y"],
    ["pt-BR", ["pt_BR.json", "pt.json"], "pt", "d 'de' MMM 'de' y"],
  ])("%s requests %j and serves %s", async (tag, files, id, medium) => {
    const { env, LocaleData, Locale } = await setup();
    const oData = new LocaleData(new Locale(tag));
    // The requests are complete as soon as the constructor returns, so loading is synchronous and
    // no getter has to trigger it.
    expect(env.files()).toEqual(files);
    expect(oData.getDatePattern("medium")).toBe(medium);
    if (id) expect(oData.mData).toEqual(readLocaleFile(id));
    // a second lookup of the same tag is answered from the cache
    new LocaleData(new Locale(tag));
    expect(env.files()).toEqual(files);
  });

  test("requests go to the library folder of zov.ui.core.cldr", async () => {
    const { env, LocaleData, Locale } = await setup();
    new LocaleData(new Locale("fr-FR"));
    // Cuts off whatever precedes the library folder, so the comparison does not depend on the base
    // URL of the environment.
    expect(env.requests.map((u) => u.replace(/^.*?(zov\/ui\/core\/cldr\/)/, "$1"))).toEqual([
      "zov/ui/core/cldr/fr_FR.json",
      "zov/ui/core/cldr/fr.json",
    ]);
  });

  test("a language whose file is missing is not requested again at every creation", async () => {
    const { env, LocaleData, Locale } = await setup();
    new LocaleData(new Locale("es"));
    new LocaleData(new Locale("es"));
    expect(env.files()).toEqual(["es.json"]);
  });

  test("de-DE through the date format: 06.05.2013 after de_DE.json then de.json, a second instance requests nothing", async () => {
    const { env, DateFormat } = await setup({ language: "de-DE" });
    // Months count from 0 in Date, so 4 is May. The pattern dd.MM.y pads day and month, which
    // gives 06.05.2013.
    expect(DateFormat.getDateInstance().format(new Date(2013, 4, 6))).toBe("06.05.2013");
    expect(env.files()).toEqual(["de_DE.json", "de.json"]);
    expect(DateFormat.getDateInstance().format(new Date(2013, 4, 6))).toBe("06.05.2013");
    expect(env.files()).toEqual(["de_DE.json", "de.json"]);
  });

  test("es-ES formats with the built-in US-English record", async () => {
    const { env, DateFormat } = await setup({ language: "es-ES" });
    expect(DateFormat.getDateInstance().format(new Date(2013, 4, 6))).toBe("May 6, 2013");
    expect(env.files()).toEqual(["es_ES.json", "es.json"]);
  });
});

describe("LocaleData getters", () => {
  test("read the record's keys", async () => {
    const { LocaleData, Locale } = await setup();
    const de = new LocaleData(new Locale("de"));
    // Month lists start with January at index 0, so index 2 is March; day lists start with Sunday.
    expect(de.getMonths("wide")[2]).toBe("März");
    expect(de.getDaysStandAlone("abbreviated")[0]).toBe("So");
    expect(de.getNumberSymbol("decimal")).toBe(",");
    expect(de.getNumberSymbol("group")).toBe(".");
    // Days are numbered from Sunday as 0. German weeks start on Monday (1) with a weekend from
    // Saturday (6) to Sunday (0), so the end can be smaller than the start. Hebrew gives 0, 5 and
    // 6.
    expect([de.getFirstDayOfWeek(), de.getWeekendStart(), de.getWeekendEnd()]).toEqual([1, 6, 0]);
    expect(de.getDateTimePattern("short")).toBe("{1}, {0}");
    expect(de.getLanguages().de).toBe("Deutsch");
    expect(de.getTerritories().DE).toBe("Deutschland");
    const he = new LocaleData(new Locale("he"));
    expect(he.getOrientation()).toBe("right-to-left");
    expect([he.getFirstDayOfWeek(), he.getWeekendStart(), he.getWeekendEnd()]).toEqual([0, 5, 6]);
    // "sk" has no file of its own, so these values come from the built-in record.
    const def = new LocaleData(new Locale("sk"));
    expect(def.getQuarters("wide")).toEqual(["1st quarter", "2nd quarter", "3rd quarter", "4th quarter"]);
    expect(def.getDayPeriods("narrow")).toEqual(["AM", "PM"]);
    expect(def.getTimePattern("full")).toBe("h:mm:ss a zzzz");
  });

  test("a width outside the set is asserted and gives no value", async () => {
    const { env, LocaleData, Locale } = await setup();
    // Silences the assertion and records it. console.assert does not throw, so the getter carries
    // on and returns undefined for the unknown key.
    const spy = vi.spyOn(console, "assert").mockImplementation(() => undefined);
    const oData = new LocaleData(new Locale("sk"));
    expect(oData.getMonths("short")).toBeUndefined();
    expect(spy).toHaveBeenCalledWith(false, "sWidth must be narrow, abbreviated or wide");
    expect(oData.getDatePattern("tiny")).toBeUndefined();
    expect(spy).toHaveBeenCalledWith(false, "sStyle must be short, medium, long or full");
    expect(oData.getNumberSymbol("percent")).toBeUndefined();
    expect(spy).toHaveBeenCalledWith(false, "sType must be decimal, group, plusSign or minusSign");
    spy.mockRestore();
    void env;
  });

  test("locale files carry the mapped characters and letters only", async () => {
    const en = readLocaleFile("en");
    expect(en["timeFormat-short"]).toBe("h:mm a");
    const tw = readLocaleFile("zh_TW");
    expect(tw["timeFormat-medium"]).toBe("ah:mm:ss");
    const he = readLocaleFile("he");
    expect(he["symbols-latn-minusSign"]).toBe("-");
    for (const id of ["de", "en", "fr", "he", "pt", "zh_CN", "zh_TW"]) {
      const rec = readLocaleFile(id);
      for (const [key, value] of Object.entries(rec)) {
        // Only the date and time patterns are scanned; names and symbols may hold any letter.
        if (!/Format-/.test(key)) continue;
        // Quoted parts are literal text and not pattern letters. Without this step "d 'de' MMM
        // 'de' y" would fail on the e of "de".
        const unquoted = String(value).replace(/'[^']*'/g, "");
        // Finds an ASCII letter and then looks back at that same letter to see whether it is
        // outside the permitted set. Letters of other scripts, like those in the Hebrew and
        // Chinese patterns, are not examined.
        expect(unquoted, id + " " + key).not.toMatch(/[A-Za-z](?<![GyYMwWDdFEuaHkKhmsSzZX])/);
        // Tests the whole value, quoted parts included, for the narrow no-break, thin and no-break
        // spaces.
        expect(String(value), id + " " + key).not.toMatch(/[\u202F\u2009\u00A0]/);
      }
    }
  });
});

describe("CustomLocaleData", () => {
  test("custom settings win over the file, empty ones do not, and later settings are seen", async () => {
    const { env, LocaleData, CustomLocaleData, Locale } = await setup({ language: "de" });
    // The settings object belongs to the configuration, and the data created below reads from its
    // map at each call.
    const oSettings = env.config.getFormatSettings();
    oSettings.setDatePattern("short", "yyyy/MM/dd");
    const oLocale = oSettings.getFormatLocale();
    // The private-use subtag is what marks the locale as customised. getInstance picks
    // CustomLocaleData for it, while the plain "de" at the end gets ordinary data although the
    // same settings exist.
    expect(oLocale.toString()).toBe("de-x-zovufmt");
    const oData = LocaleData.getInstance(oLocale);
    expect(oData).toBeInstanceOf(CustomLocaleData);
    expect(oData.getDatePattern("short")).toBe("yyyy/MM/dd");
    // No custom value is set for this style, so the answer comes from the German file.
    expect(oData.getDatePattern("medium")).toBe("dd.MM.y");
    // the live map: a setting made after creation is seen
    oSettings.setNumberSymbol("group", "'");
    expect(oData.getNumberSymbol("group")).toBe("'");
    // an empty custom value is ignored
    oSettings.getCustomLocaleData()["dateFormat-long"] = "";
    // An empty string counts as not set, so the pattern of the file shows through again.
    expect(oData.getDatePattern("long")).toBe("d. MMMM y");
    expect(LocaleData.getInstance(new Locale("de"))).not.toBeInstanceOf(CustomLocaleData);
  });
});
