/*
 * Checks, in a real browser, the helpers behind jQuery.runtime that fetch and parse: text bundles,
 * property files, synchronous requests, and the XML and sanitising modules that run on first use.
 * Each test opens the same page, does its work inside page.evaluate and brings plain data back for
 * comparison. The list of requests kept by the harness is the second source of evidence: it shows
 * which files a lookup needed, and that the on-demand modules caused no request of their own.
 */
import { useBrowser } from "./harness";

const h = useBrowser();
const PAGE = "/test/utilities/index.html";
const BASE = "/test/utilities/";

describe("text bundles over synchronous requests", () => {
  test("de_DE falls back to de, en and the base file, one request each, and a missing key gives the key", async () => {
    const { page, requests, errors } = await h.open(PAGE);
    const bundleRequests = () => requests.filter((r) => r.startsWith(BASE + "i18n"));
    const steps: { text: string; requests: string[] }[] = [];
    // Records the text together with all bundle requests made so far, so a lookup that needed a
    // further file shows up as a longer list than in the step before.
    const step = async (fn: string, arg?: string[]) => {
      const text = await page.evaluate(
        ([key, args]) => (window as any).__bundle.getText(key, args),
        [fn, arg] as const,
      );
      steps.push({ text, requests: bundleRequests().slice() });
    };
    // The bundle is kept on window because it has to live on in the page between the separate
    // evaluate calls.
    await page.evaluate((url) => {
      (window as any).__bundle = (window as any).jQuery.runtime.resources({ url, locale: "de_DE" });
    }, BASE + "i18n.properties");
    // Creating the bundle fetches just the most specific file; the less specific ones follow when
    // a key is not found.
    expect(bundleRequests()).toEqual([BASE + "i18n_de_DE.properties"]);

    // The request list grows to the de file here, so the key was not answered by de_DE, and "Ann"
    // then fills the {0} of the German text.
    await step("greeting", ["Ann"]);
    await step("umlaut");
    await step("long");
    await step("key with blanks:");
    // The first key that neither German file answers, which brings in the English file.
    await step("enOnly");
    await step("baseOnly");
    // No file has this key, so the key itself becomes the text, and it is still formatted: {0} is
    // replaced by "x".
    await step("missing {0}", ["x"]);
    // By now all four files have been fetched, so another unknown key causes no new request.
    await step("other");

    expect(errors).toEqual([]);
    // The expected lists build on each other in the order of the fallback: two German files, then
    // English, then the base file.
    const de = [BASE + "i18n_de_DE.properties", BASE + "i18n_de.properties"];
    const en = [...de, BASE + "i18n_en.properties"];
    const all = [...en, BASE + "i18n.properties"];
    expect(steps).toEqual([
      { text: "Hallo Ann", requests: de },
      { text: "Ärger über \\ und = Zeichen", requests: de },
      { text: "erster Teil zweiter Teil", requests: de },
      { text: "wert", requests: de },
      { text: "english only", requests: en },
      { text: "base text", requests: all },
      { text: "missing x", requests: all },
      { text: "other", requests: all },
    ]);
  });

  test("properties reads a file by URL; a missing file gives an empty object", async () => {
    const { page } = await h.open(PAGE);
    const state = await page.evaluate((base) => {
      const rt = (window as any).jQuery.runtime;
      const p = rt.properties({ url: base + "i18n_de.properties" });
      // The missing file raises no error, which would reject the evaluate call; it gives an object
      // on which getKeys still works and returns an empty list.
      const missing = rt.properties({ url: base + "nothing.properties" });
      return { keys: p.getKeys(), missing: missing.getKeys() };
    }, BASE);
    expect(state).toEqual({ keys: ["greeting", "key with blanks:", "long", "umlaut"], missing: [] });
  });
});

