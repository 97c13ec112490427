export {};

let rt: Runtime;

beforeAll(async () => {
  await import("runtime.encoder");
  await import("runtime.sanitizer");
  rt = jQuery.runtime;
});

afterEach(() => rt.clearUrlWhitelist());

describe("default sanitizing", () => {
  test("script, handlers and rejected URLs go; text, safe markup and accepted URLs stay", () => {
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
    const out = rt._sanitizeHTML(
      '<i style="color:red">a</i><i style="background:url(javascript:x)">b</i><i style="background:u\\72l(x)">c</i><i style="background:url(\'/img/a.png\')">d</i>',
    );
    expect(out).toBe('<i style="color:red">a</i><i>b</i><i>c</i><i style="background:url(\'/img/a.png\')">d</i>');
  });
});

describe("options", () => {
  test("a URI rewriter replaces or drops URLs, srcset candidates included", () => {
    const out = rt._sanitizeHTML('<a href="a">1</a><a href="drop">2</a><img srcset="a 1x, b 2x">', {
      uriRewriter: (url) => (url === "drop" ? undefined : "/safe/" + url),
    });
    expect(out).toBe('<a href="/safe/a">1</a><a>2</a><img srcset="/safe/a 1x, /safe/b 2x">');
  });

  test("a token policy filters id and class tokens", () => {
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
    expect(seen[0]).toEqual(["div", ["title", "t", "onmouseover", "x()"]]);
    expect(out).toBe('<div title="t">u<em>e</em></div>');
  });
});
