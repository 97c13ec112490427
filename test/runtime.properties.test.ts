/*
 * Feeds property texts to rt.properties and checks the keys, values and order that come out. No
 * real file is read: parse puts a text into `files`, the stub of rt.sjax renewed before each test
 * serves it, and entries reads the result back in getKeys order, so comparing pairs also checks
 * the sorting. The last loading test drops that stub and fakes jQuery.ajax instead.
 */
import type { Properties } from "runtime.properties";

let rt: Runtime;
let files: Record<string, string>;
let requests: { url: unknown; headers: unknown }[];

beforeAll(async () => {
  await import("runtime.properties");
  rt = jQuery.runtime;
});

beforeEach(() => {
  files = {};
  requests = [];
  // the file server: answers from `files`, 404 otherwise
  vi.spyOn(rt, "sjax").mockImplementation((settings) => {
    requests.push({ url: settings.url, headers: settings.headers });
    // Only undefined leads to the 404; an empty text is a success, so the empty-text row below
    // tests parsing and not a failed load.
    const text = files[settings.url as string];
    return text === undefined
      ? { success: false, status: "error", statusCode: 404, error: "Not Found" }
      : { success: true, data: text, status: "success", statusCode: 200 };
  });
});

afterEach(() => vi.restoreAllMocks());

function parse(text: string): Properties {
  files["x.properties"] = text;
  return rt.properties({ url: "x.properties" });
}

function entries(p: Properties): [string, string][] {
  return p.getKeys().map((k) => [k, p.getProperty(k)]);
}

describe("parsing", () => {
  // The key ends at the first unescaped =, : or blank. Blanks around it and at most one = or : are
  // swallowed, so "a = = b" leaves "= b". A backslash at a line end joins the next line without
  // its indent, and a # there is value text. A repeated key keeps its last value. Sorting goes by
  // character code: B and Z come before a, and ä comes last.
  test.each([
    ["k=v", [["k", "v"]]],
    ["k = v", [["k", "v"]]],
    ["k:v", [["k", "v"]]],
    ["k v", [["k", "v"]]],
    ["k\tv", [["k", "v"]]],
    ["k\fv", [["k", "v"]]],
    ["k   :   v", [["k", "v"]]],
    ["k", [["k", ""]]],
    ["=v", [["", "v"]]],
    ["a=b=c", [["a", "b=c"]]],
    ["a = = b", [["a", "= b"]]],
    ["a:b:c d", [["a", "b:c d"]]],
    ["k=v  ", [["k", "v  "]]],
    ["   k=v", [["k", "v"]]],
    ["# comment\n! other\nk=v", [["k", "v"]]],
    ["   # indented comment\n\t! too", []],
    ["k=v # not a comment", [["k", "v # not a comment"]]],
    ["\\#k=v", [["#k", "v"]]],
    ["\\!k=v", [["!k", "v"]]],
    ["a\\=b=c", [["a=b", "c"]]],
    ["a\\:b:c", [["a:b", "c"]]],
    ["a\\ b c", [["a b", "c"]]],
    ["k=\\t\\n\\r\\f", [["k", "\t\n\r\f"]]],
    ["k=\\q\\\\\\=", [["k", "q\\="]]],
    ["k=\\u00e4\\u00C4", [["k", "äÄ"]]],
    ["k=\\ud83d\\ude00", [["k", "😀"]]],
    ["k\\u0020x=v", [["k x", "v"]]],
    ["k=first part\\\n   second part", [["k", "first partsecond part"]]],
    ["k=a\\\n\n", [["k", "a"]]],
    ["k=a\\\n# still value", [["k", "a# still value"]]],
    ["ke\\\n  y=v", [["key", "v"]]],
    ["k=a\\", [["k", "a"]]],
    ["a=1\r\nb=2\rc=3\nd=4", [["a", "1"], ["b", "2"], ["c", "3"], ["d", "4"]]],
    ["k=1\nk=2", [["k", "2"]]],
    ["b=1\na=2\nc=3", [["a", "2"], ["b", "1"], ["c", "3"]]],
    ["B=1\na=2\n\u00e4=3\nZ=4", [["B", "1"], ["Z", "4"], ["a", "2"], ["\u00e4", "3"]]],
    ["", []],
  ])("%j", (text, expected) => {
    expect(entries(parse(text))).toEqual(expected);
  });

  test.each([
    ["k=\\u00", "Incomplete Unicode Escape '\\u00'"],
    ["k=\\u", "Incomplete Unicode Escape '\\u'"],
    ["k=\\u12g4", "Incomplete Unicode Escape '\\u12'"],
  ])("%j fails with %j", (text, message) => {
    expect(() => parse(text)).toThrow(new Error(message));
  });

  test("a key such as __proto__ is an ordinary key", () => {
    const p = parse("__proto__=x\nconstructor=y");
    expect(p.getProperty("__proto__")).toBe("x");
    expect(p.getProperty("constructor")).toBe("y");
    // Plain objects inherit toString, so null here shows that inherited members are not taken for
    // keys.
    expect(p.getProperty("toString")).toBeNull();
  });
});

