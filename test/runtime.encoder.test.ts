/*
 * Checks the string encoders, the URL whitelist and the sanitizer hook that are reached through
 * the global jQuery.runtime. The encoders are compared with fixed tables and with a second
 * statement of the HTML rule, and some outputs are decoded back to the input. The whitelist and
 * the sanitizer are state on the one shared runtime object, so the groups clear or reset them
 * around their tests.
 */
import { captureConsole } from "./env";

let rt: Runtime;

beforeAll(async () => {
  // Imported for its side effect on the runtime. The runtime is read only after the import has
  // finished.
  await import("runtime.encoder");
  rt = jQuery.runtime;
});

describe("encoders", () => {
  // In the CSS column a blank ends an escape only where the next character could be read as a
  // further hex digit: "1f600" needs it before "a", but not before "x". In HTML, control
  // characters other than tab and line feed become the replacement character, while the script and
  // URL forms keep their codes.
  test.each([
    // input, HTML, script, URL, CSS
    ["it's café 5€", "it&#x27;s&#x20;caf&#xe9;&#x20;5&#x20ac;", "it\\x27s\\x20caf\\xe9\\x205\\u20ac", "it%27s%20caf%c3%a9%205%e2%82%ac", "it\\27s\\20 caf\\e9\\20 5\\20ac"],
    ["a-b_c.d,e", "a-b_c.d,e", "a\\x2db_c.d,e", "a-b_c.d%2ce", "a\\2d b\\5f c\\2e d\\2c e"],
    ['<a href="x">&', "&lt;a&#x20;href&#x3d;&quot;x&quot;&gt;&amp;", "\\x3ca\\x20href\\x3d\\x22x\\x22\\x3e\\x26", "%3ca%20href%3d%22x%22%3e%26", "\\3c a\\20href\\3d\\22x\\22\\3e\\26"],
    ["\t\n\u0001\u007f\u009f", "&#x9;&#xa;&#xfffd;&#xfffd;&#xfffd;", "\\x09\\x0a\\x01\\x7f\\x9f", "%09%0a%01%7f%c2%9f", "\\9\\a\\1\\7f\\9f"],
    ["😀x", "&#x1f600;x", "\\ud83d\\ude00x", "%f0%9f%98%80x", "\\1f600x"],
    ["😀a", "&#x1f600;a", "\\ud83d\\ude00a", "%f0%9f%98%80a", "\\1f600 a"],
  ])("%j", (input, html, js, url, css) => {
    // encodeXML and escapeHTML must agree with encodeHTML for every row, as escapeJS must with
    // encodeJS.
    expect(rt.encodeHTML(input)).toBe(html);
    expect(rt.encodeXML(input)).toBe(html);
    expect(rt.escapeHTML(input)).toBe(html);
    expect(rt.encodeJS(input)).toBe(js);
    expect(rt.escapeJS(input)).toBe(js);
    expect(rt.encodeURL(input)).toBe(url);
    expect(rt.encodeCSS(input)).toBe(css);
  });

  test("encodeHTML follows the pattern rule for every code unit, surrogate pairs and lone halves, at any place", () => {
    // the rule as a pattern: a pair or any character but the safe ones becomes one reference
    const special: Record<string, string> = { "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" };
    // The pair comes first in the pattern, so two matching halves are taken as one character. A
    // half without its partner falls to the second branch and is encoded by its own code.
    const byRule = (s: string) =>
      s.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[^A-Za-z0-9,\-._]/g, (ch) =>
        special[ch] ?? (/[\x00-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]/.test(ch) ? "&#xfffd;" : "&#x" + ch.codePointAt(0)!.toString(16) + ";"));
    const units = Array.from({ length: 0x10000 }, (_, c) => String.fromCharCode(c));
    // The joined string has one valid pair, where U+DBFF meets U+DC00. The middle group puts every
    // unit between two safe letters, which shows whether the text around an escape is copied
    // correctly.
    const inputs = [units.join(""), ...units.map((u) => "a" + u + "b"), "\ud83d\ude00", "\ud83d", "\ude00\ud83d", "x\ud83dy\ude00", "\ud83d\ud83d\ude00", "", "ab", "a b"];
    // Collects the failing inputs and compares once, which spares one expectation for each of the
    // more than 65,000 strings.
    const wrong = inputs.filter((s) => rt.encodeHTML(s) !== byRule(s));
    expect(wrong).toEqual([]);
  });

  test("the safe characters pass unchanged", () => {
    const safe = "ABCXYZabcxyz0189,-._";
    // The safe sets differ. The URL form keeps the hyphen but not the comma, the script form the
    // reverse, and the CSS form keeps letters and digits only.
    expect(rt.encodeHTML(safe)).toBe(safe);
    expect(rt.encodeURL("AZaz09-._")).toBe("AZaz09-._");
    expect(rt.encodeJS("AZaz09,._")).toBe("AZaz09,._");
    expect(rt.encodeCSS("AZaz09")).toBe("AZaz09");
  });

  test("outputs decode back to the input, astral characters included", () => {
    const input = "x😀 é€\u{10348}<>";
    expect(decodeURIComponent(rt.encodeURL(input))).toBe(input);
    expect(JSON.parse('"' + rt.encodeJS(input).replace(/\\x/g, "\\u00") + '"')).toBe(input);
    const div = document.createElement("div");
    // The round trip works because the input has no control characters; those are replaced and
    // could not come back.
    div.innerHTML = rt.encodeHTML(input);
    expect(div.textContent).toBe(input);
  });

  test.each([
    [" b", "\\20 b"],
    [" x", "\\20x"],
    [" 1", "\\20 1"],
  ])("encodeCSS(%j) is %j", (input, expected) => {
    expect(rt.encodeCSS(input)).toBe(expected);
  });
});

