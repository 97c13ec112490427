/**
 * Checks which files rt.resources requests for a URL and locale, and how getText walks from the
 * most specific file to more general ones. Creating a bundle normally loads just the first file;
 * later ones are requested when a lookup needs them, so the tests compare the request list before
 * and after calls. The stub of rt.sjax serves `files` and records URLs and headers at matching
 * indexes. The empty export makes this a module, which keeps its top-level names local.
 */
export {};

let rt: Runtime;
let files: Record<string, string>;
let requests: string[];
let headers: unknown[];

beforeAll(async () => {
  await import("runtime.resources");
  rt = jQuery.runtime;
});

beforeEach(() => {
  files = {};
  requests = [];
  headers = [];
  vi.spyOn(rt, "sjax").mockImplementation((settings) => {
    requests.push(settings.url as string);
    headers.push(settings.headers);
    const text = files[settings.url as string];
    return text === undefined
      ? { success: false, status: "error", statusCode: 404, error: "Not Found" }
      : { success: true, data: text, status: "success", statusCode: 200 };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The Core is planted by plain assignment, which restoring mocks does not undo. Left in place,
  // it would change the default locale and the supported languages of later tests.
  delete (window as unknown as Record<string, unknown>).zov;
});

/**
 * Call this before rt.resources. The default empty list restricts nothing: pt-BR is still
 * requested in the test that relies on it.
 */
function withCore(language: string, supported: string[] = []): void {
  const configuration = { getLanguage: () => language, getSupportedLanguages: () => supported };
  (window as unknown as Record<string, unknown>).zov = { ui: { getCore: () => ({ getConfiguration: () => configuration }) } };
}

describe("locale of a bundle", () => {
  // Case is normalised and some codes are swapped for older ones, such as he for iw. A script
  // picks a region only when none is given: zh-Hant becomes zh_TW, but zh-Hans-HK keeps HK. A
  // variant needs a region, so de-1996 shrinks to de, while extensions and private parts are
  // dropped. Input that does not parse ends up as en.
  test.each([
    ["de-de", "de_DE"],
    ["DE_de", "de_DE"],
    ["de_DE", "de_DE"],
    ["he", "iw"],
    ["he-IL", "iw_IL"],
    ["yi", "ji"],
    ["id-ID", "in_ID"],
    ["sr-Latn-RS", "sh_RS"],
    ["zh-Hant", "zh_TW"],
    ["zh-Hans", "zh_CN"],
    ["zh-Hans-HK", "zh_HK"],
    ["es-419", "es_419"],
    ["de-CH-1996", "de_CH_1996"],
    ["de-1996", "de"],
    ["en-US-u-ca-gregory-x-private", "en_US"],
    ["x-private", "en"],
    ["i-klingon", "en"],
    ["not a locale", "en"],
    [undefined, "en"],
  ])("%j gives the file locale %j", (locale, expected) => {
    rt.resources({ url: "app/i18n.properties", locale });
    expect(requests).toEqual(["app/i18n" + (expected ? "_" + expected : "") + ".properties"]);
  });

  test("without a locale the Core's language is used when the Core is there", () => {
    withCore("pt-BR");
    rt.resources({ url: "a.properties" });
    expect(requests).toEqual(["a_pt_BR.properties"]);
  });

  test("an unparsable Core language gives en", () => {
    withCore("??");
    rt.resources({ url: "a.properties", locale: "!!" });
    expect(requests).toEqual(["a_en.properties"]);
  });
});

describe("URLs", () => {
  test("the locale goes before the extension, query and fragment stay", () => {
    rt.resources({ url: "texts/app.properties?v=2#f", locale: "de_DE" });
    expect(requests).toEqual(["texts/app_de_DE.properties?v=2#f"]);
  });

  // The extension must end the path and match in case: the dot in "a.b/c" belongs to a folder, and
  // .PROPERTIES is refused.
  test.each([["a/b.json"], ["a/b"], ["a.b/c"], [""], ["a/b.PROPERTIES"]])("%j has no accepted extension", (url) => {
    expect(() => rt.resources({ url })).toThrow(
      new Error("resource URL '" + url + "' has unknown type (should be one of .properties,.vrltextbundle)"),
    );
  });
});

describe("getText and the fallback chain", () => {
  test("de_DE falls back to de, en and the base file, each requested once, and then yields the key", () => {
    files["app/i18n_de_DE.properties"] = "a=A de_DE";
    files["app/i18n_de.properties"] = "b=B de";
    files["app/i18n_en.properties"] = "c=C en";
    files["app/i18n.properties"] = "d=D base\na=A base";
    const bundle = rt.resources({ url: "app/i18n.properties", locale: "de_DE" });
    expect(requests).toEqual(["app/i18n_de_DE.properties"]);
    expect(bundle.getText("a")).toBe("A de_DE");
    expect(requests.length).toBe(1);
    expect(bundle.getText("b")).toBe("B de");
    expect(requests.length).toBe(2);
    // "d" is in neither loaded file, so this one lookup requests the en file, misses, and goes on
    // to the base file: two requests, four in total.
    expect(bundle.getText("d")).toBe("D base");
    expect(requests).toEqual(["app/i18n_de_DE.properties", "app/i18n_de.properties", "app/i18n_en.properties", "app/i18n.properties"]);
    expect(bundle.getText("c")).toBe("C en");
    expect(bundle.getText("missing")).toBe("missing");
    expect(bundle.getText("other")).toBe("other");
    expect(requests.length).toBe(4);
  });

  // No file exists here, so a 404 moves the lookup on instead of ending it. zh_HK passes through
  // zh_TW before zh, and en_US lists en once.
  test.each([
    ["zh_HK", ["zh_HK", "zh_TW", "zh", "en", ""]],
    ["de_DE", ["de_DE", "de", "en", ""]],
    ["en_US", ["en_US", "en", ""]],
    ["en", ["en", ""]],
    ["iw_IL", ["iw_IL", "iw", "en", ""]],
    ["fil", ["fil", "en", ""]],
    ["fil_PH", ["fil_PH", "fil", "en", ""]],
  ])("the chain of %s", (locale, chain) => {
    rt.resources({ url: "m.properties", locale }).getText("missing");
    expect(requests).toEqual(chain.map((l) => "m" + (l ? "_" + l : "") + ".properties"));
  });

  // Each argument replaces just the first occurrence of its placeholder, so the second {0} stays.
  // Replacement text goes in literally: "$& $1" must not be read as a pattern of String.replace.
  test.each([
    ["Hello {0} and {0}", ["Ann"], "Hello Ann and {0}"],
    ["{1}-{0}", ["a", 2], "2-a"],
    ["cost {0}", ["$& $1"], "cost $& $1"],
    ["{0}", [1.5], "1.5"],
  ])("%j with %j gives %j", (text, args, expected) => {
    files["p.properties"] = "k=" + text;
    expect(rt.resources({ url: "p.properties", locale: "en" }).getText("k", args)).toBe(expected);
  });

  test("a key found nowhere gets its placeholders filled", () => {
    expect(rt.resources({ url: "p.properties", locale: "en" }).getText("a {0}", ["b"])).toBe("a b");
  });

  test("with the include-info flag the text carries its origin", () => {
    files["p_de.properties"] = "k=v";
    // A primitive string cannot carry originInfo, so the result is a String object, and String()
    // unwraps it before the comparison.
    const text = rt.resources({ url: "p.properties", locale: "de", includeInfo: true }).getText("k") as unknown as String & { originInfo: unknown };
    expect(String(text)).toBe("v");
    expect(text.originInfo).toEqual({ source: "Resource Bundle", url: "p.properties", locale: "de", key: "k" });
  });

  test("a file with a parse error is tried again by the next lookup that reaches it", () => {
    files["b_en.properties"] = "k=\\u00";
    expect(() => rt.resources({ url: "b.properties", locale: "en" })).toThrow("Incomplete Unicode Escape '\\u00'");
    files["b_de.properties"] = "x=1";
    const bundle = rt.resources({ url: "b.properties", locale: "de" });
    // b_de has no "k", so the lookup reaches the broken b_en file and throws. The failure does not
    // mark that file as loaded, so the next call requests it again. The three requests are the
    // failed creation, this lookup and the successful one.
    expect(() => bundle.getText("k")).toThrow("Incomplete Unicode Escape");
    files["b_en.properties"] = "k=fixed";
    expect(bundle.getText("k")).toBe("fixed");
    expect(requests.filter((u) => u === "b_en.properties").length).toBe(3);
  });
});

describe("supported languages", () => {
  test("with de and en supported, fr is not requested, en is, and the base file never", () => {
    withCore("en", ["de", "en"]);
    files["s_en.properties"] = "k=en";
    const bundle = rt.resources({ url: "s.properties", locale: "fr" });
    // fr is not in the list, so creating the bundle requests nothing; the first getText loads en.
    expect(requests).toEqual([]);
    expect(bundle.getText("k")).toBe("en");
    expect(bundle.getText("none")).toBe("none");
    expect(requests).toEqual(["s_en.properties"]);
  });

  test("the base file is requested when the list holds the empty locale", () => {
    withCore("en", ["en", ""]);
    rt.resources({ url: "s.properties", locale: "en" }).getText("none");
    expect(requests).toEqual(["s_en.properties", "s.properties"]);
  });
});

describe("text bundles served by language header", () => {
  // The locale travels in the header, with iw turned back into he and a hyphen for the underscore.
  // The chain iw_IL, iw, en, base makes four requests to an unchanged URL, and the base step sends
  // no language.
  test("iw_IL sends he-IL, then he, all to the same URL", () => {
    const bundle = rt.resources({ url: "srv/t.vrltextbundle?x=1", locale: "iw_IL" });
    bundle.getText("none");
    expect(requests).toEqual(Array(4).fill("srv/t.vrltextbundle?x=1"));
    expect(headers).toEqual([{ "Accept-Language": "he-IL" }, { "Accept-Language": "he" }, { "Accept-Language": "en" }, {}]);
  });
});
