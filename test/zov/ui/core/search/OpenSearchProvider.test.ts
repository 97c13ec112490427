// Suggestions over a fake request function: the address, the reply form, the
// JSON and XML replies, failures, and replies that are no list of texts.
import { startCore, type Bag } from "../_coreStart";

/**
 * Read once while the module loads, before a test puts its recording fake in place, so that
 * afterEach can hand the real function back.
 */
const originalAjax = jQuery.ajax;
afterEach(() => {
  (jQuery as Bag).ajax = originalAjax;
});

/**
 * The fake ajax records the settings of each request and never answers. A test plays the server
 * itself by calling success or error on the settings that suggest returns.
 */
async function start() {
  const env = await startCore();
  const sent: Bag[] = [];
  (jQuery as Bag).ajax = (m: Bag) => sent.push(m);
  const OpenSearchProvider = (await import("zov/ui/core/search/OpenSearchProvider")).default as unknown as new (m?: Bag) => Bag;
  // Read by its global name after the import above, because nothing in these tests imports the
  // abstract class directly.
  const SearchProvider = env.runtime.getObject("zov.ui.core.search.SearchProvider") as new (m?: Bag) => Bag;
  const calls: unknown[][] = [];
  const suggest = (mSettings: Bag, sValue = "v") => {
    new OpenSearchProvider(mSettings).suggest(sValue, (...a: unknown[]) => calls.push(a));
    // The newest request, or undefined when none was ever sent, as with an empty suggestUrl.
    return sent[sent.length - 1];
  };
  return { env, sent, calls, suggest, SearchProvider };
}

/**
 * Parsing as application/xml keeps the case of element names, so Text stays Text.
 */
const xml = (s: string) => new DOMParser().parseFromString(s, "application/xml");

describe("suggest", () => {
  test("the value a b&c replaces the placeholder encoded, in an asynchronous GET", async () => {
    const { suggest } = await start();
    const m = suggest({ suggestUrl: "http://s.example/find?q={searchTerms}&again={searchTerms}" }, "a b&c");
    // The blank becomes %20 and the & becomes %26, so the value cannot begin a query parameter of
    // its own. One placeholder is replaced; the second stays literally in the address.
    expect([m.url, m.type, m.async, m.dataType]).toEqual(["http://s.example/find?q=a%20b%26c&again={searchTerms}", "GET", true, "json"]);
  });

  // Case does not matter for XML, and an unknown form such as text falls back to json.
  test.each<[string | undefined, string]>([
    ["XML", "xml"],
    ["Xml", "xml"],
    ["json", "json"],
    ["text", "json"],
  ])("suggestType %s selects %s", async (sType, sForm) => {
    const { suggest } = await start();
    expect(suggest({ suggestUrl: "http://s.example/q", suggestType: sType }).dataType).toBe(sForm);
  });

  test.each<[string, unknown, string, string[]]>([
    ["a JSON reply gives its second element", ["q", ["x", "y"], []], "json", ["x", "y"]],
    ["a JSON reply that is no list gives none", {}, "json", []],
    ["a JSON reply whose second element is no list gives none", ["q", "x"], "json", []],
    ["entries that are no texts are left out", ["q", ["x", 5, null, "y"]], "json", ["x", "y"]],
    ["an XML reply gives the texts of its Text elements", xml("<r><Text>a</Text><s><Text>b</Text></s></r>"), "XML", ["a", "b"]],
    ["an XML reply without Text elements gives none", xml("<r><Item>a</Item></r>"), "XML", []],
  ])("%s", async (_name, vReply, sType, aExpected) => {
    const { suggest, calls } = await start();
    suggest({ suggestUrl: "http://s.example/q", suggestType: sType }, "val").success(vReply);
    // The callback gets the value asked for along with the list, exactly once. An unusable reply
    // still calls it, with an empty list.
    expect(calls).toEqual([["val", aExpected]]);
  });

  test("a failed request calls nothing and writes one FATAL entry", async () => {
    const { suggest, calls, env } = await start();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    suggest({ suggestUrl: "http://s.example/q" }).error({ status: 503, statusText: "Service Unavailable", responseText: "busy" }, "error");
    error.mockRestore();
    const fatal = env.runtime.log.getLogEntries().filter((e: Bag) => e.level === 0);
    // Level 0 is FATAL. The message ends with statusText, and the details join responseText and
    // status with a comma: busy and 503 give "busy,503".
    expect([calls, fatal.map((e: Bag) => [e.message, e.details])]).toEqual([[], [["The following problem occurred: Service Unavailable", "busy,503"]]]);
  });

  test("an empty suggestUrl sends nothing; the abstract provider only warns", async () => {
    const { suggest, sent, calls, SearchProvider, env } = await start();
    suggest({});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new SearchProvider().suggest("v", () => calls.push(["called"]));
    warn.mockRestore();
    expect([sent, calls]).toEqual([[], []]);
    expect(env.logged(2)).toContain(
      "zov.ui.core.search.SearchProvider is the abstract base class for all SearchProviders. Do not create instances of this class, but use a concrete sub class instead.",
    );
  });
});