describe("validateUrl with an empty whitelist", () => {
  // The whitelist outlives a test, so every test starts from an empty one.
  beforeEach(() => rt.clearUrlWhitelist());

  // An empty list does not mean that anything goes. Only some schemes pass, in any letter case,
  // and blanks or plus signs in a path or query value fail even for relative addresses.
  test.each([
    ["dir/file", true],
    ["/a/b.html?x=1&y=2#frag", true],
    ["http://example.com/a", true],
    ["HTTPS://example.com/a", true],
    ["hTtP://example.com:8080/a", true],
    ["ftps://h/a", true],
    ["ftp://h/a", true],
    ["httpx://h/a", true],
    ["mailto:someone@example.com", false],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["a b/c", false],
    ["a+b/c", false],
    ["x?q=a b", false],
    ["x?q=a+b", false],
    ["x?a=b=c", false],
    ["x?flag&q=1", true],
    ["x?<script>", true],
    ["x#a/b", false],
    ["x#a?b", false],
    ["x#ok\n<bad>", true],
    ["http://h:80x/a", true],
    ["http://h:x/a", false],
    ["", true],
  ])("%j is %j", (url, expected) => {
    expect(rt.validateUrl(url)).toBe(expected);
  });
});

describe("validateUrl with a whitelist", () => {
  beforeEach(() => {
    rt.clearUrlWhitelist();
    // The port is left open. A full address must fit the scheme, the host and the path together,
    // while "/api/item" passes on its path alone. "*.h" asks for something before the dot, so the
    // bare host "h" fails, and paths are compared with their letter case.
    rt.addUrlWhitelist("https", "*.h", undefined, "/api/*");
  });
  afterAll(() => rt.clearUrlWhitelist());

  test.each([
    ["https://x.h/api/list", true],
    ["https://h/api/list", false],
    ["ftp://x.h/api/list", false],
    ["/api/item", true],
    ["/other", false],
    ["https://x.h/API/list", false],
    ["mailto:x", false],
  ])("%j is %j", (url, expected) => {
    expect(rt.validateUrl(url)).toBe(expected);
  });

  test("a scheme the empty list would reject passes when an entry admits it", () => {
    rt.clearUrlWhitelist();
    // An entry with a scheme alone leaves host, port and path open. As soon as the list has an
    // entry, it decides, so "tel:1" fails.
    rt.addUrlWhitelist("mailto");
    expect(rt.validateUrl("mailto:x")).toBe(true);
    expect(rt.validateUrl("tel:1")).toBe(false);
  });

  test("ports compare as number or digits; entries are tried in order", () => {
    rt.clearUrlWhitelist();
    // One port is given as a number and the other as text, and both must match the digits in the
    // address. No scheme is named, so http passes.
    rt.addUrlWhitelist(undefined, "a.example", 8080);
    rt.addUrlWhitelist(undefined, "b.example", "443", "/x");
    expect(rt.validateUrl("http://a.example:8080/p")).toBe(true);
    expect(rt.validateUrl("http://a.example:81/p")).toBe(false);
    expect(rt.validateUrl("http://b.example:443/x")).toBe(true);
    expect(rt.validateUrl("http://b.example:443/y")).toBe(false);
  });

  test("getUrlWhitelist is a copy sharing the entries; removal counts from the end for negative positions", () => {
    rt.clearUrlWhitelist();
    rt.addUrlWhitelist("http", "one");
    rt.addUrlWhitelist("http", "two");
    rt.addUrlWhitelist("http", "three");
    const copy = rt.getUrlWhitelist();
    copy.push(copy[0]);
    // Hosts are stored in upper case. The list still has three entries although the copy got a
    // fourth.
    expect(rt.getUrlWhitelist().map((e) => e.host)).toEqual(["ONE", "TWO", "THREE"]);
    // The array is new but the entries are not, so a change to an entry of the copy would reach
    // the whitelist.
    expect(copy[0]).toBe(rt.getUrlWhitelist()[0]);
    // Takes "THREE" off the end. Position 5 lies behind the two entries left and removes nothing.
    rt.removeUrlWhitelist(-1);
    rt.removeUrlWhitelist(5);
    expect(rt.getUrlWhitelist().map((e) => e.host)).toEqual(["ONE", "TWO"]);
    rt.removeUrlWhitelist(0);
    expect(rt.getUrlWhitelist().map((e) => [e.protocol, e.host])).toEqual([["HTTP", "TWO"]]);
  });
});

