// The cache buster in jsdom, over a fake request function: the set-up forms
// of the configuration, the rewriting of application addresses by the four
// interceptions, and what passes unchanged.
import { startCore, type Bag, type CoreEnv } from "./_coreStart";

/**
 * Taken when the module loads, before any test replaces jQuery.ajax. Restoring it after each test
 * keeps one test's fake and interceptions out of the next.
 */
const originalAjax = jQuery.ajax;
afterEach(() => {
  (jQuery as Bag).ajax = originalAjax;
});

interface Env extends CoreEnv {
  ACB: Bag;
  /** what reached the request function: the address given in a settings record, or the text argument */
  sent: string[];
  /** index files served by address */
  indexes: Record<string, object>;
  origin: string;
  language: string;
  /** the request function as it was before the cache buster loaded */
  fakeAjax: Function;
}

/**
 * The order of steps matters. The Core starts first because the index addresses need its language,
 * which is also why indexes is a function. The fake request function goes in next, and the cache
 * buster is imported last, since loading it sets it up from the configuration and sends the index
 * requests.
 */
async function start(vSetting: string[] | undefined, bootstrap?: { src: string }, indexes: (origin: string, language: string) => Record<string, object> = () => ({})): Promise<Env> {
  const env = await startCore({ config: vSetting ? { appCacheBuster: vSetting } : {}, ...(bootstrap ? { bootstrap: { ...bootstrap, id: "zov-ui-bootstrap" } } : {}) });
  const origin = window.location.origin;
  const language = env.facade.getConfiguration().getLanguage();
  const mIndexes = indexes(origin, language);
  const sent: string[] = [];
  const fakeAjax = function (vSettings: unknown) {
    if (typeof vSettings === "string") {
      // A text argument is recorded as it arrives and gets no answer, as there are no callbacks to
      // call.
      sent.push(vSettings);
      return undefined;
    }
    const m = vSettings as Bag;
    // Recorded before the answer is chosen, so failed requests count too.
    sent.push(m.url);
    // an index not named in the table is an empty one, except below /gone/
    const bIndex = String(m.url).includes("zov-ui-cachebuster-info.json") && !String(m.url).includes("/gone/");
    // An index listed in the table is served from it and an unlisted one is {}, which is truthy
    // and counts as success. An index below /gone/, or an ordinary file, gives undefined and so
    // the 404 branch.
    const vData = mIndexes[m.url] || (bIndex ? {} : undefined);
    if (vData && m.success) m.success(vData, "success", { status: 200 });
    else if (m.error) m.error({ status: 404, statusText: "Not Found", responseText: "" }, "error", "Not Found");
    return undefined;
  };
  // This must precede the import below, so that the cache buster wraps this function and its own
  // requests end up in sent.
  (jQuery as Bag).ajax = fakeAjax;
  // the Core's start put a transport of its own in place of the blocking requests: these go through
  // the request function again, as the runtime's own do
  env.runtime.sjax = ((mSettings: Bag) => {
    // Returning oResult right after the request works only because fakeAjax calls its callbacks
    // synchronously.
    let oResult: Bag = { success: false };
    // jQuery.ajax is looked up at each call, so an interception installed later is used too. The
    // callbacks stand after the spread and replace any the caller passed.
    jQuery.ajax({ ...mSettings, success: (vData: unknown) => (oResult = { success: true, data: vData }), error: () => (oResult = { success: false }) });
    return oResult;
  }) as Runtime["sjax"];
  // Muted only around the import, where a failing index such as /gone/ logs its error.
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const ACB = (await import("zov/ui/core/AppCacheBuster")).default as unknown as Bag;
  error.mockRestore();
  return { ...env, ACB, sent, indexes: mIndexes, origin, language, fakeAjax };
}

/**
 * The base must already end with a slash, since nothing is put between it and the file name.
 */
const indexAt = (sBase: string, sLanguage: string) => sBase + "zov-ui-cachebuster-info.json?zov-ui-language=" + sLanguage;

describe("set-up from the configuration", () => {
  // The columns are the setting, the bootstrap script, the bases whose index is expected, and
  // whether jQuery.ajax ends up replaced. Installing does not depend on registering: "true" with a
  // host on another origin loads no index and still intercepts.
  test.each<[string, string[] | undefined, { src: string } | undefined, (origin: string) => string[], boolean]>([
    ["TRUE with a root without host registers the raw base", ["TRUE"], undefined, (o) => [o + "/"], true],
    ["x with a root without host registers the raw base", ["x"], undefined, (o) => [o + "/"], true],
    ["true with a host registers nothing but installs", ["true"], { src: "http://cdn.example/resources/zov-ui-core.js" }, () => [], true],
    ["false installs nothing", ["false"], undefined, () => [], false],
    ["no entries install nothing", undefined, undefined, () => [], false],
    ["a becomes a/", ["a"], undefined, (o) => [o + "/a/"], true],
    ["the same base twice loads one index", ["/b/", "/b"], undefined, (o) => [o + "/b/"], true],
  ])("%s", async (_name, vSetting, bootstrap, bases, bInstalled) => {
    const env = await start(vSetting, bootstrap);
    // Comparing the whole list also proves that nothing was requested twice: "/b/" and "/b" are
    // one base and give one request.
    expect(env.sent).toEqual(bases(env.origin).map((b) => indexAt(b, env.language)));
    expect(jQuery.ajax !== env.fakeAjax).toBe(bInstalled);
  });
});

