/**
 * Feeds HTML strings to rt._sanitizeHTML and compares the exact markup that comes back, first
 * under the default rules, then with a URI rewriter, token policy or tag policy passed in. The
 * last group judges differently: it parses the result again and searches the elements for anything
 * that could run script. The runtime is loaded once and shared, so whitelist entries are state
 * that outlives a test and have to be cleared after it.
 */
export {};

let rt: Runtime;

beforeAll(async () => {
  await import("runtime.encoder");
  await import("runtime.sanitizer");
  rt = jQuery.runtime;
});

// An entry left behind would go on deciding which URLs pass in the tests that follow.
afterEach(() => rt.clearUrlWhitelist());

describe("default sanitizing", () => {
  test("script, handlers and rejected URLs go; text, safe markup and accepted URLs stay", () => {
    // A rejected URL costs the element its attribute, not its place: both the javascript: and the
    // mailto: link come back as a bare a with their text. The script element goes together with
    // its content.
    const out = rt._sanitizeHTML(
      '<p class="c" onclick="x()">Hi <b>there</b><script>alert(1)</script>' +
        '<a href="javascript:alert(1)">j</a><a href="mailto:a@b">m</a><a href="/ok/page">ok</a><img src="http://h/i.png" onerror="x()"></p>',
    );
    expect(out).toBe('<p class="c">Hi <b>there</b><a>j</a><a>m</a><a href="/ok/page">ok</a><img src="http://h/i.png"></p>');
  });

  test("the whitelist decides which URLs stay", () => {
    rt.addUrlWhitelist("https", "good.example");
    const out = rt._sanitizeHTML('<a href="https://good.example/a">g</a><a href="https://bad.example/a">b</a>');
    expect(out).toBe('<a href="https://good.example/a">g</a><a>b</a>');
  });

  test("a style holding a URL the validator rejects, or an escape, is dropped", () => {
    // The CSS escape \72 stands for r, so u\72l(x) reads as url(x) once decoded. One bad part
    // drops the whole style attribute, while the relative /img/a.png passes.
    const out = rt._sanitizeHTML(
      '<i style="color:red">a</i><i style="background:url(javascript:x)">b</i><i style="background:u\\72l(x)">c</i><i style="background:url(\'/img/a.png\')">d</i>',
    );
    expect(out).toBe('<i style="color:red">a</i><i>b</i><i>c</i><i style="background:url(\'/img/a.png\')">d</i>');
  });

  test("a style element stays alike wherever it stands; one that imports a sheet or hides an escape goes", () => {
    const style = "<style>.a{color:red}</style>";
    expect([
      rt._sanitizeHTML(style + '<p class="a">x</p>'),
      rt._sanitizeHTML("x" + style),
      rt._sanitizeHTML("<div>" + style + "</div>"),
      rt._sanitizeHTML("<style>@IMPORT 'a.css';</style><p>x</p>"),
      rt._sanitizeHTML("x<style>.a{background:u\\72l(x)}</style>"),
    ]).toEqual([style + '<p class="a">x</p>', "x" + style, "<div>" + style + "</div>", "<p>x</p>", "x"]);
  });
});

describe("a style element is judged by what its rules do once their escapes are decoded", () => {
  test.each([
    ["an escaped quote character", '<div><style>.q:before{content:"\\201C"}</style></div>', '<div><style>.q:before{content:"\\201C"}</style></div>'],
    ["an escaped icon character and an escaped class name", '<style>.i\\:a:before{content:"\\e001 x"}</style>', '<style>.i\\:a:before{content:"\\e001 x"}</style>'],
    ["an address written with escapes", "<style>.a{background:url(\\6a avascript:x)}</style>", ""],
    ["a function name written with escapes", "<style>.a{background:u\\72l(x)}</style>", ""],
    ["an escaped import", "<style>@\\69mport 'a.css';</style>", ""],
    ["an expression behind a comment", "<style>.a{width:expr/**/ession(1)}</style>", ""],
    ["an address hidden from a comment inside a string", '<style>.a{content:"/*" url(x) "*/"}</style>', ""],
    ["a comment word alone", "<style>.a{color:red /* url( */}</style>", "<style>.a{color:red /* url( */}</style>"],
  ])("%s", (_name, html, expected) => {
    expect(rt._sanitizeHTML(html)).toBe(expected);
  });

  test("a policy's own judge of the rules writes what it keeps, or drops the element", () => {
    const keepAll = (_tag: string, attribs: string[]) => ({ attribs });
    // Binding makes a new function, so styleText is attached to that copy and not to keepAll. The
    // text styleText returns replaces the rules, and undefined removes the element, as happens to
    // .drop{}.
    const scoped = Object.assign(keepAll.bind(null), { styleText: (css: string) => (css.includes("drop") ? undefined : ".box " + css) });
    expect(rt._sanitizeHTML("<style>.a{color:red}</style><style>.drop{}</style><p>x</p>", { tagPolicy: scoped })).toBe("<style>.box .a{color:red}</style><p>x</p>");
  });
});