describe("sanitizer hook", () => {
  afterEach(() => {
    // the default comes back through a call without a function, which asserts
    captureConsole();
    rt._setHTMLSanitizer();
    rt.clearUrlWhitelist();
  });

  test("without options an application sanitizer gets only the default URI rewriter", () => {
    const calls: [string, Record<string, unknown>][] = [];
    rt._setHTMLSanitizer((html, options) => {
      calls.push([html, options as Record<string, unknown>]);
      return "out";
    });
    expect(rt._sanitizeHTML("<b>x</b>")).toBe("out");
    const [html, options] = calls[0];
    expect(html).toBe("<b>x</b>");
    // The whitelist is not handed over itself; the application's sanitizer sees it only through
    // this function.
    expect(Object.keys(options)).toEqual(["uriRewriter"]);
    const rewrite = options.uriRewriter as (u: string) => unknown;
    // The rewriter returns an address that validateUrl accepts unchanged and gives undefined for
    // any other. The whitelist is empty here, so the general rules decide.
    expect(rewrite("http://ok/a")).toBe("http://ok/a");
    expect(rewrite("javascript:alert(1)")).toBeUndefined();
  });

  test("given options are handed on as they are", () => {
    const seen: unknown[] = [];
    const options = { tokenPolicy: (t: string) => t };
    rt._setHTMLSanitizer((html, o) => {
      seen.push(o);
      return html;
    });
    rt._sanitizeHTML("x", options);
    // Identity shows that nothing was merged in: a caller who gives options gets no default
    // rewriter added.
    expect(seen[0]).toBe(options);
  });

  test("setting no function brings the default sanitizer back", async () => {
    // Loaded first, so that the default sanitizer has its implementation at hand.
    await import("runtime.sanitizer");
    const console = captureConsole();
    rt._setHTMLSanitizer(() => "app");
    rt._setHTMLSanitizer();
    expect(rt._sanitizeHTML("<b>x</b>")).toBe("<b>x</b>");
    // One message only: setting a proper function asserts nothing, while the call without one
    // complains and still takes effect.
    expect(console.texts("assert")).toEqual(["Sanitizer must be a function"]);
  });
});