describe("rewriting", () => {
  // Keys are paths relative to the base and values are the tokens put into the address: "app/x.js"
  // with "17" becomes origin + "/~17~/app/x.js". The resources/ entry is there to show that being
  // indexed is not enough to be rewritten.
  const files = (origin: string, language: string) => ({
    [indexAt(origin + "/", language)]: { "app/x.js": "17", "app/s.css": "18", "resources/zov/y.js": "19", "app/q.json?a b": "20" },
  });

  async function active(): Promise<Env> {
    return start(["true"], undefined, files);
  }

  test("a settings record's address is rewritten, an address given as a text argument of its own is not", async () => {
    const env = await active();
    // Drops the index request made during the start. The array is emptied in place because
    // fakeAjax keeps pushing to this same one.
    env.sent.length = 0;
    jQuery.ajax({ url: "app/x.js" });
    (jQuery.ajax as unknown as (s: string) => void)("app/x.js");
    expect(env.sent).toEqual([env.origin + "/~17~/app/x.js", "app/x.js"]);
  });

  test.each<[string, string]>([
    ["an indexed file", "/~18~/app/s.css"],
    ["the query as written", "/~20~/app/q.json?a b"],
  ])("convertURL: %s", async (_name, sExpected) => {
    const env = await active();
    // The input is derived by cutting out the token: "/~18~/app/s.css" gives "/app/s.css". The
    // converted address then gains the origin as well.
    const sGiven = sExpected.replace(/\/~\d+~\//, "/");
    expect(env.ACB.convertURL(sGiven)).toBe(env.origin + sExpected);
  });

  test("framework resources and unindexed files pass unchanged", async () => {
    const env = await active();
    env.sent.length = 0;
    // This file has token 19 in the index, yet it passes because it belongs to the framework.
    jQuery.ajax({ url: "/resources/zov/y.js" });
    jQuery.ajax({ url: "app/none.js" });
    expect(env.sent).toEqual(["/resources/zov/y.js", "app/none.js"]);
  });

  test("after set, a container's url and a provider's suggestUrl hold the rewritten address; after exit nothing is rewritten", async () => {
    const env = await active();
    const ComponentContainer = (await import("zov/ui/core/ComponentContainer")).default as unknown as new (m: Bag) => Bag;
    const OpenSearchProvider = (await import("zov/ui/core/search/OpenSearchProvider")).default as unknown as new (m: Bag) => Bag;
    const oContainer = new ComponentContainer({ url: "app/x.js" });
    const oProvider = new OpenSearchProvider({ suggestUrl: "app/s.css" });
    expect([oContainer.getUrl(), oProvider.getSuggestUrl()]).toEqual([env.origin + "/~17~/app/x.js", env.origin + "/~18~/app/s.css"]);

    const links: string[] = [];
    const include = env.runtime.includeStyleSheet;
    env.ACB.exit();
    env.runtime.includeStyleSheet = ((sUrl: string) => links.push(sUrl)) as Runtime["includeStyleSheet"];
    env.sent.length = 0;
    jQuery.ajax({ url: "app/x.js" });
    env.runtime.includeStyleSheet("app/s.css");
    // After exit, convertURL too hands back what it was given, still relative and without the
    // origin.
    expect([env.sent, links, env.ACB.convertURL("app/x.js"), new ComponentContainer({ url: "app/x.js" }).getUrl()]).toEqual([
      ["app/x.js"],
      ["app/s.css"],
      "app/x.js",
      "app/x.js",
    ]);
    env.runtime.includeStyleSheet = include;
  });

  test("a failed index logs its error and is tried again at the next register", async () => {
    const env = await start(["/gone/"]);
    expect(env.logged(1)).toContain('Failed to load AppCacheBuster index file from: "' + indexAt(env.origin + "/gone/", env.language) + '".');
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A base whose index failed does not count as registered, unlike the repeated "/b" above,
    // which caused no second request.
    env.ACB.register("/gone/");
    error.mockRestore();
    // One request comes from the start, the other from register.
    expect(env.sent.filter((u) => u.includes("/gone/"))).toHaveLength(2);
  });
});