describe("options", () => {
  test("a URI rewriter replaces or drops URLs, srcset candidates included", () => {
    // In a srcset the rewriter gets the URL of one candidate at a time, and the 1x and 2x
    // descriptors are put back behind the results.
    const out = rt._sanitizeHTML('<a href="a">1</a><a href="drop">2</a><img srcset="a 1x, b 2x">', {
      uriRewriter: (url) => (url === "drop" ? undefined : "/safe/" + url),
    });
    expect(out).toBe('<a href="/safe/a">1</a><a>2</a><img srcset="/safe/a 1x, /safe/b 2x">');
  });

  test("a token policy filters id and class tokens", () => {
    // Class tokens are judged one by one, so losing drop leaves p-keep p-also. The span's id has a
    // single token, and when that is refused the attribute goes too.
    const out = rt._sanitizeHTML('<div id="main" class="keep drop also">x</div><span id="drop">y</span>', {
      tokenPolicy: (t) => (t === "drop" ? null : "p-" + t),
    });
    expect(out).toBe('<div id="p-main" class="p-keep p-also">x</div><span>y</span>');
  });

  test("a ready tag policy decides per element; a dropped element keeps its text", () => {
    const seen: unknown[] = [];
    const out = rt._sanitizeHTML('<div title="t" onmouseover="x()"><u>u</u><em>e</em></div>', {
      tagPolicy: (tag, attribs) => {
        seen.push([tag, attribs]);
        if (tag === "u") return null;
        // even a policy that keeps a handler cannot bring script back
        return { attribs };
      },
    });
    // Attributes reach the policy as a flat list of name, value, name, value. The handler is still
    // in it, so its absence from the output is due to a step after the policy.
    expect(seen[0]).toEqual(["div", ["title", "t", "onmouseover", "x()"]]);
    expect(out).toBe('<div title="t">u<em>e</em></div>');
  });
});

describe("the policy has the last word on what it keeps", () => {
  test("URLs of the app's own schemes that the rewriter keeps, target on links and allowed custom elements stay", () => {
    const keepOwn = (url: string) => (/^(quorin|myshell):/.test(url) || rt.validateUrl(url) ? url : undefined);
    const out = rt._sanitizeHTML(
      '<a href="quorin://open/offer/5" target="_blank">o</a><img src="myshell://img/1.png"><quorin-badge level="2" onclick="x()">b</quorin-badge><a href="other://x">d</a>',
      { uriRewriter: keepOwn },
    );
    expect(out).toBe('<a href="quorin://open/offer/5" target="_blank">o</a><img src="myshell://img/1.png"><quorin-badge level="2">b</quorin-badge><a>d</a>');
  });

  test("ids and names that would shadow members of the document are still removed", () => {
    // cookie and location are properties of document and offer is not, which is why the last id
    // stays.
    expect(rt._sanitizeHTML('<img name="cookie" src="/a.png"><form id="location"></form><i id="offer">x</i>')).toBe('<img src="/a.png"><form></form><i id="offer">x</i>');
  });

  // what a permissive policy keeps must still not run script
  const PAYLOADS = [
    "<script>alert(1)</script>",
    "<img src=x onerror=alert(1)>",
    "<svg onload=alert(1)><script>alert(1)</script></svg>",
    '<a href="JaVaScRiPt:alert(1)">a</a>',
    '<a href=" &#x6A;ava&#x09;script:alert(1)">a</a>',
    '<a href="data:text/html,<script>alert(1)</script>">a</a>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
    '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">b</button></form>',
    "<style>@import 'http://h/x.css';</style>",
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<svg><animate attributeName="href" values="javascript:alert(1)"/></svg>',
    '<math><annotation-xml encoding="text/html"><img src=x onerror=alert(1)></annotation-xml></math>',
    "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>",
    '<x-widget onclick="alert(1)" srcdoc="<b>">w</x-widget>',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:alert(1)//">',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  ];
  // Agrees to whatever it is asked about, so what is still missing from the output was removed
  // regardless of the policy.
  const keepAll = { tagPolicy: (_tag: string, attribs: string[]) => ({ attribs }), uriRewriter: (url: string) => url };

  // Works on the parsed result because some payloads show their real structure only once parsed.
  // Documents from createHTMLDocument do not run scripts, so setting innerHTML here is inert. An
  // ordinary style element is reported as well, hence the style payloads must lose theirs.
  function scriptVectors(html: string): string[] {
    const body = document.implementation.createHTMLDocument("").body;
    body.innerHTML = html;
    const found: string[] = [];
    for (const el of Array.from(body.querySelectorAll("*"))) {
      const tag = el.tagName.toLowerCase();
      if (/^(script|style|iframe|object|embed|base|meta|link|animate|set)$/.test(tag)) found.push(tag);
      for (const attr of Array.from(el.attributes)) {
        const value = attr.value.replace(/[\u0000-\u0020]/g, "");
        // The anchored pattern catches a scheme at the start of a value; the second finds
        // javascript: further in, as after 0;url= in a refresh.
        if (/^on|^srcdoc$/i.test(attr.name) || /^(?:\w+script|data:text)/i.test(value) || /javascript:/i.test(value)) found.push(tag + " " + attr.name);
      }
    }
    return found;
  }

  test.each(PAYLOADS)("%s stays inert under the default and a permissive policy", (payload) => {
    // Comparing both lists at once lets a failure show which of the two policies let something
    // through, and what.
    expect([scriptVectors(rt._sanitizeHTML(payload)), scriptVectors(rt._sanitizeHTML(payload, keepAll))]).toEqual([[], []]);
  });
});