describe("Properties", () => {
  test("getProperty answers the value, a non-empty default, or null", () => {
    const p = parse("k=v\ne=");
    expect(p.getProperty("k", "d")).toBe("v");
    expect(p.getProperty("e", "d")).toBe("");
    expect(p.getProperty("missing", "d")).toBe("d");
    expect(p.getProperty("missing", "")).toBeNull();
    expect(p.getProperty("missing")).toBeNull();
  });

  test("setProperty appends new keys after the sorted ones and ignores values that are not texts", () => {
    const p = parse("b=1\na=2\nc=3");
    p.setProperty("aa", "4");
    p.setProperty("a", "5");
    p.setProperty("n", 6);
    // "aa" would sort between "a" and "b" but stays at the end. The new value for "a" keeps its
    // place, and the number 6 leaves no key behind.
    expect(p.getKeys()).toEqual(["a", "b", "c", "aa"]);
    expect(p.getProperty("a")).toBe("5");
    expect(p.getProperty("n")).toBeNull();
    expect(p.getKeys()).toBe(p.getKeys());
  });

  test("clone copies the map and the key list", () => {
    const p = parse("a=1");
    const c = p.clone();
    c.setProperty("b", "2");
    // The original is read after the clone has changed, so a shared map or key list would show up
    // here.
    expect(p.getKeys()).toEqual(["a"]);
    expect(p.getProperty("b")).toBeNull();
    expect(c.getKeys()).toEqual(["a", "b"]);
  });
});

describe("loading", () => {
  test("requests the URL with a synchronous text GET and the given headers", () => {
    files["t.properties"] = "a=1";
    const p = rt.properties({ url: "t.properties", headers: { "Accept-Language": "de" } });
    expect(p.getProperty("a")).toBe("1");
    expect(requests).toEqual([{ url: "t.properties", headers: { "Accept-Language": "de" } }]);
    const settings = vi.mocked(rt.sjax).mock.calls[0][0];
    expect([settings.type, settings.dataType, settings.complexResult]).toEqual(["GET", "text", true]);
  });

  test("without a URL, or when the request fails, the object is empty", () => {
    expect(rt.properties().getKeys()).toEqual([]);
    expect(requests).toEqual([]);
    expect(rt.properties({ url: "missing.properties" }).getKeys()).toEqual([]);
  });

  test("a shared fallback setting is never taken for file content", async () => {
    // The real rt.sjax has to run here, because the stub never looks at the fallback setting. Only
    // the jQuery.ajax call beneath it is faked.
    vi.restoreAllMocks();
    const ajax = vi.spyOn(jQuery, "ajax").mockImplementation(((s: JQuery.AjaxSettings) => {
      (s.error as (x: unknown, st: string, e: string) => void)({ status: 404 }, "error", "Not Found");
    }) as unknown as typeof jQuery.ajax);
    rt.sjaxSettings.fallback = "k=fallback";
    try {
      expect(rt.properties({ url: "missing.properties" }).getKeys()).toEqual([]);
      // One call proves that a request was made and failed, so the empty result does not come from
      // skipping the load.
      expect(ajax).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring mocks does not undo a plain assignment, so the shared setting is reset here even
      // when an expectation fails.
      rt.sjaxSettings.fallback = undefined;
    }
  });
});