describe("synchronous requests", () => {
  test("answer with their outcome: 404, fallbacks, parse errors, HEAD and JSON", async () => {
    const { page } = await h.open(PAGE);
    const state = await page.evaluate((base) => {
      const rt = (window as any).jQuery.runtime;
      // Without a third argument the call returns a record with success, statusCode and status.
      // With one it returns the bare data, or that argument on failure. Null counts as a given
      // fallback, which is why missingFallback is null and not a record.
      const missing = rt.syncGetText(base + "nothing.txt", null);
      return {
        missing: { success: missing.success, statusCode: missing.statusCode, status: missing.status },
        missingFallback: rt.syncGetText(base + "nothing.txt", null, null),
        text: rt.syncGetText(base + "i18n_en.properties", null, "fb"),
        json: rt.syncGetJSON(base + "data.json", null, null),
        badFallback: rt.syncGetJSON(base + "bad.json", null, "fb"),
        badStatus: rt.syncGetJSON(base + "bad.json").status,
        head: rt.syncHead(base + "data.json"),
        headMissing: rt.syncHead(base + "nothing.json"),
      };
    }, BASE);
    // The fallback also steps in when the file arrives but cannot be parsed: bad.json gives "fb",
    // and without a fallback its record says "parsererror" instead of "error".
    expect(state).toEqual({
      missing: { success: false, statusCode: 404, status: "error" },
      missingFallback: null,
      text: "! English\nenOnly: english only\ngreeting: Hello {0}\n",
      json: { a: [1, 2] },
      badFallback: "fb",
      badStatus: "parsererror",
      head: true,
      headMissing: false,
    });
  });

  test("while measurement is on, a synchronous request is measured under its URL", async () => {
    const { page } = await h.open(PAGE);
    const m = await page.evaluate((url) => {
      const rt = (window as any).jQuery.runtime;
      rt.measure.setActive(true);
      // The returned record is dropped, as the measurement is what counts. The request is
      // synchronous, so its measurement is complete when the next line reads it.
      rt.syncGetText(url);
      const result = rt.measure.getMeasurement(url);
      rt.measure.setActive(false);
      return result;
    }, BASE + "data.json");
    expect(m).toMatchObject({ id: BASE + "data.json", info: "Request for " + BASE + "data.json" });
    // Equality is allowed, because a quick request may start and end within one tick of the clock.
    expect(m.end).toBeGreaterThanOrEqual(m.start);
  });
});

describe("modules loaded on demand", () => {
  test("the XML helpers report a broken document as an error record and a sound one as errorCode 0", async () => {
    const { page, requests, errors } = await h.open(PAGE);
    const state = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      // Must be read before the require call, or the first flag could not show that the module had
      // not yet run.
      const before = rt.isDeclared("runtime.xml");
      rt.require("runtime.xml");
      const bad = rt.parseXML("<root>\n  <a>\n</root>");
      const good = rt.parseXML("<root><a x='1'/></root>");
      return {
        bad: bad.parseError,
        // where the engine put its report
        badRoot: bad.documentElement && bad.documentElement.nodeName,
        good: good.parseError,
        again: rt.isEqualNode(good.documentElement, rt.parseXML(rt.serializeXML(good)).documentElement),
        runs: [before, rt.isDeclared("runtime.xml")],
      };
    });
    expect(errors).toEqual([]);
    // it rides in the core bundle, unrun until this first use
    expect(state.runs).toEqual([false, true]);
    expect(requests).not.toContain("/resources/runtime.xml.js");
    expect(state.bad).toMatchObject({ errorCode: -1, url: "", srcText: "", line: 3, filepos: -1 });
    // The column and the wording come from the browser's parser, so they are matched loosely,
    // while the fields that the helper fills in are compared exactly.
    expect(state.bad.linepos).toBeGreaterThan(0);
    expect(state.bad.reason).toMatch(/closing tag|tag mismatch/);
    expect(state.good).toEqual({ errorCode: 0 });
    // Writing the sound document out and parsing it again gives an equal tree, which checks
    // serializeXML and isEqualNode in one go.
    expect(state.again).toBe(true);
    // Chromium puts its report below the document's own root, not into an "html" root
    expect(state.badRoot).toBe("root");
  });

  test("sanitizing loads the sanitiser on first use and drops script and rejected URLs", async () => {
    const { page, requests, errors } = await h.open(PAGE);
    const out = await page.evaluate(() => {
      const rt = (window as any).jQuery.runtime;
      rt.require("runtime.encoder");
      const before = rt.isDeclared("runtime.sanitizer");
      // One sample for each rule: the onclick attribute goes and its element stays, script goes
      // with its content, the javascript: link loses its href but keeps its text, and the plain
      // path is left as it is.
      const html = rt._sanitizeHTML('<b onclick="x()">b</b><script>alert(1)</script><a href="javascript:alert(1)">j</a><a href="/ok">ok</a>');
      return { html, runs: [before, rt.isDeclared("runtime.sanitizer")] };
    });
    expect(errors).toEqual([]);
    // it rides in the core bundle, unrun until this first use
    expect(out.runs).toEqual([false, true]);
    expect(requests).not.toContain("/resources/runtime.sanitizer.js");
    expect(out.html).toBe('<b>b</b><a>j</a><a href="/ok">ok</a>');
  });
});
